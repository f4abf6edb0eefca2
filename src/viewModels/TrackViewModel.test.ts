/*
 * These tests pin down how a stored activity becomes the record and the texts that screens show.
 * Most cases build a TrackEntity, pass it through TrackViewModel.fromEntity and compare fields and
 * getter results; the last group passes that result on to
 * HistoryActivityViewModel.fromTrackViewModel. The run type, the corrected distance and the
 * official finish time decide which distance and duration each text uses, so the inputs differ
 * mainly in those. Expected texts also rest on the unit strings loaded before the first test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import {
  ACCELEROMETER_DEVICE,
  ACTIVITY_TYPE,
  PACING_STRATEGY,
  RUN_TYPE,
  SPLIT_ACTIVITY_TYPE,
  SPLIT_TERMINATION_TYPE,
} from '../enums';
import { Localization } from '../i18n/Localization';
import { SplitEntity } from '../models/entities/SplitEntity';
import { TrackEntity, type TrackEntityArgs } from '../models/entities/TrackEntity';
import { HistoryActivityViewModel } from './HistoryActivityViewModel';
import { TrackViewModel } from './TrackViewModel';

const { RUN, WALK, WARM_UP, COOL_DOWN } = SPLIT_ACTIVITY_TYPE;
const { DISTANCE, TIME } = SPLIT_TERMINATION_TYPE;

// The indoor result getters look up their unit texts through Localization, so the two keys they
// use must be loaded, and the load awaited, before a test runs.
beforeAll(async () => {
  await Localization.i18n.init({
    lng: 'en',
    resources: { en: { translation: { result_screen_distance_unit: 'km', percentage_unit: '%' } } },
  });
});

/**
 * Builds the record from constructor arguments, then writes the extra fields onto that same
 * object, so they replace whatever the constructor left there.
 */
function entity(
  type: RUN_TYPE,
  args: TrackEntityArgs,
  extra: Partial<Pick<TrackEntity, 'totalClimbed' | 'officialFinishTime' | 'avgHeartrate'>> = {},
): TrackEntity {
  return Object.assign(new TrackEntity(type, args), extra);
}

describe('TrackViewModel.fromEntity', () => {
  it('copies the document and fills the texts and defaults', () => {
    const e = entity(
      RUN_TYPE.FREE_RUN,
      {
        id: 'a1',
        name: 'Morning',
        activityType: ACTIVITY_TYPE.OUTDOOR_RUN,
        distance: 10230,
        duration: 3100,
        plannedSplitEntities: [new SplitEntity(RUN, DISTANCE, 1000, 0, 300)],
      },
      { totalClimbed: 12.5 },
    );
    // Gives the identity check below a real list to compare; two nulls would satisfy toBe as well.
    e.heartrateArray = [];
    const t = TrackViewModel.fromEntity(e);
    // 3100 s over 10.23 km is 303.03 s per km, rounded to 303 and shown as 5:03. The climb of 12.5
    // m rounds up to 13.
    expect(t).toMatchObject({
      id: 'a1',
      name: 'Morning',
      actualDistanceMeters: 10230,
      actualDuration: 3100,
      actualDistance: '10.23',
      actualDurationFormatted: '00:51:40',
      actualTotalClimbed: '13',
      averagePaceFormatted: '5:03',
      accelerometerDevice: ACCELEROMETER_DEVICE.PHONE,
      hasHeartrateDevice: false,
      isVirtualRace: false,
      plannedTargetTime: null,
    });
    expect(t.plannedSplitViewModels![0]).toMatchObject({ kmValue: 1, paceMinutesValue: 5 });
    // A record without splits yields an empty list, not null, which lets the split lookups run
    // without throwing.
    expect(t.actualSplitsViewModels).toEqual([]);
    // The walk split is built even when the record has none, so an absent kind, not a null object,
    // marks it as empty.
    expect(t.plannedWalkSplitViewModel!.splitActivityType).toBeUndefined();
    // The sample lists are the document's own, not copies.
    expect(t.heartrateArray).toBe(e.heartrateArray);
    expect(t.gpsPoints).toBe(e.gpsPoints);
  });

  it('shows "--" for no climb, "-" for no pace and an empty duration text without a duration', () => {
    const t = TrackViewModel.fromEntity(entity(RUN_TYPE.FREE_RUN, { distance: 0 }));
    expect([t.actualTotalClimbed, t.averagePaceFormatted, t.actualDurationFormatted, t.getDurationFormatted()]).toEqual([
      '--', '-', '', '',
    ]);
  });

});

