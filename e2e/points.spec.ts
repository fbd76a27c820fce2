import type { Locator, Page } from '@playwright/test';
import { currentRoute, expect, standIn, test } from './fixtures';
import { expectCleanClamp } from './clamped_text';
import { pixelsOf } from './pixels';
import { requests } from './signed_in';
import { openPointsHome, signInAsSomchai as signIn } from './points_home';


/**
 * The name pattern matches any button whose name ends in the word for points, and first() settles
 * on the earliest in the page. As a locator it is looked up anew at each use, so the same handle
 * reads the card before and after a reload.
 */
const balanceCard = (home: Locator) => home.getByRole('button', { name: /คะแนน$/ }).first();

/**
 * Expects the points home to be the current screen. The title is matched as a part of the button's
 * name, so first() is needed when several cards contain it. Waiting for the heading makes sure the
 * product itself has arrived, not just the route, before the caller taps anything.
 */
async function openProduct(page: Page, home: Locator, title: string): Promise<Locator> {
  await home.getByRole('button', { name: title }).first().click();
  await expect(page).toHaveURL(/#\/point-product-detail$/);
  const screen = currentRoute(page);
  await expect(screen.getByRole('heading', { name: title })).toBeVisible();
  return screen;
}

/**
 * Every visible text box in `scope` that clips its text: one lower than its glyphs' line, or a one-line box
 * that cuts off the ink above or below it. Line clamps are left out (they hide lines on purpose).
 */
async function clippedTexts(scope: Locator): Promise<string[]> {
  // Text laid out in a fallback font has other heights, so nothing is measured until the web fonts
  // have loaded.
  await scope.page().evaluate(() => document.fonts.ready);
  return scope.evaluate((root) => {
    const faults: string[] = [];
    const canvas = document.createElement('canvas').getContext('2d')!;
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    // querySelectorAll yields descendants only, so the root is put in front to be measured too.
    for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')] as HTMLElement[]) {
      // Only elements with a non-blank text node of their own are judged. A wrapper whose text
      // sits in child elements is passed over here, and the children are judged in their own turn.
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      // An element that is not rendered, itself or through a parent with display none, has no
      // client rects and so nothing to measure.
      if (!ownText || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      // visibility is inherited, so the computed value also reveals a hidden ancestor.
      if (style.visibility === 'hidden' || style.webkitLineClamp !== 'none') continue;
      const clipsX = clips(style.overflowX);
      const clipsY = clips(style.overflowY);
      if (!clipsX && !clipsY) continue;
      const name = `${el.className || el.tagName} "${el.textContent!.trim().slice(0, 30)}"`;
      // Both heights are whole numbers, so this catches overflow of about a pixel or more. A 24 px
      // line in a 20 px box gives "24 px of glyphs in 20 px". Finer cuts are left to the ink check
      // below.
      if (el.scrollHeight > el.clientHeight) faults.push(`${name}: ${el.scrollHeight} px of glyphs in ${el.clientHeight} px`);
      const oneLine = style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre';
      // The ink check holds for a single line in a block box only: measureText lays the whole text
      // out as one line, and in a flex box the probe would become an item of its own instead of
      // sitting on the text's baseline.
      if (!clipsY || !oneLine || !['block', 'inline-block'].includes(style.display)) continue;
      // Where the glyphs' ink reaches, against the box's edges.
      const probe = document.createElement('span');
      // An empty inline-block rests on the baseline with its bottom edge, so a probe of zero size
      // reveals where the line's baseline runs without pushing the text aside.
      probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
      el.insertBefore(probe, el.firstChild);
      const baseline = probe.getBoundingClientRect().bottom;
      // Taken out before the text is read and before the next element is visited, so the page is
      // left as it was found.
      probe.remove();
      // clientTop is the width of the top border. Adding it gives the inner edge of the border,
      // which is where overflow starts to be clipped.
      const top = el.getBoundingClientRect().top + el.clientTop;
      // The canvas knows nothing of the element's style, so the computed font is handed over; with
      // its default font the ink extents would belong to other glyphs.
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const ink = canvas.measureText(el.textContent!);
      // Positive is spare room, negative is ink cut off. With top 100, clientHeight 20, baseline
      // 115 and a descent of 7, below is 100 + 20 - 115 - 7 = -2. An ascent of 12 gives above =
      // 115 - 100 - 12 = 3, so the fault reads "ink cut by 2.0 px".
      const below = top + el.clientHeight - baseline - ink.actualBoundingBoxDescent;
      const above = baseline - top - ink.actualBoundingBoxAscent;
      // Half a pixel is tolerated for rounding and antialiasing. The larger of the two negated
      // values is the worse cut, whichever side it is on.
      if (below < -0.5 || above < -0.5) faults.push(`${name}: ink cut by ${Math.max(-below, -above).toFixed(1)} px`);
    }
    return faults;
  });
}

/**
 * One dialog can follow another, as when a confirmation gives way to its result. last() takes the
 * latest in the page, and since the lookup is repeated at each use, the same call serves both.
 */
const dialog = (page: Page) => page.locator('.zd-dialog-body[role="dialog"]').last();

test.describe('points and rewards', () => {
  test('redeeming a product: the balance drops, the confetti plays and the coupon is in the wallet', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as { __bursts: number }).__bursts = 0;
    });
    const home = await openPointsHome(page);
    // Kept as plain text, because this test only asks that the card changes. The exact drop of 180
    // is checked by the tests for late and lost replies.
    const before = await balanceCard(home).innerText();
    const mangoStock = home.getByRole('button', { name: 'ข้าวเหนียวมะม่วง' }).getByRole('meter');
    const left = Number(await mangoStock.getAttribute('aria-valuenow'));
    await page.screenshot({ path: '/tmp/pt18/home.png' });
    // The home stays underneath the product screen, so the home and mangoStock locators are good
    // again once the redeem has returned to it.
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
    // The reload counts the coupon taken; the home adds nothing of its own.
    await expect(mangoStock).toHaveAttribute('aria-valuenow', String(left - 1));
    const redeem = (await requests()).find((r) => r.path === '/api/point/statement');
    // toEqual also fails on fields that are not listed, so this pins the whole body. Only detail
    // is left open, as any string.
    expect(redeem?.body).toEqual({ title: 'ข้าวเหนียวมะม่วง', detail: expect.any(String), point: 180, productId: 'pd-mango', type: 'REDEEM' });

    await home.getByRole('button', { name: 'คูปองของฉัน' }).click();
    await expect(page).toHaveURL(/#\/user-coupon$/);
    // Without includeHidden this finds a panel only while it is shown, so it also proves that the
    // wallet opens on its ready tab. The fresh coupon is then expected at the top of that list.
    const ready = currentRoute(page).getByRole('tabpanel', { name: 'พร้อมใช้งาน' });
    await expect(ready.getByRole('article').first()).toHaveAccessibleName('ข้าวเหนียวมะม่วง');
    await page.screenshot({ path: '/tmp/pt18/wallet.png' });
  });

  test('a redeem the server refuses for too few points says so and keeps the screen', async ({ page }) => {
    const home = await openPointsHome(page);
    const product = await openProduct(page, home, 'ห้องพักริมทะเล 1 คืน');
    // Here the confirmation does appear, and the refusal comes only after it. The products in the
    // next test are turned away by the first tap, with no confirmation to answer.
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
      // The dialog has to be gone before going back, since a back step may be spent on closing an
      // overlay instead of leaving the screen, as leaveWhileBusy shows for the busy overlay.
      await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
      await expect(page.locator('.zd-dialog-body:visible')).toHaveCount(0);
      await page.goBack();
      await expect(page).toHaveURL(/#\/point-main$/);
    }
    // Checked once after the loop, so a single statement request from any of the three products
    // fails the test.
    expect((await requests()).some((r) => r.path === '/api/point/statement')).toBe(false);
  });
});

