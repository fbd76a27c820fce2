import { NetworkImage } from '../../../../component/network_image';
import { navigator } from '../../../../core/navigator';
import { Routes } from '../../../../routes/app_routes';

/** What a card is built from: one issue of the front-page reply. */
export interface IssueItem {
  title?: string;
  image?: string;
  timeStamp?: string;
  date?: string;
}

export interface IssueCardSizes {
  width: number | string;
  height: number;
  titleSize: number;
  dateSize: number;
  bandHeight: number;
}

/** Opens the day's issue; an item without a time stamp opens nothing. */
export function openIssue(item: IssueItem): void {
  const timeStamp = item.timeStamp;
  if (timeStamp === undefined || timeStamp === '') return;
  void navigator.toNamed(Routes.DETAIL_FIRST, { TIME_STAMP: timeStamp });
}

/** One issue as a picture card: the title on top, the date in a band at the bottom. */
export function IssueCard({ item, sizes }: { item: IssueItem; sizes: IssueCardSizes }) {
  const title = item.title ?? '';
  const date = item.date ?? '';
  const opens = item.timeStamp !== undefined && item.timeStamp !== '';
  return (
    <button
      type="button"
      className="zd-issue-card"
      style={{ width: sizes.width, height: sizes.height }}
      aria-disabled={opens ? undefined : true}
      onClick={() => openIssue(item)}
    >
      <NetworkImage
        src={item.image}
        style={{ position: 'absolute', inset: 0 }}
        width="100%"
        height="100%"
        fit="cover"
        failure={<div className="zd-issue-card-picture-failed" />}
        loading={<div className="zd-issue-card-picture-failed" />}
      />
      <span className="zd-issue-card-burn" aria-hidden="true" />
      <span className="zd-issue-card-title" style={{ fontSize: sizes.titleSize }}>
        {title}
      </span>
      <span className="zd-issue-card-band" style={{ height: sizes.bandHeight }}>
        <span className="zd-issue-card-date" style={{ fontSize: sizes.dateSize }}>
          {date}
        </span>
      </span>
    </button>
  );
}
