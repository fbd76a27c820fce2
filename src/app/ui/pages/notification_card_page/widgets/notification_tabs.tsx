/*
 * Draws the two notification lists with one shared view that differs only in tab and label. The
 * view takes its tab's items from the common controller and chooses between error, spinner, empty
 * note and cards. Pulling to refresh and loading more go back to the controller, whose `revision`
 * then brings the view up to date.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { RefreshLoadMoreListView } from '../../../../component/refresh_load_more_list_view';
import { NotificationTab } from '../../../../controllers/notification_card_controller';
import { NotificationCard } from './notification_card';
import { useNotificationCard } from './use_notification_card';
import { CONNECTION_ERROR } from '../../../../component/connection_error';
import { ShownScope } from '../../../../core/shown_scope';

/** One tab's list: a spinner until it arrives, a word when it is empty or failed, else the cards. */
const NotificationTabView = observer(function NotificationTabView({ tab, label }: { tab: NotificationTab; label: string }) {
  const controller = useNotificationCard();
  void controller.revision;
  const shown = controller.selectedIndex === tab;
  // Undefined means that no page has arrived; an empty array means that one did and held nothing.
  // The branches below depend on this difference.
  const items = controller.modelOf(tab).data;
  // Waits for the refresh to finish but hides its result, so the list gets a promise that carries
  // no value.
  const refresh = async () => void (await controller.onRefresh());

  let content;
  // A failure counts only while there are no items, so cards already loaded stay on screen when a
  // later request fails.
  if (!items && controller.failed[tab]) {
    // A failed first page can be pulled to try again.
    content = (
      <RefreshLoadMoreListView
        itemCount={1}
        itemBuilder={() => (
          <p className="zd-nc-note" role="alert">
            {CONNECTION_ERROR}
          </p>
        )}
        onRefresh={refresh}
      />
    );
  } else if (!items) {
    content = (
      <div className="zd-nc-loading">
        <IonSpinner name="crescent" aria-label="กำลังโหลด" />
      </div>
    );
  } else if (!items.length) {
    // The note is the single row of a refreshable list, so an empty tab can still be pulled.
    content = <RefreshLoadMoreListView itemCount={1} itemBuilder={() => <p className="zd-nc-note">ไม่มีข้อมูล</p>} onRefresh={refresh} />;
  } else {
    // `itemCount` keeps `index` within the array, which is what the `!` relies on.
    content = (
      <RefreshLoadMoreListView
        itemCount={items.length}
        itemBuilder={(index) => <NotificationCard item={items[index]!} controller={controller} />}
        onRefresh={refresh}
        onLoadMore={() => controller.onLoadMore()}
        generation={controller.listGenerationOf(tab)}
      />
    );
  }
  // The hidden tab keeps its content in the page, so it is marked with `aria-hidden` and
  // `ShownScope` tells its children that they are not on view.
  return (
    <section className={shown ? 'zd-nc-tab zd-nc-tab-shown' : 'zd-nc-tab'} role="tabpanel" aria-label={label} aria-hidden={!shown}>
      <ShownScope shown={shown}>{content}</ShownScope>
    </section>
  );
});

export function NotifacationCardUnread() {
  return <NotificationTabView tab={NotificationTab.unread} label="ยังไม่ได้อ่าน" />;
}

export function NotifacationCardReadAll() {
  return <NotificationTabView tab={NotificationTab.all} label="ทั้งหมด" />;
}
