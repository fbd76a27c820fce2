/*
 * Edits one question of the vote under construction, working on copies until the member presses
 * Done. onInit() copies the question's choices, title and cover into this controller, and the
 * change handlers work on those copies. onDone() checks them, uploads the picture, writes
 * everything into the question that sits in the shared model and pops with that model. onBack()
 * pops with nothing, which tells the caller that the edit was given up.
 */
import { makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { LocalFile } from '../../platform/local_file';
import { closeRouteOf } from '../component/close_route';
import { FocusNode, TextEditingController } from '../component/text_controllers';
import { filteredInput, pickVotePicture, uploadVotePicture } from '../component/vote_authoring';
import { DeviceStore } from '../config/device_store';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { CreateItemModel, VoteChoice, VoteItem } from '../data/models/create_item_model';
import type { FileTempModel } from '../data/models/file_temp_model';
import { VoteChoiceType } from '../ui/utils/enums';
import { Log } from '../ui/utils/log';
import { confirmLeaveQuestion, confirmRemoveChoice, questionFault } from './vote_wizard_steps';

/** "/tov-vote-create-item": one question of a new vote. Nothing reaches the model before Done. */
export class TovVoteCreateItemController extends Controller {
  model: CreateItemModel;
  readonly index: number;
  readonly isEdit: boolean;
  readonly question: VoteItem;
  readonly titleController = new TextEditingController();
  /**
   * Belongs to the question rather than to this controller, unlike titleController.
   */
  readonly titleFocusNode: FocusNode;
  coverFile: LocalFile | undefined;
  choices: VoteChoice[] = [];
  readonly storage: DeviceStore;
  /** Set once Done starts: the editor pops once. */
  private finishing = false;

  constructor(args: unknown = navigator.arguments, storage: DeviceStore = DeviceStore.instance) {
    super();
    const a = (args ?? {}) as { DATA?: unknown; INDEX?: unknown; IS_EDIT?: unknown };
    this.model = a.DATA instanceof CreateItemModel ? a.DATA : new CreateItemModel();
    this.index = typeof a.INDEX === 'number' ? a.INDEX : 0;
    this.isEdit = a.IS_EDIT === true;
    this.storage = storage;
    // With no question at INDEX, the editor works on a loose text question that is not part of the
    // model's list.
    this.question = this.model.voteItem?.[this.index] ?? new VoteItem(1, VoteChoiceType.text);
    this.titleFocusNode = this.question.titleFocusNode;
    this.coverFile = undefined;
    // Shallow: adding and removing choices is tracked, while the VoteChoice objects are stored as
    // they are.
    makeObservable(this, { model: observableRef, coverFile: observableRef, choices: observableShallow });
  }

  override onInit(): void {
    Log.print(`index: ${this.index}`);
    const q = this.question;
    runInAction(() => {
      this.coverFile = q.coverFile;
      // New VoteChoice objects made from the text alone. Sharing the question's own objects would
      // let a cancelled edit change them.
      this.choices = q.voteChoice.map((c) => new VoteChoice(c.controller.text));
    });
    Log.print(`file: ${q.coverFile?.path ?? ''}`);
    this.titleController.setText(q.titleItem);
  }

  get title(): string {
    // INDEX counts from 0 and the heading from 1: index 0 shows as question 1.
    return `คำถามที่${this.index + 1}\t${this.question.typeChoice ?? ''}`;
  }

  get isText(): boolean {
    return this.question.typeChoice === VoteChoiceType.text;
  }

  onTitleChanged(text: string): void {
    this.titleController.setText(filteredInput(text));
  }

  onChoiceChanged(choice: VoteChoice, text: string): void {
    const kept = filteredInput(text);
    // The field keeps outer blanks so that typing a space between words works, while title holds
    // the trimmed form: " ab " is shown as typed and stored as "ab".
    choice.controller.setText(kept);
    runInAction(() => (choice.title = kept.trim()));
  }

  addChoice(): void {
    const choice = new VoteChoice();
    runInAction(() => this.choices.push(choice));
    // The shallow list holds this same object, so the focus request reaches the row that was just
    // added.
    choice.focusNode.requestFocus();
  }

  async removeChoice(index: number): Promise<void> {
    const choice = this.choices[index];
    if (!choice) return;
    await confirmRemoveChoice(choice.title, index, () => {
      // Looked up again on confirmation, since the list may have changed while the dialog was
      // open. A choice that has already gone gives -1 and nothing is removed.
      const at = this.choices.indexOf(choice);
      if (at >= 0) runInAction(() => this.choices.splice(at, 1));
    });
  }

  async pickCover(): Promise<void> {
    const file = await pickVotePicture();
    if (file) runInAction(() => (this.coverFile = file));
  }

  createFileTemp(file: LocalFile | undefined): Promise<FileTempModel> {
    return uploadVotePicture(file, this.storage);
  }

  /** "เสร็จ": checks, uploads the picture, writes the question and pops with the model. */
  async onDone(): Promise<void> {
    if (this.finishing) return;
    this.titleFocusNode.unfocus();
    // A text question passes undefined, so its choices are not checked. A fault is returned to the
    // caller, and finishing is still false, so Done can be pressed again.
    const fault = questionFault(this.titleController.text, this.titleFocusNode, this.isText ? undefined : this.choices);
    if (fault) return fault;
    // Set before the first await, so a second press during the upload cannot upload or pop again.
    this.finishing = true;
    if (!this.isText) {
      // Drops blank rows and keeps the order: "a", "  ", "c" become "a", "c".
      const kept = this.choices.filter((c) => c.controller.text.trim() !== '' && c.title.trim() !== '');
      runInAction(() => (this.choices = kept));
    }
    const q = this.question;
    const upload = await this.createFileTemp(this.coverFile);
    // Without upload data the question keeps the picture fields it had.
    if (upload.data) {
      q.coverFile = this.coverFile;
      q.assetIdItem = upload.data.id;
      q.coverPageURLItem = `/file/${upload.data.id ?? ''}`;
      q.s3CoverPageURLItem = upload.data.s3FilePath;
    }
    q.titleController = this.titleController;
    // The question is the object in the model's list, so these writes change the model in place,
    // and only once the upload has ended.
    q.titleItem = this.titleController.text.trim();
    q.voteChoice = this.choices;
    closeRouteOf(TovVoteCreateItemController, this.model);
  }

  /** Close, back: asks, then pops with nothing; the model stays as it was. */
  async onBack(): Promise<void> {
    // Once Done has started, back is ignored; otherwise the editor could be popped a second time.
    if (this.finishing) return;
    this.titleFocusNode.unfocus();
    await confirmLeaveQuestion(() => closeRouteOf(TovVoteCreateItemController));
  }
}
