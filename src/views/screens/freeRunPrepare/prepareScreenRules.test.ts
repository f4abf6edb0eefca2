/*
 * Checks the decisions behind the prepare screen as tables of inputs and expected results, without
 * rendering a component. The cases cover panel height, illustration size, sensor messages, the
 * target route, the sports list, the card content and the sensor button. Some tables belong
 * together: the heights expected from getBottomContainerHeight come back as the estimates given to
 * getIllustrationSize. Rows that need a target build it with the target helper, which overrides
 * chosen fields of an empty view model, so a row names just what matters to its case.
 */
import { describe, expect, test } from 'vitest';
import { PACING_STRATEGY } from '@/enums/PACING_STRATEGY';
import { SENSOR_STATE } from '@/enums/SENSOR_STATE';
import { SHORTCUT_TYPE } from '@/enums/SHORTCUT_TYPE';
import { TARGET_TYPE } from '@/enums/TARGET_TYPE';
import { ACTIVITY_TYPE } from '@/enums/ACTIVITY_TYPE';
import { ActivityHelper } from '@/helpers/ActivityHelper';
import { TargetViewModel } from '@/viewModels/TargetViewModel';
import type { IntervalsTargetDataViewModel } from '@/viewModels/IntervalsTargetDataViewModel';
import { BATTERY_LOW_ICON, EXCLAMATION_ICON, getBottomContainerHeight, getIllustrationSize, getSensorMessages, getSetTargetsRoute } from './prepareScreenRules';
import { getPlannedTargetsContent } from './widgets/plannedTargetsContent';
import { getSportsList } from './widgets/getSportsList';
import { getSensorButtonLook } from './widgets/sensorButtonLook';

/**
 * Object.assign writes into its first argument and returns it, so the result is still the instance
 * made by initEmptyTargetViewModel, methods included, and not a plain copy. A field passed
 * explicitly as undefined would overwrite the initial value.
 */
function target(fields: Partial<TargetViewModel> = {}): TargetViewModel {
  return Object.assign(TargetViewModel.initEmptyTargetViewModel(), fields);
}
/**
 * Stands in for an intervals plan with the one method that getBottomContainerHeight calls on it.
 * The cast goes through unknown because the object lacks the other members; code under test that
 * called another of them would throw a TypeError.
 */
const plan = (hasMain: boolean) => ({ hasMainDataView: () => hasMain }) as unknown as IntervalsTargetDataViewModel;
const { CONNECTED, CONNECTING, DISCONNECTED, NOT_SUPPORTED, FAILED_TO_CONNECT } = SENSOR_STATE;
const { DISTANCE, TIME, NONE } = TARGET_TYPE;

describe('height estimate of the planned-targets panel', () => {
  // Intervals are decided before the target type, so the DISTANCE row with 5 km and a pace still
  // gives 305. Otherwise the tall panel needs a distance or duration as well as a pace: 10 km
  // gives 10000 and 5:00 gives 300, hence 338, or 358 with the language flag set. A pace alone
  // drops to 290. NONE gives 300 even with the flag set and leftover distance and pace values. The
  // last row bypasses the empty-target factory to cover parts that were not filled in.
  test.each([
    ['10 km at 5:00, English', target({ targetType: DISTANCE, distanceKm: 10, paceMinutes: 5 }), false, 338],
    ['10 km at 5:00, Italian', target({ targetType: DISTANCE, distanceKm: 10, paceMinutes: 5 }), true, 358],
    ['a time target with pace, Arabic counts as English', target({ targetType: TIME, durationMinutes: 30, paceSeconds: 1 }), false, 338],
    ['distance without pace', target({ targetType: DISTANCE, distanceMeters: 500 }), false, 290],
    ['distance without pace, Italian', target({ targetType: DISTANCE, distanceMeters: 500 }), true, 310],
    ['pace alone', target({ targetType: TIME, paceMinutes: 5 }), false, 290],
    ['no target', target({ targetType: NONE, distanceKm: 10, paceMinutes: 5 }), true, 300],
    ['intervals with a main value', target({ targetType: NONE, pacingStrategy: PACING_STRATEGY.INTERVALS, intervalsTargetDataViewModel: plan(true) }), false, 400],
    ['intervals without a main value', target({ targetType: DISTANCE, distanceKm: 5, paceMinutes: 5, pacingStrategy: PACING_STRATEGY.INTERVALS, intervalsTargetDataViewModel: plan(false) }), false, 305],
    ['intervals without a plan', target({ pacingStrategy: PACING_STRATEGY.INTERVALS }), false, 305],
    ['absent parts count as 0', Object.assign(new TargetViewModel(), { targetType: DISTANCE, distanceKm: 1 }), false, 290],
  ])('%s', (_name, t, other, expected) => {
    expect(getBottomContainerHeight(t, other)).toBe(expected);
  });
});

