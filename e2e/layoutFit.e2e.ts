/*
 * Opens screens of the running app at each size and language in SIZES_AND_LANGUAGES and compares
 * the rectangles the browser gives their elements. The measuring helpers run inside the page and
 * hand back plain numbers or booleans, so the expectations work on snapshots; they are taken after
 * the screen has settled, because a box read during a transition would go stale. Each test opens
 * its own phone page, brings one screen into the state that strains its texts, measures, takes a
 * screenshot, expects no collected errors and closes its context.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Frame, Locator, Page } from 'playwright-core';
import { closeBrowser, controls, hooksReady, ONBOARDING_SHOWN, openPhonePage, screenshot, settled, shell, signedInStart, tapPlayButton, SIZES_AND_LANGUAGES } from './harness';
import { open as openPacing } from './pacingHarness';

/**
 * Texts that must fit their places on a small phone as on the design frame,
 * in English and Arabic: checked on the element boxes the browser lays out.
 */
afterAll(closeBrowser);

/**
 * Edges are in CSS pixels from the viewport's corner, so two boxes compare only when both were
 * read at the same scroll position.
 */
interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
  /** How much wider the content is than the box (0 when it fits). */
  overflow: number;
}

const box = (l: Locator): Promise<Box> =>
  l.evaluate((e) => {
    const r = e.getBoundingClientRect();
    // The edges are copied into a plain object because the result is serialised on its way from
    // the page to the test. Content 130 wide in a box 120 wide gives an overflow of 10. This
    // catches clipped text, whose own rectangle still looks well placed.
    return { left: r.left, right: r.right, top: r.top, bottom: r.bottom, overflow: Math.max(0, e.scrollWidth - e.clientWidth) };
  });

/** Rounding of sub-pixel layout. */
const EPS = 0.5;
/**
 * Touching edges count as inside, with half a pixel of slack on each side: for an outer left of
 * 16, an inner left of 15.6 passes and 15.4 fails.
 */
const inside = (inner: Box, outer: Box) =>
  inner.left >= outer.left - EPS && inner.right <= outer.right + EPS && inner.top >= outer.top - EPS && inner.bottom <= outer.bottom + EPS;

/** The number of lines a text element's own text takes. */
const lines = (l: Locator) =>
  l.evaluate((e) => {
    const range = document.createRange();
    range.selectNodeContents(e);
    // A range yields a rectangle for each piece of text, and pieces on one line share a top.
    // Rounding merges tops such as 100.2 and 100.4, so the set's size is the number of distinct
    // lines.
    return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
  });

/** Whether something opaque is painted right behind the element over its whole box, so no background picture shows through. */
const opaqueBehind = (l: Locator) =>
  l.evaluate((e) => {
    const r = e.getBoundingClientRect();
    // The walk starts at the parent, so the element's own background never counts as its backing.
    for (let a = e.parentElement; a; a = a.parentElement) {
      const css = getComputedStyle(a);
      // The screen's own background counts only while it has no picture.
      if (a.hasAttribute('data-screen') && css.backgroundImage !== 'none') return false;
      const c = css.backgroundColor;
      // Computed colours carry an alpha only in the rgba form: "rgba(0, 0, 0, 0.5)" is cut after
      // its last comma to 0.5, while "rgb(0, 0, 0)" counts as 1.
      const alpha = /^rgba\(/.test(c) ? Number(c.slice(c.lastIndexOf(',') + 1, -1)) : c === 'transparent' ? 0 : 1;
      const b = a.getBoundingClientRect();
      // One ancestor has to be fully opaque and cover the whole element by itself.
      // Half-transparent layers are not added up, and no EPS is allowed here.
      if (alpha === 1 && b.left <= r.left && b.right >= r.right && b.top <= r.top && b.bottom >= r.bottom) return true;
      // Nothing above the screen element is considered, so a colour on the page body cannot make
      // the check pass.
      if (a.hasAttribute('data-screen')) return false;
    }
    return false;
  });


/** The test-hook build at this size, on the login screen or the controls gallery's hooks. */
async function controlsAt(width: number, height: number, locale: string) {
  const phone = await openPhonePage({ locale, initScript: ONBOARDING_SHOWN });
  await phone.page.setViewportSize({ width, height });
  await phone.page.reload();
  await hooksReady(phone.page);
  await phone.page.emulateMedia({ reducedMotion: 'reduce' });
  await phone.page.waitForFunction(() => window.__app?.controls !== undefined && document.querySelector('[data-route]') !== null);
  return phone;
}

/**
 * Waits until the service iframe has published its link, not merely until the element exists,
 * since a message sent earlier would have no receiver. The Playwright frame is then found by its
 * address, as evaluating in that realm needs a Frame and not the DOM element.
 */
async function serviceFrame(page: Page): Promise<Frame> {
  await page.waitForFunction(() => !!document.querySelector<HTMLIFrameElement>('iframe[title="background service"]')?.contentWindow?.__serviceLink);
  const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes('service.html'));
  if (!frame) throw new Error('no service realm');
  return frame;
}

