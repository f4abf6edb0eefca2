import { EventArgs } from '../helpers/Event';
import { tryCatchAsyncWrapper } from '../helpers/tryCatchWrapper';
import { messagingPort, type MessagingPort, type PushMessage } from '../platform/messaging/MessagingPort';
import { AnalyticsController } from './AnalyticsController';

/** Push data above this size is refused, as the push service does. */
export const MAX_PUSH_DATA_BYTES = 4096;

/** The usage values of a message: its notification's title and body, and the data's "type" as text. */
export function pushUsageValues(message: PushMessage): Record<string, unknown> {
  const n = message.notification;
  const type = message.data?.type;
  return {
    title: n ? n.title : '',
    body: n ? n.body : '',
    type: type === undefined || type === null ? 'null' : String(type),
  };
}

/** Whether the message's data is within the push service's limit and holds only texts. */
export function isAcceptablePushData(message: PushMessage): boolean {
  const data = message.data ?? {};
  if (typeof data !== 'object' || Array.isArray(data)) return false;
  if (!Object.values(data).every((v) => typeof v === 'string')) return false;
  return new TextEncoder().encode(JSON.stringify(data)).length <= MAX_PUSH_DATA_BYTES;
}

/** Reloads the home tab's community list even when it was loaded before; given by the landing screen. */
export type CommunityReload = (context: unknown) => Promise<unknown>;

/**
 * Push messages on the screen side: the permission at start-up, the bell's
 * count after a foreground message, usage events of received and opened
 * messages, and the one data action, the community-list reload.
 */
export class NotificationsController {
  private static instance: NotificationsController | undefined;

  static getInstance(): NotificationsController {
    NotificationsController.instance ??= new NotificationsController();
    return NotificationsController.instance;
  }

  static resetForTests(): void {
    NotificationsController.instance = undefined;
  }

  readonly messaging: MessagingPort = messagingPort.get();
  /** The landing screen's context; until it is registered, foreground messages refresh nothing. */
  context: unknown = null;
  isHandlerInitialized = false;
  /** How the opened-message action reloads the community list (set by the landing screen). */
  communityReload: CommunityReload | null = null;

  private constructor() {}

  async configureFirebaseMessaging(): Promise<void> {
    try {
      await this.messaging.configure();
      this.messaging.onForegroundMessage((m) => {
        if (m.notification && isAcceptablePushData(m)) void this.handleNotificationMessage(m);
      });
      this.messaging.onMessageOpenedApp(() => undefined);
      void this.messaging.requestPermission().catch(() => undefined);
    } catch {
      // No failure reaches the start-up sequence.
    }
  }

  /** A foreground message with a notification part: the bell fetches its count again. */
  async handleNotificationMessage(_message: PushMessage): Promise<void> {
    if (this.context === null || this.context === undefined) return;
    // The feed controller loads with the notification code, off the start-up path.
    const { NotificationsCenterController } = await import('./NotificationsCenterController');
    NotificationsCenterController.getInstance().notificationsChanged.broadcast(new EventArgs());
  }

  /** Once per run: the launch message (not acted on), then the opened-app and foreground listeners. */
  async initNotificationHandler(context: unknown): Promise<void> {
    if (this.isHandlerInitialized) return;
    this.isHandlerInitialized = true;
    this.context = context;
    await this.messaging.getInitialMessage();
    this.messaging.onMessageOpenedApp((m) => {
      if (isAcceptablePushData(m)) void this._handleNotification(context, m);
    });
    this.messaging.onForegroundMessage((m) => {
      if (isAcceptablePushData(m)) this._handleForgroundNotification(m);
    });
  }

  _handleForgroundNotification(message: PushMessage): void {
    void tryCatchAsyncWrapper('AnalyticsController:TRACK_EVENT', () => AnalyticsController.getInstance().trackEvent('NCOnClickAppInForeground', pushUsageValues(message)));
  }

  async _handleNotification(context: unknown, message: PushMessage): Promise<void> {
    void tryCatchAsyncWrapper('AnalyticsController:TRACK_EVENT', () => AnalyticsController.getInstance().trackEvent('NCOnClickappInBackground', pushUsageValues(message)));
    await this._handleNotificationData(context, message.data ?? {});
  }

  async _handleNotificationData(context: unknown, data: Record<string, string>): Promise<void> {
    if (data.actionType !== 'refreshCommunityTabList') return;
    await tryCatchAsyncWrapper('CommunityListProvider:INIT_COMMUNITY_TAB', async () => {
      await this.communityReload?.(context);
    });
  }
}
