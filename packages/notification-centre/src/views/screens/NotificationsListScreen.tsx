import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import { useVirtualizer } from '@tanstack/react-virtual';
import { MainController } from '../../controllers/MainController';
import { NotificationCenterHostSlot } from '../../NotificationCenterHost';
import { centreSettings } from '../../NotificationCenterSettings';
import { isAllMutedState } from '../../NotificationRules';
import { tryCatchAsyncWrapper } from '../../patternHelper';
import { NotificationsListProvider } from '../providers/NotificationsListProvider';
import { NotificationsSettingsProvider } from '../providers/NotificationsSettingsProvider';
import { CustomHeader, HEADER_HEIGHT } from '../widgets/CustomHeader';
import { EmptyStatePicture, Spinner } from '../widgets/EmptyStatePicture';
import { NotificationCard, NOTIFICATION_CARD_CSS, notificationCardCss } from './NotificationCard';
import { MY_CACHED_IMAGE_CSS } from '../widgets/MyCachedImage';
import { deleteFlow, loadNotificationsList, markAsReadFlow } from './notificationFlows';
import { NotificationsSettingsScreen } from './NotificationsSettingsScreen';
import { SharedPreferencesController } from '../../SharedPreferencesController';
import type { NotificationCenterViewModel } from '../viewModels/NotificationCenterViewModel';
import { CentreColors } from '../../palette';
import { afterFrame } from '../../afterFrame';
import type { FirstNotifications } from '../../NotificationCenterSettings';

const CENTRE_CSS = `@keyframes nc-spin { to { transform: rotate(360deg); } }${NOTIFICATION_CARD_CSS}${MY_CACHED_IMAGE_CSS}.nc-slot{position:absolute;top:0;left:0;width:100%}`;

/** Stops every listener of the count event (leaving the list by a back action). */
function stopListening(): void {
  MainController.getInstance().countFetched.unsubscribeAll();
}

/** What one list screen keeps: its list holder, the shared settings holder and its two rebuilds. */
class ListScreenModel {
  readonly list = new NotificationsListProvider();
  readonly settings = NotificationsSettingsProvider.of(new NotificationsSettingsProvider());
  private mounted = true;
  private setGeneration: ((f: (g: number) => number) => void) | undefined;
  private setTick: ((f: (t: number) => number) => void) | undefined;

  constructor() {
    // The cached list draws at once; the load then replaces it, card for card.
    this.list.notificationsList = SharedPreferencesController.getInstance().cachedNotificationListNow();
  }

