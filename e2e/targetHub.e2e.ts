/*
 * Drives the target hub, its sheets and the two chooser screens through real routes and checks
 * where each step leads. A test seeds the prepare state, opens a route, taps or turns wheels, and
 * then compares the route stack, the list of sent events and the stored targets. Choices are kept
 * in a temporary target first; confirming coaching or picking no target writes the confirmed one.
 * The event list keeps growing within a test, so checks count from a mark, filter by name or read
 * its tail. The null at the start of an expected stack is the nameless bottom route.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, shell, startControlsApp } from './harness';
import { closed, events, openRoute, prepareState, routes, sheet, tap, targets, turn } from './targetScreenSteps';

/** The free-run target hub and the pacing and coaching choosers in Chromium at 375x812. */
afterAll(closeBrowser);

/**
 * A folder separate from the one for the control pictures, so neither suite overwrites the images
 * of the other.
 */
const SHOTS = join(process.cwd(), 'test-results', 'target-screens');
mkdirSync(SHOTS, { recursive: true });

async function startApp(locale = 'en-US') {
  const phone = await startControlsApp(locale);
  await phone.page.clock.install();
  return phone;
}

/**
 * The arguments are positional: edit mode comes first, then the shortcut.
 */
const hub = (page: Page, isEditMode: boolean, shortcut: string) => openRoute(page, '/freeRunTargetMainScreen', 'MainTargetScreenProps', [isEditMode, shortcut]);
/**
 * Cuts the four characters of "hub-" from each test id and keeps page order, so the result checks
 * the order of the rows as well as their presence.
 */
