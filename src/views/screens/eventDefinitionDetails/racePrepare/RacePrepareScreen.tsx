/*
 * Shows the waiting screen before a race recording and ties it to the shared PrepareProvider.
 * Arguments with route points give the automatic layout, with a race header and a loading ring;
 * without points a map and a start button appear. The provider is initialised one frame after
 * mounting and reset on unmounting, and the small components below read its state through
 * selectors, so readiness, sensor and start progress reach the buttons from there. Start taps go
 * back to the provider, while leaving shuts down the sensor and asks the service to stop.
 */
import { useCallback, useEffect, useState } from 'react';
import { useReadProvider, useSelectProvider } from '@/views/providers/AppProvidersScope';
import { PrepareProvider } from '@/views/providers/PrepareProvider';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useBackGuard, useBuildContext } from '@/routes/NavigatorView';
import { NavigatorHelper } from '@/routes/NavigatorHelper';
import { MessagingController } from '@/controllers/MessagingController';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { RUN_TYPE } from '@/enums/RUN_TYPE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { ZephoriaBackButton, BackButtonType } from '@/views/widgets/ZephoriaBackButton';
import { LoadingWidget } from '@/views/widgets/LoadingWidget';
import { NewMapWidget } from '@/views/widgets/maps/NewMapWidget';
import { MAP_MODE } from '@/enums/MAP_MODE';
import { SensorButtonWidget } from '../../freeRunPrepare/widgets/SensorButtonWidget';
import type { RacePrepareScreenProps } from '@/viewModels/RacePrepareScreenProps';
import { StartRecordingButton } from './StartRecordingButton';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * Appears once the provider reports a sensor. Both layouts use it, and its tap is disabled, so
 * here it only indicates the connection.
 */
function RaceSensorButton() {
  const hasSensor = useSelectProvider(PrepareProvider, (p) => p.hasSensor === true);
  if (!hasSensor) return null;
  return <SensorButtonWidget props={{ isGlowing: true, isTapDisabled: true, isPrepareLayout: false }} />;
}

/**
 * Positions the start button by its distance from the bottom of the nearest positioned ancestor,
 * so the parent has to be the full-screen container. It serves the manual layout and the retry
 * after a failed automatic start.
 */
