/*
 * Opens the intervals editor by route name, works its sheets by turning wheels and tapping
 * buttons, and checks both the visible rows and the plan held behind them. Most checks follow one
 * cycle: open a sheet from its row, change or dismiss it, wait until it is closed, then read the
 * plan again. The page runs on a controllable clock, so animations can be moved forward without
 * waiting. Later groups cover an existing plan, the quick start variant, leaving through the route
 * stack, and what confirming hands to the prepare screen.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, shell, startControlsApp } from './harness';
import { closed, sheet, tap, targets, turn, wheel } from './targetScreenSteps';

/** The intervals editor and its sheets in Chromium at 375x812, opened by route name. */
afterAll(closeBrowser);

/**
 * This path and the locale file below are resolved from the working directory, so the tests have
 * to be started from the package root.
 */
const SHOTS = join(process.cwd(), 'test-results', 'target-screens');
const EN = JSON.parse(readFileSync(join(process.cwd(), 'src/i18n/locales/en.json'), 'utf8')) as Record<string, string>;
// The recursive option also makes this succeed when the folder is already there.
mkdirSync(SHOTS, { recursive: true });

/**
 * The values are positional: shortcut first, then the plan. A null plan opens a fresh editor, and
 * a given one opens it in editing mode.
 */
const open = (page: Page, shortcut = 'INTERVALS_SPLITS_WITH_PACE', plan: Record<string, unknown> | null = null) =>
  shell(page, (s, a: [string, Record<string, unknown> | null]) => s.openRoute('/intervalsTargetScreen', { type: 'IntervalsTargetScreenProps', values: a }), [shortcut, plan]);

const screen = (page: Page) => page.locator('[data-screen=IntervalsTargetScreen]');
/**
 * Label and value can sit on separate lines in innerText, so runs of white space are folded to one
 * space to give texts such as "ROUNDS 1".
 */
const rowText = (page: Page, part: string) => page.locator(`[data-part=${part}]`).innerText().then((t) => t.replace(/\s+/g, ' ').trim());
/**
 * Fetches the plan anew on each call. A result taken before a save does not follow the change, so
 * call it again afterwards.
 */
const plan = (page: Page) => targets(page, (h) => h.intervals().plan as Record<string, Record<string, unknown> | number | boolean>);

async function startApp(locale = 'en-US') {
  const phone = await startControlsApp(locale);
  // Installed after the app has started but before the editor is opened, so that timers set by the
  // editor and its sheets can be advanced with runFor.
  await phone.page.clock.install();
  return phone;
}

