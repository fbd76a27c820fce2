import { makeObservable, observableRef, runInAction } from 'mobx';
import { closeRouteOf } from '../component/close_route';
import { MyDialog } from '../component/my_dialog';
import { SnackBarComponent, SnackBarType } from '../component/snack_bar_component';
import { FocusNode, ScrollController, TextEditingController } from '../component/text_controllers';
import type { QuestionKind } from '../component/vote_authoring';
import { DeviceStore } from '../config/device_store';
import { Environment } from '../config/environment';
import { StorageKey } from '../config/storage_keys';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { nextOrdering } from '../data/models/create_item_model';
import { EditVoteItemModel, Page1, User1, VoteChoice, VoteItem } from '../data/models/edit_vote_item_model';
import type { VoteRecord } from '../data/models/vote_record';
import { decodeJson, isSuccess } from '../data/services/http_client';
import { VoteService } from '../data/services/vote_service';
import { Routes } from '../routes/app_routes';
import { VoteChoiceType } from '../ui/utils/enums';
import { Log } from '../ui/utils/log';
import { ERROR_TITLE } from './tov_vote_create_controller';
import { voteSignIn } from './tov_vote_dashboard_controller';

type RecordLike = Partial<Pick<VoteRecord, 'id' | 'title' | 'voteImage' | 's3CoverPageUrl' | 'hashTag' | 'showVoterName' | 'showVoteResult' | 'voteDaysRange'>> & {
  detail?: unknown;
  service?: unknown;
  user?: Record<string, unknown>;
  page?: Record<string, unknown>;
};

const textOf = (v: unknown) => (typeof v === 'string' ? v : undefined);
const boolOf = (v: unknown) => (typeof v === 'boolean' ? v : undefined);

/** The stored cover path and file id behind a cover's full picture address. */
export function coverOf(voteImage: string | undefined): { coverPageURL?: string; assetId?: string } {
  if (!voteImage) return {};
  const path = voteImage.replace(`${Environment.apiURL}/api`, '').split('/image').join('');
  return { coverPageURL: path, assetId: path.split('/').pop() };
}

/** The working model of an own vote, from its dashboard record. */
export function editModelOf(record: RecordLike): EditVoteItemModel {
  const m = new EditVoteItemModel();
  m.id = record.id;
  m.title = record.title;
  m.detail = textOf(record.detail);
  m.s3CoverPageURL = textOf(record.s3CoverPageUrl);
  m.hashTag = record.hashTag;
  m.service = textOf(record.service);
  m.showVoterName = record.showVoterName;
  m.showVoteResult = record.showVoteResult;
  m.voteDaysRange = record.voteDaysRange;
  Object.assign(m, coverOf(record.voteImage));
  const u = record.user;
  if (u) m.user = new User1({ id: textOf(u.id), email: textOf(u.email), name: textOf(u.name), firstName: textOf(u.firstName), lastName: textOf(u.lastName), imageUrl: textOf(u.imageUrl) });
  const p = record.page;
  if (p) m.page = new Page1({ id: textOf(p.id), name: textOf(p.name), pageUsername: textOf(p.pageUsername), imageUrl: textOf(p.imageUrl), isOfficial: boolOf(p.isOfficial), banned: boolOf(p.banned) });
  m.delete = [];
  m.deleteChoices = [];
  return m;
}

/** "/tov-vote-edit-view": an own vote and its questions, as they will look. */
export class TovVoteEditViewController extends Controller {
  readonly voteService: VoteService;
  readonly store: DeviceStore;
  readonly data: RecordLike;
  readonly scrollController = new ScrollController();
  model = new EditVoteItemModel();

  constructor(args: unknown = navigator.arguments, voteService = new VoteService(), store: DeviceStore = DeviceStore.instance) {
    super();
    const data = (args as { DATA?: unknown } | undefined)?.DATA;
    this.data = (typeof data === 'object' && data !== null ? data : {}) as RecordLike;
    this.voteService = voteService;
    this.store = store;
    makeObservable(this, { model: observableRef });
  }

