import { afterAll, expect, test } from 'vitest';
import type { Locator } from 'playwright-core';
import { closeBrowser, controls, settled, shell, signedInStart } from './harness';
import { CATALOGUE_EVENTS } from '../dev/fixtures/backend/eventsCatalogue';

/**
 * Numbers and a runner's own words in their order inside Arabic screens: the
 * bell's "9+" reads 9 then +, and a text an organiser wrote in English keeps
 * its full stop at its end.
 */
afterAll(closeBrowser);

/** The left edges, on screen, of the characters of an element's first text node. */
const charLefts = (l: Locator) =>
  l.evaluate((e) => {
    const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
    const node = walker.nextNode()!;
    return Array.from(node.textContent ?? '', (_c, i) => {
      const range = document.createRange();
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      return range.getBoundingClientRect().left;
    });
  });

test('the Arabic bell is named in Arabic and its "9+" badge reads 9 then +', async () => {
  const { page, context } = await signedInStart('ar');
  // More unread notices than the badge counts (a new runner holds four).
  await page.route(/\/notifications\/getUserNotificationsCount/, (route) => route.fulfill({ json: { count: 12 } }));
  await controls(page, (c) => c.mount('AppBarIconsWidget', {}, { user: { firstName: 'Lina', lastName: 'Runner', isEmailVerified: true } }));
  const bell = page.locator('[data-testid=mounted-control] [data-control=NotificationCenter]');
  await bell.waitFor();
  expect(await bell.getAttribute('aria-label')).toBe('الإشعارات');
  const badge = bell.getByTestId('notification-badge');
  await expect.poll(() => badge.textContent()).toBe('9+');
  await settled(page);
  const [nine, plus] = await charLefts(badge);
  expect(nine).toBeLessThan(plus);
  await context.close();
});

test("an organiser's English text on an Arabic page keeps its own direction, full stop last", async () => {
  const { page, context } = await signedInStart('ar');
  await page.evaluate(() => window.__app!.maps.useFakes());
  await shell(page, (s, v: number) => s.openRoute('/eventDefinitionDetailsScreen', { type: 'EventDefinitionDetailsScreenProps', values: [v] }), CATALOGUE_EVENTS.soon.id);
  const description = page.locator('[data-screen=EventDefinitionDetailsScreen] [data-testid=description-text]');
  await description.waitFor();
  expect(await description.getAttribute('dir')).toBe('auto');
  // The organiser wrote this one in English.
  await description.evaluate((e) => (e.textContent = 'Easy pace, meet at the fountain.'));
  await settled(page);
  expect(await description.evaluate((e) => getComputedStyle(e).direction)).toBe('ltr');
  const lefts = await charLefts(description);
  expect(lefts.at(-1)).toBeGreaterThan(lefts[0]);
  // The organiser's name is isolated inside the Arabic "organised by" line.
  expect(await page.locator('[data-screen=EventDefinitionDetailsScreen] bdi').count()).toBeGreaterThan(0);
  await context.close();
});

test('the Arabic distance range of the history filter reads 0-45+ left to right, its unit after it', async () => {
  const { page, context } = await signedInStart('ar');
  await shell(page, (s) => s.openRoute('/historyScreen'));
  await page.getByTestId('history-chip-DISTANCE').locator('button').click();
  const label = page.getByTestId('filter-range-label');
  await label.waitFor();
  await settled(page);
  // The characters as drawn, left to right, with the isolates left out.
  const drawn = await label.evaluate((e) => {
    const walker = document.createTreeWalker(e, NodeFilter.SHOW_TEXT);
    const chars: { c: string; left: number }[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let i = 0; i < (node.textContent ?? '').length; i++) {
        const c = node.textContent![i];
        if (/[\u2066-\u2069\s]/.test(c)) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        chars.push({ c, left: range.getBoundingClientRect().left });
      }
    }
    return chars.sort((a, b) => a.left - b.left).map((x) => x.c).join('');
  });
  // Right to left, the unit "كم" comes first from the right: drawn at the left end.
  expect(drawn).toBe('مك0-45+');
  await context.close();
});