  bind(setGeneration: (f: (g: number) => number) => void, setTick: (f: (t: number) => number) => void): void {
    this.setGeneration = setGeneration;
    this.setTick = setTick;
    this.list.refresh = (change) => {
      change();
      if (this.mounted) this.setGeneration?.((g) => g + 1);
    };
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  /** The notifications whose cards the list section shows, in their order; nothing when it shows no cards. */
  private drawn: NotificationCenterViewModel[] | undefined;
  readonly setDrawn = (list: NotificationCenterViewModel[] | undefined): void => {
    this.drawn = list;
  };
  private readonly markListeners = new Set<() => void>();

  /** A card's subscription to the marks of its notification (changed in place). */
  readonly subscribeMarks = (listener: () => void): (() => void) => {
    this.markListeners.add(listener);
    return () => this.markListeners.delete(listener);
  };

  /**
   * Redraws the list section with a change, at once: a mark or a removal shows
   * before the server is asked. When the change leaves the drawn notifications
   * and their order as they were (a mark), only the cards whose marks changed
   * are drawn again.
   */
  readonly rebuildList = (change: () => void): void => {
    change();
    if (!this.mounted) return;
    if (sameMembers(this.drawn, this.list.notificationsList)) {
      flushSync(() => {
        for (const listener of this.markListeners) listener();
      });
    } else {
      flushSync(() => this.setTick?.((t) => t + 1));
    }
  };

  /** A card's delete and mark-as-read, the same functions on every build so that unchanged cards are not drawn again. */
  readonly deleteCard = (n: NotificationCenterViewModel): void => void deleteFlow(this.list, n, this.rebuildList);
  readonly markCardAsRead = (n: NotificationCenterViewModel): void => void markAsReadFlow(this.list, n.id, this.rebuildList);

  /** A long list's first notifications, drawn while the whole list is read when the screen shows no cards yet. */
  private firstCards: NotificationCenterViewModel[] | undefined;

  /** The cards drawn: the list's, else, while a load runs, its first notifications. */
  cardsShown(loading: boolean): NotificationCenterViewModel[] | undefined {
    const list = this.list.notificationsList;
    return list && list.length > 0 ? list : loading ? this.firstCards : undefined;
  }

  /** The load's taker of the first notifications, when no cards are drawn; resolves once they are on screen. */
  firstNotifications(): FirstNotifications | undefined {
    if ((this.list.notificationsList?.length ?? 0) > 0) return undefined;
    return {
      count: FIRST_CARDS,
      take: (first) => {
        if (!this.mounted || (this.list.notificationsList?.length ?? 0) > 0) return;
        this.firstCards = first;
        flushSync(() => this.setTick?.((t) => t + 1));
        return new Promise<void>((resolve) => afterFrame(resolve));
      },
    };
  }

  /** The load has put the server's notifications in the list holder: they are drawn at once, in place of any first ones. */
  readonly listed = (): void => {
    this.firstCards = undefined;
    if (this.mounted) flushSync(() => this.setTick?.((t) => t + 1));
  };

  loadEnded(): void {
    this.firstCards = undefined;
  }

  replaceList(list: NotificationCenterViewModel[] | null): void {
    this.rebuildList(() => {
      this.list.notificationsList = list ?? undefined;
    });
  }
}

/** Whether both lists hold the same notifications in the same order. */
function sameMembers(a: NotificationCenterViewModel[] | undefined, b: NotificationCenterViewModel[] | undefined): boolean {
  if (a === b) return a !== undefined;
  if (!a || !b || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** The notification centre's list: muted state, empty state or the cards, loaded from the server or the cache. */
export function NotificationsListScreen() {
  const s = centreSettings();
  const l = s.localization;
  const [model] = useState(() => new ListScreenModel());
  const [generation, setGeneration] = useState(0);
  const [, setTick] = useState(0);
  // The generation whose load has finished; while it lags, a load runs.
  const [loaded, setLoaded] = useState(-1);
  model.bind(setGeneration, setTick);
  const listHolder = model.list;
  const settingsHolder = model.settings;
  const loading = loaded !== generation;

  // Every rebuild of the page section (the first build, every refresh from the settings) starts a full load.
  useEffect(() => {
    let current = true;
    void loadNotificationsList(model.list, model.settings, { first: model.firstNotifications(), listed: model.listed }).then(() => {
      model.loadEnded();
      if (current) setLoaded(generation);
    });
    return () => {
      current = false;
    };
  }, [generation, model]);

  // While shown, every count fetch of the bell reloads the list (without clearing "new" or writing the cache).
  useEffect(() => {
    const listener = () =>
      void tryCatchAsyncWrapper(async () => {
        const get = centreSettings().getNotificationsList;
        if (!get) return;
        model.replaceList(await get());
      });
    model.setMounted(true);
    MainController.getInstance().countFetched.subscribe(listener);
    return () => {
      model.setMounted(false);
      MainController.getInstance().countFetched.unsubscribe(listener);
    };
  }, [model]);

  const openSettings = () => {
    const refresh = listHolder.refresh;
    void NotificationCenterHostSlot.get().pushPage(() => <NotificationsSettingsScreen refresh={refresh} />);
  };

  const list = model.cardsShown(loading);
  const muted = isAllMutedState(settingsHolder.categoriesOff, settingsHolder.categoriesList);
  const manageButton = (
    <button
      type="button"
      data-testid="manage-notifications-button"
      onClick={openSettings}
      style={{
        ...s.manageButtonTextStyle,
        width: s.manageButtonWidth,
        height: s.manageButtonHeight,
        background: s.manageButtonColor ?? CentreColors.amber,
        borderRadius: s.manageButtonRadius ?? 5,
        border: 0,
        cursor: 'pointer',
        textTransform: 'uppercase',
      }}
    >
      {(l?.manageButtonTitle ?? '').toUpperCase()}
    </button>
  );

  let content;
  if (loading && !(list && list.length > 0)) {
    content = (
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Spinner />
      </div>
    );
  } else if (muted) {
    content = (
      <div data-testid="notifications-muted" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24, padding: '0 16px' }}>
        <EmptyStatePicture path={s.emptyIconPath} width={s.unselectedIconWidth} />
        <div style={{ ...s.unselectedMessageStyle, textAlign: 'center' }}>{l?.unselectedCategoriesMessage ?? ''}</div>
        {manageButton}
      </div>
    );
  } else if (list && list.length > 0) {
    content = (
      <VirtualCards
        list={list}
        subscribeMarks={model.subscribeMarks}
        onDrawn={model.setDrawn}
        padding={s.listPadding ?? { left: 16, right: 16, top: 24, bottom: 0 }}
        defaultIconPath={s.defaultIconPath}
        onDelete={model.deleteCard}
        onMarkAsRead={model.markCardAsRead}
      />
    );
  } else {
    content = (
      <div data-testid="notifications-empty" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 24, padding: '0 16px' }}>
        <EmptyStatePicture path={s.emptyIconPath} height={s.emptyIconHeight} />
        <div style={{ ...s.emptyMessageStyle, textAlign: 'center' }}>{l?.noNotificationMessage ?? ''}</div>
      </div>
    );
  }

  return (
    <div data-screen="NotificationsListScreen" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: s.backgroundColor ?? CentreColors.white }}>
      <style>{CENTRE_CSS + notificationCardCss(s)}</style>
      <CustomHeader title={(l?.listTitle ?? '').toUpperCase()} titleStyle={s.listTitleStyle} showSettingsIcon onSettingsPressed={openSettings} onBackPressed={stopListening} />
      {content}
    </div>
  );
}

