/*
 * Walks the explore tab in a real browser as signed-in runners and compares what the page shows
 * with what the `lists` hooks report. The first test scrolls the whole races list, applies a
 * country and a distance filter, and scrolls again; both times the card ids gathered on the way
 * must equal the ids from `allMatching`. The second test has one runner submit a public and a
 * private run, then searches as another runner in a context of its own. Tests share one browser,
 * closed after the last of them, but each start opens a fresh context and account.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, screenshot, settled, shell, signedInStart } from './harness';
import { appErrors, lists, trackMissingPictures } from './listsHarness';

/** Runners finding races and community runs on the explore tab, end to end on the stand-in's catalogue. */
afterAll(closeBrowser);

async function start(locale = 'en-US') {
  const phone = await signedInStart(locale);
  trackMissingPictures(phone.page);
  await phone.page.emulateMedia({ reducedMotion: 'reduce' });
  // Signing in ends with a page reload, which discards the hooks seen before it, so the lists
  // hooks have to be awaited again here.
  await phone.page.waitForFunction(() => window.__app?.lists !== undefined);
  return phone;
}

const scroller = (page: Page) => page.locator('[data-route=ExploreTabIndex] [data-control=PullToRefresh]');
const sheetGone = (page: Page) => page.locator('[data-control=ModalWidget]').waitFor({ state: 'detached' });
/**
 * Stands for dragging both knobs: the values are metres, so 5–10 km is 5000 and 10000. The sheet
 * stays open afterwards, and the tests still press its primary button.
 */
const setRange = (page: Page, lower: number, upper: number) =>
  page.getByTestId('distance-filter-range').evaluate((el, v) => el.dispatchEvent(new CustomEvent('ionInput', { detail: { value: v } })), { lower, upper });

/**
 * Scrolls the explore page to its end until the races list has no further
 * page; gives every card id seen on the way and the most cards ever in the
 * explore page (the home page, built but hidden behind it, has cards of its own).
 */
