import type { Browser, Page } from 'playwright-core';
import { signUpRunner } from '../e2e/harness';

/**
 * A new signed-in runner's phone page on the test-hook build at `origin`: English, location
 * granted (the home tab asks for it otherwise), started again once signed up, with reduced
 * motion. `beforeStart` runs between the sign-up and the new start.
 */
export async function signedInBenchPage(browser: Browser, origin: string, beforeStart?: (page: Page, uid: string) => Promise<unknown>): Promise<{ page: Page; uid: string }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'en-US', permissions: ['geolocation'] });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.log(`page error: ${String(e)}`));
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.__app !== undefined && document.querySelector('[data-route]') !== null);
  const uid = await signUpRunner(page, `bench${Date.now()}@example.com`);
  await beforeStart?.(page, uid);
  await page.reload();
  await page.getByTestId('app-screen').waitFor();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  return { page, uid };
}
