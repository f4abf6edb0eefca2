/*
 * Pins down the plans TargetHelpers builds for the pacing screens: positive/negative splits,
 * run-walk segments, and both after the runner edits paces. The builders below fill view models as
 * the screens would, and the results are compared as plain numbers. Fractions are dropped in
 * derived times, lengths and averages, so many expected values sit just under the exact quotient.
 * Refused input shows up in three ways: undefined, an empty object or an exception.
 */
import { describe, expect, it } from 'vitest';
import { PACING_STRATEGY, SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE } from '../enums';
import { SplitViewModel } from '../viewModels/SplitViewModel';
import { TargetViewModel } from '../viewModels/TargetViewModel';
import { SplitPaceError } from './SplitHelper';
import { TargetHelpers } from './TargetHelpers';

const { DISTANCE, TIME } = SPLIT_TERMINATION_TYPE;
const { RUN, WALK } = SPLIT_ACTIVITY_TYPE;

/**
 * A value of 0 is treated like a missing one: its setter is skipped and the field stays as the
 * empty view model has it.
 */
function split(kind: SPLIT_ACTIVITY_TYPE, values: { m?: number; s?: number; pace?: number }): SplitViewModel {
  const view = SplitViewModel.empty(kind);
  if (values.m) view.setDistanceValuesFromMeters(values.m);
  if (values.s) view.setTimeValuesFromSeconds(values.s);
  if (values.pace) view.setPaceValuesFromSeconds(values.pace);
  return view;
}

function runWalkTarget(
  ends: SPLIT_TERMINATION_TYPE,
  run: { m?: number; s?: number; pace?: number },
  walk: { m?: number; s?: number; pace?: number },
  durationSeconds = 0,
): TargetViewModel {
  const target = TargetViewModel.initEmptyTargetViewModel();
  target.pacingStrategy = PACING_STRATEGY.RUN_WALK;
  target.splitsTerminationType = ends;
  target.runSplitViewModel = split(RUN, run);
  target.walkSplitViewModel = split(WALK, walk);
  // Only recalculating and saving read the duration from the target; the first calculation takes
  // it as an argument, so tests of that one can leave it at 0.
  target.setDurationFromSeconds(durationSeconds);
  return target;
}

/**
 * Flattens splits to kind, metres, seconds and pace, in that order, so that expected plans read as
 * rows.
 */
const splitsOf = (splits: { splitActivityType: SPLIT_ACTIVITY_TYPE; splitDistance: number; splitTime: number; splitPace: number }[]) =>
  splits.map((s) => [s.splitActivityType.name, s.splitDistance, s.splitTime, s.splitPace]);

