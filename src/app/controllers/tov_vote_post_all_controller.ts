import { PagedList, showsEnd } from '../component/paged_list';
import { ScrollController } from '../component/text_controllers';
import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import { Controller } from '../core/controller';
import { VoteMainContentsModel } from '../data/models/vote_main_contents_model';
import { VoteMyCreateModel } from '../data/models/vote_my_create_model';
import { VotePostModel } from '../data/models/vote_post_model';
import type { VoteRecord } from '../data/models/vote_record';
import { voteReplyBody } from '../data/services/vote_reply';
import { VoteService, type VoteSections } from '../data/services/vote_service';
import { Log } from '../ui/utils/log';
import { voteSignIn } from '../data/services/vote_sign_in';
import { sortByText } from '../component/sort_by_text';

/** The arguments of "/tov-vote-post-all". */
export interface VotePostAllArguments {
  TOPIC: string;
  DATA: VoteRecord[];
  IS_RESULTS: boolean;
}

export const PAGE_SIZE = 10;

/** A failure already logged where it happened. */
const LOGGED = new Error('logged');

type Source = 'main' | 'mine' | 'open' | 'support';

interface Row {
  source: Source;
  section?: keyof VoteSections;
  take: (reply: VoteMainContentsModel | VoteMyCreateModel | VotePostModel) => VoteRecord[][] | undefined;
}

const main = (r: unknown) => r as VoteMainContentsModel;
const mine = (r: unknown) => r as VoteMyCreateModel;

/** Which server list pages a section, by its exact title. */
const ROWS: Record<string, Row> = {
  'ปักหมุด': { source: 'main', section: 'pin', take: (r) => [main(r).data?.pin ?? []] },
  'ใกล้ปิดโหวต': { source: 'main', section: 'closeDate', take: (r) => [main(r).data?.closeDate ?? []] },
  'ใกล้ปิดล่ารายชื่อ': { source: 'main', section: 'closetSupport', take: (r) => [main(r).data?.closetSupport ?? []] },
  'โหวตที่ฉันสร้าง': { source: 'mine', take: (r) => [mine(r).data?.myVote ?? []] },
  'โหวตที่ฉันสร้าง\tและเปิดล่ารายชื่ออยู่': { source: 'mine', take: (r) => [mine(r).data?.myVoterSupport ?? []] },
  'ที่ฉันเคยโหวต': { source: 'mine', take: (r) => [mine(r).data?.myVoted ?? []] },
  'ที่ฉันลงชื่อให้การสนับสนุน': { source: 'mine', take: (r) => [mine(r).data?.mySupported ?? []] },
  'โหวตที่เปิดอยู่': { source: 'open', take: (r) => [(r as VotePostModel).data ?? []] },
  'ล่ารายชื่อ': { source: 'support', take: (r) => [(r as VotePostModel).data ?? []] },
};

function hashTagRow(title: string): Row {
  // One list per entry of that hashtag; none when the reply no longer has it (the end stays open).
  return { source: 'main', section: 'hashTagVote', take: (r) => main(r).data?.hashTagVote?.filter((h) => h.id === title).map((h) => h.votingEvent ?? []) };
}

/**
 * The see-all list of one dashboard section: starts with the records the
 * section showed and pages that section's server list as the user scrolls.
 */
export class TovVotePostAllController extends Controller {
  readonly voteService: VoteService;
  readonly store: DeviceStore;
  readonly topic: string;
  /**
   * The records shown, a copy of the section's: later pages are appended and
   * deleted votes removed here, while the dashboard edits and reloads its own.
   */
  readonly data: VoteRecord[];
  readonly isResults: boolean;
  readonly scrollController = new ScrollController();
  /** The pinned ids sent back with each pinned page. */
  voteObjId: string[];
  /**
   * Starts from the section's records with no request; pages of 10 from the
   * records received. A page ends the list when one of its lists is short.
   */
  private readonly paging = new PagedList<VoteRecord>({ pageSize: PAGE_SIZE, offsetBy: 'items', idOf: (r) => r.id, isLast: () => this.shortPage });
  private shortPage = false;

  constructor(args: Partial<VotePostAllArguments> | undefined, voteService: VoteService = new VoteService(), store: DeviceStore = DeviceStore.instance) {
    super();
    this.voteService = voteService;
    this.store = store;
    this.topic = typeof args?.TOPIC === 'string' ? args.TOPIC : '';
    this.data = Array.isArray(args?.DATA) ? [...args.DATA] : [];
    this.isResults = args?.IS_RESULTS === true;
    this.voteObjId = [...(store.readList(StorageKey.VOTEOBJID) ?? [])];
    this.paging.seed(this.data);
  }

