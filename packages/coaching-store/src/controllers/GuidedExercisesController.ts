import { CoachingStoreHostSlot } from '../CoachingStoreHost';
import { StorePaths } from '../helpers/StorePaths';
import type { GuidedExerciseEntity } from '../models/entities/GuidedExerciseEntity';
import { SharedPreferencesController } from './SharedPreferencesController';

/**
 * The server, the database and the archive reader: loaded with the first sync
 * or script look-up, not with the needed list that the screens write at start.
 */
const storeParts = () => import('./storeParts');

/** One script the runner will need: the two defaults, and a race's and an event's script. */
export interface NeededGuidedExercise {
  entityType: string;
  /** The race or event definition id as decimal text; absent for the two defaults. */
  entityID?: string;
  language: string;
}

/** What a run plays: the script and the folder of its voice pack (as the app's path text). */
export interface GuidedExerciseToPlay {
  scenario: Record<string, unknown>;
  soundFilesPath: string;
}

const ONE_DAY_SECONDS = 86_400;
/** One sync at a time in every execution of the app: two would unpack the same pack into one folder together. */
export const SYNC_LOCK = 'coaching-sync';
const isDefault = (type: string | null | undefined) => type === 'default_race' || type === 'default_run';

/**
 * Keeps the scripts the runner needs and their voice packs, and answers which
 * stored script a run plays.
 */
export class GuidedExercisesController {
  private static instance: GuidedExercisesController | undefined;
  static getInstance(): GuidedExercisesController {
    return (GuidedExercisesController.instance ??= new GuidedExercisesController());
  }

  private async store() {
    const parts = await storeParts();
    return {
      api: parts.GuidedExercisesApi.getInstance(),
      model: parts.GuidedExerciseModel.getInstance(),
      fromRemote: (remote: Record<string, unknown>): GuidedExerciseEntity => parts.GuidedExerciseEntity.fromRemoteDB(remote),
      readVoicePack: parts.readVoicePack,
    };
  }
  private get prefs() {
    return SharedPreferencesController.getInstance();
  }
  private get host() {
    return CoachingStoreHostSlot.get();
  }

  async setNeededGuidedExercises(list: readonly NeededGuidedExercise[]): Promise<void> {
    await this.prefs.setNeededGuidedExercises(JSON.stringify(list));
  }

  /**
   * The stored needed list. Missing or not a list of entries, it fails (before
   * any request); an entry whose language is not a plain path segment is left
   * out with a report.
   */
  private async neededList(): Promise<NeededGuidedExercise[]> {
    const text = await this.prefs.getNeededGuidedExercises();
    if (text === null) throw new Error('no needed coaching scripts are stored');
    let list: unknown;
    try {
      list = JSON.parse(text);
    } catch {
      throw new Error('the stored needed coaching scripts are not JSON');
    }
    const isEntry = (e: unknown): e is NeededGuidedExercise =>
      typeof e === 'object' &&
      e !== null &&
      typeof (e as NeededGuidedExercise).entityType === 'string' &&
      typeof (e as NeededGuidedExercise).language === 'string' &&
      ['undefined', 'string'].includes(typeof (e as NeededGuidedExercise).entityID);
    if (!Array.isArray(list) || !list.every(isEntry)) throw new Error('the stored needed coaching scripts are not a list of entries');
    return list.filter((e) => {
      if (StorePaths.isPlainSegment(e.language)) return true;
      this.host.log.error('GuidedExercisesController:neededList', new Error(`skipped a needed entry with language ${JSON.stringify(e.language)}`));
      return false;
    });
  }

  async syncGuidedExercises(token: string, language: string, userGender: string): Promise<void> {
    await this.host.lock.withLock(SYNC_LOCK, () => this.sync(token, language, userGender));
  }

  private async sync(token: string, language: string, userGender: string): Promise<void> {
    if (!StorePaths.isPlainSegment(userGender)) throw new Error(`user gender is not a plain path segment: ${JSON.stringify(userGender)}`);
    await this.prefs.setLastUpdatedTimestamp();
    const { model } = await this.store();
    const stored = await model.getAllGuidedExercises();
    if (stored.length === 0) {
      await this.getAllGuidedExercises(token, language, userGender);
      return;
    }
    const needed = await this.neededList();
    const nowSeconds = Math.floor(this.host.now() / 1000);
    for (const script of stored) {
      const entry = needed.find(
        (e) =>
          script.entityType === e.entityType &&
          script.voiceGender === 'male' &&
          script.userGender === userGender &&
          script.language === e.language &&
          (isDefault(e.entityType) || e.entityID === script.entityID),
      );
      if (!entry) {
        if (script.id !== null) await model.deleteById(script.id);
        await this.deleteSoundFilesForGuidedExercise(script.id);
        continue;
      }
      if (!(script.updatedAt !== null && nowSeconds - script.updatedAt < ONE_DAY_SECONDS)) {
        if (script.id === null) throw new Error('a stored script has no id');
        await this.getGuidedExerciseById(script.id, token, entry.language, userGender);
      }
      needed.splice(needed.indexOf(entry), 1);
    }
    for (const e of needed) {
      await this.getGuidedExerciseByEntityTypeAndEntityID(token, e.entityType, e.entityID, e.language, userGender);
    }
  }

