import { ACTIVITY_TYPE } from '../../enums/ACTIVITY_TYPE';
import { COACHING_STYLE } from '../../enums/COACHING_STYLE';
import { PACING_STRATEGY } from '../../enums/PACING_STRATEGY';
import { RUN_TYPE } from '../../enums/RUN_TYPE';
import { SHORTCUT_TYPE } from '../../enums/SHORTCUT_TYPE';
import { SPLIT_ACTIVITY_TYPE } from '../../enums/SPLIT_ACTIVITY_TYPE';
import { SPLIT_TERMINATION_TYPE } from '../../enums/SPLIT_TERMINATION_TYPE';
import { TARGET_TYPE } from '../../enums/TARGET_TYPE';
import { IsoDate } from '../../helpers/IsoDate';
import { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import { RaceTargetSecondaryScreenProps } from '../../routes/RaceTargetSecondaryScreenProps';
import { analyticsPort } from '../../platform/analytics/AnalyticsPort';
import { authPort } from '../../platform/auth/AuthPort';
import { documentStorePort } from '../../platform/documentStore/DocumentStorePort';
import { RecordingAnalytics } from '../../platform/analytics/RecordingAnalytics';
import { AppProviders } from '../../views/providers/AppProviders';
import { IntervalsTargetProvider } from '../../views/providers/IntervalsTargetProvider';
import { EventDefinitionProvider } from '../../views/providers/EventDefinitionProvider';
import { PrepareProvider } from '../../views/providers/PrepareProvider';
import { CreateNewSimulationProps } from '../../viewModels/CreateNewSimulationProps';
import { IntervalsTargetDataViewModel } from '../../viewModels/IntervalsTargetDataViewModel';
import { IntervalsTargetScreenProps } from '../../viewModels/IntervalsTargetScreenProps';
import { MainTargetScreenProps } from '../../viewModels/MainTargetScreenProps';
import { SplitViewModel } from '../../viewModels/SplitViewModel';
import { TrackViewModel } from '../../viewModels/TrackViewModel';

type Map = Record<string, unknown>;

/** Enumerations the target screens' records hold, by field name. */
const ENUM_FIELDS: Record<string, { byName(name: string): unknown }> = {
  targetType: TARGET_TYPE,
  pacingStrategy: PACING_STRATEGY,
  coachingStyle: COACHING_STYLE,
  splitsTerminationType: SPLIT_TERMINATION_TYPE,
  splitTerminationType: SPLIT_TERMINATION_TYPE,
  splitActivityType: SPLIT_ACTIVITY_TYPE,
  runType: RUN_TYPE,
  shortcutType: SHORTCUT_TYPE,
  prepareScreenActivityType: ACTIVITY_TYPE,
  activityType: ACTIVITY_TYPE,
};

/** A map's enumeration fields from member names to members. */
function members(map: Map): Map {
  return Object.fromEntries(Object.entries(map).map(([k, v]) => [k, typeof v === 'string' && ENUM_FIELDS[k] ? ENUM_FIELDS[k].byName(v) : v]));
}

/** A record as plain data: enumerations by member name, callbacks left out. */
export function plain(v: unknown, depth = 0): unknown {
  if (v === null || typeof v !== 'object') return typeof v === 'function' ? undefined : v;
  if (depth > 6) return null;
  if (Array.isArray(v)) return v.map((x) => plain(x, depth + 1));
  if ('enumName' in v && 'name' in v) return (v as { name: string }).name;
  if (v instanceof IsoDate) return v.toString();
  return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, plain(x, depth + 1)]));
}

function split(map: Map | undefined): SplitViewModel | undefined {
  return map ? Object.assign(new SplitViewModel(), members(map)) : undefined;
}

/** An intervals plan from a plain map; splits left out are empty splits of their kind. */
export function planOf(map: Map | null | undefined): IntervalsTargetDataViewModel | null {
  if (!map) return null;
  const plan = new IntervalsTargetDataViewModel();
  plan.splitsNumber = (map.splitsNumber as number | undefined) ?? 1;
  plan.isWarmUpEnabled = map.isWarmUpEnabled === true;
  plan.isCoolDownEnabled = map.isCoolDownEnabled === true;
  plan.runSplitViewModel = split(map.runSplitViewModel as Map) ?? SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.RUN);
  plan.walkSplitViewModel = split(map.walkSplitViewModel as Map) ?? SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.WALK);
  plan.warmUpSplitViewModel = split(map.warmUpSplitViewModel as Map) ?? SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.WARM_UP);
  plan.coolDownSplitViewModel = split(map.coolDownSplitViewModel as Map) ?? SplitViewModel.empty(SPLIT_ACTIVITY_TYPE.COOL_DOWN);
  return plan;
}

