/*
 * Turns a stored activity map into a TrackEntity, accepting several generations of layout. Small
 * helpers check and convert single values; the static read method fills the track field by field
 * and then hands it to private steps that build the run-walk plan, the planned splits and the
 * actual splits. Those steps depend on the pacing strategy and the distance already being set on
 * the track, so they come last. Where several layouts could supply the same value, the first one
 * present in a fixed order is used. The map itself is not changed.
 */
import {
  ACCELEROMETER_DEVICE,
  ACTIVITY_TYPE,
  COACHING_STYLE,
  PACING_STRATEGY,
  SPLIT_ACTIVITY_TYPE,
  SPLIT_TERMINATION_TYPE,
  SPORT,
  TARGET_TYPE,
  type RUN_TYPE,
} from '../../enums';
import { JsonFields, type JsonMap } from './JsonFields';
import { SplitEntity } from './SplitEntity';
import { TrackEntity } from './TrackEntity';
import { TrackKpiEntity } from './TrackKpiEntity';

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
/**
 * Used for a ratio text that is present but unknown; a document with no ratio at all doesn't get
 * it and keeps its paces or split maps.
 */
const DEFAULT_INTERVALS_RATIO: [number, number] = [5, 1];

/**
 * Upper limit for the incline; larger stored values are lowered to it, not refused.
 */
const MAX_INCLINE = 20;

/**
 * Null and a missing key both count as absent. Falsy values such as 0, false or an empty list
 * count as present, so a stored distance of 0 doesn't trigger the fallback to an older key.
 */
function present(map: JsonMap, key: string): boolean {
  return map[key] !== null && map[key] !== undefined;
}

/** An integer-valued number of an older layout (a pace, a distance, minutes), rounded to whole units. */
function wholeNumber(value: unknown, key: string): number {
  // A gap in an older list means zero, unlike in realValue, where null is an error.
  if (value === null || value === undefined) return 0;
  // The finite check also refuses NaN and the infinities, which typeof alone would let through.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}": expected a number`);
  return Math.round(value);
}

/**
 * Strict counterpart of wholeNumber: fractions are kept and null throws, so callers have to deal
 * with missing values first. The key serves only the error message.
 */
function realValue(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`"${key}": expected a number`);
  return value;
}

/**
 * Rounds after multiplying, so fractional minutes keep their seconds: 1.5 gives 90, whereas
 * rounding first would give 120.
 */
function minutesToSeconds(value: unknown, key: string): number {
  return Math.round(realValue(value, key) * 60);
}

/** Member by name; older documents stored the full member text ("COACHING_STYLE.PACE"). */
function prefixedMember<M>(map: JsonMap, key: string, ops: { enumName: string; byName(n: string): M }): M | null {
  const text = JsonFields.text(map, key);
  if (text === null) return null;
  const prefix = `${ops.enumName}.`;
  // The prefix is removed only at the start, so both "COACHING_STYLE.PACE" and "PACE" look up
  // PACE. A name unknown to byName throws, prefixed or not.
  return ops.byName(text.startsWith(prefix) ? text.slice(prefix.length) : text);
}

/**
 * The fallback covers a missing text only. A text that names no member still goes to byName and
 * throws, so bad data isn't hidden behind the default.
 */
function memberOr<M>(map: JsonMap, key: string, ops: { byName(n: string): M }, fallback: M): M {
  const text = JsonFields.text(map, key);
  return text === null ? fallback : ops.byName(text);
}

function splitList(map: JsonMap, key: string): SplitEntity[] {
  return JsonFields.objectList(map, key, SplitEntity.fromMap) ?? [];
}

