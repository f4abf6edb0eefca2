import { LoggerHelper } from '@/helpers/LoggerHelper';
import type { CoachingParser } from '../geCore/CoachingContracts';
import { GECurrent } from '../geCore/GECurrent';
import { Stage } from '../geCore/Stage';
import { Trigger, type TriggerStage } from '../geCore/Trigger';
import { Validation } from '../geCore/Validation';
import { Variable } from '../geCore/Variable';
import { JsonAction } from './JsonAction';
import { JsonCondition } from './JsonCondition';
import { JsonStage } from './JsonStage';
import { JsonTrigger } from './JsonTrigger';
import { JsonValidation } from './JsonValidation';
import { JsonVar } from './JsonVar';
import { ScenarioFields, isScenarioMap, type ScenarioMap } from './ScenarioFields';

let current: GEParser | null = null;

/**
 * Typed access to a coaching script's scenario document. Nothing is checked in
 * advance: each record is looked up by name and decoded when it is needed, at
 * every use (a variable record once, as the document does not change during a
 * run), and a missing or mistyped record fails that lookup, every time.
 */
export class GEParser implements CoachingParser {
  /** Variable records decoded so far: the tick reads the same few dozen many times a second. A lookup that fails is not kept. */
  private readonly varObjects = new Map<string, JsonVar>();

  private constructor(
    readonly scenario: ScenarioMap,
    /** The statement language. */
    readonly language: string,
  ) {}

  static createInstance(scenario: ScenarioMap, language: string): GEParser {
    const parser = new GEParser(scenario, language);
    current = parser;
    GECurrent.setParser(parser);
    return parser;
  }

  static getInstance(): GEParser {
    if (!current) throw new Error('No current script parser');
    return current;
  }

  static resetForTests(): void {
    current = null;
    GECurrent.setParser(null);
  }

  getInitialStageName(): string {
    return ScenarioFields.text(this.scenario, 'FirstStage', 'scenario');
  }

  getStageObject(stageName: string): JsonStage {
    return JsonStage.fromJson(ScenarioFields.entry(this.scenario, 'Stages', stageName));
  }

  getActionsForStage(stageName: string): JsonAction[] {
    return this.getStageObject(stageName).actions.map((id) => JsonAction.fromJson(ScenarioFields.entry(this.scenario, 'Actions', id)));
  }

  getTriggersNameForStage(stageName: string): string[] {
    return this.getStageObject(stageName).triggers;
  }

  getStatementsIDs(stageName: string): string[] {
    return this.getStageObject(stageName).statements;
  }

  /** The tokens of one of the stage's statements, chosen at random; none for a stage without statements. */
  getStatementsForStage(stageName: string): string[] {
    const ids = this.getStatementsIDs(stageName);
    LoggerHelper.log('GEParser', `getStatementsForStage: ${stageName} - ${JSON.stringify(ids)}`);
    if (ids.length === 0) return [];
    const id = ids[Math.floor(Math.random() * ids.length)];
    const text = this.getStatement(id);
    if (text === null) {
      LoggerHelper.log('GEParser', `Statement ${id} has no text in ${this.language} or en`);
      return [];
    }
    return GEParser.tokens(text);
  }

  /** Cuts a statement text at its commas; a token starts at a character that is neither a comma nor white space. Repeats are dropped. */
  static tokens(text: string): string[] {
    const tokens: string[] = [];
    let i = 0;
    while (i < text.length) {
      const c = text[i];
      if (c === ',' || /\s/.test(c)) {
        i++;
        continue;
      }
      const end = text.indexOf(',', i);
      const stop = end < 0 ? text.length : end;
      tokens.push(text.slice(i, stop));
      i = stop;
    }
    return [...new Set(tokens)];
  }

  /** The statement's text in the statement language, else in "en"; null when it has neither. */
  getStatement(statementId: string): string | null {
    const texts = ScenarioFields.entry(this.scenario, 'StatementsText', statementId);
    const text = texts[this.language] ?? texts.en;
    return typeof text === 'string' ? text : null;
  }

  getTextAnalysisNamesForStage(stageName: string): string[] {
    return this.getStageObject(stageName).textAnalysis;
  }

  getTextAnalysisObject(name: string): ScenarioMap {
    return ScenarioFields.entry(this.scenario, 'TextAnalysis', name);
  }

  createStage(stageName: string, scriptId: number | null, ending: boolean): Stage {
    this.getStageObject(stageName);
    LoggerHelper.log('GEParser', `Stage creation: name ${stageName}`);
    return new Stage(stageName, scriptId, ending);
  }

  createTrigger(triggerName: string, stage: TriggerStage): Trigger {
    return Trigger.create(triggerName, stage, this);
  }

  getTriggerObject(triggerName: string): JsonTrigger {
    return JsonTrigger.fromJson(ScenarioFields.entry(this.scenario, 'Triggers', triggerName));
  }

  getConditionObject(conditionName: string): JsonCondition {
    return JsonCondition.fromJson(ScenarioFields.entry(this.scenario, 'Conditions', conditionName));
  }

  createValidation(validationName: string, triggerName: string, stageName: string): Validation {
    return new Validation(validationName, triggerName, stageName, this.getValidationObject(validationName));
  }

  getValidationObject(validationName: string): JsonValidation {
    return JsonValidation.fromJson(ScenarioFields.entry(this.scenario, 'Validations', validationName));
  }

  getVarObject(varId: string): JsonVar {
    let record = this.varObjects.get(varId);
    if (!record) {
      record = JsonVar.fromJson(ScenarioFields.entry(this.scenario, 'Vars', varId));
      this.varObjects.set(varId, record);
    }
    return record;
  }

  getAllVarObjects(): Map<string, JsonVar> {
    const vars = this.scenario.Vars;
    if (!isScenarioMap(vars)) throw new TypeError('scenario "Vars": missing or not an object');
    return new Map(Object.keys(vars).map((id) => [id, this.getVarObject(id)]));
  }

  createVariable(varId: string, triggerName: string | null, stageName: string | null): Variable {
    return new Variable(this.getVarObject(varId), triggerName, stageName);
  }

  getGlobalVars(): string[] {
    return ScenarioFields.texts(this.scenario, 'GlobalVars', 'scenario');
  }
}
