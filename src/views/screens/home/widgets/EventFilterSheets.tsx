/*
 * Builds the bottom sheets that edit a race list's filters and the one that confirms clearing
 * them. An editing sheet's constructor seeds the shared EventFilterProvider with the caller's
 * values, its body draws the edited values and writes changes back to that holder, and Save reads
 * them from there for the onSave callback. Constructing such a sheet therefore already changes
 * shared state, so build it right before calling showSheet. Closing without Save calls no
 * callback, which leaves the caller's own filter alone.
 */
import { memo, useCallback, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { IonRange } from '@/views/widgets/IonRangeElement';
import { useVirtualizer } from '@tanstack/react-virtual';
import { AnalyticsController } from '@/controllers/AnalyticsController';
import { FILTER_RUN_TYPE } from '@/enums';
import { TEXT_STYLE_TYPES } from '@/enums/TEXT_STYLE_TYPES';
import { FilterHelper } from '@/helpers/FilterHelper';
import { TimeHelper } from '@/helpers/TimeHelper';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import { navigatorKey } from '@/views/providers/navigation/GlobalKey';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import { Routes } from '@/views/providers/navigation/Routes';
import { Assets } from '@/theme/Assets';
import { ScreenFit } from '@/theme/ScreenFit';
import { useLanguage } from '@/views/helpers/useLanguage';
import { AppProviders } from '@/views/providers/AppProviders';
import { useSelectHolder } from '@/views/providers/AppProvidersScope';
import { EventFilterProvider, type FilterCountryRow } from '@/views/providers/EventFilterProvider';
import type { RangeValues } from '@/viewModels/EventsFilterParamsViewModel';
import { TintedIcon } from '@/views/components/MenuItemCardWidget';
import { DateSelectionDialog } from '@/views/widgets/DateSelectionDialog';
import { ModalButtonsWidget } from '@/views/widgets/ModalButtonsWidget';
import { ModalHeaderWidget } from '@/views/widgets/ModalHeaderWidget';
import { ModalWidget } from '@/views/widgets/ModalWidget';
import { SearchWidget } from './SearchWidget';
import { AppArgb, AppColors, argbCss } from '@/theme/AppColors';
import { Space } from '@/theme/Space';

/**
 * Month 0 is January, so this is 1 January 2018 at local midnight. _onTapEnd passes it to the
 * calendar when no start day is chosen.
 */
const FIRST_END_DAY = new Date(2018, 0, 1);

/**
 * Looks the holder up at each call, not at import, because the app's holders may not exist yet
 * when the module loads. Without them it throws at once, so a sheet's constructor fails before
 * anything is shown.
 */
function filterHolder(): EventFilterProvider {
  const providers = AppProviders.current;
  if (!providers) throw new Error('the filter sheets need the app holders');
  return providers.read(EventFilterProvider);
}

/**
 * Pops through the global navigator key, so neither the buttons nor the save handlers need a
 * handle to the open sheet. It returns the navigation's result, which callers await when the next
 * step must follow the pop.
 */
const close = () => new Routes(navigatorKey).navigateToScreen('', 'pop');

/**
 * Takes a text key, not a finished text, because the label is translated here, while drawing.
 */
function SheetButton({ labelKey, onTap }: { labelKey: string; onTap: () => unknown }) {
  const { t } = useLanguage();
  return <ModalButtonsWidget primaryLabel={t(labelKey)} onPrimary={onTap} />;
}

function SheetHeader({ titleKey, holder, onReset, isResetDisabled }: { titleKey: string; holder?: EventFilterProvider; onReset?: () => void; isResetDisabled?: (h: EventFilterProvider) => boolean }) {
  const { t } = useLanguage();
  // The hook has to run on every draw, before the early return below, so it needs a holder even
  // for a header that was given none; filterHolder() supplies it. Without isResetDisabled the
  // selection is a constant false, and Reset stays enabled.
  const disabled = useSelectHolder(holder ?? filterHolder(), (h) => (isResetDisabled ? isResetDisabled(h) : false));
  // No reset handler means a plain title with no action, as in the run-type and clear sheets.
  if (!onReset) return <ModalHeaderWidget title={t(titleKey)} />;
  return <ModalHeaderWidget title={t(titleKey)} actionLabel={t('home_race_tab_bottom_sheet_reset')} action={onReset} isActionDisabled={disabled} />;
}

function SheetLabel({ children }: { children: ReactNode }) {
  const { style } = useLanguage();
  return <div style={{ ...style(TEXT_STYLE_TYPES.SUBTITLE_3, AppArgb.slate), padding: `${ScreenFit.h(Space.md)}px 0 ${ScreenFit.h(6)}px` }}>{children}</div>;
}

// ----- date ---------------------------------------------------------------------------

function DateBox({ testId, text, onTap }: { testId: string; text: string; onTap: () => void }) {
  const { style } = useLanguage();
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        height: ScreenFit.h(48),
        border: `1px solid ${AppColors.hairline}`,
        borderRadius: 8,
        background: AppColors.white,
        display: 'flex',
        alignItems: 'center',
        gap: ScreenFit.w(Space.md),
        padding: `0 ${ScreenFit.w(Space.md)}px`,
        cursor: 'pointer',
        textAlign: 'start',
        ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy),
      }}
    >
      {/* The picture is drawn in white; the sheet's icon colour fills its shape. */}
      <span data-testid="date-filter-calendar-icon" style={{ display: 'flex', flex: 'none' }}>
        <TintedIcon src={Assets.url('assets/svgs/new_calendar_icon.svg')} color={AppColors.navy} width={ScreenFit.w(20)} height={ScreenFit.w(20)} />
      </span>
      <span>{text}</span>
    </button>
  );
}

