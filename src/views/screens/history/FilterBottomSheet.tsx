/*
 * Builds and shows a bottom sheet that edits one kind of history filter: dates, activity, source
 * or a numeric range. FilterBottomSheet picks the body by filter type, and each body reads its
 * current value from the shared HistoryProvider and writes changes back to it at once. The header
 * resets the kind being edited, and the button below merely closes the sheet. Loading the filtered
 * tracks hangs on the modal's completion callback, so it comes after the edits.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { IonRange } from '../../widgets/IonRangeElement';
import { ACCELEROMETER_DEVICE } from '@/enums/ACCELEROMETER_DEVICE';
import type { ACTIVITY_TYPE } from '@/enums/ACTIVITY_TYPE';
import { HISTORY_FILTER_TYPE } from '@/enums/HISTORY_FILTER_TYPE';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { ActivityHelper } from '@/helpers/ActivityHelper';
import { FilterHelper } from '@/helpers/FilterHelper';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import type { RangeValues } from '@/models/records/RangeValues';
import type { BuildContext } from '../../providers/navigation/Navigator';
import { navigatorKey } from '../../providers/navigation/GlobalKey';
import { Routes } from '../../providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '../../helpers/useLanguage';
import { useSelectHolder } from '../../providers/AppProvidersScope';
import type { HistoryProvider } from '../../providers/HistoryProvider';
import { DateSelectionDialog } from '../../widgets/DateSelectionDialog';
import { ModalButtonsWidget } from '../../widgets/ModalButtonsWidget';
import { ModalHeaderWidget } from '../../widgets/ModalHeaderWidget';
import { ModalWidget } from '../../widgets/ModalWidget';
import { IconAndNameWidget } from '../freeRunPrepare/widgets/IconAndNameWidget';
import { acceptSliderRange, formatFilterDate, getFilterSheetHeight } from './filterSheetRules';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

const CHECK = 'assets/svgs/target_reached_check_icon.svg';
/**
 * Months count from zero in this constructor, so 7 is August: the date picker is given 1 August
 * 2021 as its first date and 1 January 2101 as its last, both in local time.
 */
const FIRST_DATE = new Date(2021, 7, 1);
const LAST_DATE = new Date(2101, 0, 1);

/**
 * Purely presentational: the row keeps no selection of its own and shows the check only when the
 * parent passes selected.
 */
function ChoiceRow({ testId, selected, onTap, children }: { testId: string; selected: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <div
      role="radio"
      aria-checked={selected}
      data-testid={testId}
      className="zephoria-ripple"
      onClick={onTap}
      style={{
        minHeight: ScreenFit.h(56),
        boxSizing: 'border-box',
        padding: `0 ${ScreenFit.w(Space.lg)}px`,
        borderBottom: `1px solid ${AppColors.hairline}`,
        background: argbCss(selected ? AppArgb.mist : AppArgb.white),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        cursor: 'pointer',
      }}
    >
      {children}
      {selected ? <img src={Assets.url(CHECK)} alt="" style={{ width: ScreenFit.w(24), height: ScreenFit.w(24) }} /> : null}
    </div>
  );
}

/** Every activity kind in catalogue order, the chosen one checked. */
export function ActivitySelectList({ activity, onChanged }: { activity: ACTIVITY_TYPE | null; onChanged: (activity: ACTIVITY_TYPE) => void }) {
  // Rows are matched to the chosen activity by identity, so null leaves every row unchecked.
  return (
    <div data-control="ActivitySelectList">
      {ActivityHelper.getSportsMap().map((entry) => (
        <ChoiceRow key={entry.activity.name} testId={`filter-activity-${entry.activity.name}`} selected={entry.activity === activity} onTap={() => onChanged(entry.activity)}>
          <IconAndNameWidget icon={entry.icon} name={entry.name} />
        </ChoiceRow>
      ))}
    </div>
  );
}

/**
 * Pairs a translation key with its device. The array order is the order of the rows on the sheet.
 */
