/*
 * Offers the ways to sign in as a column of buttons. The e-mail button only changes the mode on
 * the controller it is given, and the provider buttons start that controller's own sign-in calls.
 * Which providers appear depends on the app-wide `MainController`, looked up once when the
 * component mounts. No result is handled here; the controller deals with it.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { ElevatedButtonComponent } from '../../../../component/elevated_button_component';
import type { LoginMainController } from '../../../../controllers/login_main_controller';
import { MainController } from '../../../../controllers/main_controller';
import { container } from '../../../../core/container';
import { ModeType } from '../../../utils/enums';
import { AppColors } from '../../../theme/app_colors';
import { Assets } from '../../../utils/assets';

/**
 * The empty `alt` hides the picture from screen readers, as the button's text already names it.
 * `contain` keeps the picture's proportions inside the box, so a square logo in a 56 by 32 box is
 * drawn 32 by 32.
 */
const icon = (src: string, width: number, height: number) => (
  <img src={src} alt="" width={width} height={height} style={{ objectFit: 'contain' }} />
);

/** The sign-in methods; the provider buttons follow the remote switches. */
export const LoginChoice = observer(function LoginChoice({ controller }: { controller: LoginMainController }) {
  // Without the app-wide controller (it starts with the splash) there are no switches: e-mail only.
  const [main] = useState(() => container.tryFind(MainController));
  // Undefined when there is no app-wide controller. The `=== true` tests below then fail, just as
  // they do for a switch that is false or not set, so a provider has to be turned on explicitly to
  // be shown.
  const switches = main?.loginSocial;
  // A plain function called during render, not a component: it has no state of its own and must
  // not use hooks, because the number of calls varies with the switches.
  const button = (props: {
    background: string;
    image: ReactNode;
    text: string;
    color: string;
    onPressed: () => void;
  }) => (
    <ElevatedButtonComponent
      height={64}
      backgroundColor={props.background}
      borderColor="transparent"
      image={props.image}
      text={props.text}
      textStyle={{ color: props.color, fontSize: 14 }}
      onPressed={props.onPressed}
    />
  );
  return (
    <div className="zd-login-choice">
      <div style={{ height: '22vh' }} />
      <p className="zd-login-choice-motto">
        เราอยากให้ทุกคนมี
        <br />
        เสรีภาพ เสมอภาค ภราดรภาพ
      </p>
      <div style={{ height: 120 }} />
      {button({
        background: '#E5E5E5',
        image: icon(Assets.images.email, 56, 56),
        text: 'เข้าสู่ระบบด้วย Email',
        color: AppColors.darkBlue,
        // Nothing is navigated: `LoginMainBody` reads the mode and puts the form in place of these
        // buttons.
        onPressed: () => controller.selectMode(ModeType.email),
      })}
      {switches?.facebook === true &&
        button({
          background: '#1877F2',
          image: icon(Assets.images.facebook, 56, 56),
          text: 'เข้าสู่ระบบด้วย Facebook',
          color: AppColors.white,
          // `void` discards the promise, so the tap returns at once while the sign-in runs on in
          // the controller.
          onPressed: () => void controller.fetchLoginWithFacebook(),
        })}
      {switches?.google === true &&
        button({
          background: AppColors.white,
          image: icon(Assets.images.google, 56, 32),
          text: 'เข้าสู่ระบบด้วย Google',
          color: AppColors.black,
          onPressed: () => void controller.fetchLoginWithGoogle(),
        })}
      {switches?.apple === true &&
        button({
          background: AppColors.black,
          image: icon(Assets.images.apple, 56, 32),
          text: 'เข้าสู่ระบบด้วย Apple',
          color: AppColors.white,
          onPressed: () => void controller.fetchLoginWithApple(),
        })}
    </div>
  );
});
