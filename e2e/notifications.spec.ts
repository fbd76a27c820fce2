import type { Locator, Page } from '@playwright/test';
import { currentRoute, expect, standIn, test } from './fixtures';
import { requests, signInAs } from './signed_in';

const START = { timeout: 10_000 };

/** Signs somchai in at the stand-in; the app starts with that sign-in stored. */
const signIn = (page: Page) => signInAs(page, 'somchai@example.com', 'Passw0rd!', { MEMBER_SHIP: true, AUTH_MEMBER_SHIP: true });

/** Drags the list down from its top, as a thumb pulls to refresh. */
async function pullToRefresh(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + i * 25);
  await page.mouse.up();
}

async function openNotifications(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, START);
  const bell = currentRoute(page).getByRole('button', { name: 'การแจ้งเตือน' }).first();
  await expect(bell.getByLabel(/ยังไม่ได้อ่าน \d+/)).toBeVisible();
  await bell.click();
  await expect(page).toHaveURL(/#\/notification-card$/);
  return currentRoute(page);
}

test.describe('notifications', () => {
  test('a tap marks it read and opens its post; leaving marks all read once and the badge goes', async ({ page }) => {
    await signIn(page);
    const screen = await openNotifications(page);
    const unread = screen.getByRole('tabpanel', { name: 'ยังไม่ได้อ่าน' });
    const card = unread.locator('.zd-nc-card[data-unread="true"]').first();
    await expect(card).toBeVisible();
    await page.screenshot({ path: '/tmp/shots14/notifications.png' });
    const title = (await card.locator('.zd-nc-title').textContent())!;
    const tapped = unread.getByRole('button', { name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`) });
    await tapped.click();
    await expect(page).toHaveURL(/#\/post-detail$/);
    await expect.poll(async () => (await requests()).filter((r) => /^\/api\/notification\/[^/]+\/read$/.test(r.path)).length).toBe(1);
    await page.goBack();
    await expect(page).toHaveURL(/#\/notification-card$/);
    await expect(tapped).toHaveAttribute('data-unread', 'false');
    expect((await requests()).filter((r) => r.path === '/api/notification/clear')).toHaveLength(0);

    await currentRoute(page).getByRole('button', { name: 'ย้อนกลับ' }).first().click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect.poll(async () => (await requests()).filter((r) => r.path === '/api/notification/clear').length).toBe(1);
    await expect(currentRoute(page).getByLabel(/ยังไม่ได้อ่าน \d+/)).toHaveCount(0);
  });

  test('a list that failed says so and comes back after a pull', async ({ page }) => {
    await signIn(page);
    await page.route('**/api/notification/search', (route) =>
      route.request().postDataJSON()?.whereConditions?.isRead === false ? route.fulfill({ status: 500, body: '{"status":0}', contentType: 'application/json' }) : route.fallback(),
    );
    await page.goto('/');
    await expect(page).toHaveURL(/#\/dashboard$/, START);
    await currentRoute(page).getByRole('button', { name: 'การแจ้งเตือน' }).first().click();
    await expect(page).toHaveURL(/#\/notification-card$/);
    const unread = currentRoute(page).getByRole('tabpanel', { name: 'ยังไม่ได้อ่าน' });
    await expect(unread.getByRole('alert')).toHaveText('ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ');
    await page.unroute('**/api/notification/search');
    await pullToRefresh(page, unread);
    await expect(unread.locator('.zd-nc-card').first()).toBeVisible();
    await expect(unread.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('notifications on a tall phone', () => {
  test.use({ viewport: { width: 430, height: 932 } });

  test('a list shorter than the view asks its next page once and stops there', async ({ page }) => {
    await signIn(page);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/dashboard$/, START);
    const bell = currentRoute(page).getByRole('button', { name: 'การแจ้งเตือน' }).first();
    await expect(bell.getByLabel(/ยังไม่ได้อ่าน \d+/)).toBeVisible();
    // The badge counts the first unread page too: only what the list asks counts here.
    const before = (await requests()).length;
    await bell.click();
    await expect(page).toHaveURL(/#\/notification-card$/);
    const unread = currentRoute(page).getByRole('tabpanel', { name: 'ยังไม่ได้อ่าน' });
    await expect(unread.locator('.zd-nc-card').first()).toBeVisible();
    await page.waitForTimeout(1500);
    const asked = (await requests())
      .slice(before)
      .filter((r) => r.path === '/api/notification/search')
      .map((r) => r.body as { offset: number; whereConditions: { isRead?: boolean } })
      .filter((b) => b.whereConditions.isRead === false)
      .map((b) => b.offset);
    // The first page, at most one more for the rows that do not fill the view, and never one page twice.
    expect(asked[0]).toBe(0);
    expect(asked.length).toBeLessThanOrEqual(2);
    expect(new Set(asked).size).toBe(asked.length);
  });
});

test.describe('notifications under another screen', () => {
  test.use({ viewport: { width: 1024, height: 1366 } });

  test('a list under a covering screen asks nothing until it is uncovered', async ({ page }) => {
    const { user } = await signIn(page);
    // Older than somchai's 25, 11 unread chats, which the list does not show, then 4 notices: the first
    // page brings the chats, the second more cards, and the list still does not fill the view.
    const pad = (count: number, chatEvery: number) =>
      fetch(`${standIn}/__stand-in/notifications`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: user.id, count, chatEvery }) });
    await pad(36, 1);
    await pad(40, 0);
    // The unread list's pages after the first, as they leave; the first of them is held until let go.
    const asked: number[] = [];
    let letGo: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    await page.route('**/api/notification/search', async (route) => {
      const body = route.request().postDataJSON() as { offset: number; whereConditions: { isRead?: boolean } };
      if (body.whereConditions.isRead !== false || body.offset === 0) return route.fallback();
      asked.push(body.offset);
      if (asked.length === 1) await held;
      return route.fallback();
    });
    const screen = await openNotifications(page);
    const unread = screen.getByRole('tabpanel', { name: 'ยังไม่ได้อ่าน' });
    await expect(unread.locator('.zd-nc-card').first()).toBeVisible();
    // The short list asks its next page, which comes only once a post covers the list.
    await expect.poll(() => asked).toHaveLength(1);
    const cards = page.locator('[data-route="/notification-card"] .zd-nc-tab-shown .zd-nc-card');
    const firstPage = await cards.count();
    await unread.locator('.zd-nc-card[data-unread="true"]').first().click();
    await expect(page).toHaveURL(/#\/post-detail$/);
    const landed = page.waitForResponse((r) => r.url().endsWith('/api/notification/search') && (r.request().postDataJSON() as { offset: number }).offset > 0);
    letGo();
    await landed;
    // Its rows grew under the post, still short of the view: covered, the list waits.
    await page.waitForTimeout(1000);
    expect(asked).toEqual([20]);
    expect(await cards.count()).toBeGreaterThan(firstPage);
    await page.goBack();
    await expect(page).toHaveURL(/#\/notification-card$/);
    // Uncovered, it asks the page after the one that came.
    await expect.poll(() => asked.length).toBe(2);
    expect(asked[1]).toBeGreaterThan(20);
  });
});
