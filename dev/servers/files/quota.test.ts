import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../StandInServer';
import { signIdToken } from '../auth/tokens';

let s: RunningStandIn;
let dir: string;
/**
 * Decimal, so the quota below is exactly 1,000,000 bytes.
 */
const KB = 1000;
const token = (uid: string) => signIdToken(dir, { uid });

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quota-'));
  s = await startStandIn({ port: 0, dataDir: dir, storageQuotaBytes: 1000 * KB });
});
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Sends zero-filled bytes. `code` stays undefined on success, as only a refusal carries an `error`
 * object.
 */
async function upload(uid: string, name: string, bytes: number): Promise<{ status: number; code?: string }> {
  const res = await fetch(`${s.origin}/files/o/tracks/${uid}/${name}`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token(uid)}`, 'content-type': 'application/octet-stream' },
    body: new Uint8Array(bytes),
  });
  const json = (await res.json()) as { error?: { code?: string } };
  return { status: res.status, code: json.error?.code };
}

async function listing(uid: string): Promise<string[]> {
  const res = await fetch(`${s.origin}/files/list/tracks/${uid}`, { headers: { authorization: `Bearer ${token(uid)}` } });
  return ((await res.json()) as { items: string[] }).items;
}

describe('the storage quota of one runner', () => {
  it('refuses the upload that would pass it and keeps nothing of it', async () => {
    expect((await upload('a', 'one.bin', 600 * KB)).status).toBe(200);
    expect(await upload('a', 'two.bin', 600 * KB)).toEqual({ status: 507, code: 'storage/quota-exceeded' });
    expect(await listing('a')).toEqual(['tracks/a/one.bin']);
    // Reads the folder itself because the listing route hides temporary files; a leftover of the
    // refused upload would show only here.
    expect(readdirSync(join(dir, 'files', 'objects', 'tracks', 'a'))).toEqual(['one.bin']);
    // Another runner has a quota of their own.
    expect((await upload('b', 'one.bin', 600 * KB)).status).toBe(200);
  });

  it('counts a replaced object only by the difference, and a deletion frees its bytes', async () => {
    expect((await upload('c', 'one.bin', 600 * KB)).status).toBe(200);
    // Replacing 600 KB with 900 KB adds 300, for a total of 900. Counted in full it would reach
    // 1500 and be refused.
    expect((await upload('c', 'one.bin', 900 * KB)).status).toBe(200);
    expect((await upload('c', 'two.bin', 200 * KB)).status).toBe(507);
    // A refused replacement leaves the old version in place.
    expect((await upload('c', 'one.bin', 1001 * KB)).status).toBe(507);
    expect((await fetch(`${s.origin}/files/o/tracks/c/one.bin`, { headers: { authorization: `Bearer ${token('c')}` } }).then((r) => r.arrayBuffer())).byteLength).toBe(900 * KB);
    await fetch(`${s.origin}/files/o/tracks/c/one.bin`, { method: 'DELETE', headers: { authorization: `Bearer ${token('c')}` } });
    // With the 900 KB freed, an upload of exactly the quota fits: the limit is inclusive.
    expect((await upload('c', 'two.bin', 1000 * KB)).status).toBe(200);
  });

  it('is counted from what is stored when the stand-in starts again', async () => {
    // Runner `a` already has 600 KB on disk, so 600 more makes 1200, past 1100. A server that
    // started counting from zero would accept it.
    const again = await startStandIn({ port: 0, dataDir: dir, storageQuotaBytes: 1100 * KB });
    try {
      const res = await fetch(`${again.origin}/files/o/tracks/a/three.bin`, {
        method: 'PUT',
        headers: { authorization: `Bearer ${token('a')}` },
        body: new Uint8Array(600 * KB),
      });
      expect(res.status).toBe(507);
    } finally {
      await again.close();
    }
  });

  it('a setting that is no whole number stops the start', async () => {
    // No quota option is passed to this start, so the setting is read from the environment.
    process.env.STANDIN_STORAGE_QUOTA_BYTES = '1 GiB';
    try {
      await expect(startStandIn({ port: 0, dataDir: dir })).rejects.toThrow(/STANDIN_STORAGE_QUOTA_BYTES/);
    } finally {
      // The environment belongs to the whole process; left set, the value would stop later starts
      // that read it.
      delete process.env.STANDIN_STORAGE_QUOTA_BYTES;
    }
  });
});
