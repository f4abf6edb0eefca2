/*
 * Draws a race leaderboard: header, search and filter row, distance tabs, the runner's own rank if
 * there is one, and the rows. On mount the screen asks the leaderboard holder to load the event
 * and hands it a callback that can paint the first rows before the whole reply is read. Until rows
 * arrive it passes through stages timed from its paints. The parts read the holder through
 * selectors, and the filter sheet edits temporary values that count only once applied. Unmounting
 * resets the holder, which outlives the screen.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { afterFrame } from '@app/notification-centre/src/afterFrame';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import type { BuildContext } from '../../providers/navigation/Navigator';
import { useBuildContext } from '@/routes/NavigatorView';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { Routes } from '../../providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '../../helpers/useLanguage';
import { useReadProvider, useSelectHolder } from '../../providers/AppProvidersScope';
import { LeaderboardProvider, type FirstRowsView } from '../../providers/LeaderboardProvider';
import { TrackResultProvider } from '../../providers/TrackResultProvider';
import { LeaderboardScreenProps } from '@/viewModels/LeaderboardScreenProps';
import { BlueHeaderWidget } from '../../widgets/BlueHeaderWidget';
import { LoadingWidgetWithBackButton } from '../../widgets/LoadingWidgetWithBackButton';
import { ModalButtonsWidget } from '../../widgets/ModalButtonsWidget';
import { ModalHeaderWidget } from '../../widgets/ModalHeaderWidget';
import { ModalWidget } from '../../widgets/ModalWidget';
import { MyRankWidget } from '../resultsDetails/raceResult/RaceRankWidget';
import { animateScroll } from '../../helpers/animateScroll';
import { useAfterPaint } from '../../helpers/useAfterPaint';
import { LeaderboardList } from './widgets/LeaderboardList';
import { LeaderboardTabsButtons } from './widgets/LeaderboardTabsButtons';
import { LeaderboardTextField } from './widgets/LeaderboardTextField';
import { firstRowsCount, getLeaderboardEmptyText, getLeaderboardTitle, hasRankSummary, leaderboardListHeight } from './leaderboardScreenRules';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * `CATEGORY` stands for the age groups: it reads `ageGroupList` and sets the temporary age filter.
 */
type Section = 'GENDER' | 'CATEGORY';

/**
 * How long after the screen's first, empty frame the rows may take before the loading view shows:
 * a quick reply is drawn in the next frame with nothing drawn before it.
 */
const LOADING_VIEW_AFTER_MS = 100;

/**
 * How long after the loading view has painted the reply may take before the parts above the list
 * are drawn beneath it: a reply in by then is drawn with them in one frame, a slower one finds
 * them drawn.
 */
const PARTS_BENEATH_AFTER_MS = 250;

/** The route's arguments; a screen opened without any shows the race leaderboard of an event still to load. */
function readArguments(args: LeaderboardScreenProps | undefined): LeaderboardScreenProps {
  // The null event matters later: the loading effect then asks for nothing, and the title falls
  // back to the general one.
  return args ?? new LeaderboardScreenProps(null, false);
}

/**
 * `flex: none` keeps the line at its full pixel when the page's flex column runs short of height.
 */
function Divider() {
  return <div style={{ height: 1, background: AppColors.hairline, flex: 'none' }} />;
}

/**
 * One filter's chips, for genders or age groups depending on `section`. A tap changes only the
 * holder's temporary filter, so the list behind the sheet stays as it is until the filter is
 * applied.
 */
