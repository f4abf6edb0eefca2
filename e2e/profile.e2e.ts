/*
 * Drives the profile area of the running app in a real browser and checks what the screens show,
 * what local storage holds afterwards and, for the cropper, the pixels of the result. Tests begin
 * with signedInStart, jump to a screen through the shell's openRoute, then act on elements found
 * by test id. The first test is one long journey whose steps build on each other: the maximum of
 * 150 set in English is what the Arabic part still expects at the end. Outcomes that arrive later
 * are polled or awaited, while plain reads rely on an earlier wait. The browser is closed once,
 * after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { closeBrowser, screenshot, settled, shell, signedInStart } from './harness';

afterAll(closeBrowser);

/**
 * Waits for the page to settle before the picture is taken; the name becomes the last part of the
 * path under profile/.
 */
const shot = async (page: Page, name: string) => {
  await settled(page);
  await screenshot(page, `profile/${name}`);
};
/**
 * The last entry counts as the screen on top, which is why callers look at at(-1).
 */
const routes = (page: Page) => shell(page, (s) => s.routes());
const open = (page: Page, name: string) => shell(page, (s, n: string) => s.openRoute(n), name);
/**
 * The test id sits on a wrapper, and the input inside it is what can be filled and read. The phone
 * number differs: its test id is on the input itself, so it is used without this helper.
 */
const field = (page: Page, testId: string) => page.getByTestId(testId).locator('input');
/**
 * The value is JSON text wrapped in a JSON string, hence the two parses. A missing key comes out
 * as null, so read properties from the result only once a profile has been stored.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.userViewModelKey') ?? 'null') as string) as Record<string, unknown>);

/** Turns a wheel by keyboard steps (up is the next number). */
async function turn(wheel: Locator, steps: number): Promise<void> {
  const spin = wheel.getByRole('spinbutton');
  await spin.focus();
  // The sign gives the direction and the size gives the count: 4 presses ArrowUp four times, -2
  // presses ArrowDown twice, and 0 presses nothing. The presses go to the spinbutton focused
  // above, one after the other.
  for (let i = 0; i < Math.abs(steps); i++) await spin.press(steps > 0 ? 'ArrowUp' : 'ArrowDown');
}
/**
 * Returns the text announced for the current position, so comparisons use strings such as '1980',
 * not numbers.
 */
const wheelValue = (wheel: Locator) => wheel.getByRole('spinbutton').getAttribute('aria-valuetext');

/** Taps an app button and waits until its action has run (the button runs it a moment after the tap). */
async function tap(page: Page, testId: string): Promise<void> {
  const button = page.getByTestId(testId);
  await button.click();
  // The box's background shows whether the action is still to come: an alpha of 0.7 means the tap
  // is being held, any other colour means it is over. The promise resolves inside the page, so the
  // test goes on only after that change.
  await button.locator('[data-part=box]').evaluate(
    (box) =>
      new Promise<void>((done) => {
        // A computed colour with transparency reads like rgba(1, 2, 3, 0.7), which matches; an
        // opaque one reads rgb(1, 2, 3), which does not.
        const full = () => !/rgba\([^)]*0\.7\)/.test(getComputedStyle(box).backgroundColor);
        // Checked before observing, because a box that has already changed back may bring no
        // further mutation and the promise would then never resolve.
        if (full()) return done();
        new MutationObserver((_m, o) => {
          if (full()) {
            o.disconnect();
            done();
          }
        }).observe(box, { attributes: true });
      }),
  );
}

