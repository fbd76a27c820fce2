import type { Locator, Page, Route } from '@playwright/test';
import { appOrigin } from '../scripts/e2e_ports';
import { currentRoute, expect, standIn, test } from './fixtures';

// The seeded votes this file walks through.
const BUS_LANES = '65a0c0000000000000000003'; // collecting signatures, public; somchai has not signed
const TEACHER_PAY = '65a0c0000000000000000005'; // collecting signatures, members only; somchai signed
const SCHOOL_LUNCH = '65a0c0000000000000000002'; // open, members only
const EXAM_REFORM = '65a0c000000000000000000e'; // open, public: a single, a multi and a text question
const FLOOD_WALLS = '65a0c0000000000000000008'; // closed, names shown, 14 text answers
const ELECTRICITY = '65a0c0000000000000000001'; // open, names shown, answered by wanna

/**
 * Limit for the first route after a full page load, when the app has to start and resolve the link
 * before the detail can appear.
 */
const START = { timeout: 12_000 };
/**
 * Folder for screenshots. When it is unset, shot does nothing, so the tests run the same without
 * any output folder.
 */
const SHOTS = process.env.E2E_SHOTS;

/**
 * The keys serve twice: as the type of signIn's who, and as the part of the login name before the
 * @. An account added here can be used there at once.
 */
const PASSWORDS = { somchai: 'Passw0rd!', wanna: 'Wanna#2025' } as const;

