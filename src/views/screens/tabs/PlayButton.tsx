import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import icon from '@/assets/svgs/zephoria_icon.svg?raw';
import type { RecordingProvider } from '../../providers/RecordingProvider';
import { GoingRaceProvider } from '../../providers/GoingRaceProvider';
import { AppProvider } from '../../providers/AppProvider';
import { useAppProviders, useReadProvider, useSelectProvider } from '../../providers/AppProvidersScope';
import type { AppProviders } from '../../providers/AppProviders';
import { RecordingScreenProps } from '@/viewModels/RecordingScreenProps';
import { PrepareScreenProps } from '@/viewModels/PrepareScreenProps';
import { RacePrepareScreenProps } from '@/viewModels/RacePrepareScreenProps';
import { EventHelper } from '@/helpers/EventHelper';
import { SharedPreferencesController } from '@/controllers/SharedPreferencesController';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { Routes } from '../../providers/navigation/Routes';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { delay } from '@/platform/clock/Clock';
import { ScreenFit } from '@/theme/ScreenFit';
import { AppColors } from '@/theme/AppColors';

/**
 * What one tap opens: the running recording, a race about to start or live,
 * or a free run, whose screen opens once `freeRunCode` (the fetch of its code,
 * when one runs) has settled.
 */
export async function handlePlayButtonTap(
  recording: RecordingProvider,
  goingRaces: GoingRaceProvider,
  app: AppProvider,
  freeRunCode?: Promise<unknown>,
): Promise<void> {
  void AnalyticsController.getInstance().trackEvent('OnClickHomeStartButton', {});
  if (recording.isRecording) {
    await app.onTapPlayButton(new RecordingScreenProps([]));
    return;
  }
  if (!goingRaces.isPracticeTabInitialized) return;
  const live = EventHelper.getLiveEvent(goingRaces.upcomingEventDefinition, goingRaces.upcomingCommunityEventDefinition);
  const race = live?.goingRaceEntity ?? null;
  const routes = new Routes(navigatorKey);
  if (
    live &&
    race &&
    (race.isBetween2HoursAndNow() || race.isRaceEventLive()) &&
    !(race.raceID !== null && race.isUserFinishedTheRace === true)
  ) {
    const route = await SharedPreferencesController.getInstance().getRouteData(String(race.eventDefinitionID), String(race.raceDefinitionID));
    await routes.navigateToScreen('/racePrepareScreen', 'pushNamed', new RacePrepareScreenProps(live, race, route));
    return;
  }
  await freeRunCode;
  await routes.navigateToScreen('/freeRunPrepareScreen', 'pushNamed', new PrepareScreenProps(false, true, false));
}

/**
 * The glow's animation value: 2 to 15 and back, every 2 s each way, rebuilt
 * on each frame while the glow shows (a race started). The button does not
 * rebuild on every frame otherwise: a state change on each frame keeps
 * React's other work waiting, such as showing a screen whose code has just
 * loaded.
 */
