import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { signedInBenchPage } from './benchPage';
import { chromium, type Browser, type Page } from 'playwright-core';
import { buildApp } from '../dev/buildApp';
import { startStandIn } from '../dev/servers/StandInServer';
import { chromiumPath, shell } from '../e2e/harness';
import { RecordingVars } from '../src/GuEx/GuidedExercise/entities/RecordingVars';
import { RacePointEntity } from '../src/models/entities/RacePointEntity';
import { TrackKpiEntity } from '../src/models/entities/TrackKpiEntity';
import { againstGoal } from './goals';

/**
 * The result screen of a four-hour free run, in Chromium at the phone frame
 * with the processor slowed four times: from a tap on the run's card in the
 * history to the first frame with the route's map and the values (goal
 * 300 ms). The run is stored as the recording service stores it: a point
 * document every 15 s (960, with 14 400 per-second samples), a key-value
 * document a minute and an elevation profile. The screen's code is loaded
 * by a first open, which is not counted. Nothing is asserted.
 */
const GOAL_MS = 300;
const SLOWDOWN = 4;
const OPENS = 5;
const SECONDS = 4 * 3600;
const POINT_EVERY_S = 15;
const RUN_ID = 'bench-four-hours';

const outDir = mkdtempSync(join(tmpdir(), 'result-bench-dist-'));
const dataDir = mkdtempSync(join(tmpdir(), 'result-bench-data-'));
await buildApp({ outDir, testHooks: true, logLevel: 'error' });
const server = await startStandIn({ port: 0, staticDir: outDir, dataDir });
const browser: Browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });

/** The run's documents under their paths, its own last. */
function fourHourRun(uid: string, startS: number): [string, Record<string, unknown>][] {
  const docs: [string, Record<string, unknown>][] = [];
  let samples: unknown[] = [];
  for (let t = 1; t <= SECONDS; t++) {
    const lat = 59.3 + t * 1e-5;
    const lon = 18.0 + Math.sin(t / 600) * 0.01;
    samples.push(Object.assign(new RecordingVars(), { time: t, lat, lon, distance: t * 2.78, speed: 10, pace: 360, rawTime: (startS + t) * 1000, hr: 140 + (t % 20), hrZone: 3 }).toJson());
    if (t % POINT_EVERY_S === 0) {
      const point = new RacePointEntity({
        timestamp: startS + t, distance: t * 2.78, duration: t, longitude: lon, latitude: lat, rawLongitude: lon, rawLatitude: lat,
        rawTime: (startS + t) * 1000, rawSpeed: 2.78, speed: 10, heartrate: 140, heartrateZone: 3, rawHistory: JSON.stringify(samples),
      });
      docs.push([`runs/${RUN_ID}/points/p${String(t).padStart(5, '0')}`, point.toMap()]);
      samples = [];
    }
    if (t % 60 === 0) docs.push([`runs/${RUN_ID}/kpis/k${String(t).padStart(5, '0')}`, new TrackKpiEntity({ timestamp: startS + t, duration: t }).toMap()]);
  }
  const profile = Array.from({ length: 400 }, (_, i) => [i * 100, 20 + Math.sin(i / 10) * 15]);
  docs.push([`runs/${RUN_ID}/elevations/profile`, { elevation: JSON.stringify(profile) }]);
  docs.push([
    `runs/${RUN_ID}`,
    {
      type: 'FREE_RUN', userID: uid, name: 'Four hours', sport: 'RUNNING', activityType: 'OUTDOOR_RUN', accelerometerDevice: 'PHONE',
      distance: SECONDS * 2.78, duration: SECONDS, createdAt: startS, totalClimbed: 120, isAddedToSummary: true, hasHeartrateDevice: true, avgHeartrate: 150,
    },
  ]);
  return docs;
}

/** The route the map draws: one position a second. */
const POINTS = SECONDS;

async function openHistory(): Promise<Page> {
  const { page, uid } = await signedInBenchPage(browser, server.origin);
  const docs = fourHourRun(uid, Math.floor(Date.now() / 1000) - 3600);
  await shell(page, async (s, all: [string, Record<string, unknown>][]) => {
    for (const [path, data] of all) await s.setDocument(path, data);
  }, docs);
  await shell(page, (s) => s.openRoute('/historyScreen'));
  await page.locator(`[data-control=HistoryItemCard][data-id="${RUN_ID}"]`).waitFor();
  return page;
}

/** From a tap on the run's card to the first frame with the map's route and the values drawn. */
function openResult(page: Page): Promise<number> {
  return page.evaluate(
    async ({ id, points }) => {
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const started = performance.now();
      document.querySelector<HTMLElement>(`[data-control=HistoryItemCard][data-id="${id}"]`)!.click();
      for (;;) {
        await new Promise((r) => requestAnimationFrame(r));
        const screen = document.querySelector(`[data-testid=track-result-screen][data-track-id="${id}"][data-loading=false]`);
        if (screen?.querySelector(`[data-testid=result-map][data-points="${points}"]`) && screen.querySelector('[data-testid=result-values] [data-control=TrackResultItemWidget]')) {
          return performance.now() - started;
        }
        if (performance.now() - started > 60_000) {
          const map = document.querySelector('[data-testid=result-map]');
          const shown = `screen ${screen ? 'loaded' : 'not loaded'}, map points ${map?.getAttribute('data-points') ?? 'none'}, value tiles ${document.querySelectorAll('[data-testid=result-values] [data-control=TrackResultItemWidget]').length}`;
          throw new Error(`the result screen did not show its map and values within a minute (${shown})`);
        }
      }
    },
    { id: RUN_ID, points: POINTS },
  );
}

async function back(page: Page): Promise<void> {
  await shell(page, (s) => s.back());
  await page.locator('[data-testid=track-result-screen]').waitFor({ state: 'detached' });
  await page.locator(`[data-control=HistoryItemCard][data-id="${RUN_ID}"]`).waitFor();
}

const opens: number[] = [];

afterAll(async () => {
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
  console.log(`result screen opens at ${SLOWDOWN}x CPU, ms: ${opens.map((v) => v.toFixed(0)).join(' ')}`);
  console.log(againstGoal(`four-hour run's result, card tap to the first frame with map and values at ${SLOWDOWN}x CPU, median of ${opens.length}`, median(opens), GOAL_MS));
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

describe('result screen in Chromium', () => {
  bench(
    'four-hour run opened from its history card at 4x CPU',
    async () => {
      const page = await openHistory();
      // The first open loads the screen's code.
      await openResult(page);
      await back(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
      for (let i = 0; i < OPENS; i++) {
        opens.push(await openResult(page));
        await back(page);
      }
      await page.context().close();
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
