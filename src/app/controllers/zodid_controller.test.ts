/*
 * Drives the feed controller against an in-memory server and device store, and checks both the
 * state it ends in and the requests it sent. A test queues its replies under a method and path,
 * calls the controller, then reads the held list, offset, flags, snack bars and log. Replies have
 * to be queued before the call, because a route with nothing queued still answers with a
 * successful envelope whose data is null. Server and store are shared variables rebuilt before
 * each test, and a controller takes hold of the store when it is constructed, so it is made after
 * that set-up. Timers are faked, which lets the like lock be moved by the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../component/snack_bar_component';
import { DeviceStore, MemoryStoreBackend } from '../config/device_store';
import { Environment } from '../config/environment';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { HttpClient, type WireRequest, type WireResponse } from '../data/services/http_client';
import { Log } from '../ui/utils/log';
import { createFakePlatform, Platform } from '../../platform/platform';
import { flipLike, followSucceeded, LIKE_LOCK_MS, ZodidController } from './zodid_controller';

// A small recording server: each route answers from a queue of replies (or a
// default), and a reply can be held back to let the test order the answers.

type Reply = WireResponse | 'no reply' | Promise<WireResponse | 'no reply'>;

const json = (body: unknown, status = 200): WireResponse => ({
  status,
  statusText: status === 200 ? 'OK' : 'Error',
  headers: { 'content-type': 'application/json' },
  text: JSON.stringify(body),
});

class FakeServer {
  readonly requests: WireRequest[] = [];
  /**
   * The keys are the strings `routeKey` builds, so host and query string play no part in the
   * match. A key spelled differently from the request is not reported; the request just falls
   * through to the fallback reply.
   */
  private readonly queues = new Map<string, Reply[]>();
  private readonly defaults = new Map<string, () => Reply>();

  /**
   * An arrow function held in a field, so it keeps its `this` when it is handed to
   * `HttpClient.defaultTransport` as a bare function.
   */
  readonly transport = async (request: WireRequest): Promise<WireResponse> => {
    // Recorded before the reply is awaited, so requests that are held back or that fail are
    // counted too.
    this.requests.push(request);
    const key = routeKey(request);
    // One queued reply serves one request. It is taken off the queue before the first `await`, so
    // replies are paired with requests in the order sent, even when they are released in another
    // order; the overtaking tests depend on that.
    const reply = this.queues.get(key)?.shift() ?? this.defaults.get(key)?.() ?? json({ status: 1, data: null });
    const settled = await reply;
    // A rejected `TypeError` is how `fetch` itself reports that no response came, as opposed to a
    // response with an error status.
    if (settled === 'no reply') throw new TypeError('Failed to fetch');
    return settled;
  };

  answer(key: string, ...replies: Reply[]) {
    this.queues.set(key, [...(this.queues.get(key) ?? []), ...replies]);
  }

  always(key: string, reply: () => Reply) {
    this.defaults.set(key, reply);
  }

  /** A reply the test releases later. */
  hold(key: string): (reply: Reply) => void {
    // The promise runs its executor synchronously, so `release` is assigned before `hold` returns;
    // the `!` tells the compiler so.
    let release!: (reply: WireResponse | 'no reply') => void;
    this.answer(key, new Promise<WireResponse | 'no reply'>((resolve) => (release = resolve)));
    // A `Reply` may itself be a promise, so it is settled first and `release` receives the plain
    // response or 'no reply'.
    return (reply) => void Promise.resolve(reply).then(release);
  }

  to(key: string) {
    return this.requests.filter((r) => routeKey(r) === key);
  }
}

function routeKey(request: WireRequest): string {
  const url = new URL(request.url);
  return `${request.method} ${url.pathname}`;
}

const SEARCH = 'POST /api/main/content/search';

