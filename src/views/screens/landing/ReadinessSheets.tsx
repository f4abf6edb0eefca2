/*
 * Opens the bottom sheets that ask the runner for location permission, GPS or relaxed power
 * saving, and passes the chosen button on to the GPS holder. Each public callback checks the
 * handle kept for its sheet, reports a show event and opens the sheet through one shared helper. A
 * non-null handle is what marks a sheet as open or opening, so handlers that close a sheet must
 * also clear it. Where something is awaited before opening, a placeholder handle fills the gap.
 * The buttons report the choice, call the GPS holder inside wrappers and pop the sheet from the
 * app's navigator.
 */
import type { ReactNode } from 'react';
import { showModalBottomSheet, type OverlayHandle } from '@/routes/ModalRoutes';
import type { BuildContext } from '../../providers/navigation/Navigator';
import { Routes } from '../../providers/navigation/Routes';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { AppController } from '@/controllers/AppController';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { DEVICE_MANUFACTURER } from '@/enums/DEVICE_MANUFACTURER';
import type { GPSProvider, PermissionSheetOptions } from '../../providers/GPSProvider';
import { ModalHeaderWidget } from '../../widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '../../widgets/ModalButtonsWidget';
import { ScreenFit } from '@/theme/ScreenFit';
import { FontUtility } from '@/theme/FontUtility';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { Localization } from '@/i18n/Localization';
import xiaomi1 from '@/assets/images/xiaomi_battery_step_1.jpg';
import xiaomi2 from '@/assets/images/xiaomi_battery_step_2.jpg';
import xiaomi3 from '@/assets/images/xiaomi_battery_step_3.jpg';
import xiaomi4 from '@/assets/images/xiaomi_battery_step_4.jpg';
import huawei1 from '@/assets/images/huawei_battery_step_1.jpg';
import huawei2 from '@/assets/images/huawei_battery_step_2.jpg';
import { AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

type Translate = (key: string) => string;

/** Held in a sheet's handle while its open event is sent, so a repeated request does not open it twice. */
const OPENING: OverlayHandle = { route: null as unknown as OverlayHandle['route'], close: () => undefined };
/**
 * These names are also the handle fields of `ReadinessSheets`, which lets `open` store a handle
 * through `this[name]`. A new sheet needs both a field there and a name here.
 */
type SheetName = 'permissionInsideAppModal' | 'permissionFromSettingsModal' | 'enableGPSModal' | 'powerSavingModal' | 'startRunModal' | 'batteryOptimizationModal';

/**
 * Hands back the promise of the event, so each caller chooses: `await` holds the next steps until
 * the event is done, `void` goes on at once.
 */
const track = (name: string, values: Record<string, unknown> = {}) => AnalyticsController.getInstance().trackEvent(name, values);
const primary = { userAction: 'primaryAction' };
const secondary = { userAction: 'secondaryAction' };
/** Closing a sheet is a pop on the app's navigator. */
const closeSheet = () => new Routes(navigatorKey).navigateToScreen('', 'pop');

/**
 * The layout shared by the sheets. `children` go between the text and the buttons; only the
 * power-saving sheet uses that place, for its step pictures.
 */
function SheetBody({ title, text, children, buttons }: { title: string; text: string; children?: ReactNode; buttons: ReactNode }) {
  return (
    <div>
      <ModalHeaderWidget title={title} />
      <div
        data-testid="sheet-text"
        style={{
          ...FontUtility.getInstance().getTextStyleByType({ language: Localization.currentLanguage }, TEXT_STYLE_TYPES.BODY_2, { color: AppColors.navy }),
          textAlign: 'start',
          padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.xxl)}px 0`,
        }}
      >
        {text}
      </div>
      {children}
      {buttons}
    </div>
  );
}

/**
 * Any maker other than XIAOMI gets the two Huawei pictures, so the caller must render this for
 * those two makers only, as the `specific` check in the power-saving sheet does.
 */
function StepPictures({ maker }: { maker: DEVICE_MANUFACTURER }) {
  // Two pictures of 48% leave 4% of the row, which `space-between` turns into the gap in the
  // middle.
  const img = (src: string) => <img src={src} alt="" style={{ width: '48%', height: 'auto', borderRadius: 6 }} />;
  const row = (a: string, b: string) => <div style={{ display: 'flex', justifyContent: 'space-between' }}>{img(a)}{img(b)}</div>;
  return (
    <div data-testid="power-saving-steps" style={{ padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.xxl)}px 0`, display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.md) }}>
      {maker === DEVICE_MANUFACTURER.XIAOMI ? (
        <>
          {row(xiaomi1, xiaomi2)}
          <div style={{ height: 1, background: AppColors.hairline }} />
          {row(xiaomi3, xiaomi4)}
        </>
      ) : (
        row(huawei1, huawei2)
      )}
    </div>
  );
}

