import { JsonFields, isJsonMap, type JsonMap } from '@/models/entities/JsonFields';
import { MapWriter } from '@/models/entities/MapWriter';

/** The fields of a stride cycle that a summary reads. */
export interface SummaryCycle {
  /** Start and end of the cycle, ms. */
  t?: number | null;
  end?: number | null;
  avgampl?: number | null;
  rFootsym: number;
  lFootsym: number;
  diffFootsym: number;
  /** 1 left; any other id counts as right. */
  footId: number;
  /** Ground contact time, whole ms. */
  gct: number;
  vo: number;
  spm: number;
  drag: number;
  impact: number;
}

/** One foot's part of the JSON form. */
interface SideJson {
  symm: number;
  GCT: number;
  VO: number;
  SPM: number;
  drag: number;
  impact: number;
}

/**
 * Running-dynamics summary over a set of stride cycles: counts, durations and
 * means, overall and per foot. Its JSON form (`jsonize`) is what the activity
 * keeps under "runKpis" of each key-value document and what coaching scripts
 * read by key, so the keys and their order are a stored format.
 */
export class RunExerciseSummary {
  /** Number of cycles added. */
  cycles = 0;
  /** Sum of the cycles' durations, ms. */
  timeMs = 0;
  amplitude = 0;
  rightSymm = 0;
  leftSymm = 0;
  diffSymm = 0;
  vo = 0;
  spm = 0;
  drag = 0;
  impact = 0;
  /** Mean ground contact time (ms) over the cycles with a contact time of at least 1 ms. */
  gct = 0;
  gctCycles = 0;
  /** Sum over all cycles of (duration minus contact time), ms. */
  flightTime = 0;
  /** Cycles per minute. */
  frequency = 0;
  leftCycles = 0;
  leftGctCycles = 0;
  leftGct = 0;
  leftVo = 0;
  leftSpm = 0;
  leftDrag = 0;
  leftImpact = 0;
  rightCycles = 0;
  rightGctCycles = 0;
  rightGct = 0;
  rightVo = 0;
  rightSpm = 0;
  rightDrag = 0;
  rightImpact = 0;
  freqThreshold = 0.0;
  cycPassed = 0;
  /** Label of the span the summary covers. */
  lap = 'all';

  /** Adds one stride cycle to the counts and running means. */
  newCycle(row: SummaryCycle): void {
    const duration = (row.end ?? 0) - (row.t ?? 0);
    this.cycles += 1;
    this.timeMs += duration;
    const n = this.cycles;
    const mean = (old: number, value: number, count: number): number => (old * (count - 1) + value) / count;
    this.amplitude = mean(this.amplitude, row.avgampl ?? 0, n);
    this.rightSymm = mean(this.rightSymm, cleaned(row.rFootsym), n);
    this.leftSymm = mean(this.leftSymm, cleaned(row.lFootsym), n);
    this.diffSymm = mean(this.diffSymm, cleaned(row.diffFootsym), n);
    this.vo = mean(this.vo, row.vo, n);
    this.spm = mean(this.spm, row.spm, n);
    this.drag = mean(this.drag, row.drag, n);
    this.impact = mean(this.impact, row.impact, n);
    const hasContact = row.gct >= 1;
    if (hasContact) {
      this.gctCycles += 1;
      this.gct = mean(this.gct, row.gct, this.gctCycles);
    }
    this.flightTime += duration - row.gct;
    // No summed time (cycles whose end equals their start) leaves no finite frequency: 0.
    this.frequency = this.timeMs > 0 ? 60000 / (this.timeMs / n) : 0;
    if (row.footId === 1) {
      const c = ++this.leftCycles;
      if (hasContact) this.leftGct = mean(this.leftGct, row.gct, ++this.leftGctCycles);
      this.leftVo = mean(this.leftVo, row.vo, c);
      this.leftSpm = mean(this.leftSpm, row.spm, c);
      this.leftDrag = mean(this.leftDrag, row.drag, c);
      this.leftImpact = mean(this.leftImpact, row.impact, c);
    } else {
      const c = ++this.rightCycles;
      if (hasContact) this.rightGct = mean(this.rightGct, row.gct, ++this.rightGctCycles);
      this.rightVo = mean(this.rightVo, row.vo, c);
      this.rightSpm = mean(this.rightSpm, row.spm, c);
      this.rightDrag = mean(this.rightDrag, row.drag, c);
      this.rightImpact = mean(this.rightImpact, row.impact, c);
    }
    if (this.frequency > this.freqThreshold) this.cycPassed += 1;
  }

