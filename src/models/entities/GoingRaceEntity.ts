import { COACHING_STYLE, PACING_STRATEGY, SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE } from '../../enums';
import { IsoDate } from '../../helpers/IsoDate';
import { clockPort } from '../../platform/clock/Clock';
import { TimeHelper } from '../../helpers/TimeHelper';
import type { EventDefinitionEntity } from './EventDefinitionEntity';
import { JsonFields, type JsonMap } from './JsonFields';
import type { RaceDefinitionEntity } from './RaceDefinitionEntity';
import { SplitEntity } from './SplitEntity';
import { Localization } from '../../i18n/Localization';
import type { LocalizationContext } from '../../helpers/AppLocalizationHelper';
import { dateInZone } from './RaceDefinitionEntity';

const TWO_HOURS_MS = 2 * 60 * 60 * 1000;

const COACHING_PREFIX = 'COACHING_STYLE.';
const PACING_PREFIX = 'PACING_STRATEGY.';
const DAY_MS = 24 * 60 * 60 * 1000;

/** Either "COACHING_STYLE.PACE" (the part after the first point is taken) or the bare "PACE". */
function unprefixed(text: string, prefix: string): string {
  return text.startsWith(prefix) ? text.slice(text.indexOf('.') + 1) : text;
}

/** A list of whole numbers whose items may be null (old going-race documents). */
function nullableIntList(m: JsonMap, key: string): (number | null)[] | null {
  const list = JsonFields.list(m, key);
  if (list === null) return null;
  return list.map((item, i) => {
    if (item === null || Number.isInteger(item)) return item as number | null;
    throw new TypeError(`"${key}[${i}]": expected an integer`);
  });
}

function splitFromMap(m: JsonMap, key: string): SplitEntity | null {
  return JsonFields.object(m, key, SplitEntity.fromMap);
}

/**
 * The runner's registration to one race distance: one document in the
 * "goingRaces" sub-collection of the runner's user document. The document id
 * is `id` and never a key inside the document.
 */
export class GoingRaceEntity {
  id: string | null = null;
  eventDefinitionID: number | null = null;
  raceDefinitionID: number | null = null;
  /** Nominal distance of the chosen distance, in metres. */
  selectedRaceDistance: number | null = null;
  /** Length of the race as run; where unset or below 1 m the nominal distance serves. */
  realRaceDistance: number | null = null;
  raceDate: string | null = null;
  raceEndDate: string | null = null;
  timezoneName: string | null = null;
  raceName: string | null = null;
  bibNumber: string | null = null;
  plannedTargetPace: number | null = null;
  plannedSplitLevel: number | null = null;
  plannedClimbEffort: number | null = null;
  plannedSplitEntities: SplitEntity[] | null = null;
  decideTargetLater: boolean | null = null;
  /** Id of the race activity recorded for this registration. */
  raceID: string | null = null;
  isUserFinishedTheRace: boolean | null = null;
  selectedLanguage: string | null = null;
  isCommunity: boolean | null = null;
  coachingStyle: COACHING_STYLE | null = null;
  pacingStrategy: PACING_STRATEGY | null = null;
  plannedRunSplitEntity: SplitEntity | null = null;
  plannedWalkSplitEntity: SplitEntity | null = null;
  splitsTerminationType: SPLIT_TERMINATION_TYPE | null = null;
  isVirtual: boolean | null = null;

  constructor(f: Partial<GoingRaceEntity> = {}) {
    Object.assign(this, f);
  }

