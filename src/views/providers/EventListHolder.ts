import { FILTER_RUN_TYPE } from '../../enums';
import { tryCatchAsyncWrapper } from '../../helpers/tryCatchWrapper';
import type { CountryEventsCountRow } from '../../controllers/EventDefinitionController';
import type { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import type { EventsFilterParamsViewModel, RangeValues } from '../../viewModels/EventsFilterParamsViewModel';
import type { SearchResultViewModel } from '../../viewModels/SearchResultViewModel';
import type { SearchViewModel } from '../../viewModels/SearchViewModel';
import { ChangeNotifier } from './ChangeNotifier';
import type { EventListService } from './EventListServices';
import { countriesMatching, defaultSearchResults, typedSearchResults, withRecentSearch } from './EventSearch';

/** The translation keys of the titles a list's search suggestions show. */
export interface EventSearchTitles {
  /** Above the events that match a typed text. */
  readonly events: string;
  /** Above the suggested events of an empty field. */
  readonly suggested: string;
}

/**
 * The search field and the filters that a paged list of events shares with
 * the other such lists (the races and the community runs): each list names
 * its own filter, its country rows, its suggestions, where its recent
 * searches are kept and the titles of its suggestions.
 */
export abstract class EventListHolder<CountryRow extends Pick<CountryEventsCountRow, 'code' | 'name'>> extends ChangeNotifier {
  abstract userCountryCode: string | null;
  abstract searchViewModel: SearchViewModel;
  abstract shouldClearTextField: boolean;

  /** The filter of the paged list the search and the filters act on. */
  protected abstract get listFilter(): EventsFilterParamsViewModel;
  protected abstract get countryRows(): readonly CountryRow[];
  protected abstract get suggestedEvents(): readonly EventDefinitionViewModel[];
  protected abstract readonly searchTitles: EventSearchTitles;
  protected abstract service(): Promise<EventListService>;
  protected abstract readRecentSearches(): Promise<SearchResultViewModel[]>;
  protected abstract keepRecentSearches(list: SearchResultViewModel[]): Promise<void>;

  abstract applyFilterAsync(context: unknown): Promise<void>;
  /** Clears every filter; the runner's country, the page size and the cursor stay. */
  abstract onApplyClearFilters(context: unknown, options?: { shouldApply?: boolean }): void;

  // ----- filters ----------------------------------------------------------------------

  onApplyDateFilter(context: unknown, startDate: Date | null, endDate: Date | null): void {
    this.listFilter.startDate = startDate;
    this.listFilter.endDate = endDate;
    void this.applyFilterAsync(context);
  }

  onApplyDistanceFilter(context: unknown, range: RangeValues): void {
    this.listFilter.distanceRangeValues = { start: range.start, end: range.end };
    void this.applyFilterAsync(context);
  }

  onApplyLocationFilter(context: unknown, codes: string[]): void {
    this.listFilter.locationList = codes;
    if (codes.length === 0) {
      this.shouldClearTextField = true;
      this.notifyListeners();
    } else {
      this.listFilter.filterRunType = FILTER_RUN_TYPE.REAL_TIME;
    }
    void this.applyFilterAsync(context);
  }

  onApplyRunTypeFilter(context: unknown, runType: FILTER_RUN_TYPE): void {
    this.listFilter.filterRunType = runType;
    if (runType === FILTER_RUN_TYPE.VIRTUAL) this.listFilter.locationList = [];
    void this.applyFilterAsync(context);
  }

  // ----- search -----------------------------------------------------------------------

  async searchInCountriesAndEvents(text: string): Promise<SearchResultViewModel[]> {
    this.searchViewModel.searchText = text;
    if (text === '') return this.getDefaultSearchResultList();
    const countries = this.searchInCountryList(text);
    return typedSearchResults(countries, await this.searchByEventNameList(text), this.searchTitles.events);
  }

  searchInCountryList(text: string): CountryRow[] | null {
    return countriesMatching(this.countryRows, text);
  }

  async searchByEventNameList(text: string): Promise<SearchResultViewModel[]> {
    this.searchViewModel.searchText = text;
    let found: SearchResultViewModel[] = [];
    await tryCatchAsyncWrapper('EventDefinitionController:SEARCH_BY_EVENT_NAME_FUNCTION_ASYNC', async () => {
      found = await (await this.service()).searchByEventNameList(this.searchViewModel);
    });
    return found;
  }

  async getDefaultSearchResultList(): Promise<SearchResultViewModel[]> {
    return defaultSearchResults(this.userCountryCode, this.suggestedEvents, this.searchTitles.suggested, await this.readRecentSearches());
  }

  /** Keeps the chosen event among the recent searches: newest first, at most 3, each once. */
  async onTapSelectEvent(result: SearchResultViewModel): Promise<void> {
    const list = withRecentSearch(await this.readRecentSearches(), result);
    if (list !== null) await this.keepRecentSearches(list);
  }

  /** Filters by the chosen country alone; a near-my-location choice without a country lists the cleared filters. */
  onTapSearchCountry(result: SearchResultViewModel, context: unknown): void {
    this.onApplyClearFilters(context, { shouldApply: false });
    this.searchViewModel.searchText = result.name ?? '';
    if (result.countryCode === null || result.countryCode === '') {
      void this.applyFilterAsync(context);
      return;
    }
    this.onApplyLocationFilter(context, [result.countryCode]);
  }
}
