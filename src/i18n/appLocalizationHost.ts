import type { SqlJsStatic } from 'sql.js';
import type { CloudLocalizationHost } from '@app/cloud-translation';
import { config } from '../config';
import { clockPort } from '../platform/clock/Clock';
import { httpFetch } from '../platform/http/httpFetch';
import { filesPort } from '../platform/files/FilesPort';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { BuiltInTranslations } from './BuiltInTranslations';

/** The build setting holding the translation server's key. */
export const TRANSLATION_API_KEY_SETTING = 'VITE_TRANSLATION_API_KEY';

/**
 * sql.js, fetched on first use: the module is a chunk of its own and its WASM
 * file is located next to it by the build (under Node, sql.js finds its own).
 */
async function openSqlJs(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import('sql.js');
  if (typeof window === 'undefined') return initSqlJs();
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
  return initSqlJs({ locateFile: () => wasmUrl });
}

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
    debugLog: (line) => console.debug(line),
  };
}
