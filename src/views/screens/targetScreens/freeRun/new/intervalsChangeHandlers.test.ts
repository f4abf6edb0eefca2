/*
 * Checks the handlers that connect the interval input sheets to IntervalsTargetProvider. One
 * hand-written table lists handler, setter, error label and target field, and all tests draw on
 * it: first the definitions are compared with it, then each handler is run against a real
 * provider, and finally the setters are made to fail. A new or renamed handler therefore needs a
 * matching row here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorController } from '@/controllers/ErrorController';
import { SHORTCUT_TYPE } from '@/enums';
import { IntervalsTargetProvider } from '@/views/providers/IntervalsTargetProvider';
import { bindIntervalsChangeHandlers, changeHandler, INTERVALS_CHANGE_HANDLERS } from './intervalsChangeHandlers';

// One test replaces a method on the ErrorController prototype, which all instances share.
// Restoring it keeps that replacement out of the tests that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * Common start of the labels. The rows are written out in full on purpose of comparison, because
 * the names are not uniform: handlers say Minute where setters say Minutes, and the warm-up and
 * cool-down setters leave out the word Split that their labels contain.
 */
const P = 'IntervalsTargetProvider:SET_INTERVAL_TARGET_DATA_';
// handler, setter, label, split slot, field
const TABLE: [string, string, string, string, string][] = [
  ['onChangeKmWarmUpSplit', 'setIntervalTargetDataWarmUpKmValue', `${P}WARM_UP_SPLIT_KM_VALUE`, 'warmUpSplitViewModel', 'kmValue'],
  ['onChangeMetersWarmUpSplit', 'setIntervalTargetDataWarmUpMetersValue', `${P}WARM_UP_SPLIT_METERS_VALUE`, 'warmUpSplitViewModel', 'metersValue'],
  ['onChangeMinuteWarmUpSplit', 'setIntervalTargetDataWarmUpMinutesValue', `${P}WARM_UP_SPLIT_MINUTES_VALUE`, 'warmUpSplitViewModel', 'minutesValue'],
  ['onChangeSecondsWarmUpSplit', 'setIntervalTargetDataWarmUpSecondsValue', `${P}WARM_UP_SPLIT_SECONDS_VALUE`, 'warmUpSplitViewModel', 'secondsValue'],
  ['onChangeKmCoolDownSplit', 'setIntervalTargetDataCoolDownKmValue', `${P}COOL_DOWN_SPLIT_KM_VALUE`, 'coolDownSplitViewModel', 'kmValue'],
  ['onChangeMetersCoolDownSplit', 'setIntervalTargetDataCoolDownMetersValue', `${P}COOL_DOWN_SPLIT_METERS_VALUE`, 'coolDownSplitViewModel', 'metersValue'],
  ['onChangeMinuteCoolDownSplit', 'setIntervalTargetDataCoolDownMinutesValue', `${P}COOL_DOWN_SPLIT_MINUTES_VALUE`, 'coolDownSplitViewModel', 'minutesValue'],
  ['onChangeSecondsCoolDownSplit', 'setIntervalTargetDataCoolDownSecondsValue', `${P}COOL_DOWN_SPLIT_SECONDS_VALUE`, 'coolDownSplitViewModel', 'secondsValue'],
  ['onChangeKmRunSplit', 'setIntervalTargetDataRunSplitKmValue', `${P}RUN_SPLIT_KM_VALUE`, 'runSplitViewModel', 'kmValue'],
  ['onChangeMetersRunSplit', 'setIntervalTargetDataRunSplitMetersValue', `${P}RUN_SPLIT_METERS_VALUE`, 'runSplitViewModel', 'metersValue'],
  ['onChangeMinuteRunSplit', 'setIntervalTargetDataRunSplitMinutesValue', `${P}RUN_SPLIT_MINUTES_VALUE`, 'runSplitViewModel', 'minutesValue'],
  ['onChangeSecondsRunSplit', 'setIntervalTargetDataRunSplitSecondsValue', `${P}RUN_SPLIT_SECONDS_VALUE`, 'runSplitViewModel', 'secondsValue'],
  ['onChangeMinuteRunSplitPace', 'setIntervalTargetDataRunSplitPaceMinutesValue', `${P}RUN_SPLIT_PACE_MINUTES_VALUE`, 'runSplitViewModel', 'paceMinutesValue'],
  ['onChangeSecondsRunSplitPace', 'setIntervalTargetDataRunSplitPaceSecondsValue', `${P}RUN_SPLIT_PACE_SECONDS_VALUE`, 'runSplitViewModel', 'paceSecondsValue'],
  ['onChangeKmWalkSplit', 'setIntervalTargetDataWalkSplitKmValue', `${P}WALK_SPLIT_KM_VALUE`, 'walkSplitViewModel', 'kmValue'],
  ['onChangeMetersWalkSplit', 'setIntervalTargetDataWalkSplitMetersValue', `${P}WALK_SPLIT_METERS_VALUE`, 'walkSplitViewModel', 'metersValue'],
  ['onChangeMinuteWalkSplit', 'setIntervalTargetDataWalkSplitMinutesValue', `${P}WALK_SPLIT_MINUTES_VALUE`, 'walkSplitViewModel', 'minutesValue'],
  ['onChangeSecondsWalkSplit', 'setIntervalTargetDataWalkSplitSecondsValue', `${P}WALK_SPLIT_SECONDS_VALUE`, 'walkSplitViewModel', 'secondsValue'],
  ['onChangeMinuteWalkSplitPace', 'setIntervalTargetDataWalkSplitPaceMinutesValue', `${P}WALK_SPLIT_PACE_MINUTES_VALUE`, 'walkSplitViewModel', 'paceMinutesValue'],
  ['onChangeSecondsWalkSplitPace', 'setIntervalTargetDataWalkSplitPaceSecondsValue', `${P}WALK_SPLIT_PACE_SECONDS_VALUE`, 'walkSplitViewModel', 'paceSecondsValue'],
];

