/*
 * Checks how the race prepare screen hands over to the recording screen: by itself when it gets a
 * course, through the start button when the course is empty, and after a sheet when a belt is
 * paired or the phone's maker calls for a warning. Tests sign in with a callback that grants
 * location or also stores a paired belt, set up what must be in place beforehand, and then call
 * openRace. The in-page screens hooks inject sensor states, readiness, the phone's maker and a
 * failing write. The outcome is read from the routes, the face of the sensor sheet, the start
 * button or the messages sent.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, screenshot, shell, signedInStart, settled, inPage, pauseClockAhead } from './harness';
import type { TestHooks } from '../src/testing/hooks/testHooks';

/** The race prepare screen in Chromium at 375x812, with the real background service answering "serviceStarted". */
afterAll(closeBrowser);

/**
 * Pairs of latitude and longitude. The first point is the position that openRace gives the phone,
 * so the runner stands at the start of the course.
 */
const COURSE = [
  [59.3293, 18.0686],
  [59.3301, 18.0712],
  [59.3315, 18.0731],
];
/**
 * The empty image list is what the header test relies on. Tests that need an event without a
 * position copy this one and set its latitude to null.
 */
const EVENT = { id: 1, name: 'Harbour Night Run', city: 'Stockholm', country: 'Sweden', latitude: 59.33, longitude: 18.06, startDate: '2026-12-26T18:00:00Z', endDate: '2026-12-26T21:00:00Z', images: [] };

/**
 * The values are positional: the course, the event and, for a community run, true. Permission and
 * position are set before the route opens, so the screen finds both when it starts.
 */
async function openRace(page: Page, values: unknown[]) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 59.3293, longitude: 18.0686 });
  return shell(page, (s, v: unknown[]) => s.openRoute('/racePrepareScreen', { type: 'RacePrepareScreenProps', values: v }), values);
}

type Screens = TestHooks['screens'];
/**
 * Typing arg as never lets a callback declare whatever parameter type it needs, at the price that
 * the compiler does not compare it with the value passed.
 */
function screens<R>(page: Page, fn: (s: Screens, arg: never) => R | Promise<R>, arg?: unknown): Promise<R> {
  return inPage(page, 'screens', fn, arg);
}


const BELT = 'c4:7f:51:0a:24:01';
/** Location allowed before the app starts, so the home screen's own permission check asks nothing. */
const allowLocation = (page: Page) => page.context().grantPermissions(['geolocation']);

/** Stores the fake central's belt as the paired sensor, as a finished pairing does, for a runner whose heart-rate zones are set. */
const pairBelt = (page: Page) =>
  allowLocation(page).then(() =>
    page.evaluate((id) => {
      // Capacitor's Preferences keep their values on the web in localStorage under this prefix.
      // Only strings fit there, so the sensor is written as JSON and the flag as the text "true".
      localStorage.setItem('CapacitorStorage.sensorViewModelKey', JSON.stringify({ id, name: 'Kelvarine', type: 'ZEPHORIA_BELT' }));
      localStorage.setItem('CapacitorStorage.hrBlockingScreenIsConfirmed', 'true');
    }, BELT),
  );

/**
 * The sheet has four faces: DISCONNECTED, CONNECTING, FAILED and CONNECTED. The value is read
 * once, so callers poll it after a change of state.
 */
const face = (page: Page) => page.getByTestId('race-sensor-body').getAttribute('data-face');

const LOCALES = [
  ['en', 'en-US', 'READY FOR THE RACE', 'READY FOR YOUR RUN'],
  ['ar', 'ar-EG', 'مستعد للسباق', 'مستعد لجريك'],
] as const;

