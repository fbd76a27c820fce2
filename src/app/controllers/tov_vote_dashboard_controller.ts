import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Loading } from '../component/loading';
import { LatestRun, PagedList, showsEnd } from '../component/paged_list';
import { MyDialog } from '../component/my_dialog';
import { SnackBarComponent, SnackBarType } from '../component/snack_bar_component';
import { ScrollController } from '../component/text_controllers';
import { randomCoverNumber, voteDetailArguments } from '../component/vote/vote_arguments';
import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import { container } from '../core/container';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { VoteDetailModel } from '../data/models/vote_detail_model';
import { VoteMainContentsModel } from '../data/models/vote_main_contents_model';
import { VoteMyCreateModel } from '../data/models/vote_my_create_model';
import { VotePostModel } from '../data/models/vote_post_model';
import type { VoteRecord } from '../data/models/vote_record';
import { isSuccess } from '../data/services/http_client';
import { voteReplyBody } from '../data/services/vote_reply';
import { VoteService, type VoteSignIn } from '../data/services/vote_service';
import { Routes } from '../routes/app_routes';
import { Log } from '../ui/utils/log';
import { CONNECTION_ERROR } from '../component/connection_error';
import { voteSignIn } from '../data/services/vote_sign_in';
import { sortByText } from '../component/sort_by_text';

/** The results list pages by 5; a shorter page is its end. */
export const RESULTS_PAGE = 5;

/** The dashboard's five lists. */
export type DashboardList = 'main' | 'mine' | 'open' | 'support' | 'results';
/** The sections that load one page and no more; results pages on. */
type OnePageList = Exclude<DashboardList, 'results'>;

/** Every vote list the dashboard holds, for removing a deleted vote from all of them. */
function heldLists(c: TovVoteDashboardController): VoteRecord[][] {
  const main = c.voteMainContents.data;
  const mine = c.voteMyCreate.data;
  const lists: (VoteRecord[] | undefined)[] = [
    main?.pin,
    main?.closeDate,
    main?.closetSupport,
    main?.myVote,
    main?.supporter,
    ...(main?.hashTagVote ?? []).map((h) => h.votingEvent),
    mine?.myVote,
    mine?.myVoterSupport,
    mine?.myVoted,
    mine?.mySupported,
    c.voteOpen.data,
    c.voteSupport.data,
    c.voteResults.data,
  ];
  return lists.filter((l): l is VoteRecord[] => l !== undefined);
}

/**
 * The votes hub, one instance app-wide: the dashboard's lists, the results
 * paging, deleting a vote and opening a vote from a link. Other screens call
 * its loads to bring the dashboard up to date after they change a vote.
 */
export class TovVoteDashboardController extends Controller {
  readonly voteService: VoteService;
  readonly store: DeviceStore;
  /** When the controller was made; the lists measure their own time. */
  readonly now: Date;
  voteMainContents = new VoteMainContentsModel();
  voteMyCreate = new VoteMyCreateModel();
  voteOpen = new VotePostModel();
  voteSupport = new VotePostModel();
  voteResults = new VotePostModel();
  /** The results list's paging: pages of 5, the offset by the votes received. */
  readonly resultsPaging = new PagedList<VoteRecord>({ pageSize: RESULTS_PAGE, offsetBy: 'items', idOf: (v) => v.id });
  /** Lists whose load failed while they held nothing yet: their tab offers a retry. */
  failed: Record<DashboardList, boolean> = { main: false, mine: false, open: false, support: false, results: false };
  readonly scrollController = new ScrollController();
  /** The deletion under way, if any; taps on another delete wait for it to end. */
  deletion: Promise<boolean> | null = null;
  /** The confirmation dialog is up: a second tap opens no second one. */
  private confirming = false;

  /** One run per section: a reply of a load overtaken by a newer one is dropped. */
  private readonly runs: Record<OnePageList, LatestRun> = {
    main: new LatestRun(),
    mine: new LatestRun(),
    open: new LatestRun(),
    support: new LatestRun(),
  };

  /** A results load-more is on its way. */
  get isLoading(): boolean {
    return this.resultsPaging.loadingMore;
  }

  /** The results list has reached its end. */
  get isLast(): boolean {
    return this.resultsPaging.ended;
  }

  constructor(
    voteService: VoteService = new VoteService(),
    store: DeviceStore = DeviceStore.instance,
    private readonly clock: () => Date = () => new Date(),
    private readonly drawCover: () => number = randomCoverNumber,
  ) {
    super();
    this.voteService = voteService;
    this.store = store;
    this.now = clock();
    makeObservable<TovVoteDashboardController, 'setFailed'>(this, {
      voteMainContents: observableRef,
      voteMyCreate: observableRef,
      voteOpen: observableRef,
      voteSupport: observableRef,
      voteResults: observableRef,
      failed: observable,
      setFailed: action,
    });
  }

