import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { CloudLocalizationHostSlot } from './CloudLocalizationHost';
import { LocalizationEntity, type LocalizationRow } from './LocalizationEntity';
import { LocalizationLog } from './LocalizationLog';

export const DATABASE_NAME = 'localization.db';

/** Statements run when the database is created. */
const CREATION_SCRIPT: readonly string[] = [LocalizationEntity.createTbl];

/** One list of statements per schema step; step i takes version i + 1 to i + 2. */
const MIGRATION_SCRIPTS: readonly (readonly string[])[] = [];

/** The schema version: the number of migration steps plus 1. */
export const DATABASE_VERSION = MIGRATION_SCRIPTS.length + 1;

const T = LocalizationEntity.tableName;

/** Operations on a database held under the file's lock, for work that must see and change one state. */
export interface DatabaseSession {
  getAllValuesForColumn(): string[];
  insertOrUpdateAll(inserts: readonly LocalizationRow[], updates: readonly LocalizationRow[]): number[];
}

function userVersion(db: Database): number {
  const r = db.exec('PRAGMA user_version');
  return Number(r[0]?.values[0]?.[0] ?? 0);
}

function runScript(db: Database, statements: readonly string[], where: string): void {
  for (const statement of statements) {
    try {
      db.run(statement);
    } catch (e) {
      LocalizationLog.error(`Error: DatabaseClient in ${where}: `, e);
    }
  }
}

function selectRows(db: Database, sql: string, params: SqlValue[]): Record<string, SqlValue>[] {
  const stmt = db.prepare(sql);
  try {
    stmt.bind(params);
    const rows: Record<string, SqlValue>[] = [];
    while (stmt.step()) rows.push(stmt.getAsObject());
    return rows;
  } finally {
    stmt.free();
  }
}

function toRow(r: Record<string, SqlValue>): LocalizationRow {
  return { key: String(r.key), value: String(r.value), updated_at: Number(r.updated_at), lang: String(r.lang) };
}

function session(db: Database): DatabaseSession {
  return {
    getAllValuesForColumn: () => selectRows(db, `SELECT DISTINCT key FROM ${T}`, []).map((r) => String(r.key)),
    insertOrUpdateAll(inserts, updates) {
      const results: number[] = [];
      const insert = db.prepare(`INSERT INTO ${T} (key, value, updated_at, lang) VALUES (?, ?, ?, ?)`);
      const update = db.prepare(`UPDATE ${T} SET key = ?, value = ?, updated_at = ?, lang = ? WHERE key = ?`);
      const lastId = db.prepare('SELECT last_insert_rowid()');
      db.run('BEGIN');
      try {
        for (const r of inserts) {
          insert.run([r.key, r.value, r.updated_at, r.lang]);
          lastId.step();
          results.push(Number(lastId.get()[0]));
          lastId.reset();
        }
        for (const r of updates) {
          update.run([r.key, r.value, r.updated_at, r.lang, r.key]);
          results.push(db.getRowsModified());
        }
        db.run('COMMIT');
      } catch (e) {
        db.run('ROLLBACK');
        throw e;
      } finally {
        insert.free();
        update.free();
        lastId.free();
      }
      return results;
    },
  };
}

/**
 * The translation database "localization.db" in the documents directory.
 * sql.js keeps a database in memory, so every change is made under the file's
 * lock as load, change, persist, and every read loads the file as it stands:
 * another execution's writes are never lost or missed.
 */
export class DatabaseClient {
  private static instance: DatabaseClient | undefined;
  static getInstance(): DatabaseClient {
    return (DatabaseClient.instance ??= new DatabaseClient());
  }
  static resetForTests(): void {
    DatabaseClient.instance = undefined;
  }

  private sql: Promise<SqlJsStatic> | undefined;
  private opened: Promise<SqlJsStatic> | undefined;

  private get files() {
    return CloudLocalizationHostSlot.get().files;
  }

  /**
   * Whether the database file is there, without loading sql.js: a runner who
   * has never stored translations has no file, and nothing to read from it.
   */
  async exists(): Promise<boolean> {
    if (this.opened) return true;
    return (await this.files.read(DATABASE_NAME)) !== null;
  }

