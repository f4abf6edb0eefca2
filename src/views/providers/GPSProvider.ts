/*
 * Carries a pending action through a chain of readiness checks and runs it once the last one
 * passes. startCustomAction stores the action and starts the checks; the handler answers through
 * four events, which initProvider must have subscribed to first. The event methods record their
 * reading, and during a flow a failed one can open a sheet. Afterwards
 * enableContinuePermissionFlow and movedOutsideAppToTakeAnActionFunction re-arm the chain, while
 * executeAction and resetAction end it. The flow flag, the detour marker and the pending action
 * are shared by these methods, so a change to one must be followed through the others.
 */
import { AppController } from '../../controllers/AppController';
import { ErrorController } from '../../controllers/ErrorController';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import {
  GPSHandler,
  type BatteryOptimizationDisabledEventArgs,
  type GPSServiceIsTurnedOnEventArgs,
  type GrantedPermissionEventArgs,
  type PowerSavingIsTurnedOffEventArgs,
} from '../../controllers/recording/GPSHandler';
import { DEVICE_MANUFACTURER } from '../../enums';
import { locationPort } from '../../platform/location/LocationPort';
import { ChangeNotifier } from './ChangeNotifier';

export interface PermissionSheetOptions {
  /**
   * Set by onGrantedPermission to true when no action was pending at the refusal, so that a sheet
   * can tell a bare permission check from the start of a run.
   */
  stopAfterFirstPermissionStep?: boolean;
}

type PermissionSheet = (options?: PermissionSheetOptions) => void | Promise<void>;
type Sheet = () => void | Promise<void>;

/** The six readiness sheets the landing screen opens for the readiness holder, in this order. */
export interface ReadinessSheetCallbacks {
  /**
   * Opened on a refusal that is not permanent. Its key lacks the callback prefix of the other
   * five, which matters when this object is built or read by name.
   */
  showAllowPermissionModalToTakePermissionInSideTheApp: PermissionSheet;
  /**
   * Opened when the location permission is refused for good while an action is pending; without a
   * pending action that case ends in resetAction.
   */
  callbackShowAllowPermissionModalToTakePermissionFromSettings: PermissionSheet;
  callbackShowEnableGPSModal: Sheet;
  callbackShowDisablePowerSavingModalForRealRace: Sheet;
  /**
   * Opened after a detour to the settings when the last check passes but executeActionOnReturn is
   * off; the action then stays pending until executeAction or resetAction is called.
   */
  callbackShowAfterDisablePowerSavingModal: Sheet;
  callbackShowDisableBatteryOptimizationModal: Sheet;
}

/**
 * Default for sheets that are not registered yet, so that opening one does nothing instead of
 * failing on a null.
 */
const noSheet: Sheet = () => undefined;

/**
 * Not awaited, so the caller goes on while the error is being recorded. A thrown value that is not
 * an Error has no stack and is reported with null.
 */
function report(funcName: string, error: unknown): void {
  void ErrorController.getInstance().addError('addError', 'GPSProvider', error, {
    addErrorFuncName: funcName,
    addErrorStackTrace: error instanceof Error ? (error.stack ?? null) : null,
  });
}

/** Shows a sheet without waiting for it; a sheet that fails to open is reported. */
function show(name: string, open: () => void | Promise<void>): void {
  try {
    // Promise.resolve accepts a sheet that returns nothing as well as one that returns a promise.
    // The catch here takes a later rejection, the surrounding try a throw made during the opening
    // itself.
    void Promise.resolve(open()).catch((e: unknown) => report(name, e));
  } catch (e) {
    report(name, e);
  }
}

/**
 * Makes sure a run can record positions before it starts: a signed-in
 * runner, the location permission, the location service, power saving off
 * and the app exempt from battery optimisation. It drives the position
 * source's readiness chain, asks the hosting screen for a sheet when a check
 * fails, follows the runner to the system settings and back, and then runs
 * the pending action, or gives up through the reset callback.
 */
