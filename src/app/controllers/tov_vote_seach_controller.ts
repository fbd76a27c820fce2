import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Loading } from '../component/loading';
import { FocusNode, ScrollController, TextEditingController } from '../component/text_controllers';
import { DeviceStore } from '../config/device_store';
import { Controller, type Disposer } from '../core/controller';
import { VotePostModel } from '../data/models/vote_post_model';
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
  /** Bumped by every new search; a reply of an older one is dropped. */
  private generation = 0;
  private loadingMore = false;
  /** The keyword the held records were found with. */
  private resultsKeyword = '';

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
    this.generation++;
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
    this.generation++;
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
      this.resultsKeyword = keyword;
    } finally {
      overlay.close();
    }
  }

  /** Loads the next page of the all tab at the very end of the list; one at a time. */
  onScroll(): void {
    const sc = this.scrollController;
    if (this.selectedTab !== 0 || !sc.hasClients || sc.maxScrollExtent <= 0 || Math.abs(sc.offset - sc.maxScrollExtent) >= 1) return;
    void this.fetchGetVoteAll(this.textController.text, { offset: this.voteSearch.data?.length ?? 0 });
  }

  async fetchGetVoteAll(keyword: string, { offset = 0 }: { offset?: number } = {}): Promise<void> {
    if (offset !== 0) {
      // More of an older keyword would mix two searches in one list.
      if (this.loadingMore || keyword !== this.resultsKeyword) return;
      this.loadingMore = true;
    }
    try {
      await this.fetch('FetchGetVoteAll', (s) => this.voteService.getVoteSearch(s, keyword, offset), (page) => {
        const held = this.voteSearch.data;
        if (offset === 0 || !held) {
          this.resultsKeyword = keyword;
          runInAction(() => (this.voteSearch = page));
          return;
        }
        const ids = new Set(held.map((v) => v.id));
        held.push(...page.data!.filter((v) => v.id === undefined || !ids.has(v.id)));
      });
    } finally {
      if (offset !== 0) this.loadingMore = false;
    }
  }

  fetchGetVoteOpen(keyword: string): Promise<void> {
    return this.fetch('fetchGetVoteOpen', (s) => this.voteService.getVoteOpen(s, keyword, 0), (page) => this.replaceSorted(page));
  }

  fetchGetVoteSupport(keyword: string): Promise<void> {
    return this.fetch('fetchGetVoteSupport', (s) => this.voteService.getVoteSupport(s, keyword, 0), (page) => this.replaceSorted(page));
  }

  fetchGetVoteResults(keyword: string): Promise<void> {
    return this.fetch('fetchGetVoteResults', (s) => this.voteService.getVoteResults(s, keyword, 10, 0), (page) => this.replaceSorted(page));
  }

  private replaceSorted(page: VotePostModel): void {
    sortByText(page.data!, (v) => v.endVoteDatetime);
    runInAction(() => (this.voteSearch = page));
  }

  /** One request: a failure is logged and changes nothing; a reply overtaken by a newer search is dropped. */
  private async fetch(name: string, call: (signIn: VoteSignIn) => Promise<HttpResponse>, apply: (page: VotePostModel) => void): Promise<void> {
    const run = this.generation;
    try {
      const page = VotePostModel.fromJson(voteReplyBody(await call(voteSignIn(this.store)), { checkStatus: true }));
      if (run !== this.generation) return;
      if (page.data && page.data.length > 0) apply(page);
    } catch (error) {
      Log.named(name, error);
    }
    if (run === this.generation) this.signal();
  }

  override onClose(): void {
    this.pending?.();
    this.textController.dispose();
    this.focusNode.dispose();
    this.scrollController.dispose();
  }
}
