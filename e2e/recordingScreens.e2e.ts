import { afterAll, describe, expect, test } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { closeBrowser, screenshot, shell, signedInStart } from './harness';

afterAll(closeBrowser);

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
  await page.evaluate(() => window.__app!.link.startService());
  const service = await serviceFrame(page);
  await shell(page, (s) => s.openRoute('/recordingScreen', { type: 'RecordingScreenProps' }));
  await page.getByTestId('recording-screen').waitFor();
  const send = (maps: Record<string, unknown>[]) => service.evaluate((ms) => ms.forEach((m) => window.__serviceLink!.sendToScreens(m)), maps);
  return { ...phone, send };
}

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
const kpis = (page: Page) => page.locator('[data-testid=kpis-sheet] [data-kpi]').evaluateAll((els) => els.map((e) => e.getAttribute('data-kpi')));

describe.each(['en-US', 'ar'])('recording screen in %s', (locale) => {
  const tag = locale.slice(0, 2);

  test('indoor until the activity type comes, then a free run with its values and the two-step finish', async () => {
    const { page, context, errors, send } = await recordingScreen(locale);
    await page.getByTestId('recording-indoor').waitFor();
    await send([{ action: 'isFreeRun' }, start(), data({ currentSplit: null }), { action: 'updateTargetData', targetPace: 330, upperLimit: 1, lowerLimit: 0, avgPace: 0.5 }]);
    await page.getByTestId('recording-outdoor').waitFor();
    const sheet = page.getByTestId('kpis-sheet');
    await expect.poll(() => sheet.getAttribute('data-size')).toBe(String(350 / 770));
    await expect.poll(() => page.locator('[data-kpi=duration] [data-value]').textContent()).toBe('00:12:34');
    expect(await kpis(page)).toEqual(['split', 'pace', 'targetPace', 'message', 'distance', 'duration']);
    expect(await page.locator('[data-kpi=pace] [data-value]').textContent()).toBe('5:21');
    await expect(page.getByTestId('race-stop-button').count()).resolves.toBe(0);
    await screenshot(page, `recording-free-run-${tag}`);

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

    await send([{ action: 'freeRunFinished', freeRunID: 'run-42' }]);
    await expect.poll(() => page.getByTestId('track-result-placeholder').getAttribute('data-track-id')).toBe('run-42');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('heart-rate block, belt carousel, simulation, cycling and a race with its stop confirmation', async () => {
    const { page, context, errors, send } = await recordingScreen(locale);
    await send([{ action: 'isFreeRun' }, start({ hasHeartrateDevice: true }), data(), { action: 'updateHeartrate', heartrate: 152, zone: 3, currentZonePercentage: 40 }]);
    await page.getByTestId('zone-arrow').waitFor();
    expect(await kpis(page)).toEqual(['split', 'pace', 'targetPace', 'message', 'distance', 'heartRate', 'duration']);
    expect(await page.getByTestId('kpis-sheet').getAttribute('data-size')).toBe(String(420 / 770));
    await screenshot(page, `recording-heart-rate-${tag}`);

    await send([start({ accelerometerDevice: 'ZEPHORIA_BELT' }), { action: 'updateRunningKpis', frequency: 172.4, gct: 0.3, impact: 2.6, vo: 8.2 }]);
    await page.getByTestId('kpi-carousel').waitFor();
    expect(await page.locator('[data-kpi=cadence] [data-value]').textContent()).toBe('172');
    expect(await page.locator('[data-kpi=gct] [data-value]').textContent()).toBe('--');
    await screenshot(page, `recording-belt-${tag}`);
    await page.getByTestId('kpi-carousel').evaluate((el) => el.scrollTo({ left: (document.dir === 'rtl' ? -1 : 1) * el.clientWidth }));
    await expect.poll(() => page.getByTestId('kpi-carousel').getAttribute('data-page')).toBe('1');
    await screenshot(page, `recording-belt-page-1-${tag}`);

    await send([start({ sport: 'CYCLING', hasHeartrateDevice: true }), { action: 'updateHeartrate', heartrate: null, zone: 0, currentZonePercentage: 0 }]);
    await expect.poll(() => kpis(page)).toEqual(['duration', 'speed', 'heartRate', 'distance']);
    await screenshot(page, `recording-cycling-${tag}`);
    await context.close();

    const race = await recordingScreen(locale);
    await race.send([{ action: 'isSimulatedRace', simulatedRaceName: 'Coastal half marathon' }, start(), data({ totalSimulatedRaceDistance: 2500, simulatedDuration: 800 })]);
    await race.page.getByTestId('recording-outdoor').waitFor();
    await expect.poll(() => kpis(race.page)).toEqual(['split', 'pace', 'targetPace', 'message', 'distance', 'duration', 'estDistance', 'estDuration']);
    await screenshot(race.page, `recording-simulation-${tag}`);
    await race.page.getByTestId('race-stop-button').click();
    await race.page.getByTestId('stop-confirmation').waitFor();
    expect(await race.page.getByTestId('stop-confirmation').getAttribute('data-case')).toBe('mid_stop_simulation');
    await screenshot(race.page, `stop-confirmation-simulation-${tag}`);
    await race.page.getByTestId('confirm-stop').click();
    await race.page.getByTestId('stop-overlay').waitFor();
    expect(await race.page.getByTestId('stop-overlay').getAttribute('data-text-key')).toBe('recording_screen_overlay_loading');
    await screenshot(race.page, `recording-stop-overlay-${tag}`);
    expect([...errors, ...race.errors]).toEqual([]);
    await race.context.close();
  });
});