/**
 * The six readiness sheets the landing screen opens for the position
 * readiness holder. Each keeps its handle while open, so a request that
 * repeats while the runner looks at a sheet never stacks a second copy.
 */
export class ReadinessSheets {
  /**
   * In these fields null means that a new request may open the sheet; `OPENING` or a real handle
   * turns the request away.
   */
  permissionInsideAppModal: OverlayHandle | null = null;
  permissionFromSettingsModal: OverlayHandle | null = null;
  enableGPSModal: OverlayHandle | null = null;
  powerSavingModal: OverlayHandle | null = null;
  startRunModal: OverlayHandle | null = null;
  batteryOptimizationModal: OverlayHandle | null = null;

  /**
   * The context is a function because it is called at each opening, so a sheet attaches to the
   * route current at that moment and not to the one that was current when this object was built.
   */
  constructor(
    private readonly context: () => BuildContext,
    private readonly gps: GPSProvider,
    private readonly t: Translate,
  ) {}

  /**
   * Stores the new handle under the sheet's name, replacing `OPENING` if it was there. An `onBack`
   * that returns true must clear the handle as well, since the sheet then goes; those that return
   * false leave the handle in place, so the sheet still counts as open.
   */
  private open(name: SheetName, content: () => ReactNode, onBack: () => boolean, isScrollControlled = false): void {
    this[name] = showModalBottomSheet(this.context(), content, { onBack, isScrollControlled });
  }

  /**
   * Handlers call this before the step that opens a settings page, so the GPS holder knows of the
   * departure before the app can lose the foreground.
   */
  private leaveApp(): void {
    tryCatchWrapper('GPSProvider:MOVED_OUTSIDE_APP_TO_TAKE_AN_ACTION', () => this.gps.movedOutsideAppToTakeAnActionFunction());
  }
  /**
   * Used by the two permission sheets and the GPS sheet, where granting one thing may lead to a
   * further step. The permission sheets skip it when asked to stop after the first step.
   */
  private continueFlow(): void {
    tryCatchWrapper('GPSProvider:ENABLE_CONTINUE_PERMISSION_FLOW', () => this.gps.enableContinuePermissionFlow());
  }
  /**
   * Drops the pending action when the runner declines: every secondary button calls it, and so
   * does Back on the in-app permission sheet.
   */
  private reset(): void {
    tryCatchWrapper('GPSProvider:RESET_ACTION', () => this.gps.resetAction());
  }

  /**
   * The callbacks are arrow function fields, so they keep their `this` when handed over as plain
   * functions. The `= {}` default allows a call without options.
   */
  readonly showAllowPermissionModalToTakePermissionInSideTheApp = ({ stopAfterFirstPermissionStep = false }: PermissionSheetOptions = {}): void => {
    // Both permission sheets check both handles: they ask for the same permission, so one of them
    // being open must block the other too.
    if (this.permissionInsideAppModal || this.permissionFromSettingsModal) return;
    // The event is not awaited, so the sheet opens in the same turn as the check above. No other
    // request can run in between, and no placeholder handle is needed.
    void track('AllowGPSPermissionInsideAppShowModal');
    const t = this.t;
    this.open(
      'permissionInsideAppModal',
      () => (
        <SheetBody
          title={t('gps_access_location')}
          text={t('gps_allow_permission_inside_app_description')}
          buttons={
            <ModalButtonsWidget
              primaryLabel={t('gps_allow_permission_inside_app_primary_button_text')}
              onPrimary={() => {
                void track('AllowGPSPermissionInsideAppUserAction', primary);
                // The holder is told to continue before the permission is requested, so it already
                // knows when the answer comes. With `stopAfterFirstPermissionStep` the request is
                // still made, but the flow is not told to go on.
                if (!stopAfterFirstPermissionStep) this.continueFlow();
                tryCatchWrapper('GPSProvider:REQUEST_GPS_PERMISSION', () => this.gps.requestGPSPermission());
                void closeSheet();
                this.permissionInsideAppModal = null;
              }}
            />
          }
        />
      ),
      // Back resets the pending action and closes the sheet with its handle, so sheets never stack.
      () => {
        this.reset();
        this.permissionInsideAppModal = null;
        return true;
      },
    );
  };

