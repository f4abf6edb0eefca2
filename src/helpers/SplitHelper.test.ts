/*
 * Exercises the split-pace solver in its distance and time modes, then the speed bands built from
 * planned paces. Solver results are compared with known speeds or turned back into minutes, which
 * shows that the target time is met without repeating the solver's own steps. All cases share one
 * helper instance, which works because its operations keep no state.
 */
import { describe, expect, it } from 'vitest';
import { SplitHelper, SplitPaceError } from './SplitHelper';

const helper = SplitHelper.getInstance();

function expectSpeeds(actual: number[], expected: number[]): void {
  expect(actual).toHaveLength(expected.length);
  actual.forEach((v, i) => expect(v, `split ${i}`).toBeCloseTo(expected[i], 2));
}

/** Minutes needed to run each km-long split at the given km/h. */
function minutesFor(speeds: number[], lengthsKm: number[]): number {
  // Length over speed gives hours, so × 60 gives minutes. The list of lengths must cover every
  // speed.
  return speeds.reduce((sum, v, i) => sum + (lengthsKm[i] / v) * 60, 0);
}

describe('split-pace solver', () => {
  // In the time case at level 0.5 the largest valid slope is 0.099 km/min per split; half of it,
  // 0.0495, makes neighbours differ by 2.97 km/h. A single chunk has no later split to lean on, so
  // the level has no effect: 1.4 km in 7 min is 12 km/h.
  it.each([
    ['distance, level 0.5', 'distance', 50, 10, 0.5, [17.65, 16.57, 15.49, 14.41, 13.33, 12.25, 11.17, 10.09, 9.01, 7.93]],
    ['distance, level 1.0', 'distance', 50, 10, 1.0, [24.75, 22.59, 20.43, 18.27, 16.11, 13.95, 11.79, 9.63, 7.47, 5.31]],
    ['time, level 0.5', 'time', 50, 10, 0.5, [17.94, 14.97, 12.0, 9.03, 6.06]],
    ['distance, even', 'distance', 50, 10, 0, Array(10).fill(12)],
    ['time, even', 'time', 50, 10, 0, Array(5).fill(12)],
    ['time, a single short chunk', 'time', 7, 1.4, 0.5, [12]],
  ] as const)('flat course: %s', (_label, mode, minutes, km, level, expected) => {
    const result =
      mode === 'distance'
        ? helper.splitPaceCalcWithDistance(minutes, km, level, [], 0)
        : helper.splitPaceCalcWithTargetTime(minutes, km, level, [], 0);
    expectSpeeds(result.splits, [...expected]);
  });

  // With equal chunks, flipping the sign of the level mirrors the time-mode speeds exactly.
  it('a negative split level raises the speed along the course', () => {
    const positive = helper.splitPaceCalcWithTargetTime(50, 10, 0.5, [], 0).splits;
    expectSpeeds(helper.splitPaceCalcWithTargetTime(50, 10, -0.5, [], 0).splits, [...positive].reverse());
    const rising = helper.splitPaceCalcWithDistance(50, 10, -0.5, [], 0).splits;
    // After the slice, index i points at the split before v, so each speed is compared with its
    // predecessor.
    rising.slice(1).forEach((v, i) => expect(v).toBeGreaterThan(rising[i]));
    expect(minutesFor(rising, Array(10).fill(1))).toBeCloseTo(50, 9);
  });

  // Level 0 leaves only the climbs. The steepest split has factor 1 × 0.5 × 0.5 = 0.25 and keeps
  // 75% of the flat split's speed: 14.45 × 0.75 = 10.84.
  it('distance mode gives up speed on climbs and still meets the target time', () => {
    const speeds = helper.splitPaceCalcWithDistance(21, 4.5, 0, [10, 0, 40, 20, 5], 0.5).splits;
    expect(speeds).toHaveLength(5);
    expect(speeds[2]).toBeCloseTo(10.84, 2);
    expect(speeds[1]).toBeCloseTo(14.45, 2);
    expect(speeds[2] / speeds[1]).toBeCloseTo(0.75, 10);
    expect(Math.max(...speeds)).toBe(speeds[1]);
    expect(minutesFor(speeds, [1, 1, 1, 1, 0.5])).toBeCloseTo(21, 9);
  });

  it('distance mode with a positive split and climbs still meets the target time', () => {
    const speeds = helper.splitPaceCalcWithDistance(50, 10, 0.5, [5, 30, 0, 12, 0, 0, 40, 3, 0, 0], 0.6).splits;
    expect(minutesFor(speeds, Array(10).fill(1))).toBeCloseTo(50, 9);
    expect(speeds.every((v) => v > 0)).toBe(true);
  });

  // The base speed is not raised to make up for climbs, so these 10-minute chunks cover 2 + 1.5 +
  // 1.75 = 5.25 km, not 6.
  it('time mode leaves the climbs out of the base speed', () => {
    // vn = 6 km / 30 min = 12 km/h; climb factors 0, 0.25 and 0.125.
    expectSpeeds(helper.splitPaceCalcWithTargetTime(30, 6, 0, [0, 40, 20], 0.5).splits, [12, 9, 10.5]);
  });

  it('a climb list shorter than the splits counts the rest as flat', () => {
    const short = helper.splitPaceCalcWithDistance(15, 3, 0, [20], 1).splits;
    const padded = helper.splitPaceCalcWithDistance(15, 3, 0, [20, 0, 0], 1).splits;
    expect(short).toEqual(padded);
  });

  // The 10 m limit is tested on the floating remainder: 2.01 % 1 falls just under 0.01, so 2.01 km
  // still gives 2 splits.
  it.each([
    [2.005, 2],
    [2.01, 2],
    [2.011, 3],
    [2.5, 3],
  ])('%s km in distance mode gives %i splits', (km, count) => {
    expect(helper.splitPaceCalcWithDistance(12, km, 0.3, [], 0).splits).toHaveLength(count);
  });

  // Only a duration that is not a multiple of 10 adds its own end mark; 30 is already the last
  // regular one.
  it.each([
    [25, [0, 10, 20, 25]],
    [30, [0, 10, 20, 30]],
    [7, [0, 7]],
  ])('time marks of %i minutes', (minutes, marks) => {
    expect(helper.partialRangeConstruct(minutes)).toEqual(marks);
  });

  // Effort 2 gives the steepest split a factor of 1, so it gives up its whole speed and even slope
  // 0 is refused. Time mode with target 0 and the 5 m course fail earlier, as they produce no
  // splits.
  it.each([
    ['climb effort 2 on the steepest split', () => helper.splitPaceCalcWithDistance(50, 10, 0.5, [0, 50], 2)],
    ['target time 0 in distance mode', () => helper.splitPaceCalcWithDistance(0, 10, 0.5, [], 0)],
    ['target time 0 in time mode', () => helper.splitPaceCalcWithTargetTime(0, 10, 0.5, [], 0)],
    ['a distance without splits', () => helper.splitPaceCalcWithDistance(10, 0.005, 0, [], 0)],
  ])('fails with %s', (_label, solve) => {
    expect(solve).toThrow(SplitPaceError);
  });

  it('is one instance per execution', () => {
    expect(SplitHelper.instance).toBe(SplitHelper.getInstance());
  });
});

