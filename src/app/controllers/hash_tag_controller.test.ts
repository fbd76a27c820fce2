/*
 * Tests the post list behind a hashtag or an emergency tag against a fake server with queued
 * replies. `opened` builds the controller, attaches its scroll listener and waits for the first
 * load; `fakeScrollView` then moves the list to trigger further pages. Results are read from the
 * ids the controller holds and from the request bodies the server recorded, mainly the offsets.
 * The first group covers paging, failures, refresh and removal, the second the event lookup that
 * precedes an emergency list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClient } from '../data/services/http_client';
import { FakeServer, htmlReply, json } from '../../test_support/fake_server';
import { freshAppPerTest } from '../../test_support/test_app';
import { HashTagController, postPageId } from './hash_tag_controller';

const POSTS = 'POST /api/main/content/search';
const EVENTS = 'POST /api/emergency/search';

let server: FakeServer;

freshAppPerTest();

// The transport is replaced before a controller exists, because each controller creates its own
// `SearchService`. A new server per test keeps queued replies and recorded requests apart.
beforeEach(() => {
  vi.useFakeTimers();
  server = new FakeServer();
  HttpClient.defaultTransport = server.transport;
});

/**
 * Advancing by 0 ms lets pending promises finish without moving the clock. Scrolling starts a load
 * that nobody awaits, so tests call this before looking at the result.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const item = (id: string, pageId = 'pg1') => ({ user: { displayName: 'ผู้ใช้' }, post: { _id: id, title: id, createdDate: '2026-01-02T03:04:05Z', page: { _id: pageId, name: 'เพจ' } } });
/**
 * Numbers run on from `from`: `ids('b', 9)` gives b0 to b8, and `ids('a', 10, 10)` gives a10 to
 * a19.
 */
const ids = (prefix: string, n: number, from = 0) => Array.from({ length: n }, (_, i) => `${prefix}${from + i}`);
const page = (list: string[]) => json({ status: 1, message: 'ok', data: list.map((id) => item(id)) });
const heldIds = (c: HashTagController) => c.items.map((d) => d.post?.id);
const bodies = () => server.bodies<{ emergencyEventTag: string; emergencyEvent: string; keyword: string[]; hashtag: string[]; filter: { offset: number } }>(POSTS);
const offsetsAsked = () => bodies().map((b) => b.filter.offset);

