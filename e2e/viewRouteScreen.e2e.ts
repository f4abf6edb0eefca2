/*
 * Opens a route preview with different sets of values and checks its title or run row, panel
 * height, figures, map line and buttons. The tests start in openPreview, which signs in, swaps in
 * the fake maps, opens the route and raises the map's events before anything is read. Assertions
 * then read the DOM by test id, while the drawn line, the used routes and the reported errors come
 * from hooks inside the page. Each test closes its own context, and the browser is closed once
 * after them.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, screenshot, shell, signedInStart, settled, inPage } from './harness';
import type { TestHooks } from '../src/testing/hooks/testHooks';

/** The route preview in Chromium at 375x812, its map drawn through the map's recording fake. */
afterAll(closeBrowser);

type Screens = TestHooks['screens'];
/**
 * `arg` is typed `never` in the callback so that a callback may declare whatever parameter type it
 * needs.
 */
function screens<R>(page: Page, fn: (s: Screens, arg: never) => R | Promise<R>, arg?: unknown): Promise<R> {
  return inPage(page, 'screens', fn, arg);
}


/**
 * The first test expects the drawn line to have as many points as this list, so adding one here
 * changes that count.
 */
const ROUTE = [
  [59.3293, 18.0686],
  [59.3301, 18.0712],
  [59.3315, 18.0731],
  [59.3322, 18.0702],
];

/**
 * `values` is positional: route distance, distance figure, elevation, points, then an optional
 * name and date. A null route distance with no name leaves the title line out.
 */
async function openPreview(locale: string, values: unknown[]) {
  const phone = await signedInStart(locale);
  const { page } = phone;
  // The fakes must be in place before the route opens, so that the screen gets the map whose
  // events are raised below.
  await page.evaluate(() => window.__app!.maps.useFakes());
  await shell(page, (s, v: unknown[]) => s.openRoute('/viewRouteScreen', { type: 'ViewRouteScreenProps', values: v }), values);
  await page.locator('[data-screen=ViewRouteScreen]').waitFor();
  await page.evaluate(() => {
    const m = window.__app!.maps.vector;
    // The fake's events are raised by hand, creation first and the loaded style second.
    m.raiseCreated();
    m.raiseStyleLoaded();
  });
  await settled(page);
  return phone;
}

/** The use-route button keeps the panel's 24 units of free space below it. */
async function buttonClearOfBottom(page: Page): Promise<boolean> {
  const box = (await page.getByTestId('use-route-button').locator('[data-part=box]').boundingBox())!;
  // The lower edge may reach 812 - 24 + 1 = 789; the extra unit tolerates fractional layout.
  return box.y + box.height <= 812 - 24 + 1;
}

/**
 * A null text means that the exact wording is not compared: Arabic only has to contain 5.26 in the
 * title, and its date line is not read.
 */
const LOCALES = [
  ['en', 'en-US', 'YOUR ROUTE IS 5.26 KM', 'Run on'],
  ['ar', 'ar-EG', null, null],
] as const;

describe.each(LOCALES)('route preview in %s', (lang, locale, distanceTitle, createdText) => {
  test('without a name or date: the route distance line, the figures, the route on the map; use route hands the profile over', async () => {
    // The route distance 5.256 appears in the title rounded to 5.26, while the figure below comes
    // from the second value.
    const { page, errors } = await openPreview(locale, [5.256, 5.26, 12.5, ROUTE]);
    // Polled because the line may be drawn after the events return; exactly one line also makes
    // index 0 below valid.
    await expect.poll(() => page.evaluate(() => window.__app!.maps.vector.present('line').length)).toBe(1);
    const line = await page.evaluate(() => window.__app!.maps.vector.present('line')[0].options.geometry);
    expect(line).toHaveLength(4);
    if (distanceTitle) expect(await page.getByTestId('view-route-title').textContent()).toBe(distanceTitle);
    else expect(await page.getByTestId('view-route-title').textContent()).toContain('5.26');
    expect(await page.getByTestId('view-route-panel').getAttribute('data-height')).toBe('210');
    expect(await page.getByTestId('view-route-elevation').textContent()).toBe('12.5M');
    expect(await page.getByTestId('view-route-distance').textContent()).toMatch(/^5\.26 /);
    expect(await buttonClearOfBottom(page)).toBe(true);
    await screenshot(page, `view-route-distance-${lang}`);
    await page.getByTestId('use-route-button').click();
    await expect.poll(() => screens(page, (s) => s.usedRoutes())).toEqual(['Preview.gpx']);
    // Checked last, so that errors from the click are covered too.
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('with a name and date: the run row; no route distance: the shorter panel', async () => {
    // The name is long enough to need cutting, and the null route distance gives a panel of 185
    // instead of 210.
    const { page } = await openPreview(locale, [null, 5, 0, ROUTE, 'Evening loop along the harbour front', '26 Dec, 2026']);
    expect(await page.getByTestId('view-route-panel').getAttribute('data-height')).toBe('185');
    expect(await page.getByTestId('view-route-name').textContent()).toBe('EVENING LOOP ALONG THE HARBOUR FRONT');
    // Cut with an ellipsis at 204 units.
    expect(await page.getByTestId('view-route-name').evaluate((e) => Math.round(e.getBoundingClientRect().width))).toBeLessThanOrEqual(204);
    if (createdText) expect(await page.getByTestId('view-route-date').textContent()).toBe(`${createdText} 26 Dec, 2026`);
    expect(await page.getByTestId('view-route-distance').textContent()).toMatch(/^5\.0 /);
    // Zero elevation is still shown, with one decimal, not left blank.
    expect(await page.getByTestId('view-route-elevation').textContent()).toBe('0.0M');
    expect(await buttonClearOfBottom(page)).toBe(true);
    await screenshot(page, `view-route-run-${lang}`);
    await page.context().close();
  });
});

test('no name, date or route distance: no title line; the spinner replaces the button while a route is taken', async () => {
  const { page } = await openPreview('en-US', [null, 3.1, 4, ROUTE]);
  expect(await page.getByTestId('view-route-title').count()).toBe(0);
  // The loading state is held by the hook until it is switched off, so both states can be
  // inspected without a race.
  await screens(page, (s) => s.useRouteLoading(true));
  await page.getByTestId('view-route-loading').waitFor();
  expect(await page.getByTestId('use-route-button').count()).toBe(0);
  await screenshot(page, 'view-route-loading-en');
  await screens(page, (s) => s.useRouteLoading(false));
  await page.getByTestId('use-route-button').waitFor();
  await page.context().close();
});

test('a name without a date shows the created text and a blank; a failing action is reported and the screen stays', async () => {
  const { page } = await openPreview('en-US', [4.2, 4.2, 3, ROUTE, 'Lake run', '', true]);
  // The trailing blank is part of the expected text: an empty date still counts as a date row,
  // with nothing after the words.
  expect(await page.getByTestId('view-route-date').textContent()).toBe('Run on ');
  await page.getByTestId('use-route-button').click();
  await expect.poll(() => shell(page, (s) => s.errors().some((e) => e.reason.includes('PrepareProvider:PREPARE_GPS_ELEVATION_CLIMBS')))).toBe(true);
  // The failure must leave the screen on the route stack; only the back button below takes it off.
  expect(await shell(page, (s) => s.routes())).toContain('/viewRouteScreen');
  await page.getByTestId('view-route-back').click();
  await expect.poll(() => shell(page, (s) => s.routes())).not.toContain('/viewRouteScreen');
  await page.context().close();
});
