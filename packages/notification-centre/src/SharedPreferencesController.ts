import { afterFrame } from './afterFrame';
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

  /** The latest notifications list waiting for its write. */
  private pendingNotifications: (() => string[]) | undefined;
  /** The notifications last written in this run, with their actions (the stored texts have none). */
  private latestNotifications: NotificationCenterViewModel[] | undefined;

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

  /**
   * The cached notifications at once, when the store has been read already:
   * those last written in this run while the store still holds them, else the
   * stored ones; nothing when the store has not been read, when nothing is
   * cached (a cleared store included) or when the cache does not read.
   */
  cachedNotificationListNow(): NotificationCenterViewModel[] | undefined {
    try {
      const stored = NotificationCenterHostSlot.get().preferences.getStringList(NOTIFICATIONS_LIST_KEY);
      if (!stored) return undefined;
      const latest = this.latestNotifications;
      if (latest && this.pendingNotifications === undefined && latest.length === stored.length) return [...latest];
      return stored.map((t) => NotificationCenterViewModel.convertFromString(t));
    } catch {
      return undefined;
    }
  }

  /**
   * Written after the frame being drawn, so that a list of thousands never
   * holds up the screen that changed it; when several writes wait, the
   * latest list is the one written.
   */
  setNotificationList(list: NotificationCenterViewModel[]): void {
    this.latestNotifications = list;
    const waiting = this.pendingNotifications !== undefined;
    this.pendingNotifications = () => list.map((n) => n.convertToString());
    if (waiting) return;
    afterFrame(() => {
      const texts = this.pendingNotifications;
      this.pendingNotifications = undefined;
      if (texts) this.write(NOTIFICATIONS_LIST_KEY, texts());
    });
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
