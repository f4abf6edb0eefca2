import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from '../dev/buildApp';
import { startStandIn, type RunningStandIn } from '../dev/servers/StandInServer';
import { chromiumPath, clockStepsUntil, pauseClockAhead } from './harness';

/**
 * A virtual challenge walked as a runner does, at 375x812 with the real maps,
 * on the `npm start` bundle built with the simulated position source replayed
 * at 30x (as the README's tour runs it): sign-up through the onboarding, the
 * explore tab's challenge list, the old town trail joined, its route,
 * levels and first station, a run started from its page past the second station (500 m), each
 * station's clip answered by the stand-in and played, the station's
 * congratulation opening by itself after the run, the badge and the progress
 * on the page, and back out of every screen by its back button. The page's
 * clock is installed before the app starts and moved by the test.
 */
const SPEED = 30;
let browser: Browser | undefined;
let standIn: RunningStandIn | undefined;
let origin = '';
const dirs: string[] = [];

beforeAll(async () => {
  const dir = mkdtempSync(join(tmpdir(), 'app-e2e-virtual-'));
  const data = mkdtempSync(join(tmpdir(), 'standin-e2e-virtual-'));
  dirs.push(dir, data);
  await buildApp({ outDir: dir, env: { VITE_LOCATION: 'sim', VITE_LOCATION_SIM_SPEED: String(SPEED) } });
  standIn = await startStandIn({ port: 0, staticDir: dir, dataDir: data });
  origin = standIn.origin;
}, 600_000);
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

const OLD_TOWN = 107;

/** test-results/<name>.png; the software-rendered maps make a frame slow while other browser tests share the machine. */
async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(join(process.cwd(), 'test-results'), { recursive: true });
  await page.screenshot({ path: join(process.cwd(), 'test-results', `${name}.png`), timeout: 120_000 });
}

/** Advances the page clock in steps until `done` holds (a picture of the page when it never does). */
async function runUntil(page: Page, done: () => Promise<boolean>, stepMs = 250, maxMs = 30_000): Promise<void> {
  if (await clockStepsUntil(page, done, stepMs, maxMs)) return;
  await screenshot(page, `virtual-road-not-reached-${Date.now()}`).catch(() => undefined);
  // What the runner would see, and which badges are marked reached, so a road that stops says where.
  const shown = await page.evaluate(() => ({
    text: document.body.innerText.replace(/\s+/g, ' ').slice(0, 600),
    badges: [...document.querySelectorAll('[data-testid=badge]')].map((b) => b.getAttribute('data-reached')).join(','),
  }));
  throw new Error(`not reached within ${maxMs} ms of page clock; badges reached: ${shown.badges}; the screen shows: ${shown.text}`);
}

/**
 * Waits for work the browser does at the world's pace (fetching and playing sound), the page
 * clock moving no faster than the world meanwhile, so the sped-up run goes on only as far as it
 * would for a runner.
 */
async function atWorldPace(page: Page, done: () => Promise<boolean>, maxMs = 30_000): Promise<void> {
  const startedAt = Date.now();
  while (!(await done())) {
    if (Date.now() - startedAt > maxMs) return runUntil(page, done, 250, 0);
    const before = Date.now();
    await new Promise((resolve) => setTimeout(resolve, 100));
    await page.clock.runFor(Date.now() - before);
  }
}

const shownNow = (page: Page, selector: string) => runUntil(page, async () => (await page.locator(selector).count()) > 0);

