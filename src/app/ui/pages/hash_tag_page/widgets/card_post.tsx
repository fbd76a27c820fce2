/*
 * Draws one post of the hashtag list and carries out what can be done to it. CardPost finds the
 * post by its index in the controller's items and gets its handlers from cardActions, which works
 * without React and can be called directly. Likes, hides and blocks change the controller's list,
 * whose revision then redraws the cards. Opening a post, its comments, its page or the login
 * screen goes through the navigator.
 */
import { IonIcon } from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { AlbumCard } from '../../../../component/album_card';
import { bottomSheetUGC, completeBlock, completeHide, openReportFlow } from '../../../../component/bottom_sheet_ugc';
import { ButtonSocial } from '../../../../component/button_social';
import { CheckMemberShip } from '../../../../component/check_member_ship';
import { ConvertTimeComponenet } from '../../../../component/convert_time_component';
import { NetworkImage } from '../../../../component/network_image';
import { pressable } from '../../../../component/pressable';
import { postTypeMark, shareLinkOf } from '../../../../component/post_card';
import { DeviceStore } from '../../../../config/device_store';
import { StorageKey } from '../../../../config/storage_keys';
import { postPageId, type HashTagController } from '../../../../controllers/hash_tag_controller';
import { likeHeldPost, moderationController } from '../../../../controllers/post_list_actions';
import { navigator } from '../../../../core/navigator';
import { Routes } from '../../../../routes/app_routes';
import { AppColors, AppFonts } from '../../../theme/app_colors';
import { Assets } from '../../../utils/assets';
import { DetailTextPost } from './detail_text_post';
import { TitleTextPost } from './title_text_post';
import { useHashTag } from './use_hash_tag';

/**
 * Read afresh on each call, so signing in or out takes effect on the next tap.
 */
const token = () => DeviceStore.instance.readString(StorageKey.TOKEN) ?? '';

/** The card's actions on the post at `index`. */
export function cardActions(controller: HashTagController, index: number) {
  // The post is looked up once here, so the handlers keep acting on it even if the list shifts
  // afterwards and the index comes to mean another post.
  const post = controller.items[index]?.post;
  const postId = post?.id ?? '';

  const _onTapLike = () => {
    // The sign-in check comes first, so a guest is sent to login before the membership check for
    // the post's type is made.
    if (token() === '') {
      void navigator.toNamed(Routes.LOGIN_REGISTER);
      return;
    }
    if (!post || !new CheckMemberShip().get(post.type)) return;
    // The held post is looked up by id in the list as it stands at that moment, not through the
    // index captured above; update then lets the controller announce the change.
    likeHeldPost(post, (id) => controller.findPost(id), () => controller.update());
  };

  const _onTapComment = () => {
    if (token() === '') {
      void navigator.toNamed(Routes.LOGIN_REGISTER);
      return;
    }
    if (!post || !new CheckMemberShip().get(post.type)) return;
    // Differs from opening the post by its body only in FOCUS, which is true here and false there.
    void navigator.toNamed(Routes.POST_DETAIL, { POST_ID: postId, FOCUS: true });
  };

  const _onReportBottomSheet = () => {
    const ugc = moderationController();
    // Goes through postPageId rather than post.page, because a post may carry only a pageId
    // without a page object.
    const pageId = postPageId(post);
    const name = post?.page?.name ?? '';
    // Taken when the menu opens, so reasons loaded later show up the next time it is opened.
    const reasons = ugc.manipulatePostModel.reasons;
    // A handler left undefined drops its row from the menu. A post with an id but no page id, with
    // no reasons loaded, therefore offers only hiding. Hiding removes the one post with this id,
    // while blocking removes every held post whose page id matches, however the post states it.
    return bottomSheetUGC({
      onHide: postId ? () => void completeHide(ugc, postId, () => controller.removePosts((other) => other?.id === postId)) : undefined,
      onReportPost: reasons.length > 0 && postId ? () => void openReportFlow({ ugc, reasons, typeId: postId, type: 'POST' }) : undefined,
      onBlock: pageId
        ? () => void completeBlock(ugc, pageId, name, () => controller.removePosts((other) => postPageId(other) === pageId))
        : undefined,
    });
  };

  return { _onTapLike, _onTapComment, _onReportBottomSheet };
}

