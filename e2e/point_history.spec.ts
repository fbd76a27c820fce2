/*
 * Checks measurements on the points screens: how the history's header shuts, floats open and snaps
 * as the page scrolls, and how banner pictures are fitted, awaited and replaced on failure. The
 * history tests scroll with scrollTo, wait with settled and compare the positions that look reads.
 * The banner tests set up replies with serveCover before opening a product or event, then compare
 * what banner measures. The expected numbers are pixels on the one screen size set for all tests.
 */
import type { Locator, Page } from '@playwright/test';
import { alertCircle } from 'ionicons/icons';
import { currentRoute, expect, standIn, test } from './fixtures';
import { encodePng } from '../stand-in/fixtures/pictures';
import { openPointsHome } from './points_home';

// The expected boxes rest on this width: a full-width banner is 390, and a 240 box in the middle
// starts at (390 − 240) / 2 = 75.
test.use({ viewport: { width: 390, height: 844 } });


// A phone's history header: 384 open, the 56 toolbar and the 132 tab panel once shut.
const OPEN = 384;
/**
 * The panel is 132 high in both states: from 56 to 188 when shut and from 252 to 384 when open, so
 * it travels 196.
 */
const SHUT = 56 + 132;

test.describe('points history header', () => {
  /** The history, grown long enough to scroll far. */
  async function openLongHistory(page: Page): Promise<Locator> {
    // Grown before the points home opens. With 300 statements the list is long enough for the
    // scroll positions around 4000 used below.
    await fetch(`${standIn}/__stand-in/point-size`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ statements: 300 }) });
    const home = await openPointsHome(page);
    await home.getByRole('button', { name: /คะแนน$/ }).first().click();
    await expect(page).toHaveURL(/#\/user-point$/);
    const screen = currentRoute(page);
    await expect(screen.getByRole('tabpanel').getByRole('listitem').first()).toBeVisible();
    return screen;
  }

  /** Where the page is scrolled, where the header's parts are, and where the line `index` is on screen. */
  function look(screen: Locator, index: number) {
    // Everything is measured in one call in the page, after the single wait for the scroller, so
    // the parts belong to the same moment. Separate calls could catch a moving header at different
    // places.
    return screen.evaluate(async (root, at) => {
      // The ion-content element does not scroll itself; an element inside it does, and this
      // promise hands that one over.
      const scroller = await root.querySelector('ion-content')!.getScrollElement();
      const box = (selector: string) => {
        const r = root.querySelector(selector)!.getBoundingClientRect();
        return { top: Math.round(r.top), bottom: Math.round(r.bottom) };
      };
      // Null when no line with that index is in the document, so callers pick an index close to
      // where they have scrolled.
      const line = root.querySelector(`[role="tabpanel"] [data-index="${at}"]`);
      return {
        scrollTop: scroller.scrollTop,
        bar: box('.zd-pt-history-bar'),
        panel: box('.zd-pt-history-panel'),
        card: box('.zd-pt-member'),
        line: line ? { top: Math.round(line.getBoundingClientRect().top), text: (line as HTMLElement).innerText } : null,
        lineTops: [...root.querySelectorAll('[role="tabpanel"] [data-index]')].map((l) => Math.round(l.getBoundingClientRect().top)),
      };
    }, index);
  }

  /** Scrolls the history's page to `top`, as a finger would, and lets a frame pass. */
  async function scrollTo(screen: Locator, top: number) {
    await screen.locator('ion-content').evaluate(async (content, to) => {
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop = to;
      // The inner callback runs one frame after the outer, when the scroll has been handled.
      // Without this wait two calls in a row could merge into one scroll, and a change of
      // direction, such as 3000 and then 2990, would go unseen.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }, top);
  }

  /** Waits until the header has settled: its parts stay put for longer than a snap waits and slides. */
  async function settled(screen: Locator, index: number) {
    // An empty string equals no measurement, so the first look can never pass as settled; at least
    // two looks 400 ms apart are needed.
    let last = '';
    await expect
      .poll(async () => {
        // Comparing the JSON text covers the scroll position, the header's parts and the lines in
        // one go.
        const now = JSON.stringify(await look(screen, index));
        const same = now === last;
        last = now;
        return same;
      }, { intervals: [400] })
      .toBe(true);
    return look(screen, index);
  }

  test('far down the list a scroll up brings the whole card back over the lines, a scroll down shuts it again', async ({ page }) => {
    const screen = await openLongHistory(page);
    await scrollTo(screen, 4000);
    const down = await settled(screen, 70);
    // Shut: the toolbar, then the pinned panel, with the card hidden behind them.
    expect(down.bar).toEqual({ top: 0, bottom: 56 });
    expect(down.panel).toEqual({ top: 56, bottom: SHUT });
    expect(down.card.bottom).toBeLessThanOrEqual(SHUT);
    expect(down.line, 'a line in the middle of the view').not.toBeNull();
    await page.screenshot({ path: '/tmp/w4-history-shut-far-down.png' });

    await scrollTo(screen, 3970);
    // At once: within the snap's short slide, the card is whole, where it sits in the open header.
    await expect.poll(async () => (await look(screen, 70)).card, { timeout: 1_000, intervals: [50] }).toEqual({ top: 60, bottom: 240 });
    const up = await settled(screen, 70);
    // 252 + 132 = 384: the panel kept its height and only moved down.
    expect(up.panel).toEqual({ top: 252, bottom: OPEN });
    expect(up.bar).toEqual({ top: 0, bottom: 56 });
    // Over the lines: the page stayed where it was scrolled to, and the lines moved only by the 30 scrolled.
    expect(up.scrollTop).toBe(3970);
    // Scrolling up by 30 moves the lines down by 30. If the opening header took up room in the
    // page, the line could move by a further 196 (384 − 188).
    expect(up.line).toEqual({ top: down.line!.top + 30, text: down.line!.text });
    // The card is drawn on top, not behind the lines it covers.
    const middle = await screen.evaluate((root) => {
      const card = root.querySelector('.zd-pt-member')!.getBoundingClientRect();
      // Asks the browser what is topmost at the card's centre. A line painted over the card would
      // be found instead, although the card's position would still measure right.
      return document.elementFromPoint(card.left + card.width / 2, card.top + card.height / 2)?.closest('.zd-pt-member') !== null;
    });
    expect(middle).toBe(true);
    await expect(screen.getByText('คะแนนคงเหลือ')).toBeVisible();
    await page.screenshot({ path: '/tmp/w4-history-floated-open.png' });

    await scrollTo(screen, 4300);
    const again = await settled(screen, 70);
    expect(again.panel).toEqual({ top: 56, bottom: SHUT });
    expect(again.card.bottom).toBeLessThanOrEqual(SHUT);
    // Shutting the header must not shift the page either.
    expect(again.scrollTop).toBe(4300);
  });

  test('opened part-way shut by a short scroll down, it snaps shut once the page rests', async ({ page }) => {
    const screen = await openLongHistory(page);
    await scrollTo(screen, 3000);
    // Ten pixels up are enough to float the header open.
    await scrollTo(screen, 2990);
    // The header must be fully open before the next scroll, or the part-way state would start from
    // an unknown place.
    await expect.poll(async () => (await look(screen, 50)).panel.top, { timeout: 1_000 }).toBe(252);
    // Only 40 down, while the panel has 196 to travel from 252 to 56. The scroll alone cannot shut
    // it, so the rest must come from the snap.
    await scrollTo(screen, 3030);
    const shut = await settled(screen, 50);
    expect(shut.panel).toEqual({ top: 56, bottom: SHUT });
    // The snap moves the header and leaves the page where it was.
    expect(shut.scrollTop).toBe(3030);
    await page.screenshot({ path: '/tmp/w4-history-snapped-shut.png' });
  });

  test('at the top of the list the header is open and the first line starts below its panel', async ({ page }) => {
    const screen = await openLongHistory(page);
    // Measured before any scrolling, this is the reference for the state after the long way round.
    const first = await look(screen, 0);
    expect(first.panel.bottom).toBe(OPEN);
    expect(first.line!.top).toBeGreaterThanOrEqual(OPEN);
    // Back up to the top after the header has floated open and shut again far down.
    await scrollTo(screen, 3000);
    // The header floats open at 2980, shuts on the way to 3400 and is asked to open again on the
    // way up to 600 and 0.
    await scrollTo(screen, 2980);
    await scrollTo(screen, 3400);
    await scrollTo(screen, 600);
    await scrollTo(screen, 0);
    const top = await settled(screen, 0);
    expect(top.card).toEqual({ top: 60, bottom: 240 });
    expect(top.panel).toEqual({ top: 252, bottom: OPEN });
    // An offset left over from the floating header would show here as a first line higher or lower
    // than at the start.
    expect(top.line!.top).toBe(first.line!.top);
    // Takes the highest of all lines in the document, so a line other than the first cannot hide
    // under the header either.
    expect(Math.min(...top.lineTops)).toBeGreaterThanOrEqual(OPEN);
    await page.screenshot({ path: '/tmp/w4-history-top.png' });
  });
});

