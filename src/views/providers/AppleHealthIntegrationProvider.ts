import { ChangeNotifier } from './ChangeNotifier';
import type { ProviderReader } from './ProviderReader';
import { AppProvider } from './AppProvider';
import { healthStorePort, type HealthDataAccess, type HealthDataType } from '../../platform/healthStore/HealthStorePort';
import { clockPort } from '../../platform/clock/Clock';
import { LoggerHelper } from '../../helpers/LoggerHelper';

const TYPES: readonly HealthDataType[] = ['WORKOUT'];
const ACCESS: readonly HealthDataAccess[] = ['WRITE'];

/** Sharing workouts with the phone's health store: the link date in the profile, and whether the write permission was seen granted. */
export class AppleHealthIntegrationProvider extends ChangeNotifier {
  static readonly holderName = 'AppleHealthIntegrationProvider';
  constructor(private readonly providers: ProviderReader | null = null) {
    super();
  }

  isPermissionEnabled = true;

  /** The write permission for workouts, asked for when it is not granted yet. */
  async checkPermissions(): Promise<boolean> {
    const health = healthStorePort.get();
    if ((await health.hasPermissions(TYPES, ACCESS)) === true) return true;
    try {
      await health.requestAuthorization(TYPES, ACCESS);
      return (await health.hasPermissions(TYPES, ACCESS)) === true;
    } catch (e) {
      LoggerHelper.log('AppleHealthIntegrationProvider', `Exception in authorize: ${String(e)}`);
      return false;
    }
  }

  /** Switches sharing on: the link date is stored whatever the permission answer; a refusal shows the warning. */
  async onTapConnectWithAppleHealthAsync(_context?: unknown): Promise<void> {
    const granted = await this.checkPermissions();
    this.notifyListeners();
    void this.providers?.read(AppProvider).setUserAppleHealthData(clockPort.get().now());
    if (!granted) this.isPermissionEnabled = false;
    this.notifyListeners();
  }

  /** Switches sharing off; the health store keeps the permission it was given. */
  async onTapDisconnectWithAppleHealthAsync(_context?: unknown): Promise<void> {
    await this.providers?.read(AppProvider).setUserAppleHealthData(null);
    this.notifyListeners();
  }

  setIsPermissionEnabled(value: boolean): void {
    this.isPermissionEnabled = value;
    this.notifyListeners();
  }

  resetProvider(): void {
    this.isPermissionEnabled = true;
  }
}
