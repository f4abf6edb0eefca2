/*
 * Checks the target record in two groups: how it is created, copied, reset and turned into an
 * activity's plan fields, and how run-walk paces are balanced around the planned average. Small
 * helpers build an activity with a fixed actual pace and a run-walk target in distance or time
 * mode. Each test builds its own targets, because the methods under test change the record in
 * place.
 */
import { describe, expect, it } from 'vitest';
import {
  ACTIVITY_TYPE,
  COACHING_STYLE,
  PACING_STRATEGY,
  RUN_TYPE,
  SPLIT_ACTIVITY_TYPE,
  SPLIT_TERMINATION_TYPE,
  SPORT,
  TARGET_TYPE,
} from '../enums';
import { GoingRaceEntity } from '../models/entities/GoingRaceEntity';
import { SplitEntity } from '../models/entities/SplitEntity';
import { SplitViewModel } from './SplitViewModel';
import { TargetViewModel } from './TargetViewModel';
import { TrackViewModel } from './TrackViewModel';
import { trackPlanFieldsFromTarget } from './trackPlanFieldsFromTarget';

const { DISTANCE, TIME } = SPLIT_TERMINATION_TYPE;

/**
 * Replaces the pace method on this one instance with a constant. The default of 0 is below the
 * limit of 1 at which `fromTrackViewModel` prefers the actual pace, so the planned pace is used if
 * there is one.
 */
function track(fields: Partial<TrackViewModel>, actualPace = 0): TrackViewModel {
  const t = Object.assign(new TrackViewModel(), fields);
  t.getActualPaceInSecPerKm = () => actualPace;
  return t;
}

