/*
 * Registers the notification card controller lazily, so its constructor runs at first look-up and
 * not on route entry.
 */
import { NotificationCardController } from '../controllers/notification_card_controller';
import { container } from '../core/container';
import type { Binding } from '../core/navigator';

export class NotificationCardBinding implements Binding {
  dependencies(): void {
    container.lazyPut(NotificationCardController, () => new NotificationCardController());
  }
}
