import { currentRoute, expect, test } from './fixtures';

test.describe('dialogs and banners', () => {
  test('a banner shows, back closes it, and the screen under it stays', async ({ page, context }) => {
    await page.clock.install();
    await page.goto('/');
    await page.clock.runFor(3000);
    await expect(page).toHaveURL(/#\/dashboard$/);
    await context.setOffline(true);
    // The connectivity check runs every 60 s.
    await page.clock.runFor(60_000);
    await page.clock.resume();
    const title = page.getByText('ไม่พบการเชื่อมต่ออินเทอร์เน็ต');
    await expect(title).toBeVisible();
    await expect(page.getByText('กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ตของคุณ')).toBeVisible();
    await context.setOffline(false);
    await page.goBack();
    await expect(title).toBeHidden();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(currentRoute(page).getByRole('tab', { name: 'เมนู' })).toBeVisible();
  });

});
