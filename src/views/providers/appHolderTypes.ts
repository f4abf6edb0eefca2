import type { DeferredHolderType, HolderType } from './ProviderReader';
import { AppProvider } from './AppProvider';
import { RoutingProvider } from './RoutingProvider';
import { RecordingProvider } from './RecordingProvider';
import { GPSProvider } from './GPSProvider';
import { GoingRaceProvider } from './GoingRaceProvider';
import { UserProvider } from './UserProvider';
import { SponsorsProvider } from './SponsorsProvider';
import { AuthProvider } from './AuthProvider';
import { OnboardingProvider } from './OnboardingProvider';
import { AppleHealthIntegrationProvider } from './AppleHealthIntegrationProvider';
import { EventDefinitionProvider } from './EventDefinitionProvider';
import { ChallengesProvider } from './ChallengesProvider';
import { CommunityListProvider } from './CommunityListProvider';
import { EventDefinitionListProvider } from './EventDefinitionListProvider';
import { HomeProvider } from './HomeProvider';
import { readHomeNeighbours } from './readHomeNeighbours';
import { LiveTrackingProvider } from './LiveTrackingProvider';
import { EventFilterProvider } from './EventFilterProvider';
import { GarminIntegrationProvider } from './GarminIntegrationProvider';
import { StravaIntegrationProvider } from './StravaIntegrationProvider';
import { TrackResultProvider } from './TrackResultProvider';
import { HistoryProvider } from './HistoryProvider';
import { LeaderboardProvider } from './LeaderboardProvider';
import { AdvancedShareProvider } from './AdvancedShareProvider';
import { UserStatsProvider } from './UserStatsProvider';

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
const NewRunCreationProvider: DeferredHolderType = {
  holderName: 'NewRunCreationProvider',
  load: async () => (await import('./NewRunCreationProvider')).NewRunCreationProvider,
};
const SensorProvider: DeferredHolderType = { holderName: 'SensorProvider', load: async () => (await import('./SensorProvider')).SensorProvider };

/** The app-wide holders, in registration order. */
export function appHolderTypes(): readonly (HolderType | DeferredHolderType)[] {
  // The home holder reads the list and going-race holders, which read it back: it finds them through the registration.
  HomeProvider.neighbours = readHomeNeighbours;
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
