/*
 * Checks how a stored activity document, in its current or an older layout, becomes a TrackEntity,
 * going in through TrackEntity.fromMap. Most groups are tables: a row holds a title, a source map
 * and either a picker with its expected value or the expected run and walk rows, and one shared
 * body runs them. Splits are flattened to five-element rows, so expectations read as plain arrays.
 * A row states just the keys it is about; the rest of the track takes its defaults. The last group
 * covers input that must be refused and a track that is written out and read again.
 */
import { describe, expect, it } from 'vitest';
import {
  ACCELEROMETER_DEVICE,
  ACTIVITY_TYPE,
  COACHING_STYLE,
  PACING_STRATEGY,
  RUN_TYPE,
  SPLIT_ACTIVITY_TYPE,
  SPLIT_TERMINATION_TYPE,
  SPORT,
  TARGET_TYPE,
} from '../../enums';
import { TrackEntity } from './TrackEntity';
import { SplitEntity } from './SplitEntity';
import { TrackKpiEntity } from './TrackKpiEntity';
import type { JsonMap } from './JsonFields';

/**
 * The run type and the id are arguments, not map keys, so a row needs to pass only document
 * content. The fixed id 'doc1' is what the defaults test expects back.
 */
const read = (map: JsonMap, type: RUN_TYPE = RUN_TYPE.FREE_RUN) => TrackEntity.fromMap(type, map, 'doc1');
/** [kind, termination, distance, time, pace] */
const splitRow = (s: SplitEntity | null) =>
  s && [s.splitActivityType.name, s.splitValueType.name, s.splitDistance, s.splitTime, s.splitPace];
/**
 * Spread into a map to switch on the run-walk rules: without this strategy the ratio and pace keys
 * are ignored and older splits no longer alternate between run and walk.
 */
const RUN_WALK = { pacingStrategy: 'RUN_WALK' };

describe('TrackEntity.fromMap: defaults', () => {
  it('reads an empty map with the defaults and empty lists', () => {
    const t = read({});
    expect(t.type).toBe(RUN_TYPE.FREE_RUN);
    expect(t.id).toBe('doc1');
    expect(t.distance).toBe(0);
    expect(t.sport).toBe(SPORT.RUNNING);
    expect(t.activityType).toBe(ACTIVITY_TYPE.OUTDOOR_RUN);
    expect(t.accelerometerDevice).toBe(ACCELEROMETER_DEVICE.PHONE);
    // Stopped manually is the one flag here that is true when absent; a reader that treated all
    // missing flags as false would fail on the first element.
    expect([t.isStoppedManually, t.isCommunity, t.isAddedToSummary, t.hasHeartrateDevice, t.isVirtualRace]).toEqual([
      true, false, false, false, false,
    ]);
    // A missing list must come back as an empty list, not as null, so callers can iterate without
    // a check. toEqual([]) rejects null.
    for (const list of [t.gpsPoints, t.elevations, t.distances, t.times, t.climbs, t.plannedTargetSpeeds, t.challengeIds, t.plannedSplitEntities, t.actualSplitEntities]) {
      expect(list).toEqual([]);
    }
    // These have no sensible default and must be exactly null; toBeNull would also fail on
    // undefined, which is what a forgotten assignment could leave behind.
    for (const field of [t.duration, t.name, t.createdAt, t.coachingStyle, t.pacingStrategy, t.targetType, t.splitsTerminationType, t.incline, t.kpiSummary, t.plannedRunSplitEntity, t.plannedWalkSplitEntity, t.totalClimbed, t.raceDistance]) {
      expect(field).toBeNull();
    }
  });

  // The ignored keys carry real values on purpose. With nulls in the map, a reader that started
  // copying them would still pass. The stored type says RACE while the argument says
  // SIMULATED_RUN, so the two sources can't be confused.
  it('takes the run type from the collection and never reads "type", "metaData" or the pause totals', () => {
    const t = read({ type: 'RACE', metaData: '{}', totalPausedDuration: 5, maxPausedDuration: 3, localCreatedAtStr: 'x' }, RUN_TYPE.SIMULATED_RUN);
    expect(t.type).toBe(RUN_TYPE.SIMULATED_RUN);
    expect([t.metaData, t.totalPausedDuration, t.maxPausedDuration, t.localCreatedAtStr]).toEqual([null, null, null, null]);
  });
});

