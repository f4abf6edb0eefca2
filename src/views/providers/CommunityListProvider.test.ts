/*
 * Checks the community list holder against a fake event service that hands out queued replies and
 * records each request. A test queues answers per request kind, drives the holder as a screen
 * would, then compares the holder's lists, flags and cursor with the bodies sent. Replies are used
 * in the order in which requests go out, so the order of the queue is part of each test. Run ids
 * count down from the number given, which makes the expected cursors easy to work out: events(100,
 * 10) is 100 to 91. The fake, the provider tree and the counters are built anew before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { API_EXCEPTION_TYPE } from '../../enums/API_EXCEPTION_TYPE';
import { FILTER_RUN_TYPE, SEARCH_SUGGESTION_TYPE } from '../../enums';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { Localization } from '../../i18n/Localization';
import { preferencesPort } from '../../platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '../../platform/preferences/PreferencesSnapshot';
import { deferred, event, eventResult, events, FakeEventListService, flush } from '../../testing/FakeEventListService';
import { MemoryPreferences } from '../../testing/MemoryPreferences';
import { SearchResultViewModel } from '../../viewModels/SearchResultViewModel';
import { AppProvider } from './AppProvider';
import { AppProviders } from './AppProviders';
import { appHolderTypes } from './appHolderTypes';
import { challengesScreenServicesPort, type ChallengesScreenServices } from './ChallengesScreenServices';
import { CommunityListProvider } from './CommunityListProvider';
import { HomeProvider } from './HomeProvider';

let fake: FakeEventListService;
let providers: AppProviders;
let holder: CommunityListProvider;
/**
 * Times the no-internet bar was shown; the stub set in beforeEach adds to it.
 */
let bars: number;
/**
 * Notifications since the holder was set up. Tests read it to prove that a call stayed silent.
 */
let notified: number;

/**
 * Country rows carry the name in five languages, so a search can match a language other than the
 * one on screen.
 */
const SE = { name: { en: 'Sweden', ar: 'السويد', it: 'Svezia', sv: 'Sverige', fr: 'Suède' }, code: 'SE', count: 4 };
const AE = { name: { en: 'United Arab Emirates', ar: 'الإمارات العربية المتحدة', it: 'Emirati Arabi Uniti', sv: 'Förenade Arabemiraten', fr: 'Émirats arabes unis' }, code: 'AE', count: 2 };

// The search builds its headings from translation keys, so these texts must be loaded before a
// test can compare heading names.
beforeAll(async () => {
  await Localization.i18n.init({
    lng: 'en',
    resources: {
      en: {
        translation: {
          location_filter_near_my_location: 'Near my location',
          search_text_field_countries_title: 'Countries',
          search_text_field_runs_title: 'Runs',
          search_text_field_suggested_runs_title: 'Suggested runs',
          search_text_field_recent_search_title: 'Recent searches',
        },
      },
    },
  });
});

beforeEach(() => {
  fake = new FakeEventListService();
  // The service is looked up through this static at request time, so every load in a test reaches
  // the current fake.
  CommunityListProvider.services = { events: async () => fake };
  preferencesPort.set(new MemoryPreferences());
  PreferencesSnapshot.resetForTests();
  // The controller is a shared instance, so it is reset together with the in-memory store; recent
  // searches of one test must not reach the next.
  SharedPreferencesController.resetForTests();
  bars = 0;
  // The cast lets a one-method stub stand in for the whole service set; showing the bar is the one
  // call these tests count.
  challengesScreenServicesPort.set({ showHomeNoInternetBar: () => bars++ } as unknown as ChallengesScreenServices);
  providers = new AppProviders(appHolderTypes());
  // The holder reads the country when a load starts, not when it is built, so a test can still
  // replace this value before its first load.
  providers.read(AppProvider).countryCode = 'SE';
  holder = providers.read(CommunityListProvider);
  // Counting starts here, after the holder exists, so a test that expects 0 notifications measures
  // only its own calls.
  notified = 0;
  holder.addListener(() => notified++);
});
afterEach(() => {
  providers.dispose();
  challengesScreenServicesPort.reset();
  preferencesPort.reset();
});

const names = (list: { name: string | null }[]) => list.map((r) => r.name);
const ids = (list: { id: number | null }[]) => list.map((e) => e.id);

