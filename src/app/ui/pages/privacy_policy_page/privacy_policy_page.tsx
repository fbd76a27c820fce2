/*
 * Shows the terms document and, unless the controller hides it, a consent bar beneath. The page
 * and the bar work on the same controller: the page only decides whether the bar exists, while the
 * bar reads and changes the accepted state itself.
 */
import { IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { BarBackButton } from '../../../component/bar_back_button';
import { PrivacyPolicyController } from '../../../controllers/privacy_policy_controller';
import { useFind } from '../../../core/hooks';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { AppColors } from '../../theme/app_colors';
import { BottomNaviTOS } from './widgets/bottom_navi_tos';
import { SanitizedHtml } from '../../../component/sanitized_html';
import { termsDocumentHtml } from '../../../data/terms_document';
import './privacy_policy_page.css';

/** The terms of service and privacy statement; with the consent bar it returns true once accepted. */
export const PrivacyPolicyPage = observer(function PrivacyPolicyPage() {
  const controller = useFind(PrivacyPolicyController);
  // The empty dependency list builds the document once per mount, so later redraws hand
  // SanitizedHtml the same string.
  const html = useMemo(() => termsDocumentHtml(), []);
  return (
    <MainLayoutView
      appBar={
        <IonToolbar>
          <BarBackButton color={AppColors.orange} />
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
