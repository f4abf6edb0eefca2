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
import { againstGoal } from './goals';

/**
 * A race leaderboard of 5 000 runners in Chromium at the phone frame with the
 * CPU slowed down 4 times: from a tap on the result's leaderboard button to
 * the first frame with rows (the screen's code loaded by a visit before), the
 * board answered by the stand-in over HTTP. Printed against the goal, and
 * beside it, without a goal, the same open with the board handed over by the
 * test driver; nothing is asserted.
 */
const GOAL_MS = 100;
const RUNNERS = 5000;
const OPENS = 5;
const EVENT = 12;
const RACE = 31;

const outDir = mkdtempSync(join(tmpdir(), 'leaderboard-bench-dist-'));
const dataDir = mkdtempSync(join(tmpdir(), 'leaderboard-bench-data-'));
await buildApp({ outDir, testHooks: true, logLevel: 'error' });
const server = await startStandIn({ port: 0, staticDir: outDir, dataDir });
const browser: Browser = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: ['--disable-gpu', '--no-first-run'] });

type Row = Record<string, unknown> & { bib: string; finishTimeMS: number };

/** The event's official results with each distance grown to 5 000 finishers, in finishing order, grown from the stand-in's answer. */
function grown(served: Record<string, Row[]>): string {
  const board: Record<string, Row[]> = {};
  for (const [race, rows] of Object.entries(served)) {
    const template = rows[0];
    board[race] = template
      ? Array.from({ length: RUNNERS }, (_, i) => {
          const ms = template.finishTimeMS + i * 1000;
          const s = Math.floor(ms / 1000);
          const clock = [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map((v) => String(v).padStart(2, '0')).join(':');
          return { ...template, bib: String(10_000 + i), first_name: `runner${i}`, rank: i + 1, finishTimeMS: ms, finishTime: clock, user_id: `bench-${i}` };
        })
      : [];
  }
  return JSON.stringify(board);
}

// The stand-in's tracker answers the grown board over HTTP, as a server answers a runner's phone.
const board = grown((await (await fetch(`${server.origin}/tracker/official_leaderboard?event_id=${EVENT}`)).json()) as Record<string, Row[]>);
server.seedLeaderboard('official_leaderboard', EVENT, board);

/**
 * The same board handed over from memory by the test driver, as this bench
 * served it before: the whole body goes through the driver's interception
 * round trip, which a phone talking to a server does not meet.
 */
async function serveFromDriver(page: Page): Promise<() => Promise<void>> {
  const pattern = /\/tracker\/official_leaderboard\?/;
  await page.route(pattern, (route) => route.fulfill({ contentType: 'application/json', body: board }));
  return () => page.unroute(pattern);
}

async function openResult(): Promise<Page> {
  const { page, uid } = await signedInBenchPage(browser, server.origin);
  const created = Math.floor(Date.now() / 1000) - 86_400;
  const store = (path: string, data: Record<string, unknown>) => shell(page, (s, a: { path: string; data: Record<string, unknown> }) => s.setDocument(a.path, a.data), { path, data });
  await store(`users/${uid}/goingRaces/going-${EVENT}`, { eventDefinitionID: EVENT, raceDefinitionID: RACE, selectedRaceDistance: 42195, bibNumber: '10042', raceName: 'Race' });
  await store(`races/race-${EVENT}`, {
    type: 'RACE', userID: uid, createdAt: created, distance: 42195, duration: 14400, eventDefinitionID: EVENT, raceDefinitionID: RACE, goingID: `going-${EVENT}`,
    isStoppedManually: false, isAddedToSummary: true, activityType: 'OUTDOOR_RUN', accelerometerDevice: 'PHONE', name: 'Race',
  });
  await shell(page, (s, v: unknown[]) => s.openRoute('/trackResultScreen', { type: 'TrackResultScreenProps', values: v }), [`race-${EVENT}`, false, 1, 'RACE']);
  await page.getByTestId('result-leaderboard').waitFor().catch(async (e: unknown) => {
    // The app's error records name what kept the result from showing.
    console.log(`the result did not show; the app's errors: ${JSON.stringify(await shell(page, (s) => s.errors()))}`);
    throw e;
  });
  return page;
}

/**
 * From a tap on the leaderboard button to the first frame with the list's rows drawn, and from the
 * reply's last byte to that frame (undefined when the browser kept no timing of the reply).
 */
function openBoard(page: Page): Promise<{ tap: number; reply: number | undefined }> {
  return page.evaluate(async () => {
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    performance.clearResourceTimings();
    const started = performance.now();
    document.querySelector<HTMLElement>('[data-testid=result-leaderboard]')!.click();
    for (;;) {
      await new Promise((r) => requestAnimationFrame(r));
      if (document.querySelector('[data-screen=LeaderboardScreen] [data-control=LeaderboardListItem]') !== null) {
        const drawn = performance.now();
        // Rows drawn from the start of the reply may be on screen before its last byte is in, and its timing kept.
        const timed = () => performance.getEntriesByType('resource').findLast((e) => e.name.includes('/official_leaderboard?')) as PerformanceResourceTiming | undefined;
        while (timed() === undefined && performance.now() - drawn < 10_000) await new Promise((r) => setTimeout(r, 20));
        const reply = timed();
        return { tap: drawn - started, reply: reply === undefined ? undefined : drawn - reply.responseEnd };
      }
      if (performance.now() - started > 60_000) {
        const shown = document.querySelector('[data-screen=LeaderboardScreen]') ? `the screen shows ${document.querySelector('[data-testid=leaderboard-empty]') ? 'its empty text' : 'no rows'}` : 'the screen did not open';
        throw new Error(`the leaderboard drew no rows within a minute (${shown})`);
      }
    }
  });
}

/** Back to the result with a tap, as on a phone: a mouse click would leave a pointer over the header, and each open would pay for its hover events. */
async function back(page: Page): Promise<void> {
  await page.locator('[data-screen=LeaderboardScreen] [data-control=BlueHeaderWidget] button').first().tap();
  await page.locator('[data-screen=LeaderboardScreen]').waitFor({ state: 'detached' });
}

const opens: number[] = [];
const afterReply: number[] = [];
const driverOpens: number[] = [];

afterAll(async () => {
  const median = (v: number[]) => [...v].sort((a, b) => a - b)[Math.floor(v.length / 2)];
  console.log(`leaderboard opens at 4x CPU, ms: ${opens.map((v) => v.toFixed(0)).join(' ')}`);
  console.log(againstGoal(`${RUNNERS}-row leaderboard, tap to the first frame with rows at 4x CPU, median of ${opens.length}`, median(opens), GOAL_MS));
  console.log(`of which from the reply's last byte to that frame (less than 0: drawn before it), ms: ${afterReply.map((v) => v.toFixed(0)).join(' ')}; median ${median(afterReply)?.toFixed(0) ?? 'none'}`);
  console.log(`the same with the reply handed over from memory by the test driver (no goal), ms: ${driverOpens.map((v) => v.toFixed(0)).join(' ')}; median ${median(driverOpens)?.toFixed(0) ?? 'none'}`);
  await browser.close();
  await server.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(dataDir, { recursive: true, force: true });
});

describe('leaderboard in Chromium', () => {
  bench(
    `${RUNNERS} runners, opened from the result at 4x CPU`,
    async () => {
      const page = await openResult();
      // The first visit loads the screen's code.
      await openBoard(page);
      // The first rows show before the whole list is read.
      await page.waitForFunction((n) => document.querySelector('[data-testid=leaderboard-list]')?.getAttribute('data-rows') === String(n), RUNNERS, { timeout: 30_000 }).catch(async () => {
        throw new Error(`the leaderboard shows ${await page.getByTestId('leaderboard-list').getAttribute('data-rows')} rows, not ${RUNNERS}`);
      });
      await back(page);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // Each open from the stand-in is followed by one from the driver, so both meet the same moments of the machine.
      for (let i = 0; i < OPENS; i++) {
        const { tap, reply } = await openBoard(page);
        opens.push(tap);
        if (reply === undefined) throw new Error('the browser kept no timing of the leaderboard reply');
        afterReply.push(reply);
        await back(page);
        const unroute = await serveFromDriver(page);
        driverOpens.push((await openBoard(page)).tap);
        await back(page);
        await unroute();
      }
      await page.context().close();
    },
    { iterations: 1, time: 0, warmupIterations: 0 },
  );
});
