import type { ReactNode } from 'react';
import { navigator } from '../core/navigator';
import { AppColors } from '../ui/theme/app_colors';
import { DialogFrame } from './dialog_frame';
import { ContactCard } from './contact_card';

export interface DefaultDialogOptions {
  title?: string;
  textConfirm?: string;
  /**
   * Runs on the confirm tap; the dialog closes only if the action closes it,
   * through the handle it is given (never by a blind back).
   */
  onConfirm?: (close: () => void) => void;
  /** When given, a cancel button with this label is shown (first). */
  textCancel?: string;
  barrierDismissible?: boolean;
  /** False for a blocking dialog that Android's back must not close. */
  closesOnBack?: boolean;
  contentColor?: string;
  confirmTextColor?: string;
  cancelTextColor?: string;
}

/** The body of the default dialog, apart from its modal frame. */
export function DefaultDialogContent({
  message,
  options,
  close,
}: {
  message?: string | null;
  options: DefaultDialogOptions;
  close: () => void;
}) {
  const title = options.title ?? 'เตือน!';
  return (
    <>
      <h2 className="zd-dialog-title">{title}</h2>
      <p className="zd-dialog-message" style={{ color: options.contentColor ?? AppColors.black }}>
        {message ?? ''}
      </p>
      <div className="zd-dialog-buttons">
        {options.textCancel !== undefined && (
          <button
            type="button"
            className="zd-pill zd-pill-outline"
            style={{ color: options.cancelTextColor ?? AppColors.black }}
            onClick={close}
          >
            {options.textCancel}
          </button>
        )}
        <button
          type="button"
          className="zd-pill"
          style={{ color: options.confirmTextColor ?? AppColors.orange }}
          onClick={() => (options.onConfirm ? options.onConfirm(close) : close())}
        >
          {options.textConfirm ?? 'ตกลง'}
        </button>
      </div>
    </>
  );
}

export class MyDialog {
  /** Opens the message dialog; settles once it has gone, so a field can then take the focus. */
  static defaultDialog(message?: string | null, options: DefaultDialogOptions = {}): Promise<void> {
    const dismissible = options.barrierDismissible ?? true;
    const handle = navigator.openOverlay({ kind: 'dialog', closesOnBack: options.closesOnBack }, (overlay) => (
      <DialogFrame overlay={overlay} dismissible={dismissible} label={options.title ?? 'เตือน!'}>
        <DefaultDialogContent message={message} options={options} close={() => overlay.close()} />
      </DialogFrame>
    ));
    return handle.gone.then(() => undefined);
  }

  /** The party's contact card; closed by a tap outside. */
  static twoTone(): Promise<void> {
    const handle = navigator.openOverlay({ kind: 'dialog' }, (overlay) => (
      <DialogFrame overlay={overlay} dismissible className="zd-contact-card" label="ติดต่อเรา">
        <ContactCard />
      </DialogFrame>
    ));
    return handle.closed.then(() => undefined);
  }

  /** Any custom dialog content in the shared frame. */
  static custom<R = unknown>(
    content: (close: (result?: R) => void) => ReactNode,
    options: { dismissible?: boolean; className?: string; label?: string; closesOnBack?: boolean } = {},
  ): Promise<R | undefined> {
    const handle = navigator.openOverlay<R>({ kind: 'dialog', closesOnBack: options.closesOnBack }, (overlay) => (
      <DialogFrame
        overlay={overlay}
        dismissible={options.dismissible ?? true}
        className={options.className}
        label={options.label}
      >
        {content((result) => overlay.close(result))}
      </DialogFrame>
    ));
    return handle.closed;
  }
}
