/*
 * Shows the current virtual races as a home section and falls back to featured community runs
 * while there are none. List and page live in the event list provider: swipes write the page
 * there, and returning to the app fetches the list again if it is empty. View more clears the old
 * filters, switches to the explore tab and then narrows it to virtual runs.
 */
import { useCallback, useEffect } from 'react';
import { FILTER_RUN_TYPE } from '@/enums/FILTER_RUN_TYPE';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { appLifecyclePort } from '@/platform/appLifecycle/AppLifecyclePort';
import { useBuildContext } from '@/routes/NavigatorView';
import { AppProvider } from '@/views/providers/AppProvider';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { EventDefinitionListProvider } from '@/views/providers/EventDefinitionListProvider';
import { FeaturedCommunityRunsSection } from './FeaturedCommunityRunsSection';
import { HomeEventsSection } from './HomeEventsSection';

/** The current virtual races; without any, the featured community runs take the place. */
export function VirtualRunsOrNearbyCommunityRunsSection() {
  const context = useBuildContext();
  const lists = useReadProvider(EventDefinitionListProvider);
  const app = useReadProvider(AppProvider);
  // The unused size makes the selected value differ when the list's length changes, even if the
  // array is the same object.
  const { list, page } = useSelectProvider(EventDefinitionListProvider, (p) => ({ list: p.virtualRunsList, size: p.virtualRunsList.length, page: p.currentVirtualRacesCarasoulPage }));

  // What onStateChange returns is handed to React as the effect's cleanup. The list is read from
  // the provider at the moment of resuming, so the check does not depend on an older render.
  useEffect(
    () =>
      appLifecyclePort.get().onStateChange((state) => {
        if (state === 'resumed' && lists.virtualRunsList.length === 0) {
          void tryCatchAsyncWrapper('EventDefinitionListProvider:FETCH_VIRTUAL_RUNS_LIST', () => lists.fetchVirtualRunsList());
        }
      }),
    [lists],
  );
  // Kept stable because the carousel subscribes again whenever this function changes.
  const onPageChanged = useCallback(
    (p: number) => tryCatchWrapper('EventDefinitionListProvider:SET_CURRENT_VIRTUAL_RACE_CARASOUL_CARD_PAGE', () => lists.setCurrentVirtualRacesCarasoulPage(p)),
    [lists],
  );
  const onTapViewMore = async () => {
    // The order matters: old filters are cleared without applying them, the tab is switched and
    // initialised, and the virtual filter comes last so that the clearing cannot remove it.
    await tryCatchAsyncWrapper('EventDefinitionListProvider:ON_APPLY_CLEAR_FILTERS', () => lists.onApplyClearFilters(context, { shouldApply: false }));
    app.setCurrentScreen(2);
    app.switchExploreTab(0);
    await tryCatchAsyncWrapper('EventDefinitionListProvider:INIT_RACE_TAB', () => lists.initRaceTab(context, false));
    tryCatchWrapper('EventDefinitionListProvider:ON_APPLY_RUN_TYPE_FILTER', () => lists.onApplyRunTypeFilter(context, FILTER_RUN_TYPE.VIRTUAL));
  };
  // The resume listener above stays active during the fallback, so a later fetch can bring the
  // virtual races back.
  if (list.length === 0) return <FeaturedCommunityRunsSection />;
  return (
    <HomeEventsSection
      testId="virtual-races"
      list={list}
      titleKeys={['virtual_race', 'virtual_races']}
      page={page}
      carouselHeight={195}
      onPageChanged={onPageChanged}
      onTapViewMore={onTapViewMore}
    />
  );
}
