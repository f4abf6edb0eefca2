import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { mapGraphSvg } from '../src/views/screens/share/graphs/MapGraphWidget';
import { ChallengeProgressGraph } from '../src/views/components/ChallengeProgressGraph';
import { printGoals, withGoal } from './goals';

/**
 * The share image's route document of a four-hour run (one point a second,
 * 14 400 points: the route is not simplified), against one plain pass over
 * the points; and the challenge progress document. Both are built on every
 * build of the share image.
 */
const GOAL_MS = 5;
const points: number[][] = [];
for (let s = 0; s < 14_400; s++) points.push([59.3 + 0.02 * Math.sin(s / 900) + 0.0001 * Math.sin(s / 7), 18.0 + 0.03 * Math.cos(s / 1100)]);
const stations = Array.from({ length: 12 }, (_, i) => i * 8000);

let sink: unknown;
afterAll(printGoals);

describe('share graphics of a 14 400-point route', () => {
  bench('baseline: one pass over the points', () => {
    let sum = 0;
    for (const p of points) sum += p[0] + p[1];
    sink = sum;
  });

  bench(
    'large route document',
    withGoal('share graphics: large route document (14 400 points)', GOAL_MS, () => {
      sink = mapGraphSvg({ graphSize: 0, gpsPoints: points, strokeColor: '#DC9930' }, 375, 812);
    }),
  );

  bench(
    'challenge progress document (12 stations)',
    withGoal('share graphics: challenge progress document', GOAL_MS, () => {
      sink = ChallengeProgressGraph.svg(270, 75, 43000, 100000, stations);
    }),
  );
});

export { sink };
