/*
 * Checks the coaching data store through a real engine built by the fixture: how it is seeded, how
 * references turn into values, and how splits, places, repetitions and targets move. The plan
 * helper makes track data with planned splits and speed bands, and the store helper returns the
 * data store, its persisted map and the log of raised events. Construction already steps on to the
 * first split, target and place, so the tests start from index 0 and not from an empty store.
 * Coaching state is shared, hence the reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE } from '@/enums';
import { SplitEntity } from '@/models/entities/SplitEntity';
import { TrackData } from '../entities/TrackData';
import { FakeUserData, createEngine, resetCoaching, sample, scenario } from '@/testing/coachingFixture';

afterEach(resetCoaching);

const { RUN, WALK, WARM_UP } = SPLIT_ACTIVITY_TYPE;
const { DISTANCE } = SPLIT_TERMINATION_TYPE;

/**
 * v3 and v32 share a prefix on purpose, to catch a replacement that takes "v3" out of "v32". v7
 * names a key that the runner's data does not have.
 */
const VARS = {
  v1: { name: 'targetPace', type: 'user', value: 'Avg', length: 0 },
  v2: { name: 'name', type: 'user', value: 'Avg', length: 0 },
  v3: { name: 'time', type: 'Stage', value: 'Avg', length: 0 },
  v32: { name: 'distance', type: 'Stage', value: 'Avg', length: 0 },
  v4: { name: 'pace', type: 'Live', value: 'Avg', length: 0 },
  v5: { name: 'rep', type: 'Rep', value: 'Avg', length: 0 },
  v6: { name: 'currentSplitType', type: 'track', value: 'Avg', length: 0 },
  v7: { name: 'missingKey', type: 'user', value: 'Avg', length: 0 },
  v8: { name: 'coach', type: 'user', value: 'Avg', length: 0 },
  v9: { name: 'splitTargetPace', type: 'track', value: 'Avg', length: 0 },
};

/**
 * Makes distance splits from (kind, metres, seconds) and puts bands of 0.25 and 0.45 km/h around
 * the speeds. The number of speeds may differ from the number of splits, which some tests rely on.
 */
function plan(splits: [SPLIT_ACTIVITY_TYPE, number, number][], speeds: number[] = []): TrackData {
  const total = splits.reduce((sum, [, d]) => sum + d, 0);
  const track = new TrackData({ runDistance: total, raceDistance: total });
  track.splitsData = splits.map(([kind, d, t]) => new SplitEntity(kind, DISTANCE, d, t));
  track.targetSpeeds = speeds;
  track.lowerTargetSpeeds = speeds.map((s) => s - 0.25);
  track.upperTargetSpeeds = speeds.map((s) => s + 0.25);
  track.lowerTargetSpeedsNew = speeds.map((s) => s - 0.45);
  track.upperTargetSpeedsNew = speeds.map((s) => s + 0.45);
  return track;
}

function store(trackData = new TrackData({ runDistance: 10000, raceDistance: 10000 }), userValues?: Record<string, unknown>) {
  const userData = userValues ? new FakeUserData(userValues) : new FakeUserData();
  const run = createEngine(scenario({ Vars: VARS }), { trackData, userData });
  return { ds: run.engine.dataStore, log: run.log, p: run.engine.dataStore.persistedVars };
}

