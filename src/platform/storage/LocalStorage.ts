/*
 * Turns object paths into authenticated HTTP requests against a base address and turns their
 * failures into StorageError codes. Paths are checked and then encoded before they reach the
 * shared request step, which fetches a bearer token per call. Reads run under a time-out, and byte
 * downloads also sit inside a retry loop that picks what to repeat by error code. Those codes are
 * therefore part of the control flow, not just information for callers.
 */
import { config } from '../../config';
import { bearerToken } from '../authToken/AuthTokenSource';
import { clockPort, delay } from '../clock/Clock';
import { withTimeout } from '../clock/withTimeout';
import { filesPort, type FileRoot } from '../files/FilesPort';
import { ObjectPaths } from './ObjectPaths';
import { StorageError } from './StorageError';
import type { StoragePort } from './StoragePort';

/**
 * Cloud storage kept by the stand-in server ("/files"): objects under its data
 * folder, download addresses served by it. Requests carry the signed-in user's
 * identity token; the server takes the caller from it.
 */
/** How long one read of storage may take, as long as a read of the REST client. */
export const STORAGE_READ_TIMEOUT_MS = 30_000;

/**
 * One read, reply body included, within the read time-out: at the time-out the
 * request is dropped and the read fails as a network failure (retried where reads retry).
 */
function timedRead<T>(what: string, work: (signal: AbortSignal) => Promise<T>): Promise<T> {
  // Each call gets its own controller, so timing out one read leaves the others running. Because
  // `work` includes reading the reply, a body that stalls after the headers is cut off too.
  const abort = new AbortController();
  return withTimeout(work(abort.signal), STORAGE_READ_TIMEOUT_MS, () => {
    abort.abort();
    return new StorageError('storage/retry-limit-exceeded', `storage did not answer ${what} within ${STORAGE_READ_TIMEOUT_MS / 1000} s`);
  });
}

export class LocalStorage implements StoragePort {
  /**
   * Only the byte downloads use this limit. Uploads, deletes, listings and address lookups make a
   * single attempt.
   */
  private maxRetryMs = 120_000;

  constructor(private readonly explicitBase?: string) {}

  private get base(): string {
    return this.explicitBase ?? config.filesBaseUrl;
  }

  setMaxDownloadRetryTime(ms: number): void {
    this.maxRetryMs = Math.max(0, ms);
  }

  async upload(path: string, data: Uint8Array, contentType?: string): Promise<void> {
    const p = ObjectPaths.check(path);
    await this.request('PUT', `/o/${ObjectPaths.encode(p)}`, data, contentType ?? 'application/octet-stream');
  }

  async getDownloadUrl(path: string): Promise<string> {
    const p = ObjectPaths.check(path);
    return timedRead(p, async (signal) => {
      const res = await this.request('GET', `/url/${ObjectPaths.encode(p)}`, undefined, undefined, signal);
      return ((await res.json()) as { url: string }).url;
    });
  }

  async getBytes(path: string, maxBytes: number): Promise<Uint8Array> {
    const p = ObjectPaths.check(path);
    // The time-out is inside the retry, so every attempt gets a fresh 30 s.
    return this.withRetry(() =>
      timedRead(p, async (signal) => {
        const res = await this.request('GET', `/o/${ObjectPaths.encode(p)}`, undefined, undefined, signal);
        // `Number(null)` would be 0 and pass for a declared size; NaN makes a missing header skip
        // the early check.
        const declared = Number(res.headers.get('content-length') ?? NaN);
        if (Number.isFinite(declared) && declared > maxBytes) {
          // Drops the unread body, so an object declared too large is not downloaded just to be
          // refused.
          await res.body?.cancel();
          throw tooLarge(p, maxBytes);
        }
        const bytes = new Uint8Array(await res.arrayBuffer());
        // Checks the real length as well, since the header may be absent. A size of exactly
        // `maxBytes` is accepted.
        if (bytes.length > maxBytes) throw tooLarge(p, maxBytes);
        return bytes;
      }),
    );
  }

  async downloadToFile(path: string, root: FileRoot, localPath: string): Promise<void> {
    // The limit is in effect none. The file is written only after the whole object has arrived, so
    // a failed download leaves it untouched.
    const bytes = await this.getBytes(path, Number.MAX_SAFE_INTEGER);
    await filesPort.get().write(root, localPath, bytes);
  }

