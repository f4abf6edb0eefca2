import { LoggerHelper } from '../../helpers/LoggerHelper';
import type { RecordingChallengeEntity } from '../../models/entities/RecordingChallengeEntity';
import type { UserViewModel } from '../../models/records/UserViewModel';
import { FilePaths } from '../../platform/files/FilePaths';
import { filesPort } from '../../platform/files/FilesPort';
import { portSlot } from '../../platform/PortSlot';
import { storagePort } from '../../platform/storage/StoragePort';
import { ErrorController } from '../ErrorController';

const PLACE = 'ChallengeAudioHelper';
const SUPPORT = 'support';
const DOWNLOAD_RETRY_MS = 30_000;

/** What the challenge service uses of the audio helper. */
export interface ChallengeAudioHelperPort {
  /** "ar" when the runner's coaching language is Arabic, else "en". */
  getAudioLanguage(user: UserViewModel | null): string;
  /** challenges/<id>/audio/<audio language>/<gender, "male" when unknown>. */
  _generateAudioBasePath(user: UserViewModel | null, challenge: RecordingChallengeEntity): string;
  /** Downloads each missing file; `onDone` gets how many files are there. Never fails. */
  downloadFilesIfNeeded(challengeId: number, language: string, paths: string[], onDone: (filesDone: number) => void): Promise<void>;
}

/**
 * A virtual challenge's station voice files: where they lie in cloud storage
 * (challenges/<id>/audio/<language>/<voice>/<distance>.mp3) and on the phone
 * (support/<id>_<language>_<distance>.mp3, one copy for both voices).
 */
export class ChallengeAudioHelper {
  static getAudioLanguage(user: UserViewModel | null): string {
    return user?.guidedCoachLanguage === 'ar' ? 'ar' : 'en';
  }

  static _generateAudioBasePath(user: UserViewModel | null, challenge: RecordingChallengeEntity): string {
    const voice = user?.gender ? user.gender : 'male';
    return ['challenges', String(challenge.id), 'audio', ChallengeAudioHelper.getAudioLanguage(user), voice].join('/');
  }

  static generateAudioFullPath(user: UserViewModel | null, challenge: RecordingChallengeEntity, distance: number): string {
    return `${ChallengeAudioHelper._generateAudioBasePath(user, challenge)}/${distance}.mp3`;
  }

  /** The name prefix of a challenge's files in the support folder. */
  static localPrefix(challengeId: number, language: string): string {
    return `${challengeId}_${language}_`;
  }

  static async getBaseLocalFilePath(challengeId: number, language: string): Promise<string> {
    return `${SUPPORT}/${ChallengeAudioHelper.localPrefix(challengeId, language)}`;
  }

  static async getLocalFilePath(challengeId: number, language: string, distance: number): Promise<string> {
    return `${await ChallengeAudioHelper.getBaseLocalFilePath(challengeId, language)}${distance}.mp3`;
  }

  static async getLocalFilePaths(challengeId: number, user: UserViewModel | null, distances: number[]): Promise<string[]> {
    const language = ChallengeAudioHelper.getAudioLanguage(user);
    return Promise.all(distances.map((d) => ChallengeAudioHelper.getLocalFilePath(challengeId, language, d)));
  }

  /**
   * The local file's name inside the support folder for a storage path;
   * refused unless it is one plain segment.
   */
  static localName(challengeId: number, language: string, storagePath: string): string {
    return FilePaths.name(ChallengeAudioHelper.localPrefix(challengeId, language) + FilePaths.base(storagePath));
  }

  /**
   * Resolves once the download has started (or the file was found); `onResult`
   * hears later whether the file is there. Never fails.
   */
  static async downloadFileIfNeeded(challengeId: number, language: string, storagePath: string, onResult: (present: boolean) => void): Promise<void> {
    let name: string;
    let download: Promise<void>;
    try {
      const storage = storagePort.get();
      storage.setMaxDownloadRetryTime(DOWNLOAD_RETRY_MS);
      name = ChallengeAudioHelper.localName(challengeId, language, storagePath);
      if (await filesPort.get().exists(SUPPORT, name)) {
        onResult(true);
        return;
      }
      download = storage.downloadToFile(storagePath, SUPPORT, name);
    } catch (error) {
      ChallengeAudioHelper.report('downloadFileIfNeeded', error);
      onResult(false);
      return;
    }
    void download
      .then(
        () => true,
        () => false,
      )
      .then(async (success) => success && (await filesPort.get().exists(SUPPORT, name)))
      .catch(() => false)
      .then((present) => onResult(present));
  }

  /** Starts every download side by side; `onDone` gets the number present once all have ended (never, for no paths). */
  static async downloadFilesIfNeeded(challengeId: number, language: string, paths: string[], onDone: (filesDone: number) => void): Promise<void> {
    let finished = 0;
    let present = 0;
    for (const path of paths) {
      await ChallengeAudioHelper.downloadFileIfNeeded(challengeId, language, path, (ok) => {
        finished++;
        if (ok) present++;
        if (finished === paths.length) onDone(present);
      });
    }
  }

  /** Deletes the challenge's voice files (both languages) kept directly in the support folder. */
  static async deleteChallengeFiles(challengeId: number): Promise<void> {
    const prefixes = ['en', 'ar'].map((l) => ChallengeAudioHelper.localPrefix(challengeId, l));
    const files = filesPort.get();
    for (const name of await files.list(SUPPORT, '')) {
      if (!name.endsWith('.mp3') || !prefixes.some((p) => name.startsWith(p))) continue;
      const path = `${SUPPORT}/${name}`;
      LoggerHelper.log(PLACE, `listFiles mp3 language ***** ${path}`);
      await files.delete(SUPPORT, name);
    }
  }

  private static report(funcName: string, error: unknown): void {
    void ErrorController.getInstance().addError('addError', PLACE, error, { addErrorFuncName: funcName });
  }
}

export const challengeAudioHelperPort = portSlot<ChallengeAudioHelperPort>('challengeAudioHelper', () => ChallengeAudioHelper);
