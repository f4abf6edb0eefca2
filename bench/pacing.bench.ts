import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { SPLIT_TERMINATION_TYPE } from '../src/enums';
import { SplitHelper } from '../src/helpers/SplitHelper';
import { TargetHelpers } from '../src/helpers/TargetHelpers';
import { printGoals, withGoal } from './goals';

/**
 * A marathon course sampled every 10 m (4 220 points) over rolling hills, its
 * climb per kilometre (timed too), and a 3:30 target with a positive split
 * and uphill effort. The goal is under 10 ms per solve (table and graph included).
 */
const GOAL_MS = 10;
const MARATHON_M = 42195;
const TARGET_S = 3.5 * 3600;
const SPLIT_LEVEL = 0.4;
const CLIMB_EFFORT = 0.6;

const distances: number[] = [];
const elevations: number[] = [];
for (let i = 0; i < 4220; i++) {
  const d = Math.min(i * 10, MARATHON_M);
  distances.push(d);
  elevations.push(40 + 25 * Math.sin(d / 1900) + 8 * Math.sin(d / 370) + 3 * Math.sin(d / 90));
}

const helper = SplitHelper.getInstance();
// The solver is fed the climbs the app computes from the course.
const climbs = helper.calcClimbPerKM(distances, elevations);
const { DISTANCE, TIME } = SPLIT_TERMINATION_TYPE;

afterAll(printGoals);

describe('marathon pacing, 4 220 elevation points', () => {
  bench('baseline: one pass over the elevation samples', () => {
    let sum = 0;
    for (let i = 0; i < elevations.length; i++) sum += elevations[i];
    if (sum === 0) throw new Error('unreachable');
  });

  bench('climb per kilometre (calcClimbPerKM)', () => {
    helper.calcClimbPerKM(distances, elevations);
  });

  bench(
    'solver, distance mode (43 splits)',
    withGoal('marathon solve, distance mode', GOAL_MS, () => {
      helper.splitPaceCalcWithDistance(TARGET_S / 60, MARATHON_M / 1000, SPLIT_LEVEL, climbs, CLIMB_EFFORT);
    }),
  );

  bench(
    'solver, time mode (21 chunks)',
    withGoal('marathon solve, time mode', GOAL_MS, () => {
      helper.splitPaceCalcWithTargetTime(TARGET_S / 60, MARATHON_M / 1000, SPLIT_LEVEL, climbs, CLIMB_EFFORT);
    }),
  );

  bench(
    'plan with table and graph, distance-terminated',
    withGoal('marathon plan with table and graph, distance-terminated', GOAL_MS, () => {
      TargetHelpers.calculateTableAndGraphForNegativeAndPositive(MARATHON_M, TARGET_S, SPLIT_LEVEL, CLIMB_EFFORT, climbs, DISTANCE);
    }),
  );

  bench(
    'plan with table and graph, time-terminated',
    withGoal('marathon plan with table and graph, time-terminated', GOAL_MS, () => {
      TargetHelpers.calculateTableAndGraphForNegativeAndPositive(MARATHON_M, TARGET_S, SPLIT_LEVEL, CLIMB_EFFORT, climbs, TIME);
    }),
  );
});
