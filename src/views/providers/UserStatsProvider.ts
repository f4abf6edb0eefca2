/*
 * Keeps the state behind an activity statistics screen and turns the chosen period and activity
 * kinds into requests whose replies are copied into fields for display. The usual path starts at
 * initProvider, which builds the week and year lists, sets the dates, loads the runner's kinds and
 * then fetches. Later choices change the dates or kinds first, and getUserStats reads those fields
 * when it builds its request. Picker values wait in separate pending fields until a save method
 * applies them. Month figures for other screens come through getStatsSectionData, which has its
 * own result fields but refills the same sportsList.
 */
import { ACTIVITY_TYPE } from '../../enums/ACTIVITY_TYPE';
import { SPLIT_TERMINATION_TYPE } from '../../enums/SPLIT_TERMINATION_TYPE';
import { SPORT } from '../../enums/SPORT';
import { STATS_PERIOD_TYPE } from '../../enums/STATS_PERIOD_TYPE';
import { ActivityHelper } from '../../helpers/ActivityHelper';
import { LOCAL_ISO, formatWallClock } from '../../helpers/CalendarText';
import { DateTimeConverterHelper } from '../../helpers/DateTimeConverterHelper';
import {
  clockIn,
  endOfMonth,
  instantOf,
  isoWeekday,
  isSame,
  isValidWallClock,
  plusDays,
  plusMonths,
  startOfDay,
  startOfMonth,
} from '../../helpers/LocalCalendar';
import { TimeHelper } from '../../helpers/TimeHelper';
import { tryCatchAsyncWrapper } from '../../helpers/tryCatchWrapper';
import { Localization } from '../../i18n/Localization';
import { tryCatchAsyncWrapper as silentWrapper } from '@app/notification-centre/src/patternHelper';
import type { JsonMap } from '../../models/entities/JsonFields';
import { clockPort } from '../../platform/clock/Clock';
import { navigatorKey } from './navigation/GlobalKey';
import { Routes } from './navigation/Routes';
import { AchievementTrackDetails } from '../../viewModels/AchievementTrackDetails';
import type { ActivityAchievementViewModel } from '../../viewModels/ActivityAchievementViewModel';
import { AppProvider } from './AppProvider';
import { ChangeNotifier } from './ChangeNotifier';
import type { ProviderReader } from './ProviderReader';

/** The made-up choice that stands for all of the runner's kinds. */
export const ALL_WORKOUTS = 'ALL_WORKOUTS';
/**
 * A choice list can mix real kinds with the ALL_WORKOUTS string, so code that needs real kinds has
 * to go through kindsOf or filter the string out first.
 */
export type StatsActivityChoice = ACTIVITY_TYPE | typeof ALL_WORKOUTS;

/** One row of the runner's activity kinds: a catalogue entry, or the all-workouts entry. */
export interface StatsActivityEntry {
  activity: StatsActivityChoice;
  icon: string;
  name: string;
  sport: SPORT;
}

/** What the statistics operations need of the calling screen. */
export interface UserStatsContext {
  showFlushBar?(seconds: number, text: string): void;
}

const tr = (key: string) => Localization.tr(key);
/** Closes the topmost sheet; a failure is reported, never thrown at the caller. */
const pop = () => void tryCatchAsyncWrapper('UserStatsProvider:pop', () => new Routes(navigatorKey).navigateToScreen('', 'pop'));
/** The notification centre's silent wrapper: a failure gives nothing and is not reported. */
const silently = <T>(operation: () => Promise<T>): Promise<T | null> => silentWrapper(operation);

/**
 * The clock port is asked again on each call, so a provider that outlives midnight works with the
 * new day the next time it needs the date.
 */
const nowMillis = () => clockPort.get().now();
const now = () => clockIn(nowMillis());
const local = (d: Date) => clockIn(d.getTime());
/** That day at 23:59:59: midnight of the next day minus one second. */
const endOfDay = (ms: number) => plusDays(startOfDay(ms), 1) - 1000;
const sameDay = (a: Date, b: Date) => isSame('day', a.getTime(), b.getTime());
/** Midnight of a date in the phone's zone; NaN for a date that does not exist. */
function localDate(year: number, month: number, day: number): number {
  const wall = { year, month, day, hour: 0, minute: 0, second: 0, millisecond: 0 };
  // NaN compares false with everything, so a date such as 31 February fails a "later than" test
  // instead of sliding into March.
  return isValidWallClock(wall) ? instantOf(wall) : Number.NaN;
}

