import type { CountryNames } from '../../helpers/countriesList';
import { FILTER_RUN_TYPE } from '../../enums';
import { clockPort } from '../../platform/clock/Clock';
import { TextHelper, type SearchKeys } from '../../helpers/TextHelper';
import { DISTANCE_SLIDER_MAX, DISTANCE_SLIDER_MIN, EventsFilterParamsViewModel, type RangeValues } from '../../viewModels/EventsFilterParamsViewModel';
import { ChangeNotifier } from './ChangeNotifier';

/** A row of the location sheet: a country with its names, code and number of events; "isBold" marks near my location. */
export interface FilterCountryRow {
  name: CountryNames;
  code: string;
  count: unknown;
  isBold?: boolean;
}

/** The text of a search box and a way for its owner to empty the field. */
export class TextController {
  text = '';
  private listeners = new Set<(text: string) => void>();

  /** The field's own edit: its listeners are not told, the field already shows it. */
  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
    for (const l of this.listeners) l('');
  }

  /** Called with the new text whenever the owner clears the field. */
  listen(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const workingCopy = () =>
  new EventsFilterParamsViewModel({
    locationList: [],
    distanceRangeValues: { start: DISTANCE_SLIDER_MIN, end: DISTANCE_SLIDER_MAX },
    distanceSliderLimits: [DISTANCE_SLIDER_MIN, DISTANCE_SLIDER_MAX],
    filterRunType: FILTER_RUN_TYPE.NONE,
  });

/** Local midnight at the start of the date's day. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** 23:59:59 of the date's day: local midnight of the following day minus one second. */
export function endOfLocalDay(date: Date): Date {
  const next = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  return new Date(next.getTime() - 1000);
}

/** Whether two lists hold the same rows in the same order. */
function sameRows(a: readonly FilterCountryRow[], b: readonly FilterCountryRow[]): boolean {
  return a.length === b.length && a.every((row, i) => row === b[i]);
}

/**
 * The working copy of a list filter that the filter sheets edit. The sheets
 * never change a list: on save they hand what they edited to their opener.
 */
export class EventFilterProvider extends ChangeNotifier {
  static readonly holderName = 'EventFilterProvider';
  allCountriesList: FilterCountryRow[] = [];
  editedFilterParamsViewModel = workingCopy();
  filtereredList: FilterCountryRow[] = [];
  /** The search keys of a country list, row by row, made on its first search. */
  private countrySearchKeys: { rows: FilterCountryRow[]; keys: SearchKeys[] } | null = null;
  countrySearchText = '';
  countrySearchController = new TextController();

  // ----- dates --------------------------------------------------------------------

  setDateFilterInitialValues(start: Date | null, end: Date | null): void {
    this.editedFilterParamsViewModel.startDate = start ?? new Date(clockPort.get().now());
    this.editedFilterParamsViewModel.endDate = end;
  }

  /**
   * The start becomes midnight of the picked day. A start after the working
   * end moves the end to 23:59:59 of the picked day, so the range stays ordered.
   */
  onChangeStartDateFilter(date: Date): void {
    const start = startOfLocalDay(date);
    const f = this.editedFilterParamsViewModel;
    f.startDate = start;
    if (f.endDate !== null && f.endDate.getTime() < start.getTime()) f.endDate = endOfLocalDay(date);
    this.notifyListeners();
  }

  onChangeEndDateFilter(date: Date): void {
    this.editedFilterParamsViewModel.endDate = endOfLocalDay(date);
    this.notifyListeners();
  }

  onTapResetDateFilter(): void {
    this.editedFilterParamsViewModel.startDate = null;
    this.editedFilterParamsViewModel.endDate = null;
    this.notifyListeners();
  }

  // ----- distance -----------------------------------------------------------------

  setDistanceFilterInitialValues(range: RangeValues | null): void {
    this.editedFilterParamsViewModel.distanceRangeValues = range === null ? { start: DISTANCE_SLIDER_MIN, end: DISTANCE_SLIDER_MAX } : { start: range.start, end: range.end };
  }

  onTapFilterDistance(range: RangeValues): void {
    this.editedFilterParamsViewModel.distanceRangeValues = { start: range.start, end: range.end };
    this.notifyListeners();
  }

  onTapResetFilterDistance(): void {
    this.onTapFilterDistance({ start: DISTANCE_SLIDER_MIN, end: DISTANCE_SLIDER_MAX });
  }

  // ----- location -----------------------------------------------------------------

  setLocationFilterInitialValues(rows: FilterCountryRow[], chosen: string[] | null): void {
    this.allCountriesList = rows;
    this.filtereredList = rows;
    // Made as the sheet opens, so the first keystroke does not pay for them.
    this.countrySearchKeys = { rows, keys: rows.map((row) => TextHelper.searchKeysOf(row)) };
    this.editedFilterParamsViewModel.locationList = chosen === null ? null : [...chosen];
    this.onChangeCountrySearchText('', { shouldNotify: false });
  }

  onTapFilterLocationCountry(code: string): void {
    const list = this.editedFilterParamsViewModel.locationList ?? [];
    this.editedFilterParamsViewModel.locationList = list.includes(code) ? list.filter((c) => c !== code) : [...list, code];
    this.notifyListeners();
  }

  onChangeCountrySearchText(text: string, { shouldNotify = true }: { shouldNotify?: boolean } = {}): void {
    this.countrySearchText = text;
    if (text === '') this.countrySearchController.clear();
    if (text === '') {
      this.filtereredList = this.allCountriesList;
    } else {
      // The rows' names are lower-cased once per list, not once per keystroke.
      const rows = this.allCountriesList;
      if (this.countrySearchKeys?.rows !== rows) this.countrySearchKeys = { rows, keys: rows.map((row) => TextHelper.searchKeysOf(row)) };
      const { keys } = this.countrySearchKeys;
      const matching = rows.filter((_, i) => TextHelper.searchKeysMatch(keys[i], text));
      // A key that leaves the same rows (as most do once a name is picked out) keeps the list as it
      // is, so the sheet has nothing to draw again.
      if (!sameRows(matching, this.filtereredList)) this.filtereredList = matching;
    }
    if (shouldNotify) this.notifyListeners();
  }

  onTapResetFilterLocationCountry(): void {
    this.editedFilterParamsViewModel.locationList = [];
    this.onChangeCountrySearchText('', { shouldNotify: false });
    this.notifyListeners();
  }

  // ----- run type -----------------------------------------------------------------

  setRunTypeFilterInitialValue(runType: FILTER_RUN_TYPE): void {
    this.editedFilterParamsViewModel.filterRunType = runType;
  }

  onChangeRunTypeFilter(runType: FILTER_RUN_TYPE): void {
    this.editedFilterParamsViewModel.filterRunType = runType;
    this.notifyListeners();
  }
}
