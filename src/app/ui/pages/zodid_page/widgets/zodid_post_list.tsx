import { observer } from 'mobx-react-lite';
import { bottomSheetUGC, completeBlock, completeHide, openReportFlow } from '../../../../component/bottom_sheet_ugc';
import { CheckMemberShip } from '../../../../component/check_member_ship';
import { PostCard } from '../../../../component/post_card';
import { DeviceStore } from '../../../../config/device_store';
import { StorageKey } from '../../../../config/storage_keys';
import type { UserGeneratedContentController } from '../../../../controllers/user_generated_content_controller';
import { pageIdOf, type ZodidController } from '../../../../controllers/zodid_controller';
import { navigator } from '../../../../core/navigator';
import type { Data } from '../../../../data/models/post_story_model';
import { Routes } from '../../../../routes/app_routes';

export interface ZodidPostListProps {
  /** The item's position in the held list. */
  index: number;
  /** The feed's revision when the list was drawn: a change to the list (or a signal for all of it) redraws the row. */
  revision: number;
  zodid: ZodidController;
  ugc: UserGeneratedContentController;
}

/** The feed row's actions on the item it shows. */
export function feedRowActions(item: Data, zodid: ZodidController, ugc: UserGeneratedContentController) {
  const post = item.post;
  const postId = post?.id ?? '';
  // Read when the row is built: a sign-in shows at the next rebuild.
  const token = DeviceStore.instance.readString(StorageKey.TOKEN) ?? '';

  const _onTapLike = () => {
    if (token === '') {
      void navigator.toNamed(Routes.LOGIN_REGISTER);
      return;
    }
    if (!post || !new CheckMemberShip().get(post.type)) return;
    // Only the rows of this post redraw: a like changes nothing else on screen.
    zodid.likePost(post, (id) => zodid.findPost(id), () => zodid.updatePost(postId));
  };

  const _onTapComment = () => {
    if (token === '') {
      void navigator.toNamed(Routes.LOGIN_REGISTER);
      return;
    }
    if (!post || !new CheckMemberShip().get(post.type)) return;
    void navigator.toNamed(Routes.POST_DETAIL, { POST_ID: postId, FOCUS: true });
  };

  const _onReportBottomSheet = () => {
    const pageId = pageIdOf(item);
    const pageName = post?.page?.name ?? '';
    const reasons = ugc.manipulatePostModel.reasons;
    return bottomSheetUGC({
      onHide: postId
        ? () => void completeHide(ugc, postId, () => zodid.removePosts((other) => other.post?.id === postId))
        : undefined,
      onReportPost: reasons.length > 0 && postId ? () => void openReportFlow({ ugc, reasons, typeId: postId, type: 'POST' }) : undefined,
      // Without a page id there is nothing to block.
      onBlock: pageId
        ? () =>
            void completeBlock(ugc, pageId, pageName, () =>
              zodid.removePosts((other) => other.post?.page?.id === pageId || other.post?.pageId === pageId),
            )
        : undefined,
    });
  };

  // The story has no screen of its own yet.
  const _onTapReadStory = () => undefined;

  return { _onTapLike, _onTapComment, _onReportBottomSheet, _onTapReadStory };
}

/** One row of the Zodid feed: a post card wired to like, comment and moderation. */
export const ZodidPostList = observer(function ZodidPostList({ index, zodid, ugc }: ZodidPostListProps) {
  const item = zodid.postStoryModel.data?.[index];
  if (!item) return null;
  const post = item.post;
  void zodid.postRevision(post?.id ?? '');
  const actions = feedRowActions(item, zodid, ugc);
  return (
    <PostCard
      pageId={post?.page?.id ?? post?.pageId}
      postId={post?.id ?? ''}
      type={post?.type ?? 'GENERAL'}
      imageUrl={post?.page?.imageUrl ?? ''}
      name={post?.page?.name ?? item.user?.displayName ?? ''}
      createdDate={post?.createdDate}
      onTapMore={() => void actions._onReportBottomSheet()}
      gallery={post?.gallery ?? []}
      title={post?.title ?? ''}
      detail={post?.detail ?? ''}
      story={post?.story}
      onTapReadStory={actions._onTapReadStory}
      isLike={post?.isLike ?? false}
      likeCount={post?.likeCount ?? 0}
      onTapLike={actions._onTapLike}
      commentCount={post?.commentCount ?? 0}
      onTapComment={actions._onTapComment}
    />
  );
});
