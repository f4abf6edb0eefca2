import type { HolderType } from './ProviderReader';
import { AppProvider } from './AppProvider';
import { RoutingProvider } from './RoutingProvider';
import { GPXProvider } from './GPXProvider';
import { IntervalsTargetProvider } from './IntervalsTargetProvider';
import { RecordingProvider } from './RecordingProvider';
import { GPSProvider } from './GPSProvider';
import { SensorProvider } from './SensorProvider';
import { PrepareProvider } from './PrepareProvider';
import { GoingRaceProvider } from './GoingRaceProvider';
import { UserProvider } from './UserProvider';
import { SponsorsProvider } from './SponsorsProvider';
import { AuthProvider } from './AuthProvider';
import { OnboardingProvider } from './OnboardingProvider';
import { ChallengesProviderPlaceholder } from './JoinWebPageProviderPlaceholders';
import { EventDefinitionProvider } from './EventDefinitionProvider';
import {
  AdvancedShareProviderPlaceholder,
  AppleHealthIntegrationProviderPlaceholder,
  CommunityListProviderPlaceholder,
  EventDefinitionListProviderPlaceholder,
  EventFilterProviderPlaceholder,
  GarminIntegrationProviderPlaceholder,
  HistoryProviderPlaceholder,
  HomeProviderPlaceholder,
  LeaderboardProviderPlaceholder,
  LiveTrackingProviderPlaceholder,
  NewRunCreationProviderPlaceholder,
  StravaIntegrationProviderPlaceholder,
  TrackResultProviderPlaceholder,
  UserStatsProviderPlaceholder,
} from './ProviderPlaceholders';

/** The app-wide holders, in registration order. */
export function appHolderTypes(): readonly HolderType[] {
  return [
    AppProvider,
    AuthProvider,
    OnboardingProvider,
    RecordingProvider,
    HomeProviderPlaceholder,
    GPSProvider,
    GPXProvider,
    TrackResultProviderPlaceholder,
    LiveTrackingProviderPlaceholder,
    PrepareProvider,
    HistoryProviderPlaceholder,
    AdvancedShareProviderPlaceholder,
    EventDefinitionListProviderPlaceholder,
    EventDefinitionProvider,
    StravaIntegrationProviderPlaceholder,
    GoingRaceProvider,
    LeaderboardProviderPlaceholder,
    CommunityListProviderPlaceholder,
    RoutingProvider,
    NewRunCreationProviderPlaceholder,
    EventFilterProviderPlaceholder,
    UserProvider,
    SponsorsProvider,
    IntervalsTargetProvider,
    ChallengesProviderPlaceholder,
    SensorProvider,
    UserStatsProviderPlaceholder,
    AppleHealthIntegrationProviderPlaceholder,
    GarminIntegrationProviderPlaceholder,
  ];
}
