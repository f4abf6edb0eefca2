/*
 * Asks the runner to confirm a stop or go back to the run. getStopRecordingCase combines the
 * props, the recording's current values and the prepared race distance into a case that decides
 * icon, title and message. The stop and resume buttons each log an event with the case name worked
 * out at that moment, then pop the screen; only stopping goes on to call the caller's
 * onStopRecording. Going back is logged as a resume.
 */
import { useCallback } from 'react';
import { RecordingProvider } from '../../providers/RecordingProvider';
import { PrepareProvider } from '../../providers/PrepareProvider';
import { useReadProvider } from '../../providers/AppProvidersScope';
import { useSelection } from '../../helpers/useSelection';
import { useLanguage } from '../../helpers/useLanguage';
import { CommonBackButtonWidget } from '../../widgets/CommonBackButtonWidget';
import { useBackGuard } from '@/routes/NavigatorView';
import { Routes } from '../../providers/navigation/Routes';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { ScreenFit } from '@/theme/ScreenFit';
import { Assets } from '@/theme/Assets';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { getStopRecordingCase, type StopIcon, type StopRecordingClick2ScreenProps } from './stopRecordingCase';
import { AppArgb, AppColors } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * The Record type ties this table to StopIcon: adding an icon there without a path here fails to
 * compile.
 */
const ICONS: Record<StopIcon, string> = {
  warning: 'assets/svgs/stop_warning_icon.svg',
  hourglass: 'assets/svgs/stop_hourglass_icon.svg',
  flag: 'assets/svgs/stop_finish_flag_icon.svg',
};

/** The second step of stopping a race or a simulation: what stopping now means, then stop or resume. */
export function StopRecordingClick2Screen({ props }: { props?: StopRecordingClick2ScreenProps }) {
  const recording = useReadProvider(RecordingProvider);
  const prepare = useReadProvider(PrepareProvider);
  const { t, style } = useLanguage();
  // Compared with true, so missing props or an unset flag count as a race and not as a simulation.
  const simulated = props?.isSimulatedRun === true;
  // Rebuilt only when the values that decide the case change.
  const chosen = useSelection(recording, (p) => {
    // Values that do not matter for the kind of run are pinned to constants, so their changes
    // cannot touch the case. In a race, totalDistanceInMeters moving from 1200 to 1210 still
    // passes 0; in a simulation the percentage is 0 and isVirtualRace false, and the distance
    // alone is live.
    const c = getStopRecordingCase(props, { raceFinishedPercentage: simulated ? 0 : p.raceFinishedPercentage, isVirtualRace: simulated ? false : p.isVirtualRace, totalDistanceInMeters: simulated ? p.totalDistanceInMeters : 0 }, prepare.raceDistance);
    return { ...c };
  });
  /** The case as the screen shows it now, sent with either closing event. */
  const caseName = useCallback(
    () => getStopRecordingCase(props, recording, prepare.raceDistance).caseName,
    [props, recording, prepare],
  );

  const pop = () => new Routes(navigatorKey).navigateToScreen('', 'pop');
  const resume = () => {
    void AnalyticsController.getInstance().trackEvent('RaceStep2Resume', { caseName: caseName() });
    void pop();
  };
  // The pop is awaited before onStopRecording, so the caller's stop handling starts only after
  // this screen's navigation has finished. If the pop rejects, the callback is not reached and the
  // run is not stopped from here. The event goes out first, while the case still describes what
  // the runner confirmed.
  const stop = async () => {
    void AnalyticsController.getInstance().trackEvent('RaceStep2Stop', { caseName: caseName() });
    await pop();
    props?.onStopRecording();
  };
  // Back logs the same event as the resume button but does not call pop itself; it only returns
  // true to the guard. useCallback keeps the handler the same between renders until caseName
  // changes.
  useBackGuard(
    useCallback(() => {
      void AnalyticsController.getInstance().trackEvent('RaceStep2Resume', { caseName: caseName() });
      return true;
    }, [caseName]),
  );
  // One diameter for both the stop circle and the resume picture, taken from the smaller scale so
  // that neither is stretched.
  const d = Math.min(ScreenFit.w(90), ScreenFit.h(90));
  return (
    <div data-testid="stop-confirmation" data-route="/stopRecordingClick2Screen" data-case={chosen.caseName} style={{ position: 'absolute', inset: 0, background: AppColors.white, display: 'flex', flexDirection: 'column', padding: `${ScreenFit.h(Space.lg)}px ${ScreenFit.w(Space.lg)}px ${ScreenFit.h(48)}px`, boxSizing: 'border-box' }}>
      <div>
        <CommonBackButtonWidget testId="stop-confirmation-back" />
      </div>
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: ScreenFit.h(Space.xl), textAlign: 'center', padding: `0 ${ScreenFit.w(Space.lg)}px` }}>
        <img data-testid="stop-case-icon" data-icon={chosen.icon} src={Assets.url(ICONS[chosen.icon])} alt="" style={{ width: ScreenFit.w(90), height: ScreenFit.w(90) }} />
        <div data-testid="stop-case-title" style={{ ...style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.navy), textTransform: 'uppercase' }}>{t(chosen.titleKey)}</div>
        <div data-testid="stop-case-message" style={style(TEXT_STYLE_TYPES.BODY_1, AppArgb.ink)}>{t(chosen.messageKey)}</div>
      </div>
      <div style={{ alignSelf: 'center', width: ScreenFit.w(260), display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <button type="button" data-testid="confirm-stop" onClick={() => void stop()} style={{ width: d, height: d, borderRadius: '50%', background: AppColors.danger, border: 0, cursor: 'pointer', ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.white), textTransform: 'uppercase' }}>
          {t('stop_recording_click_2_screen_stop_case1')}
        </button>
        <button type="button" data-testid="confirm-resume" aria-label={t('a11y_resume_recording')} onClick={resume} style={{ border: 0, padding: 0, background: 'transparent', cursor: 'pointer' }}>
          <img src={Assets.url('assets/svgs/play_button.svg')} alt="" style={{ width: d, height: d, display: 'block' }} />
        </button>
      </div>
    </div>
  );
}
