import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandIn, type RunningStandIn } from './StandInServer';
import { signIdToken, verifyIdToken } from './auth/tokens';

let s: RunningStandIn;
let dir: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'standin-'));
  const staticDir = join(dir, 'static');
  mkdirSync(staticDir);
  writeFileSync(join(staticDir, 'index.html'), '<p>app</p>');
  writeFileSync(join(dir, 'secret.txt'), 'secret');
  s = await startStandIn({ port: 0, dataDir: join(dir, 'data'), staticDir });
});
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('stand-in server', () => {
  test('health, unknown routes and the app page', async () => {
    expect(await (await fetch(`${s.origin}/health`)).json()).toEqual({ ok: true });
    expect((await fetch(`${s.origin}/backend/no/such/route`)).status).toBe(404);
    expect(await (await fetch(`${s.origin}/some/screen`)).text()).toBe('<p>app</p>');
  });

  test('static files never leave their folder', async () => {
    for (const p of ['/..%2fsecret.txt', '/%2e%2e/secret.txt', '/../secret.txt']) {
      const r = await fetch(`${s.origin}${p}`);
      expect(await r.text()).not.toBe('secret');
    }
  });

  test('identity tokens: a signed one is accepted; forged, altered or expired ones are not', () => {
    const data = join(dir, 'data');
    const t = signIdToken(data, { uid: 'u1', email: 'a@b.c' });
    expect(verifyIdToken(data, t)).toEqual({ uid: 'u1', email: 'a@b.c' });
    const [h, p] = t.split('.');
    const other = Buffer.from(JSON.stringify({ sub: 'u2', exp: 9e9 })).toString('base64url');
    expect(verifyIdToken(data, `${h}.${other}.${t.split('.')[2]}`)).toBeNull();
    expect(verifyIdToken(data, `${h}.${p}.AAAA`)).toBeNull();
    expect(verifyIdToken(data, 'not-a-token')).toBeNull();
    expect(verifyIdToken(data, undefined)).toBeNull();
    const old = signIdToken(data, { uid: 'u1' }, 60, Date.now() - 120_000);
    expect(verifyIdToken(data, old)).toBeNull();
  });
});
