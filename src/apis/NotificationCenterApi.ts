import { AppLocalizationHelper, type LocalizationContext } from '../helpers/AppLocalizationHelper';
import type { JsonMap } from '../models/entities/JsonFields';
import { ApiBaseHelper, type FirstElements } from './ApiBaseHelper';
import { URLGenerator } from './URLGenerator';

/** The in-app notification centre; every reply is handed back as served. */
export class NotificationCenterApi {
  private static instance: NotificationCenterApi | undefined;

  static getInstance(): NotificationCenterApi {
    NotificationCenterApi.instance ??= new NotificationCenterApi();
    return NotificationCenterApi.instance;
  }

  static resetForTests(): void {
    NotificationCenterApi.instance = undefined;
  }

  async getUserNotificationsCount(): Promise<unknown> {
    return ApiBaseHelper.getInstance().get(URLGenerator.getUserNotificationsCount());
  }

  async getNotificationCategories(language: string): Promise<unknown> {
    return ApiBaseHelper.getInstance().get(URLGenerator.getNotificationCategories(language));
  }

  /** The runner's notifications in the language of the locale in use; `firstElements` takes the first of a long list ahead. */
  async getUserNotifications(context?: LocalizationContext | null, firstElements?: FirstElements): Promise<unknown> {
    const language = AppLocalizationHelper.getUsedLocale(context);
    return ApiBaseHelper.getInstance().get(URLGenerator.getUserNotifications(language), firstElements ? { firstElements } : undefined);
  }

  /** Body: "notificationIds", the numeric ids seen. */
  async markAsSeen(body: JsonMap): Promise<unknown> {
    return ApiBaseHelper.getInstance().put(body, URLGenerator.markAsSeen());
  }

  /** Body: "notificationIds", a list holding one numeric id. */
  async deleteUserNotification(body: JsonMap): Promise<unknown> {
    return ApiBaseHelper.getInstance().delete(URLGenerator.deleteUserNotification(), {
      data: body,
    });
  }
}
