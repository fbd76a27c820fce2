import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/core';
import { forwardRef, useCallback, useEffect, useMemo, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import { Virtuoso, type ListItem } from 'react-virtuoso';
import { useShown } from '../core/shown_scope';
import { showsEnd } from './paged_list';
import './refresh_load_more_list_view.css';

export interface ScrollPosition {
  /** Distance scrolled from the top. */
  offset: number;
  /** The largest offset the list can take. */
  maxOffset: number;
}

export interface LoadMoreGuardOptions {
  /** Told whenever the loading flag changes, so the list can show or drop its spinner row. */
  onLoadingChange?: (loading: boolean) => void;
  /** Starts the scroll that brings the spinner row into view; not waited for. */
  scrollToEnd?: () => void;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The list's own paging guard: a scroll that ends at the bottom loads the next
 * page, unless a load runs or the list sits at the top. The screen's controller
 * keeps its own paging rules (offset, end of list).
 */
export class LoadMoreGuard {
  loading = false;

  constructor(private readonly options: LoadMoreGuardOptions = {}) {}

  /** True for a scroll that ended at an edge other than the very top. */
  static isAtEnd({ offset, maxOffset }: ScrollPosition): boolean {
    const atEdge = offset <= 0 || offset >= maxOffset - 1;
    return atEdge && offset > 0;
  }

  /** Handles a scroll end; resolves once the load it started (if any) is over. */
  onScrollEnd(position: ScrollPosition, loadMore?: () => Promise<void>): Promise<void> {
    if (!LoadMoreGuard.isAtEnd(position)) return Promise.resolve();
    return this.loadMore(loadMore);
  }

  /**
   * `reveal` scrolls the spinner row into view; a list whose rows do not fill
   * the view is not scrolled, or the spinner's own height would make it a
   * scroll to the end that asks again.
   */
  async loadMore(loadMore?: () => Promise<void>, { reveal = true }: { reveal?: boolean } = {}): Promise<void> {
    if (this.loading || !loadMore) return;
    this.setLoading(true);
    try {
      await (this.options.wait ?? sleep)(50);
      if (reveal) this.options.scrollToEnd?.();
      await loadMore();
    } catch {
      // The action's owner reports its own failures; the list only has to recover.
    } finally {
      this.setLoading(false);
    }
  }

  private setLoading(loading: boolean) {
    this.loading = loading;
    this.options.onLoadingChange?.(loading);
  }
}

/** Whether `view` shows the end of what it scrolls: it is on screen, and scrolled to its end or too short to scroll. */
export function viewShowsEnd(view: HTMLElement): boolean {
  if (view.clientHeight <= 0 || getComputedStyle(view).visibility === 'hidden') return false;
  return showsEnd(view.scrollTop, view.scrollHeight - view.clientHeight);
}

/** Tells a view's scroll listeners to look at its position again, as after a scroll. */
export function announceScroll(view: HTMLElement): void {
  view.dispatchEvent(new Event('scroll'));
}

/**
 * Pages a list whose rows do not fill its view (a tall screen, a short list):
 * each time the rows drawn change while the list's end is in view, the list is
 * told once for those rows, and its own load-more decides (one in flight, the
 * list ended). The page that comes changes the rows and so leads to the next
 * look, until the view fills or the list ends; a page that adds no row, or
 * fails, leaves the rows as they were and the chain stops, so a list without
 * an end flag never asks in a loop. Only what happens outside the chain (the
 * view shown again or resized, the list loaded afresh) lets the same rows be
 * told again.
 */
export class FillViewRule {
  private told: string | null = null;

  /** Forgets the rows told for: the view was shown again or resized, or the list loaded afresh. */
  rearm(): void {
    this.told = null;
  }

  /**
   * `rows` names the rows drawn (their count and the keys at both ends);
   * `lastRowDrawn`: the list's last row is laid out, so the view's size is the
   * list's own. Gives whether the list was told.
   */
  check(view: HTMLElement | null | undefined, rows: string, count: number, lastRowDrawn: boolean, tell: (view: HTMLElement) => void): boolean {
    if (!view || count === 0 || !lastRowDrawn || rows === this.told || !viewShowsEnd(view)) return false;
    this.told = rows;
    tell(view);
    return true;
  }
}

export interface ListRowsProps {
  count: number;
  row: (index: number) => ReactNode;
  rowKey?: (index: number) => string | number;
  /**
   * The element the rows scroll in. Given, only the rows near the view are
   * built; absent (before the screen has one, and in tests), every row is.
   */
  scrollParent?: HTMLElement | null;
  className?: string;
  /** A list element (`ul`, each row in an `li`) instead of plain blocks. */
  as?: 'div' | 'ul';
  /** With `ul`: each row brings its own `li`; the wrapper around it then has no role of its own. */
  rowsAreItems?: boolean;
  /** Space between rows, in pixels (part of each row, so row sizes measure true). */
  gap?: number;
  /** The list element's role and name, when it is more than a list (a tab panel). */
  role?: string;
  label?: string;
  /**
   * Told when the rows change while the list's end is in view (see
   * `FillViewRule`); by default the scroll element hears a scroll, so the
   * screen's own listener pages on as at the end.
   */
  onEndInView?: () => void;
  /**
   * Changes when the list is loaded afresh (its paging's `generation`), so
   * rows that came back the same are looked at again.
   */
  generation?: number;
}

type ItemProps = HTMLAttributes<HTMLElement> & { 'data-index'?: number; children?: ReactNode };

/** The list and row elements of one kind of list; made once per kind, so the list keeps its rows. */
function listParts(as: 'div' | 'ul', gap: number, className: string | undefined, rowsAreItems: boolean, role?: string, label?: string) {
  // Rows that bring their own `li` sit in wrappers with no role: a `ul` may hold only `li`s, so the list
  // is then a block named a list, through which the wrappers are passed over.
  const listRole = role ?? (as === 'ul' && rowsAreItems ? 'list' : undefined);
  const List = forwardRef<HTMLElement, HTMLAttributes<HTMLElement>>(function List(props, ref) {
    const Tag = as === 'ul' && !rowsAreItems ? 'ul' : 'div';
    return <Tag {...props} ref={ref as never} className={className} role={listRole} aria-label={label} />;
  });
  const Item = ({ children, style, ...props }: ItemProps) => {
    const Tag = as === 'ul' && !rowsAreItems ? 'li' : 'div';
    const spaced = gap > 0 && Number(props['data-index'] ?? 0) > 0 ? { ...style, paddingTop: gap } : style;
    return (
      <Tag {...props} role={as === 'ul' && rowsAreItems ? 'none' : undefined} style={spaced}>
        {children}
      </Tag>
    );
  };
  return { List, Item };
}

/**
 * Rows inside a scroll that someone else owns (a screen's content, a tab
 * panel): the scroll element, not the list, scrolls, so headers above the
 * rows and the screen's own scroll position stay as they are.
 */
export function ListRows({ count, row, rowKey, scrollParent, className, as = 'div', gap = 0, rowsAreItems = false, role, label, onEndInView, generation }: ListRowsProps) {
  const parts = useMemo(() => listParts(as, gap, className, rowsAreItems, role, label), [as, gap, className, rowsAreItems, role, label]);
  const onRowsDrawn = useFillView(scrollParent, count, rowKey, onEndInView, generation);
  if (!scrollParent) {
    const { List, Item } = parts;
    return (
      <List>
        {Array.from({ length: count }, (_, index) => (
          <Item key={rowKey ? rowKey(index) : index} data-index={index}>
            {row(index)}
          </Item>
        ))}
      </List>
    );
  }
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      totalCount={count}
      components={parts}
      // An explicit undefined would replace the list's own key rule.
      {...(rowKey ? { computeItemKey: (index: number) => rowKey(index) } : {})}
      itemContent={(index) => row(index)}
      increaseViewportBy={{ top: 800, bottom: 1600 }}
      itemsRendered={onRowsDrawn}
      totalListHeightChanged={onRowsDrawn}
    />
  );
}

/**
 * The fill-the-view rule of a virtualised list: looks once a frame after each
 * render and each change the list reports, and once its view is shown again,
 * resized or loaded afresh; gives the list's report handler. A view that is
 * not shown (a route under another, a tab not selected) is never told, even
 * where a style of its own makes it visible.
 */
function useFillView(
  view: HTMLElement | null | undefined,
  count: number,
  rowKey: ((index: number) => string | number) | undefined,
  onEndInView: (() => void) | undefined,
  generation: number | undefined,
): (items?: ListItem<unknown>[] | number) => void {
  const rule = useRef<FillViewRule | null>(null);
  rule.current ??= new FillViewRule();
  const shown = useShown();
  const lastDrawn = useRef(-1);
  const frame = useRef(0);
  const rows = count > 0 && rowKey ? `${count}:${rowKey(0)}:${rowKey(count - 1)}` : String(count);
  const latest = useRef({ view: shown ? view : null, count, rows, onEndInView });
  latest.current = { view: shown ? view : null, count, rows, onEndInView };

  const look = useCallback(() => {
    if (frame.current || typeof requestAnimationFrame !== 'function') return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      const now = latest.current;
      const tell = now.onEndInView ? () => now.onEndInView?.() : announceScroll;
      rule.current!.check(now.view, now.rows, now.count, lastDrawn.current === now.count - 1, tell);
    });
  }, []);
  // After every render: new rows.
  useEffect(look);
  // Shown again (a tab, an uncovered screen) or loaded afresh: the same rows may now fall short.
  useEffect(() => {
    if (!shown) return;
    rule.current!.rearm();
    look();
  }, [shown, generation, look]);
  // A view that changes size may now show the list's end; a resize re-renders nothing.
  useEffect(() => {
    if (!view || typeof ResizeObserver !== 'function') return;
    let size = `${view.clientWidth}x${view.clientHeight}`;
    const observer = new ResizeObserver(() => {
      const now = `${view.clientWidth}x${view.clientHeight}`;
      if (now === size) return;
      size = now;
      rule.current!.rearm();
      look();
    });
    observer.observe(view);
    return () => observer.disconnect();
  }, [view, look]);
  useEffect(
    () => () => {
      if (frame.current) cancelAnimationFrame(frame.current);
      frame.current = 0;
    },
    [],
  );

  return useCallback(
    (items?: ListItem<unknown>[] | number) => {
      if (Array.isArray(items)) lastDrawn.current = items.length > 0 ? items[items.length - 1]!.index : -1;
      look();
    },
    [look],
  );
}

