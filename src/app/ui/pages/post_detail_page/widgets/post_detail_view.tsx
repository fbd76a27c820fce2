/*
 * Shows the controller's current post and opens its pictures in the slider route. The gallery is
 * reduced to plain image entries once per render, and that same array feeds both the album card
 * and the viewer, so the two agree on order and count.
 */
import { observer } from 'mobx-react-lite';
import { AlbumCard } from '../../../../component/album_card';
import { SliderShowImageArguments } from '../../../../controllers/slider_show_image_controller';
import { navigator } from '../../../../core/navigator';
import { Routes } from '../../../../routes/app_routes';
import { AppFonts } from '../../../theme/app_colors';
import { usePostDetail } from './use_post_detail';

/** The post itself: its pictures, title, text and story button. */
export const PostDetailView = observer(function PostDetailView() {
  const controller = usePostDetail();
  // Read only so that observer tracks it and redraws after the controller signals a change.
  void controller.revision;
  const post = controller.post;
  if (!post) return null;
  // A missing gallery becomes an empty list. A picture without an address stays as an entry with
  // an empty one, so the positions still match the gallery.
  const pictures = (post.gallery ?? []).map((picture) => ({ imageUrl: picture.imageURL ?? '' }));
  // Decides both whether the album is drawn and whether the title takes its small style.
  const hasPictures = pictures.length > 0;

  // The viewer always opens on the first picture, whichever was tapped.
  const openPictures = () => void navigator.toNamed(Routes.SLIDER_SHOW_IMAGE, new SliderShowImageArguments(pictures));
  // The story has no screen of its own yet.
  const _onTapReadStory = () => undefined;

  return (
    <section className="zd-pd-post" aria-label="โพสต์">
      {hasPictures && <AlbumCard items={pictures} onTap={openPictures} />}
      <h1
        className={hasPictures ? 'zd-pd-title zd-pd-title-small' : 'zd-pd-title'}
        style={{ fontFamily: AppFonts.medium }}
      >
        {post.title ?? ''}
      </h1>
      <div className="zd-pd-detail">{post.detail ?? ''}</div>
      {post.story && (
        <button type="button" className="zd-pd-story" style={{ fontFamily: AppFonts.medium }} onClick={_onTapReadStory}>
          อ่านสตอรี่...
        </button>
      )}
      <div style={{ height: 16 }} />
    </section>
  );
});