function allWorkoutsEntry(): StatsActivityEntry {
  // The name is translated when the entry is built, so a change of language shows after
  // getUserActivities has rebuilt the list.
  return { activity: ALL_WORKOUTS, icon: '', name: tr('user_stats_screen_activity_bottom_sheet_all_workouts'), sport: SPORT.OTHER };
}

/** A request date: the local time moved by the zone's whole hours, written without a zone, then "Z". */
export function statsRequestDate(epochMillis: number): string {
  return formatWallClock(clockIn(DateTimeConverterHelper.toUtc(new Date(epochMillis)).getTime()), LOCAL_ISO) + 'Z';
}

/**
 * The statistics screen's state: the shown period and its dates, the pickers'
 * pending values, the chosen activity kinds, the fetched totals, graph and
 * best records, and the current month's figures other screens show. Lives as
 * long as the app; leaving the screen and logging out reset it.
 */
export class UserStatsProvider extends ChangeNotifier {
  static readonly holderName = 'UserStatsProvider';
  graphType: SPLIT_TERMINATION_TYPE = SPLIT_TERMINATION_TYPE.DISTANCE;
  periodType: STATS_PERIOD_TYPE = STATS_PERIOD_TYPE.WEEK;
  graphData: JsonMap[] = [];
  /**
   * step and setArrowsVisibility work from this date. Change it through setStartFilterationDate,
   * because a direct write updates neither the arrows nor the listeners.
   */
  startFilterationDate: Date = new Date(nowMillis());
  /**
   * The time of day differs by period: Saturday's midnight for a week, 23:59:59 for a month or
   * year, the present moment for all time. getUserStats widens it to the end of that day.
   */
  endFilterationDate: Date = new Date(nowMillis());
  tempSelectedYear: number = now().year;
  firstActivityDate: Date | null = null;
  /**
   * Ascending years without gaps, from the first activity's year to the current one. The two ends
   * limit how far step can move by month or year.
   */
  yearsList: number[] = [];
  /**
   * Pairs of midnights, Sunday then Saturday, oldest week first. Empty until initProvider has run,
   * then four pairs long.
   */
  weeksList: Date[][] = [];
  /**
   * An index into weeksList; 3 is the last of the four pairs, the current week when the list was
   * built.
   */
  tempSelectedWeek = 3;
  /**
   * Months count from 1, so January is 1 and December is 12.
   */
  tempSelectedMonth: number = now().month;
  selectedActivityTypes: StatsActivityChoice[] = [];
  /**
   * The picker edits this array in place, so it must not be the same array as
   * selectedActivityTypes. The code copies with a spread wherever one is set from the other.
   */
  tempSelectedActivityTypes: StatsActivityChoice[] = [];
  activityAchievementViewModels: ActivityAchievementViewModel[] = [];
  avgPace: AchievementTrackDetails | null = null;
  avgSpeed: AchievementTrackDetails | null = null;
  private _totalDistance: AchievementTrackDetails | null = null;
  totalTime: AchievementTrackDetails | null = null;
  totalClimb: AchievementTrackDetails | null = null;
  avgHeartrate: AchievementTrackDetails | null = null;
  totalCalories: AchievementTrackDetails | null = null;
  numberOfWorkouts = 0;
  isLoading = false;
  disableBackArrow = false;
  disableForwardArrow = false;
  shouldShowDistanceTimeTabs = false;
  sportsList: StatsActivityEntry[] = [];
  /**
   * Written by both getUserActivities and getUserStats, so it tells the outcome of whichever
   * stored its reply last.
   */
  fetchFailed = false;
  statsSectionAvgPace: AchievementTrackDetails | null = null;
  statsSectionAvgSpeed: AchievementTrackDetails | null = null;
  statsSectionTotalDistance: AchievementTrackDetails | null = null;
  statsSectionTotalTime: AchievementTrackDetails | null = null;
  statsSectionActivities: StatsActivityChoice[] = [];
  showLoadingGettingStatsData = false;

  /** Counts the statistics fetches; only the latest one stores its reply. */
  private statsSequence = 0;

  /**
   * The reader supplies the user's birth date, gender and maximum heart rate for the calorie
   * figure. With null the calculation goes on with age 0, no gender and 180.
   */
  constructor(private readonly providers: ProviderReader | null = null) {
    super();
  }

