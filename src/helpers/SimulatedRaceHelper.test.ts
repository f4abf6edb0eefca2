/*
 * Pins the numbers behind pacing plans: how a course or duration is cut into splits, what each
 * table row accumulates, and how speeds become the paces of the planned graph. The split cases
 * feed a total and a count straight to the builders, while the table cases pass their own lengths
 * and paces, so the two stages fail independently. Row texts are checked on the view model alone,
 * with one translation loaded beforehand.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SPLIT_TERMINATION_TYPE } from '../enums';
import { Localization } from '../i18n/Localization';
import { PaceTableDataViewModel } from '../models/records/PaceTableDataViewModel';
import { SimulatedRaceHelper } from './SimulatedRaceHelper';

const { DISTANCE, TIME } = SPLIT_TERMINATION_TYPE;

beforeAll(async () => {
  // This single key supplies the "km" that the expected row texts end in.
  await Localization.i18n.init({ lng: 'en', resources: { en: { translation: { pacing_table_distance_unit: 'km' } } } });
});

describe('split lengths and durations', () => {
  // The fold limit sits between 2010 and 2011: a rest of 10 m lengthens the last kilometre to
  // 1010, a rest of 11 m is a split of its own.
  it.each([
    [2000, 2, [1000, 1000]],
    [2010, 2, [1000, 1010]],
    [2011, 3, [1000, 1000, 11]],
    [10005, 10, [...Array(9).fill(1000), 1005]],
    [10500, 11, [...Array(10).fill(1000), 500]],
  ])('%i m in %i splits', (total, count, expected) => {
    expect(SimulatedRaceHelper.generateDistances(total, count)).toEqual(expected);
  });

  // Durations have no such folding: 3601 s leaves a last split of 1 s.
  it.each([
    [1500, 3, [600, 600, 300]],
    [1200, 2, [600, 600]],
    [3601, 7, [...Array(6).fill(600), 1]],
  ])('%i s in %i splits', (total, count, expected) => {
    expect(SimulatedRaceHelper.generateTimes(total, count)).toEqual(expected);
  });
});

describe('pace table', () => {
  // The half kilometre at 320 s/km adds 160 s, so 610 becomes 770. The average ignores split
  // length: (300 + 310 + 320) / 3 = 310.
  it('distance rows carry the time reached at each split end', () => {
    const { table, avgPace } = SimulatedRaceHelper.constructTableDataFromSpeedList([1000, 1000, 500], [300, 310, 320], DISTANCE, []);
    expect(table.map((r) => [r.distanceMeters, r.cumulativeTime, r.timeSeconds, r.cumulativeDistance])).toEqual([
      [1000, 300, undefined, undefined],
      [1000, 610, undefined, undefined],
      [500, 770, undefined, undefined],
    ]);
    expect(avgPace).toBe(310);
  });

  // 600 s at 300 s/km covers 2 km, and at 240 s/km another 2.5 km, hence 4500 m.
  it('time rows carry the distance reached at each split end', () => {
    const { table } = SimulatedRaceHelper.constructTableDataFromSpeedList([], [300, 240], TIME, [600, 600]);
    expect(table.map((r) => [r.timeSeconds, r.cumulativeDistance])).toEqual([
      [600, 2000],
      [600, 4500],
    ]);
  });

  // The last case has enough lengths but still throws, because a time plan reads the durations,
  // and one entry cannot serve two paces.
  it.each([
    ['no paces', [], [], DISTANCE],
    ['fewer lengths than paces', [1000], [300, 300], DISTANCE],
    ['fewer durations than paces', [1000, 1000], [300, 300], TIME],
  ] as const)('refuses %s', (_label, lengths, paces, type) => {
    expect(() => SimulatedRaceHelper.constructTableDataFromSpeedList([...lengths], [...paces], type, [600])).toThrow();
  });

  it('row texts', () => {
    const row = new PaceTableDataViewModel({ paceSeconds: 330, distanceMeters: 2350, cumulativeTime: 1215 });
    expect([row.getPaceString(), row.getDistanceString(), row.getCumulativeTimeString(), row.getTimeString()]).toEqual([
      '5:30',
      '2.35 km',
      '00:20:15',
      '-:--',
    ]);
    // A pace of 0 reads as no pace, whereas a zero or unset distance still prints as 0.0 km.
    const empty = new PaceTableDataViewModel({ paceSeconds: 0, distanceMeters: 0, timeSeconds: 125 });
    expect([empty.getPaceString(), empty.getDistanceString(), empty.getCumulativeDistanceString(), empty.getTimeString()]).toEqual([
      '-:--',
      '0.0 km',
      '0.0 km',
      '02:05',
    ]);
    expect(new PaceTableDataViewModel({ paceSeconds: 300, distanceMeters: 1000 }).getDistanceString()).toBe('1.0 km');
  });
});

describe('planned-pace graph', () => {
  // 12 km/h is 60 / 12 × 60 = 300 s/km; the average is 660 s / 2 km = 330, repeated per split. The
  // smallest number of seconds is the fastest pace.
  it('turns speeds into paces against the plan average', () => {
    const graph = SimulatedRaceHelper.constructGraphDataForPlannedOnly([12.0, 10.0], 660, 2.0);
    expect(graph.planned).toEqual([300, 360]);
    expect(graph.avgPace).toEqual([330, 330]);
    expect(graph.actual).toEqual([]);
    expect([graph.minPace, graph.maxPace]).toEqual(['5:00', '6:00']);
    expect([graph.isDarkMode, graph.isDistanceBased]).toEqual([true, true]);
  });

  it('has no average pace without a distance, and no graph without speeds', () => {
    expect(SimulatedRaceHelper.constructGraphDataForPlannedOnly([12.0], 600, 0).avgPace).toEqual([0]);
    expect(() => SimulatedRaceHelper.constructGraphDataForPlannedOnly([], 600, 2)).toThrow();
  });
});
