/*
 * Checks two calculations of the shared SplitHelper instance: the climb in each kilometre of a
 * course, and the thinning of an elevation profile to at most 30 pairs. Inputs are parallel lists
 * of distances and elevations in metres, written out or generated by small builders, so the
 * expected values can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { SplitHelper } from './SplitHelper';

const helper = SplitHelper.getInstance();

/** Points every `step` m up to `total` m, with elevations from `ele(distance)`. */
function course(total: number, step: number, ele: (d: number) => number): { d: number[]; e: number[] } {
  const d: number[] = [];
  // The loop stops short of the total, which is then pushed once; a total that is a multiple of
  // the step is therefore not duplicated.
  for (let x = 0; x < total; x += step) d.push(x);
  d.push(total);
  return { d, e: d.map(ele) };
}

describe('climb per kilometre', () => {
  it('gives one value for a course under 10 m', () => {
    expect(helper.calcClimbPerKM([0, 5], [100, 103])).toEqual([3]);
  });

  it('adds the rise over the last 5 m of a 2 005 m course to the second kilometre', () => {
    // Flat first kilometre, 1 m per 100 m in the second, then 4 m over the final 5 m.
    const { d, e } = course(2005, 5, (x) => (x <= 1000 ? 0 : x <= 2000 ? (x - 1000) / 100 : 10 + (x - 2000) * 0.8));
    const climbs = helper.calcClimbPerKM(d, e);
    expect(climbs).toHaveLength(2);
    expect(climbs[0]).toBe(0);
    // The second kilometre rises 10 m and the 5 m tail adds 5 × 0.8 = 4 m, giving 14 rather than a
    // third value.
    expect(climbs[1]).toBeCloseTo(14, 6);
  });

  it('gives a third value covering the last 500 m of a 2 500 m course', () => {
    const { d, e } = course(2500, 50, (x) => (x > 2000 ? (x - 2000) / 10 : 0));
    const climbs = helper.calcClimbPerKM(d, e);
    expect(climbs).toHaveLength(3);
    expect(climbs.slice(0, 2)).toEqual([0, 0]);
    expect(climbs[2]).toBeCloseTo(50, 6);
  });

  it('counts the full rise of a steady climb and nothing for a saw-tooth within 100 m', () => {
    const steady = course(300, 10, (x) => x / 10);
    expect(helper.calcClimbPerKM(steady.d, steady.e)).toEqual([30]);
    // A 5 m bump in the middle of every 100 m: the samples about 100 m apart all sit at 0.
    const saw = course(300, 10, (x) => (x % 100 === 50 ? 5 : 0));
    expect(helper.calcClimbPerKM(saw.d, saw.e)).toEqual([0]);
  });

  // The 20 m gained between 500 and 2500 goes wholly to the third value, where the later point
  // lies; it is not shared with kilometre 2.
  it('gives 0 to a kilometre without points of its own', () => {
    // Points at 0, 500, 2500: kilometre 2 holds only the shared point 500.
    expect(helper.calcClimbPerKM([0, 500, 2500], [0, 10, 30])).toEqual([10, 0, 20]);
  });

  it('refuses lists of different or zero length', () => {
    expect(() => helper.calcClimbPerKM([], [])).toThrow(RangeError);
    expect(() => helper.calcClimbPerKM([0, 1], [0])).toThrow(RangeError);
  });
});

describe('elevation profile resampling', () => {
  const points = (n: number) => ({
    d: Array.from({ length: n }, (_, i) => i * 10),
    e: Array.from({ length: n }, (_, i) => i),
  });

  it('returns fewer than 30 points as they are', () => {
    const { d, e } = points(29);
    expect(helper.resampleElevation(d, e)).toEqual(d.map((x, i) => [x, e[i]]));
  });

  it('keeps the elevations of 30 points and spreads their distances evenly', () => {
    const { d, e } = points(30);
    const pairs = helper.resampleElevation(d, e);
    expect(pairs.map((p) => p[1])).toEqual(e);
    // The last distance is 290 m and 30 points leave 29 gaps, so the spacing is 10 m.
    pairs.forEach(([x], k) => expect(x).toBeCloseTo((k * 290) / 29, 9));
  });

  it('picks every second elevation of 60 points', () => {
    const { d, e } = points(60);
    const pairs = helper.resampleElevation(d, e);
    expect(pairs).toHaveLength(30);
    // Elevation equals index here, so the picks are indices 1, 3, up to 59: the last point is kept
    // and the first is not.
    expect(pairs.map((p) => p[1])).toEqual(Array.from({ length: 30 }, (_, k) => 2 * k + 1));
    expect(pairs[29][0]).toBeCloseTo(590, 9);
  });
});
