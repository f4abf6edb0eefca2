/*
 * Takes the community-run form through its sheets, its route and place screens, and a whole
 * submission that is then reopened for editing and copying. `openForm` signs a runner in, puts the
 * map and location fakes in place and opens an empty form; the tests then press the real controls
 * and use the page's hooks for what is hard to press, such as map taps and times. The first group
 * runs in English and Arabic and submits nothing. The second builds on its own steps: the place
 * comes before the route, the route fixes the distance, and the id in the submitted body opens the
 * later forms.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import jpeg from 'jpeg-js';
import { closeBrowser, inPage, screenshot, settled, shell, signedInStart } from './harness';
import type { TestHooks } from '../src/testing/hooks/testHooks';

/** The community-run form in Chromium at 375x812 on the stand-in, its maps drawn through the map's fake. */
afterAll(closeBrowser);

/**
 * Runs `fn` in the page with the app's test hooks as its first argument. The hooks live only in
 * the page, so the function travels as source text: it can use nothing from the module around it,
 * and whatever it needs must come through `arg` as plain data. Typing that parameter `never` lets
 * a caller give its own type to it.
 */
function app<R>(page: Page, fn: (h: TestHooks, arg: never) => R | Promise<R>, arg?: unknown): Promise<R> {
  return page.evaluate(
    ([src, a]) => (new Function('h', 'a', `return (${src})(h, a);`) as (h: unknown, a: unknown) => unknown)(window.__app, a),
    [fn.toString(), arg] as const,
  ) as Promise<R>;
}

async function openForm(locale: string) {
  const phone = await signedInStart(locale);
  const { page } = phone;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // The fakes are in place before the form opens, so no screen meets a real map or position. The
  // position is also the first point of the route drawn in the second group.
  await app(page, (h) => {
    h.maps.useFakes();
    h.places.useFakeLocation({ serviceEnabled: true, permission: 'whileInUse', position: { latitude: 30.0444, longitude: 31.2357 } });
  });
  // The hook answers whether the form could be opened; stopping here is clearer than a timeout on
  // the screen below.
  expect(await inPage(page, 'community', (c) => c.openNewRun())).toBe(true);
  await page.locator('[data-screen=CreateCommunityRunScreen]').waitFor();
  await settled(page);
  return phone;
}

const field = (page: Page, id: string) => page.getByTestId(id).getByTestId('text-field');
/**
 * The first button is named because a click on a locator that matches several elements is an
 * error.
 */
const rowButton = (page: Page, id: string) => page.getByTestId(id).locator('button').first();

/**
 * Raises the fake map's start-up events by hand, creation before style. Each map screen needs it
 * once the screen is there and before the map is used.
 */
async function startMap(page: Page) {
  await app(page, (h) => {
    h.maps.vector.raiseCreated();
    h.maps.vector.raiseStyleLoaded();
  });
}

/**
 * A flat grey picture: four bytes a pixel, all set to `shade`, so 16 by 16 is encoded from 1024
 * bytes.
 */
const jpegOf = (w: number, h: number, shade: number) => Buffer.from(jpeg.encode({ data: Buffer.alloc(w * h * 4, shade), width: w, height: h }, 85).data);

async function pick(page: Page, open: () => Promise<void>, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait begins before the click and is awaited after it: begun later it could miss the
  // chooser, awaited earlier it would never end.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(file);
}

