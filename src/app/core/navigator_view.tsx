import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { RouteContext } from './hooks';
import type { AppNavigator } from './navigator';
import { focusInto } from './overlay_focus';
import { ShownScope } from './shown_scope';
import './navigator_view.css';

/** How long a screen uncovered by a pop ignores taps: the length of a pop on the phones. */
export const REVEAL_SETTLE_MS = 300;

/**
 * True for a while after a pop has uncovered the top entry. The rest of a
 * quick double tap meant for the screen that closed must not land on the one
 * below (a "done" over a "next" would skip a step).
 */
function useJustUncovered(stack: readonly { key: string }[]): boolean {
  const topKey = stack[stack.length - 1]?.key;
  const keys = useRef<string[]>([]);
  keys.current = stack.map((e) => e.key);
  const before = useRef<{ top?: string; keys: Set<string> }>({ keys: new Set() });
  const [settling, setSettling] = useState<string | undefined>(undefined);
  useLayoutEffect(() => {
    const previous = before.current;
    before.current = { top: topKey, keys: new Set(keys.current) };
    const uncovered = topKey !== undefined && previous.top !== undefined && previous.top !== topKey && previous.keys.has(topKey) && !before.current.keys.has(previous.top);
    if (!uncovered) return;
    setSettling(topKey);
    const timer = setTimeout(() => setSettling(undefined), REVEAL_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [topKey]);
  return settling !== undefined && settling === topKey;
}

/**
 * Every route entry stays mounted; only the top one is shown. Lower ones are
 * hidden without `display: none`, so their layout and scroll positions survive.
 */
export const NavigatorView = observer(function NavigatorView({
  nav,
  wrap,
}: {
  nav: AppNavigator;
  /** Put around every route's page (the fixed text scale frame). */
  wrap?: (page: ReactNode) => ReactNode;
}) {
  const stack = nav.stack;
  const top = stack.length - 1;
  const settling = useJustUncovered(stack);
  return (
    <div className="zd-stack">
      {stack.map((entry, index) => (
        <div
          key={entry.key}
          className={index === top ? 'zd-route zd-route-current' : 'zd-route zd-route-hidden'}
          data-route={entry.name}
          aria-hidden={index === top ? undefined : true}
          inert={index === top ? undefined : true}
        >
          <ShownScope shown={index === top}>
            <RouteContext.Provider value={entry}>{wrap ? wrap(entry.element) : entry.element}</RouteContext.Provider>
          </ShownScope>
        </div>
      ))}
      {settling && <div className="zd-stack-shield" data-testid="route-settling" aria-hidden="true" />}
    </div>
  );
});

/** Renders the navigator's overlays (dialogs, sheets, busy overlay) above every route. */
export const OverlayHost = observer(function OverlayHost({ nav }: { nav: AppNavigator }) {
  return (
    <>
      {nav.overlays.map((overlay) => (
        <OverlaySlot key={overlay.id} nav={nav} id={overlay.id} />
      ))}
    </>
  );
});

const OverlaySlot = observer(function OverlaySlot({ nav, id }: { nav: AppNavigator; id: number }) {
  const overlay = nav.overlays.find((o) => o.id === id);
  const open = overlay?.open ?? false;
  const root = useRef<HTMLDivElement>(null);
  const opener = overlay?.focus.opener ?? null;
  useEffect(() => nav.overlayDrawn(id), [nav, id]);
  // Drawn in its first frame (sheets slide in from there); the toolkit's own overlays focus themselves.
  useEffect(() => {
    const frame = requestAnimationFrame(() => focusInto(root.current, opener));
    return () => cancelAnimationFrame(frame);
  }, [opener]);
  // If the overlay never reports its dismissal (no animation ran), let it go anyway.
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => nav.forgetOverlay(id), 1000);
    return () => clearTimeout(timer);
  }, [open, nav, id]);
  if (!overlay) return null;
  return (
    <div ref={root} className="zd-overlay-slot">
      {overlay.render({
        isOpen: open,
        close: (result) => overlay.close(result),
        onDidDismiss: () => {
          overlay.close(undefined);
          // Ionic takes its overlay element out of the page right after this
          // event; React must let go of it now, or it later removes a node
          // that is gone and the whole tree unmounts.
          flushSync(() => nav.forgetOverlay(id));
        },
      })}
    </div>
  );
});
