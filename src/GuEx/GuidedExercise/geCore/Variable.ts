import type { RecordingVars } from '../entities/RecordingVars';
import type { RunExerciseSummary } from '../entities/RunExerciseSummary';
import type { JsonVar } from '../geParser/JsonVar';
import { GECurrent } from './GECurrent';

/** One sample of a variable's window: its position (live time s for Time, live distance m otherwise) and value. */
export class MetricValue {
  constructor(
    readonly position: number,
    readonly value: number,
  ) {}
}

/** Types whose Max and Min keep a running extreme instead of a window of samples. */
const EXTREME_TYPES = new Set(['Stage', 'Rep']);
const SCOPED_TYPES = new Set(['Stage', 'Time', 'Distance', 'Rep']);
const WINDOW_TYPES = new Set(['Time', 'Distance']);

function asNumber(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/**
 * A script variable: one number (or a place word, or a double-tap flag) kept
 * over the stream of per-second samples, by type (scope and source) and
 * aggregation. A sample without a value under the variable's name is skipped.
 */
export class Variable {
  /** Place words, which a Live variable reads as themselves. */
  static readonly placesList = ['nutrition', 'first_aid', 'water', 'turn_right', 'turn_left', 'u_turn', 'up_hill', 'down_hill', 'toilet'];

  name: string;
  type: string;
  aggregation: string;
  length: number;
  triggerName: string | null;
  stageName: string | null;
  value: number | string | boolean | null = 0;
  samples: MetricValue[] = [];
  sum = 0;
  stageExtreme: number | null = null;
  repIndex = 1;
  repValues: number[] = [];
  doubleTapTicks = 0;
  startTime: number | null = null;
  startDistance: number | null = null;
  /** Running extreme of a Total Max or Min, whose samples are never trimmed. */
  private runningExtreme: number | null = null;

  constructor(jsonVar: JsonVar, triggerName: string | null, stageName: string | null) {
    this.name = jsonVar.name;
    this.type = jsonVar.type;
    this.aggregation = jsonVar.value;
    this.length = jsonVar.length;
    this.triggerName = triggerName;
    this.stageName = stageName;
  }

  /** The sample value: the own value for "doubletap" and "stand", else the sample's, else the summary's; null when neither has a number. */
  getNewValueFromTrackJson(summary: RunExerciseSummary | null, sample: RecordingVars, name: string | null = null): number | null {
    if (this.name === 'doubletap' || this.name === 'stand') return asNumber(this.value);
    const key = name ?? this.name;
    const v = sample.get(key);
    if (v !== undefined && v !== null) return asNumber(v);
    return asNumber(summary?.get(key));
  }

  handleNewTrackJson(live: RecordingVars, total: RecordingVars): void {
    if (this.startTime === null) {
      this.startTime = live.time;
      this.startDistance = live.distance;
    }
    if (this.name === 'doubletap' && this.value !== null) {
      this.doubleTapTicks += 1;
      if (this.doubleTapTicks > 10) {
        this.value = false;
        this.doubleTapTicks = 0;
      }
    }
    const agg = this.aggregation;
    switch (this.type) {
      case 'Total':
        if (agg === 'Avg') {
          const v = this.getNewValueFromTrackJson(total.kpiSummary, total);
          if (v !== null) this.value = v;
        } else if (agg === 'Max' || agg === 'Min') {
          this.addSample(this.getNewValueFromTrackJson(live.kpiSummary, live), live);
        }
        return;
      case 'Live':
        if (agg !== 'Avg') {
          this.value = null;
        } else if (Variable.placesList.includes(this.name)) {
          this.value = this.name;
        } else {
          const v = live.get(this.name);
          if (v !== undefined && v !== null) this.value = v as number;
        }
        return;
    }
    if (!SCOPED_TYPES.has(this.type)) return;
    if (agg === 'Avg') {
      const d = live.distance - (this.startDistance ?? 0);
      const t = live.time - (this.startTime ?? 0);
      switch (this.name) {
        case 'pace':
          this.value = d === 0 ? 0 : t / 60 / (d / 1000);
          return;
        case 'speed':
          this.value = t === 0 ? 0 : d / 1000 / (t / 3600);
          return;
        case 'time': {
          const v = this.getNewValueFromTrackJson(live.kpiSummary, live, 'time');
          if (v !== null) this.value = v - (this.startTime ?? 0);
          return;
        }
        case 'distance': {
          const v = this.getNewValueFromTrackJson(live.kpiSummary, live, 'distance');
          if (v !== null) this.value = v - (this.startDistance ?? 0);
          return;
        }
      }
      this.addSample(asNumber(live.get(this.name)), live);
    } else if (agg === 'Max' || agg === 'Min' || agg === 'ArgMax' || agg === 'ArgMin') {
      this.addSample(asNumber(live.get(this.name)), live);
    } else if (agg === 'Sum') {
      this.addSample(this.getNewValueFromTrackJson(live.kpiSummary, live), live);
    }
  }

  private addSample(v: number | null, live: RecordingVars): void {
    if (v !== null) this.handle(v, live.time, live.distance);
  }

  /** Adds one sample value to the aggregation. */
  handle(v: number, time: number, distance: number): void {
    if (this.type === 'Rep' && this.triggerName !== null && this.stageName !== null) {
      const store = GECurrent.dataStore;
      if (!store.checkIfTriggerVariableIsAssignedToRepStage(this.stageName, this.triggerName)) return;
      if (this.length !== -1 && !store.checkRepNumberWithVariableLength(this.stageName, this.length)) return;
    }
    const position = this.type === 'Time' ? time : distance;
    switch (this.aggregation) {
      case 'Avg':
        this.sum += v;
        this.samples.push(new MetricValue(position, v));
        this.trim();
        this.value = this.sum / this.samples.length;
        return;
      case 'Sum':
        this.sum += v;
        this.samples.push(new MetricValue(position, v));
        this.trim();
        this.value = this.sum;
        return;
      case 'Max':
        if (EXTREME_TYPES.has(this.type)) {
          this.value = this.stageExtreme = this.stageExtreme === null ? v : Math.max(this.stageExtreme, v);
          return;
        }
        this.samples.push(new MetricValue(position, v));
        this.trim();
        this.value = Math.trunc(this.extreme(Math.max, 0, v));
        return;
      case 'Min':
        if (v === 0) return;
        if (EXTREME_TYPES.has(this.type)) {
          this.value = this.stageExtreme = this.stageExtreme === null ? v : Math.min(this.stageExtreme, v);
          return;
        }
        this.samples.push(new MetricValue(position, v));
        this.trim();
        this.value = this.extreme(Math.min, Infinity, v);
        return;
      case 'ArgMax':
      case 'ArgMin': {
        if (this.type !== 'Rep' || this.length !== -1) return;
        const pick = this.aggregation === 'ArgMax' ? Math.max : Math.min;
        this.value = this.stageExtreme = this.stageExtreme === null ? v : pick(this.stageExtreme, v);
        const reps = this.stageName === null ? null : GECurrent.dataStore.getStageRepsForStageName(this.stageName);
        if (reps !== null && this.repIndex < reps) this.repIndex += 1;
        while (this.repValues.length < this.repIndex) this.repValues.push(this.stageExtreme);
        this.repValues[this.repIndex - 1] = this.stageExtreme;
        return;
      }
    }
  }

  /** The largest or smallest sample: over the window for Time and Distance, running for the others (never trimmed). */
  private extreme(pick: (a: number, b: number) => number, start: number, newest: number): number {
    if (WINDOW_TYPES.has(this.type)) {
      let e = start;
      for (const s of this.samples) e = pick(e, s.value);
      return e;
    }
    this.runningExtreme = pick(this.runningExtreme ?? start, newest);
    return this.runningExtreme;
  }

  /** Drops the oldest sample of a Time or Distance window once the window spans more than `length`; one per update. */
  private trim(): void {
    if (!WINDOW_TYPES.has(this.type) || this.samples.length < 2) return;
    const oldest = this.samples[0];
    if (this.samples[this.samples.length - 1].position - oldest.position > this.length) {
      this.samples.shift();
      this.sum -= oldest.value;
    }
  }

  /** 1-based position of the largest (ArgMax) or smallest (ArgMin) repetition value; 0 while there is none. */
  private argPosition(): number {
    let best = 0;
    for (let i = 1; i < this.repValues.length; i++) {
      const better = this.aggregation === 'ArgMax' ? this.repValues[i] > this.repValues[best] : this.repValues[i] < this.repValues[best];
      if (better) best = i;
    }
    return this.repValues.length === 0 ? 0 : best + 1;
  }

  /** The value that expressions see: a pace in seconds per km (0 when it is none). */
  getValue(): number | string | boolean | null {
    if (this.aggregation === 'ArgMax' || this.aggregation === 'ArgMin') return this.argPosition();
    if (this.name === 'pace') return typeof this.value === 'number' && !Number.isNaN(this.value) ? this.value * 60 : 0;
    return this.value;
  }

  /** The value for speech and for saved values: pace in s/km; 2 decimals for pace and speed, whole otherwise. */
  getFormattedValue(): number | string | boolean | null {
    const v = this.aggregation === 'ArgMax' || this.aggregation === 'ArgMin' ? this.argPosition() : this.value;
    if (typeof v !== 'number' || !Number.isFinite(v)) return v;
    const decimals = this.name === 'pace' || this.name === 'speed' ? 2 : 0;
    return Number((this.name === 'pace' ? v * 60 : v).toFixed(decimals));
  }

  toString(): string {
    return `Variable ${this.name} ${this.type} ${this.aggregation} ${this.length}: ${String(this.value)}`;
  }
}
