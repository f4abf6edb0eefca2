/*
 * Draws the race sensor sheet and runs its two actions. Body and buttons each read sensorState
 * from the SensorProvider and turn it into a face with getRaceSensorFace, so text, picture and
 * buttons change together while the sheet stays open. A tap travels back as 'connect' or 'goBack'
 * through the callback built in showSheet. Connecting leaves the sheet up and lets the next state
 * redraw it, while going back pops it and only then calls the PrepareProvider.
 */
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';
import { Localization } from '@/i18n/Localization';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { NavigatorHelper } from '@/routes/NavigatorHelper';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useSelectHolder } from '@/views/providers/AppProvidersScope';
import { AppProviders } from '@/views/providers/AppProviders';
import { PrepareProvider } from '@/views/providers/PrepareProvider';
import { SensorProvider } from '@/views/providers/SensorProvider';
import { useLanguage } from '@/views/helpers/useLanguage';
import { LottieAnimation } from '@/views/widgets/LottieAnimation';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { getRaceSensorFace, type RaceSensorAction } from './getRaceSensorFace';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * The box has a fixed size and the image is fitted inside it with objectFit contain, so pictures
 * of different proportions keep their shape and take the same room.
 */
function FacePicture({ src }: { src: string }) {
  return (
    <div
      data-testid="race-sensor-picture"
      style={{ alignSelf: 'center', borderRadius: 10, background: AppColors.white, boxShadow: `0 0 18px -10px ${argbCss(AppArgb.black, 0.247)}`, overflow: 'hidden', display: 'flex' }}
    >
      <img src={Assets.url(src)} alt="" style={{ width: ScreenFit.w(200), height: ScreenFit.h(140), objectFit: 'contain' }} />
    </div>
  );
}

/**
 * The face picks one of three layouts: text alone when disconnected, a picture above the text when
 * the face has one, else the loading animation. FAILED_TO_CONNECT, for example, gives the FAILED
 * face, so the not-connected icon stands above the failure text.
 */
function Body({ sensors }: { sensors: SensorProvider }) {
  const { t, style } = useLanguage();
  const face = getRaceSensorFace(useSelectHolder(sensors, (s) => s.sensorState));
  return (
    <div data-testid="race-sensor-body" data-face={face.face} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: ScreenFit.h(Space.sm) }}>
      {face.face === 'DISCONNECTED' ? (
        <span style={{ ...style(TEXT_STYLE_TYPES.BODY_1, AppArgb.navy), textAlign: 'center' }}>{t(face.textKey)}</span>
      ) : (
        <>
          {face.picture ? <FacePicture src={face.picture} /> : <LottieAnimation name="assets/jsons/loading_animated_icon.json" width={ScreenFit.w(100)} height={ScreenFit.h(100)} />}
          <span data-testid="race-sensor-text" style={{ ...style(TEXT_STYLE_TYPES.BODY_1, AppArgb.navy), marginTop: ScreenFit.h(Space.sm), textAlign: 'center' }}>
            {t(face.textKey)}
          </span>
        </>
      )}
    </div>
  );
}

/**
 * An absent button is passed as a null label with an undefined handler. While connecting, first is
 * null and only the skip button has a label; once connected, second is null and only the done
 * button has one.
 */
function Buttons({ sensors, run }: { sensors: SensorProvider; run: (action: RaceSensorAction) => void }) {
  const { t } = useLanguage();
  const face = getRaceSensorFace(useSelectHolder(sensors, (s) => s.sensorState));
  return (
    <ModalButtonsWidget
      primaryLabel={face.first ? t(face.first.textKey) : null}
      onPrimary={face.first ? () => run(face.first!.action) : undefined}
      secondaryLabel={face.second ? t(face.second.textKey) : null}
      onSecondary={face.second ? () => run(face.second!.action) : undefined}
    />
  );
}

/**
 * The sheet that offers a runner with a paired sensor to connect it before
 * a race. It follows the sensor's state and closes only through its
 * buttons; however it closes, the race's armed start then runs.
 */
export class RaceSensorModal {
  /** Set by the first go-back tap, so a quick second tap cannot close the screen under the sheet. */
  private closed = false;

  constructor(readonly context: BuildContext) {}

  static showSheet(context: BuildContext): void {
    new RaceSensorModal(context).showSheet();
  }

  showSheet(): void {
    const sensors = AppProviders.current!.read(SensorProvider);
    // Both handlers are async and nothing here waits for them; void drops their promises.
    const run = (action: RaceSensorAction) => void (action === 'connect' ? this._onTapConnectToSensor() : this._onTapGoBack());
    new ModalWidget({
      header: <ModalHeaderWidget title={Localization.tr('race_sensor_title')} />,
      body: <Body sensors={sensors} />,
      buttons: <Buttons sensors={sensors} run={run} />,
      isDismissible: false,
    }).showModal(this.context);
  }

  /** Asks for the paired sensor; the sheet stays and follows the state. */
  async _onTapConnectToSensor(): Promise<void> {
    const sensors = AppProviders.current!.read(SensorProvider);
    await tryCatchAsyncWrapper('SensorProvider:connectToPairedSensor', () => sensors.connectToPairedSensor());
  }

  /** Closes the sheet, then lets the race start by itself when it has a course. */
  async _onTapGoBack(): Promise<void> {
    if (this.closed) return;
    // Set before the await below, so a second tap that arrives while the pop is still running is
    // already stopped by the check above.
    this.closed = true;
    await NavigatorHelper.pop();
    const prepare = AppProviders.current!.read(PrepareProvider);
    // Called after the pop has finished, so this sheet's own pop cannot take away a screen that
    // the call opens. It is not awaited: the method ends without waiting for the race to start.
    void tryCatchAsyncWrapper('PrepareProvider:callAutoNavigateToRecordingScreen', () => prepare.callAutoNavigateToRecordingScreen());
  }
}
