/*
 * Checks the state classes behind the distance, duration, pace and rounds pickers without
 * rendering any wheel. Small builders make a state with recording callbacks, so a test can turn
 * wheels by calling the change methods and then compare the exact calls that `save` made. The main
 * subjects are the bounds that depend on the larger unit, the clamping into them, the refusal of
 * zero and the order of the callbacks.
 */
import { describe, expect, it } from 'vitest';
import { DistanceModalWidgetState } from './DistanceModalWidgetState';
import { DurationModalWidgetState } from './DurationModalWidgetState';
import { PaceModalWidgetState, type PaceModalWidgetProps } from './PaceModalWidgetState';
import { IntervalsRoundsBottomSheetState } from './IntervalsRoundsBottomSheetState';

/**
 * `rec` makes a callback that appends its own name and its arguments to the shared `calls`, so one
 * list shows the order across different callbacks.
 */
function recorder() {
  const calls: [string, ...number[]][] = [];
  const rec = (name: string) => (...args: number[]) => void calls.push([name, ...args]);
  return { calls, rec };
}

/**
 * Without `raceDistance` the state gets undefined, which the tests use for a picker that no race
 * bounds.
 */
function distance(kmValue: number, metersValue: number, raceDistance?: number) {
  const { calls, rec } = recorder();
  const state = new DistanceModalWidgetState({
    kmValue, metersValue, raceDistance,
    onChangeKMs: rec('km'), onChangeMeters: rec('m'), onTapSaveDistance: rec('save'),
  });
  return { state, calls };
}

describe('distance sheet state', () => {
  // race, km range, metres at the first km, metres at the last km
  it.each([
    [42195, 8, 42, [440, 990], [0, 200]],
    [21097, 4, 21, [220, 990], [0, 100]],
    [5000, 1, 5, [0, 990], [0, 0]],
    [1000, 0, 1, [200, 990], [0, 0]],
  ])('a race of %i m offers %i to %i km and bounds its metres', (race, minKm, maxKm, first, last) => {
    // Opening on the lowest kilometre makes the first metre list the one with the raised lower
    // bound.
    const { state } = distance(minKm, 0, race);
    // The kilometre entries are in metres, so 8 km is the entry 8000, while `selectedKm` and the
    // saved value count kilometres.
    expect(state.kmEntries[0]).toBe(minKm * 1000);
    expect(state.kmEntries.at(-1)).toBe(maxKm * 1000);
    expect([state.metersList[0], state.metersList.at(-1)]).toEqual(first);
    // The wheel's entry goes in, so the kilometre is given in metres here too; the metre list must
    // then be the last kilometre's.
    state.onChangeKMs(maxKm * 1000);
    expect([state.metersList[0], state.metersList.at(-1)]).toEqual(last);
  });

  it('offers 0 to 99 km and 0 to 990 m without a race', () => {
    const { state } = distance(3, 0);
    expect(state.kmEntries).toHaveLength(100);
    // 0 to 990 in steps of 10 makes 100 entries.
    expect(state.metersList).toHaveLength(100);
    expect(state.metersList.at(-1)).toBe(990);
  });

  // Metres snap to the nearest 10 before the lookup: 255 becomes 260, at index 26. 996 would
  // become 1000, which is past the last entry 990, so the answer is −1.
  it.each([
    [255, 26],
    [250, 25],
    [996, -1],
  ])('metres %i start the metre wheel at index %i', (meters, index) => {
    expect(distance(3, meters).state.metersStartIndex).toBe(index);
  });

  it('the selection is clamped into the bounds of the kilometre turned to, and the metre wheel follows', () => {
    const { state } = distance(10, 900, 42195);
    // The list for 42 km starts at 0, so 200 m stands at index 200 / 10 = 20.
    expect(state.onChangeKMs(42000)).toBe(20); // 900 lowered to 200
    expect(state.selectedMeters).toBe(200);
    expect(state.onChangeKMs(8000)).toBe(0); // 200 raised to 440, first entry
    expect(state.selectedMeters).toBe(440);
    state.onChangeMeters(700);
    // 20 km is neither the first nor the last kilometre, so its list starts at 0 and 700 m keeps
    // its value at index 70.
    expect(state.onChangeKMs(20000)).toBe(70);
    expect(state.selectedMeters).toBe(700);
  });

  it('refuses 0 km 0 m and calls nothing', () => {
    const { state, calls } = distance(0, 0);
    expect(state.save()).toBe('snackbar_no_distance_selected');
    expect(calls).toEqual([]);
  });

  it('saves km, metres, then both, even when nothing changed', () => {
    const { state, calls } = distance(5, 250);
    expect(state.save()).toBeNull();
    expect(calls).toEqual([['km', 5], ['m', 250], ['save', 5, 250]]);
  });

  // Each row saves without turning a wheel, so the clamping must happen in `save`. In the second
  // row 50 km is lowered to 42 first, and only then does the bound of 200 m apply to the 900.
  it.each([
    // opened below the range: the metres follow the clamped kilometre's bounds
    [21097, 0, 0, [4, 220]],
    [42195, 50, 900, [42, 200]],
    [42195, 8, 100, [8, 440]],
  ])('a race of %i m opened at %i km %i m saves %j', (race, km, meters, saved) => {
    const { state, calls } = distance(km, meters, race);
    expect(state.save()).toBeNull();
    expect(calls.at(-1)).toEqual(['save', ...saved]);
  });

  // Opening does not clamp: the kilometre stays as given although no entry matches it.
  it('a kilometre that is not offered starts at −1 and keeps its value', () => {
    const { state } = distance(1, 0, 10000);
    expect(state.kmStartIndex).toBe(-1);
    expect(state.selectedKm).toBe(1);
  });
});

