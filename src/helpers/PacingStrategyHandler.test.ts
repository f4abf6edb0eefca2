/*
 * Checks how a total is shared between running and walking, including a rest that ends inside
 * either period, and that an empty cycle is refused.
 */
import { describe, expect, it } from 'vitest';
import { PacingStrategyHandler } from './PacingStrategyHandler';

describe('PacingStrategyHandler', () => {
  // With 60 and 30, a total of 250 holds two full cycles and a rest of 70: running gets 120 + 60,
  // walking 60 + 10.
  it.each([
    [60, 30, 200, 140, 60],
    [60, 30, 250, 180, 70],
    [800, 200, 5500, 4500, 1000],
    [240, 60, 0, 0, 0],
  ])('run %i / walk %i over %i gives %i run and %i walk', (run, walk, total, runPart, walkPart) => {
    expect(PacingStrategyHandler.getRunPartFromTotal(run, walk, total)).toBe(runPart);
    expect(PacingStrategyHandler.getWalkPartFromTotal(walk, run, total)).toBe(walkPart);
  });

  it('refuses a cycle of length 0', () => {
    expect(() => PacingStrategyHandler.getRunPartFromTotal(0, 0, 100)).toThrow();
    expect(() => PacingStrategyHandler.getWalkPartFromTotal(0, 0, 100)).toThrow();
  });
});
