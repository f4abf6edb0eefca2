/*
 * Draws the sensor page from values selected out of SensorProvider and passes taps back to that
 * provider. Mounting starts a blink timer and initialises the provider; unless the page was opened
 * from the prepare screen, it also starts connecting to the paired sensor. With a paired sensor
 * the page shows a card whose battery line, state line and error boxes follow from sensorState,
 * while without one it shows a card that leads to pairing. The header's back button and the
 * guarded user back both go through onTapStopPairing, which winds the provider down unless
 * listenToAcc is set.
 */
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { SensorController } from '@/controllers/sensors/SensorController';
import { SENSOR_STATE } from '@/enums/SENSOR_STATE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { clockPort } from '@/platform/clock/Clock';
import { locationPort } from '@/platform/location/LocationPort';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { useBackGuard, useBuildContext } from '@/routes/NavigatorView';
import { Routes } from '../../providers/navigation/Routes';
import { AppColors } from '@/theme/AppColors';
import { ScreenFit } from '@/theme/ScreenFit';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { SensorProvider } from '../../providers/SensorProvider';
import type { SensorScreenProps } from '@/viewModels/SensorScreenProps';
import { BlueHeaderWidget } from '../../widgets/BlueHeaderWidget';
import { Picture, Section, SensorTintedIcon, card, text } from './SensorParts';
import { SensorOptionsBottomSheet, SensorScreenInfoBottomSheet } from './SensorSheets';
import { Space } from '@/theme/Space';

const BLINK_MS = 400;
const routes = () => new Routes(navigatorKey);

/** The battery line's icon and colour for a level (none: empty, neutral). */
export function _getBatteryIconAndText(level: number | null): { icon: string; warning: boolean; value: string } {
  // A negative level reads '--' like a missing one, yet further down it still counts as a number:
  // -1 fails each >= test and ends with the empty icon and warning true.
  const value = level === null || level < 0 ? '--' : String(level);
  // Returns ahead of the comparisons so that an unknown level carries no warning.
  if (level === null) return { icon: 'assets/svgs/battery_empty_icon.svg', warning: false, value };
  // The tests run from high to low, so each needs a lower bound alone: 95 fails >= 96, meets >= 75
  // and gets the 75 icon.
  if (level >= 96) return { icon: 'assets/svgs/battery_full_icon.svg', warning: false, value };
  if (level >= 75) return { icon: 'assets/svgs/battery_75_icon.svg', warning: false, value };
  if (level >= 50) return { icon: 'assets/svgs/battery_50_icon.svg', warning: false, value };
  if (level >= 25) return { icon: 'assets/svgs/battery_25_icon.svg', warning: false, value };
  // Below 25 the icon stays empty, and the warning splits the range: 24 gives false, 10 gives
  // true.
  return { icon: 'assets/svgs/battery_empty_icon.svg', warning: level <= 10, value };
}

