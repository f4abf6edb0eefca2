/*
 * Drives a real RouteHandler with a plain-object store, a sound handler that collects requests and
 * a sender that collects place updates. A test hands places to preparePlaces, moves
 * store.totalDistance by hand and then reads the collected arrays for what reached the screens and
 * the voice. The error controller's addError is spied on, so a report can be counted without being
 * carried out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RUN_TYPE } from '../../enums';
import type { PlaySoundFileEventArgs } from '../../GuEx/GuidedExercise/entities/PlaySoundFileEventArgs';
import { TrackEntity } from '../../models/entities/TrackEntity';
import { ErrorController } from '../ErrorController';
import type { RecordingStoreLike } from './RecordingEngineParts';
import { RouteHandler, type PlacesUpdateEntry } from './RouteHandler';

/**
 * The cast store holds just the four fields RouteHandler reads. The handler reads them when it is
 * called, so a test can change the returned store between calls.
 */
function world(opts: { raceDistance?: number | null; coach?: boolean; runType?: RUN_TYPE } = {}) {
  const store = {
    raceDistance: opts.raceDistance ?? 10000,
    totalDistance: 0,
    isCoachEnabled: opts.coach ?? true,
    trackEntity: new TrackEntity(opts.runType ?? RUN_TYPE.FREE_RUN),
  } as unknown as RecordingStoreLike;
  const played: PlaySoundFileEventArgs[] = [];
  const sent: PlacesUpdateEntry[][] = [];
  // The arrays are filled through closures, so a test that wants a fresh start must empty them in
  // place, not replace them.
  const handler = new RouteHandler(store, { playSoundFileEvent: (a) => played.push(a) }, async (p) => {
    sent.push(p);
  });
  return { store, handler, played, sent };
}

const spoken = (played: PlaySoundFileEventArgs[]) => played.map((a) => [a.id, a.voiceFiles.map((f) => `${f.type}:${f.fileName}`)]);

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The reset comes before the spy, so that the spy sits on the instance the handler later gets
  // from getInstance.
  ErrorController.resetForTests();
  errors = vi.spyOn(ErrorController.getInstance(), 'addError').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('RouteHandler places', () => {
  it('shifts ordinary places for the screens and twice for the coaching engine, never below 1 m, and adds the finish line', () => {
    const { handler, sent } = world({ raceDistance: 10000 });
    handler.preparePlaces([
      { type: 'WATER', distance: 5000, key: 'water' },
      { type: 'TOILET', distance: 10, key: '' },
      { type: 'SPECIAL_SIGHT', distance: 3000, key: 'tower' },
    ]);
    // Water at 5000 m is stored as 4980 and loses another 20 here. The toilet goes from 10 to -10
    // to -30 and is raised to 1. The finish line is stored unshifted, so it loses 20 once.
    expect(handler.preparePlacesDistancesForGuEx()).toEqual([
      { distance: 4960, type: 'WATER', key: 'water' },
      { distance: 1, type: 'TOILET', key: '' },
      { distance: 9980, type: 'finish_line', key: 'finish_line' },
    ]);
    handler.updateUIWithPlaces(0);
    // The toilet is stored at -10, which leaves no distance ahead, so it is absent even at the
    // start.
    expect(sent.at(-1)).toEqual([
      { type: 'WATER', distance: 4980 },
      { type: 'finish_line', distance: 10000 },
    ]);
  });

  // The free run counts from 4000, giving 4980 - 4000 = 980 and 10000 - 4000 = 6000. The simulated
  // run counts from 8500, which puts the water behind and leaves 10000 - 8500 = 1500.
  it.each([
    ['a free run counts from the total distance', RUN_TYPE.FREE_RUN, [{ type: 'WATER', distance: 980 }, { type: 'finish_line', distance: 6000 }]],
    ['a simulated run counts from the simulated distance', RUN_TYPE.SIMULATED_RUN, [{ type: 'finish_line', distance: 1500 }]],
  ])('%s, drops passed places and still sends an empty update', (_n, runType, expected) => {
    const { handler, store, sent } = world({ raceDistance: 10000, runType });
    handler.preparePlaces([{ type: 'WATER', distance: 5000, key: 'w' }]);
    store.totalDistance = 4000;
    handler.updateUIWithPlaces(8500);
    expect(sent.at(-1)).toEqual(expected);
    // Both distances are set past the finish, so the list is empty whichever one the run type
    // selects.
    store.totalDistance = 20000;
    handler.updateUIWithPlaces(20000);
    expect(sent.at(-1)).toEqual([]);
  });
});

describe('RouteHandler special sights', () => {
  it('announces sights once the runner is a whole metre past, together and in list order, once each', () => {
    const { handler, store, played } = world();
    handler.preparePlaces([
      { type: 'SPECIAL_SIGHT', distance: 3000, key: 'tower' },
      { type: 'special_sight', distance: 2990, key: 'bridge' },
      { type: 'SPECIAL_SIGHT', distance: 5000, key: 'lake' },
    ]);
    // The tower is 0.5 m behind, which truncates to zero and does not count as passed. The bridge
    // is 10.5 m behind and does.
    store.totalDistance = 3000.5;
    handler.handleSpecialSightPlaces();
    expect(spoken(played)).toEqual([[-1, ['StatementPart:bridge.mp3']]]);
    played.length = 0;
    // Tower and lake are now both behind and share one request. The second call finds an empty
    // list and must add nothing.
    store.totalDistance = 5001;
    handler.handleSpecialSightPlaces();
    handler.handleSpecialSightPlaces();
    expect(spoken(played)).toEqual([[-1, ['StatementPart:tower.mp3', 'StatementPart:lake.mp3']]]);
  });

  it('drops passed sights silently with coaching off', () => {
    const { handler, store, played } = world({ coach: false });
    handler.preparePlaces([{ type: 'SPECIAL_SIGHT', distance: 100, key: 'tower' }]);
    store.totalDistance = 200;
    handler.handleSpecialSightPlaces();
    expect(played).toEqual([]);
    // Passed sights leave the list before the coaching check, so switching coaching on later
    // cannot announce an old one.
    expect(handler.specialSightsPlaces).toEqual([]);
  });

  it('drops a sight without a key once, with one report', () => {
    const { handler, store, played } = world();
    handler.preparePlaces([{ type: 'SPECIAL_SIGHT', distance: 100, key: '' }]);
    store.totalDistance = 200;
    handler.handleSpecialSightPlaces();
    handler.handleSpecialSightPlaces();
    expect(played).toEqual([]);
    // The keyless sight is rejected while the places are prepared, so neither of the two later
    // calls has anything left to report.
    expect(errors).toHaveBeenCalledTimes(1);
    expect(errors.mock.calls[0]!.slice(1, 2)).toEqual(['RouteHandler']);
    expect(errors.mock.calls[0]![3]).toEqual({ addErrorFuncName: 'preparePlaces' });
  });
});
