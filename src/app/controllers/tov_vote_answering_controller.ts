import { action, makeObservable, observable, observableRef } from 'mobx';
import { PagedList } from '../component/paged_list';
import { ScrollController } from '../component/text_controllers';
import { DeviceStore } from '../config/device_store';
import { Controller } from '../core/controller';
import { VoteTextModel, type Data as VoteTextAnswer } from '../data/models/vote_text_model';
import { VoteService } from '../data/services/vote_service';
import { Log } from '../ui/utils/log';
import { TEXT_PAGE_SIZE } from './tov_vote_answering_paging';
import { oldestFirst } from './tov_vote_detail_rules';
import type { LoadState } from './tov_vote_resultes_controller';
import { voteSignIn } from '../data/services/vote_sign_in';
import { readVoteReply } from '../data/services/vote_reply';

/** The text answers of one question, 10 at a time. */
export class TovVoteAnsweringController extends Controller {
  readonly voteService = new VoteService();
  private readonly store = DeviceStore.instance;
  /** The question's id. */
  readonly voteId: string;
  readonly voteTitle: string;
  readonly voteImage: string;
  readonly number: number;
  readonly showVoterName: boolean;
  readonly scrollController = new ScrollController();

  voteTextModel = new VoteTextModel();
  /** Pages of 10, the offset by the answers received; at the end it still asks again, for answers written since. */
  readonly paging = new PagedList<VoteTextAnswer>({ pageSize: TEXT_PAGE_SIZE, offsetBy: 'items', idOf: (a) => a.id, askAgainAtEnd: true });
  /** How the first page went. */
  firstPage: LoadState = 'loading';

  constructor(args: unknown) {
    super();
    const a = (args ?? {}) as Record<string, unknown>;
    this.voteId = typeof a['VOTE_ID'] === 'string' ? a['VOTE_ID'] : '';
    this.voteTitle = typeof a['VOTE_TITLE'] === 'string' ? a['VOTE_TITLE'] : '';
    this.voteImage = typeof a['VOTE_IMAGE'] === 'string' ? a['VOTE_IMAGE'] : '';
    this.number = Number.isInteger(a['NUMBER']) ? (a['NUMBER'] as number) : 1;
    this.showVoterName = a['SHOW_VOTER_NAME'] === true;
    makeObservable(this, { voteTextModel: observableRef, firstPage: observable });
  }

  /** A later page is on its way. */
  get isLoading(): boolean {
    return this.paging.loadingMore;
  }

  /** The last page came shorter than a page. */
  get isEnd(): boolean {
    return this.paging.ended;
  }

  override onInit(): void {
    Log.print(`voteId: ${this.voteId}`);
  }

  override onReady(): void {
    void this.fetchApi();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  get answers() {
    return this.voteTextModel.data;
  }

  /** The column moved: at its very end, ask for the answers after the held ones. */
  onScroll(): void {
    const held = this.answers;
    if (!held) return;
    if (Math.ceil(this.scrollController.offset) >= this.scrollController.maxScrollExtent) void this.fetchApi({ offset: held.length });
  }

  async fetchApi({ offset = 0 }: { offset?: number } = {}): Promise<void> {
    if (this.isLoading) return;
    const request = async (from: number) => {
      const page = readVoteReply(await this.voteService.getVoteText(voteSignIn(this.store), this.voteId, from), (json) => VoteTextModel.fromJson(json));
      // Each page is sorted by itself, oldest first, and follows the held ones.
      if (page.data) page.data = oldestFirst(page.data);
      return page;
    };
    if (offset === 0) {
      // The first page shows no progress indicator.
      action(() => (this.firstPage = 'loading'))();
      let reply = new VoteTextModel();
      const outcome = await this.paging.loadFirst(
        async () => (reply = await request(0)).data,
        () =>
          action(() => {
            this.voteTextModel = reply;
            this.firstPage = 'done';
          })(),
      );
      if (outcome.kind === 'failed') {
        this.logFailure(outcome.error);
        action(() => (this.firstPage = this.voteTextModel.data ? 'done' : 'failed'))();
      }
      if (outcome.kind === 'applied') this.update();
      return;
    }
    const outcome = await this.paging.loadMore(
      async (from) => (await request(from)).data,
      () => this.voteTextModel.data,
      (fresh) => action(() => (this.voteTextModel.data = [...(this.voteTextModel.data ?? []), ...fresh]))(),
    );
    if (outcome.kind === 'failed') this.logFailure(outcome.error);
    if (outcome.kind === 'applied') this.update();
  }

  private logFailure(error: unknown): void {
    Log.print(`fetchApi ${error instanceof Error ? error.message : String(error)}`);
  }
}