/** One official post; `pageId` alone, or a page record too. */
function post(id: string, { pageId, page, likeCount, isLike }: { pageId?: string; page?: object; likeCount?: number; isLike?: boolean } = {}) {
  // Options left out are undefined, and `JSON.stringify` drops such keys. `post('a')` therefore
  // reaches the models with no page, like or count fields at all, which exercises their
  // missing-value paths.
  return { user: { displayName: 'ผู้ใช้' }, post: { _id: id, title: `โพสต์ ${id}`, pageId, page, likeCount, isLike } };
}

/**
 * `from` shifts the numbering: `ids('a', 2, 8)` gives a8 and a9, the last two ids of a first page
 * made with `ids('a', 10)`.
 */
const ids = (prefix: string, n: number, from = 0) => Array.from({ length: n }, (_, i) => `${prefix}${from + i}`);
const page = (items: object[]) => json({ status: 1, message: 'ok', data: items });
const postsPage = (prefix: string, n: number, from = 0) => page(ids(prefix, n, from).map((id) => post(id)));

let server: FakeServer;
let store: DeviceStore;

beforeEach(async () => {
  vi.useFakeTimers();
  container.reset();
  navigator.reset();
  Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example');
  Platform.install(createFakePlatform('android'));
  // Installed before a test builds its controller, which reads `DeviceStore.instance` once, in a
  // field initializer. Values written later through `store` are still seen, as the controller
  // reads the keys at each request.
  store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
  await store.open();
  server = new FakeServer();
  HttpClient.defaultTransport = server.transport;
  Log.clear();
  // Emptied in place, because the component and this test share the same array object.
  snackBars.items.length = 0;
});
afterEach(() => vi.useRealTimers());

/** A controller that has not started (no start-up loads). */
const fresh = () => new ZodidController();
/**
 * Gives undefined while no list is held, which keeps that case apart from a held but empty list.
 */
const heldIds = (c: ZodidController) => c.postStoryModel.data?.map((d) => d.post?.id);
/**
 * Taken from the request bodies in sending order, so it shows what the server was really asked,
 * whatever `c.offset` was set back to afterwards.
 */
const offsetsAsked = () => server.to(SEARCH).map((r) => (JSON.parse(r.body!) as { filter: { offset: number } }).filter.offset);

