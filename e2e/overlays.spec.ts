/*
 * Drives the app in a browser to check how its overlays (a connectivity notice, menus, dialogs, an
 * action sheet) react to back and to Escape. The keyboard tests share one path: sign in, reach a
 * screen, open the overlay through pressWithKeyboard, press Escape, then expect the overlay gone
 * and the focus on its opener. The route is in the URL's hash, so an Escape that also went back a
 * screen would show there. The last test turns this round, with a dialog that must survive both
 * Escape and back.
 */
import type { Locator, Page } from '@playwright/test';
import { currentRoute, expect, test } from './fixtures';
import { openProfile, signInAs } from './signed_in';
import { openDashboard } from './vote_dashboard';

test.describe('dialogs and banners', () => {
  test('a banner shows, back closes it, and the screen under it stays', async ({ page, context }) => {
    // The fake clock goes in before the page loads, so that the timers the app starts while
    // loading already run on it.
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(3000);
    await expect(page).toHaveURL(/#\/dashboard$/);
    // The network is cut only once the dashboard is up, because loading the app needs it.
    await context.setOffline(true);
    // The connectivity check runs every 60 s.
    await page.clock.runFor(60_000);
    // From here time goes on by itself, so whatever in the page waits on a timer can finish.
    await page.clock.resume();
    const title = page.getByText('ไม่พบการเชื่อมต่ออินเทอร์เน็ต');
    await expect(title).toBeVisible();
    await expect(page.getByText('กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ตของคุณ')).toBeVisible();
    await context.setOffline(false);
    await page.goBack();
    await expect(title).toBeHidden();
    // The banner used up the back step: the hash and the tab under it are as before.
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(currentRoute(page).getByRole('tab', { name: 'เมนู' })).toBeVisible();
  });
});

const MEMBER = { MEMBER_SHIP: true, AUTH_MEMBER_SHIP: true, WHITE_LIST: true };

/**
 * Signs in before the first load, so the app starts as that member. It returns once a post is
 * visible, so callers can take the first article straight away.
 */
async function openFeed(page: Page): Promise<Locator> {
  await signInAs(page, 'somchai@example.com', 'Passw0rd!', MEMBER);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
  const feed = currentRoute(page).getByRole('tabpanel', { name: 'Zodid' });
  await expect(feed.getByRole('article').first()).toBeVisible();
  return feed;
}

/** Opens an overlay from the keyboard, as a keyboard user does: the control has the focus, Enter presses it. */
async function pressWithKeyboard(opener: Locator) {
  await opener.focus();
  // The key goes to whatever holds the focus in the page, not to `opener`, so the focus call has
  // to come first.
  await opener.page().keyboard.press('Enter');
}

test.describe('Escape closes the top overlay as back does, and the focus goes back to what opened it', () => {
  test("the post's menu sheet: the focus goes into it, Escape closes it and nothing else", async ({ page }) => {
    const feed = await openFeed(page);
    const more = feed.getByRole('article').first().getByRole('button', { name: 'ตัวเลือกเพิ่มเติม' });
    await pressWithKeyboard(more);
    const sheet = page.getByRole('menu', { name: 'ตัวเลือกโพสต์' });
    await expect(sheet).toBeVisible();
    // Waiting for the focus also makes sure that Escape is pressed only after the sheet has taken
    // it.
    await expect(sheet.getByRole('menuitem').first()).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();
    await expect(more).toBeFocused();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(feed.getByRole('article').first()).toBeVisible();
  });

  test('a dialog over the sheet closes first, with the flow it ends, and hides nothing', async ({ page }) => {
    const feed = await openFeed(page);
    const post = feed.getByRole('article').first();
    // The title is read before anything is hidden. `post` means whichever article is first, so
    // after a wrong hide it would match the next post and prove nothing.
    const title = (await post.getByRole('heading').textContent())!;
    const more = post.getByRole('button', { name: 'ตัวเลือกเพิ่มเติม' });
    await pressWithKeyboard(more);
    await page.getByRole('menuitem', { name: /ซ่อนโพสต์นี้/ }).press('Enter');
    const dialog = page.getByRole('dialog', { name: 'ซ่อนโพสต์นี้' });
    await expect(dialog).toBeVisible();
    // The focus starts on the button that closes, not on the one that hides the post.
    await expect(dialog.getByRole('button', { name: 'ปิด' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    // Its cancel closes the sheet under it too.
    await expect(page.getByRole('menu', { name: 'ตัวเลือกโพสต์' })).toBeHidden();
    await expect(more).toBeFocused();
    await expect(feed.getByRole('heading', { name: title })).toBeVisible();
  });

  test("the vote owner's menu", async ({ page }) => {
    await signInAs(page, 'somchai@example.com', 'Passw0rd!', MEMBER);
    const screen = await openDashboard(page);
    await screen.getByRole('tablist').getByRole('tab').filter({ hasText: 'ล่ารายชื่อ' }).click();
    // Names match by substring unless `exact` is set. The card is found by its vote's text, not by
    // its place in the list.
    const card = screen.getByRole('region', { name: 'ล่ารายชื่อ', exact: true }).getByRole('article').filter({ hasText: 'เปิดสวนสาธารณะถึงสี่ทุ่ม' });
    const menuButton = card.getByRole('button', { name: 'ตัวเลือกโหวต' });
    await pressWithKeyboard(menuButton);
    await expect(page.getByRole('menuitem', { name: 'แก้ไข' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('menuitem')).toHaveCount(0);
    await expect(menuButton).toBeFocused();
    await expect(page).toHaveURL(/#\/tov-vote-dashboard/);

    // Its delete asks first; Escape on that question keeps the vote.
    await pressWithKeyboard(menuButton);
    await page.getByRole('menuitem', { name: 'ลบโหวต' }).press('Enter');
    const question = page.getByText('คุณต้องการลบโหวตนี้ใช่หรือไม่');
    await expect(question).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(question).toBeHidden();
    await expect(menuButton).toBeFocused();
    // The card is matched by its text, so a count of 1 means the vote is still listed; a deleted
    // one would give 0.
    await expect(card).toHaveCount(1);
  });

  test('an action sheet', async ({ page }) => {
    await signInAs(page, 'wanna@example.com', 'Wanna#2025');
    await openProfile(page);
    await currentRoute(page).getByRole('button', { name: 'แก้ไขโปรไฟล์' }).click();
    await expect(page).toHaveURL(/#\/edit-profile$/);
    const change = currentRoute(page).getByRole('button', { name: 'เปลี่ยนรูปโปรไฟล์' });
    await pressWithKeyboard(change);
    // The album button stands for the whole sheet: the sheet counts as open while this button is
    // visible.
    const album = page.getByRole('button', { name: 'อัลบั้ม' });
    await expect(album).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(album).toBeHidden();
    await expect(change).toBeFocused();
    await expect(page).toHaveURL(/#\/edit-profile$/);
  });

  test('a dialog: the contact card', async ({ page }) => {
    await openFeed(page);
    await currentRoute(page).getByRole('tab', { name: 'เมนู' }).click();
    const tile = currentRoute(page).getByRole('button', { name: 'ช่องทางการติดต่อ' });
    await pressWithKeyboard(tile);
    // An expectation on a locator with several matches fails in strict mode, so the first match is
    // taken.
    const card = page.getByRole('dialog', { name: 'ติดต่อเรา' }).first();
    await expect(card).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(card).toBeHidden();
    await expect(tile).toBeFocused();
  });

  test('a dialog that back may not close stays, and with no overlay Escape leaves the screen as it is', async ({ page }) => {
    // The override is in place before the page loads. The value of CHECK_OFFLINE_APP is itself a
    // string of JSON, hence the inner stringify.
    await page.route('**/remote_config.json', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ CHECK_OFFLINE_APP: JSON.stringify({ isOffineApp: true, mata: { title: 'ปิดปรับปรุง', message: 'ระบบปิดปรับปรุงชั่วคราว' } }) }),
      }),
    );
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'ปิดปรับปรุง' });
    await expect(dialog).toBeVisible({ timeout: 10_000 });
    await page.keyboard.press('Escape');
    await page.goBack();
    await expect(dialog).toBeVisible();

    // Drops the override, so that the next load starts without the blocking dialog.
    await page.unrouteAll();
    await page.goto('/');
    await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
    await currentRoute(page).getByRole('tabpanel', { name: 'Zodid' }).getByRole('article').first().getByRole('heading').click();
    await expect(page).toHaveURL(/#\/post-detail$/);
    await page.keyboard.press('Escape');
    // The hash is already right at this moment, so the check below would pass at once. The pause
    // gives an unwanted step back time to happen.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/#\/post-detail$/);
  });
});
