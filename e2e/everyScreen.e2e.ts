/*
 * Opens one app screen after another, audits what is shown and gathers the findings as text, so a
 * test fails once at its end with the full list. For each size and language one test walks the
 * signed-out screens by tapping, one goes through a table of route names, and one runs cases that
 * seed data or take steps first and hand back the selector to wait for. Each signed-in screen goes
 * the same way: open, wait until nothing loads, audit, screenshot, pop back to the tab screen.
 * That last step matters, as the next screen counts on a stack of one.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, inPage, openPhonePage, screenshot, settled, shell, signedInStart, SIZES_AND_LANGUAGES } from './harness';
import { auditScreen, type Finding } from './screenAudit';
import { CATALOGUE_EVENTS } from '../dev/fixtures/backend/eventsCatalogue';

/**
 * Every screen a runner reaches, opened by its route name at two phone sizes
 * in English and Arabic, looked at by a machine: names, roles, labels, page
 * language and ids (axe-core), text cut where its box has room, controls
 * covered or off the screen, and raw keys on screen.
 */
afterAll(closeBrowser);


interface ScreenCase {
  /**
   * Used twice: it is passed to openRoute and then matched letter for letter against the page's
   * data-route-name, so a leading slash, or its absence as in selectCoachingMethod, has to be
   * kept.
   */
  route: string;
  /** The screen's name in the findings, where one route shows two screens. */
  label?: string;
  /**
   * The values are positional: a null holds the place of one left out, as in the bib number row.
   */
  args?: { type: string; values?: unknown[] };
  /** What shows once the screen has its data. */
  ready?: string;
}

/**
 * Forty latitude and longitude pairs going steadily north while the longitude swings up to 0.001
 * to either side. Point 10 is 34.0737 + 0.004 = 34.0777 and about -118.5063 + 0.0009 = -118.5054.
 * The route view and the seeded run of the result case both draw on it.
 */
const ROUTE = Array.from({ length: 40 }, (_, i) => [34.0737 + i * 0.0004, -118.5063 + Math.sin(i / 5) * 0.001]);

/** The signed-in runner's screens, opened on top of the tab screen. */
const SCREENS: ScreenCase[] = [
  { route: '/profileScreen' },
  { route: '/editProfileScreen' },
  { route: '/settingsScreen' },
  { route: '/supportScreen' },
  { route: '/zephoriaCommunityScreen' },
  { route: '/appIntegrationsScreen' },
  { route: '/garminIntegrationScreen' },
  { route: '/stravaIntegrationScreen' },
  { route: '/appleHealthScreen' },
  { route: '/changeEmailScreen' },
  { route: '/historyScreen' },
  { route: '/userStatsScreen' },
  { route: '/challengesScreen' },
  { route: '/endedChallengesScreen' },
  { route: '/myCommunityRunsListScreen' },
  { route: '/infoScreen' },
  { route: '/verifyEmailScreen' },
  { route: '/hr_blocking_zones_screen' },
  { route: '/sensor_screen', args: { type: 'SensorScreenProps' } },
  { route: '/sensor_pairing_screen' },
  { route: '/freeRunPrepareScreen', args: { type: 'PrepareScreenProps' }, ready: '[data-screen=PrepareScreen]' },
  { route: '/selectPacingMethodScreen' },
  { route: 'selectCoachingMethod' },
  { route: '/pacingStrategyScreen' },
  { route: '/challengeDetailsScreen', args: { type: 'ChallengeDetailsScreenProps', values: [101] }, ready: '[data-screen=ChallengeDetailsScreen][data-challenge="101"] [data-testid=join-and-run]' },
  { route: '/disclaimerScreen' },
  { route: '/recordingScreen', args: { type: 'RecordingScreenProps' }, ready: '[data-testid=recording-screen]' },
  { route: '/eventDefinitionDetailsScreen', args: { type: 'EventDefinitionDetailsScreenProps', values: [CATALOGUE_EVENTS.soon.id] }, ready: '[data-screen=EventDefinitionDetailsScreen][data-event]' },
  // An event the stand-in does not know: the error view.
  { route: '/eventDefinitionDetailsScreen', args: { type: 'EventDefinitionDetailsScreenProps', values: [987654] }, label: 'event error view', ready: '[data-control=ErrorScreenView]' },
  { route: '/freeRunTargetMainScreen', args: { type: 'MainTargetScreenProps' } },
  { route: '/intervalsTargetScreen', args: { type: 'IntervalsTargetScreenProps' } },
  { route: '/viewRouteScreen', args: { type: 'ViewRouteScreenProps', values: [5, 5.2, 48, ROUTE, 'Morning tempo', '26 Dec 2025'] }, ready: '[data-screen=ViewRouteScreen]' },
  { route: '/bibNumberScreen', args: { type: 'BibNumberScreenProps', values: ['Sunset Coast Run', '5K', null, CATALOGUE_EVENTS.soon.id] } },
  { route: '/virtualRaceBibScreen', args: { type: 'VirtualRaceBibScreenProps', values: ['Winter half', '21K', CATALOGUE_EVENTS.virtual.id] } },
];