describe('paging the official posts', () => {
  it('drops blocked pages and fills up to a page at once: 6 of 10 kept, the next 10 make 16', async () => {
    // The block list is read afresh for each page request, so it must be stored before the fetch.
    await store.write('BLOCKUSER', ['blocked']);
    // 6 + 2 + 2 = 10 raw posts, a full page, so the list stays open although 4 are dropped. The 6
    // left are fewer than 10, which makes `settled` load the next page without being asked: 6 + 10
    // = 16.
    const first = [
      ...ids('a', 6).map((id) => post(id, { pageId: 'p1' })),
      ...ids('x', 2).map((id) => post(id, { page: { id: 'blocked' } })),
      // An empty page record: the post is matched by its pageId.
      ...ids('y', 2).map((id) => post(id, { page: {}, pageId: 'blocked' })),
    ];
    server.answer(SEARCH, page(first), postsPage('b', 10));
    const c = fresh();
    await c.fetchPostStory({ offset: 0 });
    expect(heldIds(c)).toEqual([...ids('a', 6), ...ids('b', 10)]);
    expect(offsetsAsked()).toEqual([0, 10]);
    // Two pages arrived, so the next offset is 20, and the controller holds the offset of the last
    // page in the list: 20 - 10 = 10.
    expect(c.offset).toBe(10);
    expect(c.isEnd).toBe(false);
  });

  // The end flag also stops the fill-up: 3 held posts are fewer than 10, yet a list that has ended
  // asks for no further page.
  it.each([
    ['a full page leaves the end open', [postsPage('a', 10)], false, 10],
    ['a short page ends the list', [postsPage('a', 3)], true, 3],
    ['an empty page ends the list', [page([])], true, 0],
  ])('%s', async (_name, replies, end, held) => {
    server.answer(SEARCH, ...replies);
    const c = fresh();
    await c.fetchPostStory({ offset: 0 });
    expect(c.isEnd).toBe(end);
    expect(c.postStoryModel.data).toHaveLength(held);
  });

  it('a later page appends; an empty one ends the list and appends nothing; offset 0 replaces', async () => {
    server.answer(SEARCH, postsPage('a', 10), page([]), postsPage('n', 10));
    const c = fresh();
    await c.fetchPostStory({ offset: 0 });
    // The caller moves the offset before asking, as a screen does; once the page settles the
    // controller sets it again from the pages it really holds.
    c.offset = 10;
    await c.fetchPostStory({ offset: 10 });
    expect(c.isEnd).toBe(true);
    expect(heldIds(c)).toEqual(ids('a', 10));
    c.offset = 0;
    c.isEnd = false;
    await c.fetchPostStory({ offset: 0 });
    expect(heldIds(c)).toEqual(ids('n', 10));
    expect(c.isEnd).toBe(false);
  });

  it('a later page never appends a post already held (new posts shifted the server\'s pages)', async () => {
    // The second page repeats a8 and a9 and brings 8 new posts. Its length counts before repeats
    // are dropped, so 10 raw posts keep the list open with 18 held.
    server.answer(SEARCH, postsPage('a', 10), page([...ids('a', 2, 8), ...ids('b', 8)].map((id) => post(id))));
    const c = fresh();
    await c.fetchPostStory({ offset: 0 });
    c.offset = 10;
    await c.fetchPostStory({ offset: 10 });
    expect(heldIds(c)).toEqual([...ids('a', 10), ...ids('b', 8)]);
    expect(c.isEnd).toBe(false);
  });

  it('a reply without a list ends the list and keeps what is held', async () => {
    server.answer(SEARCH, postsPage('a', 10), json({ status: 1, message: 'ok' }));
    const c = fresh();
    await c.fetchPostStory({ offset: 0 });
    c.offset = 10;
    await c.fetchPostStory({ offset: 10 });
    expect(c.isEnd).toBe(true);
    expect(heldIds(c)).toEqual(ids('a', 10));
  });

  // The two reloads differ in `beginRefresh`: the second starts its run early, and the first-page
  // load then continues that run instead of opening another.
  it.each([
    ['the post detail\'s reload after a comment change', (c: ZodidController) => ((c.offset = 0), c.fetchPostStory({ offset: 0 }))],
    ['the home screen\'s refresh', (c: ZodidController) => (c.beginRefresh(), (c.offset = 0), (c.isEnd = false), c.fetchPostStory({ offset: 0 }))],
  ])('a first page without a list (%s) ends the list and keeps the posts held', async (_name, reload) => {
    server.answer(SEARCH, postsPage('a', 10), postsPage('b', 10), json({ status: 1, message: 'ok' }));
    const c = fresh();
    await c.fetchPostStory({ offset: 0 });
    c.offset = 10;
    await c.fetchPostStory({ offset: 10 });
    const held = c.postStoryModel;
    await reload(c);
    // Identity, not equality: the callback returns before it assigns the model, so rows and likes
    // in flight keep the same objects.
    expect(c.postStoryModel).toBe(held);
    expect(heldIds(c)).toEqual([...ids('a', 10), ...ids('b', 10)]);
    expect(c.isEnd).toBe(true);
    expect(c.loadFailed).toBe(false);
    expect(Log.lines().some((l) => l.name === 'FetchPostStory')).toBe(true);
    // The list has ended: nothing more is asked for.
    c.offset += 10;
    await c.fetchPostStory({ offset: c.offset });
    expect(offsetsAsked()).toEqual([0, 10, 0]);
  });

  it('sends the user id and the offset asked for', async () => {
    await store.write('UID', 'u1');
    server.answer(SEARCH, postsPage('a', 10));
    await fresh().fetchPostStory({ offset: 0 });
    const [request] = server.to(SEARCH);
    expect(request.headers.userid).toBe('u1');
    expect(JSON.parse(request.body!)).toEqual({ sortBy: 'LASTEST_DATE', isOfficial: true, filter: { offset: 0, limit: 10 } });
  });
});

