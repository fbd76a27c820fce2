/*
 * Draws the head of the profile editor: a picture button and the display name under it, closed by
 * a divider. The edit controller supplies the newly picked file and handles the tap, while the
 * profile controller supplies the stored picture address and name. A pick therefore shows here
 * before the stored profile changes, and the component keeps no state of its own.
 */
import { IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DividerComponent } from '../../../../component/divider_component';
import { usePickedFileAddress } from '../../../../component/picked_file_address';
import { EditProfileController } from '../../../../controllers/edit_profile_controller';
import { ProfileController } from '../../../../controllers/profile_controller';
import { useFind, usePutOrFind } from '../../../../core/hooks';
import { AppFonts } from '../../../theme/app_colors';
import { ProfilePicture } from '../../profile_page/widgets/email_profile_user';

/** The picture (picked, else the profile's, else the default person) under a camera disc, then the display name. */
export const ProfileName = observer(function ProfileName() {
  const controller = useFind(EditProfileController);
  const profile = usePutOrFind(ProfileController, () => new ProfileController());
  // Reading both revisions while rendering subscribes this observer to them, so a bump of either
  // redraws the header. The values themselves are not needed, hence void.
  void profile.revision;
  void controller.revision;
  // A falsy address means no picked file to show, and the profile's own picture is drawn instead.
  const picked = usePickedFileAddress(controller.pickedFile);
  const data = profile.profileModel.data;
  return (
    <div className="zd-edit-header">
      <button type="button" className="zd-edit-picture" aria-label="เปลี่ยนรูปโปรไฟล์" onClick={() => void controller.onTapPicture()}>
        {picked ? (
          <img src={picked} alt="รูปโปรไฟล์" width={136} height={136} style={{ borderRadius: '50%', objectFit: 'cover' }} />
        ) : (
          <ProfilePicture src={data?.imageURL ?? ''} />
        )}
        <span className="zd-edit-picture-cover">
          <IonIcon icon={camera} style={{ fontSize: 32, color: '#FFFFFF' }} aria-hidden="true" />
        </span>
      </button>
      <div className="zd-profile-name" style={{ fontFamily: AppFonts.medium }}>
        {data?.displayName ?? ''}
      </div>
      <div style={{ alignSelf: 'stretch' }}>
        <DividerComponent />
      </div>
    </div>
  );
});
