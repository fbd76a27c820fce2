import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { WebViewProps } from './web_view';

/** The progress shown while a page is on its way (an iframe reports no finer steps). */
const STARTED = 0.1;

/**
 * The address a click inside a page would open, when it is a plain web
 * navigation the hook should see; undefined when the page or the browser
 * should handle it (the page's own handler, modifier keys, downloads,
 * same-page fragments, other schemes).
 */
export function hookedLinkTarget(event: MouseEvent, pageUrl: string): string | undefined {
  if (event.defaultPrevented || event.button !== 0) return undefined;
  if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return undefined;
  // The page lives in another realm, so no instanceof checks.
  const node = event.target as { closest?: (selector: string) => Element | null; parentElement?: Element | null } | null;
  const start = node && typeof node.closest === 'function' ? node : node?.parentElement;
  const anchor = start?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
  if (!anchor || anchor.hasAttribute('download')) return undefined;
  let target: URL;
  try {
    target = new URL(anchor.href, pageUrl);
  } catch {
    return undefined;
  }
  if (target.protocol !== 'http:' && target.protocol !== 'https:') return undefined;
  const here = new URL(pageUrl);
  if (target.hash && target.href.split('#')[0] === here.href.split('#')[0]) return undefined;
  return target.href;
}

/** Sends link clicks inside a same-origin page to `navigate` instead of the browser. */
export function interceptLinks(doc: Document, navigate: (url: string) => void): () => void {
  const listener = (event: MouseEvent) => {
    const url = hookedLinkTarget(event, doc.location?.href ?? doc.baseURI);
    if (url === undefined) return;
    event.preventDefault();
    navigate(url);
  };
  // Bubble phase, so a page's own click handlers run first and can keep a click.
  doc.addEventListener('click', listener);
  return () => doc.removeEventListener('click', listener);
}

/**
 * The in-app web view as an iframe. For pages on the app's own origin the
 * navigation hook sees every link click and the load of each page is
 * reported; pages on other origins load and report their finish, but the
 * browser does not let the app see their clicks.
 */
export function IframeWebView({ url, onNavigation, onProgress, onPageFinished, title, className, style }: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [src, setSrc] = useState<string | undefined>(undefined);
  const callbacks = useRef({ onNavigation, onProgress, onPageFinished });
  const detach = useRef<(() => void) | undefined>(undefined);

  useLayoutEffect(() => {
    callbacks.current = { onNavigation, onProgress, onPageFinished };
  });

  const allowed = async (target: string): Promise<boolean> => {
    const hook = callbacks.current.onNavigation;
    if (!hook) return true;
    try {
      return (await hook(target)) === 'load';
    } catch {
      return false;
    }
  };

  // The first address goes through the hook like every later one.
  useEffect(() => {
    let live = true;
    void allowed(url).then((load) => {
      if (!live || !load) return;
      callbacks.current.onProgress?.(STARTED);
      setSrc(url);
    });
    return () => {
      live = false;
    };
    // `allowed` reads the callbacks through a ref, so only the address matters.
  }, [url]);

  useEffect(() => () => detach.current?.(), []);

  const handleLoad = () => {
    const frame = frameRef.current;
    if (!frame) return;
    detach.current?.();
    detach.current = undefined;
    let doc: Document | null = null;
    let href = src ?? '';
    try {
      doc = frame.contentDocument;
      if (doc?.location) href = doc.location.href;
    } catch {
      doc = null;
    }
    if (href === 'about:blank') return;
    callbacks.current.onProgress?.(1);
    callbacks.current.onPageFinished?.(href);
    if (!doc) return;
    detach.current = interceptLinks(doc, (target) => {
      void allowed(target).then((load) => {
        if (!load) return;
        callbacks.current.onProgress?.(STARTED);
        // Replace, so pages inside the frame add nothing to the browser's history
        // and the browser's back closes the screen as the app's back does.
        try {
          frame.contentWindow?.location.replace(target);
        } catch {
          frame.src = target;
        }
      });
    });
  };

  const frameStyle = { border: 0, display: 'block', width: '100%', height: '100%', ...style };
  if (src === undefined) return <div className={className} style={frameStyle} />;
  return (
    <iframe
      // A new frame for a new address: changing `src` would add a history entry.
      key={src}
      ref={frameRef}
      src={src}
      title={title ?? ''}
      className={className}
      style={frameStyle}
      allow="fullscreen"
      // The page's address carries the sign-in token: no page the frame loads may read it from the referrer.
      referrerPolicy="no-referrer"
      onLoad={handleLoad}
    />
  );
}
