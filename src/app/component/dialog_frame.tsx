import { IonModal } from '@ionic/react';
import type { ReactNode } from 'react';
import type { OverlayRenderProps } from '../core/navigator';
import './dialogs.css';

/** A centred modal dialog that fits its content; a tap outside closes it when allowed. */
export function DialogFrame({
  overlay,
  dismissible,
  className,
  label,
  children,
}: {
  overlay: OverlayRenderProps;
  dismissible: boolean;
  className?: string;
  label?: string;
  children: ReactNode;
}) {
  return (
    <IonModal
      isOpen={overlay.isOpen}
      backdropDismiss={dismissible}
      onDidDismiss={overlay.onDidDismiss}
      className={`zd-dialog ${className ?? ''}`}
      keyboardClose
    >
      <div className="zd-dialog-body" role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </IonModal>
  );
}
