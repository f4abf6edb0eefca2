import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, bench, describe } from 'vitest';
import { chromium, type Browser } from 'playwright-core';
import { buildApp } from '../dev/buildApp';
import { startStandIn } from '../dev/servers/StandInServer';
import { chromiumPath } from '../e2e/harness';
import { againstGoal } from './goals';

/**
 * Start-up of the `npm start` bundle in Chromium at the phone frame, each start
 * on a cold cache: the landing screen's first frame as the page itself marks
 * it (milliseconds since the navigation began), unthrottled and with the
 * processor slowed four times as on a mid-range phone; and the JavaScript the
 * page fetched before that frame (gzip), chunk by chunk. Each figure is printed
 * with its goal.
 */
const GOALS = { initialJsKiB: 200, firstFrameMs: 400, firstFrameSlowMs: 1000 };
/** The mark the landing screen sets after painting its first frame. */
const FIRST_FRAME_MARK = 'landing-first-frame';

const outDir = mkdtempSync(join(tmpdir(), 'startup-bench-dist-'));
const dataDir = mkdtempSync(join(tmpdir(), 'startup-bench-data-'));
await buildApp({ outDir, logLevel: 'error' });
const server = await startStandIn({ port: 0, staticDir: outDir, dataDir });
const browser: Browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });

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
  await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, FIRST_FRAME_MARK, { polling: 50 });
  const result = await page.evaluate((mark) => {
    const firstFrame = performance.getEntriesByName(mark)[0].startTime;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < firstFrame && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
    return { firstFrame, scripts };
  }, FIRST_FRAME_MARK);
  await context.close();
  return result;
}

const gzipKiB = (path: string) => gzipSync(readFileSync(join(outDir, path)), { level: 9 }).length / 1024;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const fast: Start[] = [];
const slow: Start[] = [];

afterAll(async () => {
  const scripts = [...new Set([...fast, ...slow].flatMap((s) => s.scripts))].sort();
  const sizes = scripts.map((p) => [p, gzipKiB(p)] as const).sort((a, b) => b[1] - a[1]);
  const total = sizes.reduce((sum, [, kib]) => sum + kib, 0);
  console.log(`scripts fetched before the first frame (${sizes.length}):`);
  for (const [path, kib] of sizes) console.log(`  ${kib.toFixed(1).padStart(6)} KiB gzip  ${path}`);
  console.log(againstGoal('initial JavaScript (gzip)', total, GOALS.initialJsKiB, 'KiB'));
  if (fast.length) console.log(againstGoal(`landing first frame, cold cache (median of ${fast.length})`, median(fast.map((s) => s.firstFrame)), GOALS.firstFrameMs, 'ms'));
  if (slow.length) console.log(againstGoal(`landing first frame, cold cache, CPU 4x slower (median of ${slow.length})`, median(slow.map((s) => s.firstFrame)), GOALS.firstFrameSlowMs, 'ms'));
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

describe('start-up in Chromium', () => {
  bench('landing first frame, cold cache', async () => void fast.push(await start(1)), { iterations: 8, time: 0, warmupIterations: 1 });
  bench('landing first frame, cold cache, CPU 4x slower', async () => void slow.push(await start(4)), { iterations: 6, time: 0, warmupIterations: 1 });
});
