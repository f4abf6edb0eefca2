/*
 * Checks the races list holder against the same kind of fake service: queued replies go in, and
 * the recorded requests, lists and cursors are compared. The country is reported and its rows are
 * loaded once per start of the tab, then the paged list follows, and the filters, search and home
 * feed lists build on the same service. Many tests compare whole request bodies, so a key that
 * slips in with a value fails them. Filter changes are not awaited, which is why a flush follows
 * them. The fake, ports and provider tree are replaced before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { API_EXCEPTION_TYPE } from '../../enums/API_EXCEPTION_TYPE';
import { FILTER_RUN_TYPE, SEARCH_SUGGESTION_TYPE } from '../../enums';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { Localization } from '../../i18n/Localization';
import { analyticsPort } from '../../platform/analytics/AnalyticsPort';
import { RecordingAnalytics } from '../../platform/analytics/RecordingAnalytics';
import { preferencesPort } from '../../platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '../../platform/preferences/PreferencesSnapshot';
import { deferred, eventResult, events, FakeEventListService, flush } from '../../testing/FakeEventListService';
import { MemoryPreferences } from '../../testing/MemoryPreferences';
import { SearchResultViewModel } from '../../viewModels/SearchResultViewModel';
import { AppProvider } from './AppProvider';
import { AppProviders } from './AppProviders';
import { appHolderTypes } from './appHolderTypes';
import { challengesScreenServicesPort, type ChallengesScreenServices } from './ChallengesScreenServices';
import { EventDefinitionListProvider } from './EventDefinitionListProvider';

let fake: FakeEventListService;
let providers: AppProviders;
let holder: EventDefinitionListProvider;
let analytics: RecordingAnalytics;
let bars: number;

const EG = { name: { en: 'Egypt', ar: 'مصر', it: 'Egitto', sv: 'Egypten', fr: 'Égypte' }, code: 'EG', count: 7 };

beforeAll(async () => {
  // The headings name races here, not runs, because this holder uses its own translation keys for
  // the search.
  await Localization.i18n.init({
    lng: 'en',
    resources: { en: { translation: { location_filter_near_my_location: 'Near my location', search_text_field_countries_title: 'Countries', search_text_field_races_title: 'Races', search_text_field_suggested_races_title: 'Suggested races', search_text_field_recent_search_title: 'Recent searches' } } },
  });
});

beforeEach(() => {
  fake = new FakeEventListService();
  EventDefinitionListProvider.services = { events: async () => fake };
  preferencesPort.set(new MemoryPreferences());
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  analytics = new RecordingAnalytics();
  // The recorder takes the place of the real analytics, so the country report can be read back as
  // an event.
  analyticsPort.set(analytics);
  bars = 0;
  challengesScreenServicesPort.set({ showHomeNoInternetBar: () => bars++ } as unknown as ChallengesScreenServices);
  providers = new AppProviders(appHolderTypes());
  // Set before the first load, since the country step takes its code from here; tests without a
  // country overwrite it with null.
  providers.read(AppProvider).countryCode = 'EG';
  holder = providers.read(EventDefinitionListProvider);
});
afterEach(() => {
  providers.dispose();
  challengesScreenServicesPort.reset();
  analyticsPort.reset();
  preferencesPort.reset();
});

const ids = (list: { id: number | null }[]) => list.map((e) => e.id);
/**
 * Request kinds in the order sent, which shows whether the country step ran before a page.
 */
const kinds = () => fake.requests.map((r) => r.kind);