function FilterSection({ holder, section }: { holder: LeaderboardProvider; section: Section }) {
  const { t, style } = useLanguage();
  const values = useSelectHolder(holder, (h) => (section === 'GENDER' ? h.genderList : h.ageGroupList));
  const choice = useSelectHolder(holder, (h) => (section === 'GENDER' ? h.tempGenderFilter : h.tempAgeFilter));
  // This return has to stay below the hooks, which must run in the same order on every render.
  if (values.length === 0) return null;
  // The empty string is the "all" choice, offered only when there is something to choose between:
  // two values give three chips, while a single value gives just its own.
  const chips = values.length >= 2 ? ['', ...values] : values;
  const onTapItem = (value: string) => (section === 'GENDER' ? holder.setTempGenderFilter(value) : holder.setTempAgeFilter(value));
  return (
    <div data-testid={`leaderboard-filter-${section}`} style={{ padding: `${ScreenFit.h(Space.lg)}px 0` }}>
      <div style={{ textAlign: 'center', marginBottom: ScreenFit.h(Space.md), ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy) }}>{t(section === 'GENDER' ? 'gender' : 'age_group').toUpperCase()}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: ScreenFit.w(Space.xl), rowGap: ScreenFit.h(Space.lg) }}>
        {chips.map((value) => {
          // One chip at most is on. With no filter the choice is the empty string, which matches
          // the "all" chip; where a lone value has no such chip, none is on.
          const on = value === choice;
          return (
            <button
              type="button"
              key={value || 'all'}
              data-testid={`leaderboard-chip-${section}-${value || 'all'}`}
              data-selected={on}
              onClick={() => onTapItem(value)}
              style={{ minWidth: ScreenFit.w(56), height: ScreenFit.h(32), borderRadius: 16, border: `1px solid ${AppColors.navy}`, background: on ? AppColors.navy : AppColors.white, padding: `0 ${ScreenFit.w(Space.md)}px`, cursor: 'pointer', ...style(TEXT_STYLE_TYPES.BODY_3, on ? AppArgb.white : AppArgb.navy) }}
            >
              {value === '' ? t('all').toUpperCase() : value}
            </button>
          );
        })}
      </div>
    </div>
  );
}

function FilterBody({ holder }: { holder: LeaderboardProvider }) {
  // Selecting the length rather than the list ties this component to the one fact it needs:
  // whether a second section follows the divider.
  const ages = useSelectHolder(holder, (h) => h.ageGroupList.length);
  return (
    <div data-testid="leaderboard-filter-sheet">
      <FilterSection holder={holder} section="GENDER" />
      {ages > 0 ? <Divider /> : null}
      <FilterSection holder={holder} section="CATEGORY" />
    </div>
  );
}

function FilterHeader() {
  const { t } = useLanguage();
  return <ModalHeaderWidget title={t('filter')} />;
}

function FilterButtons({ onApply, onClear }: { onApply: () => void; onClear: () => void }) {
  const { t } = useLanguage();
  return <ModalButtonsWidget primaryLabel={t('filter')} onPrimary={onApply} secondaryLabel={t('clear_filter')} onSecondary={onClear} />;
}

/**
 * Prepares the temporary filters and shows the filter sheet. Its two buttons act on the holder,
 * scroll the list up and close the sheet, in that order.
 */
function _onTapFilterButton(context: BuildContext, holder: LeaderboardProvider, scrollUp: () => void): void {
  // Takes the focus off the search field, so that typing does not go on behind the sheet.
  (document.activeElement as HTMLElement | null)?.blur?.();
  // The applied filters are copied into the temporary ones at each opening. The sheet therefore
  // starts from what is in force, and choices left by a sheet that was dismissed without applying
  // are dropped.
  holder.setTempAgeFilter(holder.selectedAgeFilter);
  holder.setTempGenderFilter(holder.selectedGenderFilter);
  const pop = () => void new Routes(navigatorKey).navigateToScreen('', 'pop');
  // From 25 age groups on the sheet gets a height of 400; with 24 it passes null and sets no
  // height of its own.
  new ModalWidget({
    isDismissible: true,
    height: holder.ageGroupList.length >= 25 ? 400 : null,
    header: <FilterHeader />,
    body: <FilterBody holder={holder} />,
    buttons: (
      <FilterButtons
        onApply={() => {
          // The filter is applied before `scrollUp`, which looks at the number of filtered rows
          // and so decides by the new list.
          tryCatchWrapper('LeaderboardProvider:APPLY_FILTER', () => holder.applyFilter());
          scrollUp();
          pop();
        }}
        onClear={() => {
          tryCatchWrapper('LeaderboardProvider:CLEAR_FILTER', () => holder.clearFilter());
          scrollUp();
          pop();
        }}
      />
    ),
  }).showModal(context);
}

