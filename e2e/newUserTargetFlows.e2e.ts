import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, screenshot, signedInStart } from './harness';
import { closed, openRoute, routes, sheet, tap, turnTo } from './targetScreenSteps';

/**
 * The target flows of a free run and of a simulated race tried as a new
 * runner would, in Chromium at 375x812: taps on the real screens, the map's
 * recording fake, and the test hooks only to sign in or seed what a runner
 * would already have.
 */
afterAll(closeBrowser);

const editing = (page: Page) => page.locator('[data-screen=TargetSecondaryScreen]').last();

/** The simulated race's panel: its two figures' values. */
const simulationPanel = (page: Page) =>
  page.evaluate(() => {
    const root = document.querySelector('[data-testid=simulation-panel]');
    const value = (id: string) => root?.querySelector(`[data-testid=${id}] [data-part=value]`)?.textContent ?? null;
    return { distance: value('target-distance'), pace: value('target-pace') };
  });

/** A signed-in runner at a known place, with the maps on their recording fake and the page clock installed. */
async function newRunner() {
  const phone = await signedInStart();
  const { page, context } = phone;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 59.3293, longitude: 18.0686 });
  await page.evaluate(() => window.__app!.maps.useFakes());
  await page.clock.install();
  return phone;
}

const appErrors = (errors: string[]) => errors.filter((e) => !e.includes('Failed to load resource'));

describe('target flows as a new user would try them', () => {
  test('a free simulation set to 5:00 and confirmed: 5K and 5:00 on the simulated race; once the service has started, start opens the recording screen', async () => {
    const { page, context, errors } = await newRunner();
    // No landed screen offers a free simulation yet: the runner arrives at its target screen directly.
    await openRoute(page, '/simulatedRaceTargetScondaryScreen', 'CreateNewSimulationProps', []);
    await editing(page).waitFor();
    await page.clock.runFor(100);
    await page.locator('[data-control=AvgPaceWidget][data-display=LARGE]').click();
    await sheet(page).waitFor();
    await turnTo(page, 'wheel-min', '05');
    await turnTo(page, 'wheel-s', '00');
    await tap(page, '[data-testid=sheet-primary]');
    await closed(page);
    expect(await page.locator('[data-control=TimeWidget] [data-part=value]').innerText()).toMatch(/00:25:00/);
    await screenshot(page, 'new-user-free-simulation-target');
    await tap(page, '[data-testid=secondary-confirm]');
    await expect.poll(() => routes(page)).toEqual([null, '/simulatedRaceTargetScondaryScreen', '/simulatedRacePrepareScreen']);
    await page.locator('[data-screen=SimulatedRacePrepareScreen]').waitFor();
    await expect.poll(() => simulationPanel(page)).toEqual({ distance: '5K', pace: '5:00' });

    const start = page.getByTestId('circle-start');
    await expect.poll(() => start.getAttribute('aria-disabled'), { timeout: 20_000 }).toBe('false');
    await page.clock.runFor(500);
    await screenshot(page, 'new-user-free-simulation');
    await start.click();
    await expect.poll(() => routes(page), { timeout: 20_000 }).toContain('/recordingScreen');
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  }, 180_000);
});
