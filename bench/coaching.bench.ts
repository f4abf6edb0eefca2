import { describe } from 'vitest';
import { bench } from './bench';
import { GuidedExercisesEvents } from '../src/GuEx/GuidedExercise/entities/GuidedExercisesEvents';
import { RecordingVars } from '../src/GuEx/GuidedExercise/entities/RecordingVars';
import { TrackData } from '../src/GuEx/GuidedExercise/entities/TrackData';
import { GuExDataMapping } from '../src/GuEx/GuidedExercise/builtInScripts/GuExDataMapping';
import { GuidedExerciseEngine } from '../src/GuEx/GuidedExercise/geCore/GuidedExerciseEngine';
import { planFor } from '../src/testing/builtInScriptDriver';
import { againstGoal } from './goals';

/**
 * The coaching engine's tick over a six-hour run (21,600 ticks) of a generated
 * script: one stage with 40 live triggers, each deciding through two
 * validations over a Time and a Distance variable that never both hold, so
 * every trigger is evaluated at every tick. Goal: p99 of a tick under 2 ms.
 */
const TRIGGERS = 40;
const TICKS = 21_600;
/** A tick's 99th percentile must stay far under the one-second tick. */
const TICK_P99_GOAL_US = 2000;

function generatedScenario(): Record<string, unknown> {
  const Triggers: Record<string, unknown> = {};
  const Validations: Record<string, unknown> = {};
  const Vars: Record<string, unknown> = {};
  for (let i = 0; i < TRIGGERS; i++) {
    const time = `v${2 * i + 1}`;
    const dist = `v${2 * i + 2}`;
    Vars[time] = { name: 'pace', type: 'Time', value: 'Avg', length: 60 + i };
    Vars[dist] = { name: 'hr', type: 'Distance', value: 'Max', length: 500 + 10 * i };
    Validations[`Z${2 * i + 2}`] = { LHS: time, RHS: '0', Op: '<' };
    Validations[`Z${2 * i + 3}`] = { LHS: dist, RHS: `${dist} + 1`, Op: '>' };
    Triggers[`T${i}`] = { Conditions: ['CEnd'], Vars: [time, dist], Cancel: [], Validation: `Z${2 * i + 2} && Z${2 * i + 3} || !Z1 && Z${2 * i + 2}` };
  }
  const stage = (triggers: string[]) => ({ Triggers: triggers, Actions: [], Statements: [], TextAnalysis: [] });
  return {
    FirstStage: 'SLive',
    StatementsText: {},
    TextAnalysis: {},
    Stages: { SLive: stage(Object.keys(Triggers)), SEnd: stage([]), SManualStop: stage([]) },
    Triggers,
    Conditions: { CEnd: { NextStage: '', Validation: true } },
    Validations: { Z1: { LHS: '1', RHS: '1', Op: '==' }, ...Validations },
    Vars,
    GlobalVars: [],
    Actions: {},
  };
}

const userData = {
  language: 'en',
  toMap: () => ({ name: '', targetPace: 6, targetSpeed: 10, raceDistance: 42195 }),
  get(key: string): unknown {
    return this.toMap()[key as 'name'];
  },
};

function sixHours(): number[] {
  const engine = GuidedExerciseEngine.createInstance(
    { id: 1, scenario: generatedScenario() },
    userData,
    new TrackData({ runDistance: 42195, raceDistance: 42195 }),
    new GuidedExercisesEvents(),
  );
  engine.startRecording();
  const times: number[] = [];
  for (let t = 1; t <= TICKS; t++) {
    const live = Object.assign(new RecordingVars(), { time: t, distance: t * 2.9, speed: 10.4, pace: 5.77, hr: 140 + (t % 17) });
    const total = live.clone();
    const start = performance.now();
    engine.handleNewTrackJson(live, total);
    times.push(performance.now() - start);
  }
  return times;
}

/** Baseline: what the recording engine does with each sample anyway (a copy and its stored form). */
function baselineTicks(): number[] {
  const times: number[] = [];
  for (let t = 1; t <= TICKS; t++) {
    const live = Object.assign(new RecordingVars(), { time: t, distance: t * 2.9, speed: 10.4, pace: 5.77, hr: 140 + (t % 17) });
    const start = performance.now();
    JSON.stringify(live.clone().toJson());
    times.push(performance.now() - start);
  }
  return times;
}

function quantile(times: number[], q: number): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

describe('coaching engine tick', () => {
  bench(
    `${TICKS} ticks, ${TRIGGERS} live triggers`,
    () => {
      const ticks = sixHours();
      const base = quantile(baselineTicks(), 0.5);
      const median = quantile(ticks, 0.5);
      const p99 = quantile(ticks, 0.99);
      console.log(`coaching tick: median ${(median * 1000).toFixed(0)} µs; median ${(median / base).toFixed(0)}x a sample's copy and stored form`);
      console.log(againstGoal('coaching tick, p99', p99 * 1000, TICK_P99_GOAL_US, 'µs'));
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});

/**
 * The built-in race script at its busiest over six hours: a 65 km race with a
 * course place every kilometre, pacing by positive/negative splits of 5 km
 * with distance coaching (every in-split checkpoint armed, a distance report at
 * each), so the course life, the splits loop and the places are all live.
 */
function busiestRace(): number[] {
  const RACE_M = 65_000;
  const { trackData, userData } = planFor({
    distance: RACE_M,
    endFlag: 0,
    raceFlag: 0,
    isGPX: 1,
    targetPace: 6,
    coachingStyle: 2,
    pacingStrategy: 'POSITIVE_NEGATIVE',
    splits: Array.from({ length: 13 }, () => ['RUN', 'distance', 5000, 0, 10] as ['RUN', 'distance', number, number, number]),
    places: Array.from({ length: 64 }, (_, i) => ({ distance: (i + 1) * 1000 - 40, type: ['water', 'turn_left', 'nutrition'][i % 3], key: `p${i}` })),
  });
  const record = GuExDataMapping.get(20);
  if (!record) throw new Error('no race script');
  const engine = GuidedExerciseEngine.createInstance(record.scenario, userData, trackData, new GuidedExercisesEvents());
  engine.startRecording();
  const times: number[] = [];
  let distance = 0;
  for (let t = 1; t <= TICKS; t++) {
    const speed = 9.6 + (t % 60) / 60;
    distance += speed / 3.6;
    const live = Object.assign(new RecordingVars(), { time: t, distance, speed, pace: 60 / speed, hr: 140 + (t % 17) });
    const avg = (distance / t) * 3.6;
    const total = Object.assign(live.clone(), { speed: avg, pace: 60 / avg });
    const start = performance.now();
    engine.handleNewTrackJson(live, total);
    times.push(performance.now() - start);
  }
  return times;
}

describe('built-in race script tick', () => {
  bench(
    `${TICKS} ticks of the race script, all branches live`,
    () => {
      const ticks = busiestRace();
      const base = quantile(baselineTicks(), 0.5);
      const median = quantile(ticks, 0.5);
      const p99 = quantile(ticks, 0.99);
      console.log(`race script tick: median ${(median * 1000).toFixed(0)} µs; median ${(median / base).toFixed(0)}x a sample's copy and stored form`);
      console.log(againstGoal('race script tick, p99', p99 * 1000, TICK_P99_GOAL_US, 'µs'));
    },
    { iterations: 1, warmupIterations: 0, time: 0, warmupTime: 0 },
  );
});