describe('TrackViewModel formatting', () => {
  // Both a race distance and an official time are set, which is the condition for fromEntity to
  // replace the recorded 10230 m and 3100 s.
  const race = () =>
    TrackViewModel.fromEntity(
      entity(RUN_TYPE.RACE, { distance: 10230, duration: 3100, raceDistance: 10000 }, { officialFinishTime: 3000 }),
    );

  it('shows a race with an official time by the race distance and the official time', () => {
    const t = race();
    expect([t.actualDistanceMeters, t.actualDuration, t.actualDistance]).toEqual([10000, 3000, '10']);
    expect(t.getDurationFormatted()).toBe('00:50:00');
    // Computed on demand from the replaced values: 3000 s over 10 km is 300 s per km. The stored
    // pace text was made from the recorded values before the replacement.
    expect(t.getAveragePaceFormatted()).toBe('5:00');
    expect(t.getDistanceFormatted()).toBe('10');
    // The recorded texts stay those of the recording.
    expect(t.actualDurationFormatted).toBe('00:51:40');
    expect(t.averagePaceFormatted).toBe('5:03');
  });

  it('keeps the recorded values of a race without an official time, with two decimals', () => {
    // A race distance alone does not trigger the replacement, so 10236 m stays and rounds to
    // 10.24.
    const t = TrackViewModel.fromEntity(entity(RUN_TYPE.RACE, { distance: 10236, duration: 3100, raceDistance: 10000 }));
    expect([t.getDistanceFormatted(), t.getDistanceFormattedWithoutUnit(), t.getDurationFormatted()]).toEqual([
      '10.24', '10.24', '00:51:40',
    ]);
    expect(t.getAveragePaceFormatted()).toBe('5:03');
    expect([t.getRaceDistanceFormated(), t.getRaceDistanceFormatedK()]).toEqual(['10', '10K']);
  });

  it('gives "--" for the pace of a race over 0 m', () => {
    const t = TrackViewModel.fromEntity(entity(RUN_TYPE.RACE, { distance: 0, duration: 100 }));
    expect(t.getAveragePaceFormatted()).toBe('--');
  });

  it('shows a simulated run by its recorded values', () => {
    const t = TrackViewModel.fromEntity(
      entity(RUN_TYPE.SIMULATED_RUN, { distance: 5000, duration: 1500, raceDistance: 10000, plannedDistance: 21097 }),
    );
    // 5 km in 1500 s is 5 / (1500 / 3600) = 12 km/h.
    expect([t.getDistanceFormatted(), t.getAveragePaceFormatted(), t.getAvgSpeed()]).toEqual(['5', '5:00', '12.0']);
    expect(t.getPlannedDistanceFormatedK()).toBe('21.1K');
  });

  it('shows a free indoor run by its corrected distance', () => {
    const t = TrackViewModel.fromEntity(
      entity(RUN_TYPE.FREE_RUN, { activityType: ACTIVITY_TYPE.INDOOR_RUN, distance: 4900, duration: 1560, updatedDistance: 5200, incline: 2 }),
    );
    expect(t.getDistanceFormatted()).toBe('5.2');
    expect(t.getDistanceForIndoorResultValue()).toEqual([5, 200, 5200]);
    // The pace text uses the corrected distance: 1560 s over 5.2 km is 300 s per km, while the
    // recorded 4.9 km would give 318.
    expect(t.averagePaceFormatted).toBe('5:00');
    expect(t.getDistanceForIndoorResultString()).toEqual(['5.2', 'km']);
    expect(t.getInclineForIndoorResultString()).toEqual(['2', '%']);
    // The indoor getters read their fields at each call, so clearing them after the build makes
    // the distance fall back to the text made from the recorded 4900 m.
    t.updatedDistance = null;
    t.incline = null;
    expect(t.getDistanceForIndoorResultString()).toEqual(['4.9', 'km']);
    expect(t.getInclineForIndoorResultString()).toEqual(['-', '%']);
  });

  // Each row holds a name, the record's arguments, the speed text and the pace in seconds per km.
  // For 1500 m in 400 s, 1.5 / (400 / 3600) gives 13.5 and 400 / 1.5 = 266.67 rounds to 267. In
  // the last row the speed takes 5000 m, but the pace still takes 1000 m.
  it.each([
    ['10 km in an hour', { distance: 10000, duration: 3600 }, '10.0', 360],
    ['1500 m in 400 s', { distance: 1500, duration: 400 }, '13.5', 267],
    ['a duration of 0', { distance: 10000, duration: 0 }, '--', 0],
    ['no duration', { distance: 10000 }, '--', 0],
    ['a distance of 0', { distance: 0, duration: 600 }, '--', 0],
    ['the corrected distance for the speed only', { distance: 1000, duration: 3600, updatedDistance: 5000 }, '5.0', 3600],
  ])('speed and pace for %s', (_name, args, speed, pace) => {
    const t = TrackViewModel.fromEntity(entity(RUN_TYPE.FREE_RUN, args));
    expect(t.getAvgSpeed()).toBe(speed);
    expect(t.getActualPaceInSecPerKm()).toBe(pace);
  });
});

