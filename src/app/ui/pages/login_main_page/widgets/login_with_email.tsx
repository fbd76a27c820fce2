/*
 * Draws the e-mail sign-in form over state that lives entirely in `LoginMainController`. Typed
 * text goes into the controller's two text controllers and comes back from them as the inputs'
 * values, while flags on the same controller set the password's visibility and the submit button's
 * colour. Submitting passes no values, since the controller already holds them. The links for a
 * forgotten password and for registration leave through the navigator.
 */
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { TextFieldController } from '../../../../component/text_controllers';
import type { LoginMainController } from '../../../../controllers/login_main_controller';
import { navigator } from '../../../../core/navigator';
import { Routes } from '../../../../routes/app_routes';
import { AppColors, AppFonts } from '../../../theme/app_colors';

/** One field of the form: a white rounded box around a borderless input. */
export const buildTextField = observer(function BuildTextField({
  controller,
  hint,
  obscure = false,
  trailing,
}: {
  controller: TextFieldController;
  /**
   * Used as the placeholder and also as the accessible name, because the field has no visible
   * label.
   */
  hint: string;
  /**
   * Changes only the input's type. The text stays in its controller, so showing or hiding a
   * password loses nothing typed.
   */
  obscure?: boolean;
  /**
   * Drawn inside the box after the input, such as the eye button of the password field.
   */
  trailing?: ReactNode;
}) {
  // The input is controlled: a keystroke calls `setText`, and the new `text`, read in this
  // observer, draws the field again. Correction, capitals and spell check are off because they
  // would alter or mark addresses and passwords.
  return (
    <div className="zd-login-field-pad">
      <div className="zd-login-field">
        <input
          className="zd-login-field-input"
          type={obscure ? 'password' : 'text'}
          inputMode="text"
          placeholder={hint}
          aria-label={hint}
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          value={controller.text}
          onChange={(event) => controller.setText(event.target.value)}
        />
        {trailing}
      </div>
    </div>
  );
});
/**
 * JSX takes a tag that starts with a small letter for an HTML element, so the component needs a
 * capitalised name to be used below.
 */
const TextField = buildTextField;

/** The e-mail form. Its fields' listener (`_validateLogin`) lives with the controller. */
export const LoginWithEmail = observer(function LoginWithEmail({ controller }: { controller: LoginMainController }) {
  // Runs whether or not the form is complete; `isFormComplete` affects only the button's colour.
  const _submitLogin = () => void controller.submitLogin();
  // `obscurePassword` drives three things that must agree: the input's type, the eye button's
  // label and its icon. While it is true the text is masked, the label offers to show the password
  // and the icon is the crossed-out eye.
  return (
    <div className="zd-login-email">
      <div style={{ height: '22vh' }} />
      <h1 className="zd-login-email-heading">เข้าสู่ระบบด้วย Email</h1>
      <div style={{ height: 10 }} />
      <TextField controller={controller.emailController} hint="อีเมล" />
      <TextField
        controller={controller.passwordController}
        hint="รหัสผ่าน"
        obscure={controller.obscurePassword}
        trailing={
          <button
            type="button"
            className="zd-login-eye"
            aria-label={controller.obscurePassword ? 'แสดงรหัสผ่าน' : 'ซ่อนรหัสผ่าน'}
            onClick={() => controller.toggleObscurePassword()}
          >
            <IonIcon icon={controller.obscurePassword ? eyeOffOutline : eyeOutline} style={{ color: AppColors.orange, fontSize: 22 }} aria-hidden="true" />
          </button>
        }
      />
      <div className="zd-login-forgot-row">
        <button type="button" className="zd-login-text-button zd-login-forgot" onClick={() => void navigator.toNamed(Routes.FORGOT_PASSWORD)}>
          ลืมรหัสผ่าน ?
        </button>
      </div>
      <div className="zd-login-submit-row">
        <button
          type="button"
          className="zd-login-submit"
          // Tappable while dimmed too: an incomplete form is answered by its dialog.
          style={{ background: controller.isFormComplete ? AppColors.orange : 'rgba(244, 121, 50, 0.5)', fontFamily: AppFonts.medium }}
          onClick={_submitLogin}
        >
          เข้าสู่ระบบ
        </button>
      </div>
      <div className="zd-login-register-row">
        <button type="button" className="zd-login-text-button zd-login-register-link" onClick={() => void navigator.toNamed(Routes.REGISTER)}>
          สมัครสมาชิก
        </button>
      </div>
    </div>
  );
});
