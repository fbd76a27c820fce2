/*
 * Sends the edited vote to the server and turns the reply into one text for the author. onEdit
 * guards against double sending, calls fetchEditVoting under a loading overlay, and branches on
 * the reply's status: 1 refreshes the dashboard and offers to close the wizard, anything else
 * shows the error and stays on this step. Failures of the request become a status 0 reply, so
 * onEdit has a single path for refusals and errors.
 */
import { Loading } from '../component/loading';
import { MyDialog } from '../component/my_dialog';
import { DeviceStore } from '../config/device_store';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { BaseModel } from '../data/models/base_model';
import { EditVoteItemModel } from '../data/models/edit_vote_item_model';
import { replyObject } from '../data/services/vote_reply';
import { VoteService } from '../data/services/vote_service';
import { Routes } from '../routes/app_routes';
import { Log } from '../ui/utils/log';
import { TovVoteDashboardController } from './tov_vote_dashboard_controller';
import { DEFAULT_THANKS, ERROR_TITLE, popIf, VoteThanksController, wizardData } from './vote_wizard_steps';
import { voteSignIn } from '../data/services/vote_sign_in';

export const EDIT_FAILED = 'ไม่สามารถแก้ไขโหวตได้';

/** The server's reasons, word for word, and what the author reads. */
const EDIT_MESSAGES: Record<string, string> = {
  'You have been banned.': 'คุณถูกระงับการใช้งาน',
  'Not found the user.': 'ไม่พบผู้ใช้งาน',
  'Cannot find a vote.': 'ไม่พบโหวต',
  'Status is voted.': 'สถานะโหวตเป็น "โหวตแล้ว"',
  'The vote was approved.': 'โหวตได้รับการอนุมัติแล้ว',
  'The vote was closed.': 'โหวตได้รับการปิดแล้ว',
  'Found special characters in title what you wrote.': 'พบอักขระพิเศษในหัวข้อที่คุณเขียน',
  'Found special characters in detail what you wrote.': 'พบอักขระพิเศษในรายละเอียดที่คุณเขียน',
  'The number of VoteItem exceeds the maximum configured for VoteQuestion.': 'จำนวนคำถามเกินจำนวนสูงสุดที่กำหนดไว้',
  'The number of VoteChoice exceeds the maximum configured for VoteChoice.': 'จำนวนคำตอบเกินจำนวนสูงสุดที่กำหนดไว้',
  'Cannot update a VoteEvent.': 'ไม่สามารถอัปเดต VoteEvent',
};

/** The text shown for an edit reply. */
export function editReplyText(status: number | undefined, message: string | undefined): string {
  // Object.hasOwn limits the lookup to the listed keys; a message such as "toString" would
  // otherwise find an inherited function. The match is exact, including case and the final full
  // stop.
  const listed = message !== undefined && Object.hasOwn(EDIT_MESSAGES, message) ? EDIT_MESSAGES[message] : undefined;
  // A listed message wins over the status: status 1 with "The vote was closed." shows the closed
  // text, not the success text.
  return listed ?? (status === 1 ? 'แก้ไขโหวตสำเร็จ' : EDIT_FAILED);
}

/** "/tov-vote-edit-thx": the thank-you text, then the changes are sent. */
export class TovVoteEditThxController extends VoteThanksController<EditVoteItemModel> {
  /**
   * Set after a successful edit. From then on a press of the button closes the wizard and sends
   * nothing.
   */
  private edited = false;

  constructor(args: unknown = navigator.arguments, voteService = new VoteService(), storage: DeviceStore = DeviceStore.instance) {
    super(wizardData(args, EditVoteItemModel), new EditVoteItemModel(), voteService, storage);
  }

  override onInit(): void {
    super.onInit();
    Log.print(JSON.stringify(this.model.toJson()));
    this.thxController.setText(this.model.service ?? DEFAULT_THANKS);
  }

  /** The server's verdict by the body's `status`; never fails. */
  async fetchEditVoting(): Promise<BaseModel> {
    try {
      const id = this.model.id;
      // Caught below like a failed request, so a vote without an id ends as EDIT_FAILED.
      if (id === undefined) throw new Error('the vote has no id');
      const response = await this.voteService.editVoting(voteSignIn(this.storage), this.model, id);
      const body = replyObject(response);
      // An HTML error page, for instance, has no JSON object and takes the same way out.
      if (!body) throw new Error(response.statusText || 'the reply is not a JSON object');
      const reply = BaseModel.fromJson(body);
      // The server's own wording is replaced here, so onEdit can show reply.message as it is.
      reply.message = editReplyText(reply.status, reply.message);
      return reply;
    } catch (error) {
      Log.named('fetchEditVoting', error);
      return new BaseModel({ status: 0, message: EDIT_FAILED });
    }
  }

  async onEdit(): Promise<void> {
    if (this.sending) return;
    if (this.edited) {
      this.closeWizard();
      return;
    }
    this.sending = true;
    try {
      this.takeThanks();
      const overlay = Loading.show();
      const reply = await this.fetchEditVoting();
      // Reached on refusals and errors too, because fetchEditVoting catches them itself.
      overlay.close();
      if (reply.status === 1) {
        this.edited = true;
        const dashboard = container.putOrFind(TovVoteDashboardController, () => new TovVoteDashboardController());
        // The dashboard lists reload in the background; the success dialog doesn't wait for them.
        void dashboard.fetchGetVotemyCreate();
        void dashboard.fetchGetVoteSupport();
        // Not awaited, so sending is released while the dialog is open. If it is dismissed without
        // confirming, the next press goes through the edited branch.
        void MyDialog.defaultDialog(reply.message, {
          title: 'สำเร็จ',
          onConfirm: (close) => {
            close();
            this.closeWizard();
          },
        });
        return;
      }
      // Awaited, so sending stays true until this dialog call has finished.
      await MyDialog.defaultDialog(reply.message, { title: ERROR_TITLE });
    } finally {
      this.sending = false;
    }
  }

  closeWizard(): void {
    // Goes from the top of the stack downwards, so the preview comes last, after the steps opened
    // above it.
    popIf(Routes.TOV_VOTE_EDIT_THX);
    popIf(Routes.TOV_VOTE_EDIT_ITEM);
    popIf(Routes.TOV_VOTE_EDIT_VIEW);
  }
}
