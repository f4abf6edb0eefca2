/*
 * Measures the laid-out page at 375x812 instead of trusting its styles: boxes of buttons and bars,
 * computed font families and the font faces really loaded. The first test holds back all scripts
 * to see what the bare page paints. The second adds safe area insets and checks the tab screen and
 * a sheet against them. The last one fakes the backend's version answer to reach the blocking
 * screen. Fonts are awaited before loaded faces are counted, since a face still loading would not
 * be included.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, hooksReady, openPhonePage, screenshot, shell, signedInStart } from './harness';

/**
 * What a runner meets on a phone: the splash before any script, the bottom
 * bar and sheets above the gesture area, touch targets of 48 px, and the
 * Arabic font families where the texts are Arabic.
 */
afterAll(closeBrowser);

/** The bottom safe area of a phone with a gesture bar, in CSS pixels. */
const SAFE_BOTTOM = 34;

/**
 * Uses the DevTools protocol, so it works in Chromium alone. The insets hold for this one page.
 */
async function simulateSafeArea(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 44, bottom: SAFE_BOTTOM } });
}

/**
 * Playwright gives null for an element that is not visible. Throwing here stops the test with a
 * clear reason and spares callers the check.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** Font faces of a family that the page has actually loaded (their characters were drawn). */
function loadedFaces(page: Page, family: string): Promise<number> {
  // Quotes are stripped because a browser may report a family name with or without them.
  return page.evaluate((f) => [...document.fonts].filter((face) => face.family.replace(/"/g, '') === f && face.status === 'loaded').length, family);
}

describe('on a phone', () => {
  test.each([
    ['en-US', 'en'],
    ['ar-EG', 'ar'],
  ])('the splash is painted by the page itself, before any script runs (%s)', async (locale, tag) => {
    const { page, context } = await openPhonePage({ shipped: true, locale });
    // The handler neither answers nor passes on the request, so scripts stay pending. It takes
    // effect with the reload below.
    await page.route('**/*.js', () => undefined); // no script ever arrives
    // Waits just for the response to be committed, because the load event may never come while
    // scripts are pending.
    await page.reload({ waitUntil: 'commit' });
    await page.locator('#boot-splash img').waitFor();
    expect(await page.evaluate(() => getComputedStyle(document.getElementById('boot-splash')!).backgroundColor)).toBe('rgb(28, 50, 95)');
    const logo = await box(page.locator('#boot-splash img'));
    // The height scales with the screen; at 812 px it comes to 91.
    expect(Math.round(logo.height)).toBe(Math.round((812 * 91) / 812));
    // The centre is 187.5 px, so both sides are rounded before they are compared.
    expect(Math.round(logo.x + logo.width / 2)).toBe(Math.round(375 / 2));
    await screenshot(page, `phone-splash-${tag}`);
    await context.close();
  });

  test.each([
    ['en-US', 'en', 'Oswald-Bold', 'Roboto-Bold'],
    ['ar-EG', 'ar', 'DINNextLTArabic-Bold', 'ReadexPro-Bold'],
  ])('in %s the bar and a sheet clear the safe area, targets are 48 px, texts use the language\'s fonts', async (locale, tag, titleFamily, buttonFamily) => {
    const { page, context, errors } = await signedInStart(locale);
    await simulateSafeArea(page);
    const bar = await box(page.getByTestId('bottom-bar'));
    // The bar itself reaches down to the screen's edge, but its buttons must end above the inset,
    // at 812 - 34 = 778 px or higher.
    expect(Math.round(bar.y + bar.height)).toBe(812);
    for (const id of ['tab-home', 'tab-train', 'tab-explore', 'tab-me', 'play-button']) {
      const target = await box(page.getByTestId(id));
      // The id is part of the compared value so that a failure names the button.
      expect([id, target.width >= 48, target.height >= 48]).toEqual([id, true, true]);
      expect([id, target.y + target.height <= 812 - SAFE_BOTTOM]).toEqual([id, true]);
    }
    // The promise resolves to the browser's own font set, which is mapped to undefined because the
    // result has to be sent back to the test.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await screenshot(page, `phone-tab-screen-${tag}`);

    await shell(page, (s) => s.showReadinessSheet('callbackShowEnableGPSModal'));
    await page.getByTestId('bottom-sheet').waitFor();
    await page.waitForTimeout(300); // the sheet's rise
    for (const id of ['sheet-primary', 'sheet-secondary']) {
      const button = await box(page.getByTestId(id));
      expect([id, button.y + button.height <= 812 - SAFE_BOTTOM, button.height >= 48]).toEqual([id, true, true]);
    }
    // The computed list holds fallbacks too, so the callers compare just its first family.
    const family = (id: string) => page.getByTestId(id).evaluate((el) => getComputedStyle(el).fontFamily.replace(/"/g, ''));
    expect((await family('sheet-title')).split(',')[0]).toBe(titleFamily);
    expect((await family('sheet-primary')).split(',')[0]).toBe(buttonFamily);
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Drawn in those families, not in a fallback font of the system.
    expect(await loadedFaces(page, titleFamily)).toBeGreaterThan(0);
    expect(await loadedFaces(page, buttonFamily)).toBeGreaterThan(0);
    await screenshot(page, `phone-readiness-sheet-${tag}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the forced-update screen in Arabic draws its title and button in the Arabic families', async () => {
    // The init script runs before the app's own code, which therefore finds onboarding already
    // marked as shown.
    const { page, context, errors } = await openPhonePage({ locale: 'ar-EG', initScript: "localStorage.setItem('CapacitorStorage.isOnboardingShownKey', 'true');" });
    // Version 99.0.0 as the minimum puts the app below it. The route is added after the page has
    // opened, hence the reload.
    await page.route('**/backend/app/getMinSupportedVersion**', (route) => route.fulfill({ json: { version: '99.0.0', updates: ['سباقات أسرع'] } }));
    await page.reload();
    await hooksReady(page);
    await page.getByTestId('blocking-screen').waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Looks at each element's own text nodes. Using the full text content would also count
    // wrappers whose Arabic text belongs to a child and is drawn in the child's font.
    const families = await page.getByTestId('blocking-screen').evaluate((screen) =>
      [...screen.querySelectorAll('*')]
        .filter((el) => /[\u0600-\u06FF]/.test([...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).join('')))
        .map((el) => getComputedStyle(el).fontFamily.replace(/"/g, '').split(',')[0]),
    );
    // Guards the next check, which would pass on an empty list.
    expect(families.length).toBeGreaterThan(2);
    expect(families.filter((f) => !/^(DINNextLTArabic|ReadexPro)-/.test(f))).toEqual([]);
    expect(await loadedFaces(page, 'DINNextLTArabic-Medium')).toBeGreaterThan(0);
    await screenshot(page, 'phone-blocking-screen-ar');
    expect(errors).toEqual([]);
    await context.close();
  });
});
