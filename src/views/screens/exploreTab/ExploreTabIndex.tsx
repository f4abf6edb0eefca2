/*
 * Shows races, challenges and community runs as three tabs in one pull-to-refresh scroll view. The
 * selected index lives in AppProvider: the tab bar and the body read it from there, and the page
 * changes it when a tab is tapped. The page first runs the home initialisation behind a loading
 * spinner and then mounts the scroll view. From there, scrolling to the end loads more for the
 * open tab, and a pull reloads home and challenges. The lists reach the scrolling element through
 * ExploreScrollContext.
 */
import { lazy, Suspense, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
// The page drops the errors of its own calls silently, as the notification centre's wrappers do.
import { tryCatchAsyncWrapper } from '@app/notification-centre/src/patternHelper';
import { useBuildContext } from '@/routes/NavigatorView';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '../../helpers/useLanguage';
import { AppProvider } from '../../providers/AppProvider';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { ChallengesProvider } from '../../providers/ChallengesProvider';
import { CommunityListProvider } from '../../providers/CommunityListProvider';
import { EventDefinitionListProvider } from '../../providers/EventDefinitionListProvider';
import { HomeProvider } from '../../providers/HomeProvider';
import { BasicTabsHeader } from '../../widgets/BasicTabsHeader';
import { LoadingWidget } from '../../widgets/LoadingWidget';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { SliverAppBarDelegate } from '../../widgets/SliverAppBarDelegate';
import { TabsView } from '../../widgets/TabsView';
import { RaceView } from '../home/listViewWidgets/RaceView';
import { LazyChallengesScreen } from '../home/challenges/LazyChallengesScreen';
import { ExploreScrollContext, type ExploreScroll } from './ExploreScroll';
import { AppColors } from '@/theme/AppColors';

/** The community tab shows only once chosen, as the challenges tab does: its code loads with the first choice. */
const CommunityTabView = lazy(async () => ({ default: (await import('../home/listViewWidgets/CommunityTabView')).CommunityTabView }));

/** The three tabs, by index. */
export const EXPLORE_TABS = ['races_tab_name', 'challenges_tab_name', 'community_tab_name'] as const;

/** Whether a scroll position is at the end of its content (and not at its start). */
export function isAtContentEnd(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
  // The one pixel of slack absorbs fractional scroll positions: 399.5 + 600 = 999.5 still counts
  // as the end of 1000. The scrollTop > 0 part keeps content that fits the viewport, where the sum
  // is met at rest, from asking for more.
  return scrollTop > 0 && scrollTop + clientHeight >= scrollHeight - 1;
}

/**
 * The bar gets its labels from EXPLORE_TABS by index, so that order has to match the order of the
 * views in ExploreTabIndex.
 */
function TabsBar({ onChangeTab }: { onChangeTab: (index: number) => void }) {
  const { t } = useLanguage();
  const selected = useSelectProvider(AppProvider, (p) => p.selectedExploreTab);
  return (
    <div role="tablist" data-testid="explore-tabs" style={{ display: 'flex', width: '100%', background: AppColors.navy, justifyContent: 'space-between' }}>
      {EXPLORE_TABS.map((key, i) => (
        <div key={key} data-testid={`explore-tab-${i}`} style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <TabsView title={t(key)} isSelected={i === selected} tabsPerScreenWidth={3} onTap={() => onChangeTab(i)} />
        </div>
      ))}
    </div>
  );
}

/**
 * Mounts just the selected view; switching tabs unmounts the previous one with its local state. An
 * index without a view renders nothing, and so does a lazy view while its code is loading.
 */
function Body({ views }: { views: readonly ReactNode[] }) {
  const selected = useSelectProvider(AppProvider, (p) => p.selectedExploreTab);
  return (
    <div data-testid="explore-body" data-tab={selected}>
      <Suspense fallback={null}>{views[selected] ?? null}</Suspense>
    </div>
  );
}

/** The explore page: races, challenges and community runs under one header, in one scroll view. */
export function ExploreTabIndex() {
  const { t } = useLanguage();
  const context = useBuildContext();
  const home = useReadProvider(HomeProvider);
  const races = useReadProvider(EventDefinitionListProvider);
  const community = useReadProvider(CommunityListProvider);
  const challenges = useReadProvider(ChallengesProvider);
  const app = useReadProvider(AppProvider);
  // Starts true and is set to false once. A later refresh does not set it again, so the scroll
  // view and its position stay mounted.
  const [isInitialising, setInitialising] = useState(true);
  // The elements are created once, so a re-render of the page hands React the same ones and the
  // open view need not render again for it. Creating the community element does not load its code
  // yet; rendering it does.
  const [views] = useState(() => [<RaceView key="races" />, <LazyChallengesScreen key="challenges" />, <CommunityTabView key="community" />]);
  const scroller = useRef<HTMLDivElement | null>(null);
  // The object stays the same for the page's lifetime, which keeps context readers from
  // re-rendering. It looks up the element at call time, because the scroller is null while the
  // spinner shows.
  const scroll = useMemo<ExploreScroll>(() => ({ element: () => scroller.current }), []);

  useEffect(() => {
    // Turned off on unmount, so an initialisation that settles later no longer sets state.
    let live = true;
    // Waiting for the next frame lets the spinner be rendered before the work begins. The finally
    // step removes the spinner whether the initialisation succeeds or fails.
    const frame = requestAnimationFrame(() => {
      void tryCatchAsyncWrapper(() => home.initHomeScreen(context, { force: false })).finally(() => live && setInitialising(false));
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [home, context]);

  const _initAllChallenges = () => tryCatchAsyncWrapper(() => challenges.getCurrentTabsChallenges(context, { force: true }));

  const _onChangeTab = (index: number) => {
    // The challenges are fetched anew on each tap of their tab, even if it is already open. The
    // call is not awaited, so the tab switches at once.
    if (index === 1) void _initAllChallenges();
    app.switchExploreTab(index);
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!el || !isAtContentEnd(el.scrollTop, el.clientHeight, el.scrollHeight)) return;
    // Read at the moment of scrolling rather than captured at render, so it is the tab open now.
    // The challenges tab, index 1, loads nothing more at the end.
    const tab = app.selectedExploreTab;
    if (tab === 0) void tryCatchAsyncWrapper(() => races.loadMoreResultsAsync());
    else if (tab === 2) void tryCatchAsyncWrapper(() => community.loadMoreResultsAsync());
  };

  // Home comes first and the challenges after it, whichever tab is open. The promise settles after
  // both, so a caller that awaits it sees the whole refresh.
  const onRefresh = async () => {
    await tryCatchAsyncWrapper(() => home.initHomeScreen(context, { force: true }));
    await _initAllChallenges();
  };

  return (
    <div data-route="ExploreTabIndex" data-initialising={isInitialising} style={{ position: 'absolute', inset: 0, isolation: 'isolate', background: AppColors.white, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 0, background: AppColors.navy }} />
      {isInitialising ? (
        <LoadingWidget height={60} width={60} />
      ) : (
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          <ExploreScrollContext.Provider value={scroll}>
            <PullToRefresh onRefresh={onRefresh} onScroll={onScroll} scrollerRef={(el) => (scroller.current = el)}>
              <div data-testid="explore-header" style={{ background: AppColors.navy, minHeight: ScreenFit.h(56), display: 'flex', alignItems: 'flex-end' }}>
                <BasicTabsHeader title={t('app_explore_tab')} />
              </div>
              {new SliverAppBarDelegate(ScreenFit.h(55), ScreenFit.h(55), <TabsBar onChangeTab={_onChangeTab} />).build()}
              <Body views={views} />
            </PullToRefresh>
          </ExploreScrollContext.Provider>
        </div>
      )}
    </div>
  );
}
