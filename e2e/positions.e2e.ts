/*
 * Checks that the background service takes its positions from the chosen source, either browser
 * geolocation or a recorded replay. The choice goes through local storage, the app's host starts
 * the service in an iframe, and the tests then evaluate inside that frame. There they read a probe
 * that logs the stream and keeps the fixes, so the path from source to service is tested without
 * any screen.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { closeBrowser, openPhonePage } from './harness';

afterAll(closeBrowser);

/** Starts the service with the named position source and waits for its probe. */
async function serviceFrame(page: Page, source: 'web' | 'sim'): Promise<Frame> {
  await page.evaluate((s) => {
    // Stored before the start, so that the service finds the choice when it comes up.
    localStorage.setItem('testHooks.location', s);
    return window.__app!.host.start();
  }, source);
  // The iframe element exists before its script has run, so the wait is for the probe inside it
  // and not for the element.
  await page.waitForFunction(() => {
    const frame = [...document.querySelectorAll('iframe')].find((f) => f.src.includes('service.html'));
    return !!(frame?.contentWindow as (Window & { __positions?: unknown }) | null)?.__positions;
  });
  // The wait above ran in the page and gives no frame back; evaluating in the service needs
  // Playwright's own handle.
  const frame = page.frames().find((f) => f.url().includes('service.html'));
  if (!frame) throw new Error('no service frame');
  return frame;
}

describe('the position source in the service realm', () => {
  test('browser geolocation: a stream error clears the receiving flag, keeps the subscription, and the next fix arrives', async () => {
    const { page, context, errors } = await openPhonePage({ geolocation: { latitude: 52.52, longitude: 13.405 } });
    const frame = await serviceFrame(page, 'web');
    expect(await frame.evaluate(() => window.__positions!.source())).toBe('web');
    // The service starts its position stream itself.
    await frame.waitForFunction(() => window.__positions!.stream.includes('position'));
    expect(await frame.evaluate(() => window.__positions!.isReceivingPositions())).toBe(true);
    // Taken before the error, so that the later comparison shows the stream went on without a new
    // subscription.
    const subscriptions = await frame.evaluate(() => window.__positions!.subscriptions());

    // Each new override first sends an error to the running watch, then the new position.
    await context.setGeolocation({ latitude: 52.53, longitude: 13.41, accuracy: 7.9 });
    await frame.waitForFunction(() => window.__positions!.fixes.some((f) => f.latitude === 52.53));
    const seen = await frame.evaluate(() => ({
      stream: window.__positions!.stream,
      subscriptions: window.__positions!.subscriptions(),
      receiving: window.__positions!.isReceivingPositions(),
      last: window.__positions!.fixes.at(-1)!,
    }));
    // If no error was logged the index is -1, the entry read with it is undefined, and the next
    // check fails as it should.
    const firstError = seen.stream.findIndex((s) => s.startsWith('error'));
    expect(seen.stream[firstError]).toBe('error receiving=false');
    expect(seen.stream.slice(firstError + 1)).toContain('position');
    expect([seen.subscriptions, seen.receiving]).toEqual([subscriptions, true]);
    // The accuracy must arrive unrounded, and a fix for which no speed was given must report 0.
    expect(seen.last).toMatchObject({ latitude: 52.53, longitude: 13.41, accuracy: 7.9, speed: 0 });
    expect(Math.abs((seen.last.time as number) - Date.now())).toBeLessThan(60_000);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the replay: a service started with the replay chosen delivers the recorded run', async () => {
    const { page, context, errors } = await openPhonePage();
    const frame = await serviceFrame(page, 'sim');
    expect(await frame.evaluate(() => window.__positions!.source())).toBe('sim');
    await frame.waitForFunction(() => window.__positions!.fixes.length >= 1);
    const fixes = await frame.evaluate(() => window.__positions!.fixes);
    expect(fixes[0]).toMatchObject({ latitude: 34.073708, longitude: -118.506302, accuracy: 5 });
    // Ends the replay before the errors are checked and the context is closed.
    await frame.evaluate(() => window.__positions!.stop());
    expect(errors).toEqual([]);
    await context.close();
  });
});
