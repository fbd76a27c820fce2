/*
 * Builds the menu screen around one ProfileController, which the header, the page list and the
 * logout button each look up for themselves instead of receiving it as a prop. The page itself
 * only chooses between a spinner and the menu. The two plain tiles in the middle navigate directly
 * and do not involve the controller.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { DividerComponent } from '../../../component/divider_component';
import { ListTileComponent, ListTileType } from '../../../component/list_tile_component';
import { ScreenBar } from '../../../component/screen_bar';
import { ProfileController } from '../../../controllers/profile_controller';
import { usePutOrFind } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import { Routes } from '../../../routes/app_routes';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { AppColors } from '../../theme/app_colors';
import { EmailProfileUser } from './widgets/email_profile_user';
import { LogoutButton } from './widgets/logout_button';
import { MyPageProfileUser } from './widgets/my_page_profile_user';
import './profile_page.css';

/**
 * Built once at module level and used by both tiles; this works because the element holds no state
 * or per-tile data.
 */
const arrow = <IonIcon icon={chevronForward} style={{ fontSize: 18, color: '#9E9E9E' }} aria-hidden="true" />;

/** The signed-in user's own menu. */
export const ProfilePage = observer(function ProfilePage() {
  // The same call is made by the child widgets, so whichever runs first registers the controller
  // and the others find it.
  const controller = usePutOrFind(ProfileController, () => new ProfileController());
  // Keeps the page subscribed to the controller's change signal; the value itself is not used.
  void controller.revision;
  return (
    <MainLayoutView
      appBar={<ScreenBar title="เมนู" iconColor={AppColors.black} />}
      body={
        controller.isLoading ? (
          <div className="zd-profile-loading">
            <IonSpinner name="circular" aria-label="กำลังโหลด" />
          </div>
        ) : (
          <div className="zd-profile">
            <EmailProfileUser />
            <MyPageProfileUser />
            <ListTileComponent
              type={ListTileType.info}
              title="การเชื่อมต่อ"
              trailing={arrow}
              onTap={() => void navigator.toNamed(Routes.CONNECT_SOCIAL_MEDIA)}
            />
            <DividerComponent />
            <ListTileComponent
              type={ListTileType.info}
              title="นโยบายความเป็นส่วนตัว"
              trailing={arrow}
              onTap={() => void navigator.toNamed(Routes.SETTING)}
            />
            <div style={{ height: 48 }} />
            <LogoutButton />
            <div style={{ height: 32 }} />
          </div>
        )
      }
    />
  );
});

export default ProfilePage;
