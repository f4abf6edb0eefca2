// Entry of a sync worker thread under Node: registers the TypeScript loader
// (test transforms do not reach workers), gives the ports the sync's defaults
// (its error records go to the starting thread),
// relays the lock port to the starting thread, keeps files in the folder of the start settings, then runs the entry
// point with the settings and a way to post back.
import { parentPort, workerData } from 'node:worker_threads';
import { pathToFileURL } from 'node:url';
import { register } from 'tsx/esm/api';

register();
const { composeSyncPorts } = await import('./composeSyncPorts.ts');
composeSyncPorts((record) => parentPort.postMessage(record));
const { lockPort } = await import('../platform/lock/LockPort.ts');
const { PortLock } = await import('../platform/lock/ThreadLock.ts');
const { filesPort } = await import('../platform/files/FilesPort.ts');
const { NodeFiles } = await import('../platform/files/NodeFiles.ts');
const lock = new PortLock(workerData.lock);
lockPort.set(lock);
filesPort.set(new NodeFiles(workerData.filesDir));
const mod = await import(pathToFileURL(workerData.entryModule).href);
try {
  await mod[workerData.entryPoint](workerData.settings, (m) => parentPort.postMessage(m));
} finally {
  lock.close();
}
