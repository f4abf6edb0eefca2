/*
 * Opens the share editor through the page's share hooks, works it with clicks and raw touches, and
 * checks the result in three places: the editor's state, the page's elements and the pixels of the
 * pictures it makes. The main tests run once in English and once in Arabic, where the layout is
 * mirrored, so positions are worked out per language. Pictures are checked in two ways: the
 * painted image against a screenshot of the page, and the exported PNG against colours expected at
 * computed points. Pictures must have loaded before pixels are compared, which is why
 * picturesLoaded follows changes of background, badge or photo.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import type { CDPSession, Page } from 'playwright-core';
import { closeBrowser, inPage, screenshot, settled, signedInStart } from './harness';
import { decodePng, near, type DecodedPng } from './pngPixels';
import type { ShareHooks, ShareKind, ShareOpenOptions } from '../src/testing/hooks/shareTestHooks';
import { projectRoute } from '../src/views/screens/share/graphs/MapGraphWidget';

/** The share editor in Chromium at 375x812: its tabs, backgrounds, photo, badge and value sheets, stickers and the composed PNG. */
afterAll(closeBrowser);

/**
 * The function runs in the page and can't use the test's variables, so values go in through arg.
 * Typing its second parameter as never lets a caller declare whatever type it passes.
 */
function share<R>(page: Page, fn: (s: ShareHooks, arg: never) => R | Promise<R>, arg?: unknown): Promise<R> {
  return inPage(page, 'share', fn, arg);
}

async function picturesLoaded(page: Page) {
  // A picture that failed to load also counts as complete, so a broken one doesn't hold up the
  // wait.
  await page.waitForFunction(() => [...document.images].every((i) => i.complete));
  await settled(page);
}

async function start(locale: string) {
  const phone = await signedInStart(locale);
  // The hooks may appear later than the signed-in screen, and the first call to share() needs
  // them.
  await phone.page.waitForFunction(() => window.__app?.share !== undefined);
  return phone;
}

async function openShare(page: Page, kind: ShareKind, options: ShareOpenOptions = {}) {
  // Just one argument can be handed over, so kind and options travel as a pair.
  await share(page, (s, a: [ShareKind, ShareOpenOptions]) => s.open(a[0], a[1]), [kind, options]);
  await page.locator('[data-screen=AdvancedShareScreen]').waitFor();
  await picturesLoaded(page);
}

/** Taps share twice in one go and waits for the file; gives the composed PNG. */
async function shareTwiceQuickly(page: Page, name: string): Promise<DecodedPng> {
  // Both clicks happen in one call inside the page, with no time between them for the button to be
  // redrawn as disabled. Two separate Playwright clicks would leave such a gap.
  await page.getByTestId('share-button').evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
  await expect
    .poll(async () => {
      const count = await share(page, (s) => s.shared().length);
      // Nothing shared and nothing under way means the share has failed or not begun. Throwing
      // puts the page's own errors into the poll's failure, instead of a bare 0 that should be 1.
      if (count === 0 && !(await share(page, (s) => s.state().sharing))) throw new Error(`nothing shared: ${JSON.stringify(await page.evaluate(() => window.__app!.shell.errors()))}`);
      return count;
    }, { timeout: 15_000 })
    .toBe(1);
  // The file can be there before the editor has finished sharing; callers go on to check the
  // editing controls, so wait for the end.
  await expect.poll(() => share(page, (s) => s.state().sharing)).toBe(false);
  const base64 = await share(page, (s) => s.savedPng());
  const bytes = Buffer.from(base64!, 'base64');
  mkdirSync(join(process.cwd(), 'test-results'), { recursive: true });
  writeFileSync(join(process.cwd(), 'test-results', `${name}.png`), bytes);
  return decodePng(bytes);
}

/**
 * The share image painted straight from the page, against the page's own
 * pixels at the same ratio: the same picture, to within a device pixel (the
 * area's corner may fall between two of them on the page).
 */
