import { lazy, Suspense, useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { MainController } from '../../controllers/MainController';
import { NotificationCenterHostSlot } from '../../NotificationCenterHost';
import { writeCentreSettings, type NotificationCenterSettings } from '../../NotificationCenterSettings';
import { badgeText } from '../../BadgeRules';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '../../patternHelper';
import { NotificationsCountProvider } from '../providers/NotificationsCountProvider';
import { BellIcon } from './icons';
import { CentreArgb, CentreColors, centreCss } from '../../palette';

/** The list, with the details and settings screens it opens, loads when the runner first opens it. */
let listScreen: ComponentType | undefined;
let listLoad: Promise<{ default: ComponentType }> | undefined;
function loadListScreen(): Promise<{ default: ComponentType }> {
  listLoad ??= import('../screens/NotificationsListScreen').then(
    (m) => ({ default: (listScreen = m.NotificationsListScreen) }),
    (error: unknown) => {
      // A failed fetch is tried again on the next opening.
      listLoad = undefined;
      throw error;
    },
  );
  return listLoad;
}

/** The list's page: the list at once when its code is in, else the host's loading view until it arrives. */
function listPage(loadingView: ReactNode): ReactNode {
  if (listScreen) {
    const List = listScreen;
    return <List />;
  }
  const List = lazy(loadListScreen);
  return (
    <Suspense fallback={loadingView}>
      <List />
    </Suspense>
  );
}

export interface NotificationCenterProps extends NotificationCenterSettings {
  /** A new value fetches the count again (the app's notification flag). */
  refreshKey?: unknown;
}

/** The bell: the unread badge, and a tap opens the list. The count is fetched at start, on each new `refreshKey` and on return from the list. */
export function NotificationCenter(props: NotificationCenterProps) {
  const { refreshKey, ...settings } = props;
  const countHolder = NotificationsCountProvider.useOf();
  const setHolderCount = countHolder?.setNewNotificationsCount;
  const [returns, setReturns] = useState(0);
  const [localCount, setLocalCount] = useState(0);
  const count = countHolder ? countHolder.newNotificationsCount : localCount;

  // Every start (and every new configuration) rewrites the package-wide settings.
  tryCatchWrapper(() => writeCentreSettings(settings));

  const setCount = useCallback(
    (c: number) => {
      if (setHolderCount) setHolderCount(c);
      else setLocalCount(c);
    },
    [setHolderCount],
  );

  const getCount = settings.getUserNotificationsCount;
  useEffect(() => {
    let live = true;
    void tryCatchAsyncWrapper(async () => {
      if (!getCount) return null;
      const fetched = (await getCount()) ?? 0;
      MainController.getInstance().countFetched.broadcast();
      return fetched;
    }).then((fetched) => {
      if (live && fetched !== null) setTimeout(() => setCount(fetched), 0);
    });
    return () => {
      live = false;
    };
    // The count is fetched at start, on each new key and on each return from the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [refreshKey, returns, setCount]);

  const open = () =>
    void tryCatchAsyncWrapper(async () => {
      if (count > 0) setCount(0);
      const host = NotificationCenterHostSlot.get();
      const page = listPage(host.loadingView?.() ?? null);
      await host.pushPage(() => page);
      setReturns((r) => r + 1);
    });

  const badge = badgeText(count, settings.maxBadgeCount ?? 9);
  return (
    <button
      type="button"
      data-control="NotificationCenter"
      data-count={count}
      aria-label={settings.localization?.bellLabel ?? 'notifications'}
      onClick={open}
      style={{ position: 'relative', width: 37, height: 24, background: 'none', border: 0, padding: 0, cursor: 'pointer', display: 'block' }}
    >
      <span style={{ position: 'absolute', insetInlineStart: 0, bottom: 0, width: 24, height: 24, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'visible' }}>
        <BellIcon size={26} color={centreCss(CentreArgb.white, 0.87)} />
      </span>
      {badge !== null ? (
        <span
          data-testid="notification-badge"
          dir="ltr"
          style={{
            ...settings.badgeTextStyle,
            position: 'absolute',
            insetInlineStart: 16,
            top: -4,
            height: 15,
            minWidth: 15,
            borderRadius: 7.5,
            padding: '0 2px',
            background: CentreColors.badgeRed,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxSizing: 'border-box',
            lineHeight: '15px',
          }}
        >
          {badge}
        </span>
      ) : null}
    </button>
  );
}
