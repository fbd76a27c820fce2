/*
 * Lists two actions, opening the privacy policy and deleting the account, and hands each tap to
 * SettingController. The page keeps no state and makes no decisions of its own.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { DividerComponent } from '../../../component/divider_component';
import { ListTileComponent, ListTileType } from '../../../component/list_tile_component';
import { ScreenBar } from '../../../component/screen_bar';
import { SettingController } from '../../../controllers/setting_controller';
import { useFind } from '../../../core/hooks';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { AppColors } from '../../theme/app_colors';
import { Assets } from '../../utils/assets';

/** The privacy policy and the deletion of the account. */
export function SettingPage() {
  // No factory is passed, so the page relies on the controller being provided elsewhere.
  const controller = useFind(SettingController);
  // The style height of 40 overrides the image's height attribute of 150, so the logo gets a box
  // 150 wide and 40 high, and `contain` fits it in without distortion. The promise of
  // `onDeleteAccount` is dropped, so its outcome has to be handled in the controller.
  return (
    <MainLayoutView
      appBar={
        <ScreenBar
          iconColor={AppColors.orange}
          title={<img src={Assets.images.group10673} alt="TOV Zodid" width={150} height={150} style={{ objectFit: 'contain', height: 40 }} />}
        />
      }
      body={
        <div>
          <DividerComponent />
          <ListTileComponent
            type={ListTileType.info}
            title="นโยบายความเป็นส่วนตัว"
            trailing={<IonIcon icon={chevronForward} style={{ fontSize: 18, color: '#9E9E9E' }} aria-hidden="true" />}
            onTap={() => controller.onPrivacyPolicy()}
          />
          <DividerComponent />
          <div style={{ height: 24 }} />
          <ListTileComponent type={ListTileType.delete} title="ลบบัญชี" onTap={() => void controller.onDeleteAccount()} />
        </div>
      }
    />
  );
}

export default SettingPage;
