/*
 * Makes real uploads to a local test server fail and checks which text key each failure maps to.
 * The server, its temporary directory and the auth client are set up once and shared; the account
 * is created first, since its uid is part of the upload paths.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../../testing/standInServers';
import { LocalAuth } from '../../platform/auth/LocalAuth';
import { LocalStorage } from '../../platform/storage/LocalStorage';
import { authTokenPort } from '../../platform/authToken/AuthTokenSource';
import { UploadErrorText } from './UploadErrorText';

let server: RunningStandIn;
let dir: string;
let auth: LocalAuth;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'upload-text-'));
  // Port 0 lets the system pick a free port, which is why the addresses are built from the
  // server's origin.
  server = await startStandIn({ port: 0, dataDir: dir, storageQuotaBytes: 1000 });
  auth = new LocalAuth({ name: 'upload-text', baseUrl: `${server.origin}/auth` });
  authTokenPort.set({ getIdToken: (force) => auth.getIdToken(force) });
});
afterAll(async () => {
  auth.close();
  authTokenPort.reset();
  await server.close();
  // The directory goes last, after the server that keeps its data there has closed.
  rmSync(dir, { recursive: true, force: true });
});

async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  // Reached only when the promise resolves. Thrown inside the try, this error would be caught and
  // returned as if it were the expected failure.
  throw new Error('expected a failure');
}

describe('the text of a failed upload', () => {
  it('says the storage is full when the quota is reached, and gives the general line otherwise', async () => {
    const { user } = await auth.createUserWithEmailAndPassword('full@example.com', 'secret1');
    const storage = new LocalStorage(`${server.origin}/files`);
    await storage.upload(`tracks/${user.uid}/a.json`, new Uint8Array(600), 'application/json');
    // The first 600 bytes fit the quota of 1000; 600 more would make 1200.
    const full = await failureOf(storage.upload(`tracks/${user.uid}/b.json`, new Uint8Array(600), 'application/json'));
    expect(UploadErrorText.keyOf(full)).toBe('storage_quota_exceeded_error_message');
    // Six bytes would bring the total to just 606, so this refusal comes from the other user's
    // path and not from the quota.
    const refused = await failureOf(storage.upload(`tracks/someone-else/b.json`, new Uint8Array(6), 'application/json'));
    expect(UploadErrorText.keyOf(refused)).toBe('social_error_message');
    expect(UploadErrorText.keyOf(new TypeError('Failed to fetch'))).toBe('social_error_message');
  });
});
