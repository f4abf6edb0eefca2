import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, inPage, screenshot, settled, shell, signedInStart } from './harness';
import { CATALOGUE_EVENTS } from '../dev/fixtures/backend/eventsCatalogue';

/**
 * A registered runner's live race in Chromium at 375x812: the own race
 * section with the cheer link and the audio guide, the language and voice
 * sheet, and the live map with its 15 s poll on the page clock.
 */
afterAll(closeBrowser);

const LIVE = CATALOGUE_EVENTS.live.id;
const TEN_K = 2031;
const FIVE_K = 2032;

const shared = (page: Page) => inPage(page, 'lists', (l) => l.shared());
const markerCount = (page: Page) => page.getByTestId('live-map').getAttribute('data-markers').then(Number);
/** The positions the map was last handed, sorted, so a rebuild with new ids compares by place. */
const positions = (page: Page) =>
  page.evaluate(() =>
    window
      .__app!.maps.raster.markers.map((m) => `${m.position.latitude.toFixed(6)},${m.position.longitude.toFixed(6)}`)
      .sort()
      .join(' '),
  );

/** Signs a runner up with the page clock installed, opens the live race's page and registers for its 10K. */
async function registeredOnLiveRace(locale: string) {
  const phone = await signedInStart(locale, (p) => p.clock.install());
  const { page } = phone;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const locations: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/get_locations')) locations.push(r.url());
  });
  await page.evaluate(() => {
    window.__app!.maps.useFakes();
    // Close enough that runners a few metres apart stay single markers.
    window.__app!.maps.raster.zoom = 21;
  });
  await shell(page, (s, v: number) => s.openRoute('/eventDefinitionDetailsScreen', { type: 'EventDefinitionDetailsScreenProps', values: [v] }), LIVE);
  await page.getByTestId('going-button').click();
  await page.locator(`[data-testid=distance-row][data-race="${TEN_K}"]`).click();
  await page.getByTestId('sheet-secondary').click();
  await page.getByTestId('own-race-section').waitFor({ timeout: 15_000 });
  return { ...phone, locations };
}

