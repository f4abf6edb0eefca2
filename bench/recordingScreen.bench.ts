/*
 * Builds the app with its test hooks, serves it from a temporary folder and opens one recording
 * screen in Chromium, all before the benches are registered. `openScreen` fills that screen by
 * sending messages from the service frame, and both benches then work on the same page through
 * `window.__app`. Their results gather in `notifyRuns` and `rerendered`, which the closing hook
 * prints before it shuts down the browser and server and removes the folders.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { chromium, type Browser, type Frame, type Page } from 'playwright-core';
import { buildApp } from '../dev/buildApp';
import { startStandIn } from '../dev/servers/StandInServer';
import { chromiumPath } from '../e2e/harness';
import { againstGoal } from './goals';

/**
 * The recording screen in Chromium at the phone frame, in a race with the belt
 * and a heart-rate sensor (every region of the outdoor frame and both sheets
 * on the page), holding a route and a path of 10,800 points each and 42 places
 * ahead:
 * - the cost of one change notification that changes nothing: every region's
 *   selection is read and compared (goal: well under 1 ms);
 * - how many value blocks render again on a notification that changes only
 *   the duration (goal: the duration blocks alone).
 */
const GOAL_MS = 1;
const POINTS = 10_800;
const PLACES = 42;

const outDir = mkdtempSync(join(tmpdir(), 'recording-bench-dist-'));
const dataDir = mkdtempSync(join(tmpdir(), 'recording-bench-data-'));
await buildApp({ outDir, testHooks: true, logLevel: 'error' });
/**
 * Port 0 lets the system choose a free port, so the address has to be read from `server.origin`.
 */
const server = await startStandIn({ port: 0, staticDir: outDir, dataDir });
const browser: Browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });

/**
 * Waits until the service's iframe has set up its message link, then returns the Playwright frame
 * for it. While the iframe or its link is absent the optional chain yields undefined, so the wait
 * goes on. The link has to exist before `openScreen` sends through it.
 */
async function serviceFrame(page: Page): Promise<Frame> {
  await page.waitForFunction(() => !!document.querySelector<HTMLIFrameElement>('iframe[title="background service"]')?.contentWindow?.__serviceLink);
  const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes('service.html'));
  if (!frame) throw new Error('no service realm');
  return frame;
}

/** The recording screen of a race past its start line, fed through the message link. */
async function openScreen(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true });
  const page = await context.newPage();
  // An init script runs before the page's own scripts, so the flag is already stored when the app
  // first reads it.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.isOnboardingShownKey', 'true'));
  await page.goto(`${server.origin}/`);
  await page.waitForFunction(() => window.__app !== undefined && document.querySelector('[data-route]') !== null);
  // The map fakes are switched on before the recording screen is opened, so that its maps don't
  // need the real ones.
  await page.evaluate(() => window.__app!.maps.useFakes());
  // The service is started before `serviceFrame` is called, which would otherwise wait for a link
  // that nobody has asked for.
  await page.evaluate(() => window.__app!.link.startService());
  const service = await serviceFrame(page);
  await page.evaluate(() => window.__app!.shell.openRoute('/recordingScreen', { type: 'RecordingScreenProps' }));
  // The screen must be on the page before the messages go out, since they are sent once and not
  // repeated here.
  await page.getByTestId('recording-screen').waitFor();
  // The latitude climbs from 59.3 to about 59.516 over the 10,800 points, while the longitude
  // sways by 0.001 degrees. The same array serves as both the route and the runner's path.
  const path = Array.from({ length: POINTS }, (_, i) => [59.3 + i * 0.00002, 18 + 0.001 * Math.sin(i / 60)]);
  const kinds = ['water', 'toilet', 'first_aid', 'nutrition', 'special_sight', 'u_turn', 'turn_left', 'turn_right', 'up_hill', 'down_hill'];
  // The ten kinds repeat in turn and the last place, index 41, becomes the finish line. Distances
  // run from 250 to 42 × 250 = 10,500.
  const places = Array.from({ length: PLACES }, (_, i) => ({ type: i === PLACES - 1 ? 'finish_line' : kinds[i % kinds.length], distance: 250 * (i + 1) }));
  // The function is serialised and runs inside the frame, where it can't see this module's
  // variables, so `path` and `places` are handed over as an argument. The messages go out in list
  // order: the race and the start of the recording come ahead of the data for them.
  await service.evaluate(
    ({ path, places }) =>
      [
        { action: 'isRaceRun', raceName: 'City Marathon' },
        { action: 'startRecording', isPaused: false, activityType: 'OUTDOOR_RUN', hasHeartrateDevice: true, sport: 'RUNNING', accelerometerDevice: 'ZEPHORIA_BELT', isVirtualRace: false, isCoachEnabled: true },
        { action: 'updateGPSPathData', lockedGpsPoints: path, userGpsPoints: path },
        { action: 'reachStartLine' },
        { action: 'updatePlacesData', places },
        { action: 'updateRecordingData', totalDuration: 600, totalDistance: 2345, remainingDistance: 39850, avgPace: 321, raceFinishedPercentage: 0.05, currentSplit: 2, totalNumberOfSplits: 5, currentSplitTerminationType: 'time', remainingPartOfCurrentSplit: 75, finishedPercentageOfCurrentSplit: 0.5 },
        { action: 'updateHeartrate', heartrate: 152, zone: 3, currentZonePercentage: 40 },
        { action: 'updateRunningKpis', frequency: 172, gct: 240, impact: 3, vo: 8 },
      ].forEach((m) => window.__serviceLink!.sendToScreens(m)),
    { path, places },
  );
  // Sending doesn't wait for the screen to render, so the page counts as ready once it shows
  // exactly 42 place rows.
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid=place-row]').length === n, PLACES);
  return page;
}

