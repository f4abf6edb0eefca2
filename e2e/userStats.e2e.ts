/*
 * Compares the statistics screen with figures the tests work out for themselves. openStats signs
 * in, seeds activities in the page and hands them back; sums then filters and adds them for a
 * period, and expectFigures looks for the result on the screen. Periods are computed from the
 * current date, so the expected labels and totals move with the day of the run. Every test starts
 * a fresh phone and closes its context at the end; the failed load alone runs without seeded data.
 */
import { DateTime } from 'luxon';
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, inPage, screenshot, shell, signedInStart } from './harness';
import type { SeededActivity } from '../src/testing/hooks/statsTestHooks';
import { TimeHelper } from '../src/helpers/TimeHelper';

/** The statistics screen in Chromium at 375x812, on a year of seeded activities of the signed-in runner. */
afterAll(closeBrowser);

/**
 * The kinds behind the screen's initial choice, 'ALL RUNS'. Totals expected before another choice
 * is made must be summed over exactly these.
 */
const RUNS = ['OUTDOOR_RUN', 'INDOOR_RUN'];

/**
 * Seeding comes before the route is opened, so the screen's first load already finds the
 * activities. The returned list is what the expected figures are built from; a test that checks no
 * totals can pass a smaller count.
 */
async function openStats(locale = 'en-US', count = 400) {
  const phone = await signedInStart(locale);
  const seeded = await inPage(phone.page, 'stats', (h, n: number) => h.seedYear(23, n), count);
  await shell(phone.page, (s) => s.openRoute('/userStatsScreen'));
  await phone.page.getByTestId('workouts-count').waitFor();
  return { ...phone, seeded };
}

/** The test's own count and distance of the seeded activities of some kinds between two moments. */
function sums(seeded: SeededActivity[], kinds: string[], from: DateTime, to: DateTime) {
  // Both ends are inclusive and in seconds, which is why callers end a period one second before
  // the next begins: a week runs from ws to ws plus 7 days minus 1 second.
  const chosen = seeded.filter((a) => kinds.includes(a.activityType) && a.createdAt >= from.toSeconds() && a.createdAt <= to.toSeconds());
  // A corrected distance replaces the recorded one, even when it is 0; only a missing one falls
  // back to distance.
  return { count: chosen.length, meters: chosen.reduce((s, a) => s + (a.updatedDistance ?? a.distance), 0) };
}

/**
 * Weeks start on Sunday. Luxon numbers Monday 1 to Sunday 7, so the remainder by 7 is the number
 * of days to go back: Wednesday gives 3, Sunday gives 0 and stays where it is.
 */
const weekStart = () => {
  const today = DateTime.now().startOf('day');
  return today.minus({ days: today.weekday % 7 });
};

/**
 * Both figures are polled, because after a change of period or activity the old ones may still be
 * showing. Only a count of 1 takes the singular; 0 reads '0 WORKOUTS'.
 */
async function expectFigures(page: Page, figures: { count: number; meters: number }) {
  await expect.poll(() => page.getByTestId('workouts-count').textContent()).toBe(`${figures.count} ${figures.count === 1 ? 'WORKOUT' : 'WORKOUTS'}`);
  // Distance is the last item of the summary. The expected text goes through the app's own helper,
  // so this checks the sum and not the helper's rounding.
  await expect.poll(() => page.locator('[data-part=workouts-summary] [data-control=SummaryKPIItemWidget]').last().locator('[data-part=value]').textContent()).toBe(
    `${TimeHelper.convertFromMetersToKilometersAndMeters(figures.meters)} KM`,
  );
}

/**
 * Returns once the period is marked as selected, which says nothing about its figures having
 * arrived; expectFigures waits for those.
 */
async function tab(page: Page, type: string) {
  await page.getByTestId(`period-${type}`).locator('button').click();
  await expect.poll(() => page.getByTestId(`period-${type}`).getAttribute('data-selected')).toBe('true');
}

