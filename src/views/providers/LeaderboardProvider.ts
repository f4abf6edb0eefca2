import type { Leaderboard } from '../../apis/LiveTrackerReplies';
import type { FirstLeaderboardRows, LeaderboardResult } from '../../controllers/TrackController';
import { tryCatchAsyncWrapper } from '../../helpers/tryCatchWrapper';
import { Localization } from '../../i18n/Localization';
import type { RaceDefinitionEntity } from '../../models/entities/RaceDefinitionEntity';
import type { UserRankEntity } from '../../models/entities/UserRankEntity';
import type { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import { clockPort } from '../../platform/clock/Clock';
import { TextHelper } from '../../helpers/TextHelper';
import type { LeaderboardScreenProps } from '../../viewModels/LeaderboardScreenProps';
import { ChangeNotifier } from './ChangeNotifier';

/** The search field's text, held by the state so that the state can clear it. */
export class SearchController extends ChangeNotifier {
  private _text = '';
  get text(): string {
    return this._text;
  }
  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }
  setText(value: string): void {
    this.text = value;
  }
  clear(): void {
    this.text = '';
  }
}

/** What the leaderboard asks of the app's services, loaded when first used. */
export interface LeaderboardServices {
  getLeaderboard(eventId: number | string, hasUnofficialLeaderboard: boolean | null, isAppRunnersOnly: boolean | null, first?: FirstLeaderboardRows): Promise<LeaderboardResult | null>;
  getUserID(): Promise<string | null>;
  /** Loads the routes of every distance of the event for the live map. */
  fetchRouteGpsForEvent(event: EventDefinitionViewModel): Promise<void>;
  /** Makes the distance the race the live map follows. */
  changeLiveRace(raceDefinitionId: number): void;
}

let loadedServices: Promise<LeaderboardServices> | undefined;
/** The services once loaded, for a request sent in the tap's own task. */
let servicesIn: LeaderboardServices | undefined;

/** The services, loaded once: a screen opened again asks for its rows without waiting on the module loader. */
function loadServices(): Promise<LeaderboardServices> {
  loadedServices ??= importServices().then((services) => (servicesIn = services));
  loadedServices.catch(() => (loadedServices = undefined));
  return loadedServices;
}

async function importServices(): Promise<LeaderboardServices> {
  const [track, prefs, live] = await Promise.all([
    import('../../controllers/TrackController'),
    import('../../controllers/SharedPreferencesController'),
    import('../../controllers/LiveTrackingController'),
  ]);
  return {
    getLeaderboard: (id, unofficial, only, first) => track.TrackController.getInstance().getLeaderboard(id, unofficial, only, first),
    getUserID: () => prefs.SharedPreferencesController.getInstance().getUserID(),
    fetchRouteGpsForEvent: (event) => live.LiveTrackingController.getInstance().fetchRouteGpsForEvent(event),
    changeLiveRace: (id) => live.LiveTrackingController.getInstance().changeRace(id),
  };
}

const REFRESH_MS = 15_000;

/**
 * A screen's drawing of the selected race's first rows, read from the start
 * of the reply while the whole list is read: `count` rows, and `drawn`, called
 * once the state holds them, resolving when they are on screen.
 */
export interface FirstRowsView {
  count: number;
  drawn(): Promise<void> | void;
}

/** A bib holds the text: as typed, in Arabic-Indic digits, or the name does. */
export function rowMatches(row: UserRankEntity, text: string): boolean {
  if (row.bib.includes(text)) return true;
  const lower = text.toLowerCase();
  if (row.bib !== '' && /[0-9]/.test(row.bib) && TextHelper.convertEnglishToArabicNumbers(row.bib.toLowerCase()).includes(lower)) return true;
  return row.fullName.toLowerCase().includes(lower);
}

