// The long lists at 100, 500 and 1000 items: DOM elements, JS heap, and a page
// appended (a scroll at the end to the page's rows shown); the points history's
// tap to its lines shown; the comments are paged by their more link, so theirs
// is the tap to the page's rows shown. Part of `npm run bench`; run alone
// (`node scripts/bench_lists.mjs [list ...]`) it starts its own servers on the E2E ports.
const mib = (n) => `${(n / 1048576).toFixed(1)} MiB`;
/**
 * The lower bounds that the growing loops aim for. Rows arrive in whole pages, so the held count a
 * row reports can differ from the size asked for.
 */
const SIZES = [100, 500, 1000];
/**
 * Used by `answers` twice, as the vote whose question is grown and in the link that opens it. The
 * two have to name the same vote, or the page would show a list that was not grown.
 */
const CLOSED_VOTE = '65a0c0000000000000000008';
/** A seeded post, grown to each size with older comments. */
const BUSY_POST = '65a0c0000000000000000001';

async function login(standIn, username, password) {
  const reply = await fetch(`${standIn}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', mod_headers: 'mobile', mode: 'EMAIL' },
    body: JSON.stringify({ username, password, deviceName: 'bench', tokenFCM: '' }),
  });
  const { data } = await reply.json();
  // These key names become localStorage keys as they stand when `signedInPage` writes them.
  return { TOKEN: data.token, UID: data.user.id, MODE: 'EM', DISPLAYNAME: data.user.displayName, IMAGEURL: '' };
}

/**
 * Opens a page in a browser context of its own, so storage from an earlier run cannot reach this
 * one. The caller owns the context and closes it after measuring. The DevTools session is what
 * `measure` uses to read the heap.
 */
async function signedInPage(browser, stored, height = 851) {
  const context = await browser.newContext({ viewport: { width: 393, height }, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true });
  // An init script runs before the page's own scripts, so the app finds the sign-in on its first
  // load. Values are written as JSON, which means a string is stored with its quotes.
  await context.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/**
 * Takes the element count and heap of the page as it stands. The callers run it before the timed
 * append, so the figures describe the held rows without the extra page.
 */
async function measure(page, cdp) {
  await page.waitForTimeout(400);
  // Without this collection, `usedSize` would also count garbage left over from the scrolling and
  // vary with when the engine last collected.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  // This counts elements in the document tree. Elements inside shadow roots are not part of it.
  const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { dom, heap };
}

/**
 * In the page: how many rows the list holds. A list that builds only the rows
 * near the view numbers them (`data-index`), a flat one has them all.
 */
function heldIn({ scroller, row }) {
  // Playwright sends this function to the page as source text, so it can use its argument and the
  // page's globals but nothing from the module around it.
  const root = document.querySelector(scroller);
  if (!root) return 0;
  const rows = root.querySelectorAll(row);
  let most = rows.length;
  // The indexes start at 0, hence the + 1. With 12 rows built and the last one marked 99, `most`
  // goes from 12 to 100. A flat list has no such attribute and keeps its row count.
  for (const el of root.querySelectorAll('[data-index]')) most = Math.max(most, Number(el.getAttribute('data-index')) + 1);
  return most;
}

/** The scroll element of `scroller` (an ion-content's inner scroll, or the element itself). */
function scrollElement(scroller) {
  const el = document.querySelector(scroller);
  if (!el) return null;
  // An ion-content scrolls an element inside its shadow root, so setting `scrollTop` on the host
  // would not move the list. The result is null while that inner element does not exist yet.
  return el.tagName === 'ION-CONTENT' ? el.shadowRoot?.querySelector('.inner-scroll') ?? null : el;
}

/** Scrolls to the end until `n` rows are held, then times one more page: the scroll at the end to its rows shown. */
async function growAndAppend(page, cdp, list, n) {
  // Growing has a budget of 240 s. When it runs out, the measuring still goes ahead with the rows
  // held by then, and `n` in the result shows how many that was.
  const started = Date.now();
  while (Date.now() - started < 240_000) {
    const held = await page.evaluate(heldIn, list);
    if (held >= n) break;
    // `scrollElement` lives in Node and cannot be passed as a function argument, so its source is
    // passed as a string and rebuilt in the page. It must therefore stay free of outside names.
    await page.evaluate(({ scroller, fn }) => {
      const el = new Function(`return (${fn})`)()(scroller);
      if (el) el.scrollTop = el.scrollHeight;
    }, { scroller: list.scroller, fn: scrollElement.toString() });
    // Waits for the count to pass `held` before the next scroll. A timeout is swallowed on
    // purpose: the outer loop then counts and scrolls again, until its own budget ends. The
    // counting is written out here because `heldIn` is not defined in the page.
    await page.waitForFunction(({ l, k }) => {
      const root = document.querySelector(l.scroller);
      if (!root) return false;
      let most = root.querySelectorAll(l.row).length;
      for (const el of root.querySelectorAll('[data-index]')) most = Math.max(most, Number(el.getAttribute('data-index')) + 1);
      return most > k;
    }, { l: list, k: held }, { timeout: 10_000, polling: 50 }).catch(() => undefined);
  }
  // Counted again, since the last page may have carried the list past `n`, or the budget may have
  // ended short of it.
  const held = await page.evaluate(heldIn, list);
  // Measured before the append below, which would otherwise add its own rows to both figures.
  const figures = await measure(page, cdp);
  await page.waitForTimeout(300);
  const appendMs = await page.evaluate(async ({ l, fn }) => {
    const el = new Function(`return (${fn})`)()(l.scroller);
    const count = () => {
      const root = document.querySelector(l.scroller);
      let most = root.querySelectorAll(l.row).length;
      for (const e of root.querySelectorAll('[data-index]')) most = Math.max(most, Number(e.getAttribute('data-index')) + 1);
      return most;
    };
    // Done when a row of the new page is in the document (a list that builds
    // only the rows near the view numbers them past the held ones).
    const before = count();
    // The clock runs inside the page, so the round trips between Node and the browser stay out of
    // the time.
    const started = performance.now();
    el.scrollTop = el.scrollHeight;
    while (count() === before && performance.now() - started < 10_000) {
      await new Promise((r) => requestAnimationFrame(r));
      // Scrolls again on each frame, because the end moves when the content's height changes and
      // the list would no longer stand at it.
      el.scrollTop = el.scrollHeight;
    }
    // The loop notices the rows in a frame callback, which runs before that frame is painted.
    // Waiting for one more frame brings the paint into the time.
    await new Promise((r) => requestAnimationFrame(r));
    // NaN marks that no row came within the 10 s, for instance when the list had no further page.
    // `printLists` shows it as n/a.
    return count() === before ? NaN : performance.now() - started;
  }, { l: list, fn: scrollElement.toString() });
  return { n: held, ...figures, appendMs };
}

/**
 * Taps the list's more link until `n` rows are held, then times one more page:
 * the tap to a row of the new page in the document.
 */
async function growByTapsAndAppend(page, cdp, list, more, n) {
  // Runs in two ways: directly through `evaluate`, and rebuilt from its source inside
  // `tapAndWait`. Both pass an object with the list under `l`, so a change to its argument has to
  // be made at both kinds of call.
  const count = ({ l }) => {
    const root = document.querySelector(l.scroller);
    if (!root) return 0;
    let most = root.querySelectorAll(l.row).length;
    for (const e of root.querySelectorAll('[data-index]')) most = Math.max(most, Number(e.getAttribute('data-index')) + 1);
    return most;
  };
  // A reader scrolls down to the link first: the new rows come in where it stood, near the view.
  const toEnd = async ({ l }) => {
    // Scrolls the matched element itself, with no step into a shadow root, so the list's
    // `scroller` has to name the element that really scrolls.
    const el = document.querySelector(l.scroller);
    if (el) el.scrollTop = el.scrollHeight;
    // Three frames give scroll handlers and layout time to run before the link is tapped.
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r));
  };
  // Taps the link and settles with the milliseconds until a new row is held. It gives NaN when
  // there is no link, or when nothing came within 10 s. The growing loop and the timed tap both
  // use it, so the rows are counted in the same way.
  const tapAndWait = ({ l, moreSelector, moreText, countFn }) =>
    new Promise((resolve) => {
      const held = new Function(`return (${countFn})`)();
      const before = held({ l });
      // Takes the first match in document order whose text contains the label, so other text
      // around the label in the same element does no harm.
      const link = [...document.querySelectorAll(moreSelector)].find((el) => el.textContent?.includes(moreText));
      if (!link) return resolve(NaN);
      const started = performance.now();
      link.click();
      const wait = () => {
        // Stops the clock one frame after the new row is found, so the frame that paints it is
        // counted.
        if (held({ l }) > before) return requestAnimationFrame(() => resolve(performance.now() - started));
        if (performance.now() - started > 10_000) return resolve(NaN);
        requestAnimationFrame(wait);
      };
      wait();
    });
  // The count function goes along as text, since arguments sent to the page must be serialisable.
  const args = { l: list, moreSelector: more.selector, moreText: more.text, countFn: count.toString() };
  const started = Date.now();
  while (Date.now() - started < 240_000 && (await page.evaluate(count, { l: list })) < n) {
    await page.evaluate(toEnd, { l: list });
    // With no link left, a further pass could not add rows, so the loop ends here instead of
    // spinning until the 240 s are over.
    if (Number.isNaN(await page.evaluate(tapAndWait, args))) break;
  }
  const held = await page.evaluate(count, { l: list });
  const figures = await measure(page, cdp);
  // The last rows pushed the link further down, so the view has to return to the end before the
  // timed tap.
  await page.evaluate(toEnd, { l: list });
  await page.waitForTimeout(300);
  const appendMs = await page.evaluate(tapAndWait, args);
  return { n: held, ...figures, appendMs };
}

const post = (standIn, path, body) =>
  fetch(`${standIn}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());

/**
 * Goes from the home to the vote dashboard by tapping, as `results`, `seeAll` and `search` all
 * need. The hash is awaited after each change of route, so a later locator is not tried against
 * the screen before it.
 */
async function openVoteDashboard(page, app) {
  await page.goto(`${app}/`);
  await page.waitForFunction(() => location.hash === '#/dashboard', null, { timeout: 20_000 });
  await page.locator('.zd-route-current [role="tab"]', { hasText: 'เมนู' }).click();
  await page.locator('.zd-route-current button', { hasText: 'เวนฮาร์ Vote' }).click();
  await page.waitForFunction(() => location.hash.startsWith('#/tov-vote-dashboard'));
}

const LISTS = {
  /** The dashboard's results tab, pages of 5 closed votes. */
  async results(browser, { app, standIn }, n) {
    // Without the reset the sizes would pile up: the run for 500 would start with the votes added
    // for 100 still there.
    await fetch(`${standIn}/__stand-in/reset`, { method: 'POST' });
    // Ten more than the size leaves two pages of 5 past `n`, so the timed append still has a page
    // to fetch.
    await post(standIn, '/__stand-in/votes', { count: n + 10, status: 'close' });
    const { context, page, cdp } = await signedInPage(browser, await login(standIn, 'somchai@example.com', 'Passw0rd!'), 727);
    await openVoteDashboard(page, app);
    await page.locator('.zd-route-current [role="tab"]', { hasText: 'ดูผลโหวต' }).click();
    // The first tile shows that the list has loaded. Before that the panel may hold nothing to
    // scroll.
    await page.locator('.zd-route-current [role="tabpanel"] .zd-vote-tile').first().waitFor({ timeout: 20_000 });
    const row = await growAndAppend(page, cdp, { scroller: '.zd-route-current [role="tabpanel"]', row: '.zd-vote-tile' }, n);
    await context.close();
    return row;
  },
  /** The see-all list of the open votes, pages of 10. */
  async seeAll(browser, { app, standIn }, n) {
    await fetch(`${standIn}/__stand-in/reset`, { method: 'POST' });
    // For n = 100 this adds 120 votes. Once 100 are held, at least two pages of 10 remain for the
    // append.
    await post(standIn, '/__stand-in/votes', { count: n + 20, status: 'vote' });
    const { context, page, cdp } = await signedInPage(browser, await login(standIn, 'somchai@example.com', 'Passw0rd!'), 727);
    await openVoteDashboard(page, app);
    await page.locator('.zd-route-current [role="tab"]', { hasText: 'เปิดโหวต' }).click();
    await page.locator('.zd-route-current button', { hasText: 'ดูทั้งหมด' }).first().click();
    await page.waitForFunction(() => location.hash.startsWith('#/tov-vote-post-all'));
    await page.locator('.zd-route-current .zd-vote-tab-view .zd-vote-tile').first().waitFor({ timeout: 20_000 });
    const row = await growAndAppend(page, cdp, { scroller: '.zd-route-current .zd-vote-tab-view', row: '.zd-vote-tile' }, n);
    await context.close();
    return row;
  },
  /** Vote search, the all tab, pages of 10 of the votes the keyword finds. */
  async search(browser, { app, standIn }, n) {
    await fetch(`${standIn}/__stand-in/reset`, { method: 'POST' });
    await post(standIn, '/__stand-in/votes', { count: n + 20, status: 'vote' });
    const { context, page, cdp } = await signedInPage(browser, await login(standIn, 'somchai@example.com', 'Passw0rd!'), 727);
    await openVoteDashboard(page, app);
    await page.locator('.zd-route-current').getByRole('button', { name: 'ค้นหาโหวต' }).click();
    await page.waitForFunction(() => location.hash.startsWith('#/tov-vote-seach'));
    const field = page.locator('.zd-route-current').getByRole('searchbox', { name: 'ค้นหาโหวต' });
    // The keyword has to match the votes added above. The list shows what the search finds, so a
    // keyword that misses them would keep it from reaching `n`.
    await field.fill('โหวตทดสอบ');
    await field.press('Enter');
    await page.locator('.zd-route-current .zd-vote-tab-view .zd-vote-tile').first().waitFor({ timeout: 20_000 });
    const row = await growAndAppend(page, cdp, { scroller: '.zd-route-current .zd-vote-tab-view', row: '.zd-vote-tile' }, n);
    await context.close();
    return row;
  },
  /** The text answers of one question, pages of 10. */
  async answers(browser, { app, standIn }, n) {
    // The count posted below makes up the difference to n + 20. For n = 100 it is 100 + 20 - 14 =
    // 106, which with the seeded 14 gives 120 answers.
    await fetch(`${standIn}/__stand-in/reset`, { method: 'POST' });
    // The seeded question holds 14.
    await post(standIn, '/__stand-in/vote-text-answers', { voteId: CLOSED_VOTE, ordering: 3, count: n + 20 - 14 });
    const stored = await login(standIn, 'wanna@example.com', 'Wanna#2025');
    const { context, page, cdp } = await signedInPage(browser, { TOKEN: stored.TOKEN, UID: stored.UID, MODE: 'EM' });
    // The vote's address is encoded as a whole, so it stays one value of the `link` parameter. The
    // app then opens the vote's detail from it, without a walk through the menus.
    await page.goto(`${app}/?link=${encodeURIComponent(`${app}/vote/${CLOSED_VOTE}`)}`);
    await page.waitForFunction(() => location.hash === '#/tov-vote-detail', null, { timeout: 20_000 });
    await page.locator('.zd-route-current').getByRole('button', { name: 'ดูผลโหวต' }).click();
    // The pattern is tied to the start of the name only, so the button may carry more text after
    // the label.
    await page.locator('.zd-route-current').getByRole('button', { name: /^ดูคำตอบ/ }).click();
    await page.locator('.zd-route-current .zd-answering-card').first().waitFor({ timeout: 20_000 });
    const row = await growAndAppend(page, cdp, { scroller: '.zd-route-current .zd-answering-scroll', row: '.zd-answering-card' }, n);
    await context.close();
    return row;
  },
  /** The coupon wallet's ready tab, pages of 10. */
  async wallet(browser, { app, standIn }, n) {
    await fetch(`${standIn}/__stand-in/reset`, { method: 'POST' });
    // 14 seeded.
    await post(standIn, '/__stand-in/point-size', { coupons: n + 20 - 14 });
    const { context, page, cdp } = await signedInPage(browser, await login(standIn, 'somchai@example.com', 'Passw0rd!'));
    await openPoints(page, app, /คูปองพร้อมใช้$/);
    // Picking the panel by its label keeps the cards of any other tab panel out of the count.
    const panel = '.zd-route-current [role="tabpanel"][aria-label="พร้อมใช้งาน"]';
    await page.locator(`${panel} article`).first().waitFor({ timeout: 20_000 });
    const row = await growAndAppend(page, cdp, { scroller: panel, row: 'article' }, n);
    await context.close();
    return row;
  },
  /** The comments under one post, pages of 5 by the more link. */
  async comments(browser, { app, standIn }, n) {
    await fetch(`${standIn}/__stand-in/reset`, { method: 'POST' });
    // Older comments are added to a post that exists already. The extra ten are two pages of 5, of
    // which the timed tap loads one.
    await post(standIn, '/__stand-in/post-comments', { postId: BUSY_POST, count: n + 10 });
    const { context, page, cdp } = await signedInPage(browser, await login(standIn, 'somchai@example.com', 'Passw0rd!'));
    await page.goto(`${app}/?link=${encodeURIComponent(`${app}/post/${BUSY_POST}`)}`);
    await page.waitForFunction(() => location.hash === '#/post-detail', null, { timeout: 20_000 });
    // The row selector names the comment list as well, so list items elsewhere in the scroll area
    // are not counted.
    const list = { scroller: '.zd-route-current .zd-pd-scroll', row: '.zd-pd-comment-list li' };
    await page.locator(`${list.scroller} .zd-pd-comment-list li`).first().waitFor({ timeout: 20_000 });
    // The link is looked for among buttons and anchors alike, and its text decides which one is
    // tapped.
    const row = await growByTapsAndAppend(page, cdp, list, { selector: '.zd-route-current button, .zd-route-current a', text: 'ดูความคิดเห็นเพิ่มเติม' }, n);
    await context.close();
    return row;
  },
  /** The activities tab's objectives, pages of 10. */
  async activities(browser, { app, standIn }, n) {
    await fetch(`${standIn}/__stand-in/reset`, { method: 'POST' });
    await post(standIn, '/__stand-in/objectives', { count: n + 20 });
    const { context, page, cdp } = await signedInPage(browser, await login(standIn, 'somchai@example.com', 'Passw0rd!'));
    await page.goto(`${app}/`);
    await page.waitForFunction(() => location.hash === '#/dashboard', null, { timeout: 20_000 });
    await page.locator('.zd-route-current').getByRole('tab', { name: 'กำลังทำ' }).click();
    const list = { scroller: '.zd-route-current .zd-tab-scroll[aria-label="กำลังทำ"]', row: '.zd-doing-row' };
    // Waiting for a first row keeps the growing loop from starting on an empty tab.
    await page.locator(`${list.scroller} ${list.row}`).first().waitFor({ timeout: 20_000 });
    const row = await growAndAppend(page, cdp, list, n);
    await context.close();
    return row;
  },
  /**
   * The points history, all lines in one reply: the balance card's tap to the lines shown, the median of
   * five taps, each in a page of its own (a single tap varies by tens of ms on a busy machine).
   */
  async history(browser, { app, standIn }, n) {
    await fetch(`${standIn}/__stand-in/reset`, { method: 'POST' });
    // An empty body adds nothing and serves to learn how many lines the ledger holds now. The next
    // call adds the rest: if the reply said 30, then 70 more would make 100.
    const { statements } = await post(standIn, '/__stand-in/point-size', {});
    await post(standIn, '/__stand-in/point-size', { statements: n - statements });
    // One sign-in serves all five runs, because no reset comes between them.
    const stored = await login(standIn, 'somchai@example.com', 'Passw0rd!');
    const taps = [];
    let figures;
    for (let run = 0; run < 5; run++) {
      const { context, page, cdp } = await signedInPage(browser, stored);
      await openPoints(page, app, null);
      // A second of quiet lets the points screen finish its own loading, which would otherwise
      // overlap with the timed tap.
      await page.waitForTimeout(1000);
      const button = page.locator('.zd-route-current').getByRole('button', { name: /คะแนน$/ }).first();
      await button.waitFor();
      // The button is resolved before the clock starts. The page then clicks it directly, so
      // Playwright's search and checks are not part of the time.
      const handle = await button.elementHandle();
      taps.push(
        await page.evaluate(async (el) => {
          const started = performance.now();
          el.click();
          while (!document.querySelector('.zd-route-current .zd-pt-line') && performance.now() - started < 20_000) await new Promise((r) => requestAnimationFrame(r));
          await new Promise((r) => requestAnimationFrame(r));
          return performance.now() - started;
        }, handle),
      );
      // The heap and element count come from the fifth run alone; the earlier runs give just their
      // times.
      if (run === 4) figures = await measure(page, cdp);
      await context.close();
    }
    // Sorts a copy by number, since the default order compares as text. Of five times such as 40,
    // 42, 45, 60 and 90, index 2 is the median, 45.
    const shownMs = [...taps].sort((a, b) => a - b)[2];
    return { n, ...figures, shownMs, spread: [taps.reduce((a, b) => Math.min(a, b)), taps.reduce((a, b) => Math.max(a, b))] };
  },
};

/**
 * Opens the points home from the menu, then the button called `name` if one is given. `history`
 * passes null, because it has to time that last tap itself.
 */
async function openPoints(page, app, name) {
  await page.goto(`${app}/`);
  await page.waitForFunction(() => location.hash === '#/dashboard', null, { timeout: 20_000 });
  await page.locator('.zd-route-current').getByRole('tab', { name: 'เมนู' }).click();
  await page.locator('.zd-route-current').getByText('เวนฮาร์ Point').click();
  if (name) await page.locator('.zd-route-current').getByRole('button', { name }).first().click();
}

/**
 * Runs the lists and sizes one after another, so two measurements do not compete for the machine.
 * The result maps each list's name to its rows, in the order of `SIZES`.
 */
export async function benchLists(browser, servers, names = Object.keys(LISTS)) {
  const out = {};
  for (const name of names) {
    out[name] = [];
    for (const n of SIZES) {
      try {
        out[name].push(await LISTS[name](browser, servers, n));
      } catch (error) {
        // A failure takes up one row and the next size still runs. Playwright's errors go on for
        // several lines, so just the first is kept for the table.
        out[name].push({ n, error: String(error).split('\n')[0] });
      }
    }
  }
  return out;
}

export function printLists(out) {
  console.log('');
  console.log('Long lists (stand-in grown to each size, signed in)');
  console.log('list       | held | DOM elements | JS heap   | page appended / tap to lines shown');
  for (const [name, rows] of Object.entries(out)) {
    for (const r of rows) {
      if (r.error) {
        console.log(`${name.padEnd(10)} | ${String(r.n).padStart(4)} | failed: ${r.error}`);
        continue;
      }
      // `history` gives `shownMs` and the other lists give `appendMs`. The `??` passes over
      // undefined but not NaN, so a failed append still reaches the n/a below.
      const ms = r.shownMs ?? r.appendMs;
      const spread = r.spread ? ` (median; ${r.spread.map((x) => x.toFixed(0)).join(' to ')})` : '';
      console.log(`${name.padEnd(10)} | ${String(r.n).padStart(4)} | ${String(r.dom).padStart(12)} | ${mib(r.heap).padStart(9)} | ${Number.isNaN(ms) ? 'n/a' : `${ms.toFixed(0)} ms${spread}`}`);
    }
  }
}

// True when Node was started with this script, and false on import, so importing `benchLists`
// starts no servers and loads no browser library.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { spawn } = await import('node:child_process');
  const { chromium } = await import('playwright-core');
  const { testBrowserPath } = await import('./test_browser.mjs');
  const apiPort = Number(process.env.E2E_STAND_IN_PORT ?? 8787);
  const app = `http://127.0.0.1:${process.env.E2E_APP_PORT ?? 5173}`;
  const standIn = `http://127.0.0.1:${apiPort}`;
  // `detached` makes each child the leader of its own process group. `npx` starts further
  // processes, and the group is what lets the cleanup below reach them too.
  const servers = [
    spawn('npx', ['tsx', 'stand-in/main.ts'], { stdio: 'ignore', detached: true, env: { ...process.env, PORT: String(apiPort) } }),
    spawn('npx', ['tsx', 'scripts/e2e_app.ts'], { stdio: 'ignore', detached: true }),
  ];
  // Polls until the address answers with a success status. A refused connection throws and counts
  // as not ready. With 600 tries and half a second between them it gives up after about five
  // minutes.
  const up = async (url) => {
    for (let i = 0; i < 600; i++) {
      try {
        if ((await fetch(url)).ok) return;
      } catch {
        // not yet
      }
      await new Promise((r) => setTimeout(r, 500));
    }
    throw new Error(`${url} did not come up`);
  };
  try {
    await up(`${standIn}/__stand-in/health`);
    await up(`${app}/index.html`);
    const browser = await chromium.launch({ executablePath: await testBrowserPath(), args: ['--disable-gpu', '--no-first-run'] });
    const names = process.argv.slice(2);
    // Passing undefined instead of an empty array lets the default apply, so a call without names
    // runs all the lists.
    printLists(await benchLists(browser, { app, standIn }, names.length ? names : undefined));
    await browser.close();
  } finally {
    // Runs after a failure as well, so the servers do not keep their ports. The negative pid
    // signals the whole group, and a group that has already ended throws, which is ignored.
    for (const s of servers) {
      try {
        process.kill(-s.pid, 'SIGTERM');
      } catch {
        // gone
      }
    }
  }
}
