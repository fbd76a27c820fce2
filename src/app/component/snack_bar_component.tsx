import { IonToast } from '@ionic/react';
import { action, computed, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { flushSync } from 'react-dom';
import { navigator, type AppNavigator } from '../core/navigator';
import './dialogs.css';

export enum SnackBarType {
  success = 'success',
  error = 'error',
  warning = 'warning',
  info = 'info',
}

export interface SnackBarOptions {
  message?: string | null;
  /** Milliseconds; 2 s by default. */
  duration?: number;
}

export interface SnackBarItem {
  id: number;
  title: string;
  type: SnackBarType;
  message: string;
  duration: number;
}

/** Banners, one at a time in the order asked. */
export class SnackBarQueue {
  items: SnackBarItem[] = [];
  /** False while the showing banner is being closed. */
  showingOpen = true;
  private counter = 0;

  constructor() {
    makeObservable(this, {
      items: observable,
      showingOpen: observable,
      showing: computed,
      add: action,
      closeShowing: action,
      done: action,
    });
  }

  get showing(): SnackBarItem | undefined {
    return this.items[0];
  }

  add(title: string, type: SnackBarType | null | undefined, options: SnackBarOptions = {}): SnackBarItem {
    const item = {
      id: ++this.counter,
      title,
      type: type ?? SnackBarType.info,
      message: options.message ?? '',
      duration: options.duration ?? 2000,
    };
    this.items.push(item);
    return item;
  }

  /** Back closes a showing banner; true when there was one. */
  closeShowing(): boolean {
    if (!this.showing || !this.showingOpen) return false;
    this.showingOpen = false;
    return true;
  }

  /** The showing banner has gone: the next one may show. */
  done(id: number): void {
    if (this.items[0]?.id !== id) return;
    this.items.shift();
    this.showingOpen = true;
  }
}

export const snackBars = new SnackBarQueue();

export class SnackBarComponent {
  /** Shows a banner; settles 1.3 s after its duration (nobody needs to wait). */
  static show(title: string, type: SnackBarType | null | undefined, options: SnackBarOptions = {}): Promise<void> {
    const item = snackBars.add(title, type, options);
    return new Promise((resolve) => setTimeout(resolve, item.duration + 1300));
  }
}

/** Lets back close the showing banner before anything else. */
export function connectSnackBarsToBack(nav: AppNavigator = navigator, queue: SnackBarQueue = snackBars): () => void {
  return nav.addBackInterceptor({ takeBack: () => queue.closeShowing() });
}

export const SnackBarHost = observer(function SnackBarHost({ queue = snackBars }: { queue?: SnackBarQueue }) {
  const item = queue.showing;
  if (!item) return null;
  return (
    <IonToast
      key={item.id}
      isOpen={queue.showingOpen}
      header={item.title}
      message={item.message || undefined}
      duration={item.duration}
      position="bottom"
      className={`zd-snackbar zd-snackbar-${item.type}`}
      // Ionic takes the toast out of the page right after this event: let React go of it now.
      onDidDismiss={() => flushSync(() => queue.done(item.id))}
    />
  );
});
