/*
 * Drives the screens of one virtual challenge: levels, station and landmark views,
 * congratulations, leaderboard, details and a prize sheet. openOldTown gives the tests a signed-in
 * page with fake maps, the challenge open and a standing set through hooks; a test then opens its
 * screen and reads state mostly from data attributes. The distance passed in is what ties the
 * checks together, since reached levels, fills, bar marks and badges follow from it. The tests
 * share only the browser, and each closes its own context.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, inPage, screenshot, settled, shell, signedInStart } from './harness';
import type { ChallengeHooks } from '../src/testing/hooks/challengeTestHooks';

/** The virtual route screens of "Old town trail" (stations at 0, 500, 2000, 5000, 8000 and 12000 m) at 375x812. */
afterAll(closeBrowser);

const OLD_TOWN = 107;

/**
 * The cast drops the callback's type on its way into inPage; callers still get ChallengeHooks
 * checked and the result typed as R.
 */
function challenges<R>(page: Page, fn: (c: ChallengeHooks, arg: never) => R | Promise<R>, arg?: unknown): Promise<R> {
  return inPage(page, 'challenges', fn as never, arg);
}

/**
 * `distance` is in metres along the route. A negative `startInDays` puts the start in the past, so
 * the default of -4 means a challenge already under way. The details test passes null and sets a
 * distance only once its page is open.
 */
async function openOldTown(locale: string, distance: number | null, startInDays = -4) {
  const phone = await signedInStart(locale);
  const { page } = phone;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The hooks appear on the window some time after the page loads, so both are awaited before the
  // calls below use them.
  await page.waitForFunction(() => window.__app?.challenges !== undefined && window.__app?.maps !== undefined);
  // As the screens build their maps when they open, the fakes have to be switched on before that.
  await inPage(page, 'maps', (m) => m.useFakes());
  await challenges(page, (c, id: number) => c.open(id), OLD_TOWN);
  // Only one argument can be passed into the page, so the two values travel as an array.
  await challenges(page, (c, a: [number | null, number]) => c.virtualStanding(a[0], a[1]), [distance, startInDays]);
  return phone;
}

/**
 * Reads one attribute from every matching element in document order, with null where it is
 * missing. It does not wait: with no match the result is an empty list, so callers first wait for
 * the screen or element they need. The name is passed as an argument because the inner function
 * runs in the page and cannot see this scope.
 */
const attr = (page: Page, testId: string, name: string) => page.getByTestId(testId).evaluateAll((els, n) => els.map((e) => e.getAttribute(n)), name);

