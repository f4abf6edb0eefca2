import { PlaceholderCalls } from '../providers/PlaceholderCalls';

/** Stands in for the handler of in-app actions (notifications, adverts) until notifications are built: it records each action. */
export class NotificationActionsControllerPlaceholder {
  static handleNotificationAction(actionType: string, args: Record<string, unknown> | null, _context: unknown): void {
    PlaceholderCalls.record('NotificationActionsController.handleNotificationAction', [actionType, args]);
  }
}
