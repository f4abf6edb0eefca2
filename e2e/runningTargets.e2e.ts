/*
 * Mounts the target editors one by one in a controls page and checks their texts, sheets, click
 * events and the target they store. Most tests follow one path: `prepare` fills the holder through
 * `window.__app`, `mount` shows a control that reads it, the test taps and turns wheels, and `pop`
 * takes screens away again. The holder outlives a mounted control, so a new case has to call
 * `prepare` again. Transitions run on Playwright's page clock, which the helpers move forward
 * instead of waiting in real time.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, controls, startControlsApp } from './harness';

/** The running-target editors over the app's own prepare holder, in Chromium at 375x812. */
afterAll(closeBrowser);

const SHOTS = join(process.cwd(), 'test-results', 'running-targets');
// `recursive` makes the parent folder too and accepts one that already exists, so repeated runs do
// not fail here.
mkdirSync(SHOTS, { recursive: true });

type Fields = Record<string, unknown>;

/**
 * Installs the clock before a control is mounted, so the timers of its transitions and sheets run
 * on it. The default locale suits the tests that compare English texts.
 */
async function startApp(locale = 'en-US') {
  const phone = await startControlsApp(locale);
  await phone.page.clock.install();
  return phone;
}

/** Mounts a control and lets its page transition end on the page clock. */
async function mount(page: Page, name: string, props: Fields, locale?: string) {
  // The values travel to the page as one tuple argument. Without a locale the options stay empty,
  // leaving the choice to the page.
  await controls(page, (c, [n, p, l]: [string, Fields, string | undefined]) => c.mount(n, p, l ? { locale: l } : {}), [name, props, locale]);
  await page.clock.runFor(500);
}
/**
 * Takes away the topmost screen. An open sheet counts as one, so a test that leaves a sheet open
 * pops twice: first the sheet, then the control.
 */
const pop = (page: Page) => controls(page, (c) => c.api.pop());
/**
 * Labels of the actions the page has logged, such as 'reset' for a prop given as `{ $action:
 * 'reset' }`.
 */
const log = (page: Page) => controls(page, (c) => c.log.map((e) => e.label));

/** Puts the prepare holder in a run type with an editing target of these fields (the rest empty). */
const prepare = (page: Page, fields: Fields, target: Fields = {}) =>
  page.evaluate(
    ([f, t]) => {
      // Clearing comes first, so fields of an earlier case do not linger when the new target names
      // just a few. The defaults stand before `...f`, which lets a caller override them, as with
      // `isDistanceEditable: false`.
      const hooks = window.__app!.targets;
      hooks.prepareProvider().clearTargets();
      hooks.setPrepare({ raceDistance: null, isDistanceEditable: true, goingRaceEntity: {}, ...f });
      hooks.setTarget('temp', t);
    },
    [fields, target] as const,
  );
const snapshot = (page: Page) => page.evaluate(() => window.__app!.targets.snapshot());
/**
 * Kept to names beginning with OnClick, so that other usage events do not upset the exact lists
 * compared in the tests.
 */
const events = (page: Page) => page.evaluate(() => window.__app!.targets.analyticsEvents().filter((e) => e.name.startsWith('OnClick')));

/** The value and its unit, as one line. */
const editorText = (page: Page, control: string) =>
  page
    .locator(`[data-control=${control}] [data-part=value]`)
    .first()
    .evaluate((el) => Array.from(el.children, (c) => c.textContent.trim()).join(' '));
/**
 * Matches the LARGE form alone; a control mounted as SMALL is not found by it.
 */
const editor = (page: Page, control: string) => page.locator(`[data-control=${control}][data-display=LARGE]`);
const sheet = (page: Page) => page.getByTestId('bottom-sheet');

/**
 * Steps a wheel by keyboard, one press per value: ArrowUp raises it and ArrowDown lowers it. The
 * clock then moves on so the wheel settles before it is read or saved.
 */
async function turn(page: Page, wheel: string, key: 'ArrowUp' | 'ArrowDown', times: number) {
  await page.locator(`[data-testid=${wheel}] [role=spinbutton]`).focus();
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
  await page.clock.runFor(500);
}

