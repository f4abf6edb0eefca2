/*
 * Drives the recording screen in a real browser with messages scripted from the service's side,
 * and checks what each kind of recording shows and how it is stopped. A test signs in, opens the
 * screen with a started service and sends maps such as `start()` and `data()` over the service
 * link; the screen takes them in on its own time, so the first check after a send usually polls.
 * Messages build on each other within one page, so the order of the sends matters. The whole suite
 * runs once per locale, left to right and right to left.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { closeBrowser, screenshot, shell, signedInStart } from './harness';

afterAll(closeBrowser);

/**
 * Waits until the iframe's window carries `__serviceLink`, which `send` calls later; the frame
 * alone may still be loading its scripts. The main frame is excluded from the search, so the
 * evaluation can't land in the page itself.
 */
async function serviceFrame(page: Page): Promise<Frame> {
  await page.waitForFunction(() => !!document.querySelector<HTMLIFrameElement>('iframe[title="background service"]')?.contentWindow?.__serviceLink);
  const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes('service.html'));
  if (!frame) throw new Error('no service realm');
  return frame;
}

/** Opens the recording screen with a started service that the test scripts. */
async function recordingScreen(locale: string) {
  const phone = await signedInStart(locale);
  const { page } = phone;
  // The fake maps are put in place before the route opens, so that the screen builds its map on
  // them and the tests can raise map events themselves.
  await page.evaluate(() => window.__app!.maps.useFakes());
  await page.evaluate(() => window.__app!.link.startService());
  // The service realm must be ready before the route is opened, since everything the tests show on
  // the screen is sent from there.
  const service = await serviceFrame(page);
  await shell(page, (s) => s.openRoute('/recordingScreen', { type: 'RecordingScreenProps' }));
  await page.getByTestId('recording-screen').waitFor();
  // One evaluation sends the whole list in order. It resolves once the maps are sent, not once the
  // screen has drawn them, so a caller has to wait for a visible effect before reading values.
  const send = (maps: Record<string, unknown>[]) => service.evaluate((ms) => ms.forEach((m) => window.__serviceLink!.sendToScreens(m)), maps);
  return { ...phone, send };
}

/**
 * An outdoor free-run setup by default, with no heart-rate device and the phone as accelerometer.
 * Sending it again sets the fields anew: a key left out of `over` goes back to the default here,
 * so a later `start()` without a belt also takes the belt away.
 */
const start = (over: Record<string, unknown> = {}) => ({
  action: 'startRecording',
  isPaused: false,
  activityType: 'OUTDOOR_RUN',
  hasHeartrateDevice: false,
  sport: 'RUNNING',
  accelerometerDevice: 'PHONE',
  isVirtualRace: false,
  isCoachEnabled: true,
  ...over,
});
/**
 * Values chosen so that their drawn form is easy to check: 754 s reads 00:12:34, a pace of 321 s
 * reads 5:21, and 75 s left in the split reads 01 : 15. Distances are in metres, 2345 done and
 * 7655 to go, which makes a course of 10 km.
 */
const data = (over: Record<string, unknown> = {}) => ({
  action: 'updateRecordingData',
  totalDuration: 754,
  totalDistance: 2345,
  remainingDistance: 7655,
  avgPace: 321,
  raceFinishedPercentage: 0.23,
  currentSplit: 2,
  totalNumberOfSplits: 5,
  currentSplitTerminationType: 'time',
  remainingPartOfCurrentSplit: 75,
  finishedPercentageOfCurrentSplit: 0.5,
  ...over,
});
/**
 * Names in document order, so a comparison with a list checks the order of the blocks as well as
 * their presence.
 */
