/*
 * Runs the redeem and coupon-use flows through the controllers, bindings and navigator, with the
 * HTTP transport, the dialogs, the confetti and the clock replaced. Each test opens a stack of
 * screens, swaps a handler in `routes`, starts a flow, and then checks the dialogs in `shown`, the
 * requests in `sent` and the current route. Replies are often held back by a promise, so that a
 * test can look at the state, tap again or leave the screen while a request is under way. All of
 * this shared state is rebuilt before each test.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Environment } from '../config/environment';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { HttpClient, type WireRequest, type WireResponse } from '../data/services/http_client';
import { Confetti, FakeConfettiBurst } from '../../platform/confetti';
import { Log } from '../ui/utils/log';
import { PointMainBinding } from '../bindings/point_main_binding';
import { PointProductDetailBinding } from '../bindings/point_product_detail_binding';
import { UsedCouponBinding } from '../bindings/used_coupon_binding';
import { UserCouponBinding } from '../bindings/user_coupon_binding';
import { PointMainController } from './point_main_controller';
import { PointProductDetailController, productStates } from './point_product_detail_controller';
import { UsedCouponController } from './used_coupon_controller';
import { UserCouponController } from './user_coupon_controller';

// The result dialogs and the question are answered by the test.
const shown: { type: string; message: string; title: string; dismissible: boolean; act: () => void }[] = [];
/**
 * What the mocked question returns: true confirms the redeem, false declines it.
 */
let answer = true;
// Vitest hoists this call above the imports, so the factory must not read `shown` or `answer`
// itself. They are touched inside the mocked functions, which run long after both are initialised.
vi.mock('../component/point_dialogs', () => ({
  AlertType: { success: 'success', error: 'error' },
  confirmPoint: vi.fn(async () => answer),
  showPointResult: vi.fn(async (type: string, message: string, title: string, options: { dismissible: boolean; onAction?: (close: () => void) => void }) => {
    // `act` stands for the tap on the dialog's button. The close callback it passes does nothing,
    // so any navigation seen after it comes from the controller's own action.
    shown.push({ type, message, title, dismissible: options.dismissible, act: () => options.onAction?.(() => undefined) });
  }),
}));

/**
 * A handler may return a promise, which lets a test delay a reply, reject it as a lost connection,
 * or never settle it to reach the time-out.
 */
type Handler = (request: WireRequest) => WireResponse | Promise<WireResponse>;
let routes: Map<string, Handler>;
let sent: WireRequest[];

/**
 * A string body is sent as it stands, which is how the tests produce replies that are not JSON.
 */
const json = (status: number, body: unknown): WireResponse => ({
  status,
  statusText: '',
  headers: { 'content-type': 'application/json' },
  text: typeof body === 'string' ? body : JSON.stringify(body),
});

/**
 * The balance of 1000 here and the price of 150 in `PRODUCT` give the 850 that the tests expect
 * after a redeem.
 */
const HOME = { status: 1, data: { accumulatePoint: { accumulatePoint: 1000 }, userCoupon: 3 } };
const PRODUCT = { status: 1, data: { productDetail: { _id: 'p1', title: 'กาแฟ', detail: 'เย็น', point: 150, maximumLimit: 10, receiverCoupon: 2 } } };

