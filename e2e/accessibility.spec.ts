/*
 * Runs axe over a table of app screens, one test per entry. An entry's opener drives the page to
 * its screen and waits for content there, and accessibilityFaults then turns what axe reports into
 * a list that must be empty. The openers build on one another: the feed and the home tabs start
 * from home, the vote dashboard and points home from a home tab, the wallet from points home, so a
 * change to a shared step reaches the screens behind it. Signing in comes before the opener,
 * because the opener is what loads the app.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { appOrigin } from '../scripts/e2e_ports';
import { currentRoute, expect, test } from './fixtures';
import { signInAs } from './signed_in';

// Every main screen, reached the way a user gets there, must break no WCAG 2.1 A or AA rule, with two
// exceptions the README explains: the viewport's fixed text scale, and contrast where the colours are the
// app's palette. A contrast fault between any other two colours still fails.

const START = { timeout: 12_000 };
const MEMBER = { MEMBER_SHIP: true, AUTH_MEMBER_SHIP: true, WHITE_LIST: true };

/** Foreground over background, as the README's contrast table lists them. */
const PALETTE_PAIRS = [
  ['#f47932', '#ffffff'],
  ['#ffffff', '#f47932'],
  ['#9e9e9e', '#ffffff'],
  ['#808080', '#ffffff'],
  ['#808080', '#f5f5f5'],
  ['#757575', '#f2f2f2'],
  ['#9e9e9e', '#f0f0f0'],
  ['#f47932', '#f5f5f5'],
  ['#f47932', '#eeeeee'],
  ['#d32f2f', '#eeeeee'],
  ['#e7ad00', '#fff2cc'],
  ['#f94343', '#ffefef'],
  ['#ffffff', '#0085ff'],
].map(([fg, bg]) => `${fg} on ${bg}`);

/** What axe finds on the page as it stands, less the two exceptions. */
async function accessibilityFaults(page: Page): Promise<string[]> {
  // Pictures and lists settle before the check.
  await page.evaluate(() => document.fonts.ready);
  // `:visible` leaves out busy elements that are in the DOM but hidden, which could hold the count
  // above zero. The assertion retries until none is left, but it also passes at once when nothing
  // is marked busy yet, so an opener has to wait for real content first.
  await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0);
  const { violations } = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      rules: {
        // Off by default in axe; a name that differs from the text shown is what readers of the app hit most.
        'label-content-name-mismatch': { enabled: true },
        'meta-viewport': { enabled: false },
      },
    })
    .analyze();
  // A rule can fail on several elements, so each failing node becomes its own line, with its
  // selector and the first 160 characters of its markup.
  return violations.flatMap((rule) =>
    rule.nodes
      .filter((node) => {
        // Faults of other rules are kept as they are; the palette excuses contrast alone.
        if (rule.id !== 'color-contrast') return true;
        // axe keeps the measured colours in the data of the contrast check. When they are absent
        // the text below becomes "undefined on undefined", which matches no pair, so the fault is
        // kept.
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        // The comparison is on the exact string and its order counts: "#9e9e9e on #ffffff" is
        // dropped, while "#9e9e9e on #f5f5f5" is not in the list and is reported. A new pair must
        // be written in lower-case hex, foreground first.
        return !PALETTE_PAIRS.includes(`${data?.fgColor} on ${data?.bgColor}`);
      })
      .map((node) => `${rule.id}: ${node.target.join(' ')} ${node.html.slice(0, 160)}`),
  );
}

/**
 * Loads the app from its root and waits for it to route itself to the dashboard, with the longer
 * START limit because this includes the app's whole start-up.
 */
async function home(page: Page): Promise<Locator> {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, START);
  return currentRoute(page);
}

/**
 * Waits for a first post and not just the panel, so that callers can tap an article straight away.
 */
async function feed(page: Page): Promise<Locator> {
  const tab = (await home(page)).getByRole('tabpanel', { name: 'Zodid' });
  await expect(tab.getByRole('article').first()).toBeVisible();
  return tab;
}

/**
 * The label serves twice, as the name of the tab to tap and of the panel it shows. The returned
 * locator is not waited for, so each caller checks for something inside the panel.
 */
async function homeTab(page: Page, label: string): Promise<Locator> {
  const screen = await home(page);
  await screen.getByRole('tablist', { name: 'เมนูหลัก' }).getByRole('tab', { name: label }).click();
  return screen.getByRole('tabpanel', { name: label });
}

/**
 * Returns once the pinned region shows. Its name is matched exactly, so a region whose longer name
 * merely contains the word does not count.
 */