describe('the races tab', () => {
  // Seven runs give five suggestions, 100 to 96. The unforced second call sends nothing, and the
  // forced one adds only a filter request, so the kinds end with two filters after a single
  // counts. Its two runs then replace the suggestions.
  it('the first load reports the country, loads its rows and asks with "userCountry"; a forced one skips the country step', async () => {
    fake.counts = [[EG]];
    fake.filtered = [events(100, 7), events(60, 2)];
    await holder.initRaceTab(null, false);
    await flush();
    expect(analytics.events.map((e) => [e.name, e.parameters])).toContainEqual(['FilterDefaultCountry', { countryCode: 'EG' }]);
    expect(fake.requests[0]).toEqual({ kind: 'counts', body: { countryCode: 'EG', isCommunity: false } });
    // The runner's country goes out as userCountry and not as a countries filter, so it is no
    // chosen location. The distance bounds are sent even though no distance was picked.
    expect(fake.requests[1].body).toEqual({ isCommunity: false, appVersion: '1.7.1', userCountry: 'EG', pageSize: 10, minDistance: 0, maxDistance: 200000 });
    expect(ids(holder.suggestedRacesList)).toEqual([100, 99, 98, 97, 96]);
    await holder.initRaceTab(null, false);
    await holder.initRaceTab(null, true);
    expect(kinds()).toEqual(['counts', 'filter', 'filter']);
    expect(ids(holder.suggestedRacesList)).toEqual([60, 59]);
  });

  // The first three kinds are the first load and the run type change. The reset makes the country
  // step due again, hence the second counts, and the fresh filter gets userCountry back from it.
  it('after a reset the next load asks for the country again and starts from a fresh filter', async () => {
    fake.filtered = [events(100, 3), events(100, 3)];
    await holder.initRaceTab(null, false);
    holder.onApplyRunTypeFilter(null, FILTER_RUN_TYPE.VIRTUAL);
    await flush();
    holder.resetProvider();
    await holder.initRaceTab(null, false);
    expect(kinds()).toEqual(['counts', 'filter', 'filter', 'counts', 'filter']);
    expect(fake.requests.at(-1)!.body.userCountry).toBe('EG');
  });

  // The four runs 100 to 97 are fewer than ten, yet paging goes on from 97. The page 96 to 87 is
  // full, the failed one leaves the cursor at 87, and the nine runs after it end the list. That
  // makes 4 + 10 + 9 = 23, and the last call sends nothing.
  it('a first page shorter than ten does not end the list; the first short further page does; a failed one does not', async () => {
    fake.filtered = [events(100, 4), events(96, 10), new Error('500'), events(86, 9)];
    await holder.initRaceTab(null, false);
    expect(holder.isLastPage).toBe(false);
    await holder.loadMoreResultsAsync();
    await holder.loadMoreResultsAsync();
    expect(holder.isLastPage).toBe(false);
    await holder.loadMoreResultsAsync();
    await holder.loadMoreResultsAsync();
    expect(fake.cursors()).toEqual([null, 97, 87, 87]);
    expect([holder.filteredEventsDefinitionsList.length, holder.isLastPage]).toEqual([23, true]);
  });

  it('two quick filter changes: the list and cursor belong to the last; no-internet shows one bar', async () => {
    await holder.initRaceTab(null, false);
    const first = deferred<ReturnType<typeof events>>();
    fake.filtered = [first.answer, API_EXCEPTION_TYPE.NO_INTERNET];
    holder.onApplyLocationFilter(null, ['EG']);
    // Months count from 0 in a JavaScript Date, so 5 is June and the body below carries
    // 2027-06-01.
    holder.onApplyDateFilter(null, null, new Date(2027, 5, 1));
    await flush();
    first.resolve(events(100, 10));
    await flush();
    // The location reply with ten races arrives after the date request has failed for want of a
    // connection. It is dropped, so the list stays empty and the cursor null, and the single
    // failure shows one bar.
    expect([holder.filteredEventsDefinitionsList.length, holder.isNoInternet, holder.isLoading, holder.filterParamsViewModel.lastIDCursor, bars]).toEqual([0, true, false, null, 1]);
    // Filters add up: the date request still carries the country chosen just before it.
    expect(fake.requests.at(-1)!.body).toMatchObject({ countries: ['EG'], maxDate: '2027-06-01T00:00:00.000' });
  });

  // While a country is chosen the body leaves out userCountry, but the filter still holds it.
  // Clearing must not wipe it, because no country step runs again to restore it.
  it('clearing the filters keeps the runner’s country, so the next request carries it again', async () => {
    fake.counts = [[EG]];
    await holder.initRaceTab(null, false);
    holder.onApplyLocationFilter(null, ['EG']);
    await flush();
    expect('userCountry' in fake.requests.at(-1)!.body).toBe(false);
    holder.onApplyClearFilters(null);
    await flush();
    expect(fake.requests.at(-1)!.body.userCountry).toBe('EG');
  });
});