test.describe('two-line titles', () => {
  // Each first title runs on into a third line whose stacked marks reach up to the second; each second
  // one fills exactly two lines and has marks below its second.
  const runsOn = 'ข้าวเหนียวมะม่วงน้ำดอกไม้ สูตรต้นตำรับ ฟื้นฟู ฝั่งธนบุรี ที่นี่ปี่นี้';
  const fills = 'ข้าวเหนียวมะม่วง ชุดครอบครัวสุขใจ';

  test('a product card and a coupon show two lines, the second cut, and nothing of the third', async ({ page }) => {
    // The genuine reply is fetched and only two titles are replaced, so the cards are drawn from
    // otherwise ordinary data. It has to be in place before openPointsHome, which triggers the
    // load.
    await page.route('**/api/point/tov/content', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      body.data.productAggr[0].product[0].title = runsOn;
      body.data.productAggr[0].product[1].title = fills;
      await route.fulfill({ response: reply, json: body });
    });
    await page.route('**/api/point/coupon/search', async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      const coupons = body.data?.readyCoupon;
      // The same address also serves searches that may bring no ready coupons. For those the
      // length is undefined, the comparison is false and the reply goes through with its titles
      // untouched; the same happens when fewer than two coupons come back.
      if (coupons?.length >= 2) [coupons[0].pointStatement.title, coupons[1].pointStatement.title] = [runsOn, fills];
      await route.fulfill({ response: reply, json: body });
    });
    const home = await openPointsHome(page);
    const card = (title: string) => home.getByRole('button', { name: title, exact: true }).first().locator('.zd-pt-card-title');
    // The flag tells whether text is expected beyond the second line: true for the title that runs
    // on, false for the one that just fills two lines.
    await expectCleanClamp(card(runsOn), true);
    await expectCleanClamp(card(fills), false);

    await home.getByRole('button', { name: /คูปองพร้อมใช้$/ }).click();
    await expect(page).toHaveURL(/#\/user-coupon$/);
    // tabBody is a const declared further down. It is set by the time a test body runs, but could
    // not be used directly in a describe callback above it, because those run while the module is
    // still loading.
    const ready = tabBody(currentRoute(page), 'พร้อมใช้งาน');
    const coupon = (title: string) => ready.getByRole('article', { name: title, exact: true }).locator('.zd-pt-coupon-title');
    await expectCleanClamp(coupon(runsOn), true);
    await expectCleanClamp(coupon(fills), false);
  });
});

/** Reads the QR or bar code shown by `target`, from a screenshot of it. */
async function readCode(page: Page, target: Locator, format: 'QR_CODE' | 'CODE_128'): Promise<string> {
  const { BarcodeFormat, BinaryBitmap, DecodeHintType, HybridBinarizer, MultiFormatReader, RGBLuminanceSource } = await import('@zxing/library');
  // Only the element itself is captured, so the QR code and the bar code on the same screen cannot
  // be mistaken for each other.
  const png = await target.screenshot();
  const { width, height, data } = await pixelsOf(page, png);
  const luminances = new Uint8ClampedArray(width * height);
  // Turns four bytes per pixel into one grey byte, with green counted twice and alpha ignored. A
  // pixel of 200, 100, 40 becomes (200 + 200 + 40) >> 2 = 110, and white becomes 1020 >> 2 = 255,
  // so the result cannot leave the byte range.
  for (let i = 0; i < luminances.length; i++) luminances[i] = (data[4 * i]! + 2 * data[4 * i + 1]! + data[4 * i + 2]!) >> 2;
  // Limiting the formats means the picture can only be read as the kind the caller asked for.
  // TRY_HARDER trades speed for a more thorough search.
  const hints = new Map<number, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [format === 'QR_CODE' ? BarcodeFormat.QR_CODE : BarcodeFormat.CODE_128]],
    [DecodeHintType.TRY_HARDER, true],
  ]);
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminances, width, height)));
  // decode throws when it finds no code, so an unreadable picture fails the test here and does not
  // return an empty text.
  return new MultiFormatReader().decode(bitmap, hints as Map<never, never>).getText();
}

