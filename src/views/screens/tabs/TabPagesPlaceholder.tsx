import { useEffect } from 'react';
import { RoutePlaceholderScreen } from '../../../routes/RoutePlaceholderScreen';
import { GoingRaceProviderPlaceholder } from '../../providers/GoingRaceProviderPlaceholder';
import { useReadProvider } from '../../providers/AppProvidersScope';
import { tryCatchAsyncWrapper } from '../../../helpers/tryCatchWrapper';

/*
 * The four tab pages until their subsystems are built. The home tab will
 * also feed incoming web links to the routing holder.
 */
export function HomeScreenPlaceholder() {
  return <RoutePlaceholderScreen routeName="HomeScreen" />;
}
/** Loads the going races once, as the Train tab does when it builds its cards, so the play button can act. */
export function TrainTabIndexPlaceholder() {
  const goingRaces = useReadProvider(GoingRaceProviderPlaceholder);
  useEffect(() => {
    void tryCatchAsyncWrapper('GoingRaceProvider:INIT_PRACTICE_TAB_ASYNC', () => goingRaces.initPracticeTabAsync({ force: false }));
  }, [goingRaces]);
  return <RoutePlaceholderScreen routeName="TrainTabIndex" />;
}
export function ExploreTabIndexPlaceholder() {
  return <RoutePlaceholderScreen routeName="ExploreTabIndex" />;
}
export function MeTabIndexPlaceholder() {
  return <RoutePlaceholderScreen routeName="MeTabIndex" />;
}
