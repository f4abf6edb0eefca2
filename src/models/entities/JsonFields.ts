import { ArgumentError } from '../../enums/ArgumentError';
import type { EnumMember, EnumOps, ServedEnumMember, ServedEnumOps } from '../../enums/defineEnum';

/**
 * Typed readers for the values of served and stored JSON maps. Every reader
 * treats a missing key and a null value alike (it answers null) and throws a
 * TypeError naming the key when the value has another JSON type, so a record
 * with one bad value is refused whole instead of being half read.
 */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fail(key: string, expected: string, value: unknown): never {
  const got = value === null ? 'null' : Array.isArray(value) ? 'list' : typeof value;
  throw new TypeError(`"${key}": expected ${expected}, got ${got}`);
}

function present(m: JsonMap, key: string): unknown {
  const v = m[key];
  return v === undefined ? null : v;
}

function asInt(key: string, v: unknown): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) fail(key, 'an integer', v);
  return v;
}

function asReal(key: string, v: unknown): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) fail(key, 'a number', v);
  return v;
}

function asText(key: string, v: unknown): string {
  if (typeof v !== 'string') fail(key, 'a text', v);
  return v;
}

function asBool(key: string, v: unknown): boolean {
  if (typeof v !== 'boolean') fail(key, 'a boolean', v);
  return v;
}

function asMap(key: string, v: unknown): JsonMap {
  if (!isJsonMap(v)) fail(key, 'an object', v);
  return v;
}

function asList(key: string, v: unknown): unknown[] {
  if (!Array.isArray(v)) fail(key, 'a list', v);
  return v;
}

export const JsonFields = {
  int(m: JsonMap, key: string): number | null {
    const v = present(m, key);
    return v === null ? null : asInt(key, v);
  },
  real(m: JsonMap, key: string): number | null {
    const v = present(m, key);
    return v === null ? null : asReal(key, v);
  },
  text(m: JsonMap, key: string): string | null {
    const v = present(m, key);
    return v === null ? null : asText(key, v);
  },
  bool(m: JsonMap, key: string): boolean | null {
    const v = present(m, key);
    return v === null ? null : asBool(key, v);
  },
  /** A JSON object kept as an untyped map. */
  map(m: JsonMap, key: string): JsonMap | null {
    const v = present(m, key);
    return v === null ? null : asMap(key, v);
  },
  /** A JSON object read by a record's reader. */
  object<T>(m: JsonMap, key: string, read: (value: JsonMap) => T): T | null {
    const v = present(m, key);
    return v === null ? null : read(asMap(key, v));
  },
  list(m: JsonMap, key: string): unknown[] | null {
    const v = present(m, key);
    return v === null ? null : asList(key, v);
  },
  textList(m: JsonMap, key: string): string[] | null {
    const v = present(m, key);
    return v === null ? null : asList(key, v).map((item, i) => asText(`${key}[${i}]`, item));
  },
  /** Text items that may be null (the lines of a package description). */
  nullableTextList(m: JsonMap, key: string): (string | null)[] | null {
    const v = present(m, key);
    return v === null
      ? null
      : asList(key, v).map((item, i) => (item === null ? null : asText(`${key}[${i}]`, item)));
  },
  intList(m: JsonMap, key: string): number[] | null {
    const v = present(m, key);
    return v === null ? null : asList(key, v).map((item, i) => asInt(`${key}[${i}]`, item));
  },
  realList(m: JsonMap, key: string): number[] | null {
    const v = present(m, key);
    return v === null ? null : asList(key, v).map((item, i) => asReal(`${key}[${i}]`, item));
  },
  mapList(m: JsonMap, key: string): JsonMap[] | null {
    const v = present(m, key);
    return v === null ? null : asList(key, v).map((item, i) => asMap(`${key}[${i}]`, item));
  },
  /** A list of JSON objects, each read by a record's reader; a null item fails the read. */
  objectList<T>(m: JsonMap, key: string, read: (value: JsonMap) => T): T[] | null {
    const v = present(m, key);
    return v === null ? null : asList(key, v).map((item, i) => read(asMap(`${key}[${i}]`, item)));
  },
};

/** An enumeration read from its served text ("team", "INDOOR", ...); an unknown text throws an ArgumentError. */
export function readServedEnum<M extends ServedEnumMember>(m: JsonMap, key: string, ops: ServedEnumOps<M>): M | null {
  return ops.fromServedText(JsonFields.text(m, key));
}

/** An enumeration read from its member name; an unknown name throws an ArgumentError listing the names. */
export function readNamedEnum<M extends EnumMember>(m: JsonMap, key: string, ops: EnumOps<M>): M | null {
  const text = JsonFields.text(m, key);
  if (text === null) return null;
  const member = ops.values.find((v) => v.name === text);
  if (!member) {
    throw new ArgumentError(
      `\`${text}\` is not one of the supported values: ${ops.values.map((v) => v.name).join(', ')}`,
    );
  }
  return member;
}

/** A multi-line description of a record for logs: its name, then one labelled line per field. */
export function describeFields(title: string, record: object): string {
  const lines = Object.entries(record).map(([k, v]) => {
    const text = v !== null && typeof v === 'object' && 'toJson' in v ? JSON.stringify((v as { toJson(): unknown }).toJson()) : JSON.stringify(v);
    return `${k}: ${text}`;
  });
  return [`${title}:`, ...lines].join('\n');
}
