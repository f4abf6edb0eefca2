import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { chromium, type Browser } from 'playwright-core';
import { buildApp } from '../dev/buildApp';
import { startStandIn } from '../dev/servers/StandInServer';
import { chromiumPath } from '../e2e/harness';
import { ONBOARDING_FIRST_BUTTON, pageNumber, TAB_SCREEN_HOME, type UsableScreen } from '../e2e/startupProbe';
import { againstGoal, recordMissing } from './goals';
import { atOrigin, loadApp, SETTLED_MS, signedInState, SLOWDOWN } from './startupLoads';
import { readChunkModulesFile, readStartupRecording } from '../scripts/startupChunks';

/**
 * Start-up of the `npm start` bundle in Chromium at the phone frame (touch,
 * 375x812), each load on a cold cache:
 * - the landing screen's first frame as the page itself marks it, unthrottled
 *   and with the processor slowed four times as on a mid-range phone;
 * - at 4x, the first screen a runner can use: onboarding's first labelled
 *   button for a new runner, the tab screen with the home tab's first frame
 *   for a signed-in one, with the JavaScript and WASM fetched before it;
 * - at 4x, what both runners have fetched 10 s after navigation, without input;
 * - at 4x, a tap on the play button once the tab screen has settled, until the
 *   free-run prepare screen shows.
 * Times are page-clock milliseconds since the navigation began; sizes are gzip.
 * Each figure is printed with its goal, and each moment with the ten largest
 * chunks fetched before it.
 */
const GOALS = {
  initialJsKiB: 200,
  firstFrameMs: 400,
  firstFrameSlowMs: 1000,
  newRunnerMs: 800,
  newRunnerJsKiB: 200,
  signedInMs: 1000,
  signedInJsKiB: 250,
  settledJsKiB: 400,
  // The signed-in runner's JavaScript 10 s after navigation keeps 10 % of that budget free for the screens still to come.
  settledRoomJsKiB: 360,
  // A tap on the play button: 450 ms before the start-up path was split (this machine, 4x), plus 100 ms.
  playTapMs: 550,
};
/** The mark the landing screen sets after painting its first frame. */
const FIRST_FRAME_MARK = 'landing-first-frame';

const outDir = mkdtempSync(join(tmpdir(), 'startup-bench-dist-'));
const hooksDir = mkdtempSync(join(tmpdir(), 'startup-bench-hooks-'));
const dataDir = mkdtempSync(join(tmpdir(), 'startup-bench-data-'));
const chunksDir = mkdtempSync(join(tmpdir(), 'startup-bench-chunks-'));
const chunkModulesFile = join(chunksDir, 'chunk-modules.json');
await Promise.all([
  buildApp({ outDir, logLevel: 'error', env: { STARTUP_CHUNK_MODULES: chunkModulesFile } }),
  buildApp({ outDir: hooksDir, testHooks: true, logLevel: 'error' }),
]);
const browser: Browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });
const signedIn = await signedInState(browser, hooksDir, dataDir);
const server = await startStandIn({ port: 0, staticDir: outDir, dataDir });
const shippedState = atOrigin(signedIn, server.origin);

interface Load {
  /** Page-clock time of the moment. */
  at: number;
  /** Paths of the scripts and WASM files fetched before the moment, and before the settled moment. */
  before: string[];
  settled: string[];
  /** Tap on the play button until the prepare screen shows, when measured. */
  tapMs?: number;
}

async function load(screen: UsableScreen, opts: { signedIn: boolean; tap?: boolean }): Promise<Load> {
  const { at, before, settled, after } = await loadApp(browser, server.origin, screen, opts.signedIn ? shippedState : undefined, (page) =>
    opts.tap ? tapPlay(page) : Promise.resolve(undefined),
  );
  return { at, before, settled, tapMs: after };
}