/** Waits until the top page is built and has nothing loading. */
async function screenReady(page: Page, ready?: string): Promise<void> {
  // Waited for before the loading check, because a page that has not begun to load has no spinner
  // either and would pass. The first match is enough, so the selector may fit several elements,
  // such as list rows.
  if (ready) await page.locator(ready).first().waitFor();
  await page.waitForFunction(() => {
    // Pages lower in the stack can stay in the document with an inline display of none. They are
    // left out, and the last remaining page in document order counts as the top one.
    const pages = Array.from(document.querySelectorAll('.zephoria-page')).filter((p) => (p as HTMLElement).style.display !== 'none');
    const top = pages.at(-1);
    // A page without children is still being built; without this test it would count as done,
    // since it holds no spinner.
    if (!top || top.childElementCount === 0) return false;
    return !top.querySelector('ion-spinner, [data-control=LoadingWidget]');
  });
  await settled(page);
}

/**
 * Serves for the tab screen, which is audited before a route is opened over it; the screens of the
 * table are found by their route name instead.
 */
const TOP = '.zephoria-page:not([aria-hidden=true])';

/** The selector of the screen on top of the stack. */
async function topScreen(page: Page): Promise<string> {
  // Asked after the screen has opened, because a set-up case can end on a route that it does not
  // name itself. The last entry of the route list is the top of the stack.
  const name = (await shell(page, (s) => s.routes())).at(-1)!;
  return `.zephoria-page[data-route-name="${name}"]`;
}

interface SetUpCase {
  /**
   * Goes into the findings and, with other characters turned into hyphens, into the screenshot's
   * file name.
   */
  name: string;
  /** Opens the screen with what it needs; answers what shows once it has its data. */
  open: (page: Page, uid: string) => Promise<string>;
}

/**
 * Route and arguments travel as one tuple, since the callback receives a single value besides the
 * shell; args stays undefined for a route that needs none.
 */
const openRoute = (page: Page, route: string, args?: ScreenCase['args']) => shell(page, (s, a: [string, ScreenCase['args']]) => s.openRoute(a[0], a[1]), [route, args]);