beforeEach(() => {
  // Installed before any screen opens, so that the countdown, the time-out and the confetti delay
  // all run on the fake clock.
  vi.useFakeTimers();
  Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example');
  Log.clear();
  container.reset();
  navigator.reset();
  // Emptied in place, because the dialog mock keeps pushing to this same array.
  shown.length = 0;
  answer = true;
  sent = [];
  // A new map for each test, so a handler replaced in one test does not reach the next.
  routes = new Map<string, Handler>([
    ['/api/point/tov/content', () => json(200, HOME)],
    ['/api/point/product/p1', () => json(200, PRODUCT)],
    ['/api/point/statement', () => json(200, { status: 1, message: 'ok', data: { _id: 's1', type: 'REDEEM' } })],
    ['/api/point/coupon/search', () => json(200, { status: 1, data: {} })],
    ['/api/point/used/coupon', () => json(200, { status: 1, message: 'Redeem coupon is success.' })],
  ]);
  // The request is recorded before the lookup, so one without a route still shows up in `sent`.
  // The handler is looked up by path at send time, which lets a test change a reply after the
  // screens have opened.
  HttpClient.defaultTransport = async (request) => {
    sent.push(request);
    const handler = routes.get(new URL(request.url).pathname);
    if (!handler) return json(404, { status: 0, message: 'no route' });
    return handler(request);
  };
  // A new fake for each test, so its count of plays starts at zero.
  Confetti.current = new FakeConfettiBurst();
  navigator.setRoutes(
    [
      ['/dashboard', undefined],
      ['/point-main', new PointMainBinding()],
      ['/point-product-detail', new PointProductDetailBinding()],
      ['/used-coupon', new UsedCouponBinding()],
      ['/user-coupon', new UserCouponBinding()],
    ].map(([name, binding]) => ({ name: name as string, binding: binding as PointMainBinding | undefined, page: () => null })),
  );
});

