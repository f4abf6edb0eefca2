/*
 * Pins down the pure rules that turn recorded tracks, samples and splits into the texts, scales
 * and table rows of the result graphs. Small builders create view models with just the fields a
 * case needs, and the expectations are exact strings and numbers. The groups cover interval
 * totals, heart rate, cadence, and then the pace section with its splits table and target
 * comparison. The pace group registers one translation beforehand, because its table rows contain
 * the unit "km".
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { PACING_STRATEGY, SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE } from '@/enums';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { Localization } from '@/i18n/Localization';
import { PaceGraphViewModel } from '@/models/records/PaceGraphViewModel';
import { SplitViewModel } from '@/viewModels/SplitViewModel';
import { TrackViewModel } from '@/viewModels/TrackViewModel';
import {
  bottomAxisLabel,
  cadenceBandColour,
  calculateTopValue,
  getCadenceScales,
  getCadenceValuePair,
  getHeartrateScales,
  getHeartrateValuePair,
  getIntervalTotals,
  getPaceStrategyLine,
  getPaceValuePair,
  getPerformanceRows,
  getSplitsColumnWidths,
  getSplitsTable,
  getTableDuration,
  getZoneRows,
} from './resultGraphRules';

const { RUN, WALK, WARM_UP, COOL_DOWN } = SPLIT_ACTIVITY_TYPE;

/**
 * The meaning of value depends on the termination type: metres for DISTANCE, seconds otherwise. No
 * pace is set here; cases that need one use the done builder further down.
 */
function split(kind: SPLIT_ACTIVITY_TYPE, by: SPLIT_TERMINATION_TYPE, value: number): SplitViewModel {
  const s = new SplitViewModel();
  s.splitActivityType = kind;
  s.splitTerminationType = by;
  if (by === SPLIT_TERMINATION_TYPE.DISTANCE) s.setDistanceValuesFromMeters(value);
  else s.setTimeValuesFromSeconds(value);
  return s;
}
/**
 * Object.assign onto a real TrackViewModel keeps its defaults and methods, so fields a case leaves
 * out behave as they do on a fresh track.
 */
const track = (splits: SplitViewModel[], fields: Partial<TrackViewModel> = {}) => Object.assign(new TrackViewModel(), { actualSplitsViewModels: splits, ...fields });
const { TIME, DISTANCE } = SPLIT_TERMINATION_TYPE;

