/*
 * Checks the text of single coordinates, its agreement with `NumberText`, and the growth of the
 * buffer.
 */
import { describe, expect, it } from 'vitest';
import { PathText } from './PathText';
import { NumberText } from './NumberText';

describe('PathText', () => {
  // -0.0004 rounds to zero thousandths and so loses its sign, 9.9996 carries into the whole part,
  // and 5e12 is past the limit for thousandths and is written by `NumberText.realToString`.
  it.each([
    [6, '6.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [-0.0004, '0.0'],
    [193.99902892727042, '193.999'],
    [35.099999999999994, '35.1'],
    [0.0005, '0.001'],
    [1.05, '1.05'],
    [12.3, '12.3'],
    [9.9996, '10.0'],
    [-1.2344, '-1.234'],
    [1234567.891, '1234567.891'],
    [5e12, '5000000000000.0'],
    [Number.NaN, 'NaN'],
    [Number.NEGATIVE_INFINITY, '-Infinity'],
  ])('writes %s as %s', (value, text) => {
    expect(PathText.coordinate(value)).toBe(text);
  });

  it('writes what NumberText writes of the value rounded to thousandths', () => {
    for (let i = 0; i < 5000; i++) {
      // Sizes run up to about 1428, so values fall on both sides of 1000, where the way of writing
      // digits changes.
      const v = (Math.sin(i) * 10 ** (i % 5)) / 7;
      expect(PathText.coordinate(v)).toBe(NumberText.realToString(Math.sign(v) * Math.round(Math.abs(v) * 1000) / 1000 + 0));
    }
  });

  it('grows past the expected length', () => {
    // The buffer starts at 64 bytes, far fewer than the hundred pairs need, so it must grow
    // without losing earlier text.
    const text = new PathText(1);
    for (let i = 0; i < 100; i++) text.text('L').pair(i + 0.5, 1000 + i).char(32);
    expect(text.toString().split(' ')[99]).toBe('L99.5,1099.0');
  });
});
