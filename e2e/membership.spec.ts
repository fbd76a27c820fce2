/*
 * Runs the binding of a party membership to a signed-in account through the app's screens: bound
 * and cancelled, refused for an unpaid fee, and kept when cancelling fails. Each test signs in
 * first, then goes through the profile to the list of connections, whose membership row shows the
 * current state. From that row an unbound account goes on to the sign-on page, a bound one to the
 * membership's details. Results are read from dialogs, the row and the route, and in the first
 * test also from the recorded requests and local storage.
 */
import type { Page } from '@playwright/test';
import { currentRoute, expect, test } from './fixtures';
import { failWith500, openProfile, requests, signInAs } from './signed_in';

async function openConnections(page: Page) {
  await openProfile(page);
  await currentRoute(page).getByRole('button', { name: 'การเชื่อมต่อ' }).click();
  await expect(page).toHaveURL(/#\/connect-social-media$/);
}

/**
 * A function, not a stored locator: each call asks for the current route again, so it can be used
 * after the screen has changed.
 */
const membershipRow = (page: Page) => currentRoute(page).getByRole('button', { name: 'Venhar Party' });

/** Binds as the member the sign-on page lists under `member`. */
async function bindAs(page: Page, member: string) {
  // Needs the connections screen open and the account unbound; a bound account's row opens the
  // membership details instead.
  await membershipRow(page).click();
  await expect(page).toHaveURL(/#\/web-view-login-tov$/);
  await expect(currentRoute(page).getByRole('heading', { name: 'เชื่อมต่อกับ Venhar Party' })).toBeVisible();
  // The ticket's busy overlay takes taps until it has faded out, as it does for a user.
  await expect(page.locator('ion-loading')).toBeHidden();
  // The member links are inside an iframe, which locators on the outer screen do not search.
  const signOn = currentRoute(page).frameLocator('iframe');
  await signOn.getByRole('link', { name: member }).click();
}

test.describe('membership binding', () => {
  test('wanna binds on the sign-on page, sees the membership, then cancels it', async ({ page }) => {
    await signInAs(page, 'wanna@example.com', 'Wanna#2025');
    await openConnections(page);
    await expect(membershipRow(page)).not.toContainText('เชื่อมต่อแล้ว');
    await bindAs(page, 'วรรณา แสงทอง');
    const done = page.getByRole('dialog', { name: 'สำเร็จ' }).first();
    await expect(done).toContainText('คุณได้ทำการผูกสมาชิกสำเร็จแล้ว');
    await expect(page).toHaveURL(/#\/connect-social-media$/);
    // The result token's claims went to the server, not the token.
    const binding = (await requests()).find((r) => r.path.endsWith('/binding'));
    // A partial match: other fields in the body are ignored. Had no path ended in `/binding`,
    // `undefined` would fail the match here.
    expect(binding?.body).toMatchObject({ tovUser: { id: 102001, state: 'APPROVED' } });
    await done.getByRole('button', { name: 'เสร็จสิ้น' }).click();
    await expect(membershipRow(page)).toContainText('เชื่อมต่อแล้ว');

    await membershipRow(page).click();
    await expect(page).toHaveURL(/#\/profile-detail-social$/);
    const detail = currentRoute(page);
    await expect(detail.getByRole('group', { name: 'สถานะ' })).toContainText('ผ่านการตรวจสอบแล้ว');
    await expect(detail.getByRole('group', { name: 'ชื่อ', exact: true })).toContainText('วรรณา');
    await detail.getByRole('button', { name: 'ยกเลิกการเชื่อมบัญชี' }).click();
    await page.getByRole('dialog', { name: 'คุณต้องการยกเลิกการผูกสมาชิก ใช่หรือไม่?' }).first().getByRole('button', { name: 'ตกลง' }).click();
    await expect(page).toHaveURL(/#\/connect-social-media$/);
    await expect(membershipRow(page)).not.toContainText('เชื่อมต่อแล้ว');
    // `getItem` gives null only for a key that is absent, so a leftover empty value would fail
    // too.
    expect(await page.evaluate(() => localStorage.getItem('MEMBER_SHIP'))).toBeNull();
  });

  // The account is the same as in the test above; only the member picked on the sign-on page
  // differs, so that choice brings the refusal.
  test('a member whose fee is unpaid is told "รอการชำระเงิน" and stays unbound', async ({ page }) => {
    await signInAs(page, 'wanna@example.com', 'Wanna#2025');
    await openConnections(page);
    await bindAs(page, 'ประเสริฐ รอชำระ');
    const refused = page.getByRole('dialog', { name: 'ไม่สำเร็จ' }).first();
    await expect(refused).toContainText('รอการชำระเงิน');
    await refused.getByRole('button', { name: 'ปิด' }).click();
    await expect(membershipRow(page)).not.toContainText('เชื่อมต่อแล้ว');
  });

  test('a bound member with an unpaid fee reads "รอการชำระเงิน"; a 500 on cancelling keeps the binding', async ({ page }) => {
    await signInAs(page, 'malee@example.com', 'Malee#2025');
    await openConnections(page);
    await expect(membershipRow(page)).toContainText('เชื่อมต่อแล้ว');
    await membershipRow(page).click();
    const detail = currentRoute(page);
    await expect(detail.getByRole('group', { name: 'สถานะ' })).toContainText('รอการชำระเงิน');
    // Set only once the details are shown, just before the cancelling it must break. The pattern
    // takes exactly one segment after `profile/`: `/api/profile/42` matches,
    // `/api/profile/42/binding` does not.
    await failWith500(page, 'POST', /^\/api\/profile\/[^/]+$/);
    await detail.getByRole('button', { name: 'ยกเลิกการเชื่อมบัญชี' }).click();
    await page.getByRole('dialog', { name: 'คุณต้องการยกเลิกการผูกสมาชิก ใช่หรือไม่?' }).first().getByRole('button', { name: 'ตกลง' }).click();
    const failure = page.getByRole('dialog', { name: 'เกิดข้อผิดพลาด' }).first();
    await expect(failure).toContainText('เกิดข้อผิดพลาดในการเชื่อมต่อ');
    await failure.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page).toHaveURL(/#\/profile-detail-social$/);
    await expect(currentRoute(page).getByRole('group', { name: 'สถานะ' })).toContainText('รอการชำระเงิน');
  });
});