/** A test picture: a red band at the top, a green one at the bottom, blue between. */
function tallPicture(width: number, height: number): Buffer {
  // A quarter of the height: for a picture 800 high, red fills rows 0 to 199 and green starts at
  // row 600. A cut at the top and bottom is then easy to see in the screenshots.
  const band = height / 4;
  return Buffer.from(encodePng(width, height, (_, y) => (y < band ? [0xd3, 0x2f, 0x2f] : y >= height - band ? [0x2e, 0x7d, 0x32] : [0x15, 0x65, 0xc0])));
}

/**
 * Serves `picture` as the cover of the product or event the screen loads next (`api`: the reply's path), and
 * holds its bytes back while `held` has not resolved.
 */
async function serveCover(page: Page, api: string, record: 'productDetail' | 'pointEventDetail', name: string, picture: Buffer | null, held?: Promise<void>) {
  // The reply is fetched as usual and only its cover is changed, so the screen still gets a full
  // record. Both routes must be set before the screen opens.
  await page.route(`**/api/point/${api}/**`, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, Record<string, unknown>> };
    // The key must fit the path: productDetail for product and pointEventDetail for event, or
    // there is no record to change.
    const shown = body.data[record]!;
    // A null picture removes the field altogether, which is the case of a record without a cover.
    // Otherwise the name ties the two routes together: /file/tall-event here is asked for as
    // /api/file/tall-event/image.
    if (picture) shown['coverPageURL'] = `/file/${name}`;
    else delete shown['coverPageURL'];
    await route.fulfill({ response: reply, json: body });
  });
  await page.route(`**/api/file/${name}/image`, async (route) => {
    // With no promise given this goes on at once. With one, the request stays open until the test
    // releases it.
    await held;
    // The header lets the page read the picture even when it comes from another origin.
    await route.fulfill({ status: 200, contentType: 'image/png', headers: { 'access-control-allow-origin': '*' }, body: picture ?? Buffer.alloc(0) });
  });
}

