import { currentRoute, expect, test } from './fixtures';
import { failWith500, openProfile, requests, signInAs } from './signed_in';

const stored = (page: import('@playwright/test').Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));

test.describe('the profile screen', () => {
  test('shows the user, the administered pages with the add tile last, and opens the settings', async ({ page }) => {
    await signInAs(page, 'somchai@example.com', 'Passw0rd!');
    await openProfile(page);
    const screen = currentRoute(page);
    await expect(screen.getByText('สมชาย ใจดี')).toBeVisible();
    const band = screen.getByRole('region', { name: 'เพจที่ดูแล' });
    await expect(band.getByRole('listitem')).toHaveCount(3);
    await expect(band.getByRole('listitem').last()).toContainText('สร้างเพจ');
    await expect(band.getByRole('button', { name: 'เวนฮาร์ กรุงเทพมหานคร' })).toBeVisible();
    await screen.getByRole('button', { name: 'นโยบายความเป็นส่วนตัว' }).click();
    await expect(page).toHaveURL(/#\/setting$/);
    await currentRoute(page).getByRole('button', { name: 'นโยบายความเป็นส่วนตัว' }).click();
    await expect(page).toHaveURL(/#\/privacy-policy$/);
  });

  test('sign-out asks first, then restarts at "/splash" signed out', async ({ page }) => {
    await signInAs(page, 'somchai@example.com', 'Passw0rd!');
    await openProfile(page);
    await currentRoute(page).getByRole('button', { name: 'ออกจากระบบ' }).click();
    const dialog = page.getByRole('dialog', { name: 'ออกจากระบบ' }).first();
    await dialog.getByRole('button', { name: 'ยกเลิก' }).click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/#\/profile$/);
    await currentRoute(page).getByRole('button', { name: 'ออกจากระบบ' }).click();
    await page.getByRole('dialog', { name: 'ออกจากระบบ' }).first().getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(page).toHaveURL(/#\/splash$/);
    await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
    const keys = await stored(page);
    expect(keys['TOKEN']).toBeUndefined();
    expect(keys['UID']).toBeUndefined();
    await currentRoute(page).getByRole('button', { name: 'โปรไฟล์' }).click();
    await expect(page).toHaveURL(/#\/login-register$/);
  });
});

test.describe('account deletion', () => {
  async function confirmDeletion(page: import('@playwright/test').Page) {
    await openProfile(page);
    await currentRoute(page).getByRole('button', { name: 'นโยบายความเป็นส่วนตัว' }).click();
    await expect(page).toHaveURL(/#\/setting$/);
    await currentRoute(page).getByRole('button', { name: 'ลบบัญชี' }).click();
    const ask = page.getByRole('dialog', { name: 'ลบบัญชี' }).first();
    await expect(ask).toContainText('ยืนยันที่จะลบบัญชีผู้ใช้นี้ หรือไม่?');
    await ask.getByRole('button', { name: 'ยืนยัน' }).click();
  }

  test('a confirmed deletion tells the user, empties the store and restarts at "/splash" signed out', async ({ page }) => {
    await signInAs(page, 'wanna@example.com', 'Wanna#2025');
    await confirmDeletion(page);
    const notice = page.getByRole('dialog', { name: 'ลบบัญชี' }).first();
    await expect(notice).toContainText('ระบบจะทำการลบบัญชีผู้ใช้นี้ภายใน 1 ชั่วโมง', { timeout: 8_000 });
    expect((await requests()).filter((r) => r.path === '/api/user/delete')).toHaveLength(1);
    await notice.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page).toHaveURL(/#\/splash$/);
    // Right after the erase the store held nothing; the start-up writes its own keys again.
    await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
    const keys = await stored(page);
    expect(keys['TOKEN']).toBeUndefined();
    expect(keys['EULA']).toBeUndefined();
    expect(keys['DISPLAYNAME']).toBeUndefined();
  });

  test('a 500 on deletion shows the failure and keeps the user signed in on the settings screen', async ({ page }) => {
    await signInAs(page, 'wanna@example.com', 'Wanna#2025');
    await failWith500(page, 'POST', /^\/api\/user\/delete$/);
    await confirmDeletion(page);
    const failure = page.getByRole('dialog', { name: 'เกิดข้อผิดพลาด' }).first();
    await expect(failure).toContainText('ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ', { timeout: 8_000 });
    await failure.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page).toHaveURL(/#\/setting$/);
    const keys = await stored(page);
    expect(JSON.parse(keys['TOKEN'] ?? '""')).not.toBe('');
    expect(keys['EULA']).toBe('true');
  });
});
