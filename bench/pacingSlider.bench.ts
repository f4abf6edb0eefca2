import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildApp } from '../dev/buildApp';
import { startStandIn } from '../dev/servers/StandInServer';
import { chromiumPath, ONBOARDING_SHOWN } from '../e2e/harness';
import { againstGoal, GOALS_MS } from './goals';

/**
 * The split-level slider of the pacing strategy screen driven through 20
 * steps on a marathon plan, in Chromium at the phone frame, on the build with
 * the test hooks: for each step, the time from the slider's input event to the
 * first frame after the pace table has changed. The steps are made as a
 * runner makes them, by dragging the thumb: the browser hands a drag's moves
 * to the page at the start of a frame, so a step that takes less than a frame
 * shows in that frame. Printed with the goal of one frame; nothing is asserted.
 *
 * The same number of steps by the arrow keys is printed as well, without the
 * goal: a key press reaches the page between frames, so its step waits for
 * the next frame too (up to 16.7 ms), whatever the step costs.
 */
const GOAL_MS = GOALS_MS.sliderStep;
const STEPS = 20;

const outDir = mkdtempSync(join(tmpdir(), 'pacing-slider-bench-dist-'));
const dataDir = mkdtempSync(join(tmpdir(), 'pacing-slider-bench-data-'));
await buildApp({ outDir, testHooks: true, logLevel: 'error' });
const server = await startStandIn({ port: 0, staticDir: outDir, dataDir });
const browser: Browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });

const MARATHON = { targetType: 'DISTANCE', distanceKm: 42, distanceMeters: 195, paceMinutes: 5, paceSeconds: 0, durationHours: 3, durationMinutes: 30, durationSeconds: 59 };

async function openMarathonPlan(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(ONBOARDING_SHOWN);
  await page.goto(`${server.origin}/`);
  await page.waitForFunction(() => window.__app?.pacing !== undefined && document.querySelector('[data-route]') !== null);
  await page.evaluate(async (working) => {
    const hooks = window.__app!;
    hooks.pacing.set({ runType: 'FREE_RUN', working, climbs: [], elevations: [] });
    hooks.pacing.choose('POSITIVE_NEGATIVE');
    await hooks.shell.openRoute('/pacingStrategyScreen');
  }, MARATHON);
  await page.locator('[data-part=table-area]').waitFor();
  await page.getByTestId('pace-strategy-slider-input').focus();
  return page;
}

/**
 * Arms the page for one step and waits until it is armed: the next input event
 * starts the clock, the first frame after the table changes stops it. The
 * answer waits in the page until `stepTime` collects it.
 */
async function armStep(page: Page): Promise<void> {
  await page.evaluate(() => {
    const input = document.querySelector<HTMLInputElement>('[data-testid=pace-strategy-slider-input]')!;
    const body = document.querySelector('[data-part=strategy-body]')!;
    let started = 0;
    (window as unknown as { __step: Promise<number> }).__step = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (started === 0) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - started));
      });
      observer.observe(body, { childList: true, characterData: true, subtree: true });
      input.addEventListener('input', () => (started = performance.now()), { once: true, capture: true });
    });
  });
}

const stepTime = (page: Page) => page.evaluate(() => (window as unknown as { __step: Promise<number> }).__step);

/** The step times of each run (the bench runner may run the function more than once): dragged, and by the arrow keys. */
const runs: number[][] = [];
const keyRuns: number[][] = [];
const median = (sorted: number[]) => sorted[Math.floor(sorted.length / 2)];

afterAll(async () => {
  runs.forEach((run, r) => console.log(`run ${r + 1}, dragged, ms from each step's input event to the frame with the redrawn table: ${run.map((ms) => ms.toFixed(1)).join(' ')}`));
  keyRuns.forEach((run, r) => console.log(`run ${r + 1}, arrow keys, the same: ${run.map((ms) => ms.toFixed(1)).join(' ')}`));
  const sorted = runs.flat().sort((a, b) => a - b);
  console.log(againstGoal(`split-level step on a marathon plan, dragged, median of ${sorted.length}`, median(sorted), GOAL_MS));
  console.log(againstGoal('split-level step on a marathon plan, dragged, slowest', sorted[sorted.length - 1], GOAL_MS));
  const keys = keyRuns.flat().sort((a, b) => a - b);
  if (keys.length) console.log(`split-level step by the arrow keys (with the wait for the next frame), median of ${keys.length} ${median(keys).toFixed(1)} ms, slowest ${keys[keys.length - 1].toFixed(1)} ms`);
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

describe('pacing strategy screen in Chromium', () => {
  bench(
    `split-level slider, ${STEPS} steps on a marathon plan`,
    async () => {
      const page = await openMarathonPlan();
      const times: number[] = [];
      runs.push(times);
      // The thumb is pressed where the plan's value puts it, then moved by one step's width at a time.
      const input = page.getByTestId('pace-strategy-slider-input');
      const box = (await input.boundingBox())!;
      const at = await input.evaluate((e: HTMLInputElement) => (e.valueAsNumber - Number(e.min)) / (Number(e.max) - Number(e.min)));
      const stepPx = box.width / 100;
      const y = box.y + box.height / 2;
      let x = box.x + at * box.width;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 0; i < STEPS; i++) {
        await armStep(page);
        x += stepPx;
        await page.mouse.move(x, y);
        times.push(await stepTime(page));
      }
      await page.mouse.up();
      const keyTimes: number[] = [];
      keyRuns.push(keyTimes);
      for (let i = 0; i < STEPS; i++) {
        await armStep(page);
        await page.keyboard.press('ArrowRight');
        keyTimes.push(await stepTime(page));
      }
      await page.context().close();
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
