import { action, makeObservable, observable } from 'mobx';

/**
 * Base of every controller: lifecycle hooks, plus timers and subscriptions that
 * are released when the controller closes, so no callback outlives its screen.
 */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

export type Disposer = () => void;

export abstract class Controller implements Lifecycle {
  private readonly disposers = new Set<Disposer>();
  private closedFlag = false;
  /** Incremented by `update()`; screens that rebuild on signal observe it. */
  revision = 0;

  constructor() {
    makeObservable(this, { revision: observable, update: action });
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  onInit(): void {}
  onReady(): void {}
  onClose(): void {}

  /** Signals screens that rebuild on signal. */
  update(): void {
    this.revision++;
  }

  /** A one-shot timer, cancelled on close. */
  protected later(ms: number, action: () => void): Disposer {
    const handle = setTimeout(() => {
      this.disposers.delete(cancel);
      action();
    }, ms);
    const cancel = () => {
      clearTimeout(handle);
      this.disposers.delete(cancel);
    };
    this.disposers.add(cancel);
    return cancel;
  }

  /** Resolves after `ms`, or never when the controller closes first. */
  protected delay(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  /** A periodic timer, cancelled on close. */
  protected every(ms: number, action: () => void): Disposer {
    const handle = setInterval(action, ms);
    const cancel = () => {
      clearInterval(handle);
      this.disposers.delete(cancel);
    };
    this.disposers.add(cancel);
    return cancel;
  }

  /** Releases a subscription (listener, stream, reaction) on close. */
  protected own(dispose: Disposer): Disposer {
    const once = () => {
      if (!this.disposers.delete(once)) return;
      dispose();
    };
    this.disposers.add(once);
    return once;
  }

  /** Called by the container when the registration is removed. */
  dispose(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    for (const dispose of [...this.disposers]) {
      try {
        dispose();
      } catch {
        // one failing release must not keep the others alive
      }
    }
    this.disposers.clear();
    this.onClose();
  }
}
