import { lockPort } from '../lock/LockPort';
import { FilePaths } from './FilePaths';
import type { FileRoot, FilesPort } from './FilesPort';

/**
 * The app's files in IndexedDB of the origin (browsers and the service
 * iframe alike, so both executions see the same files). One record per file,
 * keyed by root and path; an append is one read-write transaction.
 */
interface FileRow {
  key: string;
  folder: string;
  name: string;
  data: Uint8Array;
}

const STORE = 'files';

export class IndexedDbFiles implements FilesPort {
  private db: Promise<IDBDatabase> | undefined;

  /** Whether this execution has IndexedDB (browsers, the service iframe, fake-indexeddb under Node). */
  static isAvailable(): boolean {
    return typeof (globalThis as { indexedDB?: IDBFactory }).indexedDB !== 'undefined';
  }

  constructor(
    private readonly name = 'appFiles',
    private readonly factory: IDBFactory | undefined = (globalThis as { indexedDB?: IDBFactory }).indexedDB,
  ) {}

  private key(root: FileRoot, path: string): string {
    return `${FilePaths.checkRoot(root)}/${FilePaths.check(path)}`;
  }

  async write(root: FileRoot, path: string, data: Uint8Array | string): Promise<void> {
    const key = this.key(root, path);
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data);
    await this.tx('readwrite', (os) => {
      os.put(row(key, bytes));
    });
  }

  async append(root: FileRoot, path: string, text: string): Promise<void> {
    const key = this.key(root, path);
    const extra = new TextEncoder().encode(text);
    await this.tx('readwrite', (os) => {
      const req = os.get(key);
      req.onsuccess = () => {
        const old = (req.result as FileRow | undefined)?.data ?? new Uint8Array(0);
        const joined = new Uint8Array(old.length + extra.length);
        joined.set(old, 0);
        joined.set(extra, old.length);
        os.put(row(key, joined));
      };
    });
  }

  async read(root: FileRoot, path: string): Promise<Uint8Array | null> {
    const key = this.key(root, path);
    let result: Uint8Array | null = null;
    await this.tx('readonly', (os) => {
      const req = os.get(key);
      req.onsuccess = () => {
        const r = req.result as FileRow | undefined;
        result = r ? new Uint8Array(r.data) : null;
      };
    });
    return result;
  }

  async readText(root: FileRoot, path: string): Promise<string | null> {
    const bytes = await this.read(root, path);
    return bytes === null ? null : new TextDecoder().decode(bytes);
  }

  async list(root: FileRoot, dir: string): Promise<string[]> {
    const folder = `${FilePaths.checkRoot(root)}/${FilePaths.check(dir, true)}`.replace(/\/$/, '');
    let names: string[] = [];
    await this.tx('readonly', (os) => {
      const req = os.index('folder').getAll(folder);
      req.onsuccess = () => {
        names = (req.result as FileRow[]).map((r) => r.name);
      };
    });
    return names;
  }

  async delete(root: FileRoot, path: string): Promise<void> {
    const key = this.key(root, path);
    await this.tx('readwrite', (os) => {
      os.delete(key);
    });
  }

  /** Every record whose key lies below the folder: the keys from "<folder>/" up to, not including, "<folder>0" ("0" follows "/"). */
  async deleteFolder(root: FileRoot, path: string): Promise<void> {
    const folder = this.key(root, path);
    await this.tx('readwrite', (os) => {
      os.delete(IDBKeyRange.bound(`${folder}/`, `${folder}0`, false, true));
    });
  }

  async exists(root: FileRoot, path: string): Promise<boolean> {
    const key = this.key(root, path);
    let found = false;
    await this.tx('readonly', (os) => {
      const req = os.count(key);
      req.onsuccess = () => {
        found = req.result > 0;
      };
    });
    return found;
  }

  withLock<T>(root: FileRoot, path: string, fn: () => Promise<T>): Promise<T> {
    return lockPort.get().withLock(`files:${this.key(root, path)}`, fn);
  }

  private async tx(mode: IDBTransactionMode, work: (os: IDBObjectStore) => void): Promise<void> {
    const db = await this.open();
    await new Promise<void>((resolve, reject) => {
      const t = db.transaction(STORE, mode);
      work(t.objectStore(STORE));
      t.oncomplete = () => resolve();
      t.onerror = () => reject(t.error ?? new Error('file store failed'));
      t.onabort = () => reject(t.error ?? new Error('file store aborted'));
    });
  }

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const factory = this.factory;
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        if (!factory) return reject(new Error('IndexedDB is not available'));
        const req = factory.open(this.name, 1);
        req.onupgradeneeded = () => {
          const os = req.result.createObjectStore(STORE, { keyPath: 'key' });
          os.createIndex('folder', 'folder', { unique: false });
        };
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error ?? new Error('could not open the file store'));
      });
      this.db = opening;
      opening.catch(() => {
        if (this.db === opening) this.db = undefined;
      });
    }
    return this.db;
  }
}

function row(key: string, data: Uint8Array): FileRow {
  const i = key.lastIndexOf('/');
  return { key, folder: key.slice(0, i), name: key.slice(i + 1), data };
}
