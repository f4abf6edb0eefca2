/// <reference lib="webworker" />
import type { CoachingSyncSettings } from '../controllers/GuidedExercisesController';
import { SYNC_WORKER_ENDED } from '../platform/syncWorker/WebSyncWorker';
import { installErrorZone } from '../StartUpSequence';
import { composeSyncPorts } from './composeSyncPorts';
import { runCoachingSync } from './runCoachingSync';

// Entry of the sync's module Web Worker: the first message holds the start
// settings; the worker runs the sync once and ends. What it reports, and any
// error nothing caught, goes to the page over the worker's port.
const scope = self as unknown as DedicatedWorkerGlobalScope;
composeSyncPorts((record) => scope.postMessage(record));
installErrorZone(scope);
scope.onmessage = (e: MessageEvent<CoachingSyncSettings>) => {
  scope.onmessage = null;
  void runCoachingSync(e.data, (m) => scope.postMessage(m)).finally(() => {
    scope.postMessage(SYNC_WORKER_ENDED);
    scope.close();
  });
};
