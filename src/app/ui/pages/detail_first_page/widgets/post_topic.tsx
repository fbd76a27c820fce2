/*
 * Draws the lead story at the top of the issue as one tap target that opens its post. The page
 * passes in the item that the controller chose as headline, and this view adds no fallback of its
 * own.
 */
import type { Contents } from '../../../../data/models/content_model';
import { ByLine, CoverPicture, pick, Tappable, ThickDivider } from './issue_parts';

/** The headline: the post's title and text over its cover, then who posted it. */
export function PostTopic({ item, tablet }: { item: Contents | undefined; tablet: boolean }) {
  const post = item?.post;
  // An item without a post is skipped entirely, since the title and text come from the post. A
  // post without an id is still drawn, but cannot be tapped open.
  if (!item || !post) return null;
  return (
    <section aria-label="ข่าวเด่น">
      <Tappable postId={post.id}>
        <h2 className="zd-issue-headline" style={{ fontSize: pick(tablet, [30, 42]) }}>
          {post.title ?? ''}
        </h2>
        <p className="zd-issue-detail zd-issue-lines-5" style={{ fontSize: pick(tablet, [16, 24]) }}>
          {post.detail ?? ''}
        </p>
        <CoverPicture item={item} tablet={tablet} />
        <ByLine item={item} size={pick(tablet, [12, 20])} className="zd-issue-by-end" />
        <ThickDivider thickness={8} />
      </Tappable>
    </section>
  );
}
