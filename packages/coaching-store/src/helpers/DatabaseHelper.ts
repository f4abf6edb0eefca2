import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { CoachingStoreHostSlot } from '../CoachingStoreHost';
import type { GuidedExerciseEntity } from '../models/entities/GuidedExerciseEntity';

export const DATABASE_NAME = 'guided_exercise_manager.db';
export const TABLE = 'guidedExercise';

/** The columns of "guidedExercise" in their order. */
export const COLUMNS = [
  ['id', 'INTEGER PRIMARY KEY'],
  ['name', 'TEXT'],
  ['entityType', 'TEXT'],
  ['version', 'TEXT'],
  ['privacy', 'TEXT'],
  ['description', 'TEXT'],
  ['entityID', 'TEXT'],
  ['presignedURLs', 'TEXT'],
  ['soundFilesPaths', 'TEXT'],
  ['scenario', 'TEXT'],
  ['createdAt', 'INTEGER'],
  ['updatedAt', 'INTEGER'],
  ['voiceGender', 'TEXT'],
  ['userGender', 'TEXT'],
  ['language', 'TEXT'],
] as const;

export type Row = Record<string, SqlValue>;

function userVersion(db: Database): number {
  return Number(db.exec('PRAGMA user_version')[0]?.values[0]?.[0] ?? 0);
}

function select(db: Database, sql: string, params: SqlValue[] = []): Row[] {
  const stmt = db.prepare(sql);
  try {
    stmt.bind(params);
    const rows: Row[] = [];
    while (stmt.step()) rows.push(stmt.getAsObject());
    return rows;
  } finally {
    stmt.free();
  }
}

/** The row keys of `toMap` that are columns, in the entity's order. */
function rowEntries(entity: GuidedExerciseEntity): Array<[string, SqlValue]> {
  const known = new Set<string>(COLUMNS.map(([c]) => c));
  return Object.entries(entity.toMap()).filter(([k]) => known.has(k));
}

/**
 * The store's database "guided_exercise_manager.db" in the documents
 * directory, schema version in SQLite's user_version. sql.js keeps a copy in
 * memory per execution, so every change is load, change, persist under the
 * file's lock, and every read loads the file as it stands: the sync worker's
 * writes and the service's reads never miss each other.
 *
 * `getWhere`, `execute` and `queryFromDatabase` take SQL text from the
 * store's own code only; every value goes in as a bound "?" parameter.
 */
export class DatabaseHelper {
  private static instance: DatabaseHelper | undefined;
  static getInstance(): DatabaseHelper {
    return (DatabaseHelper.instance ??= new DatabaseHelper());
  }
  static resetForTests(): void {
    DatabaseHelper.instance = undefined;
  }

  static readonly initScript: readonly string[] = [
    `CREATE TABLE ${TABLE} (${COLUMNS.map(([c, t]) => `${c} ${t}`).join(', ')})`,
  ];

  /** One list of statements per schema step; step i takes version i + 1 to i + 2. */
  static readonly migrationScripts: readonly (readonly string[])[] = [
    [
      `ALTER TABLE ${TABLE} ADD COLUMN createdAt INTEGER`,
      `ALTER TABLE ${TABLE} ADD COLUMN updatedAt INTEGER`,
      `ALTER TABLE ${TABLE} ADD COLUMN voiceGender TEXT`,
      `ALTER TABLE ${TABLE} ADD COLUMN userGender TEXT`,
      `ALTER TABLE ${TABLE} ADD COLUMN language TEXT`,
    ],
  ];

  static readonly version = DatabaseHelper.migrationScripts.length + 1;

  private opened: Promise<SqlJsStatic> | undefined;

  private get host() {
    return CoachingStoreHostSlot.get();
  }

  /** The database engine with the file created or migrated; opened on first use and kept (a failed opening is tried again). */
  get db(): Promise<SqlJsStatic> {
    this.opened ??= this.initDB().catch((e: unknown) => {
      this.opened = undefined;
      throw e;
    });
    return this.opened;
  }

