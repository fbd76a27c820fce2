import { action, makeObservable, observable, observableRef } from 'mobx';
import { PagedList } from '../component/paged_list';
import { Controller } from '../core/controller';
import { navigator } from '../core/navigator';
import { HashTagIdModel } from '../data/models/hash_tag_id_model';
import { HashTagPostModel, type Data, type Post } from '../data/models/hash_tag_post_model';
import { isSuccess } from '../data/services/http_client';
import { SearchService } from '../data/services/search_service';
import { Log } from '../ui/utils/log';
import { TabScrollController } from './dashboard_controller';

export const HASH_TAG_PAGE_SIZE = 10;
/** Load-more starts when less than this is left below the view. */
export const LOAD_MORE_WITHIN_PX = 1000;

export interface HashTagArguments {
  HASH_TAG?: unknown;
  EMER_TAG?: unknown;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const textArg = (v: unknown) => (typeof v === 'string' ? v : '');

/** The page a post belongs to: its page record's id, else its `pageId`, else empty. */
export function postPageId(post: Post | undefined): string {
  return post?.page?.id ?? post?.pageId ?? '';
}

/**
 * The posts of one hashtag, or of one emergency event (looked up by its tag
 * first), ten at a time as the list nears its end.
 */
export class HashTagController extends Controller {
  readonly hashTag: string;
  readonly emerTag: string;
  readonly searchService = new SearchService();
  readonly scrollController = new TabScrollController();
  hashTagIdModel = new HashTagIdModel();
  hashTagPostModel = new HashTagPostModel();
  /** The event's tag found by the lookup, sent with every post request. */
  emerHashTagId = '';
  /** The screen's first load has not finished. */
  isFirstLoading = true;

  /** Posts taken out here (hidden, blocked); a later page does not bring them back. */
  private readonly removedIds = new Set<string>();
  /** Pages of 10 from the posts received; a short later page ends the list, a short first one does not. */
  private readonly paging = new PagedList<Data>({
    pageSize: HASH_TAG_PAGE_SIZE,
    offsetBy: 'items',
    idOf: (item) => item.post?.id,
    endsOnFirstPage: false,
    keep: (item) => !this.wasRemoved(item),
  });
  private firstLoadStarted = false;

  /** Counts the list's fresh loads, so its view looks at rows that came back the same. */
  get listGeneration(): number {
    return this.paging.generation;
  }

  constructor(args: unknown = navigator.arguments) {
    super();
    const map = (isObject(args) ? args : {}) as HashTagArguments;
    this.hashTag = textArg(map.HASH_TAG);
    this.emerTag = textArg(map.EMER_TAG);
    makeObservable<HashTagController, 'set'>(this, {
      hashTagIdModel: observableRef,
      hashTagPostModel: observableRef,
      emerHashTagId: observable,
      isFirstLoading: observable,
      set: action,
    });
  }

  /** A load-more runs. */
  get isLoading(): boolean {
    return this.paging.loadingMore;
  }

  get isEnd(): boolean {
    return this.paging.ended;
  }

  get isEmergency(): boolean {
    return this.emerTag !== '';
  }

  get items(): readonly Data[] {
    return this.hashTagPostModel.data ?? [];
  }

  override onInit(): void {
    Log.print(`HASH_TAG: ${this.hashTag}`);
    Log.print(`EMER_TAG: ${this.emerTag}`);
    this.own(this.scrollController.addListener(() => void this._onLoadMore()));
  }

  /** The screen's first load, once: the event lookup in emergency mode, else the first page. */
  async firstLoad(): Promise<void> {
    if (this.firstLoadStarted) return;
    this.firstLoadStarted = true;
    if (this.isEmergency) await this.fetchEmerTagId();
    else await this.fetchHashTagPost();
    this.set(() => (this.isFirstLoading = false));
    this.update();
  }

  /** Looks the emergency event up by its tag, then lists its posts. */
  async fetchEmerTagId(): Promise<HashTagIdModel> {
    const cleared = new HashTagIdModel();
    this.set(() => (this.hashTagIdModel = cleared));
    try {
      const response = await this.searchService.getEmerTagId(this.emerTag);
      if (isSuccess(response)) {
        const model = HashTagIdModel.fromJson(response.body);
        this.set(() => (this.hashTagIdModel = model));
        const first = model.data?.[0];
        if (!first) throw new Error('no emergency event has this tag');
        const tag = first.hashTag ?? '';
        this.set(() => (this.emerHashTagId = tag));
        await this.fetchHashTagPost({ emerTagId: tag });
      }
    } catch (error) {
      Log.print(error);
    }
    this.update();
    return this.hashTagIdModel;
  }