/** The distinct non-empty values in first-seen order, then sorted by code units. */
function distinct(values: (string | null)[]): string[] {
  const seen: string[] = [];
  for (const v of values) if (v !== null && v !== '' && !seen.includes(v)) seen.push(v);
  return seen.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/**
 * The result rows of one race event per distance, narrowed by gender and age
 * group or by a search for a name or bib. Loaded once per opening of a
 * leaderboard screen; the live screen refreshes them every 15 s.
 */
export class LeaderboardProvider extends ChangeNotifier {
  static readonly holderName = 'LeaderboardProvider';
  /** Replaced by tests. */
  static services: () => Promise<LeaderboardServices> = loadServices;

  eventDefinitionViewModel: EventDefinitionViewModel | null = null;
  leaderboard: Leaderboard | null = null;
  isOfficial: boolean | null = false;
  filteredLeaderBoard: UserRankEntity[] = [];
  selectedRaceDefinitionId: number | null = null;
  raceDefinitionMap = new Map<number, RaceDefinitionEntity>();
  raceDefinitionList: RaceDefinitionEntity[] = [];
  userId: string | null = null;
  searchText = '';
  readonly searchController = new SearchController();
  searchErrorMessage = '';
  genderList: string[] = [];
  ageGroupList: string[] = [];
  selectedGenderFilter = '';
  selectedAgeFilter = '';
  tempGenderFilter = '';
  tempAgeFilter = '';
  refreshTimer: { cancel(): void } | null = null;
  /** The list holds only the selected race's first rows, from the start of the reply; the whole list follows. */
  firstRowsOnly = false;

  private rowsOfSelected(): UserRankEntity[] | null {
    if (this.leaderboard === null || this.selectedRaceDefinitionId === null) return null;
    return this.leaderboard.get(String(this.selectedRaceDefinitionId)) ?? null;
  }

  /** Rows asked for by the tap that opens the screen, before the screen is drawn; its opening takes them over. */
  private ahead: { props: LeaderboardScreenProps; opening: Promise<void>; attach(view: FirstRowsView | undefined): void } | undefined;

  /**
   * Asks for the rows of the screen the tap is opening, in the tap's own task,
   * when the services' code is in (a first opening asks from the screen):
   * `firstRows` of them are taken from the start of a long reply, and drawn
   * once the screen with these `props` has opened and draws them.
   */
  askAhead(props: LeaderboardScreenProps, firstRows: number, services: LeaderboardServices | undefined = servicesIn): void {
    if (services === undefined || props.isLiveMode || (props.eventDefinitionViewModel?.raceDefinitions?.length ?? 0) === 0) return;
    this.ahead?.attach(undefined);
    let attach!: (view: FirstRowsView | undefined) => void;
    const attached = new Promise<FirstRowsView | undefined>((resolve) => (attach = resolve));
    const view: FirstRowsView = { count: firstRows, drawn: () => attached.then((screen) => screen?.drawn()) };
    this.ahead = { props, opening: this.open(props, view, services), attach };
  }

  /** `firstRows`: the screen draws the selected race's first rows before the whole list is read. */
  async onInitLeaderboardScreen(props: LeaderboardScreenProps, _context?: unknown, firstRows?: FirstRowsView): Promise<void> {
    const ahead = this.ahead;
    this.ahead = undefined;
    if (ahead?.props === props) {
      ahead.attach(firstRows);
      return ahead.opening;
    }
    ahead?.attach(undefined);
    return this.open(props, firstRows, await LeaderboardProvider.services());
  }

  /** Counts the openings: one overtaken by a later one (rows asked for ahead by a tap whose screen did not take them) changes nothing more. */
  private openings = 0;

  private async open(props: LeaderboardScreenProps, firstRows: FirstRowsView | undefined, services: LeaderboardServices): Promise<void> {
    const opening = ++this.openings;
    const current = () => opening === this.openings;
    this.eventDefinitionViewModel = null;
    this.leaderboard = null;
    this.isOfficial = false;
    this.filteredLeaderBoard = [];
    this.firstRowsOnly = false;
    this.searchErrorMessage = '';
    // The rows are asked for at once; the runner's id is read while they are on their way.
    const userId = services.getUserID();
    this.eventDefinitionViewModel = props.eventDefinitionViewModel;
    const distances = this.eventDefinitionViewModel?.raceDefinitions;
    if (distances) {
      this.raceDefinitionMap = new Map(distances.filter((d) => d.id !== null).map((d) => [d.id!, d]));
      this.raceDefinitionList = [...distances];
    }
    if (distances && distances.length > 0) this.selectedRaceDefinitionId = this.eventDefinitionViewModel?.goingRaceEntity?.raceDefinitionID ?? distances[0].id;
    // The screen may draw its distance bar while the rows are on their way.
    this.notifyListeners();
    const rows = distances && distances.length > 0 ? this._getLeaderboardData(props.isLiveMode, firstRows, services, current) : null;
    try {
      const id = await userId;
      if (current()) this.userId = id;
    } finally {
      await rows;
    }
    if (rows === null || !current()) return;
    if (props.isLiveMode && this.eventDefinitionViewModel !== null && this.selectedRaceDefinitionId !== null) {
      await services.fetchRouteGpsForEvent(this.eventDefinitionViewModel);
      services.changeLiveRace(this.selectedRaceDefinitionId);
    }
  }

  /** `services`: those at hand, so that the request is sent before anything is awaited; `current`: false once the opening asking is overtaken. */
  private async _getLeaderboardData(isLive: boolean, firstRows?: FirstRowsView, servicesAtHand?: LeaderboardServices, current: () => boolean = () => true): Promise<void> {
    const event = this.eventDefinitionViewModel;
    let result: LeaderboardResult | null = null;
    await tryCatchAsyncWrapper('TrackController:GET_LEADERBOARD', async () => {
      if (event === null || event.id === null) throw new Error('no event to load a leaderboard for');
      if (event.hasUnofficialLeaderboard === null) throw new TypeError('"hasUnofficialLeaderboard" missing');
      const services = servicesAtHand ?? (await LeaderboardProvider.services());
      result = await services.getLeaderboard(event.id, event.hasUnofficialLeaderboard, isLive ? event.isZephoriaRunnersOnly() : false, this._firstRows(firstRows, current));
    });
    if (!current()) return;
    const loaded = result as LeaderboardResult | null;
    const previewed = this.firstRowsOnly;
    this.firstRowsOnly = false;
    if (loaded !== null) {
      this.leaderboard = loaded.leaderboard;
      this.isOfficial = loaded.isOfficial;
      this.filteredLeaderBoard = this.rowsOfSelected() ?? [];
    } else if (previewed) {
      // The reply did not read after all: its first rows go, and the screen shows what it shows without rows.
      this.isOfficial = false;
      this.filteredLeaderBoard = [];
    }
    this._getFiltersData();
    if (previewed) this.notifyListeners();
  }

  /** The taker of the selected race's first rows for `view`, when the list holds no rows yet. */
  private _firstRows(view: FirstRowsView | undefined, current: () => boolean): FirstLeaderboardRows | undefined {
    const race = this.selectedRaceDefinitionId;
    if (view === undefined || race === null) return undefined;
    return {
      raceId: String(race),
      count: view.count,
      take: (rows, isOfficial) => {
        if (!current() || this.leaderboard !== null || this.selectedRaceDefinitionId !== race) return;
        this.firstRowsOnly = true;
        this.isOfficial = isOfficial;
        this.filteredLeaderBoard = rows;
        // The filters these rows hold: the whole list can only add to them, so the filter button stays.
        // None is chosen for the runner yet, since the whole list may hold others.
        this.ageGroupList = distinct(rows.map((r) => r.category));
        this.genderList = distinct(rows.map((r) => r.gender));
        this.selectedAgeFilter = '';
        this.selectedGenderFilter = '';
        this.notifyListeners();
        return view.drawn();
      },
    };
  }

  private _getFiltersData(): void {
    this.selectedAgeFilter = '';
    this.selectedGenderFilter = '';
    this.ageGroupList = distinct(this.filteredLeaderBoard.map((r) => r.category));
    this.genderList = distinct(this.filteredLeaderBoard.map((r) => r.gender));
    if (this.genderList.length === 1) this.selectedGenderFilter = this.genderList[0];
    if (this.ageGroupList.length === 1) this.selectedAgeFilter = this.ageGroupList[0];
  }

  startTimer(): void {
    const handle = clockPort.get().setInterval(() => {
      void (async () => {
        if (this.searchText === '') {
          await this._getLeaderboardData(true);
          // A search typed while the rows were on their way narrows the new rows, so the list keeps matching the field.
          if (this.searchText !== '') this.searchInLeaderboard(this.searchText, true);
        }
        this.notifyListeners();
      })();
    }, REFRESH_MS);
    this.refreshTimer = { cancel: () => clockPort.get().clearInterval(handle) };
  }

  stopTimer(): void {
    this.refreshTimer?.cancel();
    this.refreshTimer = null;
  }

  setSelectedLeaderboardRace(raceDefinitionId: number): void {
    this.selectedRaceDefinitionId = raceDefinitionId;
    if (this.leaderboard !== null) {
      this.filteredLeaderBoard = this.rowsOfSelected() ?? [];
      this.searchText = '';
      this.searchController.clear();
    }
    this._getFiltersData();
    this.notifyListeners();
  }

  setTempGenderFilter(gender: string): void {
    this.tempGenderFilter = gender;
    this.notifyListeners();
  }

  setTempAgeFilter(age: string): void {
    this.tempAgeFilter = age;
    this.notifyListeners();
  }

  applyFilter(): void {
    this.selectedAgeFilter = this.tempAgeFilter;
    this.selectedGenderFilter = this.tempGenderFilter;
    this.filteredLeaderBoard = this.rowsOfSelected() ?? [];
    this.searchText = '';
    this.searchController.clear();
    this.filteredLeaderBoard = this.returnNewFilteredList();
    this.notifyListeners();
  }

  clearFilter(): void {
    this.selectedAgeFilter = '';
    this.selectedGenderFilter = '';
    this.filteredLeaderBoard = [];
    this.searchText = '';
    this.searchController.clear();
    this.notifyListeners();
    if (this.leaderboard !== null) {
      this.filteredLeaderBoard = this.rowsOfSelected() ?? [];
      this.searchText = '';
      this.searchController.clear();
      this.notifyListeners();
    }
  }

  /** The selected distance's rows kept by the filters, ranked 1 to n by position. */
  returnNewFilteredList(): UserRankEntity[] {
    const rows = this.rowsOfSelected() ?? [];
    const gender = this.selectedGenderFilter;
    const age = this.selectedAgeFilter;
    const kept = rows.filter((r) => (gender === '' || r.gender === gender) && (age === '' || r.category === age));
    this.filteredLeaderBoard = kept;
    // New rows of the same record, every field copied and the rank set; the loaded rows stay as served.
    return kept.map((r, i) => Object.assign(Object.create(Object.getPrototypeOf(r) as object) as UserRankEntity, r, { rank: i + 1 }));
  }

  searchInLeaderboard(text: string, isLive: boolean): void {
    this.searchErrorMessage = '';
    const rows = this.rowsOfSelected();
    if (rows === null) return;
    this.searchText = text;
    if (text === '') this.searchController.clear();
    const scope = !isLive && (this.selectedGenderFilter !== '' || this.selectedAgeFilter !== '') ? this.returnNewFilteredList() : rows;
    this.filteredLeaderBoard = scope.filter((r) => rowMatches(r, text));
    if (this.filteredLeaderBoard.length === 0) this.searchErrorMessage = Localization.tr('search_no_results_found');
    this.notifyListeners();
  }

  resetProvider(): void {
    this.searchErrorMessage = '';
    const rows = this.rowsOfSelected();
    if (rows === null) return;
    this.searchText = '';
    this.searchController.clear();
    this.filteredLeaderBoard = rows;
    if (rows.length === 0) this.searchErrorMessage = Localization.tr('search_no_results_found');
    this.ageGroupList = [];
    this.genderList = [];
    this.selectedGenderFilter = '';
    this.selectedAgeFilter = '';
    this.tempGenderFilter = '';
    this.tempAgeFilter = '';
  }
}
