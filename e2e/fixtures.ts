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

/** Tests that provoke a policy violation on purpose say so with this annotation. */
export const EXPECTS_POLICY_VIOLATION = 'expects-policy-violation';

export const test = base.extend<{ fresh: void; policyViolations: string[] }>({
  // Every page of every test runs under the app's Content-Security-Policy and must break none of it.
  policyViolations: [
    async ({ page }, use, testInfo) => {
      const seen: string[] = [];
      await page.exposeFunction('__zodidPolicyViolation', (text: string) => void seen.push(text));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = (window as unknown as { __zodidPolicyViolation: (text: string) => void }).__zodidPolicyViolation;
          void report(`${event.effectiveDirective} blocked ${event.blockedURI || '(inline)'} in ${event.sourceFile || 'the page'}`);
        });
      });
      await use(seen);
      if (!testInfo.annotations.some((a) => a.type === EXPECTS_POLICY_VIOLATION)) expect(seen, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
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
