/*
 * Drives HistoryProvider against a fake activity store whose pages the tests release by hand, so
 * overlapping loads can finish in a chosen order. A page request lands in `asks` with a copy of
 * its filter, and `answer` settles the requests in the order they were made. A test therefore
 * starts a load, answers it, and only then awaits it; awaiting first would wait for a page nobody
 * releases. The hooks rebuild the shared variables and point `HistoryProvider.services` at the
 * fake before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from 'luxon';
import { ACCELEROMETER_DEVICE, ACTIVITY_TYPE, HISTORY_CARD_TYPE, HISTORY_FILTER_TYPE, RUN_TYPE } from '../../enums';
import { AddedImageURLEventArgs } from '../../controllers/SummaryCalculationController';
import { ErrorController } from '../../controllers/ErrorController';
import { Event } from '../../helpers/Event';
import { TrackEntity } from '../../models/entities/TrackEntity';
import type { HistoryFilterParamsViewModel } from '../../viewModels/HistoryFilterParamsViewModel';
import { HistoryItemViewModel } from '../../viewModels/HistoryItemViewModel';
import { HistoryProvider, type HistoryServices } from './HistoryProvider';

/** A deferred answer the test releases by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before the
  // return, which is what the `!` promises the type checker.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * One recorded page request. `filter` is the provider's live record and keeps changing after the
 * call, so checks on what was asked go through `snapshot`.
 */
interface Ask {
  filter: HistoryFilterParamsViewModel;
  /** The filter as it stood when asked. */
  snapshot: { filterType: string | null; lastID: string | null; distanceRange: unknown; activityType: string | null; minCreatedAt: Date | null };
  runType: RUN_TYPE;
  isCommunity: boolean | null | undefined;
  answer: ReturnType<typeof deferred<TrackEntity[]>>;
}

/**
 * Index n is the nth request of the current test, counted from 0 across first and further pages
 * alike.
 */
let asks: Ask[];
let lastTrack: () => Promise<HistoryItemViewModel | null>;
let imageEvent: Event<AddedImageURLEventArgs>;
let reported: string[];

const services: HistoryServices = {
  // Records the request and returns a promise that stays pending until a test settles it.
  getFilteredTracksAsync(filter, runType, isCommunity) {
    const answer = deferred<TrackEntity[]>();
    // The fields are copied here because the provider rewrites `lastID` on the same object once
    // the page arrives; a later look at `filter` would show the next cursor instead of the one
    // asked with.
    asks.push({
      filter,
      snapshot: {
        filterType: filter.filterType?.name ?? null,
        lastID: filter.lastID,
        distanceRange: { ...filter.distanceRange },
        activityType: filter.activityType?.name ?? null,
        minCreatedAt: filter.minCreatedAt,
      },
      runType,
      isCommunity,
      answer,
    });
    return answer.promise;
  },
  // The arrow looks up `lastTrack` at call time, so a test can swap the answer between two loads.
  getLastUserTrackAsync: () => lastTrack(),
  // A getter, because `imageEvent` is assigned in `beforeEach`, after this object is built; a
  // plain property would keep the value from before that.
  get addedImageURLEvent() {
    return imageEvent;
  },
};

/** Activities of one run type, newest first, `perMonth` in each month going back from June 2026. */
function tracks(runType: RUN_TYPE, count: number, { from = 0, perMonth = 100 } = {}): TrackEntity[] {
  // Noon on the 28th leaves room for the minute offsets: the small indexes used here stay on the
  // same day, and every month has a 28th.
  const top = DateTime.local(2026, 6, 28, 12);
  return Array.from({ length: count }, (_, k) => {
    const i = from + k;
    // With `perMonth` 14, index 13 falls on 28 June at 11:47 and index 14 on 28 May at 11:46, so
    // the order stays newest first across the month change.
    const createdAt = top.minus({ months: Math.floor(i / perMonth), minutes: i }).toSeconds();
    return new TrackEntity(runType, { id: `t${i}`, createdAt, distance: 1000 + i, duration: 600 });
  });
}

/**
 * Flattens the rows to strings, such as `#June 2026` for a header and `t0` for an activity, so one
 * comparison covers order and grouping.
 */