describe('the statistics screen', () => {
  test('each period shows the seeded runs summed as the test sums them; the month draws a line, the others bars', async () => {
    const { page, seeded, errors } = await openStats();
    expect(await page.getByTestId('activity-choice').textContent()).toBe('ALL RUNS');
    expect(await page.getByTestId('selection-text').textContent()).toBe('This week');
    const ws = weekStart();
    await expectFigures(page, sums(seeded, RUNS, ws, ws.plus({ days: 7 }).minus({ seconds: 1 })));
    expect(await page.locator('[data-control=StatsGraphView]').getAttribute('data-chart')).toBe('bar');
    await screenshot(page, 'user-stats-week-en');

    await tab(page, 'MONTH');
    const month = DateTime.now().startOf('month');
    // Adding a calendar month and taking off a second gives the last second of the month, whether
    // it has 28 or 31 days.
    await expectFigures(page, sums(seeded, RUNS, month, month.plus({ months: 1 }).minus({ seconds: 1 })));
    expect(await page.locator('[data-control=StatsGraphView]').getAttribute('data-chart')).toBe('line');
    expect(await page.getByTestId('selection-text').textContent()).toBe(`${month.toFormat('MMMM')} ${month.year}`);
    await screenshot(page, 'user-stats-month-en');

    await tab(page, 'YEAR');
    const year = DateTime.now().startOf('year');
    await expectFigures(page, sums(seeded, RUNS, year, year.plus({ years: 1 }).minus({ seconds: 1 })));

    await tab(page, 'ALL_TIME');
    // All time reaches back to 1 January of the year of the oldest seeded activity, not to the
    // activity itself. The label below is built from that same year and shrinks to a single year
    // when it is the current one.
    const first = DateTime.fromSeconds(Math.min(...seeded.map((a) => a.createdAt))).startOf('year');
    await expectFigures(page, sums(seeded, RUNS, first, DateTime.now().endOf('day')));
    expect(await page.getByTestId('selection-text').textContent()).toBe(first.year === DateTime.now().year ? `${first.year}` : `${first.year} - ${DateTime.now().year}`);
    await expect.poll(() => page.locator('[data-control=ActivityBestRecords]').count()).toBe(2);
    await screenshot(page, 'user-stats-all-time-en');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('the arrows step back to the oldest week and stop there; a disabled arrow does nothing and opens no sheet', async () => {
    const { page, seeded } = await openStats();
    const forward = page.getByTestId('arrow-forward');
    expect(await forward.getAttribute('data-disabled')).toBe('true');
    await forward.click();
    // The tap must leave the number of routes at 2; anything opened on top would raise it.
    expect(await shell(page, (s) => s.routes().length)).toBe(2);
    const back = page.getByTestId('arrow-back');
    // Three steps back from the current week reach the oldest one, 3 * 7 = 21 days earlier, so
    // four weeks can be shown in all.
    for (let i = 0; i < 3; i++) await back.click();
    await expect.poll(() => back.getAttribute('data-disabled')).toBe('true');
    expect(await back.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.4');
    const oldest = weekStart().minus({ days: 21 });
    // The label names the first and last day, hence plus 6: a week from Sunday 3 March reads
    // '03/03 - 09/03'. The figures below need the full 7 days minus a second to include that last
    // day.
    await expect.poll(() => page.getByTestId('selection-text').textContent()).toBe(`${oldest.toFormat('dd/MM')} - ${oldest.plus({ days: 6 }).toFormat('dd/MM')}`);
    await expectFigures(page, sums(seeded, RUNS, oldest, oldest.plus({ days: 7 }).minus({ seconds: 1 })));
    await back.click();
    expect(await page.getByTestId('selection-text').textContent()).toBe(`${oldest.toFormat('dd/MM')} - ${oldest.plus({ days: 6 }).toFormat('dd/MM')}`);
    await page.context().close();
  });

  test('the month wheel offers the months up to the current one; confirming shows the chosen month', async () => {
    const { page, seeded } = await openStats();
    await tab(page, 'MONTH');
    await page.getByTestId('selection-text').click();
    const wheel = page.getByTestId('months-wheel');
    await wheel.waitFor();
    const now = DateTime.now();
    // The wheel has one item per month so far this year, for example five in May.
    expect(await wheel.locator('[data-wheel-item]').count()).toBe(now.month);
    // In January the wheel has a single item and nothing to turn to, so this part is left out.
    if (now.month > 1) {
      const spin = wheel.locator('[role=spinbutton]');
      await spin.focus();
      // Each press moves one month back, so May takes 4 presses to get from index 4 to index 0,
      // January. The value is awaited before confirming, so that the sheet isn't confirmed while
      // the wheel is still on another month.
      for (let i = 1; i < now.month; i++) await spin.press('ArrowDown');
      await expect.poll(() => spin.getAttribute('aria-valuenow')).toBe('0');
      await page.getByTestId('sheet-primary').click();
      const jan = now.startOf('year');
      await expect.poll(() => page.getByTestId('selection-text').textContent()).toBe(`${jan.toFormat('MMMM')} ${jan.year}`);
      await expectFigures(page, sums(seeded, RUNS, jan, jan.plus({ months: 1 }).minus({ seconds: 1 })));
    }
    await page.context().close();
  });

  test('the activity sheet: all workouts, an empty choice refused, yoga alone shows time only, cycling the speed row', async () => {
    const { page, seeded } = await openStats();
    // Ends with the confirming tap and doesn't wait for its effect, since that differs: an empty
    // choice leaves the sheet open, a valid one changes the screen. Callers poll for what they
    // expect.
    const choose = async (kinds: string[]) => {
      await page.getByTestId('activity-choice').click();
      await page.getByTestId('activity-row-ALL_WORKOUTS').waitFor();
      // Start from nothing: select all workouts, then untick it.
      await page.getByTestId('activity-row-ALL_WORKOUTS').click();
      await page.getByTestId('activity-row-ALL_WORKOUTS').click();
      for (const k of kinds) await page.getByTestId(`activity-row-${k}`).click();
      await page.getByTestId('sheet-primary').click();
    };
    await choose([]);
    await expect.poll(() => page.getByText('Choose at least one activity.').count()).toBe(1);
    await screenshot(page, 'user-stats-empty-choice-en');
    // The sheet stays open under the flush bar, which goes after its 3 s.
    await expect.poll(() => page.getByText('Choose at least one activity.').count(), { timeout: 10_000 }).toBe(0);
    // The refused sheet is still open, so the choice goes on in it without a new tap on
    // activity-choice.
    await page.getByTestId('activity-row-ALL_WORKOUTS').click();
    await page.getByTestId('sheet-primary').click();
    await expect.poll(() => page.getByTestId('activity-choice').textContent()).toBe('ALL WORKOUTS');
    const ws = weekStart();
    // The kinds are taken from the seeded data, so the expected total for all workouts covers
    // whatever was seeded, with each kind listed once.
    const kinds = [...new Set(seeded.map((a) => a.activityType))];
    await expectFigures(page, sums(seeded, kinds, ws, ws.plus({ days: 7 }).minus({ seconds: 1 })));

    await choose(['YOGA']);
    // data-items lists the figures shown, in order. Waiting for it first means the hour caption
    // and the missing distance tab are read from the yoga view and not from the previous one.
    await expect.poll(() => page.locator('[data-part=workouts-summary]').getAttribute('data-items')).toBe('time');
    expect(await page.getByTestId('hour-caption').textContent()).toBe('hour');
    expect(await page.getByTestId('tab-distance').count()).toBe(0);
    await choose(['CYCLE']);
    await expect.poll(() => page.locator('[data-part=workouts-summary]').getAttribute('data-items')).toBe('avgSpeed,time,distance');
    await screenshot(page, 'user-stats-cycling-en');
    await page.context().close();
  });

  test('a failed load shows the error view; its refresh brings the statistics', async () => {
    // signedInStart is used in place of openStats because the load has to fail on the first visit.
    // Nothing is seeded either, which is why the recovered screen must read '0 WORKOUTS'.
    const phone = await signedInStart('en-US');
    const { page } = phone;
    // The failing answer has to be in place before the screen opens, as opening it triggers the
    // load. It is removed again before the refresh, or the second load would fail as well.
    await page.route('**/backend/tracks/userStats', (r) => r.fulfill({ status: 500, body: '{}' }));
    await shell(page, (s) => s.openRoute('/userStatsScreen'));
    await page.locator('[data-control=ErrorScreenView]').waitFor();
    await screenshot(page, 'user-stats-error-en');
    await page.unroute('**/backend/tracks/userStats');
    await page.getByTestId('error-refresh').click();
    await page.getByTestId('workouts-count').waitFor();
    expect(await page.getByTestId('workouts-count').textContent()).toBe('0 WORKOUTS');
    await page.context().close();
  });

  test('a best record opens its activity', async () => {
    const { page } = await openStats();
    await tab(page, 'ALL_TIME');
    const tile = page.locator('[data-control=ActivityBestRecords] [data-control=InfoTileWidget]').first();
    await tile.waitFor();
    // Read before the tap, while the tile is sure to be there. The prefix checked below carries
    // the seed 23 given in openStats, which shows that the record comes from the seeded
    // activities.
    const id = await tile.getAttribute('data-track-id');
    await tile.click();
    await expect.poll(() => shell(page, (s) => s.screenStack())).toContain('/trackResultScreen');
    expect(id).toMatch(/^seed-23-/);
    await page.context().close();
  });

  test('the system back and the header back both leave, and the next visit starts again from the week', async () => {
    const { page } = await openStats('en-US', 40);
    // A period other than the initial one is picked, as otherwise the check after reopening
    // couldn't tell a reset from no change.
    await tab(page, 'YEAR');
    await shell(page, (s) => s.back());
    await expect.poll(() => shell(page, (s) => s.screenStack())).not.toContain('/userStatsScreen');
    await shell(page, (s) => s.openRoute('/userStatsScreen'));
    await page.getByTestId('workouts-count').waitFor();
    // Leaving put the period back to the week.
    expect(await page.getByTestId('period-WEEK').getAttribute('data-selected')).toBe('true');
    await page.locator('[data-control=BlueHeaderWidget] button').first().click();
    await expect.poll(() => shell(page, (s) => s.screenStack())).not.toContain('/userStatsScreen');
    await page.context().close();
  });
});

describe('in Arabic', () => {
  test('right to left with the arrows swapped, Arabic month names', async () => {
    const { page, errors } = await openStats('ar-EG');
    expect(await page.locator('[data-screen=UserStatsScreen]').getAttribute('dir')).toBe('rtl');
    const back = page.getByTestId('arrow-back').locator('img');
    // Time runs from right to left here, so the arrow to earlier periods carries the
    // right-pointing icon.
    expect(await back.getAttribute('data-icon')).toContain('right_arrow_small_icon');
    await screenshot(page, 'user-stats-week-ar');
    await tab(page, 'MONTH');
    // Only the month name is compared, which leaves open how the year beside it is written.
    await expect.poll(() => page.getByTestId('selection-text').textContent()).toContain(DateTime.now().setLocale('ar').toFormat('MMMM'));
    await screenshot(page, 'user-stats-month-ar');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

