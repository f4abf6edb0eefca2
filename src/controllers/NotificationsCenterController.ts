import { NotificationCategoryViewModel } from '@app/notification-centre/src/views/viewModels/NotificationCategoryViewModel';
import { NotificationCenterViewModel } from '@app/notification-centre/src/views/viewModels/NotificationCenterViewModel';
import type { FirstNotifications } from '@app/notification-centre/src/NotificationCenterSettings';
import { NotificationCenterApi } from '../apis/NotificationCenterApi';
import { config } from '../config';
import { AppLocalizationHelper, type LocalizationContext } from '../helpers/AppLocalizationHelper';
import type { Event, EventArgs } from '../helpers/Event';
import { tryCatchAsyncWrapper } from '../helpers/tryCatchWrapper';
import { AnalyticsController } from './AnalyticsController';
import { NotificationsChangedEvent } from './NotificationsChangedEvent';
import { SharedPreferencesController } from './SharedPreferencesController';
import { UserController } from './UserController';

/** A whole-number id written as text ("4"); anything else is refused before a request is sent. */
function parseId(id: string): number {
  if (!/^-?\d+$/.test(id.trim())) throw new TypeError(`"${id}" is not a notification id`);
  return Number.parseInt(id, 10);
}

function asList(reply: unknown, what: string): unknown[] {
  if (!Array.isArray(reply)) throw new TypeError(`${what} is not a list`);
  return reply;
}

/** The notification centre's side of the backend: count, categories, list, seen marks, deletes and muted categories. */
export class NotificationsCenterController {
  private static instance: NotificationsCenterController | undefined;

  static getInstance(): NotificationsCenterController {
    NotificationsCenterController.instance ??= new NotificationsCenterController();
    return NotificationsCenterController.instance;
  }

  static resetForTests(): void {
    NotificationsCenterController.instance = undefined;
    NotificationsChangedEvent.resetForTests();
  }

  readonly api = NotificationCenterApi.getInstance();
  /** Broadcast for every foreground push message once the landing screen has started. */
  get notificationsChanged(): Event<EventArgs> {
    return NotificationsChangedEvent.get();
  }

  private constructor() {}

  /** The unread count; nothing when the reply has no "count". */
  async getUserNotificationsCount(): Promise<number | null> {
    const reply = await this.api.getUserNotificationsCount();
    if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) throw new TypeError('count reply is not a map');
    const count = (reply as Record<string, unknown>).count;
    if (count === undefined || count === null) return null;
    if (typeof count !== 'number' || !Number.isInteger(count)) throw new TypeError('"count" is not a whole number');
    return count;
  }

  async getNotificationCategories(languageCode: string): Promise<NotificationCategoryViewModel[]> {
    const reply = await this.api.getNotificationCategories(languageCode);
    if (reply === null || reply === undefined) return [];
    return asList(reply, 'categories reply').map((c) => NotificationCategoryViewModel.fromJson(c));
  }

  /** The runner's notifications; `first` takes the first of a long list before the whole is read. */
  async getNotificationsList(context?: LocalizationContext | null, first?: FirstNotifications): Promise<NotificationCenterViewModel[]> {
    const language = AppLocalizationHelper.getUsedLocale(context);
    const firstElements = first && {
      count: first.count,
      take: (elements: unknown[]) => first.take(elements.map((n) => NotificationCenterViewModel.fromJson(n, language))),
    };
    const reply = await this.api.getUserNotifications(context, firstElements);
    if (reply === null || reply === undefined) return [];
    return asList(reply, 'notifications reply').map((n) => NotificationCenterViewModel.fromJson(n, language));
  }

  /** Marks the notifications seen; the re-fetched list, or nothing when the server gave nothing. */
  async markAsRead(ids: string[], context?: LocalizationContext | null): Promise<NotificationCenterViewModel[] | null> {
    const notificationIds = ids.map(parseId);
    const reply = await this.api.markAsSeen({ notificationIds });
    const done = reply !== null && reply !== undefined;
    await AnalyticsController.getInstance().trackEvent('NCMarkAsRead', { ids: `[${ids.join(', ')}]`, done: String(done) });
    return done ? this.getNotificationsList(context) : null;
  }

  async deleteNotification(id: string, context?: LocalizationContext | null): Promise<NotificationCenterViewModel[] | null> {
    const notificationIds = [parseId(id)];
    const reply = await this.api.deleteUserNotification({ notificationIds });
    const done = reply !== null && reply !== undefined;
    await AnalyticsController.getInstance().trackEvent('NCDeleteNotification', { id, done: String(done) });
    return done ? this.getNotificationsList(context) : null;
  }

  /**
   * Stores the whole muted list in the runner's profile; false when no profile
   * is stored. On the embedded defaults the servers cannot read the profile,
   * so the list is handed to them before this resolves.
   */
  async setNotificationCategoryOff(categoryIds: number[]): Promise<boolean> {
    const stored = await UserController.getInstance().updateNotificationCategoriesOff(categoryIds);
    if (stored && config.isLocal) {
      await tryCatchAsyncWrapper('LocalServerBridge:NOTIFICATION_CATEGORIES_OFF', async () => {
        const { LocalServerBridge } = await import('./LocalServerBridge');
        await LocalServerBridge.getInstance().handNotificationCategoriesOff(categoryIds);
      });
    }
    return stored;
  }

  /** The muted category ids of the stored profile; never nothing, needs no connection. */
  async getCategoriesOffList(): Promise<number[]> {
    const user = await SharedPreferencesController.getInstance().getUserViewModel();
    return user?.notificationCategoriesOff ?? [];
  }
}
