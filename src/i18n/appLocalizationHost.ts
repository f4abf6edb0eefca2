import type { CloudLocalizationHost } from '@app/cloud-translation';
import { config } from '../config';
import { clockPort } from '../platform/clock/Clock';
import { httpFetch } from '../platform/http/httpFetch';
import { filesPort } from '../platform/files/FilesPort';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { BuiltInTranslations } from './BuiltInTranslations';
import { openSqlJs } from '../platform/sqlJs/SqlJsLoader';

/** The build setting holding the translation server's key. */
export const TRANSLATION_API_KEY_SETTING = 'VITE_TRANSLATION_API_KEY';

/** The cloud translation package's view of the app: the documents directory, the shared preferences, the build settings. */
export function appLocalizationHost(): CloudLocalizationHost {
  return {
    files: {
      read: (path) => filesPort.get().read('documents', path),
      write: (path, data) => filesPort.get().write('documents', path, data),
      withLock: (path, fn) => filesPort.get().withLock('documents', path, fn),
    },
    preferences: PreferencesSnapshot.getInstance(),
    apiKey: config.get(TRANSLATION_API_KEY_SETTING),
    baseUrl: config.translationsBaseUrl.replace(/\/+$/, ''),
    loadBuiltIn: (lang) => BuiltInTranslations.load(lang),
    openSqlJs,
    fetch: (url) => httpFetch(url),
    now: () => clockPort.get().now(),
    // The package's trace (every built-in text among it) is for development builds only.
    debugLog: import.meta.env.DEV ? (line) => console.debug(line) : () => undefined,
  };
}
