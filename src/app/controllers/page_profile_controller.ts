import { action, makeObservable, observable, observableRef } from 'mobx';
import { PagedList, type PageOutcome } from '../component/paged_list';
import { SnackBarComponent, SnackBarType } from '../component/snack_bar_component';
import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { PageModel } from '../data/models/page_model';
import { PagePostSearchModel, type Posts } from '../data/models/page_post_search_model';
import { decodeJson, isSuccess } from '../data/services/http_client';
import { PageService } from '../data/services/page_service';
import { Log } from '../ui/utils/log';
import { TabScrollController } from './dashboard_controller';
import { Routes } from '../routes/app_routes';
import { feedController, followedInFeed } from './post_list_actions';
import { followSucceeded } from './zodid_controller';
import { CONNECTION_ERROR } from '../component/connection_error';

export const PAGE_POSTS_PAGE_SIZE = 10;
export const NETWORK_DOWN = 'Sorry, the network is down.';
export const BACK_TO_TOP_AFTER = 500;
const NUDGE_DELAY_MS = 100;
const NUDGE_MS = 100;
const TOP_MS = 1000;

export interface PageProfileArguments {
  PAGE_ID?: unknown;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** What the page fetch holds when it got nothing it could read. */
export function pageFailure(): PageModel {
  return new PageModel({ status: 0, message: NETWORK_DOWN });
}

/** A `data` value that says there is nothing more: an object without keys, or an empty list. */
function isEmptyData(data: unknown): boolean {
  if (Array.isArray(data)) return data.length === 0;
  return isObject(data) && Object.keys(data).length === 0;
}

/**
 * One page's public profile: the page record, its posts ten at a time, the
 * follow, and the paging and scroll state of the profile's one scroll view.
 * Page management finds this controller and reads `pageModel`.
 */
export class PageProfileController extends Controller {
  readonly pageService = new PageService();
  readonly storage = DeviceStore.instance;
  readonly pageId: string;
  readonly scrollController = new TabScrollController();
  pageModel = new PageModel();
  pagePostSearchModel = new PagePostSearchModel();
  isLoading = true;
  /** The last post fetch failed; what is held stays shown. */
  postsFailed = false;
  /** A follow request is on its way; further taps wait for it. */
  isFollowing = false;
  /** The scroll position in pixels, written on every scroll event. */
  lastScrollOffset = 0;
  showsBackToTop = false;

  /**
   * Posts by pages of 10, the offset one page on per page arrived; a later
   * page without posts ends the list, and so does the server's empty data on
   * any page. A refresh's page record goes with its run.
   */
  private readonly paging = new PagedList<Posts>({
    pageSize: PAGE_POSTS_PAGE_SIZE,
    offsetBy: 'page',
    idOf: (post) => post.id,
    isLast: (page) => page.length === 0,
    endsOnFirstPage: false,
  });

  /** Counts the list's fresh loads, so its view looks at rows that came back the same. */
  get listGeneration(): number {
    return this.paging.generation;
  }

  constructor(args: unknown = navigator.arguments) {
    super();
    const map = (isObject(args) ? args : {}) as PageProfileArguments;
    this.pageId = typeof map.PAGE_ID === 'string' ? map.PAGE_ID : '';
    makeObservable<PageProfileController, 'set'>(this, {
      pageModel: observableRef,
      pagePostSearchModel: observableRef,
      isLoading: observable,
      postsFailed: observable,
      isFollowing: observable,
      showsBackToTop: observable,
      set: action,
    });
  }

  private read(key: string): string {
    return this.storage.readString(key) ?? '';
  }

  get isLoadingMore(): boolean {
    return this.paging.loadingMore;
  }

  get isEnd(): boolean {
    return this.paging.ended;
  }

  /** Offset of the last page of posts that arrived: 0, 10, 20 ... */
  get offset(): number {
    return Math.max(0, this.paging.nextOffset - PAGE_POSTS_PAGE_SIZE);
  }

  /** The page record, once one has been read. */
  get page() {
    return this.pageModel.data;
  }

  get posts(): readonly Posts[] {
    return this.pagePostSearchModel.data?.posts ?? [];
  }

  /** The stored user owns this page. A guest owns nothing, not even a page without owner. */
  get isOwner(): boolean {
    const uid = this.read(StorageKey.UID);
    return uid !== '' && uid === (this.page?.ownerUser ?? '');
  }