describe('duration sheet state', () => {
  it('starts absent values at 0, refuses 0:00:00 and saves in order', () => {
    const { calls, rec } = recorder();
    // `durationSeconds` is left out and `durationHours` is null, so both kinds of absent value are
    // covered.
    const state = new DurationModalWidgetState({
      durationHours: null, durationMinutes: 0,
      onChangeHour: rec('h'), onChangeMinute: rec('m'), onChangeSecond: rec('s'), onTapSave: rec('save'),
    });
    expect([state.selectedHours, state.selectedMinutes, state.selectedSeconds]).toEqual([0, 0, 0]);
    expect(state.save()).toBe('snackbar_no_time_selected');
    // A refused save must leave the owner untouched, so no callback may have run.
    expect(calls).toEqual([]);
    state.onChangeHour(1);
    state.onChangeMinute(5);
    expect(state.save()).toBeNull();
    expect(calls).toEqual([['h', 1], ['m', 5], ['s', 0], ['save', 1, 5, 0]]);
    expect(DurationModalWidgetState.hoursEntries).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });
});

describe('pace sheet state', () => {
  // `fields` is spread last, so a test names only what differs from a picker of 0:00 to 59:59 that
  // stands on 5:00 and refuses zero.
  function pace(fields: Partial<PaceModalWidgetProps>) {
    const { calls, rec } = recorder();
    const state = new PaceModalWidgetState({
      minutesValue: 5, secondsValue: 0, minMinutes: 0, maxMinutes: 59, minSeconds: 0, maxSeconds: 59,
      rejectZero: true, isTimeValue: false,
      onChangeMinute: rec('m'), onChangeSecond: rec('s'), onTapSave: rec('save'),
      ...fields,
    });
    return { state, calls };
  }
  // The seconds bounds belong to the bounding minutes alone: 30 is the lowest second at minute 8
  // and the highest at minute 20.
  const range = { minMinutes: 8, minSeconds: 30, maxMinutes: 20, maxSeconds: 30 };

  it.each([
    [8, 30, 59],
    [20, 0, 30],
    [12, 0, 59],
  ])('in 8:30 to 20:30, minute %i offers seconds %i to %i', (minute, from, to) => {
    // Starting on minute 12, away from both bounds, means the list under test comes from
    // `onChangeMinute` and not from the constructor.
    const { state } = pace({ ...range, minutesValue: 12 });
    state.onChangeMinute(minute);
    expect([state.secondsList[0], state.secondsList.at(-1)]).toEqual([from, to]);
    // Both bounds are included, so 8 to 20 gives 20 − 8 + 1 = 13 minutes.
    expect(state.minutesEntries).toEqual(Array.from({ length: 13 }, (_, i) => 8 + i));
  });

  it('turning to a bounding minute clamps the seconds and answers their index', () => {
    const { state } = pace({ ...range, minutesValue: 12, secondsValue: 10 });
    // 10 s lies below the bound of 30, so it is raised to 30, which is the first entry of the list
    // 30 to 59.
    expect(state.onChangeMinute(8)).toBe(0);
    expect(state.selectedSeconds).toBe(30);
    state.onChangeSecond(45);
    // 45 s is lowered to 30. The list for minute 20 starts at 0, so this time 30 stands at index
    // 30 and not at 0.
    expect(state.onChangeMinute(20)).toBe(30);
    expect(state.selectedSeconds).toBe(30);
  });

  it('a start of 21:45 saved at once gives 20:30', () => {
    const { state, calls } = pace({ ...range, minutesValue: 21, secondsValue: 45 });
    // 21 is not among the entries 8 to 20, and the state keeps it until `save` clamps it.
    expect(state.minutesStartIndex).toBe(-1);
    expect(state.save()).toBeNull();
    // The order of the clamps matters: 21 becomes 20 first, which makes the bound of 30 s apply to
    // the 45.
    expect(calls).toEqual([['m', 20], ['s', 30], ['save']]);
  });

  // `isTimeValue` only chooses the message; with `rejectZero` off, 0:00 is saved like any other
  // value.
  it.each([
    [true, false, 'snackbar_no_pace_selected'],
    [true, true, 'snackbar_no_time_selected'],
    [false, false, null],
  ])('0:00 with rejectZero %s and isTimeValue %s answers %s', (rejectZero, isTimeValue, key) => {
    const { state, calls } = pace({ minutesValue: 0, secondsValue: 0, rejectZero, isTimeValue });
    expect(state.save()).toBe(key);
    expect(calls).toEqual(key ? [] : [['m', 0], ['s', 0], ['save']]);
  });
});

describe('rounds sheet state', () => {
  // 0 and 100 lie just outside the range on either side, and both start at 1.
  it.each([
    [0, 1],
    [1, 1],
    [42, 42],
    [100, 1],
  ])('rounds %i start at %i', (rounds, start) => {
    const saved: number[] = [];
    const state = new IntervalsRoundsBottomSheetState({ rounds, onSaveRounds: (r) => saved.push(r) });
    expect(state.selectedRounds).toBe(start);
    // Looking the start up in the entries proves that the index and the list agree, so the wheel
    // opens on the value that `save` would send.
    expect(IntervalsRoundsBottomSheetState.entries[state.startIndex]).toBe(start);
    state.save();
    expect(saved).toEqual([start]);
  });
});
