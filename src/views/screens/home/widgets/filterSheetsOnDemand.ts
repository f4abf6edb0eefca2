import { tryCatchAsyncWrapper } from '../../../../helpers/tryCatchWrapper';
import type * as FilterSheets from './EventFilterSheets';

let sheets: Promise<typeof FilterSheets> | undefined;
let opening = false;

/**
 * Opens one of the races' filter sheets. Their code (the slider, the
 * calendars, the country list) loads with the first sheet a runner opens; a
 * further tap while a sheet is on its way opens nothing, so one tap gives one
 * sheet. A failed fetch is tried again on the next tap.
 */
export function openFilterSheet(open: (sheets: typeof FilterSheets) => void): Promise<void> {
  if (opening) return Promise.resolve();
  opening = true;
  return tryCatchAsyncWrapper('EventFilterSheets:OPEN', async () => {
    sheets ??= import('./EventFilterSheets').catch((error: unknown) => {
      sheets = undefined;
      throw error;
    });
    open(await sheets);
  }).finally(() => {
    opening = false;
  });
}
