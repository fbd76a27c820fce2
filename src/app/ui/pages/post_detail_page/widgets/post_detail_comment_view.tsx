/*
 * Draws a post's comments from the controller that usePostDetail hands to both the list and its
 * rows. The list gives a row its comment and its position; the row shows the comment and reports
 * taps on like, delete and edit by that position, so the index must match the controller's current
 * comments. Rows keep no state here: ownership and sending are asked of the controller on each
 * render, and likes are read from the comment. Below the rows, moreComments picks a spinner, a
 * link or nothing.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { ConvertTimeComponenet } from '../../../../component/convert_time_component';
import { ListRows } from '../../../../component/refresh_load_more_list_view';
import { NetworkImage } from '../../../../component/network_image';
import { ReadMoreText, TrimMode } from '../../../../component/read_more_text';
import type { Data as Comment } from '../../../../data/models/comment_list_model';
import { AppColors, AppFonts } from '../../../theme/app_colors';
import { usePostDetail } from './use_post_detail';

/** The comments under the post, with the reader's own actions and the link to more. */
export const PostDetailCommentView = observer(function PostDetailCommentView({ scrollParent }: { scrollParent?: HTMLElement | null }) {
  const controller = usePostDetail();
  // The value is thrown away; reading it during render is what lets observer redraw the list when
  // revision changes, even if the comments were changed in place.
  void controller.revision;
  const comments = controller.comments;
  // Comes after the hook, so hook order stays the same on every render. With no comments the whole
  // section goes, the spinner and the link included.
  if (comments.length === 0) return null;
  // 'loading' and 'link' exclude each other, and other values show neither.
  const more = controller.moreComments;
  return (
    <section className="zd-pd-comments" aria-label="ความคิดเห็น">
      <ListRows
        as="ul"
        rowsAreItems
        className="zd-pd-comment-list"
        count={comments.length}
        scrollParent={scrollParent}
        rowKey={(index) => comments[index]?.id ?? `at-${index}`}
        row={(index) => <CommentRow comment={comments[index]} index={index} />}
      />
      {more === 'loading' && (
        <div className="zd-pd-more zd-pd-more-loading">
          <IonSpinner name="crescent" aria-label="กำลังโหลดความคิดเห็น" />
        </div>
      )}
      {more === 'link' && (
        <div className="zd-pd-more">
          <button type="button" className="zd-pd-more-link" onClick={() => void controller.onLoadMoreComments()}>
            ดูความคิดเห็นเพิ่มเติม
          </button>
        </div>
      )}
    </section>
  );
});

const CommentRow = observer(function CommentRow({ comment, index }: { comment: Comment; index: number }) {
  const controller = usePostDetail();
  // The row is an observer of its own, so it needs its own read to redraw when its comment and
  // index props stay the same.
  void controller.revision;
  const own = controller.isOwnComment(comment);
  // While sending, a status text replaces the age. A false value becomes undefined below, so
  // aria-busy is left out rather than written as false.
  const sending = controller.isSending(comment);
  // A comment without a user still renders, with an empty name; trimEnd then drops the space that
  // would end the like button's label.
  const name = comment.user?.displayName ?? '';
  return (
    <li className={sending ? 'zd-pd-comment zd-pd-comment-sending' : 'zd-pd-comment'} aria-busy={sending || undefined}>
      <NetworkImage
        className="zd-pd-comment-avatar"
        src={comment.user?.imageUrl ?? ''}
        width={40}
        height={40}
        borderRadius="50%"
        failure="default-person"
        alt=""
      />
      <div className="zd-pd-comment-main">
        <div className="zd-pd-bubble">
          <div className="zd-pd-comment-name" style={{ fontFamily: AppFonts.medium }}>
            {name}
          </div>
          <ReadMoreText
            className="zd-pd-comment-text"
            text={comment.comment ?? ''}
            trimMode={TrimMode.line}
            trimLines={2}
            trimCollapsedText="...อ่านเพิ่มเติม"
            trimExpandedText=" ดูน้อยลง"
          />
        </div>
        <div className="zd-pd-comment-actions">
          <button
            type="button"
            className="zd-pd-comment-action zd-pd-comment-like"
            aria-pressed={comment.isLike ?? false}
            aria-label={`${comment.likeCount ?? 0} ถูกใจ ความคิดเห็นของ ${name}`.trimEnd()}
            style={{ color: comment.isLike ? AppColors.orange : AppColors.darkBlue }}
            onClick={() => controller.onTapLikeComment(index)}
          >
            {`${comment.likeCount ?? 0} ถูกใจ`}
          </button>
          {own && (
            <button type="button" className="zd-pd-comment-action" onClick={() => void controller.onTapDeleteComment(index)}>
              ลบ
            </button>
          )}
          {own && (
            <button type="button" className="zd-pd-comment-action" onClick={() => controller.onTapEdit(index)}>
              แก้ไข
            </button>
          )}
          <span className="zd-pd-comment-age">
            {sending ? 'กำลังส่ง...' : ConvertTimeComponenet.convertToAgo(comment.createdDate)}
          </span>
        </div>
      </div>
    </li>
  );
});
