/*
 * Checks that a split survives its stored form, and how incomplete or wrong input is treated. Maps
 * go through `toMap` and `fromMap`, where missing numbers become 0 but missing kinds throw.
 * Editable splits go through `fromViewModel`, which is more lenient and fills in default kinds.
 */
import { describe, expect, it } from 'vitest';
import { SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE } from '../../enums';
import { SplitViewModel } from '../../viewModels/SplitViewModel';
import { SplitEntity } from './SplitEntity';

describe('SplitEntity map form', () => {
  // The rows are all pairs of activity kind and termination kind, so a value added to either enum
  // is covered without a change here.
  it.each(
    SPLIT_ACTIVITY_TYPE.values.flatMap((kind) => SPLIT_TERMINATION_TYPE.values.map((ends) => [kind, ends] as const)),
  )('round-trips %s / %s through lower-case names', (kind, ends) => {
    const split = new SplitEntity(kind, ends, 2500, 750, 300);
    const map = split.toMap();
    expect(map.splitActivityType).toBe(kind.lowerName);
    expect(map.splitValueType).toBe(ends.lowerName);
    expect(SplitEntity.fromMap(map)).toEqual(split);
  });

  it('writes the five keys in order', () => {
    const map = new SplitEntity(SPLIT_ACTIVITY_TYPE.WARM_UP, SPLIT_TERMINATION_TYPE.TIME).toMap();
    // The order is checked on the key list because comparing the objects themselves would ignore
    // it.
    expect(Object.keys(map)).toEqual(['splitActivityType', 'splitValueType', 'splitDistance', 'splitTime', 'splitPace']);
    expect(map).toMatchObject({ splitActivityType: 'warm_up', splitValueType: 'time' });
  });

  it('reads kinds in any case and missing or null numbers as 0', () => {
    // Distance and pace are absent and time is null, so both ways of having no number are covered.
    const split = SplitEntity.fromMap({ splitActivityType: 'RUN', splitValueType: 'Distance', splitTime: null });
    expect(split).toEqual(new SplitEntity(SPLIT_ACTIVITY_TYPE.RUN, SPLIT_TERMINATION_TYPE.DISTANCE, 0, 0, 0));
  });

  it.each([
    ['no kind', { splitValueType: 'time' }],
    ['no termination', { splitActivityType: 'run' }],
    ['unknown kind', { splitActivityType: 'jog', splitValueType: 'time' }],
    ['fractional number', { splitActivityType: 'run', splitValueType: 'time', splitDistance: 1000.5 }],
    ['number as text', { splitActivityType: 'run', splitValueType: 'time', splitPace: '300' }],
  ])('refuses a map with %s', (_label, map) => {
    expect(() => SplitEntity.fromMap(map)).toThrow();
  });

  it('builds from an editable split, empty parts counting 0 and empty kinds as RUN / DISTANCE', () => {
    const view = new SplitViewModel();
    view.kmValue = 2;
    view.metersValue = 500;
    view.secondsValue = 45;
    view.paceMinutesValue = 5;
    view.paceSecondsValue = 30;
    // Distance is 2 * 1000 + 500 = 2500 m and pace is 5 * 60 + 30 = 330 s per km. The minutes are
    // not set and count as 0, which leaves a time of 45 s.
    expect(SplitEntity.fromViewModel(view)).toEqual(
      new SplitEntity(SPLIT_ACTIVITY_TYPE.RUN, SPLIT_TERMINATION_TYPE.DISTANCE, 2500, 45, 330),
    );
  });

  it('prints kinds in their text form', () => {
    expect(String(new SplitEntity(SPLIT_ACTIVITY_TYPE.WALK, SPLIT_TERMINATION_TYPE.TIME, 1, 2, 3))).toBe(
      ' SplitEntity: splitActivityType SPLIT_ACTIVITY_TYPE.WALK, splitValueType SPLIT_TERMINATION_TYPE.TIME, splitDistance 1, splitTime 2, splitPace 3',
    );
  });
});