describe('TrackEntity.fromMap: older keys and forms', () => {
  // Each picker narrows the track to the one value under test. The incline rows sit on both sides
  // of the limit: 35 is lowered to 20, while 20 and 3 pass unchanged. In the distance rows, 5123.9
  // gives 5123 because the fraction is cut off, not rounded, and an explicit null counts as
  // absent, so actualDistance is used.
  const cases: [string, JsonMap, (t: TrackEntity) => unknown, unknown][] = [
    ['distance is truncated', { distance: 5123.9 }, (t) => t.distance, 5123],
    ['null distance falls back to actualDistance', { distance: null, actualDistance: 800 }, (t) => t.distance, 800],
    ['duration falls back to actualDuration', { actualDuration: 61 }, (t) => t.duration, 61],
    ['totalClimbed falls back to actualTotalClimbed', { actualTotalClimbed: 12 }, (t) => t.totalClimbed, 12],
    ['raceDistance falls back to plannedRaceDistance', { plannedRaceDistance: 10000 }, (t) => t.raceDistance, 10000],
    ['plannedDistance falls back to plannedSimulatedDistance', { plannedSimulatedDistance: 21097 }, (t) => t.plannedDistance, 21097],
    ['the current key wins over the older one', { raceDistance: 5000, plannedRaceDistance: 10000 }, (t) => t.raceDistance, 5000],
    ['incline above 20 reads as 20', { incline: 35 }, (t) => t.incline, 20],
    ['incline 20 stays 20', { incline: 20 }, (t) => t.incline, 20],
    ['incline 3 stays 3', { incline: 3 }, (t) => t.incline, 3],
    ['coaching style with its class prefix', { coachingStyle: 'COACHING_STYLE.PACE' }, (t) => t.coachingStyle, COACHING_STYLE.PACE],
    ['coaching style by name', { coachingStyle: 'PACE' }, (t) => t.coachingStyle, COACHING_STYLE.PACE],
    ['pacing strategy with its class prefix', { pacingStrategy: 'PACING_STRATEGY.NONE' }, (t) => t.pacingStrategy, PACING_STRATEGY.NONE],
    ['target type with its class prefix', { targetType: 'TARGET_TYPE.TIME' }, (t) => t.targetType, TARGET_TYPE.TIME],
    ['termination type in lower case', { splitsTerminationType: 'time' }, (t) => t.splitsTerminationType, SPLIT_TERMINATION_TYPE.TIME],
    ['termination type in upper case', { splitsTerminationType: 'TIME' }, (t) => t.splitsTerminationType, SPLIT_TERMINATION_TYPE.TIME],
    ['climbs become doubles', { climbs: [1, 2.5] }, (t) => t.climbs, [1, 2.5]],
    ['challenge ids', { challengeIds: [4, 7] }, (t) => t.challengeIds, [4, 7]],
    ['null booleans take their defaults', { isStoppedManually: null, isCommunity: null }, (t) => [t.isStoppedManually, t.isCommunity], [true, false]],
    ['key values without an id', { kpiSummary: { distance: 42 } }, (t) => [t.kpiSummary?.distance, t.kpiSummary?.id], [42, null]],
  ];
  // The %s in the title is filled from the first element of the row, which the callback itself
  // doesn't need.
  it.each(cases)('%s', (_name, map, pick, expected) => {
    expect(pick(read(map))).toEqual(expected);
  });
});

