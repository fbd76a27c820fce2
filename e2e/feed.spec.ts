/*
 * Tests the post feed: paging, refreshing, liking, hiding, how long titles are cut and what a tap
 * on a card's header opens. openFeed loads the app and returns the feed's panel once a post shows;
 * a sign-in or a changed reply for the first load has to be set up before it. What the app asked
 * for is read from the request log, while routes on the page change single replies. The title and
 * header checks run both in the feed and in a hashtag list, which is reached through the page of
 * an emergency event.
 */
import type { Locator, Page } from '@playwright/test';
import { appOrigin } from '../scripts/e2e_ports';
import { currentRoute, expect, test } from './fixtures';
import { expectCleanClamp, readClampedText } from './clamped_text';
import { requests, signInAs } from './signed_in';

/**
 * The event whose page carries the hashtag link that the hashtag-list tests tap.
 */
const EMERGENCY_FLOOD = '65a0c0000000000000000005';

/** Signs somchai in at the stand-in; the app starts with that sign-in stored. */
const signInAsMember = (page: Page) => signInAs(page, 'somchai@example.com', 'Passw0rd!', { MEMBER_SHIP: true, AUTH_MEMBER_SHIP: true });

/** Offsets of the feed pages asked for, in order. */
async function feedOffsets(): Promise<number[]> {
  // Keeps the log's order, so the first entry is the first page asked for. A reply made up by a
  // page route never reaches the server and is not counted.
  return (await requests())
    .filter((r) => r.method === 'POST' && r.path === '/api/main/content/search')
    .map((r) => (r.body as { filter: { offset: number } }).filter.offset);
}

function zodidTab(page: Page) {
  return currentRoute(page).getByRole('tabpanel', { name: 'Zodid' });
}

async function openFeed(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
  const tab = zodidTab(page);
  await expect(tab.getByRole('heading', { name: 'เวนฮาร์วันนี้' })).toBeVisible();
  await expect(tab.getByRole('article').first()).toBeVisible();
  return tab;
}

/** Points in a card header's own area, outside its page link's box: its top padding and the gap before "⋯". */
async function headerOwnPoints(card: Locator) {
  const header = (await card.locator('.zd-post-header').boundingBox())!;
  const link = (await card.locator('.zd-post-header').getByRole('link').boundingBox())!;
  const more = (await card.getByRole('button', { name: 'ตัวเลือกเพิ่มเติม' }).boundingBox())!;
  // One point lies 2 px below the header's top edge, above the link; the other lies 4 px left of
  // the menu button at half its height.
  const points = [
    { where: 'the top padding', x: link.x + 20, y: header.y + 2 },
    { where: 'the gap before the menu button', x: more.x - 4, y: more.y + more.height / 2 },
  ];
  // Guards the test itself: a point inside the link's box would open the page anyway and prove
  // nothing about the header. With a header at y 100 and its link at y 112, the first point is at
  // y 102 and passes.
  for (const { x, y } of points) expect(x < link.x || x > link.x + link.width || y < link.y || y > link.y + link.height).toBe(true);
  return points;
}

