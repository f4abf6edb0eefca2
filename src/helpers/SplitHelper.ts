/**
 * Stateless pacing mathematics: target speeds per split for a target time or
 * distance over a course's climbs, and the speed bands the coaching engine
 * compares the live speed with. Speeds are km per minute inside and km/h in
 * every result. One instance per execution; no operation keeps state.
 */

/** Base speed (km/min) that meets the target for a slope r (km/min per split). */
export type GetVnFunction = (r: number) => number;
/** Speed (km/min) that split j gives up to its climb, for slope r and base speed vn. */
export type ElevationTermFunction = (j: number, r: number, vn: number) => number;

/** Result of the solver: the target speed of each split in km/h, first split first. */
export interface SplitPaceResult {
  splits: number[];
}

/** The five band lists, km/h, one entry per planned pace. */
export interface TargetSpeedBands {
  targetSpeeds: number[];
  lowerTargetSpeeds: number[];
  upperTargetSpeeds: number[];
  lowerTargetSpeedsNew: number[];
  upperTargetSpeedsNew: number[];
}

/** Thrown when no slope gives every split a positive speed (or there is no split at all). */
export class SplitPaceError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SplitPaceError';
  }
}

/** Newton steps of the distance-mode base speed; a fixed count, no convergence test. */
const NEWTON_STEPS = 30;
/** Slopes tried: k × 0.001 for k = 0 … 500. */
const SLOPE_CANDIDATES = 501;
const SLOPE_STEP = 0.001;
/** A final partial kilometre shorter than this is folded away. */
const MIN_REMAINDER_KM = 0.01;
/** Length of a time-mode chunk in minutes. */
const CHUNK_MINUTES = 10;

interface ClimbFactors {
  /** l(j) = climb share × 0.5 × climb effort, one per split. */
  factors: number[];
  /** Index of the steepest split (first occurrence of the largest climb). */
  steepest: number;
}

export class SplitHelper {
  private static _instance: SplitHelper | undefined;

  /** The execution's instance, created on first use. */
  static get instance(): SplitHelper {
    return SplitHelper.getInstance();
  }

  static getInstance(): SplitHelper {
    if (!SplitHelper._instance) SplitHelper._instance = new SplitHelper();
    return SplitHelper._instance;
  }

  static resetForTests(): void {
    SplitHelper._instance = undefined;
  }

  // ---------------------------------------------------------------------------
  // Split-pace solver
  // ---------------------------------------------------------------------------

  /**
   * Distance mode: cuts `distanceKm` into 1 km splits (plus a remainder of at
   * least 10 m) and meets `targetTimeMin` exactly.
   */
  splitPaceCalcWithDistance(
    targetTimeMin: number,
    distanceKm: number,
    splitLevel: number,
    climbs: readonly number[],
    climbEffort: number,
  ): SplitPaceResult {
    return this.splitPaceCalcWithDistances(
      targetTimeMin,
      this.splitDistancesKm(distanceKm),
      splitLevel,
      climbs,
      climbEffort,
    );
  }

  /** Distance mode on the given split lengths (km). */
  splitPaceCalcWithDistances(
    targetTimeMin: number,
    distancesKm: readonly number[],
    splitLevel: number,
    climbs: readonly number[],
    climbEffort: number,
  ): SplitPaceResult {
    const n = distancesKm.length;
    const { factors: l, term: p } = this.elevationTerm(climbs, n, climbEffort);
    const speed = (j: number, r: number, vn: number): number => vn + (n - j - 1) * r - p(j, r, vn);

    // Time error of base speed vn, and its derivative in vn.
    const f = (vn: number, r: number): number => {
      let sum = 0;
      for (let j = 0; j < n; j++) sum += distancesKm[j] / speed(j, r, vn);
      return sum - targetTimeMin;
    };
    const fDash = (vn: number, r: number): number => {
      let sum = 0;
      for (let j = 0; j < n; j++) {
        const v = speed(j, r, vn);
        sum += ((1 - l[j]) * distancesKm[j]) / (v * v);
      }
      return -sum;
    };
    const getVn: GetVnFunction = (r) => {
      let vn = n / targetTimeMin;
      for (let step = 0; step < NEWTON_STEPS; step++) vn = vn - f(vn, r) / fDash(vn, r);
      return vn;
    };

    return { splits: this.getSplits(getVn, p, splitLevel, n) };
  }

