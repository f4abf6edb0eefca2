/*
 * Loads the leaderboard for an event, then lays a header over a map, with a message on the map and
 * a leaderboard sheet above them. The screen takes two shared providers from the scope and hands
 * them down; each part selects what it needs, so search text and chosen distance pass between
 * parts through the providers. The effect in LiveTrackingScreen owns their lifetime: it starts
 * both timers, awaits the board's initial load, asks for live data, and undoes this on unmount.
 * One scrollBox ref links the distance bar in the header to the list in the sheet.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { useBuildContext } from '@/routes/NavigatorView';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '../../helpers/useLanguage';
import { useReadProvider, useSelectHolder } from '../../providers/AppProvidersScope';
import { LeaderboardProvider } from '../../providers/LeaderboardProvider';
import { LiveTrackingProvider, markerPosition } from '../../providers/LiveTrackingProvider';
import { LeaderboardScreenProps } from '@/viewModels/LeaderboardScreenProps';
import { CommonBackButtonWidget } from '../../widgets/CommonBackButtonWidget';
import { LoadingWidgetWithBackButton } from '../../widgets/LoadingWidgetWithBackButton';
import { GoogleMapWidget } from '../../widgets/maps/GoogleMapWidget';
import type { GoogleMapMarker } from '@/viewModels/GoogleMapMarker';
import { CustomScrollableSheet } from '../recording/widgets/CustomScrollableSheet';
import { LeaderboardList } from '../leaderboard/widgets/LeaderboardList';
import { LeaderboardTabsButtons } from '../leaderboard/widgets/LeaderboardTabsButtons';
import { LeaderboardTextField } from '../leaderboard/widgets/LeaderboardTextField';
import { getLeaderboardSheet, getLiveMapMessage } from './liveTrackingScreenRules';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Sheet sizes are fractions of this height: 128 becomes 128 / 812, about 0.16.
 */
const DESIGN_HEIGHT = 812;
/** One empty list, so a selection without a snapshot stays the same between reads. */
const NO_MARKERS: readonly GoogleMapMarker[] = [];

/** The route's arguments as the openers pass them: the record, or a plain object of its fields. */
function readArguments(args: unknown): LeaderboardScreenProps {
  // A ready record is passed on as it is, with its own flags; anything else is rebuilt below, and
  // null or undefined arguments yield a record with a null event.
  if (args instanceof LeaderboardScreenProps) return args;
  const a = (args ?? {}) as { eventDefinitionViewModel?: LeaderboardScreenProps['eventDefinitionViewModel'] };
  return new LeaderboardScreenProps(a.eventDefinitionViewModel ?? null, true);
}

/**
 * The frame for both the loading and the loaded state. Its relative position anchors the absolute
 * sheet layer, and its isolation keeps the z-order of the children within the screen.
 */
function Page({ children }: { children: ReactNode }) {
  const { isArabic, style } = useLanguage();
  return (
    <div
      data-screen="LiveTrackingScreen"
      dir={isArabic ? 'rtl' : 'ltr'}
      style={{ isolation: 'isolate', position: 'relative', height: '100%', overflow: 'hidden', display: 'flex', flexDirection: 'column', background: AppColors.white, borderTop: `0 solid ${AppColors.ink}`, ...style(TEXT_STYLE_TYPES.BODY_3) }}
    >
      {children}
    </div>
  );
}

/**
 * Takes whatever height the fixed map body leaves and packs its content at the bottom, so spare
 * height appears above the title row.
 */
function Header({ board, scrollBox }: { board: LeaderboardProvider; scrollBox: RefObject<HTMLDivElement | null> }) {
  const { style } = useLanguage();
  const context = useBuildContext();
  const name = useSelectHolder(board, (h) => h.eventDefinitionViewModel?.name ?? '');
  return (
    <div data-testid="live-header" style={{ flex: 1, minHeight: 0, background: AppColors.ink, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'center', paddingTop: ScreenFit.h(Space.sm) }}>
      <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.md), padding: `0 ${ScreenFit.w(Space.lg)}px`, height: ScreenFit.h(44) }}>
        <span style={{ display: 'inline-flex', background: AppColors.white, borderRadius: '50%' }}>
          <CommonBackButtonWidget />
        </span>
        <span data-testid="live-event-name" style={{ maxWidth: ScreenFit.w(300), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', ...style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.white) }}>
          {name}
        </span>
      </div>
      <div style={{ marginTop: ScreenFit.h(Space.sm) }}>
        <LeaderboardTextField holder={board} width={343} isLiveTracking />
      </div>
      <div style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>
        <LeaderboardTabsButtons holder={board} context={context} scrollBox={scrollBox} isLiveTracking />
      </div>
    </div>
  );
}

