import { NotificationCardController } from '../../../../controllers/notification_card_controller';
import { usePutOrFind } from '../../../../core/hooks';

/** The route's controller, shared by the app bar and both tabs. */
export function useNotificationCard(): NotificationCardController {
  return usePutOrFind(NotificationCardController, () => new NotificationCardController());
}
