import { S9Row } from '@/GuEx/GuidedExercise/entities/S9Row';
import { EnhancedArr1D } from './EnhancedArr1D';
import { EnhancedArr2D } from './EnhancedArr2D';
import { EngineUtils } from './EngineUtils';

const SAMPLES = 600;
const SHAPES = 8;
/** The smoothed signal is centred this many samples behind the newest one. */
const LAG = 30;
const MIN_WEIGHT = 0.0000001;
const RISING_GAP_MS = 1000;
const IDLE_CYCLE_MS = 2000;
const IDLE_AMPLITUDE = 2.0;
const CADENCE_WINDOW_MS = 60000;
const CONTACT_LEVEL = 1.7;
const FLIGHT_LEVEL = 8.6;
/** 9.8 × 100 / 4 as double arithmetic gives it. */
const VO_FACTOR = 245.00000000000003;

export interface RunningEngineOptions {
  /** Amplitude (m/s²) below which a moving cycle counts as walking. */
  minAmpl?: number;
}

/** 1 − r truncated to six decimals: the weight of the lower neighbour. */
function lowerWeight(r: number): number {
  return Math.floor(1000000 * (1 - r)) / 1000000;
}

/**
 * `values` (oldest first) resampled to 100 points. A position that falls on a
 * sample takes it alone, except that position 0 takes sample 1; a single
 * sample is repeated; no samples give zeros.
 */
function resample100(values: number[]): number[] {
  const out = new Array<number>(100);
  const n = values.length;
  if (n === 0) return out.fill(0);
  if (n === 1) return out.fill(values[0]);
  for (let i = 0; i < 100; i++) {
    const q = (i / 99) * (n - 1);
    const k = Math.floor(q);
    const r = q - k;
    if (r === 0) out[i] = values[k === 0 ? 1 : k];
    else {
      const w = lowerWeight(r);
      out[i] = w * values[k] + (1 - w) * values[k + 1];
    }
  }
  return out;
}

/** −ln(1 − √(A/N − R/N) / √(A/N)) of a group of 100-point shapes; NaN or ±∞ where it degenerates. */
function consistency(group: number[][]): number {
  const N = group.length * 100;
  let total = 0;
  for (const shape of group) for (let p = 0; p < 100; p++) total += shape[p];
  const M = total / N;
  const template = new Array<number>(100);
  for (let p = 0; p < 100; p++) {
    let sum = 0;
    for (const shape of group) sum += shape[p];
    template[p] = (sum * 100) / N - M;
  }
  let A = 0;
  let R = 0;
  for (const shape of group) {
    for (let p = 0; p < 100; p++) {
      const dev = shape[p] - M;
      A += dev * dev;
      const rest = dev - template[p];
      R += rest * rest;
    }
  }
  return -Math.log(1 - Math.sqrt(A / N - R / N) / Math.sqrt(A / N));
}

/**
 * Stride-cycle analyser: fed one three-axis sample at a time (whole
 * milliseconds, m/s²), it returns an `S9Row` whenever a cycle completes.
 *
 * Each sample is flipped upright, rotated into a frame aligned with a running
 * gravity estimate and smoothed with a Gaussian centred 30 samples back. A
 * cycle runs from one peak of the smoothed vertical signal to the next; it is
 * resampled to 100 points and measured (amplitude, gait, contact, braking,
 * impact, oscillation, cadence, foot and symmetry).
 */
export class RunningEngine {
  readonly gaussSigma = 6.442049363362563;
  readonly minAmpl: number;
  readonly orientedSamples = new EnhancedArr2D(SAMPLES);
  readonly rawSamples = new EnhancedArr2D(SAMPLES);
  readonly rotatedSamples = new EnhancedArr2D(SAMPLES);
  /** Per sample: [time, peak value, 1, 1, position] at a peak, [time, 0, 0, 0, 0] otherwise. */
  readonly peakRecords = new EnhancedArr2D(SAMPLES);
  readonly cycleEnds = new EnhancedArr1D<number>();
  readonly shapesAxis1 = new EnhancedArr2D(SHAPES);
  readonly shapesAxis2 = new EnhancedArr2D(SHAPES);
  lastIndex = 0;
  rowCount = 0;
  gravity: [number, number, number] = [0, 0, 0];
  previousSmoothed: [number, number, number, number] = [0, 0, 0, 0];
  rising = 0;
  /** Position of the previous cycle boundary; below 1 means none usable. */
  previousBoundary = -1;
  /** `t` and `end` of the last record. */
  previousRow: [number, number] = [-1, -1];
  /** `t` of the first record; 0 while there is none. */
  firstRowStart = 0;

  /** √(2σ²) */
  private readonly kernelRoot: number;
  private readonly kernelNorm: number;

  constructor({ minAmpl = 4.5 }: RunningEngineOptions = {}) {
    this.minAmpl = minAmpl;
    const s2 = this.gaussSigma * this.gaussSigma;
    this.kernelRoot = Math.sqrt(2 * s2);
    this.kernelNorm = 1 / Math.sqrt(2 * 3.141592653589793 * s2);
  }