  /** Opens the database on first use (creating or migrating it) and keeps it for the execution; a failed opening is tried again next time. */
  private open(): Promise<SqlJsStatic> {
    this.opened ??= this.initDB().catch((e: unknown) => {
      this.opened = undefined;
      throw e;
    });
    return this.opened;
  }

  private async initDB(): Promise<SqlJsStatic> {
    LocalizationLog.log('InitDB');
    this.sql ??= CloudLocalizationHostSlot.get().openSqlJs();
    let SQL: SqlJsStatic;
    try {
      SQL = await this.sql;
    } catch (e) {
      this.sql = undefined;
      throw e;
    }
    await this.files.withLock(DATABASE_NAME, async () => {
      const bytes = await this.files.read(DATABASE_NAME);
      const db = bytes ? new SQL.Database(bytes) : new SQL.Database();
      try {
        const version = bytes ? userVersion(db) : 0;
        if (version === 0) {
          LocalizationLog.log('create db');
          runScript(db, CREATION_SCRIPT, '_onCreate');
        } else if (version < DATABASE_VERSION) {
          LocalizationLog.log('_onUpgrade: oldVersion newVersion......', version, ' ', DATABASE_VERSION);
          for (let step = version - 1; step < DATABASE_VERSION - 1; step++) {
            runScript(db, MIGRATION_SCRIPTS[step] ?? [], '_onUpgrade');
          }
        } else if (version > DATABASE_VERSION) {
          LocalizationLog.log('_onDowngrade: oldVersion newVersion......', version, ' ', DATABASE_VERSION);
          return;
        } else {
          return;
        }
        db.run(`PRAGMA user_version = ${DATABASE_VERSION}`);
        await this.files.write(DATABASE_NAME, db.export());
      } finally {
        db.close();
      }
    });
    return SQL;
  }

  private async load(SQL: SqlJsStatic): Promise<Database> {
    const bytes = await this.files.read(DATABASE_NAME);
    if (!bytes) {
      this.opened = undefined;
      throw new Error(`${DATABASE_NAME} is missing`);
    }
    return new SQL.Database(bytes);
  }

  private async read<R>(fn: (db: Database) => R): Promise<R> {
    const SQL = await this.open();
    const db = await this.load(SQL);
    try {
      return fn(db);
    } finally {
      db.close();
    }
  }

  /** Runs `fn` on the database under the file's lock and persists what it changed. */
  async exclusive<R>(fn: (s: DatabaseSession) => Promise<R> | R): Promise<R> {
    const SQL = await this.open();
    return this.files.withLock(DATABASE_NAME, async () => {
      const db = await this.load(SQL);
      try {
        const result = await fn(session(db));
        await this.files.write(DATABASE_NAME, db.export());
        return result;
      } finally {
        db.close();
      }
    });
  }

  /** In one batch: inserts the new rows, then updates the rows of the existing keys; the statements' results. */
  insertOrUpdateAll(inserts: readonly LocalizationRow[], updates: readonly LocalizationRow[]): Promise<number[]> {
    return this.exclusive((s) => s.insertOrUpdateAll(inserts, updates));
  }

  /** The distinct keys present in the table. */
  getAllValuesForColumn(): Promise<string[]> {
    return this.read((db) => session(db).getAllValuesForColumn());
  }

  /** The `updated_at` of the newest row, 0 when there is none. */
  getMaxIntValInColumn(): Promise<number> {
    return this.read((db) => {
      const r = db.exec(`SELECT MAX(updated_at) FROM ${T}`);
      return Number(r[0]?.values[0]?.[0] ?? 0);
    });
  }

  /** The rows last written for a language string. */
  query(lang: string): Promise<LocalizationRow[]> {
    return this.read((db) =>
      selectRows(db, `SELECT key, value, updated_at, lang FROM ${T} WHERE lang = ?`, [lang]).map(toRow),
    );
  }

  /** The number of rows last written for a language string. */
  getDataCount(lang: string): Promise<number> {
    return this.read((db) => {
      const rows = selectRows(db, `SELECT COUNT(*) AS count FROM ${T} WHERE lang = ?`, [lang]);
      LocalizationLog.log('getDataCount 1: ', rows);
      const count = Number(rows[0]?.count ?? 0);
      LocalizationLog.log('getDataCount 2: ', count);
      return count;
    });
  }
}
