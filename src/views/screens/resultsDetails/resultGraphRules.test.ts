import { describe, expect, it } from 'vitest';
import { SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE } from '../../../enums';
import { SplitViewModel } from '../../viewModels/SplitViewModel';
import { TrackViewModel } from '../../viewModels/TrackViewModel';
import { bottomAxisLabel, cadenceBandColour, calculateTopValue, getCadenceScales, getCadenceValuePair, getHeartrateScales, getHeartrateValuePair, getIntervalTotals, getZoneRows } from './resultGraphRules';

const { RUN, WALK, WARM_UP, COOL_DOWN } = SPLIT_ACTIVITY_TYPE;

function split(kind: SPLIT_ACTIVITY_TYPE, by: SPLIT_TERMINATION_TYPE, value: number): SplitViewModel {
  const s = new SplitViewModel();
  s.splitActivityType = kind;
  s.splitTerminationType = by;
  if (by === SPLIT_TERMINATION_TYPE.DISTANCE) s.setDistanceValuesFromMeters(value);
  else s.setTimeValuesFromSeconds(value);
  return s;
}
const track = (splits: SplitViewModel[], fields: Partial<TrackViewModel> = {}) => Object.assign(new TrackViewModel(), { actualSplitsViewModels: splits, ...fields });
const { TIME, DISTANCE } = SPLIT_TERMINATION_TYPE;

describe('interval totals', () => {
  it('counts six run and six walk splits, shows a 10-minute warm-up and no cool-down', () => {
    const splits = [split(WARM_UP, TIME, 600), ...Array.from({ length: 6 }, () => [split(RUN, TIME, 120), split(WALK, TIME, 60)]).flat()];
    const totals = getIntervalTotals(track(splits));
    expect([totals.splits, totals.warmUp, totals.coolDown]).toEqual(['12', { value: '10:00', unitKey: 'unit_min' }, null]);
  });

  it.each([
    [split(WARM_UP, DISTANCE, 1500), { value: '1.5', unitKey: 'distance_km_unit' }],
    [split(WARM_UP, DISTANCE, 800), { value: '800', unitKey: 'distance_m_unit' }],
    [split(WARM_UP, TIME, 45), { value: '45', unitKey: 'unit_sec' }],
    [split(WARM_UP, TIME, 0), null],
  ])('a warm-up split %# shows %j', (warmUp, shown) => {
    expect(getIntervalTotals(track([warmUp, split(COOL_DOWN, TIME, 300)])).warmUp).toEqual(shown);
  });

  it('hides the count of a workout of only warm-up and cool-down, and both items without splits', () => {
    expect(getIntervalTotals(track([split(WARM_UP, TIME, 300), split(COOL_DOWN, TIME, 300)])).splits).toBeNull();
    expect(getIntervalTotals(track([]))).toMatchObject({ splits: null, warmUp: null, coolDown: null });
  });

  it('writes the run and walk totals, a walk never recorded as -:--, -:-- and 0.0', () => {
    const totals = getIntervalTotals(track([split(RUN, TIME, 60)], { actualRunDuration: 4530, actualAvgRunPace: 305, actualRunDistance: 1234 }));
    expect(totals.run.map((c) => [c.nameKey, c.value, c.unitKey])).toEqual([
      ['history_screen_duration', '75:30', null],
      ['history_item_card_avg_pace', '5:05', null],
      ['history_item_card_distance', '1.234', 'distance_km_unit'],
    ]);
    expect(totals.walk.map((c) => c.value)).toEqual(['-:--', '-:--', '0.0']);
    expect(getIntervalTotals(track([], { actualRunDistance: 2000 })).run[2].value).toBe('2.0');
  });
});

