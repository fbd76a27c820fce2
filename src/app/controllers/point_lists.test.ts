/*
 * Checks the coupon wallet, the ranking, the point event link and the picture zoom without a
 * network or a real clock. Requests end in one fake transport, which notes path, offset and type
 * in `sent` and lets the current `handler` answer; a test swaps `handler` to change the server
 * between two steps. Since timers are faked, a load shows its result once `settle` has run, so a
 * controller test puts its controller, settles, then looks at the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../config/environment';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { HttpClient, type WireRequest, type WireResponse } from '../data/services/http_client';
import { createFakePlatform, Platform, type FakePlatform } from '../../platform/platform';
import { Log } from '../ui/utils/log';
import { zoomLimits } from './photo_periew_controller';
import { PointEventDetailController } from './point_event_detail_controller';
import { RankingController } from './ranking_controller';
import { atEnd, UserCouponController } from './user_coupon_controller';

type Handler = (request: WireRequest, body: { offset: number; whereConditions?: { type: string } }) => WireResponse | Promise<WireResponse>;
let handler: Handler;
let sent: { path: string; offset?: number; type?: string }[];

const json = (status: number, body: unknown): WireResponse => ({
  status,
  statusText: '',
  headers: { 'content-type': 'application/json' },
  text: typeof body === 'string' ? body : JSON.stringify(body),
});

const coupons = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ _id: `c${from + i}` }));
const LIST = { REDEEM: 'readyCoupon', USE_COUPON: 'alreadyCoupon', COUPON_HAS_EXPIRED: 'expireCoupon' } as Record<string, string>;
/** The server holds 25 coupons in each state. */
const serve: Handler = (_, body) => {
  const type = body.whereConditions!.type;
  // Pages hold ten: offset 10 gives min(10, 15) = 10 coupons, offset 20 gives 5, and offset 25
  // gives an empty list with a success status.
  return json(200, { status: 1, data: { [LIST[type]!]: coupons(body.offset, Math.max(0, Math.min(10, 25 - body.offset))) } });
};

beforeEach(() => {
  vi.useFakeTimers();
  Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example');
  Log.clear();
  container.reset();
  navigator.reset();
  sent = [];
  handler = serve;
  // `handler` is read when a request arrives, not when the transport is set, so a swap also
  // reaches controllers that already exist.
  HttpClient.defaultTransport = async (request) => {
    const body = request.body ? JSON.parse(request.body) : {};
    sent.push({ path: new URL(request.url).pathname, offset: body.offset, type: body.whereConditions?.type });
    return handler(request, body);
  };
});

afterEach(() => {
  container.reset();
  vi.useRealTimers();
});