const SOURCES: [string, ACCELEROMETER_DEVICE][] = [
  ['zephoria_source_type', ACCELEROMETER_DEVICE.PHONE],
  ['zephoria_belt_source_type', ACCELEROMETER_DEVICE.ZEPHORIA_BELT],
  ['apple_watch_source_type', ACCELEROMETER_DEVICE.APPLE_WATCH],
  ['garmin_source_type', ACCELEROMETER_DEVICE.GARMIN],
];

function SourceBody({ holder }: { holder: HistoryProvider }) {
  const { t, style } = useLanguage();
  // The choice is read back from the holder instead of being kept locally, so a reset from the
  // header is reflected here too.
  const source = useSelectHolder(holder, (h) => h.filterParams.sourceType);
  return (
    <div data-control="SourceSelectList">
      {SOURCES.map(([key, device]) => (
        <ChoiceRow key={device.name} testId={`filter-source-${device.name}`} selected={device === source} onTap={() => tryCatchWrapper('HistoryProvider:ON_SELECT_SOURCE_TYPE', () => holder.onSelectSourceType(device))}>
          <span style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy)}>{t(key)}</span>
        </ChoiceRow>
      ))}
    </div>
  );
}

function ActivityBody({ holder }: { holder: HistoryProvider }) {
  const activity = useSelectHolder(holder, (h) => h.filterParams.activityType);
  // The setter runs inside the wrapper with its own label, which keeps ActivitySelectList free of
  // any knowledge of the holder.
  return <ActivitySelectList activity={activity} onChanged={(a) => tryCatchWrapper('HistoryProvider:ON_SELECT_ACTIVITY', () => holder.onSelectActivity(a))} />;
}

function DateBox({ testId, date, placeholderKey, onTap }: { testId: string; date: Date | null; placeholderKey: string; onTap: () => void }) {
  const { t, style, ctx } = useLanguage();
  // One colour serves both the border and the text, so an unset box looks muted as a whole.
  const color = date === null ? AppArgb.slate : AppArgb.navy;
  // The date is formatted for the current language, with English as the fallback when none is set.
  const text = date === null ? t(placeholderKey) : formatFilterDate(date, ctx.language ?? 'en');
  return (
    <button
      type="button"
      data-testid={testId}
      data-set={date !== null}
      onClick={onTap}
      style={{
        flex: 1,
        height: ScreenFit.h(48),
        border: `1px solid ${argbCss(color)}`,
        borderRadius: 8,
        background: AppColors.white,
        cursor: 'pointer',
        ...style(TEXT_STYLE_TYPES.SUBTITLE_3, color),
      }}
    >
      {text.toUpperCase()}
    </button>
  );
}

/**
 * Needs the sheet's context as well as the holder, because each date box opens a dialog of its
 * own.
 */
function DateBody({ holder, context }: { holder: HistoryProvider; context: BuildContext }) {
  const { t, style } = useLanguage();
  const start = useSelectHolder(holder, (h) => h.filterParams.minCreatedAt);
  const end = useSelectHolder(holder, (h) => h.filterParams.maxCreatedAt);
  // Shared by both boxes: waits for the dialog, then hands the date to the given setter. An unset
  // date opens the dialog at the current day.
  const pick = async (initial: Date | null, label: string, set: (d: Date) => void) => {
    const chosen = await new DateSelectionDialog(context, initial ?? new Date(), FIRST_DATE, LAST_DATE).showDateDialog();
    // Null means no date was chosen, and the filter then keeps the value it had.
    if (chosen !== null) tryCatchWrapper(label, () => set(chosen));
  };
  return (
    <div data-control="DateFilterBody" style={{ display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.md), paddingTop: ScreenFit.h(Space.x4l) }}>
      <DateBox testId="filter-start-date" date={start} placeholderKey="filter_bottom_sheet_start_date" onTap={() => void pick(start, 'HistoryProvider:ON_SELECT_START_DATE', (d) => holder.onSelectStartDate(d))} />
      <span style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy)}>{t('to')}</span>
      <DateBox testId="filter-end-date" date={end} placeholderKey="filter_bottom_sheet_end_date" onTap={() => void pick(end, 'HistoryProvider:ON_SELECT_END_DATE', (d) => holder.onSelectEndDate(d))} />
    </div>
  );
}

