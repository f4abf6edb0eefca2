/*
 * Drives the Train tab as a signed-in runner would: openTrainTab signs in and lands on the tab,
 * then the tests tap cards and compare the outcome with fixed expectations. The page is read in
 * two ways, through data attributes in its DOM and through the 'screens' hooks, which report the
 * sent events and the route on top. Every test gets its own phone and closes that browser context
 * as its last step, so no navigation or language carries over between tests.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, screenshot, shell, signedInStart, settled, inPage } from './harness';
import type { TestHooks } from '../src/testing/hooks/testHooks';

/** The Train tab and its practice shortcuts in Chromium at 375x812, for a signed-in runner. */
afterAll(closeBrowser);

type Screens = TestHooks['screens'];
/**
 * Typing the callback's second parameter as never lets callbacks with any parameter type be
 * passed, but the compiler then doesn't check that arg matches it. That match is up to the caller.
 */
function screens<R>(page: Page, fn: (s: Screens, arg: never) => R | Promise<R>, arg?: unknown): Promise<R> {
  return inPage(page, 'screens', fn, arg);
}


async function openTrainTab(locale: string) {
  const phone = await signedInStart(locale);
  await screens(phone.page, (s) => s.sent());
  await phone.page.getByTestId('tab-train').click();
  await phone.page.locator('[data-screen=TrainTabIndex]').waitFor();
  await settled(phone.page);
  return phone;
}

/**
 * Columns: the card's test id suffix, the event it sends, the route it opens, and the type and
 * values of the route's arguments. The route card opens its screen without arguments, so its last
 * two columns are null and are compared as null.
 */
const SHORTCUTS = [
  ['onTapSplits', 'OnClickSplitsShortcut', '/freeRunTargetMainScreen', 'MainTargetScreenProps', { isEditMode: false, shortcutType: 'SPLITS' }],
  ['onTapRunWalk', 'OnClickRunWalkShortcut', '/freeRunTargetMainScreen', 'MainTargetScreenProps', { isEditMode: false, shortcutType: 'RUN_WALK' }],
  ['onTapIntervalsQuickStart', 'OnClickIntervalsQuickStartShortcut', '/intervalsTargetScreen', 'IntervalsTargetScreenProps', { shortcutType: 'INTERVALS_QUICK_START', intervalsTargetDataViewModel: null }],
  ['onTapIntervalsWithPace', 'OnClickIntervalsWithPaceShortcut', '/intervalsTargetScreen', 'IntervalsTargetScreenProps', { shortcutType: 'INTERVALS_SPLITS_WITH_PACE', intervalsTargetDataViewModel: null }],
  ['onTapDistanceOrTime', 'OnClickDistanceOrTimeShortcut', '/freeRunTargetMainScreen', 'MainTargetScreenProps', { isEditMode: false, shortcutType: 'DISTANCE_TIME' }],
  ['onTapSelectRoute', 'OnClickSelectRouteShortcut', '/runRouteScreen', null, null],
] as const;

/**
 * The first column picks the expected layout and names the screenshot, the second is the sign-in
 * locale. A null text skips that text check, so Arabic is checked for layout and behaviour only.
 */
const LOCALES = [
  ['en', 'en-US', 'TRAIN', 'PRACTISE A PACING STRATEGY'],
  ['ar', 'ar-EG', null, null],
] as const;

