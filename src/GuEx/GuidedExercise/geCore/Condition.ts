/*
 * Decides whether one exit of a trigger is open: an exit whose JSON validation is literally true
 * needs no validator, and any other validation is handed to a Validator that is asked on each
 * call.
 */
import type { JsonCondition } from '../geParser/JsonCondition';
import { Validator } from './Validator';

/** One way out of a trigger: always, or when its validator holds; leads to `nextStage` ("" for none). */
export class Condition {
  readonly validator: Validator | null;
  readonly nextStage: string;
  readonly alwaysTrue: boolean;

  constructor(
    readonly name: string,
    readonly triggerName: string,
    readonly stageName: string,
    json: JsonCondition,
  ) {
    this.nextStage = json.nextStage;
    this.alwaysTrue = json.validation === true;
    this.validator = json.validation === true ? null : new Validator(triggerName, json.validation, stageName);
  }

  holds(): boolean {
    if (this.alwaysTrue) return true;
    const v = this.validator!.validate();
    // A validation that yields a number or text is an error in the script, so it throws instead of
    // being read as truthy.
    if (typeof v !== 'boolean') throw new TypeError(`condition ${this.name} of trigger ${this.triggerName}: the validation is not a truth value`);
    return v;
  }
}
