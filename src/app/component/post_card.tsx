/*
 * Draws one post of a list and turns taps into navigation or into the callbacks its parent gave.
 * The header and the body are memoised and receive single values, while the like and comment
 * values go only to the action row. Since memo compares props by identity, the card keeps them
 * steady: the header's callback goes through a wrapper that never changes, and an empty gallery
 * becomes one shared array. A tap on the header opens the page and one on the body opens the post,
 * and controls nested in them stop their own clicks from bubbling. The card holds no like state of
 * its own, so a new count shows only when the parent passes it.
 */
import { IonIcon } from '@ionic/react';
import { ellipsisHorizontal } from 'ionicons/icons';
import { memo, useCallback, useLayoutEffect, useRef, type MouseEvent } from 'react';
import { Environment } from '../config/environment';
import { navigator } from '../core/navigator';
import { Routes } from '../routes/app_routes';
import { AppColors, AppFonts } from '../ui/theme/app_colors';
import { AlbumCard, type AlbumItem } from './album_card';
import { ButtonSocial } from './button_social';
import { ConvertTimeComponenet } from './convert_time_component';
import { NetworkImage } from './network_image';
import { pressable } from './pressable';
import { ReadMoreText, TrimMode } from './read_more_text';
import './post_card.css';

/** A post's category and how the card marks it. */
export const PostType = { GENERAL: 'GENERAL', NEEDS: 'NEEDS', MEMBERSHIP: 'MEMBERSHIP', FULFILLMENT: 'FULFILLMENT' } as const;

/**
 * Keyed by plain string, so a type outside PostType can be looked up too and finds no entry.
 * GENERAL has to stay, because postTypeMark falls back to it.
 */
const TYPE_MARKS: Record<string, { label: string; color: string }> = {
  GENERAL: { label: 'ทั่วไป', color: '#A5A5A6' },
  NEEDS: { label: 'มองหา', color: '#0C3455' },
  MEMBERSHIP: { label: 'สมาชิกพรรค', color: '#F47932' },
  FULFILLMENT: { label: 'เติมเต็ม', color: '#0C3455' },
};

/**
 * Accepts types the table does not list: MEMBER, for one, has no entry and gets the GENERAL mark,
 * as does undefined, which is looked up as an empty key.
 */
export function postTypeMark(type: string | undefined): { label: string; color: string } {
  return TYPE_MARKS[type ?? ''] ?? TYPE_MARKS.GENERAL;
}

/** The link a post is shared by. */
export function shareLinkOf(postId: string): string {
  // The slash is added here, so the domain name is expected without one at its end. The id goes in
  // as it is, without encoding.
  return `${Environment.domainName}/post/${postId}`;
}

export interface PostCardProps {
  /**
   * When missing or empty, the header is plain text: no link role, no tab stop, no navigation.
   */
  pageId?: string;
  /**
   * When empty, a tap on the body or the title opens nothing.
   */
  postId: string;
  type: string;
  imageUrl: string;
  name: string;
  /**
   * Compared by identity in the memoised header: a new Date for the same moment draws the header
   * again.
   */
  createdDate?: Date;
  /**
   * May be a new function on each render without redrawing the header, because the card wraps it.
   */
  onTapMore?: () => void;
  /**
   * A new array with the same pictures counts as a change and redraws the body; only empty arrays
   * are evened out.
   */
  gallery: readonly AlbumItem[];
  /**
   * When empty, no heading is drawn and the card is labelled with the name instead.
   */
  title: string;
  detail: string;
  /** Only its presence is read. */
  story?: unknown;
  onTapReadStory?: () => void;
  isLike: boolean;
  likeCount: number;
  onTapLike?: () => void;
  commentCount: number;
  onTapComment?: () => void;
}

/**
 * The dot is hidden from screen readers because the label beside it already says the category.
 */
function DotTypePost({ color, label }: { color: string; label: string }) {
  return (
    <span className="zd-post-type">
      <span className="zd-post-type-dot" style={{ background: color }} aria-hidden="true" />
      <span className="zd-post-type-label">{label}</span>
    </span>
  );
}

/**
 * A caller's inline [] is a new array on each render. Swapping it for this one keeps the body's
 * gallery prop equal, so memo can skip it.
 */
const NO_PICTURES: readonly AlbumItem[] = [];

/** A routine that stays the same from render to render and runs the latest one given. */
function useLatest(routine: (() => void) | undefined): () => void {
  const latest = useRef(routine);
  // Without a dependency list this runs after each commit, so the ref holds the routine of the
  // render now on screen. Writing it during render could keep one from a render that was never
  // committed.
  useLayoutEffect(() => {
    latest.current = routine;
  });
  // The ref is read when the routine is called, not when it is created, which is why the empty
  // list is right. With no routine given, the call does nothing.
  return useCallback(() => latest.current?.(), []);
}

