import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import { Log } from '../app/ui/utils/log';
import { CallLog } from './fake_calls';
import { timeLimit } from './time_limit';

export interface OrientationLock {
  /** Keeps the app upright in portrait. Never rejects: start-up goes on either way. */
  lockPortraitUp(): Promise<void>;
}

// The DOM typings no longer declare lock(); browsers that have it still do.
type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/** Browser build: most browsers only lock in full screen, so a refusal is ignored. */
export class BrowserOrientationLock implements OrientationLock {
  private readonly orientation: LockableOrientation | undefined;

  constructor(orientation: ScreenOrientation | LockableOrientation | undefined = globalThis.screen?.orientation) {
    this.orientation = orientation as LockableOrientation | undefined;
  }

  async lockPortraitUp(): Promise<void> {
    const lock = this.orientation?.lock;
    if (typeof lock !== 'function') return;
    try {
      await timeLimit(lock.call(this.orientation, 'portrait-primary'), 1_000, 'orientation lock');
    } catch {
      // Expected outside full screen.
    }
  }
}

export type OrientationPlugin = Pick<ScreenOrientationPlugin, 'lock'>;

export class DeviceOrientationLock implements OrientationLock {
  constructor(private readonly plugin: OrientationPlugin) {}

  async lockPortraitUp(): Promise<void> {
    try {
      await timeLimit(this.plugin.lock({ orientation: 'portrait-primary' }), 5_000, 'orientation lock');
    } catch (error) {
      Log.print(error);
    }
  }
}

export class FakeOrientationLock implements OrientationLock {
  readonly log = new CallLog();
  locked = false;

  async lockPortraitUp(): Promise<void> {
    this.log.record('lockPortraitUp');
    this.locked = true;
  }
}
