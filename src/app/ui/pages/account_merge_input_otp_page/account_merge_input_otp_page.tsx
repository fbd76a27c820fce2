/*
 * Draws the step of an account merge where the user types the emailed code and confirms it. The
 * page finds one AccountMergeController and passes it to the code field and the resend button, so
 * the typed text, the email address and the confirm call all go through the same object. The
 * countdown is held apart in a TimerController, which decides whether a resend is allowed.
 */
import { IonInputOtp } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { SnackBarComponent, SnackBarType } from '../../../component/snack_bar_component';
import { AccountMergeController, MERGE_MESSAGES, TimerController } from '../../../controllers/account_merge_controller';
import { useFind, usePutOrFind } from '../../../core/hooks';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { AppColors } from '../../theme/app_colors';
import { AppBarMerge } from '../account_merge_page/widgets/merge_app_bar';
import '../account_merge_page/account_merge_page.css';

/**
 * The controller holds the text: the field shows otpController.text and writes each input event
 * back to it. An event without a value is stored as an empty string, not as "null" or "undefined".
 */
const InputOtpField = observer(function InputOtpField({ controller }: { controller: AccountMergeController }) {
  return (
    <IonInputOtp
      aria-label="รหัส OTP"
      length={6}
      type="number"
      shape="soft"
      value={controller.otpController.text}
      onIonInput={(event) => controller.otpController.setText(String(event.detail.value ?? ''))}
    />
  );
});

const CountdownButton = observer(function CountdownButton({ controller }: { controller: AccountMergeController }) {
  const timer = usePutOrFind(TimerController, () => new TimerController());
  const ready = timer.canResend;
  const onTap = () => {
    // Asks the timer again at the tap instead of using the rendered value, and a tap during the
    // countdown only shows the wait message.
    if (!timer.canResend) {
      void SnackBarComponent.show(MERGE_MESSAGES.wait, SnackBarType.warning);
      return;
    }
    // The countdown restarts before the request goes out and does not wait for its result.
    timer.startTimer();
    void controller.fetchSendOTP(controller.args.email);
  };
  return (
    <button type="button" className="zd-otp-countdown" style={{ color: ready ? AppColors.orange : '#9E9E9E' }} onClick={onTap}>
      {ready ? 'ส่งรหัส OTP อีกครั้ง' : timer.label}
    </button>
  );
});

export const AccountMergeInputOtpPage = observer(function AccountMergeInputOtpPage() {
  const controller = useFind(AccountMergeController);
  return (
    <MainLayoutView
      backgroundColor="#FFFFFF"
      appBar={<AppBarMerge />}
      body={
        <div className="zd-otp-body">
          <div style={{ height: 120 }} />
          <h1 className="zd-otp-title">กรุณากรอกรหัส OTP ของคุณ</h1>
          <div style={{ height: 30 }} />
          <InputOtpField controller={controller} />
          <div style={{ height: 20 }} />
          <CountdownButton controller={controller} />
          <div style={{ height: 40 }} />
        </div>
      }
      bottomNavigationBar={
        <div className="zd-merge-bottom">
          <button type="button" className="zd-merge-button" onClick={() => void controller._loginMerge()}>
            ตกลง
          </button>
        </div>
      }
    />
  );
});

export default AccountMergeInputOtpPage;