// The estimate 338 is matched exactly: larger values take the 200×230 base and smaller ones
// 300×300. Changing a height in getBottomContainerHeight can therefore move a screen into another
// size group.
describe('indoor illustration size', () => {
  // The base size loses 50 in both directions when a connected sensor has a low battery or no
  // heart rate, so 220×270 becomes 170×220. The 358 row with both problems still loses 50 just
  // once and ends at 150×180. The CONNECTING and FAILED_TO_CONNECT rows have a low battery too,
  // yet keep the full size because the sensor is not connected.
  test.each([
    [338, DISCONNECTED, false, false, 220, 270],
    [358, DISCONNECTED, false, false, 200, 230],
    [400, CONNECTING, true, false, 200, 230],
    [290, DISCONNECTED, false, false, 300, 300],
    [300, CONNECTED, false, true, 300, 300],
    [300, CONNECTED, false, false, 250, 250],
    [338, CONNECTED, true, true, 170, 220],
    [358, CONNECTED, true, false, 150, 180],
    [338, FAILED_TO_CONNECT, true, false, 220, 270],
  ])('estimate %i, %s, battery low %s, heart rate %s → %i×%i', (e, state, low, picking, width, height) => {
    expect(getIllustrationSize(e, state, low, picking)).toEqual({ width, height });
  });
});

describe('sensor messages', () => {
  // The indoor hint is for a sensor that is not connected. The wear and noHr texts both answer a
  // connected sensor without heart rate, indoors and outdoors respectively; wear also appears
  // indoors when heart rate does arrive and targets are offered.
  const indoorHint = { icon: EXCLAMATION_ICON, textKey: 'indoor_prepare_screen_text' };
  const wear = { icon: EXCLAMATION_ICON, textKey: 'prepare_screen_sensor_message' };
  const noHr = { icon: EXCLAMATION_ICON, textKey: 'prepare_screen_sensor_no_hr_error' };
  const battery = { icon: BATTERY_LOW_ICON, textKey: 'sensor_screen_error_battery_low_msg' };
  // Early returns make the order of the checks visible here. Indoors with heart rate the function
  // returns before it looks at the battery, so a low battery adds no box. When both boxes apply,
  // battery comes first, and toEqual compares arrays in order, so swapping them fails the test. An
  // empty array and 'blank' are different results: no boxes against a reserved empty space.
  test.each([
    ['outdoor, connecting', true, true, CONNECTING, false, true, []],
    ['outdoor, disconnected', true, true, DISCONNECTED, false, true, []],
    ['indoor with targets, disconnected', false, true, DISCONNECTED, false, false, [indoorHint]],
    ['indoor with targets, failed', false, true, FAILED_TO_CONNECT, true, true, [indoorHint]],
    ['indoor time-only, not connected', false, false, NOT_SUPPORTED, false, false, 'blank'],
    ['indoor, connected, heart rate, battery low: no battery box', false, true, CONNECTED, true, true, [wear]],
    ['indoor time-only, connected, heart rate', false, false, CONNECTED, true, false, 'blank'],
    ['indoor, connected, no heart rate, battery low', false, true, CONNECTED, false, true, [battery, wear]],
    ['indoor time-only, connected, no heart rate', false, false, CONNECTED, false, false, [wear]],
    ['outdoor, connected, no heart rate, battery low', true, true, CONNECTED, false, true, [battery, noHr]],
    ['outdoor, connected, heart rate, battery low', true, true, CONNECTED, true, true, [battery]],
    ['outdoor, connected, all well', true, true, CONNECTED, true, false, []],
  ] as const)('%s', (_name, outdoor, hasTargets, state, picking, low, expected) => {
    expect(getSensorMessages(outdoor, hasTargets, state, picking, low)).toEqual(expected);
  });
});

