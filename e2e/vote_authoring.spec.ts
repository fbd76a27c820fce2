import type { Locator, Page } from '@playwright/test';
import { currentRoute, expect, standIn, test } from './fixtures';

// A 1x1 PNG: the cover picked from the gallery.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

async function requests(): Promise<{ method: string; path: string; body: unknown; status?: number }[]> {
  return (await (await fetch(`${standIn}/__stand-in/requests`)).json()) as never;
}

/** Signs somchai in at the stand-in and starts the app with that sign-in stored. */
async function signInAsSomchai(page: Page) {
  // This request goes out from the test process, not from the page, so page.route handlers do not
  // touch it and the sign-in form is not involved.
  const reply = await fetch(`${standIn}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', mod_headers: 'mobile', mode: 'EMAIL' },
    body: JSON.stringify({ username: 'somchai@example.com', password: 'Passw0rd!', deviceName: 'Pixel 5', tokenFCM: '' }),
  });
  const { data } = (await reply.json()) as { data: { token: string; user: { _id?: string; id?: string; displayName?: string } } };
  const stored = {
    TOKEN: data.token,
    UID: data.user._id ?? data.user.id,
    MODE: 'EM',
    DISPLAYNAME: data.user.displayName ?? '',
    MEMBER_SHIP: true,
    AUTH_MEMBER_SHIP: true,
    WHITE_LIST: true,
  };
  // Runs on every load of the page, before the app's scripts, so a reload writes these values
  // again over whatever the app has stored since. Each value is written as JSON, so strings are
  // stored with quotes and booleans as true.
  await page.addInitScript((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
  }, stored);
}

/** Puts a field's caret right after the first `before` in its text, as a tap there would. */
async function putCaretAfter(field: Locator, before: string) {
  await field.focus();
  await field.evaluate((element, text) => {
    const input = element as HTMLInputElement | HTMLTextAreaElement;
    // In "Budget now" the text "Budget" is found at 0 and is 6 long, so the caret lands at 6,
    // before the space. The text has to occur in the field: a miss gives -1, and the caret ends up
    // at an unrelated place.
    const at = input.value.indexOf(text) + text.length;
    input.setSelectionRange(at, at);
  }, before);
}

/**
 * Goes through the menu tab and the vote dashboard rather than straight to the create URL. It ends
 * once the heading is visible, so a caller can fill in fields at once; the user must already be
 * signed in.
 */
async function openCreate(page: Page) {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
  await currentRoute(page).getByRole('tab', { name: 'เมนู' }).click();
  await currentRoute(page).getByRole('button', { name: 'เวนฮาร์ Vote' }).click();
  await expect(page).toHaveURL(/#\/tov-vote-dashboard/);
  await currentRoute(page).getByRole('button', { name: 'สร้างโหวต' }).click();
  await expect(page).toHaveURL(/#\/tov-vote-create$/);
  await expect(currentRoute(page).getByRole('heading', { name: 'สร้างโหวต', exact: true })).toBeVisible();
}

/** Header with a gallery cover, one single-choice question, on to the thank-you step. */
async function writeVote(page: Page, title: string, { asPage, moreKinds = false, hashTag }: { asPage?: string; moreKinds?: boolean; hashTag?: string } = {}) {
  let screen = currentRoute(page);
  // The wait is set up before the click and awaited after it. Started later, it could miss the
  // chooser event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'อัพโหลดรูปหน้าปก' }).click();
  await (await chooser).setFiles({ name: 'cover.png', mimeType: 'image/png', buffer: PNG });
  await expect(screen.getByRole('img', { name: 'รูปหน้าปก' })).toBeVisible();
  await screen.getByLabel('ชื่อการโหวต').fill(title);
  await screen.getByLabel('คำอธิบาย').fill('ขอความเห็นเรื่องเวลาเปิดปิด');
  await expect(screen.getByText('สร้างโหวตโดย', { exact: true })).toBeVisible();
  if (hashTag) {
    await screen.getByRole('button', { name: 'แฮชแท็กที่แนะนำ' }).click();
    await screen.getByRole('option', { name: hashTag }).click();
    await expect(screen.getByLabel('แฮชแท็ก', { exact: true })).toHaveValue(hashTag);
    // Waits until the suggestions have closed, so that the option lookup for the author below
    // cannot meet entries of this list.
    await expect(screen.getByRole('option')).toHaveCount(0);
  }
  if (asPage) {
    const createAs = screen.getByRole('combobox', { name: 'สร้างโหวตโดย' });
    await createAs.click();
    await screen.getByRole('option', { name: asPage }).click();
    // The choice has to show in the box before going on, since the next step leaves this screen.
    await expect(createAs).toContainText(asPage);
  }
  await screen.getByRole('button', { name: 'ถัดไป' }).click();

  await expect(page).toHaveURL(/#\/tov-vote-create-view$/);
  screen = currentRoute(page);
  // The title on the preview shows that the header's input was carried over to this step.
  await expect(screen.getByRole('heading', { name: title })).toBeVisible();
  await screen.getByRole('button', { name: 'เพิ่มคำถาม' }).click();
  // The kinds of question are looked up on the whole page, not within the current route as the
  // buttons are.
  await page.getByRole('menuitem', { name: 'เลือกคำตอบเดียว' }).click();

  await expect(page).toHaveURL(/#\/tov-vote-create-item$/);
  screen = currentRoute(page);
  await screen.getByLabel('คำถาม', { exact: true }).fill('ควรเปิดถึงสี่ทุ่มไหม');
  await screen.getByLabel('ตัวเลือกที่ 1', { exact: true }).fill('ควร');
  await screen.getByLabel('ตัวเลือกที่ 2', { exact: true }).fill('ไม่ควร');
  await screen.getByRole('button', { name: 'เสร็จ' }).click();

  await expect(page).toHaveURL(/#\/tov-vote-create-view$/);
  screen = currentRoute(page);
  await expect(screen.getByText('คำถามที่ 1')).toBeVisible();
  await expect(screen.getByText('ควรเปิดถึงสี่ทุ่มไหม')).toBeVisible();
  // Adds a multiple-choice and a text question, so the vote ends with three: single, multi, text.
  // The order matters to the test that compares the sent items.
  if (moreKinds) {
    await screen.getByRole('button', { name: 'เพิ่มคำถาม' }).click();
    await page.getByRole('menuitem', { name: 'เลือกหลายคำตอบ' }).click();
    const editor = currentRoute(page);
    // The preview has "เพิ่มคำถาม" but not this heading, so it also tells that the editor is now
    // the current route, before its fields are filled.
    await expect(editor.getByRole('heading', { name: /multi/ })).toBeVisible();
    await editor.getByLabel('คำถาม', { exact: true }).fill('วันไหนบ้าง');
    await editor.getByLabel('ตัวเลือกที่ 1', { exact: true }).fill('เสาร์');
    await editor.getByLabel('ตัวเลือกที่ 2', { exact: true }).fill('อาทิตย์');
    await editor.getByRole('button', { name: 'เสร็จ' }).click();
    await expect(page).toHaveURL(/#\/tov-vote-create-view$/);
    await screen.getByRole('button', { name: 'เพิ่มคำถาม' }).click();
    await page.getByRole('menuitem', { name: 'กล่องข้อความ' }).click();
    // A text question gets no choices; the voter writes the answer.
    await currentRoute(page).getByLabel('คำถาม', { exact: true }).fill('ข้อเสนอแนะ');
    await currentRoute(page).getByRole('button', { name: 'เสร็จ' }).click();
    // The third number appears only after the last editor has closed and its question was taken
    // over, so "ถัดไป" is not pressed too early.
    await expect(screen.getByText('คำถามที่ 3')).toBeVisible();
  }
  await screen.getByRole('button', { name: 'ถัดไป' }).click();
  await expect(page).toHaveURL(/#\/tov-vote-create-thx$/);
}

test.describe('creating a vote', () => {
  test('somchai creates a vote as himself and finds it on the dashboard', async ({ page }) => {
    await signInAsSomchai(page);
    await openCreate(page);
    await writeVote(page, 'เปิดห้องสมุดชุมชนถึงสี่ทุ่ม');
    const screen = currentRoute(page);
    await screen.getByLabel('สร้างคำขอบคุณ').fill('ขอบคุณที่ร่วมโหวต');
    await screen.getByRole('button', { name: 'สร้างโหวต' }).click();
    await expect(page.getByText('สร้างโหวตสำเร็จ')).toBeVisible();
    await page.getByRole('button', { name: 'ตกลง' }).click();

    await expect(page).toHaveURL(/#\/tov-vote-dashboard/);
    // find returns the earliest match, so the log must hold no older POST to this path for the
    // check to be about this vote.
    const created = (await requests()).find((r) => r.method === 'POST' && r.path === '/api/voting/own');
    expect(created?.status).toBe(200);
    // Without a page chosen the vote goes to the "own" path with createAsPage null, and the
    // thank-you text travels in the field named service.
    expect(created?.body).toMatchObject({ title: 'เปิดห้องสมุดชุมชนถึงสี่ทุ่ม', createAsPage: null, service: 'ขอบคุณที่ร่วมโหวต' });
    // The id is given out at run time, so only its type is checked; it shows that the vote was
    // sent with an asset for the cover.
    expect((created?.body as { assetId: unknown }).assetId).toEqual(expect.any(String));
    const dashboard = currentRoute(page);
    await dashboard.getByRole('tablist').getByRole('tab').filter({ hasText: 'ที่ฉันมีส่วนร่วม' }).click();
    await expect(dashboard.getByText('เปิดห้องสมุดชุมชนถึงสี่ทุ่ม').first()).toBeVisible();
  });

  test('somchai creates a vote as the Bangkok page with three kinds of question', async ({ page }) => {
    await signInAsSomchai(page);
    await openCreate(page);
    await writeVote(page, 'ตลาดนัดกลางคืนย่านเมือง', { asPage: 'เวนฮาร์ กรุงเทพมหานคร', moreKinds: true, hashTag: 'สิ่งแวดล้อม' });
    await currentRoute(page).getByRole('button', { name: 'สร้างโหวต' }).click();
    await page.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page).toHaveURL(/#\/tov-vote-dashboard/);
    // The page's id is part of the path and not known beforehand, so the request is found by its
    // ending. The path is then rebuilt from createAsPage, which proves that URL and body name the
    // same page.
    const created = (await requests()).find((r) => r.method === 'POST' && r.path.endsWith('/page'));
    expect(created?.status).toBe(200);
    const body = created?.body as { createAsPage: string; hashTag: string; voteItem: { ordering: number; typeChoice: string; voteChoice: unknown[] }[] };
    expect(created?.path).toBe(`/api/voting/${body.createAsPage}/page`);
    expect(body.hashTag).toBe('สิ่งแวดล้อม');
    // Ordering counts from 1 in the order of entry, and the text question is sent with an empty
    // list of choices.
    expect(body.voteItem.map((q) => [q.ordering, q.typeChoice, q.voteChoice.length])).toEqual([[1, 'single', 2], [2, 'multi', 2], [3, 'text', 0]]);
    const dashboard = currentRoute(page);
    await dashboard.getByRole('tablist').getByRole('tab').filter({ hasText: 'ที่ฉันมีส่วนร่วม' }).click();
    await expect(dashboard.getByText('ตลาดนัดกลางคืนย่านเมือง').first()).toBeVisible();
  });

  test('"สร้างโหวตโดย" shows an avatar on every entry: the picture, else the default person', async ({ page }) => {
    await signInAsSomchai(page);
    // The first page has no picture; the second one's cannot be loaded.
    await page.route('**/api/useraccess/page', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: { page: Record<string, unknown> }[] };
      Object.assign(body.data[0]!.page, { imageURL: '', signURL: '' });
      Object.assign(body.data[1]!.page, { imageURL: '', signURL: `${standIn}/no-such-picture.png` });
      await route.fulfill({ response: reply, json: body });
    });
    await openCreate(page);
    const screen = currentRoute(page);
    const createAs = screen.getByRole('combobox', { name: 'สร้างโหวตโดย' });
    await expect(createAs).toContainText('สมชาย ใจดี');
    // The author's own picture is shown from a blob: URL, which sets it apart from the default
    // picture's asset path in the checks below.
    await expect(createAs.locator('img')).toHaveAttribute('src', /^blob:/);
    await createAs.click();
    const entries = screen.getByRole('listbox', { name: 'สร้างโหวตโดย' }).getByRole('option');
    await expect(entries).toHaveCount(3);
    // evaluateAll reads the entries once and does not retry, so visible loading has to be over
    // first; otherwise a picture still on its way would count as not drawn.
    await expect(page.locator('[aria-busy="true"]:visible')).toHaveCount(0);
    const shown = await entries.evaluateAll((all) =>
      all.map((entry) => {
        const img = entry.querySelector('img');
        // A picture counts as drawn when it was decoded (naturalWidth above 0) and also takes up
        // width on the screen. A broken image can have a layout box, and a decoded one can be
        // hidden, so neither test is enough alone.
        return { name: entry.textContent, src: img?.getAttribute('src') ?? null, drawn: (img?.naturalWidth ?? 0) > 0 && (img?.getBoundingClientRect().width ?? 0) > 0 };
      }),
    );
    expect(shown.map((e) => e.name)).toEqual(['สมชาย ใจดี', 'เวนฮาร์ กรุงเทพมหานคร', 'ทีมนโยบายการศึกษา']);
    expect(shown.every((e) => e.drawn)).toBe(true);
    // In the order of the names above: the author has a picture of his own, while the page without
    // one and the page whose picture fails to load both fall back to the default.
    expect(shown.map((e) => e.src === 'assets/images/user.png')).toEqual([false, true, true]);

    await entries.filter({ hasText: 'เวนฮาร์ กรุงเทพมหานคร' }).click();
    await expect(entries).toHaveCount(0);
    await expect(createAs).toContainText('เวนฮาร์ กรุงเทพมหานคร');
    // The box that shows the choice must use the same fallback as the list entry.
    await expect(createAs.locator('img')).toHaveAttribute('src', 'assets/images/user.png');
  });

  test('typing inside the title or the description goes on where the typing left off, also after a dropped mark', async ({ page, context }) => {
    // The paste below is a real one through the system clipboard, which the page may only write
    // and read with these permissions.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signInAsSomchai(page);
    await openCreate(page);
    const screen = currentRoute(page);
    const title = screen.getByLabel('ชื่อการโหวต');
    await title.fill('Budget now');
    await putCaretAfter(title, 'Budget');
    await title.pressSequentially(', today');
    // The comma is dropped and " today" goes in after "Budget". Had the caret jumped to the end
    // when the mark was dropped, the rest of the keys would have followed "now".
    await expect(title).toHaveValue('Budget today now');
    const description = screen.getByLabel('คำอธิบาย');
    await description.fill('ab');
    await putCaretAfter(description, 'a');
    await page.evaluate(() => navigator.clipboard.writeText('X-Y'));
    await description.press('ControlOrMeta+V');
    await description.press('Z');
    // "X-Y" pasted between a and b loses its hyphen and gives "aXYb" with the caret after Y, so Z
    // lands there. A caret thrown to the end would give "aXYbZ".
    await expect(description).toHaveValue('aXYZb');

    await screen.getByRole('button', { name: 'ถัดไป' }).click();
    await expect(page).toHaveURL(/#\/tov-vote-create-view$/);
    await expect(currentRoute(page).getByRole('heading', { name: 'Budget today now' })).toBeVisible();
    // The preview repeats both texts, so the filtered value is what the app kept, not just what
    // the field displayed.
    await expect(currentRoute(page).getByText('aXYZb', { exact: true })).toBeVisible();
  });

  test('a server failure keeps the author on the thank-you step', async ({ page }) => {
    await signInAsSomchai(page);
    // Only the POST is answered with 500. Other methods on the same path fall through to the next
    // handler or the network, so the rest of the flow works as usual.
    await page.route('**/api/voting/own', (route) =>
      route.request().method() === 'POST'
        ? route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ status: 0, message: 'down' }) })
        : route.fallback(),
    );
    await openCreate(page);
    await writeVote(page, 'โหวตที่ส่งไม่ได้');
    await currentRoute(page).getByRole('button', { name: 'สร้างโหวต' }).click();
    await expect(page.getByText('ไม่สามารถสร้างโหวตได้')).toBeVisible();
    await page.getByRole('button', { name: 'ตกลง' }).click();
    await expect(page).toHaveURL(/#\/tov-vote-create-thx$/);
    // An enabled button on the same step means the author can send again without writing the vote
    // anew.
    await expect(currentRoute(page).getByRole('button', { name: 'สร้างโหวต' })).toBeEnabled();
  });
});

/** somchai's own vote gathering support, from its card's owner menu to the edit preview. */
async function openEdit(page: Page) {
  await signInAsSomchai(page);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/dashboard$/, { timeout: 10_000 });
  await currentRoute(page).getByRole('tab', { name: 'เมนู' }).click();
  await currentRoute(page).getByRole('button', { name: 'เวนฮาร์ Vote' }).click();
  const dashboard = currentRoute(page);
  await dashboard.getByRole('tablist').getByRole('tab').filter({ hasText: 'ล่ารายชื่อ' }).click();
  // The region is matched exactly and the card by its title, because the owner menu's button has
  // the same name wherever it appears and must be the one of this vote.
  const card = dashboard.getByRole('region', { name: 'ล่ารายชื่อ', exact: true }).getByRole('article').filter({ hasText: 'เปิดสวนสาธารณะถึงสี่ทุ่ม' });
  await card.getByRole('button', { name: 'ตัวเลือกโหวต' }).click();
  await page.getByRole('menuitem', { name: 'แก้ไข' }).click();
  await expect(page).toHaveURL(/#\/tov-vote-edit-view$/);
  await expect(currentRoute(page).getByText('คำถามที่ 3')).toBeVisible();
}

test.describe('editing a vote', () => {
  test('somchai renames his vote, deletes a question and a choice, adds a question, and sees the change', async ({ page }) => {
    await openEdit(page);
    let screen = currentRoute(page);
    await screen.getByRole('button', { name: 'เมนูโหวต' }).click();
    await screen.getByRole('button', { name: 'แก้ไข', exact: true }).click();
    await expect(page).toHaveURL(/#\/tov-vote-edit$/);
    await currentRoute(page).getByLabel('ชื่อการโหวต').fill('เปิดสวนสาธารณะถึงเที่ยงคืน');
    await currentRoute(page).getByRole('button', { name: 'เสร็จสิ้น' }).click();

    await expect(page).toHaveURL(/#\/tov-vote-edit-view$/);
    screen = currentRoute(page);
    await expect(screen.getByRole('heading', { name: 'เปิดสวนสาธารณะถึงเที่ยงคืน' })).toBeVisible();
    // The third question goes first and the first one is edited afterwards; deleting from the end
    // leaves the numbers of the earlier questions unchanged.
    await screen.getByRole('button', { name: 'เมนูคำถามที่ 3' }).click();
    await screen.getByRole('button', { name: 'ลบ', exact: true }).click();
    await page.getByRole('button', { name: 'ตกลง', exact: true }).click();
    // The count retries until the card has gone, so the next menu is opened on the updated list.
    await expect(screen.getByText('คำถามที่ 3')).toHaveCount(0);

    await screen.getByRole('button', { name: 'เมนูคำถามที่ 1' }).click();
    await screen.getByRole('button', { name: 'แก้ไข', exact: true }).click();
    await expect(page).toHaveURL(/#\/tov-vote-edit-item$/);
    await currentRoute(page).getByRole('button', { name: 'ลบตัวเลือกที่ 3' }).click();
    await page.getByRole('button', { name: 'ลบ', exact: true }).click();
    // The choice disappears from the editor after the confirmation, but the server hears of it
    // only with the final PUT, in deleteChoices.
    await expect(currentRoute(page).getByLabel('ตัวเลือกที่ 3', { exact: true })).toHaveCount(0);
    await currentRoute(page).getByRole('button', { name: 'เสร็จ', exact: true }).click();

    await expect(page).toHaveURL(/#\/tov-vote-edit-view$/);
    await screen.getByRole('button', { name: 'เพิ่มคำถาม' }).click();
    await page.getByRole('menuitem', { name: 'กล่องข้อความ' }).click();
    await expect(page).toHaveURL(/#\/tov-vote-edit-item$/);
    await currentRoute(page).getByLabel('คำถาม', { exact: true }).fill('ข้อเสนออื่น ๆ ของคุณ');
    await currentRoute(page).getByRole('button', { name: 'เสร็จ', exact: true }).click();
    await expect(page).toHaveURL(/#\/tov-vote-edit-view$/);
    await expect(screen.getByText('ข้อเสนออื่น ๆ ของคุณ')).toBeVisible();

    await screen.getByRole('button', { name: 'ถัดไป' }).click();
    await expect(page).toHaveURL(/#\/tov-vote-edit-thx$/);
    await currentRoute(page).getByRole('button', { name: 'แก้ไขโหวต' }).click();
    await expect(page.getByText('แก้ไขโหวตสำเร็จ')).toBeVisible();
    await page.getByRole('button', { name: 'ตกลง', exact: true }).click();
    await expect(page).toHaveURL(/#\/tov-vote-dashboard/);

    // All edits are collected and sent in one PUT at the last step; nothing before it is expected
    // in the log with that method.
    const sent = (await requests()).find((r) => r.method === 'PUT');
    expect(sent?.status).toBe(200);
    const body = sent?.body as { delete: string[]; deleteChoices: string[]; voteItem: { title: string }[] };
    // One id for the third question, and one for the third choice of the first question. Choices
    // are listed apart from questions.
    expect([body.delete.length, body.deleteChoices.length]).toEqual([1, 1]);
    // The added question comes last in the list that is sent.
    expect(body.voteItem.map((q) => q.title).at(-1)).toBe('ข้อเสนออื่น ๆ ของคุณ');
    await expect(currentRoute(page).getByText('เปิดสวนสาธารณะถึงเที่ยงคืน').first()).toBeVisible();
  });

  test('the question editor filters what is typed or pasted, and a stored text only once its field is edited', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openEdit(page);
    const screen = currentRoute(page);
    const STORED = 'เรื่องใดที่ควรทำก่อน (เลือกได้หลายข้อ)';
    // Opened twice: the first visit edits only choices, the second the question itself. The
    // difference between the visits is what the test is about.
    const openQuestion2 = async () => {
      await screen.getByRole('button', { name: 'เมนูคำถามที่ 2' }).click();
      await screen.getByRole('button', { name: 'แก้ไข', exact: true }).click();
      await expect(page).toHaveURL(/#\/tov-vote-edit-item$/);
    };

    await openQuestion2();
    const question = screen.getByLabel('คำถาม', { exact: true });
    // The stored text has brackets, which the filter would drop from typed text; merely opening
    // the editor must leave them in place.
    await expect(question).toHaveValue(STORED);
    const first = screen.getByLabel('ตัวเลือกที่ 1', { exact: true });
    await first.click();
    await first.press('End');
    await first.pressSequentially(', (ด่วน)!');
    // Of the typed ", (ด่วน)!" the comma and both brackets are dropped, while the space, the word
    // and the exclamation mark stay.
    await expect(first).toHaveValue('งบประมาณ ด่วน!');
    const second = screen.getByLabel('ตัวเลือกที่ 2', { exact: true });
    await second.fill('');
    await page.evaluate(() => navigator.clipboard.writeText('แก้ "กฎหมาย" #1'));
    await second.press('ControlOrMeta+V');
    // A paste goes through the same kind of filter: the quotes and the # are dropped, and the
    // digit after the # is kept.
    await expect(second).toHaveValue('แก้ กฎหมาย 1');
    await screen.getByRole('button', { name: 'เสร็จ', exact: true }).click();

    await expect(page).toHaveURL(/#\/tov-vote-edit-view$/);
    const card = screen.getByTestId('question-card').filter({ hasText: 'คำถามที่ 2' });
    // The question was not edited on this visit, so it keeps its brackets even though the editor
    // was closed with "เสร็จ" and two choices changed.
    await expect(card).toContainText(STORED);
    await expect(card).toContainText('งบประมาณ ด่วน!');
    await expect(card).toContainText('แก้ กฎหมาย 1');

    await openQuestion2();
    await expect(question).toHaveValue(STORED);
    await question.click();
    await question.press('End');
    await question.press('?');
    // One key typed at the end filters the whole field, so both stored brackets go while the
    // question mark is kept.
    await expect(question).toHaveValue('เรื่องใดที่ควรทำก่อน เลือกได้หลายข้อ?');
    await screen.getByRole('button', { name: 'เสร็จ', exact: true }).click();

    await expect(page).toHaveURL(/#\/tov-vote-edit-view$/);
    await screen.getByRole('button', { name: 'ถัดไป' }).click();
    await expect(page).toHaveURL(/#\/tov-vote-edit-thx$/);
    await screen.getByRole('button', { name: 'แก้ไขโหวต' }).click();
    await expect(page.getByText('แก้ไขโหวตสำเร็จ')).toBeVisible();
    const sent = (await requests()).find((r) => r.method === 'PUT');
    const body = sent?.body as { voteItem: { title: string; voteChoice: { title: string }[] }[] };
    // The list counts from 0, so index 1 is the second question. The sent text is the filtered one
    // from the second visit.
    expect(body.voteItem[1].title).toBe('เรื่องใดที่ควรทำก่อน เลือกได้หลายข้อ?');
    // Only the two edited choices are compared; any further ones are of no interest here.
    expect(body.voteItem[1].voteChoice.map((c) => c.title).slice(0, 2)).toEqual(['งบประมาณ ด่วน!', 'แก้ กฎหมาย 1']);
  });

  test('typing inside a stored question or choice goes on where the typing left off, the marks it held before dropped', async ({ page }) => {
    await openEdit(page);
    const screen = currentRoute(page);
    await screen.getByRole('button', { name: 'เมนูคำถามที่ 2' }).click();
    await screen.getByRole('button', { name: 'แก้ไข', exact: true }).click();
    await expect(page).toHaveURL(/#\/tov-vote-edit-item$/);
    // The stored "(" before the caret goes at the first key; the keys after it follow the first.
    const question = screen.getByLabel('คำถาม', { exact: true });
    await putCaretAfter(question, 'หลาย');
    await question.pressSequentially('ๆ ');
    // The bracket stands before the caret, so dropping it at the first key shortens the text there
    // by one character. The caret has to move back by one as well, or the space typed next would
    // land one place too far, after the first letter of "ข้อ".
    await expect(question).toHaveValue('เรื่องใดที่ควรทำก่อน เลือกได้หลายๆ ข้อ');
    const second = screen.getByLabel('ตัวเลือกที่ 2', { exact: true });
    await putCaretAfter(second, '');
    await second.pressSequentially('แก้-ไข ');
    // The hyphen is typed in the middle and dropped, and the keys after it still join on without a
    // gap.
    await expect(second).toHaveValue('แก้ไข กฎหมาย');
    await screen.getByRole('button', { name: 'เสร็จ', exact: true }).click();

    await expect(page).toHaveURL(/#\/tov-vote-edit-view$/);
    const card = screen.getByTestId('question-card').filter({ hasText: 'คำถามที่ 2' });
    await expect(card).toContainText('เรื่องใดที่ควรทำก่อน เลือกได้หลายๆ ข้อ');
    await expect(card).toContainText('แก้ไข กฎหมาย');
  });

  test('a vote the server has closed is not edited, and the author is told why', async ({ page }) => {
    // Registered before the edit flow opens. Only the PUT is refused; other methods on that path
    // fall through, so the vote can still be loaded into the editor.
    await page.route('**/api/voting/own/*', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ status: 0, message: 'The vote was closed.', data: null }) })
        : route.fallback(),
    );
    await openEdit(page);
    await currentRoute(page).getByRole('button', { name: 'ถัดไป' }).click();
    await expect(page).toHaveURL(/#\/tov-vote-edit-thx$/);
    await currentRoute(page).getByRole('button', { name: 'แก้ไขโหวต' }).click();
    // The server's English message is not shown as it is; the author reads a Thai text for this
    // case.
    await expect(page.getByText('โหวตได้รับการปิดแล้ว')).toBeVisible();
    await page.getByRole('button', { name: 'ตกลง', exact: true }).click();
    // The refusal must not lead on to the dashboard as a successful edit does.
    await expect(page).toHaveURL(/#\/tov-vote-edit-thx$/);
  });
});

/** Closes the error dialog that says `message`, by its button or by Escape, and waits until it has gone. */
async function closeErrorDialog(page: Page, message: string, by: 'button' | 'Escape') {
  const dialog = page.getByRole('dialog', { name: 'เกิดข้อผิดพลาด' });
  await expect(dialog.getByText(message)).toBeVisible();
  if (by === 'button') await dialog.getByRole('button', { name: 'ตกลง', exact: true }).click();
  else await page.keyboard.press('Escape');
  // Waits for the dialog to be gone from the page. The focus checks that follow depend on it, and
  // the next error opens a dialog of the same name, which must not be confused with this one.
  await expect(dialog).toHaveCount(0);
}

test.describe('the focus after an error dialog', () => {
  // Each way of closing gets tests of its own, since a button click and the Escape key may leave
  // the focus in different places.
  for (const by of ['button', 'Escape'] as const) {
    test(`on the create header, closed by ${by}, the dialog's field has the focus`, async ({ page }) => {
      await signInAsSomchai(page);
      await openCreate(page);
      const screen = currentRoute(page);
      const next = screen.getByRole('button', { name: 'ถัดไป' });
      await next.click();
      await closeErrorDialog(page, 'กรุณาตั้งชื่อการโหวต', by);
      // With both fields empty the title is asked for first, so its dialog comes before the one
      // for the description.
      await expect(screen.getByLabel('ชื่อการโหวต')).toBeFocused();

      await screen.getByLabel('ชื่อการโหวต').fill('เปิดห้องสมุดชุมชนถึงสี่ทุ่ม');
      await next.click();
      await closeErrorDialog(page, 'กรุณาเพิ่มคำอธิบาย', by);
      await expect(screen.getByLabel('คำอธิบาย')).toBeFocused();
    });

    test(`in the question editor, closed by ${by}, the question and then the first empty choice have the focus`, async ({ page }) => {
      await signInAsSomchai(page);
      await openCreate(page);
      let screen = currentRoute(page);
      await screen.getByLabel('ชื่อการโหวต').fill('เปิดห้องสมุดชุมชนถึงสี่ทุ่ม');
      await screen.getByLabel('คำอธิบาย').fill('ขอความเห็นเรื่องเวลาเปิดปิด');
      // No cover was picked: the title and the description are enough to get past the header.
      await screen.getByRole('button', { name: 'ถัดไป' }).click();
      await expect(page).toHaveURL(/#\/tov-vote-create-view$/);
      await currentRoute(page).getByRole('button', { name: 'เพิ่มคำถาม' }).click();
      await page.getByRole('menuitem', { name: 'เลือกคำตอบเดียว' }).click();
      await expect(page).toHaveURL(/#\/tov-vote-create-item$/);
      screen = currentRoute(page);
      const done = screen.getByRole('button', { name: 'เสร็จ', exact: true });

      // The editor is submitted with nothing filled in. The question text is checked before the
      // choices, so the first dialog is about the question.
      await done.click();
      await closeErrorDialog(page, 'กรุณาตั้งคำถาม', by);
      await expect(screen.getByLabel('คำถาม', { exact: true })).toBeFocused();

      await screen.getByLabel('คำถาม', { exact: true }).fill('ควรเปิดถึงสี่ทุ่มไหม');
      await done.click();
      await closeErrorDialog(page, 'กรุณาตั้งคำตอบ 2 ข้อขึ้นไป', by);
      await expect(screen.getByLabel('ตัวเลือกที่ 1', { exact: true })).toBeFocused();

      // The first choice filled, the next empty one is the one named.
      await screen.getByLabel('ตัวเลือกที่ 1', { exact: true }).fill('ควร');
      await done.click();
      // One filled choice is still less than the two required, so the message is the same as
      // before, but the focus moves on to the second field.
      await closeErrorDialog(page, 'กรุณาตั้งคำตอบ 2 ข้อขึ้นไป', by);
      await expect(screen.getByLabel('ตัวเลือกที่ 2', { exact: true })).toBeFocused();
    });
  }

  test("in the edit editor, a server question's field and its first emptied choice have the focus", async ({ page }) => {
    await openEdit(page);
    const screen = currentRoute(page);
    await screen.getByRole('button', { name: 'เมนูคำถามที่ 1' }).click();
    await screen.getByRole('button', { name: 'แก้ไข', exact: true }).click();
    await expect(page).toHaveURL(/#\/tov-vote-edit-item$/);
    const done = screen.getByRole('button', { name: 'เสร็จ', exact: true });
    const question = screen.getByLabel('คำถาม', { exact: true });
    // The stored text is kept so that it can be put back below; with the question still empty its
    // error would come up again before the choices are looked at.
    const text = await question.inputValue();
    await question.fill('');
    await done.click();
    await closeErrorDialog(page, 'กรุณาตั้งคำถาม', 'button');
    await expect(question).toBeFocused();

    await question.fill(text);
    await screen.getByLabel('ตัวเลือกที่ 2', { exact: true }).fill('');
    await screen.getByLabel('ตัวเลือกที่ 3', { exact: true }).fill('');
    await done.click();
    await closeErrorDialog(page, 'กรุณาตั้งคำตอบ 2 ข้อขึ้นไป', 'Escape');
    // Two fields are empty now, and the focus must go to the earlier of them.
    await expect(screen.getByLabel('ตัวเลือกที่ 2', { exact: true })).toBeFocused();
  });

  test('the edit header moves no focus: after its dialog the button that asked has it again', async ({ page }) => {
    await openEdit(page);
    const view = currentRoute(page);
    await view.getByRole('button', { name: 'เมนูโหวต' }).click();
    await view.getByRole('button', { name: 'แก้ไข', exact: true }).click();
    await expect(page).toHaveURL(/#\/tov-vote-edit$/);
    const screen = currentRoute(page);
    const done = screen.getByRole('button', { name: 'เสร็จสิ้น' });
    await screen.getByLabel('ชื่อการโหวต').fill('');
    // The title stays empty between the rounds, so the same dialog opens twice and both ways of
    // closing are tried on one screen. Unlike on the create header, the focus returns to the
    // button, not to the field.
    for (const by of ['button', 'Escape'] as const) {
      await done.click();
      await closeErrorDialog(page, 'กรุณาตั้งชื่อการโหวต', by);
      await expect(done).toBeFocused();
    }
    // The title is filled again first, so the next dialog is about the description.
    await screen.getByLabel('ชื่อการโหวต').fill('เปิดสวนสาธารณะถึงเที่ยงคืน');
    await screen.getByLabel('คำอธิบาย').fill('');
    await done.click();
    await closeErrorDialog(page, 'กรุณาเพิ่มคำอธิบาย', 'button');
    await expect(done).toBeFocused();
  });
});
