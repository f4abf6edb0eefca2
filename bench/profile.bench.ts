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

/**
 * The phone code picker of the profile editor, in Chromium at the phone frame
 * with the CPU slowed down 4 times: for each keystroke of a search, the time
 * from the key event to the first frame after the list was drawn for it. Printed
 * with the goal of one frame; nothing is asserted.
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
  await page.getByTestId('profile-card').click();
  await page.getByTestId('phone-country').click();
  // The picker draws the rest of its table while the runner reads it; typing starts once it has.
  await page.locator('[data-testid=country-list][data-warm=true]').waitFor();
  await page.getByTestId('country-search').focus();
  return page;
}

/** The next keystroke starts the clock; the first frame after the list has been drawn for it stops it. */
async function armKeystroke(page: Page): Promise<void> {
  await page.evaluate(() => {
    const input = document.querySelector<HTMLInputElement>('[data-testid=country-search]')!;
    let started = 0;
    (window as unknown as { __step: Promise<number> }).__step = new Promise<number>((resolve) => {
      input.addEventListener('keydown', () => (started = performance.now()), { once: true, capture: true });
      // The list is drawn within the input event; the frame after it is the one the runner sees.
      input.addEventListener('input', () => requestAnimationFrame(() => resolve(performance.now() - started)), { once: true });
    });
  });
}

const runs: number[][] = [];

afterAll(async () => {
  runs.forEach((run, r) => console.log(`run ${r + 1}, ms from each keystroke to the frame with the new list: ${run.map((ms) => ms.toFixed(1)).join(' ')}`));
  const sorted = runs.flat().sort((a, b) => a - b);
  console.log(againstGoal(`country search keystroke at 4x CPU, median of ${sorted.length}`, sorted[Math.floor(sorted.length / 2)], GOAL_MS));
  console.log(againstGoal('country search keystroke at 4x CPU, slowest', sorted[sorted.length - 1], GOAL_MS));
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
      const times: number[] = [];
      runs.push(times);
      for (const key of QUERY) {
        await armKeystroke(page);
        await page.keyboard.press(key);
        times.push(await page.evaluate(() => (window as unknown as { __step: Promise<number> }).__step));
      }
      await page.context().close();
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
