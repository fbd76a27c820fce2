/*
 * Checks how screens look and respond to taps: flat app bars, tap target sizes, text that must
 * stay on one line, missing glyphs, colours and picture boxes. The helpers at the top open the
 * home screen, switch its tabs, measure controls and sign in; some describe blocks add helpers for
 * their own screens. The numbers come from evaluate and boundingBox, and in the stock bar test
 * from the pixels of a screenshot. Sign-in is stored by an init script that runs as a page loads,
 * so signIn has to come before the goto that starts the app.
 */
import type { Locator, Page } from '@playwright/test';
import { currentRoute, expect, standIn, test } from './fixtures';
import { pixelsOf } from './pixels';

async function openHome(page: Page) {
  await page.goto('/');
  // The app routes itself from '/' to the dashboard, so this wait includes its start and gets 10
  // seconds.
  await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
  return currentRoute(page);
}

/**
 * Tab and panel carry the same accessible name, so one label finds both. The panel is returned
 * without waiting for it to show; the caller's first action or expect does that waiting.
 */
async function showTab(page: Page, label: string) {
  await currentRoute(page).getByRole('tablist', { name: 'เมนูหลัก' }).getByRole('tab', { name: label }).click();
  return currentRoute(page).getByRole('tabpanel', { name: label });
}

/** The shadows the app bars of the shown screen cast; none is expected. */
async function appBarShadows(page: Page): Promise<string[]> {
  // Runs inside the page. Bars without client rects, such as those under display: none, are left
  // out. The others become text such as "ion-header.some-class: none", and whatever does not end
  // in ': none' is returned, so a failing toEqual([]) names the element and its shadow.
  return currentRoute(page).evaluate((route) =>
    [...route.querySelectorAll<HTMLElement>('ion-header, ion-toolbar, .zd-app-bar, header')]
      .filter((bar) => bar.getClientRects().length > 0)
      .map((bar) => `${bar.tagName.toLowerCase()}.${bar.className}: ${getComputedStyle(bar).boxShadow}`)
      .filter((text) => !text.endsWith(': none')),
  );
}

/** Width and height of a control, as a finger meets it. */
async function tapSize(control: Locator) {
  // boundingBox gives null for an element that is not visible, so the wait has to come before the
  // non-null assertion below.
  await expect(control).toBeVisible();
  const box = (await control.boundingBox())!;
  // Rounding forgives fractions of a pixel: 31.6 counts as 32 and passes expectTappable, 31.4
  // counts as 31 and fails.
  return { width: Math.round(box.width), height: Math.round(box.height) };
}

/**
 * Measures the element's own box in CSS pixels. Padding on the control counts towards the 32, but
 * a pseudo-element reaching outside the control would not.
 */
async function expectTappable(control: Locator) {
  const { width, height } = await tapSize(control);
  expect(width, 'width to tap').toBeGreaterThanOrEqual(32);
  expect(height, 'height to tap').toBeGreaterThanOrEqual(32);
}

