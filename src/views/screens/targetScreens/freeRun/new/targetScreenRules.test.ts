/*
 * Pins the pure rules of the target screens in tables of inputs and expected results: which hub
 * rows are listed, the editing screen's title and buttons, and the texts and kind of its labels.
 * The helper `rows` runs the whole hub list through the visibility rule, so those cases check
 * order as well as membership. Nothing is rendered and no state passes between the cases.
 */
import { describe, expect, it } from 'vitest';
import { ACTIVITY_TYPE, RUN_TYPE, SHORTCUT_TYPE } from '@/enums';
import { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import {
  distanceLabelKind,
  distanceLabelText,
  formatTargetTime,
  HUB_ROWS,
  isHubRowShown,
  secondaryButtons,
  secondaryTitleKey,
  simulationDescription,
} from './targetScreenRules';

const rows = (shortcut: SHORTCUT_TYPE, activity: ACTIVITY_TYPE | null = ACTIVITY_TYPE.OUTDOOR_RUN) =>
  HUB_ROWS.filter((r) => isHubRowShown(r.row, shortcut, activity)).map((r) => r.row);

describe('the hub rows', () => {
  // The null row reaches the rule as null, because a default parameter replaces only undefined. It
  // must give the same list as an outdoor run. Indoor activities drop the route row alone.
  it.each([
    ['NONE', SHORTCUT_TYPE.NONE, ACTIVITY_TYPE.OUTDOOR_RUN, ['distance', 'time', 'route', 'intervals', 'noTarget']],
    ['NONE, nothing selected', SHORTCUT_TYPE.NONE, null, ['distance', 'time', 'route', 'intervals', 'noTarget']],
    ['NONE, indoor run', SHORTCUT_TYPE.NONE, ACTIVITY_TYPE.INDOOR_RUN, ['distance', 'time', 'intervals', 'noTarget']],
    ['NONE, indoor track run', SHORTCUT_TYPE.NONE, ACTIVITY_TYPE.INDOOR_TRACK_RUN, ['distance', 'time', 'intervals', 'noTarget']],
    ['DISTANCE_TIME', SHORTCUT_TYPE.DISTANCE_TIME, ACTIVITY_TYPE.OUTDOOR_RUN, ['distance', 'time']],
    ['RUN_WALK', SHORTCUT_TYPE.RUN_WALK, ACTIVITY_TYPE.OUTDOOR_RUN, ['distance', 'time', 'intervals']],
    ['SPLITS', SHORTCUT_TYPE.SPLITS, ACTIVITY_TYPE.OUTDOOR_RUN, ['distance', 'time']],
    ['ROUTE', SHORTCUT_TYPE.ROUTE, ACTIVITY_TYPE.OUTDOOR_RUN, ['distance', 'time', 'route', 'noTarget']],
  ])('%s', (_name, shortcut, activity, expected) => {
    expect(rows(shortcut, activity)).toEqual(expected);
  });
});

describe('the editing screen', () => {
  // The run type is decided before the shortcut: a race with SPLITS keeps the race title and the
  // confirm buttons, although SPLITS on a free run gives its own title and Next.
  it.each([
    [RUN_TYPE.FREE_RUN, SHORTCUT_TYPE.SPLITS, 'shortcut_splits_text', 'next'],
    [RUN_TYPE.FREE_RUN, SHORTCUT_TYPE.RUN_WALK, 'shortcut_run_walk_text', 'next'],
    [RUN_TYPE.FREE_RUN, SHORTCUT_TYPE.NONE, 'secondary_target_screen_title', 'pacingAndConfirm'],
    [RUN_TYPE.FREE_RUN, SHORTCUT_TYPE.DISTANCE_TIME, 'secondary_target_screen_title', 'pacingAndConfirm'],
    [RUN_TYPE.RACE, SHORTCUT_TYPE.SPLITS, 'race_target_screen_set_target', 'pacingAndConfirm'],
    [RUN_TYPE.SIMULATED_RUN, SHORTCUT_TYPE.RUN_WALK, 'create_new_simulated_new_simulation', 'pacingAndConfirm'],
  ])('%s with %s: title %s, buttons %s', (runType, shortcut, title, buttons) => {
    expect([secondaryTitleKey(runType, shortcut), secondaryButtons(runType, shortcut)]).toEqual([title, buttons]);
  });

  // 3909 s is 1 h, 5 min and 9 s. Arabic reverses the order of the three parts, not their digits.
  // Padding sets a minimum of two digits, so 100 hours stay whole.
  it.each([
    [0, false, '-- : -- : --'],
    [3909, false, '01 : 05 : 09'],
    [3909, true, '09 : 05 : 01'],
    [100 * 3600 + 59, false, '100 : 00 : 59'],
  ])('a time of %i s (Arabic %s) reads %s', (seconds, isArabic, text) => {
    expect(formatTargetTime(seconds, isArabic)).toBe(text);
  });

  // Rounding goes through hundredths of a kilometre: 42195 m is 4219.5 hundredths, which rounds up
  // to 4220 and reads 42.20. A distance of 4 m still counts as one and reads 0.00, while 0 and
  // null read "--".
  it.each([
    [21097, '21.10 km'],
    [42195, '42.20 km'],
    [5000, '5.00 km'],
    [4, '0.00 km'],
    [0, '--'],
    [null, '--'],
  ])('a distance of %s m reads %s', (meters, text) => {
    expect(distanceLabelText(meters, 'km')).toBe(text);
  });

  it('a simulation description takes the race distance for its first "#" only', () => {
    expect(simulationDescription('Run # km, not #.', 21097)).toBe('Run 21.10 km, not #.');
    expect(simulationDescription('No mark here', 5000)).toBe('No mark here');
  });

  // The base event has coordinates and two distances; `fields` is spread last, so each case
  // overrides just what it names.
  const event = (fields: Record<string, unknown>) => new EventDefinitionViewModel({ raceDistancesList: [5000, 10000], latitude: 59.3, longitude: 18, ...fields });
  // One missing coordinate is enough to make an event virtual. Payment or closure then locks the
  // label, unless the record came from a registration; a located event ignores both.
  it.each([
    ['no event', null, 'readOnly'],
    ['a located event with two distances', event({}), 'editable'],
    ['a located event with one distance', event({ raceDistancesList: [5000] }), 'readOnly'],
    ['a virtual paid event', event({ latitude: null, paymentRequired: true }), 'readOnly'],
    ['a virtual closed event', event({ longitude: null, isClosed: true }), 'readOnly'],
    ['a virtual free open event', event({ latitude: null, longitude: null }), 'editable'],
    ['a paid event built from a registration', event({ latitude: null, paymentRequired: true, isFromGoingRace: true }), 'editable'],
    ['a located paid event', event({ paymentRequired: true }), 'editable'],
  ])('distance label for %s: %s', (_name, e, kind) => {
    expect(distanceLabelKind(e)).toBe(kind);
  });
});
