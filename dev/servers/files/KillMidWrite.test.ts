/*
 * Runs a writer process again and again, kills it at a random moment and checks that what it left
 * on disk is whole. All rounds share one temporary folder, so each later writer starts on the
 * remains of the kills before it. The checks read only after the writer has exited.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { ObjectRecords } from './ObjectRecords';

const child = fileURLToPath(new URL('./fixtures/writeVersions.ts', import.meta.url));
const dir = mkdtempSync(join(tmpdir(), 'kill-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Starts the writer, lets it write for a random while after its first versions, and kills it. */
function runAndKill(waitMs: number): Promise<void> {
  return new Promise((done, fail) => {
    const p = spawn(process.execPath, ['--import', 'tsx', child, dir], { stdio: ['ignore', 'pipe', 'inherit'] });
    p.stdout.on('data', (d: Buffer) => {
      // SIGKILL cannot be caught, so the writer gets no chance to finish or clean up.
      if (d.toString().includes('ready')) setTimeout(() => p.kill('SIGKILL'), waitMs);
    });
    p.once('error', fail);
    p.once('exit', () => done());
  });
}

function versionOfBig(bytes: Buffer): number {
  expect(bytes.length).toBe(8 * 1024 * 1024);
  const v = bytes[0];
  // One fill byte per version: a file mixed from two versions would show two values.
  expect(bytes.every((b) => b === v)).toBe(true);
  return v;
}

describe('a process killed mid-write', () => {
  it('leaves only whole versions of the files port files and the stored objects (30 kills)', { timeout: 120_000 }, async () => {
    const objects = new ObjectRecords(join(dir, 'objects'));
    for (let kill = 0; kill < 30; kill++) {
      await runAndKill(Math.floor(Math.random() * 400));
      versionOfBig(readFileSync(join(dir, 'documents', 'big.bin')));
      // A file cut short would already fail in JSON.parse.
      const small = JSON.parse(readFileSync(join(dir, 'documents', 'small.json'), 'utf8')) as { version: number; pad: string };
      expect(small.pad).toHaveLength(200);
      const found = objects.read('tracks/u/run.json');
      expect(found).not.toBeNull();
      // Skips the metadata header, leaving the object's own bytes.
      const body = readFileSync(found!.file).subarray(found!.offset);
      expect(body.length).toBe(2 * 1024 * 1024);
      expect(body.every((b) => b === body[0])).toBe(true);
      // The metadata belongs to the bytes it was written with.
      expect(Number(found!.meta.token.slice(1)) % 251).toBe(body[0]);
    }
    // Leftover temporary files are never listed as objects or files.
    expect(readdirSync(join(dir, 'documents')).filter((n) => !n.startsWith('.~'))).toEqual(['big.bin', 'small.json']);
  });
});
