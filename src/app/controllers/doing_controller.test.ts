/*
 * Runs the party-activities controller against a small fake server that `beforeEach` installs as
 * the default transport. Module variables steer it: `objectives` is its data, `sent` its request
 * log, `holdOffsets` and `held` delay pages, and `answer` replaces replies. The helpers `started`,
 * `loadMore` and `refresh` drive the controller as the home screen would. Timers are fake, so a
 * test that leaves a load running calls `settle` to let it get as far as it can.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../config/environment';
import { HttpClient, type WireRequest, type WireResponse } from '../data/services/http_client';
import { Log } from '../ui/utils/log';
import { DoingController, oneMonthBefore } from './doing_controller';

/** The server's objectives, newest first. */
let objectives: { id: string; title: string; hashTag: string }[];
/**
 * Sample requests are logged with an undefined offset, which keeps them apart from list pages.
 */
let sent: { offset?: number; sample: boolean; gte?: string }[];
/** Replies held back by the test, by offset; released with `release`. */
let held: Map<number, () => void>;
/**
 * An offset stays in here until the test ends, so a second request for it would be held as well
 * and replace the first one's release function.
 */
let holdOffsets: Set<number>;
/**
 * Asked for list pages only, after any hold has ended; returning undefined lets the normal page go
 * out.
 */
let answer: ((body: { filter: { offset: number } }) => WireResponse | undefined) | undefined;

/**
 * A text body is sent unchanged, which is how a test produces a reply that is not JSON.
 */
