/*
 * Keeps the running distance of a recording from two inputs between ticks: position fixes through
 * handleGPSPoint and stride cycles through handleNewCycle. getDistance then closes the tick: it
 * picks a source for the metres, adds them to currentDistance and clears what the tick gathered,
 * so it should run once per tick, after that tick's input. Accepted fixes also feed a sliding
 * window of about 30 s, which yields the reference speed and stride length used while fixes are
 * absent. With a route, fixes are held back until the start line is matched, and distance is then
 * read off the course. Times passed as t are milliseconds on one clock.
 */
import { ACTIVITY_TYPE, SPORT } from '@/enums';
import { ActivityHelper } from '@/helpers/ActivityHelper';
import { GeoDistance } from '@/helpers/GeoDistance';
import { RecordingVars } from '../entities/RecordingVars';
import type { S9Row } from '../entities/S9Row';
import { GPSLockingHandler, type LockInEntry, type RoutePoint } from './GPSLockingHandler';
import { ReceivedGPSPointEventArgs } from './ReceivedGPSPointEventArgs';

export { ReceivedGPSPointEventArgs };

/** The position and distance of one tick. */
export class LocationResult {
  constructor(
    /** Latitude of the position that goes with the distance, if any. */
    public lat: number | null,
    public lon: number | null,
    /** Total distance of the recording so far, metres. */
    public distance: number,
    /** Distance added by this call, metres. */
    public distanceDelta: number,
  ) {}
}

/** What `getInitialRecordingData` hands to the recording engine when the timed recording starts. */
export interface InitialRecordingData {
  /** ms between the first and the last fix of the lock-in sequence. */
  initDuration: number;
  /**
   * Course distance of the first lock-in entry, metres.
   */
  initDistance: number;
  /**
   * Course distance of the last lock-in entry, metres, from which the recording counts on.
   */
  currDistance: number;
  /** Seconds per metre over the lock-in sequence. */
  pace: number;
}

/** The stride-speed factors used when the profile has none. */
export const DEFAULT_DISTANCE_FACTORS: Readonly<Record<'a' | 'b' | 'c' | 'd', number>> = {
  a: -0.00392041430123376,
  b: -0.027831045311945,
  c: 0.0202689053051677,
  d: 15.1861301774021,
};

const FACTOR_KEYS = ['a', 'b', 'c', 'd'] as const;

/** A profile's factor map, or the default map when it lacks a factor or holds one that is not a finite number. */
function usableFactors(map: Record<string, unknown> | null | undefined): Record<string, number> {
  // One bad factor replaces the whole set, so profile and default factors are never mixed. The
  // defaults are handed out as a copy, while a good profile map is returned as the same object.
  if (!map || !FACTOR_KEYS.every((k) => typeof map[k] === 'number' && Number.isFinite(map[k]))) return { ...DEFAULT_DISTANCE_FACTORS };
  return map as Record<string, number>;
}

/**
 * Highest plausible speed in metres per second, since it is compared with metres over seconds.
 * Running at 12 is 43.2 km/h, cycling at 30 is 108 km/h.
 */
function speedLimit(sport: SPORT): number {
  if (sport === SPORT.RUNNING) return 12;
  if (sport === SPORT.CYCLING) return 30;
  if (sport === SPORT.SKIING) return 18;
  return 50;
}

/**
 * Milliseconds since the last accepted fix after which the speed limit is cut to two thirds.
 */
const GAP_MS = 10_000;
const WINDOW_S = 30;
const REFERENCE_SPEED_FLOOR = 1.8;
/**
 * Cap on the reported accuracy, so a very poor fix can hold back a move of at most 20 m.
 */
const MAX_ACCURACY_M = 20;
const ESTIMATE_FOR_MS = 30_000;

/**
 * Throws on a missing or non-finite value; takeLockIn relies on that to abandon the whole
 * sequence.
 */
function need(entry: LockInEntry, key: string): number {
  const v = entry[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`lock-in entry without "${key}"`);
  return v;
}

/**
 * Turns the fixes, stride cycles and heart-rate readings of a recording into
 * the distance it counts, once a tick. Free mode gates each fix on speed and
 * accuracy and estimates through gaps; route mode locks onto the course's
 * start line and then snaps fixes along the course; indoor runs count strides.
 */
