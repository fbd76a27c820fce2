import { action, makeObservable, observable, observableRef, type ObservableMap } from 'mobx';
import { DeviceStore } from '../config/device_store';
import { StorageKey } from '../config/storage_keys';
import { Controller } from '../core/controller';
import { SnackBarComponent, SnackBarType } from '../component/snack_bar_component';
import { AnnouncementModel } from '../data/models/announcement_model';
import {
  ContentModel,
  Data as ContentData,
  EmergencyEvents,
  EmergencyPin,
  ObjectiveEvents,
  PageRoundRobin,
  PostSectionModel,
} from '../data/models/content_model';
import { FollowedModel } from '../data/models/followed_model';
import { Data, PostStoryModel } from '../data/models/post_story_model';
import { PagedList, type PageOutcome } from '../component/paged_list';
import { RecommendUserModel } from '../data/models/recommend_user_model';
import { StoryModel } from '../data/models/story_model';
import { decodeJson, isSuccess, type HttpResponse } from '../data/services/http_client';
import { ZodidService } from '../data/services/zodid_service';
import { Log } from '../ui/utils/log';
import { CONNECTION_ERROR } from '../component/connection_error';

export const PAGE_SIZE = 10;
export const LIKE_LOCK_MS = 1000;
export const CONNECTION_ERROR_TITLE = 'เกิดข้อผิดพลาดในการเชื่อมต่อ';

/** The like lock: active for one second after each like request. */
export class LikeTimer {
  isActive = true;

  constructor(readonly cancel: () => void) {
    makeObservable(this, { isActive: observable, finish: action });
  }

  finish(): void {
    this.isActive = false;
  }
}

/** What the like toggle changes on a post, in whatever list holds it. */
export interface Likeable {
  id?: string;
  isLike?: boolean;
  likeCount?: number;
}

/** An envelope succeeded: a 2xx reply and, where the body carries one, `status` 1. */
export function replySucceeded(response: HttpResponse): boolean {
  if (!isSuccess(response)) return false;
  const body = response.body as { status?: unknown } | undefined;
  return body?.status === undefined || body.status === null || body.status === 1;
}

/** The follow the server accepted; `fetchFollowed` holds status 0 for anything else. */
export function followSucceeded(model: FollowedModel): boolean {
  return model.status === undefined || model.status === 1;
}

/** The page a feed item belongs to: its page record's id, else the post's `pageId`, else empty. */
export function pageIdOf(item: Data): string {
  return item.post?.page?.id ?? item.post?.pageId ?? '';
}

/** Flips a like (or flips it back) and moves the count with it, never below 0. */
export function flipLike(post: Likeable): void {
  post.isLike = !(post.isLike ?? false);
  const count = post.likeCount ?? 0;
  post.likeCount = post.isLike ? count + 1 : Math.max(0, count - 1);
}

/**
 * The one feed controller of the app: the Zodid tab's banner, announcement,
 * recommendations and paged official posts, and the like lock and follows
 * that every post list shares.
 */
export class ZodidController extends Controller {
  readonly zodidService = new ZodidService();
  readonly storage = DeviceStore.instance;
  /** The post-like lock: while it is active every like tap in the app is ignored. */
  likeTimer: LikeTimer | undefined = undefined;
  contentModel = new ContentModel();
  postStoryModel = new PostStoryModel();
  storyModel = new StoryModel();
  recommendUserModel = new RecommendUserModel();
  followedModel = new FollowedModel();
  announcementModel = new AnnouncementModel();
  /** Offset of the last page of official posts asked for: 0, 10, 20 ... */
  offset = 0;
  isLoading = true;
  isEnd = false;
  isRefreshing = false;
  /** The last load of official posts failed; the list shows what it still holds. */
  loadFailed = false;

  /**
   * Official posts by pages of 10, the offset one page on per page arrived; a
   * short page (counted before blocked pages' posts are dropped) ends the list.
   */
  private readonly paging = new PagedList<Data>({
    pageSize: PAGE_SIZE,
    offsetBy: 'page',
    idOf: (item) => item.post?.id,
    keep: (item) => !this.blocked.has(pageIdOf(item)),
  });
  /** Per post id, bumped when that post alone changed in place (a like): only the rows showing it redraw. */
  private readonly postRevisions: ObservableMap<string, number> = observable.map();
  /** The blocked pages as read when the page being loaded was asked for. */
  private blocked: ReadonlySet<string> = new Set();
  /** The run a refresh began before its first page is asked for. */
  private begunRun: number | undefined;

