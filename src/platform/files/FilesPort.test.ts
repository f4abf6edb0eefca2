/*
 * Holds the folder-based and the IndexedDB file stores to one contract by running the same cases
 * against both: contents, listings, deletion, append order, path refusal and locking. Each case
 * builds its own store through `make`, under a random name, so cases don't see each other's files.
 * After the shared cases come one for upgrading an older IndexedDB store and a group for path
 * texts, which touches no storage.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { FilePathText } from './FilePathText';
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
    // Lies one folder deeper, so the listing of `tracks` below must leave it out: only direct
    // files count.
    await f.write('documents', 'tracks/deeper/inner', 'x');
    await f.write('temporary', 'data.json', '[]');
    expect(await f.readText('documents', 'tracks/FREE_RUN_1700000000_abc')).toBe('{"a":1}\n{"a":2}\n');
    expect(await f.read('documents', 'tracks/RACE_1_x')).toEqual(new Uint8Array([1, 2, 3]));
    expect((await f.list('documents', 'tracks')).sort()).toEqual(['FREE_RUN_1700000000_abc', 'RACE_1_x']);
    expect(await f.exists('temporary', 'data.json')).toBe(true);
    expect(await f.exists('documents', 'data.json')).toBe(false);
    await f.delete('documents', 'tracks/RACE_1_x');
    // Deleting a file that is already gone must resolve, not reject.
    await f.delete('documents', 'tracks/RACE_1_x');
    expect(await f.exists('documents', 'tracks/RACE_1_x')).toBe(false);
  });

  it('deleteFolder removes a folder with its subfolders and leaves its neighbours', async () => {
    const f = make();
    // The first three share the text prefix `guided_exercises/1`, so a deletion by bare prefix
    // would wrongly take them; the last has a folder `1` elsewhere.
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
    await f.append('documents', 'guided_exercises/2/log', 'a');
    await f.deleteFolder('documents', 'guided_exercises/2');
    // Recreates a deleted file by appending: the result must be `b`, not `ab`, so the deletion has
    // to take earlier appended text too.
    await f.append('documents', 'guided_exercises/2/log', 'b');
    expect(await f.readText('documents', 'guided_exercises/2/log')).toBe('b');
  });

  it('appends as chunks that a write or a delete clears, in every root', async () => {
    const f = make();
    for (let i = 0; i < 50; i++) await f.append('support', 'a/log', `${i}\n`);
    expect((await f.readText('support', 'a/log'))?.split('\n').slice(0, 3)).toEqual(['0', '1', '2']);
    // Ten lines of two characters (0 to 9) and forty of three (10 to 49) give 20 + 120 = 140.
    expect((await f.readText('support', 'a/log'))?.length).toBe(140);
    await f.write('support', 'a/log', 'new\n');
    await f.append('support', 'a/log', 'more\n');
    expect(await f.readText('support', 'a/log')).toBe('new\nmore\n');
    expect(await f.list('support', 'a')).toEqual(['log']);
    await f.delete('support', 'a/log');
    await f.append('support', 'a/log', 'again');
    expect(await f.readText('support', 'a/log')).toBe('again');
  });

  it('appends started together land in the order they were started', async () => {
    const f = make();
    // A long first line and short ones after it: a later append must not overtake an earlier one.
    const lines = Array.from({ length: 40 }, (_, i) => `${String(i).repeat(i === 0 ? 200_000 : i % 7)}|${i}\n`);
    // `map` starts all forty appends before one is awaited, so their order rests on the store and
    // not on the caller.
    await Promise.all(lines.map((line) => f.append('documents', 'tracks/FREE_RUN_1700000000_order', line)));
    const text = (await f.readText('documents', 'tracks/FREE_RUN_1700000000_order')) ?? '';
    // The text ends with a newline, so `slice` drops the empty last piece; the number after `|` is
    // the line's index, as in `333|3`.
    expect(text.split('\n').slice(0, -1).map((l) => Number(l.split('|')[1]))).toEqual(lines.map((_, i) => i));
  });

  it.each(['../escape', '/etc/passwd', 'tracks/../../x', 'a//b', 'a\\..\\b', '', './x'])('refuses the path %j', async (path) => {
    const f = make();
    // The path check throws inside an async method, so callers see a rejected promise rather than
    // a synchronous throw.
    await expect(f.write('documents', path, 'x')).rejects.toThrow();
    await expect(f.read('documents', path)).rejects.toThrow();
  });

  it('withLock keeps concurrent load-change-persist cycles from losing updates', async () => {
    const f = make();
    await f.write('documents', 'db/counter', '0');
    // Reading and writing must both happen under the lock. Without it, several of the eight runs
    // could read the same number and the final count would fall below 8.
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

it('IndexedDbFiles keeps the files of a store made before appends had their own records', async () => {
  const name = `files-old-${Math.random()}`;
  await new Promise<void>((resolve, reject) => {
    // Builds a version 1 database with only the `files` store; opening it through `IndexedDbFiles`
    // asks for version 2 and so runs the upgrade.
    const req = indexedDB.open(name, 1);
    req.onupgradeneeded = () => {
      const os = req.result.createObjectStore('files', { keyPath: 'key' });
      os.createIndex('folder', 'folder', { unique: false });
      os.put({ key: 'documents/tracks/RACE_1_a', folder: 'documents/tracks', name: 'RACE_1_a', data: new TextEncoder().encode('old\n') });
    };
    req.onsuccess = () => {
      // An open connection at the old version would block the upgrade, so it is closed first.
      req.result.close();
      resolve();
    };
    req.onerror = () => reject(req.error);
  });
  const f = new IndexedDbFiles(name);
  await f.append('documents', 'tracks/RACE_1_a', 'new\n');
  expect(await f.readText('documents', 'tracks/RACE_1_a')).toBe('old\nnew\n');
});

describe('FilePathText', () => {
  it('splits a path text into root and path', () => {
    expect(FilePathText.parse('support/42_en_5000.mp3')).toEqual({ root: 'support', path: '42_en_5000.mp3' });
    expect(FilePathText.parse('documents/tracks/FREE_RUN_1_a')).toEqual({ root: 'documents', path: 'tracks/FREE_RUN_1_a' });
    expect(FilePathText.of('temporary', 'GuEx/outputs/output.mp3')).toBe('temporary/GuEx/outputs/output.mp3');
  });

  it.each(['/etc/passwd', 'documents', 'documents/', 'cache/x', 'temporary/../documents/x', 'temporary//x', 'C:\\x', 'file:///a'])(
    'refuses %j',
    (text) => expect(() => FilePathText.parse(text)).toThrow(),
  );

  it('refuses a root the caller does not allow', () => {
    expect(() => FilePathText.parse('documents/x', ['temporary'])).toThrow(/temporary/);
  });
});
