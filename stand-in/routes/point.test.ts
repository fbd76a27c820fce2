/*
 * Exercises the points programme through signed requests as one member: the home, product details,
 * redeeming, using a coupon, the wallet, the ledger and the ranking. Most tests read a figure,
 * act, and read it again, so they rest on how a redeem or a use moves the stored account. The
 * expected prices, stock and refusals come from the product list and the account seeded in the
 * points module. Messages are compared with its exported constants, so wording can change in one
 * place.
 */
import { describe, expect, it } from 'vitest';
import { sharedStandIn } from '../test_setup';
import { POINT_MESSAGES } from './point';

const { client, somchai } = sharedStandIn('somchai');

const get = async (path: string) => client.call('GET', path, undefined, somchai.headers);
const post = async (path: string, body: unknown) => client.call('POST', path, body, somchai.headers);
const coupons = async (type: string, offset = 0, limit = 10) => {
  // The search accepts exactly one combination of active and activeDate for each type, so the
  // right one is picked by type.
  const where = {
    REDEEM: { type, active: false, activeDate: null },
    USE_COUPON: { type, active: true, activeDate: 'not_null' },
    COUPON_HAS_EXPIRED: { type, active: false, activeDate: 'not_null' },
  }[type];
  return (await post('/api/point/coupon/search', { offset, limit, whereConditions: where })).json;
};
/**
 * The reply nests the name: the outer accumulatePoint is the account, the inner one its balance.
 */
const balance = async () => (await get('/api/point/tov/content')).json.data.accumulatePoint.accumulatePoint as number;
/**
 * The keys stand in the order the route insists on. The point sent may be any integer, because the
 * product's own price is charged.
 */
const redeem = (productId: string, point = 0) =>
  post('/api/point/statement', { title: 't', detail: 'd', point, productId, type: 'REDEEM' });

