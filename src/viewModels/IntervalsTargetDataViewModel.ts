/*
 * Holds an interval workout and derives from it the list of splits to run, its totals and the
 * texts for the editor and the preparation screen. Calculations first pass through one check that
 * the four split records are present. The totals are worked out in seconds and metres, with 0 for
 * unknown, and both screens' total texts are built from that single result. A total is exact when
 * run and walk end by the same quantity; the other quantity is estimated from the paces. Text
 * methods need Localization to be initialised first.
 */
import { Localization } from '../i18n/Localization';
import { SPLIT_TERMINATION_TYPE } from '../enums';
import { NumberText } from '../helpers/NumberText';
import { TimeHelper } from '../helpers/TimeHelper';
import type { SplitViewModel } from './SplitViewModel';

/**
 * Times are seconds and distances metres. At most one of the two totals is non-zero, because a
 * total needs both splits to end by the same quantity; the estimates depend on paces.
 */
export interface IntervalsTrainingTotals {
  totalTrainingTime: number;
  totalTrainingDistance: number;
  estimatedTrainingTime: number;
  estimatedTrainingDistance: number;
}

/**
 * An empty string means there is nothing to show. A time target leaves its unit empty, since its
 * value is already in clock form.
 */
export interface IntervalsPrepareScreenTotals {
  mainTargetValue: string;
  mainTargetTitle: string;
  mainTargetUnit: string;
  secondaryTargetValue: string;
  secondaryTargetTitle: string;
  secondaryTargetUnit: string;
}

/**
 * A split without a termination type gives an empty text, while roundsDetails holds at least the
 * number of rounds.
 */
export interface IntervalsPrepareScreenDetails {
  runSplitDetails: string;
  walkSplitDetails: string;
  roundsDetails: string;
}

interface PlanSplits {
  run: SplitViewModel;
  walk: SplitViewModel;
  warmUp: SplitViewModel;
  coolDown: SplitViewModel;
}

/** A split has a value when it has a distance of at least 1 m or, failing that, a time of at least 1 s. */
function hasValue(split: SplitViewModel): boolean {
  // The termination type plays no part here: either quantity is enough.
  return split.distanceInMeters >= 1 || split.timeInSeconds >= 1;
}

/**
 * An interval workout: `splitsNumber` rounds of a run split followed by a walk
 * (or rest) split, optionally after a warm-up and before a cool-down. The four
 * split records are shared, never copied; whoever builds a plan for use sets
 * all four.
 */
export class IntervalsTargetDataViewModel {
  splitsNumber = 1;
  runSplitViewModel?: SplitViewModel;
  walkSplitViewModel?: SplitViewModel;
  warmUpSplitViewModel?: SplitViewModel;
  coolDownSplitViewModel?: SplitViewModel;
  /**
   * The two switches affect only the preparation details; getSplitsList goes by the value of the
   * split instead.
   */
  isWarmUpEnabled = false;
  isCoolDownEnabled = false;

  /** A new plan with the same rounds, switches and the same four split records. */
  clone(): IntervalsTargetDataViewModel {
    // Editing a split through the copy changes this plan as well; only the round count and the
    // switches are independent.
    const copy = new IntervalsTargetDataViewModel();
    copy.splitsNumber = this.splitsNumber;
    copy.runSplitViewModel = this.runSplitViewModel;
    copy.walkSplitViewModel = this.walkSplitViewModel;
    copy.warmUpSplitViewModel = this.warmUpSplitViewModel;
    copy.coolDownSplitViewModel = this.coolDownSplitViewModel;
    copy.isWarmUpEnabled = this.isWarmUpEnabled;
    copy.isCoolDownEnabled = this.isCoolDownEnabled;
    return copy;
  }

  /**
   * Gives the calculations records that are known to exist. One missing record is enough to throw,
   * even for a caller that needs only run and walk, so set all four before asking for lists,
   * totals or details. clone and toString do not come through here and work on an unfinished plan.
   */
  private splits(): PlanSplits {
    const { runSplitViewModel: run, walkSplitViewModel: walk } = this;
    const { warmUpSplitViewModel: warmUp, coolDownSplitViewModel: coolDown } = this;
    if (!run || !walk || !warmUp || !coolDown) {
      throw new Error('IntervalsTargetDataViewModel: the plan has no split records yet');
    }
    return { run, walk, warmUp, coolDown };
  }

