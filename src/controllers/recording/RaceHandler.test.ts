/*
 * Checks which streams RaceHandler opens for a given track, and what it plays and reports for the
 * documents that arrive. A world holds a handler, two scripted streams and a list of played
 * cheers; a test starts listening, sets the clock and pushes documents. Sounds, usage events and
 * errors are caught in variables rebuilt before each test. The clock and the time zone are fixed
 * because a checkpoint carries only a local time of day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RUN_TYPE } from '../../enums';
import { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import { TrackEntity } from '../../models/entities/TrackEntity';
import type { DocumentChange, QuerySnapshot } from '../../platform/documentStore/DocumentStore';
import { AnalyticsController } from '../AnalyticsController';
import { ErrorController } from '../ErrorController';
import { RaceHandler, rankFile, type RaceSources } from './RaceHandler';
import type { RecordingStoreLike } from './RecordingEngineParts';
import { soundPlayerPort } from './SoundPlayerHandler';
import { phoneZoneBack, usePhoneZone } from '../../testing/phoneZone';

/** A scripted stream: each `push` delivers one snapshot of "added" documents. */
function stream() {
  // Null means nobody listens: before listen is called and again after the returned cancel
  // function ran. A push in that state is dropped.
  let onNext: ((s: QuerySnapshot) => void) | null = null;
  const cancelled = { count: 0 };
  return {
    cancelled,
    get listening() {
      return onNext !== null;
    },
    listen(fn: (s: QuerySnapshot) => void) {
      onNext = fn;
      // The count shows that the handler itself cancelled the stream, and how often.
      return () => {
        cancelled.count++;
        onNext = null;
      };
    },
    push(...docs: [string, Record<string, unknown>, DocumentChange['type']?][]) {
      // A push without a type counts as "added", the one kind of change the handler acts on.
      const changes = docs.map(([id, data, type]) => ({
        type: type ?? 'added',
        doc: { id, path: `x/${id}`, exists: true, data: () => ({ ...data }), get: (f: string) => data[f] },
      })) as DocumentChange[];
      onNext?.({ docs: changes.map((c) => c.doc), size: changes.length, empty: !changes.length, docChanges: () => changes });
    },
  };
}

function world(opts: { type?: RUN_TYPE; eventId?: number | null; bib?: string | null; coach?: boolean } = {}) {
  // An eventId left out becomes 7, while an explicit null stays null and stands for a race without
  // event definition. The bib number below works the same way.
  const track = new TrackEntity(opts.type ?? RUN_TYPE.RACE, { id: 'race-1', eventDefinitionID: opts.eventId === undefined ? 7 : opts.eventId, raceDefinitionID: 3 });
  const going = new GoingRaceEntity();
  going.bibNumber = opts.bib === undefined ? '101' : opts.bib;
  const store = {
    userId: 'u1',
    fsDocumentID: 'doc-1',
    trackEntity: track,
    goingRaceEntity: going,
    isCoachEnabled: opts.coach ?? true,
    totalDuration: 61_900,
    totalDistance: 250.7,
  } as unknown as RecordingStoreLike;
  const cheers = stream();
  const checkpoints = stream();
  const cheersPlayed: [string, string][] = [];
  // Cheers arrive through a promise and checkpoints directly, as in RaceSources. A test of cheers
  // therefore has to let a microtask run before it pushes, while checkpoints can be pushed at
  // once.
  const sources: RaceSources = {
    getCheersSnapshots: async () => cheers,
    getCheckpointsSnapshots: () => checkpoints,
    downloadSoundFileAndPlay: async (id, path) => {
      cheersPlayed.push([id, path]);
    },
  };
  return { handler: new RaceHandler(store, sources), cheers, checkpoints, cheersPlayed };
}

