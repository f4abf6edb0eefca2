/*
 * Checks the run plan's map form, lookups by key and the speed bands. Scripts read the plan
 * through these keys, so the names are fixed here along with their order. Unset values must appear
 * as null, and the list of places in the map must be separate from the plan's own.
 */
import { describe, expect, it } from 'vitest';
import { SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE } from '@/enums';
import { SplitEntity } from '@/models/entities/SplitEntity';
import { TrackData } from './TrackData';

describe('TrackData', () => {
  it('writes its map form with the plan\'s keys in order, unset values as null', () => {
    const track = new TrackData({ runDistance: 5000, raceDistance: 5000, isGPX: 1, coachingStyle: 1, racePlaces: [{ distance: 4980, type: 'finish_line', key: 'finish_line' }] });
    // The split is a class instance; `toMap` has to turn it into the plain object expected below.
    track.splitsData = [new SplitEntity(SPLIT_ACTIVITY_TYPE.RUN, SPLIT_TERMINATION_TYPE.DISTANCE, 1000, 300, 300)];
    const map = track.toMap();
    expect(Object.keys(map)).toEqual([
      'playVoiceFiles', 'runDistance', 'raceDistance', 'isRace', 'isGPX', 'racePlaces', 'coachingStyle', 'pacingStrategy', 'distanceTimeNoneFlag', 'surface',
      'runTime', 'raceSimulationCommunityFlag', 'targetSpeeds', 'lowerTargetSpeeds', 'upperTargetSpeeds', 'lowerTargetSpeedsNew', 'upperTargetSpeedsNew',
      'lowerAvgSpeed', 'upperAvgSpeed', 'lowerAvgSpeedNew', 'upperAvgSpeedNew', 'splitsData',
    ]);
    expect([map.playVoiceFiles, map.isRace, map.isGPX, map.surface, map.runTime, map.raceSimulationCommunityFlag]).toEqual([false, 1, 1, null, null, null]);
    expect(map.splitsData).toEqual([{ splitActivityType: 'run', splitValueType: 'distance', splitDistance: 1000, splitTime: 300, splitPace: 300 }]);
    // An unset field answers null and an unknown key undefined, so a caller can tell the two
    // apart.
    expect([track.get('runTime'), track.get('racePlaces'), track.get('noSuchKey')]).toEqual([null, [{ distance: 4980, type: 'finish_line', key: 'finish_line' }], undefined]);
    // The map form is a copy: the store cannot change the plan through it.
    (map.racePlaces as unknown[]).length = 0;
    expect(track.racePlaces).toHaveLength(1);
  });

  it('sets the inner and outer bands around an average speed', () => {
    const track = new TrackData();
    track.setAvgSpeed(10);
    // At 10 km/h the inner band is 10 ± 0.25 and the outer one, held in the `New` fields, 10 ±
    // 0.45.
    expect([track.lowerAvgSpeed, track.upperAvgSpeed, track.lowerAvgSpeedNew, track.upperAvgSpeedNew]).toEqual([9.75, 10.25, 9.55, 10.45]);
  });
});
