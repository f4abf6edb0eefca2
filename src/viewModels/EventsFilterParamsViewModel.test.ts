/*
 * Pins the exact request bodies that the event filter record and the event-name search produce,
 * and how the filter record counts its active filters. Table rows give a few fields and the
 * expected result; the test body builds a fresh record from them, so no state carries over between
 * cases. Bodies are compared by content and then by key order, which makes the order in which
 * `toMap` adds its keys part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { FILTER_RUN_TYPE } from '../enums';
import { EventsFilterParamsViewModel, type EventsFilterParamsFields } from './EventsFilterParamsViewModel';
import { SearchViewModel } from './SearchViewModel';

/**
 * The spread comes last, so a case can replace the base values: the featured races turn the page
 * size of 10 into 5.
 */
const races = (f: EventsFilterParamsFields = {}) => new EventsFilterParamsViewModel({ pageSize: 10, isCommunity: false, ...f });

describe('the list request body', () => {
  // Each row holds a title, the fields laid over the base record, and the expected body with its
  // keys in sending order. A run type of ALL counts as a filter and so drops `userCountry`, while
  // NONE does not. Distances round to whole metres: 1499.6 gives 1500 and 10000.5 gives 10001. The
  // dates are built from local parts and written from local parts, so the expected texts hold in
  // any time zone.
  const cases: [string, EventsFilterParamsFields, Record<string, unknown>][] = [
    ['a fresh race list, no country known', {}, { isCommunity: false, appVersion: '1.7.1', pageSize: 10, minDistance: 0, maxDistance: 200000 }],
    ['a known country and no filter', { userCountry: 'EG', goingIds: [12, 40] }, { isCommunity: false, appVersion: '1.7.1', userCountry: 'EG', pageSize: 10, minDistance: 0, maxDistance: 200000, goingIds: [12, 40] }],
    ['a run type keeps the country out', { userCountry: 'EG', filterRunType: FILTER_RUN_TYPE.ALL }, { isCommunity: false, appVersion: '1.7.1', pageSize: 10, minDistance: 0, maxDistance: 200000 }],
    ['the featured races', { pageSize: 5, filterRunType: FILTER_RUN_TYPE.REAL_TIME, userCountry: 'AE' }, { isCommunity: false, appVersion: '1.7.1', pageSize: 5, isRealCountriesOnly: true, minDistance: 0, maxDistance: 200000 }],
    ['VIRTUAL drops the chosen codes', { filterRunType: FILTER_RUN_TYPE.VIRTUAL, locationList: ['EG'] }, { isCommunity: false, appVersion: '1.7.1', pageSize: 10, countries: [null], minDistance: 0, maxDistance: 200000 }],
    ['REAL_TIME with countries', { filterRunType: FILTER_RUN_TYPE.REAL_TIME, locationList: ['SE'] }, { isCommunity: false, appVersion: '1.7.1', pageSize: 10, countries: ['SE'], minDistance: 0, maxDistance: 200000 }],
    ['ALL with two countries', { filterRunType: FILTER_RUN_TYPE.ALL, locationList: ['EG', 'AE'] }, { isCommunity: false, appVersion: '1.7.1', pageSize: 10, countries: [null, 'EG', 'AE'], minDistance: 0, maxDistance: 200000 }],
    ['NONE with a country', { locationList: ['IT'] }, { isCommunity: false, appVersion: '1.7.1', pageSize: 10, countries: [null, 'IT'], minDistance: 0, maxDistance: 200000 }],
    ['a cursor, rounded distances, an empty going list', { lastIDCursor: 77, distanceRangeValues: { start: 1499.6, end: 10000.5 }, goingIds: [] }, { isCommunity: false, appVersion: '1.7.1', pageSize: 10, lastIDCursor: 77, minDistance: 1500, maxDistance: 10001 }],
    [
      'both dates in local time',
      { startDate: new Date(2027, 0, 5, 7, 8, 9, 45), endDate: new Date(2027, 11, 31, 23, 59, 0, 0) },
      { isCommunity: false, appVersion: '1.7.1', pageSize: 10, minDistance: 0, maxDistance: 200000, minDate: '2027-01-05T07:08:09.045', maxDate: '2027-12-31T23:59:00.000' },
    ],
  ];
  it.each(cases)('%s', (_name, fields, body) => {
    const map = races(fields).toMap();
    expect(map).toEqual(body);
    // `toEqual` ignores key order and treats an undefined value like an absent key; comparing the
    // key lists catches both.
    expect(Object.keys(map)).toEqual(Object.keys(body));
  });

  // `isCommunity` is written without a null check, unlike `pageSize` or the cursor, so an unset
  // flag still appears in the body. The records are built directly because `races` would set the
  // flag to false.
  it('a community record sends its flag; a record with no flag sends null', () => {
    expect(new EventsFilterParamsViewModel({ isCommunity: true }).toMap().isCommunity).toBe(true);
    expect(new EventsFilterParamsViewModel().toMap().isCommunity).toBeNull();
  });
});

