/*
 * Builds two dialogs on `MyDialog.custom`: a result with one button, and a question with two. Both
 * pass a render function that receives `close`, and their buttons end the dialog through it. The
 * result dialog's promise carries no value, while the question's is reduced to a plain boolean.
 */
import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { AppColors } from '../ui/theme/app_colors';
import { MyDialog } from './my_dialog';

/**
 * Chooses the icon, its spoken label and its colour together; a value other than `success` takes
 * the error look.
 */
export enum AlertType {
  success = 'success',
  error = 'error',
}

/**
 * The result dialog of a redeem or a coupon use. Its one button runs
 * `onAction` with the dialog's own close; without an action it just closes.
 */
export function showPointResult(
  type: AlertType,
  message: string,
  title: string,
  options: { dismissible: boolean; tablet?: boolean; onAction?: (close: () => void) => void },
): Promise<void> {
  // The icon keeps this size on every device; only the message text grows on a tablet, from 16 to
  // 20.
  const size = 56;
  // One flag sets both `dismissible` and `closesOnBack`. When `onAction` is given, the button does
  // not close the dialog by itself: it stays open until the action calls the `close` it was
  // handed, so an action that waits for something must still call it at the end.
  return MyDialog.custom<void>(
    (close) => (
      <div className="zd-point-result">
        <h2 className="zd-dialog-title">{title}</h2>
        <p className="zd-dialog-message zd-point-result-message" style={{ fontSize: options.tablet ? 20 : 16 }}>
          {message}
        </p>
        <IonIcon
          icon={type === AlertType.success ? checkmarkCircle : alertCircle}
          aria-label={type === AlertType.success ? 'สำเร็จ' : 'ผิดพลาด'}
          style={{ fontSize: size, color: type === AlertType.success ? '#2E7D32' : '#D32F2F', display: 'block', margin: '16px auto 0' }}
        />
        <div className="zd-dialog-buttons">
          <button
            type="button"
            className="zd-pill"
            style={{ color: AppColors.orange }}
            onClick={() => (options.onAction ? options.onAction(() => close()) : close())}
          >
            ตกลง
          </button>
        </div>
      </div>
    ),
    { dismissible: options.dismissible, closesOnBack: options.dismissible, label: title },
  ).then(() => undefined);
}

/** A yes-or-no question that a tap outside does not close; true for "ยืนยัน". */
export async function confirmPoint(title: string, message: string): Promise<boolean> {
  const answer = await MyDialog.custom<boolean>(
    (close) => (
      <>
        <h2 className="zd-dialog-title">{title}</h2>
        <p className="zd-dialog-message">{message}</p>
        <div className="zd-dialog-buttons">
          <button type="button" className="zd-pill zd-pill-outline" style={{ color: AppColors.black }} onClick={() => close(false)}>
            ยกเลิก
          </button>
          <button type="button" className="zd-pill" style={{ color: AppColors.orange }} onClick={() => close(true)}>
            ยืนยัน
          </button>
        </div>
      </>
    ),
    { dismissible: false, label: title },
  );
  // Only an explicit `true` counts as consent; `false`, or a dialog that ends without an answer,
  // gives false, so callers need not handle undefined.
  return answer === true;
}
