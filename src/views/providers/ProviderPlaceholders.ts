import { ChangeNotifier } from './ChangeNotifier';
import { PlaceholderCalls } from './PlaceholderCalls';

/*
 * App-wide holders of subsystems that are not built yet. Each is an empty
 * change notifier registered at its place, so the registration order and
 * the creation on first read hold from the start.
 */
/** Sign-in holder: records the sign-ins the shared sign-in tiles start. */
export class AuthProviderPlaceholder extends ChangeNotifier {
  loginWithGoogle(_context: unknown): Promise<void> {
    return PlaceholderCalls.recordAsync('AuthProvider.loginWithGoogle', []);
  }
  loginWithFacebook(_context: unknown): Promise<void> {
    return PlaceholderCalls.recordAsync('AuthProvider.loginWithFacebook', []);
  }
}
export class OnboardingProviderPlaceholder extends ChangeNotifier {}
/** Home holder: the snack-bar-visible flag, and a record of the home reloads asked for. */
export class HomeProviderPlaceholder extends ChangeNotifier {
  isSnackbarVisible = false;
  setSnackbarVisibilty(value: boolean): void {
    PlaceholderCalls.record('HomeProvider.setSnackbarVisibilty', [value]);
    this.isSnackbarVisible = value;
    this.notifyListeners();
  }
  initHomeScreen(_context: unknown, { force = false }: { force?: boolean } = {}): Promise<void> {
    return PlaceholderCalls.recordAsync('HomeProvider.initHomeScreen', [{ force }]);
  }
}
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
