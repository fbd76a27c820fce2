/*
 * Shows the profile fields as rows and sends each tap to the edit controller. The values come from
 * ProfileController, and EditProfileController handles the taps through onTapRow. ProfileName
 * receives no props and so finds its own data.
 */
import { observer } from 'mobx-react-lite';
import { thaiShortDate } from '../../../component/profile_dates';
import { ScreenBar } from '../../../component/screen_bar';
import { EditProfileController } from '../../../controllers/edit_profile_controller';
import { ProfileController } from '../../../controllers/profile_controller';
import { useFind, usePutOrFind } from '../../../core/hooks';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { ProfileName } from './widgets/porofile_name';
import { ProfileListTile } from './widgets/profile_list_tile';
import '../profile_page/profile_page.css';
import './edit_profile_page.css';

/** The user's picture, name, user name and birth date, each opening its editor. */
export const EditProfilePage = observer(function EditProfilePage() {
  // Must be registered before the page opens, unlike the profile controller, which is created
  // below if none exists.
  const controller = useFind(EditProfileController);
  const profile = usePutOrFind(ProfileController, () => new ProfileController());
  // Read so that a raised revision redraws the rows, for instance after the profile model has been
  // changed in place.
  void profile.revision;
  // Undefined until a profile is there; the name row then shows a single space, the user name is
  // empty and the birth date is "-".
  const data = profile.profileModel.data;
  // The text given to onTapRow is what tells the rows apart and repeats the visible label, so a
  // label's wording cannot be changed here without checking what the controller expects.
  return (
    <MainLayoutView
      appBar={<ScreenBar title="แก้ไขโปรไฟล์" centred />}
      body={
        <div>
          <ProfileName />
          <ProfileListTile label="ชื่อ" value={`${data?.firstName ?? ''} ${data?.lastName ?? ''}`} onTap={() => controller.onTapRow('ชื่อ')} />
          <ProfileListTile label="ชื่อผู้ใช้" value={data?.displayName ?? ''} onTap={() => controller.onTapRow('ชื่อผู้ใช้')} />
          <ProfileListTile
            label="วันเกิด"
            value={data?.birthdate ? thaiShortDate(data.birthdate) : '-'}
            onTap={() => controller.onTapRow('วันเกิด')}
          />
        </div>
      }
    />
  );
});

export default EditProfilePage;