const reply = (status: number, body: unknown): WireResponse => ({
  status,
  statusText: '',
  headers: { 'content-type': 'application/json' },
  text: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * Call it before `started`, since the first page is cut from whatever list stands at that moment.
 */
function seed(count: number) {
  objectives = Array.from({ length: count }, (_, i) => ({ id: `o${i}`, title: `เป้าหมายที่ ${i}`, hashTag: `แท็ก${i}` }));
}

beforeEach(() => {
  vi.useFakeTimers();
  Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example');
  Log.clear();
  seed(25);
  sent = [];
  held = new Map();
  holdOffsets = new Set();
  answer = undefined;
  HttpClient.defaultTransport = async (request: WireRequest) => {
    const body = JSON.parse(request.body!);
    const sample = request.url.includes('sample=5');
    // Logged before any hold or failure, so a request without an answer still counts.
    sent.push({ offset: sample ? undefined : body.filter.offset, sample, gte: body.filter.whereConditions?.createdDate?.$gte });
    if (sample) return reply(200, { status: 1, message: 'ok', data: objectives.slice(0, 4) });
    const offset: number = body.filter.offset;
    if (holdOffsets.has(offset)) await new Promise<void>((resolve) => held.set(offset, resolve));
    const special = answer?.(body);
    if (special) return special;
    // Past the end the slice runs short or empty: with 25 objectives, offset 20 gives 5.
    return reply(200, { status: 1, message: 'ok', data: objectives.slice(offset, offset + 10) });
  };
});
afterEach(() => vi.useRealTimers());

/**
 * Moves the clock by nothing, but runs the timers that are due and the promise steps waiting on
 * them.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const ids = (c: DoingController) => c.objectiveDoingModel.data?.map((o) => o.id);
/**
 * `to` is not included: `range(0, 10)` is o0 to o9.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `o${from + i}`);

async function started(): Promise<DoingController> {
  const controller = new DoingController();
  controller.onInit();
  await settle();
  return controller;
}

/** What the home screen's load-more does. */
function loadMore(c: DoingController): Promise<void> {
  // Any offset but 0 means "next page" to the controller, which then takes the real position from
  // its paging and sets `offset` again when the page settles.
  c.offset += 10;
  return c.fetchGetObjectivDoing({ offset: c.offset });
}

/** What the home screen's refresh does. */
async function refresh(c: DoingController): Promise<void> {
  c.offset = 0;
  await c.fetchGetDoing();
  await c.fetchGetObjectivDoing({ offset: 0 });
}

describe('month sample date', () => {
  // A day the previous month lacks rolls on: 31 February 2023 is 3 days past the 28th and becomes
  // 3 March, in leap year 2024 it becomes 2 March, and 31 April becomes 1 May.
  it.each([
    ['31 March 2023', new Date(2023, 2, 31, 15, 20), '2023-03-03T00:00:00.000'],
    ['31 March 2024 (leap year)', new Date(2024, 2, 31, 8), '2024-03-02T00:00:00.000'],
    ['31 May 2023', new Date(2023, 4, 31), '2023-05-01T00:00:00.000'],
    ['15 January 2024', new Date(2024, 0, 15, 23, 59), '2023-12-15T00:00:00.000'],
  ])('on %s the sample asks since %s', async (_day, today, expected) => {
    await new DoingController(undefined, () => today).fetchGetDoing();
    expect(sent).toEqual([{ offset: undefined, sample: true, gte: expected }]);
  });

  it('one month before is local midnight', () => {
    const date = oneMonthBefore(new Date(2024, 6, 20, 13, 45, 10, 500));
    expect([date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getMilliseconds()]).toEqual([5, 20, 0, 0, 0]);
  });
});

describe('paging', () => {
  it('starts with both lists, pages by 10 and stops after a short page', async () => {
    const c = await started();
    expect(c.doingModel.data).toHaveLength(4);
    expect([ids(c), c.isNoMore]).toEqual([range(0, 10), false]);
    await loadMore(c);
    await loadMore(c);
    // The pages hold 10, 10 and 5 objectives; the 5 is what sets `isNoMore`.
    expect([ids(c), c.isNoMore]).toEqual([range(0, 25), true]);
  });

  // A full page cannot tell whether more follow, so exactly 10 leaves the flag false.
  it.each([
    ['7 objectives', 7, true],
    ['exactly 10', 10, false],
    ['none', 0, true],
  ])('a first page of %s sets isNoMore %s', async (_name, count, noMore) => {
    seed(count);
    const c = await started();
    expect(c.isNoMore).toBe(noMore);
  });

  it('a refresh after three pages starts again from the first 10', async () => {
    seed(40);
    const c = await started();
    await loadMore(c);
    await loadMore(c);
    await loadMore(c);
    expect(c.offset).toBe(30);
    await refresh(c);
    expect(ids(c)).toEqual(range(0, 10));
    await loadMore(c);
    // Paging restarted with the refresh, so the next page is 10 and not 40.
    expect(sent.at(-1)?.offset).toBe(10);
    expect(ids(c)).toEqual(range(0, 20));
  });
});

describe('a refresh racing a load-more', () => {
  it('drops a page asked for before the refresh', async () => {
    const c = await started();
    await loadMore(c);
    holdOffsets.add(20);
    // This request is already out when the refresh starts a new list, so its page must be dropped
    // on arrival.
    const stale = loadMore(c);
    await settle();
    await refresh(c);
    held.get(20)!();
    await stale;
    expect(ids(c)).toEqual(range(0, 10));
    await loadMore(c);
    expect(ids(c)).toEqual(range(0, 20));
  });

  it('a page asked for during the refresh waits for it, then continues the list', async () => {
    seed(40);
    const c = await started();
    await loadMore(c);
    await loadMore(c);
    holdOffsets.add(0);
    const refreshing = refresh(c);
    // `refresh` awaits the sample before it asks for the first page. Without this step `firstPage`
    // would still be null, and the load-more below would find nothing to wait for.
    await settle();
    const next = loadMore(c);
    await settle();
    // Page 10 is back before the first page: it must not land on the old list.
    expect(ids(c)).toEqual(range(0, 30));
    held.get(0)!();
    await refreshing;
    await next;
    expect(ids(c)).toEqual(range(0, 20));
  });
});

describe('failures', () => {
  it('no reply changes nothing and does not signal', async () => {
    const c = await started();
    const revision = c.revision;
    HttpClient.defaultTransport = async () => {
      throw new TypeError('offline');
    };
    await c.fetchGetDoing();
    await loadMore(c);
    expect([ids(c), c.doingModel.data?.length, c.revision]).toEqual([range(0, 10), 4, revision]);
  });

  it('a page with a value of the wrong kind is logged and the list and end flag stay', async () => {
    const c = await started();
    const revision = c.revision;
    // Three objectives would end the list if they were applied, so an unchanged `isNoMore` shows
    // that the page was refused whole. A reply did come, hence the one step in `revision`.
    answer = () => reply(200, { status: 'ok', data: objectives.slice(10, 13) });
    await loadMore(c);
    expect([ids(c), c.isNoMore, c.revision]).toEqual([range(0, 10), false, revision + 1]);
    expect(Log.lines().some((l) => l.name === 'DoingController')).toBe(true);
  });

  it('an error envelope without data at offset 0 empties the list and ends it', async () => {
    const c = await started();
    answer = () => reply(500, { status: 0, message: 'Internal error' });
    await c.fetchGetObjectivDoing({ offset: 0 });
    // Without data the page counts as having 0 objectives, fewer than 10, so the list is over.
    expect([c.objectiveDoingModel.data, c.isNoMore]).toEqual([undefined, true]);
  });

  it.each([
    ['a 500 with the failure envelope', reply(500, { status: 0, message: 'Internal error' })],
    ['a 200 without data', reply(200, { status: 1, message: 'ok' })],
  ])('after %s for a later page, the held list stays and the list has ended', async (_name, failure) => {
    seed(40);
    const c = await started();
    answer = (body) => (body.filter.offset === 10 ? failure : undefined);
    await loadMore(c);
    expect([ids(c), c.isNoMore]).toEqual([range(0, 10), true]);
    // The home screen's load-more asks no more; nor does the list when asked.
    await c.fetchGetObjectivDoing({ offset: 20 });
    // Offset 20 would have been answered normally, so its absence shows that no request was made
    // once the list had ended.
    expect(sent.filter((s) => !s.sample).map((s) => s.offset)).toEqual([0, 10]);
  });

  it.each([
    ['a reply that is not JSON', () => reply(200, 'not json')],
    ['no reply', (): WireResponse => {
      // Thrown while the request is being answered, so the transport rejects as it would on a lost
      // connection.
      throw new TypeError('Failed to fetch');
    }],
  ])('after %s for a later page, the offset stays on the pages held and the next load-more asks for it again', async (_name, failure) => {
    seed(40);
    const c = await started();
    answer = (body) => (body.filter.offset === 10 ? failure() : undefined);
    await loadMore(c);
    // `loadMore` had raised it to 10. The failed page leaves the next offset at 10, and 10 minus
    // 10 puts it back to 0.
    expect(c.offset).toBe(0);
    answer = undefined;
    await loadMore(c);
    expect(sent.at(-1)?.offset).toBe(10);
    expect(c.offset).toBe(10);
    expect(ids(c)).toEqual(range(0, 20));
  });
});
