/*
 * Follows the runner's progress through a list of station distances and fetches and plays the
 * audio of each one reached. The constructor picks the first station at or beyond the starting
 * distance; every tick then compares the total distance with that one station, starts its audio
 * and moves on to the next. The audio work runs apart from the tick, so a slow or failed download
 * neither delays nor repeats a station.
 */
import type { RecordingChallengeEntity } from '../../models/entities/RecordingChallengeEntity';
import type { UserViewModel } from '../../models/records/UserViewModel';
import { filesPort } from '../../platform/files/FilesPort';
import { storagePort } from '../../platform/storage/StoragePort';
import { AnalyticsController } from '../AnalyticsController';
import { ErrorController } from '../ErrorController';
import { ChallengeAudioHelper } from './ChallengeAudioHelper';
import type { ChallengeStationHandlerLike } from './RecordingEngineParts';
import { soundPlayerPort } from './SoundPlayerHandler';

const PLACE = 'ChallengeStationHandler';
const SUPPORT = 'support';

/**
 * Plays a virtual challenge's station audio when the runner's challenge
 * distance (before this run, plus this run's distance) reaches the station;
 * at most one station a tick.
 */
export class ChallengeStationHandler implements ChallengeStationHandlerLike {
  readonly initialUserDistance: number;
  readonly audioStations: number[];
  /**
   * An index of -1 means no station is left to play; the distance is always changed along with it.
   */
  nextStationIndex = -1;
  nextStationDistance = -1;

  constructor(
    readonly recordingChallenge: RecordingChallengeEntity,
    readonly userViewModel: UserViewModel | null,
  ) {
    this.initialUserDistance = recordingChallenge.userRankDistance ?? 0;
    this.audioStations = recordingChallenge.audioStations ?? [];
    // A station exactly at the starting distance still counts. The list is used in the order given
    // and is not sorted here, so it has to be ascending for stations to play in turn.
    const next = this.audioStations.find((d) => d >= this.initialUserDistance);
    if (next !== undefined) {
      this.nextStationIndex = this.audioStations.indexOf(next);
      this.nextStationDistance = next;
    }
    const target = recordingChallenge.targetDistance;
    // Overrides the station chosen above: a runner who starts at or past the target hears nothing,
    // even if stations lie beyond it. Without a target this check is skipped.
    if (target != null && this.initialUserDistance >= target) {
      this.nextStationIndex = -1;
      this.nextStationDistance = -1;
    }
  }

  checkReachedStationAndPlay(distance: number): void {
    if (this.nextStationIndex === -1) return;
    if (distance + this.initialUserDistance < this.nextStationDistance) return;
    // The path is built from the current station before the lines below move on. Not awaited, so
    // the tick returns at once.
    void this.downloadSoundFileAndPlay(
      ChallengeAudioHelper.generateAudioFullPath(this.userViewModel, this.recordingChallenge, this.nextStationDistance),
    );
    // Moves on whatever becomes of the download, so a station is tried once. The new station is
    // not compared with the distance until the next tick: at 1020 with stations 1000 and 1010, the
    // second waits one tick.
    if (this.nextStationIndex < this.audioStations.length - 1) {
      this.nextStationIndex++;
      this.nextStationDistance = this.audioStations[this.nextStationIndex]!;
    } else {
      this.nextStationIndex = -1;
      this.nextStationDistance = -1;
    }
  }

  /** Fetches the station's file afresh (a copy kept from before is not trusted) and queues it on the sound player. */
  async downloadSoundFileAndPlay(storagePath: string): Promise<void> {
    const challengeId = this.recordingChallenge.id ?? 0;
    let name: string;
    let localPath: string;
    let download: Promise<void>;
    try {
      const language = ChallengeAudioHelper.getAudioLanguage(this.userViewModel);
      name = ChallengeAudioHelper.localName(challengeId, language, storagePath);
      localPath = `${SUPPORT}/${name}`;
      // Only started here, so the catch below sees a refused name or an immediate throw; a
      // download that fails later is turned into false further down.
      download = storagePort.get().downloadToFile(storagePath, SUPPORT, name);
    } catch (error) {
      void ErrorController.getInstance().addError('addError', PLACE, error, { addErrorFuncName: 'downloadSoundFileAndPlay' });
      return;
    }
    const success = await download.then(
      () => true,
      () => false,
    );
    const isFound = await filesPort
      .get()
      .exists(SUPPORT, name)
      .catch(() => false);
    const analytics = AnalyticsController.getInstance();
    // Both are needed: after a failed download `isFound` can still be true because of an older
    // copy, which must not play.
    if (success && isFound) {
      await analytics.trackEvent('playChallengeAudioStatement', { challengeID: challengeId, filePath: localPath });
      await soundPlayerPort.get().playSoundFiles([localPath], { isAbsolute: true });
    } else {
      await analytics.trackEvent('playChallengeAudioStatementError', {
        challengeID: challengeId,
        filePath: localPath,
        success: String(success),
        isFound: String(isFound),
      });
    }
  }
}
