/*
 * Checks that both rings keep logical position 0 on the oldest entry while they fill, wrap and
 * overwrite, and that the axis scans follow the same order. Values are added in a known sequence,
 * so an expected reading follows from the number of adds alone. Every test builds its own buffers,
 * so none depends on another having run.
 */
import { describe, expect, test } from 'vitest';
import { EnhancedArr1D } from './EnhancedArr1D';
import { EnhancedArr2D } from './EnhancedArr2D';
import { EngineUtils } from './EngineUtils';

/**
 * Value v lands in slot (v − 1) % 600, so position 0 reads 1 until the ring overwrites, and count
 * − 599 from then on.
 */
function filled1D(count: number): EnhancedArr1D<number> {
  const b = new EnhancedArr1D<number>();
  for (let v = 1; v <= count; v++) b.add(v);
  return b;
}

describe('EnhancedArr1D', () => {
  test('fills up to 600, then the 601st value replaces the oldest', () => {
    const b = filled1D(600);
    expect([b.full, b.index, b.size]).toEqual([true, 0, 600]);
    expect([b.get(0), b.get(599)]).toEqual([1, 600]);
    b.add(601);
    expect([b.full, b.index, b.size]).toEqual([true, 1, 600]);
    expect([b.get(0), b.get(599)]).toEqual([2, 601]);
  });

  // After 1250 adds `index` is 50, so positions 0 and 600 both resolve to slot 50, which holds
  // 651. Position −600 after 601 adds gives (1 − 600) % 600 = −599, and adding the capacity brings
  // it to slot 1, value 2.
  test.each([
    // values added, position, expected
    [5, 0, 1],
    [5, 4, 5],
    [600, -1, 600],
    [601, -1, 601],
    [601, -600, 2],
    [1250, 0, 651],
    [1250, 600, 651],
  ])('after %i values, position %i is %i', (count, position, expected) => {
    expect(filled1D(count).get(position)).toBe(expected);
  });

  // Wrapping applies only to a full ring. Position 5 is the first unwritten slot, and 599 is
  // within the capacity but not the size.
  test.each([-1, 5, 599])('position %i of a buffer holding 5 values fails', (position) => {
    expect(() => filled1D(5).get(position)).toThrow(RangeError);
  });
});

describe('EnhancedArr2D', () => {
  test('capacity 8 keeps the last 8 lists, the newest at position 7', () => {
    const b = new EnhancedArr2D(8);
    for (let v = 1; v <= 21; v++) {
      b.add([v, -v]);
      if (v >= 8) expect(b.get(7)).toEqual([v, -v]);
    }
    expect(Array.from({ length: 8 }, (_, i) => b.get(i)[0])).toEqual([14, 15, 16, 17, 18, 19, 20, 21]);
    expect([b.size, b.full, b.get(-1)[0]]).toEqual([8, true, 21]);
  });

  test('a capacity that is not a positive whole number is refused', () => {
    expect(() => new EnhancedArr2D(0)).toThrow(RangeError);
  });
});

describe('EngineUtils', () => {
  test('largest and smallest of one element over the logical contents of a wrapped buffer', () => {
    const b = new EnhancedArr2D(4);
    // The slots end as 5, −2, 3, 4 with `index` 2, so the scan starts at slot 2 and has to wrap to
    // slot 0 to meet both extremes.
    for (const y of [50, -70, 3, 4, 5, -2]) b.add([0, 0, y]); // 50 and -70 have been overwritten
    expect(EngineUtils.largestAxis(b, 2)).toBe(5);
    expect(EngineUtils.smallestAxis(b, 2)).toBe(-2);
  });

  test('only a strictly larger or smaller value replaces the one at position 0', () => {
    const startsNaN = new EnhancedArr2D(3);
    for (const v of [NaN, 1, 2]) startsNaN.add([v]);
    expect(EngineUtils.largestAxis(startsNaN, 0)).toBeNaN();
    const laterNaN = new EnhancedArr2D(3);
    for (const v of [1, NaN, -2]) laterNaN.add([v]);
    expect(EngineUtils.smallestAxis(laterNaN, 0)).toBe(-2);
    expect(EngineUtils.largestAxis(laterNaN, 0)).toBe(1);
  });

  test('an empty buffer fails', () => {
    expect(() => EngineUtils.largestAxis(new EnhancedArr2D(8), 1)).toThrow(RangeError);
    expect(() => EngineUtils.smallestAxis(new EnhancedArr2D(8), 1)).toThrow(RangeError);
  });
});
