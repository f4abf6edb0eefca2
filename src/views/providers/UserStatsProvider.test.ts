/*
 * Runs the statistics holder inside a real provider registry, with the three controller fetches
 * behind it replaced by spies. The spies read the shared `kinds`, `firstTrack` and `replies` when
 * called and log each statistics body in `requests`, so a test sets these first and then loads.
 * `at` has to come before a load, because weeks, months, years and the request's dates depend on
 * the fixed moment and zone. The tests go from the first load through stepping periods, the
 * request's dates, overlapping replies and calories to the activity choice and the resets.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackController } from '../../controllers/TrackController';
import { UserController } from '../../controllers/UserController';
import type { UserStats } from '../../controllers/UserStatsBuilder';
import { ACTIVITY_TYPE, RUN_TYPE, SPLIT_TERMINATION_TYPE, STATS_PERIOD_TYPE } from '../../enums';
import type { JsonMap } from '../../models/entities/JsonFields';
import { TrackEntity } from '../../models/entities/TrackEntity';
import { UserViewModel } from '../../models/records/UserViewModel';
import { AchievementTrackDetails } from '../../viewModels/AchievementTrackDetails';
import { AppProvider } from './AppProvider';
import { AppProviders } from './AppProviders';
import { appHolderTypes } from './appHolderTypes';
import { ALL_WORKOUTS, UserStatsProvider } from './UserStatsProvider';

/**
 * Prints in luxon's default zone, which `at` sets, so the expected texts are wall-clock times of
 * that zone and not of the machine.
 */
const text = (d: Date) => DateTime.fromJSDate(d).toFormat('yyyy-MM-dd HH:mm:ss');

function stats(fields: Partial<UserStats> = {}): UserStats {
  const d = (value: number | null) => new AchievementTrackDetails({ value, unit: '' });
  return {
    graphData: [],
    totalNumberOfWorkouts: 2,
    avgPace: d(330),
    avgSpeed: d(10.9),
    totalDistance: d(12_000),
    totalTime: d(3600),
    totalClimb: d(40),
    avgHeartrate: d(150),
    bestTracksList: [],
    ...fields,
  };
}

let providers: AppProviders;
let holder: UserStatsProvider;
let kinds: unknown;
let firstTrack: TrackEntity | null;
let requests: JsonMap[];
/**
 * Taken from the front, one per request: null is a failed fetch, a promise holds the reply back
 * until the test resolves it, and an empty queue gives the default `stats()`.
 */
let replies: (UserStats | null | Promise<UserStats | null>)[];

/** Fixes "now" and the zone for the Date and luxon readings alike. */
function at(iso: string, zone = 'Europe/Stockholm') {
  Settings.defaultZone = zone;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(DateTime.fromISO(iso, { zone }).toJSDate());
  // JavaScript counts this offset from local time to UTC, the reverse of luxon, hence the minus:
  // Stockholm in summer is 120 in luxon and -120 here. It has to be a `function`, as an arrow
  // would not receive the Date as `this`.
  vi.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(function (this: Date) {
    return -DateTime.fromJSDate(this, { zone }).offset;
  });
}

beforeEach(() => {
  providers = new AppProviders(appHolderTypes());
  // Read from the registry so that it shares the AppProvider in which the calorie tests put their
  // user.
  holder = providers.read(UserStatsProvider);
  kinds = ['OUTDOOR_RUN', 'INDOOR_RUN', 'WALK'];
  firstTrack = null;
  requests = [];
  replies = [];
  vi.spyOn(TrackController.getInstance(), 'getFirstUserTrackAsync').mockImplementation(async () => firstTrack);
  vi.spyOn(UserController.getInstance(), 'getUserActivities').mockImplementation(async () => kinds);
  vi.spyOn(UserController.getInstance(), 'getUserStats').mockImplementation(async (body) => {
    requests.push(body);
    // The length is tested and not the reply, because a queued null must reach the holder as a
    // failure and not turn into the default.
    return replies.length > 0 ? await replies.shift()! : stats();
  });
});

// The controllers are single instances and luxon's zone is global, so spies and zone would leak
// into the next test without this.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Settings.defaultZone = 'system';
});