describe.each([
  ['en', 'en-US', '2/6 levels unlocked'],
  ['ar', 'ar-EG', '2/6 مستويات مفتوحة'],
] as const)('journey levels in %s', (lang, locale, count) => {
  test('under way: reached levels open, the others locked, the fill inside the segment, the map with the route', async () => {
    // 1250 m lies between the stations at 500 and 2000 m, so the first two of the six are reached.
    const { page, errors } = await openOldTown(locale, 1250);
    await challenges(page, (c) => c.virtualScreen('levels'));
    await page.locator('[data-screen=ChallengeLevelsScreen]').waitFor();
    await settled(page);
    expect(await page.getByTestId('levels-count').innerText()).toBe(count);
    expect(await attr(page, 'levels-card', 'data-locked')).toEqual(['false', 'false', 'true', 'true', 'true', 'true']);
    // One whole segment of 132, then 750 of the 1500 m between the second and third stations,
    // which is 66, plus the fixed 12.5: 210.5 in total. The fill is proportional within a segment,
    // not along the whole route.
    expect(Number(await page.getByTestId('levels-fill').getAttribute('data-fill'))).toBeCloseTo(132 + (750 * 132) / 1500 + 12.5, 6);
    // Six stations and the runner.
    expect(await page.locator('[data-testid=levels-map] [data-control=VirtualMapWidget]').getAttribute('data-markers')).toBe('7');
    await screenshot(page, `virtual-levels-under-way-${lang}`);
    // A locked card does nothing; an open one opens its station.
    await page.getByTestId('levels-card').nth(3).click();
    expect(await page.locator('[data-screen=StationDetailsScreen]').count()).toBe(0);
    await page.getByTestId('levels-card').nth(1).click();
    await page.locator('[data-screen=StationDetailsScreen]').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

test('before the start every level is locked; at the finish the enlarged card closes the list', async () => {
  // The start is two days ahead, so even the station at 0 m stays locked although the distance of
  // 0 would reach it.
  const { page, errors } = await openOldTown('en-US', 0, 2);
  await challenges(page, (c) => c.virtualScreen('levels'));
  await page.locator('[data-screen=ChallengeLevelsScreen]').waitFor();
  expect(await page.getByTestId('levels-count').innerText()).toBe('0/6 levels unlocked');
  // Comparing sets proves that every card is locked and that there is at least one card, since an
  // empty list would give an empty set.
  expect(new Set(await attr(page, 'levels-card', 'data-locked'))).toEqual(new Set(['true']));
  expect((await attr(page, 'levels-icon', 'data-icon'))[0]).toBe('assets/svgs/start_line_locked_station_icon.svg');
  await settled(page);
  await screenshot(page, 'virtual-levels-before-start-en');
  await page.locator('[data-screen=ChallengeLevelsScreen] [data-testid=back-button]').click();
  // The old screen has to be gone before the standing changes, so that the screen checked next is
  // one opened with the new distance.
  await page.locator('[data-screen=ChallengeLevelsScreen]').waitFor({ state: 'detached' });
  // 12500 m is past the last station at 12000 m, yet the finish card shows 12 KM: the length of
  // the route, not the distance covered.
  await challenges(page, (c) => c.virtualStanding(12500));
  await challenges(page, (c) => c.virtualScreen('levels'));
  await page.locator('[data-screen=ChallengeLevelsScreen][data-finish=true]').waitFor();
  expect(await page.getByTestId('finish-distance').innerText()).toBe('12 KM');
  await page.getByTestId('levels-list').scrollIntoViewIfNeeded();
  // The enlarged card is at the end of the list, so the screen is scrolled to its full height
  // before the picture.
  await page.locator('[data-screen=ChallengeLevelsScreen][data-finish=true] .challenge-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await settled(page);
  await screenshot(page, 'virtual-levels-finish-en');
  expect(errors).toEqual([]);
  await page.context().close();
});

describe.each([
  ['en', 'en-US', 'Level 2'],
  ['ar', 'ar-EG', 'المستوى 2'],
] as const)('station details in %s', (lang, locale, level) => {
  test('the station view plays its clips in the panel; a nearby landmark opens its own view', async () => {
    const { page, errors } = await openOldTown(locale, 1250);
    // With the page clock installed, runFor below can move the page's timers on by a set amount
    // after play is pressed.
    await page.clock.install();
    // Three clips, so the player's index runs from 0 to 2: previous is disabled on the first and
    // next on the last.
    await challenges(page, (c) => c.virtualClips([500, 1000, 1500], 2));
    // The station index counts from 0 while the shown level counts from 1, so index 1 is Level 2.
    await challenges(page, (c) => c.virtualScreen('station', 1));
    await page.locator('[data-screen=StationDetailsScreen][data-view=station]').waitFor();
    expect((await page.getByTestId('station-level').innerText()).trim()).toBe(level);
    expect(await page.getByTestId('station-medal').count()).toBe(0);
    await page.getByTestId('station-audio-play').click();
    await page.clock.runFor(100);
    await page.getByTestId('station-audio-panel').waitFor();
    await page.locator('[data-testid=audio-play-pause][data-playing=true]').waitFor();
    expect(await attr(page, 'audio-previous', 'data-enabled')).toEqual(['false']);
    await page.getByTestId('audio-next').click();
    await page.locator('[data-testid=station-audio-panel][data-index="1"]').waitFor();
    await page.getByTestId('audio-play-pause').click();
    await page.locator('[data-testid=audio-play-pause][data-playing=false]').waitFor();
    // Pressed while paused, to show that moving to another clip does not depend on playback.
    await page.getByTestId('audio-next').click();
    await page.locator('[data-testid=station-audio-panel][data-index="2"]').waitFor();
    expect(await attr(page, 'audio-next', 'data-enabled')).toEqual(['false']);
    // Filtering by text and waiting retries until the total shows, where a single read could come
    // too early.
    await page.locator('[data-testid=audio-total]').filter({ hasText: '0:02' }).waitFor();
    await settled(page);
    await screenshot(page, `virtual-station-player-${lang}`);
    // Closing hides the panel; the play control stays.
    await page.getByTestId('station-audio-play').click();
    await page.getByTestId('station-audio-panel').waitFor({ state: 'detached' });
    await page.getByTestId('nearby-card').first().click();
    // Landmarks use the same screen name as stations, so `data-view` is what tells the two apart.
    await page.locator('[data-screen=StationDetailsScreen][data-view=landmark]').waitFor();
    // Scoped to the landmark view, so a play control belonging to a station view would not be
    // counted.
    expect(await page.locator('[data-view=landmark] [data-testid=station-audio-play]').count()).toBe(0);
    await settled(page);
    await screenshot(page, `virtual-landmark-${lang}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe.each([
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
] as const)('congratulations in %s', (lang, locale) => {
  test('a medal station shows the medal row and the route bar; sharing hides the buttons', async () => {
    // 8200 m is just past the station at 8000 m, which is index 4, the one congratulated below. At
    // this distance the three marks of the route bar are reached.
    const { page, errors } = await openOldTown(locale, 8200);
    await challenges(page, (c) => c.virtualScreen('congrats', 4));
    await page.locator('[data-screen=VirtualCongratsScreen]').waitFor();
    expect(await page.getByTestId('congrats-line').count()).toBe(1);
    expect(await page.getByTestId('congrats-medal').count()).toBe(1);
    expect(await attr(page, 'bar-mark', 'data-reached')).toEqual(['true', 'true', 'true']);
    expect(await page.getByTestId('congrats-rewards').count()).toBe(1);
    await settled(page);
    await screenshot(page, `virtual-congrats-medal-${lang}`);
    // The long delay keeps the share pending, so the capturing state lasts while the missing
    // buttons are checked.
    await challenges(page, (c) => c.shareDelay(60_000));
    await page.getByTestId('congrats-share').click();
    await page.getByTestId('congrats-capturing').waitFor();
    expect(await page.getByTestId('congrats-share').count()).toBe(0);
    expect(await page.getByTestId('congrats-back').count()).toBe(0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe.each([
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
] as const)('leaderboard in %s', (lang, locale) => {
  test('jumps to the own rank, searches list and map alike, and opens the web leaderboard', async () => {
    const { page, errors } = await openOldTown(locale, 1250);
    await challenges(page, (c) => c.virtualScreen('leaderboard'));
    await page.getByTestId('leaderboard-list').waitFor();
    // The test does no scrolling itself; the own row has to be brought into view by the list.
    await page.locator('[data-testid=leaderboard-row][data-own=true]').waitFor();
    const rows = await page.getByTestId('leaderboard-row').count();
    expect(rows).toBeLessThan(20);
    const markers = Number(await page.locator('[data-testid=leaderboard-map] [data-control=VirtualMapWidget]').getAttribute('data-markers'));
    // Seven markers belong to the stations and the runner, so anything above that comes from other
    // people on the leaderboard.
    expect(markers).toBeGreaterThan(7);
    await settled(page);
    await screenshot(page, `virtual-leaderboard-${lang}`);
    await page.getByTestId('leaderboard-search').fill('zzzz');
    await page.getByTestId('leaderboard-empty').waitFor();
    // A search without a match takes the others off the map but leaves the stations and the
    // runner, hence exactly 7 again.
    expect(await page.locator('[data-testid=leaderboard-map] [data-control=VirtualMapWidget]').getAttribute('data-markers')).toBe('7');
    await page.getByTestId('leaderboard-search-clear').click();
    await page.getByTestId('leaderboard-list').waitFor();
    expect(Number(await page.locator('[data-testid=leaderboard-map] [data-control=VirtualMapWidget]').getAttribute('data-markers'))).toBe(markers);
    // Ten thousand rows: the list builds only the visible ones and a small overscan, and still finds the own row.
    await challenges(page, (c) => c.virtualRanking(10_000, 5_000));
    await page.locator('[data-testid=leaderboard-row][data-index="5000"][data-own=true]').waitFor();
    expect(await page.getByTestId('leaderboard-row').count()).toBeLessThan(20);
    expect(await page.locator('[data-testid=leaderboard-row][data-own=true]').first().getAttribute('data-index')).toBe('5000');
    // Listening starts before the click, because a page opened earlier than the listener would be
    // missed. The promise is awaited only after the click.
    const opened = page.context().waitForEvent('page');
    await page.getByTestId('leaderboard-web').click();
    expect((await opened).url()).toContain('/challenge/leaderboard/ch-old-town-trail');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe.each([
  ['en', 'en-US', 'ITALIAN AUDIO GUIDANCE'],
  ['ar', 'ar-EG', 'إرشاد صوتي بالإيطالية'],
] as const)('details sections in %s', (lang, locale, italian) => {
  test('the level card, the route bar, badges with the locked sheet and the audio guide language', async () => {
    const { page, errors } = await openOldTown(locale, null);
    await shell(page, (s, x: number) => s.openRoute('/challengeDetailsScreen', { type: 'ChallengeDetailsScreenProps', values: [x] }), OLD_TOWN);
    await page.locator(`[data-screen=ChallengeDetailsScreen][data-challenge="${OLD_TOWN}"] [data-testid=join-and-run]`).last().waitFor();
    // The standing changes while the page is already open, so this also covers the page updating
    // in place.
    await challenges(page, (c) => c.virtualStanding(1250));
    await page.locator('[data-control=LevelSectionView][data-card=unlocked]').waitFor();
    // The next station is at 2000 m: 2000 - 1250 = 750 m, shown as 0.75 km.
    expect(await page.getByTestId('level-remaining').innerText()).toContain('0.75');
    expect(await attr(page, 'bar-mark', 'data-reached')).toEqual(['true', 'false', 'false']);
    await page.locator('[data-control=LevelSectionView]').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, `virtual-details-level-${lang}`);
    expect(await attr(page, 'badge', 'data-reached')).toEqual(['true', 'true', 'false', 'false', 'false', 'false']);
    await page.locator('[data-control=BadgesSection]').scrollIntoViewIfNeeded();
    // The first badge not yet reached belongs to the station at 2000 m, which sets the divisor in
    // the progress check below.
    await page.locator('[data-testid=badge][data-reached=false]').first().click();
    await page.getByTestId('locked-badge-sheet').waitFor();
    // Measured from the start of the route, unlike the fill of the levels list: 1250 of 2000 m on
    // a bar 327 wide gives 204.375.
    expect(Number(await page.getByTestId('locked-progress').getAttribute('data-fill'))).toBeCloseTo((327 * 1250) / 2000, 6);
    await settled(page);
    await screenshot(page, `virtual-details-locked-badge-${lang}`);
    // Going back closes the sheet only; the details page stays and is used for the audio guide
    // next.
    await shell(page, (s) => s.back());
    await page.getByTestId('locked-badge-sheet').waitFor({ state: 'detached' });
    await page.locator('[data-control=AudioGuideSection]').scrollIntoViewIfNeeded();
    await page.getByTestId('audio-guide-edit').click();
    await page.locator('[data-testid=language-card][data-code=it]').click();
    // Tapping a card only marks the language inside the sheet; the primary button below confirms
    // it.
    await page.locator('[data-testid=language-card][data-code=it][data-selected=true]').waitFor();
    await settled(page);
    await screenshot(page, `virtual-audio-language-sheet-${lang}`);
    await page.getByTestId('sheet-primary').last().click();
    // The title is read once without retrying, so the sheet must have closed first.
    await page.getByTestId('language-cards').waitFor({ state: 'detached' });
    expect(await page.getByTestId('audio-guide-title').innerText()).toBe(italian);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

test('a redeemable station reward opens its prize sheet with the promo code', async () => {
  // 2500 m is past the station at 2000 m, index 2, so the station opened below has been reached
  // and its reward can be redeemed.
  const { page, errors } = await openOldTown('en-US', 2500);
  await challenges(page, (c) => c.virtualScreen('station', 2));
  await page.locator('[data-screen=StationDetailsScreen]').waitFor();
  await page.getByTestId('station-rewards').scrollIntoViewIfNeeded();
  await page.locator('[data-testid=station-rewards] [data-testid=reward-card]').first().click();
  await page.getByTestId('prize-sheet').waitFor();
  expect(await page.getByTestId('promo-code').innerText()).toBe('TOWERTEA');
  expect(await page.getByTestId('ticket-upper').count()).toBe(1);
  await settled(page);
  await screenshot(page, 'virtual-prize-sheet-en');
  expect(errors).toEqual([]);
  await page.context().close();
});
