import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../StandInServer';

let s: RunningStandIn;
let dir: string;
let now = Date.UTC(2030, 0, 1);

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'accounts-'));
  s = await startStandIn({ port: 0, dataDir: dir, now: () => now });
});
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

const post = async (path: string, body: unknown, idToken?: string) => {
  const res = await fetch(`${s.origin}/auth${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(idToken ? { authorization: `Bearer ${idToken}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { idToken?: string; refreshToken?: string; error?: { code: string } } };
};

describe('the recent sign-in rule', () => {
  it('a refreshed token keeps the time of its sign-in; only a fresh sign-in may change the e-mail address', async () => {
    const up = await post('/signUp', { email: 'recent@example.com', password: 'secret1' });
    expect(up.status).toBe(200);
    now += 10 * 60_000;
    const refreshed = await post('/refresh', { refreshToken: up.json.refreshToken });
    expect(refreshed.status).toBe(200);
    const refused = await post('/updateEmail', { email: 'new@example.com' }, refreshed.json.idToken);
    expect(refused.json.error?.code).toBe('auth/requires-recent-login');

    const signedIn = await post('/signIn', { email: 'recent@example.com', password: 'secret1' });
    const changed = await post('/updateEmail', { email: 'new@example.com' }, signedIn.json.idToken);
    expect(changed.status).toBe(200);
    // The session the change hands back still dates from that sign-in.
    now += 10 * 60_000;
    const again = await post('/refresh', { refreshToken: changed.json.refreshToken });
    expect((await post('/updateEmail', { email: 'third@example.com' }, again.json.idToken)).json.error?.code).toBe('auth/requires-recent-login');
  });
});
