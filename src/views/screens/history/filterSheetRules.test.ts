/*
 * Pins down the pure rules of the history filters with tables of cases: sheet heights, accepted
 * slider ranges, month headers and date box texts. Each row is a test of its own, so a failure
 * names its input.
 */
import { describe, expect, it } from 'vitest';
import { HISTORY_FILTER_TYPE } from '@/enums/HISTORY_FILTER_TYPE';
import { acceptSliderRange, formatFilterDate, formatHistoryMonthHeader, getFilterSheetHeight } from './filterSheetRules';

describe('history filter rules', () => {
  // The null row covers the default branch, which DISTANCE and TOTAL_CLIMB share.
  it.each([
    [HISTORY_FILTER_TYPE.DATE, 150],
    [HISTORY_FILTER_TYPE.ACTIVITY, 400],
    [HISTORY_FILTER_TYPE.SOURCE, 250],
    [HISTORY_FILTER_TYPE.DISTANCE, 120],
    [HISTORY_FILTER_TYPE.TOTAL_CLIMB, 120],
    [null, 120],
  ])('the sheet of %s is %i high', (kind, height) => {
    expect(getFilterSheetHeight(kind)).toBe(height);
  });

  it.each([
    [{ start: 5000, end: 20000 }, true],
    [{ start: 0, end: 45000 }, true],
    [{ start: 20000, end: 20000 }, false],
    [{ start: 45000, end: 45000 }, false],
    [{ start: 45000, end: 40000 }, false],
    [{ start: 0, end: 0 }, false],
  ])('a slider range %j is taken: %s', (range, taken) => {
    // With bounds 0 and 45000 the full span passes, while 20000 to 20000 fails for covering
    // nothing.
    expect(acceptSliderRange(range, [0, 45000])).toBe(taken);
  });

  it.each([
    ['en', 'May 2026', 'May 2026'],
    ['fr', 'May 2026', 'mai 2026'],
    ['ar', 'August 2025', 'اغسطس 2025'],
    ['ar', 'April 2026', 'ابريل 2026'],
    // A title already written in the language in use stays as it is.
    ['it', 'maggio 2026', 'maggio 2026'],
  ])('month header in %s: %s is %s', (language, title, shown) => {
    expect(formatHistoryMonthHeader(title, language)).toBe(shown);
  });

  it.each([
    ['en', '05 Mar, 2026'],
    ['ar', '5 مارس, 2026'],
    ['sv', '05 mars, 2026'],
  ])('a date box in %s reads %s', (language, shown) => {
    // Months count from zero in Date, so 2 is March. Arabic leaves the day unpadded, the others
    // write 05.
    expect(formatFilterDate(new Date(2026, 2, 5), language)).toBe(shown);
  });
});