/** Who posted it and when, and the post's menu. */
function ProfilePost({ controller, index, onMore }: { controller: HashTagController; index: number; onMore: () => void }) {
  const post = controller.items[index]?.post;
  const page = post?.page;
  // Takes the first non-empty address, so a blank signURL still falls through to the cover; with
  // neither, the placeholder person is drawn.
  const picture = page?.signURL || page?.coverSignURL || '';
  const mark = postTypeMark(post?.type);
  const pageId = page?.id;
  // Without a page id the header gets no press handlers at all, so it is not presented as a link
  // that leads nowhere.
  const open = () => {
    if (pageId) void navigator.toNamed(Routes.PAGE_PROFILE, { PAGE_ID: pageId });
  };
  return (
    <div className="zd-post-header">
      <div className="zd-post-header-link" {...(pageId ? pressable(open, 'link') : {})}>
        {picture ? (
          <NetworkImage className="zd-post-avatar" src={picture} width={40} height={40} borderRadius="50%" fit="cover" failure="default-person" alt="" />
        ) : (
          <img className="zd-post-avatar zd-ht-avatar" src={Assets.images.placeholderPerson} width={40} height={40} alt="" />
        )}
        <div className="zd-post-header-text">
          <div className="zd-post-name" style={{ color: AppColors.orange, fontFamily: AppFonts.medium }}>
            {page?.name ?? ''}
          </div>
          <div className="zd-post-subtitle">
            <span className="zd-post-type">
              <span className="zd-post-type-dot" style={{ background: mark.color }} aria-hidden="true" />
              <span className="zd-post-type-label">{mark.label}</span>
            </span>
            <span className="zd-post-time">{post?.createdDate ? ConvertTimeComponenet.convertToAgo(post.createdDate) : ''}</span>
          </div>
        </div>
      </div>
      <button
        type="button"
        className="zd-post-more"
        aria-label="ตัวเลือกเพิ่มเติม"
        onClick={(event: MouseEvent) => {
          // Keeps the tap on the menu button from also reaching click handlers on enclosing
          // elements.
          event.stopPropagation();
          onMore();
        }}
      >
        <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
      </button>
    </div>
  );
}

/** One post of the hashtag list. */
export const CardPost = observer(function CardPost({ index }: { index: number }) {
  const controller = useHashTag();
  // Subscribes the card to the revision. ProfilePost is a plain component that reads the
  // controller without observing it, so it relies on being redrawn together with this card.
  void controller.revision;
  const post = controller.items[index]?.post;
  // Hiding or blocking shortens the list, so an index may briefly point past its end.
  if (!post) return null;
  const postId = post.id ?? '';
  // Rebuilt on each render, so the handlers belong to the post now at this index.
  const actions = cardActions(controller, index);
  // Only the image address is passed on to the album, which is left out when there are no
  // pictures.
  const gallery = (post.gallery ?? []).map((g) => ({ imageUrl: g.imageUrl }));
  const openPost = () => {
    // A post without an id has no detail page to open, so the tap does nothing.
    if (postId) void navigator.toNamed(Routes.POST_DETAIL, { POST_ID: postId, FOCUS: false });
  };
  return (
    <article className="zd-post-card zd-ht-card" aria-label={post.title || post.page?.name || ''}>
      <ProfilePost controller={controller} index={index} onMore={() => void actions._onReportBottomSheet()} />
      <div className="zd-post-body" onClick={openPost} data-testid="post-body">
        {gallery.length > 0 && <AlbumCard items={gallery} />}
        <TitleTextPost index={index} onOpen={openPost} />
        <DetailTextPost index={index} />
      </div>
      <ButtonSocial
        isLike={post.isLike ?? false}
        likeCount={post.likeCount ?? 0}
        onTapLike={actions._onTapLike}
        commentCount={post.commentCount ?? 0}
        onTapComment={actions._onTapComment}
        shareLink={shareLinkOf(postId)}
      />
      <div style={{ height: 2 }} />
    </article>
  );
});
