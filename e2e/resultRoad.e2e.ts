import { afterAll, describe, expect, test } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { join } from 'node:path';
import { appOrigin, chromiumPath, clockStepsUntil, hooksReady, inPage, pauseClockAhead, playButtonReady, signUpRunner, tapPlayButton } from './harness';
import { TimeHelper } from '../src/helpers/TimeHelper';

/**
 * The road a runner takes through a result in Chromium at 375x812: sign-up,
 * fifteen minutes of the recorded run replayed on the page clock, the
 * two-step finish, the real result (map, tiles, climb), rename and rating,
 * the way back, a reload that reopens the result from the last activity's
 * card, and the delete from the menu.
 */
let browser: Browser | undefined;
afterAll(async () => {
  await browser?.close();
});

/** Advances the page clock in steps until `done` holds (the clock is paused throughout). */
async function runUntil(page: Page, done: () => Promise<boolean>, stepMs = 100, maxMs = 30_000): Promise<void> {
  if (await clockStepsUntil(page, done, stepMs, maxMs)) return;
  throw new Error(`not reached within ${maxMs} ms of page clock`);
}

async function shown(page: Page, selector: string): Promise<void> {
  await runUntil(page, async () => (await page.locator(selector).count()) > 0);
}

/** test-results/<name>.png; the software-rendered map makes a frame slow while other browser tests share the machine. */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(process.cwd(), 'test-results', `${name}.png`), timeout: 120_000 });
}

const hms = (s: number) => [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60].map((v) => String(v).padStart(2, '0')).join(':');
const RECORDED_SECONDS = 15 * 60;

interface MapProbe {
  loaded(): boolean;
  getStyle(): { sources: Record<string, unknown> } | undefined;
  getSource(id: string): { serialize(): { data: { features: { geometry: { type: string; coordinates: unknown[] } }[] } } } | undefined;
}

/** The longest line a map of the result holds, in points. */
function longestLine(page: Page, scope: string): Promise<number> {
  return page.evaluate((root) => {
    const m = document.querySelector<HTMLElement & { __maplibre?: MapProbe }>(`${root} [data-control=MapBoxWidget]`)?.__maplibre;
    // No map yet, or its style still loading: no line yet.
    const sources = m?.getStyle()?.sources;
    if (!m || !sources) return 0;
    let longest = 0;
    for (const id of Object.keys(sources).filter((s) => s.startsWith('annotations-line-'))) {
      for (const f of m.getSource(id)?.serialize().data.features ?? []) if (f.geometry.type === 'LineString') longest = Math.max(longest, f.geometry.coordinates.length);
    }
    return longest;
  }, scope);
}

const tile = (page: Page, name: string) => page.locator(`[data-control=TrackResultItemWidget][data-name="${name}"] [data-part=value]`).textContent();
const runs = (page: Page) => page.evaluate(() => window.__app!.recording.documents('runs'));

