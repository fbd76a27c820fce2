/*
 * Follows an account deletion from the confirmation to the restart, with a fake clock and a
 * transport that records requests and replies with whatever `answer` holds. A test sets `answer`
 * before the deletion starts, then moves the clock and looks at which overlay is open. The dialogs
 * are closed by hand through `top()`, because the controller waits for each of them before it goes
 * on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DeviceStore } from '../config/device_store';
import { navigator } from '../core/navigator';
import { HttpClient, type WireRequest, type WireResponse } from '../data/services/http_client';
import { jsonReply, freshAppPerTest } from '../../test_support/test_app';
import { SettingController } from './setting_controller';

freshAppPerTest(() => {
  navigator.setRoutes([
    { name: '/404', page: () => null },
    { name: '/splash', page: () => null },
    { name: '/setting', page: () => null },
  ]);
  void navigator.toNamed('/setting');
});

/**
 * An answer is a reply given at once, an error thrown as a lost connection, or a reply held back
 * for `after` milliseconds.
 */
type Answer = WireResponse | Error | { after: number; reply: WireResponse };
let sent: WireRequest[];
let answer: Answer;
let store: DeviceStore;

beforeEach(async () => {
  vi.useFakeTimers();
  sent = [];
  answer = jsonReply({ status: 1, message: 'ok', data: null });
  HttpClient.defaultTransport = async (request) => {
    sent.push(request);
    if (answer instanceof Error) throw answer;
    if ('after' in answer) {
      const { after, reply } = answer;
      // This timer runs on the fake clock, so the test decides when a slow reply arrives.
      return new Promise((resolve) => setTimeout(() => resolve(reply), after));
    }
    return answer;
  };
  store = DeviceStore.instance;
  // `EULA` is no credential; it shows whether the whole store was erased or left alone.
  for (const [key, value] of Object.entries({ TOKEN: 'tok-1', UID: 'u-1', MODE: 'EM', TOKENFCM: 'push-1', EULA: true })) {
    await store.write(key, value);
  }
});

const top = () => navigator.openOverlays.at(-1);
const kinds = () => navigator.openOverlays.map((o) => o.options.kind);
/** The text of the open dialog, read from what it renders. */
const dialogText = () => JSON.stringify(top()?.render({ isOpen: true, close: () => undefined, onDidDismiss: () => undefined }));

/** Taps the row, confirms, and lets the clock run `ms`. */
async function deleteAndWait(controller: SettingController, ms: number) {
  const done = controller.onDeleteAccount();
  // Gives the confirmation a turn to open, so that `top()` finds it.
  await vi.advanceTimersByTimeAsync(0);
  top()!.close(true); // "ยืนยัน"
  await vi.advanceTimersByTimeAsync(ms);
  // Wrapped in an object because an async function that returns a promise waits for it. `done`
  // settles only after the notice is closed, which the caller does later, so returning it bare
  // would block the test.
  return { done };
}

describe('account deletion', () => {
  it('waits 3 s and the reply, shows the notice, erases the store only after it is closed, then restarts', async () => {
    const controller = new SettingController();
    // The reply is there at once, but the minimum wait ends at 3000 ms. At 2999 the overlay is
    // still open, and one millisecond more brings the notice.
    const { done } = await deleteAndWait(controller, 2999);
    expect(sent).toHaveLength(1);
    expect(kinds()).toEqual(['loading']);
    await vi.advanceTimersByTimeAsync(1);
    expect(kinds()).toEqual(['dialog']);
    expect(dialogText()).toContain('ระบบจะทำการลบบัญชีผู้ใช้นี้ภายใน 1 ชั่วโมง');
    // The token must survive while the notice is open, as erasing follows its closing.
    expect(store.readString('TOKEN')).toBe('tok-1');
    top()!.close();
    await done;
    expect(store.keys()).toEqual([]);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/splash']);
  });

  it('a reply slower than 3 s keeps the overlay until it arrives', async () => {
    answer = { after: 4500, reply: jsonReply({ status: 1 }) };
    const controller = new SettingController();
    await deleteAndWait(controller, 4000);
    await vi.advanceTimersByTimeAsync(0);
    expect(kinds()).toEqual(['loading']);
    // 4000 ms have passed and the reply is due at 4500, so these 500 bring it in; the 3 s minimum
    // ended long before.
    await vi.advanceTimersByTimeAsync(500);
    expect(kinds()).toEqual(['dialog']);
  });

  it.each([
    ['HTTP 500', jsonReply({ status: 0, message: 'error' }, 500)],
    ['status 0 on HTTP 200', jsonReply({ status: 0, message: 'refused' })],
    ['no connection', new Error('offline')],
  ])('%s: the failure dialog, still signed in, on the settings screen', async (_, reply) => {
    answer = reply;
    const controller = new SettingController();
    const { done } = await deleteAndWait(controller, 3000);
    expect(kinds()).toEqual(['dialog']);
    expect(dialogText()).toContain('ขออภัย เกิดข้อผิดพลาดในการเชื่อมต่อระบบ');
    expect(dialogText()).toContain('เกิดข้อผิดพลาด');
    top()!.close();
    await done;
    expect(store.readString('TOKEN')).toBe('tok-1');
    // A failed deletion returns before the erase, so the other stored values stay as well.
    expect(store.keys()).toContain('EULA');
    expect(navigator.stack.map((e) => e.name)).toEqual(['/setting']);
  });

  it('cancelling sends nothing; taps while a deletion runs open no second confirmation', async () => {
    const controller = new SettingController();
    const first = controller.onDeleteAccount();
    // The first call set its flag before opening the confirmation, so this one returns at once.
    void controller.onDeleteAccount();
    await vi.advanceTimersByTimeAsync(0);
    expect(kinds()).toEqual(['dialog']);
    top()!.close(false); // "ปิด"
    await first;
    // Runs well past the 3 s wait, so a request sent late would show up too.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent).toHaveLength(0);
    expect(store.readString('TOKEN')).toBe('tok-1');
  });

  it('sends the stored credentials, or empty ones for a guest', async () => {
    await deleteAndWait(new SettingController(), 3000);
    expect(sent[0]).toMatchObject({ method: 'POST', url: 'https://api.example/api/user/delete' });
    expect(sent[0].headers).toMatchObject({ authorization: 'Bearer tok-1', userid: 'u-1', mode: 'EM' });
    // Closing the notice lets the first deletion finish, which erases the store and moves to the
    // splash screen. The settings route is therefore put back before the guest's turn.
    top()!.close();
    await vi.advanceTimersByTimeAsync(0);
    await store.erase();
    void navigator.offAllNamed('/setting');
    await deleteAndWait(new SettingController(), 3000);
    expect(sent[1].headers).toMatchObject({ authorization: 'Bearer ', userid: '', mode: '' });
  });
});