describe('DataStore construction', () => {
  // Numbers are seeded as they are and texts as quoted literals with quotes and backslashes
  // escaped; a key without a value leaves no entry. The key order holds because a Map keeps
  // insertion order and the track data goes in before the bookkeeping keys.
  it('seeds the user variables, the "user:" and "track:" keys and the bookkeeping start values', () => {
    const { p } = store(undefined, { name: '', targetPace: 5.5, raceDistance: 10000, coach: "O'Brien \\ co" });
    expect(p.get('v1')).toBe(5.5);
    expect(p.get('v2')).toBe("''");
    expect(p.has('v7')).toBe(false);
    expect(p.get('v8')).toBe("'O\\'Brien \\\\ co'");
    expect(p.get('user:targetPace')).toBe(5.5);
    const track = [...p.keys()].filter((k) => k.startsWith('track:'));
    expect(track.slice(0, 22)).toEqual(Object.keys(new TrackData().toMap()).map((k) => `track:${k}`));
    expect(Object.fromEntries(['finishedDistanceKMs', 'splitTargetPace', 'upperBoundSplitTargetSpeedNew', 'totalSplitsCount', 'distanceDeltaThreshhold', 'currentDistanceDelta'].map((k) => [k, p.get(`track:${k}`)]))).toEqual({
      finishedDistanceKMs: 0, splitTargetPace: 0, upperBoundSplitTargetSpeedNew: 0, totalSplitsCount: 0, distanceDeltaThreshhold: 20, currentDistanceDelta: '0',
    });
  });

  // The first store divides the race distance, 8000 / 500 = 16. With isRace at 0 the run distance
  // counts instead, 5000 / 500 = 10.
  it('takes the delta threshold from the run distance in a community race', () => {
    const track = new TrackData({ runDistance: 5000, raceDistance: 8000 });
    expect(store(track).p.get('track:distanceDeltaThreshhold')).toBe(16);
    track.isRace = 0;
    resetCoaching();
    expect(store(track).p.get('track:distanceDeltaThreshhold')).toBe(10);
  });
});