function LiveMap({ live, board }: { live: LiveTrackingProvider; board: LeaderboardProvider }) {
  // The current route stands in only while the snapshot or its points are null or undefined; an
  // empty route in the snapshot is kept and leads to the focus position below.
  const { route, markers } = useSelectHolder(live, (h) => ({ route: h.liveTrackingViewModel?.routePoints ?? h.currentRoutePoints, markers: h.liveTrackingViewModel?.markers ?? NO_MARKERS }));
  const event = board.eventDefinitionViewModel;
  // Compared with null rather than tested for truth, because 0 is a valid latitude or longitude.
  const focus = event && event.latitude !== null && event.longitude !== null ? markerPosition(event.latitude, event.longitude) : null;
  return (
    <div data-testid="live-map" data-markers={markers.length} style={{ position: 'absolute', inset: 0 }}>
      <GoogleMapWidget trackData={route} markers={markers} focusPosition={route.length === 0 ? focus : null} />
    </div>
  );
}

function MessageView({ textKey }: { textKey: string }) {
  const { t, style } = useLanguage();
  return (
    <div
      data-testid="live-map-message"
      data-key={textKey}
      style={{ position: 'absolute', top: ScreenFit.h(16), insetInlineStart: ScreenFit.w(24), width: ScreenFit.w(327), boxSizing: 'border-box', padding: `${ScreenFit.h(Space.md)}px ${ScreenFit.w(Space.lg)}px`, background: AppColors.white, border: `1px solid ${AppColors.mist}`, borderRadius: 8, textAlign: 'center', boxShadow: `0 2px 8px ${argbCss(AppArgb.ink, 0.08)}`, ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy) }}
    >
      {t(textKey)}
    </div>
  );
}

/**
 * Combines both providers: markers and search text come from the live one, rows from the board, so
 * the message can tell an empty map from a search without result.
 */
function MapMessage({ live, board }: { live: LiveTrackingProvider; board: LeaderboardProvider }) {
  const { markers, searchText } = useSelectHolder(live, (h) => ({ markers: h.liveTrackingViewModel?.markers ?? NO_MARKERS, searchText: h.searchText }));
  const rows = useSelectHolder(board, (h) => h.filteredLeaderBoard);
  const key = getLiveMapMessage(markers, searchText, rows);
  return key === null ? null : <MessageView textKey={key} />;
}

function LeaderboardSheet({ board, scrollBox }: { board: LeaderboardProvider; scrollBox: RefObject<HTMLDivElement | null> }) {
  const { t, style } = useLanguage();
  // Selects whether the search is empty rather than its text, since the choice of sheet depends on
  // nothing more; going from "a" to "an" leaves this value unchanged.
  const { filteredLeaderBoard, textIsEmpty, eventDefinitionViewModel, errorMessage } = useSelectHolder(board, (h) => ({
    filteredLeaderBoard: h.filteredLeaderBoard,
    textIsEmpty: h.searchText === '',
    eventDefinitionViewModel: h.eventDefinitionViewModel,
    errorMessage: h.searchErrorMessage,
  }));
  const kind = getLeaderboardSheet(eventDefinitionViewModel, filteredLeaderBoard, textIsEmpty ? '' : board.searchText, errorMessage);
  if (kind === null) return null;
  if (kind === 'fixed') {
    // Equal initial, minimum and maximum sizes, 100 / 812 or about 0.12, leave the sheet no range
    // to be dragged through.
    const size = 100 / DESIGN_HEIGHT;
    return (
      <CustomScrollableSheet testId="live-leaderboard-sheet" initialChildSize={size} minChildSize={size} maxChildSize={size}>
        <div data-sheet="fixed" style={{ paddingTop: ScreenFit.h(Space.xxl), textAlign: 'center', ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy) }}>
          {t('no_runners_to_track')}
        </div>
      </CustomScrollableSheet>
    );
  }
  // The event can still be null here, because getLeaderboardSheet returns null only for a known
  // event; it then counts as not restricted.
  const runnersOnly = eventDefinitionViewModel?.isZephoriaRunnersOnly() ?? false;
  // Opens at its minimum of about 0.16 and can grow to 700 / 812, about 0.86.
  return (
    <CustomScrollableSheet testId="live-leaderboard-sheet" initialChildSize={128 / DESIGN_HEIGHT} minChildSize={128 / DESIGN_HEIGHT} maxChildSize={700 / DESIGN_HEIGHT} showHandle>
      <div data-sheet="draggable" style={{ paddingTop: ScreenFit.h(Space.md) }}>
        {runnersOnly ? <div style={{ textAlign: 'center', marginBottom: ScreenFit.h(Space.sm), ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue) }}>{t('zephoria_runners_only')}</div> : null}
        <LeaderboardList holder={board} scrollBox={scrollBox} height={500} isLiveTracking isRunnersOnly={runnersOnly} />
      </div>
    </CustomScrollableSheet>
  );
}