/**
 * Here onTapMore is required although the card's own is optional: the wrapper exists in either
 * case, so the more button is drawn even when no routine was given.
 */
interface HeaderProps {
  pageId?: string;
  type: string;
  imageUrl: string;
  name: string;
  createdDate?: Date;
  onTapMore: () => void;
}

// The header and the body are drawn again only when what they show changes: a like redraws the action row alone.
const ListTitle = memo(function ListTitle({ pageId, type, imageUrl, name, createdDate, onTapMore }: HeaderProps) {
  const mark = postTypeMark(type);
  const openPage = () => {
    if (pageId) void navigator.toNamed(Routes.PAGE_PROFILE, { PAGE_ID: pageId });
  };
  return (
    <div className="zd-post-header">
      <div className="zd-post-header-link" {...(pageId ? pressable(openPage, 'link') : {})}>
        <NetworkImage
          className="zd-post-avatar"
          src={imageUrl}
          width={40}
          height={40}
          borderRadius="50%"
          fit="cover"
          failure="default-person"
        />
        <div className="zd-post-header-text">
          <div className="zd-post-name" style={{ color: AppColors.orange, fontFamily: AppFonts.medium }}>
            {name}
          </div>
          <div className="zd-post-subtitle">
            <DotTypePost color={mark.color} label={mark.label} />
            <span className="zd-post-time">{createdDate ? ConvertTimeComponenet.convertToAgo(createdDate) : ''}</span>
          </div>
        </div>
      </div>
      <button
        type="button"
        className="zd-post-more"
        aria-label="ตัวเลือกเพิ่มเติม"
        onClick={(event: MouseEvent) => {
          // The button sits beside the page link, not inside it; stopping the click keeps it from
          // a tappable area around the whole card.
          event.stopPropagation();
          onTapMore();
        }}
      >
        <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
      </button>
    </div>
  );
});

const Body = memo(function Body({ postId, gallery, title, detail }: { postId: string; gallery: readonly AlbumItem[]; title: string; detail: string }) {
  // Shared by the body and the title. The title's press handlers stop the event, so a click on the
  // title runs this once and not again through the body.
  const openPost = () => {
    if (postId) void navigator.toNamed(Routes.POST_DETAIL, { POST_ID: postId, FOCUS: false });
  };
  // Decides both the album and the smaller title, so the two go together.
  const hasPictures = gallery.length > 0;
  return (
    // A tap anywhere on the body opens the post; the title is its named control, beside the text's own toggle.
    <div className="zd-post-body" onClick={openPost} data-testid="post-body">
      {hasPictures && <AlbumCard items={gallery} />}
      {title !== '' && (
        <h3 className={hasPictures ? 'zd-post-title zd-post-title-small' : 'zd-post-title'} style={{ fontFamily: AppFonts.medium }}>
          <span className="zd-post-open" {...pressable(openPost)}>
            {title}
          </span>
        </h3>
      )}
      <div className="zd-post-detail">
        <ReadMoreText
          text={detail}
          trimMode={TrimMode.length}
          trimLength={200}
          trimCollapsedText="...อ่านเพิ่มเติม"
          trimExpandedText=" ดูน้อยลง"
          style={{ color: '#616161', fontSize: 14, fontFamily: AppFonts.light }}
        />
      </div>
    </div>
  );
});

/** One post in a list: who posted it and when, its pictures and text, and the like, comment and share row. */
export function PostCard(props: PostCardProps) {
  const { postId, title } = props;
  const onTapMore = useLatest(props.onTapMore);
  // The values are passed one by one because the props object is new on each render and would
  // defeat memo. When only likeCount goes from 1 to 2, the header's and the body's props stay
  // equal and both are skipped.
  const listTitle = (
    <ListTitle
      pageId={props.pageId}
      type={props.type}
      imageUrl={props.imageUrl}
      name={props.name}
      createdDate={props.createdDate}
      onTapMore={onTapMore}
    />
  );
  const body = <Body postId={postId} gallery={props.gallery.length ? props.gallery : NO_PICTURES} title={title} detail={props.detail} />;

  // The story button and the action row are placed outside the body, so their taps do not open the
  // post.
  return (
    <article className="zd-post-card" aria-label={title || props.name}>
      {listTitle}
      {body}
      {props.story !== undefined && props.story !== null && (
        <button type="button" className="zd-post-story" style={{ fontFamily: AppFonts.medium }} onClick={props.onTapReadStory}>
          อ่านสตอรี่...
        </button>
      )}
      <div style={{ height: 16 }} />
      <ButtonSocial
        isLike={props.isLike}
        likeCount={props.likeCount}
        onTapLike={props.onTapLike}
        commentCount={props.commentCount}
        onTapComment={props.onTapComment}
        shareLink={shareLinkOf(postId)}
      />
    </article>
  );
}
