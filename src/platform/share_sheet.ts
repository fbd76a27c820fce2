import type { SharePlugin } from '@capacitor/share';
import { CallLog } from './fake_calls';

/** A rectangle in screen coordinates; tablets show the sheet as a popover there. */
export interface ShareAnchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ShareRequest {
  /** What is shared, e.g. a post's link. */
  text: string;
  /** The subject, for targets that take one (mail). */
  title?: string;
  anchor?: ShareAnchor;
}

/** "copied": no share sheet here, so the text went to the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export interface ShareSheet {
  /** Rejects only when neither sharing nor copying worked. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

function isCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

type ShareCapableNavigator = Pick<Navigator, 'clipboard'> & {
  share?: (data: ShareData) => Promise<void>;
};

/** Browser build: the Web Share API where the browser has it, else a copied link. */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly nav: ShareCapableNavigator = navigator,
    private readonly doc: Document = document,
  ) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    if (typeof this.nav.share === 'function') {
      try {
        await this.nav.share(request.title ? { title: request.title, text: request.text } : { text: request.text });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        // Refused (no user gesture, unsupported data): copying still helps.
      }
    }
    await this.copy(request.text);
    return 'copied';
  }

  private async copy(text: string): Promise<void> {
    try {
      if (this.nav.clipboard?.writeText) {
        await this.nav.clipboard.writeText(text);
        return;
      }
    } catch {
      // Fall through to the older route.
    }
    const area = this.doc.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    this.doc.body.appendChild(area);
    area.select();
    const copied = this.doc.execCommand?.('copy') ?? false;
    area.remove();
    if (!copied) throw new Error('could not copy the link');
  }
}

export type SharePluginLike = Pick<SharePlugin, 'share'>;

/**
 * Devices: the system share sheet of @capacitor/share. The plugin takes no
 * anchor; on tablets it places the popover itself.
 */
export class DeviceShareSheet implements ShareSheet {
  constructor(private readonly plugin: SharePluginLike) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    try {
      await this.plugin.share(request.title ? { title: request.title, text: request.text } : { text: request.text });
      return 'shared';
    } catch (error) {
      if (isCancel(error)) return 'cancelled';
      throw error;
    }
  }
}

/** Tests: `outcome` is what every share answers; `requests` lists them. */
export class FakeShareSheet implements ShareSheet {
  readonly log = new CallLog();
  readonly requests: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.log.record('share', request);
    this.requests.push(request);
    return this.outcome;
  }
}