  /**
   * Time mode: cuts `targetTimeMin` into 10-minute chunks (a shorter last one)
   * and covers `distanceKm` exactly on a flat course.
   */
  splitPaceCalcWithTargetTime(
    targetTimeMin: number,
    distanceKm: number,
    splitLevel: number,
    climbs: readonly number[],
    climbEffort: number,
  ): SplitPaceResult {
    const marks = this.partialRangeConstruct(targetTimeMin);
    const chunks: number[] = [];
    for (let i = 1; i < marks.length; i++) chunks.push(marks[i] - marks[i - 1]);
    return this.splitPaceCalcWithTargetTimes(chunks, distanceKm, splitLevel, climbs, climbEffort);
  }

  /** Time mode on the given chunk durations (minutes). */
  splitPaceCalcWithTargetTimes(
    timesMin: readonly number[],
    distanceKm: number,
    splitLevel: number,
    climbs: readonly number[],
    climbEffort: number,
  ): SplitPaceResult {
    const n = timesMin.length;
    const { term: p } = this.elevationTerm(climbs, n, climbEffort);

    let totalTime = 0;
    let weighted = 0;
    for (let j = 0; j < n; j++) {
      totalTime += timesMin[j];
      weighted += (n - j - 1) * timesMin[j];
    }
    // Closed form on the flat speeds; the elevation term is left out here.
    const getVn: GetVnFunction = (r) => (distanceKm - r * weighted) / totalTime;

    return { splits: this.getSplits(getVn, p, splitLevel, n) };
  }

  /** Time marks (minutes) of the chunks: 0, 10, 20, … and T itself when T is not a multiple of 10. */
  partialRangeConstruct(targetTimeMin: number): number[] {
    const k = Math.trunc(targetTimeMin / CHUNK_MINUTES);
    const marks: number[] = [];
    for (let i = 0; i <= k; i++) marks.push(i * CHUNK_MINUTES);
    if (targetTimeMin % CHUNK_MINUTES !== 0) marks.push(targetTimeMin);
    return marks;
  }

  /**
   * Slope search shared by both modes: takes the largest candidate slope for
   * which every split keeps a positive speed, scales it by the split level and
   * returns the split speeds in km/h.
   */
  getSplits(getVn: GetVnFunction, p: ElevationTermFunction, splitLevel: number, n: number): number[] {
    if (n <= 0) throw new SplitPaceError('SplitHelper.getSplits: no splits to pace');
    const direction = splitLevel > 0 ? SLOPE_STEP : -SLOPE_STEP;

    let limit: number | undefined;
    for (let k = 0; k < SLOPE_CANDIDATES; k++) {
      const candidate = k * direction;
      if (!this.isValidRVal(candidate, getVn, p, n)) break;
      limit = candidate;
    }
    if (limit === undefined) {
      throw new SplitPaceError('SplitHelper.getSplits: no slope gives every split a positive speed');
    }

    const r = Math.abs(limit) * splitLevel;
    const vn = getVn(r);
    const speeds: number[] = [];
    for (let j = 0; j < n; j++) speeds.push(60 * this.splitSpeed(j, r, vn, p, n));
    return speeds;
  }

  /** A slope is valid when every split speed is above 0 (and so a number). */
  isValidRVal(r: number, getVn: GetVnFunction, p: ElevationTermFunction, n: number): boolean {
    const vn = getVn(r);
    for (let j = 0; j < n; j++) {
      const v = this.splitSpeed(j, r, vn, p, n);
      if (Number.isNaN(v) || !(v > 0)) return false;
    }
    return true;
  }

