/*
 * Pins down when hasZones answers true, using records from a helper that fills five empty zones
 * and lets a table row edit them.
 */
import { describe, expect, it } from 'vitest';
import { HeartrateZonesGraphDataViewModel } from './HeartrateZonesGraphDataViewModel';
import { HeartrateZonesObjectViewModel } from './HeartrateZonesObjectViewModel';

function zones(edit?: (z: Map<number, HeartrateZonesObjectViewModel>) => void): HeartrateZonesGraphDataViewModel {
  const record = new HeartrateZonesGraphDataViewModel();
  // Each number gets its own object, so editing one zone leaves the other four at 0.
  record.hrZonesObject = new Map([1, 2, 3, 4, 5].map((n) => [n, new HeartrateZonesObjectViewModel()]));
  edit?.(record.hrZonesObject);
  return record;
}

describe('HeartrateZonesGraphDataViewModel.hasZones', () => {
  // With zone 5 deleted, the loop passes the empty zones 1 to 4 and answers true at the undefined
  // fifth.
  it.each<[string, HeartrateZonesGraphDataViewModel, boolean]>([
    ['five empty zones', zones(), false],
    ['1.0 s in zone 4', zones((z) => (z.get(4)!.duration = 1.0)), true],
    ['a percentage in zone 1', zones((z) => (z.get(1)!.percentage = 3)), true],
    ['zone 5 missing', zones((z) => z.delete(5)), true],
    ['no zones at all', new HeartrateZonesGraphDataViewModel(), false],
  ])('%s', (_name, record, expected) => {
    expect(record.hasZones()).toBe(expected);
  });
});
