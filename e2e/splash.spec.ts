/*
 * Checks the start-up sequence and the content security policy of the page. The first tests seed
 * or replace what the app reads at start, load "/", and follow the route from the splash to the
 * home screen or to an error message. Whatever a start depends on, stored values or a routed
 * reply, has to be in place before goto, since the app reads it while loading. The policy test
 * goes on from a normal start and tries to run an inline script.
 */
import { currentRoute, expect, EXPECTS_POLICY_VIOLATION, test } from './fixtures';

test.describe('start-up', () => {
  test('shows the splash, then moves on to the home route about 2 s later', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app already finds both keys when
    // its start-up task runs.
    await page.addInitScript(() => {
      localStorage.setItem('INIT_LINK', JSON.stringify('https://old.example/post/1'));
      localStorage.setItem('IS_LOADING', 'true');
    });
    await page.goto('/');
    await expect(page).toHaveURL(/#\/splash$/);
    const splash = currentRoute(page);
    await expect(splash.getByRole('img', { name: 'TOV Zodid' })).toBeVisible();
    // The clock starts once the picture is visible, when part of the splash time has already gone;
    // the lower bound of 1200 ms is therefore well under the 2 s of the title.
    const shownAt = Date.now();
    await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 8000 });
    expect(Date.now() - shownAt).toBeGreaterThan(1200);
    // Left over from an earlier run: removed by the start-up task.
    const leftovers = await page.evaluate(() => [localStorage.getItem('INIT_LINK'), localStorage.getItem('IS_LOADING')]);
    expect(leftovers).toEqual([null, null]);
    // The splash replaced itself: only the next route is left.
    await expect(page.locator('.zd-route')).toHaveCount(1);
    await expect(currentRoute(page)).toBeVisible();
  });

  test('the browser back button does not leave the first screen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 8000 });
    // After the splash replaced itself there is no earlier screen to return to, so going back must
    // leave both the URL and the single route as they are.
    await page.goBack();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.locator('.zd-route')).toHaveCount(1);
  });

  // Three ways the asset can be unusable: a 404, a 200 without content, and a readable file whose
  // API_URL is http rather than https. Each must end in an alert that names the file.
  for (const [name, reply] of [
    ['missing', { status: 404, body: 'not found' }],
    ['empty', { status: 200, body: '', contentType: 'text/plain' }],
    ['plain-http', { status: 200, body: 'API_URL=http://api.example\nDOMAIN_NAME=https://web.example', contentType: 'text/plain' }],
  ] as const) {
    test(`a ${name} configuration asset shows a plain message, not a blank page`, async ({ page }) => {
      await page.route('**/.env.production', (route) => route.fulfill(reply));
      await page.goto('/');
      await expect(page.getByRole('alert')).toContainText('.env.production');
    });
  }
});

test.describe('content security policy', () => {
  test('the built page carries the policy, and it stops script the app did not ship', async ({ page, policyViolations }) => {
    test.info().annotations.push({ type: EXPECTS_POLICY_VIOLATION });
    await page.goto('/');
    await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 8000 });
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'self'");
    const ran = await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.appendChild(script);
      // An inline script runs synchronously when it is appended, so the flag can be read on the
      // next statement.
      return (window as unknown as { __injected?: boolean }).__injected === true;
    });
    expect(ran).toBe(false);
    // The browser reports violations asynchronously, hence the poll instead of a single look.
    await expect.poll(() => policyViolations.some((v) => v.startsWith('script-src'))).toBe(true);
  });
});
