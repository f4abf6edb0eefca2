/*
 * Lets the user pick a date with three wheels in a modal sheet and returns it through a promise.
 * DatePicker wraps any child in a button, opens the sheet with the date it remembers and calls
 * back only when something was saved. The sheet works on a DatePickerModal object: the wheels
 * write to its fields, a counter forces the redraw, and closing the sheet settles the promise.
 * Day, month and year go in, but year, month and day come out, so take care with the order.
 */
import { useState, type ReactNode } from 'react';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { useBuildContext } from '@/routes/NavigatorView';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { useLanguage } from '@/views/helpers/useLanguage';
import { NumberWheel } from '../../profile/widgets/ProfileSheets';
import { daysInMonthOf } from '../../profile/widgets/birthDateRules';
import { clockPort } from '@/platform/clock/Clock';
import { ScreenFit } from '@/theme/ScreenFit';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Both ends are included: range(1, 3) gives 1, 2, 3. If last is below first the list is empty.
 */
function range(first: number, last: number): number[] {
  const out: number[] = [];
  for (let v = first; v <= last; v++) out.push(v);
  return out;
}

/** Day, month and year wheels (1900 to the current year): [year, month, day] on save, null when dismissed. */
export class DatePickerModal {
  /**
   * The three fields hold the choice while the sheet is open. They are plain fields, so changing
   * one does not redraw anything by itself. Months run from 1 to 12.
   */
  year: number;
  month: number;
  day: number;

  private constructor(day: number, month: number, year: number) {
    this.day = day;
    this.month = month;
    this.year = year;
  }

  /** Days of the chosen month of the chosen year. */
  get numberOfDays(): number {
    return daysInMonthOf(this.year, this.month);
  }

  /**
   * Opens the sheet and resolves once it has closed, whichever way that happened. Each call has
   * its own modal object, so a dismissed choice leaves nothing behind.
   */
  static showModal(context: BuildContext, day: number, month: number, year: number): Promise<[number, number, number] | null> {
    const modal = new DatePickerModal(day, month, year);
    // The current year comes from the clock port rather than the system clock directly, so it
    // follows whatever clock is installed there.
    const lastYear = new Date(clockPort.get().now()).getFullYear();
    // Tells a save from a dismissal, as both end in the same completion callback.
    let saved = false;
    return new Promise((resolve) => {
      const Body = () => {
        const { style } = useLanguage();
        // Only the setter is of use: raising the counter makes React draw the body again with the
        // changed modal fields.
        const [, rerender] = useState(0);
        const days = modal.numberOfDays;
        // Each time the sheet is drawn a day past the month's end becomes its last day.
        if (modal.day > days) modal.day = days;
        // Stores the value first and then asks for a redraw, which works out the number of days
        // again.
        const set = (part: 'day' | 'month' | 'year') => (v: number) => {
          modal[part] = v;
          rerender((n) => n + 1);
        };
        const label = (text: string) => <div style={{ flex: 1, textAlign: 'center', ...style(TEXT_STYLE_TYPES.BODY_3, AppArgb.ink) }}>{text}</div>;
        // The key of the day wheel holds the number of days, so a change of month length mounts a
        // fresh wheel. Going from 31 January to February 2023 sets the day to 28 and changes the
        // key from d31 to d28; from January to March the key stays d31 and the wheel is kept.
        return (
          <div data-testid="date-picker-sheet" style={{ direction: 'ltr' }}>
            <div style={{ display: 'flex', marginTop: ScreenFit.h(Space.sm) }}>
              {label('Day')}
              {label('Month')}
              {label('Year')}
            </div>
            <div style={{ display: 'flex', height: ScreenFit.h(171) }}>
              <NumberWheel key={`d${days}`} testId="wheel-day" values={range(1, days)} start={modal.day} onChange={set('day')} />
              <NumberWheel testId="wheel-month" values={range(1, 12)} start={modal.month} onChange={set('month')} />
              <NumberWheel testId="wheel-year" values={range(1900, lastYear)} start={modal.year} onChange={set('year')} />
            </div>
          </div>
        );
      };
      // Filled in only after the buttons have been created, so they read it at the moment of the
      // tap.
      let handle: { close(): void } | null = null;
      const Buttons = () => (
        <ModalButtonsWidget
          primaryLabel={useLanguage().t('edit_profile_save_button_text')}
          onPrimary={() => {
            // Must be set before closing, since the completion callback reads it to choose between
            // the date and null.
            saved = true;
            handle?.close();
          }}
        />
      );
      const Header = () => <ModalHeaderWidget title={useLanguage().t('date_of_birth_label')} />;
      // The day is limited once more here, in case the last change of month or year has not been
      // redrawn when the sheet closes.
      handle = new ModalWidget({ header: <Header />, body: <Body />, buttons: <Buttons /> }).showModal(context, {
        whenCompleteCallback: () => resolve(saved ? [modal.year, modal.month, Math.min(modal.day, modal.numberOfDays)] : null),
      });
    });
  }
}

/** A tappable date display that opens the date wheels and hands back what was saved. */
export function DatePicker({ child, year, month, day, callback }: { child: ReactNode; year: number | null; month: number | null; day: number | null; callback: (year: number, month: number, day: number) => void }) {
  const context = useBuildContext();
  // Missing parts fall back to 1 January 1980 as the starting point of the wheels. The props count
  // only on the first render; afterwards the last saved date is remembered here.
  const [date, setDate] = useState({ day: day ?? 1, month: month ?? 1, year: year ?? 1980 });
  const open = async () => {
    const picked = await DatePickerModal.showModal(context, date.day, date.month, date.year);
    // A dismissed sheet leaves the remembered date alone and does not call back.
    if (!picked) return;
    const [y, m, d] = picked;
    setDate({ year: y, month: m, day: d });
    callback(y, m, d);
  };
  return (
    <button type="button" data-testid="date-picker" onClick={() => void open()} style={{ width: '100%', border: 0, background: 'transparent', padding: 0, cursor: 'pointer', textAlign: 'start' }}>
      {child}
    </button>
  );
}