describe('TrackEntity.fromMap: run-walk plan', () => {
  // Rows follow the order in which later sources override earlier ones: paces, then a ratio, then
  // separate terms. TWO_TO_ONE means 2 and 1 minutes, hence 120 and 60 seconds, and the pace of
  // 330 is dropped to 0. With ONE_TO_ONE plus the terms 4 and 2, the terms win and give 240 and
  // 120. The text 'TWO_TO_ONE' without its prefix is not a known key, so it yields the 5 to 1
  // default of 300 and 60.
  const cases: [string, JsonMap, unknown[], unknown[]][] = [
    ['no run-walk keys: both by time, every value 0', RUN_WALK, ['RUN', 'TIME', 0, 0, 0], ['WALK', 'TIME', 0, 0, 0]],
    ['older paces', { ...RUN_WALK, plannedFastPace: 330, plannedSlowPace: 600 }, ['RUN', 'TIME', 0, 0, 330], ['WALK', 'TIME', 0, 0, 600]],
    ['a ratio replaces the paces', { ...RUN_WALK, intervalsRatio: 'INTERVALS_RATIO.TWO_TO_ONE', plannedFastPace: 330 }, ['RUN', 'TIME', 0, 120, 0], ['WALK', 'TIME', 0, 60, 0]],
    ['ratio 1 to 5', { ...RUN_WALK, intervalsRatio: 'INTERVALS_RATIO.ONE_TO_FIVE' }, ['RUN', 'TIME', 0, 60, 0], ['WALK', 'TIME', 0, 300, 0]],
    ['ratio 30 to 1', { ...RUN_WALK, intervalsRatio: 'INTERVALS_RATIO.THIRTY_TO_ONE' }, ['RUN', 'TIME', 0, 1800, 0], ['WALK', 'TIME', 0, 60, 0]],
    ['an unknown ratio counts as 5 to 1', { ...RUN_WALK, intervalsRatio: 'TWO_TO_ONE' }, ['RUN', 'TIME', 0, 300, 0], ['WALK', 'TIME', 0, 60, 0]],
    ['a ratio text naming a built-in property counts as 5 to 1', { ...RUN_WALK, intervalsRatio: 'toString' }, ['RUN', 'TIME', 0, 300, 0], ['WALK', 'TIME', 0, 60, 0]],
    ['terms replace the ratio', { ...RUN_WALK, intervalsRatio: 'INTERVALS_RATIO.ONE_TO_ONE', intervalRatioFirstTerm: 4, intervalRatioSecondTerm: 2 }, ['RUN', 'TIME', 0, 240, 0], ['WALK', 'TIME', 0, 120, 0]],
    [
      'current split maps',
      {
        ...RUN_WALK,
        plannedRunSplitEntity: { splitActivityType: 'run', splitValueType: 'distance', splitDistance: 400, splitTime: 0, splitPace: 300 },
        plannedWalkSplitEntity: { splitActivityType: 'walk', splitValueType: 'time', splitDistance: 0, splitTime: 90, splitPace: 0 },
      },
      ['RUN', 'DISTANCE', 400, 0, 300],
      ['WALK', 'TIME', 0, 90, 0],
    ],
  ];
  it.each(cases)('%s', (_name, map, runSplit, walkSplit) => {
    const t = read(map);
    // splitRow passes null through, so a plan that was not built shows up as a plain mismatch with
    // the expected row instead of an exception.
    expect(splitRow(t.plannedRunSplitEntity)).toEqual(runSplit);
    expect(splitRow(t.plannedWalkSplitEntity)).toEqual(walkSplit);
  });

  // The keys given here would produce splits under RUN_WALK; with another strategy both planned
  // entities have to stay null.
  it('ignores run-walk keys for any other strategy', () => {
    const t = read({ pacingStrategy: 'POSITIVE_NEGATIVE', plannedFastPace: 300, intervalsRatio: 'INTERVALS_RATIO.ONE_TO_ONE' });
    expect([t.plannedRunSplitEntity, t.plannedWalkSplitEntity]).toEqual([null, null]);
  });
});