/** A list view the test moves by hand. */
function fakeScrollView(c: HashTagController, height = 5000) {
  const listeners = new Set<() => void>();
  const view = {
    scrollTop: 0,
    scrollHeight: height,
    clientHeight: 800,
    // The event name is ignored: every registered listener runs when the test moves the view.
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  c.scrollController.attach(view as unknown as HTMLElement);
  return {
    nearEnd() {
      // With the default height this is 5000 - 800 - 999 = 3201, leaving 999 px below the view,
      // just under the 1000 px limit that starts a load.
      view.scrollTop = view.scrollHeight - view.clientHeight - 999;
      // Iterates over a copy, so a listener may add or remove listeners while it runs.
      for (const l of [...listeners]) l();
    },
    farFromEnd() {
      // At the top, 5000 - 800 = 4200 px remain below, too many to start a load.
      view.scrollTop = 0;
      for (const l of [...listeners]) l();
    },
  };
}

async function opened(args: object = { HASH_TAG: 'เกษตรกร' }): Promise<HashTagController> {
  const c = new HashTagController(args);
  // Must run before any scrolling, since it registers the listener that loads further pages.
  c.onInit();
  await c.firstLoad();
  return c;
}

describe('a hashtag list', () => {
  it('asks for the hashtag in both keys, with empty emergency values', async () => {
    server.answer(POSTS, page(ids('a', 10)));
    const c = await opened();
    expect(bodies()[0]).toMatchObject({ keyword: ['เกษตรกร'], hashtag: ['เกษตรกร'], emergencyEventTag: '', emergencyEvent: '', filter: { limit: 10, offset: 0 } });
    expect(heldIds(c)).toEqual(ids('a', 10));
    expect(c.isFirstLoading).toBe(false);
  });

  it('near the end: the next page from the posts received; a short one ends the list', async () => {
    server.answer(POSTS, page(ids('a', 10)), page(ids('b', 4)));
    const c = await opened();
    const scroll = fakeScrollView(c);
    scroll.farFromEnd();
    expect(offsetsAsked()).toEqual([0]);
    scroll.nearEnd();
    // The second event arrives while the first load is still running and is ignored, hence a
    // single request at offset 10.
    scroll.nearEnd();
    await settle();
    expect(offsetsAsked()).toEqual([0, 10]);
    expect(heldIds(c)).toHaveLength(14);
    // Four posts are fewer than the page size of 10, so the list ends and the next scroll sends
    // nothing.
    expect(c.isEnd).toBe(true);
    scroll.nearEnd();
    await settle();
    expect(offsetsAsked()).toEqual([0, 10]);
  });

  it('a short first page does not end the list; an empty next page does', async () => {
    server.answer(POSTS, page(ids('a', 4)), page([]));
    const c = await opened();
    expect(c.isEnd).toBe(false);
    fakeScrollView(c).nearEnd();
    await settle();
    // The offset is 4, the number of posts received, not a multiple of the page size.
    expect(offsetsAsked()).toEqual([0, 4]);
    expect(c.isEnd).toBe(true);
  });

  // Each row fails at a different point: the HTTP status, the connection, the parsing of a post,
  // the decoding of the body. All must still finish the first load, or `isFirstLoading` would stay
  // true.
  it.each([
    ['a 500', json({ status: 0 }, 500)],
    ['no reply', 'no reply' as const],
    ['a date that does not parse', json({ status: 1, data: [{ post: { _id: 'x', createdDate: 'yesterday' } }] })],
    ['a body that is not JSON', htmlReply()],
  ])('%s as the first page leaves the list empty', async (_name, reply) => {
    server.answer(POSTS, reply);
    const c = await opened();
    expect(c.items).toEqual([]);
    expect(c.isFirstLoading).toBe(false);
  });

  it('a failed further page appends nothing; the next scroll asks for it again', async () => {
    server.answer(POSTS, page(ids('a', 10)), json({}, 500), page(ids('b', 10)));
    const c = await opened();
    const scroll = fakeScrollView(c);
    scroll.nearEnd();
    await settle();
    expect(heldIds(c)).toHaveLength(10);
    scroll.nearEnd();
    await settle();
    // The failed page does not move the offset, so 10 is asked for twice and no posts are skipped.
    expect(offsetsAsked()).toEqual([0, 10, 10]);
    expect(heldIds(c)).toHaveLength(20);
  });

  it('a post already held is not appended again', async () => {
    server.answer(POSTS, page(ids('a', 10)), page(['a9', ...ids('b', 9)]));
    const c = await opened();
    fakeScrollView(c).nearEnd();
    await settle();
    expect(heldIds(c)).toEqual([...ids('a', 10), ...ids('b', 9)]);
    // The repeated a9 is not shown, leaving 19 posts, but the offset counts all 20 received so
    // that the next request continues where the server stopped.
    expect(c.nextOffset).toBe(20);
  });

  it('a load-more answered after a refresh started is dropped', async () => {
    server.answer(POSTS, page(ids('a', 10)));
    const c = await opened();
    // Keeps the load-more unanswered until `late` is called. The refresh then takes the queued
    // reply, so the older request is answered last.
    const late = server.hold(POSTS);
    fakeScrollView(c).nearEnd();
    await settle();
    server.answer(POSTS, page(ids('n', 10)));
    await c.onRefresh();
    late(page(ids('a', 10, 10)));
    await settle();
    expect(heldIds(c)).toEqual(ids('n', 10));
    // The overtaken load must also release the loading flag, or no further page could be
    // requested.
    expect(c.isLoading).toBe(false);
  });

  it('a hidden post does not come back with a later page, unless it is put back', async () => {
    // The second page offers a3 again after its removal; the remembered id keeps it out even
    // though the list no longer holds it.
    server.answer(POSTS, page(ids('a', 10)), page(['a3', ...ids('b', 9)]));
    const c = await opened();
    const putBack = c.removePosts((post) => post?.id === 'a3');
    expect(heldIds(c)).not.toContain('a3');
    fakeScrollView(c).nearEnd();
    await settle();
    expect(heldIds(c)).not.toContain('a3');
    putBack();
    // Putting it back restores the original index 3, ahead of the posts appended meanwhile.
    expect(heldIds(c)[3]).toBe('a3');
  });

  it('blocking a page takes out every post of it, by page record or page id', async () => {
    server.answer(
      POSTS,
      json({ status: 1, data: [item('a0', 'pg1'), item('a1', 'pg2'), { post: { _id: 'a2', pageId: 'pg1', createdDate: '2026-01-02T03:04:05Z' } }] }),
    );
    const c = await opened();
    c.removePosts((post) => postPageId(post) === 'pg1');
    expect(heldIds(c)).toEqual(['a1']);
  });
});

describe('an emergency-tag list', () => {
  it('looks the event up by its tag and sends the event\'s own tag with every page', async () => {
    // Two events are returned to show that the first one is taken. Its tag differs from the one
    // searched for, so the assertions can tell the two apart.
    server.answer(EVENTS, json({ status: 1, data: [{ _id: 'e1', hashTag: 'น้ำท่วมใต้2568' }, { _id: 'e2', hashTag: 'other' }] }));
    server.answer(POSTS, page(ids('a', 10)), page(ids('b', 10)));
    const c = await opened({ EMER_TAG: 'น้ำท่วมใต้', HASH_TAG: null });
    expect(server.bodies(EVENTS)).toEqual([{ filter: { whereConditions: { hashTag: 'น้ำท่วมใต้' } } }]);
    expect(c.emerHashTagId).toBe('น้ำท่วมใต้2568');
    fakeScrollView(c).nearEnd();
    await settle();
    // The tag from the arguments goes out as `emergencyEventTag` and the one found as
    // `emergencyEvent`. The null `HASH_TAG` becomes an empty string, which is why the keyword list
    // holds one empty entry.
    expect(bodies().map((b) => [b.emergencyEventTag, b.emergencyEvent, b.keyword])).toEqual([
      ['น้ำท่วมใต้', 'น้ำท่วมใต้2568', ['']],
      ['น้ำท่วมใต้', 'น้ำท่วมใต้2568', ['']],
    ]);
  });

  // Posts are requested only after an event is found, so these failures end the first load with no
  // post request at all.
  it.each([
    ['no event', json({ status: 1, data: [] })],
    ['a 404', json({ status: 0 }, 404)],
    ['no reply', 'no reply' as const],
  ])('%s: no posts are asked for and the list is empty', async (_name, reply) => {
    server.answer(EVENTS, reply);
    const c = await opened({ EMER_TAG: 'ไม่มี' });
    expect(server.to(POSTS)).toHaveLength(0);
    expect(c.emerHashTagId).toBe('');
    expect(c.items).toEqual([]);
    expect(c.isFirstLoading).toBe(false);
  });
});
