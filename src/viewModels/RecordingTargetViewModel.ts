import type { RECORDING_TARGET_STATE } from '../enums/RECORDING_TARGET_STATE';

/** The target pace display of a running recording. */
export class RecordingTargetViewModel {
  /** "m:ss" per kilometre, or none without a target pace. */
  targetPace: string | null = null;
  /** Where the average pace sits on the target scale, 0 to 1 (1 = fastest); none without a band. */
  currentPin: number | null = null;
  targetPaceMessage = '';
  targetState: RECORDING_TARGET_STATE | null = null;
}
