/*
 * Offers the button that starts the cancelling and hands the controller a way to close the screen.
 * The controller decides when that callback runs; the button itself never navigates.
 */
import { ElevatedButtonComponent } from '../../../../component/elevated_button_component';
import { useCloseOwnRoute } from '../../../../component/screen_bar';
import { ProfileDetailSocialController } from '../../../../controllers/profile_detail_social_controller';
import { useFind } from '../../../../core/hooks';
import { AppColors, AppFonts } from '../../../theme/app_colors';

/** "ยกเลิกการเชื่อมบัญชี": cancels the binding, then leaves the screen. */
export function UnbindingButton() {
  const controller = useFind(ProfileDetailSocialController);
  // A hook, so it has to be called during render; the function it returns is kept for the later
  // callback.
  const close = useCloseOwnRoute();
  return (
    <div style={{ width: '90%', margin: '24px auto' }}>
      <ElevatedButtonComponent
        height={48}
        backgroundColor={AppColors.white}
        borderColor="#F44336"
        text="ยกเลิกการเชื่อมบัญชี"
        textStyle={{ color: '#F44336', fontSize: 16, fontFamily: AppFonts.medium }}
        onPressed={() => void controller.unbindingTOV(() => close())}
      />
    </div>
  );
}
