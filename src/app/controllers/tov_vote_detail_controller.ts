/*
 * Holds the state behind one vote's detail screen and carries out what its two buttons ask for.
 * Opening arguments become fixed fields, while the flag, the count and three loaded models change
 * later. Loads need a stored token and keep the previous model when they fail. A tap goes through
 * a gate function that picks one step: a route, a dialog, or a support or withdrawal request.
 * Those two requests share the `busy` flag, so they cannot overlap, and once accepted they reload
 * the dashboard lists before the local flag and count change.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { MyDialog } from '../component/my_dialog';
import { Loading } from '../component/loading';
import { SnackBarComponent, SnackBarType } from '../component/snack_bar_component';
import { Tov } from '../component/tov_dialog';
import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { UserSupportVoteModel } from '../data/models/user_support_vote_model';
import { VoteChoiceModel } from '../data/models/vote_choice_model';
import { VotingOwnModel } from '../data/models/voting_own_model';
import { VoteService } from '../data/services/vote_service';
import { Routes } from '../routes/app_routes';
import { Log } from '../ui/utils/log';
import { dashboardReloads } from './vote_dashboard_reloads';
import { byOrdering, newestFirst, supportGate, supportOutcome, voteGate } from './tov_vote_detail_rules';
import { isAcceptedReply, readVoteReply, signInValues } from './vote_reply';

export const CONNECTION_ERROR = 'ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ';

export const DetailTexts = {
  supportedTitle: 'สนับสนุนเรียบร้อย',
  supported: 'คุณได้สนับสนุนโหวตนี้เรียบร้อยแล้ว',
  alreadySupported: 'คุณได้สนับสนุนโหวตนี้ไปแล้ว',
  withdrawTitle: 'ยกเลิกสนับสนุน',
  withdrawQuestion: 'คุณต้องการยกเลิกสนับสนุนโหวตนี้ใช่หรือไม่',
  confirm: 'ยืนยัน',
  cancel: 'ยกเลิก',
} as const;

/**
 * These four turn untyped route arguments into fields without throwing; a wrong type gives a
 * neutral value instead of an error.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * Strict on purpose of type: 1 or 'true' counts as false.
 */
const flag = (v: unknown) => v === true;
/**
 * Whole numbers pass; 2.5, '3' and undefined become 0.
 */
const whole = (v: unknown) => (Number.isInteger(v) ? (v as number) : 0);
/**
 * A missing or unreadable date becomes an invalid Date, whose getTime() is NaN, so comparisons
 * with it are false.
 */
const when = (v: unknown) => (v instanceof Date ? v : typeof v === 'string' ? new Date(v) : new Date(NaN));

/** The detail of one vote: its questions, the user's answers, its supporters; support and its withdrawal. */
export class TovVoteDetailController extends Controller {
  readonly voteService = new VoteService();
  private readonly store = DeviceStore.instance;

  readonly pageId: string;
  readonly pageName: string;
  readonly pageImage: string;
  readonly voteId: string;
  readonly voteImage: string;
  readonly voteTitle: string;
  readonly voteDetail: string;
  readonly voteTimeOut: string;
  readonly endDateTime: Date;
  readonly status: string;
  readonly hashTag: string;
  readonly close: boolean;
  readonly service: string;
  readonly memberType: boolean;
  /**
   * The value at opening, which stays put; `isSupport` starts from it and follows later changes.
   */
  readonly mySupport: boolean;
  readonly minSupport: number;
  readonly number: number;

  isSupport: boolean;
  countSupport: number;
  /**
   * Loads swap these models as whole objects. They are observed by reference, so a change inside
   * one does not notify MobX, and update() is called as well.
   */
  votingOwnModel = new VotingOwnModel();
  voteChoiceModel = new VoteChoiceModel();
  userSupportVoteModel = new UserSupportVoteModel();
  /** A support or withdrawal is running. */
  private busy = false;

