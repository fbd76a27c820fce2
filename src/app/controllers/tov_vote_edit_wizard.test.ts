import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VOTE_ID } from '../../../stand-in/fixtures/votes';
import { json, standInWire } from '../../test_support/stand_in_wire';
import { freshAppPerTest } from '../../test_support/test_app';
import { TovVoteEditBinding } from '../bindings/tov_vote_edit_binding';
import { TovVoteEditItemBinding } from '../bindings/tov_vote_edit_item_binding';
import { TovVoteEditThxBinding } from '../bindings/tov_vote_edit_thx_binding';
import { TovVoteEditViewBinding } from '../bindings/tov_vote_edit_view_binding';
import { MyDialog, type DefaultDialogOptions } from '../component/my_dialog';
import { VoteHashTagModel } from '../data/models/create_item_model';
import { EditVoteItemModel } from '../data/models/edit_vote_item_model';
import type { Json } from '../data/models/json_reader';
import { SnackBarComponent } from '../component/snack_bar_component';
import { QUESTION_KINDS } from '../component/vote_authoring';
import { Environment } from '../config/environment';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { Routes } from '../routes/app_routes';
import { VoteChoiceType } from '../ui/utils/enums';
import { LoginMainController } from './login_main_controller';
import { TovVoteEditController } from './tov_vote_edit_controller';
import { TovVoteEditItemController } from './tov_vote_edit_item_controller';
import { editReplyText, TovVoteEditThxController } from './tov_vote_edit_thx_controller';
import { coverOf, TovVoteEditViewController } from './tov_vote_edit_view_controller';

// The bindings are what put each controller into the container when its route opens; the pages
// return null because no screen is examined.
freshAppPerTest(() =>
  navigator.setRoutes([
    { name: Routes.TOV_VOTE_DASHBOARD, page: () => null },
    { name: Routes.TOV_VOTE_EDIT_VIEW, binding: new TovVoteEditViewBinding(), page: () => null },
    { name: Routes.TOV_VOTE_EDIT, binding: new TovVoteEditBinding(), page: () => null },
    { name: Routes.TOV_VOTE_EDIT_ITEM, binding: new TovVoteEditItemBinding(), page: () => null },
    { name: Routes.TOV_VOTE_EDIT_THX, binding: new TovVoteEditThxBinding(), page: () => null },
  ]),
);
const wire = standInWire();

let dialogs: { message: string; title?: string }[];
/**
 * Read when a dialog is shown, not when the mock is installed, so a test can confirm one dialog
 * and dismiss the next.
 */
let answer: 'dismiss' | 'confirm';
beforeEach(() => {
  dialogs = [];
  answer = 'dismiss';
  // Records message and title, then calls onConfirm only for "confirm". The close function passed
  // in does nothing, as no dialog is really open.
  vi.spyOn(MyDialog, 'defaultDialog').mockImplementation(async (message, options: DefaultDialogOptions = {}) => {
    dialogs.push({ message: message ?? '', title: options.title });
    if (answer === 'confirm') options.onConfirm?.(() => undefined);
  });
  vi.spyOn(SnackBarComponent, 'show').mockImplementation(async () => undefined);
});
afterEach(() => vi.restoreAllMocks());

const routeNames = () => navigator.stack.map((e) => e.name);

async function openPreview(): Promise<TovVoteEditViewController> {
  // The login comes first because fetchGetVoting returns early without a stored token.
  await new LoginMainController().fetchLoginWithEmail('somchai@example.com', 'Passw0rd!');
  const vote = wire.standIn.state.votes.vote(VOTE_ID.busLanes)!;
  // Shaped like a dashboard record: it has the header but no questions, so those can only come
  // from the server.
  const record = {
    id: vote._id,
    title: vote.title,
    detail: vote.detail,
    voteImage: `${Environment.apiURL}/api/file/abc/image`,
    hashTag: vote.hashTag,
    service: vote.service,
    showVoterName: false,
    showVoteResult: false,
    voteDaysRange: vote.voteDaysRange,
    user: { id: vote.ownerUserId, name: 'สมชาย ใจดี' },
  };
  // Not awaited: the promise of toNamed settles when the route is closed, which would block the
  // test here.
  void navigator.toNamed(Routes.TOV_VOTE_DASHBOARD);
  void navigator.toNamed(Routes.TOV_VOTE_EDIT_VIEW, { DATA: record });
  const view = container.find(TovVoteEditViewController);
  // The questions arrive after the route has opened, so the view is handed out once at least one
  // is there.
  await vi.waitFor(() => expect(view.model.voteItem?.length).toBeGreaterThan(0));
  return view;
}