/**
 * The two boxes treat a missing day differently. With startDate null the first shows today's date,
 * but only as text: the holder is not changed by drawing it. With endDate null the second shows
 * the prompt to select an end date.
 */
function DateBody({ sheet }: { sheet: RaceDateFilterBottomSheet }) {
  const { t, ctx } = useLanguage();
  const holder = sheet._eventFilterProvider;
  const start = useSelectHolder(holder, (h) => h.editedFilterParamsViewModel.startDate);
  const end = useSelectHolder(holder, (h) => h.editedFilterParamsViewModel.endDate);
  return (
    <div data-testid="date-filter-sheet" style={{ paddingBottom: ScreenFit.h(Space.sm) }}>
      <SheetLabel>{t('from')}</SheetLabel>
      <DateBox testId="date-filter-start" text={TimeHelper.formatDateToWeekDayAndFullDate(start ?? new Date(), ctx)} onTap={() => void sheet._onTapStart()} />
      <SheetLabel>{t('to')}</SheetLabel>
      <DateBox testId="date-filter-end" text={end === null ? t('select_end_date_text') : TimeHelper.formatDateToWeekDayAndFullDate(end, ctx)} onTap={() => void sheet._onTapEnd()} />
    </div>
  );
}

/** The date sheet: a start and an optional end day, picked from calendars. */
export class RaceDateFilterBottomSheet {
  /**
   * Readable from outside in spite of the underscore, because DateBody takes the holder from the
   * sheet it is given.
   */
  readonly _eventFilterProvider: EventFilterProvider;

  constructor(
    readonly context: BuildContext,
    startDate: Date | null,
    endDate: Date | null,
    readonly onSave: (start: Date | null, end: Date | null) => unknown,
  ) {
    this._eventFilterProvider = filterHolder();
    // Seeds the edited dates before the first draw, so the boxes do not show what an earlier sheet
    // left in the holder.
    this._eventFilterProvider.setDateFilterInitialValues(startDate, endDate);
  }

  async _onTapStart(): Promise<void> {
    // Awaited, so the calendar opens only after the tracking call has resolved.
    await AnalyticsController.getInstance().trackEvent('OnClickEditStartDateFilter', {});
    const holder = this._eventFilterProvider;
    const today = new Date();
    // Opens on the edited start day, or on today when there is none; the third argument is today
    // in both cases. The same Date object serves both, so the two cannot differ by a few
    // milliseconds.
    const picked = await new DateSelectionDialog(this.context, holder.editedFilterParamsViewModel.startDate ?? today, today).showDateDialog();
    // A null pick leaves the edited start day as it was.
    if (picked !== null) tryCatchWrapper('EventFilterProvider:ON_CHANGE_START_DATE_FILTER', () => holder.onChangeStartDateFilter(picked));
  }

