import { API_EXCEPTION_TYPE } from '../../enums/API_EXCEPTION_TYPE';
import type { CountryEventsCountRow } from '../../controllers/EventDefinitionController';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { tryCatchAsyncWrapper } from '../../helpers/tryCatchWrapper';
import type { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import { EventsFilterParamsViewModel } from '../../viewModels/EventsFilterParamsViewModel';
import type { SearchResultViewModel } from '../../viewModels/SearchResultViewModel';
import { SearchViewModel } from '../../viewModels/SearchViewModel';
import { AppProvider } from './AppProvider';
import { EventListHolder, type EventSearchTitles } from './EventListHolder';
import { defaultEventListServices, knownCountry, LIST_PAGE_SIZE, SUGGESTIONS, type EventListService, type EventListServices } from './EventListServices';
import { EventPages, filteredEventsRequest, NO_INTERNET, showNoInternetBarOnce } from './EventPages';
import { clearFilters } from './EventSearch';
import type { ProviderReader } from './ProviderReader';

/** A row of the countries that have community runs; the runner's own country, added here, carries "isBold" false. */
export interface CommunityCountryRow {
  name: CountryEventsCountRow['name'];
  code: string;
  count: unknown;
  isBold?: boolean;
}

const tabFilter = () => new EventsFilterParamsViewModel({ pageSize: LIST_PAGE_SIZE, isCommunity: true });
const myRunsFilter = () => new EventsFilterParamsViewModel({ pageSize: LIST_PAGE_SIZE, locationList: null, distanceRangeValues: null });
const featuredFilter = () => new EventsFilterParamsViewModel({ pageSize: 5, isCommunity: true });
const tabSearch = () => new SearchViewModel({ searchText: '', isEditable: true, isEditing: false, isCommunity: true });

/**
 * The state behind every list of community runs: the community tab's paged,
 * filtered and searched list, the featured runs of the home feed and the
 * runner's own runs. Only the recent searches are kept on disk. Overlapping
 * loads of the paged lists are settled as `EventPages` says.
 */
export class CommunityListProvider extends EventListHolder<CommunityCountryRow> {
  static readonly holderName = 'CommunityListProvider';
  /** Replaced by tests with fakes. */
  static services: EventListServices = defaultEventListServices;

  isCommunityTabInitialized = false;
  countriesEventsCountList: CommunityCountryRow[] = [];
  suggestedEventsDefinitionsList: EventDefinitionViewModel[] = [];
  eventsFilterParamsViewModel = tabFilter();
  searchViewModel = tabSearch();
  myCommunityRunsFilterParamsViewModel = myRunsFilter();
  userCountryCode: string | null = null;
  shouldClearTextField = false;
  featuredCommunityRunsList: EventDefinitionViewModel[] = [];
  featuredRunsFilterParamsViewModel = featuredFilter();
  currentFeaturedRunsCarasoulPage = 0;

  /** The tab's list and its loading flags. */
  private readonly tab = new EventPages(
    () => this.eventsFilterParamsViewModel,
    () => this.notifyListeners(),
    { isLoading: true },
  );
  /** The runner's own runs and their loading flags. */
  private readonly mine = new EventPages(
    () => this.myCommunityRunsFilterParamsViewModel,
    () => this.notifyListeners(),
  );
  /** Counts featured loads (and resets): a reply of an older one is dropped. */
  private featuredGeneration = 0;

  constructor(private readonly providers: ProviderReader | null = null) {
    super();
  }

  /** The community runs that match the tab's filter, page after page. */
  get filteredEventsDefinitionsList(): EventDefinitionViewModel[] {
    return this.tab.items;
  }
  set filteredEventsDefinitionsList(list: EventDefinitionViewModel[]) {
    this.tab.items = list;
  }
  /** The first page of the tab's list is loading. */
  get isLoading(): boolean {
    return this.tab.isLoading;
  }
  set isLoading(value: boolean) {
    this.tab.isLoading = value;
  }
  /** The last load of the tab failed for want of a connection. */
  get isNoInternet(): boolean {
    return this.tab.isNoInternet;
  }
  set isNoInternet(value: boolean) {
    this.tab.isNoInternet = value;
  }
  /** A further page of the tab's list is loading. */
  get isLoadingMoreResults(): boolean {
    return this.tab.isLoadingMore;
  }
  set isLoadingMoreResults(value: boolean) {
    this.tab.isLoadingMore = value;
  }
  /** The tab's list has no further page. */
  get isAllResultsLoaded(): boolean {
    return this.tab.isLastPage;
  }
  set isAllResultsLoaded(value: boolean) {
    this.tab.isLastPage = value;
  }
  /** The runner's own community runs, page after page. */
  get myCommunityRunsList(): EventDefinitionViewModel[] {
    return this.mine.items;
  }
  set myCommunityRunsList(list: EventDefinitionViewModel[]) {
    this.mine.items = list;
  }
  /** The first page of the runner's runs is loading. */
  get isMyCommunityRunsLoading(): boolean {
    return this.mine.isLoading;
  }
  set isMyCommunityRunsLoading(value: boolean) {
    this.mine.isLoading = value;
  }
  /** A further page of the runner's runs is loading. */
  get isLoadingMoreMyCommunityRuns(): boolean {
    return this.mine.isLoadingMore;
  }
  set isLoadingMoreMyCommunityRuns(value: boolean) {
    this.mine.isLoadingMore = value;
  }
  /** The runner's runs have no further page. */
  get isAllMyCommunityRunsLoaded(): boolean {
    return this.mine.isLastPage;
  }
  set isAllMyCommunityRunsLoaded(value: boolean) {
    this.mine.isLastPage = value;
  }

  protected service(): Promise<EventListService> {
    return CommunityListProvider.services.events();
  }

  private appCountryCode(): string | null {
    return this.providers?.read(AppProvider).countryCode ?? null;
  }

  // ----- the tab's list ---------------------------------------------------------

  async initCommunityTab(context: unknown, force = false): Promise<void> {
    if (this.isCommunityTabInitialized && !force) return;
    this.isCommunityTabInitialized = true;
    this.isLoading = true;
    await tryCatchAsyncWrapper(
      'AppController:GET_COUNTRY_CODE_FROM_IP',
      async () => {
        const code = this.appCountryCode();
        const row = await knownCountry(code);
        if (code !== null && row) {
          this.userCountryCode = code;
          await tryCatchAsyncWrapper('CommunityListProvider:GET_MY_COMMUNTY_RUNS_LIST', () => this.getMyCommunityRunsList(), {
            onErrorCallback: (error) => {
              if (error !== API_EXCEPTION_TYPE.NO_INTERNET) return;
              this.filteredEventsDefinitionsList = [];
              this.isNoInternet = true;
              this.notifyListeners();
            },
          });
          const rows: CommunityCountryRow[] = await (await this.service()).getCountriesEventsCount(null, true);
          if (!rows.some((r) => r.code === code)) rows.unshift({ name: row.name, code, count: 0, isBold: false });
          this.countriesEventsCountList = rows;
          if (code !== '') this.eventsFilterParamsViewModel.locationList = [code];
        }
        this.isNoInternet = false;
      },
      {
        onErrorCallback: (error) => {
          if (error !== API_EXCEPTION_TYPE.NO_INTERNET) return;
          this.filteredEventsDefinitionsList = [];
          this.isNoInternet = true;
          this.notifyListeners();
          showNoInternetBarOnce(this.providers, context);
        },
      },
    );
    await this.applyFilterAsync(context);
    if (this.filteredEventsDefinitionsList.length > 0) this.suggestedEventsDefinitionsList = this.filteredEventsDefinitionsList.slice(0, SUGGESTIONS);
  }

  async applyFilterAsync(context: unknown): Promise<void> {
    const outcome = await this.tab.loadFirst(filteredEventsRequest(() => this.service()));
    if (outcome === 'superseded') return;
    if (outcome === NO_INTERNET) showNoInternetBarOnce(this.providers, context);
    this.shouldClearTextField = false;
    this.notifyListeners();
  }

  async loadMoreResultsAsync(): Promise<void> {
    await this.tab.loadMore(filteredEventsRequest(() => this.service()));
  }

  // ----- featured runs --------------------------------------------------------------

  async getFeaturedCommunityRunsList(_context: unknown): Promise<void> {
    const code = this.appCountryCode();
    if (code !== null && (await knownCountry(code))) this.featuredRunsFilterParamsViewModel.userCountry = code;
    const generation = ++this.featuredGeneration;
    const request = this.featuredRunsFilterParamsViewModel.copy();
    await tryCatchAsyncWrapper('EventDefinitionController:GET_FILTERED_EVENTS_DEFINITIONS_ASYNC', async () => {
      const list = await (await this.service()).getFilteredEventsAsync(request);
      if (generation === this.featuredGeneration) this.featuredCommunityRunsList = list;
    });
    this.notifyListeners();
  }

  setCurrentFeaturedRunsCarasoulPage(page: number): void {
    this.currentFeaturedRunsCarasoulPage = page;
    this.notifyListeners();
  }

  // ----- the runner's runs ----------------------------------------------------------

  /** The first page of the runner's runs; a request that fails outright takes the loading view down and passes the error on. */
  async getMyCommunityRunsList(): Promise<void> {
    const outcome = await this.mine.loadFirst(async (request) => (await this.service()).getMyCommunityRunsList(request));
    if (outcome !== 'superseded') this.notifyListeners();
  }

  async loadMoreMyCommunityRunsResultsAsync(): Promise<void> {
    await this.mine.loadMore(async (request) => {
      let page: EventDefinitionViewModel[] | null = null;
      await tryCatchAsyncWrapper('EventDefinitionController:GET_MY_COMMUNITY_RUNS_LIST', async () => {
        page = await (await this.service()).getMyCommunityRunsList(request);
      });
      return page;
    });
  }

  // ----- the shared search and filters ----------------------------------------------

  protected get listFilter(): EventsFilterParamsViewModel {
    return this.eventsFilterParamsViewModel;
  }
  protected get countryRows(): readonly CommunityCountryRow[] {
    return this.countriesEventsCountList;
  }
  protected get suggestedEvents(): readonly EventDefinitionViewModel[] {
    return this.suggestedEventsDefinitionsList;
  }
  protected readonly searchTitles: EventSearchTitles = { events: 'search_text_field_runs_title', suggested: 'search_text_field_suggested_runs_title' };
  protected readRecentSearches(): Promise<SearchResultViewModel[]> {
    return SharedPreferencesController.getInstance().getRecentSearchesListCommunity();
  }
  protected keepRecentSearches(list: SearchResultViewModel[]): Promise<void> {
    return SharedPreferencesController.getInstance().setRecentSearchesListCommunity(list);
  }

  onApplyClearFilters(context: unknown, { shouldApply = true }: { shouldApply?: boolean } = {}): void {
    this.isNoInternet = false;
    clearFilters(this.eventsFilterParamsViewModel, this.searchViewModel);
    if (!shouldApply) return;
    this.shouldClearTextField = true;
    this.notifyListeners();
    void this.applyFilterAsync(context);
  }

  /**
   * At logout: the tab starts uninitialised again, and nothing of the last
   * account's runs stays (its own runs, the featured runs, the suggestions).
   * Loads still under way are dropped when they answer. Does not notify.
   */
  resetProvider(): void {
    this.tab.drop();
    this.mine.drop();
    this.featuredGeneration++;
    this.isCommunityTabInitialized = false;
    this.eventsFilterParamsViewModel = tabFilter();
    this.currentFeaturedRunsCarasoulPage = 0;
    this.myCommunityRunsFilterParamsViewModel = myRunsFilter();
    this.featuredCommunityRunsList = [];
    this.suggestedEventsDefinitionsList = [];
  }
}

