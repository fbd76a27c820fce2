/*
 * Binds a checkbox and a button to the controller's accepted flag. The flag makes a round trip: a
 * change in the box goes to setAccepted, and the redraw that follows sets the box and the button
 * again. Nothing is kept locally, so the controller alone decides what is shown.
 */
import { IonCheckbox } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { PrivacyPolicyController } from '../../../../controllers/privacy_policy_controller';
import { AppColors, AppFonts } from '../../../theme/app_colors';

export const consentLabel = 'ฉันได้อ่านและยอมรับข้อกำหนดในการให้บริการและนโยบายความเป็นส่วนตัว';

/** The consent bar: the box, then "Accept", enabled only while the box is ticked. */
export const BottomNaviTOS = observer(function BottomNaviTOS({ controller }: { controller: PrivacyPolicyController }) {
  // Read once, so the box, the button's disabled state and its border agree within a render; the
  // border is drawn only while accepted.
  const accepted = controller.accepted;
  return (
    <div className="zd-tos-bar">
      <IonCheckbox
        className="zd-tos-check"
        labelPlacement="end"
        justify="start"
        checked={accepted}
        onIonChange={(event) => controller.setAccepted(event.detail.checked)}
      >
        <span className="zd-tos-check-label">{consentLabel}</span>
      </IonCheckbox>
      <button
        type="button"
        className="zd-tos-accept"
        disabled={!accepted}
        onClick={() => void controller._onAccept()}
        style={{
          background: AppColors.orange,
          border: accepted ? `1px solid ${AppColors.orange}` : 'none',
          fontFamily: AppFonts.medium,
        }}
      >
        Accept
      </button>
    </div>
  );
});
