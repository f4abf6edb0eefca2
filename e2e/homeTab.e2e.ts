/*
 * Puts the app into a chosen state through hooks inside the page and then reads the result from
 * the rendered elements. Most tests begin with openHome, which waits until the feed has finished
 * loading, and then set cards, list sizes or month totals by way of the home helper. Rendering
 * follows such a change with a delay, so its first effect is normally polled before further
 * details are read at once. The last test starts without openHome, since there the app has to
 * launch from a link.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { appOrigin, closeBrowser, inPage, screenshot, settled, shell, signedInStart } from './harness';
import type { HomeHooks, TestGoingCard } from '../src/testing/hooks/homeTestHooks';

/** The home tab (header, going cards, featured sections, dialogs) and the me tab in Chromium at 375x812, on the page clock. */
afterAll(closeBrowser);

/**
 * Runs fn inside the page with the home hooks. A variable of the test does not exist there, so its
 * value has to be handed over as arg, the way setGoing passes its cards.
 */
function home<R>(page: Page, fn: (h: HomeHooks, arg: never) => R | Promise<R>, arg?: unknown): Promise<R> {
  return inPage(page, 'home', fn, arg);
}


async function openHome(locale: string) {
  // The clock is installed through the callback of signedInStart, so that the page's timers can
  // later be advanced with runFor instead of waiting in real time.
  const phone = await signedInStart(locale, (page) => page.clock.install());
  const { page } = phone;
  // The hooks have to exist before anything goes through the home helper, so their appearance is
  // awaited ahead of the visible parts.
  await page.waitForFunction(() => window.__app?.home !== undefined);
  await page.getByTestId('tab-page-0').getByTestId('home-header').waitFor();
  await page.getByTestId('tab-page-0').getByTestId('practice-view').waitFor();
  // The feed counts as loaded once no loading placeholder is left. Without this wait a test could
  // change list sizes while the first answers are still arriving.
  await expect.poll(() => page.getByTestId('tab-page-0').getByTestId('feed-loading').count(), { timeout: 20_000 }).toBe(0);
  return phone;
}

const tab = (page: Page) => page.getByTestId('tab-page-0');
/**
 * The going- prefix also belongs to ids that are no buttons, such as going-page, so the five
 * button ids are named. They come back in document order, which makes the expected arrays
 * sensitive to the order of the buttons.
 */
const buttons = (page: Page) => tab(page).locator('[data-testid=going-cards] [data-testid^=going-]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')).filter((id) => ['going-details', 'going-simulate', 'going-raceNow', 'going-liveTracking', 'going-results'].includes(id ?? '')));
/**
 * Keyed by race, community and virtual. A call replaces the cards set before it: once the
 * community card is set alone, the buttons of the earlier race are expected to be gone.
 */
const setGoing = (page: Page, cards: Record<string, TestGoingCard | null>) => home(page, (h, c: Record<string, TestGoingCard | null>) => h.setGoingCards(c), cards);

