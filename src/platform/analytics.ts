/*
 * Reports screen views through one interface with three forms: a log line in the browser, Firebase
 * on devices, and a recording for tests. Callers can await any of them without handling errors
 * from the plugin.
 */
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { Log } from '../app/ui/utils/log';
import { CallLog } from './fake_calls';
import { timeLimit } from './time_limit';

export interface Analytics {
  /** Reports that a screen is shown. Never rejects: analytics must not break navigation. */
  screenView(name: string, screenClass?: string): Promise<void>;
}

/** Browser build: screen views go to the developer log. */
export class BrowserAnalytics implements Analytics {
  async screenView(name: string, screenClass?: string): Promise<void> {
    Log.named('ANALYTICS', screenClass ? `screen_view ${name} (${screenClass})` : `screen_view ${name}`);
  }
}

/**
 * Narrowed to the one method used, so a test can pass a small object in place of the whole plugin.
 */
export type AnalyticsPlugin = Pick<FirebaseAnalyticsPlugin, 'setCurrentScreen'>;

/** Devices with a Firebase configuration: Firebase Analytics. */
export class DeviceAnalytics implements Analytics {
  constructor(
    private readonly plugin: AnalyticsPlugin,
    private readonly timeLimitMs = 5_000,
  ) {}

  async screenView(name: string, screenClass?: string): Promise<void> {
    try {
      // Bounds the wait, 5,000 ms by default, so a plugin that never answers cannot hold up a
      // caller that awaits the report.
      await timeLimit(
        this.plugin.setCurrentScreen({ screenName: name, screenClassOverride: screenClass ?? null }),
        this.timeLimitMs,
        'screen view',
      );
    } catch (error) {
      Log.named('ANALYTICS', error);
    }
  }
}

export class FakeAnalytics implements Analytics {
  readonly log = new CallLog();
  readonly screens: { name: string; screenClass?: string }[] = [];

  async screenView(name: string, screenClass?: string): Promise<void> {
    this.log.record('screenView', name, screenClass);
    // Leaves the key out when no class was given, so `screenView('home')` records exactly `{ name:
    // 'home' }`.
    this.screens.push(screenClass === undefined ? { name } : { name, screenClass });
  }
}
