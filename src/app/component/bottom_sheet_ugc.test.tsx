// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceStore, MemoryStoreBackend } from '../config/device_store';
import { Environment } from '../config/environment';
import { ManipulateItem, UserGeneratedContentController } from '../controllers/user_generated_content_controller';
import { navigator } from '../core/navigator';
import { OverlayHost } from '../core/navigator_view';
import { HttpClient, type WireRequest, type WireResponse } from '../data/services/http_client';
import { bottomSheetUGC, completeBlock, completeHide, openReportFlow } from './bottom_sheet_ugc';
import { snackBars } from './snack_bar_component';

const ok: WireResponse = { status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, text: '{"status":1}' };
const refused: WireResponse = { status: 500, statusText: 'Error', headers: { 'content-type': 'application/json' }, text: '{"status":0}' };

/**
 * Replaced before each test; the transport below fills sent and answers with reply.
 */
let store: DeviceStore;
let sent: WireRequest[];
let reply: WireResponse;

// The navigator and the snack bar list outlive a test, so they are emptied first; the routes must
// be set before "/home" can be entered.
beforeEach(async () => {
  navigator.reset();
  navigator.setRoutes(['/404', '/home', '/login-register'].map((name) => ({ name, page: () => null })));
  void navigator.toNamed('/home');
  Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example');
  // The new store becomes the one the sheet reads its token from. It starts empty, so each test
  // begins as a guest until it writes TOKEN.
  store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
  await store.open();
  sent = [];
  reply = ok;
  // reply is read when a request arrives, so a test can switch to a refusal halfway through a
  // flow.
  HttpClient.defaultTransport = async (request) => {
    sent.push(request);
    return reply;
  };
  // Emptied in place, because the component and the tests share this array.
  snackBars.items.length = 0;
  render(<OverlayHost nav={navigator} />);
});
afterEach(() => {
  navigator.reset();
  cleanup();
});

/**
 * Gives an empty list instead of throwing while no sheet is drawn, so it can be polled.
 */
const rows = () => screen.queryAllByRole('menuitem').map((row) => row.querySelector('.zd-ugc-row-title')?.textContent);
/**
 * Waits for the text to appear, and needs exactly one match: while two elements show the same text
 * it keeps retrying.
 */
const tap = async (name: string | RegExp) => {
  await act(async () => fireEvent.click(await screen.findByText(name)));
};

describe('the action sheet', () => {
  it('keeps the order hide, report post, report page, block, with only the rows given', async () => {
    const noop = () => undefined;
    // The actions are given in the reverse of the expected order, so the order can only come from
    // the sheet.
    void bottomSheetUGC({ onBlock: noop, onReportPage: noop, onReportPost: noop, onHide: noop });
    await screen.findAllByRole('menuitem');
    expect(rows()).toEqual(['ซ่อนโพสต์นี้', 'รายงานโพสต์นี้', 'รายงานเพจนี้', 'บล็อกผู้ใช้นี้']);
    act(() => navigator.back());
    void bottomSheetUGC({ onReportPost: noop });
    // Polled because a closing sheet stays drawn for its 200 ms slide out, and its rows would
    // still be counted.
    await vi.waitFor(() => expect(rows()).toEqual(['รายงานโพสต์นี้']));
  });

  // No TOKEN is written, so the tap closes the sheet and navigates before any confirmation is
  // opened.
  it('a guest who taps hide gets the sign-in landing, no dialog', async () => {
    const onHide = vi.fn();
    const closed = bottomSheetUGC({ onHide });
    await tap('ซ่อนโพสต์นี้');
    await closed;
    expect(navigator.current?.name).toBe('/login-register');
    expect(navigator.openOverlays).toHaveLength(0);
    expect(onHide).not.toHaveBeenCalled();
  });

  // Both buttons end in closing the sheet; only the confirming one closes the dialog with true and
  // so runs the action.
  it.each([
    ['ใช่', 1],
    ['ปิด', 0],
  ])('in the confirmation, "%s" closes dialog and sheet and runs the action %i times', async (button, runs) => {
    // Without a token the tap would take the guest's path and the dialog would never open.
    await store.write('TOKEN', 't');
    const onBlock = vi.fn();
    const closed = bottomSheetUGC({ onBlock });
    await tap('บล็อกผู้ใช้นี้');
    expect(await screen.findByText('คุณต้องการบล็อกผู้ใช้นี้ใช่หรือไม่')).toBeTruthy();
    await tap(button);
    await closed;
    expect(onBlock).toHaveBeenCalledTimes(runs);
    expect(navigator.openOverlays).toHaveLength(0);
    expect(navigator.current?.name).toBe('/home');
  });

  it('a report row closes the sheet first, then starts the report', async () => {
    // Checked inside the callback, since the order matters at the moment of the call; afterwards
    // the sheet is closed either way.
    const onReportPost = vi.fn(() => expect(navigator.openOverlays).toHaveLength(0));
    void bottomSheetUGC({ onReportPost });
    await tap('รายงานโพสต์นี้');
    expect(onReportPost).toHaveBeenCalledTimes(1);
  });
});

