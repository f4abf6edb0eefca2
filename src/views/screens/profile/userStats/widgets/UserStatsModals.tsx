/*
 * Builds the bottom sheets in which a year, a month with its year, or a week is picked by turning
 * wheels. A static method wraps the matching body in a `ModalWidget` with a header and one button.
 * The wheels open at the holder's `startFilterationDate` and, when turned, write only its
 * temporary selection. Applying that selection is left to the `confirm` callback, which is handed
 * to the button.
 */
import { clockIn } from '@/helpers/LocalCalendar';
import { useState } from 'react';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { Localization } from '@/i18n/Localization';
import { clockPort } from '@/platform/clock/Clock';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { useSelectHolder } from '@/views/providers/AppProvidersScope';
import type { UserStatsProvider } from '@/views/providers/UserStatsProvider';
import { FixedExtentScrollController } from '@/views/widgets/FixedExtentScrollController';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { MyCupertinoPicker } from '@/views/widgets/MyCupertinoPicker';
import { monthName, shownText, weekIndexOf, weekLabel } from '../userStatsRules';
import { AppArgb } from '@/theme/AppColors';
import { Space } from '@/theme/Space';


/**
 * `onChanged` reports the row's index, not its label, so each caller must map it back through the
 * same list that made the labels.
 */
function Wheel({ testId, labels, initial, onChanged }: { testId: string; labels: string[]; initial: number; onChanged: (i: number) => void }) {
  const { style } = useLanguage();
  // The controller is made once per mounted wheel, so a later change of `initial` has no effect
  // unless the wheel gets a new key. The lower bound turns the -1 of a failed `indexOf` into the
  // first row.
  const [controller] = useState(() => new FixedExtentScrollController(Math.max(0, initial)));
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 0 }}>
      <MyCupertinoPicker
        backgroundColor={AppArgb.white}
        itemExtent={ScreenFit.h(45)}
        height={ScreenFit.h(154)}
        looping={false}
        scrollController={controller}
        onSelectedItemChanged={onChanged}
        items={labels.map((label, i) => (
          <div key={`${i}-${label}`} style={{ textAlign: 'center', ...style(TEXT_STYLE_TYPES.HEADER_5, AppArgb.ink) }}>
            {label}
          </div>
        ))}
      />
    </div>
  );
}

function Body({ children }: { children: React.ReactNode }) {
  // With `border-box` the top padding is taken out of the height of 170 and not added to it.
  return <div style={{ width: ScreenFit.w(343), height: ScreenFit.h(170), paddingTop: ScreenFit.h(Space.lg), display: 'flex', boxSizing: 'border-box' }}>{children}</div>;
}

function YearsBody({ holder }: { holder: UserStatsProvider }) {
  // The labels, the opening row and the callback all index this one list, so its order decides
  // which year a row stands for.
  const years = useSelectHolder(holder, (h) => h.yearsList);
  const start = useSelectHolder(holder, (h) => h.startFilterationDate);
  return (
    <Body>
      <Wheel testId="years-wheel" labels={years.map(String)} initial={years.indexOf(start.getFullYear())} onChanged={(i) => holder.setTempSelectedYear(years[i])} />
    </Body>
  );
}

/** The months 1 to the current one. */
function _getMonthsList(): number[] {
  const m = clockIn(clockPort.get().now()).month;
  const list: number[] = [];
  // Counts down and is reversed afterwards: in March it collects 3, 2, 1 and returns 1, 2, 3.
  for (let i = m; i >= 1; i--) list.push(i);
  return list.reverse();
}

