import { afterAll, describe, expect, test } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { join } from 'node:path';
import { appOrigin, chromiumPath, clockStepsUntil, hooksReady, pauseClockAhead, playButtonReady, signUpRunner, tapPlayButton } from './harness';

/**
 * A free run recorded through the whole app in Chromium at 375x812: sign-up,
 * the play button, the prepare screen, five minutes of the recorded run
 * replayed on the page clock with the real vector map, the two-step finish
 * and the result; then what the run left in the store.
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

/** Waits for an element while the clock is paused: the screens' transitions run on it. */
async function shown(page: Page, selector: string): Promise<void> {
  await runUntil(page, async () => (await page.locator(selector).count()) > 0);
}

/** test-results/<name>.png; the software-rendered map makes a frame slow while other browser tests share the machine. */
async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(process.cwd(), 'test-results', `${name}.png`), timeout: 120_000 });
}

const hms = (s: number) => [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60].map((v) => String(v).padStart(2, '0')).join(':');

interface MapProbe {
  loaded(): boolean;
  getStyle(): { sources: Record<string, unknown> } | undefined;
  getSource(id: string): { serialize(): { data: { features: { geometry: { type: string; coordinates: unknown[] } }[] } } } | undefined;
}

/**
 * The longest line the route map holds (the runner's live path in a free run), in points.
 * The sources are read as set: `loaded()` stays false from each update until the next frame,
 * and frames wait on the paused clock.
 */
function longestLine(page: Page): Promise<number> {
  return page.evaluate(() => {
    const m = document.querySelector<HTMLElement & { __maplibre?: MapProbe }>('[data-control=MapBoxWidget]')?.__maplibre;
    // No map yet, or its style still loading: no line yet.
    const sources = m?.getStyle()?.sources;
    if (!m || !sources) return 0;
    let longest = 0;
    // Managers are numbered across kinds in the order they were made: every line source counts.
    for (const id of Object.keys(sources).filter((s) => s.startsWith('annotations-line-'))) {
      const features = m.getSource(id)?.serialize().data.features ?? [];
      for (const f of features) if (f.geometry.type === 'LineString') longest = Math.max(longest, f.geometry.coordinates.length);
    }
    return longest;
  });
}

/**
 * Waits until the recording screen shows the duration of the service's last update (which the
 * service's notification names, set as each update is sent) and answers it in seconds: the page clock
 * stands still meanwhile, so nothing newer can come.
 */
async function drawnAsSent(page: Page): Promise<number> {
  const notified = async () => {
    const state = (await page.evaluate(() => window.__app!.host.state())) as { notification?: { content: string } };
    // The first text ends in a blank; a duration of 0 reads "--:--:--" there.
    const text = /(\d\d:\d\d:\d\d|--:--:--) ?$/.exec(state.notification?.content ?? '')?.[1] ?? '';
    return text === '--:--:--' ? '00:00:00' : text;
  };
  const drawn = () => page.locator('[data-testid=kpis-sheet] [data-kpi=duration] [data-value]').textContent();
  let last = '';
  await expect.poll(async () => (last = await notified()) !== '' && (await drawn()) === last, { timeout: 10_000 }).toBe(true);
  const [h, m, sec] = last.split(':').map(Number);
  return (h * 60 + m) * 60 + sec;
}