describe('completions tell the user only what the server did', () => {
  it('hide: success is told once the server took it', async () => {
    const putBack = vi.fn();
    // The last argument stands for taking the post out; what it returns is called only after a
    // refusal.
    expect(await completeHide(new UserGeneratedContentController(), 'p1', () => putBack)).toBe(true);
    expect(putBack).not.toHaveBeenCalled();
    expect(snackBars.items.map((s) => [s.title, s.type])).toEqual([['คุณได้ซ่อนโพสนี้แล้ว', 'info']]);
  });

  it('hide: a refusal puts the post back and says so', async () => {
    reply = refused;
    const putBack = vi.fn();
    expect(await completeHide(new UserGeneratedContentController(), 'p1', () => putBack)).toBe(false);
    expect(putBack).toHaveBeenCalledTimes(1);
    expect(snackBars.items.map((s) => s.type)).toEqual(['error']);
  });

  it('block: the posts leave at once, the page is named 300 ms later at the earliest', async () => {
    const remove = vi.fn(() => () => undefined);
    const started = Date.now();
    const done = completeBlock(new UserGeneratedContentController(), 'pg1', 'เพจ ก', remove);
    // Holds without awaiting: completeBlock removes the posts before its first await.
    expect(remove).toHaveBeenCalledTimes(1);
    expect(await done).toBe(true);
    // The wait is 300 ms; the 10 ms of slack allows for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(snackBars.items.map((s) => s.title)).toEqual(['คุณได้บล็อคเพจ\nเพจ ก แล้ว']);
    expect(JSON.parse(sent[0].body!)).toEqual({ subjectId: 'pg1', subjectType: 'PAGE' });
  });
});

describe('the report flow', () => {
  // The second reason has no detail, so its row gets an empty title.
  const reasons = [new ManipulateItem({ id: 'r1', detail: 'สแปม' }), new ManipulateItem({ id: 'r2' })];

  it('"ปิด" closes only the message dialog and keeps the text; "ตกลง" sends it and closes both', async () => {
    const ugc = new UserGeneratedContentController();
    openReportFlow({ ugc, reasons, typeId: 'p1', type: 'POST' });
    await tap('สแปม');
    fireEvent.change(await screen.findByLabelText('รายละเอียดเพิ่มเติม'), { target: { value: 'โฆษณา' } });
    await tap('ปิด');
    // The one overlay left is the reason sheet.
    await vi.waitFor(() => expect(navigator.openOverlays).toHaveLength(1));
    // The dialog's heading repeats the reason, so this tap succeeds only once the closing dialog
    // is gone and the row alone matches.
    await tap('สแปม');
    expect(((await screen.findByLabelText('รายละเอียดเพิ่มเติม')) as HTMLTextAreaElement).value).toBe('โฆษณา');
    await tap('ตกลง');
    await vi.waitFor(() => expect(snackBars.items.map((s) => s.title)).toEqual(['คุณได้รายงานโพสนี้แล้ว']));
    expect(navigator.openOverlays).toHaveLength(0);
    // The topic sent is the reason's detail, not its id.
    expect(JSON.parse(sent[0].body!)).toEqual({ typeId: 'p1', type: 'POST', topic: 'สแปม', message: 'โฆษณา' });
    // The flow does not clear the field without clearsMessageOnClose, so this comes from the
    // controller once the report was taken.
    expect(ugc.messageController.text).toBe('');
  });

  it('a page report empties the field however its dialog closes, and still sends what was typed', async () => {
    const ugc = new UserGeneratedContentController();
    openReportFlow({ ugc, reasons, typeId: 'pg1', type: 'PAGE', clearsMessageOnClose: true });
    await tap('สแปม');
    fireEvent.change(await screen.findByLabelText('รายละเอียดเพิ่มเติม'), { target: { value: 'ปลอม' } });
    await tap('ปิด');
    // Cancelling clears too, because the flow empties the field before it looks at which button
    // was used.
    await vi.waitFor(() => expect(ugc.messageController.text).toBe(''));
    await tap('สแปม');
    fireEvent.change(await screen.findByLabelText('รายละเอียดเพิ่มเติม'), { target: { value: 'แอบอ้าง' } });
    reply = refused;
    await tap('ตกลง');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The text was copied before the field was cleared, so the request still carries it.
    expect(JSON.parse(sent[0].body!)).toMatchObject({ typeId: 'pg1', type: 'PAGE', message: 'แอบอ้าง' });
    // Empty even though the server refuses: clearing does not wait for the answer.
    expect(ugc.messageController.text).toBe('');
    await vi.waitFor(() => expect(snackBars.items.map((s) => s.title)).toEqual(['รายงานไม่สำเร็จ']));
  });

  it('a reason tapped twice opens one message dialog and sends one report', async () => {
    const ugc = new UserGeneratedContentController();
    openReportFlow({ ugc, reasons, typeId: 'p1', type: 'POST' });
    // Looked up once, because the dialog's heading will show the same text.
    const row = await screen.findByText('สแปม');
    // Both clicks share one act, so the second comes while the first pick is still open and is
    // dropped by the picking flag.
    await act(async () => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    await vi.waitFor(() => expect(screen.getAllByLabelText('รายละเอียดเพิ่มเติม')).toHaveLength(1));
    await act(async () => fireEvent.click(screen.getByText('ตกลง')));
    await vi.waitFor(() => expect(snackBars.items.map((s) => s.title)).toEqual(['คุณได้รายงานโพสนี้แล้ว']));
    expect(sent).toHaveLength(1);
  });
});