/**
 * One card of the list, drawn again only when its notification, its marks
 * (changed in place on the notification) or the list's actions change: a
 * mark redraws its own card without the list.
 */
const CardOfList = memo(function CardOfList({
  notification,
  subscribeMarks,
  defaultIconPath,
  onDelete,
  onMarkAsRead,
}: {
  notification: NotificationCenterViewModel;
  seen: boolean | undefined;
  isNew: boolean | undefined;
  subscribeMarks: (listener: () => void) => () => void;
  defaultIconPath: string | undefined;
  onDelete: (n: NotificationCenterViewModel) => void;
  onMarkAsRead: (n: NotificationCenterViewModel) => void;
}) {
  useSyncExternalStore(subscribeMarks, () => `${notification.isSeen === true}:${notification.isNew}`);
  const del = useCallback(() => onDelete(notification), [onDelete, notification]);
  const mark = useCallback(() => onMarkAsRead(notification), [onMarkAsRead, notification]);
  return <NotificationCard notification={notification} defaultIconPath={defaultIconPath} onDelete={del} onMarkAsRead={mark} />;
});

/** How many notifications of a long list are drawn ahead of the whole list: a screenful and the list's overscan. */
const FIRST_CARDS = 20;

/** How many cards beyond the view are drawn, either way. */
const OVERSCAN = 2;

/** A card's height before it is measured. */
const ESTIMATED_CARD_HEIGHT = 120;

/**
 * Every loaded notification, of which only the cards in and near the view are
 * mounted: each is measured once drawn, so cards of any height stack exactly.
 */
function VirtualCards({
  list,
  subscribeMarks,
  onDrawn,
  padding,
  defaultIconPath,
  onDelete,
  onMarkAsRead,
}: {
  list: NotificationCenterViewModel[];
  subscribeMarks: (listener: () => void) => () => void;
  onDrawn: (list: NotificationCenterViewModel[] | undefined) => void;
  padding: { left: number; right: number; top: number; bottom: number };
  defaultIconPath: string | undefined;
  onDelete: (n: NotificationCenterViewModel) => void;
  onMarkAsRead: (n: NotificationCenterViewModel) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  const [initialRect] = useState(() => {
    const screen = NotificationCenterHostSlot.get().screenSize();
    return { width: screen.width, height: Math.max(0, screen.height - HEADER_HEIGHT) };
  });
  // The first frame draws the cards in view alone; the cards beyond it follow in the next.
  const [overscan, setOverscan] = useState(0);
  useEffect(() => afterFrame(() => setOverscan(OVERSCAN)), []);
  useLayoutEffect(() => {
    onDrawn(list);
    return () => onDrawn(undefined);
  }, [list, onDrawn]);
  // Its functions are read afresh on every render; nothing here is memoized.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: list.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_CARD_HEIGHT,
    getItemKey: (i) => list[i].id ?? `i${i}`,
    overscan,
    // The list fills the screen below the header: its first build already holds the cards in view, before the list is measured.
    initialRect,
    paddingStart: padding.top,
    paddingEnd: padding.bottom,
  });
  return (
    <div ref={scroller} data-testid="notifications-list" data-count={list.length} style={{ flex: 1, overflowY: 'auto', padding: `0 ${padding.right}px 0 ${padding.left}px` }}>
      <div style={{ height: virtualizer.getTotalSize(), position: 'relative', width: '100%' }}>
        {virtualizer.getVirtualItems().map((item) => {
          const n = list[item.index];
          return (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              className="nc-slot"
              style={{ transform: `translateY(${item.start}px)` }}
            >
              <CardOfList notification={n} seen={n.isSeen} isNew={n.isNew} subscribeMarks={subscribeMarks} defaultIconPath={defaultIconPath} onDelete={onDelete} onMarkAsRead={onMarkAsRead} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

export { stopListening as stopListeningToCountEvent };