/**
 * Describes one numeric filter to RangeBody. The functions take the holder as an argument, so the
 * table of kinds can be a module constant shared by all sheets.
 */
interface RangeKind {
  select: (h: HistoryProvider) => RangeValues | null;
  /**
   * Lowest and highest slider values, in that order. RangeBody reads them by index as the slider's
   * min and max.
   */
  bounds: (h: HistoryProvider) => number[] | null;
  label: (range: RangeValues, bounds: number[]) => string;
  change: (h: HistoryProvider, range: RangeValues) => void;
  errorLabel: string;
}

/**
 * Keyed by the name of the filter type. Looking up a name that is not listed gives undefined,
 * which _buildBody turns into an empty body. A new numeric filter needs an entry here under its
 * exact type name.
 */
const RANGES: Partial<Record<string, RangeKind>> = {
  DISTANCE: {
    select: (h) => h.filterParams.distanceRange,
    bounds: (h) => h.filterParams.distanceBounds,
    label: (r, b) => FilterHelper.formatDistanceLabel(r, b),
    change: (h, r) => h.onChangeDistanceSlider(r),
    errorLabel: 'HistoryProvider:ON_CHANGE_DISTANCE_SLIDER',
  },
  DURATION: {
    select: (h) => h.filterParams.durationRange,
    bounds: (h) => h.filterParams.durationBounds,
    label: (r, b) => FilterHelper.formatDurationLabel(r, b),
    change: (h, r) => h.onChangeDurationSlider(r),
    errorLabel: 'HistoryProvider:ON_CHANGE_DURATION_SLIDER',
  },
  TOTAL_CLIMB: {
    select: (h) => h.filterParams.totalClimbRange,
    bounds: (h) => h.filterParams.totalClimbBounds,
    label: (r, b) => FilterHelper.formatTotalClimbLabel(r, b),
    // The climb range is written through the holder's elevation method, although it is read from
    // the totalClimb fields.
    change: (h, r) => h.onChangeElevationSlider(r),
    errorLabel: 'HistoryProvider:ON_CHANGE_ELEVATION_SLIDER',
  },
};

function RangeBody({ holder, kind }: { holder: HistoryProvider; kind: RangeKind }) {
  const { style } = useLanguage();
  // With no range set, both knobs stand at 0.
  const range = useSelectHolder(holder, (h) => kind.select(h)) ?? { start: 0, end: 0 };
  // The fallback of 0 to 1 keeps the slider's step above zero. The step is a ninth of the span,
  // giving ten positions: bounds of 0 and 45 make steps of 5.
  const bounds = useSelectHolder(holder, (h) => kind.bounds(h)) ?? [0, 1];
  const slider = useRef<HTMLIonRangeElement | null>(null);
  // Has no dependency list on purpose of behaviour: it runs after every render, because the slider
  // element holds a value of its own that dragging can move away from the filter while the range
  // stays unchanged.
  useEffect(() => {
    // A refused move puts the knobs back where the filter stands.
    if (slider.current) slider.current.value = { lower: range.start, upper: range.end };
  });
  return (
    <div data-control="RangeFilterBody" style={{ paddingTop: ScreenFit.h(Space.xxl) }}>
      <div data-testid="filter-range-label" style={{ textAlign: 'center', ...style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.navy) }}>
        {kind.label(range, bounds)}
      </div>
      <IonRange
        ref={slider}
        data-testid="filter-range"
        dualKnobs
        min={bounds[0]}
        max={bounds[1]}
        step={(bounds[1] - bounds[0]) / 9}
        value={{ lower: range.start, upper: range.end }}
        style={{ '--bar-background-active': AppColors.amber, '--knob-background': AppColors.navy, '--bar-background': AppColors.hairline } as CSSProperties}
        onIonInput={(e) => {
          const v = e.detail.value;
          // A slider's value can also be a single number. Only the two-knob object has the lower
          // and upper ends needed below.
          if (typeof v !== 'object') return;
          const next = { start: v.lower, end: v.upper };
          // An event that reports the range already held stops here, so the holder is not changed
          // for nothing.
          if (next.start === range.start && next.end === range.end) return;
          // On refusal the holder is not called, so no new render can be counted on to run the
          // effect above. The knobs must therefore be put back by hand before returning.
          if (!acceptSliderRange(next, bounds)) {
            if (slider.current) slider.current.value = { lower: range.start, upper: range.end };
            return;
          }
          // Once the holder has the new range, the selectors above deliver it to the label and the
          // knobs.
          tryCatchWrapper(kind.errorLabel, () => kind.change(holder, next));
        }}
      />
    </div>
  );
}

