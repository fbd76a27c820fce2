import type { Locator, Page } from '@playwright/test';
import { currentRoute, expect, standIn, test } from './fixtures';
import { requests, signInAs } from './signed_in';
import { openDashboard } from './vote_dashboard';

/** Signs somchai in at the stand-in; the app starts with that sign-in stored. */
const signInAsSomchai = (page: Page) => signInAs(page, 'somchai@example.com', 'Passw0rd!', { MEMBER_SHIP: true, AUTH_MEMBER_SHIP: true, WHITE_LIST: true });


const tabs = (screen: Locator) => screen.getByRole('tablist').getByRole('tab');
/**
 * Exact, because one section title can contain another: "ล่ารายชื่อ" is also the end of
 * "ใกล้ปิดล่ารายชื่อ".
 */
const section = (screen: Locator, title: string) => screen.getByRole('region', { name: title, exact: true });

/** The stand-in grown by `count` votes (closed unless `status` says otherwise). */
const growVotes = (count: number, status?: string) =>
  fetch(`${standIn}/__stand-in/votes`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ count, status }) });

/** The offsets the vote searches asked, for one set of conditions (and keyword). */
const offsetsOf = async (where: string, keyword?: string) =>
  (await requests())
    .filter((r) => r.path === '/api/voting/vote/search')
    .map((r) => r.body as { filter: { offset: number }; whereConditions: unknown; keyword: string })
    .filter((b) => JSON.stringify(b.whereConditions) === where && (keyword === undefined || b.keyword === keyword))
    .map((b) => b.filter.offset);

/** Scrolls `view` to its end until `list` shows "ไม่มีข้อมูลเพิ่มเติมแล้ว". */
const scrollToEnd = (view: Locator, list: Locator = view, timeout = 15_000) =>
  expect
    .poll(async () => {
      // Repeated on every poll, because each page that arrives makes the list longer and moves its
      // end further down.
      await view.evaluate((el) => (el.scrollTop = el.scrollHeight));
      // count answers at once instead of waiting, so the poll soon scrolls again. The expected 1
      // also rules out a doubled notice.
      return list.getByText('ไม่มีข้อมูลเพิ่มเติมแล้ว').count();
    }, { timeout })
    .toBe(1);

/** The dashboard's results tab, its first page shown. */
async function openResultsTab(page: Page): Promise<Locator> {
  const screen = await openDashboard(page);
  await tabs(screen).filter({ hasText: 'ดูผลโหวต' }).click();
  const panel = screen.getByRole('tabpanel', { name: 'ดูผลโหวต' });
  await expect(panel.getByRole('heading', { name: 'ผลโหวต' })).toBeVisible();
  return panel;
}

