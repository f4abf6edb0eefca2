/*
 * Runs a pairing session for heart-rate sensors and shows whichever stage it has reached.
 * SensorProvider holds all the state: the screen starts pairing on mount, selects the scanning
 * flag, the devices, the rescan flag and the connection state, and picks one view from them. Taps
 * go back to the provider as rescan, pair or done, and its changes bring the next view. The cancel
 * icon and the back action share one exit, which stops pairing before popping the screen.
 */
import { useCallback, useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { SENSOR_STATE } from '@/enums/SENSOR_STATE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { useBackGuard } from '@/routes/NavigatorView';
import { Routes } from '../../providers/navigation/Routes';
import { AppColors } from '@/theme/AppColors';
import { ScreenFit } from '@/theme/ScreenFit';
import { useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import { SensorProvider } from '../../providers/SensorProvider';
import { BlueHeaderWidget } from '../../widgets/BlueHeaderWidget';
import { TextButtonWidget } from '../../widgets/TextButtonWidget';
import { ZephoriaButton } from '../../widgets/ZephoriaButton';
import { LottieAnimation } from '../../widgets/LottieAnimation';
import { Picture, Section, card, text } from './SensorParts';
import { Space } from '@/theme/Space';

/** Where the runner scans for belts and pairs one. */
export function SensorPairingScreen() {
  const { t } = useTranslation();
  // Used for calling methods; the values that drive the view come from the selectors below.
  const holder = useReadProvider(SensorProvider);
  const isScanning = useSelectProvider(SensorProvider, (h) => h.isScanning);
  const sensors = useSelectProvider(SensorProvider, (h) => h.sensors);
  const length = useSelectProvider(SensorProvider, (h) => h.length);
  const showRescan = useSelectProvider(SensorProvider, (h) => h.showRescan);
  const sensorState = useSelectProvider(SensorProvider, (h) => h.sensorState);

  // Starts pairing once the screen has mounted, and again only if the provider instance changes.
  // The effect has no cleanup; stopping belongs to onTapStopPairing.
  useEffect(() => {
    void tryCatchAsyncWrapper('SensorProvider:startPairingProcess', () => holder.startPairingProcess());
  }, [holder]);

  // The pop waits for the stop call to settle, so the screen is not removed while stopping is
  // still in progress.
  const onTapStopPairing = useCallback(async () => {
    await tryCatchAsyncWrapper('SensorProvider:stopPairing', () => holder.stopPairing());
    await new Routes(navigatorKey).navigateToScreen('', 'pop');
  }, [holder]);
  // The guard needs an answer at once, but stopping is asynchronous. It therefore returns false
  // straight away and leaves the pop to onTapStopPairing, so back and cancel follow the same
  // order.
  const _handleOnUserBack = useCallback(() => {
    void onTapStopPairing();
    return false;
  }, [onTapStopPairing]);
  useBackGuard(_handleOnUserBack);

  // Calls the same provider method as the mount effect, so a rescan goes through the full start of
  // pairing.
  const onTapRescan = () => tryCatchAsyncWrapper('SensorProvider:startPairingProcess', () => holder.startPairingProcess());
  const onTapSensor = (id: string) => tryCatchAsyncWrapper('SensorProvider:pairSensor', () => holder.pairSensor(id));

  // The rescan link is left out while a scan is running and shown above a finished list.
  const title = (withRescan: boolean) => (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={text(TEXT_STYLE_TYPES.OVERLINE, AppColors.sensorGrey)}>{t('sensor_pairing_screen_available_devices').toUpperCase()}</span>
      {withRescan ? <TextButtonWidget label={t('sensor_pairing_screen_rescan_button_text').toUpperCase()} onTap={() => void onTapRescan()} testId="sensor-rescan-text" /> : null}
    </div>
  );
  // The key joins the id and the index because an id may be missing or repeated; two devices
  // without one still get different keys at positions 0 and 1. A missing id is passed to
  // pairSensor as an empty string.
  const _buildSensorsList = () =>
    sensors.map((s, i) => (
      <button
        key={`${s.id}-${i}`}
        data-testid="sensor-device-item"
        onClick={() => void onTapSensor(s.id ?? '')}
        style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.md), width: '100%', marginTop: ScreenFit.h(10), padding: ScreenFit.w(Space.md), border: `1px solid ${AppColors.hairline}`, borderRadius: 10, background: AppColors.white, cursor: 'pointer' }}
      >
        <Picture name="assets/svgs/sensor_green_icon.svg" size={40} />
        <span style={{ ...text(TEXT_STYLE_TYPES.SUBTITLE_2), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{s.id}</span>
      </button>
    ));
  // Shared layout for the not-found and paired views. The button's test id is built from the
  // view's own: "sensor-paired" gives "sensor-paired-button".
  const centred = (picture: string, message: string, button: { label: string; onTap: () => unknown } | null, testId: string) => (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.lg), paddingTop: ScreenFit.h(Space.x3l) }}>
      <Picture name={picture} size={96} />
      <span style={{ ...text(TEXT_STYLE_TYPES.BODY_1), textAlign: 'center' }}>{message}</span>
      {button ? <ZephoriaButton label={button.label} onTap={button.onTap} testId={`${testId}-button`} /> : null}
    </div>
  );
  const notFound = () =>
    centred('assets/svgs/sensor_red_icon.svg', t('sensor_pairing_screen_couldnt_find_devices'), { label: t('sensor_pairing_screen_rescan_button_text'), onTap: onTapRescan }, 'sensor-not-found');

  // The order of these checks matters, because several conditions can hold at once and the first
  // match wins: scanning, then a finished list, then the connection state. Moving a state check up
  // would change which view hides the others.
  const _buildAvailableDevicesSection = () => {
    // Devices found so far are listed during the scan and can already be tapped. With none found
    // yet, the card shows only its title.
    if (isScanning) {
      return (
        <div data-testid="sensor-available-devices" style={{ ...card, marginTop: ScreenFit.h(Space.lg) }}>
          {title(false)}
          {_buildSensorsList()}
        </div>
      );
    }
    // Comes before the state checks, so with 2 devices and showRescan true the list stays up
    // whatever sensorState is. The connecting and paired views can appear only once showRescan is
    // false or the list is empty.
    if (length > 0 && showRescan) {
      return (
        <div data-testid="sensor-found-list" style={{ marginTop: ScreenFit.h(Space.lg) }}>
          {title(true)}
          {_buildSensorsList()}
        </div>
      );
    }
    if (sensorState === SENSOR_STATE.DISCONNECTED && length === 0 && showRescan) return notFound();
    if (sensorState === SENSOR_STATE.CONNECTING) {
      return (
        <div data-testid="sensor-connecting" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ScreenFit.h(Space.x4l) }}>
          <div style={{ marginBottom: ScreenFit.h(Space.sm) }}>
            <LottieAnimation name="assets/jsons/loading_animated_icon.json" width={ScreenFit.w(100)} height={ScreenFit.w(100)} />
          </div>
          <span style={text(TEXT_STYLE_TYPES.SUBTITLE_1)}>{t('sensor_pairing_screen_connecting_text').toUpperCase()}</span>
        </div>
      );
    }
    // The done button hands over to the provider; this screen does not pop itself here.
    if (sensorState === SENSOR_STATE.CONNECTED) {
      return centred(
        'assets/svgs/sensor_green_icon.svg',
        t('sensor_pairing_screen_successfully_paired'),
        { label: t('sensor_pairing_screen_done_button_text'), onTap: () => holder.onTapDoneAfterSensorConnection() },
        'sensor-paired',
      );
    }
    // Catches every combination not matched above, for example DISCONNECTED with no devices while
    // showRescan is still false, so the section is never blank.
    return notFound();
  };

  // The scanning animation sits above the section's own view, so during a scan the runner sees
  // both it and the growing list.
  return (
    <div data-screen="SensorPairingScreen" style={{ minHeight: '100%', background: AppColors.surface }}>
      <BlueHeaderWidget
        props={{
          title: t('hr_sensor_menu_title').toUpperCase(),
          showBackButton: false,
          showHelpIcon: true,
          helpIconAsset: 'assets/svgs/cancel_icon.svg',
          // The header's help slot serves as the cancel button here: it carries the cancel icon
          // and runs the same exit as the back action, which is why the header's own back button
          // is turned off.
          onTapHelp: () => void onTapStopPairing(),
        }}
      />
      <Section>
        {isScanning ? (
          <div data-testid="sensor-scanning" style={{ textAlign: 'center' }}>
            <div style={text(TEXT_STYLE_TYPES.SUBTITLE_1)}>{t('sensor_pairing_screen_scanning_text').toUpperCase()}</div>
            <div style={{ display: 'flex', justifyContent: 'center', padding: `${ScreenFit.h(Space.lg)}px 0` }}>
              <LottieAnimation name="assets/jsons/scanning_animated_icon.json" width={ScreenFit.w(160)} height={ScreenFit.w(160)} />
            </div>
            <div style={text(TEXT_STYLE_TYPES.BODY_2, AppColors.sensorGrey)}>{t('sensor_pairing_screen_text')}</div>
          </div>
        ) : null}
        {_buildAvailableDevicesSection()}
      </Section>
    </div>
  );
}
