import { formatLocal, localDayOf } from '../../helpers/CalendarText';
import type { BuildContext } from '../providers/navigation/Navigator';
import { showDialogRoute } from '../../routes/ModalRoutes';

/** The first day offered when the caller gives none, and the last day ever offered. */
export const DEFAULT_FIRST_DATE = '2018-01-01';
export const LAST_DATE = '2100-01-01';

/** A local date as "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return formatLocal(date.getTime(), 'yyyy-MM-dd');
}

function dayOf(text: string): Date {
  return new Date(localDayOf(text));
}

/** The day the dialog opens on: the initial day, or the nearest offered day when it lies outside the range. */
export function openingDay(initial: string, first: string, last: string = LAST_DATE): string {
  if (initial < first) return first;
  if (initial > last) return last;
  return initial;
}

/** The calendar dialog from which a form takes a single day. */
export class DateSelectionDialog {
  constructor(
    readonly context: BuildContext,
    readonly initialDate: Date,
    readonly firstDate: Date | null = null,
    readonly lastDate: Date | null = null,
    /** A class that draws the calendar's day tiles its own way. */
    readonly dayTileClass: string | null = null,
  ) {}

  /** Shows the dialog; completes with the chosen day, or null when it was cancelled or tapped away. */
  async showDateDialog(): Promise<Date | null> {
    // The calendar (Ionic's date picker, about 34 KiB gzip) loads when a dialog first opens.
    const { DateDialogContent } = await import('./DateDialogContent');
    const first = this.firstDate ? dayText(this.firstDate) : DEFAULT_FIRST_DATE;
    const last = this.lastDate ? dayText(this.lastDate) : LAST_DATE;
    const opening = openingDay(dayText(this.initialDate), first, last);
    return new Promise((resolve) => {
      let result: string | null = null;
      const handle = showDialogRoute(this.context, () => <DateDialogContent first={first} last={last} opening={opening} dayTileClass={this.dayTileClass} onClose={(r) => {
        result = r;
        handle.close();
      }} />, {
        barrierDismissible: true,
        onClosed: () => resolve(result === null ? null : dayOf(result)),
      });
    });
  }
}
