/*
 * Checks in a real browser how edited rounds and split paces travel between the bottom sheets, the
 * shared prepare state and the texts on screen. Each test starts its own app, puts a plan into
 * that state through the pacing hooks, opens the route, and then works the wheels and buttons as a
 * user would. Results are read in three places: the page's texts, the working copy, and the list
 * of usage events. Order matters throughout: the state is set before the route opens, and a sheet
 * has to be gone before the next one is touched. Each test closes its own context, while the
 * browser is shared and closed at the end.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, screenshot, shell, startControlsApp } from './harness';
import { eventNames, events, open, pacing, set, settled } from './pacingHarness';
import type { PacingState } from '../src/testing/hooks/pacingTestHooks';

/** The run-walk rounds editor on the pacing strategy screen, and the pacing table screen, in Chromium at 375x812. */
afterAll(closeBrowser);

/**
 * The first entry selects the expected texts and names the screenshots; the second is the locale
 * the app is started in.
 */
const LOCALES = [
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
] as const;

/** A one-hour time plan at 6:00 per km, run-walk chosen through the real prepare state (5:00 runs, 1:00 walks). */
async function oneHourRunWalk(page: Page, pace = 360) {
  // The pace comes in as seconds per km and is split for the state: 360 gives 6 and 0, 1260 gives
  // 21 and 0.
  await set(page, { runType: 'FREE_RUN', working: { targetType: 'TIME', durationHours: 1, paceMinutes: Math.trunc(pace / 60), paceSeconds: pace % 60 }, climbs: [], elevations: [] });
  // The strategy is chosen after the plan is set, because the rounds are derived from that plan.
  // The open call below passes an empty state, so it brings no values of its own.
  await pacing(page, (p) => p.choose('RUN_WALK'));
  await open(page, '/pacingStrategyScreen', {});
}

/**
 * Scoped to the bottom sheet, so it finds nothing until a sheet is open.
 */
const wheel = (page: Page, id: string) => page.locator(`[data-testid=bottom-sheet] [data-testid=${id}]`);
/** The distinct entries of a wheel (a looping wheel shows its list several times), as numbers in order. */
const entries = async (page: Page, id: string) =>
  [...new Set((await wheel(page, id).locator('[data-wheel-item]').allInnerTexts()).map((t) => Number(t.trim())))].sort((a, b) => a - b);
/**
 * The selected value as the wheel announces it, a padded text such as '08'. Callers that compare
 * numbers convert it first.
 */
const at = (page: Page, id: string) => wheel(page, id).locator('[role=spinbutton]').getAttribute('aria-valuetext');
/**
 * A row has two halves: the first holds the length of the round, the second its pace.
 */
const half = (page: Page, row: 'run' | 'walk', part: 'first' | 'second') => page.locator(`[data-testid=${row}-row] [data-testid=target-row-${part}]`);
/**
 * Reads the spans inside the last direct child span of the half, which gives the value and then
 * its unit, as in ['5:00', 'min'].
 */
const halfTexts = async (page: Page, row: 'run' | 'walk', part: 'first' | 'second') =>
  (await half(page, row, part).locator(':scope > span:last-child > span').allInnerTexts()).map((t) => t.trim());

/**
 * Leaves by the back action instead of a sheet button, so nothing is saved. Waiting for the sheet
 * to detach keeps the next step from finding the old one.
 */
async function closeSheet(page: Page) {
  await shell(page, (s) => s.back());
  await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
}

