import { ChangeNotifier } from './ChangeNotifier';

/*
 * App-wide holders of subsystems that are not built yet. Each is an empty
 * change notifier registered at its place, so the registration order and
 * the creation on first read hold from the start.
 */
export class AuthProviderPlaceholder extends ChangeNotifier {}
export class OnboardingProviderPlaceholder extends ChangeNotifier {}
export class HomeProviderPlaceholder extends ChangeNotifier {}
export class TrackResultProviderPlaceholder extends ChangeNotifier {}
export class LiveTrackingProviderPlaceholder extends ChangeNotifier {}
export class PrepareProviderPlaceholder extends ChangeNotifier {}
export class HistoryProviderPlaceholder extends ChangeNotifier {}
export class AdvancedShareProviderPlaceholder extends ChangeNotifier {}
export class EventDefinitionListProviderPlaceholder extends ChangeNotifier {}
export class StravaIntegrationProviderPlaceholder extends ChangeNotifier {}
export class LeaderboardProviderPlaceholder extends ChangeNotifier {}
export class CommunityListProviderPlaceholder extends ChangeNotifier {}
export class NewRunCreationProviderPlaceholder extends ChangeNotifier {}
export class EventFilterProviderPlaceholder extends ChangeNotifier {}
export class SponsorsProviderPlaceholder extends ChangeNotifier {}
export class SensorProviderPlaceholder extends ChangeNotifier {}
export class UserStatsProviderPlaceholder extends ChangeNotifier {}
export class AppleHealthIntegrationProviderPlaceholder extends ChangeNotifier {}
export class GarminIntegrationProviderPlaceholder extends ChangeNotifier {}