  /**
   * The variant that sends the runner to the app's settings page instead of requesting the
   * permission in place. It also has a secondary button, with which the runner can decline.
   */
  readonly callbackShowAllowPermissionModalToTakePermissionFromSettings = ({ stopAfterFirstPermissionStep = false }: PermissionSheetOptions = {}): void => {
    if (this.permissionInsideAppModal || this.permissionFromSettingsModal) return;
    void track('AllowGPSPermissionOutsideAppShowModal');
    const t = this.t;
    this.open(
      'permissionFromSettingsModal',
      () => (
        <SheetBody
          title={t('gps_access_location')}
          text={t('gps_allow_permission_from_settings_description')}
          buttons={
            <ModalButtonsWidget
              primaryLabel={t('gps_allow_permission_from_settings_primary_button_text')}
              onPrimary={async () => {
                // The app is left only after the event is done. The handle stays set during this
                // wait, so a repeated request is still turned away.
                await track('AllowGPSPermissionOutsideAppUserAction', primary);
                if (!stopAfterFirstPermissionStep) this.continueFlow();
                this.leaveApp();
                tryCatchWrapper('GPSProvider:OPEN_APP_SETTINGS', () => this.gps.openAppSettings());
                void closeSheet();
                this.permissionFromSettingsModal = null;
              }}
              secondaryLabel={t('gps_allow_permission_from_settings_secondary_button_text')}
              onSecondary={async () => {
                await track('AllowGPSPermissionOutsideAppUserAction', secondary);
                void closeSheet();
                this.reset();
                this.permissionFromSettingsModal = null;
              }}
            />
          }
        />
      ),
      () => {
        this.permissionFromSettingsModal = null;
        return true;
      },
    );
  };

  readonly callbackShowEnableGPSModal = async (): Promise<void> => {
    if (this.enableGPSModal) return;
    const t = this.t;
    // The event is started before the handle is marked, but nothing is awaited between the two, so
    // no second request can get in. A call that throws at once leaves the handle null.
    const pending = track('EnableGPSShowModal');
    // Marks the sheet open while its open event is sent.
    this.enableGPSModal = OPENING;
    await pending;
    this.open(
      'enableGPSModal',
      () => (
        <SheetBody
          title={t('gps_enable_gps')}
          text={t('gps_show_enable_gps_modal_description')}
          buttons={
            <ModalButtonsWidget
              primaryLabel={t('gps_show_enable_gps_modal_primary_button_text')}
              onPrimary={async () => {
                this.enableGPSModal = null;
                await track('EnableGPSUserAction', primary);
                // Both calls to the holder come before the settings open, because the app may be
                // in the background straight afterwards.
                this.continueFlow();
                this.leaveApp();
                tryCatchWrapper('GPSProvider:OPEN_GPS_SETTINGS', () => this.gps.openGPSSettings());
                void closeSheet();
              }}
              secondaryLabel={t('gps_show_enable_gps_modal_secondary_button_text')}
              onSecondary={async () => {
                this.enableGPSModal = null;
                await track('EnableGPSUserAction', secondary);
                void closeSheet();
                this.reset();
              }}
            />
          }
        />
      ),
      () => false,
    );
  };

