/*
 * Edits the name and picture of a signed-in user, once with success and once with a 500 for each.
 * The helpers stop right after the action that sends the change, so each test waits for its own
 * outcome. Successful edits are checked on the screen and in the request log, failed ones by what
 * must stay: the typed text or the stored picture. A 500 is set up before the editor opens, so it
 * is in place when the change is sent.
 */
import type { Page } from '@playwright/test';
import { currentRoute, expect, test } from './fixtures';
import { failWith500, openProfile, requests, signInAs } from './signed_in';

// A 1x1 orange PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z/C/HgAGgwJ/lK3Q6wAAAABJRU5ErkJggg==', 'base64');

async function openEditProfile(page: Page) {
  await openProfile(page);
  await currentRoute(page).getByRole('button', { name: 'แก้ไขโปรไฟล์' }).click();
  await expect(page).toHaveURL(/#\/edit-profile$/);
}

/**
 * Starts from the name the account has at sign-in and therefore works once per test. Waiting for
 * that old name also means the field is loaded before it is filled, so a late value cannot
 * overwrite the new text.
 */
async function editName(page: Page, text: string) {
  await currentRoute(page).getByRole('button', { name: 'ชื่อ', exact: true }).click();
  await expect(page).toHaveURL(/#\/edit-profile-text-field$/);
  const field = currentRoute(page).getByRole('textbox', { name: 'ชื่อ' });
  await expect(field).toHaveValue('วรรณา แสงทอง');
  await field.fill(text);
  await currentRoute(page).getByRole('button', { name: 'บันทึก' }).click();
}

async function pickPicture(page: Page) {
  // The wait is started before the taps and awaited after them; started later, it could miss the
  // chooser's event.
  const chooser = page.waitForEvent('filechooser');
  await currentRoute(page).getByRole('button', { name: 'เปลี่ยนรูปโปรไฟล์' }).click();
  await page.getByRole('button', { name: 'อัลบั้ม' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
}

test.describe('editing the profile', () => {
  test('the new name shows on the edit screen, sent as first and last name', async ({ page }) => {
    await signInAs(page, 'wanna@example.com', 'Wanna#2025');
    await openEditProfile(page);
    // The two spaces are on purpose: "วรรณา  ศรีสุข" must show with one space and be sent as two
    // names with no space left in either.
    await editName(page, 'วรรณา  ศรีสุข');
    await expect(page).toHaveURL(/#\/edit-profile$/);
    await expect(page.getByText('แก้ไขชื่อสำเร็จ')).toBeVisible();
    await expect(currentRoute(page).getByRole('button', { name: 'ชื่อ', exact: true })).toContainText('วรรณา ศรีสุข');
    const put = (await requests()).find((r) => r.method === 'PUT');
    expect(put?.body).toEqual({ firstName: 'วรรณา', lastName: 'ศรีสุข' });
  });

  test('a 500 on an edit keeps the editor with the typed text', async ({ page }) => {
    await signInAs(page, 'wanna@example.com', 'Wanna#2025');
    // The pattern ends after the id, so it matches the edit of the profile but not the picture
    // upload, whose path goes on with /image.
    await failWith500(page, 'PUT', /^\/api\/profile\/[^/]+$/);
    await openEditProfile(page);
    await editName(page, 'วรรณา ศรีสุข');
    await expect(page.getByText('แก้ไขไม่สำเร็จ')).toBeVisible();
    await expect(page).toHaveURL(/#\/edit-profile-text-field$/);
    await expect(currentRoute(page).getByRole('textbox', { name: 'ชื่อ' })).toHaveValue('วรรณา ศรีสุข');
  });

  test('the picture is replaced from the file chooser and shows on the profile', async ({ page }) => {
    await signInAs(page, 'wanna@example.com', 'Wanna#2025');
    await openEditProfile(page);
    await pickPicture(page);
    await expect(page.getByText('อัพเดทรูปโปรไฟล์สำเร็จ')).toBeVisible();
    const upload = (await requests()).find((r) => r.method === 'POST' && r.path.endsWith('/image'));
    // The size is the number of bytes in the file itself, not the length of its base64 text.
    expect(upload?.body).toMatchObject({ asset: { mimeType: 'image/jpeg', fileName: 'me.png', size: PNG.length } });
    await currentRoute(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(page).toHaveURL(/#\/profile$/);
    const picture = currentRoute(page).getByRole('img', { name: 'รูปโปรไฟล์' });
    // Any non-empty address will do here; where it points is checked in the stored value below.
    await expect(picture).toHaveAttribute('src', /./);
    const profile = await page.evaluate(() => localStorage.getItem('IMAGEURL'));
    // The value is stored as JSON. A missing entry is read as an empty string, so the test fails
    // on the match and not on a null.
    expect(JSON.parse(profile ?? '""')).toMatch(/\/file\//);
  });

  test('a 500 on the upload says so and keeps the stored picture', async ({ page }) => {
    await signInAs(page, 'wanna@example.com', 'Wanna#2025');
    await failWith500(page, 'POST', /^\/api\/profile\/[^/]+\/image$/);
    await openEditProfile(page);
    // Read before the upload, since the test compares the entry with itself and does not depend on
    // what it holds.
    const stored = await page.evaluate(() => localStorage.getItem('IMAGEURL'));
    await pickPicture(page);
    await expect(page.getByText('อัพเดทรูปโปรไฟล์ไม่สำเร็จ')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('IMAGEURL'))).toBe(stored);
    // The loading overlay has to close after a failure too, or it would go on covering the screen.
    await expect(page.locator('ion-loading')).toBeHidden();
  });
});
