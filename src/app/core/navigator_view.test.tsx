// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from './container';
import { AppNavigator } from './navigator';
import { NavigatorView, REVEAL_SETTLE_MS } from './navigator_view';
import { ShownScope, useShown } from './shown_scope';

let nav: AppNavigator;

// The clock is faked before the view renders, so the settle timeout started in its layout effect
// can be moved by hand with advanceTimersByTime.
beforeEach(() => {
  vi.useFakeTimers();
  nav = new AppNavigator(new Container());
  nav.setRoutes(['/a', '/b', '/c'].map((name) => ({ name, page: () => <button type="button">{name}</button> })));
  render(<NavigatorView nav={nav} />);
});

// Unmounting comes first: a settle timer still pending is then cleared on the same fake clock that
// created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const shielded = () => document.querySelector('[data-testid="route-settling"]') !== null;
/**
 * The void drops whatever run returns, so act doesn't wait on a navigation's promise, while the
 * async act still flushes the re-render and its effects.
 */
const step = (run: () => unknown) => act(async () => void run());

describe('a screen uncovered by a pop', () => {
  it.each([
    ['back', () => nav.back()],
    ['popping until a route', () => nav.until('/a')],
    ['a screen closing itself', () => nav.closeRoute(nav.current!.key)],
  ])('takes no tap for a moment after %s', async (_, pop) => {
    await step(() => nav.toNamed('/a'));
    await step(() => nav.toNamed('/b'));
    expect(shielded()).toBe(false);
    await step(pop);
    expect(nav.current?.name).toBe('/a');
    expect(shielded()).toBe(true);
    // 299 ms after the pop the shield is still up; one more millisecond reaches 300 and the
    // timeout clears it.
    await act(async () => void vi.advanceTimersByTime(REVEAL_SETTLE_MS - 1));
    expect(shielded()).toBe(true);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(shielded()).toBe(false);
  });

  // None of these counts as uncovering: a push or a replacement puts a key on top that the
  // previous stack lacked, and removing the lowest entry leaves the top key unchanged, so the
  // effect doesn't run again.
  it.each([
    ['a push', () => nav.toNamed('/c')],
    ['a replacement', () => nav.offNamed('/c')],
    ['a lower screen removed', () => nav.removeRoute(nav.stack[0]!.key)],
  ])('after %s the top screen takes taps at once', async (_, change) => {
    await step(() => nav.toNamed('/a'));
    await step(() => nav.toNamed('/b'));
    await step(change);
    expect(shielded()).toBe(false);
  });

  it('a second pop while the first settles keeps the newly uncovered screen shielded for the full time', async () => {
    await step(() => nav.toNamed('/a'));
    await step(() => nav.toNamed('/b'));
    await step(() => nav.toNamed('/c'));
    await step(() => nav.back());
    // The second pop comes at 250 ms. It must cancel the first timer, due at 300, and start a new
    // one ending at 550; the check after 299 ms more, at 549, would fail if the old timer ended
    // the shield.
    await act(async () => void vi.advanceTimersByTime(REVEAL_SETTLE_MS - 50));
    await step(() => nav.back());
    await act(async () => void vi.advanceTimersByTime(REVEAL_SETTLE_MS - 1));
    expect([nav.current?.name, shielded()]).toEqual(['/a', true]);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(shielded()).toBe(false);
  });
});

describe('what a screen knows of being shown', () => {
  function Probe({ name }: { name: string }) {
    return <i data-probe={name}>{String(useShown())}</i>;
  }
  // Covered routes stay mounted, so their probes are found here too and report false instead of
  // being absent.
  const read = () => Object.fromEntries([...document.querySelectorAll('[data-probe]')].map((el) => [el.getAttribute('data-probe'), el.textContent]));

  it('a covered screen, and every tab in it, is not shown until it is uncovered', async () => {
    nav.setRoutes(
      ['/a', '/b'].map((name) => ({
        name,
        page: () => (
          <>
            <Probe name={name} />
            <ShownScope shown>
              <Probe name={`${name} tab`} />
            </ShownScope>
            <ShownScope shown={false}>
              <Probe name={`${name} other tab`} />
            </ShownScope>
          </>
        ),
      })),
    );
    await step(() => nav.toNamed('/a'));
    expect(read()).toEqual({ '/a': 'true', '/a tab': 'true', '/a other tab': 'false' });
    await step(() => nav.toNamed('/b'));
    // The tab marked shown inside /a reads false here, because a nested scope cannot override a
    // covered screen around it.
    expect(read()).toEqual({ '/a': 'false', '/a tab': 'false', '/a other tab': 'false', '/b': 'true', '/b tab': 'true', '/b other tab': 'false' });
    await step(() => nav.back());
    expect(read()).toEqual({ '/a': 'true', '/a tab': 'true', '/a other tab': 'false' });
  });
});