  analyze(time: number, x: number, y: number, z: number): S9Row | null {
    if (this.orientedSamples.size >= SAMPLES) this.previousBoundary--;

    this.rawSamples.add([time, x, y, z]);
    const yMin = EngineUtils.smallestAxis(this.rawSamples, 2);
    const yMax = EngineUtils.largestAxis(this.rawSamples, 2);
    const upsideDown = Math.abs(yMin) > yMax;
    this.orientedSamples.add([time, upsideDown ? -x : x, upsideDown ? -y : y, z]);
    this.lastIndex = this.orientedSamples.size - 1;

    const g = this.gravity;
    g[0] = 0.008 * x + 0.992 * g[0];
    g[1] = 0.008 * y + 0.992 * g[1];
    g[2] = 0.008 * z + 0.992 * g[2];
    const [gx, gy, gz] = g;
    const c = Math.sqrt(gx * gx + gy * gy);
    const b = Math.sqrt(gx * gx + gy * gy + gz * gz);
    this.rotatedSamples.add([
      time,
      (gy * x - gx * y) / c,
      (gx * x + gy * y + gz * z) / b,
      (-gx * gz * x - gy * gz * y) / (c * b) + (c / b) * z,
    ]);

    const smoothed = this.smooth();
    const tc = smoothed[0];
    const prev = this.previousSmoothed;
    let peak: number[] = [tc, 0, 0, 0, 0];
    if (smoothed[2] > prev[2]) {
      this.rising = prev[0] <= tc && tc - prev[0] <= RISING_GAP_MS ? 1 : 0;
    } else if (smoothed[2] < prev[2] && this.rising === 1) {
      this.rising = 0;
      peak = [tc, prev[2], 1, 1, this.lastIndex];
    }
    this.previousSmoothed = smoothed;
    this.peakRecords.add(peak);

    if (peak[3] === 0) return null;
    let row: S9Row | null = null;
    if (this.previousBoundary >= 1) row = this.measure(this.resampleCycle());
    this.previousBoundary = this.lastIndex;
    return row;
  }

  /** The Gaussian-weighted sum around the sample 30 positions back: [centre time, three axes]. */
  private smooth(): [number, number, number, number] {
    const samples = this.rotatedSamples;
    const last = this.lastIndex;
    const tc = last >= LAG ? samples.get(last - LAG)[0] : 0;
    let s1 = 0;
    let s2 = 0;
    let s3 = 0;
    for (let i = 0; i <= 2 * LAG; i++) {
      const d = i === 0 ? LAG : i % 2 === 1 ? LAG - (i + 1) / 2 : LAG + i / 2;
      if (d > last || d <= 0) continue;
      const p = last - d;
      const sample = samples.get(p);
      const e = ((tc - sample[0]) * 0.07071067811865475) / this.kernelRoot;
      let spacing = samples.get(p + 1)[0] - (p === 0 ? 0 : samples.get(p - 1)[0]);
      if (spacing > 2000 || spacing < -2000) spacing = 2.0;
      const weight = ((((Math.exp(-(e * e)) * this.kernelNorm) / 2 / 0.7071067811865476) * spacing) / 10);
      if (weight < MIN_WEIGHT) break;
      s1 += weight * sample[1];
      s2 += weight * sample[2];
      s3 += weight * sample[3];
    }
    return [tc, s1, s2, s3];
  }

  /** The cycle from the previous boundary to this peak as 100 points [time, x, y, z]. */
  private resampleCycle(): number[][] {
    const from = this.previousBoundary;
    const to = this.lastIndex;
    const span = Math.abs(from - to);
    const tp = this.peakRecords.get(from)[0];
    const tcur = this.peakRecords.get(to)[0];
    const oriented = this.orientedSamples;
    const points = new Array<number[]>(100);
    for (let i = 0; i < 100; i++) {
      const time = Math.floor(tcur + (1 - i / 99) * (tp - tcur));
      const q = from - 1 + (span * i) / 99;
      const k = Math.floor(q);
      const r = q - k;
      if (r === 0) {
        const v = oriented.get(k === 0 ? 1 : k);
        points[i] = [time, v[1], v[2], v[3]];
      } else {
        const w = lowerWeight(r);
        const a = oriented.get(k);
        const b = oriented.get(k + 1);
        points[i] = [time, w * a[1] + (1 - w) * b[1], w * a[2] + (1 - w) * b[2], w * a[3] + (1 - w) * b[3]];
      }
    }
    return points;
  }

  /**
   * Samples of `orientedSamples` with `from` ≤ time ≤ `to`, newest first,
   * walking back from the current smoothing centre and stopping at the first
   * sample before `from`.
   */
  private window(from: number, to: number, visit: (sample: number[]) => void): void {
    for (let p = this.orientedSamples.size - 1 - LAG; p >= 0; p--) {
      const sample = this.orientedSamples.get(p);
      if (sample[0] < from) break;
      if (sample[0] <= to) visit(sample);
    }
  }

