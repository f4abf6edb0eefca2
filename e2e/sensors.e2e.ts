/*
 * Walks the heart-rate sensor screens through pairing, connecting, failure, low battery and
 * unpairing, and checks what the runner sees at each step. Each test opens its own page with
 * start(), with or without a stored belt, and steers the simulated Bluetooth through
 * window.__app.bluetooth. Results are read back from data attributes, texts and the route stack.
 * Conditions that shape the first connection, such as range or adapter state, must be set before
 * the sensor page opens. Tests that depend on timers install the page's clock before the step that
 * starts them, then move it on by hand.
 */
import { afterAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, ONBOARDING_SHOWN, openPhonePage, screenshot, pauseClockAhead } from './harness';

/** The sensor page, the pairing screen and the options sheet against the build's fake belt. */
afterAll(closeBrowser);

/**
 * The same id stands in the stored pairing and in the calls that steer the belt, so both must
 * change together.
 */
const BELT = 'c4:7f:51:0a:24:01';

/** The demo belt stored as the paired one, as a pairing leaves it. */
const PAIRED = `localStorage.setItem('CapacitorStorage.sensorViewModelKey', ${JSON.stringify(JSON.stringify(JSON.stringify({ id: BELT, name: 'Kelvarine', type: 'ZEPHORIA_BELT' })))});`;

/**
 * PAIRED goes in as an init script because the stored belt must be in localStorage before the
 * app's first script runs. Its value is encoded three times: the sensor object to JSON, that text
 * to a JSON string, which is what gets stored, and that once more to a literal for the script.
 * Without paired, the page starts with no belt.
 */
async function start({ paired = false, locale = 'en-US' } = {}): Promise<Page> {
  const { page } = await openPhonePage({ locale, initScript: ONBOARDING_SHOWN + (paired ? PAIRED : '') });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.waitForFunction(() => document.querySelector('[data-route]') !== null);
  return page;
}

/** The lottie player has drawn the named animation. */
const animationDrawn = (page: Page, name: string) => page.locator(`[data-animation="${name}"] svg path`).first().waitFor({ state: 'attached' });

/**
 * Reads the attribute afresh on each try, so it also works while the card is not on the page yet
 * or is being replaced.
 */
const waitForState = (page: Page, state: string) =>
  page.waitForFunction((s) => document.querySelector('[data-testid=sensor-card]')?.getAttribute('data-state') === s, state);
/**
 * The boxes' buttons share the sensor-error- prefix, so ids ending in -button are left out. The
 * ids come in document order, which the comparisons below rely on. It does not wait: call it once
 * the state is reached.
 */
const problemBoxes = (page: Page) =>
  page.locator('[data-testid^=sensor-error-]:not([data-testid$=-button])').evaluateAll((boxes) => boxes.map((b) => b.getAttribute('data-testid')));
/**
 * The flag tells the page where it was opened from: false stands for the profile, true for a
 * prepare screen. The test of the back button shows the difference it makes to the connection.
 */
const openSensorPage = (page: Page, fromPrepare = false) =>
  page.evaluate((f) => window.__app!.shell.openRoute('/sensor_screen', { type: 'SensorScreenProps', values: [f] }), fromPrepare);

