/*
 * Drives the sections of a challenge's details page and checks their text, counts and open state,
 * in English and Arabic for the challenge with terms and in English for the one with packages.
 * sectionsOf brings the app to a settled page for one challenge through the page's own test hooks.
 * The tests then act through locators only, require an empty error list, and close the context
 * they were given.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, controls, inPage, screenshot, settled, signedInStart } from './harness';
import type { ChallengeHooks } from '../src/testing/hooks/challengeTestHooks';

/** The facts, packages and requirements sections of a challenge's page, on the stand-in's catalogue, at 375x812. */
afterAll(closeBrowser);

/**
 * Typing the callback's argument as never lets a caller write its own type, as in (c, x: number),
 * because never fits every parameter type. The compiler therefore does not compare arg with that
 * type.
 */
function challenges<R>(page: Page, fn: (c: ChallengeHooks, arg: never) => R | Promise<R>, arg?: unknown): Promise<R> {
  return inPage(page, 'challenges', fn as never, arg);
}

/**
 * Opens the challenge before mounting the sections, because mount is given only a control name and
 * no id. The caller gets the whole phone back and has to close its context.
 */
async function sectionsOf(locale: string, id: number) {
  const phone = await signedInStart(locale);
  const { page } = phone;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.waitForFunction(() => window.__app?.challenges !== undefined && window.__app?.controls !== undefined);
  await challenges(page, (c, x: number) => c.open(x), id);
  await controls(page, (c) => c.mount('ChallengeDetailsSections'));
  await page.getByTestId('challenge-details-lines').waitFor();
  await settled(page);
  return phone;
}

describe.each([
  ['en', 'en-US', 'Countries', 'ADD UP YOUR RUNS TO REACH THE DISTANCE'],
  ['ar', 'ar-EG', 'الدول', 'اجمع جريك لتبلغ المسافة'],
] as const)('challenge sections in %s', (lang, locale, countriesLabel, required) => {
  test('a paid challenge with requirements: its facts, who may join, and its terms in a sheet', async () => {
    const { page, errors } = await sectionsOf(locale, 109);
    const texts = await page.locator('[data-testid=challenge-details-lines] [data-part=text]').allInnerTexts();
    // innerText reflects CSS capitalisation, so both sides are upper-cased; Arabic has no letter
    // case and passes through unchanged.
    expect(texts.map((x) => x.toUpperCase())).toContain(required.toUpperCase());
    // count() does not wait. Zero means something here because sectionsOf has already waited for
    // the fact lines.
    expect(await page.getByTestId('challenge-packages').count()).toBe(0);
    expect(await page.locator('[data-part=countries]').innerText()).toContain(countriesLabel);
    await screenshot(page, `challenge-sections-requirements-${lang}`);
    await page.getByTestId('challenge-terms').scrollIntoViewIfNeeded();
    await page.getByTestId('challenge-terms').click();
    await page.getByTestId('terms-content').waitFor();
    await settled(page);
    await screenshot(page, `challenge-sections-terms-${lang}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

test('packages open one at a time; a tap on the open one closes it', async () => {
  const { page, errors } = await sectionsOf('en-US', 108);
  const entries = page.getByTestId('challenge-package');
  expect(await entries.count()).toBe(2);
  expect(await entries.locator('[data-part=price]').allInnerTexts()).toEqual(['95 AED', '171 AED']);
  await entries.nth(0).locator('button').click();
  expect(await entries.evaluateAll((els) => els.map((e) => e.getAttribute('data-open')))).toEqual(['true', 'false']);
  // Tapping the second entry must also close the first: the flags go from true, false to false,
  // true, and the repeated tap below leaves both false.
  await entries.nth(1).locator('button').click();
  expect(await entries.evaluateAll((els) => els.map((e) => e.getAttribute('data-open')))).toEqual(['false', 'true']);
  expect(await entries.nth(1).locator('[data-part=details] li').allInnerTexts()).toEqual(['Challenge entry', 'Finisher shirt']);
  await screenshot(page, 'challenge-sections-packages-en');
  await entries.nth(1).locator('button').click();
  expect(await entries.evaluateAll((els) => els.map((e) => e.getAttribute('data-open')))).toEqual(['false', 'false']);
  expect(await page.getByTestId('challenge-requirements').innerText()).toContain('Everyone can join this challenge.');
  expect(errors).toEqual([]);
  await page.context().close();
});
