import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, inPage, screenshot, settled, shell, signedInStart, storeCompleteProfile } from './harness';
import type { ChallengeHooks } from '../src/testing/hooks/challengeTestHooks';
import { oldTownRoute } from '../dev/servers/backend/challengeCatalogue';

/**
 * The old town trail's route on the real raster map (Leaflet on the local
 * tiles) at 375x812: the whole line from every route point, the camera on the
 * runner at zoom 14 or, without a runner, the whole route, and the markers
 * inside the visible map, below the app bar.
 */
afterAll(closeBrowser);

const OLD_TOWN = 107;

function challenges<R>(page: Page, fn: (c: ChallengeHooks, arg: never) => R | Promise<R>, arg?: unknown): Promise<R> {
  return inPage(page, 'challenges', fn as never, arg);
}

interface MapFacts {
  zoom: number;
  /** The map's box and the bottom of what covers its top (the app bar), in page pixels. */
  box: { left: number; top: number; right: number; bottom: number };
  barBottom: number;
  /** Points of the longest line, and the page pixels of its points. */
  linePoints: number;
  lineAt: [number, number][];
  pathLength: number;
  markers: { left: number; top: number; right: number; bottom: number }[];
  runnerAt: [number, number] | null;
}

/** What the Leaflet map inside `scope` shows; `bar` is the element whose bottom edge the map must keep clear of. */
function mapFacts(page: Page, scope: string, bar: string): Promise<MapFacts> {
  return page.evaluate(
    ([scopeSel, barSel]) => {
      type LatLngLike = { lat: number; lng: number };
      type Layer = { getLatLngs?: () => LatLngLike[]; getLatLng?: () => LatLngLike; options?: { markerId?: string } };
      const el = document.querySelector(`${scopeSel} [data-control=GoogleMapWidget]`) as HTMLElement & {
        __leaflet: { getZoom(): number; eachLayer(f: (l: Layer) => void): void; latLngToContainerPoint(p: LatLngLike): { x: number; y: number } };
      };
      const m = el.__leaflet;
      const r = el.getBoundingClientRect();
      let line: LatLngLike[] = [];
      let runner: LatLngLike | null = null;
      m.eachLayer((l) => {
        const points = l.getLatLngs?.();
        if (points && points.length > line.length) line = points;
        if (l.options?.markerId === 'userRank' && l.getLatLng) runner = l.getLatLng();
      });
      const page = (p: LatLngLike): [number, number] => {
        const c = m.latLngToContainerPoint(p);
        return [r.left + c.x, r.top + c.y];
      };
      const paths = [...el.querySelectorAll('.leaflet-overlay-pane path')].map((p) => p.getAttribute('d') ?? '');
      return {
        zoom: m.getZoom(),
        box: { left: r.left, top: r.top, right: r.right, bottom: r.bottom },
        barBottom: document.querySelector(barSel)!.getBoundingClientRect().bottom,
        linePoints: line.length,
        lineAt: line.map(page),
        pathLength: Math.max(0, ...paths.map((d) => d.length)),
        markers: [...el.querySelectorAll('.leaflet-marker-icon')].map((i) => {
          const b = i.getBoundingClientRect();
          return { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
        }),
        runnerAt: runner ? page(runner) : null,
      };
    },
    [scope, bar] as const,
  );
}

type Box = MapFacts['box'];
const inside = (b: Box, area: Box) => b.left >= area.left - 0.5 && b.right <= area.right + 0.5 && b.top >= area.top - 0.5 && b.bottom <= area.bottom + 0.5;

describe.each([
  ['en', 'en-US'],
  ['ar', 'ar-EG'],
] as const)('the old town trail on the map in %s', (lang, locale) => {
  test('joined: every route point drawn, the camera on the runner at 14, the runner below the app bar', async () => {
    const { page, uid, errors } = await signedInStart(locale);
    await storeCompleteProfile(page, uid);
    await shell(page, (s, x: number) => s.openRoute('/challengeDetailsScreen', { type: 'ChallengeDetailsScreenProps', values: [x] }), OLD_TOWN);
    const details = `[data-screen=ChallengeDetailsScreen][data-challenge="${OLD_TOWN}"]`;
    await page.locator(`${details} [data-testid=join-and-run]`).last().waitFor();
    await page.getByTestId('join-challenge').click();
    await page.getByTestId('confirm-profile-sheet').waitFor();
    await page.getByTestId('sheet-primary').last().click();
    await page.locator(`${details} [data-control=ChallengeDetailsHeader][data-view=map]`).waitFor({ timeout: 15_000 });
    // Six stations and the runner.
    await expect.poll(() => page.locator(`${details} .leaflet-marker-icon`).count(), { timeout: 15_000 }).toBe(7);
    const facts = await mapFacts(page, details, `${details} [data-control=MyHeaderDelegate]`);
    expect(facts.linePoints).toBe(oldTownRoute().length);
    expect(facts.pathLength).toBeGreaterThan(100);
    expect(facts.zoom).toBeCloseTo(14, 6);
    // The runner stands in the middle of the map that the app bar leaves visible.
    const visible = { ...facts.box, top: facts.barBottom };
    // (Leaflet places the map on whole pixels.)
    expect(Math.abs(facts.runnerAt![0] - (facts.box.left + facts.box.right) / 2)).toBeLessThanOrEqual(1);
    expect(Math.abs(facts.runnerAt![1] - (visible.top + visible.bottom) / 2)).toBeLessThanOrEqual(1);
    await settled(page);
    await screenshot(page, `virtual-map-joined-${lang}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  test('journey levels without a runner: the whole route and every station inside the map', async () => {
    const { page, errors } = await signedInStart(locale);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.waitForFunction(() => window.__app?.challenges !== undefined);
    await challenges(page, (c, id: number) => c.open(id), OLD_TOWN);
    await challenges(page, (c) => c.virtualStanding(null));
    await challenges(page, (c) => c.virtualScreen('levels'));
    const levels = '[data-screen=ChallengeLevelsScreen]';
    await expect.poll(() => page.locator(`${levels} .leaflet-marker-icon`).count(), { timeout: 15_000 }).toBe(6);
    const facts = await mapFacts(page, levels, `${levels} [data-control=BlueHeaderWidget]`);
    expect(facts.linePoints).toBeGreaterThan(1);
    expect(facts.barBottom).toBeLessThanOrEqual(facts.box.top + 0.5);
    for (const [x, y] of facts.lineAt) expect(inside({ left: x, right: x, top: y, bottom: y }, facts.box), `${x},${y}`).toBe(true);
    for (const m of facts.markers) expect(inside(m, facts.box), JSON.stringify(m)).toBe(true);
    await settled(page);
    await screenshot(page, `virtual-map-levels-${lang}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
