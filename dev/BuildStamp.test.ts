/*
 * Checks when a recorded build still counts as current, on a small project made in a temporary
 * folder for each test. Setup dates the inputs before a fixed build time and records a stamp; the
 * tests then move file times, change settings or delete files and ask isCurrent again. File times
 * are set explicitly, so no test has to wait for the clock.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BuildStamp } from './BuildStamp';

let root: string;
let stamp: BuildStamp;
const BUILT_AT = Date.parse('2026-01-01T10:00:00Z');

/** Sets a file's change time, in whole seconds around the build. */
function touch(path: string, secondsAfterBuild: number): void {
  // utimesSync takes seconds, hence the division of the millisecond sum.
  const t = (BUILT_AT + secondsAfterBuild * 1000) / 1000;
  utimesSync(join(root, path), t, t);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'build-stamp-'));
  for (const dir of ['src/views', 'dist', 'packages/store/src', 'node_modules/x']) mkdirSync(join(root, dir), { recursive: true });
  for (const file of ['src/views/A.tsx', 'dist/index.html', 'packages/store/src/B.ts', 'package-lock.json', 'index.html', '.env', 'node_modules/x/y.js', 'README.md']) {
    writeFileSync(join(root, file), '');
  }
  // Must follow the writes, which leave files and folders with the time of the test run. Folders
  // are dated too, because BuildStamp counts a folder's own change time; children come before
  // parents.
  for (const path of ['src/views/A.tsx', 'src/views', 'src', 'packages/store/src/B.ts', 'packages/store/src', 'package-lock.json', 'index.html', '.env']) touch(path, -60);
  stamp = new BuildStamp({ root, outDir: join(root, 'dist'), stampFile: join(root, 'node_modules', '.cache', 'stamp.json') });
  stamp.record(BUILT_AT, { VITE_TRANSLATION_API_KEY: 'k' });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('npm start builds again', () => {
  test('not while nothing it depends on changed, whatever else did', () => {
    touch('README.md', 60);
    touch('node_modules/x/y.js', 60);
    // The hooks setting and PATH were not recorded, yet the answer stays true: the digest leaves
    // both out.
    expect(stamp.isCurrent({ VITE_TRANSLATION_API_KEY: 'k', VITE_TEST_HOOKS: 'true', PATH: '/elsewhere' })).toBe(true);
  });

  test.each([
    ['a source file', 'src/views/A.tsx'],
    ['a package source', 'packages/store/src/B.ts'],
    ['the lock file', 'package-lock.json'],
    ['a settings file', '.env'],
    ['the page', 'index.html'],
  ])('after a change of %s', (_what, path) => {
    touch(path, 5);
    expect(stamp.isCurrent({ VITE_TRANSLATION_API_KEY: 'k' })).toBe(false);
  });

  test('with other build settings, without a build or without a stamp', () => {
    expect(stamp.isCurrent({ VITE_TRANSLATION_API_KEY: 'other' })).toBe(false);
    expect(stamp.isCurrent({ VITE_TRANSLATION_API_KEY: 'k', VITE_FIREBASE_API_KEY: 'x' })).toBe(false);
    // Only the existence of the page in dist counts, so writing an empty one back makes the build
    // current again and shows that its absence alone caused the refusal.
    rmSync(join(root, 'dist', 'index.html'));
    expect(stamp.isCurrent({ VITE_TRANSLATION_API_KEY: 'k' })).toBe(false);
    writeFileSync(join(root, 'dist', 'index.html'), '');
    expect(stamp.isCurrent({ VITE_TRANSLATION_API_KEY: 'k' })).toBe(true);
    // Takes the stamp file away with its folder; beforeEach records a new one for the next test.
    rmSync(join(root, 'node_modules', '.cache'), { recursive: true });
    expect(stamp.isCurrent({ VITE_TRANSLATION_API_KEY: 'k' })).toBe(false);
  });
});