/** Taps the play button and answers the page-clock time until the free-run prepare screen shows. */
async function tapPlay(page: import('playwright-core').Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as { __tapAt?: number; __shownAt?: number };
    addEventListener('pointerdown', () => (w.__tapAt ??= performance.now()), { capture: true, once: true });
    const check = () => {
      const el = document.querySelector('[data-screen=PrepareScreen]');
      const r = el?.getBoundingClientRect();
      if (r && r.width > 0 && r.height > 0) w.__shownAt = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
  const button = page.getByTestId('play-button');
  const box = (await button.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(() => (window as { __shownAt?: number }).__shownAt !== undefined, undefined, { polling: 50, timeout: 30_000 });
  return page.evaluate(() => {
    const w = window as { __tapAt?: number; __shownAt?: number };
    return w.__shownAt! - w.__tapAt!;
  });
}

interface Start {
  firstFrame: number;
  /** Paths of the scripts fetched before the first frame. */
  scripts: string[];
}

async function start(cpuSlowdown: number): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true });
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  await page.goto(`${server.origin}/`, { waitUntil: 'commit' });
  const firstFrame = await pageNumber(page, `performance.getEntriesByName(${JSON.stringify(FIRST_FRAME_MARK)})[0]?.startTime`);
  const scripts = await page.evaluate((firstFrame) =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < firstFrame && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname),
    firstFrame,
  );
  await context.close();
  return { firstFrame, scripts };
}

const gzipKiB = (path: string) => {
  const file = join(outDir, path);
  return existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length / 1024 : 0;
};
const jsKiB = (paths: string[]) => paths.filter((p) => p.endsWith('.js')).reduce((sum, p) => sum + gzipKiB(p), 0);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const fast: Start[] = [];
const slow: Start[] = [];
const newRunner: Load[] = [];
const signedInRunner: Load[] = [];

/** The ten largest files fetched before a moment, over every load of the figure. */
function printLargest(title: string, lists: string[][]): void {
  const paths = [...new Set(lists.flat())];
  const sizes = paths.map((p) => [p, gzipKiB(p)] as const).sort((a, b) => b[1] - a[1]);
  console.log(`${title}: ${paths.length} files; the ten largest:`);
  for (const [path, kib] of sizes.slice(0, 10)) console.log(`  ${kib.toFixed(1).padStart(6)} KiB gzip  ${path}`);
}

/**
 * The modules fetched before a moment that the start-up recording
 * (scripts/startupChunks.json) does not hold: the build keeps each of them,
 * and every module that imports one, out of the start-up chunks, which costs
 * bytes until `npm run record:startup` is run again.
 */