describe('running-target editors', () => {
  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['ar', 'ar'],
  ] as const) {
    test(`both sizes, empty and set, and every sheet in ${lang}`, async () => {
      const { page, context, errors } = await startApp(locale);
      await prepare(page, { runType: 'FREE_RUN' });
      for (const displayMode of ['LARGE', 'SMALL']) {
        await mount(page, 'RunningTargetsWidget', { displayMode }, locale);
        await page.screenshot({ path: join(SHOTS, `${lang}-RunningTargetsWidget-${displayMode}-empty.png`) });
        await pop(page);
      }
      // The parts are joined for display: 5 km and 250 m read 5.25 km, 5 min and 7 s read 05:07,
      // and 1 h 5 min without seconds reads 01:05:00.
      await prepare(page, { runType: 'FREE_RUN' }, { distanceKm: 5, distanceMeters: 250, durationHours: 1, durationMinutes: 5, paceMinutes: 5, paceSeconds: 7 });
      for (const displayMode of ['LARGE', 'SMALL']) {
        await mount(page, 'RunningTargetsWidget', { displayMode }, locale);
        // Arabic distance and pace are matched by their digits, leaving the unit's wording open.
        // The duration has no unit, so it is compared exactly in both languages.
        expect([await editorText(page, 'DistanceWidget'), await editorText(page, 'AvgPaceWidget'), await editorText(page, 'TimeWidget')]).toEqual(
          lang === 'en' ? ['5.25 km', '05:07 min/km', '01:05:00'] : [expect.stringContaining('5.25'), expect.stringContaining('05:07'), '01:05:00'],
        );
        await page.screenshot({ path: join(SHOTS, `${lang}-RunningTargetsWidget-${displayMode}-set.png`) });
        await pop(page);
      }
      await prepare(page, { runType: 'SIMULATED_RUN', raceDistance: 21097 }, { distanceKm: 10 });
      for (const name of ['DistanceWidget', 'TimeWidget', 'AvgPaceWidget']) {
        // Mounted alone, an editor gets the run type as a prop as well as from the holder, so the
        // two must agree.
        await mount(page, name, { displayMode: 'LARGE', runType: 'SIMULATED_RUN' }, locale);
        await page.screenshot({ path: join(SHOTS, `${lang}-${name}-LARGE.png`) });
        await editor(page, name).click();
        await sheet(page).waitFor();
        // The sheet is found as soon as it is visible; the extra half second lets it finish
        // sliding before the picture.
        await page.clock.runFor(500);
        await page.screenshot({ path: join(SHOTS, `${lang}-${name}-sheet.png`) });
        await pop(page);
        await pop(page);
      }
      // A race distance is set but no target distance, the state in which the duration editor is
      // dimmed. The picture records it; a later test asserts it.
      await prepare(page, { runType: 'RACE', raceDistance: 10000 });
      await mount(page, 'RunningTargetsWidget', { displayMode: 'LARGE' }, locale);
      await page.screenshot({ path: join(SHOTS, `${lang}-RunningTargetsWidget-race-dimmed.png`) });
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  test('empty texts, and the clear link that shows once a value is set and gives way to the gap after clearing', async () => {
    const { page, context } = await startApp();
    await prepare(page, { runType: 'FREE_RUN' });
    await mount(page, 'RunningTargetsWidget', { displayMode: 'SMALL' });
    expect([await editorText(page, 'DistanceWidget'), await editorText(page, 'AvgPaceWidget'), await editorText(page, 'TimeWidget')]).toEqual([
      '-- km',
      '-- : -- min/km',
      '-- : -- : --',
    ]);
    await pop(page);
    await mount(page, 'RunningTargetsWidget', { displayMode: 'LARGE' });
    const link = page.getByTestId('clear-targets');
    const gap = page.locator('[data-control=RunningTargetsWidget] [data-part=gap]');
    // The link and the gap take each other's place: with nothing set there is no link and one gap,
    // and the counts swap once a value exists.
    expect([await link.count(), await gap.count()]).toEqual([0, 1]);
    // Seconds of pace alone are enough of a value to bring the link up.
    await page.evaluate(() => window.__app!.targets.setTarget('temp', { paceSeconds: 30 }));
    await link.waitFor();
    expect(await gap.count()).toBe(0);
    // Switched off so that clearing has something to restore: the snapshot below must show the
    // distance editable again.
    await page.evaluate(() => window.__app!.targets.setPrepare({ isDistanceEditable: false }));
    await link.click();
    // An empty spacer may have no visible size, and the default wait is for visibility, so being
    // attached is enough here.
    await gap.waitFor({ state: 'attached' });
    expect(await link.count()).toBe(0);
    expect(await editorText(page, 'AvgPaceWidget')).toBe('-- : -- min/km');
    expect((await snapshot(page)).isDistanceEditable).toBe(true);
    await context.close();
  });

  test('in a free run, a saved distance of 10 km and then a saved pace of 5:00 show 00:50:00', async () => {
    const { page, context } = await startApp();
    await prepare(page, { runType: 'FREE_RUN' }, { targetType: 'DISTANCE' });
    await mount(page, 'RunningTargetsWidget', { displayMode: 'LARGE' });
    await editor(page, 'DistanceWidget').click();
    await sheet(page).waitFor();
    expect(await page.getByTestId('sheet-title').innerText()).toBe('DISTANCE');
    // The wheel starts at 0 km, so ten presses reach 10.
    await turn(page, 'wheel-km', 'ArrowUp', 10);
    expect(await editorText(page, 'DistanceWidget')).toBe('-- km'); // the wheels keep their values until save
    await page.getByTestId('sheet-primary').click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    expect(await editorText(page, 'DistanceWidget')).toBe('10.00 km');

    await editor(page, 'AvgPaceWidget').click();
    await sheet(page).waitFor();
    // No pace yet: the sheet starts at 6:00.
    expect(await page.locator('[data-testid=wheel-min] [role=spinbutton]').getAttribute('aria-valuetext')).toBe('06');
    // One step down from 06 gives 05, and the seconds stay at 00.
    await turn(page, 'wheel-min', 'ArrowDown', 1);
    await page.getByTestId('sheet-primary').click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    // The duration was not entered but derived: 10 km at 5:00 per km is 50 minutes, shown as
    // 00:50:00.
    expect([await editorText(page, 'AvgPaceWidget'), await editorText(page, 'TimeWidget')]).toEqual(['05:00 min/km', '00:50:00']);
    // The whole list is compared in order, so a missing, repeated or extra click event fails. The
    // edit events name the screen; the save events do not.
    expect(await events(page)).toEqual([
      { name: 'OnClickEditDistance', parameters: { type: 'FREE_RUN', screen: 'Target Screen' } },
      { name: 'OnClickSaveDistance', parameters: { type: 'FREE_RUN' } },
      { name: 'OnClickEditAvgPace', parameters: { type: 'FREE_RUN', screen: 'Target Screen' } },
      { name: 'OnClickSaveAvgPace', parameters: { type: 'FREE_RUN' } },
    ]);
    await context.close();
  });

  test('a simulation of 10,000 m with a 1 km target opens the distance sheet on 2 km, offering 2 to 10', async () => {
    const { page, context } = await startApp();
    // The 1 km target lies below the lowest distance offered, so the wheel cannot open on it.
    await prepare(page, { runType: 'SIMULATED_RUN', raceDistance: 10000 }, { distanceKm: 1 });
    await mount(page, 'DistanceWidget', { displayMode: 'LARGE' });
    expect(await editor(page, 'DistanceWidget').locator('[data-part=title]').innerText()).toBe('TARGET DISTANCE');
    await editor(page, 'DistanceWidget').click();
    await sheet(page).waitFor();
    expect(await page.getByTestId('sheet-title').innerText()).toBe('DISTANCE TO RUN [10KM RACE]');
    // The value text carries kilometres, while the minimum and maximum are positions in the list:
    // position 0 is 2 km and position 8 is 10 km.
    const km = page.locator('[data-testid=wheel-km] [role=spinbutton]');
    // Nine kilometres, 2 to 10: too few to loop, so the wheel stops at both ends.
    expect([await km.getAttribute('aria-valuetext'), await km.getAttribute('aria-valuemin'), await km.getAttribute('aria-valuemax')]).toEqual(['2', '0', '8']);
    await turn(page, 'wheel-km', 'ArrowDown', 1);
    expect(await km.getAttribute('aria-valuetext')).toBe('2');
    // From 2 km, eight presses reach 10 and the other four must change nothing; a looping wheel
    // would have come round to a low value again.
    await turn(page, 'wheel-km', 'ArrowUp', 12);
    expect(await km.getAttribute('aria-valuetext')).toBe('10');
    await context.close();
  });

  test('where the editors are dimmed and where they open their sheets', async () => {
    const { page, context } = await startApp();
    // In a race without a distance the duration editor is dimmed and ignores taps; with one it opens.
    await prepare(page, { runType: 'RACE', raceDistance: 5000 });
    await mount(page, 'TimeWidget', { displayMode: 'LARGE', runType: 'RACE' });
    expect(await editor(page, 'TimeWidget').getAttribute('data-dimmed')).toBe('true');
    // `force` skips Playwright's checks that the element can take a click, so the tap is sent to
    // the dimmed editor regardless.
    await editor(page, 'TimeWidget').click({ force: true });
    // Gives a sheet time to appear, so that counting none means the tap was ignored.
    await page.clock.runFor(500);
    expect(await sheet(page).count()).toBe(0);
    // Changes the holder while the editor stays mounted, so the dimming has to follow without a
    // new mount.
    await page.evaluate(() => window.__app!.targets.setTarget('temp', { distanceKm: 5 }));
    await expect.poll(() => editor(page, 'TimeWidget').getAttribute('data-dimmed')).toBe('false');
    await editor(page, 'TimeWidget').click();
    await sheet(page).waitFor();
    await pop(page);
    await pop(page);
    // The distance editor opens in a race even when the distance is not editable, and not in a free run.
    for (const [runType, opens] of [
      ['RACE', true],
      ['FREE_RUN', false],
    ] as const) {
      // Both cases share the same distances and the same lock; the run type alone decides whether
      // the tap opens the sheet.
      await prepare(page, { runType, raceDistance: 5000, isDistanceEditable: false, goingRaceEntity: { selectedRaceDistance: 5000 } });
      await mount(page, 'DistanceWidget', { displayMode: 'LARGE' });
      await editor(page, 'DistanceWidget').click({ force: true });
      await page.clock.runFor(500);
      expect(await sheet(page).count()).toBe(opens ? 1 : 0);
      if (opens) await pop(page);
      await pop(page);
    }
    await context.close();
  });

  test('the pace sheet refuses 0:00 in a free run and saves it in a race; without an onReset its reset does nothing', async () => {
    const { page, context } = await startApp();
    for (const [runType, refused] of [
      ['FREE_RUN', true],
      ['RACE', false],
    ] as const) {
      // The pace starts at 0:01, so one step down on the seconds wheel gives exactly 0:00.
      await prepare(page, { runType, raceDistance: 5000 }, { distanceKm: 5, paceMinutes: 0, paceSeconds: 1 });
      await mount(page, 'AvgPaceWidget', { displayMode: 'LARGE', runType });
      await editor(page, 'AvgPaceWidget').click();
      await sheet(page).waitFor();
      await turn(page, 'wheel-s', 'ArrowDown', 1);
      await page.getByTestId('sheet-primary').click();
      await page.clock.runFor(300);
      if (refused) {
        await expect.poll(() => page.getByTestId('snack-bar').innerText()).toBe('Choose a pace first');
        expect(await sheet(page).count()).toBe(1);
        // The refused value stays in the wheels; the editor behind the sheet still shows the
        // stored 0:01.
        expect(await editorText(page, 'AvgPaceWidget')).toBe('00:01 min/km');
        // No reset given: the header's reset leaves the sheet open and the pace as it was.
        await page.getByTestId('sheet-header-action').click();
        // A sheet that was closing would be gone after this time, so the count below shows that
        // the reset left it open.
        await page.clock.runFor(3500);
        expect(await sheet(page).count()).toBe(1);
        // The refused sheet is still open and needs its own pop, before the shared one below
        // removes the editor.
        await pop(page);
      } else {
        await expect.poll(() => sheet(page).count()).toBe(0);
        // A saved pace of 0:00 reads as no pace at all: dashes, not 00:00.
        expect(await editorText(page, 'AvgPaceWidget')).toBe('-- : -- min/km');
      }
      await pop(page);
    }
    await context.close();
  });

  test('the duration sheet\'s reset runs the owner\'s reset and closes; a dismissed sheet writes nothing', async () => {
    const { page, context } = await startApp();
    await prepare(page, { runType: 'FREE_RUN' }, { durationHours: 1 });
    await mount(page, 'TimeWidget', { displayMode: 'LARGE', runType: 'FREE_RUN', onReset: { $action: 'reset' } });
    await editor(page, 'TimeWidget').click();
    await sheet(page).waitFor();
    await page.getByTestId('sheet-header-action').click();
    await expect.poll(() => sheet(page).count()).toBe(0);
    // The sheet leaves the resetting to its owner. Here the owner's action just logs a label,
    // which is why the hour set above is still there in the second half of the test.
    expect(await log(page)).toEqual(['reset']);

    await editor(page, 'TimeWidget').click();
    await sheet(page).waitFor();
    // Moves the minutes wheel first, so there is an unsaved change that dismissing could wrongly
    // write.
    await turn(page, 'wheel-min', 'ArrowDown', 3);
    // A point near the top of the 375x812 screen, outside the sheet, where a tap dismisses it.
    await page.mouse.click(187, 40);
    await expect.poll(() => sheet(page).count()).toBe(0);
    expect(await editorText(page, 'TimeWidget')).toBe('01:00:00');
    expect((await snapshot(page)).tempTargetViewModel).toMatchObject({ durationHours: 1 });
    // Two openings and nothing else: neither the reset nor the dismissal adds a click event, and
    // no save is recorded.
    expect((await events(page)).map((e) => e.name)).toEqual(['OnClickEditDuration', 'OnClickEditDuration']);
    await context.close();
  });
});
