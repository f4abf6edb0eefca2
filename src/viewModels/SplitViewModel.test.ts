/*
 * Checks how a split's paired whole-number parts turn into totals, display texts and a pace. The
 * unit texts come from translations, so an English set is loaded once before the tests run;
 * everything else is built fresh inside each test. Most cases sit right at a limit where the text
 * or unit changes.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE } from '../enums';
import { Localization } from '../i18n/Localization';
import { SplitEntity } from '../models/entities/SplitEntity';
import { SplitViewModel } from './SplitViewModel';

// Awaited because initialisation is asynchronous and `getUnitString` looks its text up by key; the
// expected 'km', 'm', 'min' and 'sec' exist only through these resources.
beforeAll(async () => {
  await Localization.i18n.init({
    lng: 'en',
    resources: {
      en: { translation: { distance_km_unit: 'km', distance_m_unit: 'm', unit_min: 'min', unit_sec: 'sec' } },
    },
  });
});

/**
 * Assigns the parts directly, without the setters, so a case can leave one half of a pair unset.
 */
function split(ends: SPLIT_TERMINATION_TYPE | undefined, values: Partial<SplitViewModel>): SplitViewModel {
  const view = new SplitViewModel();
  view.splitTerminationType = ends;
  Object.assign(view, values);
  return view;
}

describe('SplitViewModel', () => {
  it('takes only the pairs of a stored split whose totals are above 0', () => {
    const view = SplitViewModel.fromEntity(
      new SplitEntity(SPLIT_ACTIVITY_TYPE.RUN, SPLIT_TERMINATION_TYPE.DISTANCE, 1500, 0, 0),
    );
    // 1500 m gives 1 km and 500 m, while the stored time and pace of 0 leave their pairs unset
    // rather than 0.
    expect(view).toMatchObject({ kmValue: 1, metersValue: 500 });
    expect(view.minutesValue).toBeUndefined();
    expect(view.paceMinutesValue).toBeUndefined();
    expect([view.getValueString(), view.getUnitString()]).toEqual(['1.5', 'km']);
    expect(SplitViewModel.fromEntity(undefined)).toEqual(new SplitViewModel());
  });

  // An unset termination type is read as time, and a distance split ignores its minutes, so the
  // last row counts as empty.
  it.each([
    [SPLIT_TERMINATION_TYPE.DISTANCE, { metersValue: 999 }, 999, '999', 'm'],
    [SPLIT_TERMINATION_TYPE.DISTANCE, { kmValue: 1, metersValue: 0 }, 1000, '1.0', 'km'],
    [SPLIT_TERMINATION_TYPE.TIME, { secondsValue: 59 }, 59, '59', 'sec'],
    [SPLIT_TERMINATION_TYPE.TIME, { minutesValue: 1 }, 60, '1:00', 'min'],
    [undefined, { minutesValue: 60 }, 3600, '60:00', 'min'],
    [SPLIT_TERMINATION_TYPE.DISTANCE, { minutesValue: 5 }, 0, '--', '--'],
  ] as const)('value, text and unit of %s %o', (ends, values, value, text, unit) => {
    const view = split(ends, values);
    expect([view.getValue(), view.getValueString(), view.getUnitString()]).toEqual([value, text, unit]);
  });

  it('an empty split has value 0, "--" texts and no pace text', () => {
    const view = SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.WALK);
    expect(view.splitTerminationType).toBe(SPLIT_TERMINATION_TYPE.TIME);
    expect([view.getValue(), view.getValueString(), view.getUnitString(), view.getPaceValueString()]).toEqual([
      0, '--', '--', '',
    ]);
  });

  it('derives a missing pace only on request, halves rounding up', () => {
    // 301 s over 2000 m is 150.5 s per km, hence 151; a pace of 0:00 counts as missing.
    const view = split(SPLIT_TERMINATION_TYPE.TIME, { paceMinutesValue: 0, paceSecondsValue: 0, secondsValue: 301, kmValue: 2 });
    expect(view.getPaceValueInSeconds()).toBe(0);
    expect(view.getPaceValueInSeconds(true)).toBe(151);
    // Without a distance the derived pace is 0 instead of a division by zero.
    view.kmValue = 0;
    expect(view.getPaceValueInSeconds(true)).toBe(0);
  });

  it('splits totals into picker parts', () => {
    const view = new SplitViewModel();
    view.setTimeValuesFromSeconds(125);
    view.setDistanceValuesFromMeters(2750);
    view.setPaceValuesFromSeconds(330);
    expect(view).toMatchObject({ minutesValue: 2, secondsValue: 5, kmValue: 2, metersValue: 750 });
    expect(view.getPaceValueString()).toBe('5:30');
  });
});
