import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, screenshot, settled, shell, completeRunnerStart } from './harness';
import { CATALOGUE_EVENTS } from '../dev/fixtures/backend/eventsCatalogue';
import en from '../src/i18n/locales/en.json';
import ar from '../src/i18n/locales/ar.json';

/**
 * Entry codes guessed on the real sheets: after ten wrong ones the stand-in
 * holds the runner up, and the sheets say to wait, as sign-in does, where
 * the wrong-code text was; a race code and a challenge code count together.
 */
afterAll(closeBrowser);

const TEXTS = { en, ar } as const;

async function completeRunner(locale: string) {
  const phone = await completeRunnerStart(locale);
  await phone.page.evaluate(() => window.__app!.maps.useFakes());
  return phone;
}

const primary = (page: Page) => page.getByTestId('sheet-primary').last();

describe.each([
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
] as const)('guessed entry codes in %s', (lang, locale) => {
  test('the eleventh wrong code, and any code after it, shows the wait on the race code sheet and the challenge code sheet', { timeout: 120_000 }, async () => {
    const t = TEXTS[lang];
    const { page, context } = await completeRunner(locale);

    // The race code sheet of the closed virtual race.
    await shell(page, (s, v: number) => s.openRoute('/eventDefinitionDetailsScreen', { type: 'EventDefinitionDetailsScreenProps', values: [v] }), CATALOGUE_EVENTS.closedVirtual.id);
    await page.locator('[data-screen=VirtualRaceDetailsScreen]').waitFor();
    await settled(page);
    await page.getByTestId('join-button').click();
    await page.getByTestId('confirm-profile-sheet').waitFor();
    await primary(page).click();
    await page.getByTestId('race-code-sheet').waitFor();
    const line = page.getByTestId('wrong-code');
    for (let i = 1; i <= 10; i++) {
      await page.getByTestId('race-code-field').fill(`GUESS ${i}`);
      expect(await line.count()).toBe(0);
      await primary(page).click();
      await expect.poll(() => line.textContent()).toBe(t.wrong_code_message);
    }
    await page.getByTestId('race-code-field').fill('GUESS 11');
    await primary(page).click();
    await expect.poll(() => line.textContent()).toBe(t.too_many_codes_error_message);
    // The right code is held up too, and the bib screen does not open.
    await page.getByTestId('race-code-field').fill('CLUB10');
    await primary(page).click();
    await expect.poll(() => line.textContent()).toBe(t.too_many_codes_error_message);
    expect(await page.locator('[data-screen=VirtualRaceBibScreen]').count()).toBe(0);
    await settled(page);
    await screenshot(page, `code-wait-race-${lang}`);
    await page.reload();
    await page.getByTestId('app-screen').waitFor();

    // The coded challenge: its right code is held up by the same count.
    await shell(page, (s, x: number) => s.openRoute('/challengeDetailsScreen', { type: 'ChallengeDetailsScreenProps', values: [x] }), 106);
    await page.locator('[data-screen=ChallengeDetailsScreen][data-challenge="106"] [data-testid=join-and-run]').last().waitFor();
    await page.getByTestId('join-challenge').last().click();
    await page.getByTestId('confirm-profile-sheet').waitFor();
    await primary(page).click();
    await page.locator('[data-testid=code-sheet][data-mode=challenge]').waitFor();
    await page.getByTestId('code-input').fill('DUNE 2027');
    await primary(page).click();
    await expect.poll(() => page.getByTestId('join-error').textContent()).toBe(t.too_many_codes_error_message);
    expect(await page.getByTestId('join-and-run').last().getAttribute('data-row')).toBe('join');
    await settled(page);
    await screenshot(page, `code-wait-challenge-${lang}`);
    await context.close();
  });
});
