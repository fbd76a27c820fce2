import { IonButton, IonButtons, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { PrivacyPolicyController } from '../../../controllers/privacy_policy_controller';
import { useFind } from '../../../core/hooks';
import { navigator } from '../../../core/navigator';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { AppColors } from '../../theme/app_colors';
import { BottomNaviTOS } from './widgets/bottom_navi_tos';
import { SanitizedHtml } from './widgets/sanitized_html';
import { termsDocumentHtml } from './widgets/terms_document';
import './privacy_policy_page.css';

/** The terms of service and privacy statement; with the consent bar it returns true once accepted. */
export const PrivacyPolicyPage = observer(function PrivacyPolicyPage() {
  const controller = useFind(PrivacyPolicyController);
  const html = useMemo(() => termsDocumentHtml(), []);
  return (
    <MainLayoutView
      appBar={
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="ย้อนกลับ" onClick={() => navigator.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} style={{ color: AppColors.orange }} />
            </IonButton>
          </IonButtons>
          <div className="zd-page-title" role="heading" aria-level={1}>
            นโยบายความเป็นส่วนตัว
          </div>
        </IonToolbar>
      }
      body={<SanitizedHtml className="zd-terms" html={html} />}
      bottomNavigationBar={controller.hideButton ? undefined : <BottomNaviTOS controller={controller} />}
    />
  );
});

export default PrivacyPolicyPage;