  /** Warm-up (when it has a value), the rounds (when run and walk both have one), cool-down (when it has a value). */
  getSplitsList(): SplitViewModel[] {
    const { run, walk, warmUp, coolDown } = this.splits();
    const list: SplitViewModel[] = [];
    if (hasValue(warmUp)) list.push(warmUp);
    if (hasValue(run) && hasValue(walk)) {
      // The same two objects are pushed each round, so 2 rounds give run, walk, run, walk with
      // only two distinct records. Tell rounds apart by position, not by identity.
      for (let i = 0; i < this.splitsNumber; i++) list.push(run, walk);
    }
    if (hasValue(coolDown)) list.push(coolDown);
    return list;
  }

  /**
   * Warm-up and cool-down are optional and do not affect the answer, but their records must still
   * be set or the check throws.
   */
  isConfirmEnabled(): boolean {
    const { run, walk } = this.splits();
    return this.splitsNumber >= 1 && hasValue(run) && hasValue(walk);
  }

  /** Totals of the rounds (warm-up and cool-down never count), whole seconds and metres; 0 when unknown. */
  getTrainingTotals(): IntervalsTrainingTotals {
    const { run, walk } = this.splits();
    const n = this.splitsNumber;
    const tR = run.timeInSeconds;
    const dR = run.distanceInMeters;
    const pR = run.getPaceValueInSeconds();
    const tW = walk.timeInSeconds;
    const dW = walk.distanceInMeters;
    const pW = walk.getPaceValueInSeconds();
    // Seconds needed for d metres at p seconds per kilometre: 400 m at 240 gives 96 s.
    const D = (d: number, p: number): number => TimeHelper.calculateDurationFromPaceAndDistance(d, p);
    const TIME = SPLIT_TERMINATION_TYPE.TIME;
    const DISTANCE = SPLIT_TERMINATION_TYPE.DISTANCE;
    const runEnds = run.splitTerminationType;
    const walkEnds = walk.splitTerminationType;

    // Each branch overwrites only what it can work out. If neither split has a termination type,
    // no branch sets anything and all four stay 0.
    let totalTrainingTime = 0;
    let totalTrainingDistance = 0;
    let estimatedTrainingTime = 0;
    let estimatedTrainingDistance = 0;

    if (runEnds === TIME && walkEnds === TIME) {
      if (tR >= 1 && tW >= 1) totalTrainingTime = n * (tR + tW);
      // Both paces are needed: a pace of 0 means none is set, and dividing by it would not give a
      // usable distance.
      if (pR !== 0 && pW !== 0) {
        // Seconds divided by pace gives kilometres, hence the 1000. Truncation comes after
        // multiplying by the rounds, so fractions of a metre add up first: 62.5 m + 100 m over 2
        // rounds is 325 m, not 324.
        estimatedTrainingDistance = Math.trunc(n * ((tR / pR) * 1000 + (tW / pW) * 1000));
      }
    } else if (runEnds === DISTANCE && walkEnds === DISTANCE) {
      if (dR >= 1 && dW >= 1) totalTrainingDistance = n * (dR + dW);
      if (pR !== 0 && pW !== 0) estimatedTrainingTime = n * (D(dR, pR) + D(dW, pW));
    } else if (runEnds !== walkEnds) {
      // With mixed kinds, the pace of the split that ends by time yields the distance, and the
      // pace of the one that ends by distance yields the time. For 60 s at 300 and 200 m at 600
      // over 4 rounds, that is 4 × (200 + 200) = 1600 m and 4 × (60 + 120) = 720 s. One missing
      // pace loses only its own estimate.
      if (pR !== 0) {
        if (runEnds === TIME) estimatedTrainingDistance = Math.trunc(n * ((tR / pR) * 1000 + dW));
        else if (runEnds === DISTANCE) estimatedTrainingTime = n * (D(dR, pR) + tW);
      }
      if (pW !== 0) {
        if (walkEnds === TIME) estimatedTrainingDistance = Math.trunc(n * ((tW / pW) * 1000 + dR));
        else if (walkEnds === DISTANCE) estimatedTrainingTime = n * (D(dW, pW) + tR);
      }
    }

    // NaN also fails the comparison, so it becomes 0 like a negative result and reads as unknown.
    const positive = (x: number): number => (x > 0 ? x : 0);
    return {
      totalTrainingTime: positive(totalTrainingTime),
      totalTrainingDistance: positive(totalTrainingDistance),
      estimatedTrainingTime: positive(estimatedTrainingTime),
      estimatedTrainingDistance: positive(estimatedTrainingDistance),
    };
  }

