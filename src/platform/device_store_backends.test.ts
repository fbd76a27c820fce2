/*
 * Runs the real device store over two in-memory maps that play the phone's plain preferences and
 * its keychain. Each test writes through a store, then looks into the maps to see where an entry
 * landed, or opens another store over the same maps to act out a restart. The later tests change
 * the maps directly between two opens, because what `open` finds there decides whether old secrets
 * are kept or wiped. A store has to be opened before it is read or written.
 */
import { describe, expect, it } from 'vitest';
import { DeviceStore } from '../app/config/device_store';
import { StorageKey } from '../app/config/storage_keys';
import { createDeviceStoreBackend, FIRST_RUN_MARK, type PreferencesPluginLike, type SecureStoragePluginLike } from './device_store_backends';

/** Stand-ins for the two native stores, each just a map. */
function nativeStores() {
  const preferences = new Map<string, string>();
  const keychain = new Map<string, string>();
  // Follows the plugin's shapes: `keys` wraps its list in an object and `get` wraps its value,
  // with null for a missing key. The secure store below returns both bare.
  const prefs: PreferencesPluginLike = {
    keys: async () => ({ keys: [...preferences.keys()] }),
    get: async ({ key }) => ({ value: preferences.get(key) ?? null }),
    set: async ({ key, value }) => void preferences.set(key, value),
    remove: async ({ key }) => void preferences.delete(key),
    clear: async () => preferences.clear(),
  };
  const secure: SecureStoragePluginLike = {
    keys: async () => [...keychain.keys()],
    getItem: async (key) => keychain.get(key) ?? null,
    setItem: async (key, value) => void keychain.set(key, value),
    removeItem: async (key) => void keychain.delete(key),
    clear: async () => keychain.clear(),
  };
  // A factory rather than one backend: each call builds a new one over the same maps, so nothing
  // but the stored entries passes from one "run" to the next.
  return { preferences, keychain, backend: () => createDeviceStoreBackend(prefs, secure) };
}

describe('the device store on phones', () => {
  it('keeps the sign-in and push tokens out of the plain preferences', async () => {
    const native = nativeStores();
    const store = new DeviceStore(native.backend());
    await store.open();
    // The four writes are started together, so they must not depend on one another's order.
    await Promise.all([
      store.write(StorageKey.TOKEN, 'jwt-secret'),
      store.write(StorageKey.TOKENFCM, 'fcm-secret'),
      store.write(StorageKey.UID, 'u-1'),
      store.write(StorageKey.MEMBER_SHIP, true),
    ]);

    // Opening the store puts its first-run mark into the preferences too, so it is filtered out
    // before comparing. Sorting makes the result independent of which write finished first.
    expect([...native.preferences.keys()].filter((k) => k !== FIRST_RUN_MARK).sort()).toEqual([StorageKey.MEMBER_SHIP, StorageKey.UID]);
    expect(JSON.stringify([...native.preferences.values()])).not.toContain('secret');
    // Values reach the native stores JSON-encoded, hence the quotes inside the expected string.
    expect(native.keychain.get(StorageKey.TOKEN)).toBe('"jwt-secret"');
    expect(native.keychain.get(StorageKey.TOKENFCM)).toBe('"fcm-secret"');
  });

  it('reads both stores back after a restart, and a secret that leaked into preferences is ignored', async () => {
    const native = nativeStores();
    const first = new DeviceStore(native.backend());
    await first.open();
    await first.write(StorageKey.TOKEN, 'jwt');
    await first.write(StorageKey.UID, 'u-1');
    // Written straight into the map, since the store itself would send this key to the keychain.
    // Both maps now hold the token, and the keychain's value has to win.
    native.preferences.set(StorageKey.TOKEN, '"stale"');

    const restarted = new DeviceStore(native.backend());
    await restarted.open();
    expect(restarted.readString(StorageKey.TOKEN)).toBe('jwt');
    expect(restarted.readString(StorageKey.UID)).toBe('u-1');
  });

  it('removes a secret from the secure store and erases both', async () => {
    const native = nativeStores();
    const store = new DeviceStore(native.backend());
    await store.open();
    await store.write(StorageKey.TOKEN, 'jwt');
    await store.write(StorageKey.MODE, 'm');
    await store.remove(StorageKey.TOKEN);
    // Only the token was in the keychain; the plain entry must survive the removal of a secret.
    expect(native.keychain.size).toBe(0);
    expect(native.preferences.has(StorageKey.MODE)).toBe(true);

    await store.write(StorageKey.TOKEN, 'jwt');
    await store.erase();
    // A total of zero means the first-run mark is erased along with the entries.
    expect(native.keychain.size + native.preferences.size).toBe(0);
  });

  it('a reinstall (preferences gone, keychain kept) opens signed out, without the old secrets', async () => {
    const native = nativeStores();
    const first = new DeviceStore(native.backend());
    await first.open();
    await first.write(StorageKey.TOKEN, 'old-jwt');
    await first.write(StorageKey.TOKENFCM, 'old-push');
    await first.write(StorageKey.UID, 'u-1');
    // The app is uninstalled: iOS drops the preferences and keeps the keychain.
    native.preferences.clear();

    const reinstalled = new DeviceStore(native.backend());
    await reinstalled.open();
    expect([reinstalled.has(StorageKey.TOKEN), reinstalled.has(StorageKey.TOKENFCM), reinstalled.has(StorageKey.UID)]).toEqual([false, false, false]);
    // The old secrets must be deleted from the keychain during `open`, not merely hidden from the
    // store's readers.
    expect(native.keychain.size).toBe(0);

    // From then on an ordinary restart keeps what was signed in.
    await reinstalled.write(StorageKey.TOKEN, 'new-jwt');
    const restarted = new DeviceStore(native.backend());
    await restarted.open();
    expect(restarted.readString(StorageKey.TOKEN)).toBe('new-jwt');
    // The mark is in the preferences by now, but the store must not present it as an entry of its
    // own.
    expect(restarted.has(FIRST_RUN_MARK)).toBe(false);
  });

  it('an update from a version without the mark keeps the signed-in user', async () => {
    const native = nativeStores();
    // Filled directly, so there are entries but no mark. The plain entry is what sets this apart
    // from the reinstall above, where the preferences were empty: a missing mark alone must not
    // wipe the keychain.
    native.preferences.set(StorageKey.UID, '"u-1"');
    native.keychain.set(StorageKey.TOKEN, '"jwt"');
    const store = new DeviceStore(native.backend());
    await store.open();
    expect([store.readString(StorageKey.TOKEN), store.readString(StorageKey.UID)]).toEqual(['jwt', 'u-1']);
    // The mark is added on this open, so later starts find it.
    expect(native.preferences.has(FIRST_RUN_MARK)).toBe(true);
  });
});
