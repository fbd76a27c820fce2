import type { InAppBrowserLike, InterceptedRequest, ListenerHandle } from './native_web_view';

type Listener = (event: { id?: string; url: string }) => void;

/**
 * Tests: the native in-app browser without a device. The test plays the
 * page's part (a navigation, a finished page, the close button) and reads
 * what the app asked of it.
 */
export class FakeInAppBrowser implements InAppBrowserLike {
  /** The views opened, newest last, with whether each is still open. */
  readonly opened: { id: string; url: string; title?: string; rules: unknown; open: boolean }[] = [];
  /** The pages the browser loaded, in order. */
  readonly loads: string[] = [];
  private readonly listeners = new Map<string, Set<Listener>>();
  private handlers = new Set<(request: InterceptedRequest) => Promise<{ cancel: boolean } | null>>();
  private counter = 0;

  async openWebView(options: { url: string; title?: string; outboundProxyRules?: unknown }): Promise<{ id: string }> {
    const id = `view-${++this.counter}`;
    this.opened.push({ id, url: options.url, title: options.title, rules: options.outboundProxyRules, open: true });
    await this.navigate(options.url, id);
    return { id };
  }

  async close(options: { id?: string } = {}): Promise<void> {
    const view = this.opened.find((v) => v.id === options.id) ?? this.current;
    if (view) view.open = false;
  }

  addListener(eventName: string, listener: Listener): Promise<ListenerHandle> {
    const set = this.listeners.get(eventName) ?? new Set();
    set.add(listener);
    this.listeners.set(eventName, set);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }

  readonly addRequestHandler = (handler: (request: InterceptedRequest) => Promise<{ cancel: boolean } | null>): Promise<ListenerHandle> => {
    this.handlers.add(handler);
    return Promise.resolve({ remove: async () => void this.handlers.delete(handler) });
  };

  get current() {
    return this.opened.filter((v) => v.open).at(-1);
  }

  get listening(): number {
    let n = this.handlers.size;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  /**
   * The page's main frame is about to go to `url` (a tapped link, a redirect):
   * every handler is asked; the page loads unless one cancels it.
   */
  async navigate(url: string, id = this.current?.id ?? ''): Promise<'loaded' | 'cancelled'> {
    for (const handler of [...this.handlers]) {
      const decision = await handler({ url, phase: 'outbound', webviewId: id });
      if (decision?.cancel) return 'cancelled';
    }
    this.loads.push(url);
    this.emit('urlChangeEvent', { id, url });
    return 'loaded';
  }

  /** The current page finished loading. */
  finish(): void {
    const view = this.current;
    this.emit('browserPageLoaded', { id: view?.id, url: this.loads.at(-1) ?? '' });
  }

  /** The person taps the browser's own close button. */
  closeByPerson(): void {
    const view = this.current;
    if (!view) return;
    view.open = false;
    this.emit('closeEvent', { id: view.id, url: this.loads.at(-1) ?? '' });
  }

  private emit(eventName: string, event: { id?: string; url: string }): void {
    for (const listener of [...(this.listeners.get(eventName) ?? [])]) listener(event);
  }
}
