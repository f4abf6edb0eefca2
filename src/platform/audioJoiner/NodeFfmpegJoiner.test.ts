/*
 * Checks the FFmpeg joiner by running the real binary on generated voice clips. Each joining case
 * runs on two file ports, because the joiner takes a different path for each: directly on the
 * files of a folder, or through a scratch folder for IndexedDB. The joiner finds its files through
 * `filesPort`, so a test sets the port before it joins.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { generateVoices } from '../../testing/standInServers';
import { filesPort } from '../files/FilesPort';
import { IndexedDbFiles } from '../files/IndexedDbFiles';
import { NodeFiles } from '../files/NodeFiles';
import { concatArguments } from './AudioJoiner';
import { NodeFfmpegJoiner } from './NodeFfmpegJoiner';

const dir = mkdtempSync(join(tmpdir(), 'joiner-'));
const voices = join(dir, 'voices');
afterAll(() => rmSync(dir, { recursive: true, force: true }));
// The port is shared by the whole module; without the reset, one test's files would still be set
// in the next.
afterEach(() => filesPort.reset());
beforeAll(async () => {
  await generateVoices(voices, { list: { folders: ['en'], names: ['a.mp3', 'b.mp3'], other: [] } });
});

const clip = (name: string) => new Uint8Array(readFileSync(join(voices, 'GuEx/en', name)));
const output = { root: 'temporary' as const, path: 'GuEx/outputs/output.mp3' };

describe('NodeFfmpegJoiner', () => {
  it('builds one argument vector: the inputs in one concatenation list, stream copy, the output last', () => {
    expect(concatArguments(['/x/a b.mp3', '/x/c.mp3'], '/x/out.mp3')).toEqual([
      '-nostdin', '-y', '-i', 'concat:/x/a b.mp3|/x/c.mp3', '-c', 'copy', '/x/out.mp3',
    ]);
  });

  it.each([
    ['real files of a folder', () => new NodeFiles(join(dir, String(Math.random())))],
    ['IndexedDB files, through a scratch folder', () => new IndexedDbFiles(`join-${Math.random()}`)],
  ])('joins %s, a name that looks like an option included', async (_, make) => {
    const files = make();
    filesPort.set(files);
    await files.write('temporary', 'GuEx/en/a.mp3', clip('a.mp3'));
    // As a bare argument this name could pass for an option; inside the "concat:" list, or renamed
    // to "1.mp3" in the scratch folder, it cannot.
    await files.write('support', '-y.mp3', clip('b.mp3'));
    const rc = await new NodeFfmpegJoiner().join([{ root: 'temporary', path: 'GuEx/en/a.mp3' }, { root: 'support', path: '-y.mp3' }], output);
    expect(rc).toBe(0);
    const joined = await files.read(output.root, output.path);
    // Stream copy does not encode again, so the output is about as long as both inputs together;
    // 2000 bytes are allowed for differences in headers.
    expect(Math.abs(joined!.length - clip('a.mp3').length - clip('b.mp3').length)).toBeLessThan(2000);
    expect(await files.exists('support', '-y.mp3')).toBe(true);
  });

  it.each([
    ['real files of a folder', () => new NodeFiles(join(dir, String(Math.random())))],
    ['IndexedDB files', () => new IndexedDbFiles(`join-${Math.random()}`)],
  ])('fails without output when an input is missing (%s)', async (_, make) => {
    const files = make();
    filesPort.set(files);
    await files.write('temporary', 'GuEx/en/a.mp3', clip('a.mp3'));
    // With IndexedDB files the joiner answers 1 before FFmpeg starts; with real files the code
    // comes from FFmpeg's own run.
    const rc = await new NodeFfmpegJoiner().join([{ root: 'temporary', path: 'GuEx/en/a.mp3' }, { root: 'documents', path: 'gone.mp3' }], output);
    expect(rc).not.toBe(0);
    expect(await files.exists(output.root, output.path)).toBe(false);
  });
});
