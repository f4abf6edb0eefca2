import { EventArgs } from '@/helpers/Event';
import { LoggerHelper } from '@/helpers/LoggerHelper';
import type { GuidedExercisesEvents } from '../entities/GuidedExercisesEvents';
import type { RecordingVars } from '../entities/RecordingVars';
import type { TrackData } from '../entities/TrackData';
import { GEParser } from '../geParser/GEParser';
import { isScenarioMap } from '../geParser/ScenarioFields';
import type { CoachingEngine, CoachingUserData } from './CoachingContracts';
import { DataStore } from './DataStore';
import { GECurrent } from './GECurrent';
import type { Stage } from './Stage';

/** The script record handed to the engine: the script's number (may be absent) and its scenario document. */
export interface GuidedExerciseScript {
  id?: number | null;
  scenario: unknown;
}

/** Stages that one engine operation may create; a script that chains more loops forever. */
export const MAX_STAGES_PER_OPERATION = 1000;

let current: GuidedExerciseEngine | null = null;

/**
 * Runs one coaching script during one recording: keeps the live stages, owns
 * the script parser and the data store, and reports to the recording engine
 * only through the eight events. It catches nothing: an error of a stage,
 * trigger, validation, action or variable leaves the operation and reaches the
 * caller. A script whose stages chain without end stops after
 * `MAX_STAGES_PER_OPERATION` stages in one operation; the engine then runs no
 * more passes, while a manual stop and the stop still work.
 */
export class GuidedExerciseEngine implements CoachingEngine {
  stages: Stage[] = [];
  readonly parser: GEParser;
  readonly dataStore: DataStore;
  currentVars: RecordingVars | null = null;
  readonly trackData: TrackData;
  readonly language: string;
  readonly scriptId: number | null;
  readonly events: GuidedExercisesEvents;
  /** Set once an operation ran into the stage limit; ticks then do nothing. */
  private halted = false;
  private stagesThisOperation = 0;

  private constructor(script: GuidedExerciseScript, userData: CoachingUserData, trackData: TrackData, events: GuidedExercisesEvents) {
    this.trackData = trackData;
    this.events = events;
    this.language = userData.language;
    const id = script.id;
    this.scriptId = typeof id === 'number' ? id : null;
    if (!isScenarioMap(script.scenario)) throw new TypeError('script record "scenario": missing or not an object');
    this.parser = GEParser.createInstance(script.scenario, this.language);
    // The data store's construction raises the first split's target events through this engine.
    this.dataStore = DataStore.createInstance(userData, trackData, this);
  }

  static createInstance(script: GuidedExerciseScript, userData: CoachingUserData, trackData: TrackData, events: GuidedExercisesEvents): GuidedExerciseEngine {
    const engine = new GuidedExerciseEngine(script, userData, trackData, events);
    GECurrent.setEngine(engine);
    current = engine;
    LoggerHelper.log('GuidedExerciseEngine', '*GuidedExerciseEngine*');
    return engine;
  }

  static getInstance(): GuidedExerciseEngine {
    if (!current) throw new Error('No current coaching engine');
    return current;
  }

  static resetForTests(): void {
    current = null;
    GECurrent.setEngine(null);
  }

  /** Creates the first stage, then the global variables. */
  startRecording(): void {
    this.beginOperation();
    this.createStage(this.parser.getInitialStageName(), false);
    this.dataStore.createGlobalVars();
  }

  /** The tick: keeps the live sample, updates every variable, runs one validation pass. */
  handleNewTrackJson(live: RecordingVars, total: RecordingVars): void {
    if (this.halted) return;
    this.beginOperation();
    this.currentVars = live;
    this.dataStore.handleNewTrackJson(live, total);
    this.validate();
  }

  /** Drops every stage and runs the ending stage: "SEnd" for a free run, "SManualStop" otherwise. */
  manuallyStopTrack(isFreeRun: boolean): void {
    this.beginOperation();
    this.emptyStages();
    this.createEndingStage(isFreeRun ? 'SEnd' : 'SManualStop');
  }

  stopRecording(): void {
    this.emptyStages();
    this.events.onFinish.broadcast(new EventArgs());
  }

  private beginOperation(): void {
    this.stagesThisOperation = 0;
  }

  createStage(stageName: string, ending: boolean): void {
    this.stagesThisOperation += 1;
    if (this.stagesThisOperation > MAX_STAGES_PER_OPERATION) {
      this.halted = true;
      throw new Error(`Coaching script loops: stage "${stageName}" would be stage ${this.stagesThisOperation} of one pass`);
    }
    const stage = this.parser.createStage(stageName, this.scriptId, ending);
    this.stages.push(stage);
  }

  createEndingStage(stageName: string): void {
    this.createStage(stageName, true);
    this.validate();
  }

  /** One pass over the stages, reading the list afresh at every step; stages are removed by identity. */
  validate(): void {
    let i = 0;
    while (i < this.stages.length) {
      const stage = this.stages[i];
      const finished = stage.validate();
      const at = this.stages.indexOf(stage);
      if (at < 0) {
        // The list was replaced while this stage ran ("stoprecording"): go on over the new list.
        i = 0;
        continue;
      }
      if (finished) {
        this.stages.splice(at, 1);
        i = at;
      } else {
        i = at + 1;
      }
    }
    if (this.stages.length === 0) this.stopWhenAllIsDone();
  }

  stopWhenAllIsDone(): void {
    this.events.onFinish.broadcast(new EventArgs());
  }

  emptyStages(): void {
    this.stages = [];
  }

  cancelTriggers(triggerNames: readonly string[]): void {
    for (const stage of [...this.stages]) {
      for (const name of triggerNames) stage.removeTrigger(name);
    }
  }

  cancelAllTriggers(stageName: string): void {
    for (const stage of [...this.stages]) {
      if (stage.name !== stageName) stage.removeAllTriggers();
    }
  }

  isArabic(): boolean {
    return this.language === 'ar';
  }

  // Forwarded to the data store on behalf of the script's actions.

  updateSplitTarget(): void {
    this.dataStore.updateSplitTarget();
  }

  populateSplitTarget(): void {
    this.dataStore.populateSplitTarget();
  }

  updatePlaceIndex(): void {
    this.dataStore.updatePlaceIndex();
  }

  updateSplitDistance(liveVars: RecordingVars | null): void {
    this.dataStore.updateSplitDistance(liveVars);
  }

  updateDeltaDistance(): void {
    this.dataStore.updateDeltaDistance();
  }

  updateFinishedKMs(): void {
    this.dataStore.updateFinishedKMs();
  }

  updateFinishedMinsSplit(): void {
    this.dataStore.updateFinishedMinsSplit();
  }

  isThereMoreRemainingSplits(): void {
    this.dataStore.isThereMoreRemainingSplits();
  }

  stopSmallLoop(varId: string): void {
    this.dataStore.stopSmallLoop(this.parser.getVarObject(varId).name);
  }

  handleStageRepeat(stageName: string): void {
    this.dataStore.handleStageRepeat(stageName);
  }

  setUserTargetPace(paceSecPerKm: number): boolean {
    return this.dataStore.setUserTargetPace(paceSecPerKm);
  }

  getUserTargetTimeUpdated(factor: number): number | null {
    return this.dataStore.getUserTargetTimeUpdated(factor);
  }
}