const kpis = (page: Page) => page.locator('[data-testid=kpis-sheet] [data-kpi]').evaluateAll((els) => els.map((e) => e.getAttribute('data-kpi')));
/** The indoor view's bands, top to bottom, each the names of its value blocks. */
const indoorRows = (page: Page) =>
  page.getByTestId('indoor-values').evaluate((root) => {
    // Walks the blocks in document order and opens a new row whenever the band changes. Two blocks
    // in one band, such as distance and duration, give `['distance', 'duration']`; a block outside
    // any band is its own row.
    const rows: string[][] = [];
    let last: Element | null = null;
    for (const el of root.querySelectorAll('[data-kpi]')) {
      // A block nested in another one belongs to the outer block and would otherwise be listed
      // twice.
      if (el.parentElement?.closest('[data-kpi]')) continue;
      // The belt's values have no band of their own, so each direct child of the belt container
      // counts as one: cadence with gct, then vo with impact.
      const band = el.closest('[data-band], [data-testid=indoor-belt] > div') ?? el;
      if (band !== last || rows.length === 0) rows.push([]);
      rows[rows.length - 1].push(el.getAttribute('data-kpi')!);
      last = band;
    }
    return rows;
  });
/**
 * Latitude and longitude of four points; the checks for 4 route points and for a live path of
 * length 4 depend on this count.
 */
const ROUTE = [
  [59.3293, 18.0686],
  [59.3301, 18.0712],
  [59.3315, 18.0731],
  [59.3322, 18.0702],
];

/** The focus button's box, whether a tap at its centre reaches it, and the top edge of the highest sheet. */
const focusAndSheets = (page: Page) =>
  page.evaluate(() => {
    const button = document.querySelector('[data-part=focusButton]')!;
    const b = button.getBoundingClientRect();
    // The topmost element at the button's centre: if a sheet or the header covers it, the hit is
    // not inside the button and `tappable` is false. A point outside the viewport gives null,
    // which counts as not tappable too.
    const hit = document.elementFromPoint(b.left + b.width / 2, b.top + b.height / 2);
    // The smallest top edge is the highest sheet. With no sheet on the screen `Math.min` gives
    // Infinity, so the button then counts as clear of the sheets.
    const sheets = [...document.querySelectorAll('[data-control=CustomScrollableSheet]')].map((s) => s.getBoundingClientRect().top);
    const map = document.querySelector('[data-control=NewMapWidget]')!.getBoundingClientRect();
    // The lowest edge among the header's buttons and the remaining distance. The 0 keeps the
    // result at the top of the screen when neither is there.
    const header = [...document.querySelectorAll('[data-testid=recording-header] button, [data-testid=remaining-distance]')].map((e) => e.getBoundingClientRect().bottom);
    return { top: b.top, bottom: b.bottom, tappable: hit !== null && button.contains(hit), sheetTop: Math.min(...sheets), mapCentre: map.top + map.height / 2, headerBottom: Math.max(0, ...header) };
  });

