import { LoggerHelper } from '@/helpers/LoggerHelper';
import type { JsonTrigger } from '../geParser/JsonTrigger';
import type { CoachingParser } from './CoachingContracts';
import { Condition } from './Condition';
import { GECurrent } from './GECurrent';
import { Validator } from './Validator';

/** What a trigger knows of its stage. */
export interface TriggerStage {
  readonly name: string;
}

/** When may a stage move on (the validator) and where to (the first condition that holds). */
export class Trigger {
  readonly name: string;
  readonly stage: TriggerStage;
  readonly parser: CoachingParser;
  validator!: Validator;
  readonly conditionList: Condition[] = [];
  readonly varIds: string[] = [];
  cancelList: string[] = [];

  constructor(name: string, stage: TriggerStage, json: JsonTrigger) {
    this.name = name;
    this.stage = stage;
    this.parser = GECurrent.parser;
    this.createValidator(json.validation);
    this.createConditions(json.conditions);
    this.createVars(json.vars);
    this.cancelList = [...json.cancel];
  }

  /** Builds the trigger of that name from the scenario, for its stage. */
  static create(name: string, stage: TriggerStage, parser: CoachingParser): Trigger {
    const json = parser.getTriggerObject(name);
    LoggerHelper.log('GEParser', `Trigger Creation: name ${name}`);
    return new Trigger(name, stage, json);
  }

  createValidator(expression: string): void {
    this.validator = new Validator(this.name, expression, this.stage.name);
  }

  createConditions(names: readonly string[]): void {
    for (const n of names) this.conditionList.push(new Condition(n, this.name, this.stage.name, this.parser.getConditionObject(n)));
  }

  createVars(varIds: readonly string[]): void {
    const store = GECurrent.dataStore;
    for (const id of varIds) {
      store.createVar(this.name, id, this.stage.name, false);
      this.varIds.push(id);
    }
  }

  validateMe(): boolean {
    const v = this.validator.validate();
    if (typeof v !== 'boolean') throw new TypeError(`trigger ${this.name}: the validation is not a truth value`);
    return v;
  }

  /** Fires the trigger through its first condition that holds; true if one held. */
  validateConditions(): boolean {
    for (const c of this.conditionList) {
      if (c.holds()) {
        this.cancelTrigger(c.nextStage);
        return true;
      }
    }
    return false;
  }

  /** Saves and drops the trigger's variables, then creates the next stage unless its name is empty. */
  cancelTrigger(nextStage: string): void {
    GECurrent.dataStore.removeTriggerAndSaveVars(this.name, this.varIds);
    if (nextStage !== '') this.createStage(nextStage);
  }

  createStage(stageName: string): void {
    GECurrent.engine.createStage(stageName, false);
  }
}