describe.each([
  ['en', 'en-US', 'CREATE A COMMUNITY RUN'],
  ['ar', 'ar-EG', 'إنشاء جري جماعي'],
] as const)('community run form in %s', (lang, locale, title) => {
  test('the empty form, the name rule, the date sheet, the distance sheet, the back rule and the route and place screens', async () => {
    const { page, errors } = await openForm(locale);
    expect(await page.locator('[data-control=BlueHeaderWidget] [data-part=title]').textContent()).toBe(title);
    // The area belongs to a chosen place, so an empty form does not show it.
    expect(await page.getByTestId('area-section').count()).toBe(0);
    expect(await page.getByTestId('submit-run').getAttribute('aria-disabled')).toBe('true');
    await screenshot(page, `community-run-form-${lang}`);

    // The hyphen breaks the name rule, and the error shows while typing, without a submission.
    await field(page, 'organizer-field').fill('Run-Club');
    await page.getByTestId('organizer-error').waitFor();
    // Of 120 characters typed, 100 stay.
    await field(page, 'organizer-field').fill('x'.repeat(120));
    expect((await field(page, 'organizer-field').inputValue()).length).toBe(100);
    await field(page, 'organizer-field').fill('Cairo Runners');
    await page.getByTestId('organizer-error').waitFor({ state: 'detached' });
    await field(page, 'name-field').fill('Nile Morning Run');

    await rowButton(page, 'date-row').click();
    await page.getByTestId('date-sheet').waitFor();
    // From 07:30 to 07:45 is too short a run, so the sheet stays open with its error. The 90
    // minutes set afterwards, to 09:00, are accepted by the same button.
    await inPage(page, 'community', (c) => c.setWorkingDates(1, [7, 30, true], [7, 45, true]));
    await page.getByTestId('sheet-primary').click();
    await page.getByTestId('dates-error').waitFor();
    await settled(page);
    await screenshot(page, `community-run-date-sheet-${lang}`);
    await inPage(page, 'community', (c) => c.setWorkingDates(1, [7, 30, true], [9, 0, true]));
    // The calendar of the start day; cancelling it changes nothing.
    await page.getByTestId('start-day').click();
    await page.getByTestId('date-calendar').waitFor();
    await settled(page);
    await screenshot(page, `community-run-calendar-${lang}`);
    await page.getByTestId('date-cancel').click();
    await page.getByTestId('date-calendar').waitFor({ state: 'detached' });
    await page.getByTestId('sheet-primary').click();
    await page.getByTestId('date-sheet').waitFor({ state: 'detached' });
    // The row still reads 07:30, which also shows that the cancelled calendar left the start
    // alone.
    expect(await page.getByTestId('date-row').locator('[data-part=value]').textContent()).toMatch(/07:30/);
    // The whole date and time show, on two lines where one is too narrow, at 375 and at 360 px.
    for (const width of [375, 360]) {
      await page.setViewportSize({ width, height: 812 });
      // Text that does not fit makes the scroll size larger than the client size; one pixel is
      // allowed for rounding. The search for '...' catches a value shortened in the text itself,
      // which the sizes would not show.
      const whole = await page.getByTestId('date-row').locator('[data-part=value]').evaluate((e) => !(e.textContent ?? '').includes('...') && e.scrollHeight <= e.clientHeight + 1 && e.scrollWidth <= e.clientWidth + 1);
      // The width is compared along with the result only so that a failure names it.
      expect([width, whole]).toEqual([width, true]);
    }
    await page.setViewportSize({ width: 375, height: 812 });

    await rowButton(page, 'distance-row').click();
    await page.getByTestId('km-wheel').waitFor();
    await settled(page);
    await screenshot(page, `community-run-distance-sheet-${lang}`);
    // A tap on an item selects it: the item two below the band (2 km), then one above it again (1 km), then 20 m.
    const wheelItem = (wheel: string, position: number) => page.getByTestId(wheel).locator(`[data-wheel-position="${position}"]`);
    // Reads the row as a number in both languages. Arabic digits are counted from U+0660 and the
    // Arabic decimal sign becomes a point, so '١٫٠٢' gives 1.02; Latin text passes unchanged.
    const distanceValue = async () =>
      Number(((await page.getByTestId('distance-row').locator('[data-part=value]').textContent()) ?? '').replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x660)).replace('٫', '.'));
    await wheelItem('km-wheel', 2).click();
    await expect.poll(distanceValue).toBe(2);
    await wheelItem('km-wheel', 1).click();
    await expect.poll(distanceValue).toBe(1);
    // The metre wheel moves in tens, so position 2 is 20 m, and 1 km with 20 m reads 1.02.
    await wheelItem('metre-wheel', 2).click();
    await expect.poll(distanceValue).toBe(1.02);
    // The kilometre wheel must still stand at 1 after the metres were changed.
    await expect.poll(() => page.getByTestId('km-wheel').getByRole('spinbutton').getAttribute('aria-valuenow')).toBe('1');
    // With a sheet open, back closes the sheet alone; the form's own question comes only with the
    // next back.
    await shell(page, (s) => s.back());
    await page.getByTestId('km-wheel').waitFor({ state: 'detached' });

    // The system back never closes the form by itself: it asks first.
    await shell(page, (s) => s.back());
    await page.getByTestId('back-sheet-body').waitFor();
    await settled(page);
    await screenshot(page, `community-run-back-sheet-${lang}`);
    // The primary button of this sheet means staying; the secondary one, pressed in the second
    // group, leaves the form.
    await page.getByTestId('sheet-primary').click();
    await page.getByTestId('back-sheet-body').waitFor({ state: 'detached' });
    // The list of routes can hold null entries, dropped here before looking for the form's route.
    expect(await app(page, (h) => h.shell.routes().filter((r) => r !== null))).toContain('/createCommunityRunScreen');

    await rowButton(page, 'route-row').click();
    await page.locator('[data-screen=CommunityRunSelectRouteScreen]').waitFor();
    await page.getByTestId('no-previous-runs').waitFor();
    await settled(page);
    await screenshot(page, `community-run-route-choice-${lang}`);
    await page.locator('[data-screen=CommunityRunSelectRouteScreen] [data-control=BlueHeaderWidget] button').first().click();
    await page.locator('[data-screen=CommunityRunSelectRouteScreen]').waitFor({ state: 'detached' });

    await rowButton(page, 'location-row').click();
    await page.locator('[data-screen=PickLocationScreen]').waitFor();
    await startMap(page);
    await settled(page);
    await screenshot(page, `community-run-location-${lang}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('a new community run end to end on the stand-in', () => {
  test('place by search, a drawn route of about 2 km, dates, privacy and two pictures (three refused); the body holds them all', async () => {
    const { page, errors } = await openForm('en-US');
    await field(page, 'organizer-field').fill('Cairo Runners');
    await field(page, 'name-field').fill('Nile Morning Run');
    await field(page, 'description-field').fill('Easy pace along the river');

    // The place: the search finds Tahrir, the mark moves there, the address is confirmed.
    await rowButton(page, 'location-row').click();
    await page.locator('[data-screen=PickLocationScreen]').waitFor();
    await startMap(page);
    await page.getByTestId('search-field').fill('Tahrir');
    await page.getByTestId('search-result').first().waitFor();
    await screenshot(page, 'community-run-location-search-en');
    await page.getByTestId('search-result').first().click();
    await page.getByTestId('confirm-location').click();
    await page.getByTestId('address-sheet').waitFor();
    // Polled because the address is filled in by a lookup that may end after the sheet opens.
    await expect.poll(() => page.getByTestId('address-field').inputValue()).toContain('Tahrir Square');
    await settled(page);
    await screenshot(page, 'community-run-address-sheet-en');
    await page.getByTestId('address-sheet').getByTestId('sheet-primary').click();
    await page.locator('[data-screen=PickLocationScreen]').waitFor({ state: 'detached' });
    await page.getByTestId('location-text').waitFor();
    // The area is taken from the place found, and the submitted body must carry the same text as
    // its city.
    expect(await page.getByTestId('area-field').inputValue()).toBe('Cairo Governorate');

    // The route: drawn from the run's place, about 2 km north.
    await rowButton(page, 'route-row').click();
    await page.getByTestId('draw-button').click();
    await page.locator('[data-screen=PickCommunityRoutePointsScreen]').waitFor();
    await startMap(page);
    // Each tap joins once its place is looked up, in tap order.
    for (const lat of [30.0444, 30.0534, 30.0624]) await app(page, (h, c: { x: number; y: number }) => h.maps.vector.raiseTap(c), { x: lat, y: 31.2357 });
    await expect.poll(() => page.getByTestId('drawn-distance').textContent()).toBe('2.00 KM');
    await settled(page);
    await screenshot(page, 'community-run-drawing-en');
    await page.getByTestId('confirm-route').click();
    await field(page, 'route-name-sheet').fill('Tahrir loop');
    await page.getByTestId('route-name-sheet').getByTestId('sheet-primary').click();
    await page.locator('[data-screen=ViewRouteScreen]').waitFor();
    await page.getByTestId('use-route-button').click();
    await page.locator('[data-screen=CreateCommunityRunScreen]').waitFor();
    await expect.poll(() => page.getByTestId('route-row').locator('[data-part=value]').textContent()).toBe('Tahrir loop');
    // A chosen route decides the distance, so the row can no longer be changed by hand.
    expect(await page.getByTestId('distance-row').getAttribute('data-disabled')).toBe('true');

    await rowButton(page, 'date-row').click();
    await inPage(page, 'community', (c) => c.setWorkingDates(2, [6, 30, true], [8, 0, true]));
    await page.getByTestId('sheet-primary').click();
    await page.getByTestId('date-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('privacy-toggle').click();

    // Pictures: three refused with their messages, nothing stored; two cropped and uploaded.
    const gallery = () => page.getByTestId('pick-from-gallery').click();
    await page.getByTestId('add-first-image').click();
    // Each file fails for a different reason though all are called .jpg and sent as image/jpeg:
    // the first 60 bytes of a real JPEG, plain text, and a readable picture padded with 25 MB of
    // zeros. The name and the type alone must not let a file through.
    const refused: [string, Buffer, string][] = [
      ['broken.jpg', Buffer.concat([jpegOf(16, 16, 0x80).subarray(0, 60)]), 'This picture cannot be read'],
      ['notes.jpg', Buffer.from('a text file, not a picture'), 'JPEG, PNG or WebP'],
      ['huge.jpg', Buffer.concat([jpegOf(16, 16, 0x80), Buffer.alloc(25 * 1024 * 1024)]), 'at most 20 MB'],
    ];
    for (const [name, buffer, message] of refused) {
      await pick(page, gallery, { name, mimeType: 'image/jpeg', buffer });
      // Messages of earlier refusals may still be on the screen, so the expected one only has to
      // be among them.
      await expect.poll(() => page.getByTestId('snack-bar').allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining(message)]));
      expect((await inPage(page, 'community', (c) => c.form())).images).toEqual([]);
    }
    for (const [i, shade] of [0x40, 0xc0].entries()) {
      // The first picture still uses the choice opened before the refused files. Once a picture is
      // in the form, the next one starts from another button.
      if (i > 0) {
        await page.getByTestId('add-image').click();
      }
      await pick(page, gallery, { name: `IMG_${i}.jpg`, mimeType: 'image/jpeg', buffer: jpegOf(320, 240, shade) });
      await page.locator('[data-control=WebImageCropper]').waitFor();
      if (i === 0) {
        await settled(page);
        await screenshot(page, 'community-run-cropper-en');
      }
      await page.getByTestId('crop-done').click();
      // Waits until the upload has ended, not just the crop: one SUCCEED after the first picture,
      // two after the second. Going on earlier could submit a run whose pictures are not stored
      // yet.
      await expect.poll(async () => (await inPage(page, 'community', (c) => c.form())).images.map((e) => e.status)).toEqual(Array(i + 1).fill('SUCCEED'));
    }
    await page.getByTestId('form-scroll').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await settled(page);
    await screenshot(page, 'community-run-filled-en');

    await page.getByTestId('submit-run').click();
    await page.locator('[data-screen=DisclaimerScreen]').waitFor();
    await settled(page);
    await screenshot(page, 'community-run-disclaimer-en');
    await page.getByTestId('disclaimer-agree').click();
    await page.locator('[data-screen=DisclaimerScreen]').waitFor({ state: 'detached' });
    // Read only after the disclaimer is agreed to and gone, as pressing submit merely opens it.
    const [body] = await inPage(page, 'community', (c) => c.submitted());
    expect(body).toMatchObject({ name: 'Nile Morning Run', organizedBy: 'Cairo Runners', description: 'Easy pace along the river', isPrivate: true, countryCode: 'EG', city: 'Cairo Governorate' });
    // In metres, and set below the drawn 2 km so that small differences in measuring the route do
    // not matter.
    expect(body.raceDefinitionDistance as number).toBeGreaterThanOrEqual(1900);
    // Ties the times picked on the sheet, 06:30 and 08:00, to the body; the day is left out of the
    // pattern.
    expect(body.startDate).toMatch(/T06:30:00\.000Z$/);
    expect(body.endDate).toMatch(/T08:00:00\.000Z$/);
    // The pictures are sent as storage paths in the run's temporary folder, not as full addresses.
    // Comparing with two `true` values checks their number as well.
    expect((body.imagesUrls as string[]).map((p) => /^events\/\d+\/images_temp\/image_[0-9a-f-]{36}\.jpg$/.test(p))).toEqual([true, true]);

    // Edit: the run opens with its values, its two pictures and its route, the distance locked.
    await inPage(page, 'community', (c, id: number) => c.openExistingRun(id, false), body.id);
    await page.locator('[data-screen=CreateCommunityRunScreen]').waitFor();
    await expect.poll(() => page.getByTestId('image-tile').evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-status')))).toEqual(['SUCCEED', 'SUCCEED']);
    expect(await page.locator('[data-control=BlueHeaderWidget] [data-part=title]').textContent()).toBe('EDIT COMMUNITY RUN');
    expect(await field(page, 'name-field').inputValue()).toBe('Nile Morning Run');
    expect(await page.getByTestId('route-row').locator('[data-part=value]').textContent()).toBe('Change selected route');
    expect(await page.getByTestId('distance-row').getAttribute('data-disabled')).toBe('true');
    expect(await page.getByTestId('date-row').locator('[data-part=value]').textContent()).toMatch(/ 06:30/);
    await settled(page);
    await screenshot(page, 'community-run-edit-en');
    await shell(page, (s) => s.back());
    // Leaves the edited form without saving, so that the copy below starts from the run as it was
    // submitted.
    await page.getByTestId('sheet-secondary').click();
    await page.locator('[data-screen=CreateCommunityRunScreen]').waitFor({ state: 'detached' });

    // Copy: the same values without dates, the pictures copied into the new draft.
    await inPage(page, 'community', (c, id: number) => c.openExistingRun(id, true), body.id);
    await expect.poll(() => page.getByTestId('image-tile').count()).toBe(2);
    expect(await page.locator('[data-control=BlueHeaderWidget] [data-part=title]').textContent()).toBe('COPY COMMUNITY RUN');
    expect(await page.getByTestId('date-row').locator('[data-part=value]').textContent()).toBe('Set the date');
    // Every other value was carried over, so the missing dates alone keep the copy from being
    // submitted.
    expect(await page.getByTestId('submit-run').getAttribute('aria-disabled')).toBe('true');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
