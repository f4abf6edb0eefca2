import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { buildApp } from '../dev/buildApp';
import { startStandIn, type RunningStandIn } from '../dev/servers/StandInServer';
import { SOON_RACE_ENTRANT_BIBS, SOON_RACE_LEAD_MS, soonRaceIds } from '../dev/fixtures/backend/soonRace';
import en from '../src/i18n/locales/en.json';
import ar from '../src/i18n/locales/ar.json';
import { closeBrowser, getBrowser, screenshot, settled } from './harness';

/**
 * The soon race, walked as a runner walks it, on the `npm start` build with
 * the simulated source replayed at 30x: sign up, open the race by its link,
 * register with a bib, wait for RACE NOW (the page's clock and the
 * stand-in's moved together), race the 5 km, finish, see the rank and open
 * the leaderboard: search it by name and by bib, filter it, find the own row.
 */
const SPEED = 30;
let dir: string;
let dataDir: string;
let standIn: RunningStandIn;
/** How far the stand-in's clock is moved ahead of the wall clock. */
let offsetMs = 0;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'app-e2e-sped-'));
  dataDir = mkdtempSync(join(tmpdir(), 'standin-e2e-sped-'));
  await buildApp({ outDir: dir, env: { VITE_LOCATION: 'sim', VITE_LOCATION_SIM_SPEED: String(SPEED) } });
  standIn = await startStandIn({ port: 0, staticDir: dir, dataDir, now: () => Date.now() + offsetMs });
}, 600_000);
afterAll(async () => {
  await closeBrowser();
  await standIn?.close();
  for (const d of [dir, dataDir]) if (d) rmSync(d, { recursive: true, force: true });
});

async function tracker<T>(path: string): Promise<T> {
  return (await (await fetch(`${standIn.origin}/tracker${path}`)).json()) as T;
}

/** Moves the page's clock in steps until `done` holds (the page's own time goes no faster than this). */
async function runUntil(page: Page, what: string, done: () => Promise<boolean>, stepMs: number, maxMs: number): Promise<void> {
  for (let spent = 0; spent <= maxMs; spent += stepMs) {
    if (await done()) return;
    await page.clock.runFor(stepMs);
  }
  await screenshot(page, `soon-race-road/failed-${what}`);
  throw new Error(`${what}: not reached within ${maxMs} ms of page clock`);
}

/** Moves the page's clock and the stand-in's by the same time. */
async function moveClocks(page: Page, ms: number): Promise<void> {
  offsetMs += ms;
  await page.clock.fastForward(ms);
}