  /** The first fill of an empty database: every script of the server that a needed entry asks for, and the defaults. */
  async getAllGuidedExercises(token: string, language: string, userGender: string): Promise<void> {
    const { api, model, fromRemote } = await this.store();
    const needed = await this.neededList();
    const list = await api.getGuidedExercises(token, '', language, userGender);
    if (!list || list.length === 0) return;
    for (const remote of list) {
      const entity = fromRemote(remote);
      const match = needed.find((e) => e.entityID === (entity.entityID ?? undefined));
      const lang = match ? match.language : language;
      if (!(isDefault(entity.entityType) || match)) continue;
      const url = entity.presignedURLs?.[lang];
      if (typeof url !== 'string') continue;
      if (!StorePaths.isScriptId(entity.id)) {
        this.host.log.error('GuidedExercisesController:getAllGuidedExercises', new Error(`skipped a script with the id ${JSON.stringify(remote.id)}`));
        continue;
      }
      entity.soundFilesPaths = await this.downloadSoundFilesForGuidedExercise(url, entity.id, lang, userGender);
      this.stamp(entity, lang, userGender);
      await model.insertEntity(entity);
    }
  }

  private stamp(entity: GuidedExerciseEntity, language: string, userGender: string): void {
    entity.voiceGender = 'male';
    entity.userGender = userGender;
    entity.language = language;
  }

  private voicePackUrl(entity: GuidedExerciseEntity, language: string): string {
    const url = entity.presignedURLs?.[language];
    if (typeof url !== 'string') throw new Error(`script ${String(entity.id)} has no voice pack for "${language}"`);
    return url;
  }

  /** Refreshes one stored script; a script the server no longer has is deleted with its voice packs (false). */
  async getGuidedExerciseById(id: number, token: string, language: string, userGender: string): Promise<boolean> {
    const { api, model, fromRemote } = await this.store();
    const remote = await api.getGuidedExerciseById(id, token, language, userGender);
    if (remote === null) {
      await model.deleteById(id);
      await this.deleteSoundFilesForGuidedExercise(id);
      return false;
    }
    const entity = fromRemote(remote);
    entity.id ??= id;
    const url = this.voicePackUrl(entity, language);
    entity.soundFilesPaths = await this.downloadSoundFilesForGuidedExercise(url, id, language, userGender);
    this.stamp(entity, language, userGender);
    await model.insertEntity(entity);
    return true;
  }

  /** Fetches the script of one needed entry; false when the server has none or its voice pack gave nothing. */
  async getGuidedExerciseByEntityTypeAndEntityID(
    token: string,
    entityType: string,
    entityID: string | undefined,
    language: string,
    userGender: string,
  ): Promise<boolean> {
    const { api, model, fromRemote } = await this.store();
    const list = await api.getGuidedExercises(token, entityType, language, userGender, { entityID });
    if (!list || list.length === 0) return false;
    const entity = fromRemote(list[0]);
    const url = this.voicePackUrl(entity, language);
    if (!StorePaths.isScriptId(entity.id)) throw new Error(`the server sent a script with the id ${JSON.stringify(list[0].id)}`);
    const folder = await this.downloadSoundFilesForGuidedExercise(url, entity.id, language, userGender);
    if (folder === '') return false;
    entity.soundFilesPaths = folder;
    this.stamp(entity, language, userGender);
    await model.insertEntity(entity);
    return true;
  }

  /**
   * Downloads a voice pack, keeps it as "all.zip" in the script's folder and
   * unpacks it beside it; the folder's path text, or "" when the download gave
   * nothing. Members whose names would leave the folder are skipped with one
   * report naming them.
   */
  async downloadSoundFilesForGuidedExercise(url: string, id: number, language: string, userGender: string): Promise<string> {
    const { api, readVoicePack } = await this.store();
    const folder = StorePaths.voicePackFolder(id, language, userGender);
    const zip = await api.getSoundsZipFile(url);
    if (zip === null) return '';
    const { files, log } = this.host;
    await files.write(`${folder}/all.zip`, zip);
    const { files: members, refused } = readVoicePack(zip);
    if (refused.length > 0) {
      log.error(
        'GuidedExercisesController:downloadSoundFilesForGuidedExercise',
        new Error(`skipped archive entries of script ${id}: ${refused.map((n) => JSON.stringify(n)).join(', ')}`),
      );
    }
    for (const m of members) {
      try {
        await files.write(`${folder}/${m.name}`, m.data);
      } catch (e) {
        log.error('GuidedExercisesController:downloadSoundFilesForGuidedExercise', e);
      }
    }
    return files.pathText(folder);
  }

  /** Deletes every voice pack of a script; a script id that is not a whole number never names a folder. */
  async deleteSoundFilesForGuidedExercise(id: number | null): Promise<void> {
    if (!StorePaths.isScriptId(id)) {
      this.host.log.error('GuidedExercisesController:deleteSoundFilesForGuidedExercise', new Error(`no folder for the script id ${String(id)}`));
      return;
    }
    await this.host.files.deleteFolder(StorePaths.scriptFolder(id));
  }

  /** The stored script for an entity with its voice pack, when the pack holds "0m.mp3". */
  async getGuidedExerciseToPlay(
    entityID: string | undefined,
    entityType: string,
    language: string,
    userGender: string,
  ): Promise<GuidedExerciseToPlay | null> {
    if (!StorePaths.isPlainSegment(language) || !StorePaths.isPlainSegment(userGender)) {
      this.host.log.error(
        'GuidedExercisesController:getGuidedExerciseToPlay',
        new Error(`no voice-pack folder for language ${JSON.stringify(language)} and user gender ${JSON.stringify(userGender)}`),
      );
      return null;
    }
    const { model } = await this.store();
    const entity = await model.getGuidedExercisesByEntityTypeAndEntityID(entityType, entityID);
    if (!entity || !StorePaths.isScriptId(entity.id)) return null;
    const folder = StorePaths.voicePackFolder(entity.id, language, userGender);
    if (entity.scenario && (await this.host.files.exists(`${folder}/0m.mp3`))) {
      return { scenario: entity.scenario, soundFilesPath: this.host.files.pathText(folder) };
    }
    return null;
  }
}