/** Screens that need data or steps before they show what a runner sees. */
const SET_UP: SetUpCase[] = [
  {
    name: 'history with runs',
    // Writes no data itself: the test calls seedYear before it starts on the cases. Waiting for a
    // history card keeps an empty list from being audited in its place.
    open: async (page) => {
      await openRoute(page, '/historyScreen');
      return '[data-testid=history-list] [data-control=HistoryItemCard]';
    },
  },
  {
    name: 'statistics with runs',
    open: async (page) => {
      await openRoute(page, '/userStatsScreen');
      return '[data-screen=UserStatsScreen]';
    },
  },
  {
    name: 'result',
    // Both documents are written before the route opens, because the screen is given nothing but
    // the run's id. That id has to agree in the run's path, the point's path and the route's
    // value.
    open: async (page, uid) => {
      const id = 'every-screen-run';
      const run = { type: 'FREE_RUN', userID: uid, name: 'Morning tempo', sport: 'RUNNING', activityType: 'OUTDOOR_RUN', accelerometerDevice: 'PHONE', distance: 5230, duration: 1655, createdAt: 1_766_736_000, totalClimbed: 48, isAddedToSummary: true, hasHeartrateDevice: true, avgHeartrate: 152 };
      // One point document carries the whole track as a JSON string in rawHistory. Distance grows
      // by 130 and time by 41 per entry, so the last of the forty has 39 × 130 = 5070 and 39 × 41
      // = 1599, a little under the run's totals of 5230 and 1655.
      const point = { timestamp: 1, latitude: ROUTE[0][0], longitude: ROUTE[0][1], rawLatitude: ROUTE[0][0], rawLongitude: ROUTE[0][1], speed: 3, rawSpeed: 3, distance: 0, duration: 0, rawHistory: JSON.stringify(ROUTE.map(([lat, lon], i) => ({ lat, lon, distance: i * 130, time: i * 41 }))) };
      await shell(page, (s, a: [string, Record<string, unknown>]) => s.setDocument(a[0], a[1]), [`runs/${id}`, run]);
      await shell(page, (s, a: [string, Record<string, unknown>]) => s.setDocument(a[0], a[1]), [`runs/${id}/points/p0`, point]);
      await openRoute(page, '/trackResultScreen', { type: 'TrackResultScreenProps', values: [id] });
      // The screen's element can be there while it still loads, so the attribute is part of the
      // selector.
      return '[data-testid=track-result-screen][data-loading=false]';
    },
  },
  {
    name: 'share editor',
    open: async (page) => {
      await inPage(page, 'share', (s) => s.open('outdoor'));
      // An image is also complete once its loading has failed, so this wait ends for broken
      // pictures too; it also passes at once on a page without images.
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      return '[data-screen=AdvancedShareScreen]';
    },
  },
  {
    name: 'share editor of a race with its badge',
    open: async (page) => {
      await inPage(page, 'share', (s) => s.open('race'));
      await page.getByTestId('share-add-badge').click();
      await page.getByTestId('badge-tile').last().click();
      await page.getByTestId('sheet-primary').click();
      // The sheet must have left the document, or it would still lie over the editor during the
      // audit.
      await page.getByTestId('badge-sheet').waitFor({ state: 'detached' });
      // Waits for the images once more, as the chosen badge can bring in a picture of its own.
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      return '[data-testid=share-main-badge]';
    },
  },
  {
    name: 'joined challenge',
    open: async (page) => {
      // The challenge is opened first because join takes no id and acts on the open one. In the
      // table above the same challenge is awaited with its join button; here the ready selector
      // leaves that button out.
      await inPage(page, 'challenges', (c) => c.open(101));
      await inPage(page, 'challenges', (c) => c.join());
      await openRoute(page, '/challengeDetailsScreen', { type: 'ChallengeDetailsScreenProps', values: [101] });
      return '[data-screen=ChallengeDetailsScreen][data-challenge="101"]';
    },
  },
  ...(
    [
      ['journey levels', 'levels', 0, '[data-screen=ChallengeLevelsScreen]'],
      ['journey station', 'station', 1, '[data-screen=StationDetailsScreen]'],
      ['journey congratulations', 'congrats', 4, '[data-screen=VirtualCongratsScreen]'],
      ['journey leaderboard', 'leaderboard', 0, '[data-testid=leaderboard-row][data-own=true]'],
    ] as const
  ).map(([name, screen, index, ready]) => ({
    name,
    open: async (page: Page) => {
      // The old town journey, four days under way, 8.2 km run.
      await inPage(page, 'challenges', (c) => c.open(107));
      await inPage(page, 'challenges', (c) => c.virtualStanding(8200, -4));
      // The standing is set before the screen opens, so the screen starts from it. The cast to
      // 'levels' merely satisfies the type checker; the value can equally be station, congrats or
      // leaderboard.
      await inPage(page, 'challenges', (c, a: [string, number]) => c.virtualScreen(a[0] as 'levels', a[1]), [screen, index]);
      return ready;
    },
  })),
  {
    name: 'race page with an entry',
    open: async (page) => {
      const { id, course } = CATALOGUE_EVENTS.soon;
      await openRoute(page, '/eventDefinitionDetailsScreen', { type: 'EventDefinitionDetailsScreenProps', values: [id] });
      // Waits for the page of this very event, so the next tap cannot land on a page that is still
      // coming in.
      await page.locator(`[data-screen=EventDefinitionDetailsScreen][data-event="${id}"]`).waitFor();
      await page.getByTestId('going-button').click();
      // The row is picked by the course that belongs to the same catalogue event, so id and course
      // have to be taken from one entry.
      await page.locator(`[data-testid=distance-row][data-race="${course}"]`).click();
      await page.getByTestId('sheet-secondary').last().click();
      // Registered: the sheet of the audio guide's language comes up; the runner keeps its choice.
      await page.getByTestId('language-gender-sheet').waitFor({ timeout: 15_000 });
      await page.getByTestId('sheet-primary').last().click();
      await page.getByTestId('language-gender-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('bib-number-card').waitFor({ timeout: 15_000 });
      return '[data-testid=bib-number-card]';
    },
  },
  {
    name: 'community run form',
    open: async (page) => {
      await inPage(page, 'community', (c) => c.openNewRun());
      return '[data-screen=CreateCommunityRunScreen]';
    },
  },
];

/**
 * Gives one line per finding, as "screen at size: kind element (detail)"; the brackets are dropped
 * when there is no detail.
 */
function report(where: string, findings: Finding[]): string[] {
  return findings.map((f) => `${where}: ${f.kind} ${f.element}${f.detail ? ` (${f.detail})` : ''}`);
}

describe.each(SIZES_AND_LANGUAGES)('every screen at %s', (name, width, height, lang, locale) => {
  // Adds the size and language name, so that findings from different rounds can be told apart.
  const where = (screen: string) => `${screen} at ${name}`;

  test('the signed-out screens', async () => {
    const { page, context } = await openPhonePage({ locale });
    await page.setViewportSize({ width, height });
    // Reloads after the size is set, so the app starts up at that size instead of being resized
    // while it runs.
    await page.reload();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const findings: string[] = [];
    await page.getByTestId('onboarding-screen').waitFor();
    await settled(page);
    findings.push(...report(where('onboarding'), (await auditScreen(page, 'body', lang)).findings));
    await screenshot(page, `every-screen/onboarding-${width}x${height}-${lang}`);
    // As a runner goes on: the login screen, the sign-up form, back, and the forgotten password.
    const walk: [string, string, string][] = [
      ['onboarding-skip', 'login-screen', 'login'],
      ['login-screen-register', 'signup-screen', 'sign-up'],
      ['', 'login-screen', 'login again'],
      ['login-screen-login', 'login-with-email-screen', 'login with e-mail'],
      ['forget-password', 'forget-password-screen', 'forgotten password'],
    ];
    // The rows depend on their order, since each tap is made on the screen the row before has
    // opened. An empty first entry means going back: the third row returns from the sign-up form
    // to the login screen, where the fourth finds its button.
    for (const [tap, shows, name] of walk) {
      if (tap) await page.getByTestId(tap).click();
      else await shell(page, (h) => h.back());
      await page.getByTestId(shows).waitFor();
      await settled(page);
      findings.push(...report(where(name), (await auditScreen(page, 'body', lang)).findings));
      await screenshot(page, `every-screen/${name.replace(/\W/g, '-')}-${width}x${height}-${lang}`);
    }
    // Logged before the assertion, which throws on a failure and would leave the list unprinted.
    if (findings.length) console.log(findings.join('\n'));
    expect(findings).toEqual([]);
    await context.close();
  });

  test('the signed-in screens', { timeout: 300_000 }, async () => {
    const { page, context } = await signedInStart(locale, (p) => p.setViewportSize({ width, height }));
    await page.emulateMedia({ reducedMotion: 'reduce' });
    // Permission and position are in place before the first route opens, so a screen that asks
    // where the runner is gets an answer at once.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 59.3293, longitude: 18.0686 });
    await page.evaluate(() => window.__app!.maps.useFakes());
    const findings: string[] = [];
    let contrast = 0;
    await screenReady(page);
    // Audited while the stack holds nothing but the tab screen; later audits are limited to the
    // opened page, so this one is not counted again.
    const home = await auditScreen(page, TOP, lang);
    findings.push(...report(where('tab screen'), home.findings));
    contrast += home.contrast;
    for (const screen of SCREENS) {
      await shell(page, (s, c: ScreenCase) => s.openRoute(c.route, c.args), screen);
      // Needed before screenReady: until the new page exists, the finished tab screen is still on
      // top and would pass the check for a row without a ready selector.
      await page.locator(`.zephoria-page[data-route-name="${screen.route}"]`).waitFor();
      await screenReady(page, screen.ready);
      const result = await auditScreen(page, `.zephoria-page[data-route-name="${screen.route}"]`, lang);
      findings.push(...report(where(screen.label ?? screen.route), result.findings));
      contrast += result.contrast;
      // Characters other than letters, digits and underscores are removed, so /profileScreen
      // becomes profileScreen. The label gives the event error view a file of its own; by route
      // alone it would overwrite the shot of the known event.
      await screenshot(page, `every-screen/${(screen.label ?? screen.route).replace(/\W/g, '')}-${width}x${height}-${lang}`);
      await inPage(page, 'screens', (h) => h.popToRoot());
      // Going back can take a moment, so the route count is polled; the next screen must not open
      // on top of one that is still leaving.
      await expect.poll(() => shell(page, (s) => s.routes().length)).toBe(1);
    }
    // Colour contrast is reported while the palette stays as it is.
    console.log(`every screen at ${name}: ${contrast} elements below the contrast ratio`);
    if (findings.length) console.log(findings.join('\n'));
    expect(findings).toEqual([]);
    await context.close();
  });

  test('the screens that need data or steps first', { timeout: 300_000 }, async () => {
    const { page, context, uid } = await signedInStart(locale, async (p, id) => {
      await p.setViewportSize({ width, height });
      // A complete profile, as the race entry asks for one.
      const email = await shell(p, (s) => s.currentEmail());
      const user = { id, email, firstName: 'Lina', lastName: 'Runner', guidedCoachLanguage: 'en', isEmailVerified: false, dateOfBirth: '1990-03-07', phoneNumber: '501234567', phoneCode: '+971', isoCode: 'AE', gender: 'female' };
      // The profile goes to two places: the user's document in the backend and the user the app
      // itself holds. Writing one alone would leave the two in disagreement.
      await shell(p, (s, u: Record<string, unknown>) => s.setDocument(`users/${String(u.id)}`, u), user);
      await shell(p, (s, u: Record<string, unknown>) => s.storeUser(u), user);
    });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.evaluate(() => window.__app!.maps.useFakes());
    // Called before the cases, because the history and statistics cases merely open their routes.
    await inPage(page, 'stats', (h) => h.seedYear(58, 40));
    const findings: string[] = [];
    await screenReady(page);
    for (const screen of SET_UP) {
      // The case has taken its steps by the time it returns, but the data may still be on its way;
      // the returned selector is what screenReady then waits for.
      const ready = await screen.open(page, uid);
      await screenReady(page, ready);
      findings.push(...report(where(screen.name), (await auditScreen(page, await topScreen(page), lang)).findings));
      await screenshot(page, `every-screen/${screen.name.replace(/\W/g, '-')}-${width}x${height}-${lang}`);
      await inPage(page, 'screens', (h) => h.popToRoot());
      await expect.poll(() => shell(page, (s) => s.routes().length)).toBe(1);
    }
    if (findings.length) console.log(findings.join('\n'));
    expect(findings).toEqual([]);
    await context.close();
  });
});
