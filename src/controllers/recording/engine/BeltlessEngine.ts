import type { S9Row } from '@/GuEx/GuidedExercise/entities/S9Row';
import { NumberText } from '@/helpers/NumberText';
import { EnhancedArr1D } from './EnhancedArr1D';
import { EnhancedArr2D } from './EnhancedArr2D';
import { EngineUtils } from './EngineUtils';
import { RunningEngine } from './RunningEngine';
import { ensembleMean, feedforward, type BeltlessModels } from './BeltlessModels';

const SAMPLES = 600;
const IMPACT_CYCLES = 10;
const RUNNING = 2.0;

/** Three axis lists of a window, newest sample first. */
interface AxisWindow {
  a1: number[];
  a2: number[];
  a3: number[];
}

function emptyWindow(): AxisWindow {
  return { a1: [], a2: [], a3: [] };
}

function largest(values: readonly number[]): number {
  let best = values[0];
  for (const v of values) if (v > best) best = v;
  return best;
}

/** `value × num / 100` to the nearest whole number, halves away from zero, from whole numbers. */
function scaledPercent(value: number, num: number): number {
  return NumberText.round((value * num) / 100);
}

/**
 * Stride-cycle analyser for the phone's own accelerometer. The phone may sit
 * in any orientation: each axis is flipped to point its larger excursion up,
 * and the axis that moves most becomes the second one, before the samples go
 * through a `RunningEngine` with the phone's walking threshold (9.0). Running
 * cycles are then refined with the learned models, when there are any:
 * impact and contact time from the tree ensembles, and a correction of the
 * contact time from the stride classifier's votes. Without models every
 * window and vote is still kept, and the records pass through unrefined.
 */
export class BeltlessEngine {
  readonly runningEngine = new RunningEngine({ minAmpl: 9.0 });
  readonly orientedSamples = new EnhancedArr2D(SAMPLES);
  readonly rawSamples = new EnhancedArr2D(SAMPLES);
  readonly impactFeatures = new EnhancedArr2D(IMPACT_CYCLES);
  readonly stateVotes = new EnhancedArr1D<number>();
  readonly pairingVotes = new EnhancedArr1D<number>();
  stepWindowEnd = 0;
  heldAxis1: number[] = [];
  heldAxis2: number[] = [];
  heldAxis3: number[] = [];
  lastGct = 0;
  private models: BeltlessModels | null;
  private analysed = false;

  constructor(models?: BeltlessModels | null) {
    this.models = models ?? null;
  }

  /** Hands over the learned models; refused once a sample has been analysed, so a recording never changes models midway. */
  setModels(models: BeltlessModels | null): void {
    if (this.analysed) throw new Error('BeltlessEngine.setModels: the engine has already analysed samples');
    this.models = models;
  }

  get hasModels(): boolean {
    return this.models !== null;
  }

  analyze(time: number, x: number, y: number, z: number): S9Row | null {
    this.analysed = true;
    const raw = this.rawSamples;
    raw.add([time, x, y, z]);
    let x1 = EngineUtils.largestAxis(raw, 1) < Math.abs(EngineUtils.smallestAxis(raw, 1)) ? -x : x;
    let y1 = EngineUtils.largestAxis(raw, 2) < Math.abs(EngineUtils.smallestAxis(raw, 2)) ? -y : y;
    const z1 = EngineUtils.largestAxis(raw, 3) < Math.abs(EngineUtils.smallestAxis(raw, 3)) ? -z : z;
    const ampX = this.amplitudeAxis(raw, 1);
    const ampY = this.amplitudeAxis(raw, 2);
    if (ampX > ampY) [x1, y1] = [y1, x1];
    this.orientedSamples.add([time, x1, y1, z1]);

    const row = this.runningEngine.analyze(time, x1, y1, z1);
    if (row === null) return null;
    if (row.gear === RUNNING) return this.updateS9(row, ampX, ampY);
    this.dropHeldWindow();
    this.stepWindowEnd = 0;
    return row;
  }

