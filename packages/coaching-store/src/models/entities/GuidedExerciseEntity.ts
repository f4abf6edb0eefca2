/*
 * Carries a coaching script between the server's JSON, the entity and its table row. A reply
 * enters through `fromRemoteDB`, `toMap` turns the entity into a row, and `fromMap` rebuilds it
 * from one. The helpers above the class narrow unknown values: a scalar of the wrong kind becomes
 * null, but a stored map that cannot be decoded throws.
 */
import type { SqlValue } from 'sql.js';

type Json = Record<string, unknown>;

/**
 * Arrays are ruled out explicitly because their `typeof` is "object" too.
 */
function isRecord(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
/**
 * A number becomes its text, so an id sent as 101 is kept as "101" and matches a lookup by text;
 * NaN and the infinities give null.
 */
function text(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return null;
}
/**
 * Numeric text such as "7" and fractions such as 1.5 give null; nothing is parsed or rounded.
 */
function int(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'bigint') return Number(v);
  return null;
}
/**
 * SQL NULL and the JSON text "null" both mean an absent map. Malformed JSON throws from
 * `JSON.parse`; `key` serves only the error messages.
 */
function decodeMap(v: unknown, key: string): Json | null {
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new Error(`guidedExercise.${key} is not JSON text`);
  const decoded: unknown = JSON.parse(v);
  if (decoded === null) return null;
  if (!isRecord(decoded)) throw new Error(`guidedExercise.${key} is not a JSON object`);
  return decoded;
}

/** A row of "guidedExercise" as `toMap` writes it. */
export type GuidedExerciseRow = Record<string, SqlValue>;

/**
 * One stored coaching script. Row form (`toMap`): the two maps are kept as
 * JSON text, an absent one as "null"; every other field as it stands.
 */
export class GuidedExerciseEntity {
  /**
   * `insertEntity` refuses an entity whose id is still null.
   */
  id: number | null = null;
  name: string | null = null;
  entityType: string | null = null;
  entityID: string | null = null;
  privacy: string | null = null;
  description: string | null = null;
  /** The coaching script, kept without looking inside. */
  scenario: Json | null = null;
  soundFilesPaths: string | null = null;
  /** Coaching language code to the URL of that language's voice pack. */
  presignedURLs: Json | null = null;
  /**
   * Both times are whole seconds since the epoch, stamped by `insertEntity`; rows migrated from
   * version 1 have null until then.
   */
  createdAt: number | null = null;
  updatedAt: number | null = null;
  voiceGender: string | null = null;
  userGender: string | null = null;
  language: string | null = null;

  /**
   * Copies the given fields unchecked, and the maps by reference, so a later change to a passed
   * map shows in the entity too.
   */
  static fromJson(fields: Partial<GuidedExerciseEntity>): GuidedExerciseEntity {
    return Object.assign(new GuidedExerciseEntity(), fields);
  }

  /**
   * The keys must equal column names, since the database helper drops the ones it does not know
   * and puts the rest into its SQL. Their order is free because the statements name each column.
   */
  toMap(): GuidedExerciseRow {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      privacy: this.privacy,
      entityType: this.entityType,
      entityID: this.entityID,
      soundFilesPaths: this.soundFilesPaths,
      presignedURLs: JSON.stringify(this.presignedURLs ?? null),
      scenario: JSON.stringify(this.scenario ?? null),
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      voiceGender: this.voiceGender,
      userGender: this.userGender,
      language: this.language,
    };
  }

  static fromMap(m: Record<string, unknown>): GuidedExerciseEntity {
    const e = new GuidedExerciseEntity();
    e.id = int(m.id);
    e.name = text(m.name);
    e.description = text(m.description);
    e.privacy = text(m.privacy);
    e.entityType = text(m.entityType);
    e.entityID = text(m.entityID);
    e.soundFilesPaths = text(m.soundFilesPaths);
    // A damaged map fails the whole conversion, and with it a read of all scripts that includes
    // this row.
    e.presignedURLs = decodeMap(m.presignedURLs, 'presignedURLs');
    e.scenario = decodeMap(m.scenario, 'scenario');
    e.createdAt = int(m.createdAt);
    e.updatedAt = int(m.updatedAt);
    e.voiceGender = text(m.voiceGender);
    e.userGender = text(m.userGender);
    e.language = text(m.language);
    return e;
  }

  /** A script as the server sends it; values of the wrong kind stay absent. */
  static fromRemoteDB(m: Record<string, unknown>): GuidedExerciseEntity {
    // The sound paths, times, genders and language are not read from the reply and stay null for
    // the caller to fill.
    const e = new GuidedExerciseEntity();
    e.id = int(m.id);
    e.name = text(m.name);
    e.description = text(m.description);
    e.privacy = text(m.privacy);
    e.scenario = isRecord(m.dsl_json) ? m.dsl_json : null;
    e.entityType = text(m.entity_type);
    e.entityID = text(m.entity_id);
    e.presignedURLs = isRecord(m.presigned_urls) ? m.presigned_urls : null;
    return e;
  }
}