describe('change handlers of the intervals sheets', () => {
  it('are the twenty of the table, named and labelled by the pattern', () => {
    // Compares whole lists, so a missing, extra or reordered handler fails as well as a wrong
    // name. Twenty rows result from four fields each for warm-up and cool-down and six each for
    // run and walk, which also have pace.
    expect(INTERVALS_CHANGE_HANDLERS.map((h) => [h.name, h.setter, h.label])).toEqual(TABLE.map(([n, s, l]) => [n, s, l]));
  });

  // Each row becomes a test of its own, titled with the handler name. The underscore marks columns
  // that are not needed here.
  it.each(TABLE)('%s stores its value in its own split field', (name, _setter, _label, slot, field) => {
    const provider = new IntervalsTargetProvider();
    // A fresh provider is initialised for each row, so a value stored by one handler cannot make
    // the check of another one pass.
    provider.initProvider(SHORTCUT_TYPE.INTERVALS_SPLITS_WITH_PACE);
    changeHandler(bindIntervalsChangeHandlers(provider), name)(7);
    // The cast allows the slot and field names from the table to be used as keys. It switches off
    // type checking, so a misspelt name shows up only when the test runs.
    const plan = provider.intervalsTargetDataViewModel as unknown as Record<string, Record<string, unknown>>;
    expect(plan[slot][field]).toBe(7);
  });

  it('a failing setter is reported under the generated label and swallowed', () => {
    const reported: string[] = [];
    // Collects the second argument, the place of the error, in call order. The push happens as
    // soon as addError is called, even though the replacement is async.
    vi.spyOn(ErrorController.prototype, 'addError').mockImplementation(async (_t, place) => void reported.push(place));
    const provider = new IntervalsTargetProvider();
    // Bound before the setters are replaced. The failures can only be reported if a handler looks
    // up its setter on the provider when called, so binding must not capture the methods early.
    const handlers = bindIntervalsChangeHandlers(provider);
    for (const [, setter] of TABLE) {
      // The cast to one known setter name only satisfies the types of spyOn; at run time the name
      // from the row is used.
      vi.spyOn(provider, setter as 'setIntervalTargetDataRunSplitKmValue').mockImplementation(() => {
        throw new Error('store failed');
      });
    }
    for (const [name] of TABLE) expect(() => changeHandler(handlers, name)(1)).not.toThrow();
    // Nothing is awaited before this line, so the error has to be reported while the handler call
    // is still running. The order must match too, giving one label per handler in table order.
    expect(reported).toEqual(TABLE.map(([, , label]) => label));
    // Swallowing applies to failing setters, not to the lookup. A name without a handler throws
    // straight away, before any value is passed, so a typing mistake in a sheet does not go
    // unnoticed.
    expect(() => changeHandler(handlers, 'onChangeHoursRunSplit')).toThrow(/No intervals change handler/);
  });
});
