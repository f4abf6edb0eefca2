/** The arguments of the stop-confirmation screen. */
export class StopRecordingClick2ScreenProps {
  constructor(
    readonly onStopRecording: () => void,
    readonly isSimulatedRun?: boolean | null,
  ) {}
}

export type StopIcon = 'warning' | 'hourglass' | 'flag';

export interface StopRecordingCase {
  caseName: string;
  titleKey: string;
  messageKey: string;
  icon: StopIcon;
}

export interface StopRecordingState {
  raceFinishedPercentage: number;
  isVirtualRace: boolean | null;
  totalDistanceInMeters: number;
}

/**
 * What stopping now means: a race by its covered fraction (under 10 % it is
 * discarded, from 80 % on the runner finishes), a simulation by whether 20 %
 * of its distance (rounded up to a metre) is covered. A simulation without a
 * known distance counts as past the threshold.
 */
export function getStopRecordingCase(props: Pick<StopRecordingClick2ScreenProps, 'isSimulatedRun'> | null | undefined, state: StopRecordingState, raceDistance: number | null | undefined): StopRecordingCase {
  if (props?.isSimulatedRun === true) {
    const threshold = typeof raceDistance === 'number' && Number.isFinite(raceDistance) ? Math.ceil((raceDistance * 2) / 10) : null;
    if (threshold !== null && state.totalDistanceInMeters < threshold) {
      return { caseName: 'early_stop_simulation', titleKey: 'invalid_distance', messageKey: 'invalid_distance_text', icon: 'warning' };
    }
    return { caseName: 'mid_stop_simulation', titleKey: 'stop_recording', messageKey: 'stop_recording_text', icon: 'hourglass' };
  }
  const f = state.raceFinishedPercentage;
  if (f < 0.1) return { caseName: 'early_stop', titleKey: 'discard_the_run', messageKey: 'run_will_not_be_saved', icon: 'warning' };
  if (state.isVirtualRace === true) return { caseName: 'late_stop', titleKey: 'incomplete_virtual_race', messageKey: 'incomplete_virtual_race_text', icon: 'hourglass' };
  if (f < 0.8) return { caseName: 'mid_stop', titleKey: 'stop_recording', messageKey: 'race_distance_not_completed', icon: 'hourglass' };
  return { caseName: 'late_stop', titleKey: 'stop_recording_click_2_screen_case2_text_1', messageKey: 'stop_recording_click_2_screen_case2_text_2', icon: 'flag' };
}
