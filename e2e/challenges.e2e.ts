/*
 * Walks through the challenge lists, the home carousel and the congratulation screens, comparing
 * what is rendered with the state the app's hooks report. Most tests begin with start, reach a
 * screen by tapping or through a hook, wait for a marker element and then read counts and texts.
 * That wait matters because count, allInnerTexts and evaluateAll return at once. The shipped-build
 * test uses no hooks and watches network requests instead, and the last test holds back a response
 * to see the loading state. Each test closes its own context, and the browser is shared until the
 * end.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, inPage, openPhonePage, screenshot, settled, shell, signedInStart } from './harness';
import type { ChallengeHooks } from '../src/testing/hooks/challengeTestHooks';

/** The challenge lists, cards and congratulations in Chromium at 375x812, on the stand-in's catalogue. */
afterAll(closeBrowser);

/**
 * Fixes the hook group to 'challenges' and passes the result type through, so a test can compare
 * the returned value directly. The argument is not checked against the callback's own parameter
 * type.
 */
function challenges<R>(page: Page, fn: (c: ChallengeHooks, arg: never) => R | Promise<R>, arg?: unknown): Promise<R> {
  return inPage(page, 'challenges', fn as never, arg);
}

async function start(locale: string) {
  const phone = await signedInStart(locale);
  await phone.page.emulateMedia({ reducedMotion: 'reduce' });
  // The hooks have to exist before the first challenges call, so no test gets its page earlier
  // than that.
  await phone.page.waitForFunction(() => window.__app?.challenges !== undefined);
  return phone;
}

/**
 * Waits for the sections body first and then for a picture inside a card, so callers that read
 * card names or counts straight away find a filled list.
 */
async function exploreTab(page: Page) {
  await page.getByTestId('tab-explore').click();
  await page.getByTestId('explore-tab-1').click();
  await page.locator('[data-screen=ChallengesScreen][data-body=sections]').waitFor();
  await page.locator('[data-screen=ChallengesScreen] [data-testid=challenge-card] [data-part=picture]').first().waitFor();
  await settled(page);
}

/** Waits until every picture on the page has loaded, so the screenshot shows them. */
async function picturesLoaded(page: Page) {
  // Looks only at the images in the document when it polls. Pictures added by later scrolling or
  // navigation need another call.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await settled(page);
}

/**
 * The joined heading here is the singular form, which a runner with nothing joined sees. The
 * plural is written out in the test that joins three challenges.
 */
const LOCALES = [
  ['en', 'en-US', 'ACTIVE CHALLENGE', 'JOIN A CHALLENGE', 'Old town trail'],
  ['ar', 'ar-EG', 'التحدي النشط', 'انضم إلى تحدٍّ', 'درب المدينة القديمة'],
] as const;

