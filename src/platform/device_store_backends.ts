import type { PreferencesPlugin } from '@capacitor/preferences';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { SplitStoreBackend, type StoreBackend } from '../app/config/device_store';

export type PreferencesPluginLike = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove' | 'clear'>;

/** Devices: the plain entries in Capacitor Preferences (one entry per key, the store's encoded value). */
export class PreferencesStoreBackend implements StoreBackend {
  constructor(private readonly plugin: PreferencesPluginLike) {}

  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await this.plugin.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await this.plugin.get({ key })).value] as const),
    );
    const all = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) all.set(key, value);
    return all;
  }

  set(key: string, encoded: string): Promise<void> {
    return this.plugin.set({ key, value: encoded });
  }

  remove(key: string): Promise<void> {
    return this.plugin.remove({ key });
  }

  clear(): Promise<void> {
    return this.plugin.clear();
  }
}

export type SecureStoragePluginLike = Pick<SecureStoragePlugin, 'keys' | 'getItem' | 'setItem' | 'removeItem' | 'clear'>;

/** Devices: the secret entries in the Keychain (iOS) or the Keystore-backed store (Android). */
export class SecureStoreBackend implements StoreBackend {
  constructor(private readonly plugin: SecureStoragePluginLike) {}

  async loadAll(): Promise<Map<string, string>> {
    const keys = await this.plugin.keys();
    const entries = await Promise.all(keys.map(async (key) => [key, await this.plugin.getItem(key)] as const));
    const all = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) all.set(key, value);
    return all;
  }

  set(key: string, encoded: string): Promise<void> {
    return this.plugin.setItem(key, encoded);
  }

  remove(key: string): Promise<void> {
    return this.plugin.removeItem(key);
  }

  clear(): Promise<void> {
    return this.plugin.clear();
  }
}

/** Kept in Preferences from the first start on; its absence means a fresh install. */
export const FIRST_RUN_MARK = '__installed';

/**
 * The device store's backend on phones: secret keys to the secure store, the
 * rest to Preferences; a fresh install starts with an empty secure store.
 */
export function createDeviceStoreBackend(preferences: PreferencesPluginLike, secure: SecureStoragePluginLike): StoreBackend {
  return new SplitStoreBackend(new PreferencesStoreBackend(preferences), new SecureStoreBackend(secure), undefined, FIRST_RUN_MARK);
}
