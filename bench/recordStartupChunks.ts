/**
 * Records which modules the app loads at each moment of its start-up, for the
 * build to put the modules of one set of moments into one chunk
 * (scripts/startupChunks.json, read by vite.config.ts). Run it with
 * `npm run record:startup` after changing what the first screens load.
 *
 * It builds the shipped app without those chunks (so the recording says what
 * the code loads, not what shares a chunk with it), loads it in Chromium at
 * the phone frame on a cold cache, twice for each runner (a new one and a
 * signed-in one), and notes for each module the moments its chunk was fetched
 * at: before the first usable screen, and within the first 10 s. The modules
 * of the page entry's chunks, and those the recording service's entry loads,
 * are listed apart.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { buildApp } from '../dev/buildApp';
import { startStandIn } from '../dev/servers/StandInServer';
import { chromiumPath } from '../e2e/harness';
import { ONBOARDING_FIRST_BUTTON, TAB_SCREEN_HOME } from '../e2e/startupProbe';
import { MOMENTS, readChunkModulesFile, type StartupRecording } from '../scripts/startupChunks';
import { atOrigin, loadApp, signedInState } from './startupLoads';

const LOADS_PER_RUNNER = 2;

const work = mkdtempSync(join(tmpdir(), 'startup-record-'));
const outDir = join(work, 'dist');
const hooksDir = join(work, 'hooks');
const dataDir = join(work, 'data');
const modulesFile = join(work, 'chunk-modules.json');
try {
  await buildApp({ outDir, logLevel: 'error', env: { STARTUP_GROUPS: 'off', STARTUP_CHUNK_MODULES: modulesFile } });
  await buildApp({ outDir: hooksDir, testHooks: true, logLevel: 'error' });
  const { chunks, erased } = readChunkModulesFile(modulesFile);

  /** The modules of an entry's chunk and of the chunks it imports statically. */
  const closure = (entry: string): Set<string> => {
    const seen = new Set<string>();
    const queue = [entry];
    while (queue.length > 0) {
      const file = queue.pop()!;
      if (seen.has(file) || !chunks[file]) continue;
      seen.add(file);
      queue.push(...chunks[file].imports);
    }
    return new Set([...seen].flatMap((file) => chunks[file].modules));
  };
  const entries = Object.keys(chunks).filter((file) => chunks[file].isEntry);
  // The page's entry and what it imports statically come first on every load: they stay as they are.
  const initial = closure(entries.find((file) => chunks[file].name === 'main')!);
  const service = new Set(entries.filter((file) => chunks[file].name !== 'main').flatMap((file) => [...closure(file)]));

  const browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
  const bits = new Map<string, number>();
  const note = (paths: string[], bit: number) => {
    for (const path of paths) for (const module of chunks[path.replace(/^\//, '')]?.modules ?? []) bits.set(module, (bits.get(module) ?? 0) | bit);
  };
  try {
    const signedIn = await signedInState(browser, hooksDir, dataDir);
    const server = await startStandIn({ port: 0, staticDir: outDir, dataDir });
    try {
      const none = async () => undefined;
      for (let i = 0; i < LOADS_PER_RUNNER; i += 1) {
        const fresh = await loadApp(browser, server.origin, ONBOARDING_FIRST_BUTTON, undefined, none);
        note(fresh.before, MOMENTS.newRunnerScreen | MOMENTS.newRunnerSettled);
        note(fresh.settled, MOMENTS.newRunnerSettled);
        const known = await loadApp(browser, server.origin, TAB_SCREEN_HOME, atOrigin(signedIn, server.origin), none);
        note(known.before, MOMENTS.signedInScreen | MOMENTS.signedInSettled);
        note(known.settled, MOMENTS.signedInSettled);
      }
    } finally {
      await server.close();
    }
  } finally {
    await browser.close();
  }

  const modules = Object.fromEntries([...bits].filter(([module]) => !initial.has(module)).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)));
  const sorted = (set: Iterable<string>) => [...set].sort();
  const recording: StartupRecording = { initial: sorted(initial), service: sorted([...service].filter((module) => !initial.has(module))), modules, erased: sorted(erased) };
  const target = resolve(import.meta.dirname, '../scripts/startupChunks.json');
  writeFileSync(target, `${JSON.stringify(recording, null, 1)}\n`);
  console.log(`${Object.keys(modules).length} modules recorded (${initial.size} more in the page entry's chunks) in ${target}`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
