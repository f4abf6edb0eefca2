/*
 * Plays four target-setting journeys from the first tap to the prepare, editing or recording
 * screen. newRunner prepares a signed-in page for each test, and the small helpers repeat the
 * gestures the journeys share. After a step the tests check the complete route stack as well as
 * the figures on screen, so a screen left behind or closed too early shows up. The page's clock is
 * installed, so before a screenshot it is run forward and the page left to settle.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, screenshot, shell, signedInStart } from './harness';
import { settled } from './pacingHarness';
import { closed, openRoute, routes, sheet, tap, turnTo } from './targetScreenSteps';

/**
 * The target flows of a free run and of a simulated race tried as a new
 * runner would, in Chromium at 375x812: taps on the real screens, the map's
 * recording fake, and the test hooks only to sign in or seed what a runner
 * would already have.
 */
afterAll(closeBrowser);

/**
 * The last match is taken, in case more than one such screen is in the document.
 */
const editing = (page: Page) => page.locator('[data-screen=TargetSecondaryScreen]').last();

/** The simulated race's panel: its two figures' values. */
const simulationPanel = (page: Page) =>
  page.evaluate(() => {
    // A missing panel or figure reads as null instead of throwing, so the function can be polled
    // while the screen is still building.
    const root = document.querySelector('[data-testid=simulation-panel]');
    const value = (id: string) => root?.querySelector(`[data-testid=${id}] [data-part=value]`)?.textContent ?? null;
    return { distance: value('target-distance'), pace: value('target-pace') };
  });

/** A signed-in runner at a known place, with the maps on their recording fake and the page clock installed. */
async function newRunner() {
  // The place is granted and set, and the fakes switched on, before a journey opens a map.
  // Installing the clock replaces the page's timers, which is what lets the tests skip ahead with
  // clock.runFor.
  const phone = await signedInStart();
  const { page, context } = phone;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 59.3293, longitude: 18.0686 });
  await page.evaluate(() => window.__app!.maps.useFakes());
  await page.clock.install();
  return phone;
}

/** The thumb of a range input dragged from one value to another, in as many moves as steps. */
async function drag(page: Page, testId: string, from: number, to: number, min: number, max: number, steps: number) {
  const box = (await page.getByTestId(`${testId}-input`).boundingBox())!;
  const thumb = 22;
  // The thumb's centre cannot reach the ends of the track: it travels from half a thumb in to half
  // a thumb short. For a box 322 pixels wide and a range of -100 to 100, value 0 lies at 11 + 0.5
  // * 300 = 161 and value 20 at 11 + 0.6 * 300 = 191. The slider must really stand at the from
  // value, or the press misses the thumb.
  const x = (v: number) => box.x + thumb / 2 + ((v - min) / (max - min)) * (box.width - thumb);
  const y = box.y + box.height / 2;
  await page.mouse.move(x(from), y);
  await page.mouse.down();
  await page.mouse.move(x(to), y, { steps });
  await page.mouse.up();
}

/** Opens the Train tab from the tab bar and taps one of its shortcut cards. */
async function trainShortcut(page: Page, action: string) {
  await page.getByTestId('tab-train').click();
  await page.locator('[data-screen=TrainTabIndex]').waitFor();
  await tap(page, `[data-testid=shortcut-${action}]`);
}

/** Sets the pace sheet of the editing screen to 5:00. */
async function paceOfFive(page: Page) {
  // Needs the editing screen to be showing. The wheels are addressed by their two-digit texts, and
  // the helper returns once the sheet has closed, so that the caller's next tap is not caught by
  // it.
  await page.locator('[data-control=AvgPaceWidget][data-display=LARGE]').click();
  await sheet(page).waitFor();
  await turnTo(page, 'wheel-min', '05');
  await turnTo(page, 'wheel-s', '00');
  await tap(page, '[data-testid=sheet-primary]');
  await closed(page);
}

const distanceLabel = (page: Page) => editing(page).locator('[data-testid=distance-label] [data-part=value]').innerText();

/**
 * Messages about resources that failed to load are dropped; whatever else was collected still
 * fails the test.
 */
const appErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'));

