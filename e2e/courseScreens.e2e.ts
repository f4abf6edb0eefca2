/*
 * Runs the route-choosing and course-drawing screens of a free run in a browser, in English and
 * then in Arabic. Tests open and leave screens through the harness's shell, while app() hands a
 * function the page's test hooks, to set flags, steer the location, lookup and map fakes, and read
 * back events and state. What the user sees is then checked in the page itself, mostly by polling,
 * because the app reacts some time after a tap. A test starts its own app and closes that page's
 * context at its end, so flags, fakes and recorded events do not pass from one test to the next.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, screenshot, shell, signedInStart, startControlsApp, settled } from './harness';
import type { TestHooks } from '../src/testing/hooks/testHooks';

/**
 * The free run's course screens in Chromium at 375x812: the route screen
 * (recent runs, a GPX file, the draw button's position lookup over the
 * scriptable position source) and the drawing screen (taps raised through the
 * map's recording fake, lookups through a geocoder the test holds or answers).
 */
afterAll(closeBrowser);

/**
 * Runs fn inside the page with the test hooks as its first argument. Only the function's source
 * text crosses over, so fn cannot use variables of the test around it, such as lang or uid; what
 * it needs has to come through arg, which Playwright must be able to serialise.
 */
function app<R>(page: Page, fn: (a: TestHooks, arg: never) => R | Promise<R>, arg?: unknown): Promise<R> {
  return page.evaluate(
    ([src, a]) => {
      // The source is wrapped in brackets so that an arrow function becomes an expression that can
      // be called at once: (h) => h.screens.events() becomes return ((h) => h.screens.events())(h,
      // a).
      const f = new Function('h', 'a', `return (${src})(h, a);`) as (h: unknown, a: unknown) => unknown;
      // A promise returned by fn passes straight through, and page.evaluate waits for it before
      // handing the value back to the test.
      return f(window.__app!, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<R>;
}


/**
 * Each row holds a short tag for titles and screenshot names, the locale to start in, the screen
 * title and the text of the empty list. The rows are spread into the arguments of the describe
 * block, so their order matters.
 */
const LOCALES = [
  ['en', 'en-US', 'RUN A ROUTE', 'No recent runs of 1 km or more yet.'],
  ['ar', 'ar-EG', 'اجرِ على مسار', 'لا توجد جريات حديثة بطول 1 كم أو أكثر بعد.'],
] as const;

/** What each of the three buttons shows: a spinner, or the button enabled or disabled. */
async function buttons(page: Page) {
  // All four looks are read in one evaluation, so they describe the same moment. Separate queries
  // could mix the state before a flag change with the state after it.
  return page.evaluate(() => {
    const look = (button: string, spinner: string) => {
      // The spinner is looked for first, so a control that shows both a spinner and its button
      // counts as loading.
      if (document.querySelector(`[data-testid=${spinner}]`)) return 'spinner';
      const b = document.querySelector(`[data-testid=${button}]`);
      if (!b) return 'missing';
      // Only the exact value "true" counts as disabled; a button without the attribute is enabled.
      return b.getAttribute('aria-disabled') === 'true' ? 'disabled' : 'enabled';
    };
    // The back button is judged by its native disabled property instead of aria-disabled. It has
    // no "missing" result: without the route screen on the page the query gives null and the
    // evaluation throws.
    return {
      upload: look('upload-button', 'upload-spinner'),
      draw: look('draw-button', 'draw-spinner'),
      select: look('select-button', 'select-spinner'),
      back: (document.querySelector('[data-screen=FreeRunRunRouteScreen] [data-testid=back-button]') as HTMLButtonElement).disabled ? 'inactive' : 'active',
    };
  });
}

/**
 * Four track points with heights, enough for a picked file to be read as a course. It goes to the
 * file chooser from memory, so no file on disk is needed.
 */
const GPX = `<?xml version="1.0" encoding="UTF-8"?>
<gpx version="1.1" creator="test" xmlns="http://www.topografix.com/GPX/1/1"><trk><trkseg>
<trkpt lat="59.3293" lon="18.0686"><ele>10</ele></trkpt><trkpt lat="59.3301" lon="18.0712"><ele>12</ele></trkpt>
<trkpt lat="59.3315" lon="18.0731"><ele>15</ele></trkpt><trkpt lat="59.3322" lon="18.0702"><ele>11</ele></trkpt>
</trkseg></trk></gpx>`;

/**
 * Resolves once the route screen is in the document, which says nothing about its list of runs;
 * callers wait for that themselves.
 */
async function openRouteScreen(page: Page): Promise<void> {
  await shell(page, (s) => s.openRoute('/runRouteScreen'));
  await page.locator('[data-screen=FreeRunRunRouteScreen]').waitFor();
}

describe.each(LOCALES)('route screen in %s', (lang, locale, title, noRuns) => {
  test("each button's look by the five flags; an empty list says so", async () => {
    const { page, errors } = await startControlsApp(locale);
    await openRouteScreen(page);
    await page.getByTestId('no-previous-runs').waitFor();
    expect(await page.getByTestId('no-previous-runs').textContent()).toBe(noRuns);
    expect(await page.locator('[data-control=TargetScreenTitleRowWidget] [data-part=title]').textContent()).toBe(title);
    // Computed style shows the direction really applied: the Arabic heading has to end up on the
    // right, the English one on the left.
    expect(await page.getByTestId('recent-runs-heading').evaluate((e) => getComputedStyle(e).textAlign)).toBe(lang === 'ar' ? 'right' : 'left');
    await settled(page);
    await screenshot(page, `route-screen-empty-${lang}`);
    // Each row pairs the flags that differ from the cleared state with the looks they must give. A
    // chosen run or a file name alone enables select. With run-1 chosen,
    // showGettingLocationLoading disables upload and select but leaves draw enabled, while
    // routeCreateLoading puts the spinner on draw and leaves the other two enabled.
    const cases = [
      [{}, { upload: 'enabled', draw: 'enabled', select: 'disabled', back: 'active' }],
      [{ selectedPreviousRunID: 'run-1' }, { upload: 'enabled', draw: 'enabled', select: 'enabled', back: 'active' }],
      [{ gpxFileName: 'lake.gpx' }, { upload: 'enabled', draw: 'enabled', select: 'enabled', back: 'active' }],
      [{ selectedPreviousRunID: 'run-1', gpxScreenLoading: true }, { upload: 'spinner', draw: 'enabled', select: 'disabled', back: 'inactive' }],
      [{ selectedPreviousRunID: 'run-1', showGettingLocationLoading: true }, { upload: 'disabled', draw: 'enabled', select: 'disabled', back: 'active' }],
      [{ selectedPreviousRunID: 'run-1', fetchingDataForPreviousRun: true }, { upload: 'disabled', draw: 'disabled', select: 'spinner', back: 'active' }],
      [{ selectedPreviousRunID: 'run-1', routeCreateLoading: true }, { upload: 'enabled', draw: 'spinner', select: 'enabled', back: 'active' }],
    ] as const;
    // Spread under every row's flags, so that a row starts from the same base. Without it the
    // lake.gpx of the third row would still be set in the rows after it.
    const clear = { gpxScreenLoading: false, fetchingDataForPreviousRun: false, showGettingLocationLoading: false, routeCreateLoading: false, gpxFileName: '', selectedPreviousRunID: '' };
    for (const [flags, expected] of cases) {
      await app(page, (h, f: Record<string, unknown>) => h.screens.routeFlags(f), { ...clear, ...flags });
      // The flags serve as the assertion message, since otherwise a failure inside the loop would
      // not tell which row it came from.
      expect(await buttons(page), JSON.stringify(flags)).toEqual(expected);
    }
    await app(page, (h, f: Record<string, unknown>) => h.screens.routeFlags(f), clear);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('recent runs from the store: a second tap clears the selection, select opens the preview, back clears the selection', async () => {
    // Seconds, not milliseconds: adding 86,400 moves a run on by one day.
    const created = 1_760_000_000;
    const { page, uid } = await signedInStart(locale);
    // Stored oldest first, so the expected order of run-new before run-old has to come from the
    // app. The short run is the newest of the three but covers 900 m, below the 1 km limit, so it
    // would head the list if the limit were not applied.
    const runs = [
      { id: 'run-old', name: 'Harbour loop', createdAt: created, distance: 5200, duration: 1700 },
      { id: 'run-new', name: 'Park laps', createdAt: created + 86_400, distance: 8050, duration: 2900 },
      { id: 'run-short', name: 'Too short', createdAt: created + 2 * 86_400, distance: 900, duration: 400 },
    ];
    for (const r of runs) {
      await shell(page, (s, a: { path: string; data: Record<string, unknown> }) => s.setDocument(a.path, a.data), {
        path: `runs/${r.id}`,
        data: { userID: uid, activityType: 'OUTDOOR_RUN', sport: 'RUNNING', name: r.name, createdAt: r.createdAt, distance: r.distance, actualDistance: r.distance, duration: r.duration, actualDuration: r.duration },
      });
    }
    // Four samples 180 m and 60 s apart. The last, at index 3, gives 540 m and 180 s, the same
    // distance and duration as the point document that carries this history.
    const history = [
      [59.3293, 18.0686],
      [59.3301, 18.0712],
      [59.3315, 18.0731],
      [59.3322, 18.0702],
    ].map(([lat, lon], i) => ({ lat, lon, distance: i * 180, time: i * 60 }));
    // Only run-new gets track points, as it is the run the test goes on to select and preview.
    await shell(page, (s, a: { path: string; data: Record<string, unknown> }) => s.setDocument(a.path, a.data), {
      path: 'runs/run-new/points/p1',
      data: { timestamp: created + 86_400, distance: 540, duration: 180, longitude: 18.0702, latitude: 59.3322, rawLongitude: 18.0702, rawLatitude: 59.3322, rawTime: 180, rawSpeed: 3, speed: 3, rawHistory: JSON.stringify(history) },
    });
    await openRouteScreen(page);
    const cards = page.locator('[data-screen=FreeRunRunRouteScreen] [data-control=HistoryItemCard]');
    // The cards arrive from the store after the screen is shown, so the count is polled before
    // their order is read once.
    await expect.poll(() => cards.count()).toBe(2);
    expect(await cards.evaluateAll((cs) => cs.map((c) => c.getAttribute('data-id')))).toEqual(['run-new', 'run-old']);
    const card = page.locator('[data-screen=FreeRunRunRouteScreen] [data-control=HistoryItemCard][data-id=run-new]');
    // Three taps on one card: the first selects it, the second clears it and the third selects it
    // again, which leaves select enabled for the click further down.
    await card.click();
    expect(await card.getAttribute('data-selected')).toBe('true');
    expect((await buttons(page)).select).toBe('enabled');
    await settled(page);
    await screenshot(page, `route-screen-runs-${lang}`);
    await card.click();
    expect(await card.getAttribute('data-selected')).toBe('false');
    expect((await buttons(page)).select).toBe('disabled');
    await card.click();
    expect(await app(page, (h) => h.screens.events())).toEqual(expect.arrayContaining(['OnSelectPreviousRun']));

    await page.getByTestId('select-button').click();
    await expect.poll(() => app(page, (h) => h.screens.topRoute().name)).toBe('/viewRouteScreen');
    const events = await app(page, (h) => h.screens.eventValues());
    // Only names beginning with "On" are compared, but those in full and in order. Three taps give
    // three OnSelectPreviousRun events, so the tap that clears the selection is reported as well,
    // and the click on select adds the fourth.
    expect(events.filter((e) => e.name.startsWith('On')).map((e) => [e.name, e.values.type])).toEqual([
      ['OnSelectPreviousRun', 'FREE_RUN'],
      ['OnSelectPreviousRun', 'FREE_RUN'],
      ['OnSelectPreviousRun', 'FREE_RUN'],
      ['OnClickSelectRoute', 'FREE_RUN'],
    ]);
    // Going back from the preview must keep the selection, so that the runner finds the same card
    // chosen. The route screen's own back button, pressed next, is what empties it.
    await shell(page, (s) => s.back());
    await expect.poll(() => app(page, (h) => h.screens.topRoute().name)).toBe('/runRouteScreen');
    expect(await app(page, (h) => h.screens.selectedPreviousRunID())).toBe('run-new');

    await page.locator('[data-screen=FreeRunRunRouteScreen] [data-testid=back-button]').click();
    await expect.poll(() => shell(page, (s) => s.routes())).not.toContain('/runRouteScreen');
    expect(await app(page, (h) => h.screens.selectedPreviousRunID())).toBe('');
    await page.context().close();
  });

  test('upload: the event goes out before the file picker opens; a picked GPX file opens the preview and clears the selection', async () => {
    const { page } = await startControlsApp(locale);
    await openRouteScreen(page);
    // Sets a selection by flag, without any stored run, so that the check at the end can tell that
    // picking a file clears it.
    await app(page, (h) => h.screens.routeFlags({ selectedPreviousRunID: 'run-1' }));
    // The wait is started before the click and awaited after it. Started later, it could miss a
    // chooser that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('upload-button').click();
    const picker = await chooser;
    // The chooser is open here but has no file yet, so the event cannot depend on a file being
    // chosen.
    expect(await app(page, (h) => h.screens.events())).toContain('OnClickUploadGpxFile');
    await picker.setFiles({ name: 'lake.loop.gpx', mimeType: 'application/gpx+xml', buffer: Buffer.from(GPX) });
    await expect.poll(() => app(page, (h) => h.screens.topRoute().name)).toBe('/viewRouteScreen');
    expect(await app(page, (h) => h.screens.selectedPreviousRunID())).toBe('');
    await page.context().close();
  });

  test('draw: service off opens the location settings; denied for ever shows the settings sheet; granted awaits the position, then opens the drawing screen', async () => {
    const { page } = await startControlsApp(locale);
    await openRouteScreen(page);
    // The position is given here although the service is off. The later calls leave it out and the
    // last check still expects 30.0444, 31.2357, so these settings build on one another and the
    // order of the three stages matters.
    await app(page, (h) => {
      h.places.useFakeLocation({ serviceEnabled: false, position: { latitude: 30.0444, longitude: 31.2357 } });
      h.places.geocodeAt({});
    });
    await page.getByTestId('draw-button').click();
    await expect.poll(() => app(page, (h) => h.places.openedScreens())).toEqual(['locationSource']);
    // Waits for the draw button to come back from its spinner before the next stage taps it again.
    await expect.poll(async () => (await buttons(page)).draw).toBe('enabled');
    expect(await app(page, (h) => h.screens.topRoute().name)).toBe('/runRouteScreen');
    expect(await app(page, (h) => h.screens.events())).toContain('OnClickEditLocationCommunityRun');

    // The request is set to answer "deniedForever" too, so asking again cannot grant access and
    // the settings sheet is the way left.
    await app(page, (h) => h.places.useFakeLocation({ serviceEnabled: true, permission: 'deniedForever', requestAnswer: 'deniedForever' }));
    await page.getByTestId('draw-button').click();
    await page.getByTestId('settings-sheet-body').waitFor();
    await settled(page);
    await screenshot(page, `route-screen-settings-sheet-${lang}`);
    await page.getByTestId('sheet-primary').click();
    await page.getByTestId('settings-sheet-body').waitFor({ state: 'detached' });
    // The list keeps growing over the test: "locationSource" is from the first stage and "app"
    // from the sheet's primary button.
    expect(await app(page, (h) => h.places.openedScreens())).toEqual(['locationSource', 'app']);
    expect(await app(page, (h) => h.screens.topRoute().name)).toBe('/runRouteScreen');

    // Permission begins as denied and is granted only by the answer to the request, so this stage
    // covers asking as well as the position lookup.
    await app(page, (h) => h.places.useFakeLocation({ permission: 'denied', requestAnswer: 'whileInUse' }));
    await page.getByTestId('draw-button').click();
    await page.locator('[data-screen=PickPracticeRoutePointsScreen]').waitFor();
    expect(await app(page, (h) => h.screens.pickedLocation())).toEqual({ latitude: 30.0444, longitude: 31.2357, country: 'Egypt' });
    // One lookup in the whole test: neither the stage with the service off nor the one with
    // permission refused got as far as asking for a place.
    expect(await app(page, (h) => h.places.asked())).toEqual([[30.0444, 31.2357]]);
    await page.context().close();
  });
});

/** Opens the drawing screen at a picked location, over the map's fake, with lookups that find a place. */
async function openDrawing(locale: string) {
  // The fakes and the picked location are put in place before the route opens, so the screen finds
  // them when it is built. The caller receives the whole phone, including its error list, and has
  // to close the context.
  const phone = await startControlsApp(locale);
  const { page } = phone;
  await app(page, (h) => {
    h.maps.useFakes();
    h.places.geocodeAt({});
    h.screens.setPickedLocation(30.0, 31.0);
  });
  await shell(page, (s) => s.openRoute('/pickPracticeRoutePointsScreen'));
  await page.locator('[data-screen=PickPracticeRoutePointsScreen]').waitFor();
  // The fake map reports nothing by itself, so the test raises its two events, creation first and
  // then the loaded style, as a caller needs both before it taps.
  await app(page, (h) => {
    h.maps.vector.raiseCreated();
    h.maps.vector.raiseStyleLoaded();
  });
  return phone;
}

/**
 * Returns when the tap's lookup has been asked for, not when its point is drawn, which is why
 * callers poll the line or the distance afterwards. The tap's x carries the latitude and y the
 * longitude. With the default longitude the taps lie on one meridian, so distances follow from the
 * latitudes alone.
 */
async function tap(page: Page, latitude: number, longitude = 31.0): Promise<void> {
  const before = await app(page, (h) => h.places.asked().length);
  await app(page, (h, c: { x: number; y: number }) => h.maps.vector.raiseTap(c), { x: latitude, y: longitude });
  await expect.poll(() => app(page, (h) => h.places.asked().length)).toBe(before + 1);
}

/** The course drawn on the map: the route line's positions as (latitude, longitude). */
async function drawnLine(page: Page): Promise<number[][]> {
  // The map's geometry holds longitude first, so each pair is turned round to match the order used
  // in tap(). With no line on the map the result is an empty list.
  return app(page, (h) => {
    const line = h.maps.vector.present('line')[0];
    return line ? (line.options.geometry as number[][]).map(([lon, lat]) => [lat, lon]) : [];
  });
}

const distanceText = (page: Page) => page.getByTestId('drawn-distance').textContent();

describe.each([
  ['en', 'en-US', 'KM'],
  ['ar', 'ar-EG', 'كم'],
] as const)('drawing screen in %s', (lang, locale, km) => {
  test('three taps, two undos and one redo leave the first two points; a new tap drops the redo list; undo on empty shows its message for 2 s', async () => {
    const { page, errors } = await openDrawing(locale);
    // Puts the page's timers under the test's control before any message appears, so that its two
    // seconds can be run through with runFor.
    await page.clock.install();
    expect(await page.getByTestId('drawing-guide').getAttribute('data-visible')).toBe('true');
    await settled(page);
    await screenshot(page, `drawing-screen-start-${lang}`);
    for (const lat of [30.0, 30.002, 30.004]) await tap(page, lat);
    await expect.poll(() => drawnLine(page)).toEqual([[30.0, 31.0], [30.002, 31.0], [30.004, 31.0]]);
    // From three points, two undos leave 30.0 and one redo brings back 30.002. That is 0.002
    // degrees of latitude, about 223 m, shown as 0.22.
    await page.getByTestId('undo-button').click();
    await page.getByTestId('undo-button').click();
    await page.getByTestId('redo-button').click();
    await expect.poll(() => drawnLine(page)).toEqual([[30.0, 31.0], [30.002, 31.0]]);
    expect(await distanceText(page)).toBe(`0.22 ${km}`);
    // Leaves one point and two entries to redo. The tap at 30.003 has to drop both, so the redo
    // that follows finds nothing and shows its message.
    await page.getByTestId('undo-button').click();
    await tap(page, 30.003);
    await expect.poll(() => drawnLine(page)).toEqual([[30.0, 31.0], [30.003, 31.0]]);
    await page.getByTestId('redo-button').click();
    await expect.poll(() => page.getByTestId('snack-bar').textContent()).toContain(lang === 'en' ? 'Nothing left to redo' : 'لا يوجد ما يمكن إعادته');
    // Runs past the two seconds, so the redo message is gone before the undo message is looked for
    // in the same snack bar.
    await page.clock.runFor(2500);
    await page.getByTestId('snack-bar').waitFor({ state: 'detached' });

    // The course holds 30.0 and 30.003, so two undos empty it and only the third has nothing left
    // to undo.
    await page.getByTestId('undo-button').click();
    await page.getByTestId('undo-button').click();
    expect(await distanceText(page)).toBe(`0.00 ${km}`);
    await page.getByTestId('undo-button').click();
    const snack = page.getByTestId('snack-bar');
    await expect.poll(() => snack.textContent()).toContain(lang === 'en' ? 'Nothing left to undo' : 'لا يوجد ما يمكن التراجع عنه');
    // Brackets the two seconds: the message is still there after 1,900 ms and gone after 2,500 ms
    // in all.
    await page.clock.runFor(1900);
    expect(await snack.count()).toBe(1);
    await page.clock.runFor(600);
    await snack.waitFor({ state: 'detached' });
    // After every point is undone the search field stays veiled and the guide hidden.
    expect(await page.getByTestId('search-veil').count()).toBe(1);
    expect(await page.getByTestId('drawing-guide').getAttribute('data-visible')).toBe('false');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('the confirm button: disabled at 999.65 m, enabled at 1,000.76 m; the name sheet, its limits and its block on back while the route is made', async () => {
    const { page } = await openDrawing(locale);
    const confirm = page.getByTestId('confirm-route');
    // The two latitudes sit on either side of 1 km. A gap of 0.00898 degrees is 999.65 m, which
    // already reads as 1.00 but must leave the button disabled, so the limit applies to the
    // unrounded distance.
    await tap(page, 30.0);
    await tap(page, 30.00898);
    await expect.poll(() => distanceText(page)).toBe(`1.00 ${km}`);
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('undo-button').click();
    await tap(page, 30.00899);
    // Enabled means that the attribute is absent, hence null and not "false".
    await expect.poll(() => confirm.getAttribute('aria-disabled')).toBeNull();
    await settled(page);
    await screenshot(page, `drawing-screen-course-${lang}`);

    await confirm.click();
    const sheet = page.getByTestId('route-name-sheet');
    await sheet.waitFor();
    const field = sheet.getByTestId('text-field');
    expect(await field.inputValue()).toBe(lang === 'en' ? 'My route' : 'مساري');
    await settled(page);
    await screenshot(page, `drawing-screen-name-sheet-${lang}`);
    // The name's two limits: an empty field disables the primary button, and 120 typed characters
    // are cut to 100. A usable name is then filled in, because the sheet is submitted with it
    // below.
    await field.fill('');
    await expect.poll(() => sheet.getByTestId('sheet-primary').getAttribute('aria-disabled')).toBe('true');
    await field.fill('x'.repeat(120));
    expect((await field.inputValue()).length).toBe(100);
    await field.fill('Nile loop');
    expect(await sheet.getByTestId('sheet-primary').getAttribute('aria-disabled')).toBeNull();

    // Setting the flag by hand keeps the loading state for as long as the test needs it; a real
    // creation could end before both back presses are made.
    await app(page, (h) => h.screens.routeFlags({ routeCreateLoading: true }));
    await sheet.getByTestId('route-name-spinner').waitFor();
    await shell(page, (s) => s.back());
    await shell(page, (s) => s.back());
    expect(await sheet.count()).toBe(1);
    // The top route is the sheet, which has no name. Null therefore shows that the sheet is still
    // on top after two back presses.
    expect(await app(page, (h) => h.screens.topRoute().name)).toBeNull();
    await app(page, (h) => h.screens.routeFlags({ routeCreateLoading: false }));
    await sheet.getByTestId('sheet-primary').click();
    await expect.poll(() => app(page, (h) => h.screens.topRoute().name)).toBe('/viewRouteScreen');
    await page.context().close();
  });

  test('three taps whose lookups are held: one lookup at a time, in tap order; a lookup that finds nothing adds no point and the next goes on', async () => {
    const { page } = await openDrawing(locale);
    await app(page, (h) => h.places.holdGeocoding());
    // Raises the taps directly instead of through tap(), which waits for a new lookup after each
    // one. Only one lookup starts while the answers are held, so the second tap() would wait until
    // it timed out.
    for (const lat of [30.001, 30.002, 30.003]) await app(page, (h, c: { x: number; y: number }) => h.maps.vector.raiseTap(c), { x: lat, y: 31.0 });
    await expect.poll(() => app(page, (h) => h.places.pending())).toEqual([[30.001, 31.0]]);
    // The last tap's lookup cannot end first: it has not started.
    await expect(app(page, (h) => h.places.endLookup(30.003, true))).rejects.toThrow();
    await app(page, (h) => h.places.endLookup(30.001, true));
    await expect.poll(() => app(page, (h) => h.places.pending())).toEqual([[30.002, 31.0]]);
    // False ends the lookup without a place. The queue must still move on to 30.003, and 30.002
    // must be missing from the line checked at the end.
    await app(page, (h) => h.places.endLookup(30.002, false));
    await expect.poll(() => app(page, (h) => h.places.pending())).toEqual([[30.003, 31.0]]);
    await app(page, (h) => h.places.endLookup(30.003, true));
    await expect.poll(() => drawnLine(page)).toEqual([[30.001, 31.0], [30.003, 31.0]]);
    await page.context().close();
  });

  test('the discard sheet: keep drawing stays, discard empties the picked location and leaves; leaving by any path ends the location updates', async () => {
    const { page } = await openDrawing(locale);
    const listening = () => app(page, (h) => h.screens.locationServiceListeners());
    // Counted with the drawing screen open, so the number includes that screen's own listener;
    // leaving must lower it by exactly one.
    const whileOpen = await listening();
    await tap(page, 30.004);
    // tap() returns when the lookup starts; the hidden guide shows that the screen has taken the
    // tap in.
    await expect.poll(() => page.getByTestId('drawing-guide').getAttribute('data-visible')).toBe('false');
    await page.locator('[data-screen=PickPracticeRoutePointsScreen] [data-control=ZephoriaBackButton] button').click();
    await page.getByTestId('discard-sheet-body').waitFor();
    await settled(page);
    await screenshot(page, `drawing-screen-discard-sheet-${lang}`);
    // On this sheet the primary button keeps drawing and the secondary one discards, so the first
    // round must end on the same screen and the second must leave it.
    await page.getByTestId('sheet-primary').click();
    await page.getByTestId('discard-sheet-body').waitFor({ state: 'detached' });
    expect(await app(page, (h) => h.screens.topRoute().name)).toBe('/pickPracticeRoutePointsScreen');
    await page.locator('[data-screen=PickPracticeRoutePointsScreen] [data-control=ZephoriaBackButton] button').click();
    await page.getByTestId('sheet-secondary').click();
    await expect.poll(() => shell(page, (s) => s.routes())).not.toContain('/pickPracticeRoutePointsScreen');
    expect(await app(page, (h) => h.screens.pickedLocation())).toEqual({ latitude: null, longitude: null, country: null });
    expect(await listening()).toBe(whileOpen - 1);

    // The system back opens the same sheet and does not leave by itself.
    await shell(page, (s) => s.openRoute('/pickPracticeRoutePointsScreen'));
    await page.locator('[data-screen=PickPracticeRoutePointsScreen]').waitFor();
    // The listener returns when the screen is opened again, so the second way of leaving starts
    // from the same count as the first.
    await expect.poll(listening).toBe(whileOpen);
    // A new opening starts afresh: no points, the guide shown.
    expect(await page.getByTestId('drawing-guide').getAttribute('data-visible')).toBe('true');
    expect(await page.getByTestId('search-veil').count()).toBe(0);
    await shell(page, (s) => s.back());
    await page.getByTestId('discard-sheet-body').waitFor();
    expect(await shell(page, (s) => s.routes())).toContain('/pickPracticeRoutePointsScreen');
    await page.getByTestId('sheet-secondary').click();
    // Discarding after the system back must release the listener just as discarding after the
    // screen's own back button did.
    await expect.poll(listening).toBe(whileOpen - 1);
    await page.context().close();
  });
});
