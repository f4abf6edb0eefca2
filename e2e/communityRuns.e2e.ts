/*
 * Drives the list of a runner's own community runs, and the galleries of run cards, in a real
 * browser and checks them by their text, data attributes and request counts. Each test opens its
 * own page, ends by checking the errors collected on it and closes its context, so the tests share
 * no page state, only the browser that is closed at the end. Taps go through the page, while the
 * lists and shell helpers seed runs, hold and count requests, and read routes and state. Seeding
 * has to come before the list is opened, since the tests expect the runs to be there on its first
 * load.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, controls, screenshot, settled, shell, signedInStart, startControlsApp } from './harness';
import { lists } from './listsHarness';

/** The runner's own community runs and the run cards in Chromium at 375x812, on the stand-in's catalogue. */
afterAll(closeBrowser);


async function start(locale: string) {
  const phone = await signedInStart(locale);
  await phone.page.emulateMedia({ reducedMotion: 'reduce' });
  // Every later lists call needs this hook, so the page is handed over only once it exists.
  await phone.page.waitForFunction(() => window.__app?.lists !== undefined);
  return phone;
}

/**
 * Goes to the list by its route and waits for whichever body replaces the loading one, so it
 * serves the empty list and the filled one alike.
 */
async function openMyRuns(page: Page) {
  await shell(page, (s) => s.openRoute('/myCommunityRunsListScreen'));
  await page.locator('[data-screen=MyCommunityRunsListScreen]:not([data-body=loading])').waitFor();
  // An image counts as complete when it has failed too, so a broken picture cannot hang this wait,
  // and a page without images passes at once.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await settled(page);
}

/** Leaves the community-run form by the system back, discarding on the sheet it asks with. */
async function leaveForm(page: Page) {
  await shell(page, (s) => s.back());
  await page.getByTestId('back-sheet-body').waitFor();
  await page.getByTestId('sheet-secondary').click();
  // Callers go on to look for the list or go back once more, so the form has to be gone from the
  // page first.
  await page.locator('[data-screen=CreateCommunityRunScreen]').waitFor({ state: 'detached' });
}

/**
 * Each row holds the tag used in screenshot names, the browser locale, then the exact texts
 * expected for the empty list, the title and the pending overlay.
 */
const LOCALES = [
  ['en', 'en-US', 'No community runs found', 'MY COMMUNITY RUNS', 'Pending approval'],
  ['ar', 'ar-EG', 'لم يتم العثور على سباقات مجتمعية', 'سباقاتي المجتمعية', 'بانتظار الموافقة'],
] as const;

