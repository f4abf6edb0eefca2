import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../dev/buildApp';
import { startStandIn, type RunningStandIn } from '../dev/servers/StandInServer';
import { TimeHelper } from '../src/helpers/TimeHelper';
import { clockStepsUntil, closeBrowser, getBrowser, pauseClockAhead, screenshot } from './harness';
import { decodePng, near } from './pngPixels';

/**
 * A new runner's own road on the `npm start` bundle built with the simulated
 * position source (`VITE_LOCATION=sim`, as the README runs it on a desktop):
 * sign-up, two short runs, each result scrolled to its rating and rated, the
 * history, one run opened from its card and the other deleted, the statistics
 * before and after, and the share picture of the run that is left. The page's
 * clock is installed before the app starts and moved by the test throughout.
 */
let standIn: RunningStandIn | undefined;
const dirs: string[] = [];
let origin = '';

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'app-e2e-sim-'));
  const data = mkdtempSync(join(tmpdir(), 'standin-e2e-sim-'));
  dirs.push(dir, data);
  await buildApp({ outDir: dir, env: { VITE_LOCATION: 'sim' } });
  standIn = await startStandIn({ port: 0, staticDir: dir, dataDir: data });
  origin = standIn.origin;
}, 300_000);

afterAll(async () => {
  await closeBrowser();
  await standIn?.close();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

/** Moves the page clock in steps until `done` holds. */
async function runUntil(page: Page, done: () => Promise<boolean>, stepMs = 200, maxMs = 30_000): Promise<void> {
  if (await clockStepsUntil(page, done, stepMs, maxMs)) return;
  // What the runner would see, so a road that stops says where.
  const shown = await page.evaluate(() => document.body.innerText.replace(/\s+/g, ' ').slice(0, 600));
  throw new Error(`not reached within ${maxMs} ms of page clock; the screen shows: ${shown}`);
}

const present = (l: Locator) => async () => (await l.count()) > 0;

interface StoredRun {
  id: string;
  data: { distance?: number; updatedDistance?: number | null; duration?: number; rating?: number | null; totalClimbed?: number | null };
}

/** The runner's activities as the app stored them in this origin's document store. */
function storedRuns(page: Page): Promise<StoredRun[]> {
  return page.evaluate(
    () =>
      new Promise<StoredRun[]>((resolve, reject) => {
        const open = indexedDB.open('documentStore');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction('docs', 'readonly').objectStore('docs').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            const rows = all.result as { path: string; data: StoredRun['data'] }[];
            open.result.close();
            resolve(rows.filter((r) => /^runs\/[^/]+$/.test(r.path)).map((r) => ({ id: r.path.slice('runs/'.length), data: r.data })));
          };
        };
      }),
  );
}

/** Whether the element's box lies inside the phone's screen. */
async function onScreen(l: Locator): Promise<boolean> {
  const box = await l.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= 812;
}