describe('where the target option leads', () => {
  // The first row sets isRerunTrack to prove that the intervals shortcuts are tested before the
  // rerun flag. The third shows the rerun flag winning over a set target type, with no arguments
  // beside the route. In the last two, isEditMode follows from whether the target type is
  // something other than NONE.
  test.each([
    [SHORTCUT_TYPE.INTERVALS_QUICK_START, target({ isRerunTrack: true }), { route: '/intervalsTargetScreen', shortcutType: SHORTCUT_TYPE.INTERVALS_QUICK_START }],
    [SHORTCUT_TYPE.INTERVALS_SPLITS_WITH_PACE, target(), { route: '/intervalsTargetScreen', shortcutType: SHORTCUT_TYPE.INTERVALS_SPLITS_WITH_PACE }],
    [SHORTCUT_TYPE.NONE, target({ isRerunTrack: true, targetType: DISTANCE }), { route: '/freeRunTargetSecondaryScreen' }],
    [SHORTCUT_TYPE.ROUTE, target({ targetType: TIME }), { route: '/freeRunTargetMainScreen', isEditMode: true, shortcutType: SHORTCUT_TYPE.ROUTE }],
    [SHORTCUT_TYPE.NONE, target(), { route: '/freeRunTargetMainScreen', isEditMode: false, shortcutType: SHORTCUT_TYPE.NONE }],
  ])('%s', (shortcut, t, expected) => {
    expect(getSetTargetsRoute(shortcut, t)).toEqual(expected);
  });
});

describe('outdoor or indoor view per activity', () => {
  // The expected outdoor activities are listed by name, while the cases come from
  // ACTIVITY_TYPE.values. An activity added to the enum is thus tested at once and expected to be
  // indoor until its name is put in this set.
  const outdoor = new Set(['OUTDOOR_RUN', 'WALK', 'HIKE', 'CYCLE', 'SKATING', 'OTHER']);
  test.each(ACTIVITY_TYPE.values.map((a) => [a.name, a] as const))('%s', (name, activity) => {
    expect(ActivityHelper.isOutDoorPrepareScreenView(activity)).toBe(outdoor.has(name));
  });
});

describe('sports list entries', () => {
  // Reduces the entries to activity names, so the comparisons check which activities are offered
  // and in what order, but not the other fields of an entry.
  const names = (list: { activity: { name: string } }[]) => list.map((e) => e.activity.name);
  test('NONE offers all 18 in table order, ROUTE the two outdoor ones, other shortcuts the four runs and walk', () => {
    expect(names(getSportsList(SHORTCUT_TYPE.NONE, null))).toEqual(ACTIVITY_TYPE.values.map((a) => a.name));
    // The challenge list is passed as null in some calls and undefined in others, because both
    // must mean that there is no such list.
    expect(names(getSportsList(SHORTCUT_TYPE.ROUTE, undefined))).toEqual(['OUTDOOR_RUN', 'WALK']);
    // These shortcuts share one expected list and one test, so the first shortcut that fails ends
    // the loop and the remaining ones are not tried.
    for (const s of [SHORTCUT_TYPE.SPLITS, SHORTCUT_TYPE.RUN_WALK, SHORTCUT_TYPE.DISTANCE_TIME, SHORTCUT_TYPE.INTERVALS_QUICK_START]) {
      expect(names(getSportsList(s, null))).toEqual(['OUTDOOR_RUN', 'INDOOR_RUN', 'INDOOR_TRACK_RUN', 'WALK']);
    }
  });
  test("a challenge's own list wins; an empty one falls back to the shortcut's", () => {
    // Neither activity is in the ROUTE list, which shows that a challenge's list replaces the
    // shortcut's and is not filtered by it. The non-null assertions are for the type checker; both
    // items have to exist for the names to be read.
    const challenge = [ActivityHelper.getActivityItem(ACTIVITY_TYPE.INDOOR_RUN)!, ActivityHelper.getActivityItem(ACTIVITY_TYPE.YOGA)!];
    expect(names(getSportsList(SHORTCUT_TYPE.ROUTE, challenge))).toEqual(['INDOOR_RUN', 'YOGA']);
    expect(names(getSportsList(SHORTCUT_TYPE.ROUTE, []))).toEqual(['OUTDOOR_RUN', 'WALK']);
  });
});