/**
 * A split measured by time has distance 0. Leaving out the pace sets it to 0, which is how a ratio
 * or a term discards an older pace.
 */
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
  /**
   * The run type and id come from the caller, and a "type" key in the map is not consulted. Any
   * error leaves this method at once, so a half-filled track is never returned.
   */
  static read(type: RUN_TYPE, map: JsonMap, id: string | null): TrackEntity {
    const t = new TrackEntity(type, { id });
    // Of these five lists only climbs is read from the map further down; the others stay empty for
    // whoever loads them.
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

    // The ?? operator is needed here: with || a stored false for isStoppedManually would turn into
    // its default of true.
    t.isCommunity = JsonFields.bool(map, 'isCommunity') ?? false;
    t.isStoppedManually = JsonFields.bool(map, 'isStoppedManually') ?? true;
    t.isAddedToSummary = JsonFields.bool(map, 'isAddedToSummary') ?? false;
    t.hasHeartrateDevice = JsonFields.bool(map, 'hasHeartrateDevice') ?? false;
    t.isVirtualRace = JsonFields.bool(map, 'isVirtualRace') ?? false;

    // Older documents carry the totals under "actual…" and the plan under "planned…Distance" keys.
    const distance = present(map, 'distance') ? map.distance : map.actualDistance;
    // Fractions are cut off, 5123.9 becoming 5123, whereas the integer fields refuse them. This
    // has to be set before the actual splits are read, because they may be cut from it.
    t.distance = distance === null || distance === undefined ? 0 : Math.trunc(realValue(distance, 'distance'));
    // The older key is read only when the current one is absent or null. A stored 0 is kept, and a
    // malformed current value throws instead of falling through to the older key.
    t.duration = JsonFields.int(map, 'duration') ?? JsonFields.int(map, 'actualDuration');
    t.totalClimbed = JsonFields.real(map, 'totalClimbed') ?? JsonFields.real(map, 'actualTotalClimbed');
    t.raceDistance = JsonFields.int(map, 'raceDistance') ?? JsonFields.int(map, 'plannedRaceDistance');
    t.plannedDistance = JsonFields.int(map, 'plannedDistance') ?? JsonFields.int(map, 'plannedSimulatedDistance');

    t.accelerometerDevice = memberOr(map, 'accelerometerDevice', ACCELEROMETER_DEVICE, ACCELEROMETER_DEVICE.PHONE);
    t.sport = memberOr(map, 'sport', SPORT, SPORT.RUNNING);
    t.activityType = memberOr(map, 'activityType', ACTIVITY_TYPE, ACTIVITY_TYPE.OUTDOOR_RUN);
    t.coachingStyle = prefixedMember(map, 'coachingStyle', COACHING_STYLE);
    // Must be set before the split steps at the end, which branch on it: run-walk alternates the
    // kinds and intervals yields no splits from older pace lists.
    t.pacingStrategy = prefixedMember(map, 'pacingStrategy', PACING_STRATEGY);
    t.targetType = prefixedMember(map, 'targetType', TARGET_TYPE);
    const termination = JsonFields.text(map, 'splitsTerminationType');
    // This field has its own lookup, which takes both "time" and "TIME", so it doesn't go through
    // the prefix helper.
    t.splitsTerminationType = termination === null ? null : SPLIT_TERMINATION_TYPE.fromLowerName(termination);

    t.kpiSummary = JsonFields.object(map, 'kpiSummary', (m) => TrackKpiEntity.fromMap(m));
    t.climbs = JsonFields.realList(map, 'climbs') ?? [];
    t.plannedTargetSpeeds = JsonFields.realList(map, 'plannedTargetSpeeds') ?? [];
    t.challengeIds = JsonFields.intList(map, 'challengeIds') ?? [];

    const incline = JsonFields.int(map, 'incline');
    // Null is kept apart because Math.min would convert it to 0 and turn an unknown incline into a
    // flat one. Only the upper end is limited: 35 becomes 20 and 3 stays 3.
    t.incline = incline === null ? null : Math.min(incline, MAX_INCLINE);

    if (t.pacingStrategy === PACING_STRATEGY.RUN_WALK) TrackEntityReader.readRunWalk(t, map);
    t.plannedSplitEntities = TrackEntityReader.readPlannedSplits(t, map);
    t.actualSplitEntities = TrackEntityReader.readActualSplits(t, map);
    return t;
  }

  /**
   * Builds the plan in layers, each replacing the one before: split maps or older paces, then the
   * ratio, then the single terms. Changing the order of these blocks changes which layout wins
   * when a document carries several.
   */
  private static readRunWalk(t: TrackEntity, map: JsonMap): void {
    // The older pace is looked at only without a split map. It gives a split with time 0 and just
    // a pace, and with neither source all values are 0.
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
      // Both splits are rebuilt from the ratio, so earlier paces are dropped. TWO_TO_ONE gives 120
      // seconds of running and 60 of walking.
      run = byTime(SPLIT_ACTIVITY_TYPE.RUN, first * 60);
      walk = byTime(SPLIT_ACTIVITY_TYPE.WALK, second * 60);
    }
    // Each term overrides its own side alone. With ratio ONE_TO_ONE and only a first term of 4,
    // run becomes 240 seconds while walk keeps the 60 from the ratio.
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
    // A list that is present wins even when empty; the older pace list isn't consulted then.
    if (present(map, 'plannedSplitEntities')) return splitList(map, 'plannedSplitEntities');
    const paces = JsonFields.list(map, 'plannedPaceSplits');
    // An older pace list is not turned into splits for an intervals plan.
    if (paces === null || t.pacingStrategy === PACING_STRATEGY.INTERVALS) return [];
    const distances = JsonFields.list(map, 'plannedDistanceSplits');
    // The paces set the number of splits: paces 300, 310, 320 with distances 1000, 1000 give
    // three, the last with distance 0. Surplus distances are ignored. Time is 0 because this
    // layout holds none.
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
    // When only distance splits exist this names an absent "paceSplits" key, the list reads as
    // null, and the next check returns no splits.
    const paceKey = present(map, 'actualPaceSplits') ? 'actualPaceSplits' : 'paceSplits';
    const paces = JsonFields.list(map, paceKey);
    // Distance splits alone have no paces to run over.
    if (paces === null || t.pacingStrategy === PACING_STRATEGY.INTERVALS) return [];
    const distanceSplits = JsonFields.list(map, 'actualDistanceSplits');
    // The total is cut into kilometres only when no distance list is stored, so 1500 gives 1000
    // and 500. A stored list that is too short isn't topped up from these pieces.
    const kilometres = distanceSplits === null && (t.distance ?? 0) > 0 ? TrackEntity.cutIntoPieces(t.distance ?? 0, 1000) : [];
    return paces.map((paceValue, i) => {
      // A null pace keeps its place in the list as 0; dropping it would shift the later paces onto
      // the wrong distances and, in run-walk, the wrong kind.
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