  /**
   * The JSON form. Non-finite numbers are written as 0, and the frequency is 0
   * while no time has been summed (a cycle whose end equals its start), so the
   * form always stays encodable and readable.
   */
  jsonize(): JsonMap {
    const d = MapWriter.double;
    const w = MapWriter.whole;
    return {
      timeMs: w(this.timeMs),
      cycles: w(this.cycles),
      amplitude: d(this.amplitude),
      GCT: d(this.gct),
      VO: d(this.vo),
      SPM: d(this.spm),
      frequency: this.timeMs === 0 ? 0 : d(this.frequency),
      drag: d(this.drag),
      impact: d(this.impact),
      flightTime: d(this.flightTime),
      left: {
        symm: d(this.leftSymm),
        GCT: d(this.leftGct),
        VO: d(this.leftVo),
        SPM: d(this.leftSpm),
        drag: d(this.leftDrag),
        impact: d(this.leftImpact),
      } satisfies SideJson,
      right: {
        symm: d(this.rightSymm),
        GCT: d(this.rightGct),
        VO: d(this.rightVo),
        SPM: d(this.rightSpm),
        drag: d(this.rightDrag),
        impact: d(this.rightImpact),
      } satisfies SideJson,
      lap: this.lap,
      cyclePass: { threshold: d(this.freqThreshold), cycPassed: w(this.cycPassed) },
    };
  }

  /**
   * Reads a map written by `jsonize`. Every key of that form is required except
   * "timeMs" and "lap"; a missing or mistyped one throws. Fields outside the
   * JSON form stay 0.
   */
  static fromMap(map: JsonMap): RunExerciseSummary {
    const s = new RunExerciseSummary();
    const timeMs = JsonFields.int(map, 'timeMs');
    if (timeMs !== null) s.timeMs = timeMs;
    s.cycles = requiredInt(map, 'cycles');
    s.amplitude = requiredReal(map, 'amplitude');
    s.gct = requiredReal(map, 'GCT');
    s.vo = requiredReal(map, 'VO');
    s.spm = requiredReal(map, 'SPM');
    s.frequency = requiredReal(map, 'frequency');
    s.drag = requiredReal(map, 'drag');
    s.impact = requiredReal(map, 'impact');
    s.flightTime = requiredReal(map, 'flightTime');
    const left = readSide(map, 'left');
    s.leftSymm = left.symm;
    s.leftGct = left.GCT;
    s.leftVo = left.VO;
    s.leftSpm = left.SPM;
    s.leftDrag = left.drag;
    s.leftImpact = left.impact;
    const right = readSide(map, 'right');
    s.rightSymm = right.symm;
    s.rightGct = right.GCT;
    s.rightVo = right.VO;
    s.rightSpm = right.SPM;
    s.rightDrag = right.drag;
    s.rightImpact = right.impact;
    const lap = JsonFields.text(map, 'lap');
    if (lap !== null) s.lap = lap;
    const cyclePass = requiredMap(map, 'cyclePass');
    s.freqThreshold = requiredReal(cyclePass, 'threshold');
    s.cycPassed = requiredInt(cyclePass, 'cycPassed');
    return s;
  }

  /** The JSON form's value for a top-level key, or undefined for an unknown key. */
  get(key: string): unknown {
    const json = this.jsonize();
    return key in json ? json[key] : undefined;
  }

  toString(): string {
    return `RunExerciseSummary: ${JSON.stringify(this.jsonize())}`;
  }
}

function requiredInt(map: JsonMap, key: string): number {
  const v = JsonFields.int(map, key);
  if (v === null) throw new TypeError(`"${key}": missing`);
  return v;
}

function requiredReal(map: JsonMap, key: string): number {
  const v = JsonFields.real(map, key);
  if (v === null) throw new TypeError(`"${key}": missing`);
  return v;
}

function requiredMap(map: JsonMap, key: string): JsonMap {
  const v = map[key];
  if (!isJsonMap(v)) throw new TypeError(`"${key}": missing or not an object`);
  return v;
}

function readSide(map: JsonMap, key: string): SideJson {
  const side = requiredMap(map, key);
  return {
    symm: requiredReal(side, 'symm'),
    GCT: requiredReal(side, 'GCT'),
    VO: requiredReal(side, 'VO'),
    SPM: requiredReal(side, 'SPM'),
    drag: requiredReal(side, 'drag'),
    impact: requiredReal(side, 'impact'),
  };
}

/** A symmetry value that is not a finite number counts as 0. */
function cleaned(v: number): number {
  return Number.isFinite(v) ? v : 0;
}
