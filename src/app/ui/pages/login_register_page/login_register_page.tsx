/*
 * Lays out the guest landing from its widgets: a bar with a back arrow, the logo and two buttons.
 * The page passes them nothing, as they navigate by themselves.
 */
import { LoginRegisterController } from '../../../controllers/login_register_controller';
import { useFind } from '../../../core/hooks';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { LoginButton, LoginRegisterAppBar, LoginRegisterLogo, RegisterButton } from './widgets/login_register_widgets';
import './login_register_page.css';

/** The guest landing: sign in, or create an account. */
export function LoginRegisterPage() {
  // The controller returned is not kept, because nothing drawn here reads it.
  useFind(LoginRegisterController);
  return (
    <MainLayoutView
      backgroundColor="#FFFFFF"
      appBar={<LoginRegisterAppBar />}
      body={
        <div className="zd-login-register">
          <LoginRegisterLogo />
          <LoginButton />
          <RegisterButton />
        </div>
      }
    />
  );
}

export default LoginRegisterPage;
