/*
 * Picks the content of the sign-in screen from the controller's mode: the form for e-mail, the
 * choice of methods for any other value.
 */
import { observer } from 'mobx-react-lite';
import type { LoginMainController } from '../../../../controllers/login_main_controller';
import { ModeType } from '../../../utils/enums';
import { LoginChoice } from './login_choice';
import { LoginWithEmail } from './login_with_email';

export const LoginMainBody = observer(function LoginMainBody({ controller }: { controller: LoginMainController }) {
  // Changing the mode unmounts one branch and mounts the other, so whatever must survive the
  // switch has to live in the controller.
  return (
    <div className="zd-login-main-body">
      {controller.selectedMode === ModeType.email ? <LoginWithEmail controller={controller} /> : <LoginChoice controller={controller} />}
    </div>
  );
});
