import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { RecordingProvider } from '../../providers/RecordingProvider';
import { AppProvider } from '../../providers/AppProvider';
import { useAppProviders, useReadProvider } from '../../providers/AppProvidersScope';
import { useSelection } from '../../helpers/useSelection';
import { useLanguage } from '../../helpers/useLanguage';
import { LoadingWidget } from '../../widgets/LoadingWidget';
import { RecordingScreenProps } from '../../viewModels/RecordingScreenProps';
import { useBackGuard } from '../../../routes/NavigatorView';
import { Routes } from '../../../routes/Routes';
import { navigatorKey } from '../../../routes/GlobalKey';
import { tryCatchWrapper } from '../../../helpers/tryCatchWrapper';
import { ErrorController } from '../../../controllers/ErrorController';
import { SharedPreferencesController } from '../../../controllers/SharedPreferencesController';
import { appLifecyclePort } from '../../../platform/appLifecycle/AppLifecyclePort';
import { serviceHostPort } from '../../../platform/serviceHost/ServiceHost';
import { clockPort } from '../../../platform/clock/Clock';
import { ScreenFit } from '../../../theme/ScreenFit';
import { Assets } from '../../../theme/Assets';
import { TEXT_STYLE_TYPES } from '../../../enums/TEXT_STYLE_TYPES';
import { getHeaderLayout, getKpisSheetSize, getMapMode, getRecordingBody, getStopOverlayTextKey } from './recordingScreenRules';
import { KpisView } from './RecordingKpis';
import { RecordingIndoorPlaceholder } from './RecordingIndoorPlaceholder';
import { TrackResultScreenPlaceholder } from './TrackResultScreenPlaceholder';
import { StopRecordingClick2ScreenProps } from './stopRecordingCase';

const RED = '#A72608';
const NAVY = '#1C325F';
/** How long the screen waits for the service's start before back may leave it. */
const START_WAIT_MS = 10_000;

export interface CustomScrollableSheetProps {
  children: ReactNode;
  /** Fractions of the height left to the sheet. */
  initialChildSize: number;
  minChildSize: number;
  maxChildSize: number;
  backgroundColor?: string;
  showHandle?: boolean;
  handleColor?: string;
  testId?: string;
}

/**
 * A bottom panel of the page (not a route): it stands at the bottom, its
 * height a fraction of the page's; the area above it keeps its touches.
 */
export function CustomScrollableSheet({ children, initialChildSize, backgroundColor = '#FFFFFF', showHandle = false, handleColor = '#CDD3E4', testId }: CustomScrollableSheetProps) {
  return (
    <div
      data-testid={testId}
      data-size={initialChildSize}
      style={{ position: 'absolute', insetInline: 0, bottom: 0, height: `${initialChildSize * 100}%`, background: backgroundColor, borderRadius: '20px 20px 0 0', boxShadow: '0 -2px 12px rgba(0,10,53,0.12)', overflowY: 'auto', pointerEvents: 'auto' }}
    >
      {showHandle ? <div style={{ width: 40, height: 4, borderRadius: 2, background: handleColor, margin: '8px auto' }} /> : null}
      {children}
    </div>
  );
}

function useScreenOps(recording: RecordingProvider) {
  const registry = useAppProviders();
  return {
    pause: () => tryCatchWrapper('RecordingProvider:PAUSE_RECORDING', () => recording.pauseRecording()),
    resume: () => tryCatchWrapper('RecordingProvider:RESUME_RECORDING', () => recording.resumeRecording()),
    tapStop: () => tryCatchWrapper('RecordingProvider:ON_TAP_STOP_RECORDING', () => recording.onTapStopRecording()),
    stop: () => tryCatchWrapper('RecordingProvider:STOP_RECORDING', () => recording.stopRecording()),
    coach: () => tryCatchWrapper('RecordingProvider:ON_TAP_CHANGE_COACH_LEVEL', () => recording.changeCoachLevel(registry)),
  };
}

function RoundPicture({ asset, testId, onTap, size = 90 }: { asset: string; testId: string; onTap: () => void; size?: number }) {
  const px = Math.min(ScreenFit.w(size), ScreenFit.h(size));
  return (
    <button type="button" className="zephoria-ripple" data-testid={testId} onClick={onTap} style={{ border: 0, padding: 0, background: 'transparent', borderRadius: '50%', width: px, height: px, cursor: 'pointer' }}>
      <img src={Assets.url(asset)} alt="" draggable={false} style={{ width: px, height: px, display: 'block' }} />
    </button>
  );
}

