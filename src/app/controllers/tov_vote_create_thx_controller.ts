/*
 * Takes the thank-you text, sends the finished vote and closes the wizard. onCreate() goes through
 * the whole sequence: store the text, send, reload two dashboard lists, report success. Two flags
 * keep the vote from being sent twice: sending covers the running request, and created turns every
 * later press into a plain close.
 */
import { Loading } from '../component/loading';
import { MyDialog } from '../component/my_dialog';
import { DeviceStore } from '../config/device_store';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { CreateItemModel } from '../data/models/create_item_model';
import { isSuccess } from '../data/services/http_client';
import { VoteService } from '../data/services/vote_service';
import { Routes } from '../routes/app_routes';
import { TovVoteDashboardController } from './tov_vote_dashboard_controller';
import { ERROR_TITLE, popIf, VoteThanksController, wizardData } from './vote_wizard_steps';
import { voteSignIn } from '../data/services/vote_sign_in';

/** "/tov-vote-create-thx": the thank-you text, then the vote is sent. */
export class TovVoteCreateThxController extends VoteThanksController<CreateItemModel> {
  /** The vote exists: a press only closes the wizard. */
  private created = false;

  constructor(args: unknown = navigator.arguments, voteService = new VoteService(), storage: DeviceStore = DeviceStore.instance) {
    super(wizardData(args, CreateItemModel), new CreateItemModel(), voteService, storage);
  }

  /** True exactly when the server answered 2xx; its body is not read. */
  async fetchCreateVote(): Promise<boolean> {
    const signIn = voteSignIn(this.storage);
    // No page, or an empty id, sends the vote as the member.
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
      // Must come before the send, because the request posts the model that this call completes.
      this.takeThanks();
      const overlay = Loading.show();
      const ok = await this.fetchCreateVote();
      if (!ok) {
        // The overlay goes first so the message is not shown beneath it. created stays false, so
        // the next press sends again.
        overlay.close();
        await MyDialog.defaultDialog('ไม่สามารถสร้างโหวตได้', { title: ERROR_TITLE });
        return;
      }
      // Set before the reloads: if one of them throws, the next press closes the wizard instead of
      // creating a second vote.
      this.created = true;
      const dashboard = container.putOrFind(TovVoteDashboardController, () => new TovVoteDashboardController());
      await dashboard.fetchGetVotemyCreate();
      await dashboard.fetchGetVoteSupport();
      overlay.close();
      // Not awaited, so sending is released while the message is open. If the message goes away
      // without a confirmation, the next press finds created set and closes the wizard.
      void MyDialog.defaultDialog('สร้างโหวตสำเร็จ', {
        title: 'สำเร็จ',
        barrierDismissible: false,
        onConfirm: (close) => {
          // The dialog goes before the routes, which are popped from the top down.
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
    // Tries once per question, an upper bound for the editors that can be left. popIf names the
    // route it expects.
    for (let i = 0; i < (this.model.voteItem ?? []).length; i++) popIf(Routes.TOV_VOTE_CREATE_ITEM);
    popIf(Routes.TOV_VOTE_CREATE);
  }
}
