import { JSEval, type ScriptValue } from '../helpers/JSEval';
import type { CoachingParser } from './CoachingContracts';
import { GECurrent } from './GECurrent';
import { Validation } from './Validation';

const VALIDATION_NAME_RE = /(Z\d+)/g;

/** A boolean expression over validation names ("Z1 && Z2 || Z3") of a trigger or a condition. */
export class Validator {
  readonly triggerName: string;
  readonly expression: string | true;
  readonly validations = new Map<string, Validation>();
  readonly stageName: string;
  readonly parser: CoachingParser;
  /** The names in descending order, so that "Z147" is replaced before "Z14" and "Z1". */
  private readonly replaceOrder: string[];

  constructor(triggerName: string, expression: string | true, stageName: string) {
    this.triggerName = triggerName;
    this.expression = expression;
    this.stageName = stageName;
    this.parser = GECurrent.parser;
    this.init();
    this.replaceOrder = [...this.validations.keys()].sort().reverse();
  }

  /** Builds one validation per name in the expression; a repeated name is built again and replaces the first. */
  init(): void {
    if (this.expression === true) return;
    for (const [name] of this.expression.matchAll(VALIDATION_NAME_RE)) {
      this.validations.set(name, new Validation(name, this.triggerName, this.stageName, this.parser.getValidationObject(name)));
    }
  }

  /** Every validation is evaluated, then the expression with their outcomes. */
  validate(): ScriptValue {
    if (this.expression === true) return true;
    let text = this.expression;
    for (const name of this.replaceOrder) {
      text = text.split(name).join(String(this.validations.get(name)!.validate()));
    }
    return JSEval.JSEval(text);
  }
}