  async _onTapEnd(): Promise<void> {
    await AnalyticsController.getInstance().trackEvent('OnClickEditEndDateFilter', {});
    const holder = this._eventFilterProvider;
    const f = holder.editedFilterParamsViewModel;
    // The third argument ties the end calendar to the start day. With a start of 10 May and no end
    // yet, the dialog gets today and 10 May; with no start either, it gets today and
    // FIRST_END_DAY.
    const picked = await new DateSelectionDialog(this.context, f.endDate ?? new Date(), f.startDate ?? FIRST_END_DAY).showDateDialog();
    if (picked !== null) tryCatchWrapper('EventFilterProvider:ON_CHANGE_END_DATE_FILTER', () => holder.onChangeEndDateFilter(picked));
  }

  async _onTapSave(): Promise<void> {
    const f = this._eventFilterProvider.editedFilterParamsViewModel;
    // Here the callback runs before the sheet closes, while the other sheets close first. Its
    // result is not awaited, so an async onSave may still be working when the pop begins. Either
    // date may be null.
    this.onSave(f.startDate, f.endDate);
    await close();
  }

  /**
   * Reset is disabled only while both days are null, so an end day alone keeps it active. The body
   * gets the sheet itself, not just the holder, because its boxes call the sheet's calendar
   * handlers.
   */
  showSheet(): void {
    const holder = this._eventFilterProvider;
    new ModalWidget({
      header: (
        <SheetHeader
          titleKey="date_filter_bottom_sheet_title"
          holder={holder}
          onReset={() => holder.onTapResetDateFilter()}
          isResetDisabled={(h) => h.editedFilterParamsViewModel.startDate === null && h.editedFilterParamsViewModel.endDate === null}
        />
      ),
      body: <DateBody sheet={this} />,
      buttons: <SheetButton labelKey="date_picker_bottom_sheet_button_text" onTap={() => void this._onTapSave()} />,
    }).showModal(this.context);
  }
}

// ----- distance -----------------------------------------------------------------------

function DistanceBody({ holder }: { holder: EventFilterProvider }) {
  const { style } = useLanguage();
  // Without a chosen range the thumbs stand at the full span, 0 to 200000 metres. _onTapSave uses
  // the same fallback, so what is saved matches what is drawn; change both together.
  const range = useSelectHolder(holder, (h) => h.editedFilterParamsViewModel.distanceRangeValues) ?? { start: 0, end: 200000 };
  // The slider's ends come from the holder, not from the fallback above. Its step of 1000 is one
  // kilometre.
  const limits = useSelectHolder(holder, (h) => h.editedFilterParamsViewModel.distanceSliderLimits);
  return (
    <div data-testid="distance-filter-sheet" style={{ paddingTop: ScreenFit.h(Space.lg) }}>
      <div data-testid="distance-filter-label" style={{ textAlign: 'center', ...style(TEXT_STYLE_TYPES.SUBTITLE_1, AppArgb.navy) }}>
        {FilterHelper.formatDistanceLabelForRaceFilter(range)}
      </div>
      <IonRange
        data-testid="distance-filter-range"
        dualKnobs
        min={limits[0]}
        max={limits[1]}
        step={1000}
        ticks={false}
        snaps={false}
        pin={false}
        value={{ lower: range.start, upper: range.end }}
        style={{ '--bar-background-active': AppColors.amber, '--knob-background': AppColors.navy, '--bar-background': AppColors.hairline, '--knob-size': '24px' } as CSSProperties}
        onIonInput={(e) => {
          // A slider with two knobs reports an object with lower and upper, while the event's type
          // also allows a plain number, which is ignored here.
          const v = e.detail.value;
          if (typeof v !== 'object') return;
          // An event that repeats the range already drawn is dropped, so it causes no needless
          // write to the holder.
          if (v.lower === range.start && v.upper === range.end) return;
          // Renames the slider's pair to the holder's: dragging the lower thumb from 0 to 5000
          // with the upper at 200000 gives { start: 5000, end: 200000 }. The label and thumbs then
          // follow the holder's new range.
          tryCatchWrapper('EventFilterProvider:ON_TAP_FILTER_DISTANCE', () => holder.onTapFilterDistance({ start: v.lower, end: v.upper }));
        }}
      />
    </div>
  );
}