const ids = (h: HistoryProvider) => h.histroyItemsList.map((r) => (r.cardType === HISTORY_CARD_TYPE.HEADER ? `#${r.title}` : r.historyActivityViewModel?.id));
/**
 * A zero timer fires only after the promise callbacks already queued have run, which lets the
 * provider take in a settled page.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
let answered = 0;
/** Lets the next load ask its page, then answers it. */
async function answer(tracksOfPage: TrackEntity[] | Error) {
  // The counter moves only here. A test that settles `asks` directly leaves it behind, so the two
  // ways should not be mixed within one test.
  const index = answered++;
  // The provider awaits its services before asking, so the request does not exist yet when the
  // load has just been started.
  await vi.waitFor(() => expect(asks[index]).toBeDefined());
  if (tracksOfPage instanceof Error) asks[index].answer.reject(tracksOfPage);
  else asks[index].answer.resolve(tracksOfPage);
  await flush();
}

beforeEach(() => {
  asks = [];
  answered = 0;
  reported = [];
  lastTrack = () => Promise.resolve(null);
  imageEvent = new Event<AddedImageURLEventArgs>();
  HistoryProvider.services = () => Promise.resolve(services);
  // Failures are kept as labels for the tests to compare, in place of the real error handling.
  vi.spyOn(ErrorController.getInstance(), 'addError').mockImplementation((_kind, label) => {
    reported.push(String(label));
    return Promise.resolve();
  });
});

// Undoes the spies only. The static `services` is a plain assignment, which `beforeEach` makes
// anew.
afterEach(() => vi.restoreAllMocks());

describe('tabs and filters', () => {
  // Tab 7 has no case of its own and takes the default branch, the same as tab 3. A null community
  // means the query carries no such condition.
  it.each([
    [0, RUN_TYPE.FREE_RUN, null],
    [1, RUN_TYPE.RACE, true],
    [2, RUN_TYPE.RACE, false],
    [3, RUN_TYPE.SIMULATED_RUN, null],
    [7, RUN_TYPE.SIMULATED_RUN, null],
  ])('tab %i asks for %s with community %s', async (tab, runType, community) => {
    const h = new HistoryProvider();
    const done = h.onChangeTabIndex(tab);
    await answer([]);
    await done;
    expect([asks[0].runType, asks[0].isCommunity ?? null]).toEqual([runType, community]);
  });

  it('a first page keeps only the given kind; the others, and a kind at its no-filter values, are cleared', async () => {
    const h = new HistoryProvider();
    h.onChangeDistanceSlider({ start: 5000, end: 20000 });
    h.onSelectActivity(ACTIVITY_TYPE.WALK);
    h.onSelectStartDate(new Date(2026, 4, 1));
    // Three kinds are set by now, but the load puts back every kind except the one passed, so the
    // distance returns to 0 to 45000 and the start date to null.
    let done = h.getFilteredTracks({ filterType: HISTORY_FILTER_TYPE.ACTIVITY });
    await answer([]);
    await done;
    expect(asks[0].snapshot).toMatchObject({ filterType: 'ACTIVITY', activityType: 'WALK', distanceRange: { start: 0, end: 45000 }, minCreatedAt: null });

    // The full range counts as no filter, also written as decimals.
    h.onChangeDistanceSlider({ start: 0.0, end: 45000.0 });
    // The range now equals the full one, so the kind passed is dropped to null as well, and WALK
    // is cleared for being another kind.
    done = h.getFilteredTracks({ filterType: HISTORY_FILTER_TYPE.DISTANCE });
    await answer([]);
    await done;
    expect(asks[1].snapshot).toMatchObject({ filterType: null, activityType: null });

    h.onSelectSourceType(ACCELEROMETER_DEVICE.GARMIN);
    h.resetFilter(HISTORY_FILTER_TYPE.SOURCE);
    expect(h.filterParams.sourceType).toBeNull();
  });

  it('an end date before the start date swaps the two', () => {
    const h = new HistoryProvider();
    h.onSelectStartDate(new Date(2026, 5, 10));
    // The end, 2 June, lies before the start, 10 June, so the pair becomes 2 and 10. The later
    // choice of 20 replaces only the end.
    h.onSelectEndDate(new Date(2026, 5, 2));
    expect([h.filterParams.minCreatedAt?.getDate(), h.filterParams.maxCreatedAt?.getDate()]).toEqual([2, 10]);
    h.onSelectEndDate(new Date(2026, 5, 20));
    expect([h.filterParams.minCreatedAt?.getDate(), h.filterParams.maxCreatedAt?.getDate()]).toEqual([2, 20]);
  });
});