describe.each(LOCALES)('Train tab in %s', (lang, locale, title, firstHeading) => {
  test('six cards in three sections; each sends its event once and then opens its screen with its arguments', async () => {
    const { page, errors } = await openTrainTab(locale);
    expect(await page.locator('[data-testid^=shortcut-onTap]').count()).toBe(6);
    expect(await page.locator('[data-control=ShortcutsWidget] section').count()).toBe(3);
    if (title) expect(await page.locator('[data-screen=TrainTabIndex] [data-control=BasicTabsHeader] [data-part=title]').textContent()).toBe(title);
    if (firstHeading) expect(await page.locator('[data-part=heading]').first().textContent()).toBe(firstHeading);
    // The two cards of a row sit 8 apart, 16 in from the sides, mirrored in Arabic.
    const boxes = await page.locator('[data-testid=shortcut-section-interval_training] button').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().x)));
    // Boxes come in DOM order. Two cards share 375 - 2 * 16 - 8 = 335, so each is 167.5 wide and
    // the second starts at 16 + 167.5 + 8 = 191.5, rounded to 192. In Arabic the first card is the
    // right one.
    expect(boxes).toEqual(lang === 'ar' ? [192, 16] : [16, 192]);
    expect(await page.evaluate(() => document.documentElement.dir)).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await screenshot(page, `train-tab-${lang}`);

    for (const [action, event, route, type, args] of SHORTCUTS) {
      // The count is taken before the tap because only the increase matters: exactly one more
      // means the card sent its event once.
      const before = (await screens(page, (s) => s.events())).filter((e) => e === event).length;
      await page.getByTestId(`shortcut-${action}`).click();
      await expect.poll(() => screens(page, (s) => s.topRoute().name)).toBe(route);
      expect((await screens(page, (s) => s.events())).filter((e) => e === event).length).toBe(before + 1);
      const top = await screens(page, (s) => s.topRoute());
      expect([top.type, top.args]).toEqual([type, args]);
      // The target screens ask before they are left; the test closes them without asking.
      await screens(page, (s) => s.popToRoot());
      await page.locator('[data-screen=TrainTabIndex]').waitFor();
      // Neighbouring rows can share a route, as splits and run-walk do. Without this wait the next
      // pass could find the old route still on top and accept it as its own.
      await expect.poll(() => screens(page, (s) => s.topRoute().name)).not.toBe(route);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

test('the route card prepares a route run before its screen opens: the prepare screen then offers only the outdoor sports with targets', async () => {
  const { page } = await openTrainTab('en-US');
  await page.getByTestId('shortcut-onTapSelectRoute').click();
  await expect.poll(() => screens(page, (s) => s.topRoute().name)).toBe('/runRouteScreen');
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 59.3293, longitude: 18.0686 });
  // The prepare screen is opened directly, so the narrowed list of sports has to come from the
  // earlier tap on the card.
  await shell(page, (s) => s.openRoute('/freeRunPrepareScreen', { type: 'PrepareScreenProps', values: [false, false] }));
  await page.locator('[data-screen=PrepareScreen]').waitFor();
  await page.getByTestId('activity-option').click();
  await page.getByTestId('sports-list').waitFor();
  const offered = await page.locator('[data-testid=sports-list-rows] [data-activity]').evaluateAll((els) => els.map((e) => e.getAttribute('data-activity')));
  expect(offered).not.toContain('INDOOR_RUN');
  expect(offered).not.toContain('YOGA');
  // This also keeps the two checks above meaningful, since an empty list would pass them.
  expect(offered).toContain('OUTDOOR_RUN');
  await page.context().close();
});

test('a change of the app language translates the page again without leaving the tab', async () => {
  const { page } = await openTrainTab('en-US');
  // A locator looks its element up anew at each read, so the same constant yields the translated
  // heading later.
  const heading = page.locator('[data-part=heading]').first();
  expect(await heading.textContent()).toBe('PRACTISE A PACING STRATEGY');
  const english = await page.locator('[data-control=ShortcutsWidget]').innerText();
  await screens(page, (s) => s.language('ar'));
  await expect.poll(() => heading.textContent()).not.toBe('PRACTISE A PACING STRATEGY');
  expect(await page.locator('[data-control=ShortcutsWidget]').innerText()).not.toBe(english);
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  expect(await page.locator('[data-screen=TrainTabIndex]').isVisible()).toBe(true);
  await screenshot(page, 'train-tab-language-changed');
  await page.context().close();
});
