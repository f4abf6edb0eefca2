/*
 * Supplies the pieces that steer a recording: a hook that wraps the recording holder's actions in
 * labelled callbacks, a hook that leads a stop through a confirmation route, and the buttons that
 * trigger them. The hooks take the holder as an argument and the buttons take plain callbacks, so
 * a widget joins the two as it needs. Only the sound switch reads state itself, the coach setting
 * from AppProvider, while its tap still goes to the callback it is given.
 */
import { useCallback } from 'react';
import { RecordingProvider } from '@/views/providers/RecordingProvider';
import { AppProvider } from '@/views/providers/AppProvider';
import { useAppProviders, useReadProvider } from '@/views/providers/AppProvidersScope';
import { useSelection } from '@/views/helpers/useSelection';
import { useLanguage } from '@/views/helpers/useLanguage';
import { Routes } from '@/views/providers/navigation/Routes';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import { tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { StopRecordingClick2ScreenProps } from '../stopRecordingCase';
import { AppArgb, AppColors } from '@/theme/AppColors';


/**
 * `tapStop` and `stop` lead to different holder methods, onTapStopRecording and stopRecording. The
 * widget that draws the stop button decides which one a tap reaches.
 */
export interface RecordingOps {
  pause: () => void;
  resume: () => void;
  tapStop: () => void;
  stop: () => void;
  coach: () => void;
}

/** The recording holder's operations under their labels, not awaited. */
export function useRecordingOps(recording: RecordingProvider): RecordingOps {
  // Read during render because a hook may not be called from inside the callbacks below. Only
  // `coach` passes it on.
  const registry = useAppProviders();
  // The object and its closures are built anew on each render, so their identity is not stable as
  // a memo or effect dependency.
  return {
    pause: () => tryCatchWrapper('RecordingProvider:PAUSE_RECORDING', () => recording.pauseRecording()),
    resume: () => tryCatchWrapper('RecordingProvider:RESUME_RECORDING', () => recording.resumeRecording()),
    tapStop: () => tryCatchWrapper('RecordingProvider:ON_TAP_STOP_RECORDING', () => recording.onTapStopRecording()),
    stop: () => tryCatchWrapper('RecordingProvider:STOP_RECORDING', () => recording.stopRecording()),
    coach: () => tryCatchWrapper('RecordingProvider:ON_TAP_CHANGE_COACH_LEVEL', () => recording.changeCoachLevel(registry)),
  };
}

/** Opens the stop confirmation of a race or simulation, whose confirm runs the holder's stop. */
export function useRaceStop(recording: RecordingProvider, stop: () => void): () => void {
  // `isSimulatedRun` is read when the callback runs, so the confirmation gets its value at the tap
  // and not at the last render.
  return useCallback(() => {
    void new Routes(navigatorKey).navigateToScreen('/stopRecordingClick2Screen', 'pushNamed', new StopRecordingClick2ScreenProps(stop, recording.isSimulatedRun));
  }, [stop, recording]);
}

/** A round picture button; `label` is the translation key of its accessible name. */
export function RoundPicture({ asset, testId, onTap, label, size = 90 }: { asset: string; testId: string; onTap: () => void; label: string; size?: number }) {
  const { t } = useLanguage();
  // The smaller of the two scaled sizes serves as both width and height, which keeps the picture
  // round: if 90 scales to 100 across and 80 down, px is 80.
  const px = Math.min(ScreenFit.w(size), ScreenFit.h(size));
  return (
    <button type="button" className="zephoria-ripple" data-testid={testId} aria-label={t(label)} onClick={onTap} style={{ border: 0, padding: 0, background: 'transparent', borderRadius: '50%', width: px, height: px, cursor: 'pointer' }}>
      <img src={Assets.url(asset)} alt="" draggable={false} style={{ width: px, height: px, display: 'block' }} />
    </button>
  );
}

/** The free run's finish control: a red disc with the upper-cased "finish" text. */
export function FinishButton({ onTap, size = 90 }: { onTap: () => void; size?: number }) {
  const { t, style, isArabic, ctx } = useLanguage();
  const d = Math.min(ScreenFit.w(size), ScreenFit.h(size));
  // Matches any tag that starts with "en", such as "en" or "en-US". English and Arabic take the
  // HEADER_6 style, other languages the BUTTON style.
  const english = (ctx.language ?? '').startsWith('en');
  return (
    <button type="button" data-testid="finish-button" onClick={onTap} style={{ width: d, height: d, borderRadius: '50%', background: AppColors.danger, border: 0, cursor: 'pointer', ...style(isArabic || english ? TEXT_STYLE_TYPES.HEADER_6 : TEXT_STYLE_TYPES.BUTTON, AppArgb.white), textTransform: 'uppercase' }}>
      {t('finish_run')}
    </button>
  );
}

/** The coach-voice switch: sound on while the runner's setting is true or unset. */
export function SoundSwitch({ onTap }: { onTap: () => void }) {
  const { t } = useLanguage();
  const app = useReadProvider(AppProvider);
  // Null, undefined and true all become `on: true`, so the picture, `data-on` and `aria-pressed`
  // follow one boolean.
  const s = useSelection(app, (p) => ({ on: p.coachAudioFeedback !== false }));
  const asset = s.on ? 'assets/svgs/sound_on_icon.svg' : 'assets/svgs/sound_off_icon.svg';
  return (
    <button type="button" data-testid="sound-switch" data-on={s.on} aria-label={t('a11y_coach_voice')} aria-pressed={s.on} onClick={onTap} style={{ border: 0, padding: 0, background: 'transparent', width: ScreenFit.w(42), cursor: 'pointer' }}>
      <img data-asset={asset} src={Assets.url(asset)} alt="" style={{ width: ScreenFit.w(42), display: 'block' }} />
    </button>
  );
}
