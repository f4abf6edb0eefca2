import { ErrorController } from './ErrorController';
import { SharedPreferencesController } from './SharedPreferencesController';
import type { EventDefinitionEntity } from '../models/entities/EventDefinitionEntity';
import { GoingRaceEntity } from '../models/entities/GoingRaceEntity';
import type { RaceDefinitionEntity } from '../models/entities/RaceDefinitionEntity';
import { SplitEntity } from '../models/entities/SplitEntity';
import { UserModel } from '../models/stores/UserModel';
import type { TrackViewModel } from '../viewModels/TrackViewModel';

/** The result of loading the going races: the list by race date and the index by race event. */
export interface GoingRacesResult {
  goingRacesList: GoingRaceEntity[] | null;
  goingRacesMap: Map<number, GoingRaceEntity>;
}

/** The planned targets a going race takes over from a prepared run. */
export type PlannedTargets = Pick<
  TrackViewModel,
  | 'plannedTargetPace'
  | 'plannedSplitLevel'
  | 'plannedClimbEffort'
  | 'plannedSplitViewModels'
  | 'coachingStyle'
  | 'pacingStrategy'
  | 'plannedRunSplitViewModel'
  | 'plannedWalkSplitViewModel'
  | 'splitsTerminationType'
>;

/** Plain text order, as the stored date texts compare (not by locale). */
function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The runner's registrations for races (users/<uid>/goingRaces/<id>): adds
 * and removes them, changes their bib number, coaching language and planned
 * targets, and marks during a recording that the race was started and
 * finished. Keeps the loaded list and an index by race event for the screens
 * and the event service. Each execution has its own instance and cache.
 */
export class GoingRaceController {
  private static instance: GoingRaceController | undefined;

  static getInstance(): GoingRaceController {
    GoingRaceController.instance ??= new GoingRaceController();
    return GoingRaceController.instance;
  }

  static resetForTests(): void {
    GoingRaceController.instance = undefined;
  }

  /** The loaded going races, null until first loaded. */
  goingRacesList: GoingRaceEntity[] | null = null;
  /** Event-definition id → the runner's going race for that event. */
  goingRacesMap = new Map<number, GoingRaceEntity>();

  private constructor() {}

  private get userModel(): UserModel {
    return UserModel.getInstance();
  }

  private userID(): Promise<string | null> {
    return SharedPreferencesController.getInstance().getUserID();
  }

  private result(): GoingRacesResult {
    return { goingRacesList: this.goingRacesList, goingRacesMap: this.goingRacesMap };
  }

  /** Loads the going races unless they are cached (or `force`); without a signed-in runner nothing is read. */
  async getUserGoingRacesAsync({ force = false }: { force?: boolean } = {}): Promise<GoingRacesResult> {
    if (this.goingRacesList !== null && !force) return this.result();
    const uid = await this.userID();
    if (uid === null) return this.result();
    this.goingRacesList = await this.userModel.getGoingRaces(uid);
    this.goingRacesMap = new Map();
    if (this.goingRacesList !== null && this.goingRacesList.length > 0) {
      for (const g of this.goingRacesList) {
        if (g.eventDefinitionID !== null) this.goingRacesMap.set(g.eventDefinitionID, g);
      }
      this.goingRacesList.sort((a, b) => compareText(a.raceDate ?? '', b.raceDate ?? ''));
    }
    return this.result();
  }

  async getGoingRaceByIDAsync(id: string | null | undefined): Promise<GoingRaceEntity | null> {
    const uid = await this.userID();
    if (uid === null || !id) return null;
    return this.userModel.getGoingRaceById(uid, id);
  }

  /**
   * Registers the runner for a race: the new going race with its generated
   * id. The write is not waited for and the cache is not touched. Fails
   * without a signed-in runner, so nothing is written outside their races.
   */
  async addEventDefinitionToGoingRacesAsync(
    event: EventDefinitionEntity,
    race: RaceDefinitionEntity,
    selectedLanguage: string,
    { awaitWrite = false }: { awaitWrite?: boolean } = {},
  ): Promise<GoingRaceEntity> {
    const uid = await this.userID();
    if (uid === null) throw new Error('GoingRaceController: no signed-in runner to register');
    const goingRace = GoingRaceEntity.fromEventAndRaceDefinitionEntity(event, race, selectedLanguage);
    // Awaited when it replaces a registration: a failed write must leave the old one in place.
    goingRace.id = awaitWrite
      ? await this.userModel.addEventDefinitionAsGoingAwaited(uid, goingRace)
      : this.userModel.addEventDefinitionAsGoing(uid, goingRace);
    return goingRace;
  }

