/*
 * Checks the exact division helpers on chosen values, then the pace, duration and segment
 * calculations over wide grids of inputs. Generators yield the inputs whose true quotient is whole
 * or an exact half, where a small floating-point error would change the result by one. `firstMiss`
 * runs a check over them and hands back the first failing case, so a failure shows its inputs.
 */
import { describe, expect, it } from 'vitest';
import { PACING_STRATEGY, SPLIT_ACTIVITY_TYPE } from '../enums';
import { SplitViewModel } from '../viewModels/SplitViewModel';
import { NumberText } from './NumberText';
import { TargetHelpers } from './TargetHelpers';
import { TimeHelper } from './TimeHelper';

/**
 * The setters run in the order distance, time, pace; the pace is 0 unless a case gives one.
 */
function split(kind: SPLIT_ACTIVITY_TYPE, meters: number, seconds: number, pace = 0): SplitViewModel {
  const v = SplitViewModel.empty(kind);
  v.setDistanceValuesFromMeters(meters);
  v.setTimeValuesFromSeconds(seconds);
  v.setPaceValuesFromSeconds(pace);
  return v;
}

/** The first case of `check` that fails, or null, over every case `cases` yields; also how many there were. */
function firstMiss<T>(cases: Iterable<T>, check: (c: T) => boolean): { count: number; miss: T | null } {
  // On a miss the count stops at the failing case, so it is the full number of cases only when
  // `miss` is null. That is why the tests look at `miss` first.
  let count = 0;
  for (const c of cases) {
    count++;
    if (!check(c)) return { count, miss: c };
  }
  return { count, miss: null };
}

describe('exact whole-number division', () => {
  // Halves show the two roundings apart: 7000 ÷ 560 is 12.5, giving 12 and 13, and -1 ÷ 2 gives 0
  // and -1. The 2.5 row is not a whole number and so takes the division by reals.
  it.each([
    // a, b, truncated, rounded half away from zero
    [220_000, 1100, 200, 200],
    [7000, 560, 12, 13],
    [-7000, 560, -12, -13],
    [7000, -560, -12, -13],
    [499_500, 1000, 499, 500],
    [-1, 2, 0, -1],
    [0, 7, 0, 0],
    [1, 3, 0, 0],
    [2, 3, 0, 1],
    [2.5, 1, 2, 3],
  ])('%d ÷ %d', (a, b, truncated, rounded) => {
    // `toBe` tells -0 from 0, so the -1 ÷ 2 row also checks that no negative zero comes out.
    expect(NumberText.exactTruncDiv(a, b)).toBe(truncated);
    expect(NumberText.exactRoundDiv(a, b)).toBe(rounded);
  });

  it('refuses a zero divisor and values that are not finite', () => {
    expect(() => NumberText.exactTruncDiv(1, 0)).toThrow(RangeError);
    expect(() => NumberText.exactRoundDiv(Number.NaN, 3)).toThrow(RangeError);
  });
});

describe('pacing records divide exactly', () => {
  it('average paces: every whole quotient over 100–5000 m (every 100 m) and 120–900 s/km comes out whole', () => {
    function* cases() {
      // Keeps the pairs whose time is a whole number of seconds: 120 s/km over 100 m takes 12 s.
      for (let m = 100; m <= 5000; m += 100) for (let pace = 120; pace <= 900; pace++) if ((pace * m) % 1000 === 0) yield { m, pace };
    }
    const { count, miss } = firstMiss(cases(), ({ m, pace }) => {
      const seconds = (pace * m) / 1000;
      const run = TargetHelpers.calculateAvgPacesInSec([split(SPLIT_ACTIVITY_TYPE.RUN, m, seconds)], PACING_STRATEGY.POSITIVE_NEGATIVE);
      return run.avgPace === pace;
    });
    expect(miss).toBeNull();
    // The fixed count shows that the generator really yielded its cases; with none, `miss` would
    // be null too.
    expect(count).toBe(10_580);
    const both = TargetHelpers.calculateAvgPacesInSec(
      [split(SPLIT_ACTIVITY_TYPE.RUN, 1100, 220), split(SPLIT_ACTIVITY_TYPE.WALK, 1100, 132), split(SPLIT_ACTIVITY_TYPE.RUN, 1100, 220)],
      PACING_STRATEGY.RUN_WALK,
    );
    // The runs take 440 s over 2200 m, so 200 s/km, and the walk 132 s over 1100 m, so 120.
    // Together 572 s over 3300 m is 173.33, giving 173.
    expect(both).toEqual({ avgFastPace: 200, avgSlowPace: 120, avgPace: 173 });
  });

  it('derived split pace: exact halves round away from zero and whole quotients stay whole (100–5000 m, 0–900 s/km)', () => {
    function* cases() {
      for (let m = 100; m <= 5000; m++) {
        // Counting in half seconds keeps the loop in whole numbers. For 560 m and `twice` 25 the
        // time is 7 s and the pace 12.5, expected as 13; `Math.ceil` rounds halves away from zero
        // here because no pace is negative.
        for (let twice = 0; twice <= 1800; twice++) {
          // A pace of twice / 2 s/km over m metres takes a whole number of seconds.
          if ((twice * m) % 2000 === 0) yield { m, seconds: (twice * m) / 2000, expected: Math.ceil(twice / 2) };
        }
      }
    }
    const { count, miss } = firstMiss(cases(), ({ m, seconds, expected }) => {
      // A pace of 0 gives a time of 0, which is counted but not checked.
      if (seconds === 0) return true;
      return split(SPLIT_ACTIVITY_TYPE.RUN, m, seconds).getPaceValueInSeconds(true) === expected;
    });
    expect(miss).toBeNull();
    expect(count).toBe(46_595);
    expect(split(SPLIT_ACTIVITY_TYPE.RUN, 560, 7).getPaceValueInSeconds(true)).toBe(13);
  });

  it('duration from pace and distance: halves away from zero (100–5000 m, 120–900 s/km)', () => {
    function* cases() {
      for (let m = 100; m <= 5000; m++) for (let pace = 120; pace <= 900; pace++) if ((2 * pace * m) % 1000 === 0) yield { m, pace };
    }
    const { count, miss } = firstMiss(cases(), ({ m, pace }) => {
      const twice = (2 * pace * m) / 1000;
      return TimeHelper.calculateDurationFromPaceAndDistance(m, pace) === Math.ceil(twice / 2);
    });
    expect(miss).toBeNull();
    expect(count).toBe(31_340 + 21_085);
    // The true durations are 499.5 s and 898.5 s, both exact halves.
    expect([TimeHelper.calculateDurationFromPaceAndDistance(1500, 333), TimeHelper.calculateDurationFromPaceAndDistance(1500, 599)]).toEqual([500, 899]);
  });

  it('segment builders take lengths and times from exact quotients', () => {
    const byTime = TargetHelpers._calculateTimesList(402, 200, 201, 600, 201)!;
    // 201 × 1000 ÷ 200 is exactly 1005.
    expect(byTime.plannedSplits[0].splitDistance).toBe(1005);
    const byDistance = TargetHelpers._calculateDistancesList(72, 750, 36, 750, 36)!;
    // 36 × 750 ÷ 1000 is exactly 27.
    expect(byDistance.plannedSplits.map((s) => s.splitTime)).toEqual([27, 27]);
  });
});
