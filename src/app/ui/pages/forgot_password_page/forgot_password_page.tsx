/*
 * Hosts the password reset flow in the register page's frame, choosing the visible form from the
 * controller's step and sending back taps to the controller.
 */
import { observer } from 'mobx-react-lite';
import { ForgotPasswordController } from '../../../controllers/forgot_password_controller';
import { useFind } from '../../../core/hooks';
import { RegisterFrame } from '../register_page/register_page';
import { FormBuileProfile, FormEmail, FormPass } from './widgets/forgot_password_steps';
import '../register_page/register_page.css';
import './forgot_password_page.css';

/**
 * The order is the flow itself: the controller's step is an index into this list.
 */
const STEPS = [FormEmail, FormPass, FormBuileProfile];

export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const controller = useFind(ForgotPasswordController);
  // Clamped so that there is a form for any whole number: -1 gives FormEmail and 5 gives
  // FormBuileProfile.
  const Step = STEPS[Math.min(Math.max(controller.step, 0), STEPS.length - 1)];
  return (
    <RegisterFrame onBack={() => controller.onBackPage()}>
      <div className="zd-register-body">
        <Step controller={controller} />
      </div>
    </RegisterFrame>
  );
});

export default ForgotPasswordPage;