/**
 * Followers watch a race live: every runner of one distance as a marker on
 * the course, refreshed every 15 s, with the search, the distance tabs and
 * the leaderboard in a sheet that can be dragged up.
 */
export function LiveTrackingScreen({ props: routeArgs }: { props?: unknown }) {
  const context = useBuildContext();
  const live = useReadProvider(LiveTrackingProvider);
  const board = useReadProvider(LeaderboardProvider);
  // Read once and kept in state, so the record stays the same object between renders. A new one
  // each time would rerun the effect below, which resets the providers and loads again.
  const [props] = useState(() => readArguments(routeArgs));
  const [isLoading, setLoading] = useState(true);
  const scrollBox = useRef<HTMLDivElement | null>(null);

  useEffect(() => {
    // Cleared by the cleanup, so a load that ends after the screen has gone neither fetches live
    // data nor sets state.
    let shown = true;
    tryCatchWrapper('LiveTrackingProvider:START_TIMER', () => live.startTimer());
    tryCatchWrapper('LeaderboardProvider:START_TIMER', () => board.startTimer());
    void (async () => {
      await tryCatchAsyncWrapper('LeaderboardProvider:ON_INIT_LEADERBOARD_SCREEN', () => board.onInitLeaderboardScreen(props, context));
      if (!shown) return;
      // Requested only after the board's load has ended, and not awaited: the screen appears while
      // the first live data may still be on its way.
      void live.getNextData();
      setLoading(false);
    })();
    // The providers are not created here, so their timers and search state must be ended by hand.
    // The timers stop before the state is reset.
    return () => {
      shown = false;
      tryCatchWrapper('LiveTrackingProvider:STOP_TIMER', () => live.stopTimer());
      tryCatchWrapper('LeaderboardProvider:STOP_TIMER', () => board.stopTimer());
      tryCatchWrapper('LeaderboardProvider:SEARCH_IN_LEADERBOARD', () => board.resetProvider());
      tryCatchWrapper('LiveTrackingProvider:SEARCH_IN_LEADERBOARD', () => live.resetProvider());
      // The search field takes its first text from this controller, so text left in it would
      // appear when the field is next mounted.
      board.searchController.clear();
    };
  }, [live, board, props, context]);

  // The header, map and sheet are not mounted during the load, so their selections start with the
  // loaded board.
  if (isLoading) {
    return (
      <Page>
        <LoadingWidgetWithBackButton />
      </Page>
    );
  }
  // The sheet's layer covers the whole page but takes no pointer events, so taps reach the header
  // and map beneath it. The value is inherited: an element in the layer gets events only where
  // pointer-events is set again.
  return (
    <Page>
      <Header board={board} scrollBox={scrollBox} />
      <div data-testid="live-body" style={{ position: 'relative', flex: 'none', height: ScreenFit.h(610) }}>
        <LiveMap live={live} board={board} />
        <MapMessage live={live} board={board} />
      </div>
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <LeaderboardSheet board={board} scrollBox={scrollBox} />
      </div>
    </Page>
  );
}
