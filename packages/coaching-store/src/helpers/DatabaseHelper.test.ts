/*
 * Checks the script database and the model on top of it with real sql.js over an in-memory host.
 * The schema cases plant a file with `fileAt`, let the store open it, and compare what `inspect`
 * reads back from the saved bytes. The model cases write through `insertEntity` and read through
 * the lookups. Before each test the host is replaced and the helper dropped, so no rows carry
 * over; the single `model` can be shared because it asks for the current helper at every call.
 */
import initSqlJs from 'sql.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { CoachingStoreHostSlot } from '../CoachingStoreHost';
import { GuidedExerciseEntity } from '../models/entities/GuidedExerciseEntity';
import { GuidedExerciseModel } from '../models/models/GuidedExerciseModel';
import { memoryHost, resetStore, type TestHost } from '../testing/memoryHost';
import { COLUMNS, DATABASE_NAME, DatabaseHelper } from './DatabaseHelper';

let host: TestHost;
const model = GuidedExerciseModel.getInstance();

beforeEach(() => {
  host = memoryHost('http://unused');
  CoachingStoreHostSlot.set(host);
  // Without this the helper would count the previous test's opening as done, and a file planted by
  // `fileAt` would stay unmigrated.
  resetStore();
});

/** A database file as an older or newer app left it. */
async function fileAt(version: number, statements: string[]): Promise<void> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  for (const s of statements) db.run(s);
  db.run(`PRAGMA user_version = ${version}`);
  await host.files.write(DATABASE_NAME, db.export());
  db.close();
}

async function inspect(): Promise<{ version: number; columns: string[]; ids: number[] }> {
  // Creates or migrates the file and saves it; the checks below then open their own copy, so they
  // see what was persisted and not the helper's memory.
  await DatabaseHelper.getInstance().db;
  const SQL = await initSqlJs();
  const db = new SQL.Database(await host.files.read(DATABASE_NAME));
  const version = Number(db.exec('PRAGMA user_version')[0].values[0][0]);
  // In a `table_info` row, index 0 is the column's position and index 1 its name.
  const columns = db.exec('PRAGMA table_info(guidedExercise)')[0].values.map((r) => String(r[1]));
  // `exec` gives no result set at all for a query without rows, hence the fallback to an empty
  // list.
  const ids = (db.exec('SELECT id FROM guidedExercise ORDER BY id')[0]?.values ?? []).map((r) => Number(r[0]));
  db.close();
  return { version, columns, ids };
}

/**
 * Has the first ten entries of `COLUMNS` in order, so the five columns added by the migration
 * complete the list in the same order as a fresh file.
 */
const V1_TABLE =
  'CREATE TABLE guidedExercise (id INTEGER PRIMARY KEY, name TEXT, entityType TEXT, version TEXT, privacy TEXT, description TEXT, entityID TEXT, presignedURLs TEXT, soundFilesPaths TEXT, scenario TEXT)';
const ALL_COLUMNS = COLUMNS.map(([c]) => c);

describe('DatabaseHelper schema', () => {
  it('creates a fresh file with the fifteen columns in order at version 2', async () => {
    expect(await inspect()).toEqual({ version: 2, columns: ALL_COLUMNS, ids: [] });
    expect(ALL_COLUMNS).toHaveLength(15);
  });

  it('migrates a version-1 file with rows, keeping them', async () => {
    await fileAt(1, [V1_TABLE, `INSERT INTO guidedExercise (id, name, scenario) VALUES (7, 'old', '{"a":1}')`]);
    expect(await inspect()).toEqual({ version: 2, columns: ALL_COLUMNS, ids: [7] });
    // The columns this row never filled are SQL NULL and read back as null.
    expect(await model.getGuidedExerciseById(7)).toMatchObject({ name: 'old', scenario: { a: 1 }, createdAt: null, language: null });
  });

  it('skips a migration statement that fails and runs the others', async () => {
    // Puts `language` in as the eleventh column, so the last of the five ALTER statements fails.
    await fileAt(1, [V1_TABLE.replace(')', ', language TEXT)')]);
    // The other four are appended behind it: 10 + 1 + 4 = 15 columns, and the version still moves
    // to 2.
    expect(await inspect()).toMatchObject({ version: 2, columns: [...ALL_COLUMNS.slice(0, 10), 'language', ...ALL_COLUMNS.slice(10, 14)] });
    expect(host.errors).toEqual([expect.stringMatching(/^DatabaseHelper:_onUpgrade: .*duplicate column/)]);
  });

  it('creates a file of a newer version anew', async () => {
    await fileAt(3, [`CREATE TABLE guidedExercise (id INTEGER PRIMARY KEY, future TEXT)`, `INSERT INTO guidedExercise VALUES (1, 'x')`]);
    expect(await inspect()).toEqual({ version: 2, columns: ALL_COLUMNS, ids: [] });
  });
});