  /** Reads a stored document; a value of the wrong type or an unknown member name throws. */
  static fromMap(m: JsonMap, documentId: string | null): GoingRaceEntity {
    const g = new GoingRaceEntity({ id: documentId });
    g.eventDefinitionID = JsonFields.int(m, 'eventDefinitionID');
    g.raceDefinitionID = JsonFields.int(m, 'raceDefinitionID');
    g.selectedRaceDistance = JsonFields.int(m, 'selectedRaceDistance');
    g.raceDate = JsonFields.text(m, 'raceDate');
    g.raceEndDate = JsonFields.text(m, 'raceEndDate');
    g.timezoneName = JsonFields.text(m, 'timezoneName');
    g.raceName = JsonFields.text(m, 'raceName');
    g.isCommunity = JsonFields.bool(m, 'isCommunity') ?? false;
    g.bibNumber = JsonFields.text(m, 'bibNumber');
    g.plannedTargetPace = JsonFields.int(m, 'plannedTargetPace');
    g.plannedSplitLevel = JsonFields.real(m, 'plannedSplitLevel') ?? 0.0;
    g.plannedClimbEffort = JsonFields.real(m, 'plannedClimbEffort') ?? 0.0;
    // Absent stays absent: only saved targets write the flag, and a target is shown when it holds a value.
    g.decideTargetLater = JsonFields.bool(m, 'decideTargetLater');
    g.raceID = JsonFields.text(m, 'raceID');
    g.isUserFinishedTheRace = JsonFields.bool(m, 'isUserFinishedTheRace') ?? false;
    g.selectedLanguage = JsonFields.text(m, 'selectedLanguage') ?? 'en';
    const coaching = JsonFields.text(m, 'coachingStyle');
    g.coachingStyle = coaching === null ? COACHING_STYLE.DISTANCE : COACHING_STYLE.byName(unprefixed(coaching, COACHING_PREFIX));
    const pacing = JsonFields.text(m, 'pacingStrategy');
    g.pacingStrategy = pacing === null ? PACING_STRATEGY.NONE : PACING_STRATEGY.byName(unprefixed(pacing, PACING_PREFIX));
    g.isVirtual = JsonFields.bool(m, 'isVirtual');
    const runWalk = g.pacingStrategy === PACING_STRATEGY.RUN_WALK;
    if (runWalk) {
      g.plannedRunSplitEntity =
        splitFromMap(m, 'plannedRunSplitEntity') ??
        GoingRaceEntity.legacyRunWalkSplit(m, SPLIT_ACTIVITY_TYPE.RUN, 'plannedFastPace', 'intervalRatioFirstTerm');
      g.plannedWalkSplitEntity =
        splitFromMap(m, 'plannedWalkSplitEntity') ??
        GoingRaceEntity.legacyRunWalkSplit(m, SPLIT_ACTIVITY_TYPE.WALK, 'plannedSlowPace', 'intervalRatioSecondTerm');
    }
    g.realRaceDistance = JsonFields.int(m, 'realRaceDistance');
    const termination = JsonFields.text(m, 'splitsTerminationType');
    g.splitsTerminationType = termination === null ? null : SPLIT_TERMINATION_TYPE.byName(termination);
    const splits = JsonFields.objectList(m, 'plannedSplitEntities', SplitEntity.fromMap);
    g.plannedSplitEntities = splits && splits.length > 0 ? splits : GoingRaceEntity.legacyPlannedSplits(m, runWalk);
    return g;
  }

  /** Older run-walk documents: a pace in s per km and a whole number of minutes. */
  private static legacyRunWalkSplit(
    m: JsonMap,
    activity: SPLIT_ACTIVITY_TYPE,
    paceKey: string,
    minutesKey: string,
  ): SplitEntity | null {
    const pace = JsonFields.int(m, paceKey);
    if (pace === null) return null;
    const split = new SplitEntity(activity, SPLIT_TERMINATION_TYPE.TIME, 0, 0, pace);
    const minutes = JsonFields.int(m, minutesKey);
    if (minutes !== null) split.splitTime = minutes * 60;
    return split;
  }

  /** Older documents: parallel lists of paces and distances, ended by distance. */
  private static legacyPlannedSplits(m: JsonMap, runWalk: boolean): SplitEntity[] {
    const paces = nullableIntList(m, 'plannedPaceSplits');
    if (paces === null) return [];
    const distances = nullableIntList(m, 'plannedDistanceSplits');
    return paces.map((pace, i) => {
      const activity = runWalk && i % 2 === 1 ? SPLIT_ACTIVITY_TYPE.WALK : SPLIT_ACTIVITY_TYPE.RUN;
      const distance = distances && i < distances.length ? (distances[i] ?? 0) : 0;
      return new SplitEntity(activity, SPLIT_TERMINATION_TYPE.DISTANCE, distance, 0, pace ?? 0);
    });
  }

