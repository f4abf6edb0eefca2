/*
 * Checks three behaviours of a run record: writing itself to a stored map, deriving the splits a
 * recording follows, and joining point samples into in-memory lists. Records are built with the
 * constructor, and fields it takes no argument for are assigned afterwards. Map cases compare the
 * result of toMap, split cases run from one table, and the last case feeds parsed points through
 * the join.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from 'luxon';
import {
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
import { RacePointEntity } from './RacePointEntity';
import { TrackKpiEntity } from './TrackKpiEntity';

/**
 * Always a running split that ends by distance, even when only a time is given, as in run(0, 120);
 * d is metres, t seconds and p the pace.
 */
const run = (d: number, t = 0, p = 0) =>
  new SplitEntity(SPLIT_ACTIVITY_TYPE.RUN, SPLIT_TERMINATION_TYPE.DISTANCE, d, t, p);

describe('TrackEntity.toMap', () => {
  it('writes only the fields that are set, so partial updates touch only their keys', () => {
    // The id is set but must stay out of the map; toEqual would fail on an extra key with a
    // defined value.
    expect(new TrackEntity(RUN_TYPE.FREE_RUN, { id: 'a1' }).toMap()).toEqual({ type: 'FREE_RUN' });
    expect(new TrackEntity(RUN_TYPE.RACE, { id: 'a1', name: 'Morning' }).toMap()).toEqual({
      type: 'RACE',
      name: 'Morning',
    });
  });

  it('never writes the id, isAddedToSummary, backend-only or in-memory fields, nor empty split lists', () => {
    // False rather than null, because a null would be dropped anyway and prove nothing about this
    // key.
    const t = new TrackEntity(RUN_TYPE.FREE_RUN, {
      id: 'x',
      isAddedToSummary: false,
      plannedSplitEntities: [],
      actualSplitEntities: [],
    });
    t.challengeIds = [1];
    t.gpsLossTime = 12;
    t.duplicatedTrackId = 'y';
    t.gpsPoints = [[1, 2]];
    expect(t.toMap()).toEqual({ type: 'FREE_RUN' });
  });

  it('writes enumerations by name, nested records as maps, actual splits under "actualSplitsEntities"', () => {
    const t = new TrackEntity(RUN_TYPE.SIMULATED_RUN, {
      sport: SPORT.RUNNING,
      coachingStyle: COACHING_STYLE.PACE,
      pacingStrategy: PACING_STRATEGY.RUN_WALK,
      splitsTerminationType: SPLIT_TERMINATION_TYPE.TIME,
      plannedRunSplitEntity: run(0, 120),
      plannedSplitEntities: [run(1000)],
      actualSplitEntities: [run(1000, 300, 300)],
    });
    t.kpiSummary = new TrackKpiEntity({ distance: 10 });
    const map = t.toMap();
    // toMatchObject ignores additional keys, so the absence of the field's own spelling needs the
    // separate check below. The nested summary keeps its null runKpis, whereas the track's own
    // unset fields are dropped.
    expect(map).toMatchObject({
      sport: 'RUNNING',
      coachingStyle: 'PACE',
      pacingStrategy: 'RUN_WALK',
      splitsTerminationType: 'TIME',
      plannedRunSplitEntity: run(0, 120).toMap(),
      plannedSplitEntities: [run(1000).toMap()],
      actualSplitsEntities: [run(1000, 300, 300).toMap()],
      kpiSummary: { distance: 10, runKpis: null },
    });
    expect(map).not.toHaveProperty('actualSplitEntities');
  });

  it('truncates whole-number fields and writes non-finite numbers as 0', () => {
    // The fractions tell truncation from rounding: 5123.9 would round to 5124, but 5123 is
    // expected.
    const t = new TrackEntity(RUN_TYPE.FREE_RUN, { createdAt: 1700000000.7, distance: 5123.9, duration: 1800.4 });
    // NaN is neither null nor undefined, so the key is still written, with 0 as its value.
    t.initialLockingDistance = Number.NaN;
    t.climbs = [1, Number.POSITIVE_INFINITY];
    expect(t.toMap()).toMatchObject({
      createdAt: 1700000000,
      distance: 5123,
      duration: 1800,
      initialLockingDistance: 0,
      climbs: [1, 0],
    });
  });

  it('writes createdAt as local date-time text, also for the epoch', () => {
    // Zero is falsy but set, so toMap must compare createdAt with null; a truthiness test would
    // lose the text.
    const t = new TrackEntity(RUN_TYPE.FREE_RUN, { createdAt: 0 });
    const expected = DateTime.fromMillis(0).toFormat("yyyy-MM-dd'T'HH:mm:ss.SSS");
    expect(t.toMap().localCreatedAtStr).toBe(expected);
    // Holds only after toMap has run, since that call also fills the field.
    expect(t.localCreatedAtStr).toBe(expected);
    expect(expected).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.000$/);
  });

  it('leaves climbs null in a new record and the position lists empty', () => {
    // An empty climbs list would be written by toMap, which skips only null and undefined here,
    // and a merge would then replace the stored climbs.
    const t = new TrackEntity(RUN_TYPE.FREE_RUN);
    expect(t.climbs).toBeNull();
    expect([t.gpsPoints, t.elevations, t.distances, t.times]).toEqual([[], [], [], []]);
    expect(t.heartrateArray).toBeNull();
  });
});

