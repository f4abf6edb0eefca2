import { LOCAL_ISO, formatLocal } from '../../helpers/CalendarText';
import {
  ACCELEROMETER_DEVICE,
  ACTIVITY_TYPE,
  COACHING_STYLE,
  PACING_STRATEGY,
  SPLIT_ACTIVITY_TYPE,
  SPLIT_TERMINATION_TYPE,
  SPORT,
  TARGET_TYPE,
  RUN_TYPE,
} from '../../enums';
import { JsonFields, type JsonMap } from './JsonFields';
import { MapWriter } from './MapWriter';
import { SplitEntity } from './SplitEntity';
import { TrackKpiEntity } from './TrackKpiEntity';
import type { RacePointEntity } from './RacePointEntity';
import type { HeartrateGraphDataViewModel } from '../records/HeartrateGraphDataViewModel';
import { joinSamples } from './PackedSamples';
import type { UnpackedSamples } from './SampleHistory';

/** The named constructor arguments; each sets the field of the same name. */
export interface TrackEntityArgs {
  accelerometerDevice?: ACCELEROMETER_DEVICE | null;
  activityType?: ACTIVITY_TYPE | null;
  actualSplitEntities?: SplitEntity[] | null;
  coachingStyle?: COACHING_STYLE | null;
  createdAt?: number | null;
  distance?: number | null;
  duration?: number | null;
  eventDefinitionID?: number | null;
  goingID?: string | null;
  hasHeartrateDevice?: boolean | null;
  id?: string | null;
  incline?: number | null;
  isAddedToSummary?: boolean | null;
  isCommunity?: boolean | null;
  isVirtualRace?: boolean | null;
  metaData?: string | null;
  name?: string | null;
  pacingStrategy?: PACING_STRATEGY | null;
  plannedClimbEffort?: number | null;
  plannedDistance?: number | null;
  plannedRunSplitEntity?: SplitEntity | null;
  plannedSplitEntities?: SplitEntity[] | null;
  plannedSplitLevel?: number | null;
  plannedTargetPace?: number | null;
  plannedTargetTime?: number | null;
  plannedWalkSplitEntity?: SplitEntity | null;
  previousRunID?: string | null;
  raceDefinitionID?: number | null;
  raceDistance?: number | null;
  rating?: number | null;
  runCategory?: string | null;
  splitsTerminationType?: SPLIT_TERMINATION_TYPE | null;
  sport?: SPORT | null;
  targetType?: TARGET_TYPE | null;
  updatedDistance?: number | null;
  userID?: string | null;
}

const SPLIT_KM = 1000;
const SPLIT_SECONDS = 600;

/**
 * A recorded activity: one document in the collection of its run type.
 * Distances in metres, durations in seconds, time stamps in whole epoch
 * seconds; enumerations are stored by member name. Every field may be null,
 * and `toMap` writes only the fields that are set, so a record holding just
 * the run type, the id and one changed value changes only that value in a
 * merge write.
 */
