/*
 * Checks the list, the filters and the row actions against expectations worked out from the seeded
 * records themselves. A test gets a signed-in page and its records from openHistory, computes the
 * expected ids with newestFirst, and compares them with the ids that shownIds reads from the
 * cards. Cards load page by page, so a comparison with a whole list has to come after pageToEnd.
 * The tests share one browser, closed after the last of them, while each closes its own browser
 * context.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, inPage, screenshot, settled, shell, signedInStart } from './harness';
import type { SeededActivity } from '../src/testing/hooks/statsTestHooks';

/** The history screen in Chromium at 375x812, on a year of seeded activities of the signed-in runner. */
afterAll(closeBrowser);

/**
 * Seeds before the route is opened, so that the screen's first load already finds the records. A
 * count of 0 skips the seeding and returns an empty list. The result is everything signedInStart
 * gave plus the seeded records, from which the tests derive what they expect.
 */
async function openHistory(locale = 'en-US', count = 120) {
  const phone = await signedInStart(locale);
  await phone.page.emulateMedia({ reducedMotion: 'reduce' });
  const seeded = count === 0 ? [] : await inPage(phone.page, 'stats', (h, n: number) => h.seedYear(58, n), count);
  await shell(phone.page, (s) => s.openRoute('/historyScreen'));
  await phone.page.locator('[data-screen=HistoryScreen]').waitFor();
  // Either element ends the wait, so the same helper serves a runner with records and one without.
  // Taking the first match keeps Playwright from rejecting a locator that matches more than one
  // element.
  await phone.page.locator('[data-testid=history-list], [data-testid=history-empty]').first().waitFor();
  return { ...phone, seeded };
}

/**
 * Sorts a copy, because sort works in place and the tests go on filtering the seeded list. Records
 * with an equal createdAt keep their seeded order.
 */
const newestFirst = (list: SeededActivity[]) => [...list].sort((a, b) => b.createdAt - a.createdAt).map((a) => a.id);
/**
 * Reads the ids in document order, so a comparison with newestFirst checks the order and the
 * absence of duplicates as well as the content.
 */
const shownIds = (page: Page) => page.locator('[data-testid=history-list] [data-control=HistoryItemCard]').evaluateAll((cs) => cs.map((c) => c.getAttribute('data-id')));

