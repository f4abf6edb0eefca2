import { RUN_TYPE, SPORT } from '../../enums';
import type { S9Row } from '../../GuEx/GuidedExercise/entities/S9Row';
import { ActivityHelper } from '../../helpers/ActivityHelper';
import { clockPort } from '../../platform/clock/Clock';
import { GEAR_IDLE } from './Gear';
import type { RecordingStore } from './RecordingStore';

/** Consecutive rows of one kind that pause or resume by themselves: the sixth does. */
const ROWS_TO_SWITCH = 5;

/**
 * The pause bookkeeping of a recording, and the automatic pause of an outdoor
 * free run: six idle stride rows in a row pause it, six moving rows in a row
 * end a pause that started automatically.
 */
export class PauseHandler {
  private paused = false;
  private totalPaused = 0;
  readonly sport: SPORT | null;
  readonly isFreeRun: boolean;
  readonly isIndoor: boolean;
  readonly autoPausedEnabled: boolean;
  private automatic = false;
  private pausedAt = 0;
  private idleRows = 0;
  private movingRows = 0;
  private longestPause = 0;

  constructor(private readonly store: RecordingStore) {
    const track = store.trackEntity;
    this.sport = track?.sport ?? null;
    this.isFreeRun = track?.type === RUN_TYPE.FREE_RUN;
    this.isIndoor = ActivityHelper.isIndoorActivity(track?.activityType);
    this.autoPausedEnabled = store.userViewModel?.autopause ?? true;
  }

  private get applies(): boolean {
    return this.sport === SPORT.RUNNING && this.isFreeRun && !this.isIndoor && this.autoPausedEnabled;
  }

  /** True to pause now, false to resume now, null for nothing. */
  checkShouldAutoPauseOrResume(row: S9Row, isRecordingStarted: boolean, isStartLineReached: boolean): boolean | null {
    if (!this.applies || !isRecordingStarted || !isStartLineReached) return null;
    if (row.gear === GEAR_IDLE) {
      this.idleRows++;
      this.movingRows = 0;
      if (this.idleRows > ROWS_TO_SWITCH && !this.paused) return true;
    } else {
      this.movingRows++;
      this.idleRows = 0;
      if (this.movingRows > ROWS_TO_SWITCH && this.paused && this.automatic) return false;
    }
    return null;
  }

  pause(automatic: boolean): void {
    this.automatic = automatic;
    this.paused = true;
    this.pausedAt = clockPort.get().now();
  }

  resume(): void {
    this.idleRows = 0;
    this.paused = false;
    const d = clockPort.get().now() - this.pausedAt;
    this.totalPaused += d;
    this.longestPause = Math.max(this.longestPause, d);
  }

  get isPaused(): boolean {
    return this.paused;
  }

  /** Milliseconds of the finished pauses: what the recording clock leaves out. */
  getFinishedPausedMs(): number {
    return this.totalPaused;
  }

  /** Whole seconds paused, the running pause included. */
  getPausedDuration(): number {
    let ms = this.totalPaused;
    if (this.paused) {
      const d = clockPort.get().now() - this.pausedAt;
      this.longestPause = Math.max(this.longestPause, d);
      ms += d;
    }
    return Math.trunc(ms / 1000);
  }

  /** Whole seconds of the longest pause so far. */
  getMaxPausedDuration(): number {
    return Math.trunc(this.longestPause / 1000);
  }
}
