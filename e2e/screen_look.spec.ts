import type { Locator, Page } from '@playwright/test';
import { currentRoute, expect, standIn, test } from './fixtures';

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
  return currentRoute(page);
}

async function showTab(page: Page, label: string) {
  await currentRoute(page).getByRole('tablist', { name: 'เมนูหลัก' }).getByRole('tab', { name: label }).click();
  return currentRoute(page).getByRole('tabpanel', { name: label });
}

/** The shadows the app bars of the shown screen cast; none is expected. */
async function appBarShadows(page: Page): Promise<string[]> {
  return currentRoute(page).evaluate((route) =>
    [...route.querySelectorAll<HTMLElement>('ion-header, ion-toolbar, .zd-app-bar, header')]
      .filter((bar) => bar.getClientRects().length > 0)
      .map((bar) => `${bar.tagName.toLowerCase()}.${bar.className}: ${getComputedStyle(bar).boxShadow}`)
      .filter((text) => !text.endsWith(': none')),
  );
}

/** Width and height of a control, as a finger meets it. */
async function tapSize(control: Locator) {
  await expect(control).toBeVisible();
  const box = (await control.boundingBox())!;
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

async function expectTappable(control: Locator) {
  const { width, height } = await tapSize(control);
  expect(width, 'width to tap').toBeGreaterThanOrEqual(32);
  expect(height, 'height to tap').toBeGreaterThanOrEqual(32);
}

/** Signs a seeded e-mail account in at the stand-in and starts the app with that sign-in stored. */
async function signIn(page: Page, account = { username: 'somchai@example.com', password: 'Passw0rd!' }) {
  const reply = await fetch(`${standIn}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', mod_headers: 'mobile', mode: 'EMAIL' },
    body: JSON.stringify({ ...account, deviceName: 'Pixel 5', tokenFCM: '' }),
  });
  const { data } = (await reply.json()) as { data: { token: string; user: { id: string; displayName: string } } };
  const stored = { TOKEN: data.token, UID: data.user.id, MODE: 'EM', DISPLAYNAME: data.user.displayName, IMAGEURL: '' };
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
}

test.describe('app bars are flat', () => {
  test('on the four tabs of the home screen', async ({ page }) => {
    await openHome(page);
    for (const tab of ['Zodid', 'หน้าหนึ่ง', 'กำลังทำ', 'เมนู']) {
      await expect((await showTab(page, tab)).getByRole('button', { name: 'Search' })).toBeVisible();
      expect(await appBarShadows(page), tab).toEqual([]);
    }
  });

  test('on the landing, a web view, the day issue and the post detail', async ({ page }) => {
    const home = await openHome(page);
    const screens: Array<[string, () => Promise<unknown>, RegExp]> = [
      ['landing', () => home.getByRole('button', { name: 'โปรไฟล์' }).click(), /#\/login-register$/],
      ['web view', async () => (await showTab(page, 'เมนู')).getByRole('button', { name: 'เกี่ยวกับพรรค' }).click(), /#\/webview$/],
      ['day issue', async () => (await showTab(page, 'หน้าหนึ่ง')).getByRole('button').filter({ hasText: /\d{4}/ }).first().click(), /#\/detail-first$/],
      ['post detail', async () => (await showTab(page, 'Zodid')).getByRole('article').first().getByRole('heading').click(), /#\/post-detail$/],
    ];
    for (const [name, open, address] of screens) {
      await open();
      await expect(page).toHaveURL(address);
      await page.waitForTimeout(400);
      expect(await appBarShadows(page), name).toEqual([]);
      await page.goBack();
      await expect(page).toHaveURL(/#\/dashboard$/);
    }
  });
});

test('a post with one picture shows it at the album’s full height, centred', async ({ page }) => {
  const feed = (await openHome(page)).getByRole('tabpanel', { name: 'Zodid' });
  const album = feed
    .getByRole('article')
    .filter({ has: page.locator('.zd-album-container1') })
    .first()
    .getByTestId('album');
  const picture = album.locator('img');
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const a = (await album.boundingBox())!;
  const p = (await picture.boundingBox())!;
  const natural = await picture.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight);
  // The box is the picture itself (no bands inside it), as high as the album.
  expect(p.width / p.height).toBeCloseTo(natural, 1);
  expect(Math.round(p.height)).toBe(Math.round(a.height));
  expect(Math.abs(p.x + p.width / 2 - (a.x + a.width / 2))).toBeLessThanOrEqual(1);
});

test.describe('small controls are big enough to tap', () => {
  test('the password eye', async ({ page }) => {
    const home = await openHome(page);
    await home.getByRole('button', { name: 'โปรไฟล์' }).click();
    await currentRoute(page).getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
    await currentRoute(page).getByRole('button', { name: 'เข้าสู่ระบบด้วย Email' }).click();
    await expectTappable(currentRoute(page).getByRole('button', { name: 'แสดงรหัสผ่าน' }));
  });

  test('a comment’s like, edit and delete', async ({ page }) => {
    await signIn(page);
    const feed = (await openHome(page)).getByRole('tabpanel', { name: 'Zodid' });
    await feed.getByRole('article').first().getByRole('heading').click();
    const screen = currentRoute(page);
    const field = screen.getByRole('textbox', { name: 'แสดงความคิดเห็น' });
    await field.fill('ขอบคุณครับ');
    await field.press('Enter');
    const mine = screen.getByRole('region', { name: 'ความคิดเห็น' }).getByRole('listitem').filter({ hasText: 'ขอบคุณครับ' });
    await expect(mine).not.toHaveAttribute('aria-busy', 'true');
    for (const name of ['0 ถูกใจ', 'แก้ไข', 'ลบ']) await expectTappable(mine.getByRole('button', { name, exact: true }));
  });

  test('the membership prompt’s “don’t show again” row', async ({ page }) => {
    // The prompt comes to a signed-in non-member whom a push message brought in.
    await signIn(page, { username: 'wanna@example.com', password: 'Wanna#2025' });
    await page.goto(`/?push=${encodeURIComponent(JSON.stringify({ notificationType: 'none' }))}`);
    const row = page.locator('label').filter({ hasText: 'ไม่ต้องการแสดงอีก' });
    await expectTappable(row);
    // A tap on the row's words ticks the box.
    await row.getByText('ไม่ต้องการแสดงอีก').click();
    await expect(row.getByRole('checkbox')).toBeChecked();
  });
});

test.describe('the contact card', () => {
  async function openCard(page: Page) {
    await openHome(page);
    await (await showTab(page, 'เมนู')).getByRole('button', { name: 'ช่องทางการติดต่อ' }).click();
    return page.locator('.zd-contact-card-body');
  }

  test('shrinks a long line to fit instead of breaking it', async ({ page }) => {
    const card = await openCard(page);
    const phone = card.getByText(/^โทร /);
    await expect(phone).toBeVisible();
    const { lines, fits, size } = await phone.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      return { lines: tops.size, fits: el.scrollWidth <= el.clientWidth, size: parseFloat(getComputedStyle(el).fontSize) };
    });
    expect(lines).toBe(1);
    expect(fits).toBe(true);
    expect(size).toBeLessThanOrEqual(14);
  });

  test('closes on a tap outside, also while it is still coming in', async ({ page }) => {
    // Slow every animation down, so the tap surely comes while the card comes in.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    const card = await openCard(page);
    await expect(card).toBeAttached();
    const backdropTakesTaps = () =>
      page.locator('ion-modal').evaluate((m) => getComputedStyle(m.shadowRoot!.querySelector('ion-backdrop')!).pointerEvents !== 'none');
    expect(await backdropTakesTaps()).toBe(false);
    await page.mouse.click(20, 20);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(card).toBeHidden();
    await expect(currentRoute(page).getByRole('button', { name: 'ช่องทางการติดต่อ' })).toBeVisible();
  });
});

test.describe('the stock bar of the reward cards', () => {
  /** Pixels of the bar's count, white or dark blue, counted over its orange fill and over its grey track. */
  async function countInk(page: Page, bar: Locator) {
    const share = await bar.locator('.zd-pt-stock-fill').evaluate((fill) => fill.getBoundingClientRect().width / fill.parentElement!.getBoundingClientRect().width);
    const png = await bar.screenshot();
    return page.evaluate(
      async ({ base64, share }) => {
        const picture = new Image();
        picture.src = `data:image/png;base64,${base64}`;
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = picture.naturalWidth;
        canvas.height = picture.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0);
        const { data, width } = context.getImageData(0, 0, canvas.width, canvas.height);
        const edge = share * width;
        const ink = { whiteOverFill: 0, whiteOverTrack: 0, blueOverFill: 0, blueOverTrack: 0 };
        const height = canvas.height;
        for (let i = 0; i < data.length; i += 4) {
          const x = (i / 4) % width;
          const y = Math.floor(i / 4 / width);
          // Anti-aliasing blends the two colours right at the edge; the round ends and the rows cut at the
          // element's fractional edges show the card behind.
          if (Math.abs(x - edge) < 3 || x < height / 2 || x > width - height / 2 || y < 4 || y > height - 5) continue;
          const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
          const white = r > 240 && g > 240 && b > 240;
          const blue = Math.abs(r - 0x0c) < 40 && Math.abs(g - 0x34) < 40 && Math.abs(b - 0x55) < 40;
          if (white) ink[x < edge ? 'whiteOverFill' : 'whiteOverTrack']++;
          if (blue) ink[x < edge ? 'blueOverFill' : 'blueOverTrack']++;
        }
        return ink;
      },
      { base64: png.toString('base64'), share },
    );
  }

  test('the count is white over the orange fill and dark blue over the grey track', async ({ page }) => {
    const { signInAs } = await import('./signed_in');
    await signInAs(page, 'somchai@example.com', 'Passw0rd!');
    await openHome(page);
    await currentRoute(page).getByRole('tab', { name: 'เมนู' }).click();
    await currentRoute(page).getByText('เวนฮาร์ Point').click();
    await expect(page).toHaveURL(/#\/point-main$/);
    const home = currentRoute(page);
    const bar = (title: string) => home.getByRole('button', { name: title }).first().getByRole('meter');
    // A full product's bar is all track; one with 63 of 100 left has its count across the fill's edge.
    const full = bar('ล่องเรือชมแม่น้ำเจ้าพระยา');
    const across = bar('คูปองกาแฟเย็น 1 แก้ว');
    await across.scrollIntoViewIfNeeded();
    await page.evaluate(() => document.fonts.ready);
    const split = await countInk(page, across);
    expect(split.whiteOverFill).toBeGreaterThan(10);
    expect(split.blueOverTrack).toBeGreaterThan(10);
    expect([split.whiteOverTrack, split.blueOverFill]).toEqual([0, 0]);
    await across.locator('xpath=ancestor::button[1]').screenshot({ path: test.info().outputPath('stock-across.png') });
    await full.scrollIntoViewIfNeeded();
    const empty = await countInk(page, full);
    expect(empty.blueOverTrack).toBeGreaterThan(10);
    expect(empty.whiteOverTrack).toBe(0);
    await full.locator('xpath=ancestor::button[1]').screenshot({ path: test.info().outputPath('stock-full.png') });
  });
});
