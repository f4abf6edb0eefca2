/*
 * Checks that reading an activity's points the worker's way gives the same result as reading them
 * through the track model on the page. Both paths read one local store filled by the test, and the
 * page's result serves as the expected value. No real worker is started: the packed lists go
 * through a structured clone with transfer instead. Each test gets its own database, which the
 * store port must hold before the model reads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingVars } from '../../GuEx/GuidedExercise/entities/RecordingVars';
import { DocumentPaths } from '../../platform/documentStore/DocumentStore';
import { documentStorePort } from '../../platform/documentStore/DocumentStorePort';
import { LocalDocumentStore } from '../../platform/documentStore/LocalDocumentStore';
import { RUN_TYPE } from '../../enums';
import { joinSamples, packedBuffers, unpackSamples } from '../entities/PackedSamples';
import { RacePointEntity } from '../entities/RacePointEntity';
import { FirestoreHelper } from './FirestoreHelper';
import { readPackedRacePoints } from './racePointsQuery';
import { TrackModel } from './TrackModel';

let store: LocalDocumentStore;

beforeEach(() => {
  // A new id in the name gives each test a database of its own, so documents written by one test
  // cannot turn up in another.
  store = new LocalDocumentStore({ name: `points-${DocumentPaths.newId()}` });
  documentStorePort.set(store);
  FirestoreHelper.resetForTests();
  TrackModel.resetForTests();
});

afterEach(() => {
  store.close();
  documentStorePort.reset();
});

/**
 * One number serves as time, distance and duration, so the order of the documents can be read
 * straight from the calls.
 */
function point(timestamp: number, rawHistory: string | null): Record<string, unknown> {
  return new RacePointEntity({ timestamp, distance: timestamp, duration: timestamp, longitude: 18, latitude: 59, rawLongitude: 18, rawLatitude: 59, rawSpeed: 3, speed: 10, rawHistory }).toMap();
}

/** Samples as the recording writes them, from second `from` on. */
function recorded(from: number, n: number, hr: (t: number) => number | null, zone: (t: number) => number | null): string {
  return JSON.stringify(
    Array.from({ length: n }, (_, i) => {
      const t = from + i;
      // Every fifth second has latitude 0, which stands for a missing position: for seconds 21 to
      // 30 those are 25 and 30.
      const sample = { time: t, lat: t % 5 === 0 ? 0 : 59 + t * 1e-5, lon: 18 - t * 1e-5, distance: t * 2.5, speed: 9, pace: 400, rawTime: t * 1000, hr: hr(t), hrZone: zone(t) };
      return Object.assign(new RecordingVars(), sample).toJson();
    }),
  );
}

/** What the page gets from the worker: the packed lists after their hand-over, unpacked. */
async function throughWorker(collection: string) {
  const packed = await readPackedRacePoints(store, collection);
  // Transferring detaches the buffers of `packed`, just as posting them from a worker does, so
  // only the clone may be read afterwards.
  return unpackSamples(structuredClone(packed, { transfer: packedBuffers(packed) }));
}

describe('the points read off the page', () => {
  it('gives the lists the page reads itself: order, missing positions, heart rates and zones, older layouts', async () => {
    const b = store.batch();
    // Written out of time order under ids that do not sort by time; one without a time, which the order leaves out.
    b.set('runs/a/points/z', point(30, recorded(21, 10, (t) => 120 + t, (t) => (t % 3 === 0 ? null : 1 + (t % 5)))));
    b.set('runs/a/points/m', point(10, recorded(1, 10, (t) => (t % 4 === 0 ? 0 : 140), () => 3)));
    // The older layout: plain objects whose keys come in differing order, the second one without a
    // heart rate.
    b.set('runs/a/points/b', point(20, JSON.stringify([{ hr: 150, time: 15, distance: 40, lat: 59.1, lon: 18.1 }, { lat: 59.2, lon: 18.2, distance: 41, time: 16 }])));
    b.set('runs/a/points/n', point(25, null));
    const untimed = point(5, recorded(0, 3, () => 100, () => 1));
    // The property is removed, not set to null, because ordering by a field leaves out documents
    // that lack it.
    delete untimed.timestamp;
    b.set('runs/a/points/q', untimed);
    await b.commit();
    const onPage = joinSamples(await TrackModel.getInstance().getRacePoints('a', RUN_TYPE.FREE_RUN));
    // Two runs of ten samples lose two positions each, giving 16, and the older layout adds 2. The
    // null history adds none, and the untimed document's samples are absent.
    expect(onPage.gpsPoints).toHaveLength(18);
    expect(onPage.heartrateArray.some((h) => h.zone === null)).toBe(true);
    const offPage = await throughWorker('runs/a/points');
    expect(offPage).toEqual(onPage);
  });

  it('gives empty lists for an activity without points, and fails where a point cannot be read', async () => {
    expect(await throughWorker('runs/none/points')).toEqual(joinSamples([]));
    // The spread comes first so that the null replaces the valid longitude; the error must name
    // that field.
    await store.set('runs/bad/points/p', { ...point(1, '[]'), rawLongitude: null });
    await expect(readPackedRacePoints(store, 'runs/bad/points')).rejects.toThrow('rawLongitude');
  });
});
