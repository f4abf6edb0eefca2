import type { DeferredHolderType, HolderType } from './ProviderReader';
import { AppProvider } from './AppProvider';
import { GPSProvider } from './GPSProvider';
import { AuthProvider } from './AuthProvider';
import { OnboardingProvider } from './OnboardingProvider';

/**
 * Holders that no landing screen reads: their code (the route and track
 * services behind them) loads after the first usable screen, or with the
 * first screen that reads them.
 */
const GPXProvider: DeferredHolderType = { holderName: 'GPXProvider', load: async () => (await import('./GPXProvider')).GPXProvider };
const PrepareProvider: DeferredHolderType = { holderName: 'PrepareProvider', load: async () => (await import('./PrepareProvider')).PrepareProvider };
const IntervalsTargetProvider: DeferredHolderType = {
  holderName: 'IntervalsTargetProvider',
  load: async () => (await import('./IntervalsTargetProvider')).IntervalsTargetProvider,
};
// Read only by the community-run creation screens and the tap that starts a draft, which load its code.
const NewRunCreationProvider: DeferredHolderType = {
  holderName: 'NewRunCreationProvider',
  load: async () => (await import('./NewRunCreationProvider')).NewRunCreationProvider,
  withItsScreen: true,
};
const SensorProvider: DeferredHolderType = { holderName: 'SensorProvider', load: async () => (await import('./SensorProvider')).SensorProvider };

/**
 * Holders of the tab screen, which no landing screen before it reads: their
 * code (the lists, going races, challenges, sponsors and the runner's profile
 * edits, with the event records behind them) loads with the tab screen
 * (`TAB_SCREEN_HOLDERS`), or with the first other screen that reads them.
 */
const GoingRaceProvider: DeferredHolderType = { holderName: 'GoingRaceProvider', load: async () => (await import('./GoingRaceProvider')).GoingRaceProvider, withItsScreen: true };
const UserProvider: DeferredHolderType = { holderName: 'UserProvider', load: async () => (await import('./UserProvider')).UserProvider, withItsScreen: true };
const SponsorsProvider: DeferredHolderType = { holderName: 'SponsorsProvider', load: async () => (await import('./SponsorsProvider')).SponsorsProvider, withItsScreen: true };
const ChallengesProvider: DeferredHolderType = { holderName: 'ChallengesProvider', load: async () => (await import('./ChallengesProvider')).ChallengesProvider, withItsScreen: true };
const CommunityListProvider: DeferredHolderType = { holderName: 'CommunityListProvider', load: async () => (await import('./CommunityListProvider')).CommunityListProvider, withItsScreen: true };
const EventDefinitionListProvider: DeferredHolderType = {
  holderName: 'EventDefinitionListProvider',
  load: async () => (await import('./EventDefinitionListProvider')).EventDefinitionListProvider,
  withItsScreen: true,
};
// The home holder reads the list and going-race holders, which read it back: it finds them through the registration.
const HomeProvider: DeferredHolderType = {
  holderName: 'HomeProvider',
  load: async () => {
    const [{ HomeProvider: home }, { readHomeNeighbours }] = await Promise.all([import('./HomeProvider'), import('./readHomeNeighbours')]);
    home.neighbours = readHomeNeighbours;
    return home;
  },
  withItsScreen: true,
};

/** The holders the tab screen's first frame reads, by name, loaded with its code. */
export const TAB_SCREEN_HOLDERS: readonly string[] = [
  HomeProvider,
  GoingRaceProvider,
  EventDefinitionListProvider,
  CommunityListProvider,
  ChallengesProvider,
  SponsorsProvider,
  UserProvider,
].map((type) => type.holderName);

/**
 * Holders that neither landing screen nor the tab screen's first frame needs:
 * each loads with the first screen that reads it (a read by its class fills it
 * in), not with the code behind the splash, nor with the prefetch after the
 * first usable screen.
 */
const EventDefinitionProvider: DeferredHolderType = { holderName: 'EventDefinitionProvider', load: async () => (await import('./EventDefinitionProvider')).EventDefinitionProvider, withItsScreen: true };
const RecordingProvider: DeferredHolderType = { holderName: 'RecordingProvider', load: async () => (await import('./RecordingProvider')).RecordingProvider, withItsScreen: true };
const TrackResultProvider: DeferredHolderType = { holderName: 'TrackResultProvider', load: async () => (await import('./TrackResultProvider')).TrackResultProvider, withItsScreen: true };
const LiveTrackingProvider: DeferredHolderType = { holderName: 'LiveTrackingProvider', load: async () => (await import('./LiveTrackingProvider')).LiveTrackingProvider, withItsScreen: true };
const HistoryProvider: DeferredHolderType = { holderName: 'HistoryProvider', load: async () => (await import('./HistoryProvider')).HistoryProvider, withItsScreen: true };
const AdvancedShareProvider: DeferredHolderType = { holderName: 'AdvancedShareProvider', load: async () => (await import('./AdvancedShareProvider')).AdvancedShareProvider, withItsScreen: true };
const StravaIntegrationProvider: DeferredHolderType = { holderName: 'StravaIntegrationProvider', load: async () => (await import('./StravaIntegrationProvider')).StravaIntegrationProvider, withItsScreen: true };
const LeaderboardProvider: DeferredHolderType = { holderName: 'LeaderboardProvider', load: async () => (await import('./LeaderboardProvider')).LeaderboardProvider, withItsScreen: true };
const RoutingProvider: DeferredHolderType = { holderName: 'RoutingProvider', load: async () => (await import('./RoutingProvider')).RoutingProvider, withItsScreen: true };
const EventFilterProvider: DeferredHolderType = { holderName: 'EventFilterProvider', load: async () => (await import('./EventFilterProvider')).EventFilterProvider, withItsScreen: true };
const UserStatsProvider: DeferredHolderType = { holderName: 'UserStatsProvider', load: async () => (await import('./UserStatsProvider')).UserStatsProvider, withItsScreen: true };
const AppleHealthIntegrationProvider: DeferredHolderType = { holderName: 'AppleHealthIntegrationProvider', load: async () => (await import('./AppleHealthIntegrationProvider')).AppleHealthIntegrationProvider, withItsScreen: true };
const GarminIntegrationProvider: DeferredHolderType = { holderName: 'GarminIntegrationProvider', load: async () => (await import('./GarminIntegrationProvider')).GarminIntegrationProvider, withItsScreen: true };

/** The app-wide holders, in registration order. */
export function appHolderTypes(): readonly (HolderType | DeferredHolderType)[] {
  return [
    AppProvider,
    AuthProvider,
    OnboardingProvider,
    RecordingProvider,
    HomeProvider,
    GPSProvider,
    GPXProvider,
    TrackResultProvider,
    LiveTrackingProvider,
    PrepareProvider,
    HistoryProvider,
    AdvancedShareProvider,
    EventDefinitionListProvider,
    EventDefinitionProvider,
    StravaIntegrationProvider,
    GoingRaceProvider,
    LeaderboardProvider,
    CommunityListProvider,
    RoutingProvider,
    NewRunCreationProvider,
    EventFilterProvider,
    UserProvider,
    SponsorsProvider,
    IntervalsTargetProvider,
    ChallengesProvider,
    SensorProvider,
    UserStatsProvider,
    AppleHealthIntegrationProvider,
    GarminIntegrationProvider,
  ];
}
