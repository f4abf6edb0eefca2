/*
 * Keeps three lists of events for the screens and fills them through an `EventListService` that is
 * fetched anew for each request. The paged races list lives in `EventPages`, and the accessors
 * here only pass its values through, so list and flags have one home. A load reads the filter as
 * it stands at that moment, which is why the country must be written into it first. The two
 * home-feed lists are plain fields, guarded by a count of resets instead. Changing a filter does
 * not load by itself: `applyFilterAsync` has to follow, and it notifies the listeners once its
 * load has settled.
 */
import { FILTER_RUN_TYPE } from '../../enums';
import { AnalyticsController } from '../../controllers/AnalyticsController';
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

/**
 * A function and not a shared constant, because the filter is changed in place (the country is
 * written into it, clearing works on it). Each holder and each reset needs an object of its own.
 */
const raceFilter = () => new EventsFilterParamsViewModel({ pageSize: LIST_PAGE_SIZE, isCommunity: false });
const featuredRacesFilter = () => new EventsFilterParamsViewModel({ pageSize: 5, isCommunity: false, filterRunType: FILTER_RUN_TYPE.REAL_TIME });

/**
 * The races list of the explore tab with its filter, search and paging, and
 * the featured races and current virtual runs of the home feed. Overlapping
 * loads of the races list are settled as `EventPages` says.
 */
export class EventDefinitionListProvider extends EventListHolder<CountryEventsCountRow> {
  static readonly holderName = 'EventDefinitionListProvider';
  /** Replaced by tests with fakes. */
  static services: EventListServices = defaultEventListServices;

  /**
   * Raised before the first await of `initRaceTab`, so a second call during the country lookup
   * returns at once instead of loading twice. `resetProvider` lowers it again.
   */
  isRaceTabInitialized = false;
  /**
   * Null until `initRaceTab` finds a country that the table knows.
   */
  userCountryCode: string | null = null;
  countriesList: CountryEventsCountRow[] = [];
  suggestedRacesList: EventDefinitionViewModel[] = [];
  virtualRunsList: EventDefinitionViewModel[] = [];
  currentVirtualRacesCarasoulPage = 0;
  filterParamsViewModel = raceFilter();
  searchViewModel = new SearchViewModel({ searchText: '', isEditable: true, isEditing: false, isCommunity: false });
  /**
   * True from a clearing of the filters until the load that follows has settled.
   */
  shouldClearTextField = false;
  featuredRacesList: EventDefinitionViewModel[] = [];
  featuredRacesFilterParamsViewModel = featuredRacesFilter();
  currentFeaturedRacesCarasoulPage = 0;

  /** The races list and its loading flags. */
  private readonly races = new EventPages(
    () => this.filterParamsViewModel,
    () => this.notifyListeners(),
  );
  /** Counts resets: a home-feed list asked for before the last logout is dropped. */
  private resets = 0;

  /**
   * Without a reader the country code counts as null, so no country is put into the filters.
   */
  constructor(private readonly providers: ProviderReader | null = null) {
    super();
  }

  /** The races that match the filter, page after page. */
  get filteredEventsDefinitionsList(): EventDefinitionViewModel[] {
    return this.races.items;
  }
  set filteredEventsDefinitionsList(list: EventDefinitionViewModel[]) {
    this.races.items = list;
  }
  /** A first page is loading. */
  get isLoading(): boolean {
    return this.races.isLoading;
  }
  set isLoading(value: boolean) {
    this.races.isLoading = value;
  }
  /** A further page is loading. */
  get isLoadingMore(): boolean {
    return this.races.isLoadingMore;
  }
  set isLoadingMore(value: boolean) {
    this.races.isLoadingMore = value;
  }
  /** A page came back short; no further page is asked for. */
  get isLastPage(): boolean {
    return this.races.isLastPage;
  }
  set isLastPage(value: boolean) {
    this.races.isLastPage = value;
  }
  /** The last first-page load failed for want of a connection. */
  get isNoInternet(): boolean {
    return this.races.isNoInternet;
  }
  set isNoInternet(value: boolean) {
    this.races.isNoInternet = value;
  }

  protected service(): Promise<EventListService> {
    return EventDefinitionListProvider.services.events();
  }

  /** The runner's country when the built-in table knows it, reported as the default filter country. */
  private async knownCountryCode(): Promise<string | null> {
    const code = this.providers?.read(AppProvider).countryCode ?? null;
    // A code outside the table counts as no country at all, and the analytics event below is then
    // not sent.
    if (code === null || !(await knownCountry(code))) return null;
    // Not awaited, so that tracking cannot hold up the list that waits for the code.
    void tryCatchAsyncWrapper('AnalyticsController:TRACK_EVENT', () => AnalyticsController.getInstance().trackEvent('FilterDefaultCountry', { countryCode: code }));
    return code;
  }

  // ----- the races list -----------------------------------------------------------

  async initRaceTab(context: unknown, force = false): Promise<void> {
    // With `force` an initialized tab loads its first page again but skips the country step below,
    // which runs only while the flag is still down.
    if (this.isRaceTabInitialized && !force) return;
    if (!this.isRaceTabInitialized) {
      this.isRaceTabInitialized = true;
      await tryCatchAsyncWrapper('AppController:GET_COUNTRY_CODE_FROM_IP', async () => {
        const code = await this.knownCountryCode();
        // Without a known country the counts and the filter stay as they were; the load after this
        // block still runs.
        if (code === null) return;
        this.userCountryCode = code;
        this.countriesList = await (await this.service()).getCountriesEventsCount(code, false);
        this.onApplyUserCountryFilter();
      });
    }
    // Must come after the country step, since the request is made from the filter that this step
    // completes.
    await this.applyFilterAsync(context);
    // An empty result keeps the earlier suggestions.
    if (this.filteredEventsDefinitionsList.length > 0) this.suggestedRacesList = this.filteredEventsDefinitionsList.slice(0, SUGGESTIONS);
  }