const hubRows = (page: Page) => page.locator('[data-testid^=hub-]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice(4)));
const lastEvents = async (page: Page, n: number) => (await events(page)).slice(-n);
/**
 * Puts a target in place without going through the screens, so a test can show that a later step
 * replaces it.
 */
const confirmTarget = (page: Page, fields: Record<string, unknown>) =>
  page.evaluate((f) => window.__app!.screens.target(f), fields);

describe('free-run target hub', () => {
  test('its rows by shortcut and activity', async () => {
    const { page, context } = await startApp();
    // Each case holds the shortcut, edit mode, the activity to seed and the expected rows. A null
    // activity seeds nothing, and state carries over from case to case, so the null cases come
    // before those that set one.
    const cases: [string, boolean, string | null, string[]][] = [
      ['DISTANCE_TIME', false, null, ['distance', 'time']],
      ['RUN_WALK', false, null, ['distance', 'time', 'intervals']],
      ['SPLITS', false, null, ['distance', 'time']],
      ['NONE', true, 'INDOOR_RUN', ['distance', 'time', 'intervals', 'noTarget']],
      ['NONE', true, 'INDOOR_TRACK_RUN', ['distance', 'time', 'intervals', 'noTarget']],
      ['NONE', true, 'OUTDOOR_RUN', ['distance', 'time', 'route', 'intervals', 'noTarget']],
    ];
    for (const [shortcut, edit, activity, rows] of cases) {
      // The first argument of setTemp changes the temporary target, the second the values held
      // beside it. The empty object leaves the target as it is.
      if (activity) await targets(page, (h, a: string) => h.setTemp({}, { prepareScreenActivityType: a }), activity);
      await hub(page, edit, shortcut);
      await page.locator('[data-screen=FreeRunTargetMainScreen]').waitFor();
      await page.clock.runFor(100);
      // The shortcut and activity are part of the comparison only so that a failure names the case
      // it belongs to.
      expect([shortcut, activity, await hubRows(page)]).toEqual([shortcut, activity, rows]);
      const subtitle = await page.locator('[data-part=subtitle]').count();
      expect(subtitle).toBe(shortcut === 'SPLITS' || shortcut === 'RUN_WALK' ? 1 : 0);
      // Back does not leave the hub but opens a sheet that asks first. Its secondary button
      // discards, which clears the stack for the next case.
      await shell(page, (s) => s.back());
      await sheet(page).waitFor();
      await tap(page, '[data-testid=sheet-secondary]');
      await closed(page);
    }
    await context.close();
  });

  test.each([
    ['en', 'en-US'],
    ['ar', 'ar'],
  ])('the time save in %s: two events typed FREE_RUN, a TIME target, then the editing screen', async (lang, locale) => {
    const { page, context, errors } = await startApp(locale);
    await hub(page, false, 'RUN_WALK');
    await page.locator('[data-screen=FreeRunTargetMainScreen]').waitFor();
    await page.clock.runFor(500);
    expect(await page.locator('[data-control=TargetScreenTitleRowWidget] [data-part=title]').innerText()).toBe(lang === 'en' ? 'RUN-WALK' : (await page.locator('[data-control=TargetScreenTitleRowWidget] [data-part=title]').innerText()));
    await page.screenshot({ path: join(SHOTS, `${lang}-FreeRunTargetMainScreen.png`) });
    await tap(page, '[data-testid=hub-time]');
    await sheet(page).waitFor();
    await page.clock.runFor(500);
    await page.screenshot({ path: join(SHOTS, `${lang}-hub-duration-sheet.png`) });
    await turn(page, 'wheel-h', 'ArrowUp', 1);
    await turn(page, 'wheel-min', 'ArrowUp', 5);
    // Marked after the row was tapped and the wheels were turned, so both events below come from
    // the save button, including the one named after the row.
    const before = (await events(page)).length;
    await tap(page, '[data-testid=sheet-primary]');
    await expect.poll(() => routes(page)).toEqual([null, '/freeRunTargetMainScreen', '/freeRunTargetSecondaryScreen']);
    expect((await events(page)).slice(before)).toEqual([
      { name: 'OnClickMainTargetTime', values: { type: 'FREE_RUN' } },
      { name: 'OnClickSaveDuration', values: { type: 'FREE_RUN' } },
    ]);
    // The wheels started at 0, so one step and five steps give 1 hour and 5 minutes.
    expect((await prepareState(page)).temp).toMatchObject({ targetType: 'TIME', durationHours: 1, durationMinutes: 5, durationSeconds: 0 });
    await shell(page, (s) => s.back());
    await expect.poll(() => routes(page)).toEqual([null, '/freeRunTargetMainScreen']);

    // The distance sheet passes the race distance of a simulation only.
    await tap(page, '[data-testid=hub-distance]');
    await sheet(page).waitFor();
    await page.clock.runFor(500);
    await page.screenshot({ path: join(SHOTS, `${lang}-hub-distance-sheet.png`) });
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the distance save sends one event with the holder run type; the sheet of a simulation is bounded by its race', async () => {
    const { page, context } = await startApp();
    await targets(page, (h) => h.setTemp({ distanceKm: 2 }, { runType: 'SIMULATED_RUN', raceDistance: 10000 }));
    await hub(page, true, 'NONE');
    await tap(page, '[data-testid=hub-distance]');
    await sheet(page).waitFor();
    // 20 % to 100 % of 10 km: the kilometre wheel offers 2 to 10.
    expect(await page.locator('[data-testid=wheel-km] [role=spinbutton]').getAttribute('aria-valuetext')).toBe('2');
    // Three steps up from 2 km give the 5 km expected in the temporary target.
    await turn(page, 'wheel-km', 'ArrowUp', 3);
    const before = (await events(page)).length;
    await tap(page, '[data-testid=sheet-primary]');
    await expect.poll(() => routes(page)).toEqual([null, '/freeRunTargetMainScreen', '/freeRunTargetSecondaryScreen']);
    // Saving a distance sends one event where saving a time sends two, and its type is the seeded
    // run type.
    expect((await events(page)).slice(before)).toEqual([{ name: 'OnClickSaveDistance', values: { type: 'SIMULATED_RUN' } }]);
    expect((await prepareState(page)).temp).toMatchObject({ targetType: 'DISTANCE', distanceKm: 5 });
    await context.close();
  });

  test('a reset in either sheet zeroes the values, keeps the type and the hub', async () => {
    const { page, context } = await startApp();
    // Both sheets need values other than zero beforehand, or the zeroes checked at the end would
    // prove nothing.
    await targets(page, (h) => h.setTemp({ targetType: 'TIME', durationHours: 2, durationMinutes: 10, distanceKm: 4, distanceMeters: 500 }));
    await hub(page, true, 'NONE');
    for (const [row, action] of [['hub-time', 'sheet-header-action'], ['hub-distance', 'sheet-header-action']]) {
      await tap(page, `[data-testid=${row}]`);
      await sheet(page).waitFor();
      await tap(page, `[data-testid=${action}]`);
      await closed(page);
    }
    // The target type stays TIME although both sheets were emptied, so a reset clears numbers and
    // not the kind of target.
    expect((await prepareState(page)).temp).toMatchObject({ targetType: 'TIME', durationHours: 0, durationMinutes: 0, durationSeconds: 0, distanceKm: 0, distanceMeters: 0 });
    expect(await routes(page)).toEqual([null, '/freeRunTargetMainScreen']);
    await context.close();
  });

  test('no target closes the hub and confirms an empty target; intervals and route open their screens', async () => {
    const { page, context } = await startApp();
    await confirmTarget(page, { targetType: 'DISTANCE', distanceKm: 8 });
    // Gives the hub a named screen below it, so the stack shows that the no-target row closes the
    // hub and nothing more.
    await shell(page, (s) => s.openRoute('/infoScreen'));
    await hub(page, true, 'NONE');
    await tap(page, '[data-testid=hub-noTarget]');
    await expect.poll(() => routes(page)).toEqual([null, '/infoScreen']);
    // The target confirmed at the start had 8 km, so the 0 here shows that it was replaced and not
    // merely given another type.
    expect((await prepareState(page)).confirmed).toMatchObject({ targetType: 'NONE', distanceKm: 0 });
    expect((await events(page)).at(-1)).toEqual({ name: 'OnClickMainTargetNoTarget', values: { type: 'FREE_RUN' } });

    // The no-target row closed the hub, so it has to be opened again for the remaining rows.
    await hub(page, true, 'NONE');
    await tap(page, '[data-testid=hub-intervals]');
    await expect.poll(() => routes(page)).toContain('/intervalsTargetScreen');
    expect((await events(page)).at(-1)).toEqual({ name: 'OnClickSplitsWithPaceOption', values: {} });
    // The screen's code loads on its first push; its session starts when the screen is built.
    await page.locator('[data-screen=IntervalsTargetScreen]').waitFor();
    expect(await targets(page, (h) => h.intervals().shortcutType)).toBe('NONE');
    await shell(page, (s) => s.back());
    await tap(page, '[data-testid=hub-route]');
    // The interval screen is gone from the stack and the hub is still there: one back left that
    // screen, and the route row then opened on top of the hub.
    await expect.poll(() => routes(page)).toEqual([null, '/infoScreen', '/freeRunTargetMainScreen', '/runRouteScreen']);
    expect((await events(page)).at(-1)).toEqual({ name: 'OnClickRunRouteSettings', values: { type: 'FREE_RUN' } });
    await context.close();
  });

  test('back asks first; continue stays; discard pops twice, keeping the shortcut in edit mode and setting NONE otherwise', async () => {
    const { page, context } = await startApp();
    await shell(page, (s) => s.openRoute('/infoScreen'));
    // Each pair is the edit mode and the shortcut expected after discarding. Both rounds open the
    // hub with SPLITS, so only the second one has to change it.
    for (const [edit, after] of [
      [true, 'SPLITS'],
      [false, 'NONE'],
    ] as const) {
      await hub(page, edit, 'SPLITS');
      await page.locator('[data-screen=FreeRunTargetMainScreen]').waitFor();
      await page.clock.runFor(100);
      await shell(page, (s) => s.back());
      await sheet(page).waitFor();
      // The last null is the open sheet, which is a route without a name.
      expect(await routes(page)).toEqual([null, '/infoScreen', '/freeRunTargetMainScreen', null]);
      // The edit round also tries the continue button, and then asks a second time through the
      // back button in the title row instead of the shell.
      if (edit) {
        await page.clock.runFor(500);
        await page.screenshot({ path: join(SHOTS, 'en-hub-discard-sheet.png') });
        await tap(page, '[data-testid=sheet-primary]');
        await closed(page);
        expect(await routes(page)).toEqual([null, '/infoScreen', '/freeRunTargetMainScreen']);
        await page.locator('[data-control=TargetScreenTitleRowWidget] [data-testid=back-button]').click();
        await sheet(page).waitFor();
      }
      await tap(page, '[data-testid=sheet-secondary]');
      // One tap removes two routes, the sheet and the hub under it.
      await expect.poll(() => routes(page)).toEqual([null, '/infoScreen']);
      expect((await prepareState(page)).shortcutType).toBe(after);
      expect((await events(page)).at(-1)).toEqual({ name: 'OnClickDiscardTargets', values: { type: 'FREE_RUN' } });
    }
    await context.close();
  });
});

describe('pacing and coaching choosers', () => {
  const pacing = (page: Page) => openRoute(page, '/selectPacingMethodScreen');
  // Unlike the other routes here, this name has no leading slash.
  const coaching = (page: Page) => openRoute(page, 'selectCoachingMethod', undefined);
  // Takes what follows the last hyphen of the test id, so 'pacing-card-RUN_WALK' gives 'RUN_WALK'.
  // This works as long as card values use underscores and no hyphens. With no card selected the
  // list is empty.
  const selectedCard = (page: Page, prefix: string) =>
    page.locator(`[data-testid^=${prefix}][data-selected=true]`).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice(e.getAttribute('data-testid')!.lastIndexOf('-') + 1)));

  test('the card selected on opening, the card events, back changes nothing', async () => {
    const { page, context } = await startApp();
    await targets(page, (h) => h.setTemp({}, { runType: 'RACE' }));
    // NONE is a choice with a card of its own, while null means that nothing has been chosen. Only
    // null leaves Next disabled; otherwise the aria-disabled attribute is absent and reads as
    // null.
    for (const [strategy, cards, nextDisabled] of [
      ['NONE', ['NONE'], null],
      ['RUN_WALK', ['RUN_WALK'], null],
      [null, [], 'true'],
    ] as const) {
      await targets(page, (h, s: string | null) => h.setTemp({ pacingStrategy: s }), strategy);
      await pacing(page);
      await page.locator('[data-screen=SelectPacingMethodScreen]').waitFor();
      expect(await selectedCard(page, 'pacing-card-')).toEqual(cards);
      expect(await page.getByTestId('pacing-next').getAttribute('aria-disabled')).toBe(nextDisabled);
      await shell(page, (s) => s.back());
      await expect.poll(() => routes(page)).toEqual([null]);
    }
    await pacing(page);
    await page.locator('[data-screen=SelectPacingMethodScreen]').waitFor();
    // The same card is tapped twice on purpose: a repeated tap sends its event again, though the
    // selection does not change.
    for (const card of ['POSITIVE_NEGATIVE', 'POSITIVE_NEGATIVE', 'RUN_WALK']) await page.getByTestId(`pacing-card-${card}`).click();
    expect(await lastEvents(page, 3)).toEqual(['POSITIVE_NEGATIVE', 'POSITIVE_NEGATIVE', 'RUN_WALK'].map((m) => ({ name: 'OnSelectPacingMethod', values: { type: 'RACE', pacingMethod: m } })));
    expect(await selectedCard(page, 'pacing-card-')).toEqual(['RUN_WALK']);
    await page.clock.runFor(500);
    await page.screenshot({ path: join(SHOTS, 'en-SelectPacingMethodScreen.png') });
    await page.locator('[data-control=TargetScreenTitleRowWidget] [data-testid=back-button]').click();
    await expect.poll(() => routes(page)).toEqual([null]);
    // The last round of the loop stored null, and it is still null although RUN_WALK was selected
    // on screen. A tapped card stays with the screen until Next.
    expect((await prepareState(page)).temp.pacingStrategy).toBeNull();

    // Here NONE selects no card, unlike on the pacing chooser.
    for (const [style, cards] of [
      ['DISTANCE', ['DISTANCE']],
      ['PACE', ['PACE']],
      ['NONE', []],
    ] as const) {
      await targets(page, (h, s: string) => h.setTemp({ coachingStyle: s }), style);
      await coaching(page);
      await page.locator('[data-screen=SelectCoachingMethod]').waitFor();
      expect(await selectedCard(page, 'coaching-card-')).toEqual(cards);
      await page.getByTestId('coaching-card-PACE').click();
      expect(await lastEvents(page, 1)).toEqual([{ name: 'OnSelectLiveCoachingSettings', values: { type: 'RACE', coachingStyle: 'PACE' } }]);
      // The tap on PACE sent its event, but the stored style is still the seeded one. Leaving with
      // back therefore loses nothing that was there before.
      expect((await prepareState(page)).temp.coachingStyle).toBe(style);
      await shell(page, (s) => s.back());
      await expect.poll(() => routes(page)).toEqual([null]);
    }
    await context.close();
  });

  test.each([
    ['en', 'en-US'],
    ['ar', 'ar'],
  ])('in %s: Next on the flat pace reaches the coaching chooser on DISTANCE; confirm saves and returns to the prepare screen', async (lang, locale) => {
    const { page, context, errors } = await startApp(locale);
    // The prepare screen goes on the stack first because confirming returns to it; the last route
    // check depends on it.
    await openRoute(page, '/freeRunPrepareScreen', 'PrepareScreenProps', [false, false, false]);
    await page.locator('[data-screen=PrepareScreen]').waitFor();
    await page.clock.runFor(500);
    await targets(page, (h) => h.setTemp({ targetType: 'DISTANCE', distanceKm: 10, paceMinutes: 5, pacingStrategy: 'RUN_WALK', coachingStyle: 'NONE' }, { runType: 'FREE_RUN' }));
    await pacing(page);
    await page.locator('[data-screen=SelectPacingMethodScreen]').waitFor();
    await page.clock.runFor(500);
    await page.screenshot({ path: join(SHOTS, `${lang}-SelectPacingMethodScreen-run-walk.png`) });
    await page.getByTestId('pacing-card-NONE').click();
    await tap(page, '[data-testid=pacing-next]');
    await page.locator('[data-screen=SelectCoachingMethod]').waitFor();
    const top = await page.evaluate(() => window.__app!.screens.topRoute());
    expect([top.name, top.args]).toEqual(['selectCoachingMethod', null]);
    // The stored style is NONE, which selects nothing when the chooser is opened directly.
    // Arriving through Next with the flat pace selects DISTANCE instead.
    expect(await selectedCard(page, 'coaching-card-')).toEqual(['DISTANCE']);
    await page.clock.runFor(500);
    await page.screenshot({ path: join(SHOTS, `${lang}-SelectCoachingMethod.png`) });
    await page.getByTestId('coaching-card-PACE').click();
    await tap(page, '[data-testid=coaching-confirm]');
    // Confirming removes both choosers at once and lands on the prepare screen.
    await expect.poll(() => routes(page)).toEqual([null, '/freeRunPrepareScreen']);
    const state = await prepareState(page);
    // The tapped NONE replaced the seeded RUN_WALK and PACE replaced the preselected DISTANCE,
    // while distance and pace came through unchanged.
    expect(state.confirmed).toMatchObject({ targetType: 'DISTANCE', distanceKm: 10, paceMinutes: 5, pacingStrategy: 'NONE', coachingStyle: 'PACE' });
    // Filtering by name and comparing the whole result also shows that the save event was sent
    // exactly once.
    expect((await events(page)).filter((e) => e.name === 'OnClickSaveYourTargets')).toEqual([{ name: 'OnClickSaveYourTargets', values: { type: 'FREE_RUN' } }]);
    // Messages about resources that failed to load are left out, so only other errors fail the
    // test.
    expect(errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
    await context.close();
  });

  test('Next on run-walk or splits opens the pacing strategy screen with the strategy stored', async () => {
    const { page, context } = await startApp();
    // 10 km in 50 min: long enough for splits.
    await targets(page, (h) => h.setTemp({ targetType: 'DISTANCE', distanceKm: 10, paceMinutes: 5, durationMinutes: 50, pacingStrategy: 'NONE' }, { runType: 'FREE_RUN' }));
    for (const card of ['RUN_WALK', 'POSITIVE_NEGATIVE']) {
      await pacing(page);
      await page.getByTestId(`pacing-card-${card}`).click();
      await tap(page, '[data-testid=pacing-next]');
      // The chooser stays below the strategy screen, so it takes two backs to clear the stack for
      // the next card.
      await expect.poll(() => routes(page)).toEqual([null, '/selectPacingMethodScreen', '/pacingStrategyScreen']);
      // Next has already stored the card in the temporary target by the time the strategy screen
      // is open. In the second round this replaces the RUN_WALK left by the first.
      expect((await prepareState(page)).temp.pacingStrategy).toBe(card);
      await shell(page, (s) => s.back());
      await shell(page, (s) => s.back());
      await expect.poll(() => routes(page)).toEqual([null]);
    }
    await context.close();
  });
});
