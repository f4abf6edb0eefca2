import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { inject } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, controls, getBrowser, hooksReady, inPage, settled, shell } from './harness';
import { startStandIn, type RunningStandIn } from '../dev/servers/StandInServer';
import { CATALOGUE_EVENTS } from '../dev/fixtures/backend/eventsCatalogue';

/**
 * The visual guard: the main screens shot into `SHOTS_DIR` (one PNG each) with
 * the page's clock and the stand-in's clock fixed, a seeded random source and
 * a fresh stand-in data folder, so that two runs of the same code give the same
 * pictures. `scripts/diffShots.ts` compares two such folders.
 *
 *     SHOTS_DIR=/tmp/shots-a npx vitest run -c vitest.e2e.config.ts e2e/screenShots.e2e.ts
 *
 * Without `SHOTS_DIR` nothing runs.
 */
const OUT = process.env.SHOTS_DIR ? resolve(process.env.SHOTS_DIR) : undefined;

/** Monday 28 December 2026, 09:00 UTC. */
const NOW = Date.UTC(2026, 11, 28, 9, 0, 0);
/**
 * Pictures that depend on Math.random change with this number, so two folders compare only when
 * both were shot with the same seed.
 */
const SEED = 82;

/** A seeded Math.random (mulberry32), installed before any script of the app. */
const SEEDED_RANDOM = `(() => {
  let s = ${SEED} >>> 0;
  Math.random = () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
})();`;

/**
 * Forty points going north in even steps, from latitude 34.0737 to 34.0893 (39 × 0.0004 further),
 * while the sine swings the longitude by at most 0.001 to either side. It is pure arithmetic, so
 * the drawn track is the same in each run.
 */
const ROUTE = Array.from({ length: 40 }, (_, i) => [34.0737 + i * 0.0004, -118.5063 + Math.sin(i / 5) * 0.001]);

/**
 * Set by the first origin() call and kept for the second language, which therefore meets the data
 * the first one left.
 */
let standIn: RunningStandIn | undefined;
let dataDir: string | undefined;

afterAll(async () => {
  // The order matters: the browser goes before the server its pages talk to, and the folder is
  // removed only once the server that uses it has closed.
  await closeBrowser();
  await standIn?.close();
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

async function origin(): Promise<string> {
  if (!standIn) {
    // Assigned before the server starts, so the folder is still removed at the end if the start
    // fails.
    dataDir = mkdtempSync(join(tmpdir(), 'standin-shots-'));
    // Port 0 lets the system pick a free port, which is why callers take the address from the
    // returned origin. The server gets the same NOW as the page, so ages and countdowns agree on
    // both sides.
    standIn = await startStandIn({ port: 0, staticDir: inject('hooksDir'), dataDir, now: () => NOW });
  }
  return standIn.origin;
}

async function openPage(locale: string, initScript = '') {
  const b = await getBrowser();
  const context = await b.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale, timezoneId: 'UTC', permissions: ['geolocation'], geolocation: { latitude: 59.3293, longitude: 18.0686 } });
  const page = await context.newPage();
  // The fixed time stops Date but leaves timers running, so the app still loads and the waits
  // still end. Clock and init script must both be in place before goto, or the first scripts would
  // see the real time and an unseeded Math.random.
  await page.clock.setFixedTime(NOW);
  await page.addInitScript(SEEDED_RANDOM + initScript);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(`${await origin()}/`);
  await hooksReady(page);
  return { page, context };
}

