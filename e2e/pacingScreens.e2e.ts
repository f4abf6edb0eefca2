/*
 * Exercises the strategy screen from its texts down to the calculations behind its sliders. Some
 * tests inject a ready-made graph and table to check what is drawn, while others choose a strategy
 * through the hooks so that the real plan is computed. Slider drags are then compared across three
 * records that must agree: events sent, state changes and calculations. The remaining tests cover
 * the ways off the screen, a failing state change and incomplete graph data. Counters and call
 * lists are read once before the action under test, and that first reading is dropped.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, screenshot, shell, startControlsApp } from './harness';
import { events, eventNames, open, pacing, reasons, set, settled } from './pacingHarness';
import type { PacingState } from '../src/testing/hooks/pacingTestHooks';

/**
 * The pacing strategy screen, its run-walk rounds and the pacing table in
 * Chromium at 375x812, on the app's real prepare state set up through the
 * pacing hooks.
 */
afterAll(closeBrowser);

/**
 * Short tag for expected texts and screenshot names, then the locale for the app.
 */
const LOCALES = [
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
] as const;

/**
 * Distance, pace and time agree: 10 km at 5:00 take 50 minutes. Tests spread this and override
 * what they need.
 */
const TEN_K = { targetType: 'DISTANCE', distanceKm: 10, distanceMeters: 0, paceMinutes: 5, paceSeconds: 0, durationHours: 0, durationMinutes: 50, durationSeconds: 0 };
/**
 * Three 1 km splits at 5:30, 5:00 and 4:30. minPace is the smallest time per km, hence the
 * fastest, and the mean of the three is the 300 seconds given as average.
 */
const GRAPH = { planned: [330, 300, 270], distances: [1000, 1000, 1000], minPace: '4:30', maxPace: '5:30', avgPace: [300, 300, 300] };
const ROWS = [
  { paceSeconds: 330, distanceMeters: 1000, cumulativeTime: 330 },
  { paceSeconds: 300, distanceMeters: 1000, cumulativeTime: 630 },
  { paceSeconds: 270, distanceMeters: 1000, cumulativeTime: 900 },
];

/** The thumb of a range input moved to a value by the mouse, in as many moves as steps. */
async function dragSlider(page: Page, testId: string, from: number, to: number, min: number, max: number, steps: number) {
  // The visible slider and its range input have separate test ids, and the input is the one with
  // the geometry to drag.
  const input = page.getByTestId(`${testId}-input`);
  await input.scrollIntoViewIfNeeded();
  const box = (await input.boundingBox())!;
  // In a right-to-left layout the range grows towards the left, so the position has to be
  // mirrored.
  const rtl = await input.evaluate((e) => getComputedStyle(e).direction === 'rtl');
  // Width of the thumb in pixels. Its centre cannot reach the ends of the box and stays half of
  // this inside them.
  const thumb = 22;
  // Maps a value to the thumb's centre. In a box 222 px wide with a range of -100 to 100, the
  // value 20 is at 0.6 of the way: 11 + 0.6 × 200 = 131 px from the left, or 91 px when mirrored.
  const x = (v: number) => {
    const f = (v - min) / (max - min);
    return box.x + thumb / 2 + (rtl ? 1 - f : f) * (box.width - thumb);
  };
  const y = box.y + box.height / 2;
  // The press has to land on the thumb where it is now. Pressing elsewhere on the track would
  // already change the value before the drag.
  await page.mouse.move(x(from), y);
  await page.mouse.down();
  // Intermediate moves make the input pass through several values, which the event counts rely on.
  await page.mouse.move(x(to), y, { steps });
  await page.mouse.up();
}

