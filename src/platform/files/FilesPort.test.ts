import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { FilesPort } from './FilesPort';
import { IndexedDbFiles } from './IndexedDbFiles';
import { NodeFiles } from './NodeFiles';

const dir = mkdtempSync(join(tmpdir(), 'files-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

const implementations: Array<[string, () => FilesPort]> = [
  ['NodeFiles', () => new NodeFiles(join(dir, String(Math.random())))],
  ['IndexedDbFiles', () => new IndexedDbFiles(`files-${Math.random()}`)],
];

describe.each(implementations)('%s', (_name, make) => {
  it('writes, appends, reads, lists, and deletes', async () => {
    const f = make();
    expect(await f.read('documents', 'tracks/none')).toBeNull();
    expect(await f.list('documents', 'tracks')).toEqual([]);
    await f.append('documents', 'tracks/FREE_RUN_1700000000_abc', '{"a":1}\n');
    await f.append('documents', 'tracks/FREE_RUN_1700000000_abc', '{"a":2}\n');
    await f.write('documents', 'tracks/RACE_1_x', new Uint8Array([1, 2, 3]));
    await f.write('documents', 'tracks/deeper/inner', 'x');
    await f.write('temporary', 'data.json', '[]');
    expect(await f.readText('documents', 'tracks/FREE_RUN_1700000000_abc')).toBe('{"a":1}\n{"a":2}\n');
    expect(await f.read('documents', 'tracks/RACE_1_x')).toEqual(new Uint8Array([1, 2, 3]));
    expect((await f.list('documents', 'tracks')).sort()).toEqual(['FREE_RUN_1700000000_abc', 'RACE_1_x']);
    expect(await f.exists('temporary', 'data.json')).toBe(true);
    expect(await f.exists('documents', 'data.json')).toBe(false);
    await f.delete('documents', 'tracks/RACE_1_x');
    await f.delete('documents', 'tracks/RACE_1_x');
    expect(await f.exists('documents', 'tracks/RACE_1_x')).toBe(false);
  });

  it('deleteFolder removes a folder with its subfolders and leaves its neighbours', async () => {
    const f = make();
    const kept = ['guided_exercises/10/en/0m.mp3', 'guided_exercises/12/en/0m.mp3', 'guided_exercises/1.zip', 'other/1/a'];
    for (const p of [...kept, 'guided_exercises/1/all.zip', 'guided_exercises/1/en/male/female/0m.mp3']) await f.write('documents', p, 'x');
    await f.write('temporary', 'guided_exercises/1/t', 'x');
    await f.deleteFolder('documents', 'guided_exercises/1');
    await f.deleteFolder('documents', 'guided_exercises/1');
    await f.deleteFolder('documents', 'absent/folder');
    for (const p of kept) expect(await f.exists('documents', p)).toBe(true);
    expect(await f.exists('temporary', 'guided_exercises/1/t')).toBe(true);
    expect(await f.list('documents', 'guided_exercises/1')).toEqual([]);
    expect(await f.exists('documents', 'guided_exercises/1/en/male/female/0m.mp3')).toBe(false);
    await f.write('documents', 'guided_exercises/1/en/new.mp3', 'y');
    expect(await f.readText('documents', 'guided_exercises/1/en/new.mp3')).toBe('y');
    await expect(f.deleteFolder('documents', '../x')).rejects.toThrow();
  });

  it.each(['../escape', '/etc/passwd', 'tracks/../../x', 'a//b', 'a\\..\\b', '', './x'])('refuses the path %j', async (path) => {
    const f = make();
    await expect(f.write('documents', path, 'x')).rejects.toThrow();
    await expect(f.read('documents', path)).rejects.toThrow();
  });

  it('withLock keeps concurrent load-change-persist cycles from losing updates', async () => {
    const f = make();
    await f.write('documents', 'db/counter', '0');
    const bump = () =>
      f.withLock('documents', 'db/counter', async () => {
        const n = Number(await f.readText('documents', 'db/counter'));
        await Promise.resolve();
        await f.write('documents', 'db/counter', String(n + 1));
      });
    await Promise.all(Array.from({ length: 8 }, bump));
    expect(await f.readText('documents', 'db/counter')).toBe('8');
  });
});
