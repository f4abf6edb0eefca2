/*
 * Shows the featured races in a HomeEventsSection, with the list and the current page held by
 * EventDefinitionListProvider. Mounting requests nothing here; the section asks for the list when
 * the app resumes and the list is empty. View more waits for the race tab to be initialised before
 * it leaves the home screen, with a loading flag up meanwhile.
 */
import { useCallback, useEffect, useState } from 'react';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { appLifecyclePort } from '@/platform/appLifecycle/AppLifecyclePort';
import { useBuildContext } from '@/routes/NavigatorView';
import { AppProvider } from '@/views/providers/AppProvider';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { EventDefinitionListProvider } from '@/views/providers/EventDefinitionListProvider';
import { HomeEventsSection } from './HomeEventsSection';

/** The featured races of the runner's country; view-more opens the explore tab's races with cleared filters. */
export function FeaturedRacesSection() {
  const context = useBuildContext();
  const lists = useReadProvider(EventDefinitionListProvider);
  const app = useReadProvider(AppProvider);
  const { list, page } = useSelectProvider(EventDefinitionListProvider, (p) => ({ list: p.featuredRacesList, size: p.featuredRacesList.length, page: p.currentFeaturedRacesCarasoulPage }));
  const [isViewMoreLoading, setViewMoreLoading] = useState(false);

  useEffect(
    () =>
      appLifecyclePort.get().onStateChange((state) => {
        // Reads the provider when the event arrives, so a list filled since the last render is not
        // requested again.
        if (state === 'resumed' && lists.featuredRacesList.length === 0) {
          void tryCatchAsyncWrapper('EventDefinitionListProvider:GET_FEATURED_RACES_LIST', () => lists.getFeaturedRacesList(context));
        }
      }),
    [lists, context],
  );
  const onPageChanged = useCallback(
    (p: number) => tryCatchWrapper('EventDefinitionListProvider:SET_CURRENT_FEATURED_RACES_CARASOUL_CARD_PAGE', () => lists.setCurrentFeaturedRacesCarasoulPage(p)),
    [lists],
  );
  const onTapViewMore = async () => {
    // The flag covers the wait for initRaceTab alone; it is lowered before the screen changes.
    setViewMoreLoading(true);
    await tryCatchAsyncWrapper('EventDefinitionListProvider:INIT_RACE_TAB', () => lists.initRaceTab(context, false));
    setViewMoreLoading(false);
    app.setCurrentScreen(2);
    // Not awaited: the switch to explore tab 0 follows at once, while the clearing of the filters
    // may still be running.
    void tryCatchAsyncWrapper('EventDefinitionListProvider:ON_APPLY_CLEAR_FILTERS', () => lists.onApplyClearFilters(context));
    app.switchExploreTab(0);
  };
  return (
    <HomeEventsSection
      testId="featured-races"
      list={list}
      titleKeys={['featured_race', 'featured_races']}
      page={page}
      carouselHeight={195}
      onPageChanged={onPageChanged}
      onTapViewMore={onTapViewMore}
      isViewMoreLoading={isViewMoreLoading}
    />
  );
}
