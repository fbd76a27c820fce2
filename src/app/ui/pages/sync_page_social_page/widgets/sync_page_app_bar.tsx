/*
 * Draws the toolbar with a logo and, depending on two flags of the controller, a back button at
 * the start and a skip button at the end. Taps go straight to the same controller, so the bar
 * keeps no state of its own. As an observer it redraws when an observable flag it has read
 * changes.
 */
import { IonButton, IonButtons, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { SyncPageSocialController } from '../../../../controllers/sync_page_social_controller';
import { AppColors } from '../../../theme/app_colors';
import { Assets } from '../../../utils/assets';

export const SyncPageAppBar = observer(function SyncPageAppBar({ controller }: { controller: SyncPageSocialController }) {
  return (
    <IonToolbar className="zd-sync-bar">
      {controller.backButton && (
        <IonButtons slot="start">
          <IonButton aria-label="ย้อนกลับ" onClick={() => controller.onBack()}>
            <IonIcon slot="icon-only" icon={arrowBack} style={{ color: AppColors.orange }} aria-hidden="true" />
          </IonButton>
        </IonButtons>
      )}
      <img className="zd-sync-logo" src={Assets.images.group10673} alt="TOV Zodid" />
      {controller.skipButton && (
        <IonButtons slot="end">
          <IonButton className="zd-sync-skip" onClick={() => controller.onSkip()}>
            ข้าม
          </IonButton>
        </IonButtons>
      )}
    </IonToolbar>
  );
});