export class DistanceHandler {
  lastGPSPoint: ReceivedGPSPointEventArgs | null = null;
  /**
   * A fix too close to the last accepted one to count yet. getDistance adds it later if a tick
   * passes without a new fix.
   */
  pendingGPSPoint: ReceivedGPSPointEventArgs | null = null;
  lastGPSPointTime = 0;
  /**
   * Time of the last fix accepted or held. It differs from lastGPSPointTime exactly when a held
   * fix is still uncounted, and getDistance tests for that.
   */
  lastSeenTime = 0;
  currentDistance = 0;
  referenceSpeed = 0;
  tickDistance = 0;
  /**
   * Set even when the fix adds no metres, so that the tick counts tickDistance, possibly 0,
   * instead of estimating.
   */
  gotGPSPoint = false;
  speedsSum = 0;
  /**
   * Metres already counted by estimate since the last fix; the next accepted fix adds just what
   * exceeds them.
   */
  estimatedDistance = 0;
  timesSum = 0;
  /**
   * speeds, timeDeltas, times, steps and distances are parallel: one index is one sample. They
   * must grow, shrink and clear together with their sums.
   */
  speeds: number[] = [];
  timeDeltas: number[] = [];
  times: number[] = [];
  strideLength: number;
  gender: string | null;
  private _activityType: ACTIVITY_TYPE;
  manualDistance = 0;
  /**
   * Run strides since the last window sample. It outlives the tick, so reset leaves it alone.
   */
  stepsSinceLastPoint = 0;
  steps: number[] = [];
  distances: number[] = [];
  totalDistance = 0;
  stepsSum = 0;
  runCycles: S9Row[] = [];
  /**
   * The class just reads and clears this list, so readings must be pushed from outside before
   * getDistance runs.
   */
  heartRates: number[] = [];
  distanceFactors: Record<string, number>;
  walkSteps = 0;
  gpsLockingHandler: GPSLockingHandler | null = null;
  isLockingEnabled: boolean;
  isStartMatched = true;
  private readonly _sport: SPORT;
  initDuration = 0;
  initDistance = 0;
  currDistance = 0;
  initPace = 0;
  initialLockedPoints: RecordingVars[] = [];

  constructor(
    routePoints: RoutePoint[],
    isLockingEnabled: boolean,
    activityType: ACTIVITY_TYPE,
    sport: SPORT,
    distanceFactors: Record<string, unknown> | null | undefined,
    gender: string | null | undefined,
    strideLength: number | null | undefined,
  ) {
    this.isLockingEnabled = isLockingEnabled;
    this._activityType = activityType;
    this._sport = sport;
    this.gender = gender ?? null;
    this.distanceFactors = usableFactors(distanceFactors);
    // A given stride length is capped at 3 m; a missing one becomes 1.0 or 1.2 m. The window may
    // later replace either with a measured value.
    if (strideLength === null || strideLength === undefined) this.strideLength = gender === 'female' ? 1.0 : 1.2;
    else this.strideLength = Math.min(strideLength, 3.0);
    // An empty route leaves isStartMatched true and no handler, so the recording runs in free mode
    // even with locking enabled.
    if (isLockingEnabled && routePoints.length > 0) {
      this.isStartMatched = false;
      this.gpsLockingHandler = new GPSLockingHandler(routePoints);
    }
  }

  get sport(): SPORT {
    return this._sport;
  }

  get activityType(): ACTIVITY_TYPE {
    return this._activityType;
  }

  private get isRouteMode(): boolean {
    return this.isLockingEnabled && this.gpsLockingHandler !== null;
  }

