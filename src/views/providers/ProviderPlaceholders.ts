import { ChangeNotifier } from './ChangeNotifier';
import { PlaceholderCalls } from './PlaceholderCalls';
import { SENSOR_STATE } from '../../enums/SENSOR_STATE';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import type { SensorViewModel } from '../viewModels/SensorViewModel';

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
export class AdvancedShareProviderPlaceholder extends ChangeNotifier {}
export class EventDefinitionListProviderPlaceholder extends ResettablePlaceholder {}
export class StravaIntegrationProviderPlaceholder extends ChangeNotifier {}
export class LeaderboardProviderPlaceholder extends ChangeNotifier {}
export class CommunityListProviderPlaceholder extends ResettablePlaceholder {}
export class NewRunCreationProviderPlaceholder extends ChangeNotifier {}
export class EventFilterProviderPlaceholder extends ChangeNotifier {}
export class SponsorsProviderPlaceholder extends ChangeNotifier {}
/**
 * Stands in for the screen side's sensor holder until the sensor layer is
 * built: it keeps the paired sensor and its state, and connecting only loads
 * the paired sensor and marks it CONNECTING (no service connects it yet).
 */
export class SensorProviderPlaceholder extends ChangeNotifier {
  sensorViewModel: SensorViewModel | null = null;
  sensorState: SENSOR_STATE = SENSOR_STATE.DISCONNECTED;
  heartRate: number | null = null;
  batteryLevel: number | null = null;
  isPickingUpHearRate = false;
  isBatteryLow = false;
  isSubscribed = false;
  initFlag: boolean | null = null;

  async initProvider(flag: boolean): Promise<void> {
    this.isSubscribed = true;
    this.initFlag = flag;
  }

  async connectToPairedSensor(): Promise<void> {
    this.sensorViewModel ??= await SharedPreferencesController.getInstance().getSensorViewModel();
    if (!this.sensorViewModel) return;
    this.sensorState = SENSOR_STATE.CONNECTING;
    this.notifyListeners();
  }

  deinitProvider(): void {
    this.isSubscribed = false;
  }

  resetValues(): void {
    this.sensorViewModel = null;
    this.heartRate = null;
    this.batteryLevel = null;
    this.isPickingUpHearRate = false;
    this.isBatteryLow = false;
    this.sensorState = SENSOR_STATE.DISCONNECTED;
    this.notifyListeners();
  }

  /** Sets the state (tests and the demo drive a connected belt with it). */
  setSensor(sensor: SensorViewModel | null, state: SENSOR_STATE): void {
    this.sensorViewModel = sensor;
    this.sensorState = state;
    this.notifyListeners();
  }
}
export class UserStatsProviderPlaceholder extends ResettablePlaceholder {}
export class AppleHealthIntegrationProviderPlaceholder extends ChangeNotifier {}
export class GarminIntegrationProviderPlaceholder extends ChangeNotifier {}
