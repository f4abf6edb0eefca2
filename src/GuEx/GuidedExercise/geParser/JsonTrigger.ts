import { ScenarioFields } from './ScenarioFields';

/** A trigger record: its conditions in order of precedence, owned variables, cancel list and expression. */
export class JsonTrigger {
  constructor(
    readonly conditions: string[],
    readonly vars: string[],
    readonly cancel: string[],
    readonly validation: string,
  ) {}

  static fromJson(json: unknown): JsonTrigger {
    const m = ScenarioFields.map(json, 'trigger');
    const f = ScenarioFields;
    return new JsonTrigger(
      f.texts(m, 'Conditions', 'trigger'),
      f.texts(m, 'Vars', 'trigger'),
      f.texts(m, 'Cancel', 'trigger'),
      f.text(m, 'Validation', 'trigger'),
    );
  }
}
