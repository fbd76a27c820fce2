/*
 * Holds the three forms of the password reset: asking for the email, entering the recovery code
 * with a new password, and confirming success. The forms keep no state; each gets the same
 * controller as a prop, reads its flags as an observer and hands edits and submits back to it.
 * Moving on is not done here, since the page picks the form from the controller's step. Fields,
 * check marks, rule rows and the submit button are shared with registration or the common
 * components.
 */
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ForgotPasswordController } from '../../../../controllers/forgot_password_controller';
import { Formatter } from '../../../utils/formatter';
import { Assets } from '../../../utils/assets';
import { AppColors } from '../../../theme/app_colors';
import { FormTextField as TextFieldForgotPass } from '../../../../component/form_text_field';
import { ButtonSubmit, CheckMark, ErrorLine, RuleRow } from '../../register_page/widgets/register_parts';

function Heading() {
  return (
    <h1 className="zd-forgot-heading">
      หากคุณลืมรหัสผ่าน
      <br />
      roroza์rูeze์,
    </h1>
  );
}

/**
 * First step. The address lives in emailController, and each edit is also passed to
 * onEmailChanged; the button's active state is read from isEmailValid rather than worked out here.
 */
export const FormEmail = observer(function FormEmail({ controller }: { controller: ForgotPasswordController }) {
  return (
    <div className="zd-register-step">
      <Heading />
      <p className="zd-forgot-text">
        หากคุณประสบปัญหาเมื่อพยายาม
        <br />
        ลงชื่อเข้าใช้ด้วยรหัสผ่าน บัญชีผู้ใช้
        <br />
        roroza์rูeze์ของคุณ ใช้ขั้นตอนนี้เพื่อรีเซ็ต
        <br />
        และรับคืนสิทธิ์การเข้าสู่บัญชีผู้ใช้roroza์rูeze์
      </p>
      <p className="zd-forgot-text">กรุณากรอก อีเมล ที่คุณใช้ในการสมัคร</p>
      <div style={{ height: 8 }} />
      <TextFieldForgotPass
        controller={controller.emailController}
        hint="อีเมล"
        type="email"
        inputMode="email"
        filters={Formatter.inputEmail}
        onChange={(text) => controller.onEmailChanged(text)}
      />
      <ErrorLine text={controller.errorText} />
      <ButtonSubmit title="ถัดไป" isActive={controller.isEmailValid} onTap={() => void controller._submitForgotPass()} />
    </div>
  );
});

/**
 * Stateless toggle for a password field. The icon shows the present state while the label names
 * what a tap will do: with hidden true it draws the crossed-out eye and is labelled as showing the
 * password.
 */
function EyeButton({ hidden, onTap }: { hidden: boolean; onTap: () => void }) {
  return (
    <button type="button" className="zd-register-calendar" aria-label={hidden ? 'แสดงรหัสผ่าน' : 'ซ่อนรหัสผ่าน'} onClick={onTap}>
      <IonIcon icon={hidden ? eyeOffOutline : eyeOutline} style={{ color: AppColors.orange, fontSize: 22 }} aria-hidden="true" />
    </button>
  );
}

/**
 * Second step. Each password field has its own obscure flag and its own check mark, so revealing
 * one does not reveal the other. The rule rows show the length, special character and upper case
 * flags one by one, so the user can see which is still unmet. The submit button depends on the
 * password being valid and the confirmation matching, not on the recovery code.
 */
export const FormPass = observer(function FormPass({ controller }: { controller: ForgotPasswordController }) {
  // A field shows plain text only while its obscure flag is off and its check has not passed. With
  // obscurePassword false and isPasswordValid false the type is text; once isPasswordValid turns
  // true it becomes password again, whatever the eye button was set to.
  const c = controller;
  return (
    <div className="zd-register-step">
      <Heading />
      <p className="zd-forgot-text">
        ป้อนรหัสการกู้คืน
        <br />
        โปรดตรวจสอบ รหัสกู้คืน ที่ใช้สำหรับการรีเซ็ตรหัสผ่าน
        <br />
        บัญชีroroza์rูeze์ที่อีเมลของคุณ
      </p>
      <p className="zd-forgot-text">กรุณากรอก อีเมล ที่คุณใช้ในการสมัคร</p>
      <div style={{ height: 8 }} />
      <TextFieldForgotPass controller={c.codeController} hint="รหัสกู้คืน" />
      <TextFieldForgotPass
        controller={c.passwordController}
        hint="รหัสผ่าน"
        type={c.obscurePassword || c.isPasswordValid ? 'password' : 'text'}
        filters={Formatter.inputPassword}
        onChange={(text) => c._validatePass(text)}
        suffix={
          <>
            <CheckMark shown={c.isPasswordValid} label="รหัสผ่านใช้ได้" />
            <EyeButton hidden={c.obscurePassword} onTap={() => c.toggleObscurePassword()} />
          </>
        }
      />
      <TextFieldForgotPass
        controller={c.confirmController}
        hint="ใส่รหัสผ่านอีกครั้ง"
        type={c.obscureConfirm || c.isConfirmMatch ? 'password' : 'text'}
        filters={Formatter.inputPassword}
        onChange={(text) => c._validateCFPass(text)}
        suffix={
          <>
            <CheckMark shown={c.isConfirmMatch} label="รหัสผ่านตรงกัน" />
            <EyeButton hidden={c.obscureConfirm} onTap={() => c.toggleObscureConfirm()} />
          </>
        }
      />
      <ErrorLine text={c.errorText} />
      <RuleRow text="รหัสผ่านควรมากกว่า 6 ตัวอักษรขึ้นไป" met={c.hasMinLength} />
      <RuleRow text="ประกอบด้วยตัวอักขระพิเศษอย่างน้อย 1 ตัว" met={c.hasSpecialChar} />
      <RuleRow text="ต้องมีตัวพิมพ์ใหญ่อย่างน้อย 1 ตัว" met={c.hasUpperCase} />
      <ButtonSubmit title="ถัดไป" isActive={c.isConfirmMatch && c.isPasswordValid} onTap={() => void c._submitPass()} />
    </div>
  );
});

/**
 * Last step, with nothing left to fill in, so its button is active without a condition and just
 * reports to _submitDone.
 */
export const FormBuileProfile = observer(function FormBuileProfile({ controller }: { controller: ForgotPasswordController }) {
  // The picture comes from the reply to the password change. Using || rather than ?? makes an
  // empty address fall back to the placeholder too, not just a missing one.
  const picture = controller.changePassModel.data?.imageURL || Assets.images.placeholder;
  return (
    <div className="zd-register-step zd-forgot-done">
      <p className="zd-forgot-done-title">เปลี่ยนรหัสผ่านสำเร็จ</p>
      <p className="zd-forgot-done-text">คุณสามารถเข้าบัญชีของคุณผ่านรหัสผ่านใหม่ได้แล้ว</p>
      <div style={{ height: 8 }} />
      <div className="zd-register-ring">
        <img className="zd-register-picture" src={picture} alt="" />
      </div>
      <ButtonSubmit title="เสร็จ" isActive onTap={() => controller._submitDone()} />
    </div>
  );
});