export class TrackEntity {
  type: RUN_TYPE | null;
  sport: SPORT | null = null;
  activityType: ACTIVITY_TYPE | null = null;
  stravaID: string | null = null;
  id: string | null = null;
  name: string | null = null;
  userID: string | null = null;
  createdAt: number | null = null;
  updatedAt: number | null = null;
  localCreatedAtStr: string | null = null;
  rating: number | null = null;
  isStoppedManually: boolean | null = null;
  /** [latitude, longitude] of each position, from the point documents (never stored here). */
  gpsPoints: number[][] | null = [];
  /** [distance, elevation] pairs of the elevation profile (never stored here). */
  elevations: number[][] | null = [];
  /** Cumulative distance of each position in `gpsPoints`, m (never stored here). */
  distances: number[] | null = [];
  /** Null in a new record, so a partial update never writes an empty list over the stored one. */
  climbs: number[] | null = null;
  /** Elapsed time of each position in `gpsPoints`, s (never stored here). */
  times: number[] | null = [];
  heartrateArray: HeartrateGraphDataViewModel[] | null = null;
  kpis: TrackKpiEntity[] | null = null;
  distanceFilterationCategoryInKm: string | null = null;
  durationFilterationCategoryInHr: string | null = null;
  elevationFilterationCategoryInMeter: string | null = null;
  isAddedToSummary: boolean | null = null;
  imageURL: string | null = null;
  imageStoragePath: string | null = null;
  eventDefinitionID: number | null = null;
  raceDefinitionID: number | null = null;
  goingID: string | null = null;
  isCommunity: boolean | null = null;
  distance: number | null = null;
  duration: number | null = null;
  totalClimbed: number | null = null;
  officialFinishTime: number | null = null;
  unofficialFinishTime: number | null = null;
  raceDistance: number | null = null;
  /** ms. */
  initialLockingDuration: number | null = null;
  initialLockingDistance: number | null = null;
  initialLockingPaceInSecPerMeter: number | null = null;
  plannedTargetPace: number | null = null;
  plannedSplitLevel: number | null = null;
  plannedClimbEffort: number | null = null;
  plannedSplitEntities: SplitEntity[] | null = null;
  actualSplitEntities: SplitEntity[] | null = null;
  coachingStyle: COACHING_STYLE | null = null;
  pacingStrategy: PACING_STRATEGY | null = null;
  plannedRunSplitEntity: SplitEntity | null = null;
  plannedWalkSplitEntity: SplitEntity | null = null;
  plannedTargetSpeeds: number[] | null = null;
  plannedDistance: number | null = null;
  previousRunID: string | null = null;
  runCategory: string | null = null;
  targetType: TARGET_TYPE | null = null;
  plannedTargetTime: number | null = null;
  splitsTerminationType: SPLIT_TERMINATION_TYPE | null = null;
  kpiSummary: TrackKpiEntity | null = null;
  challengeIds: number[] | null = null;
  metaData: string | null = null;
  /** Treadmill incline, percent. */
  incline: number | null = null;
  updatedDistance: number | null = null;
  avgHeartrate: number | null = null;
  accelerometerDevice: ACCELEROMETER_DEVICE | null = null;
  hasHeartrateDevice: boolean | null = null;
  totalPausedDuration: number | null = null;
  maxPausedDuration: number | null = null;
  gpsLossTime: number | null = null;
  isVirtualRace: boolean | null = null;
  duplicatedTrackId: string | null = null;

  constructor(type: RUN_TYPE | null, args: TrackEntityArgs = {}) {
    this.type = type;
    this.accelerometerDevice = args.accelerometerDevice ?? null;
    this.activityType = args.activityType ?? null;
    this.actualSplitEntities = args.actualSplitEntities ?? null;
    this.coachingStyle = args.coachingStyle ?? null;
    this.createdAt = args.createdAt ?? null;
    this.distance = args.distance ?? null;
    this.duration = args.duration ?? null;
    this.eventDefinitionID = args.eventDefinitionID ?? null;
    this.goingID = args.goingID ?? null;
    this.hasHeartrateDevice = args.hasHeartrateDevice ?? null;
    this.id = args.id ?? null;
    this.incline = args.incline ?? null;
    this.isAddedToSummary = args.isAddedToSummary ?? null;
    this.isCommunity = args.isCommunity ?? null;
    this.isVirtualRace = args.isVirtualRace ?? null;
    this.metaData = args.metaData ?? null;
    this.name = args.name ?? null;
    this.pacingStrategy = args.pacingStrategy ?? null;
    this.plannedClimbEffort = args.plannedClimbEffort ?? null;
    this.plannedDistance = args.plannedDistance ?? null;
    this.plannedRunSplitEntity = args.plannedRunSplitEntity ?? null;
    this.plannedSplitEntities = args.plannedSplitEntities ?? null;
    this.plannedSplitLevel = args.plannedSplitLevel ?? null;
    this.plannedTargetPace = args.plannedTargetPace ?? null;
    this.plannedTargetTime = args.plannedTargetTime ?? null;
    this.plannedWalkSplitEntity = args.plannedWalkSplitEntity ?? null;
    this.previousRunID = args.previousRunID ?? null;
    this.raceDefinitionID = args.raceDefinitionID ?? null;
    this.raceDistance = args.raceDistance ?? null;
    this.rating = args.rating ?? null;
    this.runCategory = args.runCategory ?? null;
    this.splitsTerminationType = args.splitsTerminationType ?? null;
    this.sport = args.sport ?? null;
    this.targetType = args.targetType ?? null;
    this.updatedDistance = args.updatedDistance ?? null;
    this.userID = args.userID ?? null;
  }

  /**
   * Reads a stored activity document, of the current or any older layout. The
   * run type is that of the collection the document was read from.
   */
  static fromMap(type: RUN_TYPE, map: JsonMap, id: string | null): TrackEntity {
    return TrackEntityReader.read(type, map, id);
  }