  /**
   * Removes a registration (not waited for) and forgets the kept race event or
   * community run that belongs to it. The cache keeps it until the next load.
   */
  async removeEventDefinitionFromGoingRaces(id: string): Promise<void> {
    const uid = await this.userID();
    if (uid === null) return;
    void this.userModel.removeEventDefinitionFromGoing(uid, id);
    const served = SharedPreferencesController.getInstance();
    const belongs = (eventId: number | null): boolean =>
      eventId !== null && this.goingRacesMap.has(eventId) && this.goingRacesMap.get(eventId)?.id === id;
    const event = await served.getEventDefinitionViewModel();
    if (event !== null && belongs(event.id)) {
      await served.removeEventDefinitionViewModel();
      return;
    }
    const community = await served.getCommunityEventDefinitionViewModel();
    if (community !== null && belongs(community.id)) await served.removeCommunityEventDefinitionViewModel();
  }

  async updateGoingRaceEntity(goingRace: GoingRaceEntity): Promise<void> {
    const uid = await this.userID();
    if (uid === null) return;
    await this.userModel.updateGoingRace(uid, goingRace);
  }

  async updateRaceIDInGoingRaceEntity(id: string, raceID: string): Promise<void> {
    await this.updateGoingRaceEntity(new GoingRaceEntity({ id, raceID }));
  }

  async userFinishedRaceForGoingRaceEntity(id: string): Promise<void> {
    await this.updateGoingRaceEntity(new GoingRaceEntity({ id, isUserFinishedTheRace: true }));
  }

  /**
   * Takes the race result off a registration ("raceID" and
   * "isUserFinishedTheRace" leave the document). One merge write that deletes
   * just those two keys, so every other key of the document stays as stored,
   * also those this app does not model. A missing going race is left alone.
   */
  async removeRaceIDFromGoingRaceEntity(id: string): Promise<void> {
    const uid = await this.userID();
    if (uid === null) return;
    const goingRace = await this.userModel.getGoingRaceById(uid, id);
    if (goingRace === null) return;
    try {
      await this.userModel.deleteGoingRaceFields(uid, id, ['raceID', 'isUserFinishedTheRace']);
    } catch (e) {
      void ErrorController.getInstance().addError('addError', 'GoingRaceController', e, {
        addErrorFuncName: 'removeRaceIDFromGoingRaceEntity',
      });
    }
  }

  /** Writes one changed field, reads the going race back and reloads the cache. */
  private async updateAndReload(id: string | null, change: Partial<GoingRaceEntity>): Promise<GoingRaceEntity | null> {
    const uid = await this.userID();
    if (uid === null || !id) return null;
    await this.userModel.updateGoingRace(uid, new GoingRaceEntity({ id, ...change }));
    const reread = await this.userModel.getGoingRaceById(uid, id);
    await this.getUserGoingRacesAsync({ force: true });
    return reread;
  }

  async updateBibNumberInGoingRaceEntity(goingRace: GoingRaceEntity): Promise<GoingRaceEntity | null> {
    return this.updateAndReload(goingRace.id, { bibNumber: goingRace.bibNumber });
  }

  async updateSelectedLanguageInGoingRaceEntity(goingRace: GoingRaceEntity): Promise<GoingRaceEntity | null> {
    return this.updateAndReload(goingRace.id, { selectedLanguage: goingRace.selectedLanguage });
  }

  /** Writes the planned targets of a prepared run into the going race and reads it back; the cache stays. */
  async updateTargetValuesInGoingRaceEntity(goingRace: GoingRaceEntity, targets: PlannedTargets): Promise<GoingRaceEntity | null> {
    const uid = await this.userID();
    if (uid === null || !goingRace.id) return null;
    const planned = new GoingRaceEntity({
      id: goingRace.id,
      realRaceDistance: goingRace.realRaceDistance,
      plannedTargetPace: targets.plannedTargetPace,
      plannedSplitLevel: targets.plannedSplitLevel,
      plannedClimbEffort: targets.plannedClimbEffort,
      plannedSplitEntities: (targets.plannedSplitViewModels ?? []).map((s) => SplitEntity.fromViewModel(s)),
      decideTargetLater: false,
      coachingStyle: targets.coachingStyle,
      pacingStrategy: targets.pacingStrategy,
      plannedRunSplitEntity: targets.plannedRunSplitViewModel ? SplitEntity.fromViewModel(targets.plannedRunSplitViewModel) : null,
      plannedWalkSplitEntity: targets.plannedWalkSplitViewModel ? SplitEntity.fromViewModel(targets.plannedWalkSplitViewModel) : null,
      splitsTerminationType: targets.splitsTerminationType,
    });
    await this.userModel.updateGoingRace(uid, planned);
    return this.userModel.getGoingRaceById(uid, goingRace.id);
  }
}
