import { ErrorController } from '../ErrorController';
import type { SPLIT_ACTIVITY_TYPE } from '../../enums/SPLIT_ACTIVITY_TYPE';
import { SPLIT_TERMINATION_TYPE } from '../../enums/SPLIT_TERMINATION_TYPE';
import type { SplitEntity } from '../../models/entities/SplitEntity';

const PLACE = 'CurrentSplitData';

/**
 * Where the runner is in the run's splits: which split, how it ends ("distance"
 * or "time"), its kind, its length (m or s) and how much of it is done. The
 * previous totals are the recorded distance (m) and duration (s) at the split's
 * beginning.
 */
export class CurrentSplitData {
  currentSplit = 1;
  totalNumberOfSplits = 0;
  currentSplitTerminationType = 'distance';
  currentSplitType = 'run';
  currentSplitLength = 1000;
  finishedPartOfCurrentSplit = 0;
  remainingPartOfCurrentSplit = 1000;
  finishedPercentageOfCurrentSplit = 0.0;
  prevTotalDistance = 0;
  prevTotalDuration = 0;

  /** The split record of a run without planned splits: 1000 m of running. */
  static defaultSplit(): CurrentSplitData {
    return new CurrentSplitData();
  }

  static fromSplitEntity(totalNumberOfSplits: number, first: SplitEntity): CurrentSplitData {
    const d = new CurrentSplitData();
    d.totalNumberOfSplits = totalNumberOfSplits;
    d.currentSplitTerminationType = first.splitValueType.lowerName;
    d.currentSplitType = first.splitActivityType.lowerName;
    d.currentSplitLength = CurrentSplitData.lengthOf(first.splitValueType, first.splitDistance, first.splitTime);
    d.remainingPartOfCurrentSplit = d.currentSplitLength;
    return d;
  }

  static lengthOf(termination: SPLIT_TERMINATION_TYPE, distance: number, time: number): number {
    return termination === SPLIT_TERMINATION_TYPE.DISTANCE ? distance : time;
  }

  /** With the recorded distance (whole m) and duration (whole s). */
  updateFinishedPart(distance: number, duration: number): void {
    try {
      const finished =
        this.currentSplitTerminationType === 'distance' ? distance - this.prevTotalDistance : duration - this.prevTotalDuration;
      let remaining = this.currentSplitLength - finished;
      // A split of length 0 counts as not begun until it is passed.
      let fraction = this.currentSplitLength === 0 ? 0.0 : finished / this.currentSplitLength;
      if (remaining < 0) {
        remaining = 0;
        fraction = 1.0;
      }
      if (!Number.isFinite(finished)) throw new Error(`no finished part from ${distance} m and ${duration} s`);
      this.finishedPartOfCurrentSplit = finished;
      this.remainingPartOfCurrentSplit = remaining;
      this.finishedPercentageOfCurrentSplit = fraction;
    } catch (e) {
      void ErrorController.getInstance().addError('addError', PLACE, e, { addErrorFuncName: 'updateFinishedPart' });
    }
  }

  /** Moves to the next split, which begins at the given totals (whole m, whole s). */
  updateCurrentSplitLengthAndType(
    type: SPLIT_ACTIVITY_TYPE,
    termination: SPLIT_TERMINATION_TYPE,
    length: number,
    distance: number,
    duration: number,
  ): void {
    this.currentSplit += 1;
    try {
      this.currentSplitType = type.lowerName;
      this.currentSplitTerminationType = termination.lowerName;
      this.currentSplitLength = length;
      this.remainingPartOfCurrentSplit = length;
      this.finishedPercentageOfCurrentSplit = 0.0;
      this.prevTotalDistance = distance;
      this.prevTotalDuration = duration;
    } catch (e) {
      void ErrorController.getInstance().addError('addError', PLACE, e, { addErrorFuncName: 'updateCurrentSplitLengthAndType' });
    }
  }

  /** For logs only. */
  toString(): string {
    return [
      'CurrentSplitData:',
      this.currentSplit,
      this.currentSplitType,
      this.currentSplitTerminationType,
      this.currentSplitLength,
      this.remainingPartOfCurrentSplit,
      this.finishedPercentageOfCurrentSplit,
      this.prevTotalDistance,
      this.prevTotalDuration,
    ].join('\n');
  }
}
