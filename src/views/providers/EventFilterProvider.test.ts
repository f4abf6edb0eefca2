/*
 * Exercises the holder of the filter sheets' working values: dates, distance range, countries and
 * run type. Each test builds on the same pattern: an initial-values call loads one part silently,
 * then edits change it and raise the notification count. Identity checks sit beside the value
 * checks, because the holder copies some inputs and keeps some results as the same object. The
 * clock is fixed for each test, so a start date that falls back to now can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FILTER_RUN_TYPE } from '../../enums';
import { countriesList } from '../../helpers/countriesList';
import { clockPort, systemClock } from '../../platform/clock/Clock';
import { EventFilterProvider, type FilterCountryRow } from './EventFilterProvider';

/**
 * Months count from zero, so this is 14 May 2026 at 09:30:12 local time.
 */
const NOW = new Date(2026, 4, 14, 9, 30, 12).getTime();
let holder: EventFilterProvider;
let notified: number;

// A new holder and a zeroed count keep tests independent. The listener is added before any call,
// so the count covers the whole test body.
beforeEach(() => {
  clockPort.set({ ...systemClock, now: () => NOW });
  holder = new EventFilterProvider();
  notified = 0;
  holder.addListener(() => notified++);
});
// Puts the real clock back, since the port is shared and would otherwise keep the fixed time.
afterEach(() => clockPort.set(systemClock));

/**
 * Read through a function because the holder is replaced before each test; a value captured here
 * would belong to no current holder.
 */
const working = () => holder.editedFilterParamsViewModel;
/**
 * Compares local calendar parts, with the month raised to 1-12, so expectations hold in any time
 * zone. Milliseconds are included because a day's end is 23:59:59.000, not .999.
 */
const local = (d: Date | null) => (d === null ? null : [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()]);

describe('the working dates', () => {
  it('starts at now when the list has no start, keeps the end, and does not notify', () => {
    holder.setDateFilterInitialValues(null, null);
    expect(working().startDate?.getTime()).toBe(NOW);
    expect(working().endDate).toBeNull();
    const start = new Date(2026, 5, 1);
    const end = new Date(2026, 5, 3, 23, 59, 59);
    holder.setDateFilterInitialValues(start, end);
    expect(working().startDate).toBe(start);
    expect(working().endDate).toBe(end);
    expect(notified).toBe(0);
  });

  // The day's end is the next midnight minus one second, so 31 December goes through day 32, which
  // rolls over to 1 January. That row's picked time, 23:59:59.999, is later than the end it
  // produces.
  it.each([
    ['a morning', new Date(2026, 6, 9, 7, 15, 3, 250), [2026, 7, 9, 0, 0, 0, 0], [2026, 7, 9, 23, 59, 59, 0]],
    ['the last day of a year', new Date(2026, 11, 31, 23, 59, 59, 999), [2026, 12, 31, 0, 0, 0, 0], [2026, 12, 31, 23, 59, 59, 0]],
    ['the end of February in a leap year', new Date(2028, 1, 29, 12), [2028, 2, 29, 0, 0, 0, 0], [2028, 2, 29, 23, 59, 59, 0]],
  ])('a picked day (%s) starts at local midnight and ends at 23:59:59', (_, day, start, end) => {
    holder.setDateFilterInitialValues(null, null);
    holder.onChangeStartDateFilter(day);
    holder.onChangeEndDateFilter(day);
    expect(local(working().startDate)).toEqual(start);
    expect(local(working().endDate)).toEqual(end);
    expect(notified).toBe(2);
  });

  it('a start picked after the working end moves the end to the end of that day; one before it leaves the end', () => {
    holder.setDateFilterInitialValues(new Date(2026, 6, 1), new Date(2026, 6, 5, 23, 59, 59));
    holder.onChangeStartDateFilter(new Date(2026, 6, 3, 18));
    expect(local(working().endDate)).toEqual([2026, 7, 5, 23, 59, 59, 0]);
    // Midnight of 12 July is after the working end of 5 July 23:59:59, so the end moves too; the
    // earlier pick of 3 July was not.
    holder.onChangeStartDateFilter(new Date(2026, 6, 12, 8));
    expect(local(working().startDate)).toEqual([2026, 7, 12, 0, 0, 0, 0]);
    expect(local(working().endDate)).toEqual([2026, 7, 12, 23, 59, 59, 0]);
  });

  it('a reset empties both dates and notifies', () => {
    holder.setDateFilterInitialValues(new Date(2026, 6, 1), new Date(2026, 6, 5));
    holder.onTapResetDateFilter();
    expect([working().startDate, working().endDate]).toEqual([null, null]);
    expect(notified).toBe(1);
  });
});

