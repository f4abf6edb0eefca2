import { reportExecutionFailure, reportRelayedCrashRecord } from '../crashReporter/RelayCrashReporter';
import { SYNC_EXECUTION, type SyncWorkerMessage, type SyncWorkerPort } from './SyncWorkerPort';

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
        else if (!reportRelayedCrashRecord(SYNC_EXECUTION, e.data)) onMessage(e.data);
      };
      // The worker's code failed to load, or an error escaped before its error zone was in place.
      worker.onerror = (e) => {
        reportExecutionFailure(SYNC_EXECUTION, new Error(e.message || 'the worker could not load its code'));
        end();
      };
      worker.postMessage(settings);
    });
  }
}