  private measure(points: number[][]): S9Row {
    const row = new S9Row();
    const t = points[0][0];
    const end = points[99][0];
    row.setT(t);
    row.setEnd(end);
    if (this.firstRowStart === 0) this.firstRowStart = t;
    this.cycleEnds.add(end);

    const means = [0, 0, 0];
    for (const p of points) {
      means[0] += p[1];
      means[1] += p[2];
      means[2] += p[3];
    }
    for (let a = 0; a < 3; a++) means[a] /= 100;
    let squares = 0;
    for (const p of points) {
      for (let a = 0; a < 3; a++) {
        const dev = p[a + 1] - means[a];
        squares += dev * dev;
      }
    }
    const avgampl = Math.sqrt(squares / 100);
    row.setGear(end - t > IDLE_CYCLE_MS || avgampl < IDLE_AMPLITUDE ? 1.0 : avgampl < this.minAmpl ? 3.0 : 2.0);
    row.setPeriod(this.rowCount);
    row.setAvgampl(avgampl);

    this.measureContact(row, t, end);
    this.measureShape(row, t, end);

    if (this.firstRowStart < t - CADENCE_WINDOW_MS) {
      let spm = 0;
      for (let i = 0; i < this.cycleEnds.size; i++) {
        const e = this.cycleEnds.get(i);
        if (e > t - CADENCE_WINDOW_MS && e < end) spm++;
      }
      row.setSPM(spm);
    }

    this.assignFoot(row);
    this.rowCount++;
    this.previousRow = [t, end];
    return row;
  }

  /** Contact time, braking and impact over the half cycles around the boundary (the whole cycle for the first record). */
  private measureContact(row: S9Row, t: number, end: number): void {
    let from = t;
    let to = end;
    if (this.previousRow[0] !== -1) {
      const [pt, pe] = this.previousRow;
      from = pt + (pe - pt) / 2;
      to = t + (end - t) / 2;
    }
    const second: number[] = [];
    const third: number[] = [];
    const times: number[] = [];
    this.window(from, to, (s) => {
      second.push(s[2]);
      third.push(s[3]);
      times.push(s[0]);
    });
    const n = second.length;
    if (n === 0) return;

    const mid = Math.floor(n / 2);
    let j = -1;
    for (let k = mid; k < n; k++) {
      if (second[k] <= CONTACT_LEVEL) {
        j = k;
        break;
      }
    }
    let i = -1;
    for (let k = mid; k >= 0; k--) {
      if (second[k] <= CONTACT_LEVEL) {
        i = k;
        break;
      }
    }
    row.setGCT(j !== -1 && i !== -1 && i < j ? Math.trunc(times[i] - times[j]) : 0);

    let smallest = third[0];
    for (const v of third) if (v < smallest) smallest = v;
    row.setDrag(-smallest);
    let impact = -1;
    for (const v of second) if (v > impact) impact = v;
    row.setImpact(impact);
  }

  /** Stores the cycle's shapes and measures the vertical oscillation. */
  private measureShape(row: S9Row, t: number, end: number): void {
    const first: number[] = [];
    const second: number[] = [];
    const times: number[] = [];
    this.window(t, end, (s) => {
      first.push(s[1]);
      second.push(s[2]);
      times.push(s[0]);
    });
    this.shapesAxis1.add(resample100(first.slice().reverse()));
    this.shapesAxis2.add(resample100(second.slice().reverse()));

    const n = second.length;
    let j = -1;
    for (let k = 0; k < n; k++) {
      if (second[k] <= FLIGHT_LEVEL) {
        j = k;
        break;
      }
    }
    let i = -1;
    for (let k = n - 1; k >= 0; k--) {
      if (second[k] <= FLIGHT_LEVEL) {
        i = k;
        break;
      }
    }
    if (j !== -1 && i !== -1) {
      const s = (times[j] - times[i]) / 1000;
      row.setVO(VO_FACTOR * s * s);
    } else {
      row.setVO(0);
    }
  }

  /** Foot of this cycle and the consistency of each foot's shapes over the stored cycles. */
  private assignFoot(row: S9Row): void {
    const count = this.shapesAxis2.size;
    const firstFoot: number[][] = [];
    const secondFoot: number[][] = [];
    const combined: number[][] = [];
    let previousLevel = 0;
    let step = 0;
    for (let k = 0; k < count; k++) {
      const D = this.shapesAxis2.get(k);
      const E = this.shapesAxis1.get(k);
      let m = 0;
      for (let p = 1; p < 100; p++) if (D[p] < D[m]) m = p;
      let f = 0;
      for (let p = 1; p <= m; p++) if (Math.abs(D[p] - E[p]) < Math.abs(D[f] - E[f])) f = p;
      const level = D[f] >= E[f] ? (E[f] + E[Math.min(f + 1, 99)]) / 2 : (E[f] + E[Math.max(f - 1, 0)]) / 2;
      step = k === 0 ? level : level - previousLevel;
      previousLevel = level;
      if (step >= 0) {
        firstFoot.push(E);
        combined.push(E);
      } else {
        secondFoot.push(E);
        combined.push(E.map((v) => -v));
      }
    }
    row.setrFootsym(consistency(firstFoot));
    row.setlFootsym(consistency(secondFoot));
    row.setDiffFootsym(consistency(combined));
    row.setFootId(step >= 0 ? 1 : 2);
  }
}
