import { ChangeNotifier } from './ChangeNotifier';
import type { ProviderReader } from './ProviderReader';
import type { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import type { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import { GoingRaceController } from '../../controllers/GoingRaceController';
import { EventDefinitionController } from '../../controllers/EventDefinitionController';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { AppController } from '../../controllers/AppController';
import { ErrorController, stackOf } from '../../controllers/ErrorController';
import { EventDefinitionHelper } from '../../helpers/EventDefinitionHelper';
import { SplitHelper } from '../../helpers/SplitHelper';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '../../helpers/tryCatchWrapper';
import { API_EXCEPTION_TYPE } from '../../enums';
import { clockPort } from '../../platform/clock/Clock';
import { FirstUsableScreen } from '../../helpers/FirstUsableScreen';
import { PrepareScreenDataViewModel, type RoutePlaceMap } from '../../viewModels/PrepareScreenDataViewModel';

const COUNTDOWN_PERIOD_MS = 60_000;

/** The going race of each practice card, and which kept slot the virtual card uses. */
export interface PracticeGoingRaces {
  official: GoingRaceEntity | null;
  community: GoingRaceEntity | null;
  virtual: GoingRaceEntity | null;
  virtualSlotIsCommunity: boolean;
}

/** What reading a going race's route gave: whether it can be run, its length, and whether the read failed. */
export interface GoingRouteResult {
  hasGPS: boolean;
  maxDistance: number;
  failed: boolean;
}

/**
 * The runner's going races and the three practice cards of the home tab (next
 * official race, community run and virtual race), each with a countdown that
 * moves once a minute, and the route of each card cached for preparation.
 */
export class GoingRaceProvider extends ChangeNotifier {
  static readonly holderName = 'GoingRaceProvider';
  isPracticeTabInitialized = false;
  countdownPeriodMs = COUNTDOWN_PERIOD_MS;
  countdownTimer: unknown = null;
  goingRacesList: GoingRaceEntity[] | null = [];
  upcomingEventDefinition: EventDefinitionViewModel | null = null;
  upcomingCommunityEventDefinition: EventDefinitionViewModel | null = null;
  upcomingVirtualEventDefinition: EventDefinitionViewModel | null = null;
  /** The last read of the going races failed (the list shown is the one read before). */
  private lastReadFailed = false;

  constructor(_providers: ProviderReader | null = null) {
    super();
  }

  /** Picks each card's going race: the first of its kind in list order. */
  static choosePracticeGoingRaces(list: readonly GoingRaceEntity[]): PracticeGoingRaces {
    const official = list.find((g) => g.isCommunity !== true && g.isVirtual !== true) ?? null;
    const community = list.find((g) => g.isCommunity === true && g.isVirtual !== true) ?? null;
    const virtual = list.find((g) => g.isVirtual === true) ?? null;
    return { official, community, virtual, virtualSlotIsCommunity: virtual?.isCommunity ?? false };
  }

  /** Reloads the going races (unless held and not forced) and the coaching scripts they need. */
  async initGoingProviderAsync(force: boolean): Promise<void> {
    if (this.goingRacesList !== null && this.goingRacesList.length > 0 && !force) return;
    this.lastReadFailed = true;
    await tryCatchAsyncWrapper('GoingRaceController:GET_USER_GOING_RACES_ASYNC', async () => {
      const { goingRacesList } = await GoingRaceController.getInstance().getUserGoingRacesAsync({ force: true });
      // A failed read keeps the list read before: only an answer replaces it.
      if (goingRacesList === null) return;
      this.goingRacesList = goingRacesList;
      this.lastReadFailed = false;
    });
    // The coaching scripts of these races are listed and synced once the start-up is over (at once after it):
    // no screen reads them, and the store's code and the sync's downloads would compete with the first screens.
    const goingRaces = this.goingRacesList;
    void FirstUsableScreen.startUpOver.then(() => GoingRaceProvider.syncNeededScripts(goingRaces));
  }

  /** Stores the scripts the going races need, then starts their sync without waiting for it. */
  private static async syncNeededScripts(goingRaces: GoingRaceEntity[] | null): Promise<void> {
    const { GuidedExercisesController } = await import('../../controllers/GuidedExercisesController');
    await tryCatchAsyncWrapper('ZephoriaGuidedExercisesController:SET_NEEDED_GUIDED_EXERCISES_ASYNC', () => {
      if (goingRaces === null) throw new Error('no going races to take the scripts from');
      return GuidedExercisesController.getInstance().setNeededGuidedExercises(goingRaces);
    });
    tryCatchWrapper('ZephoriaGuidedExercisesController:SYNC_GUIDED_EXERCISES_ASYNC', () => GuidedExercisesController.getInstance().syncGuidedExercises());
  }

  /** Builds the practice cards unless they are shown already and `force` is false. */
  async initPracticeTabAsync({ force = true }: { force?: boolean } = {}): Promise<void> {
    if (!(this.isPracticeTabInitialized && !force)) await this._setupPracticeCards();
    this.isPracticeTabInitialized = true;
  }

  async _setupPracticeCards(): Promise<void> {
    await this.initGoingProviderAsync(true);
    this.cancelCountdown();
    let countryCode: string;
    try {
      countryCode = (await AppController.getInstance().getCountryCodeFromIP()) ?? '';
    } catch {
      countryCode = '';
    }
    await this._getPracticeGoingCards(countryCode);
    this.isPracticeTabInitialized = true;
    this.notifyListeners();
  }

  async _getPracticeGoingCards(countryCode: string): Promise<void> {
    const list = this.goingRacesList;
    if (list === null || list.length === 0) {
      // Offline with nothing read yet: the kept copies stay for the next answer.
      if (this.lastReadFailed) return;
      this.upcomingEventDefinition = null;
      this.upcomingCommunityEventDefinition = null;
      this.upcomingVirtualEventDefinition = null;
      const prefs = SharedPreferencesController.getInstance();
      await tryCatchAsyncWrapper('SharedPreferencesController:REMOVE_EVENT_DEFINITION_VIEW_MODEL', () => prefs.removeEventDefinitionViewModel());
      await tryCatchAsyncWrapper('SharedPreferencesController:REMOVE_COMMUNITY_EVENT_DEFINITION_VIEW_MODEL', () => prefs.removeCommunityEventDefinitionViewModel());
      return;
    }
    const chosen = GoingRaceProvider.choosePracticeGoingRaces(list);
    const kinds: [GoingRaceEntity | null, boolean, 'upcomingEventDefinition' | 'upcomingCommunityEventDefinition' | 'upcomingVirtualEventDefinition'][] = [
      [chosen.official, false, 'upcomingEventDefinition'],
      [chosen.community, true, 'upcomingCommunityEventDefinition'],
      [chosen.virtual, chosen.virtualSlotIsCommunity, 'upcomingVirtualEventDefinition'],
    ];
    if (!this.isPracticeTabInitialized && (chosen.official || chosen.community || chosen.virtual)) {
      for (const [race, slot, field] of kinds) this[field] = await this._getLocalEventDefinitionForGoingEntity(race, slot);
      this._setRemainingTimeForUpcomingEvents();
      this.isPracticeTabInitialized = true;
      this.notifyListeners();
    }
    for (const [race, slot, field] of kinds) {
      if (!race) {
        this[field] = null;
        continue;
      }
      const remembered = this[field]?.remainingSeconds ?? null;
      const card = await this._getEventDefinitionForGoingEntity(race, slot, countryCode);
      if (card) card.remainingSeconds = remembered;
      this[field] = card;
    }
    void this._updateTimerTask();
  }

  async _getEventDefinitionForGoingEntity(race: GoingRaceEntity, isCommunity: boolean, countryCode: string): Promise<EventDefinitionViewModel | null> {
    let answer: EventDefinitionViewModel | null = null;
    await tryCatchAsyncWrapper('EventDefinitionController:GET_UPCOMING_EVENT_DEFINITION_ASYNC', async () => {
      const served = await EventDefinitionController.getInstance().getUpcomingEventDefinitionAsync(race.eventDefinitionID ?? -1, isCommunity, countryCode);
      answer = served;
      const going = served?.goingRaceEntity ?? null;
      if (!going) throw new Error('the upcoming event carries no going race');
      const route = await this._setGpsElevationClimbs(going.eventDefinitionID ?? -1, going.raceDefinitionID ?? -1);
      // A route that could not be read says nothing about the race's length.
      if (route.failed) return;
      const length = Math.trunc(route.maxDistance);
      if (going.realRaceDistance !== length) {
        going.realRaceDistance = length;
        await tryCatchAsyncWrapper('GoingRaceController:UPDATE_USER_GOING_RACE_ENTITY_ASYNC', () => GoingRaceController.getInstance().updateGoingRaceEntity(going));
      }
    });
    return answer;
  }

  async _getLocalEventDefinitionForGoingEntity(race: GoingRaceEntity | null, isCommunity: boolean): Promise<EventDefinitionViewModel | null> {
    if (!race) return null;
    let answer: EventDefinitionViewModel | null = null;
    await tryCatchAsyncWrapper('EventDefinitionController:GET_UPCOMING_EVENT_DEFINITION_ASYNC', async () => {
      answer = await EventDefinitionController.getInstance().getLocalUpcomingEventDefinitionAsync(race.eventDefinitionID ?? -1, isCommunity);
    });
    return answer;
  }

  /** Reads, derives and caches the route of one race for preparation. */
  async _setGpsElevationClimbs(eventId: number, raceId: number): Promise<GoingRouteResult> {
    this.notifyListeners();
    const userId = await SharedPreferencesController.getInstance().getUserID();
    if (userId === null || eventId === -1 || raceId === -1) return { hasGPS: true, maxDistance: 0, failed: false };
    try {
      const events = EventDefinitionController.getInstance();
      const where = await events.getGPSElevationClimbsFilePathAsync(eventId, raceId, userId);
      const filePath = where?.['filePath'];
      if (typeof filePath !== 'string' || filePath === '') return { hasGPS: true, maxDistance: 0, failed: false };
      const route = await events.getGPSElevationClimbsFromFireStorageAsync(filePath);
      const prefs = SharedPreferencesController.getInstance();
      const places: RoutePlaceMap[] = route.places.map((p) => ({ distance: p.distance, type: p.type, key: p.key }));
      if (route.gpsPoints.length === 0) {
        await prefs.setRouteData(String(eventId), String(raceId), new PrepareScreenDataViewModel([], places, []));
        return { hasGPS: false, maxDistance: 0, failed: false };
      }
      if (route.elevations.length === 0) throw new Error('the route has no elevation profile');
      const distances = route.elevations.map((e) => e[0]);
      const heights = route.elevations.map((e) => e[1]);
      const climbs = SplitHelper.getInstance().calcClimbPerKM(distances, heights);
      await prefs.setRouteData(String(eventId), String(raceId), new PrepareScreenDataViewModel(route.gpsPoints, places, climbs));
      return { hasGPS: true, maxDistance: distances[distances.length - 1], failed: false };
    } catch (error) {
      void ErrorController.getInstance().addError('addError', 'GoingRaceProvider', error, {
        addErrorFuncName: 'setGpsElevationClimbs',
        addErrorStackTrace: stackOf(error),
      });
      return { hasGPS: error !== API_EXCEPTION_TYPE.NO_INTERNET, maxDistance: 0, failed: true };
    }
  }

  _setRemainingTimeForUpcomingEvents(): void {
    for (const card of [this.upcomingEventDefinition, this.upcomingCommunityEventDefinition, this.upcomingVirtualEventDefinition]) {
      if (card) card.remainingSeconds = EventDefinitionHelper.getRemainingTimeFor(card);
    }
  }

  /** Refreshes the countdowns and arms the next refresh while a card lies ahead. */
  async _updateTimerTask(): Promise<void> {
    this._setRemainingTimeForUpcomingEvents();
    this.notifyListeners();
    const ahead = [this.upcomingEventDefinition, this.upcomingCommunityEventDefinition, this.upcomingVirtualEventDefinition].some(
      (c) => c !== null && (c.remainingSeconds ?? 0) > 0,
    );
    // One refresh pending at a time: overlapping rebuilds never leave two chains.
    this.cancelCountdown();
    if (ahead) {
      this.countdownTimer = clockPort.get().setTimeout(() => {
        this.countdownTimer = null;
        void this._updateTimerTask();
      }, this.countdownPeriodMs);
    }
    return Promise.resolve();
  }

  private cancelCountdown(): void {
    if (this.countdownTimer !== null) clockPort.get().clearTimeout(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** Forgets the runner's races at logout; the cards count as shown still. */
  resetProvider(): void {
    this.countdownPeriodMs = COUNTDOWN_PERIOD_MS;
    this.cancelCountdown();
    this.goingRacesList = [];
    this.upcomingEventDefinition = null;
    this.upcomingCommunityEventDefinition = null;
    this.upcomingVirtualEventDefinition = null;
  }

  override dispose(): void {
    this.cancelCountdown();
    super.dispose();
  }
}