test('pairing: scanning, the found belt, connecting, paired, done; then the card, its options, and unpair', async () => {
  const page = await start();
  await openSensorPage(page);
  await page.getByTestId('sensor-pair-card').waitFor();
  await screenshot(page, 'sensor-screen-pair-new');

  await page.getByTestId('sensor-pair-card').click();
  await page.getByTestId('sensor-scanning').waitFor();
  await page.getByTestId('sensor-available-devices').waitFor();
  await page.getByTestId('sensor-device-item').waitFor();
  expect(await page.getByTestId('sensor-device-item').innerText()).toContain(BELT);
  await animationDrawn(page, 'assets/jsons/scanning_animated_icon.json');
  await screenshot(page, 'sensor-pairing-scanning');

  // Holds the connection back for 1500 ms; without the delay the connecting step could pass before
  // its animation is drawn and shot. It must be set before the belt is tapped.
  await page.evaluate((id) => window.__app!.bluetooth.delayConnect(id, 1500), BELT);
  await page.getByTestId('sensor-device-item').click();
  await page.getByTestId('sensor-connecting').waitFor();
  await animationDrawn(page, 'assets/jsons/loading_animated_icon.json');
  await screenshot(page, 'sensor-pairing-connecting');
  await page.getByTestId('sensor-paired').waitFor();
  await screenshot(page, 'sensor-pairing-paired');
  // Compared as text, so the order of id, name and type matters as well as their values.
  expect(await page.evaluate(() => window.__app!.bluetooth.storedSensor())).toBe(JSON.stringify({ id: BELT, name: 'Kelvarine', type: 'ZEPHORIA_BELT' }));

  await page.getByTestId('sensor-paired-button').click();
  await page.locator('[data-screen=SensorPairingScreen]').waitFor({ state: 'detached' });
  // Without heart-rate zones the runner is sent to set them up first.
  expect((await page.evaluate(() => window.__app!.shell.routes())).at(-1)).toBe('/hr_blocking_zones_screen');
  // That screen is left only by confirming a birth date.
  await page.getByTestId('date-picker').click();
  await page.getByTestId('date-picker-sheet').waitFor();
  await page.getByTestId('sheet-primary').click();
  await page.getByTestId('hr-zones-confirm').click();
  const card = page.getByTestId('sensor-card');
  await card.waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid=sensor-card]')?.getAttribute('data-state') === 'CONNECTED');
  // The second number is the reading: 141 shows up on the card, just as a 0 sent in a later test
  // shows as 0.
  await page.evaluate((id) => window.__app!.bluetooth.sendHeartRate(id, [0, 141]), BELT);
  await page.getByTestId('sensor-heart-rate').getByText('141').waitFor();
  // The demo belt's raw battery 88 reads as 75 %.
  expect(await page.getByTestId('sensor-battery').innerText()).toBe('75%');
  await screenshot(page, 'sensor-screen-connected');

  await card.click();
  await page.getByTestId('sensor-options').waitFor();
  // A connected belt offers two options, unpair and replace. Connect joins them only while the
  // belt is disconnected, as a later test checks.
  expect(await page.locator('[data-testid^=sensor-option-]').count()).toBe(2);
  await screenshot(page, 'sensor-options-sheet');
  await page.getByTestId('sensor-option-sensor_options_bottom_sheet_unpair_device').click();
  await page.getByTestId('sensor-pair-card').waitFor();
  // Unpairing must clear the stored belt too, or the next start would find it again.
  expect(await page.evaluate(() => window.__app!.bluetooth.storedSensor())).toBeNull();
});

test('Bluetooth off: the problem box over a dimmed pair card; enable Bluetooth opens the settings when refused, else asks the system', async () => {
  const page = await start();
  // Set before the page opens, so the problem box belongs to the first state the page shows.
  await page.evaluate(() => window.__app!.bluetooth.setAdapterState('unauthorized'));
  await openSensorPage(page);
  await page.getByTestId('sensor-error-bluetooth').waitFor();
  expect(await page.getByTestId('sensor-pair-card').getAttribute('data-disabled')).toBe('true');
  // The card is dimmed by a data attribute, not natively disabled, so the tap really reaches it
  // and must lead nowhere.
  await page.getByTestId('sensor-pair-card').click();
  expect(await page.locator('[data-screen=SensorPairingScreen]').count()).toBe(0);
  await screenshot(page, 'sensor-screen-bluetooth-off');
  await page.getByTestId('sensor-error-bluetooth-button').click();
  await page.waitForFunction(() => window.__app!.bluetooth.settingsOpened().length > 0);
  expect(await page.evaluate(() => window.__app!.bluetooth.settingsOpened())).toEqual(['app']);
  // With access refused, the button leads to the app's settings and the system is not asked. The
  // zero here is also the starting point for the count of 1 below.
  expect(await page.evaluate(() => window.__app!.bluetooth.turnOnRequests())).toBe(0);

  // Replaces the refused state with an adapter that is merely off. The same button now makes one
  // request to the system, and the box goes away once Bluetooth is on.
  await page.evaluate(() => window.__app!.bluetooth.setAdapterOn(false));
  await page.getByTestId('sensor-error-bluetooth-button').click();
  await page.getByTestId('sensor-error-bluetooth').waitFor({ state: 'detached' });
  expect(await page.evaluate(() => window.__app!.bluetooth.turnOnRequests())).toBe(1);
});

