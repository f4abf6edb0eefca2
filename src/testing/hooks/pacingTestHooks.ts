import { PACING_STRATEGY } from '../../enums/PACING_STRATEGY';
import { RUN_TYPE } from '../../enums/RUN_TYPE';
import { SPLIT_TERMINATION_TYPE } from '../../enums/SPLIT_TERMINATION_TYPE';
import { TARGET_TYPE } from '../../enums/TARGET_TYPE';
import { PaceGraphViewModel } from '../../models/records/PaceGraphViewModel';
import { PaceTableDataViewModel } from '../../models/records/PaceTableDataViewModel';
import { AppProviders } from '../../views/providers/AppProviders';
import { PrepareProvider } from '../../views/providers/PrepareProvider';
import { SplitViewModel } from '../../viewModels/SplitViewModel';
import { TargetViewModel } from '../../viewModels/TargetViewModel';

type Fields = Record<string, unknown>;

/** What a test sets of the prepare state before it opens a pacing screen; enumerations by member name. */
export interface PacingState {
  runType?: string;
  /** Fields of the working copy; `runSplit` and `walkSplit` hold fields of the two rounds. */
  working?: Fields;
  /** Fields laid over the working copy as it stands (`runSplit` and `walkSplit` over its rounds). */
  merge?: Fields;
  /** Fields of the saved target. */
  saved?: Fields;
  raceDistance?: number | null;
  gpxScreenLoading?: boolean;
  isPacingMethodAcceptable?: boolean;
  climbs?: number[];
  elevations?: number[][];
  avgPaceInSeconds?: number;
  /** A pace graph record, or null for none. */
  graph?: { planned?: number[]; distances?: number[]; durations?: number[]; minPace?: string | null; maxPace?: string | null; avgPace?: number[]; isDistanceBased?: boolean } | null;
  /** Rows of the plan's pace table. */
  table?: Fields[];
  /** Rows of a plan whose splits can be edited: the recalculated table, one planned split per row, and the working copy's splits and speeds. */
  editedTable?: Fields[];
}

/** Hooks of the pacing screens: the prepare state under them, and what they did to it. */
export interface PacingHooks {
  set(state: PacingState): void;
  /** The real strategy choice of the prepare state, which computes the plan. */
  choose(strategy: string): void;
  /** The working copy's plan fields, and its two rounds. */
  working(): Fields;
  /** Calls of the slider setters and plan calculations since the previous call. */
  counts(): { setSplitLevel: number; setClimbEffort: number; calculations: number };
  /** Makes every later call of this prepare-state operation throw. */
  fail(method: string): void;
}

const ENUMS: Record<string, { byName(name: string): unknown }> = {
  pacingStrategy: PACING_STRATEGY,
  targetType: TARGET_TYPE,
  splitsTerminationType: SPLIT_TERMINATION_TYPE,
  splitTerminationType: SPLIT_TERMINATION_TYPE,
};

function withEnums(fields: Fields): Fields {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, typeof v === 'string' && ENUMS[k] ? ENUMS[k].byName(v) : v]));
}

function targetFrom(fields: Fields, into: TargetViewModel): TargetViewModel {
  const { runSplit, walkSplit, ...rest } = fields;
  Object.assign(into, withEnums(rest));
  if (runSplit) Object.assign((into.runSplitViewModel ??= new SplitViewModel()), withEnums(runSplit as Fields));
  if (walkSplit) Object.assign((into.walkSplitViewModel ??= new SplitViewModel()), withEnums(walkSplit as Fields));
  return into;
}

const plainSplit = (s: SplitViewModel | null | undefined): Fields | null =>
  s
    ? {
        splitTerminationType: s.splitTerminationType?.name ?? null,
        minutesValue: s.minutesValue ?? null,
        secondsValue: s.secondsValue ?? null,
        kmValue: s.kmValue ?? null,
        metersValue: s.metersValue ?? null,
        paceMinutesValue: s.paceMinutesValue ?? null,
        paceSecondsValue: s.paceSecondsValue ?? null,
      }
    : null;

