/*
 * Supplies the parts of the guest landing: a bar that goes back, the logo and the two buttons that
 * lead on. They take no props and share no state, so each can be moved or changed alone. The
 * buttons name their target through `Routes` and leave the rest to the navigator.
 */
import { IonButton, IonButtons, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigator } from '../../../../core/navigator';
import { useBack } from '../../../../core/hooks';
import { Routes } from '../../../../routes/app_routes';
import { AppColors, AppFonts } from '../../../theme/app_colors';
import { Assets } from '../../../utils/assets';

export function LoginRegisterAppBar() {
  // The hook must run during render; the function it returns is what the arrow calls later.
  const back = useBack();
  return (
    <IonToolbar className="zd-login-register-bar">
      <IonButtons slot="start">
        <IonButton aria-label="ย้อนกลับ" onClick={back}>
          <IonIcon slot="icon-only" icon={arrowBack} style={{ color: AppColors.orange }} aria-hidden="true" />
        </IonButton>
      </IonButtons>
    </IonToolbar>
  );
}

export function LoginRegisterLogo() {
  // A background picture means nothing to a screen reader, so `role` and `aria-label` make the
  // element count as a named image. It has no content of its own, so its size has to come from the
  // style sheet.
  return (
    <div
      className="zd-login-register-logo"
      role="img"
      aria-label="TOV Zodid"
      style={{ backgroundImage: `url("${Assets.images.logoVertical}")` }}
    />
  );
}

export function LoginButton() {
  // The border has the same colour as the fill, so it is not seen as an outline.
  return (
    <div className="zd-login-register-login">
      <button
        type="button"
        className="zd-login-register-login-button"
        style={{ background: AppColors.orange, border: `1px solid ${AppColors.orange}`, fontFamily: AppFonts.medium }}
        onClick={() => void navigator.toNamed(Routes.LOGIN_MAIN)}
      >
        เข้าสู่ระบบ
      </button>
    </div>
  );
}

export function RegisterButton() {
  // Goes straight to registration, without passing through the sign-in screen.
  return (
    <button
      type="button"
      className="zd-login-register-register"
      style={{ color: AppColors.darkBlue, fontFamily: AppFonts.medium }}
      onClick={() => void navigator.toNamed(Routes.REGISTER)}
    >
      สร้างบัญชีเวนฮาร์
    </button>
  );
}