async function pressStart(page: Page): Promise<void> {
  const start = page.getByTestId('circle-start');
  await runUntil(page, present(start), 250, 60_000);
  await runUntil(page, async () => (await start.getAttribute('aria-disabled')) === 'false', 250, 60_000);
  const box = (await start.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}

/**
 * One run from the play button: `seconds` of the replay, pause, stop and finish; then the result
 * right after FINISH, scrolled by the wheel to its rating, rated, and left by its back button.
 */
async function recordAndRate(page: Page, lang: string, n: number, seconds: number, face: number): Promise<string> {
  const before = new Set((await storedRuns(page)).map((r) => r.id));
  await page.getByTestId('play-button').click();
  await pressStart(page);
  await runUntil(page, present(page.getByTestId('recording-outdoor')), 250, 120_000);
  const shown = (kpi: string) => page.locator(`[data-testid=kpis-sheet] [data-kpi=${kpi}] [data-value]`).first().textContent();
  for (let s = 1; s <= seconds; s++) await page.clock.runFor(1000);
  // The replay ticked on the installed clock the whole time (a tick may still be on its way).
  await runUntil(page, async () => TimeHelper.getTimeFromString((await shown('duration')) ?? '') >= seconds - 2, 100, 5000);
  await screenshot(page, `runner-road/${lang}-${n}-recording`);
  await page.getByTestId('pause-button').click();
  await runUntil(page, present(page.getByTestId('stop-button')));
  await page.getByTestId('stop-button').click();
  await runUntil(page, present(page.getByTestId('finish-button')));
  await page.getByTestId('finish-button').click();

  const result = page.locator('[data-testid=recording-screen] [data-testid=track-result-screen][data-loading=false]');
  await runUntil(page, present(result), 250, 60_000);
  const id = (await result.getAttribute('data-track-id'))!;
  expect(before.has(id)).toBe(false);
  await page.clock.runFor(1000);
  // The rating lies below the screen's edge; the wheel over the result's column brings it up.
  const rating = page.getByTestId('rating-card');
  await runUntil(page, present(rating));
  expect(await onScreen(rating)).toBe(false);
  const column = result.getByTestId('result-column');
  const box = (await column.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 20 && !(await onScreen(rating)); i++) {
    await page.mouse.wheel(0, 300);
    await page.clock.runFor(100);
  }
  expect(await onScreen(rating)).toBe(true);
  expect(await column.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  // The pace section was passed on the way.
  expect((await column.getAttribute('data-sections'))?.split(' ')).toEqual(expect.arrayContaining(['pace', 'rating']));
  await screenshot(page, `runner-road/${lang}-${n}-result-rating`);
  await page.getByTestId(`rating-face-${face}`).click();
  await runUntil(page, async () => (await storedRuns(page)).find((r) => r.id === id)?.data.rating === face, 250, 20_000);
  await result.getByTestId('back-button').first().click();
  await runUntil(page, async () => (await page.getByTestId('track-result-screen').count()) === 0 && (await page.getByTestId('app-screen').count()) === 1);
  return id;
}

/** The statistics screen from the me tab: the workouts line and the screen's text, then back. */
async function statistics(page: Page, lang: string, name: string): Promise<{ workouts: string; text: string }> {
  await page.getByTestId('tab-me').click();
  await runUntil(page, present(page.getByTestId('me-view-stats')));
  await page.getByTestId('me-view-stats').click();
  const screen = page.locator('[data-screen=UserStatsScreen]');
  await runUntil(page, async () => (await screen.getByTestId('workouts-count').count()) > 0 && (await screen.getByTestId('stats-loading').count()) === 0, 250, 30_000);
  await page.clock.runFor(500);
  await screenshot(page, `runner-road/${lang}-${name}`);
  const seen = { workouts: (await screen.getByTestId('workouts-count').textContent()) ?? '', text: await screen.innerText() };
  await screen.getByTestId('back-button').first().click();
  await runUntil(page, async () => (await screen.count()) === 0);
  return seen;
}

const ROADS = [
  // language, browser locale, the workouts line for two and for one
  ['en', 'en-US', '2 WORKOUTS', '1 WORKOUT'],
  ['ar', 'ar', '2 تمرينان', '1 تمرين'],
] as const;

describe.each(ROADS)('a new runner own road in %s', (lang, locale, twoWorkouts, oneWorkout) => {
  test('sign up, two runs rated from their results, history, open one, delete the other, statistics, share picture', { timeout: 1_200_000 }, async () => {
    const browser = await getBrowser();
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale, acceptDownloads: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.clock.install();
    await page.goto(`${origin}/`);

    // 1. Onboarding to the sign-up form, as a new runner taps through it.
    await page.getByTestId('onboarding-screen').waitFor();
    for (let i = 0; i < 6 && (await page.getByTestId('login-screen').count()) === 0; i++) {
      await page.getByTestId('onboarding-next').click();
      await page.clock.runFor(600);
    }
    await page.getByTestId('login-screen-register').click();
    await page.getByTestId('signup-screen').waitFor();
    const fields = page.locator('[data-control=TextFormWidget] input:visible');
    const email = `road-${lang}-${Date.now()}@example.com`;
    for (const [i, v] of ['Lina', 'Runner', email, 'secret1', 'secret1'].entries()) await fields.nth(i).fill(v);
    await page.getByTestId('agree-check').check();
    await page.getByTestId('signup-submit').click();
    await page.getByTestId('app-screen').waitFor();
    await pauseClockAhead(page, 1000);
    await runUntil(page, present(page.getByTestId('verify-email-got-it')), 200, 10_000);
    await page.getByTestId('verify-email-got-it').click();
    await runUntil(page, async () => (await page.getByTestId('verify-email-dialog').count()) === 0);

    // 2. Two runs of the replay, each result scrolled to its rating and rated.
    const first = await recordAndRate(page, lang, 1, 90, 4);
    const second = await recordAndRate(page, lang, 2, 110, 5);
    const runs = await storedRuns(page);
    expect(runs.map((r) => r.id).sort()).toEqual([first, second].sort());
    const meters = (r: StoredRun) => r.data.updatedDistance ?? r.data.distance ?? 0;

    // 3. The statistics count both, with the sums of the stored runs.
    const both = await statistics(page, lang, 'stats-2');
    expect(both.workouts).toBe(twoWorkouts);
    expect(both.text).toContain(TimeHelper.convertFromMetersToKilometersAndMeters(runs.reduce((s, r) => s + meters(r), 0)));
    expect(both.text).toContain(TimeHelper.getFormatedFullDurationFromSeconds(runs.reduce((s, r) => s + (r.data.duration ?? 0), 0)));

    // 4. The history lists both; one opens from its card; the other slides aside and is deleted.
    await page.getByTestId('me-view-all').click();
    const cards = page.locator('[data-testid=history-list] [data-control=HistoryItemCard]');
    await runUntil(page, async () => (await cards.count()) === 2, 250, 30_000);
    expect((await cards.evaluateAll((cs) => cs.map((c) => c.getAttribute('data-id')))).sort()).toEqual([first, second].sort());
    await screenshot(page, `runner-road/${lang}-history`);
    await page.locator(`[data-testid=history-list] [data-control=HistoryItemCard][data-id="${first}"]`).click();
    const opened = page.locator(`[data-testid=track-result-screen][data-loading=false][data-track-id="${first}"]`);
    await runUntil(page, present(opened), 250, 30_000);
    // The sections below the share button are drawn a frame after the first: the clock moves until they are.
    const rated = opened.getByTestId('rating-card');
    await runUntil(page, async () => (await rated.count()) > 0 && (await rated.getAttribute('data-rating')) === '4');
    await opened.getByTestId('back-button').first().click();
    await runUntil(page, async () => (await page.getByTestId('track-result-screen').count()) === 0);
    const other = page.locator(`[data-testid=history-list] [data-control=HistoryItemCard][data-id="${second}"]`);
    const box = (await other.boundingBox())!;
    // Towards the line's start: left in English, right in Arabic.
    const sign = lang === 'ar' ? 1 : -1;
    const from = box.x + box.width * (lang === 'ar' ? 0.2 : 0.8);
    await page.mouse.move(from, box.y + box.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) {
      await page.mouse.move(from + sign * i * box.width * 0.06, box.y + box.height / 2);
      await page.clock.runFor(16);
    }
    await page.mouse.up();
    await page.clock.runFor(500);
    await page.locator(`[data-testid=history-list] [data-control=SwipeableHistoryCard]:has([data-id="${second}"]) [data-testid=history-card-delete]`).click();
    await runUntil(page, present(page.getByTestId('sheet-secondary')));
    await page.getByTestId('sheet-secondary').click();
    await runUntil(page, async () => (await cards.count()) === 1, 250, 30_000);
    await runUntil(page, async () => (await storedRuns(page)).length === 1, 250, 30_000);
    await page.locator('[data-screen=HistoryScreen] [data-testid=back-button]').first().click();
    await runUntil(page, async () => (await page.locator('[data-screen=HistoryScreen]').count()) === 0);

    // 5. The statistics now count the one run left.
    const [left] = await storedRuns(page);
    expect(left.id).toBe(first);
    const one = await statistics(page, lang, 'stats-1');
    expect(one.workouts).toBe(oneWorkout);
    expect(one.text).toContain(TimeHelper.convertFromMetersToKilometersAndMeters(meters(left)));

    // 6. The run left, from the me tab's card, shared as a picture.
    await page.getByTestId('me-activities').locator('[data-control=HistoryItemCard]').click();
    const result = page.locator(`[data-testid=track-result-screen][data-loading=false][data-track-id="${first}"]`);
    await runUntil(page, present(result), 250, 30_000);
    await result.getByTestId('result-share').click();
    await runUntil(page, present(page.locator('[data-screen=AdvancedShareScreen]')), 250, 30_000);
    await page.clock.runFor(3000);
    await screenshot(page, `runner-road/${lang}-share`);
    let download: { path(): Promise<string>; suggestedFilename(): string } | null = null;
    page.once('download', (d) => {
      download = d;
    });
    await page.getByTestId('share-button').click();
    // The picture is drawn from fetched fonts and pictures and encoded by the browser, at the machine's
    // own pace: the clock moves no faster than the world while it is made.
    for (let waited = 0; download === null; waited += 250) {
      if (waited > 120_000) throw new Error('the shared picture was not handed over within two minutes');
      await page.clock.runFor(250);
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    const file = download as unknown as { path(): Promise<string>; suggestedFilename(): string };
    expect(file.suggestedFilename()).toBe('screenshot.png');
    const png = decodePng(readFileSync(await file.path()));
    expect([png.width, png.height]).toEqual([930, 930]);
    // The route in the run's orange, with its green start and red end, and the values in white.
    let route = 0;
    let start = 0;
    let end = 0;
    let white = 0;
    for (let y = 0; y < 930; y += 2) {
      for (let x = 0; x < 930; x += 2) {
        const p = png.pixel(x, y);
        if (near(p, '#DC9930', 45)) route++;
        else if (near(p, '#39CB60', 40)) start++;
        else if (near(p, '#E02D2D', 40)) end++;
        else if (y > 600 && near(p, '#FFFFFF', 20)) white++;
      }
    }
    expect(route).toBeGreaterThan(30);
    expect(start).toBeGreaterThan(3);
    expect(end).toBeGreaterThan(3);
    expect(white).toBeGreaterThan(200);

    expect(errors).toEqual([]);
    await context.close();
  });
});