async function expectPaintedAsShown(page: Page, name: string) {
  // The ratio of 2 has to equal the page's device scale, because the screenshot below is taken in
  // device pixels and the area's corner is doubled to find it there.
  const painted = await share(page, (s, ratio: number) => s.paintedImage(ratio), 2);
  expect(painted.refused).toBeNull();
  const bytes = Buffer.from(painted.png!, 'base64');
  writeFileSync(join(process.cwd(), 'test-results', `${name}.png`), bytes);
  const mine = decodePng(bytes);
  const area = (await page.getByTestId('share-capture').boundingBox())!;
  const shown = decodePng(await page.screenshot({ animations: 'disabled', scale: 'device' }));
  const [left, top] = [Math.round(2 * area.x), Math.round(2 * area.y)];
  expect([mine.width, mine.height]).toEqual([Math.round(2 * area.width), Math.round(2 * area.height)]);
  // Two pixels are alike when red, green and blue each differ by 40 at most, which leaves room for
  // differences in smoothing.
  const alike = (a: number[], b: number[]) => Math.max(Math.abs(a[0] - b[0]), Math.abs(a[1] - b[1]), Math.abs(a[2] - b[2])) <= 40;
  let off = 0;
  let seen = 0;
  // Looks at every second pixel both ways and leaves out the border, whose neighbours may lie
  // outside the area. An area of 310 gives a 620-pixel picture and 309 x 309 = 95481 samples, so
  // up to 190 may differ under the 0.002 limit.
  for (let y = 1; y < mine.height - 1; y += 2) {
    for (let x = 1; x < mine.width - 1; x += 2) {
      seen++;
      const a = mine.pixel(x, y);
      let found = false;
      // Compares with the nine page pixels around the expected place and stops at the first match;
      // this is what absorbs a corner that falls between two pixels.
      for (let dy = -1; dy <= 1 && !found; dy++) for (let dx = -1; dx <= 1 && !found; dx++) found = alike(a, shown.pixel(left + x + dx, top + y + dy));
      if (!found) off++;
    }
  }
  expect(off / seen, `${name}: ${off} of ${seen} pixels unlike the page`).toBeLessThan(0.002);
}

/** Where a point of the large route lands in the 930-pixel PNG: the 200 by 70 graph centred in its 220 by 170 box at (45, 70). */
function routePixels(points: number[][]): { x: number; y: number }[] {
  // The graph starts at 45 + (220 - 200) / 2 = 55 across and 70 + (170 - 70) / 2 = 120 down. The
  // PNG is three times the 310-pixel area, so a projected point (10, 20) lands at (195, 420).
  return projectRoute(points, 200, 70, 6, 6).map((p) => ({ x: 3 * (55 + p.x), y: 3 * (120 + p.y) }));
}

/** Whether any pixel within `r` of (x, y) is near the colour. */
function colourAround(png: DecodedPng, x: number, y: number, hex: string, r = 3, tolerance = 45): boolean {
  // With r = 3 this tries up to 49 pixels. The square isn't clipped to the picture, so callers
  // pick points at least r away from its edge.
  for (let dx = -r; dx <= r; dx++) for (let dy = -r; dy <= r; dy++) if (near(png.pixel(x + dx, y + dy), hex, tolerance)) return true;
  return false;
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) {
  // A finger's id is its place in the list, so the order of the points must stay the same from
  // start to move. An empty list with touchEnd lifts all fingers.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
}

