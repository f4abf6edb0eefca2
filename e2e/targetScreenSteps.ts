import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import type { TestHooks } from '../src/testing/hooks/testHooks';
import { shell, inPage } from './harness';

type Hooks = TestHooks['targetScreens'];

/** Runs `fn` in the page with the target screens' hooks. */
export function targets<R>(page: Page, fn: (h: Hooks, arg: never) => R | Promise<R>, arg?: unknown): Promise<R> {
  return inPage(page, 'targetScreens', fn, arg);
}

/** Opens a route by name with a Props record built in the page. */
export const openRoute = (page: Page, name: string, type?: string, values: unknown[] = []) =>
  shell(page, (s, a: [string, string | undefined, unknown[]]) => s.openRoute(a[0], a[1] ? { type: a[1], values: a[2] } : undefined), [name, type, values]);

export const sheet = (page: Page) => page.getByTestId('bottom-sheet');

/** Clicks, then lets the buttons' 200 ms tap guard pass on the page clock. */
export async function tap(page: Page, selector: string) {
  // The topmost of kept-alive screens comes last.
  await page.locator(selector).last().click();
  await page.clock.runFor(250);
}

export const wheel = (page: Page, id: string) => page.locator(`[data-testid=${id}] [role=spinbutton]`);

/** Steps a wheel by the keyboard and lets it settle. */
export async function turn(page: Page, id: string, key: 'ArrowUp' | 'ArrowDown', times = 1) {
  await wheel(page, id).focus();
  for (let i = 0; i < times; i++) await page.keyboard.press(key);
  await page.clock.runFor(500);
}

/** Steps a wheel up until it shows `value`. */
export async function turnTo(page: Page, id: string, value: string, key: 'ArrowUp' | 'ArrowDown' = 'ArrowUp') {
  await wheel(page, id).focus();
  for (let i = 0; i < 120 && (await wheel(page, id).getAttribute('aria-valuetext')) !== value; i++) {
    await page.keyboard.press(key);
    await page.clock.runFor(50);
  }
  await page.clock.runFor(500);
  expect(await wheel(page, id).getAttribute('aria-valuetext')).toBe(value);
}

/** Runs the page clock on until no sheet is open (their closing runs on timers). */
export async function closed(page: Page) {
  for (let i = 0; i < 20 && (await sheet(page).count()) > 0; i++) await page.clock.runFor(200);
  expect(await sheet(page).count()).toBe(0);
}

export const routes = (page: Page) => shell(page, (s) => s.routes());
export const events = (page: Page) => targets(page, (h) => h.events());
export const prepareState = (page: Page) => targets(page, (h) => h.prepare());
