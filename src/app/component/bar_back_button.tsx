import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { navigator } from '../core/navigator';

/** The back arrow at the start of a screen's toolbar; it closes the screen. */
export function BarBackButton({ color }: { color: string }) {
  return (
    <IonButtons slot="start">
      <IonButton aria-label="ย้อนกลับ" onClick={() => navigator.back()}>
        <IonIcon slot="icon-only" icon={arrowBack} style={{ color }} />
      </IonButton>
    </IonButtons>
  );
}
