/*
 * Drives the target editing screen through its three routes (free run, race, simulated race) and
 * compares what it shows with the state behind it. A free run target goes into the temporary state
 * first and the route opens on it; a race or a simulation gets its data as route values. From
 * there a test works through taps and wheels and reads the outcome from the page, the route stack,
 * the event log and the temporary and confirmed targets. Page timers are moved on with the page
 * clock, so the clock is installed before the first tap. A page is reused within a test, so
 * screens are closed again before the next case opens.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, shell, signedInStart, startControlsApp, tapPlayButton } from './harness';
import { closed, events, openRoute, prepareState, routes, sheet, tap, targets, turnTo } from './targetScreenSteps';

/** The target editing screen for its three routes in Chromium at 375x812. */
afterAll(closeBrowser);

/**
 * Resolved from the working directory, so the folder the run starts in decides where the pictures
 * land.
 */
const SHOTS = join(process.cwd(), 'test-results', 'target-screens');
mkdirSync(SHOTS, { recursive: true });

/**
 * Installs the clock after the app has started, so start-up runs on the real timers. Later steps
 * such as `tap` and `closed` push the page's timers on with `clock.runFor` instead of waiting. The
 * caller closes the context.
 */
async function startApp(locale = 'en-US') {
  const phone = await startControlsApp(locale);
  await phone.page.clock.install();
  return phone;
}

/**
 * Takes the last match because screens lower in the stack stay in the page, and the topmost comes
 * last.
 */
const editing = (page: Page) => page.locator('[data-screen=TargetSecondaryScreen]').last();
const title = (page: Page) => page.locator('[data-screen=TargetSecondaryScreen] [data-control=TargetScreenTitleRowWidget] [data-part=title]').last().innerText();
/**
 * Gives one "test id:disabled" string per button in page order, so a single comparison covers
 * presence, order and state. A button without aria-disabled counts as enabled. The search spans
 * the whole page, not just the topmost screen.
 */
const buttons = (page: Page) =>
  page.locator('[data-part=buttons] [data-control=ZephoriaRectangleButton]').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-testid')}:${e.getAttribute('aria-disabled') ?? 'false'}`));
/**
 * Writes the temporary target before opening the route, so the screen comes up on these values,
 * then waits for it and lets 100 ms of timers run.
 */
async function openFree(page: Page, temp: Record<string, unknown>, holder: Record<string, unknown> = {}) {
  // `holder` is spread last and so wins over the defaults: { shortcutType: 'SPLITS' } replaces
  // NONE while runType stays FREE_RUN.
  await targets(page, (h, a: [Record<string, unknown>, Record<string, unknown>]) => h.setTemp(a[0], { runType: 'FREE_RUN', shortcutType: 'NONE', ...a[1] }), [temp, holder]);
  await openRoute(page, '/freeRunTargetSecondaryScreen');
  await editing(page).waitFor();
  await page.clock.runFor(100);
}
/**
 * Counts the routes before the pop and polls until exactly one is gone, so a back that is
 * swallowed or closes two routes fails here and not in a later step. An open sheet counts as a
 * route too.
 */
const back = async (page: Page) => {
  const before = (await routes(page)).length;
  await shell(page, (s) => s.back());
  await expect.poll(async () => (await routes(page)).length).toBe(before - 1);
};

/**
 * One distance and a position. Tests that need two distances or no latitude spread it into a new
 * object, so this shared record stays unchanged.
 */
const EVENT = { id: 4, name: 'Harbour half marathon', raceDistancesList: [21097], startDate: '2027-05-09T09:00:00', latitude: 59.3, longitude: 18.1 };

