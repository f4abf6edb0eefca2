/*
 * Draws the live recording. The root component picks a result, indoor or outdoor body from
 * RecordingProvider's state, and the outdoor body layers a map, a header, messages and two sheets.
 * The pieces read that state through useSelection, while taps travel back through the ops object
 * or the race-stop callback. Both sheets report their sizes up to OutdoorFrame, which turns them
 * into a map height and focus-button position for the map. On mount the root initialises the
 * provider before handing it the GPS path, then starts the timer that decides whether back may
 * leave.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { RecordingProvider } from '../../providers/RecordingProvider';
import { useReadProvider } from '../../providers/AppProvidersScope';
import { useSelection } from '../../helpers/useSelection';
import { useLanguage } from '../../helpers/useLanguage';
import { LoadingWidget } from '../../widgets/LoadingWidget';
import { RecordingScreenProps } from '@/viewModels/RecordingScreenProps';
import { useBackGuard } from '@/routes/NavigatorView';
import { Routes } from '../../providers/navigation/Routes';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { ErrorController } from '@/controllers/ErrorController';
import { SharedPreferencesController } from '@/controllers/SharedPreferencesController';
import { appLifecyclePort } from '@/platform/appLifecycle/AppLifecyclePort';
import { serviceHostPort } from '@/platform/serviceHost/ServiceHost';
import { clockPort } from '@/platform/clock/Clock';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { getHeaderLayout, getKpisSheetSize, getMapMode, getMapSheetLayout, getRecordingBody, getStopOverlayTextKey, type MapSheetLayout } from './recordingScreenRules';
import { KpisView } from './RecordingKpis';
import { RecordingIndoorWidget } from './widgets/RecordingIndoorWidget';
import { RecordingStationsSheet } from './widgets/RecordingStationsSheet';
import { CustomScrollableSheet } from './widgets/CustomScrollableSheet';
import { FinishButton, RoundPicture, SoundSwitch, useRaceStop, useRecordingOps, type RecordingOps } from './widgets/RecordingControls';
import { NewMapWidget } from '../../widgets/maps/NewMapWidget';
import { MAP_MODE } from '@/enums/MAP_MODE';
import { lazyScreen } from '@/routes/lazyScreen';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Passing the import as a function keeps this module from pulling in the result screen when it
 * loads; the second function picks the named export out of the loaded module.
 */
const TrackResultScreen = lazyScreen(() => import('../resultsDetails/TrackResultScreen'), (m) => m.TrackResultScreen);

/** How long the screen waits for the service's start before back may leave it. */
const START_WAIT_MS = 10_000;

function StopButtonForRace({ onTap }: { onTap: () => void }) {
  const { t } = useLanguage();
  // The smaller of the two scales keeps the button round and within both directions: if w(42)
  // gives 42 and h(42) gives 50, d is 42 and the white square inside is 12.6 wide.
  const d = Math.min(ScreenFit.w(42), ScreenFit.h(42));
  return (
    <button type="button" data-testid="race-stop-button" aria-label={t('a11y_stop_recording')} onClick={onTap} style={{ width: d, height: d, borderRadius: '50%', background: AppColors.danger, border: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}>
      <span style={{ width: d * 0.3, height: d * 0.3, background: AppColors.white, borderRadius: 2 }} />
    </button>
  );
}

function RemainingDistance() {
  const r = useReadProvider(RecordingProvider);
  const { t, style } = useLanguage();
  // Only a null or undefined unit falls back to the translated kilometre label below; an empty
  // string would be shown as it is.
  const s = useSelection(r, (p) => ({ value: p.recordingDataViewModel.remainingDistance, unit: p.recordingDataViewModel.remainingDistanceUnit }));
  return (
    <div data-testid="remaining-distance" style={{ height: ScreenFit.h(47), borderRadius: ScreenFit.h(24), background: AppColors.navy, display: 'inline-flex', alignItems: 'center', gap: ScreenFit.w(Space.sm), padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
      <img src={Assets.url('assets/images/finish_line.png')} alt="" style={{ height: ScreenFit.h(26) }} />
      <span style={{ display: 'inline-flex', alignItems: 'baseline', gap: 2 }}>
        <span style={{ ...style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.white, { isNumberText: true }), fontSize: ScreenFit.sp(28), fontWeight: 'bold' }}>{s.value}</span>
        <span style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.white), fontSize: ScreenFit.sp(18), fontWeight: 'bold' }}>{s.unit ?? t('distance_km_unit')}</span>
      </span>
    </div>
  );
}