// Runs the whole group once for each language; the last two values are the card heading for one
// registration and for several.
describe.each([
  ['en', 'en-US', 'MY NEXT RACE', 'MY NEXT RACES'],
  ['ar', 'ar-EG', 'سباقي القادم', 'سباقاتي القادمة'],
])('home tab in %s', (lang, locale, oneTitle, manyTitle) => {
  test('header and feed from the stand-in; each going card through its states; the carousel of three', async () => {
    const { page, errors } = await openHome(locale);
    await tab(page).getByTestId('featured-races').waitFor();
    expect(await tab(page).getByTestId('going-cards').count()).toBe(0);
    await settled(page);
    await screenshot(page, `home-tab-${lang}`);

    // An official race: simulate until the start window, race now inside it and while live, details once over, the finished pair.
    const race = (startInMinutes: number, endInMinutes: number | null, extra: Partial<TestGoingCard> = {}) =>
      setGoing(page, { race: { name: 'Dubai Marina Night Run', startInMinutes, endInMinutes, image: null, ...extra } });
    // Start and end are minutes from now, negative once past, followed by extra fields and the
    // expected buttons. The values 121 and 119 sit on either side of a start window of 120
    // minutes. A race that began an hour ago and has no end still counts as live.
    const states: [number, number | null, Partial<TestGoingCard>, string[]][] = [
      [121, 300, {}, ['going-details', 'going-simulate']],
      [119, 300, {}, ['going-raceNow']],
      [-60, 60, {}, ['going-raceNow']],
      [-60, null, {}, ['going-raceNow']],
      [-600, -60, {}, ['going-details']],
      [-60, 60, { finished: true }, ['going-liveTracking', 'going-results']],
    ];
    // The states follow one another on the same page, so the card also has to switch from one set
    // of buttons to the next without a reload.
    for (const [start, end, extra, expected] of states) {
      await race(start, end, extra);
      await expect.poll(() => buttons(page)).toEqual(expected);
    }
    expect(await tab(page).getByTestId('going-title').innerText()).toBe(oneTitle);
    // The start is 3 × 1440 + 125 = 4445 minutes away, which is 3 days, 2 hours and 5 minutes; the
    // countdown below must read 03, 02 and 05.
    await race(3 * 24 * 60 + 125, 3 * 24 * 60 + 400, { plannedTargetPace: 330 });
    await expect.poll(() => buttons(page)).toEqual(['going-details', 'going-simulate']);
    await expect.poll(() => tab(page).locator('[data-form=race] [data-part=value]').allInnerTexts()).toEqual(['03', '02', '05']);
    await tab(page).getByTestId('going-cards').scrollIntoViewIfNeeded();
    await screenshot(page, `home-going-race-${lang}`);

    // A community run: details alone, then details and run now in the start window.
    await setGoing(page, { community: { name: 'Lakeside Sunday Social Run', startInMinutes: 180, endInMinutes: 300 } });
    await expect.poll(() => buttons(page)).toEqual(['going-details']);
    // At 45 minutes the run is inside its start window, while at 180 it was not. The countdown
    // then reads 00 days, 00 hours and 45 minutes.
    await setGoing(page, { community: { name: 'Lakeside Sunday Social Run', startInMinutes: 45, endInMinutes: 300 } });
    await expect.poll(() => buttons(page)).toEqual(['going-details', 'going-raceNow']);
    expect(await tab(page).locator('[data-form=community] [data-part=value]').allInnerTexts()).toEqual(['00', '00', '45']);
    await screenshot(page, `home-going-community-${lang}`);

    // A virtual race: the boxed countdown an hour before, race now once live.
    await setGoing(page, { virtual: { name: 'Winter Half Virtual', startInMinutes: 60, endInMinutes: 600 } });
    // The card itself is awaited first, because an empty list of buttons would also be found if no
    // card were shown at all.
    await expect.poll(() => tab(page).locator('[data-form=virtual]').count()).toBe(1);
    expect(await buttons(page)).toEqual([]);
    await screenshot(page, `home-going-virtual-${lang}`);
    await setGoing(page, { virtual: { name: 'Winter Half Virtual', startInMinutes: -10, endInMinutes: 600 } });
    await expect.poll(() => buttons(page)).toEqual(['going-raceNow']);

    // Three registrations: the community run starting first leads, the virtual race is last, three dots 52 wide.
    await setGoing(page, {
      race: { name: 'Dubai Marina Night Run', startInMinutes: 300, endInMinutes: 500 },
      community: { name: 'Lakeside Sunday Social Run', startInMinutes: 90, endInMinutes: 300 },
      virtual: { name: 'Winter Half Virtual', startInMinutes: 2000, endInMinutes: 4000 },
    });
    // The pages are ordered by start and not by the order of the keys: 90 minutes for the
    // community run, 300 for the race, 2000 for the virtual race.
    await expect.poll(() => tab(page).locator('[data-testid=going-page]').evaluateAll((els) => els.map((e) => e.getAttribute('data-kind')))).toEqual(['community', 'race', 'virtual']);
    expect(await tab(page).getByTestId('going-dots').getAttribute('data-width')).toBe('52');
    expect(await tab(page).getByTestId('going-title').innerText()).toBe(manyTitle);
    await settled(page);
    await tab(page).getByTestId('going-cards').scrollIntoViewIfNeeded();
    await screenshot(page, `home-going-carousel-${lang}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('the me tab: the month, the latest activity and the community runs, in each layout', async () => {
    const { page, errors } = await openHome(locale);
    await page.getByTestId('tab-me').click();
    const me = page.getByTestId('tab-page-3');
    await me.getByTestId('me-stats').waitFor();
    await expect.poll(() => me.getByTestId('me-activity-loading').count(), { timeout: 20_000 }).toBe(0);
    expect(await me.getByTestId('me-no-activity').count()).toBe(1);
    expect(await me.getByTestId('me-community-chevron').getAttribute('data-direction')).toBe(lang === 'ar' ? 'left' : 'right');
    // Each row pairs a set of activities with the items expected for it. Cycling alone shows speed
    // in place of pace and the rowing machine shows time alone, but a mixture that includes
    // cycling falls back to pace.
    const layouts: [string[], string][] = [
      [['CYCLE'], 'avgSpeed,time,distance'],
      [['ROWING_MACHINE'], 'time'],
      [['ALL_WORKOUTS', 'CYCLE', 'YOGA'], 'avgPace,time,distance'],
      [['OUTDOOR_RUN'], 'avgPace,time,distance'],
    ];
    for (const [activities, items] of layouts) {
      // Pace, speed, distance and time are the same in every round, so a difference in the items
      // can come only from the activities.
      await home(page, (h, a: string[]) => h.setMonthStats({ activities: a, avgPace: 345, avgSpeed: 24.5, distance: 42_195, time: 15_480 }), activities);
      await expect.poll(() => me.getByTestId('me-stats-row').getAttribute('data-items')).toBe(items);
    }
    // Records of value 0 (what the totals make of values the backend did not send) leave their items out: no dashes.
    await home(page, (h) => h.setMonthStats({ activities: [], avgPace: 0, distance: 0, time: 0 }));
    await expect.poll(() => me.getByTestId('me-stats-row').getAttribute('data-items')).toBe('');
    expect(await me.getByTestId('me-stats-row').textContent()).not.toMatch(/--|-:--/);
    // A missing value leaves its item out.
    await home(page, (h) => h.setMonthStats({ activities: ['OUTDOOR_RUN'], avgPace: null, distance: 5_000, time: 1_800 }));
    await expect.poll(() => me.getByTestId('me-stats-row').getAttribute('data-items')).toBe('time,distance');
    // Complete totals are set again after the cases with missing values, so that the screenshot
    // shows the row with pace, time and distance.
    await home(page, (h) => h.setMonthStats({ activities: ['OUTDOOR_RUN'], avgPace: 345, distance: 42_195, time: 15_480 }));
    await settled(page);
    await screenshot(page, `me-tab-${lang}`);
    await me.getByTestId('me-view-all').click();
    await expect.poll(() => shell(page, (s) => s.routes())).toEqual([null, '/historyScreen']);
    // Goes back to the root before the next button is tried; otherwise the next screen would be
    // stacked on this one and the expected pair of routes would not match.
    await inPage(page, 'screens', (s) => s.popToRoot());
    await me.getByTestId('me-community-runs').click();
    await expect.poll(() => shell(page, (s) => s.routes())).toEqual([null, '/myCommunityRunsListScreen']);
    await inPage(page, 'screens', (s) => s.popToRoot());
    await me.getByTestId('me-view-stats').click();
    await expect.poll(() => shell(page, (s) => s.routes())).toEqual([null, '/userStatsScreen']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('the verify-e-mail dialog closes only by its button; the deep-link error sheet by its button', async () => {
    const { page, errors } = await openHome(locale);
    await home(page, (h) => h.checkVerifyEmail());
    await page.getByTestId('verify-email-dialog').waitFor();
    expect(await page.getByTestId('verify-email-address').innerText()).toMatch(/@example\.com$/);
    await settled(page);
    await screenshot(page, `home-verify-email-${lang}`);
    // A click near the top left corner, away from the button, must leave the dialog in place.
    await page.mouse.click(20, 60);
    expect(await page.getByTestId('verify-email-dialog').count()).toBe(1);
    await page.getByTestId('verify-email-got-it').click();
    await expect.poll(() => page.getByTestId('verify-email-dialog').count()).toBe(0);

    await shell(page, (s) => s.attributionLink({ type: 'event', uuid: '1' }));
    await page.getByTestId('deep-link-error-sheet').waitFor();
    // Moves the page clock half a second on, so that timers started with the sheet have run before
    // the screenshot.
    await page.clock.runFor(500);
    await settled(page);
    await screenshot(page, `home-deep-link-error-${lang}`);
    await page.getByTestId('deep-link-error-ok').click();
    await expect.poll(() => page.getByTestId('deep-link-error-sheet').count()).toBe(0);
    // The failed link has left no screen behind: the stack still holds just the root.
    expect(await shell(page, (s) => s.routes())).toEqual([null]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

test('sections with one and seven records; no virtual race gives the community runs their place; view-more lands on its sub-tab', async () => {
  const { page, errors } = await openHome('en-US');
  await tab(page).getByTestId('featured-races').waitFor();
  await home(page, (h) => h.setListSizes({ featured: 7 }));
  // Seven records are offered but the section takes no more than five. The dots grow by 20 for
  // each record: three were 52 wide in the carousel, so five come to 92.
  await expect.poll(() => tab(page).getByTestId('featured-races').getAttribute('data-count')).toBe('5');
  expect(await tab(page).getByTestId('featured-races-dots').getAttribute('data-width')).toBe('92');
  expect(await tab(page).getByTestId('featured-races-title').innerText()).toBe('FEATURED RACES');
  await home(page, (h) => h.setListSizes({ featured: 1 }));
  await expect.poll(() => tab(page).getByTestId('featured-races-title').innerText()).toBe('FEATURED RACE');
  // A single record needs no paging, so the dots are gone and the heading is in the singular.
  expect(await tab(page).getByTestId('featured-races-dots').count()).toBe(0);
  await home(page, (h) => h.setListSizes({ featured: 0 }));
  await expect.poll(() => tab(page).getByTestId('featured-races').count()).toBe(0);

  // Without virtual races the featured community runs take the place, loading themselves.
  await home(page, (h) => h.setListSizes({ virtual: 0 }));
  await tab(page).getByTestId('featured-community-runs').waitFor();
  await settled(page);
  await tab(page).getByTestId('featured-community-runs').scrollIntoViewIfNeeded();
  await screenshot(page, 'home-community-runs-section-en');
  // With both lists empty the place stays vacant: the community section disappears as well.
  await home(page, (h) => h.setListSizes({ community: 0 }));
  await expect.poll(() => tab(page).getByTestId('featured-community-runs').count()).toBe(0);

  // Each view-more lands on its explore sub-tab.
  await home(page, (h) => h.setListSizes({ community: 3 }));
  await tab(page).getByTestId('featured-community-runs-view-more').click();
  // The explore screen is tab index 2, and within it the community runs are sub-tab 2, while
  // virtual and featured races share sub-tab 0.
  await expect.poll(() => home(page, (h) => h.explore())).toEqual({ screenIndex: 2, selectedExploreTab: 2 });
  await page.getByTestId('tab-home').click();
  // Virtual races have to be brought back first, since their section and its button were gone
  // while the list was empty.
  await home(page, (h) => h.setListSizes({ virtual: 2, featured: 2 }));
  await tab(page).getByTestId('virtual-races-view-more').click();
  await expect.poll(() => home(page, (h) => h.explore())).toEqual({ screenIndex: 2, selectedExploreTab: 0 });
  await page.getByTestId('tab-home').click();
  await tab(page).getByTestId('featured-races-view-more').click();
  await expect.poll(() => home(page, (h) => h.explore())).toEqual({ screenIndex: 2, selectedExploreTab: 0 });
  expect(errors).toEqual([]);
  await page.context().close();
});

test('the community invitation shows in the region until closed; resume refreshes the header\'s data in order', async () => {
  const { page, errors } = await openHome('en-US');
  await home(page, (h) => h.setRegion(true));
  await tab(page).getByTestId('community-section').waitFor();
  await settled(page);
  await screenshot(page, 'home-community-invitation-en');
  await tab(page).getByTestId('community-close').click();
  await expect.poll(() => tab(page).getByTestId('community-section').count()).toBe(0);

  // The result is dropped on purpose: reading the log takes out what has gathered so far, so the
  // next read holds just the calls made after this point.
  await home(page, (h) => h.calls());
  // A page under test is not really sent to the background, so the property is overridden on the
  // document and the event is fired by hand. It is made configurable because the same property is
  // defined again as visible further down.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.clock.runFor(100);
  // Going to the background must not refresh anything. Calls of the two list providers are left
  // out of the comparison, as they may come from the feed at any time.
  expect((await home(page, (h) => h.calls())).filter((c) => !c.startsWith('EventDefinitionListProvider') && !c.startsWith('CommunityListProvider'))).toEqual([]);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  const order = ['AppProvider.setNotificationCenterCount', 'AppProvider.checkIsEmailVerified', 'HistoryProvider.getLastTrack', 'UserStatsProvider.getStatsSectionData'];
  const seen: string[] = [];
  await expect
    .poll(async () => {
      // Every read returns just the new calls, so they are collected across the polls. After other
      // calls are filtered out, the list must equal the expected one, which means each of the four
      // is made once and in this order.
      seen.push(...(await home(page, (h) => h.calls())));
      return seen.filter((c) => order.includes(c));
    })
    .toEqual(order);
  expect(errors).toEqual([]);
  await page.context().close();
});

test('without internet the feed gives way to the no-internet view; retry spins and brings the feed back', async () => {
  const { page, errors } = await openHome('en-US');
  await tab(page).getByTestId('featured-races').waitFor();
  // Matches requests whose path has event-definition, challenge or challenges as a segment, and
  // fails them as a lost connection would.
  await page.route(/\/(event-definition|challenges?)\//, (r) => r.abort('internetdisconnected'));
  await home(page, (h) => h.setListSizes({ featured: 0, virtual: 0, community: 0, challenges: 0 }));
  // A pull-to-refresh whose every list comes back empty shows the view.
  await pullToRefresh(page);
  await tab(page).getByTestId('no-internet-view').waitFor();
  await settled(page);
  await screenshot(page, 'home-no-internet-en');
  // Takes the same pattern as the route set above, and comes before the retry so that the new
  // requests reach the backend again.
  await page.unroute(/\/(event-definition|challenges?)\//);
  await tab(page).getByTestId('no-internet-retry').click();
  await tab(page).getByTestId('featured-races').waitFor();
  expect(await home(page, (h) => h.state())).toMatchObject({ shouldShowNoInternetView: false, showGettingDataLoading: false });
  // The browser logs each aborted request as an error of its own. Those are expected here and
  // filtered out; anything else still fails the test.
  expect(errors.filter((e) => !e.startsWith('Failed to load resource: net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  await page.context().close();
});

/**
 * Drags 180 pixels down, from 80 to 260 below the top of the control. The eight steps let the
 * control follow the pull, and letting go of the button ends the gesture. The control must be
 * visible, as it has no box otherwise.
 */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await tab(page).locator('[data-control=PullToRefresh]').boundingBox())!;
  await page.mouse.move(box.x + 180, box.y + 80);
  await page.mouse.down();
  await page.mouse.move(box.x + 180, box.y + 260, { steps: 8 });
  await page.mouse.up();
}

test('a launch link opens its event once; a later link opens its own', async () => {
  const { page, errors } = await signedInStart('en-US');
  // Loading the address starts the app afresh with the link as its launch address, in the context
  // that is already signed in.
  await page.goto(`${appOrigin()}/event?uuid=evt-soon-sunset-5k`);
  await page.locator('[data-screen=EventDefinitionDetailsScreen]').waitFor();
  expect(await shell(page, (s) => s.routes())).toEqual([null, '/eventDefinitionDetailsScreen']);
  await shell(page, (s) => s.back());
  // After going back just the root is left; if the launch link were handled a second time, the
  // details screen would be on the stack again.
  await expect.poll(() => shell(page, (s) => s.routes())).toEqual([null]);
  // The function runs in the page, so location is the page's own and the link carries the origin
  // the app was loaded from. This link reaches an app that is already running.
  await shell(page, (s) => s.appLink(`${location.origin}/event?uuid=evt-paid-paulista`));
  await expect.poll(() => shell(page, (s) => s.routes())).toEqual([null, '/eventDefinitionDetailsScreen']);
  expect(errors).toEqual([]);
  await page.context().close();
});