async function voteDashboard(page: Page): Promise<Locator> {
  await (await homeTab(page, 'เมนู')).getByRole('button', { name: 'เวนฮาร์ Vote' }).click();
  await expect(page).toHaveURL(/#\/tov-vote-dashboard/);
  const screen = currentRoute(page);
  await expect(screen.getByRole('region', { name: 'ปักหมุด', exact: true })).toBeVisible();
  return screen;
}

/**
 * Enters through a deep link handed to the start page. The link is encoded so that its colon and
 * slashes stay inside the `link` parameter. Either button text is accepted, since an open vote
 * offers to start and a closed one offers its results.
 */
async function vote(page: Page, id: string): Promise<Locator> {
  await page.goto(`/?link=${encodeURIComponent(`${appOrigin}/vote/${id}`)}`);
  await expect(page).toHaveURL(/#\/tov-vote-detail$/, START);
  const screen = currentRoute(page);
  await expect(screen.getByRole('button', { name: /เริ่มกันเลย|ดูผลโหวต/ })).toBeVisible();
  return screen;
}

/**
 * The button's name is matched at its end only, which leaves room for a changing count before the
 * label.
 */
async function pointsHome(page: Page): Promise<Locator> {
  await (await homeTab(page, 'เมนู')).getByText('เวนฮาร์ Point').click();
  await expect(page).toHaveURL(/#\/point-main$/);
  const screen = currentRoute(page);
  await expect(screen.getByRole('button', { name: /คูปองพร้อมใช้$/ })).toBeVisible();
  return screen;
}

/**
 * Taps the same button that pointsHome has just waited for, then waits for a first coupon so that
 * callers can use it.
 */
async function wallet(page: Page): Promise<Locator> {
  await (await pointsHome(page)).getByRole('button', { name: /คูปองพร้อมใช้$/ }).click();
  await expect(page).toHaveURL(/#\/user-coupon$/);
  const screen = currentRoute(page);
  await expect(screen.getByRole('article').first()).toBeVisible();
  return screen;
}

const EXAM_REFORM = '65a0c000000000000000000e'; // open, public: a single, a multi and a text question
const FLOOD_WALLS = '65a0c0000000000000000008'; // closed, 14 text answers

/**
 * `open` must not resolve before the screen's content shows, because the check follows at once.
 * Its result is ignored, which lets helpers that return a Locator stand here directly. `guest`
 * skips the sign-in.
 */
const SCREENS: { name: string; guest?: boolean; open: (page: Page) => Promise<unknown> }[] = [
  { name: 'feed', open: feed },
  {
    name: 'post detail',
    open: async (page) => {
      await (await feed(page)).getByRole('article').first().getByRole('heading').click();
      await expect(currentRoute(page).getByRole('region', { name: 'ความคิดเห็น' }).getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    // Three pictures: two tiles and "+1" over the second, all of it one button.
    name: 'post detail of an album with more pictures than it shows',
    // Found by its title and not by position, because this case needs the one post with three
    // pictures, wherever the feed puts it.
    open: async (page) => {
      const title = (await feed(page)).getByRole('article').filter({ hasText: 'ประชุมสภาเกษตรกรอีสาน' }).getByRole('heading');
      // The post is below the fold: let the feed settle where it scrolled to before tapping it.
      await title.scrollIntoViewIfNeeded();
      await expect(title).toBeInViewport();
      await title.click();
      await expect(page).toHaveURL(/#\/post-detail$/);
      const detail = currentRoute(page);
      await expect(detail.getByTestId('album')).toContainText('+1');
      await expect(detail.getByRole('region', { name: 'ความคิดเห็น' }).getByRole('listitem').first()).toBeVisible();
    },
  },
  { name: 'front page', open: async (page) => expect((await homeTab(page, 'หน้าหนึ่ง')).getByRole('heading', { name: '7 วันที่ผ่านมา' })).toBeVisible() },
  { name: 'menu', open: async (page) => expect((await homeTab(page, 'เมนู')).getByRole('button', { name: 'เวนฮาร์ Vote' })).toBeVisible() },
  {
    name: 'sign-in',
    guest: true,
    // currentRoute is asked again after each tap, since each tap leads to another screen. The
    // show-password button belongs to the e-mail form, so seeing it proves the form is up and not
    // the landing before it.
    open: async (page) => {
      await (await home(page)).getByRole('button', { name: 'โปรไฟล์' }).click();
      await currentRoute(page).getByRole('button', { name: 'เข้าสู่ระบบ' }).click();
      await currentRoute(page).getByRole('button', { name: 'เข้าสู่ระบบด้วย Email' }).click();
      await expect(currentRoute(page).getByRole('button', { name: 'แสดงรหัสผ่าน' })).toBeVisible();
    },
  },
  {
    name: 'profile',
    open: async (page) => {
      await (await home(page)).getByRole('button', { name: 'โปรไฟล์' }).click();
      await expect(currentRoute(page).getByRole('region', { name: 'เพจที่ดูแล' }).getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'notifications',
    // The bell's name must begin by saying there are unread notifications; what follows, such as
    // their number, is left open.
    open: async (page) => {
      await (await home(page)).getByRole('button', { name: /^การแจ้งเตือน ยังไม่ได้อ่าน/ }).click();
      await expect(page).toHaveURL(/#\/notification-card$/);
      await expect(currentRoute(page).getByRole('tabpanel', { name: 'ยังไม่ได้อ่าน' }).getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'search',
    open: async (page) => {
      await (await home(page)).getByRole('button', { name: 'Search' }).first().click();
      await currentRoute(page).getByRole('searchbox', { name: 'ค้นหา' }).fill('ขอนแก่น');
      await expect(currentRoute(page).getByRole('button', { name: /เวนฮาร์ ขอนแก่น/ })).toBeVisible();
    },
  },
  {
    name: 'page profile',
    // Repeats the search of the previous entry and goes on through its result, so that each test
    // can run alone.
    open: async (page) => {
      await (await home(page)).getByRole('button', { name: 'Search' }).first().click();
      await currentRoute(page).getByRole('searchbox', { name: 'ค้นหา' }).fill('ขอนแก่น');
      await currentRoute(page).getByRole('button', { name: /เวนฮาร์ ขอนแก่น/ }).click();
      await expect(page).toHaveURL(/#\/page-profile$/);
      await expect(currentRoute(page).getByRole('article').first()).toBeVisible();
    },
  },
  { name: 'vote dashboard', open: voteDashboard },
  { name: 'vote detail', open: (page) => vote(page, EXAM_REFORM) },
  {
    name: 'answering a vote',
    open: async (page) => {
      await (await vote(page, EXAM_REFORM)).getByRole('button', { name: 'เริ่มกันเลย' }).click();
      await expect(currentRoute(page).getByRole('radio').first()).toBeVisible();
    },
  },
  {
    name: "a vote's text answers",
    // The 14 in the button's name is the number of text answers FLOOD_WALLS has; changing that
    // vote's data means changing it here too.
    open: async (page) => {
      await (await vote(page, FLOOD_WALLS)).getByRole('button', { name: 'ดูผลโหวต' }).click();
      await currentRoute(page).getByRole('button', { name: 'ดูคำตอบ (14)' }).click();
      await expect(page).toHaveURL(/#\/tov-vote-answering$/);
      await expect(currentRoute(page).locator('.zd-answering-card').first()).toBeVisible();
    },
  },
  {
    name: 'create-vote first step',
    // The list of authors is opened before the check, so axe sees its options as well as the
    // closed form.
    open: async (page) => {
      await (await voteDashboard(page)).getByRole('button', { name: 'สร้างโหวต' }).click();
      await expect(currentRoute(page).getByRole('heading', { name: 'สร้างโหวต', exact: true })).toBeVisible();
      await currentRoute(page).getByRole('combobox', { name: 'สร้างโหวตโดย' }).click();
      await expect(currentRoute(page).getByRole('option').first()).toBeVisible();
    },
  },
  { name: 'points home', open: pointsHome },
  {
    name: 'product detail',
    open: async (page) => {
      await (await pointsHome(page)).getByRole('button', { name: 'ข้าวเหนียวมะม่วง' }).first().click();
      await expect(currentRoute(page).getByRole('heading', { name: 'ข้าวเหนียวมะม่วง' })).toBeVisible();
    },
  },
  { name: 'wallet', open: wallet },
  {
    name: 'coupon use',
    open: async (page) => {
      await (await wallet(page)).getByRole('article').first().getByRole('button', { name: 'ใช้งาน' }).click();
      await expect(currentRoute(page).getByRole('img', { name: 'QR code' })).toBeVisible();
    },
  },
];

test.describe('screen readers find every screen whole', () => {
  for (const screen of SCREENS) {
    test(`the ${screen.name}`, async ({ page }) => {
      // Has to come before `open`, whose first step loads the app: the start-up must already find
      // the sign-in.
      if (!screen.guest) await signInAs(page, 'somchai@example.com', 'Passw0rd!', MEMBER);
      await screen.open(page);
      // Comparing with an empty array, and not just its length with 0, makes a failure print the
      // faults themselves.
      expect(await accessibilityFaults(page)).toEqual([]);
    });
  }
});