  /**
   * The map for the document store's create and merge writes: each set field
   * under its key, in a fixed order. Never written: `id`, `isAddedToSummary`,
   * `challengeIds`, `gpsLossTime`, `duplicatedTrackId` and the in-memory lists.
   * Empty split lists are left out so they never overwrite stored ones.
   */
  toMap(): JsonMap {
    const map: JsonMap = {};
    const put = (key: string, value: unknown) => {
      if (value !== null && value !== undefined) map[key] = value;
    };
    const whole = (key: string, v: number | null) => put(key, MapWriter.optionalWhole(v));
    const double = (key: string, v: number | null) => put(key, MapWriter.optionalDouble(v));

    put('sport', this.sport?.name);
    put('activityType', this.activityType?.name);
    put('type', this.type?.name);
    whole('eventDefinitionID', this.eventDefinitionID);
    whole('raceDefinitionID', this.raceDefinitionID);
    put('goingID', this.goingID);
    put('userID', this.userID);
    put('name', this.name);
    put('isCommunity', this.isCommunity);
    whole('createdAt', this.createdAt);
    whole('updatedAt', this.updatedAt);
    whole('distance', this.distance);
    whole('duration', this.duration);
    whole('rating', this.rating);
    put('isStoppedManually', this.isStoppedManually);
    double('totalClimbed', this.totalClimbed);
    put('imageURL', this.imageURL);
    put('imageStoragePath', this.imageStoragePath);
    put('distanceFilterationCategoryInKm', this.distanceFilterationCategoryInKm);
    put('durationFilterationCategoryInHr', this.durationFilterationCategoryInHr);
    put('elevationFilterationCategoryInMeter', this.elevationFilterationCategoryInMeter);
    put('climbs', this.climbs?.map(MapWriter.double));
    put('stravaID', this.stravaID);
    whole('officialFinishTime', this.officialFinishTime);
    whole('unofficialFinishTime', this.unofficialFinishTime);
    whole('raceDistance', this.raceDistance);
    whole('initialLockingDuration', this.initialLockingDuration);
    double('initialLockingDistance', this.initialLockingDistance);
    double('initialLockingPaceInSecPerMeter', this.initialLockingPaceInSecPerMeter);
    whole('plannedTargetPace', this.plannedTargetPace);
    double('plannedSplitLevel', this.plannedSplitLevel);
    double('plannedClimbEffort', this.plannedClimbEffort);
    put('coachingStyle', this.coachingStyle?.name);
    put('pacingStrategy', this.pacingStrategy?.name);
    put('plannedWalkSplitEntity', this.plannedWalkSplitEntity?.toMap());
    put('plannedRunSplitEntity', this.plannedRunSplitEntity?.toMap());
    put('plannedTargetSpeeds', this.plannedTargetSpeeds?.map(MapWriter.double));
    whole('plannedDistance', this.plannedDistance);
    put('previousRunID', this.previousRunID);
    put('runCategory', this.runCategory);
    put('targetType', this.targetType?.name);
    whole('plannedTargetTime', this.plannedTargetTime);
    put('kpiSummary', this.kpiSummary?.toMap());
    put('splitsTerminationType', this.splitsTerminationType?.name);
    put('metaData', this.metaData);
    whole('incline', this.incline);
    whole('updatedDistance', this.updatedDistance);
    whole('avgHeartrate', this.avgHeartrate);
    put('accelerometerDevice', this.accelerometerDevice?.name);
    put('hasHeartrateDevice', this.hasHeartrateDevice);
    whole('totalPausedDuration', this.totalPausedDuration);
    whole('maxPausedDuration', this.maxPausedDuration);
    put('isVirtualRace', this.isVirtualRace);

    if (this.plannedSplitEntities && this.plannedSplitEntities.length > 0) {
      map.plannedSplitEntities = this.plannedSplitEntities.map((s) => s.toMap());
    }
    // The stored key says "Splits", unlike the field.
    if (this.actualSplitEntities && this.actualSplitEntities.length > 0) {
      map.actualSplitsEntities = this.actualSplitEntities.map((s) => s.toMap());
    }
    if (this.createdAt !== null) {
      this.localCreatedAtStr = formatLocal(MapWriter.whole(this.createdAt) * 1000, LOCAL_ISO);
      map.localCreatedAtStr = this.localCreatedAtStr;
    }
    return map;
  }