describe('DataStore values', () => {
  // Replacing v3 first would turn "v32 - v3" into "72 - 7", which is 65 and not 93.
  it('evaluates expressions with the longest references replaced first', () => {
    const { ds, p } = store(undefined, { name: '', targetPace: 5.5, coach: "it's" });
    p.set('v3', 7);
    p.set('v32', 100);
    expect(ds.evaluate('v32 - v3', null)).toBe(93);
    // A user variable reads its "user:" key; a text that is no expression is its own value.
    expect(ds.evaluate('v1 * 60', null)).toBe(330);
    expect(ds.evaluate('warm_up', null)).toBe('warm_up');
    // A text value goes in quoted, so a quote inside it does not break the expression.
    expect(ds.evaluate('v8', null)).toBe("it's");
    expect(ds.evaluate('v8 == "it\'s"', null)).toBe(true);
  });

  // A text that is a single reference takes a shortcut in evaluate, and this table holds the
  // shortcut to the result of the general path. NaN and null read as 0, numeric text becomes a
  // number, and infinity comes back as its text.
  it.each([
    [0, 0],
    [-0, 0],
    [2.5, 2.5],
    [-1e21, -1e21],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 'Infinity'],
    ['12', 12],
    ['-0.5', -0.5],
    ['warm_up', 'warm_up'],
    ["it's \\ here", "it's \\ here"],
    ['', ''],
    [null, 0],
  ])('a text that is one reference holding %j evaluates to %j, as inside an expression', (value, expected) => {
    const { ds, p } = store();
    p.set('v32', value);
    // Object.is tells 0 from -0, which a comparison with === would not.
    expect(Object.is(ds.evaluate('v32', null), expected)).toBe(true);
    // The same value put into a longer text.
    if (expected !== 'Infinity') expect(ds.evaluate('v32 ?? 0', null)).toBe(expected);
  });

  // v3 has never been given a value, v7 was not seeded, and TNone is a trigger that never ran; all
  // three must still give a usable number, so that "v3 < 3" is true.
  it('reads 0 with a log line where a reference has no value', () => {
    const { ds } = store();
    expect(ds.evaluate('v3 < 3', null)).toBe(true);
    expect(ds.evaluate('v7', null)).toBe(0);
    expect(ds.getVariableFormattedValue('v3@TNone')).toBe(0);
  });

  // What follows "@" is a stage name here, not a trigger. The first repeat only starts the count
  // at 0, so the value is the same before and after it; getStageRepsForStageName tells the two
  // apart by giving null for no count.
  it('counts a stage\'s repetitions through a "rep" reference to the stage name', () => {
    const { ds } = store();
    const reps = () => [ds.evaluate('v5@SplitsRepeat', null), ds.getVariableFormattedValue('v5@SplitsRepeat')];
    expect(reps()).toEqual([0, 0]);
    ds.handleStageRepeat('SplitsRepeat');
    expect(reps()).toEqual([0, 0]);
    ds.handleStageRepeat('SplitsRepeat');
    expect(reps()).toEqual([1, 1]);
    ds.stopSmallLoop('SplitsRepeat');
    expect(ds.getStageRepsForStageName('SplitsRepeat')).toBeNull();
    ds.handleStageRepeat('SplitsRepeat');
    expect(reps()).toEqual([0, 0]);
  });

  // Both variables exist before the first sample, so the stage time runs from 10 s to 72 s and
  // gives 62. The Live pace is saved as the last sample has it, 5.25 min/km.
  it('saves a trigger\'s values once when it ends: Live in the sample\'s unit, others formatted', () => {
    const { ds, p } = store();
    ds.createVar('T1', 'v3', 'S1', false);
    ds.createVar('T1', 'v4', 'S1', false);
    ds.handleNewTrackJson(sample(10, 0, { pace: 5.5 }), sample(10, 0));
    ds.handleNewTrackJson(sample(72, 0, { pace: 5.25 }), sample(72, 0));
    expect(ds.evaluate('v3', 'T1')).toBe(62);
    ds.removeTriggerAndSaveVars('T1', ['v3', 'v4']);
    expect([p.get('v3@T1'), p.get('v4@T1')]).toEqual([62, 5.25]);
    p.set('v3@T1', 1);
    // The trigger's variables are gone after the first call, so a second one must not overwrite
    // the value put in by hand.
    ds.removeTriggerAndSaveVars('T1', ['v3', 'v4']);
    expect(p.get('v3@T1')).toBe(1);
    // Speech reads the saved value; a Live variable without a trigger part reads the last sample, pace in s/km.
    expect([ds.getVariableFormattedValue('v3@T1'), ds.getVariableFormattedValue('v4')]).toEqual([1, 315]);
  });

  // 60 / 11 rounds to 5.45 min/km, and 5.45 * 60 is 327 s; the user's 5.52 gives 331.2, spoken as
  // 331. The name keeps the quotes it was seeded with.
  it('speaks user and track paces in whole seconds per km', () => {
    const { ds, p } = store(plan([[RUN, 1000, 300]], [11]), { name: 'Sam', targetPace: 5.52 });
    expect(p.get('track:splitTargetPace')).toBe(5.45);
    expect([ds.getVariableFormattedValue('v1'), ds.getVariableFormattedValue('v9'), ds.getVariableFormattedValue('v2')]).toEqual([331, 327, "'Sam'"]);
    expect(ds.getVariableFormattedValue('v6')).toBe('run');
  });

  it('keeps one text-analysis entry: the first icon and the texts joined', () => {
    const { ds } = store();
    ds.handleTextAnalysisObject({ icon: 'i1', text: 'A' });
    ds.handleTextAnalysisObject({ icon: 'i2', text: 'B' });
    expect(ds.textAnalysis).toEqual({ icon: 'i1', text: 'A B' });
  });
});