test('pairing screen: nothing found offers a rescan; cancel stops and closes the screen once', async () => {
  const page = await start();
  await openSensorPage(page);
  // Installed before the scan starts, so that the scan's timers belong to this clock and runFor
  // can move them on later.
  await page.clock.install();
  await page.getByTestId('sensor-pair-card').click();
  await page.getByTestId('sensor-scanning').waitFor();
  // The fake belt is seen 1.5 s into a scan; this one is ended before.
  await page.evaluate(() => window.__app!.bluetooth.setAdapterOn(false));
  // Switching the adapter off ends the running scan with nothing found, and switching it on again
  // lets the rescan below work.
  await page.evaluate(() => window.__app!.bluetooth.setAdapterOn(true));
  await page.getByTestId('sensor-not-found').waitFor();
  await screenshot(page, 'sensor-pairing-not-found');
  await page.getByTestId('sensor-not-found-button').click();
  await page.getByTestId('sensor-scanning').waitFor();
  // 2000 ms takes the second scan past the 1.5 s at which the fake belt appears.
  await page.clock.runFor(2000);
  await page.getByTestId('sensor-device-item').waitFor();
  // Taken while the pairing screen is still on top. Comparing with the list less its last entry
  // shows that cancel removed exactly one route, not the sensor page as well.
  const before = await page.evaluate(() => window.__app!.shell.routes());
  // The selector is not tied to one screen, so last() takes the final header button in document
  // order, the one that cancels here.
  await page.locator('[data-control=BlueHeaderWidget] button').last().click();
  await page.locator('[data-screen=SensorPairingScreen]').waitFor({ state: 'detached' });
  expect(await page.evaluate(() => window.__app!.shell.routes())).toEqual(before.slice(0, -1));
});

const asset = (page: Page, locator: string) => page.locator(locator).first().getAttribute('data-asset');
/**
 * Only an image directly under the card counts, which keeps icons nested deeper in it out of the
 * match.
 */
const cardPicture = (page: Page) => asset(page, '[data-testid=sensor-card] > img');
const stateIcon = (page: Page) => asset(page, '[data-testid=sensor-state] [data-asset]');

test('opened from the profile while connecting: light and indicator blink every 400 ms, and no problem box shows, not even Bluetooth', async () => {
  const page = await start({ paired: true });
  await page.clock.install();
  // Time stands still from here, so the blink timer starts on a known tick.
  await pauseClockAhead(page, 1000);
  // With Bluetooth off the connection never gets past connecting.
  await page.evaluate(() => window.__app!.bluetooth.setAdapterOn(false));
  await openSensorPage(page);
  await waitForState(page, 'CONNECTING');
  // Light and indicator are read as a pair, so a frame in which only one of them had switched
  // would match neither off nor on.
  const frame = async () => [await cardPicture(page), await stateIcon(page)];
  const off = ['assets/svgs/sensor_off_light.svg', 'assets/svgs/sensor_disconnected_indicator_icon.svg'];
  const on = ['assets/svgs/sensor_on_light.svg', 'assets/svgs/sensor_connected_indicator_icon.svg'];
  const frames = [await frame()];
  // Steps of 399 and 1 ms look just before and right at each switch. The frames fall at 0, 399,
  // 400, 799 and 800 ms, giving off, off, on, on, off; a blink that came a millisecond early or
  // late would change the list.
  for (const ms of [399, 1, 399, 1]) {
    await page.clock.runFor(ms);
    frames.push(await frame());
  }
  expect(frames).toEqual([off, off, on, on, off]);
  expect(await problemBoxes(page)).toEqual([]);
  expect(await page.getByTestId('sensor-state').innerText()).toBe('Connecting…');
  await screenshot(page, 'sensor-screen-connecting');
});