/** Waits until the top page is built, has nothing loading and its pictures are in. */
async function still(page: Page, ready?: string): Promise<void> {
  if (ready) await page.locator(ready).first().waitFor();
  // The last page that is not hidden counts as the top one, and it must have children. With no
  // such page the check passes, and only the spinners and pictures decide.
  await page.waitForFunction(() => {
    const pages = Array.from(document.querySelectorAll('.zephoria-page')).filter((p) => (p as HTMLElement).style.display !== 'none');
    const top = pages.at(-1);
    if (top && top.childElementCount === 0) return false;
    // Nothing that loads is on the screen (hidden tab pages may hold their own).
    const loading = Array.from(document.querySelectorAll('ion-spinner, [data-control=LoadingWidget], [data-control=LoadingWidgetWithBackButton], [data-testid$=loading], [data-loading=true]'));
    if (loading.some((e) => e.getClientRects().length > 0)) return false;
    // A picture that failed to load also counts as complete, so a broken one shows in the shot and
    // does not hang the wait.
    return [...document.images].every((i) => i.complete);
  });
  await settled(page);
  // Two frames, so that whatever the last change scheduled is painted.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(OUT!, `${name}.png`), animations: 'disabled', caret: 'hide' });
}

async function openRoute(page: Page, route: string, args?: { type: string; values?: unknown[] }, ready?: string) {
  await shell(page, (s, a: [string, { type: string; values?: unknown[] } | undefined]) => s.openRoute(a[0], a[1]), [route, args]);
  await page.locator(`.zephoria-page[data-route-name="${route}"]`).waitFor();
  await still(page, ready);
}

async function back(page: Page) {
  // Popping alone is not enough: the poll waits until one route is left, so the next screen opens
  // over the root and not over a page still leaving.
  await inPage(page, 'screens', (h) => h.popToRoot());
  await expect.poll(() => shell(page, (s) => s.routes().length)).toBe(1);
}

