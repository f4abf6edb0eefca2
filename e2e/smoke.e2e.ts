import { afterAll, expect, test } from 'vitest';
import { closeBrowser, openPhonePage, screenshot } from './harness';

afterAll(closeBrowser);

test('the built app opens at the phone frame without console errors', async () => {
  const { page, context, errors } = await openPhonePage();
  await page.locator('[data-testid=splash-screen], [data-testid=route-placeholder]').first().waitFor();
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  await page.locator('[data-route=OnboardingScreen]').waitFor();
  await screenshot(page, 'smoke-first-screen');
  expect(errors).toEqual([]);
  await context.close();
});