describe('a failed page loses nothing', () => {
  /** A controller holding two full pages (offsets 0 and 10). */
  async function twoPages() {
    server.answer(SEARCH, postsPage('a', 10), postsPage('b', 10));
    const c = fresh();
    await c.fetchPostStory({ offset: 0 });
    c.offset += 10;
    await c.fetchPostStory({ offset: c.offset });
    // The tests below count from this state: offset 10, with 20 as the next page.
    expect(c.offset).toBe(10);
    return c;
  }

  // The rows stop being usable at different points: no answer, text that does not parse, status 0
  // with and without an error code, and a `status` of the wrong type. They share one set of
  // assertions because each has to end as the same failed outcome.
  it.each([
    ['no reply', 'no reply' as const],
    ['a reply that is not JSON', { status: 502, statusText: 'Bad Gateway', headers: {}, text: '<html>' }],
    ['a failure envelope', json({ status: 0, message: 'Sorry', data: null }, 500)],
    ['status 0 inside a 200', json({ status: 0, message: 'Sorry', data: [] })],
    ['a reply of the wrong shape', json({ status: '1', data: [] })],
  ])('load-more with %s: the offset goes back, the list and the end flag stay', async (_name, reply) => {
    const c = await twoPages();
    server.answer(SEARCH, reply, postsPage('c', 10));
    c.offset += 10; // the home screen's load-more
    await c.fetchPostStory({ offset: c.offset });
    // The caller had moved the offset to 20. The failed page did not count, so the next offset is
    // still 20 and the held one returns to 20 - 10 = 10. Without this step the next load-more
    // would ask for 30 and skip a page.
    expect(c.offset).toBe(10);
    expect(c.isEnd).toBe(false);
    expect(heldIds(c)).toEqual([...ids('a', 10), ...ids('b', 10)]);
    expect(c.loadFailed).toBe(true);
    // The next load-more asks for the same page again, and gets it.
    c.offset += 10;
    await c.fetchPostStory({ offset: c.offset });
    expect(offsetsAsked()).toEqual([0, 10, 20, 20]);
    expect(c.postStoryModel.data).toHaveLength(30);
    expect(c.loadFailed).toBe(false);
  });

  it('a failed refresh keeps the list with its offset and end flag, and says so', async () => {
    const c = await twoPages();
    server.answer(SEARCH, 'no reply');
    // The flag starts out true and this controller never ran its start-up. `restoreListState`
    // shows the snack bar for a failed first page when nothing is loading, so the flag is lowered
    // by hand.
    c.isLoading = false;
    // The home screen's refresh.
    c.offset = 0;
    c.isEnd = false;
    await c.fetchPostStory({ offset: 0 });
    expect(c.offset).toBe(10);
    expect(c.postStoryModel.data).toHaveLength(20);
    expect(snackBars.items.map((s) => s.title)).toEqual(['เกิดข้อผิดพลาดในการเชื่อมต่อ']);
  });

  it.each(['load-more first', 'refresh first'])('a load-more overtaken by a refresh is dropped (%s answers first)', async (order) => {
    const c = await twoPages();
    // Holds are used up in sending order: the first belongs to the load-more started first, the
    // second to the refresh.
    const releaseMore = server.hold(SEARCH);
    const releaseRefresh = server.hold(SEARCH);
    c.offset += 10;
    const more = c.fetchPostStory({ offset: c.offset });
    c.offset = 0;
    const refresh = c.fetchPostStory({ offset: 0 });
    if (order === 'load-more first') {
      releaseMore(postsPage('late', 10));
      // Waiting here lets the late page settle completely while the refresh is still open, so the
      // test shows that it is dropped on its own account and not merely overwritten later.
      await more;
      releaseRefresh(postsPage('new', 10));
    } else {
      releaseRefresh(postsPage('new', 10));
      await refresh;
      releaseMore(postsPage('late', 10));
    }
    await Promise.all([more, refresh]);
    expect(heldIds(c)).toEqual(ids('new', 10));
    expect(c.offset).toBe(0);
  });

  it('a load-more asked for while a refresh is on its way is not sent', async () => {
    const c = await twoPages();
    const releaseRefresh = server.hold(SEARCH);
    c.offset = 0;
    const refresh = c.fetchPostStory({ offset: 0 });
    c.offset += 10;
    // Resolves although the refresh is still held back: a first page is due, so the method puts
    // the offset back and returns without a request. Otherwise a third offset of 20 would show up
    // below.
    await c.fetchPostStory({ offset: c.offset });
    releaseRefresh(postsPage('new', 10));
    await refresh;
    expect(offsetsAsked()).toEqual([0, 10, 0]);
    expect(heldIds(c)).toEqual(ids('new', 10));
    expect(c.offset).toBe(0);
  });

  it('an older refresh answering after a newer one is dropped', async () => {
    const c = fresh();
    const releaseOld = server.hold(SEARCH);
    const releaseNew = server.hold(SEARCH);
    const old = c.fetchPostStory({ offset: 0 });
    const latest = c.fetchPostStory({ offset: 0 });
    // Released in reverse order. If the older answer were applied on arrival, it would replace the
    // newer list.
    releaseNew(postsPage('new', 10));
    await latest;
    releaseOld(postsPage('old', 10));
    await old;
    expect(heldIds(c)).toEqual(ids('new', 10));
  });
});

