import type { Page } from '@playwright/test';
import { appOrigin } from '../scripts/e2e_ports';
import { currentRoute, expect, standIn, test } from './fixtures';
import { requests, signInAs } from './signed_in';

const KHON_KAEN = '65a0a0000000000000000005';
const PARTY = '65a0a0000000000000000001';
/**
 * The first route after a load waits for the whole app to start, so it gets more time than later
 * steps.
 */
const START = { timeout: 10_000 };

/** The party's front page with a query, on the app's origin (the proxy takes only bare paths). */
const servePartyFrontPage = (page: Page) =>
  page.route(`${appOrigin}/party?*`, async (route) => {
    const { pathname, search } = new URL(route.request().url());
    await route.fulfill({ response: await route.fetch({ url: `${standIn}${pathname}${search}` }) });
  });

/**
 * The page's address travels inside another address, so it is encoded: the slash before the id
 * becomes %2F and the whole stays one `link` value.
 */
const openProfile = (page: Page, id = KHON_KAEN) => page.goto(`/?link=${encodeURIComponent(`${appOrigin}/page/${id}`)}`);

/** Signs somchai in at the stand-in; the app starts with that sign-in stored. */
const signIn = (page: Page) => signInAs(page, 'somchai@example.com', 'Passw0rd!', { MEMBER_SHIP: true, AUTH_MEMBER_SHIP: true });