  /**
   * Returns true when the fix becomes the new last point, and false when it is rejected, held, or
   * comes before the start line is matched.
   */
  handleGPSPoint(fix: ReceivedGPSPointEventArgs, t: number): boolean {
    const s = Math.trunc(t / 1000);
    if (!this.isStartMatched && this.gpsLockingHandler) {
      const result = this.gpsLockingHandler.trackStartMatched(fix.latitude, fix.longitude, s, fix.time);
      this.isStartMatched = result.matched;
      if (!result.matched) return false;
      this.takeLockIn(result.gpsPoints);
    }
    if (this.isRouteMode) {
      this.lastGPSPoint = fix;
      this.gotGPSPoint = true;
      return true;
    }
    // The first fix, and the first after a pause, skips these gates and adds no distance; it just
    // sets the point to measure from.
    if (this.lastGPSPoint) {
      const last = this.lastGPSPoint;
      const d = GeoDistance.distanceBetween(last.latitude, last.longitude, fix.latitude, fix.longitude);
      // An identical position leaves the times untouched, so the next move is divided by the whole
      // time since the last accepted fix.
      if (d === 0) return false;
      const dt = t - this.lastGPSPointTime;
      const v = d / (dt / 1000);
      let limit = speedLimit(this._sport);
      // For running the limit drops from 12 to 8 m/s after a gap; the default 50 becomes 33.
      if (dt > GAP_MS) limit = Math.trunc((2 * limit) / 3);
      // With a reference speed of 3 m/s, anything above 9 is rejected too. A dt of 0 gives an
      // infinite speed and is rejected as well.
      if (v > limit || (this.referenceSpeed > 1 && v > 3 * this.referenceSpeed)) {
        this.resetDistanceArrays();
        return false;
      }
      this.gotGPSPoint = true;
      if (this.estimatedDistance > 0) {
        // The estimate is already in the total. If 30 m were estimated and the fix lies 40 m away,
        // 10 m are added; if it lies 25 m away, nothing is added or taken back.
        if (d > this.estimatedDistance) this.tickDistance = d - this.estimatedDistance;
      } else {
        // With an accuracy of 35 m the threshold is 20 m: a move of 12 m is held, one of 25 m
        // counts. lastGPSPoint stays, so small moves build up until they pass the threshold.
        const limitM = fix.accuracy > MAX_ACCURACY_M ? MAX_ACCURACY_M : fix.accuracy;
        if (d < limitM) {
          this.pendingGPSPoint = fix;
          this.lastSeenTime = t;
          this.estimatedDistance = 0;
          return false;
        }
        // Must run before lastGPSPointTime is overwritten below, because the first sample of a
        // window takes its duration from it.
        this.updateSpeedArrays(d, fix.speed, t);
      }
    }
    this.lastGPSPointTime = t;
    this.lastSeenTime = t;
    this.lastGPSPoint = fix;
    this.estimatedDistance = 0;
    return true;
  }

  /** Reads the lock-in sequence into the lock-in values and samples; a sequence with a missing value leaves none. */
  private takeLockIn(entries: LockInEntry[]): void {
    if (entries.length <= 1) return;
    try {
      const first = entries[0];
      const last = entries[entries.length - 1];
      const firstDistance = need(first, 'distance');
      const lastDistance = need(last, 'distance');
      const rawSpan = need(last, 'rawTime') - need(first, 'rawTime');
      // All samples are built before a field is written, so a bad entry cannot leave half a
      // lock-in behind.
      const samples = entries.map((e) => {
        const v = new RecordingVars();
        v.time = need(e, 'time');
        v.lat = need(e, 'lat');
        v.lon = need(e, 'lon');
        v.distance = need(e, 'distance');
        v.rawLat = need(e, 'rawLat');
        v.rawLon = need(e, 'rawLon');
        v.rawTime = need(e, 'rawTime');
        return v;
      });
      this.initDistance = firstDistance;
      this.currDistance = lastDistance;
      // Starting from the last entry keeps the lock-in metres out of the first tick's delta.
      // Entries from 0 to 70 m over 14,000 ms give a pace of 14 / 70 = 0.2 s per metre.
      this.currentDistance = lastDistance;
      // Points that repeat a distance would give an infinite pace.
      this.initPace = lastDistance > firstDistance ? rawSpan / 1000 / (lastDistance - firstDistance) : 0;
      this.initDuration = Math.trunc(rawSpan);
      this.initialLockedPoints = samples;
    } catch {
      this.initDuration = 0;
      this.initDistance = 0;
      this.currDistance = 0;
      this.initPace = 0;
      this.initialLockedPoints = [];
    }
  }