  constructor(args: unknown) {
    super();
    // Null or undefined arguments act as an empty record, giving blank texts, false flags and zero
    // counts.
    const a = (args ?? {}) as Record<string, unknown>;
    this.pageId = text(a['PAGE_ID']);
    this.pageName = text(a['PAGE_NAME']);
    this.pageImage = text(a['PAGE_IMAGE']);
    this.voteId = text(a['VOTE_ID']);
    this.voteImage = text(a['VOTE_IMAGE']);
    this.voteTitle = text(a['VOTE_TITLE']);
    this.voteDetail = text(a['VOTE_DETAIL']);
    this.voteTimeOut = text(a['VOTE_TIME_OUT']);
    this.endDateTime = when(a['END_DATE_TIME']);
    this.status = text(a['STATUS']);
    this.hashTag = text(a['HASHTAG']);
    this.close = flag(a['CLOSE']);
    this.service = text(a['SERVICE']);
    this.memberType = flag(a['MEMBER_TYPE']);
    this.mySupport = flag(a['MY_SUPPORT']);
    this.minSupport = whole(a['MIN_SUPPORT']);
    // A missing, fractional or zero NUMBER becomes 1; a 3 stays 3.
    this.number = whole(a['NUMBER']) || 1;
    this.isSupport = this.mySupport;
    this.countSupport = whole(a['COUNT_SUPPORT']);
    // Comes last, when the annotated fields already hold their starting values. The second type
    // argument names the two private methods, which TypeScript would otherwise reject as keys.
    makeObservable<TovVoteDetailController, 'applySupported' | 'applyWithdrawn'>(this, {
      isSupport: observable,
      countSupport: observable,
      votingOwnModel: observableRef,
      voteChoiceModel: observableRef,
      userSupportVoteModel: observableRef,
      applySupported: action,
      applyWithdrawn: action,
    });
  }

  override onInit(): void {
    Log.print(`voteId: ${this.voteId}`);
    Log.print(`hashTag: ${this.hashTag}`);
  }

  /**
   * The loads run side by side and none is awaited. Each catches its own errors, so one failure
   * does not stop the others.
   */
  override onReady(): void {
    void this.fetchGetVotingOwn();
    void this.fetchGetVoting();
    void this.fetchGetUserSupportVote();
  }

  /** The user has answered this vote. */
  get hasAnswers(): boolean {
    // False until the user's own answers have loaded, and for a guest, who never loads them.
    return (this.votingOwnModel.data?.length ?? 0) > 0;
  }

  get questions() {
    return this.voteChoiceModel.data?.voteItem ?? [];
  }

  get showVoterName(): boolean {
    return this.voteChoiceModel.data?.showVoterName === true;
  }

  /**
   * Unlike the other two loads, this one accepts an empty reply: having no answers is a valid
   * state and must replace what was held.
   */
  async fetchGetVotingOwn(): Promise<void> {
    const signIn = signInValues(this.store);
    if (signIn.token === '') return;
    try {
      const response = await this.voteService.getVotingOwn(signIn, this.voteId);
      const model = readVoteReply(response, (json) => VotingOwnModel.fromJson(json));
      // The controller may have been closed during the request, in which case the reply is
      // dropped. The action wrapper is needed because code after an await no longer runs inside an
      // earlier action.
      if (!this.isClosed) action(() => (this.votingOwnModel = model))();
    } catch (error) {
      Log.named('fetchGetVoteChoice', error);
    }
    this.update();
  }

  async fetchGetVoting(): Promise<void> {
    const signIn = signInValues(this.store);
    if (signIn.token === '') return;
    try {
      const response = await this.voteService.getVoting(signIn, this.voteId);
      const model = readVoteReply(response, (json) => VoteChoiceModel.fromJson(json));
      const items = model.data?.voteItem ?? [];
      // Without questions the whole reply is discarded, its showVoterName included, and the
      // earlier model stays.
      if (items.length && model.data) {
        // Sorted before the model is published, so observers do not see the server's order first.
        model.data.voteItem = byOrdering(items);
        if (!this.isClosed) action(() => (this.voteChoiceModel = model))();
      }
    } catch (error) {
      Log.named('fetchGetVoteChoice', error);
    }
    this.update();
  }