/** A tap at each point of a card's header opens the page profile; back brings the list again. */
async function expectHeaderOpensPage(page: Page, card: Locator, home: RegExp) {
  // The points are measured once, before the first tap, so going back must bring the list to the
  // same scroll position for the second tap to land on the header.
  for (const { where, x, y } of await headerOwnPoints(card)) {
    // Clicks by coordinates, which hits whatever lies at that point and neither scrolls nor aims
    // at an element.
    await page.mouse.click(x, y);
    await expect(page, where).toHaveURL(/#\/page-profile$/);
    await page.goBack();
    await expect(page).toHaveURL(home);
    // The uncovered screen takes taps again after the navigator's shield.
    await page.waitForTimeout(400);
  }
  // The menu button still opens its sheet, not the page.
  await card.getByRole('button', { name: 'ตัวเลือกเพิ่มเติม' }).click();
  await expect(page.getByRole('menuitem', { name: /ซ่อนโพสต์นี้/ })).toBeVisible();
  // The sheet stays open when the helper returns, so this check has to be its last step.
  await expect(page).toHaveURL(home);
}

test.describe('the Zodid feed', () => {
  test('pages on as the reader scrolls: the second page is asked for at offset 10', async ({ page }) => {
    const tab = await openFeed(page);
    expect((await feedOffsets())[0]).toBe(0);
    // Puts the mouse over the list, because the wheel scrolls what lies under it.
    await tab.getByRole('article').first().hover();
    await expect
      .poll(
        async () => {
          // Each round of the poll scrolls further and then reads the log, until the second page
          // has been asked for or the time is up.
          await page.mouse.wheel(0, 2500);
          return feedOffsets();
        },
        { timeout: 15_000 },
      )
      .toContain(10);
    const offsets = await feedOffsets();
    // A page starts where the one before ended: ten posts from 0, then from 10. Later pages may
    // also be in the log, so only the first two are compared.
    expect(offsets.slice(0, 2)).toEqual([0, 10]);
    // Every page is asked for once.
    expect(new Set(offsets).size).toBe(offsets.length);
    await expect(tab.getByRole('article').first()).toBeVisible();
  });

  test('a refresh answered without a list keeps the posts shown and ends the list', async ({ page }) => {
    const tab = await openFeed(page);
    const first = (await tab.getByRole('article').first().getAttribute('aria-label'))!;
    let answered = 0;
    await page.route('**/api/main/content/search?*', async (route) => {
      const body = route.request().postDataJSON() as { isOfficial?: boolean };
      // Only one request is answered here, the first for official posts after the feed has opened;
      // the rest go on to the server as usual.
      if (body.isOfficial !== true || answered > 0) return route.fallback();
      answered++;
      // The reply is a success with no `data`, which is the case under test, and not an empty
      // list.
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ status: 1, message: 'ok' }) });
    });
    // A tap on the shown tab at the top of the list refreshes it.
    await currentRoute(page).getByRole('tablist', { name: 'เมนูหลัก' }).getByRole('tab', { name: 'Zodid' }).click();
    await expect.poll(() => answered).toBe(1);
    await expect(tab.getByRole('article').first()).toHaveAttribute('aria-label', first);
    await expect(tab.getByRole('article', { name: first, exact: true })).toBeVisible();
    // The list has ended: scrolling to its end asks for no further page.
    const asked = (await feedOffsets()).length;
    await tab.getByRole('article').first().hover();
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, 2500);
    // The end text shows that the scrolling really reached the end; without it an unchanged log
    // could just mean the list had not moved far enough.
    await expect(tab.getByText('ไม่มีโพสต์')).toBeVisible();
    expect(await feedOffsets()).toHaveLength(asked);
  });

  test('a like shows at once, and a second like within the second does nothing', async ({ page }) => {
    await signInAsMember(page);
    const tab = await openFeed(page);
    const card = tab.getByRole('article').first();
    const like = card.getByRole('button', { name: 'ถูกใจ' });
    const before = Number((await like.innerText()).match(/\d+/)![0]);
    const liked = (await like.getAttribute('aria-pressed')) === 'true';
    // A tap toggles, so the expected count depends on the state before: 12 becomes 13 when not yet
    // liked and 11 when liked, and it does not go below 0.
    const after = liked ? Math.max(0, before - 1) : before + 1;

    await like.click();
    await like.click();
    // The short limit is the point of the check: the new count has to show at once.
    await expect(like).toHaveText(`${after} ถูกใจ`, { timeout: 500 });
    await expect(like).toHaveAttribute('aria-pressed', String(!liked));
    // Leaves time for a second request to reach the log, so that the count of one below means
    // something.
    await page.waitForTimeout(300);
    const likes = (await requests()).filter((r) => r.method === 'POST' && /^\/api\/post\/[^/]+\/like$/.test(r.path));
    expect(likes).toHaveLength(1);
    // Looked at again after the reply, which must not change the count shown.
    await expect(like).toHaveText(`${after} ถูกใจ`);
  });

  test("a guest's like opens the sign-in landing", async ({ page }) => {
    const tab = await openFeed(page);
    await tab.getByRole('article').first().getByRole('button', { name: 'ถูกใจ' }).click();
    await expect(page).toHaveURL(/#\/login-register$/);
    expect((await requests()).some((r) => r.path.endsWith('/like'))).toBe(false);
  });

  test('hiding a post takes it out of the feed and says so', async ({ page }) => {
    await signInAsMember(page);
    const tab = await openFeed(page);
    const card = tab.getByRole('article').first();
    // Read before hiding, because `card` means whichever article is first at the moment it is
    // used; once the post is gone, that is the next one.
    const title = (await card.getAttribute('aria-label'))!;
    await card.getByRole('button', { name: 'ตัวเลือกเพิ่มเติม' }).click();
    await page.getByRole('menuitem', { name: /ซ่อนโพสต์นี้/ }).click();
    await expect(page.getByText('คุณต้องการซ่อนโพสต์นี้ใช่หรือไม่')).toBeVisible();
    await page.getByRole('button', { name: 'ใช่' }).click();
    await expect(tab.getByRole('article', { name: title, exact: true })).toHaveCount(0);
    await expect(page.getByText('คุณได้ซ่อนโพสนี้แล้ว')).toBeVisible();
    const hides = (await requests()).filter((r) => r.path === '/api/user/report/hide');
    expect(hides).toHaveLength(1);
  });
});

