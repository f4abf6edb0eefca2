/*
 * Walks a freshly signed-up runner through the app's map screens in one long pass, once per
 * combination of language and phone size. Screens are opened by route or by tapping through from
 * the one before, and they stack, so a closing step uncovers the screen that the next step needs;
 * reordering the steps breaks the walk. Before a map screen's back button is tried, the walk waits
 * for an element drawn by the map library, since an unloaded map could not cover anything. The
 * four cases share one browser but have their own context and account, and uncaught page errors
 * are collected from first load to the end.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { appOrigin, chromiumPath, hooksReady, screenshot, shell, signUpRunner, storeCompleteProfile } from './harness';
import { CATALOGUE_EVENTS } from '../dev/fixtures/backend/eventsCatalogue';

/**
 * Every screen with a map keeps its back button free: at the back button's
 * own centre the element hit is the back button (no zoom button or map pane
 * over it), and a tap there leaves the screen. The maps are the real ones
 * (Leaflet, and maplibre-gl on SwiftShader), at two phone sizes, in English
 * and Arabic.
 */
let browser: Browser | undefined;
// If the launch itself failed, the variable is still undefined and there is nothing to close.
afterAll(async () => {
  await browser?.close();
});

const OLD_TOWN = 107;
/**
 * Forty latitude and longitude pairs running north in a gentle wave: latitude climbs 0.0004 a
 * step, from 34.0737 to 34.0893, while longitude swings at most 0.001 either side of its start.
 * The first point is also where phone() places the device.
 */
const ROUTE = Array.from({ length: 40 }, (_, i) => [34.0737 + i * 0.0004, -118.5063 + Math.sin(i / 5) * 0.001]);