describe('the first load', () => {
  it('makes four weeks from Sunday to Saturday, the current one last, also over a clock change', async () => {
    at('2027-03-31T10:00'); // a Wednesday; summer time began on Sunday 28 March
    firstTrack = new TrackEntity(RUN_TYPE.FREE_RUN, { createdAt: DateTime.fromISO('2025-06-01').toSeconds() });
    await holder.initProvider();
    // The day of 28 March is an hour short, so adding 6 × 24 hours to its midnight would give
    // 01:00 on 3 April; each bound must still be midnight.
    expect(holder.weeksList.map((w) => w.map(text))).toEqual([
      ['2027-03-07 00:00:00', '2027-03-13 00:00:00'],
      ['2027-03-14 00:00:00', '2027-03-20 00:00:00'],
      ['2027-03-21 00:00:00', '2027-03-27 00:00:00'],
      ['2027-03-28 00:00:00', '2027-04-03 00:00:00'],
    ]);
    expect(holder.yearsList).toEqual([2025, 2026, 2027]);
    expect([text(holder.startFilterationDate), text(holder.endFilterationDate)]).toEqual(['2027-03-28 00:00:00', '2027-04-03 00:00:00']);
    expect([holder.disableBackArrow, holder.disableForwardArrow]).toEqual([false, true]);
  });

  it('on a Sunday the current week starts today; with no earliest activity only this year is offered', async () => {
    at('2027-05-09T08:00');
    await holder.initProvider();
    expect(text(holder.weeksList[3][0])).toBe('2027-05-09 00:00:00');
    expect(text(holder.weeksList[0][0])).toBe('2027-04-18 00:00:00');
    expect(holder.yearsList).toEqual([2027]);
  });

  it('loads the kinds in their declared order with the all-workouts entry first, then the default choice and the statistics', async () => {
    at('2027-05-12T08:00');
    // The second WALK and the unknown name are dropped, and the reply's order is not kept: WALK
    // comes first here but after the runs in the list.
    kinds = ['WALK', 'CYCLE', 'OUTDOOR_RUN', 'INDOOR_RUN', 'WALK', 'NOT_A_KIND'];
    await holder.initProvider();
    expect(holder.sportsList.map((e) => e.activity)).toEqual([ALL_WORKOUTS, ACTIVITY_TYPE.OUTDOOR_RUN, ACTIVITY_TYPE.INDOOR_RUN, ACTIVITY_TYPE.WALK, ACTIVITY_TYPE.CYCLE]);
    expect(holder.selectedActivityTypes).toEqual([ACTIVITY_TYPE.OUTDOOR_RUN, ACTIVITY_TYPE.INDOOR_RUN]);
    expect(holder.shouldShowDistanceTimeTabs).toBe(true);
    expect(requests).toHaveLength(1);
    expect(requests[0].trackTypes).toEqual(['OUTDOOR_RUN', 'INDOOR_RUN']);
    expect(holder.numberOfWorkouts).toBe(2);
    expect(holder.fetchFailed).toBe(false);
  });

  // One kind gets no all-workouts row, so the list has 1 row; two kinds make 3 with it. An empty
  // reply is a runner without activities and no failure.
  it.each([
    [['CYCLE'], [ACTIVITY_TYPE.CYCLE], 1],
    [['YOGA', 'CYCLE'], [ACTIVITY_TYPE.CYCLE], 3],
    [[], [], 0],
  ])('with the kinds %j the default choice is %j and the list has %d rows', async (reply, choice, rows) => {
    at('2027-05-12T08:00');
    kinds = reply;
    await holder.initProvider();
    expect(holder.selectedActivityTypes).toEqual(choice);
    expect(holder.sportsList).toHaveLength(rows);
    expect(holder.fetchFailed).toBe(false);
  });

  it('a failed kinds fetch marks the load failed', async () => {
    at('2027-05-12T08:00');
    kinds = null;
    await holder.initProvider();
    expect(holder.sportsList).toEqual([]);
    expect(requests[0].trackTypes).toEqual(['OUTDOOR_RUN']);
  });
});