  get isLoading(): boolean {
    return this.paging.loadingMore;
  }

  get isEnd(): boolean {
    return this.paging.ended;
  }

  /** Loads the next page when the list shows its end (scrolled there, or too short to scroll). */
  onScroll(): void {
    const sc = this.scrollController;
    if (!sc.hasClients || !showsEnd(sc.offset, sc.maxScrollExtent)) return;
    void this.fetchLoadMore(this.data.length);
  }

  /**
   * The next page of the section, appended without votes already held (a
   * deletion shifts the server's offsets onto one already shown); a failed
   * page changes nothing and paging goes on. The offset is the list's own,
   * read after the half-second wait, so a vote deleted meanwhile is not skipped.
   */
  async fetchLoadMore(_offset?: number): Promise<void> {
    const loading = this.paging.loadMore(
      async (from) => {
        const row = ROWS[this.topic] ?? hashTagRow(this.topic);
        const reply = await this.fetchRow(row, from);
        if (!reply) throw LOGGED;
        let lists: VoteRecord[][];
        try {
          if (row.section === 'pin') this.voteObjId.push(...((reply as VoteMainContentsModel).data?.voteObjId ?? []));
          lists = row.take(reply) ?? [];
        } catch (error) {
          Log.named('fetchGetVote', error);
          throw LOGGED;
        }
        this.shortPage = lists.some((list) => list.length < PAGE_SIZE);
        return lists.flat();
      },
      () => this.data,
      (fresh) => this.data.push(...fresh),
      {
        wait: () => {
          Log.named('DEBUG', 'FETCHLOADMORE');
          return this.delay(500);
        },
      },
    );
    this.update();
    await loading;
    this.update();
  }

  /** Takes a deleted vote off the list. */
  remove(voteId: string): void {
    const at = this.data.findIndex((r) => r.id === voteId);
    if (at < 0) return;
    this.data.splice(at, 1);
    this.paging.forget(1);
    this.update();
  }

  private fetchRow(row: Row, offset: number) {
    if (row.source === 'main') return this.fetchGetVoteMainContents(offset, this.voteObjId, { [row.section!]: true });
    if (row.source === 'mine') return this.fetchGetVotemyCreate(offset);
    if (row.source === 'open') return this.fetchGetVoteOpen(offset);
    return this.fetchGetVoteSupport(offset);
  }

  /** One main-contents page of a section; undefined after a failure. */
  async fetchGetVoteMainContents(offset: number, ids: readonly string[], section: VoteSections): Promise<VoteMainContentsModel | undefined> {
    try {
      const response = await this.voteService.getVoteMainContents(voteSignIn(this.store), section, offset, ids);
      const model = VoteMainContentsModel.fromJson(voteReplyBody(response, { checkStatus: true }));
      if (model.data?.closetSupport) sortByText(model.data.closetSupport, (v) => v.endSupportDatetime);
      if (model.data?.hashTagVote) sortByText(model.data.hashTagVote, (h) => h.id);
      return model;
    } catch (error) {
      Log.named('fetchGetVoteMainContents', error);
      return undefined;
    }
  }

  async fetchGetVotemyCreate(offset: number): Promise<VoteMyCreateModel | undefined> {
    try {
      return VoteMyCreateModel.fromJson(voteReplyBody(await this.voteService.getVoteMyCreate(voteSignIn(this.store), offset)));
    } catch (error) {
      Log.named('fetchGetVotemyCreate', error);
      return undefined;
    }
  }

  async fetchGetVoteOpen(offset: number): Promise<VotePostModel | undefined> {
    try {
      const model = VotePostModel.fromJson(voteReplyBody(await this.voteService.getVoteOpen(voteSignIn(this.store), '', offset)));
      if (model.data) sortByText(model.data, (v) => v.endVoteDatetime);
      return model;
    } catch (error) {
      Log.named('fetchGetVoteOpen', error);
      return undefined;
    }
  }

  async fetchGetVoteSupport(offset: number): Promise<VotePostModel | undefined> {
    try {
      return VotePostModel.fromJson(voteReplyBody(await this.voteService.getVoteSupport(voteSignIn(this.store), '', offset)));
    } catch (error) {
      Log.named('fetchGetVoteSupport', error);
      return undefined;
    }
  }

  override onClose(): void {
    this.scrollController.dispose();
    this.paging.reset();
    this.voteObjId = [];
  }
}
