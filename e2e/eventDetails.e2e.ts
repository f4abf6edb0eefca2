/*
 * Opens single events from the catalogue and checks what the details page offers in each state:
 * not going, registered, close to the start, ended, sparse or unknown. openEvent() starts a
 * signed-in phone, fakes the maps before the page is built and returns once the event or the error
 * view has settled. Tests that depend on the time to the start then put the page on a controlled
 * clock set from the catalogue's own date. The bottom bar's kind and button texts are the main
 * sign of the state, and registering passes through a distance sheet and then a language sheet.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, inject, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, screenshot, shell, signedInStart, settled } from './harness';
import { CATALOGUE_EVENTS } from '../dev/fixtures/backend/eventsCatalogue';

/** The event details page in Chromium at 375x812, on the stand-in's dated catalogue; maps through the recording fake. */
afterAll(closeBrowser);

async function openEvent(locale: string, id: number) {
  const phone = await signedInStart(locale);
  const { page } = phone;
  // Has to come before the route is opened, so that the page's maps are built on the fake.
  await page.evaluate(() => window.__app!.maps.useFakes());
  await shell(page, (s, v: number) => s.openRoute('/eventDefinitionDetailsScreen', { type: 'EventDefinitionDetailsScreenProps', values: [v] }), id);
  await page.locator('[data-screen=EventDefinitionDetailsScreen]').waitFor();
  // Accepts either the page for this id or the error view, so that an unknown id returns as well
  // and does not time out. Both parts of the selector could match, and first() keeps Playwright
  // from refusing more than one element.
  await page.locator(`[data-screen=EventDefinitionDetailsScreen][data-event="${id}"], [data-screen=EventDefinitionDetailsScreen] [data-control=ErrorScreenView]`).first().waitFor();
  await settled(page);
  return phone;
}

/**
 * The phone's clock a minute after the stand-in dated its catalogue: the soon race is then 2 h 04 min
 * away, before its race-now window, however long the test run has lasted.
 */
async function clockBeforeRaceWindow(page: Page): Promise<void> {
  // The date is read from the catalogue's file instead of the test's own clock. It is in
  // milliseconds, so adding 60,000 gives one minute later.
  const { datedAt } = JSON.parse(readFileSync(join(inject('hooksDataDir'), 'events', 'calendar.json'), 'utf8')) as { datedAt: number };
  await page.clock.install({ time: datedAt + 60_000 });
}

/**
 * The tests meet three kinds: "alone" with just the going button, "pair" once registered, and
 * "finished" for a race that has ended.
 */
const bottomKind = (page: Page) => page.getByTestId('event-bottom-bar').getAttribute('data-kind');

const LOCALES = [
  ['en', 'en-US', "I'M GOING", 'SIMULATE', 'RACE INFO'],
  ['ar', 'ar-EG', 'سأشارك', 'محاكاة', 'معلومات السباق'],
] as const;

