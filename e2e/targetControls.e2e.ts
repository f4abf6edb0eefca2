/*
 * Mounts single target controls in a Chromium page and checks what they show, which callbacks they
 * run and how their sheets close. A test starts an app with a controllable clock, mounts a control
 * by name with plain-data props, acts on it through test ids and then reads the DOM or the action
 * log. Callbacks travel as labelled markers, so a log entry tells which one ran and with what
 * arguments. A mounted control stays on the route stack until popped, so tests pop it before
 * mounting the next. The log keeps growing within a test, which is why later checks filter it or
 * read its tail. Screenshots are written for viewing and are not compared.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, controls, startControlsApp } from './harness';

/** The target screens' pickers, sheets, info icon, tabs and title row in Chromium at 375x812. */
afterAll(closeBrowser);

/**
 * Resolved from the working directory of the test process, so starting the run from another folder
 * moves the pictures there.
 */
const SHOTS = join(process.cwd(), 'test-results', 'target-controls');
// Runs when the module loads, before the tests in it. The recursive option creates missing parents
// and accepts a folder left by an earlier run.
mkdirSync(SHOTS, { recursive: true });

/**
 * With the clock installed, a test can jump over animations, tap guards and timeouts with runFor
 * instead of really waiting. The caller has to close the returned context.
 */
async function startApp(locale = 'en-US') {
  const phone = await startControlsApp(locale);
  await phone.page.clock.install();
  return phone;
}

/**
 * Name, props and locale are handed over as one tuple because the callback takes a single argument
 * besides the controls object. Without a locale the options stay an empty object, with no locale
 * key at all.
 */
const mount = (page: Page, name: string, props: Record<string, unknown>, locale?: string) =>
  controls(page, (c, [n, p, l]: [string, Record<string, unknown>, string | undefined]) => c.mount(n, p, l ? { locale: l } : {}), [name, props, locale]);
/**
 * Flattens an entry into its label followed by its arguments, so a save called with 1, 5 and 0
 * reads as ['save', 1, 5, 0]. Order is the order of the calls.
 */
const log = (page: Page) => controls(page, (c) => c.log.map((e) => [e.label, ...e.args]));
/**
 * innerText gives the text as rendered, so a change of case made by CSS counts in the comparisons.
 */
const texts = (page: Page, selector: string) => page.locator(selector).evaluateAll((els) => els.map((e) => (e as HTMLElement).innerText.trim()));

/**
 * Stands in for a callback in the props: when the control calls it, an entry with this label
 * appears in the log.
 */
const act = (label: string) => ({ $action: label });
/**
 * Later tests pick props by position: 0 is distance, 1 duration and 2 pace. Add new entries at the
 * end, or those tests mount a control with the wrong props.
 */
const SHEETS: [string, Record<string, unknown>][] = [
  ['DistanceModalWidget', { kmValue: 5, metersValue: 250, onChangeKMs: act('km'), onChangeMeters: act('m'), onTapSaveDistance: act('save') }],
  ['DurationModalWidget', { durationHours: 1, durationMinutes: 5, onChangeHour: act('h'), onChangeMinute: act('min'), onChangeSecond: act('s'), onTapSave: act('save') }],
  [
    'PaceModalWidget',
    { minutesValue: 5, secondsValue: 7, minMinutes: 0, maxMinutes: 59, minSeconds: 0, maxSeconds: 59, rejectZero: true, isTimeValue: false, onChangeMinute: act('min'), onChangeSecond: act('s'), onTapSave: act('save') },
  ],
  ['IntervalsRoundsBottomSheet', { rounds: 8, onSaveRounds: act('save') }],
];