export class GPSProvider extends ChangeNotifier {
  gpsHandler: GPSHandler = GPSHandler.getInstance();
  /**
   * Null until initProvider has run, unlike the other sheets: both initProvider and the callbacks
   * getter use it as the mark that the sheets are registered.
   */
  callbackShowAllowPermissionModalToTakePermissionInSideTheApp: PermissionSheet | null = null;
  callbackShowAllowPermissionModalToTakePermissionFromSettings: PermissionSheet = noSheet;
  callbackShowEnableGPSModal: Sheet = noSheet;
  callbackShowDisablePowerSavingModalForRealRace: Sheet = noSheet;
  callbackShowAfterDisablePowerSavingModal: Sheet = noSheet;
  callbackShowDisableBatteryOptimizationModal: Sheet = noSheet;
  /**
   * The action waiting for the checks. Whether it is null also decides how onGrantedPermission
   * treats a refusal.
   */
  customAction: (() => unknown) | null = null;
  resetCallback: (() => unknown) | null = null;
  private _grantedSuccessfully = false;
  private _gpsServiceIsTurnedOn = false;
  private _isLocationDeniedForever = false;
  private _powerSavingIsTurnedOff = false;
  private _batteryOptimizationDisabled: boolean | null = false;
  /**
   * Applies after a detour to the settings: true runs the action as soon as the checks pass, false
   * shows a sheet first.
   */
  executeActionOnReturn = false;
  /**
   * While false, the service, power-saving and battery readings are recorded but open no sheet and
   * run no action.
   */
  continuePermissionFlow = false;
  /** null: no detour; true: the runner was sent to the system settings; false: a power-saving or battery sheet is showing. */
  movedOutsideAppToTakeAnAction: boolean | null = null;

  get grantedSuccessfully(): boolean {
    return this._grantedSuccessfully;
  }
  get gpsServiceIsTurnedOn(): boolean {
    return this._gpsServiceIsTurnedOn;
  }
  get isLocationDeniedForever(): boolean {
    return this._isLocationDeniedForever;
  }
  get powerSavingIsTurnedOff(): boolean {
    return this._powerSavingIsTurnedOff;
  }
  get batteryOptimizationDisabled(): boolean | null {
    return this._batteryOptimizationDisabled;
  }

  /** The sheets as the landing screen gave them, once it has. */
  get callbacks(): ReadinessSheetCallbacks | null {
    const inApp = this.callbackShowAllowPermissionModalToTakePermissionInSideTheApp;
    if (!inApp) return null;
    return {
      showAllowPermissionModalToTakePermissionInSideTheApp: inApp,
      callbackShowAllowPermissionModalToTakePermissionFromSettings: this.callbackShowAllowPermissionModalToTakePermissionFromSettings,
      callbackShowEnableGPSModal: this.callbackShowEnableGPSModal,
      callbackShowDisablePowerSavingModalForRealRace: this.callbackShowDisablePowerSavingModalForRealRace,
      callbackShowAfterDisablePowerSavingModal: this.callbackShowAfterDisablePowerSavingModal,
      callbackShowDisableBatteryOptimizationModal: this.callbackShowDisableBatteryOptimizationModal,
    };
  }

  initProvider(
    inApp: PermissionSheet,
    fromSettings: PermissionSheet,
    enableGPS: Sheet,
    disablePowerSaving: Sheet,
    afterDisablePowerSaving: Sheet,
    disableBatteryOptimization: Sheet,
  ): void {
    // The first registration wins. A second one would also subscribe again, and each reading would
    // then be handled twice.
    if (this.callbackShowAllowPermissionModalToTakePermissionInSideTheApp) return;
    // This handler is the asynchronous one of the four, so its rejection has to be caught here or
    // it would go unhandled.
    this.gpsHandler.grantedPermissionEvent.subscribe((a) => void this.onGrantedPermission(a).catch((e: unknown) => report('grantedPermission', e)));
    this.gpsHandler.gpsServiceIsTurnedOnEvent.subscribe((a) => this.onGPSServiceIsTurnedOn(a));
    this.gpsHandler.powerSavingIsTurnedOffEvent.subscribe((a) => this.onPowerSavingIsTurnedOff(a));
    this.gpsHandler.batteryOptimizationDisabled.subscribe((a) => this.onBatteryOptimizationDisabled(a));
    this.callbackShowAllowPermissionModalToTakePermissionInSideTheApp = inApp;
    this.callbackShowAllowPermissionModalToTakePermissionFromSettings = fromSettings;
    this.callbackShowEnableGPSModal = enableGPS;
    this.callbackShowDisablePowerSavingModalForRealRace = disablePowerSaving;
    this.callbackShowAfterDisablePowerSavingModal = afterDisablePowerSaving;
    this.callbackShowDisableBatteryOptimizationModal = disableBatteryOptimization;
  }