describe.each(LOCALES)('event details in %s', (lang, locale, goingText, simulateText, raceInfo) => {
  test('the soon race: not going, registering for the 5K, going with the race info expanded', async () => {
    const { page, errors } = await openEvent(locale, CATALOGUE_EVENTS.soon.id);
    // Without this, a long test run could bring the race near enough for the second button to say
    // something other than simulate.
    await clockBeforeRaceWindow(page);
    expect(await bottomKind(page)).toBe('alone');
    expect(await page.getByTestId('going-button').textContent()).toBe(goingText);
    expect(await page.getByTestId('header-arrows').isVisible()).toBe(true);
    // The first picture is shown, so there is none before it; one step forward must enable the
    // previous arrow.
    expect(await page.getByTestId('arrow-previous').getAttribute('data-enabled')).toBe('false');
    expect(await page.getByTestId('description-link').isVisible()).toBe(true);
    await screenshot(page, `event-details-not-going-${lang}`);

    await page.getByTestId('arrow-next').click();
    await expect.poll(() => page.getByTestId('arrow-previous').getAttribute('data-enabled')).toBe('true');

    await page.getByTestId('going-button').click();
    await page.getByTestId('distances-list').waitFor();
    expect(await page.getByTestId('distance-row').count()).toBe(2);
    await settled(page);
    await screenshot(page, `event-details-distances-sheet-${lang}`);
    await page.locator(`[data-testid=distance-row][data-race="${CATALOGUE_EVENTS.soon.course}"]`).click();
    // Waits for the row to be marked as selected before the sheet is confirmed. The attribute is
    // text, so the numeric course id is turned into a string.
    await expect.poll(() => page.locator('[data-testid=distance-row][data-selected=true]').getAttribute('data-race')).toBe(String(CATALOGUE_EVENTS.soon.course));
    // On the distance sheet the secondary button is the one that confirms the choice.
    await page.getByTestId('sheet-secondary').click();
    // An event with several coaching languages asks for the language and voice once registered.
    await page.getByTestId('language-gender-sheet').waitFor({ timeout: 15_000 });
    // More than one sheet can carry this test id, so last() takes the one that comes latest in the
    // document.
    await page.getByTestId('sheet-primary').last().click();
    await page.getByTestId('language-gender-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => bottomKind(page), { timeout: 15_000 }).toBe('pair');
    expect(await page.getByTestId('second-button').textContent()).toBe(simulateText);
    expect(await page.getByTestId('header-distance').textContent()).toBe('5K');
    expect(await page.getByTestId('own-race-section').getAttribute('data-expanded')).toBe('true');
    // A fresh registration has no target yet: the section offers to set one, and there is no
    // strategy section.
    expect(await page.getByTestId('target-section').getAttribute('data-kind')).toBe('setTarget');
    expect(await page.getByTestId('strategy-section').count()).toBe(0);
    await settled(page);
    await screenshot(page, `event-details-own-race-${lang}`);
    await page.getByTestId('own-race-header').click();
    await expect.poll(() => page.getByTestId('own-race-section').getAttribute('data-expanded')).toBe('false');

    expect(await page.getByTestId('race-info-section').getAttribute('data-expanded')).toBe('false');
    expect(await page.getByTestId('race-info-header').textContent()).toBe(raceInfo);
    // The race info starts collapsed, so the route and elevation sections are waited for only
    // after its header is tapped.
    await page.getByTestId('race-info-header').click();
    await page.getByTestId('route-section').waitFor();
    await page.getByTestId('elevation-section').waitFor();
    const stored = await page.evaluate(() => window.__app!.shell.routes());
    // Registering must not stack a second details page on the first, which would make the runner
    // go back twice.
    expect(stored.filter((r) => r === '/eventDefinitionDetailsScreen')).toHaveLength(1);
    await settled(page);
    await screenshot(page, `event-details-going-${lang}`);
    await page.getByTestId('details-scroll').evaluate((e) => e.scrollTo(0, 600));
    await settled(page);
    await screenshot(page, `event-details-going-route-${lang}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('event details states', () => {
  test('an ended race shows the ended bar and no menu', async () => {
    const { page } = await openEvent('en-US', CATALOGUE_EVENTS.past.id);
    // The ended state follows from the event's date alone; this test neither registers nor moves
    // the clock.
    expect(await bottomKind(page)).toBe('finished');
    expect(await page.getByTestId('finished-button').textContent()).toBe('THIS RACE HAS ENDED');
    expect(await page.getByTestId('details-menu').count()).toBe(0);
    await screenshot(page, 'event-details-ended-en');
    await page.context().close();
  });

  test('a community run shows its starting point; a hidden map hides the route-map picture', async () => {
    const { page } = await openEvent('en-US', CATALOGUE_EVENTS.community.id);
    await page.getByTestId('start-location').waitFor();
    expect(await page.getByTestId('get-directions').count()).toBe(1);
    await page.getByTestId('details-scroll').evaluate((e) => e.scrollTo(0, 500));
    await settled(page);
    await screenshot(page, 'event-details-community-start-en');
    await page.context().close();

    // A second phone is started for the other event, after the first one's context has been
    // closed. This event hides its map, so neither the picture nor the starting point may appear.
    const hidden = await openEvent('en-US', CATALOGUE_EVENTS.in90.id);
    expect(await hidden.page.getByTestId('route-map-image').count()).toBe(0);
    expect(await hidden.page.getByTestId('start-location').count()).toBe(0);
    await hidden.page.context().close();
  });

  test('an event without pictures, distances or description; the header collapses as the page scrolls', async () => {
    const { page } = await openEvent('ar-EG', CATALOGUE_EVENTS.bare.id);
    // Sections without data must be absent from the document, not merely empty or invisible, hence
    // the counts of zero.
    expect(await page.getByTestId('header-arrows').count()).toBe(0);
    expect(await page.getByTestId('description-text').count()).toBe(0);
    expect(await page.getByTestId('course-details').count()).toBe(0);
    await screenshot(page, 'event-details-bare-ar');
    await page.context().close();

    const long = await openEvent('en-US', CATALOGUE_EVENTS.longName.id);
    expect(Number(await long.page.getByTestId('header-bar').evaluate((e) => getComputedStyle(e).opacity))).toBe(0);
    // At the top the bar is fully transparent. After 115 pixels it should be about half visible:
    // one digit of precision accepts values within 0.05 of 0.5.
    await long.page.getByTestId('details-scroll').evaluate((e) => e.scrollTo(0, 115));
    await expect.poll(() => long.page.getByTestId('header-bar').evaluate((e) => Number(getComputedStyle(e).opacity))).toBeCloseTo(0.5, 1);
    await screenshot(long.page, 'event-details-collapsed-header-en');
    await long.page.context().close();
  });

  test('an unknown event shows the error view; a distance without a course is refused', async () => {
    // An id outside the catalogue; openEvent() still returns, because it also accepts the error
    // view.
    const { page } = await openEvent('en-US', 987654);
    await page.locator('[data-control=ErrorScreenView]').waitFor();
    expect(await page.locator('[data-control=ErrorScreenView]').textContent()).toContain('THIS EVENT COULD NOT BE LOADED');
    await screenshot(page, 'event-details-error-en');
    await page.context().close();

    const soon = await openEvent('en-US', CATALOGUE_EVENTS.soon.id);
    await soon.page.getByTestId('going-button').click();
    // Picks the distance that has no course and confirms it. The page must answer with the
    // message, and a bar still of kind "alone" shows that no registration took place.
    await soon.page.locator(`[data-testid=distance-row][data-race="${CATALOGUE_EVENTS.soon.noCourse}"]`).click();
    await soon.page.getByTestId('sheet-secondary').click();
    await soon.page.getByText('This distance has no course yet: choose another one.').waitFor();
    expect(await bottomKind(soon.page)).toBe('alone');
    await soon.page.context().close();
  });
});

describe('registering for the soon race and racing it when it starts', () => {
  test('the countdown turns simulate into race now; race now opens the prepare screen with the cached course', async () => {
    const { page, errors } = await openEvent('en-US', CATALOGUE_EVENTS.soon.id);
    // The page clock from here on: the countdown is armed once the runner is registered.
    await clockBeforeRaceWindow(page);
    await page.getByTestId('going-button').click();
    await page.locator(`[data-testid=distance-row][data-race="${CATALOGUE_EVENTS.soon.course}"]`).click();
    await page.getByTestId('sheet-secondary').click();
    // An event with several coaching languages asks for the language and voice once registered.
    await page.getByTestId('language-gender-sheet').waitFor({ timeout: 15_000 });
    await page.getByTestId('sheet-primary').last().click();
    await page.getByTestId('language-gender-sheet').waitFor({ state: 'detached' });
    // The bar has to say SIMULATE first; otherwise the later RACE NOW would not prove that the
    // countdown changed it.
    await expect.poll(() => page.getByTestId('second-button').textContent(), { timeout: 15_000 }).toBe('SIMULATE');
    await expect
      .poll(() => page.evaluate(() => window.__app!.shell.routes().length), { timeout: 15_000 })
      .toBeGreaterThan(0);
    // Once the going-race cards are built, each minute's tick re-evaluates the bar.
    await expect.poll(async () => {
      // Each attempt moves the page one minute on and then reads the button. At 200 ms between
      // attempts, 20 seconds allow about 100 of them, so some 100 minutes of the 124 before the
      // start: the change has to come while the race is still ahead.
      await page.clock.runFor(60_000);
      return page.getByTestId('second-button').textContent();
    }, { timeout: 20_000, interval: 200 }).toBe('RACE NOW');
    await page.getByTestId('second-button').click();
    await page.locator('[data-screen=RacePrepareScreen]').waitFor();
    const routes = await page.evaluate(() => window.__app!.shell.routes());
    // The prepare screen must be a route of its own on the stack, not just an element that happens
    // to be in the document.
    expect(routes).toContain('/racePrepareScreen');
    await settled(page);
    await screenshot(page, 'event-details-race-now-prepare-en');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
