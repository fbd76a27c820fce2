import type { BrowserPlugin } from '@capacitor/browser';
import { CallLog } from './fake_calls';

export interface ExternalBrowser {
  /** Whether `open` can show this address: an absolute http or https address. */
  canOpen(url: string): Promise<boolean>;
  /** Shows the address outside the app's own screens. Rejects when it cannot. */
  open(url: string): Promise<void>;
}

/** Only web addresses leave the app; "javascript:" and other schemes never do. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:';
  } catch {
    return false;
  }
}

function refuse(url: string): Error {
  return new Error(`Could not launch ${url}`);
}

/** Browser build: a new tab with no handle back to the app. */
export class BrowserExternalBrowser implements ExternalBrowser {
  constructor(private readonly win: Pick<Window, 'open'> = window) {}

  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) throw refuse(url);
    this.win.open(url, '_blank', 'noopener,noreferrer');
  }
}

export type ExternalBrowserPlugin = Pick<BrowserPlugin, 'open'>;

/** Devices: the system browser sheet of @capacitor/browser. */
export class DeviceExternalBrowser implements ExternalBrowser {
  constructor(private readonly plugin: ExternalBrowserPlugin) {}

  async canOpen(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async open(url: string): Promise<void> {
    if (!isWebAddress(url)) throw refuse(url);
    await this.plugin.open({ url });
  }
}

/** Tests: `openable` decides `canOpen`; `opened` lists what was opened. */
export class FakeExternalBrowser implements ExternalBrowser {
  readonly log = new CallLog();
  readonly opened: string[] = [];
  openable: (url: string) => boolean = isWebAddress;

  async canOpen(url: string): Promise<boolean> {
    this.log.record('canOpen', url);
    return this.openable(url);
  }

  async open(url: string): Promise<void> {
    this.log.record('open', url);
    if (!this.openable(url)) throw refuse(url);
    this.opened.push(url);
  }
}
