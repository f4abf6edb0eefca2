import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildApp } from '../dev/buildApp';
import { startStandIn } from '../dev/servers/StandInServer';
import { chromiumPath, signUpRunner } from '../e2e/harness';
import { againstGoal } from './goals';

/**
 * The home and me tabs in Chromium at the phone frame with the CPU slowed down
 * 4 times: the time from their data arriving (every list of the feed holding
 * 100 events and three going cards; the month's statistics) to the first frame
 * drawn with them. Printed against the goal; nothing is asserted.
 */
const GOAL_MS = 50;
const EVENTS = 100;

const outDir = mkdtempSync(join(tmpdir(), 'home-bench-dist-'));
const dataDir = mkdtempSync(join(tmpdir(), 'home-bench-data-'));
// The build has to finish before the server starts, since the server hands out the files in
// outDir. The benches drive the page through window.__app, which is why test hooks are asked for.
await buildApp({ outDir, testHooks: true, logLevel: 'error' });
/**
 * Port 0 lets the system pick a free port, so the address is read from server.origin afterwards.
 */
const server = await startStandIn({ port: 0, staticDir: outDir, dataDir });
const browser: Browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });

async function openHome(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.goto(`${server.origin}/`);
  await page.waitForFunction(() => window.__app !== undefined && document.querySelector('[data-route]') !== null);
  // The current time in the address gives each call a new account.
  await signUpRunner(page, `bench${Date.now()}@example.com`, {});
  await page.reload();
  // After the reload the app starts again, so its home hook has to be waited for before anything
  // can call it.
  await page.waitForFunction(() => window.__app?.home !== undefined);
  await page.getByTestId('tab-page-0').getByTestId('featured-races').waitFor();
  return page;
}

const home: number[] = [];
const me: number[] = [];

afterAll(async () => {
  // Sorts a copy, so the samples keep their order. With five values the index is floor(5 / 2) = 2,
  // the third smallest; with none the result is undefined.
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
  console.log(againstGoal(`home tab, first frame with ${EVENTS} events per list and three going cards at 4x CPU, median of ${home.length}`, median(home), GOAL_MS));
  console.log(againstGoal(`me tab, first frame with the month's statistics at 4x CPU, median of ${me.length}`, median(me), GOAL_MS));
  // The browser goes first and the directories last, so nothing is still being served from them
  // when they are deleted.
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

describe('home and me tabs in Chromium', () => {
  // One iteration without warm-up takes all ten samples itself, so the figures come from the
  // arrays and not from the bench runner's own timing.
  bench(
    'data in, first frame out, at 4x CPU',
    async () => {
      // Logs the cause and throws it again, so a failed start still fails the bench.
      const page = await openHome().catch((e: unknown) => {
        console.log('the home tab did not open:', e);
        throw e;
      });
      const cdp = await page.context().newCDPSession(page);
      // Set only once the page is open, so sign-up and loading run at full speed. It stays in
      // force for the me tab as well.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      for (let i = 0; i < 5; i++) {
        home.push(
          await page.evaluate(async (n) => {
            const h = window.__app!.home!;
            // Emptying the lists and cards first makes each of the five runs go from nothing to
            // full, instead of setting data that is already there.
            h.setListSizes({ featured: 0, virtual: 0, community: 0 });
            h.setGoingCards({});
            // A timer set within a frame callback runs after that callback has returned, which
            // gives the emptied lists a frame of their own before the clock starts.
            await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
            const start = performance.now();
            // The count comes in as an argument because this function runs in the page, where the
            // module's constants do not exist.
            h.setListSizes({ featured: n, virtual: n, community: n });
            h.setGoingCards({
              race: { name: 'Dubai Marina Night Run', startInMinutes: 300, endInMinutes: 500 },
              community: { name: 'Lakeside Sunday Social Run', startInMinutes: 90, endInMinutes: 300 },
              virtual: { name: 'Winter Half Virtual', startInMinutes: 2000, endInMinutes: 4000 },
            });
            await new Promise((r) => requestAnimationFrame(r));
            // Both clock readings are taken in the page, so the round trip between the test and
            // the browser is not part of the time.
            return performance.now() - start;
          }, EVENTS),
        );
      }
      await page.evaluate(() => document.querySelector<HTMLElement>('[data-testid=tab-me]')!.click());
      // The statistics must be on screen before the first sample, or opening the tab would be
      // counted in it.
      await page.getByTestId('tab-page-3').getByTestId('me-stats').waitFor();
      for (let i = 0; i < 5; i++) {
        me.push(
          await page.evaluate(async () => {
            const h = window.__app!.home!;
            // The same pause as for the home tab, so work left from the tab change or the previous
            // sample can finish first.
            await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
            const start = performance.now();
            h.setMonthStats({ activities: ['ALL_WORKOUTS', 'OUTDOOR_RUN', 'CYCLE'], avgPace: 345, distance: 42_195, time: 15_480 });
            await new Promise((r) => requestAnimationFrame(r));
            return performance.now() - start;
          }),
        );
      }
      await page.context().close();
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