describe('a free run recorded end to end', () => {
  test('sign-up, prepare, five minutes of the recorded run, pause, finish, result and the stored activity', { timeout: 900_000 }, async () => {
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
    // A failed load logs only its status to the console; its address says which.
    page.on('response', (r) => void (r.status() >= 400 && errors.push(`${r.status()} ${r.url()}`)));
    // The clock is faked before any script of the app runs; positions come from the replay of the recorded run.
    await page.clock.install();
    await page.addInitScript(() => localStorage.setItem('testHooks.location', 'sim'));
    await page.goto(`${appOrigin()}/`);
    await hooksReady(page);
    await page.locator('[data-route=OnboardingScreen]').waitFor();

    // 1. A new runner signs up through the stand-in's account service; the app starts again on the tab screen.
    const email = `runner${Date.now()}-e2e@example.com`;
    await signUpRunner(page, email);
    await page.reload();
    await page.getByTestId('app-screen').waitFor();
    await playButtonReady(page);

    // 2. The play button opens the free-run prepare screen; its start waits for the service.
    await pauseClockAhead(page, 1000);
    await tapPlayButton(page);
    await shown(page, '[data-screen=PrepareScreen]');
    const start = page.getByTestId('circle-start');
    await shown(page, '[data-testid=circle-start]');
    expect(await start.getAttribute('aria-disabled')).toBe('true');
    await runUntil(page, async () => (await start.getAttribute('aria-disabled')) === 'false');
    await screenshot(page, 'recorded-run-1-prepare');

    // 3. Start: one activity document, and the recording screen.
    expect(await page.evaluate(() => window.__app!.recording.documents('runs'))).toHaveLength(0);
    const box = (await start.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    await runUntil(page, async () => (await page.locator('[data-route="/recordingScreen"]').count()) === 1);
    await runUntil(page, async () => (await page.getByTestId('recording-outdoor').count()) === 1);
    const runs = await page.evaluate(() => window.__app!.recording.documents('runs'));
    expect(runs).toHaveLength(1);
    const runId = runs[0].id;
    const value = (kpi: string) => page.locator(`[data-testid=kpis-sheet] [data-kpi=${kpi}] [data-value]`).textContent();
    expect(await page.getByTestId('kpis-sheet').getAttribute('data-size')).toBe(String(350 / 770));
    expect([await value('duration'), await value('distance'), await value('pace')]).toEqual(['00:00:00', '0', '-:--']);
    await runUntil(page, async () => (await page.evaluate(() => !!document.querySelector<HTMLElement & { __maplibre?: MapProbe }>('[data-control=MapBoxWidget]')?.__maplibre?.loaded())));
    await screenshot(page, 'recorded-run-2-recording');

    // 4. One second at a time; each step waits until the shown duration reads that second. The waits above
    // moved the clock on from the recording's start (a whole second or more on a busy machine): the count
    // goes on from what the service last sent.
    const sent = await drawnAsSent(page);
    const distances: number[] = [];
    for (let second = 1; second <= 300; second++) {
      await page.clock.runFor(1000);
      await expect.poll(() => value('duration'), { timeout: 5000 }).toBe(hms(sent + second));
      if (second === 60 || second === 300) {
        distances.push(Number(await value('distance')));
        expect(await value('pace')).toMatch(/^\d{1,2}:\d\d$/);
        expect(await longestLine(page)).toBeGreaterThan(10);
        await screenshot(page, `recorded-run-3-at-${second}s`);
      }
    }
    expect(distances[0]).toBeGreaterThan(0);
    expect(distances[1]).toBeGreaterThan(distances[0]);

    // 5. Pause, stop, finish; the result once the service reports the run finished. The clock moves on
    // until the pause is seen, so the run's values are read once paused, as the service last sent them.
    await page.getByTestId('pause-button').click();
    await shown(page, '[data-testid=stop-button]');
    await drawnAsSent(page);
    const shownDuration = await value('duration');
    const shownDistance = await value('distance');
    await screenshot(page, 'recorded-run-4-paused');
    await page.getByTestId('stop-button').click();
    await shown(page, '[data-testid=finish-button]');
    await screenshot(page, 'recorded-run-5-finish');
    await page.getByTestId('finish-button').click();
    await runUntil(page, async () => (await page.getByTestId('track-result-screen').count()) === 1, 250, 60_000);
    expect(await page.getByTestId('track-result-screen').getAttribute('data-track-id')).toBe(runId);
    await screenshot(page, 'recorded-run-6-result');

    // 6. The stored activity, its points and track file; no recording left running.
    await runUntil(
      page,
      async () => {
        const [doc] = await page.evaluate(() => window.__app!.recording.documents('runs'));
        return doc?.data.isStoppedManually === true;
      },
      250,
      30_000,
    );
    const [run] = await page.evaluate(() => window.__app!.recording.documents('runs'));
    expect(run.data).toMatchObject({ type: 'FREE_RUN', activityType: 'OUTDOOR_RUN', sport: 'RUNNING', isStoppedManually: true });
    expect(hms(Number(run.data.duration))).toBe(shownDuration);
    const meters = Math.trunc(Number(run.data.distance));
    expect(String(Math.floor(meters / 10) / 100)).toBe(shownDistance);
    expect((await page.evaluate((id) => window.__app!.recording.documents(`runs/${id}/points`), runId)).length).toBeGreaterThan(0);
    expect((await page.evaluate(() => window.__app!.recording.files('tracks'))).some((name) => name.endsWith(`_${runId}`))).toBe(true);
    // The service clears the flag in the shared preferences; this page's snapshot of them was read at its start.
    await runUntil(page, async () => (await page.evaluate(() => localStorage.getItem('CapacitorStorage.isInRecordingScreenKey'))) === 'false', 250, 10_000);
    // The service ends once the last announcement has played, which takes real time.
    const deadline = Date.now() + 120_000;
    while (await page.evaluate(() => window.__app!.host.isRunning())) {
      if (Date.now() > deadline) throw new Error('the service still runs two minutes after the finish');
      await page.clock.runFor(500);
      await new Promise((r) => setTimeout(r, 200));
    }

    // 7. Nothing went wrong on the way.
    expect(errors).toEqual([]);
    await context.close();
  });
});
