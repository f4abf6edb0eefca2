/** One translation row as the classes of the package pass it, members in this order. */
export interface LocalizationRow {
  key: string;
  /** The JSON text of the translation value (a text keeps its quotes). */
  value: string;
  /** Whole seconds since the epoch (UTC). */
  updated_at: number;
  /** The language string the row was last written for. */
  lang: string;
}

/** The translation table: one row per key, holding the language last written for it. */
export class LocalizationEntity {
  static readonly tableName = 'localizationTable';

  static readonly createTbl =
    'CREATE TABLE localizationTable (key TEXT PRIMARY KEY, value TEXT, lang TEXT, updated_at INTEGER)';
}
