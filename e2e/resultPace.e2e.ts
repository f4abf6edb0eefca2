/*
 * Writes made-up activities to the app's store, opens each one's result screen and checks what the
 * pace section and the details page behind it show. The helpers run in a fixed order: `store` puts
 * the documents in place, `open` loads the result, `showSection` brings the chart into view, and
 * the readers then take values from the DOM. Expected texts follow by arithmetic from the split
 * numbers, so changing a split means recalculating them. The first group runs in English and
 * Arabic; the second holds single cases in one locale. Each test signs in anew and closes its own
 * browser context, so no test sees another's documents.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, inPage, screenshot, settled, shell, signedInStart } from './harness';

/** The result's pace section and the pace details page in Chromium at 375x812, on activities written to the local store. */
afterAll(closeBrowser);

/**
 * Distance is in metres, time in seconds and pace in seconds per kilometre. The three are stored
 * as given, not derived from each other, so a caller has to keep them consistent.
 */
const split = (kind: string, by: string, distance: number, time: number, pace: number) => ({ splitActivityType: kind, splitValueType: by, splitDistance: distance, splitTime: time, splitPace: pace });
/**
 * Over exactly 1000 m the time equals the pace, so one number serves for both: 298 means 298 s at
 * 4:58 per kilometre.
 */
const kmSplits = (paces: number[]) => paces.map((p) => split('run', 'distance', 1000, p, p));
/**
 * 31 pairs of distance and elevation, 150 m apart. The last one lies at 30 * 150 = 4500 m, the
 * default distance in `activity`, so the profile spans the whole run.
 */
const PROFILE = Array.from({ length: 31 }, (_, i) => [i * 150, 24 + 18 * Math.sin(i / 4) + i * 0.6]);

/**
 * Builds an activity document with defaults for a 4500 m run in 1395 s, which is 310 s per
 * kilometre and so equals the planned target pace. `fields` is spread last and therefore wins,
 * also with null, which is how a test removes a planned value. A test that sets other splits
 * should set distance and duration with them where the totals matter.
 */
function activity(uid: string, fields: Record<string, unknown>): Record<string, unknown> {
  return {
    type: 'FREE_RUN',
    userID: uid,
    name: 'Harbour loop',
    sport: 'RUNNING',
    activityType: 'OUTDOOR_RUN',
    accelerometerDevice: 'PHONE',
    distance: 4500,
    duration: 1395,
    createdAt: 1_766_736_000,
    totalClimbed: 36,
    isAddedToSummary: true,
    plannedTargetPace: 310,
    plannedSplitLevel: 0,
    ...fields,
  };
}

async function store(page: Page, path: string, data: Record<string, unknown>): Promise<void> {
  await shell(page, (s, a: [string, Record<string, unknown>]) => s.setDocument(a[0], a[1]), [path, data]);
}

/**
 * Opens a free run's result. The documents must be stored beforehand, so that the load started
 * here finds them. The wait matches any loaded result screen, not this id, so a result opened
 * earlier has to be left first.
 */
async function open(page: Page, id: string): Promise<void> {
  // The fakes go in before the route opens, because the result screen may create its map as soon
  // as it is built.
  await page.evaluate(() => window.__app!.maps.useFakes());
  await shell(page, (s, v: unknown[]) => s.openRoute('/trackResultScreen', { type: 'TrackResultScreenProps', values: v }), [id, false, 1, 'FREE_RUN']);
  await page.locator('[data-testid=track-result-screen][data-loading=false]').waitFor();
  await settled(page);
}

/** Waits until every chart picture in view is decoded, then lets the page settle. */
async function drawn(page: Page): Promise<void> {
  // `every` holds for an empty list, so a page without chart images passes at once. Callers that
  // need a chart have to check for it themselves.
  await page.waitForFunction(() => [...document.querySelectorAll('[data-control=StepChartWidget] img')].every((img) => (img as HTMLImageElement).complete));
  await settled(page);
}

