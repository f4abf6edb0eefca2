/*
 * Builds the object through which the coaching-script store reaches the app's files, preferences,
 * locks, network, clock and error reports. Each file call is passed on with the documents root put
 * in front, so the store itself deals only in paths relative to it. Nothing is opened or read from
 * the file port while the host is built.
 */
import type { CoachingStoreHost } from '@app/coaching-store';
import { config } from '../config';
import { clockPort } from '../platform/clock/Clock';
import { filesPort } from '../platform/files/FilesPort';
import { httpFetch } from '../platform/http/httpFetch';
import { lockPort } from '../platform/lock/LockPort';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { openSqlJs } from '../platform/sqlJs/SqlJsLoader';
import { ErrorController } from './ErrorController';

/** The coaching-script store's files live in the documents root; players read them by "documents/<path>". */
const ROOT = 'documents';

/** The coaching-script store's view of the app in this execution: documents, shared preferences, locks, settings. */
export function coachingStoreHost(): CoachingStoreHost {
  // Looked up at each call, so a port replaced later is the one used.
  const files = () => filesPort.get();
  return {
    files: {
      read: (path) => files().read(ROOT, path),
      write: (path, data) => files().write(ROOT, path, data),
      exists: (path) => files().exists(ROOT, path),
      deleteFolder: (path) => files().deleteFolder(ROOT, path),
      withLock: (path, fn) => files().withLock(ROOT, path, fn),
      pathText: (path) => `${ROOT}/${path}`,
    },
    preferences: PreferencesSnapshot.getInstance(),
    lock: { withLock: (name, fn) => lockPort.get().withLock(name, fn) },
    baseUrl: config.scriptsBaseUrl.replace(/\/+$/, ''),
    fetch: (url, init) => httpFetch(url, init),
    now: () => clockPort.get().now(),
    openSqlJs,
    log: {
      debug: (line) => console.debug(line),
      // The report's promise is dropped, so logging never makes the store wait.
      error: (where, error) => void ErrorController.getInstance().addError('addError', where, error, { addErrorFuncName: where }),
    },
  };
}