describe('positive and negative split plans', () => {
  it('10 km in 50 min by distance, split level 0.5', () => {
    const plan = TargetHelpers.calculateTableAndGraphForNegativeAndPositive(10000, 3000, 0.5, 0, [], DISTANCE)!;
    const paces = [204, 217, 232, 250, 270, 294, 322, 357, 400, 454];
    expect(plan.distancePaceSplit.map((r) => r.paceSeconds)).toEqual(paces);
    // The ten rounded paces add up to exactly 3000 s, and 3000 / 10 = 300.
    expect(plan.avgPace).toBe(300);
    // Over 1000 m the time in seconds equals the pace per kilometre, hence p in both places.
    expect(plan.plannedSplits.map((s) => [s.splitDistance, s.splitTime, s.splitPace, s.splitValueType])).toEqual(
      paces.map((p) => [1000, p, p, DISTANCE]),
    );
    expect(plan.targetSpeeds[0]).toBeCloseTo(17.65, 2);
    expect(plan.paceGraphViewModel.distances).toEqual(Array(10).fill(1000));
    expect(plan.paceGraphViewModel.isDistanceBased).toBe(true);
    expect(plan.paceGraphViewModel.avgPace).toEqual(Array(10).fill(300));
  });

  it('the same target by time: five 10-minute splits', () => {
    const plan = TargetHelpers.calculateTableAndGraphForNegativeAndPositive(10000, 3000, 0.5, 0, [], TIME)!;
    // Lengths follow from time and whole-second pace: 600 × 1000 / 241 = 2489.6, cut to 2489. They
    // total 10006 m, so a time plan need not add up to the target distance exactly.
    expect(plan.plannedSplits.map((s) => [s.splitTime, s.splitPace, s.splitDistance])).toEqual([
      [600, 200, 3000],
      [600, 241, 2489],
      [600, 300, 2000],
      [600, 398, 1507],
      [600, 594, 1010],
    ]);
    expect(plan.distancePaceSplit.map((r) => r.timeSeconds)).toEqual(Array(5).fill(600));
    expect(plan.paceGraphViewModel.durations).toEqual(Array(5).fill(600));
    expect(plan.paceGraphViewModel.isDistanceBased).toBe(false);
  });

  it('exists only from 2 km on', () => {
    // The limit is compared in kilometres: 1.999 is refused and 2 is accepted. A null distance
    // counts as 0 and takes the same path, without an exception.
    expect(TargetHelpers.calculateTableAndGraphForNegativeAndPositive(1999, 600, 0.5, 0, [], DISTANCE)).toBeUndefined();
    expect(TargetHelpers.calculateTableAndGraphForNegativeAndPositive(null, 600, 0.5, 0, [], DISTANCE)).toBeUndefined();
    expect(TargetHelpers.calculateTableAndGraphForNegativeAndPositive(2000, 600, 0.5, 0, [], DISTANCE)!.plannedSplits).toHaveLength(2);
  });

  it('passes the solver failure on', () => {
    // Callers must tell this case from a course that is too short: that one returns undefined,
    // while a solver failure reaches them as an exception.
    expect(() => TargetHelpers.calculateTableAndGraphForNegativeAndPositive(5000, 1500, 0.5, 2, [0, 30], DISTANCE)).toThrow(
      SplitPaceError,
    );
  });

  it('rebuilds a distance plan from edited paces', () => {
    const result = TargetHelpers.recalculateTableAndGraphForNegativeAndPositive(2500, [300, 310, 320], DISTANCE);
    // The last split is only 500 m, so 320 s/km costs 160 s and the total is 300 + 310 + 160 =
    // 770.
    expect(result.distancePaceSplit.map((r) => r.cumulativeTime)).toEqual([300, 610, 770]);
    // This is the plain mean of the paces, 930 / 3 = 310, not weighted by length; 770 s over 2.5
    // km would give 308.
    expect(result.avgPaceInSeconds).toBe(310);
    expect(splitsOf(result.plannedSplits)).toEqual([
      ['RUN', 1000, 300, 300],
      ['RUN', 1000, 310, 310],
      ['RUN', 500, 160, 320],
    ]);
    expect(() => TargetHelpers.recalculateTableAndGraphForNegativeAndPositive(2500, [300, 310], TIME)).toThrow();
  });

  it('saves an edited table: run-walk kinds alternate, the graph shows the held speeds', () => {
    const target = runWalkTarget(DISTANCE, { m: 1000, pace: 300 }, { m: 200, pace: 600 }, 1800);
    // These held speeds differ from the edited paces on purpose, so the assertions below can tell
    // which of the two feeds the graph.
    target.targetSpeeds = [12, 6, 12];
    const rows = TargetHelpers.recalculateTableAndGraphForNegativeAndPositive(2200, [300, 600, 300], DISTANCE).distancePaceSplit;
    const result = TargetHelpers.updateTableAndGraph(2200, target, [240, 600, 300], [1000, 200, 1000], rows);
    // The result may be an empty object, so this check narrows the type before the fields are
    // read.
    if (!('plannedSplits' in result)) throw new Error('expected a result');
    // Split times are 0 because saving stores the given lengths and paces without deriving a time.
    expect(splitsOf(result.plannedSplits)).toEqual([
      ['RUN', 1000, 0, 240],
      ['WALK', 200, 0, 600],
      ['RUN', 1000, 0, 300],
    ]);
    expect(result.targetSpeeds).toEqual([15, 6, 12]);
    // The graph uses the speeds held before the call: 3600 / 12 = 300 and 3600 / 6 = 600. The new
    // speed 3600 / 240 = 15 appears only in the returned list.
    expect(result.paceGraphViewModel.planned).toEqual([300, 600, 300]);
    expect(result.paceGraphViewModel.distances).toEqual([1000, 200, 1000]);
    expect(result.distancePaceSplit).toEqual(rows);
    // The array is new but holds the same row objects, so changing a row still affects both lists.
    expect(result.distancePaceSplit).not.toBe(rows);
    // Exactly 1 km is still refused here; this limit is lower than the 2 km needed to calculate a
    // positive/negative plan.
    expect(TargetHelpers.updateTableAndGraph(1000, target, [300], [1000], rows)).toEqual({});
  });
});

