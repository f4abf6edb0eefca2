import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { signedInBenchPage } from './benchPage';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildApp } from '../dev/buildApp';
import { startStandIn } from '../dev/servers/StandInServer';
import { chromiumPath } from '../e2e/harness';
import { againstGoal } from './goals';

/**
 * The explore tab's two search fields, in Chromium at the phone frame with
 * the processor slowed four times: the type-ahead over the races list and
 * the location sheet's country search. For each keystroke, the time from the
 * key event to the first frame after the field's input was handled (goal:
 * one frame, 16 ms, the slowest included). The type-ahead's suggestions
 * arrive later from the server; what is timed is the keystroke's own frame.
 * Nothing is asserted.
 */
const GOAL_MS = 16;
const SLOWDOWN = 4;

const outDir = mkdtempSync(join(tmpdir(), 'explore-search-bench-dist-'));
const dataDir = mkdtempSync(join(tmpdir(), 'explore-search-bench-data-'));
await buildApp({ outDir, testHooks: true, logLevel: 'error' });
const server = await startStandIn({ port: 0, staticDir: outDir, dataDir });
const browser: Browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });

async function openExplore(): Promise<Page> {
  const { page } = await signedInBenchPage(browser, server.origin);
  await page.getByTestId('tab-explore').click();
  await page.locator('[data-testid=race-view][data-state=list]').waitFor();
  return page;
}

/** Types `text` into the focused field at 4x CPU; answers each keystroke's time to the frame after its input. */
async function typeTimed(page: Page, selector: string, text: string): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const times: number[] = [];
  for (const key of text) {
    await page.evaluate((sel) => {
      const input = document.querySelector<HTMLInputElement>(sel);
      if (!input) throw new Error(`no field ${sel}`);
      let started = 0;
      (window as unknown as { __step: Promise<number> }).__step = new Promise<number>((resolve) => {
        input.addEventListener('keydown', () => (started = performance.now()), { once: true, capture: true });
        input.addEventListener('input', () => requestAnimationFrame(() => resolve(performance.now() - started)), { once: true });
      });
    }, selector);
    await page.keyboard.press(key);
    times.push(await page.evaluate(() => (window as unknown as { __step: Promise<number> }).__step));
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return times;
}

const typeAhead: number[][] = [];
const locationSheet: number[][] = [];

function print(label: string, runs: number[][]): void {
  runs.forEach((run, r) => console.log(`${label}, run ${r + 1}, ms from each keystroke to its frame: ${run.map((ms) => ms.toFixed(1)).join(' ')}`));
  const sorted = runs.flat().sort((a, b) => a - b);
  console.log(againstGoal(`${label} keystroke at ${SLOWDOWN}x CPU, median of ${sorted.length}`, sorted[Math.floor(sorted.length / 2)], GOAL_MS));
  console.log(againstGoal(`${label} keystroke at ${SLOWDOWN}x CPU, slowest`, sorted.at(-1), GOAL_MS));
}

afterAll(async () => {
  print('explore type-ahead', typeAhead);
  print('location sheet search', locationSheet);
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

describe('explore search fields in Chromium', () => {
  bench(
    'type-ahead, "marathon" typed at 4x CPU',
    async () => {
      const page = await openExplore();
      await page.getByTestId('search-field-input').click();
      typeAhead.push(await typeTimed(page, '[data-testid=search-field-input]', 'marathon'));
      await page.context().close();
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
  bench(
    'location sheet, "sweden" typed at 4x CPU',
    async () => {
      const page = await openExplore();
      await page.locator('[data-control=EventFilterBar] [data-chip=location] button').click();
      await page.getByTestId('location-filter-sheet').waitFor();
      await page.locator('[data-testid=location-filter-sheet] [data-testid=search-widget-input]').click();
      locationSheet.push(await typeTimed(page, '[data-testid=location-filter-sheet] [data-testid=search-widget-input]', 'sweden'));
      await page.context().close();
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
