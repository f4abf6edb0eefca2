import { useState } from 'react';
import { IonDatetime } from './IonDatetimeElement';
import { DateTime } from 'luxon';
import { TEXT_STYLE_TYPES } from '../../enums/TEXT_STYLE_TYPES';
import type { BuildContext } from '../../routes/Navigator';
import { showDialogRoute } from '../../routes/ModalRoutes';
import { ScreenFit } from '../../theme/ScreenFit';
import { useLanguage } from '../helpers/useLanguage';

/** The first day offered when the caller gives none, and the last day ever offered. */
export const DEFAULT_FIRST_DATE = '2018-01-01';
export const LAST_DATE = '2100-01-01';

/** A local date as "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return DateTime.fromJSDate(date).toFormat('yyyy-MM-dd');
}

function dayOf(text: string): Date {
  return DateTime.fromFormat(text, 'yyyy-MM-dd').toJSDate();
}

/** The day the dialog opens on: the initial day, or the nearest offered day when it lies outside the range. */
export function openingDay(initial: string, first: string, last: string = LAST_DATE): string {
  if (initial < first) return first;
  if (initial > last) return last;
  return initial;
}

function DateDialogContent({ first, last, opening, onClose, dayTileClass }: { first: string; last: string; opening: string; onClose: (result: string | null) => void; dayTileClass: string | null }) {
  const { t, style, ctx } = useLanguage();
  const [selected, setSelected] = useState(opening);
  const button = { border: 0, background: 'transparent', padding: '8px 12px', cursor: 'pointer', ...style(TEXT_STYLE_TYPES.BUTTON, 0xfff77f00) };
  return (
    <div data-control="DateSelectionDialog" style={{ display: 'flex', flexDirection: 'column', width: ScreenFit.w(343), maxWidth: '100%' }}>
      <div style={{ paddingTop: ScreenFit.h(15), textAlign: 'center', ...style(TEXT_STYLE_TYPES.SUBTITLE_1, 0xff000a35) }}>{t('select_date').toUpperCase()}</div>
      <IonDatetime
        className={dayTileClass ? `zephoria-date ${dayTileClass}` : 'zephoria-date'}
        data-testid="date-calendar"
        presentation="date"
        locale={ctx.language}
        min={first}
        max={last}
        value={selected}
        onIonChange={(e) => {
          const v = e.detail.value;
          if (typeof v === 'string') setSelected(v.slice(0, 10));
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 8px 8px' }}>
        <button type="button" data-testid="date-cancel" onClick={() => onClose(null)} style={button}>
          {t('cancel')}
        </button>
        <button type="button" data-testid="date-ok" onClick={() => onClose(selected)} style={button}>
          {t('ok')}
        </button>
      </div>
    </div>
  );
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
  showDateDialog(): Promise<Date | null> {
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