  /**
   * The splits the recording service follows: the planned splits when a
   * pacing strategy other than NONE has them; else the distance target cut
   * into kilometres or the time target cut into 10-minute splits; else none.
   */
  getPrepareSplitsData(): SplitEntity[] {
    const referenceDistance = this.type === RUN_TYPE.SIMULATED_RUN ? this.raceDistance : this.plannedDistance;
    if (this.pacingStrategy !== PACING_STRATEGY.NONE && this.plannedSplitEntities && this.plannedSplitEntities.length > 0) {
      return this.plannedSplitEntities;
    }
    if (this.targetType === TARGET_TYPE.DISTANCE) {
      if (referenceDistance === null) throw new Error('TrackEntity: a distance target without a distance');
      if (referenceDistance > 0) {
        return TrackEntity.cutIntoPieces(referenceDistance, SPLIT_KM).map(
          (d) => new SplitEntity(SPLIT_ACTIVITY_TYPE.RUN, SPLIT_TERMINATION_TYPE.DISTANCE, d, 0, 0),
        );
      }
    }
    if (this.targetType === TARGET_TYPE.TIME) {
      if (this.plannedTargetTime === null) throw new Error('TrackEntity: a time target without a time');
      if (this.plannedTargetTime > 0) {
        return TrackEntity.cutIntoPieces(this.plannedTargetTime, SPLIT_SECONDS).map(
          (t) => new SplitEntity(SPLIT_ACTIVITY_TYPE.RUN, SPLIT_TERMINATION_TYPE.TIME, 0, t, 0),
        );
      }
    }
    return [];
  }

  /**
   * `total` cut into pieces of `size`, the last one holding the remainder when
   * above 0: 5500 by 1000 gives five of 1000 and one of 500; 5000 gives five.
   */
  static cutIntoPieces(total: number, size: number): number[] {
    const pieces: number[] = [];
    const count = Math.ceil(total / size);
    const rest = total % size;
    for (let i = 0; i < count; i++) pieces.push(i === count - 1 && rest > 0 ? rest : size);
    return pieces;
  }

  /** Joins the unpacked samples of the point documents, in the given order, into the in-memory lists. */
  buildGPSPointsFromRacePoints(points: RacePointEntity[]): void {
    // A point's lists are its own, unpacked from its samples when it was read.
    this.setSamples(joinSamples(points));
  }

  /** The run's positions, with their distances and times, and its heart-rate records. */
  setSamples(lists: UnpackedSamples): void {
    this.gpsPoints = lists.gpsPoints;
    this.distances = lists.distances;
    this.times = lists.times;
    this.heartrateArray = lists.heartrateArray;
  }

  toString(): string {
    return [
      `TrackEntity: id ${this.id}, type ${String(this.type)}, sport ${String(this.sport)}, activityType ${String(this.activityType)}`,
      `  userID ${this.userID}, name ${this.name}, createdAt ${this.createdAt}, updatedAt ${this.updatedAt}`,
      `  distance ${this.distance}, duration ${this.duration}, raceDistance ${this.raceDistance}, plannedDistance ${this.plannedDistance}`,
      `  eventDefinitionID ${this.eventDefinitionID}, raceDefinitionID ${this.raceDefinitionID}, goingID ${this.goingID}`,
      `  pacingStrategy ${String(this.pacingStrategy)}, targetType ${String(this.targetType)}, coachingStyle ${String(this.coachingStyle)}`,
      `  plannedSplits ${this.plannedSplitEntities?.length ?? 0}, actualSplits ${this.actualSplitEntities?.length ?? 0}, isAddedToSummary ${this.isAddedToSummary}`,
    ].join('\n');
  }
}

/** Older run-walk ratios: run minutes, walk minutes. Any other text counts as 5 to 1. */
const INTERVALS_RATIOS: Record<string, [number, number]> = {
  'INTERVALS_RATIO.ONE_TO_FIVE': [1, 5],
  'INTERVALS_RATIO.ONE_TO_FOUR': [1, 4],
  'INTERVALS_RATIO.ONE_TO_THREE': [1, 3],
  'INTERVALS_RATIO.ONE_TO_TWO': [1, 2],
  'INTERVALS_RATIO.ONE_TO_ONE': [1, 1],
  'INTERVALS_RATIO.TWO_TO_ONE': [2, 1],
  'INTERVALS_RATIO.THREE_TO_ONE': [3, 1],
  'INTERVALS_RATIO.FOUR_TO_ONE': [4, 1],
  'INTERVALS_RATIO.FIVE_TO_ONE': [5, 1],
  'INTERVALS_RATIO.TEN_TO_ONE': [10, 1],
  'INTERVALS_RATIO.FIFTEEN_TO_ONE': [15, 1],
  'INTERVALS_RATIO.TWENTY_TO_ONE': [20, 1],
  'INTERVALS_RATIO.THIRTY_TO_ONE': [30, 1],
};
const DEFAULT_INTERVALS_RATIO: [number, number] = [5, 1];