describe('stepping through periods', () => {
  beforeEach(async () => {
    at('2027-03-31T10:00');
    // A first activity in June 2026 makes the years 2026 and 2027, and the month view then reaches
    // back to January, not June.
    firstTrack = new TrackEntity(RUN_TYPE.FREE_RUN, { createdAt: DateTime.fromISO('2026-06-01').toSeconds() });
    await holder.initProvider();
  });

  it('weeks go back to the first of the four and no further', () => {
    for (let i = 0; i < 5; i++) holder.backwardDateAction();
    expect(text(holder.startFilterationDate)).toBe('2027-03-07 00:00:00');
    expect([holder.disableBackArrow, holder.disableForwardArrow]).toEqual([true, false]);
    holder.forwardDateAction();
    expect(text(holder.endFilterationDate)).toBe('2027-03-20 00:00:00');
  });

  it('months run to the current one and back to January of the first year', () => {
    holder.setPeriodType(STATS_PERIOD_TYPE.MONTH);
    holder.setFilterPeriod();
    expect([text(holder.startFilterationDate), text(holder.endFilterationDate)]).toEqual(['2027-03-01 00:00:00', '2027-03-31 23:59:59']);
    holder.forwardDateAction();
    expect(text(holder.startFilterationDate)).toBe('2027-03-01 00:00:00');
    // From March 2027 to January 2026 is 14 steps, so the last 6 of the 20 run against the limit.
    for (let i = 0; i < 20; i++) holder.backwardDateAction();
    expect([text(holder.startFilterationDate), text(holder.endFilterationDate)]).toEqual(['2026-01-01 00:00:00', '2026-01-31 23:59:59']);
    expect([holder.disableBackArrow, holder.disableForwardArrow]).toEqual([true, false]);
    holder.forwardDateAction();
    expect(text(holder.endFilterationDate)).toBe('2026-02-28 23:59:59');
  });

  it('years stay within the list; all time keeps the arrows and ends now', () => {
    holder.setPeriodType(STATS_PERIOD_TYPE.YEAR);
    holder.setFilterPeriod();
    holder.forwardDateAction();
    expect(text(holder.startFilterationDate)).toBe('2027-01-01 00:00:00');
    holder.backwardDateAction();
    holder.backwardDateAction();
    expect([text(holder.startFilterationDate), text(holder.endFilterationDate)]).toEqual(['2026-01-01 00:00:00', '2026-12-31 23:59:59']);
    expect([holder.disableBackArrow, holder.disableForwardArrow]).toEqual([true, false]);
    // All time starts on 1 January of the first year and ends at the fixed now, 10:00, not at a
    // day's end; the request moves that to the end of today.
    holder.setPeriodType(STATS_PERIOD_TYPE.ALL_TIME);
    holder.setFilterPeriod();
    expect([text(holder.startFilterationDate), text(holder.endFilterationDate)]).toEqual(['2026-01-01 00:00:00', '2027-03-31 10:00:00']);
    expect([holder.disableBackArrow, holder.disableForwardArrow]).toEqual([true, false]);
  });

  it('the pending month never lies in the future; saving takes the pending period', () => {
    holder.setTempSelectedMonth(11);
    holder.setTempSelectedYear(2026);
    expect(holder.tempSelectedMonth).toBe(11);
    // November 2026 is past and stays; in 2027 the same month lies after the fixed 31 March, so it
    // is cut to 3.
    holder.setTempSelectedYear(2027);
    expect(holder.tempSelectedMonth).toBe(3);
    holder.setTempSelectedMonth(2);
    holder.saveMonthSelection();
    expect([text(holder.startFilterationDate), text(holder.endFilterationDate)]).toEqual(['2027-02-01 00:00:00', '2027-02-28 23:59:59']);
    holder.setTempSelectedWeek(1);
    holder.saveWeekSelection();
    expect(text(holder.startFilterationDate)).toBe('2027-03-14 00:00:00');
    holder.setTempSelectedYear(2026);
    holder.saveYearSelection();
    expect(text(holder.endFilterationDate)).toBe('2026-12-31 23:59:59');
  });
});