/** The runner's sensor page: the paired belt with its state and problems, or the offer to pair one. */
export function SensorScreen({ props }: { props: SensorScreenProps }) {
  const { t } = useTranslation();
  const context = useBuildContext();
  const holder = useReadProvider(SensorProvider);
  const pairedSensor = useSelectProvider(SensorProvider, (h) => h.pairedSensor);
  const sensorState = useSelectProvider(SensorProvider, (h) => h.sensorState);
  const heartRate = useSelectProvider(SensorProvider, (h) => h.heartRate);
  const batteryLevel = useSelectProvider(SensorProvider, (h) => h.batteryLevel);
  // The page tests this with === false, so a null or undefined value would neither show the
  // Bluetooth box nor block pairing.
  const isBluetoothTurnedOn = useSelectProvider(SensorProvider, (h) => h.isBluetoothTurnedOn);
  const isPickingUpHearRate = useSelectProvider(SensorProvider, (h) => h.isPickingUpHearRate);
  const isBatteryLow = useSelectProvider(SensorProvider, (h) => h.isBatteryLow);
  // One flag drives both blinking pictures, which therefore stay in step.
  const [blinkOn, setBlinkOn] = useState(false);

  // Runs on mount and again if holder or the flag changes; the cleanup stops the timer, without
  // which setBlinkOn would go on being called after the page is gone.
  useEffect(() => {
    const clock = clockPort.get();
    // The updater form reads the latest value; with a captured blinkOn the effect would have to
    // depend on it and restart, initialising the provider at each blink.
    const timer = clock.setInterval(() => setBlinkOn((on) => !on), BLINK_MS);
    void tryCatchWrapper('SensorProvider:initProvider', () => holder.initProvider(props.isFromPrepareScreen));
    if (!props.isFromPrepareScreen) void tryCatchAsyncWrapper('SensorProvider:getPairedSensorAndConnect', () => holder.getPairedSensorAndConnect());
    return () => clock.clearInterval(timer);
  }, [holder, props.isFromPrepareScreen]);

  const onTapStopPairing = useCallback(async () => {
    // While listenToAcc is set nothing is torn down here; the promise still fulfils, so a pop
    // chained to it goes ahead.
    if (holder.listenToAcc) return;
    // Deinitialising and resetting are started in this order without being awaited; stopPairing
    // alone holds up the returned promise.
    void tryCatchWrapper('SensorProvider:deinitProvider', () => holder.deinitProvider());
    void tryCatchWrapper('SensorProvider:resetValues', () => holder.resetValues());
    await tryCatchAsyncWrapper('SensorProvider:stopPairing', () => holder.stopPairing());
  }, [holder]);

  // Gives the guard its answer false at once, while the pop follows when onTapStopPairing has
  // fulfilled, so the page does not close before stopPairing has been waited for.
  const _handleOnUserBack = useCallback(() => {
    void onTapStopPairing().then(() => routes().navigateToScreen('', 'pop'));
    return false;
  }, [onTapStopPairing]);
  useBackGuard(_handleOnUserBack);

  const _onTapTryAgain = async () => {
    // Retries with the id of the sensor already paired; with no id the tap does nothing.
    const id = pairedSensor?.id;
    if (id) await tryCatchAsyncWrapper('SensorProvider:getPairedSensorAndConnect', () => holder.pairSensor(id));
  };
  const _onTapEnableBluetooth = async () => {
    // The missing permission is handled first and leads to the app's settings; otherwise the
    // provider is asked to turn Bluetooth on.
    if (SensorController.getInstance().isBluetoothUnAuthorized()) await locationPort.get().openSettings('app');
    else await holder.turnBluetoothOn();
  };

  // Used for the connecting state alone; it shows the disconnected indicator while blinkOn is
  // false, as on the first render.
  const connectionIndicator = blinkOn ? 'assets/svgs/sensor_connected_indicator_icon.svg' : 'assets/svgs/sensor_disconnected_indicator_icon.svg';
  const sensorLight = blinkOn ? 'assets/svgs/sensor_on_light.svg' : 'assets/svgs/sensor_off_light.svg';
  const connected = sensorState === SENSOR_STATE.CONNECTED;
  const connecting = sensorState === SENSOR_STATE.CONNECTING;

  // Common frame for each problem: id becomes the React key and part of the test ids, and without
  // a button argument the box holds icon and text alone.
  const errorBox = (id: string, icon: string, message: string, button?: { label: string; onTap: () => unknown }, iconColor: string = AppColors.orange) => (
    <div key={id} data-testid={`sensor-error-${id}`} style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.md), border: `1px solid ${AppColors.hairline}`, borderRadius: 10, padding: ScreenFit.w(Space.md), marginTop: ScreenFit.h(Space.md), background: AppColors.white }}>
      <SensorTintedIcon name={icon} color={iconColor} size={24} />
      <span style={{ ...text(TEXT_STYLE_TYPES.BODY_2), flex: 1 }}>{message}</span>
      {button ? (
        <button data-testid={`sensor-error-${id}-button`} onClick={() => void button.onTap()} style={{ ...text(TEXT_STYLE_TYPES.BUTTON, AppColors.orange), border: 0, background: 'transparent', cursor: 'pointer', padding: 0 }}>
          {button.label.toUpperCase()}
        </button>
      ) : null}
    </div>
  );
  // Shared by both layouts, since Bluetooth can be off with or without a paired sensor.
  const bluetoothBox = () =>
    errorBox('bluetooth', 'assets/svgs/bluetooth_icon.svg', t('sensor_screen_error_enable_bluetooth_msg'), {
      label: t('sensor_screen_error_enable_bluetooth_button_text'),
      onTap: _onTapEnableBluetooth,
    });

  const _buildErrors = () => {
    // While connecting, all boxes are held back, including the Bluetooth one. Otherwise several
    // can show together: connected with a low battery and no heart rate gives two.
    if (connecting) return null;
    return (
      <>
        {connected && isBatteryLow ? errorBox('battery', 'assets/svgs/battery_low_error_icon.svg', t('sensor_screen_error_battery_low_msg')) : null}
        {connected && !isPickingUpHearRate ? errorBox('heart-rate', 'assets/svgs/not_picking_hr_error_icon.svg', t('sensor_screen_error_hr_not_picked_msg'), undefined, AppColors.navy) : null}
        {sensorState === SENSOR_STATE.FAILED_TO_CONNECT
          ? errorBox('connecting', 'assets/svgs/not_picking_hr_error_icon.svg', t('sensor_screen_error_connecting_to_sensor_msg'), {
              label: t('sensor_screen_error_connecting_to_sensor_button_text'),
              onTap: _onTapTryAgain,
            })
          : null}
        {isBluetoothTurnedOn === false ? bluetoothBox() : null}
      </>
    );
  };

  const battery = _getBatteryIconAndText(batteryLevel);
  // Maps the state to a text key, icon and colour. A null color marks an icon drawn as a plain
  // Picture in its own colours, and the label then falls back to navy. A state not named here ends
  // in the grey disconnected entry.
  const state =
    connecting
      ? { key: 'sensor_state_connecting', icon: connectionIndicator, color: null }
      : connected
        ? { key: 'sensor_state_connected', icon: 'assets/svgs/strava_connected_icon.svg', color: AppColors.sensorGreen }
        : sensorState === SENSOR_STATE.FAILED_TO_CONNECT
          ? { key: 'sensor_state_failed_to_connect', icon: 'assets/svgs/sensor_state_failed_to_connect_icon.svg', color: AppColors.orange }
          : { key: 'sensor_state_disconnected', icon: 'assets/svgs/strava_connected_icon.svg', color: AppColors.sensorGrey };

  // Tapping the card opens the options sheet, with connect offered in the exact DISCONNECTED
  // state; after a failed connection the retry sits in the error box instead. Battery and heart
  // rate appear when connected, and a null heart rate reads '--', while 0 is still shown as 0.
  const yourSensor = (
    <Section>
      <div style={text(TEXT_STYLE_TYPES.OVERLINE, AppColors.sensorGrey)}>{t('sensor_screen_your_sensor').toUpperCase()}</div>
      <button
        data-testid="sensor-card"
        data-state={sensorState.name}
        onClick={() => SensorOptionsBottomSheet.showSheet(context, sensorState === SENSOR_STATE.DISCONNECTED)}
        style={{ ...card, width: '100%', border: 0, marginTop: ScreenFit.h(10), display: 'flex', alignItems: 'center', gap: ScreenFit.w(14), cursor: 'pointer', textAlign: 'start' }}
      >
        <Picture name={connected ? 'assets/svgs/sensor_on_light.svg' : connecting ? sensorLight : 'assets/svgs/hr_sensor_disconnected_low_opacity_icon.svg'} size={72} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: ScreenFit.h(Space.xs) }}>
          {connected ? (
            <div data-testid="sensor-battery" data-warning={String(battery.warning)} style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(6) }}>
              <SensorTintedIcon name={battery.icon} color={battery.warning ? AppColors.orange : AppColors.sensorGrey} size={20} />
              <span style={text(TEXT_STYLE_TYPES.CAPTION, battery.warning ? AppColors.orange : AppColors.sensorGrey)}>
                {battery.value}
                {t('percentage_unit')}
              </span>
            </div>
          ) : null}
          <div style={text(TEXT_STYLE_TYPES.SUBTITLE_1)}>{t('kelvarine').toUpperCase()}</div>
          <div data-testid="sensor-state" style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(6) }}>
            {state.color ? <SensorTintedIcon name={state.icon} color={state.color} size={16} /> : <Picture name={state.icon} size={16} />}
            <span style={text(TEXT_STYLE_TYPES.CAPTION, state.color ?? AppColors.navy)}>{t(state.key)}</span>
          </div>
        </div>
        {connected ? (
          <div data-testid="sensor-heart-rate" style={{ width: ScreenFit.w(64), height: ScreenFit.w(64), borderRadius: '50%', border: `3px solid ${AppColors.orange}`, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
            <span style={text(TEXT_STYLE_TYPES.HEADER_5)}>{heartRate ?? '--'}</span>
            <span style={text(TEXT_STYLE_TYPES.CAPTION, AppColors.sensorGrey)}>{t('heart_rate_unit')}</span>
          </div>
        ) : null}
      </button>
      {_buildErrors()}
    </Section>
  );

  // The card stays a live button when Bluetooth is off: it is dimmed to 0.38 opacity and the tap
  // handler does the blocking.
  const pairNew = (
    <Section>
      {isBluetoothTurnedOn === false ? bluetoothBox() : null}
      <button
        data-testid="sensor-pair-card"
        data-disabled={String(isBluetoothTurnedOn === false)}
        onClick={() => {
          if (isBluetoothTurnedOn !== false) void routes().navigateToScreen('/sensor_pairing_screen', 'pushNamed');
        }}
        style={{ ...card, width: '100%', border: 0, marginTop: ScreenFit.h(Space.md), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(10), opacity: isBluetoothTurnedOn === false ? 0.38 : 1, cursor: 'pointer' }}
      >
        <Picture name="assets/svgs/sensor_disconnected.svg" size={96} />
        <span style={text(TEXT_STYLE_TYPES.SUBTITLE_1)}>{`+ ${t('sensor_screen_pair_a_new_device').toUpperCase()}`}</span>
      </button>
      <p style={{ ...text(TEXT_STYLE_TYPES.BODY_2, AppColors.sensorGrey), textAlign: 'center', marginTop: ScreenFit.h(Space.lg) }}>{t('sensor_screen_text')}</p>
    </Section>
  );

  // The header is handed onTapStopPairing together with popAfterBack, and no pop is called for it
  // here, whereas _handleOnUserBack pops on its own.
  return (
    <div data-screen="SensorScreen" style={{ minHeight: '100%', background: AppColors.surface }}>
      <BlueHeaderWidget
        props={{
          title: t('sensor_screen_title').toUpperCase(),
          showBackButton: true,
          onBack: onTapStopPairing,
          popAfterBack: true,
          showHelpIcon: true,
          onTapHelp: () => SensorScreenInfoBottomSheet.showSheet(context),
        }}
      />
      {pairedSensor ? yourSensor : pairNew}
    </div>
  );
}
