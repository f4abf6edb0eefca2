/*
 * Decodes a comparison record into three required texts; the operator is kept as written, and
 * whether it is a known one is not checked here.
 */
import { ScenarioFields } from './ScenarioFields';

/** An elementary comparison: two sides and a comparison operator. */
export class JsonValidation {
  constructor(
    readonly lhs: string,
    readonly rhs: string,
    readonly op: string,
  ) {}

  static fromJson(json: unknown): JsonValidation {
    const m = ScenarioFields.map(json, 'validation');
    const f = ScenarioFields;
    return new JsonValidation(f.text(m, 'LHS', 'validation'), f.text(m, 'RHS', 'validation'), f.text(m, 'Op', 'validation'));
  }
}
