/*
 * Pins how a target turns into the bottom panel's form: whether the pace is shown, and which kind
 * of strategy line goes with it. A table of targets covers the strategies and the sign of the
 * split level, and a separate test checks the run-walk icon, which the table leaves out.
 */
import { describe, expect, test } from 'vitest';
import { PACING_STRATEGY } from '@/enums/PACING_STRATEGY';
import { TargetViewModel } from '@/viewModels/TargetViewModel';
import { getSimulatedRacePanel } from './simulatedRacePanel';

/**
 * Starts from an empty target of 5 km, so a row names only the fields it is about. Object.assign
 * also copies keys whose value is undefined, so the last row really unsets the strategy and the
 * level.
 */
function target(fields: Partial<TargetViewModel>): TargetViewModel {
  return Object.assign(TargetViewModel.initEmptyTargetViewModel(), { distanceKm: 5, ...fields });
}

describe('simulated-race panel', () => {
  // The first row has a strategy that would normally give a line, which shows that the pace check
  // comes first.
  test.each([
    ['no pace, whatever the strategy', { paceMinutes: 0, paceSeconds: 0, pacingStrategy: PACING_STRATEGY.RUN_WALK }, false, 'none', undefined],
    ['even pace, no strategy', { paceMinutes: 5, pacingStrategy: PACING_STRATEGY.NONE }, true, 'none', undefined],
    ['split level 0', { paceMinutes: 5, pacingStrategy: PACING_STRATEGY.POSITIVE_NEGATIVE, splitLevel: 0 }, true, 'none', undefined],
    ['split level +0.02', { paceMinutes: 5, pacingStrategy: PACING_STRATEGY.POSITIVE_NEGATIVE, splitLevel: 0.02 }, true, 'line', 'prepare_screen_split_text_positive'],
    ['split level -0.02', { paceMinutes: 5, pacingStrategy: PACING_STRATEGY.POSITIVE_NEGATIVE, splitLevel: -0.02 }, true, 'line', 'prepare_screen_split_text_negative'],
    ['run-walk', { paceSeconds: 30, pacingStrategy: PACING_STRATEGY.RUN_WALK }, true, 'line', 'prepare_screen_run_walk_text'],
    ['intervals: a rule without a line', { paceMinutes: 5, pacingStrategy: PACING_STRATEGY.INTERVALS }, true, 'empty', undefined],
    ['unset strategy and level read as none', { paceMinutes: 5, pacingStrategy: undefined, splitLevel: undefined }, true, 'none', undefined],
  ])('%s', (_name, fields, showsPace, lineKind, textKey) => {
    const panel = getSimulatedRacePanel(target(fields));
    expect(panel.showsPace).toBe(showsPace);
    expect(panel.strategyLine.kind).toBe(lineKind);
    // Only the `line` kind has a textKey, so the other kinds are compared as undefined.
    expect(panel.strategyLine.kind === 'line' ? panel.strategyLine.textKey : undefined).toBe(textKey);
  });

  test('the run-walk line carries the intervals icon', () => {
    const line = getSimulatedRacePanel(target({ paceMinutes: 6, pacingStrategy: PACING_STRATEGY.RUN_WALK })).strategyLine;
    expect(line).toEqual({ kind: 'line', icon: 'assets/svgs/prepare_screen_intervals_icon.svg', textKey: 'prepare_screen_run_walk_text' });
  });
});
