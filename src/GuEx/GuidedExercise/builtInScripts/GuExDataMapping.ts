import type { GuidedExerciseScript } from '../geCore/GuidedExerciseEngine';
import raceScenario from './raceScenario.json';
import runScenario from './runScenario.json';

/** The number of both built-in scripts. */
export const BUILT_IN_SCRIPT_ID = 48;
/** Key of the default run script (every run that is no race). */
export const DEFAULT_RUN_SCRIPT = 10;
/** Key of the default race script (races and simulated races). */
export const DEFAULT_RACE_SCRIPT = 20;

/** One built-in script with its (empty) positions and places, as the recording engine reads it. */
export interface GuExDataRecord {
  readonly gps: readonly unknown[];
  readonly gpsForStartZone: readonly unknown[];
  readonly places: readonly unknown[];
  readonly scenario: GuidedExerciseScript & { id: number };
}

function record(scenario: unknown): GuExDataRecord {
  return { gps: [], gpsForStartZone: [], places: [], scenario: { id: BUILT_IN_SCRIPT_ID, scenario } };
}

/** The built-in coaching scripts, played when the coaching-script store has none for the run. */
export const GuExDataMapping: ReadonlyMap<number, GuExDataRecord> = new Map([
  [DEFAULT_RUN_SCRIPT, record(runScenario)],
  [DEFAULT_RACE_SCRIPT, record(raceScenario)],
]);