  get totalDistance(): AchievementTrackDetails | null {
    return this._totalDistance;
  }

  set totalDistance(value: AchievementTrackDetails | null) {
    this._totalDistance = value;
  }

  // First load.

  async initProvider(context: UserStatsContext | null = null): Promise<void> {
    // The steps below depend on their order: setFilterPeriod needs the week and year lists, the
    // default choice needs sportsList, and getUserStats needs both the dates and the choice.
    // Running this again puts the choice back to the defaults but keeps periodType.
    const { TrackController } = await import('../../controllers/TrackController');
    const first = await silently(() => TrackController.getInstance().getFirstUserTrackAsync());
    const createdAt = first?.createdAt;
    // createdAt counts seconds while Date takes milliseconds, hence the factor 1000. A failed call
    // or an unusable value gives the present moment, which leaves yearsList with the current year
    // alone.
    this.firstActivityDate = typeof createdAt === 'number' && Number.isFinite(createdAt) ? new Date(createdAt * 1000) : new Date(nowMillis());

    const currentYear = now().year;
    const years: number[] = [];
    // A first activity in 2022 seen in 2025 gives 2022, 2023, 2024, 2025. Math.min keeps the
    // current year in the list even if the first date lies in a later year.
    for (let y = Math.min(local(this.firstActivityDate).year, currentYear); y <= currentYear; y++) years.push(y);
    this.yearsList = years;

    const today = startOfDay(nowMillis());
    // ISO weekdays run from Monday 1 to Sunday 7, and the remainder turns them into days since
    // Sunday: Wednesday goes back 3 days, Sunday 7 % 7 = 0 days.
    const sunday = plusDays(today, -(isoWeekday(clockIn(today)) % 7));
    const weeks: Date[][] = [];
    // With 15 June 2025 as the latest Sunday, the pairs start on 25 May, 1 June, 8 June and 15
    // June, and the last one ends on Saturday 21 June.
    for (let back = 3; back >= 0; back--) {
      const start = plusDays(sunday, -7 * back);
      weeks.push([new Date(start), new Date(plusDays(start, 6))]);
    }
    this.weeksList = weeks;

    this.setFilterPeriod();
    await this.getUserActivities();
    const defaults = this._getDefaultSelectedActivities(this.sportsList);
    this.selectedActivityTypes = [...defaults];
    this.tempSelectedActivityTypes = [...defaults];
    this.checkSelectedActivitiesSports(defaults);
    await this.getUserStats(context);
  }

  // The shown period.

  setPeriodType(type: STATS_PERIOD_TYPE): void {
    // Only the type changes here. The dates and arrows still describe the former period until
    // setFilterPeriod runs, and no fetch is started.
    this.periodType = type;
    this.notifyListeners();
  }

  /**
   * Moves the dates to the current week, month or year, or to the whole span for all time.
   * periodType must be set beforehand, and the caller has to fetch afterwards.
   */
  setFilterPeriod(): void {
    const today = now();
    switch (this.periodType) {
      case STATS_PERIOD_TYPE.WEEK: {
        const week = this.weeksList[this.weeksList.length - 1];
        // Before initProvider has filled weeksList there is no week to show, so the dates stay as
        // they are.
        if (week === undefined) return;
        this.setStartFilterationDate(week[0]);
        this.setEndFilterationDate(week[1]);
        return;
      }
      case STATS_PERIOD_TYPE.MONTH:
        this.showMonth(today.year, today.month);
        return;
      case STATS_PERIOD_TYPE.YEAR:
        this.showYear(today.year);
        return;
      case STATS_PERIOD_TYPE.ALL_TIME: {
        // With no year list yet, the span starts on 1 January of the current year.
        const firstYear = this.yearsList[0] ?? today.year;
        this.setStartFilterationDate(new Date(localDate(firstYear, 1, 1)));
        this.setEndFilterationDate(new Date(today.epochMillis));
        return;
      }
    }
  }

  forwardDateAction(): void {
    this.step(1);
  }

  backwardDateAction(): void {
    this.step(-1);
  }