describe('target speed bands', () => {
  // Each row reads target, narrow lower, narrow upper, wide lower, wide upper.
  const bandsOf = (paces: number[], posNeg: boolean, level: number) => {
    const b = helper.calcLowerAndUpperTargets(paces, posNeg, level);
    return paces.map((_, i) => [
      b.targetSpeeds[i],
      b.lowerTargetSpeeds[i],
      b.upperTargetSpeeds[i],
      b.lowerTargetSpeedsNew[i],
      b.upperTargetSpeedsNew[i],
    ]);
  };
  const expectBands = (actual: number[][], expected: number[][]) => {
    expect(actual).toHaveLength(expected.length);
    actual.forEach((row, i) => row.forEach((v, k) => expect(v, `split ${i} list ${k}`).toBeCloseTo(expected[i][k], 3)));
  };

  it('are symmetric without positive/negative splits; no pace gives -1', () => {
    expectBands(bandsOf([300, 0], false, 0), [
      [12, 11.75, 12.25, 11.55, 12.45],
      [-1, -1, -1, -1, -1],
    ]);
  });

  // The speeds are 12, 11.613 and 11.25. The middle narrow band would run from 11.504 to 12, under
  // the minimum width of 0.5, so it falls back to ± 0.25. The last split reaches up to its faster
  // neighbour, 11.613, and its width of 0.613 is kept.
  it('lean towards the neighbours, falling back where the band is too narrow', () => {
    expectBands(bandsOf([300, 310, 320], true, 0.5), [
      [12, 11.75, 12.25, 11.55, 12.45],
      [11.613, 11.363, 11.863, 11.163, 12.063],
      [11.25, 11.0, 11.613, 10.8, 11.722],
    ]);
  });

  // At 15 and 12 km/h the gap is 3: the first split's lower limits are 15 - 0.9 and 15 - 1.8, the
  // second's upper limits 12 + 3 and 12 + 3.9.
  it('keep wide leaning bands on steep plans and mirror for a negative split', () => {
    const steep = [
      [15, 14.1, 15.25, 13.2, 15.45],
      [12, 11.75, 15, 11.55, 15.9],
    ];
    expectBands(bandsOf([240, 300], true, 0.5), steep);
    expectBands(bandsOf([300, 240], true, -0.5), [...steep].reverse());
  });

  it('a single split gets the plain bands', () => {
    expectBands(bandsOf([300], true, 0.5), [[12, 11.75, 12.25, 11.55, 12.45]]);
  });

  // The gap is not bridged: 15 and 12 km/h would lean towards each other if adjacent, but here
  // both get the plain bands.
  it('a split without pace in a positive/negative plan is -1 and no neighbour', () => {
    expectBands(bandsOf([240, 0, 300], true, 0.5), [
      [15, 14.75, 15.25, 14.55, 15.45],
      [-1, -1, -1, -1, -1],
      [12, 11.75, 12.25, 11.55, 12.45],
    ]);
  });
});
