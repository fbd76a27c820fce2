import { IonProgressBar } from '@ionic/react';
import './web_page_widgets.css';

/** The thin orange bar over the top edge of the page while the first page loads. */
export function WebPageProgress({ value }: { value: number }) {
  return <IonProgressBar className="zd-web-progress" value={value} aria-label="กำลังโหลดหน้าเว็บ" />;
}
