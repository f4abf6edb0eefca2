import { Event } from '../helpers/Event';

/** Stands in for the notification-centre feed until it is built: only its change event. */
export class NotificationsCenterControllerPlaceholder {
  private static instance: NotificationsCenterControllerPlaceholder | undefined;

  static getInstance(): NotificationsCenterControllerPlaceholder {
    NotificationsCenterControllerPlaceholder.instance ??= new NotificationsCenterControllerPlaceholder();
    return NotificationsCenterControllerPlaceholder.instance;
  }

  static resetForTests(): void {
    NotificationsCenterControllerPlaceholder.instance = undefined;
  }

  /** Broadcast when a push message reaches the centre; subscribers get no values. */
  readonly changeEvent = new Event<void>();

  private constructor() {}
}
