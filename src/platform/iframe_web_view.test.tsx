// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IframeWebView, interceptLinks } from './iframe_web_view';

// Unmounts the rendered views first, then empties the body, because anchors are appended to it
// directly and the testing library doesn't remove those.
afterEach(() => {
  cleanup();
  document.body.replaceChildren();
});

/**
 * A relative href resolves against jsdom's page address. The link is attached to the body so that
 * its clicks bubble up to the document, and the inner span gives a click target that isn't the
 * link itself.
 */
function anchor(href: string, attrs: Record<string, string> = {}): HTMLAnchorElement {
  const a = document.createElement('a');
  a.href = href;
  for (const [k, v] of Object.entries(attrs)) a.setAttribute(k, v);
  a.append(document.createElement('span'));
  document.body.append(a);
  return a;
}

/** Clicks and tells whether the click was kept from the browser (then stops jsdom from navigating). */
function click(target: Element, init: MouseEventInit = {}): { keptFromBrowser: boolean } {
  const result = { keptFromBrowser: false };
  // The window sees the click after the document's interceptor.
  window.addEventListener(
    'click',
    (e) => {
      // Read before the next line prevents the default itself; in the other order every click
      // would look kept.
      result.keptFromBrowser = e.defaultPrevented;
      e.preventDefault();
    },
    { once: true },
  );
  // Without `bubbles` the click would never reach the document or the window, and without
  // `cancelable` preventDefault would have no effect. `init` is spread last so a case can override
  // the button.
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true, button: 0, ...init }));
  return result;
}

describe('link clicks inside a same-origin page', () => {
  it('go to the hook instead of the browser, from the link or anything inside it', () => {
    const navigate = vi.fn();
    const detach = interceptLinks(document, navigate);
    const a = anchor('/post/abc?x=1');
    // The span has no href, so this passes only if the link is found by climbing from the click
    // target.
    expect(click(a.querySelector('span')!).keptFromBrowser).toBe(true);
    expect(navigate).toHaveBeenCalledWith(`${window.location.origin}/post/abc?x=1`);

    detach();
    click(a);
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  // Each row builds its link through a function, so it is created inside its own test and not when
  // the table is read, before the cleanup between tests.
  it.each([
    ['a same-page fragment', () => anchor('#comments'), {}],
    ['a mail link', () => anchor('mailto:someone@party.example'), {}],
    ['a download', () => anchor('/file.pdf', { download: '' }), {}],
    ['a click with a modifier key', () => anchor('/post/abc'), { ctrlKey: true }],
    ['a middle click', () => anchor('/post/abc'), { button: 1 }],
  ])('leave %s to the browser', (_case, make, init) => {
    const navigate = vi.fn();
    interceptLinks(document, navigate);
    expect(click(make(), init).keptFromBrowser).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('leave a click the page handled itself alone', () => {
    const navigate = vi.fn();
    interceptLinks(document, navigate);
    const a = anchor('/post/abc');
    // This listener sits on the link, so it runs before the document's bubble-phase one, which
    // then finds the click already prevented.
    a.addEventListener('click', (e) => e.preventDefault());
    click(a);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('the iframe web view', () => {
  it('asks the hook about the first address and loads it only when allowed', async () => {
    // Filled in when the view calls the hook, which lets the test check the empty state while the
    // answer is pending.
    let answer!: (d: 'load' | 'cancel') => void;
    const hook = vi.fn(() => new Promise<'load' | 'cancel'>((r) => (answer = r)));
    const progress = vi.fn();
    const view = render(<IframeWebView url="/party/page?hidebar=true" onNavigation={hook} onProgress={progress} title="เว็บ" />);

    expect(hook).toHaveBeenCalledWith('/party/page?hidebar=true');
    expect(view.container.querySelector('iframe')).toBeNull();
    await act(async () => answer('load'));
    const frame = view.container.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('/party/page?hidebar=true');
    expect(frame?.title).toBe('เว็บ');
    // The address carries the sign-in token: the pages it loads are sent no referrer.
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(progress).toHaveBeenLastCalledWith(0.1);
  });

  it('stays empty when the hook refuses the first address', async () => {
    const view = render(<IframeWebView url="/party/page" onNavigation={() => 'cancel'} />);
    // Lets the hook's answer settle; without this the check would pass merely because nothing had
    // been decided yet.
    await act(async () => {});
    expect(view.container.querySelector('iframe')).toBeNull();
  });
});
