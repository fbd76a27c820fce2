/*
 * Runs the wizard for a new vote through its real controllers, from the header over the preview
 * and question editor to the thank-you step. Routes and bindings create the controllers, a
 * simulated wire records the requests, and dialogs and snackbars are replaced by recorders. The
 * helpers build on each other: openHeader() signs in, toPreview() needs a filled header, and
 * addQuestion() needs an open preview. Most waiting is on promises that end when a route is
 * popped, so a test keeps such a promise, acts on the upper screen and awaits it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAGE_ID } from '../../../stand-in/fixtures/party_pages';
import { USER_ID } from '../../../stand-in/fixtures/users';
import { MemoryFile } from '../../platform/local_file';
import { Platform, type FakePlatform } from '../../platform/platform';
import { json, standInWire } from '../../test_support/stand_in_wire';
import { freshAppPerTest } from '../../test_support/test_app';
import { TovVoteCreateBinding } from '../bindings/tov_vote_create_binding';
import { TovVoteCreateItemBinding } from '../bindings/tov_vote_create_item_binding';
import { TovVoteCreateThxBinding } from '../bindings/tov_vote_create_thx_binding';
import { TovVoteCreateViewBinding } from '../bindings/tov_vote_create_view_binding';
import { MyDialog, type DefaultDialogOptions } from '../component/my_dialog';
import { SnackBarComponent } from '../component/snack_bar_component';
import { QUESTION_KINDS, UPLOAD_FAILED } from '../component/vote_authoring';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { VoteItem } from '../data/models/create_item_model';
import type { WireResponse } from '../data/services/http_client';
import { Routes } from '../routes/app_routes';
import { VoteChoiceType } from '../ui/utils/enums';
import { LoginMainController } from './login_main_controller';
import { TovVoteCreateController } from './tov_vote_create_controller';
import { TovVoteCreateItemController } from './tov_vote_create_item_controller';
import { TovVoteCreateThxController } from './tov_vote_create_thx_controller';
import { TovVoteCreateViewController } from './tov_vote_create_view_controller';
import { DEFAULT_THANKS, removeChoiceMessage } from './vote_wizard_steps';

// The pages draw nothing. What matters is the binding, through which opening a route makes its
// controller available to container.find().
freshAppPerTest(() =>
  navigator.setRoutes([
    { name: Routes.TOV_VOTE_DASHBOARD, page: () => null },
    { name: Routes.TOV_VOTE_CREATE, binding: new TovVoteCreateBinding(), page: () => null },
    { name: Routes.TOV_VOTE_CREATE_VIEW, binding: new TovVoteCreateViewBinding(), page: () => null },
    { name: Routes.TOV_VOTE_CREATE_ITEM, binding: new TovVoteCreateItemBinding(), page: () => null },
    { name: Routes.TOV_VOTE_CREATE_THX, binding: new TovVoteCreateThxBinding(), page: () => null },
  ]),
);
const wire = standInWire();

/**
 * Messages in the order they were shown, emptied before each test.
 */
let dialogs: { message: string; title?: string }[];
let snackbars: { title: string; message?: string | null }[];
/** What the next dialogs do: close by a tap outside (nothing runs) or by their confirm button. */
let answer: 'dismiss' | 'confirm';

beforeEach(() => {
  dialogs = [];
  snackbars = [];
  // Dismissal is the default, so a test has to opt in before any confirm callback runs.
  answer = 'dismiss';
  // Resolves at once, so code that awaits a dialog continues without user input. A dismissed
  // dialog is recorded but none of its callbacks run.
  vi.spyOn(MyDialog, 'defaultDialog').mockImplementation(async (message, options: DefaultDialogOptions = {}) => {
    dialogs.push({ message: message ?? '', title: options.title });
    // The close function given to onConfirm does nothing, since no dialog is really open here.
    if (answer === 'confirm') options.onConfirm?.(() => undefined);
  });
  vi.spyOn(SnackBarComponent, 'show').mockImplementation(async (title, _type, options) => {
    snackbars.push({ title, message: options?.message });
  });
});
// Puts the real dialog and snackbar functions back, so the spies do not pile up from test to test.
afterEach(() => vi.restoreAllMocks());