function Header({ onStop, onCoach }: { onStop: () => void; onCoach: () => void }) {
  const r = useReadProvider(RecordingProvider);
  const { t, style } = useLanguage();
  const s = useSelection(r, (p) => ({ isFreeRun: p.isFreeRun, isVirtualRace: p.isVirtualRace, isSimulatedRun: p.isSimulatedRun, raceName: p.raceName, simulatedRaceName: p.simulatedRaceName }));
  const layout = getHeaderLayout(s);
  // The two names treat emptiness differently. A virtual race without a raceName gets a blank
  // title, never the general one, while elsewhere a missing or empty simulatedRaceName falls
  // through to the translated header title.
  const title = s.isVirtualRace === true ? (s.raceName ?? '') : s.simulatedRaceName || t('recording_screen_header_title');
  // Turns one name from layout.row into its element. Any name other than stop, sound or pill ends
  // up as the title, so a new kind of item needs its own case here. The keys are fixed, so a row
  // must not hold the same name twice.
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
          // dir="auto": an event's name runs in its own script's direction, so a Latin name in the Arabic header keeps its start.
          <div key="title" data-testid="recording-title" dir="auto" style={{ ...style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.navy), width: ScreenFit.w(258), textAlign: 'center', textTransform: 'uppercase', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {title}
          </div>
        );
    }
  };
  // The outer box lets pointer events through, so the map beneath the fading band can still be
  // dragged; only the inner row takes them back. A row with a single item is pushed to the end
  // side, since space-between would leave it at the start.
  return (
    <div data-testid="recording-header" data-band={layout.bandHeight} style={{ position: 'absolute', top: 0, insetInline: 0, pointerEvents: 'none' }}>
      {layout.bandHeight > 0 ? <div style={{ height: ScreenFit.h(layout.bandHeight), background: `linear-gradient(${AppColors.white}, ${argbCss(AppArgb.white, 0)})` }} /> : null}
      <div style={{ position: 'absolute', top: ScreenFit.h(12), insetInline: ScreenFit.w(16), pointerEvents: 'auto' }}>
        <div style={{ display: 'flex', justifyContent: layout.row.length === 1 ? 'flex-end' : 'space-between', alignItems: 'center' }}>{layout.row.map(item)}</div>
        {layout.pillBelow ? <div style={{ display: 'flex', justifyContent: 'center', marginTop: ScreenFit.h(Space.sm) }}><RemainingDistance /></div> : null}
      </div>
    </div>
  );
}

/** The route map: the course, the runner's path and live position; full screen for a race that is not recording. */
function RecordingMap({ layout }: { layout: MapSheetLayout }) {
  const r = useReadProvider(RecordingProvider);
  // The lengths are selected beside the arrays so that a point pushed into the same array still
  // changes a selected value; they also feed the data attributes below.
  const s = useSelection(r, (p) => ({
    mapMode: getMapMode(p),
    lockedGpsPoints: p.lockedGpsPoints ?? [],
    lockedGpsPointsLength: p.lockedGpsPoints?.length ?? 0,
    userGpsPoints: p.userGpsPoints,
    userGpsPointsLength: p.userGpsPoints?.length ?? 0,
    isReachedStartLine: p.isReachedStartLine,
    isPaused: p.isPaused,
    isSimulatedRun: p.isSimulatedRun,
    isRecording: p.isRecording,
  }));
  // FULLSCREEN ignores the layout's height and fills the area, though the widget still receives
  // mapHeight as its small height. A null focusButtonBottom becomes undefined, so the prop counts
  // as not given.
  return (
    <div data-testid="recording-map" data-map-mode={s.mapMode} data-route-points={s.lockedGpsPointsLength} data-user-points={s.userGpsPointsLength} data-paused={s.isPaused} style={{ position: 'absolute', top: 0, insetInline: 0, height: s.mapMode === 'FULLSCREEN' ? '100%' : layout.mapHeight }}>
      <NewMapWidget
        smallHeight={layout.mapHeight}
        focusButtonBottom={layout.focusButtonBottom ?? undefined}
        routePoints={s.lockedGpsPoints}
        userGpsPoints={s.userGpsPoints}
        mapMode={MAP_MODE.byName(s.mapMode)}
        isReachedStartLine={s.isReachedStartLine}
        isPaused={s.isPaused}
        isSimulatedRun={s.isSimulatedRun}
        isRecording={s.isRecording}
        listenToRecording
        markTappedLocation={false}
      />
    </div>
  );
}