describe('target flows as a new user would try them', () => {
  test('Train tab, splits, 10 km at 5:00, Next, the split slider to 20, Next, a coaching, confirm: the prepare screen names a negative split', async () => {
    const { page, context, errors } = await newRunner();
    await trainShortcut(page, 'onTapSplits');
    await page.locator('[data-screen=FreeRunTargetMainScreen]').waitFor();
    await page.clock.runFor(100);
    await tap(page, '[data-testid=hub-distance]');
    await sheet(page).waitFor();
    await turnTo(page, 'wheel-km', '10');
    await tap(page, '[data-testid=sheet-primary]');
    await editing(page).waitFor();
    // The editing screen can be up while the distance sheet is still closing, and the pace figure
    // is tapped next.
    await closed(page);
    await paceOfFive(page);
    await tap(page, '[data-testid=secondary-next]');
    await page.locator('[data-screen=PacingStrategyScreen]').waitFor();
    const slider = page.getByTestId('pace-strategy-slider');
    // Ten kilometres make ten split rows; waiting for them means the table is filled before the
    // slider is moved.
    await expect.poll(() => page.locator('[data-part=table-area] [data-control=DistancePaceSplitTable] > [data-part=row]').count()).toBe(10);
    // From the middle of a -100 to 100 range to 20, in ten moves of two units.
    await drag(page, 'pace-strategy-slider', 0, 20, -100, 100, 10);
    expect(await slider.getAttribute('data-value')).toBe('20');
    await page.clock.runFor(500);
    await settled(page);
    await screenshot(page, 'new-user-splits-strategy');
    await tap(page, '[data-testid=pacing-next]');
    await page.locator('[data-screen=SelectCoachingMethod]').waitFor();
    await page.getByTestId('coaching-card-PACE').click();
    await tap(page, '[data-testid=coaching-confirm]');
    // No prepare screen lay below the Train tab's flow, so it opens on top of the target screens.
    await expect.poll(() => routes(page)).toEqual([null, '/freeRunTargetMainScreen', '/freeRunTargetSecondaryScreen', '/pacingStrategyScreen', 'selectCoachingMethod', '/freeRunPrepareScreen']);
    const line = page.getByTestId('plan-line');
    await line.waitFor();
    // The key shows that the negative-split wording was chosen, and the text below that it was
    // really filled in; lower-casing keeps the check free of the display's capitals.
    expect(await line.getAttribute('data-key')).toBe('prepare_screen_split_text_negative');
    expect((await line.innerText()).toLowerCase()).toContain('negative');
    await page.clock.runFor(500);
    await settled(page);
    await screenshot(page, 'new-user-splits-prepare');
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  }, 180_000);

  test('Train tab, route, a recent run, preview, use: the editing screen shows the route distance', async () => {
    const { page, context, errors, uid } = await newRunner();
    // A 5 km run north along one meridian, as the runner recorded it earlier.
    const created = 1_760_000_000;
    // The run belongs to the signed-in uid, and it is stored before the route list is opened.
    await shell(page, (s, a: { path: string; data: Record<string, unknown> }) => s.setDocument(a.path, a.data), {
      path: 'runs/run-north',
      data: { userID: uid, activityType: 'OUTDOOR_RUN', sport: 'RUNNING', name: 'North line', createdAt: created, distance: 5004, actualDistance: 5004, duration: 1500, actualDuration: 1500 },
    });
    // Six points 0.009 degrees of latitude apart, about 1000.8 m, which adds up to the run's 5004
    // m. At 300 seconds between points the last falls on 1500, the run's duration.
    const history = [0, 1, 2, 3, 4, 5].map((i) => ({ lat: 59.3 + i * 0.009, lon: 18.0, distance: i * 1000.8, time: i * 300 }));
    await shell(page, (s, a: { path: string; data: Record<string, unknown> }) => s.setDocument(a.path, a.data), {
      path: 'runs/run-north/points/p1',
      data: { timestamp: created + 1500, distance: 5004, duration: 1500, longitude: 18.0, latitude: 59.345, rawLongitude: 18.0, rawLatitude: 59.345, rawTime: 1500, rawSpeed: 3.3, speed: 3.3, rawHistory: JSON.stringify(history) },
    });
    await trainShortcut(page, 'onTapSelectRoute');
    await page.locator('[data-screen=FreeRunRunRouteScreen]').waitFor();
    const card = page.locator('[data-screen=FreeRunRunRouteScreen] [data-control=HistoryItemCard][data-id=run-north]');
    await card.click();
    await tap(page, '[data-testid=select-button]');
    await page.locator('[data-screen=ViewRouteScreen]').waitFor();
    // The preview has its own map on the fake, which stays without a style until these two events
    // are raised.
    await page.evaluate(() => {
      window.__app!.maps.vector.raiseCreated();
      window.__app!.maps.vector.raiseStyleLoaded();
    });
    const shown = await page.getByTestId('view-route-distance').innerText();
    // Accepts 5.0 with an optional second decimal, so a small difference between the measured line
    // and the recorded distance does not matter.
    expect(shown).toMatch(/^5\.0\d? KM$/);
    await page.clock.runFor(500);
    await settled(page);
    await screenshot(page, 'new-user-route-preview');
    await tap(page, '[data-testid=use-route-button]');
    // The route list and the preview must both be gone, leaving the editing screen directly on the
    // base.
    await expect.poll(() => routes(page)).toEqual([null, '/freeRunTargetSecondaryScreen']);
    await editing(page).waitFor();
    await expect.poll(() => distanceLabel(page)).toBe('5.00 km');
    await page.clock.runFor(500);
    await settled(page);
    await screenshot(page, 'new-user-route-editing');
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  }, 180_000);

  test('a course of over 1 km drawn, named, previewed and used: the editing screen shows its distance', async () => {
    const { page, context, errors } = await newRunner();
    // Set before the first point is tapped, as the taps below are followed by counting the place
    // lookups they cause.
    await page.evaluate(() => window.__app!.places.geocodeAt({}));
    await trainShortcut(page, 'onTapSelectRoute');
    await page.locator('[data-screen=FreeRunRunRouteScreen]').waitFor();
    await tap(page, '[data-testid=draw-button]');
    await page.locator('[data-screen=PickPracticeRoutePointsScreen]').waitFor();
    await page.evaluate(() => {
      window.__app!.maps.vector.raiseCreated();
      window.__app!.maps.vector.raiseStyleLoaded();
    });
    // Two taps 1,000.76 m apart along a meridian.
    for (const [x, y] of [[59.3, 18.0], [59.30899, 18.0]]) {
      // One tap must lead to one more lookup. Waiting for the count to rise before the next tap
      // keeps the two points from overlapping. Here x is the latitude and y the longitude.
      const before = await page.evaluate(() => window.__app!.places.asked().length);
      await page.evaluate((c) => window.__app!.maps.vector.raiseTap(c), { x, y });
      await expect.poll(() => page.evaluate(() => window.__app!.places.asked().length)).toBe(before + 1);
    }
    const confirm = page.getByTestId('confirm-route');
    // On this button the attribute is absent when it can be used, unlike the start button in the
    // last test, where it reads "false".
    await expect.poll(() => confirm.getAttribute('aria-disabled')).toBeNull();
    expect(await page.getByTestId('drawn-distance').innerText()).toBe('1.00 KM');
    await page.clock.runFor(500);
    await settled(page);
    await screenshot(page, 'new-user-drawn-course');
    await tap(page, '[data-testid=confirm-route]');
    const nameSheet = page.getByTestId('route-name-sheet');
    await nameSheet.waitFor();
    await nameSheet.getByTestId('text-field').fill('Meridian mile');
    // The selector is tied to the name sheet, so that another sheet's primary button cannot be hit
    // by mistake.
    await tap(page, '[data-testid=route-name-sheet] [data-testid=sheet-primary]');
    await page.locator('[data-screen=ViewRouteScreen]').waitFor();
    // The drawing screen's map had its events raised earlier; the preview opens a map of its own
    // and needs them again.
    await page.evaluate(() => {
      window.__app!.maps.vector.raiseCreated();
      window.__app!.maps.vector.raiseStyleLoaded();
    });
    expect(await page.getByTestId('view-route-distance').innerText()).toMatch(/^1\.0\d? KM$/);
    await page.clock.runFor(500);
    await settled(page);
    await screenshot(page, 'new-user-drawn-preview');
    await tap(page, '[data-testid=use-route-button]');
    // The preview and the name sheet close; the drawing and route screens stay below the editing screen.
    await expect.poll(() => routes(page)).toEqual([null, '/runRouteScreen', '/pickPracticeRoutePointsScreen', '/freeRunTargetSecondaryScreen']);
    expect(await page.getByTestId('route-name-sheet').count()).toBe(0);
    await editing(page).waitFor();
    await expect.poll(() => distanceLabel(page)).toBe('1.00 km');
    await page.clock.runFor(500);
    await settled(page);
    await screenshot(page, 'new-user-drawn-editing');
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  }, 180_000);

  test('a free simulation set to 5:00 and confirmed: 5K and 5:00 on the simulated race; once the service has started, start opens the recording screen', async () => {
    const { page, context, errors } = await newRunner();
    // No landed screen offers a free simulation yet: the runner arrives at its target screen directly.
    await openRoute(page, '/simulatedRaceTargetScondaryScreen', 'CreateNewSimulationProps', []);
    await editing(page).waitFor();
    await page.clock.runFor(100);
    await paceOfFive(page);
    // No distance has been chosen, yet 5:00 per kilometre gives 25 minutes: the simulation starts
    // from 5 km, which the panel later shows as 5K.
    expect(await page.locator('[data-control=TimeWidget] [data-part=value]').innerText()).toMatch(/00:25:00/);
    await settled(page);
    await screenshot(page, 'new-user-free-simulation-target');
    await tap(page, '[data-testid=secondary-confirm]');
    await expect.poll(() => routes(page)).toEqual([null, '/simulatedRaceTargetScondaryScreen', '/simulatedRacePrepareScreen']);
    await page.locator('[data-screen=SimulatedRacePrepareScreen]').waitFor();
    await expect.poll(() => simulationPanel(page)).toEqual({ distance: '5K', pace: '5:00' });

    // The start button waits for the background service's "serviceStarted".
    const start = page.getByTestId('circle-start');
    // Polled on the real clock for up to 20 seconds, because the service starts in its own time.
    // The attribute is compared as the string "false".
    await expect.poll(() => start.getAttribute('aria-disabled'), { timeout: 20_000 }).toBe('false');
    await page.clock.runFor(500);
    await settled(page);
    await screenshot(page, 'new-user-free-simulation');
    await start.click();
    // Just the presence of the recording screen is checked here, not the whole stack.
    await expect.poll(() => routes(page), { timeout: 20_000 }).toContain('/recordingScreen');
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  }, 180_000);
});