/** The distance sheet: a two-thumb slider over 0 to 200 km in whole kilometres. */
export class RaceDistanceFilterBottomSheet {
  readonly _eventFilterProvider: EventFilterProvider;

  constructor(
    readonly context: BuildContext,
    range: RangeValues | null,
    readonly onSave: (range: RangeValues) => unknown,
  ) {
    this._eventFilterProvider = filterHolder();
    // A null range is passed on as it is; the full span is filled in only when the range is drawn
    // or saved.
    this._eventFilterProvider.setDistanceFilterInitialValues(range);
  }

  /**
   * Closes first and reads the range afterwards. This relies on the holder keeping its edited
   * values after the pop, and on no other sheet seeding it in between.
   */
  async _onTapSave(): Promise<void> {
    await close();
    const range = this._eventFilterProvider.editedFilterParamsViewModel.distanceRangeValues ?? { start: 0, end: 200000 };
    // Hands over a new object, so the caller does not share the holder's range. It is never null:
    // with no choice made, the caller gets 0 to 200000.
    this.onSave({ start: range.start, end: range.end });
  }

  /**
   * No isResetDisabled is given, so Reset stays enabled even when the range is already the full
   * span.
   */
  showSheet(): void {
    const holder = this._eventFilterProvider;
    new ModalWidget({
      header: <SheetHeader titleKey="home_race_tab_distance_bottom_sheet_title" holder={holder} onReset={() => tryCatchWrapper('EventFilterProvider:ON_RESET_FILTER_DISTANCE', () => holder.onTapResetFilterDistance())} />,
      body: <DistanceBody holder={holder} />,
      buttons: <SheetButton labelKey="date_picker_bottom_sheet_button_text" onTap={() => void this._onTapSave()} />,
    }).showModal(this.context);
  }
}

// ----- location -----------------------------------------------------------------------

const COUNTRY_ROW_HEIGHT = 48;
/** The choice of no country, one list for every read, so a read of an empty choice is the same selection as the last. */
const NO_CODES: readonly string[] = [];

/** A country row's text: its name in the language in use (else English), a blank, and the count above 0. */
export function countryRowText(row: FilterCountryRow, language: string): string {
  // The cast allows a lookup by any language code; a code with no name gives undefined and falls
  // to English on the next line.
  const names = row.name as unknown as Record<string, string | undefined>;
  const name = names[language] ?? row.name.en;
  // Accepts a count that comes as text: '12' becomes 12, while text that is no number becomes NaN
  // and is left out by the isFinite check.
  const count = typeof row.count === 'number' ? row.count : Number(row.count);
  // A row named Norway with count 12 gives "Norway (12)"; with count 0 it gives "Norway " with the
  // blank kept at the end.
  return `${name} ${Number.isFinite(count) && count > 0 ? `(${count})` : ''}`;
}

/**
 * The styles shared by all country rows. LocationBody builds them once per language and passes the
 * same object to each row, since a new object on every draw would defeat CountryRow's memo.
 */
interface CountryRowLook {
  /** A row's box, ticked and not: one object each, so a row redrawn with the same mark leaves its style as it is. */
  row: CSSProperties;
  rowTicked: CSSProperties;
  icon: CSSProperties;
  name: CSSProperties;
  bold: CSSProperties;
}

