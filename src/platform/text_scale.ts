import type { TextZoomPlugin } from '@capacitor/text-zoom';
import { Log } from '../app/ui/utils/log';
import { CallLog } from './fake_calls';
import { timeLimit } from './time_limit';

export interface TextScale {
  /** Keeps the system font-size setting from enlarging the app's text. Never rejects. */
  fixAtOne(): Promise<void>;
}

/** Browser build: the page already lays out at the browser's own scale; nothing to do. */
export class BrowserTextScale implements TextScale {
  async fixAtOne(): Promise<void> {}
}

export type TextScalePlugin = Pick<TextZoomPlugin, 'set'>;

export class DeviceTextScale implements TextScale {
  constructor(private readonly plugin: TextScalePlugin) {}

  async fixAtOne(): Promise<void> {
    try {
      await timeLimit(this.plugin.set({ value: 1.0 }), 5_000, 'text zoom');
    } catch (error) {
      Log.print(error);
    }
  }
}

export class FakeTextScale implements TextScale {
  readonly log = new CallLog();
  fixed = false;

  async fixAtOne(): Promise<void> {
    this.log.record('fixAtOne');
    this.fixed = true;
  }
}