/** The banner's box and the rectangle its picture is drawn in (after any fit), on screen. */
function banner(screen: Locator) {
  return screen.locator('.zd-pt-banner-button .network-image').evaluate((box) => {
    const img = box.querySelector('img')!;
    const r = img.getBoundingClientRect();
    const fit = getComputedStyle(img).objectFit;
    // An img's box does not tell how large its picture is drawn, so that is worked out: contain
    // takes the smaller ratio, cover the larger, and 0 stands for other fits, where the img's own
    // box is used. A 400 × 800 picture covering 390 × 240 has ratios 0.975 and 0.3, so it is drawn
    // 390 × 780.
    const scale =
      fit === 'contain' ? Math.min(r.width / img.naturalWidth, r.height / img.naturalHeight) : fit === 'cover' ? Math.max(r.width / img.naturalWidth, r.height / img.naturalHeight) : 0;
    // The picture is taken as centred, the default for a fitted image. In that example the top is
    // (240 − 780) / 2 = −270 from the box, so 270 are cut at each end.
    const drawn = scale
      ? { width: img.naturalWidth * scale, height: img.naturalHeight * scale, left: r.left + (r.width - img.naturalWidth * scale) / 2, top: r.top + (r.height - img.naturalHeight * scale) / 2 }
      : { width: r.width, height: r.height, left: r.left, top: r.top };
    const outer = box.getBoundingClientRect();
    const round = (o: Record<string, number>) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, Math.round(v)]));
    // Tells whether the parts of the picture outside the box are really cut off; otherwise they
    // would spill over the screen.
    return { box: round({ width: outer.width, height: outer.height, left: outer.left, top: outer.top }), picture: round(drawn), clips: getComputedStyle(box).overflow === 'hidden' };
  });
}