async function showSection(page: Page): Promise<void> {
  // This call waits for the section to exist, which the `!` in the next line relies on. It does
  // not move a section that is already in view, so the second scroll puts its top edge at the top
  // of the viewport and screenshots start at the same place.
  await page.getByTestId('pace-section').scrollIntoViewIfNeeded();
  await page.evaluate(() => document.querySelector('[data-testid=pace-section]')!.scrollIntoView({ block: 'start' }));
  await drawn(page);
}

/**
 * The scope is the test id of the section or of the details screen. Both hold a chart, and
 * Playwright refuses to read an attribute from a locator that matches two elements.
 */
const chart = (page: Page, scope: string) => page.locator(`[data-testid=${scope}] [data-control=StepChartWidget]`);
/** The chart's SVG markup, read back from the page. */
const svgOf = (page: Page, scope: string) => chart(page, scope).locator('svg').evaluate((svg) => svg.outerHTML);
/**
 * One array of cell texts per split row, so the length of a row is also its number of columns:
 * five with a target, four without.
 */
const rows = (page: Page) => page.locator('[data-testid=split-row]').evaluateAll((els) => els.map((e) => [...e.children].map((c) => c.textContent)));
/**
 * The texts come back untrimmed, which is why the expected values end in a space.
 */
const pairValues = (page: Page) => page.locator('[data-testid=pace-section] [data-control=NewMinMaxWidget] [data-part=value]').allTextContents();

