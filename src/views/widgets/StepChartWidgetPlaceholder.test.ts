/*
 * Checks the SVG path strings that stepChartPaths builds from a plan's paces and split lengths,
 * and the plans it refuses with a RangeError.
 */
import { describe, expect, it } from 'vitest';
import { PaceGraphViewModel } from '../../models/records/PaceGraphViewModel';
import { stepChartPaths } from './StepChartWidgetPlaceholder';

function graph(planned: number[], lengths: number[] | null, byDistance = true, average = 0): PaceGraphViewModel {
  const g = new PaceGraphViewModel({ actual: [], planned, avgPace: planned.map(() => average) });
  if (byDistance) g.distances = lengths;
  else g.durations = lengths;
  g.isDistanceBased = byDistance;
  return g;
}

describe('the plan step chart stand-in', () => {
  // The drawable width is 350 - 24 = 326, so 1000 of 4000 m ends at 12 + 81.5 = 93.5. Pace 300
  // maps to y 12 and 330 to 200 × 0.62 = 124.
  it('draws one flat step per split, the faster pace higher, widths by split length', () => {
    const { planned, average, elevation } = stepChartPaths(graph([300, 330], [1000, 3000]), []);
    expect(planned).toBe('M12.0,12.0L93.5,12.0L93.5,124.0L338.0,124.0');
    expect(average).toBe('');
    expect(elevation).toBeNull();
  });

  // The average 330 lies midway between 300 and 360, hence y 12 + 56 = 68. Elevation 20 is halfway
  // from 10 to 30, hence 188 - 39 = 149.
  it('draws the average line and the elevation under a time plan', () => {
    const paths = stepChartPaths(graph([300, 360], [600, 600], false, 330), [[0, 10], [500, 30], [1000, 20]]);
    expect(paths.average).toBe('M12.0,68.0L338.0,68.0');
    expect(paths.elevation).toMatch(/^M12\.0,188\.0L175\.0,110\.0L338\.0,149\.0L338\.0,188L12\.0,188Z$/);
  });

  it.each([
    ['no planned pace', graph([], [])],
    ['no split lengths', graph([300], null)],
    ['lengths of the other kind', Object.assign(graph([300], null), { durations: [600] })],
    ['fewer lengths than paces', graph([300, 310], [1000])],
    ['a plan of no length', graph([300, 310], [0, 0])],
  ])('refuses %s', (_name, g) => {
    expect(() => stepChartPaths(g, [])).toThrow(RangeError);
  });
});
