import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, screenshot, shell, signedInStart } from './harness';

/** The race prepare screen in Chromium at 375x812, with the real background service answering "serviceStarted". */
afterAll(closeBrowser);

const COURSE = [
  [59.3293, 18.0686],
  [59.3301, 18.0712],
  [59.3315, 18.0731],
];
const EVENT = { id: 1, name: 'Harbour Night Run', city: 'Stockholm', country: 'Sweden', latitude: 59.33, longitude: 18.06, startDate: '2026-12-26T18:00:00Z', endDate: '2026-12-26T21:00:00Z', images: [] };

async function openRace(page: Page, values: unknown[]) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 59.3293, longitude: 18.0686 });
  return shell(page, (s, v: unknown[]) => s.openRoute('/racePrepareScreen', { type: 'RacePrepareScreenProps', values: v }), values);
}

const LOCALES = [
  ['en', 'en-US', 'READY FOR THE RACE', 'READY FOR YOUR RUN'],
  ['ar', 'ar-EG', 'مستعد للسباق', 'مستعد لجريك'],
] as const;

describe.each(LOCALES)('race prepare screen in %s', (lang, locale, readyForRace, readyForRun) => {
  test('with a course and no sensor the race starts by itself once the service is ready', async () => {
    const { page } = await signedInStart(locale);
    await openRace(page, [COURSE, EVENT]);
    await expect.poll(() => shell(page, (s) => s.routes()), { timeout: 15000 }).toContain('/recordingScreen');
    expect(await shell(page, (s) => s.errors())).toEqual([]);
    await page.context().close();
  });

  test('a community run shows its own ready text', async () => {
    const { page } = await signedInStart(locale);
    await openRace(page, [COURSE, EVENT, true]);
    await page.locator('[data-screen=RacePrepareScreen]').waitFor();
    expect(await page.getByTestId('race-ready-text').textContent()).toBe(readyForRun);
    await page.context().close();
  });

  test('without a course the start button is disabled, then enabled once the service is ready', async () => {
    const { page } = await signedInStart(locale);
    await page.clock.install();
    await openRace(page, [[], { ...EVENT, latitude: null }]);
    await page.locator('[data-screen=RacePrepareScreen][data-layout=manual]').waitFor();
    const start = page.getByTestId('race-start');
    expect(await start.getAttribute('aria-disabled')).toBe('true');
    await page.clock.resume();
    await expect.poll(() => start.getAttribute('aria-disabled')).toBe('false');
    await screenshot(page, `race-prepare-manual-${lang}`);
    await page.context().close();
  });
});