// The locale is what reaches the browser; lang only goes into the file names and the runner's
// address. Skipping without OUT is also what makes the OUT! assertions below hold.
describe.skipIf(!OUT).each([
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
] as const)('main screens in %s', (lang, locale) => {
  test('shot with fixed clocks and data', { timeout: 300_000 }, async () => {
    mkdirSync(OUT!, { recursive: true });
    const name = (screen: string) => `${lang}-${screen}`;

    const first = await openPage(locale);
    await first.page.getByTestId('onboarding-screen').waitFor();
    await still(first.page);
    await shoot(first.page, name('onboarding'));

    // A runner of fixed name and address, signed in on a fresh start.
    const email = `shots-${lang}@example.com`;
    const uid = await shell(first.page, (s, e: string) => s.signUp(e, 'correct horse battery'), email);
    const user = { id: uid, email, firstName: 'Lina', lastName: 'Runner', gender: 'female', guidedCoachLanguage: 'en', isEmailVerified: true };
    await shell(first.page, (s, u: Record<string, unknown>) => s.setDocument(`users/${String(u.id)}`, u), user);
    // The record goes both to the backend document and to the app's own store, under the id signUp
    // returned, before the reload starts the app again as this runner.
    await shell(first.page, (s, u: Record<string, unknown>) => s.storeUser(u), user);
    // createdAt is in seconds, while NOW is in milliseconds: divided by 1000 and less 86,400, it
    // falls on 27 December, 09:00 UTC.
    const run = { type: 'FREE_RUN', userID: uid, name: 'Morning tempo', sport: 'RUNNING', activityType: 'OUTDOOR_RUN', accelerometerDevice: 'PHONE', distance: 5230, duration: 1655, createdAt: Math.floor(NOW / 1000) - 86_400, totalClimbed: 48, isAddedToSummary: true, hasHeartrateDevice: true, avgHeartrate: 152 };
    // One point document carries the whole track as a JSON string in rawHistory. Entry i lies at
    // distance i × 130 and time i × 41, so the last one, i = 39, has 5070 and 1599.
    const point = { timestamp: 1, latitude: ROUTE[0][0], longitude: ROUTE[0][1], rawLatitude: ROUTE[0][0], rawLongitude: ROUTE[0][1], speed: 3, rawSpeed: 3, distance: 0, duration: 0, rawHistory: JSON.stringify(ROUTE.map(([lat, lng], i) => ({ lat, lon: lng, distance: i * 130, time: i * 41 }))) };
    await shell(first.page, (s, a: [string, Record<string, unknown>]) => s.setDocument(a[0], a[1]), [`runs/shot-run`, run]);
    await shell(first.page, (s, a: [string, Record<string, unknown>]) => s.setDocument(a[0], a[1]), [`runs/shot-run/points/p0`, point]);
    // The init script runs again on reload, so the random numbers restart from the seed for the
    // signed-in part.
    await first.page.reload();
    await hooksReady(first.page);
    const { page } = first;
    await page.getByTestId('app-screen').waitFor();
    // Must follow the reload, because it acts on the window.__app of the current document.
    await page.evaluate(() => window.__app!.maps.useFakes());
    await page.locator('[data-testid=play-button][data-ready=true]').waitFor();
    await still(page);

    // The home tab's lists, once its feed is in.
    await page.getByTestId('tab-page-0').getByTestId('featured-races').waitFor();
    for (const tab of ['home', 'train', 'explore', 'me']) {
      await page.getByTestId(`tab-${tab}`).click();
      await still(page);
      await shoot(page, name(`tab-${tab}`));
    }
    await page.getByTestId('tab-home').click();
    await still(page);

    // Each entry holds the picture name, the route, its arguments and a selector to wait for.
    // Entries without a selector rely on the general checks of still(); the history one accepts
    // either a list or its empty state.
    const screens: [string, string, { type: string; values?: unknown[] } | undefined, string | undefined][] = [
      ['prepare', '/freeRunPrepareScreen', { type: 'PrepareScreenProps' }, '[data-screen=PrepareScreen]'],
      ['recording', '/recordingScreen', { type: 'RecordingScreenProps' }, '[data-testid=recording-screen]'],
      ['result', '/trackResultScreen', { type: 'TrackResultScreenProps', values: ['shot-run', false, 1, 'FREE_RUN'] }, '[data-testid=track-result-screen][data-loading=false]'],
      ['history', '/historyScreen', undefined, '[data-testid=history-list], [data-testid=history-empty]'],
      ['statistics', '/userStatsScreen', undefined, undefined],
      ['event', '/eventDefinitionDetailsScreen', { type: 'EventDefinitionDetailsScreenProps', values: [CATALOGUE_EVENTS.soon.id] }, '[data-screen=EventDefinitionDetailsScreen][data-event]'],
      ['challenge', '/challengeDetailsScreen', { type: 'ChallengeDetailsScreenProps', values: [101] }, '[data-screen=ChallengeDetailsScreen][data-challenge="101"] [data-testid=join-and-run]'],
      ['community-form', '/createCommunityRunScreen', undefined, undefined],
      ['profile', '/profileScreen', undefined, undefined],
      ['settings', '/settingsScreen', undefined, undefined],
    ];
    for (const [screen, route, args, ready] of screens) {
      await openRoute(page, route, args, ready);
      await shoot(page, name(screen));
      await back(page);
    }

    await page.waitForFunction(() => window.__app?.share !== undefined);
    await inPage(page, 'share', (s) => s.open('outdoor', {}));
    await page.locator('[data-screen=AdvancedShareScreen]').waitFor();
    await still(page);
    await shoot(page, name('share-editor'));
    await back(page);

    await controls(page, (c) => c.mount('AppBarIconsWidget', {}, { user: { firstName: 'Lina', lastName: 'Runner', isEmailVerified: true } }));
    await page.locator('[data-testid=mounted-control] [data-control=NotificationCenter]').click();
    await page.locator('[data-screen=NotificationsListScreen]').waitFor();
    // A missing count reads as 0, so the poll goes on until at least one notification is listed
    // and an empty list is never shot.
    await expect.poll(async () => Number((await page.getByTestId('notifications-list').getAttribute('data-count')) ?? 0)).toBeGreaterThan(0);
    await still(page);
    await shoot(page, name('notification-centre'));
    await first.context.close();
  });
});