  /**
   * Moves the shown period by one and ignores a move past the limits. setArrowsVisibility applies
   * the same limits to the arrows, so a change to one needs the matching change in the other.
   */
  private step(by: 1 | -1): void {
    const start = local(this.startFilterationDate);
    switch (this.periodType) {
      case STATS_PERIOD_TYPE.WEEK: {
        // The match is on the exact millisecond, which holds because a week's start is a Date
        // taken from weeksList itself.
        const at = this.weeksList.findIndex((w) => w.some((d) => d.getTime() === this.startFilterationDate.getTime()));
        const next = this.weeksList[at + by];
        // The test on at is needed: without a match it is -1, and a forward step would then land
        // on weeksList[0]. Past either end of the list next is undefined.
        if (at < 0 || next === undefined) return;
        this.setStartFilterationDate(next[0]);
        this.setEndFilterationDate(next[1]);
        return;
      }
      case STATS_PERIOD_TYPE.MONTH: {
        const today = now();
        if (by === 1 && isSame('month', start.epochMillis, today.epochMillis)) return;
        // The lower limit is January of the first year, not the month of the first activity: a
        // first run in May 2023 still allows stepping back to January 2023.
        if (by === -1 && start.year === this.yearsList[0] && start.month === 1) return;
        // The year is read from the moved date, since a step can cross it: back from January 2025
        // gives December 2024.
        const month = clockIn(plusMonths(startOfMonth(start.epochMillis), by));
        this.showMonth(month.year, month.month);
        return;
      }
      case STATS_PERIOD_TYPE.YEAR: {
        const edge = by === 1 ? this.yearsList[this.yearsList.length - 1] : this.yearsList[0];
        if (start.year === edge) return;
        this.showYear(start.year + by);
        return;
      }
      case STATS_PERIOD_TYPE.ALL_TIME:
        return;
    }
  }

  private showMonth(year: number, month: number): void {
    const first = localDate(year, month, 1);
    this.setStartFilterationDate(new Date(first));
    // For February 2024 this gives 29 February at 23:59:59.
    this.setEndFilterationDate(new Date(endOfDay(endOfMonth(first))));
  }

  private showYear(year: number): void {
    this.setStartFilterationDate(new Date(localDate(year, 1, 1)));
    this.setEndFilterationDate(new Date(endOfDay(localDate(year, 12, 31))));
  }

  /**
   * The arrows are worked out under the present periodType, so a new type has to be set before the
   * date. Listeners are notified while the end date is still the old one; the callers here set the
   * end straight after.
   */
  setStartFilterationDate(date: Date): void {
    this.startFilterationDate = date;
    this.setArrowsVisibility(date);
    this.notifyListeners();
  }

  setEndFilterationDate(date: Date): void {
    this.endFilterationDate = date;
    this.notifyListeners();
  }

  /**
   * Disables an arrow when step would refuse the move in that direction. For all time, where step
   * does nothing, both flags keep their values.
   */
  setArrowsVisibility(start: Date): void {
    const s = local(start);
    switch (this.periodType) {
      case STATS_PERIOD_TYPE.WEEK: {
        const first = this.weeksList[0];
        const last = this.weeksList[this.weeksList.length - 1];
        this.setDisabledBackwardAction(first !== undefined && sameDay(start, first[0]));
        this.setDisabledForwardAction(last !== undefined && sameDay(start, last[0]));
        return;
      }
      case STATS_PERIOD_TYPE.MONTH:
        this.setDisabledForwardAction(isSame('month', s.epochMillis, nowMillis()));
        this.setDisabledBackwardAction(s.year === this.yearsList[0] && s.month === 1);
        return;
      case STATS_PERIOD_TYPE.YEAR:
        this.setDisabledBackwardAction(s.year === this.yearsList[0]);
        this.setDisabledForwardAction(s.year === this.yearsList[this.yearsList.length - 1]);
        return;
      case STATS_PERIOD_TYPE.ALL_TIME:
        return;
    }
  }

  setDisabledForwardAction(value: boolean): void {
    this.disableForwardArrow = value;
    this.notifyListeners();
  }

  setDisabledBackwardAction(value: boolean): void {
    this.disableBackArrow = value;
    this.notifyListeners();
  }

  // The pickers' pending values.

  setTempSelectedWeek(index: number): void {
    this.tempSelectedWeek = index;
    this.notifyListeners();
  }

  setTempSelectedMonth(month: number): void {
    this.tempSelectedMonth = month;
    this.notifyListeners();
  }

  setTempSelectedYear(year: number): void {
    this.tempSelectedYear = year;
    const today = now();
    // Keeps the pending month out of the future. In June 2025 with month 11 pending, choosing 2025
    // finds 1 November still ahead and changes the month to 6, while choosing 2024 keeps 11.
    if (localDate(year, this.tempSelectedMonth, 1) > today.epochMillis) this.setTempSelectedMonth(today.month);
    this.notifyListeners();
  }

