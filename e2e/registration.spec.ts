/*
 * Walks through registration by e-mail as a guest, from the dashboard through the wizard, the
 * preview and the terms to the signed-in app. The shared helpers run in that order, and each waits
 * for the route it needs or leads to, so the next one finds its screen. Around the full run stand
 * the cases that must not get through: a taken address, terms left without consent and a failing
 * server. These also check that the user stays where they were, with the entries kept.
 */
import type { Page } from '@playwright/test';
import { currentRoute, expect, standIn, test } from './fixtures';

/** A 2 × 2 PNG, enough for the picker. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Works without a stored sign-in: for a guest the profile button leads to the sign-in screen,
 * where the account creation starts.
 */
async function openRegister(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
  await currentRoute(page).getByRole('button', { name: 'โปรไฟล์' }).click();
  await expect(page).toHaveURL(/#\/login-register$/);
  await currentRoute(page).getByRole('button', { name: 'สร้างบัญชีเวนฮาร์' }).click();
  await expect(page).toHaveURL(/#\/register$/);
}

const next = (page: Page) => currentRoute(page).getByRole('button', { name: 'ถัดไป' });

/** The e-mail, password, picture and detail steps, up to the preview. */
async function fillWizard(page: Page, email: string) {
  // One locator serves every step, since the wizard changes its fields without changing the route
  // until the preview.
  const screen = currentRoute(page);
  await screen.getByPlaceholder('อีเมล').fill(email);
  // The address is checked while the step is open, and the mark has to be there before moving on;
  // a taken address keeps the wizard on this step.
  await expect(screen.getByLabel('ใช้อีเมลนี้ได้')).toBeVisible();
  await next(page).click();

  // Without `exact`, this placeholder would also match the repeat field "ใส่รหัสผ่านอีกครั้ง",
  // which contains the same word, and `fill` would fail on two matches.
  await screen.getByPlaceholder('รหัสผ่าน', { exact: true }).fill('Nakorn#1');
  await screen.getByPlaceholder('ใส่รหัสผ่านอีกครั้ง').fill('Nakorn#1');
  await next(page).click();

  // The wait starts before the click and isn't awaited yet; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'เลือกรูปภาพ' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
  await expect(screen.getByAltText('รูปโปรไฟล์')).toBeVisible();
  await next(page).click();

  await screen.getByPlaceholder('ชื่อที่ต้องการแสดง').fill('นคร ทดสอบ');
  await screen.getByPlaceholder('@ ยูสเซอร์เนม').fill('nakorn_t');
  await expect(screen.getByText('ยูสเซอร์เนมนี้สามารถใช้ได้')).toBeVisible();
  // `exact` again, because "ชื่อ" is also the beginning of the display name's placeholder.
  await screen.getByPlaceholder('ชื่อ', { exact: true }).fill('นคร');
  await screen.getByPlaceholder('นามสกุล').fill('ทดสอบ');
  await screen.getByLabel('จังหวัด').selectOption('เชียงใหม่');
  // The address typed in the first step must have been carried over to the details form.
  await expect(screen.getByPlaceholder('อีเมล')).toHaveValue(email);
  await next(page).click();
  await expect(page).toHaveURL(/#\/register-preview$/);
}

async function acceptTerms(page: Page) {
  await expect(page).toHaveURL(/#\/privacy-policy$/);
  const screen = currentRoute(page);
  await screen.getByText('ฉันได้อ่านและยอมรับข้อกำหนดในการให้บริการและนโยบายความเป็นส่วนตัว').click();
  await screen.getByRole('button', { name: 'Accept' }).click();
}

test.describe('registration by e-mail', () => {
  test('a guest registers through preview and consent, skips the page link and is signed in', async ({ page }) => {
    await openRegister(page);
    await fillWizard(page, 'nakorn@example.com');
    const preview = currentRoute(page);
    await expect(preview.getByText('นคร ทดสอบ')).toBeVisible();
    await expect(preview.getByText('@nakorn_t')).toBeVisible();
    await preview.getByRole('button', { name: 'สร้างโปรไฟล์' }).click();
    await acceptTerms(page);
    // Success and failure both use a dialog named "เตือน!", so its text decides which one came.
    const welcome = page.getByRole('dialog', { name: 'เตือน!' }).first();
    await expect(welcome).toContainText('สมัครสมาชิกสำเร็จ');
    await welcome.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page).toHaveURL(/#\/sync-page-social$/);
    // A single route left in the page means the wizard's screens are gone from the stack, which
    // fits the missing back button checked next.
    await expect(page.locator('.zd-route')).toHaveCount(1);
    await expect(currentRoute(page).getByRole('button', { name: 'ย้อนกลับ' })).toHaveCount(0);
    // The browser build has no Facebook Login: it says so.
    await currentRoute(page).getByRole('button', { name: 'Facebook' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'การเข้าสู่ระบบด้วยบัญชีนี้ใช้ได้ในแอปบนโทรศัพท์เท่านั้น' })).toBeVisible();
    await currentRoute(page).getByRole('button', { name: 'ข้าม' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
    const stored = await page.evaluate(() => ({ token: localStorage.getItem('TOKEN'), mode: localStorage.getItem('MODE') }));
    expect(JSON.parse(stored.token ?? '""')).not.toBe('');
    // The value is stored as JSON text, so its quotes are part of the string.
    expect(stored.mode).toBe('"EM"');
  });

  test('a letter typed inside the address stays where it was typed, after a Thai one that was dropped', async ({ page }) => {
    await openRegister(page);
    const email = currentRoute(page).getByPlaceholder('อีเมล');
    await email.fill('ab@x.com');
    await email.press('Home');
    await email.press('ArrowRight');
    await email.press('ArrowRight');
    await email.pressSequentially('กc');
    await expect(email).toHaveValue('abc@x.com');
  });

  test('a taken e-mail shows "อีเมลนี้มีผู้ใช้แล้ว" and the step does not move on', async ({ page }) => {
    await openRegister(page);
    const screen = currentRoute(page);
    await screen.getByPlaceholder('อีเมล').fill('somchai@example.com');
    await expect(screen.getByText('อีเมลนี้มีผู้ใช้แล้ว')).toBeVisible();
    await next(page).click();
    // The e-mail field still showing after the press is what proves that the step did not change.
    await expect(screen.getByPlaceholder('อีเมล')).toBeVisible();
    await expect(screen.getByText('อีเมลนี้มีผู้ใช้แล้ว')).toBeVisible();
  });

  test('leaving the terms without consent shows "กรุณายอมรับข้อกำหนดในการให้บริการ" and sends nothing', async ({ page }) => {
    await openRegister(page);
    await fillWizard(page, 'nakorn@example.com');
    // Empties the request log after the wizard and before the preview's button, so that the check
    // at the end covers just what is sent from here on.
    await fetch(`${standIn}/__stand-in/requests`, { method: 'DELETE' }).catch(() => undefined);
    await currentRoute(page).getByRole('button', { name: 'สร้างโปรไฟล์' }).click();
    await expect(page).toHaveURL(/#\/privacy-policy$/);
    // Leaving the terms by the back button must bring the warning and return to the preview, not
    // to an earlier step.
    await currentRoute(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(page.getByRole('dialog', { name: 'เตือน!' }).first()).toContainText('กรุณายอมรับข้อกำหนดในการให้บริการ');
    await expect(page).toHaveURL(/#\/register-preview$/);
    const log = await (await fetch(`${standIn}/__stand-in/requests`)).text();
    // The check looks for a substring in the raw log, so a longer path beginning this way would
    // fail it too.
    expect(log).not.toContain('/api/register');
  });

  test('a 500 reply of the registration shows its failure and keeps the preview and the form', async ({ page }) => {
    await openRegister(page);
    await fillWizard(page, 'nakorn@example.com');
    // The reply is made in the browser, so the registration never reaches the server. It is set
    // after the wizard, whose own checks need real answers.
    await page.route('**/api/register', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
    await currentRoute(page).getByRole('button', { name: 'สร้างโปรไฟล์' }).click();
    await acceptTerms(page);
    const dialog = page.getByRole('dialog', { name: 'เตือน!' }).first();
    await expect(dialog).toContainText('เกิดข้อผิดพลาดในการสมัครสมาชิก');
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page).toHaveURL(/#\/register-preview$/);
    await currentRoute(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
    // Going back once more from the preview shows that the failure did not clear the form.
    await expect(currentRoute(page).getByPlaceholder('@ ยูสเซอร์เนม')).toHaveValue('nakorn_t');
  });
});