function useGlowValue(glowing: boolean): number {
  const [value, setValue] = useState(2);
  useEffect(() => {
    if (!glowing) return;
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const phase = ((now - start) % 4000) / 2000;
      const t = phase <= 1 ? phase : 2 - phase;
      setValue(2 + 13 * t);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [glowing]);
  return value;
}

type RecordingHolderType = typeof RecordingProvider;

/**
 * The free-run prepare screen's code and the holders it reads, asked for
 * when the button is first pressed: the press's own wait before it opens a
 * screen covers part of the load, and the screen opens once its code is in,
 * without a loading view between. A failed fetch is tried again by the next
 * press; the screen then opens with its route's loading view.
 */
let freeRunWarmed: Promise<unknown> | undefined;
function warmFreeRun(registry: AppProviders): Promise<unknown> {
  freeRunWarmed ??= Promise.all([registry.loadDeferred(), Routes.preloadScreen('/freeRunPrepareScreen')]).catch(() => {
    freeRunWarmed = undefined;
  });
  return freeRunWarmed;
}

/** The recording holder's class once its code is in (it brings the link to the recording service). */
let loadedRecordingType: RecordingHolderType | undefined;
const loadRecordingType = async (): Promise<RecordingHolderType> =>
  (loadedRecordingType ??= (await import('../../providers/RecordingProvider')).RecordingProvider);

interface RecordingFlags {
  isRaceStarted: boolean;
  isLive: boolean;
}

/** Hands the button the recording's state as it changes; a recording that has not loaded is neither started nor live. */
function RecordingState({ type, onChange }: { type: RecordingHolderType; onChange: (flags: RecordingFlags) => void }) {
  const isRaceStarted = useSelectProvider(type, (r) => r.isRaceRun && r.isRecording && !r.isRaceFinished);
  const isLive = useSelectProvider(type, (r) => r.isReachedStartLine && !r.isRaceFinished);
  useEffect(() => onChange({ isRaceStarted, isLive }), [isRaceStarted, isLive, onChange]);
  return null;
}

/**
 * The round start button in the middle of the tab bar. Its first frame does
 * not wait for the recording holder's code: the button follows the
 * recording once that has loaded, right after, and a tap before then waits
 * for it.
 */
export function PlayButton() {
  const { t } = useTranslation();
  const registry = useAppProviders();
  const goingRaces = useReadProvider(GoingRaceProvider);
  // A tap does nothing until the going races are read: the button says when it will answer.
  const ready = useSelectProvider(GoingRaceProvider, (g) => g.isPracticeTabInitialized);
  const app = useReadProvider(AppProvider);
  const [recordingType, setRecordingType] = useState(() => loadedRecordingType);
  const [{ isRaceStarted, isLive }, setFlags] = useState<RecordingFlags>({ isRaceStarted: false, isLive: false });
  const onFlags = useCallback((next: RecordingFlags) => setFlags(next), []);
  useEffect(() => {
    if (recordingType) return;
    let live = true;
    loadRecordingType().then(
      (type) => live && setRecordingType(() => type),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [recordingType]);
  const [isPressed, setPressed] = useState(false);
  const pressed = useRef(false);
  const glow = useGlowValue(isRaceStarted);
  const size = ScreenFit.w(52);

  const onUp = async () => {
    if (!pressed.current) return;
    pressed.current = false;
    const warmed = warmFreeRun(registry);
    await delay(200);
    setPressed(false);
    await handlePlayButtonTap(registry.read(await loadRecordingType()), goingRaces, app, warmed);
  };

  return (
    <>
      {recordingType && <RecordingState type={recordingType} onChange={onFlags} />}
      <button
        type="button"
        data-testid="play-button"
        data-race-started={isRaceStarted}
        data-live={isLive}
        data-ready={ready}
        aria-label={t('play_button_name')}
        onPointerDown={() => {
          pressed.current = true;
          setPressed(true);
          void warmFreeRun(registry);
        }}
        onPointerCancel={() => {
          pressed.current = false;
          setPressed(false);
        }}
        onPointerLeave={() => {
          pressed.current = false;
          setPressed(false);
        }}
        onPointerUp={() => void onUp()}
        style={{
          width: size,
          height: size,
          // A touch target of at least 48 by 48 on any screen.
          minWidth: 48,
          minHeight: 48,
          borderRadius: '50%',
          border: 0,
          padding: 0,
          background: isPressed ? AppColors.orange : AppColors.amber,
          boxShadow: isRaceStarted ? `0 0 ${glow}px ${glow}px ${AppColors.amberGlow}` : `0 4px 4px ${AppColors.shadow}`,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
          touchAction: 'manipulation',
        }}
      >
        {isLive ? (
          <>
            <span data-testid="live-badge" style={{ width: 10, height: 10, border: `1.5px solid ${AppColors.liveGreen}`, borderRadius: 2, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <span style={{ width: 4, height: 4, borderRadius: '50%', background: AppColors.liveGreen }} />
            </span>
            <span style={{ fontSize: 15, color: AppColors.navy, fontFamily: 'Roboto-Medium, Roboto, sans-serif', lineHeight: 1 }}>{t('play_button_live')}</span>
          </>
        ) : (
          <span
            aria-hidden="true"
            style={{ width: ScreenFit.w(26), height: ScreenFit.w(26), color: isPressed ? AppColors.white : AppColors.navy, display: 'flex' }}
            dangerouslySetInnerHTML={{ __html: icon.replace('width="48" height="48"', 'width="100%" height="100%"') }}
          />
        )}
      </button>
    </>
  );
}
