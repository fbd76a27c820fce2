import { makeObservable, observableRef, runInAction } from 'mobx';
import { closeRouteOf } from '../component/close_route';
import { MyDialog } from '../component/my_dialog';
import { SnackBarComponent, SnackBarType } from '../component/snack_bar_component';
import { ScrollController } from '../component/text_controllers';
import type { QuestionKind } from '../component/vote_authoring';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { CreateItemModel, nextOrdering, VoteItem } from '../data/models/create_item_model';
import { Routes } from '../routes/app_routes';
import { Log } from '../ui/utils/log';
import { ERROR_TITLE } from './tov_vote_create_controller';

export interface CreateItemArguments {
  INDEX: number;
  DATA: CreateItemModel;
  IS_EDIT: boolean;
}

/** "/tov-vote-create-view": the new vote as it will look, and its questions. */
export class TovVoteCreateViewController extends Controller {
  readonly data: CreateItemModel;
  model: CreateItemModel;
  readonly scrollController = new ScrollController();

  constructor(args: unknown = navigator.arguments) {
    super();
    const data = (args as { DATA?: unknown } | undefined)?.DATA;
    this.data = data instanceof CreateItemModel ? data : new CreateItemModel();
    this.model = this.data;
    makeObservable(this, { model: observableRef });
  }

  override onInit(): void {
    runInAction(() => (this.model = this.data));
  }

  /** Every way out of the screen hands the model back. */
  leave(): void {
    closeRouteOf(TovVoteCreateViewController, { DATA: this.model });
  }

  private questions(): VoteItem[] {
    if (!this.model.voteItem) this.model.voteItem = [];
    return this.model.voteItem;
  }

  async onAddItem(kind: QuestionKind): Promise<void> {
    const list = this.questions();
    const question = new VoteItem(nextOrdering(list), kind.kind);
    list.push(question);
    Log.print(`${kind.kind} length: ${list.length}`);
    const result = await navigator.toNamed<CreateItemModel>(Routes.TOV_VOTE_CREATE_ITEM, { INDEX: list.length - 1, DATA: this.model, IS_EDIT: false });
    if (result instanceof CreateItemModel) {
      this.refresh(result);
      return;
    }
    // The editor was closed: the question added for it goes again.
    const at = list.indexOf(question);
    if (at >= 0) list.splice(at, 1);
    this.update();
  }

  async onEdit(index: number): Promise<void> {
    Log.print('value: edit');
    const result = await navigator.toNamed<CreateItemModel>(Routes.TOV_VOTE_CREATE_ITEM, { INDEX: index, DATA: this.model, IS_EDIT: true });
    if (result instanceof CreateItemModel) this.refresh(result);
  }

  async onDelete(index: number): Promise<void> {
    Log.print('value: delete');
    await MyDialog.defaultDialog('ข้อมูลที่คุณกรอกจะหายไป', {
      title: 'คุณต้องการลบคำถามนี้?',
      textConfirm: 'ตกลง',
      textCancel: 'ยกเลิก',
      onConfirm: (close) => {
        close();
        // The kept questions keep their orderings.
        this.questions().splice(index, 1);
        this.update();
      },
    });
  }

  onNext(): void {
    if ((this.model.voteItem ?? []).length === 0) {
      void SnackBarComponent.show(ERROR_TITLE, SnackBarType.error, { message: 'กรุณาสร้างคำถาม', duration: 3000 });
      return;
    }
    void navigator.toNamed(Routes.TOV_VOTE_CREATE_THX, { DATA: this.model });
  }

  private refresh(model: CreateItemModel): void {
    runInAction(() => (this.model = model));
    this.update();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }
}