/**
 * Shows one of three rows, tested in this order: not recording, running, paused. The paused flag
 * therefore has no effect until recording has begun.
 */
function PauseRow({ ops }: { ops: RecordingOps }) {
  const r = useReadProvider(RecordingProvider);
  const s = useSelection(r, (p) => ({ isRecording: p.isRecording, isPaused: p.isPaused, finish: p.showFinishFreeRunButton }));
  // An empty box holds some height open while there is nothing to pause, so the sheet's content
  // does not collapse at this place.
  if (!s.isRecording) return <div data-testid="pause-row" style={{ height: Math.min(ScreenFit.w(90), ScreenFit.h(90)) }} />;
  if (!s.isPaused)
    return (
      <div data-testid="pause-row" style={{ display: 'flex', justifyContent: 'center' }}>
        <RoundPicture asset="assets/svgs/pause_button.svg" testId="pause-button" label="a11y_pause_recording" onTap={ops.pause} />
      </div>
    );
  // While paused, the left button depends on showFinishFreeRunButton: the finish button calls
  // ops.stop directly, whereas the plain stop button goes through ops.tapStop. Resume stays beside
  // either one.
  return (
    <div data-testid="pause-row" style={{ display: 'flex', justifyContent: 'center', gap: ScreenFit.w(31) }}>
      {s.finish ? <FinishButton onTap={ops.stop} /> : <RoundPicture asset="assets/svgs/stop_button.svg" testId="stop-button" label="a11y_stop_recording" onTap={ops.tapStop} />}
      <RoundPicture asset="assets/svgs/play_button.svg" testId="resume-button" label="a11y_resume_recording" onTap={ops.resume} />
    </div>
  );
}

/**
 * Carries a sheet's live size first and its resting size second. Both end up as fractions in
 * getMapSheetLayout, so a listener must not be handed pixels.
 */
type SizeListener = (size: number, restingSize: number) => void;

function KpisSheet({ ops, onSizeChange }: { ops: RecordingOps; onSizeChange: SizeListener }) {
  const r = useReadProvider(RecordingProvider);
  const s = useSelection(r, (p) => ({ size: getKpisSheetSize(p), isFreeRun: p.isFreeRun }));
  // A null size means this kind of run has no KPI sheet at this moment. Until a sheet reports a
  // size, OutdoorFrame counts it as NO_SHEET.
  if (s.size === null) return null;
  // Turns the size into a fraction, for example 385 / 770 = 0.5. The same fraction serves as
  // initial, minimum and maximum size, which leaves the sheet no range to be dragged over.
  const fraction = s.size / 770;
  return (
    <CustomScrollableSheet testId="kpis-sheet" initialChildSize={fraction} minChildSize={fraction} maxChildSize={fraction} onSizeChange={onSizeChange}>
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
  // A picture does not mirror with the text direction as insetInline does, so Arabic has a
  // background file of its own.
  const bg = isArabic ? 'assets/images/stop_recording_message_background_ar.png' : 'assets/images/stop_recording_message_background.png';
  return (
    <div data-testid="stop-message" style={{ position: 'absolute', top: ScreenFit.h(90), insetInline: 0, display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: ScreenFit.w(334), height: ScreenFit.h(60), backgroundImage: `url(${Assets.url(bg)})`, backgroundSize: '100% 100%', display: 'flex', alignItems: 'center', justifyContent: 'center', ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.white), textTransform: 'uppercase' }}>
        {t('recording_screen_stop_mesage')}
      </div>
    </div>
  );
}

function StopOverlay() {
  const r = useReadProvider(RecordingProvider);
  const { t, style } = useLanguage();
  const s = useSelection(r, (p) => ({ show: p.isOverlayLoading && !p.isFreeRun, key: getStopOverlayTextKey(p) }));
  // The early return stands after all the hooks, because React needs the same hooks to run in the
  // same order on every render, whether the overlay shows or not.
  if (!s.show) return null;
  return (
    <div data-testid="stop-overlay" data-text-key={s.key} style={{ position: 'absolute', inset: 0, background: argbCss(AppArgb.navy, 0.5), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ ...style(TEXT_STYLE_TYPES.HEADER_6, AppArgb.white), textTransform: 'uppercase', textAlign: 'center', padding: '0 24px' }}>{t(s.key)}</div>
      <LoadingWidget width={172} height={172} />
    </div>
  );
}

