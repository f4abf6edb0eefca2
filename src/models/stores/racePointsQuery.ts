import { Query, type DocumentStore } from '../../platform/documentStore/DocumentStore';
import { joinSamples, packSamples, type PackedSamples } from '../entities/PackedSamples';
import { RacePointEntity } from '../entities/RacePointEntity';

/** An activity's point documents, in time order. */
export function racePointsQuery(collectionPath: string): Query {
  return Query.collection(collectionPath).orderBy('timestamp', 'asc');
}

/** What the points worker does: the points read and their samples unpacked, as the page reads them, then packed. */
export async function readPackedRacePoints(store: DocumentStore, collectionPath: string): Promise<PackedSamples> {
  const points = await store.queryEach(racePointsQuery(collectionPath), (data, id) => RacePointEntity.fromMap(data, id));
  return packSamples(joinSamples(points));
}

/** What the page asks of the points worker: the points of the collection in the named database. */
export interface RacePointsRequest {
  readonly id: number;
  readonly database: string;
  readonly collectionPath: string;
  [key: string]: unknown;
}

/** The worker's answer: the points' joined samples, or why it could not read them. */
export type RacePointsAnswer = { id: number; samples: PackedSamples } | { id: number; error: string };
