import type { Locator, Page } from '@playwright/test';
import { currentRoute, expect, pinClock, standIn, test } from './fixtures';
import { expectCleanClamp, readClampedText } from './clamped_text';

interface Card {
  title: string;
  timeStamp: string;
  date: string;
}

/** What the stand-in offers today, to know what the cards must say. */
async function frontPage(): Promise<{ zodid: Card; zodidPast7days: Card[]; popularNews: Card[] }> {
  const reply = await fetch(`${standIn}/api/main/content/mobile`, { headers: { 'content-type': 'application/json; charset=utf-8' } });
  return (await reply.json()).data;
}

/** "05 ม.ค. 2023": the day issue's title on a phone. */
function thaiDay(year: number, month: number, day: number): string {
  return new Intl.DateTimeFormat('th-TH-u-ca-gregory', { day: '2-digit', month: 'short', year: 'numeric', timeZone: 'UTC' }).format(
    new Date(Date.UTC(year, month - 1, day)),
  );
}

type Day = [number, number, number];

/** The day of a card's time stamp ("2026-12-27T00:00:00.000+07:00"), moved by some days, as y, m, d. */
function dayOf(card: Card, offsetDays = 0): Day {
  const at = new Date(Date.parse(`${card.timeStamp.slice(0, 10)}T00:00:00Z`) + offsetDays * 86_400_000);
  return [at.getUTCFullYear(), at.getUTCMonth() + 1, at.getUTCDate()];
}

function frontTab(page: Page): Locator {
  return currentRoute(page).locator('[role="tabpanel"][aria-label="หน้าหนึ่ง"]');
}

async function openFrontPage(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
  const tabs = currentRoute(page).getByRole('tablist', { name: 'เมนูหลัก' });
  await tabs.getByRole('tab', { name: 'หน้าหนึ่ง' }).click();
  await expect(tabs.getByRole('tab', { name: 'หน้าหนึ่ง' })).toHaveAttribute('aria-selected', 'true');
  return frontTab(page);
}

/** A day's button in the open calendar (Ionic draws it in its shadow root). */
function calendarDay(page: Page, [year, month, day]: Day): Locator {
  return page.locator(`ion-datetime button.calendar-day[data-year="${year}"][data-month="${month}"][data-day="${day}"]`).first();
}

test.describe('front page', () => {
  test('shows today’s issue and the strips of earlier ones', async ({ page }) => {
    const offered = await frontPage();
    const tab = await openFrontPage(page);
    await expect(tab.getByRole('button', { name: `${offered.zodid.title} ${offered.zodid.date}` })).toBeVisible();
    for (const heading of ['7 วันที่ผ่านมา', '30 วันที่ผ่านมา', 'ยอดฮิต']) {
      await expect(tab.getByRole('heading', { name: heading })).toBeVisible();
    }
    const week = tab.getByRole('region', { name: '7 วันที่ผ่านมา' });
    await expect(week.getByRole('button')).toHaveCount(offered.zodidPast7days.length);
    await expect(tab.getByText('ไม่มีข้อมูล')).toHaveCount(0);
  });

  test('a second tap on the tab brings the list back to its top', async ({ page }) => {
    const tab = await openFrontPage(page);
    await expect(tab.getByRole('heading', { name: 'ยอดฮิต' })).toBeVisible();
    const list = tab.locator('.zd-tab-scroll').first();
    await list.hover();
    await page.mouse.wheel(0, 600);
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await currentRoute(page).getByRole('tablist', { name: 'เมนูหลัก' }).getByRole('tab', { name: 'หน้าหนึ่ง' }).click();
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  });

  test('a failed load ends in “ไม่มีข้อมูล”, not an endless spinner', async ({ page }) => {
    await page.route('**/api/main/content/mobile', (route) => route.abort());
    const tab = await openFrontPage(page);
    await expect(tab.getByText('ไม่มีข้อมูล')).toBeVisible({ timeout: 15_000 });
    await expect(tab.locator('ion-spinner')).toHaveCount(0);
  });
});

/** Waits until no animation runs and the calendar's months stand still. */
async function settled(page: Page) {
  await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const body = () => document.querySelector('ion-datetime')?.shadowRoot?.querySelector('.calendar-body');
    for (let still = 0; still < 3; ) {
      const finite = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
      await Promise.all(finite.map((a) => a.finished.catch(() => undefined)));
      const before = body()?.scrollLeft;
      await frame();
      still = body()?.scrollLeft === before ? still + 1 : 0;
    }
  });
}

/**
 * Taps a day where it is drawn. A locator click would first scroll the button into view, and a scroll of
 * the calendar's body is a swipe to another month.
 */