const page = await openScreen();
const notifyRuns: number[] = [];
let rerendered: Record<string, number> = {};

afterAll(async () => {
  // Sorts a copy and takes index floor(n / 2), the upper of the two middle values when the count
  // is even. With no run at all it falls back to NaN, so that a number still reaches
  // `againstGoal`.
  const median = [...notifyRuns].sort((a, b) => a - b)[Math.floor(notifyRuns.length / 2)] ?? NaN;
  console.log(againstGoal(`all selections on one notification (${POINTS.toLocaleString('en')}-point path, ${PLACES} places, median of ${notifyRuns.length} means)`, median, GOAL_MS));
  // Turns the counts into text such as "duration 1", or "none" if nothing rendered. `rerendered`
  // is overwritten by each run, so this shows the last one.
  const blocks = Object.entries(rerendered).map(([kpi, n]) => `${kpi} ${n}`).join(', ') || 'none';
  console.log(`blocks rendered again on a notification that changes only the duration: ${blocks} (goal: the duration blocks alone)`);
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

describe('recording screen', () => {
  bench(
    'one notification that changes nothing',
    async () => {
      notifyRuns.push(
        await page.evaluate(() => {
          // The page's clock is coarse: one figure is the mean over a thousand notifications.
          const holder = window.__app!.recording.holder();
          const t = performance.now();
          // The loop never yields to the browser, so no frame is painted between notifications and
          // the mean holds just the synchronous work of the listeners. A total of 50 ms would come
          // out as 0.05 ms for each.
          for (let i = 0; i < 1000; i++) holder.notifyListeners();
          return (performance.now() - t) / 1000;
        }),
      );
    },
    { iterations: 5, time: 0, warmupIterations: 1 },
  );

  bench(
    'a notification that changes only the duration',
    async () => {
      rerendered = await page.evaluate(async () => {
        const hooks = window.__app!.recording;
        const holder = hooks.holder();
        // Lets renders that are still pending finish before the counters are reset, so they aren't
        // counted against the notification below.
        await new Promise((r) => requestAnimationFrame(r));
        hooks.resetRenderCounts();
        // Reads the last two digits and adds one: "00:10:00" becomes "00:10:01". After 59 the
        // value wraps to "00:10:00", which still differs from the text before it, so each run is a
        // real change.
        const seconds = Number(holder.recordingDataViewModel.totalDuration.slice(-2)) + 1;
        holder.recordingDataViewModel.totalDuration = `00:10:${String(seconds % 60).padStart(2, '0')}`;
        holder.notifyListeners();
        // Gives the screen until the next frame to render before the counts are read; read at
        // once, they could miss renders that had been scheduled but not yet run.
        await new Promise((r) => requestAnimationFrame(r));
        return hooks.renderCounts();
      });
    },
    { iterations: 3, time: 0, warmupIterations: 0 },
  );
});
