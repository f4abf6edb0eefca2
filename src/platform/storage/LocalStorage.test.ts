import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIn, type RunningStandIn } from '../../testing/standInServers';
import { authPort } from '../auth/AuthPort';
import { LocalAuth } from '../auth/LocalAuth';
import { filesPort } from '../files/FilesPort';
import { NodeFiles } from '../files/NodeFiles';
import { authTokenPort } from '../authToken/AuthTokenSource';
import { StaticAuthTokenSource } from '../../testing/StaticAuthTokenSource';
import { LocalStorage, STORAGE_READ_TIMEOUT_MS } from './LocalStorage';
import { StalledServer } from '../../testing/StalledServer';
import jpeg from 'jpeg-js';
import { StorageError } from './StorageError';

let server: RunningStandIn;
let dataDir: string;
let storage: LocalStorage;
let auth: LocalAuth;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'storage-'));
  // Port 0 lets the system choose a free port, so every address below is built from
  // `server.origin`.
  server = await startStandIn({ port: 0, dataDir });
  auth = new LocalAuth({ name: `storage-auth-${Date.now()}`, baseUrl: `${server.origin}/auth` });
  authPort.set(auth);
  filesPort.set(new NodeFiles(join(dataDir, 'app')));
  // Leaves the new account signed in; the tests rely on it for `currentUser!` and `getIdToken()`.
  await auth.createUserWithEmailAndPassword('storage@example.com', 'secret1');
  storage = new LocalStorage(`${server.origin}/files`);
});
afterAll(async () => {
  auth.close();
  authPort.reset();
  filesPort.reset();
  // The server is closed before its data folder is removed.
  await server.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const bytes = (s: string) => new TextEncoder().encode(s);
/**
 * A complete 2 × 2 picture: 4 pixels of 4 bytes each make the 16-byte buffer.
 */
const WHOLE_JPEG = new Uint8Array(jpeg.encode({ data: Buffer.alloc(16, 0x80), width: 2, height: 2 }, 80).data);
/**
 * Turns the outcome into a value to compare: the error code, or 'resolved', so that an unexpected
 * success fails the assertion.
 */
const codeOf = (p: Promise<unknown>) => p.then(() => 'resolved', (e: StorageError) => e.code);

describe('local cloud storage', () => {
  it('with nobody signed in, refuses every request before sending it', async () => {
    // The refusal is this side's own (a request sent without a token would be the server's 401).
    const refusal = (p: Promise<unknown>) => p.then(() => 'resolved', (e: StorageError) => [e.code, e.message.startsWith('no signed-in runner')]);
    // Replaces only the token source. `auth` keeps its user, so the paths can still be built from
    // a valid uid.
    authTokenPort.set(new StaticAuthTokenSource(null));
    try {
      const uid = auth.currentUser!.uid;
      for (const request of [
        storage.upload(`tracks/${uid}/x.json`, bytes('{}'), 'application/json'),
        storage.getDownloadUrl(`tracks/${uid}/x.json`),
        storage.delete(`tracks/${uid}/x.json`),
      ]) {
        expect(await refusal(request)).toEqual(['storage/unauthenticated', true]);
      }
    } finally {
      authTokenPort.reset();
    }
  });

  it('uploads, serves a download address without a token, reads and downloads objects', async () => {
    const uid = auth.currentUser!.uid;
    await storage.upload(`tracks/${uid}/FREE_RUN_1700000000_abc.json`, bytes('{"a":1}\n'), 'application/json');
    const url = await storage.getDownloadUrl(`tracks/${uid}/FREE_RUN_1700000000_abc.json`);
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('application/json');
    expect(await res.text()).toBe('{"a":1}\n');
    // Without the address's token the object needs a signed-in caller.
    expect((await fetch(url.replace(/token=[^&]+/, 'token=wrong'))).status).toBe(401);

    expect(new TextDecoder().decode(await storage.getBytes(`tracks/${uid}/FREE_RUN_1700000000_abc.json`, 10485760))).toBe('{"a":1}\n');
    await storage.downloadToFile(`tracks/${uid}/FREE_RUN_1700000000_abc.json`, 'temporary', 'cheer.json');
    expect(await filesPort.get().readText('temporary', 'cheer.json')).toBe('{"a":1}\n');
  });

  it('refuses an object larger than the limit instead of cutting it short', async () => {
    const path = `tracks/${auth.currentUser!.uid}/track.txt`;
    await storage.upload(path, bytes('0123456789'));
    // The object has 10 bytes, so a limit of 9 refuses it and a limit of 10 returns it whole: the
    // limit is inclusive.
    expect(await codeOf(storage.getBytes(path, 9))).toBe('storage/cannot-slice-blob');
    expect((await storage.getBytes(path, 10)).length).toBe(10);
  });

  it('lists a folder’s objects in order and deletes by path and by download address', async () => {
    const token = await auth.getIdToken();
    // The folder name needs the id of an existing draft event, created here directly as the
    // signed-in user.
    const draft = (await (
      await fetch(`${server.origin}/backend/event-definition/createDraftEventDefinition`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: '{}',
      })
    ).json()) as { id: number };
    const folder = `events/${draft.id}/images_temp`;
    // The pictures folder keeps only pictures that decode.
    for (const n of ['b.jpg', 'a.png', 'c.jpg']) await storage.upload(`${folder}/${n}`, WHOLE_JPEG);
    // An object in a subfolder, which the listing below must leave out.
    await storage.upload(`${folder}/sub/inner.jpg`, WHOLE_JPEG);
    // Uploaded as b, a, c and listed as a, b, c: the order is by name, not by upload.
    expect(await storage.list(folder)).toEqual([`${folder}/a.png`, `${folder}/b.jpg`, `${folder}/c.jpg`]);
    expect(await storage.list('events/404/images_temp')).toEqual([]);

    await storage.delete(`${folder}/a.png`);
    await storage.deleteByUrl(await storage.getDownloadUrl(`${folder}/b.jpg`));
    expect(await storage.list(folder)).toEqual([`${folder}/c.jpg`]);
    // Deleting is not silent about a missing object: the second delete of the same path reports
    // it.
    expect(await codeOf(storage.delete(`${folder}/a.png`))).toBe('storage/object-not-found');
    expect(await codeOf(storage.getBytes(`${folder}/a.png`, 100))).toBe('storage/object-not-found');
    // An address outside the storage's own server is refused by its form.
    expect(await codeOf(storage.deleteByUrl('https://elsewhere.example/files/o/x'))).toBe('storage/invalid-url');
  });

  it('keeps object paths inside its folder', async () => {
    // In turn: a leading parent step, one that climbs out midway, an empty segment and a
    // backslash.
    for (const bad of ['../escape', 'a/../../b', 'a//b', 'a\\b']) {
      expect(await codeOf(storage.upload(bad, bytes('x')))).toBe('storage/invalid-argument');
    }
    // The server checks on its own too, for requests that do not come through the port.
    const token = await auth.getIdToken();
    // The slashes are encoded because a URL parser would resolve plain `../` steps before sending,
    // and the server would never see them.
    const res = await fetch(`${server.origin}/files/o/a%2F..%2F..%2F..%2Fescape`, {
      method: 'PUT',
      headers: { authorization: `Bearer ${token}` },
      body: 'x',
    });
    expect(res.status).toBe(400);
    expect(readdirSync(dataDir)).not.toContain('escape');
  });

  it('refuses writes without a signed-in caller', async () => {
    const res = await fetch(`${server.origin}/files/o/tracks/x.json`, { method: 'PUT', body: 'x' });
    expect(res.status).toBe(401);
  });
});

describe('storage reads on a network that accepts and never answers', () => {
  it('each read gives up at 30 s on the clock; a download retries until its longest retry time', async () => {
    const stalled = await StalledServer.start();
    // Only these timers are faked. Socket traffic stays real, so requests still reach the stalled
    // server while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      const quiet = new LocalStorage(`${stalled.origin}/files`);
      // Attaches the handler at once, so a rejection that occurs while the clock is being advanced
      // is caught and its code kept for the assertions.
      const code = (p: Promise<unknown>, into: { code?: string }) => void p.catch((e: StorageError) => (into.code = e.code));

      const url: { code?: string } = {};
      code(quiet.getDownloadUrl('events/1/route.gpx'), url);
      // The clock moves only after the request has arrived, which shows that the read is under
      // way.
      await stalled.until(() => stalled.received.length === 1);
      // One millisecond short of the time-out the read must still be pending; the next millisecond
      // ends it.
      await vi.advanceTimersByTimeAsync(STORAGE_READ_TIMEOUT_MS - 1);
      expect(url.code).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(url.code).toBe('storage/retry-limit-exceeded');

      // 30 s for the first try, 1 s of back-off, 30 s for the second: past the 45 s retry time.
      quiet.setMaxDownloadRetryTime(45_000);
      const bytes: { code?: string } = {};
      code(quiet.getBytes('events/1/route.gpx', 1024), bytes);
      await stalled.until(() => stalled.received.length === 2);
      // Covers the first try and the back-off, 30 s + 1 s = 31 s. That is below 45 s, so a second
      // try goes out as the server's third request overall.
      await vi.advanceTimersByTimeAsync(STORAGE_READ_TIMEOUT_MS + 1000);
      await stalled.until(() => stalled.received.length === 3);
      expect(bytes.code).toBeUndefined();
      // The second try ends at 61 s, past the retry time, so the error now reaches the caller.
      await vi.advanceTimersByTimeAsync(STORAGE_READ_TIMEOUT_MS);
      expect(bytes.code).toBe('storage/retry-limit-exceeded');
    } finally {
      // Real timers return first, so closing the server does not depend on the fake clock.
      vi.useRealTimers();
      await stalled.close();
    }
  });
});
