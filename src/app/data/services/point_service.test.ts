/*
 * Checks the requests of PointService and the sign-in headers it takes from the device store. The
 * service is given only the store, so recording is done by replacing the transport that HttpClient
 * falls back to. Each test starts with a new, opened store and an empty list, which means the
 * first request goes out as a guest's. The last test covers how long the container keeps a
 * registered client.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceStore, MemoryStoreBackend } from '../../config/device_store';
import { Environment } from '../../config/environment';
import { Container } from '../../core/container';
import { HttpClient, type WireRequest } from './http_client';
import { PointService } from './point_service';

let sent: WireRequest[];
let store: DeviceStore;

beforeEach(async () => {
  Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example');
  store = new DeviceStore(new MemoryStoreBackend());
  await store.open();
  sent = [];
  // A client without a transport of its own looks this one up at each request, so setting it
  // before the call is enough, whenever the client was made.
  HttpClient.defaultTransport = async (request) => {
    sent.push(request);
    return { status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, text: '{"status":1}' };
  };
});

/**
 * The container hands back the instance it was given, so a test can call the service directly.
 */
const started = () => new Container().put(PointService, new PointService(store));

describe('PointService requests', () => {
  // Each row holds a label, the call, the method, the path and the exact body text, undefined for
  // a GET. The state "toString" is a name that plain objects inherit: it must count as unknown and
  // leave whereConditions out, not find an inherited function.
  it.each<[string, (s: PointService) => Promise<unknown>, string, string, string | undefined]>([
    ['home content', (s) => s.getPointContent(), 'GET', '/api/point/tov/content', undefined],
    ['a category', (s) => s.sarchPointCategoryId('c-1'), 'GET', '/api/point/category/product/c-1', undefined],
    ['an event', (s) => s.sarchPointEventId('e1'), 'GET', '/api/point/event/e1', undefined],
    ['a product', (s) => s.sarchPointProductId('p1'), 'GET', '/api/point/product/p1', undefined],
    ['the ranking', (s) => s.sarchRanking(), 'POST', '/api/point/sort/accumulate/search', '{"offset":0,"limit":50}'],
    ['the point account', (s) => s.sarchUserPoint(), 'POST', '/api/point/accumulate/search', '{"offset":0,"limit":10}'],
    [
      'ready coupons: activeDate sent as null',
      (s) => s.sarchUserCoupon(0, 'REDEEM'),
      'POST',
      '/api/point/coupon/search',
      '{"offset":0,"limit":10,"whereConditions":{"type":"REDEEM","active":false,"activeDate":null}}',
    ],
    [
      'used coupons',
      (s) => s.sarchUserCoupon(10, 'USE_COUPON'),
      'POST',
      '/api/point/coupon/search',
      '{"offset":10,"limit":10,"whereConditions":{"type":"USE_COUPON","active":true,"activeDate":"not_null"}}',
    ],
    [
      'expired coupons',
      (s) => s.sarchUserCoupon(20, 'COUPON_HAS_EXPIRED'),
      'POST',
      '/api/point/coupon/search',
      '{"offset":20,"limit":10,"whereConditions":{"type":"COUPON_HAS_EXPIRED","active":false,"activeDate":"not_null"}}',
    ],
    ['another state leaves the conditions out', (s) => s.sarchUserCoupon(0, 'toString'), 'POST', '/api/point/coupon/search', '{"offset":0,"limit":10}'],
    [
      'a redeem',
      (s) => s.redeemCoupon('กาแฟ', 'แก้วละ', 150, 'p1'),
      'POST',
      '/api/point/statement',
      '{"title":"กาแฟ","detail":"แก้วละ","point":150,"productId":"p1","type":"REDEEM"}',
    ],
    ['a coupon use', (s) => s.usedCoupon('c9', 'p1'), 'POST', '/api/point/used/coupon', '{"couponId":"c9","productId":"p1"}'],
  ])('%s', async (_, call, method, path, body) => {
    await call(started());
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe(method);
    expect(sent[0].url).toBe(`https://api.example${path}`);
    expect(sent[0].body).toBe(body);
  });

  // An empty id is sent here, unlike in PageService: the path then ends in "/", and HttpClient
  // allows one trailing slash. Thai letters become three UTF-8 bytes each, and the space becomes
  // %20.
  it.each([
    ['a/b?c', '/api/point/product/a%2Fb%3Fc'],
    ['', '/api/point/product/'],
    ['สินค้า 1', '/api/point/product/%E0%B8%AA%E0%B8%B4%E0%B8%99%E0%B8%84%E0%B9%89%E0%B8%B2%201'],
  ])('the id %j stays one path segment', async (id, path) => {
    await started().sarchPointProductId(id);
    // Parsing the address shows the path a server would see: an unescaped "?" would have ended it
    // after "b".
    expect(new URL(sent[0].url).pathname).toBe(path);
  });

  it.each(['.', '..'])('an id %j is never sent: it would climb the path', async (id) => {
    // The refusal arrives as a reply without a status, not as an exception, so the await
    // completes.
    const reply = await started().sarchPointCategoryId(id);
    expect(sent).toHaveLength(0);
    expect(reply.statusCode).toBeUndefined();
  });

  it('signs each request from the store as it leaves', async () => {
    const service = started();
    await service.sarchRanking();
    // One content type only: the client compares header names without regard to case, so
    // "Content-Type" keeps its lower-case default from being added. Values missing from the store
    // go out as empty texts.
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer ', userid: '', mode: '' });
    // Written after the service was made and used. The second request must carry these values, so
    // they cannot be held from construction or from the first call.
    await store.write('TOKEN', 't-1');
    await store.write('UID', 'u-1');
    await store.write('MODE', 'EM');
    await service.getPointContent();
    expect(sent[1].headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer t-1', userid: 'u-1', mode: 'EM' });
  });

  it('put-or-find keeps the registered client until its route goes', () => {
    const di = new Container();
    const first = di.scoped('r1', () => di.putOrFind(PointService, () => new PointService(store)));
    // The same instance comes back, so the second factory's result is not what the caller gets.
    expect(di.scoped('r1', () => di.putOrFind(PointService, () => new PointService(store)))).toBe(first);
    // Entries put while "r1" was the scope belong to it and go with it, so the next lookup has to
    // make a new client.
    di.removeOwnedBy('r1');
    expect(di.putOrFind(PointService, () => new PointService(store))).not.toBe(first);
  });
});
