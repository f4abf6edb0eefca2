import type { Page } from 'playwright-core';
import { shell, inPage } from './harness';
import type { PacingHooks, PacingState } from '../src/testing/hooks/pacingTestHooks';

/** Runs `fn` in the page with the pacing screens' hooks. */
export function pacing<R>(page: Page, fn: (p: PacingHooks, arg: never) => R | Promise<R>, arg?: unknown): Promise<R> {
  return inPage(page, 'pacing', fn, arg);
}

export const set = (page: Page, state: PacingState) => pacing(page, (p, s: PacingState) => p.set(s), state);
/** The usage events so far, with their values (the target hooks keep them). */
export const events = (page: Page) => page.evaluate(() => window.__app!.targets.analyticsEvents());
/** Where each reported error was caught (the crash reporter's reason starts with it). */
export const reasons = async (page: Page) => (await shell(page, (s) => s.errors())).map((e) => e.reason.split(', ')[0]);
export const eventNames = async (page: Page) => (await events(page)).map((e) => e.name);


export async function open(page: Page, route: '/pacingStrategyScreen' | '/pacingTableScreen', state: PacingState) {
  await set(page, state);
  await shell(page, (s, r: string) => s.openRoute(r), route);
  await page.locator(`[data-screen=${route === '/pacingStrategyScreen' ? 'PacingStrategyScreen' : 'PacingTableScreen'}]`).waitFor();
}

export { settled } from './harness';
