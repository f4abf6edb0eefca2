import type { FILTER_RUN_TYPE } from '@/enums';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '@/helpers/tryCatchWrapper';
import type { BuildContext } from '@/views/providers/navigation/Navigator';
import type { FilterCountryRow } from '@/views/providers/EventFilterProvider';
import type { EventsFilterParamsViewModel, RangeValues } from '@/viewModels/EventsFilterParamsViewModel';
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

/** A list holder whose filters the sheets edit. */
export interface FilteredListHolder {
  onApplyRunTypeFilter(context: unknown, runType: FILTER_RUN_TYPE): void;
  onApplyLocationFilter(context: unknown, codes: string[]): void;
  onApplyDistanceFilter(context: unknown, range: RangeValues): void;
  onApplyDateFilter(context: unknown, startDate: Date | null, endDate: Date | null): void;
  onApplyClearFilters(context: unknown): void;
}

/**
 * The taps of a list's filter bar: each opens its sheet with the list's
 * current filter (and countries), and a saved sheet applies through the
 * holder, a failure reported under the holder's name.
 */
export function filterSheetTaps(context: BuildContext, holder: FilteredListHolder, holderName: string, list: () => { filter: EventsFilterParamsViewModel; countries: FilterCountryRow[] }) {
  const apply = (step: string, run: () => unknown) => tryCatchWrapper(`${holderName}:${step}`, run);
  return {
    onTapOpenRunTypeFilter: () => {
      const runType = list().filter.filterRunType;
      return openFilterSheet((s) => new s.RunTypeFilterBottomSheet(context, runType, (picked) => apply('ON_APPLY_RUN_TYPE_FILTER', () => holder.onApplyRunTypeFilter(context, picked))).showSheet());
    },
    onTapOpenLocationFilter: () => {
      const { countries, filter } = list();
      const locations = filter.locationList;
      return openFilterSheet((s) => new s.LocationFilterBottomSheet(context, countries, locations, (codes) => apply('ON_APPLY_LOCATION_FILTER', () => holder.onApplyLocationFilter(context, codes))).showSheet());
    },
    onTapOpenDistanceFilter: () => {
      const distance = list().filter.distanceRangeValues;
      return openFilterSheet((s) => new s.RaceDistanceFilterBottomSheet(context, distance, (range) => apply('ON_APPLY_DISTANCE_FILTER', () => holder.onApplyDistanceFilter(context, range))).showSheet());
    },
    onTapOpenDateFilter: () => {
      const { startDate, endDate } = list().filter;
      return openFilterSheet((s) => new s.RaceDateFilterBottomSheet(context, startDate, endDate, (start, end) => apply('ON_APPLY_DATE_FILTER', () => holder.onApplyDateFilter(context, start, end))).showSheet());
    },
    onTapOpenClearFilters: () => openFilterSheet((s) => new s.ClearFiltersBottomSheet(context, () => apply('ON_APPLY_CLEAR_FILTERS', () => holder.onApplyClearFilters(context))).showSheet()),
  };
}