const picker = () => (Platform.current as FakePlatform).imagePicker;
const picture = () => new MemoryFile('picked/cover.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
/**
 * Compares whole paths, so a count for /api/voting/own does not include /api/voting/own/search.
 */
const sentTo = (path: string) => wire.paths().filter((p) => p === path).length;
/**
 * Bottom to top: the last name is the current screen.
 */
const routeNames = () => navigator.stack.map((e) => e.name);

function deferred() {
  // The Promise constructor runs its callback at once, so resolve is set before this function
  // returns; the "!" tells TypeScript so.
  let resolve!: (r: WireResponse) => void;
  const promise = new Promise<WireResponse>((r) => (resolve = r));
  return { promise, resolve };
}

async function openHeader(): Promise<TovVoteCreateController> {
  // The login must come first: without a token the header does not ask for the pages, and the wait
  // below would never end.
  await new LoginMainController().fetchLoginWithEmail('somchai@example.com', 'Passw0rd!');
  // Lies under the wizard, so there is a screen to land on when everything above it closes.
  void navigator.toNamed(Routes.TOV_VOTE_DASHBOARD);
  void navigator.toNamed(Routes.TOV_VOTE_CREATE);
  const c = container.find(TovVoteCreateController);
  // The header starts both loads without awaiting them. Waiting for each here keeps their requests
  // from arriving in the middle of a test.
  await vi.waitFor(() => expect(c.hashTagModel.data).toBeDefined());
  await vi.waitFor(() => expect(c.userAccessPageModel.data).toBeDefined());
  return c;
}

function fill(c: TovVoteCreateController, { title = 'สวนสาธารณะ', detail = 'รายละเอียด', days = '7' } = {}) {
  // Writes straight into the fields and bypasses the change handlers, so a value such as "1.5"
  // reaches onPreview() exactly as given. The defaults are valid, so a test overrides only the
  // field it is about.
  c.titleController.setText(title);
  c.descriptionController.setText(detail);
  c.openVoteController.setText(days);
}

async function toPreview(c: TovVoteCreateController): Promise<{ view: TovVoteCreateViewController; left: Promise<void> }> {
  // Not awaited, because onPreview() ends only when the preview is popped.
  const left = c.onPreview();
  await vi.waitFor(() => expect(navigator.current?.name).toBe(Routes.TOV_VOTE_CREATE_VIEW));
  // The pending promise travels inside an object. Returned bare from an async function it would be
  // awaited, and the caller would wait for a preview that nobody closes.
  return { view: container.find(TovVoteCreateViewController), left };
}

/** Adds a question through the editor: its text, its choices, Done. */
async function addQuestion(view: TovVoteCreateViewController, kind: VoteChoiceType, text: string, choices: string[] = []) {
  // Stays pending while the editor is open; it is awaited after Done has popped the editor.
  const added = view.onAddItem(QUESTION_KINDS.find((k) => k.kind === kind)!);
  const editor = container.find(TovVoteCreateItemController);
  editor.onTitleChanged(text);
  // Fills the rows a new question already has and adds a row only when they run out. The comma
  // expression adds first and then reads the new row.
  choices.forEach((t, i) => editor.onChoiceChanged(editor.choices[i] ?? (editor.addChoice(), editor.choices[i])!, t));
  await editor.onDone();
  await added;
}

describe('the header screen', () => {
  it('offers the member first, then the pages they administer, and the hashtags', async () => {
    const c = await openHeader();
    const entries = c.userAccessPageModel.data!.map((d) => [d.page?.id, d.page?.name]);
    // The own entry must be first, because createAsIndex 0 stands for the member.
    expect(entries[0]).toEqual([USER_ID.somchai, 'สมชาย ใจดี']);
    expect(entries.map((e) => e[0])).toContain(PAGE_ID.bangkok);
    expect(c.hashTagModel.data).toContain('การศึกษา');
    const hashtagRequest = wire.sent.find((r) => r.url.endsWith('/api/admin/voted/hashtag'))!;
    // The hashtag list is requested without an authorization header. Names are compared in lower
    // case because header names ignore case.
    expect(Object.keys(hashtagRequest.headers).map((h) => h.toLowerCase())).not.toContain('authorization');
  });

  it('when the pages cannot be loaded there is no list and no own entry', async () => {
    wire.overrides['/api/useraccess/page'] = json(500, { status: 0, message: 'down' });
    await new LoginMainController().fetchLoginWithEmail('somchai@example.com', 'Passw0rd!');
    // Created directly instead of through its route, so that fetchUserAccessPage() is called here
    // on its own.
    const c = new TovVoteCreateController();
    await c.fetchUserAccessPage();
    // The own entry is added only to a loaded list, so data stays undefined instead of holding one
    // element.
    expect(c.userAccessPageModel.data).toBeUndefined();
  });

  // Each row spoils one field and leaves the others valid, which ties the message to that field.
  it.each([
    ['a title of blanks', { title: '   ' }, 'กรุณาตั้งชื่อการโหวต'],
    ['no description', { detail: '' }, 'กรุณาเพิ่มคำอธิบาย'],
    ['no days', { days: '' }, 'กรุณากำหนดจำนวนวันในการโหวต'],
    ['days as a fraction', { days: '1.5' }, 'กรุณากำหนดจำนวนวันในการโหวต'],
  ])('"ถัดไป" with %s shows its message, uploads nothing and stays', async (_, fields, message) => {
    const c = await openHeader();
    // A cover is set so that the zero uploads below show the order of the steps: checks come
    // before the upload.
    c.coverFile = picture();
    fill(c, fields);
    await c.onPreview();
    expect(dialogs).toEqual([{ message, title: 'เกิดข้อผิดพลาด' }]);
    expect(sentTo('/api/file/temp')).toBe(0);
    expect(navigator.current?.name).toBe(Routes.TOV_VOTE_CREATE);
  });

  // Only leading zeros and a plus sign are tidied away. "1.5" and "-2" remain visible as typed.
  it.each([
    ['007', '7'],
    ['+3', '3'],
    ['', ''],
    ['1.5', '1.5'],
    ['-2', '-2'],
  ])('the days field turns %j into %j', async (typed, shown) => {
    const c = new TovVoteCreateController();
    c.onOpenVoteChanged(typed);
    expect(c.openVoteController.text).toBe(shown);
  });

  it('builds the model from trimmed fields and the uploaded cover, posts as the chosen page, and keeps the questions it gets back', async () => {
    const c = await openHeader();
    // Queues the file that the next pick returns.
    picker().next.push(picture());
    await c.pickCover();
    expect(picker().log.argsOf('pick')).toEqual([['gallery', { quality: 50 }]]);
    fill(c, { title: '  สวน สาธารณะ  ', detail: ' ใหม่ ' });
    c.onHashTagChanged('  สวน ');
    // Found by page id, since the position depends on the list from the server. The value is above
    // 0 because the member's own entry comes first.
    c.setCreateAsIndex(c.userAccessPageModel.data!.findIndex((d) => d.page?.id === PAGE_ID.bangkok));
    const { view, left } = await toPreview(c);
    const m = view.model;
    expect(m).toMatchObject({ title: 'สวน สาธารณะ', detail: 'ใหม่', hashTag: 'สวน', voteDaysRange: 7, createAsPage: PAGE_ID.bangkok, type: 'member' });
    // The cover URL is derived from the uploaded asset's id, while the s3 path is taken from the
    // reply.
    expect(m.coverPageURL).toBe(`/file/${m.assetId}`);
    expect(m.s3CoverPageURL).toMatch(/^temp\//);
    expect(m.service).toBeUndefined();
    // Adds a question straight to the model, which is enough to see whether the list survives the
    // way back.
    m.voteItem!.push(new VoteItem(1, VoteChoiceType.text));
    view.leave();
    await left;
    // Identity, not equality: the header holds the very model the preview handed back.
    expect(c.model).toBe(m);
    c.setCreateAsIndex(0);
    const again = await toPreview(c);
    // The second preview gets a newly built model but the same questions array.
    expect(again.view.model.voteItem).toBe(m.voteItem);
    // Back at index 0 the page chosen earlier must not linger in the new model.
    expect(again.view.model.createAsPage).toBeUndefined();
  });

  it('a cover whose upload failed is told, and the wizard goes on without it', async () => {
    wire.overrides['/api/file/temp'] = json(500, { status: 0, message: 'full' });
    const c = await openHeader();
    c.coverFile = picture();
    fill(c);
    const { view } = await toPreview(c);
    // One snackbar, and the preview still opens: toPreview() would not have returned otherwise.
    expect(snackbars.map((s) => s.title)).toEqual([UPLOAD_FAILED]);
    // All three cover fields stay undefined together, so no URL is built from an absent id.
    expect([view.model.assetId, view.model.coverPageURL, view.model.s3CoverPageURL]).toEqual([undefined, undefined, undefined]);
  });

  it('close asks only when a title or description was typed', async () => {
    const c = await openHeader();
    // A changed days field alone does not count as typed text, so the header closes without
    // asking.
    c.openVoteController.setText('9');
    await c.onBack();
    expect(dialogs).toEqual([]);
    expect(routeNames()).toEqual([Routes.TOV_VOTE_DASHBOARD]);
    void navigator.toNamed(Routes.TOV_VOTE_CREATE);
    const d = container.find(TovVoteCreateController);
    // One blank is enough, since the check does not trim.
    d.titleController.setText(' ');
    // The dialog is dismissed, so both routes remain; only the confirmed call further down closes
    // the header.
    await d.onBack();
    expect(dialogs[0].title).toBe('คุณต้องการยกเลิกการสร้างโหวต?');
    expect(routeNames()).toEqual([Routes.TOV_VOTE_DASHBOARD, Routes.TOV_VOTE_CREATE]);
    answer = 'confirm';
    await d.onBack();
    expect(routeNames()).toEqual([Routes.TOV_VOTE_DASHBOARD]);
  });
});

describe('the preview and the question editor', () => {
  it('a question added after a deletion takes one more than the greatest ordering held', async () => {
    const c = await openHeader();
    fill(c);
    const { view } = await toPreview(c);
    for (const text of ['หนึ่ง', 'สอง', 'สาม']) await addQuestion(view, VoteChoiceType.text, text);
    answer = 'confirm';
    // Removes the question with ordering 2. The others keep 1 and 3.
    await view.onDelete(1);
    expect(view.model.voteItem!.map((q) => q.ordering)).toEqual([1, 3]);
    await addQuestion(view, VoteChoiceType.text, 'สี่');
    // The greatest ordering is 3, so the new one is 4. Counting the two remaining questions would
    // give 3 again, a duplicate.
    expect(view.model.voteItem!.map((q) => q.ordering)).toEqual([1, 3, 4]);
  });

  it('an editor closed after an add leaves the list as it was; a cancelled one leaves the question as it was', async () => {
    const c = await openHeader();
    fill(c);
    const { view } = await toPreview(c);
    await addQuestion(view, VoteChoiceType.single, 'เดิม', ['ก', 'ข']);
    // A snapshot as text, because the model is changed in place and a kept reference would change
    // with it.
    const before = JSON.stringify(view.model.toJson());
    answer = 'confirm';
    const added = view.onAddItem(QUESTION_KINDS[1]);
    // The new question is in the list while its editor is open, so cancelling has to take it out
    // again.
    expect(view.model.voteItem).toHaveLength(2);
    await container.find(TovVoteCreateItemController).onBack();
    await added;
    const edited = view.onEdit(0);
    const editor = container.find(TovVoteCreateItemController);
    editor.onTitleChanged('ใหม่');
    // Changes the title and a choice and adds another. None of it may reach the model, since the
    // editor works on its own copies.
    editor.onChoiceChanged(editor.choices[0], 'เปลี่ยน');
    editor.addChoice();
    await editor.onBack();
    await edited;
    expect(JSON.stringify(view.model.toJson())).toBe(before);
  });

  it('"ถัดไป" without questions says so and stays', async () => {
    const c = await openHeader();
    fill(c);
    const { view } = await toPreview(c);
    // With an empty list the wizard must not reach the thank-you step; the snackbar is the only
    // effect.
    view.onNext();
    expect(snackbars).toEqual([{ title: 'เกิดข้อผิดพลาด', message: 'กรุณาสร้างคำถาม' }]);
    expect(navigator.current?.name).toBe(Routes.TOV_VOTE_CREATE_VIEW);
  });

  it('Done checks the question and its choices, then keeps only the filled choices in order', async () => {
    const c = await openHeader();
    fill(c);
    const { view } = await toPreview(c);
    const added = view.onAddItem(QUESTION_KINDS[0]);
    const editor = container.find(TovVoteCreateItemController);
    // First press: the title is empty, so the question text is asked for. The editor stays open
    // and can be used again.
    await editor.onDone();
    editor.onTitleChanged('  ถามว่า  ');
    editor.onChoiceChanged(editor.choices[0], 'ก');
    // Second press: the title is set but only one choice is filled, below the minimum of two.
    await editor.onDone();
    // The middle row holds only blanks, so the filled rows are the first and the third.
    editor.onChoiceChanged(editor.choices[1], '   ');
    editor.onChoiceChanged(editor.choices[2], ' ค ');
    // A blank choice is named by its place, index 1 being number 2, while a filled one is quoted
    // by its trimmed title.
    expect(removeChoiceMessage(editor.choices[1], 1)).toBe('ตัวเลือกที่ 2\nคุณต้องการลบตัวเลือกนี้ใช่หรือไม่?');
    expect(removeChoiceMessage(editor.choices[2], 2)).toBe('"ค"');
    await editor.onDone();
    await added;
    expect(dialogs.map((d) => d.message)).toEqual(['กรุณาตั้งคำถาม', 'กรุณาตั้งคำตอบ 2 ข้อขึ้นไป']);
    // The blank row is dropped and the order kept. Title and choices are stored trimmed.
    expect(view.model.voteItem![0].toJson()).toMatchObject({ titleItem: 'ถามว่า', voteChoice: [{ title: 'ก' }, { title: 'ค' }] });
    expect(sentTo('/api/file/temp')).toBe(0);
  });

  it('"เสร็จ" pressed again during the upload does nothing: one upload, one pop', async () => {
    const c = await openHeader();
    fill(c);
    const { view } = await toPreview(c);
    const slow = deferred();
    const added = view.onAddItem(QUESTION_KINDS[2]);
    const editor = container.find(TovVoteCreateItemController);
    editor.onTitleChanged('มีรูป');
    editor.coverFile = picture();
    // Holds back the reply, so the upload is still running when Done is pressed again.
    wire.overrides['/api/file/temp'] = () => slow.promise;
    const first = editor.onDone();
    // Returns at once because finishing is already set.
    const second = editor.onDone();
    await vi.waitFor(() => expect(sentTo('/api/file/temp')).toBe(1));
    slow.resolve(json(200, { status: 1, data: { id: 'f7', s3FilePath: 'temp/f7/a.jpg' } }));
    await Promise.all([first, second, added]);
    expect(sentTo('/api/file/temp')).toBe(1);
    // The preview is still on top. A second pop would have closed it too.
    expect(routeNames()).toEqual([Routes.TOV_VOTE_DASHBOARD, Routes.TOV_VOTE_CREATE, Routes.TOV_VOTE_CREATE_VIEW]);
    // The picture fields are written only after the reply has arrived, with the URL built from its
    // id.
    expect(view.model.voteItem![0]).toMatchObject({ assetIdItem: 'f7', coverPageURLItem: '/file/f7', s3CoverPageURLItem: 'temp/f7/a.jpg' });
  });
});

describe('the thank-you step', () => {
  async function toThanks(questions = 1): Promise<TovVoteCreateThxController> {
    const c = await openHeader();
    fill(c);
    const { view } = await toPreview(c);
    // At least one question is needed, because onNext() does not leave a preview without any.
    for (let i = 0; i < questions; i++) await addQuestion(view, VoteChoiceType.single, `คำถาม ${i + 1}`, ['ใช่', 'ไม่']);
    view.onNext();
    // onNext() opens the route without a wait in between, so the controller can be found right
    // away.
    return container.find(TovVoteCreateThxController);
  }

  it('sends the vote as the user, reloads the dashboard lists, then closes the whole wizard', async () => {
    const thx = await toThanks(2);
    thx.thxController.setText('  ขอบคุณมาก  ');
    // Confirms the success message, and it is that confirmation that closes the wizard.
    answer = 'confirm';
    await thx.onCreate();
    const body = wire.lastBody('/api/voting/own')!;
    // A page that is undefined in the model goes out as null in the body.
    expect(body).toMatchObject({ service: 'ขอบคุณมาก', createAsPage: null, status: 'support', minSupport: 500 });
    expect((body.voteItem as unknown[]).length).toBe(2);
    const paths = wire.paths();
    const created = paths.lastIndexOf('/api/voting/own');
    // Everything after the creation request, in order: the controller awaits the first reload
    // before it starts the second.
    expect(paths.slice(created + 1)).toEqual(['/api/voting/own/search', '/api/voting/vote/search']);
    expect(dialogs.at(-1)).toEqual({ message: 'สร้างโหวตสำเร็จ', title: 'สำเร็จ' });
    // Thank-you, preview and header are gone in one go, and the dashboard beneath is left.
    expect(routeNames()).toEqual([Routes.TOV_VOTE_DASHBOARD]);
    expect(wire.standIn.state.votes.votes.some((v) => v.ownerUserId === USER_ID.somchai && v.service === 'ขอบคุณมาก')).toBe(true);
  });

  // Blanks count as no text and bring the default; any other text is trimmed.
  it.each([
    ['', DEFAULT_THANKS],
    ['   ', DEFAULT_THANKS],
    [' ขอบใจ ', 'ขอบใจ'],
  ])('a thank-you field of %j sends service %j', async (typed, service) => {
    const thx = await toThanks();
    thx.thxController.setText(typed);
    await thx.onCreate();
    expect(wire.lastBody('/api/voting/own')!.service).toBe(service);
  });

  it('a page id sends the vote as that page', async () => {
    const thx = await toThanks();
    // Set on the model directly, which spares the detour through the header. It is read when the
    // request is made.
    thx.model.createAsPage = PAGE_ID.bangkok;
    await thx.onCreate();
    expect(wire.lastBody(`/api/voting/${PAGE_ID.bangkok}/page`)).toMatchObject({ createAsPage: PAGE_ID.bangkok });
  });

  // The HTTP status alone decides: a 400 whose body says status 1 is still a failure.
  it.each([
    [201, { status: 1 }, true],
    [400, { status: 1, message: 'ok?' }, false],
    [500, 'Internal error', false],
  ])('HTTP %i (%j) counts as created: %s', async (status, reply, ok) => {
    const thx = await toThanks();
    wire.overrides['/api/voting/own'] = json(status, reply);
    expect(await thx.fetchCreateVote()).toBe(ok);
  });

  it('a failed send shows its message, reloads nothing and stays; the next press sends again', async () => {
    const thx = await toThanks();
    wire.overrides['/api/voting/own'] = json(500, { status: 0, message: 'down' });
    await thx.onCreate();
    expect(dialogs.at(-1)).toEqual({ message: 'ไม่สามารถสร้างโหวตได้', title: 'เกิดข้อผิดพลาด' });
    // The creation request is the last one, so no list was reloaded after the failure.
    expect(wire.paths().at(-1)).toBe('/api/voting/own');
    expect(navigator.current?.name).toBe(Routes.TOV_VOTE_CREATE_THX);
    // The busy overlay must be gone after a failure, or it would cover the screen that stays open.
    expect(navigator.openOverlays).toHaveLength(0);
    // A failure sets neither flag for good, so this press sends a second request.
    await thx.onCreate();
    expect(sentTo('/api/voting/own')).toBe(2);
  });

  it('a vote is sent once: presses during the request and after a dismissed success only close the wizard', async () => {
    const thx = await toThanks();
    const slow = deferred();
    // Keeps the first request open, so the second press falls inside it.
    wire.overrides['/api/voting/own'] = () => slow.promise;
    const first = thx.onCreate();
    await vi.waitFor(() => expect(sentTo('/api/voting/own')).toBe(1));
    // Back can close the busy overlay while the request runs.
    navigator.back();
    // Ignored because the request is still running, even though the overlay no longer blocks the
    // button.
    await thx.onCreate();
    slow.resolve(json(200, { status: 1 }));
    await first;
    // The success message was dismissed, so its confirm callback did not run and the wizard is
    // still open.
    expect(routeNames()).toContain(Routes.TOV_VOTE_CREATE_THX);
    // The vote exists by now, so this press sends nothing and closes the wizard.
    await thx.onCreate();
    expect(sentTo('/api/voting/own')).toBe(1);
    expect(routeNames()).toEqual([Routes.TOV_VOTE_DASHBOARD]);
  });
});
