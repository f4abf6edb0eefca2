import { fileURLToPath } from 'node:url';
import { MessageChannel, Worker } from 'node:worker_threads';
import { lockPort } from '../lock/LockPort';
import { serveLocks } from '../lock/ThreadLock';
import { reportExecutionFailure, reportRelayedCrashRecord } from '../crashReporter/RelayCrashReporter';
import { SYNC_EXECUTION, type SyncWorkerMessage, type SyncWorkerPort } from './SyncWorkerPort';

const bootstrap = fileURLToPath(new URL('../../sync/syncWorkerBootstrap.mjs', import.meta.url));

/**
 * The sync execution under Node: a worker thread with its own module graph,
 * using NodeFiles on the folder `filesDir` and this thread's locks.
 */
export class NodeSyncWorker implements SyncWorkerPort {
  /** `entryModule`: absolute path of the module whose `entryPoint` export runs in the worker with (settings, post). */
  constructor(
    private readonly entryModule: string,
    private readonly filesDir: string,
    private readonly entryPoint = 'runCoachingSync',
    /** Settings the worker reads from its environment beside this process's (the VITE_* names). */
    private readonly env: Record<string, string> = {},
  ) {}

  run(settings: Record<string, unknown>, onMessage: (m: SyncWorkerMessage) => void): Promise<void> {
    const lock = new MessageChannel();
    serveLocks(lock.port1, lockPort.get());
    const worker = new Worker(bootstrap, {
      workerData: { entryModule: this.entryModule, entryPoint: this.entryPoint, filesDir: this.filesDir, settings, lock: lock.port2 },
      transferList: [lock.port2],
      env: { ...process.env, ...this.env },
    });
    worker.on('message', (m: SyncWorkerMessage) => {
      if (!reportRelayedCrashRecord(SYNC_EXECUTION, m)) onMessage(m);
    });
    return new Promise<void>((resolve) => {
      // The thread's code failed to load, or an error nothing caught ended it.
      worker.on('error', (e) => reportExecutionFailure(SYNC_EXECUTION, e));
      worker.on('exit', () => {
        lock.port1.close();
        resolve();
      });
    });
  }
}
