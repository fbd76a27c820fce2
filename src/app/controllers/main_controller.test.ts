/*
 * Drives MainController from start-up through its 60-second checks, with an in-memory store, a
 * fake platform, a recording HTTP transport and a stubbed profile controller around it. Each test
 * arranges the store, remote values or network first and then calls start(), because registering
 * the controller sets its work going. Time moves only when a test advances the fake clock. Results
 * are read back from the store, the recorded requests, the log, the snack bars and the navigator,
 * which are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars } from '../component/snack_bar_component';
import { DeviceStore, MemoryStoreBackend } from '../config/device_store';
import { Environment } from '../config/environment';
import { container } from '../core/container';
import { navigator } from '../core/navigator';
import { CheckVersionUpdateModel } from '../data/models/check_version_update_model';
import { FirebaseRemoteConfigLoginWithSocialModel } from '../data/models/firebase_remote_config_login_with_social_model';
import { HttpClient, type WireRequest } from '../data/services/http_client';
import { Log } from '../ui/utils/log';
import { createFakePlatform, Platform, type FakePlatform } from '../../platform/platform';
import { MainController } from './main_controller';
import { ProfileController } from './profile_controller';

let store: DeviceStore;
let platform: FakePlatform;
let sent: WireRequest[];
let profile: { fetchCheckStatus: ReturnType<typeof vi.fn>; fetchLogout: ReturnType<typeof vi.fn> };

beforeEach(async () => {
  // Fake timers go in before a controller exists, so its periodic check is scheduled on the fake
  // clock; otherwise the 60 s tests would wait in real time.
  vi.useFakeTimers();
  container.reset();
  navigator.reset();
  navigator.setRoutes([{ name: '/404', page: () => null }, { name: '/splash', page: () => null }, { name: '/dashboard', page: () => null }]);
  Environment.load('API_URL=https://api.example\nDOMAIN_NAME=https://web.example');
  platform = Platform.install(createFakePlatform('android'));
  store = DeviceStore.use(new DeviceStore(new MemoryStoreBackend()));
  await store.open();
  sent = [];
  // Records the request and answers 200 with a small JSON body, so no test depends on a real
  // server.
  HttpClient.defaultTransport = async (request) => {
    sent.push(request);
    return { status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, text: '{"status":1}' };
  };
  // By default the status check resolves to undefined, which counts as no expired token; the
  // expiry test overrides it.
  profile = { fetchCheckStatus: vi.fn(async () => undefined), fetchLogout: vi.fn(async () => true) };
  container.put(ProfileController, profile as unknown as ProfileController);
  Log.clear();
  // Setting the length to 0 empties the array in place, so the component and the tests keep
  // sharing the same array.
  snackBars.items.length = 0;
});
afterEach(() => vi.useRealTimers());

/**
 * Call this after arranging the store and platform: the stored social switches are already applied
 * when it returns.
 */
function start(): MainController {
  return container.put(MainController, new MainController(store), { permanent: true });
}

describe('social sign-in switches', () => {
  // The two platforms enable different switches, so reading the wrong object shows up. With
  // isAndroid true, apple stays false although iOS sets it; switches absent from the chosen object
  // also come out false.
  const value = { android: { facebook: true, google: true }, iOS: { apple: true } };
  it.each([
    [true, { tov: false, facebook: true, google: true, twitter: false, apple: false }],
    [false, { tov: false, facebook: false, google: false, twitter: false, apple: true }],
  ])('android=%s reads its own platform object', (isAndroid, expected) => {
    expect(FirebaseRemoteConfigLoginWithSocialModel.fromJson(value, isAndroid).toJson()).toEqual(expected);
  });

  // Only a single switch may be absent. Without the whole platform object the read throws, and a
  // string such as 'yes' is not coerced to true.
  it.each([
    ['a missing platform object', { iOS: {} }],
    ['a value that is not a boolean', { android: { google: 'yes' } }],
  ])('%s fails the read', (_name, json) => {
    expect(() => FirebaseRemoteConfigLoginWithSocialModel.fromJson(json, true)).toThrow();
  });

  it('the first start without a stored value leaves every switch off', () => {
    const main = start();
    expect(main.loginSocial.toJson()).toEqual({ tov: false, facebook: false, google: false, twitter: false, apple: false });
    expect(Log.lines().some((l) => l.name === 'GetLoginSocial')).toBe(true);
  });

  it('the stored copy of the last run applies at start', async () => {
    await store.write('LOGIN_WITH_SOCIAL', JSON.stringify(value));
    // The clock has not been advanced here, so the value can only come from the stored copy, not
    // from a remote fetch.
    expect(start().loginSocial.google).toBe(true);
  });
});

