import type { Locator, Page } from '@playwright/test';
import { currentRoute, expect, test } from './fixtures';
import { signInAs } from './signed_in';

// A keyboard reaches every control of a screen with Tab, each with a ring that shows where the focus is, and
// the focused control is scrolled into the view, also in the virtualised feed, clear of any bar fixed over it.
// The ring is drawn inside the control, so no edge clips it and it runs over nothing beside it.

interface Stop {
  /** Index of the control among those `markControls` found; -1 for anything else. */
  mark: number;
  name: string;
  /** Index of the feed row it sits in; -1 outside the feed's rows. */
  row: number;
  ring: boolean;
  inView: boolean;
  /** How far the ring reaches past the control's box (0 or less: inside it). */
  ringOut: number;
  /** The ring (the box for a text field) lies within the viewport. */
  ringOnScreen: boolean;
  /** Edges of the ring where a bar fixed over the scrolling content is drawn over it. */
  covered: string[];
  box: { top: number; bottom: number; left: number; right: number };
}

/** Numbers every control a tap can reach in `scope` (visible ones only); gives their count. */
async function markControls(scope: Locator): Promise<number> {
  return scope.evaluate((root) => {
    const controls = [...root.querySelectorAll<HTMLElement>('button, a[href], input, textarea, select, ion-button, [role="button"], [role="link"], [role="tab"], [tabindex]')].filter(
      (el) => !el.closest('[inert], [aria-hidden="true"]') && el.getClientRects().length > 0 && !el.matches('[disabled], [tabindex="-1"]') && !el.parentElement?.closest('ion-button'),
    );
    controls.forEach((el, i) => el.setAttribute('data-key-mark', String(i)));
    return controls.length;
  });
}

/** Presses Tab and tells where the focus went. */
async function tab(page: Page): Promise<Stop> {
  await page.keyboard.press('Tab');
  // Let a scrolled list build the rows it now shows.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    const row = el.closest('[data-index]');
    // The screen's scrolling content the control sits in.
    let scroller: Element | null = el.parentElement;
    while (scroller && !(scroller.tagName === 'ION-CONTENT' || (/auto|scroll/.test(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight))) scroller = scroller.parentElement;
    const ringOut = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineOffset) + parseFloat(style.outlineWidth);
    const ring = { left: box.left - ringOut, top: box.top - ringOut, right: box.right + ringOut, bottom: box.bottom + ringOut };
    // The middle of each edge, on the ring's inner half (a round button's corners are not its own, and a
    // hairline between two rows may cross the ring's outer half).
    const [midX, midY] = [(ring.left + ring.right) / 2, (ring.top + ring.bottom) / 2];
    const edges: [string, number, number][] = [
      ['top', midX, ring.top + 1.5],
      ['bottom', midX, ring.bottom - 1.5],
      ['left', ring.left + 1.5, midY],
      ['right', ring.right - 1.5, midY],
    ];
    return {
      mark: Number(el.getAttribute('data-key-mark') ?? -1),
      // Ionic's buttons hand their name to the native button inside.
      name: (el.getAttribute('aria-label') ?? el.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? el.textContent ?? '')
        .trim()
        .replace(/\s+/g, ' ')
        .slice(0, 60),
      row: row ? Number(row.getAttribute('data-index')) : -1,
      // A text field shows its caret instead.
      ring: (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) || el.classList.contains('ion-focused') || el.matches('input, textarea'),
      inView: box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth,
      ringOut,
      // Less than a pixel off is the browser's rounding of a scroll to the edge.
      ringOnScreen: ring.left > -1 && ring.top > -1 && ring.right < window.innerWidth + 1 && ring.bottom < window.innerHeight + 1,
      covered: edges
        .filter(([, x, y]) => {
          const top = document.elementFromPoint(x, y);
          // An element the control sits in shows where its text leaves a gap.
          if (!top || top === el || el.contains(top) || top.contains(el)) return false;
          // A bar: outside the box the control scrolls in, or pinned inside it.
          const pinned = (node: Element | null): boolean => !!node && node !== scroller && (['fixed', 'sticky'].includes(getComputedStyle(node).position) || pinned(node.parentElement));
          return !scroller?.contains(top) || pinned(top);
        })
        .map(([edge, x, y]) => `${edge}: ${document.elementFromPoint(x, y)?.outerHTML.slice(0, 120)}`),
      box: { top: box.top, bottom: box.bottom, left: box.left, right: box.right },
    };
  });
}

/** Tabs through `scope` until every marked control was reached (or `limit` presses). */
async function walk(page: Page, scope: Locator, limit: number): Promise<{ stops: Stop[]; missed: number[] }> {
  const count = await markControls(scope);
  expect(count).toBeGreaterThan(0);
  const reached = new Set<number>();
  const stops: Stop[] = [];
  while (stops.length < limit && reached.size < count) {
    const stop = await tab(page);
    stops.push(stop);
    if (stop.mark >= 0) reached.add(stop.mark);
  }
  return { stops, missed: [...Array(count).keys()].filter((i) => !reached.has(i)) };
}

/** `partlyShown`: stops the screen only brings partly into the view (and that stays a known fault). */
function expectSeen(stops: Stop[], { partlyShown = () => false }: { partlyShown?: (stop: Stop) => boolean } = {}) {
  for (const stop of stops.filter((s) => s.mark >= 0 || s.row >= 0)) {
    expect(stop.ring, `a focus ring on "${stop.name}"`).toBe(true);
    expect(stop.inView, `"${stop.name}" scrolled into the view`).toBe(true);
    expect(stop.ringOut, `the ring of "${stop.name}" inside its box`).toBeLessThanOrEqual(0);
    if (!partlyShown(stop)) expect(stop.ringOnScreen, `the ring of "${stop.name}" within the screen`).toBe(true);
    expect(stop.covered, `nothing drawn over "${stop.name}"`).toEqual([]);
  }
}

