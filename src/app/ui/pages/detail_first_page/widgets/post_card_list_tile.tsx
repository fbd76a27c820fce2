/*
 * Draws a titled list section whose first item appears large and whose further items appear as
 * rows. PostCardListTile makes that split; HeadingPost and SubItemPost each wrap their item in a
 * Tappable that opens its post. The two take their pictures from different fields: the heading
 * through CoverPicture, which builds an address from the stored path, and the rows straight from
 * the signed address.
 */
import { NetworkImage } from '../../../../component/network_image';
import type { Contents, TolerantSection } from '../../../../data/models/content_model';
import { itemsOf } from '../../../../controllers/detail_first_controller';
import { ByLine, CoverPicture, pick, Tappable, ThickDivider } from './issue_parts';

/** The first item in full: cover, title, by line. */
function HeadingPost({ item, tablet }: { item: Contents; tablet: boolean }) {
  return (
    <Tappable postId={item.post?.id}>
      <CoverPicture item={item} tablet={tablet} />
      <div className="zd-issue-post-title zd-issue-lines-4" style={{ fontSize: pick(tablet, [20, 28]), margin: '16px 0' }}>
        {item.post?.title ?? ''}
      </div>
      <ByLine item={item} size={pick(tablet, [12, 18])} />
    </Tappable>
  );
}

/** A further item as a row: square picture, title, by line. */
function SubItemPost({ item, tablet }: { item: Contents; tablet: boolean }) {
  const side = pick(tablet, [88, 160]);
  // The thin line stands outside the Tappable, so it is not part of the row's tap area.
  return (
    <>
      <Tappable postId={item.post?.id} className="zd-issue-row">
        <NetworkImage src={item.coverPageSignUrl} width={side} height={side} fit="cover" borderRadius={12} />
        <div className="zd-issue-row-text">
          <div className="zd-issue-post-title zd-issue-lines-3 zd-issue-keep-breaks" style={{ fontSize: pick(tablet, [16, 24]) }}>
            {`${item.post?.title ?? ''}\n`}
          </div>
          <ByLine item={item} size={pick(tablet, [12, 18])} className="zd-issue-by-grey" />
        </div>
      </Tappable>
      <div role="separator" className="zd-issue-divider" style={{ height: 1, margin: 0 }} />
    </>
  );
}

/** One of the four section lists: a heading post, then a row per further item. */
export function PostCardListTile({ section, tablet }: { section: TolerantSection | undefined; tablet: boolean }) {
  const items = itemsOf(section);
  // Past this check items[0] exists, which the heading post relies on. A single item gives a
  // heading post and no rows.
  if (items.length === 0) return null;
  const title = section?.title ?? '';
  // The first item is kept even when it is also the page's headline. Row keys add the position to
  // the post id, so repeated or missing ids do not clash.
  return (
    <section aria-label={title || undefined}>
      <h2 className="zd-issue-section-title" style={{ fontSize: pick(tablet, [24, 32]) }}>
        {title}
      </h2>
      <HeadingPost item={items[0]} tablet={tablet} />
      <div style={{ height: pick(tablet, [16, 32]) }} />
      {items.slice(1).map((item, index) => (
        <SubItemPost key={`${item.post?.id ?? ''}-${index}`} item={item} tablet={tablet} />
      ))}
      <div style={{ height: 16 }} />
      <ThickDivider thickness={8} />
    </section>
  );
}