describe.each(['en-US', 'ar'])('recording screen in %s', (locale) => {
  // Keeps the two locales' screenshots apart: `en-US` gives `en`, `ar` stays `ar`.
  const tag = locale.slice(0, 2);

  test('indoor until the activity type comes, then a free run with its values and the two-step finish', async () => {
    const { page, context, errors, send } = await recordingScreen(locale);
    await page.getByTestId('recording-indoor').waitFor();
    // No activity type has been sent before this batch, which is why the indoor view stands first;
    // `start()` brings OUTDOOR_RUN and the view changes.
    await send([{ action: 'isFreeRun' }, start(), data({ currentSplit: null }), { action: 'updateTargetData', targetPace: 330, upperLimit: 1, lowerLimit: 0, avgPace: 0.5 }]);
    await page.getByTestId('recording-outdoor').waitFor();
    const sheet = page.getByTestId('kpis-sheet');
    // The sheet's size is a fraction of the 770-high design, compared as text, so both sides must
    // come from the same division.
    await expect.poll(() => sheet.getAttribute('data-size')).toBe(String(350 / 770));
    await expect.poll(() => page.locator('[data-kpi=duration] [data-value]').textContent()).toBe('00:12:34');
    // The split block keeps its place here even though `currentSplit` is null; the indoor view
    // leaves it out in that case.
    expect(await kpis(page)).toEqual(['split', 'pace', 'targetPace', 'message', 'distance', 'duration']);
    expect(await page.locator('[data-kpi=pace] [data-value]').textContent()).toBe('5:21');
    await expect(page.getByTestId('race-stop-button').count()).resolves.toBe(0);
    await screenshot(page, `recording-free-run-${tag}`);

    // Finishing takes three steps: pause, stop, finish. The resume in between must withdraw the
    // finish control, so the sequence then has to be gone through again from the pause.
    await page.getByTestId('pause-button').click();
    await page.getByTestId('stop-button').click();
    await page.getByTestId('finish-button').waitFor();
    await screenshot(page, `recording-free-run-finish-${tag}`);
    await page.getByTestId('resume-button').click();
    await expect(page.getByTestId('finish-button').count()).resolves.toBe(0);
    await page.getByTestId('pause-button').click();
    await page.getByTestId('stop-button').click();
    await page.getByTestId('finish-button').click();
    // Stopped: the pause row holds no control until the service reports the run finished.
    await expect.poll(() => page.locator('[data-testid=pause-row] button').count()).toBe(0);

    // The result screen opens on the service's message, not on the tap, and it must carry the id
    // named in that message.
    await send([{ action: 'freeRunFinished', freeRunID: 'run-42' }]);
    await expect.poll(() => page.getByTestId('track-result-screen').getAttribute('data-track-id')).toBe('run-42');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('heart-rate block, belt carousel, simulation, cycling and a race with its stop confirmation', async () => {
    const { page, context, errors, send } = await recordingScreen(locale);
    // The heart-rate device adds a block between distance and duration, and the sheet grows from
    // 350 to 420 of 770 to hold it.
    await send([{ action: 'isFreeRun' }, start({ hasHeartrateDevice: true }), data(), { action: 'updateHeartrate', heartrate: 152, zone: 3, currentZonePercentage: 40 }]);
    await page.getByTestId('zone-arrow').waitFor();
    expect(await kpis(page)).toEqual(['split', 'pace', 'targetPace', 'message', 'distance', 'heartRate', 'duration']);
    expect(await page.getByTestId('kpis-sheet').getAttribute('data-size')).toBe(String(420 / 770));
    await screenshot(page, `recording-heart-rate-${tag}`);

    // Switches the same screen to the belt, without a heart-rate device this time. The cadence of
    // 172.4 reads 172, while a gct of 0.3 reads as a blank value, `--`.
    await send([start({ accelerometerDevice: 'ZEPHORIA_BELT' }), { action: 'updateRunningKpis', frequency: 172.4, gct: 0.3, impact: 2.6, vo: 8.2 }]);
    await page.getByTestId('kpi-carousel').waitFor();
    expect(await page.locator('[data-kpi=cadence] [data-value]').textContent()).toBe('172');
    expect(await page.locator('[data-kpi=gct] [data-value]').textContent()).toBe('--');
    await screenshot(page, `recording-belt-${tag}`);
    // In a right-to-left document the scroll offset runs from 0 to negative values, so the second
    // page lies at minus one width in Arabic and plus one in English.
    await page.getByTestId('kpi-carousel').evaluate((el) => el.scrollTo({ left: (document.dir === 'rtl' ? -1 : 1) * el.clientWidth }));
    await expect.poll(() => page.getByTestId('kpi-carousel').getAttribute('data-page')).toBe('1');
    await screenshot(page, `recording-belt-page-1-${tag}`);

    // Cycling swaps pace for speed and drops the split and target blocks. The heart-rate block
    // stays even when the rate is null, because it follows the device and not the value.
    await send([start({ sport: 'CYCLING', hasHeartrateDevice: true }), { action: 'updateHeartrate', heartrate: null, zone: 0, currentZonePercentage: 0 }]);
    await expect.poll(() => kpis(page)).toEqual(['duration', 'speed', 'heartRate', 'distance']);
    await screenshot(page, `recording-cycling-${tag}`);
    await context.close();

    // A simulation needs a screen that hasn't been told `isFreeRun`, so it gets a new page. The
    // first page's `errors` list outlives its context and is checked together with the new one at
    // the end.
    const race = await recordingScreen(locale);
    await race.send([{ action: 'isSimulatedRace', simulatedRaceName: 'Coastal half marathon' }, start(), data({ totalSimulatedRaceDistance: 2500, simulatedDuration: 800 })]);
    await race.page.getByTestId('recording-outdoor').waitFor();
    // The simulation's estimated distance and duration come after the free run's six blocks.
    await expect.poll(() => kpis(race.page)).toEqual(['split', 'pace', 'targetPace', 'message', 'distance', 'duration', 'estDistance', 'estDuration']);
    await screenshot(race.page, `recording-simulation-${tag}`);
    // The outdoor race has a stop button of its own that leads straight to the confirmation, with
    // no pause first. With 0.23 of the race done the case is the middle of a simulation.
    await race.page.getByTestId('race-stop-button').click();
    await race.page.getByTestId('stop-confirmation').waitFor();
    expect(await race.page.getByTestId('stop-confirmation').getAttribute('data-case')).toBe('mid_stop_simulation');
    await screenshot(race.page, `stop-confirmation-simulation-${tag}`);
    await race.page.getByTestId('confirm-stop').click();
    // Confirming puts up an overlay while the service ends the recording; its text key tells a run
    // that is kept loading from one that is thrown away.
    await race.page.getByTestId('stop-overlay').waitFor();
    expect(await race.page.getByTestId('stop-overlay').getAttribute('data-text-key')).toBe('recording_screen_overlay_loading');
    await screenshot(race.page, `recording-stop-overlay-${tag}`);
    expect([...errors, ...race.errors]).toEqual([]);
    await race.context.close();
  });

  test('the focus button stays tappable above every sheet, the position above the sheet edge, and the path stays through a pause', async () => {
    const { page, context, send } = await recordingScreen(locale);
    // Three sheet heights, the plain one, the one with heart rate and the tallest with the belt.
    // Each `start` resets the other options, so the heart-rate device is off again when the belt
    // comes.
    for (const [over, size] of [[{}, 350], [{ hasHeartrateDevice: true }, 420], [{ accelerometerDevice: 'ZEPHORIA_BELT' }, 460]] as const) {
      await send([{ action: 'isFreeRun' }, start(over), data()]);
      await expect.poll(() => page.getByTestId('kpis-sheet').getAttribute('data-size')).toBe(String(size / 770));
      // The button moves after the sheet has taken its new size, so its place is polled before
      // tappability is read.
      await expect.poll(async () => (await focusAndSheets(page)).bottom < (await focusAndSheets(page)).sheetTop).toBe(true);
      const f = await focusAndSheets(page);
      expect(f.tappable).toBe(true);
      // The map's centre is where the runner's position is expected; if it fell below the sheet's
      // edge, the runner would be hidden behind the values.
      expect(f.mapCentre).toBeLessThan(f.sheetTop);
      if (size === 460) await screenshot(page, `recording-focus-button-belt-${tag}`);
    }
    await context.close();

    const race = await recordingScreen(locale);
    await race.send([{ action: 'isRaceRun', raceName: 'City 10K' }, start(), { action: 'updateGPSPathData', lockedGpsPoints: ROUTE, userGpsPoints: [] }]);
    await race.send([{ action: 'reachStartLine' }, { action: 'updatePlacesData', places: [{ type: 'water', distance: 1250 }, { type: 'finish_line', distance: 7655 }] }, data()]);
    await race.page.getByTestId('stations-sheet').waitFor();
    await expect.poll(() => race.page.getByTestId('place-row').count()).toBe(2);
    const rp = race.page;
    // The fake map raises no events by itself. Created comes before style loaded, and both are
    // needed before the live path can be looked for among the map's lines.
    await rp.evaluate(() => {
      const m = window.__app!.maps.vector;
      m.raiseCreated();
      m.raiseStyleLoaded();
    });
    // The stations sheet dragged from its resting size to its largest, step by step.
    const handle = (await rp.locator('[data-testid=stations-sheet] [data-part=dragArea]').boundingBox())!;
    // The drag starts at the centre of the handle and the pointer stays down through all six
    // steps, 50 px each, 300 px in total.
    const x = handle.x + handle.width / 2;
    let y = handle.y + handle.height / 2;
    await rp.mouse.move(x, y);
    await rp.mouse.down();
    for (let step = 0; step < 6; step++) {
      // The button follows the sheet's edge on the next frames of the drag.
      await expect
        .poll(async () => {
          // As the sheet rises there comes a point where the button can't stay above it. It then
          // has to stop just under the header, at most 30 px below it, and still be on top for a
          // tap; before that its bottom must not pass the sheet's edge.
          const f = await focusAndSheets(rp);
          return { tappable: f.tappable, belowHeader: f.top >= f.headerBottom, clear: f.bottom <= f.sheetTop || f.top <= f.headerBottom + 30 };
        })
        .toEqual({ tappable: true, belowHeader: true, clear: true });
      y -= 50;
      await rp.mouse.move(x, y, { steps: 3 });
    }
    await rp.mouse.up();
    await screenshot(rp, `recording-focus-button-sheet-up-${tag}`);

    // The runner's path, drawn from the live positions, through a pause and a resume.
    for (const [lat, lon] of ROUTE) await rp.evaluate(([a, o]) => window.__app!.maps.raiseRecordingUpdate(a, o), [lat, lon]);
    // The runner's line is told from the course by its sort key of 12. The result is one length
    // per such line, so `[4]` means exactly one line with four points: a second line or a lost
    // point both fail.
    const livePath = () => rp.evaluate(() => window.__app!.maps.vector.present('line').filter((l) => l.options.lineSortKey === 12).map((l) => (l.options.geometry as number[][]).length));
    await expect.poll(livePath).toEqual([4]);
    // The pause and the resume are each waited for on the map itself before the path is read
    // again; otherwise the check could pass on the state before the message.
    await race.send([{ action: 'updatePauseState', isPaused: true }]);
    await expect.poll(() => rp.getByTestId('recording-map').getAttribute('data-paused')).toBe('true');
    await expect.poll(livePath).toEqual([4]);
    await race.send([{ action: 'updatePauseState', isPaused: false }]);
    await expect.poll(() => rp.getByTestId('recording-map').getAttribute('data-paused')).toBe('false');
    await expect.poll(livePath).toEqual([4]);
    expect(race.errors).toEqual([]);
    await race.context.close();
  });

  test('indoor view: the layout rows, the clock of other sports, the controls, and a race stopped through the confirmation', async () => {
    const { page, context, errors, send } = await recordingScreen(locale);
    // With both split fields null and no target pace the indoor view has no splits row, and
    // distance and duration each get a band.
    await send([{ action: 'isFreeRun' }, start({ activityType: 'INDOOR_RUN' }), data({ currentSplit: null, totalNumberOfSplits: null })]);
    await expect.poll(() => page.getByTestId('recording-indoor').getAttribute('data-layout')).toBe('running');
    expect(await indoorRows(page)).toEqual([['distance'], ['pace'], ['message'], ['duration']]);
    expect(await page.locator('[data-kpi=message]').textContent()).toBe('');
    await screenshot(page, `recording-indoor-plain-${tag}`);

    // `data()` brings the split back and the target pace adds its block; duration moves up beside
    // distance to make room. An `avgPace` of 0.8 between the limits 0 and 1 leads to the faster
    // icon.
    await send([data(), { action: 'updateTargetData', targetPace: 330, upperLimit: 1, lowerLimit: 0, avgPace: 0.8 }]);
    await expect.poll(() => indoorRows(page)).toEqual([['distance', 'duration'], ['pace'], ['message'], ['split', 'targetPace']]);
    expect(await page.locator('[data-kpi=split] [data-value]').textContent()).toBe('01 : 15');
    expect(await page.locator('[data-kpi=message]').getAttribute('data-icon')).toBe('assets/svgs/faster_target_icon.svg');
    await screenshot(page, `recording-indoor-splits-target-${tag}`);

    // Small belt values at the edge of display: a gct of 0.4 reads `--`, while a vo of 0.6 reads
    // 1.
    await send([start({ activityType: 'INDOOR_RUN', hasHeartrateDevice: true, accelerometerDevice: 'ZEPHORIA_BELT' }), { action: 'updateHeartrate', heartrate: 141, zone: 2, currentZonePercentage: 60 }, { action: 'updateRunningKpis', frequency: 172.4, gct: 0.4, impact: 2.6, vo: 0.6 }]);
    await expect.poll(() => indoorRows(page)).toEqual([['distance', 'duration'], ['split', 'pace', 'targetPace'], ['message'], ['heartRate'], ['cadence', 'gct'], ['vo', 'impact']]);
    expect(await page.locator('[data-kpi=cadence] [data-value]').textContent()).toBe('172');
    expect(await page.locator('[data-kpi=gct] [data-value]').textContent()).toBe('--');
    expect(await page.locator('[data-kpi=vo] [data-value]').textContent()).toBe('1');
    await screenshot(page, `recording-indoor-heart-rate-belt-${tag}`);

    // The belt is gone because `start()` falls back to PHONE. The split and target blocks remain,
    // as the values sent earlier still hold.
    await send([start({ activityType: 'INDOOR_RUN', hasHeartrateDevice: true })]);
    await expect.poll(() => indoorRows(page)).toEqual([['distance'], ['split', 'pace', 'targetPace'], ['message'], ['heartRate'], ['duration']]);

    // Pause, stop: the finish control stands in for the stop image until the resume.
    await page.getByTestId('pause-button').click();
    await page.getByTestId('stop-button').click();
    await page.getByTestId('finish-button').waitFor();
    await screenshot(page, `recording-indoor-finish-${tag}`);
    await page.getByTestId('resume-button').click();
    await expect.poll(() => page.getByTestId('finish-button').count()).toBe(0);

    // A sport other than running gets a clock view instead of bands. Its 00:12:34 comes from the
    // `data()` sent before, so the change of activity must not clear the duration.
    await send([start({ activityType: 'YOGA', sport: 'OTHER', hasHeartrateDevice: false })]);
    await page.getByTestId('indoor-clock').waitFor();
    expect(await page.locator('[data-kpi=duration] [data-value]').textContent()).toBe('00:12:34');
    await screenshot(page, `recording-indoor-clock-${tag}`);
    await context.close();

    const race = await recordingScreen(locale);
    // The same pause and stop taps that offered a finish control in the free run open the
    // confirmation in a race. No progress has been sent, so the case is an early stop.
    await race.send([{ action: 'isRaceRun', raceName: 'City 10K' }, start({ activityType: 'INDOOR_TRACK_RUN' })]);
    await race.page.getByTestId('pause-button').click();
    await race.page.getByTestId('stop-button').click();
    await race.page.getByTestId('stop-confirmation').waitFor();
    expect(await race.page.getByTestId('stop-confirmation').getAttribute('data-case')).toBe('early_stop');
    expect([...errors, ...race.errors]).toEqual([]);
    await race.context.close();
  });

  test('race: the course before recording, the message before the start line, then the places ahead; a virtual race', async () => {
    const { page, context, errors, send } = await recordingScreen(locale);
    await send([{ action: 'isRaceRun', raceName: 'City 10K' }, start({ hasHeartrateDevice: true }), { action: 'updateGPSPathData', lockedGpsPoints: ROUTE, userGpsPoints: [] }]);
    // The messages arrive on their own; the app state is set only once the last one has been taken in.
    await expect.poll(() => page.getByTestId('recording-map').getAttribute('data-route-points')).toBe('4');
    await shell(page, (s) => s.setRecording({ isRecording: false }));
    await expect.poll(() => page.getByTestId('recording-map').getAttribute('data-map-mode')).toBe('FULLSCREEN');
    // Before recording, the map takes the full screen: neither sheet is there, but the stop
    // button, the remaining distance and the course must already be.
    expect(await page.getByTestId('kpis-sheet').count()).toBe(0);
    expect(await page.getByTestId('stations-sheet').count()).toBe(0);
    expect(await page.getByTestId('race-stop-button').count()).toBe(1);
    expect(await page.getByTestId('remaining-distance').count()).toBe(1);
    expect(await page.getByTestId('recording-map').getAttribute('data-route-points')).toBe('4');
    await screenshot(page, `recording-race-before-recording-${tag}`);

    // A new `start` turns recording back on. Until the start line is reached a message sheet
    // stands where the values will be, so the values sheet is still missing.
    await send([start({ hasHeartrateDevice: true })]);
    await expect.poll(() => page.locator('[data-sheet=message]').count()).toBe(1);
    expect(await page.getByTestId('recording-map').getAttribute('data-map-mode')).toBe('SMALL');
    expect(await page.getByTestId('kpis-sheet').count()).toBe(0);
    expect(await page.locator('[data-testid=stations-sheet] [data-control=SensorButtonWidget]').count()).toBe(1);
    await screenshot(page, `recording-race-before-start-line-${tag}`);

    const places = [
      { type: 'water', distance: 1250 },
      { type: 'turn_left', distance: 2400 },
      { type: 'finish_line', distance: 7655 },
    ];
    // Reaching the start line replaces the message with the values and the places ahead; the
    // stations sheet rests at 440 and the values sheet at 320 of 770.
    await send([{ action: 'reachStartLine' }, { action: 'updatePlacesData', places }, data()]);
    await expect.poll(() => page.getByTestId('place-row').count()).toBe(3);
    expect(await page.getByTestId('stations-sheet').getAttribute('data-size')).toBe(String(440 / 770));
    expect(await page.getByTestId('kpis-sheet').getAttribute('data-size')).toBe(String(320 / 770));
    // Metres are drawn as kilometres with at most two decimals: 1250 gives 1.25, 2400 gives 2.4
    // and 7655 gives 7.65. In Arabic the unit changes but the digits stay.
    expect(await page.locator('[data-testid=place-row] [data-part=distance]').allTextContents()).toEqual(['1.25 KM', '2.4 KM', '7.65 KM'].map((t) => (tag === 'ar' ? t.replace('KM', 'كم') : t)));
    expect(await page.getByTestId('one-station-message').count()).toBe(0);
    await screenshot(page, `recording-race-places-${tag}`);

    // The list is replaced, not added to. A distance of 0 is drawn as a bare `0` without a unit,
    // and the closing message appears once a single place is left.
    await send([{ action: 'updatePlacesData', places: [{ type: 'finish_line', distance: 0 }] }]);
    await expect.poll(() => page.getByTestId('place-row').count()).toBe(1);
    expect(await page.locator('[data-testid=place-row] [data-part=distance]').textContent()).toBe('0');
    await page.getByTestId('one-station-message').waitFor();
    // A tap on the last row must neither remove nor repeat it.
    await page.getByTestId('place-row').click();
    expect(await page.getByTestId('place-row').count()).toBe(1);
    // Dragged up by its handle, the sheet shows the closing message below the last place.
    const handle = (await page.locator('[data-testid=stations-sheet] [data-part=dragArea]').boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    await page.mouse.move(handle.x + handle.width / 2, handle.y - 300, { steps: 5 });
    await page.mouse.up();
    // The size after a drag is worked out from pointer movement, so it is compared as a number
    // with a tolerance, not as text like the resting sizes.
    await expect.poll(async () => Number(await page.getByTestId('stations-sheet').getAttribute('data-size'))).toBeCloseTo(690 / 770, 6);
    await screenshot(page, `recording-race-last-place-${tag}`);
    await context.close();

    const virtual = await recordingScreen(locale);
    await virtual.send([{ action: 'isRaceRun', raceName: 'Virtual Marathon of the Lakes' }, start({ isVirtualRace: true }), { action: 'reachStartLine' }, data()]);
    // A virtual race shows its name in a header band, which the race's own message supplies.
    await expect.poll(() => virtual.page.getByTestId('recording-header').getAttribute('data-band')).toBe('120');
    expect(await virtual.page.getByTestId('recording-title').textContent()).toBe('Virtual Marathon of the Lakes');
    await screenshot(virtual.page, `recording-virtual-race-${tag}`);
    // Stopped before a tenth of the race: the overlay says the run is discarded.
    await virtual.send([data({ raceFinishedPercentage: 0.05 })]);
    await virtual.page.getByTestId('race-stop-button').click();
    await virtual.page.getByTestId('confirm-stop').click();
    await virtual.page.getByTestId('stop-overlay').waitFor();
    // This is the counterpart of the simulation stopped at 0.23, whose overlay read loading: at
    // 0.05 the text key is the resetting one.
    expect(await virtual.page.getByTestId('stop-overlay').getAttribute('data-text-key')).toBe('recording_screen_overlay_resetting');
    await screenshot(virtual.page, `recording-stop-overlay-resetting-${tag}`);
    expect([...errors, ...virtual.errors]).toEqual([]);
    await virtual.context.close();
  });
});
