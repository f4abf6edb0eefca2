/*
 * Times three heavy steps of preparing a run and prints each figure beside a goal in milliseconds.
 * The options let a bench body run once, and the body takes its own medians through `median` or
 * `medianAsync`, so the printed lines carry the figures, not the runner's statistics over one
 * sample. Route text and route objects are built before the timed callbacks, so the cost of making
 * test data stays out of the result.
 */
import { performance } from 'node:perf_hooks';
import { describe } from 'vitest';
import { bench } from './bench';
import { PACING_STRATEGY, RUN_TYPE, SPLIT_TERMINATION_TYPE, TARGET_TYPE } from '../src/enums';
import { PrepareProvider } from '../src/views/providers/PrepareProvider';
import { TargetViewModel } from '../src/viewModels/TargetViewModel';
import { PrepareScreenDataViewModel } from '../src/viewModels/PrepareScreenDataViewModel';
import { GPXFile } from '../src/helpers/GPXFile';
import { TrackProfileData } from '../src/helpers/TrackProfileData';
import { SplitHelper } from '../src/helpers/SplitHelper';
import { drawnRouteGpx } from '../src/views/providers/PrepareProvider';
import { SharedPreferencesController } from '../src/controllers/SharedPreferencesController';
import { preferencesPort } from '../src/platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '../src/platform/preferences/PreferencesSnapshot';
import { MemoryPreferences } from '../src/testing/MemoryPreferences';
import { againstGoal, GOALS_MS } from './goals';

/**
 * The run preparation's heavy steps, each printed against its goal:
 * - one table and graph of a marathon positive-split plan over 43 climbs, the
 *   cost of a slider event (goal: under 16 ms, one frame);
 * - reading a 50,000-point GPX file and building its profile and climbs
 *   (goal: under 1 s);
 * - a 20,000-point race route stored in the preferences and read back
 *   (goal: under 100 ms).
 */
const once = { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 };

/**
 * Sorts the measured milliseconds and returns the middle one: for 41 runs that is index 20, so a
 * few slow outliers don't move it. `times` must be at least 1, as an empty list would give
 * undefined.
 */
function median(run: () => unknown, times: number): number {
  const ms: number[] = [];
  for (let i = 0; i < times; i++) {
    const t = performance.now();
    run();
    ms.push(performance.now() - t);
  }
  return ms.sort((a, b) => a - b)[Math.floor(times / 2)];
}

/**
 * Awaits each run before starting the next, so runs never overlap and each time covers the whole
 * promise. A rejected run ends the measuring and fails the bench that called it.
 */
async function medianAsync(run: () => Promise<unknown>, times: number): Promise<number> {
  const ms: number[] = [];
  for (let i = 0; i < times; i++) {
    const t = performance.now();
    await run();
    ms.push(performance.now() - t);
  }
  return ms.sort((a, b) => a - b)[Math.floor(times / 2)];
}

/** A line of points along a rolling course, one every `step` degrees of latitude. */
function course(points: number): number[][] {
  // 0.00009 degrees of latitude is about 10 m, so 50,000 points stretch over some 500 km. Pairs
  // are latitude first, the order in which the profile step below takes them apart.
  return Array.from({ length: points }, (_, i) => [59.3 + i * 0.00009, 18 + 0.001 * Math.sin(i / 50)]);
}

describe('run preparation', () => {
  bench(
    'slider event on a marathon plan',
    () => {
      const prepare = new PrepareProvider();
      prepare.runType = RUN_TYPE.FREE_RUN;
      const t = TargetViewModel.initEmptyTargetViewModel();
      t.targetType = TARGET_TYPE.DISTANCE;
      t.setDistanceFromMeters(42195);
      t.setDurationFromSeconds(3.5 * 3600);
      t.pacingStrategy = PACING_STRATEGY.POSITIVE_NEGATIVE;
      t.splitsTerminationType = SPLIT_TERMINATION_TYPE.DISTANCE;
      prepare.tempTargetViewModel = t;
      prepare.climbs = Array.from({ length: 43 }, (_, i) => 10 + 15 * Math.sin(i / 3) ** 2);
      let v = 0;
      // `v` moves by 7 modulo 40, which gives the levels -13, -6, 1, 8, 15, -18 and so on. As 7
      // and 40 share no factor, no call repeats the level set just before it.
      const slider = median(() => prepare.setSplitLevel((v = (v + 7) % 40) - 20), 41);
      const table = median(() => prepare._calculateTableAndGraph(), 41);
      // This lookup can measure as 0 ms on the clock, so the ratio below divides by at least 1e-6
      // to stay finite.
      const baseline = median(() => prepare.getDurationForRace(), 41);
      console.log(
        `${againstGoal('slider event on a marathon plan', slider, GOALS_MS.sliderStep)}; one table and graph over ${prepare.distancePaceSplit.length} rows ` +
          `${(table / Math.max(baseline, 1e-6)).toFixed(0)}x a race-duration lookup`,
      );
    },
    once,
  );

  bench(
    'a 50,000-point GPX file read with its profile and climbs',
    async () => {
      const text = drawnRouteGpx(course(50_000));
      const ms = await medianAsync(async () => {
        const file = new GPXFile();
        await file.readGPXString(text);
        // The heights are made here, in slow waves between 10 and 30, so the climb step has rises
        // and falls to work on.
        const profile = TrackProfileData.fromDirections({ gps: file.gpsPoints.map(([lat, lng], i) => ({ lat, lng, ele: 20 + 10 * Math.sin(i / 400) })) });
        SplitHelper.getInstance().calcClimbPerKM(profile.distances, profile.elevations);
      }, 5);
      console.log(againstGoal('50,000-point route file read, profile and climbs', ms, GOALS_MS.routeFileRead));
    },
    once,
  );

  bench(
    'a 20,000-point race route through the preferences',
    async () => {
      // The in-memory port goes in first, then both resets, and only then is the controller
      // fetched, so the bench doesn't start from state kept by an earlier user of these
      // singletons.
      preferencesPort.set(new MemoryPreferences());
      PreferencesSnapshot.resetForTests();
      SharedPreferencesController.resetForTests();
      const prefs = SharedPreferencesController.getInstance();
      const route = new PrepareScreenDataViewModel(course(20_000), [{ distance: 100, type: 'water', key: 'w' }], Array.from({ length: 40 }, () => 12));
      const ms = await medianAsync(async () => {
        await prefs.setRouteData('7', '70', route);
        const back = await prefs.getRouteData('7', '70');
        // A route that came back short would make the round trip look fast, so it throws instead
        // of giving a figure.
        if (back.gpsPoints.length !== 20_000) throw new Error('the route did not come back whole');
      }, 9);
      console.log(againstGoal('20,000-point race route stored and read back', ms, 100));
    },
    once,
  );
});