describe('average paces of edited splits', () => {
  // Averages are total time over total distance. For run-walk that is 610 s over 2 km = 305, 120 s
  // over 0.2 km = 600, and together 730 s over 2.2 km = 331.8, cut to 331. A single run-walk split
  // has no walk to measure, so the default walking pace of 660 stands in.
  it.each([
    [
      'positive/negative',
      PACING_STRATEGY.POSITIVE_NEGATIVE,
      [split(RUN, { m: 1000, s: 300 }), split(RUN, { m: 1000, s: 330 })],
      { avgPace: 315 },
    ],
    ['no strategy', PACING_STRATEGY.NONE, [split(RUN, { m: 1000, s: 300 })], {}],
    ['a single run-walk split', PACING_STRATEGY.RUN_WALK, [split(RUN, { pace: 290 })], { avgFastPace: 290, avgSlowPace: 660, avgPace: 290 }],
    [
      'run-walk',
      PACING_STRATEGY.RUN_WALK,
      [split(RUN, { m: 1000, s: 300 }), split(WALK, { m: 200, s: 120 }), split(RUN, { m: 1000, s: 310 })],
      { avgFastPace: 305, avgSlowPace: 600, avgPace: 331 },
    ],
  ])('%s', (_label, strategy, splits, expected) => {
    expect(TargetHelpers.calculateAvgPacesInSec(splits, strategy)).toEqual(expected);
  });

  // A missing distance would mean dividing by zero, so an exception is thrown instead. In the
  // second case the run average succeeds and the walk average fails.
  it('needs a run distance, and for run-walk a walk distance', () => {
    expect(() => TargetHelpers.calculateAvgPacesInSec([split(RUN, { s: 300 })], PACING_STRATEGY.POSITIVE_NEGATIVE)).toThrow();
    expect(() =>
      TargetHelpers.calculateAvgPacesInSec([split(RUN, { m: 1000, s: 300 }), split(WALK, { s: 60 })], PACING_STRATEGY.RUN_WALK),
    ).toThrow();
  });
});

