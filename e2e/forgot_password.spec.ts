import type { Page } from '@playwright/test';
import { currentRoute, expect, test } from './fixtures';

async function openEmailForm(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
  await currentRoute(page).getByRole('button', { name: 'โปรไฟล์' }).click();
  await currentRoute(page).getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await currentRoute(page).getByRole('button', { name: 'เข้าสู่ระบบด้วย Email' }).click();
}

async function openRecovery(page: Page) {
  await openEmailForm(page);
  await currentRoute(page).getByRole('button', { name: 'ลืมรหัสผ่าน ?' }).click();
  await expect(page).toHaveURL(/#\/forgot-password$/);
}

/**
 * Looked up on the whole page rather than inside currentRoute, so a dialog mounted outside the
 * route is found too. The title matches as a substring, and first() avoids a strict-mode error
 * when several dialogs match.
 */
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title }).first();
const next = (page: Page) => currentRoute(page).getByRole('button', { name: 'ถัดไป' });

test.describe('password recovery', () => {
  test('an unknown address shows "ไม่พบอีเมลนี้ในระบบ" and stays on the first step', async ({ page }) => {
    await openRecovery(page);
    await currentRoute(page).getByPlaceholder('อีเมล').fill('nobody@example.com');
    await next(page).click();
    await expect(dialog(page, 'เกิดข้อผิดพลาด')).toContainText('ไม่พบอีเมลนี้ในระบบ');
    await dialog(page, 'เกิดข้อผิดพลาด').getByRole('button', { name: 'ตกลง' }).click();
    // The address field still holding its text shows both that the first step is on screen and
    // that the dialog did not clear it.
    await expect(currentRoute(page).getByPlaceholder('อีเมล')).toHaveValue('nobody@example.com');
  });

  test('the full road: the code, a new password, done, then a sign-in with the new password', async ({ page }) => {
    await openRecovery(page);
    await currentRoute(page).getByPlaceholder('อีเมล').fill('somchai@example.com');
    await next(page).click();
    const sent = dialog(page, 'ลืมรหัสผ่าน');
    await expect(sent).toContainText('ระบบได้ส่งรหัส OTP ไปยังอีเมลของท่านแล้ว');
    await sent.getByRole('button', { name: 'ตกลง' }).click();

    // A locator is resolved again at each use, so `screen` follows whichever route is on top, not
    // the element found here.
    const screen = currentRoute(page);
    await screen.getByPlaceholder('รหัสกู้คืน').fill('123456');
    // Needs `exact`: รหัสผ่าน is also part of the placeholder ใส่รหัสผ่านอีกครั้ง, so a substring
    // match would find two fields and fill() would throw.
    await screen.getByPlaceholder('รหัสผ่าน', { exact: true }).fill('Fresh#77');
    await screen.getByPlaceholder('ใส่รหัสผ่านอีกครั้ง').fill('Fresh#77');
    await next(page).click();
    await expect(screen.getByText('เปลี่ยนรหัสผ่านสำเร็จ')).toBeVisible();
    await screen.getByRole('button', { name: 'เสร็จ' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    // A single route left means the recovery and sign-in screens were removed, not kept hidden
    // under the dashboard.
    await expect(page.locator('.zd-route')).toHaveCount(1);

    await currentRoute(page).getByRole('button', { name: 'โปรไฟล์' }).click();
    await currentRoute(page).getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
    await currentRoute(page).getByRole('button', { name: 'เข้าสู่ระบบด้วย Email' }).click();
    await currentRoute(page).getByPlaceholder('อีเมล').fill('somchai@example.com');
    await currentRoute(page).getByPlaceholder('รหัสผ่าน').fill('Fresh#77');
    await currentRoute(page).getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
    await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
    // The inner quotes belong to the stored value, which is the JSON form of the string EM. It is
    // read once, without a retry, so it must be written by the time the dashboard's URL shows.
    expect(await page.evaluate(() => localStorage.getItem('MODE'))).toBe('"EM"');
  });

  test('a 500 reply of the change shows the connection failure and keeps what was typed', async ({ page }) => {
    await openRecovery(page);
    await currentRoute(page).getByPlaceholder('อีเมล').fill('somchai@example.com');
    await next(page).click();
    await dialog(page, 'ลืมรหัสผ่าน').getByRole('button', { name: 'ตกลง' }).click();
    await page.route('**/api/change_password', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
    const screen = currentRoute(page);
    await screen.getByPlaceholder('รหัสกู้คืน').fill('123456');
    await screen.getByPlaceholder('รหัสผ่าน', { exact: true }).fill('Fresh#77');
    await screen.getByPlaceholder('ใส่รหัสผ่านอีกครั้ง').fill('Fresh#77');
    await next(page).click();
    await expect(page.getByRole('dialog').filter({ hasText: 'เกิดข้อผิดพลาดในการเชื่อมต่อเซิร์ฟเวอร์' }).first()).toBeVisible();
    await expect(screen.getByPlaceholder('รหัสกู้คืน')).toHaveValue('123456');
  });

  test('a 500 reply of the recovery request shows the connection failure', async ({ page }) => {
    await openRecovery(page);
    await page.route('**/api/forgot', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
    await currentRoute(page).getByPlaceholder('อีเมล').fill('somchai@example.com');
    await next(page).click();
    // The unknown-address case has the same dialog title, so only the text tells the two failures
    // apart.
    await expect(dialog(page, 'เกิดข้อผิดพลาด')).toContainText('เกิดข้อผิดพลาดในการเชื่อมต่อเซิร์ฟเวอร์');
    await expect(currentRoute(page).getByPlaceholder('อีเมล')).toHaveValue('somchai@example.com');
  });
});
