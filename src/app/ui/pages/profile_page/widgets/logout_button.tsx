/*
 * Hands a press to the controller's onLogout and does nothing else itself. It reads no changing
 * data, so unlike its neighbours on the menu it needs no observer.
 */
import { ElevatedButtonComponent } from '../../../../component/elevated_button_component';
import { ProfileController } from '../../../../controllers/profile_controller';
import { usePutOrFind } from '../../../../core/hooks';
import { AppColors, AppFonts } from '../../../theme/app_colors';

/** "ออกจากระบบ": asks first; signing out restarts the app signed out. */
export function LogoutButton() {
  const controller = usePutOrFind(ProfileController, () => new ProfileController());
  return (
    <div style={{ width: '90%', margin: '0 auto' }}>
      <ElevatedButtonComponent
        height={48}
        backgroundColor={AppColors.white}
        borderColor={AppColors.orange}
        text="ออกจากระบบ"
        textStyle={{ color: AppColors.orange, fontSize: 16, fontFamily: AppFonts.medium }}
        onPressed={() => void controller.onLogout()}
      />
    </div>
  );
}