/**
 * The reset action stays enabled at all times, even when the filter has nothing set.
 */
function SheetHeader({ title, onReset }: { title: string; onReset: () => void }) {
  const { t } = useLanguage();
  return <ModalHeaderWidget title={title.toUpperCase()} actionLabel={t('filter_bottom_sheet_reset').toUpperCase()} action={onReset} isActionDisabled={false} />;
}

function SheetButtons() {
  const { t } = useLanguage();
  // Only pops the sheet. There is nothing to save here, and the reload is started by the callback
  // registered in showSheet.
  return <ModalButtonsWidget primaryLabel={t('date_picker_bottom_sheet_button_text')} onPrimary={() => void new Routes(navigatorKey).navigateToScreen('', 'pop')} />;
}

/**
 * The sheet that edits one filter kind of the history. Its changes go
 * straight into the history's filter record; however it closes, the history
 * loads its first page under the sheet's kind.
 */
export class FilterBottomSheet {
  constructor(
    readonly context: BuildContext,
    readonly filterType: HISTORY_FILTER_TYPE,
    readonly title: string | null,
    private readonly _historyProvider: HistoryProvider,
  ) {}

  /**
   * Called once for each showSheet, so the elements are not rebuilt when the filter changes. The
   * bodies stay current because each selects its values from the holder itself.
   */
  _buildBody() {
    const h = this._historyProvider;
    switch (this.filterType) {
      case HISTORY_FILTER_TYPE.DATE:
        return <DateBody holder={h} context={this.context} />;
      case HISTORY_FILTER_TYPE.ACTIVITY:
        return <ActivityBody holder={h} />;
      case HISTORY_FILTER_TYPE.SOURCE:
        return <SourceBody holder={h} />;
      default: {
        // All remaining types are looked up by name in the range table, so distance, duration and
        // climb share one body component.
        const kind = RANGES[this.filterType.name];
        return kind ? <RangeBody holder={h} kind={kind} /> : null;
      }
    }
  }

  _onTapReset(): void {
    // Passes this sheet's type along, and does not close the sheet, so the user can go on editing
    // after a reset.
    tryCatchWrapper('HistoryProvider:RESET_FILTER', () => this._historyProvider.resetFilter(this.filterType));
  }

  async _onDismissBottomSheet(): Promise<void> {
    // Passes the type that was edited, and reads the filter values from nowhere in this class:
    // they are already in the provider by now.
    await tryCatchAsyncWrapper('HistoryProvider:GET_FILTERED_TRACKS', () => this._historyProvider.getFilteredTracks({ filterType: this.filterType }));
  }

  /**
   * A missing title becomes an empty header. No copy of the earlier filter values is taken before
   * opening, so dismissing the sheet does not undo edits made in it.
   */
  showSheet(): void {
    new ModalWidget({
      isDismissible: true,
      height: getFilterSheetHeight(this.filterType),
      header: <SheetHeader title={this.title ?? ''} onReset={() => this._onTapReset()} />,
      body: <div data-testid={`filter-sheet-${this.filterType.name}`}>{this._buildBody()}</div>,
      buttons: <SheetButtons />,
    }).showModal(this.context, { whenCompleteCallback: () => void this._onDismissBottomSheet() });
  }
}