function SoundSwitch({ onTap }: { onTap: () => void }) {
  const app = useReadProvider(AppProvider);
  const s = useSelection(app, (p) => ({ on: p.coachAudioFeedback !== false }));
  const asset = s.on ? 'assets/svgs/sound_on_icon.svg' : 'assets/svgs/sound_off_icon.svg';
  return (
    <button type="button" data-testid="sound-switch" data-on={s.on} onClick={onTap} style={{ border: 0, padding: 0, background: 'transparent', width: ScreenFit.w(42), cursor: 'pointer' }}>
      <img data-asset={asset} src={Assets.url(asset)} alt="" style={{ width: ScreenFit.w(42), display: 'block' }} />
    </button>
  );
}

function StopButtonForRace({ onTap }: { onTap: () => void }) {
  const d = Math.min(ScreenFit.w(42), ScreenFit.h(42));
  return (
    <button type="button" data-testid="race-stop-button" onClick={onTap} style={{ width: d, height: d, borderRadius: '50%', background: RED, border: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <span style={{ width: d * 0.3, height: d * 0.3, background: '#FFFFFF', borderRadius: 2 }} />
    </button>
  );
}

function RemainingDistance() {
  const r = useReadProvider(RecordingProvider);
  const { t, style } = useLanguage();
  const s = useSelection(r, (p) => ({ value: p.recordingDataViewModel.remainingDistance, unit: p.recordingDataViewModel.remainingDistanceUnit }));
  return (
    <div data-testid="remaining-distance" style={{ height: ScreenFit.h(47), borderRadius: ScreenFit.h(24), background: NAVY, display: 'inline-flex', alignItems: 'center', gap: ScreenFit.w(8), padding: `0 ${ScreenFit.w(16)}px` }}>
      <img src={Assets.url('assets/images/finish_line.png')} alt="" style={{ height: ScreenFit.h(26) }} />
      <span style={{ display: 'inline-flex', alignItems: 'baseline', gap: 2 }}>
        <span style={{ ...style(TEXT_STYLE_TYPES.HEADER_6, 0xffffffff, { isNumberText: true }), fontSize: ScreenFit.sp(28), fontWeight: 'bold' }}>{s.value}</span>
        <span style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_1, 0xffffffff), fontSize: ScreenFit.sp(18), fontWeight: 'bold' }}>{s.unit ?? t('distance_km_unit')}</span>
      </span>
    </div>
  );
}