async function phone(locale: string, width: number, height: number) {
  // The first case launches Chromium and the later ones reuse it; afterAll closes it.
  browser ??= await chromium.launch({
    executablePath: await chromiumPath(),
    headless: true,
    args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist', '--no-first-run', '--disable-quic'],
  });
  // hasTouch is required by the touchscreen.tap in backLeaves, and granting geolocation up front
  // keeps a permission prompt out of the walk.
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale, permissions: ['geolocation'], geolocation: { latitude: 34.0737, longitude: -118.5063 } });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before the first navigation, so errors thrown while the app starts are caught too.
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${appOrigin()}/`);
  await hooksReady(page);
  await page.locator('[data-route=OnboardingScreen]').waitFor();
  // The time plus a random tail gives each case an address of its own, so sign-ups do not collide
  // between cases or repeated runs.
  const email = `back-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.com`;
  const uid = await signUpRunner(page, email);
  await storeCompleteProfile(page, uid);
  // The profile was stored through the test hooks, so the app is started again to come up with it;
  // app-screen then stands in place of onboarding.
  await page.reload();
  await page.getByTestId('app-screen').waitFor();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  return { page, context, errors, uid };
}

/** The back button (the last one matching) is what a tap at its centre reaches; the tap closes `screen`. */
async function backLeaves(page: Page, name: string, screen: string, back: string) {
  const button = page.locator(`${screen} ${back}`).last();
  await button.waitFor();
  // Both getBoundingClientRect and elementFromPoint work in viewport coordinates, so the centre
  // can be passed on as it is. contains() is also true for the element itself, so an icon inside
  // the button counts as the button. Outside the viewport the hit is null, which counts as a miss.
  const hit = await button.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const at = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return { inside: at !== null && el.contains(at), at: at?.outerHTML.slice(0, 120) ?? null };
  });
  // The message carries the first 120 characters of the element that was hit, so a failure shows
  // what lay over the button.
  expect(hit.inside, `${name}: ${hit.at}`).toBe(true);
  const box = (await button.boundingBox())!;
  // A raw tap at coordinates goes to whatever is on top, as a finger would; a locator click would
  // first wait for the button to be uncovered.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Waiting until the element has left the document also lets the next step act on the screen
  // below.
  await page.locator(screen).waitFor({ state: 'detached' });
}

/**
 * The zoom control is both the sign that Leaflet has built the map and one of the things that
 * could cover a back button.
 */
const leaflet = (page: Page, screen: string) => page.locator(`${screen} .leaflet-control-zoom`).first().waitFor();
/**
 * Being in the document is enough here: the canvas need not count as visible.
 */
const maplibre = (page: Page, screen: string) => page.locator(`${screen} [data-control=MapBoxWidget] canvas`).first().waitFor({ state: "attached" });

// The first column goes into the screenshot names, the second is the browser's locale, and the
// last two are the viewport.
describe.each([
  ['en', 'en-US', 375, 812],
  ['ar', 'ar-EG', 375, 812],
  ['en', 'en-US', 360, 640],
  ['ar', 'ar-EG', 360, 640],
] as const)('map screens in %s (%s) at %ix%i', (lang, locale, width, height) => {
  // Five minutes, because one test covers the whole walk, with a sign-up and several real maps.
  test('the back button is the element hit at its centre and leaves the screen', { timeout: 300_000 }, async () => {
    const { page, context, errors, uid } = await phone(locale, width, height);
    // For example, map-back-levels-ar-360x640.
    const shot = (name: string) => screenshot(page, `map-back-${name}-${lang}-${width}x${height}`);

    // A joined virtual challenge: its route map, the full-screen map, the levels and a station.
    await shell(page, (s, x: number) => s.openRoute('/challengeDetailsScreen', { type: 'ChallengeDetailsScreenProps', values: [x] }), OLD_TOWN);
    const details = `[data-screen=ChallengeDetailsScreen][data-challenge="${OLD_TOWN}"]`;
    await page.locator(`${details} [data-testid=join-and-run]`).last().waitFor();
    await page.getByTestId('join-challenge').click();
    await page.getByTestId('confirm-profile-sheet').waitFor();
    await page.getByTestId('sheet-primary').last().click();
    // Joining switches the header to its map view, so this wait also confirms that the join went
    // through.
    await page.locator(`${details} [data-control=ChallengeDetailsHeader][data-view=map]`).waitFor({ timeout: 15_000 });
    await leaflet(page, details);
    await shot('challenge');
    const detailsBack = page.locator(`${details} [data-testid=details-back]`);
    // The same hit test as backLeaves, but without the tap: this screen has to stay open beneath
    // the full-screen map and the levels, and is closed further down.
    const centre = await detailsBack.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const at = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
      return at !== null && el.contains(at);
    });
    expect(centre, 'challenge details').toBe(true);

    // The position is measured from the widget's top left corner; the click opens the full-screen
    // map.
    await page.locator(`${details} [data-control=GoogleMapWidget]`).click({ position: { x: 60, y: 120 } });
    await leaflet(page, '[data-screen=FullScreenGenericMap]');
    await backLeaves(page, 'full-screen map', '[data-screen=FullScreenGenericMap]', '[data-control=CommonBackButtonWidget]');

    await page.getByTestId('view-all-levels').click();
    const levels = '[data-screen=ChallengeLevelsScreen]';
    await leaflet(page, levels);
    await shot('levels');
    await page.locator(`${levels} [data-testid=levels-card]`).first().click();
    await page.locator('[data-screen=StationDetailsScreen]').waitFor();
    // Closed from the top of the stack down: station, levels, then the challenge.
    await backLeaves(page, 'station details', '[data-screen=StationDetailsScreen]', '[data-testid=station-back]');
    await backLeaves(page, 'journey levels', levels, '[data-testid=back-button]');
    await backLeaves(page, 'challenge details', details, '[data-testid=details-back]');

    // An event with a course, then its live map once registered.
    const event = (id: number) => `[data-screen=EventDefinitionDetailsScreen][data-event="${id}"]`;
    await shell(page, (s, v: number) => s.openRoute('/eventDefinitionDetailsScreen', { type: 'EventDefinitionDetailsScreenProps', values: [v] }), CATALOGUE_EVENTS.soon.id);
    await page.locator(`${event(CATALOGUE_EVENTS.soon.id)} [data-testid=going-button]`).waitFor();
    await backLeaves(page, 'event page', event(CATALOGUE_EVENTS.soon.id), '[data-testid=details-back]');

    await shell(page, (s, v: number) => s.openRoute('/eventDefinitionDetailsScreen', { type: 'EventDefinitionDetailsScreenProps', values: [v] }), CATALOGUE_EVENTS.live.id);
    await page.getByTestId('going-button').click();
    // The live button is reached through the runner's own race, so a distance is picked and the
    // sheet answered first; own-race-header appearing shows that the registration took effect.
    await page.locator('[data-testid=distance-row][data-race="2031"]').click();
    await page.getByTestId('sheet-secondary').click();
    await page.getByTestId('own-race-header').waitFor({ timeout: 15_000 });
    await page.getByTestId('own-race-header').click();
    await page.getByTestId('live-tracking-button').click();
    await leaflet(page, '[data-screen=LiveTrackingScreen]');
    await shot('live');
    await backLeaves(page, 'live tracking', '[data-screen=LiveTrackingScreen]', '[data-testid=back-button]');
    await backLeaves(page, 'live event page', event(CATALOGUE_EVENTS.live.id), '[data-testid=details-back]');

    // The free-run prepare screen and a run's result.
    await shell(page, (s) => s.openRoute('/freeRunPrepareScreen', { type: 'PrepareScreenProps', values: [false, false, false, ['OUTDOOR_RUN', 'HIKE']] }));
    await maplibre(page, '[data-screen=PrepareScreen]');
    await shot('prepare');
    await backLeaves(page, 'prepare', '[data-screen=PrepareScreen]', '[data-testid=back-button]');

    // rawHistory is a JSON string inside the document, not a nested list. Distance grows by 130
    // and time by 41 per point, so the fortieth entry holds 5070 and 1599.
    const points = { timestamp: 1, latitude: ROUTE[0][0], longitude: ROUTE[0][1], rawLatitude: ROUTE[0][0], rawLongitude: ROUTE[0][1], speed: 3, rawSpeed: 3, distance: 0, duration: 0, rawHistory: JSON.stringify(ROUTE.map(([lat, lon], i) => ({ lat, lon, distance: i * 130, time: i * 41 }))) };
    const run = { type: 'FREE_RUN', userID: uid, name: 'Morning tempo', sport: 'RUNNING', activityType: 'OUTDOOR_RUN', accelerometerDevice: 'PHONE', distance: 5230, duration: 1655, createdAt: 1_766_736_000, totalClimbed: 48, isAddedToSummary: true };
    // The run and its points are written before the result screen opens, because that screen is
    // given just the id back-run to find them by.
    await shell(page, (s, a: [string, Record<string, unknown>]) => s.setDocument(a[0], a[1]), ['runs/back-run', run]);
    await shell(page, (s, a: [string, Record<string, unknown>]) => s.setDocument(a[0], a[1]), ['runs/back-run/points/p0', points]);
    await shell(page, (s) => s.openRoute('/trackResultScreen', { type: 'TrackResultScreenProps', values: ['back-run', false, 1, 'FREE_RUN'] }));
    // Matches once the result has finished loading, so the map is not looked for on a half-filled
    // screen.
    const result = '[data-testid=track-result-screen][data-loading=false]';
    await maplibre(page, result);
    await shot('result');
    await backLeaves(page, 'result', result, '[data-testid=back-button]');

    expect(errors).toEqual([]);
    await context.close();
  });
});
