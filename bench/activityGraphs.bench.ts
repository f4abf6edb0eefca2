/*
 * Builds one synthetic activity at module load and hands it to the graph builders, each timed
 * alone and then all together. The samples, key-value documents and splits describe the same 36 km
 * in four hours, so their distances and times agree. The benches share that one entity and leave
 * their results in `sink`.
 */
import { afterAll, describe } from 'vitest';
import { bench } from './bench';
import { PACING_STRATEGY, RUN_TYPE, SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE } from '../src/enums';
import { RunExerciseSummary } from '../src/GuEx/GuidedExercise/entities/RunExerciseSummary';
import { ResultGraphHelper } from '../src/helpers/ResultGraphHelper';
import { SplitEntity } from '../src/models/entities/SplitEntity';
import { TrackEntity } from '../src/models/entities/TrackEntity';
import { TrackKpiEntity } from '../src/models/entities/TrackKpiEntity';
import { HeartrateGraphDataViewModel } from '../src/models/records/HeartrateGraphDataViewModel';
import { TrackViewModel } from '../src/viewModels/TrackViewModel';
import { printGoals, withGoal } from './goals';

/**
 * The result graphs of a four-hour run-walk activity: one heart-rate sample a
 * second (14 400), one key-value document a minute (240) and a run and a walk
 * split per kilometre over 36 km (72 splits), against one plain pass over the
 * heart-rate samples. Everything here runs once each time a result screen opens.
 */
/** A result screen builds all of its graphs within 50 ms, well inside its opening. */
const GOAL_MS = 50;
const SECONDS = 4 * 3600;
const KM = 36;
const { RUN, WALK } = SPLIT_ACTIVITY_TYPE;
const { DISTANCE } = SPLIT_TERMINATION_TYPE;

const heartrateArray: HeartrateGraphDataViewModel[] = [];
// Distance grows evenly by 36,000 / 14,400 = 2.5 m a second, so sample 3,600 lies at 9,000 m. The
// two sine waves keep the heart rate between 65 and 175 and carry it through all five zones;
// sample 0 has 120 and falls in zone 2.
for (let s = 0; s < SECONDS; s++) {
  const heartrate = Math.round(120 + 45 * Math.sin(s / 900) + 10 * Math.sin(s / 37));
  const zone = heartrate < 110 ? 1 : heartrate < 130 ? 2 : heartrate < 150 ? 3 : heartrate < 165 ? 4 : 5;
  heartrateArray.push(new HeartrateGraphDataViewModel({ distance: (s * KM * 1000) / SECONDS, duration: s, heartrate, zone }));
}

const kpis: TrackKpiEntity[] = [];
for (let m = 0; m < SECONDS / 60; m++) {
  // Every ninth minute, from minute 0 on, has a frequency of 0, so the cadence builder also meets
  // zero values among the usual 150 to 179. Minute 10 gives 160 at 1,500 m and 600 s, the same
  // distance as the heart-rate sample of that second.
  const runKpis = Object.assign(new RunExerciseSummary(), { frequency: m % 9 === 0 ? 0 : 150 + (m % 30) });
  kpis.push(new TrackKpiEntity({ distance: (m * KM * 1000) / (SECONDS / 60), duration: m * 60, runKpis }));
}

const planned: SplitEntity[] = [];
const actual: SplitEntity[] = [];
// Each pass adds 800 m of running and 200 m of walking to both lists, so the split lengths add up
// to the entity's 36 km. The remainders vary the actual run splits: k = 8 gives 271 and 343, while
// the walk splits stay alike.
for (let k = 0; k < KM; k++) {
  planned.push(new SplitEntity(RUN, DISTANCE, 800, 0, 330), new SplitEntity(WALK, DISTANCE, 200, 0, 660));
  actual.push(new SplitEntity(RUN, DISTANCE, 800, 270 + (k % 7), 335 + (k % 11)), new SplitEntity(WALK, DISTANCE, 200, 130, 650));
}

const entity = new TrackEntity(RUN_TYPE.FREE_RUN, {
  distance: KM * 1000,
  duration: SECONDS,
  plannedTargetPace: 400,
  plannedSplitLevel: 0,
  pacingStrategy: PACING_STRATEGY.RUN_WALK,
  plannedSplitEntities: planned,
  actualSplitEntities: actual,
  hasHeartrateDevice: true,
});
entity.heartrateArray = heartrateArray;
entity.kpis = kpis;
entity.kpiSummary = new TrackKpiEntity({ runKpis: Object.assign(new RunExerciseSummary(), { frequency: 163.4, gct: 251, vo: 8.2, impact: 2.9 }) });

/**
 * Results are stored here so that the work producing them has a visible use and is not optimised
 * away.
 */
let sink: unknown;

afterAll(printGoals);

describe('result graphs of a four-hour activity (14 400 heart-rate samples, 240 key-value documents)', () => {
  bench('baseline: one pass over the heart-rate samples', () => {
    let max = 0;
    for (const sample of heartrateArray) if (sample.heartrate! > max) max = sample.heartrate!;
    sink = max;
  });

  bench(
    'heart-rate zones',
    withGoal('result graphs: heart-rate zones', GOAL_MS, () => {
      sink = ResultGraphHelper._calculateHeartrateGraph(entity);
    }),
  );

  bench(
    'cadence section',
    withGoal('result graphs: cadence section', GOAL_MS, () => {
      sink = ResultGraphHelper.buildCadenceGraphSectionDataViewModel(entity);
    }),
  );

  bench(
    'pace graph (72 splits)',
    withGoal('result graphs: pace graph', GOAL_MS, () => {
      sink = ResultGraphHelper._calculateGraphDataForResult(entity);
    }),
  );

  // The screen record is made inside the timed function, so its cost counts towards the same 50 ms
  // that each graph has to itself above.
  bench(
    'all graphs with the screen record and its run and walk averages',
    withGoal('result graphs: all, with the screen record', GOAL_MS, () => {
      const track = TrackViewModel.fromEntity(entity);
      sink = [
        ResultGraphHelper._calculateActualRunAndWalkPace(track),
        ResultGraphHelper._calculateGraphDataForResult(entity),
        ResultGraphHelper._calculateHeartrateGraph(entity),
        ResultGraphHelper.buildCadenceGraphSectionDataViewModel(entity),
      ];
    }),
  );
});

export { sink };