/**
 * The last sizes a sheet reported, as fractions: size follows the sheet as it moves, resting is
 * where it settles. They are kept apart because the layout takes both.
 */
interface SheetSize {
  size: number;
  resting: number;
}

/** The map's height and its focus button's place, following the area's height and the sheets' sizes. */
function useMapSheetLayout(area: RefObject<HTMLDivElement | null>, sheets: SheetSize[], pillBelow: boolean): MapSheetLayout {
  // Stays 0 until the observer's first report, so the first layout is worked out for an area
  // without height.
  const [areaHeight, setAreaHeight] = useState(0);
  // Runs after the element is attached, which is when area.current is filled. The ref object
  // itself keeps its identity, so the observer is set up once per mount and disconnected on
  // unmount.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    // An observed element is reported once at once, then on each change of size.
    const observer = new ResizeObserver(() => setAreaHeight(el.clientHeight));
    observer.observe(el);
    return () => observer.disconnect();
  }, [area]);
  const buttonSize = ScreenFit.w(44);
  // The tallest sheet counts, taken separately for resting and live sizes: fractions 0.3 and 0.45
  // give 0.45. The leading 0 keeps an empty list from yielding -Infinity. headerBottom repeats the
  // offsets drawn by Header, 12 + 47 = 59 design units, or 59 + 8 + 47 = 114 with the pill below,
  // so a change to the header's spacing must be made here too.
  return getMapSheetLayout({
    areaHeight,
    restingFraction: Math.max(0, ...sheets.map((x) => x.resting)),
    liveFraction: Math.max(0, ...sheets.map((x) => x.size)),
    designMapHeight: ScreenFit.h(550),
    overlap: ScreenFit.h(12),
    headerBottom: ScreenFit.h(12) + ScreenFit.h(47) + (pillBelow ? ScreenFit.h(8) + ScreenFit.h(47) : 0),
    buttonSize,
    gap: ScreenFit.h(Space.md),
  });
}

const NO_SHEET: SheetSize = { size: 0, resting: 0 };

/**
 * Holds the sheet sizes because the map and the sheets are siblings: a sheet reports through its
 * callback, the state changes here, and the new layout goes down to RecordingMap.
 */
function OutdoorFrame({ ops, onRaceStop, gpsPoints }: { ops: RecordingOps; onRaceStop: () => void; gpsPoints: readonly unknown[] }) {
  const r = useReadProvider(RecordingProvider);
  const s = useSelection(r, (p) => ({ isFreeRun: p.isFreeRun, isVirtualRace: p.isVirtualRace, isSimulatedRun: p.isSimulatedRun }));
  const area = useRef<HTMLDivElement>(null);
  const [kpisSheet, setKpisSheet] = useState(NO_SHEET);
  const [stationsSheet, setStationsSheet] = useState(NO_SHEET);
  // The empty dependency list gives each sheet the same listener on every render. Each report
  // stores a new object, so it renders this frame again even when the numbers are equal.
  const onKpisSize = useCallback<SizeListener>((size, resting) => setKpisSheet({ size, resting }), []);
  const onStationsSize = useCallback<SizeListener>((size, resting) => setStationsSheet({ size, resting }), []);
  // Asks the same rule function as Header whether the pill sits below the row, so the space
  // reserved for the header agrees with what it draws.
  const layout = useMapSheetLayout(area, [kpisSheet, stationsSheet], getHeaderLayout(s).pillBelow);
  return (
    <div ref={area} data-testid="recording-outdoor" style={{ position: 'absolute', inset: 0, background: AppColors.white, overflow: 'hidden' }}>
      <RecordingMap layout={layout} />
      <Header onStop={onRaceStop} onCoach={ops.coach} />
      {s.isFreeRun ? null : <StopMessage />}
      <RecordingStationsSheet screenGpsPoints={gpsPoints} onSizeChange={onStationsSize} />
      <KpisSheet ops={ops} onSizeChange={onKpisSize} />
      {s.isFreeRun ? null : <StopOverlay />}
    </div>
  );
}

