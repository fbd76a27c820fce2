import type { Locator, Page } from '@playwright/test';
import { currentRoute, expect, standIn, test } from './fixtures';

interface Logged {
  method: string;
  path: string;
  body: unknown;
}

async function requests(): Promise<Logged[]> {
  return (await (await fetch(`${standIn}/__stand-in/requests`)).json()) as Logged[];
}

/** Signs the seeded e-mail account in at the stand-in and starts the app with that sign-in stored. */
async function signIn(page: Page) {
  const reply = await fetch(`${standIn}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', mod_headers: 'mobile', mode: 'EMAIL' },
    body: JSON.stringify({ username: 'somchai@example.com', password: 'Passw0rd!', deviceName: 'Pixel 5', tokenFCM: '' }),
  });
  const { data } = (await reply.json()) as { data: { token: string; user: { id: string; displayName: string } } };
  const stored = { TOKEN: data.token, UID: data.user.id, MODE: 'EM', DISPLAYNAME: data.user.displayName, IMAGEURL: '' };
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
}

/** Signed in, from the menu tab's Point tile to the points home. */
async function openPointsHome(page: Page): Promise<Locator> {
  await signIn(page);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
  await currentRoute(page).getByRole('tab', { name: 'เมนู' }).click();
  await currentRoute(page).getByText('เวนฮาร์ Point').click();
  await expect(page).toHaveURL(/#\/point-main$/);
  const home = currentRoute(page);
  await expect(home.getByText('คูปองพร้อมใช้')).toBeVisible();
  return home;
}

const balanceCard = (home: Locator) => home.getByRole('button', { name: /คะแนน$/ }).first();

async function openProduct(page: Page, home: Locator, title: string): Promise<Locator> {
  await home.getByRole('button', { name: title }).first().click();
  await expect(page).toHaveURL(/#\/point-product-detail$/);
  const screen = currentRoute(page);
  await expect(screen.getByRole('heading', { name: title })).toBeVisible();
  return screen;
}

const dialog = (page: Page) => page.locator('.zd-dialog-body[role="dialog"]').last();

test.describe('points and rewards', () => {
  test('redeeming a product: the balance drops, the confetti plays and the coupon is in the wallet', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { __bursts: number }).__bursts = 0;
    });
    const home = await openPointsHome(page);
    const before = await balanceCard(home).innerText();
    await page.screenshot({ path: '/tmp/pt18/home.png' });
    const product = await openProduct(page, home, 'ข้าวเหนียวมะม่วง');
    await page.screenshot({ path: '/tmp/pt18/product.png' });
    await product.getByRole('button', { name: 'แลกคูปอง' }).click();
    await expect(dialog(page)).toContainText('คุณต้องการแลกคูปองนี้หรือไม่ ?');
    await dialog(page).getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(dialog(page)).toContainText('คุณได้แลกคูปองสำเร็จ');
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(page).toHaveURL(/#\/point-main$/);
    // The confetti canvas appears over the coupon button.
    await expect(page.locator('canvas')).toHaveCount(1, { timeout: 3000 });
    await expect(balanceCard(home)).not.toHaveText(before);
    const redeem = (await requests()).find((r) => r.path === '/api/point/statement');
    expect(redeem?.body).toEqual({ title: 'ข้าวเหนียวมะม่วง', detail: expect.any(String), point: 180, productId: 'pd-mango', type: 'REDEEM' });

    await home.getByRole('button', { name: 'คูปองของฉัน' }).click();
    await expect(page).toHaveURL(/#\/user-coupon$/);
    const ready = currentRoute(page).getByRole('tabpanel', { name: 'พร้อมใช้งาน' });
    await expect(ready.getByRole('article').first()).toHaveAccessibleName('ข้าวเหนียวมะม่วง');
    await page.screenshot({ path: '/tmp/pt18/wallet.png' });
  });

  test('a redeem the server refuses for too few points says so and keeps the screen', async ({ page }) => {
    const home = await openPointsHome(page);
    const product = await openProduct(page, home, 'ห้องพักริมทะเล 1 คืน');
    await product.getByRole('button', { name: 'แลกคูปอง' }).click();
    await dialog(page).getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(dialog(page)).toContainText('แลกคูปองไม่สำเร็จ');
    await expect(dialog(page)).toContainText('คุณมีคะแนนไม่เพียงพอ');
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(page).toHaveURL(/#\/point-product-detail/);
  });

  test('products not open, full or used give their reasons and send nothing', async ({ page }) => {
    const home = await openPointsHome(page);
    for (const [title, reason] of [
      ['น้ำผลไม้ปั่น', 'รายการนี้ยังไม่เปิดให้แลกคูปอง'],
      ['ล่องเรือชมแม่น้ำเจ้าพระยา', 'คูปองนี้ได้ถูกแลกครบแล้ว'],
      ['ก๋วยเตี๋ยวเรือ 2 ชาม', 'คูปองนี้ได้ถูกใช้ไปแล้ว'],
    ]) {
      const product = await openProduct(page, home, title);
      await product.getByRole('button', { name: 'แลกคูปอง' }).click();
      await expect(dialog(page)).toContainText('ไม่สามารถแลกคูปองได้');
      await expect(dialog(page)).toContainText(reason);
      await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
      await expect(page.locator('.zd-dialog-body:visible')).toHaveCount(0);
      await page.goBack();
      await expect(page).toHaveURL(/#\/point-main$/);
    }
    expect((await requests()).some((r) => r.path === '/api/point/statement')).toBe(false);
  });
});
