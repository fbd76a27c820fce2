/*
 * Shows a dialog that asks for an e-mail address and waits until it is closed. The text lives in
 * the controller the caller passes in: the input writes each change to it, and the caller reads it
 * once the promise settles. The promise itself carries no value.
 */
import { observer } from 'mobx-react-lite';
import { AppColors } from '../ui/theme/app_colors';
import { MyDialog } from './my_dialog';
import type { TextFieldController } from './text_controllers';
import './input_email_dialog.css';

/**
 * An observer of its own, so the controlled input redraws whenever field.text changes while the
 * dialog is open.
 */
const EmailField = observer(function EmailField({ field }: { field: TextFieldController }) {
  return (
    <div className="zd-input-email-box">
      <input
        className="zd-input-email-field"
        type="email"
        inputMode="email"
        autoComplete="email"
        placeholder="อีเมล"
        aria-label="อีเมล"
        value={field.text}
        onChange={(event) => field.setText(event.target.value)}
      />
    </div>
  );
});

/** Asks for the e-mail address a provider did not share; settles once closed, the answer left in `field`. */
export async function showInputEmailDialog(field: TextFieldController): Promise<void> {
  await MyDialog.custom<void>(
    (close) => (
      <>
        <h2 className="zd-dialog-title">อีเมลของคุณ</h2>
        <EmailField field={field} />
        <div className="zd-dialog-buttons">
          <button
            type="button"
            className="zd-pill"
            style={{ color: AppColors.black }}
            onClick={() => {
              // Cleared before closing, so a caller resuming after the dialog finds an empty text;
              // confirming leaves the typed text as it is.
              field.clear();
              close();
            }}
          >
            ยกเลิก
          </button>
          <button type="button" className="zd-pill" style={{ color: AppColors.orange }} onClick={() => close()}>
            ยืนยัน
          </button>
        </div>
      </>
    ),
    { label: 'อีเมลของคุณ' },
  );
}