  /** One or two lines for the editor: the set total first, then the estimate of the other quantity. */
  getTrainingTotalsAsStringValue(): string {
    const t = this.getTrainingTotals();
    const timeLine = (s: number): string => this._getDurationString('total_training_time', s);
    const distanceLine = (m: number): string => this._getDistanceString('total_training_distance', m);
    const lines: string[] = [];
    if (t.totalTrainingTime !== 0) {
      lines.push(timeLine(t.totalTrainingTime));
      if (t.estimatedTrainingDistance !== 0) lines.push(distanceLine(t.estimatedTrainingDistance));
    } else if (t.totalTrainingDistance !== 0) {
      lines.push(distanceLine(t.totalTrainingDistance));
      if (t.estimatedTrainingTime !== 0) lines.push(timeLine(t.estimatedTrainingTime));
    } else {
      // Only estimates are left, as in a mixed plan, and time comes first. With no estimate
      // either, the joined text is empty.
      if (t.estimatedTrainingTime !== 0) lines.push(timeLine(t.estimatedTrainingTime));
      if (t.estimatedTrainingDistance !== 0) lines.push(distanceLine(t.estimatedTrainingDistance));
    }
    return lines.join('\n');
  }

  /** Main and secondary target of the preparation screen; estimates alone show nothing. */
  getTrainingTotalsForPrepareScreen(): IntervalsPrepareScreenTotals {
    const t = this.getTrainingTotals();
    const texts: IntervalsPrepareScreenTotals = {
      mainTargetValue: '',
      mainTargetTitle: '',
      mainTargetUnit: '',
      secondaryTargetValue: '',
      secondaryTargetTitle: '',
      secondaryTargetUnit: '',
    };
    const timeTitle = (): string => Localization.tr('time').toUpperCase();
    const distanceTitle = (): string => Localization.tr('distance').toUpperCase();
    // Time and distance totals exclude each other, so the order of these branches does not matter.
    // A plan with estimates only enters neither and returns the blank texts, which hasMainDataView
    // relies on.
    if (t.totalTrainingTime !== 0) {
      texts.mainTargetTitle = timeTitle();
      // The pace formatter also serves for durations: 540 s becomes "9:00".
      texts.mainTargetValue = TimeHelper.getFormatedPaceFromSeconds(t.totalTrainingTime);
      if (t.estimatedTrainingDistance !== 0) {
        texts.secondaryTargetTitle = distanceTitle();
        texts.secondaryTargetValue = TimeHelper.convertMetersToKm(t.estimatedTrainingDistance);
        texts.secondaryTargetUnit = Localization.tr('distance_km_unit');
      }
    } else if (t.totalTrainingDistance !== 0) {
      texts.mainTargetTitle = distanceTitle();
      texts.mainTargetValue = TimeHelper.convertMetersToKm(t.totalTrainingDistance);
      texts.mainTargetUnit = Localization.tr('distance_km_unit');
      if (t.estimatedTrainingTime !== 0) {
        texts.secondaryTargetTitle = timeTitle();
        texts.secondaryTargetValue = TimeHelper.getFormatedPaceFromSeconds(t.estimatedTrainingTime);
      }
    }
    return texts;
  }

  /**
   * Builds the full texts and tests the main value, so it also needs the split records and the
   * translations.
   */
  hasMainDataView(): boolean {
    return this.getTrainingTotalsForPrepareScreen().mainTargetValue !== '';
  }

