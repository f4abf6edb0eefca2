import { DateTime } from 'luxon';
import {
  PACING_STRATEGY,
  SPLIT_ACTIVITY_TYPE,
  SPLIT_TERMINATION_TYPE,
  TARGET_TYPE,
  RUN_TYPE,
  type ACCELEROMETER_DEVICE,
  type ACTIVITY_TYPE,
  type COACHING_STYLE,
  type SPORT,
} from '../../enums';
import type { JsonMap } from './JsonFields';
import { MapWriter } from './MapWriter';
import { SplitEntity } from './SplitEntity';
import type { TrackKpiEntity } from './TrackKpiEntity';
import type { RacePointEntity } from './RacePointEntity';
import type { HeartrateGraphDataViewModel } from '../records/HeartrateGraphDataViewModel';
import { TrackEntityReader } from './TrackEntityReader';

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
      this.localCreatedAtStr = DateTime.fromMillis(MapWriter.whole(this.createdAt) * 1000).toFormat(
        "yyyy-MM-dd'T'HH:mm:ss.SSS",
      );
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
    const gpsPoints: number[][] = [];
    const distances: number[] = [];
    const times: number[] = [];
    const heartrateArray: HeartrateGraphDataViewModel[] = [];
    for (const p of points) {
      for (const g of p.gpsPoints) gpsPoints.push([...g]);
      distances.push(...p.distances);
      times.push(...p.times);
      heartrateArray.push(...p.heartrateArray);
    }
    this.gpsPoints = gpsPoints;
    this.distances = distances;
    this.times = times;
    this.heartrateArray = heartrateArray;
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