describe('heart-rate graph rules', () => {
  const sample = (heartrate: number | null, distance: number, duration: number) => ({ heartrate, distance, duration });

  it('rounds the heart rates out to multiples of 5 with grid lines every fifth', () => {
    const samples = [sample(121, 0, 0), sample(159, 2503, 901), sample(null, 2600, 950)];
    expect(getHeartrateScales(samples, true)).toEqual({ minY: 120, maxY: 160, maxX: 2600, yStep: 8, xStep: 520 });
    expect(getHeartrateScales(samples, false)).toMatchObject({ maxX: 950, xStep: 190 });
  });

  it('gives empty ranges a width of one', () => {
    expect(getHeartrateScales([sample(150, 0, 0)], true)).toEqual({ minY: 150, maxY: 151, maxX: 1, yStep: 0.2, xStep: 0.2 });
  });

  it.each([
    [2500, true, '2.50'],
    [0.5, false, '0'],
    [75, false, '01:15'],
    [3725, false, '01:02:05'],
    [59.2, false, '01:00'],
  ])('labels %s (distance %s) as %s', (value, isDistance, label) => {
    expect(bottomAxisLabel(value, isDistance)).toBe(label);
  });

  it.each([
    [0, 172, { firstValue: '-', firstUnitKey: null, secondValue: '172', secondUnitKey: 'heart_rate_unit' }],
    [151, null, { firstValue: '151', firstUnitKey: 'heart_rate_unit', secondValue: '-', secondUnitKey: null }],
  ])('average %s and maximum %s', (avg, max, pair) => {
    expect(getHeartrateValuePair(avg, max)).toEqual(pair);
  });

  it('lists zone 5 first with a sliver for 0 % and the zone time', () => {
    const zones = new Map([1, 2, 3, 4, 5].map((z) => [z, { duration: z === 4 ? 3725 : z === 2 ? 75 : 0, percentage: z === 4 ? 50 : z === 2 ? 25 : 0 }]));
    expect(getZoneRows(zones).map((r) => [r.zone, r.barWidth, r.time, r.percentage])).toEqual([
      [5, 1, '--:--', '0%'],
      [4, 95, '01:02:05', '50%'],
      [3, 1, '--:--', '0%'],
      [2, 47.5, '01:15', '25%'],
      [1, 1, '--:--', '0%'],
    ]);
  });
});

describe('cadence graph rules', () => {
  it('colours 165, 166, 182 and 183 orange, green, green and blue', () => {
    expect([165, 166, 182, 183].map(cadenceBandColour)).toEqual([0xfff77f00, 0xff25b74c, 0xff25b74c, 0xff7798ff]);
  });

  it('puts 171 to 179 on 170 to 180 with steps of 2 and an average of 175 halfway down', () => {
    const points = [171, 175, 179].map((value, i) => ({ distance: i * 1000, duration: i * 300, value }));
    const scales = getCadenceScales(points, true);
    expect([scales.minY, scales.maxY, scales.yStep, scales.maxX]).toEqual([170, 180, 2, 2000]);
    expect(calculateTopValue(175, scales.minY, scales.maxY)).toBe(82.5);
    expect(calculateTopValue(170, 170, 170)).toBe(165);
  });

  it('draws a point without distance at 0 and an all-zero range from 0 to 1', () => {
    expect(getCadenceScales([{ distance: null, duration: 10, value: 170 }], true)).toMatchObject({ maxX: 1, xStep: 0.2 });
  });

  it.each([
    [{ averageCadence: 0, maxCadence: 181 }, { firstValue: '-', firstUnitKey: null, secondValue: '181', secondUnitKey: null }],
    [{ averageCadence: 172, maxCadence: 181 }, { firstValue: '172', firstUnitKey: 'cadence_unit', secondValue: '181', secondUnitKey: 'cadence_unit' }],
    [null, { firstValue: '-', firstUnitKey: null, secondValue: '-', secondUnitKey: null }],
  ])('cadence pair %#', (record, pair) => {
    expect(getCadenceValuePair(record)).toEqual(pair);
  });
});
