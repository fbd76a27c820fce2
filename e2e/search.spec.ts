import type { Page } from '@playwright/test';
import { currentRoute, expect, standIn, test } from './fixtures';

const START = { timeout: 10_000 };

async function signIn(page: Page) {
  const reply = await fetch(`${standIn}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', mod_headers: 'mobile', mode: 'EMAIL' },
    body: JSON.stringify({ username: 'somchai@example.com', password: 'Passw0rd!', deviceName: 'Pixel 5', tokenFCM: '' }),
  });
  const { data } = (await reply.json()) as { data: { token: string; user: { _id?: string; id?: string } } };
  const stored = { TOKEN: data.token, UID: data.user._id ?? data.user.id, MODE: 'EM', MEMBER_SHIP: true, AUTH_MEMBER_SHIP: true };
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
}

async function openSearch(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, START);
  await currentRoute(page).getByRole('button', { name: 'Search' }).first().click();
  await expect(page).toHaveURL(/#\/search$/);
  return currentRoute(page);
}

test.describe('search', () => {
  test('a page found and opened is marked with the clock the next time', async ({ page }) => {
    await signIn(page);
    let screen = await openSearch(page);
    const field = screen.getByRole('searchbox', { name: 'ค้นหา' });
    await expect(field).toBeFocused();
    await field.fill('ขอนแก่น');
    const result = screen.getByRole('button', { name: /เวนฮาร์ ขอนแก่น/ });
    await expect(result).toBeVisible();
    await expect(result.getByTestId('search-icon')).toBeVisible();
    await expect(result).toContainText('เพจ');
    await page.screenshot({ path: '/tmp/shots14/search.png' });
    await result.click();
    await expect(page).toHaveURL(/#\/page-profile$/);
    await expect(currentRoute(page).getByRole('heading', { name: 'เวนฮาร์ ขอนแก่น' })).toBeVisible();
    await currentRoute(page).getByRole('button', { name: 'ย้อนกลับ' }).first().click();
    await expect(page).toHaveURL(/#\/search$/);
    screen = currentRoute(page);
    await field.fill('');
    await field.fill('ขอนแก่น');
    await field.press('Enter');
    await expect(screen.getByRole('button', { name: /เวนฮาร์ ขอนแก่น/ }).getByTestId('history-icon').first()).toBeVisible();
  });

  test('a hashtag result lists the posts of its hashtag', async ({ page }) => {
    const screen = await openSearch(page);
    await screen.getByRole('searchbox', { name: 'ค้นหา' }).fill('เกษตร');
    await screen.getByRole('button', { name: /#เกษตรกร/ }).click();
    await expect(page).toHaveURL(/#\/hash-tag$/);
    const list = currentRoute(page);
    await expect(list.getByText('#เกษตรกร').first()).toBeVisible();
    await expect(list.getByRole('article').first()).toBeVisible();
  });

  test('with the search failing, the screen says nothing was found and stays usable', async ({ page }) => {
    const screen = await openSearch(page);
    await page.route('**/api/main/search', (route) => route.fulfill({ status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' }));
    const field = screen.getByRole('searchbox', { name: 'ค้นหา' });
    await field.fill('ขอนแก่น');
    await expect(screen.getByText('ไม่พบข้อมูล')).toBeVisible();
    await page.unroute('**/api/main/search');
    await field.press('Enter');
    await expect(screen.getByRole('button', { name: /เวนฮาร์ ขอนแก่น/ })).toBeVisible();
  });
});
