import { IonButton, IonButtons, IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useBack } from '../core/hooks';

/** The back arrow at the start of a screen's toolbar; it closes the screen. */
export function BarBackButton({ color }: { color: string }) {
  const back = useBack();
  return (
    <IonButtons slot="start">
      <IonButton aria-label="ย้อนกลับ" onClick={back}>
        <IonIcon slot="icon-only" icon={arrowBack} style={{ color }} aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
