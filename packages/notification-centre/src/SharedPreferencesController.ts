import { NotificationCenterHostSlot } from './NotificationCenterHost';
import { NotificationCategoryViewModel } from './views/viewModels/NotificationCategoryViewModel';
import { NotificationCenterViewModel } from './views/viewModels/NotificationCenterViewModel';

export const NOTIFICATIONS_LIST_KEY = 'notificationsList';
export const CATEGORIES_LIST_KEY = 'categoriesList';
export const CATEGORIES_OFF_KEY = 'categoriesOff';

/**
 * The centre's offline cache, kept in the app's preferences store under its
 * own keys. Reads give the stored list or fail when the key was never
 * written (the callers' silent wrappers absorb that); writes are not awaited.
 */
export class SharedPreferencesController {
  private static instance: SharedPreferencesController | undefined;
  static getInstance(): SharedPreferencesController {
    return (SharedPreferencesController.instance ??= new SharedPreferencesController());
  }
  static resetForTests(): void {
    SharedPreferencesController.instance = undefined;
  }

  private async read(key: string): Promise<string[]> {
    const prefs = NotificationCenterHostSlot.get().preferences;
    await prefs.load();
    const list = prefs.getStringList(key);
    if (list === undefined) throw new Error(`Nothing cached under "${key}"`);
    return list;
  }

  private write(key: string, list: string[]): void {
    const prefs = NotificationCenterHostSlot.get().preferences;
    void prefs
      .load()
      .then(() => prefs.set(key, list))
      .catch(() => undefined);
  }

  async getNotificationList(): Promise<NotificationCenterViewModel[]> {
    return (await this.read(NOTIFICATIONS_LIST_KEY)).map((t) => NotificationCenterViewModel.convertFromString(t));
  }

  setNotificationList(list: NotificationCenterViewModel[]): void {
    this.write(NOTIFICATIONS_LIST_KEY, list.map((n) => n.convertToString()));
  }

  async getCategoriesList(): Promise<NotificationCategoryViewModel[]> {
    return (await this.read(CATEGORIES_LIST_KEY)).map((t) => NotificationCategoryViewModel.convertFromString(t));
  }

  setCategoriesList(list: NotificationCategoryViewModel[]): void {
    this.write(CATEGORIES_LIST_KEY, list.map((c) => c.convertToString()));
  }

  async getCategoriesOff(): Promise<number[]> {
    return (await this.read(CATEGORIES_OFF_KEY)).map((t) => {
      if (!/^-?\d+$/.test(t.trim())) throw new TypeError(`"${t}" is not a category id`);
      return Number.parseInt(t, 10);
    });
  }

  setCategoriesOff(ids: number[]): void {
    this.write(CATEGORIES_OFF_KEY, ids.map((id) => String(id)));
  }
}