/**
 * The element a screen's rows scroll in, once mounted: give the returned ref
 * to the scrolling element; `attach` (a scroll controller's) gets it too.
 */
export function useScrollParent<E extends HTMLElement = HTMLDivElement>(
  attach?: (element: E | null) => void,
): [(element: E | null) => void, HTMLElement | null] {
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const ref = useCallback(
    (element: E | null) => {
      attach?.(element);
      setScrollParent(element);
    },
    [attach],
  );
  return [ref, scrollParent];
}

/** The scroll element of the `ion-content` around `element`, once it has one. */
export function useContentScrollParent(): [(element: HTMLElement | null) => void, HTMLElement | null] {
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const ref = useCallback((element: HTMLElement | null) => {
    const content = element?.closest('ion-content');
    if (!content) return setScrollParent(null);
    void content.getScrollElement().then(setScrollParent, () => undefined);
  }, []);
  return [ref, scrollParent];
}

export interface RefreshLoadMoreListViewProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  onRefresh?: () => Promise<void>;
  onLoadMore?: () => Promise<void>;
  className?: string;
  /** The list's paging `generation` (see `ListRows`). */
  generation?: number;
}

/**
 * A scrolling list with pull-to-refresh and a next page when scrolled to its
 * end. Once its scroll element is known only the rows near the view are built,
 * so a long list stays light.
 */