  override onInit(): void {
    Log.print(`VOTE_ID: ${this.data.id ?? ''}`);
    const loading = this.fetchGetVoting();
    runInAction(() => (this.model = editModelOf(this.data)));
    void loading;
  }

  async fetchGetVoting(): Promise<void> {
    if ((this.store.readString(StorageKey.TOKEN) ?? '') === '') return;
    try {
      const response = await this.voteService.getVoting(voteSignIn(this.store), this.data.id ?? '');
      if (!isSuccess(response)) throw new Error(response.statusText || `HTTP ${response.statusCode ?? 'no reply'}`);
      const body = response.body !== undefined ? response.body : decodeJson(response.bodyText);
      const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
      // Server order; only the questions are taken.
      const read = EditVoteItemModel.fromJson(data);
      runInAction(() => (this.model.voteItem = read.voteItem));
    } catch (error) {
      Log.named('fetchGetVoteChoice', error);
    }
    this.update();
  }

  leave(): void {
    closeRouteOf(TovVoteEditViewController, { DATA: this.model });
  }

  async onEditHeader(): Promise<void> {
    Log.print('value: edit');
    const result = await navigator.toNamed<EditVoteItemModel>(Routes.TOV_VOTE_EDIT, { DATA: this.model });
    if (result instanceof EditVoteItemModel) this.refresh(result);
  }

  async onAddItem(kind: QuestionKind): Promise<void> {
    Log.print(kind.kind);
    const list = this.model.voteItem;
    // The questions have not arrived (or failed): nothing to add to.
    if (!list) return;
    const question = new VoteItem();
    question.type = kind.kind;
    question.title = '';
    question.ordering = nextOrdering(list);
    question.titleController = new TextEditingController();
    question.titleFocusNode = new FocusNode();
    question.voteChoice = kind.kind === VoteChoiceType.text ? [] : [0, 1, 2].map(() => Object.assign(new VoteChoice(), { controller: new TextEditingController(), focusNode: new FocusNode(), title: '' }));
    list.push(question);
    Log.print(`length: ${list.length}`);
    const result = await navigator.toNamed<EditVoteItemModel>(Routes.TOV_VOTE_EDIT_ITEM, { INDEX: list.length - 1, DATA: this.model, IS_EDIT: false });
    if (result instanceof EditVoteItemModel) {
      this.refresh(result);
      return;
    }
    const at = list.indexOf(question);
    if (at >= 0) list.splice(at, 1);
    this.update();
  }

  async onEdit(index: number): Promise<void> {
    Log.print('value: edit');
    const result = await navigator.toNamed<EditVoteItemModel>(Routes.TOV_VOTE_EDIT_ITEM, { INDEX: index, DATA: this.model });
    if (result instanceof EditVoteItemModel) this.refresh(result);
  }

  async onDelete(index: number): Promise<void> {
    Log.print('value: delete');
    await MyDialog.defaultDialog('ข้อมูลที่คุณกรอกจะหายไป', {
      title: 'คุณต้องการลบคำถามนี้?',
      textConfirm: 'ตกลง',
      textCancel: 'ยกเลิก',
      onConfirm: (close) => {
        close();
        const list = this.model.voteItem ?? [];
        const q = list[index];
        if (!q) return;
        if (q.id !== undefined) (this.model.delete ??= []).push(q.id);
        list.splice(index, 1);
        this.update();
      },
    });
  }

  onNext(): void {
    if ((this.model.voteItem ?? []).length === 0) {
      void SnackBarComponent.show(ERROR_TITLE, SnackBarType.error, { message: 'กรุณาสร้างคำถาม', duration: 3000 });
      return;
    }
    void navigator.toNamed(Routes.TOV_VOTE_EDIT_THX, { DATA: this.model });
  }

  private refresh(model: EditVoteItemModel): void {
    runInAction(() => (this.model = model));
    this.update();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }
}
