/*
 * Seeds a local document store with one synthetic run while the module loads, then times three
 * ways of getting its samples back. The store goes into the port first, the model is taken after
 * it, and no bench is declared until the writes have finished. The sample texts also stay in
 * memory, as input of the baseline and as the expected number of points. Each bench body throws on
 * a wrong count, so a short read cannot pass for a fast one.
 */
import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { RUN_TYPE } from '../src/enums';
import { RecordingVars } from '../src/GuEx/GuidedExercise/entities/RecordingVars';
import { RacePointEntity } from '../src/models/entities/RacePointEntity';
import { TrackEntity } from '../src/models/entities/TrackEntity';
import { TrackKpiEntity } from '../src/models/entities/TrackKpiEntity';
import { TrackModel } from '../src/models/stores/TrackModel';
import { FirestoreHelper } from '../src/models/stores/FirestoreHelper';
import { DocumentPaths } from '../src/platform/documentStore/DocumentStore';
import { documentStorePort } from '../src/platform/documentStore/DocumentStorePort';
import { LocalDocumentStore } from '../src/platform/documentStore/LocalDocumentStore';
import { GOALS_MS, printGoals, withGoal } from './goals';

/**
 * A four-hour free run as the recording service stores it: one point document
 * every 15 s (960 points, 14 400 per-second samples), one key-value document a
 * minute (240) and an elevation profile, read back and assembled from the
 * local store the way the result screen does (goal: 50 ms).
 */
const GOAL_MS = GOALS_MS.longActivityRead;
const HOURS = 4;
const SECONDS = HOURS * 3600;
const POINT_EVERY_S = 15;
const START_S = 1_700_000_000;

const store = new LocalDocumentStore({ name: `bench-track-${DocumentPaths.newId()}` });
documentStorePort.set(store);
// The resets stand between setting the port and getInstance, so that the model taken below does
// not go back to state from before this store.
FirestoreHelper.resetForTests();
TrackModel.resetForTests();
const model = TrackModel.getInstance();

const track = new TrackEntity(RUN_TYPE.FREE_RUN, { userID: 'bench', createdAt: START_S, distance: 40_000, duration: SECONDS });
// The id is part of the paths written below, so it must be set before the loop.
track.id = model.createNewTrack(track);

const rawHistories: string[] = [];
const writes: Promise<void>[] = [];
{
  let samples: ReturnType<RecordingVars['toJson']>[] = [];
  // Counting from 1 to SECONDS inclusive puts the last sample on a flush: the first point holds
  // seconds 1 to 15, the 960th ends at 14 400. A length that 15 does not divide would leave its
  // last samples unwritten, and the position count below would throw.
  for (let t = 1; t <= SECONDS; t++) {
    const v = Object.assign(new RecordingVars(), {
      time: t,
      lat: 59.3 + t * 1e-5,
      lon: 18.0 + Math.sin(t / 600) * 0.01,
      distance: t * 2.78,
      speed: 10,
      pace: 360,
      rawTime: (START_S + t) * 1000,
      hr: 140 + (t % 20),
      hrZone: 3,
    });
    samples.push(v.toJson());
    if (t % POINT_EVERY_S === 0) {
      // The same text goes to the baseline and into the document, so both parse identical JSON.
      const rawHistory = JSON.stringify(samples);
      rawHistories.push(rawHistory);
      samples = [];
      const point = new RacePointEntity({
        timestamp: START_S + t, distance: t * 2.78, duration: t, longitude: v.lon, latitude: v.lat,
        rawLongitude: v.lon, rawLatitude: v.lat, rawTime: (START_S + t) * 1000, rawSpeed: 2.78, speed: 10,
        heartrate: v.hr, heartrateZone: 3, rawHistory,
      });
      const ref = store.add(`runs/${track.id}/points`, point.toMap());
      writes.push(ref.written);
    }
    if (t % 60 === 0) writes.push(store.add(`runs/${track.id}/kpis`, new TrackKpiEntity({ timestamp: START_S + t, duration: t }).toMap()).written);
  }
  // 400 pairs 100 m apart reach 39 900 m, just within the track's 40 000 m.
  const profile = Array.from({ length: 400 }, (_, i) => [i * 100, 20 + Math.sin(i / 10) * 15]);
  writes.push(store.set(`runs/${track.id}/elevations/profile`, { elevation: JSON.stringify(profile) }));
}
// A rejected write stops the module here, before a bench could read a partial run.
await Promise.all(writes);

const options = { iterations: 5, warmupIterations: 1, time: 0, warmupTime: 0 };

afterAll(printGoals);

describe(`four-hour activity: ${rawHistories.length} point documents, ${SECONDS} samples`, () => {
  bench(
    'baseline: parse the 960 sample texts already in memory',
    () => {
      let n = 0;
      for (const text of rawHistories) n += (JSON.parse(text) as unknown[]).length;
      if (n !== SECONDS) throw new Error(`expected ${SECONDS} samples, got ${n}`);
    },
    options,
  );

  bench(
    'read the point documents (getRacePoints)',
    withGoal('four-hour run: read the point documents', GOAL_MS, async () => {
      const points = await model.getRacePoints(track.id, RUN_TYPE.FREE_RUN);
      if (points.length !== rawHistories.length) throw new Error(`expected ${rawHistories.length} points, got ${points.length}`);
    }),
    options,
  );

  bench(
    'read and assemble the finished activity (getFinishedTrack)',
    withGoal('four-hour run: read and assemble the finished activity', GOAL_MS, async () => {
      const finished = await model.getFinishedTrack(track.id!, RUN_TYPE.FREE_RUN);
      // One position per sample, not per document: 960 points of 15 samples give 14 400. A missing
      // track yields undefined here and throws as well.
      if (finished?.gpsPoints?.length !== SECONDS) throw new Error(`expected ${SECONDS} positions, got ${finished?.gpsPoints?.length}`);
    }),
    options,
  );
});
