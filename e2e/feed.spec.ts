import type { Page } from '@playwright/test';
import { currentRoute, expect, test } from './fixtures';
import { requests, signInAs } from './signed_in';

/** Signs somchai in at the stand-in; the app starts with that sign-in stored. */
const signInAsMember = (page: Page) => signInAs(page, 'somchai@example.com', 'Passw0rd!', { MEMBER_SHIP: true, AUTH_MEMBER_SHIP: true });

/** Offsets of the feed pages asked for, in order. */
async function feedOffsets(): Promise<number[]> {
  return (await requests())
    .filter((r) => r.method === 'POST' && r.path === '/api/main/content/search')
    .map((r) => (r.body as { filter: { offset: number } }).filter.offset);
}

function zodidTab(page: Page) {
  return currentRoute(page).getByRole('tabpanel', { name: 'Zodid' });
}

async function openFeed(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
  const tab = zodidTab(page);
  await expect(tab.getByRole('heading', { name: 'เวนฮาร์วันนี้' })).toBeVisible();
  await expect(tab.getByRole('article').first()).toBeVisible();
  return tab;
}

test.describe('the Zodid feed', () => {
  test('pages on as the reader scrolls: the second page is asked for at offset 10', async ({ page }) => {
    const tab = await openFeed(page);
    expect((await feedOffsets())[0]).toBe(0);
    await tab.getByRole('article').first().hover();
    await expect
      .poll(
        async () => {
          await page.mouse.wheel(0, 2500);
          return feedOffsets();
        },
        { timeout: 15_000 },
      )
      .toContain(10);
    const offsets = await feedOffsets();
    expect(offsets.slice(0, 2)).toEqual([0, 10]);
    // Every page is asked for once.
    expect(new Set(offsets).size).toBe(offsets.length);
    await expect(tab.getByRole('article').first()).toBeVisible();
  });

  test('a refresh answered without a list keeps the posts shown and ends the list', async ({ page }) => {
    const tab = await openFeed(page);
    const first = (await tab.getByRole('article').first().getAttribute('aria-label'))!;
    let answered = 0;
    await page.route('**/api/main/content/search?*', async (route) => {
      const body = route.request().postDataJSON() as { isOfficial?: boolean };
      if (body.isOfficial !== true || answered > 0) return route.fallback();
      answered++;
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 1, message: 'ok' }) });
    });
    // A tap on the shown tab at the top of the list refreshes it.
    await currentRoute(page).getByRole('tablist', { name: 'เมนูหลัก' }).getByRole('tab', { name: 'Zodid' }).click();
    await expect.poll(() => answered).toBe(1);
    await expect(tab.getByRole('article').first()).toHaveAttribute('aria-label', first);
    await expect(tab.getByRole('article', { name: first, exact: true })).toBeVisible();
    // The list has ended: scrolling to its end asks for no further page.
    const asked = (await feedOffsets()).length;
    await tab.getByRole('article').first().hover();
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 2500);
    await expect(tab.getByText('ไม่มีโพสต์')).toBeVisible();
    expect(await feedOffsets()).toHaveLength(asked);
  });

  test('a like shows at once, and a second like within the second does nothing', async ({ page }) => {
    await signInAsMember(page);
    const tab = await openFeed(page);
    const card = tab.getByRole('article').first();
    const like = card.getByRole('button', { name: 'ถูกใจ' });
    const before = Number((await like.innerText()).match(/\d+/)![0]);
    const liked = (await like.getAttribute('aria-pressed')) === 'true';
    const after = liked ? Math.max(0, before - 1) : before + 1;

    await like.click();
    await like.click();
    await expect(like).toHaveText(`${after} ถูกใจ`, { timeout: 500 });
    await expect(like).toHaveAttribute('aria-pressed', String(!liked));
    await page.waitForTimeout(300);
    const likes = (await requests()).filter((r) => r.method === 'POST' && /^\/api\/post\/[^/]+\/like$/.test(r.path));
    expect(likes).toHaveLength(1);
    await expect(like).toHaveText(`${after} ถูกใจ`);
  });

  test("a guest's like opens the sign-in landing", async ({ page }) => {
    const tab = await openFeed(page);
    await tab.getByRole('article').first().getByRole('button', { name: 'ถูกใจ' }).click();
    await expect(page).toHaveURL(/#\/login-register$/);
    expect((await requests()).some((r) => r.path.endsWith('/like'))).toBe(false);
  });

  test('hiding a post takes it out of the feed and says so', async ({ page }) => {
    await signInAsMember(page);
    const tab = await openFeed(page);
    const card = tab.getByRole('article').first();
    const title = (await card.getAttribute('aria-label'))!;
    await card.getByRole('button', { name: 'ตัวเลือกเพิ่มเติม' }).click();
    await page.getByRole('menuitem', { name: /ซ่อนโพสต์นี้/ }).click();
    await expect(page.getByText('คุณต้องการซ่อนโพสต์นี้ใช่หรือไม่')).toBeVisible();
    await page.getByRole('button', { name: 'ใช่' }).click();
    await expect(tab.getByRole('article', { name: title, exact: true })).toHaveCount(0);
    await expect(page.getByText('คุณได้ซ่อนโพสนี้แล้ว')).toBeVisible();
    const hides = (await requests()).filter((r) => r.path === '/api/user/report/hide');
    expect(hides).toHaveLength(1);
  });
});