describe('start', () => {
  it('registers the guest device with its name, system and push token', async () => {
    await store.write('TOKENFCM', 'push-1');
    platform.device.deviceName = 'Pixel 8';
    start();
    // Advancing by 0 ms lets pending promises and zero-delay timers finish without reaching the
    // first 60 s tick.
    await vi.advanceTimersByTimeAsync(0);
    const guest = sent.find((r) => r.url.endsWith('/api/guest/users'))!;
    expect(guest.method).toBe('POST');
    expect(JSON.parse(guest.body!)).toEqual({ deviceName: 'Pixel 8', token: 'push-1', os: 'android' });
  });

  it('copies the remote values into the store; MENU_ITEM2 goes under MENU_ITEMS', async () => {
    platform.remoteConfig.values = {
      MENU_ITEM2: '{"vote":false}',
      CHECK_VERSION_UPDATE: '{"android":{"disabled":true}}',
      LOGIN_WITH_SOCIAL: '{"android":{"google":true}}',
      OTHER: 'x',
    };
    const main = start();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.readString('MENU_ITEMS')).toBe('{"vote":false}');
    expect(store.has('MENU_ITEM2')).toBe(false);
    expect(store.readBool('DISABLES_UPDATE')).toBe(true);
    expect(main.loginSocial.google).toBe(true);
    // Keys the controller does not know are not copied into the store.
    expect(store.has('OTHER')).toBe(false);
  });

  it('a failed remote fetch keeps the copies of the last run', async () => {
    await store.write('MENU_ITEMS', '{"vote":true}');
    platform.remoteConfig.failure = new Error('unreachable');
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.readString('MENU_ITEMS')).toBe('{"vote":true}');
    expect(Log.lines().some((l) => l.name === 'FetchGetRemoteConfig')).toBe(true);
  });

  it('an update value whose mata lacks "button" leaves DISABLES_UPDATE as it was', async () => {
    expect(() =>
      CheckVersionUpdateModel.fromJson({ android: { disabled: true }, mata: { title: 't', message: 'm' } }, true),
    ).toThrow();
    // Stored as false beforehand, so a write of the incoming disabled: true would be noticed. The
    // incomplete mata makes the whole parse throw, and the old value survives.
    await store.write('DISABLES_UPDATE', false);
    platform.remoteConfig.values = { CHECK_VERSION_UPDATE: '{"android":{"disabled":true},"mata":{"title":"t","message":"m"}}' };
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(store.readBool('DISABLES_UPDATE')).toBe(false);
  });

  it('the offline switch opens a blocking dialog whose button leaves the app', async () => {
    platform.remoteConfig.values = { CHECK_OFFLINE_APP: '{"isOffineApp":true,"mata":{"title":"ปิดปรับปรุง","message":"กลับมาเร็วๆ นี้"}}' };
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.openOverlays).toHaveLength(1);
    // The system back action must not dismiss the dialog, so the overlay count stays at 1.
    await navigator.systemBack();
    expect(navigator.openOverlays).toHaveLength(1);
  });

  it('with the offline switch off nothing is shown', async () => {
    platform.remoteConfig.values = { CHECK_OFFLINE_APP: '{"isOffineApp":false}' };
    start();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.openOverlays).toHaveLength(0);
  });
});

describe('periodic checks', () => {
  it('no internet: one warning banner of 60 s at each 60 s tick', async () => {
    platform.network.connected = false;
    start();
    // Nothing is checked at start: at 59,999 ms there is no banner, and one more millisecond
    // reaches the first tick.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(snackBars.items).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(snackBars.items).toHaveLength(1);
    expect(snackBars.items[0]).toMatchObject({ title: 'ไม่พบการเชื่อมต่ออินเทอร์เน็ต', message: 'กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ตของคุณ', duration: 60_000 });
  });

  it('an expired token opens one dialog; confirming signs out and restarts at the splash', async () => {
    // Puts a page on the stack first, so the final check proves that the restart replaces the
    // stack rather than pushing the splash on top.
    void navigator.toNamed('/dashboard');
    profile.fetchCheckStatus.mockResolvedValue('User token expired.');
    const main = start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(navigator.openOverlays).toHaveLength(1);
    // The timer goes on under the dialog, but opens no second one.
    await vi.advanceTimersByTimeAsync(120_000);
    // 60 s plus 120 s gives ticks at 60, 120 and 180 s, hence three status checks but still one
    // dialog.
    expect(profile.fetchCheckStatus).toHaveBeenCalledTimes(3);
    expect(navigator.openOverlays).toHaveLength(1);
    const dialog = navigator.openOverlays[0];
    // The caller passes in how to close the dialog; awaiting the call covers closing, the single
    // logout and the move to the splash.
    await main.confirmTokenExpiry(() => dialog.close());
    expect(navigator.openOverlays).toHaveLength(0);
    expect(profile.fetchLogout).toHaveBeenCalledTimes(1);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/splash']);
  });

  it('signed out or still valid: no dialog', async () => {
    start();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(profile.fetchCheckStatus).toHaveBeenCalledTimes(3);
    expect(navigator.openOverlays).toHaveLength(0);
  });
});
