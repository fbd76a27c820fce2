/*
 * Edits one question on working copies, so that title and choices reach the wizard's model only
 * through onDone. onInit copies the question's choices and gives each copy its own text controller
 * and focus node; the add, change and remove methods then work on those copies. onDone checks the
 * input, writes title and choices into the question, appends the removed ids to the model, uploads
 * the cover and closes with the model. onBack asks for confirmation and closes without a result.
 */
import { makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { closeRouteOf } from '../component/close_route';
import { FocusNode, TextEditingController } from '../component/text_controllers';
import { filteredInput, pickVotePicture, uploadVotePicture } from '../component/vote_authoring';
import { DeviceStore } from '../config/device_store';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { EditVoteItemModel, VoteChoice, VoteItem } from '../data/models/edit_vote_item_model';
import { VoteChoiceType } from '../ui/utils/enums';
import { Log } from '../ui/utils/log';
import { confirmLeaveQuestion, confirmRemoveChoice, questionFault } from './vote_wizard_steps';

/** "/tov-vote-edit-item": one question of an own vote, with the ids of the choices taken out. */
export class TovVoteEditItemController extends Controller {
  model: EditVoteItemModel;
  readonly index: number;
  readonly question: VoteItem;
  readonly titleController = new TextEditingController();
  readonly titleFocusNode: FocusNode;
  choices: VoteChoice[] = [];
  /**
   * Held here until onDone, so leaving by onBack doesn't mark a choice as deleted in the model.
   */
  deletedChoiceIds: string[] = [];
  readonly storage: DeviceStore;
  private finishing = false;

  constructor(args: unknown = navigator.arguments, storage: DeviceStore = DeviceStore.instance) {
    super();
    const a = (args ?? {}) as { DATA?: unknown; INDEX?: unknown };
    // Arguments of another shape give a blank model and index 0 rather than an error.
    this.model = a.DATA instanceof EditVoteItemModel ? a.DATA : new EditVoteItemModel();
    this.index = typeof a.INDEX === 'number' ? a.INDEX : 0;
    this.storage = storage;
    this.question = this.model.voteItem?.[this.index] ?? Object.assign(new VoteItem(), { type: VoteChoiceType.text });
    this.titleFocusNode = this.question.titleFocusNode ?? new FocusNode();
    // The lists are shallow: push and splice are observed, a changed title inside a choice is not,
    // hence the update() in onChoiceChanged.
    makeObservable(this, { model: observableRef, choices: observableShallow, deletedChoiceIds: observableShallow });
  }

  override onInit(): void {
    Log.print(`index: ${this.index}`);
    this.titleController.setText(this.question.title ?? '');
    // Copies keep the question's own choices unchanged while the author types, which is what makes
    // a cancel possible.
    const copies = (this.question.voteChoice ?? []).map((c) => {
      const copy = c.copy();
      copy.controller = new TextEditingController();
      copy.controller.setText(copy.title ?? '');
      copy.focusNode = new FocusNode();
      return copy;
    });
    runInAction(() => (this.choices = copies));
  }

  get kind(): VoteChoiceType {
    // A question without a type is treated as a text question, which has no choices to check.
    return this.question.type ?? VoteChoiceType.text;
  }

  get title(): string {
    // The index counts from 0 and the label from 1, so index 2 is shown as question 3.
    return `คำถามที่${this.index + 1}\t${this.kind}`;
  }

  get isText(): boolean {
    return this.kind === VoteChoiceType.text;
  }

  /** Filtered as in the create editor; a stored text stays as it came until its field is edited. */
  onTitleChanged(text: string): void {
    this.titleController.setText(filteredInput(text));
  }

  /** The title keeps the filtered text untrimmed. */
  onChoiceChanged(choice: VoteChoice, text: string): void {
    const kept = filteredInput(text);
    choice.controller?.setText(kept);
    runInAction(() => (choice.title = kept));
    this.update();
  }

  addChoice(): void {
    const choice = Object.assign(new VoteChoice(), { controller: new TextEditingController(), focusNode: new FocusNode(), title: '' });
    runInAction(() => this.choices.push(choice));
    choice.focusNode.requestFocus();
  }

  async removeChoice(index: number): Promise<void> {
    const choice = this.choices[index];
    if (!choice) return;
    await confirmRemoveChoice(choice.title ?? '', index, () => {
      // Looked up again by object, because the position taken before the dialog may have shifted
      // while it was open. A choice already gone gives -1 and nothing is removed.
      const at = this.choices.indexOf(choice);
      if (at < 0) return;
      runInAction(() => {
        // A choice added in this editor has no id, so taking it out leaves nothing to report.
        if (choice.id !== undefined) this.deletedChoiceIds.push(choice.id);
        this.choices.splice(at, 1);
      });
    });
  }

  async pickCover(): Promise<void> {
    const file = await pickVotePicture();
    if (!file) return;
    this.question.coverFile = file;
    this.update();
  }

  async onDone(): Promise<void> {
    if (this.finishing) return;
    Log.print(`indexQuestion: ${this.index}`);
    Log.print(`type: ${this.kind}`);
    this.titleFocusNode.unfocus();
    // A text question passes undefined instead of its choices, so only the title is subject to the
    // check.
    const fault = questionFault(this.titleController.text, this.titleFocusNode, this.isText ? undefined : this.choices);
    if (fault) return fault;
    this.finishing = true;
    const q = this.question;
    q.title = this.titleController.text.trim();
    q.titleController = this.titleController;
    const removed = [...this.deletedChoiceIds];
    let kept = this.choices;
    if (!this.isText) {
      // Example: of stored choices A, B and C, A was removed and B emptied. removed ends as [A, B]
      // and only C is kept; an emptied choice without an id is dropped without a record.
      const emptied = kept.filter((c) => (c.controller?.text ?? '').trim() === '');
      // A stored choice emptied of its text is gone from the vote as much as a removed one.
      for (const c of emptied) if (c.id !== undefined) removed.push(c.id);
      kept = kept.filter((c) => !emptied.includes(c));
      for (const c of kept) c.title = (c.controller?.text ?? '').trim();
    }
    q.voteChoice = kept;
    // Appended rather than assigned, since earlier questions edited in the same wizard may have
    // put their ids here already.
    (this.model.deleteChoices ??= []).push(...removed);
    const upload = await uploadVotePicture(q.coverFile, this.storage);
    // Without upload data the question keeps its previous cover fields.
    if (upload.data) {
      q.assetId = upload.data.id;
      q.coverPageURL = `/file/${upload.data.id ?? ''}`;
      q.s3CoverPageURL = upload.data.s3FilePath;
    }
    closeRouteOf(TovVoteEditItemController, this.model);
  }

  async onBack(): Promise<void> {
    if (this.finishing) return;
    this.titleFocusNode.unfocus();
    await confirmLeaveQuestion(() => closeRouteOf(TovVoteEditItemController));
  }

  /** A picture picked here is forgotten either way: a later opening shows the stored one. */
  override onClose(): void {
    this.question.coverFile = undefined;
    Log.print('onClose TovVoteEditItemController');
  }
}
