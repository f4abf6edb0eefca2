import type { FileRoot } from '../files/FilesPort';
import { portSlot } from '../PortSlot';

export { StorageError } from './StorageError';

/**
 * Cloud storage of the app's default bucket. Object paths are relative
 * ("tracks/<uid>/<name>.json"); an upload that nobody waits for simply runs on.
 */
export interface StoragePort {
  upload(path: string, data: Uint8Array, contentType?: string): Promise<void>;
  /** The public download address of a stored object. */
  getDownloadUrl(path: string): Promise<string>;
  /** The whole object in memory; fails when it is larger than `maxBytes`. */
  getBytes(path: string, maxBytes: number): Promise<Uint8Array>;
  /** Downloads the object into one of the app's files. */
  downloadToFile(path: string, root: FileRoot, localPath: string): Promise<void>;
  /** Full paths of the objects directly under `folder`, in listing order. */
  list(folder: string): Promise<string[]>;
  delete(path: string): Promise<void>;
  /** Deletes the object a download address points to. */
  deleteByUrl(downloadUrl: string): Promise<void>;
  /** How long downloads keep retrying after failures, in milliseconds. */
  setMaxDownloadRetryTime(ms: number): void;
}

/** The stand-in server's storage, or Cloud Storage once the Firebase adapters are loaded. */
export const storagePort = portSlot<StoragePort>('storage');
