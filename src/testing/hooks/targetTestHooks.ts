/*
 * Lets tests write and read the prepare state and its two targets as plain data, while the app
 * keeps working with its own records and enumeration members. On the way in, `reviveFields` walks
 * the given fields with a table of converters, and nested records bring tables of their own; the
 * result is assigned onto the live holder, which then notifies its listeners. On the way out,
 * `plainValue` walks the live objects and builds detached copies. Both directions share the
 * app-wide providers, so the root screen must be built before a hook is used.
 */
import {
  ACTIVITY_TYPE,
  COACHING_STYLE,
  PACING_STRATEGY,
  RUN_TYPE,
  SHORTCUT_TYPE,
  SPLIT_ACTIVITY_TYPE,
  SPLIT_TERMINATION_TYPE,
  SPORT,
  TARGET_TYPE,
} from '../../enums';
import { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import { PaceGraphViewModel } from '../../models/records/PaceGraphViewModel';
import { PaceTableDataViewModel } from '../../models/records/PaceTableDataViewModel';
import { IsoDate } from '../../helpers/IsoDate';
import { analyticsPort } from '../../platform/analytics/AnalyticsPort';
import { RecordingAnalytics } from '../../platform/analytics/RecordingAnalytics';
import { AppProviders } from '../../views/providers/AppProviders';
import { IntervalsTargetProvider } from '../../views/providers/IntervalsTargetProvider';
import { PrepareProvider } from '../../views/providers/PrepareProvider';
import { IntervalsTargetDataViewModel } from '../../viewModels/IntervalsTargetDataViewModel';
import { SplitViewModel } from '../../viewModels/SplitViewModel';
import { TargetViewModel } from '../../viewModels/TargetViewModel';

type Fields = Record<string, unknown>;

/** Hooks of the target screens: the two app-wide holders they edit, written and read as plain values. */
export interface TargetHooks {
  prepareProvider(): PrepareProvider;
  intervalsProvider(): IntervalsTargetProvider;
  /** A plain copy of the prepare state: both targets with their splits, the tables, the flags and the averages. */
  snapshot(): Fields;
  /** Writes prepare fields given as plain values (enumerations by member name, records as maps), then notifies. */
  setPrepare(fields: Fields): void;
  /** Writes fields of the editing ("temp") or the confirmed target, then notifies. */
  setTarget(which: 'temp' | 'confirmed', fields: Fields): void;
  /** The usage events tracked so far, with their values. */
  analyticsEvents(): { name: string; parameters: Fields }[];
}

interface Member {
  enumName: string;
  name: string;
}
interface EnumLike {
  byName(name: string): unknown;
}

/**
 * Members are recognised by shape, so a record that has both an `enumName` and a `name` field
 * would also be reduced to its name.
 */
const isMember = (v: unknown): v is Member => typeof v === 'object' && v !== null && 'enumName' in v && 'name' in v;

/** Enumerations, records and functions as plain values: members by name, records by their own fields. */
export function plainValue(v: unknown): unknown {
  // Undefined becomes null so that an unset field stays visible in the snapshot; an undefined
  // result is kept for functions, which the loop below drops.
  if (v === null || v === undefined) return v ?? null;
  if (typeof v === 'function') return undefined;
  if (typeof v !== 'object') return v;
  if (isMember(v)) return v.name;
  if (Array.isArray(v)) return v.map(plainValue);
  // Must come before the field walk: a Date has no own enumerable fields and would end up as an
  // empty map.
  if (v instanceof Date) return v.toISOString();
  const out: Fields = {};
  for (const [k, x] of Object.entries(v)) {
    const p = plainValue(x);
    if (p !== undefined) out[k] = p;
  }
  return out;
}

/**
 * Only strings are looked up, so a member, null or undefined passes through unchanged.
 */
const byName = (type: EnumLike) => (v: unknown) => (typeof v === 'string' ? type.byName(v) : v);
/**
 * Fields left out keep the defaults of a new split: `{ secondsValue: 30 }` sets just the seconds.
 * An existing split is returned as the same object. `SPLIT_FIELDS` is declared further down, which
 * works because it is read only when a split is revived.
 */
const split = (v: unknown) => (v && typeof v === 'object' && !(v instanceof SplitViewModel) ? Object.assign(new SplitViewModel(), reviveFields(v as Fields, SPLIT_FIELDS)) : v);
const splits = (v: unknown) => (Array.isArray(v) ? v.map(split) : v);

const SPLIT_FIELDS: Record<string, (v: unknown) => unknown> = {
  splitActivityType: byName(SPLIT_ACTIVITY_TYPE),
  splitTerminationType: byName(SPLIT_TERMINATION_TYPE),
};

const PLAN_FIELDS: Record<string, (v: unknown) => unknown> = {
  runSplitViewModel: split,
  walkSplitViewModel: split,
  warmUpSplitViewModel: split,
  coolDownSplitViewModel: split,
};

const TARGET_FIELDS: Record<string, (v: unknown) => unknown> = {
  coachingStyle: byName(COACHING_STYLE),
  pacingStrategy: byName(PACING_STRATEGY),
  targetType: byName(TARGET_TYPE),
  splitsTerminationType: byName(SPLIT_TERMINATION_TYPE),
  activityType: byName(ACTIVITY_TYPE),
  sport: byName(SPORT),
  runSplitViewModel: split,
  walkSplitViewModel: split,
  plannedSplitViewModels: splits,
  // Revival nests here: the plan's own table revives its splits, and each split's table then
  // resolves its enumeration names.
  intervalsTargetDataViewModel: (v) =>
    v && typeof v === 'object' && !(v instanceof IntervalsTargetDataViewModel) ? Object.assign(new IntervalsTargetDataViewModel(), reviveFields(v as Fields, PLAN_FIELDS)) : v,
};

/**
 * Rows go through the record's constructor, unlike splits, which are assigned onto an empty one.
 */
const rows = (v: unknown) => (Array.isArray(v) ? v.map((r) => (r instanceof PaceTableDataViewModel ? r : new PaceTableDataViewModel(r as ConstructorParameters<typeof PaceTableDataViewModel>[0]))) : v);

/**
 * The two targets have no converter here, so a plain map given for one would be stored as it is;
 * `setTarget` is the way to write them.
 */
const PREPARE_FIELDS: Record<string, (v: unknown) => unknown> = {
  runType: byName(RUN_TYPE),
  shortcutType: byName(SHORTCUT_TYPE),
  prepareScreenActivityType: byName(ACTIVITY_TYPE),
  sport: byName(SPORT),
  distancePaceSplit: rows,
  recalculatedDistancePaceSplit: rows,
  plannedSplits: splits,
  goingRaceEntity: (v) => (v && typeof v === 'object' && !(v instanceof GoingRaceEntity) ? new GoingRaceEntity(v) : v),
  paceGraphViewModel: (v) => (v && typeof v === 'object' && !(v instanceof PaceGraphViewModel) ? new PaceGraphViewModel(v) : v),
  eventDefinitionViewModel: (v) => {
    if (!v || typeof v !== 'object' || v instanceof EventDefinitionViewModel) return v;
    const map = v as Fields;
    // The spread comes first so that the parsed dates and the built race replace the raw values of
    // the map.
    return new EventDefinitionViewModel({
      ...map,
      startDate: IsoDate.parseOrNull(map.startDate as string | undefined),
      endDate: IsoDate.parseOrNull(map.endDate as string | undefined),
      goingRaceEntity: map.goingRaceEntity ? new GoingRaceEntity(map.goingRaceEntity) : undefined,
    });
  },
};

/**
 * Keys without a converter pass through, such as `raceDistance: 10000`. The result holds just the
 * given keys, so assigning it leaves the holder's other fields alone.
 */
function reviveFields(fields: Fields, revivers: Record<string, (v: unknown) => unknown>): Fields {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, revivers[k] ? revivers[k](v) : v]));
}