afterEach(() => {
  navigator.reset();
  container.reset();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms lets pending promise callbacks run without moving the clock, so a countdown
 * does not tick.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Method and path without host or query, in the order sent.
 */
const paths = () => sent.map((r) => `${r.method} ${new URL(r.url).pathname}`);

/** The home, then the product on top, each with its first load done. */
async function openProduct() {
  // The navigations are not awaited: the promise from `toNamed` settles with the page's result
  // once the page is left, so awaiting it here would hang.
  void navigator.toNamed('/dashboard');
  void navigator.toNamed('/point-main');
  await settle();
  const home = container.find(PointMainController);
  const result = navigator.toNamed('/point-product-detail?pointProductId=p1');
  const routeKey = navigator.current!.key;
  // The product's controller is found within the scope of its own route key, the same key that the
  // flow later receives.
  const product = container.scoped(routeKey, () => container.find(PointProductDetailController));
  await settle();
  return { home, product, routeKey, result };
}

/**
 * Worked out again at each call from the loaded product and the fake clock; the product must have
 * loaded.
 */
const states = (c: PointProductDetailController) => productStates(c.product!, new Date());

describe('redeeming', () => {
  it('lowers the home balance at once, reloads it, and leaves with true', async () => {
    const { home, product, routeKey, result } = await openProduct();
    let release!: () => void;
    // `release` is assigned when the reload request arrives, not here, so it may be called only
    // after that request has gone out.
    routes.set('/api/point/tov/content', () => new Promise((r) => (release = () => r(json(200, { ...HOME, data: { ...HOME.data, accumulatePoint: { accumulatePoint: 850 } } })))));
    const flow = product.onTapRedeem(states(product), routeKey);
    await settle();
    // The reload is still held, so 850 can only come from the local deduction: 1000 - 150.
    expect(home.pointContentModel.data?.accumulatePoint?.accumulatePoint).toBe(850);
    expect(JSON.parse(sent.find((r) => r.url.endsWith('/statement'))!.body!)).toEqual({ title: 'กาแฟ', detail: 'เย็น', point: 150, productId: 'p1', type: 'REDEEM' });
    expect(product.redeemCoupon.data?.redeemCoupon?._id).toBe('s1');
    release();
    await flow;
    expect(shown).toEqual([expect.objectContaining({ type: 'success', title: 'แลกคูปองสำเร็จ', message: 'คุณได้แลกคูปองสำเร็จ', dismissible: false })]);
    // Tapping the button closes the product page, which settles `result` with true.
    shown[0]!.act();
    expect(await result).toBe(true);
  });

  it('a home without a balance is reloaded without a local deduction, and the redeem still succeeds', async () => {
    // Set before the screens open, so the first load already lacks a balance to deduct from.
    routes.set('/api/point/tov/content', () => json(200, { status: 1, data: { userCoupon: 3 } }));
    const { home, product, routeKey } = await openProduct();
    await product.onTapRedeem(states(product), routeKey);
    expect(home.pointContentModel.data?.accumulatePoint).toBeUndefined();
    // One load from opening the home and one after the redeem.
    expect(paths().filter((p) => p === 'GET /api/point/tov/content')).toHaveLength(2);
    expect(shown.map((s) => s.type)).toEqual(['success']);
  });

  it('plays the confetti half a second after a true result, and not for any other', async () => {
    void navigator.toNamed('/point-main');
    const home = container.find(PointMainController);
    const confetti = Confetti.current as FakeConfettiBurst;
    void home.onProductResult(undefined);
    void home.onProductResult(false);
    void home.onProductResult(true);
    // At 499 ms nothing has played; the next millisecond completes the 500 ms delay, and the
    // single play belongs to the one true result.
    await vi.advanceTimersByTimeAsync(499);
    expect(confetti.plays).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(confetti.plays).toHaveLength(1);
  });

  // The `status` in the body decides, not the HTTP code: 200 with status 0 is an error, while 400
  // with status 1 is a success. Known server messages are replaced by Thai ones, an unlisted
  // message is shown as it is, and a missing message or unreadable body falls back to a general
  // text.
  it.each<[string, Handler, 'success' | 'error', string]>([
    ['HTTP 200 with status 0 and the balance message', () => json(200, { status: 0, message: 'The point you have got is not enough.' }), 'error', 'คุณมีคะแนนไม่เพียงพอ'],
    ['HTTP 400 with the already-redeemed message', () => json(400, { status: 0, message: 'You have had this point statement.' }), 'error', 'คุณได้แลกคูปองนี้ไปแล้ว'],
    ['the body-error message', () => json(400, { status: 0, message: "You have an error in your request's body. Check 'errors' field for more details!" }), 'error', 'คุณไม่สามารถแลกคูปองได้'],
    ['an unlisted message', () => json(400, { status: 0, message: 'Try later.' }), 'error', 'Try later.'],
    ['a failure without message', () => json(500, { status: 0 }), 'error', 'คุณไม่สามารถแลกคูปองได้'],
    ['a body that is not JSON', () => json(200, '<html>'), 'error', 'คุณไม่สามารถแลกคูปองได้'],
    ['a status of the wrong kind', () => json(200, { status: '1' }), 'error', 'คุณไม่สามารถแลกคูปองได้'],
    ['HTTP 400 whose body says status 1', () => json(400, { status: 1 }), 'success', 'คุณได้แลกคูปองสำเร็จ'],
  ])('%s', async (_, reply, type, message) => {
    const { product, routeKey } = await openProduct();
    routes.set('/api/point/statement', reply);
    await product.onTapRedeem(states(product), routeKey);
    expect(shown.map((s) => [s.type, s.message])).toEqual([[type, message]]);
    // Whatever the reply, the progress overlay is gone and the product page is still current,
    // because the dialog's button has not been tapped.
    expect(navigator.openOverlays).toHaveLength(0);
    expect(navigator.current?.key).toBe(routeKey);
  });

  it('a blocked product shows its reason and sends nothing; "ยกเลิก" sends nothing', async () => {
    const { product, routeKey } = await openProduct();
    // Several blocks apply at once, and the one for a product that is not open yet wins over full,
    // redeemed and used.
    await product.onTapRedeem({ open: false, full: true, redeemed: true, used: true }, routeKey);
    await product.onTapRedeem({ open: true, full: false, redeemed: true, used: true }, routeKey);
    // Declining the question adds no dialog, so `shown` keeps the two reasons from the calls
    // above.
    answer = false;
    await product.onTapRedeem(states(product), routeKey);
    expect(shown.map((s) => s.message)).toEqual(['รายการนี้ยังไม่เปิดให้แลกคูปอง', 'คูปองนี้ได้ถูกแลกไปแล้ว']);
    expect(paths()).not.toContain('POST /api/point/statement');
  });

  it('a second tap while a redeem runs starts nothing', async () => {
    const { product, routeKey } = await openProduct();
    let release!: () => void;
    routes.set('/api/point/statement', () => new Promise((r) => (release = () => r(json(200, { status: 0 })))));
    const first = product.onTapRedeem(states(product), routeKey);
    // This tap lands before the first flow can have its answer to the question, and the one after
    // `settle` lands while the request is held. Both must be ignored, so the guard has to cover
    // the question as well as the request.
    void product.onTapRedeem(states(product), routeKey);
    await settle();
    void product.onTapRedeem(states(product), routeKey);
    release();
    await first;
    expect(paths().filter((p) => p === 'POST /api/point/statement')).toHaveLength(1);
    expect(shown).toHaveLength(1);
  });

  it('the progress overlay closes by its own handle: when back closed it, the screen stays', async () => {
    const { product, routeKey } = await openProduct();
    let release!: () => void;
    routes.set('/api/point/statement', () => new Promise((r) => (release = () => r(json(200, { status: 0, message: 'x' })))));
    const flow = product.onTapRedeem(states(product), routeKey);
    await settle();
    expect(navigator.openOverlays.map((o) => o.options.kind)).toEqual(['loading']);
    // With the overlay on top, back closes the overlay and not the page.
    navigator.back();
    expect(navigator.openOverlays).toHaveLength(0);
    release();
    await flow;
    // Had the flow ended with a plain back instead of closing its own overlay, it would have left
    // the product page here.
    expect(navigator.current?.key).toBe(routeKey);
    expect(shown.map((s) => s.message)).toEqual(['x']);
  });

  // The rejected request fails at once, so its wait is 0. The one that never settles needs the
  // client's full time-out to pass.
  it.each<[string, Handler, number]>([
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch')), 0],
    ['a time-out', () => new Promise<WireResponse>(() => undefined), HttpClient.defaultTimeoutMs],
  ])('after %s the redeem is told as a connection failure and the home shows what the server holds', async (_, reply, waitMs) => {
    const { home, product, routeKey } = await openProduct();
    routes.set('/api/point/statement', reply);
    let release!: () => void;
    routes.set('/api/point/tov/content', () => new Promise((r) => (release = () => r(json(200, { ...HOME, data: { ...HOME.data, accumulatePoint: { accumulatePoint: 850 } } })))));
    const flow = product.onTapRedeem(states(product), routeKey);
    // The error dialog is already shown while the home reload is still held, so the user does not
    // wait for the reload.
    await vi.advanceTimersByTimeAsync(waitMs);
    expect(shown.map((s) => [s.type, s.title, s.message, s.dismissible])).toEqual([['error', 'เตือน!', 'ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ', true]]);
    // Nothing is taken off before the server says how much is left.
    expect(home.pointContentModel.data?.accumulatePoint?.accumulatePoint).toBe(1000);
    // The redeem may have gone through although its reply was lost; the balance becomes 850 once
    // the reload brings it.
    release();
    await flow;
    expect(home.pointContentModel.data?.accumulatePoint?.accumulatePoint).toBe(850);
    expect(navigator.current?.key).toBe(routeKey);
  });

  it('a failed or unreadable product load shows no product and ends the spinner', async () => {
    // The reply is HTTP 200, so the failure comes from reading the body and not from the status
    // code.
    routes.set('/api/point/product/p1', () => json(200, { data: { productDetail: { point: 10.5 } } }));
    const { product } = await openProduct();
    expect([product.isLoading, product.product, product.loadFailed]).toEqual([false, undefined, true]);
  });
});

describe('the points home', () => {
  // An error status, a body of the wrong shape and a rejected request must all end in the same
  // state.
  it.each<[string, Handler]>([
    ['a 500', () => json(500, { status: 0 })],
    ['a malformed 2xx', () => json(200, { data: { userCoupon: 'three' } })],
    ['no reply', () => Promise.reject(new TypeError('aborted'))],
  ])('a failed first load after %s ends the spinner and is marked failed, not shown as data', async (_, reply) => {
    routes.set('/api/point/tov/content', reply);
    void navigator.toNamed('/point-main');
    const home = container.find(PointMainController);
    await settle();
    expect([home.isLoading, home.loadFailed, home.pointContentModel.data]).toEqual([false, true, undefined]);
    // A later good load clears the failure flag and fills in the data.
    routes.set('/api/point/tov/content', () => json(200, HOME));
    await home.getPointContent();
    expect([home.loadFailed, home.pointContentModel.data?.userCoupon]).toEqual([false, 3]);
  });
});

/** The home, the wallet over it and a coupon's use screen on top, each with its first loads done. */
async function openUse(query = 'couponId=c%2F1&productId=p1&expireDate=2030-01-01T00%3A00%3A00.000Z') {
  // The stacking order matters: back from the coupon leads to the wallet, and back from the wallet
  // leads to the home.
  void navigator.toNamed('/dashboard');
  void navigator.toNamed('/point-main');
  void navigator.toNamed('/user-coupon');
  await settle();
  const wallet = container.find(UserCouponController);
  void navigator.toNamed(`/used-coupon?${query}`);
  const routeKey = navigator.current!.key;
  const use = container.scoped(routeKey, () => container.find(UsedCouponController));
  await settle();
  // Drops the requests made while opening, so that `sent[0]` is the first request of the flow
  // under test. The transport reads the variable at each call, so assigning a new array works.
  sent = [];
  return { use, routeKey, wallet };
}

describe('using a coupon', () => {

  it('a success reloads the three wallet lists from their start and the home, then says so and goes back', async () => {
    const { use, routeKey } = await openUse();
    await use.onTapUse(routeKey);
    // The `c%2F1` of the query arrives decoded as `c/1`.
    expect(JSON.parse(sent[0]!.body!)).toEqual({ couponId: 'c/1', productId: 'p1' });
    // The order is checked too: the use itself, then the wallet's three lists, then the home.
    expect(paths()).toEqual(['POST /api/point/used/coupon', ...Array(3).fill('POST /api/point/coupon/search'), 'GET /api/point/tov/content']);
    // Index 0 is the use request, so 1 to 3 are the list searches, each starting again at offset
    // 0.
    expect(sent.slice(1, 4).map((r) => [JSON.parse(r.body!).offset, JSON.parse(r.body!).whereConditions.type])).toEqual([
      [0, 'REDEEM'],
      [0, 'USE_COUPON'],
      [0, 'COUPON_HAS_EXPIRED'],
    ]);
    expect(shown.map((s) => [s.type, s.title, s.message, s.dismissible])).toEqual([['success', 'แลกคูปองสำเร็จ', 'แลกคูปองสำเร็จ', false]]);
    // The button's action goes back one screen, from the coupon to the wallet.
    shown[0]!.act();
    expect(navigator.current?.name).toBe('/user-coupon');
  });

  // As with redeeming, known messages are translated and others shown unchanged. A success without
  // a message still reports success, while a 200 whose `data` has the wrong type counts as a
  // failure.
  it.each<[string, Handler, string, string]>([
    ['a success without message says it went through', () => json(200, { status: 1 }), 'success', 'แลกคูปองสำเร็จ'],
    ['HTTP 400, status 0, not active', () => json(400, { status: 0, message: 'Counpon is not active.' }), 'error', 'คูปองไม่ทำงาน'],
    ['an unlisted message', () => json(400, { status: 0, message: 'Wrong shop.' }), 'error', 'Wrong shop.'],
    ['a failure without message', () => json(502, 'Bad gateway'), 'error', 'คุณไม่สามารถแลกคูปองได้'],
    ['HTTP 200 whose data is of the wrong kind', () => json(200, { status: 1, data: 'x' }), 'error', 'คุณไม่สามารถแลกคูปองได้'],
  ])('%s', async (_, reply, type, message) => {
    const { use, routeKey } = await openUse();
    routes.set('/api/point/used/coupon', reply);
    await use.onTapUse(routeKey);
    expect(shown.map((s) => [s.type, s.message])).toEqual([[type, message]]);
    // An error leaves the user on the coupon screen.
    if (type === 'error') expect(navigator.current?.key).toBe(routeKey);
  });

  it.each<[string, Handler]>([
    ['a lost connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a time-out', () => new Promise<WireResponse>(() => undefined)],
  ])('after %s the use is told as a connection failure, and the wallet and the home reload', async (_, reply) => {
    const { use, routeKey } = await openUse();
    routes.set('/api/point/used/coupon', reply);
    const flow = use.onTapUse(routeKey);
    // Needed for the time-out row; the lost connection has already failed by then and is not
    // affected.
    await vi.advanceTimersByTimeAsync(HttpClient.defaultTimeoutMs);
    await flow;
    expect(shown.map((s) => [s.type, s.title, s.message, s.dismissible])).toEqual([['error', 'เตือน!', 'ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ', true]]);
    // The server may have taken the coupon before the connection broke, so the same reloads follow
    // as after a success.
    expect(paths()).toEqual(['POST /api/point/used/coupon', ...Array(3).fill('POST /api/point/coupon/search'), 'GET /api/point/tov/content']);
    expect(navigator.current?.key).toBe(routeKey);
  });

  it('a second tap while a use runs starts nothing', async () => {
    const { use, routeKey } = await openUse();
    let release!: () => void;
    routes.set('/api/point/used/coupon', () => new Promise((r) => (release = () => r(json(400, { status: 0 })))));
    const first = use.onTapUse(routeKey);
    await settle();
    void use.onTapUse(routeKey);
    release();
    await first;
    expect(paths().filter((p) => p === 'POST /api/point/used/coupon')).toHaveLength(1);
  });

  it('counts down each second to the expiry, then shows dashes, logs once and stops', async () => {
    // Set before the expiry is computed, because the expiry is counted from `Date.now()`.
    vi.setSystemTime(new Date('2030-01-01T00:00:00.000Z'));
    // The expiry lies 93786.5 s ahead. After the first second 93785.5 s are left: 1 day (86400), 2
    // hours (7200), 3 minutes (180) and 5.5 s, shown as 5. The half second keeps the expiry
    // between two ticks.
    const expiry = new Date(Date.now() + ((26 * 60 + 3) * 60 + 5.5) * 1000 + 1000).toISOString();
    const { use } = await openUse(`couponId=1&productId=p1&expireDate=${encodeURIComponent(expiry)}`);
    // Dashes stand until the first tick, one second after opening.
    expect(use.expireDay).toBe('-\nวัน');
    await vi.advanceTimersByTimeAsync(1000);
    expect([use.expireDay, use.expireHours, use.expireMinutes, use.expireSeconds]).toEqual(['1\nวัน', '2\nชั่วโมง', '3\nนาที', '5\nวินาที']);
    // This reaches the expiry exactly. The last tick came half a second earlier with 0.5 s left,
    // so the display reads zeros and not yet dashes.
    await vi.advanceTimersByTimeAsync(((26 * 60 + 3) * 60 + 5.5) * 1000);
    expect([use.expireDay, use.expireSeconds]).toEqual(['0\nวัน', '0\nวินาที']);
    // The next tick falls after the expiry; it switches to dashes and ends the countdown.
    await vi.advanceTimersByTimeAsync(1000);
    expect([use.expireDay, use.isCounting]).toEqual(['-\nวัน', false]);
    // Five more seconds would add more log lines if the timer were still running.
    await vi.advanceTimersByTimeAsync(5000);
    expect(Log.lines().filter((l) => l.text === 'Expired !')).toHaveLength(1);
  });

  it('an expiry that is no date starts no countdown; leaving stops a running one', async () => {
    const { use } = await openUse('couponId=1&productId=p1&expireDate=soon');
    expect(use.isCounting).toBe(false);
    navigator.back();
    const { use: other } = await openUse();
    expect(other.isCounting).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    const shownAtClose = other.expireSeconds;
    navigator.back();
    expect(other.isClosed).toBe(true);
    // The three seconds would change the shown value if the timer had outlived its screen.
    await vi.advanceTimersByTimeAsync(3000);
    expect(other.expireSeconds).toBe(shownAtClose);
  });
});

describe('a redeem or a coupon use whose reply comes after its screen closed', () => {
  // How the server's answer turns out; `no reply` is a rejected request, whose effect on the
  // server the app cannot know.
  type Road = 'accepted' | 'no reply' | 'refused';
  /** Where the home (or the wallet) that was open as the request left is when the reply comes. */
  type Place = 'open' | 'reopened' | 'closed';

  const REDEEM_REPLIES: Record<Road, Handler> = {
    accepted: () => json(200, { status: 1, data: { _id: 's1' } }),
    'no reply': () => Promise.reject(new TypeError('Failed to fetch')),
    refused: () => json(400, { status: 0, message: 'The point you have got is not enough.' }),
  };
  const USE_REPLIES: Record<Road, Handler> = {
    accepted: () => json(200, { status: 1, message: 'Redeem coupon is success.' }),
    'no reply': () => Promise.reject(new TypeError('Failed to fetch')),
    refused: () => json(400, { status: 0, message: 'Counpon is not active.' }),
  };

  /** Holds the request to `path` until `release`, then answers it with `reply`. */
  function hold(path: string, reply: Handler) {
    // `release` is set once the request arrives, so the returned function reads it when called;
    // returning `release` directly would hand out undefined. The reply is made inside a promise
    // chain, so a rejecting handler fails the request.
    let release!: () => void;
    routes.set(path, (request) => new Promise<WireResponse>((r, fail) => (release = () => Promise.resolve(request).then(reply).then(r, fail))));
    return () => release();
  }

  /** Back closes the busy overlay and the screen under it; then the screen below is left (and opened again). */
  async function leave(place: Place, route: string) {
    // The first back takes the busy overlay and the second the screen that sent the request, so
    // the flow goes on with its screen closed.
    navigator.back();
    navigator.back();
    if (place === 'open') return;
    // This closes the home or the wallet itself. `reopened` then makes a new one, which does its
    // own first load before the reply arrives.
    navigator.back();
    if (place === 'reopened') void navigator.toNamed(route);
    await settle();
  }

  const balance = (home: PointMainController) => home.pointContentModel.data?.accumulatePoint?.accumulatePoint;
  // Counts from the start of the test, so callers compare two readings.
  const contentLoads = () => paths().filter((p) => p === 'GET /api/point/tov/content').length;

  // The server holds 850 once it has taken the 150-point redeem of 1000 (the lost reply's redeem went through).
  it.each<[Road, Place, string, number[] | 'no home', number]>([
    ['accepted', 'open', 'the balance drops at once, then the reload', [850, 850], 1],
    ['accepted', 'reopened', 'the reload only: the server\'s balance is not lowered again', [850], 1],
    ['accepted', 'closed', 'no home is made and nothing is loaded', 'no home', 0],
    ['no reply', 'open', 'the reload only', [850], 1],
    ['no reply', 'reopened', 'the reload only', [850], 1],
    ['no reply', 'closed', 'no home is made and nothing is loaded', 'no home', 0],
    ['refused', 'open', 'nothing changes', [], 0],
    ['refused', 'reopened', 'nothing changes', [], 0],
  ])('a redeem %s, its home %s: %s, with no dialog', async (road, place, _, seen, loads) => {
    const { home, product, routeKey } = await openProduct();
    const release = hold('/api/point/statement', REDEEM_REPLIES[road]);
    const flow = product.onTapRedeem(states(product), routeKey);
    await settle();
    // A refused redeem leaves the server at 1000; otherwise it holds 850. The route changes before
    // the screens are left, so a reopened home already loads 850, and deducting again would
    // wrongly show 700.
    const held = road === 'refused' ? 1000 : 850;
    routes.set('/api/point/tov/content', () => json(200, { ...HOME, data: { ...HOME.data, accumulatePoint: { accumulatePoint: held } } }));
    await leave(place, '/point-main');
    // Gives undefined for a closed home instead of creating one, which would spoil the later check
    // that none is registered.
    const live = container.findExisting(PointMainController);
    expect(live === home).toBe(place === 'open');
    if (place === 'reopened') expect(balance(live!)).toBe(held);
    const shownAfter: (number | undefined)[] = [];
    // Every contents the home is given, also one with the same balance.
    const watching = live && reaction(() => live.pointContentModel, () => shownAfter.push(balance(live)));
    // Read after a reopened home has loaded, so the difference counts just the loads caused by the
    // reply.
    const loadsBefore = contentLoads();
    release();
    await flow;
    await settle();
    // Disposes the reaction; with no home there was nothing to watch.
    watching?.();
    if (seen === 'no home') {
      expect(container.isRegistered(PointMainController)).toBe(false);
      expect(navigator.current?.name).toBe('/dashboard');
    } else {
      expect(shownAfter).toEqual(seen);
    }
    expect(contentLoads() - loadsBefore).toBe(loads);
    // The screen that asked is gone, so neither success nor failure may open a dialog over another
    // screen.
    expect(shown).toEqual([]);
  });

  const WALLET_AND_HOME = [...Array(3).fill('POST /api/point/coupon/search'), 'GET /api/point/tov/content'];
  it.each<[Road, Place, string, string[]]>([
    ['accepted', 'open', 'its three lists and the home reload', WALLET_AND_HOME],
    ['accepted', 'reopened', 'the new wallet\'s lists and the home reload', WALLET_AND_HOME],
    ['accepted', 'closed', 'only the home reloads; no wallet is made', ['GET /api/point/tov/content']],
    ['no reply', 'open', 'its three lists and the home reload', WALLET_AND_HOME],
    ['no reply', 'reopened', 'the new wallet\'s lists and the home reload', WALLET_AND_HOME],
    ['no reply', 'closed', 'only the home reloads; no wallet is made', ['GET /api/point/tov/content']],
    ['refused', 'open', 'nothing reloads', []],
    ['refused', 'closed', 'nothing reloads', []],
  ])('a coupon use %s, its wallet %s: %s, with no dialog', async (road, place, _, reloads) => {
    const { use, routeKey, wallet } = await openUse();
    const release = hold('/api/point/used/coupon', USE_REPLIES[road]);
    const flow = use.onTapUse(routeKey);
    await settle();
    // `closed` leaves the wallet but not the home beneath it, which is why the home still reloads
    // in that case.
    await leave(place, '/user-coupon');
    const live = container.findExisting(UserCouponController);
    expect(live === wallet).toBe(place === 'open');
    expect(live === undefined).toBe(place === 'closed');
    // Leaves out the requests of a reopened wallet's first load, which went out before the reply.
    const before = sent.length;
    release();
    await flow;
    await settle();
    expect(paths().slice(before).filter((p) => !p.endsWith('/used/coupon'))).toEqual(reloads);
    // The flow must neither replace the live wallet nor create one where it was closed.
    expect(container.findExisting(UserCouponController)).toBe(live);
    expect(shown).toEqual([]);
  });
});