async function openWallet(page: Page): Promise<Locator> {
  // The wallet is opened from the home, which stays beneath it. Tests rely on that when they go
  // back from the wallet and look at the home's figures.
  const home = await openPointsHome(page);
  await home.getByRole('button', { name: /คูปองพร้อมใช้$/ }).click();
  await expect(page).toHaveURL(/#\/user-coupon$/);
  return currentRoute(page);
}

/**
 * The panel of an unselected tab is hidden, and a role lookup would skip it; includeHidden lets
 * tests hold on to it early. That covers the panel alone: a later getByRole inside it still skips
 * hidden rows, so its tab has to be selected first.
 */
const tabBody = (screen: Locator, name: string) => screen.getByRole('tabpanel', { name, includeHidden: true });

test.describe('coupons', () => {
  test('a coupon at the counter: countdown ticks, QR and bar codes read back to its id, a use moves it to used', async ({ page }) => {
    const wallet = await openWallet(page);
    const ready = tabBody(wallet, 'พร้อมใช้งาน');
    // Ten is one page of the wallet. Waiting for the full page keeps nth(0) and nth(1) from being
    // picked out of a list that is still filling.
    await expect(ready.getByRole('article')).toHaveCount(10);
    const ids: string[] = [];
    for (const index of [0, 1]) {
      await ready.getByRole('article').nth(index).getByRole('button', { name: 'ใช้งาน' }).click();
      await expect(page).toHaveURL(/#\/used-coupon$/);
      const screen = currentRoute(page);
      const timer = screen.getByRole('timer');
      await expect(timer).toContainText('หมดอายุใน');
      // Waits until the seconds figure has replaced its dash. Otherwise the dash could be taken as
      // the first reading, and its replacement would pass for a tick of the countdown.
      await expect(timer).not.toContainText('-\nวินาที');
      const first = await timer.innerText();
      // The display includes seconds, so a running countdown has to change well within the three
      // seconds allowed.
      await expect.poll(() => timer.innerText(), { timeout: 3000 }).not.toBe(first);
      await expect(screen.getByRole('img', { name: 'QR code' })).toBeVisible();
      await expect(screen.getByRole('img', { name: 'บาร์โค้ด' })).toBeVisible();
      const qr = await readCode(page, screen.getByRole('img', { name: 'QR code' }), 'QR_CODE');
      const bar = await readCode(page, screen.getByRole('img', { name: 'บาร์โค้ด' }), 'CODE_128');
      // Equality alone shows only that both codes carry the same text. That the text is the
      // coupon's id is proved at the end, where ids[0] must be the couponId sent to the server.
      expect(bar).toBe(qr);
      ids.push(qr);
      if (index === 0) await page.screenshot({ path: '/tmp/pt18/used.png' });
      await page.goBack();
      await expect(page).toHaveURL(/#\/user-coupon$/);
    }
    // One id has letters, the next only digits (drawn in pairs of digits).
    expect(ids[0]).toMatch(/[a-z]/);
    expect(ids[1]).toMatch(/^\d+$/);

    const used = tabBody(wallet, 'ใช้งานแล้ว');
    // A plain CSS lookup, because the used tab is not selected yet and getByRole would count no
    // rows in its hidden panel.
    const usedBefore = await used.locator('article').count();
    // count() does not wait, so a list that had not loaded would give 0 and spoil the "one more"
    // comparison at the end. This stops the test in that case.
    expect(usedBefore).toBeGreaterThan(0);

    // The server refuses one use: the screen stays.
    await ready.getByRole('article').first().getByRole('button', { name: 'ใช้งาน' }).click();
    const screen = currentRoute(page);
    // Answered in the browser without reaching the server, so the coupon is still unused there and
    // the second attempt with the same coupon can succeed.
    await page.route('**/api/point/used/coupon', (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ status: 0, message: 'Counpon is not active.', data: null }) }),
    );
    await screen.getByRole('button', { name: 'กดเพื่อยืนยันการใช้งานคูปอง' }).click();
    await dialog(page).getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(dialog(page)).toContainText('แลกคูปองไม่สำเร็จ');
    await expect(dialog(page)).toContainText('คูปองไม่ทำงาน');
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(page).toHaveURL(/#\/used-coupon$/);

    // Then it goes through.
    await page.unroute('**/api/point/used/coupon');
    // Nothing is reopened in between: the same screen has to accept a second attempt after the
    // refusal.
    await screen.getByRole('button', { name: 'กดเพื่อยืนยันการใช้งานคูปอง' }).click();
    await dialog(page).getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(dialog(page)).toContainText('แลกคูปองสำเร็จ');
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(page).toHaveURL(/#\/user-coupon$/);
    // After the used coupon has left the list, the card now on top must have a name, so no blank
    // row has taken its place.
    await expect(ready.getByRole('article').first()).not.toHaveAccessibleName(/^$/);
    await wallet.getByRole('tab', { name: 'ใช้งานแล้ว' }).click();
    // With the tab now selected, the role lookup sees the rows, and the total must be exactly one
    // above the count taken while the panel was hidden.
    await expect(used.getByRole('article')).toHaveCount(usedBefore + 1);
    await expect(used.getByRole('article').first()).toContainText('ใช้งานเมื่อ');
    const usedCoupons = (await requests()).filter((r) => r.path === '/api/point/used/coupon');
    // at(-1) takes the latest use request, the one that succeeded.
    expect(usedCoupons.at(-1)?.body).toEqual({ couponId: ids[0], productId: expect.any(String) });
  });

  test('the wallet pages past ten as its list is scrolled to the end', async ({ page }) => {
    await fetch(`${standIn}/__stand-in/point-size`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ coupons: 11 }) });
    const wallet = await openWallet(page);
    const ready = tabBody(wallet, 'พร้อมใช้งาน');
    await expect(ready.getByRole('article')).toHaveCount(10);
    // Only the rows near the view are in the page: the list numbers the rows it holds.
    const held = () =>
      ready.evaluate((list) => Math.max(0, ...[...list.querySelectorAll('[data-index]')].map((row) => Number(row.getAttribute('data-index')) + 1)));
    // held takes the highest row index present plus one, as indexes start at 0: a last row of 19
    // means 20 rows, and an empty list gives 0. Counting elements would not do, since rows
    // scrolled out of view are dropped. The step from 20 to 25 is a short last page.
    for (const count of [20, 25]) {
      // Each scroll goes to the end as it stands at that moment. The poll below therefore has to
      // see the new page before the next scroll, or that one would stop at the old end.
      await ready.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
      await expect.poll(held).toBe(count);
    }
    const offsets = (await requests())
      .filter((r) => r.path === '/api/point/coupon/search' && (r.body as { whereConditions: { type: string } }).whereConditions.type === 'REDEEM')
      .map((r) => (r.body as { offset: number }).offset);
    // The filter on the type leaves out the other searches to the same address. The exact list
    // shows that each page was asked for once and in order, with no further request after the
    // short page up to this point.
    expect(offsets).toEqual([0, 10, 20]);
  });
});

