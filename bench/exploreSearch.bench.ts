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
import { describeRuns, medianAndSlowest, typeTraced, type KeystrokeCost } from './keystrokeFrame';

/**
 * The explore tab's two search fields, in Chromium at the phone frame with
 * the processor slowed four times: the type-ahead over the races list and
 * the location sheet's country search. For each keystroke, the main thread's
 * work from the key to the painted frame that shows it (`keystrokeFrame.ts`;
 * goal: one frame, 16 ms, the slowest included), beside the time from the key
 * to the next frame's callback (no goal). The type-ahead's suggestions arrive
 * later from the server; what is timed is the keystroke's own frame (the
 * field with its text and icon, the box still loading). Nothing is asserted.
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
  await page.getByTestId('tab-explore').tap();
  await page.locator('[data-testid=race-view][data-state=list]').waitFor();
  return page;
}

/** Types `text` into the focused field at 4x CPU; answers what each keystroke cost until its painted frame. */
async function typeTimed(page: Page, selector: string, text: string, shownAt: string): Promise<KeystrokeCost[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const costs = await typeTraced(page, cdp, selector, text, shownAt);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return costs;
}

const typeAhead: KeystrokeCost[][] = [];
const locationSheet: KeystrokeCost[][] = [];

function print(label: string, runs: KeystrokeCost[][]): void {
  for (const line of describeRuns(label, runs)) console.log(line);
  const work = medianAndSlowest(runs, 'work');
  console.log(againstGoal(`${label} keystroke to its painted frame, main-thread work at ${SLOWDOWN}x CPU, median of ${work.count}`, work.median, GOAL_MS));
  console.log(againstGoal(`${label} keystroke to its painted frame, main-thread work at ${SLOWDOWN}x CPU, slowest`, work.slowest, GOAL_MS));
  const old = medianAndSlowest(runs, 'toNextFrameCallback');
  console.log(`${label} keystroke to the next frame's callback at ${SLOWDOWN}x CPU (no goal): median ${old.median?.toFixed(1)} ms, slowest ${old.slowest?.toFixed(1)} ms`);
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
      // Tapped as a finger does: a mouse click would leave a cursor over the suggestions, whose hover each key's redraw updates.
      await page.getByTestId('search-field-input').tap();
      typeAhead.push(await typeTimed(page, '[data-testid=search-field-input]', 'marathon', '[data-control=SearchTextFieldWidget] [data-part=frame]'));
      await page.context().close();
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
  bench(
    'location sheet, "sweden" typed at 4x CPU',
    async () => {
      const page = await openExplore();
      await page.locator('[data-control=EventFilterBar] [data-chip=location] button').tap();
      await page.getByTestId('location-filter-sheet').waitFor();
      await page.locator('[data-testid=location-filter-sheet] [data-testid=search-widget-input]').tap();
      locationSheet.push(await typeTimed(page, '[data-testid=location-filter-sheet] [data-testid=search-widget-input]', 'sweden', '[data-testid=location-filter-list]'));
      await page.context().close();
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
