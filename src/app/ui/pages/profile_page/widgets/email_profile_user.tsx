/*
 * Draws the user's picture, name and edit button, and exports the picture card for other screens.
 * The header reads the profile from the shared controller, and after an edit it asks that
 * controller to update so that the new data can show.
 */
import { observer } from 'mobx-react-lite';
import { NetworkImage } from '../../../../component/network_image';
import { pressable } from '../../../../component/pressable';
import { ProfileController } from '../../../../controllers/profile_controller';
import { usePutOrFind } from '../../../../core/hooks';
import { navigator } from '../../../../core/navigator';
import { Routes } from '../../../../routes/app_routes';
import { AppColors, AppFonts } from '../../../theme/app_colors';
import { Assets } from '../../../utils/assets';

/** A round card around the user's picture, or the default person picture. */
export function ProfilePicture({ src, onTap }: { src: string; onTap?: () => void }) {
  // Two ways lead to the default picture: an empty src skips the network and uses the bundled
  // image, while an address that fails to load falls back inside NetworkImage.
  const picture = src ? (
    <NetworkImage src={src} alt="รูปโปรไฟล์" width={136} height={136} borderRadius="50%" failure="default-person" />
  ) : (
    <img src={Assets.images.placeholderPerson} alt="รูปโปรไฟล์" width={136} height={136} style={{ borderRadius: '50%', objectFit: 'cover' }} />
  );
  // The pressable props are added only when there is a handler, so a card without onTap does not
  // present itself as a control.
  return (
    <div className="zd-profile-picture-card" {...(onTap ? pressable(onTap) : {})}>
      {picture}
    </div>
  );
}

/** The header: picture, display name and the edit button. */
export const EmailProfileUser = observer(function EmailProfileUser() {
  const controller = usePutOrFind(ProfileController, () => new ProfileController());
  void controller.revision;
  const data = controller.profileModel.data;
  // A second tap while the editor opens finds it current and opens nothing.
  const openEdit = async () => {
    await navigator.toNamed(Routes.EDIT_PROFILE);
    // Waits for the navigation promise, so the update does not run as soon as the editor is
    // requested; if that promise rejects, it is skipped.
    controller.update();
  };
  return (
    <div className="zd-profile-header">
      <ProfilePicture src={data?.imageURL ?? ''} />
      <div className="zd-profile-name" style={{ fontFamily: AppFonts.medium }}>
        {data?.displayName ?? ''}
      </div>
      <button type="button" className="zd-profile-edit" style={{ color: AppColors.orange }} onClick={() => void openEdit()}>
        แก้ไขโปรไฟล์
      </button>
    </div>
  );
});
