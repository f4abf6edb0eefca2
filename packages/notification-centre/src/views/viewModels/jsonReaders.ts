/** Typed readers that refuse a value of the wrong kind, naming the key. */
export type Json = Record<string, unknown>;

/**
 * Null and arrays also have typeof "object", so each needs its own test.
 */
export function asMap(value: unknown, what: string): Json {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new TypeError(`${what} is not a map`);
  return value as Json;
}

/**
 * Only undefined and null count as absent; 0, false and empty text are real values.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Absent gives undefined, while "4", 4.5 and NaN throw.
 */
export function optInt(json: Json, key: string): number | undefined {
  const v = json[key];
  if (!present(v)) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`"${key}" is not a whole number`);
  return v;
}

export function optText(json: Json, key: string): string | undefined {
  const v = json[key];
  if (!present(v)) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

export function optBool(json: Json, key: string): boolean | undefined {
  const v = json[key];
  if (!present(v)) return undefined;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a truth value`);
  return v;
}

/**
 * JSON.stringify drops keys whose value is undefined; null keeps the key in the text.
 */
export const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);