describe('the distance range', () => {
  it('takes the list range as a copy, follows the slider and resets to the whole slider', () => {
    const range = { start: 5000, end: 10000 };
    holder.setDistanceFilterInitialValues(range);
    expect(working().distanceRangeValues).toEqual(range);
    // A shared range object would let slider edits reach the list's own filter before a save.
    expect(working().distanceRangeValues).not.toBe(range);
    expect(notified).toBe(0);
    holder.onTapFilterDistance({ start: 3000, end: 42000 });
    expect(working().distanceRangeValues).toEqual({ start: 3000, end: 42000 });
    // The reset goes through the same method as a slider move, so it adds one notification, making
    // two.
    holder.onTapResetFilterDistance();
    expect(working().distanceRangeValues).toEqual({ start: 0, end: 200000 });
    expect(working().distanceSliderLimits).toEqual([0, 200000]);
    expect(notified).toBe(2);
  });
});

/**
 * The code must exist in countriesList, as the "!" only quiets the type check. Each call makes a
 * new object, so the two SE rows differ by reference, which is how the holder compares rows.
 */
const row = (code: string, count = 0, isBold?: boolean): FilterCountryRow => ({ ...countriesList.find((c) => c.code === code)!, count, isBold });

describe('the countries', () => {
  // SE appears twice: first as the bold near-my-location row, then as the ordinary country row
  // with its own count.
  const rows = [row('SE', 0, true), row('EG', 3), row('SE', 4), row('AE', 2), row('DE', 1), row('SN', 1), row('JO', 0)];

  it('starts with every row and a copy of the chosen codes; a null choice stays null; no notification', () => {
    const chosen = ['SE'];
    holder.setLocationFilterInitialValues(rows, chosen);
    expect(holder.filtereredList).toEqual(rows);
    expect(working().locationList).toEqual(['SE']);
    holder.onTapFilterLocationCountry('EG');
    expect(chosen).toEqual(['SE']);
    holder.setLocationFilterInitialValues(rows, null);
    expect(working().locationList).toBeNull();
    // A null choice counts as empty on the first tap, so the list becomes just DE.
    holder.onTapFilterLocationCountry('DE');
    expect(working().locationList).toEqual(['DE']);
    expect(notified).toBe(2);
  });

  it('a tapped country is appended, tapped again removed; near my location and its country toggle one code', () => {
    holder.setLocationFilterInitialValues(rows, []);
    holder.onTapFilterLocationCountry('EG');
    holder.onTapFilterLocationCountry('SE');
    expect(working().locationList).toEqual(['EG', 'SE']);
    // The choice stores codes, not rows, so either SE row would remove the one entry.
    holder.onTapFilterLocationCountry('SE');
    expect(working().locationList).toEqual(['EG']);
  });

  // "eg" also finds SN because the letters occur inside Senegal, while "EGY" shows that case is
  // ignored. The two spellings of Jordan, with and without the hamza, must find the same row.
  it.each([
    ['', ['SE', 'EG', 'SE', 'AE', 'DE', 'SN', 'JO']],
    ['eg', ['EG', 'SN']],
    ['EGY', ['EG']],
    ['suède', ['SE', 'SE']],
    ['الامارات', ['AE']],
    ['الأردن', ['JO']],
    ['الاردن', ['JO']],
    ['zz', []],
  ])('the search %j keeps the matching rows in their order', (text, codes) => {
    holder.setLocationFilterInitialValues(rows, []);
    holder.onChangeCountrySearchText(text);
    expect(holder.filtereredList.map((r) => r.code)).toEqual(codes);
    expect(holder.countrySearchText).toBe(text);
    expect(notified).toBe(1);
  });

  it('a key that leaves the same rows keeps the same list, one that changes them makes a new one', () => {
    holder.setLocationFilterInitialValues(rows, []);
    holder.onChangeCountrySearchText('eg');
    const eg = holder.filtereredList;
    holder.onChangeCountrySearchText('eg');
    expect(holder.filtereredList).toBe(eg);
    holder.onChangeCountrySearchText('egy');
    const egy = holder.filtereredList;
    expect(egy.map((r) => r.code)).toEqual(['EG']);
    holder.onChangeCountrySearchText('egyp');
    // "egyp" still matches only EG, so the previous array is kept and a view comparing references
    // sees no change.
    expect(holder.filtereredList).toBe(egy);
    holder.onChangeCountrySearchText('eg');
    // Going back to "eg" widens the result from one row to two. Earlier results are not cached, so
    // this is a new array with the same contents as the first.
    expect(holder.filtereredList).not.toBe(eg);
    expect(holder.filtereredList.map((r) => r.code)).toEqual(['EG', 'SN']);
    // All five searches notify, including the two that kept their list.
    expect(notified).toBe(5);
  });

  it('the empty search clears the box; a search without notification stays silent; a reset empties the choice and the search', () => {
    const cleared: string[] = [];
    // Listening starts before the initial values are set, because setting them already clears the
    // search box once.
    holder.countrySearchController.listen((t) => cleared.push(t));
    holder.setLocationFilterInitialValues(rows, ['SE', 'EG']);
    expect(cleared).toEqual(['']);
    holder.onChangeCountrySearchText('eg', { shouldNotify: false });
    expect(notified).toBe(0);
    holder.onTapResetFilterLocationCountry();
    expect(working().locationList).toEqual([]);
    expect(holder.countrySearchText).toBe('');
    expect(holder.filtereredList).toHaveLength(rows.length);
    expect(cleared).toEqual(['', '']);
    // The reset silences its inner search call and notifies once itself, after both the choice and
    // the search are empty.
    expect(notified).toBe(1);
  });
});