/** Signs a seeded e-mail account in at the stand-in and starts the app with that sign-in stored. */
async function signIn(page: Page, account = { username: 'somchai@example.com', password: 'Passw0rd!' }) {
  // This request leaves from the test process, not from the page, so it needs no page to be open
  // and page.route handlers do not see it. The header's mode is 'EMAIL', while the MODE stored for
  // the app below is 'EM'.
  const reply = await fetch(`${standIn}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', mod_headers: 'mobile', mode: 'EMAIL' },
    body: JSON.stringify({ ...account, deviceName: 'Pixel 5', tokenFCM: '' }),
  });
  const { data } = (await reply.json()) as { data: { token: string; user: { id: string; displayName: string } } };
  const stored = { TOKEN: data.token, UID: data.user.id, MODE: 'EM', DISPLAYNAME: data.user.displayName, IMAGEURL: '' };
  // An init script runs on each load before the page's own scripts, so the app finds the values
  // when it starts and a reload writes them again. Values are stored as JSON, so EM is kept with
  // its quotation marks around it.
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
}

test.describe('app bars are flat', () => {
  test('on the four tabs of the home screen', async ({ page }) => {
    await openHome(page);
    for (const tab of ['Zodid', 'หน้าหนึ่ง', 'กำลังทำ', 'เมนู']) {
      // Waiting for a button inside the panel proves that the tab has switched. The shadow check
      // after it looks once and does not retry, so without this it could read the previous tab.
      await expect((await showTab(page, tab)).getByRole('button', { name: 'Search' })).toBeVisible();
      expect(await appBarShadows(page), tab).toEqual([]);
    }
  });

  test('on the landing, a web view, the day issue and the post detail', async ({ page }) => {
    const home = await openHome(page);
    // The opening steps are functions, so each runs only when the loop reaches it, not while the
    // array is built. The ones that need a tab select it themselves and so do not depend on the
    // tab the step before left open.
    const screens: Array<[string, () => Promise<unknown>, RegExp]> = [
      ['landing', () => home.getByRole('button', { name: 'โปรไฟล์' }).click(), /#\/login-register$/],
      ['web view', async () => (await showTab(page, 'เมนู')).getByRole('button', { name: 'เกี่ยวกับพรรค' }).click(), /#\/webview$/],
      ['day issue', async () => (await showTab(page, 'หน้าหนึ่ง')).getByRole('button').filter({ hasText: /\d{4}/ }).first().click(), /#\/detail-first$/],
      ['post detail', async () => (await showTab(page, 'Zodid')).getByRole('article').first().getByRole('heading').click(), /#\/post-detail$/],
    ];
    for (const [name, open, address] of screens) {
      await open();
      await expect(page).toHaveURL(address);
      // The address can change before the new screen has settled. appBarShadows takes a single
      // look, so the pause gives the screen time to come in.
      await page.waitForTimeout(400);
      expect(await appBarShadows(page), name).toEqual([]);
      // The next step looks for its control on the dashboard, so the loop returns there and waits
      // for the address before going on.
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
  // Visible does not mean loaded. A broken image also reports complete, but with naturalWidth 0,
  // so both are asked for; otherwise the ratio below could be 0 / 0, which is NaN.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const a = (await album.boundingBox())!;
  const p = (await picture.boundingBox())!;
  // The drawn ratio must come within 0.05 of this one, which is what toBeCloseTo with one digit
  // allows. A 1200 by 800 picture gives 1.5: a box of 300 by 200 passes, one of 300 by 240 gives
  // 1.25 and fails.
  const natural = await picture.evaluate((img: HTMLImageElement) => img.naturalWidth / img.naturalHeight);
  // The box is the picture itself (no bands inside it), as high as the album.
  expect(p.width / p.height).toBeCloseTo(natural, 1);
  expect(Math.round(p.height)).toBe(Math.round(a.height));
  // Compares the horizontal centres. In an album 360 wide starting at 0 the centre is 180, so a
  // picture 200 wide may start anywhere from 79 to 81.
  expect(Math.abs(p.x + p.width / 2 - (a.x + a.width / 2))).toBeLessThanOrEqual(1);
});

test.describe('small controls are big enough to tap', () => {
  test('the password eye', async ({ page }) => {
    // Each click can bring in another screen, so currentRoute is asked again before each lookup.
    const home = await openHome(page);
    await home.getByRole('button', { name: 'โปรไฟล์' }).click();
    await currentRoute(page).getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
    await currentRoute(page).getByRole('button', { name: 'เข้าสู่ระบบด้วย Email' }).click();
    await expectTappable(currentRoute(page).getByRole('button', { name: 'แสดงรหัสผ่าน' }));
  });

  test('a comment’s like, edit and delete', async ({ page }) => {
    // Has to run before openHome: the stored sign-in takes effect on the next page load, not on
    // one already shown.
    await signIn(page);
    const feed = (await openHome(page)).getByRole('tabpanel', { name: 'Zodid' });
    await feed.getByRole('article').first().getByRole('heading').click();
    const screen = currentRoute(page);
    const field = screen.getByRole('textbox', { name: 'แสดงความคิดเห็น' });
    await field.fill('ขอบคุณครับ');
    await field.press('Enter');
    const mine = screen.getByRole('region', { name: 'ความคิดเห็น' }).getByRole('listitem').filter({ hasText: 'ขอบคุณครับ' });
    // The new comment can be listed while it is still marked busy, so its buttons are measured
    // only after that. An item without the attribute passes as well.
    await expect(mine).not.toHaveAttribute('aria-busy', 'true');
    // The like button's name starts with its count, which is 0 for a comment just written. The
    // other two patterns are anchored at both ends, so a longer name containing the same word does
    // not match.
    for (const name of [/^0 ถูกใจ/, /^แก้ไข$/, /^ลบ$/]) await expectTappable(mine.getByRole('button', { name }));
  });

  test('the membership prompt’s “don’t show again” row', async ({ page }) => {
    // The prompt comes to a signed-in non-member whom a push message brought in.
    await signIn(page, { username: 'wanna@example.com', password: 'Wanna#2025' });
    // The push message travels in the address the app starts from, so this goes there directly
    // instead of through openHome. The JSON holds quotes and braces, hence the encoding.
    await page.goto(`/?push=${encodeURIComponent(JSON.stringify({ notificationType: 'none' }))}`);
    const row = page.locator('label').filter({ hasText: 'ไม่ต้องการแสดงอีก' });
    await expectTappable(row);
    // A tap on the row's words ticks the box.
    await row.getByText('ไม่ต้องการแสดงอีก').click();
    await expect(row.getByRole('checkbox')).toBeChecked();
  });
});

test.describe('the contact card', () => {
  // The card is looked up in the whole page, not in the current route, and returned without
  // waiting. The second test below depends on that: it has to act while the card is still on its
  // way in.
  async function openCard(page: Page) {
    await openHome(page);
    await (await showTab(page, 'เมนู')).getByRole('button', { name: 'ช่องทางการติดต่อ' }).click();
    return page.locator('.zd-contact-card-body');
  }

  test('shrinks a long line to fit instead of breaking it', async ({ page }) => {
    const card = await openCard(page);
    const phone = card.getByText(/^โทร /);
    await expect(phone).toBeVisible();
    // A range over the text gives separate rects for separate lines, so the number of distinct
    // tops is the number of lines: tops of 100, 100 and 120 make two. A scrollWidth above
    // clientWidth would mean that the text runs out of its box.
    const { lines, fits, size } = await phone.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
      return { lines: tops.size, fits: el.scrollWidth <= el.clientWidth, size: parseFloat(getComputedStyle(el).fontSize) };
    });
    expect(lines).toBe(1);
    expect(fits).toBe(true);
    // Only an upper bound, so the size may be anything the line needed to fit, down from 14.
    expect(size).toBeLessThanOrEqual(14);
  });

  test('closes on a tap outside, also while it is still coming in', async ({ page }) => {
    // Slow every animation down, so the tap surely comes while the card comes in.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    // At 0.05 an animation of 300 ms takes 6 seconds. The rate is set before openCard, so the
    // card's entrance is slow from its first frame.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
    const card = await openCard(page);
    await expect(card).toBeAttached();
    // ion-modal keeps its backdrop in its shadow root, so the style is read through there.
    const backdropTakesTaps = () =>
      page.locator('ion-modal').evaluate((m) => getComputedStyle(m.shadowRoot!.querySelector('ion-backdrop')!).pointerEvents !== 'none');
    // Makes sure the tap below falls in the early phase. If the backdrop already took pointer
    // events, the test would pass through the ordinary way of closing and prove nothing about this
    // one.
    expect(await backdropTakesTaps()).toBe(false);
    // A raw mouse click goes out at once at that point, whereas a locator's click would first wait
    // for its target to be stable and to receive events.
    await page.mouse.click(20, 20);
    // Back to normal speed, so that closing ends within the time toBeHidden waits.
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await expect(card).toBeHidden();
    // The menu's contact button is still there, so the tap closed the card and did not lead to
    // another screen.
    await expect(currentRoute(page).getByRole('button', { name: 'ช่องทางการติดต่อ' })).toBeVisible();
  });
});

test.describe('vote screens: taps and the authoring headers', () => {
  const SHOTS = process.env.E2E_SHOTS;
  // Without E2E_SHOTS this does nothing. With it, the picture goes into that folder under the
  // given name, and void drops the screenshot's buffer from the result.
  const shot = async (page: Page, name: string) => void (SHOTS && (await page.screenshot({ path: `${SHOTS}/${name}.png` })));

  /** From the create wizard's first step, through the preview, to a new single-choice question's editor. */
  async function newSingleChoiceQuestion(page: Page, title: string, description: string) {
    // The caller must already have opened the wizard; this only confirms it before filling in the
    // fields.
    await expect(page).toHaveURL(/#\/tov-vote-create$/);
    await currentRoute(page).getByLabel('ชื่อการโหวต').fill(title);
    await currentRoute(page).getByLabel('คำอธิบาย').fill(description);
    await currentRoute(page).getByRole('button', { name: 'ถัดไป' }).click();
    await expect(page).toHaveURL(/#\/tov-vote-create-view$/);
    await currentRoute(page).getByRole('button', { name: 'เพิ่มคำถาม' }).click();
    // The menu is searched in the whole page, so it is found even if it is mounted outside the
    // current route.
    await page.getByRole('menuitem', { name: 'เลือกคำตอบเดียว' }).click();
    await expect(page).toHaveURL(/#\/tov-vote-create-item$/);
    return currentRoute(page);
  }

  /** somchai, allowed to create votes, on the vote dashboard. */
  async function openVotes(page: Page) {
    // Starts from the home screen, so openHomeFirst has to run first. The address pattern has no
    // end anchor and also accepts a query behind the path.
    await (await showTab(page, 'เมนู')).getByRole('button', { name: 'เวนฮาร์ Vote' }).click();
    await expect(page).toHaveURL(/#\/tov-vote-dashboard/);
    return currentRoute(page);
  }

  async function openHomeFirst(page: Page) {
    await signIn(page);
    // A second init script beside the one from signIn. The two write different keys, so it does
    // not matter which runs first. The text 'true' is also what JSON.stringify would give for the
    // boolean.
    await page.addInitScript(() => {
      for (const key of ['MEMBER_SHIP', 'AUTH_MEMBER_SHIP', 'WHITE_LIST']) localStorage.setItem(key, 'true');
    });
    await page.goto('/');
    await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
  }

  /** The number of lines a text runs over. */
  const lines = (text: Locator) =>
    text.evaluate((el) => {
      // Rounding the tops below joins rects of one line that differ by a fraction: 310.2 and 310.4
      // both count as 310.
      const range = document.createRange();
      range.selectNodeContents(el);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });

  /** The label keeps one line; the drop-down sits beside it, inside the row. */
  async function expectVoterRow(screen: Locator) {
    const label = screen.getByText('ผู้มีสิทธิ์โหวต', { exact: true });
    // Steps up to the label's parent, so the label has to be a direct child of the row, while the
    // drop-down may sit deeper in it.
    const row = label.locator('xpath=..');
    const select = row.locator('ion-select');
    await expect(label).toBeVisible();
    expect(await lines(label)).toBe(1);
    const [l, s, r] = [(await label.boundingBox())!, (await select.boundingBox())!, (await row.boundingBox())!];
    // One pixel of slack for fractional layout. A label at 16 and 100 wide ends at 116, so the
    // drop-down must start at 115 or later; in a row ending at 360 it may reach 361.
    expect(s.x).toBeGreaterThanOrEqual(l.x + l.width - 1);
    expect(s.x + s.width).toBeLessThanOrEqual(r.x + r.width + 1);
    // The chosen value shows whole beside the label.
    await expect(select).toContainText('เฉพาะสมาชิก');
  }

  test('"ผู้มีสิทธิ์โหวต" keeps one line beside its drop-down, creating and editing', async ({ page }) => {
    await openHomeFirst(page);
    let dashboard = await openVotes(page);
    await dashboard.getByRole('button', { name: 'สร้างโหวต' }).click();
    await expect(page).toHaveURL(/#\/tov-vote-create$/);
    const create = currentRoute(page);
    await create.getByText('ตั้งค่าโหวต').scrollIntoViewIfNeeded();
    await shot(page, 'vote-create-settings');
    await expectVoterRow(create);

    await page.goBack();
    // The screen has changed, so the dashboard is taken afresh from the current route.
    dashboard = currentRoute(page);
    await dashboard.getByRole('tablist').getByRole('tab').filter({ hasText: 'ล่ารายชื่อ' }).click();
    const card = dashboard.getByRole('region', { name: 'ล่ารายชื่อ', exact: true }).getByRole('article').filter({ hasText: 'เปิดสวนสาธารณะถึงสี่ทุ่ม' });
    await card.getByRole('button', { name: 'ตัวเลือกโหวต' }).click();
    await page.getByRole('menuitem', { name: 'แก้ไข' }).click();
    await expect(page).toHaveURL(/#\/tov-vote-edit-view$/);
    await currentRoute(page).getByRole('button', { name: 'เมนูโหวต' }).click();
    // Role names match as substrings by default; exact keeps longer names that contain this word
    // from matching too.
    await currentRoute(page).getByRole('button', { name: 'แก้ไข', exact: true }).click();
    await expect(page).toHaveURL(/#\/tov-vote-edit$/);
    const edit = currentRoute(page);
    await edit.getByText('ตั้งค่าโหวต').scrollIntoViewIfNeeded();
    await shot(page, 'vote-edit-settings');
    await expectVoterRow(edit);
  });

  test('"ดูทั้งหมด", the owner menu dots and the remove-choice buttons are big enough to tap, drawn as before', async ({ page }) => {
    await openHomeFirst(page);
    const dashboard = await openVotes(page);
    await dashboard.getByRole('tablist').getByRole('tab').filter({ hasText: 'ล่ารายชื่อ' }).click();
    const row = dashboard.getByRole('region', { name: 'ล่ารายชื่อ', exact: true });
    const seeAll = row.getByRole('button', { name: 'ดูทั้งหมด' });
    await expectTappable(seeAll);
    const dots = row.getByRole('article').filter({ hasText: 'เปิดสวนสาธารณะถึงสี่ทุ่ม' }).getByRole('button', { name: 'ตัวเลือกโหวต' });
    await expectTappable(dots);
    // The round button drawn stays 28 px across; only its hit area grew.
    const drawn = await dots.evaluate((el) => {
      // The circle is drawn by ::before, so it has a size of its own. Reading it apart from the
      // button's box allows the button to be at least 32 while the circle stays smaller.
      const circle = getComputedStyle(el, '::before');
      return [circle.width, circle.height];
    });
    expect(drawn).toEqual(['28px', '28px']);
    await shot(page, 'vote-dashboard-taps');

    await seeAll.click();
    await expect(page).toHaveURL(/#\/tov-vote-post-all/);
    const tile = currentRoute(page).getByRole('article').filter({ hasText: 'เปิดสวนสาธารณะถึงสี่ทุ่ม' });
    await expectTappable(tile.getByRole('button', { name: 'ตัวเลือกโหวต' }));
    await shot(page, 'vote-see-all-taps');

    await currentRoute(page).getByRole('button', { name: 'สร้างโหวต' }).click();
    const editor = await newSingleChoiceQuestion(page, 'ทดลองขนาดปุ่ม', 'ปุ่มเล็กกดยาก');
    // Relies on a new question starting with at least three choices, since none is added here.
    for (const n of [1, 2, 3]) {
      const remove = editor.getByRole('button', { name: `ลบตัวเลือกที่ ${n}` });
      await expectTappable(remove);
      // The icon is measured as well, so a button made larger by scaling its contents would fail.
      const icon = (await remove.locator('ion-icon').boundingBox())!;
      expect(Math.round(icon.width)).toBe(18);
    }
    await shot(page, 'vote-question-taps');
  });

  test('a quick double tap on the question editor’s "เสร็จ" stops at the preview', async ({ page }) => {
    await openHomeFirst(page);
    const dashboard = await openVotes(page);
    await dashboard.getByRole('button', { name: 'สร้างโหวต' }).click();
    const editor = await newSingleChoiceQuestion(page, 'เปิดห้องสมุดถึงสองทุ่ม', 'ขอความเห็นเรื่องเวลาเปิด');
    await editor.getByLabel('คำถาม', { exact: true }).fill('ควรเปิดถึงสองทุ่มไหม');
    await editor.getByLabel('ตัวเลือกที่ 1', { exact: true }).fill('ควร');
    await editor.getByLabel('ตัวเลือกที่ 2', { exact: true }).fill('ไม่ควร');
    // Measured before the first tap, because afterwards the editor is leaving and may have no box.
    // Both taps then go to the same point, whatever lies under it at that moment.
    const done = (await editor.getByRole('button', { name: 'เสร็จ', exact: true }).boundingBox())!;
    const x = done.x + done.width / 2;
    const y = done.y + done.height / 2;
    await page.mouse.click(x, y);
    // Short enough for the second tap to come while the first one's navigation may still be
    // running.
    await page.waitForTimeout(120);
    await page.mouse.click(x, y);
    // toHaveURL passes as soon as the address matches. Without this pause it could pass at the
    // preview before a wrong second step had changed the address.
    await page.waitForTimeout(600);
    await expect(page).toHaveURL(/#\/tov-vote-create-view$/);
    await expect(currentRoute(page).getByText('ควรเปิดถึงสองทุ่มไหม')).toBeVisible();
    await shot(page, 'vote-preview-after-double-tap');
    // Once the pop has settled the preview takes taps again.
    await currentRoute(page).getByRole('button', { name: 'ถัดไป' }).click();
    await expect(page).toHaveURL(/#\/tov-vote-create-thx$/);
  });
});

test.describe('account and page-profile looks', () => {
  test('the connections row’s Facebook mark sits on Facebook blue', async ({ page }) => {
    await signIn(page);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
    await currentRoute(page).getByRole('button', { name: 'โปรไฟล์' }).click();
    await currentRoute(page).getByRole('button', { name: 'การเชื่อมต่อ' }).click();
    await expect(page).toHaveURL(/#\/connect-social-media$/);
    const frame = currentRoute(page).getByRole('button', { name: 'Facebook' }).locator('.zd-connection-icon');
    // Computed colours come back in rgb form; this is #1877F2.
    await expect(frame).toHaveCSS('background-color', 'rgb(24, 119, 242)');
    // Retries until the image has finished loading, so the screenshot is not taken before.
    await expect(frame.locator('img')).toHaveJSProperty('complete', true);
    await page.screenshot({ path: test.info().outputPath('connections.png') });
  });
});

test.describe('page tiles and objective cards', () => {
  test('the page profile’s objective titles start at the heading’s margin and keep apart', async ({ page, baseURL }) => {
    // The link is built on the origin of baseURL, so it names the host under test and drops any
    // path baseURL has. It is encoded because it is itself the value of a query parameter.
    await page.goto(`/?link=${encodeURIComponent(`${new URL(baseURL!).origin}/page/65a0a0000000000000000005`)}`);
    await expect(page).toHaveURL(/#\/page-profile$/, { timeout: 10_000 });
    const section = currentRoute(page).locator('.zd-pp-objectives');
    await expect(section.getByRole('button', { name: /น้ำเพื่อการเกษตร/ })).toBeVisible();
    // Heading and titles are measured in one call and so share one layout and scroll position;
    // separate calls could fall on either side of a scroll.
    const { heading, titles } = await section.evaluate((el) => ({
      heading: el.querySelector('h2')!.getBoundingClientRect().left,
      titles: [...el.querySelectorAll('.zd-pp-objective-title')].map((t) => {
        const box = t.getBoundingClientRect();
        return { left: box.left, right: box.right };
      }),
    }));
    // With fewer than two titles the loop below would compare nothing and pass.
    expect(titles.length).toBeGreaterThanOrEqual(2);
    expect(titles[0]!.left).toBeGreaterThanOrEqual(heading - 1);
    // Measures from the right edge of one title to the left edge of the next: if one ends at 180,
    // the next must start at 192 or later.
    for (let i = 1; i < titles.length; i++) expect(titles[i]!.left - titles[i - 1]!.right, `gap before title ${i}`).toBeGreaterThanOrEqual(12);
    await page.screenshot({ path: test.info().outputPath('objectives.png') });
  });

  test('the profile’s page tiles are all two lines high, one-line names too', async ({ page }) => {
    await signIn(page);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
    await currentRoute(page).getByRole('button', { name: 'โปรไฟล์' }).click();
    const band = currentRoute(page).getByRole('region', { name: 'เพจที่ดูแล' });
    // evaluateAll takes whatever tiles exist at that moment and does not wait, so the band has to
    // be filled first.
    await expect(band.getByRole('button', { name: 'สร้างเพจ' })).toBeVisible();
    const tiles = await band.locator('.zd-page-tile').evaluateAll((all) =>
      all.map((tile) => {
        const name = tile.querySelector('.zd-page-tile-name')!;
        return { top: Math.round(tile.firstElementChild!.getBoundingClientRect().top), name: Math.round(name.getBoundingClientRect().height) };
      }),
    );
    expect(tiles.length).toBeGreaterThanOrEqual(3);
    // A set of size 1 means all values are equal: tops of 210, 210 and 210 pass, while 210, 210
    // and 224 leave two values and fail. This also requires the tiles to stand in a single row.
    expect(new Set(tiles.map((t) => t.top)).size, 'picture tops').toBe(1);
    expect(new Set(tiles.map((t) => t.name)).size, 'caption heights').toBe(1);
    await page.screenshot({ path: test.info().outputPath('page_tiles.png') });
  });
});

test.describe('no text draws as a box', () => {
  /**
   * The characters in `scope`'s visible text that its fonts cannot draw: each is drawn
   * in its element's font beside a private-use character no font here has, and a
   * character that comes out the same as that one is a missing glyph.
   */
  async function missingGlyphs(scope: Locator): Promise<string[]> {
    return scope.evaluate(async (root) => {
      // Groups the characters by computed font, so a character is tested once for each font it
      // appears in, however often the text repeats it.
      const runs = new Map<string, Set<string>>();
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const owner = node.parentElement!;
        if (!owner.getClientRects().length) continue;
        const font = getComputedStyle(owner).font;
        const chars = runs.get(font) ?? new Set<string>();
        // for...of walks by code point, so an emoji's surrogate pair stays together. Whitespace is
        // left out because it draws nothing.
        for (const ch of node.textContent ?? '') if (ch.trim()) chars.add(ch);
        runs.set(font, chars);
      }
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = 64;
      const context = canvas.getContext('2d', { willReadFrequently: true })!;
      const draw = (font: string, ch: string) => {
        context.clearRect(0, 0, 64, 64);
        // Brings all text to one size that suits the 64 px canvas and drops the line height: "500
        // 14px / 20px Kanit" becomes "500 32px Kanit". Weight and family stay, as they decide
        // which glyphs are there.
        context.font = font.replace(/\d+(\.\d+)?px(\s*\/\s*\S+)?/, '32px');
        context.fillText(ch, 8, 44);
        // The result joins the advance width and all pixels, so two characters count as the same
        // only when both agree.
        return `${context.measureText(ch).width}:${context.getImageData(0, 0, 64, 64).data.join(',')}`;
      };
      const missing: string[] = [];
      for (const [font, chars] of runs) {
        // A font split by unicode-range loads a part only when a character needs it, and canvas
        // does not wait for that. Without the load, a fallback font could be drawn and judged
        // instead.
        for (const ch of chars) await document.fonts.load(font, ch);
        await document.fonts.load(font, '\uE000');
        // The missing-glyph box differs between fonts, so it is drawn again for each one.
        const box = draw(font, '\uE000');
        for (const ch of chars) if (draw(font, ch) === box && !missing.includes(ch)) missing.push(ch);
      }
      return missing;
    });
  }

  test('the event and product conditions', async ({ page }) => {
    await signIn(page);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
    await (await showTab(page, 'เมนู')).getByText('เวนฮาร์ Point').click();
    await expect(page).toHaveURL(/#\/point-main$/);
    const home = currentRoute(page);
    await expect(home.getByText('คูปองพร้อมใช้')).toBeVisible();

    await home.getByRole('button', { name: 'กิจกรรม' }).first().click();
    await expect(page).toHaveURL(/#\/point-event-detail$/);
    const event = currentRoute(page);
    await event.getByRole('tab', { name: 'เงื่อนไข' }).click();
    const eventConditions = event.getByRole('tabpanel');
    // Waits until the conditions are there with their bullet character. An empty panel would have
    // no characters to test and would pass.
    await expect(eventConditions).toContainText('・');
    expect(await missingGlyphs(eventConditions), 'missing glyphs in the event conditions').toEqual([]);
    await page.screenshot({ path: test.info().outputPath('event_conditions.png') });
    await event.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(page).toHaveURL(/#\/point-main$/);

    await home.getByRole('button', { name: 'ข้าวหอมมะลิ 5 กิโลกรัม' }).first().click();
    await expect(page).toHaveURL(/#\/point-product-detail$/);
    const product = currentRoute(page);
    // Accepts the control as a button or as a tab; first() avoids the strict-mode error if both
    // are found.
    await product.getByRole('button', { name: 'เงื่อนไข' }).or(product.getByRole('tab', { name: 'เงื่อนไข' })).first().click();
    await expect(product.getByText('・').first()).toBeVisible();
    expect(await missingGlyphs(product), 'missing glyphs on the product').toEqual([]);
    await page.screenshot({ path: test.info().outputPath('product_conditions.png') });
  });
});

test.describe('the stock bar of the reward cards', () => {
  /** Pixels of the bar's count, white or dark blue, counted over its orange fill and over its grey track. */
  async function countInk(page: Page, bar: Locator) {
    // Taken as a share, not in pixels, because the screenshot may have more pixels than the bar
    // has CSS pixels. A share of 0.63 in a shot 220 wide puts the edge at 138.6.
    const share = await bar.locator('.zd-pt-stock-fill').evaluate((fill) => fill.getBoundingClientRect().width / fill.parentElement!.getBoundingClientRect().width);
    const png = await bar.screenshot();
    const { data, width, height } = await pixelsOf(page, png);
    const edge = share * width;
    const ink = { whiteOverFill: 0, whiteOverTrack: 0, blueOverFill: 0, blueOverTrack: 0 };
    for (let i = 0; i < data.length; i += 4) {
      // Four bytes make one pixel, row after row. With a width of 220, i = 1764 is pixel 441,
      // which is x = 1 in row y = 2.
      const x = (i / 4) % width;
      const y = Math.floor(i / 4 / width);
      // Anti-aliasing blends the two colours right at the edge; the round ends and the rows cut at the
      // element's fractional edges show the card behind.
      if (Math.abs(x - edge) < 3 || x < height / 2 || x > width - height / 2 || y < 4 || y > height - 5) continue;
      const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
      const white = r > 240 && g > 240 && b > 240;
      // Each channel may be up to 39 away from (12, 52, 85), so slightly blended strokes still
      // count: (40, 80, 110) does. Pixels that are neither white nor blue, such as the fill and
      // the track, are not counted.
      const blue = Math.abs(r - 0x0c) < 40 && Math.abs(g - 0x34) < 40 && Math.abs(b - 0x55) < 40;
      if (white) ink[x < edge ? 'whiteOverFill' : 'whiteOverTrack']++;
      if (blue) ink[x < edge ? 'blueOverFill' : 'blueOverTrack']++;
    }
    return ink;
  }

  test('the count is white over the orange fill and dark blue over the grey track', async ({ page }) => {
    const { signInAs } = await import('./signed_in');
    await signInAs(page, 'somchai@example.com', 'Passw0rd!');
    await openHome(page);
    await currentRoute(page).getByRole('tab', { name: 'เมนู' }).click();
    await currentRoute(page).getByText('เวนฮาร์ Point').click();
    await expect(page).toHaveURL(/#\/point-main$/);
    const home = currentRoute(page);
    // A title can appear on more than one card, so the first is taken. The bar is found by its
    // meter role.
    const bar = (title: string) => home.getByRole('button', { name: title }).first().getByRole('meter');
    // A full product's bar is all track; one with 63 of 100 left has its count across the fill's edge.
    const full = bar('ล่องเรือชมแม่น้ำเจ้าพระยา');
    const across = bar('คูปองกาแฟเย็น 1 แก้ว');
    await across.scrollIntoViewIfNeeded();
    // Waits for the fonts, so the digits are not captured while a fallback is still shown.
    await page.evaluate(() => document.fonts.ready);
    const split = await countInk(page, across);
    // More than 10 pixels shows that digits really lie on both sides of the edge. The zeros below
    // are strict: one pixel in the wrong colour fails.
    expect(split.whiteOverFill).toBeGreaterThan(10);
    expect(split.blueOverTrack).toBeGreaterThan(10);
    expect([split.whiteOverTrack, split.blueOverFill]).toEqual([0, 0]);
    await across.locator('xpath=ancestor::button[1]').screenshot({ path: test.info().outputPath('stock-across.png') });
    await full.scrollIntoViewIfNeeded();
    // Without any fill the share is 0 and so is the edge; no x is below it, so all ink is counted
    // as over the track.
    const empty = await countInk(page, full);
    expect(empty.blueOverTrack).toBeGreaterThan(10);
    expect(empty.whiteOverTrack).toBe(0);
    await full.locator('xpath=ancestor::button[1]').screenshot({ path: test.info().outputPath('stock-full.png') });
  });
});