test.describe('the page profile', () => {
  test('shows the page, follows it and pages its posts to the end', async ({ page }) => {
    await signIn(page);
    // The posts are made before the profile opens, so that the first search already finds them.
    await fetch(`${standIn}/__stand-in/page-posts`, { method: 'POST', body: JSON.stringify({ pageId: KHON_KAEN, count: 25 }) });
    await openProfile(page);
    await expect(page).toHaveURL(/#\/page-profile$/, START);
    const screen = currentRoute(page);
    await expect(screen.getByRole('heading', { name: 'เวนฮาร์ ขอนแก่น' })).toBeVisible();
    await page.screenshot({ path: '/tmp/shots14/profile.png' });
    const count = screen.getByText(/^[\d]+ คน$/);
    // Turns a text such as "9800 คน" into 9800, so that the follow below must give "9801 คน".
    const before = Number((await count.textContent())!.replace(' คน', ''));
    await screen.getByRole('button', { name: 'ติดตาม', exact: true }).click();
    await expect(screen.getByRole('button', { name: 'กำลังติดตาม' })).toBeVisible();
    await expect(count).toHaveText(`${before + 1} คน`);
    // The button and the count can change before the request has reached the server, so the log is
    // polled instead of read once.
    await expect.poll(async () => (await requests()).filter((r) => r.path === `/api/page/${KHON_KAEN}/follow`).length).toBe(1);

    // Wheel events go to what is under the mouse, so the pointer must rest on the list before
    // scrolling.
    await screen.getByRole('article').first().hover();
    await expect
      .poll(
        async () => {
          // Each round scrolls on and then looks for the end text, so the list can load further
          // posts between rounds.
          await page.mouse.wheel(0, 3000);
          return screen.getByText('ไม่มีโพสแล้ว').isVisible();
        },
        { timeout: 20_000 },
      )
      .toBe(true);
    const offsets = (await requests()).filter((r) => r.path.endsWith('/post/search')).map((r) => (r.body as { offset: number }).offset);
    // The offsets grow by 10. With 25 posts, 0, 10 and 20 cover them all and 30 lies past the
    // last, so the list asks once more and then stops. Comparing the whole array also catches a
    // page asked for twice, skipped or out of order.
    expect(offsets).toEqual([0, 10, 20, 30]);
    await page.screenshot({ path: '/tmp/shots14/profile_end.png' });
  });

  test('a guest\'s follow opens the sign-in landing and sends nothing', async ({ page }) => {
    await openProfile(page);
    await expect(page).toHaveURL(/#\/page-profile$/, START);
    await currentRoute(page).getByRole('button', { name: 'ติดตาม', exact: true }).click();
    await expect(page).toHaveURL(/#\/login-register$/);
    // Read after the landing has opened, when the tap has had its effect.
    expect((await requests()).filter((r) => r.path.endsWith('/follow'))).toHaveLength(0);
  });

  test('a follow the server refuses goes back and says so', async ({ page }) => {
    await signIn(page);
    await page.route(`**/api/page/${KHON_KAEN}/follow`, (route) => route.fulfill({ status: 500, body: '{"status":0}', contentType: 'application/json' }));
    await openProfile(page);
    await expect(page).toHaveURL(/#\/page-profile$/, START);
    const screen = currentRoute(page);
    await screen.getByRole('button', { name: 'ติดตาม', exact: true }).click();
    await expect(page.getByText('ติดตามไม่สำเร็จ')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'ติดตาม', exact: true })).toBeVisible();
    // The count is back at its starting value, not left at 9801.
    await expect(screen.getByText('9800 คน')).toBeVisible();
  });

  test('a second page profile opened over the first shows its own page, and the first is unchanged after back', async ({ page }) => {
    // The objective's web page stands in for one that links to other pages: the party's front page.
    await page.route(`${appOrigin}/objective/**`, async (route) => {
      const response = await route.fetch({ url: `${standIn}/party?hidebar=true` });
      await route.fulfill({ response });
    });
    await openProfile(page);
    await expect(page).toHaveURL(/#\/page-profile$/, START);
    const first = currentRoute(page);
    await expect(first.getByRole('heading', { name: 'เวนฮาร์ ขอนแก่น' })).toBeVisible();
    await first.getByRole('button', { name: /น้ำเพื่อการเกษตร/ }).click();
    await expect(page).toHaveURL(/#\/webview-emergency$/);
    // The link sits in the web page inside the iframe, yet the app must open its own page profile
    // for it.
    await currentRoute(page).frameLocator('iframe').getByRole('link', { name: 'เพจ: เวนฮาร์ ภาคใต้' }).click();
    await expect(page).toHaveURL(/#\/page-profile$/);
    await expect(currentRoute(page).getByRole('heading', { name: 'เวนฮาร์ ภาคใต้' })).toBeVisible();
    // Back undoes the steps one at a time: second profile, web view, first profile. Both profiles
    // have the same hash, so only the heading tells them apart.
    await page.goBack();
    await expect(page).toHaveURL(/#\/webview-emergency$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/page-profile$/);
    await expect(currentRoute(page).getByRole('heading', { name: 'เวนฮาร์ ขอนแก่น' })).toBeVisible();
  });
  test('a page\'s own web site under the party\'s origin opens with "tovapp=true" and without the sign-in state', async ({ page }) => {
    await signIn(page);
    await servePartyFrontPage(page);
    // The page's site is hosted on the party's own origin.
    await page.route(`**/api/page/${PARTY}`, async (route) => {
      // Only reads are changed; a request with another method goes on to the next handler or the
      // network.
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      const reply = (await response.json()) as { data: { websiteURL: string } };
      // The rest of the reply stays as the server sent it, so only the site's address differs.
      reply.data.websiteURL = `${appOrigin}/party`;
      await route.fulfill({ response, json: reply });
    });
    await openProfile(page, PARTY);
    await expect(page).toHaveURL(/#\/page-profile$/, START);
    await currentRoute(page).getByRole('button', { name: 'ไปที่เว็บไซต์' }).click();
    await expect(page).toHaveURL(/#\/webview$/);
    const screen = currentRoute(page);
    await expect(screen.getByRole('heading', { name: 'พรรคเวนฮาร์' }).first()).toBeVisible();
    // The attribute is compared whole, so a token or user id added to the address would fail here.
    // The text in the frame then confirms that the site sees a guest.
    await expect(screen.locator('iframe')).toHaveAttribute('src', `${appOrigin}/party?tovapp=true`);
    await expect(screen.frameLocator('iframe').getByText('คุณกำลังเข้าชมในฐานะผู้เยี่ยมชม')).toBeVisible();
  });

  test('a party link from the server that happens to carry "tovapp" still gets the sign-in state', async ({ page }) => {
    const session = await signIn(page);
    await servePartyFrontPage(page);
    await page.route('**/api/config/venharZodid.link.announcement', async (route) => {
      const response = await route.fetch();
      const reply = (await response.json()) as { data: { value: string } };
      // The address already carries the mark that the app adds to a page's own site, so the mark
      // alone must not decide whether the sign-in state is left out.
      reply.data.value = `${appOrigin}/party?tovapp=true`;
      await route.fulfill({ response, json: reply });
    });
    await page.goto('/');
    await expect(page).toHaveURL(/#\/dashboard$/, START);
    await currentRoute(page).locator('.zd-announcement').click();
    await expect(page).toHaveURL(/#\/webview$/);
    const screen = currentRoute(page);
    const src = new URL((await screen.locator('iframe').getAttribute('src'))!);
    expect(src.search).toContain('tovapp=true');
    // A missing parameter reads as null and fails the comparison. The token and the id must be
    // those of the session that signIn returned.
    expect([src.searchParams.get('token'), src.searchParams.get('userid'), src.searchParams.get('mode')]).toEqual([session.token, session.user.id, 'EM']);
    await expect(screen.frameLocator('iframe').getByText('คุณเข้าสู่ระบบแล้ว')).toBeVisible();
  });
});