function eventOf(map: Map | null | undefined): EventDefinitionViewModel | null {
  if (!map) return null;
  return new EventDefinitionViewModel({
    ...map,
    startDate: IsoDate.parseOrNull(map.startDate as string | undefined),
    endDate: IsoDate.parseOrNull(map.endDate as string | undefined),
    goingRaceEntity: map.goingRaceEntity ? new GoingRaceEntity(members(map.goingRaceEntity as Map)) : null,
  });
}

/** The target screens' Props records a test may ask `shell.openRoute` for, values in constructor order. */
export const TARGET_SCREEN_PROPS: Record<string, (...values: never[]) => unknown> = {
  MainTargetScreenProps: (isEditMode = false, shortcutType = 'NONE') => new MainTargetScreenProps(isEditMode, SHORTCUT_TYPE.byName(shortcutType)),
  IntervalsTargetScreenProps: (shortcutType = 'INTERVALS_SPLITS_WITH_PACE', plan: Map | null = null) =>
    new IntervalsTargetScreenProps(SHORTCUT_TYPE.byName(shortcutType), planOf(plan)),
  RaceTargetSecondaryScreenProps: (goingRace: Map | null = null, event: Map | null = null) =>
    new RaceTargetSecondaryScreenProps(goingRace ? new GoingRaceEntity(members(goingRace)) : null, eventOf(event), null),
  CreateNewSimulationProps: (event: Map | null = null, track: Map | null = null) =>
    new CreateNewSimulationProps({ eventDefinitionViewModel: eventOf(event) ?? undefined, trackViewModel: track ? Object.assign(new TrackViewModel(), members(track)) : undefined }),
};

/** Hooks of the target screens: the preparation and intervals state, the usage events and the event-details stand-in. */
export interface TargetScreenHooks {
  /** The preparation state as plain data. */
  prepare(): { runType: string | null; shortcutType: string; raceDistance: number | null; activity: string; temp: Map; confirmed: Map; goingRace: Map };
  /** Sets fields of the edited target (enumerations by name), and of the state holder itself under `holder`, then notifies. */
  setTemp(fields: Map, holder?: Map): void;
  /** The intervals editor's state as plain data. */
  intervals(): { plan: Map; isEditingMode: boolean; shortcutType: string | null; temp: string };
  /** Usage events so far, with their values. */
  events(): { name: string; values: Map | undefined }[];
  /** The event details holder's going race (a plain map or null), as the race events will set it. */
  setEventGoingRace(race: Map | null): void;
  /** The signed-in runner's id, or null. */
  userId(): string | null;
  /** One document of the document store as stored, or null. */
  document(path: string): Promise<Map | null>;
  /** Makes one method of the intervals editor's state throw from now on. */
  breakIntervals(method: string): void;
  /** Calls the placeholders of neighbours recorded so far. */
}

export function targetScreenHooks(): TargetScreenHooks {
  const providers = () => {
    const p = AppProviders.current;
    if (!p) throw new Error('the root screen is not built yet');
    return p;
  };
  return {
    prepare() {
      const p = providers().read(PrepareProvider);
      return {
        runType: p.runType?.name ?? null,
        shortcutType: p.shortcutType.name,
        raceDistance: p.raceDistance,
        activity: p.prepareScreenActivityType.name,
        temp: plain(p.tempTargetViewModel) as Map,
        confirmed: plain(p.targetViewModel) as Map,
        goingRace: plain(p.goingRaceEntity) as Map,
      };
    },
    setTemp(fields, holder = {}) {
      const p = providers().read(PrepareProvider);
      Object.assign(p.tempTargetViewModel, members(fields));
      Object.assign(p, members(holder));
      p.notifyListeners();
    },
    intervals() {
      const i = providers().read(IntervalsTargetProvider);
      return { plan: plain(i.intervalsTargetDataViewModel) as Map, isEditingMode: i.isEditingMode, shortcutType: i.shortcutType?.name ?? null, temp: i.tempSplitTerminationType.name };
    },
    events() {
      const recorder = analyticsPort.get();
      return recorder instanceof RecordingAnalytics ? recorder.events.map((e) => ({ name: e.name, values: e.parameters })) : [];
    },
    setEventGoingRace(race) {
      const events = providers().read(EventDefinitionProvider);
      events.goingRaceEntity = race ? new GoingRaceEntity(members(race)) : null;
      events.notifyListeners();
    },
    userId: () => authPort.get().currentUser?.uid ?? null,
    async document(path) {
      const snap = await documentStorePort.get().get(path);
      return snap.exists ? ((snap.data() ?? null)) : null;
    },
    breakIntervals(method) {
      const i = providers().read(IntervalsTargetProvider) as unknown as Record<string, unknown>;
      if (typeof i[method] !== 'function') throw new Error(`no intervals method ${method}`);
      i[method] = () => {
        throw new Error(`${method} failed`);
      };
    },
  };
}
