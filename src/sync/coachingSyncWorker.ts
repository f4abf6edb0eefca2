/// <reference lib="webworker" />
import type { CoachingSyncSettings } from '../controllers/GuidedExercisesController';
import { SYNC_WORKER_ENDED } from '../platform/syncWorker/WebSyncWorker';
import { composeSyncPorts } from './composeSyncPorts';
import { runCoachingSync } from './runCoachingSync';

// Entry of the sync's module Web Worker: the first message holds the start
// settings; the worker runs the sync once and ends.
composeSyncPorts();
const scope = self as unknown as DedicatedWorkerGlobalScope;
scope.onmessage = (e: MessageEvent<CoachingSyncSettings>) => {
  scope.onmessage = null;
  void runCoachingSync(e.data, (m) => scope.postMessage(m)).finally(() => {
    scope.postMessage(SYNC_WORKER_ENDED);
    scope.close();
  });
};