describe('paging', () => {
  it('pages to the end: headers count as rows, the cursor is the last activity, each activity once', async () => {
    const h = new HistoryProvider();
    // 14 in June, then the rest in May: the first page holds one header, the second adds another.
    const all = tracks(RUN_TYPE.FREE_RUN, 29, { perMonth: 14 });
    const first = h.getFilteredTracks();
    // The flag is set before the load's first await, so it can be read without waiting.
    expect(h.historyLoading).toBe(true);
    await answer(all.slice(0, 14));
    await first;
    // 14 activities and the June header make 15 rows.
    expect(h.histroyItemsList).toHaveLength(15);
    expect(h.filterParams.lastID).toBe('t13');
    expect(h.historyLoading).toBe(false);

    let more = h.loadMoreResults();
    expect(h.loadMoreLoading).toBe(true);
    // The page repeats the last activity, which is not listed twice.
    await answer(all.slice(13, 28));
    await more;
    expect(asks[1].snapshot.lastID).toBe('t13');
    // The page brings 15 activities, `t13` is dropped as known, and 14 new ones plus the May
    // header add 15 rows. That is not below HISTORY_PAGE_ROWS, so the list goes on.
    expect(h.reachedEndOfList).toBe(false);
    expect(ids(h).filter((id) => id === 't13')).toHaveLength(1);
    expect(ids(h)[0]).toBe('#June 2026');
    // Row 0 is the June header and rows 1 to 14 hold `t0` to `t13`, which puts the next header at
    // 15.
    expect(ids(h)[15]).toBe('#May 2026');

    more = h.loadMoreResults();
    await answer(all.slice(28));
    await more;
    // Only `t28` is new, so even with a header the page adds fewer than 15 rows.
    expect(h.reachedEndOfList).toBe(true);
    expect(ids(h).filter((id) => !String(id).startsWith('#'))).toEqual(all.map((t) => t.id));

    await h.loadMoreResults();
    expect(asks).toHaveLength(3);
    expect(h.loadMoreLoading).toBe(false);
  });

  it('a failed first page shows the empty list; a failed further page keeps the rows and asks again next time', async () => {
    const h = new HistoryProvider();
    let first = h.getFilteredTracks();
    await answer(new Error('offline'));
    await first;
    // The error does not reach the caller: the load ends normally with no rows and the spinner
    // off.
    expect([h.histroyItemsList.length, h.historyLoading]).toEqual([0, false]);
    expect(reported).toContain('TrackController:GET_FILTERED_TRACKS_ASYNC');

    first = h.getFilteredTracks();
    await answer(tracks(RUN_TYPE.FREE_RUN, 15));
    await first;
    let more = h.loadMoreResults();
    await answer(new Error('offline'));
    await more;
    // 15 activities and one header give 16 rows. The failed page added none, yet it must not count
    // as a short page, or the end would be marked and no retry could happen.
    expect([h.histroyItemsList.length, h.reachedEndOfList, h.loadMoreLoading, h.filterParams.lastID]).toEqual([16, false, false, 't14']);

    more = h.loadMoreResults();
    await answer(tracks(RUN_TYPE.FREE_RUN, 3, { from: 15 }));
    await more;
    // Request 3 is the retry and carries the unchanged cursor `t14`. Three more June activities
    // need no new header: 16 + 3 = 19, and 3 is below 15.
    expect([asks[3].snapshot.lastID, h.histroyItemsList.length, h.reachedEndOfList]).toEqual(['t14', 19, true]);
  });

  it('a first page started later wins over every load in flight, of another tab or the same one', async () => {
    const h = new HistoryProvider();
    const a = h.getFilteredTracks();
    const b = h.onChangeTabIndex(2);
    const c = h.getFilteredTracks();
    await vi.waitFor(() => expect(asks).toHaveLength(3));
    // The newest load is answered first and the older two afterwards. The first is stale by tab
    // and by generation, the second by generation alone, since it shares tab 2.
    asks[2].answer.resolve(tracks(RUN_TYPE.RACE, 2, { from: 50 }));
    await c;
    asks[0].answer.resolve(tracks(RUN_TYPE.FREE_RUN, 5));
    asks[1].answer.resolve(tracks(RUN_TYPE.RACE, 4));
    // Superseded loads resolve quietly; a rejection here would fail the test.
    await Promise.all([a, b]);
    expect(ids(h).slice(1)).toEqual(['t50', 't51']);
    expect(h.historyLoading).toBe(false);

    // A further page in flight when a first page starts is dropped too.
    const more = h.loadMoreResults();
    // The first page held only two activities, but a first page never marks the end, so the
    // further page was really requested. This call then makes it stale.
    const again = h.getFilteredTracks();
    await vi.waitFor(() => expect(asks).toHaveLength(5));
    asks[4].answer.resolve(tracks(RUN_TYPE.RACE, 1, { from: 60 }));
    await again;
    asks[3].answer.resolve(tracks(RUN_TYPE.RACE, 15, { from: 70 }));
    await more;
    expect(ids(h).slice(1)).toEqual(['t60']);
  });

  it('no further page is asked for while a page loads', async () => {
    const h = new HistoryProvider();
    const first = h.getFilteredTracks();
    // Returns at once because the first page is loading; the same call below is stopped by
    // `loadMoreLoading` instead.
    await h.loadMoreResults();
    await answer(tracks(RUN_TYPE.FREE_RUN, 15));
    await first;
    const more = h.loadMoreResults();
    await h.loadMoreResults();
    await answer([]);
    await more;
    expect(asks).toHaveLength(2);
  });
});