/** Taps an element at its centre, as a finger does, once it is there. */
async function tap(page: Page, selector: string) {
  await runUntil(page, async () => (await page.locator(selector).count()) > 0);
  const target = page.locator(selector).last();
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Joins the open challenge's page as a new runner does: the first join asks for the rest of the
 * profile (gender, birth date, phone), which the editor saves; then the profile is confirmed.
 */
async function joinWithProfile(page: Page, details: string): Promise<void> {
  await tap(page, `${details} [data-testid=join-challenge]`);
  await runUntil(page, async () => (await page.getByTestId('finish-profile-sheet').count()) > 0 || (await page.getByTestId('confirm-profile-sheet').count()) > 0);
  if ((await page.getByTestId('finish-profile-sheet').count()) > 0) {
    await tap(page, '[data-testid=sheet-primary]');
    await shownNow(page, '[data-testid=edit-profile-screen]');
    await tap(page, '[data-testid=gender-row] button');
    await shownNow(page, '[data-testid=gender-female]');
    await tap(page, '[data-testid=gender-female]');
    await runUntil(page, async () => (await page.getByTestId('gender-row').getAttribute('data-gender')) === 'female');
    await tap(page, '[data-testid=birth-date-row] button');
    await shownNow(page, '[data-testid=birth-date-sheet]');
    await tap(page, '[data-testid=birth-date-sheet] ~ * [data-testid=sheet-primary], [data-testid=sheet-primary]');
    await runUntil(page, async () => (await page.getByTestId('birth-date-sheet').count()) === 0);
    await tap(page, '[data-testid=phone-country]');
    await shownNow(page, '[data-testid=country-search]');
    await page.getByTestId('country-search').fill('swe');
    await tap(page, '[data-testid=country-SE]');
    await page.getByTestId('phone-number').fill('701234567');
    await page.getByTestId('phone-number').press('Enter');
    await tap(page, '[data-testid=edit-profile-save]');
    await runUntil(page, async () => (await page.getByTestId('edit-profile-screen').count()) === 0, 250, 30_000);
    await tap(page, `${details} [data-testid=join-challenge]`);
  }
  await shownNow(page, '[data-testid=confirm-profile-sheet]');
  await tap(page, '[data-testid=sheet-primary]');
}

/** Every clip the page and its service frame start playing: its address and length. */
const PLAY_SPY = `(() => {
  const played = [];
  window.__played = played;
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const entry = { src: this.currentSrc || this.src, duration: Number.isFinite(this.duration) ? this.duration : null };
    played.push(entry);
    this.addEventListener('loadedmetadata', () => { entry.duration = this.duration; }, { once: true });
    return play.call(this);
  };
})();`;

async function played(page: Page): Promise<{ src: string; duration: number | null }[]> {
  const all: { src: string; duration: number | null }[] = [];
  for (const frame of page.frames()) all.push(...((await frame.evaluate(() => (window as unknown as { __played?: { src: string; duration: number | null }[] }).__played ?? []).catch(() => [])) as { src: string; duration: number | null }[]));
  return all;
}

/** Whether clips of these lengths (s) were played in this order, other announcements between them. */
function playedInTurn(durations: (number | null)[], expected: number[]): boolean {
  let next = 0;
  for (const d of durations) if (next < expected.length && d !== null && Math.abs(d - expected[next]) < 0.03) next++;
  return next === expected.length;
}

/** A new runner signed up through the onboarding on the sped build, the page clock paused at the tab screen. */
async function signedIn(locale: string, lang: string) {
  browser ??= await chromium.launch({
    executablePath: await chromiumPath(),
    headless: true,
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist', '--autoplay-policy=no-user-gesture-required', '--no-first-run', '--disable-quic'],
  });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const clips: { name: string; status: number }[] = [];
  page.on('response', (r) => {
    const m = /challenges(?:%2F|\/)107(?:%2F|\/)audio(?:%2F|\/)([a-z]+)(?:%2F|\/)([a-z]+)(?:%2F|\/)(\d+)\.mp3/.exec(r.url());
    if (m) clips.push({ name: `${m[1]}/${m[2]}/${m[3]}`, status: r.status() });
  });
  await page.clock.install();
  await page.addInitScript(PLAY_SPY);
  await page.goto(`${origin}/`);
  await page.emulateMedia({ reducedMotion: 'reduce' });

  // Sign-up, as a new runner does it.
  await page.getByTestId('onboarding-screen').waitFor();
  await page.getByTestId('onboarding-skip').click();
  await page.getByTestId('login-screen-register').click();
  const field = (i: number) => page.locator('[data-control=TextFormWidget] input:visible').nth(i);
  const email = `road-${lang}-${Date.now()}@example.com`;
  for (const [i, v] of ['Lina', 'Runner', email, 'secret1', 'secret1'].entries()) await field(i).fill(v);
  await page.getByTestId('agree-check').check();
  await page.getByTestId('signup-submit').click();
  await page.getByTestId('app-screen').waitFor();
  await page.getByTestId('verify-email-got-it').click();
  await pauseClockAhead(page, 1000);
  await shownNow(page, '[data-testid=app-screen]');
  return { page, context, errors, clips };
}

describe.each([
  ['en', 'en-US', 'Old town trail'],
  ['ar', 'ar-EG', 'درب المدينة القديمة'],
] as const)('the old town trail, whole, in %s', (lang, locale, name) => {
  test('join from the list, see the route and levels, run past the second station, hear it, its congratulation, badge and progress', { timeout: 400_000 }, async () => {
    const { page, context, errors, clips } = await signedIn(locale, lang);

    // The explore tab's challenges: the trail's card opens its page.
    await tap(page, '[data-testid=tab-explore]');
    await tap(page, '[data-testid=explore-tab-1]');
    const card = `[data-screen=ChallengesScreen] [data-testid=challenge-card][data-challenge-id="${OLD_TOWN}"]`;
    await runUntil(page, async () => (await page.locator(card).count()) > 0);
    expect(await page.locator(card).innerText()).toContain(name.toLocaleUpperCase(locale));
    await tap(page, card);
    const details = `[data-screen=ChallengeDetailsScreen][data-challenge="${OLD_TOWN}"]`;
    await shownNow(page, `${details} [data-testid=join-challenge]`);
    await joinWithProfile(page, details);
    await runUntil(page, async () => (await page.locator(`${details} [data-control=ChallengeDetailsHeader][data-view=map]`).count()) > 0, 250, 30_000);
    // The route on the map: the line and six stations with the runner.
    await runUntil(page, async () => (await page.locator(`${details} .leaflet-marker-icon`).count()) === 7, 250, 30_000);
    await screenshot(page, `virtual-road-joined-${lang}`);

    // The journey levels and back.
    await tap(page, `${details} [data-testid=view-all-levels]`);
    await runUntil(page, async () => (await page.locator('[data-screen=ChallengeLevelsScreen] .leaflet-marker-icon').count()) === 7);
    expect(await page.getByTestId('levels-count').innerText()).toMatch(/^1\/6 /);
    await screenshot(page, `virtual-road-levels-${lang}`);
    // The first station's page, and back to the levels.
    await tap(page, '[data-screen=ChallengeLevelsScreen] [data-testid=levels-card] >> nth=0');
    await shownNow(page, '[data-screen=StationDetailsScreen]');
    await tap(page, '[data-screen=StationDetailsScreen] [data-testid=station-back]');
    await runUntil(page, async () => (await page.locator('[data-screen=StationDetailsScreen]').count()) === 0);
    await tap(page, '[data-screen=ChallengeLevelsScreen] [data-testid=back-button]');
    await runUntil(page, async () => (await page.locator('[data-screen=ChallengeLevelsScreen]').count()) === 0);

    // The run, from the page: the prepare screen, then the recording on the replayed positions.
    await tap(page, `${details} [data-testid=start-challenge]`);
    // The first run of a challenge explains itself once.
    await runUntil(page, async () => (await page.getByTestId('run-sheet').count()) > 0 || (await page.getByTestId('circle-start').count()) > 0);
    if ((await page.getByTestId('run-sheet').count()) > 0) await tap(page, '[data-testid=sheet-primary]');
    // The prepare screen leaves by its back button too; the page starts it again.
    await shownNow(page, '[data-screen=PrepareScreen] [data-testid=back-button]');
    await tap(page, '[data-screen=PrepareScreen] [data-testid=back-button]');
    await runUntil(page, async () => (await page.locator('[data-screen=PrepareScreen]').count()) === 0);
    await tap(page, `${details} [data-testid=start-challenge]`);
    const start = page.getByTestId('circle-start');
    await shownNow(page, '[data-testid=circle-start]');
    await runUntil(page, async () => (await start.getAttribute('aria-disabled')) === 'false', 250, 60_000);
    await tap(page, '[data-testid=circle-start]');
    await runUntil(page, async () => (await page.getByTestId('recording-outdoor').count()) === 1, 250, 60_000);
    const distance = () => page.locator('[data-testid=kpis-sheet] [data-kpi=distance] [data-value]').first().textContent();
    await runUntil(page, async () => Number(await distance()) >= 0.55, 500, 120_000);
    // The stations' clips at 0, 250 and 500 m were answered in the runner's language and voice...
    await atWorldPace(page, async () => ['0', '250', '500'].every((d) => clips.some((c) => c.name === `${lang}/female/${d}`)));
    expect(clips.filter((c) => c.status !== 200)).toEqual([]);
    // ...and played in turn: the stand-in's clips along a route last 2, 3 and 4 tones of 0.12 s.
    await atWorldPace(page, async () => playedInTurn((await played(page)).map((p) => p.duration), [0.24, 0.36, 0.48]));
    await screenshot(page, `virtual-road-recording-${lang}`);
    await tap(page, '[data-testid=pause-button]');
    await shownNow(page, '[data-testid=stop-button]');
    await tap(page, '[data-testid=stop-button]');
    await shownNow(page, '[data-testid=finish-button]');
    await tap(page, '[data-testid=finish-button]');

    // The result; the station newly reached is celebrated over it by itself.
    const congrats = '[data-screen=VirtualCongratsScreen]';
    await runUntil(page, async () => (await page.locator(congrats).count()) > 0 || (await page.getByTestId('stop-confirmation').count()) > 0, 250, 60_000);
    // A run shorter than the app expects asks once more.
    if ((await page.getByTestId('stop-confirmation').count()) > 0) await tap(page, '[data-testid=confirm-stop]');
    await shownNow(page, congrats);
    await runUntil(page, async () => (await page.locator(`${congrats} [data-testid=congrats-badge]`).count()) > 0, 250, 30_000);
    await screenshot(page, `virtual-road-congrats-${lang}`);
    await tap(page, `${congrats} [data-testid=congrats-back]`);
    await runUntil(page, async () => (await page.locator(congrats).count()) === 0);
    await runUntil(page, async () => (await page.locator('[data-testid=track-result-screen][data-loading=false]').count()) > 0, 250, 60_000);
    await screenshot(page, `virtual-road-result-${lang}`);
    await tap(page, '[data-testid=track-result-screen] [data-testid=back-button]');
    await runUntil(page, async () => (await page.locator('[data-testid=track-result-screen]').count()) === 0);

    // The page again, from the list: the run counted, the second station's badge reached, and its congratulation once more from the badge.
    if ((await page.locator(details).count()) === 0) {
      await tap(page, '[data-testid=tab-explore]');
      await tap(page, '[data-testid=explore-tab-1]');
      await tap(page, `[data-screen=ChallengesScreen] [data-testid=joined-challenge-card][data-challenge-id="${OLD_TOWN}"]`);
    }
    await runUntil(page, async () => (await page.locator(`${details} [data-testid=badge][data-reached=true]`).count()) >= 2, 250, 60_000);
    // The progress counts the run: past the 0.55 km it ran to before the pause, and less than a kilometre.
    const progress = async () => Number(/^(\d+(?:\.\d+)?)\/12 /.exec((await page.locator(`${details} [data-testid=own-progress] [data-part=trailing]`).innerText()).trim())?.[1] ?? NaN);
    await runUntil(page, async () => (await progress()) >= 0.55 && (await progress()) < 1, 250, 60_000);
    await tap(page, `${details} [data-testid=badge][data-reached=true] >> nth=1`);
    await shownNow(page, congrats);
    await tap(page, `${congrats} [data-testid=congrats-back]`);
    await runUntil(page, async () => (await page.locator(congrats).count()) === 0);
    await screenshot(page, `virtual-road-progress-${lang}`);
    await tap(page, `${details} [data-testid=details-back]`);
    await runUntil(page, async () => (await page.locator(details).count()) === 0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('join by the code, pay on the checkout, create a team, join a closed team by its code, see every team, and back out', { timeout: 300_000 }, async () => {
    const { page, context, errors } = await signedIn(locale, lang);
    const details = (id: number) => `[data-screen=ChallengeDetailsScreen][data-challenge="${id}"]`;
    const openCard = async (id: number) => {
      await tap(page, '[data-testid=tab-explore]');
      await tap(page, '[data-testid=explore-tab-1]');
      await tap(page, `[data-screen=ChallengesScreen] [data-testid=challenge-card][data-challenge-id="${id}"]`);
      await shownNow(page, `${details(id)} [data-testid=join-and-run]`);
    };
    const row = (id: number) => page.locator(`${details(id)} [data-testid=join-and-run]`).last().getAttribute('data-row');
    const join = (id: number) => joinWithProfile(page, details(id));
    const back = async (id: number) => {
      await tap(page, `${details(id)} [data-testid=details-back]`);
      await runUntil(page, async () => (await page.locator(details(id)).count()) === 0);
    };

    // A coded hybrid: its code, then a team of the runner's own, not ranked before a run; every team's progress.
    await openCard(106);
    await join(106);
    await shownNow(page, '[data-testid=code-sheet][data-mode=challenge]');
    await page.getByTestId('code-input').fill('DUNE 2027');
    await tap(page, '[data-testid=sheet-primary]');
    await runUntil(page, async () => (await row(106)) === 'start');
    await tap(page, `${details(106)} [data-testid=join-a-team]`);
    await shownNow(page, '[data-testid=add-team-sheet]');
    await page.getByTestId('team-search').fill('Sand Foxes');
    await tap(page, '[data-testid=team-add]');
    await tap(page, '[data-testid=add-team-sheet] ~ * [data-testid=sheet-primary], [data-testid=sheet-primary]');
    await shownNow(page, `${details(106)} [data-testid=team-progress]`);
    const rank = page.locator(`${details(106)} [data-testid=team-progress] [data-control=KpiItemWidget]`).first();
    await runUntil(page, async () => /^\S*\s*-/.test((await rank.innerText()).split('\n').slice(-1)[0] ?? ''));
    expect(await rank.innerText()).not.toMatch(/\b1\s*\/\s*\d/);
    await screenshot(page, `virtual-road-team-${lang}`);
    await tap(page, `${details(106)} [data-testid=team-progress-open]`);
    await shownNow(page, '[data-screen=AllTeamsProgressScreen]');
    await screenshot(page, `virtual-road-all-teams-${lang}`);
    await tap(page, '[data-testid=teams-close]');
    await runUntil(page, async () => (await page.locator('[data-screen=AllTeamsProgressScreen]').count()) === 0);
    await back(106);

    // A closed team of a team challenge, by its code.
    await openCard(105);
    await join(105);
    await shownNow(page, '[data-testid=code-sheet][data-mode=team]');
    await page.getByTestId('code-input').fill('HAWKS');
    await tap(page, '[data-testid=sheet-primary]');
    await shownNow(page, '[data-testid=joined-sheet]');
    await tap(page, '[data-control=ModalWidget]:has([data-testid=joined-sheet]) [data-testid=sheet-primary]');
    await runUntil(page, async () => (await row(105)) === 'start');
    await back(105);

    // A paid challenge, through the stand-in's checkout; back in the app it is joined.
    await openCard(109);
    await join(109);
    await shownNow(page, '[data-testid=payment-sheet]');
    let pay: Page | undefined;
    context.once('page', (p) => void (pay = p));
    await tap(page, '[data-testid=sheet-primary]');
    await runUntil(page, async () => pay !== undefined);
    if (!pay) throw new Error('no checkout page');
    await pay.locator('#pay').click();
    await pay.locator('#result[data-status="200"]').waitFor();
    await screenshot(pay, `virtual-road-checkout-${lang}`);
    await pay.close();
    await page.evaluate(() => {
      const set = (state: string) => {
        Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      set('hidden');
      set('visible');
    });
    await runUntil(page, async () => (await row(109)) === 'start', 250, 30_000);
    await back(109);
    expect(errors).toEqual([]);
    await context.close();
  });
});