describe('DataStore bookkeeping', () => {
  // The first target is set during construction, with a lower share of 9.75 / 10 = 0.975 and no
  // earlier pace, marked by -1. The third update takes the cursor to index 3 of three speeds: no
  // value changes and no event goes out, and the last target can still be announced again.
  it('publishes the split targets 6, 5, 5 and moves only the cursor past the plan', () => {
    const { ds, p, log } = store(plan([[RUN, 1000, 360], [RUN, 1000, 300], [RUN, 1000, 300]], [10, 12, 12]));
    expect([p.get('track:splitTargetPace'), p.get('track:prevSplitTargetPace')]).toEqual([6, -1]);
    expect(log).toEqual(['lower 0.975', 'upper 1.025', 'target 6']);
    ds.updateSplitTarget();
    expect([p.get('track:splitTargetPace'), p.get('track:prevSplitTargetPace'), p.get('track:prevLowerBoundSplitTargetSpeed')]).toEqual([5, 6, 9.75]);
    ds.updateSplitTarget();
    expect(p.get('track:splitTargetPace')).toBe(5);
    log.length = 0;
    ds.updateSplitTarget();
    expect([ds.splitIndex, p.get('track:splitTargetPace'), log]).toEqual([3, 5, []]);
    ds.populateSplitTarget();
    expect(log).toEqual(['target 5']);
  });

  // 60 / 0 is not finite, so the update ends before it writes anything: the pace keeps its start
  // value 0 and no previous pace appears.
  it('moves the cursor without a target over a planned speed of 0', () => {
    const { p, log } = store(plan([[RUN, 1000, 300]], [0]));
    expect([p.get('track:splitTargetPace'), p.has('track:prevSplitTargetPace'), log]).toEqual([0, false, []]);
  });

  // Construction has already moved to the only place, so a single further step runs off the list.
  it('walks the places, the finish line included, then gives -1', () => {
    const track = new TrackData({ runDistance: 5000, raceDistance: 5000, racePlaces: [{ distance: 4980, type: 'finish_line', key: 'finish_line' }] });
    const { ds, p } = store(track);
    expect([p.get('track:currentPlaceType'), p.get('track:currentPlaceDistance')]).toEqual(['finish_line', 4980]);
    ds.updatePlaceIndex();
    expect([p.get('track:currentPlaceType'), p.get('track:currentPlaceDistance')]).toEqual([-1, -1]);
  });

  // The second split starts at what the sample measured, 1003 m and 410 s, not at the planned 1000
  // m and 400 s. Past the plan the sample is ignored: index 2 gives 2 * 1000 m and 2 * 300 s, and
  // the split types stay as the last planned split left them.
  it('walks the planned splits and then default kilometres', () => {
    const { ds, p } = store(plan([[WARM_UP, 1000, 400], [WALK, 500, 300]]));
    const split = () =>
      ['currentSplitType', 'currentTerminationCriterion', 'currentSplitDistance', 'currentSplitTime', 'accSplitDistance', 'accSplitTime', 'nextSplitType', 'prevSplitType'].map((k) => p.get(`track:${k}`));
    expect(split()).toEqual(['warm_up', 'distance', 1000, 400, 0, 0, 'walk', 'no_splits']);
    ds.updateSplitDistance(sample(410, 1003));
    expect(split()).toEqual(['walk', 'distance', 500, 300, 1003, 410, 'no_splits', 'warm_up']);
    ds.updateSplitDistance(sample(700, 1500));
    expect(split()).toEqual(['walk', 'distance', 1000, 300, 2000, 600, 'no_splits', 'warm_up']);
  });

  it('starts a run without a plan on a default kilometre', () => {
    const { p } = store();
    expect(['currentSplitDistance', 'accSplitDistance', 'currentTerminationCriterion', 'currentSplitType'].map((k) => p.get(`track:${k}`))).toEqual([1000, 0, 'distance', undefined]);
  });

  // The update moves from split 0 to split 1, which leaves 5 - 1 - 1 = 3 splits, two of them runs.
  it('counts the remaining splits and run splits after the current one', () => {
    const { ds, p } = store(plan([[RUN, 1000, 0], [WALK, 1000, 0], [RUN, 1000, 0], [WALK, 1000, 0], [RUN, 1000, 0]]));
    ds.updateSplitDistance(null);
    ds.isThereMoreRemainingSplits();
    expect([p.get('track:remainingSplitsCount'), p.get('track:remainingRunSplits')]).toEqual([3, 2]);
  });

  // The plan is 2 km at 12 km/h (10 minutes), then 2 km at 10 km/h (12 minutes). At 720 s it
  // stands at 2333.3 m, so 2400 m is 66.7 ahead, cut to 66. After 22 minutes it stays at 4000 m,
  // which makes 3900 m at 2000 s a delta of -100.
  it.each([
    [720, 2400, '66'],
    [720, 2000, '-333'],
    [1320, 4100, '100'],
    [2000, 3900, '-100'],
  ])('at %i s and %i m the runner is %s m ahead of the plan', (time, distance, delta) => {
    const track = plan([[RUN, 2000, 600], [RUN, 2000, 720]], [12, 10]);
    const { ds, p } = store(track);
    // No sample has arrived yet, so this first update must leave the start value.
    ds.updateDeltaDistance();
    expect(p.get('track:currentDistanceDelta')).toBe('0');
    ds.handleNewTrackJson(sample(time, distance), sample(time, distance));
    ds.updateDeltaDistance();
    expect(p.get('track:currentDistanceDelta')).toBe(delta);
  });

  // One speed for two splits cannot be paired up, so no delta is worked out.
  it('leaves the delta alone when the planned speeds do not match the splits', () => {
    const track = plan([[RUN, 2000, 600], [RUN, 2000, 720]], [12]);
    const { ds, p } = store(track);
    ds.handleNewTrackJson(sample(720, 2400), sample(720, 2400));
    ds.updateDeltaDistance();
    expect(p.get('track:currentDistanceDelta')).toBe('0');
  });

  // 330 s is 5.5 min/km; 60 / 5.5 rounds to 10.91 km/h, and 10 km at that speed takes 3299.7 s,
  // rounded to 3300. Scaling 3000 s by 1.1 reaches the same speed and pace, but the finish time is
  // not rounded there.
  it('sets a new target pace, and scales the finish time', () => {
    const { ds, p } = store(undefined, { targetPace: 6, targetSpeed: 10, targetFinishTime: 3000, raceDistance: 10000 });
    const target = () => [p.get('user:targetPace'), p.get('user:targetSpeed'), p.get('user:targetFinishTime')];
    expect(ds.setUserTargetPace(330)).toBe(true);
    expect(target()).toEqual([5.5, 10.91, 3300]);
    p.set('user:targetFinishTime', 3000);
    const finish = ds.getUserTargetTimeUpdated(1.1);
    expect(finish).toBeCloseTo(3300, 9);
    expect(target()).toEqual([5.5, 10.91, finish]);
  });

  // Each case must fail before the first write, so pace, speed and finish time are compared as a
  // group.
  it.each([
    ['a pace of 0', { raceDistance: 10000, targetFinishTime: 3000 }, (ds: ReturnType<typeof store>['ds']) => ds.setUserTargetPace(0), false],
    ['a factor of 0', { raceDistance: 10000, targetFinishTime: 3000 }, (ds: ReturnType<typeof store>['ds']) => ds.getUserTargetTimeUpdated(0), null],
    ['no finish time', { raceDistance: 10000 }, (ds: ReturnType<typeof store>['ds']) => ds.getUserTargetTimeUpdated(1.1), null],
    ['no run distance', { targetFinishTime: 3000 }, (ds: ReturnType<typeof store>['ds']) => ds.getUserTargetTimeUpdated(1.1), null],
  ])('changes no target for %s', (_case, user, act, result) => {
    const { ds, p } = store(undefined, { targetPace: 6, targetSpeed: 10, ...user });
    const before = [p.get('user:targetPace'), p.get('user:targetSpeed'), p.get('user:targetFinishTime')];
    expect(act(ds)).toBe(result);
    expect([p.get('user:targetPace'), p.get('user:targetSpeed'), p.get('user:targetFinishTime')]).toEqual(before);
  });

  // A finish time can only be derived from a distance; without one the old 3000 s stays beside the
  // new pace and speed.
  it('sets pace and speed and keeps the finish time without a run distance', () => {
    const { ds, p } = store(undefined, { targetPace: 6, targetSpeed: 10, targetFinishTime: 3000 });
    ds.setUserTargetPace(300);
    expect([p.get('user:targetPace'), p.get('user:targetSpeed'), p.get('user:targetFinishTime')]).toEqual([5, 12, 3000]);
  });
});
