/** The live values of a running recording, formatted for the recording screens. */
export class RecordingDataViewModel {
  /** Elapsed time, "HH:MM:SS". */
  totalDuration = '00:00:00';
  /** Distance covered, number part. */
  totalDistance = '0';
  unit: string | null = null;
  /** Distance left to the target or the race's end, number part. */
  remainingDistance = ' - ';
  remainingDistanceUnit: string | null = null;
  /** "m:ss" per kilometre. */
  averagePace = '-:--';
  /** Distance of the simulated race's virtual runner, number part. */
  simulatedDistance = '0';
  simulatedDistanceUnit: string | null = null;
  currentSplit: number | null = null;
  totalNumberOfSplits: number | null = null;
  currentSplitType: string | null = null;
  currentSplitTerminationType: string | null = null;
  /** Seconds of a time split, else metres. */
  remainingPartOfCurrentSplit: number | null = null;
  finishedPercentageOfCurrentSplit: number | null = null;
  /** Elapsed time of the simulated race, "HH:MM:SS". */
  simulatedDuration = '00:00:00';

  toString(): string {
    return (
      `RecordingDataViewModel: duration ${this.totalDuration}, distance ${this.totalDistance} ${this.unit}, ` +
      `remaining ${this.remainingDistance} ${this.remainingDistanceUnit}, pace ${this.averagePace}, ` +
      `simulated ${this.simulatedDistance} ${this.simulatedDistanceUnit}, simulated duration ${this.simulatedDuration}`
    );
  }
}