  override onReady(): void {
    void this.fetchGetVoteMainContents();
    void this.fetchGetVotemyCreate();
    void this.fetchGetVoteOpen();
    void this.fetchGetVoteSupport();
    void this.fetchGetVoteResults({ offset: 0 });
  }

  /** Loads the next results page when the results tab shows its end (scrolled there, or too short to scroll). */
  onResultsScroll(): void {
    const sc = this.scrollController;
    if (!sc.hasClients || !showsEnd(sc.offset, sc.maxScrollExtent)) return;
    Log.named('DEBUG', 'load more fetchGetVoteResults');
    void this.fetchGetVoteResults({ offset: this.voteResults.data?.length ?? 0 });
  }

  /** Tries a list again from its first page (the retry of a tab whose first load failed). */
  retry(list: DashboardList): void {
    if (list === 'main') void this.fetchGetVoteMainContents();
    else if (list === 'mine') void this.fetchGetVotemyCreate();
    else if (list === 'open') void this.fetchGetVoteOpen();
    else if (list === 'support') void this.fetchGetVoteSupport();
    else void this.fetchGetVoteResults({ offset: 0 });
  }

  private setFailed(list: DashboardList, failed: boolean): void {
    this.failed[list] = failed;
  }

  /** Runs one first-page load: a newer load of the same list overtakes it; a failure is logged and changes nothing held. */
  private async load<M extends { data?: unknown }>(
    list: OnePageList,
    name: string,
    held: () => M,
    fetch: (signIn: VoteSignIn) => Promise<M | undefined>,
    apply: (model: M) => void | Promise<void>,
  ): Promise<void> {
    const runs = this.runs[list];
    const run = runs.next();
    try {
      const model = await fetch(voteSignIn(this.store));
      if (model === undefined || !runs.isCurrent(run)) return;
      await apply(model);
      this.setFailed(list, false);
    } catch (error) {
      Log.named(name, error);
      if (runs.isCurrent(run) && held().data === undefined) this.setFailed(list, true);
    } finally {
      this.update();
    }
  }

  /** The "all" tab: every section, sorted as the tab shows them; the pinned ids are kept for the see-all list. */
  fetchGetVoteMainContents(): Promise<void> {
    return this.load(
      'main',
      'fetchGetVoteMainContents',
      () => this.voteMainContents,
      async (signIn) => {
        const response = await this.voteService.getVoteMainContents(
          signIn,
          { pin: true, supporter: true, closeVote: true, closeDate: true, closetSupport: true, hashTagVote: true, generalSection: true },
          0,
          [],
        );
        const model = VoteMainContentsModel.fromJson(voteReplyBody(response, { checkStatus: true }));
        if (model.data?.closetSupport) sortByText(model.data.closetSupport, (v) => v.endSupportDatetime);
        if (model.data?.hashTagVote) sortByText(model.data.hashTagVote, (h) => h.id);
        return model;
      },
      async (model) => {
        await this.store.write(StorageKey.VOTEOBJID, model.data?.voteObjId ?? []);
        runInAction(() => (this.voteMainContents = model));
      },
    );
  }

  /** The user's own lists; a guest asks for nothing. */
  async fetchGetVotemyCreate(): Promise<void> {
    if ((this.store.readString(StorageKey.TOKEN) ?? '') === '') return;
    return this.load(
      'mine',
      'fetchGetVotemyCreate',
      () => this.voteMyCreate,
      async (signIn) => VoteMyCreateModel.fromJson(voteReplyBody(await this.voteService.getVoteMyCreate(signIn, 0))),
      (model) => {
        runInAction(() => (this.voteMyCreate = model));
      },
    );
  }

  /** Votes open for answers, the soonest to close first. */
  fetchGetVoteOpen(): Promise<void> {
    return this.load(
      'open',
      'fetchGetVoteOpen',
      () => this.voteOpen,
      async (signIn) => {
        const model = VotePostModel.fromJson(voteReplyBody(await this.voteService.getVoteOpen(signIn, '', 0)));
        if (!model.data) throw new Error('the reply holds no vote list');
        sortByText(model.data, (v) => v.endVoteDatetime);
        return model;
      },
      (model) => {
        runInAction(() => (this.voteOpen = model));
      },
    );
  }

  /** Votes collecting signatures, in the server's order. */
  fetchGetVoteSupport(): Promise<void> {
    return this.load(
      'support',
      'fetchGetVoteSupport',
      () => this.voteSupport,
      async (signIn) => {
        const model = VotePostModel.fromJson(voteReplyBody(await this.voteService.getVoteSupport(signIn, '', 0)));
        Log.print(`model: ${model.status ?? 'null'}`);
        return model;
      },
      (model) => {
        runInAction(() => (this.voteSupport = model));
      },
    );
  }