describe('target record', () => {
  it('an empty target formats as no pace, no time and no distance', () => {
    const t = TargetViewModel.initEmptyTargetViewModel();
    expect([t.getPlannedPaceFormated(), t.getPlannedTargetTimeFormated(), t.getDistanceFormated(), t.getDistanceFormatedK()]).toEqual([
      '-:--',
      '-:--',
      '-',
      '-K',
    ]);
    expect([t.runSplitViewModel!.splitActivityType, t.walkSplitViewModel!.splitActivityType]).toEqual([
      SPLIT_ACTIVITY_TYPE.RUN,
      SPLIT_ACTIVITY_TYPE.WALK,
    ]);
    expect([t.activityType, t.sport, t.targetType, t.pacingStrategy]).toEqual([
      ACTIVITY_TYPE.INDOOR_RUN,
      SPORT.RUNNING,
      TARGET_TYPE.NONE,
      PACING_STRATEGY.NONE,
    ]);
  });

  // Duration splits into hours, minutes and seconds, but its text keeps minutes unfolded: 5400 s
  // is stored as 1 h 30 min and shown as 90:00. For 3725 s, 3600 go to the hour and the remaining
  // 125 give 2 min 5 s.
  it('splits totals into parts and formats them', () => {
    const t = new TargetViewModel();
    t.setDurationFromSeconds(5400);
    t.setPaceFromSeconds(359);
    t.setDistanceFromMeters(42195);
    expect([t.paceMinutes, t.paceSeconds, t.distanceKm, t.distanceMeters]).toEqual([5, 59, 42, 195]);
    expect([t.getPlannedTargetTimeFormated(), t.getPlannedPaceFormated(), t.getDistanceFormatedK()]).toEqual(['90:00', '5:59', '42.2K']);
    t.setDurationFromSeconds(3725);
    expect([t.durationHours, t.durationMinutes, t.durationSeconds]).toEqual([1, 2, 5]);
  });

  it('a clone shares its split records and lists but not the fields', () => {
    const source = TargetViewModel.initEmptyTargetViewModel();
    // Clearing these on the source shows that the clone fills in its own defaults instead of
    // copying the unset values.
    source.activityType = undefined;
    source.sport = undefined;
    const copy = TargetViewModel.clone(source);
    expect([copy.activityType, copy.sport]).toEqual([ACTIVITY_TYPE.INDOOR_RUN, SPORT.RUNNING]);
    // Both targets point to the same run split, so a pace set through the copy is also read
    // through the source.
    copy.runSplitViewModel!.setPaceValuesFromSeconds(300);
    expect(source.getFastPaceInSecPerKm()).toBe(300);
    // Assigning a new split replaces only the copy's reference; the source keeps its old walk
    // split, whose pace is still 0.
    copy.walkSplitViewModel = SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.WALK);
    copy.walkSplitViewModel.setPaceValuesFromSeconds(600);
    expect(source.getSlowPaceInSecPerKm()).toBe(0);
    expect(copy.plannedSplitViewModels).toBe(source.plannedSplitViewModels);
  });

  // Reset clears what belongs to the strategy and puts the termination type back to DISTANCE,
  // while the distance and coaching style the runner chose survive.
  it('resetting the pacing strategy keeps the targets', () => {
    const t = TargetViewModel.initEmptyTargetViewModel();
    t.pacingStrategy = PACING_STRATEGY.POSITIVE_NEGATIVE;
    t.splitLevel = 0.5;
    t.targetSpeeds = [12];
    t.setDistanceFromMeters(10000);
    t.coachingStyle = COACHING_STYLE.PACE;
    t.resetPacingStrategyMethod();
    expect([t.pacingStrategy, t.splitLevel, t.targetSpeeds, t.splitsTerminationType]).toEqual([PACING_STRATEGY.NONE, 0, [], DISTANCE]);
    expect([t.plannedDistanceInMeters, t.coachingStyle]).toEqual([10000, COACHING_STYLE.PACE]);
  });

  it('the target of a registered race', () => {
    const race = new GoingRaceEntity({ plannedTargetPace: 359, selectedRaceDistance: 21097, raceName: 'City half' });
    const t = TargetViewModel.fromGoingRaceEntity(race);
    expect([t.paceMinutes, t.paceSeconds, t.distanceKm, t.distanceMeters, t.name]).toEqual([5, 59, 21, 97, 'City half']);
    expect([t.targetType, t.sport, t.activityType, t.coachingStyle, t.pacingStrategy, t.splitsTerminationType]).toEqual([
      TARGET_TYPE.DISTANCE,
      SPORT.RUNNING,
      ACTIVITY_TYPE.OUTDOOR_RUN,
      COACHING_STYLE.NONE,
      PACING_STRATEGY.NONE,
      DISTANCE,
    ]);
    // Splits absent from the race stay unset instead of becoming empty ones, and no duration is
    // filled in.
    expect([t.runSplitViewModel, t.walkSplitViewModel, t.durationHours]).toEqual([undefined, undefined, undefined]);
    expect(t.plannedSplitViewModels).toEqual([]);

    // The three numbers are distance, time and pace, so this is an 800 m run at 5:00 per km with
    // no time.
    race.plannedRunSplitEntity = new SplitEntity(SPLIT_ACTIVITY_TYPE.RUN, DISTANCE, 800, 0, 300);
    race.plannedSplitEntities = [new SplitEntity(SPLIT_ACTIVITY_TYPE.RUN, DISTANCE, 1000, 300, 300)];
    const withSplits = TargetViewModel.fromGoingRaceEntity(race);
    expect(withSplits.runSplitViewModel).toMatchObject({ metersValue: 800, paceMinutesValue: 5 });
    expect(withSplits.plannedSplitViewModels![0]).toMatchObject({ kmValue: 1, minutesValue: 5 });
    // A race without a selected distance is refused with an error rather than given a distance of
    // 0.
    expect(() => TargetViewModel.fromGoingRaceEntity(new GoingRaceEntity())).toThrow();
  });

  // An actual pace of at least 1 s per km wins over the planned one: 342 s gives 5:42, while 0
  // falls back to 330 s, or 5:30.
  it.each([
    [0, 330, [5, 30]],
    [342, 330, [5, 42]],
  ])('a replayed activity with actual pace %i and planned pace %i gives pace %o', (actual, planned, parts) => {
    const t = TargetViewModel.fromTrackViewModel(track({ plannedTargetPace: planned, plannedDistance: 5000 }, actual));
    expect([t.paceMinutes, t.paceSeconds]).toEqual(parts);
  });

  it('a replayed activity shares its splits and falls back to defaults', () => {
    const run = SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.RUN);
    const t = TargetViewModel.fromTrackViewModel(
      track({ plannedDistance: 21097, plannedTargetTime: 5400, plannedRunSplitViewModel: run }),
    );
    // The same split object is handed over, not a copy, so editing it through the target also
    // changes the activity's split.
    expect(t.runSplitViewModel).toBe(run);
    expect(t.walkSplitViewModel).toBeUndefined();
    expect([t.distanceKm, t.distanceMeters, t.durationHours, t.durationMinutes, t.durationSeconds]).toEqual([21, 97, 1, 30, 0]);
    // With neither an actual nor a planned pace, the pace parts stay unset. The target type ends
    // as NONE because the activity has none, although the method starts from DISTANCE.
    expect([t.paceMinutes, t.targetType, t.splitsTerminationType, t.activityType, t.name, t.previousRunID]).toEqual([
      undefined,
      TARGET_TYPE.NONE,
      DISTANCE,
      ACTIVITY_TYPE.INDOOR_RUN,
      '',
      '',
    ]);
  });

  // With all three plan values at 0 the method returns early, so the name, the strategy and even
  // the actual pace of 300 are ignored.
  it('an activity without planned distance, pace or duration gives only the target type', () => {
    const t = TargetViewModel.fromTrackViewModel(track({ name: 'x', pacingStrategy: PACING_STRATEGY.RUN_WALK }, 300));
    const expected = new TargetViewModel();
    expected.targetType = TARGET_TYPE.DISTANCE;
    expect(t).toEqual(expected);
  });

  it('gives an activity record its plan fields', () => {
    const t = TargetViewModel.initEmptyTargetViewModel();
    t.setDistanceFromMeters(10000);
    t.setPaceFromSeconds(300);
    t.setDurationFromSeconds(3000);
    // Unset on purpose: both conversions must turn it into a planned split level of 0.
    t.splitLevel = undefined;
    const fields = trackPlanFieldsFromTarget(RUN_TYPE.FREE_RUN, t);
    const record = TrackViewModel.fromTarget(RUN_TYPE.RACE, t);
    expect([record.type, record.plannedDistance, record.plannedTargetPace, record.plannedTargetTime, record.plannedSplitLevel]).toEqual([
      RUN_TYPE.RACE,
      10000,
      300,
      3000,
      0,
    ]);
    expect([record.actualDistanceMeters ?? null, record.previousRunID]).toEqual([null, null]);
    expect(fields).toMatchObject({
      type: RUN_TYPE.FREE_RUN,
      plannedDistance: 10000,
      plannedTargetPace: 300,
      plannedTargetTime: 3000,
      plannedSplitLevel: 0,
      plannedRunSplitViewModel: t.runSplitViewModel,
      plannedTargetSpeeds: t.targetSpeeds,
    });
    // With an empty id the key is left out altogether, rather than being present with an empty
    // value.
    expect('previousRunID' in fields).toBe(false);
    t.previousRunID = 'abc';
    expect(trackPlanFieldsFromTarget(RUN_TYPE.FREE_RUN, t).previousRunID).toBe('abc');
  });
});

