/*
 * Draws the email step of registration: typed text goes to the controller, whose availability flag
 * and error text come back as the tick, the button colour and the error line.
 */
import { observer } from 'mobx-react-lite';
import type { RegisterController } from '../../../../controllers/register_controller';
import { Formatter } from '../../../utils/formatter';
import { ButtonSubmit, CheckMark, ErrorLine, Greeting } from './register_parts';
import { FormTextField } from '../../../../component/form_text_field';

export const FormInputEmail = observer(function FormInputEmail({ controller }: { controller: RegisterController }) {
  // One flag, `isEmailAvailable`, drives both the tick and the button. The button's colour does
  // not block taps, so `submitEmail` can run while the flag is false.
  return (
    <div className="zd-register-step">
      <Greeting />
      <p className="zd-register-prompt">กรุณาใส่ Email ที่คุณจะใช้ในการสมัคร</p>
      <FormTextField
        controller={controller.emailController}
        hint="อีเมล"
        type="email"
        inputMode="email"
        filters={Formatter.inputEmail}
        onChange={(text) => controller.onEmailChanged(text)}
        suffix={<CheckMark shown={controller.isEmailAvailable} label="ใช้อีเมลนี้ได้" />}
      />
      <ErrorLine text={controller.errorText} />
      <ButtonSubmit title="ถัดไป" isActive={controller.isEmailAvailable} onTap={() => controller.submitEmail()} />
    </div>
  );
});
