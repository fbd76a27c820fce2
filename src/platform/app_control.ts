/*
 * Leaves the app and tells its version, with the package version standing in wherever the platform
 * gives none. The browser form replaces the page's content, the device form asks the Capacitor
 * plugin, and the fake records calls.
 */
import type { AppPlugin } from '@capacitor/app';
import { version as packageVersion } from '../../package.json';
import { CallLog } from './fake_calls';
import { timeLimit } from './time_limit';

export interface AppControl {
  /** Leaves the app. */
  exit(): Promise<void>;
  /** The app's version, e.g. "1.0.0". */
  version(): Promise<string>;
}

export const CLOSED_TEXT = 'ปิดแอปแล้ว';

/** Browser build: a page cannot close itself, so it shows a plain closed state. */
export class BrowserAppControl implements AppControl {
  constructor(private readonly doc: Document = document) {}

  async exit(): Promise<void> {
    const closed = this.doc.createElement('div');
    closed.setAttribute('role', 'status');
    closed.textContent = CLOSED_TEXT;
    Object.assign(closed.style, {
      position: 'fixed',
      inset: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#ffffff',
      color: '#000000',
      fontFamily: '"Lumetra-Light", sans-serif',
      fontSize: '18px',
    });
    // Removes everything in the body, the app's root element included, so nothing is left to tap;
    // the page has to be loaded again to get the app back.
    this.doc.body.replaceChildren(closed);
    this.doc.body.style.background = '#ffffff';
  }

  async version(): Promise<string> {
    return packageVersion;
  }
}

export type AppControlPlugin = Pick<AppPlugin, 'exitApp' | 'getInfo'>;

export class DeviceAppControl implements AppControl {
  constructor(private readonly plugin: AppControlPlugin) {}

  /**
   * Unlike `version`, this has no time limit or fallback: a rejection from the plugin reaches the
   * caller.
   */
  exit(): Promise<void> {
    return this.plugin.exitApp();
  }

  async version(): Promise<string> {
    try {
      const info = await timeLimit(this.plugin.getInfo(), 5_000, 'app version');
      return info.version;
    } catch {
      // A plugin error or an overlong wait ends here, so callers get a version string either way.
      return packageVersion;
    }
  }
}

export class FakeAppControl implements AppControl {
  readonly log = new CallLog();
  appVersion = '1.0.0';
  exited = false;

  /**
   * Only sets a flag, so a test can go on and check `exited` afterwards.
   */
  async exit(): Promise<void> {
    this.log.record('exit');
    this.exited = true;
  }

  async version(): Promise<string> {
    this.log.record('version');
    return this.appVersion;
  }
}
