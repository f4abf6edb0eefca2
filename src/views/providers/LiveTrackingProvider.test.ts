/*
 * Checks the live map's provider and the marker list it builds from runners and a search text. The
 * marker tests call the builder directly with fixed or seeded random numbers, so ids are
 * repeatable. The state tests run on fake timers against an in-memory service: a poll takes the
 * next queued entry of `answers`, or a default snapshot once the queue is empty, while `race`,
 * `cache` and `routes` decide what the service reports. `beforeEach` resets what tests change, and
 * `calls`, `notified` and `reported` count the effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorController } from '../../controllers/ErrorController';
import { LiveTrackingEntity } from '../../models/entities/LiveTrackingEntity';
import { MarkerType } from '../../enums/MarkerType';
import { LiveTrackingViewModel } from '../../viewModels/LiveTrackingViewModel';
import type { GoogleMapMarker } from '../../viewModels/GoogleMapMarker';
import { getRunnerMarkers, LiveTrackingProvider, type LiveSnapshot, type LiveTrackingServices } from './LiveTrackingProvider';

const snap = (users: LiveTrackingEntity[]): LiveSnapshot => new LiveTrackingViewModel<GoogleMapMarker>(users);
const runner = (bib: string, name: string, lat: number | null = 25, lon: number | null = 55) => new LiveTrackingEntity({ bib, name, initials: name.slice(0, 1), lat, lon });

/** A seeded generator, so two rebuilds draw different but repeatable numbers. */
function seeded(seed: number): () => number {
  // The state must start between 1 and 2147483646; it then stays in that range and the result
  // stays in [0, 1). A seed of 0 would stay 0 and give a negative number.
  let s = seed;
  return () => {
    s = (s * 16807) % 2147483647;
    return (s - 1) / 2147483646;
  };
}

describe('runner markers', () => {
  // For "12", bib 312 is the near miss, as it holds the digits but does not start with them, while
  // bib 7 is kept through its name alone.
  const users = [runner('12', 'Omar'), runner('120', 'Anna'), runner('1234', 'Joanne'), runner('312', 'Lina'), runner('7', 'Bib 12 Runner'), runner('5', 'Sam')];

  it.each([
    ['12', ['12', '120', '1234', '7']],
    ['ann', ['120', '1234']],
    ['', ['12', '120', '1234', '312', '7', '5']],
    ['ANN', ['120', '1234']],
    ['x', []],
  ])('the search %j keeps bibs starting with it and names holding it', (search, bibs) => {
    // An id reads bib, underscore, name, plus sign, number, so the part before the first
    // underscore is the bib. This works because no bib here contains an underscore.
    expect(getRunnerMarkers(users, search, seeded(1)).map((m) => m.id.split('_')[0])).toEqual(bibs);
  });

  it('builds racer markers with the name, initials and a wrapped position', () => {
    // Latitude 95 is clamped to 90. Longitude 190 becomes 370 after adding 180, 10 after the
    // remainder, and −170 after taking 180 off again. The draw of 0.42 gives the id ending 42.
    const [m] = getRunnerMarkers([runner('9', 'Sara Al Amin', 95, 190)], '', () => 0.42);
    expect([m.id, m.name, m.snippet, m.initials, m.type === MarkerType.racer, m.position]).toEqual(['9_Sara Al Amin+42', 'Sara Al Amin', 'Sara Al Amin', 'S', true, { latitude: 90, longitude: -170 }]);
    // 180 wraps to −180 because the upper end of the longitude range is excluded.
    expect(getRunnerMarkers([runner('1', 'A', -95, 180)], '', () => 0)[0].position).toEqual({ latitude: -90, longitude: -180 });
  });

  it('leaves runners without a position off the map; ids change between rebuilds', () => {
    const list = [runner('1', 'A'), runner('2', 'B', null, null), runner('3', 'C')];
    // One generator serves both rebuilds, so the second goes on where the first stopped: the first
    // ends its ids in 0 and 92, the second in 28 and 21. Runner B is skipped before a number is
    // drawn.
    const random = seeded(7);
    const first = getRunnerMarkers(list, '', random).map((m) => m.id);
    const second = getRunnerMarkers(list, '', random).map((m) => m.id);
    expect(first.map((id) => id.split('+')[0])).toEqual(['1_A', '3_C']);
    expect(first).not.toEqual(second);
  });
});

