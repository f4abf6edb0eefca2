import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhonePage, screenshot, settled, inPage } from './harness';
import type { TestHooks } from '../src/testing/hooks/testHooks';

/**
 * What the run preparation opens on the screens, in Chromium at 375x812:
 * the route-choice sheet of a repeated run, the lasting snack bar of a race
 * route that could not be adopted, and the battery-saver warning.
 */
afterAll(closeBrowser);

type Prepare = TestHooks['prepare'];
function prepare<R>(page: Page, fn: (p: Prepare, arg: never) => R | Promise<R>, arg?: unknown): Promise<R> {
  return inPage(page, 'prepare', fn, arg);
}

/** Fonts loaded and every running animation (sheet slide, bar fade) finished. */

const LOCALES = [
  ['en', 'en-US', 'Take the longer route', 'Battery saver on your Huawei phone'],
  ['ar', 'ar-EG', 'خذ المسار الأطول', 'موفر البطارية في هاتف هواوي'],
] as const;

describe.each(LOCALES)('run preparation in %s', (lang, locale, longRoute, batteryTitle) => {
  test('the route-choice sheet shows the longer route of 10,300 m as 10.3K', async () => {
    const { page, errors } = await openPhonePage({ locale });
    await page.locator('[data-route=OnboardingScreen]').waitFor();
    expect(await prepare(page, (p) => p.repeatRun(10300, 5000))).toBe(false);
    const sheet = page.locator('[data-control=ModalWidget]');
    await sheet.waitFor();
    expect(await sheet.getByTestId('sheet-title').textContent()).toContain('10.3K');
    expect(await sheet.getByTestId('sheet-secondary').textContent()).toBe(longRoute.toUpperCase());
    await settled(page);
    await screenshot(page, `prepare-route-choice-${lang}`);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('a race route that could not be adopted leaves a lasting snack bar whose action retries', async () => {
    const { page } = await openPhonePage({ locale });
    await page.locator('[data-route=OnboardingScreen]').waitFor();
    await prepare(page, (p) => p.failRaceRoute());
    const bar = page.getByTestId('snack-bar');
    await bar.waitFor();
    await settled(page);
    await screenshot(page, `prepare-route-retry-${lang}`);
    // A lasting bar carries its action; a timed one has none.
    expect(await bar.getByRole('button').count()).toBe(1);
    await bar.getByRole('button').click();
    // The retry fails the same way and shows the bar again.
    await page.getByTestId('snack-bar').waitFor();
    expect(await page.getByTestId('snack-bar').count()).toBe(1);
    await page.context().close();
  });

  test('the battery-saver warning names the maker, and closing it stores that it was shown', async () => {
    const { page } = await openPhonePage({ locale });
    await page.locator('[data-route=OnboardingScreen]').waitFor();
    await prepare(page, (p) => p.showBatterySaverSheet('HUAWEI'));
    const sheet = page.locator('[data-control=ModalWidget]');
    await sheet.waitFor();
    expect(await sheet.getByTestId('sheet-title').textContent()).toBe(batteryTitle.toUpperCase());
    await settled(page);
    await screenshot(page, `prepare-battery-saver-${lang}`);
    await sheet.getByTestId('sheet-secondary').click();
    await page.locator('[data-control=ModalWidget]').waitFor({ state: 'detached' });
    await expect.poll(() => prepare(page, (p) => p.preference('isHuaweiBottomSheetShown'))).toBe(true);
    await page.context().close();
  });
});
