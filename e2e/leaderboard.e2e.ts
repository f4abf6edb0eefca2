/*
 * Seeds a signed-in runner's race in the app's store, opens its result screen and goes on to the
 * leaderboard by the button there. openBoard builds on openResult and waits for the board; the
 * test of the first rows stops at the result, because its observer must be running before the
 * board opens. List sizes are read from an attribute of the list and polled, since a long reply
 * arrives in stages. Each test closes its own context.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, screenshot, settled, shell, signedInStart } from './harness';

/** Race leaderboards in Chromium at 375x812, opened from a race's result as a runner does. */
afterAll(closeBrowser);

/**
 * The path and data travel as one argument object, so the callback uses nothing from the test's
 * own scope.
 */
async function store(page: Page, path: string, data: Record<string, unknown>) {
  await shell(page, (s, a: { path: string; data: Record<string, unknown> }) => s.setDocument(a.path, a.data), { path, data });
}

/** Opens the result of a stored race of the event. */
async function openResult(locale: string, event: number, race: number, bib: string) {
  const phone = await signedInStart(locale);
  const { page, uid } = phone;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Creation time in whole seconds, 86,400 of them before now, so the race lies one day back.
  const created = Math.floor(Date.now() / 1000) - 86_400;
  await store(page, `users/${uid}/goingRaces/going-${event}`, { eventDefinitionID: event, raceDefinitionID: race, selectedRaceDistance: 42195, bibNumber: bib, raceName: 'Race' });
  await store(page, `races/race-${event}`, {
    type: 'RACE', userID: uid, createdAt: created, distance: 42195, duration: 14400, eventDefinitionID: event, raceDefinitionID: race, goingID: `going-${event}`,
    isStoppedManually: false, isAddedToSummary: true, activityType: 'OUTDOOR_RUN', accelerometerDevice: 'PHONE', name: 'Race',
  });
  await shell(page, (s, v: unknown[]) => s.openRoute('/trackResultScreen', { type: 'TrackResultScreenProps', values: v }), [`race-${event}`, false, 1, 'RACE']);
  await page.getByTestId('result-leaderboard').waitFor();
  return phone;
}

/** Opens the result of a stored race of the event, then its leaderboard. */
async function openBoard(locale: string, event: number, race: number, bib: string) {
  const phone = await openResult(locale, event, race, bib);
  const { page } = phone;
  await page.getByTestId('result-leaderboard').click();
  await page.locator('[data-screen=LeaderboardScreen]').waitFor();
  // Either outcome ends the wait, so a board without rows does not hang here. The first match is
  // taken because Playwright rejects a locator that resolves to several elements.
  await page.locator('[data-testid=leaderboard-list], [data-testid=leaderboard-empty]').first().waitFor();
  return phone;
}

const title = (page: Page) => page.locator('[data-screen=LeaderboardScreen] [data-control=BlueHeaderWidget]').innerText();
/**
 * The attribute gives the list's own count, which need not equal the number of row elements in the
 * DOM. A missing attribute reads as 0, so a poll simply goes on.
 */
const rows = (page: Page) => page.getByTestId('leaderboard-list').getAttribute('data-rows').then(Number);

