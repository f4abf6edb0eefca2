import { portSlot } from '../PortSlot';

/** The sync execution's name in the page's error reports. */
export const SYNC_EXECUTION = 'coachingSyncWorker';

/** A message the sync execution sends back to the screen side. */
export type SyncWorkerMessage = Record<string, unknown> | string;

/**
 * Starts the coaching-script sync in an execution of its own (a module Web
 * Worker in a browser, a worker thread under Node) with its start settings,
 * and hands what it sends back to `onMessage`. Resolves when the execution
 * has ended, normally or not. The execution's error records, and its failure
 * to load or start, reach the page's error reporter under `SYNC_EXECUTION`;
 * they are not handed to `onMessage`.
 */
export interface SyncWorkerPort {
  run(settings: Record<string, unknown>, onMessage: (m: SyncWorkerMessage) => void): Promise<void>;
}

/** Only the screen side's composition sets one; elsewhere there is none and no sync starts. */
export const syncWorkerPort = portSlot<SyncWorkerPort | null>('syncWorker', () => null);
