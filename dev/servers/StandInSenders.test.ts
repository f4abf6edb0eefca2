/*
 * Checks that the content type and the Origin header decide whether the server takes a request.
 * The first test asks the running server for its own route list, so a new write route is covered
 * without a change here. The others follow sign-up, password reset and plain reads, and look into
 * the outbox file to see which requests caused mail.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from './StandInServer';
import { signIdToken } from './auth/tokens';

let s: RunningStandIn;
let dir: string;
let token: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'senders-'));
  s = await startStandIn({ port: 0, dataDir: dir });
  token = signIdToken(dir, { uid: 'runner' });
});
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Before the first mail there may be no file; an empty text lets the assertions work in that case
 * too.
 */
const outbox = () => (existsSync(join(dir, 'auth', 'outbox.jsonl')) ? readFileSync(join(dir, 'auth', 'outbox.jsonl'), 'utf8') : '');

function send(method: string, path: string, headers: Record<string, string>, body = '{}'): Promise<number> {
  return fetch(`${s.origin}${path}`, { method, headers: { authorization: `Bearer ${token}`, ...headers }, body }).then(async (r) => {
    await r.arrayBuffer();
    return r.status;
  });
}

/** A concrete address of a route pattern. */
const concrete = (pattern: string) => pattern.replace(/:[^/]+/g, '1').replace(/\*$/, `tracks/runner/x.json`);

describe('requests another site could send', () => {
  it('every write route of every role takes JSON only, and nothing from another origin', async () => {
    const writes = s.routes().filter((r) => ['POST', 'PUT', 'PATCH'].includes(r.method));
    // Names a route from each role, so a list that is empty or lacks a role cannot pass the
    // comparison below unnoticed.
    expect(writes.map((r) => r.path)).toEqual(expect.arrayContaining(['/auth/signUp', '/backend/tracks/userStats', '/functions/getDirections', '/files/o/*']));
    const got: Record<string, number[]> = {};
    const want: Record<string, number[]> = {};
    for (const r of writes) {
      const name = `${r.method} ${r.path}`;
      const path = concrete(r.path);
      // The first two requests carry no Origin, so only their content type can refuse them. The
      // third has an accepted type, so only its origin can.
      got[name] = [
        await send(r.method, path, { 'content-type': 'text/plain' }),
        await send(r.method, path, { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'),
        await send(r.method, path, { 'content-type': 'application/json', origin: 'https://evil.example' }),
      ];
      // Uploads keep their own content types.
      want[name] = r.options.anyBodyType ? [200, 200, 403] : [415, 415, 403];
    }
    expect(got).toEqual(want);
    // Keeps the exemption to the upload route; giving it to another route fails here.
    expect(writes.filter((r) => r.options.anyBodyType).map((r) => r.path)).toEqual(['/files/o/*']);
  });

  it('a text/plain sign-up or reset request answers 415 and mails nothing; a cross-origin sign-up answers 403', async () => {
    const email = 'plain@example.com';
    const body = JSON.stringify({ email, password: 'secret1' });
    expect(await send('POST', '/auth/signUp', { 'content-type': 'text/plain' }, body)).toBe(415);
    // This origin begins like a local one, so comparing only the start of the text would let it
    // in.
    expect(await send('POST', '/auth/signUp', { 'content-type': 'application/json', origin: 'http://localhost.evil.example' }, body)).toBe(403);
    // Browsers send the word null for opaque origins, such as a sandboxed frame.
    expect(await send('POST', '/auth/signUp', { 'content-type': 'application/json', origin: 'null' }, body)).toBe(403);
    // The app's own requests: no Origin, or its own by either loopback name.
    expect(await send('POST', '/auth/signUp', { 'content-type': 'application/json; charset=utf-8' }, body)).toBe(200);
    // The account exists by now, so the lack of mail comes from the refusal and not from an
    // unknown address.
    expect(await send('POST', '/auth/sendPasswordReset', { 'content-type': 'text/plain;charset=UTF-8' }, JSON.stringify({ email }))).toBe(415);
    expect(outbox()).not.toContain('passwordReset');
    const port = new URL(s.origin).port;
    for (const origin of [s.origin, `http://127.0.0.1:${port}`]) {
      expect(await send('POST', '/auth/sendPasswordReset', { 'content-type': 'application/json', origin }, JSON.stringify({ email }))).toBe(200);
    }
    // Two accepted requests, one for each origin in the loop, give two matches; the refused one
    // adds none.
    expect(outbox().match(/passwordReset/g)).toHaveLength(2);
  });

  it('a read from another origin is refused too; a read with no Origin is served', async () => {
    expect(await fetch(`${s.origin}/backend/app/getMinSupportedVersion`, { headers: { origin: 'https://evil.example' } }).then((r) => r.status)).toBe(403);
    expect(await fetch(`${s.origin}/health`).then((r) => r.status)).toBe(200);
  });
});