test('connected: the no-heart-rate box until a reading, the battery line for 11, 10 and -1, then replace opens the pairing screen', async () => {
  const page = await start({ paired: true });
  await page.clock.install();
  await openSensorPage(page);
  // 1600 ms is enough to connect but ends before the first heart rate, which leaves the gap in
  // which the no-heart-rate box is due.
  await page.clock.runFor(1600);
  await waitForState(page, 'CONNECTED');
  // The belt streams its first heart rate a second after its notifications start.
  expect(await problemBoxes(page)).toEqual(['sensor-error-heart-rate']);
  expect(await page.getByTestId('sensor-error-heart-rate-button').count()).toBe(0);
  expect(await page.getByTestId('sensor-heart-rate').innerText()).toContain('--');
  await screenshot(page, 'sensor-screen-no-heart-rate');
  await page.clock.runFor(1000);
  // The belt's first reading; the stream then drifts between 130 and 170.
  await page.getByTestId('sensor-heart-rate').getByText('150').waitFor();
  expect(await problemBoxes(page)).toEqual([]);
  // A reading of 0 is displayed as a number, yet it brings the box back: a zero counts as no heart
  // rate. This is also why that box appears in each battery result below.
  await page.evaluate((id) => window.__app!.bluetooth.sendHeartRate(id, [0, 0]), BELT);
  await page.getByTestId('sensor-error-heart-rate').waitFor();
  expect(await page.getByTestId('sensor-heart-rate').innerText()).toContain('0');

  // Reports a level and gathers everything that depends on it, so one comparison covers text,
  // warning, icon and boxes. The level is shown as given: 11 reads 11%.
  const battery = async (level: number) => {
    await page.evaluate((l) => window.__app!.bluetooth.reportBattery(l), level);
    const line = page.getByTestId('sensor-battery');
    return { text: await line.innerText(), warning: await line.getAttribute('data-warning'), icon: await asset(page, '[data-testid=sensor-battery] [data-asset]'), boxes: await problemBoxes(page) };
  };
  const empty = 'assets/svgs/battery_empty_icon.svg';
  expect(await battery(11)).toEqual({ text: '11%', warning: 'false', icon: empty, boxes: ['sensor-error-heart-rate'] });
  // The warning starts between 11 and 10: at 10 the line turns to its warning state and the
  // battery box joins, listed ahead of the heart-rate one. The icon is the same on both sides of
  // the limit.
  expect(await battery(10)).toEqual({ text: '10%', warning: 'true', icon: empty, boxes: ['sensor-error-battery', 'sensor-error-heart-rate'] });
  expect(await page.locator('[data-testid=sensor-battery] [data-asset]').getAttribute('data-color')).toBe('#F77F00');
  await screenshot(page, 'sensor-screen-battery-low');
  // A low battery stays reported once seen.
  expect(await battery(-1)).toEqual({ text: '--%', warning: 'true', icon: empty, boxes: ['sensor-error-battery', 'sensor-error-heart-rate'] });

  await page.getByTestId('sensor-card').click();
  await page.getByTestId('sensor-options').waitFor();
  expect(await page.locator('[data-testid^=sensor-option-]').count()).toBe(2);
  await page.getByTestId('sensor-option-sensor_options_bottom_sheet_replace_device').click();
  await page.locator('[data-screen=SensorPairingScreen]').waitFor();
  expect((await page.evaluate(() => window.__app!.shell.routes())).slice(-2)).toEqual(['/sensor_screen', '/sensor_pairing_screen']);
  // The old belt is forgotten as soon as replace is tapped, before a new one has been found.
  expect(await page.evaluate(() => window.__app!.bluetooth.storedSensor())).toBeNull();
});

test('a paired belt out of range: failed to connect with try again, which connects it once it is back', async () => {
  const page = await start({ paired: true });
  await page.clock.install();
  // Must come before the page opens, since the page starts connecting to the stored belt by
  // itself.
  await page.evaluate((id) => window.__app!.bluetooth.setInRange(id, false), BELT);
  await openSensorPage(page);
  await waitForState(page, 'CONNECTING');
  // Carries the clock past the point where the attempt is given up, without waiting twenty real
  // seconds.
  await page.clock.runFor(20000);
  await waitForState(page, 'FAILED_TO_CONNECT');
  expect(await problemBoxes(page)).toEqual(['sensor-error-connecting']);
  expect(await stateIcon(page)).toBe('assets/svgs/sensor_state_failed_to_connect_icon.svg');
  expect(await cardPicture(page)).toBe('assets/svgs/hr_sensor_disconnected_low_opacity_icon.svg');
  await screenshot(page, 'sensor-screen-failed');

  // The belt has to be back in range before the tap, because the button starts a new attempt; 1600
  // ms then suffices, as in the connected test.
  await page.evaluate((id) => window.__app!.bluetooth.setInRange(id, true), BELT);
  await page.getByTestId('sensor-error-connecting-button').click();
  await waitForState(page, 'CONNECTING');
  await page.clock.runFor(1600);
  await waitForState(page, 'CONNECTED');
});

