/*
 * Checks two small layout rules of the race lists: what the filter bar shows for a set of filters,
 * and where extra space goes above a card. The filter cases build a real filter view model, so its
 * own counting and selection methods are tested along with the bar's state. The gap cases need
 * only objects with a package type.
 */
import { describe, expect, it } from 'vitest';
import { EVENT_PACKAGE_TYPE, FILTER_RUN_TYPE } from '@/enums';
import { EventsFilterParamsViewModel, type EventsFilterParamsFields } from '@/viewModels/EventsFilterParamsViewModel';
import { filterBarStartPadding, getFilterBarState } from './filterBarRules';
import { getExtraTopPadding } from './raceViewRules';

describe('the filter bar', () => {
  // The count is of kinds of filter, not of fields: the fullest row sets five fields but counts 4,
  // since both dates make one. The run type ALL counts as a choice; only NONE leaves it
  // unselected.
  it.each<[string, EventsFilterParamsFields, ReturnType<typeof getFilterBarState>]>([
    ['no filter', {}, { count: 0, isLocationFilterSelected: false, isDistanceFilterSelected: false, isDateFilterSelected: false, isRunTypeFilterSelected: false }],
    ['a null country list and range', { locationList: null, distanceRangeValues: null }, { count: 0, isLocationFilterSelected: false, isDistanceFilterSelected: false, isDateFilterSelected: false, isRunTypeFilterSelected: false }],
    ['only an end date', { endDate: new Date(2026, 5, 1) }, { count: 1, isLocationFilterSelected: false, isDistanceFilterSelected: false, isDateFilterSelected: true, isRunTypeFilterSelected: false }],
    ['a range from 1 km', { distanceRangeValues: { start: 1000, end: 200000 } }, { count: 1, isLocationFilterSelected: false, isDistanceFilterSelected: true, isDateFilterSelected: false, isRunTypeFilterSelected: false }],
    [
      'country, range to 10 km, both dates and real time',
      { locationList: ['SE'], distanceRangeValues: { start: 0, end: 10000 }, startDate: new Date(2026, 5, 1), endDate: new Date(2026, 5, 2), filterRunType: FILTER_RUN_TYPE.REAL_TIME },
      { count: 4, isLocationFilterSelected: true, isDistanceFilterSelected: true, isDateFilterSelected: true, isRunTypeFilterSelected: true },
    ],
    ['the run type all', { filterRunType: FILTER_RUN_TYPE.ALL }, { count: 1, isLocationFilterSelected: false, isDistanceFilterSelected: false, isDateFilterSelected: false, isRunTypeFilterSelected: true }],
  ])('%s', (_, fields, expected) => {
    expect(getFilterBarState(new EventsFilterParamsViewModel(fields))).toEqual(expected);
  });

  it('starts the chips 8 w from the edge without a counter and 16 w beside one', () => {
    expect([filterBarStartPadding(0), filterBarStartPadding(1), filterBarStartPadding(4)]).toEqual([8, 16, 16]);
  });
});

describe('the extra gap above a race card', () => {
  const { PLATINUM, GOLD, SILVER, BRONZE, STANDARD } = EVENT_PACKAGE_TYPE;
  // The order puts two changes from superior to other packages in the list, at SILVER to BRONZE
  // and at GOLD to null.
  const list = [PLATINUM, GOLD, SILVER, BRONZE, STANDARD, GOLD, null, STANDARD].map((packageType) => ({ packageType }));

  it('is 13 h only for the first card after a run of superior events', () => {
    // The gap falls at indexes 3 and 6. Index 4 gets none because the card before it is BRONZE,
    // and index 6 shows that a missing package type counts as not superior.
    expect(list.map((_, i) => getExtraTopPadding(list, i))).toEqual([0, 0, 0, 13, 0, 0, 13, 0]);
  });

  it('is 0 for the first card, a lone card and an index outside the list', () => {
    // BRONZE would qualify by its type, but no superior card comes before it.
    expect(getExtraTopPadding([{ packageType: BRONZE }], 0)).toBe(0);
    expect(getExtraTopPadding(list, list.length)).toBe(0);
    expect(getExtraTopPadding([], 0)).toBe(0);
  });
});
