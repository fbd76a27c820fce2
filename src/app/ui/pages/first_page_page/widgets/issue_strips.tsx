/*
 * Builds the rows of earlier issues on the front page. One factory, strip, pairs a heading with a
 * function that selects a list from the loaded data, and the exported components differ only in
 * those two. Each finds the FirstPageController, which must already be registered, and leaves
 * sizes and the empty case to IssueStrip.
 */
import { observer } from 'mobx-react-lite';
import { useScreenSize } from '../../../../component/album_card';
import { FirstPageController, type FirstPageData } from '../../../../controllers/first_page_controller';
import { useFind } from '../../../../core/hooks';
import { IssueCard, type IssueItem } from './issue_card';

/** A heading over a sideways row of issue cards; nothing for an empty list. */
function IssueStrip({ heading, items }: { heading: string; items: readonly IssueItem[] | undefined }) {
  const { isPhone } = useScreenSize();
  if (!items || items.length === 0) return null;
  const sizes = {
    width: isPhone ? 280 : 400,
    height: isPhone ? 400 : 560,
    titleSize: isPhone ? 36 : 56,
    dateSize: isPhone ? 16 : 24,
    bandHeight: isPhone ? 48 : 64,
  };
  // The position is part of each key, so issues sharing a time stamp stay distinct; a second item
  // without a stamp gets the key "-1".
  return (
    <section aria-label={heading}>
      <h2 className="zd-issue-strip-heading" style={{ fontSize: isPhone ? 24 : 32 }}>
        {heading}
      </h2>
      <div className="zd-issue-strip-row">
        {items.map((item, index) => (
          <IssueCard key={`${item.timeStamp ?? ''}-${index}`} item={item} sizes={sizes} />
        ))}
      </div>
    </section>
  );
}

/**
 * Call this at module level, as below: a call during render would make a new component type each
 * time and remount the row.
 */
function strip(heading: string, list: (data: FirstPageData) => readonly IssueItem[] | undefined, name: string) {
  const view = observer(function FirstPageStrip() {
    const controller = useFind(FirstPageController);
    const data = controller.firstPageModel.data;
    // Before data arrives the selector is not run, and the undefined list makes the strip render
    // nothing.
    return <IssueStrip heading={heading} items={data ? list(data) : undefined} />;
  });
  view.displayName = name;
  return view;
}

export const Past7DaysCard = strip('7 วันที่ผ่านมา', (d) => d.zodidPast7days, 'Past7DaysCard');
export const Past30DaysCard = strip('30 วันที่ผ่านมา', (d) => d.zodidPast30days, 'Past30DaysCard');
export const PopularNews = strip('ยอดฮิต', (d) => d.popularNews, 'PopularNews');