const MAX_INCLINE = 20;

function present(map: JsonMap, key: string): boolean {
  return map[key] !== null && map[key] !== undefined;
}

/** An integer-valued number of an older layout (a pace, a distance, minutes), rounded to whole units. */
function wholeNumber(value: unknown, key: string): number {
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}": expected a number`);
  return Math.round(value);
}

function realValue(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}": expected a number`);
  return value;
}

function minutesToSeconds(value: unknown, key: string): number {
  return Math.round(realValue(value, key) * 60);
}

/** Member by name; older documents stored the full member text ("COACHING_STYLE.PACE"). */
function prefixedMember<M>(map: JsonMap, key: string, ops: { enumName: string; byName(n: string): M }): M | null {
  const text = JsonFields.text(map, key);
  if (text === null) return null;
  const prefix = `${ops.enumName}.`;
  return ops.byName(text.startsWith(prefix) ? text.slice(prefix.length) : text);
}

function memberOr<M>(map: JsonMap, key: string, ops: { byName(n: string): M }, fallback: M): M {
  const text = JsonFields.text(map, key);
  return text === null ? fallback : ops.byName(text);
}

function splitList(map: JsonMap, key: string): SplitEntity[] {
  return JsonFields.objectList(map, key, SplitEntity.fromMap) ?? [];
}

function byTime(kind: SPLIT_ACTIVITY_TYPE, seconds: number, pace = 0): SplitEntity {
  return new SplitEntity(kind, SPLIT_TERMINATION_TYPE.TIME, 0, seconds, pace);
}

/** Kind of the i-th split of an older pace list: walk at odd, run at even positions in a run-walk plan. */
function olderSplitKind(strategy: PACING_STRATEGY | null, i: number): SPLIT_ACTIVITY_TYPE {
  return strategy === PACING_STRATEGY.RUN_WALK && i % 2 === 1 ? SPLIT_ACTIVITY_TYPE.WALK : SPLIT_ACTIVITY_TYPE.RUN;
}

/**
 * The reader of stored activity documents, current and older layouts alike:
 * older key names, splits stored as pace lists, run-walk plans stored as
 * paces and ratios, enumeration texts with their class prefix, defaults for
 * missing values and the treadmill incline clamp. A value of the wrong type or
 * an unknown member name throws; nothing is defaulted then.
 */
