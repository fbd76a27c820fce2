// `npm run bench`: start-up budget figures of a production build. A benchmark, not a test.
// `node scripts/bench.mjs [startup feed profile pageProfile notifications lists]` measures only those parts.
import { execSync, spawn } from 'node:child_process';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { testBrowserPath } from './test_browser.mjs';
// The long lists (votes, text answers, wallet, history) at 100, 500 and 1000 items.
import { benchLists, printLists } from './bench_lists.mjs';

/**
 * The names accepted on the command line; each one is also the key passed to runs() further down,
 * so a new part needs both.
 */
const PARTS = ['startup', 'feed', 'profile', 'pageProfile', 'notifications', 'lists'];
const asked = process.argv.slice(2);
// Checked before the build, so a mistyped part stops the script at once instead of after minutes
// of work.
for (const part of asked) if (!PARTS.includes(part)) throw new Error(`unknown part ${part}; the parts are ${PARTS.join(', ')}`);
/**
 * No arguments means all parts. With `feed lists`, runs('feed') is true and runs('startup') is
 * false.
 */
const runs = (part) => asked.length === 0 || asked.includes(part);

const dist = 'dist';
// E2E_APP_PORT and E2E_STAND_IN_PORT let the benchmark run beside other checkouts' servers.
const appPort = Number(process.env.E2E_APP_PORT ?? 5173);
const standInPort = Number(process.env.E2E_STAND_IN_PORT ?? 8787);
const APP = `http://127.0.0.1:${appPort}`;
const STAND_IN = `http://127.0.0.1:${standInPort}`;
/**
 * Sorts a copy, so the caller's order is kept. Five values give index 2, the true middle; four
 * also give index 2, the upper of the two middle ones. An empty list gives undefined, which is why
 * the report checks lengths before formatting.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
const mib = (n) => `${(n / 1048576).toFixed(1)} MiB`;
const gz = (file) => gzipSync(readFileSync(file)).length;

/**
 * Polls until the server gives a 2xx answer. A refused connection and an error status both count
 * as not ready yet. The deadline is looked at between tries only, so one slow request can run past
 * it.
 */
async function waitFor(url, ms = 60_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}

// Must finish before anything below reads dist. A failed build throws here, before any server has
// been started.
execSync('npx vite build', { stdio: 'ignore' });
{
  // Point the build at this run's stand-in.
  const file = join(dist, '.env.production');
  writeFileSync(file, readFileSync(file, 'utf8').replaceAll('http://127.0.0.1:8787', STAND_IN).replaceAll('http://127.0.0.1:5173', APP));
}

// What index.html loads before the first screen: the entry and its preloads.
const html = readFileSync(join(dist, 'index.html'), 'utf8');
/**
 * Picks script and preload addresses and drops a leading ./ or /, so src="./assets/index.js" gives
 * assets/index.js. Stylesheets do not match, since the address has to end in .js.
 */
const initial = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((m) => m[1]);
/**
 * Each file is compressed on its own and the sizes are added, as the browser fetches them
 * separately.
 */
const initialGzip = initial.reduce((sum, file) => sum + gz(join(dist, file)), 0);
/**
 * readdirSync gives bare names while the initial list holds assets/ paths, so the prefix is put
 * back before comparing.
 */
const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js') && !initial.includes(`assets/${f}`));
/**
 * Ranked by compressed size. It is undefined when there are no other chunks, and the report then
 * prints "none".
 */
const largest = chunks
  .map((f) => ({ f, size: gz(join(dist, 'assets', f)), raw: statSync(join(dist, 'assets', f)).size }))
  .sort((a, b) => b.size - a.size)[0];

// Each server in its own process group, so stopping it stops what npx started.
const servers = [
  spawn('npx', ['tsx', 'stand-in/main.ts'], { stdio: 'ignore', detached: true, env: { ...process.env, PORT: String(standInPort) } }),
  spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], {
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, STAND_IN_URL: STAND_IN },
  }),
];
/**
 * A negative pid signals the whole process group, which works because the servers were spawned
 * detached and so lead their own groups. The try sits inside the loop so that one dead server does
 * not keep the other from being stopped.
 */