// Digits are expected to be the same in both languages; the kilometre unit and some column widths
// differ.
describe.each([
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
] as const)('pace section and details in %s', (lang, locale) => {
  // The four full splits and the last 500 m add up to 298 + 305 + 322 + 315 + 155 = 1395 s, the
  // default duration, so the cumulative times in the table end at the run's own total.
  test('a flat plan of level 0: the chart over the profile by distance and time, the details with targets on both tabs', async () => {
    const { page, uid, errors } = await signedInStart(locale);
    const planned = [310, 310, 310, 310, 310].map((p) => split('run', 'distance', 1000, 0, p));
    await store(page, 'runs/flat', activity(uid, { pacingStrategy: 'POSITIVE_NEGATIVE', plannedSplitEntities: planned, actualSplitsEntities: [...kmSplits([298, 305, 322, 315]), split('run', 'distance', 500, 155, 310)] }));
    await store(page, 'runs/flat/elevations/e', { elevation: JSON.stringify(PROFILE) });
    await open(page, 'flat');
    await showSection(page);
    // The stored strategy is POSITIVE_NEGATIVE; with the default level of 0 and five equal paces
    // the line reads as flat. The Italian case uses the same strategy with level -0.4 and gets the
    // negative split line.
    expect(await page.locator('[data-testid=pace-section] [data-testid=pace-strategy-line]').getAttribute('data-key')).toBe('flat_pace_applied');
    // Fastest split first, then the slowest: 298 s is 4:58 and 322 s is 5:22.
    expect(await pairValues(page)).toEqual(['4:58 ', '5:22 ']);
    expect(await chart(page, 'pace-section').getAttribute('data-distance')).toBe('true');
    const svg = await svgOf(page, 'pace-section');
    // Actual, planned, average and the profile; the legend has three entries.
    expect(svg.match(/<path /g)).toHaveLength(3 + 3 + 1);
    expect(svg).toContain('fill="#4B5B8D" opacity="0.4"');
    await screenshot(page, `result-pace-flat-${lang}`);

    await page.locator('[data-testid=pace-section] [data-testid=tab-time]').click();
    // The attribute changes only once the tab switch has been rendered, so it is polled; a single
    // read could still see the old value.
    await expect.poll(() => chart(page, 'pace-section').getAttribute('data-distance')).toBe('false');
    await drawn(page);
    await screenshot(page, `result-pace-flat-time-${lang}`);

    // The details open on the section's last choice (time).
    await page.getByTestId('pace-details-button').click();
    await page.getByTestId('result-pace-details-screen').waitFor();
    expect(await page.getByTestId('result-pace-details-screen').getAttribute('data-splits-type')).toBe('TIME');
    // By time, the third cell is the distance covered so far and the second the split's own time.
    // The last row shows both: 155 s gives 02:35, and four kilometres plus 500 m give 4.500.
    expect(await rows(page)).toEqual([
      ['1', '04:58', lang === 'en' ? '1.000 km' : '1.000 كم', '4:58', '5:10'],
      ['2', '05:05', lang === 'en' ? '2.000 km' : '2.000 كم', '5:05', '5:10'],
      ['3', '05:22', lang === 'en' ? '3.000 km' : '3.000 كم', '5:22', '5:10'],
      ['4', '05:15', lang === 'en' ? '4.000 km' : '4.000 كم', '5:15', '5:10'],
      ['5', '02:35', lang === 'en' ? '4.500 km' : '4.500 كم', '5:10', '5:10'],
    ]);
    await page.locator('[data-testid=result-pace-details-screen] [data-testid=tab-distance]').click();
    await expect.poll(() => chart(page, 'result-pace-details-screen').getAttribute('data-distance')).toBe('true');
    // By distance, the third cell turns into the running time: 298, then 298 + 305 = 603 s as
    // 10:03, up to 1395 s as 23:15.
    expect((await rows(page)).map((r) => r[2])).toEqual(['04:58', '10:03', '15:25', '20:40', '23:15']);
    expect(await page.locator('[data-testid=performance-row]').evaluateAll((els) => els.map((e) => e.getAttribute('data-key')))).toEqual(['average_overall_pace']);
    expect(await page.getByTestId('splits-table').getAttribute('data-columns')).toBe('32 flex flex flex 109.25');
    await drawn(page);
    await screenshot(page, `result-pace-details-${lang}`);
    await page.getByTestId('splits-table').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, `result-pace-details-table-${lang}`);

    // Back on the result, the section's tab keeps its own choice, while the shared record now runs by distance:
    // the details opened again start on distance.
    await shell(page, (s) => s.back());
    // The details screen must be gone before it is opened again, or the later wait would be met by
    // the one still closing.
    await expect.poll(() => page.getByTestId('result-pace-details-screen').count()).toBe(0);
    expect(await page.locator('[data-testid=pace-section] [data-testid=tab-time]').getAttribute('data-selected')).toBe('true');
    await page.getByTestId('pace-details-button').click();
    await page.getByTestId('result-pace-details-screen').waitFor();
    expect(await page.getByTestId('result-pace-details-screen').getAttribute('data-splits-type')).toBe('DISTANCE');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('run-walk: the average run and walk paces, and the details comparing walk, run and overall with their targets', async () => {
    const { page, uid } = await signedInStart(locale);
    // Four pairs of a 240 s run and a 90 s walk, 4 * 330 = 1320 s in total, matching the duration
    // below.
    const actual = Array.from({ length: 4 }, (_, i) => [split('run', 'time', 780 + i * 10, 240, 300 + i * 4), split('walk', 'time', 150, 90, 600)]).flat();
    await store(page, 'runs/rw', activity(uid, {
      pacingStrategy: 'RUN_WALK',
      distance: 3770,
      duration: 1320,
      plannedRunSplitEntity: split('run', 'time', 0, 240, 305),
      plannedWalkSplitEntity: split('walk', 'time', 0, 90, 620),
      actualSplitsEntities: actual,
    }));
    await open(page, 'rw');
    await showSection(page);
    expect(await page.locator('[data-testid=pace-section] [data-testid=pace-strategy-line]').getAttribute('data-key')).toBe('run_walk_strategy_target_in_details_title');
    // The run value is matched by its minute alone: the four stored paces average 306 (5:06),
    // while 960 s over 3180 m gives about 302 (5:02). The walk is 600 either way, so 10:00 can be
    // exact.
    expect((await pairValues(page)).map((v) => v.split(' ')[0])).toEqual([expect.stringMatching(/^5:\d\d$/), '10:00']);
    await screenshot(page, `result-pace-run-walk-${lang}`);
    await page.getByTestId('pace-details-button').click();
    await page.getByTestId('result-pace-details-screen').waitFor();
    expect(await page.locator('[data-testid=performance-row]').evaluateAll((els) => els.map((e) => e.getAttribute('data-key')))).toEqual(['average_walk_pace', 'average_run_pace', 'average_overall_pace']);
    // In the order of the rows above: walk 620 s, run 305 s, and overall the 310 s that `activity`
    // sets as planned target pace.
    expect(await page.locator('[data-testid=performance-row] [data-testid=performance-target] [data-part=value]').allTextContents()).toEqual(['10:20', '5:05', '5:10']);
    await page.getByTestId('performance-vs-target').scrollIntoViewIfNeeded();
    await drawn(page);
    await screenshot(page, `result-pace-details-run-walk-${lang}`);
    await page.context().close();
  });

  test('intervals: no value pair, the interval line; a run without a strategy: no line, no targets', async () => {
    const { page, uid } = await signedInStart(locale);
    // Ten splits: warm-up, four pairs of run and walk, cool-down. They add up to the 3440 m and
    // 1344 s stored with the activity; warm-up and cool-down carry a pace of 0.
    const intervals = [split('warm_up', 'time', 700, 300, 0), ...Array.from({ length: 4 }, () => [split('run', 'distance', 400, 96, 240), split('walk', 'time', 160, 90, 560)]).flat(), split('cool_down', 'time', 500, 300, 0)];
    await store(page, 'runs/iv', activity(uid, { pacingStrategy: 'INTERVALS', distance: 3440, duration: 1344, actualSplitsEntities: intervals }));
    await open(page, 'iv');
    await showSection(page);
    expect(await page.locator('[data-testid=pace-section] [data-control=NewMinMaxWidget]').count()).toBe(0);
    expect(await page.locator('[data-testid=pace-section] [data-testid=pace-strategy-line]').getAttribute('data-key')).toBe('interval_training');
    await screenshot(page, `result-pace-intervals-${lang}`);

    // Leaves the first result, so that the wait in `open` cannot be met by a screen that is
    // already loaded.
    await inPage(page, 'screens', (s) => s.popToRoot());
    // Without a strategy the defaults still supply a target pace and a level, and the section is
    // shown. The case with both set to null, further down, has no section.
    await store(page, 'runs/free', activity(uid, { actualSplitsEntities: kmSplits([301, 296, 312]) }));
    await open(page, 'free');
    await showSection(page);
    expect(await page.locator('[data-testid=pace-section] [data-testid=pace-strategy-line]').count()).toBe(0);
    await screenshot(page, `result-pace-no-strategy-${lang}`);
    await page.getByTestId('pace-details-button').click();
    await page.getByTestId('result-pace-details-screen').waitFor();
    expect(await page.getByTestId('performance-row').count()).toBe(0);
    // The comparison block itself stays on the page, although it has no rows.
    expect(await page.getByTestId('performance-vs-target').count()).toBe(1);
    // Four columns, as the target column is left out; the fixed second column is narrower in
    // Arabic.
    expect(await page.getByTestId('splits-table').getAttribute('data-columns')).toBe(lang === 'ar' ? '32 60.25 flex flex' : '32 85.25 flex flex');
    expect((await rows(page)).map((r) => r.length)).toEqual([4, 4, 4]);
    await drawn(page);
    await screenshot(page, `result-pace-details-no-target-${lang}`);
    await page.context().close();
  });
});

describe('pace section cases', () => {
  test('one split: the chart at the average pace and no details button; none without a pace record', async () => {
    const { page, uid } = await signedInStart('en-US');
    await store(page, 'runs/one', activity(uid, { distance: 1000, duration: 305, actualSplitsEntities: kmSplits([305]) }));
    await open(page, 'one');
    await showSection(page);
    expect(await page.getByTestId('pace-details-button').count()).toBe(0);
    // With a single split the fastest and the slowest are the same, 305 s.
    expect(await pairValues(page)).toEqual(['5:05 ', '5:05 ']);
    await inPage(page, 'screens', (s) => s.popToRoot());
    // Two splits, so a missing section is due to the null plan values and not to the number of
    // splits. `showSection` is not called here, since it would wait for a section that never
    // comes.
    await store(page, 'runs/bare', activity(uid, { plannedTargetPace: null, plannedSplitLevel: null, actualSplitsEntities: kmSplits([300, 310]) }));
    await open(page, 'bare');
    expect(await page.getByTestId('pace-section').count()).toBe(0);
    await page.context().close();
  });

  test('a race: the section draws no profile, the details draw it', async () => {
    const { page, uid } = await signedInStart('en-US');
    // The race entry and the activity below refer to each other's data: the id going-7 and the
    // same event and race definition numbers. Change them together.
    await store(page, `users/${uid}/goingRaces/going-7`, { eventDefinitionID: 12, raceDefinitionID: 31, selectedRaceDistance: 3000, bibNumber: 'B77', raceName: 'Harbour 3K' });
    await store(page, 'races/race-7', activity(uid, { type: 'RACE', name: 'Harbour 3K', distance: 3000, duration: 915, eventDefinitionID: 12, raceDefinitionID: 31, goingID: 'going-7', isStoppedManually: false, actualSplitsEntities: kmSplits([303, 306, 306]) }));
    // The first 21 points end at 20 * 150 = 3000 m, the race distance. Storing a profile matters
    // for the check on the section: its absence there then cannot come from missing data.
    await store(page, 'races/race-7/elevations/e', { elevation: JSON.stringify(PROFILE.slice(0, 21)) });
    // The steps of `open` are written out because that helper passes FREE_RUN as the last route
    // value, and a race needs RACE.
    await page.evaluate(() => window.__app!.maps.useFakes());
    await shell(page, (s, v: unknown[]) => s.openRoute('/trackResultScreen', { type: 'TrackResultScreenProps', values: v }), ['race-7', false, 1, 'RACE']);
    await page.locator('[data-testid=track-result-screen][data-loading=false]').waitFor();
    await showSection(page);
    expect(await svgOf(page, 'pace-section')).not.toContain('opacity="0.4"');
    await page.getByTestId('pace-details-button').click();
    await page.getByTestId('result-pace-details-screen').waitFor();
    expect(await page.locator('[data-testid=result-pace-details-screen] [data-control=BlueHeaderWidget] [data-part=title]').textContent()).toBe('RACE PACE');
    expect(await svgOf(page, 'result-pace-details-screen')).toContain('opacity="0.4"');
    await drawn(page);
    await screenshot(page, 'result-pace-details-race-en');
    await page.context().close();
  });

  test('Italian: the wider target column of the splits table', async () => {
    const { page, uid } = await signedInStart('it-IT');
    const planned = [300, 305, 310].map((p) => split('run', 'distance', 1000, 0, p));
    await store(page, 'runs/it', activity(uid, { distance: 3000, duration: 915, pacingStrategy: 'POSITIVE_NEGATIVE', plannedSplitLevel: -0.4, plannedSplitEntities: planned, actualSplitsEntities: kmSplits([303, 306, 306]) }));
    await open(page, 'it');
    await showSection(page);
    await page.getByTestId('pace-details-button').click();
    await page.getByTestId('result-pace-details-screen').waitFor();
    expect(await page.locator('[data-testid=result-pace-details-screen] [data-testid=pace-strategy-line]').getAttribute('data-key')).toBe('negative_splits_strategy_target_in_details_title');
    expect(await page.getByTestId('splits-table').getAttribute('data-columns')).toBe('20 50.25 flex flex 120.25');
    // Measures the laid-out cells as well as the declared widths. Rounding turns 50.25 into 50 and
    // 120.25 into 120; the two flexible columns are skipped, as they share whatever width remains.
    const widths = await page.locator('[data-testid=split-row]').first().evaluate((e) => [...e.children].map((c) => Math.round(c.getBoundingClientRect().width)));
    expect([widths[0], widths[1], widths[4]]).toEqual([20, 50, 120]);
    await page.getByTestId('splits-table').scrollIntoViewIfNeeded();
    await drawn(page);
    await screenshot(page, 'result-pace-details-it');
    await page.context().close();
  });
});
