import { afterAll, describe, expect, test } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { closeBrowser, openPhonePage } from './harness';
import { readFileSync } from 'node:fs';
import { expectFinishedFreeRun } from '../src/testing/recordedRunChecks';
import { GPXFile } from '../src/helpers/GPXFile';
import { RECORDED_RUN_GPX } from '../src/testing/replayThroughDistanceHandler';

afterAll(closeBrowser);

const START_MS = Date.UTC(2026, 0, 1);
/** Real time after which a step that needs no clock counts as lost. */
const STEP_LIMIT_MS = 30_000;

async function serviceFrame(page: Page): Promise<Frame> {
  const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes('service.html'));
  if (!frame) throw new Error('no service realm');
  return frame;
}

/** Asks the page until `check` holds, one round trip after the other; the page's clock stands still meanwhile. */
async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  const deadline = performance.now() + STEP_LIMIT_MS;
  while (!(await check())) {
    if (performance.now() > deadline) throw new Error(`${what} did not happen within ${STEP_LIMIT_MS} ms`);
  }
}

describe('the recorded run in the browser: the page and the service iframe', () => {
  test('the first 60 s of the replay, from the start command to the finished result', { timeout: 120_000 }, async () => {
    const { page, context, errors } = await openPhonePage({ initScript: "localStorage.setItem('testHooks.location', 'sim');" });
    // Both realms share Playwright's clock; it stands still unless the test moves it.
    await page.clock.install({ time: START_MS });
    await page.clock.pauseAt(START_MS + 1000);

    // The service's start and the recording's start fall on one instant of the clock.
    await page.evaluate(() => window.__app!.replay.start('runner-replay'));
    const service = await serviceFrame(page);
    await service.evaluate(() => window.__positions!.ready());

    for (let s = 1; s <= 60; s++) {
      await page.clock.runFor(1000);
      // Tick by tick: the page shows each second's values before the clock moves on.
      await until(`the values of second ${s}`, () => page.evaluate((n) => window.__app!.replay.shownSeconds() >= n, s));
    }
    await page.clock.runFor(500);
    const notification = await page.evaluate(() => (window.__app!.host.state() as { notification?: { content: string } }).notification);
    await page.evaluate(() => window.__app!.replay.stop());
    await until('the end of the service', async () => !(await page.evaluate(() => window.__app!.host.isRunning())));

    const run = await page.evaluate(() => window.__app!.replay.result());
    expectFinishedFreeRun(run, {
      duration: 60,
      distance: 122,
      points: 4,
      lastPointSamples: 13,
      lines: 61,
      live: { totalDuration: '00:01:00', totalDistance: '0.12', unit: ' KM', averagePace: '8:12' },
    });
    expect(notification?.content).toBe('8:12 /KM - 0.12 KM - 00:01:00');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a run on the recorded course keeps its distance through a pause and a resume without a fix', async () => {
    const gpx = new GPXFile();
    await gpx.readGPXString(readFileSync(RECORDED_RUN_GPX, 'utf8'));
    const { page, context, errors } = await openPhonePage({ initScript: "localStorage.setItem('testHooks.location', 'sim');" });
    await page.clock.install({ time: START_MS });
    await page.clock.pauseAt(START_MS + 1000);
    await page.evaluate((course) => window.__app!.replay.start('runner-course', course), gpx.gpsPoints);
    const service = await serviceFrame(page);
    await service.evaluate(() => window.__positions!.ready());
    const stored = async () => Number((await page.evaluate(() => window.__app!.replay.result())).activity.distance ?? 0);

    // 61 s along the course: locked onto its start, the activity updated at 16 s, 32 s and 48 s.
    for (let s = 1; s <= 61; s++) await page.clock.runFor(1000);
    await until('the activity update of the first minute', async () => (await stored()) > 0);
    const counted = await stored();
    // Paused, the signal lost (as in an underpass) for 10 s, resumed: the ticks that follow have no fix.
    await page.evaluate(() => window.__app!.replay.pause());
    await service.evaluate(() => window.__positions!.stop());
    for (let s = 1; s <= 10; s++) await page.clock.runFor(1000);
    await page.evaluate(() => window.__app!.replay.resume());
    for (let s = 1; s <= 3; s++) await page.clock.runFor(1000);
    await page.evaluate(() => window.__app!.replay.stop());
    await until('the end of the service', async () => !(await page.evaluate(() => window.__app!.host.isRunning())));

    const run = await page.evaluate(() => window.__app!.replay.result());
    expect(run.activity.isStoppedManually).toBe(true);
    // What was counted up to the pause, and the few seconds before it that the last update had not seen yet.
    expect(Number(run.activity.distance)).toBeGreaterThanOrEqual(counted);
    expect(Number(run.activity.distance)).toBeLessThan(counted + 60);
    expect(errors).toEqual([]);
    await context.close();
  }, 120_000);
});
