/*
 * Shows a title for the provider held by the controller and picks the body from the same value:
 * ModeType.tov gets the membership record, the rest an empty element. It is a plain component, not
 * an observer, so a changed provider does not redraw it by itself.
 */
import { ScreenBar } from '../../../component/screen_bar';
import { ProfileDetailSocialController, providerTitle } from '../../../controllers/profile_detail_social_controller';
import { useFind } from '../../../core/hooks';
import { ModeType } from '../../../ui/utils/enums';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { ProfileTOV } from './widgets/profile_body_tov';
import './profile_detail_social_page.css';

/** What a connected provider holds of the user; only the membership system has details. */
export function ProfileDetailSocialPage() {
  const controller = useFind(ProfileDetailSocialController);
  return (
    <MainLayoutView
      appBar={<ScreenBar title={providerTitle(controller.provider)} centred />}
      body={controller.provider === ModeType.tov ? <ProfileTOV /> : <div />}
    />
  );
}

export default ProfileDetailSocialPage;