describe('a registered runner on a live race', () => {
  test.each([
    ['en', 'en-US'],
    ['ar', 'ar-EG'],
  ])('the own race section, the cheer link, the language sheet and the live map (%s)', async (lang, locale) => {
    const { page, errors, locations } = await registeredOnLiveRace(locale);

    // The live section leads to the map; the own section holds the cheer link and the audio guide.
    await page.getByTestId('live-tracking-section').waitFor();
    expect(await page.getByTestId('live-tracking-section').getAttribute('data-kind')).toBe('tracking');
    await page.getByTestId('cheer-section').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, `live-own-race-section-${lang}`);

    await page.getByTestId('cheer-button').click();
    await expect.poll(() => shared(page)).toHaveLength(1);
    expect((await shared(page))[0]).toMatch(/\/live\/\?token=[A-Za-z0-9_-]+/);
    await page.getByTestId('cheer-button').waitFor();

    // The language and voice sheet, from the audio guide: five languages, the choice stored at once.
    expect(await page.getByTestId('audio-guide-section').getAttribute('data-language')).toBe('en');
    await page.getByTestId('audio-guide-edit').click();
    await page.getByTestId('language-gender-sheet').waitFor();
    expect(await page.locator('[data-testid^=language-row-]').count()).toBe(5);
    expect(await page.getByTestId('gender-card-female').getAttribute('data-selected')).toBe('true');
    await page.getByTestId('language-row-ar').click();
    await expect.poll(() => page.getByTestId('language-row-ar').getAttribute('data-selected')).toBe('true');
    await page.getByTestId('gender-card-male').click();
    await expect.poll(() => page.getByTestId('gender-card-male').getAttribute('data-selected')).toBe('true');
    await settled(page);
    await screenshot(page, `live-language-sheet-${lang}`);
    await page.getByTestId('sheet-primary').click();
    await page.getByTestId('language-gender-sheet').waitFor({ state: 'detached' });
    expect(await page.getByTestId('audio-guide-section').getAttribute('data-language')).toBe('ar');
    expect(await page.getByTestId('audio-guide-language').innerText()).toBe(lang === 'ar' ? 'إرشاد صوتي بالعربية' : 'ARABIC AUDIO GUIDANCE');

    // Folding the section.
    await page.getByTestId('own-race-header').click();
    await expect.poll(() => page.getByTestId('own-race-section').getAttribute('data-expanded')).toBe('false');
    await page.getByTestId('own-race-header').click();

    // The live map: the stand-in's runners on the course, moving with each 15 s poll.
    await page.getByTestId('live-tracking-button').click();
    await page.locator('[data-screen=LiveTrackingScreen] [data-testid=live-map]').waitFor({ timeout: 15_000 });
    await page.evaluate(() => window.__app!.maps.raster.raiseCreated());
    await expect.poll(() => markerCount(page)).toBeGreaterThan(50);
    await expect.poll(() => positions(page)).not.toBe('');
    // The runner without a location stays off the map; the malformed row is skipped.
    expect(await markerCount(page)).toBe(60);
    const sheet = page.getByTestId('live-leaderboard-sheet');
    await sheet.waitFor();
    expect(Number(await sheet.getAttribute('data-size'))).toBeCloseTo(128 / 812, 5);
    expect(Number(await sheet.getAttribute('data-max-size'))).toBeCloseTo(700 / 812, 5);
    await settled(page);
    await screenshot(page, `live-map-${lang}`);

    // One poll interval at a time, each given the time to be answered and drawn: polls fired
    // faster than the map draws an answer would each replace the drawing before it.
    const before = await positions(page);
    const asked = locations.length;
    let moved = false;
    for (let poll = 0; poll < 5 && !moved; poll++) {
      await page.clock.runFor(15_000);
      moved = await expect
        .poll(() => positions(page), { timeout: 4_000 })
        .not.toBe(before)
        .then(
          () => true,
          () => false,
        );
    }
    expect(moved).toBe(true);
    expect(locations.length).toBeGreaterThan(asked);

    // A whole bib keeps one marker; a search without a runner shows the no-runners message.
    await page.getByTestId('leaderboard-search').fill('42');
    await expect.poll(() => markerCount(page)).toBe(1);
    await expect.poll(() => page.locator('[data-control=LeaderboardListItem]').count()).toBe(1);
    await settled(page);
    await screenshot(page, `live-map-search-${lang}`);
    await page.getByTestId('leaderboard-search').fill('zzzz');
    await expect.poll(() => page.getByTestId('live-map-message').getAttribute('data-key')).toBe('live_tracking_no_runners_text');
    await page.getByTestId('leaderboard-search-clear').click();
    await expect.poll(() => markerCount(page)).toBe(60);

    // The distance tabs: the big 5K.
    await page.getByTestId('leaderboard-distance-bar').click();
    await page.getByTestId(`leaderboard-distance-${FIVE_K}`).click();
    await expect.poll(() => markerCount(page), { timeout: 15_000 }).toBe(1000);
    expect(locations.at(-1)).toContain(`raceId=${FIVE_K}`);

    // Back on the event page, no more requests.
    await page.locator('[data-screen=LiveTrackingScreen] [data-testid=back-button]').click();
    await page.locator('[data-screen=LiveTrackingScreen]').waitFor({ state: 'detached' });
    const afterClose = locations.length;
    await page.clock.runFor(60_000);
    expect(locations.length).toBe(afterClose);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('an event with several coaching languages opens the language sheet once a distance is saved; Arabic and the female voice stick', async () => {
    const { page, errors } = await signedInStart('en-US');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.evaluate(() => window.__app!.maps.useFakes());
    await shell(page, (s, v: number) => s.openRoute('/eventDefinitionDetailsScreen', { type: 'EventDefinitionDetailsScreenProps', values: [v] }), CATALOGUE_EVENTS.soon.id);
    await page.getByTestId('going-button').click();
    await page.locator(`[data-testid=distance-row][data-race="${CATALOGUE_EVENTS.soon.course}"]`).click();
    await page.getByTestId('sheet-secondary').click();
    await page.getByTestId('language-gender-sheet').waitFor({ timeout: 15_000 });
    await page.getByTestId('language-row-ar').click();
    await page.getByTestId('gender-card-male').click();
    await expect.poll(() => page.getByTestId('gender-card-male').getAttribute('data-selected')).toBe('true');
    await page.getByTestId('gender-card-female').click();
    await expect.poll(() => page.getByTestId('gender-card-female').getAttribute('data-selected')).toBe('true');
    await page.getByTestId('sheet-primary').click();
    await page.getByTestId('language-gender-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('audio-guide-section').getAttribute('data-language')).toBe('ar');
    expect(await page.getByTestId('audio-guide-language').innerText()).toBe('ARABIC AUDIO GUIDANCE');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