/** One country of the location list, drawn again only when its row, its mark or the language changes. */
const CountryRow = memo(function CountryRow({ row, checked, lang, look, onTap }: { row: FilterCountryRow; checked: boolean; lang: string; look: CountryRowLook; onTap: (code: string) => void }) {
  // The whole row is the tap target, and it keeps no mark of its own: a tap only reports the code,
  // and the tick appears when the holder's list comes back as checked.
  return (
    <div
      role="checkbox"
      aria-checked={checked}
      data-testid="location-filter-row"
      data-code={row.code}
      data-bold={row.isBold === true}
      onClick={() => onTap(row.code)}
      className="zephoria-ripple"
      style={checked ? look.rowTicked : look.row}
    >
      <img src={Assets.url(checked ? 'assets/svgs/checked_checkbox_icon.svg' : 'assets/svgs/unchecked_checkbox_icon.svg')} alt="" style={look.icon} />
      <span style={row.isBold === true ? look.bold : look.name}>{countryRowText(row, lang)}</span>
    </div>
  );
});

/** The sheet's search box; a keystroke draws nothing here: the box shows its own text and its holder's clearings. */
const CountrySearch = memo(function CountrySearch({ holder }: { holder: EventFilterProvider }) {
  const { t } = useLanguage();
  // Kept the same for as long as the holder is, so a redraw does not hand the search box a new
  // handler.
  const onChanged = useCallback((next: string) => tryCatchWrapper('EventFilterProvider:ON_CHANGE_COUNTRY_SEARCH_TEXT', () => holder.onChangeCountrySearchText(next)), [holder]);
  return <SearchWidget props={{ hintText: t('home_community_tab_search_hint'), controller: holder.countrySearchController, onChanged }} />;
});

/**
 * Draws the searchable country list with only the rows near the visible part in the page. Typing
 * changes the holder's filtered rows and tapping changes its chosen codes; each is selected on its
 * own and brings the list up to date.
 */