  private updateSpeedArrays(d: number, speed: number, t: number): void {
    this.tickDistance += d;
    this.speeds.push(speed);
    this.distances.push(d);
    this.speedsSum += speed;
    this.totalDistance += d;
    const delta = this.times.length > 0 ? t - this.times[this.times.length - 1] : t - this.lastGPSPointTime;
    this.timesSum += delta;
    this.stepsSum += this.stepsSinceLastPoint;
    this.timeDeltas.push(delta);
    this.times.push(t);
    this.steps.push(this.stepsSinceLastPoint);
    // With one fix a second the 30th sample fills the window. One sample is dropped after each
    // evaluation, leaving 29 s, so the next fix evaluates again.
    if (this.timesSum / 1000 >= WINDOW_S) {
      const mean = this.speedsSum / this.speeds.length;
      if (mean > REFERENCE_SPEED_FLOOR) {
        this.referenceSpeed = mean;
        // A sample without run strides would stretch the result, so one zero blocks the update. 90
        // m over 75 strides give 1.2 m.
        if (this.steps.every((n) => n > 0)) this.strideLength = this.totalDistance / this.stepsSum;
      }
      this.speedsSum -= this.speeds.shift() ?? 0;
      this.timesSum -= this.timeDeltas.shift() ?? 0;
      this.times.shift();
      this.stepsSum -= this.steps.shift() ?? 0;
      this.totalDistance -= this.distances.shift() ?? 0;
    }
    this.stepsSinceLastPoint = 0;
  }

  /**
   * Gear 2 counts as a full run stride, gear 3 as a walking one of three quarters: 0.9 m at a
   * stride of 1.2 m. Other gears are ignored.
   */
  handleNewCycle(row: S9Row): void {
    if (row.gear === 2) {
      this.runCycles.push(row);
      this.manualDistance += this.strideLength;
      this.stepsSinceLastPoint += 1;
    } else if (row.gear === 3) {
      this.manualDistance += 0.75 * this.strideLength;
      this.walkSteps += 1;
    }
  }

  /** The stride-based distance of the tick, metres. */
  calculateManualDistance(): number {
    const cycles = this.runCycles;
    // The formula below needs run cycles alone; a single walking cycle in the tick falls back to
    // the stride sum, as do values outside the ranges below.
    if (cycles.length === 0 || this.walkSteps !== 0) return this.manualDistance;
    const h = this.heartRates.length === 0 ? 0 : this.heartRates.reduce((a, b) => a + b, 0) / this.heartRates.length;
    if (h < 120 || h > 210) return this.manualDistance;
    const span = cycles.reduce((sum, c) => sum + ((c.end ?? 0) - (c.t ?? 0)), 0);
    // Cycles per minute: 3 cycles lasting 1,050 ms together give about 171. A zero span gives
    // Infinity, and the negated test below turns away NaN as well.
    const cadence = (60_000 * cycles.length) / span;
    if (!(cadence >= 139 && cadence <= 200)) return this.manualDistance;
    const g = cycles.reduce((sum, c) => sum + c.gct, 0) / cycles.length;
    if (g < 185 || g > 391) return this.manualDistance;
    const f = this.distanceFactors;
    // With the default factors, cadence 170, a mean gct of 250 and heart rate 150 give about 10.6
    // km/h, or 2.95 m. Using metres per second as the tick's metres presumes ticks one second
    // apart.
    const kmh = Math.max(0, f.a * cadence + f.b * g + f.c * h + f.d);
    return kmh / 3.6;
  }

