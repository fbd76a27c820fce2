/*
 * Draws the sign-in screen and decides what its back arrow does. One `LoginMainController` holds
 * the selected mode, which this page reads for the arrow and `LoginMainBody` reads to pick its
 * content. Switching between the choice and the form is therefore a change of state on one route,
 * not a navigation.
 */
import { IonButton, IonButtons, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { AllRightsReserve } from '../../../component/all_rights_reserve';
import { LoginMainController } from '../../../controllers/login_main_controller';
import { useBack, usePutOrFind } from '../../../core/hooks';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { ModeType } from '../../utils/enums';
import { Assets } from '../../utils/assets';
import { LoginMainBody } from './widgets/login_main_body';
import './login_main_page.css';

/** Sign-in over the full-screen picture: the choice of methods, or the e-mail form. */
export const LoginMainPage = observer(function LoginMainPage() {
  const back = useBack();
  // The factory is used when no controller is registered yet; otherwise the existing one is taken,
  // with the mode it already holds.
  const controller = usePutOrFind(LoginMainController, () => new LoginMainController());
  // Read during render, so the observer draws again when the mode changes and `goBack` closes over
  // the current value.
  const onEmailForm = controller.selectedMode === ModeType.email;
  // Back on the form returns to the choice; elsewhere it leaves the screen.
  const goBack = () => (onEmailForm ? controller.resetEmailForm() : back());
  // Both `extendBody` flags belong with the full-screen picture: the bar and the footer lie over
  // the backdrop.
  return (
    <MainLayoutView
      extendBodyBehindAppBar
      extendBody
      backgroundColor="#616161"
      appBar={
        <IonToolbar className="zd-login-main-bar">
          <IonButtons slot="start">
            <IonButton aria-label="ย้อนกลับ" onClick={goBack}>
              <IonIcon slot="icon-only" icon={arrowBack} style={{ color: '#FFFFFF' }} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <div slot="end" className="zd-login-main-logo" role="img" aria-label="TOV" style={{ backgroundImage: `url("${Assets.images.logoHorizontal}")` }} />
        </IonToolbar>
      }
      body={
        <div className="zd-login-main-backdrop" style={{ backgroundImage: `url("${Assets.images.shutterstock}")` }}>
          <LoginMainBody controller={controller} />
        </div>
      }
      bottomNavigationBar={
        <div className="zd-login-main-footer">
          <AllRightsReserve />
        </div>
      }
    />
  );
});

export default LoginMainPage;