describe('the edit preview', () => {
  it('takes the record into the model and the questions in server order', async () => {
    const view = await openPreview();
    const stored = wire.standIn.state.votes.vote(VOTE_ID.busLanes)!;
    // The record's address ends in "/file/abc/image", which gives the path "/file/abc" and the id
    // "abc".
    expect(view.model).toMatchObject({ id: VOTE_ID.busLanes, coverPageURL: '/file/abc', assetId: 'abc', delete: [], deleteChoices: [] });
    expect(view.model.voteItem!.map((q) => q.id)).toEqual(stored.questions.map((q) => q._id));
  });

  it.each([
    [undefined, {}],
    ['https://api.example/api/file/f9/image', { coverPageURL: '/file/f9', assetId: 'f9' }],
  ])('the cover address %s gives %j', (address, expected) => {
    expect(coverOf(address)).toEqual(expected);
  });

  it('a deleted stored question goes into delete; a new question takes one more than the greatest ordering', async () => {
    const view = await openPreview();
    const [first, ...rest] = view.model.voteItem!;
    // Taken before the deletion, so the expected ordering holds whichever question had the
    // greatest one only if the first did not; the stored order puts the greatest later.
    const greatest = Math.max(...view.model.voteItem!.map((q) => q.ordering ?? 0));
    answer = 'confirm';
    await view.onDelete(0);
    expect(view.model.delete).toEqual([first.id]);
    // Kept as a pending promise: it settles after the editor closes, while the question is already
    // in the list on the next line.
    const added = view.onAddItem(QUESTION_KINDS[2]);
    expect(view.model.voteItem!.at(-1)!.ordering).toBe(greatest + 1);
    answer = 'dismiss';
    const editor = container.find(TovVoteEditItemController);
    // A title is entered before onDone so that the new question isn't left blank.
    editor.onTitleChanged('ใหม่');
    await editor.onDone();
    await added;
    // One question was deleted and one added, so the list is as long as at the start.
    expect(view.model.voteItem!.length).toBe(rest.length + 1);
  });
});

