/*
 * Checks the background service by driving window.__app.host inside a real page and reading back
 * what the service sends. The usual path is listen(), start(), send() with a hostProbe map, then
 * polling host.received until hostProbeAnswer turns up, because the answer arrives some time after
 * send() returns. The tests open separate phone pages and close their contexts, so neither a
 * running service nor a counter carries over between them. The last test leaves the app and posts
 * ports to service.html by hand.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhonePage } from './harness';

afterAll(closeBrowser);

/**
 * The callback runs in the page, so it can't see variables of the test; evaluate waits for a
 * returned promise and hands back its result.
 */
const started = (page: Page) => page.evaluate(() => window.__app!.host.start());
const running = (page: Page) => page.evaluate(() => window.__app!.host.isRunning());

describe('background service in its own realm', () => {
  test('a map from the screens reaches the service and its answer comes back', async () => {
    const { page, context } = await openPhonePage();
    expect(await running(page)).toBe(false);
    // Listening comes before the start, so that the serviceStarted map has a listener when the
    // service announces itself.
    await page.evaluate(() => window.__app!.host.listen());
    expect(await started(page)).toBe(true);
    expect(await running(page)).toBe(true);
    // The service announces itself once it runs.
    await page.waitForFunction(() => window.__app!.host.received.some((m) => m.action === 'serviceStarted'));
    // Arabic text beside a number shows that the payload crosses with its characters and its types
    // unchanged.
    await page.evaluate(() => window.__app!.host.send({ action: 'hostProbe', payload: { text: 'مرحبا', n: 3 } }));
    await page.waitForFunction(() => window.__app!.host.received.some((m) => m.action === 'hostProbeAnswer'));
    const answer = await page.evaluate(() => window.__app!.host.received.find((m) => m.action === 'hostProbeAnswer'));
    // The counter is 0 because this probe doesn't ask for an increment.
    expect(answer).toEqual({ action: 'hostProbeAnswer', echo: { text: 'مرحبا', n: 3 }, counter: 0 });
    // The host's own traffic never shows among the received maps.
    const actions = await page.evaluate(() => window.__app!.host.received.map((m) => m.action));
    // The comparison is exact, so an extra, repeated or reordered map fails it.
    expect(actions).toEqual(['serviceStarted', 'hostProbeAnswer']);
    const state = (await page.evaluate(() => window.__app!.host.state())) as { notification: unknown };
    expect(state.notification).toEqual({ title: 'Zephoria', content: '00:00 - 0.0 - 00:00:00 ' });
    await context.close();
  });

  test('maps sent while no service runs are dropped, not queued', async () => {
    const { page, context } = await openPhonePage();
    await page.evaluate(() => window.__app!.host.listen());
    // Sent before the service exists: must not be delivered later.
    await page.evaluate(() => window.__app!.host.send({ action: 'hostProbe', payload: 'early' }));
    await started(page);
    await page.evaluate(() => window.__app!.host.send({ action: 'hostProbe', payload: 'late' }));
    await page.waitForFunction(() => window.__app!.host.received.some((m) => m.action === 'hostProbeAnswer'));
    // The wait above ends at the first answer. This pause gives a second one time to arrive,
    // otherwise a wrongly kept 'early' map could go unnoticed.
    await page.waitForTimeout(200);
    const echoes = await page.evaluate(() =>
      window.__app!.host.received.filter((m) => m.action === 'hostProbeAnswer').map((m) => m.echo),
    );
    expect(echoes).toEqual(['late']);
    await context.close();
  });

  test('each realm keeps its own module state', async () => {
    const { page, context } = await openPhonePage();
    await page.evaluate(() => window.__app!.host.listen());
    await started(page);
    // The two sides count different amounts on purpose: 2 here and 1 in the service. With one
    // shared module both would read 3.
    await page.evaluate(() => {
      window.__app!.probe.increment();
      window.__app!.probe.increment();
    });
    await page.evaluate(() => window.__app!.host.send({ action: 'hostProbe', increment: true, payload: 1 }));
    await page.waitForFunction(() => window.__app!.host.received.some((m) => m.action === 'hostProbeAnswer'));
    const serviceCounter = await page.evaluate(
      () => window.__app!.host.received.find((m) => m.action === 'hostProbeAnswer')!.counter,
    );
    expect(serviceCounter).toBe(1);
    expect(await page.evaluate(() => window.__app!.probe.value())).toBe(2);
    await context.close();
  });

  test('a stop from the service ends it for the screens; a reload leaves no service', async () => {
    const { page, context } = await openPhonePage();
    await started(page);
    expect(await running(page)).toBe(true);
    await page.evaluate(() => window.__app!.host.send({ action: 'hostProbe', stop: true }));
    await page.waitForFunction(async () => !(await window.__app!.host.isRunning()));
    expect(await page.locator('iframe').count()).toBe(0);
    // Started again so that the reload has a running service to end.
    await started(page);
    await page.reload();
    // The reload drops window.__app, and running() reads it without a check, so the page has to
    // set it up again first.
    await page.waitForFunction(() => !!window.__app);
    expect(await running(page)).toBe(false);
    await context.close();
  });

  test('the service realm ignores ports from a foreign sender', async () => {
    const { page, context } = await openPhonePage();
    // A page that loads service.html directly (no parent) must not start a service.
    await page.goto(new URL('/service.html', page.url()).href);
    // The page posts the connect message to itself with two ports and listens on the far end of
    // the second. Silence for 300 ms counts as no service.
    const selfPosted = await page.evaluate(async () => {
      const ch = new MessageChannel();
      const ch2 = new MessageChannel();
      let got = false;
      ch2.port1.onmessage = () => (got = true);
      window.postMessage({ type: 'service-host-connect' }, location.origin, [ch.port2, ch2.port2]);
      await new Promise((r) => setTimeout(r, 300));
      return got;
    });
    expect(selfPosted).toBe(false);
    await context.close();
  });
});
