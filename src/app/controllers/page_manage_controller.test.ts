/*
 * Checks how page fields are read, edited and saved, with a replacement transport standing in for
 * the network. Before each test the shared arrays are emptied, the transport is reinstalled and a
 * stored session is written. The transport records each request in `sent` and replies with
 * whatever `answer` holds, so a test that wants a failure assigns `answer` before it saves.
 * `onSave` returns before its request is done, which is why the tests poll `sent` or `snacks` with
 * `vi.waitFor` before asserting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SnackBarComponent } from '../component/snack_bar_component';
import { DeviceStore } from '../config/device_store';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { Data as PageData } from '../data/models/page_model';
import { HttpClient, type WireRequest, type WireResponse } from '../data/services/http_client';
import { Log } from '../ui/utils/log';
import { freshAppPerTest, jsonReply } from '../../test_support/test_app';
import { PAGE_FIELDS, pageAddressLine, PageManageBodyController, PageManageController, storedValue } from './page_manage_controller';

freshAppPerTest();

let sent: WireRequest[];
let answer: WireResponse | Error;
let snacks: { title: string; type: unknown; message?: string | null }[];

beforeEach(async () => {
  sent = [];
  answer = jsonReply({ status: 1, message: 'แก้ไขข้อมูลเพจแล้ว', data: {} });
  HttpClient.defaultTransport = async (request) => {
    sent.push(request);
    // The request is recorded before this throw, so a lost connection still counts as one sent
    // request.
    if (answer instanceof Error) throw answer;
    return answer;
  };
  for (const [key, value] of Object.entries({ TOKEN: 'tok-1', UID: 'u-1', MODE: 'EM' })) await DeviceStore.instance.write(key, value);
  snacks = [];
  // Catching the call keeps the exact title, type and message for comparison; a call without
  // options is stored with `message` undefined.
  vi.spyOn(SnackBarComponent, 'show').mockImplementation(async (title, type, options) => {
    snacks.push({ title, type, message: options?.message });
  });
  Log.setSink(() => undefined);
});

const field = (label: string) => PAGE_FIELDS.find((f) => f.label === label)!;

describe('the page fields', () => {
  it('are the eight in the order shown, each saved under its own key', () => {
    expect(PAGE_FIELDS.map((f) => [f.group, f.label, f.key])).toEqual([
      ['ข้อมูลเพจ', 'ชื่อเพจ', 'name'],
      ['ข้อมูลเพจ', 'URL ของเพจ', 'pageUsername'],
      ['ข้อมูลเพจ', 'ความเป็นมา', 'backgroundStory'],
      ['ติดต่อ', 'เว็บไซต์', 'websiteURL'],
      ['ติดต่อ', 'อีเมล', 'email'],
      ['ติดต่อ', 'ไลน์', 'lineId'],
      ['ติดต่อ', 'เฟซบุ๊ค', 'facebookURL'],
      ['ติดต่อ', 'ทวิตเตอร์', 'twitterURL'],
    ]);
  });

  it('start from the page, "" for what it lacks; the address line ends in "/@" and the user name', () => {
    const page = new PageData({ name: 'เวนฮาร์ ขอนแก่น', pageUsername: '', email: 'kk@venhar.example' });
    // A key holding '' and a key missing from the record both come out as '', so a field view
    // never has to tell them apart.
    expect(PAGE_FIELDS.map((f) => storedValue(page, f))).toEqual(['เวนฮาร์ ขอนแก่น', '', '', '', 'kk@venhar.example', '', '', '']);
    expect(storedValue(undefined, field('ชื่อเพจ'))).toBe('');
    expect(pageAddressLine('')).toBe('https://web.example/@');
    expect(pageAddressLine('venhar.kk')).toBe('https://web.example/@venhar.kk');
  });
});

describe('a field view', () => {
  const STORED = 'เวนฮาร์ ขอนแก่น';
  // The view is filled through `setData`, which leaves `settled` true. It therefore opens with its
  // actions hidden, and only typing or cancelling sets `settled` to false.
  function view() {
    const manage = new PageManageController({ PAGE_ID: 'p-1' });
    container.put(PageManageController, manage);
    const body = new PageManageBodyController(() => manage);
    body.setData(STORED);
    return body;
  }
  const putBody = () => JSON.parse(sent[0].body!);

  it.each([
    ['opening', [], false],
    ['typing another text', ['x'], true],
    ['typing back to the stored value', ['x', STORED], false],
    ['typing, then clearing', ['x', 'clear'], true],
    ['typing, then "ยกเลิก"', ['x', 'cancel'], false],
    ['typing, then "บันทึก"', ['x', 'save'], false],
    ['saving, then typing again', ['x', 'save', 'y'], true],
    ['saving, then typing the opening value', ['x', 'save', STORED], false],
  ])('%s', (_, steps, shown) => {
    const body = view();
    // 'clear', 'cancel' and 'save' are commands here; any other step is typed as text.
    for (const step of steps) {
      if (step === 'clear') body.onClear();
      else if (step === 'cancel') body.onCancel(STORED);
      else if (step === 'save') body.onSave(field('ชื่อเพจ'));
      else body.onTyped(step);
    }
    // `isEditing` needs two things: a value different from the stored one, and `settled` false.
    // After ['x', 'save'] the value still differs but `settled` is true, so the result is false.
    // After ['x', 'cancel'] `settled` is false but the value equals the stored one, so it is false
    // again.
    expect(body.isEditing(STORED)).toBe(shown);
  });

  it('"ยกเลิก" puts the stored value back in the field', () => {
    const body = view();
    body.onTyped('x');
    body.onCancel(STORED);
    expect([body.textController.text, body.currentValue]).toEqual([STORED, STORED]);
  });

  it('saving the name sends it under "name" and null under the seven others, signed', async () => {
    const body = view();
    body.onTyped('เวนฮาร์ ขอนแก่น ใหม่');
    body.onSave(field('ชื่อเพจ'));
    // The snack bar is shown after the overlay is closed, so once it has arrived both the request
    // and the overlay can be checked without another wait.
    await vi.waitFor(() => expect(snacks).toHaveLength(1));
    expect(sent[0]).toMatchObject({ method: 'PUT', url: 'https://api.example/api/page/p-1' });
    expect(sent[0].headers).toMatchObject({ authorization: 'Bearer tok-1', userid: 'u-1', mode: 'EM' });
    expect(putBody()).toEqual({
      name: 'เวนฮาร์ ขอนแก่น ใหม่',
      pageUsername: null,
      backgroundStory: null,
      lineId: null,
      facebookURL: null,
      twitterURL: null,
      websiteURL: null,
      email: null,
    });
    // `toEqual` ignores the order of keys, so the order in the body needs its own comparison.
    expect(Object.keys(putBody())).toEqual(['name', 'pageUsername', 'backgroundStory', 'lineId', 'facebookURL', 'twitterURL', 'websiteURL', 'email']);
    expect(snacks).toEqual([{ title: 'แก้ไขข้อมูลสำเร็จ', type: 'success', message: 'ข้อมูลของคุณได้รับการแก้ไขแล้ว' }]);
    expect(navigator.openOverlays).toHaveLength(0);
  });

  it('a cleared field is saved as the empty text', async () => {
    const body = view();
    body.onClear();
    body.onSave(field('ไลน์'));
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // An empty text must stay distinct from null: '' is the new value of this field, while null
    // marks the fields this save does not carry.
    expect(putBody().lineId).toBe('');
  });

  it.each([
    ['HTTP 500', jsonReply({ status: 0, message: 'Internal Server Error' }, 500)],
    ['a refusal on HTTP 200', jsonReply({ status: 0, message: 'no' })],
    ['no connection', new Error('offline')],
  ])('%s: the failure, the typed text kept with the actions hidden', async (_, reply) => {
    // The transport reads `answer` when a request arrives, so assigning it here, before the save,
    // is early enough.
    answer = reply;
    const body = view();
    body.onTyped('ชื่อใหม่');
    body.onSave(field('ชื่อเพจ'));
    await vi.waitFor(() => expect(snacks).toHaveLength(1));
    expect(snacks[0]).toEqual({ title: 'เกิดข้อผิดพลาด', type: 'error', message: 'ไม่สามารถแก้ไขข้อมูลได้' });
    expect(Log.lines().some((l) => l.name === 'FetchUpdatePage')).toBe(true);
    expect(body.textController.text).toBe('ชื่อใหม่');
    // `onSave` set `settled` to true and a failure does not reset it, so the actions stay hidden
    // although the text differs from the stored value. The next typed text shows them again.
    expect(body.isEditing(STORED)).toBe(false);
    expect(navigator.openOverlays).toHaveLength(0);
  });

  it('a second save while one runs sends nothing more', async () => {
    const manage = new PageManageController({ PAGE_ID: 'p-1' });
    // The `saving` flag is set before the first await, so the second call finds it true and
    // returns at once. Its values are dropped, not queued.
    await Promise.all([manage.fetchUpdatePage({ email: 'a@b.c' }), manage.fetchUpdatePage({ email: 'd@e.f' })]);
    expect(sent).toHaveLength(1);
  });
});
