/*
 * Drives a paging helper against a server whose replies are settled by hand, checking which
 * replies are applied, which offset the next request carries and what the owner's array ends up
 * holding. A test calls first or more, settles the recorded request by its index in calls, then
 * awaits an outcome of kind applied, skipped, stale or failed. The owner keeps the items, while
 * the paging keeps the offset, the end and the current run. A load-more is skipped while a first
 * page is due, so a test that pages on first settles that page or seeds the list.
 */
import { describe, expect, it } from 'vitest';
import { PagedList, type PagedListOptions } from './paged_list';

/**
 * The id is optional so that {} can stand for an item that cannot be matched against others.
 */
interface Item {
  id?: string;
}

/**
 * Ids follow the position: items(10, 3) gives v10, v11 and v12, so overlapping ranges make
 * duplicates on purpose.
 */
const items = (from: number, count: number): Item[] => Array.from({ length: count }, (_, i) => ({ id: `v${from + i}` }));

/** A request whose replies the test hands out one by one. */
function server() {
  const calls: { offset: number; limit: number; resolve: (page: Item[] | undefined) => void; reject: (error: unknown) => void }[] = [];
  // The promise's executor runs at once, so a request is in calls as soon as it is made. Tests
  // rely on this when they read l.calls right after first() or more() without awaiting.
  const request = (offset: number, limit: number) =>
    new Promise<Item[] | undefined>((resolve, reject) => calls.push({ offset, limit, resolve, reject }));
  return { calls, request };
}

/** A list as an owner keeps it: its own array, the paging applying to it. */
function list(options: Partial<PagedListOptions<Item>> = {}) {
  const paging = new PagedList<Item>({ pageSize: 3, offsetBy: 'items', idOf: (i) => i.id, ...options });
  // An object and not a bare array, because tests replace held. The getter given to loadMore reads
  // the current array for the same reason.
  const owner = { held: [] as Item[] };
  const { calls, request } = server();
  return {
    paging,
    owner,
    calls,
    first: () => paging.loadFirst(request, (page) => (owner.held = page)),
    more: (wait?: () => Promise<void>) => paging.loadMore(request, () => owner.held, (fresh) => owner.held.push(...fresh), { wait }),
  };
}

/** A wait the test ends. */
function gate() {
  // Set only when wait is called, so end() may be used only after a load-more has been given this
  // wait.
  let end!: () => void;
  const wait = () => new Promise<void>((resolve) => (end = resolve));
  return { wait, end: () => end() };
}

