/*
 * Checks the wheel arithmetic as plain numbers, with no component rendered.
 */
import { describe, expect, it } from 'vitest';
import { listIndex, passedPositions, spinActions } from './WheelMath';

describe('wheel positions', () => {
  it.each([
    // position, count, looping, index
    [3, 10, false, 3],
    [12, 10, true, 2],
    [-1, 10, true, 9],
    [-21, 10, true, 9],
    [12, 10, false, 9],
  ])('position %i of %i items (looping %s) is item %i', (position, count, looping, index) => {
    // The double remainder handles negatives: -21 % 10 is -1, plus 10 is 9, and 9 % 10 stays 9.
    expect(listIndex(position, count, looping)).toBe(index);
  });

  it('reports every item passed on the way, the last one last', () => {
    expect(passedPositions(3, 5)).toEqual([4, 5]);
    expect(passedPositions(5, 2)).toEqual([4, 3, 2]);
    expect(passedPositions(4, 4)).toEqual([]);
  });

  it.each([
    // position, count, looping, increase, decrease
    [0, 5, false, 1, null],
    [4, 5, false, null, 3],
    [4, 5, true, 5, 3],
    [0, 5, true, 1, null],
    [0, 0, false, null, null],
  ])('at %i of %i (looping %s) offers increase %s and decrease %s', (position, count, looping, increase, decrease) => {
    // A looping wheel offers a raw position, not an index: at 4 of 5 the increase is 5, which
    // listIndex maps back to 0.
    expect(spinActions(position, count, looping)).toEqual({ increase, decrease });
  });
});
