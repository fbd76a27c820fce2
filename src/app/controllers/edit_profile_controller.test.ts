/*
 * Runs the edit-profile controller and the one-field editor against a scripted HTTP transport, and
 * checks the date helpers they share. Before each test the setup stores the session keys, installs
 * a transport that records requests in `sent` and replies from `answers`, and builds one
 * `profile`. The controllers get that same profile through their factory arguments, so a save can
 * be followed from the controller call, over the recorded requests, to the messages gathered in
 * `snacks`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { isoDay, localDateTimeText, parseLocalDay, thaiShortDate } from '../component/profile_dates';
import { SnackBarComponent } from '../component/snack_bar_component';
import { DeviceStore } from '../config/device_store';
import { navigator } from '../core/navigator';
import { ProfileModel } from '../data/models/profile_user_model';
import { HttpClient, type WireRequest, type WireResponse } from '../data/services/http_client';
import { Log } from '../ui/utils/log';
import { MemoryFile } from '../../platform/local_file';
import { Platform } from '../../platform/platform';
import type { FakeImagePicker } from '../../platform/image_picker';
import { freshAppPerTest, jsonReply } from '../../test_support/test_app';
import { EditProfileController, PICTURE_MAX } from './edit_profile_controller';
import { EARLIEST_BIRTHDATE, EditProfileTextFieldController, splitName } from './edit_profile_text_field_controller';
import { ProfileController } from './profile_controller';

freshAppPerTest();

let sent: WireRequest[];
/**
 * Replies keyed by method and path, such as "PUT /api/profile/u-1". An Error value makes the
 * transport reject, as a lost connection would.
 */
let answers: Record<string, WireResponse | Error>;
let store: DeviceStore;
let profile: ProfileController;
let snacks: { title: string; type: unknown; message?: string | null }[];

/**
 * Serves both as the held model and as the GET reply, so a reload shows up as a request in `sent`,
 * not as changed data.
 */
const PROFILE = { status: 1, data: { id: 'u-1', displayName: 'วรรณา', firstName: 'วรรณา', lastName: 'แสงทอง', birthdate: '1990-05-01', imageURL: '' } };

beforeEach(async () => {
  sent = [];
  answers = { 'GET /api/profile/u-1': jsonReply(PROFILE) };
  HttpClient.defaultTransport = async (request) => {
    sent.push(request);
    // Host and query are dropped from the key. An endpoint with no entry gets a reply that counts
    // as success, so tests script only the failures.
    const answer = answers[`${request.method} ${new URL(request.url).pathname}`] ?? jsonReply({ status: 1, data: null });
    if (answer instanceof Error) throw answer;
    return answer;
  };
  store = DeviceStore.instance;
  // The writes are awaited because `credentials()` reads the store synchronously and would send
  // empty strings for keys not yet there.
  for (const [key, value] of Object.entries({ TOKEN: 'tok-1', UID: 'u-1', MODE: 'EM' })) await store.write(key, value);
  profile = new ProfileController(store);
  profile.profileModel = ProfileModel.fromJson(PROFILE);
  snacks = [];
  vi.spyOn(SnackBarComponent, 'show').mockImplementation(async (title, type, options) => {
    snacks.push({ title, type, message: options?.message });
  });
  Log.setSink(() => undefined);
});

/**
 * Keeps the order of sending, so comparing the whole list also proves which request went first.
 */
const paths = () => sent.map((r) => `${r.method} ${new URL(r.url).pathname}`);
/**
 * The `undefined` lets the default parameter build a real `UserService`, so requests pass through
 * its code before they reach the scripted transport.
 */
const editProfile = () => new EditProfileController(store, undefined, () => profile);

describe('profile dates', () => {
  it('a "yyyy-MM-dd" date stays that calendar day, whatever the time zone', () => {
    const zone = process.env.TZ;
    try {
      for (const tz of ['America/Los_Angeles', 'UTC', 'Asia/Bangkok', 'Pacific/Kiritimati']) {
        // Each zone catches a different slip. Midnight UTC on 1 May is still 30 April in Los
        // Angeles, while local midnight in Bangkok is 30 April in UTC, so neither parsing nor
        // printing may go through UTC.
        process.env.TZ = tz;
        const day = ProfileModel.fromJson({ status: 1, data: { birthdate: '1990-05-01' } }).data!.birthdate!;
        expect([isoDay(day), thaiShortDate(day)]).toEqual(['1990-05-01', '01 พ.ค. 1990']);
        // The same round trip a birth date makes from `editorArguments` through HINT_TEXT into the
        // editor's `onInit`.
        expect(isoDay(parseLocalDay(localDateTimeText(day))!)).toBe('1990-05-01');
      }
    } finally {
      process.env.TZ = zone;
    }
  });

  // `new Date(1990, 1, 30)` would roll over to 2 March, so such text has to be rejected
  // explicitly. Callers rely on undefined: `pickerStart` then falls back to today and `onInit`
  // leaves the field empty.
  it.each(['', '1990-13-01', '1990-02-30', 'yesterday'])('"%s" is no day', (text) => {
    expect(parseLocalDay(text)).toBeUndefined();
  });
});

