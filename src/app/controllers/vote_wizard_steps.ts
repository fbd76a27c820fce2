// The steps the create and edit wizards take alike. What differs (the models,
// what a question or a choice carries, the routes) stays in each wizard's files.
import { makeObservable, observableRef, runInAction } from 'mobx';
import { MyDialog } from '../component/my_dialog';
import { SnackBarComponent, SnackBarType } from '../component/snack_bar_component';
import { TextEditingController, type FocusNode } from '../component/text_controllers';
import { DeviceStore } from '../config/device_store';
import type { Type } from '../core/container';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { VoteHashTagModel } from '../data/models/create_item_model';
import { acceptedBody } from '../data/services/vote_reply';
import { VoteService } from '../data/services/vote_service';
import { Log } from '../ui/utils/log';

export const ERROR_TITLE = 'เกิดข้อผิดพลาด';

export const DEFAULT_THANKS = 'ขอขอบคุณสำหรับเวลาและการโหวตของท่าน';

/** An OK/cancel question; `then` runs once OK closed it. */
export function askThen(title: string, message: string, then: () => void): Promise<void> {
  return MyDialog.defaultDialog(message, {
    title,
    textConfirm: 'ตกลง',
    textCancel: 'ยกเลิก',
    onConfirm: (close) => {
      close();
      then();
    },
  });
}

/** The wizard's model a step was opened with (`DATA`), else an empty one. */
export function wizardData<M>(args: unknown, type: new () => M): M {
  const data = (args as { DATA?: unknown } | undefined)?.DATA;
  return data instanceof type ? data : new type();
}

/** The hashtag suggestions; undefined when they could not be had (logged). */
export async function fetchHashTags(voteService: VoteService): Promise<VoteHashTagModel | undefined> {
  try {
    const response = await voteService.getVoteHashTagList();
    const body = acceptedBody(response);
    if (body === undefined) throw new Error(response.statusText || `HTTP ${response.statusCode ?? 'no reply'}`);
    return VoteHashTagModel.fromJson(body);
  } catch (error) {
    Log.named('fetchGetHashTagList', error);
    return undefined;
  }
}

/**
 * The preview of a wizard: the model it holds and the question list's steps.
 * `refresh` takes the model a step handed back.
 */
export abstract class VoteQuestionsController<M extends { voteItem?: unknown[] }> extends Controller {
  model: M;

  constructor(model: M) {
    super();
    this.model = model;
    makeObservable(this, { model: observableRef });
  }

  /** Opens the question editor on `INDEX`; the model it handed back, or undefined when it was closed. */
  protected async openEditor(type: Type<M>, route: string, args: { INDEX: number; DATA: M; IS_EDIT?: boolean }): Promise<M | undefined> {
    const result = await navigator.toNamed<M>(route, args);
    return result instanceof type ? result : undefined;
  }

  /** Adds `question` and opens its editor; closed without Done, the question goes again. */
  protected async addQuestion<Q>(list: Q[], question: Q, open: (index: number) => Promise<M | undefined>): Promise<void> {
    list.push(question);
    const result = await open(list.length - 1);
    if (result) {
      this.refresh(result);
      return;
    }
    const at = list.indexOf(question);
    if (at >= 0) list.splice(at, 1);
    this.update();
  }

  protected async editQuestion(open: () => Promise<M | undefined>): Promise<void> {
    Log.print('value: edit');
    const result = await open();
    if (result) this.refresh(result);
  }

  /** Asks first; `remove` takes the question out once the user agreed. */
  protected async deleteQuestion(remove: () => void): Promise<void> {
    Log.print('value: delete');
    await askThen('คุณต้องการลบคำถามนี้?', 'ข้อมูลที่คุณกรอกจะหายไป', () => {
      remove();
      this.update();
    });
  }

