/*
 * Runs the registration wizard by showing one form at a time inside a shared frame. The controller
 * holds the road taken and the current step; the page turns these into a form and passes the same
 * controller to it. Back presses also go to the controller, so the page never changes the step
 * itself.
 */
import { IonButton, IonButtons, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { RegisterController } from '../../../controllers/register_controller';
import { useFind } from '../../../core/hooks';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { Assets } from '../../utils/assets';
import { FormInputDetail } from './widgets/form_input_detail';
import { FormInputEmail } from './widgets/form_input_email';
import { FormInputPass } from './widgets/form_input_pass';
import { FormProfileImage } from './widgets/form_profile_image';
import './register_page.css';

/** The frame of the wizard and the preview: a transparent bar over the darkened photo. */
export function RegisterFrame({ onBack, children }: { onBack: () => void; children: ReactNode }) {
  // The body reaches up behind the app bar, so the photo also fills the area under the bar; the
  // children are drawn on top of it.
  return (
    <MainLayoutView
      extendBodyBehindAppBar
      backgroundColor="#616161"
      appBar={
        <IonToolbar className="zd-register-bar">
          <IonButtons slot="start">
            <IonButton aria-label="ย้อนกลับ" onClick={onBack}>
              <IonIcon slot="icon-only" icon={arrowBack} style={{ color: '#FFFFFF' }} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <div slot="end" className="zd-register-logo" role="img" aria-label="TOV" style={{ backgroundImage: `url("${Assets.images.logoHorizontal}")` }} />
        </IonToolbar>
      }
      body={
        <div className="zd-register-backdrop" style={{ backgroundImage: `url("${Assets.images.shutterstock}")` }}>
          {children}
        </div>
      }
    />
  );
}

export const RegisterPage = observer(function RegisterPage() {
  const controller = useFind(RegisterController);
  // The e-mail road begins with address and password; the other road skips both, so the same step
  // number means different forms. Step 0 is the e-mail form on one and the picture form on the
  // other.
  const steps = controller.isEmailRoad
    ? [FormInputEmail, FormInputPass, FormProfileImage, FormInputDetail]
    : [FormProfileImage, FormInputDetail];
  // Caps the step at the last form: step 2 on the short road still shows index 1, the details.
  // There is no lower cap, so the step must not be negative. Moving to another form unmounts the
  // current one, so input that has to survive belongs in the controller.
  const Step = steps[Math.min(controller.step, steps.length - 1)];
  return (
    <RegisterFrame onBack={() => controller.onBackPage()}>
      <div className="zd-register-body">
        <Step controller={controller} />
      </div>
    </RegisterFrame>
  );
});

export default RegisterPage;
