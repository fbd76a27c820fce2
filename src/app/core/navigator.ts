import { action, computed, makeObservable, observable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';
import { container, type Container, type Type } from './container';
import { keepFocus, type KeptFocus } from './overlay_focus';

/** Registers a route's controllers when the route is entered. */
export interface Binding {
  dependencies(): void;
}

export interface AppPage {
  name: string;
  /** Builds the route's screen; runs once per entry, after the binding. */
  page?: () => ReactNode;
  binding?: Binding;
  /**
   * Loads the route's binding and screen on first use, so their code stays out
   * of the start-up bundle. Entering the route waits for it once.
   */
  load?: () => Promise<{ binding?: Binding; page: () => ReactNode }>;
  /** Whether the loaded route has a binding (known before it is loaded). */
  bound?: boolean;
}

interface PageState {
  loading?: Promise<void>;
  loaded: boolean;
}

export interface RouteEntry {
  /** The route's name without query, e.g. "/post-detail". */
  readonly name: string;
  /** The name as opened, query included, e.g. "/point-category?id=3". */
  readonly location: string;
  readonly arguments: unknown;
  readonly parameters: Readonly<Record<string, string>>;
  /** Unique per entry: two entries of one route have two keys. */
  readonly key: string;
  readonly element: ReactNode;
}

export type RouteAction = 'push' | 'pop' | 'replace' | 'remove';

export interface RouteObserver {
  /** The current route changed (or the stack did beneath it). */
  didChange(current: RouteEntry | undefined, previous: RouteEntry | undefined, action: RouteAction): void;
}

/** May veto a system back navigation; true lets it through. */
export type BackHandler = () => boolean | Promise<boolean>;

export interface OverlayOptions {
  kind: 'dialog' | 'sheet' | 'loading' | 'modal';
  /** Whether a system back navigation closes it (true by default). */
  closesOnBack?: boolean;
}

export interface OverlayRenderProps {
  isOpen: boolean;
  /** Close from inside the overlay (a button, a tap outside) with a result. */
  close: (result?: unknown) => void;
  /** Ionic's dismissal finished: the overlay can leave the tree. */
  onDidDismiss: () => void;
}

export interface OverlayHandle<R = unknown> {
  readonly id: number;
  readonly isOpen: boolean;
  /** Closes it; does nothing when it is closed already. */
  close(result?: R): void;
  /** Settles with the result once it closes. */
  readonly closed: Promise<R | undefined>;
  /**
   * Settles with the result once it has left the page (its dismissal has ended). A toolkit modal
   * keeps the focus inside itself while it animates out, so focus given on `closed` is lost.
   */
  readonly gone: Promise<R | undefined>;
}

class OverlayEntry {
  open = true;
  /** A view has drawn it; one that never did has nothing to dismiss and leaves as it closes. */
  drawn = false;
  private result: unknown;
  private settle!: (value: unknown) => void;
  private settleGone!: (value: unknown) => void;
  readonly closed: Promise<unknown>;
  readonly gone: Promise<unknown>;
  /** The control that had the focus when it opened; it gets the focus back when it closes. */
  readonly focus: KeptFocus = keepFocus();

  constructor(
    readonly id: number,
    readonly options: Required<OverlayOptions>,
    readonly render: (props: OverlayRenderProps) => ReactNode,
  ) {
    this.closed = new Promise((resolve) => (this.settle = resolve));
    this.gone = new Promise((resolve) => (this.settleGone = resolve));
    makeObservable(this, { open: observable, close: action });
  }

  close(result?: unknown) {
    if (!this.open) return;
    this.open = false;
    // Before the result is handed on: whatever runs on it (a dialog after a sheet) starts from the opener.
    this.focus.restore();
    this.result = result;
    this.settle(result);
    if (!this.drawn) this.leave();
  }

  /** Its dismissal has ended: it is off the page. */
  leave() {
    this.settleGone(this.result);
  }
}

/** Something transient that back closes first, instead of any route (snackbars). */
export interface BackInterceptor {
  /** True when it took the back navigation. */
  takeBack(): boolean;
}

interface StackItem {
  entry: RouteEntry;
  resolve: (result: unknown) => void;
}

const UNKNOWN_ROUTE = '/404';

function splitLocation(location: string): { name: string; parameters: Record<string, string> } {
  const at = location.indexOf('?');
  if (at < 0) return { name: location, parameters: {} };
  const parameters: Record<string, string> = {};
  new URLSearchParams(location.slice(at + 1)).forEach((value, key) => {
    parameters[key] = value;
  });
  return { name: location.slice(0, at), parameters };
}

/**
 * The app's navigator: a stack of named routes with arguments and results,
 * plus the overlays (dialogs, sheets, busy overlay) that sit above them.
 * Entering a route runs its binding, then builds its screen; removing a route
 * removes what was registered for it.
 */
export class AppNavigator {
  private items: StackItem[] = [];
  overlays: OverlayEntry[] = [];
  private readonly routes = new Map<string, AppPage>();
  private readonly loads = new WeakMap<AppPage, PageState>();
  private readonly observers = new Set<RouteObserver>();
  private readonly backHandlers = new Map<string, BackHandler>();
  private readonly interceptors = new Set<BackInterceptor>();
  private keyCounter = 0;
  private overlayCounter = 0;

  constructor(private readonly di: Container = container) {
    makeObservable<AppNavigator, 'items'>(this, {
      items: observableShallow,
      overlays: observableShallow,
      stack: computed,
      current: computed,
      openOverlays: computed,
    });
    di.currentRoute = () => this.current?.key ?? null;
    di.routeOrder = () => this.items.map((item) => item.entry.key);
  }

  /** Installs the route table (replacing any earlier one). */
  setRoutes(pages: readonly AppPage[]): void {
    this.routes.clear();
    for (const page of pages) this.routes.set(page.name, page);
  }

  /**
   * Starts loading a lazily loaded route; settles when it can be entered.
   * Nothing to wait for gives undefined, so eager routes are entered at once.
   */
  preload(location: string): Promise<void> | undefined {
    const page = this.pageOf(splitLocation(location).name);
    if (!page?.load) return undefined;
    const state = this.loads.get(page) ?? { loaded: false };
    this.loads.set(page, state);
    if (state.loaded) return undefined;
    state.loading ??= page.load().then(
      (loaded) => {
        page.binding = loaded.binding;
        page.page = loaded.page;
        state.loaded = true;
      },
      (error: unknown) => {
        // A later attempt may succeed (the chunk came back after a network blip).
        state.loading = undefined;
        throw error;
      },
    );
    return state.loading;
  }

  private pageOf(name: string): AppPage | undefined {
    return this.routes.get(name) ?? this.routes.get(UNKNOWN_ROUTE);
  }

  /** Runs `go` once the route is loaded; a route that fails to load opens nothing. */
  private whenLoaded<R>(location: string, go: () => Promise<R | undefined>): Promise<R | undefined> {
    const waiting = this.preload(location);
    if (!waiting) return go();
    return waiting.then(go, (error: unknown) => {
      this.onLoadError(location, error);
      return undefined;
    });
  }

  /** Where a failed route load is reported (the app logs it). */
  onLoadError: (location: string, error: unknown) => void = () => undefined;

  hasRoute(name: string): boolean {
    return this.routes.has(splitLocation(name).name);
  }

  get stack(): readonly RouteEntry[] {
    return this.items.map((item) => item.entry);
  }

  get current(): RouteEntry | undefined {
    return this.items.length ? this.items[this.items.length - 1].entry : undefined;
  }

  get openOverlays(): readonly OverlayEntry[] {
    return this.overlays.filter((o) => o.open);
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }

  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.add(interceptor);
    return () => this.interceptors.delete(interceptor);
  }

  /** A screen's veto over system back navigation, while its route is on top. */
  setBackHandler(routeKey: string, handler: BackHandler | undefined): void {
    if (handler) this.backHandlers.set(routeKey, handler);
    else this.backHandlers.delete(routeKey);
  }

  /** Pushes a route; settles with what `back(result)` gives when it is left. */
  toNamed<R = unknown>(location: string, args?: unknown): Promise<R | undefined> {
    if (this.current?.location === location) return Promise.resolve(undefined);
    if (this.preload(location)) return this.whenLoaded(location, () => this.toNamed<R>(location, args));
    const previous = this.current;
    return this.enter(location, args, undefined, (item) => {
      this.items.push(item);
      this.notify(previous, 'push');
    }) as Promise<R | undefined>;
  }

  /**
   * Replaces the current route by another (or a new entry of the same one).
   * The old route's registrations go first, so the new route's binding
   * registers afresh and owns what it registers.
   */
  offNamed<R = unknown>(location: string, args?: unknown, options: { replacing?: string } = {}): Promise<R | undefined> {
    if (this.preload(location)) return this.whenLoaded(location, () => this.offNamed<R>(location, args, options));
    const previous = this.current;
    // A given key replaces that entry, wherever it stands (the splash under a pushed screen).
    const old = options.replacing
      ? this.items.find((item) => item.entry.key === options.replacing)
      : this.items[this.items.length - 1];
    return this.enter(
      location,
      args,
      () => {
        if (!old) return;
        action(() => this.items.splice(this.items.indexOf(old), 1))();
        this.dispose(old, undefined);
      },
      (item) => {
        this.items.push(item);
        this.notify(previous, 'replace');
      },
    ) as Promise<R | undefined>;
  }

  /** Removes every route, then pushes one. */
  offAllNamed<R = unknown>(location: string, args?: unknown): Promise<R | undefined> {
    if (this.preload(location)) return this.whenLoaded(location, () => this.offAllNamed<R>(location, args));
    const previous = this.current;
    const removed = [...this.items].reverse();
    return this.enter(
      location,
      args,
      () => {
        action(() => this.items.splice(0, this.items.length))();
        for (const old of removed) this.dispose(old, undefined);
      },
      (item) => {
        this.items.push(item);
        this.notify(previous, 'replace');
      },
    ) as Promise<R | undefined>;
  }

  /** Pops routes until `name` is on top (or only one route is left). */
  until(name: string | ((entry: RouteEntry) => boolean)): void {
    const matches = typeof name === 'string' ? (e: RouteEntry) => e.name === name : name;
    let changed = false;
    const previous = this.current;
    while (this.items.length > 1 && !matches(this.items[this.items.length - 1].entry)) {
      this.dispose(this.items.pop()!, undefined);
      changed = true;
    }
    if (changed) this.notify(previous, 'pop');
  }

  /** Removes one route wherever it stands; its opener receives `result` (nothing by default). */
  removeRoute(key: string, result?: unknown): void {
    const index = this.items.findIndex((item) => item.entry.key === key);
    if (index < 0) return;
    const previous = this.current;
    const [item] = this.items.splice(index, 1);
    this.dispose(item, result);
    this.notify(previous, 'remove');
  }

  /**
   * Leaves the given entry with a result, wherever it stands; nothing when it
   * is gone already. A screen closes itself this way, so a second quick tap
   * never closes the screen below it.
   */
  closeRoute(key: string, result?: unknown): void {
    const index = this.items.findIndex((item) => item.entry.key === key);
    if (index < 0) return;
    const wasTop = index === this.items.length - 1;
    const previous = this.current;
    const [item] = action(() => this.items.splice(index, 1))();
    this.dispose(item, result);
    this.notify(previous, wasTop ? 'pop' : 'remove');
  }

  /** A screen's own back button: `back()` while that screen is the current one, else nothing. */
  backFrom(key: string, result?: unknown): void {
    if (this.current?.key !== key) return;
    this.back(result);
  }

  /**
   * What a lookup made for the top-most entry of route `name` finds (its own registration first): a screen
   * opened over that route reaches the route's controller so. With no such entry, a plain lookup.
   */
  findFor<T>(name: string, type: Type<T>): T | undefined {
    const entry = [...this.stack].reverse().find((e) => e.name === name);
    return entry ? this.di.scoped(entry.key, () => this.di.tryFind(type)) : this.di.tryFind(type);
  }

  /** The key of the entry the container works for (see `arguments`). */
  get routeKey(): string | undefined {
    return this.scopeEntry?.key;
  }

  /**
   * Goes back once: a showing snackbar first, else the top-most overlay, else
   * the top route; at the first route nothing happens.
   */
  back(result?: unknown): void {
    for (const interceptor of this.interceptors) if (interceptor.takeBack()) return;
    const overlays = this.openOverlays;
    if (overlays.length) {
      overlays[overlays.length - 1].close(result);
      return;
    }
    this.popRoute(result);
  }

  /** Android's back button and the browser's back: like `back()`, but screens may veto. */
  async systemBack(): Promise<void> {
    for (const interceptor of this.interceptors) if (interceptor.takeBack()) return;
    const overlays = this.openOverlays;
    if (overlays.length) {
      const top = overlays[overlays.length - 1];
      if (top.options.closesOnBack) top.close(undefined);
      return;
    }
    const current = this.current;
    if (!current || this.items.length < 2) return;
    const handler = this.backHandlers.get(current.key);
    if (handler) {
      const allowed = await handler();
      if (!allowed || this.current !== current) return;
    }
    this.popRoute(undefined);
  }

  /**
   * Escape: a system back while an overlay is open, and nothing otherwise, so a key never leaves a
   * screen. True when the overlay layer took it (an overlay that back may not close stays).
   */
  overlayBack(): boolean {
    if (!this.openOverlays.length) return false;
    void this.systemBack();
    return true;
  }

  get canGoBack(): boolean {
    return this.openOverlays.length > 0 || this.items.length > 1;
  }

  /** Opens an overlay above every route. */
  openOverlay<R = unknown>(options: OverlayOptions, render: (props: OverlayRenderProps) => ReactNode): OverlayHandle<R> {
    // An option given as undefined (a dialog's caller passing its own option on) means the default.
    const entry = new OverlayEntry(++this.overlayCounter, { ...options, closesOnBack: options.closesOnBack ?? true }, render);
    action(() => this.overlays.push(entry))();
    return {
      id: entry.id,
      get isOpen() {
        return entry.open;
      },
      close: (result?: R) => entry.close(result),
      closed: entry.closed as Promise<R | undefined>,
      gone: entry.gone as Promise<R | undefined>,
    };
  }

  /** A view has drawn the overlay: from now on it is gone only once that view's dismissal has ended. */
  overlayDrawn(id: number): void {
    const overlay = this.overlays.find((o) => o.id === id);
    if (overlay) overlay.drawn = true;
  }

  /** The overlay's closing animation has finished. */
  forgetOverlay(id: number): void {
    const index = this.overlays.findIndex((o) => o.id === id);
    if (index < 0 || this.overlays[index].open) return;
    const [gone] = action(() => this.overlays.splice(index, 1))();
    // A toolkit overlay keeps the focus inside itself until it has gone; then the opener takes it.
    gone.focus.restore({ ifLost: true });
    // Only now can a field below take the focus; whoever waits for that goes on after the opener's return.
    gone.leave();
  }

  /** Everything off (tests and a full restart). */
  reset(): void {
    for (const overlay of this.openOverlays) overlay.close(undefined);
    const overlays = action(() => this.overlays.splice(0, this.overlays.length))();
    for (const overlay of overlays) overlay.leave();
    const previous = this.current;
    const removed = [...this.items].reverse();
    action(() => this.items.splice(0, this.items.length))();
    for (const item of removed) this.dispose(item, undefined);
    if (previous) this.notify(previous, 'remove');
  }

  private popRoute(result: unknown): void {
    if (this.items.length < 2) return;
    const previous = this.current;
    const item = action(() => this.items.pop()!)();
    this.dispose(item, result);
    this.notify(previous, 'pop');
  }

  private enter(
    location: string,
    args: unknown,
    clear: (() => void) | undefined,
    place: (item: StackItem) => void,
  ): Promise<unknown> {
    const { name, parameters } = splitLocation(location);
    const page = this.pageOf(name);
    if (!page?.page) throw new Error(`no route ${name} and no ${UNKNOWN_ROUTE}`);
    const buildPage = page.page;
    clear?.();
    const key = `r${++this.keyCounter}`;
    let resolve!: (value: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    const build = () => {
      page.binding?.dependencies();
      return buildPage();
    };
    // The route's arguments are readable while its binding and screen are built.
    const pending: RouteEntry = { name, location, arguments: args, parameters, key, element: null };
    this.entering = pending;
    let element: ReactNode;
    try {
      element = this.di.scoped(key, build);
    } finally {
      this.entering = undefined;
    }
    const entry: RouteEntry = { ...pending, element };
    action(() => place({ entry, resolve }))();
    return result;
  }

  private entering: RouteEntry | undefined;

  /**
   * The entry the container is working for (a binding, a builder, a screen's
   * lookup), else the one being entered, else the current one.
   */
  private get scopeEntry(): RouteEntry | undefined {
    const scope = this.di.activeScope();
    if (this.entering && this.entering.key === scope) return this.entering;
    const own = this.items.find((item) => item.entry.key === scope)?.entry;
    return own ?? this.entering ?? this.current;
  }

  get arguments(): unknown {
    return this.scopeEntry?.arguments;
  }

  get parameters(): Readonly<Record<string, string>> {
    return this.scopeEntry?.parameters ?? {};
  }

  private dispose(item: StackItem, result: unknown): void {
    this.backHandlers.delete(item.entry.key);
    this.di.removeOwnedBy(item.entry.key);
    item.resolve(result);
  }

  private notify(previous: RouteEntry | undefined, kind: RouteAction): void {
    const current = this.current;
    for (const observer of this.observers) {
      try {
        observer.didChange(current, previous, kind);
      } catch {
        // an observer (analytics) must never break navigation
      }
    }
  }
}

/** The app's navigator. */
export const navigator = new AppNavigator();