export function RefreshLoadMoreListView({
  itemCount,
  itemBuilder,
  onRefresh,
  onLoadMore,
  className,
  generation,
}: RefreshLoadMoreListViewProps) {
  const content = useRef<HTMLIonContentElement | null>(null);
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  const attach = useCallback((element: HTMLIonContentElement | null) => {
    content.current = element;
    if (element) void element.getScrollElement().then(setScrollParent, () => undefined);
  }, []);
  const [loading, setLoading] = useState(false);
  const mounted = useRef(true);
  const guard = useRef<LoadMoreGuard | null>(null);
  if (!guard.current) {
    guard.current = new LoadMoreGuard({
      onLoadingChange: (value) => mounted.current && setLoading(value),
      scrollToEnd: () => void content.current?.scrollToBottom(200),
    });
  }
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onScrollEnd = async () => {
    const element = await content.current?.getScrollElement();
    if (!element) return;
    const position = { offset: element.scrollTop, maxOffset: element.scrollHeight - element.clientHeight };
    await guard.current!.onScrollEnd(position, onLoadMore);
  };

  const onPull = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await onRefresh?.();
    } finally {
      event.detail.complete();
    }
  };

  return (
    <IonContent
      ref={attach}
      scrollEvents
      // A short list still bounces, so it can be pulled to refresh.
      forceOverscroll
      onIonScrollEnd={() => void onScrollEnd()}
      className={`zd-refresh-list ${className ?? ''}`}
    >
      {onRefresh && (
        <IonRefresher slot="fixed" onIonRefresh={onPull} className="zd-refresh-list-refresher">
          <IonRefresherContent refreshingSpinner="circular" />
        </IonRefresher>
      )}
      <div className="zd-refresh-list-items">
        <ListRows
          count={itemCount}
          row={itemBuilder}
          scrollParent={scrollParent}
          onEndInView={() => void (onLoadMore && guard.current!.loadMore(onLoadMore, { reveal: false }))}
          generation={generation}
        />
        {loading && (
          <div className="zd-refresh-list-more" data-testid="load-more-row">
            <div className="zd-refresh-list-spinner" role="progressbar" />
          </div>
        )}
      </div>
    </IonContent>
  );
}
