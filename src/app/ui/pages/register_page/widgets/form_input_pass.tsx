/*
 * Draws the password step of registration. Both entries go to the controller on every change, and
 * its flags come back as ticks, rule rows and the button colour; no rule is worked out here.
 */
import { observer } from 'mobx-react-lite';
import type { RegisterController } from '../../../../controllers/register_controller';
import { Formatter } from '../../../utils/formatter';
import { ButtonSubmit, CheckMark, ErrorLine, Greeting, RuleRow } from './register_parts';
import { FormTextField } from '../../../../component/form_text_field';

export const FormInputPass = observer(function FormInputPass({ controller }: { controller: RegisterController }) {
  const c = controller;
  // The rule rows and the button read the same three flags, so a new password rule needs both a
  // row and a term in `isActive`. Whether the two entries agree is shown by the second field's
  // tick and does not affect the button colour.
  return (
    <div className="zd-register-step">
      <Greeting />
      <p className="zd-register-prompt">กรุณาใส่รหัสผ่าน</p>
      <FormTextField
        controller={c.passwordController}
        hint="รหัสผ่าน"
        type="password"
        filters={Formatter.inputPassword}
        onChange={(text) => c.validatePass(text)}
        suffix={<CheckMark shown={c.isPasswordValid} label="รหัสผ่านใช้ได้" />}
      />
      <div style={{ height: 16 }} />
      <FormTextField
        controller={c.confirmPasswordController}
        hint="ใส่รหัสผ่านอีกครั้ง"
        type="password"
        filters={Formatter.inputPassword}
        onChange={(text) => c.validateCFPass(text)}
        suffix={<CheckMark shown={c.isConfirmMatch} label="รหัสผ่านตรงกัน" />}
      />
      <ErrorLine text={c.errorText} />
      <RuleRow text="รหัสผ่านควรมีมากกว่า 6 ตัวอักษรขึ้นไป" met={c.hasMinLength} />
      <RuleRow text="ต้องมีตัวพิมพ์ใหญ่อย่างน้อย 1 ตัว" met={c.hasUpperCase} />
      <RuleRow text="ต้องมีตัวอักขระพิเศษ !@#$%^&*_~.? อย่างน้อย 1 ตัว" met={c.hasSpecialChar} />
      <ButtonSubmit title="ถัดไป" isActive={c.hasMinLength && c.hasUpperCase && c.hasSpecialChar} onTap={() => c.submitPass()} />
    </div>
  );
});
