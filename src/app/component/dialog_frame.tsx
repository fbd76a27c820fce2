import { IonModal } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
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
  const modal = useRef<HTMLIonModalElement>(null);
  useEffect(() => {
    const element = modal.current;
    if (!element || !dismissible) return;
    // While the dialog animates in, the toolkit's backdrop takes no taps and a tap outside lands on the
    // modal itself (taps on the backdrop later land there too, retargeted out of its shadow tree).
    const onClick = (event: MouseEvent) => {
      if (event.target === element) void element.dismiss(undefined, 'backdrop');
    };
    element.addEventListener('click', onClick);
    return () => element.removeEventListener('click', onClick);
  }, [dismissible]);
  return (
    <IonModal
      ref={modal}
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
