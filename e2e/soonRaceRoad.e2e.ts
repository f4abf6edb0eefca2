import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { buildApp } from '../dev/buildApp';
import { startStandIn, type RunningStandIn } from '../dev/servers/StandInServer';
import { SOON_RACE_ENTRANT_BIBS, SOON_RACE_LEAD_MS, soonRaceIds } from '../dev/fixtures/backend/soonRace';
import { CATALOGUE_EVENTS } from '../dev/fixtures/backend/eventsCatalogue';
import en from '../src/i18n/locales/en.json';
import ar from '../src/i18n/locales/ar.json';
import { clockStepsUntil, closeBrowser, getBrowser, screenshot, settled } from './harness';

/**
 * The soon race, walked as a runner walks it, on the `npm start` build with
 * the simulated source replayed at 30x: sign up, buy a ticket of a paid race
 * through the checkout and find it entered (on its page, on the home tab and
 * after a reload), open the soon race by its link, register with a bib, wait
 * for RACE NOW (the page's clock and the stand-in's moved together), race
 * the 5 km hearing its clips, finish, see the rank, badge and reward, and open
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
  if (await clockStepsUntil(page, done, stepMs, maxMs)) return;
  await screenshot(page, `soon-race-road/failed-${what}`);
  throw new Error(`${what}: not reached within ${maxMs} ms of page clock`);
}

/** Leaves the app for the browser's checkout tab and comes back to it. */
async function backToApp(page: Page): Promise<void> {
  await page.bringToFront();
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((st) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => st });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/** Opens an event's page by its link, as a shared link opens it. */
async function openByLink(page: Page, uuid: string, id: number): Promise<void> {
  await page.goto(`${standIn.origin}/event?uuid=${uuid}`);
  await page.locator(`[data-screen=EventDefinitionDetailsScreen][data-event="${id}"]`).waitFor({ timeout: 30_000 });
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
  test('a paid ticket entered, register with a bib, race now when the window opens, run 5 km at 30x hearing it, the rank, badge, reward and the leaderboard', { timeout: 600_000 }, async () => {
    const browser = await getBrowser();
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // Every voice clip the race asks for, with its answer.
    const clips: { url: string; status: number }[] = [];
    context.on('response', (r) => {
      if (new URL(r.url()).pathname.endsWith('.mp3')) clips.push({ url: r.url(), status: r.status() });
    });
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

    // A ticket of the paid race, bought through the checkout in the browser: back in the app the race is entered.
    const paid = CATALOGUE_EVENTS.paid;
    await openByLink(page, paid.uuid, paid.id);
    await page.getByTestId('registration-card').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, `soon-race-road/${lang}-01-paid-event`);
    const tab = context.waitForEvent('page');
    await page.getByTestId('registration-card').locator('button').click();
    const checkout = await tab;
    await checkout.getByText('Pay (test, no charge)').waitFor();
    await screenshot(checkout, `soon-race-road/${lang}-01-checkout`);
    await checkout.getByText('Pay (test, no charge)').click();
    await checkout.getByText('Paid (test, nothing charged): return to the app.').waitFor();
    await checkout.close();
    await backToApp(page);
    const entered = async () => {
      await page.getByTestId('own-race-section').waitFor({ timeout: 20_000 });
      expect(await page.getByTestId('registration-card').count()).toBe(0);
      // The bottom bar shows the runner going (its tick), not the offer to go.
      expect(await page.getByTestId('going-button').locator('img').count()).toBe(1);
    };
    await entered();
    await page.getByTestId('own-race-section').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, `soon-race-road/${lang}-01-paid-entered`);
    // The home tab shows the race the runner goes to, and a reload keeps it and the entry.
    const home = async () => {
      await page.getByTestId('tab-home').click();
      // The next race is kept as read in English, for use offline.
      await expect.poll(() => page.getByTestId('going-cards').textContent(), { timeout: 20_000 }).toContain('PAULISTA AVENUE RUN');
    };
    await page.getByTestId('details-back').click();
    await page.getByTestId('app-screen').waitFor();
    await home();
    await settled(page);
    await screenshot(page, `soon-race-road/${lang}-01-home-going`);
    // The app loaded afresh.
    await page.goto(`${standIn.origin}/`);
    await page.getByTestId('app-screen').waitFor();
    await home();
    await openByLink(page, paid.uuid, paid.id);
    await entered();

    // The soon race of this start, opened by its link.
    const soon = soonRaceIds(1);
    await openByLink(page, soon.uuid, soon.id);
    await settled(page);
    await screenshot(page, `soon-race-road/${lang}-02-event`);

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

    // The closed virtual race, entered by its code and a bib; joining asks for a complete profile first.
    const closed = CATALOGUE_EVENTS.closedVirtual;
    await openByLink(page, closed.uuid, closed.id);
    await page.getByTestId('join-button').click();
    await page.getByTestId('finish-profile-sheet').waitFor();
    await page.getByTestId('sheet-primary').last().click();
    await page.getByTestId('edit-profile-screen').waitFor();
    await page.getByTestId('public-name').locator('input').fill('Sam Runner');
    await page.getByTestId('gender-row').locator('button').click();
    await page.getByTestId('gender-female').click();
    await expect.poll(() => page.getByTestId('gender-row').getAttribute('data-gender')).toBe('female');
    await page.getByTestId('birth-date-row').locator('button').click();
    await page.getByTestId('birth-date-sheet').waitFor();
    await page.getByTestId('sheet-primary').click();
    await page.getByTestId('birth-date-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('phone-country').click();
    await page.getByTestId('country-search').fill('egy');
    await page.getByTestId('country-EG').click();
    await page.getByTestId('phone-number').fill('1012345678');
    await page.getByTestId('phone-number').press('Enter');
    await settled(page);
    await screenshot(page, `soon-race-road/${lang}-03-profile`);
    await page.getByTestId('edit-profile-save').click();
    await page.getByTestId('edit-profile-screen').waitFor({ state: 'detached', timeout: 20_000 });
    await page.locator(`[data-screen=EventDefinitionDetailsScreen][data-event="${closed.id}"]`).waitFor();
    await page.getByTestId('join-button').click();
    await page.getByTestId('confirm-profile-sheet').waitFor();
    await page.getByTestId('sheet-primary').last().click();
    await page.getByTestId('race-code-sheet').waitFor();
    await page.getByTestId('race-code-field').fill('CLUB10');
    await page.getByTestId('sheet-primary').last().click();
    await page.locator('[data-screen=VirtualRaceBibScreen]').waitFor();
    await page.getByTestId('bib-field').fill('A 7');
    await page.getByTestId('bib-save').click();
    await expect.poll(() => page.getByTestId('virtual-bottom-bar').getAttribute('data-kind'), { timeout: 20_000 }).toBe('joined');
    await page.getByTestId('bib-number-value').waitFor();
    expect(await page.getByTestId('bib-number-value').textContent()).toBe('A 7');
    await settled(page);
    await screenshot(page, `soon-race-road/${lang}-03-closed-joined`);
    await openByLink(page, soon.uuid, soon.id);
    await page.getByTestId('second-button').waitFor();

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
    await screenshot(page, `soon-race-road/${lang}-04-prepare`);

    // The race at 30x: the replay and the app's clock run thirty times as fast as the page's.
    await runUntil(page, 'recording', present('[data-testid=recording-screen]'), 500, 60_000);
    const ended = present('[data-testid=my-rank], [data-testid=stop-confirmation], [data-testid=finisher-screen]');
    const covered = async (km: number) => {
      if (await ended()) return true;
      const kpi = page.locator('[data-kpi=distance] [data-value]').first();
      return (await kpi.count()) > 0 && Number(await kpi.textContent({ timeout: 1000 }).catch(() => '0')) >= km;
    };
    await runUntil(page, 'four-km', () => covered(4), 1000, 200_000);
    await screenshot(page, `soon-race-road/${lang}-05-recording`);
    await runUntil(page, 'five-km', () => covered(5), 500, 60_000);
    // Past the finish line the race ends by itself; a runner still out stops it.
    const until = async (what: string) => runUntil(page, 'result', present(what), 250, 60_000);
    await until('[data-testid=my-rank], [data-testid=stop-confirmation], [data-testid=finisher-screen], [data-testid=race-stop-button]');
    // The race may also end by itself while the runner reaches for the button.
    const stop = page.getByTestId('race-stop-button');
    if ((await stop.count()) > 0) {
      await stop.click({ timeout: 5000 }).catch(async (e: unknown) => {
        if ((await stop.count()) > 0) throw e;
      });
    }
    await until('[data-testid=my-rank], [data-testid=stop-confirmation], [data-testid=finisher-screen]');
    if ((await page.getByTestId('stop-confirmation').count()) > 0) await page.getByTestId('confirm-stop').click();
    await until('[data-testid=my-rank], [data-testid=finisher-screen]');
    if ((await page.getByTestId('finisher-screen').count()) > 0) {
      await screenshot(page, `soon-race-road/${lang}-06-finisher`);
      await page.getByTestId('finisher-back').click();
    }
    await until('[data-testid=my-rank]');
    const official = await tracker<{ rank: number; total: number }>(`/get_official_rank?event_id=${soon.id}&bib=${bib}`);
    const rankText = (await page.getByTestId('my-rank').textContent()) ?? '';
    expect(rankText.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660))).toMatch(new RegExp(`${official.rank}\\D+${official.total.toLocaleString('en-US').replace(',', '\\D?')}`));
    await page.getByTestId('my-rank').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, `soon-race-road/${lang}-07-rank`);
    // The race was heard: its own script's clips, from its intro on, were asked for and each answered.
    const raceClips = clips.map((c) => new URL(c.url).pathname).filter((p) => p.startsWith(`/assets/GuEx/custom/${soon.id}/${lang}/`));
    // (An Arabic voice has a folder of its own under the language.)
    expect(raceClips.some((p) => p.endsWith('/race_intro.mp3'))).toBe(true);
    expect(raceClips.length).toBeGreaterThan(10);
    expect(clips.filter((c) => c.status !== 200 && c.status !== 206)).toEqual([]);
    // The finisher's badge and reward.
    await page.getByTestId('result-badges').scrollIntoViewIfNeeded();
    const badges = await page.getByTestId('result-badge').locator('img').evaluateAll((els) => els.map((e) => e.getAttribute('src')!.split('/').at(-1)));
    expect(badges).toEqual([`badge-finisher-${lang}-light.svg`]);
    await page.getByTestId('result-rewards').waitFor();
    await settled(page);
    await screenshot(page, `soon-race-road/${lang}-07-badges`);

    // The leaderboard: the own row, a search by name and by bib, the filters.
    await page.getByTestId('result-leaderboard').scrollIntoViewIfNeeded();
    await page.getByTestId('result-leaderboard').click();
    await page.locator('[data-screen=LeaderboardScreen]').waitFor();
    const own = page.locator('[data-control=LeaderboardListItem][data-own=true]');
    await own.waitFor({ timeout: 30_000 });
    expect(await own.getAttribute('data-bib')).toBe(bib);
    await settled(page);
    await screenshot(page, `soon-race-road/${lang}-08-leaderboard`);
    const board = (await tracker<Record<string, { bib: string; first_name: string; last_name: string; gender: string; category: string }[]>>(`/official_leaderboard?event_id=${soon.id}`))[String(soon.raceId)];
    const mine = board.find((r) => r.bib === bib)!;
    const bibs = () => page.locator('[data-control=LeaderboardListItem]').evaluateAll((els) => els.map((e) => e.getAttribute('data-bib')));
    await page.getByTestId('leaderboard-search').fill(bib);
    await expect.poll(bibs).toContain(bib);
    await page.getByTestId('leaderboard-search-clear').click();
    await page.getByTestId('leaderboard-search').fill(`${mine.first_name} ${mine.last_name}`);
    await expect.poll(bibs).toContain(bib);
    await settled(page);
    await screenshot(page, `soon-race-road/${lang}-09-search`);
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
    await screenshot(page, `soon-race-road/${lang}-10-filtered`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