describe.each(SIZES_AND_LANGUAGES)('at %s', (_name, width, height, lang, locale) => {
  // Size and language are part of the name, so the parameterised runs do not overwrite each
  // other's pictures.
  const shot = (page: Page, what: string) => screenshot(page, `layout/${what}-${width}x${height}-${lang}`);

  test('onboarding: the titles of slides 1 and 3 stay below their pictures and above the buttons', async () => {
    const { page, context, errors } = await openPhonePage({ locale });
    await page.setViewportSize({ width, height });
    await page.reload();
    await page.getByTestId('onboarding-screen').waitFor();
    await settled(page);
    const slides = page.getByTestId('onboarding-slide');
    // Read once, while slide 1 is showing. Both slides are measured from there, so they are
    // compared with the button only by vertical edges.
    const next = await box(page.getByTestId('onboarding-next'));
    for (const i of [0, 2]) {
      const slide = slides.nth(i);
      const [picture, title, texts] = await Promise.all([box(slide.locator('[data-part=picture]')), box(slide.locator('[data-part=title]')), box(slide.locator('[data-part=texts]'))]);
      expect(title.top, `slide ${i + 1}`).toBeGreaterThanOrEqual(picture.bottom - EPS);
      // Keeps the title check from passing because the picture collapsed: at a height of 812 the
      // picture must be taller than about 270.7.
      expect(picture.bottom - picture.top, `slide ${i + 1} keeps a picture`).toBeGreaterThan(height / 3);
      // The texts end above the row of dots and the next button.
      const lastText = await box(slide.locator('[data-part=texts] > div').last());
      expect(lastText.bottom, `slide ${i + 1}`).toBeLessThanOrEqual(next.top + EPS);
      expect(inside(title, texts)).toBe(true);
    }
    await shot(page, 'onboarding-1');
    for (const i of [1, 2]) {
      await page.getByTestId('onboarding-next').click();
      // Each click waits for its dot to become current, so the second click cannot land while the
      // first is still being handled.
      await expect.poll(() => page.locator('[data-testid=onboarding-dots] > span').nth(i).getAttribute('data-current')).toBe('true');
    }
    await settled(page);
    await shot(page, 'onboarding-3');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('prepare screen: the activity name on the options bar is not cut', async () => {
    const { page, context, errors } = await signedInStart(locale, (p) => p.setViewportSize({ width, height }));
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 59.3293, longitude: 18.0686 });
    // The fakes, the permission and the position are all in place before the play button is
    // tapped, since that tap leads to the prepare screen.
    await page.evaluate(() => window.__app!.maps.useFakes());
    await tapPlayButton(page);
    await page.locator('[data-screen=PrepareScreen]').waitFor();
    await settled(page);
    const option = page.getByTestId('activity-option');
    const label = option.locator('span').last();
    // innerText follows CSS capitalisation, so the text is lowercased first. Checking the wording
    // also proves that the last span is the label about to be measured.
    expect((await label.innerText()).toLowerCase()).toBe(lang === 'en' ? 'outdoor run' : 'جري في الهواء الطلق');
    const [labelBox, optionBox, bar] = await Promise.all([box(label), box(option), box(page.getByTestId('options-bar'))]);
    expect(labelBox.overflow).toBe(0);
    expect(inside(labelBox, optionBox), JSON.stringify([labelBox, optionBox])).toBe(true);
    expect(inside(optionBox, bar)).toBe(true);
    expect(inside(await box(page.getByTestId('target-option')), bar)).toBe(true);
    await shot(page, 'prepare-options');
    expect(errors).toEqual([]);
    await context.close();
  });

  test("race header: a Latin event name keeps its start in view, cut only at its end", async () => {
    const { page, context, errors } = await signedInStart(locale, (p) => p.setViewportSize({ width, height }));
    await page.evaluate(() => window.__app!.maps.useFakes());
    await page.evaluate(() => window.__app!.link.startService());
    const service = await serviceFrame(page);
    await shell(page, (s) => s.openRoute('/recordingScreen', { type: 'RecordingScreenProps' }));
    await page.getByTestId('recording-screen').waitFor();
    // The whole batch goes in one evaluate call, so the messages leave the service realm in array
    // order with no round trip between them.
    const send = (maps: Record<string, unknown>[]) => service.evaluate((ms) => ms.forEach((m) => window.__serviceLink!.sendToScreens(m)), maps);
    const raceName = 'Stockholm Midnight Marathon of the Lakes 2026';
    await send([
      { action: 'isRaceRun', raceName },
      { action: 'startRecording', isPaused: false, activityType: 'OUTDOOR_RUN', hasHeartrateDevice: false, sport: 'RUNNING', accelerometerDevice: 'PHONE', isVirtualRace: true, isCoachEnabled: true },
      { action: 'reachStartLine' },
    ]);
    const title = page.getByTestId('recording-title');
    // textContent holds the full name even when the header shows it shortened, so this proves the
    // name arrived; what is visible is checked by geometry below.
    await expect.poll(() => title.textContent()).toBe(raceName);
    await settled(page);
    const [titleBox, first] = await Promise.all([
      box(title),
      title.evaluate((e) => {
        const range = document.createRange();
        // A range over characters 0 to 1 of the text node gives the rectangle of the "S" alone,
        // which the title's own box cannot tell.
        range.setStart(e.firstChild!, 0);
        range.setEnd(e.firstChild!, 1);
        const r = range.getBoundingClientRect();
        return { left: r.left, right: r.right };
      }),
    ]);
    // Expected in Arabic too: with left-to-right direction the overflowing end of the name is on
    // the right, and its start stays put.
    expect(await title.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
    // The name's first letter is inside the header's title box, at its left.
    expect(first.left).toBeGreaterThanOrEqual(titleBox.left - EPS);
    expect(first.right).toBeLessThanOrEqual(titleBox.right + EPS);
    await shot(page, 'race-header');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('target editors: the large card\'s "AVERAGE PACE" title takes one line inside its cell', async () => {
    const { page, context, errors } = await controlsAt(width, height, locale);
    await controls(page, (c, l: string) => c.mount('RunningTargetsWidget', { displayMode: 'LARGE' }, { locale: l }), locale);
    const cell = page.locator('[data-control=AvgPaceWidget][data-display=LARGE]');
    await cell.waitFor();
    await settled(page);
    const title = cell.locator('[data-part=title]');
    expect(await title.textContent()).toBe(lang === 'en' ? 'AVERAGE PACE' : 'متوسط الوتيرة');
    // A title that wraps would still have no sideways overflow and could lie inside the cell, so
    // the line count is checked separately.
    expect(await lines(title)).toBe(1);
    const [titleBox, cellBox] = await Promise.all([box(title), box(cell)]);
    expect(titleBox.overflow).toBe(0);
    expect(inside(titleBox, cellBox)).toBe(true);
    await shot(page, 'target-editors');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('pacing table: the "TOTAL" cell holds its word and stays clear of the distance beside it', async () => {
    const { page, context, errors } = await controlsAt(width, height, locale);
    const saved = { targetType: 'DISTANCE', distanceKm: 21, distanceMeters: 97, paceMinutes: 6, paceSeconds: 5 };
    await shell(page, (s) => s.openRoute('/infoScreen'));
    await openPacing(page, '/pacingTableScreen', {
      runType: 'FREE_RUN',
      saved,
      working: { ...saved, pacingStrategy: 'POSITIVE_NEGATIVE', splitsTerminationType: 'DISTANCE', paceMinutes: 4, paceSeconds: 59 },
      table: [
        { paceSeconds: 307, distanceMeters: 1000, cumulativeTime: 307 },
        { paceSeconds: 300, distanceMeters: 1000, cumulativeTime: 607 },
      ],
      avgPaceInSeconds: 0,
    });
    const cells = page.locator('[data-part=totals] [data-col]');
    await cells.first().waitFor();
    await settled(page);
    expect(await cells.first().textContent()).toBe('TOTAL');
    const boxes = await Promise.all([0, 1, 2, 3].map((i) => box(cells.nth(i))));
    const row = await box(page.locator('[data-part=totals]'));
    expect(boxes[0].overflow).toBe(0);
    expect(await lines(cells.first())).toBe(1);
    for (let i = 0; i < 3; i++) {
      // In Arabic the columns run from right to left, so cell 1 lies to the left of cell 0.
      // Swapping the pair lets one comparison, left cell's right edge against right cell's left
      // edge, serve both directions.
      const [a, b] = lang === 'ar' ? [boxes[i + 1], boxes[i]] : [boxes[i], boxes[i + 1]];
      expect(a.right, `cells ${i} and ${i + 1}`).toBeLessThanOrEqual(b.left + EPS);
    }
    for (const b of boxes) expect(inside(b, row)).toBe(true);
    // Scrolling comes after the measuring, as it would shift the viewport-based edges; only the
    // screenshot needs the row in view.
    await page.locator('[data-part=totals]').scrollIntoViewIfNeeded();
    await shot(page, 'pacing-totals');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the disabled "confirm intervals" and "select route" buttons cover the background picture behind their labels', async () => {
    const { page, context, errors } = await controlsAt(width, height, locale);
    await shell(page, (s) => s.openRoute('/intervalsTargetScreen', { type: 'IntervalsTargetScreenProps', values: ['INTERVALS_SPLITS_WITH_PACE', null] }));
    const confirm = page.getByTestId('intervals-confirm');
    await confirm.waitFor();
    // The disabled state is confirmed first, because the backing is being tested for that look
    // only.
    expect(await confirm.getAttribute('aria-disabled')).toBe('true');
    await settled(page);
    expect(await opaqueBehind(confirm.locator('[data-part=box]'))).toBe(true);
    await shot(page, 'intervals-confirm');

    await shell(page, (s) => s.openRoute('/runRouteScreen'));
    const select = page.getByTestId('select-button');
    await select.waitFor();
    expect(await select.getAttribute('aria-disabled')).toBe('true');
    await settled(page);
    // The search starts above the button's box, so it is the box's surroundings that must hide the
    // picture, as on the intervals screen.
    expect(await opaqueBehind(select.locator('[data-part=box]'))).toBe(true);
    await shot(page, 'route-select');
    expect(errors).toEqual([]);
    await context.close();
  });
});

