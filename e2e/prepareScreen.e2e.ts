/*
 * Drives the screen on which a runner prepares a free run: choosing a sport, a target and a route,
 * reading the heart-rate belt, and starting or leaving. Each test comes in through openPrepare,
 * then plays the outside world with hooks that feed in routes, targets and belt states and raise
 * the events of a fake map. Results are read from the page, from the route stack and from the list
 * of commands sent to the service. Timed behaviour runs on Playwright's page clock, installed just
 * before the step that needs it, and each test closes its own context.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, screenshot, shell, signedInStart, settled, inPage, tapPlayButton } from './harness';
import type { TestHooks } from '../src/testing/hooks/testHooks';

/**
 * The free-run prepare screen in Chromium at 375x812, opened by the play
 * button of a signed-in runner, with the real background service answering
 * "serviceStarted".
 */
afterAll(closeBrowser);

type Screens = TestHooks['screens'];
/**
 * The callback's second parameter is typed never so that each caller can declare the type it
 * needs, such as number[][] for a route. The caller has to keep that type and the passed arg in
 * step.
 */
function screens<R>(page: Page, fn: (s: Screens, arg: never) => R | Promise<R>, arg?: unknown): Promise<R> {
  return inPage(page, 'screens', fn, arg);
}


/**
 * Points are [latitude, longitude], and the first equals the position given to the browser in
 * openPrepare. The map takes the two numbers the other way round.
 */
const ROUTE = [
  [59.3293, 18.0686],
  [59.3301, 18.0712],
  [59.3315, 18.0731],
  [59.3322, 18.0702],
  [59.3309, 18.0668],
];

/**
 * Signs in, prepares the browser and taps play, in that order: permission, position and fake maps
 * must be in place before the screen opens and asks for them. The whole phone object is returned,
 * so a test can also look at the collected page errors.
 */
async function openPrepare(locale: string) {
  const phone = await signedInStart(locale);
  const { page } = phone;
  await screens(page, (s) => s.sent());
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 59.3293, longitude: 18.0686 });
  // With the fakes no real map is loaded, and a test can raise map events itself and read back
  // what was drawn.
  await page.evaluate(() => window.__app!.maps.useFakes());
  await tapPlayButton(page);
  await page.locator('[data-screen=PrepareScreen]').waitFor();
  return phone;
}

const LOCALES = [
  ['en', 'en-US', 'PREPARE YOUR RUN'],
  ['ar', 'ar-EG', 'جهّز جريك'],
] as const;