describe('picker sheets', () => {
  for (const [lang, locale] of [
    ['en', 'en-US'],
    ['ar', 'ar'],
  ] as const) {
    test(`every sheet and control in ${lang}`, async () => {
      const { page, context, errors } = await startApp(locale);
      for (const [name, props] of SHEETS) {
        await mount(page, name, { ...props, asSheet: true, title: 'new_target_screen_target_2_title' }, locale);
        await page.getByTestId('bottom-sheet').waitFor();
        // Gives the sheet half a second of page time to settle before the picture is taken.
        await page.clock.runFor(500);
        await page.screenshot({ path: join(SHOTS, `${lang}-${name}.png`) });
        // With asSheet there are two routes to remove: this pop takes the sheet, the next one the
        // route it was opened on. A control mounted in place needs one pop.
        await controls(page, (c) => c.api.pop());
        await controls(page, (c) => c.api.pop());
      }
      // This control opens a bottom sheet without being given asSheet, so it also takes two pops
      // to clear.
      await mount(page, 'ConfirmGoBackBottomSheet', {
        title: 'leave_target_screen_title', body: 'leave_target_screen_body',
        primaryButtonText: 'confirm_go_back_bottom_sheet_continue_button', secondaryButtonText: 'confirm_go_back_bottom_sheet_discard_button',
        onCancel: act('cancel'), onConfirm: act('confirm'),
      });
      await page.getByTestId('bottom-sheet').waitFor();
      await page.screenshot({ path: join(SHOTS, `${lang}-ConfirmGoBackBottomSheet.png`) });
      await page.getByTestId('sheet-secondary').click();
      await page.clock.runFor(300); // the buttons' tap guard
      await page.getByTestId('sheet-primary').click();
      await page.clock.runFor(300);
      expect(await page.getByTestId('bottom-sheet').count()).toBe(1); // the actions close it, not the sheet
      // The secondary button, which discards, runs onConfirm, and the primary one, which
      // continues, runs onCancel. Clicking secondary and then primary therefore logs confirm
      // before cancel.
      expect((await log(page)).map((e) => e[0])).toEqual(['confirm', 'cancel']);
      await controls(page, (c) => c.api.pop());
      await controls(page, (c) => c.api.pop());

      await mount(page, 'TargetScreenTitleRowWidget', {
        title: 'A long title that wraps inside its box of two hundred fifty', pacingStrategyScreenLoading: false, onTapBack: act('back'),
        info: { type: 'RUNNING_TARGETS', iconPath: 'assets/svgs/help_icon_yellow.svg', iconSize: 28, onTap: act('info') },
      });
      await page.screenshot({ path: join(SHOTS, `${lang}-TargetScreenTitleRowWidget.png`) });
      // The test id of the icon is built from the type in the info object. Tapping it puts a sheet
      // above the title row, so two pops follow again.
      await page.getByTestId('info-RUNNING_TARGETS').click();
      await page.getByTestId('bottom-sheet').waitFor();
      await page.clock.runFor(500);
      await page.screenshot({ path: join(SHOTS, `${lang}-InfoModalWidget-sheet.png`) });
      await controls(page, (c) => c.api.pop());
      await controls(page, (c) => c.api.pop());
      await mount(page, 'TargetRowWidget', { firstTitle: 'Run', firstValue: '05:00', firstUnit: '/km', onTapFirst: act('first'), secondTitle: 'Walk', secondValue: '01:00', secondUnit: 'min', onTapSecond: act('second') });
      await page.screenshot({ path: join(SHOTS, `${lang}-TargetRowWidget.png`) });
      await controls(page, (c) => c.api.pop());
      await mount(page, 'DistanceOrTimeTabsWidget', { isTimeSelected: false, onChangeType: act('type') });
      await page.screenshot({ path: join(SHOTS, `${lang}-DistanceOrTimeTabsWidget.png`) });
      await controls(page, (c) => c.api.pop());
      // The info screen is a route of its own, so it is opened through the shell and not mounted
      // by name like the controls above.
      await page.evaluate(() => window.__app!.shell.openRoute('/infoScreen'));
      await page.locator('[data-screen=InfoScreenForTargetScreens]').waitFor();
      await page.clock.runFor(500);
      await page.screenshot({ path: join(SHOTS, `${lang}-InfoScreenForTargetScreens.png`) });
      // Checked once after the whole tour, so an error gathered while any of the controls above
      // was showing fails the test for this language.
      expect(errors).toEqual([]);
      await context.close();
    });
  }

  test('Arabic reverses labels and wheels, and only there the pace sheet shows a ":" between its wheels', async () => {
    // Wheels are named by their test id. A separator has none and falls back to its text, so a row
    // can read ['wheel-s', ':', 'wheel-min'] and show both order and separators.
    const rows = async (page: Page) => ({
      labels: await texts(page, '[data-part=labels] > *'),
      wheels: await page.locator('[data-part=wheels] > *').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? e.textContent.trim())),
    });
    const { page, context } = await startApp();
    const pace = SHEETS[2][1];
    await mount(page, 'PaceModalWidget', pace);
    // In English the colon stands between the labels only; the wheels have nothing between them.
    expect(await rows(page)).toEqual({ labels: ['Minutes', ':', 'Seconds'], wheels: ['wheel-min', 'wheel-s'] });
    await controls(page, (c) => c.api.pop());
    await mount(page, 'PaceModalWidget', pace, 'ar');
    const ar = await rows(page);
    expect(ar.wheels).toEqual(['wheel-s', ':', 'wheel-min']);
    // Only the separator is checked here, which leaves the Arabic label wording free to change
    // without breaking this test.
    expect(ar.labels[1]).toBe(':');
    await controls(page, (c) => c.api.pop());
    await mount(page, 'DurationModalWidget', SHEETS[1][1], 'ar');
    expect((await rows(page)).wheels).toEqual(['wheel-s', ':', 'wheel-min', ':', 'wheel-h']);
    await controls(page, (c) => c.api.pop());
    await mount(page, 'DistanceModalWidget', SHEETS[0][1], 'ar');
    // The distance sheet is reversed too but has no colon between its wheels, even in Arabic.
    expect((await rows(page)).wheels).toEqual(['wheel-m', 'wheel-km']);
    await context.close();
  });

  test('a refusal shows its snack bar for 3 s and calls nothing; a saved sheet reports in order and closes', async () => {
    const { page, context } = await startApp();
    // 0 km with 0 m is the value the sheet refuses to save.
    await mount(page, 'DistanceModalWidget', { kmValue: 0, metersValue: 0, onChangeKMs: act('km'), onChangeMeters: act('m'), onTapSaveDistance: act('save'), asSheet: true, title: '' });
    await page.getByTestId('bottom-sheet').waitFor();
    await page.getByTestId('sheet-primary').click();
    await expect.poll(() => page.getByTestId('snack-bar').innerText()).toBe('Choose a distance first');
    // The page clock also moves with real time, so leave room for a slow machine before the 3 s are up.
    await page.clock.runFor(2400);
    expect(await page.getByTestId('snack-bar').count()).toBe(1);
    // 2400 and 1100 ms make 3500 ms of page time, past the 3 s limit, whereas the check before
    // this line ran at about 2400 ms with the bar still up.
    await page.clock.runFor(1100);
    await expect.poll(() => page.getByTestId('snack-bar').count()).toBe(0);
    // An empty log shows that the refusal held back the two change callbacks as well as the save.
    // The sheet also stays open, hence two pops again.
    expect(await log(page)).toEqual([]);
    expect(await page.getByTestId('bottom-sheet').count()).toBe(1);
    await controls(page, (c) => c.api.pop());
    await controls(page, (c) => c.api.pop());

    await mount(page, 'DurationModalWidget', { ...SHEETS[1][1], asSheet: true, title: '' });
    await page.getByTestId('bottom-sheet').waitFor();
    await page.getByTestId('sheet-primary').click();
    await expect.poll(() => page.getByTestId('bottom-sheet').count()).toBe(0);
    // The save first reports each wheel through its change callback, then calls onTapSave with all
    // the values. The props give 1 hour and 5 minutes but no seconds, and those are reported as 0.
    expect(await log(page)).toEqual([['h', 1], ['min', 5], ['s', 0], ['save', 1, 5, 0]]);
    await context.close();
  });

  test('turning to the last kilometre of a race lowers the metres and puts the metre wheel on them', async () => {
    const { page, context } = await startApp();
    // 42195 m leaves 195 m after the 42nd kilometre. At 41 km the 900 m are still allowed; at 42
    // km they are not, and the wheel has to come down to 200, the 195 m taken up to the next
    // hundred.
    await mount(page, 'DistanceModalWidget', { kmValue: 41, metersValue: 900, raceDistance: 42195, onChangeKMs: act('km'), onChangeMeters: act('m'), onTapSaveDistance: act('save') });
    const km = page.locator('[data-testid=wheel-km] [role=spinbutton]');
    const meters = page.locator('[data-testid=wheel-m] [role=spinbutton]');
    // The spinbutton inside a wheel exposes its current value as text, so the numbers are compared
    // as strings.
    expect([await km.getAttribute('aria-valuetext'), await meters.getAttribute('aria-valuetext')]).toEqual(['41', '900']);
    await km.focus();
    await page.keyboard.press('ArrowUp');
    await page.clock.runFor(500);
    await expect.poll(() => meters.getAttribute('aria-valuetext')).toBe('200');
    await page.getByTestId('sheet-primary').click();
    await page.clock.runFor(300);
    // The lowered 200, not the mounted 900, reaches both the metre callback and the save, so the
    // value shown and the value stored agree.
    await expect.poll(() => log(page)).toEqual([['km', 42], ['m', 200], ['save', 42, 200]]);
    await context.close();
  });

  test('a sheet dismissed by a tap outside or a drag writes nothing', async () => {
    const { page, context } = await startApp();
    // Each closer gets a freshly mounted sheet. The first clicks 40 px from the top of the page at
    // half its width, above the sheet.
    const closers: (() => Promise<unknown>)[] = [
      () => page.mouse.click(187, 40),
      async () => {
        // The drag starts 10 px inside the top edge of the sheet and ends 150 px lower. The steps
        // option sends intermediate moves, so the page sees a movement and not one jump.
        const box = (await page.getByTestId('bottom-sheet').boundingBox())!;
        await page.mouse.move(187, box.y + 10);
        await page.mouse.down();
        await page.mouse.move(187, box.y + 60, { steps: 3 });
        await page.mouse.move(187, box.y + 160, { steps: 3 });
        await page.mouse.up();
      },
    ];
    for (const close of closers) {
      await mount(page, 'PaceModalWidget', { ...SHEETS[2][1], asSheet: true, title: '' });
      await page.getByTestId('bottom-sheet').waitFor();
      await close();
      await expect.poll(() => page.getByTestId('bottom-sheet').count()).toBe(0);
      // The sheet has already closed itself, so only the route below it is left to pop.
      await controls(page, (c) => c.api.pop());
    }
    // Read once after both closers. The sheet held 5 minutes and 7 seconds, a value that could be
    // saved, so the empty log comes from the dismissal and not from a refusal.
    expect(await log(page)).toEqual([]);
    await context.close();
  });
});

