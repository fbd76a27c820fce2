// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserAppLinks } from './app_links';
import { BrowserPushMessaging } from './push_messaging';

/**
 * Changes the address without loading a page, so the window lives on. Call it before building an
 * adapter, because the parameter is taken during construction.
 */
function startAt(address: string) {
  window.history.replaceState(null, '', address);
}

const pushData = { link: 'https://party.example/post/abc123', notificationType: 'post' };
const encodedPush = encodeURIComponent(JSON.stringify(pushData));
/**
 * The link has its own "?" and "&" and a Thai letter. Unencoded, its "&x=ก" would be split off as
 * a separate start parameter.
 */
const link = 'https://party.example/home?date=05-11-2022&x=ก';
const encodedLink = encodeURIComponent(link);

// All tests here share one window, so a leftover query or hash would reach the next one.
afterEach(() => startAt('/'));

describe('the start address hands over a launching push message once', () => {
  it('reads the data, then removes only that parameter and keeps the hash', async () => {
    // `debug` has no "=", and must stay that way: the remaining query is "?lang=th&debug", not
    // "debug=".
    startAt(`/index.html?lang=th&push=${encodedPush}&debug#/splash`);
    const push = new BrowserPushMessaging();

    // Checked before `launchMessage()` is called: building the adapter alone already cleans the
    // address, and the message waits inside it.
    expect(window.location.search).toBe('?lang=th&debug');
    expect(window.location.pathname).toBe('/index.html');
    expect(window.location.hash).toBe('#/splash');
    await expect(push.launchMessage()).resolves.toEqual(pushData);
    await expect(push.launchMessage()).resolves.toBeUndefined();
  });

  it('is not delivered again to an adapter made after a reload', async () => {
    startAt(`/?push=${encodedPush}#/dashboard`);
    await new BrowserPushMessaging().launchMessage();
    // With its only parameter gone, the address loses the "?" as well and keeps just the hash.
    expect(window.location.href).toBe(`${window.location.origin}/#/dashboard`);
    // A second adapter stands in for the reload, since the address is all that it could learn the
    // message from.
    await expect(new BrowserPushMessaging().launchMessage()).resolves.toBeUndefined();
  });

  // The second value parses as JSON but is an array, so parsing without checking the shape would
  // not be enough.
  it.each([
    ['bad JSON', encodeURIComponent('{"link":')],
    ['JSON that is not an object', encodeURIComponent('["link"]')],
  ])('rejects %s, once, and still removes it', async (_case, value) => {
    startAt(`/?push=${value}#/splash`);
    const push = new BrowserPushMessaging();
    await expect(push.launchMessage()).rejects.toThrow();
    // The failure is also handed over once: a second call finds nothing instead of rejecting
    // again.
    await expect(push.launchMessage()).resolves.toBeUndefined();
    expect(window.location.search).toBe('');
    expect(window.location.hash).toBe('#/splash');
  });

  it('gives data values as texts', async () => {
    startAt(`/?push=${encodeURIComponent(JSON.stringify({ link: 'x', count: 3, flag: true }))}`);
    await expect(new BrowserPushMessaging().launchMessage()).resolves.toEqual({ link: 'x', count: '3', flag: 'true' });
  });

  it('finds nothing in a hash that looks like a query', async () => {
    // Everything after "#" belongs to the hash, so the query is empty here and the address must
    // stay untouched.
    startAt(`/#/splash?push=${encodedPush}`);
    await expect(new BrowserPushMessaging().launchMessage()).resolves.toBeUndefined();
    expect(window.location.hash).toBe(`#/splash?push=${encodedPush}`);
  });
});

describe('the start address hands over an initial app link once', () => {
  it('decodes the link, removes it keeping the hash, and leaves the push parameter to its own adapter', async () => {
    startAt(`/?link=${encodedLink}&push=${encodedPush}#/splash`);
    const links = new BrowserAppLinks();
    // The other parameter is compared in its encoded form, so it must be kept as written, not
    // decoded and rebuilt.
    expect(window.location.search).toBe(`?push=${encodedPush}`);
    expect(window.location.hash).toBe('#/splash');
    await expect(links.initialLink()).resolves.toBe(link);
    await expect(links.initialLink()).resolves.toBeUndefined();

    await expect(new BrowserPushMessaging().launchMessage()).resolves.toEqual(pushData);
    expect(window.location.search).toBe('');
  });

  it('has no link when the parameter is missing or empty', async () => {
    // An empty value counts as no link, yet the parameter is still removed from the address.
    startAt('/?link=#/splash');
    await expect(new BrowserAppLinks().initialLink()).resolves.toBeUndefined();
    expect(window.location.search).toBe('');
  });
});

describe('the browser reports a return to the foreground', () => {
  function setVisibility(state: 'visible' | 'hidden') {
    // `configurable` lets each call redefine the property. Redefining it fires nothing, so the
    // event is dispatched by hand.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('as "resumed" only when the page becomes visible after being hidden', () => {
    // Fixes the starting state before the adapter exists, so the first report can only come from a
    // later change.
    setVisibility('visible');
    const links = new BrowserAppLinks();
    const states: string[] = [];
    links.onStateChange((s) => states.push(s));

    // Four events give two reports: visible while visible is ignored, hidden gives "paused", the
    // repeated hidden is ignored, and visible gives "resumed".
    setVisibility('visible');
    setVisibility('hidden');
    setVisibility('hidden');
    setVisibility('visible');
    expect(states).toEqual(['paused', 'resumed']);
  });
});
