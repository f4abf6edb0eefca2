/*
 * Gathers six app-wide providers into one object, so code for the home screen can receive its
 * surroundings as a single value. Each is looked up by its class through the given reader.
 */
import type { ProviderReader } from './ProviderReader';
import { NO_HOME_NEIGHBOURS, type HomeNeighbours } from './HomeNeighbours';
import { AppProvider } from './AppProvider';
import { GoingRaceProvider } from './GoingRaceProvider';
import { EventDefinitionListProvider } from './EventDefinitionListProvider';
import { CommunityListProvider } from './CommunityListProvider';
import { ChallengesProvider } from './ChallengesProvider';
import { SponsorsProvider } from './SponsorsProvider';

/** The app-wide holders around the home holder, read from the registration. */
export function readHomeNeighbours(providers: ProviderReader | null): HomeNeighbours {
  // Without a reader the shared constant is returned, so callers get the same object each time.
  if (!providers) return NO_HOME_NEIGHBOURS;
  // A new object on every call; compare its members, not the object itself, to detect a change.
  return {
    app: providers.read(AppProvider),
    goingRaces: providers.read(GoingRaceProvider),
    raceLists: providers.read(EventDefinitionListProvider),
    communityLists: providers.read(CommunityListProvider),
    challenges: providers.read(ChallengesProvider),
    sponsors: providers.read(SponsorsProvider),
  };
}