/** Scrolls to the end, page after page, until the history has reached the end of the list. */
async function pageToEnd(page: Page) {
  const footer = page.getByTestId('history-footer');
  // The 60 rounds are a ceiling that turns a list which keeps growing into an error instead of an
  // endless loop.
  for (let i = 0; i < 60; i++) {
    if ((await footer.getAttribute('data-end')) === 'true' && (await footer.getAttribute('data-loading')) === 'false') return;
    // Counted before the scroll, because the poll below recognises a new page by the number of
    // cards having grown past this.
    const before = (await shownIds(page)).length;
    // A list shorter than the screen asks for nothing more.
    if (await page.getByTestId('history-scroll').evaluate((e) => e.scrollHeight <= e.clientHeight + 1)) return;
    await page.getByTestId('history-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // Not loading is no proof by itself: right after the scroll the flag can still be false
    // because the request has not begun. The poll therefore also wants more cards than before, or
    // the end flag for a last request that adds no card.
    await expect
      .poll(async () => (await footer.getAttribute('data-loading')) === 'false' && ((await shownIds(page)).length > before || (await footer.getAttribute('data-end')) === 'true'))
      .toBe(true);
  }
  throw new Error('the history did not reach its end');
}

async function openSheet(page: Page, kind: string) {
  await page.getByTestId(`history-chip-${kind}`).locator('button').click();
  await page.getByTestId(`filter-sheet-${kind}`).waitFor();
}

/**
 * Waits for whichever filter sheet is open to leave the document, then for the list or the empty
 * view, since the filter just applied may match nothing.
 */
async function closeSheetByButton(page: Page) {
  await page.getByTestId('sheet-primary').click();
  await page.locator('[data-testid^=filter-sheet-]').waitFor({ state: 'detached' });
  await page.getByTestId('history-list').or(page.getByTestId('history-empty')).first().waitFor();
}

describe('the history screen', () => {
  test('free runs page to their end newest first, each once; the kind filter shows only walks; a month of dates that month alone', async () => {
    const { page, seeded, errors } = await openHistory();
    const free = seeded.filter((a) => a.runType === 'FREE_RUN');
    const first = await shownIds(page);
    // Before any scrolling exactly one page of 15 cards is there, and it holds the newest free
    // runs.
    expect(first).toEqual(newestFirst(free).slice(0, 15));
    // createdAt counts seconds while Date takes milliseconds, hence the factor 1000. The result
    // has the form "March 2025".
    const monthOf = (s: number) => new Date(s * 1000).toLocaleString('en-US', { month: 'long', year: 'numeric' });
    expect(await page.getByTestId('history-month').first().textContent()).toBe(monthOf(Math.max(...free.map((a) => a.createdAt))));
    expect(await page.getByTestId('history-chips').locator('[data-testid^=history-chip-]').evaluateAll((cs) => cs.map((c) => c.getAttribute('data-testid')))).toEqual(
      ['ACTIVITY', 'SOURCE', 'DATE', 'DISTANCE', 'DURATION', 'TOTAL_CLIMB'].map((k) => `history-chip-${k}`),
    );
    await settled(page);
    await screenshot(page, 'history-free-runs-en');

    await pageToEnd(page);
    expect(await shownIds(page)).toEqual(newestFirst(free));

    await page.getByTestId('history-scroll').evaluate((e) => e.scrollTo(0, 0));
    await openSheet(page, 'ACTIVITY');
    await page.getByTestId('filter-activity-WALK').click();
    // Read while the sheet is still open: the option shows its choice before the list is filtered.
    expect(await page.getByTestId('filter-activity-WALK').getAttribute('aria-checked')).toBe('true');
    await screenshot(page, 'history-filter-activity-en');
    await closeSheetByButton(page);
    expect(await page.getByTestId('history-chip-ACTIVITY').getAttribute('data-active')).toBe('true');
    await pageToEnd(page);
    expect(await shownIds(page)).toEqual(newestFirst(free.filter((a) => a.activityType === 'WALK')));

    // Reset and a tap outside: the list without filter, no chip selected.
    await openSheet(page, 'ACTIVITY');
    await page.getByTestId('sheet-header-action').click();
    // Reset clears the option but leaves the sheet open, which is why the option can still be read
    // here and a tap outside has to follow.
    await expect.poll(() => page.getByTestId('filter-activity-WALK').getAttribute('aria-checked')).toBe('false');
    await page.mouse.click(180, 40);
    await page.locator('[data-testid^=filter-sheet-]').waitFor({ state: 'detached' });
    // Both sides are cut to 15, so the check holds whether or not the list has already loaded
    // further pages.
    await expect.poll(async () => (await shownIds(page)).slice(0, 15)).toEqual(newestFirst(free).slice(0, 15));
    expect(await page.locator('[data-testid^=history-chip-][data-active=true]').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('the date, range and source sheets; a date range of one month lists that month', async () => {
    const { page, seeded } = await openHistory();
    const free = seeded.filter((a) => a.runType === 'FREE_RUN');
    await openSheet(page, 'DATE');
    expect(await page.getByTestId('filter-start-date').textContent()).toBe('START DATE');
    const month = new Date(Math.max(...free.map((a) => a.createdAt)) * 1000);
    const from = new Date(month.getFullYear(), month.getMonth(), 1);
    // Day 0 of the following month is the last day of this one. For December, month index 12 rolls
    // over to January of the next year, and its day 0 is 31 December.
    const to = new Date(month.getFullYear(), month.getMonth() + 1, 0);
    const pick = async (box: string, day: Date) => {
      await page.getByTestId(box).click();
      await page.getByTestId('date-calendar').waitFor();
      // The day is put into the calendar element directly and the change event is sent by hand, so
      // no calendar cell has to be found. The date text is built from the local year, month and
      // day, because a conversion through UTC could move it to a neighbouring day.
      await page.getByTestId('date-calendar').evaluate((el, iso: string) => {
        (el as HTMLIonDatetimeElement).value = iso;
        el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: iso } }));
      }, `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`);
      await page.getByTestId('date-ok').click();
      await page.getByTestId('date-calendar').waitFor({ state: 'detached' });
    };
    // The end first, then a start after it: the two are swapped.
    await pick('filter-end-date', from);
    await pick('filter-start-date', to);
    await expect.poll(() => page.getByTestId('filter-start-date').getAttribute('data-set')).toBe('true');
    const box = (d: Date) => d.toLocaleDateString('en-US', { day: '2-digit', month: 'short' }).toUpperCase();
    // The en-US form puts the month first, as in "MAR 01", so the first word is the month, here
    // "MAR".
    expect(await page.getByTestId('filter-start-date').textContent()).toContain(box(from).split(' ')[0]);
    await screenshot(page, 'history-filter-date-en');
    await closeSheetByButton(page);
    await pageToEnd(page);
    // The variable to is midnight at the start of the last day, so a day in milliseconds is added
    // to take that day in, with the upper bound exclusive. For March this runs from 1 March 00:00
    // up to, but not including, 1 April 00:00. Both bounds are divided by 1000 to match createdAt
    // in seconds.
    const inMonth = free.filter((a) => a.createdAt >= from.getTime() / 1000 && a.createdAt < (to.getTime() + 86_400_000) / 1000);
    expect(await shownIds(page)).toEqual(newestFirst(inMonth));
    expect(await page.getByTestId('history-chip-DATE').getAttribute('data-active')).toBe('true');

    for (const kind of ['DISTANCE', 'DURATION', 'TOTAL_CLIMB']) {
      await openSheet(page, kind);
      // With no range chosen the label runs from 0 to an open upper end: digits, a plus sign and a
      // space, as "0-50+ " would.
      expect(await page.getByTestId('filter-range-label').textContent()).toMatch(/^0-\d+\+ /);
      if (kind === 'DISTANCE') await screenshot(page, 'history-filter-distance-en');
      // A drag down of the sheet closes it like its button.
      const sheet = page.getByTestId(`filter-sheet-${kind}`);
      const head = page.locator('[data-control=ModalHeaderWidget]').first();
      const at = await head.boundingBox();
      await page.mouse.move(at!.x + 20, at!.y + 5);
      await page.mouse.down();
      // The pointer goes from 5 to 300 pixels below the top of the header, 295 in all. The eight
      // steps give the sheet a series of move events to follow instead of one jump.
      await page.mouse.move(at!.x + 20, at!.y + 300, { steps: 8 });
      await page.mouse.up();
      await sheet.waitFor({ state: 'detached' });
    }
    // The date filter went with the first range sheet: nothing active now.
    await expect.poll(() => page.locator('[data-testid^=history-chip-][data-active=true]').count()).toBe(0);

    await openSheet(page, 'SOURCE');
    await page.getByTestId('filter-source-GARMIN').click();
    await closeSheetByButton(page);
    await pageToEnd(page);
    expect(await shownIds(page)).toEqual(newestFirst(free.filter((a) => sourceOf(a) === 'GARMIN')));
    await page.context().close();
  });

  test('the race tab lists races, which cannot be swiped and open their result; a free run swiped and deleted', async () => {
    const { page, seeded } = await openHistory();
    await page.getByTestId('history-tab-2').locator('button').click();
    await expect.poll(() => page.getByTestId('history-tab-2').getAttribute('data-selected')).toBe('true');
    await page.getByTestId('history-list').waitFor();
    expect(await page.getByTestId('history-chip-ACTIVITY').count()).toBe(0);
    // Community races carry the run type RACE too, so they have to be taken out by their id to get
    // what this tab lists.
    const races = seeded.filter((a) => a.runType === 'RACE' && !community(a));
    await pageToEnd(page);
    expect(await shownIds(page)).toEqual(newestFirst(races));
    expect(await page.locator('[data-testid=history-list] [data-control=SwipeableHistoryCard]').count()).toBe(0);
    expect(await page.locator('[data-testid=history-list] [data-control=HistoryItemCard] [data-mark=medal]').count()).toBe(races.length);
    await page.getByTestId('history-scroll').evaluate((e) => e.scrollTo(0, 0));
    await settled(page);
    await screenshot(page, 'history-races-en');
    const race = newestFirst(races)[0];
    await page.locator(`[data-testid=history-list] [data-control=HistoryItemCard][data-id="${race}"]`).click();
    // Polled because the route changes some time after the click; the arguments are read only once
    // the result screen is on top.
    await expect.poll(async () => (await inPage(page, 'screens', (s) => s.topRoute())).name).toBe('/trackResultScreen');
    const top = await inPage(page, 'screens', (s) => s.topRoute());
    expect(top.args).toMatchObject({ trackId: race, isAfterRecording: false, raceFinishedFraction: 1 });
    expect(JSON.stringify(top.args)).toContain('RACE');
    await shell(page, (s) => s.back());
    await page.locator('[data-screen=HistoryScreen]').waitFor();

    await page.getByTestId('history-tab-0').locator('button').click();
    await page.getByTestId('history-list').waitFor();
    const free = newestFirst(seeded.filter((a) => a.runType === 'FREE_RUN'));
    const row = page.locator('[data-testid=history-list] [data-control=SwipeableHistoryCard]').first();
    // The open amount is the row's offset in pixels as Ionic reports it: 0 when closed, above 0
    // when pulled open to the left.
    const openAmount = () => row.locator('ion-item-sliding').evaluate((e) => (e as HTMLIonItemSlidingElement).getOpenAmount());
    const swipe = async () => {
      // The row takes a new gesture once it has slid back.
      await expect.poll(openAmount).toBe(0);
      await settled(page);
      const b = await row.boundingBox();
      // The drag starts 20 pixels inside the right edge of the row and goes 160 pixels to the
      // left, which uncovers the delete button at its end.
      const startX = b!.x + b!.width - 20;
      await page.mouse.move(startX, b!.y + 40);
      await page.mouse.down();
      await page.mouse.move(startX - 160, b!.y + 40, { steps: 10 });
      await page.mouse.up();
      await expect.poll(openAmount).toBeGreaterThan(0);
    };
    await swipe();
    await screenshot(page, 'history-swiped-en');
    await page.getByTestId('history-list').getByTestId('history-card-delete').first().click();
    await page.getByText('Confirm deletion').waitFor();
    await screenshot(page, 'history-delete-modal-en');
    // The primary button of this dialog keeps the run: the dialog goes and the row slides shut.
    // Deleting is the secondary button, used further down.
    await page.getByTestId('sheet-primary').click();
    await page.getByText('Confirm deletion').waitFor({ state: 'detached' });
    await expect.poll(openAmount).toBe(0);

    // The gesture was shown above; the row is opened again by its own method.
    await row.locator('ion-item-sliding').evaluate((e) => (e as HTMLIonItemSlidingElement).open('end'));
    await expect.poll(openAmount).toBeGreaterThan(0);
    // The click event is sent straight to the button, without the pointer and the visibility and
    // stability checks of an ordinary click.
    await page.getByTestId('history-list').getByTestId('history-card-delete').first().dispatchEvent('click');
    await page.getByTestId('sheet-secondary').click();
    // The second newest run now leads. This also shows that the first dialog deleted nothing, as
    // otherwise two runs would be gone and free[2] would stand here.
    await expect.poll(async () => (await shownIds(page))[0]).toBe(free[1]);
    await page.context().close();
  });

  test('a filter that matches nothing says so, keeps its chip selected and offers the reset', async () => {
    const { page, seeded } = await openHistory('en-US', 20);
    const free = seeded.filter((a) => a.runType === 'FREE_RUN');
    await openSheet(page, 'ACTIVITY');
    const kinds = await page.locator('[data-testid^=filter-activity-]').evaluateAll((cs) => cs.map((c) => c.getAttribute('data-testid')!.slice('filter-activity-'.length)));
    // The kinds are read from the sheet itself, and the first one that no seeded free run has is
    // taken. If the seed ever covered every offered kind, there would be none to find and the test
    // could not go on.
    const unmatched = kinds.find((k) => !free.some((a) => a.activityType === k))!;
    await page.getByTestId(`filter-activity-${unmatched}`).click();
    await closeSheetByButton(page);
    // The attribute tells an empty result of a filter from a history without any activities; only
    // the former is expected to offer the reset.
    await expect.poll(() => page.getByTestId('history-empty').getAttribute('data-filtered')).toBe('true');
    expect(await page.getByTestId('history-empty').textContent()).toContain('No results found');
    expect(await page.getByTestId('history-chip-ACTIVITY').getAttribute('data-active')).toBe('true');
    expect(await page.getByTestId('history-chip-ACTIVITY').locator('button').getAttribute('aria-pressed')).toBe('true');
    await screenshot(page, 'history-filtered-empty-en');
    await page.getByTestId('history-empty-reset').click();
    await expect.poll(async () => (await shownIds(page)).slice(0, 15)).toEqual(newestFirst(free).slice(0, 15));
    expect(await page.locator('[data-testid^=history-chip-][data-active=true]').count()).toBe(0);
    await page.context().close();
  });

  test('a runner without activities sees the empty text on every tab', async () => {
    const { page } = await openHistory('en-US', 0);
    for (const tab of [0, 1, 2, 3]) {
      await page.getByTestId(`history-tab-${tab}`).locator('button').click();
      await expect.poll(() => page.getByTestId('history-empty').count()).toBe(1);
    }
    expect(await page.getByTestId('history-empty').textContent()).toBe('No activities yet');
    await screenshot(page, 'history-empty-en');
    await page.context().close();
  });

  test('Arabic: right to left, Arabic month headers, the filter sheet', async () => {
    const { page, seeded } = await openHistory('ar');
    expect(await page.locator('[data-screen=HistoryScreen]').getAttribute('dir')).toBe('rtl');
    // Indexed by getMonth, which starts at 0 for January. The names are compared letter for
    // letter, including spellings without hamza such as ابريل, which a locale formatter may write
    // differently.
    const arabicMonths = ['يناير', 'فبراير', 'مارس', 'ابريل', 'مايو', 'يونيو', 'يوليو', 'اغسطس', 'سبتمبر', 'اكتوبر', 'نوفمبر', 'ديسمبر'];
    const newest = new Date(Math.max(...seeded.filter((a) => a.runType === 'FREE_RUN').map((a) => a.createdAt)) * 1000);
    expect(await page.getByTestId('history-month').first().textContent()).toBe(`${arabicMonths[newest.getMonth()]} ${newest.getFullYear()}`);
    await settled(page);
    await screenshot(page, 'history-free-runs-ar');
    await openSheet(page, 'DATE');
    await screenshot(page, 'history-filter-date-ar');
    await page.getByTestId('sheet-primary').click();
    await page.locator('[data-testid^=filter-sheet-]').waitFor({ state: 'detached' });
    await page.getByTestId('history-list').waitFor();
    const row = page.locator('[data-testid=history-list] [data-control=SwipeableHistoryCard]').first();
    const b = await row.boundingBox();
    // Right to left the row slides towards the start side, to the right.
    await page.mouse.move(b!.x + 20, b!.y + 40);
    await page.mouse.down();
    await page.mouse.move(b!.x + 180, b!.y + 40, { steps: 10 });
    await page.mouse.up();
    await page.getByTestId('history-list').getByTestId('history-card-delete').first().waitFor();
    // Compared with 0 and not with a positive number, because the sign of Ionic's open amount
    // follows the direction, and this row moves to the right.
    await expect.poll(() => row.locator('ion-item-sliding').evaluate((e) => (e as HTMLIonItemSlidingElement).getOpenAmount())).not.toBe(0);
    await screenshot(page, 'history-swiped-ar');
    await page.context().close();
  });
});

/**
 * Uses the number after the last dash of the id: one ending in 4 is a community race, one ending
 * in 7 is not. The id alone says nothing about the run type, so callers check for RACE first.
 */
function community(a: SeededActivity): boolean {
  // The seed makes every other race a community race, by its index in the id.
  return Number(a.id.split('-').pop()) % 2 === 0;
}

/**
 * The seed hands out the sources in turn by the index in the id, so the order of this array
 * matters: index 7 leaves 3 on division by 4 and gives GARMIN, index 8 leaves 0 and gives PHONE.
 */
function sourceOf(a: SeededActivity): string {
  const sources = ['PHONE', 'ZEPHORIA_BELT', 'APPLE_WATCH', 'GARMIN'];
  return sources[Number(a.id.split('-').pop()) % sources.length];
}
