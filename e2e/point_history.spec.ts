import type { Locator, Page } from '@playwright/test';
import { currentRoute, expect, standIn, test } from './fixtures';
import { signInAs } from './signed_in';

test.use({ viewport: { width: 390, height: 844 } });

/** Signed in, from the menu tab's Point tile to the points home. */
async function openPointsHome(page: Page): Promise<Locator> {
  await signInAs(page, 'somchai@example.com', 'Passw0rd!');
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
  await currentRoute(page).getByRole('tab', { name: 'เมนู' }).click();
  await currentRoute(page).getByText('เวนฮาร์ Point').click();
  await expect(page).toHaveURL(/#\/point-main$/);
  const home = currentRoute(page);
  await expect(home.getByText('คูปองพร้อมใช้')).toBeVisible();
  return home;
}

// A phone's history header: 384 open, the 56 toolbar and the 132 tab panel once shut.
const OPEN = 384;
const SHUT = 56 + 132;

test.describe('points history header', () => {
  /** The history, grown long enough to scroll far. */
  async function openLongHistory(page: Page): Promise<Locator> {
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
    return screen.evaluate(async (root, at) => {
      const scroller = await root.querySelector('ion-content')!.getScrollElement();
      const box = (selector: string) => {
        const r = root.querySelector(selector)!.getBoundingClientRect();
        return { top: Math.round(r.top), bottom: Math.round(r.bottom) };
      };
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
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    }, top);
  }

  /** Waits until the header has settled: its parts stay put for longer than a snap waits and slides. */
  async function settled(screen: Locator, index: number) {
    let last = '';
    await expect
      .poll(async () => {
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
    expect(up.panel).toEqual({ top: 252, bottom: OPEN });
    expect(up.bar).toEqual({ top: 0, bottom: 56 });
    // Over the lines: the page stayed where it was scrolled to, and the lines moved only by the 30 scrolled.
    expect(up.scrollTop).toBe(3970);
    expect(up.line).toEqual({ top: down.line!.top + 30, text: down.line!.text });
    // The card is drawn on top, not behind the lines it covers.
    const middle = await screen.evaluate((root) => {
      const card = root.querySelector('.zd-pt-member')!.getBoundingClientRect();
      return document.elementFromPoint(card.left + card.width / 2, card.top + card.height / 2)?.closest('.zd-pt-member') !== null;
    });
    expect(middle).toBe(true);
    await expect(screen.getByText('คะแนนคงเหลือ')).toBeVisible();
    await page.screenshot({ path: '/tmp/w4-history-floated-open.png' });

    await scrollTo(screen, 4300);
    const again = await settled(screen, 70);
    expect(again.panel).toEqual({ top: 56, bottom: SHUT });
    expect(again.card.bottom).toBeLessThanOrEqual(SHUT);
    expect(again.scrollTop).toBe(4300);
  });

  test('opened part-way shut by a short scroll down, it snaps shut once the page rests', async ({ page }) => {
    const screen = await openLongHistory(page);
    await scrollTo(screen, 3000);
    await scrollTo(screen, 2990);
    await expect.poll(async () => (await look(screen, 50)).panel.top, { timeout: 1_000 }).toBe(252);
    await scrollTo(screen, 3030);
    const shut = await settled(screen, 50);
    expect(shut.panel).toEqual({ top: 56, bottom: SHUT });
    expect(shut.scrollTop).toBe(3030);
    await page.screenshot({ path: '/tmp/w4-history-snapped-shut.png' });
  });

  test('at the top of the list the header is open and the first line starts below its panel', async ({ page }) => {
    const screen = await openLongHistory(page);
    const first = await look(screen, 0);
    expect(first.panel.bottom).toBe(OPEN);
    expect(first.line!.top).toBeGreaterThanOrEqual(OPEN);
    // Back up to the top after the header has floated open and shut again far down.
    await scrollTo(screen, 3000);
    await scrollTo(screen, 2980);
    await scrollTo(screen, 3400);
    await scrollTo(screen, 600);
    await scrollTo(screen, 0);
    const top = await settled(screen, 0);
    expect(top.card).toEqual({ top: 60, bottom: 240 });
    expect(top.panel).toEqual({ top: 252, bottom: OPEN });
    expect(top.line!.top).toBe(first.line!.top);
    expect(Math.min(...top.lineTops)).toBeGreaterThanOrEqual(OPEN);
    await page.screenshot({ path: '/tmp/w4-history-top.png' });
  });
});
