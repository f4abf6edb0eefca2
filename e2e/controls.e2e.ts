import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { closeBrowser, openPhonePage } from './harness';
import type { ControlHooks } from '../src/views/screens/gallery/controlHooks';

/**
 * The shared controls in Chromium at 375x812: the gallery in English and
 * Arabic with every overlay, and single controls mounted with chosen props.
 */
afterAll(closeBrowser);

const ONBOARDING_SHOWN = "localStorage.setItem('CapacitorStorage.isOnboardingShownKey', 'true');";
const SHOTS = join(process.cwd(), 'test-results', 'controls-gallery');
mkdirSync(SHOTS, { recursive: true });

function controls<R>(page: Page, fn: (c: ControlHooks, arg: never) => R | Promise<R>, arg?: unknown): Promise<R> {
  return page.evaluate(
    ([src, a]) => {
      const f = new Function('c', 'a', `return (${src})(c, a);`) as (c: unknown, a: unknown) => unknown;
      return f(window.__app!.controls, a);
    },
    [fn.toString(), arg] as const,
  ) as Promise<R>;
}

async function startApp(locale = 'en-US') {
  const phone = await openPhonePage({ locale, initScript: ONBOARDING_SHOWN });
  await phone.page.waitForFunction(() => window.__app?.controls !== undefined && document.querySelector('[data-route]') !== null);
  return phone;
}

async function openGallery(page: Page) {
  await page.evaluate(() => window.__app!.shell.openRoute('/controlsGallery'));
  await page.getByTestId('controls-gallery').waitFor();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

const SECTIONS = ['buttons', 'back', 'social', 'appbar', 'headers', 'fields', 'cards', 'loading', 'wheels', 'overlays'];
const OVERLAYS = [
  'sheet-dismissible-sized',
  'sheet-dismissible-scrolling',
  'sheet-fixed-sized',
  'sheet-fixed-scrolling',
  'sheet-switch',
  'sheet-existing-route',
  'sheet-old-run',
  'sheet-disclaimer',
  'sheet-wheel',
  'date-dialog',
  'snack-bar',
  'flush-bar',
  'forever-snack-bar',
  'home-bar',
];

async function shootGallery(page: Page, lang: string) {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  for (const name of SECTIONS) {
    // Each section from its top, one phone screen at a time.
    const top = await page.evaluate((n) => {
      const el = document.querySelector<HTMLElement>(`[data-section="${n}"]`)!;
      el.scrollIntoView({ block: 'start' });
      return { height: el.getBoundingClientRect().height };
    }, name);
    if (name === 'buttons') {
      const pressed = (await page.getByTestId('button-pressed').boundingBox())!;
      await page.mouse.move(pressed.x + 20, pressed.y + 10);
      await page.mouse.down();
    }
    for (let part = 0; part * 700 < top.height; part++) {
      if (part > 0) await page.evaluate(() => document.querySelector('[data-testid=controls-gallery]')!.scrollBy(0, 700));
      await page.screenshot({ path: join(SHOTS, `${lang}-section-${name}${part ? `-${part + 1}` : ''}.png`) });
    }
    if (name === 'buttons') {
      await page.mouse.move(0, 0);
      await page.mouse.up();
    }
  }
  for (const name of OVERLAYS) {
    await page.getByTestId(`open-${name}`).scrollIntoViewIfNeeded();
    await page.getByTestId(`open-${name}`).click();
    await page.clock.runFor(300); // the button's tap guard
    await page.screenshot({ path: join(SHOTS, `${lang}-overlay-${name}.png`) });
    if (name === 'forever-snack-bar') await page.getByTestId('snack-bar-action').click();
    if (name === 'snack-bar') await page.clock.runFor(3000);
    const routes = await page.evaluate(() => window.__app!.shell.routes());
    if (routes.at(-1) === null && routes.length > 2) await controls(page, (c) => c.api.pop());
  }
}

describe('controls gallery', () => {
  test('in English every section and overlay looks right, with the sizes of the design', async () => {
    const { page, context, errors } = await startApp();
    await openGallery(page);
    const button = (await page.getByTestId('button-default').locator('[data-part=box]').boundingBox())!;
    expect([Math.round(button.width), Math.round(button.height)]).toEqual([343, 42]);
    await shootGallery(page, 'en');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('in Arabic the gallery is mirrored and uses the mirrored pictures', async () => {
    const { page, context, errors } = await startApp('ar-EG');
    await openGallery(page);
    expect(await page.getByTestId('gallery-back').locator('img').getAttribute('data-asset')).toContain('back_button_ar');
    await shootGallery(page, 'ar');
    expect(errors).toEqual([]);
    await context.close();
  });
});