  /**
   * The action, its reset callback and the flow flag are set before the check starts, because the
   * event methods read them when the answers arrive. A new call replaces an action that is still
   * pending.
   */
  startCustomAction(customAction: () => unknown, resetCallback: () => unknown, executeActionOnReturn: boolean): Promise<void> {
    this.continuePermissionFlow = true;
    this.customAction = customAction;
    this.resetCallback = resetCallback;
    this.executeActionOnReturn = executeActionOnReturn;
    return this.checkGPSPermission();
  }

  /** Runs the checks when a runner is signed in; without one nothing happens and a pending action waits. */
  async checkGPSPermission(): Promise<void> {
    const user = await SharedPreferencesController.getInstance().getUserViewModel();
    if (user) await this.gpsHandler.checkPermission();
  }

  /**
   * Goes straight to the handler, without the signed-in test that checkGPSPermission makes.
   */
  requestGPSPermission(): Promise<void> {
    return this.gpsHandler.requestPermission();
  }

  /**
   * Needed after the location service sheet: onGPSServiceIsTurnedOn clears the flag before opening
   * it, and later readings would otherwise not lead on to the action.
   */
  enableContinuePermissionFlow(): void {
    this.continuePermissionFlow = true;
  }

  /**
   * Changing the marker from false to true lets the power-saving and battery readings through
   * again; both handlers return early while it is false.
   */
  movedOutsideAppToTakeAnActionFunction(): void {
    this.movedOutsideAppToTakeAnAction = true;
  }

  executeAction(): void {
    this.movedOutsideAppToTakeAnAction = null;
    this.continuePermissionFlow = false;
    const action = this.customAction;
    // Cleared before the call, so that a second executeAction finds nothing to run and an action
    // that starts a new flow does not have its successor wiped.
    this.customAction = null;
    action?.();
  }

  /**
   * Gives up the flow: the pending action is dropped without running. The reset callback is taken
   * out of its field before it is called, so a repeated reset does not run it twice.
   */
  resetAction(): void {
    this.continuePermissionFlow = false;
    this.customAction = null;
    this.movedOutsideAppToTakeAnAction = null;
    const reset = this.resetCallback;
    this.resetCallback = null;
    reset?.();
  }

  openAppSettings(): Promise<void> {
    return locationPort.get().openSettings('app');
  }

  /** The location-source settings, where the runner switches the location service on. */
  openGPSSettings(): Promise<void> {
    return locationPort.get().openSettings('locationSource');
  }

  async openPowerSavingSettings(): Promise<void> {
    const maker = await AppController.getInstance().getDeviceManufacturerEnum();
    // For the two makers named here the main settings page is opened instead of the battery saver
    // page.
    const mainSettings = maker === DEVICE_MANUFACTURER.HUAWEI || maker === DEVICE_MANUFACTURER.XIAOMI;
    await locationPort.get().openSettings(mainSettings ? 'main' : 'batterySaver');
  }

  openDisableBatteryOptimization(): Promise<void> {
    return locationPort.get().openSettings('batteryOptimization');
  }

