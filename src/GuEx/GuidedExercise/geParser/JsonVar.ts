import { ScenarioFields } from './ScenarioFields';

/** A variable record: the quantity, its source and scope, the aggregation and the window length. */
export class JsonVar {
  constructor(
    readonly name: string,
    readonly type: string,
    readonly value: string,
    readonly length: number,
  ) {}

  static fromJson(json: unknown): JsonVar {
    const m = ScenarioFields.map(json, 'variable');
    const f = ScenarioFields;
    return new JsonVar(f.text(m, 'name', 'variable'), f.text(m, 'type', 'variable'), f.text(m, 'value', 'variable'), f.int(m, 'length', 'variable'));
  }
}
