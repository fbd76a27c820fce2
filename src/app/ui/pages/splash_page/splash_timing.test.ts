/*
 * Checks how long `runSplashStep` takes in all, on a fake clock, so no real time is spent waiting.
 */
import { describe, expect, it } from 'vitest';
import { runSplashStep } from './widgets/animated_splash';

/** A clock whose time moves only when something sleeps or works. */
function fakeClock() {
  let now = 0;
  return {
    now: () => now,
    sleep: async (ms: number) => {
      now += ms;
    },
    // Returns the task without running it; time moves only when `runSplashStep` calls it.
    work: (ms: number) => async () => {
      now += ms;
    },
  };
}

describe('splash timing', () => {
  it.each([
    ['a 300 ms start-up waits until 2000 ms in all', 300, 2000],
    ['a 1999 ms start-up still waits the last 1 ms', 1999, 2000],
    ['a 2000 ms start-up moves on at once', 2000, 2000],
    ['a 2500 ms start-up moves on at once when it ends', 2500, 2500],
  ])('%s', async (_name, taskMs, total) => {
    const clock = fakeClock();
    // With 300 ms of work, 1700 ms of sleep follow; with 2500 ms, the sleep is 0 and the total
    // stays 2500.
    await runSplashStep(clock.work(taskMs), 2000, clock);
    expect(clock.now()).toBe(total);
  });

  it('without a task it waits the whole duration', async () => {
    const clock = fakeClock();
    await runSplashStep(undefined, 2000, clock);
    expect(clock.now()).toBe(2000);
  });
});