describe('target editing screen', () => {
  test('title by run type and shortcut; a NONE target shows only title and buttons', async () => {
    const { page, context } = await startApp();
    for (const [shortcut, text] of [
      ['SPLITS', 'SPLITS'],
      ['RUN_WALK', 'RUN-WALK'],
      ['NONE', 'COMPLETE YOUR TARGET'],
    ]) {
      // With target type NONE the shortcut still picks the title, while the time and distance
      // views stay away.
      await openFree(page, { targetType: 'NONE' }, { shortcutType: shortcut });
      expect(await title(page)).toBe(text);
      expect(await page.locator('[data-part=time-view], [data-part=distance-view]').count()).toBe(0);
      // Without a shortcut there are two buttons, pacing method and confirm; SPLITS and RUN_WALK
      // leave just the next button.
      expect((await buttons(page)).length).toBe(shortcut === 'NONE' ? 2 : 1);
      // The screen is closed before the next turn because `buttons` counts over the whole page and
      // could pick up those of a screen still open.
      await back(page);
    }
    // The second value, the event, is null here: the title has to come from the run type alone.
    await openRoute(page, '/raceTargetScondaryScreen', 'RaceTargetSecondaryScreenProps', [{ id: 'g1', eventDefinitionID: 4, raceDefinitionID: 40, selectedRaceDistance: 10000 }, null]);
    await editing(page).waitFor();
    expect(await title(page)).toBe('SET YOUR RACE TARGET');
    await back(page);
    await openRoute(page, '/simulatedRaceTargetScondaryScreen', 'CreateNewSimulationProps', []);
    await editing(page).waitFor();
    expect(await title(page)).toBe('NEW SIMULATION');
    await context.close();
  });

  test.each([
    ['en', 'en-US', '01 : 05 : 09'],
    ['ar', 'ar', '09 : 05 : 01'],
  ])('the time view in %s: the time box, the subtitle of a shortcut, the pace editor', async (lang, locale, text) => {
    // Both languages get the same 1 h 5 min 9 s. In Arabic the parts are expected in reverse order
    // within the text itself, hence 09 : 05 : 01.
    const { page, context, errors } = await startApp(locale);
    await openFree(page, { targetType: 'TIME', durationHours: 1, durationMinutes: 5, durationSeconds: 9 }, { shortcutType: 'RUN_WALK' });
    expect(await page.locator('[data-testid=target-time-box] [data-part=value]').innerText()).toBe(text);
    expect(await page.getByTestId('target-subtitle').count()).toBe(1);
    expect(await page.locator('[data-part=time-view] [data-control=AvgPaceWidget]').count()).toBe(1);
    await page.clock.runFor(500);
    await page.screenshot({ path: join(SHOTS, `${lang}-TargetSecondaryScreen-time.png`) });
    await back(page);
    // Zero hours, minutes and seconds count as no time set, so the box shows dashes and not 00 :
    // 00 : 00. This second opening has no shortcut either, which takes the subtitle away.
    await openFree(page, { targetType: 'TIME', durationHours: 0, durationMinutes: 0, durationSeconds: 0 });
    expect(await page.locator('[data-testid=target-time-box] [data-part=value]').innerText()).toBe('-- : -- : --');
    expect(await page.getByTestId('target-subtitle').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the distance label: 21,097 m shows 21.10 km; a race of several distances may change it; a virtual paid event may not', async () => {
    const { page, context } = await startApp();
    // 21 km and 97 m make 21.097 km, which rounds to 21.10.
    await openFree(page, { targetType: 'DISTANCE', distanceKm: 21, distanceMeters: 97 });
    expect(await page.locator('[data-testid=distance-label] [data-part=value]').innerText()).toBe('21.10 km');
    await page.clock.runFor(500);
    await page.screenshot({ path: join(SHOTS, 'en-TargetSecondaryScreen-distance.png') });
    await back(page);

    const race = { id: 'g1', eventDefinitionID: 4, raceDefinitionID: 40, selectedRaceDistance: 10000, plannedTargetPace: 330 };
    // The registration says 21097 while the race passed to the route says 10000. The label showing
    // 21.10 km proves that the registration wins.
    await targets(page, (h) => h.setEventGoingRace({ id: 'g1', selectedRaceDistance: 21097 }));
    await openRoute(page, '/raceTargetScondaryScreen', 'RaceTargetSecondaryScreenProps', [race, { ...EVENT, raceDistancesList: [10000, 21097] }]);
    await editing(page).waitFor();
    await page.getByTestId('editable-distance-label').waitFor();
    expect(await page.locator('[data-testid=editable-distance-label] [data-part=value]').innerText()).toBe('21.10 km');
    // Changed while the screen is open: the label has to follow the registration without the route
    // being opened again.
    await targets(page, (h) => h.setEventGoingRace({ id: 'g1', selectedRaceDistance: 10000 }));
    await expect.poll(() => page.locator('[data-testid=editable-distance-label] [data-part=value]').innerText()).toBe('10.00 km');
    await page.getByTestId('editable-distance-label').click();
    // The event's distances sheet opens over the target screen; back closes it.
    await expect.poll(async () => {
      // Moves the page's timers on with each poll, so the sheet gets as many 300 ms steps as its
      // opening takes.
      await page.clock.runFor(300);
      return page.getByTestId('distances-list').count();
    }).toBe(1);
    // The sheet is a route of its own, so this pops the sheet and leaves the target screen
    // standing.
    await back(page);
    await expect.poll(() => page.getByTestId('distances-list').count()).toBe(0);
    await page.clock.runFor(500);
    await page.screenshot({ path: join(SHOTS, 'en-TargetSecondaryScreen-race.png') });
    await back(page);

    // Both distances stay in the list, so the label is locked by the missing latitude together
    // with the payment, not for want of a choice.
    await openRoute(page, '/raceTargetScondaryScreen', 'RaceTargetSecondaryScreenProps', [race, { ...EVENT, raceDistancesList: [10000, 21097], latitude: null, paymentRequired: true }]);
    await editing(page).waitFor();
    await expect.poll(() => page.locator('[data-testid=distance-label] [data-part=value]').innerText()).toBe('10.00 km');
    expect(await page.getByTestId('editable-distance-label').count()).toBe(0);
    await context.close();
  });

  test.each([
    ['en', 'en-US'],
    ['ar', 'ar'],
  ])('a simulation in %s: the event row, the description with the race distance, the simulated distance', async (lang, locale) => {
    const { page, context } = await startApp(locale);
    await openRoute(page, '/simulatedRaceTargetScondaryScreen', 'CreateNewSimulationProps', [EVENT]);
    await editing(page).waitFor();
    await page.getByTestId('race-info').waitFor();
    expect(await page.getByTestId('race-info').innerText()).toContain(lang === 'en' ? 'HARBOUR HALF MARATHON' : 'HARBOUR HALF MARATHON');
    // The event's 21097 m must appear as 21.10 in both languages, so Latin digits are expected in
    // the Arabic text as well.
    expect(await page.getByTestId('target-description').innerText()).toContain('21.10');
    expect(await page.getByTestId('target-description').innerText()).not.toContain('#');
    expect(await page.locator('[data-testid=simulation-distance] [data-control=DistanceWidget]').count()).toBe(1);
    await page.clock.runFor(500);
    await page.screenshot({ path: join(SHOTS, `${lang}-TargetSecondaryScreen-simulation.png`) });
    await context.close();
  });

  test('buttons by shortcut and pace; Next sets the shortcut strategy and opens the pacing strategy screen', async () => {
    const { page, context } = await startApp();
    // Distance and duration are set but the pace is zero, which is what greys the pacing buttons
    // below. The strategy starts as NONE, so another value found later was written by the next
    // button.
    const target = { targetType: 'DISTANCE', distanceKm: 10, durationMinutes: 50, paceMinutes: 0, paceSeconds: 0, pacingStrategy: 'NONE' };
    for (const [shortcut, strategy] of [
      ['SPLITS', 'POSITIVE_NEGATIVE'],
      ['RUN_WALK', 'RUN_WALK'],
    ]) {
      await openFree(page, target, { shortcutType: shortcut });
      expect(await buttons(page)).toEqual(['secondary-next:true']);
      // A pace of 5:00 arrives while the screen is open, and the button has to wake up without a
      // reopening.
      await targets(page, (h) => h.setTemp({ paceMinutes: 5 }));
      await expect.poll(() => buttons(page)).toEqual(['secondary-next:false']);
      await tap(page, '[data-testid=secondary-next]');
      // The leading null is the root of the stack, a route without a name.
      await expect.poll(() => routes(page)).toEqual([null, '/freeRunTargetSecondaryScreen', '/pacingStrategyScreen']);
      expect((await prepareState(page)).temp.pacingStrategy).toBe(strategy);
      // Two pops, one for the pacing strategy screen and one for the target screen, bring the
      // stack back to its root for the next pair.
      await back(page);
      await back(page);
    }
    await openFree(page, target, { shortcutType: 'NONE' });
    // Confirm is enabled even at pace zero: a plain target may be saved without a pace, but a
    // pacing method needs one.
    expect(await buttons(page)).toEqual(['secondary-pacing-method:true', 'secondary-confirm:false']);
    await targets(page, (h) => h.setTemp({ paceMinutes: 5 }));
    await expect.poll(() => buttons(page)).toEqual(['secondary-pacing-method:false', 'secondary-confirm:false']);
    await tap(page, '[data-testid=secondary-pacing-method]');
    await expect.poll(() => routes(page)).toEqual([null, '/freeRunTargetSecondaryScreen', '/selectPacingMethodScreen']);
    // Takes the last logged event, the one this tap caused, since earlier steps may have logged
    // their own.
    expect((await events(page)).at(-1)).toEqual({ name: 'OnClickPacingStrategySettings', values: { type: 'FREE_RUN' } });
    await context.close();
  });

  test('each reset clears its values and nothing else', async () => {
    const { page, context } = await startApp();
    // Opens the editor of one value from its large widget and taps the action in the sheet's
    // header. Waiting for `closed` matters, as the next step would otherwise act while the sheet
    // is still there.
    const reset = async (control: string) => {
      await page.locator(`[data-control=${control}][data-display=LARGE]`).click();
      await sheet(page).waitFor();
      await tap(page, '[data-testid=sheet-header-action]');
      await closed(page);
    };
    // For a time target the distance follows from time and pace: 3600 s at 330 s per km gives
    // about 10.9 km. Clearing the pace must therefore clear the distance too and keep the hour.
    await openFree(page, { targetType: 'TIME', durationHours: 1, paceMinutes: 5, paceSeconds: 30, distanceKm: 10, distanceMeters: 900 });
    await reset('AvgPaceWidget');
    expect((await prepareState(page)).temp).toMatchObject({ durationHours: 1, paceMinutes: 0, paceSeconds: 0, distanceKm: 0, distanceMeters: 0 });
    await back(page);
    // For a distance target, pace and time depend on each other: 10.5 km at 310 s per km is 3255
    // s, or 54:15. Resetting either one clears both and keeps the distance.
    for (const control of ['AvgPaceWidget', 'TimeWidget']) {
      await openFree(page, { targetType: 'DISTANCE', distanceKm: 10, distanceMeters: 500, paceMinutes: 5, paceSeconds: 10, durationHours: 0, durationMinutes: 54, durationSeconds: 15 });
      await reset(control);
      expect((await prepareState(page)).temp).toMatchObject({ distanceKm: 10, distanceMeters: 500, paceMinutes: 0, paceSeconds: 0, durationHours: 0, durationMinutes: 0, durationSeconds: 0 });
      await back(page);
    }
    await context.close();
  });

  test('a free run confirm pops back to the prepare screen when it is below, and pushes it otherwise', async () => {
    const { page, context } = await startApp();
    // No prepare screen lies below yet, so confirm has to push one on top of the target screen.
    await openFree(page, { targetType: 'DISTANCE', distanceKm: 5, paceMinutes: 6 }, { shortcutType: 'DISTANCE_TIME' });
    await tap(page, '[data-testid=secondary-confirm]');
    await expect.poll(() => routes(page)).toEqual([null, '/freeRunTargetSecondaryScreen', '/freeRunPrepareScreen']);
    expect((await prepareState(page)).confirmed).toMatchObject({ targetType: 'DISTANCE', distanceKm: 5, paceMinutes: 6 });
    // Filtering by name and comparing the whole list makes a save event logged twice fail.
    expect((await events(page)).filter((e) => e.name === 'OnClickSaveYourTargets')).toEqual([{ name: 'OnClickSaveYourTargets', values: { type: 'FREE_RUN' } }]);
    await openRoute(page, '/freeRunTargetMainScreen', 'MainTargetScreenProps', [true, 'DISTANCE_TIME']);
    await page.clock.runFor(100); // the hub's opening step, after its first frame
    // The prepare screen from the first half now lies below the hub and this second target screen.
    await openFree(page, { targetType: 'DISTANCE', distanceKm: 7, paceMinutes: 6 }, { shortcutType: 'DISTANCE_TIME' });
    await tap(page, '[data-testid=secondary-confirm]');
    // The same three routes as before: confirm went back down to the existing prepare screen and
    // did not push a second one. The 7 km checked next show that the new target was still taken
    // over.
    await expect.poll(() => routes(page)).toEqual([null, '/freeRunTargetSecondaryScreen', '/freeRunPrepareScreen']);
    expect((await prepareState(page)).confirmed).toMatchObject({ distanceKm: 7 });
    await context.close();
  });

  test('a race whose registration cannot be written stays with the snack bar and can confirm again', async () => {
    const { page, context } = await startApp();
    // Lies below the race target so that leaving would show: a saved race target goes back to the
    // event, a failed one must stay.
    await openRoute(page, '/eventDefinitionDetailsScreen', 'EventDefinitionDetailsScreenProps', [4]);
    await openRoute(page, '/raceTargetScondaryScreen', 'RaceTargetSecondaryScreenProps', [{ id: 'g1', eventDefinitionID: 4, raceDefinitionID: 40, selectedRaceDistance: 10000, plannedTargetPace: 330 }, EVENT]);
    await editing(page).waitFor();
    // Waits until the race's pace of 330 s has been split into 5 min 30 s. Confirming earlier
    // would act on a target not filled in yet.
    await expect.poll(() => prepareState(page).then((s) => s.temp.paceMinutes)).toBe(5);
    await tap(page, '[data-testid=secondary-confirm]');
    await page.clock.runFor(300);
    expect(await page.getByTestId('snack-bar').innerText({ timeout: 5000 })).toBe('Your race targets could not be saved. Try again.');
    expect(await routes(page)).toEqual([null, '/eventDefinitionDetailsScreen', '/raceTargetScondaryScreen']);
    // Lets the first snack bar run out. It must be gone before the second confirm, or the last
    // wait could be met by the old message.
    await page.clock.runFor(3500);
    await expect.poll(() => page.getByTestId('snack-bar').count()).toBe(0);
    // The failed save must not leave the button locked: a second tap has to bring the message up
    // again.
    await tap(page, '[data-testid=secondary-confirm]');
    await page.clock.runFor(300);
    await page.getByTestId('snack-bar').waitFor({ timeout: 5000 });
    await context.close();
  });
});

describe('as a new user would', () => {
  test('from the prepare screen: 10 km at 5:00 shows 00:50:00, then flat pace, pace coaching, confirm; the panel shows 10 km at 5:00', async () => {
    const { page, context, errors } = await signedInStart();
    // Permission and position are in place before the prepare screen opens, so a location request
    // there finds an answer.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 59.3293, longitude: 18.0686 });
    await tapPlayButton(page);
    await page.locator('[data-screen=PrepareScreen]').waitFor();
    await page.clock.install();
    await tap(page, '[data-testid=target-option]');
    await page.locator('[data-screen=FreeRunTargetMainScreen]').waitFor();
    await tap(page, '[data-testid=hub-distance]');
    await sheet(page).waitFor();
    await turnTo(page, 'wheel-km', '10');
    await tap(page, '[data-testid=sheet-primary]');
    await editing(page).waitFor();
    // Without this wait the next wait for a sheet could be met by the distance sheet that is still
    // closing.
    await closed(page);
    await page.locator('[data-control=AvgPaceWidget][data-display=LARGE]').click();
    await sheet(page).waitFor();
    await turnTo(page, 'wheel-min', '05');
    await tap(page, '[data-testid=sheet-primary]');
    await closed(page);
    // The time is worked out by the screen: 10 km at 5:00 per km is 50 minutes. The seconds wheel
    // was not touched.
    await expect.poll(() => page.locator('[data-control=TimeWidget] [data-part=value]').innerText()).toMatch(/00:50:00/);
    await tap(page, '[data-testid=secondary-pacing-method]');
    await page.locator('[data-screen=SelectPacingMethodScreen]').waitFor();
    await page.getByTestId('pacing-card-NONE').click();
    await tap(page, '[data-testid=pacing-next]');
    await page.locator('[data-screen=SelectCoachingMethod]').waitFor();
    // DISTANCE is preselected, so the PACE found in the confirmed target at the end can come from
    // the tap below alone.
    expect(await page.locator('[data-testid^=coaching-card-][data-selected=true]').getAttribute('data-testid')).toBe('coaching-card-DISTANCE');
    await page.getByTestId('coaching-card-PACE').click();
    await tap(page, '[data-testid=coaching-confirm]');
    // Confirm closes the coaching, pacing, target and hub screens together and returns to the
    // prepare screen the user started from.
    await expect.poll(() => routes(page)).toEqual([null, '/freeRunPrepareScreen']);
    await page.getByTestId('plan-line').waitFor();
    const panel = await page.locator('[data-screen=PrepareScreen]').innerText();
    // Accepts the distance with or without decimals, such as 10 KM or 10.00 km.
    expect(panel).toMatch(/10(\.0+)?\s*KM/i);
    expect(panel).toContain('5:00');
    expect((await prepareState(page)).confirmed).toMatchObject({ targetType: 'DISTANCE', distanceKm: 10, paceMinutes: 5, coachingStyle: 'PACE', pacingStrategy: 'NONE' });
    await page.clock.runFor(500);
    await page.screenshot({ path: join(SHOTS, 'en-prepare-screen-after-target.png') });
    // Messages about resources that failed to load are left out; other errors still fail the test.
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    await context.close();
  }, 180_000);

  test('a race target on a going race of the local store: the save is awaited, then back to the event; the registration holds the new pace', async () => {
    const { page, context } = await signedInStart();
    const uid = await targets(page, (h) => h.userId());
    const path = `users/${uid}/goingRaces/going-7`;
    // Stored before the screens open, so that confirm finds a registration to update.
    await shell(page, (s, a: [string, Record<string, unknown>]) => s.setDocument(a[0], a[1]), [path, { eventDefinitionID: 4, raceDefinitionID: 40, selectedRaceDistance: 10000, plannedTargetPace: 360, realRaceDistance: 10000 }]);
    await page.clock.install();
    await openRoute(page, '/eventDefinitionDetailsScreen', 'EventDefinitionDetailsScreenProps', [4]);
    await openRoute(page, '/raceTargetScondaryScreen', 'RaceTargetSecondaryScreenProps', [{ id: 'going-7', eventDefinitionID: 4, raceDefinitionID: 40, selectedRaceDistance: 10000, plannedTargetPace: 360 }, EVENT]);
    await editing(page).waitFor();
    await expect.poll(() => prepareState(page).then((s) => s.temp.paceMinutes)).toBe(6);
    await page.locator('[data-control=AvgPaceWidget][data-display=LARGE]').click();
    await sheet(page).waitFor();
    // The wheel starts at 6 minutes from the stored 360 s, so it is turned down to reach 5; the
    // seconds then go up to 30.
    await turnTo(page, 'wheel-min', '05', 'ArrowDown');
    await turnTo(page, 'wheel-s', '30');
    await tap(page, '[data-testid=sheet-primary]');
    await closed(page);
    await tap(page, '[data-testid=secondary-confirm]');
    // The screen closes after the save has gone through, so the wait is given up to ten seconds.
    await expect.poll(() => routes(page), { timeout: 10_000 }).toEqual([null, '/eventDefinitionDetailsScreen']);
    const stored = await targets(page, (h, p: string) => h.document(p), path);
    // 5 min 30 s is written back as 330 s. The event's id still being there shows that the save
    // did not drop it.
    expect(stored).toMatchObject({ plannedTargetPace: 330, eventDefinitionID: 4 });
    expect(String(stored?.coachingStyle)).toContain('DISTANCE');
    expect((await prepareState(page)).confirmed).toMatchObject({ paceMinutes: 5, paceSeconds: 30, coachingStyle: 'DISTANCE' });
    await context.close();
  }, 180_000);
});
