/*
 * Measures rendered Thai text to find marks that a text box cuts off. Two checks do the work: one
 * compares a single box with the height of its content, the other scans a whole screen inside the
 * browser and returns a list of faults, which the tests expect to be empty. Both measure once and
 * do not retry, so a test first waits until the content it is about is visible. The tests then
 * apply them to the feed, the post detail, the front page, two more tabs and a day issue.
 */
import type { Locator, Page } from '@playwright/test';
import { currentRoute, expect, test } from './fixtures';

// Thai marks sit below the line (ุ ู) and above it (ิ ี ั ่ ้, stacked ปั้): a text box that is lower than its
// glyphs, or that clips them, shows "ถูกใจ" as "ถกใจ".

/** The text box is not smaller than its glyphs. */
async function expectWholeBox(box: Locator) {
  await expect(box).toBeVisible();
  const { scrollHeight, clientHeight, text } = await box.evaluate((el) => ({
    scrollHeight: el.scrollHeight,
    clientHeight: el.clientHeight,
    text: el.textContent,
  }));
  // Equal heights pass; 24 px of content in a 20 px box fails, and the message then carries the
  // text with both numbers.
  expect(scrollHeight, `"${text}": ${scrollHeight} px of glyphs in a ${clientHeight} px box`).toBeLessThanOrEqual(clientHeight);
}

/**
 * Every visible text box in `scope` that clips its text: one lower than its glyphs' line, or a one-line box
 * that cuts off the ink above or below it. Line clamps are left out (they hide lines on purpose).
 */
async function clippedTexts(scope: Locator): Promise<string[]> {
  // Until the web fonts are loaded the browser may lay text out in a fallback font, and the
  // measured heights would belong to that font.
  await scope.page().evaluate(() => document.fonts.ready);
  return scope.evaluate((root) => {
    const faults: string[] = [];
    const canvas = document.createElement('canvas').getContext('2d')!;
    const clips = (value: string) => value === 'hidden' || value === 'clip';
    // querySelectorAll leaves out the element it is called on, so the root is added by hand.
    for (const el of [root, ...root.querySelectorAll<HTMLElement>('*')] as HTMLElement[]) {
      // Counts an element only for text directly inside it. Without this a container would be
      // reported again for the text of its descendants.
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      // An element that is not rendered, such as one under display: none, has no client rects and
      // nothing to measure.
      if (!ownText || el.getClientRects().length === 0) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || style.webkitLineClamp !== 'none') continue;
      const clipsX = clips(style.overflowX);
      const clipsY = clips(style.overflowY);
      // Overflow that stays visible cuts nothing off, however far the glyphs reach out of the box.
      if (!clipsX && !clipsY) continue;
      const name = `${el.className || el.tagName} "${el.textContent!.trim().slice(0, 30)}"`;
      if (el.scrollHeight > el.clientHeight) faults.push(`${name}: ${el.scrollHeight} px of glyphs in ${el.clientHeight} px`);
      const oneLine = style.whiteSpace === 'nowrap' || style.whiteSpace === 'pre';
      // The ink check compares one baseline with the whole text, so it holds only for a single
      // line in a block that clips vertically.
      if (!clipsY || !oneLine || !['block', 'inline-block'].includes(style.display)) continue;
      // Where the glyphs' ink reaches, against the box's edges.
      const probe = document.createElement('span');
      // An empty inline-block rests with its bottom edge on the baseline, so the bottom of this
      // zero-sized probe gives the baseline's position. It is removed right after the reading,
      // before the text is measured.
      probe.style.cssText = 'display:inline-block;width:0;height:0;vertical-align:baseline';
      el.insertBefore(probe, el.firstChild);
      const baseline = probe.getBoundingClientRect().bottom;
      probe.remove();
      // clientTop is the width of the top border; adding it gives the inner edge, from which
      // clientHeight counts.
      const top = el.getBoundingClientRect().top + el.clientTop;
      canvas.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const ink = canvas.measureText(el.textContent!);
      // With top 100, height 20, baseline 115 and a descent of 6, below is 100 + 20 - 115 - 6 =
      // -1: the ink is cut by 1.0 px. An ascent of 14 leaves above at 115 - 100 - 14 = 1, which
      // fits.
      const below = top + el.clientHeight - baseline - ink.actualBoundingBoxDescent;
      const above = baseline - top - ink.actualBoundingBoxAscent;
      // Half a pixel is tolerated for rounding; the larger of the two cuts is the one reported.
      if (below < -0.5 || above < -0.5) faults.push(`${name}: ink cut by ${Math.max(-below, -above).toFixed(1)} px`);
    }
    return faults;
  });
}

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
  return currentRoute(page);
}

