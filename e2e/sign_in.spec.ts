/*
 * Drives sign-in by e-mail through the real screens, and a browser check of the provider buttons.
 * Each test first walks from the home screen to the e-mail form, then either submits it, leaves it
 * half filled or goes back from it. The outcome is judged twice: by what the screen shows, and by
 * what the app left in localStorage, where a stored TOKEN is the mark of a finished sign-in. The
 * helpers look elements up through the current route, so the same lookup serves whichever screen
 * is on top.
 */
import type { Page } from '@playwright/test';
import { currentRoute, expect, test } from './fixtures';

/** From a fresh start, the way a guest gets there: the home screen's avatar opens the landing. */
async function openSignInForm(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
  await currentRoute(page).getByRole('button', { name: 'โปรไฟล์' }).click();
  await expect(page).toHaveURL(/#\/login-register$/);
  await currentRoute(page).getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
  await expect(page).toHaveURL(/#\/login-main$/);
  // The choice of methods and the form share "/login-main", so no new URL can be waited for here;
  // the form's heading is the sign that it has opened.
  await currentRoute(page).getByRole('button', { name: 'เข้าสู่ระบบด้วย Email' }).click();
  await expect(currentRoute(page).getByRole('heading', { name: 'เข้าสู่ระบบด้วย Email' })).toBeVisible();
}

async function submit(page: Page, email: string, password: string) {
  const screen = currentRoute(page);
  await screen.getByPlaceholder('อีเมล').fill(email);
  await screen.getByPlaceholder('รหัสผ่าน').fill(password);
  // Role names match by substring unless exact is set, and "เข้าสู่ระบบ" is also the start of the
  // provider buttons' names.
  await screen.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
}

/** The message dialog (Ionic's modal and its body both carry the dialog role). */
const failureDialog = (page: Page) => page.getByRole('dialog', { name: 'เข้าสู่ระบบไม่สำเร็จ' }).first();

/**
 * Reads the raw stored text; getItem gives null when the key does not exist, which is what the
 * failure tests compare with.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('TOKEN'));

test.describe('sign-in by e-mail', () => {
  test('a guest signs in; the app restarts at "/splash" signed in and moves on to the home screen', async ({ page }) => {
    await openSignInForm(page);
    await submit(page, 'somchai@example.com', 'Passw0rd!');
    // The splash shows for a short time before the app moves on, so this check has to come
    // straight after the submit.
    await expect(page).toHaveURL(/#\/splash$/);
    await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
    // Every route went with the restart: the home screen is the only one left.
    await expect(page.locator('.zd-route')).toHaveCount(1);
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem('TOKEN'),
      mode: localStorage.getItem('MODE'),
      member: localStorage.getItem('AUTH_MEMBER_SHIP'),
      name: localStorage.getItem('DISPLAYNAME'),
    }));
    expect(JSON.parse(stored.token ?? '""')).not.toBe('');
    // The values are compared as stored, in JSON: a string keeps its quotes ('"EM"') while a
    // boolean is the bare word true.
    expect(stored).toMatchObject({ mode: '"EM"', member: 'true', name: '"สมชาย ใจดี"' });
    // Signed in, the avatar now leads to the profile, not to the landing.
    await currentRoute(page).getByRole('button', { name: 'โปรไฟล์' }).click();
    await expect(page).not.toHaveURL(/#\/login-register$/);
  });

  test('a wrong password shows "อีเมลหรือรหัสผ่านไม่ถูกต้อง" and stores nothing', async ({ page }) => {
    await openSignInForm(page);
    await submit(page, 'somchai@example.com', 'not-the-password');
    const dialog = failureDialog(page);
    await expect(dialog).toContainText('อีเมลหรือรหัสผ่านไม่ถูกต้อง');
    expect(await storedToken(page)).toBeNull();
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    await expect(dialog).toBeHidden();
    // The form is still there to try again.
    await expect(currentRoute(page).getByPlaceholder('อีเมล')).toHaveValue('somchai@example.com');
    // Checked a second time because closing the dialog must not store anything either.
    expect(await storedToken(page)).toBeNull();
  });

  test('an incomplete form keeps the button dimmed but answers it with its dialog', async ({ page }) => {
    await openSignInForm(page);
    const screen = currentRoute(page);
    await screen.getByPlaceholder('อีเมล').fill('somchai@example.com');
    // Playwright's click waits until a button is enabled, so this passes only while the dimmed
    // button still accepts clicks.
    await screen.getByRole('button', { name: 'เข้าสู่ระบบ', exact: true }).click();
    await expect(failureDialog(page)).toContainText('กรุณากรอกอีเมลและรหัสผ่านให้ครบถ้วน');
  });

  test('back on the form returns to the choice of methods with empty fields', async ({ page }) => {
    await openSignInForm(page);
    const screen = currentRoute(page);
    await screen.getByPlaceholder('อีเมล').fill('somchai@example.com');
    await screen.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(screen.getByRole('button', { name: 'เข้าสู่ระบบด้วย Email' })).toBeVisible();
    // The locator is resolved anew at each use, so the same screen constant finds the choice of
    // methods and then the reopened form.
    await screen.getByRole('button', { name: 'เข้าสู่ระบบด้วย Email' }).click();
    await expect(screen.getByPlaceholder('อีเมล')).toHaveValue('');
  });
});

test.describe('provider buttons in the browser', () => {
  test('follow the remote switches and say that provider sign-in needs the phone app', async ({ page }) => {
    await openSignInForm(page);
    const screen = currentRoute(page);
    await screen.getByRole('button', { name: 'ย้อนกลับ' }).click();
    // The browser takes the "iOS" switches of remote_config.json.
    await expect(screen.getByRole('button', { name: 'เข้าสู่ระบบด้วย Google' })).toBeVisible();
    await screen.getByRole('button', { name: 'เข้าสู่ระบบด้วย Google' }).click();
    await expect(page.getByText('การเข้าสู่ระบบด้วยบัญชีนี้ใช้ได้ในแอปบนโทรศัพท์เท่านั้น')).toBeVisible();
    expect(await storedToken(page)).toBeNull();
  });
});