  /**
   * One page of posts. Offset 0 empties the held list at once and then
   * replaces it; a later page is appended, leaving out posts already held,
   * and a short one ends the list. A reply overtaken by a newer first page
   * is dropped.
   */
  async fetchHashTagPost({ emerTagId = '', offset = 0 }: { emerTagId?: string; offset?: number } = {}): Promise<HashTagPostModel> {
    let reply = new HashTagPostModel();
    const request = async (from: number) => {
      const response = await this.searchService.getHashTagPost(this.emerTag, emerTagId, this.hashTag, from);
      if (!isSuccess(response)) throw new Error(`status ${response.statusCode ?? 'none'}`);
      reply = HashTagPostModel.fromJson(response.body);
      if (from !== 0 && !reply.data) throw new TypeError('the page has no data');
      return reply.data;
    };
    let outcome;
    if (offset === 0) {
      // The held list empties at once.
      this.set(() => (this.hashTagPostModel = new HashTagPostModel()));
      outcome = this.paging.loadFirst(request, (page) =>
        this.set(() => {
          if (reply.data) reply.data = page;
          this.hashTagPostModel = reply;
        }),
      );
    } else {
      outcome = this.paging.loadMore(
        request,
        () => this.hashTagPostModel.data,
        (fresh) => this.set(() => (this.hashTagPostModel.data ?? (this.hashTagPostModel.data = [])).push(...fresh)),
      );
    }
    const settled = await outcome;
    if (settled.kind === 'stale' || settled.kind === 'skipped') return this.hashTagPostModel;
    if (settled.kind === 'failed') Log.print(settled.error);
    this.update();
    return this.hashTagPostModel;
  }

  private wasRemoved(item: Data): boolean {
    const id = item.post?.id;
    return id !== undefined && this.removedIds.has(id);
  }

  /** The offset of the next page: the posts the server gave this list so far. */
  get nextOffset(): number {
    return this.paging.nextOffset;
  }

  /** The scroll listener: near the end, one load at a time, until a short page. */
  async _onLoadMore(): Promise<void> {
    if (!this.scrollController.hasClients || !(this.scrollController.extentAfter < LOAD_MORE_WITHIN_PX)) return;
    if (!this.paging.canLoadMore || !this.hashTagPostModel.data) return;
    const loading = this.fetchHashTagPost({ emerTagId: this.emerHashTagId, offset: this.nextOffset });
    this.update();
    await loading;
    this.update();
  }

  /** Pull-to-refresh: the first page again; the event is not looked up again. */
  async onRefresh(): Promise<void> {
    const loading = this.fetchHashTagPost({ emerTagId: this.emerHashTagId });
    this.update();
    await loading;
  }

  /** The held post with that id. */
  findPost(id: string): Post | undefined {
    return this.items.find((item) => item.post?.id === id)?.post;
  }

  /**
   * Takes the matching items out at once; gives the routine that puts them
   * back where they were (unless the list was reloaded since).
   */
  removePosts(matches: (post: Post | undefined) => boolean): () => void {
    const model = this.hashTagPostModel;
    const list = model.data ?? [];
    const removed = list.map((item, index) => ({ item, index })).filter(({ item }) => matches(item.post));
    if (!removed.length) return () => undefined;
    const ids = removed.map(({ item }) => item.post?.id).filter((id): id is string => id !== undefined);
    for (const id of ids) this.removedIds.add(id);
    this.set(() => (model.data = list.filter((item) => !matches(item.post))));
    this.update();
    return () => {
      for (const id of ids) this.removedIds.delete(id);
      if (this.hashTagPostModel !== model || !model.data) return;
      const data = [...model.data];
      for (const { item, index } of removed) if (!data.includes(item)) data.splice(Math.min(index, data.length), 0, item);
      this.set(() => (model.data = data));
      this.update();
    };
  }

  private set(change: () => void): void {
    change();
  }
}
