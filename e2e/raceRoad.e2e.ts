/*
 * Drives one signed-in browser page through a race from registration to the official rank, on a
 * page clock that the test itself moves. Each stage waits for a marker on the screen before the
 * next tap, and `runUntil` turns a marker that never comes into an error. The later stages branch
 * on what the app shows, since stopping may lead through a confirmation or a finisher screen
 * before the rank. The stages build on each other, so their order matters.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { clockStepsUntil, closeBrowser, screenshot, settled, shell, signedInStart } from './harness';
import { CATALOGUE_EVENTS } from '../dev/fixtures/backend/eventsCatalogue';

/** The whole road of an official race: register, save the bib, race at the start with `sim` positions, the official rank. */
afterAll(closeBrowser);

/**
 * Returns as soon as `done` holds; running out of `maxMs` throws here, so a missed stage fails at
 * its own wait and not at a later tap.
 */
async function runUntil(page: Page, done: () => Promise<boolean>, stepMs: number, maxMs: number): Promise<void> {
  if (await clockStepsUntil(page, done, stepMs, maxMs)) return;
  throw new Error(`not reached within ${maxMs} ms of page clock`);
}

describe('the soon race, run to its rank', () => {
  test('register, bib 1042, race now at the start, record past a tenth of the course, stop: 12th of 48', { timeout: 600_000 }, async () => {
    const { page } = await signedInStart('en-US', async (p) => {
      // An init script runs before the page's own scripts on each load, so the location hook is
      // already in storage when the app first reads it.
      await p.addInitScript(() => localStorage.setItem('testHooks.location', 'sim'));
      await p.clock.install();
    });
    await page.evaluate(() => window.__app!.maps.useFakes());
    await shell(page, (s, v: number) => s.openRoute('/eventDefinitionDetailsScreen', { type: 'EventDefinitionDetailsScreenProps', values: [v] }), CATALOGUE_EVENTS.soon.id);
    await page.locator(`[data-screen=EventDefinitionDetailsScreen][data-event="${CATALOGUE_EVENTS.soon.id}"]`).waitFor();
    await page.getByTestId('going-button').click();
    await page.locator(`[data-testid=distance-row][data-race="${CATALOGUE_EVENTS.soon.course}"]`).click();
    await page.getByTestId('sheet-secondary').last().click();
    // An event with several coaching languages asks for the language and voice once registered.
    await page.getByTestId('language-gender-sheet').waitFor({ timeout: 15_000 });
    await page.getByTestId('sheet-primary').last().click();
    await page.getByTestId('language-gender-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('bib-number-card').waitFor({ timeout: 15_000 });
    await page.getByTestId('bib-number-card').click();
    await page.getByTestId('bib-field').fill('1042');
    await page.getByTestId('bib-save').click();
    await page.getByTestId('bib-details-sheet').waitFor();
    await page.getByTestId('sheet-primary').last().click();
    await expect.poll(() => page.getByTestId('bib-number-value').textContent(), { timeout: 10_000 }).toBe('1042');

    // Each attempt moves the page clock a minute and then reads the button, so the wait for the
    // start is bounded by 60 s of real time and not by a page-clock limit.
    await expect.poll(async () => {
      await page.clock.runFor(60_000);
      return page.getByTestId('second-button').textContent();
    }, { timeout: 60_000, interval: 100 }).toBe('RACE NOW');
    await page.getByTestId('second-button').click();
    await runUntil(page, async () => (await page.locator('[data-screen=RacePrepareScreen]').count()) > 0, 200, 20_000);
    await screenshot(page, 'race-entry/road-prepare');
    await runUntil(page, async () => (await shell(page, (s) => s.routes())).includes('/recordingScreen'), 500, 30_000);
    const distance = () => page.locator('[data-kpi=distance] [data-value]').first().textContent();
    // Reads the shown figure after each second of page clock. Empty text counts as 0 and text that
    // is no number compares false, so the wait simply goes on.
    await runUntil(page, async () => Number(await distance()) >= 0.6, 1000, 400_000);
    await settled(page);
    await screenshot(page, 'race-entry/road-recording');
    await page.getByTestId('race-stop-button').click();
    await screenshot(page, 'race-entry/road-stop');
    // The tap on stop has two accepted outcomes; waiting for either keeps the look at
    // `stop-confirmation` below from coming too early.
    await runUntil(page, async () => (await page.getByTestId('my-rank').count()) > 0 || (await page.getByTestId('stop-confirmation').count()) > 0, 250, 30_000);
    if ((await page.getByTestId('stop-confirmation').count()) > 0) {
      await screenshot(page, 'race-entry/road-stop-confirmation');
      await page.getByTestId('confirm-stop').click();
    }
    // The official result names the runner a finisher: the finisher screen comes first.
    await runUntil(page, async () => (await page.getByTestId('my-rank').count()) > 0 || (await page.getByTestId('finisher-screen').count()) > 0, 250, 60_000);
    if ((await page.getByTestId('finisher-screen').count()) > 0) {
      await screenshot(page, 'race-entry/road-finisher');
      await page.getByTestId('finisher-back').click();
    }
    await runUntil(page, async () => (await page.getByTestId('my-rank').count()) > 0, 250, 60_000);
    await page.getByTestId('my-rank').scrollIntoViewIfNeeded();
    await page.clock.runFor(500);
    await screenshot(page, 'race-entry/road-rank');
    // `\D+` takes whatever wording stands between the two numbers, so "12 of 48" and "12/48" both
    // match while the order of rank and field size is fixed.
    expect(await page.getByTestId('my-rank').textContent()).toMatch(/12\D+48/);
    await page.context().close();
  });
});