const stopServers = () => {
  for (const s of servers) {
    try {
      process.kill(-s.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
};
/**
 * Results stay empty or null for parts that were not asked for, and the report leaves those
 * sections out.
 */
let paint = [];
let move = [];
let feed = null;
let lists = null;

/** Signs the seeded member in at the stand-in; the app starts with that sign-in stored. */
async function signedInValues() {
  const reply = await fetch(`${STAND_IN}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', mod_headers: 'mobile', mode: 'EMAIL' },
    body: JSON.stringify({ username: 'somchai@example.com', password: 'Passw0rd!', deviceName: 'bench', tokenFCM: '' }),
  });
  const { data } = await reply.json();
  // These are localStorage keys. The benchmarks that need a signed-in member write them, JSON
  // encoded, before the app's own scripts run.
  return { TOKEN: data.token, UID: data.user.id, MODE: 'EM', DISPLAYNAME: data.user.displayName, IMAGEURL: '' };
}

async function feedRequests() {
  const all = await (await fetch(`${STAND_IN}/__stand-in/requests`)).json();
  return all.filter((r) => r.path === '/api/main/content/search' && r.body?.isOfficial === true);
}

/** 1000 official posts; for N loaded posts: DOM size, heap, like tap to the new count. */
async function feedBenchmark(browser) {
  // The reset comes first, so that the feed size and the sign-in below are set up after it and not
  // before.
  await fetch(`${STAND_IN}/__stand-in/reset`, { method: 'POST' });
  await fetch(`${STAND_IN}/__stand-in/feed-size`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: 1000 }),
  });
  const stored = await signedInValues();
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  // Runs in the page ahead of the app's scripts, so the app finds the sign-in at start-up and no
  // early event is missed. The function is sent to the browser as text, so the values have to go
  // in as an argument.
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
    // Event Timing, the measure behind INP: each input's time from the event to the next paint after its handlers.
    const events = (window.__feedEvents = []);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) events.push({ name: e.name, start: e.startTime, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
    const marks = (window.__feedMarks = {});
    // Each mark is set once, at the first DOM change that meets its condition. The card mark waits
    // for the home mark, so the difference cannot be negative; it is 0 when both show up in the
    // same batch of changes.
    new MutationObserver(() => {
      const now = performance.now();
      if (!marks.home && location.hash === '#/dashboard' && document.querySelector('.zd-route-current [role="tablist"]')) marks.home = now;
      if (marks.home && !marks.card && document.querySelector('.zd-route-current article')) marks.card = now;
    }).observe(document, { subtree: true, childList: true });
  }, stored);
  // Empties the log before the page opens, so the offsets read later belong to this load.
  await fetch(`${STAND_IN}/__stand-in/requests`, { method: 'DELETE' });
  await page.goto(`${APP}/`);
  await page.waitForFunction(() => window.__feedMarks?.card, null, { timeout: 20_000 });
  const firstCard = await page.evaluate(() => window.__feedMarks.card - window.__feedMarks.home);
  const cdp = await context.newCDPSession(page);
  const rows = [];
  // The same page is kept for all three sizes, so the 500 row continues from the posts loaded for
  // 100 and the DOM and heap figures are cumulative.
  for (const n of [100, 500, 1000]) {
    // Scroll until the page holding post n has been asked for and has arrived.
    for (let i = 0; i < 2000; i++) {
      const asked = await feedRequests();
      const last = asked.at(-1)?.body?.filter?.offset ?? 0;
      // For n = 100 the loop stops once offset 90 has been asked for, the page of ten that holds
      // post 100. If that never happens, the loop gives up after 2000 tries and the row is
      // measured anyway.
      if (last >= n - 10) break;
      // Wheel events go to whatever is under the pointer, so it is put in the middle of the list
      // first.
      await page.mouse.move(196, 500);
      await page.mouse.wheel(0, 6000);
      await page.waitForTimeout(60);
    }
    await page.waitForTimeout(800);
    // Collecting garbage first keeps objects that are already dead out of the heap figure.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
    // A like on a card in view: time from the tap to the new count on screen.
    const likeMs = await page.evaluate(async () => {
      const buttons = [...document.querySelectorAll('.zd-route-current [role="tabpanel"] button.zd-social-button[aria-pressed]')];
      const inView = buttons.find((b) => {
        const r = b.getBoundingClientRect();
        // Leaves 80 px free at both edges: in a window 851 px high the button must lie between 80
        // and 771.
        return r.top > 80 && r.bottom < innerHeight - 80;
      });
      if (!inView) return NaN;
      // Compares the text of the whole card, so any text change in it ends the wait, not just the
      // count.
      const label = () => inView.closest('article')?.textContent ?? '';
      const before = label();
      const started = performance.now();
      inView.click();
      // Looks once per frame, so the result is only as fine as a frame. A count that never changes
      // gives a little over 2000 ms instead of an error.
      while (label() === before && performance.now() - started < 2000) await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - started;
    });
    await page.waitForTimeout(1100); // past the like lock
    const eventMs = {};
    // CPU_RATES is a const declared below this function. That works because the function is first
    // called from the try block near the end, after the const has been set.
    for (const rate of CPU_RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const taps = [];
      for (let i = 0; i < 5; i++) taps.push(await likeEventTiming(page));
      // Back to full speed before the next rate and before scrolling on to the next size.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      eventMs[rate] = median(taps);
    }
    rows.push({ n, dom, heap, likeMs, eventMs });
  }
  await context.close();
  return { firstCard, rows };
}
/** CPU slow-downs for the like's Event Timing: this machine, and a phone-class CPU. */
const CPU_RATES = [1, 4];

/**
 * A real tap on the like button of a card in view: the longest click or pointerup Event Timing entry it
 * gives, in ms; 0 when none reached the observer's 16 ms threshold.
 */
async function likeEventTiming(page) {
  // Finds the button and its centre inside the page. The start time is taken from the page's own
  // clock, the one Event Timing entries use, so the two can be compared later.
  const target = await page.evaluate(() => {
    const buttons = [...document.querySelectorAll('.zd-route-current [role="tabpanel"] button.zd-social-button[aria-pressed]')];
    const inView = buttons.find((b) => {
      const r = b.getBoundingClientRect();
      return r.top > 80 && r.bottom < innerHeight - 80;
    });
    if (!inView) return null;
    // Marks the button so the later steps find this very one again, even if another button has
    // become the first in view.
    inView.setAttribute('data-bench-like', '');
    const r = inView.getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2, before: inView.textContent, from: performance.now() };
  });
  if (!target) return NaN;
  // Playwright sends real input here. A click() called from script, as in the like tap above, is
  // untrusted and gives no Event Timing entry.
  await page.mouse.click(target.x, target.y);
  // If the button's text has not changed within 5 s this throws, which ends the whole benchmark.
  await page.waitForFunction((before) => document.querySelector('[data-bench-like]')?.textContent !== before, target.before, { timeout: 5000 });
  // Entries reach the observer after the paint that ends them.
  await page.waitForTimeout(300);
  const duration = await page.evaluate((from) => {
    document.querySelector('[data-bench-like]')?.removeAttribute('data-bench-like');
    // Entries from earlier taps are still in the array; the start time filters them out.
    const taken = window.__feedEvents.filter((e) => e.start >= from && (e.name === 'click' || e.name === 'pointerup'));
    // The 0 keeps Math.max from returning -Infinity when there are no entries. A pointerup of 24
    // ms and a click of 40 ms give 40.
    return Math.max(0, ...taken.map((e) => e.duration));
  }, target.from);
  await page.waitForTimeout(1000); // past the like lock
  return duration;
}

// The profile screen: a user who administers 300 pages.
let profileFigures = null;

/** Tap on the avatar to all 300 page tiles on screen; DOM size and heap once shown. */
async function profileBenchmark(browser) {
  await fetch(`${STAND_IN}/__stand-in/reset`, { method: 'POST' });
  const stored = await signedInValues();
  // Needs the member's id, so it has to follow the sign-in.
  await fetch(`${STAND_IN}/__stand-in/admin-pages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userId: stored.UID, count: 300 }),
  });
  // This array hides the runs() helper inside the function.
  const runs = [];
  for (let run = 0; run < 5; run++) {
    // A new context for each run starts with empty storage and cache, so no run gains from the one
    // before.
    const context = await browser.newContext({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
    }, stored);
    await page.goto(`${APP}/`);
    await page.waitForFunction(() => location.hash === '#/dashboard' && document.querySelector('.zd-route-current [aria-label="โปรไฟล์"]'), null, { timeout: 20_000 });
    // Let the home screen's own loads settle first.
    await page.waitForTimeout(1500);
    // The timing is done wholly inside the page, so the messages between this script and the
    // browser do not add to it.
    const shownMs = await page.evaluate(async () => {
      const started = performance.now();
      document.querySelector('.zd-route-current [aria-label="โปรไฟล์"]').click();
      const tiles = () => document.querySelectorAll('.zd-route-current .zd-my-pages-list li').length;
      // Waits for 301 list items, one more than the 300 pages asked for, and gives up after 15 s.
      while (tiles() < 301 && performance.now() - started < 15_000) await new Promise((r) => requestAnimationFrame(r));
      // Frame callbacks run before their frame is painted, so one more is awaited to let the frame
      // with the last tiles go out. A run that gave up returns NaN.
      await new Promise((r) => requestAnimationFrame(r));
      return tiles() < 301 ? NaN : performance.now() - started;
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
    runs.push({ shownMs, heap, dom });
    await context.close();
  }
  return runs;
}

// --- page profile and notification list -------------------------------------

const KHON_KAEN = '65a0a0000000000000000005';
let pageProfile = null;
let notifications = null;

/** Scrolls the list down `times` times while recording the gap between frames; gives the median and the 95th percentile. */
async function wheelFrames(page, times) {
  await page.evaluate(() => {
    // The array is both the store and the on/off switch: step asks for another frame only while
    // window.__frameGaps is still this array, so setting it to null below ends the loop.
    const gaps = (window.__frameGaps = []);
    let last = performance.now();
    const step = (now) => {
      gaps.push(now - last);
      last = now;
      if (window.__frameGaps === gaps) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  for (let i = 0; i < times; i++) {
    // 60 turns of 400 px scroll up to 24,000 px, so the caller moves the list to the top first to
    // leave room.
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(16);
  }
  const gaps = await page.evaluate(() => {
    // The first gap is dropped because it runs from the script's start, not from a frame.
    const taken = window.__frameGaps.slice(1);
    window.__frameGaps = null;
    return taken;
  });
  const sorted = [...gaps].sort((a, b) => a - b);
  // With 100 gaps the 95th percentile is the sorted value at index 95. No gaps at all give NaN for
  // both figures.
  return { median: sorted[Math.floor(sorted.length / 2)] ?? NaN, p95: sorted[Math.floor(sorted.length * 0.95)] ?? NaN };
}

/**
 * Lets the page settle, then collects garbage before reading the heap, so that figures from
 * different screens can be compared.
 */
async function measured(page, cdp) {
  await page.waitForTimeout(800);
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { dom, heap };
}

/** A page with 300 posts, all loaded by scrolling; then DOM size, heap and scroll frames. */
async function pageProfileBenchmark(browser) {
  await fetch(`${STAND_IN}/__stand-in/reset`, { method: 'POST' });
  await fetch(`${STAND_IN}/__stand-in/page-posts`, { method: 'POST', body: JSON.stringify({ pageId: KHON_KAEN, count: 300 }) });
  const stored = await signedInValues();
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
  // The inner address is encoded so that it stays a single value of the link parameter.
  await page.goto(`${APP}/?link=${encodeURIComponent(`${APP}/page/${KHON_KAEN}`)}`);
  await page.waitForSelector('.zd-route-current article', { timeout: 20_000 });
  const cdp = await context.newCDPSession(page);
  const started = Date.now();
  // Ends when the footer shows the end-of-posts text or after three minutes. A timeout does not
  // fail the run: the figures are still taken and the report says the end was not reached.
  while (Date.now() - started < 180_000) {
    const ended = await page.evaluate(() => document.querySelector('.zd-route-current .zd-pp-footer')?.textContent === 'ไม่มีโพสแล้ว');
    if (ended) break;
    await page.mouse.move(196, 500);
    await page.mouse.wheel(0, 8000);
    await page.waitForTimeout(150);
  }
  const asked = (await (await fetch(`${STAND_IN}/__stand-in/requests`)).json()).filter((r) => r.path === `/api/page/${KHON_KAEN}/post/search`);
  const held = await page.evaluate(() => document.querySelector('.zd-route-current .zd-pp-footer')?.textContent);
  // Back to the top, then scroll down through the list.
  await page.evaluate(() => {
    // Ionic scrolls an element inside ion-content's shadow root, so the position has to be set
    // there and not on ion-content itself.
    const scroller = document.querySelector('.zd-route-current ion-content')?.shadowRoot?.querySelector('.inner-scroll');
    if (scroller) scroller.scrollTop = 0;
  });
  const frames = await wheelFrames(page, 60);
  const { dom, heap } = await measured(page, cdp);
  await context.close();
  // The post count is worked out from the requests, not counted on screen: 30 requests give 300. A
  // request that brought back fewer than ten posts still counts as ten.
  return { posts: asked.length * 10, pagesAsked: asked.length, ended: held === 'ไม่มีโพสแล้ว', dom, heap, frames };
}

/** 500 unread notifications (the seeded ones and 492 more), all loaded into the unread tab by scrolling; then DOM size, heap and scroll frames. */
async function notificationsBenchmark(browser) {
  await fetch(`${STAND_IN}/__stand-in/reset`, { method: 'POST' });
  const stored = await signedInValues();
  // The notifications are created for the signed-in member, so the sign-in has to come first.
  await fetch(`${STAND_IN}/__stand-in/notifications`, { method: 'POST', body: JSON.stringify({ userId: stored.UID, count: 517 }) });
  const context = await browser.newContext({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
  await page.goto(`${APP}/`);
  await page.waitForFunction(() => location.hash === '#/dashboard', null, { timeout: 20_000 });
  // Matches the start of the label only, so text following it does not matter.
  await page.locator('.zd-route-current button[aria-label^="การแจ้งเตือน"]').first().click();
  await page.waitForSelector('.zd-route-current .zd-nc-card', { timeout: 20_000 });
  const cdp = await context.newCDPSession(page);
  // Only the rows near the view are built: the pages asked for tell how far the list got.
  const lastOffset = async () =>
    Math.max(
      0,
      ...(await (await fetch(`${STAND_IN}/__stand-in/requests`)).json())
        .filter((r) => r.path === '/api/notification/search' && r.body?.whereConditions?.isRead === false)
        .map((r) => r.body.offset),
    );
  const started = Date.now();
  // With pages of 20, offset 480 asks for notifications 481 to 500, so reaching it means the last
  // page has been requested.
  while ((await lastOffset()) < 480 && Date.now() - started < 180_000) {
    await page.mouse.move(196, 500);
    await page.mouse.wheel(0, 20000);
    await page.waitForTimeout(250);
  }
  await page.waitForTimeout(500);
  // Offset plus page size: 480 + 20 = 500. This is how far the list has asked, not a count of
  // cards in the DOM.
  const cards = (await lastOffset()) + 20;
  await page.evaluate(() => {
    const scroller = document.querySelector('.zd-route-current .zd-nc-tab-shown ion-content')?.shadowRoot?.querySelector('.inner-scroll');
    if (scroller) scroller.scrollTop = 0;
  });
  const frames = await wheelFrames(page, 60);
  const { dom, heap } = await measured(page, cdp);
  await context.close();
  return { cards, dom, heap, frames };
}

// The servers run in their own process groups and would outlive this script, so they are stopped
// even when a part throws. In that case the error goes on and no report is printed.
try {
  await waitFor(`${STAND_IN}/__stand-in/health`);
  await waitFor(`${APP}/index.html`);
  const browser = await chromium.launch({
    executablePath: await testBrowserPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  // Five runs, each in a fresh context, or none when the part was not asked for.
  for (let run = 0; run < (runs('startup') ? 5 : 0); run++) {
    const context = await browser.newContext({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2.75, isMobile: true });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const marks = (window.__benchMarks = {});
      const seen = () => {
        const now = performance.now();
        if (!marks.splash && document.querySelector('.zd-splash-logo')) marks.splash = now;
        if (!marks.splashRoute && location.hash === '#/splash' && document.querySelector('.zd-splash')) marks.splashRoute = now;
      };
      // The move is when the address changes to the next route.
      const replace = history.replaceState.bind(history);
      // Calls the real function first, so the mark is taken once the address has changed. Only a
      // move made through replaceState sets it; with any other kind of move the wait below would
      // time out.
      history.replaceState = (state, unused, url) => {
        replace(state, unused, url);
        if (!marks.next && String(url).endsWith('#/dashboard')) marks.next = performance.now();
      };
      // Attributes are watched too, since a screen can change by class alone. The hashchange
      // listener covers an address change that touches no element.
      new MutationObserver(seen).observe(document, { subtree: true, childList: true, attributes: true });
      window.addEventListener('hashchange', seen);
    });
    await page.goto(`${APP}/`);
    await page.waitForFunction(() => window.__benchMarks?.next, null, { timeout: 15_000 });
    const m = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
      return { ...window.__benchMarks, fcp };
    });
    // Painted means both the logo is in the DOM and the browser has painted something, so the
    // later time counts: logo at 150 and first paint at 180 give 180. Without a paint entry the
    // logo's time is used.
    paint.push(Math.max(m.fcp ?? 0, m.splash));
    move.push(m.next - m.splashRoute);
    await context.close();
  }
  // The parts run one after another on the same browser and servers, so they do not compete for
  // the CPU while being measured.
  if (runs('feed')) feed = await feedBenchmark(browser);
  if (runs('profile')) profileFigures = await profileBenchmark(browser);
  if (runs('pageProfile')) pageProfile = await pageProfileBenchmark(browser);
  if (runs('notifications')) notifications = await notificationsBenchmark(browser);
  if (runs('lists')) lists = await benchLists(browser, { app: APP, standIn: STAND_IN });
  await browser.close();
} finally {
  stopServers();
}

console.log('TOV Zodid start-up benchmark (production build, Chromium, phone viewport, 5 runs, medians)');
console.log(`JavaScript before the first screen (gzip): ${kib(initialGzip)}  [budget 350 KiB]`);
console.log(`largest route chunk (gzip):                ${largest ? `${kib(largest.size)} (${largest.f})` : 'none'}`);
if (paint.length) {
  console.log(`navigation start -> splash painted:        ${median(paint).toFixed(0)} ms  [budget 500 ms]`);
  console.log(`splash shown -> next route:                ${median(move).toFixed(0)} ms  [goal 2000 +/- 50 ms]`);
}
if (feed) {
  console.log('');
  console.log('Feed (1000 official posts on the stand-in, signed in)');
  console.log(`home screen shown -> first feed card:      ${feed.firstCard.toFixed(0)} ms  [goal 300 ms]`);
  console.log('posts loaded | DOM elements | JS heap   | like tap -> new count | like Event Timing 1x / 4x CPU (median of 5) [goal 100 ms at 4x]');
  // 0 stands for a tap with no entry above the observer's threshold, so it is shown as under 16 ms
  // and not as instant.
  const event = (ms) => (Number.isNaN(ms) ? 'n/a' : ms === 0 ? '< 16 ms' : `${ms.toFixed(0)} ms`);
  for (const r of feed.rows) {
    const like = Number.isNaN(r.likeMs) ? 'n/a' : `${r.likeMs.toFixed(0)} ms`;
    const events = CPU_RATES.map((rate) => event(r.eventMs[rate])).join(' / ');
    console.log(`${String(r.n).padStart(12)} | ${String(r.dom).padStart(12)} | ${mib(r.heap).padStart(9)} | ${like.padStart(21)} | ${events}`);
  }
}
if (profileFigures) {
  // Runs that timed out are left out of the time median, but their DOM and heap figures still
  // count in the two lines below.
  const shown = profileFigures.map((r) => r.shownMs).filter((x) => !Number.isNaN(x));
  console.log('');
  console.log('Profile screen (300 administered pages on the stand-in, signed in, 5 runs, medians)');
  console.log(`avatar tap -> 300 page tiles shown:        ${shown.length ? `${median(shown).toFixed(0)} ms` : 'n/a'}`);
  console.log(`DOM elements with the profile shown:       ${median(profileFigures.map((r) => r.dom))}`);
  console.log(`JS heap with the profile shown:            ${mib(median(profileFigures.map((r) => r.heap)))}`);
}

// --- page profile and notification list figures
const frameText = (f) => `median ${f.median.toFixed(1)} ms, p95 ${f.p95.toFixed(1)} ms`;
if (pageProfile) {
  console.log('');
  console.log('Page profile (a page of 300 posts on the stand-in, all loaded by scrolling, signed in)');
  console.log(`post pages asked: ${pageProfile.pagesAsked}${pageProfile.ended ? ' (to "ไม่มีโพสแล้ว")' : ' (end not reached)'}`);
  console.log(`DOM elements: ${pageProfile.dom} | JS heap: ${mib(pageProfile.heap)} | scroll frames: ${frameText(pageProfile.frames)}`);
}
if (notifications) {
  console.log('');
  console.log('Notifications (500 unread on the stand-in, all loaded by scrolling)');
  // Subtracting the page size of 20 gives back the last offset asked, 480 when 500 were loaded.
  console.log(`notifications loaded: ${notifications.cards} (the last page asked from ${notifications.cards - 20})`);
  console.log(`DOM elements: ${notifications.dom} | JS heap: ${mib(notifications.heap)} | scroll frames: ${frameText(notifications.frames)}`);
}

if (lists) printLists(lists);
