/// <reference lib="webworker" />

// Entry of the points worker, a module Web Worker. It reads an activity's
// point documents with a local store of its own on the page's database and
// unpacks their samples, as the page would, and answers the joined samples as
// flat number lists that move to the page without a copy. The page's thread
// stays free while the rows are handed over and unpacked.
import { LocalDocumentStore } from '../../platform/documentStore/LocalDocumentStore';
import { packedBuffers } from '../entities/PackedSamples';
import { readPackedRacePoints, type RacePointsAnswer, type RacePointsRequest } from './racePointsQuery';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const stores = new Map<string, LocalDocumentStore>();

scope.onmessage = async (e: MessageEvent<RacePointsRequest>) => {
  const { id, database, collectionPath } = e.data;
  try {
    let store = stores.get(database);
    if (store === undefined) stores.set(database, (store = new LocalDocumentStore({ name: database })));
    const samples = await readPackedRacePoints(store, collectionPath);
    scope.postMessage({ id, samples } satisfies RacePointsAnswer, packedBuffers(samples));
  } catch (error) {
    scope.postMessage({ id, error: String(error) } satisfies RacePointsAnswer);
  }
};
