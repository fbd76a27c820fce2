import { observer } from 'mobx-react-lite';
import { ConvertTimeComponenet } from '../../../../component/convert_time_component';
import { NetworkImage } from '../../../../component/network_image';
import type { NotificationCardController } from '../../../../controllers/notification_card_controller';
import type { Data } from '../../../../data/models/notification_search_model';

/** The avatar's letter: the first of the sender's name, upper-cased; "N" without one. */
export function avatarLetter(displayName: string | undefined): string {
  const first = displayName ? Array.from(displayName)[0] : undefined;
  return first ? first.toUpperCase() : 'N';
}

/** One notification: grey and marked while unread, white once read. */
export const NotificationCard = observer(function NotificationCard({ item, controller }: { item: Data; controller: NotificationCardController }) {
  void controller.revision;
  const notification = item.notification;
  const unread = notification?.isRead !== true;
  const picture = item.sender?.imageURL ?? '';
  const title = notification?.title ?? '';
  const age = notification?.createdDate ? ConvertTimeComponenet.convertToAgo(notification.createdDate) : '';
  // Named by what it shows, the title then its age; the avatar is left out.
  return (
    <button
      type="button"
      className={unread ? 'zd-nc-card zd-nc-card-unread' : 'zd-nc-card'}
      data-unread={unread}
      onClick={() => void controller.onTapNotification(item)}
    >
      <span className="zd-nc-avatar" aria-hidden="true">
        {picture ? (
          <NetworkImage src={picture} width={44} height={44} borderRadius="50%" fit="cover" failure="default-person" alt="" />
        ) : (
          <span className="zd-nc-avatar-letter">{avatarLetter(item.sender?.displayName)}</span>
        )}
      </span>
      <span className="zd-nc-text">
        <span className="zd-nc-title">{title}</span>
        <span className="zd-nc-time">{age}</span>
      </span>
      {unread && <span className="zd-nc-dot" aria-hidden="true" />}
    </button>
  );
});
