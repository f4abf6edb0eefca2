import { ScenarioFields, isScenarioMap } from './ScenarioFields';

/** An action record: a name (compared without regard to case) and optional text parameters (a value may be null). */
export class JsonAction {
  constructor(
    readonly name: string,
    /** In the order of the record; null when absent. */
    readonly params: ReadonlyMap<string, string | null> | null,
  ) {}

  static fromJson(json: unknown): JsonAction {
    const m = ScenarioFields.map(json, 'action');
    const name = ScenarioFields.text(m, 'name', 'action');
    const raw = m.params;
    if (raw === undefined || raw === null) return new JsonAction(name, null);
    if (!isScenarioMap(raw)) throw new TypeError(`action "${name}" "params": not an object`);
    const params = new Map<string, string | null>();
    for (const [k, v] of Object.entries(raw)) {
      if (v !== null && typeof v !== 'string') throw new TypeError(`action "${name}" parameter "${k}": not a text`);
      params.set(k, v);
    }
    return new JsonAction(name, params);
  }
}
