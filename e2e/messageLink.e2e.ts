/*
 * Runs the messaging code in two realms at once, the page and a hidden service iframe, and
 * compares what the listeners in each one heard. Both realms must be listening before anything is
 * raised, or an event would be missing from the lists. The test reaches them through
 * window.__app.link and window.__serviceLink.
 */
import { afterAll, describe, expect, test } from 'vitest';
import type { Frame, Page } from 'playwright-core';
import { closeBrowser, openPhonePage } from './harness';

afterAll(closeBrowser);

/** The service realm: the hidden iframe's frame. */
async function serviceFrame(page: Page): Promise<Frame> {
  // The iframe can exist before its script has run, so the wait is for the hook on its window, not
  // for the element.
  await page.waitForFunction(() => !!document.querySelector<HTMLIFrameElement>('iframe[title="background service"]')?.contentWindow?.__serviceLink);
  const frame = page.frames().find((f) => f !== page.mainFrame() && f.url().includes('service.html'));
  if (!frame) throw new Error('no service realm');
  return frame;
}

describe('message link in the browser: the page and the service iframe', () => {
  test('an event raised in one realm reaches only its own listeners; each realm has its own NAME', async () => {
    const { page, context, errors } = await openPhonePage();
    await page.evaluate(() => window.__app!.link.startService());
    const service = await serviceFrame(page);
    await page.evaluate(() => window.__app!.link.listen());
    await service.evaluate(() => window.__serviceLink!.listen());

    await service.evaluate(() => window.__serviceLink!.raise(101));
    await page.evaluate(() => window.__app!.link.raise(102));
    // A sensor reading in the service is raised there and sent to the screens as well.
    await service.evaluate(() => window.__serviceLink!.sendSensorReading(150));
    // The reading crosses from one realm to the other, so its arrival in the page has to be
    // awaited before the lists are read.
    await page.waitForFunction(() => window.__app!.link.heard.includes(150));

    // 101 was raised in the service and 102 in the page, and neither may show up on the other
    // side; 150 was sent to both.
    expect(await service.evaluate(() => [...window.__serviceLink!.heard])).toEqual([101, 150]);
    expect(await page.evaluate(() => [...window.__app!.link.heard])).toEqual([102, 150]);
    const pageName = await page.evaluate(() => window.__app!.link.name());
    const serviceName = await service.evaluate(() => window.__serviceLink!.name());
    expect(pageName).toMatch(/^MessagingController-0\.\d+/);
    expect(serviceName).toMatch(/^MessagingController-0\.\d+/);
    expect(serviceName).not.toBe(pageName);
    const state = (await page.evaluate(() => window.__app!.host.state())) as { notification: unknown };
    expect(state.notification).toEqual({ title: 'Zephoria', content: '00:00 - 0.0 - 00:00:00 ' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