test.describe('points banner pictures', () => {
  // The title is used twice, to find the product on the points home and to know that its own
  // detail screen has loaded.
  async function openProduct(page: Page, title: string): Promise<Locator> {
    const home = await openPointsHome(page);
    await home.getByRole('button', { name: title }).first().click();
    await expect(page).toHaveURL(/#\/point-product-detail$/);
    const screen = currentRoute(page);
    await expect(screen.getByRole('heading', { name: title })).toBeVisible();
    return screen;
  }

  async function openEvent(page: Page): Promise<Locator> {
    const home = await openPointsHome(page);
    // Takes the first event on the points home; the heading below is that event's title, so the
    // order there matters.
    await home.getByRole('button', { name: 'กิจกรรม' }).first().click();
    await expect(page).toHaveURL(/#\/point-event-detail$/);
    const screen = currentRoute(page);
    await expect(screen.getByRole('heading', { name: 'ร่วมกิจกรรมเก็บขยะชายหาด รับ 200 คะแนน' })).toBeVisible();
    return screen;
  }

  // The box and the picture drawn in it, left and top measured from the box's.
  const productPictures: { size: [number, number]; box: { width: number; height: number; left: number }; picture: { width: number; height: number; left: number; top: number }; why: string }[] = [
    { size: [400, 800], box: { width: 390, height: 240, left: 0 }, picture: { width: 390, height: 780, left: 0, top: -270 }, why: 'full width, 240 high, scaled to the width and cut at the top and bottom' },
    { size: [600, 600], box: { width: 240, height: 240, left: 75 }, picture: { width: 240, height: 240, left: 0, top: 0 }, why: 'a 240 × 240 box' },
    { size: [800, 400], box: { width: 390, height: 240, left: 0 }, picture: { width: 480, height: 240, left: -45, top: 0 }, why: 'full width, 240 high, covered and cut at the sides' },
  ];
  // One test for each shape. For 800 × 400 the larger ratio is 240 / 400 = 0.6, which draws 480 ×
  // 240 and cuts 45 at each side; the square one fits its 240 box exactly.
  for (const { size, box, picture, why } of productPictures) {
    test(`a ${size.join(' × ')} product picture: ${why}`, async ({ page }) => {
      await serveCover(page, 'product', 'productDetail', `product-${size.join('x')}`, tallPicture(...size));
      const screen = await openProduct(page, 'ข้าวหอมมะลิ 5 กิโลกรัม');
      // banner() measures once and does not retry, so the picture has to be there first.
      await expect(screen.getByRole('button', { name: 'ดูรูปภาพ' }).locator('img')).toBeVisible();
      const shown = await banner(screen);
      expect(shown.box).toMatchObject(box);
      // The table gives the picture's place from the box's corner, while banner() returns places
      // on screen, so the box's own place is taken off.
      expect({ ...shown.picture, left: shown.picture.left - shown.box.left, top: shown.picture.top - shown.box.top }).toEqual(picture);
      expect(shown.clips).toBe(true);
      await page.screenshot({ path: `/tmp/w4-history-product-${size.join('x')}.png` });
    });
  }

  test("the points home's event pages each hold their picture whole, the next page's edge showing", async ({ page }) => {
    const home = await openPointsHome(page);
    const events = home.locator('.zd-pt-banner').getByRole('button', { name: /^กิจกรรม/ });
    // Attached rather than visible: the second page lies almost wholly past the right edge.
    await expect(events.nth(1)).toBeAttached();
    const [first, second] = await Promise.all([0, 1].map(async (i) => (await events.nth(i).locator('.network-image').boundingBox())!));
    // A page takes 358.8 of the width, so the first starts at 15.6 and its picture is 342.8 wide.
    // The second starts at 374.4, which leaves 15.6 of it on screen. A precision of 0 accepts a
    // difference below half a pixel.
    const slot = 390 * 0.92;
    // The first page sits centred in the screen; its picture leaves the gap of 16 before the next page.
    expect(first.x).toBeCloseTo((390 - slot) / 2, 0);
    expect(first.width).toBeCloseTo(slot - 16, 0);
    expect(second.x - (first.x + first.width)).toBeCloseTo(16, 0);
    expect(second.x).toBeLessThan(390);
    await page.screenshot({ path: test.info().outputPath('event-pages.png') });
  });

  test('a tall event picture fills the width, 240 high', async ({ page }) => {
    await serveCover(page, 'event', 'pointEventDetail', 'tall-event', tallPicture(300, 600));
    const screen = await openEvent(page);
    await expect(screen.locator('.zd-pt-banner-button img')).toBeVisible();
    const { box, picture } = await banner(screen);
    expect(box).toMatchObject({ width: 390, height: 240, left: 0 });
    // Both places are on screen here, so the box's top is added to the −270 instead of being taken
    // off.
    expect(picture).toEqual({ width: 390, height: 780, left: 0, top: box.top - 270 });
    // The event's banner opens nothing, so it is no button for readers and the keyboard.
    await expect(screen.getByRole('button', { name: 'ดูรูปภาพ' })).toHaveCount(0);
    await page.screenshot({ path: '/tmp/w4-history-event-tall.png' });
  });

  test('an event picture that is slow to come shows a progress indicator until it is there', async ({ page }) => {
    // The promise runs its function at once, so by the next line `release` is the real resolver;
    // the empty function only gives the variable a type and a value.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await serveCover(page, 'event', 'pointEventDetail', 'slow-event', tallPicture(300, 600), held);
    const screen = await openEvent(page);
    const spinner = screen.getByLabel('กำลังโหลด');
    await expect(spinner).toBeVisible();
    // The indicator starts within the top 240, the banner's height, and not halfway down the 844
    // high screen.
    expect((await spinner.boundingBox())!.y).toBeLessThan(240);
    await page.screenshot({ path: '/tmp/w4-history-event-slow.png' });
    // Let go only after the indicator has been seen; earlier, the picture could arrive first and
    // the check would depend on luck.
    release();
    await expect(screen.locator('.zd-pt-banner-button img')).toBeVisible();
    await expect(spinner).toHaveCount(0);
  });

  test('a product picture that is slow to come keeps the placeholder meanwhile', async ({ page }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await serveCover(page, 'product', 'productDetail', 'slow-product', tallPicture(400, 800), held);
    const screen = await openProduct(page, 'ข้าวหอมมะลิ 5 กิโลกรัม');
    await expect(screen.locator('.zd-pt-banner-placeholder')).toBeVisible();
    // Unlike an event, a product shows no progress indicator while it waits.
    await expect(screen.getByLabel('กำลังโหลด')).toHaveCount(0);
    release();
    await expect(screen.getByRole('button', { name: 'ดูรูปภาพ' }).locator('img')).toBeVisible();
    // The placeholder must give way to the picture, not stay beside it.
    await expect(screen.locator('.zd-pt-banner-placeholder')).toHaveCount(0);
  });

  test.describe('an event picture that cannot be shown is a grey box with an error icon, a product keeps its placeholder', () => {
    // Two ways to have no picture: a reply with status 200 whose bytes cannot be decoded, and a
    // record without the field, for which there is no picture to ask for.
    const cases: { name: string; picture: Buffer | null }[] = [
      { name: 'a picture that fails to load', picture: Buffer.from('not a picture') },
      { name: 'no coverPageURL', picture: null },
    ];
    // Each case runs for both kinds of screen, because the same cause must end differently on
    // each.
    for (const { name, picture } of cases) {
      test(`event, ${name}`, async ({ page }) => {
        await serveCover(page, 'event', 'pointEventDetail', 'broken-event', picture);
        const screen = await openEvent(page);
        const broken = screen.getByRole('img', { name: 'ไม่สามารถแสดงรูปภาพ' });
        await expect(broken).toBeVisible();
        // The box keeps the size of a tall picture's banner, so a failure does not move the
        // content below it.
        expect(await broken.boundingBox()).toMatchObject({ x: 0, width: 390, height: 240 });
        // Computed colours come back in this rgb form, whatever way the style sheet writes them;
        // 238 is 0xee.
        expect(await broken.evaluate((box) => getComputedStyle(box).backgroundColor)).toBe('rgb(238, 238, 238)');
        // The icon has no text to look for, so the element's `icon` property is compared with the
        // same imported image.
        expect(await broken.locator('ion-icon').evaluate((icon) => (icon as HTMLElement & { icon: string }).icon)).toBe(alertCircle);
        await expect(screen.getByLabel('กำลังโหลด')).toHaveCount(0);
        await page.screenshot({ path: `/tmp/w4-history-event-${picture ? 'failed' : 'no-cover'}.png` });
      });

      test(`product, ${name}`, async ({ page }) => {
        await serveCover(page, 'product', 'productDetail', 'broken-product', picture);
        const screen = await openProduct(page, 'ข้าวหอมมะลิ 5 กิโลกรัม');
        const placeholder = screen.locator('.zd-pt-banner-placeholder');
        await expect(placeholder).toBeVisible();
        expect(await placeholder.boundingBox()).toMatchObject({ x: 0, width: 390, height: 240 });
        // The error box belongs to events alone, so here both it and the indicator must be absent.
        await expect(screen.getByRole('img', { name: 'ไม่สามารถแสดงรูปภาพ' })).toHaveCount(0);
        await expect(screen.getByLabel('กำลังโหลด')).toHaveCount(0);
        await page.screenshot({ path: `/tmp/w4-history-product-${picture ? 'failed' : 'no-cover'}.png` });
      });
    }
  });
});
