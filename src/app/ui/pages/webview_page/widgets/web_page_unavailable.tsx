import { IonIcon } from '@ionic/react';
import { globeOutline } from 'ionicons/icons';
import './web_page_widgets.css';

/** Shown instead of the page when its address is missing or is no web address. */
export function WebPageUnavailable() {
  return (
    <div className="zd-web-unavailable" role="status">
      <IonIcon icon={globeOutline} aria-hidden="true" />
      <p>ไม่สามารถเปิดหน้าเว็บนี้ได้</p>
      <p className="zd-web-unavailable-hint">กดลูกศรด้านบนเพื่อย้อนกลับ</p>
    </div>
  );
}
