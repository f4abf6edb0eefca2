import { FILTER_RUN_TYPE, SEARCH_SUGGESTION_TYPE } from '../../enums';
import { Localization } from '../../i18n/Localization';
import type { CountryEventsCountRow } from '../../controllers/EventDefinitionController';
import { TextHelper, type NamedEntry } from '../../helpers/TextHelper';
import type { EventsFilterParamsViewModel } from '../../viewModels/EventsFilterParamsViewModel';
import { SearchResultViewModel } from '../../viewModels/SearchResultViewModel';
import type { SearchViewModel } from '../../viewModels/SearchViewModel';

/** How many chosen events the search field remembers. */
const RECENT_SEARCHES = 3;

/** A section title among the search suggestions. */
export function searchTitle(key: string): SearchResultViewModel {
  return new SearchResultViewModel({ name: Localization.tr(key), suggestionType: SEARCH_SUGGESTION_TYPE.TITLE });
}

/** Clears every filter and the search text; the runner's country, the page size and the cursor stay. */
export function clearFilters(filter: EventsFilterParamsViewModel, search: SearchViewModel): void {
  filter.locationList = [];
  filter.distanceRangeValues = { start: 0, end: 200000 };
  filter.startDate = null;
  filter.endDate = null;
  filter.filterRunType = FILTER_RUN_TYPE.NONE;
  search.searchText = '';
}

/** The country rows whose name holds the text; null for the empty text. */
export function countriesMatching<Row extends NamedEntry>(rows: readonly Row[], text: string): Row[] | null {
  if (text === '') return null;
  return rows.filter((row) => TextHelper.searchFilterCondition(row, text));
}

/** A typed search's suggestions: the matching countries, then the matching events under their own title. */
export function typedSearchResults(countries: readonly Pick<CountryEventsCountRow, 'code' | 'name'>[] | null, events: readonly SearchResultViewModel[], eventsTitleKey: string): SearchResultViewModel[] {
  const result: SearchResultViewModel[] = [];
  if (countries && countries.length > 0) {
    result.push(searchTitle('search_text_field_countries_title'));
    for (const c of countries) result.push(SearchResultViewModel.fromCountryObject({ code: c.code, name: { ...c.name } }));
  }
  if (events.length > 0) {
    result.push(searchTitle(eventsTitleKey));
    result.push(...events);
  }
  return result;
}

/** The suggestions of an empty field: near my location, the suggested events under their title, the recent searches. */
export function defaultSearchResults(
  userCountryCode: string | null,
  suggested: readonly { id: number | null; name: string | null }[],
  suggestedTitleKey: string,
  recent: readonly SearchResultViewModel[],
): SearchResultViewModel[] {
  const result = [new SearchResultViewModel({ name: Localization.tr('location_filter_near_my_location'), countryCode: userCountryCode, suggestionType: SEARCH_SUGGESTION_TYPE.MY_COUNTRY })];
  if (suggested.length > 0) {
    result.push(searchTitle(suggestedTitleKey));
    for (const e of suggested) result.push(new SearchResultViewModel({ eventID: e.id, name: e.name, suggestionType: SEARCH_SUGGESTION_TYPE.EVENT }));
  }
  if (recent.length > 0) {
    result.push(searchTitle('search_text_field_recent_search_title'));
    result.push(...recent);
  }
  return result;
}

/** The recent searches with the chosen event first (at most three, each once); null when it is already among them. */
export function withRecentSearch(recent: SearchResultViewModel[], chosen: SearchResultViewModel): SearchResultViewModel[] | null {
  if (recent.some((r) => r.eventID === chosen.eventID)) return null;
  const list = [chosen, ...recent];
  if (list.length > RECENT_SEARCHES) list.pop();
  return list;
}