describe.each(LOCALES)('my community runs in %s', (lang, locale, noRuns, title, pending) => {
  test('no runs: learn more, the add button and the empty text; the learn-more sheet', async () => {
    const { page, errors } = await start(locale);
    await openMyRuns(page);
    expect(await page.locator('[data-screen=MyCommunityRunsListScreen]').getAttribute('data-body')).toBe('empty');
    expect(await page.locator('[data-control=BlueHeaderWidget] [data-part=title]').innerText()).toBe(title);
    expect(await page.getByTestId('no-runs').innerText()).toBe(noRuns);
    expect(await page.getByTestId('learn-about-community').isVisible()).toBe(true);
    expect(await page.getByTestId('create-new-run').isVisible()).toBe(true);
    await screenshot(page, `my-runs-empty-${lang}`);
    await page.getByTestId('learn-about-community').click();
    await page.getByTestId('learn-about-community-body').waitFor();
    await settled(page);
    await screenshot(page, `my-runs-learn-more-${lang}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('twelve runs: ten cards pending review, the bottom spinner, two more at the end; one page per end of scroll; the top asks nothing', async () => {
    const { page, errors } = await start(locale);
    const names = Array.from({ length: 12 }, (_, i) => `${lang === 'ar' ? 'جري المساء' : 'Evening loop'} ${i + 1}`);
    // Run 1 is placed 2 days ahead and run 12 is placed 13 days ahead. The names are passed as an
    // argument, not captured by the callback.
    await lists(page, (l, n: string[]) => l.submitRuns(n.map((name, i) => ({ name, daysAhead: 2 + i }))), names);
    await openMyRuns(page);
    const cards = page.getByTestId('community-run-card');
    // Ten of the twelve runs make the first page, which leaves two for the next request.
    expect(await cards.count()).toBe(10);
    expect(await page.getByTestId('learn-about-community').count()).toBe(0);
    expect(await cards.first().getByTestId('overlay-pending').innerText()).toBe(pending);
    expect(await cards.first().locator('[data-testid=card-icons] button').evaluateAll((b) => b.map((x) => x.getAttribute('data-testid')))).toEqual(['card-share', 'card-copy', 'card-edit']);
    await screenshot(page, `my-runs-list-${lang}`);

    const scroll = page.getByTestId('my-runs-scroll');
    // The count so far is the baseline: the checks below compare against it, so the requests made
    // while opening do not matter.
    const asked = await lists(page, (l) => l.myRunsRequests().length);
    // A scroll event fired without moving, so the list is still at its top and must not ask for
    // more.
    await scroll.evaluate((el) => el.dispatchEvent(new Event('scroll')));
    expect(await lists(page, (l) => l.myRunsRequests().length)).toBe(asked);
    // Holding the answer keeps the next page pending, which leaves time to see the spinner and to
    // fire a second scroll event at the bottom. That event must not start another request: after
    // the release exactly one has been added.
    await lists(page, (l) => l.holdMyRuns());
    await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.getByTestId('bottom-spinner').getByTestId('spinner').waitFor();
    await scroll.evaluate((el) => el.dispatchEvent(new Event('scroll')));
    await screenshot(page, `my-runs-loading-more-${lang}`);
    await lists(page, (l) => l.release());
    await expect.poll(() => cards.count()).toBe(12);
    const requests = await lists(page, (l) => l.myRunsRequests());
    expect(requests.slice(asked)).toHaveLength(1);
    await expect.poll(() => lists(page, (l) => l.state().isAllMyCommunityRunsLoaded)).toBe(true);
    // With everything loaded, leaving the end and reaching it again must add no request, so the
    // total stays at the baseline plus one.
    await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
    await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    expect(await lists(page, (l) => l.myRunsRequests().length)).toBe(asked + 1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe.each([
  ['en', 'en-US', false],
  ['ar', 'ar-EG', true],
] as const)('the run cards in %s', (lang, locale, arabic) => {
  test('every variant of the list card and of the own-run card', async () => {
    const { page, errors } = await startControlsApp(locale);
    // The time and a random part keep the address unique across locales and repeated runs.
    await shell(page, async (s) => s.signUp(`cards-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`, 'correct horse battery'));
    await page.waitForFunction(() => window.__app?.lists !== undefined);
    const pictures = await lists(page, (l) => l.pictures());
    expect(pictures.length).toBeGreaterThanOrEqual(4);
    for (const kind of ['list', 'runs'] as const) {
      await controls(page, (c, p: Record<string, unknown>) => c.mount('RunCardsGallery', p), { arabic, pictures, kind });
      // Both kinds are mounted in turn on the same page, so the last mounted control is the one to
      // examine.
      const root = page.getByTestId('mounted-control').last();
      await root.getByTestId('run-cards-gallery').waitFor();
      await page.waitForFunction(() => [...document.images].every((i) => i.complete));
      await settled(page);
      // The child combinator picks the card itself, not a control nested inside it, because the
      // attributes read below sit on the card.
      const variant = (name: string) => root.locator(`[data-variant="${name}"] > [data-control]`);
      if (kind === 'list') {
        expect(await variant('gold-live').getAttribute('data-overlay')).toBe('live');
        expect(await variant('virtual-live').getAttribute('data-overlay')).toBe('virtualLive');
        expect(await variant('pending').getAttribute('data-overlay')).toBe('pending');
        expect(await variant('virtual').getByTestId('virtual-strip').count()).toBe(1);
        expect(await variant('platinum-going').getByTestId('card-distances').getAttribute('data-color')).toBe('ff1d7635');
        expect(await variant('home-section').getAttribute('data-height')).toBe('185');
        expect(await variant('home-section').getByTestId('card-distances').getAttribute('data-color')).toBe('ff1c325f');
        expect(await variant('default-picture').locator('img[data-part=picture]').getAttribute('src')).toContain('static/default_community.png');
        // The height must exceed 201. A missing attribute would become 0 and fail here.
        expect(Number(await variant('silver-long').getAttribute('data-height'))).toBeGreaterThan(45 + 156);
      } else {
        expect(await variant('live').getByTestId('live-overlay').count()).toBe(1);
        expect(await variant('pending').getByTestId('live-overlay').count()).toBe(0);
        expect(await variant('rejected').getByTestId('overlay-rejected').count()).toBe(1);
        expect(await variant('private').locator('[data-icon=community_lock_icon]').count()).toBe(1);
        expect(await variant('started').locator('[data-testid=card-icons] button').count()).toBe(2);
        expect(await variant('default-picture').getAttribute('data-height')).toBe('261');
        expect(await variant('approved').getAttribute('data-height')).toBe('245');
        expect(await variant('going').getByTestId('card-date').getAttribute('data-color')).toBe('ff1d7635');
      }
      if (arabic) {
        // In Arabic the card is mirrored: the picture's left edge must lie in the right half. For
        // a card 340 wide at x 10, the picture has to start beyond x 180.
        const card = (await variant(kind === 'list' ? 'gold-live' : 'approved').boundingBox())!;
        const picture = (await variant(kind === 'list' ? 'gold-live' : 'approved').locator('[data-part=image]').boundingBox())!;
        expect(picture.x - card.x).toBeGreaterThan(card.width / 2);
      }
      await screenshot(page, `run-cards-${kind}-${lang}`);
      // Centres the view on the content: with 2000 of content in a window of 800 it scrolls to
      // 600, showing 600 to 1400.
      await root.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 - el.clientHeight / 2 }));
      await settled(page);
      await screenshot(page, `run-cards-${kind}-middle-${lang}`);
      await root.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await settled(page);
      await screenshot(page, `run-cards-${kind}-end-${lang}`);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

test('a runner’s run on the stand-in: share hands its link over, edit and copy open the form, the add button makes a draft first', async () => {
  const { page, errors } = await start('en-US');
  // The id picks out this run's card below and is the only one expected in the list at the end.
  const [id] = await lists(page, (l) => l.submitRuns([{ name: 'Harbour sunrise', daysAhead: 5 }]));
  await openMyRuns(page);
  const card = page.locator(`[data-testid=community-run-card][data-event="${id}"]`);
  await card.getByTestId('card-share').click();
  await expect.poll(() => lists(page, (l) => l.shared())).toHaveLength(1);
  expect((await lists(page, (l) => l.shared()))[0]).toMatch(/\/event\?uuid=.+/);

  // Edit and copy open the form on the run's own values.
  for (const [icon, args] of [
    ['card-edit', { isEditMode: true, isCopyMode: null }],
    ['card-copy', { isEditMode: null, isCopyMode: true }],
  ] as const) {
    await card.getByTestId(icon).click();
    // The flag of the mode not chosen must be null; false would fail the comparison.
    await expect.poll(() => lists(page, (l) => l.topRoute())).toEqual({ name: '/createCommunityRunScreen', args });
    await page.locator('[data-screen=CreateCommunityRunScreen]').waitFor();
    // The run was submitted as "Harbour sunrise", yet the form is expected to show it with both
    // words capitalised.
    await expect.poll(() => page.getByTestId('name-field').getByTestId('text-field').inputValue()).toBe('Harbour Sunrise');
    await leaveForm(page);
    await page.locator('[data-screen=MyCommunityRunsListScreen]').waitFor();
  }

  await card.click();
  await expect.poll(() => shell(page, (s) => s.routes())).toContain('/eventDefinitionDetailsScreen');
  await shell(page, (s) => s.back());
  await page.getByTestId('create-new-run').click();
  await expect.poll(() => lists(page, (l) => l.topRoute().name)).toBe('/createCommunityRunScreen');
  await page.locator('[data-screen=CreateCommunityRunScreen]').waitFor();
  // The draft is the form's: it is not among the runner's runs when the list opens again.
  await leaveForm(page);
  // Closes the list itself. Its screen must be gone before it is reopened, or the wait in
  // openMyRuns could be met by the old one.
  await shell(page, (s) => s.back());
  await expect.poll(() => page.locator('[data-screen=MyCommunityRunsListScreen]').count()).toBe(0);
  await openMyRuns(page);
  expect(await lists(page, (l) => l.state().mine.map((r) => r.id))).toEqual([id]);
  // The run has no route: edit and copy each ask for its route file and are answered 404.
  expect(errors.filter((e) => !e.includes('status of 404'))).toEqual([]);
  await page.context().close();
});