describe.each(LOCALES)('free-run prepare screen in %s', (lang, locale, title) => {
  test('outdoor: the confirmed route, start enabled on the service ready, a start after 200 ms creates the run and opens the recording screen', async () => {
    const { page, errors } = await openPrepare(locale);
    const start = page.getByTestId('circle-start');
    expect(await page.locator('[data-screen=PrepareScreen]').getAttribute('data-view')).toBe('outdoor');
    expect(await page.getByText(title, { exact: true }).count()).toBe(1);
    // The button stays disabled until the service has reported that it is ready, which takes an
    // unknown time, hence the poll.
    await expect.poll(() => start.getAttribute('aria-disabled')).toBe('false');
    // The fake map does not report anything by itself, so the test plays its start: first created,
    // then style loaded. The route is sent only after both.
    await page.evaluate(() => {
      const m = window.__app!.maps.vector;
      m.raiseCreated();
      m.raiseStyleLoaded();
    });
    await screens(page, (s, r: number[][]) => s.route(r), ROUTE);
    // The confirmed route is drawn as the map's route line, [longitude, latitude] per point.
    await expect.poll(() => page.evaluate(() => window.__app!.maps.vector.present('line').map((l) => (l.options.geometry as number[][]).length))).toEqual([5]);
    // The point [59.3293, 18.0686] must come out as [18.0686, 59.3293]; the length check above
    // would not notice swapped numbers.
    expect(await page.evaluate(() => (window.__app!.maps.vector.present('line')[0].options.geometry as number[][])[0])).toEqual([18.0686, 59.3293]);
    const map = (await page.locator('[data-control=NewMapWidget]').boundingBox())!;
    expect([Math.round(map.width), Math.round(map.height)]).toEqual([375, 550]);
    await screens(page, (s) => s.target({ targetType: 'DISTANCE', distanceKm: 10, paceMinutes: 5 }));
    await page.getByTestId('plan-line').waitFor();
    await settled(page);
    await screenshot(page, `prepare-screen-outdoor-${lang}`);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');

    // Installed only after the real waits are over. From here the delay of the start button can be
    // stepped through by the millisecond instead of being waited out.
    await page.clock.install();
    const box = (await start.boundingBox())!;
    // A press whose pointer leaves the button before it is lifted is let go: no pressed look, no start.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    expect(await start.getAttribute('data-pressed')).toBe('true');
    // Ends 40 pixels above the top edge of the button. The four steps send moves along the way, as
    // a finger sliding off would.
    await page.mouse.move(box.x + box.width / 2, box.y - 40, { steps: 4 });
    expect(await start.getAttribute('data-pressed')).toBe('false');
    await page.mouse.up();
    // Well past the 200 ms after which a start would happen, so a start still pending from the
    // abandoned press would show up in the next check.
    await page.clock.runFor(500);
    expect(await screens(page, (s) => s.sent())).not.toContain('startRecording');

    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    expect(await start.getAttribute('data-pressed')).toBe('true');
    await page.mouse.up();
    // The two advances sit on either side of the 200 ms delay: at 150 nothing may have been sent
    // yet, and 60 more make 210, by which time the start is due.
    await page.clock.runFor(150);
    expect(await screens(page, (s) => s.sent())).not.toContain('startRecording');
    await page.clock.runFor(60);
    // Lets time run on by itself again, since opening the recording screen may need timers of its
    // own.
    await page.clock.resume();
    await page.locator('[data-route="/recordingScreen"]').waitFor();
    expect(await screens(page, (s) => s.sent())).toContain('startRecording');
    expect(await shell(page, (s) => s.routes())).toContain('/recordingScreen');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('back sends stopService and leaves; system back with the sports list open only closes the list', async () => {
    const { page } = await openPrepare(locale);
    await page.getByTestId('activity-option').click();
    await page.getByTestId('sports-list').waitFor();
    expect(await page.locator('[data-testid=sports-list-rows] [data-activity]').count()).toBe(18);
    // The outdoor run is selected without the test having chosen anything.
    expect(await page.locator('[data-testid=sports-list-rows] [data-selected=true]').getAttribute('data-activity')).toBe('OUTDOOR_RUN');
    await settled(page);
    await screenshot(page, `prepare-screen-sports-list-${lang}`);
    // The open list must use up this back. The prepare screen is still among the routes afterwards
    // and the service has not been told to stop.
    await shell(page, (s) => s.back());
    await page.getByTestId('sports-list').waitFor({ state: 'detached' });
    expect(await shell(page, (s) => s.routes())).toContain('/freeRunPrepareScreen');
    expect(await screens(page, (s) => s.sent())).not.toContain('stopService');

    // Matches the control whether it is built as a button element or only has the role; first()
    // avoids an error if both are found.
    await page.locator('[data-control=ZephoriaBackButton] button, [data-control=ZephoriaBackButton] [role=button]').first().click();
    // Leaving takes a moment, so the route is polled; the stop command is looked up once the
    // screen has gone.
    await expect.poll(() => shell(page, (s) => s.routes())).not.toContain('/freeRunPrepareScreen');
    expect(await screens(page, (s) => s.sent())).toContain('stopService');
    await page.context().close();
  });

  test('indoor: the carousel turns after 5 s; YOGA shows the clock and a dimmed target; a connected belt with a low battery is 50 smaller', async () => {
    const { page } = await openPrepare(locale);
    // Has to come before the indoor sport is chosen, so that the carousel sets its timer on the
    // page clock.
    await page.clock.install();
    await page.getByTestId('activity-option').click();
    await page.locator('[data-activity=INDOOR_RUN]').click();
    await page.getByTestId('indoor-carousel').waitFor();
    expect(await page.getByTestId('sensor-message').count()).toBe(1);
    // Only a change of position is compared, not its direction, so the same check holds for the
    // right-to-left layout.
    const firstSlideX = () => page.locator('[data-slide="0"]').evaluate((e) => Math.round(e.getBoundingClientRect().x));
    const before = await firstSlideX();
    // The first 5 seconds bring the turn, and the further 1.5 seconds give the slide time to move.
    await page.clock.runFor(5000);
    await page.clock.runFor(1500);
    await expect.poll(firstSlideX).not.toBe(before);
    await page.clock.resume();
    await screenshot(page, `prepare-screen-indoor-run-${lang}`);

    await screens(page, (s) => s.sensor({ state: 'CONNECTED', heartRate: 72, batteryLevel: 8, isPickingUpHearRate: true, isBatteryLow: true }));
    await page.getByTestId('belt-image').waitFor();
    // The smaller size needs both the connected belt and its low battery, which the state sent
    // above provides together.
    expect(await page.getByTestId('indoor-body').getAttribute('data-illustration')).toBe('250x250');
    expect(await page.locator('[data-control=SensorButtonWidget]').getAttribute('data-look')).toBe('error');
    await screenshot(page, `prepare-screen-belt-${lang}`);

    // The belt is disconnected again so that the yoga view is tested without anything left over
    // from the low-battery state.
    await screens(page, (s) => s.sensor({ state: 'DISCONNECTED', heartRate: null, batteryLevel: null, isPickingUpHearRate: false, isBatteryLow: false }));
    await page.getByTestId('activity-option').click();
    await page.locator('[data-activity=YOGA]').click();
    await page.getByTestId('clock-illustration').waitFor();
    expect(await page.getByTestId('clock-text').textContent()).toBe('00:00:00');
    expect(await page.getByTestId('target-option').getAttribute('aria-disabled')).toBe('true');
    expect(await page.getByTestId('target-option').evaluate((e) => getComputedStyle(e).opacity)).toBe('0.38');
    // Playwright treats aria-disabled as disabled and would wait for the option until the timeout.
    // Forcing the click gets past that wait, so the next check can show that the option ignores
    // it.
    await page.getByTestId('target-option').click({ force: true });
    expect(await shell(page, (s) => s.routes())).not.toContain('/freeRunTargetMainScreen');
    await settled(page);
    await screenshot(page, `prepare-screen-yoga-${lang}`);
    await page.context().close();
  });

  test('the target option opens the hub with its arguments, and turns orange once a target is confirmed', async () => {
    const { page } = await openPrepare(locale);
    expect(await page.getByTestId('target-icon').getAttribute('data-color')).toBe('navy');
    await page.getByTestId('target-option').click();
    // The whole entry is compared, so a missing, changed or extra argument fails too.
    await expect.poll(() => screens(page, (s) => s.topRoute())).toEqual({ name: '/freeRunTargetMainScreen', type: 'MainTargetScreenProps', args: { isEditMode: false, shortcutType: 'NONE' } });
    expect(await screens(page, (s) => s.events())).toContain('OnClickEditTargets');
    // The hub, once shown, asks before it is left: its discard sheet takes the system back.
    await page.locator('[data-testid^=hub-]').first().waitFor();
    await shell(page, (s) => s.back());
    await page.getByTestId('bottom-sheet').waitFor();
    // The sheet is an entry of its own without a name, hence the null on top. The hub is still
    // below it, which shows that the back opened the question instead of leaving.
    expect((await shell(page, (s) => s.routes())).slice(-2)).toEqual(['/freeRunTargetMainScreen', null]);
    // Here the secondary button confirms leaving, and the prepare screen is on top again.
    await page.getByTestId('sheet-secondary').click();
    await expect.poll(() => screens(page, (s) => s.topRoute().name)).toBe('/freeRunPrepareScreen');
    await screens(page, (s) => s.target({ targetType: 'TIME', durationHours: 1, durationMinutes: 5 }));
    await expect.poll(() => page.getByTestId('target-icon').getAttribute('data-color')).toBe('orange');
    // The time is shown in minutes and seconds even beyond an hour: 1 hour and 5 minutes are 65
    // minutes.
    expect(await page.getByTestId('planned-value-text').textContent()).toBe('65:00');
    await page.context().close();
  });
});

describe('free-run prepare screen variants in en', () => {
  test('outdoor sensor messages follow the belt', async () => {
    const { page } = await openPrepare('en-US');
    // The expected texts come from the app's own English texts, so a new wording does not break
    // the test while a wrong key still does.
    const en = (await import('../src/i18n/locales/en.json')).default as Record<string, string>;
    // Each case pairs a belt state with the message keys expected in that order. A low battery and
    // a missing pulse are reported together, battery first; without a connection nothing is shown.
    const cases = [
      [{ state: 'CONNECTING' }, []],
      [{ state: 'DISCONNECTED' }, []],
      [{ state: 'CONNECTED', heartRate: 0, batteryLevel: 5, isPickingUpHearRate: false, isBatteryLow: true }, ['sensor_screen_error_battery_low_msg', 'prepare_screen_sensor_no_hr_error']],
      [{ state: 'CONNECTED', heartRate: 0, batteryLevel: 80, isPickingUpHearRate: false, isBatteryLow: false }, ['prepare_screen_sensor_no_hr_error']],
      [{ state: 'CONNECTED', heartRate: 140, batteryLevel: 80, isPickingUpHearRate: true, isBatteryLow: false }, []],
    ] as const;
    for (const [values, keys] of cases) {
      await screens(page, (s, v: Record<string, unknown>) => s.sensor(v), values);
      // The cases share one page, so the poll also waits for the messages of the case before to
      // disappear. An empty list of keys demands that no message is left.
      await expect.poll(() => page.getByTestId('sensor-message').allTextContents()).toEqual(keys.map((k) => en[k]));
      expect(await page.getByTestId('sensor-message-blank').count()).toBe(0);
    }
    await screenshot(page, 'prepare-screen-outdoor-battery-low-en');
    await page.context().close();
  });

  test("a challenge's list of activities is all the sports list offers", async () => {
    const { page } = await openPrepare('en-US');
    // Opens a second prepare screen over the one from openPrepare; the last of its values is the
    // list of activities it may offer.
    await shell(page, (s) => s.openRoute('/freeRunPrepareScreen', { type: 'PrepareScreenProps', values: [false, false, false, ['OUTDOOR_RUN', 'HIKE']] }));
    await expect.poll(() => page.locator('[data-screen=PrepareScreen]').count()).toBe(2);
    // Both screens are in the page now, so every further lookup starts from the upper one. A
    // search of the whole page would find the activity option twice.
    const screen = page.locator('[data-screen=PrepareScreen]').last();
    await screen.getByTestId('activity-option').click();
    await screen.getByTestId('sports-list').waitFor();
    // Compares the order as well as the content, so a sport too many fails just like a missing
    // one.
    expect(await screen.locator('[data-testid=sports-list-rows] [data-activity]').evaluateAll((els) => els.map((e) => e.getAttribute('data-activity')))).toEqual(['OUTDOOR_RUN', 'HIKE']);
    await page.context().close();
  });

  test('on the page clock a cancelled touch of the start button starts nothing', async () => {
    const { page } = await openPrepare('en-US');
    const start = page.getByTestId('circle-start');
    await expect.poll(() => start.getAttribute('aria-disabled')).toBe('false');
    await page.clock.install();
    // The events are dispatched directly because Playwright's mouse can press and lift but has no
    // way to cancel a touch.
    await start.dispatchEvent('pointerdown');
    await start.dispatchEvent('pointercancel');
    // Gives the 200 ms start delay ample time to run out, so a start that survived the cancel
    // would be seen below.
    await page.clock.runFor(500);
    expect(await screens(page, (s) => s.sent())).not.toContain('startRecording');
    expect(await shell(page, (s) => s.routes())).not.toContain('/recordingScreen');
    await page.context().close();
  });
});
