import AxeBuilder from '@axe-core/playwright';
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { appOrigin } from '../scripts/e2e_ports';
import { currentRoute, expect, test } from './fixtures';
import { signInAs } from './signed_in';

const START = { timeout: 12_000 };
const MEMBER = { MEMBER_SHIP: true, AUTH_MEMBER_SHIP: true, WHITE_LIST: true };

async function home(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, START);
  return currentRoute(page);
}

async function scan(page: Page, name: string) {
  await page.waitForTimeout(800);
  const result = await new AxeBuilder({ page }).options({ rules: { 'label-content-name-mismatch': { enabled: true } } }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze();
  const out = result.violations.map((v) => ({
    id: v.id,
    nodes: v.nodes.map((n) => ({ target: n.target.join(' '), html: n.html.slice(0, 200), msg: n.failureSummary?.slice(0, 300), data: n.any[0]?.data })),
  }));
  writeFileSync(`/tmp/a11y/${name}.json`, JSON.stringify(out, null, 1));
  await page.screenshot({ path: `/tmp/a11y/${name}.png` });
}

test('explore', async ({ page }) => {
  test.setTimeout(240_000);
  await signInAs(page, 'somchai@example.com', 'Passw0rd!', MEMBER);
  let screen = await home(page);
  await expect(screen.getByRole('tabpanel', { name: 'Zodid' }).getByRole('article').first()).toBeVisible();
  await scan(page, 'feed');
  await screen.getByRole('tabpanel', { name: 'Zodid' }).getByRole('article').first().getByRole('heading').click();
  await expect(page).toHaveURL(/#\/post-detail$/);
  await expect(currentRoute(page).getByRole('heading', { level: 1 })).toBeVisible();
  await scan(page, 'post_detail');
  await page.goBack();
  await screen.getByRole('tab', { name: 'หน้าหนึ่ง' }).click();
  await expect(screen.getByRole('tabpanel', { name: 'หน้าหนึ่ง' }).getByRole('heading', { name: '7 วันที่ผ่านมา' })).toBeVisible();
  await scan(page, 'front_page');
  await screen.getByRole('tab', { name: 'กำลังทำ' }).click();
  await scan(page, 'doing');
  await screen.getByRole('tab', { name: 'เมนู' }).click();
  await scan(page, 'menu');
  await screen.getByRole('tab', { name: 'Zodid' }).click();
  await screen.getByRole('button', { name: 'Search' }).first().click();
  await expect(page).toHaveURL(/#\/search$/);
  await currentRoute(page).getByRole('searchbox', { name: 'ค้นหา' }).fill('ขอนแก่น');
  await expect(currentRoute(page).getByRole('button', { name: /เวนฮาร์ ขอนแก่น/ })).toBeVisible();
  await scan(page, 'search');
  await currentRoute(page).getByRole('button', { name: /เวนฮาร์ ขอนแก่น/ }).click();
  await expect(page).toHaveURL(/#\/page-profile$/);
  await expect(currentRoute(page).getByRole('article').first()).toBeVisible();
  await scan(page, 'page_profile');
  await page.goBack();
  await page.goBack();
  await expect(page).toHaveURL(/#\/dashboard$/);
  await screen.getByRole('button', { name: /การแจ้งเตือน/ }).first().click();
  await expect(page).toHaveURL(/#\/notification-card$/);
  await page.waitForTimeout(1000);
  await scan(page, 'notifications');
  await page.goBack();
  await screen.getByRole('button', { name: 'โปรไฟล์' }).click();
  await expect(page).toHaveURL(/#\/profile$/);
  await expect(currentRoute(page).getByRole('button', { name: 'แก้ไขโปรไฟล์' })).toBeVisible();
  await scan(page, 'profile');
  await page.goBack();
  await screen.getByRole('tab', { name: 'เมนู' }).click();
  await screen.getByRole('button', { name: 'เวนฮาร์ Vote' }).click();
  await expect(page).toHaveURL(/#\/tov-vote-dashboard/);
  await page.waitForTimeout(1000);
  await scan(page, 'vote_dashboard');
  await currentRoute(page).getByRole('button', { name: 'สร้างโหวต' }).click();
  await expect(page).toHaveURL(/#\/tov-vote-create$/);
  await scan(page, 'vote_create');
  await page.goBack();
  await page.goBack();
  await screen.getByText('เวนฮาร์ Point').click();
  await expect(page).toHaveURL(/#\/point-main$/);
  await expect(currentRoute(page).getByText('คูปองพร้อมใช้')).toBeVisible();
  await page.waitForTimeout(1000);
  await scan(page, 'points_home');
  await currentRoute(page).getByRole('button', { name: 'ข้าวเหนียวมะม่วง' }).first().click();
  await expect(page).toHaveURL(/#\/point-product-detail$/);
  await scan(page, 'product');
  await page.goBack();
  await currentRoute(page).getByRole('button', { name: /คูปองพร้อมใช้$/ }).click();
  await expect(page).toHaveURL(/#\/user-coupon$/);
  await expect(currentRoute(page).getByRole('article').first()).toBeVisible();
  await scan(page, 'wallet');
  await currentRoute(page).getByRole('article').first().getByRole('button', { name: 'ใช้งาน' }).click();
  await expect(page).toHaveURL(/#\/used-coupon$/);
  await page.waitForTimeout(1000);
  await scan(page, 'coupon_use');
});

test('explore votes', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAs(page, 'somchai@example.com', 'Passw0rd!', MEMBER);
  await page.goto(`/?link=${encodeURIComponent(`${appOrigin}/vote/65a0c000000000000000000e`)}`);
  await expect(page).toHaveURL(/#\/tov-vote-detail$/, START);
  await page.waitForTimeout(1000);
  await scan(page, 'vote_detail');
  await currentRoute(page).getByRole('button', { name: 'เริ่มกันเลย' }).click();
  await expect(page).toHaveURL(/#\/tov-vote$/);
  await scan(page, 'answer');
  await page.goto(`/?link=${encodeURIComponent(`${appOrigin}/vote/65a0c0000000000000000008`)}`);
  await expect(page).toHaveURL(/#\/tov-vote-detail$/, START);
  await page.waitForTimeout(1000);
  await scan(page, 'vote_detail_closed');
  await currentRoute(page).getByRole('button', { name: 'ดูผลโหวต' }).click();
  await expect(page).toHaveURL(/#\/tov-vote-resultes$/);
  await page.waitForTimeout(1000);
  await scan(page, 'results');
  await currentRoute(page).getByRole('button', { name: 'ดูคำตอบ (14)' }).click();
  await expect(page).toHaveURL(/#\/tov-vote-answering$/);
  await page.waitForTimeout(1000);
  await scan(page, 'answering');
});

test('explore guest', async ({ page }) => {
  const screen = await home(page);
  await screen.getByRole('button', { name: 'โปรไฟล์' }).click();
  await expect(page).toHaveURL(/#\/login-register$/);
  await scan(page, 'landing');
  await currentRoute(page).getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await currentRoute(page).getByRole('button', { name: 'เข้าสู่ระบบด้วย Email' }).click();
  await expect(currentRoute(page).getByRole('heading', { name: 'เข้าสู่ระบบด้วย Email' })).toBeVisible();
  await scan(page, 'sign_in');
});
