import { afterAll, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, ONBOARDING_SHOWN, openPhonePage, screenshot } from './harness';

/** The sensor page, the pairing screen and the options sheet against the build's fake belt. */
afterAll(closeBrowser);

const BELT = 'c4:7f:51:0a:24:01';

async function start(): Promise<Page> {
  const { page } = await openPhonePage({ initScript: ONBOARDING_SHOWN });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.waitForFunction(() => document.querySelector('[data-route]') !== null);
  return page;
}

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
  await screenshot(page, 'sensor-pairing-scanning');

  await page.getByTestId('sensor-device-item').click();
  await page.getByTestId('sensor-paired').waitFor();
  await screenshot(page, 'sensor-pairing-paired');
  expect(await page.evaluate(() => window.__app!.bluetooth.storedSensor())).toBe(JSON.stringify({ id: BELT, name: 'Kelvarine', type: 'ZEPHORIA_BELT' }));

  await page.getByTestId('sensor-paired-button').click();
  await page.locator('[data-screen=SensorPairingScreen]').waitFor({ state: 'detached' });
  // Without heart-rate zones the runner is sent to set them up first.
  expect((await page.evaluate(() => window.__app!.shell.routes())).at(-1)).toBe('/hr_blocking_zones_screen');
  await page.evaluate(() => window.__app!.shell.back());
  const card = page.getByTestId('sensor-card');
  await card.waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid=sensor-card]')?.getAttribute('data-state') === 'CONNECTED');
  await page.evaluate((id) => window.__app!.bluetooth.sendHeartRate(id, [0, 141]), BELT);
  await page.getByTestId('sensor-heart-rate').getByText('141').waitFor();
  // The demo belt's raw battery 88 reads as 75 %.
  expect(await page.getByTestId('sensor-battery').innerText()).toBe('75%');
  await screenshot(page, 'sensor-screen-connected');

  await card.click();
  await page.getByTestId('sensor-options').waitFor();
  expect(await page.locator('[data-testid^=sensor-option-]').count()).toBe(2);
  await screenshot(page, 'sensor-options-sheet');
  await page.getByTestId('sensor-option-sensor_options_bottom_sheet_unpair_device').click();
  await page.getByTestId('sensor-pair-card').waitFor();
  expect(await page.evaluate(() => window.__app!.bluetooth.storedSensor())).toBeNull();
});

test('Bluetooth off: the problem box over a dimmed pair card; enable Bluetooth asks the system', async () => {
  const page = await start();
  await page.evaluate(() => window.__app!.bluetooth.setAdapterOn(false));
  await openSensorPage(page);
  await page.getByTestId('sensor-error-bluetooth').waitFor();
  expect(await page.getByTestId('sensor-pair-card').getAttribute('data-disabled')).toBe('true');
  await page.getByTestId('sensor-pair-card').click();
  expect(await page.locator('[data-screen=SensorPairingScreen]').count()).toBe(0);
  await screenshot(page, 'sensor-screen-bluetooth-off');
  await page.getByTestId('sensor-error-bluetooth-button').click();
  await page.getByTestId('sensor-error-bluetooth').waitFor({ state: 'detached' });
  expect(await page.evaluate(() => window.__app!.bluetooth.turnOnRequests())).toBe(1);
});

test('pairing screen: nothing found offers a rescan; cancel stops and closes the screen once', async () => {
  const page = await start();
  await openSensorPage(page);
  await page.clock.install();
  await page.getByTestId('sensor-pair-card').click();
  await page.getByTestId('sensor-scanning').waitFor();
  // The fake belt is seen 1.5 s into a scan; this one is ended before.
  await page.evaluate(() => window.__app!.bluetooth.setAdapterOn(false));
  await page.evaluate(() => window.__app!.bluetooth.setAdapterOn(true));
  await page.getByTestId('sensor-not-found').waitFor();
  await screenshot(page, 'sensor-pairing-not-found');
  await page.getByTestId('sensor-not-found-button').click();
  await page.getByTestId('sensor-scanning').waitFor();
  await page.clock.runFor(2000);
  await page.getByTestId('sensor-device-item').waitFor();
  const before = await page.evaluate(() => window.__app!.shell.routes());
  await page.locator('[data-control=BlueHeaderWidget] button').last().click();
  await page.locator('[data-screen=SensorPairingScreen]').waitFor({ state: 'detached' });
  expect(await page.evaluate(() => window.__app!.shell.routes())).toEqual(before.slice(0, -1));
});