/** Holds each request to `url` until the test lets it go on; `arrived` resolves when one is held. */
async function holdRequests(page: Page, url: string) {
  // A promise runs its executor at once, so arrive and release are assigned before the route
  // handler can run; the exclamation marks tell the compiler so.
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    // Resolving a second time does nothing, so further requests are harmless here. Once release
    // has been called they go straight through, as released stays resolved.
    arrive();
    await released;
    // The server sees the request only now. That is the difference from holdReplies, where the
    // server has already acted while the page is still waiting.
    await route.continue();
  });
  return { arrived, release };
}

/**
 * The server takes each request to `url` at once; its reply is held until the test lets it go on. The
 * release must come before the app's 5 s time-out, or the reply would count as never come.
 */
async function holdReplies(page: Page, url: string) {
  // The zero makes release fail if no request has been taken yet: the time since 0 is far above
  // the 4000 ms allowed.
  let takenAt = 0;
  let take!: () => void;
  const taken = new Promise<void>((resolve) => (take = resolve));
  let letGo!: () => void;
  const released = new Promise<void>((resolve) => (letGo = resolve));
  await page.route(url, async (route) => {
    // This goes to the server and changes its state at once; only the page is kept waiting for the
    // answer.
    const response = await route.fetch();
    takenAt = Date.now();
    take();
    await released;
    await route.fulfill({ response });
  });
  const release = () => {
    // A failed check throws before letGo is called, so a slow run is reported as such and not as a
    // puzzling wrong balance. The limit of 4000 ms leaves a second before the app's own time-out.
    expect(Date.now() - takenAt, 'the held reply is let go before the app stops waiting for it').toBeLessThan(4000);
    letGo();
  };
  return { taken, release };
}

/** The requests the page sends to `path` from now on. */
function countRequests(page: Page, path: string) {
  // The caller gets this very array and it keeps growing, so its length is read at the moment of
  // the check. Requests answered by page.route are counted too, and the query string plays no part
  // in the comparison.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) seen.push(request.method());
  });
  return seen;
}

/** The server takes each request to `url`, and its reply is lost on the way back. */
const loseReplies = (page: Page, url: string) =>
  page.route(url, async (route) => {
    // Awaiting the fetch before the abort makes sure the server has finished its work, so the page
    // sees a failed connection for an action that did take place.
    await route.fetch();
    await route.abort('connectionfailed');
  });

/**
 * Drops everything but the digits, so a card reading "1,250" plus a word gives 1250. A card
 * showing only a dash gives the number 0, not NaN. It suits whole, unsigned figures in a card with
 * no other digits.
 */
const points = async (card: Locator) => Number((await card.innerText()).replace(/\D/g, ''));

/** Back closes the busy overlay, a second back the screen under it. */
async function leaveWhileBusy(page: Page, below: RegExp) {
  // The overlay has to be up before the first back and gone before the second. Without these waits
  // a back step could hit the wrong layer, and the test would leave one screen too many or too
  // few.
  await expect(page.locator('ion-loading')).toBeVisible();
  await page.goBack();
  await expect(page.locator('ion-loading')).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL(below);
}

/** Taps `action`, confirms it, and once `held` holds its request leaves the busy overlay and the screen for `below`. */
async function confirmAndLeave(page: Page, action: Locator, held: Promise<void>, below: RegExp) {
  // Takes the promise of a hold that is already installed: arrived if the request should still be
  // on its way, taken if the server should have acted. Awaiting it before leaving guarantees that
  // the action was really sent.
  await action.click();
  await dialog(page).getByRole('button', { name: 'ยืนยัน' }).click();
  await held;
  await leaveWhileBusy(page, below);
}

/** The wallet, its used tab counted, then the first ready coupon's use screen. */
async function openFirstReadyCoupon(page: Page) {
  const wallet = await openWallet(page);
  const ready = tabBody(wallet, 'พร้อมใช้งาน');
  const used = tabBody(wallet, 'ใช้งานแล้ว');
  // The used rows can be counted by role only while their tab is selected, so the helper switches
  // there and back. It also waits for the first row, because count() itself does not wait.
  await wallet.getByRole('tab', { name: 'ใช้งานแล้ว' }).click();
  await expect(used.getByRole('article').first()).toBeVisible();
  const usedBefore = await used.getByRole('article').count();
  await wallet.getByRole('tab', { name: 'พร้อมใช้งาน' }).click();
  await expect(ready.getByRole('article')).toHaveCount(10);
  await ready.getByRole('article').first().getByRole('button', { name: 'ใช้งาน' }).click();
  const screen = currentRoute(page);
  // usedBefore is a fixed number, while used and wallet are looked up anew at each use. A test can
  // therefore compare the later state of the same panel with the count from before.
  return { wallet, used, usedBefore, screen };
}

