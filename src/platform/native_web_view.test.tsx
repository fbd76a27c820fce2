// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeInAppBrowser } from './fake_in_app_browser';
import { createNativeWebView } from './native_web_view';
import type { NavigationHook } from './web_view';

// Unmounting runs the view's effect cleanup, so listeners do not outlive their test.
afterEach(() => cleanup());

const PAGE = 'https://party.example/emergencyevent/e1?token=t';

function setup(hook?: NavigationHook) {
  const browser = new FakeInAppBrowser();
  const WebView = createNativeWebView(browser, browser.addRequestHandler);
  const progress = vi.fn();
  const finished = vi.fn();
  const closed = vi.fn();
  const view = render(<WebView url={PAGE} title="เหตุการณ์" onNavigation={hook} onProgress={progress} onPageFinished={finished} onClose={closed} />);
  return { browser, view, progress, finished, closed };
}

/**
 * Opening waits in turn for the hook, the listener registrations and the plugin, so an empty async
 * `act` lets those promises run before anything is asserted.
 */
const settle = () => act(async () => {});

describe('the native web view', () => {
  it('opens the first address once the hook allows it, handing every main-frame navigation to the app', async () => {
    const hook = vi.fn<NavigationHook>(() => 'load');
    const t = setup(hook);
    await settle();
    // The request handler lets the first request for the opening address pass without asking
    // again, so the hook sees that address once.
    expect(hook).toHaveBeenCalledTimes(1);
    expect(hook).toHaveBeenCalledWith(PAGE);
    expect(t.browser.opened).toMatchObject([{ url: PAGE, title: 'เหตุการณ์', rules: [{ mainFrameOnly: true, action: 'delegateToJs' }], open: true }]);
    expect(t.browser.loads).toEqual([PAGE]);
    expect(t.progress).toHaveBeenLastCalledWith(0.1);
    t.browser.finish();
    expect(t.progress).toHaveBeenLastCalledWith(1);
    expect(t.finished).toHaveBeenCalledWith(PAGE);
  });

  it('opens nothing when the hook refuses the first address', async () => {
    const t = setup(() => 'cancel');
    await settle();
    // The refusal returns before any listener is registered or `openWebView` is called.
    expect(t.browser.opened).toEqual([]);
  });

  it('a link the hook refuses never loads, on any origin; one it allows does', async () => {
    const routed: string[] = [];
    const t = setup((url) => {
      // The opening address has to be allowed, or there would be no view to navigate in.
      if (url === PAGE) return 'load';
      if (new URL(url).pathname.startsWith('/post/')) {
        routed.push(url);
        return 'cancel';
      }
      return 'load';
    });
    await settle();
    await act(async () => {
      expect(await t.browser.navigate('https://party.example/post/p1')).toBe('cancelled');
      expect(await t.browser.navigate('https://elsewhere.example/news')).toBe('loaded');
    });
    expect(routed).toEqual(['https://party.example/post/p1']);
    expect(t.browser.loads).toEqual([PAGE, 'https://elsewhere.example/news']);
    t.browser.finish();
    // The finish is reported with the address from the latest URL change event, not with the `url`
    // prop.
    expect(t.finished).toHaveBeenLastCalledWith('https://elsewhere.example/news');
  });

  it('a hook that fails counts as a refusal', async () => {
    let calls = 0;
    const t = setup(() => {
      // The first call must succeed so that the view opens; the second throws while a navigation
      // is waiting, and the view turns the exception into a cancel.
      if (calls++ === 0) return 'load';
      throw new Error('broken');
    });
    await settle();
    await act(async () => {
      expect(await t.browser.navigate('https://party.example/page/g1')).toBe('cancelled');
    });
  });

  it('closes with its screen and stops listening', async () => {
    const t = setup(() => 'load');
    await settle();
    // Without this check, the zero expected after unmounting would also pass if nothing had ever
    // listened.
    expect(t.browser.listening).toBeGreaterThan(0);
    t.view.unmount();
    // Listener handles are removed through promises, so the count drops only after those have run.
    await settle();
    expect(t.browser.opened[0].open).toBe(false);
    expect(t.browser.listening).toBe(0);
  });

  it('its own close button asks the screen to close', async () => {
    const t = setup(() => 'load');
    await settle();
    t.browser.closeByPerson();
    // The view only reports the close; unmounting is left to the screen that owns it.
    expect(t.closed).toHaveBeenCalledTimes(1);
  });
});
