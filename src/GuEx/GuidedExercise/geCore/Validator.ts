import { JSEval, type ScriptValue } from '../helpers/JSEval';
import type { CoachingParser } from './CoachingContracts';
import { GECurrent } from './GECurrent';
import { Validation } from './Validation';

const VALIDATION_NAME_RE = /(Z\d+)/g;
/** Outcome sets of up to this many validations are kept by their bits. */
const MASK_BITS = 30;

/** A boolean expression over validation names ("Z1 && Z2 || Z3") of a trigger or a condition. */
export class Validator {
  readonly triggerName: string;
  readonly expression: string | true;
  readonly validations = new Map<string, Validation>();
  readonly stageName: string;
  readonly parser: CoachingParser;
  /** The names in descending order, so that "Z147" is replaced before "Z14" and "Z1". */
  private readonly replaceOrder: string[];
  /**
   * The expression cut where the names stand, as replacing them in that
   * order cuts it: text pieces and, between them, the index of the name in
   * `replaceOrder`. The outcomes put in ("true", "false") hold no name, so
   * joining the pieces with them gives the text the replacing gives.
   */
  private readonly pieces: readonly (string | number)[];
  /** The expression's value for each set of outcomes seen (one bit a name, in `replaceOrder`). */
  private readonly valueByOutcomes = new Map<number, ScriptValue>();

  constructor(triggerName: string, expression: string | true, stageName: string) {
    this.triggerName = triggerName;
    this.expression = expression;
    this.stageName = stageName;
    this.parser = GECurrent.parser;
    this.init();
    this.replaceOrder = [...this.validations.keys()].sort().reverse();
    this.pieces = expression === true ? [] : Validator.cut(expression, this.replaceOrder);
  }

  private static cut(expression: string, names: readonly string[]): (string | number)[] {
    let pieces: (string | number)[] = [expression];
    names.forEach((name, index) => {
      pieces = pieces.flatMap((piece) => {
        if (typeof piece === 'number') return [piece];
        const parts = piece.split(name);
        return parts.flatMap((part, i) => (i === 0 ? [part] : [index, part]));
      });
    });
    return pieces;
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
    // Every validation runs, in the order of the names, whether or not its name still stands in the text.
    const outcomes = this.replaceOrder.map((name) => this.validations.get(name)!.validate());
    // The text, and so its value, follows from the outcomes alone.
    const mask = outcomes.length <= MASK_BITS ? outcomes.reduce((m, o, i) => (o ? m | (1 << i) : m), 0) : -1;
    const known = mask < 0 ? undefined : this.valueByOutcomes.get(mask);
    if (known !== undefined) return known;
    let text = '';
    for (const piece of this.pieces) text += typeof piece === 'number' ? String(outcomes[piece]) : piece;
    const value = JSEval.JSEval(text);
    if (mask >= 0) this.valueByOutcomes.set(mask, value);
    return value;
  }
}