describe('points stand-in', () => {
  it('serves the home, products of every state and 12+ ready coupons with both kinds of id', async () => {
    const home = (await get('/api/point/tov/content')).json.data;
    expect(home.userCoupon).toBeGreaterThanOrEqual(12);
    expect(home.productAggr.flatMap((g: { product: unknown[] }) => g.product).length).toBeGreaterThan(8);
    const ready = (await coupons('REDEEM', 0, 50)).data.readyCoupon.map((c: { _id: string }) => c._id);
    // A limit of 50 takes in all 14 seeded ready coupons in one go, so the list can be held
    // against the home's count.
    expect(ready.length).toBe(home.userCoupon);
    expect(ready.some((id: string) => /^\d+$/.test(id))).toBe(true);
    expect(ready.some((id: string) => /[a-z]/.test(id))).toBe(true);
    const detail = async (id: string) => (await get(`/api/point/product/${id}`)).json.data.productDetail;
    expect(await detail('pd-coffee')).toMatchObject({ redeemCoupon: true });
    expect(await detail('pd-noodle')).toMatchObject({ useCoupon: true, redeemCoupon: false });
    // Boat is the product whose places are all taken, 10 of 10, which the refusal of a full
    // product below relies on.
    const full = await detail('pd-boat');
    expect(full.receiverCoupon).toBe(full.maximumLimit);
    expect(Date.parse((await detail('pd-juice')).activeDate)).toBeGreaterThan(Date.parse('2025-06-10T05:00:00Z'));
  });

  it('a redeem lowers the balance and stock and adds a ready coupon and a REDEEM line', async () => {
    const before = await balance();
    const readyBefore = (await coupons('REDEEM', 0, 50)).data.readyCoupon.length;
    // Offers 1 point on purpose: the reply and the balance must both show the real price of 180.
    const reply = await redeem('pd-mango', 1);
    expect(reply.status).toBe(200);
    expect(reply.json.data).toMatchObject({ type: 'REDEEM', productId: 'pd-mango', point: 180 });
    expect(await balance()).toBe(before - 180);
    // Mango starts with 9 taken, so one redeem makes it 10.
    expect((await get('/api/point/product/pd-mango')).json.data.productDetail).toMatchObject({ receiverCoupon: 10, redeemCoupon: true });
    const ready = (await coupons('REDEEM', 0, 50)).data.readyCoupon;
    expect(ready).toHaveLength(readyBefore + 1);
    // New coupons are put at the front, so the one just made is first.
    expect(ready[0].pointStatement.product._id).toBe('pd-mango');
    const ledger = (await post('/api/point/accumulate/search', { offset: 0, limit: 10 })).json.data.accumulatePoint;
    expect(ledger.totalPointStatement[0]).toMatchObject({ type: 'REDEEM', point: 180 });
    expect(ledger.redeemPointStatement[0]._id).toBe(ledger.totalPointStatement[0]._id);
  });

  // Each product trips one rule: coffee is already held, hotel costs 50000, juice opens later and
  // boat has no places left.
  it.each([
    ['a product already redeemed', 'pd-coffee', POINT_MESSAGES.alreadyRedeemed],
    ['too few points', 'pd-hotel', POINT_MESSAGES.notEnough],
    ['a product not yet open', 'pd-juice', POINT_MESSAGES.notOpen],
    ['a full product', 'pd-boat', POINT_MESSAGES.full],
  ])('refuses a redeem of %s', async (_, id, message) => {
    const before = await balance();
    const reply = await redeem(id);
    expect([reply.status, reply.json.status, reply.json.message]).toEqual([400, 0, message]);
    expect(await balance()).toBe(before);
  });

  it('refuses a malformed redeem body with its message', async () => {
    // Leaves detail out; a body lacking a key is refused as a whole with the general message.
    const reply = await post('/api/point/statement', { title: 't', point: 1, productId: 'pd-rice', type: 'REDEEM' });
    expect(reply.json).toMatchObject({ status: 0, message: POINT_MESSAGES.badBody });
  });

  it('a use moves a ready coupon to used; a used or expired one is not active', async () => {
    const [first] = (await coupons('REDEEM')).data.readyCoupon;
    const used = await post('/api/point/used/coupon', { couponId: first._id, productId: first.productId });
    expect(used.json).toMatchObject({ status: 1, message: POINT_MESSAGES.used });
    // Used coupons are listed by latest use, so the one used a moment ago leads.
    expect((await coupons('USE_COUPON')).data.alreadyCoupon[0]._id).toBe(first._id);
    expect((await coupons('REDEEM')).data.readyCoupon.map((c: { _id: string }) => c._id)).not.toContain(first._id);
    const again = await post('/api/point/used/coupon', { couponId: first._id, productId: first.productId });
    expect([again.status, again.json.message]).toEqual([400, POINT_MESSAGES.notActive]);
    // The third state, expired and never used, gets the same answer as a second use.
    const [expired] = (await coupons('COUPON_HAS_EXPIRED')).data.expireCoupon;
    expect((await post('/api/point/used/coupon', { couponId: expired._id, productId: expired.productId })).json.message).toBe(POINT_MESSAGES.notActive);
  });

  it('pages the wallet and checks its conditions', async () => {
    const page1 = (await coupons('REDEEM', 0)).data.readyCoupon;
    // With 14 ready coupons the second page holds the remaining four.
    const page2 = (await coupons('REDEEM', 10)).data.readyCoupon;
    expect(page1).toHaveLength(10);
    expect(page2.length).toBeGreaterThan(0);
    expect(page1.map((c: { _id: string }) => c._id)).not.toContain(page2[0]._id);
    // Pairs REDEEM with the activeDate of the other two types, which the search turns down.
    const wrong = await post('/api/point/coupon/search', { offset: 0, limit: 10, whereConditions: { type: 'REDEEM', active: false, activeDate: 'not_null' } });
    expect(wrong.status).toBe(400);
    // Without conditions the search succeeds but has no list to give.
    expect((await post('/api/point/coupon/search', { offset: 0, limit: 10 })).json.data).toEqual({});
  });

  it('ranks 60 users and the member, fifty at most, with the own place', async () => {
    const { sortAccumulatePoint } = (await post('/api/point/sort/accumulate/search', { offset: 0, limit: 50 })).json.data;
    // There are 61 to rank, 60 seeded users and the member, so a page of 50 is full.
    expect(sortAccumulatePoint.rankingPoint).toHaveLength(50);
    expect(sortAccumulatePoint.self.userId).toBe(somchai.userId);
    expect(sortAccumulatePoint.selfOrder).toBeGreaterThan(0);
  });

  it('rejects unsigned requests and unknown ids', async () => {
    expect((await client.call('GET', '/api/point/tov/content', undefined, { ...somchai.headers, authorization: 'Bearer forged' })).status).toBe(401);
    expect((await get('/api/point/product/nope')).status).toBe(404);
    expect((await get('/api/point/category/product/')).status).toBe(404);
  });

  it('grows the wallet and the ledger on the control path', async () => {
    const reply = await client.call('POST', '/__stand-in/point-size', { coupons: 500, statements: 1000 });
    expect(reply.status).toBe(200);
    // The new 500 join the seeded ones, so offset 500 still falls inside the list.
    expect((await coupons('REDEEM', 500)).data.readyCoupon.length).toBeGreaterThan(0);
  });
});
