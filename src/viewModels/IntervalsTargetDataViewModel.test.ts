/*
 * Checks the arithmetic and the texts of interval plans through small builders that turn a few
 * numbers into complete plans. The first group covers totals, estimates and the wording made from
 * them; the second covers the order of splits, confirmation, cloning and the preparation details.
 * Translations are loaded once before the tests, since the expected texts come from that table.
 * Plans in the parameter tables are built earlier, while tests are collected, so text methods are
 * called only inside test bodies.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE } from '../enums';
import { Localization } from '../i18n/Localization';
import { IntervalsTargetDataViewModel } from './IntervalsTargetDataViewModel';
import { SplitViewModel } from './SplitViewModel';

const { DISTANCE, TIME } = SPLIT_TERMINATION_TYPE;

beforeAll(async () => {
  // With escapeValue off, i18next inserts values as they are instead of escaping HTML characters,
  // so the expected strings can be written plainly.
  await Localization.i18n.init({
    lng: 'en',
    interpolation: { escapeValue: false },
    resources: {
      en: {
        translation: {
          distance_km_unit: 'km',
          distance_m_unit: 'm',
          unit_min: 'min',
          unit_sec: 'sec',
          time: 'Time',
          distance: 'Distance',
          total_training_time: 'Total time {{value}} {{unit}}',
          total_training_distance: 'Total distance {{value}} {{unit}}',
          intervals_prepare_screen_split_value: '{{value}} {{unit}}',
          intervals_prepare_screen_at_pace_value: ' @ {{paceValue}}{{paceUnit}}',
          intervals_prepare_screen_rounds_data: '{{value}} rounds',
          intervals_prepare_screen_warmup_data: ', warm-up {{value}} {{unit}}',
          intervals_prepare_screen_cooldown_data: ', cool-down {{value}} {{unit}}',
        },
      },
    },
  });
});

/**
 * Shorthand for one split: ends is what finishes it, m is metres, s is seconds and pace is seconds
 * per kilometre.
 */
interface SplitSpec {
  ends?: SPLIT_TERMINATION_TYPE;
  m?: number;
  s?: number;
  pace?: number;
}

/**
 * Starts from an empty record and sets only the non-zero numbers, so {} gives a split that ends by
 * time but has no value.
 */
function split(kind: SPLIT_ACTIVITY_TYPE, spec: SplitSpec = {}): SplitViewModel {
  const view = SplitViewModel.empty(kind);
  view.splitTerminationType = spec.ends ?? TIME;
  if (spec.m) view.setDistanceValuesFromMeters(spec.m);
  if (spec.s) view.setTimeValuesFromSeconds(spec.s);
  if (spec.pace) view.setPaceValuesFromSeconds(spec.pace);
  return view;
}

/**
 * Fills all four records, because reading a plan with one missing throws. Both switches stay off,
 * so a test that needs the warm-up or cool-down in the preparation details must turn it on itself.
 */
function plan(rounds: number, run: SplitSpec, walk: SplitSpec, warmUp: SplitSpec = {}, coolDown: SplitSpec = {}) {
  const p = new IntervalsTargetDataViewModel();
  p.splitsNumber = rounds;
  p.runSplitViewModel = split(SPLIT_ACTIVITY_TYPE.RUN, run);
  p.walkSplitViewModel = split(SPLIT_ACTIVITY_TYPE.WALK, walk);
  p.warmUpSplitViewModel = split(SPLIT_ACTIVITY_TYPE.WARM_UP, warmUp);
  p.coolDownSplitViewModel = split(SPLIT_ACTIVITY_TYPE.COOL_DOWN, coolDown);
  return p;
}

const totals = (t: number, dt: number, te: number, de: number) => ({
  totalTrainingTime: t,
  totalTrainingDistance: dt,
  estimatedTrainingTime: te,
  estimatedTrainingDistance: de,
});