/** Signs a seeded account in at the stand-in and starts the app with that sign-in stored. */
async function signIn(page: Page, who: keyof typeof PASSWORDS, flags: Record<string, boolean> = {}) {
  // The login runs in the test process, not in the page, so page.route handlers do not see it and
  // the app's own login form is not involved.
  const reply = await fetch(`${standIn}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', mod_headers: 'mobile', mode: 'EMAIL' },
    body: JSON.stringify({ username: `${who}@example.com`, password: PASSWORDS[who], deviceName: 'Pixel 5', tokenFCM: '' }),
  });
  const { data } = (await reply.json()) as { data: { token: string; user: { id: string } } };
  // The flags are spread last, so a flag named like one of the three fixed keys would replace it.
  const stored = { TOKEN: data.token, UID: data.user.id, MODE: 'EM', ...flags };
  // An init script runs before the page's own scripts, so the app finds the sign-in on its first
  // read. The function is serialised into the browser and can't reach variables of this file,
  // which is why the values go in as an argument.
  await page.addInitScript((values) => {
    // The init script runs again on every load, including a second openVote in the same test. The
    // marker lives as long as the tab's session, so the values are written once and later changes
    // the app makes to localStorage are kept.
    if (sessionStorage.getItem('__vote_signed_in')) return;
    sessionStorage.setItem('__vote_signed_in', '1');
    // Each value is stored as JSON text: the mode lands as "EM" with its quotes, a flag as the
    // bare word true or false.
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
}

/** Opens a vote as a vote link does and waits for its detail. */
async function openVote(page: Page, voteId: string): Promise<Locator> {
  // The vote link is a URL inside a URL. Encoding keeps it one query value, whatever separators it
  // contains.
  await page.goto(`/?link=${encodeURIComponent(`${appOrigin}/vote/${voteId}`)}`);
  await expect(page).toHaveURL(/#\/tov-vote-detail$/, START);
  return currentRoute(page);
}

async function shot(page: Page, name: string) {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function logged(method: string, path: RegExp): Promise<{ method: string; path: string; body: unknown; status: number }[]> {
  const all = (await (await fetch(`${standIn}/__stand-in/requests`)).json()) as { method: string; path: string; body: unknown; status: number }[];
  return all.filter((r) => r.method === method && path.test(r.path));
}

test.describe('vote detail: support and the gates', () => {
  test('somchai supports, sees the count rise, and withdraws after the confirmation', async ({ page }) => {
    await signIn(page, 'somchai', { MEMBER_SHIP: true });
    const screen = await openVote(page, BUS_LANES);
    // The count is followed through the whole round: 2 as seeded, 3 once supported, 2 again after
    // the withdrawal.
    const count = screen.locator('.zd-detail-support-count');
    await expect(count).toHaveText('2/50');
    await expect(screen.getByText('โหวตนี้มีผู้สนับสนุนแล้วทั้งหมด 2 คน')).toBeVisible();
    await shot(page, 'detail-support');
    // The exact match matters: names otherwise match by substring, and the withdrawal label
    // contains this whole word.
    await screen.getByRole('button', { name: 'สนับสนุน', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'สนับสนุนเรียบร้อย' })).toBeVisible();
    await page.getByRole('button', { name: 'ตกลง' }).click();
    await expect(count).toHaveText('3/50');
    await expect(screen.getByText('โหวตนี้มีผู้สนับสนุนแล้วทั้งหมด 3 คน')).toBeVisible();
    await screen.getByRole('button', { name: 'ยกเลิกสนับสนุน' }).click();
    const confirm = page.getByRole('dialog', { name: 'ยกเลิกสนับสนุน' });
    await expect(confirm.getByText('คุณต้องการยกเลิกสนับสนุนโหวตนี้ใช่หรือไม่')).toBeVisible();
    await confirm.getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(count).toHaveText('2/50');
    await expect(screen.getByRole('button', { name: 'สนับสนุน', exact: true })).toBeVisible();
    // The withdrawal carries the vote's id in its body. If nothing was logged, the optional
    // chaining yields undefined and the comparison fails plainly instead of throwing.
    expect((await logged('POST', /^\/api\/voting\/unsupport$/))[0]?.body).toEqual({ votingId: BUS_LANES });
  });

  test('a guest’s "สนับสนุน" opens the sign-in landing', async ({ page }) => {
    // There is no signIn before this, so the app starts as a guest. The detail itself opens; only
    // the support action leads to the sign-in screen.
    const screen = await openVote(page, BUS_LANES);
    await expect(screen.getByText('โหวตนี้ไม่แสดงชื่อผู้โหวต')).toBeVisible();
    await screen.getByRole('button', { name: 'สนับสนุน', exact: true }).click();
    await expect(page).toHaveURL(/#\/login-register$/);
  });

  test('wanna gets the membership prompt on a members-only vote', async ({ page }) => {
    // The stored false flag together with a members-only vote is what brings up the prompt in
    // place of the questions.
    await signIn(page, 'wanna', { MEMBER_SHIP: false });
    const screen = await openVote(page, SCHOOL_LUNCH);
    await screen.getByRole('button', { name: 'เริ่มกันเลย' }).click();
    const prompt = page.getByRole('dialog', { name: 'คุณเป็นสมาชิกdarevarivu์แล้วหรือยัง?' });
    await expect(prompt).toBeVisible();
    await shot(page, 'detail-member-prompt');
    await prompt.getByRole('button', { name: 'ไว้ก่อนแล้วกัน' }).click();
    await expect(page).toHaveURL(/#\/tov-vote-detail$/);
  });

  test('a support that fails with HTTP 500 or without a reply tells so and changes nothing', async ({ page }) => {
    await signIn(page, 'somchai', { MEMBER_SHIP: true });
    const screen = await openVote(page, BUS_LANES);
    const count = screen.locator('.zd-detail-support-count');
    await page.route('**/api/voting/support/**', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":0,"message":"boom"}' }));
    await screen.getByRole('button', { name: 'สนับสนุน', exact: true }).click();
    // Several messages may be on the page at once. A locator matching more than one element would
    // fail the visibility check, so the last one is taken.
    await expect(page.locator('.zd-snackbar').getByText('ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ').last()).toBeVisible();
    await expect(count).toHaveText('2/50');
    // The first handler is removed before the next is added, so the second attempt ends with no
    // HTTP reply at all instead of another 500.
    await page.unroute('**/api/voting/support/**');
    await page.route('**/api/voting/support/**', (route) => route.abort());
    // Gives the first message time to go. One still showing would satisfy the next snackbar check
    // by itself.
    await page.waitForTimeout(3500);
    await screen.getByRole('button', { name: 'สนับสนุน', exact: true }).click();
    await expect(page.locator('.zd-snackbar').getByText('ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ').last()).toBeVisible();
    await expect(count).toHaveText('2/50');
    await expect(screen.getByRole('button', { name: 'สนับสนุน', exact: true })).toBeVisible();
  });

  test('a 200 whose status is 0 is a failed support and a failed withdrawal', async ({ page }) => {
    await signIn(page, 'somchai', { MEMBER_SHIP: true });
    // HTTP reports success and only the body's status says no, so the app has to look into the
    // body. The same handler answers both the support and the withdrawal.
    const refusal = (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":0,"message":"Vote closed"}' });
    await page.route('**/api/voting/support/**', refusal);
    await page.route('**/api/voting/unsupport', refusal);
    let screen = await openVote(page, BUS_LANES);
    await screen.getByRole('button', { name: 'สนับสนุน', exact: true }).click();
    await expect(page.locator('.zd-snackbar').getByText('ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ').last()).toBeVisible();
    // A count of 0 holds at once on a page where nothing has happened yet, so this check comes
    // after the error message has proved that the reply was handled.
    await expect(page.getByRole('dialog', { name: 'สนับสนุนเรียบร้อย' })).toHaveCount(0);
    await expect(screen.locator('.zd-detail-support-count')).toHaveText('2/50');
    await expect(screen.getByRole('button', { name: 'สนับสนุน', exact: true })).toBeVisible();

    // Handlers belong to the page and outlive this navigation, so the refusal still applies. This
    // vote is already signed by somchai and starts with the withdrawal button.
    screen = await openVote(page, TEACHER_PAY);
    await screen.getByRole('button', { name: 'ยกเลิกสนับสนุน' }).click();
    await page.getByRole('dialog', { name: 'ยกเลิกสนับสนุน' }).getByRole('button', { name: 'ยืนยัน' }).click();
    await expect(page.locator('.zd-snackbar').getByText('ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ').last()).toBeVisible();
    await expect(screen.getByRole('button', { name: 'ยกเลิกสนับสนุน' })).toBeVisible();
  });

  test('"You have been supported." with status 0 in a plain-text 200 is told as already supported', async ({ page }) => {
    await signIn(page, 'somchai', { MEMBER_SHIP: true });
    // The message picks the dialog here: with the same status 0, another message led to the error
    // snackbar. The plain-text type means the body must be read as JSON even though the header
    // does not announce it.
    await page.route('**/api/voting/support/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/plain', body: '{"status":0,"message":"You have been supported."}' }),
    );
    const screen = await openVote(page, BUS_LANES);
    await screen.getByRole('button', { name: 'สนับสนุน', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'เตือน!' });
    await expect(dialog.getByText('คุณได้สนับสนุนโหวตนี้ไปแล้ว')).toBeVisible();
    await dialog.getByRole('button', { name: 'ตกลง' }).click();
    await expect(screen.locator('.zd-detail-support-count')).toHaveText('2/50');
    await expect(screen.getByRole('button', { name: 'สนับสนุน', exact: true })).toBeVisible();
  });

  test('a members-only vote already supported starts with the withdrawal label', async ({ page }) => {
    await signIn(page, 'somchai', { MEMBER_SHIP: true });
    const screen = await openVote(page, TEACHER_PAY);
    await expect(screen.getByRole('button', { name: 'ยกเลิกสนับสนุน' })).toBeVisible();
  });

  test('a vote that shows names lists its voters in a sheet', async ({ page }) => {
    await signIn(page, 'somchai', { MEMBER_SHIP: true });
    const screen = await openVote(page, ELECTRICITY);
    await expect(screen.getByText('โหวตนี้มีการแสดงชื่อผู้โหวต')).toBeVisible();
    await screen.getByRole('button', { name: /คนเหล่านี้โหวตแล้ว/ }).click();
    const sheet = page.getByRole('dialog', { name: 'รายชื่อ' });
    // The number in brackets is the count of voters, here the one seeded answer by wanna.
    await expect(sheet.getByRole('heading', { name: 'โหวตแล้ว (1)' })).toBeVisible();
    await expect(sheet.getByText('วรรณา แสงทอง')).toBeVisible();
    await shot(page, 'voters-sheet');
    // The position is measured from the backdrop's top-left corner. A click without it would aim
    // at the centre, where the sheet itself may lie.
    await page.locator('.zd-people-sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toBeHidden();
    // Nothing of the sheet is left over the screen.
    await screen.getByRole('button', { name: 'ปิด' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
  });
});

test.describe('answering and reading', () => {
  test('somchai answers a single, a multi and a text question, reopens the vote and reads his answers', async ({ page }) => {
    await signIn(page, 'somchai', { MEMBER_SHIP: true });
    let screen = await openVote(page, EXAM_REFORM);
    await screen.getByRole('button', { name: 'เริ่มกันเลย' }).click();
    await expect(page).toHaveURL(/#\/tov-vote$/);
    screen = currentRoute(page);
    // A locator is looked up afresh at each use, so this one serves all three questions. It starts
    // disabled because nothing has been chosen yet.
    const next = screen.getByRole('button', { name: 'ถัดไป' });
    await expect(next).toBeDisabled();
    await screen.getByRole('radio', { name: 'ไม่แน่ใจ' }).click();
    await shot(page, 'answer-single');
    await next.click();
    await screen.getByRole('checkbox', { name: 'งบประมาณ' }).click();
    await screen.getByRole('checkbox', { name: 'ทดลองนำร่อง' }).click();
    await next.click();
    await screen.getByRole('textbox', { name: 'คำตอบ' }).fill('  อยากให้มีสภานักเรียนทุกโรงเรียน  ');
    await shot(page, 'answer-text');
    await next.click();
    // After the third question, the next button leads to a closing step, and the answers are sent
    // from there.
    await expect(screen.getByRole('button', { name: 'เสร็จสิ้น' })).toBeVisible();
    await shot(page, 'answer-final');
    await screen.getByRole('button', { name: 'เสร็จสิ้น' }).click();
    await expect(page).toHaveURL(/#\/dashboard$/);
    // The route may change before the request is logged, hence the poll. Comparing with [200] also
    // requires exactly one submission.
    await expect.poll(async () => (await logged('POST', /^\/api\/voting\/voted\//)).map((r) => r.status)).toEqual([200]);

    screen = await openVote(page, EXAM_REFORM);
    await screen.getByRole('button', { name: 'ดูการโหวตของคุณ' }).click();
    await expect(page).toHaveURL(/#\/tov-voting-my-point$/);
    const mine = currentRoute(page);
    await expect(mine.getByRole('radio', { name: 'ไม่แน่ใจ' })).toHaveAttribute('aria-checked', 'true');
    await expect(mine.getByRole('checkbox', { name: 'ทดลองนำร่อง' })).toHaveAttribute('aria-checked', 'true');
    // An option that was not ticked must read false; otherwise a screen that marks everything
    // would pass too.
    await expect(mine.getByRole('checkbox', { name: 'กฎหมาย' })).toHaveAttribute('aria-checked', 'false');
    await expect(mine.getByText('อยากให้มีสภานักเรียนทุกโรงเรียน', { exact: true })).toBeVisible();
    await shot(page, 'my-answers');
  });

  test('a failed submission is told over the screen the member lands on', async ({ page }) => {
    await signIn(page, 'somchai', { MEMBER_SHIP: true });
    let screen = await openVote(page, EXAM_REFORM);
    // Set once the detail is open and limited to the submission path, so the questions still load
    // normally.
    await page.route('**/api/voting/voted/**', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"status":0}' }));
    await screen.getByRole('button', { name: 'เริ่มกันเลย' }).click();
    screen = currentRoute(page);
    await screen.getByRole('radio', { name: 'เห็นด้วย', exact: true }).click();
    await screen.getByRole('button', { name: 'ถัดไป' }).click();
    await screen.getByRole('checkbox', { name: 'กฎหมาย' }).click();
    await screen.getByRole('button', { name: 'ถัดไป' }).click();
    // The text question is left empty here, and the next button still moves on.
    await screen.getByRole('button', { name: 'ถัดไป' }).click();
    await screen.getByRole('button', { name: 'เสร็จสิ้น' }).click();
    // The member reaches the dashboard although the submission fails, so the message has to show
    // there and not on the answering screen.
    await expect(page).toHaveURL(/#\/dashboard$/);
    await expect(page.locator('.zd-snackbar').getByText('ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ').last()).toBeVisible();
  });

  test('a closed vote’s bars, then its text answers page by page to the end', async ({ page }) => {
    await signIn(page, 'wanna');
    const screen = await openVote(page, FLOOD_WALLS);
    await screen.getByRole('button', { name: 'ดูผลโหวต' }).click();
    await expect(page).toHaveURL(/#\/tov-vote-resultes$/);
    const results = currentRoute(page);
    await expect(results.getByText('คำถามที่ 1')).toBeVisible();
    await expect(results.locator('.zd-results-bar-count').first()).toHaveText('3');
    await shot(page, 'results');
    await results.getByRole('button', { name: 'ดูคำตอบ (14)' }).click();
    await expect(page).toHaveURL(/#\/tov-vote-answering$/);
    const answers = currentRoute(page);
    const cards = answers.locator('.zd-answering-card');
    // The first page holds 10 of the 14 answers. Scrolling brings the other 4, and then the end
    // notice appears.
    await expect(cards).toHaveCount(10);
    await shot(page, 'answers');
    // The answers scroll inside their own element, so scrolling the window would not ask for the
    // next page.
    await answers.locator('.zd-answering-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(cards).toHaveCount(14);
    await expect(answers.getByText('ไม่มีข้อมูลเพิ่มเติมแล้ว')).toBeVisible();
    // Names are shown: the detail passed the vote's own switch on.
    await expect(cards.first().locator('.zd-answering-name')).not.toBeEmpty();
  });

  test('results that fail to load offer a retry instead of a spinner', async ({ page }) => {
    const screen = await openVote(page, FLOOD_WALLS);
    // Set after the detail has loaded, so that only the results request fails.
    await page.route('**/api/voting/item/vote/**', (route) => route.abort());
    await screen.getByRole('button', { name: 'ดูผลโหวต' }).click();
    const results = currentRoute(page);
    await expect(results.getByText('ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ')).toBeVisible();
    // The handler must be gone before the tap, or the retry would be aborted as well.
    await page.unroute('**/api/voting/item/vote/**');
    await results.getByRole('button', { name: 'ลองใหม่อีกครั้ง' }).click();
    await expect(results.getByText('คำถามที่ 3')).toBeVisible();
  });
});
