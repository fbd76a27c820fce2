import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { RouteContext } from './hooks';
import type { AppNavigator } from './navigator';
import './navigator_view.css';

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
          <RouteContext.Provider value={entry}>{wrap ? wrap(entry.element) : entry.element}</RouteContext.Provider>
        </div>
      ))}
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
  // If the overlay never reports its dismissal (no animation ran), let it go anyway.
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => nav.forgetOverlay(id), 1000);
    return () => clearTimeout(timer);
  }, [open, nav, id]);
  if (!overlay) return null;
  return (
    <>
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
    </>
  );
});
