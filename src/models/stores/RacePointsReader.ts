import { ModuleWorker, WorkerStopped } from '../../helpers/ModuleWorker';
import type { DocumentStore } from '../../platform/documentStore/DocumentStore';
import { unpackSamples } from '../entities/PackedSamples';
import type { UnpackedSamples } from '../entities/SampleHistory';
import type { RacePointsAnswer, RacePointsRequest } from './racePointsQuery';

const worker = new ModuleWorker(() => new Worker(new URL('./racePointsWorker.ts', import.meta.url), { type: 'module' }));

/**
 * Reads an activity's points in a worker, where the browser's copy of the
 * stored rows and the unpacking of their samples (hours of them in a long
 * run) take no time from the page's thread.
 */
export class RacePointsReader {
  /** Starts the worker ahead of a read, so that the read does not wait for it. */
  static start(): void {
    worker.get();
  }

  /**
   * The joined samples of the collection's points, read in the worker; null
   * where the store is not the embedded one, no worker runs, or the worker
   * could not read them: the caller reads them itself then. Throws when the
   * caller may not read the collection.
   */
  static async read(store: DocumentStore, collectionPath: string): Promise<UnpackedSamples | null> {
    const database = (await store.workerDatabase?.(collectionPath)) ?? null;
    if (database === null) return null;
    const running = worker.get();
    if (running === null) return null;
    let answer: RacePointsAnswer;
    try {
      answer = await worker.ask<RacePointsAnswer>(running, { id: worker.nextRequest(), database, collectionPath } satisfies RacePointsRequest);
    } catch (e) {
      if (e instanceof WorkerStopped) return null;
      throw e;
    }
    return 'error' in answer ? null : unpackSamples(answer.samples);
  }
}