describe('TrackEntity.fromMap: planned and actual splits', () => {
  // Builds a split in the current stored form, with lower-case kind and termination texts. The
  // expected rows show the upper-case member names instead, 'run' becoming 'RUN'.
  const split = (kind: string, d: number, t: number, p: number) => ({
    splitActivityType: kind, splitValueType: 'distance', splitDistance: d, splitTime: t, splitPace: p,
  });
  // Two results need some arithmetic. A distance of 1500 is cut into 1000 and 500 metres; with
  // paces 360 and 380 the times are 360 and 0.5 × 380 = 190 seconds. A third pace has no piece
  // left, so it keeps its pace but gets distance and time 0. In the planned rows a pace without a
  // matching distance gets 0 too, and a null pace reads as 0.
  const cases: [string, JsonMap, (t: TrackEntity) => SplitEntity[] | null, unknown[][]][] = [
    ['current planned splits', { plannedSplitEntities: [split('run', 1000, 0, 300)] }, (t) => t.plannedSplitEntities, [['RUN', 'DISTANCE', 1000, 0, 300]]],
    [
      'older planned paces with distances',
      { plannedPaceSplits: [300, 310, 320], plannedDistanceSplits: [1000, 1000] },
      (t) => t.plannedSplitEntities,
      [['RUN', 'DISTANCE', 1000, 0, 300], ['RUN', 'DISTANCE', 1000, 0, 310], ['RUN', 'DISTANCE', 0, 0, 320]],
    ],
    [
      'older planned paces of a run-walk plan alternate run and walk',
      { ...RUN_WALK, plannedPaceSplits: [300, null] },
      (t) => t.plannedSplitEntities,
      [['RUN', 'DISTANCE', 0, 0, 300], ['WALK', 'DISTANCE', 0, 0, 0]],
    ],
    ['older planned paces of an intervals plan give none', { pacingStrategy: 'INTERVALS', plannedPaceSplits: [300] }, (t) => t.plannedSplitEntities, []],
    [
      'the misspelt key wins over the current one',
      { actualSplitsEntitites: [split('walk', 100, 60, 600)], actualSplitsEntities: [split('run', 1000, 300, 300)] },
      (t) => t.actualSplitEntities,
      [['WALK', 'DISTANCE', 100, 60, 600]],
    ],
    ['current actual splits', { actualSplitsEntities: [split('run', 1000, 300, 300)] }, (t) => t.actualSplitEntities, [['RUN', 'DISTANCE', 1000, 300, 300]]],
    [
      'older paces are cut into kilometres of the distance',
      { actualPaceSplits: [360, 380], distance: 1500 },
      (t) => t.actualSplitEntities,
      [['RUN', 'DISTANCE', 1000, 360, 360], ['RUN', 'DISTANCE', 500, 190, 380]],
    ],
    [
      '"paceSplits" when "actualPaceSplits" is absent, with distance splits',
      { paceSplits: [300, 330], actualDistanceSplits: [1000, 500] },
      (t) => t.actualSplitEntities,
      [['RUN', 'DISTANCE', 1000, 300, 300], ['RUN', 'DISTANCE', 500, 165, 330]],
    ],
    [
      'more paces than kilometre pieces: the extra ones have no distance',
      { actualPaceSplits: [300, 300, 300], actualDistance: 1500 },
      (t) => t.actualSplitEntities,
      [['RUN', 'DISTANCE', 1000, 300, 300], ['RUN', 'DISTANCE', 500, 150, 300], ['RUN', 'DISTANCE', 0, 0, 300]],
    ],
    ['older paces without any distance', { actualPaceSplits: [300] }, (t) => t.actualSplitEntities, [['RUN', 'DISTANCE', 0, 0, 300]]],
    ['distance splits without paces give none', { actualDistanceSplits: [1000] }, (t) => t.actualSplitEntities, []],
    ['older actual paces of an intervals plan give none', { pacingStrategy: 'INTERVALS', actualPaceSplits: [300], distance: 1000 }, (t) => t.actualSplitEntities, []],
  ];
  it.each(cases)('%s', (_name, map, pick, expected) => {
    // The picked field is typed as nullable, so null is turned into an empty list before mapping.
    // Order matters in the comparison: splits must come out in the order of the stored list.
    expect((pick(read(map)) ?? []).map(splitRow)).toEqual(expected);
  });
});

