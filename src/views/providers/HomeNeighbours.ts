import type { LocalizationContext } from '../../helpers/AppLocalizationHelper';
import type { RecordingScreenProps } from '../../viewModels/RecordingScreenProps';

/**
 * What the home holder needs of the holders around it, as small structural
 * types: the lists it loads and tests, the going races, and the app state.
 * Each may be absent (a holder made alone, or a test that leaves one out).
 */
export interface HomeNeighbours {
  app: {
    isNewUser: boolean;
    checkStoredUserLanguageAndUpdate(context?: LocalizationContext | null): Promise<void>;
    onTapPlayButton(props: RecordingScreenProps): Promise<void>;
  } | null;
  goingRaces: {
    upcomingEventDefinition: unknown;
    upcomingCommunityEventDefinition: unknown;
    upcomingVirtualEventDefinition: unknown;
    initGoingProviderAsync(force: boolean): Promise<void>;
    initPracticeTabAsync(options?: { force?: boolean }): Promise<void>;
  } | null;
  raceLists: {
    featuredRacesList: readonly unknown[];
    virtualRunsList: readonly unknown[];
    initRaceTab(context: unknown, force?: boolean): Promise<void>;
    getFeaturedRacesList(context: unknown): Promise<void>;
    fetchVirtualRunsList(): Promise<void>;
  } | null;
  communityLists: {
    featuredCommunityRunsList: readonly unknown[];
    initCommunityTab(context: unknown, force?: boolean): Promise<void>;
    getFeaturedCommunityRunsList(context: unknown): Promise<void>;
  } | null;
  challenges: {
    challengesList: readonly unknown[];
    applyFilterChallengesAsync(context: unknown, options?: { pageSize?: number }): Promise<void>;
  } | null;
  sponsors: { getSponsorsList(): Promise<void> } | null;
}

export const NO_HOME_NEIGHBOURS: HomeNeighbours = {
  app: null,
  goingRaces: null,
  raceLists: null,
  communityLists: null,
  challenges: null,
  sponsors: null,
};