  /** The document: only the fields that are set, so a merge write changes only those. */
  toMap(): JsonMap {
    const entries: [string, unknown][] = [
      ['eventDefinitionID', this.eventDefinitionID],
      ['raceDefinitionID', this.raceDefinitionID],
      ['selectedRaceDistance', this.selectedRaceDistance],
      ['raceDate', this.raceDate],
      ['raceEndDate', this.raceEndDate],
      ['timezoneName', this.timezoneName],
      ['raceName', this.raceName],
      ['isCommunity', this.isCommunity],
      ['bibNumber', this.bibNumber],
      ['plannedTargetPace', this.plannedTargetPace],
      ['plannedSplitLevel', this.plannedSplitLevel],
      ['plannedClimbEffort', this.plannedClimbEffort],
      ['plannedSplitEntities', this.plannedSplitEntities?.map((s) => s.toMap()) ?? null],
      ['decideTargetLater', this.decideTargetLater],
      ['raceID', this.raceID],
      ['isUserFinishedTheRace', this.isUserFinishedTheRace],
      ['selectedLanguage', this.selectedLanguage],
      ['coachingStyle', this.coachingStyle ? String(this.coachingStyle) : null],
      ['pacingStrategy', this.pacingStrategy ? String(this.pacingStrategy) : null],
      ['plannedRunSplitEntity', this.plannedRunSplitEntity?.toMap() ?? null],
      ['plannedWalkSplitEntity', this.plannedWalkSplitEntity?.toMap() ?? null],
      ['realRaceDistance', this.realRaceDistance],
      ['splitsTerminationType', this.splitsTerminationType?.name ?? null],
      ['isVirtual', this.isVirtual],
    ];
    const map: JsonMap = {};
    for (const [k, v] of entries) if (v !== null && v !== undefined) map[k] = v;
    return map;
  }

  /**
   * A shallow copy (the planned splits are shared); unset flags, levels,
   * language and coaching style take the read defaults, except the
   * decide-target-later flag, which stays unset until targets are saved.
   */
  clone(): GoingRaceEntity {
    return new GoingRaceEntity({
      ...this,
      isCommunity: this.isCommunity ?? false,
      decideTargetLater: this.decideTargetLater,
      plannedSplitLevel: this.plannedSplitLevel ?? 0.0,
      plannedClimbEffort: this.plannedClimbEffort ?? 0.0,
      selectedLanguage: this.selectedLanguage ?? 'en',
      coachingStyle: this.coachingStyle ?? COACHING_STYLE.DISTANCE,
      plannedSplitEntities: this.plannedSplitEntities ?? [],
    });
  }

  /** A new registration to `race` of `event`, coached in `language`. */
  static fromEventAndRaceDefinitionEntity(
    event: EventDefinitionEntity,
    race: RaceDefinitionEntity,
    language: string,
  ): GoingRaceEntity {
    return new GoingRaceEntity({
      eventDefinitionID: event.id,
      raceName: event.name,
      isCommunity: event.isCommunity,
      timezoneName: event.timezoneName,
      raceEndDate: event.endDate,
      selectedLanguage: language,
      raceDate: race.date ?? event.startDate,
      selectedRaceDistance: race.distance,
      raceDefinitionID: race.id,
      coachingStyle: COACHING_STYLE.NONE,
      isVirtual: event.latitude === null || event.longitude === null,
    });
  }

  /** The race is on: after its start and before its end (the start plus 24 hours when no end is set). */
  isRaceEventLive(): boolean {
    if (this.raceDate === null) return false;
    const start = IsoDate.parse(this.raceDate);
    const end = this.raceEndDate !== null ? IsoDate.parse(this.raceEndDate).epochMillis : start.epochMillis + DAY_MS;
    const now = clockPort.get().now();
    return now > start.epochMillis && now < end;
  }

