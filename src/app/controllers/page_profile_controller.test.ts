/*
 * Drives the page profile controller through opening, paging, refreshing, following, hiding and
 * liking, with a fake server behind the HTTP client. Replies are given per method and path:
 * `always` sets a standing one, `answer` lines up replies for successive requests, and `hold`
 * keeps a request open until the test releases it. Holding is what lets a test look at the state
 * between a tap or scroll and its reply. Timers are faked, so after starting work that it does not
 * await a test calls `settle` before it asserts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../component/snack_bar_component';
import { DeviceStore } from '../config/device_store';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { HttpClient } from '../data/services/http_client';
import { Routes } from '../routes/app_routes';
import { FakeServer, htmlReply, json } from '../../test_support/fake_server';
import { freshAppPerTest } from '../../test_support/test_app';
import { Log } from '../ui/utils/log';
import { NETWORK_DOWN, PageProfileController } from './page_profile_controller';
import { likeHeldPost } from './post_list_actions';
import { ZodidController } from './zodid_controller';

const PAGE = 'GET /api/page/pg1';
const POSTS = 'POST /api/page/pg1/post/search';
const FOLLOW = 'POST /api/page/pg1/follow';
const LIKE = (id: string) => `POST /api/post/${id}/like`;

/**
 * The spaces around the title are deliberate: the opening test expects the model to give it back
 * trimmed. The dates are needed too, because a post without them makes the whole page of posts
 * unreadable.
 */
const post = (id: string) => ({ _id: id, title: ` โพสต์ ${id} `, createdDate: '2026-01-02T03:04:05Z', startDateTime: '2026-01-02T03:04:05Z' });
/**
 * `from` shifts the numbering so that pages do not overlap: ids('a', 10, 10) gives a10 to a19.
 */
const ids = (prefix: string, n: number, from = 0) => Array.from({ length: n }, (_, i) => `${prefix}${from + i}`);
/**
 * `extra` replaces the default message as a whole, so passing {} builds a reply without one.
 */
const postsPage = (list: string[], extra: object = { message: 'ok' }) => json({ status: 1, ...extra, data: { posts: list.map(post) } });
/**
 * `fields` is spread last and so overrides the defaults.
 */
const pageReply = (fields: object = {}) => json({ status: 1, message: 'ok', data: { id: 'pg1', name: 'เพจขอนแก่น', ownerUser: 'owner', ...fields } });

let server: FakeServer;

freshAppPerTest(() => {
  navigator.setRoutes([
    { name: Routes.UNKNOWN, page: () => null },
    { name: Routes.DASHBOARD, page: () => null },
    { name: Routes.LOGIN_REGISTER, page: () => null },
  ]);
  void navigator.offAllNamed(Routes.DASHBOARD);
});

beforeEach(() => {
  vi.useFakeTimers();
  server = new FakeServer();
  HttpClient.defaultTransport = server.transport;
  snackBars.items.length = 0;
  server.always(PAGE, () => pageReply({ followers: 4, isFollow: false }));
  // The feed controller the like lock and follows live in, without its start-up loads.
  container.put(ZodidController, new ZodidController(), { permanent: true });
});

