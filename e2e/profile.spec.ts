/*
 * Covers the signed-in profile screen and what is reached from it: the administered pages, the
 * settings, sign-out and account deletion. Each test signs in before opening the profile, and
 * server replies are altered or made to fail before the screen that asks for them is used.
 * Sign-out and deletion are judged by the route the app ends on and by the keys left in
 * localStorage. The page names get a layout check of their own, which measures the drawn lines
 * character by character.
 */
import { currentRoute, expect, test } from './fixtures';
import { expectCleanClamp } from './clamped_text';
import { failWith500, openProfile, requests, signInAs } from './signed_in';

/**
 * Copies localStorage into a plain object inside the page. Values stay raw strings, so a JSON text
 * keeps its quotes, and a missing key reads as undefined, which the sign-out and deletion checks
 * rely on.
 */
const stored = (page: import('@playwright/test').Page) =>
  page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));

test.describe('the profile screen', () => {
  test('shows the user, the administered pages with the add tile last, and opens the settings', async ({ page }) => {
    await signInAs(page, 'somchai@example.com', 'Passw0rd!');
    await openProfile(page);
    const screen = currentRoute(page);
    await expect(screen.getByText('สมชาย ใจดี')).toBeVisible();
    const band = screen.getByRole('region', { name: 'เพจที่ดูแล' });
    // Two administered pages plus the tile for creating one, which must come last.
    await expect(band.getByRole('listitem')).toHaveCount(3);
    await expect(band.getByRole('listitem').last()).toContainText('สร้างเพจ');
    await expect(band.getByRole('button', { name: 'เวนฮาร์ กรุงเทพมหานคร' })).toBeVisible();
    await screen.getByRole('button', { name: 'นโยบายความเป็นส่วนตัว' }).click();
    await expect(page).toHaveURL(/#\/setting$/);
    // The same button name leads to the settings from the profile and to the policy from the
    // settings, so the route must have changed before this second press.
    await currentRoute(page).getByRole('button', { name: 'นโยบายความเป็นส่วนตัว' }).click();
    await expect(page).toHaveURL(/#\/privacy-policy$/);
  });

  test('sign-out asks first, then restarts at "/splash" signed out', async ({ page }) => {
    await signInAs(page, 'somchai@example.com', 'Passw0rd!');
    await openProfile(page);
    await currentRoute(page).getByRole('button', { name: 'ออกจากระบบ' }).click();
    const dialog = page.getByRole('dialog', { name: 'ออกจากระบบ' }).first();
    await dialog.getByRole('button', { name: 'ยกเลิก' }).click();
    // Cancelling must close the dialog and leave the route alone; the second press then starts
    // from the same state as the first.
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/#\/profile$/);
    await currentRoute(page).getByRole('button', { name: 'ออกจากระบบ' }).click();
    await page.getByRole('dialog', { name: 'ออกจากระบบ' }).first().getByRole('button', { name: 'ยืนยัน' }).click();
    // The splash route is passed through on the way to the dashboard, so it has to be checked
    // first; after the dashboard has appeared it would be too late.
    await expect(page).toHaveURL(/#\/splash$/);
    await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
    const keys = await stored(page);
    expect(keys['TOKEN']).toBeUndefined();
    expect(keys['UID']).toBeUndefined();
    // An absent key alone doesn't show how the app behaves. The profile button leading to the
    // sign-in screen proves that the running app treats the user as a guest.
    await currentRoute(page).getByRole('button', { name: 'โปรไฟล์' }).click();
    await expect(page).toHaveURL(/#\/login-register$/);
  });
});

test.describe('the administered pages band', () => {
  /**
   * The caption's text as laid out: the lines its box shows, each with its text, the room
   * left at the box's right, and the room between its line box and the box's top and bottom.
   */
  const captionOf = (tile: import('@playwright/test').Locator) =>
    tile.locator('.zd-page-tile-name').evaluate((el) => {
      const box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      const lineHeight = parseFloat(style.lineHeight);
      // The measuring relies on the name being the caption's first child and a text node; markup
      // placed before or around it would break the cast.
      const text = el.firstChild as Text;
      const range = document.createRange();
      const lines: { text: string; middle: number; right: number }[] = [];
      // The DOM doesn't report where text wraps, so a range is laid over one character at a time
      // and the rectangles are sorted into lines.
      for (let i = 0; i < text.data.length; i++) {
        range.setStart(text, i);
        range.setEnd(text, i + 1);
        const rect = range.getClientRects()[0];
        // Characters that take up no box, and line feeds, belong to no drawn line and are skipped.
        if (!rect || text.data[i] === '\n') continue;
        const middle = (rect.top + rect.bottom) / 2;
        // Characters whose middles lie less than half a line height apart share a line. At a line
        // height of 20, middles of 10 and 12 fall together, while 10 and 30 make two lines.
        let line = lines.find((l) => Math.abs(l.middle - middle) < lineHeight / 2);
        if (!line) lines.push((line = { text: '', middle, right: 0 }));
        line.text += text.data[i];
        line.right = Math.max(line.right, rect.right);
      }
      // A line counts as shown when its middle lies inside the box, so text laid out below the
      // clamp still lands in `lines` and is reported as hidden.
      const shown = lines.filter((l) => l.middle > box.top && l.middle < box.bottom);
      // A negative `fromRight` means the line runs past the box. A negative `room` means its line
      // box sticks out: with the box top at 100, a line height of 20 and a middle of 109.5, the
      // room is -0.5, which the limit of -1 still accepts.
      return {
        shown: shown.map((l) => ({
          text: l.text.trim(),
          fromRight: Math.round(box.right - l.right),
          room: Math.min(l.middle - lineHeight / 2 - box.top, box.bottom - (l.middle + lineHeight / 2)),
        })),
        hidden: lines.length - shown.length,
        clamp: style.webkitLineClamp,
        height: box.height,
      };
    });

  test('a long page name runs on over two lines and only the second is cut, with an ellipsis; a short one takes one line', async ({ page }) => {
    await signInAs(page, 'somchai@example.com', 'Passw0rd!');
    // Must be in place before the profile opens and asks for the pages. The real reply is fetched
    // and edited, so the fields not touched here keep the server's shape.
    await page.route('**/api/useraccess/page', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { page: { id: string; name: string } }[] };
      // A third line whose stacked marks reach up to the second, and a name of exactly two lines with
      // marks below its second.
      const twoLines = structuredClone(body.data[1]!);
      // The clone was taken before the second page is renamed below, and gets its own id so that
      // two entries don't share one.
      twoLines.page.id = 'two-lines';
      twoLines.page.name = 'ทีมนโยบายการศึกษาทุกคน';
      body.data[0]!.page.name = 'เวนฮาร์ กรุงเทพมหานคร ฝั่งธนบุรี ที่นี่ปี่นี้';
      body.data[1]!.page.name = 'ทีมครู';
      body.data.push(twoLines);
      await route.fulfill({ response: reply, json: body });
    });
    await openProfile(page);
    const band = currentRoute(page).getByRole('region', { name: 'เพจที่ดูแล' });
    // With a fallback font the text would wrap elsewhere, so nothing is measured until the fonts
    // have loaded.
    await page.evaluate(() => document.fonts.ready);

    const long = await captionOf(band.getByRole('button', { name: 'เวนฮาร์ กรุงเทพมหานคร' }));
    expect(long.shown.map((l) => l.text)[0], 'the first line keeps its word whole').toBe('เวนฮาร์');
    expect(long.shown, 'two lines shown').toHaveLength(2);
    expect(long.shown[0]!.fromRight, 'the first line is not cut').toBeGreaterThanOrEqual(0);
    expect(long.shown[1]!.text.startsWith('กรุงเทพ'), 'the name runs on into the second line').toBe(true);
    expect(long.hidden, 'the rest is left out after the second line').toBeGreaterThan(0);
    // The ellipsis is drawn by the browser and isn't in the text node, so the computed clamp is
    // checked in place of the character.
    expect(long.clamp, 'the second line ends in an ellipsis').toBe('2');
    // The line boxes fill the caption to its edges, and the text's box sits in its line box to the whole pixel.
    for (const line of long.shown) expect(line.room, `"${line.text}" whole inside the caption, marks and all`).toBeGreaterThanOrEqual(-1);

    const short = await captionOf(band.getByRole('button', { name: 'ทีมครู' }));
    expect(short.shown.map((l) => l.text), 'one line').toEqual(['ทีมครู']);
    expect(short.hidden).toBe(0);
    expect(short.shown[0]!.room).toBeGreaterThanOrEqual(-1);
    // Equal heights keep the tiles level whether a name takes one line or two.
    expect(short.height, 'a short name keeps the two-line height').toBe(long.height);

    // What the caption draws: nothing of the third line in the strip under the second, every mark whole.
    await expectCleanClamp(band.getByRole('button', { name: 'เวนฮาร์ กรุงเทพมหานคร' }).locator('.zd-page-tile-name'), true);
    // The flag is true above for the name that gets cut and false here for the one that fits its
    // two lines exactly.
    await expectCleanClamp(band.getByRole('button', { name: 'ทีมนโยบายการศึกษาทุกคน' }).locator('.zd-page-tile-name'), false);
  });
});

test.describe('account deletion', () => {
  // Stops right after the confirmation and leaves the outcome to the caller, since success and
  // failure bring up different dialogs.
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
    // The question and this notice share the name "ลบบัญชี", so the text is what shows that the
    // second dialog has come; the longer wait leaves time for the reply.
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
    // Set up before the confirmation, because the request goes out as soon as that button is
    // pressed.
    await failWith500(page, 'POST', /^\/api\/user\/delete$/);
    await confirmDeletion(page);
    const failure = page.getByRole('dialog', { name: 'เกิดข้อผิดพลาด' }).first();
    await expect(failure).toContainText('ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ', { timeout: 8_000 });
    await failure.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page).toHaveURL(/#\/setting$/);
    const keys = await stored(page);
    // The token is stored as JSON text and has to be parsed before it is compared; the fallback
    // keeps `JSON.parse` from being handed undefined when the key is missing.
    expect(JSON.parse(keys['TOKEN'] ?? '""')).not.toBe('');
    expect(keys['EULA']).toBe('true');
  });
});
