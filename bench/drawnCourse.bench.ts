import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { GeoDistance } from '../src/helpers/GeoDistance';
import { PracticeRouteDrawing, type DrawnPoint } from '../src/views/screens/targetScreens/practiceRoute/PracticeRouteDrawing';
import { printGoals, withGoal } from './goals';

/**
 * A course drawn point by point: the length is summed over every leg again
 * after each tap. Measured at 2,000 points (one tap onto 1,999), with a lookup
 * that finds its place at once, against one plain sum of the 2,000 legs.
 */
/** A tap's point and length show within a millisecond. */
const GOAL_MS = 1;
const POINTS = 2000;

const course: DrawnPoint[] = [];
for (let i = 0; i < POINTS; i++) course.push([30 + 0.0005 * Math.sin(i / 40) + i * 0.0002, 31 + 0.0005 * Math.cos(i / 40)]);
const last = course[POINTS - 1];

const drawing = new PracticeRouteDrawing(() => Promise.resolve(true));
const ready = (async () => {
  for (const [lat, lon] of course.slice(0, POINTS - 1)) await drawing.tap(lat, lon);
})();

let sink: unknown;

afterAll(printGoals);

describe(`a drawn course of ${POINTS} points`, () => {
  bench('baseline: one sum of the legs', () => {
    sink = GeoDistance.courseLength(course);
  });

  const tap = withGoal(`drawn course: length after one tap at ${POINTS} points`, GOAL_MS, () => drawing.tap(last[0], last[1]));
  bench('one tap (lookup, point, length)', async () => {
    await ready;
    await tap();
    sink = drawing.drawnDistanceKm;
    drawing.undo();
  });
});

void sink;
