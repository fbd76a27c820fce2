/*
 * Drives the vote search controller through a real `VoteService` and `HttpClient`, with only the
 * transport replaced. Each request's parsed body is recorded in `bodies` and answered by the
 * current `reply` function, which a test may swap midway to delay, fail or empty an answer. Both
 * are reset before each test, and fake timers let the typing pause be stepped by the millisecond.
 * The later groups hold back a reply on purpose to check what happens when searches overlap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceStore } from '../config/device_store';
import { navigator } from '../core/navigator';
import { HttpClient, type WireResponse } from '../data/services/http_client';
import { VoteService } from '../data/services/vote_service';
import { freshAppPerTest, jsonReply } from '../../test_support/test_app';
import { TovVoteSeachController } from './tov_vote_seach_controller';

freshAppPerTest();

type Body = { filter: { limit: number; offset: number }; whereConditions: object; keyword: string };
let reply: (body: Body) => WireResponse | Promise<WireResponse>;
let bodies: Body[];

/**
 * Runs `onInit` by hand, as no screen does it here. It clears the text field, so tests must set
 * their text after this call.
 */
function controller() {
  const http = new HttpClient({
    transport: async (request) => {
      const body = JSON.parse(request.body ?? '{}') as Body;
      bodies.push(body);
      return reply(body);
    },
  });
  const c = new TovVoteSeachController(new VoteService(http), DeviceStore.instance);
  c.onInit();
  return c;
}

/**
 * End dates run backwards from 2025-06-20, so a page arrives in descending order and the sorting
 * test has work to do. With `n` at 20 the last day is 01, the most this scheme can hold.
 */
const votes = (keyword: string, n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ _id: `${keyword}-${from + i}`, endVoteDatetime: `2025-06-${String(20 - i).padStart(2, '0')}` }));
/**
 * Returns a full ten records from whatever offset was asked, so ids continue from page to page:
 * offset 10 gives `-10` to `-19`.
 */
const found = (body: Body) => jsonReply({ status: 1, data: votes(body.keyword, 10, body.filter.offset) });

/**
 * Lets a test decide when a request is answered. The promise's executor runs at once, so `resolve`
 * is set before the function returns, which the `!` tells the compiler.
 */
function deferred() {
  let resolve!: (v: WireResponse) => void;
  const promise = new Promise<WireResponse>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  vi.useFakeTimers();
  bodies = [];
  reply = found;
});

describe('typing', () => {
  it('searches once the text has rested 1 s, with the last text only', async () => {
    const c = controller();
    c.onChanged('ค่า');
    await vi.advanceTimersByTimeAsync(600);
    // This change comes 600 ms into the first pause and restarts it. The 999 ms that follow pass
    // 1000 ms counted from the first change, so a pause that was not cancelled would show up as a
    // request.
    c.onChanged('ค่าไฟ');
    await vi.advanceTimersByTimeAsync(999);
    expect(bodies).toHaveLength(0);
    expect(c.shownKeyword).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    // The timer starts the search without waiting for it, so the result has to be polled for.
    await vi.waitFor(() => expect(c.voteSearch.data).toHaveLength(10));
    expect(bodies.map((b) => b.keyword)).toEqual(['ค่าไฟ']);
    expect(c.shownKeyword).toBe('ค่าไฟ');
    expect(navigator.openOverlays).toHaveLength(0);
  });

  it('clearing the field empties the list 1 s later; switching tabs with an empty field asks nothing', async () => {
    const c = controller();
    c.onChanged('น้ำ');
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(c.voteSearch.data).toHaveLength(10));
    c.onChanged('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.voteSearch.data).toHaveLength(0);
    await c.onSelectedTab(2);
    // Still the one request from the first search: neither the cleared text nor the tab switch
    // with an empty field reaches the service.
    expect(bodies).toHaveLength(1);
  });

  it('a miss keeps the list empty and names the keyword', async () => {
    reply = () => jsonReply({ status: 1, data: [] });
    const c = controller();
    c.onChanged('ไม่มี');
    await vi.advanceTimersByTimeAsync(1000);
    // An empty page is not put into `voteSearch`, but the load still counts as settled and updates
    // the keyword, which the not-found line relies on.
    await vi.waitFor(() => expect(c.shownKeyword).toBe('ไม่มี'));
    expect(c.voteSearch.data ?? []).toHaveLength(0);
  });
});

