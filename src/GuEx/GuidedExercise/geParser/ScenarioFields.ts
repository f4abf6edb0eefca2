/** A decoded JSON object of the scenario document. */
export type ScenarioMap = Record<string, unknown>;

export function isScenarioMap(v: unknown): v is ScenarioMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Typed readers of scenario records. Nothing is checked before use: a reader
 * throws a `TypeError` naming the record and key at the lookup that needs it.
 */
export const ScenarioFields = {
  map(v: unknown, what: string): ScenarioMap {
    if (!isScenarioMap(v)) throw new TypeError(`${what}: not an object`);
    return v;
  },
  text(m: ScenarioMap, key: string, what: string): string {
    const v = m[key];
    if (typeof v !== 'string') throw new TypeError(`${what} "${key}": missing or not a text`);
    return v;
  },
  texts(m: ScenarioMap, key: string, what: string): string[] {
    const v = m[key];
    if (!Array.isArray(v) || !v.every((x) => typeof x === 'string')) {
      throw new TypeError(`${what} "${key}": missing or not a list of texts`);
    }
    return [...v];
  },
  int(m: ScenarioMap, key: string, what: string): number {
    const v = m[key];
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${what} "${key}": missing or not an integer`);
    return v;
  },
  /** The record of that name in a top-level map of the scenario. */
  entry(scenario: ScenarioMap, section: string, name: string): ScenarioMap {
    const table = scenario[section];
    if (!isScenarioMap(table)) throw new TypeError(`scenario "${section}": missing or not an object`);
    if (!Object.prototype.hasOwnProperty.call(table, name)) throw new TypeError(`scenario "${section}" has no "${name}"`);
    return ScenarioFields.map(table[name], `${section} "${name}"`);
  },
};