describe.each([
  ['en', 'en-US', en],
  ['ar', 'ar-EG', ar],
] as const)('the soon race, from sign-up to the leaderboard, in %s', (lang, locale, texts) => {
  test('register with a bib, race now when the window opens, run 5 km at 30x, the rank and the leaderboard', { timeout: 600_000 }, async () => {
    const browser = await getBrowser();
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.clock.install();
    await page.goto(`${standIn.origin}/`);
    await page.emulateMedia({ reducedMotion: 'reduce' });

    // Sign-up.
    await page.getByTestId('onboarding-screen').waitFor();
    await page.getByTestId('onboarding-skip').click();
    await page.getByTestId('login-screen-register').click();
    const field = (i: number) => page.locator('[data-control=TextFormWidget] input:visible').nth(i);
    const email = `soon-${lang}-${Date.now()}@example.com`;
    for (const [i, v] of ['Sam', 'Runner', email, 'secret1', 'secret1'].entries()) await field(i).fill(v);
    await page.getByTestId('agree-check').check();
    await page.getByTestId('signup-submit').click();
    await page.getByTestId('app-screen').waitFor();
    await page.getByTestId('verify-email-got-it').click();

    // The soon race of this start, opened by its link.
    const soon = soonRaceIds(1);
    await page.goto(`${standIn.origin}/event?uuid=${soon.uuid}`);
    await page.locator(`[data-screen=EventDefinitionDetailsScreen][data-event="${soon.id}"]`).waitFor({ timeout: 30_000 });
    await settled(page);
    await screenshot(page, `soon-race-road/${lang}-01-event`);

    // Registered free with a bib.
    await page.getByTestId('going-button').click();
    await page.locator(`[data-testid=distance-row][data-race="${soon.raceId}"]`).click();
    await page.getByTestId('sheet-secondary').last().click();
    const bib = SOON_RACE_ENTRANT_BIBS[lang === 'en' ? 0 : 1];
    await page.getByTestId('bib-number-card').waitFor({ timeout: 15_000 });
    await page.getByTestId('bib-number-card').scrollIntoViewIfNeeded();
    await page.getByTestId('bib-number-card').click();
    await page.getByTestId('bib-field').fill(bib);
    await page.getByTestId('bib-save').click();
    await page.getByTestId('bib-details-sheet').waitFor();
    await page.getByTestId('sheet-primary').last().click();
    await expect.poll(() => page.getByTestId('bib-number-value').textContent(), { timeout: 10_000 }).toBe(bib);
    await settled(page);
    await screenshot(page, `soon-race-road/${lang}-02-registered`);

    // Race day: the window opens a few minutes after the stand-in's start.
    const raceNow = texts.race_details_race_now_button.toUpperCase();
    await moveClocks(page, SOON_RACE_LEAD_MS);
    await expect.poll(async () => {
      await page.clock.runFor(1000);
      return (await page.getByTestId('second-button').textContent())?.toUpperCase();
    }, { timeout: 60_000, interval: 200 }).toBe(raceNow);
    await page.getByTestId('second-button').click();
    const present = (selector: string) => async () => (await page.locator(selector).count()) > 0;
    await runUntil(page, 'prepare', present('[data-screen=RacePrepareScreen]'), 200, 30_000);
    await screenshot(page, `soon-race-road/${lang}-03-prepare`);

    // The race at 30x: the replay and the app's clock run thirty times as fast as the page's.
    await runUntil(page, 'recording', present('[data-testid=recording-screen]'), 500, 60_000);
    const ended = present('[data-testid=my-rank], [data-testid=stop-confirmation], [data-testid=finisher-screen]');
    const covered = async (km: number) => {
      if (await ended()) return true;
      const kpi = page.locator('[data-kpi=distance] [data-value]').first();
      return (await kpi.count()) > 0 && Number(await kpi.textContent({ timeout: 1000 }).catch(() => '0')) >= km;
    };
    await runUntil(page, 'four-km', () => covered(4), 1000, 200_000);
    await screenshot(page, `soon-race-road/${lang}-04-recording`);
    await runUntil(page, 'five-km', () => covered(5), 500, 60_000);
    // Past the finish line the race ends by itself; a runner still out stops it.
    const until = async (what: string) => runUntil(page, 'result', present(what), 250, 60_000);
    await until('[data-testid=my-rank], [data-testid=stop-confirmation], [data-testid=finisher-screen], [data-testid=race-stop-button]');
    if ((await page.getByTestId('race-stop-button').count()) > 0) await page.getByTestId('race-stop-button').click();
    await until('[data-testid=my-rank], [data-testid=stop-confirmation], [data-testid=finisher-screen]');
    if ((await page.getByTestId('stop-confirmation').count()) > 0) await page.getByTestId('confirm-stop').click();
    await until('[data-testid=my-rank], [data-testid=finisher-screen]');
    if ((await page.getByTestId('finisher-screen').count()) > 0) {
      await screenshot(page, `soon-race-road/${lang}-05-finisher`);
      await page.getByTestId('finisher-back').click();
    }
    await until('[data-testid=my-rank]');
    const official = await tracker<{ rank: number; total: number }>(`/get_official_rank?event_id=${soon.id}&bib=${bib}`);
    const rankText = (await page.getByTestId('my-rank').textContent()) ?? '';
    expect(rankText.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660))).toMatch(new RegExp(`${official.rank}\\D+${official.total.toLocaleString('en-US').replace(',', '\\D?')}`));
    await page.getByTestId('my-rank').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, `soon-race-road/${lang}-06-rank`);

    // The leaderboard: the own row, a search by name and by bib, the filters.
    await page.getByTestId('result-leaderboard').scrollIntoViewIfNeeded();
    await page.getByTestId('result-leaderboard').click();
    await page.locator('[data-screen=LeaderboardScreen]').waitFor();
    const own = page.locator('[data-control=LeaderboardListItem][data-own=true]');
    await own.waitFor({ timeout: 30_000 });
    expect(await own.getAttribute('data-bib')).toBe(bib);
    await settled(page);
    await screenshot(page, `soon-race-road/${lang}-07-leaderboard`);
    const board = (await tracker<Record<string, { bib: string; first_name: string; last_name: string; gender: string; category: string }[]>>(`/official_leaderboard?event_id=${soon.id}`))[String(soon.raceId)];
    const mine = board.find((r) => r.bib === bib)!;
    const bibs = () => page.locator('[data-control=LeaderboardListItem]').evaluateAll((els) => els.map((e) => e.getAttribute('data-bib')));
    await page.getByTestId('leaderboard-search').fill(bib);
    await expect.poll(bibs).toContain(bib);
    await page.getByTestId('leaderboard-search-clear').click();
    await page.getByTestId('leaderboard-search').fill(`${mine.first_name} ${mine.last_name}`);
    await expect.poll(bibs).toContain(bib);
    await settled(page);
    await screenshot(page, `soon-race-road/${lang}-08-search`);
    await page.getByTestId('leaderboard-search-clear').click();
    await page.getByTestId('leaderboard-filter-button').click();
    await page.getByTestId('leaderboard-filter-sheet').waitFor();
    await page.getByTestId(`leaderboard-chip-GENDER-${mine.gender}`).click();
    await page.getByTestId(`leaderboard-chip-CATEGORY-${mine.category}`).click();
    await page.getByTestId('sheet-primary').click();
    await page.getByTestId('leaderboard-filter-sheet').waitFor({ state: 'detached' });
    const expected = board.filter((r) => r.gender === mine.gender && r.category === mine.category).length;
    await expect.poll(() => page.getByTestId('leaderboard-list').getAttribute('data-rows').then(Number)).toBe(expected);
    // The own row is among the filtered ones.
    await page.getByTestId('leaderboard-search').fill(bib);
    await own.waitFor();
    await settled(page);
    await screenshot(page, `soon-race-road/${lang}-09-filtered`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