async function signIn(page: Page) {
  await signInAs(page, 'somchai@example.com', 'Passw0rd!', { MEMBER_SHIP: true, AUTH_MEMBER_SHIP: true });
}

async function openHome(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
  const screen = currentRoute(page);
  await expect(screen.getByRole('tabpanel', { name: 'Zodid' }).getByRole('article').first()).toBeVisible();
  return screen;
}

test.describe('a keyboard walks', () => {
  test('the home screen: its tabs, the app bar, and every action of the first posts, on past the rows first built', async ({ page }) => {
    await signIn(page);
    const screen = await openHome(page);
    const feed = screen.getByRole('tabpanel', { name: 'Zodid' });
    const firstBuilt = await feed.locator('[data-index]').evaluateAll((rows) => Math.max(...rows.map((r) => Number(r.getAttribute('data-index')))));
    // The first three posts' actions, the app bar's and the tabs' are what the walk must reach.
    const wanted = screen.locator('.zd-app-bar, [role="tablist"]').or(feed.getByRole('article').nth(0)).or(feed.getByRole('article').nth(1)).or(feed.getByRole('article').nth(2));
    const count = await markControls(screen);
    const marks = await wanted.evaluateAll((els) => els.flatMap((el) => [...el.querySelectorAll('[data-key-mark]')].map((c) => Number(c.getAttribute('data-key-mark')))));
    expect(marks.length).toBeGreaterThan(20);
    expect(count).toBeGreaterThan(marks.length);

    const stops: Stop[] = [];
    // On until the focus is in a row that was not built when the screen came up.
    while (stops.length < 200 && !stops.some((s) => s.row > firstBuilt)) stops.push(await tab(page));
    expect(stops.some((s) => s.row > firstBuilt), `Tab went on past row ${firstBuilt}`).toBe(true);
    const reached = new Set(stops.map((s) => s.mark));
    expect(marks.filter((m) => !reached.has(m)), 'controls never reached').toEqual([]);
    expectSeen(stops);

    const names = stops.map((s) => s.name);
    for (const name of ['Zodid', 'หน้าหนึ่ง', 'กำลังทำ', 'เมนู', 'Search', 'โปรไฟล์', 'แชร์']) expect(names).toContain(name);
    expect(names.filter((n) => /^\d+ ถูกใจ$/.test(n)).length).toBeGreaterThanOrEqual(3);
    expect(names.filter((n) => /^\d+ ความคิดเห็น$/.test(n)).length).toBeGreaterThanOrEqual(3);
  });

  test('the post detail: back, the menu, the album, the actions and every comment’s', async ({ page }) => {
    await signIn(page);
    const screen = await openHome(page);
    // The first post has pictures: its album opens them.
    await screen.getByRole('tabpanel', { name: 'Zodid' }).getByRole('article').first().getByRole('heading').click();
    await expect(page).toHaveURL(/#\/post-detail$/);
    const detail = currentRoute(page);
    await expect(detail.getByRole('region', { name: 'ความคิดเห็น' }).getByRole('listitem').first()).toBeVisible();
    const { stops, missed } = await walk(page, detail, 80);
    expect(missed, 'controls never reached').toEqual([]);
    expectSeen(stops);
    const names = stops.map((s) => s.name);
    for (const name of ['ย้อนกลับ', 'ตัวเลือกเพิ่มเติม', 'แชร์']) expect(names).toContain(name);
    expect(names.some((n) => /^ดูรูปภาพ \d+ รูป$/.test(n))).toBe(true);
    expect(names.some((n) => /^\d+ ถูกใจ ความคิดเห็นของ \S/.test(n))).toBe(true);
    // Every comment's like stops above the comment bar, not half under it.
    const bar = (await detail.locator('.zd-pd-input').boundingBox())!;
    const likes = stops.filter((s) => /^\d+ ถูกใจ ความคิดเห็นของ/.test(s.name));
    expect(likes.length).toBeGreaterThanOrEqual(3);
    for (const like of likes) expect(like.box.bottom, `"${like.name}" above the comment bar`).toBeLessThanOrEqual(bar.y);

    // Enter on the album opens the pictures, as a tap does.
    await detail.getByRole('button', { name: /^ดูรูปภาพ/ }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/slider-show-image$/);
  });

  test('the points home: the bar, the balance cards, the events, the categories and the products', async ({ page }) => {
    await signIn(page);
    const home = await openHome(page);
    await home.getByRole('tab', { name: 'เมนู' }).click();
    await home.getByText('เวนฮาร์ Point').click();
    await expect(page).toHaveURL(/#\/point-main$/);
    const screen = currentRoute(page);
    await expect(screen.getByRole('button', { name: /คูปองพร้อมใช้$/ })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'ข้าวเหนียวมะม่วง' }).first()).toBeVisible();
    const { stops, missed } = await walk(page, screen, 120);
    expect(missed, 'controls never reached').toEqual([]);
    // The events' carousel pages by its own swipes: Tab reaches the next event where it peeks in at the edge.
    expectSeen(stops, { partlyShown: (stop) => stop.name.startsWith('กิจกรรม') });
    const names = stops.map((s) => s.name);
    expect(names).toContain('คูปองของฉัน');
    expect(names.some((n) => /คะแนน$/.test(n))).toBe(true);
    // Each event is named for itself.
    const events = names.filter((n) => n.startsWith('กิจกรรม'));
    expect(new Set(events).size).toBe(events.length);
  });
});
