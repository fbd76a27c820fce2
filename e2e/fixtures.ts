import { expect, test as base, type Page } from '@playwright/test';

export const standIn = 'http://127.0.0.1:8787';

/** Ionic keeps hidden screens in the DOM: look only at the route on top. */
export function currentRoute(page: Page) {
  return page.locator('.zd-route-current');
}

export async function resetStandIn() {
  await fetch(`${standIn}/__stand-in/reset`, { method: 'POST' });
}

export const test = base.extend<{ fresh: void }>({
  fresh: [
    async ({ page }, use) => {
      await resetStandIn();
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