describe('the filter count and selections', () => {
  // After the title and fields come the filter count, then whether distance and location are
  // selected. A start and an end date count as one filter, so the last row sets five fields but
  // expects 4.
  const cases: [string, EventsFilterParamsFields, number, boolean, boolean][] = [
    ['nothing', {}, 0, false, false],
    ['the full range is no distance filter', { distanceRangeValues: { start: 0, end: 200000 } }, 0, false, false],
    ['a lower start', { distanceRangeValues: { start: 1000, end: 200000 } }, 1, true, false],
    ['a lower end', { distanceRangeValues: { start: 0, end: 199000 } }, 1, true, false],
    ['no range at all', { distanceRangeValues: null }, 0, false, false],
    ['an end date alone', { endDate: new Date(2027, 0, 1) }, 1, false, false],
    ['countries', { locationList: ['SE'] }, 1, false, true],
    ['a null country list', { locationList: null }, 0, false, false],
    [
      'every filter',
      { locationList: ['SE'], distanceRangeValues: { start: 5000, end: 10000 }, startDate: new Date(2027, 0, 1), endDate: new Date(2027, 1, 1), filterRunType: FILTER_RUN_TYPE.REAL_TIME },
      4,
      true,
      true,
    ],
  ];
  it.each(cases)('%s', (_name, fields, count, distance, location) => {
    const f = races(fields);
    // Date selection has no column of its own; it shows only through the count.
    expect([f.getFilterCount(), f.isDistanceFilterSelected(), f.isLocationFilterSelected()]).toEqual([count, distance, location]);
  });

  it('only an end date: "maxDate" without "minDate"', () => {
    // The three-part constructor gives local midnight, hence the zero time in the expected text.
    const map = races({ endDate: new Date(2027, 0, 1) }).toMap();
    expect('minDate' in map).toBe(false);
    expect(map.maxDate).toBe('2027-01-01T00:00:00.000');
  });
});

describe('the event-name search body', () => {
  it.each([
    ['races with a text', { searchText: 'coast', isCommunity: false }, { isCommunity: false, pageSize: 10, appVersion: '1.7.1', searchText: 'coast' }],
    ['community runs, empty text', { isCommunity: true }, { isCommunity: true, pageSize: 10, appVersion: '1.7.1' }],
  ])('%s', (_name, fields, body) => {
    // The second row sets no `searchText`, so the default empty string applies and the key must be
    // absent.
    const map = new SearchViewModel(fields).toSearchNameMap();
    expect(map).toEqual(body);
    expect(Object.keys(map)).toEqual(Object.keys(body));
  });

  it('fields left unset take the field defaults', () => {
    // The nulls matter here: `toEqual` tells null from undefined, so a field left unassigned would
    // fail.
    expect({ ...new SearchViewModel() }).toEqual({ searchText: '', isEditable: true, showXIcon: null, isEditing: false, isCommunity: null });
  });
});