  getDistance(t: number): LocationResult {
    if (this.isRouteMode && this.gpsLockingHandler) {
      // Route mode counts no strides: what the tick gathered is dropped, so a long race keeps no growing lists.
      this.reset();
      // No fix since the start or since a pause: the course distance run so far stands.
      if (!this.lastGPSPoint) return new LocationResult(null, null, this.currentDistance, 0);
      const snapped = this.gpsLockingHandler.getNextPoint(this.lastGPSPoint.latitude, this.lastGPSPoint.longitude, Math.trunc(t / 1000));
      // The delta is taken against currentDistance, not from the snapped point: going from 70 m to
      // a point at 85 m reports 15.
      const result = new LocationResult(snapped.lat, snapped.lon, snapped.distance, snapped.distance - this.currentDistance);
      this.currentDistance = snapped.distance;
      return result;
    }
    let c: number;
    if (ActivityHelper.isIndooorRunningActivity(this._activityType)) {
      c = this.calculateManualDistance();
    } else if (this.gotGPSPoint || this.tickDistance > 0) {
      c = this.tickDistance;
    } else {
      // For 30 s after the last seen fix, the reference speed stands for the tick's metres, but
      // only if strides came in; without them the tick adds 0.
      if (this.referenceSpeed > 0 && t - this.lastSeenTime <= ESTIMATE_FOR_MS) c = this.manualDistance > 0 ? this.referenceSpeed : 0;
      else c = this.calculateManualDistance();
      this.estimatedDistance += c;
      const last = this.lastGPSPoint;
      const pending = this.pendingGPSPoint;
      // A held fix is now counted and becomes the last point. updateSpeedArrays also raises
      // tickDistance, but reset clears that below, so d is added to c by hand.
      if (last && pending && this.lastGPSPointTime !== this.lastSeenTime) {
        const d = GeoDistance.distanceBetween(last.latitude, last.longitude, pending.latitude, pending.longitude);
        this.updateSpeedArrays(d, pending.speed, this.lastSeenTime);
        this.lastGPSPointTime = this.lastSeenTime;
        this.lastGPSPoint = pending;
        c += d;
      }
      // Has to come before reset, which zeroes manualDistance. The reference speed survives, so
      // estimating can go on.
      if (this.manualDistance > 0) this.resetDistanceArrays();
    }
    this.reset();
    this.currentDistance += c;
    const at = this.lastGPSPoint;
    return new LocationResult(at ? at.latitude : null, at ? at.longitude : null, this.currentDistance, c);
  }

  /** The lock-in samples not yet collected; collecting empties them. */
  getInitialLockedPoints(): RecordingVars[] {
    const points = this.initialLockedPoints;
    this.initialLockedPoints = [];
    return points;
  }

  /**
   * Hands the values over once: a second call returns zeros. currentDistance is left alone.
   */
  getInitialRecordingData(): InitialRecordingData {
    const data = {
      initDuration: Math.trunc(this.initDuration),
      initDistance: this.initDistance,
      currDistance: this.currDistance,
      pace: this.initPace,
    };
    this.initDuration = 0;
    this.initDistance = 0;
    this.currDistance = 0;
    this.initPace = 0;
    return data;
  }

  /**
   * Forgetting the last point keeps movement during the pause out of the total, which itself
   * stays, as does the start-line match.
   */
  pause(): void {
    this.lastGPSPoint = null;
    this.pendingGPSPoint = null;
    this.referenceSpeed = 0;
    this.reset();
    this.resetDistanceArrays();
  }

  /**
   * Clears one tick's input; the window, the last point and the estimate carry over to the next
   * tick.
   */
  reset(): void {
    this.gotGPSPoint = false;
    this.tickDistance = 0;
    this.manualDistance = 0;
    this.runCycles = [];
    this.walkSteps = 0;
    this.heartRates = [];
  }

  /**
   * Empties the window and its sums together; the reference speed and stride length learned from
   * it remain.
   */
  resetDistanceArrays(): void {
    this.speeds = [];
    this.timeDeltas = [];
    this.times = [];
    this.steps = [];
    this.distances = [];
    this.speedsSum = 0;
    this.timesSum = 0;
    this.totalDistance = 0;
    this.stepsSum = 0;
    this.stepsSinceLastPoint = 0;
  }

  /** Back to the state after construction, as an outdoor run; the start-line lock, factors, stride length, sport and gender stay. */
  resetDistanceHandler(): void {
    this.lastGPSPoint = null;
    this.pendingGPSPoint = null;
    this.lastGPSPointTime = 0;
    this.lastSeenTime = 0;
    this.currentDistance = 0;
    this.referenceSpeed = 0;
    this.estimatedDistance = 0;
    this.initDuration = 0;
    this.initDistance = 0;
    this.currDistance = 0;
    this.initPace = 0;
    this.initialLockedPoints = [];
    this._activityType = ACTIVITY_TYPE.OUTDOOR_RUN;
    this.reset();
    this.resetDistanceArrays();
    this.gpsLockingHandler?.reset();
  }
}