// At 25 px a title of four lines whose fifth begins with stacked marks that reach up to the fourth, and one
// of exactly four lines with marks below its last.
const TITLE_RUNS_ON =
  'พรรคเวนฮาร์ ลงพื้นที่ ช่วยเหลือ ผู้ประสบภัย น้ำท่วม ภาคใต้ ส่งน้ำดื่ม ข้าวสาร ยารักษาโรค ถึงมือ ชาวบ้าน ทุกหลังคาเรือน ในวันนี้ อย่างทั่วถึง ฟื้นฟู ฝั่งอันดามัน';
/**
 * The same words as the longer title without its last two, so the two titles share their first
 * four lines and differ only in having a fifth.
 */
const TITLE_FILLS = 'พรรคเวนฮาร์ ลงพื้นที่ ช่วยเหลือ ผู้ประสบภัย น้ำท่วม ภาคใต้ ส่งน้ำดื่ม ข้าวสาร ยารักษาโรค ถึงมือ ชาวบ้าน ทุกหลังคาเรือน ในวันนี้ อย่างทั่วถึง';

/** The first two posts of every post list the page loads get those titles and no pictures (so the large size). */
async function longTitles(page: Page) {
  // Lets the request through and changes its reply, so the rest of each post stays as the server
  // sent it. A reply with fewer than two posts passes with its data unchanged.
  await page.route('**/api/main/content/search*', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data?: { post: { title: string; gallery: unknown[] } }[] };
    if (body.data && body.data.length >= 2) {
      [body.data[0]!.post.title, body.data[1]!.post.title] = [TITLE_RUNS_ON, TITLE_FILLS];
      for (const item of body.data.slice(0, 2)) item.post.gallery = [];
    }
    await route.fulfill({ response: reply, json: body });
  });
}

/** A card's title shows four lines, the fourth cut, and nothing of the fifth; one of four lines shows whole. */
async function expectCleanTitles(cards: Locator) {
  const runsOn = cards.getByRole('heading', { name: TITLE_RUNS_ON }).first();
  // Needs the exact match because this title is the beginning of the longer one and would
  // otherwise find that heading too.
  const fills = cards.getByRole('heading', { name: TITLE_FILLS, exact: true }).first();
  // Index 4 is the fifth line. If a font or width change moved the break, that line would no
  // longer start with the tall marks and the check after it would prove little, so this fails
  // first.
  expect((await readClampedText(runsOn)).lines[4], 'the fifth line begins with stacked marks').toMatch(/^ฟื้นฟู/);
  await expectCleanClamp(runsOn, true);
  await expectCleanClamp(fills, false);
}