describe('intervals editor', () => {
  test.each([
    ['en', 'en-US'],
    ['ar', 'ar'],
  ])('a fresh plan in %s: one round, empty splits, no totals, confirm disabled, no cancel-run', async (lang, locale) => {
    const { page, context, errors } = await startApp(locale);
    await open(page);
    await screen(page).waitFor();
    expect(await rowText(page, 'row-rounds')).toBe(lang === 'en' ? 'ROUNDS 1' : 'الجولات 1');
    expect(await page.locator('[data-part=row-runSplitViewModel] [data-testid=target-row-first]').innerText()).toMatch(/--\s*--/);
    expect(await page.locator('[data-testid=option-warmUpSplitViewModel] [data-part=value]').innerText()).toBe(lang === 'en' ? 'None' : 'لا شيء');
    expect(await page.locator('[data-part=totals]').count()).toBe(0);
    // One round is already set, so it is the empty run and walk splits that keep confirm disabled.
    expect(await page.getByTestId('intervals-confirm').getAttribute('aria-disabled')).toBe('true');
    expect(await page.getByTestId('intervals-cancel-run').count()).toBe(0);
    expect(await page.locator('[data-part=row-runSplitViewModel] [data-testid=target-row-second]').innerText()).toContain(lang === 'en' ? 'optional' : 'اختياري');
    await page.clock.runFor(500);
    await page.screenshot({ path: join(SHOTS, `${lang}-IntervalsTargetScreen.png`) });
    // One row for each kind of sheet: rounds, split length, pace and warm-up. The sheet must be
    // fully closed before the next turn of the loop, or it would still cover the row to be
    // clicked.
    for (const [row, name] of [
      ['[data-part=row-rounds] [data-testid=target-row-first]', 'rounds'],
      ['[data-part=row-runSplitViewModel] [data-testid=target-row-first]', 'run-split'],
      ['[data-part=row-walkSplitViewModel] [data-testid=target-row-second]', 'walk-pace'],
      ['[data-testid=option-warmUpSplitViewModel]', 'warm-up'],
    ]) {
      await page.locator(row).click();
      await sheet(page).waitFor();
      // Moves the opening animation on, so that the picture shows the sheet at rest.
      await page.clock.runFor(500);
      await page.screenshot({ path: join(SHOTS, `${lang}-intervals-sheet-${name}.png`) });
      await shell(page, (s) => s.back());
      await closed(page);
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('intervals sheets', () => {
  test('rounds: the wheel loops both ways, a save stores the settled number, reset gives "-" and a dimmed reset on the wheel at 1', async () => {
    const { page, context } = await startApp();
    await open(page);
    await screen(page).waitFor();
    const openRounds = async () => {
      await page.locator('[data-part=row-rounds] [data-testid=target-row-first]').click();
      await sheet(page).waitFor();
    };
    await openRounds();
    expect(await wheel(page, 'wheel-rounds').getAttribute('aria-valuetext')).toBe('1');
    // The reset is active although the rounds are still at the initial 1: what counts is that a
    // number is set, not that it was changed.
    expect(await page.locator('[data-part=action]').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    // Scrolled one row back from 1 it shows 99; stepped on past 99 it shows 1 again.
    await wheel(page, 'wheel-rounds').evaluate((e) => e.scrollBy(0, -45));
    // The number shown is taken after the scroll has settled, so time is moved on before the wheel
    // is read.
    await page.clock.runFor(1000);
    await expect.poll(() => wheel(page, 'wheel-rounds').getAttribute('aria-valuetext')).toBe('99');
    await turn(page, 'wheel-rounds', 'ArrowUp', 3);
    // 99, then on past it: 1, 2, 3.
    const shown = Number(await wheel(page, 'wheel-rounds').getAttribute('aria-valuetext'));
    expect(shown).toBe(3);
    await tap(page, '[data-testid=sheet-primary]');
    await closed(page);
    // Compared with the number read from the wheel, which ties the stored value to what the user
    // saw when saving.
    expect((await plan(page)).splitsNumber).toBe(shown);

    // Dismissing changes nothing.
    await openRounds();
    await turn(page, 'wheel-rounds', 'ArrowUp', 4);
    // Half the 375 pixel width and near the top, which is above the sheet, so the click lands on
    // the backdrop and dismisses it.
    await page.mouse.click(187, 40);
    await closed(page);
    // The wheel had been turned four steps on from 3, so an unchanged 3 shows that turning alone
    // stores nothing.
    expect((await plan(page)).splitsNumber).toBe(shown);

    await openRounds();
    await tap(page, '[data-testid=sheet-header-action]');
    await closed(page);
    // A reset leaves the rounds unset instead of putting them back to 1, and an unset number is
    // enough to disable confirm.
    expect(await rowText(page, 'row-rounds')).toBe('ROUNDS -');
    expect(await page.getByTestId('intervals-confirm').getAttribute('aria-disabled')).toBe('true');
    await openRounds();
    expect(await page.locator('[data-part=action]').evaluate((e) => getComputedStyle(e).opacity)).toBe('0.38');
    // The dimmed reset still receives the click but must not act on it: after 300 ms the sheet is
    // still open and the wheel still at 1.
    await page.getByTestId('sheet-header-action').click();
    await page.clock.runFor(300);
    expect(await sheet(page).count()).toBe(1);
    expect(await wheel(page, 'wheel-rounds').getAttribute('aria-valuetext')).toBe('1');
    await tap(page, '[data-testid=sheet-primary]');
    await closed(page);
    // Saving an untouched wheel stores the 1 it displays, which turns the unset rounds back into a
    // number.
    expect((await plan(page)).splitsNumber).toBe(1);
    await context.close();
  });

  test('length sheets: tabs start on the split kind, a save clears the other unit, a dismissed sheet leaves the split alone', async () => {
    const { page, context } = await startApp();
    await open(page);
    await screen(page).waitFor();
    const run = () => plan(page).then((p) => p.runSplitViewModel as Record<string, unknown>);
    const openRun = async () => {
      await page.locator('[data-part=row-runSplitViewModel] [data-testid=target-row-first]').click();
      await sheet(page).waitFor();
    };
    // A time of 2:05.
    await openRun();
    // An empty split already counts as a time split, so its sheet starts on the time tab.
    expect(await page.getByTestId('tab-time').getAttribute('data-selected')).toBe('true');
    await turn(page, 'wheel-min', 'ArrowUp', 2);
    await turn(page, 'wheel-s', 'ArrowUp', 5);
    await tap(page, '[data-testid=sheet-primary]');
    await closed(page);
    expect(await run()).toMatchObject({ splitTerminationType: 'TIME', minutesValue: 2, secondsValue: 5 });
    expect(await page.locator('[data-part=row-runSplitViewModel] [data-testid=target-row-first]').innerText()).toMatch(/2:05\s*min/);

    // The distance tab, then closed without saving: nothing changes.
    await openRun();
    await tap(page, '[data-testid=tab-distance]');
    await page.locator('[data-testid=wheel-km]').waitFor();
    await page.mouse.click(187, 40);
    await closed(page);
    // Switching tabs is local to the open sheet: the split stays a time of 2:05 until a save is
    // made from the other tab.
    expect(await run()).toMatchObject({ splitTerminationType: 'TIME', minutesValue: 2, secondsValue: 5 });

    // 1 km 40 m clears the time.
    await openRun();
    expect(await page.getByTestId('tab-time').getAttribute('data-selected')).toBe('true');
    await tap(page, '[data-testid=tab-distance]');
    await turn(page, 'wheel-km', 'ArrowUp', 1);
    // The metre wheel moves in tens, so four steps give 40.
    await turn(page, 'wheel-m', 'ArrowUp', 4);
    await tap(page, '[data-testid=sheet-primary]');
    await closed(page);
    // Saving a distance also zeroes the minutes and seconds, so a split holds one kind of length
    // at a time.
    expect(await run()).toMatchObject({ splitTerminationType: 'DISTANCE', kmValue: 1, metersValue: 40, minutesValue: 0, secondsValue: 0 });

    // Opened again on the distance tab; the time tab starts on the cleared 0:00 and refuses it.
    await openRun();
    expect(await page.getByTestId('tab-distance').getAttribute('data-selected')).toBe('true');
    await tap(page, '[data-testid=tab-time]');
    // The 2:05 saved earlier does not come back on this tab, because the distance save cleared it.
    expect([await wheel(page, 'wheel-min').getAttribute('aria-valuetext'), await wheel(page, 'wheel-s').getAttribute('aria-valuetext')]).toEqual(['00', '00']);
    // Unlike a pace, a length of 0:00 is refused: a message appears, and the sheet stays open for
    // another try.
    await tap(page, '[data-testid=sheet-primary]');
    await page.clock.runFor(300);
    expect(await page.getByTestId('snack-bar').innerText({ timeout: 5000 })).toBe('Choose a time first');
    expect(await sheet(page).count()).toBe(1);
    // The reset was decided on opening: active, and it empties the split.
    await tap(page, '[data-testid=sheet-header-action]');
    await closed(page);
    // After a reset the split keeps its activity but falls back from distance to the time kind, as
    // in a fresh plan.
    expect(await run()).toMatchObject({ splitActivityType: 'RUN', splitTerminationType: 'TIME', kmValue: 0, metersValue: 0 });
    expect(await page.locator('[data-part=row-runSplitViewModel] [data-testid=target-row-first]').innerText()).toMatch(/--\s*--/);
    await context.close();
  }, 120_000);

  test('warm-up: switched off the body is inert with its save, on it is usable, off again drops the length', async () => {
    const { page, context } = await startApp();
    await open(page);
    await screen(page).waitFor();
    await page.getByTestId('option-warmUpSplitViewModel').click();
    await sheet(page).waitFor();
    const body = page.locator('[data-part=length-body]');
    expect(await body.getAttribute('data-enabled')).toBe('false');
    expect(await body.evaluate((e) => getComputedStyle(e).opacity)).toBe('0.5');
    // An ordinary click would wait for the disabled controls to become clickable and time out.
    // Forcing it sends the click anyway, which shows that the body really ignores input and does
    // not just look faded.
    await page.getByTestId('sheet-primary').click({ force: true });
    await page.getByTestId('tab-distance').click({ force: true });
    await page.clock.runFor(500);
    // Three signs that neither click had an effect: the sheet did not close, no message came up,
    // and the time tab is still selected.
    expect([await sheet(page).count(), await page.getByTestId('snack-bar').count(), await page.getByTestId('tab-time').getAttribute('data-selected')]).toEqual([1, 0, 'true']);

    await tap(page, '[data-testid=sheet-switch]');
    await expect.poll(() => body.getAttribute('data-enabled')).toBe('true');
    await turn(page, 'wheel-min', 'ArrowUp', 3);
    await tap(page, '[data-testid=sheet-primary]');
    await closed(page);
    expect(await page.locator('[data-testid=option-warmUpSplitViewModel] [data-part=value]').innerText()).toBe('3:00 min');

    await page.getByTestId('option-warmUpSplitViewModel').click();
    await sheet(page).waitFor();
    await tap(page, '[data-testid=sheet-switch]');
    await expect.poll(() => body.getAttribute('data-enabled')).toBe('false');
    expect(await sheet(page).count()).toBe(1);
    // Switching off clears the 3 minutes at once, while the sheet itself stays open.
    expect(await wheel(page, 'wheel-min').getAttribute('aria-valuetext')).toBe('00');
    await page.mouse.click(187, 40);
    await closed(page);
    // The sheet was dismissed without saving, yet the warm-up is gone. The switch takes effect
    // immediately, unlike wheel turns, which wait for the save.
    expect(await page.locator('[data-testid=option-warmUpSplitViewModel] [data-part=value]').innerText()).toBe('None');
    expect((await plan(page)).isWarmUpEnabled).toBe(false);
    await context.close();
  });

  test('pace sheets accept 0:00; their reset is dimmed without a pace and clears both fields', async () => {
    const { page, context } = await startApp();
    await open(page);
    await screen(page).waitFor();
    const pace = page.locator('[data-part=row-walkSplitViewModel] [data-testid=target-row-second]');
    await pace.click();
    await sheet(page).waitFor();
    // No pace has been set yet, so there is nothing to reset.
    expect(await page.locator('[data-part=action]').evaluate((e) => getComputedStyle(e).opacity)).toBe('0.38');
    await tap(page, '[data-testid=sheet-primary]');
    await closed(page);
    // A pace is optional, so 0:00 is a valid answer here and closes the sheet without a message.
    expect(await page.getByTestId('snack-bar').count()).toBe(0);

    await pace.click();
    await sheet(page).waitFor();
    await turn(page, 'wheel-min', 'ArrowUp', 4);
    await turn(page, 'wheel-s', 'ArrowUp', 3);
    await tap(page, '[data-testid=sheet-primary]');
    // Four minute steps and three second steps give 4:03; the second wheel moves in ones and the
    // row pads to two digits.
    await expect.poll(() => pace.innerText()).toMatch(/4:03\s*min\/km/);
    await pace.click();
    await sheet(page).waitFor();
    expect(await page.locator('[data-part=action]').evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await tap(page, '[data-testid=sheet-header-action]');
    await closed(page);
    expect(await pace.innerText()).toContain('optional');
    // Both fields are back at zero, which the row presents as "optional" and not as a pace of
    // 0:00.
    expect(await plan(page).then((p) => p.walkSplitViewModel)).toMatchObject({ paceMinutesValue: 0, paceSecondsValue: 0 });
    await context.close();
  });

  test('a failing change handler is reported under its label and the sheet still closes; a failing rounds store too', async () => {
    const { page, context } = await startApp();
    await open(page);
    await screen(page).waitFor();
    // Make these two setters fail from here on, while the other setters keep working.
    await targets(page, (h) => h.breakIntervals('setIntervalTargetDataRunSplitMinutesValue'));
    await targets(page, (h) => h.breakIntervals('setIntervalTargetDataSplitsNumber'));
    await page.locator('[data-part=row-runSplitViewModel] [data-testid=target-row-first]').click();
    await sheet(page).waitFor();
    await turn(page, 'wheel-s', 'ArrowUp', 2);
    await tap(page, '[data-testid=sheet-primary]');
    await closed(page);
    // The minutes setter failed during this save, but the seconds were still stored, so one
    // failing handler does not stop the others.
    expect((await plan(page)).runSplitViewModel).toMatchObject({ secondsValue: 2 });
    await page.locator('[data-part=row-rounds] [data-testid=target-row-first]').click();
    await sheet(page).waitFor();
    // The wheel was not turned: saving the unchanged number still calls the setter, which is what
    // makes it fail here.
    await tap(page, '[data-testid=sheet-primary]');
    await closed(page);
    const reasons = (await shell(page, (s) => s.errors())).map((e) => e.reason);
    // One entry for each failed save, in the order the saves were made. The minutes label is
    // listed although just the seconds wheel was turned, so a save also passes on an unchanged 0.
    expect(reasons).toEqual([
      'IntervalsTargetProvider:SET_INTERVAL_TARGET_DATA_RUN_SPLIT_MINUTES_VALUE, IntervalsTargetProvider:SET_INTERVAL_TARGET_DATA_RUN_SPLIT_MINUTES_VALUE',
      'IntervalsTargetProvider:SET_INTERVAL_TARGET_DATA_SPLITS_NUMBER, IntervalsTargetProvider:SET_INTERVAL_TARGET_DATA_SPLITS_NUMBER',
    ]);
    await context.close();
  });
});

describe('editing mode, quick start and leaving', () => {
  // Lengths are given in metres with the kilometres at 0, and the paces are left out, as they are
  // optional.
  const existing = {
    splitsNumber: 3,
    runSplitViewModel: { splitActivityType: 'RUN', splitTerminationType: 'DISTANCE', kmValue: 0, metersValue: 800 },
    walkSplitViewModel: { splitActivityType: 'WALK', splitTerminationType: 'DISTANCE', kmValue: 0, metersValue: 200 },
  };

  test('a plan opens in editing mode with the cancel-run sheet; keep editing stays, cancel run leaves for the root', async () => {
    const { page, context } = await startApp();
    await open(page, 'INTERVALS_SPLITS_WITH_PACE', existing);
    await screen(page).waitFor();
    const height = await page.locator('[data-part=content]').evaluate((e) => e.getBoundingClientRect().height);
    // Rounded because layout can yield fractions of a pixel.
    expect(Math.round(height)).toBe(570);
    // When confirm is enabled the attribute is absent altogether, not set to "false", hence the
    // null check.
    expect(await page.getByTestId('intervals-confirm').getAttribute('aria-disabled')).toBeNull();
    // Three rounds of 800 m and 200 m make 3000 m, shown as 3.
    expect(await page.locator('[data-part=totals]').innerText()).toMatch(/^Total distance: 3/);
    await page.clock.runFor(500);
    await page.screenshot({ path: join(SHOTS, 'en-IntervalsTargetScreen-editing.png') });
    await tap(page, '[data-testid=intervals-cancel-run]');
    await sheet(page).waitFor();
    await page.clock.runFor(500);
    await page.screenshot({ path: join(SHOTS, 'en-intervals-cancel-run-sheet.png') });
    await tap(page, '[data-testid=sheet-primary]');
    await closed(page);
    // The null entry is the root route, which has no name. Keep editing, the primary button,
    // leaves the editor on top of it.
    expect(await shell(page, (s) => s.routes())).toEqual([null, '/intervalsTargetScreen']);
    await tap(page, '[data-testid=intervals-cancel-run]');
    await sheet(page).waitFor();
    // The secondary button is the one that cancels the run, and it leaves the root alone on the
    // stack.
    await tap(page, '[data-testid=sheet-secondary]');
    await expect.poll(() => shell(page, (s) => s.routes())).toEqual([null]);
    await context.close();
  });

  test('quick start: its title and rows without a pace; the whole row opens the split sheet; back closes only the editor', async () => {
    const { page, context } = await startApp();
    // Puts a screen beneath the editor, so that the back step at the end can show that just the
    // editor was removed.
    await shell(page, (s) => s.openRoute('/infoScreen'));
    await open(page, 'INTERVALS_QUICK_START');
    await screen(page).waitFor();
    expect(await page.locator('[data-control=TargetScreenTitleRowWidget] [data-part=title]').innerText()).toBe('QUICK START');
    expect(await page.getByTestId('info-INTERVALS_QUICK_START').count()).toBe(1);
    expect(await page.locator('[data-testid=target-row-second]').count()).toBe(0);
    // Clicks near the row's corner, away from the value, to show that the entire row acts as the
    // button in this variant.
    await page.locator('[data-part=row-walkSplitViewModel] [data-control=TargetRowWidget]').click({ position: { x: 10, y: 10 } });
    await sheet(page).waitFor();
    expect(await page.getByTestId('sheet-title').innerText()).toBe(EN.intervals_walk_split.toUpperCase());
    // The first back closes the sheet and the second one the editor. Waiting for the sheet to be
    // gone keeps the two steps apart.
    await shell(page, (s) => s.back());
    await closed(page);
    await shell(page, (s) => s.back());
    await expect.poll(() => shell(page, (s) => s.routes())).toEqual([null, '/infoScreen']);
    expect(await shell(page, (s) => s.screenStack())).toEqual(['/infoScreen']);
    await context.close();
  });
});

describe('confirming a plan', () => {
  // Expects a fresh plan, because the wheel turns are relative to their starting values. It leaves
  // 4 rounds, a 400 m run at 4:00 and a 200 m walk without a pace.
  async function buildPlan(page: Page) {
    await page.locator('[data-part=row-rounds] [data-testid=target-row-first]').click();
    await sheet(page).waitFor();
    // The wheel starts at 1, so three steps give 4.
    await turn(page, 'wheel-rounds', 'ArrowUp', 3);
    await tap(page, '[data-testid=sheet-primary]');
    await closed(page);
    // The numbers are wheel steps, not metres: at ten metres a step, 40 steps make 400 m and 20
    // steps make 200 m.
    for (const [row, meters] of [
      ['row-runSplitViewModel', 40],
      ['row-walkSplitViewModel', 20],
    ] as const) {
      await page.locator(`[data-part=${row}] [data-testid=target-row-first]`).click();
      await sheet(page).waitFor();
      await tap(page, '[data-testid=tab-distance]');
      await turn(page, 'wheel-m', 'ArrowUp', meters);
      await tap(page, '[data-testid=sheet-primary]');
      await closed(page);
    }
    await page.locator('[data-part=row-runSplitViewModel] [data-testid=target-row-second]').click();
    await sheet(page).waitFor();
    // The seconds wheel is left at 0, so the pace is 4:00.
    await turn(page, 'wheel-min', 'ArrowUp', 4);
    await tap(page, '[data-testid=sheet-primary]');
    await closed(page);
  }

  test('4 rounds of 400 m at 4:00 and 200 m: the usage event with its seven values, an INTERVALS target with 8 splits, back on the prepare screen', async () => {
    const { page, context } = await startApp();
    // The prepare screen has to be on the stack before the editor for confirm to return to it.
    await shell(page, (s) => s.openRoute('/freeRunPrepareScreen', { type: 'PrepareScreenProps', values: [false, false, false] }));
    await page.locator('[data-screen=PrepareScreen]').waitFor();
    // As the Train tab's intervals-with-pace shortcut opens it.
    await open(page, 'INTERVALS_SPLITS_WITH_PACE');
    await screen(page).waitFor();
    await buildPlan(page);
    expect(await rowText(page, 'row-rounds')).toBe('ROUNDS 4');
    // Four rounds of 400 m plus 200 m come to 2400 m, shown as 2.4.
    expect(await page.locator('[data-part=totals]').innerText()).toMatch(/^Total distance: 2\.4/);
    await tap(page, '[data-testid=intervals-confirm]');
    // Confirm goes back to the prepare screen already there, so the name appears once and the
    // editor is gone.
    await expect.poll(() => shell(page, (s) => s.routes())).toEqual([null, '/freeRunPrepareScreen']);
    // Other events may have been recorded along the way. Filtering by name and comparing the whole
    // list also proves that this one was sent exactly once.
    const sent = (await targets(page, (h) => h.events())).filter((e) => e.name === 'OnClickConfirmIntervals');
    expect(sent).toEqual([
      {
        name: 'OnClickConfirmIntervals',
        values: { rounds: '4', runSplitType: 'DISTANCE', walkSplitType: 'DISTANCE', isWarmUpSelected: 'false', isCoolDownSelected: 'false', warmUpType: '', coolDownType: '' },
      },
    ]);
    const confirmed = (await targets(page, (h) => h.prepare())).confirmed as Record<string, unknown> & { plannedSplitViewModels: Record<string, unknown>[] };
    expect(confirmed).toMatchObject({ pacingStrategy: 'INTERVALS', coachingStyle: 'NONE' });
    // The rounds are expanded into a flat list in running order, run before walk, so 4 rounds make
    // 8 splits.
    expect(confirmed.plannedSplitViewModels.map((s) => `${String(s.splitActivityType)}:${String(s.metersValue)}`)).toEqual(
      Array.from({ length: 4 }, () => ['RUN:400', 'WALK:200']).flat(),
    );
    // The run pace set once in the editor is carried into the planned splits, checked here on the
    // first of them.
    expect(confirmed.plannedSplitViewModels[0]).toMatchObject({ paceMinutesValue: 4, paceSecondsValue: 0 });
    await page.clock.runFor(500);
    await page.screenshot({ path: join(SHOTS, 'en-prepare-screen-after-intervals.png') });
    await context.close();
  }, 180_000);

  test('without the prepare screen on the stack, confirm opens it', async () => {
    const { page, context } = await startApp();
    await open(page, 'INTERVALS_QUICK_START', {
      splitsNumber: 2,
      runSplitViewModel: { splitActivityType: 'RUN', splitTerminationType: 'TIME', minutesValue: 1 },
      walkSplitViewModel: { splitActivityType: 'WALK', splitTerminationType: 'TIME', minutesValue: 1 },
    });
    await screen(page).waitFor();
    await tap(page, '[data-testid=intervals-confirm]');
    // With no prepare screen to return to, a new one is opened on top and the editor stays beneath
    // it.
    await expect.poll(() => shell(page, (s) => s.routes())).toEqual([null, '/intervalsTargetScreen', '/freeRunPrepareScreen']);
    // Two rounds of a 1 minute run and a 1 minute walk add up to 4 minutes.
    expect((await targets(page, (h) => h.prepare())).confirmed).toMatchObject({ pacingStrategy: 'INTERVALS', durationMinutes: 4 });
    await context.close();
  });
});
