/*
 * Derives the theme mode from one stored flag, asking the store on each call; a flag that was
 * never saved counts as light.
 */
import { DeviceStore } from '../../config/device_store';
import { StorageKey } from '../../config/storage_keys';

export type ThemeMode = 'light' | 'dark';

export class ThemeService {
  constructor(private readonly store: DeviceStore = DeviceStore.instance) {}

  get isSavedDarkMode(): boolean {
    return this.store.readBool(StorageKey.IS_DARK_MODE) ?? false;
  }

  getThemeMode(): ThemeMode {
    return this.isSavedDarkMode ? 'dark' : 'light';
  }
}
