import type { AppPlugin } from '@capacitor/app';
import { Log } from '../app/ui/utils/log';
import { Emitter } from './emitter';
import { CallLog } from './fake_calls';
import { takeStartParameter } from './start_address';
import { timeLimit } from './time_limit';

/** "resumed": the app came back to the foreground; "paused": it left it. */
export type AppLifecycleState = 'resumed' | 'paused';

export interface AppLinks {
  /** The app link that launched the app, handed out once; undefined when there is none. */
  initialLink(): Promise<string | undefined>;
  /** Every app link delivered while the app runs. Returns the unsubscribe. */
  onLink(listener: (link: string) => void): () => void;
  /** Waits for the next streamed link only (a one-shot wait). */
  nextLink(): Promise<string>;
  /** App state changes; "resumed" is the return to the foreground. Returns the unsubscribe. */
  onStateChange(listener: (state: AppLifecycleState) => void): () => void;
}

abstract class EmittingAppLinks implements AppLinks {
  protected readonly links = new Emitter<string>();
  protected readonly states = new Emitter<AppLifecycleState>();

  abstract initialLink(): Promise<string | undefined>;

  onLink(listener: (link: string) => void): () => void {
    return this.links.on(listener);
  }

  nextLink(): Promise<string> {
    return new Promise((resolve) => {
      const off = this.links.on((link) => {
        off();
        resolve(link);
      });
    });
  }

  onStateChange(listener: (state: AppLifecycleState) => void): () => void {
    return this.states.on(listener);
  }
}

/**
 * Browser build: the initial link is the start address's `link` parameter
 * (URL-encoded), taken from the address when the adapter is made; there is no
 * link stream; the page becoming visible again after being hidden is a resume.
 */
export class BrowserAppLinks extends EmittingAppLinks {
  private initial: string | undefined;
  private hidden: boolean;

  constructor(win: Window = window) {
    super();
    this.initial = takeStartParameter('link', win) || undefined;
    const doc = win.document;
    this.hidden = doc.visibilityState === 'hidden';
    doc.addEventListener('visibilitychange', () => {
      if (doc.visibilityState === 'hidden') {
        if (!this.hidden) this.states.emit('paused');
        this.hidden = true;
      } else if (this.hidden) {
        this.hidden = false;
        this.states.emit('resumed');
      }
    });
  }

  async initialLink(): Promise<string | undefined> {
    const link = this.initial;
    this.initial = undefined;
    return link;
  }
}

export type AppLinksPlugin = Pick<AppPlugin, 'getLaunchUrl' | 'addListener'>;

/** Devices: the launch address, "appUrlOpen" and "appStateChange" of @capacitor/app. */
export class DeviceAppLinks extends EmittingAppLinks {
  private initialTaken = false;

  constructor(
    private readonly plugin: AppLinksPlugin,
    private readonly timeLimitMs = 5_000,
  ) {
    super();
    void plugin
      .addListener('appUrlOpen', (event) => this.links.emit(event.url))
      .catch((error: unknown) => Log.named('UNILINKS', error));
    void plugin
      .addListener('appStateChange', (state) => this.states.emit(state.isActive ? 'resumed' : 'paused'))
      .catch((error: unknown) => Log.named('UNILINKS', error));
  }

  async initialLink(): Promise<string | undefined> {
    // Same as the browser: the launch address routes once per run.
    if (this.initialTaken) return undefined;
    this.initialTaken = true;
    const launch = await timeLimit(this.plugin.getLaunchUrl(), this.timeLimitMs, 'launch address');
    return launch?.url || undefined;
  }
}

/** Tests: set `initial`; `emitLink` and `emitState` drive the streams. */
export class FakeAppLinks extends EmittingAppLinks {
  readonly log = new CallLog();
  /** Handed out once by `initialLink`. */
  initial: string | undefined;
  initialError: Error | undefined;

  async initialLink(): Promise<string | undefined> {
    this.log.record('initialLink');
    if (this.initialError) throw this.initialError;
    const link = this.initial;
    this.initial = undefined;
    return link;
  }

  emitLink(link: string): void {
    this.links.emit(link);
  }

  emitState(state: AppLifecycleState): void {
    this.states.emit(state);
  }

  /** How many link listeners (pending one-shot waits included) are attached. */
  get linkListeners(): number {
    return this.links.size;
  }
}