  override onInit(): void {
    Log.print(`--> PAGE_ID: ${this.pageId}`);
    this.own(this.scrollController.addListener(() => this.onScrollChanged()));
    void this.start();
  }

  private async start(): Promise<void> {
    this.set(() => (this.isLoading = true));
    this.update();
    const run = this.newGeneration();
    await this.fetchPage(this.pageId);
    await this.loadPosts(run);
    this.set(() => (this.isLoading = false));
    this.update();
  }

  private newGeneration(): number {
    return this.paging.begin();
  }

  private onScrollChanged(): void {
    const offset = this.scrollController.offset;
    this.lastScrollOffset = offset;
    const shows = offset > BACK_TO_TOP_AFTER;
    if (shows !== this.showsBackToTop) this.set(() => (this.showsBackToTop = shows));
    void this._onLoadMore();
  }

  /**
   * The page record. No reply holds the failure envelope without a signal; a
   * reply that cannot be read holds it too, so the screen leaves its spinner.
   */
  async fetchPage(pageId: string): Promise<PageModel | undefined> {
    const run = this.paging.begun;
    const text = await this.pageService.getPage(this.read(StorageKey.MODE), pageId, this.read(StorageKey.UID));
    // A newer reload asked again: its answer is the one to show.
    if (!this.paging.isCurrent(run)) return this.pageModel;
    if (text === undefined) {
      this.set(() => (this.pageModel = pageFailure()));
      return undefined;
    }
    let model: PageModel;
    try {
      model = PageModel.fromJson(decodeJson(text));
    } catch (error) {
      Log.named('FetchPage', error);
      model = pageFailure();
    }
    this.set(() => (this.pageModel = model));
    this.update();
    return model;
  }

  /** One page of posts from `offset`: 0 replaces the held list, more appends. */
  async fetchPagePostSearch(pageId: string, { offset = 0 }: { offset?: number } = {}): Promise<PagePostSearchModel> {
    if (offset === 0) await this.loadPosts(this.newGeneration(), pageId);
    else await this.loadMorePosts();
    return this.pagePostSearchModel;
  }

  /** One request of posts: the page that came, `[]` for the server's empty data. */
  private async requestPosts(pageId: string, from: number): Promise<{ reply?: PagePostSearchModel; posts: Posts[] }> {
    const response = await this.pageService.getPagePostSearch(this.read(StorageKey.MODE), from, pageId, this.read(StorageKey.UID));
    if (!isSuccess(response)) throw new Error(response.statusText || `status ${response.statusCode ?? 'none'}`);
    const body = response.body;
    if (!isObject(body)) throw new TypeError('the reply is not a JSON object');
    const data = body.data;
    if (isEmptyData(data)) return { posts: [] };
    if (data === undefined || data === null) throw new TypeError('the reply has no data');
    const reply = PagePostSearchModel.fromJson(body);
    return { reply, posts: reply.data?.posts ?? [] };
  }

  /** The first posts of the run `run`: they replace the held list (an empty page ends it and keeps what is shown). */
  private async loadPosts(run: number, pageId: string = this.pageId): Promise<void> {
    let reply: PagePostSearchModel | undefined;
    const outcome = await this.paging.loadFirst(
      async (from) => {
        const got = await this.requestPosts(pageId, from);
        reply = got.reply;
        return got.posts;
      },
      () => this.set(() => (reply ? (this.pagePostSearchModel = reply) : this.paging.markEnded())),
      run,
    );
    this.settled(outcome);
  }

  /** The next page of posts: appended without posts already held (the page's list can shift between two requests). */
  private async loadMorePosts(): Promise<void> {
    let reply: PagePostSearchModel | undefined;
    const outcome = await this.paging.loadMore(
      async (from) => {
        if (!this.pagePostSearchModel.data?.posts) throw new TypeError('the held list has no posts to append to');
        const got = await this.requestPosts(this.pageId, from);
        reply = got.reply;
        return got.posts;
      },
      () => this.pagePostSearchModel.data?.posts,
      (fresh) =>
        this.set(() => {
          this.pagePostSearchModel.data?.posts?.push(...fresh);
          if (reply) this.pagePostSearchModel.message = reply.message ?? 'Page Post Not Found';
        }),
    );
    this.settled(outcome);
  }

