import type { GuidedExercisesEvents } from '../entities/GuidedExercisesEvents';
import type { RecordingVars } from '../entities/RecordingVars';
import type { TrackData } from '../entities/TrackData';
import type { JsonAction } from '../geParser/JsonAction';
import type { JsonCondition } from '../geParser/JsonCondition';
import type { JsonStage } from '../geParser/JsonStage';
import type { JsonTrigger } from '../geParser/JsonTrigger';
import type { JsonValidation } from '../geParser/JsonValidation';
import type { JsonVar } from '../geParser/JsonVar';
import type { ScenarioMap } from '../geParser/ScenarioFields';
import type { ScriptValue } from '../helpers/JSEval';

/*
 * What the pieces of a coaching run see of the current parser, data store and
 * engine. The classes themselves sit above the pieces that use them (the parser
 * builds stages, the engine builds the parser), so the pieces hold them by these
 * shapes and the import graph stays free of cycles.
 */

export interface CoachingParser {
  readonly language: string;
  getInitialStageName(): string;
  getStageObject(stageName: string): JsonStage;
  getActionsForStage(stageName: string): JsonAction[];
  getTriggersNameForStage(stageName: string): string[];
  getStatementsIDs(stageName: string): string[];
  getStatementsForStage(stageName: string): string[];
  getTextAnalysisNamesForStage(stageName: string): string[];
  getTextAnalysisObject(name: string): ScenarioMap;
  getTriggerObject(triggerName: string): JsonTrigger;
  getConditionObject(conditionName: string): JsonCondition;
  getValidationObject(validationName: string): JsonValidation;
  getVarObject(varId: string): JsonVar;
  getAllVarObjects(): Map<string, JsonVar>;
  getGlobalVars(): string[];
}

/** The single text-analysis entry that a run accumulates. */
export interface TextAnalysisEntry {
  icon: string | null;
  text: string | null;
}

export interface CoachingStore {
  readonly trackData: TrackData;
  readonly persistedVars: Map<string, unknown>;
  createVar(triggerName: string | null, varId: string, stageName: string | null, fromValidation: boolean): unknown;
  removeTriggerAndSaveVars(triggerName: string, varIds: readonly string[]): void;
  evaluate(text: string, triggerName: string | null): ScriptValue;
  getVariableFormattedValue(reference: string): unknown;
  getStageRepsForStageName(stageName: string): number | null;
  checkIfTriggerVariableIsAssignedToRepStage(stageName: string, triggerName: string): boolean;
  checkRepNumberWithVariableLength(stageName: string, length: number): boolean;
  handleTextAnalysisObject(entry: TextAnalysisEntry): void;
  isTime(reference: string): boolean;
  isDistance(reference: string): boolean;
  isDeltaDistance(reference: string): boolean;
  isSpeed(reference: string): boolean;
  isPace(reference: string): boolean;
  isSessionDescription(reference: string): boolean;
}

export interface CoachingEngine {
  readonly events: GuidedExercisesEvents;
  readonly currentVars: RecordingVars | null;
  readonly scriptId: number | null;
  isArabic(): boolean;
  createStage(stageName: string, ending: boolean): void;
  cancelTriggers(triggerNames: readonly string[]): void;
  cancelAllTriggers(stageName: string): void;
  stopRecording(): void;
  updateSplitTarget(): void;
  populateSplitTarget(): void;
  updatePlaceIndex(): void;
  updateSplitDistance(liveVars: RecordingVars | null): void;
  updateDeltaDistance(): void;
  updateFinishedKMs(): void;
  updateFinishedMinsSplit(): void;
  isThereMoreRemainingSplits(): void;
  stopSmallLoop(varId: string): void;
  handleStageRepeat(stageName: string): void;
  /** True when the target changed (a pace of 0 changes nothing). */
  setUserTargetPace(paceSecPerKm: number): boolean;
  /** The new target finish time in seconds, or null when nothing could be scaled. */
  getUserTargetTimeUpdated(factor: number): number | null;
}

/** What the engine reads of the runner's targets. */
export interface CoachingUserData {
  /** Code of the spoken language, for example "en" or "ar". */
  readonly language: string;
  /** The map form: the eight target keys. */
  toMap(): Record<string, unknown>;
  /** The map form's value for the key, or nothing. */
  get(key: string): unknown;
}