describe.each(LOCALES)('challenges in %s', (lang, locale, joinedHeading, openHeading, trailName) => {
  test('a new runner: nothing joined, the open catalogue, each card kind; a card opens its details route', async () => {
    const { page, errors } = await start(locale);
    await exploreTab(page);
    expect(await page.getByTestId('joined-heading').innerText()).toBe(joinedHeading);
    expect(await page.getByTestId('no-joined-challenges').count()).toBe(1);
    expect(await page.getByTestId('open-heading').innerText()).toBe(openHeading);
    const names = await page.locator('[data-screen=ChallengesScreen] [data-testid=card-name]').allInnerTexts();
    // The card names are rendered in capitals and innerText returns them that way, so the English
    // name is upper-cased to match. The Arabic one is unaffected.
    expect(names).toContain(trailName.toUpperCase());
    // The chevron points towards the end of the reading direction, so it is mirrored in Arabic.
    expect(await page.getByTestId('past-challenges-chevron').getAttribute('data-direction')).toBe(lang === 'ar' ? 'left' : 'right');

    // Limits the match to the challenges screen, so a card for the same id elsewhere in the
    // document cannot be picked up.
    const card = (id: number) => page.locator(`[data-screen=ChallengesScreen] [data-testid=challenge-card][data-challenge-id="${id}"]`);
    // Free with a medal; paid with packages; paid without; team by code on a closed challenge.
    expect(await card(101).getByTestId('status-pill-free').count()).toBe(1);
    expect(await card(108).getByTestId('status-pill-ticket').count()).toBe(1);
    expect(await card(109).getByTestId('status-pill-price').innerText()).toBe('49 AED');
    // evaluateAll returns the icons in document order, so this fixes their order as well as which
    // ones are present.
    expect(await card(105).locator('[data-icon]').evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')))).toEqual(['challenge_team_icon', 'challenge_card_closed_icon']);
    expect(await card(107).locator('[data-icon]').evaluateAll((els) => els.map((e) => e.getAttribute('data-icon')))).toEqual(['virtual_route_challenge_icon', 'challenge_card_medals_icon']);
    if (lang === 'ar') {
      // Both boxes are in page coordinates, so the card's left edge is subtracted first. On a card
      // 340 wide, the pill would have to start less than 170 from that edge.
      const box = (await card(101).boundingBox())!;
      const pill = (await card(101).getByTestId('status-pill-free').boundingBox())!;
      // Right to left: the status pill sits at the left end.
      expect(pill.x - box.x).toBeLessThan(box.width / 2);
    }
    await picturesLoaded(page);
    await screenshot(page, `challenges-new-runner-${lang}`);
    await card(109).scrollIntoViewIfNeeded();
    // Scrolling may bring in pictures that were not there for the first screenshot, hence the
    // second wait.
    await picturesLoaded(page);
    await screenshot(page, `challenges-open-cards-${lang}`);

    await card(107).click();
    // The route can be added after click() has returned, so the list of routes is polled rather
    // than read once.
    await expect.poll(() => shell(page, (s) => s.routes())).toContain('/challengeDetailsScreen');
    await page.locator('[data-screen=ChallengeDetailsScreen][data-challenge="107"]').waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('joined challenges show their progress cards; two joined use the plural heading', async () => {
    const { page, errors } = await start(locale);
    await page.getByTestId('tab-explore').click();
    await page.getByTestId('explore-tab-1').click();
    await page.locator('[data-screen=ChallengesScreen][data-body=sections]').waitFor();
    // Joined as the details screen would: a running distance one and a one-run challenge.
    for (const id of [101, 103, 110]) {
      // join takes no id and acts on the challenge opened just before it, so the two calls must
      // stay paired and in this order.
      await challenges(page, (c, x: number) => c.open(x), id);
      await challenges(page, (c) => c.join());
    }
    // The state lists the joined challenges in the reverse of the order above: joining 101, 103
    // and 110 gives 110, 103, 101.
    await expect.poll(() => challenges(page, (c) => c.state().joined)).toEqual([110, 103, 101]);
    // Index 2 is the third card. Once it is there, the evaluateAll below can read all three
    // without waiting.
    await page.getByTestId('joined-challenge-card').nth(2).waitFor();
    expect(await page.getByTestId('joined-heading').innerText()).toBe(lang === 'en' ? 'ACTIVE CHALLENGES' : 'التحديات النشطة');
    // Pairs each card's id with its kind of progress, so a right kind on the wrong card fails too.
    const progress = await page.getByTestId('joined-challenge-card').evaluateAll((els) => els.map((e) => [e.getAttribute('data-challenge-id'), e.getAttribute('data-progress')]));
    expect(progress).toEqual([
      ['110', 'daysToStart'],
      ['103', 'bestRun'],
      ['101', 'none'],
    ]);
    // The 100 km card has a share badge: the bar sits in the name column, 235 wide.
    expect(await page.locator('[data-challenge-id="101"] [data-testid=joined-card-bar]').getAttribute('data-width')).toBe('235');
    expect(await page.locator('[data-challenge-id="110"] [data-testid=joined-card-tag]').count()).toBe(1);
    await picturesLoaded(page);
    await screenshot(page, `challenges-joined-${lang}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

test('past challenges: ten cards, twelve after the bottom edge, then no further request; the top edge asks nothing', async () => {
  const { page, errors } = await start('en-US');
  await exploreTab(page);
  await page.getByTestId('past-challenges-bar').click();
  await page.locator('[data-screen=EndedChallengesScreen] [data-testid=ended-challenge-card]').first().waitFor();
  expect(await page.getByTestId('ended-challenge-card').count()).toBe(10);
  expect(await page.getByTestId('status-pill-ended').first().innerText()).toBe('ENDED');
  await picturesLoaded(page);
  await screenshot(page, 'challenges-past-en');
  const list = page.getByTestId('ended-challenges-list');
  // Later counts are compared with this baseline, so the requests that loaded the first ten cards
  // do not matter.
  const before = await challenges(page, (c) => c.endedRequests());
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  // The list is already at the top, and a scroll to the current position fires no event. Sending
  // one by hand makes the scroll handler run at the top edge.
  await list.evaluate((el) => el.dispatchEvent(new Event('scroll')));
  expect(await challenges(page, (c) => c.endedRequests())).toBe(before);
  // scrollHeight is more than the largest possible offset; the browser clamps it to the bottom
  // edge.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(() => page.getByTestId('ended-challenge-card').count()).toBe(12);
  // The scrolls below are meant for a list that knows it has reached its end, so the flag must be
  // set before they start.
  await expect.poll(() => challenges(page, (c) => c.state().noMoreResults)).toBe(true);
  // Leaving the bottom and coming back produces a real change of position, and the extra event
  // covers the case of already being there. The total must stay at one request above the baseline.
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await list.evaluate((el) => el.dispatchEvent(new Event('scroll')));
  expect(await challenges(page, (c) => c.endedRequests())).toBe(before + 1);
  await screenshot(page, 'challenges-past-end-en');
  expect(errors).toEqual([]);
  await page.context().close();
});

test('the home carousel: five cards of the first page, five dots; a swipe moves the page the holder keeps', async () => {
  const { page, errors } = await start('en-US');
  await page.getByTestId('home-challenges-carousel').waitFor();
  expect(await page.getByTestId('home-challenges-title').innerText()).toBe('VIRTUAL CHALLENGES');
  expect(await page.getByTestId('home-challenges-carousel').getAttribute('data-cards')).toBe('5');
  expect(await page.getByTestId('carousel-dots').getAttribute('data-width')).toBe('92');
  expect(await page.locator('[data-testid=carousel-dots] img').count()).toBe(5);
  await picturesLoaded(page);
  await screenshot(page, 'challenges-home-carousel-en');
  await page.getByTestId('view-more').click();
  await page.locator('[data-screen=ChallengesScreen][data-body=sections]').waitFor();
  // The link switches to the explore tab, which is why the test goes back with the home tab and
  // not with a back button.
  expect(await page.getByTestId('tab-explore').getAttribute('aria-current')).toBe('page');
  await page.getByTestId('tab-home').click();
  const viewport = (await page.getByTestId('home-challenges-carousel').boundingBox())!;
  // Drags 240 pixels to the left, from 300 to 60 within the carousel, in eight moves of 30. The
  // button stays down throughout, so the page sees a continuous drag rather than one jump.
  await page.mouse.move(viewport.x + 300, viewport.y + 90);
  await page.mouse.down();
  await page.mouse.move(viewport.x + 60, viewport.y + 90, { steps: 8 });
  await page.mouse.up();
  // Pages count from zero, so 1 is the second page and matches the second dot selected below.
  await expect.poll(() => challenges(page, (c) => c.state().carouselPage)).toBe(1);
  // A swipe is not a tap: no card opened.
  expect(await shell(page, (s) => s.routes())).not.toContain('/challengeDetailsScreen');
  expect(await page.locator('[data-testid=carousel-dots] img').evaluateAll((els) => els.map((e) => e.getAttribute('data-selected')))).toEqual(['false', 'true', 'false', 'false', 'false']);
  await screenshot(page, 'challenges-home-carousel-page-2-en');
  expect(errors).toEqual([]);
  await page.context().close();
});

describe.each([
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
] as const)('congratulations in %s', (lang, locale) => {
  test('the medal of the 100 km challenge; sharing hides the buttons and the celebration', async () => {
    const { page, errors } = await start(locale);
    // The congratulation is about the currently open challenge, so one must be opened first. The
    // test that skips this step gets the error view.
    await challenges(page, (c) => c.open(101));
    await challenges(page, (c) => c.congrats(true));
    await page.locator('[data-screen=CongratsScreen]').waitFor();
    expect(await page.getByTestId('congrats-value').innerText()).toBe(lang === 'en' ? 'YOU HAVE COMPLETED 50KM' : 'لقد أكملت 50كم');
    expect(await page.getByTestId('congrats-rewards').count()).toBe(0);
    await picturesLoaded(page);
    await screenshot(page, `challenges-congrats-medal-${lang}`);

    // Set before the tap, so that sharing is still under way while the checks and the screenshot
    // below run.
    await challenges(page, (c) => c.shareDelay(60_000));
    await page.getByTestId('congrats-share').click();
    // The marker shows that the capture layout is in place; only then do the zero counts below
    // prove that the buttons and the celebration are gone.
    await page.getByTestId('congrats-capturing').waitFor();
    expect(await page.getByTestId('congrats-share').count()).toBe(0);
    expect(await page.getByTestId('congrats-back').count()).toBe(0);
    expect(await page.getByTestId('congrats-celebration').count()).toBe(0);
    await screenshot(page, `challenges-congrats-sharing-${lang}`);
    expect(await challenges(page, (c) => c.sharing())).toEqual({ isSharing: true, isCapturing: true });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('a distance badge at 0 m celebrates the start; one at 25 km its distance', async () => {
    const { page, errors } = await start(locale);
    await challenges(page, (c) => c.open(101));
    // The argument is the badge's position, not its distance: 0 shows the start badge and 1 the
    // one for 25 km.
    await challenges(page, (c) => c.badgeCongrats(0));
    await page.locator('[data-screen=DistanceBadgesCongratsScreen]').waitFor();
    expect(await page.getByTestId('badge-line').innerText()).toBe(lang === 'en' ? 'YOU HAVE STARTED' : 'لقد بدأت');
    expect(await page.getByTestId('badge-value').innerText()).toBe(lang === 'en' ? 'SPRING 100K' : 'ربيع 100 كم');
    // The picture's name carries both the badge's distance and the language, so a picture in the
    // wrong language fails here.
    expect(await page.getByTestId('badge-picture').getAttribute('src')).toContain(`spring-badge-0-${lang}-dark`);
    await picturesLoaded(page);
    await screenshot(page, `challenges-badge-start-${lang}`);
    // Leaves the first badge before opening the second, so the locators below are not faced with
    // two badge screens.
    await page.getByTestId('congrats-back').click();
    await challenges(page, (c) => c.badgeCongrats(1));
    await page.locator('[data-screen=DistanceBadgesCongratsScreen]').waitFor();
    expect(await page.getByTestId('badge-value').innerText()).toBe(lang === 'en' ? '25KM' : '25كم');
    await picturesLoaded(page);
    await screenshot(page, `challenges-badge-25-${lang}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

// No challenge is opened here, which leaves the screen without anything to celebrate. The
// collected page errors are not checked in this test.
test('the congratulation without an open challenge shows the error view', async () => {
  const { page } = await start('en-US');
  await challenges(page, (c) => c.congrats(false));
  await page.locator('[data-control=ErrorScreenView]').waitFor();
  await page.context().close();
});

describe.each([
  ['en', 'en-US', 'Lina', 'SPRING 100K'],
  ['ar', 'ar', 'لينا', 'ربيع 100 كم'],
] as const)('end to end on the shipped build in %s', (lang, locale, firstName, springName) => {
  // Signing up and visiting every list in one go takes many steps, hence a time limit of its own.
  test('a new runner signs up; the explore tab lists the catalogue, the past list pages once, the home carousel shows; a card opens its details', { timeout: 120_000 }, async () => {
    const { page, context, errors } = await openPhonePage({ shipped: true, locale });
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.getByTestId('onboarding-screen').waitFor();
    await page.getByTestId('onboarding-skip').click();
    await page.getByTestId('login-screen-register').click();
    // The index counts visible inputs only, so hidden fields are skipped. The values below must
    // therefore follow the order of the fields on the form.
    const field = (i: number) => page.locator('[data-control=TextFormWidget] input:visible').nth(i);
    const email = `challenger-${lang}-${Date.now()}@example.com`;
    for (const [i, v] of [firstName, 'Runner', email, 'secret1', 'secret1'].entries()) await field(i).fill(v);
    await page.getByTestId('agree-check').check();
    await page.getByTestId('signup-submit').click();
    await page.getByTestId('app-screen').waitFor();
    // The new account's first home screen asks to confirm the address.
    await page.getByTestId('verify-email-got-it').click();

    await page.getByTestId('home-challenges-carousel').waitFor();
    expect(await page.locator('[data-testid=carousel-dots] img').count()).toBe(5);

    await page.getByTestId('tab-explore').click();
    await page.getByTestId('explore-tab-1').click();
    const list = page.locator('[data-screen=ChallengesScreen][data-body=sections]');
    await list.waitFor();
    expect(await list.getByTestId('card-name').allInnerTexts()).toContain(springName);
    // Reads the computed direction, so it passes whether the list sets it itself or inherits it
    // from an ancestor.
    if (lang === 'ar') expect(await list.evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');

    await page.getByTestId('past-challenges-bar').click();
    // Index 9 is the tenth card, so the first page is complete before the count is read and the
    // listener attached.
    await page.getByTestId('ended-challenge-card').nth(9).waitFor();
    expect(await page.getByTestId('ended-challenge-card').count()).toBe(10);
    const ended: string[] = [];
    // Attached after the first page has arrived, so the array holds only requests made by the
    // scrolling below.
    page.on('request', (r) => {
      if (r.url().includes('/challenge/getEndedChallenges')) ended.push(r.url());
    });
    const scroller = page.getByTestId('ended-challenges-list');
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => page.getByTestId('ended-challenge-card').count()).toBe(12);
    // Goes away from the bottom and back with all twelve cards shown. The single recorded request
    // is the one that brought cards eleven and twelve.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.getByTestId('ended-challenge-card').nth(11).scrollIntoViewIfNeeded();
    expect(ended).toHaveLength(1);
    await page.locator('[data-screen=EndedChallengesScreen] [data-control=BlueHeaderWidget] button').first().click();

    // A locator looks its element up again at each use, so list still works after the visit to the
    // past challenges.
    await list.locator('[data-testid=challenge-card][data-challenge-id="101"]').click();
    await page.locator('[data-screen=ChallengeDetailsScreen][data-challenge="101"] [data-testid=join-and-run]').waitFor();
    await settled(page);
    await screenshot(page, `challenges-shipped-details-route-${lang}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});

test('the challenges screen while its list loads, then with no challenge at all', async () => {
  const { page, errors } = await start('en-US');
  // The promise's callback runs at once, so release is already the real resolver when the route is
  // registered. The empty function only gives the variable a value before that.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Must be in place before the explore tab is tapped, otherwise the request would go out unheld
  // and the loading body could be missed.
  await page.route('**/backend/challenge/filter', async (route) => {
    await held;
    await route.fulfill({ status: 200, contentType: 'application/json', body: '[]' });
  });
  // The explore list is fetched when the tab first shows it; its answer is held back.
  await page.getByTestId('tab-explore').click();
  await page.getByTestId('explore-tab-1').click();
  await page.locator('[data-screen=ChallengesScreen][data-body=loading]').getByTestId('loading').waitFor();
  await screenshot(page, 'challenges-loading-en');
  // Lets the waiting handler answer with an empty array, which takes the screen from its loading
  // body to its empty one.
  release();
  await page.locator('[data-screen=ChallengesScreen][data-body=empty]').waitFor();
  expect(await page.getByTestId('no-available-challenges').innerText()).toBe('There are no challenges right now. Check back soon!');
  await screenshot(page, 'challenges-empty-en');
  expect(errors).toEqual([]);
  await page.context().close();
});