describe('the first load of the tab', () => {
  // The counts reply holds AE alone, so the holder puts SE in front with count 0 and isBold false,
  // while AE keeps its undefined isBold.
  it('a known country: the runner’s runs, the counts with the own country first at 0, the first page filtered by it, five suggestions', async () => {
    fake.mine = [[event(900)]];
    fake.counts = [[AE]];
    fake.filtered = [events(100, 12)];
    await holder.initCommunityTab(null, false);
    expect(holder.userCountryCode).toBe('SE');
    expect(ids(holder.myCommunityRunsList)).toEqual([900]);
    expect(holder.countriesEventsCountList.map((r) => [r.code, r.count, r.isBold])).toEqual([
      ['SE', 0, false],
      ['AE', 2, undefined],
    ]);
    const page = fake.requests.find((r) => r.kind === 'filter')!.body;
    // The holder sets the location list to SE alone; the leading null appears when the request
    // body is built. Compare the search test below, where a country chosen by hand is sent without
    // it.
    expect(page).toMatchObject({ isCommunity: true, pageSize: 10, countries: [null, 'SE'] });
    expect(ids(holder.suggestedEventsDefinitionsList)).toEqual([100, 99, 98, 97, 96]);
    // Twelve runs counting down from 100 end at 89, and that last id is the cursor for the next
    // page. The suggestions are the first five of the same page.
    expect(holder.eventsFilterParamsViewModel.lastIDCursor).toBe(89);
    expect([holder.isLoading, holder.isNoInternet, holder.isCommunityTabInitialized]).toEqual([false, false, true]);
  });

  // Both codes fail the known-country check, so the whole country step is skipped: no request for
  // own runs, none for counts, and no location filter. The first page is still asked for, which
  // leaves one request of kind filter.
  it.each([
    ['unknown to the table', 'ZZ'],
    ['not found', null],
  ])('a country %s: no own runs, no counts, every country listed', async (_name, code) => {
    providers.read(AppProvider).countryCode = code;
    fake.filtered = [events(10, 3)];
    await holder.initCommunityTab(null, false);
    expect(fake.requests.map((r) => r.kind)).toEqual(['filter']);
    expect('countries' in fake.requests[0].body).toBe(false);
    expect(ids(holder.suggestedEventsDefinitionsList)).toEqual([10, 9, 8]);
  });

  // The initialised flag is set before the first await. The second call therefore returns at once
  // although the first page is still pending, and one filter request is recorded.
  it('a second load without force does nothing, even while the first is loading; a forced one loads again', async () => {
    const first = deferred<ReturnType<typeof events>>();
    fake.filtered = [first.answer, events(50, 2)];
    // Deliberately not awaited: the deferred reply keeps this load open while the second call
    // runs.
    const loading = holder.initCommunityTab(null, false);
    await holder.initCommunityTab(null, false);
    first.resolve(events(60, 2));
    await loading;
    expect(fake.requests.filter((r) => r.kind === 'filter')).toHaveLength(1);
    // Force passes the flag, and the new first page replaces the old list instead of being added
    // to it: 60 and 59 give way to 50 and 49.
    await holder.initCommunityTab(null, true);
    expect(ids(holder.filteredEventsDefinitionsList)).toEqual([50, 49]);
  });

  // Suggestions are copied from the first page only when it has runs. The second load empties the
  // paged list but leaves 10, 9 and 8 to suggest.
  it('an empty first page keeps the previous suggestions', async () => {
    fake.filtered = [events(10, 3), []];
    await holder.initCommunityTab(null, false);
    await holder.initCommunityTab(null, true);
    expect(ids(holder.suggestedEventsDefinitionsList)).toEqual([10, 9, 8]);
  });

  // The counts request throws before the location list is set, so the first page goes out without
  // countries. That page fails too, which makes two calls for the bar, yet the count stays at 1
  // because the bar is already marked visible.
  it('no connection for the counts: the step ends before the country filter; the first page decides; one bar for two failures', async () => {
    fake.counts = [API_EXCEPTION_TYPE.NO_INTERNET];
    fake.filtered = [API_EXCEPTION_TYPE.NO_INTERNET];
    await holder.initCommunityTab(null, false);
    expect('countries' in fake.requests.find((r) => r.kind === 'filter')!.body).toBe(false);
    expect([holder.isNoInternet, holder.filteredEventsDefinitionsList.length, bars]).toEqual([true, 0, 1]);
    expect(providers.read(HomeProvider).isSnackbarVisible).toBe(true);
    // A first page that arrives clears the no-connection state without a new start of the tab.
    fake.filtered = [events(5, 2)];
    await holder.applyFilterAsync(null);
    expect([holder.isNoInternet, holder.filteredEventsDefinitionsList.length]).toEqual([false, 2]);
  });

  // Only a missing connection empties the list. After a plain error the ten runs 30 to 21 stay,
  // and so does cursor 21, so scrolling can go on from where the shown list ends.
  it('any other failure of a first page keeps the list shown and its connection state', async () => {
    fake.filtered = [events(30, 10), new Error('500')];
    await holder.initCommunityTab(null, false);
    await holder.applyFilterAsync(null);
    expect([holder.filteredEventsDefinitionsList.length, holder.isNoInternet, holder.isLoading, holder.eventsFilterParamsViewModel.lastIDCursor]).toEqual([10, false, false, 21]);
    expect(bars).toBe(0);
  });
});

