/*
 * Starts one server over a temporary data folder and checks how it answers oversized, malformed or
 * conflicting requests, and what it writes to the error log when a request fails inside it. The
 * tests share the server, the folder and one token for the uid "runner", and they depend on their
 * order: the first expects an exact listing of the runner's folder, so the tests that plant
 * unreadable files there have to come after it.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startStandIn, type RunningStandIn } from './StandInServer';
import { signIdToken } from './auth/tokens';
import { send } from './testing/sendRequest';

let s: RunningStandIn;
let dir: string;
let token: string;
const MiB = 1024 * 1024;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'limits-'));
  s = await startStandIn({ port: 0, dataDir: dir });
  token = signIdToken(dir, { uid: 'runner' });
});
afterAll(async () => {
  await s.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('limits and malformed requests', () => {
  it('answers each with its status code', async () => {
    const upload = (name: string) => `/files/o/tracks/runner/${name}`;
    // These two objects set up the conflicts below: file.json exists as an object, and sub exists
    // as a folder because sub/x.json lies in it.
    expect(await send(s.origin, 'PUT', upload('file.json'), { token, raw: '{}' })).toBe(200);
    expect(await send(s.origin, 'PUT', upload('sub/x.json'), { token, raw: '{}' })).toBe(200);
    // Each case holds a function, not a promise, so no request starts until the loop reaches it
    // and they run one after another.
    const cases: [string, () => Promise<number>, number][] = [
      ['JSON body of 1 MiB and one byte, declared', () => send(s.origin, 'POST', '/auth/signIn', { size: MiB + 1 }), 413],
      ['JSON body over 1 MiB, chunked', () => send(s.origin, 'POST', '/auth/signIn', { size: 2 * MiB, declare: false }), 413],
      ['upload over 20 MiB, declared', () => send(s.origin, 'PUT', upload('big.bin'), { token, size: 20 * MiB + 1 }), 413],
      ['upload over 20 MiB, chunked', () => send(s.origin, 'PUT', upload('big2.bin'), { token, size: 21 * MiB, declare: false }), 413],
      ['anonymous upload', () => send(s.origin, 'PUT', upload('anon.bin'), { size: 19 * MiB }), 401],
      ['upload of exactly 20 MiB', () => send(s.origin, 'PUT', upload('max.bin'), { token, size: 20 * MiB }), 200],
      ['bad percent-encoding', () => send(s.origin, 'GET', '/files/o/tracks/runner/%E0%A4%A', { token }), 400],
      ['bad percent-encoding in a route parameter', () => send(s.origin, 'GET', '/backend/event-definition/%ZZ', { token }), 400],
      ['object under an existing object', () => send(s.origin, 'PUT', upload('file.json/inner.json'), { token, raw: '{}' }), 409],
      ['object named like an existing folder', () => send(s.origin, 'PUT', upload('sub'), { token, raw: '{}' }), 409],
      ['object path of 5 kB', () => send(s.origin, 'GET', upload('x'.repeat(5000)), { token }), 400],
      ['segment too long for a file name', () => send(s.origin, 'PUT', upload('y'.repeat(240)), { token, raw: '{}' }), 400],
      ['multi-byte download token', () => send(s.origin, 'GET', `${upload('file.json')}?token=${encodeURIComponent('é'.repeat(32))}`), 401],
      ['malformed bearer token', () => send(s.origin, 'GET', '/auth/me', { token: 'é.\u00ff.x' }), 401],
    ];
    // Statuses are gathered by label and compared once, so a failure shows every mismatch
    // together. Labels must stay unique, or a later case would overwrite an earlier one.
    const got: Record<string, number> = {};
    const want: Record<string, number> = {};
    for (const [name, run, status] of cases) {
      got[name] = await run();
      want[name] = status;
    }
    expect(got).toEqual(want);
    // A refused upload leaves no file behind, not even a temporary one.
    expect(readdirSync(join(dir, 'files', 'objects', 'tracks', 'runner')).sort()).toEqual(['file.json', 'max.bin', 'sub']);
  });

  it('a record the stand-in keeps is refused over 1 MiB', async () => {
    const post = (path: string, body: unknown) =>
      fetch(`${s.origin}/backend/event-definition/${path}`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    const { id } = (await (await post('createDraftEventDefinition', {})).json()) as { id: number };
    const submit = (name: string, description: string) =>
      post('submitEventDefinition', { id, name, description, startDate: '2030-01-01', raceDefinitionDistance: 5000, country: 'AE' }).then((r) => r.status);
    // One such field makes a body of about 600 KiB, below 1 MiB; two make about 1200 KiB, above
    // it.
    const big = 'n'.repeat(600 * 1024);
    expect(await submit(big, '')).not.toBe(413);
    expect(await submit(big, big)).toBe(413);
  });

  it('logs no more than 200 characters of a path or a message', async () => {
    // An unreadable stored object deep under a long path fails inside the server.
    const segs = ['tracks', 'runner', 'a'.repeat(190), 'b'.repeat(190), 'c.json'];
    // The file is written straight to disk to get content that the server cannot read. Two folder
    // names of 190 characters put the path well over 200 while each name stays short enough for
    // the file system.
    mkdirSync(join(dir, 'files', 'objects', ...segs.slice(0, -1)), { recursive: true });
    writeFileSync(join(dir, 'files', 'objects', ...segs), 'not a stored object');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      expect(await send(s.origin, 'GET', `/files/o/${segs.join('/')}`, { token })).toBe(500);
      expect(logged).toHaveBeenCalled();
      // The bound leaves up to 59 characters of other text around an excerpt of 200.
      for (const args of logged.mock.calls) for (const a of args) expect(String(a).length).toBeLessThan(260);
    } finally {
      logged.mockRestore();
    }
  });

  it('logs no secret of the address of a failing request', async () => {
    const segs = ['tracks', 'runner', 'broken.json'];
    // There is no mkdir here: the folder tracks/runner was made by the tests above, so this one
    // cannot run alone.
    writeFileSync(join(dir, 'files', 'objects', ...segs), 'not a stored object');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const secrets = 'token=abc&oobCode=oob1&idToken=idt2&refreshToken=rft3&apiKey=key4&TOKEN=abc5&alt=media';
      expect(await send(s.origin, 'GET', `/files/o/${segs.join('/')}?${secrets}`, { token })).toBe(500);
      // All arguments of all calls become one text, so a secret is found wherever it was logged.
      const lines = logged.mock.calls.map((args) => args.map(String).join(' ')).join('\n');
      expect(lines).toContain('token=…&oobCode=…&idToken=…&refreshToken=…&apiKey=…&TOKEN=…&alt=media');
      // The value abc5 needs no entry of its own, since a text holding it also holds abc.
      for (const secret of ['abc', 'oob1', 'idt2', 'rft3', 'key4']) expect(lines).not.toContain(secret);
    } finally {
      logged.mockRestore();
    }
  });
});
