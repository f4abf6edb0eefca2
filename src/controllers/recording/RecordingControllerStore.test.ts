/*
 * Runs a 20-second free run through the recording engine, with a local document store and node
 * file access behind the ports and fakes for messages, distance and position. Each test gets its
 * own store and folder, the singletons are reset, and the engine receives its parts before it is
 * first fetched. The test then moves a fake clock one second at a time, feeding distance and a
 * position fix before each tick. Results are read back from the store and the track file, not from
 * the engine, so pending writes must settle before they are checked.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RUN_TYPE } from '../../enums';
import { UserData } from '../../GuEx/GuidedExercise/entities/UserData';
import { Event } from '../../helpers/Event';
import { FirestoreHelper } from '../../models/stores/FirestoreHelper';
import { TrackModel } from '../../models/stores/TrackModel';
import { UserModel } from '../../models/stores/UserModel';
import { UserViewModel } from '../../models/records/UserViewModel';
import { DocumentPaths, Query, type DocumentData } from '../../platform/documentStore/DocumentStore';
import { documentStorePort } from '../../platform/documentStore/DocumentStorePort';
import { LocalDocumentStore } from '../../platform/documentStore/LocalDocumentStore';
import { filesPort } from '../../platform/files/FilesPort';
import { NodeFiles } from '../../platform/files/NodeFiles';
import { preferencesPort } from '../../platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '../../platform/preferences/PreferencesSnapshot';
import { MemoryPreferences } from '../../testing/MemoryPreferences';
import { FakeDistance, recordingMessages, type Call } from '../../testing/RecordingEngineFakes';
import { ErrorController } from '../ErrorController';
import { GoingRaceController } from '../GoingRaceController';
import { SharedPreferencesController } from '../SharedPreferencesController';
import { RecordingController } from './RecordingController';
import type { GpsFix } from './RecordingEngineParts';
import { serviceRecordingParts } from './RecordingEngineWiring';
import { SoundPlayerHandler } from './SoundPlayerHandler';

const UID = 'runner1';
const ACT = 'act1';
const dir = mkdtempSync(join(tmpdir(), 'recording-'));
let docs: LocalDocumentStore;
let files: NodeFiles;
let sent: Call[];
let distance: FakeDistance;
const gps = new Event<GpsFix>();

/** Real immediates: the local store's writes settle while the recorded time stands still. */
async function settle(): Promise<void> {
  // Each turn lets pending input and output callbacks run once. The 20 turns are a fixed bound, so
  // a chain of writes that needs more turns would still be unfinished when the caller goes on.
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
}

beforeEach(async () => {
  // `setImmediate` is left out of this list on purpose of `settle`: if it were faked, nothing
  // would fire it and `settle` would wait forever.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(1_700_000_000_000);
  docs = new LocalDocumentStore({ name: `rec-${DocumentPaths.newId()}` });
  documentStorePort.set(docs);
  files = new NodeFiles(join(dir, String(Math.random())));
  filesPort.set(files);
  preferencesPort.set(new MemoryPreferences());
  // The ports are set above this loop, so an instance made after the reset finds this test's
  // store, files and preferences.
  for (const r of [PreferencesSnapshot, SharedPreferencesController, FirestoreHelper, TrackModel, UserModel, GoingRaceController, ErrorController, SoundPlayerHandler]) r.resetForTests();
  RecordingController.resetForTests();
  // Comes after the reset, since a view model set on the earlier instance would be lost with it.
  await SharedPreferencesController.getInstance().setUserViewModel(new UserViewModel({ id: UID }));
  sent = [];
  RecordingController.useParts(
    serviceRecordingParts({
      messages: () => recordingMessages(sent, new Event()),
      deviceStates: () => new Event(),
      gpsHandler: () => ({ receivedGPSPointEvent: gps, getCurrentPosition: async () => undefined }),
      // Keeps the fake the engine receives, so the test can steer it. `distance` has no value
      // until the engine calls this factory, which is why the test touches it after
      // `startRecording`.
      createDistanceHandler: (inputs) => (distance = new FakeDistance(inputs)),
    }),
  );
});

afterEach(() => {
  // The engine is dropped first, while the store and ports it may use are still in place.
  RecordingController.resetForTests();
  docs.close();
  for (const p of [documentStorePort, filesPort, preferencesPort]) p.reset();
  vi.useRealTimers();
});

afterAll(() => rmSync(dir, { recursive: true, force: true }));

async function sub(name: string): Promise<DocumentData[]> {
  const snap = await docs.query(Query.collection(`${TrackModel.getInstance().getTrackPath(ACT, RUN_TYPE.FREE_RUN)}/${name}`));
  return snap.docs.map((d) => d.data() ?? {});
}

describe('a free run on the local store and the file port', () => {
  it('writes the point document at 16 s, the activity on its schedule, and at stop the last documents and file lines before the service ends', async () => {
    // `createdAt` is in seconds, while the fake clock is in milliseconds: 1,700,000,000 × 1000 is
    // the start time set above. The same number returns in the track file's name.
    await docs.set(TrackModel.getInstance().getTrackPath(ACT, RUN_TYPE.FREE_RUN), {
      createdAt: 1_700_000_000, userID: UID, sport: 'RUNNING', activityType: 'OUTDOOR_RUN', accelerometerDevice: 'PHONE',
    });
    await docs.set(`users/${UID}`, { name: 'Runner', gender: 'female' });
    const engine = RecordingController.getInstance();
    await engine.startRecording(UID, new UserData({ targetPace: 5, raceDistance: 5000 }), ACT, [], [], RUN_TYPE.FREE_RUN, {
      coachingStyle: 0, distanceUnit: 'KM', isCoachEnabled: true, paceUnit: '/KM', recordingChallenge: null, targetType: 0,
    });
    distance.lat = 52.5;
    distance.lon = 13.4;
    for (let s = 1; s <= 20; s++) {
      // Set before the clock moves, so the tick of second s sees s × 3 m; after 20 rounds that is
      // the 60 m expected below.
      distance.distance = s * 3;
      gps.broadcast({ latitude: 52.5, longitude: 13.4, time: Date.now(), speed: 3, accuracy: 4 });
      await vi.advanceTimersByTimeAsync(1000);
      await settle();
    }
    const points = await sub('points');
    expect(points).toHaveLength(1);
    // `rawHistory` is JSON text holding an array. Of the 20 seconds run, 16 entries are stored by
    // now; the later ones appear in a second document after the stop.
    expect(JSON.parse(points[0].rawHistory as string)).toHaveLength(16);

    await engine.stopRecording(true);
    expect(sent.filter((c) => c[0] === 'stopServiceFromService')).toHaveLength(1);
    const activity = (await docs.get(TrackModel.getInstance().getTrackPath(ACT, RUN_TYPE.FREE_RUN))).data()!;
    expect(activity).toMatchObject({ duration: 20, distance: 60, isStoppedManually: true });
    // `sort()` without a comparator compares as text, so "16" comes before "5". A numeric sort
    // would give [5, 16] and fail.
    expect((await sub('points')).map((p) => JSON.parse(p.rawHistory as string).length).sort()).toEqual([16, 5]);
    const text = (await files.readText('documents', `tracks/FREE_RUN_1700000000_${ACT}`))!;
    // The 21 lines match the 16 + 5 entries of the two point documents. `trim` keeps a closing
    // line break from counting as an extra, empty line.
    expect(text.trim().split('\n')).toHaveLength(21);
  });
});