describe('paging', () => {
  // Without a country no location filter is set. Each paging test starts with runs 100 to 91 and
  // cursor 91, and its first recorded cursor is the null of this load.
  beforeEach(async () => {
    providers.read(AppProvider).countryCode = null;
    fake.filtered = [events(100, 10)];
    await holder.initCommunityTab(null, false);
  });

  // The page 90 to 81 is full, so paging goes on from 81. The next holds nine runs and ends it, so
  // the third call sends nothing: three cursors and 10 + 10 + 9 = 29 runs.
  it('a full page asks on, a short one ends paging; the cursor is always the last id', async () => {
    fake.filtered = [events(90, 10), events(80, 9)];
    await holder.loadMoreResultsAsync();
    expect(holder.isAllResultsLoaded).toBe(false);
    await holder.loadMoreResultsAsync();
    await holder.loadMoreResultsAsync();
    expect(fake.cursors()).toEqual([null, 91, 81]);
    expect(holder.filteredEventsDefinitionsList).toHaveLength(29);
    expect(holder.isAllResultsLoaded).toBe(true);
  });

  // A failed page must not be mistaken for an empty one, which would end the list for good. The
  // cursor stays at 91, so the retry asks for the same page; its four runs then end paging as a
  // short page.
  it('a failed further page appends nothing and does not end paging: the next scroll asks again from the same cursor', async () => {
    fake.filtered = [new Error('timeout'), events(90, 4)];
    await holder.loadMoreResultsAsync();
    expect([holder.filteredEventsDefinitionsList.length, holder.isAllResultsLoaded, holder.isLoadingMoreResults]).toEqual([10, false, false]);
    await holder.loadMoreResultsAsync();
    expect(fake.cursors()).toEqual([null, 91, 91]);
    expect(holder.isAllResultsLoaded).toBe(true);
  });

  // The loading flag guards the request. Without it both calls would ask from cursor 91 and the
  // same ten runs could be added twice.
  it('a further page asked while one loads is ignored', async () => {
    const page = deferred<ReturnType<typeof events>>();
    fake.filtered = [page.answer];
    const first = holder.loadMoreResultsAsync();
    await holder.loadMoreResultsAsync();
    page.resolve(events(90, 10));
    await first;
    expect(fake.cursors()).toEqual([null, 91]);
    expect(holder.filteredEventsDefinitionsList).toHaveLength(20);
  });

  it('of two overlapping first pages the one started last sets the list; a further page of the older list is dropped', async () => {
    const more = deferred<ReturnType<typeof events>>();
    const older = deferred<ReturnType<typeof events>>();
    // The queue follows the order of the requests: the further page takes the first reply, the run
    // type filter the second and the distance filter the third.
    fake.filtered = [more.answer, older.answer, events(500, 3)];
    const loadingMore = holder.loadMoreResultsAsync();
    holder.onApplyRunTypeFilter(null, FILTER_RUN_TYPE.VIRTUAL);
    holder.onApplyDistanceFilter(null, { start: 5000, end: 10000 });
    // The filter calls are not awaited here, so the flush lets their requests go out before the
    // older replies are released.
    await flush();
    older.resolve(events(700, 10));
    more.resolve(events(90, 10));
    await loadingMore;
    await flush();
    // The late replies, 700 to 691 and 90 to 81, belong to lists that are no longer current.
    // Neither may change the runs, the cursor or the loading flags set by the last filter.
    expect(ids(holder.filteredEventsDefinitionsList)).toEqual([500, 499, 498]);
    expect([holder.isLoading, holder.isLoadingMoreResults, holder.eventsFilterParamsViewModel.lastIDCursor]).toEqual([false, false, 498]);
  });

  // The two nulls are the first page of the setup and the empty one asked here. With no last run
  // there is nothing to continue from, so the further page sends no request.
  it('an empty list asks for no further page', async () => {
    fake.filtered = [[]];
    await holder.applyFilterAsync(null);
    await holder.loadMoreResultsAsync();
    expect(fake.cursors()).toEqual([null, null]);
  });
});