describe('TrackViewModel split lookups', () => {
  // Run and cool-down each occur twice with different values, so a lookup that returned the last
  // match would fail. Warm-up and cool-down exist only in the splits run, walk only in the plan.
  const runWalk = () =>
    TrackViewModel.fromEntity(
      entity(RUN_TYPE.FREE_RUN, {
        pacingStrategy: PACING_STRATEGY.RUN_WALK,
        plannedSplitEntities: [new SplitEntity(RUN, TIME, 0, 240, 300), new SplitEntity(WALK, TIME, 0, 60, 600), new SplitEntity(RUN, TIME, 0, 120, 280)],
        actualSplitEntities: [new SplitEntity(WARM_UP, TIME, 800, 300, 0), new SplitEntity(RUN, TIME, 900, 240, 0), new SplitEntity(COOL_DOWN, TIME, 500, 200, 0), new SplitEntity(COOL_DOWN, TIME, 1, 1, 0)],
      }),
    );

  it('finds the first split of each kind in the plan or in the splits run', () => {
    const t = runWalk();
    expect(t.getPlannedRunSplit().timeInSeconds).toBe(240);
    expect(t.getPlannedWalkSplit().timeInSeconds).toBe(60);
    expect(t.getWarmUpSplit().distanceInMeters).toBe(800);
    expect(t.getCoolDownSplit().distanceInMeters).toBe(500);
  });

  it('returns an all-zero split by time without a kind when none matches', () => {
    const t = TrackViewModel.fromEntity(entity(RUN_TYPE.FREE_RUN, { plannedSplitEntities: [new SplitEntity(RUN, DISTANCE, 1000, 0, 300)] }));
    const walk = t.getPlannedWalkSplit();
    expect(walk).toMatchObject({
      splitTerminationType: TIME, minutesValue: 0, secondsValue: 0, kmValue: 0, metersValue: 0, paceMinutesValue: 0, paceSecondsValue: 0,
    });
    // The missing kind is what tells this placeholder from a real walk split.
    expect(walk.splitActivityType).toBeUndefined();
    // The warm-up lookup reads the splits run, not the plan.
    expect(t.getWarmUpSplit().distanceInMeters).toBe(0);
  });

  it('refuses lookups on a record without split lists', () => {
    // A new model's split lists are null, which throws, unlike an empty list, which gives the
    // all-zero split. The pattern checks that the message names the list.
    expect(() => new TrackViewModel().getPlannedRunSplit()).toThrow(/planned splits/);
  });
});

describe('HistoryActivityViewModel.fromTrackViewModel', () => {
  it('uses the race formatting for a race row', () => {
    const t = TrackViewModel.fromEntity(
      entity(RUN_TYPE.RACE, { id: 'r', distance: 10236, duration: 3100, raceDistance: 10000, createdAt: 1700000000 }, { avgHeartrate: 151 }),
    );
    const row = HistoryActivityViewModel.fromTrackViewModel(t);
    // The speed is 10.236 / (3100 / 3600) = 11.89, shown as 11.9. The heart rate becomes text, and
    // a race carries no sync mark.
    expect(row).toMatchObject({
      id: 'r', createdAt: 1700000000, distance: '10.24', totalTime: '00:51:40', averagePace: '5:03', averageSpeed: '11.9', avgHeartrate: '151', isSynced: null,
    });
  });

  // The mark has three states: for a free indoor run it tells whether a corrected distance exists,
  // and for the other rows it is null even when one is set.
  it.each([
    ['a corrected free indoor run is synced', RUN_TYPE.FREE_RUN, ACTIVITY_TYPE.INDOOR_TRACK_RUN, 5200, true],
    ['an uncorrected free indoor run is not', RUN_TYPE.FREE_RUN, ACTIVITY_TYPE.INDOOR_RUN, null, false],
    ['an outdoor free run has no mark', RUN_TYPE.FREE_RUN, ACTIVITY_TYPE.OUTDOOR_RUN, 5200, null],
    ['a simulated indoor run has no mark', RUN_TYPE.SIMULATED_RUN, ACTIVITY_TYPE.INDOOR_RUN, 5200, null],
  ])('%s', (_name, type, activityType, updatedDistance, synced) => {
    const row = HistoryActivityViewModel.fromTrackViewModel(
      TrackViewModel.fromEntity(entity(type, { activityType, distance: 4900, duration: 1500, updatedDistance })),
    );
    expect(row.isSynced).toBe(synced);
    // Without a recorded heart rate the row keeps null and does not turn it into text.
    expect(row.avgHeartrate).toBeNull();
  });
});
