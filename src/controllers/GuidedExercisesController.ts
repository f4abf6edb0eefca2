// The store's files themselves: its index names the whole store, which the screens load only with a sync or a run's script.
import { GuidedExercisesManager } from '@app/coaching-store/src/GuidedExercisesManager';
import { LAST_CHECKED_TIMESTAMP, NEEDED_GUIDED_EXERCISES } from '@app/coaching-store/src/controllers/SharedPreferencesController';
import type { GuidedExerciseToPlay, NeededGuidedExercise } from '@app/coaching-store/src/controllers/GuidedExercisesController';
import { RUN_TYPE } from '../enums/RUN_TYPE';
import { AuthHelper } from '../helpers/AppHelper';
import { tryCatchAsyncWrapper } from '../helpers/tryCatchWrapper';
import type { GoingRaceEntity } from '../models/entities/GoingRaceEntity';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { syncWorkerPort, type SyncWorkerMessage } from '../platform/syncWorker/SyncWorkerPort';
import { ErrorController } from './ErrorController';
import { GoingRaceController } from './GoingRaceController';
import { PreferenceKeys, SharedPreferencesController } from './SharedPreferencesController';

/**
 * What the sync execution starts with: the runner's identity token and the
 * preference values it reads (the stored profile's text and the needed
 * list), since it cannot reach the screen side's preferences store.
 */
export interface CoachingSyncSettings {
  identityToken: string;
  preferences: Record<string, string>;
}

/** The only preference the sync writes, handed back to the screen side. */
export interface SyncPreferenceWrite {
  action: 'setPreference';
  key: string;
  value: string;
}

function isPreferenceWrite(m: SyncWorkerMessage): m is SyncWorkerMessage & SyncPreferenceWrite {
  return typeof m === 'object' && m.action === 'setPreference' && m.key === LAST_CHECKED_TIMESTAMP && typeof m.value === 'string';
}

/** The app's side of the coaching-script store: which scripts the runner needs, the sync, the script of a run. */
export class GuidedExercisesController {
  private static instance: GuidedExercisesController | undefined;
  static getInstance(): GuidedExercisesController {
    return (GuidedExercisesController.instance ??= new GuidedExercisesController());
  }

  private constructor() {}

  /** Stores the needed scripts: the two defaults in the profile's coaching language, and each going race's race and event scripts. */
  async setNeededGuidedExercises(goingRaces?: readonly GoingRaceEntity[] | null): Promise<void> {
    const user = await SharedPreferencesController.getInstance().getUserViewModel();
    if (!user) return;
    const language = user.guidedCoachLanguage ?? 'en';
    const list: NeededGuidedExercise[] = [
      { entityType: 'default_race', language },
      { entityType: 'default_run', language },
    ];
    let races: readonly GoingRaceEntity[] | null | undefined = goingRaces;
    if (!races || races.length === 0) {
      races = undefined;
      await tryCatchAsyncWrapper('GoingRaceController:GET_USER_GOING_RACES_ASYNC', async () => {
        races = (await GoingRaceController.getInstance().getUserGoingRacesAsync({ force: true })).goingRacesList;
      });
    }
    if (!races) return;
    for (const race of races) {
      const raceLanguage = race.selectedLanguage ?? 'en';
      for (const [entityType, id] of [
        ['race', race.raceDefinitionID],
        ['event', race.eventDefinitionID],
      ] as const) {
        if (id === null || id === undefined) {
          void ErrorController.getInstance().addError(
            'addError',
            'GuidedExercisesController:setNeededGuidedExercises',
            new Error(`a going race has no ${entityType} definition id`),
          );
          continue;
        }
        list.push({ entityType, entityID: String(id), language: raceLanguage });
      }
    }
    await GuidedExercisesManager.setNeededGuidedExercises(list);
  }

  /**
   * Runs the sync in its own execution. Only the screen side's composition
   * gives a way to start one; elsewhere nothing happens. Of what comes back,
   * only the time of the last check is kept.
   */
  syncGuidedExercises(): Promise<void> {
    // One sync at a time: two at once would each write the store from their own copy.
    // A sync asked for while one runs follows it, once for all such asks.
    if (!this.syncRunning) {
      this.syncRunning = this.runSync().finally(() => {
        this.syncRunning = null;
      });
      return this.syncRunning;
    }
    this.syncQueued ??= this.syncRunning
      .catch(() => undefined)
      .then(() => {
        this.syncQueued = null;
        return this.syncGuidedExercises();
      });
    return this.syncQueued;
  }

  private syncRunning: Promise<void> | null = null;
  private syncQueued: Promise<void> | null = null;

  private async runSync(): Promise<void> {
    const worker = syncWorkerPort.get();
    if (!worker) return;
    const identityToken = await AuthHelper.getUserAuthToken();
    const snapshot = PreferencesSnapshot.getInstance();
    await snapshot.load();
    const preferences: Record<string, string> = {};
    for (const key of [PreferenceKeys.userViewModel, NEEDED_GUIDED_EXERCISES]) {
      const value = snapshot.getString(key);
      if (value !== undefined) preferences[key] = value;
    }
    const settings: CoachingSyncSettings = { identityToken, preferences };
    await worker.run({ ...settings }, (m) => {
      if (isPreferenceWrite(m)) void snapshot.set(m.key, m.value);
    });
  }

  /** The script of a run: a free run's default script, else the race's, the event's or the default race script. */
  async getGuidedExerciseToPlay(runType: RUN_TYPE, goingRace: GoingRaceEntity | null | undefined): Promise<GuidedExerciseToPlay | null> {
    const user = await SharedPreferencesController.getInstance().getUserViewModel();
    if (!user) return null;
    const gender = user.gender ?? 'male';
    const coachLanguage = user.guidedCoachLanguage ?? 'en';
    if (runType === RUN_TYPE.FREE_RUN || !goingRace) {
      return GuidedExercisesManager.getGuidedExerciseToPlay('default_run', coachLanguage, gender);
    }
    const language = goingRace.selectedLanguage ?? 'en';
    const byId = (type: string, id: number | null) =>
      id === null || id === undefined ? Promise.resolve(null) : GuidedExercisesManager.getGuidedExerciseToPlay(type, language, gender, { entityID: String(id) });
    return (
      (await byId('race', goingRace.raceDefinitionID)) ??
      (await byId('event', goingRace.eventDefinitionID)) ??
      (await GuidedExercisesManager.getGuidedExerciseToPlay('default_race', language, gender))
    );
  }
}