/**
 * Lets pending promises finish while moving the clock by 0 ms. The nudge that a load-more
 * schedules 100 ms later therefore does not run, and the fake view stays where the test put it.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const heldIds = (c: PageProfileController) => c.posts.map((p) => p.id);
const offsetsAsked = () => server.bodies<{ offset: number }>(POSTS).map((b) => b.offset);

/** A scroll view the test moves by hand: 1000 px of content in a 400 px window. */
function fakeScrollView(c: PageProfileController) {
  const listeners = new Set<() => void>();
  const view = {
    scrollTop: 0,
    scrollHeight: 1000,
    clientHeight: 400,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  // The cast is needed because the object has just the position, the sizes and the listener
  // methods, not a whole element.
  c.scrollController.attach(view as unknown as HTMLElement);
  return {
    view,
    scrollTo(top: number) {
      view.scrollTop = top;
      // Looping over a copy lets a listener add or remove listeners without disturbing this round.
      for (const l of [...listeners]) l();
    },
    toEnd() {
      // The end is worked out at each call, here 1000 - 400 = 600, so a test may change the height
      // first. It goes through `this`, so `toEnd` must be called on the returned object.
      this.scrollTo(view.scrollHeight - view.clientHeight);
    },
  };
}

async function opened(): Promise<PageProfileController> {
  const c = new PageProfileController({ PAGE_ID: 'pg1' });
  // `onInit` starts the loads without returning a promise, so settling is the way to wait for
  // them. Until both are through, `isLoading` is true and scrolling loads nothing.
  c.onInit();
  await settle();
  return c;
}

describe('opening the profile', () => {
  it('loads the page and then its first posts, and leaves the spinner', async () => {
    server.answer(POSTS, postsPage(ids('p', 10)));
    const c = await opened();
    const pageCalls = server.requests.filter((r) => r.url.includes('/api/page/'));
    // The order matters: the posts are requested only after the page request has been answered.
    expect(pageCalls.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual([PAGE, POSTS]);
    expect(c.isLoading).toBe(false);
    expect(c.page?.name).toBe('เพจขอนแก่น');
    expect(heldIds(c)).toEqual(ids('p', 10));
    expect(c.posts[0].title).toBe('โพสต์ p0');
  });

  // The first case takes the branch for missing text, the other two fail while the record is being
  // read. Each ends in the same failure envelope and none throws out of `fetchPage`, so the start
  // goes on to the posts.
  it.each([
    ['no reply', 'no reply' as const],
    ['a body that is not JSON', htmlReply()],
    ['a record with a value of the wrong kind', json({ status: 1, data: { id: 'pg1', followers: 'many' } })],
  ])('%s: the page holds the failure envelope and the posts still load', async (_name, reply) => {
    server.answer(PAGE, reply);
    server.answer(POSTS, postsPage(ids('p', 2)));
    const c = await opened();
    expect(c.pageModel.status).toBe(0);
    expect(c.pageModel.message).toBe(NETWORK_DOWN);
    expect(c.page).toBeUndefined();
    expect(c.isLoading).toBe(false);
    expect(heldIds(c)).toEqual(['p0', 'p1']);
  });

  it('a guest owns no page, even one without owner; the stored owner does', async () => {
    // Without an owner and without a stored user both sides compare as '', which would make a
    // guest the owner. The check for a non-empty user id prevents that.
    server.answer(PAGE, pageReply({ ownerUser: undefined }));
    const guest = await opened();
    expect(guest.isOwner).toBe(false);
    await DeviceStore.instance.write('UID', 'owner');
    const owner = await opened();
    expect(owner.isOwner).toBe(true);
  });
});

describe('paging the posts', () => {
  // Each row gives the second reply, the ids held afterwards and whether the list has ended. Only
  // a page without posts ends it: one post out of a possible ten is still not the end, since posts
  // may be missing for other reasons than reaching the last one. A failed request leaves both the
  // list and the end flag as they were.
  it.each([
    ['data {} ends the list and keeps the posts', json({ status: 1, data: {} }), ids('a', 3), true],
    ['an empty list as data ends it too', json({ status: 1, data: [] }), ids('a', 3), true],
    ['an appended page without posts ends it', postsPage([]), ids('a', 3), true],
    ['a short appended page does not', postsPage(['b0']), [...ids('a', 3), 'b0'], false],
    ['a 500 changes nothing', json({ status: 0 }, 500), ids('a', 3), false],
    ['no network changes nothing', 'no reply' as const, ids('a', 3), false],
    ['a post without its dates drops the page', json({ status: 1, data: { posts: [{ _id: 'x' }] } }), ids('a', 3), false],
  ])('%s', async (_name, reply, held, end) => {
    server.answer(POSTS, postsPage(ids('a', 3)), reply);
    const c = await opened();
    expect(c.isEnd).toBe(false);
    // The 10 only selects the append path; the offset actually sent comes from the paging state.
    await c.fetchPagePostSearch('pg1', { offset: 10 });
    expect(heldIds(c)).toEqual(held);
    expect(c.isEnd).toBe(end);
  });

  it('a failed page is logged once under its name', async () => {
    server.answer(POSTS, postsPage(ids('a', 3)), json({}, 500));
    const c = await opened();
    // Drops what opening the profile logged, so the count below covers this one fetch.
    Log.clear();
    await c.fetchPagePostSearch('pg1', { offset: 10 });
    expect(Log.lines().filter((l) => l.name === 'FetchPagePostSearch')).toHaveLength(1);
    expect(c.postsFailed).toBe(true);
  });

  it('an appended page without message says "Page Post Not Found"; a first page of empty posts empties the list', async () => {
    server.answer(POSTS, postsPage(ids('a', 3)), postsPage(['b0'], {}), postsPage([]));
    const c = await opened();
    await c.fetchPagePostSearch('pg1', { offset: 10 });
    expect(c.pagePostSearchModel.message).toBe('Page Post Not Found');
    await c.fetchPagePostSearch('pg1', { offset: 0 });
    // A first page with `posts: []` is a readable reply and replaces the list, and a first page
    // does not end paging by being empty. This differs from `data: {}`, which ends the list and
    // keeps the posts.
    expect(heldIds(c)).toEqual([]);
    expect(c.isEnd).toBe(false);
  });

  it('scrolling to the end asks for the next 10, one load at a time, and stops at the end', async () => {
    server.answer(POSTS, postsPage(ids('a', 3)));
    const c = await opened();
    const scroll = fakeScrollView(c);
    // At 300 there are 1000 - 400 - 300 = 300 pixels left; loading starts only with less than 1
    // left.
    scroll.scrollTo(300);
    expect(server.to(POSTS)).toHaveLength(1);

    const release = server.hold(POSTS);
    scroll.toEnd();
    // The second scroll event finds a load already running and is skipped, hence a single request
    // for offset 10.
    scroll.toEnd();
    await settle();
    expect(c.isLoadingMore).toBe(true);
    expect(offsetsAsked()).toEqual([0, 10]);
    release(postsPage([]));
    await settle();
    expect(c.isLoadingMore).toBe(false);
    expect(c.isEnd).toBe(true);
    // An empty page still counts as arrived: the next offset moves to 20, and `offset` reports one
    // page less.
    expect(c.offset).toBe(10);
    scroll.toEnd();
    await settle();
    expect(offsetsAsked()).toEqual([0, 10]);
  });

  it('a failed load-more keeps the posts and the offset, so the next one asks for the same page', async () => {
    server.answer(POSTS, postsPage(ids('a', 10)), 'no reply', postsPage(ids('b', 10)));
    const c = await opened();
    const scroll = fakeScrollView(c);
    scroll.toEnd();
    await settle();
    expect(heldIds(c)).toEqual(ids('a', 10));
    // The failure left the next offset at 10, so `offset` is still max(0, 10 - 10) = 0 and the
    // retry asks for 10 again.
    expect(c.offset).toBe(0);
    scroll.scrollTo(100);
    scroll.toEnd();
    await settle();
    expect(offsetsAsked()).toEqual([0, 10, 10]);
    expect(heldIds(c)).toEqual([...ids('a', 10), ...ids('b', 10)]);
    expect(c.offset).toBe(10);
  });

  it('a post already held is not appended again', async () => {
    // The server's list has shifted by two, so a8 and a9 come a second time; they are recognised
    // by id and only b0 is appended.
    server.answer(POSTS, postsPage(ids('a', 10)), postsPage(['a8', 'a9', 'b0']));
    const c = await opened();
    await c.fetchPagePostSearch('pg1', { offset: 10 });
    expect(heldIds(c)).toEqual([...ids('a', 10), 'b0']);
  });

  it('a load-more answered after a refresh started is dropped; the refresh pages from 0 again', async () => {
    server.answer(POSTS, postsPage(ids('a', 10)));
    const c = await opened();
    const scroll = fakeScrollView(c);
    const late = server.hold(POSTS);
    scroll.toEnd();
    await settle();
    server.answer(POSTS, postsPage(ids('n', 10)));
    // Not awaited on purpose: paging restarts before the first await inside `onRefresh`, so the
    // offset and the loading flag must already be reset on the next lines.
    const refresh = c.onRefresh();
    expect(c.offset).toBe(0);
    expect(c.isLoadingMore).toBe(false);
    await refresh;
    // This reply belongs to the run before the refresh, so it is stale and must not add a10 to a19
    // behind the new posts.
    late(postsPage(ids('a', 10, 10)));
    await settle();
    expect(heldIds(c)).toEqual(ids('n', 10));
    expect(c.offset).toBe(0);
    scroll.toEnd();
    await settle();
    expect(offsetsAsked().at(-1)).toBe(10);
  });

  it('after the end, a refresh shows the first page and pages on again', async () => {
    // The replies serve, in order, the opening, the load that ends the list, the refresh and the
    // load after it.
    server.answer(POSTS, postsPage(ids('a', 10)), json({ status: 1, data: {} }), postsPage(ids('a', 10)), postsPage(ids('b', 10)));
    const c = await opened();
    await c.fetchPagePostSearch('pg1', { offset: 10 });
    expect(c.isEnd).toBe(true);
    await c.onRefresh();
    expect(c.isEnd).toBe(false);
    fakeScrollView(c).toEnd();
    await settle();
    expect(heldIds(c)).toHaveLength(20);
  });

  it('the back-to-top button shows past 500 pixels, not at 500', async () => {
    const c = await opened();
    const scroll = fakeScrollView(c);
    // With 5000 pixels of content, position 501 still has 4099 left, so these scrolls do not
    // trigger a load-more.
    scroll.view.scrollHeight = 5000;
    scroll.scrollTo(500);
    expect(c.showsBackToTop).toBe(false);
    scroll.scrollTo(501);
    expect(c.showsBackToTop).toBe(true);
  });
});

describe('following the page', () => {
  beforeEach(async () => {
    await DeviceStore.instance.write('TOKEN', 'tk');
  });

  it('a guest is sent to sign in and nothing is sent', async () => {
    await DeviceStore.instance.write('TOKEN', null);
    const c = await opened();
    await c.onTapFollow();
    expect(navigator.current?.name).toBe(Routes.LOGIN_REGISTER);
    expect(server.to(FOLLOW)).toHaveLength(0);
  });

  it('shows "following" and one more follower at once, and keeps it when the server takes it', async () => {
    const c = await opened();
    const release = server.hold(FOLLOW);
    // The tap is left pending so that the flag and the count, 4 + 1 = 5, can be seen while the
    // request is still held.
    const tap = c.onTapFollow();
    expect(c.page?.isFollow).toBe(true);
    expect(c.page?.followers).toBe(5);
    // A second tap while the first is on its way does nothing.
    await c.onTapFollow();
    release(json({ status: 1, data: { isFollow: true } }));
    await tap;
    expect(server.to(FOLLOW)).toHaveLength(1);
    expect(c.page?.isFollow).toBe(true);
    expect(c.page?.followers).toBe(5);
    expect(snackBars.items.filter((s) => s.type === 'error')).toHaveLength(0);
  });

  it.each([
    ['a 500', json({ status: 0, message: 'fail' }, 500)],
    ['status 0', json({ status: 0, message: 'fail' })],
    ['no reply', 'no reply' as const],
  ])('%s puts the button and the count back and says so', async (_name, reply) => {
    const c = await opened();
    server.answer(FOLLOW, reply);
    await c.onTapFollow();
    expect(c.page?.isFollow).toBe(false);
    // The count went from 4 to 5 with the tap and comes back by subtracting one again.
    expect(c.page?.followers).toBe(4);
    expect(snackBars.items.map((s) => s.title)).toContain('ติดตามไม่สำเร็จ');
  });

  it('an unfollow of a page with no followers shows 0', async () => {
    server.answer(PAGE, pageReply({ isFollow: true }));
    const c = await opened();
    await c.onTapFollow();
    expect(c.page?.isFollow).toBe(false);
    // The record carries no follower count, which is taken as 0; 0 - 1 is then held at 0.
    expect(c.page?.followers).toBe(0);
  });
});

describe('the posts held', () => {
  it('a hidden post leaves at once and comes back where it was when put back', async () => {
    server.answer(POSTS, postsPage(['a', 'b', 'c']));
    const c = await opened();
    // The returned routine remembers the post with its index, 1 here, and inserts it there again.
    // It does nothing once another load has replaced the list.
    const putBack = c.removePost('b');
    expect(heldIds(c)).toEqual(['a', 'c']);
    putBack();
    expect(heldIds(c)).toEqual(['a', 'b', 'c']);
  });

  it('a refused like is taken back on the post with its id, also after the list moved', async () => {
    await DeviceStore.instance.write('TOKEN', 'tk');
    server.answer(POSTS, postsPage(['a', 'b', 'c']));
    const c = await opened();
    const release = server.hold(LIKE('c'));
    const target = c.posts[2];
    // The post is looked up by id when the reply comes, because its position may have changed by
    // then.
    likeHeldPost(target, (id) => c.findPost(id), () => c.update());
    expect(target.isLike).toBe(true);
    expect(target.likeCount).toBe(1);
    // Moves c from index 2 to index 1 while its like is still on the way.
    c.removePost('a');
    release(json({}, 500));
    await settle();
    expect(c.findPost('c')?.isLike).toBe(false);
    expect(c.findPost('c')?.likeCount).toBe(0);
    // The neighbour is checked as well, to show that the like was taken back on c alone.
    expect(c.findPost('b')?.isLike).toBeUndefined();
  });
});
