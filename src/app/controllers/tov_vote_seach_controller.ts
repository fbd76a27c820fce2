import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Loading } from '../component/loading';
import { PagedList, type PageOutcome, showsEnd } from '../component/paged_list';
import { FocusNode, ScrollController, TextEditingController } from '../component/text_controllers';
import { DeviceStore } from '../config/device_store';
import { Controller, type Disposer } from '../core/controller';
import { VotePostModel } from '../data/models/vote_post_model';
import type { VoteRecord } from '../data/models/vote_record';
import type { HttpResponse } from '../data/services/http_client';
import { voteReplyBody } from '../data/services/vote_reply';
import { VoteService, type VoteSignIn } from '../data/services/vote_service';
import { Log } from '../ui/utils/log';
import { voteSignIn } from '../data/services/vote_sign_in';
import { sortByText } from '../component/sort_by_text';

/** Typing searches once the text has rested this long. */
export const SEARCH_PAUSE_MS = 1000;

export const SEARCH_TABS = ['ทั้งหมด', 'เปิดโหวต', 'ล่ารายชื่อ', 'ดูผลโหวต'] as const;

/** Vote search: a keyword over all votes, open ones, signature collections or closed ones. */
export class TovVoteSeachController extends Controller {
  readonly voteService: VoteService;
  readonly store: DeviceStore;
  readonly scrollController = new ScrollController();
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  voteSearch = new VotePostModel();
  selectedTab = 0;
  /** The field's text when the results were last signalled; the not-found line names it. */
  shownKeyword = '';

  private pending: Disposer | null = null;
  /** One list for every tab; only the all tab pages on, by the records received, with no end. */
  private readonly paging = new PagedList<VoteRecord>({ pageSize: 10, offsetBy: 'items', idOf: (v) => v.id, isLast: false });
  /** The keyword the held records were found with. */
  private resultsKeyword = '';

  /** Counts the list's fresh loads, so its view looks at rows that came back the same. */
  get listGeneration(): number {
    return this.paging.generation;
  }

  constructor(voteService: VoteService = new VoteService(), store: DeviceStore = DeviceStore.instance) {
    super();
    this.voteService = voteService;
    this.store = store;
    makeObservable(this, { voteSearch: observableRef, selectedTab: observable, shownKeyword: observable });
  }

  override onInit(): void {
    this.textController.setText('');
  }

  override onReady(): void {
    this.focusNode.requestFocus();
  }

  /** Every change of the text restarts the pause. */
  onChanged(text: string): void {
    this.textController.setText(text);
    this.pending?.();
    this.pending = this.later(SEARCH_PAUSE_MS, () => {
      this.pending = null;
      void this.search(text);
    });
  }

  /** The keyboard's search key searches at once; a pause still running follows. */
  onSubmitted(text: string): Promise<void> {
    return this.search(text);
  }

  private async search(text: string): Promise<void> {
    this.focusNode.unfocus();
    if (text !== '') return this.onSelectedTab(this.selectedTab);
    this.paging.reset();
    this.clearRecords();
    this.signal();
  }

  private clearRecords(): void {
    if (this.voteSearch.data) this.voteSearch.data.length = 0;
  }

  private signal(): void {
    runInAction(() => (this.shownKeyword = this.textController.text));
    this.update();
  }

  /** Selects a tab and searches it with the field's text. */
  async onSelectedTab(index: number): Promise<void> {
    runInAction(() => (this.selectedTab = index));
    this.paging.reset();
    this.clearRecords();
    this.update();
    const keyword = this.textController.text;
    if (keyword === '') return;
    const overlay = Loading.show();
    try {
      if (index === 0) await this.fetchGetVoteAll(keyword);
      else if (index === 1) await this.fetchGetVoteOpen(keyword);
      else if (index === 2) await this.fetchGetVoteSupport(keyword);
      else await this.fetchGetVoteResults(keyword);
    } finally {
      overlay.close();
    }
  }

  /** Loads the next page of the all tab when the list shows its end (scrolled there, or too short to scroll); one at a time. */
  onScroll(): void {
    const sc = this.scrollController;
    if (this.selectedTab !== 0 || !sc.hasClients || !showsEnd(sc.offset, sc.maxScrollExtent)) return;
    void this.fetchGetVoteAll(this.textController.text, { offset: this.voteSearch.data?.length ?? 0 });
  }

  async fetchGetVoteAll(keyword: string, { offset = 0 }: { offset?: number } = {}): Promise<void> {
    if (offset === 0) {
      return this.fetch('FetchGetVoteAll', keyword, (s) => this.voteService.getVoteSearch(s, keyword, 0), (page) => {
        runInAction(() => (this.voteSearch = page));
      });
    }
    // More of an older keyword would mix two searches in one list.
    if (keyword !== this.resultsKeyword) return;
    const outcome = await this.paging.loadMore(
      async (from) => this.replyOf(await this.voteService.getVoteSearch(voteSignIn(this.store), keyword, from)).data,
      () => this.voteSearch.data,
      (fresh) => this.voteSearch.data?.push(...fresh),
    );
    this.settled('FetchGetVoteAll', outcome);
  }

  fetchGetVoteOpen(keyword: string): Promise<void> {
    return this.fetch('fetchGetVoteOpen', keyword, (s) => this.voteService.getVoteOpen(s, keyword, 0), (page) => this.replaceSorted(page));
  }

  fetchGetVoteSupport(keyword: string): Promise<void> {
    return this.fetch('fetchGetVoteSupport', keyword, (s) => this.voteService.getVoteSupport(s, keyword, 0), (page) => this.replaceSorted(page));
  }

  fetchGetVoteResults(keyword: string): Promise<void> {
    return this.fetch('fetchGetVoteResults', keyword, (s) => this.voteService.getVoteResults(s, keyword, 10, 0), (page) => this.replaceSorted(page));
  }

  private replaceSorted(page: VotePostModel): void {
    sortByText(page.data!, (v) => v.endVoteDatetime);
    runInAction(() => (this.voteSearch = page));
  }

  /**
   * One first page: a failure is logged and changes nothing; a reply overtaken
   * by a newer search is dropped, and only an applied one names the keyword
   * that later pages go on with.
   */
  private async fetch(name: string, keyword: string, call: (signIn: VoteSignIn) => Promise<HttpResponse>, apply: (page: VotePostModel) => void): Promise<void> {
    let reply = new VotePostModel();
    const outcome = await this.paging.loadFirst(
      async () => (reply = this.replyOf(await call(voteSignIn(this.store)))).data,
      (page) => {
        this.resultsKeyword = keyword;
        if (page.length > 0) apply(reply);
      },
    );
    this.settled(name, outcome);
  }

  private replyOf(response: HttpResponse): VotePostModel {
    return VotePostModel.fromJson(voteReplyBody(response, { checkStatus: true }));
  }

  private settled(name: string, outcome: PageOutcome<VoteRecord>): void {
    if (outcome.kind === 'failed') Log.named(name, outcome.error);
    if (outcome.kind !== 'stale' && outcome.kind !== 'skipped') this.signal();
  }

  override onClose(): void {
    this.pending?.();
    this.textController.dispose();
    this.focusNode.dispose();
    this.scrollController.dispose();
  }
}
