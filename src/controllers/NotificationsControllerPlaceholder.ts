import { messagingPort, type PushMessage } from '../platform/messaging/MessagingPort';

/**
 * Stands in for the push-message controller until notifications are built:
 * it prepares the messaging service, subscribes to foreground and opened-app
 * messages (which it only keeps) and asks for the permission without waiting.
 */
export class NotificationsControllerPlaceholder {
  private static instance: NotificationsControllerPlaceholder | undefined;

  static getInstance(): NotificationsControllerPlaceholder {
    NotificationsControllerPlaceholder.instance ??= new NotificationsControllerPlaceholder();
    return NotificationsControllerPlaceholder.instance;
  }

  static resetForTests(): void {
    NotificationsControllerPlaceholder.instance = undefined;
  }

  /** The screen context push handling navigates with; without one, messages are not handled. */
  context: unknown = null;
  readonly received: PushMessage[] = [];
  private handlerStarted = false;

  private constructor() {}

  async configureFirebaseMessaging(): Promise<void> {
    try {
      const messaging = messagingPort.get();
      await messaging.configure();
      messaging.onForegroundMessage((m) => this.received.push(m));
      messaging.onMessageOpenedApp((m) => this.received.push(m));
      void messaging.requestPermission().catch(() => undefined);
    } catch {
      // No failure reaches the start-up sequence.
    }
  }

  /** Once per run: reads the message that opened the app. */
  async initNotificationHandler(context: unknown): Promise<void> {
    if (this.handlerStarted) return;
    this.handlerStarted = true;
    this.context = context;
    const initial = await messagingPort.get().getInitialMessage();
    if (initial) this.received.push(initial);
  }
}
