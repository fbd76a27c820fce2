// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { DeviceStore, WebStorageBackend } from '../app/config/device_store';
import { StorageKey } from '../app/config/storage_keys';
import { BROWSER_DEVICE_ID_KEY, BrowserDeviceInfo, browserDeviceName } from './device_info';

/**
 * Stricter than the pattern the adapter checks stored values with: the third group must start with
 * 4 and the fourth with 8, 9, a or b, as in a version 4 UUID. The fallback generator sets those
 * bits by mask, e.g. byte 6 of 0xab becomes 0x4b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// All tests here share one jsdom storage, so an id left by one would be picked up by the next.
beforeEach(() => localStorage.clear());

describe('the browser device id', () => {
  it('is a random UUID that stays the same across reads and instances', async () => {
    const first = await new BrowserDeviceInfo(localStorage).deviceId();
    expect(first).toMatch(UUID);
    const again = new BrowserDeviceInfo(localStorage);
    // The new instance has no id in memory, so this read comes from storage; the one after it is
    // answered from the instance's own field.
    expect(await again.deviceId()).toBe(first);
    expect(await again.deviceId()).toBe(first);
  });

  it('differs between browsers (storages)', async () => {
    const mine = await new BrowserDeviceInfo(localStorage).deviceId();
    localStorage.clear();
    expect(await new BrowserDeviceInfo(localStorage).deviceId()).not.toBe(mine);
  });

  it('is kept under a private key that is none of the app’s store keys', async () => {
    const id = await new BrowserDeviceInfo(localStorage).deviceId();
    expect(Object.values(StorageKey)).not.toContain(BROWSER_DEVICE_ID_KEY);
    expect(BROWSER_DEVICE_ID_KEY).not.toMatch(/^[A-Z_]+$/);
    // Not one of the store's keys: erasing the store (account deletion) keeps the device id.
    const store = new DeviceStore(new WebStorageBackend(localStorage));
    await store.open();
    expect(store.keys()).not.toContain(BROWSER_DEVICE_ID_KEY);
    await store.erase();
    // Another new instance, so an equal id proves the stored entry itself outlived the erase.
    expect(await new BrowserDeviceInfo(localStorage).deviceId()).toBe(id);
  });

  it('replaces a stored value that is not an id', async () => {
    // The bare text is not valid JSON, so parsing throws and the value counts as missing. The
    // fresh id then overwrites it, which the second instance confirms.
    localStorage.setItem(BROWSER_DEVICE_ID_KEY, 'not-an-id');
    const id = await new BrowserDeviceInfo(localStorage).deviceId();
    expect(id).toMatch(UUID);
    expect(await new BrowserDeviceInfo(localStorage).deviceId()).toBe(id);
  });

  it('still holds for the run when storage refuses writes', async () => {
    // Nothing can be read back from this storage, so the second call matches only because the id
    // is kept in the instance after the failed write.
    const refusing = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const device = new BrowserDeviceInfo(refusing);
    const id = await device.deviceId();
    expect(await device.deviceId()).toBe(id);
  });
});

describe('the browser reports itself', () => {
  it('as "web" with a readable name', async () => {
    const ua = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0.0.0 Safari/537.36';
    const device = new BrowserDeviceInfo(localStorage, ua);
    expect(device.kind).toBe('web');
    expect(await device.osName()).toBe('web');
    expect(await device.name()).toBe('Chrome on Linux');
  });

  // These strings depend on the order of the checks: the iPhone one also contains "Mac OS X", the
  // Android one "Linux", and the Edge one both "Chrome/" and "Safari/". The empty string matches
  // nothing and gives the bare fallback, without " on ".
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1', 'Safari on iOS'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Mobile Safari/537.36', 'Chrome on Android'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/140.0 Safari/537.36 Edg/140.0', 'Edge on Windows'],
    ['', 'Browser'],
  ])('names %s', (ua, name) => {
    expect(browserDeviceName(ua)).toBe(name);
  });
});
