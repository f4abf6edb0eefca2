/*
 * Shows the featured community runs in a HomeEventsSection and keeps them loaded. The list and the
 * current carousel page are read from CommunityListProvider, page changes are written back to it,
 * and so the provider holds the state while this component holds none. The list is requested one
 * animation frame after mounting, and again when the app resumes with the list still empty. View
 * more clears the community filters, moves the app to the explore screen and then initialises the
 * community tab.
 */
import { useCallback, useEffect } from 'react';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { appLifecyclePort } from '@/platform/appLifecycle/AppLifecyclePort';
import { useBuildContext } from '@/routes/NavigatorView';
import { AppProvider } from '@/views/providers/AppProvider';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { CommunityListProvider } from '@/views/providers/CommunityListProvider';
import { HomeEventsSection } from './HomeEventsSection';

/** The featured community runs, loaded after the section's first frame; view-more opens the explore tab's community runs. */
export function FeaturedCommunityRunsSection() {
  const context = useBuildContext();
  const community = useReadProvider(CommunityListProvider);
  const app = useReadProvider(AppProvider);
  // `size` is not read here; it makes the selected object differ when the same list object gains
  // or loses runs in place.
  const { list, page } = useSelectProvider(CommunityListProvider, (p) => ({ list: p.featuredCommunityRunsList, size: p.featuredCommunityRunsList.length, page: p.currentFeaturedRunsCarasoulPage }));

  useEffect(() => {
    const frame = requestAnimationFrame(() => void tryCatchAsyncWrapper('CommunityListProvider:GET_FEATURED_COMMUNITY_RACES', () => community.getFeaturedCommunityRunsList(context)));
    const unsubscribe = appLifecyclePort.get().onStateChange((state) => {
      // A resume with runs already in the list asks for nothing. The length is read from the
      // provider at that moment, not from the rendered `list`, so this effect needs no dependency
      // on it.
      if (state === 'resumed' && community.featuredCommunityRunsList.length === 0) {
        void tryCatchAsyncWrapper('CommunityListProvider:GET_FEATURED_COMMUNITY_RACES', () => community.getFeaturedCommunityRunsList(context));
      }
    });
    // Cancelling the frame stops a section that unmounts before its first frame from starting the
    // request.
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [community, context]);
  const onPageChanged = useCallback(
    (p: number) => tryCatchWrapper('CommunityListProvider:SET_CURRENT_CARASOUL_PAGE_INDEX', () => community.setCurrentFeaturedRunsCarasoulPage(p)),
    [community],
  );
  const onTapViewMore = async () => {
    await tryCatchAsyncWrapper('CommunityListProvider:ON_APPLY_CLEAR_FILTERS', () => community.onApplyClearFilters(context, { shouldApply: false }));
    app.setCurrentScreen(2);
    app.switchExploreTab(2);
    await tryCatchAsyncWrapper('CommunityListProvider:INIT_COMMUNITY_TAB', () => community.initCommunityTab(context, true));
  };
  return (
    <HomeEventsSection
      testId="featured-community-runs"
      list={list}
      titleKeys={['community_run_title', 'community_runs_title']}
      page={page}
      carouselHeight={215}
      onPageChanged={onPageChanged}
      onTapViewMore={onTapViewMore}
    />
  );
}
