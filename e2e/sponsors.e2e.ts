/*
 * Drives the app in Chromium through two sponsor displays: the moving advert strip, checked in
 * English and Arabic, and one event's sponsor list before and after registering. The strip test
 * installs a controllable page clock at sign-in, so turns come from stepping that clock and
 * positions are read from the laid-out boxes. The event test follows the registration sheets in
 * order, since the folding section is awaited only after the last one closes. Each test closes its
 * own browser context, and the shared browser closes after both.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, screenshot, shell, signedInStart, settled } from './harness';
import { CATALOGUE_EVENTS } from '../dev/fixtures/backend/eventsCatalogue';

/** Sponsor adverts on the home tab and the event's sponsors on its page, in Chromium at 375x812. */
afterAll(closeBrowser);

describe('sponsors', () => {
  test.each([
    ['en', 'en-US'],
    ['ar', 'ar-EG'],
  ])('the home strip turns every 6 s on the page clock (%s)', async (lang, locale) => {
    const { page, errors } = await signedInStart(locale, (p) => p.clock.install());
    await page.getByTestId('sponsor-carousel').waitFor();
    expect(await page.getByTestId('sponsor-ad').count()).toBe(2);
    const track = page.getByTestId('sponsor-carousel').locator(':scope > div');
    // The computed transform is compared only as a string, so the check holds whichever way the
    // strip moves in either language.
    const before = await track.evaluate((e) => getComputedStyle(e).transform);
    await settled(page);
    await screenshot(page, `sponsors-home-strip-${lang}`);
    await page.clock.runFor(6000 + 900);
    await expect.poll(() => track.evaluate((e) => getComputedStyle(e).transform)).not.toBe(before);
    // After each turn one banner sits in the middle of the strip, its neighbours equally little in view.
    const strip = page.getByTestId('sponsor-carousel');
    // Boxes are measured in the viewport with transforms applied, so this sees the strip's moved
    // position. A strip from 0 to 375 has its middle at 187.5; an advert at left 37.5 and 300 wide
    // matches it, and less than 1 px of rounding is allowed.
    const centred = () =>
      strip.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const mid = box.left + box.width / 2;
        return [...el.querySelectorAll('[data-testid=sponsor-ad]')].some((ad) => {
          const r = ad.getBoundingClientRect();
          return Math.abs(r.left + r.width / 2 - mid) < 1;
        });
      });
    // Counting only the explicit steps, the checks fall at 8400, 15900 and 23400 ms, each inside a
    // different 6 s period.
    for (let turn = 0; turn < 3; turn++) {
      await page.clock.runFor(1500);
      await expect.poll(centred).toBe(true);
      await settled(page);
      await screenshot(page, `sponsors-home-strip-turn-${turn}-${lang}`);
      await page.clock.runFor(6000);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('the event page lists its sponsors, and once going shows them in a section that folds', async () => {
    const { page } = await signedInStart('en-US');
    await page.evaluate(() => window.__app!.maps.useFakes());
    await shell(page, (s, v: number) => s.openRoute('/eventDefinitionDetailsScreen', { type: 'EventDefinitionDetailsScreenProps', values: [v] }), CATALOGUE_EVENTS.soon.id);
    await page.locator('[data-control=SponsorsListWidget]').waitFor();
    // A count does not retry, so the list must have been waited for first.
    expect(await page.locator('[data-control=SponsorsListWidget] [data-control=SponsorsListScrollView] button').count()).toBe(2);
    await page.getByTestId('going-button').click();
    await page.locator(`[data-testid=distance-row][data-race="${CATALOGUE_EVENTS.soon.course}"]`).click();
    await page.getByTestId('sheet-secondary').click();
    // An event with several coaching languages asks for the language and voice once registered.
    await page.getByTestId('language-gender-sheet').waitFor({ timeout: 15_000 });
    await page.getByTestId('sheet-primary').last().click();
    await page.getByTestId('language-gender-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('sponsors-section').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('sponsors-section').getAttribute('data-expanded')).toBe('true');
    await page.getByTestId('sponsors-section').scrollIntoViewIfNeeded();
    await settled(page);
    await screenshot(page, 'sponsors-event-section-en');
    // The first logo lies inside the section's margins (24 units of the 375-unit frame).
    const first = (await page.getByTestId('sponsors-section').locator('[data-control=SponsorsListScrollView] img').first().boundingBox())!;
    // Accepts 23.5 to 351.5; comparing a pair shows which edge failed.
    expect([first.x >= 24 - 0.5, first.x + first.width <= 375 - 24 + 0.5]).toEqual([true, true]);
    await page.getByTestId('sponsors-header').click();
    await expect.poll(() => page.getByTestId('sponsors-section').getAttribute('data-expanded')).toBe('false');
    await page.context().close();
  });
});
