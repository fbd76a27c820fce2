import { makeObservable, observableRef, runInAction } from 'mobx';
import { Loading } from '../component/loading';
import { MyDialog } from '../component/my_dialog';
import { TextEditingController } from '../component/text_controllers';
import { DeviceStore } from '../config/device_store';
import { container } from '../core/container';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { CreateItemModel } from '../data/models/create_item_model';
import { isSuccess } from '../data/services/http_client';
import { VoteService } from '../data/services/vote_service';
import { Routes } from '../routes/app_routes';
import { ERROR_TITLE } from './tov_vote_create_controller';
import { TovVoteDashboardController, voteSignIn } from './tov_vote_dashboard_controller';

export const DEFAULT_THANKS = 'ขอขอบคุณสำหรับเวลาและการโหวตของท่าน';

/** Pops the current route while it is `name`; true when it did. */
function popIf(name: string): boolean {
  const current = navigator.current;
  if (current?.name !== name) return false;
  navigator.removeRoute(current.key);
  return true;
}

/** "/tov-vote-create-thx": the thank-you text, then the vote is sent. */
export class TovVoteCreateThxController extends Controller {
  readonly voteService: VoteService;
  readonly storage: DeviceStore;
  readonly data: CreateItemModel;
  model = new CreateItemModel();
  readonly thxController = new TextEditingController();
  /** A request runs: presses send nothing (back can close the busy overlay). */
  private sending = false;
  /** The vote exists: a press only closes the wizard. */
  private created = false;

  constructor(args: unknown = navigator.arguments, voteService = new VoteService(), storage: DeviceStore = DeviceStore.instance) {
    super();
    const data = (args as { DATA?: unknown } | undefined)?.DATA;
    this.data = data instanceof CreateItemModel ? data : new CreateItemModel();
    this.voteService = voteService;
    this.storage = storage;
    makeObservable(this, { model: observableRef });
  }

  override onInit(): void {
    runInAction(() => (this.model = this.data));
  }

  /** True exactly when the server answered 2xx; its body is not read. */
  async fetchCreateVote(): Promise<boolean> {
    const signIn = voteSignIn(this.storage);
    const page = this.model.createAsPage;
    const response =
      page !== undefined && page !== ''
        ? await this.voteService.createVoteAsPage(signIn, this.model, page)
        : await this.voteService.createVoteAsUser(signIn, this.model);
    return isSuccess(response);
  }

  async onCreate(): Promise<void> {
    if (this.sending) return;
    if (this.created) {
      this.closeWizard();
      return;
    }
    this.sending = true;
    try {
      const text = this.thxController.text.trim();
      this.model.service = text === '' ? DEFAULT_THANKS : text;
      this.update();
      const overlay = Loading.show();
      const ok = await this.fetchCreateVote();
      if (!ok) {
        overlay.close();
        await MyDialog.defaultDialog('ไม่สามารถสร้างโหวตได้', { title: ERROR_TITLE });
        return;
      }
      this.created = true;
      const dashboard = container.putOrFind(TovVoteDashboardController, () => new TovVoteDashboardController());
      await dashboard.fetchGetVotemyCreate();
      await dashboard.fetchGetVoteSupport();
      overlay.close();
      void MyDialog.defaultDialog('สร้างโหวตสำเร็จ', {
        title: 'สำเร็จ',
        barrierDismissible: false,
        onConfirm: (close) => {
          close();
          this.closeWizard();
        },
      });
    } finally {
      this.sending = false;
    }
  }

  /** Thank-you, preview, any question editors left, then the header. */
  closeWizard(): void {
    popIf(Routes.TOV_VOTE_CREATE_THX);
    popIf(Routes.TOV_VOTE_CREATE_VIEW);
    for (let i = 0; i < (this.model.voteItem ?? []).length; i++) popIf(Routes.TOV_VOTE_CREATE_ITEM);
    popIf(Routes.TOV_VOTE_CREATE);
  }

  override onClose(): void {
    this.thxController.dispose();
  }
}
