/*
 * Checks the simulated-race prepare screen in both languages by feeding it data through the page's
 * test hooks and reading back what it shows. A test sets the race and the target first and opens
 * the screen afterwards; later changes to the target reach the open screen through the same hooks.
 * In the first two tests the start button depends on a ready event that the test raises or
 * withholds, while the last one signs in and lets the background service report ready by itself.
 * What the app sent to that service is read from a log, which tells a plain exit from one that
 * stops the service.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, screenshot, shell, signedInStart, startControlsApp, settled, inPage } from './harness';
import type { TestHooks } from '../src/testing/hooks/testHooks';

/**
 * The simulated-race prepare screen in Chromium at 375x812: its panel by the
 * saved target, the start button against the service's ready event, the edit
 * flow's track record, and back with and without a running service.
 */
afterAll(closeBrowser);

type Screens = TestHooks['screens'];
/**
 * Runs a function against the screen hooks inside the page. Values from the test go in through
 * arg; its type is never in the signature so that each callback can declare the type it expects,
 * as the table of cases below does.
 */
function screens<R>(page: Page, fn: (s: Screens, arg: never) => R | Promise<R>, arg?: unknown): Promise<R> {
  return inPage(page, 'screens', fn, arg);
}


async function openScreen(page: Page): Promise<void> {
  // The fakes have to be in place before the route opens, so that the screen starts with them.
  await page.evaluate(() => window.__app!.maps.useFakes());
  await shell(page, (s) => s.openRoute('/simulatedRacePrepareScreen'));
  await page.locator('[data-screen=SimulatedRacePrepareScreen]').waitFor();
}

/** The panel as shown: its form, the two figures' values and the strategy line's text key and icon. */
async function panel(page: Page) {
  return page.evaluate(() => {
    const root = document.querySelector('[data-testid=simulation-panel]')!;
    // A figure that is not shown gives null, which keeps it apart from one shown with an empty
    // text.
    const value = (id: string) => root.querySelector(`[data-testid=${id}] [data-part=value]`)?.textContent ?? null;
    // Three parts joined by colons: kind, text key and icon. No line at all gives null, while
    // "empty::" means a line that is there with an empty key and no icon.
    const line = root.querySelector('[data-testid=strategy-line]');
    return {
      form: root.getAttribute('data-form'),
      distance: value('target-distance'),
      pace: value('target-pace'),
      line: line ? `${line.getAttribute('data-kind')}:${line.getAttribute('data-key')}:${line.querySelector('img')?.getAttribute('data-asset') ?? ''}` : null,
    };
  });
}

