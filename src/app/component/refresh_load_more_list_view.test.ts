/*
 * Exercises the load-more guard without rendering a list: positions go in as plain numbers, and
 * spies stand in for the page load, the scroll and the loading listener. Most cases inject a wait
 * that resolves at once, so the order of steps is settled by promise turns alone. The delay case
 * keeps the guard's own timer and drives it with fake time. Each case builds its own guard,
 * because the loading flag lives on the instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadMoreGuard } from './refresh_load_more_list_view';

/**
 * Hands the resolve function out of the promise, so a test can hold a load open and end it when it
 * chooses. The executor runs synchronously, so resolve is set before the return.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

const immediate = () => Promise.resolve();
const bottom = { offset: 800, maxOffset: 800 };

describe('LoadMoreGuard', () => {
  // The bottom edge starts one pixel early: with a maximum of 800, 799.5 passes because it is at
  // least 799. Offsets of 0 or below are refused even when the maximum is 0.
  it.each([
    ['at the bottom', { offset: 800, maxOffset: 800 }, true],
    ['within a pixel of the bottom', { offset: 799.5, maxOffset: 800 }, true],
    ['in the middle', { offset: 400, maxOffset: 800 }, false],
    ['at the top of a long list', { offset: 0, maxOffset: 800 }, false],
    ['a short list pulled at its top (it pages by the fill-the-view rule instead)', { offset: 0, maxOffset: 0 }, false],
    ['bounced above the top', { offset: -20, maxOffset: 800 }, false],
  ])('a scroll ending %s loads more: %s', async (_, position, loads) => {
    const load = vi.fn(async () => undefined);
    await new LoadMoreGuard({ wait: immediate }).onScrollEnd(position, load);
    expect(load).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it('starts no second load while one runs, and shows the spinner until it ends', async () => {
    const states: boolean[] = [];
    const scrollToEnd = vi.fn();
    const guard = new LoadMoreGuard({ wait: immediate, onLoadingChange: (l) => states.push(l), scrollToEnd });
    const pending = deferred();
    const load = vi.fn(() => pending.promise);

    const first = guard.onScrollEnd(bottom, load);
    await guard.onScrollEnd(bottom, load);
    // The flag is set before the first await, so the second call returns at once. This extra turn
    // lets the first call get past its wait and reach the load.
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    expect(guard.loading).toBe(true);
    expect(states).toEqual([true]);

    pending.resolve();
    await first;
    expect(guard.loading).toBe(false);
    expect(states).toEqual([true, false]);

    // The same pending promise is reused; it is already resolved, so this second load ends without
    // further help.
    await guard.onScrollEnd(bottom, load);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('waits 50 ms before scrolling to the spinner and loading', async () => {
    vi.useFakeTimers();
    try {
      const scrollToEnd = vi.fn();
      const load = vi.fn(async () => undefined);
      const run = new LoadMoreGuard({ scrollToEnd }).onScrollEnd(bottom, load);
      // 49 ms is one short of the delay; the next single millisecond completes it. The async form
      // also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(49);
      expect(load).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(scrollToEnd).toHaveBeenCalledTimes(1);
      expect(load).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a load for a list whose end is already in view leaves the scroll as it is', async () => {
    const scrollToEnd = vi.fn();
    const load = vi.fn(async () => undefined);
    await new LoadMoreGuard({ wait: immediate, scrollToEnd }).loadMore(load, { reveal: false });
    expect(load).toHaveBeenCalledTimes(1);
    expect(scrollToEnd).not.toHaveBeenCalled();
  });

  it('does nothing without a load action', async () => {
    const onLoadingChange = vi.fn();
    await new LoadMoreGuard({ wait: immediate, onLoadingChange }).onScrollEnd(bottom, undefined);
    expect(onLoadingChange).not.toHaveBeenCalled();
  });

  it('a failing load still clears the flag', async () => {
    const guard = new LoadMoreGuard({ wait: immediate });
    // The guard swallows the rejection, so this await must resolve; a rethrown error would fail
    // the test here.
    await guard.onScrollEnd(bottom, () => Promise.reject(new Error('offline')));
    expect(guard.loading).toBe(false);
  });
});