/** Fields of the prepare holder a snapshot holds, besides the two targets. */
const SNAPSHOT_FIELDS = [
  'runType',
  'raceDistance',
  'routeDistance',
  'goingRaceEntity',
  'shortcutType',
  'isDistanceEditable',
  'isPacingMethodAcceptable',
  'isEditingPacingTable',
  'isReadyForRecording',
  'isStartingRecording',
  'pacingStrategyScreenLoading',
  'gpxScreenLoading',
  'distancePaceSplit',
  'recalculatedDistancePaceSplit',
  'plannedSplits',
  'paceGraphViewModel',
  'avgPaceInSeconds',
  'avgFastPaceInSeconds',
  'avgSlowPaceInSeconds',
] as const;

export function targetTestHooks(): TargetHooks {
  // Looked up on each use, so the hooks can be created before the root screen exists; only calling
  // one too early throws.
  const providers = () => {
    const p = AppProviders.current;
    if (!p) throw new Error('the root screen is not built yet');
    return p;
  };
  const prepare = () => providers().read(PrepareProvider);
  return {
    prepareProvider: prepare,
    intervalsProvider: () => providers().read(IntervalsTargetProvider),
    snapshot() {
      const p = prepare();
      const out: Fields = {
        tempTargetViewModel: plainValue(p.tempTargetViewModel),
        targetViewModel: plainValue(p.targetViewModel),
      };
      for (const k of SNAPSHOT_FIELDS) out[k] = plainValue(p[k]);
      return out;
    },
    setPrepare(fields) {
      const p = prepare();
      Object.assign(p, reviveFields(fields, PREPARE_FIELDS));
      // Notifying after the whole assignment lets listeners see the fields together, in one
      // update.
      p.notifyListeners();
    },
    setTarget(which, fields) {
      const p = prepare();
      const target = which === 'temp' ? p.tempTargetViewModel : p.targetViewModel;
      // Guards the assignment below, which would otherwise fail on a missing target or fill an
      // object that lacks the record's methods.
      if (!(target instanceof TargetViewModel)) throw new Error(`the ${which} target is missing`);
      // The target is changed in place, but a nested split given as a map replaces the old one
      // whole: its omitted fields return to defaults instead of keeping earlier values.
      Object.assign(target, reviveFields(fields, TARGET_FIELDS));
      p.notifyListeners();
    },
    analyticsEvents() {
      const recorder = analyticsPort.get();
      // Events are copied, with missing parameters as an empty map; any other analytics
      // implementation gives an empty list.
      return recorder instanceof RecordingAnalytics ? recorder.events.map((e) => ({ name: e.name, parameters: { ...e.parameters } })) : [];
    },
  };
}