/**
 * Moving the clock by 0 ms lets pending promises and timers already due run, without bringing
 * later timers forward.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

async function wallet() {
  const c = container.put(UserCouponController, new UserCouponController());
  await settle();
  // Drops the three opening loads, so `sent` then lists just what a test causes itself.
  sent = [];
  return c;
}

describe('coupon wallet', () => {
  it('loads the three tabs at once; a tab whose load failed says so, the others are not affected', async () => {
    handler = (request, body) => (body.whereConditions?.type === 'USE_COUPON' ? json(500, 'oops') : serve(request, body));
    const c = container.put(UserCouponController, new UserCouponController());
    expect(sent.map((s) => s.type)).toEqual([]);
    await settle();
    expect(sent.map((s) => [s.offset, s.type])).toEqual([
      [0, 'REDEEM'],
      [0, 'USE_COUPON'],
      [0, 'COUPON_HAS_EXPIRED'],
    ]);
    expect([c.isLoading1, c.isLoading2, c.isLoading3]).toEqual([false, false, false]);
    expect(c.coupons('REDEEM')).toHaveLength(10);
    expect([c.coupons('USE_COUPON').length, c.failed.has('USE_COUPON'), c.failed.has('REDEEM')]).toEqual([0, true, false]);
  });

  it('reaching the end asks for the next page at the held length, one request at a time', async () => {
    const c = await wallet();
    let release!: () => void;
    // `release` is set when the request reaches the transport, so a test must settle before
    // calling it.
    handler = (request, body) => new Promise((r) => (release = () => r(serve(request, body) as WireResponse)));
    c.onScroll(900, 900);
    c.onScroll(900, 900);
    await settle();
    // Half a pixel short still counts as the end, yet the page asked for above is pending, so this
    // arrival is dropped too.
    c.onScroll(899.5, 900);
    await settle();
    expect(sent.map((s) => s.offset)).toEqual([10]);
    release();
    await settle();
    expect(c.coupons('REDEEM').map((x) => x._id).slice(8)).toEqual(['c8', 'c9', 'c10', 'c11', 'c12', 'c13', 'c14', 'c15', 'c16', 'c17', 'c18', 'c19']);
    handler = serve;
    c.onScroll(1800, 1800);
    await settle();
    // The page at 20 held just five coupons, but a short page does not end the paging: this
    // arrival asks at 25, gets nothing, and the list stays at 25.
    c.onScroll(2000, 2000);
    await settle();
    expect(sent.map((s) => s.offset)).toEqual([10, 20, 25]);
    expect(c.coupons('REDEEM')).toHaveLength(25);
  });

  it('a failed page leaves the list and is asked for again, same offset, at the next arrival', async () => {
    const c = await wallet();
    // The rejection `fetch` gives for a lost connection. The failed page must leave the held
    // length at 10, since the next offset comes from it.
    handler = () => Promise.reject(new TypeError('Failed to fetch'));
    c.onScroll(500, 500);
    await settle();
    expect(c.coupons('REDEEM')).toHaveLength(10);
    handler = serve;
    c.onScroll(500, 500);
    await settle();
    expect(sent.map((s) => s.offset)).toEqual([10, 10]);
    expect(c.coupons('REDEEM')).toHaveLength(20);
  });

  it('only the selected tab pages', async () => {
    const c = await wallet();
    c.setSelectTab('COUPON_HAS_EXPIRED');
    c.onScroll(300, 300);
    await settle();
    expect(sent.map((s) => [s.offset, s.type])).toEqual([[10, 'COUPON_HAS_EXPIRED']]);
    expect(c.coupons('REDEEM')).toHaveLength(10);
  });

  // The tolerance lies between 0.8 and 1.5 pixels: 899.2 passes and 898.5 does not. An overscroll
  // (900.6) counts as the end, and so does a list too short to scroll, where both numbers are 0.
  it.each<[number, number, boolean]>([
    [900, 900, true],
    [899.2, 900, true],
    [900.6, 900, true],
    [898.5, 900, false],
    [0, 0, true],
  ])('offset %d of %d is the end: %s', (offset, max, end) => {
    expect(atEnd(offset, max)).toBe(end);
  });

  it('a reload at offset 0 replaces the list with its first page', async () => {
    const c = await wallet();
    c.onScroll(900, 900);
    await settle();
    // The list holds 20 here; had the reload appended or kept the second page, c10 and later would
    // still be in it.
    await c.fetchSarchUserCouponRedeem();
    expect(c.coupons('REDEEM').map((x) => x._id)).toEqual(coupons(0, 10).map((x) => x._id));
  });
});

describe('ranking', () => {
  it('sorts the rows by points, highest first, with text and fractional points read', async () => {
    // The text '900' becomes the number 900 and 700.9 loses its fraction, which gives the order
    // 900, 700, 500.
    handler = () =>
      json(200, {
        data: { sortAccumulatePoint: { rankingPoint: [{ _id: 'a', accumulatePoint: 500 }, { _id: 'b', accumulatePoint: '900' }, { _id: 'c', accumulatePoint: 700.9 }] } },
      });
    const c = container.put(RankingController, new RankingController());
    await settle();
    expect(c.rankingModel.data?.sortAccumulatePoint?.rankingPoint?.map((r) => [r._id, r.accumulatePoint])).toEqual([
      ['b', 900],
      ['c', 700],
      ['a', 500],
    ]);
    expect(sent).toEqual([{ path: '/api/point/sort/accumulate/search', offset: 0, type: undefined }]);
  });

  it('a reply the reader rejects ends the spinner with nothing shown', async () => {
    // A 200 whose points are no number: the reader throws, and that counts as a failed load, not
    // as an empty ranking.
    handler = () => json(200, { data: { sortAccumulatePoint: { rankingPoint: [{ accumulatePoint: 'many' }] } } });
    const c = container.put(RankingController, new RankingController());
    await settle();
    expect([c.isLoading, c.loadFailed, c.rankingModel.data]).toEqual([false, true, undefined]);
  });
});

describe('point event link', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = Platform.install(createFakePlatform('android')) as FakePlatform;
  });

  async function event(link: unknown) {
    handler = () => json(200, { data: { pointEventDetail: { title: 'ปลูกต้นไม้', link } } });
    const c = container.put(PointEventDetailController, new PointEventDetailController({ pointEventId: 'ev 1' }));
    await settle();
    return c;
  }

  it('asks for the event by its encoded id and opens a web link', async () => {
    const c = await event('https://venhar.example/e?id=1');
    expect(sent[0]!.path).toBe('/api/point/event/ev%201');
    expect(c.canOpenLink).toBe(true);
    await c.onTapOpen();
    expect(fakes.externalBrowser.opened).toEqual(['https://venhar.example/e?id=1']);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://scan'])('refuses %s with the log line and opens nothing', async (link) => {
    const c = await event(link);
    await c.onTapOpen();
    expect(fakes.externalBrowser.opened).toEqual([]);
    expect(Log.lines().map((l) => l.text)).toContain(`Could not launch ${link}`);
  });

  it('no link, or one not loaded, leaves the button inert', async () => {
    const c = await event(null);
    expect(c.canOpenLink).toBe(false);
    await c.onTapOpen();
    // Looks at the calls, not just at what was opened: an inert button does not even ask the
    // browser.
    expect(fakes.externalBrowser.log.calls).toEqual([]);
  });
});

describe('picture zoom', () => {
  // The limit is the scale that covers the screen over the scale that fits it. The wide picture
  // fits at 390 / 800 = 0.4875 and covers at 844 / 400 = 2.11, so it may grow about 4.33 times;
  // the tall one about 4.62 times.
  it.each([
    ['a picture of the screen’s shape cannot zoom', { width: 390, height: 844 }, 1],
    ['a wide picture zooms until it covers the height', { width: 800, height: 400 }, (844 / 400) / (390 / 800)],
    ['a tall picture zooms until it covers the width', { width: 100, height: 1000 }, (390 / 100) / (844 / 1000)],
  ])('%s', (_, picture, maxScale) => {
    expect(zoomLimits(picture, { width: 390, height: 844 }).maxScale).toBeCloseTo(maxScale);
  });

});
