// Entry of a service worker thread under Node: registers the TypeScript loader
// (test transforms do not reach workers), installs the host's service side,
// relays the lock port to the starting thread (and keeps files in the folder
// it names, if any), sends its error records to the screens, tells them the
// service runs, then calls the entry point.
import { workerData } from 'node:worker_threads';
import { pathToFileURL } from 'node:url';
import { register } from 'tsx/esm/api';

register();
const { composePorts } = await import('../../composition.ts');
const { preferencesPort } = await import('../preferences/PreferencesPort.ts');
const { MemoryPreferences } = await import('../../testing/MemoryPreferences.ts');
composePorts();
// Node has no localStorage: the worker's preferences are kept in memory.
preferencesPort.setDefault(() => new MemoryPreferences());
const { lockPort } = await import('../lock/LockPort.ts');
const { PortLock } = await import('../lock/ThreadLock.ts');
lockPort.set(new PortLock(workerData.lock));
if (workerData.filesDir) {
  const { filesPort } = await import('../files/FilesPort.ts');
  const { NodeFiles } = await import('../files/NodeFiles.ts');
  filesPort.set(new NodeFiles(workerData.filesDir));
}
const { WorkerServiceSide } = await import('./WorkerServiceSide.ts');
const { serviceHostPort } = await import('./ServiceHost.ts');
const side = new WorkerServiceSide(workerData.data, workerData.control);
serviceHostPort.set(side);
// The service's error records go to the starting thread's error reporter.
const { crashReporterPort } = await import('../crashReporter/CrashReporter.ts');
const { RelayCrashReporter } = await import('../crashReporter/RelayCrashReporter.ts');
crashReporterPort.set(new RelayCrashReporter((record) => side.reportCrashRecord(record)));
const mod = await import(pathToFileURL(workerData.entryModule).href);
side.announceStarted();
await mod[workerData.entryPoint]();