describe('the runner’s runs', () => {
  // The pages are 300 to 291, 290 to 281 and 280 to 279, 22 runs in all. Two of the four further
  // calls send nothing: one comes while a page loads, the other after the short page ended the
  // list.
  it('pages of ten go on, a short page ends them; a page asked while one loads is ignored', async () => {
    const second = deferred<ReturnType<typeof events>>();
    fake.mine = [events(300, 10), second.answer, events(280, 2)];
    await holder.getMyCommunityRunsList();
    const loading = holder.loadMoreMyCommunityRunsResultsAsync();
    expect(holder.isLoadingMoreMyCommunityRuns).toBe(true);
    await holder.loadMoreMyCommunityRunsResultsAsync();
    second.resolve(events(290, 10));
    await loading;
    await holder.loadMoreMyCommunityRunsResultsAsync();
    await holder.loadMoreMyCommunityRunsResultsAsync();
    expect(fake.cursors('mine')).toEqual([null, 291, 281]);
    expect([holder.myCommunityRunsList.length, holder.isAllMyCommunityRunsLoaded]).toEqual([22, true]);
  });

  // The first page has no error wrapper of its own, so the caller has to handle the rejection; the
  // tab's first load wraps it for that reason. The loading flag must still fall, or the loading
  // view would stay up.
  it('a request that fails outright takes the loading view down and passes the error on', async () => {
    fake.mine = [new Error('500')];
    await expect(holder.getMyCommunityRunsList()).rejects.toThrow('500');
    expect([holder.isMyCommunityRunsLoading, holder.myCommunityRunsList]).toEqual([false, []]);
  });

  // The short second page had ended the list at 13 runs. A new first page drops them, clears the
  // end flag and sets the cursor back to 291.
  it('reopening the list starts again from the first page', async () => {
    fake.mine = [events(300, 10), events(290, 3), events(300, 10)];
    await holder.getMyCommunityRunsList();
    await holder.loadMoreMyCommunityRunsResultsAsync();
    await holder.getMyCommunityRunsList();
    expect([holder.myCommunityRunsList.length, holder.isAllMyCommunityRunsLoaded, holder.myCommunityRunsFilterParamsViewModel.lastIDCursor]).toEqual([10, false, 291]);
  });
});

describe('filters', () => {
  // Run type and countries depend on each other: choosing a country forces REAL_TIME, and VIRTUAL
  // empties the countries. The last column says whether the first notification asks the text field
  // to clear itself.
  it.each([
    ['an empty location list keeps the run type and clears the field', (h: CommunityListProvider) => h.onApplyLocationFilter(null, []), FILTER_RUN_TYPE.ALL, [], true],
    ['countries make the run type REAL_TIME', (h: CommunityListProvider) => h.onApplyLocationFilter(null, ['EG']), FILTER_RUN_TYPE.REAL_TIME, ['EG'], false],
    ['VIRTUAL drops the countries', (h: CommunityListProvider) => h.onApplyRunTypeFilter(null, FILTER_RUN_TYPE.VIRTUAL), FILTER_RUN_TYPE.VIRTUAL, [], false],
  ])('%s', async (_name, apply, runType, countries, clears) => {
    holder.eventsFilterParamsViewModel.filterRunType = FILTER_RUN_TYPE.ALL;
    holder.eventsFilterParamsViewModel.locationList = ['SE'];
    const seen: boolean[] = [];
    // The clear flag is true only for a short time, since a finished load sets it back to false.
    // The listener therefore records its value at each notification.
    holder.addListener(() => seen.push(holder.shouldClearTextField));
    apply(holder);
    // Checked before anything is awaited, so the filter change has to notify at once and not after
    // the reload.
    expect(seen[0]).toBe(clears);
    await flush();
    expect([holder.eventsFilterParamsViewModel.filterRunType, holder.eventsFilterParamsViewModel.locationList]).toEqual([runType, countries]);
    expect(fake.requests.filter((r) => r.kind === 'filter')).toHaveLength(1);
    expect(holder.shouldClearTextField).toBe(false);
  });

  // Without applying, the filters, search text and connection flag are still reset, but the method
  // returns before it notifies or loads. The second call goes on to do both, which gives exactly
  // one request.
  it('clearing without applying neither notifies nor reloads; with applying it does both', async () => {
    const f = holder.eventsFilterParamsViewModel;
    Object.assign(f, { locationList: ['SE'], distanceRangeValues: { start: 1000, end: 5000 }, startDate: new Date(2027, 0, 1), filterRunType: FILTER_RUN_TYPE.REAL_TIME });
    holder.searchViewModel.searchText = 'lake';
    holder.isNoInternet = true;
    holder.onApplyClearFilters(null, { shouldApply: false });
    await flush();
    expect([notified, fake.requests.length, f.getFilterCount(), holder.searchViewModel.searchText, holder.isNoInternet]).toEqual([0, 0, 0, '', false]);
    holder.onApplyClearFilters(null);
    await flush();
    expect(fake.requests).toHaveLength(1);
    expect(notified).toBeGreaterThan(0);
  });
});