async function centreOf(page: Page, selector: string) {
  // The box is null for an element that isn't visible, so the selector must match one that is
  // shown.
  const box = (await page.locator(selector).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The last two entries are the refusal messages for a wrong type and for too large a file. Null
 * means the wording isn't checked in that language.
 */
const LOCALES = [
  ['en', 'en-US', 'Pick a JPEG, PNG or WebP picture.', 'Pick a picture of at most 20 MB.'],
  ['ar', 'ar-EG', null, null],
] as const;

// The pairs are spread into the four parameters, and lang also ends the picture names so that the
// two runs don't overwrite each other's files.
describe.each(LOCALES)('the share editor in %s', (lang, locale, typeError, sizeError) => {
  test('an outdoor run: the map tab in both looks, the small route on the thumbnails; share composes a 930-pixel square with the route and nothing of the editing', async () => {
    const { page, errors } = await start(locale);
    await openShare(page, 'outdoor', { heartRate: true });
    expect(await page.getByTestId('share-tab').evaluateAll((tabs) => tabs.map((t) => [t.getAttribute('data-tab'), Math.round(t.getBoundingClientRect().width)]))).toEqual([['MAP', 105], ['GRAPHIC', 105], ['PHOTO', 105]]);
    expect(await share(page, (s) => s.state())).toMatchObject({ tab: 'MAP', graph: 'ROUTE_MAP', mapDark: true, kpis: { TOP_KPI: 'DISTANCE', LEFT_KPI: 'DURATION', CENTER_KPI: 'PACE', RIGHT_KPI: 'HR' } });
    expect(await page.locator('[data-testid=background-option] [data-control=MapGraphWidget][data-size="2"] img').count()).toBe(2);
    await expect.poll(() => page.getByTestId('share-value-edit').count()).toBe(1);
    expect(await page.getByTestId('share-add-badge').count()).toBe(1);
    const capture = (await page.getByTestId('share-capture').boundingBox())!;
    expect([Math.round(capture.width), Math.round(capture.height)]).toEqual([310, 310]);
    const title = (await page.getByTestId('share-title').boundingBox())!;
    // The title starts at the side where reading starts: in Arabic its right edge must lie past
    // the middle, otherwise its left edge before it.
    if (lang === 'ar') {
      expect(title.x + title.width).toBeGreaterThan(capture.x + capture.width / 2);
      expect(await page.getByTestId('share-capture').evaluate((e) => getComputedStyle(e).direction)).toBe('rtl');
    } else {
      expect(title.x).toBeLessThan(capture.x + capture.width / 2);
    }
    await screenshot(page, `share-map-dark-${lang}`);

    // There is no separate switch for the map's look here: choosing the light background turns
    // mapDark off while the graph stays the same.
    await page.locator('[data-testid=background-option][data-path="assets/images/share_image_light_blue.jpg"]').click();
    await picturesLoaded(page);
    expect(await share(page, (s) => s.state())).toMatchObject({ mapDark: false, graph: 'ROUTE_MAP' });
    await screenshot(page, `share-map-light-${lang}`);
    // Back to the dark look, which the painted comparison and the exported PNG below then use.
    await page.locator('[data-testid=background-option][data-path="assets/images/share_image_dark_blue.jpg"]').click();
    await picturesLoaded(page);

    await expectPaintedAsShown(page, `share-map-painted-${lang}`);
    // The picture's copy takes only some computed properties from the page: they are all it needs.
    expect(await share(page, (s) => s.captureStyleGaps())).toEqual([]);
    const png = await shareTwiceQuickly(page, `share-composed-map-${lang}`);
    expect([png.width, png.height]).toEqual([930, 930]);
    const route = await share(page, (s) => s.route());
    const placed = routePixels(route);
    // Takes points 4, 12, 20 and so on, which leaves out point 0 under the start marker. One of
    // them may miss the route's colour.
    const along = placed.filter((_, i) => i % 8 === 4);
    expect(along.filter((p) => colourAround(png, p.x, p.y, '#DC9930')).length).toBeGreaterThanOrEqual(along.length - 1);
    // The first and last points carry markers in their own colours, so this also proves that the
    // route runs in the right direction.
    expect(near(png.pixel(placed[0].x, placed[0].y), '#39CB60')).toBe(true);
    expect(near(png.pixel(placed.at(-1)!.x, placed.at(-1)!.y), '#E02D2D')).toBe(true);
    // The value edit pen (yellow) and the add-badge cross (yellow) stayed out of the picture.
    const penX = lang === 'ar' ? 16 + 7.5 : 310 - 32 - 7.5;
    expect(colourAround(png, 3 * penX, 3 * (310 - 40 - 7.5), '#FFB715', 4, 30)).toBe(false);
    // In English the cross is centred at (12 + 19, 10 + 19) = (31, 29), which is (93, 87) in the
    // PNG. Arabic mirrors it to 310 - 31 = 279, so 837 across.
    const addX = lang === 'ar' ? 310 - 12 - 19 : 12 + 19;
    expect(colourAround(png, 3 * addX, 3 * (10 + 19), '#FFB715', 4, 30)).toBe(false);
    // The logo's yellow mark stands opposite the title: at the left in Arabic, at the right otherwise.
    let yellowLeft = 0;
    let yellowRight = 0;
    // Samples a grid of every third pixel in the upper strip and splits the yellow hits at 465,
    // half the width.
    for (let y = 30; y < 120; y += 3) {
      for (let x = 0; x < 930; x += 3) {
        if (!near(png.pixel(x, y), '#FFB715', 30)) continue;
        if (x < 465) yellowLeft++;
        else yellowRight++;
      }
    }
    const [logoSide, titleSide] = lang === 'ar' ? [yellowLeft, yellowRight] : [yellowRight, yellowLeft];
    // At least 21 hits are needed on the logo's side, and more than ten times those opposite: 3
    // stray hits by the title raise the bar to over 30.
    expect(logoSide).toBeGreaterThan(Math.max(20, 10 * titleSide));
    const [sent] = await share(page, (s) => s.shared());
    expect(sent).toMatchObject({ name: 'screenshot.png', mimeType: 'image/png', subject: 'Zephoria', text: 'Hello, check out my Zephoria achievement!', anchored: true });
    // The pen was left out of the picture but must be back in the editor afterwards, and the
    // button must be usable again.
    expect(await page.getByTestId('share-value-edit').count()).toBe(1);
    expect(await page.getByTestId('share-button').isEnabled()).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('an indoor run: graphic and photo tabs; the photo prompt, a picked PNG cropped and shown, a text file and a 25 MiB file refused', async () => {
    const { page, errors } = await start(locale);
    await openShare(page, 'indoor');
    // An indoor run has no map tab, so the two that remain are wider than the three of an outdoor
    // run.
    expect(await page.getByTestId('share-tab').evaluateAll((tabs) => tabs.map((t) => [t.getAttribute('data-tab'), Math.round(t.getBoundingClientRect().width)]))).toEqual([['GRAPHIC', 167], ['PHOTO', 167]]);
    const first = await page.getByTestId('background-option').first().getAttribute('data-path');
    expect(first).toBe('assets/images/share_image_treadmill_1.png');
    expect(await page.locator('[data-control=MapRouteView]').count()).toBe(0);
    await screenshot(page, `share-indoor-graphic-${lang}`);
    await page.getByTestId('mode-toggle').click();
    await picturesLoaded(page);
    expect(await share(page, (s) => s.state().light)).toBe(true);
    await screenshot(page, `share-indoor-graphic-light-${lang}`);

    await page.locator('[data-testid=share-tab][data-tab=PHOTO]').click();
    await page.locator('[data-control=ShareScreenUploadPhotoView]').waitFor();
    // With no photo chosen there is nothing to share yet, so the button is absent rather than
    // disabled.
    expect(await page.getByTestId('share-button').count()).toBe(0);
    await screenshot(page, `share-photo-prompt-${lang}`);

    // This sets what the next pick returns, so it has to come before the tap that opens the
    // picker.
    await share(page, (s) => s.pickNext(['text']));
    await page.getByTestId('photo-gallery').click();
    if (typeError) await page.getByText(typeError).waitFor();
    await share(page, (s) => s.pickNext(['big']));
    await page.getByTestId('photo-camera').click();
    if (sizeError) await page.getByText(sizeError).waitFor();
    else await page.waitForTimeout(300);
    // One check covers both files: neither the text nor the oversized picture may have become the
    // photo.
    expect(await share(page, (s) => s.state().photo)).toBeNull();

    await share(page, (s) => s.pickNext(['png']));
    await page.getByTestId('photo-gallery').click();
    // A picked photo goes through the square cropper first.
    await page.getByTestId('crop-done').click();
    await page.locator('[data-testid=share-background][data-kind=photo]').waitFor();
    expect(await page.getByTestId('change-image').count()).toBe(1);
    expect(await page.getByTestId('mode-toggle').count()).toBe(1);
    await picturesLoaded(page);
    await screenshot(page, `share-photo-picked-${lang}`);
    await page.getByTestId('change-image').click();
    await page.getByTestId('change-photo-sheet').waitFor();
    await screenshot(page, `share-photo-change-sheet-${lang}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test("a race result: the event's overlay among the main badges, chosen on the badge sheet", async () => {
    const { page, errors } = await start(locale);
    await openShare(page, 'race');
    await page.getByTestId('share-add-badge').click();
    await page.getByTestId('badge-sheet').waitFor();
    await picturesLoaded(page);
    const tiles = page.getByTestId('badge-tile');
    expect(await tiles.count()).toBe(4);
    // The first tile stands for no badge, so the four tiles offer three badges.
    expect(await tiles.first().getAttribute('data-none')).toBe('true');
    await tiles.last().click();
    // A tap marks the tile while the sheet stays open; the badge is looked for on the picture
    // after the sheet's main button is pressed.
    await expect.poll(() => tiles.last().getAttribute('data-selected')).toBe('true');
    await screenshot(page, `share-race-badge-sheet-${lang}`);
    await page.getByTestId('sheet-primary').click();
    await page.getByTestId('share-main-badge').waitFor();
    expect(await page.getByTestId('share-badge-edit').count()).toBe(1);
    expect(await page.getByTestId('share-tracked-by').count()).toBe(1);
    await picturesLoaded(page);
    await screenshot(page, `share-race-${lang}`);
    await expectPaintedAsShown(page, `share-race-painted-${lang}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test("a simulated run: the value sheet sets the right slot", async () => {
    const { page, errors } = await start(locale);
    await openShare(page, 'simulated');
    expect(await page.getByTestId('share-value-edit').count()).toBe(1);
    await page.locator('[data-control=BottomKpisWidget][data-slot=RIGHT_KPI]').click();
    await page.getByTestId('kpi-sheet').waitFor();
    // The sheet lists just the values this slot may take, with the current one marked.
    expect(await page.getByTestId('kpi-option').evaluateAll((rows) => rows.map((r) => [r.getAttribute('data-kind'), r.getAttribute('data-chosen')]))).toEqual([['HR', 'true'], ['TOTAL_CLIMB', 'false']]);
    await page.locator('[data-testid=kpi-option][data-kind=TOTAL_CLIMB]').click();
    await expect.poll(() => page.locator('[data-testid=kpi-option][data-kind=TOTAL_CLIMB]').getAttribute('data-chosen')).toBe('true');
    // The state has changed already, though the sheet hasn't been confirmed: a value takes effect
    // on the tap.
    expect(await share(page, (s) => s.state().kpis)).toMatchObject({ RIGHT_KPI: 'TOTAL_CLIMB' });
    await screenshot(page, `share-simulated-values-${lang}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('a challenge: two tabs, the progress graph, the station backgrounds first; no edit icons', async () => {
    const { page, errors } = await start(locale);
    const all = JSON.parse(readFileSync(new URL('../dev/fixtures/backend/challenges.json', import.meta.url), 'utf8')) as Record<string, Record<string, unknown>>;
    // The fixture is copied before it is changed; the stations go into the inner virtualRoute
    // object, not the outer one of the same name.
    const served = structuredClone(all['virtualRoute']);
    const STATIC = '/files/static/challenges';
    const badgeOf = (n: number) => ({ id: 40 + n, name: `Station ${n}`, distance: n * 5000, badgeUrl: Object.fromEntries(['en', 'ar'].map((l) => [l, { light: `${STATIC}/oldtown-badge-${n}-${l}-light.svg`, dark: `${STATIC}/oldtown-badge-${n}-${l}-dark.svg` }])) });
    // For n = 2 this gives station 3 at distance 10000, with badge 43 and the picture
    // oldtown-st3-share.svg.
    (served['virtualRoute'] as Record<string, unknown>)['stations'] = [0, 1, 2, 3, 4].map((n) => ({ id: n + 1, distance: n * 5000, level: n + 1, rewards: [], badge: badgeOf(n + 1), bgShareImageUrl: `${STATIC}/oldtown-st${n + 1}-share.svg`, landmarks: null, hasMedal: false }));
    await share(page, (s, c: Record<string, unknown>) => s.openChallenge(c), served);
    await page.locator('[data-screen=AdvancedShareScreen]').waitFor();
    await picturesLoaded(page);
    expect(await page.getByTestId('share-tab').evaluateAll((tabs) => tabs.map((t) => t.getAttribute('data-tab')))).toEqual(['GRAPHIC', 'PHOTO']);
    // Stations 3, 2 and 1 come first, highest first, and the stock pictures follow at once, so
    // stations 4 and 5 are not offered among them.
    expect(await page.getByTestId('background-option').evaluateAll((o) => o.slice(0, 4).map((e) => e.getAttribute('data-path')))).toEqual([
      `${STATIC}/oldtown-st3-share.svg`, `${STATIC}/oldtown-st2-share.svg`, `${STATIC}/oldtown-st1-share.svg`, 'assets/images/share_image_1.png',
    ]);
    // The first background offered is also the one selected on opening.
    expect(await share(page, (s) => s.state().selectedImage)).toBe(`${STATIC}/oldtown-st3-share.svg`);
    expect(await page.getByTestId('share-progress').count()).toBe(1);
    expect(await page.getByTestId('share-value-edit').count()).toBe(0);
    expect(await page.getByTestId('share-badge-edit').count()).toBe(0);
    await screenshot(page, `share-challenge-${lang}`);
    await expectPaintedAsShown(page, `share-challenge-painted-${lang}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('stickers: three placed, the fourth refused; moved by one finger, pinched and turned with two; removed', async () => {
    const { page, errors } = await start(locale);
    // Set before the stickers are placed, since placing them uses up these numbers two by two:
    // left, then top.
    await share(page, (s) => s.setRandom([0.2, 0.6, 0.7, 0.1, 0.45, 0.9]));
    await openShare(page, 'outdoor', { stickers: 5 });
    expect(await page.getByTestId('stickers-title').innerText()).toContain(lang === 'en' ? '(up to 3)' : '(حتى 3)');
    const tiles = page.getByTestId('sticker-tile');
    // Five stickers are offered and four tapped; the fourth tap must change nothing.
    for (let i = 0; i < 4; i++) await tiles.nth(i).click();
    expect(await page.locator('[data-control=StickerEditingBox]').count()).toBe(3);
    expect(await tiles.nth(3).getAttribute('data-chosen')).toBe('false');
    // The positions are the fixed numbers times 140: 0.2 and 0.6 give 28 and 84, 0.7 and 0.1 give
    // 98 and 14, 0.45 and 0.9 give 63 and 126. Just the newest sticker is selected.
    expect((await share(page, (s) => s.state().stickers)).map((s) => [Math.round(s.left), Math.round(s.top), s.selected])).toEqual([
      [28, 84, false],
      [98, 14, false],
      [63, 126, true],
    ]);
    await picturesLoaded(page);
    await screenshot(page, `share-stickers-${lang}`);

    // Two fingers at once need raw touch events, which are sent over a DevTools session.
    const cdp = await page.context().newCDPSession(page);
    const body = '[data-control=StickerEditingBox]:nth-of-type(3) [data-part=body]';
    const from = await centreOf(page, body);
    await touch(cdp, 'touchStart', [from]);
    // Five steps of (4, 3) add up to (20, 15), so the third sticker goes from (63, 126) to (83,
    // 141).
    for (let i = 1; i <= 5; i++) await touch(cdp, 'touchMove', [{ x: from.x + 4 * i, y: from.y + 3 * i }]);
    await touch(cdp, 'touchEnd', []);
    const moved = (await share(page, (s) => s.state().stickers))[2];
    expect([Math.round(moved.left), Math.round(moved.top)]).toEqual([83, 141]);

    // Measured again because the drag has moved the sticker, and both fingers must land on it.
    const at = await centreOf(page, body);
    await touch(cdp, 'touchStart', [{ x: at.x - 10, y: at.y }, { x: at.x + 10, y: at.y }]);
    // The fingers start 20 apart and end 20 + 2 x 24 = 68 apart. The check asks just for clear
    // growth, not for an exact scale.
    for (let i = 1; i <= 4; i++) await touch(cdp, 'touchMove', [{ x: at.x - 10 - 6 * i, y: at.y }, { x: at.x + 10 + 6 * i, y: at.y }]);
    await touch(cdp, 'touchEnd', []);
    expect((await share(page, (s) => s.state().stickers))[2].scale).toBeGreaterThan(1.05);

    const handle = '[data-control=StickerEditingBox]:nth-of-type(3) [data-part=rotate]';
    // The handle is measured after the pinch, which has changed the sticker's size and so moved
    // its corners.
    const h = (await page.locator(handle).boundingBox())!;
    await touch(cdp, 'touchStart', [{ x: h.x + 12, y: h.y + 2 }]);
    for (let i = 1; i <= 4; i++) await touch(cdp, 'touchMove', [{ x: h.x + 12 - 2 * i, y: h.y + 2 + 3 * i }]);
    await touch(cdp, 'touchEnd', []);
    // The sign is dropped, so this checks that the sticker turned but not which way.
    expect(Math.abs((await share(page, (s) => s.state().stickers))[2].angle)).toBeGreaterThan(0.3);
    await screenshot(page, `share-stickers-edited-${lang}`);
    // Compared while the third sticker is moved, scaled and turned, so the painter has to
    // reproduce those changes too.
    await expectPaintedAsShown(page, `share-stickers-painted-${lang}`);

    await page.locator('[data-control=StickerEditingBox]:nth-of-type(3) [data-part=close]').click();
    expect(await page.locator('[data-control=StickerEditingBox]').count()).toBe(2);
    // Tapping the tile of a placed sticker takes it off again, which leaves one of the remaining
    // two.
    await tiles.first().click();
    expect(await page.locator('[data-control=StickerEditingBox]').count()).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the share editor, edges', () => {
  test('the Arabic name of an outdoor run is shown whole beside the badge button and the logo, on a second line', async () => {
    const { page, errors } = await start('ar-EG');
    await openShare(page, 'outdoor');
    const title = page.getByTestId('share-title');
    expect(await title.textContent()).toBe('جري في الهواء الطلق');
    // A range over the text gives rectangles per line, so the number of different bottom edges is
    // the number of lines. Content counts as cut when it exceeds its box by more than one pixel,
    // which allows for rounding.
    const box = await title.evaluate((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      return { lines: new Set(Array.from(range.getClientRects(), (r) => Math.round(r.bottom))).size, cut: e.scrollHeight > e.clientHeight + 1 || e.scrollWidth > e.clientWidth + 1 };
    });
    expect(box).toEqual({ lines: 2, cut: false });
    // The date beneath keeps its one line.
    expect(await page.getByTestId('share-date').evaluate((e) => e.getClientRects().length)).toBe(1);
    // The title stays clear of the logo.
    const [name, logo] = [(await title.boundingBox())!, (await page.getByTestId('share-logo').boundingBox())!];
    // In Arabic the logo stands at the left, so the title's left edge must not come before the
    // logo's right edge.
    expect(name.x).toBeGreaterThanOrEqual(logo.x + logo.width);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('without file sharing the PNG is downloaded; a broken badge picture leaves the capture whole; no points, no route', async () => {
    const { page, errors } = await start('en-US');
    // An empty list of points is not the same as leaving them out: it asks for a run without a
    // route, so neither the large graph nor the thumbnails may hold a picture.
    await openShare(page, 'outdoor', { brokenBadge: true, points: [] });
    expect(await page.locator('[data-control=MapRouteView] img').count()).toBe(0);
    expect(await page.locator('[data-testid=background-option] [data-control=MapGraphWidget] img').count()).toBe(0);
    await page.getByTestId('share-add-badge').click();
    await page.getByTestId('badge-sheet').waitFor();
    // Reverse order: the broken badge was offered first, so it is the last tile.
    await page.getByTestId('badge-tile').last().click();
    await page.getByTestId('sheet-primary').click();
    await share(page, (s) => s.useWebShare());
    // The wait is set up before the click and awaited after it; set up later, it could miss the
    // download.
    const download = page.waitForEvent('download');
    await page.getByTestId('share-button').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('screenshot.png');
    const png = decodePng(readFileSync(await file.path()));
    // The size is still the full 930 although the chosen badge's picture couldn't be loaded.
    expect([png.width, png.height]).toEqual([930, 930]);
    await expect.poll(() => share(page, (s) => s.state().sharing)).toBe(false);
    // The broken badge makes the browser report a failed request, so those messages are expected
    // and anything else is not.
    expect(errors.filter((e) => !e.includes('missing.svg') && !e.includes('404'))).toEqual([]);
    await page.context().close();
  });
});