describe('tabs', () => {
  // Tab 0 is left out because it sends no sorting step: its page is shown in the order received.
  it.each([
    [1, { approved: true, closed: false, status: 'vote' }, 10],
    [2, { status: 'support' }, 10],
    [3, { closed: true }, 10],
  ])('tab %i searches its own list and sorts it by the vote end', async (tab, whereConditions, limit) => {
    const c = controller();
    c.textController.setText('k');
    await c.onSelectedTab(tab);
    expect(bodies[0]).toEqual({ filter: { limit, offset: 0 }, whereConditions, keyword: 'k' });
    const ends = c.voteSearch.data!.map((v) => v.endVoteDatetime as string);
    expect(ends).toEqual([...ends].sort());
  });

  it('a failed tab search leaves the list empty and closes the busy overlay', async () => {
    // The failure is caught and logged by the load, so the awaited call does not reject, and the
    // overlay closes in a `finally`.
    reply = () => jsonReply({ status: 0 }, 503);
    const c = controller();
    c.textController.setText('k');
    await c.onSelectedTab(1);
    expect(c.voteSearch.data ?? []).toHaveLength(0);
    expect(navigator.openOverlays).toHaveLength(0);
  });

  it('a reply for an older search is dropped', async () => {
    const slow = deferred();
    reply = (body) => (body.keyword === 'old' ? slow.promise : found(body));
    const c = controller();
    c.textController.setText('old');
    // Deliberately not awaited: this search must still be open when the next one starts and resets
    // the paging.
    const first = c.onSelectedTab(0);
    c.textController.setText('new');
    await c.onSelectedTab(0);
    slow.resolve(jsonReply({ status: 1, data: votes('old', 10) }));
    await first;
    expect(c.voteSearch.data!.every((v) => v.id!.startsWith('new'))).toBe(true);
  });
});

describe('loading more on the all tab', () => {
  it('one load-more at a time, appending only what is not held', async () => {
    const more = deferred();
    const c = controller();
    c.textController.setText('k');
    await c.onSelectedTab(0);
    reply = () => more.promise;
    const first = c.fetchGetVoteAll('k', { offset: 10 });
    // Returns without a request while the first load is pending, which leaves two bodies: the
    // first page and one load-more.
    await c.fetchGetVoteAll('k', { offset: 10 });
    expect(bodies).toHaveLength(2);
    // Starts at 9, overlapping the held `k-9`. Ten records arrive and nine are new, so the list
    // grows from 10 to 19.
    more.resolve(jsonReply({ status: 1, data: votes('k', 10, 9) }));
    await first;
    const shown = c.voteSearch.data!.map((v) => v.id);
    expect(shown).toHaveLength(19);
    expect(new Set(shown).size).toBe(19);
    // Pages of 10, the offset by the records received, and no end: a short page still pages on.
    reply = () => jsonReply({ status: 1, data: votes('k', 3, 30) });
    await c.fetchGetVoteAll('k', { offset: 19 });
    await c.fetchGetVoteAll('k', { offset: 22 });
    // The offsets passed in, 19 and 22, only say that more is wanted. The one sent counts records
    // received, duplicates included: 10 + 10 = 20, then 20 + 3 = 23.
    expect(bodies.slice(1).map((b) => b.filter)).toEqual([
      { limit: 10, offset: 10 },
      { limit: 10, offset: 20 },
      { limit: 10, offset: 23 },
    ]);
  });

  it('an older search answering after a newer one leaves the newer one paging', async () => {
    const slow = deferred();
    reply = (body) => (body.keyword === 'old' ? slow.promise : found(body));
    const c = controller();
    c.textController.setText('old');
    const older = c.onSelectedTab(0);
    c.textController.setText('new');
    await c.onSelectedTab(0);
    slow.resolve(jsonReply({ status: 1, data: votes('old', 10) }));
    await older;
    // Works only if the late reply left both the held keyword and the paging position alone;
    // otherwise this call would be skipped or ask for another offset.
    await c.fetchGetVoteAll('new', { offset: 10 });
    expect(bodies.map((b) => [b.keyword, b.filter.offset])).toEqual([['old', 0], ['new', 0], ['new', 10]]);
    expect(c.voteSearch.data!.map((v) => v.id)).toEqual([...votes('new', 20)].map((v) => v._id));
  });

  it('none for an older keyword, and none arrives after a new search', async () => {
    const more = deferred();
    const c = controller();
    c.textController.setText('k');
    await c.onSelectedTab(0);
    // The held records were found with `k`, so more of another keyword is refused before any
    // request is made.
    await c.fetchGetVoteAll('other', { offset: 10 });
    expect(bodies).toHaveLength(1);
    reply = () => more.promise;
    const late = c.fetchGetVoteAll('k', { offset: 10 });
    reply = found;
    c.textController.setText('z');
    await c.onSelectedTab(0);
    // By now the list belongs to `z`, and this page of `k` must not be appended to it.
    more.resolve(jsonReply({ status: 1, data: votes('k', 10, 10) }));
    await late;
    expect(c.voteSearch.data!.every((v) => v.id!.startsWith('z'))).toBe(true);
  });
});
