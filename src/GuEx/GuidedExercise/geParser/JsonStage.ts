import { ScenarioFields } from './ScenarioFields';

/** A stage record of the scenario: four lists of names, each required (may be empty). */
export class JsonStage {
  constructor(
    readonly triggers: string[],
    readonly actions: string[],
    readonly statements: string[],
    readonly textAnalysis: string[],
  ) {}

  static fromJson(json: unknown): JsonStage {
    const m = ScenarioFields.map(json, 'stage');
    const f = ScenarioFields;
    return new JsonStage(
      f.texts(m, 'Triggers', 'stage'),
      f.texts(m, 'Actions', 'stage'),
      f.texts(m, 'Statements', 'stage'),
      f.texts(m, 'TextAnalysis', 'stage'),
    );
  }
}
