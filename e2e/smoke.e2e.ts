import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, inject, test } from 'vitest';
import { closeBrowser, openPhonePage, screenshot } from './harness';

afterAll(closeBrowser);

/** Every script of a build folder, as its server sends it. */
async function servedScripts(origin: string, dir: string): Promise<Map<string, string>> {
  const names = readdirSync(join(dir, 'assets')).filter((f) => f.endsWith('.js'));
  const scripts = new Map<string, string>();
  for (const name of names) scripts.set(name, await (await fetch(`${origin}/assets/${name}`)).text());
  return scripts;
}

/** A warning that only React's development build carries. */
const REACT_DEVELOPMENT_ONLY = 'Each child in a list should have a unique';
/** A text that only the test-hook module holds (one of its error messages). */
const TEST_HOOK_MODULE = 'unknown Props record';

describe('the shipped bundle', () => {
  test('opens at the phone frame without console errors or translation traces and lands on onboarding', async () => {
    const { page, context, errors } = await openPhonePage({ shipped: true });
    const traces: string[] = [];
    page.on('console', (m) => {
      if (m.text().startsWith('QuintelCloudLocalization')) traces.push(m.text());
    });
    // A second start too: the first one stored the built-in texts, this one reads them back.
    await page.reload();
    await page.locator('[data-testid=splash-screen], [data-route=OnboardingScreen]').first().waitFor();
    expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
    await page.locator('[data-route=OnboardingScreen]').waitFor();
    expect(traces).toEqual([]);
    await screenshot(page, 'smoke-first-screen');
    expect(await page.evaluate(() => window.__app === undefined)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('is the production build and holds no test-hook module; the test build differs only by the hooks', async () => {
    const shipped = await servedScripts(inject('shippedOrigin'), inject('shippedDir'));
    const hooks = await servedScripts(inject('origin'), inject('hooksDir'));
    const carrying = (scripts: Map<string, string>, text: string) => [...scripts].filter(([, body]) => body.includes(text)).map(([name]) => name);
    expect(shipped.size).toBeGreaterThan(0);
    expect(carrying(shipped, REACT_DEVELOPMENT_ONLY)).toEqual([]);
    expect(carrying(shipped, TEST_HOOK_MODULE)).toEqual([]);
    // The check would see the hooks: the test build has them, and is a production build too.
    expect(carrying(hooks, TEST_HOOK_MODULE)).not.toEqual([]);
    expect(carrying(hooks, REACT_DEVELOPMENT_ONLY)).toEqual([]);
  });

  test('a warm start loads no script from the network', async () => {
    const { page, context } = await openPhonePage({ shipped: true });
    await page.locator('[data-route=OnboardingScreen]').waitFor();
    // What loads after the first screen (the translation database, the next screen's code) is in too.
    await page.waitForLoadState('networkidle');
    const scriptsOf = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /\.(js|wasm)$/.test(new URL(e.name).pathname))
          .map((e) => ({ name: new URL(e.name).pathname, transferSize: (e as PerformanceResourceTiming).transferSize })),
      );
    const cold = await scriptsOf();
    expect(cold.length).toBeGreaterThan(0);
    expect(cold.filter((e) => e.transferSize === 0)).toEqual([]);
    await page.reload();
    await page.locator('[data-route=OnboardingScreen]').waitFor();
    await page.waitForLoadState('networkidle');
    const warm = await scriptsOf();
    expect(warm.map((e) => e.name).sort()).toEqual(cold.map((e) => e.name).sort());
    expect(warm.filter((e) => e.transferSize > 0)).toEqual([]);
    await context.close();
  });
});
