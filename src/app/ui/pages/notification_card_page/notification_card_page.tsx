/*
 * Frames the notification screen: a bar with two tab buttons over the two lists. The bar and the
 * lists each get the controller through `useNotificationCard` and meet in its `selectedIndex`: a
 * tap on a tab sets it, and the lists read it to know which one is shown.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { navigator } from '../../../core/navigator';
import { MainLayoutView } from '../../layouts/main/main_layout_view';
import { AppFonts } from '../../theme/app_colors';
import { NotifacationCardReadAll, NotifacationCardUnread } from './widgets/notification_tabs';
import { useNotificationCard } from './widgets/use_notification_card';
import './notification_card_page.css';

/**
 * The order is a rule: a label's position is sent as the selected index, and the lists compare
 * that index with the `NotificationTab` values, so unread must stay first.
 */
const TABS = ['ยังไม่ได้อ่าน', 'ทั้งหมด'] as const;

const NotificationCardAppBar = observer(function NotificationCardAppBar() {
  const controller = useNotificationCard();
  // The empty span at the end of the row is a twin of the back button, with the same class, to
  // balance the title. It is hidden from screen readers.
  return (
    <div className="zd-nc-bar">
      <div className="zd-nc-bar-row">
        <button type="button" className="zd-nc-back" aria-label="ย้อนกลับ" onClick={() => navigator.back()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="zd-nc-title-bar" style={{ fontFamily: AppFonts.medium }}>
          การแจ้งเตือน
        </h1>
        <span className="zd-nc-back" aria-hidden="true" />
      </div>
      <div className="zd-nc-tabs" role="tablist">
        {TABS.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={controller.selectedIndex === index}
            className={controller.selectedIndex === index ? 'zd-nc-tab-button zd-nc-tab-button-on' : 'zd-nc-tab-button'}
            onClick={() => controller.onItemTapped(index)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
});

/** The signed-in user's notifications, unread and all. */
export const NotificationCardPage = observer(function NotificationCardPage() {
  useNotificationCard();
  // Both lists stay mounted whichever is selected; changing tabs alters only how they are marked.
  const body = (
    <div className="zd-nc-tabs-body">
      <NotifacationCardUnread />
      <NotifacationCardReadAll />
    </div>
  );
  return <MainLayoutView rawBody backgroundColor="#FFFFFF" appBar={<NotificationCardAppBar />} body={body} />;
});

export default NotificationCardPage;
