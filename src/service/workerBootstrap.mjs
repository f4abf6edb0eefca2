// Entry of a service worker thread under Node: registers the TypeScript loader
// (test transforms do not reach workers), installs the host's service side,
// relays the lock port to the starting thread (and keeps files in the folder
// it names, if any), sends its error records to the screens, tells them the
// service runs, then calls the entry point.
import { workerData } from 'node:worker_threads';
import { pathToFileURL } from 'node:url';
import { register } from 'tsx/esm/api';

register();
const { composePorts } = await import('../composition.ts');
const { preferencesPort } = await import('../platform/preferences/PreferencesPort.ts');
const { MemoryPreferences } = await import('../testing/MemoryPreferences.ts');
composePorts();
// Node has no localStorage: the worker's preferences are kept in memory.
preferencesPort.setDefault(() => new MemoryPreferences());
const { lockPort } = await import('../platform/lock/LockPort.ts');
const { PortLock } = await import('../platform/lock/ThreadLock.ts');
lockPort.set(new PortLock(workerData.lock));
if (workerData.filesDir) {
  const { filesPort } = await import('../platform/files/FilesPort.ts');
  const { NodeFiles } = await import('../platform/files/NodeFiles.ts');
  filesPort.set(new NodeFiles(workerData.filesDir));
}
const { WorkerServiceSide } = await import('../platform/serviceHost/WorkerServiceSide.ts');
const { serviceHostPort } = await import('../platform/serviceHost/ServiceHost.ts');
const side = new WorkerServiceSide(workerData.data, workerData.control);
serviceHostPort.set(side);
// The service's error records go to the starting thread's error reporter.
const { crashReporterPort } = await import('../platform/crashReporter/CrashReporter.ts');
const { RelayCrashReporter } = await import('../platform/crashReporter/RelayCrashReporter.ts');
crashReporterPort.set(new RelayCrashReporter((record) => side.reportCrashRecord(record)));
const mod = await import(pathToFileURL(workerData.entryModule).href);
side.announceStarted();
await mod[workerData.entryPoint]();
