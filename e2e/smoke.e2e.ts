import { afterAll, expect, test } from 'vitest';
import { closeBrowser, openPhonePage, screenshot } from './harness';

afterAll(closeBrowser);

test('the built app opens at the phone frame without console errors', async () => {
  const { page, context, errors } = await openPhonePage();
  await page.getByTestId('first-screen').waitFor();
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  await screenshot(page, 'smoke-first-screen');
  expect(errors).toEqual([]);
  await context.close();
});