export function pacingTestHooks(): PacingHooks {
  const prepare = () => {
    const p = AppProviders.current;
    if (!p) throw new Error('the root screen is not built yet');
    return p.read(PrepareProvider);
  };
  const counted = new WeakSet<PrepareProvider>();
  const counts = { setSplitLevel: 0, setClimbEffort: 0, calculations: 0 };
  const count = (p: PrepareProvider) => {
    if (counted.has(p)) return;
    counted.add(p);
    const wrap = (name: 'setSplitLevel' | 'setClimbEffort' | '_calculateTableAndGraph', key: keyof typeof counts) => {
      const original = (p[name] as (...a: unknown[]) => unknown).bind(p);
      (p as unknown as Record<string, unknown>)[name] = (...a: unknown[]) => {
        counts[key] += 1;
        return original(...a);
      };
    };
    wrap('setSplitLevel', 'setSplitLevel');
    wrap('setClimbEffort', 'setClimbEffort');
    wrap('_calculateTableAndGraph', 'calculations');
  };
  return {
    set(s) {
      const p = prepare();
      count(p);
      if (s.runType !== undefined) p.runType = RUN_TYPE.byName(s.runType);
      if (s.working) p.tempTargetViewModel = targetFrom(s.working, TargetViewModel.initEmptyTargetViewModel());
      if (s.merge) targetFrom(s.merge, p.tempTargetViewModel);
      if (s.saved) p.targetViewModel = targetFrom(s.saved, TargetViewModel.initEmptyTargetViewModel());
      if (s.raceDistance !== undefined) p.raceDistance = s.raceDistance;
      if (s.gpxScreenLoading !== undefined) p.gpxScreenLoading = s.gpxScreenLoading;
      if (s.isPacingMethodAcceptable !== undefined) p.isPacingMethodAcceptable = s.isPacingMethodAcceptable;
      if (s.climbs !== undefined) p.climbs = s.climbs;
      if (s.elevations !== undefined) p.elevations = s.elevations;
      if (s.avgPaceInSeconds !== undefined) p.avgPaceInSeconds = s.avgPaceInSeconds;
      if (s.graph !== undefined) {
        if (s.graph === null) p.paceGraphViewModel = null;
        else {
          const g = new PaceGraphViewModel({ actual: [], planned: s.graph.planned ?? [], avgPace: s.graph.avgPace ?? null });
          g.distances = s.graph.distances ?? null;
          g.durations = s.graph.durations ?? null;
          g.minPace = s.graph.minPace ?? null;
          g.maxPace = s.graph.maxPace ?? null;
          g.isDistanceBased = s.graph.isDistanceBased ?? true;
          p.paceGraphViewModel = g;
        }
      }
      const rows = (list: Fields[]) => list.map((r) => new PaceTableDataViewModel(r as ConstructorParameters<typeof PaceTableDataViewModel>[0]));
      if (s.table) p.distancePaceSplit = rows(s.table);
      if (s.editedTable) {
        p.recalculatedDistancePaceSplit = rows(s.editedTable);
        const splits = () =>
          p.recalculatedDistancePaceSplit.map((r) => {
            const split = new SplitViewModel();
            split.splitTerminationType = SPLIT_TERMINATION_TYPE.DISTANCE;
            split.setDistanceValuesFromMeters(r.distanceMeters ?? 0);
            split.setPaceValuesFromSeconds(r.paceSeconds ?? 0);
            return split;
          });
        p.plannedSplits = splits();
        p.tempTargetViewModel.plannedSplitViewModels = splits();
        p.tempTargetViewModel.targetSpeeds = p.recalculatedDistancePaceSplit.map((r) => 3600 / r.paceSeconds);
      }
      p.notifyListeners();
    },
    choose(strategy) {
      const p = prepare();
      count(p);
      p.setPacingStrategy(PACING_STRATEGY.byName(strategy));
    },
    working() {
      const t = prepare().tempTargetViewModel;
      return {
        pacingStrategy: t.pacingStrategy?.name ?? null,
        splitLevel: t.splitLevel ?? null,
        climbEffort: t.climbEffort ?? null,
        paceMinutes: t.paceMinutes ?? null,
        paceSeconds: t.paceSeconds ?? null,
        runSplit: plainSplit(t.runSplitViewModel),
        walkSplit: plainSplit(t.walkSplitViewModel),
      };
    },
    counts() {
      const now = { ...counts };
      counts.setSplitLevel = 0;
      counts.setClimbEffort = 0;
      counts.calculations = 0;
      return now;
    },
    fail(method) {
      const p = prepare() as unknown as Record<string, unknown>;
      p[method] = () => {
        throw new Error(`${method} refused by the test`);
      };
    },
  };
}