describe('info icon, tabs, title row and info screen', () => {
  test('the info icon runs onTap on every tap before its sheet, and both the button and a drag close it', async () => {
    const { page, context } = await startApp();
    await mount(page, 'InfoModalWidget', { type: 'LIVE_CHEERS', iconPath: 'assets/svgs/info_icon_light_bg.svg', iconSize: 42, onTap: act('tap') });
    const icon = page.getByTestId('info-LIVE_CHEERS');
    expect(await icon.locator('img').getAttribute('data-asset')).toBe('assets/svgs/info_icon_light_bg.svg');
    // The second round also shows that the icon opens its sheet again after an earlier one was
    // closed.
    for (const closeBy of ['button', 'drag']) {
      await icon.click();
      await page.getByTestId('bottom-sheet').waitFor();
      expect(await page.locator('[data-part=info-body]').innerText()).toBe('Friends following your race can send cheers that you hear while you run.');
      if (closeBy === 'button') await page.getByTestId('sheet-primary').click();
      else {
        const box = (await page.getByTestId('bottom-sheet').boundingBox())!;
        await page.mouse.move(187, box.y + 10);
        await page.mouse.down();
        await page.mouse.move(187, box.y + 160, { steps: 6 });
        await page.mouse.up();
      }
      await expect.poll(() => page.getByTestId('bottom-sheet').count()).toBe(0);
    }
    expect((await log(page)).map((e) => e[0])).toEqual(['tap', 'tap']);
    await controls(page, (c) => c.api.pop());
    await mount(page, 'InfoModalWidget', { type: 'LIVE_CHEERS', iconPath: 'assets/svgs/info_icon_light_bg.svg', iconSize: 42 }, 'ar');
    // In Arabic the iconPath prop does not decide the picture: the same light info icon is passed
    // as before, yet a help icon is shown.
    expect(await page.getByTestId('info-LIVE_CHEERS').locator('img').getAttribute('data-asset')).toBe('assets/svgs/help_icon_yellow_svg_ar.svg');
    await context.close();
  });

  test('the tabs report only the other type; the title row ignores back while loading; the info screen returns below', async () => {
    const { page, context } = await startApp();
    for (const isTimeSelected of [false, true]) {
      await mount(page, 'DistanceOrTimeTabsWidget', { isTimeSelected, onChangeType: act(`type-${isTimeSelected}`) });
      await page.getByTestId('tab-distance').click();
      await page.getByTestId('tab-time').click();
      await controls(page, (c) => c.api.pop());
    }
    const types = await controls(page, (c) => c.log.map((e) => `${e.label}:${String((e.args).length)}`));
    // Both tabs are tapped in each state but only one entry per state appears, because tapping the
    // selected tab reports nothing.
    expect(types.map((t) => t.split(':')[0])).toEqual(['type-false', 'type-true']);
    // The Arabic arrow, not yet shown in this page, held back: the button has its place, and takes the tap, before its picture arrives.
    let release = () => {};
    // The promise executor runs at once, so release already holds the real resolver when the route
    // handler and the loop below are set up.
    const held = new Promise<void>((r) => (release = r));
    await page.route(/\/back_button_ar[^/]*\.svg$/, async (r) => {
      await held;
      await r.continue();
    });
    for (const loading of [true, false]) {
      await mount(page, 'TargetScreenTitleRowWidget', { title: 'Targets', pacingStrategyScreenLoading: loading, onTapBack: act(`back-${loading}`) }, 'ar');
      // The force option skips Playwright's own checks on whether the button can be clicked, so
      // the tap is sent even while the picture is held back.
      await page.getByTestId('back-button').click({ force: true });
      await controls(page, (c) => c.api.pop());
    }
    release();
    // The log still holds the tab entries from the first half of the test, so it is narrowed to
    // the back labels.
    expect((await log(page)).map((e) => e[0]).filter((l) => String(l).startsWith('back'))).toEqual(['back-false']);

    // Puts a plain control below the info screen, so the route stack can show that back returns to
    // it. The locale goes back to English after the Arabic title rows, as the headings compared
    // below are English.
    await mount(page, 'DividerWidget', {}, 'en-US');
    await page.evaluate(() => window.__app!.shell.openRoute('/infoScreen'));
    const screen = page.locator('[data-screen=InfoScreenForTargetScreens]');
    await screen.waitFor();
    expect(await screen.locator('[data-part=paragraph]').count()).toBe(5);
    expect(await texts(page, '[data-screen=InfoScreenForTargetScreens] [data-part=paragraph] > div:first-child')).toEqual(['EVEN PACE', 'NEGATIVE SPLITS', 'POSITIVE SPLITS', 'RUN-WALK', 'CLIMB EFFORT']);
    await screen.getByTestId('back-button').click();
    await expect.poll(() => page.evaluate(() => window.__app!.shell.routes())).toEqual([null, '/controlMount']);
    await context.close();
  });
});

