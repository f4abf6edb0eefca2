import type { NotificationCenterViewModel } from '../viewModels/NotificationCenterViewModel';

/** The list shown by one list screen and the rebuild function of its page section. */
export class NotificationsListProvider {
  notificationsList: NotificationCenterViewModel[] | undefined;
  refresh: ((change: () => void) => void) | undefined;
}
