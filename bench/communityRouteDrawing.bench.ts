import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { GeoDistance } from '../src/helpers/GeoDistance';
import { PracticeRouteDrawing, type DrawnPoint } from '../src/views/screens/targetScreens/practiceRoute/PracticeRouteDrawing';
import { printGoals, withGoal } from './goals';

/**
 * A community run's route drawn point by point: after each tap the length is
 * summed again and the map gets a fresh copy of the line ([longitude,
 * latitude] per point, as the map draws it). Measured at 500 points (one tap
 * onto 499), with a lookup that finds its place at once, against one plain
 * sum of the 500 legs.
 */
/** A tap redraws within a frame. */
const GOAL_MS = 16;
const POINTS = 500;

const route: DrawnPoint[] = [];
for (let i = 0; i < POINTS; i++) route.push([30.0444 + i * 0.0001, 31.2357 + 0.0004 * Math.sin(i / 25)]);
const last = route[POINTS - 1];

const drawing = new PracticeRouteDrawing(() => Promise.resolve(true));
const ready = (async () => {
  for (const [lat, lon] of route.slice(0, POINTS - 1)) await drawing.tap(lat, lon);
})();

let sink: unknown;

afterAll(printGoals);

describe(`a drawn community route of ${POINTS} points`, () => {
  bench('baseline: one sum of the legs', () => {
    sink = GeoDistance.courseLength(route);
  });

  const tap = withGoal(`community route: redraw after one tap at ${POINTS} points`, GOAL_MS, async () => {
    await drawing.tap(last[0], last[1]);
    sink = drawing.routePoints.map(([lat, lon]) => [lon, lat]);
  });
  bench('one tap (lookup, point, length, line copy)', async () => {
    await ready;
    await tap();
    drawing.undo();
  });
});

void sink;