  /** Refines a running record: learned impact and contact time, and the stride votes' correction. */
  updateS9(row: S9Row, ampX: number, ampY: number): S9Row {
    const t = row.t ?? 0;
    const end = row.end ?? 0;
    const h = this.stepWindowEnd < 1 ? t : this.stepWindowEnd;
    const o = Math.trunc((t + end) / 2);
    const step = emptyWindow();
    const cycle = emptyWindow();
    const samples = this.orientedSamples;
    for (let p = samples.size - 1; p >= 0; p--) {
      const s = samples.get(p);
      const time = s[0];
      if (time < h && time < t) break;
      if (h <= time && time <= o) {
        step.a1.push(s[1]);
        step.a2.push(s[2]);
        step.a3.push(s[3]);
      }
      if (t <= time && time <= end) {
        cycle.a1.push(s[1]);
        cycle.a2.push(s[2]);
        cycle.a3.push(s[3]);
      }
    }
    const models = this.models;
    // The cycle window holds at least the sample at `end`; without any, the swapped estimates have no largest values.
    const hasCycle = cycle.a2.length > 0;

    if (ampX > ampY) {
      const engineGct = row.gct;
      const contact = engineGct !== 0 ? engineGct : this.lastGct;
      if (engineGct !== 0) this.lastGct = engineGct;
      if (models !== null && hasCycle) {
        const shape = this.normalize(cycle.a2, 24);
        row.setImpact(ensembleMean(models.impactSwapped, [largest(cycle.a1), largest(cycle.a3), ...shape]));
        row.setGCT(NumberText.round(ensembleMean(models.gctSwapped, [o - h, ...shape, contact])));
      }
      this.stepWindowEnd = o;
      return row;
    }

    this.impactFeatures.add([...this.normalize(cycle.a2, 24), ...this.normalize(cycle.a3, 24)]);
    if (models !== null && this.impactFeatures.size === IMPACT_CYCLES) {
      const mean = new Array<number>(48).fill(0);
      for (let v = 0; v < IMPACT_CYCLES; v++) {
        const features = this.impactFeatures.get(v);
        for (let i = 0; i < 48; i++) mean[i] += features[i];
      }
      for (let i = 0; i < 48; i++) mean[i] /= IMPACT_CYCLES;
      row.setImpact(ensembleMean(models.impactUnswapped, mean));
    }

    if (this.stepWindowEnd === 0) {
      this.stepWindowEnd = o;
    } else if (this.heldAxis2.length === 0) {
      this.hold(step);
      this.stepWindowEnd = o;
    } else if (step.a2.length > 0) {
      const a = largest(this.heldAxis2);
      const b = largest(step.a2);
      this.pairingVotes.add(a < b ? 1 : 0);
      if (this.countOccurrences(this.pairingVotes, 1) >= this.countOccurrences(this.pairingVotes, 0) && a < b) {
        this.hold(step);
        this.stepWindowEnd = o;
        return row;
      }
      if (Math.abs(this.heldAxis2[0] - step.a2[step.a2.length - 1]) < 0.001) {
        this.heldAxis1.shift();
        this.heldAxis2.shift();
        this.heldAxis3.shift();
      }
      if (models !== null) {
        const stride = this.normalize([...step.a2, ...this.heldAxis2], 48);
        const probability = feedforward([...stride, ...stride], models.strideNetwork.weights, models.strideNetwork.sizes);
        this.stateVotes.add(probability >= 0.5 ? -1 : 1);
      }
      this.dropHeldWindow();
    }

    if (this.stateVotes.size > 0) {
      const plus = this.countOccurrences(this.stateVotes, 1);
      const minus = this.countOccurrences(this.stateVotes, -1);
      this.stepWindowEnd = o;
      row.setGCT(scaledPercent(row.gct, plus < minus ? 94 : 110));
    }
    return row;
  }

  /** Population standard deviation of one element over a buffer, oldest first. */
  amplitudeAxis(buffer: EnhancedArr2D, axis: number): number {
    const { arr, capacity, size: n } = buffer;
    const first = buffer.full ? buffer.index : 0;
    let sum = 0;
    for (let c = 0, i = first; c < n; c++) {
      sum += arr[i][axis];
      if (++i === capacity) i = 0;
    }
    const mean = sum / n;
    let squares = 0;
    for (let c = 0, i = first; c < n; c++) {
      const d = arr[i][axis] - mean;
      squares += d * d;
      if (++i === capacity) i = 0;
    }
    return Math.sqrt(squares / n);
  }

  /**
   * `values` (newest first) put in time order and resampled to `count`
   * values; a position that falls on a sample takes it alone. No values give
   * zeros, a single value is repeated.
   */
  normalize(values: readonly number[], count: number): number[] {
    const out = new Array<number>(count);
    const n = values.length;
    if (n === 0) return out.fill(0);
    if (n === 1) return out.fill(values[0]);
    // values[n - 1 - k] is the k-th oldest.
    for (let i = 0; i < count; i++) {
      const q = (i / (count - 1)) * (n - 1);
      const k = Math.floor(q);
      const r = q - k;
      if (r === 0) out[i] = values[n - 1 - k];
      else {
        const w = Math.floor(1000000 * (1 - r)) / 1000000;
        out[i] = w * values[n - 1 - k] + (1 - w) * values[n - 2 - k];
      }
    }
    return out;
  }

  /** How many stored entries equal `value`. */
  countOccurrences(buffer: EnhancedArr1D<number>, value: number): number {
    let count = 0;
    for (let i = 0; i < buffer.size; i++) if (buffer.arr[i] === value) count++;
    return count;
  }

  private hold(step: AxisWindow): void {
    this.heldAxis1 = step.a1;
    this.heldAxis2 = step.a2;
    this.heldAxis3 = step.a3;
  }

  private dropHeldWindow(): void {
    this.heldAxis1 = [];
    this.heldAxis2 = [];
    this.heldAxis3 = [];
  }
}