function RaceStartButton({ onTap, bottom }: { onTap: () => void; bottom: number }) {
  const { t } = useLanguage();
  // Disabled both before the provider is ready and while a start is in progress, so a second tap
  // cannot begin another start during the first.
  const ready = useSelectProvider(PrepareProvider, (p) => p.isReadyForRecording && !p.isStartingRecording);
  return (
    <div style={{ position: 'absolute', bottom: ScreenFit.h(bottom), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
      <StartRecordingButton text={t('prepare_race_screen_start_button')} onTap={onTap} isDisabled={!ready} />
    </div>
  );
}

/**
 * Shows the button again where an automatic start ended without a recording
 * (its document could not be created), so the runner can try again.
 */
function FailedAutoStartButton({ onTap }: { onTap: () => void }) {
  // Remembers that a start was seen in progress. Without it, the ready state before the first
  // attempt would look the same as the state after a failed one.
  const [started, setStarted] = useState(false);
  const s = useSelectProvider(PrepareProvider, (p) => ({ starting: p.isStartingRecording, ready: p.isReadyForRecording }));
  const [failed, setFailed] = useState(false);
  // State is set during rendering, which React allows for a component's own state; the !started
  // condition makes it happen once and prevents an endless render loop.
  if (s.starting && !started) setStarted(true);
  // A start that was seen and is now over, with the provider ready again, counts as failed. For
  // example, starting going true and then false with ready true shows the button. The flag is not
  // cleared, so the button stays during a retry and is merely disabled by RaceStartButton.
  if (started && !s.starting && s.ready && !failed) setFailed(true);
  return failed ? <RaceStartButton onTap={onTap} bottom={101} /> : null;
}

/** The screen between choosing to race and the recording: it waits for an automatic start, or offers a start button. */
export function RacePrepareScreen({ props }: { props: RacePrepareScreenProps }) {
  const { t, style } = useLanguage();
  const context = useBuildContext();
  const provider = useReadProvider(PrepareProvider);
  // Keeps the props of the first render for the life of the screen. The effect below depends on
  // this object, so a new props object from the parent does not reset and initialise the provider
  // again.
  const [args] = useState(() => props);
  const event = args.eventDefinitionViewModel;
  // The route points alone choose the layout, and since args is kept from the first render, a
  // later props object cannot switch it.
  const auto = args.routeData.gpsPoints.length > 0;

  useEffect(() => {
    // Initialisation waits for the next animation frame, so it runs outside the mounting pass.
    const frame = requestAnimationFrame(() =>
      tryCatchWrapper('PrepareProvider:INIT_PROVIDER', () => provider.initProvider(context, RUN_TYPE.RACE, { props: args })),
    );
    return () => {
      // Cancelling comes first: if the screen goes away before the frame fires, the provider must
      // not be initialised after it has been reset.
      cancelAnimationFrame(frame);
      tryCatchWrapper('PrepareProvider:RESET_PREPARE_SCREEN', () => provider.resetPrepareScreen());
    };
  }, [provider, context, args]);

  // Shared by the back guard and the on-screen back button, so both ways of leaving release the
  // sensor and stop the service. The memoised callback stays the same as long as the provider
  // does.
  const handleOnUserBack = useCallback(() => {
    tryCatchWrapper('PrepareProvider:deinitSensorProvider', () => provider.deinitSensorProvider());
    // Not awaited, so leaving the screen does not wait for the service to answer.
    void MessagingController.getInstance().msgToServiceToStopService();
  }, [provider]);
  useBackGuard(
    useCallback(() => {
      handleOnUserBack();
      return true;
    }, [handleOnUserBack]),
  );
  const onTapStart = () => void tryCatchAsyncWrapper('PrepareProvider:ON_TAP_START_RECORDING_ASYNC_FUNC', () => provider.onTapStartRecording(context));
  // The button takes the cleanup and the pop in that order; its type only adapts it to the dark
  // header or the light map layout.
  const back = (type: BackButtonType) => (
    <ZephoriaBackButton
      type={type}
      onTap={() => {
        handleOnUserBack();
        void NavigatorHelper.pop();
      }}
    />
  );

  if (auto) {
    const image = event?.images?.[0];
    // Shared by the location and the date, which sit side by side: a long text is cut with an
    // ellipsis at 135 design units instead of pushing its neighbour away. The const assertion
    // keeps literal types that the style property accepts.
    const faded = { ...style(TEXT_STYLE_TYPES.CAPTION, AppArgb.white), opacity: 0.8, maxWidth: ScreenFit.w(135), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
    const isCommunity = args.goingRaceEntity.isCommunity === true;
    return (
      <div data-screen="RacePrepareScreen" data-layout="auto" style={{ position: 'absolute', inset: 0, background: AppColors.navy, overflow: 'hidden', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div data-testid="race-header" style={{ position: 'relative', width: '100%', height: ScreenFit.h(200), flex: 'none' }}>
          {image ? <img data-testid="race-header-image" src={image} alt="" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
          <div style={{ position: 'absolute', inset: 0, background: argbCss(AppArgb.deepSea, 0.64) }} />
          <div style={{ position: 'absolute', insetInlineStart: ScreenFit.w(24), top: ScreenFit.h(52) }}>{back(BackButtonType.ON_DARK_SCREEN)}</div>
          <div style={{ position: 'absolute', left: ScreenFit.w(24), right: ScreenFit.w(24), top: ScreenFit.h(110), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ScreenFit.h(Space.sm) }}>
            <span data-testid="race-name" style={{ ...style(TEXT_STYLE_TYPES.HEADER_4, AppArgb.white), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: '100%' }}>{(event?.name ?? '').toUpperCase()}</span>
            <div style={{ display: 'flex', gap: ScreenFit.w(Space.lg) }}>
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                <img src={Assets.url('assets/svgs/location_icon.svg')} alt="" style={{ width: 14, height: 14, opacity: 0.8 }} />
                <span data-testid="race-location" style={faded}>{event?.getLocationStr() ?? '--'}</span>
              </span>
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                <img src={Assets.url('assets/svgs/new_calendar_icon.svg')} alt="" style={{ width: 14, height: 14, opacity: 0.8 }} />
                <span data-testid="race-date" style={faded}>{event?.getDateString() ?? '-- : --'}</span>
              </span>
            </div>
          </div>
        </div>
        <span data-testid="race-ready-text" style={{ ...style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.white), marginTop: ScreenFit.h(90), textAlign: 'center' }}>
          {t(isCommunity ? 'prepare_race_screen_ready_for_run' : 'prepare_race_screen_ready_for_race').toUpperCase()}
        </span>
        <div style={{ marginTop: ScreenFit.h(64) }}>
          <LoadingWidget width={172} height={172} />
        </div>
        <RaceSensorButton />
        <FailedAutoStartButton onTap={onTapStart} />
      </div>
    );
  }
  // The virtual wording needs an event with at least one missing coordinate that was not built
  // from a going race. A null event falls back to the ordinary text.
  const virtualText = event !== null && (event.latitude === null || event.longitude === null) && event.isFromGoingRace !== true;
  return (
    <div data-screen="RacePrepareScreen" data-layout="manual" style={{ position: 'absolute', inset: 0, background: AppColors.white, overflow: 'hidden' }}>
      <RaceMap />
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: ScreenFit.h(275), background: `linear-gradient(to bottom, ${argbCss(AppArgb.white, 0)} 0%, ${AppColors.white} 50%)` }} />
      <div style={{ position: 'absolute', inset: 0, background: `linear-gradient(to bottom, ${argbCss(AppArgb.navy, 0.6)}, ${argbCss(AppArgb.navy, 0.44)}, ${argbCss(AppArgb.navy, 0.07)})` }} />
      <div style={{ position: 'absolute', insetInlineStart: ScreenFit.w(32), top: ScreenFit.h(52) }}>{back(BackButtonType.ON_LIGHT_SCREEN)}</div>
      <span data-testid="race-start-text" style={{ position: 'absolute', top: ScreenFit.h(323), left: ScreenFit.w(25), right: ScreenFit.w(25), textAlign: 'center', ...style(TEXT_STYLE_TYPES.HEADER_4, AppArgb.white) }}>
        {t(virtualText ? 'prepare_race_virtual_screen_start_text' : 'prepare_race_screen_start_text').toUpperCase()}
      </span>
      <RaceStartButton onTap={onTapStart} bottom={101} />
      <div style={{ position: 'absolute', bottom: ScreenFit.h(32), left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <RaceSensorButton />
      </div>
    </div>
  );
}

function RaceMap() {
  // The length is selected beside the array, so points appended to the same array still change the
  // selected value.
  const s = useSelectProvider(PrepareProvider, (p) => ({ points: p.originalGpsPoints, count: p.originalGpsPoints.length }));
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <NewMapWidget routePoints={s.points} mapMode={MAP_MODE.SMALL} isRecording={false} listenToRecording={false} markTappedLocation={false} />
    </div>
  );
}
