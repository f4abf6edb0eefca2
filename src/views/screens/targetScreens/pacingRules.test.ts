/*
 * Pins the rules of the pacing screens: titles and info topics, the distance box, when Next is
 * disabled, the split slider, the average pace text and the ranges of the pace sheets. The
 * builders `target` and `runWalk` start from an empty target and set only what a case needs.
 * `range` then turns a sheet's numbers into readable minutes and seconds for comparison.
 */
import { describe, expect, it } from 'vitest';
import { INFO_MODAL } from '@/enums/INFO_MODAL';
import { PACING_STRATEGY } from '@/enums/PACING_STRATEGY';
import { SPLIT_TERMINATION_TYPE } from '@/enums/SPLIT_TERMINATION_TYPE';
import { TargetViewModel } from '@/viewModels/TargetViewModel';
import { distanceBoxNumber, isNextDisabled, paceSheetSetUp, pacingTableAvgPaceText, splitLevelToSlider, strategyTitleAndTopic } from './pacingRules';

function target(fields: Partial<TargetViewModel>): TargetViewModel {
  // Assigning onto a real instance keeps the view model's methods, which `runWalk` calls
  // afterwards.
  return Object.assign(TargetViewModel.initEmptyTargetViewModel(), fields);
}

/** A run-walk plan of whole rounds; `walkPace` is the stored walk pace in s/km. */
function runWalk(kind: 'TIME' | 'DISTANCE', pace: number, walkPace = 0, total: Partial<TargetViewModel> = {}): TargetViewModel {
  // `total` is spread last, so a case can add a duration or override the fields before it.
  const t = target({ pacingStrategy: PACING_STRATEGY.RUN_WALK, splitsTerminationType: SPLIT_TERMINATION_TYPE[kind], ...total });
  t.setPaceFromSeconds(pace);
  // Only a TIME plan gets split lengths, 5:00 of running and 1:00 of walking; a DISTANCE plan
  // keeps those of the empty target.
  if (kind === 'TIME') {
    t.runSplitViewModel!.setTimeValuesFromSeconds(300);
    t.walkSplitViewModel!.setTimeValuesFromSeconds(60);
  }
  t.runSplitViewModel!.splitTerminationType = SPLIT_TERMINATION_TYPE[kind];
  t.walkSplitViewModel!.splitTerminationType = SPLIT_TERMINATION_TYPE[kind];
  if (walkPace > 0) t.walkSplitViewModel!.setPaceValuesFromSeconds(walkPace);
  return t;
}

const mmss = (m: number, s: number) => `${m}:${String(s).padStart(2, '0')}`;
/**
 * The order is fastest bound, slowest bound, then the value the sheet opens at.
 */
const range = (u: ReturnType<typeof paceSheetSetUp>) => [mmss(u.minMinutes, u.minSeconds), mmss(u.maxMinutes, u.maxSeconds), mmss(u.minutesValue, u.secondsValue)];

describe('pacing strategy screen rules', () => {
  it.each([
    [PACING_STRATEGY.POSITIVE_NEGATIVE, 'shortcut_splits_text', INFO_MODAL.SPLITS],
    [PACING_STRATEGY.RUN_WALK, 'shortcut_run_walk_text', INFO_MODAL.RUN_WALK],
    [PACING_STRATEGY.INTERVALS, 'target_info_bottom_sheets_pacing_strategy', INFO_MODAL.PACING_STRATEGY],
    [PACING_STRATEGY.NONE, 'target_info_bottom_sheets_pacing_strategy', INFO_MODAL.PACING_STRATEGY],
  ])('%s has the title %s', (strategy, title, topic) => {
    expect(strategyTitleAndTopic(strategy)).toEqual({ title, topic });
  });

  // Metres are rounded to the nearest 10 m with halves going up: 21105 m gives 21.11, and 999 m
  // becomes a full 1.00.
  it.each([
    [21097, '21.10'],
    [21100, '21.10'],
    [21105, '21.11'],
    [5000, '5.00'],
    [999, '1.00'],
    [994, '0.99'],
    [0, '--'],
  ])('the distance box shows %i m as %s', (meters, text) => {
    expect(distanceBoxNumber(meters)).toBe(text);
  });

  // A loading route or a missing strategy disables Next even with a distance set. Otherwise one
  // nonzero value among distance, pace and time is enough, be it a single second of pace.
  it.each([
    ['a route file loading', true, { pacingStrategy: PACING_STRATEGY.POSITIVE_NEGATIVE, distanceKm: 10 }, true],
    ['no strategy', false, { pacingStrategy: PACING_STRATEGY.NONE, distanceKm: 10 }, true],
    ['distance, pace and time all 0', false, { pacingStrategy: PACING_STRATEGY.RUN_WALK }, true],
    ['only a pace', false, { pacingStrategy: PACING_STRATEGY.RUN_WALK, paceSeconds: 1 }, false],
    ['only a duration', false, { pacingStrategy: PACING_STRATEGY.POSITIVE_NEGATIVE, durationHours: 1 }, false],
  ] as const)('next is disabled for %s: %s', (_name, loading, fields, disabled) => {
    expect(isNextDisabled(loading, target(fields as Partial<TargetViewModel>))).toBe(disabled);
  });

  it.each([
    [0.5, -50],
    [-1, 100],
    [1, -100],
    [0.02, -2],
    [-0.14, 14],
    [0, 0],
  ])('a split level of %d shows the thumb at %i', (level, thumb) => {
    // `Object.is` demands the exact whole number and tells 0 from -0. Multiplying by -100 alone
    // would fail: level 0 gives -0, and -0.14 gives slightly more than 14.
    expect(Object.is(splitLevelToSlider(level), thumb)).toBe(true);
  });
});

