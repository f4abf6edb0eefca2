/*
 * Checks the editor state behind the heart-rate rows and the number wheel that supplies new values
 * for them. The `editor` helper builds and initializes an editor in one step; the cases then apply
 * wheel results and read the rows back through `values` and `percents`. The wheel functions are
 * tested on their own with limits like those the editor returns, such as 114 and 138 for zone 3.
 * The clock is pinned so that a maximum computed from a birth date does not depend on the day of
 * the run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HeartRateEditor } from './HeartRateEditor';
import { zoneWheelItems, zoneWheelStart } from './zoneWheel';
import { clockPort, systemClock } from '@/platform/clock/Clock';

// Months count from 0 in `Date`, so 5 is June: local noon on 10 June 2026. Someone born on 1
// January 1996 is 30 then, which the reset case relies on.
beforeEach(() => clockPort.set({ ...systemClock, now: () => new Date(2026, 5, 10, 12).getTime() }));
afterEach(() => clockPort.reset());

function editor(maxHeartrate: number | null, heartrateZones: number[] | null): HeartRateEditor {
  const e = new HeartRateEditor((n) => (n < 5 ? `Zone ${n + 1}` : 'Max'));
  e.initialize({ maxHeartrate, heartrateZones });
  return e;
}
const values = (e: HeartRateEditor) => e.zones.map((z) => z.value);
const percents = (e: HeartRateEditor) => e.zones.map((z) => z.percentage);

describe('opening the editor', () => {
  it('fills the rows with their percentages, row 5 mirroring the maximum', () => {
    const e = editor(180, [90, 108, 126, 144, 162]);
    expect(values(e)).toEqual([90, 108, 126, 144, 162, 180]);
    expect(percents(e)).toEqual([50, 60, 70, 80, 90, 100]);
    expect(e.hasUnsavedChanges).toBe(false);
  });

  it('a maximum without zones shows empty rows at 0 % and 100 % for the maximum', () => {
    const e = editor(180, null);
    // Without a list `constructZones` skips rows 0 to 4, so they keep the null and 0 from the
    // constructor; only row 5 is written.
    expect(values(e)).toEqual([null, null, null, null, null, 180]);
    expect(percents(e)).toEqual([0, 0, 0, 0, 0, 100]);
  });

  it('neither: every row empty, the maximum at 0 %', () => {
    expect(percents(editor(null, null))).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('wheel limits of the rows', () => {
  // One editor serves the whole table because the two limit methods only read the rows. It is
  // built while the cases are collected, before `beforeEach` has pinned the clock.
  const e = editor(180, [90, 108, 126, 144, 162]);
  it.each([
    ['zone 1', 0, null, 102],
    ['zone 3', 2, 114, 138],
    ['zone 5', 4, 150, 174],
    ['the maximum row', 5, 168, null],
  ])('%s', (_name, n, lower, upper) => {
    // Zone 3 lies between 108 and 144, and the gap of 6 on both sides gives 114 and 138. The end
    // rows have no neighbour on one side, hence the null.
    expect([e.getMinZoneValue(n), e.getMaxZoneValue(n)]).toEqual([lower, upper]);
  });

  it('rows without values do not count', () => {
    const empty = editor(180, null);
    expect([empty.getMinZoneValue(2), empty.getMaxZoneValue(2)]).toEqual([null, 174]);
  });
});

describe('the wheel', () => {
  it.each([
    ['zone 3 of a 180 maximum', 114, 138, 126, 114, 138, 12],
    ['no limits: 60 to 230', null, null, 150, 60, 230, 90],
    ['no value starts at 60', null, 102, null, 60, 102, 0],
    ['no value below the lower limit starts at the limit', 96, 120, null, 96, 120, 0],
    ['a stored maximum above 230 starts at the end', 168, null, 240, 168, 230, 62],
  ])('%s', (_name, lower, upper, current, first, last, start) => {
    const items = zoneWheelItems(lower, upper);
    // The length proves that no whole number is skipped: 114 to 138 must hold 25 items.
    expect([items[0], items[items.length - 1], items.length]).toEqual([first, last, last - first + 1]);
    // The start is an index, not a heart rate: 126 - 114 = 12. A stored 240 is first moved down to
    // 230, and 230 - 168 = 62.
    expect(zoneWheelStart(current, lower, upper)).toBe(start);
  });

  it('crossed limits give an empty wheel', () => {
    expect(zoneWheelItems(150, 140)).toEqual([]);
    expect(zoneWheelStart(145, 150, 140)).toBe(-1);
  });
});

describe('editing', () => {
  it('a changed zone marks a change and shows its share of the maximum; an unchanged one keeps the mark', () => {
    const e = editor(180, [90, 108, 126, 144, 162]);
    e.applyZone(1, 108);
    expect(e.hasUnsavedChanges).toBe(false);
    e.applyZone(0, 100);
    // 100 / 180 is 55.6 %, rounded to 56.
    expect([e.hasUnsavedChanges, e.zones[0].percentage]).toEqual([true, 56]);
    // Choosing the stored value again must not clear the mark; only `initialize` sets it back to
    // false.
    e.applyZone(1, 108);
    expect(e.hasUnsavedChanges).toBe(true);
  });

  it('the maximum in keep mode keeps the bounds; their percentages follow', () => {
    const e = editor(180, [90, 108, 126, 144, 162]);
    e.applyMaxKeep(200);
    expect(values(e)).toEqual([90, 108, 126, 144, 162, 200]);
    // The same bounds measured against 200: 90 becomes 45 % and 162 becomes 81 %.
    expect(percents(e)).toEqual([45, 54, 63, 72, 81, 100]);
    expect(e.hasUnsavedChanges).toBe(true);
  });

  it('the maximum in recalculate mode replaces every bound', () => {
    const e = editor(null, null);
    e.applyMaxRecalculate(150);
    expect(values(e)).toEqual([75, 90, 105, 120, 135, 150]);
    expect(e.saveValues()).toEqual({ maxHeartrate: 150, zones: [75, 90, 105, 120, 135] });
  });

  it('reset computes from the birth date and gender, and does nothing without a full date', () => {
    const e = editor(null, null);
    // With the year missing the helper gives no result, and `applyReset` returns before it touches
    // the maximum or the mark.
    e.applyReset(1, 'female', 1, null);
    expect([e.maxHeartrate, e.hasUnsavedChanges]).toEqual([null, false]);
    e.applyReset(1, 'female', 1, 1996);
    expect(values(e)).toEqual([90, 108, 126, 144, 162, 180]);
    expect(e.hasUnsavedChanges).toBe(true);
  });

  it('saving with a row unset writes only the maximum', () => {
    const e = editor(null, null);
    e.applyMaxKeep(170);
    // The five bounds are still null, so the list is withheld as a whole instead of being saved
    // with holes.
    expect(e.saveValues()).toEqual({ maxHeartrate: 170, zones: null });
  });
});