/**
 * A timer fires after the promise callbacks already queued, so whatever follows from a settled
 * reply has run by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('PagedList', () => {
  it('drops a first page overtaken by a newer one (the refresh generation starts before the first await)', async () => {
    const l = list();
    const older = l.first();
    const newer = l.first();
    // The newer request is answered first, so the older reply arrives last and would overwrite v10
    // to v12 if it were applied.
    l.calls[1].resolve(items(10, 3));
    l.calls[0].resolve(items(0, 3));
    expect(await older).toEqual({ kind: 'stale' });
    expect((await newer).kind).toBe('applied');
    expect(l.owner.held.map((i) => i.id)).toEqual(['v10', 'v11', 'v12']);
  });

  it('asks no load-more while the first page is on its way', async () => {
    const l = list();
    const first = l.first();
    expect(await l.more()).toEqual({ kind: 'skipped' });
    expect(l.calls).toHaveLength(1);
    l.calls[0].resolve(items(0, 3));
    await first;
  });

  it.each([
    ['by items received', 'items' as const, [3, 2], 5],
    ['by one page per page', 'page' as const, [3, 2], 6],
  ])('moves the offset %s, only when a page came', async (_, offsetBy, pageLengths, expected) => {
    // With isLast false the short second page does not end the list, so a further request can show
    // the offset. By items it is 3 + 2 = 5; by page it is 3 + 3 = 6, however many items came.
    const l = list({ offsetBy, isLast: false });
    const first = l.first();
    l.calls[0].resolve(items(0, pageLengths[0]));
    await first;
    // A failed page moves nothing.
    const failed = l.more();
    l.calls[1].reject(new Error('time-out'));
    expect((await failed).kind).toBe('failed');
    const more = l.more();
    expect(l.calls[2].offset).toBe(l.calls[1].offset);
    l.calls[2].resolve(items(100, pageLengths[1]));
    await more;
    void l.more();
    expect(l.calls[3].offset).toBe(expected);
  });

  it('moves the offset by the distinct items the server gave, less those forgotten; items added here never count', async () => {
    const l = list({ offsetBy: 'served', isLast: false });
    const first = l.first();
    // The item without an id counts too, so the offset is 4. Forgetting v1 makes it 3, while
    // 'mine' was never served and changes nothing.
    l.calls[0].resolve([...items(0, 3), {}]);
    await first;
    expect(l.paging.nextOffset).toBe(4);
    l.owner.held.push({ id: 'mine' });
    l.owner.held = l.owner.held.filter((i) => i.id !== 'v1');
    l.paging.forgetId('v1');
    l.paging.forgetId('mine');
    expect(l.paging.nextOffset).toBe(3);
    const more = l.more();
    expect(l.calls[1].offset).toBe(3);
    // The server's list now holds the one added here: counted once it comes, shown once.
    l.calls[1].resolve([{ id: 'v2' }, { id: 'v3' }, { id: 'mine' }]);
    // Of the three items, v2 was already counted, so the offset goes from 3 to 5. Only v3 is
    // appended, because 'mine' is already held.
    await more;
    expect(l.owner.held.map((i) => i.id)).toEqual(['v0', 'v2', undefined, 'mine', 'v3']);
    expect(l.paging.nextOffset).toBe(5);
    // A new first page counts from nothing.
    const again = l.first();
    l.calls[2].resolve(items(0, 2));
    await again;
    expect(l.paging.nextOffset).toBe(2);
  });

  type List = ReturnType<typeof list>;
  /** Takes an item out as its owner does: off the held list, and told to the paging. */
  const takeOut = (l: List, id: string) => {
    // Both steps are needed: the paging does not own the list, so it learns of a removal only by
    // being told, by id when it counts served items and by number otherwise.
    l.owner.held = l.owner.held.filter((i) => i.id !== id);
    if (l.paging.options.offsetBy === 'served') l.paging.forgetId(id);
    else l.paging.forget(1);
  };
  type During = 'load-more' | 'first page' | 'load-more a refresh drops' | 'the wait before a load-more';
  // Here asked is the offset the answered request carries and next is the offset after its reply.
  // In the first row 10 + 10 - 1 = 19. In the served row, forgetting v3 leaves 9 of v0 to v9; the
  // reply v3 to v12 adds only v10, v11 and v12, giving 12.
  it.each<{ case: string; offsetBy: 'items' | 'served'; during: During; reply: Item[]; asked: number; next: number }>([
    { case: 'one deleted during a load-more: the next page starts one earlier', offsetBy: 'items', during: 'load-more', reply: items(10, 10), asked: 10, next: 19 },
    { case: 'one deleted during a first page', offsetBy: 'items', during: 'first page', reply: items(0, 10), asked: 0, next: 9 },
    {
      case: 'one deleted during a load-more whose reply, sent before the deletion, brings it again: not shown, not counted',
      offsetBy: 'served',
      during: 'load-more',
      reply: items(3, 10),
      asked: 10,
      next: 12,
    },
    { case: 'one deleted before a refresh asked: its first page counts from nothing', offsetBy: 'items', during: 'load-more a refresh drops', reply: items(0, 10), asked: 0, next: 10 },
    // The request leaves after the deletion: it asks one earlier, and its reply does not count it again.
    { case: 'one deleted during the wait before a load-more leaves', offsetBy: 'items', during: 'the wait before a load-more', reply: items(10, 10), asked: 9, next: 19 },
    { case: 'one deleted during the wait, counting served items', offsetBy: 'served', during: 'the wait before a load-more', reply: items(10, 10), asked: 9, next: 19 },
  ])('an item taken out while a page is on its way counts against the offset its reply sets: $case', async ({ offsetBy, during, reply, asked, next }) => {
    const l = list({ pageSize: 10, offsetBy });
    const first = l.first();
    l.calls[0].resolve(items(0, 10));
    await first;
    const waiting = gate();
    // The load starts before the item is taken out, so the removal falls while it is under way.
    // The 'first page' case uses a second first page, which makes it calls[1] like a load-more.
    const load = during === 'first page' ? l.first() : l.more(during === 'the wait before a load-more' ? waiting.wait : undefined);
    takeOut(l, 'v3');
    if (during === 'the wait before a load-more') {
      // Only the first page has been asked so far. The load-more works out its offset after the
      // wait, which is why it asks at 9 and not 10.
      expect(l.calls).toHaveLength(1);
      waiting.end();
      await flush();
    }
    let answered = l.calls[1];
    if (during === 'load-more a refresh drops') {
      // The refresh starts after the removal, so its request is the one checked and nothing is
      // taken off its count. The load-more it overtook is answered too, to show that this reply
      // moves nothing.
      void l.first();
      answered = l.calls[2];
      l.calls[1].resolve(items(10, 10));
    }
    expect(answered.offset).toBe(asked);
    answered.resolve(reply);
    await load;
    // In the refresh case load is the dropped load-more, so awaiting it does not wait for the
    // refresh; this does.
    await flush();
    expect(l.paging.nextOffset).toBe(next);
    // The other two cases are answered with a first page that itself contains v3, and forget(1)
    // names no id by which to leave it out.
    if (during === 'load-more' || during === 'the wait before a load-more') expect(l.owner.held.map((i) => i.id)).not.toContain('v3');
    void l.more();
    expect(l.calls.at(-1)!.offset).toBe(next);
  });

  it('adds no item whose id is held, nor one twice in a page; items without an id always come in', async () => {
    const l = list();
    const first = l.first();
    l.calls[0].resolve(items(0, 3));
    await first;
    const more = l.more();
    // v2 is held and the second v3 repeats within the page, so two of the four items come in. The
    // offset still grows by all four, from 3 to 7.
    l.calls[1].resolve([{ id: 'v2' }, { id: 'v3' }, { id: 'v3' }, {}]);
    expect(await more).toMatchObject({ kind: 'applied', page: [{ id: 'v3' }, {}] });
    expect(l.owner.held.map((i) => i.id)).toEqual(['v0', 'v1', 'v2', 'v3', undefined]);
    // The offset counts what the server sent, not what was kept.
    expect(l.paging.nextOffset).toBe(7);
  });

  it('shows no item the list does not keep, yet counts it for the offset', async () => {
    const l = list({ keep: (i) => i.id !== 'chat' });
    const first = l.first();
    // Three items are received and one is shown: 'chat' is refused by keep and the second v0 is a
    // repeat. The next request must still start at 3, or it would fetch the same items again.
    l.calls[0].resolve([{ id: 'v0' }, { id: 'chat' }, { id: 'v0' }]);
    await first;
    expect(l.owner.held).toEqual([{ id: 'v0' }]);
    void l.more();
    expect(l.calls[1].offset).toBe(3);
  });

  it('runs one load-more at a time', async () => {
    const l = list();
    const first = l.first();
    l.calls[0].resolve(items(0, 3));
    await first;
    const more = l.more();
    expect(await l.more()).toEqual({ kind: 'skipped' });
    expect(l.calls).toHaveLength(2);
    l.calls[1].resolve(items(3, 3));
    await more;
    void l.more();
    expect(l.calls).toHaveLength(3);
  });

  it('keeps what it holds when a load-more fails, and may try again', async () => {
    const l = list();
    const first = l.first();
    l.calls[0].resolve(items(0, 3));
    await first;
    const more = l.more();
    const error = new Error('500');
    l.calls[1].reject(error);
    expect(await more).toEqual({ kind: 'failed', error });
    expect(l.owner.held).toHaveLength(3);
    expect(l.paging.loadingMore).toBe(false);
    void l.more();
    // The failed page did not move the offset, so the retry asks for the same page.
    expect(l.calls[2].offset).toBe(3);
  });

  it('asks nothing for a load-more whose wait a refresh overtook; the refresh pages on', async () => {
    const l = list();
    const first = l.first();
    l.calls[0].resolve(items(0, 3));
    await first;
    const waiting = gate();
    const more = l.more(waiting.wait);
    // A load-more counts as running from the start of its wait, before any request exists, so a
    // second one is turned away.
    expect(await l.more()).toEqual({ kind: 'skipped' });
    const refresh = l.first();
    waiting.end();
    expect(await more).toEqual({ kind: 'stale' });
    l.calls[1].resolve(items(20, 3));
    await refresh;
    // Two requests, both first pages: the overtaken load-more sent none, which is why calls[1]
    // above is the refresh's.
    expect(l.calls.map((c) => c.offset)).toEqual([0, 0]);
    void l.more();
    expect(l.calls[2].offset).toBe(3);
  });

  it('drops a load-more in flight when a refresh starts, and lets the refresh page more', async () => {
    const l = list();
    const first = l.first();
    l.calls[0].resolve(items(0, 3));
    await first;
    const more = l.more();
    const refresh = l.first();
    // The load-more's reply comes before the refresh's own, yet it is already stale, because
    // starting the refresh ended the old run. The next offset of 3 therefore counts only v20 to
    // v22.
    l.calls[1].resolve(items(3, 3));
    expect(await more).toEqual({ kind: 'stale' });
    l.calls[2].resolve(items(20, 3));
    await refresh;
    expect(l.owner.held.map((i) => i.id)).toEqual(['v20', 'v21', 'v22']);
    void l.more();
    expect(l.calls[3].offset).toBe(3);
  });

  // Each row gives the options, the length of the first page, whether the list has then ended and
  // whether a load-more sends a request. The page size is 3, so lengths 0 to 2 are all short
  // pages.
  it.each([
    ['a short page ends a list by default', {}, 2, true, false],
    ['a list without an end test never ends', { isLast: false as const }, 0, false, true],
    ['an own end test decides', { isLast: (page: readonly Item[]) => page.length === 0 }, 2, false, true],
    ['an ended list that asks again at the end still asks', { askAgainAtEnd: true }, 1, true, true],
    ['a list whose first page never ends it asks on after a short one', { endsOnFirstPage: false }, 1, false, true],
  ])('%s', async (_, options, length, ended, asksMore) => {
    const l = list(options);
    const first = l.first();
    l.calls[0].resolve(items(0, length));
    await first;
    expect(l.paging.ended).toBe(ended);
    void l.more();
    // Gives a request sent late the time to show up, so a count of one really means that nothing
    // was asked.
    await flush();
    expect(l.calls.length > 1).toBe(asksMore);
  });

  it('starts from items handed over, with no request, and pages on from them', async () => {
    const l = list({ offsetBy: 'items' });
    // Seeding sets only the paging's offset, here 4, so the owner fills its own array. Forgetting
    // one item then makes the first request start at 3.
    l.paging.seed(items(0, 4));
    l.owner.held = items(0, 4);
    expect(l.calls).toHaveLength(0);
    // An item taken out here moves the next page back by one.
    l.paging.forget(1);
    void l.more();
    expect(l.calls[0].offset).toBe(3);
  });

  it('a refresh begun early drops replies of the old run and holds load-more back until its first page', async () => {
    const l = list();
    const first = l.first();
    l.calls[0].resolve(items(0, 3));
    await first;
    const more = l.more();
    // Begins the new run before its request exists. The token is handed to loadFirst later, so
    // that call carries on this run; from here until that page arrives, load-more is skipped.
    const run = l.paging.begin();
    expect(await l.more()).toEqual({ kind: 'skipped' });
    l.calls[1].resolve(items(3, 3));
    expect(await more).toEqual({ kind: 'stale' });
    expect(l.paging.isCurrent(run)).toBe(true);
    const refreshed = l.paging.loadFirst((o, n) => Promise.resolve(items(o + 30, n)), (page) => (l.owner.held = page), run);
    expect((await refreshed).kind).toBe('applied');
    expect(l.paging.firstPageDue).toBe(false);
    l.paging.reset();
    // The reset has ended the run, so a first page that still carries the old token is refused.
    expect(await l.paging.loadFirst(() => Promise.resolve([]), () => undefined, run)).toEqual({ kind: 'stale' });
  });

  it('a failed refresh keeps the offset and end of the list still shown', async () => {
    const l = list();
    const first = l.first();
    l.calls[0].resolve(items(0, 3));
    await first;
    const more = l.more();
    // One item on a page of three is short, so the list ends at offset 3 + 1 = 4. The failed
    // refresh must leave both values alone, because the four items are still on show.
    l.calls[1].resolve(items(3, 1));
    await more;
    expect([l.paging.nextOffset, l.paging.ended]).toEqual([4, true]);
    const refresh = l.first();
    l.calls[2].reject(new Error('time-out'));
    expect((await refresh).kind).toBe('failed');
    expect([l.paging.nextOffset, l.paging.ended, l.paging.firstPageDue]).toEqual([4, true, false]);
    expect(l.owner.held).toHaveLength(4);
  });

  it('reset drops what is in flight', async () => {
    const l = list();
    const first = l.first();
    // The reset comes before the reply, so the late page is stale and never reaches the owner's
    // array.
    l.paging.reset();
    l.calls[0].resolve(items(0, 3));
    expect(await first).toEqual({ kind: 'stale' });
    expect(l.owner.held).toEqual([]);
  });
});