  private splitSpeed(j: number, r: number, vn: number, p: ElevationTermFunction, n: number): number {
    return vn + (n - j - 1) * r - p(j, r, vn);
  }

  /** Whole kilometres, then the remainder when it is at least 10 m (tested on the floating remainder). */
  private splitDistancesKm(distanceKm: number): number[] {
    const whole = Math.trunc(distanceKm);
    const distances: number[] = [];
    for (let i = 0; i < whole; i++) distances.push(1.0);
    const rest = distanceKm % 1;
    if (rest >= MIN_REMAINDER_KM) distances.push(rest);
    return distances;
  }

  /** The climb factors of `n` splits and the elevation term they give both modes' speeds. */
  private elevationTerm(climbs: readonly number[], n: number, climbEffort: number): { factors: number[]; term: ElevationTermFunction } {
    const { factors, steepest } = this.climbFactors(climbs, n, climbEffort);
    return { factors, term: (j, r, vn) => factors[j] * (vn + (n - steepest - 1) * r) };
  }

  /**
   * Climb factor of each split: its share of the largest climb (over the whole
   * list) times half the climb effort. A split without a climb value counts as
   * flat.
   */
  private climbFactors(climbs: readonly number[], n: number, climbEffort: number): ClimbFactors {
    const list = climbs.length === 0 ? new Array<number>(n).fill(0) : climbs;
    let maxClimb = list.length > 0 ? list[0] : 0;
    let steepest = 0;
    for (let i = 1; i < list.length; i++) {
      if (list[i] > maxClimb) {
        maxClimb = list[i];
        steepest = i;
      }
    }
    const factors: number[] = [];
    for (let j = 0; j < n; j++) {
      const share = maxClimb === 0 ? 0 : (j < list.length ? list[j] : 0) / maxClimb;
      factors.push(share * 0.5 * climbEffort);
    }
    return { factors, steepest };
  }

  // ---------------------------------------------------------------------------
  // Target speed bands
  // ---------------------------------------------------------------------------

  /**
   * Narrow and wide speed bands around each split's target speed. Without
   * positive/negative splits the bands are symmetric; with them they lean
   * towards the neighbouring splits (the sign of the split level says which
   * neighbour is the faster one). A pace below 1 s/km has no target: -1.0 in
   * every list, and it is never taken as a neighbour.
   */
  calcLowerAndUpperTargets(
    plannedPaces: readonly number[],
    isPositiveNegative: boolean,
    splitLevel: number,
  ): TargetSpeedBands {
    const bands: TargetSpeedBands = {
      targetSpeeds: [],
      lowerTargetSpeeds: [],
      upperTargetSpeeds: [],
      lowerTargetSpeedsNew: [],
      upperTargetSpeedsNew: [],
    };
    const push = (s: number, lower: number, upper: number, lowerNew: number, upperNew: number): void => {
      bands.targetSpeeds.push(s);
      bands.lowerTargetSpeeds.push(lower);
      bands.upperTargetSpeeds.push(upper);
      bands.lowerTargetSpeedsNew.push(lowerNew);
      bands.upperTargetSpeedsNew.push(upperNew);
    };

    const speeds = plannedPaces.map((pace) => (pace < 1 ? undefined : 3600 / pace));
    const n = speeds.length;
    for (let j = 0; j < n; j++) {
      const s = speeds[j];
      if (s === undefined) {
        push(-1.0, -1.0, -1.0, -1.0, -1.0);
        continue;
      }
      if (!isPositiveNegative) {
        push(s, s - 0.25, s + 0.25, s - 0.45, s + 0.45);
        continue;
      }

      const next = j + 1 < n ? speeds[j + 1] : undefined;
      const previous = j - 1 >= 0 ? speeds[j - 1] : undefined;
      const faster = splitLevel < 0 ? next : previous;
      const slower = splitLevel < 0 ? previous : next;

      let lower = slower !== undefined ? s - 0.3 * (s - slower) : s - 0.25;
      let upper = faster !== undefined ? s + (faster - s) : s + 0.25;
      if (upper - lower < 0.5 || lower > s || upper < s) {
        lower = s - 0.25;
        upper = s + 0.25;
      }

      let lowerNew = slower !== undefined ? s - 0.6 * (s - slower) : s - 0.45;
      let upperNew = faster !== undefined ? s + 1.3 * (faster - s) : s + 0.45;
      if (upperNew - lowerNew < 0.9 || lowerNew > s || upperNew < s) {
        lowerNew = s - 0.45;
        upperNew = s + 0.45;
      }

      push(s, lower, upper, lowerNew, upperNew);
    }
    return bands;
  }

