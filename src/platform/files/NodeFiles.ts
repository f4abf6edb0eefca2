import { randomBytes } from 'node:crypto';
import { appendFile, mkdir, open, readdir, readFile, rename, rm, stat } from 'node:fs/promises';
import { basename, dirname, join, resolve, sep } from 'node:path';
import { lockPort } from '../lock/LockPort';
import { clockPort } from '../clock/Clock';
import { sweepTemporaries } from './sweepTemporaries';
import { FilePaths } from './FilePaths';
import type { FileRoot, FilesPort } from './FilesPort';

/** Temporary files of unfinished writes start with this; listings leave them out. */
const TEMP_PREFIX = '.~';

/**
 * The app's files in a folder (Node: tests, tools and the stand-in side): <base>/documents and <base>/temporary.
 * Opening it sweeps the temporary files that earlier, unfinished writes left in the folder.
 */
export class NodeFiles implements FilesPort {
  private readonly base: string;
  /** The last append of each file (absolute path), settled whatever its outcome. */
  private readonly appending = new Map<string, Promise<void>>();

  private readonly sweeping: Promise<number>;

  constructor(baseDir: string) {
    this.base = resolve(baseDir);
    // Only temporaries old enough that no running write can own them go; a failure leaves them for the next opening.
    this.sweeping = sweepTemporaries(this.base, clockPort.get().now()).catch(() => 0);
  }

  /** Completes when the sweep of the opening is done, with the number of temporary files it removed. */
  whenSwept(): Promise<number> {
    return this.sweeping;
  }

  /** Absolute path of a file; also what the app hands to players and uploaders. */
  absolutePath(root: FileRoot, path: string): string {
    return this.inside(root, FilePaths.check(path));
  }

  private inside(root: FileRoot, path: string): string {
    const rootDir = resolve(this.base, FilePaths.checkRoot(root));
    const full = resolve(rootDir, path);
    if (full !== rootDir && !full.startsWith(rootDir + sep)) throw new Error(`file path leaves its folder: "${path}"`);
    return full;
  }

  /**
   * Replaces the file whole: the bytes go to a temporary file in the same
   * folder, are flushed, and the temporary file is renamed over the old one,
   * so a process killed mid-write leaves the old version or the new one.
   */
  async write(root: FileRoot, path: string, data: Uint8Array | string): Promise<void> {
    const file = this.absolutePath(root, path);
    await mkdir(dirname(file), { recursive: true });
    const temp = join(dirname(file), `${TEMP_PREFIX}${basename(file)}.${randomBytes(6).toString('hex')}`);
    const out = await open(temp, 'wx');
    try {
      await out.writeFile(data);
      await out.sync();
      await out.close();
      await rename(temp, file);
    } catch (e) {
      await out.close().catch(() => undefined);
      await rm(temp, { force: true });
      throw e;
    }
  }

  /**
   * Appends to one file run one after the other, in the order they were
   * called (Node's appends run on its thread pool, where a later one could
   * overtake an earlier one); a failed append does not hold up the next.
   */
  async append(root: FileRoot, path: string, text: string): Promise<void> {
    const file = this.absolutePath(root, path);
    const previous = this.appending.get(file) ?? Promise.resolve();
    const next = previous.then(async () => {
      await mkdir(dirname(file), { recursive: true });
      await appendFile(file, text, 'utf8');
    });
    const settled = next.catch(() => undefined);
    this.appending.set(file, settled);
    try {
      await next;
    } finally {
      if (this.appending.get(file) === settled) this.appending.delete(file);
    }
  }

  async read(root: FileRoot, path: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(this.absolutePath(root, path)));
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
  }

  async readText(root: FileRoot, path: string): Promise<string | null> {
    const bytes = await this.read(root, path);
    return bytes === null ? null : new TextDecoder().decode(bytes);
  }

  async list(root: FileRoot, dir: string): Promise<string[]> {
    const folder = this.inside(root, FilePaths.check(dir, true));
    try {
      const entries = await readdir(folder, { withFileTypes: true });
      return entries.filter((e) => e.isFile() && !e.name.startsWith(TEMP_PREFIX)).map((e) => e.name);
    } catch (e) {
      if (isMissing(e)) return [];
      throw e;
    }
  }

  async delete(root: FileRoot, path: string): Promise<void> {
    await rm(this.absolutePath(root, path), { force: true });
  }

  async deleteFolder(root: FileRoot, path: string): Promise<void> {
    await rm(this.absolutePath(root, path), { recursive: true, force: true });
  }

  async exists(root: FileRoot, path: string): Promise<boolean> {
    try {
      return (await stat(this.absolutePath(root, path))).isFile();
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }

  withLock<T>(root: FileRoot, path: string, fn: () => Promise<T>): Promise<T> {
    return lockPort.get().withLock(`files:${FilePaths.checkRoot(root)}/${FilePaths.check(path)}`, fn);
  }
}

function isMissing(e: unknown): boolean {
  const code = (e as { code?: string })?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}