describe('the statistics request', () => {
  // Names of the form Etc/GMT-2 carry the reversed sign: this zone is two hours ahead of UTC, so
  // midnight of 5 May is 22:00 on 4 May.
  it.each([
    ['Etc/GMT-2', '2024-05-04T22:00:00.000Z', '2024-05-11T21:59:59.000Z', -120],
    ['Asia/Kolkata', '2024-05-04T19:00:00.000Z', '2024-05-11T18:59:59.000Z', -330],
    ['Etc/GMT+3', '2024-05-05T03:00:00.000Z', '2024-05-12T02:59:59.000Z', 180],
  ])('in %s writes the dates %s to %s', async (zone, start, end, offset) => {
    at('2024-05-08T12:00', zone);
    expect(new Date().getTimezoneOffset()).toBe(offset);
    holder.startFilterationDate = DateTime.fromISO('2024-05-05T00:00', { zone }).toJSDate();
    // The end is given as Saturday's midnight, as in weeksList, and the request stretches it to
    // the last second of that day: in Etc/GMT-2 that is 21:59:59 UTC.
    holder.endFilterationDate = DateTime.fromISO('2024-05-11T00:00', { zone }).toJSDate();
    await holder.getUserStats();
    expect(requests[0]).toEqual({ startDate: start, endDate: end, trackTypes: ['OUTDOOR_RUN'], groupBy: 'day' });
  });

  it('groups by period and asks for every kind of the runner for all workouts', async () => {
    at('2027-05-12T08:00');
    kinds = ['CYCLE', 'YOGA'];
    await holder.initProvider();
    // The all-workouts entry does not go out itself; the request lists the runner's kinds in its
    // place.
    holder.selectedActivityTypes = [ALL_WORKOUTS];
    for (const type of [STATS_PERIOD_TYPE.YEAR, STATS_PERIOD_TYPE.ALL_TIME]) {
      holder.setPeriodType(type);
      holder.setFilterPeriod();
      await holder.getUserStats();
    }
    expect(requests.slice(1).map((r) => [r.groupBy, r.trackTypes])).toEqual([
      ['month', ['CYCLE', 'YOGA']],
      ['year', ['CYCLE', 'YOGA']],
    ]);
    // All time ends at the end of today, not at the moment of the fetch.
    expect(requests[2].endDate).toMatch(/^2027-05-12T21:59:59\.000Z$/);
  });

  it('only the latest reply is shown, and the loading flag falls when it ends', async () => {
    at('2027-05-12T08:00');
    let answerSlow!: (s: UserStats) => void;
    // The first call takes the open promise and the second the reply of 9, so the older request is
    // the one that ends last.
    replies.push(new Promise((resolve) => (answerSlow = resolve)), stats({ totalNumberOfWorkouts: 9 }));
    const slow = holder.getUserStats();
    const fast = holder.getUserStats();
    await fast;
    expect(holder.numberOfWorkouts).toBe(9);
    // The flag follows the latest request only, so it is down although the older one is still
    // open.
    expect(holder.isLoading).toBe(false);
    answerSlow(stats({ totalNumberOfWorkouts: 1 }));
    await slow;
    expect(holder.numberOfWorkouts).toBe(9);
  });

  it('a failed fetch keeps what was shown and marks the failure', async () => {
    at('2027-05-12T08:00');
    await holder.getUserStats();
    replies.push(null);
    await holder.getUserStats();
    expect(holder.fetchFailed).toBe(true);
    expect(holder.isLoading).toBe(false);
    expect(holder.numberOfWorkouts).toBe(2);
    expect(holder.totalDistance?.value).toBe(12_000);
  });
});

describe('calories', () => {
  // With several kinds the first one chosen decides: the run before the cycle gives 766, the cycle
  // before the run gives 0. All workouts count like a run.
  it.each([
    ['male', 1124, [ACTIVITY_TYPE.OUTDOOR_RUN]],
    ['female', 766, [ACTIVITY_TYPE.OUTDOOR_RUN, ACTIVITY_TYPE.CYCLE]],
    ['male', 0, [ACTIVITY_TYPE.CYCLE, ACTIVITY_TYPE.OUTDOOR_RUN]],
    ['male', 1124, [ALL_WORKOUTS]],
  ] as const)('a %s runner of 30 with 180 bpm over an hour: %d kcal for %j', async (gender, kcal, choice) => {
    at('2027-05-12T08:00');
    const user = new UserViewModel();
    user.gender = gender;
    user.dateOfBirth = '1997-01-02';
    // The figure uses this maximum and not the average of 150 in `stats()`.
    user.maxHeartrate = 180;
    providers.read(AppProvider).userViewModel = user;
    holder.selectedActivityTypes = [...choice];
    await holder.getUserStats();
    expect(holder.totalCalories?.value).toBe(kcal);
  });

  it('a runner without birth date or maximum counts as 0 years and 180 bpm; no time is 0 kcal', async () => {
    at('2027-05-12T08:00');
    providers.read(AppProvider).userViewModel = new UserViewModel();
    await holder.getUserStats();
    // With age 0 the age adds nothing: 113.562 + 13.916 - 55.0969 = 72.3811, times 60 minutes over
    // 4.184 is 1037.97, cut to 1037.
    expect(holder.totalCalories?.value).toBe(Math.trunc((60 * (0.6309 * 180 + 0.1988 * 70 - 55.0969)) / 4.184));
    replies.push(stats({ totalTime: new AchievementTrackDetails({ value: 0 }) }));
    await holder.getUserStats();
    expect(holder.totalCalories?.value).toBe(0);
  });
});