describe('search', () => {
  // Near my location is offered even when its country is unknown. With no suggestions and no
  // recent searches, their headings are left out as well.
  it('the empty text with nothing known: only near my location, without a country', async () => {
    providers.read(AppProvider).countryCode = null;
    await holder.initRaceTab(null, false);
    const list = await holder.searchInCountriesAndEvents('');
    expect(list.map((r) => [r.suggestionType, r.countryCode])).toEqual([[SEARCH_SUGGESTION_TYPE.MY_COUNTRY, null]]);
  });

  // Egypt comes from the rows of the first load, the race from the name search. Only isCommunity
  // in the body tells this search from the community one.
  it('countries, then the races the name search found, for races', async () => {
    fake.counts = [[EG]];
    await holder.initRaceTab(null, false);
    fake.named = [[eventResult(5, 'Egyptian Desert Run')]];
    const list = await holder.searchInCountriesAndEvents('egy');
    expect(list.map((r) => r.name)).toEqual(['Countries', 'Egypt', 'Races', 'Egyptian Desert Run']);
    expect(fake.requests.at(-1)!.body).toEqual({ isCommunity: false, pageSize: 10, appVersion: '1.7.1', searchText: 'egy' });
  });

  // Both holders store recent searches through the same controller but under separate lists, so a
  // tapped race must not turn up in the community search.
  it('recent race searches are kept apart from the community ones', async () => {
    await holder.onTapSelectEvent(eventResult(5, 'Egyptian Desert Run'));
    expect((await SharedPreferencesController.getInstance().getRecentSearchesListRace()).map((r) => r.eventID)).toEqual([5]);
    expect(await SharedPreferencesController.getInstance().getRecentSearchesListCommunity()).toEqual([]);
  });

  // The exact body proves that nothing of the VIRTUAL choice is left. It has no userCountry
  // either, as no country was known at the first load.
  it('near my location without a country reloads with the cleared filters', async () => {
    providers.read(AppProvider).countryCode = null;
    await holder.initRaceTab(null, false);
    holder.onApplyRunTypeFilter(null, FILTER_RUN_TYPE.VIRTUAL);
    await flush();
    holder.onTapSearchCountry(new SearchResultViewModel({ name: 'Near my location', suggestionType: SEARCH_SUGGESTION_TYPE.MY_COUNTRY }), null);
    await flush();
    expect(fake.requests.at(-1)!.body).toEqual({ isCommunity: false, appVersion: '1.7.1', pageSize: 10, minDistance: 0, maxDistance: 200000 });
  });
});

describe('the home feed’s lists', () => {
  // The app country is EG, yet it is not sent for featured races. The second request fails and
  // leaves 30 to 26 in place.
  it('featured races ask for five on-the-ground races without "userCountry"; a failure keeps the list; virtual runs are replaced', async () => {
    fake.filtered = [events(30, 5), new Error('500')];
    await holder.getFeaturedRacesList(null);
    await holder.getFeaturedRacesList(null);
    expect(fake.requests[0].body).toEqual({ isCommunity: false, appVersion: '1.7.1', pageSize: 5, isRealCountriesOnly: true, minDistance: 0, maxDistance: 200000 });
    expect(ids(holder.featuredRacesList)).toEqual([30, 29, 28, 27, 26]);
    // Unlike the queued replies, this is one plain list, and fetching it fills the virtual runs
    // without touching the featured races.
    fake.virtual = events(9, 2);
    await holder.fetchVirtualRunsList();
    expect(ids(holder.virtualRunsList)).toEqual([9, 8]);
  });
});
