/*
 * Goes through search as a user does: finding a page and seeing it marked later, opening the posts
 * of a hashtag, and carrying on after a failed request. The tests share openSearch, which starts
 * the app and reaches the screen from the dashboard. Where a sign-in is needed it comes before
 * that, so that it is in place when the app starts.
 */
import type { Page } from '@playwright/test';
import { currentRoute, expect, test } from './fixtures';
import { signInAs } from './signed_in';

const START = { timeout: 10_000 };

/** Signs somchai in at the stand-in; the app starts with that sign-in stored. */
const signIn = (page: Page) => signInAs(page, 'somchai@example.com', 'Passw0rd!', { MEMBER_SHIP: true, AUTH_MEMBER_SHIP: true });

async function openSearch(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, START);
  // The home tabs have a Search button each, so first() keeps the click from failing on several
  // matches.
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
    // The field may still hold the word from before. Clearing it first makes the next fill a real
    // change of text.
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
    // Set up once the screen is open, so only searches from here on fail. The reply has both an
    // error status and a body that is not JSON.
    await page.route('**/api/main/search', (route) => route.fulfill({ status: 502, body: '<html>bad gateway</html>', contentType: 'text/html' }));
    const field = screen.getByRole('searchbox', { name: 'ค้นหา' });
    await field.fill('ขอนแก่น');
    await expect(screen.getByText('ไม่พบข้อมูล')).toBeVisible();
    // Lets requests through to the server again; Enter then repeats the search with the text
    // unchanged.
    await page.unroute('**/api/main/search');
    await field.press('Enter');
    await expect(screen.getByRole('button', { name: /เวนฮาร์ ขอนแก่น/ })).toBeVisible();
  });
});