  /**
   * Like the month and year versions below, this closes the sheet and moves the dates but fetches
   * nothing; getUserStats has to be called separately for the new figures.
   */
  saveWeekSelection(): void {
    pop();
    const week = this.weeksList[this.tempSelectedWeek];
    if (week === undefined) return;
    this.setStartFilterationDate(week[0]);
    this.setEndFilterationDate(week[1]);
  }

  saveMonthSelection(): void {
    pop();
    this.showMonth(this.tempSelectedYear, this.tempSelectedMonth);
  }

  saveYearSelection(): void {
    pop();
    this.showYear(this.tempSelectedYear);
  }

  setGraphType(type: SPLIT_TERMINATION_TYPE): void {
    this.graphType = type;
    this.notifyListeners();
  }

  // The activity choice.

  addTempActivityType(entry: StatsActivityChoice): void {
    // Duplicates are not checked here, and removeTempActivityType takes out just the first match,
    // so a kind added twice needs removing twice.
    this.tempSelectedActivityTypes.push(entry);
    this.notifyListeners();
  }

  removeTempActivityType(entry: StatsActivityChoice): void {
    const at = this.tempSelectedActivityTypes.indexOf(entry);
    if (at >= 0) this.tempSelectedActivityTypes.splice(at, 1);
    this.notifyListeners();
  }

  /**
   * Swaps the all-workouts entry for one kind in two steps: listeners first see the list without
   * the entry, and the kind joins 50 milliseconds later. The callback adds to whichever pending
   * array is current by then.
   */
  removeAllWorkoutTempActivityType(kind: ACTIVITY_TYPE): void {
    this.tempSelectedActivityTypes = this.tempSelectedActivityTypes.filter((e) => e !== ALL_WORKOUTS);
    this.notifyListeners();
    clockPort.get().setTimeout(() => this.addTempActivityType(kind), 50);
  }

  clearTempActivityType(): void {
    this.tempSelectedActivityTypes = [];
    this.notifyListeners();
  }

  setSelectedActivityTypes(): void {
    this.selectedActivityTypes = [...this.tempSelectedActivityTypes];
    this.checkSelectedActivitiesSports(this.tempSelectedActivityTypes);
    this.notifyListeners();
  }

  saveSelectedActivityTypes(context: UserStatsContext | null = null): void {
    // An empty choice is refused before anything changes: the applied kinds stay and the sheet
    // remains open with the message.
    if (this.tempSelectedActivityTypes.length === 0) {
      context?.showFlushBar?.(3, tr('activity_selection_error_message'));
      return;
    }
    this.setSelectedActivityTypes();
    // Not awaited, so the sheet closes while the request runs. getUserStats sets isLoading before
    // its first await, so the loading state is in place by the time pop is called.
    void this.getUserStats(context);
    pop();
  }

  /** The kinds a choice stands for: every kind of the runner for the all-workouts entry. */
  private kindsOf(choice: readonly StatsActivityChoice[]): ACTIVITY_TYPE[] {
    // The all-workouts entry wins over kinds listed beside it. sportsList can contain that entry
    // itself, which is why the result is filtered afterwards.
    const entries = choice.includes(ALL_WORKOUTS) ? this.sportsList.map((e) => e.activity) : choice;
    return entries.filter((e): e is ACTIVITY_TYPE => e !== ALL_WORKOUTS);
  }

  /**
   * A single time-only kind decides the matter: it hides the tabs, switches the graph to time and
   * ends the loop, whatever kinds come before or after it. A choice that yields no kinds leaves
   * the flag unchanged.
   */
  checkSelectedActivitiesSports(choice: readonly StatsActivityChoice[]): void {
    for (const kind of this.kindsOf(choice)) {
      const timeOnly = ActivityHelper.isTimeOnlyActivity(kind);
      this.shouldShowDistanceTimeTabs = !timeOnly;
      if (timeOnly) this.setGraphType(SPLIT_TERMINATION_TYPE.TIME);
      this.notifyListeners();
      if (timeOnly) return;
    }
  }