// Worked rows: by time, 3 × (120 + 60) = 540 s and 3 × (400 + 100) = 1500 m; by distance, 5 × (400
// + 200) = 3000 m and 5 × (96 + 120) = 1080 s; mixed, 4 × (60 + 120) = 720 s and 4 × (200 + 200) =
// 1600 m.
describe('interval plan totals', () => {
  it.each([
    ['both by time with paces', plan(3, { s: 120, pace: 300 }, { s: 60, pace: 600 }), totals(540, 0, 0, 1500)],
    ['both by distance with paces', plan(5, { ends: DISTANCE, m: 400, pace: 240 }, { ends: DISTANCE, m: 200, pace: 600 }), totals(0, 3000, 1080, 0)],
    ['mixed kinds', plan(4, { s: 60, pace: 300 }, { ends: DISTANCE, m: 200, pace: 600 }), totals(0, 0, 720, 1600)],
    ['both by time without paces', plan(2, { s: 120 }, { s: 60 }), totals(360, 0, 0, 0)],
    ['mixed kinds without paces', plan(2, { s: 120 }, { ends: DISTANCE, m: 200 }), totals(0, 0, 0, 0)],
    ['a warm-up and cool-down never count', plan(3, { s: 120, pace: 300 }, { s: 60, pace: 600 }, { s: 600 }, { s: 300 }), totals(540, 0, 0, 1500)],
  ])('%s', (_label, p, expected) => {
    expect(p.getTrainingTotals()).toEqual(expected);
  });

  it('editor and preparation texts of a time plan', () => {
    const p = plan(3, { s: 120, pace: 300 }, { s: 60, pace: 600 });
    expect(p.getTrainingTotalsAsStringValue()).toBe('Total time 9 min\nTotal distance 1.5 km');
    expect(p.getTrainingTotalsForPrepareScreen()).toEqual({
      mainTargetValue: '9:00',
      mainTargetTitle: 'TIME',
      mainTargetUnit: '',
      secondaryTargetValue: '1.5',
      secondaryTargetTitle: 'DISTANCE',
      secondaryTargetUnit: 'km',
    });
    expect(p.hasMainDataView()).toBe(true);
  });

  // The same 3000 m reads "3.0" in the editor and "3" on the preparation screen, because the two
  // texts use different TimeHelper formatters.
  it('editor and preparation texts of a distance plan', () => {
    const p = plan(5, { ends: DISTANCE, m: 400, pace: 240 }, { ends: DISTANCE, m: 200, pace: 600 });
    expect(p.getTrainingTotalsAsStringValue()).toBe('Total distance 3.0 km\nTotal time 18 min');
    expect(p.getTrainingTotalsForPrepareScreen()).toMatchObject({
      mainTargetValue: '3',
      mainTargetTitle: 'DISTANCE',
      mainTargetUnit: 'km',
      secondaryTargetValue: '18:00',
      secondaryTargetTitle: 'TIME',
      secondaryTargetUnit: '',
    });
  });

  // A mixed plan has no set total, only estimates, so there is no main target to show. The last
  // check covers the plan with nothing to add up, whose text is empty.
  it('estimates alone show in the editor but not on the preparation screen', () => {
    const p = plan(4, { s: 60, pace: 300 }, { ends: DISTANCE, m: 200, pace: 600 });
    expect(p.getTrainingTotalsAsStringValue()).toBe('Total time 12 min\nTotal distance 1.6 km');
    expect(Object.values(p.getTrainingTotalsForPrepareScreen()).every((v) => v === '')).toBe(true);
    expect(p.hasMainDataView()).toBe(false);
    expect(plan(1, {}, {}).getTrainingTotalsAsStringValue()).toBe('');
  });

  // One case for each form: under a minute, minutes with seconds left over, and an exact number of
  // minutes.
  it.each([
    [45, '45 sec'],
    [90, '1:30 min'],
    [600, '10 min'],
  ])('duration text of %i s', (seconds, text) => {
    expect(plan(1, {}, {})._getDurationString('intervals_prepare_screen_split_value', seconds)).toBe(text);
  });
});

describe('interval plan splits', () => {
  it('lists the warm-up, the rounds and the cool-down, sharing the run and walk records', () => {
    const p = plan(2, { s: 120 }, { s: 60 }, { s: 600 }, { m: 500, ends: DISTANCE });
    const list = p.getSplitsList();
    expect(list.map((s) => s.splitActivityType!.name)).toEqual(['WARM_UP', 'RUN', 'WALK', 'RUN', 'WALK', 'COOL_DOWN']);
    // Identity, not equality: both rounds must hold the very same run record, which is also the
    // plan's own.
    expect(list[1]).toBe(list[3]);
    expect(list[1]).toBe(p.runSplitViewModel);
  });

  // With 0 rounds the warm-up is still listed but the plan cannot be confirmed; an empty walk
  // split removes the run splits too.
  it.each([
    ['0 rounds', plan(0, { s: 120 }, { s: 60 }, { s: 600 }), false, ['WARM_UP']],
    ['an empty walk split', plan(3, { s: 120 }, {}), false, []],
    ['a complete plan', plan(1, { m: 400, ends: DISTANCE }, { s: 60 }), true, ['RUN', 'WALK']],
  ])('%s', (_label, p, confirmable, kinds) => {
    expect(p.isConfirmEnabled()).toBe(confirmable);
    expect(p.getSplitsList().map((s) => s.splitActivityType!.name)).toEqual(kinds);
  });

  it('a plan without split records cannot be read', () => {
    expect(() => new IntervalsTargetDataViewModel().getSplitsList()).toThrow();
  });

  // Only the plan object is new, so a change to a split through the copy also shows in the
  // original.
  it('clone shares the split records', () => {
    const p = plan(3, { s: 120 }, { s: 60 });
    p.isWarmUpEnabled = true;
    const copy = p.clone();
    expect(copy).not.toBe(p);
    expect(copy.runSplitViewModel).toBe(p.runSplitViewModel);
    expect([copy.splitsNumber, copy.isWarmUpEnabled, copy.isCoolDownEnabled]).toEqual([3, true, false]);
  });

  // The cool-down has 300 s but its switch is off, so the rounds text leaves it out. The walk has
  // no pace and therefore no "@" part.
  it('preparation details name each split, its pace and the enabled extras', () => {
    const p = plan(4, { s: 120, pace: 330 }, { ends: DISTANCE, m: 1500 }, { s: 600 }, { s: 300 });
    p.isWarmUpEnabled = true;
    expect(p.getTrainingDetailsForPrepareScreen()).toEqual({
      runSplitDetails: '2 min @ 05:30',
      walkSplitDetails: '1.5 km',
      roundsDetails: '4 rounds, warm-up 10 min',
    });
    // Without a termination type there is no quantity to name, so the text is empty although the
    // time and pace are still set.
    p.runSplitViewModel!.splitTerminationType = undefined;
    expect(p.getTrainingDetailsForPrepareScreen().runSplitDetails).toBe('');
  });
});