describe('the one-field editor', () => {
  it.each([
    ['สมชาย', { firstName: 'สมชาย' }],
    ['สมชาย ใจดี', { firstName: 'สมชาย', lastName: 'ใจดี' }],
    ['สมชาย  ใจดี', { firstName: 'สมชาย', lastName: 'ใจดี' }],
    ['สมชาย ใจดี มีสุข', { firstName: 'สมชาย', lastName: 'ใจดี มีสุข' }],
    ['  สมชาย \t ใจดี  ', { firstName: 'สมชาย', lastName: 'ใจดี' }],
  ])('the name "%s" is sent as %j', (text, values) => {
    expect(splitName(text)).toEqual(values);
  });

  // Calls `onInit` by hand, since no screen does it here; until then both text controllers lack
  // the hint. `close` stands for leaving the screen and counts its calls.
  function editor(title: string, hint: string) {
    const edit = editProfile();
    const controller = new EditProfileTextFieldController({ TITLE: title, HINT_TEXT: hint }, () => edit, () => profile, store);
    controller.onInit();
    const close = vi.fn();
    return { controller, close };
  }
  // Finds the first PUT, so a test that saves twice must empty `sent` in between.
  const body = () => JSON.parse(sent.find((r) => r.method === 'PUT')!.body!);

  it('saves the name, reloads the profile before it leaves, then says so', async () => {
    const { controller, close } = editor('ชื่อ', ' วรรณา แสงทอง ');
    expect(controller.textController.text).toBe('วรรณา แสงทอง');
    controller.textController.setText('วรรณา  ศรีสุข');
    await controller.onSave(close);
    expect(body()).toEqual({ firstName: 'วรรณา', lastName: 'ศรีสุข' });
    // `onSave` awaits the reload before it calls `close`, so the profile is already refreshed when
    // the editor goes away.
    expect(paths()).toEqual(['PUT /api/profile/u-1', 'GET /api/profile/u-1']);
    expect(close).toHaveBeenCalledTimes(1);
    // An entry left here would be a loading overlay that `onSave` opened and did not close.
    expect(navigator.openOverlays).toHaveLength(0);
    expect(snacks).toEqual([{ title: 'แก้ไขชื่อสำเร็จ', type: 'success', message: undefined }]);
  });

  // Both rows end as `false` from `fetchEditProfile`, so the editor treats a refused save and a
  // lost connection alike.
  it.each([
    ['HTTP 500', jsonReply({ status: 0 }, 500)],
    ['no connection', new Error('offline')],
  ])('%s: stays with the typed text and says it failed', async (_, answer) => {
    answers['PUT /api/profile/u-1'] = answer;
    const { controller, close } = editor('ชื่อผู้ใช้', 'วรรณา');
    controller.textController.setText('วรรณา ส.');
    await controller.onSave(close);
    expect(body()).toEqual({ displayName: 'วรรณา ส.' });
    expect(close).not.toHaveBeenCalled();
    expect(controller.textController.text).toBe('วรรณา ส.');
    expect(paths()).not.toContain('GET /api/profile/u-1');
    expect(navigator.openOverlays).toHaveLength(0);
    expect(snacks).toEqual([{ title: 'แก้ไขไม่สำเร็จ', type: 'error', message: undefined }]);
  });

  // " " is the hint `editorArguments` builds when neither name is set; trimming makes it empty.
  // The check comes before `Loading.show` and the request, so nothing has to be undone.
  it.each([
    ['a name of blanks', 'ชื่อ', ' '],
    ['a birth date never set and never picked', 'วันเกิด', ''],
  ])('%s is refused before any request', async (_, title, hint) => {
    const { controller, close } = editor(title, hint);
    expect(controller.textController.text).toBe('');
    await controller.onSave(close);
    expect(sent).toHaveLength(0);
    expect(snacks).toEqual([{ title: 'แก้ไขไม่สำเร็จ', type: 'error', message: 'กรุณากรอกข้อมูลให้ครบถ้วน' }]);
  });

  it('the birth date: shown in Thai, sent as "yyyy-MM-dd" when kept or picked', async () => {
    // The editor holds two texts: the Thai one for display and this one for sending. On save the
    // part before the blank is taken, so "1990-05-01 00:00:00.000" goes out as "1990-05-01".
    const hint = editProfile().editorArguments('วันเกิด').HINT_TEXT;
    expect(hint).toBe('1990-05-01 00:00:00.000');
    const kept = editor('วันเกิด', hint);
    expect(kept.controller.textController.text).toBe('01 พ.ค. 1990');
    expect(isoDay(kept.controller.pickerStart())).toBe('1990-05-01');
    await kept.controller.onSave(kept.close);
    expect(body()).toEqual({ birthdate: '1990-05-01' });
    // Without this, `body()` would find the PUT of the kept date again.
    sent = [];
    const picked = editor('วันเกิด', hint);
    // Months count from 0, so 11 is December. `onDatePicked` stores "1988-12-31" without a time,
    // and the split at the blank then leaves it whole.
    picked.controller.onDatePicked(new Date(1988, 11, 31));
    expect(picked.controller.textController.text).toBe('31 ธ.ค. 1988');
    await picked.controller.onSave(picked.close);
    expect(body()).toEqual({ birthdate: '1988-12-31' });
  });

  it('without a birth date the picker starts at today; it offers nothing before 1900', () => {
    const { controller } = editor('วันเกิด', '');
    // `now` is passed in to keep the test off the real clock; month 6 is July.
    expect(isoDay(controller.pickerStart(new Date(2026, 6, 4, 15, 30)))).toBe('2026-07-04');
    expect(isoDay(EARLIEST_BIRTHDATE)).toBe('1900-01-01');
  });

  it('taps while a save runs send one request', async () => {
    const { controller, close } = editor('ชื่อผู้ใช้', 'วรรณา');
    // The first call sets `saving` before its first await, so the second, started in the same
    // tick, returns at once.
    await Promise.all([controller.onSave(close), controller.onSave(close)]);
    expect(paths().filter((p) => p.startsWith('PUT'))).toHaveLength(1);
  });
});