  /**
   * Prefers outdoor and indoor running together when the runner has both, otherwise takes the
   * first real kind in the list, skipping the all-workouts entry that may stand at its head.
   */
  _getDefaultSelectedActivities(list: readonly StatsActivityEntry[]): StatsActivityChoice[] {
    if (list.length === 0) return [];
    const kinds = list.map((e) => e.activity);
    if (kinds.includes(ACTIVITY_TYPE.OUTDOOR_RUN) && kinds.includes(ACTIVITY_TYPE.INDOOR_RUN)) return [ACTIVITY_TYPE.OUTDOOR_RUN, ACTIVITY_TYPE.INDOOR_RUN];
    const first = kinds.find((k) => k !== ALL_WORKOUTS);
    return first === undefined ? [] : [first];
  }

  // Loading.

  async getUserActivities(): Promise<void> {
    const list: StatsActivityEntry[] = [];
    // The new array is published while still empty and filled in place after the reply, so readers
    // see no kinds during the load, and none after a failed one.
    this.sportsList = list;
    const { UserController } = await import('../../controllers/UserController');
    const reply = await silently(() => UserController.getInstance().getUserActivities());
    this.fetchFailed = reply === null || reply === undefined;
    this.notifyListeners();
    if (Array.isArray(reply) && reply.length > 0) {
      // The set drops non-text items and repeated names.
      const names = new Set(reply.filter((n): n is string => typeof n === 'string'));
      if (reply.length > 1) list.push(allWorkoutsEntry());
      // Looping over the enum gives the rows its order rather than the reply's, and names the enum
      // does not know are left out.
      for (const kind of ACTIVITY_TYPE.values) {
        if (!names.has(kind.name)) continue;
        const item = ActivityHelper.getActivityItem(kind);
        if (item) list.push({ activity: item.activity, icon: item.icon, name: item.name, sport: item.sport });
      }
    }
    this.notifyListeners();
  }

  private trackTypesOf(choice: readonly StatsActivityChoice[]): string[] {
    const kinds = choice.length === 0 ? [] : this.kindsOf(choice);
    // The request names at least one kind: an empty choice, or all workouts with an empty
    // sportsList, becomes OUTDOOR_RUN.
    return kinds.length === 0 ? [ACTIVITY_TYPE.OUTDOOR_RUN.name] : kinds.map((k) => k.name);
  }

  /**
   * Sets the size of the graph's steps: days for a week or month, months for a year, years for all
   * time.
   */
  private static groupBy(type: STATS_PERIOD_TYPE): string {
    if (type === STATS_PERIOD_TYPE.YEAR) return 'month';
    if (type === STATS_PERIOD_TYPE.ALL_TIME) return 'year';
    return 'day';
  }