let played: string[][];
let events: { mock: { calls: unknown[][] } };
const eventsNamed = (name: string) => events.mock.calls.filter((c) => c[0] === name).map((c) => c[1] as Record<string, unknown>);
/** Local time in the fixed zone. */
const at = (hhmm: string) => vi.setSystemTime(new Date(`2026-03-01T${hhmm}:30+04:00`));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  // The zone is four hours ahead of UTC, matching the +04:00 in the times the tests set, so 10:31
  // there is also 10:31 for the handler.
  usePhoneZone('Asia/Dubai');
  // The singletons are reset before the spies are placed; a spy set first would sit on an instance
  // the handler no longer gets.
  ErrorController.resetForTests();
  AnalyticsController.resetForTests();
  vi.spyOn(ErrorController.getInstance(), 'addError').mockResolvedValue(undefined);
  events = vi.spyOn(AnalyticsController.getInstance(), 'trackEvent').mockResolvedValue(undefined);
  played = [];
  // Records each list of paths as one entry, so one announcement appears as an array holding a
  // single file.
  soundPlayerPort.set({ playSoundFiles: async (paths) => void played.push(paths) });
});
afterEach(() => {
  phoneZoneBack();
  soundPlayerPort.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The bounds are exclusive: 5 of 100 is 0.05, which is not below 0.05, so it falls to the 10
// percent band, and 50 of 100 has no band left.
describe('rank bands', () => {
  it.each([
    [4, 100, 'GuEx/other/top_5_percent.mp3'],
    [5, 100, 'GuEx/other/top_10_percent.mp3'],
    [19, 100, 'GuEx/other/top_20_percent.mp3'],
    [49, 100, 'GuEx/other/top_50_percent.mp3'],
    [50, 100, null],
  ])('rank %i of %i gives %s', (rank, total, file) => {
    expect(rankFile(rank, total)).toBe(file);
  });
});

describe('RaceHandler listeners', () => {
  it.each([
    ['a free run', { type: RUN_TYPE.FREE_RUN }, false, false],
    ['a race without event definition', { eventId: null }, false, false],
    ['a race without bib number', { bib: null }, true, false],
    ['a race with both', {}, true, true],
  ])('%s', async (_n, opts, cheers, checkpoints) => {
    const w = world(opts);
    w.handler.listenToCheersAndCheckpoints();
    // One microtask turn lets the promise of the cheers stream resolve, after which the handler
    // attaches its listener.
    await Promise.resolve();
    expect([w.cheers.listening, w.checkpoints.listening]).toEqual([cheers, checkpoints]);
  });

  it('plays added cheers even with coaching off, and stops both streams', async () => {
    const w = world({ coach: false });
    at('10:00');
    w.handler.listenToCheersAndCheckpoints();
    await Promise.resolve();
    // The "modified" change in the middle must not be played, or an edit to an old cheer would
    // sound it again.
    w.cheers.push(['c1', { filePath: 'cheers/a.m4a' }], ['c0', { filePath: 'cheers/old.m4a' }, 'modified'], ['c2', { filePath: 'cheers/b.m4a' }]);
    expect(w.cheersPlayed).toEqual([
      ['c1', 'cheers/a.m4a'],
      ['c2', 'cheers/b.m4a'],
    ]);
    // receivedAt is the clock in whole seconds, sent as text. Duration and distance go out uncut
    // here, unlike in the announcement report.
    expect(eventsNamed('receiveCheerStatement')[0]).toEqual({
      cheerDocID: 'c1',
      userID: 'u1',
      receivedAt: String(Date.parse('2026-03-01T10:00:30+04:00') / 1000),
      eventDefinitionID: 7,
      raceDefinitionID: 3,
      totalDuration: 61_900,
      totalDistance: 250.7,
    });
    w.handler.stopListeningToCheersAndCheckpoints();
    expect([w.cheers.cancelled.count, w.checkpoints.cancelled.count]).toEqual([1, 1]);
  });

  it('cancels a cheers stream that arrives after the stop', async () => {
    const w = world();
    w.handler.listenToCheersAndCheckpoints();
    // The stop comes before the stream's promise has resolved, so there is no subscription to
    // cancel yet; the handler has to remember the stop and refuse the stream later.
    w.handler.stopListeningToCheersAndCheckpoints();
    await Promise.resolve();
    await Promise.resolve();
    expect(w.cheers.listening).toBe(false);
  });
});

describe('RaceHandler checkpoints', () => {
  const rank4 = { ageRank: 4, ageTotal: 100 };

  it.each([
    ['10:29', false],
    ['10:30', true],
    ['10:34', true],
    ['10:35', false],
  ])('a checkpoint passed at 10:30 and received at %s: announced %s', async (now, announced) => {
    const w = world();
    w.handler.listenToCheersAndCheckpoints();
    // 10:30 is minute 630 of the day. A clock at 10:34 is 4 minutes later and still fresh, 10:35
    // is 5 and too late, and 10:29 lies before the passing time.
    at(now);
    w.checkpoints.push(['k1', { name: 'KM5', time: '10:30', rank: rank4 }]);
    expect(played).toEqual(announced ? [['GuEx/other/top_5_percent.mp3']] : []);
    // The arrival is reported whether or not the checkpoint is announced.
    expect(eventsNamed('receiveRaceCheckpoint')).toHaveLength(1);
  });

  it('compares times of day without a date', () => {
    const w = world();
    w.handler.listenToCheersAndCheckpoints();
    at('00:01');
    // 23:58 is minute 1438 and the clock shows minute 1, so the checkpoint seems to lie in the
    // future and stays silent although it is three minutes old.
    w.checkpoints.push(['k1', { name: 'KM5', time: '23:58', rank: rank4 }]);
    expect(played).toEqual([]);
  });

  it('skips "SF", rankless and repeated names; a rankless one does not block a later ranked one', () => {
    const w = world();
    w.handler.listenToCheersAndCheckpoints();
    at('10:31');
    // The order matters: the rankless KM5 must not use up the name, the next KM5 with 15 of 100
    // (0.15) takes the 20 percent band, and the last is a repeat, though its rank is better.
    w.checkpoints.push(
      ['k0', { name: 'SF', time: '10:30', rank: rank4 }],
      ['k1', { name: 'KM5', time: '10:30' }],
      ['k2', { name: 'KM5', time: '10:30', rank: { ageRank: 15, ageTotal: 100 } }],
      ['k3', { name: 'KM5', time: '10:31', rank: rank4 }],
    );
    expect(played).toEqual([['GuEx/other/top_20_percent.mp3']]);
    // The announcement report cuts 61,900 ms to 61 s and 250.7 m to 250.
    expect(eventsNamed('filesStatement')).toEqual([
      { fbDocumentID: 'doc-1', raceID: 'race-1', duration: 61, distance: 250, statements: 'GuEx/other/top_20_percent.mp3' },
    ]);
  });

  it('with coaching off reports the announcement without playing it', () => {
    const w = world({ coach: false });
    w.handler.listenToCheersAndCheckpoints();
    at('10:31');
    w.checkpoints.push(['k1', { name: 'KM5', time: '10:30', rank: rank4 }]);
    expect(played).toEqual([]);
    expect(eventsNamed('filesStatement')).toHaveLength(1);
  });

  it.each(['1030', '24:00', '10:60', '-1:30', 'ab:cd', null])('time %s is reported and skips only that document', (time) => {
    const w = world();
    w.handler.listenToCheersAndCheckpoints();
    at('10:31');
    // The bad document comes first, so the announcement of KM5 proves that its error did not end
    // the loop over the snapshot.
    w.checkpoints.push(['bad', { name: 'KM2', time, rank: rank4 }], ['ok', { name: 'KM5', time: '10:30', rank: rank4 }]);
    expect(played).toEqual([['GuEx/other/top_5_percent.mp3']]);
    const errors = vi.mocked(ErrorController.getInstance().addError).mock.calls;
    expect(errors.map((c) => [c[1], c[3]])).toEqual([['RaceHandler', { addErrorFuncName: 'handleCheckPoints' }]]);
  });
});
