import { RecordingVars } from '../../GuEx/GuidedExercise/entities/RecordingVars';
import { RunExerciseSummary } from '../../GuEx/GuidedExercise/entities/RunExerciseSummary';
import { LoggerHelper } from '../../helpers/LoggerHelper';
import type { S9Row } from '../../GuEx/GuidedExercise/entities/S9Row';
import { GEAR_RUNNING } from './Gear';

const TAG = 'RecordingVarsHandler';
const WINDOW_MS = 10_000;
const LAST_ROWS = 10;
const DEFAULT_MAX_HEARTRATE = 180;

/** One speed sample of the speed window. */
export class TimestampSpeed {
  constructor(
    /** ms */
    readonly time: number,
    /** m/s */
    readonly speed: number,
  ) {}
}

/** What the handler reads of one position fix. */
export interface RawGpsFix {
  latitude: number;
  longitude: number;
  /** ms since the epoch */
  time: number;
  /** m/s */
  speed: number;
  /** m */
  accuracy: number;
}

/** What the handler reads of the position filter's result. */
export interface FilteredLocation {
  latitude: number | null;
  longitude: number | null;
  /** m */
  distance: number;
}

/** The nearest integer, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function paceOf(speedKmh: number): number {
  return speedKmh < 1 ? 0 : 60 / speedKmh;
}

/**
 * The live and total values samples of a recording: the speed window behind
 * the current speed, the heart-rate readings with their zones, and the
 * running summaries built from the running stride rows.
 */
export class RecordingVarsHandler {
  private readonly live = new RecordingVars();
  private readonly total = new RecordingVars();
  /** Non-zero readings so far; with their sum, all the average needs. */
  private heartrateCount = 0;
  private heartrateSum = 0;
  private readonly zones: number[];
  private readonly maxHeartrate: number;
  private window: TimestampSpeed[] = [];
  private readonly summary = new RunExerciseSummary();
  private readonly lastRows: S9Row[] = [];

  constructor(heartrateZones: readonly number[] | null | undefined, maxHeartrate: number | null | undefined) {
    this.maxHeartrate = maxHeartrate ?? DEFAULT_MAX_HEARTRATE;
    this.zones = heartrateZones?.length === 5 ? [...heartrateZones] : this.getHeartRateZonesFromMaxHeartrate(this.maxHeartrate);
  }

  /** Lower bounds of zones 1 to 5: 50 %, 60 %, 70 %, 80 % and 90 % of the maximum. */
  getHeartRateZonesFromMaxHeartrate(max: number): number[] {
    return [5, 6, 7, 8, 9].map((tenths) => roundHalfAway((max * tenths) / 10));
  }

  addRawGPS(fix: RawGpsFix, durationMs: number): void {
    this.live.time = Math.trunc(durationMs / 1000);
    this.live.rawLat = fix.latitude;
    this.live.rawLon = fix.longitude;
    this.live.rawTime = fix.time;
    this.live.rawSpeed = fix.speed;
    this.live.rawAccuracy = fix.accuracy;
    this.addSpeed(new TimestampSpeed(fix.time, fix.speed));
  }

  /** Keeps the last 10 s of speed samples, and never fewer than the two newest. */
  addSpeed(sample: TimestampSpeed): void {
    try {
      const window = [...this.window, sample];
      let drop = -1;
      for (let i = 0; i <= window.length - 3; i++) {
        if (sample.time - window[i].time > WINDOW_MS) drop = i;
      }
      this.window = drop >= 0 ? window.slice(drop + 1) : window;
    } catch (e) {
      LoggerHelper.log(TAG, `addSpeed Error: ${String(e)} ${(e as Error)?.stack ?? ''}`);
    }
  }

  /** km/h: the mean of the window, 0 with fewer than two samples. */
  getCurrentSpeed(): number {
    try {
      if (this.window.length < 2) return 0;
      return (this.window.reduce((s, w) => s + w.speed, 0) / this.window.length) * 3.6;
    } catch (e) {
      LoggerHelper.log(TAG, `getCurrentSpeed Error: ${String(e)} ${(e as Error)?.stack ?? ''}`);
      return 0;
    }
  }

  setVars(location: FilteredLocation, seconds: number): void {
    this.live.time = seconds;
    this.total.time = seconds;
    if (location.latitude !== null && location.longitude !== null) {
      this.live.lat = this.total.lat = location.latitude;
      this.live.lon = this.total.lon = location.longitude;
    }
    this.total.distance = location.distance;
    // No time recorded yet gives no speed.
    this.total.speed = seconds === 0 ? 0 : (location.distance * 3.6) / seconds;
    this.total.pace = paceOf(this.total.speed);
    this.total.kpiSummary = this.summary;
    this.live.distance = location.distance;
    this.live.speed = this.getCurrentSpeed();
    this.live.pace = paceOf(this.live.speed);
    this.live.kpiSummary = this.getLiveKpis();
  }

  handleHeartrate(heartrate: number): void {
    if (heartrate === 0) return;
    this.heartrateCount += 1;
    this.heartrateSum += heartrate;
    this.live.hr = heartrate;
    this.total.hr = this.getAvgHeartrate();
    const zone = this.getHeartRateZone(heartrate);
    this.live.hrZone = zone;
    this.live.currentZonePercentage = this.getCurrentZonePercentage(heartrate, zone);
  }

  resetHeartrateLiveVars(): void {
    this.live.hr = 0;
    this.live.hrZone = 0;
    this.live.currentZonePercentage = -1;
  }

  getAvgHeartrate(): number | null {
    if (this.heartrateCount === 0) return null;
    return roundHalfAway(this.heartrateSum / this.heartrateCount);
  }

  getHeartRateZone(heartrate: number): number {
    const z = this.zones;
    if (z.length < 5 || heartrate < z[0]) return 0;
    if (heartrate >= z[4]) return 5;
    for (let k = 0; k < 4; k++) if (z[k] <= heartrate && heartrate < z[k + 1]) return k + 1;
    return 0;
  }

  /** Position inside the zone, 0 to 100; -1 without a zone. A zone without width counts as full. */
  getCurrentZonePercentage(heartrate: number, zone: number): number {
    if (this.zones.length < 5 || zone === 0) return -1;
    const upper = zone === 5 ? this.maxHeartrate : this.zones[zone];
    const lower = this.zones[zone - 1];
    if (upper === lower) return 100;
    return Math.min(100, roundHalfAway(((heartrate - lower) * 100) / (upper - lower)));
  }

  /** Running rows only: into the whole-run summary and the last ten rows. */
  handleNewCycle(row: S9Row): void {
    if (row.gear !== GEAR_RUNNING) return;
    this.summary.newCycle(row);
    if (this.lastRows.length > LAST_ROWS - 1) this.lastRows.shift();
    this.lastRows.push(row);
  }

  /** A fresh summary of the last ten running rows. */
  getLiveKpis(): RunExerciseSummary {
    const live = new RunExerciseSummary();
    for (const row of this.lastRows) live.newCycle(row);
    return live;
  }

  getLiveVars(): RecordingVars {
    return this.live.clone();
  }

  getTotalVars(): RecordingVars {
    return this.total.clone();
  }
}