  /**
   * Describes the run and the walk by the quantity that ends them, and appends the enabled extras
   * to the rounds text.
   */
  getTrainingDetailsForPrepareScreen(): IntervalsPrepareScreenDetails {
    const { run, walk, warmUp, coolDown } = this.splits();
    const splitDetails = (split: SplitViewModel): string => {
      const key = 'intervals_prepare_screen_split_value';
      let text: string;
      if (split.splitTerminationType === SPLIT_TERMINATION_TYPE.TIME) {
        text = this._getDurationString(key, split.timeInSeconds);
      } else if (split.splitTerminationType === SPLIT_TERMINATION_TYPE.DISTANCE) {
        text = this._getDistanceString(key, split.distanceInMeters);
      } else {
        return '';
      }
      const pace = split.getPaceValueInSeconds();
      // A pace of 0 means none was set, so the text stops after the split's value.
      if (pace > 0) {
        text += Localization.i18n.t('intervals_prepare_screen_at_pace_value', {
          paceValue: TimeHelper.getFormatedPaceFromSeconds(pace).padStart(5, '0'),
          paceUnit: '',
        });
      }
      return text;
    };
    // Needs both the switch and a value above 0 in the quantity that ends the split. Otherwise it
    // returns an empty string, so the rounds text can be joined without further checks.
    const optionalSplit = (enabled: boolean, split: SplitViewModel, key: string): string => {
      if (!enabled) return '';
      if (split.splitTerminationType === SPLIT_TERMINATION_TYPE.DISTANCE && split.distanceInMeters > 0) {
        return this._getDistanceString(key, split.distanceInMeters);
      }
      if (split.splitTerminationType === SPLIT_TERMINATION_TYPE.TIME && split.timeInSeconds > 0) {
        return this._getDurationString(key, split.timeInSeconds);
      }
      return '';
    };

    return {
      runSplitDetails: splitDetails(run),
      walkSplitDetails: splitDetails(walk),
      roundsDetails:
        Localization.i18n.t('intervals_prepare_screen_rounds_data', { value: String(this.splitsNumber) }) +
        optionalSplit(this.isWarmUpEnabled, warmUp, 'intervals_prepare_screen_warmup_data') +
        optionalSplit(this.isCoolDownEnabled, coolDown, 'intervals_prepare_screen_cooldown_data'),
    };
  }

  /** The key's text with "value" and "unit": metres below 1 km, else kilometres. */
  _getDistanceString(key: string, meters: number): string {
    // 999 m stays in metres, while 1000 m is already written in kilometres.
    if (meters < 1000) {
      return Localization.i18n.t(key, { value: String(NumberText.truncate(meters)), unit: Localization.tr('distance_m_unit') });
    }
    return Localization.i18n.t(key, {
      value: TimeHelper.convertFromMetersToKilometersAndMeters(meters),
      unit: Localization.tr('distance_km_unit'),
    });
  }

  /** The key's text with "value" and "unit": seconds below 1 min, else whole minutes or m:ss. */
  _getDurationString(key: string, seconds: number): string {
    if (seconds < 60) {
      return Localization.i18n.t(key, { value: String(NumberText.truncate(seconds)), unit: Localization.tr('unit_sec') });
    }
    // 600 s gives "10" and 90 s gives "1:30"; both take the minutes unit.
    const value = seconds % 60 === 0 ? String(seconds / 60) : TimeHelper.getFormatedPaceFromSeconds(seconds);
    return Localization.i18n.t(key, { value, unit: Localization.tr('unit_min') });
  }

  toString(): string {
    // String() turns a record that is not set into "undefined", so an unfinished plan can be
    // printed too.
    return [
      'IntervalsTargetDataViewModel:',
      `  splitsNumber: ${this.splitsNumber}`,
      `  runSplitViewModel: ${String(this.runSplitViewModel)}`,
      `  walkSplitViewModel: ${String(this.walkSplitViewModel)}`,
      `  warmUpSplitViewModel: ${String(this.warmUpSplitViewModel)}`,
      `  coolDownSplitViewModel: ${String(this.coolDownSplitViewModel)}`,
      `  isWarmUpEnabled: ${this.isWarmUpEnabled}`,
      `  isCoolDownEnabled: ${this.isCoolDownEnabled}`,
    ].join('\n');
  }
}