describe('search', () => {
  // SE is already among the counts, so no row is added for it. The three runs 100 to 98 become the
  // suggestions that the empty search shows.
  beforeEach(async () => {
    fake.counts = [[SE, AE]];
    fake.filtered = [events(100, 3)];
    await holder.initCommunityTab(null, false);
  });

  it('the empty text: near my location with the runner’s country, the suggested runs, then the recent searches newest first', async () => {
    await holder.onTapSelectEvent(eventResult(7, 'Old'));
    await holder.onTapSelectEvent(eventResult(8, 'New'));
    const list = await holder.searchInCountriesAndEvents('');
    // The third column holds the country code or, failing that, the run id; a heading has neither
    // and shows null. Run 8 was tapped after run 7 and so comes first.
    expect(list.map((r) => [r.suggestionType, r.name, r.countryCode ?? r.eventID])).toEqual([
      [SEARCH_SUGGESTION_TYPE.MY_COUNTRY, 'Near my location', 'SE'],
      [SEARCH_SUGGESTION_TYPE.TITLE, 'Suggested runs', null],
      [SEARCH_SUGGESTION_TYPE.EVENT, 'Run 100', 100],
      [SEARCH_SUGGESTION_TYPE.EVENT, 'Run 99', 99],
      [SEARCH_SUGGESTION_TYPE.EVENT, 'Run 98', 98],
      [SEARCH_SUGGESTION_TYPE.TITLE, 'Recent searches', null],
      [SEARCH_SUGGESTION_TYPE.EVENT, 'New', 8],
      [SEARCH_SUGGESTION_TYPE.EVENT, 'Old', 7],
    ]);
  });

  // Country matches come from the rows loaded with the tab, the runs from a request to the
  // service. The exact body shows that the search is limited to community runs and sends the text
  // as typed.
  it('countries first under their heading, then the runs the name search found; the search asks for community runs', async () => {
    fake.named = [[eventResult(41, 'Swedish lakes loop')]];
    const list = await holder.searchInCountriesAndEvents('swe');
    expect(names(list)).toEqual(['Countries', 'Sweden', 'Runs', 'Swedish lakes loop']);
    expect(list[1]).toMatchObject({ suggestionType: SEARCH_SUGGESTION_TYPE.COUNTRY, countryCode: 'SE' });
    expect(fake.requests.at(-1)).toEqual({ kind: 'name', body: { isCommunity: true, pageSize: 10, appVersion: '1.7.1', searchText: 'swe' } });
  });

  // Matching ignores case and the form of the alef, looks inside a name, and covers languages
  // other than the English one shown. The name search fails in each case: the countries found
  // stay, and a group without results gets no heading.
  it.each([
    ['an Arabic name typed with a plain alef', 'الامارات', ['Countries', 'United Arab Emirates']],
    ['an Arabic name typed with hamza below', 'إمارات', ['Countries', 'United Arab Emirates']],
    ['the Italian name', 'svezia', ['Countries', 'Sweden']],
    ['nothing', 'xyz', []],
  ])('%s', async (_name, text, expected) => {
    fake.named = [new Error('offline')];
    expect(names(await holder.searchInCountriesAndEvents(text))).toEqual(expected);
  });

  // Tapping run 1 again neither repeats it nor moves it to the front. The list holds three, so run
  // 4 pushes out run 1, the oldest, and leaves 4, 3, 2.
  it('recent searches: a run already there changes nothing; a fourth distinct run drops the oldest', async () => {
    for (const id of [1, 2, 3]) await holder.onTapSelectEvent(eventResult(id, `R${id}`));
    await holder.onTapSelectEvent(eventResult(1, 'R1'));
    const read = async () => (await SharedPreferencesController.getInstance().getRecentSearchesListCommunity()).map((r) => r.eventID);
    expect(await read()).toEqual([3, 2, 1]);
    await holder.onTapSelectEvent(eventResult(4, 'R4'));
    expect(await read()).toEqual([4, 3, 2]);
  });

  // Choosing a country replaces the location filter and puts its name in the search field. Near my
  // location without a code has no country to filter by, so it clears the filters and loads the
  // unfiltered list.
  it('a chosen country filters by it alone with REAL_TIME; near my location without a country lists the cleared filters', async () => {
    holder.onTapSearchCountry(new SearchResultViewModel({ name: 'Sweden', countryCode: 'SE', suggestionType: SEARCH_SUGGESTION_TYPE.COUNTRY }), null);
    await flush();
    expect(fake.requests.at(-1)!.body).toMatchObject({ countries: ['SE'] });
    expect(holder.searchViewModel.searchText).toBe('Sweden');
    holder.onTapSearchCountry(new SearchResultViewModel({ name: 'Near my location', countryCode: null, suggestionType: SEARCH_SUGGESTION_TYPE.MY_COUNTRY }), null);
    await flush();
    const body = fake.requests.at(-1)!.body;
    expect('countries' in body || 'isRealCountriesOnly' in body).toBe(false);
    expect(holder.eventsFilterParamsViewModel.getFilterCount()).toBe(0);
  });
});