describe('start-up', () => {
  it('loads announcement, recommendations and the first page, then clears the loading flag', async () => {
    server.answer(SEARCH, postsPage('a', 10));
    // Putting the controller in the container is what starts it here; `fresh()` alone loads
    // nothing.
    const c = container.put(ZodidController, fresh());
    expect(c.isLoading).toBe(true);
    // `onInit` does not hand out the start-up promise, so the lowered flag is the signal that the
    // awaited loads are over.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.postStoryModel.data).toHaveLength(10);
    // The banner load is started without being awaited, so its place among the requests is not
    // part of the contract. The others are awaited one after another, which makes their order
    // exact.
    const order = server.requests.map(routeKey).filter((k) => k !== 'GET /api/main/content/v3');
    expect(order).toEqual([
      'GET /api/config/venharZodid.link.announcement.enable',
      'GET /api/config/venharZodid.announcement',
      'GET /api/config/venharZodid.link.announcement',
      'GET /api/recommend',
      SEARCH,
    ]);
  });

  it('ends its loading state also when nothing answers', async () => {
    HttpClient.defaultTransport = async () => {
      throw new TypeError('offline');
    };
    const c = container.put(ZodidController, fresh());
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.postStoryModel.data).toBeUndefined();
    // The first page fails while `isLoading` is still true, so the failure shows in this flag and
    // brings up no snack bar.
    expect(c.loadFailed).toBe(true);
    expect(c.announcementModel.data?.enabled).toBe(false);
    // The banner falls back to five empty sections, so it takes no space.
    const data = c.contentModel.data!;
    expect(c.contentModel.status).toBe(0);
    expect([data.emergencyEvents, data.emergencyPin, data.postSectionModel, data.objectiveEvents, data.pageRoundRobin].map((s) => s?.contents)).toEqual([[], [], [], [], []]);
  });
});

