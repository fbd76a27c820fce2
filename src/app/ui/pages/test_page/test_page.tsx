/*
 * Shows the items in one scrolling Ionic content and tracks which of them cross the middle of the
 * visible area. The content hands over its inner scroll element asynchronously; from then on
 * scroll events start a delayed measurement of the item boxes, and the resulting index set goes
 * down to the items as their inView flag. Item 0 is marked by assumption until the first scroll is
 * measured.
 */
import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { DashboardController, TabScrollController } from '../../../controllers/dashboard_controller';
import { usePutOrFind } from '../../../core/hooks';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { DashboardAppBar } from '../dashboard_page/widgets/dashboard_app_bar';
import { TestItem } from './widgets/test_item';
import './test_page.css';

export const TEST_ITEM_COUNT = 10;
/** The in-view report is refreshed at most this often. */
export const IN_VIEW_THROTTLE_MS = 200;

/** Which items cross the middle line of the viewport. */
export function itemsInView(viewport: { top: number; height: number }, items: readonly ({ top: number; bottom: number } | null)[]): Set<number> {
  // Both comparisons below are strict, so a box that only touches the line is left out. Null boxes
  // are skipped without shifting the index of the others.
  const middle = viewport.top + viewport.height / 2;
  const shown = new Set<number>();
  items.forEach((box, index) => {
    if (box && box.top < middle && box.bottom > middle) shown.add(index);
  });
  return shown;
}

function sameSet(a: ReadonlySet<number>, b: ReadonlySet<number>): boolean {
  // Equal size plus containment one way is enough, because a set holds no duplicates.
  return a.size === b.size && [...a].every((value) => b.has(value));
}

/** A trial layout of the Zodid feed in a list that reports which item is in view. */
export const TestPage = observer(function TestPage() {
  // What the tab screens would put: the home screen's controller, shared with them.
  const dashboard = usePutOrFind(DashboardController, () => new DashboardController());
  const [scroll] = useState(() => new TabScrollController());
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const [inView, setInView] = useState<ReadonlySet<number>>(() => new Set([0]));
  const items = useRef<(HTMLDivElement | null)[]>([]);

  // The effect does nothing on mount; its cleanup disposes the scroll controller that this page
  // created for itself.
  useEffect(() => () => scroll.dispose(), [scroll]);

  // The callback must keep its identity, since React would otherwise detach and attach the content
  // again on every render.
  const content = useCallback(
    (element: HTMLIonContentElement | null) => {
      // React calls the ref with null on unmount, so the controller must hear of it before the
      // early return.
      scroll.attach(element);
      if (!element) return;
      // If the promise rejects, scrollParent stays null, no listener is added and item 0 remains
      // the marked one.
      void element.getScrollElement().then(setScrollParent, () => undefined);
    },
    [scroll],
  );

  useEffect(() => {
    if (!scrollParent) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const measure = () => {
      timer = undefined;
      const box = scrollParent.getBoundingClientRect();
      const next = itemsInView(
        { top: box.top, height: box.height },
        items.current.map((el) => (el ? el.getBoundingClientRect() : null)),
      );
      // Handing back the previous set when nothing changed keeps the reference, so React has no
      // new state to render.
      setInView((previous) => (sameSet(previous, next) ? previous : next));
    };
    const onScroll = () => {
      // The first scroll event starts the timer and later ones are ignored until it fires. Events
      // at 0, 50 and 190 ms thus give one measurement at about 200 ms, which reads the positions
      // of that moment.
      if (timer === undefined) timer = setTimeout(measure, IN_VIEW_THROTTLE_MS);
    };
    scrollParent.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scrollParent.removeEventListener('scroll', onScroll);
      // A pending measurement must not run after the page is gone or the scroll element has been
      // replaced.
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [scrollParent]);

  return (
    <MainLayoutView
      rawBody
      body={
        <div className="zd-test-page">
          <IonContent ref={content} className="zd-test-content">
            <IonRefresher slot="fixed" onIonRefresh={(event) => event.detail.complete()}>
              <IonRefresherContent refreshingSpinner="circular" />
            </IonRefresher>
            <DashboardAppBar controller={dashboard} scroll={scroll} />
            {Array.from({ length: TEST_ITEM_COUNT }, (_, index) => (
              <TestItem
                key={index}
                ref={(el) => {
                  // React passes null here when an item goes away, which is why the measurement
                  // allows for missing elements.
                  items.current[index] = el;
                }}
                index={index}
                inView={inView.has(index)}
                dashboard={dashboard}
                scrollParent={scrollParent}
              />
            ))}
          </IonContent>
        </div>
      }
    />
  );
});

export default TestPage;
