import { IonButton, IonButtons, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useBack } from '../../../../core/hooks';
import './web_page_widgets.css';

/** The web views' white title bar: a black back arrow that closes the screen, then the heading. */
export function WebPageBar({ children }: { children: ReactNode }) {
  const back = useBack();
  return (
    <IonToolbar className="zd-web-bar">
      <IonButtons slot="start">
        <IonButton className="zd-web-back" aria-label="ย้อนกลับ" onClick={back}>
          <IonIcon slot="icon-only" icon={arrowBack} style={{ color: '#000000' }} aria-hidden="true" />
        </IonButton>
      </IonButtons>
      {children}
    </IonToolbar>
  );
}

/** A title centred across the whole bar. */
export function CentredWebTitle({ title, size }: { title: string; size: number }) {
  return (
    <div className="zd-web-title zd-web-title-centred" role="heading" aria-level={1} style={{ fontSize: size }}>
      {title}
    </div>
  );
}
