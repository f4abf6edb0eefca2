/*
 * Runs one phone page in which the screens and the service each increment the same document, then
 * checks the state the screens' follower saw last.
 */
import { afterAll, expect, test } from 'vitest';
import { closeBrowser, openPhonePage } from './harness';

afterAll(closeBrowser);

test("the screens see the service's writes to the shared document store, and both sides' increments add up", async () => {
  const { page, context } = await openPhonePage();
  const path = 'runs/shared-1';
  // Following begins before either write, so the states they produce can reach `seen`.
  await page.evaluate((p) => {
    window.__app!.host.listen();
    window.__app!.store.follow(p);
  }, path);
  expect(await page.evaluate(() => window.__app!.host.start())).toBe(true);
  await page.evaluate((p) => window.__app!.store.increment(p, 1), path);
  await page.evaluate(
    (p) => window.__app!.host.send({ action: 'hostProbe', writePath: p, merge: { distance: 1200 }, add: 2 }),
    path,
  );
  await page.waitForFunction(() => window.__app!.host.received.some((m) => m.action === 'hostProbeWritten'));
  // The service's reply doesn't prove the follower has caught up, so wait for the sum too: 1 + 2 =
  // 3.
  await page.waitForFunction(
    (p) => window.__app!.store.seen[p].some((d) => (d as { count?: number } | null)?.count === 3),
    path,
  );
  const last = await page.evaluate((p) => window.__app!.store.seen[p].at(-1), path);
  // Matching the whole document also shows that merging `distance` left `count` in place.
  expect(last).toEqual({ distance: 1200, count: 3 });
  await context.close();
});
