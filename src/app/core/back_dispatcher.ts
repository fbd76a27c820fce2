import { reaction } from 'mobx';
import type { AppNavigator } from './navigator';

/** Above Ionic's own handlers (overlays 100, menus 99), so only ours acts. */
const BACK_PRIORITY = 10_000;

interface IonBackButtonEvent extends Event {
  detail: { register(priority: number, handler: (next: () => void) => void): void };
}

/**
 * One back for the whole app: Android's back button (through Ionic's
 * ionBackButton event) and the browser's back both end in `systemBack()`,
 * and so does Escape while an overlay is open.
 * The address mirrors the current route as "#/route-name".
 */
export class BackDispatcher {
  private disposers: (() => void)[] = [];

  constructor(
    private readonly nav: AppNavigator,
    private readonly win: Window = window,
  ) {}

  start(): void {
    const onIonBack = (event: Event) => {
      (event as IonBackButtonEvent).detail.register(BACK_PRIORITY, () => void this.nav.systemBack());
    };
    this.win.document.addEventListener('ionBackButton', onIonBack);
    this.disposers.push(() => this.win.document.removeEventListener('ionBackButton', onIonBack));

    // Escape closes what back closes, in back's order, but never a screen. Taken before anything
    // else hears it, so Ionic's overlays do not close themselves as well (nor one that back may not close).
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.isComposing) return;
      if (!this.nav.openOverlays.length) return;
      event.preventDefault();
      event.stopPropagation();
      // A held key closes one overlay, not every one under it.
      if (!event.repeat) this.nav.overlayBack();
    };
    this.win.addEventListener('keydown', onKey, true);
    this.disposers.push(() => this.win.removeEventListener('keydown', onKey, true));

    // The browser's back lands on the base entry; we take it and stand the
    // guard entry up again, so the browser never leaves the app by back.
    const history = this.win.history;
    const hash = () => `#${this.nav.current?.name ?? '/splash'}`;
    history.replaceState({ zodid: 'base' }, '', this.addressWith(hash()));
    history.pushState({ zodid: 'guard' }, '', this.addressWith(hash()));
    const onPop = (event: PopStateEvent) => {
      const state = event.state as { zodid?: string } | null;
      if (state?.zodid === 'guard') return;
      history.pushState({ zodid: 'guard' }, '', this.addressWith(hash()));
      void this.nav.systemBack();
    };
    this.win.addEventListener('popstate', onPop);
    this.disposers.push(() => this.win.removeEventListener('popstate', onPop));

    this.disposers.push(
      reaction(
        () => this.nav.current?.name,
        () => history.replaceState(history.state, '', this.addressWith(hash())),
      ),
    );
  }

  stop(): void {
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  private addressWith(hash: string): string {
    const { pathname, search } = this.win.location;
    return `${pathname}${search}${hash}`;
  }
}