test.describe('redeems and coupon uses whose reply is late or lost', () => {
  test('a redeem the server takes after its screen closed lowers the balance and the stock on the home', async ({ page }) => {
    const home = await openPointsHome(page);
    const before = await points(balanceCard(home));
    const mangoStock = home.getByRole('button', { name: 'ข้าวเหนียวมะม่วง' }).getByRole('meter');
    const left = Number(await mangoStock.getAttribute('aria-valuenow'));
    const product = await openProduct(page, home, 'ข้าวเหนียวมะม่วง');
    // Installed after the product has opened and before the confirmation, which is what sends the
    // request.
    const held = await holdRequests(page, '**/api/point/statement');
    await confirmAndLeave(page, product.getByRole('button', { name: 'แลกคูปอง' }), held.arrived, /#\/point-main$/);
    // Only from here on does the server learn of the redeem, when the product screen is already
    // closed. The drop below must therefore come from work that outlives that screen.
    held.release();
    await expect.poll(() => points(balanceCard(home))).toBe(before - 180);
    await expect(mangoStock).toHaveAttribute('aria-valuenow', String(left - 1));
    await expect(page.locator('.zd-dialog-body:visible')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/point-main$/);
  });

  test('a points home opened again before a late redeem reply keeps the balance the server gave it', async ({ page }) => {
    // Reassigned further down, because the home is closed and opened again in this test.
    let home = await openPointsHome(page);
    const before = await points(balanceCard(home));
    const product = await openProduct(page, home, 'ข้าวเหนียวมะม่วง');
    // With the reply held, the server has already taken the points, so the reopened home loads the
    // lowered balance. Were the late reply to subtract them once more, a balance of 1000 would go
    // to 820 and then to 640.
    const held = await holdReplies(page, '**/api/point/statement');
    await confirmAndLeave(page, product.getByRole('button', { name: 'แลกคูปอง' }), held.taken, /#\/point-main$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/dashboard$/);
    // The uncovered screen takes no tap for its first 300 ms.
    await page.waitForTimeout(350);
    await currentRoute(page).getByText('เวนฮาร์ Point').click();
    home = currentRoute(page);
    await expect.poll(() => points(balanceCard(home))).toBe(before - 180);
    // The late reply's reload fails: what the home shows then is what the reply did to it.
    await page.route('**/api/point/tov/content', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":0,"data":null}' }));
    const loads = countRequests(page, '/api/point/tov/content');
    // The wait is set up before the release, since a quick answer could otherwise come before
    // anyone listens for it.
    const reload = page.waitForResponse('**/api/point/tov/content');
    held.release();
    await reload;
    // Gives the app time to act on the failed reload, so that the balance is read after any change
    // it might make.
    await page.waitForTimeout(300);
    expect(await points(balanceCard(home))).toBe(before - 180);
    // The late reply triggers one reload of the home, neither none nor one for each time the home
    // was opened.
    expect(loads).toHaveLength(1);
    await expect(page.locator('.zd-dialog-body:visible')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/point-main$/);
  });

  test('a redeem reply that comes after the points home closed loads no home', async ({ page }) => {
    const home = await openPointsHome(page);
    const before = await points(balanceCard(home));
    const product = await openProduct(page, home, 'ข้าวเหนียวมะม่วง');
    const held = await holdReplies(page, '**/api/point/statement');
    const redeemed = page.waitForResponse('**/api/point/statement');
    await confirmAndLeave(page, product.getByRole('button', { name: 'แลกคูปอง' }), held.taken, /#\/point-main$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/dashboard$/);
    // Counting starts once the dashboard is showing, so the first load of the home is not
    // included.
    const loads = countRequests(page, '/api/point/tov/content');
    held.release();
    await redeemed;
    // That something does not happen can only be shown by waiting a while after the reply has
    // arrived.
    await page.waitForTimeout(1000);
    expect(loads).toHaveLength(0);
    await expect(page.locator('.zd-dialog-body:visible')).toHaveCount(0);
    // Opened again, the home shows what the server holds.
    await currentRoute(page).getByText('เวนฮาร์ Point').click();
    await expect.poll(() => points(balanceCard(currentRoute(page)))).toBe(before - 180);
    // The same array had to be empty a moment ago, so its one entry belongs to the reopening just
    // above.
    expect(loads).toHaveLength(1);
  });

  test('a redeem whose reply never came warns of the connection and shows the balance the server holds', async ({ page }) => {
    const home = await openPointsHome(page);
    const before = await points(balanceCard(home));
    const product = await openProduct(page, home, 'ข้าวเหนียวมะม่วง');
    // The server books the redeem although the app is told the connection failed. That is why the
    // balance on the home must still end up 180 lower.
    await loseReplies(page, '**/api/point/statement');
    await product.getByRole('button', { name: 'แลกคูปอง' }).click();
    await dialog(page).getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(dialog(page)).toContainText('เตือน!');
    await expect(dialog(page)).toContainText('ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ');
    await page.screenshot({ path: test.info().outputPath('redeem-no-reply.png') });
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
    // Unlike a successful redeem, the unanswered one leaves the product screen open, and the test
    // goes back by itself.
    await expect(page).toHaveURL(/#\/point-product-detail$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/point-main$/);
    await expect.poll(() => points(balanceCard(home))).toBe(before - 180);
  });

  test('a coupon use the server takes after its screen closed moves the coupon to the used tab', async ({ page }) => {
    const { wallet, used, usedBefore, screen } = await openFirstReadyCoupon(page);
    // The request itself is held here, so the coupon is still unused on the server when the wallet
    // comes back into view. Its move to the used tab can only follow the release.
    const held = await holdRequests(page, '**/api/point/used/coupon');
    await confirmAndLeave(page, screen.getByRole('button', { name: 'กดเพื่อยืนยันการใช้งานคูปอง' }), held.arrived, /#\/user-coupon$/);
    held.release();
    await wallet.getByRole('tab', { name: 'ใช้งานแล้ว' }).click();
    await expect(used.getByRole('article')).toHaveCount(usedBefore + 1);
    await expect(page.locator('.zd-dialog-body:visible')).toHaveCount(0);
  });

  test('a coupon use reply that comes after the wallet closed reloads the home and loads no wallet', async ({ page }) => {
    const { screen } = await openFirstReadyCoupon(page);
    const held = await holdReplies(page, '**/api/point/used/coupon');
    // This is the promise of the server's response, not the used panel that goes by this name in
    // the neighbouring tests.
    const used = page.waitForResponse('**/api/point/used/coupon');
    await confirmAndLeave(page, screen.getByRole('button', { name: 'กดเพื่อยืนยันการใช้งานคูปอง' }), held.taken, /#\/user-coupon$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/point-main$/);
    const home = currentRoute(page);
    const readyCard = home.getByRole('button', { name: /คูปองพร้อมใช้$/ });
    // The server has already counted the use, but the home still shows the figure it loaded
    // earlier. The drop by one can therefore only come from a reload set off by the released
    // reply.
    const readyBefore = await points(readyCard);
    const searches = countRequests(page, '/api/point/coupon/search');
    const loads = countRequests(page, '/api/point/tov/content');
    held.release();
    await used;
    await expect.poll(() => points(readyCard)).toBe(readyBefore - 1);
    await page.waitForTimeout(500);
    // The first figure is the wallet's searches and must be zero, since the wallet is closed; the
    // second is the one reload of the home. Comparing them as a pair shows both counts when the
    // check fails.
    expect([searches.length, loads.length]).toEqual([0, 1]);
    await expect(page.locator('.zd-dialog-body:visible')).toHaveCount(0);
  });

  test('a coupon use whose reply never came warns of the connection and reloads the wallet', async ({ page }) => {
    const { wallet, used, usedBefore, screen } = await openFirstReadyCoupon(page);
    await loseReplies(page, '**/api/point/used/coupon');
    await screen.getByRole('button', { name: 'กดเพื่อยืนยันการใช้งานคูปอง' }).click();
    await dialog(page).getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(dialog(page)).toContainText('เตือน!');
    await expect(dialog(page)).toContainText('ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ');
    await dialog(page).getByRole('button', { name: 'ตกลง' }).click();
    await expect(page).toHaveURL(/#\/used-coupon$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/user-coupon$/);
    await wallet.getByRole('tab', { name: 'ใช้งานแล้ว' }).click();
    // The use did reach the server, so the wallet has to show it in spite of the warning, and the
    // total grows by exactly one.
    await expect(used.getByRole('article')).toHaveCount(usedBefore + 1);
  });
});

test.describe('points history, ranking, category, event and photo', () => {
  test('history tabs show all, received and used lines with their signs', async ({ page }) => {
    const home = await openPointsHome(page);
    await balanceCard(home).click();
    await expect(page).toHaveURL(/#\/user-point$/);
    const screen = currentRoute(page);
    await expect(screen.getByText('คะแนนคงเหลือ')).toBeVisible();
    await expect(screen.getByText('สมชาย ใจดี')).toBeVisible();
    // Looked up within whichever tab panel is shown, so the same locator reads the lines of each
    // tab in turn. That is why every switch waits for the panel's new name before reading.
    const lines = screen.getByRole('tabpanel').getByRole('listitem');
    await expect(lines.first()).toBeVisible();
    const all = await lines.count();
    await screen.getByRole('tab', { name: 'ได้คะแนน' }).click();
    await expect(screen.getByRole('tabpanel', { name: 'ได้คะแนน' })).toBeVisible();
    const received = await lines.allInnerTexts();
    expect(received.every((t) => t.includes('+') && t.includes('ได้รับคะแนน'))).toBe(true);
    await screen.getByRole('tab', { name: 'ใช้คะแนน' }).click();
    await expect(screen.getByRole('tabpanel', { name: 'ใช้คะแนน' })).toBeVisible();
    const spent = await lines.allInnerTexts();
    expect(spent.every((t) => t.includes('ได้ใช้คะแนน'))).toBe(true);
    expect(spent.some((t) => t.includes('ปรับลดคะแนนจากทีมงาน'))).toBe(true);
    // The received and used lines together must make up the full list, so no line is lost or shown
    // under both signs.
    expect(received.length + spent.length).toBe(all);
    await page.screenshot({ path: '/tmp/pt18/history.png' });
  });

  test('the member card holds its place for the first 144 px of the header collapse, then goes up with it', async ({ page }) => {
    // Forty statements make the list long enough to scroll well past the header's collapse.
    await fetch(`${standIn}/__stand-in/point-size`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ statements: 40 }) });
    const home = await openPointsHome(page);
    await balanceCard(home).click();
    await expect(page).toHaveURL(/#\/user-point$/);
    const screen = currentRoute(page);
    await expect(screen.getByRole('tabpanel').getByRole('listitem').first()).toBeVisible();
    const card = screen.locator('.zd-pt-member');
    const scrollTo = async (top: number) => {
      // ion-content scrolls an inner element, which it hands out through getScrollElement; setting
      // scrollTop on the host would not move the list.
      await screen.locator('ion-content').evaluate(async (content, to) => {
        const scroller = await (content as HTMLElement & { getScrollElement: () => Promise<HTMLElement> }).getScrollElement();
        scroller.scrollTop = to;
        // Two animation frames let the scroll event be handled and the result be laid out before
        // the card's position is read.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }, top);
      return (await card.boundingBox())!.y;
    };
    // The expected 384 - 144 - 180 comes to 60: the card's bottom edge is at 240 and its height is
    // 180. A precision of 0 digits in toBeCloseTo accepts a difference below half a pixel.
    const expanded = await scrollTo(0);
    // Below the 56 px toolbar, its bottom 144 px above the 384 px header's bottom.
    expect(expanded).toBeCloseTo(384 - 144 - 180, 0);
    for (const top of [40, 100, 120]) expect(await scrollTo(top), `scrolled by ${top}`).toBeCloseTo(expanded, 0);
    await page.screenshot({ path: test.info().outputPath('history-collapsing.png') });
    expect(await scrollTo(144)).toBeCloseTo(expanded, 0);
    // Only the part of the scroll beyond 144 moves the card: 170 - 144 = 26, so it stands at 60 -
    // 26 = 34. When the collapse ends at 384 - 188 = 196, it has moved 52 and stands at 8, which
    // is also what 188 - 180 gives below, and there it stays however far the list goes on.
    expect(await scrollTo(170)).toBeCloseTo(expanded - 26, 0);
    // Past the header's whole collapse (384 - 188) the card sits under the pinned tab panel.
    expect(await scrollTo(400)).toBeCloseTo(188 - 180, 0);
    await expect(screen.getByRole('tab', { name: 'ทั้งหมด' })).toBeVisible();
  });

  test('the ranking lists users by points, highest first, under the own card', async ({ page }) => {
    const home = await openPointsHome(page);
    await home.getByRole('button', { name: /การมีส่วนร่วม$/ }).click();
    await expect(page).toHaveURL(/#\/ranking$/);
    const screen = currentRoute(page);
    await expect(screen.getByRole('region', { name: 'อันดับของคุณ' })).toBeVisible();
    const rows = screen.getByRole('list', { name: 'จัดอันดับ' }).getByRole('listitem');
    await expect(rows).toHaveCount(50);
    // Reads the number at the end of a row, with an optional K or M: "1.25M" gives 1250000, "123K"
    // gives 123000 and "1,250" gives 1250. A row without such an ending has no match, and the call
    // throws.
    const value = (text: string) => {
      const n = /([\d,.]+)([KM]?)\s*$/.exec(text.trim())!;
      return Number(n[1]!.replace(/,/g, '')) * (n[2] === 'M' ? 1e6 : n[2] === 'K' ? 1e3 : 1);
    };
    // Within this test the name hides the module's points helper.
    const points = (await rows.allInnerTexts()).map(value);
    expect(points[0]).toBe(1.25e6);
    expect(points[1]).toBe(123e3);
    // sort works in place, so it is given a copy. Sorting the array itself would compare it with
    // itself and pass in any order.
    expect(points).toEqual([...points].sort((a, b) => b - a));
    await expect(rows.nth(3)).toContainText('4');
    await page.screenshot({ path: '/tmp/pt18/ranking.png' });
  });

  test('a category shows its products two to a row', async ({ page }) => {
    const home = await openPointsHome(page);
    await home.getByRole('region', { name: 'ท่องเที่ยว' }).getByRole('button', { name: 'ดูทั้งหมด' }).click();
    await expect(page).toHaveURL(/#\/point-category$/);
    const screen = currentRoute(page);
    await expect(screen.getByRole('heading', { name: 'ท่องเที่ยว' })).toBeVisible();
    const cards = screen.getByLabel('สินค้า').getByRole('button');
    await expect(cards).toHaveCount(3);
    const boxes = await Promise.all([0, 1, 2].map(async (i) => (await cards.nth(i).boundingBox())!));
    // The first two cards share a row if their tops differ by less than a pixel. The third must
    // start below the first: with a top of 200 and a height of 240, its own top must be above 439,
    // the one pixel allowing for rounding.
    expect(Math.abs(boxes[0]!.y - boxes[1]!.y)).toBeLessThan(1);
    expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y + boxes[0]!.height - 1);
    await page.screenshot({ path: '/tmp/pt18/category.png' });
  });

  test('a product picture opens full screen, and back returns to the product', async ({ page }) => {
    const home = await openPointsHome(page);
    const product = await openProduct(page, home, 'ข้าวหอมมะลิ 5 กิโลกรัม');
    await product.getByRole('button', { name: 'ดูรูปภาพ' }).click();
    await expect(page).toHaveURL(/#\/photo-perview$/);
    const screen = currentRoute(page);
    await expect(screen.getByRole('img', { name: 'รูปภาพ' })).toBeVisible();
    await expect(screen.getByLabel('กำลังโหลด')).toHaveCount(0);
    await page.screenshot({ path: '/tmp/pt18/photo.png' });
    await screen.getByRole('button', { name: 'ย้อนกลับ' }).click();
    await expect(page).toHaveURL(/#\/point-product-detail$/);
  });

  test('while the picture downloads the preview shows the share that arrived, then the picture', async ({ page }) => {
    // The picture's bytes stop half-way until the test lets the rest through.
    await page.addInitScript(() => {
      // An init script runs ahead of the page's own scripts, so the app finds the replaced fetch
      // from the start, while real keeps the browser's own.
      const real = window.fetch.bind(window);
      const held = window as unknown as { releasePicture?: () => void };
      window.fetch = async (input, init) => {
        const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        // Only what is fetched while the preview is the current route is split, and the points
        // calls are excepted, so the screens before it load as usual.
        if (!location.hash.includes('photo-perview') || url.includes('/api/point/')) return real(input, init);
        const whole = await real(input, init);
        const bytes = new Uint8Array(await whole.arrayBuffer());
        const half = Math.floor(bytes.length / 2);
        // Each split picture stores its own release function in the same place, so this serves one
        // picture at a time.
        const gate = new Promise<void>((resolve) => (held.releasePicture = resolve));
        const body = new ReadableStream<Uint8Array>({
          async start(stream) {
            // The halves are cut at the rounded-down middle: 1001 bytes go out as 500 and then
            // 501, so nothing is lost or sent twice.
            stream.enqueue(bytes.slice(0, half));
            await gate;
            stream.enqueue(bytes.slice(half));
            stream.close();
          },
        });
        // The original headers go along, so a length given there still describes the whole picture
        // and the half that arrived can be measured against it.
        return new Response(body, { status: whole.status, headers: whole.headers });
      };
    });
    const home = await openPointsHome(page);
    const product = await openProduct(page, home, 'ข้าวหอมมะลิ 5 กิโลกรัม');
    await product.getByRole('button', { name: 'ดูรูปภาพ' }).click();
    await expect(page).toHaveURL(/#\/photo-perview$/);
    const screen = currentRoute(page);
    const progress = screen.getByRole('progressbar', { name: 'กำลังโหลด' });
    await expect(progress).toBeVisible();
    const percent = Number(await progress.getAttribute('aria-valuenow'));
    // A band around one half, as the split is exact in bytes but the displayed share may be
    // rounded.
    expect(percent).toBeGreaterThanOrEqual(45);
    expect(percent).toBeLessThanOrEqual(55);
    await page.screenshot({ path: test.info().outputPath('photo-half.png') });
    await page.evaluate(() => (window as unknown as { releasePicture: () => void }).releasePicture());
    await expect(screen.getByRole('img', { name: 'รูปภาพ' })).toBeVisible();
    await expect(screen.getByLabel('กำลังโหลด')).toHaveCount(0);
    // An img element can be present and visible although its data did not decode; its natural
    // width is then 0.
    expect(await screen.getByRole('img', { name: 'รูปภาพ' }).evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('a picture that cannot be loaded shows the broken-picture icon', async ({ page }) => {
    const home = await openPointsHome(page);
    const product = await openProduct(page, home, 'ข้าวหอมมะลิ 5 กิโลกรัม');
    // Installed once the product is open and before the tap that leads to the preview, so the
    // picture fetched there is answered with a 404.
    await page.route('**/image', (route) => route.fulfill({ status: 404, body: 'gone' }));
    await product.getByRole('button', { name: 'ดูรูปภาพ' }).click();
    await expect(page).toHaveURL(/#\/photo-perview$/);
    await expect(currentRoute(page).getByLabel('ไม่สามารถแสดงรูปภาพ')).toBeVisible();
  });

  test('"เปิดดู" opens the event link outside the app', async ({ page }) => {
    const home = await openPointsHome(page);
    await home.getByRole('button', { name: 'กิจกรรม' }).first().click();
    await expect(page).toHaveURL(/#\/point-event-detail$/);
    const screen = currentRoute(page);
    await expect(screen.getByRole('heading', { name: 'ร่วมกิจกรรมเก็บขยะชายหาด รับ 200 คะแนน' })).toBeVisible();
    await screen.getByRole('tab', { name: 'เงื่อนไข' }).click();
    await expect(screen.getByRole('tabpanel')).toContainText('・\tลงทะเบียนก่อนเข้าร่วม');
    // Set on the context, because the link opens in a new page and a route on this page would not
    // apply there. The answer keeps the test off the network.
    await page.context().route('https://venhar.example/**', (route) => route.fulfill({ status: 200, body: 'event page' }));
    // The wait starts before the tap, as the popup could otherwise open unnoticed.
    const popup = page.waitForEvent('popup');
    await screen.getByRole('button', { name: 'เปิดดู' }).click();
    expect((await popup).url()).toBe('https://venhar.example/events/beach-clean');
  });
});

test.describe('points failures', () => {
  const CONNECTION = 'ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ';

  test('an aborted home load ends the spinner with the connection text and no figures', async ({ page }) => {
    // The very first load of the home has to fail, so the route comes before signing in, and the
    // test makes its own way through the dashboard's menu tab.
    await page.route('**/api/point/tov/content', (route) => route.abort());
    await signIn(page);
    await page.goto('/');
    await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
    await currentRoute(page).getByRole('tab', { name: 'เมนู' }).click();
    await currentRoute(page).getByText('เวนฮาร์ Point').click();
    const home = currentRoute(page);
    await expect(home.getByText(CONNECTION)).toBeVisible();
    await expect(home.getByLabel('กำลังโหลด')).toHaveCount(0);
    await expect(balanceCard(home)).toContainText('-');
    // A failed load must not be presented as an empty list, so the text for "no data" has to be
    // absent.
    await expect(home.getByText('ไม่มีข้อมูล')).toHaveCount(0);
  });

  test('500s, malformed and aborted replies end every spinner with the connection text', async ({ page }) => {
    const home = await openPointsHome(page);
    // The home has already loaded by now, so its buttons work and each failure shows on the screen
    // that is opened next.
    await page.route('**/api/point/coupon/search', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":0,"message":"boom","data":null}' }));
    // A success in status and form, but with a word where the points should be: the app has to
    // check the content and not only the status.
    await page.route('**/api/point/sort/accumulate/search', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":1,"data":{"sortAccumulatePoint":{"rankingPoint":[{"accumulatePoint":"lots"}]}}}' }),
    );
    await page.route('**/api/point/product/**', (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<html>busy</html>' }));
    // Here the figure is a string of digits. It counts as malformed as well, since the history
    // below must show the connection text and a dash, not 12.
    await page.route('**/api/point/accumulate/search', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":1,"data":{"accumulatePoint":{"accumulatePoint":"12"}}}' }),
    );
    await page.route('**/api/point/event/**', (route) => route.abort());
    await page.route('**/api/point/category/product/**', (route) => route.fulfill({ status: 503, body: 'down' }));
    await home.getByRole('button', { name: 'คูปองของฉัน' }).click();
    const wallet = currentRoute(page);
    // All three panels are checked without switching tabs: tabBody finds hidden panels, and
    // toContainText does not need the element to be visible.
    for (const tab of ['พร้อมใช้งาน', 'ใช้งานแล้ว', 'หมดอายุ']) {
      await expect(tabBody(wallet, tab)).toContainText(CONNECTION);
    }
    await page.goBack();
    await home.getByRole('button', { name: /การมีส่วนร่วม$/ }).click();
    await expect(currentRoute(page).getByText(CONNECTION)).toBeVisible();
    await page.goBack();
    await home.getByRole('button', { name: 'ข้าวหอมมะลิ 5 กิโลกรัม' }).click();
    await expect(currentRoute(page).getByText(CONNECTION)).toBeVisible();
    await expect(currentRoute(page).getByLabel('กำลังโหลด')).toHaveCount(0);
    await page.goBack();
    await balanceCard(home).click();
    const history = currentRoute(page);
    await expect(history.getByText(CONNECTION)).toBeVisible();
    // The step up to the parent element takes in the figure that belongs to the label.
    await expect(history.getByText('คะแนนคงเหลือ').locator('..')).toContainText('-');
    await page.goBack();
    await home.getByRole('button', { name: 'กิจกรรม' }).first().click();
    await expect(currentRoute(page).getByText(CONNECTION)).toBeVisible();
    await expect(currentRoute(page).getByRole('button', { name: 'เปิดดู' })).toHaveAttribute('aria-disabled', 'true');
    await page.goBack();
    await home.getByRole('button', { name: 'ท่องเที่ยว' }).first().click();
    await expect(currentRoute(page).getByText(CONNECTION)).toBeVisible();
    await expect(currentRoute(page).getByLabel('กำลังโหลด')).toHaveCount(0);
  });
});

test('Thai text is shown whole on the points screens', async ({ page }) => {
  const home = await openPointsHome(page);
  await expect(home.getByRole('button', { name: 'ข้าวเหนียวมะม่วง' })).toBeVisible();
  // An empty list is the pass. On failure the comparison prints each clipped element with its text
  // and sizes, and the second argument names the screen.
  expect(await clippedTexts(home), 'home').toEqual([]);
  const product = await openProduct(page, home, 'ข้าวเหนียวมะม่วง');
  expect(await clippedTexts(product), 'product').toEqual([]);
  await page.goBack();
  // Each pair holds the button on the home and an element that shows the target screen's list has
  // arrived. Measuring earlier would find no text and pass for nothing.
  for (const [control, check] of [
    [/คูปองพร้อมใช้$/, 'article'],
    [/คะแนน$/, 'li'],
    [/การมีส่วนร่วม$/, 'li'],
  ] as const) {
    // The step back that ends the previous round may still be under way, so the home's card has to
    // be visible before the next button is looked up.
    await balanceCard(home).waitFor();
    await home.getByRole('button', { name: control }).first().click();
    const screen = currentRoute(page);
    await expect(screen.locator(check).first()).toBeVisible();
    expect(await clippedTexts(screen), String(control)).toEqual([]);
    // Only the wallet leads on to a further screen, the coupon use, so that one is measured from
    // within this round.
    if (check === 'article') {
      await screen.getByRole('button', { name: 'ใช้งาน' }).first().click();
      const use = currentRoute(page);
      // The figures must have replaced the dash first, so that the digits themselves are measured.
      await expect(use.getByRole('timer')).not.toContainText('-\nวินาที');
      expect(await clippedTexts(use), 'coupon use').toEqual([]);
      await page.goBack();
    }
    await page.goBack();
    await expect(page).toHaveURL(/#\/point-main$/);
  }
  for (const [control, check] of [
    ['ท่องเที่ยว', 'สินค้า'],
    ['กิจกรรม', 'tabpanel'],
  ] as const) {
    await home.getByRole('button', { name: control }).first().click();
    const screen = currentRoute(page);
    // One screen is recognised by its tab panel, the other by the label of its product list, so
    // the marker decides which lookup is used.
    await expect(check === 'tabpanel' ? screen.getByRole('tabpanel') : screen.getByLabel(check)).toBeVisible();
    expect(await clippedTexts(screen), control).toEqual([]);
    await page.goBack();
  }
});
