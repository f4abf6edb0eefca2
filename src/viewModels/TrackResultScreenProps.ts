import type { RUN_TYPE } from '../enums/RUN_TYPE';

/** The arguments of the result screen. */
export class TrackResultScreenProps {
  constructor(
    /** The activity document's id. */
    readonly trackId: string | null,
    /** True only right after the recording that has just stopped. */
    readonly isAfterRecording: boolean,
    /** Covered share of the race distance, 0 to 1; 1 for free runs and simulated runs. */
    readonly raceFinishedFraction: number,
    readonly runType: RUN_TYPE,
  ) {}
}