  async fetchGetUserSupportVote(): Promise<void> {
    const signIn = signInValues(this.store);
    if (signIn.token === '') return;
    try {
      const response = await this.voteService.getUserSupportVote(signIn, this.voteId);
      const model = readVoteReply(response, (json) => UserSupportVoteModel.fromJson(json));
      const supporters = model.data?.userSupport ?? [];
      // An empty list is not stored, so this load cannot clear the last supporter. Withdrawal
      // therefore edits the held list itself.
      if (supporters.length && model.data) {
        model.data.userSupport = newestFirst(supporters);
        if (!this.isClosed) action(() => (this.userSupportVoteModel = model))();
      }
    } catch (error) {
      Log.named('fetchGetUserSupportVote', error);
    }
    this.update();
  }

  /** The dashboard's five lists, one after the other, so every vote list shows the change. */
  private async reloadDashboard(): Promise<void> {
    const dashboard = dashboardReloads();
    await dashboard.fetchGetVoteMainContents();
    await dashboard.fetchGetVotemyCreate();
    await dashboard.fetchGetVoteOpen();
    await dashboard.fetchGetVoteSupport();
    await dashboard.fetchGetVoteResults();
  }

  /**
   * As one MobX action, count and flag reach observers together: 4 and false become 5 and true
   * with no state in between.
   */
  private applySupported(): void {
    this.countSupport += 1;
    this.isSupport = true;
  }

  private applyWithdrawn(uid: string): void {
    const data = this.userSupportVoteModel.data;
    // Filters by id inside the held model, which the reference observable does not notice;
    // withdraw() calls update() afterwards for that reason.
    if (data?.userSupport) data.userSupport = data.userSupport.filter((s) => s.user?.id !== uid);
    this.countSupport -= 1;
    this.isSupport = false;
  }

  async fetchSupportVote(): Promise<void> {
    // Checked and set before the first await, so a second tap during the request returns without
    // sending anything.
    if (this.busy) return;
    this.busy = true;
    const loading = Loading.show();
    try {
      const signIn = signInValues(this.store);
      const response = await this.voteService.supportVote(signIn, this.voteId);
      // The reply is sorted into a fresh support, a repeated one, or anything else, which lands in
      // the default branch.
      switch (supportOutcome(response)) {
        case 'supported':
          await this.reloadDashboard();
          await this.fetchGetUserSupportVote();
          // The +1 waits for both reloads, so the new count appears together with refreshed lists.
          this.applySupported();
          // Closes the overlay before the dialog appears. The finally block closes it again, so
          // close() must tolerate a second call.
          loading.close();
          void MyDialog.defaultDialog(DetailTexts.supported, { title: DetailTexts.supportedTitle, textConfirm: 'ตกลง' });
          break;
        case 'alreadySupported':
          // Shown at once, with the reloads running behind it. Flag and count stay as they were,
          // because this request added no support.
          void MyDialog.defaultDialog(DetailTexts.alreadySupported, { textConfirm: 'ตกลง' });
          await this.reloadDashboard();
          await this.fetchGetUserSupportVote();
          break;
        default:
          loading.close();
          void SnackBarComponent.show(CONNECTION_ERROR, SnackBarType.error);
      }
    } catch (error) {
      Log.named('fetchSupportVote', error);
    } finally {
      // Runs on success, refusal and exception alike. If `busy` stayed true, support and
      // withdrawal would both return early from then on.
      loading.close();
      this.busy = false;
    }
  }

  /** Asks first; returns once the question is shown. */
  async fetchUnSupportVote(): Promise<void> {
    // `busy` is tested but not set here: an open question does not block anything, and a cancel
    // leaves nothing to undo.
    if (this.busy) return;
    void MyDialog.defaultDialog(DetailTexts.withdrawQuestion, {
      title: DetailTexts.withdrawTitle,
      textConfirm: DetailTexts.confirm,
      textCancel: DetailTexts.cancel,
      onConfirm: (closeDialog) => {
        // The question closes first, so the loading overlay does not open on top of it.
        closeDialog();
        void this.withdraw();
      },
    });
  }

