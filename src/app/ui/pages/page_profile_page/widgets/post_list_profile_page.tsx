/*
 * Shows the profile's posts and connects each card's like, comment and menu to the shared
 * controller. A row holds an index and not a post, so every render looks the post up afresh, while
 * the actions that change the list go by post id. The list and its rows subscribe to the
 * controller's revision, and the footer below them tells how loading further posts stands.
 */
import { observer } from 'mobx-react-lite';
import { bottomSheetUGC, completeHide, openReportFlow } from '../../../../component/bottom_sheet_ugc';
import { CheckMemberShip } from '../../../../component/check_member_ship';
import { PostCard } from '../../../../component/post_card';
import { DeviceStore } from '../../../../config/device_store';
import { StorageKey } from '../../../../config/storage_keys';
import type { PageProfileController } from '../../../../controllers/page_profile_controller';
import { likeHeldPost, moderationController } from '../../../../controllers/post_list_actions';
import { navigator } from '../../../../core/navigator';
import { Routes } from '../../../../routes/app_routes';
import { ListRows } from '../../../../component/refresh_load_more_list_view';
import { rowKeys } from '../../zodid_page/widgets/zodid_time_line';
import { usePageProfile } from './use_page_profile';
import { CONNECTION_ERROR } from '../../../../component/connection_error';

/**
 * A function, so the token is read at each tap and a sign-in in between is noticed; a missing
 * token and an empty one both count as signed out.
 */
const token = () => DeviceStore.instance.readString(StorageKey.TOKEN) ?? '';

/** The actions of the post at `index` of the held list. */
export function postActions(controller: PageProfileController, index: number) {
  // Looked up when the actions are made, not at the tap, so a tap acts on the post that was drawn
  // even if the list has shifted since. Past the end of the list it is undefined, and the like and
  // comment handlers then do nothing for a signed-in user.
  const post = controller.posts[index];
  const postId = post?.id ?? '';

  // The token is checked first: a guest goes to the login route whatever the post's type, and only
  // a signed-in user reaches the membership check, which can stop the tap.
  const _onTapLike = () => {
    if (token() === '') {
      void navigator.toNamed(Routes.LOGIN_REGISTER);
      return;
    }
    if (!post || !new CheckMemberShip().get(post.type)) return;
    // The lookup is passed as a function by id, so the post can be found again in the list as it
    // is at that later moment.
    likeHeldPost(post, (id) => controller.findPost(id), () => controller.update());
  };

  // Passes the same two checks in the same order as the like, then opens the post's detail route
  // with its id.
  const _onTapComment = () => {
    if (token() === '') {
      void navigator.toNamed(Routes.LOGIN_REGISTER);
      return;
    }
    if (!post || !new CheckMemberShip().get(post.type)) return;
    void navigator.toNamed(Routes.POST_DETAIL, { POST_ID: postId, FOCUS: true });
  };

  // Hiding is offered only for a post with an id. The removal is handed to completeHide as a
  // callback and goes by id, so an index that has shifted in the meantime cannot take out another
  // post.
  const _onReportBottomSheet = () => {
    const ugc = moderationController();
    return bottomSheetUGC({
      onHide: postId ? () => void completeHide(ugc, postId, () => controller.removePost(postId)) : undefined,
      // Offered also before the reasons arrive: the reasons sheet is then empty.
      onReportPost: () => void openReportFlow({ ugc, reasons: ugc.manipulatePostModel.reasons, typeId: postId, type: 'POST' }),
    });
  };

  return { _onTapLike, _onTapComment, _onReportBottomSheet };
}

const PostRow = observer(function PostRow({ controller, index }: { controller: PageProfileController; index: number }) {
  // Subscribes the row to the controller's revision, so it draws again without the whole list
  // having to.
  void controller.revision;
  const post = controller.posts[index];
  // The list can shrink while a row for the old index still stands, for instance after a post is
  // hidden; such a row draws nothing.
  if (!post) return null;
  // Name and picture come from the page and not from the post, so every card here carries the same
  // heading.
  const page = controller.page;
  const actions = postActions(controller, index);
  return (
    <div className="zd-pp-post">
      <PostCard
        postId={post.id ?? ''}
        type={post.type}
        imageUrl={page?.imageURL ?? ''}
        name={page?.name ?? ''}
        createdDate={post.createdDate}
        onTapMore={() => void actions._onReportBottomSheet()}
        gallery={(post.gallery ?? []).map((g) => ({ imageUrl: g.imageURL }))}
        title={post.title}
        detail={post.detail}
        story={post.story}
        // The story has no screen to open here.
        onTapReadStory={() => undefined}
        isLike={post.isLike ?? false}
        likeCount={post.likeCount ?? 0}
        onTapLike={actions._onTapLike}
        commentCount={post.commentCount ?? 0}
        onTapComment={actions._onTapComment}
      />
    </div>
  );
});

/** The page's posts inside the profile's own scroll; only the rows near the view are built. */
export const PostListProfilePage = observer(function PostListProfilePage({ scrollParent }: { scrollParent?: HTMLElement | null }) {
  const controller = usePageProfile();
  void controller.revision;
  const posts = controller.posts;
  // With nothing to list, a failed load is told here. Once posts are held, the footer tells it
  // instead, so the error is not shown twice.
  if (!posts.length) {
    return <p className="zd-pp-note">{controller.postsFailed ? CONNECTION_ERROR : 'ไม่มีโพสต์'}</p>;
  }
  // Built from the ids of the whole list at once; a position without a key falls back to its
  // index.
  const keys = rowKeys(posts.map((p) => p.id));
  return (
    <ListRows
      className="zd-feed-list"
      count={posts.length}
      scrollParent={scrollParent}
      rowKey={(index) => keys[index] ?? index}
      generation={controller.listGeneration}
      row={(index) => <PostRow controller={controller} index={index} />}
    />
  );
});

/** "กำลังโหลด" while a page loads, "ไม่มีโพสแล้ว" at the end, a word when the last load failed. */
export const LoadingMoreProfilePage = observer(function LoadingMoreProfilePage() {
  const controller = usePageProfile();
  // The order of the tests decides which text wins: loading, then the end, then the error, so a
  // list that is both at its end and marked as failed reads as ended. The footer stays in place
  // with an empty text, which keeps the status region there for the next announcement.
  let text = '';
  if (controller.isLoadingMore) text = 'กำลังโหลด';
  else if (controller.isEnd) text = 'ไม่มีโพสแล้ว';
  else if (controller.postsFailed && controller.posts.length > 0) text = CONNECTION_ERROR;
  return (
    <footer className="zd-pp-footer" role="status">
      {text}
    </footer>
  );
});