async function scrollRacesToEnd(page: Page): Promise<{ seen: number[]; mostCards: number }> {
  const seen = new Set<number>();
  let mostCards = 0;
  const collect = async () => {
    const ids = await page.locator('[data-route=ExploreTabIndex] [data-testid=event-card]').evaluateAll((cards) => cards.map((c) => Number(c.getAttribute('data-event'))));
    for (const id of ids) seen.add(id);
    mostCards = Math.max(mostCards, ids.length);
  };
  // The list ends when its end is reached with the last page already held: the
  // cards of a last page that just arrived are below the fold until scrolled to.
  let lastPageHeld = false;
  // The cap keeps a list that never ends from looping forever. Running out of steps raises no
  // error here; the caller's comparison of ids has to show the shortfall.
  for (let step = 0; step < 400; step++) {
    await collect();
    // Each step moves 80% of the visible height, so neighbouring views overlap: at a height of 700
    // it moves 560 and 140 stays in view. The one pixel of slack allows for fractional scroll
    // positions.
    const end = await scroller(page).evaluate((el) => {
      el.scrollBy({ top: el.clientHeight * 0.8 });
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    await page.evaluate(() => new Promise(requestAnimationFrame));
    if (!end) continue;
    await expect.poll(() => lists(page, (l) => l.races().isLoadingMore)).toBe(false);
    await collect();
    // Tested before the flag is refreshed, so the loop stops only on a later arrival at the end.
    // If the last page lands during this visit, the flag turns true, the next steps scroll through
    // its cards, and the following arrival breaks.
    if (lastPageHeld) break;
    lastPageHeld = await lists(page, (l) => l.races().isLastPage);
  }
  return { seen: [...seen], mostCards };
}

describe('on the stand-in', () => {
  test('a runner pages through every race, then filters by Sweden and 5–10 km and sees each matching race once', async () => {
    const { page, errors } = await start();
    await page.getByTestId('tab-explore').click();
    await page.locator('[data-testid=race-view][data-state=list]').waitFor();
    const all = await lists(page, (l) => l.allMatching({ isCommunity: false }));
    expect(all.length).toBeGreaterThan(30);
    const unfiltered = await scrollRacesToEnd(page);
    // The default sort compares numbers as text, so 10 comes before 9, but both sides are ordered
    // alike. `seen` comes from a set and cannot reveal repeats, which is why the held ids are
    // checked for duplicates next.
    expect(unfiltered.seen.sort()).toEqual([...all].sort());
    const held = await lists(page, (l) => l.races().ids);
    expect(new Set(held).size).toBe(held.length);
    // Bounds how many cards were in the explore page at any one sample, however many races were
    // scrolled past.
    expect(unfiltered.mostCards).toBeLessThanOrEqual(60);
    const pages = (await lists(page, (l) => l.listRequests())).filter((r) => r.isCommunity === false && r.pageSize === 10);
    // Pages hold 10 races, so 31 races need at least 4 requests.
    expect(pages.length).toBeGreaterThanOrEqual(Math.ceil(all.length / 10));

    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await page.locator('[data-control=EventFilterBar] [data-chip=location] button').click();
    await page.getByTestId('search-widget-input').fill('swe');
    await page.locator('[data-testid=location-filter-row][data-code=SE]').click();
    await page.getByTestId('sheet-primary').click();
    await sheetGone(page);
    await page.locator('[data-control=EventFilterBar] [data-chip=distance] button').click();
    await page.getByTestId('distance-filter-sheet').waitFor();
    await setRange(page, 5000, 10000);
    await page.getByTestId('sheet-primary').click();
    await sheetGone(page);
    await expect.poll(() => lists(page, (l) => l.races().filter)).toMatchObject({ countries: ['SE'], minDistance: 5000, maxDistance: 10000 });
    await page.locator('[data-testid=race-view][data-state=list]').waitFor();
    const matching = await lists(page, (l) => l.allMatching({ isCommunity: false, locationList: ['SE'], distanceRangeValues: { start: 5000, end: 10000 }, filterRunType: 'REAL_TIME' }));
    // Without a match, two empty lists would compare equal and the filter would go untested.
    expect(matching.length).toBeGreaterThan(0);
    const filtered = await scrollRacesToEnd(page);
    expect(filtered.seen.sort()).toEqual([...matching].sort());
    expect(await page.locator('[data-control=FilterCounterComponentWidget] [data-part=badge]').innerText()).toBe('3');
    // `complete` is also true for a picture that failed to load, so this wait only ensures that
    // none is still pending before the screenshot.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete));
    await settled(page);
    await screenshot(page, 'explore-road-sweden-end-en');
    expect(appErrors(page, errors)).toEqual([]);
    await page.context().close();
  }, 120_000);

  test('a second runner finds a public community run by name and by country, never a private one; the create button opens the form', async () => {
    const owner = await start();
    // The last five digits of the clock in milliseconds, so 1700000012345 gives 12345; this keeps
    // the search below from matching runs submitted under another stamp.
    const stamp = `${Date.now() % 100000}`;
    const [publicId, privateId] = await lists(
      owner.page,
      (l, names: string[]) =>
        l.submitRuns([
          { name: names[0], daysAhead: 3 },
          { name: names[1], daysAhead: 4, isPrivate: true },
        ]),
      [`Harbour loop ${stamp}`, `Harbour loop ${stamp} friends`],
    );
    await owner.page.context().close();

    const { page, errors } = await start();
    // The stand-in reviews a submitted run after a while; then it is listed for everyone.
    await expect.poll(() => lists(page, (l) => l.allMatching({ isCommunity: true, locationList: ['SE'] })), { timeout: 60_000, interval: 2000 }).toContain(publicId);
    await page.getByTestId('tab-explore').click();
    await page.getByTestId('explore-tab-2').click();
    await page.locator('[data-testid=community-tab][data-state=list]').waitFor();
    expect(await page.getByTestId('create-new-run').isVisible()).toBe(true);

    const input = page.getByTestId('search-field-input');
    await input.fill(`Harbour loop ${stamp}`);
    const events = page.locator('[data-testid=suggestions] [data-testid=suggestion][data-kind=EVENT]');
    await events.first().waitFor();
    await settled(page);
    await screenshot(page, 'explore-road-community-search-en');
    // The private run's name also contains the searched text, so an exact match on one id shows
    // that it was left out of the suggestions.
    expect(await events.evaluateAll((e) => e.map((x) => Number(x.getAttribute('data-event'))))).toEqual([publicId]);
    await input.press('Escape');
    await input.fill('Swed');
    await page.locator('[data-testid=suggestion][data-kind=COUNTRY][data-code=SE]').click();
    await expect.poll(() => lists(page, (l) => l.communityRuns().ids)).toContain(publicId);
    // Read only after the public run has appeared; on a list still loading, the private run's
    // absence would prove nothing.
    const shown = await lists(page, (l) => l.communityRuns().ids);
    expect(shown).not.toContain(privateId);

    // The tab reloads with the country filter (the whole tab shows the loading animation meanwhile).
    await page.locator('[data-testid=community-tab][data-state=list]').waitFor();
    await page.getByTestId('create-new-run').click();
    await page.locator('[data-screen=CreateCommunityRunScreen]').waitFor();
    expect((await lists(page, (l) => l.topRoute())).name).toBe('/createCommunityRunScreen');
    await shell(page, (s) => s.back());
    expect(appErrors(page, errors)).toEqual([]);
    await page.context().close();
  }, 150_000);
});