describe('TrackEntity.getPrepareSplitsData', () => {
  const planned = [run(400), run(600)];
  // Each row holds a title, a track and the expected [splitDistance, splitTime] pairs. A null
  // strategy differs from NONE, so planned splits still win there. For 1500 s in pieces of 600,
  // the count is ceil(2.5) = 3 and the last piece is the remainder, 300.
  const cases: [string, TrackEntity, [number, number][]][] = [
    [
      'planned splits of a strategy',
      new TrackEntity(RUN_TYPE.FREE_RUN, { pacingStrategy: PACING_STRATEGY.POSITIVE_NEGATIVE, plannedSplitEntities: planned }),
      [[400, 0], [600, 0]],
    ],
    [
      'planned splits without any strategy',
      new TrackEntity(RUN_TYPE.FREE_RUN, { plannedSplitEntities: planned }),
      [[400, 0], [600, 0]],
    ],
    [
      'strategy NONE ignores planned splits and cuts 5500 m into kilometres',
      new TrackEntity(RUN_TYPE.FREE_RUN, {
        pacingStrategy: PACING_STRATEGY.NONE,
        plannedSplitEntities: planned,
        targetType: TARGET_TYPE.DISTANCE,
        plannedDistance: 5500,
      }),
      [[1000, 0], [1000, 0], [1000, 0], [1000, 0], [1000, 0], [500, 0]],
    ],
    [
      'exactly 5000 m gives no empty sixth split',
      new TrackEntity(RUN_TYPE.FREE_RUN, { targetType: TARGET_TYPE.DISTANCE, plannedDistance: 5000 }),
      [[1000, 0], [1000, 0], [1000, 0], [1000, 0], [1000, 0]],
    ],
    [
      'a simulated run cuts its race distance',
      new TrackEntity(RUN_TYPE.SIMULATED_RUN, { targetType: TARGET_TYPE.DISTANCE, raceDistance: 1200, plannedDistance: 9000 }),
      [[1000, 0], [200, 0]],
    ],
    [
      'a time target of 1500 s gives 600, 600 and 300 s',
      new TrackEntity(RUN_TYPE.FREE_RUN, { targetType: TARGET_TYPE.TIME, plannedTargetTime: 1500 }),
      [[0, 600], [0, 600], [0, 300]],
    ],
    ['no target gives none', new TrackEntity(RUN_TYPE.FREE_RUN, { targetType: TARGET_TYPE.NONE }), []],
    [
      'a distance target of 0 gives none',
      new TrackEntity(RUN_TYPE.FREE_RUN, { targetType: TARGET_TYPE.DISTANCE, plannedDistance: 0 }),
      [],
    ],
  ];
  it.each(cases)('%s', (_name, track, expected) => {
    const splits = track.getPrepareSplitsData();
    expect(splits.map((s) => [s.splitDistance, s.splitTime])).toEqual(expected);
    // The pairs alone do not show how a split ends, so time targets get this further check.
    if (track.targetType === TARGET_TYPE.TIME && splits.length) {
      expect(splits.every((s) => s.splitValueType === SPLIT_TERMINATION_TYPE.TIME)).toBe(true);
    }
  });

  it('fails for a target type without its value', () => {
    // A missing target time throws, whereas a target of 0 yields an empty list.
    expect(() => new TrackEntity(RUN_TYPE.FREE_RUN, { targetType: TARGET_TYPE.TIME }).getPrepareSplitsData()).toThrow();
  });
});

describe('TrackEntity.buildGPSPointsFromRacePoints', () => {
  it('joins the points in order, heart-rate samples on their own length', () => {
    const history = (samples: object[]) => JSON.stringify(samples);
    const base = { distance: 0, longitude: 0, latitude: 0, rawLongitude: 0, rawLatitude: 0, rawSpeed: 0, speed: 0 };
    const p1 = RacePointEntity.fromMap(
      { ...base, rawHistory: history([{ lat: 1, lon: 2, distance: 5, time: 1, hr: 100 }]) },
      'p1',
    );
    // The sample with latitude 0 adds no position, distance or time, yet its heart rate of 110 is
    // kept; the next adds a position but no heart rate. Both lists end with two entries that do
    // not correspond by index.
    const p2 = RacePointEntity.fromMap(
      { ...base, rawHistory: history([{ lat: 0, lon: 2, distance: 9, time: 2, hr: 110 }, { lat: 3, lon: 4, distance: 12, time: 3 }]) },
      'p2',
    );
    const t = new TrackEntity(RUN_TYPE.FREE_RUN);
    t.buildGPSPointsFromRacePoints([p1, p2]);
    expect(t.gpsPoints).toEqual([[1, 2], [3, 4]]);
    expect(t.distances).toEqual([5, 12]);
    expect(t.times).toEqual([1, 3]);
    expect(t.heartrateArray?.map((h) => h.heartrate)).toEqual([100, 110]);
  });
});