  /**
   * The closed votes, by 5. Offset 0 always loads afresh: it clears the end
   * and drops a load-more still on its way. A load-more runs one at a time,
   * stops at the end and appends only votes not yet held.
   */
  async fetchGetVoteResults({ offset = 0 }: { offset?: number } = {}): Promise<void> {
    if (offset === 0) {
      // The whole reply is held, not only its list.
      let reply = new VotePostModel();
      const outcome = await this.resultsPaging.loadFirst(
        async (from, limit) => {
          reply = VotePostModel.fromJson(voteReplyBody(await this.voteService.getVoteResults(voteSignIn(this.store), '', limit, from)));
          return reply.data;
        },
        () => runInAction(() => (this.voteResults = reply)),
      );
      if (outcome.kind === 'failed') {
        Log.named('fetchGetVoteResults', outcome.error);
        if (this.voteResults.data === undefined) this.setFailed('results', true);
      } else if (outcome.kind === 'applied') this.setFailed('results', false);
      this.update();
      return;
    }
    const outcome = await this.resultsPaging.loadMore(
      async (from, limit) => VotePostModel.fromJson(voteReplyBody(await this.voteService.getVoteResults(voteSignIn(this.store), '', limit, from))).data,
      () => this.voteResults.data,
      (fresh) => this.voteResults.data?.push(...fresh),
    );
    if (outcome.kind === 'failed') Log.named('fetchGetVoteResults', outcome.error);
    if (outcome.kind !== 'skipped') this.update();
  }

  /** Opens a vote from a push message or a link; nothing opens when it cannot be loaded or shown. */
  async fetchGetVoteDetail(voteId: string): Promise<void> {
    try {
      const response = await this.voteService.getVoteDetail(voteSignIn(this.store), voteId);
      const vote = VoteDetailModel.fromJson(voteReplyBody(response, { checkStatus: true })).data;
      if (!vote) throw new Error('the reply holds no vote');
      // Built before any route is touched, so a vote that cannot be shown closes nothing.
      const args = voteDetailArguments(vote, { owner: 'pageFirst', now: this.clock(), number: this.drawCover(), cover: vote.coverPageUrl });
      if (!args) throw new Error('the vote lacks its owner, deadline or counts');
      if (navigator.current?.name === Routes.TOV_VOTE_DETAIL) navigator.back();
      await this.delay(500);
      void navigator.toNamed(Routes.TOV_VOTE_DETAIL, args);
    } catch (error) {
      Log.named('fetchGetVoteDetail', error);
    }
  }

  /**
   * Asks, then deletes one of the user's votes. Returns once the dialog has
   * closed; `deletion` then holds the outcome. On success the vote leaves
   * every list at once (and `onDeleted` runs) before the lists reload; on
   * failure it stays and the user is told.
   */
  async fetchDeleteVoting(voteId: string, { onDeleted }: { onDeleted?: () => void } = {}): Promise<void> {
    if (this.deletion || this.confirming) return;
    this.confirming = true;
    let confirmed = false;
    try {
      confirmed = await this.confirmDelete();
    } finally {
      this.confirming = false;
    }
    if (!confirmed || this.deletion) return;
    const deletion = this.deleteConfirmed(voteId, onDeleted);
    this.deletion = deletion;
    void deletion.finally(() => {
      if (this.deletion === deletion) this.deletion = null;
    });
  }

  private async deleteConfirmed(voteId: string, onDeleted: (() => void) | undefined): Promise<boolean> {
    const overlay = Loading.show();
    let deleted = false;
    try {
      const response = await this.voteService.deleteVoting(voteSignIn(this.store), voteId);
      deleted = isSuccess(response);
    } catch (error) {
      Log.named('fetchDeleteVoting', error);
    }
    overlay.close();
    if (!deleted) {
      void SnackBarComponent.show('ลบโหวตไม่สำเร็จ', SnackBarType.error, { message: CONNECTION_ERROR });
      return false;
    }
    runInAction(() => {
      for (const list of heldLists(this)) {
        for (let i = list.length - 1; i >= 0; i--) if (list[i].id === voteId) list.splice(i, 1);
      }
    });
    this.update();
    onDeleted?.();
    await this.fetchGetVoteMainContents();
    await this.fetchGetVotemyCreate();
    await this.fetchGetVoteOpen();
    await this.fetchGetVoteSupport();
    await this.fetchGetVoteResults({ offset: 0 });
    return true;
  }

  /** The confirmation; true on "ยืนยัน". */
  confirmDelete = async (): Promise<boolean> => {
    let confirmed = false;
    await MyDialog.defaultDialog('คุณต้องการลบโหวตนี้ใช่หรือไม่', {
      title: 'ยืนยันการลบโหวต',
      contentColor: '#F44336',
      textConfirm: 'ยืนยัน',
      textCancel: 'ยกเลิก',
      onConfirm: (close) => {
        confirmed = true;
        close();
      },
    });
    return confirmed;
  };

  override onClose(): void {
    this.scrollController.dispose();
  }
}

/** The one dashboard controller: the registered one, else a new one (which starts its loads). */
export function dashboardController(): TovVoteDashboardController {
  return container.putOrFind(TovVoteDashboardController, () => new TovVoteDashboardController());
}
