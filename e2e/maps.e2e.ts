/*
 * Opens maps through the window.__app.maps hooks and checks what comes out: element positions,
 * drawn shapes, pin images and a rendered pixel. Courses go in as latitude and longitude pairs,
 * while the map's geometry is longitude first, so several checks swap the two. With the fakes on,
 * the test itself must raise the created and style-loaded events, in that order, before it expects
 * anything drawn. The last suite renders a real vector map first and then switches the same page
 * to the fakes to compare zooms.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { chromium, type Browser } from 'playwright-core';
import { appOrigin, chromiumPath, closeBrowser, hooksReady, openPhonePage, screenshot } from './harness';

/**
 * The maps in Chromium: the full-screen page over the recording fakes, a real
 * Leaflet map on the stand-in's tiles, and maplibre-gl on SwiftShader.
 */
let swiftshader: Browser | undefined;
// Two browsers may be open: the harness's own, and the one the last suite launches for itself,
// which stays undefined if that test did not run.
afterAll(async () => {
  await closeBrowser();
  await swiftshader?.close();
});

/**
 * Latitude first, then longitude.
 */
const COURSE = [[59.3293, 18.0686], [59.3301, 18.0702], [59.3312, 18.0721]];

describe('full-screen map page', () => {
  test('shows the control under the small header, follows the link events and returns on back', async () => {
    const { page, context, errors } = await openPhonePage();
    await page.locator('[data-route=OnboardingScreen]').waitFor();
    // The fakes are switched on before the map is shown, so that this map is opened on them.
    await page.evaluate(() => window.__app!.maps.useFakes());
    await page.evaluate((course) => window.__app!.maps.showVectorMap({ routePoints: course, mapMode: 'FULLSCREEN', listenToRecording: true, isRecording: true, isPaused: false, isReachedStartLine: true }), COURSE);
    await page.locator('[data-screen=FullScreenGenericMap]').waitFor();
    // The key has no text among the built-in translations, so it shows as itself, upper-cased.
    expect(await page.locator('[data-control=HeaderSmall] [data-part=title]').textContent()).toBe('FULL_SCREEN_MAP_HEADER_TITLE');
    // Below the header down to the bottom of the screen, once the page has slid in.
    const gap = async () => {
      // Gives three figures: the space between header and map, the map's bottom edge, and its left
      // edge. The expected 0, 812, 0 means flush under the header, down to the foot of an 812
      // pixel screen, and against the left side. They are polled because they change while the
      // page slides in.
      const header = await page.locator('[data-screen=FullScreenGenericMap] [data-control=HeaderSmall]').boundingBox();
      const map = await page.locator('[data-control=NewMapWidget]').boundingBox();
      return [Math.round(map!.y - (header!.y + header!.height)), Math.round(map!.y + map!.height), Math.round(map!.x)];
    };
    await expect.poll(gap).toEqual([0, 812, 0]);
    await page.evaluate(() => {
      const m = window.__app!.maps.vector;
      m.raiseCreated();
      m.raiseStyleLoaded();
    });
    await expect.poll(() => page.evaluate(() => window.__app!.maps.vector.present('line').length)).toBe(1);
    // The update is given as latitude 59.3293, longitude 18.0686; the circle's geometry must come
    // out the other way round.
    await page.evaluate(() => {
      window.__app!.maps.raiseRecordingUpdate(59.3293, 18.0686);
    });
    await expect.poll(() => page.evaluate(() => window.__app!.maps.vector.present('circle').map((c) => c.options.geometry))).toEqual([[18.0686, 59.3293]]);
    await page.locator('[data-part=focusButton]').waitFor();
    await screenshot(page, 'maps-fullscreen-fake');
    await page.locator('[data-screen=FullScreenGenericMap] [data-control=CommonBackButtonWidget]').click();
    await page.locator('[data-screen=FullScreenGenericMap]').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('Leaflet on local tiles', () => {
  test('ten racers at one spot show one cluster pin of 120 x 150, and a tap calls onTap', async () => {
    const { page, context, errors } = await openPhonePage();
    await page.locator('[data-route=OnboardingScreen]').waitFor();
    // Identical coordinates keep the ten together at whatever zoom the map picks, so the cluster
    // does not depend on the view.
    const racers = Array.from({ length: 10 }, (_, i) => ({ id: `r${i}`, name: `Racer ${i}`, latitude: 59.33, longitude: 18.07, type: 'racer' as const, initials: `R${i}` }));
    await page.evaluate(({ course, markers }) => window.__app!.maps.showRasterMap({ trackData: course, markers, tapLabel: 'tapped' }), { course: COURSE, markers: racers });
    await page.locator('.leaflet-marker-icon').first().waitFor();
    await expect.poll(() => page.locator('.leaflet-marker-icon').count()).toBe(1);
    const size = await page.locator('.leaflet-marker-icon').evaluate(async (img: HTMLImageElement) => {
      // Until the image has loaded its natural size reads as 0; decode() waits for that. The
      // natural size is the picture's own, whatever the page's styles scale it to.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    expect(size).toEqual([120, 150]);
    await page.mouse.click(60, 700);
    // Exactly one entry, so a single click must not be reported twice.
    await expect.poll(() => page.evaluate(() => window.__app!.maps.taps)).toEqual(['tapped']);
    await screenshot(page, 'maps-leaflet-cluster');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('maplibre-gl on SwiftShader', () => {
  test('renders the local style with a course and a path in the course colour, at the zoom the fake records', async () => {
    // A separate launch, since WebGL has to run in software through these flags. Keeping the
    // browser in the outer variable lets afterAll close it even when the test fails.
    swiftshader = await chromium.launch({ executablePath: await chromiumPath(), headless: true, args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist', '--no-first-run'] });
    const context = await swiftshader.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1 });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // Console errors count here as well as uncaught ones; void drops the value that push returns.
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    await page.goto(`${appOrigin()}/`);
    await hooksReady(page);
    await page.locator('[data-route=OnboardingScreen]').waitFor();
    const path = [[59.3293, 18.0686], [59.3297, 18.0695]];
    await page.evaluate(({ course, path }) => window.__app!.maps.showVectorMap({ routePoints: course, userGpsPoints: path, mapMode: 'FULLSCREEN' }), { course: COURSE, path });
    const container = page.locator('[data-control=MapBoxWidget]');
    await container.waitFor();
    // Ready means that the map exists on its element, has loaded, has stopped moving and holds the
    // end pin's image. Returning null keeps the poll going, every 200 ms for up to 30 seconds.
    // Reading the zoom during the camera's move would give a passing value and spoil the
    // comparison with the fake.
    const state = await page.waitForFunction(
      () => {
        const el = document.querySelector<HTMLElement & { __maplibre?: { loaded(): boolean; isMoving(): boolean; getZoom(): number; hasImage(n: string): boolean; project(p: [number, number]): { x: number; y: number } } }>('[data-control=MapBoxWidget]');
        const m = el?.__maplibre;
        if (!m || !m.loaded() || m.isMoving() || !m.hasImage('assets/images/map_path_end_point.png')) return null;
        return { zoom: m.getZoom(), start: m.hasImage('assets/images/map_path_start_point.png') };
      },
      undefined,
      { timeout: 30000, polling: 200 },
    ).catch(async (e: unknown) => {
      // A bare timeout would not tell which condition failed, so the error is raised again with
      // the map's state, whether WebGL 2 is available, and the page errors so far.
      const seen = await page.evaluate(() => {
        const m = (document.querySelector('[data-control=MapBoxWidget]') as HTMLElement & { __maplibre?: { loaded(): boolean; isMoving(): boolean } }).__maplibre;
        return { made: !!m, loaded: m?.loaded(), moving: m?.isMoving(), webgl: !!document.createElement('canvas').getContext('webgl2') };
      });
      throw new Error(`${String(e)} ${JSON.stringify(seen)} ${errors.join(' | ')}`);
    });
    const { zoom, start } = (await state.jsonValue())!;
    expect(start).toBe(true);
    // Colour at the screen point of a course segment's middle (second segment, away from the pins).
    const pixel = await page.evaluate(async (course) => {
      const el = document.querySelectorAll('[data-control=MapBoxWidget]')[0] as HTMLElement & { __maplibre?: { project(p: [number, number]): { x: number; y: number }; getCanvas(): HTMLCanvasElement } };
      const m = el.__maplibre!;
      // Index 1 is the longitude, which project() wants first. The middle of the second segment
      // works out at longitude 18.07115, latitude 59.33065.
      const mid: [number, number] = [(course[1][1] + course[2][1]) / 2, (course[1][0] + course[2][0]) / 2];
      const p = m.project(mid);
      const canvas = m.getCanvas();
      // A WebGL canvas has no getImageData, so its picture is copied to a 2D canvas of the same
      // size and read there.
      const copy = document.createElement('canvas');
      copy.width = canvas.width;
      copy.height = canvas.height;
      const g = copy.getContext('2d')!;
      g.drawImage(canvas, 0, 0);
      // project() answers in CSS pixels but the canvas is read in its own; with a ratio of 2, a
      // point at x 100 would be read at 200.
      const ratio = canvas.width / canvas.clientWidth;
      return Array.from(g.getImageData(Math.round(p.x * ratio), Math.round(p.y * ratio), 1, 1).data);
    }, COURSE);
    // Red, green and blue must match exactly, 241, 79, 0; the fourth value, alpha, is left out.
    expect(pixel.slice(0, 3)).toEqual([0xf1, 0x4f, 0x00]);
    await screenshot(page, 'maps-maplibre-swiftshader');
    // The fake records the same zoom for the same course on a screen of this size.
    const fakeZoom = await page.evaluate(async ({ course, path }) => {
      const maps = window.__app!.maps;
      maps.useFakes();
      await maps.showVectorMap({ routePoints: course, userGpsPoints: path, mapMode: 'FULLSCREEN' });
      // The events are raised once the fake map is open. This wait gives up quietly after 10
      // seconds, as does the one for the camera move.
      for (let waited = 0; !maps.vector.isOpen && waited < 10_000; waited += 50) await new Promise((r) => setTimeout(r, 50));
      maps.vector.raiseCreated();
      maps.vector.raiseStyleLoaded();
      // The camera move follows the style's load; a loaded machine may take a while to get there.
      for (let waited = 0; maps.vector.of('flyTo').length === 0 && waited < 10_000; waited += 50) await new Promise((r) => setTimeout(r, 50));
      // The last camera move is the one that counts. If none came, the result is undefined and the
      // comparison below fails.
      return maps.vector.of('flyTo').at(-1)?.camera.zoom;
    }, { course: COURSE, path });
    // Six digits means a difference under 0.0000005, so both maps must arrive at practically the
    // same zoom.
    expect(zoom).toBeCloseTo(fakeZoom!, 6);
    expect(errors).toEqual([]);
    await context.close();
  });
});