describe.each(LOCALES)('race prepare screen in %s', (lang, locale, readyForRace, readyForRun) => {
  test('with a course and no sensor the race starts by itself once the service is ready', async () => {
    const { page } = await signedInStart(locale, allowLocation);
    await openRace(page, [COURSE, EVENT]);
    // No button is tapped in this test, so reaching the recording screen proves the automatic
    // start. The long timeout leaves room for the service to answer first.
    await expect.poll(() => shell(page, (s) => s.routes()), { timeout: 15000 }).toContain('/recordingScreen');
    expect(await shell(page, (s) => s.errors())).toEqual([]);
    await page.context().close();
  });

  test('a community run shows its own ready text', async () => {
    const { page } = await signedInStart(locale, allowLocation);
    // The run would start by itself and replace the screen: its code is in beforehand and the clock holds still.
    await shell(page, (s) => s.preloadRoute('/racePrepareScreen'));
    await page.clock.install();
    // The clock must be installed before it can be paused, and paused before the route opens.
    // Otherwise the run could start and take the ready text away before it is read.
    await pauseClockAhead(page, 50);
    await openRace(page, [COURSE, EVENT, true]);
    await page.locator('[data-screen=RacePrepareScreen]').waitFor();
    expect(await page.getByTestId('race-ready-text').textContent()).toBe(readyForRun);
    await page.context().close();
  });

  test('without a course the start button is disabled, then enabled once the service is ready', async () => {
    const { page } = await signedInStart(locale, allowLocation);
    // The screen's code is in beforehand, so the screen shows before the service can be ready.
    await shell(page, (s) => s.preloadRoute('/racePrepareScreen'));
    await page.clock.install();
    await openRace(page, [[], { ...EVENT, latitude: null }]);
    await page.locator('[data-screen=RacePrepareScreen][data-layout=manual]').waitFor();
    const start = page.getByTestId('race-start');
    // Has to be read before the clock resumes, because from then on the service may become ready
    // and enable the button at any time.
    expect(await start.getAttribute('aria-disabled')).toBe('true');
    await page.clock.resume();
    await expect.poll(() => start.getAttribute('aria-disabled')).toBe('false');
    await screenshot(page, `race-prepare-manual-${lang}`);
    await page.context().close();
  });
});

