import { createServer, type Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn } from '../StandInServer';
import { emulatorIdentity } from './emulatorTokens';

/** An unsigned token of the kind the Auth emulator issues. */
const token = (claims: Record<string, unknown>) =>
  [{ alg: 'none', typ: 'JWT' }, claims].map((part) => Buffer.from(JSON.stringify(part)).toString('base64url')).join('.') + '.';
/**
 * A fixed clock in milliseconds, passed as `nowMs`. `exp` is in seconds, so it becomes
 * 1,800,003,600: one hour after this moment.
 */
const NOW = 1_800_000_000_000;
const exp = NOW / 1000 + 3600;
const known = token({ aud: 'demo-road', exp, user_id: 'u1', email: 'lina@example.com' });

// A loopback stand-in of the Auth emulator's account look-up: it knows one token.
let emulator: Server;
let origin: string;
const asked: string[] = [];
beforeAll(async () => {
  emulator = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      asked.push(req.url ?? '');
      const { idToken } = JSON.parse(body || '{}') as { idToken?: string };
      // Compared by prefix because the requested URL goes on with a `?key=` query after the path.
      const ok = req.method === 'POST' && req.url?.startsWith('/identitytoolkit.googleapis.com/v1/accounts:lookup') && idToken === known;
      res.writeHead(ok ? 200 : 400, { 'content-type': 'application/json' });
      res.end(JSON.stringify(ok ? { users: [{ localId: 'u1', email: 'lina@example.com' }] } : { error: { message: 'INVALID_ID_TOKEN' } }));
    });
  });
  // Port 0 lets the system pick a free port, so `origin` can be built only once listening has
  // begun.
  await new Promise<void>((r) => emulator.listen(0, '127.0.0.1', r));
  const address = emulator.address();
  origin = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
});
afterAll(async () => {
  await new Promise((r) => emulator.close(r));
});

describe('ID tokens of the Auth emulator', () => {
  it('are the emulator’s accounts when it knows them, for the given project and unexpired only', async () => {
    expect(await emulatorIdentity(origin, 'demo-road', known, NOW)).toEqual({ uid: 'u1', email: 'lina@example.com' });
    // Emptied in place: the server's handler pushes to this same array.
    asked.length = 0;
    // Known tokens are not asked about again.
    expect(await emulatorIdentity(origin, 'demo-road', known, NOW)).toEqual({ uid: 'u1', email: 'lina@example.com' });
    expect(asked).toEqual([]);
    // Another project's, expired and malformed tokens are refused without asking.
    expect(await emulatorIdentity(origin, 'demo-other', known, NOW)).toBeNull();
    // One second too old: 1,799,999,999 × 1000 is not above `NOW`, so it is refused before the
    // cache or the network is reached.
    expect(await emulatorIdentity(origin, 'demo-road', token({ aud: 'demo-road', exp: NOW / 1000 - 1 }), NOW)).toBeNull();
    expect(await emulatorIdentity(origin, 'demo-road', 'not-a-token', NOW)).toBeNull();
    expect(await emulatorIdentity(origin, 'demo-road', undefined, NOW)).toBeNull();
    expect(asked).toEqual([]);
    // A well-formed token the emulator does not know, and an emulator that is not there.
    expect(await emulatorIdentity(origin, 'demo-road', token({ aud: 'demo-road', exp, user_id: 'forged' }), NOW)).toBeNull();
    // The claims must differ from the `forged` token's. Answers are cached by token alone,
    // whatever the origin, and a refusal is kept for 5 seconds, so the same token would get null
    // without the failed connection being tried.
    expect(await emulatorIdentity('http://127.0.0.1:9', 'demo-road', token({ aud: 'demo-road', exp, user_id: 'x' }), NOW)).toBeNull();
  });

  it('reach the stand-in’s roles only when it was started with that emulator', async () => {
    const current = token({ aud: 'demo-road', exp: Math.floor(Date.now() / 1000) + 3600, user_id: 'u2' });
    const dirs = [mkdtempSync(join(tmpdir(), 'standin-emu-')), mkdtempSync(join(tmpdir(), 'standin-emu-'))];
    const plain = await startStandIn({ port: 0, dataDir: dirs[0] });
    // The look-up above knows only `known`: this stand-in's emulator answers for `current` instead.
    const lookups = createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString('utf8')));
      req.on('end', () => {
        const ok = (JSON.parse(body || '{}') as { idToken?: string }).idToken === current;
        res.writeHead(ok ? 200 : 400, { 'content-type': 'application/json' });
        res.end(JSON.stringify(ok ? { users: [{ localId: 'u2' }] } : {}));
      });
    });
    await new Promise<void>((r) => lookups.listen(0, '127.0.0.1', r));
    const port = (lookups.address() as { port: number }).port;
    const withEmulator = await startStandIn({ port: 0, dataDir: dirs[1], authEmulator: { origin: `http://127.0.0.1:${port}`, projectId: 'demo-road' } });
    try {
      const count = (o: string, t: string) => fetch(`${o}/backend/notifications/getUserNotificationsCount`, { headers: { authorization: `Bearer ${t}` } });
      expect((await count(plain.origin, current)).status).toBe(401);
      expect((await count(withEmulator.origin, current)).status).toBe(200);
      // Right project and unexpired, but the look-up answers 400 for it: being given an emulator
      // does not let in tokens that emulator refuses.
      expect((await count(withEmulator.origin, token({ aud: 'demo-road', exp: Math.floor(Date.now() / 1000) + 3600, user_id: 'u3' }))).status).toBe(401);
    } finally {
      await plain.close();
      await withEmulator.close();
      await new Promise((r) => lookups.close(r));
      for (const d of dirs) rmSync(d, { recursive: true, force: true });
    }
  });
});