  async initDB(): Promise<SqlJsStatic> {
    const SQL = await this.host.openSqlJs();
    const { files } = this.host;
    await files.withLock(DATABASE_NAME, async () => {
      const bytes = await files.read(DATABASE_NAME);
      let db = bytes ? new SQL.Database(bytes) : new SQL.Database();
      try {
        const old = userVersion(db);
        const target = DatabaseHelper.version;
        if (old === target) return;
        if (old > target) {
          this.host.log.debug(`DatabaseHelper: downgrade from ${old} to ${target}, creating the database anew`);
          db.close();
          db = new SQL.Database();
          this.onCreate(db);
        } else if (old === 0) {
          this.onCreate(db);
        } else {
          this.onUpgrade(db, old, target);
        }
        db.run(`PRAGMA user_version = ${target}`);
        await files.write(DATABASE_NAME, db.export());
      } finally {
        db.close();
      }
    });
    return SQL;
  }

  private onCreate(db: Database): void {
    for (const statement of DatabaseHelper.initScript) db.run(statement);
  }

  private onUpgrade(db: Database, oldVersion: number, newVersion: number): void {
    for (let step = oldVersion - 1; step <= newVersion - 2; step++) {
      for (const statement of DatabaseHelper.migrationScripts[step] ?? []) {
        try {
          db.run(statement);
        } catch (e) {
          this.host.log.error('DatabaseHelper:_onUpgrade', e);
        }
      }
    }
  }

  private async load(SQL: SqlJsStatic): Promise<Database> {
    const bytes = await this.host.files.read(DATABASE_NAME);
    if (bytes) return new SQL.Database(bytes);
    // The file went away since it was opened: create it again.
    this.opened = undefined;
    const again = await this.db;
    const fresh = await this.host.files.read(DATABASE_NAME);
    if (!fresh) throw new Error(`${DATABASE_NAME} is missing`);
    return new again.Database(fresh);
  }

  private async read<R>(fn: (db: Database) => R): Promise<R> {
    const db = await this.load(await this.db);
    try {
      return fn(db);
    } finally {
      db.close();
    }
  }

  private async change<R>(fn: (db: Database) => R): Promise<R> {
    const SQL = await this.db;
    return this.host.files.withLock(DATABASE_NAME, async () => {
      const db = await this.load(SQL);
      try {
        const result = fn(db);
        await this.host.files.write(DATABASE_NAME, db.export());
        return result;
      } finally {
        db.close();
      }
    });
  }

  /** Inserts the entity's row; the new row id. */
  insert(entity: GuidedExerciseEntity): Promise<number> {
    const entries = rowEntries(entity);
    return this.change((db) => {
      db.run(
        `INSERT INTO ${TABLE} (${entries.map(([k]) => k).join(', ')}) VALUES (${entries.map(() => '?').join(', ')})`,
        entries.map(([, v]) => v),
      );
      return Number(db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0] ?? 0);
    });
  }

  /** Updates the row of the entity's id; the number of rows changed. */
  update(entity: GuidedExerciseEntity): Promise<number> {
    const entries = rowEntries(entity);
    return this.change((db) => {
      db.run(`UPDATE ${TABLE} SET ${entries.map(([k]) => `${k} = ?`).join(', ')} WHERE id = ?`, [
        ...entries.map(([, v]) => v),
        entity.id,
      ]);
      return db.getRowsModified();
    });
  }

  getById(id: number): Promise<Row[]> {
    return this.read((db) => select(db, `SELECT * FROM ${TABLE} WHERE id = ?`, [id]));
  }

  deleteById(id: number): Promise<number> {
    return this.change((db) => {
      db.run(`DELETE FROM ${TABLE} WHERE id = ?`, [id]);
      return db.getRowsModified();
    });
  }

  getWhere(where: string, args: SqlValue[]): Promise<Row[]> {
    return this.read((db) => select(db, `SELECT * FROM ${TABLE} WHERE ${where}`, args));
  }

  getAllData(): Promise<Row[]> {
    return this.read((db) => select(db, `SELECT * FROM ${TABLE}`));
  }

  execute(statement: string, args: SqlValue[] = []): Promise<void> {
    return this.change((db) => {
      db.run(statement, args);
    });
  }

  queryFromDatabase(statement: string, args: SqlValue[] = []): Promise<Row[]> {
    return this.read((db) => select(db, statement, args));
  }
}
