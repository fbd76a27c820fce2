/*
 * Draws the day's emergency event from the first item of its section, as one tap target that opens
 * that item's post. The heading comes from emergencyHeading, which also names the region for
 * assistive technology. Whether the event shows at all is decided by the page through
 * showsEmergency; here an empty section just draws nothing.
 */
import type { EmergencyEvents as EmergencySection } from '../../../../data/models/content_model';
import { itemsOf } from '../../../../controllers/detail_first_controller';
import { ByLine, CoverPicture, pick, Tappable, ThickDivider } from './issue_parts';

/** The heading of the emergency view: the item's title, else the event's first hashtag. */
export function emergencyHeading(section: EmergencySection | undefined): string {
  const first = itemsOf(section)[0];
  // Falls through on null or undefined only. A missing title with a first hashtag named "#abc"
  // gives "#abc", but an empty title stays empty, and the region then takes its fixed fallback
  // label.
  return first?.title ?? section?.majorTrendHashTags?.[0]?.name ?? '';
}

/** The day's emergency event: its first item only. */
export function EmergencyEvents({ section, tablet }: { section: EmergencySection | undefined; tablet: boolean }) {
  const item = itemsOf(section)[0];
  if (!item) return null;
  const heading = emergencyHeading(section);
  return (
    <section aria-label={heading || 'เหตุการณ์'}>
      <Tappable postId={item.post?.id}>
        <h2 className="zd-issue-section-title" style={{ fontSize: pick(tablet, [24, 32]) }}>
          {heading}
        </h2>
        <CoverPicture item={item} tablet={tablet} />
        <div className="zd-issue-post-title zd-issue-lines-3" style={{ fontSize: pick(tablet, [20, 28]), marginTop: 16 }}>
          {item.post?.title ?? ''}
        </div>
        <p className="zd-issue-detail zd-issue-lines-5" style={{ fontSize: pick(tablet, [16, 24]) }}>
          {item.post?.detail ?? ''}
        </p>
        <ByLine item={item} size={pick(tablet, [12, 20])} className="zd-issue-by-end" />
        <ThickDivider thickness={8} />
      </Tappable>
    </section>
  );
}
