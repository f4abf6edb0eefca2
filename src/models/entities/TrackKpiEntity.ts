/*
 * Holds one record of nullable values and converts it to and from a plain key-value map. `toMap`
 * drops unset values, and `fromMap` reads the same keys back through typed readers before
 * rebuilding the nested summary. The id travels outside the map: it is never written there, and a
 * reader passes it in separately.
 */
import { JsonFields, isJsonMap, type JsonMap } from './JsonFields';
import { MapWriter } from './MapWriter';
import { RunExerciseSummary } from '../../GuEx/GuidedExercise/entities/RunExerciseSummary';

export interface TrackKpiFields {
  allAmplitude?: number | null;
  allDuration?: number | null;
  distance?: number | null;
  duration?: number | null;
  maxAccDiff?: number | null;
  overallMaxAccDiff?: number | null;
  runCount?: number | null;
  runDuration?: number | null;
  runKpis?: RunExerciseSummary | null;
  timestamp?: number | null;
  totalS9Rows?: number | null;
  walkCount?: number | null;
  walkDuration?: number | null;
}

/**
 * A key-value document under an activity ("kpis", every 60 s): stride-cycle
 * counts and durations since the previous one, with a running-dynamics
 * summary. Over the whole run the same record is the activity's "kpiSummary".
 */
export class TrackKpiEntity {
  /**
   * Not a constructor field: `fromMap` fills it from its options, and a record built directly
   * keeps null until a caller assigns it.
   */
  id: string | null = null;
  /** Epoch seconds. */
  timestamp: number | null;
  /** m. */
  distance: number | null;
  /** s. */
  duration: number | null;
  totalS9Rows: number | null;
  allAmplitude: number | null;
  allDuration: number | null;
  maxAccDiff: number | null;
  walkCount: number | null;
  runCount: number | null;
  walkDuration: number | null;
  runDuration: number | null;
  overallMaxAccDiff: number | null;
  runKpis: RunExerciseSummary | null;

  constructor(fields: TrackKpiFields = {}) {
    // `??` replaces null and undefined but keeps 0, so a count of zero stays distinct from an
    // unset one.
    this.timestamp = fields.timestamp ?? null;
    this.distance = fields.distance ?? null;
    this.duration = fields.duration ?? null;
    this.totalS9Rows = fields.totalS9Rows ?? null;
    this.allAmplitude = fields.allAmplitude ?? null;
    this.allDuration = fields.allDuration ?? null;
    this.maxAccDiff = fields.maxAccDiff ?? null;
    this.walkCount = fields.walkCount ?? null;
    this.runCount = fields.runCount ?? null;
    this.walkDuration = fields.walkDuration ?? null;
    this.runDuration = fields.runDuration ?? null;
    this.overallMaxAccDiff = fields.overallMaxAccDiff ?? null;
    this.runKpis = fields.runKpis ?? null;
  }

  /**
   * The stored form: each value only when set, then "runKpis" always (null for
   * a record built without a summary, which reads back as an empty summary).
   */
  toMap(): JsonMap {
    const map: JsonMap = {};
    // Null is the one value skipped: with `walkCount` 0 and `runCount` null, the map gets a
    // "walkCount" key and no "runCount" key.
    const whole = (key: string, v: number | null) => {
      if (v !== null) map[key] = MapWriter.whole(v);
    };
    const double = (key: string, v: number | null) => {
      if (v !== null) map[key] = MapWriter.double(v);
    };
    // The order of these calls is the key order of the result, which the test compares. A new
    // value needs a line here and a matching reader in `fromMap`.
    whole('timestamp', this.timestamp);
    double('distance', this.distance);
    whole('duration', this.duration);
    whole('totalS9Rows', this.totalS9Rows);
    whole('walkCount', this.walkCount);
    whole('walkDuration', this.walkDuration);
    whole('runCount', this.runCount);
    whole('runDuration', this.runDuration);
    double('allAmplitude', this.allAmplitude);
    whole('allDuration', this.allDuration);
    whole('maxAccDiff', this.maxAccDiff);
    whole('overallMaxAccDiff', this.overallMaxAccDiff);
    map.runKpis = this.runKpis === null ? null : this.runKpis.jsonize();
    return map;
  }

  /** Reads a stored key-value map; a value of another type than its field throws. */
  static fromMap(map: JsonMap, options: { id?: string | null } = {}): TrackKpiEntity {
    // The empty summary goes in first so that a map with "runKpis" missing or null still yields a
    // usable object; stored data replaces it below.
    const k = new TrackKpiEntity({
      runKpis: new RunExerciseSummary(),
      timestamp: JsonFields.int(map, 'timestamp'),
      duration: JsonFields.int(map, 'duration'),
      totalS9Rows: JsonFields.int(map, 'totalS9Rows'),
      walkCount: JsonFields.int(map, 'walkCount'),
      walkDuration: JsonFields.int(map, 'walkDuration'),
      runCount: JsonFields.int(map, 'runCount'),
      runDuration: JsonFields.int(map, 'runDuration'),
      allDuration: JsonFields.int(map, 'allDuration'),
      maxAccDiff: JsonFields.int(map, 'maxAccDiff'),
      overallMaxAccDiff: JsonFields.int(map, 'overallMaxAccDiff'),
      distance: JsonFields.real(map, 'distance'),
      allAmplitude: JsonFields.real(map, 'allAmplitude'),
    });
    if (options.id !== undefined && options.id !== null) k.id = options.id;
    const runKpis = map.runKpis;
    if (runKpis !== null && runKpis !== undefined) {
      // Checked before the summary reader runs, so a text or number stored here fails with an
      // error that names the key.
      if (!isJsonMap(runKpis)) throw new TypeError('"runKpis": expected an object');
      k.runKpis = RunExerciseSummary.fromMap(runKpis);
    }
    return k;
  }

  toString(): string {
    // A short form for logs: the step counts, the amplitude and the summary are left out.
    return `TrackKpiEntity: id ${this.id}, timestamp ${this.timestamp}, distance ${this.distance}, duration ${this.duration}, totalS9Rows ${this.totalS9Rows}`;
  }
}