  onApplyUserCountryFilter(): void {
    this.filterParamsViewModel.userCountry = this.userCountryCode;
  }

  async applyFilterAsync(context: unknown): Promise<void> {
    const outcome = await this.races.loadFirst(filteredEventsRequest(() => this.service()));
    // A newer load has taken over, and it lowers the flag and notifies. Doing so here would
    // announce a state that is still loading.
    if (outcome === 'superseded') return;
    if (outcome === NO_INTERNET) showNoInternetBarOnce(this.providers, context);
    this.shouldClearTextField = false;
    this.notifyListeners();
  }

  async loadMoreResultsAsync(): Promise<void> {
    await this.races.loadMore(filteredEventsRequest(() => this.service()));
  }

  // ----- the home feed's lists ------------------------------------------------------

  async getFeaturedRacesList(_context: unknown): Promise<void> {
    await tryCatchAsyncWrapper('AppController:GET_COUNTRY_CODE_FROM_IP', async () => {
      const code = await this.knownCountryCode();
      // Written before the filter is copied below, otherwise the request would go out without the
      // country.
      if (code !== null) this.featuredRacesFilterParamsViewModel.userCountry = code;
    });
    const resets = this.resets;
    // A copy, so that later changes to the shared filter do not reach a request already under way.
    const request = this.featuredRacesFilterParamsViewModel.copy();
    await tryCatchAsyncWrapper('EventDefinitionController:GET_FILTERED_EVENTS_DEFINITIONS_ASYNC', async () => {
      const list = await (await this.service()).getFilteredEventsAsync(request);
      // If a logout raises the count from 0 to 1 while this request is out, 0 no longer equals 1
      // and the answer is dropped. A failed request does not reach this line, so the previous list
      // stays.
      if (resets === this.resets) this.featuredRacesList = list;
    });
    this.notifyListeners();
  }

  async fetchVirtualRunsList(): Promise<void> {
    // Emptied up front, and `list` starts empty too, so a failed request ends with no virtual
    // runs, unlike the featured races, which keep their old list.
    this.virtualRunsList = [];
    const resets = this.resets;
    let list: EventDefinitionViewModel[] = [];
    await tryCatchAsyncWrapper('EventDefinitionController:GET_CURRENT_VIRTUAL_EVENT', async () => {
      list = await (await this.service()).getCurrentVirtualEvents();
    });
    if (resets === this.resets) this.virtualRunsList = list;
    this.notifyListeners();
  }

  setCurrentFeaturedRacesCarasoulPage(page: number): void {
    this.currentFeaturedRacesCarasoulPage = page;
    this.notifyListeners();
  }

  setCurrentVirtualRacesCarasoulPage(page: number): void {
    this.currentVirtualRacesCarasoulPage = page;
    this.notifyListeners();
  }

  // ----- the shared search and filters ----------------------------------------------

  protected get listFilter(): EventsFilterParamsViewModel {
    // Read through a getter because `resetProvider` replaces the filter object; a stored reference
    // would go on pointing at the old one.
    return this.filterParamsViewModel;
  }
  protected get countryRows(): readonly CountryEventsCountRow[] {
    return this.countriesList;
  }
  protected get suggestedEvents(): readonly EventDefinitionViewModel[] {
    return this.suggestedRacesList;
  }
  protected readonly searchTitles: EventSearchTitles = { events: 'search_text_field_races_title', suggested: 'search_text_field_suggested_races_title' };
  protected readRecentSearches(): Promise<SearchResultViewModel[]> {
    return SharedPreferencesController.getInstance().getRecentSearchesListRace();
  }
  protected keepRecentSearches(list: SearchResultViewModel[]): Promise<void> {
    return SharedPreferencesController.getInstance().setRecentSearchesListRace(list);
  }

  /** Clears every filter; the runner's country, the page size and the cursor stay. */
  onApplyClearFilters(context: unknown, { shouldApply = true }: { shouldApply?: boolean } = {}): void {
    clearFilters(this.filterParamsViewModel, this.searchViewModel);
    // The caller then only has the fields cleared: no notification and no load, so it must apply
    // the filter itself.
    if (!shouldApply) return;
    this.shouldClearTextField = true;
    // Notifies before the load starts, so that listeners see the flag while it is still true.
    this.notifyListeners();
    void this.applyFilterAsync(context);
  }

  /** At logout; loads still under way are dropped when they answer. Does not notify. */
  resetProvider(): void {
    // `drop` covers the races list; the count raised next covers the two home-feed lists.
    this.races.drop();
    this.resets++;
    this.isRaceTabInitialized = false;
    // The new filter has no country yet. As the tab also counts as uninitialized now, the next
    // `initRaceTab` looks the country up again and writes it in.
    this.filterParamsViewModel = raceFilter();
    this.currentFeaturedRacesCarasoulPage = 0;
    this.currentVirtualRacesCarasoulPage = 0;
  }
}