/** The live screen of a running recording: presents the recording holder and passes on the runner's taps. */
export function RecordingScreen({ props }: { props?: RecordingScreenProps }) {
  const recording = useReadProvider(RecordingProvider);
  // Shared by the pause row and the race stop below, so both routes to stopping end in the same
  // operations object.
  const ops = useRecordingOps(recording);
  const body = useSelection(recording, (p) => ({ body: getRecordingBody(p) }));
  // The initialiser fixes the points of the first render. Writing props?.gpsPoints ?? [] directly
  // would make a new empty array on each render without points, and the effect below would then
  // run again and restart its timer every time.
  const [gpsPoints] = useState(() => props?.gpsPoints ?? []);
  /** Set once the service has failed to start: back may then leave the screen. */
  const noService = useRef(false);

  // The order matters: the provider is initialised before it is given the path. Each call has its
  // own wrapper and its own label, so an error can be told apart by step.
  useEffect(() => {
    // The holder may not follow the link yet when the screen opens right after start-up; following is idempotent.
    tryCatchWrapper('RecordingProvider:INIT_PROVIDER', () => recording.initProvider());
    tryCatchWrapper('RecordingProvider:SET_GPS_PATH', () => recording.setGPSPath(gpsPoints));
    const off = appLifecyclePort.get().onStateChange((state) => {
      if (state === 'resumed') tryCatchWrapper('RecordingProvider:GET_GPS_PATH', () => recording.getGPSPath());
    });
    const clock = clockPort.get();
    // Fires once, 10 s after mount. If a recording runs or a result is ready, nothing is left to
    // decide; otherwise the service is asked whether it is alive.
    const timer = clock.setTimeout(() => {
      if (recording.isRecording || recording.trackResultScreenProps) return;
      void serviceHostPort
        .get()
        .isRunning()
        .then((running) => {
          // isRecording is checked a second time because the recording may have begun while the
          // answer was on its way. A service that runs without recording yet leaves noService
          // false, so back stays held.
          if (!running && !recording.isRecording) noService.current = true;
        });
    }, START_WAIT_MS);
    // Undoes the lifecycle listener and the timer together, so a screen closed after 3 s never
    // reaches the service check.
    return () => {
      off();
      clock.clearTimeout(timer);
    };
  }, [recording, gpsPoints]);

  // Handles back while this screen is open. In the ordinary case it does nothing but return false.
  // Once noService is set and there is still no recording, it reports the failed start, clears the
  // stored in-recording flag and pops to the root itself.
  const onBack = useCallback(() => {
    if (noService.current && !recording.isRecording) {
      // Cleared before the navigation starts, so a second press of back does not report the error
      // or pop again.
      noService.current = false;
      void ErrorController.getInstance().addError('RecordingScreen', 'RecordingScreen', new Error('No recording started within 10 s and no service runs'));
      void SharedPreferencesController.getInstance().setIsInRecordingScreen(false);
      void new Routes(navigatorKey).navigateToScreen('', 'popToRoot');
    }
    // False in both cases: when leaving is allowed, popToRoot above has already taken care of it.
    return false;
  }, [recording]);
  useBackGuard(onBack);

  // The header's stop button uses this callback, while the pause row of a free run calls ops
  // directly.
  const onRaceStop = useRaceStop(recording, ops.stop);

  // The result props are read from the provider at render time, not through the selection, and may
  // be null even when the body is 'result'; the body is then left empty.
  let content: ReactNode;
  if (body.body === 'result') content = recording.trackResultScreenProps ? <TrackResultScreen props={recording.trackResultScreenProps} /> : null;
  else if (body.body === 'indoor') content = <RecordingIndoorWidget />;
  else content = <OutdoorFrame ops={ops} onRaceStop={onRaceStop} gpsPoints={gpsPoints} />;
  // The 5-unit strip keeps its height and the body takes the rest. The body is positioned
  // relative, so the outdoor frame's inset of 0 fills the space below the strip and not the whole
  // screen.
  return (
    <div data-testid="recording-screen" data-route="/recordingScreen" data-body={body.body} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: AppColors.white }}>
      <div style={{ height: ScreenFit.h(5), background: AppColors.navy, flex: '0 0 auto' }} />
      {/* Bounded by the screen (not by its content), so a result shown here scrolls in its own column as it does when opened from a card. */}
      <div data-testid="recording-body" style={{ position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'hidden' }}>{content}</div>
    </div>
  );
}