  /** Counts the list's fresh loads, so its view looks at rows that came back the same. */
  get listGeneration(): number {
    return this.paging.generation;
  }

  constructor() {
    super();
    makeObservable<ZodidController, 'applyPage' | 'restoreListState'>(this, {
      likeTimer: observableRef,
      contentModel: observableRef,
      postStoryModel: observableRef,
      storyModel: observableRef,
      recommendUserModel: observableRef,
      followedModel: observableRef,
      announcementModel: observableRef,
      offset: observable,
      isLoading: observable,
      isEnd: observable,
      isRefreshing: observable,
      loadFailed: observable,
      applyPage: action,
      restoreListState: action,
    });
  }

  override onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    void this.fetchMergencyEvents();
    this.set(() => (this.isLoading = true));
    this.update();
    await this.fetchAnnouncement();
    await this.fetchRecommendedUserPage();
    await this.fetchPostStory({ offset: 0 });
    this.set(() => (this.isLoading = false));
    this.update();
  }

  private get uid(): string {
    return this.storage.readString(StorageKey.UID) ?? '';
  }
  private get token(): string {
    return this.storage.readString(StorageKey.TOKEN) ?? '';
  }
  private get mode(): string {
    return this.storage.readString(StorageKey.MODE) ?? '';
  }

  /** Banner content: emergency events and rotating page posts. */
  async fetchMergencyEvents(): Promise<void> {
    this.contentModel.clear();
    this.update();
    try {
      const response = await this.zodidService.getMainContent();
      this.set(() => (this.contentModel = ContentModel.fromJson(response.body ?? decodeJson(response.bodyText))));
    } catch (error) {
      Log.named('fetchMergencyEvents', error);
      this.set(() => (this.contentModel = fallbackContent()));
    }
    this.update();
  }

  /** The announcement bar: its switch, text and link. */
  async fetchAnnouncement(): Promise<void> {
    const held = new AnnouncementModel();
    try {
      const enable = await this.readAnnouncement(() => this.zodidService.getAnnouncementEnable());
      const text = await this.readAnnouncement(() => this.zodidService.getAnnouncementText());
      const link = await this.readAnnouncement(() => this.zodidService.getAnnouncementLink());
      held.clear();
      held.data!.enabled = required(enable.data?.enabled, 'enabled');
      held.data!.value = required(text.data?.value, 'value');
      held.data!.link = required(link.data?.link, 'link');
    } catch (error) {
      held.clear();
      Log.named('fetchAnnouncement', error);
    }
    this.set(() => (this.announcementModel = held));
    this.update();
  }

  private async readAnnouncement(call: () => Promise<HttpResponse>): Promise<AnnouncementModel> {
    const response = await call();
    return AnnouncementModel.fromJson(response.body ?? decodeJson(response.bodyText));
  }

  /**
   * A refresh has begun (its first page comes after other loads): from now a
   * load-more is not sent and one on its way is dropped.
   */
  beginRefresh(): void {
    this.begunRun = this.paging.begin();
  }

  /**
   * One page of official posts. Offset 0 replaces the held list, a larger one
   * appends; while fewer than a page are held (blocked pages dropped) the next
   * page follows at once. A reply that holds no list ends the list and keeps
   * what is held. A failed page changes nothing but brings the offset
   * back to the pages the list is made of; a reply overtaken by a newer first
   * page load is dropped.
   */
  async fetchPostStory({ offset = 0 }: { offset?: number } = {}): Promise<void> {
    if (offset === 0) {
      const begun = this.begunRun;
      this.begunRun = undefined;
      let reply = new PostStoryModel();
      const outcome = await this.paging.loadFirst(
        async (from) => (reply = await this.requestPage(from)).data,
        (page) => this.applyPage(() => {
          // A reply that holds no list is not an empty feed: the posts shown stay, and the list has ended.
          if (!reply.data) return;
          reply.data = page;
          this.postStoryModel = reply;
        }),
        begun !== undefined && this.paging.isCurrent(begun) ? begun : undefined,
      );
      return this.settled(outcome, 0);
    }
    // The list is about to be replaced: a later page of it would only repeat or skip posts.
    if (this.paging.firstPageDue) return this.set(() => (this.offset = this.listOffset));
    await this.loadMore();
  }

  /** The next page; while fewer than a page are held (blocked pages dropped), the one after follows at once. */
  private async loadMore(): Promise<void> {
    const outcome = await this.paging.loadMore(
      async (from) => {
        const page = await this.requestPage(from);
        if (!this.postStoryModel.data) throw new TypeError('the held list has no items to append to');
        return page.data;
      },
      () => this.postStoryModel.data,
      // Appended in place: the held posts stay the objects the rows and likes in flight hold.
      (fresh) => this.applyPage(() => this.postStoryModel.data!.push(...fresh)),
    );
    await this.settled(outcome, this.paging.nextOffset);
  }

  private async requestPage(offset: number): Promise<PostStoryModel> {
    this.blocked = new Set(this.storage.readList(StorageKey.BLOCKUSER) ?? []);
    const text = await this.zodidService.getPostStory(offset, this.uid);
    if (text === undefined) throw new Error('no reply');
    const page = PostStoryModel.fromJson(decodeJson(text));
    if (page.status !== undefined && page.status !== 1) throw new Error(`status ${page.status}: ${page.message ?? ''}`);
    if (!page.data) Log.named('FetchPostStory', 'the reply holds no list');
    return page;
  }

  private async settled(outcome: PageOutcome<Data>, offset: number): Promise<void> {
    if (outcome.kind === 'stale') return;
    if (outcome.kind === 'skipped') return this.set(() => (this.offset = this.listOffset));
    if (outcome.kind === 'failed') {
      Log.named('FetchPostStory', outcome.error);
      this.restoreListState(offset);
      this.update();
      return;
    }
    this.update();
    if (!this.isEnd && (this.postStoryModel.data?.length ?? 0) < PAGE_SIZE) {
      this.set(() => (this.offset = this.paging.nextOffset));
      await this.loadMore();
    }
  }

  /** Offset of the last page the held list is made of. */
  private get listOffset(): number {
    return Math.max(0, this.paging.nextOffset - PAGE_SIZE);
  }

  private applyPage(change: () => void): void {
    change();
    this.offset = this.listOffset;
    this.isEnd = this.paging.ended;
    this.loadFailed = false;
  }

  private restoreListState(offset: number): void {
    this.offset = this.listOffset;
    this.isEnd = this.paging.ended;
    this.loadFailed = true;
    // A first page that fails while the list shows posts: say so, the list stays.
    if (offset === 0 && !this.isLoading) void SnackBarComponent.show(CONNECTION_ERROR_TITLE, SnackBarType.error, { message: CONNECTION_ERROR });
  }

  /** Accounts recommended to follow. */
  async fetchRecommendedUserPage(): Promise<void> {
    try {
      const response = await this.zodidService.getRecommendedUserPage(this.mode, this.token, this.uid);
      const model = RecommendUserModel.fromJson(response.body ?? decodeJson(response.bodyText));
      this.set(() => (this.recommendUserModel = model));
    } catch (error) {
      Log.named('FetchRecommendedUserPage', error);
    }
    this.update();
  }

  /**
   * Follows or unfollows a user ("USER", any case) or a page. The held model
   * has status 0 unless the server accepted it.
   */
  async fetchFollowed(id: string, type: string): Promise<FollowedModel> {
    const cleared = new FollowedModel();
    cleared.clear();
    this.set(() => (this.followedModel = cleared));
    let held: FollowedModel;
    try {
      if (!id) throw new Error('no id to follow');
      const response = await this.zodidService.follow(
        this.mode,
        id,
        this.token,
        this.storage.readString(StorageKey.TOKENFCM),
        type.toUpperCase(),
        this.uid,
      );
      held = FollowedModel.fromJson(response.body ?? decodeJson(response.bodyText));
      if (!isSuccess(response)) held = new FollowedModel({ status: 0, message: held.message ?? CONNECTION_ERROR });
    } catch {
      held = new FollowedModel({ status: 0, message: CONNECTION_ERROR });
    }
    this.set(() => (this.followedModel = held));
    this.update();
    return held;
  }

  /** Sends a post like or unlike and starts the one-second lock. True when the server took it. */
  async fetchIsLike(postId: string): Promise<boolean> {
    this.startLikeLock();
    try {
      const response = await this.zodidService.isLike(this.mode, postId, this.token, this.uid);
      if (isSuccess(response)) return true;
      Log.named('FetchIsLike', response.statusText || 'no reply');
    } catch (error) {
      Log.named('FetchIsLike', error);
    }
    void SnackBarComponent.show(CONNECTION_ERROR_TITLE, SnackBarType.error);
    return false;
  }

  private startLikeLock(): void {
    this.likeTimer?.cancel();
    let timer: LikeTimer;
    const cancel = this.later(LIKE_LOCK_MS, () => timer.finish());
    timer = new LikeTimer(() => {
      cancel();
      timer.finish();
    });
    this.set(() => (this.likeTimer = timer));
  }

  get isLikeLocked(): boolean {
    return this.likeTimer?.isActive ?? false;
  }

  /**
   * The like tap of any post list, after its sign-in and membership checks:
   * ignored while the lock runs; otherwise the post changes at once and, when
   * the server refuses, is changed back on the post that now has that id
   * (`find` looks it up in the caller's list; a post no longer held needs nothing).
   */
  likePost(post: Likeable, find: (id: string) => Likeable | undefined, signal: () => void): boolean {
    if (this.isLikeLocked) return false;
    const id = post.id ?? '';
    flipLike(post);
    signal();
    void this.fetchIsLike(id).then((accepted) => {
      if (accepted) return;
      const held = find(id);
      if (!held) return;
      flipLike(held);
      signal();
    });
    return true;
  }

  /** The held feed post with that id. */
  findPost(id: string) {
    return this.postStoryModel.data?.find((item) => item.post?.id === id)?.post;
  }

  /**
   * Takes the matching items out of the held list at once and gives a routine
   * that puts them back where they were (when the list has not been reloaded since).
   */
  removePosts(matches: (item: Data) => boolean): () => void {
    const model = this.postStoryModel;
    const list = model.data ?? [];
    // Each removed item remembers the first kept item after it, to go back in front of it.
    const removed = list
      .map((item, index) => ({ item, index, before: list.slice(index + 1).find((next) => !matches(next)) }))
      .filter(({ item }) => matches(item));
    if (!removed.length) return () => undefined;
    model.data = list.filter((item) => !matches(item));
    this.update();
    return () => {
      // A reload since then brought the server's list: nothing to put back.
      if (this.postStoryModel !== model || !model.data) return;
      const data = model.data;
      for (const { item, index, before } of removed) {
        if (data.includes(item)) continue;
        const at = before ? data.indexOf(before) : -1;
        data.splice(at >= 0 ? at : Math.min(index, data.length), 0, item);
      }
      this.update();
    };
  }

  /** Reloads one post (after its comments changed). Nothing when it cannot be read; the held one stays. */
  async fetchStory(postId: string): Promise<StoryModel | undefined> {
    const text = await this.zodidService.getStory(postId, this.uid);
    if (text === undefined) return undefined;
    try {
      const model = StoryModel.fromJson(decodeJson(text));
      this.set(() => (this.storyModel = model));
      this.update();
      return model;
    } catch (error) {
      Log.named('FetchStory', error);
      return undefined;
    }
  }

  /** Signals the rows that show this post, and no other screen part. */
  updatePost(id: string): void {
    this.set(() => this.postRevisions.set(id, this.postRevision(id) + 1));
  }

  /** Read by a row that shows this post, so `updatePost` redraws it. */
  postRevision(id: string): number {
    return this.postRevisions.get(id) ?? 0;
  }

  private set(change: () => void): void {
    action(change)();
  }
}

/** What the banner holds after a failed main-content load: five empty sections. */
function fallbackContent(): ContentModel {
  return new ContentModel({
    status: 0,
    message: CONNECTION_ERROR,
    data: new ContentData({
      emergencyEvents: new EmergencyEvents({ contents: [] }),
      emergencyPin: new EmergencyPin({ contents: [] }),
      postSectionModel: new PostSectionModel({ contents: [] }),
      objectiveEvents: new ObjectiveEvents({ contents: [] }),
      pageRoundRobin: new PageRoundRobin({ contents: [] }),
    }),
  });
}

function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`the announcement reply has no ${name}`);
  return value;
}
