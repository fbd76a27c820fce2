/*
 * Checks how WebviewController turns route arguments and stored sign-in values into the address a
 * view loads, how its loading state moves, and how a route's binding builds it. The address is
 * worked out once in the constructor, so a test has to write the sign-in values before it creates
 * a controller. No page is really opened: the tests call the loading callbacks by hand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceStore, MemoryStoreBackend } from '../config/device_store';
import { Environment } from '../config/environment';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { WebviewBinding } from '../bindings/webview_binding';
import { Routes } from '../routes/app_routes';
import { Log } from '../ui/utils/log';
import { WebviewController } from './webview_controller';

const D = 'https://web.example';
let store: DeviceStore;

// The container, the navigator, the environment and the log outlive a single test, so they are set
// anew each time. The store is also registered through DeviceStore.use, because the binding test
// hands over no store and still expects the stored token.
beforeEach(async () => {
  container.reset();
  navigator.reset();
  Environment.load(`API_URL=https://api.example\nDOMAIN_NAME=${D}`);
  store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
  await store.open();
  Log.clear();
});

async function signIn(values: Partial<Record<'TOKEN' | 'UID' | 'MODE', string>>) {
  for (const [key, value] of Object.entries(values)) await store.write(key, value);
}

const signedIn = { TOKEN: 'tok123', UID: 'u1', MODE: 'EM' };

describe('the address the web view loads', () => {
  // Whether the values are added hangs on URL.origin, which drops a default port: `:443` over
  // https matches the party site, `:8443` or http does not. The address itself is extended as
  // text, so a spelled-out `:443` stays in the result.
  it.each([
    ['a guest: the address as given', {}, `${D}/about/`, `${D}/about/`],
    ['signed in, no query yet', signedIn, `${D}/about/`, `${D}/about/?token=tok123&userid=u1&mode=EM`],
    ['signed in, a query already there', signedIn, `${D}/about/?hidebar=true`, `${D}/about/?hidebar=true&token=tok123&userid=u1&mode=EM`],
    ['no token, but a user id and a mode', { UID: 'u1', MODE: 'EM' }, `${D}/x`, `${D}/x?userid=u1&mode=EM`],
    ['values are URL-encoded', { TOKEN: 'a b&c=d/+', UID: 'ผู้ใช้' }, `${D}/x`, `${D}/x?token=a%20b%26c%3Dd%2F%2B&userid=%E0%B8%9C%E0%B8%B9%E0%B9%89%E0%B9%83%E0%B8%8A%E0%B9%89`],
    ['a fragment stays last', signedIn, `${D}/x?a=1#part`, `${D}/x?a=1&token=tok123&userid=u1&mode=EM#part`],
    ['another site gets nothing', signedIn, 'https://other.example/about/', 'https://other.example/about/'],
    ['a host that only begins like the party site gets nothing', signedIn, 'https://web.example.evil.example/x', 'https://web.example.evil.example/x'],
    ['the party host on another port gets nothing', signedIn, 'https://web.example:8443/x', 'https://web.example:8443/x'],
    ['the party host over another scheme gets nothing', signedIn, 'http://web.example/x', 'http://web.example/x'],
    ['the party origin with its default port spelled out', signedIn, 'https://web.example:443/x', 'https://web.example:443/x?token=tok123&userid=u1&mode=EM'],
  ])('%s', async (_case, stored, address, expected) => {
    await signIn(stored);
    expect(new WebviewController({ URL: address, TITLE: 'เกี่ยวกับพรรค' }, store).url).toBe(expected);
  });

  it.each([
    ['no address', { TITLE: 'x' }],
    ['a script address', { URL: 'javascript:alert(1)', TITLE: 'x' }],
    ['a relative address', { URL: '/about/', TITLE: 'x' }],
    ['no arguments at all', undefined],
  ])('%s cannot be shown', (_case, args) => {
    // A `javascript:` address parses but has the wrong protocol, `/about/` does not parse without
    // a base, and a missing `URL` is no string. Passing undefined makes the constructor's default
    // apply, so the last row reads the navigator's arguments after its reset.
    expect(new WebviewController(args, store).url).toBe('');
  });

  it('keeps the title and never logs the address', async () => {
    await signIn(signedIn);
    const controller = new WebviewController({ URL: `${D}/about/`, TITLE: 'เกี่ยวกับพรรค' }, store);
    controller.onInit();
    expect(controller.title).toBe('เกี่ยวกับพรรค');
    expect(JSON.stringify(Log.lines())).not.toContain('tok123');
  });
});

describe('a page\'s own web site', () => {
  it.each([
    ['a page\'s site under the party\'s origin gets no sign-in state', { PAGE_WEBSITE: true }, `${D}/pages/farm?tovapp=true`, `${D}/pages/farm?tovapp=true`],
    ['a page\'s site elsewhere is left as it is', { PAGE_WEBSITE: true }, 'https://farm.example/?tovapp=true', 'https://farm.example/?tovapp=true'],
    ['a menu link that happens to carry "tovapp" still gets it', {}, `${D}/about/?tovapp=true`, `${D}/about/?tovapp=true&token=tok123&userid=u1&mode=EM`],
    ['only a true flag counts', { PAGE_WEBSITE: 'true' }, `${D}/about/?tovapp=true`, `${D}/about/?tovapp=true&token=tok123&userid=u1&mode=EM`],
  ])('%s', async (_case, flag, address, expected) => {
    await signIn(signedIn);
    // The flag must be exactly `true`, so the string 'true' takes the ordinary path and the
    // address gains the sign-in values.
    expect(new WebviewController({ URL: address, TITLE: 'เพจ', ...flag }, store).url).toBe(expected);
  });
});

describe('loading progress', () => {
  it('follows the reports, then the bar goes at the first finished page and stays gone', () => {
    const controller = new WebviewController({ URL: `${D}/x`, TITLE: '' }, store);
    expect([controller.progress, controller.isLoading]).toEqual([0, true]);
    controller.onProgress(0.3);
    expect(controller.progress).toBe(0.3);
    controller.onProgress(1);
    controller.onPageFinished();
    expect([controller.progress, controller.isLoading]).toEqual([1, false]);
    // A later page still moves `progress` to 0.1, but nothing sets `isLoading` back to true, so
    // the bar stays hidden.
    controller.onProgress(0.1);
    expect(controller.isLoading).toBe(false);
  });
});

describe('opening "/webview"', () => {
  it('its binding leaves one controller, started once, built from the route arguments', async () => {
    await signIn({ TOKEN: 't' });
    let starts = 0;
    const onInit = WebviewController.prototype.onInit;
    // The counter must be on the prototype before the route opens, since the test never constructs
    // the instance itself. Restoring it in `finally` keeps the counter out of other tests even
    // when an expectation fails.
    WebviewController.prototype.onInit = function (this: WebviewController) {
      starts++;
      onInit.call(this);
    };
    try {
      navigator.setRoutes([
        { name: Routes.UNKNOWN, page: () => null },
        { name: Routes.WEBVIEW, binding: new WebviewBinding(), page: () => null },
      ]);
      // Not awaited: the promise carries the result a closing screen hands back, and this screen
      // is closed only by `back()` below.
      void navigator.toNamed(Routes.WEBVIEW, { URL: `${D}/about/`, TITLE: 'เกี่ยวกับ' });
      const controller = container.find(WebviewController);
      expect(container.find(WebviewController)).toBe(controller);
      expect(controller.url).toBe(`${D}/about/?token=t`);
      expect(starts).toBe(1);
      navigator.back();
    } finally {
      WebviewController.prototype.onInit = onInit;
    }
  });
});
