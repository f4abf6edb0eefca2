/*
 * Builds the me tab from three stacked sections under a tab header and loads the data they show.
 * MeTabIndex starts the loading on HistoryProvider and UserStatsProvider, while the sections read
 * the results from those holders themselves, so no data passes down as props. The first load waits
 * for an animation frame; pulling to refresh runs the same load again. The activity section moves
 * from a spinner to a card or an empty text, depending on the loading flag and the last track.
 */
import { faChevronLeft, faChevronRight, faPersonRunning } from '@fortawesome/free-solid-svg-icons';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@app/notification-centre/src/patternHelper';
import { lazy, Suspense, useEffect, useReducer } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { Routes } from '../../providers/navigation/Routes';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '../../helpers/useLanguage';
import { AppProvider } from '../../providers/AppProvider';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { HistoryProvider } from '../../providers/HistoryProvider';
import { ResultHelper } from '../../providers/ResultHelper';
import { UserStatsProvider } from '../../providers/UserStatsProvider';
import { BasicTabsHeader } from '../../widgets/BasicTabsHeader';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { TextButtonWidget } from '../../widgets/TextButtonWidget';
import { Spinner } from '../home/challenges/widgets/Spinner';
import { SolidIconGlyph } from '../profile/userStats/widgets/SummaryKPIItemWidget';
import { UserStatsSection } from './UserStatsSection';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/** The history card loads with the first activity shown (its props come with the history holder). */
const LastActivityCard = lazy(async () => {
  // The import runs when the card is first rendered, not when the tab's module loads. React's lazy
  // expects a module with a default export, so the named component is wrapped in one, and the
  // card's props are derived from the row on each render.
  const { HistoryItemCard } = await import('../../widgets/HistoryItemCard');
  return { default: ({ row }: { row: NonNullable<HistoryProvider['lastTrack']> }) => <HistoryItemCard props={ResultHelper.getCardProps(row)} /> };
});

/**
 * The navigation promise is dropped, which lets click handlers call this without returning a
 * promise.
 */
const push = (route: string) => void new Routes(navigatorKey).navigateToScreen(route, 'pushNamed');

function ActivitiesSection() {
  const { t, style } = useLanguage();
  const history = useReadProvider(HistoryProvider);
  // The loading flag is tested before the track in the markup below, so during a reload the
  // spinner replaces a card that was already there.
  const { lastTrack, loading } = useSelectProvider(HistoryProvider, (h) => ({ lastTrack: h.lastTrack, loading: h.showLoadingGettingLastTrack }));
  const onTapViewAll = () => {
    // The tab index is set before the push, so the history screen finds it in place when it first
    // renders. No argument is passed, which leaves the choice of tab to the holder's own default.
    tryCatchWrapper(() => history.setTabIndex());
    push('/historyScreen');
  };
  return (
    <section data-testid="me-activities" style={{ background: AppColors.white, padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', paddingBottom: ScreenFit.h(10) }}>
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy)}>{t('my_activities').toUpperCase()}</span>
        <TextButtonWidget testId="me-view-all" label={t('view_more').toUpperCase()} onTap={onTapViewAll} />
      </div>
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${ScreenFit.h(Space.md)}px 0` }}>
          <Spinner size={28} testId="me-activity-loading" />
        </div>
      ) : lastTrack ? (
        <Suspense fallback={null}>
          <LastActivityCard row={lastTrack} />
        </Suspense>
      ) : (
        <div data-testid="me-no-activity" style={{ ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.greyBlue), padding: `${ScreenFit.h(Space.sm)}px 0` }}>{t('empty_activities_section')}</div>
      )}
    </section>
  );
}

function CommunityRunsSection() {
  // The chevron is a fixed glyph that does not mirror with the text direction, so the language
  // picks it: left for Arabic, right otherwise. The text itself follows the direction through its
  // start alignment.
  const { t, style, isArabic } = useLanguage();
  return (
    <button
      type="button"
      className="zephoria-ripple"
      data-testid="me-community-runs"
      onClick={() => push('/myCommunityRunsListScreen')}
      style={{ width: '100%', border: 0, background: AppColors.white, padding: `${ScreenFit.h(18)}px ${ScreenFit.w(Space.lg)}px`, display: 'flex', alignItems: 'center', gap: ScreenFit.w(14), cursor: 'pointer', textAlign: 'start' }}
    >
      <span style={{ width: ScreenFit.w(40), height: ScreenFit.w(40), borderRadius: '50%', background: AppColors.sand, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <SolidIconGlyph icon={faPersonRunning} size={ScreenFit.w(20)} color={AppColors.orange} />
      </span>
      <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.navy)}>{t('my_community_runs').toUpperCase()}</span>
        <span style={style(TEXT_STYLE_TYPES.CAPTION, AppArgb.greyBlue)}>{t('my_communiy_runs_subtitle')}</span>
      </span>
      <span data-testid="me-community-chevron" data-direction={isArabic ? 'left' : 'right'}>
        <SolidIconGlyph icon={isArabic ? faChevronLeft : faChevronRight} size={ScreenFit.w(14)} color={AppColors.navy} />
      </span>
    </button>
  );
}

/** The me tab: this month's statistics, the latest activity and the runner's community runs. */
export function MeTabIndex() {
  const { t } = useLanguage();
  const history = useReadProvider(HistoryProvider);
  const stats = useReadProvider(UserStatsProvider);
  // The header follows the runner's record (language, picture).
  useSelectProvider(AppProvider, (p) => p.userViewModel);
  // A bare counter whose value is ignored; raising it forces a render of this component once the
  // first load has ended.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    // Started without waiting for it, so the load scheduled below does not depend on this call
    // having finished.
    void tryCatchAsyncWrapper(() => history.initProvider());
    // Guards the late rebuild: the load can outlast the tab, and its continuation checks this flag
    // before touching the component's state.
    let mounted = true;
    // Postponing the load to the next animation frame keeps it out of the effect itself, so the
    // mount finishes before the requests begin.
    const frame = requestAnimationFrame(() => {
      void (async () => {
        await initScreen(history, stats);
        if (mounted) rebuild();
      })();
    });
    // Two cases need handling. Cancelling the frame stops a load that has not begun, while the
    // flag silences one already under way, which still runs to its end and may fill the holders.
    return () => {
      mounted = false;
      cancelAnimationFrame(frame);
    };
  }, [history, stats]);
  return (
    <div data-screen="MeTabIndex" data-route="MeTabIndex" style={{ position: 'absolute', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column' }}>
      <div data-part="status-bar" style={{ height: 0, background: AppColors.navy }} />
      <BasicTabsHeader title={t('app_me_tab')} showAppBarIcons onTapProfileIcon={() => push('/profileScreen')} />
      <div style={{ flex: 1, minHeight: 0, background: AppColors.meBackground }}>
        <PullToRefresh onRefresh={() => initScreen(history, stats)}>
          <div style={{ display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.sm), paddingBottom: ScreenFit.h(Space.xxl) }}>
            <UserStatsSection />
            <ActivitiesSection />
            <CommunityRunsSection />
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

/**
 * Loads the last track first and the month's statistics after it, one at a time. The returned
 * promise settles after both steps, which is what the pull-to-refresh control receives. Each step
 * has a wrapper of its own, so errors are handled per step and not for the pair.
 */
async function initScreen(history: HistoryProvider, stats: UserStatsProvider): Promise<void> {
  await tryCatchAsyncWrapper(() => history.getLastTrack());
  await tryCatchAsyncWrapper(() => stats.getStatsSectionData());
}
