/*
 * Draws the content below the bar, or a notice if there is no post. The like and comment taps go
 * straight to the shared controller, and scrollParent is passed on to the comment list.
 */
import { observer } from 'mobx-react-lite';
import { ButtonSocial } from '../../../../component/button_social';
import { DividerComponent } from '../../../../component/divider_component';
import { PostDetailCommentView } from './post_detail_comment_view';
import { PostDetailView } from './post_detail_view';
import { usePostDetail } from './use_post_detail';

/** Under the app bar: the post, its action row and its comments, with room below for the comment field. */
export const PostDetailBody = observer(function PostDetailBody({ scrollParent }: { scrollParent?: HTMLElement | null }) {
  const controller = usePostDetail();
  // Read for its tracking alone, so that a change of revision redraws the counts and the like
  // state.
  void controller.revision;
  const post = controller.post;
  // The cause is not known at this point, so the notice names both a deleted post and a connection
  // problem.
  if (!post) {
    return (
      <div className="zd-pd-missing" role="status">
        <p>ไม่พบโพสต์นี้</p>
        <p className="zd-pd-missing-hint">โพสต์อาจถูกลบไปแล้ว หรือการเชื่อมต่อมีปัญหา</p>
      </div>
    );
  }
  return (
    <div className="zd-pd-body">
      <PostDetailView />
      <ButtonSocial
        isLike={post.isLike ?? false}
        likeCount={post.likeCount ?? 0}
        onTapLike={() => controller.onTapLikePost()}
        commentCount={post.commentCount ?? 0}
        onTapComment={() => controller.onTapComment()}
        shareLink={controller.shareLink}
      />
      <DividerComponent />
      <PostDetailCommentView scrollParent={scrollParent} />
      <div style={{ height: 58 }} />
    </div>
  );
});
