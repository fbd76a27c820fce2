/*
 * Shows the new vote with its questions and lets the member add, edit, delete or go on. All of
 * these work on the one model received from the header: the editor gets it as an argument, and
 * leave() hands it back so that the header keeps the questions. The flow around each action sits
 * in the base class, and this class supplies the list, the routes and the editor arguments.
 */
import { runInAction } from 'mobx';
import { closeRouteOf } from '../component/close_route';
import { ScrollController } from '../component/text_controllers';
import type { QuestionKind } from '../component/vote_authoring';
import { navigator } from '../core/navigator';
import { CreateItemModel, nextOrdering, VoteItem } from '../data/models/create_item_model';
import { Routes } from '../routes/app_routes';
import { Log } from '../ui/utils/log';
import { VoteQuestionsController, wizardData } from './vote_wizard_steps';

export interface CreateItemArguments {
  INDEX: number;
  DATA: CreateItemModel;
  IS_EDIT: boolean;
}

/** "/tov-vote-create-view": the new vote as it will look, and its questions. */
export class TovVoteCreateViewController extends VoteQuestionsController<CreateItemModel> {
  readonly data: CreateItemModel;
  readonly scrollController = new ScrollController();

  constructor(args: unknown = navigator.arguments) {
    // Resolved once and used for both the base class and data, so the two start from the same
    // object.
    const model = wizardData(args, CreateItemModel);
    super(model);
    this.data = model;
  }

  override onInit(): void {
    runInAction(() => (this.model = this.data));
  }

  /** Every way out of the screen hands the model back. */
  leave(): void {
    closeRouteOf(TovVoteCreateViewController, { DATA: this.model });
  }

  private questions(): VoteItem[] {
    // The new list is attached to the model before it is returned, so a question added to it is
    // part of the model.
    if (!this.model.voteItem) this.model.voteItem = [];
    return this.model.voteItem;
  }

  private openItem(index: number, isEdit: boolean): Promise<CreateItemModel | undefined> {
    const args: CreateItemArguments = { INDEX: index, DATA: this.model, IS_EDIT: isEdit };
    return this.openEditor(CreateItemModel, Routes.TOV_VOTE_CREATE_ITEM, args);
  }

  onAddItem(kind: QuestionKind): Promise<void> {
    const list = this.questions();
    // The ordering comes from the greatest one held, not the count: after a deletion leaves 1 and
    // 3, the next is 4. IS_EDIT is false for the editor opened here.
    return this.addQuestion(list, new VoteItem(nextOrdering(list), kind.kind), (index) => {
      Log.print(`${kind.kind} length: ${list.length}`);
      return this.openItem(index, false);
    });
  }

  onEdit(index: number): Promise<void> {
    return this.editQuestion(() => this.openItem(index, true));
  }

  // The kept questions keep their orderings.
  onDelete(index: number): Promise<void> {
    // The removal is passed as a callback, so the question stays until the base class has its
    // confirmation.
    return this.deleteQuestion(() => this.questions().splice(index, 1));
  }

  onNext(): void {
    this.next(Routes.TOV_VOTE_CREATE_THX);
  }

  override onClose(): void {
    this.scrollController.dispose();
  }
}
