import { RUN_TYPE } from '../../enums';
import type { RecordingVars } from '../../GuEx/GuidedExercise/entities/RecordingVars';
import { FilterationCategoryHelper } from '../../helpers/FilterationCategoryHelper';
import { tryCatchWrapper } from '../../helpers/tryCatchWrapper';
import type { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import { RacePointEntity } from '../../models/entities/RacePointEntity';
import type { SplitEntity } from '../../models/entities/SplitEntity';
import type { TrackEntity } from '../../models/entities/TrackEntity';
import type { TrackKpiEntity } from '../../models/entities/TrackKpiEntity';
import type { UserViewModel } from '../../models/records/UserViewModel';
import { TrackModel } from '../../models/stores/TrackModel';
import { UserModel } from '../../models/stores/UserModel';
import { clockPort } from '../../platform/clock/Clock';
import { ErrorController } from '../ErrorController';
import { GoingRaceController } from '../GoingRaceController';
import type { GuExData } from './GuExData';
import { KpiHelper } from './KpiHelper';
import type { S9Row } from '../../GuEx/GuidedExercise/entities/S9Row';

const PLACE = 'RecordingStore';

/** What the store takes of the coaching engine's runner record built from the start command. */
export interface RecordingUserData {
  raceDistance: number | null;
}

/**
 * The state of one recording in the background service: ids and the records
 * read at start, the running totals the engine keeps, the flags the handlers
 * consult, and the periodic writes (activity update, point and key-value
 * documents). Each write hands back its promise, settled once it is stored or
 * has failed and been reported; callers do not wait for it during a run.
 */
export class RecordingStore {
  userModel: UserModel | null = null;
  trackModel: TrackModel | null = null;
  userId = '';
  fsDocumentID = '';
  isRecordingStarted = false;
  isStartLineReached = false;
  /** The stride rows not yet handed on in a key-value document. */
  s9Rows: S9Row[] = [];
  /** The rows already handed on, kept only as the sums the whole run's summary needs. */
  private handedOnRows = KpiHelper.newSpan();
  userViewModel: UserViewModel | null = null;
  trackEntity: TrackEntity | null = null;
  startTime: number | null = null;
  private _totalDuration = 0;
  private _totalDistance = 0.0;
  private _isCoachEnabled = true;
  actualSplitEntities: SplitEntity[] = [];
  initialLockingDuration = 0;
  initialLockingDistance = 0.0;
  initialLockingPaceInSecPerMeter = 0.0;
  raceDistance: number | null = null;
  goingRaceEntity: GoingRaceEntity | null = null;
  lastUpdatedHeartrateTime: number | null = null;
  guExData: GuExData | null = null;

  get totalDuration(): number {
    return this._totalDuration;
  }
  set totalDuration(ms: number) {
    this._totalDuration = ms;
  }
  get totalDistance(): number {
    return this._totalDistance;
  }
  set totalDistance(m: number) {
    this._totalDistance = m;
  }
  get isCoachEnabled(): boolean {
    return this._isCoachEnabled;
  }
  set isCoachEnabled(on: boolean) {
    this._isCoachEnabled = on;
  }

  /**
   * Fills the store for a new recording. Fails when the activity document
   * cannot be read: a run cannot be recorded without it.
   */
  async createInstance(
    userId: string,
    userData: RecordingUserData,
    fsDocumentID: string,
    runType: RUN_TYPE,
    isCoachEnabled: boolean,
  ): Promise<void> {
    this.isRecordingStarted = true;
    this._totalDuration = 0;
    this._totalDistance = 0.0;
    this.initialLockingDuration = 0;
    this.initialLockingDistance = 0.0;
    this.initialLockingPaceInSecPerMeter = 0.0;
    this.actualSplitEntities = [];
    this.userId = userId;
    this.raceDistance = userData.raceDistance;
    this.fsDocumentID = fsDocumentID;
    this._isCoachEnabled = isCoachEnabled;

    this.trackModel = TrackModel.getInstance();
    const track = await this.readNewActivity(this.trackModel, fsDocumentID, runType);
    if (track === null) throw new Error(`the activity "${fsDocumentID}" of ${runType} cannot be read`);
    this.trackEntity = track;

    this.userModel = UserModel.getInstance();
    this.userViewModel = await this.userModel.getUserByID(userId);

    if (track.type === RUN_TYPE.SIMULATED_RUN) this.raceDistance = track.raceDistance;
  }

  /**
   * How long the service looks for the activity the screens have just created.
   * The screens do not wait for that write to be stored (a run starts offline
   * too), and on the cloud store the service's execution reads it from the
   * server with its own connection: until the screens' write has arrived there,
   * the read finds nothing (or the rules, seeing no owner yet, refuse it).
   * The wait is on the wall clock, since it is the network's and not the run's.
   */
  static activityReadWait = { attempts: 20, everyMs: 500 };

  private async readNewActivity(model: TrackModel, id: string, runType: RUN_TYPE): Promise<TrackEntity | null> {
    const { attempts, everyMs } = RecordingStore.activityReadWait;
    for (let attempt = 1; ; attempt++) {
      const track = await model.getTrackByID(id, runType);
      if (track !== null || attempt >= attempts) return track;
      await new Promise((resolve) => globalThis.setTimeout(resolve, everyMs));
    }
  }

  async setGoingRaceEntity(): Promise<void> {
    const goingID = this.trackEntity?.goingID;
    if (!goingID || !this.userModel) return;
    this.goingRaceEntity = await this.userModel.getGoingRaceById(this.userId, goingID);
  }

  /**
   * Writes the activity with its totals, categories, splits and key-value
   * summary; in a race, the first update past 10 % of the distance marks the
   * going race as finished with this activity.
   */
  async updateEntity(
    avgHeartrate: number | null,
    isStoppedManually: boolean | null,
    maxPausedDuration: number,
    overallMaxAccDiff: number,
    totalPausedDuration: number,
  ): Promise<void> {
    try {
      const distanceM = Math.trunc(this._totalDistance);
      const durationS = Math.trunc(this._totalDuration / 1000);
      const distanceCategory = FilterationCategoryHelper.getDistanceCategoryForDistance(distanceM);
      const durationCategory = FilterationCategoryHelper.getDurationCategoryForDuration(durationS);
      let kpi: TrackKpiEntity | null = null;
      tryCatchWrapper('Get Kpi', () => {
        const wholeRun = this.handedOnRows.copy();
        for (const row of this.s9Rows) wholeRun.add(row);
        kpi = wholeRun.toEntity(this._totalDistance, this._totalDuration, overallMaxAccDiff);
      });
      const track = this.trackEntity;
      if (track) {
        track.duration = durationS;
        track.distance = distanceM;
        track.actualSplitEntities = this.actualSplitEntities;
        track.isStoppedManually = isStoppedManually;
        track.distanceFilterationCategoryInKm = distanceCategory;
        track.durationFilterationCategoryInHr = durationCategory;
        track.initialLockingDuration = this.initialLockingDuration;
        track.initialLockingDistance = this.initialLockingDistance;
        track.initialLockingPaceInSecPerMeter = this.initialLockingPaceInSecPerMeter;
        track.kpiSummary = kpi;
        track.avgHeartrate = avgHeartrate;
        track.totalPausedDuration = totalPausedDuration;
        track.maxPausedDuration = maxPausedDuration;
      }
      if (this.trackModel) await this.trackModel.updateTrackWritten(track);
      await this.markRaceReached(track);
    } catch (e) {
      void ErrorController.getInstance().addError('addError', PLACE, e, { addErrorFuncName: '_updateEntity' });
    }
  }

  /** The race marks need the activity's going race: without a "goingID" there is nothing to mark. */
  private async markRaceReached(track: TrackEntity | null): Promise<void> {
    const ratio = !this.raceDistance ? 0 : this._totalDistance / this.raceDistance;
    const goingID = track?.goingID;
    if (track?.type !== RUN_TYPE.RACE || !(ratio > 0.1) || this.goingRaceEntity?.raceID || !goingID || !track.id) return;
    const races = GoingRaceController.getInstance();
    await races.userFinishedRaceForGoingRaceEntity(goingID);
    await races.updateRaceIDInGoingRaceEntity(goingID, track.id);
    await this.setGoingRaceEntity();
  }

  /** Adds one key-value document over the rows that start after `lastKpiEndTime`. */
  async sendKpi(lastKpiEndTime: number, overallMaxAccDiff: number): Promise<void> {
    let written: Promise<void> = Promise.resolve();
    tryCatchWrapper('Send Kpis', () => {
      const kpi = KpiHelper.getKpi(this.s9Rows, lastKpiEndTime, this._totalDistance, this._totalDuration, overallMaxAccDiff);
      if (this.trackModel && this.trackEntity) written = this.trackModel.addKpiWritten(this.trackEntity, kpi);
    });
    // Every row held is now in a key-value document (the earlier ones in earlier documents): a long run keeps only their sums.
    for (const row of this.s9Rows) this.handedOnRows.add(row);
    this.s9Rows = [];
    await written;
  }

  /** Adds one point document from the sample, carrying the buffered samples' JSON text. */
  async sendPoint(vars: RecordingVars, rawHistory: string): Promise<void> {
    try {
      const point = new RacePointEntity({
        timestamp: Math.trunc(clockPort.get().now() / 1000),
        distance: vars.distance,
        duration: vars.time,
        longitude: vars.lon,
        latitude: vars.lat,
        rawLongitude: vars.rawLon,
        rawLatitude: vars.rawLat,
        rawTime: vars.rawTime,
        rawSpeed: vars.rawSpeed,
        speed: vars.speed,
        rawHistory,
        heartrate: vars.hr,
        heartrateZone: vars.hrZone,
      });
      if (!this.trackModel || !this.trackEntity) throw new Error('no activity to add the point to');
      await this.trackModel.addPointWritten(this.trackEntity, point);
    } catch (e) {
      void ErrorController.getInstance().addError('addError', PLACE, e, { addErrorFuncName: '_sendPoint' });
    }
  }
}
