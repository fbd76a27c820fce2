import { Fragment, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

export interface FeedListProps {
  count: number;
  row: (index: number) => ReactNode;
  rowKey: (index: number) => string | number;
  /**
   * The element the whole page scrolls in. Given, only the rows near the
   * view are built; absent (before the page has one, and in tests), every row is.
   */
  scrollParent?: HTMLElement | null;
}

/** The feed's rows inside the page's own scroll: the page, not the list, scrolls. */
export function FeedList({ count, row, rowKey, scrollParent }: FeedListProps) {
  if (!scrollParent) {
    return (
      <div className="zd-feed-list">
        {Array.from({ length: count }, (_, index) => (
          <Fragment key={rowKey(index)}>{row(index)}</Fragment>
        ))}
      </div>
    );
  }
  return (
    <Virtuoso
      className="zd-feed-list"
      customScrollParent={scrollParent}
      totalCount={count}
      computeItemKey={(index) => rowKey(index)}
      itemContent={(index) => row(index)}
      increaseViewportBy={{ top: 800, bottom: 1600 }}
    />
  );
}