test('back from the profile stops the belt; back from a prepare screen leaves it connected (the three-item sheet connects it)', async () => {
  const fromProfile = await start({ paired: true });
  await openSensorPage(fromProfile);
  await waitForState(fromProfile, 'CONNECTED');
  await fromProfile.locator('[data-control=BlueHeaderWidget] button').first().click();
  await fromProfile.locator('[data-screen=SensorScreen]').waitFor({ state: 'detached' });
  await fromProfile.waitForFunction((id) => window.__app!.bluetooth.connectionState(id) === 'disconnected', BELT);
  // Leaving ends the connection but not the pairing, so the belt is still stored for the next
  // visit.
  expect(await fromProfile.evaluate(() => window.__app!.bluetooth.storedSensor())).not.toBeNull();

  // Opened from a prepare screen: the page asks for no connection itself, so the belt is paired here.
  const fromPrepare = await start();
  await openSensorPage(fromPrepare, true);
  await fromPrepare.getByTestId('sensor-pair-card').click();
  await fromPrepare.getByTestId('sensor-device-item').click();
  await fromPrepare.getByTestId('sensor-paired-button').click();
  await fromPrepare.locator('[data-screen=SensorPairingScreen]').waitFor({ state: 'detached' });
  await fromPrepare.evaluate(() => window.__app!.shell.back()); // the heart-rate zones screen
  await waitForState(fromPrepare, 'CONNECTED');
  // A connection lost after it was made ends in DISCONNECTED, whereas an attempt that never
  // succeeds ends in FAILED_TO_CONNECT.
  await fromPrepare.evaluate((id) => window.__app!.bluetooth.dropConnection(id), BELT);
  await waitForState(fromPrepare, 'DISCONNECTED');
  await fromPrepare.getByTestId('sensor-card').click();
  await fromPrepare.getByTestId('sensor-options').waitFor();
  // The list is compared in order, so connect must come first, ahead of unpair and replace.
  expect(await fromPrepare.locator('[data-testid^=sensor-option-]').evaluateAll((items) => items.map((i) => i.getAttribute('data-testid')))).toEqual([
    'sensor-option-connect',
    'sensor-option-sensor_options_bottom_sheet_unpair_device',
    'sensor-option-sensor_options_bottom_sheet_replace_device',
  ]);
  await screenshot(fromPrepare, 'sensor-options-sheet-disconnected');
  await fromPrepare.getByTestId('sensor-option-connect').click();
  await waitForState(fromPrepare, 'CONNECTED');
  // The sheet stays open after connect; a tap outside closes it.
  expect(await fromPrepare.getByTestId('sensor-options').count()).toBe(1);
  // A plain click would aim at the middle of the scrim, which the sheet may cover; this point near
  // the top left corner lies outside it.
  await fromPrepare.getByTestId('sheet-scrim').click({ position: { x: 20, y: 40 } });
  await fromPrepare.getByTestId('sensor-options').waitFor({ state: 'detached' });
  // Read after the sheet has gone, so the stack holds only what back is expected to shorten by
  // one.
  const routes = await fromPrepare.evaluate(() => window.__app!.shell.routes());
  await fromPrepare.evaluate(() => window.__app!.shell.back());
  await fromPrepare.locator('[data-screen=SensorScreen]').waitFor({ state: 'detached' });
  expect(await fromPrepare.evaluate(() => window.__app!.shell.routes())).toEqual(routes.slice(0, -1));
  expect(await fromPrepare.evaluate((id) => window.__app!.bluetooth.connectionState(id), BELT)).toBe('connected');
});

test('the info sheet explains the page and its button closes it', async () => {
  const page = await start();
  await openSensorPage(page);
  await page.getByTestId('header-help').click();
  const info = page.getByTestId('sensor-info');
  await info.waitFor();
  expect(await info.innerText()).toContain('heart rate');
  await screenshot(page, 'sensor-info-sheet');
  // The sheet's last button is the one that closes it. The route check after it shows that only
  // the sheet went and the sensor page stayed.
  await page.getByTestId('bottom-sheet').getByRole('button').last().click();
  await info.waitFor({ state: 'detached' });
  expect((await page.evaluate(() => window.__app!.shell.routes())).at(-1)).toBe('/sensor_screen');
});

test('Arabic: the connected card, the options sheet and the pairing screen read right to left', async () => {
  const page = await start({ paired: true, locale: 'ar-EG' });
  await openSensorPage(page);
  await waitForState(page, 'CONNECTED');
  // Accepts 130 to 179, which covers the whole 130 to 170 drift of the stream, because no clock is
  // held here and the exact reading is not known. It also expects Western digits in the Arabic
  // page.
  await page.getByTestId('sensor-heart-rate').getByText(/^1[3-7]\d$/).waitFor();
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await screenshot(page, 'sensor-screen-connected-ar');
  await page.getByTestId('sensor-card').click();
  await page.getByTestId('sensor-options').waitFor();
  await screenshot(page, 'sensor-options-sheet-ar');
  await page.getByTestId('sensor-option-sensor_options_bottom_sheet_replace_device').click();
  // Waits in real time for the scan to find the belt, so the picture shows the scanning animation
  // together with a listed device.
  await page.getByTestId('sensor-device-item').waitFor();
  await animationDrawn(page, 'assets/jsons/scanning_animated_icon.json');
  await screenshot(page, 'sensor-pairing-scanning-ar');
});