describe('the run type', () => {
  it('takes the list value silently and follows the rows', () => {
    holder.setRunTypeFilterInitialValue(FILTER_RUN_TYPE.NONE);
    expect(working().filterRunType).toBe(FILTER_RUN_TYPE.NONE);
    expect(notified).toBe(0);
    holder.onChangeRunTypeFilter(FILTER_RUN_TYPE.VIRTUAL);
    holder.onChangeRunTypeFilter(FILTER_RUN_TYPE.ALL);
    expect(working().filterRunType).toBe(FILTER_RUN_TYPE.ALL);
    expect(notified).toBe(2);
  });

  it('what one sheet set up never reaches another: each part is set when its sheet opens', () => {
    holder.setRunTypeFilterInitialValue(FILTER_RUN_TYPE.VIRTUAL);
    holder.onTapFilterDistance({ start: 1000, end: 2000 });
    // All parts live in one working copy, so 1000 to 2000 would remain until this call overwrites
    // it. The run type is replaced in the same way by the next call.
    holder.setDistanceFilterInitialValues({ start: 0, end: 200000 });
    holder.setRunTypeFilterInitialValue(FILTER_RUN_TYPE.REAL_TIME);
    expect(working().distanceRangeValues).toEqual({ start: 0, end: 200000 });
    expect(working().filterRunType).toBe(FILTER_RUN_TYPE.REAL_TIME);
  });
});
