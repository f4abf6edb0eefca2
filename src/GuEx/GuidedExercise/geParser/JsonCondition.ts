import { ScenarioFields } from './ScenarioFields';

/** A condition record: the next stage ("" for none) and its expression, or true for always. */
export class JsonCondition {
  constructor(
    readonly nextStage: string,
    readonly validation: string | true,
  ) {}

  static fromJson(json: unknown): JsonCondition {
    const m = ScenarioFields.map(json, 'condition');
    const v = m.Validation;
    if (v !== true && typeof v !== 'string') throw new TypeError('condition "Validation": missing, or neither true nor a text');
    return new JsonCondition(ScenarioFields.text(m, 'NextStage', 'condition'), v);
  }
}