  private settled(outcome: PageOutcome<Posts>): void {
    if (outcome.kind === 'stale' || outcome.kind === 'skipped') return;
    if (outcome.kind === 'failed') Log.named('FetchPagePostSearch', outcome.error);
    this.set(() => (this.postsFailed = outcome.kind === 'failed'));
    this.update();
  }

  /** Pull-to-refresh: the page and its first posts again, paging from the start. */
  async onRefresh(): Promise<void> {
    const run = this.restartPaging();
    await this.fetchPage(this.pageId);
    await this.loadPosts(run);
  }

  /** After page management: both loads side by side, the content staying in view. */
  reloadAfterManage(): void {
    const run = this.restartPaging();
    const pageId = this.page?.id ?? this.pageId;
    void this.fetchPage(pageId);
    void this.loadPosts(run, pageId);
  }

  /** Paging from the start; a load-more of the old list no longer counts. */
  private restartPaging(): number {
    const run = this.newGeneration();
    this.update();
    return run;
  }

  /** The scroll listener's load-more: at the very end, one at a time, until the list ends. */
  async _onLoadMore(): Promise<void> {
    if (!this.paging.canLoadMore || this.isLoading) return;
    if (!this.scrollController.hasClients || !(this.scrollController.extentAfter < 1)) return;
    const loading = this.loadMorePosts();
    this.update();
    this._maxScrollExtent();
    await loading;
    this.update();
  }

  /** Stands the view 10 pixels short of its end, so reaching it again is a new scroll. */
  _maxScrollExtent(): void {
    this.later(NUDGE_DELAY_MS, () => {
      const scroll = this.scrollController;
      if (!scroll.hasClients) return;
      void scroll.animateTo(Math.max(0, scroll.offset + scroll.extentAfter - 10), NUDGE_MS);
    });
  }

  topScrollExtent(): void {
    void this.scrollController.animateTo(0, TOP_MS);
  }

  /**
   * Follow or unfollow: the button and the count change at once; the change
   * stays only when the server took it, else it goes back and the user is told.
   */
  async onTapFollow(): Promise<void> {
    if (this.read(StorageKey.TOKEN) === '') {
      void navigator.toNamed(Routes.LOGIN_REGISTER);
      return;
    }
    if (this.isFollowing) return;
    this.set(() => (this.isFollowing = true));
    const page = this.page;
    const followed = !(page?.isFollow ?? false);
    if (page) this.set(() => applyFollow(page, followed));
    this.update();
    try {
      const reply = await feedController().fetchFollowed(this.pageId, 'PAGE');
      if (followSucceeded(reply)) {
        followedInFeed(this.pageId, followed);
        return;
      }
      if (page && this.page === page) this.set(() => applyFollow(page, !followed));
      this.update();
      void SnackBarComponent.show(followed ? 'ติดตามไม่สำเร็จ' : 'เลิกติดตามไม่สำเร็จ', SnackBarType.error, { message: CONNECTION_ERROR });
    } finally {
      this.set(() => (this.isFollowing = false));
    }
  }

  /** The held post with that id. */
  findPost(id: string): Posts | undefined {
    return this.posts.find((post) => post.id === id);
  }

  /** Takes every post with that id out at once; gives the routine that puts them back (unless the list was reloaded). */
  removePost(postId: string): () => void {
    const model = this.pagePostSearchModel;
    const list = model.data?.posts;
    if (!list) return () => undefined;
    const removed = list.map((post, index) => ({ post, index })).filter(({ post }) => post.id === postId);
    if (!removed.length) return () => undefined;
    this.set(() => (model.data!.posts = list.filter((post) => post.id !== postId)));
    this.update();
    return () => {
      if (this.pagePostSearchModel !== model || !model.data?.posts) return;
      const posts = [...model.data.posts];
      for (const { post, index } of removed) if (!posts.includes(post)) posts.splice(Math.min(index, posts.length), 0, post);
      this.set(() => (model.data!.posts = posts));
      this.update();
    };
  }

  private set(change: () => void): void {
    change();
  }
}

/** The controller of the page profile under the current screen (page management's way to it), if one is open. */
export function findPageProfileController(): PageProfileController | undefined {
  return navigator.findFor(Routes.PAGE_PROFILE, PageProfileController);
}

/** Follow flag and count together; the count never goes below 0. */
function applyFollow(page: { isFollow: boolean; followers?: number }, followed: boolean): void {
  page.isFollow = followed;
  const count = page.followers ?? 0;
  page.followers = followed ? count + 1 : Math.max(0, count - 1);
}