function MonthsBody({ holder }: { holder: UserStatsProvider }) {
  const { ctx } = useLanguage();
  const years = useSelectHolder(holder, (h) => h.yearsList);
  const start = useSelectHolder(holder, (h) => h.startFilterationDate);
  // The pending year, not the starting one, decides how many months are offered, so turning the
  // year wheel can change the month wheel beside it.
  const tempYear = useSelectHolder(holder, (h) => h.tempSelectedYear);
  useSelectHolder(holder, (h) => h.tempSelectedMonth);
  const currentYear = clockIn(clockPort.get().now()).year;
  // The current year stops at the current month, other years have all 12. The length is part of
  // the wheel's key, so a change from 12 to 5 months mounts a new wheel with a new controller. Its
  // opening row is capped to the list: a start in September, index 8, with 5 months opens at index
  // 4, May. Both lists begin at January, which is why row `i` is month `i + 1`.
  const months = tempYear === currentYear ? _getMonthsList() : Array.from({ length: 12 }, (_, i) => i + 1);
  return (
    <Body>
      <div style={{ width: ScreenFit.w(150), flex: 'none', display: 'flex' }}>
        <Wheel
          key={`months-${months.length}`}
          testId="months-wheel"
          labels={months.map((m) => monthName(new Date(2023, m - 1, 1), ctx))}
          initial={Math.min(start.getMonth(), months.length - 1)}
          onChanged={(i) => holder.setTempSelectedMonth(i + 1)}
        />
      </div>
      <Wheel testId="years-wheel" labels={years.map(String)} initial={years.indexOf(start.getFullYear())} onChanged={(i) => holder.setTempSelectedYear(years[i])} />
    </Body>
  );
}

function WeeksBody({ holder }: { holder: UserStatsProvider }) {
  const { t } = useLanguage();
  // A week is identified by its place in this list: the index goes into the label and into
  // `setTempSelectedWeek`, so both rely on the holder's order.
  const weeks = useSelectHolder(holder, (h) => h.weeksList);
  const start = useSelectHolder(holder, (h) => h.startFilterationDate);
  const initial = weeks.length === 0 ? 3 : weekIndexOf(start, weeks);
  return (
    <Body>
      <Wheel testId="weeks-wheel" labels={weeks.map((w, i) => shownText(weekLabel(i, w), t))} initial={initial} onChanged={(i) => holder.setTempSelectedWeek(i)} />
    </Body>
  );
}

/** The three period sheets of the statistics screen; each only moves the pending values until confirmed. */
export class UserStatsModals {
  /**
   * Not meant to be instantiated; the sheets are opened through the static methods.
   */
  private constructor() {}

  private static show(context: BuildContext, titleKey: string, body: React.ReactNode, confirm: () => void): void {
    // This runs outside a component, where hooks such as `useLanguage` cannot be called. The title
    // and button texts are therefore looked up once, when the sheet opens.
    const tr = (key: string) => Localization.tr(key);
    // `confirm` is passed only to the primary button. The sheet may also be dismissed, and nothing
    // here calls `confirm` or resets the pending values in that case.
    new ModalWidget({
      header: <ModalHeaderWidget title={tr(titleKey)} />,
      body,
      buttons: <ModalButtonsWidget primaryLabel={tr('date_picker_bottom_sheet_button_text')} onPrimary={confirm} />,
      height: 170,
      isDismissible: true,
    }).showModal(context);
  }

  /**
   * The body receives the holder itself rather than its current values, so its wheels read the
   * lists and dates through their own selectors.
   */
  static showYearsModal(context: BuildContext, holder: UserStatsProvider, confirm: () => void): void {
    UserStatsModals.show(context, 'user_stats_screen_filter_year', <YearsBody holder={holder} />, confirm);
  }

  /**
   * Both wheels of this sheet share the one button, and each writes its own pending value, month
   * or year, without touching the other.
   */
  static showMonthsModal(context: BuildContext, holder: UserStatsProvider, confirm: () => void): void {
    UserStatsModals.show(context, 'user_stats_screen_filter_month', <MonthsBody holder={holder} />, confirm);
  }

  static showWeeksModal(context: BuildContext, holder: UserStatsProvider, confirm: () => void): void {
    UserStatsModals.show(context, 'user_stats_screen_filter_week', <WeeksBody holder={holder} />, confirm);
  }

  static _getMonthsList = _getMonthsList;
}