describe('distance-pace split table', () => {
  // Every cumulative time is a multiple of 300 s whatever the pace, so the table must take that
  // column from the data: row 2 has a pace of 295 s and still ends at 00:10:00. The last row is
  // half a kilometre with a pace of 0.
  const distanceRows = [300, 295, 285, 290, 0].map((pace, i) => ({ paceSeconds: pace, distanceMeters: i === 4 ? 500 : 1000, cumulativeTime: 300 * (i + 1) }));
  // One time below an hour and one above it, to cover both formats: 90 s reads 01:30 and 3700 s
  // reads 01:01:40.
  const timeRows = [{ paceSeconds: 330, timeSeconds: 90, cumulativeDistance: 1500 }, { paceSeconds: 300, timeSeconds: 3700, cumulativeDistance: 12000 }];
  // Returns one array of cell texts for each matching row. The header is a row as well, so callers
  // that want data only drop the first entry.
  const cells = (page: Page, part: string) =>
    page.locator(`[data-control=DistancePaceSplitTable] [data-part=${part}]`).evaluateAll((els) => els.map((e) => [...e.children].map((c) => (c as HTMLElement).innerText.trim())));

  test('read-only and editable tables, a tapped pace feeds the picker and its save names the row', async () => {
    const { page, context } = await startApp();
    await mount(page, 'DistancePaceSplitTable', { distancePaceSplit: [], isEditable: true, splitsTerminationType: 'DISTANCE' });
    // An empty split draws no table at all, even when editable, but its mounted route still has to
    // be popped.
    expect(await page.locator('[data-control=DistancePaceSplitTable]').count()).toBe(0);
    await controls(page, (c) => c.api.pop());

    await mount(page, 'DistancePaceSplitTable', { distancePaceSplit: distanceRows, isEditable: false, splitsTerminationType: 'DISTANCE' });
    expect(await cells(page, 'row')).toEqual([
      ['', 'SPLIT', 'PACE', 'TOTAL TIME'],
      ['1', '1.0 km', '05:00', '00:05:00'],
      ['2', '1.0 km', '04:55', '00:10:00'],
      ['3', '1.0 km', '04:45', '00:15:00'],
      ['4', '1.0 km', '04:50', '00:20:00'],
      ['5', '0.5 km', '-:--', '00:25:00'],
    ]);
    expect(await page.locator('[data-part=totals]').count()).toBe(0);
    expect(await page.locator('[data-testid^=pace-]').count()).toBe(0);
    await page.screenshot({ path: join(SHOTS, 'en-DistancePaceSplitTable-readonly.png') });
    await controls(page, (c) => c.api.pop());

    await mount(page, 'DistancePaceSplitTable', { distancePaceSplit: timeRows, isEditable: false, splitsTerminationType: 'TIME' });
    expect((await cells(page, 'row')).slice(1)).toEqual([
      ['1', '01:30', '05:30', '1.5 km'],
      ['2', '01:01:40', '05:00', '12.0 km'],
    ]);
    await controls(page, (c) => c.api.pop());

    await mount(page, 'DistancePaceSplitTable', {
      distancePaceSplit: distanceRows, isEditable: true, splitsTerminationType: 'DISTANCE', totalDistance: 10500, avgPaceText: '04:52',
      onChangeMinuteCallback: act('min'), onChangeSecondCallback: act('s'), onTapSaveCallback: act('save'),
    });
    // The distance comes from totalDistance, as the rows add up to 4.5 km only, and 10500 m shows
    // as 10 KM without the half. The pace is the given text, and the time is that of the last row,
    // 1500 s.
    expect(await cells(page, 'totals')).toEqual([['TOTAL', '10 KM', '04:52', '00:25:00']]);
    await page.screenshot({ path: join(SHOTS, 'en-DistancePaceSplitTable-editable.png') });
    // Row ids count from 0, so this is the third row: 285 s, or 4 minutes and 45 seconds.
    await page.getByTestId('pace-2').click();
    await page.getByTestId('bottom-sheet').waitFor();
    await page.clock.runFor(500);
    expect(await page.locator('[data-testid=wheel-min] [role=spinbutton]').getAttribute('aria-valuetext')).toBe('04');
    await page.screenshot({ path: join(SHOTS, 'en-DistancePaceSplitTable-picker.png') });
    await page.getByTestId('sheet-primary').click();
    await page.clock.runFor(300);
    // Minutes and seconds are reported twice: once when the tap opens the picker and again when it
    // saves. The save itself carries only the row index.
    await expect.poll(() => log(page)).toEqual([['min', 4], ['s', 45], ['min', 4], ['s', 45], ['save', 2]]);
    // Takes off the picker and leaves the table mounted, which the next tap needs.
    await controls(page, (c) => c.api.pop());
    await page.clock.runFor(500);

    // A pace of 0 passes 0 and 0 and the picker opens at 00:00.
    await page.getByTestId('pace-4').click();
    await page.getByTestId('bottom-sheet').waitFor();
    expect((await log(page)).slice(-2)).toEqual([['min', 0], ['s', 0]]);
    await context.close();
  });

  test('in Arabic the read-only pace column is 110 wide', async () => {
    const { page, context } = await startApp('ar');
    await mount(page, 'DistancePaceSplitTable', { distancePaceSplit: distanceRows, isEditable: false, splitsTerminationType: 'DISTANCE' }, 'ar');
    // Row 0 is the header, so this is the first data row, and column 2, counted from 0, is the
    // pace.
    const width = await page.locator('[data-part=row]').nth(1).locator('[data-col="2"]').evaluate((e) => e.getBoundingClientRect().width);
    expect(Math.round(width)).toBe(110);
    await page.screenshot({ path: join(SHOTS, 'ar-DistancePaceSplitTable-readonly.png') });
    await context.close();
  });
});
