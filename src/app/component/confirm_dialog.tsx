import type { CSSProperties } from 'react';
import { AppColors } from '../ui/theme/app_colors';
import { MyDialog } from './my_dialog';

export interface ConfirmDialogOptions {
  /** No title when empty or absent. */
  title?: string;
  titleStyle?: CSSProperties;
  message: string;
  messageStyle?: CSSProperties;
  cancelText: string;
  confirmText: string;
  cancelColor?: string;
  confirmColor?: string;
}

/**
 * A yes/no question. Settles true only for the confirm button; the cancel
 * button, a tap outside and back all give false. Each button closes the
 * dialog by its own handle.
 */
export async function confirmDialog(options: ConfirmDialogOptions): Promise<boolean> {
  const answer = await MyDialog.custom<boolean>(
    (close) => (
      <>
        {options.title ? (
          <h2 className="zd-dialog-title" style={options.titleStyle}>
            {options.title}
          </h2>
        ) : null}
        <p className="zd-dialog-message" style={options.messageStyle}>
          {options.message}
        </p>
        <div className="zd-dialog-buttons">
          <button
            type="button"
            className="zd-pill zd-pill-outline"
            style={{ color: options.cancelColor ?? AppColors.black }}
            onClick={() => close(false)}
          >
            {options.cancelText}
          </button>
          <button
            type="button"
            className="zd-pill"
            style={{ color: options.confirmColor ?? AppColors.orange }}
            onClick={() => close(true)}
          >
            {options.confirmText}
          </button>
        </div>
      </>
    ),
    { label: options.title || options.message },
  );
  return answer === true;
}
