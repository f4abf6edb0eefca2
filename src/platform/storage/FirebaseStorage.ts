import {
  deleteObject,
  getBytes,
  getDownloadURL,
  getStorage,
  listAll,
  ref,
  uploadBytes,
  type FirebaseStorage as SdkStorage,
} from 'firebase/storage';
import { getAuth } from 'firebase/auth';
import { FirebaseApp } from '../firebase/FirebaseApp';
import { withTimeout } from '../clock/withTimeout';
import { STORAGE_READ_TIMEOUT_MS } from './LocalStorage';
import { filesPort, type FileRoot } from '../files/FilesPort';
import { ObjectPaths } from './ObjectPaths';
import { StorageError } from './StorageError';
import type { StoragePort } from './StoragePort';

/** Cloud Storage of the app's default bucket behind the storage port. */
export class FirebaseStorage implements StoragePort {
  private storage: SdkStorage | undefined;

  private get sdk(): SdkStorage {
    this.storage ??= getStorage(FirebaseApp.get());
    return this.storage;
  }

  setMaxDownloadRetryTime(ms: number): void {
    this.sdk.maxOperationRetryTime = ms;
  }

  upload(path: string, data: Uint8Array, contentType?: string): Promise<void> {
    return wrap(async () => {
      // The uploader travels with the object: the storage rules let only that runner replace or delete a community run's files.
      const ownerId = getAuth(FirebaseApp.get()).currentUser?.uid;
      await uploadBytes(ref(this.sdk, ObjectPaths.check(path)), data, {
        ...(contentType ? { contentType } : {}),
        ...(ownerId ? { customMetadata: { ownerId } } : {}),
      });
    });
  }

  getDownloadUrl(path: string): Promise<string> {
    return this.read(path, () => getDownloadURL(ref(this.sdk, ObjectPaths.check(path))));
  }

  getBytes(path: string, maxBytes: number): Promise<Uint8Array> {
    return this.read(path, async () => {
      // The SDK cuts a larger object short; ask for one byte more to tell the two apart.
      const limit = maxBytes >= Number.MAX_SAFE_INTEGER ? undefined : maxBytes + 1;
      const bytes = new Uint8Array(await getBytes(ref(this.sdk, ObjectPaths.check(path)), limit));
      if (bytes.length > maxBytes) throw new StorageError('storage/cannot-slice-blob', `${path} is larger than ${maxBytes} bytes`);
      return bytes;
    });
  }

  /**
   * A read on the clock port's time-out: the read time-out, or the longest retry
   * time when one is set longer (the SDK retries within it on its own).
   */
  private read<T>(path: string, fn: () => Promise<T>): Promise<T> {
    const ms = Math.max(STORAGE_READ_TIMEOUT_MS, this.sdk.maxOperationRetryTime);
    return wrap(() =>
      withTimeout(fn(), ms, () => new StorageError('storage/retry-limit-exceeded', `storage did not answer ${path} within ${ms / 1000} s`)),
    );
  }

  async downloadToFile(path: string, root: FileRoot, localPath: string): Promise<void> {
    const bytes = await this.getBytes(path, Number.MAX_SAFE_INTEGER);
    await filesPort.get().write(root, localPath, bytes);
  }

  list(folder: string): Promise<string[]> {
    return this.read(folder, async () => {
      const result = await listAll(ref(this.sdk, ObjectPaths.check(folder, true)));
      return result.items.map((i) => i.fullPath);
    });
  }

  delete(path: string): Promise<void> {
    return wrap(() => deleteObject(ref(this.sdk, ObjectPaths.check(path))));
  }

  deleteByUrl(downloadUrl: string): Promise<void> {
    return wrap(() => deleteObject(ref(this.sdk, downloadUrl)));
  }
}

async function wrap<T>(fn: () => Promise<T>): Promise<T> {
  try {
    return await fn();
  } catch (e) {
    if (e instanceof StorageError) throw e;
    const code = (e as { code?: unknown })?.code;
    if (typeof code === 'string' && code.startsWith('storage/')) throw new StorageError(code, e instanceof Error ? e.message : code);
    throw e;
  }
}
