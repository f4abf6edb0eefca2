/*
 * Draws the activity history as one scroller: header, sticky tabs, filter chips, the list of rows
 * and a footer. The state lives in HistoryProvider; the screen reads that holder once and hands it
 * to the sections, which each select just the values they draw. On mount the holder is initialised
 * and then asked for tracks, and a spinner stands in for chips and list until that request
 * settles. Tab taps, the filter sheet, the reset button and scrolling to the end all act on the
 * same holder, and the sections redraw from what it then holds.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { HISTORY_CARD_TYPE } from '@/enums/HISTORY_CARD_TYPE';
import { HISTORY_FILTER_TYPE } from '@/enums/HISTORY_FILTER_TYPE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { useBuildContext } from '@/routes/NavigatorView';
import { ScreenFit } from '@/theme/ScreenFit';
import { FilterComponentWidget } from '../../components/FilterComponentWidget';
import { useLanguage } from '../../helpers/useLanguage';
import { useReadProvider, useSelectHolder } from '../../providers/AppProvidersScope';
import { HistoryProvider } from '../../providers/HistoryProvider';
import { ResultHelper } from '../../providers/ResultHelper';
import type { HistoryItemViewModel } from '@/viewModels/HistoryItemViewModel';
import { BlueHeaderWidget } from '../../widgets/BlueHeaderWidget';
import { HistoryItemCard } from '../../widgets/HistoryItemCard';
import { LoadingWidget } from '../../widgets/LoadingWidget';
import { TabsView } from '../../widgets/TabsView';
import { TextButtonWidget } from '../../widgets/TextButtonWidget';
import { FilterBottomSheet } from './FilterBottomSheet';
import { formatHistoryMonthHeader } from './filterSheetRules';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * The position in this array is the tab index handed to the holder, and historyChips treats index
 * 0 specially, so reordering these keys changes which tab gets the activity chip.
 */
const TABS = ['history_screen_runs', 'history_screen_community', 'history_screen_races', 'history_screen_simulations'];

/**
 * ACTIVITY has to stay first, because historyChips drops it by cutting off the first entry rather
 * than by looking for its type.
 */
const CHIPS: [string, HISTORY_FILTER_TYPE][] = [
  ['history_screen_activity', HISTORY_FILTER_TYPE.ACTIVITY],
  ['history_screen_source', HISTORY_FILTER_TYPE.SOURCE],
  ['history_screen_date', HISTORY_FILTER_TYPE.DATE],
  ['history_screen_distance', HISTORY_FILTER_TYPE.DISTANCE],
  ['history_screen_duration', HISTORY_FILTER_TYPE.DURATION],
  ['history_screen_total_climb', HISTORY_FILTER_TYPE.TOTAL_CLIMB],
];

/** The filter chips of a tab: the activity chip on the free-run tab only. */
export function historyChips(tabIndex: number): [string, HISTORY_FILTER_TYPE][] {
  // Tab 0 gets all six chips; tab 2, for example, gets the five from SOURCE to TOTAL_CLIMB. The
  // first case returns the shared array itself, so callers must not change it.
  return tabIndex === 0 ? CHIPS : CHIPS.slice(1);
}

/**
 * Used both for the first load of the screen and for later reloads of the list, so the two look
 * the same.
 */
function Loading() {
  return (
    <div data-testid="history-loading" style={{ display: 'flex', justifyContent: 'center', padding: `${ScreenFit.h(48)}px 0` }}>
      <LoadingWidget height={60} width={60} />
    </div>
  );
}

/**
 * The bar sticks to the top of the page's scroller, so the header scrolls away while the tabs stay
 * in reach. A tap only tells the holder; the highlight moves when the holder's tabIndex changes.
 */