function printUnrecorded(label: string, lists: string[][]): void {
  const recording = readStartupRecording(join(import.meta.dirname, '../scripts/startupChunks.json'));
  const known = new Set([...recording.initial, ...recording.service, ...recording.erased, ...Object.keys(recording.modules)]);
  const { chunks } = readChunkModulesFile(chunkModulesFile);
  const modules = [...new Set(lists.flat().flatMap((p) => chunks[p.replace(/^\//, '')]?.modules ?? []))];
  const unrecorded = modules.filter((m) => !known.has(m)).sort();
  console.log(
    unrecorded.length === 0
      ? `${label}: every module fetched is in the start-up recording`
      : `${label}: ${unrecorded.length} modules fetched are not in the start-up recording (run npm run record:startup): ${unrecorded.join(', ')}`,
  );
}

function printRunner(label: string, loads: Load[], goalMs: number, goalKiB: number, roomKiB?: number): void {
  if (loads.length === 0) return recordMissing(`${label}: first usable screen`);
  const n = loads.length;
  console.log(againstGoal(`${label}: first usable screen, CPU ${SLOWDOWN}x slower (median of ${n})`, median(loads.map((l) => l.at)), goalMs, 'ms'));
  console.log(againstGoal(`${label}: JavaScript before it (gzip, median of ${n})`, median(loads.map((l) => jsKiB(l.before))), goalKiB, 'KiB'));
  const wasm = [...new Set(loads.flatMap((l) => l.before.filter((p) => p.endsWith('.wasm'))))];
  console.log(`${label}: WASM before it: ${wasm.length === 0 ? 'none (goal: none)' : `${wasm.join(', ')} (goal: none, OVER)`}`);
  printLargest(`${label}: fetched before the first usable screen`, loads.map((l) => l.before));
  const settledKiB = median(loads.map((l) => jsKiB(l.settled)));
  console.log(againstGoal(`${label}: JavaScript ${SETTLED_MS / 1000} s after navigation (gzip, median of ${n})`, settledKiB, GOALS.settledJsKiB, 'KiB'));
  if (roomKiB !== undefined) console.log(againstGoal(`${label}: JavaScript ${SETTLED_MS / 1000} s after navigation, 10 % room under ${GOALS.settledJsKiB} KiB`, settledKiB, roomKiB, 'KiB'));
  printLargest(`${label}: fetched ${SETTLED_MS / 1000} s after navigation`, loads.map((l) => l.settled));
  printUnrecorded(`${label}: ${SETTLED_MS / 1000} s after navigation`, loads.map((l) => l.settled));
}

afterAll(async () => {
  const scripts = [...new Set([...fast, ...slow].flatMap((s) => s.scripts))].sort();
  const sizes = scripts.map((p) => [p, gzipKiB(p)] as const).sort((a, b) => b[1] - a[1]);
  const total = sizes.reduce((sum, [, kib]) => sum + kib, 0);
  console.log(`scripts fetched before the first frame (${sizes.length}):`);
  for (const [path, kib] of sizes) console.log(`  ${kib.toFixed(1).padStart(6)} KiB gzip  ${path}`);
  console.log(againstGoal('initial JavaScript (gzip)', total, GOALS.initialJsKiB, 'KiB'));
  console.log(againstGoal(`landing first frame, cold cache (median of ${fast.length})`, median(fast.map((s) => s.firstFrame)), GOALS.firstFrameMs, 'ms'));
  console.log(againstGoal(`landing first frame, cold cache, CPU 4x slower (median of ${slow.length})`, median(slow.map((s) => s.firstFrame)), GOALS.firstFrameSlowMs, 'ms'));
  printRunner('new runner', newRunner, GOALS.newRunnerMs, GOALS.newRunnerJsKiB);
  printRunner('signed-in runner', signedInRunner, GOALS.signedInMs, GOALS.signedInJsKiB, GOALS.settledRoomJsKiB);
  const taps = signedInRunner.flatMap((l) => (l.tapMs === undefined ? [] : [l.tapMs]));
  console.log(againstGoal(`play button tap to the prepare screen, CPU ${SLOWDOWN}x slower (median of ${taps.length})`, median(taps), GOALS.playTapMs, 'ms'));
  await browser.close();
  await server.close();
  for (const dir of [outDir, hooksDir, dataDir, chunksDir]) rmSync(dir, { recursive: true, force: true });
});

describe('start-up in Chromium', () => {
  bench('landing first frame, cold cache', async () => void fast.push(await start(1)), { iterations: 8, time: 0, warmupIterations: 1 });
  bench('landing first frame, cold cache, CPU 4x slower', async () => void slow.push(await start(SLOWDOWN)), { iterations: 6, time: 0, warmupIterations: 1 });
  bench('new runner: onboarding, then settled', async () => void newRunner.push(await load(ONBOARDING_FIRST_BUTTON, { signedIn: false })), {
    iterations: 3,
    time: 0,
    warmupIterations: 0,
  });
  bench('signed-in runner: tab screen, then settled and a play tap', async () => void signedInRunner.push(await load(TAB_SCREEN_HOME, { signedIn: true, tap: true })), {
    iterations: 3,
    time: 0,
    warmupIterations: 0,
  });
});