test.describe('clamped texts in the feed', () => {
  test('a post title shows four lines and nothing of the fifth, in the feed and in a hashtag list', async ({ page }) => {
    // Must be set before the feed loads. The route stays on the page through the second `goto`, so
    // the hashtag list gets the same titles.
    await longTitles(page);
    const tab = await openFeed(page);
    await expectCleanTitles(tab.getByRole('article'));

    await page.goto(`/?link=${encodeURIComponent(`${appOrigin}/emergencyevent/${EMERGENCY_FLOOD}`)}`);
    await expect(page).toHaveURL(/#\/webview-emergency$/, { timeout: 10_000 });
    // The event's page is shown in an iframe, so the link has to be looked for inside that frame.
    await currentRoute(page).frameLocator('iframe').getByRole('link', { name: '#น้ำท่วมใต้' }).click();
    await expect(page).toHaveURL(/#\/hash-tag$/);
    const cards = currentRoute(page).getByRole('article');
    await expect(cards.first()).toBeVisible();
    await expectCleanTitles(cards);
  });

  test('a recommended name shows two lines and nothing of the third', async ({ page }) => {
    const runsOn = 'พรรคเวนฮาร์ ลงพื้นที่ ช่วยเหลือ ผู้ประสบภัย น้ำท่วม ภาคใต้ ส่งน้ำดื่ม ฟื้นฟู ฝั่งอันดามัน';
    const fills = 'พรรคเวนฮาร์ ลงพื้นที่ ช่วยเหลือ ผู้ประสบภัย น้ำท่วม ภาคใต้ ส่งน้ำดื่ม';
    await page.route('**/api/recommend*', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data?: { displayName: string }[] };
      // The first two names are replaced together, one for each case; with fewer than two the
      // reply stays as it is.
      if (body.data && body.data.length >= 2) [body.data[0]!.displayName, body.data[1]!.displayName] = [runsOn, fills];
      await route.fulfill({ response: reply, json: body });
    });
    const tab = await openFeed(page);
    // The strip follows the tenth post.
    const names = tab.locator('.zd-recommend-name');
    await tab.getByRole('article').first().hover();
    await expect
      .poll(async () => {
        // Scrolls on until at least two names are in the page, since both the cut name and the
        // control are needed.
        await page.mouse.wheel(0, 1500);
        return names.count();
      })
      .toBeGreaterThan(1);
    // Anchored at both ends because the shorter name is the beginning of the longer one; without
    // the `$` it would match both.
    const name = (text: string) => names.filter({ hasText: new RegExp(`^${text}$`) });
    // Index 2 is the third line, the first one hidden. It must begin with the tall marks, or
    // nothing could reach up into the second line and the clamp check would be idle.
    expect((await readClampedText(name(runsOn))).lines[2], 'the third line begins with stacked marks').toMatch(/^ฟื้นฟู/);
    await expectCleanClamp(name(runsOn), true);
    await expectCleanClamp(name(fills), false);
  });
});

test.describe("a post card's header", () => {
  test('a tap anywhere on it outside its menu opens the page, in the feed', async ({ page }) => {
    const tab = await openFeed(page);
    // The pattern names the screen that going back must return to, which here is the dashboard.
    await expectHeaderOpensPage(page, tab.getByRole('article').first(), /#\/dashboard$/);
  });

  test('a tap anywhere on it outside its menu opens the page, in a hashtag list', async ({ page }) => {
    await page.goto(`/?link=${encodeURIComponent(`${appOrigin}/emergencyevent/${EMERGENCY_FLOOD}`)}`);
    await expect(page).toHaveURL(/#\/webview-emergency$/, { timeout: 10_000 });
    await currentRoute(page).frameLocator('iframe').getByRole('link', { name: '#น้ำท่วมใต้' }).click();
    await expect(page).toHaveURL(/#\/hash-tag$/);
    // The card is checked for visibility first, because its header is measured by its place on the
    // screen.
    const card = currentRoute(page).getByRole('article').first();
    await expect(card).toBeVisible();
    await expectHeaderOpensPage(page, card, /#\/hash-tag$/);
  });
});