describe('featured runs', () => {
  // The country goes out as userCountry here, not as a location filter. The second request fails
  // inside the error wrapper before the list is assigned, so 40 to 36 stay.
  it('five runs of the runner’s country; a failure keeps the last list', async () => {
    fake.filtered = [events(40, 5), new Error('500')];
    await holder.getFeaturedCommunityRunsList(null);
    expect(fake.requests[0].body).toMatchObject({ isCommunity: true, userCountry: 'SE', pageSize: 5 });
    await holder.getFeaturedCommunityRunsList(null);
    expect(ids(holder.featuredCommunityRunsList)).toEqual([40, 39, 38, 37, 36]);
  });
});

describe('reset at logout', () => {
  it('empties the tab, the runner’s runs, the featured runs and the suggestions without notifying; a load still under way is dropped', async () => {
    fake.mine = [events(900, 10)];
    // The tab and the featured runs use the same service call and so share this queue: the tab
    // takes the first reply, the featured load the second.
    fake.filtered = [events(100, 10), events(40, 5)];
    await holder.initCommunityTab(null, false);
    await holder.getFeaturedCommunityRunsList(null);
    const late = deferred<ReturnType<typeof events>>();
    fake.mine = [late.answer];
    // Left pending across the reset. Its reply of ten runs, 950 to 941, arrives afterwards and
    // must not bring the last account's runs back.
    const loading = holder.getMyCommunityRunsList();
    const before = notified;
    holder.resetProvider();
    expect(notified).toBe(before);
    late.resolve(events(950, 10));
    await loading;
    expect([holder.myCommunityRunsList, holder.featuredCommunityRunsList, holder.suggestedEventsDefinitionsList, holder.filteredEventsDefinitionsList]).toEqual([[], [], [], []]);
    expect([holder.isCommunityTabInitialized, holder.isMyCommunityRunsLoading, holder.myCommunityRunsFilterParamsViewModel.lastIDCursor, holder.eventsFilterParamsViewModel.locationList]).toEqual([false, false, null, []]);
    // The country rows are not part of the reset: SE, added during the first load, is still
    // listed.
    expect(holder.countriesEventsCountList.map((r) => r.code)).toEqual(['SE']);
  });
});