export class TrackEntityReader {
  static read(type: RUN_TYPE, map: JsonMap, id: string | null): TrackEntity {
    const t = new TrackEntity(type, { id });
    t.gpsPoints = [];
    t.elevations = [];
    t.distances = [];
    t.climbs = [];
    t.times = [];

    t.eventDefinitionID = JsonFields.int(map, 'eventDefinitionID');
    t.raceDefinitionID = JsonFields.int(map, 'raceDefinitionID');
    t.goingID = JsonFields.text(map, 'goingID');
    t.userID = JsonFields.text(map, 'userID');
    t.name = JsonFields.text(map, 'name');
    t.createdAt = JsonFields.int(map, 'createdAt');
    t.updatedAt = JsonFields.int(map, 'updatedAt');
    t.rating = JsonFields.int(map, 'rating');
    t.imageURL = JsonFields.text(map, 'imageURL');
    t.imageStoragePath = JsonFields.text(map, 'imageStoragePath');
    t.distanceFilterationCategoryInKm = JsonFields.text(map, 'distanceFilterationCategoryInKm');
    t.durationFilterationCategoryInHr = JsonFields.text(map, 'durationFilterationCategoryInHr');
    t.elevationFilterationCategoryInMeter = JsonFields.text(map, 'elevationFilterationCategoryInMeter');
    t.stravaID = JsonFields.text(map, 'stravaID');
    t.officialFinishTime = JsonFields.int(map, 'officialFinishTime');
    t.unofficialFinishTime = JsonFields.int(map, 'unofficialFinishTime');
    t.avgHeartrate = JsonFields.int(map, 'avgHeartrate');
    t.initialLockingDuration = JsonFields.int(map, 'initialLockingDuration');
    t.plannedTargetPace = JsonFields.int(map, 'plannedTargetPace');
    t.previousRunID = JsonFields.text(map, 'previousRunID');
    t.runCategory = JsonFields.text(map, 'runCategory');
    t.plannedTargetTime = JsonFields.int(map, 'plannedTargetTime');
    t.updatedDistance = JsonFields.int(map, 'updatedDistance');
    t.gpsLossTime = JsonFields.int(map, 'gpsLossTime');
    t.duplicatedTrackId = JsonFields.text(map, 'duplicatedTrackId');

    t.initialLockingDistance = JsonFields.real(map, 'initialLockingDistance');
    t.initialLockingPaceInSecPerMeter = JsonFields.real(map, 'initialLockingPaceInSecPerMeter');
    t.plannedSplitLevel = JsonFields.real(map, 'plannedSplitLevel');
    t.plannedClimbEffort = JsonFields.real(map, 'plannedClimbEffort');

    t.isCommunity = JsonFields.bool(map, 'isCommunity') ?? false;
    t.isStoppedManually = JsonFields.bool(map, 'isStoppedManually') ?? true;
    t.isAddedToSummary = JsonFields.bool(map, 'isAddedToSummary') ?? false;
    t.hasHeartrateDevice = JsonFields.bool(map, 'hasHeartrateDevice') ?? false;
    t.isVirtualRace = JsonFields.bool(map, 'isVirtualRace') ?? false;

    // Older documents carry the totals under "actual…" and the plan under "planned…Distance" keys.
    const distance = present(map, 'distance') ? map.distance : map.actualDistance;
    t.distance = distance === null || distance === undefined ? 0 : Math.trunc(realValue(distance, 'distance'));
    t.duration = JsonFields.int(map, 'duration') ?? JsonFields.int(map, 'actualDuration');
    t.totalClimbed = JsonFields.real(map, 'totalClimbed') ?? JsonFields.real(map, 'actualTotalClimbed');
    t.raceDistance = JsonFields.int(map, 'raceDistance') ?? JsonFields.int(map, 'plannedRaceDistance');
    t.plannedDistance = JsonFields.int(map, 'plannedDistance') ?? JsonFields.int(map, 'plannedSimulatedDistance');

    t.accelerometerDevice = memberOr(map, 'accelerometerDevice', ACCELEROMETER_DEVICE, ACCELEROMETER_DEVICE.PHONE);
    t.sport = memberOr(map, 'sport', SPORT, SPORT.RUNNING);
    t.activityType = memberOr(map, 'activityType', ACTIVITY_TYPE, ACTIVITY_TYPE.OUTDOOR_RUN);
    t.coachingStyle = prefixedMember(map, 'coachingStyle', COACHING_STYLE);
    t.pacingStrategy = prefixedMember(map, 'pacingStrategy', PACING_STRATEGY);
    t.targetType = prefixedMember(map, 'targetType', TARGET_TYPE);
    const termination = JsonFields.text(map, 'splitsTerminationType');
    t.splitsTerminationType = termination === null ? null : SPLIT_TERMINATION_TYPE.fromLowerName(termination);

    t.kpiSummary = JsonFields.object(map, 'kpiSummary', (m) => TrackKpiEntity.fromMap(m));
    t.climbs = JsonFields.realList(map, 'climbs') ?? [];
    t.plannedTargetSpeeds = JsonFields.realList(map, 'plannedTargetSpeeds') ?? [];
    t.challengeIds = JsonFields.intList(map, 'challengeIds') ?? [];

    const incline = JsonFields.int(map, 'incline');
    t.incline = incline === null ? null : Math.min(incline, MAX_INCLINE);

    if (t.pacingStrategy === PACING_STRATEGY.RUN_WALK) TrackEntityReader.readRunWalk(t, map);
    t.plannedSplitEntities = TrackEntityReader.readPlannedSplits(t, map);
    t.actualSplitEntities = TrackEntityReader.readActualSplits(t, map);
    return t;
  }