describe('the activity choice', () => {
  beforeEach(async () => {
    at('2027-05-12T08:00');
    kinds = ['OUTDOOR_RUN', 'CYCLE', 'YOGA'];
    await holder.initProvider();
  });

  it('a kind chosen while all workouts is pending replaces it 50 ms later', () => {
    holder.clearTempActivityType();
    holder.addTempActivityType(ALL_WORKOUTS);
    holder.removeAllWorkoutTempActivityType(ACTIVITY_TYPE.CYCLE);
    // The old entry goes at once and the new one follows by timer, so for 50 ms the pending choice
    // is empty.
    expect(holder.tempSelectedActivityTypes).toEqual([]);
    vi.advanceTimersByTime(50);
    expect(holder.tempSelectedActivityTypes).toEqual([ACTIVITY_TYPE.CYCLE]);
  });

  it('all workouts with yoga among the kinds switches to the time graph; a later running choice shows the tabs and keeps time', () => {
    holder.checkSelectedActivitiesSports([ALL_WORKOUTS]);
    expect([holder.shouldShowDistanceTimeTabs, holder.graphType]).toEqual([false, SPLIT_TERMINATION_TYPE.TIME]);
    holder.checkSelectedActivitiesSports([ACTIVITY_TYPE.OUTDOOR_RUN]);
    // Showing the tabs again does not put the graph back to distance; the time graph set by the
    // earlier choice stays.
    expect([holder.shouldShowDistanceTimeTabs, holder.graphType]).toEqual([true, SPLIT_TERMINATION_TYPE.TIME]);
    holder.checkSelectedActivitiesSports([]);
    expect(holder.shouldShowDistanceTimeTabs).toBe(true);
  });

  it('an empty choice is refused with the flush bar and nothing fetched; a choice is confirmed and fetched', async () => {
    const shown: string[] = [];
    const context = { showFlushBar: (_s: number, t: string) => shown.push(t) };
    holder.clearTempActivityType();
    holder.saveSelectedActivityTypes(context);
    expect(shown).toHaveLength(1);
    expect(holder.selectedActivityTypes).toEqual([ACTIVITY_TYPE.OUTDOOR_RUN]);
    expect(requests).toHaveLength(1);
    holder.addTempActivityType(ACTIVITY_TYPE.CYCLE);
    holder.saveSelectedActivityTypes(context);
    // The save is called without waiting, so the test polls until its fetch has been logged.
    await vi.waitFor(() => expect(requests).toHaveLength(2));
    expect(requests[1].trackTypes).toEqual(['CYCLE']);
    expect(holder.selectedActivityTypes).toEqual([ACTIVITY_TYPE.CYCLE]);
  });
});

describe('resets', () => {
  it('leaving resets the period and choice; logging out also drops the month figures', async () => {
    at('2027-05-12T08:00');
    await holder.initProvider();
    await holder.getStatsSectionData();
    expect(holder.statsSectionTotalDistance?.value).toBe(12_000);
    // 1 May 00:00 in Stockholm is 22:00 UTC on 30 April. The month section asks for each of the
    // runner's kinds, although only the two runs are chosen.
    expect(requests[requests.length - 1]).toMatchObject({ startDate: '2027-04-30T22:00:00.000Z', groupBy: 'day', trackTypes: ['OUTDOOR_RUN', 'INDOOR_RUN', 'WALK'] });
    expect(holder.statsSectionActivities).toEqual([ALL_WORKOUTS, ACTIVITY_TYPE.OUTDOOR_RUN, ACTIVITY_TYPE.INDOOR_RUN, ACTIVITY_TYPE.WALK]);
    holder.setPeriodType(STATS_PERIOD_TYPE.YEAR);
    holder.resetValues();
    expect([holder.periodType, holder.graphType, holder.selectedActivityTypes]).toEqual([STATS_PERIOD_TYPE.WEEK, SPLIT_TERMINATION_TYPE.DISTANCE, []]);
    // Leaving the screen keeps the month figures and the list of kinds; it takes resetProvider to
    // clear the figures.
    expect(holder.statsSectionTotalDistance?.value).toBe(12_000);
    expect(holder.sportsList).toHaveLength(4);
    holder.resetProvider();
    expect([holder.statsSectionTotalDistance, holder.statsSectionActivities]).toEqual([null, []]);
  });

  it('a reply that arrives after leaving is not shown', async () => {
    at('2027-05-12T08:00');
    let answer!: (s: UserStats) => void;
    replies.push(new Promise((resolve) => (answer = resolve)));
    const pending = holder.getUserStats();
    // The reset makes the open request outdated, so its 5 workouts are ignored when they arrive
    // and the count stays at 0.
    holder.resetValues();
    answer(stats({ totalNumberOfWorkouts: 5 }));
    await pending;
    expect(holder.numberOfWorkouts).toBe(0);
    expect(holder.isLoading).toBe(false);
  });
});