  async list(folder: string): Promise<string[]> {
    // `true` permits an empty path, which is what "/" becomes after trimming, so the top level can
    // be listed.
    const p = ObjectPaths.check(folder, true);
    return timedRead(p, async (signal) => {
      const res = await this.request('GET', `/list/${ObjectPaths.encode(p)}`, undefined, undefined, signal);
      return ((await res.json()) as { items: string[] }).items;
    });
  }

  async delete(path: string): Promise<void> {
    const p = ObjectPaths.check(path);
    await this.request('DELETE', `/o/${ObjectPaths.encode(p)}`);
  }

  async deleteByUrl(downloadUrl: string): Promise<void> {
    await this.delete(this.pathOfUrl(downloadUrl));
  }

  /** The object path of one of our download addresses. */
  pathOfUrl(downloadUrl: string): string {
    let url: URL;
    let base: URL;
    try {
      url = new URL(downloadUrl);
      base = new URL(`${this.base}/o/`);
    } catch {
      throw new StorageError('storage/invalid-url', `not a download address: ${downloadUrl}`);
    }
    // The base path ends in "/o/", so an address on the same origin but under another route is
    // refused.
    if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) {
      throw new StorageError('storage/invalid-url', `not a download address of this storage: ${downloadUrl}`);
    }
    const rest = url.pathname.slice(base.pathname.length);
    try {
      // Reverses `ObjectPaths.encode` segment by segment: "tracks/a%20b.json" gives "tracks/a
      // b.json". A query string is ignored, since only the pathname is read. A malformed escape
      // throws and lands in the catch below.
      return ObjectPaths.check(rest.split('/').map(decodeURIComponent).join('/'));
    } catch {
      throw new StorageError('storage/invalid-url', `not a download address of this storage: ${downloadUrl}`);
    }
  }

  /** Retries failures of the network and of the server until the longest retry time has passed. */
  private async withRetry<T>(fn: () => Promise<T>): Promise<T> {
    const clock = clockPort.get();
    const started = clock.now();
    let wait = 1000;
    for (;;) {
      try {
        return await fn();
      } catch (e) {
        const retryable = e instanceof StorageError && (e.code === 'storage/retry-limit-exceeded' || e.code === 'storage/unknown');
        if (!retryable) throw e;
        // Counts the coming wait, so no retry starts past the limit. With 120 s and instant
        // failures, attempts start at 0, 1, 3, 7, 15, 31, 63 and 95 s; then 95 + 32 exceeds 120
        // and it gives up. A limit of 0 means one attempt.
        if (clock.now() - started + wait > this.maxRetryMs) {
          throw new StorageError('storage/retry-limit-exceeded', `gave up after retrying: ${e.message}`);
        }
        await delay(wait);
        wait = Math.min(wait * 2, 32_000);
      }
    }
  }

  private async request(method: string, path: string, body?: Uint8Array, contentType?: string, signal?: AbortSignal): Promise<Response> {
    let token: string;
    try {
      token = await bearerToken();
    } catch (e) {
      // This code is not retryable, so a missing sign-in ends a download at once.
      throw new StorageError('storage/unauthenticated', `no signed-in runner: ${e instanceof Error ? e.message : String(e)}`);
    }
    let res: Response;
    try {
      res = await fetch(`${this.base}${path}`, {
        method,
        headers: {
          authorization: `Bearer ${token}`,
          ...(contentType ? { 'content-type': contentType } : {}),
        },
        body: body as BodyInit | undefined,
        signal,
      });
    } catch (e) {
      // An aborted fetch rejects here too, under the same code as a time-out.
      throw new StorageError('storage/retry-limit-exceeded', `storage cannot be reached: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (res.ok) return res;
    // A 5xx starts as the retryable code, a 4xx as a final one; a code in the reply body replaces
    // either.
    let code = res.status >= 500 ? 'storage/unknown' : 'storage/invalid-argument';
    let message = `storage answered ${res.status}`;
    try {
      const err = ((await res.json()) as { error?: { code?: string; message?: string } }).error;
      if (err?.code) code = err.code;
      if (err?.message) message = err.message;
    } catch {
      /* keep the status-based code */
    }
    // Set after the body is read, so these two statuses win over whatever code the server sent.
    if (res.status === 401) code = 'storage/unauthenticated';
    if (res.status === 404) code = 'storage/object-not-found';
    throw new StorageError(code, message, res.status);
  }
}

function tooLarge(path: string, maxBytes: number): StorageError {
  return new StorageError('storage/cannot-slice-blob', `${path} is larger than ${maxBytes} bytes`);
}
