/*
 * Runs the server in a child process and sends it 50 anonymous requests of 19 MiB at once, then
 * reads the child's peak memory from /proc. The bodies add up to 950 MiB, so keeping them all in
 * memory would break the bound. A separate process keeps the sender's own memory out of the
 * figure.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { send } from './testing/sendRequest';

const child = fileURLToPath(new URL('./testing/standInChild.ts', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'memory-'));
let server: ChildProcess | undefined;
afterAll(() => {
  server?.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
});

/** Peak resident memory of a process in MiB (Linux). */
const peakMiB = (pid: number) => Number(/VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))![1]) / 1024;

describe('the stand-in under oversized anonymous requests', () => {
  it.skipIf(!existsSync('/proc/self/status'))('refuses 50 concurrent 19 MB requests and stays under 300 MB', { timeout: 60_000 }, async () => {
    server = spawn(process.execPath, ['--import', 'tsx', child, join(dir, 'data')], { stdio: ['ignore', 'pipe', 'inherit'] });
    // The child's first output is taken as its origin, so it must print nothing before that.
    const origin = await new Promise<string>((ok) => server!.stdout!.once('data', (d: Buffer) => ok(d.toString().trim())));
    const size = 19 * 1024 * 1024;
    const targets: [string, string, number][] = [
      ['PUT', '/files/o/tracks/x/a.bin', 401],
      ['POST', '/backend/event-definition/filter', 413],
      ['POST', '/auth/signIn', 413],
    ];
    const statuses = await Promise.all(
      Array.from({ length: 50 }, (_, i) => {
        const [method, path] = targets[i % targets.length];
        // Even requests declare their length and odd ones do not; with three targets in turn, each
        // target gets both kinds. A failed connection becomes its message, which then shows up in
        // the comparison.
        return send(origin, method, path, { size, declare: i % 2 === 0 }).catch((e: Error) => e.message);
      }),
    );
    expect(statuses).toEqual(Array.from({ length: 50 }, (_, i) => targets[i % targets.length][2]));
    expect(peakMiB(server.pid!)).toBeLessThan(300);
    // The server still answers.
    expect((await fetch(`${origin}/health`)).status).toBe(200);
  });
});
