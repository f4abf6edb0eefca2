/*
 * Drives the explore tab by taps, typing and a drag, and checks the outcome both on the page and
 * through the app's lists hook, which tells the filters in force, the list requests and the shared
 * links. Each test signs in on a phone page of its own and ends by checking for app errors. Within
 * a test the state builds up: a filter saved in one step still counts in the later ones, so the
 * steps cannot be reordered freely. The last block records which keyboard events get how far
 * through the document.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, screenshot, settled, shell, signedInStart, pauseClockAhead } from './harness';
import { appErrors, lists, trackMissingPictures } from './listsHarness';

/** The explore tab: races, challenges and community runs, search and filter sheets, in Chromium at 375x812 on the stand-in. */
afterAll(closeBrowser);

/**
 * The clock is installed at the start because the search test later pauses it and moves it by
 * hand. The wait for the lists hook comes last, so tests can query it as soon as they have the
 * page.
 */
async function start(locale: string) {
  const phone = await signedInStart(locale, (p) => p.clock.install());
  trackMissingPictures(phone.page);
  await phone.page.emulateMedia({ reducedMotion: 'reduce' });
  await phone.page.waitForFunction(() => window.__app?.lists !== undefined);
  return phone;
}

/**
 * A picture that failed to load counts as complete as well, so this wait does not hang on it; the
 * wait for the page to settle follows, because a loaded picture can still shift the layout.
 */
async function pictures(page: Page) {
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await settled(page);
}

/**
 * Returns when the race list is shown, so callers can go straight to its cards and chips.
 */
async function openExplore(page: Page) {
  await page.getByTestId('tab-explore').click();
  await page.locator('[data-testid=race-view][data-state=list]').waitFor();
}

/**
 * Limited to the explore route, as other tabs may hold a pull-to-refresh of their own.
 */
const scroller = (page: Page) => page.locator('[data-route=ExploreTabIndex] [data-control=PullToRefresh]');
/** Moves the distance slider's knobs as a drag would. */
const setRange = (page: Page, lower: number, upper: number) =>
  page.getByTestId('distance-filter-range').evaluate((el, v) => el.dispatchEvent(new CustomEvent('ionInput', { detail: { value: v } })), { lower, upper });
/**
 * Waits until the sheet is out of the document and not just fading, since a sheet on its way out
 * could still catch the next tap.
 */
const sheetGone = (page: Page) => page.locator('[data-control=ModalWidget]').waitFor({ state: 'detached' });

/**
 * The columns are matched by position to the parameters of the describe below, so a new text needs
 * a place in both rows and in the parameter list. The first column also becomes the title of the
 * group.
 */
const LOCALES = [
  ['en', 'en-US', 'RACES', 'Search races or countries', 'Near my location', 'Loading…', 'No results found', 'No races found', 'No community runs found'],
  ['ar', 'ar-EG', 'السباقات', 'ابحث عن السباقات أو الدول', 'بالقرب من موقعي', 'جارٍ التحميل…', 'لا توجد نتائج', 'لم يتم العثور على سباقات', 'لم يتم العثور على سباقات مجتمعية'],
] as const;

