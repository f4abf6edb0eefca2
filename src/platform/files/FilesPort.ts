import { portSlot } from '../PortSlot';

/**
 * The app's own files: a documents, a temporary and a support directory.
 * Paths are relative ("documents/tracks/RACE_1700000000_abc"); implementations
 * refuse any path that would leave its root (absolute, "..", empty segments).
 */
export type FileRoot = 'documents' | 'temporary' | 'support';

export interface FilesPort {
  write(root: FileRoot, path: string, data: Uint8Array | string): Promise<void>;
  /** Adds the text at the end (creating the file and its folders); stored once the promise settles, at the same cost however long the file is. */
  append(root: FileRoot, path: string, text: string): Promise<void>;
  /** The bytes, or null when there is no such file. */
  read(root: FileRoot, path: string): Promise<Uint8Array | null>;
  readText(root: FileRoot, path: string): Promise<string | null>;
  /** Names (not paths) of the files directly inside `dir`; empty when the folder is absent. */
  list(root: FileRoot, dir: string): Promise<string[]>;
  delete(root: FileRoot, path: string): Promise<void>;
  /** Removes everything below the folder `path`, subfolders included; nothing happens when it is absent. (A write creates folders.) */
  deleteFolder(root: FileRoot, path: string): Promise<void>;
  exists(root: FileRoot, path: string): Promise<boolean>;
  /**
   * Load, change and persist a file under the lock port, so executions that
   * keep a copy in memory (sql.js databases) never overwrite each other.
   */
  withLock<T>(root: FileRoot, path: string, fn: () => Promise<T>): Promise<T>;
}

/**
 * IndexedDB of the origin wherever there is one (browsers, the service iframe,
 * unit tests on fake-indexeddb). Node programs that keep real files set a
 * `NodeFiles` on a folder instead.
 */
export const filesPort = portSlot<FilesPort>('files');