test.describe('vote dashboard', () => {
  test('a guest sees four tabs in a fixed row, the search icon and no add icon', async ({ page }) => {
    const screen = await openDashboard(page);
    // Comparing with an array checks the number and the order of the tabs as well as their texts.
    await expect(tabs(screen)).toHaveText(['ทั้งหมด', 'เปิดโหวต', 'ล่ารายชื่อ', 'ดูผลโหวต']);
    await expect(screen.getByRole('button', { name: 'ค้นหาโหวต' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'สร้างโหวต' })).toHaveCount(0);
    await expect(section(screen, 'ปักหมุด')).toBeVisible();
    await expect(section(screen, 'ใกล้ปิดล่ารายชื่อ').getByText('ช่องทางเดินรถเมล์บนถนนสายหลัก')).toBeVisible();
    await expect(section(screen, 'การศึกษา')).toBeVisible();
    // The log is read once, without polling, so this stands after the section checks, when the
    // dashboard has had its data.
    expect((await requests()).some((r) => r.path === '/api/voting/own/search')).toBe(false);
  });

  test('somchai sees five tabs and the add icon; a card tap opens the vote', async ({ page }) => {
    await signInAsSomchai(page);
    const screen = await openDashboard(page);
    await expect(tabs(screen)).toHaveText(['ทั้งหมด', 'ที่ฉันมีส่วนร่วม', 'เปิดโหวต', 'ล่ารายชื่อ', 'ดูผลโหวต']);
    await expect(screen.getByRole('button', { name: 'สร้างโหวต' })).toBeVisible();
    await tabs(screen).filter({ hasText: 'ที่ฉันมีส่วนร่วม' }).click();
    await expect(screen.getByRole('heading', { name: 'ที่ฉันเคยโหวต' })).toBeVisible();
    await tabs(screen).filter({ hasText: 'ทั้งหมด' }).click();
    await section(screen, 'ปักหมุด').getByText('ลดค่าไฟฟ้าช่วงหน้าร้อนให้ครัวเรือน').click();
    await expect(page).toHaveURL(/#\/tov-vote-detail/);
    // The title may occur more than once on the detail, so one match is enough.
    await expect(currentRoute(page).getByText('ลดค่าไฟฟ้าช่วงหน้าร้อนให้ครัวเรือน').first()).toBeVisible();
  });

  test('the results tab pages by five to "ไม่มีข้อมูลเพิ่มเติมแล้ว"', async ({ page }) => {
    await growVotes(8);
    const panel = await openResultsTab(page);
    await scrollToEnd(panel);
    // Conditions are compared as JSON text, so key order and spacing must be just what
    // JSON.stringify produces.
    const offsets = await offsetsOf('{"closed":true}');
    // Thirteen votes in steps of five start pages at 0, 5 and 10. Comparing the first two shows
    // the step without fixing the number of requests.
    expect(offsets.slice(0, 2)).toEqual([0, 5]);
  });

  test('a tab whose first load failed says so and loads again on retry', async ({ page }) => {
    // The handler reads this flag at each request, so setting it to false lets the retry through
    // with no need to remove the handler.
    let fail = true;
    await page.route('**/api/voting/contents', (route) => (fail ? route.fulfill({ status: 500, body: '' }) : route.continue()));
    const screen = await openDashboard(page);
    await expect(screen.getByText('ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ')).toBeVisible();
    fail = false;
    await screen.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
    await expect(section(screen, 'ปักหมุด')).toBeVisible();
  });
});

test.describe('deleting an own vote', () => {
  // Stops with the confirmation question open, so each test decides what the confirmed deletion
  // meets. A test that wants the server to refuse sets its handler before calling this.
  async function openOwnMenu(page: Page) {
    await signInAsSomchai(page);
    const screen = await openDashboard(page);
    await tabs(screen).filter({ hasText: 'ล่ารายชื่อ' }).click();
    const card = section(screen, 'ล่ารายชื่อ').getByRole('article').filter({ hasText: 'เปิดสวนสาธารณะถึงสี่ทุ่ม' });
    await card.getByRole('button', { name: 'ตัวเลือกโหวต' }).click();
    // On the dashboard the menu offers both edit and delete; the same menu in the see-all list
    // offers only delete.
    await expect(page.getByRole('menuitem')).toHaveText(['แก้ไข', 'ลบโหวต']);
    await page.getByRole('menuitem', { name: 'ลบโหวต' }).click();
    await expect(page.getByText('คุณต้องการลบโหวตนี้ใช่หรือไม่')).toBeVisible();
    return { screen, card };
  }

  test('goes after "ยืนยันการลบโหวต" is confirmed', async ({ page }) => {
    const { card } = await openOwnMenu(page);
    await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
    // The card's locator is evaluated anew here, so a count of 0 means no tile with that title is
    // left in the section.
    await expect(card).toHaveCount(0);
    // Shows that the server accepted the deletion and the card was not merely taken off the
    // screen.
    expect((await requests()).find((r) => r.method === 'DELETE')?.status).toBe(200);
  });

  test('one the server refuses stays, and the user is told', async ({ page }) => {
    // The single star covers one path segment, which also matches the own-votes search. Checking
    // the method fails the deletion alone and lets everything else through.
    await page.route('**/api/voting/own/*', (route) => (route.request().method() === 'DELETE' ? route.fulfill({ status: 500, body: '' }) : route.continue()));
    const { card } = await openOwnMenu(page);
    await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
    await expect(page.getByText('ลบโหวตไม่สำเร็จ')).toBeVisible();
    // Checked after the message, when the refusal has been handled; before that, a card still in
    // place would prove nothing.
    await expect(card).toBeVisible();
  });
});

test.describe('see-all list', () => {
  test('pages a section to "ไม่มีข้อมูลเพิ่มเติมแล้ว"', async ({ page }) => {
    await growVotes(14, 'vote');
    const screen = await openDashboard(page);
    await tabs(screen).filter({ hasText: 'เปิดโหวต' }).click();
    await section(screen, 'โหวตที่เปิดอยู่').getByRole('button', { name: 'ดูทั้งหมด' }).click();
    await expect(page).toHaveURL(/#\/tov-vote-post-all/);
    const list = currentRoute(page);
    await expect(list.getByRole('heading', { name: 'โหวตที่เปิดอยู่' })).toBeVisible();
    const view = list.locator('.zd-vote-tab-view');
    // The scrolling happens in the inner view, while the end notice is looked for in the whole
    // route.
    await scrollToEnd(view, list, 20_000);
    const titles = await list.locator('.zd-vote-tile-title').allTextContents();
    // A set drops duplicates, so equal sizes mean that no title came twice, as it would if two
    // pages overlapped.
    expect(new Set(titles).size).toBe(titles.length);
  });

  test('an own vote deleted from the list leaves it once the server has accepted', async ({ page }) => {
    await signInAsSomchai(page);
    const screen = await openDashboard(page);
    await tabs(screen).filter({ hasText: 'ล่ารายชื่อ' }).click();
    await section(screen, 'ล่ารายชื่อ').getByRole('button', { name: 'ดูทั้งหมด' }).click();
    await expect(page).toHaveURL(/#\/tov-vote-post-all/);
    const list = currentRoute(page);
    const tile = list.getByRole('article').filter({ hasText: 'เปิดสวนสาธารณะถึงสี่ทุ่ม' });
    await tile.getByRole('button', { name: 'ตัวเลือกโหวต' }).click();
    await expect(page.getByRole('menuitem')).toHaveText(['ลบโหวต']);
    await page.getByRole('menuitem', { name: 'ลบโหวต' }).click();
    await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
    // Waits for the server's answer first, so the check on the tile is made against an accepted
    // deletion.
    await expect.poll(async () => (await requests()).find((r) => r.method === 'DELETE')?.status).toBe(200);
    await expect(tile).toHaveCount(0);
  });

  test('a vote deleted during the half-second wait before the next page leaves no vote unshown', async ({ page }) => {
    await growVotes(20, 'support');
    // The token and user are kept because the test itself queries the server further down and must
    // see the list as this member does.
    const { token, user } = await signInAs(page, 'kittipong@example.com', 'Kitti&2024');
    // The DELETE is held until the load-more has begun its wait.
    let sendDelete!: () => void;
    let deleteAsked!: () => void;
    // Two gates work together: deleteCame tells the test that the request has arrived, and
    // deleteHeld keeps it from going on until sendDelete is called. Promise executors run
    // synchronously, so both functions are assigned before anyone can call them.
    const deleteHeld = new Promise<void>((resolve) => (sendDelete = resolve));
    const deleteCame = new Promise<void>((resolve) => (deleteAsked = resolve));
    await page.route('**/api/voting/own/*', async (route) => {
      if (route.request().method() === 'DELETE') {
        deleteAsked();
        await deleteHeld;
      }
      await route.continue();
    });
    // Installed before the app loads, so that the app's timers run on the controllable clock. Time
    // goes on normally until it is paused.
    await page.clock.install();
    const screen = await openDashboard(page);
    await tabs(screen).filter({ hasText: 'ล่ารายชื่อ' }).click();
    await section(screen, 'ล่ารายชื่อ').getByRole('button', { name: 'ดูทั้งหมด' }).click();
    await expect(page).toHaveURL(/#\/tov-vote-post-all/);
    const list = currentRoute(page);
    const view = list.locator('.zd-vote-tab-view');
    const tiles = list.getByRole('article');
    await expect(tiles).toHaveCount(10);
    const doomed = tiles.filter({ has: page.getByRole('button', { name: 'ตัวเลือกโหวต' }) }).first();
    // The title is read now because the locator is lazy: once this tile is gone, "first" would
    // point to the next own vote.
    const doomedTitle = (await doomed.getAttribute('aria-label'))!;
    await doomed.getByRole('button', { name: 'ตัวเลือกโหวต' }).click();
    await page.getByRole('menuitem', { name: 'ลบโหวต' }).click();
    await page.getByRole('button', { name: 'ยืนยัน', exact: true }).click();
    await deleteCame;
    // The wait stands still while the deletion is accepted.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    // Reaching the end starts the load-more, whose wait can't run out on the paused clock. The
    // spinner shows that the wait has begun before the deletion is let go.
    await view.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(list.locator('.zd-vote-spinner')).toBeVisible();
    sendDelete();
    await expect(list.getByRole('article', { name: doomedTitle, exact: true })).toHaveCount(0);
    // The vote that moved up into the tenth place once the server dropped the deleted one.
    const reply = await fetch(`${standIn}/api/voting/vote/search`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}`, mode: 'EM', userid: user.id },
      body: JSON.stringify({ filter: { limit: 10, offset: 0 }, whereConditions: { status: 'support' }, keyword: '' }),
    });
    // Index 9 is the tenth vote on the server after the deletion. It was the eleventh before, so a
    // next page asked from offset 10 would skip it.
    const movedUp = ((await reply.json()) as { data: { title: string }[] }).data[9]!.title;
    // With time running again, the pending wait ends and the next page is asked for.
    await page.clock.resume();
    await expect(list.getByRole('article', { name: movedUp, exact: true })).toHaveCount(1);
    await scrollToEnd(view, list, 20_000);
    // Leaves out the searches from offset 0, among them the test's own query above, which carries
    // the same conditions.
    const later = (await offsetsOf('{"status":"support"}')).filter((offset) => offset > 0);
    // Ten tiles less the deleted one leave 9, so the next page starts at 9. Ten more votes make
    // 19, the offset after that.
    expect(later.slice(0, 2)).toEqual([9, 19]);
  });
});

test.describe('vote search', () => {
  test('a Thai keyword on two tabs; a miss shows "ไม่พบข้อมูล"', async ({ page }) => {
    const screen = await openDashboard(page);
    await screen.getByRole('button', { name: 'ค้นหาโหวต' }).click();
    await expect(page).toHaveURL(/#\/tov-vote-seach/);
    const search = currentRoute(page);
    const field = search.getByRole('searchbox', { name: 'ค้นหาโหวต' });
    // Neither title expected below contains this keyword, so the search has to match more than
    // titles.
    await field.fill('การศึกษา');
    await expect(search.getByText('อาหารกลางวันฟรีสำหรับนักเรียนมัธยม')).toBeVisible();
    await expect(search.getByText('ห้องสมุดชุมชนเปิดวันหยุด')).toBeVisible();
    // The keyword stays in force when the tab changes. The closed library vote remains, while the
    // school lunch vote, still open, drops out.
    await search.getByRole('tab', { name: 'ดูผลโหวต' }).click();
    await expect(search.getByText('ห้องสมุดชุมชนเปิดวันหยุด')).toBeVisible();
    await expect(search.getByText('อาหารกลางวันฟรีสำหรับนักเรียนมัธยม')).toHaveCount(0);
    await field.fill('ไม่มีเรื่องนี้');
    await expect(search.getByText('ไม่พบข้อมูล "ไม่มีเรื่องนี้"')).toBeVisible();
    await field.fill('ห้องสมุด');
    await search.getByText('ห้องสมุดชุมชนเปิดวันหยุด').click();
    // A vote tapped on the results tab opens its results directly, not its detail.
    await expect(page).toHaveURL(/#\/tov-vote-resultes/);
  });
});

test.describe('lists whose rows do not fill a tall phone', () => {
  // At this height the first page of five tiles leaves room below, so scrolling alone could never
  // start the next page.
  test.use({ viewport: { width: 430, height: 932 } });

  test('the results tab pages on until its tiles fill the view, then by scrolling to the twentieth vote', async ({ page }) => {
    // Five closed votes come with the stand-in; fifteen more make twenty.
    await growVotes(15);
    const panel = await openResultsTab(page);
    // With no scroll at all, pages come until the list reaches past the view's bottom.
    await expect.poll(() => panel.evaluate((el) => el.scrollHeight - el.clientHeight), { timeout: 10_000 }).toBeGreaterThan(0);
    await expect(panel.getByText('ไม่มีข้อมูลเพิ่มเติมแล้ว')).toHaveCount(0);
    // A quiet second in which one page too many would still reach the log before it is read.
    await page.waitForTimeout(1000);
    const chained = await offsetsOf('{"closed":true}');
    expect(chained.length).toBeGreaterThan(1);
    // The offsets must run 0, 5, 10 and so on, without a gap or a repeat; three pages, for
    // example, give [0, 5, 10].
    expect(chained).toEqual(chained.map((_, i) => i * 5));
    expect(await panel.evaluate((el) => el.scrollTop)).toBe(0);
    // It stopped at the first page that filled the view: without that page the tiles would not reach the bottom.
    const [first, second] = await Promise.all([0, 1].map(async (i) => (await panel.getByRole('article').nth(i).boundingBox())!.y));
    const overflow = await panel.evaluate((el) => el.scrollHeight - el.clientHeight);
    // The distance between two tiles times five is the height of one page. With tiles 150 pixels
    // apart, the overflow must stay under 750.
    expect(overflow).toBeLessThan(5 * (second - first));
    // The rest comes by scrolling.
    await scrollToEnd(panel);
    // Twenty is a multiple of five, so the fourth page is still full. The request at 20 comes back
    // empty, and the end notice follows.
    expect(await offsetsOf('{"closed":true}')).toEqual([0, 5, 10, 15, 20]);
    await expect(panel.getByRole('article').last()).toBeInViewport();
  });

  test('the results tab reloaded under a vote detail pages on once it is shown again', async ({ page }) => {
    await signInAsSomchai(page);
    await growVotes(15);
    const panel = await openResultsTab(page);
    await expect.poll(() => panel.evaluate((el) => el.scrollHeight - el.clientHeight), { timeout: 10_000 }).toBeGreaterThan(0);
    await page.waitForTimeout(1000);
    // Kept for two uses: its length separates later requests from these, and its values are what
    // the reloaded list must ask for again.
    const chained = await offsetsOf('{"closed":true}');
    // A support made on a vote opened from the search reloads the dashboard's lists under it.
    await currentRoute(page).getByRole('button', { name: 'ค้นหาโหวต' }).click();
    const search = currentRoute(page);
    await search.getByRole('searchbox', { name: 'ค้นหาโหวต' }).fill('ช่องทางเดินรถเมล์');
    await search.getByText('ช่องทางเดินรถเมล์บนถนนสายหลัก').click();
    await expect(page).toHaveURL(/#\/tov-vote-detail/);
    await currentRoute(page).getByRole('button', { name: 'สนับสนุน', exact: true }).click();
    await page.getByRole('dialog', { name: 'สนับสนุนเรียบร้อย' }).getByRole('button', { name: 'ตกลง' }).click();
    // Cuts off what was asked before the support, leaving only the searches made since.
    const sinceReload = async () => (await offsetsOf('{"closed":true}')).slice(chained.length);
    await expect.poll(sinceReload).toEqual([0]);
    // Covered, the short list waits.
    await page.waitForTimeout(800);
    // The poll above ends at its first match, so the log is read again after the wait to catch a
    // page asked for too early.
    expect(await sinceReload()).toEqual([0]);
    // Two steps back are needed: from the detail to the search, then to the dashboard.
    await page.goBack();
    await expect(page).toHaveURL(/#\/tov-vote-seach/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/tov-vote-dashboard/);
    // Shown again, it pages on as it did the first time, until the view is full.
    await expect.poll(sinceReload, { timeout: 10_000 }).toEqual(chained);
    await expect.poll(() => panel.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(0);
  });

  test('a see-all list shorter than the view asks its next page at once and shows its end', async ({ page }) => {
    const screen = await openDashboard(page);
    await tabs(screen).filter({ hasText: 'ล่ารายชื่อ' }).click();
    // The number of tiles the section already shows. The see-all list goes on from there instead
    // of loading them again.
    const handed = await section(screen, 'ล่ารายชื่อ').getByRole('article').count();
    await section(screen, 'ล่ารายชื่อ').getByRole('button', { name: 'ดูทั้งหมด' }).click();
    await expect(page).toHaveURL(/#\/tov-vote-post-all/);
    const list = currentRoute(page);
    await expect(list.getByText('ไม่มีข้อมูลเพิ่มเติมแล้ว')).toBeVisible();
    // Still at the top, so the next page was asked for without any scrolling.
    expect(await list.locator('.zd-vote-tab-view').evaluate((el) => el.scrollTop)).toBe(0);
    // The 0 is the dashboard's own request and the second is the see-all list's. With 4 tiles in
    // the section, this would be [0, 4].
    expect(await offsetsOf('{"status":"support"}')).toEqual([0, handed]);
  });

  test('a search whose few results leave the view empty below asks one page more and stops', async ({ page }) => {
    const screen = await openDashboard(page);
    await screen.getByRole('button', { name: 'ค้นหาโหวต' }).click();
    const search = currentRoute(page);
    await search.getByRole('searchbox', { name: 'ค้นหาโหวต' }).fill('การศึกษา');
    await expect(search.getByText('อาหารกลางวันฟรีสำหรับนักเรียนมัธยม')).toBeVisible();
    const found = await search.getByRole('article').count();
    // The all tab sends empty conditions, so the keyword is what tells these searches from others.
    // The second request starts after the results already found.
    await expect.poll(() => offsetsOf('{}', 'การศึกษา')).toEqual([0, found]);
    // The all tab has no end flag: the empty page ends the chain, not a loop.
    await page.waitForTimeout(1500);
    // A chain that did not stop would have added a third offset by now. The empty page also adds
    // no tiles, so the number of articles stays as it was.
    expect(await offsetsOf('{}', 'การศึกษา')).toEqual([0, found]);
    await expect(search.getByRole('article')).toHaveCount(found);
  });
});
