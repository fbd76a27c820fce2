/*
 * Draws the sideways strip of page posts, with title and owner laid over each picture. PostCard
 * drops the first item, which the page shows as its headline, and turns the rest into PageCards.
 * Tapping a card opens its post through Tappable.
 */
import { NetworkImage } from '../../../../component/network_image';
import type { Contents, PageRoundRobin } from '../../../../data/models/content_model';
import { itemsOf } from '../../../../controllers/detail_first_controller';
import { ByLine, pick, Tappable, ThickDivider } from './issue_parts';

function PageCard({ item, tablet }: { item: Contents; tablet: boolean }) {
  const side = pick(tablet, [320, 450]);
  // The pair is a radius and is doubled into a width: 32 on a phone, 48 on a tablet.
  const avatar = pick(tablet, [16, 24]) * 2;
  // Darkens the lower part of the picture so the light text stays readable. The stops are evenly
  // spaced, and the extra 0.7 stop keeps the shade darker further up the larger tablet card.
  const gradient = tablet
    ? 'linear-gradient(to top, #000, rgba(0,0,0,0.7), rgba(0,0,0,0.5), rgba(0,0,0,0.2), transparent)'
    : 'linear-gradient(to top, #000, rgba(0,0,0,0.5), rgba(0,0,0,0.2), transparent)';
  return (
    <Tappable postId={item.post?.id} className="zd-issue-page-card">
      <div className="zd-issue-page-card-square" style={{ width: side, height: side }}>
        <NetworkImage src={item.coverPageSignUrl} width={side} height={side} fit="cover" borderRadius={12} />
        <div className="zd-issue-page-card-shade" style={{ background: gradient }} aria-hidden="true" />
        <div className="zd-issue-page-card-text">
          <div className="zd-issue-page-card-title zd-issue-lines-3" style={{ fontSize: pick(tablet, [20, 28]) }}>
            {item.post?.title ?? ''}
          </div>
          <div className="zd-issue-page-card-owner">
            <NetworkImage
              src={item.post?.page?.imageURL}
              width={avatar}
              height={avatar}
              borderRadius="50%"
              fit="cover"
              failure="default-person"
            />
            <ByLine item={item} size={pick(tablet, [12, 20])} className="zd-issue-by-light" />
          </div>
        </div>
      </div>
    </Tappable>
  );
}

/** The strip of page posts; its first item is the headline, so it needs two. */
export function PostCard({ section, tablet }: { section: PageRoundRobin | undefined; tablet: boolean }) {
  const items = itemsOf(section);
  // One item gives no strip, since it is already the headline; three items give two cards.
  if (items.length < 2) return null;
  const title = section?.title ?? '';
  // An empty title becomes no label at all, not an empty one. The card keys join post id and
  // position, so items with a missing or repeated id still get distinct keys.
  return (
    <section aria-label={title || undefined}>
      <h2 className="zd-issue-section-title" style={{ fontSize: pick(tablet, [24, 32]) }}>
        {title}
      </h2>
      <div className="zd-issue-page-strip">
        {items.slice(1).map((item, index) => (
          <PageCard key={`${item.post?.id ?? ''}-${index}`} item={item} tablet={tablet} />
        ))}
      </div>
      <div style={{ height: 16 }} />
      <ThickDivider thickness={8} />
    </section>
  );
}