describe('the edit question editor', () => {
  it('removed and emptied stored choices go into deleteChoices; a choice added here records nothing', async () => {
    const view = await openPreview();
    // Three choices are needed: one to remove, one to empty and at least one to keep.
    const qi = view.model.voteItem!.findIndex((q) => (q.voteChoice?.length ?? 0) >= 3);
    const stored = view.model.voteItem![qi].voteChoice!.map((c) => c.id);
    const edited = view.onEdit(qi);
    const editor = container.find(TovVoteEditItemController);
    answer = 'confirm';
    await editor.removeChoice(0);
    // Added and removed again within the editor. It has no id, so it must not show up in
    // deleteChoices.
    editor.addChoice();
    const added = editor.choices.at(-1)!;
    editor.onChoiceChanged(added, 'ใหม่');
    await editor.removeChoice(editor.choices.length - 1);
    editor.addChoice();
    editor.onChoiceChanged(editor.choices.at(-1)!, ' อีกข้อ ');
    // The first stored choice is already gone, so position 0 now holds the second one; blanks
    // count as emptied.
    editor.onChoiceChanged(editor.choices[0], '   ');
    answer = 'dismiss';
    await editor.onDone();
    await edited;
    // The removed id comes before the emptied one, because onDone starts from the removed ids and
    // then appends the emptied ones.
    expect(view.model.deleteChoices).toEqual([stored[0], stored[1]]);
    const choices = view.model.voteItem![qi].toJson().voteChoice as { _id?: string; title: string; votedCount?: number }[];
    // The stored choices from the third on keep their ids, and the one added here ends the list
    // without an id.
    expect(choices.map((c) => c._id)).toEqual([...stored.slice(2), undefined]);
    expect(choices.at(-1)!.title).toBe('อีกข้อ');
    expect(choices.every((c) => c.votedCount === undefined)).toBe(true);
  });

  // Each entry says how to read, change and find the sent value of one field, so the same four
  // cases run for the question title and for a choice.
  describe.each([
    {
      field: 'the question',
      text: (e: TovVoteEditItemController) => e.titleController.text,
      change: (e: TovVoteEditItemController, t: string) => e.onTitleChanged(t),
      sent: (q: Json) => q.title,
    },
    {
      field: 'a choice',
      text: (e: TovVoteEditItemController) => e.choices[0].controller!.text,
      change: (e: TovVoteEditItemController, t: string) => e.onChoiceChanged(e.choices[0], t),
      sent: (q: Json) => (q.voteChoice as Json[])[0].title,
    },
  ])('$field keeps only the filter\'s characters of what the author types or pastes', ({ text, change, sent }) => {
    // Contains brackets and a comma, which the filter drops, so an unwanted pass through the
    // filter would show.
    const STORED = 'งบ (ปี 68), ด่วน';
    const typeKeys = (e: TovVoteEditItemController, keys: string) => {
      change(e, '');
      // Each key is added to what the field kept so far, as when typing, so a dropped character is
      // missing from the next input as well.
      for (const key of keys) change(e, text(e) + key);
    };
    it.each([
      ['typed key by key, the comma and the dash never land', (e: TovVoteEditItemController) => typeKeys(e, 'ถาม,ว่า-ดี?'), 'ถามว่าดี?'],
      ['pasted at once, its line break and brackets dropped', (e: TovVoteEditItemController) => change(e, 'ข้อ 1) ดี\nมาก!'), 'ข้อ 1 ดีมาก!'],
      ['stored and left alone, it is shown and sent as it came', () => undefined, STORED],
      ['stored, then edited, the whole field goes through the filter', (e: TovVoteEditItemController) => change(e, `${text(e)}ๆ`), 'งบ ปี 68 ด่วนๆ'],
    ])('%s', async (_, act, expected) => {
      const view = await openPreview();
      const qi = view.model.voteItem!.findIndex((q) => q.type === VoteChoiceType.single);
      const q = view.model.voteItem![qi];
      // Set before the editor opens, since onInit takes its texts from the question at that
      // moment.
      q.title = STORED;
      q.voteChoice![0].title = STORED;
      const edited = view.onEdit(qi);
      const editor = container.find(TovVoteEditItemController);
      // Opening alone must not filter: the stored text appears with its brackets and comma.
      expect(text(editor)).toBe(STORED);
      act(editor);
      expect(text(editor)).toBe(expected);
      await editor.onDone();
      await edited;
      // Checks the serialized question rather than the field, so the text is followed through
      // onDone into the data to be sent.
      expect(sent(view.model.voteItem![qi].toJson())).toBe(expected);
    });
  });

  it('a cancel leaves the question and deleteChoices as they were', async () => {
    const view = await openPreview();
    // A snapshot as text, because the editor works with the same model object and a kept reference
    // would change along with it.
    const before = JSON.stringify(view.model.toJson());
    const edited = view.onEdit(0);
    const editor = container.find(TovVoteEditItemController);
    // Confirms both dialogs that follow: the removal of the choice and the leaving of the editor.
    answer = 'confirm';
    await editor.removeChoice(0);
    editor.onTitleChanged('เปลี่ยน');
    await editor.onBack();
    await edited;
    expect(JSON.stringify(view.model.toJson())).toBe(before);
  });
});

describe('the edit header', () => {
  it('writes the texts as typed, the hashtag trimmed, and refuses days that are not a whole number', async () => {
    const view = await openPreview();
    const opened = view.onEditHeader();
    const header = container.find(TovVoteEditController);
    expect(header.titleController.text).toBe(view.model.title);
    // A fraction is refused, and the header stays open with its fields; the second onDone below
    // shows that a refusal doesn't lock the form.
    header.openVoteController.setText('2.5');
    await header.onDone();
    expect(dialogs.at(-1)).toEqual({ message: 'กรุณากำหนดจำนวนวันในการโหวต', title: 'เกิดข้อผิดพลาด' });
    expect(navigator.current?.name).toBe(Routes.TOV_VOTE_EDIT);
    // The spaces and the comma are deliberate: the title must arrive exactly as typed, while the
    // hashtag loses its outer spaces.
    header.titleController.setText(' ชื่อ, ใหม่ ');
    header.hashTagController.setText(' ถนน ');
    header.openVoteController.setText('10');
    await header.onDone();
    await opened;
    expect(view.model).toMatchObject({ title: ' ชื่อ, ใหม่ ', hashTag: 'ถนน', voteDaysRange: 10, type: 'member' });
    // No cover was picked, so finishing the header must not call the upload address.
    expect(wire.paths()).not.toContain('/api/file/temp');
  });

  it('the hashtag menu narrows to suggestions holding the typed text, letter case ignored', () => {
    // Built directly, without a route, as suggestions needs only the tag list and the typed text.
    const header = new TovVoteEditController({ DATA: new EditVoteItemModel() });
    header.hashTagModel = new VoteHashTagModel({ data: ['Bangkok', 'bangna', 'สวน', 'BKK'] });
    header.hashTagController.setText('BANG');
    // "BANG" is compared as "bang", which both names contain in lower case; "BKK" doesn't contain
    // it.
    expect(header.suggestions).toEqual(['Bangkok', 'bangna']);
    header.hashTagController.setText('');
    expect(header.suggestions).toHaveLength(4);
  });
});