  /**
   * The climb of every kilometre of a course given by cumulative distances
   * (m) and elevations (m) of equal length. A final part shorter than 10 m is
   * added to the last kilometre; a course under 10 m gives one value for the
   * whole course. Each kilometre starts at the last point of the one before,
   * so a rise across a kilometre mark counts for the next kilometre.
   */
  calcClimbPerKM(distances: readonly number[], elevations: readonly number[]): number[] {
    SplitHelper.checkCourse(distances, elevations);
    const last = distances.length - 1;
    const total = distances[last];
    const whole = Math.floor(total / 1000);
    const count = total % 1000 < 10 ? whole : whole + 1;
    if (count === 0) return [this.climbSegmented(distances, elevations, 0, last)];

    const climbs: number[] = [];
    let start = 0;
    for (let i = 1; i <= count; i++) {
      let end = start;
      while (end !== last && distances[end + 1] <= i * 1000) end++;
      climbs.push(this.climbSegmented(distances, elevations, start, end));
      start = end;
    }
    if (count === whole) climbs[climbs.length - 1] += this.climbSegmented(distances, elevations, start, last);
    return climbs;
  }

  /**
   * A short profile for the elevation graph: every point as [distance,
   * elevation] below 30 points, otherwise exactly 30 pairs whose distances
   * are spread evenly over the course and whose elevations are picked evenly
   * by point index (the last pair holds the last elevation).
   */
  resampleElevation(distances: readonly number[], elevations: readonly number[]): [number, number][] {
    SplitHelper.checkCourse(distances, elevations);
    const n = elevations.length;
    if (n < 30) return elevations.map((e, i) => [distances[i], e]);
    const step = distances[n - 1] / 29;
    const pairs: [number, number][] = [];
    let distance = 0.0;
    for (let k = 0; k < 30; k++) {
      if (k > 0) distance += step;
      const elevation = k === 29 ? elevations[n - 1] : elevations[Math.floor((n * (k + 1)) / 30) - 1];
      pairs.push([distance, elevation]);
    }
    return pairs;
  }

  /**
   * Rises between samples about 100 m apart over the points from..to
   * (inclusive); descents never subtract.
   */
  private climbSegmented(distances: readonly number[], elevations: readonly number[], from: number, to: number): number {
    const d0 = distances[from];
    const steps = Math.floor((distances[to] - d0) / 100);
    let previous = from;
    let climb = 0;
    for (let i = 1; i <= steps; i++) {
      let sample = previous;
      while (sample < to && !(distances[sample] - d0 > i * 100)) sample++;
      const rise = elevations[sample] - elevations[previous];
      if (rise > 0) climb += rise;
      previous = sample;
    }
    if (previous !== to) {
      const rise = elevations[to] - elevations[previous];
      if (rise > 0) climb += rise;
    }
    return climb;
  }

  private static checkCourse(distances: readonly number[], elevations: readonly number[]): void {
    if (distances.length === 0 || distances.length !== elevations.length) {
      throw new RangeError('a course needs distances and elevations of the same, non-zero length');
    }
  }
}
