import { filesPort } from '../platform/files/FilesPort';
import { serviceHostPort } from '../platform/serviceHost/ServiceHost';
import { storagePort } from '../platform/storage/StoragePort';
import { AnalyticsController } from './AnalyticsController';
import { ErrorController, stackOf } from './ErrorController';
import { SharedPreferencesController } from './SharedPreferencesController';

const PLACE = 'TrackFilesController';
const FUNC = 'uploadAndDeleteFilesAsync';
const TRACKS_FOLDER = 'tracks';
const FILES_PER_CALL = 2;
const RUN_TYPES_WITH_UNDERSCORE = new Set(['FREE_RUN', 'SIMULATED_RUN']);

/** The parts of a track file name "<run type>_<createdAt>_<activity id>". */
export interface TrackFileName {
  runType: string;
  createdAt: string;
  trackID: string;
}

function report(error: unknown): void {
  void ErrorController.getInstance().addError('addError', PLACE, error, {
    addErrorFuncName: FUNC,
    addErrorStackTrace: stackOf(error),
  });
}

/**
 * Copies the local track files that the recording service leaves in
 * "<documents>/tracks" to cloud storage ("tracks/<user id>/<file name>.json")
 * and removes them from the phone, at most two per call.
 */
export class TrackFilesController {
  private static instance: TrackFilesController | undefined;

  /**
   * The activity this execution's screens last started recording. Its file is
   * still being appended to while the background service runs, so it is left
   * for a later call. The screens set it when they start a recording.
   */
  static recordingTrackId: string | null = null;

  static getInstance(): TrackFilesController {
    TrackFilesController.instance ??= new TrackFilesController();
    return TrackFilesController.instance;
  }

  static resetForTests(): void {
    TrackFilesController.instance = undefined;
    TrackFilesController.recordingTrackId = null;
  }

  private constructor() {}

  /**
   * Splits a track file name. "RACE" names have three parts, "FREE_RUN" and
   * "SIMULATED_RUN" names four; the id is letters and digits. Null for any
   * other name.
   */
  static parseFileName(fileName: string): TrackFileName | null {
    const parts = fileName.split('_');
    let runType: string;
    let createdAt: string;
    if (parts.length === 3 && parts[0] === 'RACE') {
      [runType, createdAt] = parts;
    } else if (parts.length === 4 && RUN_TYPES_WITH_UNDERSCORE.has(`${parts[0]}_${parts[1]}`)) {
      runType = `${parts[0]}_${parts[1]}`;
      createdAt = parts[2];
    } else {
      return null;
    }
    const trackID = parts[parts.length - 1];
    if (!/^\d+$/.test(createdAt) || !/^[A-Za-z0-9]+$/.test(trackID)) return null;
    return { runType, createdAt, trackID };
  }

  /** Uploads and deletes at most two track files; failures are reported, nothing is returned. */
  async uploadAndDeleteFilesAsync(): Promise<void> {
    try {
      const user = await SharedPreferencesController.getInstance().getUserViewModel();
      const userID = user?.id;
      if (!userID) return;
      if (userID.includes('/')) throw new Error('runner id is not a plain id');
      const files = filesPort.get();
      const names = await files.list('documents', TRACKS_FOLDER);
      if (names.length === 0) return;

      const inUse = await this.recordingInUse();
      let handled = 0;
      for (const fileName of names) {
        if (handled >= FILES_PER_CALL) break;
        const parsed = TrackFilesController.parseFileName(fileName);
        if (parsed === null) {
          report(new Error(`not a track file name: "${fileName}"`));
          continue;
        }
        if (inUse.all || parsed.trackID === inUse.trackId) continue;

        const localPath = `${TRACKS_FOLDER}/${fileName}`;
        const bytes = await files.read('documents', localPath);
        if (bytes === null) continue;
        await storagePort.get().upload(`tracks/${userID}/${fileName}.json`, bytes, 'application/json');
        const values = { userID, runType: parsed.runType, createdAt: parsed.createdAt, trackID: parsed.trackID };
        await AnalyticsController.getInstance().trackEvent('UploadTrackFile', { ...values });
        await files.delete('documents', localPath);
        await AnalyticsController.getInstance().trackEvent('DeleteTrackFile', { ...values });
        handled++;
      }
    } catch (e) {
      report(e);
    }
  }

  /**
   * Which file the running recording writes: none when no service runs; the
   * started activity's when it is known; every file (none is taken) when a
   * service runs but this execution does not know what it records.
   */
  private async recordingInUse(): Promise<{ all: boolean; trackId: string | null }> {
    const trackId = TrackFilesController.recordingTrackId;
    let running: boolean;
    try {
      running = await serviceHostPort.get().isRunning();
    } catch {
      // Without an answer the started activity's file is kept, as if it still ran.
      return { all: false, trackId };
    }
    if (!running) return { all: false, trackId: null };
    return trackId === null ? { all: true, trackId: null } : { all: false, trackId };
  }
}