describe('the edit thank-you step', () => {
  // The rows cover the order of precedence and the exact match: a listed message beats status 1,
  // while a small first letter or a trailing space falls back to the general failure text.
  // "toString" stands for names that every object inherits.
  it.each([
    [1, 'whatever', 'แก้ไขโหวตสำเร็จ'],
    [0, 'The vote was closed.', 'โหวตได้รับการปิดแล้ว'],
    [1, 'The vote was closed.', 'โหวตได้รับการปิดแล้ว'],
    [0, 'the vote was closed.', 'ไม่สามารถแก้ไขโหวตได้'],
    [0, 'The vote was closed. ', 'ไม่สามารถแก้ไขโหวตได้'],
    [0, 'Status is voted.', 'สถานะโหวตเป็น "โหวตแล้ว"'],
    [0, undefined, 'ไม่สามารถแก้ไขโหวตได้'],
    [0, 'toString', 'ไม่สามารถแก้ไขโหวตได้'],
  ])('status %s with %j shows %j', (status, message, shown) => {
    expect(editReplyText(status, message)).toBe(shown);
  });

  async function toThanks() {
    const view = await openPreview();
    view.onNext();
    return container.find(TovVoteEditThxController);
  }

  it('sends the edit, and the confirmed success closes the wizard; the server holds the change', async () => {
    const thx = await toThanks();
    thx.model.title = 'ชื่อใหม่';
    // Confirming the success dialog runs closeWizard, so a single onEdit both sends the edit and
    // leaves the wizard.
    answer = 'confirm';
    await thx.onEdit();
    expect(dialogs.at(-1)).toEqual({ message: 'แก้ไขโหวตสำเร็จ', title: 'สำเร็จ' });
    // Thank-you step and preview are both gone and the dashboard is left as the only route.
    expect(routeNames()).toEqual([Routes.TOV_VOTE_DASHBOARD]);
    expect(wire.standIn.state.votes.vote(VOTE_ID.busLanes)!.title).toBe('ชื่อใหม่');
  });

  it.each([
    ['a refusal of the server', json(400, { status: 0, message: 'The vote was closed.' }), 'โหวตได้รับการปิดแล้ว'],
    ['an error page', { status: 502, statusText: 'Bad Gateway', headers: { 'content-type': 'text/html' }, text: '<html>' }, 'ไม่สามารถแก้ไขโหวตได้'],
  ])('%s shows its text and stays', async (_, reply, shown) => {
    const thx = await toThanks();
    // Replaces the server's answer for this vote's edit address after the preview has loaded, so
    // only the sending step is affected.
    wire.overrides[`/api/voting/own/${VOTE_ID.busLanes}`] = reply;
    await thx.onEdit();
    expect(dialogs.at(-1)).toEqual({ message: shown, title: 'เกิดข้อผิดพลาด' });
    expect(navigator.current?.name).toBe(Routes.TOV_VOTE_EDIT_THX);
  });

  it('after a success closed by a tap outside, a press closes the wizard and sends nothing', async () => {
    const thx = await toThanks();
    // With the default answer "dismiss" onConfirm isn't called, which leaves the wizard open after
    // the success.
    await thx.onEdit();
    await thx.onEdit();
    // Two presses, one request: the second press found the edit already done and only closed the
    // routes.
    expect(wire.paths().filter((p) => p === `/api/voting/own/${VOTE_ID.busLanes}`)).toHaveLength(1);
    expect(routeNames()).toEqual([Routes.TOV_VOTE_DASHBOARD]);
  });
});
