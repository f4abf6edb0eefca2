import { randomBytes } from 'node:crypto';
import { closeSync, createReadStream, mkdirSync, openSync, readdirSync, readFileSync, readSync, renameSync, rmSync, statSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { dirname, join, resolve, sep } from 'node:path';
import type { Readable } from 'node:stream';
import { HttpError } from '../Router';

/**
 * Stored objects, one file each under <data>/files/objects: a header line with
 * the object's metadata, then its bytes.
 *
 *   RCOBJ1\n{"contentType":"image/jpeg","token":"…","uploadedBy":"<uid>"}\n<bytes>
 *
 * Object and metadata are one file, written to a temporary name in the same
 * folder, flushed and renamed over the old one: a process killed mid-write
 * leaves the old version or the new one, never a torn file or an object whose
 * metadata is lost. Temporary names start with ".~", a segment that object
 * paths may not use, so listings never show them.
 */
export interface ObjectMeta {
  contentType: string;
  token: string;
  uploadedBy: string;
}

const MAGIC = 'RCOBJ1\n';
const HEADER_MAX = 4096;
export const TEMP_PREFIX = '.~';

/** Longest object path (bytes of UTF-8), as Cloud Storage allows; a segment must also fit a file name. */
const MAX_PATH_BYTES = 1024;
const MAX_SEGMENT_BYTES = 200;

/** An object path from a request: relative, plain segments, within the length limits; else a 400. */
export function checkObjectPath(raw: string | undefined, allowEmpty = false): string {
  const p = (raw ?? '').replace(/^\/+|\/+$/g, '');
  if (p === '' && allowEmpty) return '';
  if (Buffer.byteLength(p) > MAX_PATH_BYTES) throw new HttpError(400, 'object path is too long');
  const segs = p.split('/');
  if (
    p === '' ||
    /[\\\u0000-\u001f\u007f]/.test(p) ||
    segs.some((s) => s === '' || s === '.' || s === '..' || s.startsWith(TEMP_PREFIX) || Buffer.byteLength(s) > MAX_SEGMENT_BYTES)
  ) {
    throw new HttpError(400, 'invalid object path');
  }
  return p;
}

/** More bytes than the uploader's quota leaves: answered 507 "storage/quota-exceeded". */
export class QuotaExceeded extends HttpError {
  constructor(readonly quotaBytes: number) {
    super(507, `a runner's stored objects may hold at most ${quotaBytes} bytes`);
  }
}

/** Bytes held per uploader, per objects folder; counted once from the folder, then kept up to date by every write and delete. */
const usageByRoot = new Map<string, Map<string, number>>();

export class ObjectRecords {
  readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  private usage(): Map<string, number> {
    let usage = usageByRoot.get(this.root);
    if (!usage) {
      usage = new Map();
      this.count(this.root, '', usage);
      usageByRoot.set(this.root, usage);
    }
    return usage;
  }

  private count(folder: string, rel: string, usage: Map<string, number>): void {
    let entries;
    try {
      entries = readdirSync(folder, { withFileTypes: true });
    } catch (e) {
      if (isMissing(e)) return;
      throw e;
    }
    for (const entry of entries) {
      if (entry.name.startsWith(TEMP_PREFIX)) continue;
      const path = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) this.count(join(folder, entry.name), path, usage);
      else if (entry.isFile()) {
        try {
          const found = this.read(path);
          if (found) usage.set(found.meta.uploadedBy, (usage.get(found.meta.uploadedBy) ?? 0) + found.size);
        } catch {
          // An unreadable object counts for nobody; reading it fails on its own.
        }
      }
    }
  }

  /** Counts the bytes held again from the folder, at their next use (a stand-in starting on this folder). */
  recount(): void {
    usageByRoot.delete(this.root);
  }

  /** The bytes the objects uploaded by `uid` hold. */
  usageOf(uid: string): number {
    return this.usage().get(uid) ?? 0;
  }

  private addUsage(uid: string, bytes: number): void {
    const usage = this.usage();
    usage.set(uid, Math.max(0, (usage.get(uid) ?? 0) + bytes));
  }

  /** The file of an object path, checked to stay inside the folder. */
  fileOf(rel: string): string {
    const full = resolve(this.root, rel);
    if (full !== this.root && !full.startsWith(this.root + sep)) throw new HttpError(400, 'invalid object path');
    return full;
  }

  /** The metadata of a stored object and where its bytes start, or null when there is none. */
  read(rel: string): { meta: ObjectMeta; offset: number; size: number; file: string } | null {
    const file = this.fileOf(rel);
    let fd: number;
    try {
      if (!statSync(file).isFile()) return null;
      fd = openSync(file, 'r');
    } catch (e) {
      if (isMissing(e)) return null;
      throw e;
    }
    try {
      const buf = Buffer.alloc(HEADER_MAX);
      const n = readSync(fd, buf, 0, HEADER_MAX, 0);
      const head = buf.subarray(0, n);
      const end = head.indexOf(10, MAGIC.length);
      if (head.subarray(0, MAGIC.length).toString('latin1') !== MAGIC || end < 0) {
        const legacy = this.legacyMeta(rel);
        if (legacy) return { meta: legacy, offset: 0, size: statSync(file).size, file };
        throw new Error(`stored object is unreadable: ${rel.slice(0, 200)}`);
      }
      const meta = JSON.parse(head.subarray(MAGIC.length, end).toString('utf8')) as ObjectMeta;
      const offset = end + 1;
      return { meta, offset, size: statSync(file).size - offset, file };
    } finally {
      closeSync(fd);
    }
  }

  /**
   * Data folders of earlier versions kept the metadata apart, in
   * <data>/files/meta/<path>.json; such an object is served as it was and
   * takes the one-file form when it is next written.
   */
  private legacyMeta(rel: string): ObjectMeta | null {
    const file = resolve(this.root, '..', 'meta', `${rel}.json`);
    try {
      const m = JSON.parse(readFileSync(file, 'utf8')) as Partial<ObjectMeta>;
      if (typeof m.contentType !== 'string' || typeof m.token !== 'string') return null;
      return { contentType: m.contentType, token: m.token, uploadedBy: typeof m.uploadedBy === 'string' ? m.uploadedBy : '' };
    } catch {
      return null;
    }
  }

  /** The object's bytes as a stream. */
  stream(found: { file: string; offset: number }): Readable {
    return createReadStream(found.file, { start: found.offset });
  }

  /**
   * Stores an object whole or not at all. The body (bytes or a stream) is
   * written after the header into a temporary file beside the object; more
   * than `maxBytes` aborts with 413, and more than the uploader's quota
   * (`quotaBytes`, counting the object it replaces as freed) with 507, and
   * either leaves the old version in place.
   */
  async write(rel: string, meta: ObjectMeta, body: Buffer | Readable, maxBytes: number, quotaBytes = Number.MAX_SAFE_INTEGER): Promise<number> {
    const file = this.fileOf(rel);
    const previous = this.read(rel);
    const freed = previous && previous.meta.uploadedBy === meta.uploadedBy ? previous.size : 0;
    const allowance = quotaBytes - (this.usageOf(meta.uploadedBy) - freed);
    this.makeFolder(dirname(file));
    try {
      if (statSync(file).isDirectory()) throw new HttpError(409, 'a folder has this name');
    } catch (e) {
      if (!isMissing(e)) throw e;
    }
    const temp = join(dirname(file), `${TEMP_PREFIX}${randomBytes(8).toString('hex')}`);
    let size = 0;
    const out = await open(temp, 'wx', 0o600);
    try {
      await out.write(Buffer.from(MAGIC + JSON.stringify(meta) + '\n', 'utf8'));
      // Leaving the loop early (too large) must not destroy a request stream: the server still answers on it.
      const chunks: AsyncIterable<Buffer> | Buffer[] = Buffer.isBuffer(body) ? [body] : body.iterator({ destroyOnReturn: false });
      for await (const chunk of chunks) {
        size += chunk.length;
        if (size > maxBytes) throw new HttpError(413, `an object may hold at most ${maxBytes} bytes`);
        if (size > allowance) throw new QuotaExceeded(quotaBytes);
        await out.write(chunk);
      }
      await out.sync();
      await out.close();
      renameSync(temp, file);
      if (previous) this.addUsage(previous.meta.uploadedBy, -previous.size);
      this.addUsage(meta.uploadedBy, size);
      return size;
    } catch (e) {
      await out.close().catch(() => undefined);
      rmSync(temp, { force: true });
      throw e;
    }
  }

  delete(rel: string): boolean {
    const file = this.fileOf(rel);
    try {
      if (!statSync(file).isFile()) return false;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
    const found = this.read(rel);
    rmSync(file);
    if (found) this.addUsage(found.meta.uploadedBy, -found.size);
    rmSync(resolve(this.root, '..', 'meta', `${rel}.json`), { force: true });
    return true;
  }

  private makeFolder(folder: string): void {
    try {
      mkdirSync(folder, { recursive: true, mode: 0o700 });
    } catch (e) {
      const code = (e as { code?: string }).code;
      if (code === 'ENOTDIR' || code === 'EEXIST') throw new HttpError(409, 'an object has the name of a folder on this path');
      throw e;
    }
  }
}

function isMissing(e: unknown): boolean {
  const code = (e as { code?: string })?.code;
  return code === 'ENOENT' || code === 'ENOTDIR';
}