describe('interval totals', () => {
  it('counts six run and six walk splits, shows a 10-minute warm-up and no cool-down', () => {
    // The flat call unrolls six [run, walk] pairs into 12 splits, giving 13 with the warm-up. The
    // expected '12' therefore shows that the warm-up is not counted.
    const splits = [split(WARM_UP, TIME, 600), ...Array.from({ length: 6 }, () => [split(RUN, TIME, 120), split(WALK, TIME, 60)]).flat()];
    const totals = getIntervalTotals(track(splits));
    expect([totals.splits, totals.warmUp, totals.coolDown]).toEqual(['12', { value: '10:00', unitKey: 'unit_min' }, null]);
  });

  // The unit follows the size: 1500 m is written in km, 800 m stays in metres, and 45 s stays in
  // seconds where 600 s above became minutes. A warm-up of zero length gives null, the same as
  // having none.
  it.each([
    [split(WARM_UP, DISTANCE, 1500), { value: '1.5', unitKey: 'distance_km_unit' }],
    [split(WARM_UP, DISTANCE, 800), { value: '800', unitKey: 'distance_m_unit' }],
    [split(WARM_UP, TIME, 45), { value: '45', unitKey: 'unit_sec' }],
    [split(WARM_UP, TIME, 0), null],
  ])('a warm-up split %# shows %j', (warmUp, shown) => {
    expect(getIntervalTotals(track([warmUp, split(COOL_DOWN, TIME, 300)])).warmUp).toEqual(shown);
  });

  // The count is null and not '0' when no run or walk split remains, so the caller can drop the
  // item. toMatchObject leaves the run and walk totals of the empty track unchecked.
  it('hides the count of a workout of only warm-up and cool-down, and both items without splits', () => {
    expect(getIntervalTotals(track([split(WARM_UP, TIME, 300), split(COOL_DOWN, TIME, 300)])).splits).toBeNull();
    expect(getIntervalTotals(track([]))).toMatchObject({ splits: null, warmUp: null, coolDown: null });
  });

  it('writes the run and walk totals, a walk never recorded as -:--, -:-- and 0.0', () => {
    // Minutes do not roll over into hours here: 4530 s is 75 × 60 + 30 and reads 75:30. The pace
    // of 305 s reads 5:05, and 1234 m keeps three decimals, while 2000 m below is shortened to
    // 2.0.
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
    // The lowest rate 121 goes down to 120 and the highest 159 up to 160, so a fifth of the range
    // is 40 / 5 = 8. The last sample has no heart rate but still sets the end of the bottom axis:
    // 2600 m or 950 s, with steps of 520 and 190.
    const samples = [sample(121, 0, 0), sample(159, 2503, 901), sample(null, 2600, 950)];
    expect(getHeartrateScales(samples, true)).toEqual({ minY: 120, maxY: 160, maxX: 2600, yStep: 8, xStep: 520 });
    expect(getHeartrateScales(samples, false)).toMatchObject({ maxX: 950, xStep: 190 });
  });

  // 150 is already a multiple of 5, so rounding leaves minimum and maximum equal. Widening the
  // range to 151, and the bottom axis from 0 to 1, keeps later divisions by the range away from
  // zero; the steps become 1 / 5 = 0.2.
  it('gives empty ranges a width of one', () => {
    expect(getHeartrateScales([sample(150, 0, 0)], true)).toEqual({ minY: 150, maxY: 151, maxX: 1, yStep: 0.2, xStep: 0.2 });
  });

  // Distances are given in metres and shown in km with two decimals. Times round up to whole
  // seconds, so 59.2 s reads 01:00, and hours appear from 3725 s = 1 h 2 min 5 s. The half second
  // is the exception: it reads a bare 0, not 00:01.
  it.each([
    [2500, true, '2.50'],
    [0.5, false, '0'],
    [75, false, '01:15'],
    [3725, false, '01:02:05'],
    [59.2, false, '01:00'],
  ])('labels %s (distance %s) as %s', (value, isDistance, label) => {
    expect(bottomAxisLabel(value, isDistance)).toBe(label);
  });

  // An average of 0 counts as not measured, just like a null maximum. The side that is missing
  // loses its unit and the other side keeps its own, unlike the cadence pair further down.
  it.each([
    [0, 172, { firstValue: '-', firstUnitKey: null, secondValue: '172', secondUnitKey: 'heart_rate_unit' }],
    [151, null, { firstValue: '151', firstUnitKey: 'heart_rate_unit', secondValue: '-', secondUnitKey: null }],
  ])('average %s and maximum %s', (avg, max, pair) => {
    expect(getHeartrateValuePair(avg, max)).toEqual(pair);
  });

  it('lists zone 5 first with a sliver for 0 % and the zone time', () => {
    // The map is filled from zone 1 to 5, so the expected order also proves the reversal. Widths
    // grow by 1.9 per percent (50 % gives 95, 25 % gives 47.5), and 0 % gives 1 so the bar stays
    // visible. A duration of 0 is written as --:--.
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
  // The four values sit on both sides of the band limits: green includes 166 and 182 themselves.
  it('colours 165, 166, 182 and 183 orange, green, green and blue', () => {
    expect([165, 166, 182, 183].map(cadenceBandColour)).toEqual([0xfff77f00, 0xff25b74c, 0xff25b74c, 0xff7798ff]);
  });

  it('puts 171 to 179 on 170 to 180 with steps of 2 and an average of 175 halfway down', () => {
    // The points lie 1000 m apart, so the third ends the bottom axis at 2000. The full drop of the
    // graph is 165, which puts 175, the middle of 170 to 180, at 82.5. The last check covers a
    // range of zero width, where a plain ratio would divide by zero; it gives the whole 165.
    const points = [171, 175, 179].map((value, i) => ({ distance: i * 1000, duration: i * 300, value }));
    const scales = getCadenceScales(points, true);
    expect([scales.minY, scales.maxY, scales.yStep, scales.maxX]).toEqual([170, 180, 2, 2000]);
    expect(calculateTopValue(175, scales.minY, scales.maxY)).toBe(82.5);
    expect(calculateTopValue(170, 170, 170)).toBe(165);
  });

  // A null distance must not turn the scale into NaN. It counts as 0, and the resulting empty axis
  // is widened to 1 as in the heart-rate graph.
  it('draws a point without distance at 0 and an all-zero range from 0 to 1', () => {
    expect(getCadenceScales([{ distance: null, duration: 10, value: 170 }], true)).toMatchObject({ maxX: 1, xStep: 0.2 });
  });

  // A missing average takes the unit away from both sides, even when the maximum is known: 181
  // stands alone in the first case. A null record gives dashes without units.
  it.each([
    [{ averageCadence: 0, maxCadence: 181 }, { firstValue: '-', firstUnitKey: null, secondValue: '181', secondUnitKey: null }],
    [{ averageCadence: 172, maxCadence: 181 }, { firstValue: '172', firstUnitKey: 'cadence_unit', secondValue: '181', secondUnitKey: 'cadence_unit' }],
    [null, { firstValue: '-', firstUnitKey: null, secondValue: '-', secondUnitKey: null }],
  ])('cadence pair %#', (record, pair) => {
    expect(getCadenceValuePair(record)).toEqual(pair);
  });
});


describe('pace section and pace details', () => {
  // The splits table writes its distances with this unit, so the expected '1.000 km' depends on
  // the key being registered before the cases run. With fallbackLng off, no other language fills
  // in.
  beforeAll(async () => {
    await Localization.i18n.init({ lng: 'en', fallbackLng: false, resources: { en: { translation: { result_screen_distance_unit: 'km' } } } });
  });

  /** A split with a distance, a duration and a stored pace (0 for none). */
  function done(kind: SPLIT_ACTIVITY_TYPE, meters: number, seconds: number, pace = 0): SplitViewModel {
    // The stored pace is passed separately from metres and seconds, so a case can make them
    // disagree and show which one a rule uses.
    const s = new SplitViewModel();
    s.splitActivityType = kind;
    s.splitTerminationType = DISTANCE;
    s.setDistanceValuesFromMeters(meters);
    s.setTimeValuesFromSeconds(seconds);
    s.setPaceValuesFromSeconds(pace);
    return s;
  }
  // A planned split is 1000 m with a pace and no duration. A pace of 0 stands for a split without
  // a target.
  const planned = (kind: SPLIT_ACTIVITY_TYPE, pace: number) => done(kind, 1000, 0, pace);

  describe('value pair', () => {
    // Minimum and maximum are ready-made texts here. Without a strategy, or with NONE, they are
    // passed through without a unit; RUN_WALK ignores them and formats the track's averages, so
    // 312 s becomes '5:12 ' with a space left before the unit.
    const g = Object.assign(new PaceGraphViewModel(), { minPace: '4:50', maxPace: '5:20' });
    it.each([
      ['no strategy', null, {}, { firstTitleKey: 'fastest_split', firstValue: '4:50', firstUnitKey: null, secondTitleKey: 'slowest_split', secondValue: '5:20', secondUnitKey: null }],
      ['NONE', PACING_STRATEGY.NONE, {}, { firstTitleKey: 'fastest_split', secondTitleKey: 'slowest_split' }],
      [
        'RUN_WALK',
        PACING_STRATEGY.RUN_WALK,
        { actualAvgRunPace: 312, actualAvgWalkPace: 605 },
        { firstTitleKey: 'average_run_pace', firstValue: '5:12 ', firstUnitKey: 'result_screen_average_pace_unit', secondTitleKey: 'average_walk_pace', secondValue: '10:05 ', secondUnitKey: 'result_screen_average_pace_unit' },
      ],
      ['RUN_WALK without a walk pace', PACING_STRATEGY.RUN_WALK, { actualAvgRunPace: 312 }, { secondValue: '-:-- ', secondUnitKey: 'result_screen_average_pace_unit' }],
    ])('%s', (_name, pacingStrategy, fields, expected) => {
      expect(getPaceValuePair(Object.assign(new TrackViewModel(), { pacingStrategy, ...fields }), g)).toMatchObject(expected);
    });

    // Intervals give null although this graph has both paces. The second check sets the minimum
    // alone: one missing end is enough to drop the whole pair.
    it('is none for intervals, and for a graph without a fastest or slowest pace', () => {
      expect(getPaceValuePair(Object.assign(new TrackViewModel(), { pacingStrategy: PACING_STRATEGY.INTERVALS }), g)).toBeNull();
      expect(getPaceValuePair(null, Object.assign(new PaceGraphViewModel(), { minPace: '4:50' }))).toBeNull();
    });
  });

  // For POSITIVE_NEGATIVE the sign of the level decides: 0.2 is positive, 0 is flat, -0.3 is
  // negative. A null level is not treated as 0 but gives the negative line, on the section and the
  // details alike. NONE is flat whatever its level, here 0.5. For RUN_WALK, the section expects a
  // smaller-numbered heading style's neighbour, SUBTITLE_3, and the details SUBTITLE_2.
  it.each([
    [PACING_STRATEGY.RUN_WALK, 0.4, 'section', 'run_walk_icon', 'run_walk_strategy_target_in_details_title', TEXT_STYLE_TYPES.SUBTITLE_3],
    [PACING_STRATEGY.RUN_WALK, null, 'details', 'run_walk_icon', 'run_walk_strategy_target_in_details_title', TEXT_STYLE_TYPES.SUBTITLE_2],
    [PACING_STRATEGY.POSITIVE_NEGATIVE, 0.2, 'section', 'positive_split_icon', 'positive_splits_strategy_target_in_details_title', TEXT_STYLE_TYPES.SUBTITLE_2],
    [PACING_STRATEGY.POSITIVE_NEGATIVE, 0, 'section', 'flat_pace_icon', 'flat_pace_applied', TEXT_STYLE_TYPES.SUBTITLE_2],
    [PACING_STRATEGY.POSITIVE_NEGATIVE, -0.3, 'details', 'negative_split_icon', 'negative_splits_strategy_target_in_details_title', TEXT_STYLE_TYPES.SUBTITLE_2],
    [PACING_STRATEGY.POSITIVE_NEGATIVE, null, 'section', 'negative_split_icon', 'negative_splits_strategy_target_in_details_title', TEXT_STYLE_TYPES.SUBTITLE_2],
    [PACING_STRATEGY.POSITIVE_NEGATIVE, null, 'details', 'negative_split_icon', 'negative_splits_strategy_target_in_details_title', TEXT_STYLE_TYPES.SUBTITLE_2],
    [PACING_STRATEGY.NONE, 0.5, 'details', 'flat_pace_icon', 'flat_pace_applied', TEXT_STYLE_TYPES.SUBTITLE_2],
    [PACING_STRATEGY.INTERVALS, null, 'section', 'run_walk_icon', 'interval_training', TEXT_STYLE_TYPES.SUBTITLE_3],
  ] as const)('strategy line of %s at level %s on the %s', (strategy, level, where, icon, textKey, textStyle) => {
    expect(getPaceStrategyLine(strategy, level, where)).toEqual({ icon: `assets/svgs/${icon}.svg`, textKey, textStyle });
  });

  // Level 0 is used on purpose: it would mean flat pace under POSITIVE_NEGATIVE, but a missing
  // strategy wins over it.
  it('shows no strategy line without a strategy', () => {
    expect(getPaceStrategyLine(null, 0, 'section')).toBeNull();
    expect(getPaceStrategyLine(null, 0, 'details')).toBeNull();
  });

  // A recorded duration comes first: 250 s stays, although 0.8 km at 300 s/km would be 240 s.
  // Without one, distance times stored pace is used, rounded up to a whole second, and 0 results
  // if either factor is missing.
  it.each([
    ['its own duration', done(RUN, 800, 250, 300), 250],
    ['800 m at a stored 5:00 and no duration', done(RUN, 800, 0, 300), 240],
    ['700 m at 5:25 (227.5 s, rounded up)', done(RUN, 700, 0, 325), 228],
    ['no duration and no stored pace', done(RUN, 800, 0, 0), 0],
    ['no distance and no duration', done(RUN, 0, 0, 300), 0],
  ])('table duration of a split with %s', (_name, s, seconds) => {
    expect(getTableDuration(s)).toBe(seconds);
  });

  describe('splits table', () => {
    // Warm-up and cool-down surround the two runs so that the cases can show they add no rows and
    // nothing to the running sums. With the 420 s warm-up included, the first time would be 12:00
    // instead of 05:00.
    const warmRunRunCool = [done(WARM_UP, 1000, 420), done(RUN, 1000, 300), done(RUN, 1000, 310), done(COOL_DOWN, 500, 240)];

    // The distance column holds the split's own length while the time column adds up: 300 s, then
    // 300 + 310 = 610 s = 10:10. Row numbers begin at 1 with the first run.
    it('by distance, without planned paces: two rows, running times, no target column', () => {
      expect(getSplitsTable(warmRunRunCool, [], DISTANCE)).toEqual({
        showTarget: false,
        headerKeys: ['', 'result_pace_details_table_column_2_title', 'new_target_screen_target_3_title', 'history_screen_pace'],
        rows: [
          ['1', '1.000 km', '05:00', '5:00'],
          ['2', '1.000 km', '10:10', '5:10'],
        ],
      });
    });

    // The roles change places here: the duration is the split's own and the distance adds up,
    // 1.000 km and then 2.000 km. The pace stays in the last column, index 3, in both layouts.
    it('by time: split durations and running distances, the header columns swapped', () => {
      expect(getSplitsTable(warmRunRunCool, [], TIME)).toEqual({
        showTarget: false,
        headerKeys: ['', 'new_target_screen_target_3_title', 'result_pace_details_table_column_2_title', 'history_screen_pace'],
        rows: [
          ['1', '05:00', '1.000 km', '5:00'],
          ['2', '05:10', '2.000 km', '5:10'],
        ],
      });
    });

    it('a plan of five splits with a run stopped after three: five rows, the last two with the plan alone', () => {
      // The third run has no duration, so 0.42 km at 330 s/km = 138.6 s is rounded up to 139. The
      // running time is then 298 + 306 + 139 = 743 s = 12:23. Rows 4 and 5 have nothing recorded
      // and show placeholders beside their targets; by time, the two placeholders swap along with
      // the columns.
      const plan = [300, 305, 310, 315, 320].map((p) => planned(RUN, p));
      const table = getSplitsTable([done(RUN, 1000, 298), done(RUN, 1000, 306), done(RUN, 420, 0, 330)], plan, DISTANCE)!;
      expect(table.showTarget).toBe(true);
      expect(table.headerKeys.at(-1)).toBe('prepare_screen_target_pace');
      expect(table.rows).toEqual([
        ['1', '1.000 km', '04:58', '4:58', '5:00'],
        ['2', '1.000 km', '10:04', '5:06', '5:05'],
        ['3', '0.420 km', '12:23', '5:30', '5:10'],
        ['4', '--', '--:--', '-:--', '5:15'],
        ['5', '--', '--:--', '-:--', '5:20'],
      ]);
      expect(getSplitsTable([done(RUN, 1000, 298)], plan, TIME)!.rows[1]).toEqual(['2', '--:--', '--', '-:--', '5:05']);
    });

    // The first three rows ignore the stored pace: 375 s over 1.002 km is 374.25, shown as 6:14
    // and not 6:11, and 61 s over 0.176 km is about 346.6, shown as 5:47. The stored pace is used
    // in the last row, where there is no duration to divide.
    it.each([
      // metres, seconds, the stored (coaching engine's) pace, the row's pace
      [1002, 375, 371, '6:14'],
      [176, 61, 335, '5:47'],
      [1000, 299, 300, '4:59'],
      [420, 0, 330, '5:30'],
    ])('a row of %i m in %i s with a stored pace of %i s/km shows its own time over its own distance: %s', (meters, seconds, stored, pace) => {
      const [row] = getSplitsTable([done(RUN, meters, seconds, stored)], [], DISTANCE)!.rows;
      expect(row[3]).toBe(pace);
      const [byTime] = getSplitsTable([done(RUN, meters, seconds, stored)], [], TIME)!.rows;
      expect(byTime[3]).toBe(pace);
    });

    it('pairs planned and actual splits by position, passing over the warm-up and cool-down of the longer list', () => {
      // The columns picked below are row number, actual pace and target. The warm-up has to be
      // passed over in the plan as well as in the recording, or the targets would move out of step
      // with the runs.
      const plan = [planned(WARM_UP, 0), planned(RUN, 300), planned(RUN, 300), planned(COOL_DOWN, 0)];
      const table = getSplitsTable([done(WARM_UP, 600, 240), done(RUN, 1000, 290), done(RUN, 1000, 310), done(COOL_DOWN, 600, 300)], plan, DISTANCE)!;
      expect(table.rows.map((r) => [r[0], r[3], r[4]])).toEqual([
        ['1', '4:50', '5:00'],
        ['2', '5:10', '5:00'],
      ]);
    });

    // A warm-up with a pace does not count, nor does a run whose pace is 0, so the first plan adds
    // no column. One walk with a pace is enough to add it for the whole table.
    it('shows a target only for a planned run or walk split with a pace', () => {
      expect(getSplitsTable(warmRunRunCool, [planned(WARM_UP, 400), planned(RUN, 0)], DISTANCE)!.showTarget).toBe(false);
      expect(getSplitsTable(warmRunRunCool, [planned(WALK, 600)], DISTANCE)!.showTarget).toBe(true);
    });

    it('computes a pace from the distance and duration when none is stored, and shows no table without splits', () => {
      expect(getSplitsTable([done(RUN, 1000, 330)], [], DISTANCE)!.rows[0][3]).toBe('5:30');
      // With neither distance nor duration the row is still listed. Its distance reads 0.000 km
      // and its time -:--, unlike a row known from the plan alone, which shows -- and --:--.
      expect(getSplitsTable([done(RUN, 0, 0)], [], DISTANCE)!.rows[0].slice(1)).toEqual(['0.000 km', '-:--', '-:--']);
      // The recorded splits decide whether there is a table; a plan without any recording gives
      // null.
      expect(getSplitsTable([], [planned(RUN, 300)], DISTANCE)).toBeNull();
    });
  });

  // There are five widths with a target column and four without, and null marks a column that gets
  // no width of its own. Italian, Swedish and French share one set when the target is shown;
  // Arabic differs from English only without it, 60.25 against 85.25.
  it.each([
    [true, 'it', [20, 50.25, null, null, 120.25]],
    [true, 'sv', [20, 50.25, null, null, 120.25]],
    [true, 'fr', [20, 50.25, null, null, 120.25]],
    [true, 'en', [32, null, null, null, 109.25]],
    [true, 'ar', [32, null, null, null, 109.25]],
    [false, 'ar', [32, 60.25, null, null]],
    [false, 'it', [32, 85.25, null, null]],
    [false, 'en', [32, 85.25, null, null]],
  ])('column widths with target %s in %s', (showTarget, language, widths) => {
    expect(getSplitsColumnWidths(showTarget, language)).toEqual(widths);
  });

  describe('performance against the target', () => {
    // The overall actual pace comes as finished text, while the target is in seconds: 330 becomes
    // 5:30. A case's fields are applied after this base, so its null can replace the 330.
    const base = { averagePaceFormatted: '5:24', plannedTargetPace: 330 };
    // Run-walk takes its targets from the separate planned run and walk models, while intervals
    // search the planned split list and pass over the warm-up's 400. A pace that is absent or 0
    // reads -:--, but the interval overall target is an empty text. An empty list and null also
    // differ: the first keeps the title, the second drops the block.
    it.each([
      [
        'run-walk: walk before run, then overall',
        { pacingStrategy: PACING_STRATEGY.RUN_WALK, actualAvgRunPace: 300, plannedRunSplitViewModel: planned(RUN, 310), plannedWalkSplitViewModel: planned(WALK, 620) },
        [
          { titleKey: 'average_walk_pace', actual: '-:--', target: '10:20' },
          { titleKey: 'average_run_pace', actual: '5:00', target: '5:10' },
          { titleKey: 'average_overall_pace', actual: '5:24', target: '5:30' },
        ],
      ],
      ['positive/negative', { pacingStrategy: PACING_STRATEGY.POSITIVE_NEGATIVE }, [{ titleKey: 'average_overall_pace', actual: '5:24', target: '5:30' }]],
      ['none', { pacingStrategy: PACING_STRATEGY.NONE, plannedTargetPace: null }, [{ titleKey: 'average_overall_pace', actual: '5:24', target: '-:--' }]],
      [
        'intervals: run before walk, the overall pace without a target',
        { pacingStrategy: PACING_STRATEGY.INTERVALS, actualAvgRunPace: 290, actualAvgWalkPace: 640, plannedSplitViewModels: [planned(WARM_UP, 400), planned(RUN, 280), planned(WALK, 0)] },
        [
          { titleKey: 'average_run_pace', actual: '4:50', target: '4:40' },
          { titleKey: 'average_walk_rest_pace', actual: '10:40', target: '-:--' },
          { titleKey: 'average_overall_pace', actual: '5:24', target: '' },
        ],
      ],
      ['no strategy: the title alone', { pacingStrategy: null }, []],
      ['intervals whose run and walk splits carry no pace: no block', { pacingStrategy: PACING_STRATEGY.INTERVALS, plannedSplitViewModels: [planned(RUN, 0), planned(WALK, 0)] }, null],
      ['intervals without planned splits: no block', { pacingStrategy: PACING_STRATEGY.INTERVALS }, null],
    ])('%s', (_name, fields, rows) => {
      expect(getPerformanceRows(Object.assign(new TrackViewModel(), base, fields))).toEqual(rows);
    });
  });
});
