/*
 * Draws the bar above a post and starts the report flow from its menu button. The publisher's
 * details come from the post's controller, while reporting goes through a moderation controller
 * shared by the app. That one is looked up at the tap, so drawing the bar does not create it.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, ellipsisHorizontal } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { bottomSheetUGC, openReportFlow } from '../../../../component/bottom_sheet_ugc';
import { ConvertTimeComponenet } from '../../../../component/convert_time_component';
import { NetworkImage } from '../../../../component/network_image';
import { UserGeneratedContentController } from '../../../../controllers/user_generated_content_controller';
import { container } from '../../../../core/container';
import { useBack } from '../../../../core/hooks';
import { AppFonts } from '../../../theme/app_colors';
import { usePostDetail } from './use_post_detail';

/** The app-wide moderation controller; made (with its post reasons) when the feed has not been opened. */
function moderation(): UserGeneratedContentController {
  // One that is already there is returned as it stands, without fetching its reasons again.
  const found = container.tryFind(UserGeneratedContentController);
  if (found) return found;
  const made = container.putOrFind(UserGeneratedContentController, () => new UserGeneratedContentController(), { permanent: true });
  // Not awaited, so the sheet can open at once while the reasons are loading.
  void made.fetchManipulatePost();
  return made;
}

/** The white bar at the head of the scroll view: back, the publisher with the post's age, and the report menu. */
export const PostDetailAppBar = observer(function PostDetailAppBar() {
  const back = useBack();
  const controller = usePostDetail();
  // Read only to be tracked: the observer redraws when this value changes.
  void controller.revision;
  const post = controller.post;
  // Only the first page counts as publisher.
  const page = post?.page?.[0];
  const picture = page?.imageURL ?? '';
  // The page's name wins, then the owner's display name, then an empty string. The picture has no
  // such second source: a post without a page passes an empty address.
  const name = post ? (page?.name ?? post.ownerUser?.displayName ?? '') : '';
  const age = post?.createdDate ? ConvertTimeComponenet.convertToAgo(post.createdDate) : '';

  const _onReportBottomSheet = async () => {
    // The reasons are read inside the callback and not here, so a list that arrives while the
    // sheet is open is still picked up.
    const ugc = moderation();
    await bottomSheetUGC({
      onReportPost: () =>
        void openReportFlow({ ugc, reasons: ugc.manipulatePostModel.reasons, typeId: controller.postId, type: 'POST' }),
    });
  };

  return (
    <header className="zd-pd-bar">
      <button type="button" className="zd-pd-bar-button" aria-label="ย้อนกลับ" onClick={back}>
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <div className="zd-pd-bar-tile">
        <NetworkImage
          className="zd-pd-bar-avatar"
          src={picture}
          width={40}
          height={40}
          borderRadius="50%"
          failure="default-person"
          alt=""
        />
        <div className="zd-pd-bar-text">
          <div className="zd-pd-bar-name" style={{ fontFamily: AppFonts.medium }}>
            {name}
          </div>
          <div className="zd-pd-bar-age">{age}</div>
        </div>
      </div>
      <button
        type="button"
        className="zd-pd-bar-button zd-pd-bar-more"
        aria-label="ตัวเลือกเพิ่มเติม"
        onClick={() => void _onReportBottomSheet()}
      >
        <IonIcon icon={ellipsisHorizontal} aria-hidden="true" />
      </button>
    </header>
  );
});