function SearchRow({ holder, context, scrollUp }: { holder: LeaderboardProvider; context: BuildContext; scrollUp: () => void }) {
  const genders = useSelectHolder(holder, (h) => h.genderList.length);
  const ages = useSelectHolder(holder, (h) => h.ageGroupList.length);
  // Looks at the applied filters and not the temporary ones, so the dot does not appear while
  // chips are merely being tapped in the sheet.
  const marked = useSelectHolder(holder, (h) => h.selectedGenderFilter !== '' || h.selectedAgeFilter !== '');
  // With neither genders nor age groups there is nothing to filter by: the button goes and the
  // search field is 343 wide instead of 279. Those 64 are the button's 56 and a gap of 8.
  const alone = genders === 0 && ages === 0;
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px 0`, flex: 'none' }}>
      <LeaderboardTextField holder={holder} width={alone ? 343 : 279} />
      {alone ? null : (
        <button
          type="button"
          data-testid="leaderboard-filter-button"
          data-marked={marked}
          onClick={() => _onTapFilterButton(context, holder, scrollUp)}
          style={{ position: 'relative', width: ScreenFit.w(56), height: ScreenFit.h(40), border: `1px solid ${AppColors.hairline}`, borderRadius: 8, background: AppColors.white, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
        >
          <img alt="" src={Assets.url('assets/svgs/filter_lines_icon.svg')} style={{ width: ScreenFit.w(20), height: ScreenFit.w(20) }} />
          {marked ? <span data-testid="leaderboard-filter-dot" style={{ position: 'absolute', top: 6, insetInlineEnd: 8, width: 8, height: 8, borderRadius: 4, background: AppColors.amber }} /> : null}
        </button>
      )}
    </div>
  );
}

/** Whether the runner's own rank summary shows: a rank with age figures, of a runner row with gender and category. */
function useHasRankSummary(): boolean {
  // The selector returns a boolean, so a change of the rank entity matters here only when it
  // changes the answer.
  const result = useReadProvider(TrackResultProvider);
  return useSelectHolder(result, (r) => hasRankSummary(r.rankEntity));
}

function ListOrEmpty({ holder, scrollBox, height }: { holder: LeaderboardProvider; scrollBox: React.RefObject<HTMLDivElement | null>; height: number }) {
  const { t, style } = useLanguage();
  // Counts the rows left after search and filters, so a search without a match leads to the empty
  // text just as a leaderboard without rows does.
  const count = useSelectHolder(holder, (h) => h.filteredLeaderBoard.length);
  const searchError = useSelectHolder(holder, (h) => h.searchErrorMessage);
  const isOfficial = useSelectHolder(holder, (h) => h.isOfficial);
  if (count > 0) return <LeaderboardList holder={holder} scrollBox={scrollBox} height={height} />;
  // The rule gives either a finished text or a translation key, and the `'text' in empty` check
  // below tells them apart.
  const empty = getLeaderboardEmptyText(searchError, isOfficial, holder.eventDefinitionViewModel);
  return (
    <div data-testid="leaderboard-empty" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: `0 ${ScreenFit.w(Space.x3l)}px`, textAlign: 'center', ...style(TEXT_STYLE_TYPES.BODY_1, AppArgb.greyBlue) }}>
      {'text' in empty ? empty.text : t(empty.key)}
    </div>
  );
}

/**
 * The frame of the screen. `position: relative` makes it the box that the loading view fills, and
 * `isolation` keeps that view's `zIndex` from competing with anything outside the page.
 */
function Page({ children }: { children: ReactNode }) {
  const { isArabic, style } = useLanguage();
  return (
    <div data-screen="LeaderboardScreen" dir={isArabic ? 'rtl' : 'ltr'} style={{ isolation: 'isolate', position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', background: AppColors.white, ...style(TEXT_STYLE_TYPES.BODY_3) }}>
      {children}
    </div>
  );
}

/** A race event's results, one distance at a time, with search, filters and the runner's own row. */
export function LeaderboardScreen({ props: routeArgs }: { props?: LeaderboardScreenProps }) {
  const { t } = useLanguage();
  const context = useBuildContext();
  const holder = useReadProvider(LeaderboardProvider);
  // The arguments are read once and kept. A parent that renders again with a new props object
  // therefore does not restart the loading effect, which depends on `props`.
  const [props] = useState(() => readArguments(routeArgs));
  const [isLoading, setLoading] = useState(true);
  const scrollBox = useRef<HTMLDivElement | null>(null);
  const hasSummary = useHasRankSummary();
  const isOfficial = useSelectHolder(holder, (h) => h.isOfficial);
  const firstRowsOnly = useSelectHolder(holder, (h) => h.firstRowsOnly);
  const listHeight = leaderboardListHeight(hasSummary);
  // The two delays are chained, the second counting from the loading view's paint. Rows after 60
  // ms follow the empty page directly; after 200 ms they replace the loading view, and the upper
  // parts are drawn with them; after 600 ms those parts are already there, since they are due at
  // about 350 ms.
  const slow = useAfterPaint(isLoading, LOADING_VIEW_AFTER_MS);
  const coverPainted = useAfterPaint(slow, PARTS_BENEATH_AFTER_MS);

  // Before the screen's first paint, so the rows are on their way while the screen is drawn.
  useLayoutEffect(() => {
    // Turned off by the cleanup, so a reply that comes after the screen has gone no longer sets
    // its state.
    let live = true;
    const done = () => {
      if (live) setLoading(false);
    };
    // The first rows of a long reply are drawn as soon as they are read, the whole list once it is.
    const firstRows: FirstRowsView = {
      count: firstRowsCount(hasSummary),
      // Called by the holder when the first rows can be shown. It returns a promise only while the
      // screen is mounted, so there is nothing to wait for once it has gone.
      drawn: () => {
        if (!live) return;
        // `flushSync` makes React put the rows into the page now instead of at a later render. The
        // promise then resolves through `afterFrame`, so a holder that awaits it lets the rows be
        // drawn before it goes on.
        flushSync(done);
        return new Promise<void>((resolve) => afterFrame(resolve));
      },
    };
    // A state change inside a layout effect is rendered before the browser paints, so without an
    // event the screen skips the loading stages altogether.
    if (props.eventDefinitionViewModel === null) {
      // Without an event there is nothing to ask for.
      done();
    } else {
      // `done` may already have run for the first rows; setting the state to false again changes
      // nothing.
      void tryCatchAsyncWrapper('LeaderboardProvider:ON_INIT_LEADERBOARD_SCREEN', () => holder.onInitLeaderboardScreen(props, context, firstRows)).then(done);
    }
    // Runs on unmount and also before the effect starts again with other dependencies, so each
    // load begins with a reset holder and an empty search field.
    return () => {
      live = false;
      tryCatchWrapper('LeaderboardProvider:RESET_PROVIDER', () => holder.resetProvider());
      holder.searchController.clear();
    };
    // The list's height is read once, as the rows are asked for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder, props, context]);

  const event = props.eventDefinitionViewModel;
  // `getLeaderboardTitle` returns a list of keys, which are translated one by one and joined with
  // spaces. It is a function so that the title is worked out only when the header is drawn, not
  // during the empty first frame.
  const title = () => (event === null ? t('leaderboard_screen_title') : getLeaderboardTitle(isOfficial, event.isCommunity).map((key) => t(key)).join(' '));

  const scrollUp = () => {
    // With no filtered rows the empty text stands in place of the list, so there is nothing to
    // scroll.
    if (holder.filteredLeaderBoard.length > 0) animateScroll(scrollBox.current, 0, 500);
  };

  // While the rows load, the screen stays empty; when they are slow to come, the loading view
  // covers it, and later still the screen's parts above the list are drawn beneath it, so the
  // rows' frame draws little more than the rows.
  return (
    <Page>
      {isLoading && slow ? (
        <div style={{ position: 'absolute', inset: 0, zIndex: 1, background: AppColors.white }}>
          <LoadingWidgetWithBackButton />
        </div>
      ) : null}
      {isLoading && !coverPainted ? null : (
        <div inert={isLoading} style={{ display: 'contents' }}>
          <BlueHeaderWidget props={{ title: title().toUpperCase(), showBackButton: true, showHelpIcon: false, popAfterBack: true }} />
          {/* Searching, filtering and choosing a distance wait for the whole list. */}
          <div inert={firstRowsOnly} style={{ display: 'contents' }}>
            <SearchRow holder={holder} context={context} scrollUp={scrollUp} />
            <LeaderboardTabsButtons holder={holder} context={context} scrollBox={scrollBox} />
          </div>
          <Divider />
          {hasSummary ? (
            <div data-testid="leaderboard-rank-summary" style={{ flex: 'none', padding: `${ScreenFit.h(Space.md)}px 0` }}>
              <MyRankWidget />
            </div>
          ) : null}
          {hasSummary ? <Divider /> : null}
          {isLoading ? null : <ListOrEmpty holder={holder} scrollBox={scrollBox} height={listHeight} />}
        </div>
      )}
    </Page>
  );
}