describe('the leaderboard screen', () => {
  test("event 12's official results: two distances, the runner's row highlighted and in view, search by name and by Arabic digits, the filter sheet", async () => {
    const { page, errors } = await openBoard('en-US', 12, 31, 'A1024');
    expect(await title(page)).toBe('OFFICIAL LEADERBOARD');
    // The first rows of the long reply may show before the whole list.
    await expect.poll(() => rows(page)).toBe(1190);
    const own = page.locator('[data-control=LeaderboardListItem][data-own=true]');
    await own.waitFor();
    expect(await own.getAttribute('data-bib')).toBe('A1024');
    // Playwright calls an element visible even when it is scrolled out of sight, so the row's top
    // and bottom are compared with the list's, with one pixel of slack.
    const box = await own.boundingBox();
    const list = await page.getByTestId('leaderboard-list').boundingBox();
    expect(box!.y).toBeGreaterThanOrEqual(list!.y - 1);
    expect(box!.y + box!.height).toBeLessThanOrEqual(list!.y + list!.height + 1);
    await settled(page);
    await screenshot(page, 'leaderboard-event12-own-row-en');

    // The other distance.
    await page.getByTestId('leaderboard-distance-bar').click();
    await page.getByTestId('leaderboard-distance-32').click();
    await expect.poll(() => rows(page)).toBe(650);
    // The list is back at its top, the winner's medal first.
    await expect.poll(() => page.locator('[data-index="0"] img[data-medal=first]').count()).toBe(1);
    expect(await page.getByTestId('leaderboard-finish-line').count()).toBeLessThanOrEqual(1);

    // The digits are Arabic-Indic for 120, while the bibs in the rows are written with Latin
    // digits, so a match shows that the two forms are treated alike.
    await page.getByTestId('leaderboard-search').fill('١٢٠');
    // Polling for one expected bib waits until the search has taken effect; only then does the
    // next check demand that every rendered row contains 120.
    await expect.poll(() => page.locator('[data-control=LeaderboardListItem]').evaluateAll((els) => els.map((e) => e.getAttribute('data-bib')))).toContain('120');
    expect((await page.locator('[data-control=LeaderboardListItem]').evaluateAll((els) => els.map((e) => e.getAttribute('data-bib')))).every((b) => b!.includes('120'))).toBe(true);
    await settled(page);
    await screenshot(page, 'leaderboard-search-bib-en');
    await page.getByTestId('leaderboard-search-clear').click();
    // Back to 650 and not 1190: clearing the search keeps the chosen distance.
    await expect.poll(() => rows(page)).toBe(650);
    // Lower case and an unfinished surname: "sara al" has to find "Sara Al Amin".
    await page.getByTestId('leaderboard-search').fill('sara al');
    await expect.poll(() => page.locator('[data-control=LeaderboardListItem] [data-part=name]').first().textContent()).toBe('Sara Al Amin');
    await page.getByTestId('leaderboard-search').fill('zzzz');
    await expect.poll(() => page.getByTestId('leaderboard-empty').textContent()).toBe('No results found');
    await page.getByTestId('leaderboard-search-clear').click();

    await page.getByTestId('leaderboard-filter-button').click();
    await page.getByTestId('leaderboard-filter-sheet').waitFor();
    // "All" is the selected gender before any choice, so the dot expected below comes from picking
    // F.
    expect(await page.getByTestId('leaderboard-chip-GENDER-all').getAttribute('data-selected')).toBe('true');
    await page.getByTestId('leaderboard-chip-GENDER-F').click();
    await screenshot(page, 'leaderboard-filter-sheet-en');
    await page.getByTestId('sheet-primary').click();
    // The sheet must be gone from the DOM before the list behind it is examined.
    await page.getByTestId('leaderboard-filter-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('leaderboard-filter-dot').count()).toBe(1);
    await expect.poll(() => page.locator('[data-index="0"] img[data-medal=first]').count()).toBe(1);
    expect(await page.locator('[data-index="0"][data-control=LeaderboardListItem]').getAttribute('data-bib')).toBe('2051');
    // Console lines about a 404 status are left out; any other error fails the test.
    expect(errors.filter((e) => !e.includes('status of 404'))).toEqual([]);
    await page.context().close();
  });

  test("a long reply's first rows show before the whole list, which takes their place without drawing them again", async () => {
    const { page } = await openResult('en-US', 12, 31, 'A1024');
    await page.evaluate(() => {
      const w = window as unknown as { shown: string[]; firstRow?: Element; atWhole?: { kept: boolean; firstBib: string | null } };
      w.shown = [];
      // The observer is in place before the leaderboard is opened, since the short first stage
      // could pass between two polls from the test. Its callback runs right after a batch of DOM
      // changes, before the browser paints, and keeps its findings on window for reading later.
      new MutationObserver(() => {
        const list = document.querySelector('[data-testid=leaderboard-list]');
        const search = document.querySelector<HTMLElement>('[data-testid=leaderboard-search]');
        // An inert ancestor of the search field means it cannot be used yet, so the stage is noted
        // as "7 rows, search waits" and later as "1190 rows".
        const shown = list ? `${list.getAttribute('data-rows')} rows${search?.closest('[inert]') ? ', search waits' : ''}` : 'no list';
        // Only changes are noted: several mutations within one stage leave a single entry, which
        // lets the test compare the exact sequence.
        if (w.shown.at(-1) !== shown) w.shown.push(shown);
        // Assigned once, so it keeps pointing at the very first row element drawn, whatever the
        // list does afterwards.
        w.firstRow ??= document.querySelector('[data-control=LeaderboardListItem][data-bib]') ?? undefined;
        // Read in the commit that brings the whole list, before the scroll to the runner's row can take the top rows out.
        if (shown === '1190 rows' && w.atWhole === undefined) {
          const top = document.querySelector('[data-index="0"][data-control=LeaderboardListItem]');
          // The same element object, still attached and still at index 0, proves that the row was
          // kept; a redrawn row with the same bib would be a different object.
          w.atWhole = { kept: w.firstRow?.isConnected === true && top === w.firstRow, firstBib: top?.getAttribute('data-bib') ?? null };
        }
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-rows', 'inert'] });
    });
    await page.getByTestId('result-leaderboard').click();
    await page.locator('[data-screen=LeaderboardScreen]').waitFor();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shown: string[] }).shown.at(-1))).toBe('1190 rows');
    const seen = await page.evaluate(() => {
      const w = window as unknown as { shown: string[]; firstRow?: Element; atWhole?: { kept: boolean; firstBib: string | null } };
      // The row is reduced to its bib inside the page, because a DOM element cannot be returned to
      // the test as a value.
      return { shown: w.shown, firstBib: w.firstRow?.getAttribute('data-bib') ?? null, atWhole: w.atWhole };
    });
    // A screenful of the runner's distance first (eight rows under the rank summary, its search waiting), then the whole distance in place of it.
    expect(seen.shown.filter((s) => s !== 'no list')).toEqual(['7 rows, search waits', '1190 rows']);
    // With the element kept, its bib must also be the one first shown, so the row was not reused
    // for another runner.
    expect(seen.atWhole).toEqual({ kept: true, firstBib: seen.firstBib });
    // The runner's row, beyond the first rows, is scrolled to once the whole list is in.
    await page.locator('[data-control=LeaderboardListItem][data-own=true]').waitFor();
    await page.context().close();
  });

  test('event 12 in Arabic', async () => {
    const { page } = await openBoard('ar', 12, 31, 'A1024');
    expect(await page.locator('[data-screen=LeaderboardScreen]').getAttribute('dir')).toBe('rtl');
    // The own row is awaited before the picture is taken, so the screenshot shows the list after
    // its scroll and not the first rows.
    await page.locator('[data-control=LeaderboardListItem][data-own=true]').waitFor();
    await settled(page);
    await screenshot(page, 'leaderboard-event12-ar');
    await page.context().close();
  });

  test('event 3: the app runners under the unofficial title', async () => {
    const { page } = await openBoard('en-US', 3, 9, '');
    expect(await title(page)).toBe('UNOFFICIAL LEADERBOARD');
    // The title may be right while rows are still arriving, so the full count of 400 is awaited
    // before the screenshot.
    await expect.poll(() => rows(page)).toBe(400);
    await settled(page);
    await screenshot(page, 'leaderboard-event3-en');
    await page.context().close();
  });
});
