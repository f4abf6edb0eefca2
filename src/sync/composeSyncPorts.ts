import { crashReporterPort } from '../platform/crashReporter/CrashReporter';
import { RelayCrashReporter, type RelayedCrashRecord } from '../platform/crashReporter/RelayCrashReporter';
import { filesPort } from '../platform/files/FilesPort';
import { IndexedDbFiles } from '../platform/files/IndexedDbFiles';

/**
 * The sync execution's composition: only the ports the coaching-script sync
 * reaches. The preferences are seeded from the start settings by the sync
 * itself; the clock and the locks keep their own defaults (Web Locks where
 * there are any). Node's worker thread sets its files and locks after this.
 * The error records go to the page over the worker's port, with `post`.
 */
export function composeSyncPorts(post: (record: RelayedCrashRecord) => void): void {
  filesPort.setDefault(() => {
    if (!IndexedDbFiles.isAvailable()) throw new Error('files port: no IndexedDB here; set a NodeFiles on a folder');
    return new IndexedDbFiles();
  });
  crashReporterPort.setDefault(() => new RelayCrashReporter(post));
}