describe('run-walk plans', () => {
  it('time plan: 1000 s of run 240 s at 5:00 and walk 60 s at 10:00', () => {
    const target = runWalkTarget(TIME, { s: 240, pace: 300 }, { s: 60, pace: 600 });
    // One cycle lasts 300 s, so three fill 900 s and the last run is cut to the remaining 100 s,
    // which is 333 m at 300 s/km. The distance passed in does not shape the segments of a time
    // plan; it only goes to the graph.
    const plan = TargetHelpers.calculateTableAndGraphForRunAndWalk(3033, 1000, target)!;
    expect(splitsOf(plan.plannedSplits)).toEqual([
      ['RUN', 800, 240, 300],
      ['WALK', 100, 60, 600],
      ['RUN', 800, 240, 300],
      ['WALK', 100, 60, 600],
      ['RUN', 800, 240, 300],
      ['WALK', 100, 60, 600],
      ['RUN', 333, 100, 300],
    ]);
    expect(plan.distancePaceSplit.map((r) => r.cumulativeDistance)).toEqual([800, 900, 1700, 1800, 2600, 2700, 3033]);
    // The seven segment paces are averaged without weights: (4 × 300 + 3 × 600) / 7 = 428.6, cut
    // to 428.
    expect(plan.avgPace).toBe(428);
    expect(plan.paceGraphViewModel.durations).toEqual([240, 60, 240, 60, 240, 60, 100]);
    expect(plan.paceGraphViewModel.isDistanceBased).toBe(false);
    const segments = TargetHelpers._calculateTimesList(1000, 300, 240, 600, 60)!;
    // The totals are sums of paces, not of running time: 4 × 300 = 1200, although the runs last
    // 820 s.
    expect([segments.totalFastPacesInSeconds, segments.countFastPaces]).toEqual([1200, 4]);
    expect([segments.totalSlowPacesInSeconds, segments.countSlowPaces]).toEqual([1800, 3]);
  });

  it('distance plan: 5000 m of run 1000 m at 5:00 and walk 200 m at 10:00', () => {
    const target = runWalkTarget(DISTANCE, { m: 1000, pace: 300 }, { m: 200, pace: 600 });
    const plan = TargetHelpers.calculateTableAndGraphForRunAndWalk(5000, 1740, target)!;
    // Four cycles of 1200 m cover 4800 m; the final run is cut to 200 m and takes 200 × 300 / 1000
    // = 60 s.
    expect(plan.plannedSplits.map((s) => s.splitTime)).toEqual([300, 120, 300, 120, 300, 120, 300, 120, 60]);
    expect(plan.plannedSplits.at(-1)!.splitActivityType).toBe(RUN);
    expect(plan.plannedSplits.at(-1)!.splitDistance).toBe(200);
    expect(plan.distancePaceSplit.map((r) => r.cumulativeTime)).toEqual([300, 420, 720, 840, 1140, 1260, 1560, 1680, 1740]);
    expect(plan.paceGraphViewModel.isDistanceBased).toBe(true);
  });

  it('edited paces replace the first segments; a single edited pace is ignored', () => {
    const target = runWalkTarget(DISTANCE, { m: 1000, pace: 300 }, { m: 200, pace: 600 });
    // Edited paces are matched by position, so even indices replace run paces and odd ones walk
    // paces. Nine entries cover the nine segments of this plan.
    const edited = [280, 620, 290, 600, 300, 600, 300, 600, 300];
    const result = TargetHelpers.recalculateTableAndGraphForRunAndWalk(5000, target, edited)!;
    // Lengths stay as planned and times follow the new paces: the first walk takes 200 × 620 /
    // 1000 = 124 s.
    expect(result.plannedSplits.slice(0, 4).map((s) => s.splitTime)).toEqual([280, 124, 290, 120]);
    expect(result.avgPaceInSeconds).toBe(Math.trunc(edited.reduce((a, b) => a + b) / edited.length));
    expect(result.avgFastPaceInSeconds).toBe(Math.trunc((280 + 290 + 300 + 300 + 300) / 5));
    expect(result.avgSlowPaceInSeconds).toBe(Math.trunc((620 + 600 + 600 + 600) / 4));

    // Replacement starts at two edited paces; with a shorter list the segments keep the paces of
    // the plan.
    const single = TargetHelpers._calculateDistancesList(5000, 300, 1000, 600, 200, { tempPlannedPaceSplits: [280] })!;
    expect(single.plannedPaceSplits.slice(0, 2)).toEqual([300, 600]);
  });

  it('a plan covered by one run segment walks at the default pace', () => {
    const target = runWalkTarget(DISTANCE, { m: 1000, pace: 300 }, { m: 200, pace: 600 });
    const result = TargetHelpers.recalculateTableAndGraphForRunAndWalk(800, target, [300])!;
    expect(result.plannedSplits).toHaveLength(1);
    // The 800 m end inside the first 1000 m run, so there are no walk paces to average; the
    // default avoids a division by zero.
    expect(result.avgSlowPaceInSeconds).toBe(660);
  });

  // The last two cases have a period, but in the unit the plan does not use. They pass the first
  // completeness check and are stopped when the segments are built, because a period is never
  // converted between metres and seconds.
  it.each([
    ['no run pace', runWalkTarget(TIME, { s: 240 }, { s: 60, pace: 600 })],
    ['no run length', runWalkTarget(TIME, { pace: 300 }, { s: 60, pace: 600 })],
    ['no walk pace', runWalkTarget(TIME, { s: 240, pace: 300 }, { s: 60 })],
    ['a run period only in the other unit', runWalkTarget(TIME, { m: 800, pace: 300 }, { s: 60, pace: 600 })],
    ['a walk period only in the other unit', runWalkTarget(DISTANCE, { m: 800, pace: 300 }, { s: 60, pace: 600 })],
  ])('gives nothing with %s', (_label, target) => {
    expect(TargetHelpers.calculateTableAndGraphForRunAndWalk(3000, 1000, target)).toBeUndefined();
  });

  it('a period of 0 in the plan unit gives no recalculated plan either', () => {
    const target = runWalkTarget(TIME, { m: 800, pace: 300 }, { s: 60, pace: 600 }, 1000);
    // Recalculating has no completeness check of its own and relies on the segment builder to
    // refuse the zero run time.
    expect(TargetHelpers.recalculateTableAndGraphForRunAndWalk(3000, target, [300, 600])).toBeUndefined();
  });

  it('needs the distance of a distance plan and the duration of any plan', () => {
    const byDistance = runWalkTarget(DISTANCE, { m: 1000, pace: 300 }, { m: 200, pace: 600 });
    expect(() => TargetHelpers.calculateTableAndGraphForRunAndWalk(null, 1740, byDistance)).toThrow();
    // The segments of a distance plan do not use the duration, but the graph does, so null is
    // still refused.
    expect(() => TargetHelpers.calculateTableAndGraphForRunAndWalk(5000, null, byDistance)).toThrow();
  });
});