  private static readRunWalk(t: TrackEntity, map: JsonMap): void {
    let run =
      JsonFields.object(map, 'plannedRunSplitEntity', SplitEntity.fromMap) ??
      byTime(SPLIT_ACTIVITY_TYPE.RUN, 0, JsonFields.int(map, 'plannedFastPace') ?? 0);
    let walk =
      JsonFields.object(map, 'plannedWalkSplitEntity', SplitEntity.fromMap) ??
      byTime(SPLIT_ACTIVITY_TYPE.WALK, 0, JsonFields.int(map, 'plannedSlowPace') ?? 0);
    if (present(map, 'intervalsRatio')) {
      const ratio = JsonFields.text(map, 'intervalsRatio') ?? '';
      // Own entries only: a text such as "toString" is just another unknown ratio.
      const [first, second] = Object.hasOwn(INTERVALS_RATIOS, ratio) ? INTERVALS_RATIOS[ratio] : DEFAULT_INTERVALS_RATIO;
      run = byTime(SPLIT_ACTIVITY_TYPE.RUN, first * 60);
      walk = byTime(SPLIT_ACTIVITY_TYPE.WALK, second * 60);
    }
    if (present(map, 'intervalRatioFirstTerm')) {
      run = byTime(SPLIT_ACTIVITY_TYPE.RUN, minutesToSeconds(map.intervalRatioFirstTerm, 'intervalRatioFirstTerm'));
    }
    if (present(map, 'intervalRatioSecondTerm')) {
      walk = byTime(SPLIT_ACTIVITY_TYPE.WALK, minutesToSeconds(map.intervalRatioSecondTerm, 'intervalRatioSecondTerm'));
    }
    t.plannedRunSplitEntity = run;
    t.plannedWalkSplitEntity = walk;
  }

  private static readPlannedSplits(t: TrackEntity, map: JsonMap): SplitEntity[] {
    if (present(map, 'plannedSplitEntities')) return splitList(map, 'plannedSplitEntities');
    const paces = JsonFields.list(map, 'plannedPaceSplits');
    if (paces === null || t.pacingStrategy === PACING_STRATEGY.INTERVALS) return [];
    const distances = JsonFields.list(map, 'plannedDistanceSplits');
    return paces.map(
      (pace, i) =>
        new SplitEntity(
          olderSplitKind(t.pacingStrategy, i),
          SPLIT_TERMINATION_TYPE.DISTANCE,
          distances !== null && distances.length > i ? wholeNumber(distances[i], `plannedDistanceSplits[${i}]`) : 0,
          0,
          wholeNumber(pace, `plannedPaceSplits[${i}]`),
        ),
    );
  }

  private static readActualSplits(t: TrackEntity, map: JsonMap): SplitEntity[] {
    // "actualSplitsEntitites" is an older misspelling and wins when both are there.
    if (present(map, 'actualSplitsEntitites')) return splitList(map, 'actualSplitsEntitites');
    if (present(map, 'actualSplitsEntities')) return splitList(map, 'actualSplitsEntities');
    if (!present(map, 'actualPaceSplits') && !present(map, 'paceSplits') && !present(map, 'actualDistanceSplits')) {
      return [];
    }
    const paceKey = present(map, 'actualPaceSplits') ? 'actualPaceSplits' : 'paceSplits';
    const paces = JsonFields.list(map, paceKey);
    // Distance splits alone have no paces to run over.
    if (paces === null || t.pacingStrategy === PACING_STRATEGY.INTERVALS) return [];
    const distanceSplits = JsonFields.list(map, 'actualDistanceSplits');
    const kilometres = distanceSplits === null && (t.distance ?? 0) > 0 ? TrackEntity.cutIntoPieces(t.distance ?? 0, 1000) : [];
    return paces.map((paceValue, i) => {
      const pace = paceValue === null ? 0 : realValue(paceValue, `${paceKey}[${i}]`);
      let distance = 0;
      if (distanceSplits !== null) {
        if (distanceSplits.length > i && distanceSplits[i] !== null) {
          distance = realValue(distanceSplits[i], `actualDistanceSplits[${i}]`);
        }
      } else if (kilometres.length > i) {
        distance = kilometres[i];
      }
      // Paces beyond the kilometre cut of the distance have no piece: distance and time stay 0.
      const time = distance > 0 ? Math.round((distance / 1000) * pace) : 0;
      return new SplitEntity(
        olderSplitKind(t.pacingStrategy, i),
        SPLIT_TERMINATION_TYPE.DISTANCE,
        Math.round(distance),
        time,
        Math.round(pace),
      );
    });
  }
}
