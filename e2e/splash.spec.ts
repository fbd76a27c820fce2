import { currentRoute, expect, test } from './fixtures';

test.describe('start-up', () => {
  test('shows the splash, then moves on to the home route about 2 s later', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('INIT_LINK', JSON.stringify('https://old.example/post/1'));
      localStorage.setItem('IS_LOADING', 'true');
    });
    await page.goto('/');
    await expect(page).toHaveURL(/#\/splash$/);
    const splash = currentRoute(page);
    await expect(splash.getByRole('img', { name: 'TOV Zodid' })).toBeVisible();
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
    await page.goBack();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.locator('.zd-route')).toHaveCount(1);
  });

  for (const [name, reply] of [
    ['missing', { status: 404, body: 'not found' }],
    ['empty', { status: 200, body: '', contentType: 'text/plain' }],
  ] as const) {
    test(`a ${name} configuration asset shows a plain message, not a blank page`, async ({ page }) => {
      await page.route('**/.env.production', (route) => route.fulfill(reply));
      await page.goto('/');
      await expect(page.getByRole('alert')).toContainText('.env.production');
    });
  }
});