test.describe('Thai text is shown whole', () => {
  test('on the feed cards: the like label and every clipped line', async ({ page }) => {
    const feed = (await openHome(page)).getByRole('tabpanel', { name: 'Zodid' });
    const cards = feed.getByRole('article');
    await expect(cards.first()).toBeVisible();
    // Three cards at most are checked one by one, fewer if the feed is shorter; the scan after the
    // loop covers the whole feed.
    const count = Math.min(await cards.count(), 3);
    for (let i = 0; i < count; i += 1) {
      await expect(cards.nth(i).locator('.zd-social-label').first()).toHaveText(/ ถูกใจ$/);
      await expectWholeBox(cards.nth(i).locator('.zd-social-label').first());
    }
    expect(await clippedTexts(feed)).toEqual([]);
  });

  test('on the post detail', async ({ page }) => {
    const feed = (await openHome(page)).getByRole('tabpanel', { name: 'Zodid' });
    await feed.getByRole('article').first().getByRole('heading').click();
    await expect(page).toHaveURL(/#\/post-detail$/);
    const screen = currentRoute(page);
    await expect(screen.getByRole('heading', { level: 1 })).toBeVisible();
    await expectWholeBox(screen.locator('.zd-social-label').first());
    await expect(screen.getByRole('region', { name: 'ความคิดเห็น' }).getByRole('listitem').first()).toBeVisible();
    expect(await clippedTexts(screen)).toEqual([]);
  });

  test('on the front page: the one-line titles and dates of the cards', async ({ page }) => {
    const home = await openHome(page);
    await home.getByRole('tablist', { name: 'เมนูหลัก' }).getByRole('tab', { name: 'หน้าหนึ่ง' }).click();
    const front = home.getByRole('tabpanel', { name: 'หน้าหนึ่ง' });
    await expect(front.getByRole('heading', { name: '7 วันที่ผ่านมา' })).toBeVisible();
    const titles = front.locator('.zd-issue-card-title');
    for (let i = 0; i < Math.min(await titles.count(), 4); i += 1) await expectWholeBox(titles.nth(i));
    expect(await clippedTexts(front)).toEqual([]);
  });

  test('on the activities and menu tabs and the day issue', async ({ page }) => {
    const home = await openHome(page);
    const tabs = home.getByRole('tablist', { name: 'เมนูหลัก' });
    for (const label of ['กำลังทำ', 'เมนู']) {
      await tabs.getByRole('tab', { name: label }).click();
      const tab = home.getByRole('tabpanel', { name: label });
      // A fifth button on the tab is taken as the sign that its content has arrived, since the
      // scan on the next line looks only once.
      await expect(tab.getByRole('button').nth(4)).toBeVisible();
      expect(await clippedTexts(tab), label).toEqual([]);
    }
    await tabs.getByRole('tab', { name: 'หน้าหนึ่ง' }).click();
    await home.getByRole('tabpanel', { name: 'หน้าหนึ่ง' }).locator('.zd-issue-card').first().click();
    await expect(page).toHaveURL(/#\/detail-first$/);
    const issue = currentRoute(page);
    await expect(issue.getByRole('heading', { level: 1 })).toBeVisible();
    expect(await clippedTexts(issue)).toEqual([]);
  });
});