/** A run-walk target over `total` (metres, or seconds in time mode) at average pace `pace`. */
function runWalk(ends: SPLIT_TERMINATION_TYPE, total: number, pace: number, run: number, walk: number): TargetViewModel {
  // The empty target starts with both split paces at 0, which the pace rules read as no pace, so a
  // test sets them itself when it needs other values. Only the total and periods of the chosen
  // mode are filled; the other mode's stay 0.
  const t = TargetViewModel.initEmptyTargetViewModel();
  t.pacingStrategy = PACING_STRATEGY.RUN_WALK;
  t.splitsTerminationType = ends;
  t.setPaceFromSeconds(pace);
  if (ends === TIME) {
    t.setDurationFromSeconds(total);
    t.runSplitViewModel!.setTimeValuesFromSeconds(run);
    t.walkSplitViewModel!.setTimeValuesFromSeconds(walk);
  } else {
    t.setDistanceFromMeters(total);
    t.runSplitViewModel!.setDistanceValuesFromMeters(run);
    t.walkSplitViewModel!.setDistanceValuesFromMeters(walk);
  }
  return t;
}

const paces = (t: TargetViewModel) => [t.getFastPaceInSecPerKm(), t.getSlowPaceInSecPerKm()];

describe('run-walk pace rules', () => {
  // In the first row 5000 m holds 4000 m of running and 1000 m of walking: (360 × 5000 − 660 ×
  // 1000) ÷ 4000 = 285. At 5500 m the extra 500 m are all run, so the divisor is 4500. In time
  // mode 1440 s of running and 360 s of walking give 1440 ÷ (1800 ÷ 360 − 360 ÷ 660), about 323.3,
  // floored to 323. In the last row the walk pace is raised to the average of 700, which makes the
  // run pace 700 as well.
  it.each([
    ['distance, 5000 m at 6:00', DISTANCE, 5000, 360, 800, 200, [285, 660]],
    ['distance, 5500 m at 6:00', DISTANCE, 5500, 360, 800, 200, [Math.floor((360 * 5500 - 660 * 1000) / 4500), 660]],
    ['time, 1800 s at 6:00', TIME, 1800, 360, 240, 60, [323, 660]],
    ['an average slower than the default walk', DISTANCE, 5000, 700, 800, 200, [700, 700]],
  ] as const)('both paces from the default walk pace: %s', (_label, ends, total, pace, run, walk, expected) => {
    const t = runWalk(ends, total, pace, run, walk);
    t.recalculateFastAndSlowPace();
    expect(paces(t)).toEqual(expected);
  });

  // A slower walk needs a faster run to keep the average. Walking at 510 gives 1,290,000 ÷ 4000 =
  // 322.5, floored to 322; walking at 1230 gives 142.5, floored to 142.
  it('the run pace picker range', () => {
    const t = runWalk(DISTANCE, 5000, 360, 800, 200);
    expect([t.getSlowestRunPace(), t.getFastestRunPace()]).toEqual([322, 142]);
  });

  // With 4000 m run and 1000 m walked, a run pace of 200 leaves 1,800,000 − 800,000 = 1,000,000,
  // so the walk pace is 1000. A run pace of 140 would give 1240, which is cut to 1230.
  it.each([
    [300, 600],
    [200, 1000],
    [150, 1200],
    [140, 1230],
  ])('the walk pace from run pace %i is %i (capped at 20:30)', (run, walk) => {
    const t = runWalk(DISTANCE, 5000, 360, 800, 200);
    t.setFastPaceFromSeconds(run);
    t.recalculateSlowFromFastPace();
    expect(t.getSlowPaceInSecPerKm()).toBe(walk);
  });

  it('the run pace from the current walk pace', () => {
    const t = runWalk(DISTANCE, 5000, 360, 800, 200);
    t.setSlowPaceFromSeconds(600);
    t.recalculateFastFromSlowPace();
    expect(t.getFastPaceInSecPerKm()).toBe(300);
  });

  it('a walk pace of 0 in time mode gives a run pace of 0, never -0', () => {
    const t = runWalk(TIME, 1800, 360, 240, 60);
    // Starting from 300 shows that the 0 is really written. Dividing the walk part by pace 0 gives
    // Infinity, so the formula ends in −0, which is turned into plain 0; `Object.is` tells the two
    // apart where === would not.
    t.setFastPaceFromSeconds(300);
    t.recalculateFastFromSlowPace();
    expect(Object.is(t.getFastPaceInSecPerKm(), 0)).toBe(true);
  });

  it('a negative result leaves both paces as they were', () => {
    // Walking 1000 m at 40:00 per km already takes longer than the whole plan at 6:00.
    const t = runWalk(DISTANCE, 5000, 360, 800, 200);
    // The plan allows 360 × 5000 = 1,800,000, but walking 1000 m at 2400 alone uses 2,400,000, so
    // the run pace comes out negative and is dropped.
    t.setFastPaceFromSeconds(300);
    t.setSlowPaceFromSeconds(2400);
    t.recalculateFastFromSlowPace();
    expect(paces(t)).toEqual([300, 2400]);
    // The same in the other direction: running 4000 m at 700 uses 2,800,000, so the walk pace
    // stays 2400.
    t.setFastPaceFromSeconds(700);
    t.recalculateSlowFromFastPace();
    expect(paces(t)).toEqual([700, 2400]);
  });

  // Each case stops at a different point: the strategy check, the check for periods that add up to
  // 0, and a 0 ÷ 0 that gives NaN, which is not a usable pace.
  it.each([
    ['not a run-walk target', () => {
      const t = runWalk(DISTANCE, 5000, 360, 800, 200);
      t.pacingStrategy = PACING_STRATEGY.POSITIVE_NEGATIVE;
      return t;
    }],
    ['run and walk periods both 0', () => runWalk(DISTANCE, 5000, 360, 0, 0)],
    ['a distance-mode run part of 0', () => runWalk(DISTANCE, 0, 360, 800, 200)],
  ])('changes nothing and gives no range when %s', (_label, make) => {
    // The rows hold functions, so each case builds its target here. The three recalculations then
    // run on the same target, and a change made by one of them would show in the final paces
    // unless a later one undid it.
    const t = make();
    t.setFastPaceFromSeconds(300);
    t.setSlowPaceFromSeconds(600);
    t.recalculateFastAndSlowPace();
    t.recalculateFastFromSlowPace();
    t.recalculateSlowFromFastPace();
    expect(paces(t)).toEqual([300, 600]);
    expect([t.getSlowestRunPace(), t.getFastestRunPace()]).toEqual([undefined, undefined]);
  });
});
