import { NotificationCenterHostSlot } from '../../NotificationCenterHost';
import { centreSettings, type FirstNotifications } from '../../NotificationCenterSettings';
import { tryCatchAsyncWrapper } from '../../patternHelper';
import { SharedPreferencesController } from '../../SharedPreferencesController';
import type { NotificationsListProvider } from '../providers/NotificationsListProvider';
import type { NotificationsSettingsProvider } from '../providers/NotificationsSettingsProvider';
import type { NotificationCenterViewModel } from '../viewModels/NotificationCenterViewModel';
import { CentreColors } from '../../palette';
import { afterFrame } from '../../afterFrame';

const cache = () => SharedPreferencesController.getInstance();
const host = () => NotificationCenterHostSlot.get();

/** How long a reachability answer asked for ahead of a card's action may stand in for asking again. */
export const PRIMED_REACHABILITY_MS = 2000;

let primed: { at: number; answer: Promise<boolean> } | undefined;

/**
 * Asks the reachability check ahead of a card action that is about to be
 * chosen (its menu has opened), so the action does not wait for the network.
 */
export function primeReachability(): void {
  const answer = host()
    .isReachable()
    .catch(() => false);
  primed = { at: host().now(), answer };
}

/** The reachability check: a primed answer, once and while fresh, else a new check. */
function askReachability(): Promise<boolean> {
  const ahead = primed;
  primed = undefined;
  if (ahead && host().now() - ahead.at <= PRIMED_REACHABILITY_MS) return ahead.answer;
  return host().isReachable();
}

/** Rebuilds the list section with a change (the list screen's rebuild, or the change alone). */
export type Rebuild = (change: () => void) => void;

async function loadCategories(settings: NotificationsSettingsProvider, reachable: boolean): Promise<void> {
  await tryCatchAsyncWrapper(async () => {
    const fetched = reachable ? await centreSettings().getNotificationCategories?.() : null;
    if (fetched) {
      settings.categoriesList = fetched;
      cache().setCategoriesList(fetched);
    } else {
      settings.categoriesList = await cache().getCategoriesList();
    }
  });
}

async function loadCategoriesOff(settings: NotificationsSettingsProvider): Promise<void> {
  await tryCatchAsyncWrapper(async () => {
    const fetched = await centreSettings().getCategoriesOffList?.();
    if (fetched) {
      settings.categoriesOff = fetched;
      cache().setCategoriesOff(fetched);
    } else {
      settings.categoriesOff = await cache().getCategoriesOff();
    }
  });
}

/** What the list screen asks of its load beyond filling the holders. */
export interface LoadOptions {
  /** Taker of a long list's first notifications, ahead of the whole list (for a screen that shows no cards yet). */
  first?: FirstNotifications;
  /** Called once the server's notifications are in the list holder, before the rest of the load. */
  listed?: () => void;
}

/** The list screen's full load: from the server when reachable (keeping the cache), else from the cache. */
export async function loadNotificationsList(list: NotificationsListProvider, settings: NotificationsSettingsProvider, options: LoadOptions = {}): Promise<void> {
  await tryCatchAsyncWrapper(async () => {
    const reachable = await host().isReachable();
    if (reachable) {
      await tryCatchAsyncWrapper(async () => {
        const get = centreSettings().getNotificationsList;
        if (get) list.notificationsList = (await get(options.first)) ?? undefined;
        if (list.notificationsList) {
          for (const n of list.notificationsList) if (n.isNew === true) n.isNew = false;
          cache().setNotificationList(list.notificationsList);
        }
        options.listed?.();
      });
      await loadCategories(settings, true);
      await loadCategoriesOff(settings);
    } else {
      await loadCategories(settings, false);
      await loadCategoriesOff(settings);
      await tryCatchAsyncWrapper(async () => {
        list.notificationsList = await cache().getNotificationList();
      });
    }
  });
}

/** The settings screen's load of whichever list is missing. */
export async function loadSettingsLists(settings: NotificationsSettingsProvider): Promise<void> {
  await tryCatchAsyncWrapper(async () => {
    const reachable = await host().isReachable();
    await loadCategories(settings, reachable);
    await loadCategoriesOff(settings);
  });
}

function noInternet(): void {
  const s = centreSettings();
  host().showSnackBar?.(s.localization?.noInternetMessage ?? '', s.snackBarColor ?? CentreColors.navy);
}

/** Resolves once the frame with the change just made has been drawn: the server is asked after it. */
function drawn(): Promise<void> {
  return new Promise((resolve) => afterFrame(resolve));
}

/** Marks one notification read at once on screen, then on the server, then in the cache. */
export async function markAsReadFlow(list: NotificationsListProvider, id: number | undefined, rebuild: Rebuild): Promise<void> {
  await tryCatchAsyncWrapper(async () => {
    if (!list.notificationsList) return;
    if (!(await askReachability())) return noInternet();
    rebuild(() => {
      // Marked in place: the list keeps its members and their order, so only this card is drawn again.
      const all = list.notificationsList!;
      for (let i = 0; i < all.length; i++) {
        if (all[i].id === id) {
          all[i].isSeen = true;
          all[i].isNew = false;
        }
      }
    });
    await drawn();
    await centreSettings().markAsRead?.([String(id)]);
    cache().setNotificationList(list.notificationsList);
  });
}

/** Removes one notification at once on screen, then on the server, then in the cache. */
export async function deleteFlow(list: NotificationsListProvider, notification: NotificationCenterViewModel, rebuild: Rebuild): Promise<void> {
  await tryCatchAsyncWrapper(async () => {
    if (!list.notificationsList) return;
    if (!(await askReachability())) return noInternet();
    rebuild(() => {
      list.notificationsList = list.notificationsList!.filter((n) => n !== notification);
    });
    await drawn();
    await centreSettings().deleteNotification?.(String(notification.id));
    cache().setNotificationList(list.notificationsList);
  });
}

/**
 * A category row changed (true: receive). Online the shared muted list changes
 * at once, the profile stores it and `refresh` hands the list screen a new
 * list; offline the snack bar shows and nothing changes. While one change of a
 * category is under way, further taps on its row change nothing, and the muted
 * list never holds a category twice.
 */
export async function toggleCategoryFlow(
  settings: NotificationsSettingsProvider,
  categoryId: number | undefined,
  receive: boolean,
  redraw: () => void,
  refresh: ((change: () => void) => void) | undefined,
  ownList: NotificationsListProvider,
): Promise<void> {
  if (categoryId === undefined || settings.changing.has(categoryId)) return;
  settings.changing.add(categoryId);
  redraw();
  try {
    await tryCatchAsyncWrapper(async () => {
      if (!(await host().isReachable())) return noInternet();
      const off = [...new Set(settings.categoriesOff ?? [])];
      settings.categoriesOff = receive ? off.filter((id) => id !== categoryId) : off.includes(categoryId) ? off : [...off, categoryId];
      redraw();
      await centreSettings().setNotificationCategoryOff?.(settings.categoriesOff);
      const fetched = await centreSettings().getNotificationsList?.();
      refresh?.(() => {
        ownList.notificationsList = fetched ?? undefined;
      });
    });
  } finally {
    settings.changing.delete(categoryId);
    redraw();
  }
}
