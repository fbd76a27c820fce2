import type { Locator, Page } from '@playwright/test';
import { currentRoute, expect, standIn, test } from './fixtures';

/**
 * Given as an array to toHaveText, which checks the number of tabs and their order as well as
 * their labels.
 */
const TABS = ['Zodid', 'หน้าหนึ่ง', 'กำลังทำ', 'เมนู'];

async function openHome(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
  return currentRoute(page);
}

/** A tab's panel, found also while it is hidden. */
function panel(page: Page, label: string): Locator {
  // A CSS selector, because getByRole leaves out hidden elements by default and a panel that is
  // not selected would not be found.
  return currentRoute(page).locator(`[role="tabpanel"][aria-label="${label}"]`);
}

function tabList(page: Page) {
  return currentRoute(page).getByRole('tablist', { name: 'เมนูหลัก' });
}

/**
 * Waits for aria-selected so that what follows acts on the shown tab. With the label of the tab
 * already shown this is still a real tap, which the refresh test relies on.
 */
async function showTab(page: Page, label: string) {
  await tabList(page).getByRole('tab', { name: label }).click();
  await expect(tabList(page).getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
}

/** Where a tab's list scrolls: its own scroll view, or an IonContent's inner scroller. */
function scrollTopOf(page: Page, label: string): Promise<number> {
  return panel(page, label).evaluate(async (tab) => {
    const content = tab.querySelector('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    // IonContent scrolls an element inside its shadow root, reached through its asynchronous
    // getScrollElement(); the other tabs scroll a plain element of their own.
    const scroller = content ? await content.getScrollElement() : tab.querySelector<HTMLElement>('.zd-tab-scroll');
    // With no scroller the result is -1, which cannot pass for a list resting at its top, 0.
    return scroller?.scrollTop ?? -1;
  });
}

/** Scrolls a tab's list with the mouse wheel, as a user would; gives the new position. */
async function scrollTab(page: Page, label: string, by: number): Promise<number> {
  // The tab must be shown: a hidden panel has no box. The wheel acts on whatever lies under the
  // pointer, so the pointer first moves to the panel's centre.
  const box = (await panel(page, label).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const before = await scrollTopOf(page, label);
  await page.mouse.wheel(0, by);
  // The list needs room left below; at its very end the position could not grow and this poll
  // would time out.
  await expect.poll(() => scrollTopOf(page, label)).toBeGreaterThan(before);
  // Let the wheel's scrolling come to rest.
  await expect.poll(async () => {
    // Two equal readings 150 ms apart count as rest. A position taken in mid-scroll would fail the
    // exact comparisons made later.
    const a = await scrollTopOf(page, label);
    await page.waitForTimeout(150);
    return (await scrollTopOf(page, label)) === a;
  }).toBe(true);
  return scrollTopOf(page, label);
}

test.describe('home screen', () => {
  test('comes after the splash with its four tabs, Zodid first', async ({ page }) => {
    const home = await openHome(page);
    const tabs = tabList(page).getByRole('tab');
    await expect(tabs).toHaveText(TABS);
    await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
    await expect(home.getByRole('tabpanel', { name: 'Zodid' }).getByRole('button', { name: 'Search' })).toBeVisible();
    // Only the selected tab shows.
    await expect(home.getByRole('tabpanel')).toHaveCount(1);
  });

  test('a guest tapping the bell or the profile lands on the sign-in landing', async ({ page }) => {
    await openHome(page);
    await panel(page, 'Zodid').getByRole('button', { name: 'การแจ้งเตือน' }).click();
    await expect(page).toHaveURL(/#\/login-register$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/dashboard$/);
    await panel(page, 'Zodid').getByRole('button', { name: 'โปรไฟล์' }).click();
    await expect(page).toHaveURL(/#\/login-register$/);
  });

  test('each tab keeps its scroll position when another tab is shown', async ({ page }) => {
    await openHome(page);
    await expect(panel(page, 'Zodid').getByRole('article').first()).toBeVisible();
    const feed = await scrollTab(page, 'Zodid', 700);

    await showTab(page, 'กำลังทำ');
    await expect(panel(page, 'Zodid')).toBeHidden();
    await expect(panel(page, 'กำลังทำ').getByRole('heading', { name: 'สิ่งที่เคยทำมา' })).toBeVisible();
    // Still 0 after the feed was scrolled, so the two tabs do not share one scroll position.
    expect(await scrollTopOf(page, 'กำลังทำ')).toBe(0);
    const activities = await scrollTab(page, 'กำลังทำ', 400);

    await showTab(page, 'Zodid');
    // Read once, without a poll: the position must already be back when the tab is marked as
    // selected.
    expect(await scrollTopOf(page, 'Zodid')).toBe(feed);
    await showTab(page, 'กำลังทำ');
    expect(await scrollTopOf(page, 'กำลังทำ')).toBe(activities);
  });
});

test.describe('screens pushed over the home screen', () => {
  test('the feed keeps its scroll position under a post that was opened and closed', async ({ page }) => {
    await openHome(page);
    await expect(panel(page, 'Zodid').getByRole('article').first()).toBeVisible();
    const feed = await scrollTab(page, 'Zodid', 900);
    const heading = panel(page, 'Zodid').getByRole('article').getByRole('heading').filter({ visible: true }).first();
    await heading.click();
    await expect(page).toHaveURL(/#\/post-detail$/);
    // The home screen stays laid out underneath, hidden.
    await expect(page.locator('.zd-route')).toHaveCount(2);
    await page.goBack();
    await expect(page).toHaveURL(/#\/dashboard$/);
    expect(await scrollTopOf(page, 'Zodid')).toBe(feed);
  });
});

test.describe('menu tab', () => {
  test('shows every tile by default, with the app version', async ({ page }) => {
    await openHome(page);
    await showTab(page, 'เมนู');
    const menu = panel(page, 'เมนู');
    await expect(menu.getByRole('heading', { name: 'ข้อมูลเกี่ยวกับพรรค' })).toBeVisible();
    for (const title of ['บุคลากร', 'เกี่ยวกับพรรค', 'ช่องทางการติดต่อ', 'เวนฮาร์ Vote', 'เวนฮาร์ Point']) {
      await expect(menu.getByRole('button', { name: title })).toBeVisible();
    }
    // The dot after "v" is part of the label, as in "v.1.2.3". The anchors reject anything after
    // the third number.
    await expect(menu.getByText(/^v\.\d+\.\d+\.\d+$/)).toBeVisible();
  });

  test('a switch turned off in MENU_ITEMS leaves its cell empty; the next tile keeps its own cell', async ({ page }) => {
    // No fresh remote value overwrites the stored one during this run.
    await page.route('**/remote_config.json', (route) => route.fulfill({ status: 404, body: '' }));
    // Encoded twice: the stored item is a JSON string whose content is itself JSON text, not a
    // JSON object.
    await page.addInitScript(() => localStorage.setItem('MENU_ITEMS', JSON.stringify('{"vote":false}')));
    await openHome(page);
    await showTab(page, 'เมนู');
    const menu = panel(page, 'เมนู');
    await expect(menu.getByRole('button', { name: 'เวนฮาร์ Vote' })).toHaveCount(0);
    const personnel = (await menu.getByRole('button', { name: 'บุคลากร' }).boundingBox())!;
    const contact = (await menu.getByRole('button', { name: 'ช่องทางการติดต่อ' }).boundingBox())!;
    const point = (await menu.getByRole('button', { name: 'เวนฮาร์ Point' }).boundingBox())!;
    // Third row, first column: under "ช่องทางการติดต่อ", not moved up into the vote tile's cell.
    expect(Math.round(point.x)).toBe(Math.round(personnel.x));
    // Below means past the whole contact tile: if that starts at 300 and is 100 high, the point
    // tile must start beyond 400. Together with the equal left edges, rounded against sub-pixel
    // differences, this fixes its cell.
    expect(point.y).toBeGreaterThan(contact.y + contact.height);
  });

  test('the contact tile opens the party contact card', async ({ page }) => {
    await openHome(page);
    await showTab(page, 'เมนู');
    await panel(page, 'เมนู').getByRole('button', { name: 'ช่องทางการติดต่อ' }).click();
    const card = page.getByRole('dialog', { name: 'ติดต่อเรา' }).first();
    await expect(card).toBeVisible();
    await expect(card.getByText('สำนักงานใหญ่')).toBeVisible();
  });
});

/** The stand-in holds `count` objectives in all. */
const growObjectives = (count: number) =>
  fetch(`${standIn}/__stand-in/objectives`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count }) });

/**
 * Records the offsets of the activities list's pages as they leave (also those
 * answered here); `failing` pages get HTTP 500 until taken out of it.
 */
async function watchObjectivePages(page: Page, failing = new Set<number>()) {
  const asked: number[] = [];
  await page.route('**/api/objective/search', (route) => {
    // Requests carrying `sample` pass through unrecorded, so `asked` holds only the paged list's
    // offsets.
    if (new URL(route.request().url()).searchParams.has('sample')) return route.fallback();
    const offset = (route.request().postDataJSON() as { filter: { offset: number } }).filter.offset;
    asked.push(offset);
    // The set is consulted at each request, so a test can clear it midway and the next request for
    // that offset goes through.
    if (failing.has(offset)) return route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":0,"message":"boom","data":null}' });
    return route.fallback();
  });
  return { asked, failing };
}

/** Whether the activities tab's list reaches below its view (there is something to scroll). */
const doingOverflows = (page: Page) =>
  panel(page, 'กำลังทำ').locator('.zd-tab-scroll').evaluate((el) => el.scrollHeight - el.clientHeight > 0);

test.describe('party-activities tab', () => {
  test("lists last month's objectives and every objective, page after page", async ({ page }) => {
    await openHome(page);
    await showTab(page, 'กำลังทำ');
    const tab = panel(page, 'กำลังทำ');
    await expect(tab.getByText('สิ่งที่ "darevarivu์" กำลังทำอยู่')).toBeVisible();
    const month = tab.getByRole('region', { name: 'สิ่งที่กำลังทำใน 1 เดือนที่ผ่านมา' });
    await expect(month.getByRole('button')).not.toHaveCount(0);
    await expect(month.getByRole('button', { name: '#ขนส่งสาธารณะ' })).toBeVisible();

    const all = tab.getByRole('region', { name: 'สิ่งที่เคยทำมา' });
    await expect(all.getByRole('button').first()).toContainText('ตั๋วร่วมขนส่งสาธารณะ ราคาเดียวทั้งเมือง');
    await expect(all.getByRole('button')).toHaveCount(10);
    // Near the end of the list the next page is appended.
    await scrollTab(page, 'กำลังทำ', 2000);
    await expect(all.getByRole('button', { name: /ราคาประกันพืชผลที่เกษตรกรร่วมกำหนด/ })).toBeVisible();
    // The first page holds ten rows and the second brings the last four, 10 + 4 = 14.
    await expect(all.getByRole('button')).toHaveCount(14);
  });

  test("an objective opens its page of the party's web site", async ({ page }) => {
    await openHome(page);
    await showTab(page, 'กำลังทำ');
    await panel(page, 'กำลังทำ').getByRole('region', { name: 'สิ่งที่เคยทำมา' }).getByRole('button').first().click();
    // The check is on the app's own web-view route: the objective opens inside the app, and its
    // web address is not compared.
    await expect(page).toHaveURL(/#\/webview-emergency$/);
  });
});

test.describe('party-activities tab on a tall view', () => {
  // Tall enough for the first ten rows to fit without overflowing, so more pages have to load
  // without any scrolling by the user.
  test.use({ viewport: { width: 1024, height: 1450 } });

  test('a list whose first page came while its tab was hidden pages on once the tab is shown', async ({ page }) => {
    // Must come before openHome, which triggers the first page. Forty objectives make up to four
    // pages, at offsets 0, 10, 20 and 30.
    await growObjectives(40);
    const { asked } = await watchObjectivePages(page);
    await openHome(page);
    // toHaveCount also counts hidden rows, so this waits for the first page while another tab is
    // shown.
    await expect(panel(page, 'กำลังทำ').locator('.zd-doing-row')).toHaveCount(10);
    // Hidden, the short list asks nothing more.
    await page.waitForTimeout(800);
    expect(asked).toEqual([0]);
    await showTab(page, 'กำลังทำ');
    await expect.poll(() => doingOverflows(page), { timeout: 10_000 }).toBe(true);
    await page.waitForTimeout(800);
    expect(asked.length).toBeGreaterThan(1);
    // Each offset must be ten times its index, as in [0, 10, 20]; a skipped, repeated or reordered
    // page breaks the match. How many pages load is left open, as it depends on the row height.
    expect(asked).toEqual(asked.map((_, i) => i * 10));
  });

  test('a refresh that brings the same rows back after a failed page asks that page again', async ({ page }) => {
    await growObjectives(40);
    // Offset 10 is the second page, so the first ten rows arrive and the next request fails.
    const { asked, failing } = await watchObjectivePages(page, new Set([10]));
    await openHome(page);
    await showTab(page, 'กำลังทำ');
    await expect.poll(() => asked).toEqual([0, 10]);
    // The failed page stops the chain: nothing is asked again by itself.
    await page.waitForTimeout(800);
    expect(asked).toEqual([0, 10]);
    await expect(panel(page, 'กำลังทำ').locator('.zd-doing-row')).toHaveCount(10);
    // Cleared before the tap; otherwise the second page would fail again and the list would stay
    // at ten rows.
    failing.clear();
    // A tap on the tab shown at its top refreshes it.
    await showTab(page, 'กำลังทำ');
    // Only the first four are compared, since further pages may follow once the second succeeds.
    // The second 10 is the point: the refresh leaves the row count at ten, yet paging must start
    // again.
    await expect.poll(() => asked.slice(0, 4)).toEqual([0, 10, 0, 10]);
    await expect.poll(() => doingOverflows(page), { timeout: 10_000 }).toBe(true);
  });
});
