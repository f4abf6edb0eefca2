/*
 * Feeds synthetic DeviceMotion events to the accelerometer code inside the service iframe and
 * reads back the rows and time stamps it kept. The service must be started and its __motion hook
 * present before sampling begins, and the events are sent in real time because their stamps cannot
 * be set by the test.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { closeBrowser, openPhonePage } from './harness';

afterAll(closeBrowser);

async function serviceFrame(page: Page): Promise<Frame> {
  await page.evaluate(() => window.__app!.host.start());
  await page.waitForFunction(() => {
    const frame = [...document.querySelectorAll('iframe')].find((f) => f.src.includes('service.html'));
    return !!(frame?.contentWindow as (Window & { __motion?: unknown }) | null)?.__motion;
  });
  const frame = page.frames().find((f) => f.url().includes('service.html'));
  if (!frame) throw new Error('no service frame');
  return frame;
}

describe('the phone accelerometer in the service realm', () => {
  test('DeviceMotion samples reach the phone handler with epoch stamps and a running signal is announced', async () => {
    const { page, context, errors } = await openPhonePage();
    const frame = await serviceFrame(page);
    await frame.evaluate(() => window.__motion!.start());
    // DeviceMotion events carry the browser's own event time, so they are paced for real: 3.6 s of a
    // 700 ms running cycle (±16 m/s² around gravity on y), one event every 20 ms.
    const sent = await frame.evaluate(async () => {
      const stamps: number[] = [];
      for (let i = 0; i < 180; i++) {
        // At 20 ms a sample, one 700 ms cycle takes 35 samples, so 180 samples give a little over
        // five cycles, with y swinging between -6.19 and 25.81.
        const y = 9.81 + 16 * Math.sin((2 * Math.PI * 20 * i) / 700);
        const event = new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: 1, y, z: 2 }, interval: 20 });
        window.dispatchEvent(event);
        // An event's timeStamp counts from the realm's timeOrigin; the sum is epoch milliseconds.
        // It is rounded because the handler's last stamp is compared for equality below.
        stamps.push(Math.round(performance.timeOrigin + event.timeStamp));
        await new Promise((r) => setTimeout(r, 20));
      }
      return { first: stamps[0], last: stamps.at(-1)!, now: Date.now() };
    });
    const seen = await frame.evaluate(() => ({
      rows: window.__motion!.rows,
      last: window.__motion!.lastTimestamp(),
      gap: window.__motion!.overallMaxAccDiff(),
    }));
    expect(seen.last).toBe(sent.last);
    // Being within a second of Date.now() shows that the stamp is epoch time and not time since
    // the page opened.
    expect(Math.abs(sent.now - seen.last!)).toBeLessThan(1000);
    expect(seen.gap).toBeGreaterThanOrEqual(20);
    expect(seen.rows.length).toBeGreaterThanOrEqual(2);
    const running = seen.rows.filter((r) => r.gear === 2);
    expect(running.length).toBeGreaterThanOrEqual(1);
    // No row may start before the first sample sent, and its end must lie more than 500 ms after
    // its start.
    for (const r of seen.rows) {
      expect(r.t as number).toBeGreaterThanOrEqual(sent.first);
      expect((r.end as number) - (r.t as number)).toBeGreaterThan(500);
    }
    // After a stop the handler takes no more samples.
    await frame.evaluate(() => {
      window.__motion!.stop();
      window.dispatchEvent(new DeviceMotionEvent('devicemotion', { accelerationIncludingGravity: { x: 0, y: 9.81, z: 0 } }));
    });
    // A sample sent after the stop must leave the last stamp where it was.
    expect(await frame.evaluate(() => window.__motion!.lastTimestamp())).toBe(sent.last);
    expect(errors).toEqual([]);
    await context.close();
  });
});