describe('run-walk rounds', () => {
  // Each unit switches at a whole one: 45 seconds stay '45 sec' but 1:30 is in minutes, and 400 m
  // stay metres but 1 km 500 m becomes '1.5 km'. A round of zero length shows dashes for both
  // value and unit.
  test.each([
    ['TIME', { minutesValue: 0, secondsValue: 45 }, ['45', 'sec']],
    ['TIME', { minutesValue: 1, secondsValue: 30 }, ['1:30', 'min']],
    ['TIME', { minutesValue: 0, secondsValue: 0 }, ['--', '--']],
    ['DISTANCE', { kmValue: 0, metersValue: 400 }, ['400', 'm']],
    ['DISTANCE', { kmValue: 1, metersValue: 500 }, ['1.5', 'km']],
    ['DISTANCE', { kmValue: 2, metersValue: 0 }, ['2.0', 'km']],
    ['DISTANCE', { kmValue: 0, metersValue: 0 }, ['--', '--']],
  ] as const)('a %s walk round of %o shows %o', async (kind, round, shown) => {
    const { page, context } = await startControlsApp();
    // All six fields start at zero, so a case needs to name just the two it is about, and the pace
    // stays unset in each of them.
    const empty = { minutesValue: 0, secondsValue: 0, kmValue: 0, metersValue: 0, paceMinutesValue: 0, paceSecondsValue: 0 };
    // The planned paces fit the 6:00 average when weighted by duration: (300 × 300 + 60 × 660) /
    // 360 = 360 seconds.
    await open(page, '/pacingStrategyScreen', {
      runType: 'FREE_RUN',
      working: { targetType: 'TIME', durationHours: 1, paceMinutes: 6, pacingStrategy: 'RUN_WALK', splitsTerminationType: kind, walkSplit: { ...empty, ...round, splitTerminationType: kind } },
      graph: { planned: [300, 660], durations: [300, 60], isDistanceBased: false, minPace: '5:00', maxPace: '11:00' },
    });
    expect(await halfTexts(page, 'walk', 'first')).toEqual(shown);
    // A pace of 0:00 counts as not chosen: the value is blank and the word 'optional' stands where
    // the unit would be.
    expect(await halfTexts(page, 'walk', 'second')).toEqual(['', 'optional']);
    await context.close();
  });

  test.each(LOCALES)('in %s: the walk pace sheet at 6:00 runs from 8:30 to 20:30 and opens a stored 7:00 at 8:30; the run pace sheet of the hour runs from 5:15 to 5:40', async (lang, locale) => {
    const { page, errors, context } = await startControlsApp(locale);
    await oneHourRunWalk(page);
    expect(await halfTexts(page, 'run', 'first')).toEqual(lang === 'en' ? ['5:00', 'min'] : ['5:00', 'دقيقة']);
    expect(await halfTexts(page, 'walk', 'second')).toEqual(lang === 'en' ? ['11:00', 'min/km'] : ['11:00', 'د/كم']);
    await settled(page);
    await screenshot(page, `pacing-run-walk-${lang}`);

    // 7:00 lies below the slowest-round range that starts at 8:30, so the sheet has to move the
    // stored value up to its lower end.
    await set(page, { merge: { walkSplit: { paceMinutesValue: 7, paceSecondsValue: 0 } } });
    await half(page, 'walk', 'second').click();
    await page.getByTestId('bottom-sheet').waitFor();
    expect(await entries(page, 'wheel-min')).toEqual([8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20]);
    expect([await at(page, 'wheel-min'), await at(page, 'wheel-s')]).toEqual(['08', '30']);
    // The seconds depend on the selected minute. At minute 8 they begin at 30, because anything
    // lower would fall below 8:30.
    expect((await entries(page, 'wheel-s'))[0]).toBe(30);
    await settled(page);
    await screenshot(page, `pacing-walk-pace-sheet-${lang}`);
    await closeSheet(page);

    await half(page, 'run', 'second').click();
    await page.getByTestId('bottom-sheet').waitFor();
    // From 5:15 to 5:40 there is a single minute to offer, and the seconds run from 15 to 40
    // inclusive, which is 26 entries.
    expect(await entries(page, 'wheel-min')).toEqual([5]);
    expect(await entries(page, 'wheel-s')).toEqual(Array.from({ length: 26 }, (_, i) => 15 + i));
    await closeSheet(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('an average of 21:00 offers only 21:00 for the walk pace', async () => {
    const { page, context } = await startControlsApp();
    // 1260 seconds is 21:00, already past the 20:30 that ends the range at an average of 6:00. The
    // range then shrinks to that one pace, so each wheel holds one entry.
    await oneHourRunWalk(page, 1260);
    await half(page, 'walk', 'second').click();
    await page.getByTestId('bottom-sheet').waitFor();
    expect([await entries(page, 'wheel-min'), await entries(page, 'wheel-s')]).toEqual([[21], [0]]);
    await context.close();
  });

  test("each sheet's save sends its event, hands its values to the prepare state and closes; a walk time is saved as a run time; after a run pace the walk pace shown is the recomputed one", async () => {
    const { page, errors, context } = await startControlsApp();
    await oneHourRunWalk(page);
    // Waits until the sheet has gone, so that the event and the state read afterwards belong to a
    // finished save.
    const save = async () => {
      await page.locator('[data-testid=bottom-sheet] [data-testid=sheet-primary]').click();
      await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    };
    // Takes the newest event, so each save must be checked before another action sends one.
    const last = async () => (await events(page)).at(-1);
    // Moves a wheel by one entry from the keyboard. The tests read the resulting value back from
    // the wheel, so they do not depend on which way a key turns it.
    const step = async (id: string, key: 'ArrowUp' | 'ArrowDown') => {
      await wheel(page, id).locator('[role=spinbutton]').focus();
      await page.keyboard.press(key);
    };

    await half(page, 'walk', 'first').click();
    await page.getByTestId('bottom-sheet').waitFor();
    await step('wheel-s', 'ArrowUp');
    // Read before saving, since the wheel disappears with the sheet.
    const walkSeconds = Number(await at(page, 'wheel-s'));
    await save();
    // The walk sheet shares its event name with the run sheet, so the working copy checked next is
    // what shows that the walk round was changed.
    expect(await last()).toEqual({ name: 'OnClickSaveRunTime', parameters: { type: 'FREE_RUN' } });
    expect((await pacing(page, (p) => p.working())).walkSplit).toMatchObject({ minutesValue: 1, secondsValue: walkSeconds });

    await half(page, 'run', 'first').click();
    await page.getByTestId('bottom-sheet').waitFor();
    await save();
    expect((await last())?.name).toBe('OnClickSaveRunTime');

    await half(page, 'run', 'second').click();
    await page.getByTestId('bottom-sheet').waitFor();
    await step('wheel-s', 'ArrowUp');
    // Both parts are padded by the wheel, as in '05:16', which is why the stored numbers are
    // padded on both sides of the colon before they are compared.
    const runPace = `${await at(page, 'wheel-min')}:${await at(page, 'wheel-s')}`;
    await save();
    expect((await last())?.name).toBe('OnClickSaveFastPace');
    const after = await pacing(page, (p) => p.working());
    const walk = after.walkSplit as { paceMinutesValue: number; paceSecondsValue: number };
    const run = after.runSplit as { paceMinutesValue: number; paceSecondsValue: number };
    expect(`${String(run.paceMinutesValue).padStart(2, '0')}:${String(run.paceSecondsValue).padStart(2, '0')}`).toBe(runPace);
    // The row pads the seconds but not the minutes, unlike the wheels.
    const shownWalk = `${walk.paceMinutesValue}:${String(walk.paceSecondsValue).padStart(2, '0')}`;
    // Nothing has been entered in the walk pace sheet yet, so the pace shown here comes from the
    // recalculation that followed the run pace.
    expect((await halfTexts(page, 'walk', 'second'))[0]).toBe(shownWalk);
    // 1230 seconds is 20:30, the upper end of the walk range for an average of 6:00. The
    // recalculated pace may not pass it.
    expect(walk.paceMinutesValue * 60 + walk.paceSecondsValue).toBeLessThanOrEqual(1230);

    await half(page, 'walk', 'second').click();
    await page.getByTestId('bottom-sheet').waitFor();
    await save();
    expect((await last())?.name).toBe('OnClickSaveSlowPace');

    expect(errors).toEqual([]);
    await context.close();
  });

  test("a distance plan's length sheets send their own events", async () => {
    const { page, context } = await startControlsApp();
    // A distance target makes the rounds lengths in km and metres instead of times.
    await set(page, { runType: 'FREE_RUN', working: { targetType: 'DISTANCE', distanceKm: 10, paceMinutes: 6 }, climbs: [], elevations: [] });
    await pacing(page, (p) => p.choose('RUN_WALK'));
    await open(page, '/pacingStrategyScreen', {});
    for (const row of ['run', 'walk'] as const) {
      await half(page, row, 'first').click();
      await page.getByTestId('bottom-sheet').waitFor();
      await page.locator('[data-testid=bottom-sheet] [data-testid=sheet-primary]').click();
      await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    }
    // The order follows the loop, run first and then walk. Here the two sheets do have separate
    // event names.
    expect((await eventNames(page)).slice(-2)).toEqual(['OnClickSaveRunDistance', 'OnClickSaveWalkDistance']);
    // Neither wheel was moved, so saving must leave the default rounds as they were: 1 km of
    // running and 100 m of walking.
    expect(await pacing(page, (p) => p.working())).toMatchObject({ runSplit: { kmValue: 1, metersValue: 0 }, walkSplit: { kmValue: 0, metersValue: 100 } });
    await context.close();
  });
});

/**
 * The cumulative time is the running sum of the paces, as each split is 1 km long: 307, then 607,
 * then 897.
 */
const ROWS = [
  { paceSeconds: 307, distanceMeters: 1000, cumulativeTime: 307 },
  { paceSeconds: 300, distanceMeters: 1000, cumulativeTime: 607 },
  { paceSeconds: 290, distanceMeters: 1000, cumulativeTime: 897 },
];
/**
 * A half-marathon distance of 21.097 km with an average of 6:05.
 */
const SAVED = { targetType: 'DISTANCE', distanceKm: 21, distanceMeters: 97, paceMinutes: 6, paceSeconds: 5 };
/**
 * The working pace of 4:59 differs from the saved 6:05 on purpose of comparison: whichever one
 * appears tells where a value came from. The later keys override those spread from SAVED.
 */
const PLAN: PacingState = {
  runType: 'FREE_RUN',
  saved: SAVED,
  working: { ...SAVED, pacingStrategy: 'POSITIVE_NEGATIVE', splitsTerminationType: 'DISTANCE', paceMinutes: 4, paceSeconds: 59 },
  table: ROWS,
  avgPaceInSeconds: 0,
};

describe.each(LOCALES)('pacing table screen in %s', (lang, locale) => {
  test('the totals row, a row opening the picker at its pace, and the average pace the screen opened with put back on discard', async () => {
    const { page, errors, context } = await startControlsApp(locale);
    // Puts a route underneath, so that leaving the table has a screen to return to.
    await shell(page, (s) => s.openRoute('/infoScreen'));
    await open(page, '/pacingTableScreen', PLAN);
    const totals = () => page.locator('[data-part=totals] [data-col]').allInnerTexts();
    // With an average of 0 the total takes the saved pace, 6:05, and not the working 4:59. The
    // distance is shown as whole kilometres.
    expect((await totals()).slice(0, 3)).toEqual(['TOTAL', lang === 'en' ? '21 KM' : '21 كم', '06:05']);
    // 365 seconds is again 6:05, while the saved pace moves to 7:00. The total must stay on the
    // average now that there is one.
    await set(page, { avgPaceInSeconds: 365, saved: { ...SAVED, paceMinutes: 7, paceSeconds: 0 } });
    expect((await totals())[2]).toBe('06:05');
    await settled(page);
    await screenshot(page, `pacing-table-${lang}`);

    await page.getByTestId('pace-0').click();
    await page.getByTestId('bottom-sheet').waitFor();
    // The first row's 307 seconds split into 5 minutes and 7 seconds.
    expect([await at(page, 'wheel-min'), await at(page, 'wheel-s')]).toEqual(['05', '07']);
    // Opening the picker already writes the row's pace into the working copy, over the 4:59.
    // Closing it without saving leaves that pace there, so the screen itself must restore the old
    // one.
    expect(await pacing(page, (p) => p.working())).toMatchObject({ paceMinutes: 5, paceSeconds: 7 });
    await settled(page);
    await screenshot(page, `pacing-table-picker-${lang}`);
    await closeSheet(page);
    expect(await pacing(page, (p) => p.working())).toMatchObject({ paceMinutes: 5, paceSeconds: 7 });

    // With the picker closed, back asks first by opening a sheet and the route stays. The primary
    // button returns to the table.
    await shell(page, (s) => s.back());
    await page.getByTestId('bottom-sheet').waitFor();
    expect(await shell(page, (s) => s.routes())).toContain('/pacingTableScreen');
    await page.getByTestId('sheet-primary').click();
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    expect(await shell(page, (s) => s.routes())).toContain('/pacingTableScreen');

    // The title row's back button must lead to the same question as the back action. This time the
    // secondary button discards.
    await page.locator('[data-control=TargetScreenTitleRowWidget] [data-control=CommonBackButtonWidget], [data-control=TargetScreenTitleRowWidget] button').first().click();
    await page.getByTestId('bottom-sheet').waitFor();
    await page.getByTestId('sheet-secondary').click();
    await expect.poll(() => shell(page, (s) => s.routes())).not.toContain('/pacingTableScreen');
    expect(await shell(page, (s) => s.routes())).toContain('/infoScreen');
    expect((await events(page)).at(-1)).toEqual({ name: 'OnClickDiscardPacingTableEdits', parameters: { type: 'FREE_RUN' } });
    // The pace from before the picker is back, not the 5:07 it left behind.
    expect(await pacing(page, (p) => p.working())).toMatchObject({ paceMinutes: 4, paceSeconds: 59 });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('pacing table screen', () => {
  test('a saved row sends its index and edits the split; save puts back the opening pace before the edits are committed, then closes', async () => {
    const { page, errors, context } = await startControlsApp();
    // Three kilometres match the three 1 km rows, so the table covers the whole target.
    const three = { targetType: 'DISTANCE', distanceKm: 3, distanceMeters: 0, paceMinutes: 5, paceSeconds: 0 };
    await open(page, '/pacingTableScreen', { ...PLAN, saved: three, working: { ...three, pacingStrategy: 'POSITIVE_NEGATIVE', splitsTerminationType: 'DISTANCE', paceMinutes: 4, paceSeconds: 59 }, editedTable: ROWS });
    await page.getByTestId('pace-1').click();
    await page.getByTestId('bottom-sheet').waitFor();
    await wheel(page, 'wheel-s').locator('[role=spinbutton]').focus();
    await page.keyboard.press('ArrowUp');
    const picked = Number(await at(page, 'wheel-s'));
    await page.locator('[data-testid=bottom-sheet] [data-testid=sheet-primary]').click();
    await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
    // The index counts from zero, matching the number in the row's test id.
    expect((await events(page)).at(-1)).toEqual({ name: 'OnClickSaveAvgPaceAtTable', parameters: { type: 'FREE_RUN', index: 1 } });
    // The row began at 300 seconds, 5:00. The key moved the seconds wheel alone, so the minute is
    // still 05.
    await expect.poll(() => page.getByTestId('pace-1').innerText()).toBe(`05:${String(picked).padStart(2, '0')}`);
    const average = (await page.locator('[data-part=totals] [data-col="2"]').innerText()).trim();
    // The total must come from the rows and not from the saved 5:00. Before the edit they averaged
    // 897 / 3 = 299 seconds, or 4:59.
    expect(average).not.toBe('05:00');

    await page.getByTestId('pacing-table-save').click();
    await expect.poll(() => shell(page, (s) => s.routes())).not.toContain('/pacingTableScreen');
    expect((await events(page)).at(-1)).toEqual({ name: 'OnClickSavePacingTableEdits', parameters: { type: 'FREE_RUN' } });
    // The recalculated average is what the save applies, not the row's pace the picker left behind.
    const working = await pacing(page, (p) => p.working());
    expect(`${String(working.paceMinutes).padStart(2, '0')}:${String(working.paceSeconds).padStart(2, '0')}`).toBe(average);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('an empty plan shows no table, and save still closes the screen', async () => {
    const { page, context } = await startControlsApp();
    // A route below the table again, for the save to return to.
    await shell(page, (s) => s.openRoute('/infoScreen'));
    await open(page, '/pacingTableScreen', { ...PLAN, table: [], editedTable: [] });
    expect(await page.locator('[data-control=DistancePaceSplitTable]').count()).toBe(0);
    await page.getByTestId('pacing-table-save').click();
    await expect.poll(() => shell(page, (s) => s.routes())).not.toContain('/pacingTableScreen');
    await context.close();
  });
});
