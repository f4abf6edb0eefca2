import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { startStandIn, type RunningStandIn } from './StandInServer';
import { signIdToken, verifyIdToken } from './auth/tokens';

let s: RunningStandIn;
let dir: string;
const SCRIPT = `export const big = ${JSON.stringify('x'.repeat(4000))};\n`;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'standin-'));
  const staticDir = join(dir, 'static');
  mkdirSync(staticDir);
  writeFileSync(join(staticDir, 'index.html'), '<p>app</p>');
  mkdirSync(join(staticDir, 'assets'));
  // A hashed script with the compressed copies the build writes beside it, and a picture without any.
  const js = join(staticDir, 'assets', 'main-AbCd1234.js');
  writeFileSync(js, SCRIPT);
  writeFileSync(`${js}.br`, brotliCompressSync(SCRIPT));
  writeFileSync(`${js}.gz`, gzipSync(SCRIPT));
  writeFileSync(join(staticDir, 'assets', 'logo-AbCd1234.png'), Buffer.alloc(2000, 7));
  // Sits beside the static folder, one level up, where a path escaping through `..` would find it.
  writeFileSync(join(dir, 'secret.txt'), 'secret');
  // Port 0 lets the system pick a free port; `s.origin` holds the one it got.
  s = await startStandIn({ port: 0, dataDir: join(dir, 'data'), staticDir });
});
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('stand-in server', () => {
  test('health, unknown routes and the app page', async () => {
    expect(await (await fetch(`${s.origin}/health`)).json()).toEqual({ ok: true });
    // `backend` is a known role, so its router answers 404 and the app page is not tried.
    // `/some/screen` names no role and has no extension, so it gets index.html.
    expect((await fetch(`${s.origin}/backend/no/such/route`)).status).toBe(404);
    expect(await (await fetch(`${s.origin}/some/screen`)).text()).toBe('<p>app</p>');
  });

  test('the app page lets the app reach the emulators its build was given, and only those', async () => {
    const cloud = await startStandIn({
      port: 0,
      dataDir: join(dir, 'data-cloud'),
      staticDir: join(dir, 'static'),
      buildSettings: { VITE_FIREBASE_PROJECT_ID: 'demo-road', VITE_FIREBASE_EMULATORS: 'auth=127.0.0.1:9099,firestore=127.0.0.1:8085' },
    });
    try {
      // Picks the connect-src directive out of the policy; a missing header or directive gives an
      // empty string, which fails the first expectation.
      const connect = async (origin: string) =>
        ((await fetch(`${origin}/`)).headers.get('content-security-policy') ?? '').split('; ').find((d) => d.startsWith('connect-src')) ?? '';
      expect((await connect(cloud.origin)).split(' ')).toEqual(expect.arrayContaining(['http://127.0.0.1:9099', 'http://127.0.0.1:8085']));
      // `s` was given no build settings, so its policy follows the environment of the test
      // process.
      expect(await connect(s.origin)).not.toContain('127.0.0.1');
    } finally {
      await cloud.close();
    }
  });

  test('static files never leave their folder', async () => {
    // The first path reaches the server with its slash still encoded, decodes to `/../secret.txt`
    // and is refused for resolving outside the root. In the other two `fetch` folds the dots away
    // beforehand, so the server sees `/secret.txt`.
    for (const p of ['/..%2fsecret.txt', '/%2e%2e/secret.txt', '/../secret.txt']) {
      const r = await fetch(`${s.origin}${p}`);
      expect(await r.text()).not.toBe('secret');
    }
  });

  test('built files: compressed copies as accepted, hashed assets kept a year, pages revalidated', async () => {
    // `br;q=0` rules brotli out, so gzip is chosen although the .br copy exists.
    const cases: [path: string, accept: string, encoding: string | undefined, cache: string][] = [
      ['/assets/main-AbCd1234.js', 'gzip, deflate, br', 'br', 'public, max-age=31536000, immutable'],
      ['/assets/main-AbCd1234.js', 'gzip', 'gzip', 'public, max-age=31536000, immutable'],
      ['/assets/main-AbCd1234.js', 'br;q=0, gzip', 'gzip', 'public, max-age=31536000, immutable'],
      ['/assets/main-AbCd1234.js', 'identity', undefined, 'public, max-age=31536000, immutable'],
      // No compressed copy: sent as it is whatever the request accepts.
      ['/assets/logo-AbCd1234.png', 'br', undefined, 'public, max-age=31536000, immutable'],
      ['/', 'br', undefined, 'no-cache'],
    ];
    for (const [path, accept, encoding, cache] of cases) {
      const r = await raw(path, { 'accept-encoding': accept });
      // Path and accepted encodings stand on both sides so that a failure shows which case it was.
      expect([path, accept, r.headers['content-encoding'], r.headers['cache-control']]).toEqual([path, accept, encoding, cache]);
      if (path.endsWith('.js')) {
        const text = encoding === 'br' ? brotliDecompressSync(r.body) : encoding === 'gzip' ? gunzipSync(r.body) : r.body;
        expect(text.toString()).toBe(SCRIPT);
      }
    }
    const first = await raw('/', {});
    const again = await raw('/', { 'if-none-match': String(first.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
  });

  test('identity tokens: a signed one is accepted; forged, altered or expired ones are not', () => {
    const data = join(dir, 'data');
    const t = signIdToken(data, { uid: 'u1', email: 'a@b.c' });
    expect(verifyIdToken(data, t)).toEqual({ uid: 'u1', email: 'a@b.c' });
    const [h, p] = t.split('.');
    // The expiry lies far ahead, so the swapped payload cannot be refused for its age.
    const other = Buffer.from(JSON.stringify({ sub: 'u2', exp: 9e9 })).toString('base64url');
    expect(verifyIdToken(data, `${h}.${other}.${t.split('.')[2]}`)).toBeNull();
    expect(verifyIdToken(data, `${h}.${p}.AAAA`)).toBeNull();
    expect(verifyIdToken(data, 'not-a-token')).toBeNull();
    expect(verifyIdToken(data, undefined)).toBeNull();
    // Dated 120 s back with a lifetime of 60, so it has run out by the check.
    const old = signIdToken(data, { uid: 'u1' }, 60, Date.now() - 120_000);
    expect(verifyIdToken(data, old)).toBeNull();
  });
});

/** A request without fetch's own decoding, so the encoding on the wire is seen. */
function raw(path: string, headers: Record<string, string>): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(`${s.origin}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      // Chunks stay buffers, since reading compressed bytes as text would corrupt them.
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}
