import { FILTER_RUN_TYPE } from '@/enums';
import type { EventsFilterParamsViewModel } from '@/viewModels/EventsFilterParamsViewModel';

/** What the filter bar of the races and community tabs shows. */
export interface FilterBarState {
  count: number;
  isLocationFilterSelected: boolean;
  isDistanceFilterSelected: boolean;
  isDateFilterSelected: boolean;
  isRunTypeFilterSelected: boolean;
}

export function getFilterBarState(filter: EventsFilterParamsViewModel): FilterBarState {
  return {
    count: filter.getFilterCount(),
    isLocationFilterSelected: filter.isLocationFilterSelected(),
    isDistanceFilterSelected: filter.isDistanceFilterSelected(),
    isDateFilterSelected: filter.startDate !== null || filter.endDate !== null,
    isRunTypeFilterSelected: filter.filterRunType !== FILTER_RUN_TYPE.NONE,
  };
}

/** Where the chips start: 16 w from the edge beside a counter, 8 w without one. */
export function filterBarStartPadding(count: number): number {
  return count > 0 ? 16 : 8;
}
