/*
 * Checks the address WebviewEmergencyController builds, its icon and title, and its choice between
 * loading a link in the view and opening an app screen. A link is judged by navigationDelegate's
 * answer together with the navigator's stack, since an opened screen must show up in both. Sign-in
 * values are written before a controller is created, because the address is fixed in the
 * constructor. The last test calls parseQuery directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceStore, MemoryStoreBackend } from '../config/device_store';
import { Environment } from '../config/environment';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { Routes } from '../routes/app_routes';
import { Log } from '../ui/utils/log';
import { parseQuery, WebviewEmergencyController } from './webview_emergency_controller';

const D = 'https://web.example';
let store: DeviceStore;

beforeEach(async () => {
  container.reset();
  navigator.reset();
  // Each route name gets an empty page, so a screen that a link opens can be found by name. The
  // dashboard then becomes the bottom entry of the stack, which the link tests skip.
  navigator.setRoutes(Object.values(Routes).map((name) => ({ name, page: () => null })));
  void navigator.offAllNamed(Routes.DASHBOARD);
  Environment.load(`API_URL=https://api.example\nDOMAIN_NAME=${D}`);
  store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
  await store.open();
  Log.clear();
});

const signedIn = { TOKEN: 'tok123', UID: 'u1', MODE: 'EM' };

async function signIn(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) await store.write(key, value);
}

describe('the address the emergency view loads', () => {
  it.each([
    ['a guest', {}, { URL: `${D}/emergencyevent/e1` }, `${D}/emergencyevent/e1?hidebar=true`],
    ['signed in', signedIn, { URL: `${D}/emergencyevent/e1` }, `${D}/emergencyevent/e1?hidebar=true&token=tok123&userid=u1&mode=EM`],
    ['an address that has a query', {}, { URL: `${D}/objective/o1?lang=th` }, `${D}/objective/o1?lang=th&hidebar=true`],
    ['another site: hidebar only', signedIn, { URL: 'https://other.example/e' }, 'https://other.example/e?hidebar=true'],
    ['a DATE goes at the very end', {}, { URL: `${D}/emergencyevent/e1`, DATE: 20221105 }, `${D}/emergencyevent/e1?hidebar=true20221105`],
  ])('%s', async (_case, stored, args, expected) => {
    await signIn(stored);
    // The parts go on in a fixed order: `hidebar`, then the sign-in values for the party's origin,
    // then `DATE` as plain text behind the finished address. The number 20221105 therefore follows
    // `hidebar=true` directly, with no name or joiner of its own.
    expect(new WebviewEmergencyController(args, store).url).toBe(expected);
  });

  it.each([
    ['no icon and no title', { URL: `${D}/e` }, undefined, ''],
    ['an empty icon, as the push router gives it', { URL: `${D}/e`, TITLE: '', ICON_IMAGE: '' }, '', ''],
    ['an icon and a title', { URL: `${D}/e`, TITLE: 'น้ำท่วม', ICON_IMAGE: 'https://img.example/i.png' }, 'https://img.example/i.png', 'น้ำท่วม'],
  ])('%s', (_case, args, icon, title) => {
    // `iconImage` is undefined only when the argument is not a string, so an empty icon is kept
    // apart from a missing one; `title` is a string either way.
    const controller = new WebviewEmergencyController(args, store);
    expect([controller.iconImage, controller.title]).toEqual([icon, title]);
  });

  it('an address that is no web address cannot be shown', () => {
    expect(new WebviewEmergencyController({ URL: 'javascript:alert(1)' }, store).url).toBe('');
  });
});

describe('links inside the emergency page', () => {
  // The links carry these encoded forms while the expected arguments hold the readable text, so a
  // matching row also shows that the query was decoded.
  const flood = '%E0%B8%99%E0%B9%89%E0%B8%B3%E0%B8%97%E0%B9%88%E0%B8%A7%E0%B8%A1'; // น้ำท่วม
  const south = '%E0%B8%A0%E0%B8%B2%E0%B8%84%E0%B9%83%E0%B8%95%E0%B9%89'; // ภาคใต้
  // Each row: the address the page asks for, and the screen it opens (null: it loads in the view).
  it.each([
    ['a post', `${D}/post/p1`, [Routes.POST_DETAIL, { POST_ID: 'p1' }]],
    ['a post whose link has a query', `${D}/post/p1?hidebar=true`, [Routes.POST_DETAIL, { POST_ID: 'p1' }]],
    ['a page', `${D}/page/g1`, [Routes.PAGE_PROFILE, { PAGE_ID: 'g1' }]],
    ['an event hashtag search with both tags', `${D}/emergencyevent/e1/search?hashtag=${flood}&emertag=${south}`, [Routes.HASH_TAG, { HASH_TAG: 'น้ำท่วม', EMER_TAG: 'ภาคใต้' }]],
    ['an event hashtag search without emertag', `${D}/emergencyevent/e1/search?hashtag=${flood}`, [Routes.HASH_TAG, { HASH_TAG: 'น้ำท่วม', EMER_TAG: null }]],
    ['an objective hashtag search, "+" is a space', `${D}/objective/o1/search?hashtag=a+b&emertag=c`, [Routes.HASH_TAG, { HASH_TAG: 'a b', EMER_TAG: 'c' }]],
    ['a site search for a hashtag', `${D}/search?hashtag=${flood}`, [Routes.HASH_TAG, { HASH_TAG: 'น้ำท่วม' }]],
    ['a hashtag holding an encoded "&"', `${D}/search?hashtag=a%26b&page=2`, [Routes.HASH_TAG, { HASH_TAG: 'a&b' }]],
    ['a site search whose first parameter is not hashtag', `${D}/search?keyword=x&hashtag=y`, null],
    ['an event search whose first parameter is not hashtag', `${D}/emergencyevent/e1/search?q=x&hashtag=y`, null],
    ['a site search by keyword', `${D}/search?keyword=x`, null],
    ['a site search "hashtag" without "="', `${D}/search?hashtag`, null],
    ['another event page', `${D}/emergencyevent/e2`, null],
    ['a news page', `${D}/news/n1`, null],
    ['a page link without an id', `${D}/page/`, null],
    ['a post whose id decodes to ".."', `${D}/post/%2E%2E%2Flike`, null],
    ['a page whose id decodes to "."', `${D}/page/.%2F`, null],
    ['a post link that climbs to a page', `${D}/post/../page/g1`, [Routes.PAGE_PROFILE, { PAGE_ID: 'g1' }]],
    ['a post on another site', 'https://other.example/post/p1', null],
    ['a post on a host that only begins like the party site', 'https://web.example.evil.example/post/p1', null],
  ] as [string, string, [string, unknown] | null][])('%s', (_case, address, opens) => {
    const controller = new WebviewEmergencyController({ URL: `${D}/emergencyevent/e1` }, store);
    // Dots are dealt with at two points. `new URL` resolves `/post/../page/g1` to `/page/g1`
    // before the prefixes are compared, so it opens a page; `%2E%2E%2Flike` survives that step,
    // decodes to `../like`, and its first segment `..` is turned down as an id.
    const decision = controller.navigationDelegate(address);
    expect(decision).toBe(opens ? 'cancel' : 'load');
    // Entry 0 is the dashboard, so a link left to the view must leave nothing after it. The stack
    // is read without waiting, which needs toNamed to push its entry synchronously.
    expect(navigator.stack.slice(1).map((e) => [e.name, e.arguments])).toEqual(opens ? [opens] : []);
  });

  it('the page itself always loads, and no address reaches the log', async () => {
    await signIn(signedIn);
    const controller = new WebviewEmergencyController({ URL: `${D}/emergencyevent/e1` }, store);
    expect(controller.navigationDelegate(controller.url)).toBe('load');
    // This link carries the same token as the page's own address, so the one search below covers
    // both.
    controller.navigationDelegate(`${D}/post/p1?token=tok123`);
    expect(JSON.stringify(Log.lines())).not.toContain('tok123');
  });
});

describe('a query of a hashtag link', () => {
  it('drops pairs that begin with "=", lets a later pair win, keeps a bare name with the empty value', () => {
    // The order of the pairs counts, because a hashtag search is recognised by its first key.
    // Setting `hashtag` again replaces `a` with `b` but keeps its place in the Map.
    expect([...parseQuery('=x&hashtag=a&hashtag=b&flag&&emertag=%E0%B8%81')]).toEqual([
      ['hashtag', 'b'],
      ['flag', ''],
      ['emertag', 'ก'],
    ]);
  });
});