  private async withdraw(): Promise<void> {
    // Tested again because another request may have started while the question was on screen.
    if (this.busy) return;
    this.busy = true;
    const loading = Loading.show();
    try {
      const signIn = signInValues(this.store);
      const response = await this.voteService.unSupportVote(signIn, this.voteId);
      if (isAcceptedReply(response)) {
        await this.reloadDashboard();
        // Uses the id read for this very request, so the person removed is the one whose support
        // was withdrawn. With a single supporter the list becomes empty and the count goes from 1
        // to 0.
        this.applyWithdrawn(signIn.userId);
        this.update();
      } else {
        void SnackBarComponent.show(CONNECTION_ERROR, SnackBarType.error);
      }
    } catch (error) {
      Log.named('fetchUnSupportVote', error);
    } finally {
      loading.close();
      this.busy = false;
    }
  }

  /**
   * Read from the store at each tap, not cached, so a sign-in or membership change after opening
   * counts. Missing values become '' or false.
   */
  private gateState() {
    return {
      token: this.store.readString(StorageKey.TOKEN) ?? '',
      whiteList: this.store.readBool(StorageKey.WHITE_LIST) === true,
      memberShip: this.store.readBool(StorageKey.MEMBER_SHIP) === true,
      memberType: this.memberType,
    };
  }

  /** The support button. */
  onTapSupport(): void {
    // Passes the live `isSupport`, not `mySupport`, so a tap after a successful support is judged
    // as a withdrawal.
    switch (supportGate({ ...this.gateState(), supported: this.isSupport })) {
      case 'login':
        void navigator.toNamed(Routes.LOGIN_REGISTER);
        return;
      case 'memberDialog':
        void Tov.memberEngagementDialog();
        return;
      case 'withdraw':
        void this.fetchUnSupportVote();
        return;
      case 'support':
        void this.fetchSupportVote();
    }
  }

  /** The voting button. */
  onTapVote(): void {
    // Answers and questions count as absent until their loads finish, so the step chosen can
    // differ between an early and a later tap. For example, a member with two loaded questions and
    // no answers on an open vote gets 'answer'.
    const step = voteGate({ ...this.gateState(), close: this.close, hasAnswers: this.hasAnswers, hasQuestions: this.questions.length > 0 });
    switch (step) {
      case 'results':
        void navigator.toNamed(Routes.TOV_VOTE_RESULTES, this.resultsArguments());
        return;
      case 'login':
        void navigator.toNamed(Routes.LOGIN_REGISTER);
        return;
      case 'myAnswers':
        void navigator.toNamed(Routes.TOV_VOTING_MY_POINT, { VOTE_ID: this.voteId });
        return;
      case 'memberDialog':
        void Tov.memberEngagementDialog();
        return;
      case 'answer':
        // Hands over the already sorted question list, so the next screen does not have to fetch
        // it.
        void navigator.toNamed(Routes.TOV_VOTE, { VOTE_ID: this.voteId, DATA: this.questions, SERVICE: this.service });
        return;
      // Listed without a body: the tap has no effect.
      case 'nothing':
    }
  }

  /**
   * Most values go on exactly as the detail received them. SHOW_VOTER_NAME is the exception: it
   * comes from the loaded questions and is false when none have been loaded.
   */
  resultsArguments() {
    return {
      PAGE_ID: this.pageId,
      PAGE_NAME: this.pageName,
      PAGE_IMAGE: this.pageImage,
      VOTE_ID: this.voteId,
      VOTE_IMAGE: this.voteImage,
      VOTE_TITLE: this.voteTitle,
      VOTE_DETAIL: this.voteDetail,
      VOTE_TIME_OUT: this.voteTimeOut,
      MEMBER_TYPE: this.memberType,
      NUMBER: this.number,
      SHOW_VOTER_NAME: this.showVoterName,
    };
  }
}