describe('TrackEntity.fromMap: failures and round trip', () => {
  // Wrong input must stop the read instead of being replaced by a default. The rows fail at
  // different points: integer fields refuse text and fractions, member lookup is case-sensitive
  // for sport, the prefix is removed before FAST is looked up, and a split map needs its activity
  // type.
  it.each<[string, JsonMap]>([
    ['text where an integer is read', { createdAt: '1700000000' }],
    ['a fraction where an integer is read', { duration: 12.5 }],
    ['an unknown member name', { sport: 'running' }],
    ['an unknown prefixed member', { coachingStyle: 'COACHING_STYLE.FAST' }],
    ['a split without its kind', { plannedSplitEntities: [{ splitValueType: 'time' }] }],
    ['a non-numeric distance', { distance: 'far' }],
  ])('fails on %s', (_name, map) => {
    // The read is wrapped in a function so that the error is raised inside the expectation. No
    // message is compared, so wording can change freely.
    expect(() => read(map)).toThrow();
  });

  it('reads back what the app writes', () => {
    // createdAt, distance and duration get fractions deliberately. The reader refuses a fractional
    // duration, so the conversion to integers has to happen before the document is read, and
    // 1700000000.9 must come back as 1700000000, which rules out rounding up.
    const written = new TrackEntity(RUN_TYPE.RACE, {
      name: 'Half',
      createdAt: 1700000000.9,
      distance: 21097.6,
      duration: 6000.2,
      eventDefinitionID: 7,
      raceDefinitionID: 3,
      raceDistance: 21097,
      incline: 4,
      pacingStrategy: PACING_STRATEGY.RUN_WALK,
      plannedRunSplitEntity: new SplitEntity(SPLIT_ACTIVITY_TYPE.RUN, SPLIT_TERMINATION_TYPE.TIME, 0, 240, 0),
      plannedWalkSplitEntity: new SplitEntity(SPLIT_ACTIVITY_TYPE.WALK, SPLIT_TERMINATION_TYPE.TIME, 0, 60, 0),
      actualSplitEntities: [new SplitEntity(SPLIT_ACTIVITY_TYPE.RUN, SPLIT_TERMINATION_TYPE.DISTANCE, 1000, 300, 300)],
      targetType: TARGET_TYPE.TIME,
      plannedTargetTime: 6000,
    });
    written.kpiSummary = new TrackKpiEntity({ runCount: 3 });
    // Passing through JSON text leaves only what a stored document can hold: undefined properties
    // vanish and class instances become plain objects. RACE is given again because the type is not
    // taken from the map.
    const t = read(JSON.parse(JSON.stringify(written.toMap())), RUN_TYPE.RACE);
    expect([t.name, t.createdAt, t.distance, t.duration, t.eventDefinitionID, t.raceDefinitionID, t.incline]).toEqual([
      'Half', 1700000000, 21097, 6000, 7, 3, 4,
    ]);
    // The plan survives in its current split form, so 240 seconds returns as 240 with no ratio or
    // minute conversion involved.
    expect(splitRow(t.plannedRunSplitEntity)).toEqual(['RUN', 'TIME', 0, 240, 0]);
    expect(t.actualSplitEntities?.map(splitRow)).toEqual([['RUN', 'DISTANCE', 1000, 300, 300]]);
    expect(t.kpiSummary?.runCount).toBe(3);
    expect(t.targetType).toBe(TARGET_TYPE.TIME);
  });
});
