/*
 * Checks that an owner can rename a page, going through the app's own screens. openPageManage
 * signs in and walks from the profile to the management screen, where nameField finds the group
 * that holds the name and its save button. One test follows the new name into the PUT request and
 * back to the page profile; the other makes that PUT fail.
 */
import type { Page } from '@playwright/test';
import { currentRoute, expect, test } from './fixtures';
import { failWith500, openProfile, requests, signInAs } from './signed_in';

const PAGE = 'เวนฮาร์ กรุงเทพมหานคร';

/** The owner's road: profile, the page's tile, the page's menu, "จัดการเพจ". */
async function openPageManage(page: Page) {
  await signInAs(page, 'somchai@example.com', 'Passw0rd!');
  await openProfile(page);
  await currentRoute(page).getByRole('button', { name: PAGE }).click();
  await expect(page).toHaveURL(/#\/page-profile$/);
  await currentRoute(page).getByRole('button', { name: 'ตัวเลือกเพจ' }).click();
  await page.getByRole('menuitem', { name: 'จัดการเพจ' }).click();
  await expect(page).toHaveURL(/#\/page-manage$/);
}

const nameField = (page: Page) => currentRoute(page).getByRole('group', { name: 'ชื่อเพจ' });

test.describe('page management', () => {
  test('the owner renames the page; the page profile shows the new name when left', async ({ page }) => {
    await openPageManage(page);
    const field = nameField(page);
    await expect(field.getByRole('textbox')).toHaveValue(PAGE);
    // The save button exists only while the text differs from the saved name, so its absence after
    // the save shows that the new name was taken over.
    await expect(field.getByRole('button', { name: 'บันทึก' })).toHaveCount(0);
    await field.getByRole('textbox').fill(`${PAGE} ใหม่`);
    await field.getByRole('button', { name: 'บันทึก' }).click();
    await expect(page.getByText('ข้อมูลของคุณได้รับการแก้ไขแล้ว')).toBeVisible();
    await expect(field.getByRole('button', { name: 'บันทึก' })).toHaveCount(0);
    const put = (await requests()).find((r) => r.method === 'PUT');
    // toMatchObject ignores other keys, but these two must be sent as null; leaving them out would
    // fail.
    expect(put?.body).toMatchObject({ name: `${PAGE} ใหม่`, pageUsername: null, email: null });
    await currentRoute(page).getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(page).toHaveURL(/#\/page-profile$/);
    await expect(currentRoute(page).getByText(`${PAGE} ใหม่`).first()).toBeVisible();
  });

  test('a 500 on the save says so and keeps the typed text', async ({ page }) => {
    await openPageManage(page);
    // The pattern allows one segment after /api/page/, so deeper paths such as a page's follow
    // still get their normal reply.
    await failWith500(page, 'PUT', /^\/api\/page\/[^/]+$/);
    const field = nameField(page);
    await field.getByRole('textbox').fill('ชื่อที่ไม่ได้บันทึก');
    await field.getByRole('button', { name: 'บันทึก' }).click();
    await expect(page.getByText('ไม่สามารถแก้ไขข้อมูลได้')).toBeVisible();
    await expect(field.getByRole('textbox')).toHaveValue('ชื่อที่ไม่ได้บันทึก');
  });
});
