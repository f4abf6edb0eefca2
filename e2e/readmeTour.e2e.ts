import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import jpeg from 'jpeg-js';
import type { BrowserContext, Page } from 'playwright-core';
import { buildApp } from '../dev/buildApp';
import { startStandIn, type RunningStandIn } from '../dev/servers/StandInServer';
import { readCalendar } from '../dev/servers/backend/raceCalendar';
import { SOON_RACE_LEAD_MS, soonRaceIds } from '../dev/fixtures/backend/soonRace';
import { clockStepsUntil, closeBrowser, daytimeZone, getBrowser, screenshot, settled } from './harness';

/**
 * The README's tour, followed step by step as a newcomer follows it: the app
 * built with the tour's own start settings and served by the stand-ins, and
 * each numbered step walked in the README's order with one check. The terminal
 * commands the tour gives (the latest verification link, the push) are run as
 * the README writes them.
 */
const ROOT = join(__dirname, '..');
/**
 * Read once when the module loads, as `steps` is below, so a README without the tour section fails
 * before either test runs.
 */
const README = readFileSync(join(ROOT, 'README.md'), 'utf8');

/** The tour's numbered steps, each as one line of text. */
function tourSteps(): string[] {
  // The split removes the "## " marker, so a section begins with its heading text. A "### "
  // heading doesn't match the pattern and stays inside its section.
  const section = README.split(/^## /m).find((s) => s.startsWith('A tour on the embedded defaults'));
  if (!section) throw new Error('README: no tour section');
  const steps: string[] = [];
  // A numbered line opens a step, and a line indented by two or more spaces is joined to it with
  // one space: "1. Start: run" followed by "   `x`" gives "Start: run `x`". Blank lines are passed
  // over, text before the first number is ignored, and the first unindented line after the list
  // ends it.
  for (const line of section.split('\n')) {
    const start = /^(\d+)\. (.*)$/.exec(line);
    if (start) steps.push(start[2]);
    else if (steps.length > 0 && /^\s{2,}\S/.test(line)) steps[steps.length - 1] += ` ${line.trim()}`;
    else if (steps.length > 0 && line.trim() !== '') break;
  }
  return steps;
}

/** The code spans of a step's text. */
const codeOf = (step: string) => [...step.matchAll(/`([^`]+)`/g)].map((m) => m[1]);

/**
 * The number itself is dropped, so a step's place in this array is its place in the tour.
 */
const steps = tourSteps();
/** A step's name: its words before the first colon. */
const nameOf = (step: string) => step.split(':')[0];
/**
 * Compares the whole name, not a part of it, so a step renamed in the README fails here with the
 * word that was looked for.
 */
const stepWith = (word: string) => {
  const found = steps.find((s) => nameOf(s) === word);
  if (!found) throw new Error(`README tour: no step names "${word}"`);
  return found;
};

/** The build settings of the tour's start command (`VITE_…=… npm start`). */
function startSettings(): Record<string, string> {
  // Takes the first code span of the step that contains `npm start`; other spans in the same step
  // are left alone.
  const command = codeOf(stepWith('Start')).find((c) => c.includes('npm start'));
  if (!command) throw new Error('README tour: no start command');
  // A value runs to the next white space: `VITE_LOCATION=sim npm start` gives { VITE_LOCATION:
  // 'sim' }. Names may hold capitals and underscores after the prefix, and quotes around a value
  // would be kept as part of it.
  return Object.fromEntries([...command.matchAll(/\b(VITE_[A-Z_]+)=(\S+)/g)].map((m) => [m[1], m[2]]));
}

/**
 * Set in `beforeAll`, so the helpers that use the server or its folders work only once the walked
 * suite has been prepared.
 */
let standIn: RunningStandIn;
let work: string;
let dataDir: string;
let clockAhead = 0;
/**
 * Typed twice in the sign-up form and once more to confirm the deletion, so the two places have to
 * agree.
 */
const PASSWORD = 'secret1';


/** Runs a command of the README as it stands, in the folder of the stand-in's data, against its port. */
async function runReadmeCommand(command: string): Promise<string> {
  // The port comes from the running server, because it was started on a free one. The local `.bin`
  // folder goes first in PATH, so tools installed with the project are found before those of the
  // machine.
  const env = { ...process.env, PORT: new URL(standIn.origin).port, STANDIN_DATA_DIR: dataDir, PATH: `${join(ROOT, 'node_modules', '.bin')}:${process.env.PATH ?? ''}` };
  // `npm run` scripts are found in the sources' folder; every other command runs beside `.data`.
  const cwd = command.startsWith('npm ') ? ROOT : work;
  // Goes through bash so that quotes and expansions in the README's text mean what they mean in a
  // terminal. A non-zero exit or two minutes without an end rejects, which fails the step that ran
  // the command.
  const { stdout } = await promisify(execFile)('bash', ['-c', command], { cwd, env, timeout: 120_000 });
  return stdout;
}

/** Moves the page clock in steps until `done` holds. */
async function runUntil(page: Page, what: string, done: () => Promise<boolean>, stepMs = 250, maxMs = 60_000): Promise<void> {
  // The screenshot is taken before throwing, while the page still shows the state that blocked the
  // wait; `what` names both the picture and the error.
  if (await clockStepsUntil(page, done, stepMs, maxMs)) return;
  await screenshot(page, `readme-tour/not-reached-${what}`);
  throw new Error(`${what}: not reached within ${maxMs} ms of page clock`);
}
/**
 * Returns a function to be polled, not a result. It counts elements in the DOM, so one that is
 * present but hidden satisfies it too.
 */
const present = (page: Page, selector: string) => async () => (await page.locator(selector).count()) > 0;
/**
 * Without `maxMs` the argument is undefined, and `runUntil` falls back to its own limit of 60,000
 * ms.
 */
const shown = (page: Page, what: string, selector: string, maxMs?: number) => runUntil(page, what, present(page, selector), 250, maxMs);

async function newPhone(context?: BrowserContext) {
  // The browser is shared, but a phone made without a context gets a new one with its own storage,
  // which is what lets a second runner sign up beside the first.
  const browser = await getBrowser();
  const ctx = context ?? (await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'en-US', timezoneId: daytimeZone(), permissions: ['geolocation'], geolocation: { latitude: 25.2048, longitude: 55.2708 }, acceptDownloads: true }));
  const page = await ctx.newPage();
  const errors: string[] = [];
  // The array is handed out before any error arrives and fills by reference, so the caller can
  // check it at the end of the walk.
  page.on('pageerror', (e) => errors.push(String(e)));
  // Installed before the first `goto`, so the timers that the app sets while starting already
  // belong to the clock the test moves.
  await page.clock.install();
  await page.goto(`${standIn.origin}/`);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  return { page, context: ctx, errors };
}

/** Through the onboarding to Register, the form, and the app's first screen. */
async function signUp(page: Page, firstName: string, email: string): Promise<void> {
  await shown(page, 'onboarding', '[data-testid=onboarding-screen]');
  // Taps on until the login screen is there, at most six times, so the number of onboarding pages
  // isn't fixed here. The 600 ms of page clock lets each change of page play out before the next
  // look.
  for (let i = 0; i < 6 && (await page.getByTestId('login-screen').count()) === 0; i++) {
    await page.getByTestId('onboarding-next').click();
    await page.clock.runFor(600);
  }
  await page.getByTestId('login-screen-register').click();
  await shown(page, 'sign-up form', '[data-testid=signup-screen]');
  // The inputs are filled by position: first name, last name, e-mail, password and its repetition.
  // A field added or moved in the form shifts the values that follow.
  const fields = page.locator('[data-control=TextFormWidget] input:visible');
  for (const [i, v] of [firstName, 'Runner', email, PASSWORD, PASSWORD].entries()) await fields.nth(i).fill(v);
  await page.getByTestId('agree-check').check();
  await page.getByTestId('signup-submit').click();
  await shown(page, 'app screen', '[data-testid=app-screen]', 30_000);
  // The dialog opens over the app's first screen and has to be dismissed here, before a caller
  // starts tapping tabs.
  await shown(page, 'verify dialog', '[data-testid=verify-email-got-it]', 10_000);
  await page.getByTestId('verify-email-got-it').click();
}

/** The back control of the screen that `container` selects (a `data-screen` name or any selector). */
const back = (page: Page, container: string) => {
  // A bare name such as `HistoryScreen` becomes `[data-screen=HistoryScreen]`; a string that
  // begins with a bracket fails the pattern and is used as it stands.
  const root = /^[A-Z]\w+$/.test(container) ? `[data-screen=${container}]` : container;
  // The screens use different back controls, so four kinds are tried under the same root.
  // `:visible` leaves out those of screens kept hidden, and `first()` settles several matches.
  return page.locator(`${root} [data-control=CommonBackButtonWidget]:visible, ${root} [data-control=CustomBackButton]:visible, ${root} [data-testid=back-button]:visible, ${root} [data-control=BlueHeaderWidget] button:visible`).first().click();
};
/** The me tab's picture, then the profile's card: the profile editor. */
async function openProfileEditor(page: Page): Promise<void> {
  await tab(page, 'me');
  await page.locator('[data-testid=app-bar-profile]:visible').first().click();
  await shown(page, 'profile', '[data-testid=profile-screen]');
  await page.getByTestId('profile-card').click();
  await shown(page, 'profile editor', '[data-testid=edit-profile-screen]');
}

const tab = async (page: Page, name: 'me' | 'explore' | 'home') => {
  await page.getByTestId(`tab-${name}`).click();
  // Gives the change of tab 300 ms of page clock, since its timers may not have run when the tap
  // returns.
  await page.clock.runFor(300);
};

describe('the README tour', () => {
  test('names its steps in the order this test walks them', () => {
    // Compares length and order as well as names: a step added to the README without a walk, or
    // the reverse, fails here without a build.
    expect(steps.map(nameOf)).toEqual(WALK.map(([name]) => name));
  });
});

describe('the README tour, walked', () => {
  // Belongs to this suite alone, so the comparison of names above doesn't wait for the build. The
  // ten minutes are for building the app.
  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), 'readme-tour-'));
    // The tour's commands read `.data` of the folder they run in.
    dataDir = join(work, '.data');
    mkdirSync(dataDir);
    const dist = join(work, 'dist');
    // The settings come from the README's own command, so a change to that command changes the app
    // that is walked.
    await buildApp({ outDir: dist, env: startSettings() });
    // Port 0 lets the system choose a free port, read back later from `standIn.origin`. `now` is a
    // function, so a later change of `clockAhead` takes effect at the server's next look at the
    // time.
    standIn = await startStandIn({ port: 0, staticDir: dist, dataDir, now: () => Date.now() + clockAhead });
  }, 600_000);
  // Also runs when `beforeAll` failed halfway, hence the checks on `standIn` and `work`. The
  // browser and the server are closed before the folder they were using is removed.
  afterAll(async () => {
    await closeBrowser();
    await standIn?.close();
    if (work) rmSync(work, { recursive: true, force: true });
  });

  // One test for the whole tour, because the account, the page and the moved clocks carry over
  // from step to step.
  test('walked step by step on the tour\'s build', { timeout: 1_500_000 }, async () => {
    // The time in the address keeps it unique to this run. The same address is later put into the
    // push command and looked for after the deletion.
    const state: TourState = { ...(await newPhone()), email: `tour-${Date.now()}@example.com` };
    for (const [i, [name, walk]] of WALK.entries()) {
      // The number is padded and other characters become hyphens, so the third step, "Verify the
      // address", gives `readme-tour/03-verify-the-address` and the pictures sort in tour order.
      const shot = `readme-tour/${String(i + 1).padStart(2, '0')}-${name.replace(/\W+/g, '-').toLowerCase()}`;
      try {
        await walk(state);
      } catch (e) {
        // A failure of the screenshot is swallowed, so that the error reported is the one that
        // stopped the step.
        await screenshot(state.page, `${shot}-failed`).catch(() => undefined);
        // Adds the step's number and name to the message and keeps the first error as the cause,
        // with its stack.
        throw new Error(`tour step ${i + 1} (${name}): ${e instanceof Error ? e.message : String(e)}`, { cause: e });
      }
      // A page that doesn't settle is still photographed; it doesn't fail a step whose own checks
      // passed.
      await settled(state.page).catch(() => undefined);
      await screenshot(state.page, shot);
    }
    // Uncaught page errors from the whole walk are compared only here, so one thrown in an early
    // step shows up after the last.
    expect(state.errors).toEqual([]);
    await state.context.close();
  });
});

/**
 * Filled from `newPhone` plus the address. The steps take their parts from it and change the page
 * and the server, not this object.
 */
interface TourState {
  page: Page;
  context: BrowserContext;
  errors: string[];
  email: string;
}

/**
 * The encoder takes four bytes a pixel, so 320 by 240 needs 307,200 bytes. All of them hold
 * `shade`, which makes an even grey picture without a file on disk.
 */
const jpegOf = (w: number, h: number, shade: number) => Buffer.from(jpeg.encode({ data: Buffer.alloc(w * h * 4, shade), width: w, height: h }, 85).data);

/** Each step of the tour: a word its README text holds, and the walk with its check. */
const WALK: [string, (s: TourState) => Promise<void>][] = [
  [
    'Start',
    async ({ page }) => {
      // The app the tour's settings built: the replay is the simulated source, sped up as the README says.
      expect(startSettings()).toMatchObject({ VITE_LOCATION: 'sim' });
      // No navigation is needed: `newPhone` has already opened the app, and `signUp` in the next
      // step starts from this same onboarding screen.
      await shown(page, 'onboarding', '[data-testid=onboarding-screen]');
    },
  ],
  [
    'Sign up',
    async ({ page, email }) => {
      await signUp(page, 'Lina', email);
      // The profile: what joining a challenge asks for.
      await openProfileEditor(page);
      await page.getByTestId('gender-row').locator('button').click();
      await page.getByTestId('gender-female').click();
      await page.getByTestId('birth-date-row').locator('button').click();
      await shown(page, 'birth date', '[data-testid=birth-date-sheet]');
      // Confirms the date the sheet opens with; the step needs a date to be set, not a particular
      // one.
      await page.getByTestId('sheet-primary').last().click();
      await page.getByTestId('phone-country').click();
      await page.getByTestId('country-search').fill('swe');
      await page.getByTestId('country-SE').click();
      await page.getByTestId('phone-number').fill('701234567');
      await page.getByTestId('phone-number').press('Enter');
      await page.getByTestId('edit-profile-save').click();
      // The editor closing is taken as the sign that the save went through; the next wait then
      // checks that the profile no longer asks to be completed.
      await runUntil(page, 'profile saved', async () => (await page.getByTestId('edit-profile-screen').count()) === 0);
      await runUntil(page, 'profile complete', async () => (await page.getByTestId('complete-your-profile').count()) === 0);
      await back(page, '[data-testid=profile-screen]');
      await shown(page, 'tab screen', '[data-testid=app-screen]');
    },
  ],
  [
    'Verify the address',
    async ({ page, context }) => {
      // Found by how it begins, so the step's text can carry other code spans. It doesn't start
      // with `npm`, so it runs in `work`, beside the `.data` folder it reads.
      const command = codeOf(stepWith('Verify the address')).find((c) => c.startsWith('node -e'));
      if (!command) throw new Error('README tour: no command for the latest link');
      const link = (await runReadmeCommand(command)).trim();
      // Checked before use, so empty output or an error text fails here and is never opened as an
      // address.
      expect(link).toMatch(/\/auth\/verify\?oobCode=/);
      const mail = await context.newPage();
      // Only the scheme, host and port are replaced. The path and the one-time code stay as
      // mailed, and the request reaches the port this run was given.
      await mail.goto(link.replace(/^https?:\/\/[^/]+/, standIn.origin));
      await mail.close();
      // Back in the app: the next start shows the address verified.
      await page.reload();
      await shown(page, 'app screen', '[data-testid=app-screen]', 30_000);
      await openProfileEditor(page);
      await runUntil(page, 'verified', async () => (await page.getByTestId('email-row').getAttribute('data-verified')) === 'true', 250, 30_000);
      await back(page, '[data-testid=edit-profile-screen]');
      // The editor asks before it is left.
      await shown(page, 'leave sheet', '[data-testid=sheet-secondary]');
      // This sheet's secondary button is the one that leaves the editor, and the wait below
      // confirms that it has gone.
      await page.getByTestId('sheet-secondary').last().click();
      await runUntil(page, 'profile', async () => (await page.getByTestId('edit-profile-screen').count()) === 0);
      await back(page, '[data-testid=profile-screen]');
    },
  ],
  [
    'Record a run',
    async ({ page }) => {
      await tab(page, 'home');
      // The button exists before it can be used, so the wait is for its ready mark and not just
      // for its presence.
      await page.locator('[data-testid=play-button][data-ready=true]').waitFor();
      await page.getByTestId('play-button').click();
      const start = page.getByTestId('circle-start');
      await shown(page, 'start button', '[data-testid=circle-start]');
      // The start button appears while still disabled; waiting for `aria-disabled` to turn false
      // keeps the tap from coming too early.
      await runUntil(page, 'start enabled', async () => (await start.getAttribute('aria-disabled')) === 'false');
      await start.click();
      await shown(page, 'recording', '[data-testid=recording-outdoor]', 120_000);
      const distance = () => page.locator('[data-testid=kpis-sheet] [data-kpi=distance] [data-value]').first().textContent();
      // Moves a second of page clock at a time, for at most 120 s. At the replay's speed a
      // kilometre has to fit into that.
      await runUntil(page, 'a kilometre', async () => Number(await distance()) >= 1, 1000, 120_000);
      await screenshot(page, 'readme-tour/04-recording');
      // A recording ends in three taps, pause, stop and finish, and each button is waited for
      // because it appears after the tap before it.
      await page.getByTestId('pause-button').click();
      await shown(page, 'stop', '[data-testid=stop-button]');
      await page.getByTestId('stop-button').click();
      await shown(page, 'finish', '[data-testid=finish-button]');
      await page.getByTestId('finish-button').click();
      // Scoped to the recording screen and to a finished load, so a result that is still loading
      // doesn't pass.
      const result = '[data-testid=recording-screen] [data-testid=track-result-screen][data-loading=false]';
      await shown(page, 'result', result);
      // The result scrolls down to its rating.
      const rating = page.getByTestId('rating-card');
      await shown(page, 'rating', '[data-testid=rating-card]');
      await rating.scrollIntoViewIfNeeded();
      const box = await rating.boundingBox();
      // The card must lie wholly within the 812 px height given in `newPhone`: a top of 700 with a
      // height of 100 passes, with 120 it ends at 820 and fails. A missing box is null and fails
      // too.
      expect(box && box.y >= 0 && box.y + box.height <= 812).toBe(true);
      // Shows that the column itself was scrolled, and not that the rating happened to fit on the
      // screen from the start.
      expect(await page.locator(`${result} [data-testid=result-column]`).evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
      await page.locator(`${result} [data-testid=back-button]`).first().click();
      await shown(page, 'tab screen', '[data-testid=app-screen]');
    },
  ],
  [
    'Look back',
    async ({ page }) => {
      await tab(page, 'me');
      await page.getByTestId('me-view-all').click();
      const card = page.locator('[data-testid=history-list] [data-control=HistoryItemCard]');
      // Exactly one, since a single run has been recorded so far. A run added to an earlier step
      // would break this count and the "1 WORKOUT" below.
      await runUntil(page, 'history card', async () => (await card.count()) === 1, 250, 30_000);
      await back(page, 'HistoryScreen');
      await page.getByTestId('me-view-stats').click();
      // A read that fails counts as empty text, so the poll goes on until the statistics have
      // loaded.
      await runUntil(page, 'statistics', async () => (await page.getByTestId('workouts-count').textContent().catch(() => '')) === '1 WORKOUT', 250, 30_000);
      await back(page, 'UserStatsScreen');
      await page.getByTestId('me-activities').locator('[data-control=HistoryItemCard]').click();
      await shown(page, 'result', '[data-testid=track-result-screen][data-loading=false]');
      await page.getByTestId('result-share').click();
      await shown(page, 'share editor', '[data-screen=AdvancedShareScreen]');
      await back(page, 'AdvancedShareScreen');
      await page.locator('[data-testid=track-result-screen] [data-testid=back-button]').first().click();
      await shown(page, 'tab screen', '[data-testid=app-screen]');
    },
  ],
  [
    'Race',
    async ({ page }) => {
      const soon = soonRaceIds(readCalendar(standIn.env).starts.length);
      expect(stepWith('Race')).toContain('evt-soon-race-<n>');
      await page.goto(`${standIn.origin}/event?uuid=${soon.uuid}`);
      await shown(page, 'soon race', `[data-screen=EventDefinitionDetailsScreen][data-event="${soon.id}"]`, 30_000);
      await page.getByTestId('going-button').click();
      await page.locator(`[data-testid=distance-row][data-race="${soon.raceId}"]`).click();
      await page.getByTestId('sheet-secondary').last().click();
      await shown(page, 'bib card', '[data-testid=bib-number-card]', 15_000);
      await page.getByTestId('bib-number-card').scrollIntoViewIfNeeded();
      await page.getByTestId('bib-number-card').click();
      await page.getByTestId('bib-field').fill('9001');
      await page.getByTestId('bib-save').click();
      await shown(page, 'bib details', '[data-testid=bib-details-sheet]');
      await page.getByTestId('sheet-primary').last().click();
      // Race day: the stand-in's clock and the page's move together to the start.
      clockAhead += SOON_RACE_LEAD_MS;
      // The same lead was just added to `clockAhead`. Moving one clock alone would leave the page
      // and the server disagreeing on whether the race has started. `fastForward` jumps and fires
      // due timers at most once, which spares running the whole lead tick by tick.
      await page.clock.fastForward(SOON_RACE_LEAD_MS);
      // Compared in upper case, so the check doesn't depend on how the label is cased in the DOM;
      // null text counts as empty.
      await runUntil(page, 'race now', async () => ((await page.getByTestId('second-button').textContent()) ?? '').toUpperCase() === 'RACE NOW', 1000, 60_000);
      await page.getByTestId('second-button').click();
      await shown(page, 'race prepare', '[data-screen=RacePrepareScreen]', 30_000);
      await shown(page, 'race recording', '[data-testid=recording-screen]', 60_000);
      // The 5 km at the tour's speed; past the finish line the race ends by itself, a runner still out stops it.
      const ended = present(page, '[data-testid=my-rank], [data-testid=stop-confirmation], [data-testid=finisher-screen]');
      // Read without waiting: the distance goes with the recording screen when the race ends by itself.
      const kpi = async () => (await page.locator('[data-kpi=distance] [data-value]').allTextContents())[0];
      // The end marks are looked at first, so a race that is over stops the wait without a
      // distance. With no figure on the page `kpi` gives undefined, which counts as 0.
      await runUntil(page, 'five km', async () => (await ended()) || Number((await kpi()) ?? 0) >= 5, 1000, 300_000);
      // Lists each place the race can be in after a tap, so the loop below looks for its next
      // button only once one of them is showing.
      const next = (what: string) => shown(page, what, '[data-testid=my-rank], [data-testid=stop-confirmation], [data-testid=finisher-screen], [data-testid=race-stop-button]');
      await next('the finish');
      // The order is that of the app: stop, confirm, leave the finisher screen. Buttons that
      // aren't there are skipped, so a race already at its rank passes through all three turns
      // without a tap.
      for (const button of ['race-stop-button', 'confirm-stop', 'finisher-back']) {
        // The race may end by itself between the look and the tap.
        if ((await page.getByTestId(button).count()) > 0) await page.getByTestId(button).click({ timeout: 5000 }).catch(() => undefined);
        await next(`past ${button}`);
      }
      await shown(page, 'rank', '[data-testid=my-rank]');
      const official = (await (await fetch(`${standIn.origin}/tracker/get_official_rank?event_id=${soon.id}&bib=9001`)).json()) as { rank: number };
      expect(await page.getByTestId('my-rank').textContent()).toContain(String(official.rank));
      await page.getByTestId('result-leaderboard').scrollIntoViewIfNeeded();
      await page.getByTestId('result-leaderboard').click();
      await shown(page, 'own row', '[data-control=LeaderboardListItem][data-own=true]', 30_000);
      // Loads the app at its root again, which leaves the leaderboard and gives the next step the
      // tabs it starts from.
      await page.goto(`${standIn.origin}/`);
      await shown(page, 'tab screen', '[data-testid=app-screen]', 30_000);
    },
  ],
  [
    'Virtual challenge',
    async ({ page }) => {
      // Ties the challenge opened below to the README: if its text names another trail, the step
      // fails before it taps anything.
      expect(stepWith('Virtual challenge')).toContain('Old town trail');
      await tab(page, 'explore');
      await page.getByTestId('explore-tab-1').click();
      const card = page.locator('[data-screen=ChallengesScreen] [data-testid=challenge-card]', { hasText: 'OLD TOWN TRAIL' });
      await runUntil(page, 'challenge card', async () => (await card.count()) > 0);
      await card.first().click();
      const details = '[data-screen=ChallengeDetailsScreen]';
      await shown(page, 'join', `${details} [data-testid=join-challenge]`);
      await page.locator(`${details} [data-testid=join-challenge]`).last().click();
      await shown(page, 'profile sheet', '[data-testid=confirm-profile-sheet]');
      await page.getByTestId('sheet-primary').last().click();
      await shown(page, 'route', `${details} [data-control=ChallengeDetailsHeader][data-view=map]`, 30_000);
      const clips: string[] = [];
      // Listens before the challenge starts, so the first clip isn't missed. The pattern takes
      // plain and encoded slashes: `challenges/12/audio` and `challenges%2F12%2Faudio` both count.
      page.on('request', (r) => void (/challenges(%2F|\/)\d+(%2F|\/)audio/.test(r.url()) && clips.push(r.url())));
      await page.locator(`${details} [data-testid=start-challenge]`).click();
      // Either a sheet comes first or the start button is there at once; the sheet is confirmed
      // only when it is present.
      await runUntil(page, 'challenge prepare', async () => (await page.getByTestId('run-sheet').count()) > 0 || (await page.getByTestId('circle-start').count()) > 0);
      if ((await page.getByTestId('run-sheet').count()) > 0) await page.getByTestId('sheet-primary').last().click();
      const start = page.getByTestId('circle-start');
      await runUntil(page, 'start enabled', async () => (await start.getAttribute('aria-disabled')) === 'false');
      await start.click();
      await shown(page, 'recording', '[data-testid=recording-outdoor]', 120_000);
      // The first stations' clips, each at its distance.
      const distance = () => page.locator('[data-testid=kpis-sheet] [data-kpi=distance] [data-value]').first().textContent();
      // Both conditions must hold: three clip requests and a distance of 0.55. The distance is not
      // read until the clips are in.
      await runUntil(page, 'station clips', async () => clips.length >= 3 && Number(await distance()) >= 0.55, 1000, 120_000);
      await page.getByTestId('pause-button').click();
      await shown(page, 'stop', '[data-testid=stop-button]');
      await page.getByTestId('stop-button').click();
      await shown(page, 'finish', '[data-testid=finish-button]');
      await page.getByTestId('finish-button').click();
      // The congratulation of the station newly reached opens over the result.
      const congrats = '[data-screen=VirtualCongratsScreen]';
      // A confirmation may stand before the congratulation. Both are accepted here, and the wait
      // after the tap insists on the congratulation itself.
      await runUntil(page, 'congratulation', async () => (await page.locator(congrats).count()) > 0 || (await page.getByTestId('stop-confirmation').count()) > 0);
      if ((await page.getByTestId('stop-confirmation').count()) > 0) await page.getByTestId('confirm-stop').click();
      await shown(page, 'congratulation', congrats);
      await page.locator(`${congrats} [data-testid=congrats-back]`).click();
      await shown(page, 'result', '[data-testid=track-result-screen][data-loading=false]');
      await page.locator('[data-testid=track-result-screen] [data-testid=back-button]').first().click();
      // Closing the result may or may not uncover the challenge's details. If not, they are
      // reached through the list, where the challenge now has a joined card.
      if ((await page.locator(details).count()) === 0) {
        await tab(page, 'explore');
        await page.getByTestId('explore-tab-1').click();
        await page.locator('[data-screen=ChallengesScreen] [data-testid=joined-challenge-card]', { hasText: 'OLD TOWN TRAIL' }).first().click();
      }
      await runUntil(page, 'station badge', async () => (await page.locator(`${details} [data-testid=badge][data-reached=true]`).count()) >= 1, 250, 60_000);
      await page.locator(`${details} [data-testid=details-back]`).click();
      await shown(page, 'tab screen', '[data-testid=app-screen]');
    },
  ],
  [
    'Community run',
    async ({ page }) => {
      // The last five digits of the time set this run apart in the search: 1,700,000,012,345 gives
      // "Tour loop 12345".
      const runName = `Tour loop ${Date.now() % 100_000}`;
      // The path is taken from the README and resolved against the project's root at the upload,
      // so the file the tour names is the one that has to exist.
      const routeFile = codeOf(stepWith('Community run')).find((c) => c.endsWith('.gpx'));
      if (!routeFile) throw new Error('README tour: no route file');
      await tab(page, 'me');
      await page.getByTestId('me-community-runs').click();
      await shown(page, 'my community runs', '[data-screen=MyCommunityRunsListScreen]');
      await page.getByTestId('create-new-run').click();
      await shown(page, 'form', '[data-screen=CreateCommunityRunScreen]');
      const field = (id: string) => page.getByTestId(id).getByTestId('text-field');
      const row = (id: string) => page.getByTestId(id).locator('button').first();
      await field('organizer-field').fill('Tour Striders');
      await field('name-field').fill(runName);
      await field('description-field').fill('A loop for the tour.');
      await row('location-row').click();
      await shown(page, 'place search', '[data-screen=PickLocationScreen]');
      await page.getByTestId('search-field').fill('Dubai');
      await runUntil(page, 'place', async () => (await page.getByTestId('search-result').count()) > 0);
      await page.getByTestId('search-result').first().click();
      await page.getByTestId('confirm-location').click();
      await shown(page, 'address', '[data-testid=address-sheet]');
      await page.getByTestId('address-sheet').getByTestId('sheet-primary').click();
      await row('route-row').click();
      await shown(page, 'route picker', '[data-screen=CommunityRunSelectRouteScreen]');
      // The promise is made before the tap and awaited after it; a wait begun later could miss the
      // chooser opening.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('upload-button').click();
      await (await chooser).setFiles(join(ROOT, routeFile));
      await shown(page, 'route', '[data-screen=ViewRouteScreen]');
      await page.getByTestId('use-route-button').click();
      // Looks through all messages on show, as the one about the moved place may not be the first.
      await runUntil(page, 'moved place', async () => (await page.getByTestId('snack-bar').allTextContents()).some((t) => t.includes("The run's place is now the start of the route.")));
      // The sheet's default start is the next whole hour; the page clock, which the tour moves ahead in steps,
      // is taken past an hour that is about to strike, so the default is still ahead when DONE is tapped.
      const toHour = await page.evaluate(() => 3_600_000 - (Date.now() % 3_600_000));
      // `toHour` comes from the page's clock, the one the sheet uses. With two minutes left the
      // clock runs 120,000 + 60,000 ms and stands a minute past the hour; with ten left it isn't
      // moved.
      if (toHour < 3 * 60_000) await page.clock.runFor(toHour + 60_000);
      await row('date-row').click();
      await shown(page, 'date', '[data-testid=date-sheet]');
      await page.getByTestId('sheet-primary').click();
      // Again set up ahead of the taps; two are needed before the chooser opens.
      const gallery = page.waitForEvent('filechooser');
      await page.getByTestId('add-first-image').click();
      await page.getByTestId('pick-from-gallery').click();
      await (await gallery).setFiles({ name: 'IMG_0.jpg', mimeType: 'image/jpeg', buffer: jpegOf(320, 240, 0x80) });
      await shown(page, 'crop', '[data-control=WebImageCropper]');
      await page.getByTestId('crop-done').click();
      // The upload has to be finished before the form is sent, so the tile's status is awaited and
      // not just its appearance.
      await runUntil(page, 'picture up', async () => (await page.getByTestId('image-tile').getAttribute('data-status')) === 'SUCCEED', 250, 30_000);
      await page.getByTestId('submit-run').click();
      await shown(page, 'disclaimer', '[data-screen=DisclaimerScreen]');
      await page.getByTestId('disclaimer-agree').click();
      // Waits for both screens to be gone, since the form may still lie beneath the disclaimer
      // when that closes.
      await runUntil(page, 'submitted', async () => (await page.locator('[data-screen=CreateCommunityRunScreen], [data-screen=DisclaimerScreen]').count()) === 0, 250, 30_000);
      await screenshot(page, 'readme-tour/08-submitted');
      // A second runner, after the review on the stand-in's clock, finds the run by its name.
      clockAhead += (Number(/STANDIN_REVIEW_DELAY_S` \((\d+) s\)/.exec(stepWith('Community run'))?.[1] ?? 30) + 1) * 1000;
      const other = await newPhone();
      await signUp(other.page, 'Omar', `tour-b-${Date.now()}@example.com`);
      await tab(other.page, 'explore');
      await other.page.getByTestId('explore-tab-2').click();
      await other.page.getByTestId('search-field-input').fill(runName);
      // Matches on the kind as well as the name, so a suggestion of another kind with the same
      // text doesn't count.
      const found = other.page.locator('[data-testid=suggestion][data-kind=EVENT]', { hasText: runName });
      await runUntil(other.page, 'found by the second runner', async () => (await found.count()) > 0, 250, 30_000);
      // Closes the second runner's context alone; the first runner's page goes on to the next
      // step.
      await other.context.close();
    },
  ],
  [
    'Push',
    async ({ page, email }) => {
      const command = codeOf(stepWith('Push')).find((c) => c.startsWith('npm run push'));
      if (!command) throw new Error('README tour: no push command');
      // Tied to the first tab page, so the count and the tap use the same bell even if other tabs
      // carry one.
      const bell = page.getByTestId('tab-page-0').locator('[data-control=NotificationCenter]');
      await tab(page, 'home');
      // A badge that can't be read, or has no text, counts as zero notices.
      const count = async () => Number((await bell.getByTestId('notification-badge').textContent().catch(() => '0')) || 0);
      // Taken before the push, because earlier steps may have left notices; the check is that the
      // count grows, not that it reaches a set number.
      const before = await count();
      // The README's placeholder is replaced by this run's address. As an `npm` command it runs in
      // the project's root, and STANDIN_DATA_DIR still points it at this run's data.
      expect(await runReadmeCommand(command.replace('<your e-mail>', email))).toContain('push sent');
      await runUntil(page, 'bell count', async () => (await count()) > before, 250, 30_000);
      await bell.click();
      await shown(page, 'centre', '[data-screen=NotificationsListScreen]');
      const card = page.locator('[data-control=NotificationCard]', { hasText: 'Race day' }).first();
      await card.click();
      await shown(page, 'notice', '[data-screen=NotificationDetailsScreen]');
      // Two steps back, from the notice to the list and from the list to the tabs, which the next
      // step needs to be showing.
      await back(page, 'NotificationDetailsScreen');
      await back(page, 'NotificationsListScreen');
    },
  ],
  [
    'Arabic',
    async ({ page }) => {
      await tab(page, 'me');
      await page.locator('[data-testid=app-bar-profile]:visible').first().click();
      await shown(page, 'profile', '[data-testid=profile-screen]');
      await page.getByTestId('profile-menu-settings').locator('button').click();
      await shown(page, 'settings', '[data-testid=settings-screen]');
      await page.getByTestId('settings-app-language').locator('button').click();
      await page.getByTestId('app-language-sheet-ar').click();
      // The direction on the root element shows that the change reached the whole document. The
      // settings screen stays open for the step that follows.
      await runUntil(page, 'right to left', async () => (await page.evaluate(() => document.documentElement.dir)) === 'rtl');
    },
  ],
  [
    'Delete the account',
    async ({ page, email }) => {
      // Starts on the settings screen the language step left open. The app is in Arabic by now, so
      // the controls are found by test id and not by their text.
      await page.getByTestId('settings-delete-account').click();
      // Here the secondary button is the one that goes on with the deletion and brings up the
      // password sheet.
      await page.getByTestId('sheet-secondary').click();
      await page.getByTestId('password-sheet').locator('input').fill(PASSWORD);
      await page.getByTestId('sheet-primary').click();
      await shown(page, 'signed out', '[data-testid=login-screen]', 60_000);
      // The login screen would also follow a plain sign-out, so the account file on disk is read
      // to show that the address is gone. It is read once, without polling, so the removal must be
      // written by the time that screen appears.
      expect(readFileSync(join(dataDir, 'auth', 'accounts.json'), 'utf8')).not.toContain(email);
    },
  ],
];