describe.each(LOCALES)('pacing strategy screen in %s', (lang, locale) => {
  test('title and info topic by strategy; the simulation distance box; a race has neither box nor cancel; a refused plan shows only its message', async () => {
    const { page, errors, context } = await startControlsApp(locale);
    const title = () => page.locator('[data-control=TargetScreenTitleRowWidget] [data-part=title]').innerText();
    const info = () => page.locator('[data-control=InfoModalWidget]').getAttribute('data-testid');
    await open(page, '/pacingStrategyScreen', { runType: 'SIMULATED_RUN', raceDistance: 21097, working: { ...TEN_K, distanceKm: 21, distanceMeters: 97, pacingStrategy: 'POSITIVE_NEGATIVE', splitsTerminationType: 'DISTANCE' }, graph: GRAPH, table: ROWS, climbs: [] });
    const expected = lang === 'en' ? ['SPLITS', 'RUN-WALK', 'PACING STRATEGY'] : ['التقسيمات', 'جري ومشي', 'استراتيجية الوتيرة'];
    expect([await title(), await info()]).toEqual([expected[0], 'info-SPLITS']);
    // 21097 m is 21.097 km, rounded to two decimals.
    expect(await page.getByTestId('distance-box-value').innerText()).toBe(lang === 'en' ? '21.10 km' : '21.10 كم');
    // A simulated run has no cancel button, and without climbs there is no effort slider.
    expect(await page.getByTestId('pacing-cancel').count()).toBe(0);
    expect(await page.getByTestId('climb-effort-slider').count()).toBe(0);
    // The slower pace comes first in the pair.
    expect(await page.locator('[data-control=MinMaxWidget] [data-part=pace]').allInnerTexts()).toEqual(['5:30', '4:30']);
    await settled(page);
    await screenshot(page, `pacing-strategy-simulation-${lang}`);

    // This working copy names no distance, so the box falls back to dashes.
    await set(page, { working: { pacingStrategy: 'RUN_WALK', splitsTerminationType: 'TIME' } });
    expect([await title(), await info()]).toEqual([expected[1], 'info-RUN_WALK']);
    expect(await page.getByTestId('distance-box-value').innerText()).toMatch(/^-- /);
    // Strategies other than splits and run-walk, here intervals, get the general title and info
    // topic.
    await set(page, { working: { pacingStrategy: 'INTERVALS', distanceKm: 5 } });
    expect([await title(), await info()]).toEqual([expected[2], 'info-PACING_STRATEGY']);
    await page.getByTestId('info-PACING_STRATEGY').click();
    await expect.poll(() => eventNames(page)).toContain('OnClickPacingStrategyScreenInfo');
    expect((await events(page)).find((e) => e.name === 'OnClickPacingStrategyScreenInfo')?.parameters).toEqual({ type: 'SIMULATED_RUN' });
    // The info sheet is closed before the state changes again, so that it does not cover the
    // following checks.
    await shell(page, (s) => s.back());
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });

    await set(page, { runType: 'RACE', working: { ...TEN_K, pacingStrategy: 'POSITIVE_NEGATIVE' } });
    expect(await page.getByTestId('distance-box').count()).toBe(0);
    expect(await page.getByTestId('pacing-cancel').count()).toBe(0);

    // A graph and a table are supplied although the plan is refused. Their absence below shows
    // that the refusal hides them, not a lack of data.
    await set(page, { runType: 'FREE_RUN', working: { ...TEN_K, distanceKm: 1, pacingStrategy: 'NONE' }, isPacingMethodAcceptable: false, graph: GRAPH, table: ROWS });
    expect(await page.locator('[data-part=strategy-body]').getAttribute('data-state')).toBe('refused');
    expect(await page.locator('[data-part=graph-area], [data-part=table-area]').count()).toBe(0);
    expect(await page.getByTestId('unacceptable-message').innerText()).toBe(lang === 'en' ? 'SPLITS NEED A TARGET OF AT LEAST 2 KM AND 12 MINUTES. GO BACK AND CHANGE YOUR TARGET OR CHOOSE ANOTHER PACING METHOD.' : 'تحتاج التقسيمات إلى هدف لا يقل عن 2 كم و12 دقيقة. ارجع وغيّر هدفك أو اختر طريقة وتيرة أخرى.');
    expect(await page.getByTestId('pacing-next').getAttribute('aria-disabled')).toBe('true');
    // A free run does offer cancel, even when its plan is refused and next is disabled.
    expect(await page.getByTestId('pacing-cancel').count()).toBe(1);
    await settled(page);
    await screenshot(page, `pacing-strategy-refused-${lang}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('with the real plan: 10 rows and 5:00 / 5:00 at an even pace, the thumb follows the split level, each drag step is one event and one calculation', async () => {
    const { page, errors, context } = await startControlsApp(locale);
    // The slider shows the split level times -100, so a level of 0.5 puts the thumb at -50.
    await set(page, { runType: 'FREE_RUN', working: { ...TEN_K, splitLevel: 0.5 }, climbs: [] });
    await pacing(page, (p) => p.choose('POSITIVE_NEGATIVE'));
    await open(page, '/pacingStrategyScreen', {});
    const rows = page.locator('[data-part=table-area] [data-control=DistancePaceSplitTable] > [data-part=row]');
    const pair = () => page.locator('[data-control=MinMaxWidget] [data-part=pace]').allInnerTexts();
    // Picks the planned line out of the chart by its stroke width. Its path data is what the
    // checks below parse.
    const plannedLine = () => page.locator('[data-control=StepChartWidget] svg > path[stroke-width="3"]').getAttribute('d');
    const slider = page.getByTestId('pace-strategy-slider');
    expect(await slider.getAttribute('data-value')).toBe('-50');
    // Back to level 0 for an even plan. The strategy is chosen again afterwards so that the plan
    // is calculated from these values.
    await pacing(page, (p) => p.set({ working: { ...{ targetType: 'DISTANCE', distanceKm: 10, paceMinutes: 5, durationMinutes: 50 }, pacingStrategy: 'POSITIVE_NEGATIVE', splitsTerminationType: 'DISTANCE', splitLevel: 0 } }));
    await pacing(page, (p) => p.choose('POSITIVE_NEGATIVE'));
    // 10 km in 1 km splits. Polling waits for the new plan to reach the table before the paces are
    // read.
    await expect.poll(() => rows.count()).toBe(10);
    expect(await pair()).toEqual(['5:00', '5:00']);
    expect(await slider.getAttribute('data-value')).toBe('0');
    expect(await page.getByTestId('climb-effort-slider').count()).toBe(0);
    // The attribute is absent, not 'false', when the button is enabled.
    expect(await page.getByTestId('pacing-next').getAttribute('aria-disabled')).toBe(null);
    await settled(page);
    await screenshot(page, `pacing-strategy-even-${lang}`);

    // This reading is dropped. The one after the drag must cover the drag alone, because it is
    // compared with the events sent since then.
    await pacing(page, (p) => p.counts());
    const evenLine = await plannedLine();
    // An even plan is one level line: each split's step is 0.
    expect(evenLine!.match(/v[-0-9.]+/g)!.every((v) => v === 'v0.0')).toBe(true);
    // Events accumulate over the whole test, so the drag's share is the difference from this
    // number.
    const before = (await eventNames(page)).filter((n) => n === 'OnChangeSplitsSlider').length;
    await dragSlider(page, 'pace-strategy-slider', 0, 20, -100, 100, 10);
    const counts = await pacing(page, (p) => p.counts());
    const sent = (await eventNames(page)).filter((n) => n === 'OnChangeSplitsSlider').length - before;
    // How many values the drag passes through can vary, so the test asks for more than one and
    // then for equal numbers of events, state changes and calculations.
    expect(counts.setSplitLevel).toBeGreaterThan(1);
    expect([sent, counts.calculations]).toEqual([counts.setSplitLevel, counts.setSplitLevel]);
    expect(await slider.getAttribute('data-value')).toBe('20');
    // The sign turns on the way into the state: 20 on the slider is a level of -0.2.
    expect((await pacing(page, (p) => p.working())).splitLevel).toBe(-0.2);
    const [slowest, fastest] = await pair();
    expect(slowest).not.toBe(fastest);
    // The chart follows the plan: a negative split climbs to faster paces, drawn higher.
    const steps = (await plannedLine())!.match(/v[-0-9.]+/g)!.map((v) => Number(v.slice(1)));
    // In SVG, y grows downwards, so a negative step goes up. At least one must rise and none may
    // fall.
    expect(steps.some((v) => v < 0)).toBe(true);
    expect(steps.every((v) => v <= 0)).toBe(true);
    await settled(page);
    await screenshot(page, `pacing-strategy-negative-${lang}`);

    // Right to the end of the range: 100 must give exactly -1.
    await dragSlider(page, 'pace-strategy-slider', 20, 100, -100, 100, 4);
    await page.mouse.move(0, 0);
    expect((await pacing(page, (p) => p.working())).splitLevel).toBe(-1);
    expect(await slider.getAttribute('data-value')).toBe('100');

    // One climb value for each of the ten splits, and elevation points whose first number runs
    // from 0 to 10000, the length of the plan in metres. With climbs present, choosing the
    // strategy brings up the effort slider.
    await set(page, { climbs: [12, 30, 4, 0, 0, 18, 2, 0, 0, 5], elevations: [[0, 10], [2500, 40], [5000, 25], [7500, 60], [10000, 15]] });
    await pacing(page, (p) => p.choose('POSITIVE_NEGATIVE'));
    await page.getByTestId('climb-effort-slider').waitFor();
    await pacing(page, (p) => p.counts());
    // This slider starts at 0 and keeps its sign: 50 is stored as an effort of 0.5.
    await dragSlider(page, 'climb-effort-slider', 0, 50, 0, 100, 6);
    const climb = await pacing(page, (p) => p.counts());
    expect(climb.setClimbEffort).toBeGreaterThan(1);
    expect(climb.calculations).toBe(climb.setClimbEffort);
    expect((await pacing(page, (p) => p.working())).climbEffort).toBe(0.5);
    expect((await eventNames(page)).filter((n) => n === 'OnChangeUphillEffortSlider').length).toBe(climb.setClimbEffort);
    await settled(page);
    await screenshot(page, `pacing-strategy-climbs-${lang}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('pacing strategy screen', () => {
  test('a refused split level is reported and the thumb stays where the working copy is', async () => {
    const { page, context } = await startControlsApp();
    await set(page, { runType: 'FREE_RUN', working: { ...TEN_K, pacingStrategy: 'POSITIVE_NEGATIVE', splitsTerminationType: 'DISTANCE' }, climbs: [] });
    await pacing(page, (p) => p.choose('POSITIVE_NEGATIVE'));
    await open(page, '/pacingStrategyScreen', {});
    // Armed after the strategy is chosen and the screen is open, so that the failure hits the
    // slider's change and not the setup.
    await pacing(page, (p) => p.fail('setSplitLevel'));
    await page.getByTestId('pace-strategy-slider-input').focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => reasons(page)).toContain('PrepareProvider:SET_SPLIT_LEVEL');
    // The input would have moved to the right by itself. Reading '0' shows that it was put back to
    // the level still held in the state.
    expect(await page.getByTestId('pace-strategy-slider-input').inputValue()).toBe('0');
    await context.close();
  });

  // The last column is the expected aria-disabled, with null for an enabled button. The third case
  // has a strategy but no target values, which is not enough to go on.
  test.each([
    ['a route file loading', { gpxScreenLoading: true }, 'true'],
    ['no strategy', { working: { ...TEN_K, pacingStrategy: 'NONE' } }, 'true'],
    ['no distance, pace or time', { working: { pacingStrategy: 'RUN_WALK', splitsTerminationType: 'TIME' } }, 'true'],
    ['a plan', { working: { ...TEN_K, pacingStrategy: 'RUN_WALK', splitsTerminationType: 'TIME' } }, null],
  ] as const)('the next button with %s', async (_name, state, disabled) => {
    const { page, context } = await startControlsApp();
    // The case's state is spread last, so its working copy replaces TEN_K where it has one.
    await open(page, '/pacingStrategyScreen', { runType: 'FREE_RUN', gpxScreenLoading: false, working: TEN_K, ...(state as PacingState) });
    expect(await page.getByTestId('pacing-next').getAttribute('aria-disabled')).toBe(disabled);
    // Clicking makes sense just for the enabled case, where next must both navigate and send its
    // event.
    if (disabled === null) {
      await page.getByTestId('pacing-next').click();
      await expect.poll(() => shell(page, (s) => s.routes())).toContain('selectCoachingMethod');
      expect(await eventNames(page)).toContain('OnClickSaveStrategy');
    }
    await context.close();
  });

  test.each([
    ['no service runs', false],
    ['a service runs', true],
  ])('the cancel sheet with %s: keep planning closes it, cancel run goes to the root', async (_name, running) => {
    const { page, context } = await startControlsApp();
    await shell(page, (s) => s.openRoute('/infoScreen'));
    await open(page, '/pacingStrategyScreen', { runType: 'FREE_RUN', working: { ...TEN_K, pacingStrategy: 'POSITIVE_NEGATIVE' }, graph: GRAPH, table: ROWS, climbs: [] });
    // The calls the app has sent to its host, read through the page's test object.
    const sent = () => page.evaluate(() => (window.__app!.screens as { sent(): string[] }).sent());
    // A first reading is taken and dropped, to separate the calls made while opening from those
    // made by cancelling.
    await sent();
    if (running) await page.evaluate(() => window.__app!.host.start());
    await page.getByTestId('pacing-cancel').click();
    await page.getByTestId('bottom-sheet').waitFor();
    await settled(page);
    await screenshot(page, 'pacing-strategy-cancel-sheet-en');
    await page.getByTestId('sheet-primary').click();
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    // Keep planning leaves the route in place, which lets the second half open the same sheet
    // again.
    expect(await shell(page, (s) => s.routes())).toContain('/pacingStrategyScreen');
    await page.getByTestId('pacing-cancel').click();
    await page.getByTestId('sheet-secondary').click();
    // Entries without a route name are filtered out. An empty list then means that the info screen
    // below was closed as well, not just this one.
    await expect.poll(() => shell(page, (s) => s.routes().filter((r) => r !== null))).toEqual([]);
    // The stop call must be there when a service was started, and must be missing when none was.
    expect((await sent()).includes('stopService')).toBe(running);
    await context.close();
  });

  test('back closes the screen and keeps the working copy', async () => {
    const { page, context } = await startControlsApp();
    // A level other than the default, so that a reset on leaving would show.
    await open(page, '/pacingStrategyScreen', { runType: 'FREE_RUN', working: { ...TEN_K, pacingStrategy: 'POSITIVE_NEGATIVE', splitLevel: -0.3 }, graph: GRAPH, table: ROWS, climbs: [] });
    await shell(page, (s) => s.back());
    await expect.poll(() => shell(page, (s) => s.routes())).not.toContain('/pacingStrategyScreen');
    expect((await pacing(page, (p) => p.working())).splitLevel).toBe(-0.3);
    await context.close();
  });

  test('a pace graph without a slowest or fastest pace shows no pace pair', async () => {
    const { page, context } = await startControlsApp();
    await open(page, '/pacingStrategyScreen', { runType: 'FREE_RUN', working: { ...TEN_K, pacingStrategy: 'POSITIVE_NEGATIVE' }, graph: { ...GRAPH, minPace: null }, table: ROWS, climbs: [] });
    // The chart has to be drawn first. Otherwise the missing pace pair could simply mean that the
    // screen was not ready.
    await page.locator('[data-control=StepChartWidget][data-drawn=true]').waitFor();
    expect(await page.locator('[data-control=MinMaxWidget], [data-testid=slowest-pace], [data-testid=fastest-pace]').count()).toBe(0);
    // The other end missing has the same effect: one pace alone is not shown.
    await set(page, { graph: { ...GRAPH, maxPace: null } });
    expect(await page.locator('[data-control=MinMaxWidget]').count()).toBe(0);
    // Without average paces the chart cannot be drawn, and this is reported under the widget's
    // name instead of breaking the screen.
    await set(page, { graph: { ...GRAPH, avgPace: [] } });
    // Waits for the element to exist rather than to be visible, as an undrawn chart may take up no
    // space.
    await page.locator('[data-control=StepChartWidget][data-drawn=false]').waitFor({ state: 'attached' });
    await expect.poll(() => reasons(page)).toContain('StepChartWidget');
    await context.close();
  });
});