describe('announcement', () => {
  const record = (name: string, value: unknown) => json({ status: 1, data: { name, value } });
  // The bar is all or nothing. The three reads are made first, then each field is required; one
  // missing field clears the whole model. In the last row the switch says true, but the text reply
  // carries the link record, so `value` is missing and `enabled` ends false.
  it.each([
    ['all three records', [record('venharZodid.link.announcement.enable', 'true'), record('venharZodid.announcement', 'ด่วน: ข่าว'), record('venharZodid.link.announcement', 'https://web.example/a')], { enabled: true, value: 'ด่วน: ข่าว', link: 'https://web.example/a' }],
    ['a switch reply without data', [json({ status: 1 }), record('venharZodid.announcement', 'x'), record('venharZodid.link.announcement', 'y')], { enabled: false, value: '', link: '' }],
    ['a text read answered with the link record', [record('venharZodid.link.announcement.enable', 'true'), record('venharZodid.link.announcement', 'y'), record('venharZodid.link.announcement', 'y')], { enabled: false, value: '', link: '' }],
  ])('%s', async (_name, replies, expected) => {
    server.answer('GET /api/config/venharZodid.link.announcement.enable', replies[0]);
    server.answer('GET /api/config/venharZodid.announcement', replies[1]);
    server.answer('GET /api/config/venharZodid.link.announcement', replies[2]);
    const c = fresh();
    await c.fetchAnnouncement();
    const { enabled, value, link } = c.announcementModel.data!;
    expect({ enabled, value, link }).toEqual(expected);
  });
});

