import { useEffect, useLayoutEffect, useRef } from 'react';
import type { NavigationDecision, WebViewComponent, WebViewProps } from './web_view';

/** The progress shown while a page is on its way (the native view reports only the finish). */
const STARTED = 0.1;

export interface ListenerHandle {
  remove(): Promise<void>;
}

interface BrowserEvent {
  id?: string;
}

/** A rule that hands every main-frame request (each navigation) to the app before it is sent. */
export interface MainFrameRule {
  mainFrameOnly: true;
  action: 'delegateToJs';
}

/** The part of the native in-app browser plugin the view uses (the plugin itself, or a fake in tests). */
export interface InAppBrowserLike {
  openWebView(options: { url: string; title?: string; outboundProxyRules?: MainFrameRule[] }): Promise<{ id: string }>;
  close(options?: { id?: string }): Promise<unknown>;
  addListener(eventName: 'urlChangeEvent', listener: (event: BrowserEvent & { url: string }) => void): Promise<ListenerHandle>;
  addListener(eventName: 'browserPageLoaded', listener: (event: BrowserEvent) => void): Promise<ListenerHandle>;
  addListener(eventName: 'pageLoadError', listener: (event: BrowserEvent) => void): Promise<ListenerHandle>;
  addListener(eventName: 'closeEvent', listener: (event: BrowserEvent & { url: string }) => void): Promise<ListenerHandle>;
}

/** A request the native view is about to send, handed to the app by the rule above. */
export interface InterceptedRequest {
  url: string;
  phase: 'outbound' | 'inbound';
  webviewId: string;
}

/** Registers the app's answer to intercepted requests: cancel it, or null to let it go. */
export type AddRequestHandler = (handler: (request: InterceptedRequest) => Promise<{ cancel: boolean } | null>) => Promise<ListenerHandle>;

/**
 * The in-app web view on phones: the native in-app browser over the screen.
 * Each navigation of its main frame, on any origin, is handed to the hook
 * before it is sent, so a refused address never loads; the view closes with
 * its screen, and closing it by its own button closes the screen.
 */
export function createNativeWebView(browser: InAppBrowserLike, addRequestHandler: AddRequestHandler): WebViewComponent {
  return function NativeWebView({ url, onNavigation, onProgress, onPageFinished, onClose, title, className, style }: WebViewProps) {
    const callbacks = useRef({ onNavigation, onProgress, onPageFinished, onClose });
    useLayoutEffect(() => {
      callbacks.current = { onNavigation, onProgress, onPageFinished, onClose };
    });

    useEffect(() => {
      let live = true;
      let id: string | undefined;
      let closedByPerson = false;
      let firstPending = true;
      let shown = url;
      const handles: Promise<ListenerHandle>[] = [];
      const ask = async (target: string): Promise<NavigationDecision> => {
        const hook = callbacks.current.onNavigation;
        if (!hook) return 'load';
        try {
          return await hook(target);
        } catch {
          return 'cancel';
        }
      };
      // One view is open at a time; before its id is known, its events are its own.
      const mine = (event: { id?: string; webviewId?: string }) => {
        const from = event.id ?? event.webviewId;
        return from === undefined || id === undefined || from === id;
      };

      const open = async () => {
        if ((await ask(url)) !== 'load' || !live) return;
        handles.push(
          addRequestHandler(async (request) => {
            if (!live || request.phase !== 'outbound' || !mine(request)) return null;
            // The first address was asked about already.
            if (firstPending && request.url === url) {
              firstPending = false;
              return null;
            }
            if ((await ask(request.url)) !== 'load') return { cancel: true };
            callbacks.current.onProgress?.(STARTED);
            return null;
          }),
          browser.addListener('urlChangeEvent', (event) => {
            if (mine(event)) shown = event.url;
          }),
          browser.addListener('browserPageLoaded', (event) => {
            if (!live || !mine(event)) return;
            callbacks.current.onProgress?.(1);
            callbacks.current.onPageFinished?.(shown);
          }),
          browser.addListener('pageLoadError', (event) => {
            if (live && mine(event)) callbacks.current.onProgress?.(1);
          }),
          browser.addListener('closeEvent', (event) => {
            if (!live || !mine(event)) return;
            closedByPerson = true;
            callbacks.current.onClose?.();
          }),
        );
        await Promise.all(handles);
        if (!live) return;
        callbacks.current.onProgress?.(STARTED);
        const opened = await browser.openWebView({ url, title, outboundProxyRules: [{ mainFrameOnly: true, action: 'delegateToJs' }] });
        id = opened.id;
        if (!live) void browser.close({ id }).catch(() => undefined);
      };
      void open().catch(() => callbacks.current.onProgress?.(1));

      return () => {
        live = false;
        if (id !== undefined && !closedByPerson) void browser.close({ id }).catch(() => undefined);
        for (const handle of handles) void handle.then((h) => h.remove()).catch(() => undefined);
      };
      // The callbacks are read through a ref: only the address opens a new view.
    }, [url, title]);

    // The native view covers the screen; this keeps its place in the page.
    return <div className={className} style={{ width: '100%', height: '100%', ...style }} data-native-web-view="" />;
  };
}
