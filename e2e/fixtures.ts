import { expect, test as base, type Page } from '@playwright/test';

import { standInOrigin } from '../scripts/e2e_ports';

export const standIn = standInOrigin;

/** Ionic keeps hidden screens in the DOM: look only at the route on top. */
export function currentRoute(page: Page) {
  return page.locator('.zd-route-current');
}

/** E2E_NOW (an ISO time) pins the clock of the whole suite, in the browser and the stand-in alike. */
const suiteNow = process.env.E2E_NOW;

/** Seeds the stand-in again; with `now`, its clock reads that moment and runs on from it. */
export async function resetStandIn(now?: string) {
  await fetch(`${standIn}/__stand-in/reset`, {
    method: 'POST',
    ...(now === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify({ now }) }),
  });
}

/** The browser and the stand-in both start at `at` and run on from there. Call before the first `goto`. */
export async function pinClock(page: Page, at: string) {
  await resetStandIn(at);
  await page.clock.install({ time: new Date(at) });
}

export const test = base.extend<{ fresh: void }>({
  fresh: [
    async ({ page }, use) => {
      if (suiteNow) await pinClock(page, suiteNow);
      else await resetStandIn();
      // A clean device for every test.
      await page.addInitScript(() => {
        if (!sessionStorage.getItem('__zodid_test_started')) {
          localStorage.clear();
          sessionStorage.setItem('__zodid_test_started', '1');
        }
      });
      await use();
    },
    { auto: true },
  ],
});

export { expect };