describe.each([
  ['en', 'en-US', 'TARGET DISTANCE'],
  ['ar', 'ar-EG', 'المسافة المستهدفة'],
] as const)('simulated-race prepare screen in %s', (lang, locale, distanceLabel) => {
  test('the panel by pace and strategy; 21,100 m shows 21.1K, 5,000 m 5K and 330 s 5:30; the event name as header', async () => {
    const { page, errors } = await startControlsApp(locale);
    await screens(page, (s) => s.simulation({ id: 41, name: 'Cairo Half Marathon' }, 21100));
    // 21 km and 100 m make 21,100 m, shown as 21.1K; 5 min and 30 s show as 5:30. The split level
    // of -0.02 is below zero and selects the negative split line.
    await screens(page, (s) => s.target({ targetType: 'DISTANCE', distanceKm: 21, distanceMeters: 100, paceMinutes: 5, paceSeconds: 30, pacingStrategy: 'POSITIVE_NEGATIVE', splitLevel: -0.02 }));
    await openScreen(page);
    expect(await page.getByTestId('event-name').textContent()).toBe('CAIRO HALF MARATHON');
    expect(await page.getByTestId('target-distance').textContent()).toContain(distanceLabel);
    expect(await panel(page)).toEqual({ form: 'two', distance: '21.1K', pace: '5:30', line: 'line:prepare_screen_split_text_negative:assets/svgs/negative_split_icon.svg' });
    await settled(page);
    await screenshot(page, `simulated-race-prepare-${lang}`);

    // The sign of the split level picks the line for the split strategy, and 0 gives none.
    // Run-walk has a line of its own, intervals keep an empty one and NONE has none. A pace of
    // 0:00 outweighs all this: the last case has a strategy and a split level, yet just the
    // distance is shown.
    const cases = [
      [{ paceMinutes: 5, paceSeconds: 30, pacingStrategy: 'POSITIVE_NEGATIVE', splitLevel: 0 }, { form: 'two', distance: '5K', pace: '5:30', line: null }],
      [{ paceMinutes: 5, paceSeconds: 30, pacingStrategy: 'POSITIVE_NEGATIVE', splitLevel: 0.02 }, { form: 'two', distance: '5K', pace: '5:30', line: 'line:prepare_screen_split_text_positive:assets/svgs/positive_split_icon.svg' }],
      [{ paceMinutes: 6, paceSeconds: 0, pacingStrategy: 'RUN_WALK', splitLevel: 0 }, { form: 'two', distance: '5K', pace: '6:00', line: 'line:prepare_screen_run_walk_text:assets/svgs/prepare_screen_intervals_icon.svg' }],
      [{ paceMinutes: 5, paceSeconds: 0, pacingStrategy: 'INTERVALS', splitLevel: 0 }, { form: 'two', distance: '5K', pace: '5:00', line: 'empty::' }],
      [{ paceMinutes: 5, paceSeconds: 0, pacingStrategy: 'NONE', splitLevel: 0 }, { form: 'two', distance: '5K', pace: '5:00', line: null }],
      [{ paceMinutes: 0, paceSeconds: 0, pacingStrategy: 'RUN_WALK', splitLevel: 0.02 }, { form: 'one', distance: '5K', pace: null, line: null }],
    ] as const;
    for (const [fields, expected] of cases) {
      // Each case is laid over the same 5 km base and sent to the screen that is already open, so
      // the panel must follow the target without being opened again.
      await screens(page, (s, f: Record<string, unknown>) => s.target({ targetType: 'DISTANCE', distanceKm: 5, distanceMeters: 0, ...f }), fields);
      expect(await panel(page), JSON.stringify(fields)).toEqual(expected);
    }
    // The last case leaves the distance-only form on the screen, and that is what this screenshot
    // keeps.
    await settled(page);
    await screenshot(page, `simulated-race-prepare-distance-only-${lang}`);
    await screens(page, (s) => s.simulation(null, 5000));
    expect(await page.getByTestId('event-name').textContent()).toBe('');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('start stays disabled until the ready event; edit targets opens the target screen with the event id and race distance; back without a service sends nothing', async () => {
    const { page } = await startControlsApp(locale);
    await screens(page, (s) => s.sent());
    await screens(page, (s) => s.simulation({ id: 41, name: 'Cairo Half Marathon' }, 21097));
    await screens(page, (s) => s.target({ targetType: 'DISTANCE', distanceKm: 21, distanceMeters: 97, paceMinutes: 5, paceSeconds: 0, pacingStrategy: 'NONE', name: 'Cairo Half Marathon' }));
    await openScreen(page);
    const start = page.getByTestId('circle-start');
    expect(await start.getAttribute('aria-disabled')).toBe('true');
    // With the clock under the test's control, the 300 ms after the press pass at once and no
    // press state can still be pending when it is read.
    await page.clock.install();
    // force skips Playwright's checks, so the tap is delivered although the button is disabled.
    await start.click({ force: true });
    await page.clock.runFor(300);
    expect(await start.getAttribute('data-pressed')).toBe('false');
    expect(await shell(page, (s) => s.routes())).not.toContain('/recordingScreen');
    await page.clock.resume();
    // Raised after the clock runs again, so the screen can react in normal time.
    await screens(page, (s) => s.raiseReady());
    await expect.poll(() => start.getAttribute('aria-disabled')).toBe('false');

    await page.getByTestId('edit-targets').click();
    await expect.poll(() => screens(page, (s) => s.topRoute().name)).toBe('/simulatedRaceTargetScondaryScreen');
    const top = await screens(page, (s) => s.topRoute());
    expect(top.type).toBe('CreateNewSimulationProps');
    const record = top.args!.trackViewModel as Record<string, unknown>;
    // The target is turned into single units: 21 km and 97 m become 21,097 m, and 5 min 0 s become
    // 300 s per kilometre.
    expect([record.eventDefinitionID, record.raceDistance, record.type, record.plannedDistance, record.plannedTargetPace]).toEqual([41, 21097, 'SIMULATED_RUN', 21097, 300]);
    expect(top.args!.eventDefinitionViewModel).toBeUndefined();
    await shell(page, (s) => s.back());
    await expect.poll(() => screens(page, (s) => s.topRoute().name)).toBe('/simulatedRacePrepareScreen');
    // The ready state must outlast the visit to the target screen, as the event is not raised a
    // second time.
    expect(await start.getAttribute('aria-disabled')).toBe('false');

    // Leaves by the button on the screen; the next test leaves through the shell's own back.
    await page.locator('[data-screen=SimulatedRacePrepareScreen] [data-control=ZephoriaBackButton] button').click();
    await expect.poll(() => shell(page, (s) => s.routes())).not.toContain('/simulatedRacePrepareScreen');
    expect(await screens(page, (s) => s.sent())).not.toContain('stopService');
    await page.context().close();
  });

  test('with the background service running, back sends "stopService" and leaves', async () => {
    const { page } = await signedInStart(locale);
    await screens(page, (s) => s.sent());
    // Permission and position are set before the screen opens, so they are there when the service
    // starts to look for a location.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 30.0444, longitude: 31.2357 });
    await screens(page, (s) => s.target({ targetType: 'DISTANCE', distanceKm: 5, paceMinutes: 5 }));
    await openScreen(page);
    // Nothing raises the ready event by hand here, so the wait covers the real start of the
    // service and gets 20 seconds.
    await expect.poll(() => page.getByTestId('circle-start').getAttribute('aria-disabled'), { timeout: 20000 }).toBe('false');
    await shell(page, (s) => s.back());
    await expect.poll(() => shell(page, (s) => s.routes())).not.toContain('/simulatedRacePrepareScreen');
    // Polled because the message may be logged after the route is gone.
    await expect.poll(() => screens(page, (s) => s.sent())).toContain('stopService');
    await page.context().close();
  });
});