  /** The start is between 1 s and 2 hours ahead (whole seconds, fraction dropped). */
  isBetween2HoursAndNow(): boolean {
    if (this.raceDate === null) return false;
    const seconds = Math.trunc((IsoDate.parse(this.raceDate).epochMillis - clockPort.get().now()) / 1000);
    return seconds >= 1 && seconds <= 7200;
  }

  /** The chosen distance as "5K", "21.1K", or "--". */
  getFormatedDistanceAsK(): string {
    return TimeHelper.getFormatedDistanceAsKUnit(this.selectedRaceDistance);
  }

  /** Now is earlier than two hours before the start; false without a start. */
  isBefore2Hours(): boolean {
    if (this.raceDate === null) return false;
    return clockPort.get().now() < IsoDate.parse(this.raceDate).epochMillis - TWO_HOURS_MS;
  }

  /** The chosen distance as "5K" ("5" without the unit); "--" without one. */
  getFormatedDistanceAsKm(withUnit = true): string {
    const d = this.selectedRaceDistance;
    if (d === null || d < 1) return '--';
    return withUnit ? TimeHelper.getFormatedDistanceAsKUnit(d) : TimeHelper.getFormatedDistanceAsKUnit(d).replace(/K$/, '');
  }

  /** "5:00 min/km" ("5:00 " without the unit); "- min/km" or "-- " without a planned pace. */
  getFormatedPlannedPace(withUnit = true): string {
    const unit = Localization.tr('pace_unit');
    if (this.plannedTargetPace === null) return withUnit ? `- ${unit}` : '-- ';
    const pace = TimeHelper.getFormatedPaceFromSeconds(this.plannedTargetPace);
    return withUnit ? `${pace} ${unit}` : `${pace} `;
  }

  /** The planned finish time as hh:mm:ss from the target pace; "--:--:--" without one. */
  getFormatedDuration(): string {
    if (this.plannedTargetPace === null) return '--:--:--';
    const real = this.realRaceDistance;
    const metres = real !== null && real >= 1 ? real : (this.selectedRaceDistance ?? 0);
    // metres / 1000 km at pace s per km, computed in whole numbers before the one division.
    const seconds = metres > 0 ? Math.round((metres * this.plannedTargetPace) / 1000) : 0;
    return TimeHelper.getFormatedFullDurationFromSeconds(seconds);
  }

  /** The start as "d MMM, y • h:mm a" in the race's zone; "" without a start. */
  getFormatedRaceTime(ctx?: LocalizationContext | null): string {
    const date = IsoDate.parseOrNull(this.raceDate);
    return date === null ? '' : TimeHelper.formatDateToDateAndTime(dateInZone(date, this.timezoneName), ctx);
  }

  /** Two registrations are the same when their document ids are. */
  equals(other: unknown): boolean {
    return other instanceof GoingRaceEntity && other.id === this.id;
  }

  hashCode(): number {
    let h = 0;
    for (const c of this.id ?? '') h = (Math.imul(h, 31) + c.charCodeAt(0)) | 0;
    return h;
  }

  toString(): string {
    return `GoingRaceEntity{id: ${this.id}, eventDefinitionID: ${this.eventDefinitionID}, raceDefinitionID: ${this.raceDefinitionID}, racID: ${this.raceID}, isUserFinishedTheRace: ${this.isUserFinishedTheRace}, raceDate: ${this.raceDate}, raceName: ${this.raceName}, bibNumber: ${this.bibNumber}, selectedRaceDistance: ${this.selectedRaceDistance}, plannedTargetPace: ${this.plannedTargetPace}, plannedSplitLevel: ${this.plannedSplitLevel}, plannedClimbEffort: ${this.plannedClimbEffort}, plannedSplitEntities: ${this.plannedSplitEntities?.length ?? null}, decideTargetLater: ${this.decideTargetLater}, selectedLanguage: ${this.selectedLanguage}, isCommunity: ${this.isCommunity}, coachingStyle: ${this.coachingStyle?.name ?? null}, realRaceDistance: ${this.realRaceDistance}, splitsTerminationType: ${this.splitsTerminationType?.name ?? null}}`;
  }
}