describe.each(LOCALES)('race sensor sheet in %s', (lang, locale) => {
  test('a paired belt: the sheet comes first, follows the belt through its four faces, stays on outside taps and drags, and done starts the race', async () => {
    const { page, errors } = await signedInStart(locale, pairBelt);
    await openRace(page, [COURSE, EVENT]);
    await expect.poll(() => face(page), { timeout: 15000 }).toBe('DISCONNECTED');
    await settled(page);
    await screenshot(page, `race-sensor-disconnected-${lang}`);
    // Later lookups go through this locator, so buttons outside the sheet cannot be mistaken for
    // its own.
    const sheet = page.locator('[data-control=ModalWidget]');
    expect(await sheet.getByTestId('sheet-primary').count()).toBe(1);
    expect(await sheet.getByTestId('sheet-secondary').count()).toBe(1);

    // Neither a tap outside, a drag down nor the system back closes it.
    await page.mouse.click(187, 60);
    const handle = (await sheet.locator('[data-part=handle]').boundingBox())!;
    // Grabs the handle 2 px below its top edge and pulls it 400 px down in eight steps, so the
    // sheet sees a real drag with moves in between and not a single jump.
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 2);
    await page.mouse.down();
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 400, { steps: 8 });
    await page.mouse.up();
    await shell(page, (s) => s.back());
    await settled(page);
    // Read after settling, so a sheet that had begun to close would be gone by now. The unchanged
    // face and the missing recording route show that no gesture counted as an answer.
    expect(await face(page)).toBe('DISCONNECTED');
    expect(await shell(page, (s) => s.routes())).not.toContain('/recordingScreen');

    // While connecting only the skip button is offered.
    await screens(page, (s) => s.sensor({ state: 'CONNECTING' }));
    await expect.poll(() => face(page)).toBe('CONNECTING');
    expect(await sheet.getByTestId('sheet-primary').count()).toBe(0);
    expect(await sheet.getByTestId('sheet-secondary').count()).toBe(1);
    // Waits for the svg to be attached, not visible: it is enough that the animation file has been
    // loaded and drawn into the page.
    await page.locator('[data-animation="assets/jsons/loading_animated_icon.json"] svg').waitFor({ state: 'attached' });
    await screenshot(page, `race-sensor-connecting-${lang}`);

    // The sensor state and the face have different names: FAILED_TO_CONNECT is shown as FAILED.
    await screens(page, (s) => s.sensor({ state: 'FAILED_TO_CONNECT' }));
    await expect.poll(() => face(page)).toBe('FAILED');
    await screenshot(page, `race-sensor-failed-${lang}`);

    // Retry asks the fake belt again, without closing the sheet; the belt connects.
    await sheet.getByTestId('sheet-primary').click();
    await expect.poll(() => face(page), { timeout: 15000 }).toBe('CONNECTED');
    // Once connected there is nothing left to skip, so just the primary button remains, and it now
    // means done.
    expect(await sheet.getByTestId('sheet-secondary').count()).toBe(0);
    await settled(page);
    await screenshot(page, `race-sensor-connected-${lang}`);

    await sheet.getByTestId('sheet-primary').click();
    await page.locator('[data-control=ModalWidget]').waitFor({ state: 'detached' });
    await expect.poll(() => shell(page, (s) => s.routes()), { timeout: 15000 }).toContain('/recordingScreen');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

test('race sensor sheet: skipping while connecting closes the sheet and starts the race', async () => {
  const { page } = await signedInStart('en-US', pairBelt);
  await openRace(page, [COURSE, EVENT]);
  await expect.poll(() => face(page), { timeout: 15000 }).toBe('DISCONNECTED');
  await screens(page, (s) => s.sensor({ state: 'CONNECTING' }));
  await expect.poll(() => face(page)).toBe('CONNECTING');
  await page.locator('[data-control=ModalWidget]').getByTestId('sheet-secondary').click();
  // The sheet has to be gone before the route is checked, so the test covers both halves: skipping
  // closes it, and the race then starts without a further tap.
  await page.locator('[data-control=ModalWidget]').waitFor({ state: 'detached' });
  await expect.poll(() => shell(page, (s) => s.routes()), { timeout: 15000 }).toContain('/recordingScreen');
  await page.context().close();
});

test('race sensor sheet without a course: going back only closes the sheet, and the start button remains', async () => {
  const { page } = await signedInStart('en-US', pairBelt);
  // The empty course selects the manual layout, so closing the sheet must not start the race as it
  // does in the test above.
  await openRace(page, [[], EVENT]);
  await expect.poll(() => face(page), { timeout: 15000 }).toBe('DISCONNECTED');
  await page.locator('[data-control=ModalWidget]').getByTestId('sheet-secondary').click();
  await page.locator('[data-control=ModalWidget]').waitFor({ state: 'detached' });
  // An enabled button shows that the service is ready. The route checks after it therefore prove
  // that the race is waiting for a tap and not for the service.
  await expect.poll(() => page.getByTestId('race-start').getAttribute('aria-disabled')).toBe('false');
  expect(await shell(page, (s) => s.routes())).toContain('/racePrepareScreen');
  expect(await shell(page, (s) => s.routes())).not.toContain('/recordingScreen');
  await page.context().close();
});

test('on a HUAWEI phone the battery-saver warning comes first, and the race starts when it is dismissed', async () => {
  const { page } = await signedInStart('en-US', allowLocation);
  // Set before the screen opens, so the maker is already known when the screen decides whether to
  // warn.
  await screens(page, (s) => s.deviceMaker('HUAWEI'));
  await openRace(page, [COURSE, EVENT]);
  const sheet = page.locator('[data-control=ModalWidget]');
  await sheet.waitFor({ timeout: 15000 });
  expect(await sheet.getByTestId('sheet-title').textContent()).toBe('BATTERY SAVER ON YOUR HUAWEI PHONE');
  // The course would start the race by itself, so the missing recording route shows that the
  // warning holds the start back.
  expect(await shell(page, (s) => s.routes())).not.toContain('/recordingScreen');
  await settled(page);
  await screenshot(page, 'race-prepare-huawei-en');
  await sheet.getByTestId('sheet-secondary').click();
  await expect.poll(() => shell(page, (s) => s.routes()), { timeout: 15000 }).toContain('/recordingScreen');
  await page.context().close();
});

test('an event without images shows its header without a picture', async () => {
  // The paired belt brings up the sensor sheet, which holds back the automatic start. The header
  // therefore stays on the screen long enough to be read.
  const { page } = await signedInStart('en-US', pairBelt);
  await openRace(page, [COURSE, EVENT]);
  await page.getByTestId('race-header').waitFor();
  expect(await page.getByTestId('race-header-image').count()).toBe(0);
  expect(await page.getByTestId('race-name').textContent()).toBe('HARBOUR NIGHT RUN');
  await page.context().close();
});

test('an automatic start that ends without a recording shows the start button, and its tap starts the race', async () => {
  const { page } = await signedInStart('en-US', allowLocation);
  // Armed before the route opens, so that it is the automatic start that fails. The failure is
  // used up by then, and the tap at the end succeeds.
  await screens(page, (s) => s.failNextDocumentAdd());
  await openRace(page, [COURSE, EVENT]);
  // The screen must first show the automatic layout. That way the start button seen next is the
  // fallback after the failed start and not the manual layout of a race without a course.
  await page.locator('[data-screen=RacePrepareScreen][data-layout=auto]').waitFor();
  await page.getByTestId('race-start').waitFor({ timeout: 15000 });
  await expect.poll(() => page.getByTestId('race-start').getAttribute('aria-disabled')).toBe('false');
  expect(await shell(page, (s) => s.routes())).not.toContain('/recordingScreen');
  await settled(page);
  await screenshot(page, 'race-prepare-failed-auto-start-en');
  await page.getByTestId('race-start').click();
  await expect.poll(() => shell(page, (s) => s.routes()), { timeout: 15000 }).toContain('/recordingScreen');
  await page.context().close();
});

test('on the page clock the race start glows without re-rendering, a disabled or cancelled touch runs nothing, and a tap starts 200 ms after the release', async () => {
  const { page } = await signedInStart('en-US', allowLocation);
  await screens(page, (s) => s.sent());
  await page.clock.install();
  await openRace(page, [[], EVENT]);
  await page.locator('[data-screen=RacePrepareScreen][data-layout=manual]').waitFor();
  const start = page.getByTestId('race-start');
  await expect
    .poll(async () => {
      // Moves the page's time on by 100 ms at each try, so timers on the way to readiness fire
      // while the test polls.
      await page.clock.runFor(100);
      return start.getAttribute('aria-disabled');
    })
    .toBe('false');
  // While the prepare state is not ready the button is disabled, and a touch does nothing.
  await screens(page, (s) => s.readyForRecording(false));
  await expect.poll(() => start.getAttribute('aria-disabled')).toBe('true');
  // The events are dispatched straight to the element, since a normal click would wait for the
  // button to become enabled and never reach it in this state.
  await start.dispatchEvent('pointerdown');
  await start.dispatchEvent('pointerup');
  // 500 ms is well past the 200 ms between a release and the start, so a start wrongly set off
  // would have been sent by now.
  await page.clock.runFor(500);
  expect(await screens(page, (s) => s.sent())).not.toContain('startRecording');
  await screens(page, (s) => s.readyForRecording(true));
  await expect.poll(() => start.getAttribute('aria-disabled')).toBe('false');

  // Every change to the button's elements counts as a render of it.
  await start.evaluate((el) => {
    // The counter sits on window because the observer adds to it in one evaluate call and the test
    // reads it in a later one.
    const w = window as unknown as { __mutations: number };
    w.__mutations = 0;
    new MutationObserver((m) => (w.__mutations += m.length)).observe(el, { subtree: true, attributes: true, childList: true, characterData: true });
  });
  // Looks for an endless animation on the button or on an element inside it. Such an animation
  // runs without changing attributes, so it can glow while the mutation count stays at zero.
  const pulsing = () => start.evaluate((el) => [el, ...el.querySelectorAll('*')].some((e) => e.getAnimations().some((a) => a.effect?.getTiming().iterations === Infinity)));
  expect(await pulsing()).toBe(true);
  // Three seconds of page time give a glow driven by timers or repeated renders enough chances to
  // show up in the count.
  await page.clock.runFor(3000);
  expect(await page.evaluate(() => (window as unknown as { __mutations: number }).__mutations)).toBe(0);

  // A cancelled touch, as when the system takes the gesture over, must end like one that never
  // happened, even though the button is enabled this time.
  await start.dispatchEvent('pointerdown');
  await start.dispatchEvent('pointercancel');
  await page.clock.runFor(500);
  expect(await screens(page, (s) => s.sent())).not.toContain('startRecording');

  // A pointer that leaves the button before release takes its pressed look and its start with it.
  const box = (await start.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  expect(await start.getAttribute('data-pressed')).toBe('true');
  // Leaves through the top edge to a point 40 px above it. The pressed look must end at that
  // moment, while the mouse button is still down.
  await page.mouse.move(box.x + box.width / 2, box.y - 40, { steps: 4 });
  expect(await start.getAttribute('data-pressed')).toBe('false');
  await page.mouse.up();
  await page.clock.runFor(500);
  expect(await screens(page, (s) => s.sent())).not.toContain('startRecording');

  await start.dispatchEvent('pointerdown');
  await start.dispatchEvent('pointerup');
  // Checks both sides of the 200 ms delay: after 150 ms the race must not have started, and the
  // further 60 ms bring the total to 210 ms, just past it.
  await page.clock.runFor(150);
  expect(await shell(page, (s) => s.routes())).not.toContain('/recordingScreen');
  await page.clock.runFor(60);
  // Time has to flow normally again, since the way to the recording screen can depend on further
  // timers that a stepped clock would hold back.
  await page.clock.resume();
  await expect.poll(() => shell(page, (s) => s.routes()), { timeout: 15000 }).toContain('/recordingScreen');
  await page.context().close();
});