describe('the live tracking state', () => {
  let race: number | null;
  // Functions rather than promises, so a queued rejection is created only when a poll asks for it.
  let answers: (() => Promise<LiveSnapshot | null>)[];
  let calls: number;
  const cache = new Map<number, LiveSnapshot>();
  const routes = new Map<number, [number, number][]>([[1, [[25, 55]]], [2, [[24, 54]]]]);
  const services: LiveTrackingServices = {
    getNewLocations: () => {
      calls++;
      const next = answers.shift();
      return next ? next() : Promise.resolve(race === null ? null : snap([runner('1', 'A')]));
    },
    changeRace: (id) => {
      race = id;
    },
    currentRaceId: () => race,
    currentRoutePoints: () => (race === null ? [] : (routes.get(race) ?? [])),
    cachedSnapshot: (id) => cache.get(id) ?? null,
  };
  // `startTimer` and `changeRace` start a poll without returning its promise. Advancing by 0 ms
  // lets the pending promise steps finish without reaching the 15 s tick.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  let reported: unknown[];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    race = 1;
    answers = [];
    calls = 0;
    cache.clear();
    reported = [];
    LiveTrackingProvider.services = () => Promise.resolve(services);
    vi.spyOn(ErrorController.getInstance(), 'addError').mockImplementation((_t, place) => {
      reported.push(place);
      return Promise.resolve();
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('fetches at once without a snapshot, then every 15 s; a stop keeps the timer', async () => {
    const h = new LiveTrackingProvider();
    let notified = 0;
    h.addListener(() => notified++);
    h.startTimer();
    await settle();
    expect([calls, notified, h.liveTrackingViewModel?.routePoints, h.liveTrackingViewModel?.markers.length]).toEqual([1, 1, [[25, 55]], 1]);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(calls).toBe(2);
    h.stopTimer();
    // A minute would hold four polls if the interval were still running.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(calls).toBe(2);
    expect(h.pollTimer?.isActive).toBe(false);
    // The stopped timer still lets searches refresh the markers.
    h.searchInLeaderboard('x');
    expect(h.liveTrackingViewModel?.markers).toEqual([]);
    // A second visit with a snapshot does not fetch at once.
    h.startTimer();
    await settle();
    expect(calls).toBe(2);
    await vi.advanceTimersByTimeAsync(15_000);
    expect(calls).toBe(3);
    h.stopTimer();
  });

  it('before the first visit, changing the race, searching and resetting only do their small part', async () => {
    const h = new LiveTrackingProvider();
    let notified = 0;
    h.addListener(() => notified++);
    const kept = snap([runner('5', 'E')]);
    cache.set(2, kept);
    // With no timer yet, `changeRace` returns after storing the cached snapshot, before giving it
    // a route or notifying. That is why `routePoints` is still empty.
    await h.changeRace(2);
    expect([race, h.liveTrackingViewModel === kept, kept.routePoints, calls, notified]).toEqual([2, true, [], 0, 0]);
    h.searchInLeaderboard('5');
    expect([h.searchText, notified]).toEqual(['', 0]);
    h.searchText = 'E';
    h.resetProvider();
    expect([h.searchText, kept.markers, notified]).toEqual(['', [], 0]);
  });

  it('changing to a kept race shows it with its route; to a new race fetches', async () => {
    const h = new LiveTrackingProvider();
    h.startTimer();
    await settle();
    const kept = snap([runner('5', 'E')]);
    cache.set(2, kept);
    await h.changeRace(2);
    expect([h.liveTrackingViewModel === kept, kept.routePoints, calls]).toEqual([true, [[24, 54]], 1]);
    cache.clear();
    await h.changeRace(1);
    // The fetch for the uncached race is started but not awaited by `changeRace`, so the old
    // race's runners are already gone and the new ones appear after `settle`.
    expect(h.liveTrackingViewModel).toBeNull();
    await settle();
    expect([calls, h.liveTrackingViewModel?.users[0].bib]).toEqual([2, '1']);
    h.stopTimer();
  });

  it('a failed poll keeps the last snapshot and is reported once per run of failures', async () => {
    const h = new LiveTrackingProvider();
    h.startTimer();
    await settle();
    const shown = h.liveTrackingViewModel;
    const fail = () => Promise.reject(new Error('tracker down'));
    answers.push(fail, fail);
    await vi.advanceTimersByTimeAsync(30_000);
    expect([h.liveTrackingViewModel === shown, reported]).toEqual([true, ['LiveTrackingController:GET_NEW_LOCATIONS']]);
    // The success ends the first run of failures, so the failure after it counts as a new run and
    // is reported again, making two reports in all.
    answers.push(() => Promise.resolve(snap([runner('2', 'B')])), fail);
    await vi.advanceTimersByTimeAsync(30_000);
    expect([h.liveTrackingViewModel?.users[0].bib, reported.length]).toEqual(['2', 2]);
    h.stopTimer();
  });

  it('an answer that arrives after a later one is dropped', async () => {
    const h = new LiveTrackingProvider();
    let releaseSlow!: () => void;
    answers.push(
      () => new Promise((resolve) => (releaseSlow = () => resolve(snap([runner('old', 'Old')])))),
      () => Promise.resolve(snap([runner('new', 'New')])),
    );
    // The slow poll gets number 1 and takes the first queued answer; the second gets number 2 and
    // is applied first. When number 1 finally resolves it is not above the applied 2, so it is
    // discarded.
    const slow = h.getNextData();
    await h.getNextData();
    releaseSlow();
    await slow;
    expect(h.liveTrackingViewModel?.users[0].bib).toBe('new');
  });

  it('with no race chosen a poll clears the snapshot without notifying', async () => {
    race = null;
    const h = new LiveTrackingProvider();
    let notified = 0;
    h.addListener(() => notified++);
    await h.getNextData();
    expect([h.liveTrackingViewModel, notified]).toEqual([null, 0]);
  });
});
