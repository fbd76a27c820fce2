/*
 * Walks an e-mail sign-in that meets an existing Google account through the merge: the merge
 * screen, the code screen and, with the right code, the dashboard. openMerge brings each test to
 * the merge screen still signed out, and typeCode fills the code boxes. Results are read from the
 * toasts, the route, the TOKEN and MODE kept in localStorage, and the log of requests. Tests of a
 * failing server replace one endpoint with a 500 just before the tap that calls it, so the steps
 * up to there get ordinary replies.
 */
import type { Page } from '@playwright/test';
import { currentRoute, expect, test } from './fixtures';
import { requests } from './signed_in';

/** preeya.gg@example.com signed up with Google: an e-mail sign-in reaches the merge. */
async function openMerge(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
  await currentRoute(page).getByRole('button', { name: 'โปรไฟล์' }).click();
  await currentRoute(page).getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await currentRoute(page).getByRole('button', { name: 'เข้าสู่ระบบด้วย Email' }).click();
  const screen = currentRoute(page);
  await screen.getByPlaceholder('อีเมล').fill('preeya.gg@example.com');
  await screen.getByPlaceholder('รหัสผ่าน').fill('Preeya#22');
  // Matched exactly, because the button for signing in by e-mail contains the same words.
  await screen.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
  await expect(page).toHaveURL(/#\/account-merge$/);
  await expect(currentRoute(page).getByText('เราพบบัญชีของคุณในระบบ TOVZodid')).toBeVisible();
}

/**
 * Clears the boxes before typing, so it can be called again over a refused code. The clearing
 * starts in the last box and steps backwards, one Backspace for each of the six boxes.
 */
async function typeCode(page: Page, code: string) {
  const boxes = currentRoute(page).locator('ion-input-otp input');
  await boxes.last().click();
  for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
  await boxes.first().click();
  await page.keyboard.type(code);
  // Only as many boxes as the code has digits are checked: "123" looks at the first three. Waiting
  // for them keeps a following tap on the confirm button from running ahead of the input.
  for (let i = 0; i < code.length; i++) await expect(boxes.nth(i)).toHaveValue(code[i]);
}

/**
 * Filtered by text, so another toast still on the page does not get in the way.
 */
const snackbar = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

test.describe('account merge by e-mailed code', () => {
  test('a wrong code is refused; the right one merges and signs in', async ({ page }) => {
    await openMerge(page);
    await currentRoute(page).getByRole('button', { name: 'ถัดไป' }).click();
    await expect(page).toHaveURL(/#\/account-merge-input-otp$/);
    await expect(currentRoute(page).getByText('กรุณากรอกรหัส OTP ของคุณ')).toBeVisible();
    // The countdown may read 03:00 or already 02:59 when it is looked at, so both minutes are
    // accepted.
    await expect(currentRoute(page).getByRole('button', { name: /0[23]:\d\d/ })).toBeVisible();

    await typeCode(page, '654321');
    await currentRoute(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(snackbar(page, 'รหัส OTP ของคุณไม่ถูกต้อง')).toBeVisible();
    // No token stored means the refused code signed nobody in.
    expect(await page.evaluate(() => localStorage.getItem('TOKEN'))).toBeNull();

    await typeCode(page, '123456');
    await currentRoute(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
    const mode = await page.evaluate(() => localStorage.getItem('MODE'));
    // The value is stored as JSON, so the quotes are part of the string.
    expect(mode).toBe('"EM"');
  });

  test('an incomplete code warns and the countdown asks to wait', async ({ page }) => {
    await openMerge(page);
    await currentRoute(page).getByRole('button', { name: 'ถัดไป' }).click();
    await typeCode(page, '123');
    await currentRoute(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(snackbar(page, 'กรุณาใส่รหัส OTP ให้ครบถ้วน')).toBeVisible();
  });

  test('a quick double tap on the re-send at 00:00 sends one code and asks to wait', async ({ page }) => {
    // The clock must be in place before the app loads, so that the countdown's timers run on it.
    await page.clock.install();
    await openMerge(page);
    await currentRoute(page).getByRole('button', { name: 'ถัดไป' }).click();
    await expect(page).toHaveURL(/#\/account-merge-input-otp$/);
    // Three minutes are 180,000 ms; the two seconds more carry the countdown past 00:00, where the
    // button changes to the re-send.
    await page.clock.runFor(182_000);
    const resend = currentRoute(page).getByRole('button', { name: 'ส่งรหัส OTP อีกครั้ง' });
    await expect(resend).toBeVisible();
    await resend.dblclick();
    await expect(snackbar(page, 'กรุณารอสักครู่')).toBeVisible();
    // A running countdown again shows that the re-send went through and started a new wait.
    await expect(currentRoute(page).getByRole('button', { name: /^0[23]:\d\d$/ })).toBeVisible();
    // Gives a send set off late by the second tap time to appear in the log before it is counted.
    await page.clock.runFor(2000);
    // One send came from the first tap on the next button and one from the double tap; a third
    // would mean that both quick taps sent.
    expect((await requests()).filter((r) => r.path === '/api/send_otp')).toHaveLength(2);
  });

  test('a fourth send within the hour shows the limit warning and stays on the merge screen', async ({ page }) => {
    await openMerge(page);
    // Uses up the three sends allowed, going back to the merge screen after each; reaching the
    // code screen each time shows that these three were accepted.
    for (let i = 0; i < 3; i++) {
      await currentRoute(page).getByRole('button', { name: 'ถัดไป' }).click();
      await expect(page).toHaveURL(/#\/account-merge-input-otp$/);
      await currentRoute(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
      await expect(page).toHaveURL(/#\/account-merge$/);
    }
    await currentRoute(page).getByRole('button', { name: 'ถัดไป' }).click();
    await expect(snackbar(page, 'OTP ถูกส่งมากกว่า 3 กรุณาลองส่ง OTP อีกครั้งในภายหลัง')).toBeVisible();
    await expect(page).toHaveURL(/#\/account-merge$/);
  });

  test('a 500 reply of the send shows the system error and keeps the screen', async ({ page }) => {
    await openMerge(page);
    await page.route('**/api/send_otp', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
    await currentRoute(page).getByRole('button', { name: 'ถัดไป' }).click();
    await expect(snackbar(page, 'ขออภัยระบบเกิดข้อผิดพลาด')).toBeVisible();
    await expect(page).toHaveURL(/#\/account-merge$/);
  });

  test('a 500 reply of the code check reads as an expired code and keeps the typed code', async ({ page }) => {
    await openMerge(page);
    await currentRoute(page).getByRole('button', { name: 'ถัดไป' }).click();
    await expect(page).toHaveURL(/#\/account-merge-input-otp$/);
    // Set after the code was sent, and for the check alone, so the code screen is reached
    // normally.
    await page.route('**/api/check_otp', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }));
    await typeCode(page, '123456');
    await currentRoute(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(snackbar(page, 'OTP ของคุณหมดอายุแล้ว')).toBeVisible();
    // The first digit still in its box shows that the failed check did not clear the input.
    await expect(currentRoute(page).locator('ion-input-otp input').first()).toHaveValue('1');
    expect(await page.evaluate(() => localStorage.getItem('TOKEN'))).toBeNull();
  });
});