function Header({ onStop, onCoach }: { onStop: () => void; onCoach: () => void }) {
  const r = useReadProvider(RecordingProvider);
  const { t, style } = useLanguage();
  const s = useSelection(r, (p) => ({ isFreeRun: p.isFreeRun, isVirtualRace: p.isVirtualRace, isSimulatedRun: p.isSimulatedRun, raceName: p.raceName, simulatedRaceName: p.simulatedRaceName }));
  const layout = getHeaderLayout(s);
  const title = s.isVirtualRace === true ? (s.raceName ?? '') : s.simulatedRaceName || t('recording_screen_header_title');
  const item = (name: string) => {
    switch (name) {
      case 'stop':
        return <StopButtonForRace key="stop" onTap={onStop} />;
      case 'sound':
        return <SoundSwitch key="sound" onTap={onCoach} />;
      case 'pill':
        return <RemainingDistance key="pill" />;
      default:
        return (
          <div key="title" data-testid="recording-title" style={{ ...style(TEXT_STYLE_TYPES.HEADER_6, 0xff1c325f), width: ScreenFit.w(258), textAlign: 'center', textTransform: 'uppercase', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {title}
          </div>
        );
    }
  };
  return (
    <div data-testid="recording-header" data-band={layout.bandHeight} style={{ position: 'absolute', top: 0, insetInline: 0, pointerEvents: 'none' }}>
      {layout.bandHeight > 0 ? <div style={{ height: ScreenFit.h(layout.bandHeight), background: 'linear-gradient(#FFFFFF, rgba(255,255,255,0))' }} /> : null}
      <div style={{ position: 'absolute', top: ScreenFit.h(12), insetInline: ScreenFit.w(16), pointerEvents: 'auto' }}>
        <div style={{ display: 'flex', justifyContent: layout.row.length === 1 ? 'flex-end' : 'space-between', alignItems: 'center' }}>{layout.row.map(item)}</div>
        {layout.pillBelow ? <div style={{ display: 'flex', justifyContent: 'center', marginTop: ScreenFit.h(8) }}><RemainingDistance /></div> : null}
      </div>
    </div>
  );
}

/** Stands in for the route map until the map widget exists: the mode, the route and the runner's path as a plain sketch. */
function NewMapWidgetPlaceholder() {
  const r = useReadProvider(RecordingProvider);
  const s = useSelection(r, (p) => ({
    mode: getMapMode(p),
    lockedGpsPoints: p.lockedGpsPoints,
    lockedGpsPointsLength: p.lockedGpsPoints.length,
    userGpsPoints: p.userGpsPoints,
    userGpsPointsLength: p.userGpsPoints.length,
  }));
  const all = [...s.lockedGpsPoints, ...s.userGpsPoints];
  let path = '';
  let route = '';
  if (all.length > 1) {
    const lats = all.map((p) => p[0]);
    const lons = all.map((p) => p[1]);
    const [minLat, maxLat, minLon, maxLon] = [Math.min(...lats), Math.max(...lats), Math.min(...lons), Math.max(...lons)];
    const span = Math.max(maxLat - minLat, maxLon - minLon) || 1;
    const pt = (p: [number, number]) => `${(10 + ((p[1] - minLon) / span) * 80).toFixed(2)},${(90 - ((p[0] - minLat) / span) * 80).toFixed(2)}`;
    route = s.lockedGpsPoints.map(pt).join(' ');
    path = s.userGpsPoints.map(pt).join(' ');
  }
  return (
    <div
      data-testid="map-placeholder"
      data-map-mode={s.mode}
      data-user-points={s.userGpsPointsLength}
      style={{ position: 'absolute', top: 0, insetInline: 0, height: s.mode === 'FULLSCREEN' ? '100%' : ScreenFit.h(550), background: 'repeating-linear-gradient(0deg,#EEF1F7 0 39px,#E0E5F0 39px 40px),#EEF1F7' }}
    >
      <svg viewBox="0 0 100 100" preserveAspectRatio="xMidYMid meet" style={{ width: '100%', height: '100%' }}>
        {route ? <polyline points={route} fill="none" stroke="#8E9BC3" strokeWidth={1.5} /> : null}
        {path ? <polyline points={path} fill="none" stroke="#F77F00" strokeWidth={1.2} /> : null}
      </svg>
    </div>
  );
}

function PauseRow({ ops }: { ops: ReturnType<typeof useScreenOps> }) {
  const r = useReadProvider(RecordingProvider);
  const { t, style, isArabic, ctx } = useLanguage();
  const s = useSelection(r, (p) => ({ isRecording: p.isRecording, isPaused: p.isPaused, finish: p.showFinishFreeRunButton }));
  if (!s.isRecording) return <div data-testid="pause-row" style={{ height: Math.min(ScreenFit.w(90), ScreenFit.h(90)) }} />;
  if (!s.isPaused)
    return (
      <div data-testid="pause-row" style={{ display: 'flex', justifyContent: 'center' }}>
        <RoundPicture asset="assets/svgs/pause_button.svg" testId="pause-button" onTap={ops.pause} />
      </div>
    );
  const d = Math.min(ScreenFit.w(90), ScreenFit.h(90));
  const english = (ctx.language ?? '').startsWith('en');
  return (
    <div data-testid="pause-row" style={{ display: 'flex', justifyContent: 'center', gap: ScreenFit.w(31) }}>
      {s.finish ? (
        <button type="button" data-testid="finish-button" onClick={ops.stop} style={{ width: d, height: d, borderRadius: '50%', background: RED, border: 0, cursor: 'pointer', ...style(isArabic || english ? TEXT_STYLE_TYPES.HEADER_6 : TEXT_STYLE_TYPES.BUTTON, 0xffffffff), textTransform: 'uppercase' }}>
          {t('finish_run')}
        </button>
      ) : (
        <RoundPicture asset="assets/svgs/stop_button.svg" testId="stop-button" onTap={ops.tapStop} />
      )}
      <RoundPicture asset="assets/svgs/play_button.svg" testId="resume-button" onTap={ops.resume} />
    </div>
  );
}

function KpisSheet({ ops }: { ops: ReturnType<typeof useScreenOps> }) {
  const r = useReadProvider(RecordingProvider);
  const s = useSelection(r, (p) => ({ size: getKpisSheetSize(p), isFreeRun: p.isFreeRun }));
  if (s.size === null) return null;
  const fraction = s.size / 770;
  return (
    <CustomScrollableSheet testId="kpis-sheet" initialChildSize={fraction} minChildSize={fraction} maxChildSize={fraction}>
      <div style={{ height: ScreenFit.h(16) }} />
      <KpisView />
      {s.isFreeRun ? (
        <>
          <div style={{ height: ScreenFit.h(16) }} />
          <PauseRow ops={ops} />
          <div style={{ height: ScreenFit.h(10) }} />
        </>
      ) : null}
    </CustomScrollableSheet>
  );
}

function StopMessage() {
  const r = useReadProvider(RecordingProvider);
  const { t, style, isArabic } = useLanguage();
  const s = useSelection(r, (p) => ({ show: p.showStopRecordingMessage && !p.isFreeRun }));
  if (!s.show) return null;
  const bg = isArabic ? 'assets/images/stop_recording_message_background_ar.png' : 'assets/images/stop_recording_message_background.png';
  return (
    <div data-testid="stop-message" style={{ position: 'absolute', top: ScreenFit.h(90), insetInline: 0, display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: ScreenFit.w(334), height: ScreenFit.h(60), backgroundImage: `url(${Assets.url(bg)})`, backgroundSize: '100% 100%', display: 'flex', alignItems: 'center', justifyContent: 'center', ...style(TEXT_STYLE_TYPES.SUBTITLE_2, 0xffffffff), textTransform: 'uppercase' }}>
        {t('recording_screen_stop_mesage')}
      </div>
    </div>
  );
}

function StopOverlay() {
  const r = useReadProvider(RecordingProvider);
  const { t, style } = useLanguage();
  const s = useSelection(r, (p) => ({ show: p.isOverlayLoading && !p.isFreeRun, key: getStopOverlayTextKey(p) }));
  if (!s.show) return null;
  return (
    <div data-testid="stop-overlay" data-text-key={s.key} style={{ position: 'absolute', inset: 0, background: 'rgba(28,50,95,0.5)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ ...style(TEXT_STYLE_TYPES.HEADER_6, 0xffffffff), textTransform: 'uppercase', textAlign: 'center', padding: '0 24px' }}>{t(s.key)}</div>
      <LoadingWidget width={172} height={172} />
    </div>
  );
}

function OutdoorFrame({ ops, onRaceStop }: { ops: ReturnType<typeof useScreenOps>; onRaceStop: () => void }) {
  const r = useReadProvider(RecordingProvider);
  const s = useSelection(r, (p) => ({ isFreeRun: p.isFreeRun }));
  return (
    <div data-testid="recording-outdoor" style={{ position: 'absolute', inset: 0, background: '#FFFFFF', overflow: 'hidden' }}>
      <NewMapWidgetPlaceholder />
      <Header onStop={onRaceStop} onCoach={ops.coach} />
      {s.isFreeRun ? null : <StopMessage />}
      <KpisSheet ops={ops} />
      {s.isFreeRun ? null : <StopOverlay />}
    </div>
  );
}

/** The live screen of a running recording: presents the recording holder and passes on the runner's taps. */
export function RecordingScreen({ props }: { props?: RecordingScreenProps }) {
  const recording = useReadProvider(RecordingProvider);
  const ops = useScreenOps(recording);
  const body = useSelection(recording, (p) => ({ body: getRecordingBody(p) }));
  const [gpsPoints] = useState(() => props?.gpsPoints ?? []);
  /** Set once the service has failed to start: back may then leave the screen. */
  const noService = useRef(false);

  useEffect(() => {
    // The holder may not follow the link yet when the screen opens right after start-up; following is idempotent.
    tryCatchWrapper('RecordingProvider:INIT_PROVIDER', () => recording.initProvider());
    tryCatchWrapper('RecordingProvider:SET_GPS_PATH', () => recording.setGPSPath(gpsPoints));
    const off = appLifecyclePort.get().onStateChange((state) => {
      if (state === 'resumed') tryCatchWrapper('RecordingProvider:GET_GPS_PATH', () => recording.getGPSPath());
    });
    const clock = clockPort.get();
    const timer = clock.setTimeout(() => {
      if (recording.isRecording || recording.trackResultScreenProps) return;
      void serviceHostPort
        .get()
        .isRunning()
        .then((running) => {
          if (!running && !recording.isRecording) noService.current = true;
        });
    }, START_WAIT_MS);
    return () => {
      off();
      clock.clearTimeout(timer);
    };
  }, [recording, gpsPoints]);

  const onBack = useCallback(() => {
    if (noService.current && !recording.isRecording) {
      noService.current = false;
      void ErrorController.getInstance().addError('RecordingScreen', 'RecordingScreen', new Error('No recording started within 10 s and no service runs'));
      void SharedPreferencesController.getInstance().setIsInRecordingScreen(false);
      void new Routes(navigatorKey).navigateToScreen('', 'popToRoot');
    }
    return false;
  }, [recording]);
  useBackGuard(onBack);

  const onRaceStop = useCallback(() => {
    void new Routes(navigatorKey).navigateToScreen('/stopRecordingClick2Screen', 'pushNamed', new StopRecordingClick2ScreenProps(ops.stop, recording.isSimulatedRun));
  }, [ops.stop, recording]);

  let content: ReactNode;
  if (body.body === 'result') content = <TrackResultScreenPlaceholder props={recording.trackResultScreenProps} />;
  else if (body.body === 'indoor') content = <RecordingIndoorPlaceholder onStop={onRaceStop} />;
  else content = <OutdoorFrame ops={ops} onRaceStop={onRaceStop} />;
  return (
    <div data-testid="recording-screen" data-route="/recordingScreen" data-body={body.body} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}>
      <div style={{ height: ScreenFit.h(5), background: NAVY, flex: '0 0 auto' }} />
      <div style={{ position: 'relative', flex: 1 }}>{content}</div>
    </div>
  );
}