describe.each(LOCALES)('the explore tab in %s', (lang, locale, racesTitle, hint, nearMe, loadingText, noResults, noRaces, noRuns) => {
  test('opens on races from the tab bar; the challenges reload at each choice of their tab; the community tab; pull to refresh', async () => {
    const { page, errors } = await start(locale);
    await openExplore(page);
    expect(await page.getByTestId('explore-tab-0').innerText()).toBe(racesTitle);
    expect(await page.getByTestId('explore-tab-0').locator('[role=tab]').getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('search-field-input').getAttribute('placeholder')).toBe(hint);
    // The counter is absent, not zero, while no filter is set; the filter test relies on the same
    // after clearing.
    expect(await page.locator('[data-control=EventFilterBar] [data-control=FilterCounterComponentWidget]').count()).toBe(0);
    // A bounded page: only the cards near the visible part are built.
    expect(await page.locator('[data-route=ExploreTabIndex] [data-testid=event-card]').count()).toBeLessThan(10);
    if (lang === 'ar') expect(await page.locator('[data-control=EventFilterBar]').evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
    await pictures(page);
    await screenshot(page, `explore-races-${lang}`);
    // A card's share hands over the event's link; the event holder's code comes with the tap.
    await page.locator('[data-route=ExploreTabIndex] [data-testid=event-card]').first().getByTestId('card-share').click();
    // The page is fresh, so exactly one link is expected; polling is needed because it is handed
    // over some time after the tap.
    await expect.poll(() => lists(page, (l) => l.shared())).toHaveLength(1);
    expect((await lists(page, (l) => l.shared()))[0]).toMatch(/\/event\?uuid=.+/);

    const challengeRequests: string[] = [];
    // Attached before the first tap on the challenges tab, so the first load is counted too. The
    // array keeps growing through the test and serves again for the pull to refresh.
    page.on('request', (r) => r.url().includes('/challenge/filter') && challengeRequests.push(r.url()));
    await page.getByTestId('explore-tab-1').click();
    await page.locator('[data-screen=ChallengesScreen][data-body=sections]').waitFor();
    await expect.poll(() => challengeRequests.length).toBeGreaterThanOrEqual(1);
    const once = challengeRequests.length;
    await page.getByTestId('explore-tab-1').click();
    // Tapping the tab that is already chosen must load again. The test compares with the count so
    // far and not with a fixed number: if the first choice made one request, two or more are
    // needed here.
    await expect.poll(() => challengeRequests.length).toBeGreaterThan(once);
    await pictures(page);
    await screenshot(page, `explore-challenges-${lang}`);

    await page.getByTestId('explore-tab-2').click();
    // Either state will do, since this test does not depend on whether community runs exist; it
    // needs the tab to have finished loading.
    await page.locator('[data-testid=community-tab][data-state=list], [data-testid=community-tab][data-state=empty]').waitFor();
    expect(await page.getByTestId('create-new-run').isVisible()).toBe(true);
    expect(await page.getByTestId('learn-about-community').isVisible()).toBe(true);
    await pictures(page);
    await screenshot(page, `explore-community-${lang}`);
    await page.getByTestId('learn-about-community').click();
    await page.getByTestId('learn-about-community-body').waitFor();
    // Going back closes the sheet and leaves the explore tab in place, which the following steps
    // build on.
    await shell(page, (s) => s.back());
    await sheetGone(page);

    // Back to Explore from another tab: the races tab again, its list kept.
    await page.getByTestId('tab-home').click();
    await page.getByTestId('tab-explore').click();
    // The community tab was the last one chosen, so a 0 here shows that coming back resets the
    // choice.
    expect(await page.getByTestId('explore-body').getAttribute('data-tab')).toBe('0');
    await page.locator('[data-testid=race-view][data-state=list]').waitFor();

    // Pull to refresh: the home data (its event lists) and the challenges reload, then the indicator goes.
    const calls = (await lists(page, (l) => l.listRequests())).length;
    // Both counts are taken just before the pull, so requests made by the earlier steps cannot
    // pass for the refresh.
    const challengesBefore = challengeRequests.length;
    const box = (await scroller(page).boundingBox())!;
    await page.mouse.move(box.x + 180, box.y + 120);
    await page.mouse.down();
    // The finger goes from 120 to 260 pixels below the top of the scroller, 140 in all, in six
    // moves of about 23 each. The page thus sees a gradual drag, where a single jump would give it
    // just one move event.
    await page.mouse.move(box.x + 180, box.y + 260, { steps: 6 });
    await page.mouse.up();
    await expect.poll(() => lists(page, (l) => l.listRequests().length)).toBeGreaterThan(calls);
    await expect.poll(() => challengeRequests.length).toBeGreaterThan(challengesBefore);
    // Checked after the request counts have risen; before that the attribute could read false
    // because the refresh has not begun.
    await expect.poll(() => scroller(page).getAttribute('data-refreshing')).toBe('false');
    expect(appErrors(page, errors)).toEqual([]);
    await page.context().close();
  });

  test('the search box: suggestions on focus, loading, no results, an event opens and clears, a country locks the field', async () => {
    const { page, errors } = await start(locale);
    await openExplore(page);
    const input = page.getByTestId('search-field-input');
    const box = page.getByTestId('suggestions');
    // With the clock standing still, the loading state stays until the test moves time on, so it
    // can be read without a race.
    await pauseClockAhead(page, 1000);
    await input.click();
    expect(await box.getAttribute('data-status')).toBe('loading');
    expect(await page.getByTestId('suggestions-loading').innerText()).toBe(loadingText);
    // Lets the timers due within 200 ms fire. The status is then polled, because the answer itself
    // arrives in real time and not by the page's clock.
    await page.clock.runFor(200);
    await expect.poll(() => box.getAttribute('data-status')).toBe('shown');
    const kinds = await box.getByTestId('suggestion').evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')));
    expect(kinds[0]).toBe('MY_COUNTRY');
    expect(kinds[1]).toBe('TITLE');
    // The first two places are fixed, the near-me row and a title; after them at least one event
    // has to appear, at whatever position.
    expect(kinds.slice(2)).toContain('EVENT');
    expect(await box.getByTestId('suggestion').first().innerText()).toBe(nearMe);
    // Timers run by themselves again from here; anything on the page that waits for a timeout
    // would otherwise stand still during the wait and the screenshot.
    await page.clock.resume();
    await settled(page);
    await screenshot(page, `explore-search-empty-focus-${lang}`);

    await pauseClockAhead(page, 1000);
    // A text chosen to match nothing. The clock is paused again first, so the loading message can
    // be seen before the empty one.
    await input.fill('zzqx');
    expect(await box.getAttribute('data-status')).toBe('loading');
    // While loading the box shows its message alone: the last answer's rows are kept out of sight.
    expect(await page.getByTestId('suggestions-loading').isVisible()).toBe(true);
    // The old rows are still in the document, so counting them all would not do; visibility is
    // what is counted.
    expect(await box.getByTestId('suggestion').evaluateAll((els) => els.filter((e) => e.checkVisibility()).length)).toBe(0);
    await page.clock.runFor(200);
    await expect.poll(() => box.getAttribute('data-status')).toBe('empty');
    expect(await page.getByTestId('suggestions-empty').innerText()).toBe(noResults);
    expect(await page.getByTestId('suggestions-loading').isVisible()).toBe(false);
    await page.clock.resume();
    await screenshot(page, `explore-search-no-results-${lang}`);

    // An event: its details open, the field is emptied and the list's filters cleared.
    await input.fill(lang === 'ar' ? 'ماراثون' : 'Marathon');
    await box.locator('[data-testid=suggestion][data-kind=EVENT]').first().waitFor();
    await settled(page);
    await screenshot(page, `explore-search-events-${lang}`);
    // The id is read before the tap, while the row is still there, and then used to make sure that
    // the page of this very event opens.
    const chosen = Number(await box.locator('[data-testid=suggestion][data-kind=EVENT]').first().getAttribute('data-event'));
    await box.locator('[data-testid=suggestion][data-kind=EVENT]').first().click();
    await page.locator(`[data-screen=EventDefinitionDetailsScreen][data-event="${chosen}"]`).waitFor();
    await shell(page, (s) => s.back());
    expect(await input.inputValue()).toBe('');
    // After an event the field is empty and can be typed in, in contrast to a country below, which
    // stays in the field and locks it.
    expect(await page.locator('[data-control=SearchTextFieldWidget]').getAttribute('data-editable')).toBe('true');

    // A country: the list is filtered by it alone and the field is locked until its close icon.
    await input.fill(lang === 'ar' ? 'السو' : 'swe');
    await box.locator('[data-testid=suggestion][data-kind=COUNTRY][data-code=SE]').click();
    expect(await input.isDisabled()).toBe(true);
    // The same text is expected in both languages: the field shows the English name even when the
    // country was searched for in Arabic.
    expect(await input.inputValue()).toBe('Sweden');
    await expect.poll(() => lists(page, (l) => l.races().filter.countries)).toEqual(['SE']);
    await page.locator('[data-testid=race-view][data-state=list]').waitFor();
    await pictures(page);
    await screenshot(page, `explore-search-country-${lang}`);
    await page.getByTestId('search-field-close').click();
    expect(await input.isDisabled()).toBe(false);
    expect(await input.inputValue()).toBe('');
    // Takes a missing value and null alike as no country filter, since toBeNull alone would reject
    // undefined.
    await expect.poll(() => lists(page, (l) => l.races().filter.countries ?? null)).toBeNull();
    expect(appErrors(page, errors)).toEqual([]);
    await page.context().close();
  });

  test('each chip and sheet: save, reset and dismiss; the counter and clear all; the empty texts', async () => {
    const { page, errors } = await start(locale);
    await openExplore(page);
    // Finds the chip's button by the filter's name; its aria-pressed tells whether that filter is
    // in force.
    const chip = (id: string) => page.locator(`[data-control=EventFilterBar] [data-chip=${id}] button`);
    // The sheets share these test ids, so save and reset act on whichever sheet is open. That is
    // why each step waits for its sheet to be gone before opening the next.
    const save = () => page.getByTestId('sheet-primary').click();
    const reset = () => page.getByTestId('sheet-header-action').click();

    // Run type: no row marked at first; a dismissed sheet changes nothing; a saved one reloads.
    await chip('type').click();
    await page.getByTestId('run-type-filter-sheet').waitFor();
    expect(await page.locator('[data-testid=run-type-filter-sheet] [aria-checked=true]').count()).toBe(0);
    await page.getByTestId('run-type-VIRTUAL').click();
    // Leaves without saving: the chosen row must be forgotten, so the chip stays off and the
    // reopened sheet has no row marked.
    await shell(page, (s) => s.back());
    await sheetGone(page);
    expect(await chip('type').getAttribute('aria-pressed')).toBe('false');
    await chip('type').click();
    expect(await page.locator('[data-testid=run-type-filter-sheet] [aria-checked=true]').count()).toBe(0);
    await page.getByTestId('run-type-REAL_TIME').click();
    await settled(page);
    await screenshot(page, `explore-sheet-run-type-${lang}`);
    await save();
    await sheetGone(page);
    await expect.poll(() => chip('type').getAttribute('aria-pressed')).toBe('true');
    expect(await page.locator('[data-control=FilterCounterComponentWidget] [data-part=badge]').innerText()).toBe('1');

    // Distance: the label follows the slider in whole kilometres; reset gives the whole range. In Arabic the
    // figures are one left-to-right run.
    const range = () => page.getByTestId('distance-filter-label').innerText().then((text) => (lang === 'ar' ? text.replace(/^\u2066([^\u2069]*)\u2069/, '$1') : text));
    await chip('distance').click();
    await page.getByTestId('distance-filter-sheet').waitFor();
    // One pattern serves both languages, as range() has taken the invisible direction marks off
    // the front figures in the Arabic label.
    expect(await range()).toMatch(/^0-200 /);
    // The slider counts in metres and the label in kilometres, so 5000 and 10000 read 5-10.
    await setRange(page, 5000, 10000);
    await expect.poll(range).toMatch(/^5-10 /);
    await reset();
    await expect.poll(range).toMatch(/^0-200 /);
    // Set once more after the reset, because it is this range that gets saved and has to reach the
    // filter, in metres.
    await setRange(page, 5000, 10000);
    await settled(page);
    await screenshot(page, `explore-sheet-distance-${lang}`);
    await save();
    await sheetGone(page);
    await expect.poll(() => lists(page, (l) => [l.races().filter.minDistance, l.races().filter.maxDistance])).toEqual([5000, 10000]);

    // Location: search with alef forms, tick, reset, tick again, save.
    await chip('location').click();
    await page.getByTestId('location-filter-sheet').waitFor();
    const search = page.getByTestId('search-widget-input');
    await search.fill(lang === 'ar' ? 'السويد' : 'swe');
    // The whole list is compared, so the search must leave Sweden as the single row.
    await expect.poll(() => page.getByTestId('location-filter-row').evaluateAll((r) => r.map((e) => e.getAttribute('data-code')))).toEqual(['SE']);
    await page.locator('[data-testid=location-filter-row][data-code=SE]').click();
    expect(await page.locator('[data-testid=location-filter-row][data-code=SE]').getAttribute('aria-checked')).toBe('true');
    await settled(page);
    await screenshot(page, `explore-sheet-location-${lang}`);
    // Reset has to undo two things, the search text and the tick; both are checked below.
    await reset();
    await expect.poll(() => search.inputValue()).toBe('');
    // The reset empties the box's looks too: the plain border and the search icon, no clear button.
    expect(await page.locator('[data-control=SearchWidget]').getAttribute('data-empty')).toBe('true');
    expect(await page.getByTestId('search-widget-search-icon').isVisible()).toBe(true);
    expect(await page.getByTestId('search-widget-clear').isVisible()).toBe(false);
    await expect.poll(() => page.locator('[data-testid=location-filter-row][aria-checked=true]').count()).toBe(0);
    // Typed with a bare alef, while the country's name is normally written with a hamza on it, so
    // finding the row shows that the search treats the two forms alike.
    await search.fill(lang === 'ar' ? 'الاردن' : 'jor');
    await page.locator('[data-testid=location-filter-row][data-code=JO]').click();
    // The box's clear icon empties the search and shows every row again; the tick stays.
    expect(await page.locator('[data-control=SearchWidget]').getAttribute('data-empty')).toBe('false');
    await page.getByTestId('search-widget-clear').click();
    await expect.poll(() => search.inputValue()).toBe('');
    expect(await page.locator('[data-control=SearchWidget]').getAttribute('data-empty')).toBe('true');
    expect(await page.getByTestId('search-widget-search-icon').count()).toBe(1);
    // The search had narrowed the list to its matches; more than five rows shows that it is wide
    // again without tying the test to the number of countries.
    expect(Number(await page.getByTestId('location-filter-list').getAttribute('data-count'))).toBeGreaterThan(5);
    await save();
    await sheetGone(page);
    // Exactly Jordan: its tick outlived the cleared search, and the Swedish one removed by the
    // reset did not come back.
    await expect.poll(() => lists(page, (l) => l.races().filter.countries)).toEqual(['JO']);

    // Date: today in the start box, the end text; reset dims the action; a saved end keeps the chip on.
    await chip('date').click();
    await page.getByTestId('date-filter-sheet').waitFor();
    expect(await page.getByTestId('date-filter-end').innerText()).toBe(lang === 'ar' ? 'اختر تاريخ الانتهاء' : 'Select end date');
    await page.getByTestId('date-filter-end').click();
    await page.getByTestId('date-calendar').waitFor();
    // Confirms the calendar without choosing a day. The date that results depends on the day of
    // the run, so the next check merely asks that the placeholder has gone.
    await page.getByTestId('date-ok').click();
    await expect.poll(() => page.getByTestId('date-filter-end').innerText()).not.toBe(lang === 'ar' ? 'اختر تاريخ الانتهاء' : 'Select end date');
    await settled(page);
    await screenshot(page, `explore-sheet-date-${lang}`);
    await reset();
    // Computed styles come as text, hence the quotes. The opacity is read from the enclosing
    // action part, as that is the element that gets dimmed and not the button inside.
    await expect.poll(() => page.locator('[data-testid=sheet-header-action]').evaluate((el) => getComputedStyle(el.closest('[data-part=action]')!).opacity)).toBe('0.38');
    await save();
    await sheetGone(page);
    // Saved after the reset, the sheet leaves no date filter behind, so the chip is off and the
    // counter below does not include it.
    expect(await chip('date').getAttribute('aria-pressed')).toBe('false');

    // Nothing runs 190 km or more: the empty text; the counter and clear all.
    await chip('distance').click();
    await page.getByTestId('distance-filter-sheet').waitFor();
    // Replaces the 5 to 10 km saved earlier; the distance remains a single filter, however often
    // it is changed.
    await setRange(page, 190000, 200000);
    await save();
    await sheetGone(page);
    await page.locator('[data-testid=race-view][data-state=empty]').waitFor();
    expect(await page.getByTestId('list-empty').innerText()).toBe(noRaces);
    // Three filters are in force by now: run type, distance and location. The date was reset
    // before saving and adds nothing.
    expect(await page.locator('[data-control=FilterCounterComponentWidget] [data-part=badge]').innerText()).toBe('3');
    await screenshot(page, `explore-races-empty-${lang}`);
    await page.locator('[data-control=FilterCounterComponentWidget]').click();
    await page.getByTestId('clear-filters-sheet').waitFor({ state: 'attached' });
    await settled(page);
    await screenshot(page, `explore-sheet-clear-${lang}`);
    // The second button leaves the filters as they are, so the counter must still be there; the
    // sheet is then opened again to clear them with the first.
    await page.getByTestId('sheet-secondary').click();
    await sheetGone(page);
    expect(await page.locator('[data-control=FilterCounterComponentWidget]').count()).toBe(1);
    await page.locator('[data-control=FilterCounterComponentWidget]').click();
    await page.getByTestId('sheet-primary').click();
    await sheetGone(page);
    await expect.poll(() => page.locator('[data-control=FilterCounterComponentWidget]').count()).toBe(0);
    // The list returns by itself once the filters are gone, with no reload asked for by the test.
    await page.locator('[data-testid=race-view][data-state=list]').waitFor();

    // The community tab's empty text.
    await page.getByTestId('explore-tab-2').click();
    await page.locator('[data-testid=community-tab][data-state=list], [data-testid=community-tab][data-state=empty]').waitFor();
    await page.locator('[data-control=EventFilterBar] [data-chip=distance] button').click();
    await page.getByTestId('distance-filter-sheet').waitFor();
    // The filters were cleared a moment ago, so the narrow range has to be chosen anew on this
    // tab.
    await setRange(page, 190000, 200000);
    await page.getByTestId('sheet-primary').click();
    await sheetGone(page);
    await page.locator('[data-testid=community-tab][data-state=empty]').waitFor();
    expect(await page.getByTestId('list-empty').innerText()).toBe(noRuns);
    await screenshot(page, `explore-community-empty-${lang}`);
    expect(appErrors(page, errors)).toEqual([]);
    await page.context().close();
  });
});

describe("the search fields' keystrokes", () => {
  test('the text events of a typed key end above the root; the keydown and input reach it; other keys reach the page', async () => {
    const { page, errors } = await start('en-US');
    await openExplore(page);
    // The field is focused before the listeners are added, so the record starts with the first
    // key.
    await page.getByTestId('search-field-input').tap();
    await page.evaluate(() => {
      const seen: string[] = [];
      // Kept on the window so that the second evaluate can read what was added after the first one
      // had returned.
      (window as unknown as { __seen: string[] }).__seen = seen;
      const root = document.getElementById('root')!;
      const note = (where: string) => (e: Event) => void seen.push(`${where} ${e.type}${e instanceof KeyboardEvent ? ` ${e.key}` : ''}`);
      // Each event type is heard at three points along its way: at the document going down, at the
      // root going down, and at the document coming back up. The last point missing from a record
      // means the event was stopped somewhere before it.
      for (const type of ['keydown', 'keypress', 'beforeinput', 'textInput', 'input', 'keyup']) {
        document.addEventListener(type, note('document, capture:'), true);
        root.addEventListener(type, note('root, capture:'), true);
        document.addEventListener(type, note('document:'));
      }
    });
    await page.keyboard.press('a');
    await page.keyboard.press('ArrowLeft');
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    // The order is part of the check. For the letter, keypress, beforeinput, textInput and keyup
    // are noted at the document but not at the root, while keydown and input get as far as the
    // root and do not come back up. The arrow key, which enters no text, passes all three points
    // both when pressed and when released.
    expect(seen).toEqual([
      'document, capture: keydown a',
      'root, capture: keydown a',
      'document, capture: keypress a',
      'document, capture: beforeinput',
      'document, capture: textInput',
      'document, capture: input',
      'root, capture: input',
      'document, capture: keyup a',
      'document, capture: keydown ArrowLeft',
      'root, capture: keydown ArrowLeft',
      'document: keydown ArrowLeft',
      'document, capture: keyup ArrowLeft',
      'root, capture: keyup ArrowLeft',
      'document: keyup ArrowLeft',
    ]);
    // The field took the key: its text and the clear button that a text shows.
    expect(await page.getByTestId('search-field-input').inputValue()).toBe('a');
    // Stopping the events must not cost the field its own handling: the clear button shows that
    // the app has noticed the typed text.
    expect(await page.getByTestId('search-field-close').isVisible()).toBe(true);
    expect(appErrors(page, errors)).toEqual([]);
  });
});