describe('pacing table average pace text', () => {
  // A nonzero temporary pace wins over the saved one: 754 s reads 12:34 despite a saved 6:05. Zero
  // means there is none, so the saved minutes and seconds are shown.
  it.each([
    [0, 6, 5, '06:05'],
    [365, 6, 5, '06:05'],
    [365, 0, 0, '06:05'],
    [0, 12, 30, '12:30'],
    [754, 6, 5, '12:34'],
    [0, 0, 0, '00:00'],
  ])('tempAvgPace %i with a saved %i:%i reads %s', (temp, m, s, text) => {
    expect(pacingTableAvgPaceText(temp, m, s)).toBe(text);
  });
});

describe('run-walk pace sheets', () => {
  const hour = { durationHours: 1 };
  // Minutes are limited before seconds: 25:00 becomes 20:00, not 20:30, while 20:45 keeps its
  // minute and has its seconds cut to 30. In the run case, one round lasts 360 s and covers 1 km
  // at 6:00. Walking at 20:30 covers 60/1230 km, leaving a run pace of about 315 s/km, or 5:15;
  // walking at 8:30 leaves 340 s/km, or 5:40. The slowest walk thus sets the fastest run.
  it.each([
    ['walk pace at an average of 6:00 with no stored pace', 'walk', runWalk('TIME', 360, 0, hour), ['8:30', '20:30', '8:30']],
    ['a stored walk pace of 7:00 opens at the fastest bound', 'walk', runWalk('TIME', 360, 420, hour), ['8:30', '20:30', '8:30']],
    ['a stored walk pace of 25:00 opens at the slowest minute, keeping its seconds', 'walk', runWalk('TIME', 360, 1500, hour), ['8:30', '20:30', '20:00']],
    ['a stored walk pace of 20:45 opens at the slowest bound', 'walk', runWalk('TIME', 360, 1245, hour), ['8:30', '20:30', '20:30']],
    ['a stored walk pace of 12:45 opens where it is', 'walk', runWalk('TIME', 360, 765, hour), ['8:30', '20:30', '12:45']],
    ['an average of 21:00 offers only 21:00', 'walk', runWalk('TIME', 1260, 0, hour), ['21:00', '21:00', '21:00']],
    ['run pace of a one-hour plan of 5:00 runs and 1:00 walks at 6:00', 'run', runWalk('TIME', 360, 0, hour), ['5:15', '5:40', '5:15']],
  ] as const)('%s', (_name, kind, t, expected) => {
    expect(range(paceSheetSetUp(kind, t))).toEqual(expected);
  });

  it('a run pace the plan cannot give falls back to the average pace', () => {
    const t = runWalk('TIME', 360, 0, hour);
    // Clearing both lengths leaves a round without any time, so no run pace can be derived; both
    // bounds and the opening value become the 6:00 average.
    t.runSplitViewModel!.setTimeValuesFromSeconds(0);
    t.walkSplitViewModel!.setTimeValuesFromSeconds(0);
    expect(range(paceSheetSetUp('run', t))).toEqual(['6:00', '6:00', '6:00']);
  });
});
