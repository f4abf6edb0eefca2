import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildApp } from '../dev/buildApp';
import { startStandIn } from '../dev/servers/StandInServer';
import { chromiumPath } from '../e2e/harness';
import { signedInBenchPage } from './benchPage';
import { againstGoal } from './goals';
import { describeRuns, medianAndSlowest, typeTraced, type KeystrokeCost } from './keystrokeFrame';

/**
 * The phone code picker of the profile editor, in Chromium at the phone frame
 * with the CPU slowed down 4 times: for each keystroke of a search, the main
 * thread's work from the key to the painted frame that shows the new list (the
 * key's handling, the list's render and the frame's style, layout and paint;
 * `keystrokeFrame.ts`), which must fit in one frame for the list to show in
 * the first frame after the key. Printed with the goal of one frame, beside
 * the time from the key to the next frame's callback (no goal); nothing is asserted.
 */
const GOAL_MS = 16;
const QUERY = 'sweden';

const outDir = mkdtempSync(join(tmpdir(), 'profile-bench-dist-'));
const dataDir = mkdtempSync(join(tmpdir(), 'profile-bench-data-'));
await buildApp({ outDir, testHooks: true, logLevel: 'error' });
const server = await startStandIn({ port: 0, staticDir: outDir, dataDir });
const browser: Browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });

async function openCountryPicker(): Promise<Page> {
  // The shared signed-in page grants the location, so no permission sheet lies over the screen.
  const { page } = await signedInBenchPage(browser, server.origin);
  await page.evaluate(() => window.__app!.shell.openRoute('/profileScreen'));
  await page.getByTestId('profile-card').tap();
  // Tapped as a finger does: a mouse click would leave a cursor over the list, whose hover the rows' moves update on every key.
  await page.getByTestId('phone-country').tap();
  // The picker draws the rest of its table while the runner reads it; typing starts once it has.
  await page.locator('[data-testid=country-list][data-warm=true]').waitFor();
  await page.getByTestId('country-search').focus();
  return page;
}

const runs: KeystrokeCost[][] = [];

afterAll(async () => {
  for (const line of describeRuns('country search', runs)) console.log(line);
  const work = medianAndSlowest(runs, 'work');
  console.log(againstGoal(`country search keystroke to its painted frame, main-thread work at 4x CPU, median of ${work.count}`, work.median, GOAL_MS));
  console.log(againstGoal('country search keystroke to its painted frame, main-thread work at 4x CPU, slowest', work.slowest, GOAL_MS));
  const old = medianAndSlowest(runs, 'toNextFrameCallback');
  console.log(`country search keystroke to the next frame's callback at 4x CPU (no goal): median ${old.median?.toFixed(1)} ms, slowest ${old.slowest?.toFixed(1)} ms`);
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

describe('profile editor in Chromium', () => {
  bench(
    `country search, "${QUERY}" typed at 4x CPU`,
    async () => {
      const page = await openCountryPicker();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      runs.push(await typeTraced(page, cdp, '[data-testid=country-search]', QUERY, '[data-testid=country-list]'));
      await page.context().close();
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