describe('planned-targets panel content', () => {
  const flat = { textKey: 'flat_pace_applied', icon: 'assets/svgs/flat_pace_icon.svg' };
  // A plan line needs a pace together with a distance or time: 5 km alone or a pace alone gives
  // null. A chosen type whose values are all 0 still yields a card, an empty one, whereas an empty
  // target yields noCard. The order within values matters, as the card draws them in that order.
  test.each([
    ['no target', target(), { kind: 'noCard' }],
    ['5 km without pace', target({ targetType: DISTANCE, distanceKm: 5 }), { kind: 'values', values: ['distance'], planLine: null }],
    ['10 km at 5:00', target({ targetType: DISTANCE, distanceKm: 10, paceMinutes: 5 }), { kind: 'values', values: ['distance', 'pace'], planLine: flat }],
    ['distance type with pace only', target({ targetType: DISTANCE, paceMinutes: 5 }), { kind: 'values', values: ['pace'], planLine: null }],
    ['distance type, all 0', target({ targetType: DISTANCE }), { kind: 'emptyCard' }],
    ['1 h 5 min', target({ targetType: TIME, durationHours: 1, durationMinutes: 5 }), { kind: 'values', values: ['time'], planLine: null }],
    ['time with pace', target({ targetType: TIME, durationMinutes: 30, paceMinutes: 6 }), { kind: 'values', values: ['time', 'pace'], planLine: flat }],
    ['time type, all 0', target({ targetType: TIME }), { kind: 'emptyCard' }],
    ['intervals whatever the type', target({ targetType: NONE, pacingStrategy: PACING_STRATEGY.INTERVALS }), { kind: 'intervals', planLine: { textKey: 'prepare_screen_intervals_text', icon: 'assets/svgs/prepare_screen_intervals_icon.svg' } }],
  ])('%s', (_name, t, expected) => {
    expect(getPlannedTargetsContent(t)).toEqual(expected);
  });

  // The split level is minus the slider value / 100: slider 20 gives level -0.2.
  test.each([
    [PACING_STRATEGY.POSITIVE_NEGATIVE, -0.2, 'prepare_screen_split_text_negative', 'negative_split_icon'],
    [PACING_STRATEGY.POSITIVE_NEGATIVE, 0.2, 'prepare_screen_split_text_positive', 'positive_split_icon'],
    [PACING_STRATEGY.POSITIVE_NEGATIVE, 0, 'flat_pace_applied', 'flat_pace_icon'],
    [PACING_STRATEGY.NONE, 0.5, 'flat_pace_applied', 'flat_pace_icon'],
    [PACING_STRATEGY.RUN_WALK, 0, 'prepare_screen_run_walk_text', 'prepare_screen_intervals_icon'],
  ])('plan line of %s at split level %s', (strategy, splitLevel, textKey, icon) => {
    // The fixed 10 km at 5:00 guarantees that a plan line exists, so the rows differ only in
    // strategy and split level. Level 0.5 under NONE stays flat, because the sign of the level
    // counts only for POSITIVE_NEGATIVE. RUN_WALK has its own text but shares the intervals icon.
    const content = getPlannedTargetsContent(target({ targetType: DISTANCE, distanceKm: 10, paceMinutes: 5, pacingStrategy: strategy, splitLevel }));
    expect(content).toEqual({ kind: 'values', values: ['distance', 'pace'], planLine: { textKey, icon: `assets/svgs/${icon}.svg` } });
  });
});

describe('sensor button look', () => {
  // A connected sensor shows the heart icon only with a heart rate above 0 and a battery level
  // above 10: 11 passes, 10 turns into the error icon. A missing heart rate is written as '--',
  // while 0 is kept as '0', and an unknown battery level counts as an error. In the other states
  // the readings are dropped, as in the last row with 60 and 90.
  test.each([
    [CONNECTING, 72, 80, { icon: 'scanning', labelKey: 'sensor_screen_title' }],
    [CONNECTED, 72, 80, { icon: 'heart', value: '72', labelKey: 'heart_rate_unit' }],
    [CONNECTED, 72, 11, { icon: 'heart', value: '72', labelKey: 'heart_rate_unit' }],
    [CONNECTED, 72, 10, { icon: 'error', value: '72', labelKey: 'heart_rate_unit' }],
    [CONNECTED, null, 80, { icon: 'error', value: '--', labelKey: 'heart_rate_unit' }],
    [CONNECTED, 0, 80, { icon: 'error', value: '0', labelKey: 'heart_rate_unit' }],
    [CONNECTED, 72, null, { icon: 'error', value: '72', labelKey: 'heart_rate_unit' }],
    [DISCONNECTED, null, null, { icon: 'neutral', labelKey: 'sensor_screen_title' }],
    [NOT_SUPPORTED, null, null, { icon: 'error', labelKey: 'sensor_screen_title' }],
    [FAILED_TO_CONNECT, 60, 90, { icon: 'error', labelKey: 'sensor_screen_title' }],
  ] as const)('%s, heart rate %s, battery %s', (state, hr, battery, expected) => {
    // toEqual ignores keys whose value is undefined, so the rows without a value accept a result
    // that lacks the key or holds undefined in it.
    expect(getSensorButtonLook(state, hr, battery)).toEqual(expected);
  });
});
