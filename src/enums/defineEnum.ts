import { ArgumentError } from './ArgumentError';

/**
 * One member of an enumeration: a frozen object, unique per execution, so
 * members compare with `===` and work in `switch`. Members leave the program
 * by `name` (JSON.stringify writes the name as well).
 */
export interface EnumMember<E extends string = string, N extends string = string> {
  /** The enumeration's name, e.g. "ACTIVITY_TYPE". */
  readonly enumName: E;
  /** The member's name exactly as declared, e.g. "OUTDOOR_RUN". */
  readonly name: N;
  /** Position in declaration order, counted from 0. */
  readonly index: number;
  /** The name in lower case, e.g. "warm_up". */
  readonly lowerName: Lowercase<N>;
  /** "ACTIVITY_TYPE.OUTDOOR_RUN". */
  toString(): string;
  toJSON(): N;
}

/** A member that served records carry as a text of its own. */
export interface ServedEnumMember<E extends string = string, N extends string = string, T extends string = string>
  extends EnumMember<E, N> {
  readonly text: T;
}

export interface EnumOps<M extends EnumMember> {
  readonly enumName: M['enumName'];
  /** Every member, in declaration order. */
  readonly values: readonly M[];
  /** The member named exactly `name`; throws an ArgumentError for any other text. */
  byName(name: string): M;
  /** The member at `index` in declaration order; throws an ArgumentError when out of range. */
  byIndex(index: number): M;
  /** True when `value` is a member of this enumeration. */
  isMember(value: unknown): value is M;
}

export interface ServedEnumOps<M extends ServedEnumMember> extends EnumOps<M> {
  /**
   * The member whose served text is exactly `text`; null for null/undefined;
   * an ArgumentError "`x` is not one of the supported values: a, b" otherwise.
   */
  fromServedText(text: string | null | undefined): M | null;
}

type MemberMap<E extends string, Ns extends readonly string[]> = {
  readonly [K in Ns[number]]: EnumMember<E, K>;
};

type ServedMemberMap<E extends string, Ps extends readonly (readonly [string, string])[]> = {
  readonly [P in Ps[number] as P[0]]: ServedEnumMember<E, P[0], P[1]>;
};

/** The member type of an enumeration object: `type ACTIVITY_TYPE = MemberOf<typeof ACTIVITY_TYPE>`. */
export type MemberOf<T> = T extends EnumOps<infer M> ? M : never;

function makeOps<M extends EnumMember>(enumName: string, values: readonly M[]): EnumOps<M> {
  const byName = new Map<string, M>(values.map((m) => [m.name, m]));
  return {
    enumName: enumName,
    values,
    byName(name: string): M {
      const member = typeof name === 'string' ? byName.get(name) : undefined;
      if (member === undefined) {
        throw new ArgumentError(`No ${enumName} member with that name: "${String(name)}"`);
      }
      return member;
    },
    byIndex(index: number): M {
      const member = Number.isInteger(index) ? values[index] : undefined;
      if (member === undefined) {
        throw new ArgumentError(`No ${enumName} member at index ${String(index)}`);
      }
      return member;
    },
    isMember(value: unknown): value is M {
      return typeof value === 'object' && value !== null && values.includes(value as M);
    },
  };
}

function makeMember<E extends string, N extends string>(enumName: E, name: N, index: number, extra: object = {}) {
  const text = `${enumName}.${name}`;
  return Object.freeze({
    enumName,
    name,
    index,
    lowerName: name.toLowerCase() as Lowercase<N>,
    ...extra,
    toString: () => text,
    toJSON: () => name,
  });
}

/** Declares an enumeration from its member names in declaration order. */
export function defineEnum<const E extends string, const Ns extends readonly string[]>(
  enumName: E,
  names: Ns,
): EnumOps<EnumMember<E, Ns[number]>> & MemberMap<E, Ns> {
  const values = Object.freeze(names.map((n, i) => makeMember(enumName, n, i))) as readonly EnumMember<E, Ns[number]>[];
  const members = Object.fromEntries(values.map((m) => [m.name, m]));
  return Object.freeze({ ...makeOps(enumName, values), ...members }) as EnumOps<EnumMember<E, Ns[number]>> &
    MemberMap<E, Ns>;
}

/** Declares an enumeration whose members served records carry as texts of their own: [name, text] pairs. */
export function defineServedEnum<const E extends string, const Ps extends readonly (readonly [string, string])[]>(
  enumName: E,
  pairs: Ps,
): ServedEnumOps<ServedEnumMember<E, Ps[number][0], Ps[number][1]>> & ServedMemberMap<E, Ps> {
  type M = ServedEnumMember<E, Ps[number][0], Ps[number][1]>;
  const values = Object.freeze(pairs.map(([n, t], i) => makeMember(enumName, n, i, { text: t }))) as readonly M[];
  const members = Object.fromEntries(values.map((m) => [m.name, m]));
  const byText = new Map<string, M>(values.map((m) => [m.text, m]));
  const supported = values.map((m) => m.text).join(', ');
  const ops: ServedEnumOps<M> = {
    ...makeOps(enumName, values),
    fromServedText(text: string | null | undefined): M | null {
      if (text === null || text === undefined) return null;
      const member = byText.get(text);
      if (member === undefined) {
        throw new ArgumentError(`\`${String(text)}\` is not one of the supported values: ${supported}`);
      }
      return member;
    },
  };
  return Object.freeze({ ...ops, ...members }) as ServedEnumOps<M> & ServedMemberMap<E, Ps>;
}
