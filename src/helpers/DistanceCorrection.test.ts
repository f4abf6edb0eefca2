/*
 * Checks how a typed distance is judged against a recorded one. The first table fixes the exact
 * maximum in metres, and the last one runs text through parsing, rounding of that maximum and the
 * split into km and m.
 */
import { describe, expect, it } from 'vitest';
import { DistanceCorrection } from './DistanceCorrection';

describe('distance correction', () => {
  // The share is cut to whole metres: 6003 / 5 gives 1200, so 7203, and 3 / 5 adds nothing.
  // Factors 0 and -2 count as 5.
  it.each([
    [6000, 5, 7200],
    [6003, 5, 7203],
    [6025, 5, 7230],
    [6000, 10, 6600],
    [3, 5, 3],
    [6000, 0, 7200],
    [6000, -2, 7200],
    [null, 5, null],
  ])('recorded %s m with factor %s allows at most %s m', (recorded, factor, maximum) => {
    expect(DistanceCorrection.maximumMeters(recorded, factor)).toBe(maximum);
  });

  it('opens the field on the shown distance with two decimals', () => {
    expect([6000, 7250, 50, null].map((m) => DistanceCorrection.initialFieldText(m))).toEqual(['6.00', '7.25', '0.05', '0.00']);
  });

  // The limit is the maximum rounded to tens: 7203 becomes 7200, so 7.21 km is refused, while 7230
  // stays and admits 7.23.
  it.each([
    ['7.5', 6000, { kind: 'limit', shown: '7.20', field: '7.2' }],
    ['7.2', 6000, { kind: 'save', km: 7, m: 200 }],
    ['4.5', 6000, { kind: 'save', km: 4, m: 500 }],
    ['7.21', 6003, { kind: 'limit', shown: '7.20', field: '7.2' }],
    ['7.23', 6025, { kind: 'save', km: 7, m: 230 }],
    ['0.01', 3, { kind: 'limit', shown: '0.00', field: '0.0' }],
    ['0', 3, { kind: 'save', km: 0, m: 0 }],
    ['1', null, { kind: 'limit', shown: '0.00', field: '0.0' }],
    ['٥٫٥', 6000, { kind: 'save', km: 5, m: 500 }],
    ['5,25', 6000, { kind: 'save', km: 5, m: 250 }],
    [' 6 ', 6000, { kind: 'save', km: 6, m: 0 }],
    ['.5', 6000, { kind: 'save', km: 0, m: 500 }],
    ['-2', 6000, { kind: 'invalid' }],
    ['abc', 6000, { kind: 'invalid' }],
    ['', 6000, { kind: 'invalid' }],
    ['1.2.3', 6000, { kind: 'invalid' }],
    ['1e3', 6000, { kind: 'invalid' }],
  ])('confirming "%s" over %s m recorded', (text, recorded, outcome) => {
    expect(DistanceCorrection.confirm(text, recorded, 5)).toEqual(outcome);
  });
});
