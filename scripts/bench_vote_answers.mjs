// The text answers of one question laid out in full: DOM size and the time to
// append a page once 100, 500 and 1000 answers are held. Part of `npm run bench`.

const PASSWORD = 'Wanna#2025';
/**
 * Names the vote both when its answers are grown and in the link opened below, so the page shows
 * the grown list.
 */
const CLOSED_VOTE = '65a0c0000000000000000008';

/** With servers up at `api` and `app`; gives one row per size. */
export async function voteAnswersBenchmark(browser, { api, app }) {
  // Each size starts from a reset and ends by closing its context, so nothing carries over. For n
  // = 100 the request adds 100 + 10 - 14 = 96 answers, 110 in all, which leaves exactly one page
  // of 10 to append.
  const rows = [];
  for (const n of [100, 500, 1000]) {
    await fetch(`${api}/__stand-in/reset`, { method: 'POST' });
    // The seeded question holds 14; grow it to n + 10, so a page can be appended after n.
    await fetch(`${api}/__stand-in/vote-text-answers`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ voteId: CLOSED_VOTE, ordering: 3, count: n + 10 - 14 }),
    });
    // Signs in after the reset, since a token from before it would no longer be valid.
    const login = await fetch(`${api}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', mod_headers: 'mobile', mode: 'EMAIL' },
      body: JSON.stringify({ username: 'wanna@example.com', password: PASSWORD, deviceName: 'bench', tokenFCM: '' }),
    });
    const { data } = await login.json();
    const context = await browser.newContext({ viewport: { width: 393, height: 851 }, deviceScaleFactor: 2.75, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    // Has to be registered before `goto`, because the app reads the sign-in as it loads.
    await page.addInitScript((values) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
    }, { TOKEN: data.token, UID: data.user.id, MODE: 'EM' });
    await page.goto(`${app}/?link=${encodeURIComponent(`${app}/vote/${CLOSED_VOTE}`)}`);
    await page.waitForFunction(() => location.hash === '#/tov-vote-detail', null, { timeout: 20_000 });
    await page.locator('.zd-route-current').getByRole('button', { name: 'ดูผลโหวต' }).click();
    await page.locator('.zd-route-current').getByRole('button', { name: /^ดูคำตอบ/ }).click();
    const cards = page.locator('.zd-route-current .zd-answering-card');
    await cards.first().waitFor();
    // Used while growing. The timed append further down has its own scroll, so that scroll and
    // clock run in one script in the page.
    const scrollEnd = () => page.evaluate(() => {
      const el = document.querySelector('.zd-route-current .zd-answering-scroll');
      el.scrollTo(0, el.scrollHeight);
    });
    // Loads page after page until `n` cards are held. The cards are counted as elements, which
    // works because this list keeps all of them in the document.
    while ((await cards.count()) < n) {
      const held = await cards.count();
      await scrollEnd();
      // Without this wait the loop could scroll again before the page had arrived. If no card
      // comes within 10 s the error is not caught here and ends the whole benchmark.
      await page.waitForFunction((k) => document.querySelectorAll('.zd-route-current .zd-answering-card').length > k, held, { timeout: 10_000 });
    }
    await page.waitForTimeout(300);
    // Read before the append, so the figure belongs to `n` answers and not to n + 10.
    const dom = await page.evaluate(() => document.getElementsByTagName('*').length);
    // One more page: from the scroll that reaches the end to its cards in the page.
    const appendMs = await page.evaluate(async () => {
      const el = document.querySelector('.zd-route-current .zd-answering-scroll');
      const count = () => document.querySelectorAll('.zd-route-current .zd-answering-card').length;
      const before = count();
      const started = performance.now();
      el.scrollTo(0, el.scrollHeight);
      while (count() === before && performance.now() - started < 10_000) await new Promise((r) => requestAnimationFrame(r));
      // One frame more, so that painting the new cards falls within the measured time.
      await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - started;
    });
    // The count is taken after the append, so the page of 10 is taken off again: 110 cards give
    // 100 held.
    rows.push({ n: await cards.count() - 10, dom, appendMs });
    await context.close();
  }
  return rows;
}

/**
 * Prints the rows from `voteAnswersBenchmark` as a table, padding the numbers so they line up
 * under the headings.
 */
export function printVoteAnswers(rows) {
  console.log('');
  console.log('Text answers of one question, laid out in full (wanna, closed vote)');
  console.log('answers held | DOM elements | append a page of 10');
  for (const r of rows) console.log(`${String(r.n).padStart(12)} | ${String(r.dom).padStart(12)} | ${r.appendMs.toFixed(0)} ms`);
}

// Run alone: node scripts/bench_vote_answers.mjs, with the servers started on E2E ports.
if (import.meta.url === `file://${process.argv[1]}`) {
  // Loaded here and not at the top, so importing the benchmark does not pull in the browser
  // library.
  const { spawn } = await import('node:child_process');
  const { testBrowserPath } = await import('./test_browser.mjs');
  const { chromium } = await import('playwright-core');
  const apiPort = Number(process.env.E2E_STAND_IN_PORT ?? 8787);
  const appPort = Number(process.env.E2E_APP_PORT ?? 5173);
  const api = `http://127.0.0.1:${apiPort}`;
  const app = `http://127.0.0.1:${appPort}`;
  // Each server leads its own process group, which the cleanup at the end needs in order to stop
  // what `npx` started.
  const servers = [
    spawn('npx', ['tsx', 'stand-in/main.ts'], { stdio: 'ignore', detached: true, env: { ...process.env, PORT: String(apiPort) } }),
    spawn('npx', ['tsx', 'scripts/e2e_app.ts'], { stdio: 'ignore', detached: true }),
  ];
  // Tries about every half second, up to 600 times. An error reply and a refused connection both
  // mean another try.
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
    // Both servers have to answer before the browser starts, as the benchmark calls the API first
    // and then opens the app.
    await up(`${api}/__stand-in/health`);
    await up(`${app}/index.html`);
    const executablePath = await testBrowserPath();
    const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
    printVoteAnswers(await voteAnswersBenchmark(browser, { api, app }));
    await browser.close();
  } finally {
    // Also reached when a server did not come up or the benchmark threw. The minus sign addresses
    // the process group, and a group already gone is passed over so the other is still stopped.
    for (const s of servers) {
      try {
        process.kill(-s.pid, 'SIGTERM');
      } catch {
        // gone
      }
    }
  }
}
