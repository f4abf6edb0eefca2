/*
 * Shows the two modal sheets of the sensor page. The options sheet builds its rows from a list
 * whose entries carry an icon, a text key and a tap handler; the handlers act on the
 * SensorProvider looked up at the tap, and two of them also navigate. The info sheet shows a text
 * with a button that pops it.
 */
import { tryCatchAsyncWrapper } from '@app/notification-centre';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { Localization } from '@/i18n/Localization';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import type { BuildContext } from '../../providers/navigation/Navigator';
import { Routes } from '../../providers/navigation/Routes';
import { AppColors } from '@/theme/AppColors';
import { ScreenFit } from '@/theme/ScreenFit';
import { AppProviders } from '../../providers/AppProviders';
import { SensorProvider } from '../../providers/SensorProvider';
import { ModalButtonsWidget } from '../../widgets/ModalButtonsWidget';
import { ModalHeaderWidget } from '../../widgets/ModalHeaderWidget';
import { ModalWidget } from '../../widgets/ModalWidget';
import { SensorTintedIcon, text } from './SensorParts';
import { Space } from '@/theme/Space';

const t = (key: string) => Localization.tr(key);
const routes = () => new Routes(navigatorKey);
/**
 * Looks the provider up at each call, since this code runs outside React hooks;
 * AppProviders.current must be set by then, as the ! is no check at run time.
 */
const holder = () => AppProviders.current!.read(SensorProvider);

/** The paired belt's options: connect (when it is disconnected), unpair, replace. */
export class SensorOptionsBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly showConnect: boolean,
  ) {}

  static showSheet(context: BuildContext, showConnect: boolean): void {
    new SensorOptionsBottomSheet(context, showConnect).show();
  }

  private show(): void {
    // The text key doubles as React key and test id, so it must be unique in the list. Connect
    // leads the list when showConnect is true; the other two are present either way.
    const items = [
      ...(this.showConnect ? [{ icon: 'assets/svgs/connect_device_icon.svg', key: 'connect', tap: SensorOptionsBottomSheet._onTapConnectDevice }] : []),
      { icon: 'assets/svgs/unpair_device_icon.svg', key: 'sensor_options_bottom_sheet_unpair_device', tap: SensorOptionsBottomSheet._onTapUnpairDevice },
      { icon: 'assets/svgs/pair_new_device_icon.svg', key: 'sensor_options_bottom_sheet_replace_device', tap: SensorOptionsBottomSheet._onTapReplaceDevice },
    ];
    new ModalWidget({
      header: <ModalHeaderWidget title={t('sensor_options_bottom_sheet_title')} />,
      isFullWidth: true,
      isDismissible: true,
      body: (
        <div data-testid="sensor-options" style={{ paddingBottom: ScreenFit.h(Space.lg) }}>
          {items.map((item) => (
            <button
              key={item.key}
              data-testid={`sensor-option-${item.key}`}
              onClick={() => void item.tap(this.context)}
              style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.lg), width: '100%', border: 0, background: 'transparent', padding: `${ScreenFit.h(14)}px ${ScreenFit.w(Space.xxl)}px`, cursor: 'pointer', textAlign: 'start' }}
            >
              <SensorTintedIcon name={item.icon} color={AppColors.navy} size={24} />
              <span style={text(TEXT_STYLE_TYPES.SUBTITLE_1)}>{t(item.key)}</span>
            </button>
          ))}
        </div>
      ),
    }).showModal(this.context);
  }

  /**
   * The handlers are stored as bare functions and called as item.tap(...), so they must not rely
   * on this being the class. Connecting leaves the sheet open, as no pop follows.
   */
  static async _onTapConnectDevice(_context: BuildContext): Promise<void> {
    const sensors = holder();
    const id = sensors.pairedSensor?.id;
    // Without a paired id there is nothing to connect to, so the tap ends quietly.
    if (!id) return;
    await tryCatchAsyncWrapper(() => sensors.pairSensor(id));
  }

  static async _onTapUnpairDevice(_context: BuildContext): Promise<void> {
    // The pop is awaited before unpairing starts, the reverse of the replace option.
    await routes().navigateToScreen('', 'pop');
    await holder().unpairDevice();
  }

  static async _onTapReplaceDevice(_context: BuildContext): Promise<void> {
    await holder().unpairDevice();
    // The sheet has to be popped before the push: a pop removes the top route, which after the
    // push would be the pairing screen.
    await routes().navigateToScreen('', 'pop');
    await routes().navigateToScreen('/sensor_pairing_screen', 'pushNamed');
  }
}

/** What the sensor page is for. */
export class SensorScreenInfoBottomSheet {
  static showSheet(context: BuildContext): void {
    new ModalWidget({
      header: <ModalHeaderWidget title={t('sensor_screen_info_bottom_sheet_title')} />,
      isDismissible: true,
      body: (
        <div data-testid="sensor-info" style={{ ...text(TEXT_STYLE_TYPES.BODY_2), paddingTop: ScreenFit.h(Space.md) }}>
          {t('sensor_screen_info_bottom_sheet_text')}
        </div>
      ),
      buttons: <ModalButtonsWidget primaryLabel={t('sesnor_screen_info_bottom_sheet_btn_text')} onPrimary={() => void routes().navigateToScreen('', 'pop')} />,
    }).showModal(context);
  }
}
