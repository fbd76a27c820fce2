// The points screens under load: a wallet of 500 ready coupons paged in by
// scrolling, and a ledger of 1000 lines. `benchPoints` is called by
// scripts/bench.mjs; run alone (`node scripts/bench_points.mjs`) it measures
// servers already running at E2E_APP_PORT and E2E_STAND_IN_PORT.
const mib = (n) => `${(n / 1048576).toFixed(1)} MiB`;
/**
 * Sorts a copy, so the caller's order stays as it was; `appends.at(-1)` depends on that. For an
 * even count it takes the upper of the two middle values, e.g. 30 of 10, 20, 30, 40.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Gives the sign-in under the key names that `signedInContext` writes to localStorage.
 */
async function signedInValues(standIn) {
  const reply = await fetch(`${standIn}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', mod_headers: 'mobile', mode: 'EMAIL' },
    body: JSON.stringify({ username: 'somchai@example.com', password: 'Passw0rd!', deviceName: 'bench', tokenFCM: '' }),
  });
  const { data } = await reply.json();
  return { TOKEN: data.token, UID: data.user.id, MODE: 'EM', DISPLAYNAME: data.user.displayName, IMAGEURL: '' };
}

async function measure(page, cdp) {
  // Collecting first leaves the live objects in the reading, so that runs can be compared.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { dom, heap };
}

/** Opens a points route from the home by its control's accessible name. */
async function openFromHome(page, app, name) {
  await page.goto(`${app}/`);
  await page.waitForFunction(() => location.hash === '#/dashboard', null, { timeout: 20_000 });
  await page.locator('.zd-route-current').getByRole('tab', { name: 'เมนู' }).click();
  await page.locator('.zd-route-current').getByText('เวนฮาร์ Point').click();
  // Several buttons may match the pattern, and Playwright's click refuses more than one match, so
  // the first is taken.
  await page.locator('.zd-route-current').getByRole('button', { name }).first().click();
}

export async function benchPoints(browser, { app, standIn }) {
  const grow = async (body) =>
    (await fetch(`${standIn}/__stand-in/point-size`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json();
  await fetch(`${standIn}/__stand-in/reset`, { method: 'POST' });
  // 14 seeded + 486 = 500 ready coupons.
  await grow({ coupons: 486 });
  // A reset ends every sign-in: each part signs in afresh.
  const signedInContext = async () => {
    // Signs in again on each call, so a context made after a reset carries a token that still
    // holds.
    const stored = await signedInValues(standIn);
    const made = await browser.newContext({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true });
    await made.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
    }, stored);
    return made;
  };
  let context = await signedInContext();

  // Wallet: scroll the ready list to its end until 500 coupons are held; time each page from the end reached to its cards shown.
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await openFromHome(page, app, /คูปองพร้อมใช้$/);
  const list = page.locator('.zd-route-current [role="tabpanel"][aria-label="พร้อมใช้งาน"]');
  await list.locator('article').first().waitFor({ timeout: 20_000 });
  const appends = [];
  // `held` is the number of cards before a scroll, assuming pages of 10. It runs from 10 to 490,
  // which makes 49 timed appends, and the last one brings the list to 500.
  for (let held = 10; held < 500; held += 10) {
    const ms = await list.evaluate(async (element, before) => {
      const started = performance.now();
      element.scrollTo({ top: element.scrollHeight });
      // Checks once per frame until the count passes `before`. After 5 s it stops waiting, and the
      // elapsed time is returned.
      while (element.querySelectorAll('article').length <= before && performance.now() - started < 5000) {
        await new Promise((r) => requestAnimationFrame(r));
      }
      return performance.now() - started;
    }, held);
    appends.push(ms);
  }
  // Counted in the page instead of taken from the loop, so the report shows what was really there.
  const held = await list.locator('article').count();
  // The last append is the one from 490 to 500 cards, given next to the median to show how the
  // cost changes as the list grows.
  const wallet = { held, ...(await measure(page, cdp)), appendMedian: median(appends), appendLast: appends.at(-1) };
  await page.close();

  // Ledger: exactly 1000 lines, all in one reply; time from the tap to the lines shown.
  await fetch(`${standIn}/__stand-in/reset`, { method: 'POST' });
  // Growing by nothing tells how many lines are seeded, and the next call adds what is missing to
  // 1000.
  const { statements } = await grow({});
  await grow({ statements: 1000 - statements });
  // The reset above ended this context's sign-in, so the wallet's context is replaced by one with
  // a new token.
  await context.close();
  context = await signedInContext();
  const ledgerPage = await context.newPage();
  const ledgerCdp = await context.newCDPSession(ledgerPage);
  await openFromHome(ledgerPage, app, /คะแนน$/);
  // The clock starts when the tap's call has returned and runs in Node, so the time includes
  // Playwright's wait for the first line. The wallet's times are taken inside the page, so the two
  // are not measured alike.
  const started = Date.now();
  await ledgerPage.locator('.zd-route-current .zd-pt-line').first().waitFor({ timeout: 20_000 });
  const shownMs = Date.now() - started;
  // All lines come in one reply, so this count shows whether the full ledger was laid out.
  const lines = await ledgerPage.locator('.zd-route-current .zd-pt-line').count();
  const ledger = { lines, shownMs, ...(await measure(ledgerPage, ledgerCdp)) };
  await context.close();
  return { wallet, ledger };
}

export function printPoints({ wallet, ledger }) {
  console.log('');
  console.log('Points (stand-in, signed in)');
  console.log(`wallet: ${wallet.held} ready coupons held | DOM elements ${wallet.dom} | JS heap ${mib(wallet.heap)} | page of 10 appended: median ${wallet.appendMedian.toFixed(0)} ms, at 500 ${wallet.appendLast.toFixed(0)} ms`);
  console.log(`ledger: ${ledger.lines} lines | DOM elements ${ledger.dom} | JS heap ${mib(ledger.heap)} | tap -> lines shown ${ledger.shownMs} ms`);
}

// Started directly, this uses servers that are already up and starts none itself. On import the
// block is skipped.
if (import.meta.url === `file://${process.argv[1]}`) {
  const { chromium } = await import('playwright-core');
  const { testBrowserPath } = await import('./test_browser.mjs');
  const app = `http://127.0.0.1:${process.env.E2E_APP_PORT ?? 5173}`;
  const standIn = `http://127.0.0.1:${process.env.E2E_STAND_IN_PORT ?? 8787}`;
  const browser = await chromium.launch({ executablePath: await testBrowserPath(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    printPoints(await benchPoints(browser, { app, standIn }));
  } finally {
    // Closes the browser after a failed run too, so no browser process is left behind.
    await browser.close();
  }
}