describe('the edit-profile screen', () => {
  it('hands the editor the name as first name, blank, last name; " " without either', () => {
    expect(editProfile().editorArguments('ชื่อ')).toEqual({ TITLE: 'ชื่อ', HINT_TEXT: 'วรรณา แสงทอง' });
    // Swapping the model on the shared profile is enough: `editorArguments` reads it at call time.
    profile.profileModel = ProfileModel.fromJson({ status: 1, data: { id: 'u-1' } });
    expect(editProfile().editorArguments('ชื่อ').HINT_TEXT).toBe(' ');
    expect(editProfile().editorArguments('ชื่อผู้ใช้').HINT_TEXT).toBe('');
    expect(editProfile().editorArguments('วันเกิด').HINT_TEXT).toBe('');
  });

  const picker = () => Platform.current.imagePicker as FakeImagePicker;

  it('uploads the picked picture as JPEG in Base64, reloads the profile, then says so', async () => {
    // The bytes 1, 2, 3 encode to "AQID", while `size` stays 3 because it counts the bytes before
    // encoding. The file name is the last segment of the path.
    picker().next = [new MemoryFile('picked/me.png', new Uint8Array([1, 2, 3]))];
    const controller = editProfile();
    await controller.onChangePicture('gallery');
    expect(picker().log.calls[0]).toEqual({ name: 'pick', args: ['gallery', { maxWidth: PICTURE_MAX, maxHeight: PICTURE_MAX }] });
    const upload = sent.find((r) => r.url.endsWith('/image'))!;
    expect(JSON.parse(upload.body!)).toEqual({ asset: { mimeType: 'image/jpeg', fileName: 'me.png', size: 3, data: 'AQID' } });
    // These come from the TOKEN, UID and MODE entries written in the setup.
    expect(upload.headers).toMatchObject({ authorization: 'Bearer tok-1', userid: 'u-1', mode: 'EM' });
    expect(paths()).toEqual(['POST /api/profile/u-1/image', 'GET /api/profile/u-1']);
    expect(controller.pickedFile?.path).toBe('picked/me.png');
    expect(navigator.openOverlays).toHaveLength(0);
    expect(snacks).toEqual([{ title: 'สำเร็จ', type: 'success', message: 'อัพเดทรูปโปรไฟล์สำเร็จ' }]);
  });

  it('a refused upload says so, keeps the stored picture and reloads nothing', async () => {
    answers['POST /api/profile/u-1/image'] = jsonReply({ status: 0, message: 'too big' }, 400);
    picker().next = [new MemoryFile('picked/me.jpg', new Uint8Array([9]))];
    const controller = editProfile();
    await controller.onChangePicture('camera');
    expect(paths()).toEqual(['POST /api/profile/u-1/image']);
    // `pickedFile` was set before the upload began, so undefined here proves that the failure
    // branch took it back.
    expect(controller.pickedFile).toBeUndefined();
    expect(navigator.openOverlays).toHaveLength(0);
    expect(snacks).toEqual([{ title: 'เกิดข้อผิดพลาด', type: 'error', message: 'อัพเดทรูปโปรไฟล์ไม่สำเร็จ' }]);
  });

  it('a cancelled pick sends nothing and changes nothing', async () => {
    // An undefined pick means the user backed out. `onChangePicture` then returns before it
    // touches `pickedFile` or opens the overlay.
    picker().next = [undefined];
    const controller = editProfile();
    await controller.onChangePicture('gallery');
    expect(sent).toHaveLength(0);
    expect(controller.pickedFile).toBeUndefined();
    expect(snacks).toEqual([]);
  });
});
