// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { SplitStoreBackend, WebStorageBackend } from '../app/config/device_store';
import { BrowserPushMessaging } from './push_messaging';
import { choosePlatform, createBrowserPlatform, createDevicePlatform, createFakePlatform, Platform } from './platform';

// The installed services sit in a static field, so without this reset a set installed by one test
// would still be there for the next one.
afterEach(() => Platform.reset());

describe('the platform registry', () => {
  it('refuses to answer before an implementation is installed', () => {
    expect(Platform.isInstalled).toBe(false);
    // The getter throws by itself, so the access is wrapped in a function; `toThrow` with a text
    // only needs the message to contain it.
    expect(() => Platform.device).toThrow('Platform.install');
  });

  it.each([
    ['android', true, false],
    ['ios', false, true],
    ['web', false, false],
  ] as const)('on %s answers isAndroid %s and isIOS %s from the device adapter', (kind, android, ios) => {
    const fakes = Platform.install(createFakePlatform(kind));
    expect(Platform.kind).toBe(kind);
    expect(Platform.isAndroid).toBe(android);
    expect(Platform.isIOS).toBe(ios);
    expect(Platform.push).toBe(fakes.push);
  });
});

describe('choosing the implementations', () => {
  it('takes the browser ones outside the native shell', async () => {
    const chosen = await choosePlatform();
    expect(chosen.device.kind).toBe('web');
    expect(await chosen.device.osName()).toBe('web');
    expect(chosen.push).toBeInstanceOf(BrowserPushMessaging);
    expect(chosen.storeBackend).toBeInstanceOf(WebStorageBackend);
    await expect(chosen.push.getToken()).resolves.toBeUndefined();
  });

  it('falls back to the browser push, analytics and remote configuration on devices without Firebase', async () => {
    // The explicit `false` keeps the build's environment variable out of the choice. Outside a
    // native shell the platform name is not 'ios', so this set is built as an Android one.
    const device = await createDevicePlatform({ firebase: false });
    const browser = createBrowserPlatform();
    // Each factory call makes its own objects, so the classes are compared and not the instances.
    expect(device.push.constructor).toBe(browser.push.constructor);
    expect(device.analytics.constructor).toBe(browser.analytics.constructor);
    expect(device.remoteConfig.constructor).toBe(browser.remoteConfig.constructor);
    expect(device.storeBackend).toBeInstanceOf(SplitStoreBackend);
  });
});
