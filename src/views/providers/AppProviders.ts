import type { ChangeNotifier } from './ChangeNotifier';
import type { HolderType, ProviderReader } from './ProviderReader';
import { AppProvider } from './AppProvider';
import { RoutingProvider } from './RoutingProvider';
import { GPXProvider } from './GPXProvider';
import { IntervalsTargetProvider } from './IntervalsTargetProvider';
import { RecordingProviderPlaceholder } from './RecordingProviderPlaceholder';
import { GPSProviderPlaceholder } from './GPSProviderPlaceholder';
import { GoingRaceProviderPlaceholder } from './GoingRaceProviderPlaceholder';
import { UserProviderPlaceholder } from './UserProviderPlaceholder';
import { ChallengesProviderPlaceholder, EventDefinitionProviderPlaceholder } from './JoinWebPageProviderPlaceholders';
import {
  AdvancedShareProviderPlaceholder,
  AppleHealthIntegrationProviderPlaceholder,
  AuthProviderPlaceholder,
  CommunityListProviderPlaceholder,
  EventDefinitionListProviderPlaceholder,
  EventFilterProviderPlaceholder,
  GarminIntegrationProviderPlaceholder,
  HistoryProviderPlaceholder,
  HomeProviderPlaceholder,
  LeaderboardProviderPlaceholder,
  LiveTrackingProviderPlaceholder,
  NewRunCreationProviderPlaceholder,
  OnboardingProviderPlaceholder,
  PrepareProviderPlaceholder,
  SensorProviderPlaceholder,
  SponsorsProviderPlaceholder,
  StravaIntegrationProviderPlaceholder,
  TrackResultProviderPlaceholder,
  UserStatsProviderPlaceholder,
} from './ProviderPlaceholders';

export type { HolderType, ProviderReader } from './ProviderReader';

/** The app-wide holders, in registration order. */
export function appHolderTypes(): readonly HolderType[] {
  return [
    AppProvider,
    AuthProviderPlaceholder,
    OnboardingProviderPlaceholder,
    RecordingProviderPlaceholder,
    HomeProviderPlaceholder,
    GPSProviderPlaceholder,
    GPXProvider,
    TrackResultProviderPlaceholder,
    LiveTrackingProviderPlaceholder,
    PrepareProviderPlaceholder,
    HistoryProviderPlaceholder,
    AdvancedShareProviderPlaceholder,
    EventDefinitionListProviderPlaceholder,
    EventDefinitionProviderPlaceholder,
    StravaIntegrationProviderPlaceholder,
    GoingRaceProviderPlaceholder,
    LeaderboardProviderPlaceholder,
    CommunityListProviderPlaceholder,
    RoutingProvider,
    NewRunCreationProviderPlaceholder,
    EventFilterProviderPlaceholder,
    UserProviderPlaceholder,
    SponsorsProviderPlaceholder,
    IntervalsTargetProvider,
    ChallengesProviderPlaceholder,
    SensorProviderPlaceholder,
    UserStatsProviderPlaceholder,
    AppleHealthIntegrationProviderPlaceholder,
    GarminIntegrationProviderPlaceholder,
  ];
}

/**
 * The registration of the app-wide state holders that the root screen hosts:
 * each is made the first time something reads it and lives until the root is
 * taken down, which disposes the ones made. Reading a type outside the
 * registration is an error.
 */
export class AppProviders implements ProviderReader {
  /** The registration of the running root, for code that has no screen context. */
  static current: AppProviders | null = null;

  private readonly types: readonly HolderType[];
  private readonly made = new Map<HolderType, ChangeNotifier>();

  constructor(types: readonly HolderType[] = appHolderTypes()) {
    this.types = types;
  }

  read<T extends ChangeNotifier>(type: HolderType<T>): T {
    let holder = this.made.get(type);
    if (!holder) {
      if (!this.types.includes(type)) throw new Error(`No app-wide holder of type ${type.name}`);
      holder = new type(this);
      this.made.set(type, holder);
    }
    return holder as T;
  }

  /** The holders made so far, in registration order. */
  get created(): ChangeNotifier[] {
    return this.types.filter((t) => this.made.has(t)).map((t) => this.made.get(t)!);
  }

  /** Disposes every holder made, last registered first. */
  dispose(): void {
    for (const holder of this.created.reverse()) holder.dispose();
    this.made.clear();
    if (AppProviders.current === this) AppProviders.current = null;
  }
}