async function tapDay(page: Page, day: Day) {
  const box = await calendarDay(page, day).boundingBox();
  if (!box) throw new Error(`day ${day.join('-')} is not drawn`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens today's issue from its card, then picks the day two days earlier in the calendar. */
async function walkDayIssue(page: Page) {
  const offered = await frontPage();
  const tab = await openFrontPage(page);
  await tab.getByRole('button', { name: `${offered.zodid.title} ${offered.zodid.date}` }).click();
  await expect(page).toHaveURL(/#\/detail-first$/);

  // The stand-in's today is the browser's today: both run on one clock in the config's Asia/Bangkok.
  const issue = currentRoute(page);
  const today = dayOf(offered.zodid);
  await expect(issue.getByRole('heading', { level: 1 })).toHaveText(`ฉบับวันที่ ${thaiDay(...today)}`);
  const headline = issue.getByRole('region', { name: 'ข่าวเด่น' });
  await expect(headline.getByRole('heading', { name: offered.zodid.title })).toBeVisible();
  await expect(issue.getByRole('region', { name: 'กระแสหลัก' })).toBeVisible();

  // The calendar offers today but not tomorrow.
  await issue.getByRole('button', { name: 'ปฏิทิน' }).click();
  const dialog = page.getByRole('dialog', { name: 'เลือกวันที่' }).first();
  await expect(dialog.getByRole('heading', { name: 'เลือกวันที่' })).toBeVisible();
  // Ionic fades the dialog in and scrolls its months into place; a tap before then lands on a month moving past.
  await expect(page.locator('ion-datetime.datetime-ready')).toHaveCount(1);
  await settled(page);
  await expect(calendarDay(page, today)).toBeEnabled();
  const tomorrow = dayOf(offered.zodid, 1);
  if (tomorrow[1] === today[1]) await expect(calendarDay(page, tomorrow)).toBeDisabled();

  const earlier = dayOf(offered.zodid, -2);
  if (earlier[1] !== today[1]) {
    await page.locator('ion-datetime .calendar-next-prev ion-button').first().click();
    // The month's name turns first; the months then scroll into place.
    const month = new Intl.DateTimeFormat('th-TH-u-ca-gregory', { month: 'long', year: 'numeric', timeZone: 'UTC' }).format(
      new Date(Date.UTC(earlier[0], earlier[1] - 1, 1)),
    );
    await expect(page.locator('ion-datetime .calendar-month-year')).toContainText(month);
    await settled(page);
  }
  await tapDay(page, earlier);
  await expect(dialog).toBeHidden();
  await expect(issue.getByRole('heading', { level: 1 })).toHaveText(`ฉบับวันที่ ${thaiDay(...earlier)}`);
  await expect(issue.getByRole('region', { name: 'ข่าวเด่น' })).toBeVisible();
  await expect(issue.getByRole('region', { name: 'กระแสหลัก' })).toBeVisible();
}

test.describe('day issue', () => {
  test('opens from today’s card, then shows another day picked in the calendar', async ({ page }) => {
    await walkDayIssue(page);
  });

  test('on a leap day at 23:30 UTC, already 1 March in Bangkok, the calendar goes back into February', async ({ page }) => {
    await pinClock(page, '2028-02-29T23:30:00.000Z');
    await walkDayIssue(page);
    await expect(currentRoute(page).getByRole('heading', { level: 1 })).toHaveText(`ฉบับวันที่ ${thaiDay(2028, 2, 28)}`);
  });

  test('a day whose load fails shows “ไม่มีข้อมูล”', async ({ page }) => {
    const offered = await frontPage();
    const tab = await openFrontPage(page);
    await page.route('**/api/main/content/v3?date=*', (route) => route.abort());
    await tab.getByRole('button', { name: `${offered.zodid.title} ${offered.zodid.date}` }).click();
    await expect(currentRoute(page).getByText('ไม่มีข้อมูล')).toBeVisible({ timeout: 15_000 });
  });
});

test.describe('day issue clamps', () => {
  test('a row title shows three lines and nothing of the fourth', async ({ page }) => {
    // A title whose fourth line begins with stacked marks that reach up to the third, and one of exactly
    // three lines with marks below them.
    const runsOn = 'พรรคเวนฮาร์ ลงพื้นที่ ช่วยเหลือ ผู้ประสบภัย น้ำท่วม ภาคใต้ ส่งน้ำดื่ม ข้าวสาร ยารักษาโรค ถึงมือ ชาวบ้าน ฟื้นฟู ฝั่งอันดามัน';
    const fills = 'พรรคเวนฮาร์ ลงพื้นที่ ช่วยเหลือ ผู้ประสบภัย น้ำท่วม ภาคใต้ ส่งน้ำดื่ม ข้าวสาร ยารักษาโรค ถึงมือ ชาวบ้าน';
    await page.route('**/api/main/content/v3*', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data?: { majorTrend?: { contents: { post: { title: string } }[] } } };
      const rows = body.data?.majorTrend?.contents;
      if (rows && rows.length >= 3) [rows[1]!.post.title, rows[2]!.post.title] = [runsOn, fills];
      await route.fulfill({ response: reply, json: body });
    });
    const offered = await frontPage();
    const tab = await openFrontPage(page);
    await tab.getByRole('button', { name: `${offered.zodid.title} ${offered.zodid.date}` }).click();
    await expect(page).toHaveURL(/#\/detail-first$/);
    const section = currentRoute(page).getByRole('region', { name: 'กระแสหลัก' });
    const title = (text: string) => section.locator('.zd-issue-row-text > .zd-issue-post-title').filter({ hasText: new RegExp(`^${text}\\s*$`) });
    await expect(title(runsOn)).toBeVisible();
    expect((await readClampedText(title(runsOn))).lines[3], 'the fourth line begins with stacked marks').toMatch(/^ฟื้นฟู/);
    await expectCleanClamp(title(runsOn), true);
    await expectCleanClamp(title(fills), false);
  });
});
