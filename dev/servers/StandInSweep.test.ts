import { existsSync, mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startStandIn } from './StandInServer';
import { NodeFiles } from '../../src/platform/files/NodeFiles';

const dirs: string[] = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands the folders over, so none is removed twice.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

const NOW = Date.UTC(2030, 5, 1, 12);
const MIN = 60_000;

/** A file `minutes` old by `now`. */
function fileAged(path: string, minutes: number, now = NOW): string {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, 'half-written');
  const at = new Date(now - minutes * MIN);
  // Set after the write, which would otherwise leave the current time on the file.
  utimesSync(path, at, at);
  return path;
}

describe('what unfinished writes leave behind', () => {
  it('goes when the stand-in starts, if it is older than 10 minutes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sweep-'));
    dirs.push(dir);
    // Each pair is a path and whether it is kept; 11 and 9 minutes fall on either side of the
    // limit.
    const files = [
      // The storage role's, the account file's and a runner record's temporaries, and a files-port one.
      [fileAged(join(dir, 'files', 'objects', 'tracks', 'r', '.~0a1b2c3d4e5f6a7b'), 11), false],
      [fileAged(join(dir, 'files', 'objects', 'tracks', 'r', '.~9f8e7d6c5b4a3f2e'), 9), true],
      [fileAged(join(dir, 'auth', 'accounts.json.4242.tmp'), 11), false],
      [fileAged(join(dir, 'backend', 'abc.json.77.tmp'), 9), true],
      [fileAged(join(dir, 'documents', '.~run.json.a1b2c3'), 60), false],
      // Finished files stay, however old.
      [fileAged(join(dir, 'files', 'objects', 'tracks', 'r', 'old.json'), 600), true],
      [fileAged(join(dir, 'backend', 'notes.tmp'), 600), true],
    ] as const;
    const s = await startStandIn({ port: 0, dataDir: dir, now: () => NOW });
    await s.close();
    expect(files.map(([path]) => existsSync(path))).toEqual(files.map(([, kept]) => kept));
  });

  it('goes once an hour while the stand-in runs', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sweep-hourly-'));
    dirs.push(dir);
    let now = NOW;
    // Faked before the start, because the server creates its interval there. `Date` stays real, so
    // `now` is moved by hand beside the timers.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      const s = await startStandIn({ port: 0, dataDir: dir, now: () => now });
      // Made after the sweep at start. After 59 minutes it is 64 minutes old yet still there, as
      // the interval has not fired.
      const left = fileAged(join(dir, 'files', 'objects', '.~00aa11bb22cc33dd'), 5);
      now += 59 * MIN;
      await vi.advanceTimersByTimeAsync(59 * MIN);
      expect(existsSync(left)).toBe(true);
      now += MIN;
      await vi.advanceTimersByTimeAsync(MIN);
      // The interval does not wait for the sweep it starts, so the deletion is polled for.
      await vi.waitFor(() => expect(existsSync(left)).toBe(false));
      await s.close();
    } finally {
      vi.useRealTimers();
    }
  });

  it('goes from the files port’s folder when it opens', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'sweep-files-'));
    dirs.push(dir);
    // The files port reads the clock port, the wall clock here.
    const old = fileAged(join(dir, 'documents', 'runs', '.~a.json.0011aa'), 11, Date.now());
    const young = fileAged(join(dir, 'temporary', '.~b.json.22bb33'), 9, Date.now());
    expect(await new NodeFiles(dir).whenSwept()).toBe(1);
    expect([existsSync(old), existsSync(young)]).toEqual([false, true]);
  });
});
