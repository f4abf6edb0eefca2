import type { SyncWorkerMessage, SyncWorkerPort } from './SyncWorkerPort';

/** What the worker entry posts last, whatever happened; never handed on. */
export const SYNC_WORKER_ENDED = '__syncWorkerEnded';

/**
 * The sync execution in a browser: a module Web Worker, made by `create`
 * (the screen side's composition names the worker's entry so the build
 * bundles it). The start settings are its first message.
 */
export class WebSyncWorker implements SyncWorkerPort {
  constructor(private readonly create: () => Worker) {}

  run(settings: Record<string, unknown>, onMessage: (m: SyncWorkerMessage) => void): Promise<void> {
    const worker = this.create();
    return new Promise<void>((resolve) => {
      const end = () => {
        worker.terminate();
        resolve();
      };
      worker.onmessage = (e: MessageEvent<SyncWorkerMessage>) => {
        if (e.data === SYNC_WORKER_ENDED) end();
        else onMessage(e.data);
      };
      worker.onerror = (e) => {
        console.error('sync worker failed:', e.message);
        end();
      };
      worker.postMessage(settings);
    });
  }
}