describe('GuidedExerciseModel', () => {
  const script = (fields: Partial<GuidedExerciseEntity>) =>
    GuidedExerciseEntity.fromJson({ scenario: { stages: [] }, presignedURLs: { en: 'https://x/1' }, ...fields });

  it('keeps createdAt when a stored id is inserted again, and refreshes updatedAt', async () => {
    await model.insertEntity(script({ id: 1, name: 'first' }));
    // The clock is in milliseconds and the stored times in seconds, so 5,000 here becomes the + 5
    // expected below.
    host.setNow(host.now() + 5_000);
    await model.insertEntity(script({ id: 1, name: 'second' }));
    const row = await model.getGuidedExerciseById(1);
    expect(row).toMatchObject({ name: 'second', updatedAt: row!.createdAt! + 5 });
    expect(await model.getAllGuidedExercises()).toHaveLength(1);
  });

  // A type containing "default_" ignores the id, so "999" still finds script 1, stored with id
  // "5". Other types match on the id when one is given: "102" finds nothing, while "event" without
  // an id matches by type alone.
  it.each([
    ['default_run', '999', 1],
    ['default_race', undefined, 2],
    ['race', '101', 3],
    ['race', '102', null],
    ['event', undefined, 4],
  ])('looks %s with id %s up as script %s', async (type, id, expected) => {
    await model.insertEntity(script({ id: 1, entityType: 'default_run', entityID: '5' }));
    await model.insertEntity(script({ id: 2, entityType: 'default_race' }));
    await model.insertEntity(script({ id: 3, entityType: 'race', entityID: '101' }));
    await model.insertEntity(script({ id: 4, entityType: 'event', entityID: '201' }));
    expect((await model.getGuidedExercisesByEntityTypeAndEntityID(type, id))?.id ?? null).toBe(expected);
  });

  it('reads a "null" scenario back as no script, and round-trips every field', async () => {
    const full = script({
      id: 9, name: 'n', entityType: 'race', entityID: '3', privacy: 'public', description: 'd', soundFilesPaths: 'documents/a',
      createdAt: 1, updatedAt: 2, voiceGender: 'male', userGender: 'female', language: 'ar',
    });
    // The two maps pass through JSON text and back, so equality here covers encoding and decoding
    // together.
    expect(GuidedExerciseEntity.fromMap(full.toMap())).toEqual(full);
    const bare = GuidedExerciseEntity.fromJson({ id: 5 });
    expect(bare.toMap()).toMatchObject({ scenario: 'null', presignedURLs: 'null' });
    await DatabaseHelper.getInstance().insert(bare);
    expect(await model.getGuidedExerciseById(5)).toMatchObject({ scenario: null, presignedURLs: null });
  });

  it('sees the rows another execution wrote to the file', async () => {
    await model.insertEntity(script({ id: 1 }));
    // `other` keeps its own opened engine while `resetStore` makes the next `getInstance` build a
    // second helper; the deletion shows up only because every read loads the file again.
    const other = DatabaseHelper.getInstance();
    resetStore();
    await DatabaseHelper.getInstance().execute('DELETE FROM guidedExercise WHERE id = ?', [1]);
    expect(await other.getAllData()).toEqual([]);
  });
});
