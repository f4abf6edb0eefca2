/*
 * Offers the same calls as a readiness holder but performs no checks and runs no pending action.
 * initProvider keeps the sheets for others to read, most action methods add their own name to a
 * log, and two methods only set a flag. Nothing here notifies listeners, so a screen has to read
 * the state itself.
 */
import { ChangeNotifier } from './ChangeNotifier';

export interface PermissionSheetOptions {
  stopAfterFirstPermissionStep?: boolean;
}

/** The six readiness sheets the landing screen opens for the position readiness holder, in this order. */
export interface ReadinessSheetCallbacks {
  showAllowPermissionModalToTakePermissionInSideTheApp: (options?: PermissionSheetOptions) => void | Promise<void>;
  callbackShowAllowPermissionModalToTakePermissionFromSettings: (options?: PermissionSheetOptions) => void | Promise<void>;
  callbackShowEnableGPSModal: () => void | Promise<void>;
  callbackShowDisablePowerSavingModalForRealRace: () => void | Promise<void>;
  callbackShowAfterDisablePowerSavingModal: () => void | Promise<void>;
  callbackShowDisableBatteryOptimizationModal: () => void | Promise<void>;
}

/**
 * Stands in for the position readiness holder until the recording service is
 * built: it keeps the sheet callbacks (the first registration wins) and takes
 * the sheets' actions without a position source behind them.
 */
export class GPSProviderPlaceholder extends ChangeNotifier {
  /**
   * Null until the first initProvider call, which lets a reader tell whether sheets were
   * registered.
   */
  callbacks: ReadinessSheetCallbacks | null = null;
  continueFlow = false;
  /**
   * Set by movedOutsideAppToTakeAnActionFunction and not cleared by resetAction or executeAction.
   */
  movedOutsideApp = false;
  /**
   * Names of the methods called, oldest first and with repeats kept. enableContinuePermissionFlow
   * and movedOutsideAppToTakeAnActionFunction leave no entry.
   */
  readonly calls: string[] = [];

  initProvider(...callbacks: [
    ReadinessSheetCallbacks['showAllowPermissionModalToTakePermissionInSideTheApp'],
    ReadinessSheetCallbacks['callbackShowAllowPermissionModalToTakePermissionFromSettings'],
    ReadinessSheetCallbacks['callbackShowEnableGPSModal'],
    ReadinessSheetCallbacks['callbackShowDisablePowerSavingModalForRealRace'],
    ReadinessSheetCallbacks['callbackShowAfterDisablePowerSavingModal'],
    ReadinessSheetCallbacks['callbackShowDisableBatteryOptimizationModal'],
  ]): void {
    if (this.callbacks) return;
    // Position alone decides which sheet is which. The first two share one type and the last four
    // another, so the type checker would not notice a swap within either group.
    const [a, b, c, d, e, f] = callbacks;
    this.callbacks = {
      showAllowPermissionModalToTakePermissionInSideTheApp: a,
      callbackShowAllowPermissionModalToTakePermissionFromSettings: b,
      callbackShowEnableGPSModal: c,
      callbackShowDisablePowerSavingModalForRealRace: d,
      callbackShowAfterDisablePowerSavingModal: e,
      callbackShowDisableBatteryOptimizationModal: f,
    };
  }

  async checkGPSPermission(): Promise<void> {
    this.calls.push('checkGPSPermission');
  }
  resetAction(): void {
    this.continueFlow = false;
    this.calls.push('resetAction');
  }
  /**
   * There is no stored action to run: the call ends the flow and is logged.
   */
  executeAction(): void {
    this.continueFlow = false;
    this.calls.push('executeAction');
  }
  enableContinuePermissionFlow(): void {
    this.continueFlow = true;
  }
  movedOutsideAppToTakeAnActionFunction(): void {
    this.movedOutsideApp = true;
  }
  /**
   * Resolves at once, so a caller awaiting the permission request continues without any answer
   * about the permission.
   */
  async requestGPSPermission(): Promise<void> {
    this.calls.push('requestGPSPermission');
  }
  async openAppSettings(): Promise<void> {
    this.calls.push('openAppSettings');
  }
  async openGPSSettings(): Promise<void> {
    this.calls.push('openGPSSettings');
  }
  async openPowerSavingSettings(): Promise<void> {
    this.calls.push('openPowerSavingSettings');
  }
  async openDisableBatteryOptimization(): Promise<void> {
    this.calls.push('openDisableBatteryOptimization');
  }
}
