import { ChangeNotifier } from './ChangeNotifier';
import { PlaceholderCalls } from './PlaceholderCalls';

/*
 * App-wide holders of subsystems that are not built yet. Each is an empty
 * change notifier registered at its place, so the registration order and
 * the creation on first read hold from the start. Those the logout resets
 * count the resets they were asked for.
 */
export class ResettablePlaceholder extends ChangeNotifier {
  resetCalls = 0;
  resetProvider(): void {
    this.resetCalls++;
  }
}
/** Result holder: the repeat-run loading flag. */
export class TrackResultProviderPlaceholder extends ResettablePlaceholder {
  replayTrackLoading = false;
  setReplayTrackLoading(value: boolean): void {
    this.replayTrackLoading = value;
    this.notifyListeners();
  }
}
/** Home holder: the snack-bar-visible flag, and a record of the home reloads asked for. */
export class HomeProviderPlaceholder extends ResettablePlaceholder {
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
export class LiveTrackingProviderPlaceholder extends ChangeNotifier {}
export class HistoryProviderPlaceholder extends ResettablePlaceholder {}
/**
 * The share holder: the two flags a capture area hides its buttons by, and a
 * share of a captured screen that records the call (nothing is captured).
 */
export class AdvancedShareProviderPlaceholder extends ChangeNotifier {
  isSharing = false;
  isCapturing = false;
  async shareScreenAsync(_context: unknown, key: { debugLabel: string }): Promise<void> {
    this.isSharing = true;
    this.isCapturing = true;
    this.notifyListeners();
    try {
      await PlaceholderCalls.recordAsync('AdvancedShareProvider.shareScreenAsync', [key.debugLabel]);
      this.isCapturing = false;
      this.notifyListeners();
    } finally {
      this.isSharing = false;
      this.isCapturing = false;
      this.notifyListeners();
    }
  }
}
export class EventDefinitionListProviderPlaceholder extends ResettablePlaceholder {}
export class StravaIntegrationProviderPlaceholder extends ChangeNotifier {}
export class LeaderboardProviderPlaceholder extends ChangeNotifier {}
export class CommunityListProviderPlaceholder extends ResettablePlaceholder {}
/** The community-run creation: only the maps' one-shot flag, set when a searched place is picked. */
export class NewRunCreationProviderPlaceholder extends ChangeNotifier {
  skipNextMapUpdate = false;
}
export class EventFilterProviderPlaceholder extends ChangeNotifier {}
export class SponsorsProviderPlaceholder extends ChangeNotifier {}
export class UserStatsProviderPlaceholder extends ResettablePlaceholder {}
export class AppleHealthIntegrationProviderPlaceholder extends ChangeNotifier {}
export class GarminIntegrationProviderPlaceholder extends ChangeNotifier {}