  /** Goes on to the thank-you step only with a question to send. */
  protected next(route: string): void {
    if ((this.model.voteItem ?? []).length === 0) {
      void SnackBarComponent.show(ERROR_TITLE, SnackBarType.error, { message: 'กรุณาสร้างคำถาม', duration: 3000 });
      return;
    }
    void navigator.toNamed(route, { DATA: this.model });
  }

  protected refresh(model: M): void {
    runInAction(() => (this.model = model));
    this.update();
  }
}

/** The choice removal question: the choice's text, or its number when it has none. */
export function removeChoiceMessage(choice: { title?: string }, index: number): string {
  const title = choice.title ?? '';
  return title !== '' ? `"${title}"` : `ตัวเลือกที่ ${index + 1}\nคุณต้องการลบตัวเลือกนี้ใช่หรือไม่?`;
}

/**
 * Done's checks on a question: a title and, for a question with `choices`, two
 * choices with text. Undefined when they hold (at once, so Done's guard is set
 * before anything waits); else the first fault is told and its field focused.
 */
export function questionFault(title: string, titleFocus: FocusNode, choices?: readonly { title?: string; focusNode?: FocusNode }[]): Promise<void> | undefined {
  if (title.trim() === '') {
    return MyDialog.defaultDialog('กรุณาตั้งคำถาม', { title: ERROR_TITLE }).then(() => titleFocus.requestFocus());
  }
  const isBlank = (c: { title?: string }) => (c.title ?? '').trim() === '';
  if (choices && choices.filter((c) => !isBlank(c)).length < 2) {
    return MyDialog.defaultDialog('กรุณาตั้งคำตอบ 2 ข้อขึ้นไป', { title: ERROR_TITLE }).then(() => choices.find(isBlank)?.focusNode?.requestFocus());
  }
  return undefined;
}

/** Asks before a choice goes; `remove` runs once the user agreed. */
export async function confirmRemoveChoice(title: string, index: number, remove: () => void): Promise<void> {
  await MyDialog.defaultDialog(removeChoiceMessage({ title }, index), {
    title: 'ลบตัวเลือก',
    textCancel: 'ยกเลิก',
    cancelTextColor: '#F47932',
    textConfirm: 'ลบ',
    confirmTextColor: '#000000',
    onConfirm: (close) => {
      close();
      remove();
    },
  });
}

/** Close and back on a question editor: asks, then `leave` pops with nothing. */
export async function confirmLeaveQuestion(leave: () => void): Promise<void> {
  await askThen('คุณต้องการยกเลิกการแก้ไขโหวต?', 'ข้อมูลที่คุณแก้ไขจะกลับเป็นค่าเดิม', leave);
}

/** Pops the current route while it is `name`; true when it did. */
export function popIf(name: string): boolean {
  const current = navigator.current;
  if (current?.name !== name) return false;
  navigator.removeRoute(current.key);
  return true;
}

/**
 * The thank-you step of a wizard: the model it sends and the thanks typed.
 * Each wizard sends its own request and tells its own outcome.
 */
export abstract class VoteThanksController<M extends { service?: string }> extends Controller {
  readonly voteService: VoteService;
  readonly storage: DeviceStore;
  readonly data: M;
  model: M;
  readonly thxController = new TextEditingController();
  /** A request runs: presses send nothing (back can close the busy overlay). */
  protected sending = false;

  constructor(data: M, empty: M, voteService = new VoteService(), storage: DeviceStore = DeviceStore.instance) {
    super();
    this.data = data;
    this.model = empty;
    this.voteService = voteService;
    this.storage = storage;
    makeObservable(this, { model: observableRef });
  }

  override onInit(): void {
    runInAction(() => (this.model = this.data));
  }

  /** The thanks typed go into the model; none typed, the default ones. */
  protected takeThanks(): void {
    const text = this.thxController.text.trim();
    this.model.service = text === '' ? DEFAULT_THANKS : text;
    this.update();
  }

  override onClose(): void {
    this.thxController.dispose();
  }
}