function Tabs({ holder }: { holder: HistoryProvider }) {
  const { t } = useLanguage();
  const tabIndex = useSelectHolder(holder, (h) => h.tabIndex);
  return (
    <div data-testid="history-tabs" role="tablist" style={{ position: 'sticky', top: 0, zIndex: 2, flex: 'none', height: ScreenFit.h(55), background: AppColors.navy, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
      {TABS.map((key, i) => (
        <div key={key} data-testid={`history-tab-${i}`} data-selected={tabIndex === i} style={{ flex: '1 0 auto', display: 'flex' }}>
          <TabsView
            title={t(key)}
            isSelected={tabIndex === i}
            tabsPerScreenWidth={3.75}
            hasHorizontalPadding
            onTap={() => void tryCatchAsyncWrapper('HistoryProvider:ON_CHANGE_TAB_INDEX', () => holder.onChangeTabIndex(i))}
          />
        </div>
      ))}
    </div>
  );
}

/**
 * A chip opens the sheet for its own filter type and passes the holder along, so the sheet works
 * on the same state as this screen.
 */
function Chip({ holder, titleKey, kind }: { holder: HistoryProvider; titleKey: string; kind: HISTORY_FILTER_TYPE }) {
  const { t } = useLanguage();
  const context = useBuildContext();
  // The holder keeps a single filterType, so at most one chip is active, and none while it is
  // null.
  const active = useSelectHolder(holder, (h) => h.filterParams.filterType);
  return (
    <div data-testid={`history-chip-${kind.name}`} data-active={active === kind} style={{ flex: 'none' }}>
      <FilterComponentWidget title={t(titleKey)} isActive={active === kind} onTap={() => new FilterBottomSheet(context, kind, t(titleKey), holder).showSheet()} />
    </div>
  );
}

/**
 * The chips depend on the tab alone, so this row selects only tabIndex; each chip follows the
 * active filter for itself.
 */
function ChipRow({ holder }: { holder: HistoryProvider }) {
  const tabIndex = useSelectHolder(holder, (h) => h.tabIndex);
  return (
    <div data-testid="history-chips" style={{ display: 'flex', gap: ScreenFit.w(Space.sm), overflowX: 'auto', padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px ${ScreenFit.h(Space.sm)}px`, scrollbarWidth: 'none' }}>
      {historyChips(tabIndex).map(([key, kind]) => (
        <Chip key={kind.name} holder={holder} titleKey={key} kind={kind} />
      ))}
    </div>
  );
}

/**
 * The title is translated at draw time, so "May 2026" reads "mai 2026" in French without the rows
 * being loaded again. A null title gives an empty header, and a missing language falls back to
 * English.
 */
function MonthHeader({ title }: { title: string | null }) {
  const { style, ctx } = useLanguage();
  return (
    <div data-testid="history-month" style={{ padding: `${ScreenFit.h(Space.md)}px 0 ${ScreenFit.h(Space.sm)}px`, ...style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.navy) }}>
      {formatHistoryMonthHeader(title, ctx.language ?? 'en')}
    </div>
  );
}

/**
 * Month headers and activities arrive mixed in one flat list, and cardType tells them apart.
 * Headers must be caught first, so that only the other rows are turned into card props.
 */
function Row({ row }: { row: HistoryItemViewModel }) {
  if (row.cardType === HISTORY_CARD_TYPE.HEADER) return <MonthHeader title={row.title} />;
  return <HistoryItemCard props={ResultHelper.getCardProps(row)} />;
}

/**
 * Picks one of four views, and the order of the checks matters: loading, empty under a filter,
 * empty without one, then the rows.
 */
function ListSection({ holder }: { holder: HistoryProvider }) {
  const { t, style } = useLanguage();
  const rows = useSelectHolder(holder, (h) => h.histroyItemsList);
  // The length is selected besides the array, so a list that grows in place, under the same
  // reference, still shows up as a changed value.
  useSelectHolder(holder, (h) => h.histroyItemsList.length);
  const loading = useSelectHolder(holder, (h) => h.historyLoading);
  const filtered = useSelectHolder(holder, (h) => h.filterParams.filterType !== null);
  // Checked before the empty cases, so a list that is empty only because it is being reloaded
  // doesn't claim that there are no results.
  if (loading) return <Loading />;
  if (rows.length === 0 && filtered) {
    // A filter is on: say that nothing matches it, not that there are no activities, and offer the reset.
    return (
      <div data-testid="history-empty" data-filtered="true" style={{ margin: `${ScreenFit.h(64)}px ${ScreenFit.w(Space.xxl)}px`, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.lg) }}>
        <p style={{ margin: 0, textAlign: 'center', ...style(TEXT_STYLE_TYPES.BODY_1, AppArgb.greyBlue) }}>{t('search_no_results_found')}</p>
        <TextButtonWidget testId="history-empty-reset" label={t('filter_bottom_sheet_reset').toUpperCase()} onTap={() => void tryCatchAsyncWrapper('HistoryProvider:GET_FILTERED_TRACKS', () => holder.getFilteredTracks())} />
      </div>
    );
  }
  // No filter is set at this point, so the empty list gets the general message and no reset
  // button.
  if (rows.length === 0) {
    return (
      <p data-testid="history-empty" data-filtered="false" style={{ margin: `${ScreenFit.h(64)}px ${ScreenFit.w(Space.xxl)}px`, textAlign: 'center', ...style(TEXT_STYLE_TYPES.BODY_1, AppArgb.greyBlue) }}>
        {t('history_screen_empty')}
      </p>
    );
  }
  // Header keys carry the index as well as the title, since a title may be null or appear twice.
  // Activities use their id, which keeps a card's identity when rows are added; one without an id
  // falls back to its position, such as r3.
  return (
    <div data-testid="history-list" style={{ padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
      {rows.map((row, i) => (
        <Row key={row.cardType === HISTORY_CARD_TYPE.HEADER ? `h-${row.title}-${i}` : (row.historyActivityViewModel?.id ?? `r${i}`)} row={row} />
      ))}
    </div>
  );
}

/**
 * The footer stays in place whether or not a page is loading, with a minimum height, so the
 * spinner appears in space already kept for it. Reaching the end of the list shows only in the
 * data-end attribute.
 */
function Footer({ holder }: { holder: HistoryProvider }) {
  const loading = useSelectHolder(holder, (h) => h.loadMoreLoading);
  const end = useSelectHolder(holder, (h) => h.reachedEndOfList);
  return (
    <div data-testid="history-footer" data-loading={loading} data-end={end} style={{ flex: 1, minHeight: ScreenFit.h(48), display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
      {loading ? (
        <div className="zephoria-spinner" style={{ width: ScreenFit.w(28), height: ScreenFit.w(28), margin: ScreenFit.h(10), borderRadius: '50%', border: `3px solid ${argbCss(AppArgb.amber, 0.25)}`, borderTopColor: AppColors.amber, animation: 'zephoria-pull-spin 0.8s linear infinite' }} />
      ) : null}
    </div>
  );
}

/**
 * The isolation keeps the z-index of the sticky tabs inside this page. The direction is set here
 * once, so the sections below inherit right-to-left layout in Arabic.
 */
function Page({ children }: { children: ReactNode }) {
  const { isArabic, style } = useLanguage();
  return (
    <div data-screen="HistoryScreen" dir={isArabic ? 'rtl' : 'ltr'} style={{ isolation: 'isolate', height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white, ...style(TEXT_STYLE_TYPES.BODY_3) }}>
      {children}
    </div>
  );
}

/**
 * The runner's activities by kind, newest first under month headers, with
 * one filter at a time; pages on when scrolled to its end.
 */
export function HistoryScreen() {
  const { t } = useLanguage();
  const holder = useReadProvider(HistoryProvider);
  // Separate from the holder's historyLoading: this flag hides the chips too and only ever goes
  // from true to false, while later reloads replace just the list.
  const [_isFirstLoading, setFirstLoading] = useState(true);
  const scroller = useRef<HTMLDivElement | null>(null);

  // The holder is initialised before the tracks are requested, so the request runs against a
  // holder that has been set up. Another holder would run both steps again.
  useEffect(() => {
    tryCatchWrapper('HistoryProvider:INIT_PROVIDER', () => holder.initProvider());
    let live = true;
    // The effect runs once the first frame is built.
    void tryCatchAsyncWrapper('HistoryProvider:GET_FILTERED_TRACKS', () => holder.getFilteredTracks()).then(() => {
      // The request can settle after the screen has gone, and then the state is left alone.
      if (live) setFirstLoading(false);
    });
    // Leaving does not cancel the request; it only stops its result from touching this screen's
    // state.
    return () => {
      live = false;
    };
  }, [holder]);

  // Asks for the next page once the scroller is at its end.
  const onScroll = () => {
    const el = scroller.current;
    // At the very top nothing is loaded. Content shorter than the view would otherwise pass the
    // end test there: 0 + 800 is already more than 600 - 1.
    if (!el || el.scrollTop === 0) return;
    // The one pixel of slack covers fractional scroll positions that stop just short of the end.
    // With a content height of 2000 and a view of 800, loading starts from a scrollTop of 1199.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
      void tryCatchAsyncWrapper('HistoryProvider:LOAD_MORE_RESULTS', () => holder.loadMoreResults());
    }
  };

  return (
    <Page>
      <div ref={scroller} data-testid="history-scroll" onScroll={onScroll} style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 'none' }}>
          <BlueHeaderWidget props={{ title: t('my_activities'), showBackButton: true, showHelpIcon: false, popAfterBack: true }} />
        </div>
        <Tabs holder={holder} />
        {_isFirstLoading ? (
          <Loading />
        ) : (
          <div style={{ flex: 'none' }}>
            <ChipRow holder={holder} />
            <ListSection holder={holder} />
          </div>
        )}
        <Footer holder={holder} />
      </div>
    </Page>
  );
}
