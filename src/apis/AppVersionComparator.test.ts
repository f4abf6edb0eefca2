/*
 * Checks that version texts are compared number by number in both argument orders, and that a
 * malformed text on either side raises VersionFormatError instead of giving a result.
 */
import { describe, expect, it } from 'vitest';
import { AppVersionComparator, VersionFormatError } from './AppVersionComparator';

describe('AppVersionComparator', () => {
  it.each([
    ['1.10.0', '2.0.0', -1],
    ['2.0.0', '1.10.0', 1],
    ['1.10.0', '1.9.9', 1],
    ['1.9.9', '2.0.0', -1],
    ['1.2', '1.2.0', 0],
    ['1.2.1', '1.2', 1],
    ['3', '2.99.99', 1],
    ['1.2.3+45', '1.2.3', 0],
    ['1.2.3-beta.2', '1.2.3', 0],
    ['01.002', '1.2', 0],
    ['12345678901234567890.1', '12345678901234567890.0', 1],
  ])('%s against %s gives %i', (a, b, expected) => {
    expect(AppVersionComparator.compare(a, b)).toBe(expected);
  });

  // JavaScript's \d matches ASCII digits only, so Arabic-Indic digits are refused just like an
  // empty component.
  it.each(['', '1..2', 'v1.2', '1.x', '1.2.', ' . ', '١.٢'])('refuses %j', (bad) => {
    expect(() => AppVersionComparator.compare(bad, '1.0.0')).toThrow(VersionFormatError);
    expect(() => AppVersionComparator.compare('1.0.0', bad)).toThrow(VersionFormatError);
  });
});