  private async onGrantedPermission(a: GrantedPermissionEventArgs): Promise<void> {
    this._grantedSuccessfully = a.grantedSuccessfully;
    this._isLocationDeniedForever = a.isDeniedForever;
    const prefs = SharedPreferencesController.getInstance();
    const askedBefore = await prefs.getUserAskedForGPSPermission();
    if (!a.grantedSuccessfully) {
      // After a refusal the flow goes on only for a pending action. A bare check with no action
      // shows the in-app sheet the first time, if the handler says to ask; once the asked flag is
      // stored, the next refusal falls through to resetAction.
      this.continuePermissionFlow = this.customAction !== null;
      const stopAfterFirstPermissionStep = this.customAction === null;
      if (a.isDeniedForever && this.continuePermissionFlow) {
        show('callbackShowAllowPermissionModalToTakePermissionFromSettings', () => this.callbackShowAllowPermissionModalToTakePermissionFromSettings({ stopAfterFirstPermissionStep }));
      } else if (a.isDeniedForever) {
        this.resetAction();
      } else if ((!askedBefore && a.shouldAskPermission) || this.continuePermissionFlow) {
        const inApp = this.callbackShowAllowPermissionModalToTakePermissionInSideTheApp;
        if (inApp) show('callbackShowAllowPermissionModalToTakePermissionInSideTheApp', () => inApp({ stopAfterFirstPermissionStep }));
        if (!askedBefore) await prefs.setUserAskedForGPSPermission();
      } else {
        this.resetAction();
      }
    }
    this.notifyListeners();
  }

  private onGPSServiceIsTurnedOn(a: GPSServiceIsTurnedOnEventArgs): void {
    this._gpsServiceIsTurnedOn = a.gpsServiceIsTurnedOn;
    if (this.continuePermissionFlow && !a.gpsServiceIsTurnedOn) {
      // Cleared before the sheet opens, so that later readings do not open further sheets on top
      // of it. The action itself stays pending.
      this.continuePermissionFlow = false;
      show('callbackShowEnableGPSModal', () => this.callbackShowEnableGPSModal());
    }
    this.notifyListeners();
  }

  private onPowerSavingIsTurnedOff(a: PowerSavingIsTurnedOffEventArgs): void {
    this._powerSavingIsTurnedOff = a.powerSavingIsTurnedOff;
    // A power-saving or battery sheet is already showing. The new reading has been stored above,
    // but no second sheet opens and listeners are not told.
    if (this.movedOutsideAppToTakeAnAction === false) return;
    if (this.continuePermissionFlow && !a.powerSavingIsTurnedOff) {
      // Set before the sheet opens, so that a reading arriving meanwhile meets the early return in
      // both handlers.
      this.movedOutsideAppToTakeAnAction = false;
      show('callbackShowDisablePowerSavingModalForRealRace', () => this.callbackShowDisablePowerSavingModalForRealRace());
    }
    this.notifyListeners();
  }

  private onBatteryOptimizationDisabled(a: BatteryOptimizationDisabledEventArgs): void {
    this._batteryOptimizationDisabled = a.batteryOptimizationDisabled;
    const detour = this.movedOutsideAppToTakeAnAction;
    if (detour === false) return;
    if (this.continuePermissionFlow) {
      // This reading is treated as the last of the chain, so a pass here finishes the flow. A null
      // counts as not exempt and opens the sheet.
      if (a.batteryOptimizationDisabled) {
        this.continuePermissionFlow = false;
        // With no detour the action runs at once and executeActionOnReturn is not consulted. The
        // marker can only be true in the branches below, since false has already returned.
        if (detour === null) {
          const action = this.customAction;
          this.customAction = null;
          action?.();
        } else if (this.executeActionOnReturn) {
          // Used up before the action runs, so that the automatic start holds for one return only.
          this.executeActionOnReturn = false;
          this.executeAction();
        } else {
          show('callbackShowAfterDisablePowerSavingModal', () => this.callbackShowAfterDisablePowerSavingModal());
        }
        this.movedOutsideAppToTakeAnAction = null;
      } else {
        this.movedOutsideAppToTakeAnAction = false;
        show('callbackShowDisableBatteryOptimizationModal', () => this.callbackShowDisableBatteryOptimizationModal());
      }
    }
    this.notifyListeners();
  }
}
