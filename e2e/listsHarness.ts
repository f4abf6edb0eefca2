import type { Page } from 'playwright-core';
import { inPage } from './harness';
import type { ListHooks } from '../src/testing/hooks/listTestHooks';

/** Helpers of the browser tests of the event and community-run lists. */

const NOT_FOUND = 'Failed to load resource: the server responded with a status of 404 (Not Found)';
const missingPictures = new WeakMap<Page, number>();

/** Counts the catalogue's pictures that the stand-in has no file for (a few fixture events name one). */
export function trackMissingPictures(page: Page): void {
  page.on('response', (r) => {
    if (r.status() === 404 && /\/files\/.+\.(jpg|png)$/.test(new URL(r.url()).pathname)) missingPictures.set(page, (missingPictures.get(page) ?? 0) + 1);
  });
}

/** The console errors, less one not-found line for each missing catalogue picture. */
export function appErrors(page: Page, errors: string[]): string[] {
  let allowed = missingPictures.get(page) ?? 0;
  return errors.filter((e) => {
    if (e !== NOT_FOUND || allowed === 0) return true;
    allowed--;
    return false;
  });
}

export function lists<R>(page: Page, fn: (l: ListHooks, arg: never) => R | Promise<R>, arg?: unknown): Promise<R> {
  return inPage(page, 'lists', fn as never, arg);
}