describe('the like lock and the like toggle', () => {
  async function feedOf(...items: object[]) {
    await store.write('TOKEN', 't');
    // Fewer than ten items end the list at once, so no fill-up request mixes with the like
    // requests.
    server.answer(SEARCH, page(items));
    const c = fresh();
    await c.fetchPostStory({ offset: 0 });
    return c;
  }
  const LIKE = (id: string) => `POST /api/post/${id}/like`;

  it('shows a like at once; any second tap within the second, on any post, is ignored', async () => {
    const c = await feedOf(post('p1', { likeCount: 2 }), post('p2'));
    const signal = vi.fn();
    // These are the live objects of the held list. Likes change them in place, so the checks below
    // need not look them up again.
    const [p1, p2] = c.postStoryModel.data!.map((d) => d.post!);
    expect(c.likePost(p1, (id) => c.findPost(id), signal)).toBe(true);
    expect([p1.isLike, p1.likeCount]).toEqual([true, 3]);
    expect(signal).toHaveBeenCalledTimes(1);
    // The lock starts synchronously inside `likePost`, before the request is answered, so 999 ms
    // later it is still active; the single millisecond added further down reaches 1000 and frees
    // it.
    vi.advanceTimersByTime(LIKE_LOCK_MS - 1);
    expect(c.likePost(p1, (id) => c.findPost(id), signal)).toBe(false);
    expect(c.likePost(p2, (id) => c.findPost(id), signal)).toBe(false);
    expect([p1.isLike, p1.likeCount, p2.isLike]).toEqual([true, 3, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.likePost(p1, (id) => c.findPost(id), signal)).toBe(true);
    expect([p1.isLike, p1.likeCount]).toEqual([false, 2]);
    // Four taps, of which two fell within the lock, leave two requests. The wait is needed because
    // `likePost` returns before its request has gone out.
    await vi.waitFor(() => expect(server.requests.filter((r) => r.url.endsWith('/like'))).toHaveLength(2));
  });

  it('a refused like is undone on the post with that id, wherever it now stands', async () => {
    const c = await feedOf(post('p1'), post('p2', { likeCount: 5 }), post('p3', { likeCount: 1 }));
    const release = server.hold(LIKE('p2'));
    const p2 = c.findPost('p2')!;
    // The count goes from 5 to 6 at once; the refusal flips the same post again and brings it back
    // to 5.
    c.likePost(p2, (id) => c.findPost(id), () => c.update());
    // The list changes under the like: the post above it is hidden.
    c.removePosts((d) => d.post?.id === 'p1');
    release(json({ status: 0, message: 'nope' }, 500));
    await vi.waitFor(() => expect(p2.isLike).toBe(false));
    expect(p2.likeCount).toBe(5);
    // The post now at p2's old row is untouched.
    expect(c.findPost('p3')).toMatchObject({ isLike: false, likeCount: 1 });
    expect(snackBars.items.map((s) => [s.title, s.type])).toEqual([['เกิดข้อผิดพลาดในการเชื่อมต่อ', 'error']]);
    expect(Log.lines().some((l) => l.name === 'FetchIsLike')).toBe(true);
  });

  it('a refused like of a post no longer held changes nothing', async () => {
    const c = await feedOf(post('p1'));
    const p1 = c.findPost('p1')!;
    const release = server.hold(LIKE('p1'));
    c.likePost(p1, (id) => c.findPost(id), () => c.update());
    c.removePosts(() => true);
    release('no reply');
    // No post changes in this case, so the snack bar is the visible sign that the refusal has
    // arrived.
    await vi.waitFor(() => expect(snackBars.items).toHaveLength(1));
    expect(p1.isLike).toBe(true);
  });

  // Unliking at a count of 0 stays at 0, since max(0, 0 - 1) is 0. In the last row the missing
  // fields read as not liked and 0, so the flip gives true and 1.
  it.each([
    [{ isLike: false, likeCount: 0 }, { isLike: true, likeCount: 1 }],
    [{ isLike: true, likeCount: 1 }, { isLike: false, likeCount: 0 }],
    [{ isLike: true, likeCount: 0 }, { isLike: false, likeCount: 0 }],
    [{}, { isLike: true, likeCount: 1 }],
  ])('flipLike %j gives %j', (before, after) => {
    // `flipLike` changes its argument, so it works on a copy and the table row stays as written.
    const target = { ...before };
    flipLike(target);
    expect(target).toEqual(after);
  });
});

describe('follow', () => {
  it.each([
    ['user', '/api/user/a1/follow'],
    ['USER', '/api/user/a1/follow'],
    ['page', '/api/page/a1/follow'],
    ['PAGE', '/api/page/a1/follow'],
  ])('the kind %s follows through %s, with the push token or null', async (type, path) => {
    const c = fresh();
    const reply = await c.fetchFollowed('a1', type);
    expect(new URL(server.requests[0].url).pathname).toBe(path);
    expect(JSON.parse(server.requests[0].body!)).toEqual({ tokenFCM: null });
    expect(followSucceeded(reply)).toBe(true);
  });

  // The middle row carries `status` 1 in its body but HTTP 500. `fetchFollowed` rebuilds such a
  // reply with status 0, so callers can judge success from the model alone.
  it.each([
    ['no reply', 'no reply' as const],
    ['an error status', json({ status: 1, message: 'odd' }, 500)],
    ['status 0', json({ status: 0, message: 'no' })],
  ])('%s is not a success', async (_name, reply) => {
    server.answer('POST /api/page/a1/follow', reply);
    const held = await fresh().fetchFollowed('a1', 'PAGE');
    expect(followSucceeded(held)).toBe(false);
    expect(held.status).toBe(0);
  });

  it('needs an id: nothing is sent without one', async () => {
    const held = await fresh().fetchFollowed('', 'PAGE');
    // The missing id throws inside the method's own `try`, before the service is called, and comes
    // back as an ordinary failed model; the caller has no exception to handle.
    expect(server.requests).toHaveLength(0);
    expect(held).toMatchObject({ status: 0, message: 'ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ' });
  });
});

describe('taking posts out of the held list', () => {
  it('puts them back where they were, unless the list was reloaded', async () => {
    // With b and d taken out, [a, c] remains. On the way back b goes in front of c, the first kept
    // item after it; d has none after it and returns to its old index, min(3, 3) = 3, the end.
    server.answer(SEARCH, page([post('a'), post('b', { pageId: 'P' }), post('c'), post('d', { pageId: 'P' })]), postsPage('n', 10));
    const c = fresh();
    await c.fetchPostStory({ offset: 0 });
    const putBack = c.removePosts((d) => d.post?.pageId === 'P');
    expect(heldIds(c)).toEqual(['a', 'c']);
    putBack();
    expect(heldIds(c)).toEqual(['a', 'b', 'c', 'd']);
    const again = c.removePosts((d) => d.post?.id === 'a');
    await c.fetchPostStory({ offset: 0 });
    // The reload replaced the model object, so the routine sees a different one and does nothing;
    // post a does not reappear in the new list.
    again();
    expect(heldIds(c)).toEqual(ids('n', 10));
  });
});