/** A real PNG picture: a drawn runner's portrait, rendered in a page of its own. */
async function png(page: Page): Promise<Buffer> {
  // A second page in the same context leaves the page under test where it is, with its open sheet
  // untouched.
  const art = await page.context().newPage();
  await art.setContent(
    '<body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><rect width="240" height="240" fill="#7798FF"/>' +
      '<circle cx="120" cy="96" r="44" fill="#F2C7A5"/><path d="M76 88c4-34 84-40 90 0c-20-12-60-14-90 0z" fill="#283765"/>' +
      '<path d="M40 240c6-56 40-84 80-84s74 28 80 84z" fill="#F77F00"/><text x="120" y="222" font-size="28" text-anchor="middle" fill="#fff" font-family="sans-serif">21</text></svg></body>',
  );
  // Capturing the svg element rather than the page cuts the picture to the drawing's own square;
  // the bytes must be taken before the page closes.
  const bytes = await art.locator('svg').screenshot({ type: 'png' });
  await art.close();
  return bytes;
}

describe('the profile area in English', () => {
  // The steps share one signed-in runner and cannot be reordered freely: the reload checks what
  // the editor saved, the zones follow from the new maximum, and the Arabic part inherits the
  // language picked in settings. The four-minute limit covers the whole journey.
  it('profile card, editing every field with its errors and sheets, the heart-rate editor, settings, then Arabic right to left', { timeout: 240_000 }, async () => {
    const { page, errors } = await signedInStart('en-US');
    await page.emulateMedia({ reducedMotion: 'reduce' });

    // The card of an incomplete, unverified profile.
    await open(page, '/profileScreen');
    // Reading text or an attribute waits for the element but not for a certain value, so the
    // version line is awaited first as a sign that the screen has been filled.
    await page.getByTestId('profile-version').getByText('Version').waitFor();
    expect(await page.getByTestId('profile-card-name').textContent()).toBe('Lina Runner');
    expect(await page.getByTestId('profile-card-mark').getAttribute('data-verified')).toBe('false');
    await page.getByTestId('complete-your-profile').waitFor();
    // count() answers at once without waiting, so a zero means something only after the waits
    // above have shown the screen is drawn.
    expect(await page.getByTestId('profile-menu-community').count()).toBe(0);
    await shot(page, '01-profile-incomplete');

    // The editor: a one-letter first name shows its error.
    await page.getByTestId('profile-card').click();
    await page.getByTestId('edit-profile-screen').waitFor();
    await field(page, 'first-name').fill('A');
    await page.getByTestId('first-name').locator('[data-part=error]').waitFor();
    // A refused save changes nothing that could be awaited. A plain click would let the route
    // check below run before the button's action and pass without having tested the refusal, so
    // tap waits the action out.
    await tap(page, 'edit-profile-save');
    expect((await routes(page)).at(-1)).toBe('/editProfileScreen');
    await shot(page, '02-edit-first-name-error');
    await field(page, 'first-name').fill('Amira');
    await field(page, 'last-name').fill('Haddad');
    await field(page, 'public-name').fill('Runner48213');

    await page.getByTestId('public-name').getByTestId('field-info').click();
    await page.getByTestId('public-name-sheet').waitFor();
    await shot(page, '03-public-name-sheet');
    await page.getByTestId('sheet-primary').click();
    // The sheets share the ids sheet-primary and sheet-secondary, so one has to be gone before the
    // next is used; two matches would make Playwright refuse the click.
    await page.getByTestId('public-name-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('gender-row').locator('button').click();
    await page.getByTestId('gender-sheet').waitFor();
    await shot(page, '04-gender-sheet');
    await page.getByTestId('gender-female').click();
    await expect.poll(() => page.getByTestId('gender-row').getAttribute('data-gender')).toBe('female');

    // Birth date 5/3/1990 on the wheels; the year wheel ends five years back.
    await page.getByTestId('birth-date-row').locator('button').click();
    const sheet = page.getByTestId('birth-date-sheet');
    await sheet.waitFor();
    expect(await wheelValue(sheet.getByTestId('wheel-year'))).toBe('1980');
    // The wheels open at 1 January 1980. Four days, two months and ten years up give 5 March 1990,
    // shown day first as 5/3/1990 and stored further down as 1990-03-05.
    await turn(sheet.getByTestId('wheel-day'), 4);
    await turn(sheet.getByTestId('wheel-month'), 2);
    await turn(sheet.getByTestId('wheel-year'), 10);
    await shot(page, '05-birth-date-sheet');
    await page.getByTestId('sheet-primary').click();
    await expect.poll(() => page.getByTestId('birth-date-row').textContent()).toContain('5/3/1990');

    // The phone number: refused for Egypt, then accepted.
    await page.getByTestId('phone-country').click();
    await page.getByTestId('country-picker').waitFor();
    // A search without a match brings up the country-none message; the next fill replaces the text
    // as a whole, so 'egy' is searched alone.
    await page.getByTestId('country-search').fill('zzzz');
    await page.getByTestId('country-none').waitFor();
    await page.getByTestId('country-search').fill('egy');
    await shot(page, '06-country-picker');
    await page.getByTestId('country-EG').click();
    expect(await page.getByTestId('phone-country').textContent()).toBe('+20 EG');
    // This number has ten digits, just like the 1012345678 accepted below, so its refusal under
    // +20 is not a matter of length.
    await page.getByTestId('phone-number').fill('2025550123');
    await page.getByTestId('phone-number').press('Enter');
    await page.getByTestId('phone-error').waitFor();
    // Saving with a phone error must leave the editor on top, as with the short first name
    // earlier.
    await tap(page, 'edit-profile-save');
    expect((await routes(page)).at(-1)).toBe('/editProfileScreen');
    await page.getByTestId('phone-row').scrollIntoViewIfNeeded();
    await shot(page, '07-phone-error');
    // The letter is dropped as the text goes in: '10a12345678' leaves '1012345678'. Entering that
    // with Enter clears the error.
    await page.getByTestId('phone-number').fill('10a12345678');
    expect(await page.getByTestId('phone-number').inputValue()).toBe('1012345678');
    await page.getByTestId('phone-number').press('Enter');
    await page.getByTestId('phone-error').waitFor({ state: 'detached' });

    await field(page, 'weight').fill('72.5');
    await field(page, 'height').fill('180');

    // The picture: the sheet without a remove button, then an upload from the gallery.
    await page.getByTestId('edit-picture').click();
    await page.getByTestId('upload-image-sheet').waitFor();
    expect(await page.getByTestId('sheet-secondary').count()).toBe(0);
    await shot(page, '08-picture-sheet');
    const image = await png(page);
    // The listener is set up before the click and awaited after it; started later, it could miss
    // the chooser event and wait until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('sheet-primary').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: image });
    // The square cropper over the whole screen; its result is a new JPEG.
    await page.locator('[data-control=WebImageCropper]').waitFor();
    await shot(page, '08b-picture-cropper');
    await page.getByTestId('crop-done').click();
    await page.getByTestId('upload-image-sheet').waitFor({ state: 'detached' });
    // The changed label shows that a picture is now set, and the loading mark has to go as well
    // before the filled editor is captured.
    await expect.poll(() => page.getByTestId('edit-picture-text').textContent()).toBe('Change your picture');
    await page.getByTestId('picture-loading').waitFor({ state: 'detached' });
    await shot(page, '09-edit-profile-filled');

    // The leave modal, then stay and save.
    await page.getByTestId('edit-profile-screen').locator('[data-control=BlueHeaderWidget] button').first().click();
    await page.getByTestId('leave-modal').waitFor();
    await shot(page, '10-leave-modal');
    await page.getByTestId('sheet-primary').click();
    await page.getByTestId('leave-modal').waitFor({ state: 'detached' });
    // A plain click is enough here, since a successful save shows itself by closing the editor.
    // That also removes the button whose box tap would be watching.
    await page.getByTestId('edit-profile-save').click();
    await page.getByTestId('edit-profile-screen').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('profile-card-name').textContent()).toBe('Amira Haddad');
    await page.getByTestId('complete-your-profile').waitFor({ state: 'detached' });
    const saved = await stored(page);
    // The public name was typed as Runner48213, yet the stored liveTrackingName is expected to be
    // first and last name joined. The code is kept without its plus sign, and weight and height
    // are numbers, not text.
    expect(saved).toMatchObject({ firstName: 'Amira', lastName: 'Haddad', liveTrackingName: 'Amira Haddad', gender: 'female', phoneNumber: '1012345678', phoneCode: '20', isoCode: 'EG', weight: 72.5, height: 180 });
    // Only the start is compared, so the date and midnight must match while anything after the
    // seconds is left open.
    expect(String(saved.dateOfBirth)).toMatch(/^1990-03-05T00:00:00/);
    // The cropper hands a new JPEG over, so the stored picture is one.
    expect(String(saved.profilePictureUrl)).toContain('userImage.jpg');
    await shot(page, '11-profile-complete');

    // After a reload everything shows again.
    await page.reload();
    await page.getByTestId('app-screen').waitFor();
    await open(page, '/profileScreen');
    await page.getByTestId('profile-card').click();
    await page.getByTestId('edit-profile-screen').waitFor();
    expect(await field(page, 'public-name').inputValue()).toBe('Amira Haddad');
    expect(await field(page, 'weight').inputValue()).toBe('72.5');
    // Typed as 180 and stored as a number, the height comes back with one decimal, as the weight
    // of 72.5 does.
    expect(await field(page, 'height').inputValue()).toBe('180.0');
    expect(await page.getByTestId('phone-number').inputValue()).toBe('1012345678');

    // The heart-rate editor: the maximum set to 150 recomputes every zone.
    await page.getByTestId('heart-rate-row').locator('button').click();
    await page.getByTestId('edit-heart-rate-screen').waitFor();
    // Nothing has been changed yet, so there is nothing to save.
    expect(await page.getByTestId('heart-rate-save').getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('heart-rate-max-row').locator('button').click();
    const wheel = page.getByTestId('zone-wheel');
    await wheel.waitFor();
    expect([await wheel.getAttribute('data-first'), await wheel.getAttribute('data-last')]).toEqual(['60', '230']);
    // The wheel opens at its first value, 60, and 90 steps of one bpm reach 150.
    await turn(wheel, 90);
    expect(await wheelValue(wheel)).toBe('150');
    await page.getByTestId('sheet-primary').click();
    // The zones start at 50, 60, 70, 80 and 90 percent of the maximum. For 150 that gives 75, 90,
    // 105, 120 and 135, of which the first and last are read here.
    await expect.poll(() => page.getByTestId('zone-value-0').textContent()).toBe('75 BPM');
    expect(await page.getByTestId('zone-value-4').textContent()).toBe('135 BPM');
    expect(await page.getByTestId('zone-percent-2').textContent()).toBe('70%');
    await shot(page, '12-heart-rate-editor');

    // Zone 3's wheel stops 6 bpm from its neighbours; turning past the end stays at the end.
    await page.getByTestId('zone-value-2').click();
    await wheel.waitFor();
    // The neighbours stand at 90 and 120, so the range is 90 + 6 = 96 to 120 - 6 = 114. From 105,
    // nine steps reach 114 and the other eleven of the twenty have no effect.
    expect([await wheel.getAttribute('data-first'), await wheel.getAttribute('data-last')]).toEqual(['96', '114']);
    await turn(wheel, 20);
    expect(await wheelValue(wheel)).toBe('114');
    await shot(page, '13-zone-wheel-at-limit');
    await page.getByTestId('sheet-primary').click();
    await expect.poll(() => page.getByTestId('zone-value-2').textContent()).toBe('114 BPM');

    await page.getByTestId('header-help').click();
    await page.getByTestId('heart-rate-help').waitFor();
    await shot(page, '14-heart-rate-help');
    await page.getByTestId('sheet-primary').click();
    await page.getByTestId('heart-rate-help').waitFor({ state: 'detached' });
    await page.getByTestId('heart-rate-save').click();
    await page.getByTestId('edit-heart-rate-screen').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('heart-rate-row').textContent()).toContain('Max = 150 bpm');
    // Only the third zone has moved, from 105 to 114; the others keep the values worked out from
    // the maximum. The zones are already stored here, before the profile editor is left through
    // its cancel button, so cancelling does not undo them.
    await expect.poll(async () => (await stored(page)).heartrateZones).toEqual([75, 90, 114, 120, 135]);
    await page.getByTestId('edit-profile-cancel').click();
    await page.getByTestId('edit-profile-screen').waitFor({ state: 'detached' });

    // Settings: switches and the language sheets.
    await page.getByTestId('profile-menu-settings').locator('button').click();
    await page.getByTestId('settings-screen').waitFor();
    expect(await page.getByTestId('settings-auto-pause').getAttribute('data-on')).toBe('true');
    expect(await page.getByTestId('settings-app-language').getAttribute('data-subtitle')).toBe('English');
    await page.getByTestId('settings-coach-audio-switch').click();
    // Storage is polled until the change arrives, and only then is the row read once.
    await expect.poll(async () => (await stored(page)).coachAudioFeedback).toBe(false);
    expect(await page.getByTestId('settings-coach-audio').getAttribute('data-on')).toBe('false');
    await shot(page, '15-settings');
    await page.getByTestId('settings-coach-language').locator('button').click();
    await page.getByTestId('coach-language-sheet').waitFor();
    await page.getByTestId('coach-language-sheet-sv').click();
    // The coach language is named in the language of the app, so sv reads Swedish, while the app
    // language below is named in itself, so fr reads Français.
    await expect.poll(() => page.getByTestId('settings-coach-language').getAttribute('data-subtitle')).toBe('Swedish');

    await page.getByTestId('settings-app-language').locator('button').click();
    await page.getByTestId('app-language-sheet').waitFor();
    await shot(page, '16-app-language-sheet');
    await page.getByTestId('app-language-sheet-fr').click();
    await expect.poll(() => page.getByTestId('settings-app-language').getAttribute('data-subtitle')).toBe('Français');
    await expect.poll(async () => (await stored(page)).appLanguage).toBe('fr');
    await page.getByTestId('settings-app-language').locator('button').click();
    // The app speaks French by now; the steps still work because they go by test ids, not by
    // visible words.
    await page.getByTestId('app-language-sheet-ar').click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await shot(page, 'ar-01-settings');

    // Arabic survives a reload and lays every screen out right to left.
    await page.reload();
    await page.getByTestId('app-screen').waitFor();
    // Direction and language are read straight after the app screen appears, so both must be in
    // place by then without another visit to settings.
    expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual(['rtl', 'ar']);
    await open(page, '/profileScreen');
    await page.getByTestId('profile-version').getByText('Version').waitFor();
    await shot(page, 'ar-02-profile');
    await page.getByTestId('profile-card').click();
    await page.getByTestId('edit-profile-screen').waitFor();
    await shot(page, 'ar-03-edit-profile');
    await page.getByTestId('gender-row').locator('button').click();
    await page.getByTestId('gender-sheet').waitFor();
    await shot(page, 'ar-04-gender-sheet');
    await page.getByTestId('gender-other').click();
    await page.getByTestId('heart-rate-row').locator('button').click();
    await page.getByTestId('edit-heart-rate-screen').waitFor();
    await shot(page, 'ar-05-heart-rate-editor');
    // A change marks the screen: its back asks before leaving.
    await page.getByTestId('heart-rate-reset').click();
    await page.getByTestId('edit-heart-rate-screen').locator('[data-control=BlueHeaderWidget] button').first().click();
    await page.getByTestId('heart-rate-unsaved').waitFor();
    await shot(page, 'ar-06-unsaved-modal');
    // The secondary button leaves and drops the reset, so the stored maximum must still be the 150
    // saved in the English part.
    await page.getByTestId('sheet-secondary').click();
    await page.getByTestId('edit-heart-rate-screen').waitFor({ state: 'detached' });
    expect((await stored(page)).maxHeartrate).toBe(150);

    // Failed resource loads are left out and any other collected error fails the test. The check
    // stands last so that it takes in the whole journey.
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});

describe('the heart-rate zones screen', () => {
  it('shows the maximum of the stored birth date, refuses back, and Confirm stores date, maximum, zones and the preference', { timeout: 120_000 }, async () => {
    // The runner's user document and the stored profile, in step as the app keeps them.
    const { page } = await signedInStart('en-US', (p, uid) =>
      shell(p, async (s, id: string) => {
        // The profile carries a birth date but no maximum and no zones, so the screen has to work
        // these out itself and Confirm has to store them.
        const profile = { id, email: 'z@example.com', firstName: 'Lina', lastName: 'Runner', gender: 'female', dateOfBirth: '1996-01-01T00:00:00.000' };
        await s.setDocument(`users/${id}`, profile);
        await s.storeUser(profile);
      }, uid),
    );
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await open(page, '/hr_blocking_zones_screen');
    await page.getByTestId('hr-zones-screen').waitFor();
    const maxText = await page.getByTestId('hr-zones-max').textContent();
    // The pattern takes any maximum from 100 to 199 rather than one fixed number.
    expect(maxText).toMatch(/Maximum heart rate: 1\d\d bpm/);
    // This screen blocks the way back: after the call it must still be the route on top.
    await shell(page, (s) => s.back());
    expect((await routes(page)).at(-1)).toBe('/hr_blocking_zones_screen');
    await shot(page, '20-hr-zones');

    await page.getByTestId('date-picker').click();
    await page.getByTestId('date-picker-sheet').waitFor();
    await shot(page, '21-hr-zones-date-sheet');
    // The sheet is confirmed with its wheels untouched, so the stored date must still be 1 January
    // 1996.
    await page.getByTestId('sheet-primary').click();
    await page.getByTestId('hr-zones-confirm').click();
    await page.getByTestId('hr-zones-screen').waitFor({ state: 'detached' });
    const user = await stored(page);
    expect(String(user.dateOfBirth)).toMatch(/^1996-01-01T00:00:00/);
    const max = user.maxHeartrate as number;
    // Each zone is rounded by itself from the stored maximum. For 187 the products 93.5, 112.2,
    // 130.9, 149.6 and 168.3 become 94, 112, 131, 150 and 168.
    expect(user.heartrateZones).toEqual([0.5, 0.6, 0.7, 0.8, 0.9].map((f) => Math.round(f * max)));
    // Unlike the profile, this preference is kept as the bare text true, so it is compared without
    // parsing.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.hrBlockingScreenIsConfirmed'))).toBe('true');
  });

  // No profile is seeded here, so the runner has no birth date and Confirm has nothing to work
  // from.
  it('without a birth date shows dashes and keeps Confirm disabled, in Arabic', { timeout: 120_000 }, async () => {
    const { page } = await signedInStart('ar');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await open(page, '/hr_blocking_zones_screen');
    await page.getByTestId('hr-zones-screen').waitFor();
    expect(await page.getByTestId('hr-zones-date').textContent()).toBe('--');
    expect(await page.getByTestId('hr-zones-confirm').getAttribute('aria-disabled')).toBe('true');
    await shot(page, 'ar-20-hr-zones-empty');
  });
});

describe('the phone code picker', () => {
  /** The countries of the rows a runner sees in the list, from top to bottom. */
  const seenRows = (page: Page) =>
    page.getByTestId('country-list').evaluate((list) => {
      const view = list.getBoundingClientRect();
      // Rows are sorted by their position on screen below, so the result does not depend on their
      // order in the document. Hidden rows are left out, and the id prefix is cut off: country-SE
      // becomes SE.
      return [...list.querySelectorAll<HTMLElement>('[data-testid^=country-]')]
        .filter((row) => {
          const r = row.getBoundingClientRect();
          // A row counts as seen when any part of it overlaps the list; one that merely touches
          // the upper or lower edge does not.
          return getComputedStyle(row).visibility === 'visible' && r.bottom > view.top && r.top < view.bottom;
        })
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((row) => row.dataset.testid!.slice('country-'.length));
    });

  it('shows a typed search in the order of the table, scrolls to its end, and picks the row tapped there', { timeout: 120_000 }, async () => {
    const { page } = await signedInStart('en-US');
    await open(page, '/profileScreen');
    await page.getByTestId('profile-card').click();
    await page.getByTestId('phone-country').click();
    await page.locator('[data-testid=country-list][data-warm=true]').waitFor();
    await page.getByTestId('country-search').pressSequentially('sw');
    // The search also finds letters inside a name, as in Botswana (BW). The order is that of the
    // country codes, so Switzerland (CH) comes before Sweden (SE).
    await expect.poll(() => seenRows(page)).toEqual(['BW', 'CH', 'SE', 'SZ']);
    await page.getByTestId('country-search').press('Backspace');
    await page.getByTestId('country-search').press('Backspace');
    // Two backspaces empty the search and bring the whole table back. Only the first three rows
    // are compared, because how many fit depends on the height of the list.
    await expect.poll(async () => (await seenRows(page)).slice(0, 3)).toEqual(['AD', 'AE', 'AF']);
    // The browser limits the offset to the furthest possible one, so asking for the full height
    // lands exactly at the end.
    await page.getByTestId('country-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
    await expect.poll(async () => (await seenRows(page)).slice(-3)).toEqual(['ZA', 'ZM', 'ZW']);
    // Picking after the scroll shows that the row tapped is the country displayed there, not one
    // that held the place earlier.
    await page.getByTestId('country-ZW').click();
    expect(await page.getByTestId('phone-country').textContent()).toBe('+263 ZW');
  });

  it.each(['en-US', 'ar'])('lines its rows and its message up with the list, in %s, whether or not the results fill it', { timeout: 120_000 }, async (locale) => {
    const { page } = await signedInStart(locale);
    await open(page, '/profileScreen');
    await page.getByTestId('profile-card').click();
    await page.getByTestId('phone-country').click();
    await page.locator('[data-testid=country-list][data-warm=true]').waitFor();
    /** How far a shown element's sides stand from the list's inner sides, px. */
    const offsets = (testId: string) =>
      page.getByTestId('country-list').evaluate((list, id) => {
        const view = list.getBoundingClientRect();
        // clientLeft is the width of the left border, plus a scrollbar if one stands on that side,
        // as it can in right-to-left layout. clientWidth leaves the scrollbar out too, so both
        // sides are measured from the space rows can really use.
        const left = view.left + list.clientLeft;
        const r = list.querySelector(`[data-testid=${id}]`)!.getBoundingClientRect();
        return { left: r.left - left, right: left + list.clientWidth - r.right };
      }, testId);
    expect(await offsets('country-AD')).toEqual({ left: 0, right: 0 });
    await page.getByTestId('country-search').pressSequentially('sweden');
    await expect.poll(() => seenRows(page)).toEqual(['SE']);
    expect(await offsets('country-SE')).toEqual({ left: 0, right: 0 });
    // The letters are added to those already typed, giving 'swedenzzz', which matches no country.
    await page.getByTestId('country-search').pressSequentially('zzz');
    await page.getByTestId('country-none').waitFor();
    const none = await offsets('country-none');
    // The message need not fill the width as rows do; equal gaps on both sides mean it is centred.
    expect(none.left).toBe(none.right);
  });
});

describe('the picture cropper', () => {
  /** A 4000x3000 PNG in bands: red 500 px at each side, blue then yellow between, so the centred square is half blue, half yellow. */
  async function bandedPhoto(page: Page): Promise<Buffer> {
    const base64 = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const g = canvas.getContext('2d')!;
      // Later bands paint over earlier ones: red covers all 4000 pixels, blue then takes 500 to
      // 2000 and yellow 2000 to 3500. Red remains only at 0 to 500 and 3500 to 4000, outside the
      // centred square.
      for (const [x, width, colour] of [[0, 4000, '#ff0000'], [500, 1500, '#0000ff'], [2000, 1500, '#ffff00']] as const) {
        g.fillStyle = colour;
        g.fillRect(x, 0, width, 3000);
      }
      const blob = await new Promise<Blob>((r) => canvas.toBlob((b) => r(b!), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      // The bytes are turned into text 32768 at a time, because spreading a whole photo into one
      // call could exceed the engine's limit on arguments. The text form is needed to carry them
      // out of the page.
      for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    });
    return Buffer.from(base64, 'base64');
  }

  it.each([
    ['in its worker', false],
    ["on the page's thread where no worker can crop", true],
  ])('stores the centred square of a large photo as a 2048-pixel JPEG, %s', { timeout: 120_000 }, async (_way, noWorker) => {
    // An init script runs before the page's own scripts, so the app finds OffscreenCanvas already
    // undefined. The window.top test keeps the change to the main page and leaves frames alone.
    const { page, errors } = await signedInStart('en-US', (p) =>
      noWorker ? p.addInitScript(() => window === window.top && Object.defineProperty(window, 'OffscreenCanvas', { value: undefined })) : Promise.resolve(),
    );
    await open(page, '/profileScreen');
    await page.getByTestId('profile-card').click();
    await page.getByTestId('edit-profile-screen').waitFor();
    const photo = await bandedPhoto(page);
    await page.getByTestId('edit-picture').click();
    await page.getByTestId('upload-image-sheet').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('sheet-primary').click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: photo });
    // An image that is not there yet gives undefined, not true, so this waits both for the
    // cropper's image to appear and for it to finish loading before the crop is confirmed.
    await page.waitForFunction(() => document.querySelector<HTMLImageElement>('[data-control=WebImageCropper] img')?.complete === true);
    await page.getByTestId('crop-done').click();
    await expect.poll(() => page.getByTestId('edit-picture-text').textContent()).toBe('Change your picture');
    await page.getByTestId('picture-loading').waitFor({ state: 'detached' });
    const src = await page.getByTestId('edit-picture').locator('[data-part=picture]').getAttribute('src');
    const read = await page.evaluate(async (url) => {
      const blob = await (await fetch(url)).blob();
      const bitmap = await createImageBitmap(blob);
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const g = canvas.getContext('2d')!;
      g.drawImage(bitmap, 0, 0);
      const at = (x: number, y: number) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)];
      // The square spans 500 to 3500 of the photo, so the colour border at 2000 lands at (2000 -
      // 500) * 2048 / 3000 = 1024. The points at 1020 and 1028 sit four pixels either side of it,
      // and those near the edges would turn red if the crop slipped outwards.
      return { type: blob.type, width: bitmap.width, height: bitmap.height, pixels: [at(3, 1024), at(1000, 4), at(1020, 2043), at(1028, 1024), at(2044, 4), at(2044, 2043)] };
    }, src!);
    expect(read).toMatchObject({ type: 'image/jpeg', width: 2048, height: 2048 });
    // JPEG is lossy, so each channel may be up to 24 away from the pure colour.
    const near = (rgb: number[], want: number[]) => rgb.every((v, i) => Math.abs(v - want[i]) <= 24);
    const blue = [0, 0, 255];
    const yellow = [255, 255, 0];
    // The first three points lie in the left half and must be blue, the last three in the right
    // half and must be yellow. One result per point shows which of them failed.
    expect(read.pixels.map((p, i) => near(p, i < 3 ? blue : yellow))).toEqual([true, true, true, true, true, true]);
    expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});