describe('the road through a result', () => {
  test('record 15 minutes, the real result, rename and rate, back, reload and reopen from the card, delete', { timeout: 1_500_000 }, async () => {
    browser = await chromium.launch({
      executablePath: await chromiumPath(),
      headless: true,
      args: ['--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--ignore-gpu-blocklist', '--autoplay-policy=no-user-gesture-required', '--no-first-run', '--disable-quic'],
    });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'en-US', permissions: ['geolocation'], geolocation: { latitude: 34.0737, longitude: -118.5063 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('response', (r) => void (r.status() >= 400 && errors.push(`${r.status()} ${r.url()}`)));
    await page.clock.install();
    await page.addInitScript(() => localStorage.setItem('testHooks.location', 'sim'));
    await page.goto(`${appOrigin()}/`);
    await hooksReady(page);
    await page.locator('[data-route=OnboardingScreen]').waitFor();

    // 1. Sign up; record fifteen minutes of the replay; stop in two steps.
    const email = `road${Date.now()}-e2e@example.com`;
    await signUpRunner(page, email);
    await page.reload();
    await page.getByTestId('app-screen').waitFor();
    await playButtonReady(page);
    await pauseClockAhead(page, 1000);
    await tapPlayButton(page);
    const start = page.getByTestId('circle-start');
    await shown(page, '[data-testid=circle-start]');
    await runUntil(page, async () => (await start.getAttribute('aria-disabled')) === 'false');
    const box = (await start.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    await runUntil(page, async () => (await page.locator('[data-route="/recordingScreen"]').count()) === 1);
    await runUntil(page, async () => (await page.getByTestId('recording-outdoor').count()) === 1);
    await runUntil(page, async () => await page.evaluate(() => !!document.querySelector<HTMLElement & { __maplibre?: MapProbe }>('[data-control=MapBoxWidget]')?.__maplibre?.loaded()));
    const runId = (await runs(page))[0].id;
    const value = (kpi: string) => page.locator(`[data-testid=kpis-sheet] [data-kpi=${kpi}] [data-value]`).textContent();
    // The engine arms its first tick once its own start is through, which a busy machine can hold
    // back past the screen's first frame: the clock moves in small steps until the first second shows.
    await runUntil(page, async () => (await value('duration')) === hms(1));
    for (let second = 2; second <= RECORDED_SECONDS; second++) {
      await page.clock.runFor(1000);
      await expect.poll(() => value('duration'), { timeout: 5000 }).toBe(hms(second));
    }
    await page.getByTestId('pause-button').click();
    await shown(page, '[data-testid=stop-button]');
    await page.getByTestId('stop-button').click();
    await shown(page, '[data-testid=finish-button]');
    await page.getByTestId('finish-button').click();

    // 2. The real result: the map with the path, tiles equal to the stored activity, the climb once processed.
    await runUntil(page, async () => (await page.locator('[data-testid=track-result-screen][data-loading=false]').count()) === 1, 250, 60_000);
    expect(await page.getByTestId('track-result-screen').getAttribute('data-track-id')).toBe(runId);
    await runUntil(page, async () => (await longestLine(page, '[data-testid=result-map]')) > 10, 250, 60_000);
    await runUntil(page, async () => typeof (await runs(page))[0]?.data.totalClimbed === 'number' && (await runs(page))[0]?.data.isStoppedManually === true, 250, 60_000);
    const stored = (await runs(page))[0].data;
    await runUntil(page, async () => (await tile(page, 'Total climb')) === `${Math.round(Number(stored.totalClimbed))} M`, 250, 30_000);
    expect(await tile(page, 'Distance')).toBe(`${TimeHelper.convertMetersToKm(Number(stored.distance))} KM`);
    expect(await tile(page, 'Duration')).toBe(hms(Number(stored.duration)));
    expect(Number(stored.duration)).toBe(RECORDED_SECONDS);
    await screenshot(page, 'result-road-1-result');

    // 3. Rename and rate; the header's back returns to the tab screen.
    await page.getByTestId('run-name-edit').click();
    await page.getByTestId('run-name-field').fill('Sunset loop');
    await page.getByTestId('run-name-save').click();
    await page.getByTestId('rating-face-5').click();
    await runUntil(page, async () => {
      const doc = (await runs(page)).find((d) => d.id === runId)?.data;
      return doc?.name === 'Sunset loop' && doc?.rating === 5;
    }, 250, 30_000);
    await page.locator('[data-testid=track-result-screen] [data-testid=back-button]').first().click();
    await runUntil(page, async () => (await page.getByTestId('track-result-screen').count()) === 0 && (await page.getByTestId('app-screen').count()) === 1);

    // 4. Reload: the last activity's card reopens the stored result with its new name and rating.
    await page.reload();
    await hooksReady(page);
    await runUntil(page, async () => (await page.getByTestId('app-screen').count()) === 1, 250, 60_000);
    expect(await inPage(page, 'screens', (s) => s.openLastActivityCard())).toBe(true);
    await runUntil(page, async () => (await page.locator('[data-testid=track-result-screen][data-loading=false]').count()) === 1, 250, 60_000);
    expect(await page.getByTestId('track-result-screen').getAttribute('data-track-id')).toBe(runId);
    // The sections below the share button are drawn a frame after the first: the clock moves until they are.
    const rated = page.getByTestId('rating-card');
    await runUntil(page, async () => (await rated.count()) > 0 && (await rated.getAttribute('data-rating')) === '5');
    expect(await page.getByTestId('run-name-field').inputValue()).toBe('Sunset loop');
    // The stored path is drawn again.
    expect(Number(await page.getByTestId('result-map').getAttribute('data-points'))).toBeGreaterThan(10);
    await page.getByTestId('result-map').scrollIntoViewIfNeeded();
    await screenshot(page, 'result-road-2-reopened');

    // 5. Delete from the menu: the document is gone and the screen closed.
    await page.getByTestId('result-short-menu-button').click();
    await shown(page, '[data-testid=menu-delete]');
    await page.getByTestId('menu-delete').click();
    await shown(page, '[data-control=ModalButtonsWidget] button');
    await page.locator('[data-control=ModalButtonsWidget] button').nth(1).click();
    await runUntil(page, async () => (await page.getByTestId('track-result-screen').count()) === 0, 250, 30_000);
    expect((await runs(page)).some((d) => d.id === runId)).toBe(false);

    // 6. No console error on the way.
    expect(errors).toEqual([]);
    await context.close();
  });
});
