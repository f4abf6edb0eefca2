/*
 * Times three pieces of work on the result of a long run: cutting warm-up and cool-down out of its
 * elevation profile, loading the result through the provider, and building the history list. The
 * inputs are built once at module load and shared by the benches. Controller methods are replaced
 * by spies before the provider is read, so the load runs against immediate answers. The goal
 * figures are printed after the last bench.
 */
import { afterAll, describe, vi } from 'vitest';
import { bench } from './bench';
import { RUN_TYPE, SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE } from '../src/enums';
import { AnalyticsController } from '../src/controllers/AnalyticsController';
import { ChallengesController } from '../src/controllers/ChallengesController';
import { SummaryCalculationController } from '../src/controllers/SummaryCalculationController';
import { TrackController, type FinishedTrackResult } from '../src/controllers/TrackController';
import { SplitEntity } from '../src/models/entities/SplitEntity';
import { TrackEntity } from '../src/models/entities/TrackEntity';
import { preferencesPort } from '../src/platform/preferences/PreferencesPort';
import { MemoryPreferences } from '../src/testing/MemoryPreferences';
import { AppProviders } from '../src/views/providers/AppProviders';
import { appHolderTypes } from '../src/views/providers/appHolderTypes';
import { ResultHelper } from '../src/views/providers/ResultHelper';
import { TrackResultProvider } from '../src/views/providers/TrackResultProvider';
import { SplitViewModel } from '../src/viewModels/SplitViewModel';
import { TrackViewModel } from '../src/viewModels/TrackViewModel';
import { printGoals, withGoal } from './goals';

/**
 * The result state of a four-hour activity: a profile of 14 400 pairs (one a
 * second) with a warm-up and a cool-down, 36 km of splits, and the history
 * rows of 5 000 activities. The store read of the load is answered at once,
 * so the load's figure is its own work beside that read.
 */
const SECONDS = 4 * 3600;
const KM = 36;
/**
 * Distance grows evenly by 36 000 m / 14 400 s = 2.5 m a second, so the pair at index 400 starts
 * at 1000 m, where the warm-up split ends.
 */
const profile = Array.from({ length: SECONDS }, (_, s) => [(s * KM * 1000) / SECONDS, 20 + 15 * Math.sin(s / 600)]);
/**
 * Copies the inner pairs as well as the outer array, so an edit to a pair can't reach the shared
 * profile.
 */
const copyProfile = () => profile.map((pair) => [pair[0], pair[1]]);
const splits = [
  new SplitEntity(SPLIT_ACTIVITY_TYPE.WARM_UP, SPLIT_TERMINATION_TYPE.DISTANCE, 1000, 400, 400),
  ...Array.from({ length: KM - 2 }, () => new SplitEntity(SPLIT_ACTIVITY_TYPE.RUN, SPLIT_TERMINATION_TYPE.DISTANCE, 1000, 390, 390)),
  new SplitEntity(SPLIT_ACTIVITY_TYPE.COOL_DOWN, SPLIT_TERMINATION_TYPE.DISTANCE, 1000, 500, 500),
];
const splitViews = splits.map((s) => SplitViewModel.fromEntity(s));
/**
 * Newest first, 20 000 s apart, which puts four or five activities on a day and spreads the list
 * over about three years. Every third one is a simulated run.
 */
const activities = Array.from(
  { length: 5000 },
  (_, i) => new TrackEntity(i % 3 === 0 ? RUN_TYPE.SIMULATED_RUN : RUN_TYPE.FREE_RUN, { id: `t${i}`, createdAt: 1_700_000_000 - i * 20_000, distance: 5000 + i, duration: 1500 }),
);

/**
 * Builds a new view model and profile copy on each call, so changes made by one load don't carry
 * into the next. That building is part of the load's measured time.
 */
function finishedResult(): FinishedTrackResult {
  const view = TrackViewModel.fromEntity(new TrackEntity(RUN_TYPE.FREE_RUN, { id: 'long', distance: KM * 1000, duration: SECONDS, actualSplitEntities: splits, isAddedToSummary: true }));
  view.elevations = copyProfile();
  return { trackViewModel: view, paceGraphViewModel: null };
}

preferencesPort.set(new MemoryPreferences());
vi.spyOn(TrackController.getInstance(), 'getFinishedTrackAsync').mockImplementation(async () => finishedResult());
vi.spyOn(SummaryCalculationController.getInstance(), 'postRunProcessing').mockResolvedValue();
vi.spyOn(AnalyticsController.getInstance(), 'trackEvent').mockResolvedValue();
vi.spyOn(ChallengesController.getInstance(), 'getChallengedIncludedForTrack').mockResolvedValue([]);
const holder = new AppProviders(appHolderTypes()).read(TrackResultProvider);

/**
 * Results are stored here and exported, so the engine can't discard the measured work as unused.
 */
let sink: unknown;
afterAll(printGoals);

describe('result state of a four-hour activity', () => {
  bench('baseline: copying the 14 400-pair profile', () => {
    sink = copyProfile();
  });

  // The cut edits its profile, so each run gets a fresh copy, made outside the timed part.
  let fresh = copyProfile();
  // The goal wraps the cut alone, while the bench around it also counts the copy.
  const cut = withGoal('results: profile cut of 14 400 pairs', 1, () => {
    sink = ResultHelper.removeWarmUpAndCoolDownFromElevations(fresh, splitViews, null);
  });
  bench('profile cut (beside its copy)', () => {
    fresh = copyProfile();
    cut();
  });

  bench(
    'load of the result, store read answered at once',
    withGoal('results: getResultData beside the store read', 5, () => holder.getResultData('long', RUN_TYPE.FREE_RUN, null)),
  );

  bench(
    'history rows of 5 000 activities',
    withGoal('results: history rows of 5 000 activities', 50, () => {
      sink = ResultHelper.addHistoryHeaderAndGetFullList(activities);
    }),
  );
});

export { sink };
