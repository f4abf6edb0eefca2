import type { CountryEventsCountRow } from '../../controllers/EventDefinitionController';
import type { CountryRow } from '../../helpers/countriesList';
import type { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import type { EventsFilterParamsViewModel } from '../../viewModels/EventsFilterParamsViewModel';
import type { SearchResultViewModel } from '../../viewModels/SearchResultViewModel';
import type { SearchViewModel } from '../../viewModels/SearchViewModel';

/** What the two list holders ask of the event service. */
export interface EventListService {
  getFilteredEventsAsync(filter: EventsFilterParamsViewModel): Promise<EventDefinitionViewModel[]>;
  searchByEventNameList(search: SearchViewModel): Promise<SearchResultViewModel[]>;
  getCountriesEventsCount(countryCode: string | null | undefined, isCommunity: boolean): Promise<CountryEventsCountRow[]>;
  getMyCommunityRunsList(filter: EventsFilterParamsViewModel): Promise<EventDefinitionViewModel[]>;
  getCurrentVirtualEvents(): Promise<EventDefinitionViewModel[]>;
}

/** The event service, loaded the first time a list needs it. */
export interface EventListServices {
  events(): Promise<EventListService>;
}

export const defaultEventListServices: EventListServices = {
  events: async () => (await import('../../controllers/EventDefinitionController')).EventDefinitionController.getInstance(),
};

/** Events a further page holds at most; a shorter page is the last. */
export const LIST_PAGE_SIZE = 10;
/** Suggestions offered from the first page. */
export const SUGGESTIONS = 5;

/** The id of a list's last event: the next page's cursor. */
export function lastIdOf(list: readonly EventDefinitionViewModel[]): number | null {
  return list.length === 0 ? null : list[list.length - 1].id;
}

/** The built-in country table's row of a code (the table loads on first use, off the start-up path). */
export async function knownCountry(code: string | null | undefined): Promise<CountryRow | undefined> {
  if (code === null || code === undefined) return undefined;
  const { countriesList } = await import('../../helpers/countriesList');
  return countriesList.find((c) => c.code === code);
}