  /**
   * Waits for the event and the maker lookup before it opens the sheet, because the maker decides
   * what the sheet contains. The returned promise resolves once the sheet has been opened, not
   * when the runner closes it.
   */
  readonly callbackShowDisablePowerSavingModalForRealRace = async (): Promise<void> => {
    if (this.powerSavingModal) return;
    const t = this.t;
    this.powerSavingModal = OPENING;
    let maker: DEVICE_MANUFACTURER;
    // The block covers both awaits, so a rejected event releases the handle just as a rejected
    // lookup does.
    try {
      await track('DisablePowerSavingRealRaceShowModal');
      maker = await AppController.getInstance().getDeviceManufacturerEnum();
    } catch (e) {
      // The sheet did not open: a later request must be able to open it.
      this.powerSavingModal = null;
      // Thrown on so that the caller learns that no sheet was opened.
      throw e;
    }
    // Decides two things at once: whether the step pictures are drawn and whether the sheet is
    // scroll controlled. For HUAWEI both are on, with one row of pictures; for NORMAL the sheet
    // has only its text and buttons, and the flag is false.
    const specific = maker === DEVICE_MANUFACTURER.HUAWEI || maker === DEVICE_MANUFACTURER.XIAOMI;
    this.open(
      'powerSavingModal',
      () => (
        <SheetBody
          title={t('gps_power_saving')}
          text={t('gps_show_disable_power_saving_modal_for_real_race_description')}
          buttons={
            <ModalButtonsWidget
              primaryLabel={t('gps_show_disable_power_saving_modal_for_real_race_primary_button_text')}
              onPrimary={async () => {
                this.powerSavingModal = null;
                await track('DisablePowerSavingRealRaceUserAction', primary);
                // Unlike the GPS sheet, this one does not ask the holder to continue the
                // permission flow; it only announces that the runner leaves the app.
                this.leaveApp();
                tryCatchWrapper('GPSProvider:OPEN_POWER_SAVING_SETTINGS', () => this.gps.openPowerSavingSettings());
                void closeSheet();
              }}
              secondaryLabel={t('gps_show_disable_power_saving_modal_for_real_race_secondary_button_text')}
              onSecondary={async () => {
                this.powerSavingModal = null;
                await track('DisablePowerSavingRealRaceUserAction', secondary);
                void closeSheet();
                this.reset();
              }}
            />
          }
        >
          {specific ? <StepPictures maker={maker} /> : null}
        </SheetBody>
      ),
      () => false,
      specific,
    );
  };

  /**
   * The sheet that says all is set. It has a single button, and that button is the only place in
   * this class where the holder's pending action is executed.
   */
  readonly callbackShowAfterDisablePowerSavingModal = async (): Promise<void> => {
    if (this.startRunModal) return;
    const t = this.t;
    this.startRunModal = OPENING;
    await track('StartRunShowModal');
    this.open(
      'startRunModal',
      () => (
        <SheetBody
          title={t('gps_all_set')}
          text={t('gps_show_show_after_disable_power_saving_description')}
          buttons={
            <ModalButtonsWidget
              primaryLabel={t('gps_show_show_after_disable_power_saving_action_text')}
              onPrimary={async () => {
                this.startRunModal = null;
                await track('StartRunUserAction', primary);
                void closeSheet();
                // The pop is requested before the action runs. In the other order, a route opened
                // by the action could be on top when the pop is requested.
                tryCatchWrapper('GPSProvider:EXECUTE_ACTION', () => this.gps.executeAction());
              }}
            />
          }
        />
      ),
      () => {
        this.startRunModal = null;
        return true;
      },
    );
  };

  /**
   * Opens without awaiting anything, like the permission sheets, so the handle goes straight from
   * null to the real one.
   */
  readonly callbackShowDisableBatteryOptimizationModal = (): void => {
    if (this.batteryOptimizationModal) return;
    const t = this.t;
    void track('DisableBatteryOptimizationModal ');
    this.open(
      'batteryOptimizationModal',
      () => (
        <SheetBody
          title={t('gps_battery_optimization')}
          text={t('gps_show_battery_optimization_modal_race_description')}
          buttons={
            <ModalButtonsWidget
              primaryLabel={t('gps_show_battery_optimization_modal_race_primary_button_text')}
              onPrimary={async () => {
                this.batteryOptimizationModal = null;
                await track('DisableBatteryOptimizationUserAction', primary);
                this.leaveApp();
                // This settings call is awaited, so the sheet is closed only after it has settled.
                // The other sheets go on to close as soon as their settings call returns.
                await tryCatchAsyncWrapper('GPSProvider:OPEN_POWER_SAVING_SETTINGS', () => this.gps.openDisableBatteryOptimization());
                void closeSheet();
              }}
              secondaryLabel={t('gps_show_battery_optimization_modal_race_secondary_button_text')}
              onSecondary={() => {
                this.batteryOptimizationModal = null;
                // The event is not awaited here, so closing the sheet and resetting the action
                // happen in the same turn as the tap. The asynchronous wrapper takes the event's
                // promise.
                void tryCatchAsyncWrapper('AnalyticsController:TRACK_EVENT', () => track('DisableBatteryOptimizationUserAction', secondary));
                void closeSheet();
                this.reset();
              }}
            />
          }
        />
      ),
      () => false,
    );
  };
}