describe('last activity and the image event', () => {
  it('keeps the last activity when its load fails', async () => {
    const h = new HistoryProvider();
    const row = new HistoryItemViewModel({ cardType: HISTORY_CARD_TYPE.RUN });
    lastTrack = () => Promise.resolve(row);
    await h.getLastTrack();
    expect(h.lastTrack).toBe(row);
    lastTrack = () => Promise.reject(new Error('offline'));
    await h.getLastTrack();
    // The assignment sits after the await that throws, so the old row stays, while the loading
    // flag is still cleared.
    expect([h.lastTrack, h.showLoadingGettingLastTrack]).toEqual([row, false]);
    expect(reported).toEqual(['TrackController:GET_LAST_TRACK']);
  });

  it('registers the image handler once; an image reloads the list and the last activity; reset removes it', async () => {
    const h = new HistoryProvider();
    h.initProvider();
    h.initProvider();
    // The second `initProvider` returns on a flag set at once, but the subscription itself waits
    // for the services, hence the polling.
    await vi.waitFor(() => expect(imageEvent.subscriberCount).toBe(1));
    const last = vi.spyOn(h, 'getLastTrack');
    imageEvent.broadcast(new AddedImageURLEventArgs('t1', ''));
    expect(last).not.toHaveBeenCalled();
    imageEvent.broadcast(new AddedImageURLEventArgs('t1', 'https://img/t1.png'));
    expect(last).toHaveBeenCalledOnce();
    // The handler does not wait for the reload it starts, so the request turns up a little later.
    await vi.waitFor(() => expect(asks).toHaveLength(1));

    h.resetProvider();
    expect(imageEvent.subscriberCount).toBe(0);
    expect([h.isImageEventSubscribed, h.histroyItemsList, h.lastTrack]).toEqual([false, [], null]);
    h.initProvider();
    // The reset also cleared the flag, without which this `initProvider` would return early and
    // the next runner would get no handler.
    await vi.waitFor(() => expect(imageEvent.subscriberCount).toBe(1));
  });

  it('a reset before the store has loaded leaves no handler behind', async () => {
    const h = new HistoryProvider();
    h.initProvider();
    h.resetProvider();
    // Lets the pending subscription step run. It finds that the reset changed the subscription
    // generation and stops; without this wait the count would be 0 in any case.
    await flush();
    expect(imageEvent.subscriberCount).toBe(0);
  });
});