function LocationBody({ holder }: { holder: EventFilterProvider }) {
  const { style, ctx } = useLanguage();
  // Names are looked up by two-letter code, so 'pt-BR' becomes 'pt', and no language at all
  // becomes 'en'.
  const lang = (ctx.language ?? 'en').slice(0, 2);
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useSelectHolder(holder, (h) => h.filtereredList);
  const chosen = useSelectHolder(holder, (h) => h.editedFilterParamsViewModel.locationList ?? NO_CODES);
  const rowHeight = ScreenFit.h(COUNTRY_ROW_HEIGHT);
  // Height of the search box's block above the rows. It is used three times, as that block's
  // height, as the virtualizer's scrollMargin and in each row's offset, and the three must agree
  // or rows are drawn in the wrong place.
  const searchBlock = ScreenFit.h(56 + 16);
  const look = useMemo<CountryRowLook>(() => {
    // Names stay on one line and end in an ellipsis, because a wrapped name would not fit the
    // fixed row height.
    const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
    // The height must equal the virtualizer's estimateSize: rows are not measured, so a different
    // height would leave gaps or overlaps. border-box keeps the bottom rule inside it.
    const row: CSSProperties = { height: rowHeight, boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: ScreenFit.w(Space.md), padding: `0 ${ScreenFit.w(Space.lg)}px`, borderBottom: `1px solid ${AppColors.sheetRule}`, cursor: 'pointer' };
    return {
      row: { ...row, background: argbCss(AppArgb.white) },
      rowTicked: { ...row, background: argbCss(AppArgb.mist) },
      icon: { width: ScreenFit.w(20), height: ScreenFit.w(20), flex: 'none' },
      name: { ...style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy), ...oneLine },
      bold: { ...style(TEXT_STYLE_TYPES.SUBTITLE_2, AppArgb.navy), ...oneLine },
    };
    // The look follows the language alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [lang]);
  // One handler for all rows that takes the code as an argument, so CountryRow's memo is not
  // broken by a new function per row or per draw.
  const onTap = useCallback((code: string) => tryCatchWrapper('EventFilterProvider:ON_TAP_FILTER_LOCATION_COUNTRY', () => holder.onTapFilterLocationCountry(code)), [holder]);
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({ count: rows.length, getScrollElement: () => scroller.current, estimateSize: () => rowHeight, overscan: 3, scrollMargin: searchBlock });
  return (
    // A fixed height whatever the rows: a keystroke that changes them lays out the list alone, not the sheet and the page behind it.
    <div ref={scroller} data-testid="location-filter-sheet" style={{ height: ScreenFit.h(450), contain: 'size layout style', overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <div style={{ height: searchBlock, boxSizing: 'border-box', paddingTop: ScreenFit.h(Space.xs) }}>
        <CountrySearch holder={holder} />
      </div>
      <div data-testid="location-filter-list" data-count={rows.length} style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
        {virtualizer.getVirtualItems().map((item) => {
          // An item's start counts from the top of the scroller, search block included, while rows
          // are placed inside the list below it, so the block is subtracted. If ScreenFit left
          // sizes unchanged, the row at index 2 would start at 72 + 2 × 48 = 168 and be moved by
          // 168 - 72 = 96.
          const row = rows[item.index];
          return (
            <div key={item.key} style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${item.start - searchBlock}px)` }}>
              <CountryRow row={row} checked={chosen.includes(row.code)} lang={lang} look={look} onTap={onTap} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The location sheet: the countries with their event counts, searchable, several may be chosen. */
export class LocationFilterBottomSheet {
  readonly _eventFilterProvider: EventFilterProvider;

  constructor(
    readonly context: BuildContext,
    rows: FilterCountryRow[],
    selectedCountries: string[] | null,
    readonly onSave: (codes: string[]) => unknown,
  ) {
    this._eventFilterProvider = filterHolder();
    // Seeds both the rows to list and the codes ticked at first; null for the codes means no
    // choice yet.
    this._eventFilterProvider.setLocationFilterInitialValues(rows, selectedCountries);
  }

  async _onTapSave(): Promise<void> {
    await close();
    // Read after the pop and copied into a new array, so the caller cannot change the holder's
    // list through it. No choice arrives as an empty array, not as null.
    this.onSave([...(this._eventFilterProvider.editedFilterParamsViewModel.locationList ?? [])]);
  }

  /**
   * The rows carry their own side padding, unlike the date and distance bodies, and the modal is
   * asked for its full width.
   */
  showSheet(): void {
    const holder = this._eventFilterProvider;
    new ModalWidget({
      isFullWidth: true,
      header: <SheetHeader titleKey="home_race_tab_location_bottom_sheet_title" holder={holder} onReset={() => tryCatchWrapper('EventFilterProvider:ON_RESET_FILTER_LOCATION_COUNTRY', () => holder.onTapResetFilterLocationCountry())} />,
      body: <LocationBody holder={holder} />,
      buttons: <SheetButton labelKey="home_race_tab_location_bottom_sheet_save" onTap={() => void this._onTapSave()} />,
    }).showModal(this.context);
  }
}

// ----- run type -----------------------------------------------------------------------

const RUN_TYPES: [string, FILTER_RUN_TYPE][] = [
  ['run_type_filter_virtual_option', FILTER_RUN_TYPE.VIRTUAL],
  ['run_type_filter_real_time_option', FILTER_RUN_TYPE.REAL_TIME],
  ['run_type_filter_all_option', FILTER_RUN_TYPE.ALL],
];

/**
 * Works as a radio group: a tap replaces the holder's single run type, and the marks are drawn
 * from that value, so at most one row is selected.
 */
function RunTypeBody({ holder }: { holder: EventFilterProvider }) {
  const { t, style } = useLanguage();
  const current = useSelectHolder(holder, (h) => h.editedFilterParamsViewModel.filterRunType);
  return (
    <div data-testid="run-type-filter-sheet" role="radiogroup">
      {RUN_TYPES.map(([key, type], i) => {
        // Compares by identity, so the holder has to keep the very FILTER_RUN_TYPE value listed in
        // RUN_TYPES; an equal-looking copy would leave every row unmarked.
        const selected = type === current;
        return (
          <div
            key={type.name}
            role="radio"
            aria-checked={selected}
            data-testid={`run-type-${type.name}`}
            className="zephoria-ripple"
            onClick={() => tryCatchWrapper('EventFilterProvider:ON_CHANGE_RUN_TYPE_FILTER', () => holder.onChangeRunTypeFilter(type))}
            style={{
              height: ScreenFit.h(52),
              display: 'flex',
              alignItems: 'center',
              gap: ScreenFit.w(Space.md),
              padding: `0 ${ScreenFit.w(Space.lg)}px`,
              background: argbCss(selected ? AppArgb.mist : AppArgb.white),
              borderTop: i === 0 ? 'none' : `1px solid ${AppColors.hairline}`,
              cursor: 'pointer',
            }}
          >
            <img src={Assets.url(selected ? 'assets/svgs/selected_radio_button_icon.svg' : 'assets/svgs/item_unchecked_icon.svg')} alt="" style={{ width: ScreenFit.w(22), height: ScreenFit.w(22) }} />
            <span style={style(TEXT_STYLE_TYPES.BODY_2, AppArgb.navy)}>{t(key)}</span>
          </div>
        );
      })}
    </div>
  );
}

/** The run-type sheet: virtual, real time or all. */
export class RunTypeFilterBottomSheet {
  readonly _eventFilterProvider: EventFilterProvider;

  constructor(
    readonly context: BuildContext,
    runType: FILTER_RUN_TYPE,
    readonly onSave: (runType: FILTER_RUN_TYPE) => unknown,
  ) {
    this._eventFilterProvider = filterHolder();
    // There is no null here: the caller always names a run type, and no filter is expressed as
    // ALL.
    this._eventFilterProvider.setRunTypeFilterInitialValue(runType);
  }

  async _onTapSave(): Promise<void> {
    await close();
    // Read after the pop, like distance and location, so the holder must still have the edited
    // type by then.
    this.onSave(this._eventFilterProvider.editedFilterParamsViewModel.filterRunType);
  }

  /**
   * Without onReset the header has no Reset action; choosing the "all" row takes its place.
   */
  showSheet(): void {
    const holder = this._eventFilterProvider;
    new ModalWidget({
      isFullWidth: true,
      header: <SheetHeader titleKey="run_type_filter_bottom_sheet_title" holder={holder} />,
      body: <RunTypeBody holder={holder} />,
      buttons: <SheetButton labelKey="date_picker_bottom_sheet_button_text" onTap={() => void this._onTapSave()} />,
    }).showModal(this.context);
  }
}

// ----- clear all ----------------------------------------------------------------------

function ClearButtons({ onClear }: { onClear: () => unknown }) {
  const { t } = useLanguage();
  return (
    <ModalButtonsWidget
      primaryLabel={t('clear_filters_bottom_sheet_clear_button_text')}
      onPrimary={() =>
        void tryCatchAsyncWrapper('ClearFiltersBottomSheet:ON_CLEAR', async () => {
          // The sheet is gone before the filters are cleared, and if the pop fails, onClear is not
          // run.
          await close();
          // Awaited inside the wrapper, so a rejection from an async onClear reaches the wrapper
          // and does not go unhandled. Cancel only pops and leaves the filters as they are.
          await onClear();
        })
      }
      secondaryLabel={t('clear_filters_bottom_sheet_cancel_button_text')}
      onSecondary={() => void close()}
    />
  );
}

/** Asks before every filter of a list is cleared. */
export class ClearFiltersBottomSheet {
  /**
   * Only stores its arguments: unlike the other sheets, building this one does not touch the
   * filter holder.
   */
  constructor(
    readonly context: BuildContext,
    readonly onClear: () => unknown,
  ) {}

  /**
   * The header still looks up the filter holder for its selection, so the app's holders must exist
   * here too. onClear is passed on as a bare function and called without the sheet as its this, so
   * a callback that needs its own this must be bound.
   */
  showSheet(): void {
    new ModalWidget({
      header: <SheetHeader titleKey="clear_filters_bottom_sheet_title" />,
      body: <div data-testid="clear-filters-sheet" />,
      buttons: <ClearButtons onClear={this.onClear} />,
    }).showModal(this.context);
  }
}