  /**
   * Fetches the figures for the current dates, kinds and period type. These are read before the
   * first await, so later changes by the user do not alter a request already prepared.
   */
  async getUserStats(context: UserStatsContext | null = null): Promise<void> {
    void context;
    // Taking a new number makes earlier fetches stale. If fetch 1 answers after fetch 2 has
    // started, its 1 no longer equals 2 and the reply is dropped, leaving isLoading for fetch 2 to
    // clear.
    const sequence = ++this.statsSequence;
    this.isLoading = true;
    this.notifyListeners();
    const start = startOfDay(this.startFilterationDate.getTime());
    const end = endOfDay(this.endFilterationDate.getTime());
    const request: JsonMap = {
      startDate: statsRequestDate(start),
      endDate: statsRequestDate(end),
      trackTypes: this.trackTypesOf(this.selectedActivityTypes),
      groupBy: UserStatsProvider.groupBy(this.periodType),
    };
    const period = this.periodType;
    const { UserController } = await import('../../controllers/UserController');
    const result = await silently(() => UserController.getInstance().getUserStats(request, period, new Date(start), new Date(end)));
    // A later fetch has started meanwhile: its reply is the one to show.
    if (sequence !== this.statsSequence) return;
    // After a failure the earlier totals and graph stay in their fields, so this flag is what
    // tells the two cases apart.
    this.fetchFailed = result === null || result === undefined;
    this.notifyListeners();
    if (result) {
      this.graphData = result.graphData;
      this.numberOfWorkouts = typeof result.totalNumberOfWorkouts === 'number' ? Math.trunc(result.totalNumberOfWorkouts) : 0;
      this.avgPace = result.avgPace;
      this.avgSpeed = result.avgSpeed;
      this.totalDistance = result.totalDistance;
      this.totalTime = result.totalTime;
      this.totalClimb = result.totalClimb;
      this.avgHeartrate = result.avgHeartrate;
      // Must come after totalTime is stored, because the calories are calculated from that field.
      this._getTotalCalories(context);
      this.activityAchievementViewModels = result.bestTracksList;
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * Estimates calories from the total time when the first real kind is a running sport, or when no
   * single kind is named, as with all workouts alone. For another sport the total is 0.
   */
  _getTotalCalories(_context: UserStatsContext | null = null): void {
    let total = 0;
    const first = this.selectedActivityTypes.find((e): e is ACTIVITY_TYPE => e !== ALL_WORKOUTS);
    if (first === undefined || ActivityHelper.getActivityItem(first)?.sport === SPORT.RUNNING) {
      const seconds = Math.trunc(this.totalTime?.value ?? 0);
      const user = this.providers?.read(AppProvider).userViewModel ?? null;
      let age = 0;
      const birth = user?.dateOfBirth ? new Date(user.dateOfBirth) : null;
      // A missing or unreadable birth date keeps age at 0, as does a failure in getAgeFromDate, so
      // the figure is still produced.
      if (birth !== null && !Number.isNaN(birth.getTime())) {
        try {
          age = TimeHelper.getAgeFromDate(birth);
        } catch {
          age = 0;
        }
      }
      total = Math.trunc(ActivityHelper.calculateCalories(age, seconds, user?.gender ?? null, user?.maxHeartrate ?? 180, { weight: 70 }));
    }
    this.totalCalories = new AchievementTrackDetails({ value: total, unit: tr('user_stats_screen_calories_unit') });
  }

  /**
   * Fills the statsSection fields for the current calendar month, whatever period the screen
   * shows. It also reloads the shared sportsList and can change fetchFailed.
   */
  async getStatsSectionData(): Promise<void> {
    this.showLoadingGettingStatsData = true;
    this.notifyListeners();
    await this.getUserActivities();
    this.statsSectionActivities = this.sportsList.map((e) => e.activity);
    this.notifyListeners();
    const today = now();
    const start = startOfMonth(today.epochMillis);
    const end = endOfDay(endOfMonth(today.epochMillis));
    // Once kinds are loaded, the ALL_WORKOUTS choice expands to the runner's full list; with none
    // loaded the request falls back to OUTDOOR_RUN.
    const request: JsonMap = {
      startDate: statsRequestDate(start),
      endDate: statsRequestDate(end),
      trackTypes: this.trackTypesOf(this.sportsList.length === 0 ? [] : [ALL_WORKOUTS]),
      groupBy: 'day',
    };
    const { UserController } = await import('../../controllers/UserController');
    const period = this.periodType;
    const result = await silently(() => UserController.getInstance().getUserStats(request, period, new Date(start), new Date(end)));
    // A failed fetch keeps the month figures from the previous one, while the loading flag below
    // is cleared either way.
    if (result) {
      this.statsSectionAvgPace = result.avgPace;
      this.statsSectionAvgSpeed = result.avgSpeed;
      this.statsSectionTotalDistance = result.totalDistance;
      this.statsSectionTotalTime = result.totalTime;
    }
    this.showLoadingGettingStatsData = false;
    this.notifyListeners();
  }

  // Resets.

  resetValues(): void {
    // The fields from here on are reset without notifying listeners, so a screen still on view
    // does not redraw because of this call.
    this.graphType = SPLIT_TERMINATION_TYPE.DISTANCE;
    this.periodType = STATS_PERIOD_TYPE.WEEK;
    this.graphData = [];
    this.selectedActivityTypes = [];
    this.tempSelectedActivityTypes = [];
    // A fetch cut off by the reset returns at its sequence check before it clears this flag, so it
    // has to be cleared here.
    this.isLoading = false;
    this.disableBackArrow = false;
    this.disableForwardArrow = false;
    this.shouldShowDistanceTimeTabs = false;
    this.fetchFailed = false;
    // A fetch still under way no longer belongs to what is shown.
    this.statsSequence++;
  }

  /**
   * Adds the month figures used by other screens to the reset; resetValues alone leaves them in
   * place.
   */
  resetProvider(): void {
    this.resetValues();
    this.statsSectionAvgPace = null;
    this.statsSectionAvgSpeed = null;
    this.statsSectionTotalDistance = null;
    this.statsSectionTotalTime = null;
    this.statsSectionActivities = [];
  }
}
