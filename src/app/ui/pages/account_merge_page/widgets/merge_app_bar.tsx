/*
 * Draws the toolbar of the account merge screens, with a title only when a non-empty one is
 * passed.
 */
import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useRoute } from '../../../../core/hooks';
import { navigator } from '../../../../core/navigator';

/** A white bar whose back arrow closes this screen only. */
export function AppBarMerge({ title }: { title?: string }) {
  // Removing by this route's key closes the screen that holds the bar; without a route the tap
  // does nothing.
  const route = useRoute();
  return (
    <IonToolbar className="zd-merge-bar">
      <IonButtons slot="start">
        <IonButton aria-label="ย้อนกลับ" onClick={() => route && navigator.removeRoute(route.key)}>
          <IonIcon slot="icon-only" icon={arrowBack} style={{ color: '#000000' }} aria-hidden="true" />
        </IonButton>
      </IonButtons>
      {title && <IonTitle className="zd-merge-title">{title}</IonTitle>}
    </IonToolbar>
  );
}
