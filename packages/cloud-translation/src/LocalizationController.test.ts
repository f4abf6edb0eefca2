/*
 * Runs the package end to end, from language load to stored row, against a test host whose files,
 * preferences, server reply and log lines each test can set or inspect. Most tests start the
 * package on a host, call a loader, controller or model, and then check the answer, the persisted
 * database file or the log. A load answers before its saves and downloads are finished, so tests
 * that look at stored rows after one first wait for the background work. Starting again with the
 * same files and preferences plays the next run of the app.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CloudLocalization } from './CloudLocalization';
import { CloudBasedLoader } from './CloudBasedLoader';
import { LocalizationController } from './LocalizationController';
import { LocalizationModel } from './LocalizationModel';
import { DATABASE_NAME } from './DatabaseClient';
import { LocalizationEntity } from './LocalizationEntity';
import { API_KEY_PREFERENCE } from './SharedPreferencesController';
import { MemoryFiles, MemoryPreferences, memoryHost, nodeSqlJs, type TestHost } from './testing/memoryHost';

/**
 * Must equal the key the test host supplies by default, since the request address and the stored
 * preference are both compared with it.
 */
const KEY = '0123456789abcdef0123456789abcdef';
/**
 * Repeats the log's own unexported prefix, so a change there has to be made here too. The bare
 * status line is the one written without it.
 */
const PREFIX = 'QuintelCloudLocalization: ';

/**
 * Three top-level keys give three rows: `nested` is one key whose whole object is stored as JSON
 * text, not a row per inner key.
 */
const EN = { unit_sec: 'sec', unit_min: 'min', nested: { a: 'A' } };
/**
 * Shares the three keys of `EN` and adds `at`, so saving it over stored English rows gives three
 * updates and one insert.
 */
const AR = { unit_sec: 'ثانية', unit_min: 'دقيقة', nested: { a: 'أ' }, at: 'في' };

type Row = { key: string; value: string; lang: string; updated_at: number };

/**
 * Opens the file with its own sql.js database instead of going through `DatabaseClient`, so it
 * shows what was really persisted, not what some instance holds in memory. No file counts as no
 * rows.
 */
async function storedRows(files: MemoryFiles): Promise<Row[]> {
  const bytes = await files.read(DATABASE_NAME);
  if (!bytes) return [];
  const SQL = await nodeSqlJs();
  const db = new SQL.Database(bytes);
  try {
    const rows: Row[] = [];
    // The order by key lets tests compare whole lists, whatever order the rows were inserted in.
    const stmt = db.prepare('SELECT key, value, lang, updated_at FROM localizationTable ORDER BY key');
    while (stmt.step()) rows.push(stmt.getAsObject() as unknown as Row);
    stmt.free();
    return rows;
  } finally {
    db.close();
  }
}

/**
 * Prepares a database file before the package starts. It takes no lock, so it must not overlap the
 * package's own writes. Unless the statements set `user_version` it stays 0, which
 * `DatabaseClient` treats as a database still to be created.
 */
async function withDatabase(files: MemoryFiles, sql: string[]): Promise<void> {
  const SQL = await nodeSqlJs();
  const bytes = await files.read(DATABASE_NAME);
  const db = bytes ? new SQL.Database(bytes) : new SQL.Database();
  for (const s of sql) db.run(s);
  await files.write(DATABASE_NAME, db.export());
  db.close();
}

/** Starts the package as an execution does, then loads one language and waits for the background work. */
async function start(host: TestHost): Promise<void> {
  // Only the start happens here: loading a language and waiting for its background work are left
  // to each test.
  CloudLocalization.resetForTests();
  await CloudLocalization.ensureInitialized(host);
}

/**
 * Waits on the controller that is current at the call, so call it before another `start`. Failed
 * work counts as finished too, so this does not reject when a save fails.
 */
async function settle(): Promise<void> {
  await LocalizationController.getInstance().whenBackgroundWorkDone();
}

afterEach(() => CloudLocalization.resetForTests());

describe('loading a language', () => {
  it('a first load with no database answers the built-in texts, stores every key, and the download shows next time', async () => {
    const files = new MemoryFiles();
    const preferences = new MemoryPreferences();
    const host = memoryHost({
      builtIn: { en: EN },
      files,
      preferences,
      // The `ar` part must leave no trace: a download stores just the language that was loaded.
      reply: async () => ({ status: 200, body: { en: { unit_sec: 'seconds' }, ar: { unit_sec: 'x' } } }),
    });
    await start(host);

    const first = await CloudBasedLoader.getInstance().load('assets/langs', 'en');
    expect(first).toEqual(EN);
    await settle();

    const rows = await storedRows(files);
    expect(rows.map((r) => [r.key, r.lang])).toEqual([
      ['nested', 'en'],
      ['unit_min', 'en'],
      ['unit_sec', 'en'],
    ]);
    // The download started after the built-in save, so it lands last.
    expect(rows.find((r) => r.key === 'unit_sec')!.value).toBe('"seconds"');
    // Values are stored as JSON text, so an object becomes its JSON and a plain text keeps its
    // quotes.
    expect(rows.find((r) => r.key === 'nested')!.value).toBe('{"a":"A"}');
    // The controller divides the host's clock by 1000 and rounds down, so 1_700_000_000_000 ms is
    // stored as 1_700_000_000.
    expect(rows.every((r) => r.updated_at === 1_700_000_000)).toBe(true);
    expect(host.lines).toContain(`${PREFIX}InitDB`);
    expect(host.lines).toContain(`${PREFIX}create db`);
    expect(host.requests).toEqual([`https://translations.test/projects/get_locales?api_key=${KEY}`]);

    // Next start of the app: the downloaded text is shown.
    await start(memoryHost({ builtIn: { en: EN }, files, preferences }));
    // The stored rows are spread over the built-in texts: `unit_sec` comes from the download,
    // while the other two were saved from `EN` and read back unchanged.
    expect(await CloudBasedLoader.getInstance().load('assets/langs', 'en')).toEqual({ ...EN, unit_sec: 'seconds' });
    await settle();
  });

  it('stored "ar" rows overlay a built-in file that has one key more', async () => {
    const files = new MemoryFiles();
    const host = memoryHost({ builtIn: { ar: AR }, files });
    await start(host);
    // The inner quotes are needed because each value is parsed as JSON when read: '"ث"' becomes ث.
    await LocalizationModel.getInstance().insertOrUpdateLocalizations([
      { key: 'unit_sec', value: '"ث"', updated_at: 1, lang: 'ar' },
      { key: 'unit_min', value: '"د"', updated_at: 1, lang: 'ar' },
      { key: 'nested', value: '{"a":"ب"}', updated_at: 1, lang: 'ar' },
    ]);

    const merged = await LocalizationController.getInstance().loadLocalization('ar');
    // `at` has no row and so comes from the built-in file. The overlay is shallow: a stored
    // `nested` replaces the built-in object as a whole.
    expect(merged).toEqual({ unit_sec: 'ث', unit_min: 'د', nested: { a: 'ب' }, at: 'في' });
    await settle();
    // Loading existing rows saves nothing of the built-in set.
    expect((await storedRows(files)).map((r) => r.key)).toEqual(['nested', 'unit_min', 'unit_sec']);
  });

  it('loading Arabic after English rows exist turns the same keys into Arabic rows', async () => {
    const files = new MemoryFiles();
    const host = memoryHost({ builtIn: { en: EN, ar: AR }, files });
    await start(host);
    await LocalizationController.getInstance().loadLocalization('en');
    await settle();
    // The table has rows, but none with lang `ar`, so this counts as a first load: the built-in
    // set is answered and then saved.
    expect(await LocalizationController.getInstance().loadLocalization('ar')).toEqual(AR);
    await settle();
    const rows = await storedRows(files);
    // The key alone is the primary key, so Arabic overwrites the three English rows and adds `at`:
    // 3 + 1 = 4, not 3 + 4 = 7.
    expect(rows).toHaveLength(4);
    expect(rows.every((r) => r.lang === 'ar')).toBe(true);
    // Three keys present (by key, whatever the language) become updates; the new one an insert.
    expect(host.lines).toContain(`${PREFIX}listToBeInsertedOrUpdated 1: 1 - 3`);
  });

  it('a stored value that is not JSON gives the built-in texts alone and logs the load error', async () => {
    const files = new MemoryFiles();
    const host = memoryHost({ builtIn: { en: EN }, files });
    await start(host);
    await LocalizationModel.getInstance().insertOrUpdateLocalizations([
      { key: 'unit_sec', value: 'not json', updated_at: 1, lang: 'en' },
    ]);
    // Reading the stored rows throws before any download is started, and the controller's catch
    // loads the built-in texts again.
    expect(await LocalizationController.getInstance().loadLocalization('en')).toEqual(EN);
    expect(host.lines.some((l) => l.startsWith(`${PREFIX}Error: LocalizationController in loadLocalization: `))).toBe(
      true,
    );
    await settle();
  });

  it('a failed save of the built-in set is not swallowed: it reaches the error handler of the execution', async () => {
    const files = new MemoryFiles();
    const write = files.write.bind(files);
    let writes = 0;
    // The first write is the creation of the database and has to succeed. The second, which
    // persists the built-in rows, is the one that fails.
    files.write = (path, data) => (++writes === 1 ? write(path, data) : Promise.reject(new Error('disk full')));
    const uncaught: unknown[] = [];
    const host = memoryHost({ builtIn: { en: EN }, files });
    // Collects the error here. Without this handler the controller would throw it from a
    // microtask, outside any promise the test could await.
    host.onUncaughtError = (e) => uncaught.push(e);
    await start(host);
    expect(await LocalizationController.getInstance().loadLocalization('en')).toEqual(EN);
    await settle();
    // Exactly one error is expected, from the save. A failure in the download is caught and logged
    // by the controller and does not come this way.
    expect(uncaught).toEqual([new Error('disk full')]);
  });

  it('a database that cannot be opened gives the built-in texts', async () => {
    const files = new MemoryFiles();
    // The file has to exist: without one the controller skips the stored rows and would answer
    // without asking for sql.js at all.
    await withDatabase(files, [LocalizationEntity.createTbl]);
    const host = memoryHost({ builtIn: { en: EN }, files });
    host.openSqlJs = () => Promise.reject(new Error('no wasm'));
    await start(host);
    expect(await LocalizationController.getInstance().loadLocalization('en')).toEqual(EN);
  });

  it('with no database file, sql.js is not loaded for the answer; the save and the download wait for the first screen', async () => {
    const files = new MemoryFiles();
    const host = memoryHost({ builtIn: { en: EN }, files, reply: async () => ({ status: 200, body: { en: { unit_sec: 'seconds' } } }) });
    let sqlLoads = 0;
    host.openSqlJs = () => (sqlLoads++, nodeSqlJs());
    let shown!: () => void;
    // The executor runs at once, so `shown` is assigned before the host can hand out the promise.
    // Background work stays held until `shown()` is called.
    const firstScreen = new Promise<void>((resolve) => (shown = resolve));
    host.afterFirstScreen = () => firstScreen;
    await start(host);

    expect(await CloudBasedLoader.getInstance().load('assets/langs', 'en')).toEqual(EN);
    // Gives work that wrongly started early time to show up before the zeros are checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([sqlLoads, host.requests.length, await files.read(DATABASE_NAME)]).toEqual([0, 0, null]);

    shown();
    await settle();
    // The save and the download share one load, because the client keeps the promise of its opened
    // database.
    expect(sqlLoads).toBe(1);
    expect((await storedRows(files)).find((r) => r.key === 'unit_sec')?.value).toBe('"seconds"');
  });
});

describe('downloading', () => {
  // All three replies pass the check for an empty reply and fail at the lookup of the language.
  // For the bare text 'en', `Object.keys` gives ['0', '1'], so it is not empty, but `reply['en']`
  // is undefined.
  it.each([
    ['a reply without the current language', { status: 200, body: { ar: { unit_sec: 'x' } } }],
    ['a reply whose language is not an object', { status: 200, body: { en: 'x' } }],
    ['a reply that is a bare text', { status: 200, body: 'en' }],
  ])('%s writes nothing and logs the fetch error line', async (_name, reply) => {
    const files = new MemoryFiles();
    const host = memoryHost({ builtIn: { en: EN }, files, reply: async () => reply });
    await start(host);
    // Calling the download directly avoids the save of the built-in set that a load would start,
    // so any row found could come only from the reply.
    await LocalizationController.getInstance()._fetchUpdatedLocalization('en');
    expect(await storedRows(files)).toEqual([]);
    expect(host.lines.some((l) => l.startsWith(`${PREFIX}Error: LocalizationController in fetchUpdatedLocalization: `))).toBe(
      true,
    );
  });

  // Both cases return before the language lookup. The 500 reply carries a usable body, so a row
  // would appear if the status were ignored.
  it.each([
    ['a status other than 200', async () => ({ status: 500, body: { en: { unit_sec: 'x' } } })],
    ['an empty reply', async () => ({ status: 200, body: {} })],
  ])('%s downloads nothing', async (_name, reply) => {
    const files = new MemoryFiles();
    const host = memoryHost({ builtIn: { en: EN }, files, reply });
    await start(host);
    await LocalizationController.getInstance()._fetchUpdatedLocalization('en');
    expect(await storedRows(files)).toEqual([]);
  });

  it('logs the status code as the bare number', async () => {
    const host = memoryHost({ builtIn: { en: EN }, reply: async () => ({ status: 503, body: {} }) });
    await start(host);
    await LocalizationController.getInstance()._fetchUpdatedLocalization('en');
    expect(host.lines).toContain('503');
  });

  it('makes no request without a stored key (after a logout cleared the preferences)', async () => {
    const preferences = new MemoryPreferences();
    const host = memoryHost({ builtIn: { en: EN }, preferences, reply: async () => ({ status: 200, body: { en: {} } }) });
    await start(host);
    // Shows that the start did store the key, so the missing request below is due to the clearing
    // and not to a key that was never there.
    expect(preferences.getString(API_KEY_PREFERENCE)).toBe(KEY);
    preferences.values.clear();
    await LocalizationController.getInstance()._fetchUpdatedLocalization('en');
    expect(host.requests).toEqual([]);
  });

  it('a build without a key stores none and requests nothing', async () => {
    const preferences = new MemoryPreferences();
    // A key left by an earlier run: a start without a key has to remove it, not merely refrain
    // from writing one.
    preferences.values.set(API_KEY_PREFERENCE, 'ffffffffffffffffffffffffffffffff');
    const host = memoryHost({ builtIn: { en: EN }, preferences, apiKey: undefined });
    await start(host);
    expect(preferences.getString(API_KEY_PREFERENCE)).toBeUndefined();
    await LocalizationController.getInstance()._fetchUpdatedLocalization('en');
    expect(host.requests).toEqual([]);
  });

  it('never writes the key to the log, even when a failing request names its address', async () => {
    const host = memoryHost({
      builtIn: { en: EN },
      // The address contains the key, so the error's message and its stack both carry it into the
      // log line.
      reply: async (url) => {
        throw new TypeError(`request to ${url} failed`);
      },
    });
    await start(host);
    await LocalizationController.getInstance()._fetchUpdatedLocalization('en');
    const failure = host.lines.find((l) => l.startsWith(`${PREFIX}getAppConfigKeys Error `));
    expect(failure).toContain('[redacted]');
    // Checks all lines joined, because the key could also slip out through a stack trace or
    // another message.
    expect(host.lines.join('\n')).not.toContain(KEY);
  });
});

describe('the database', () => {
  it('is created at schema version 1 with the one table keyed by the translation key', async () => {
    const files = new MemoryFiles();
    await start(memoryHost({ builtIn: { en: EN }, files }));
    // The database is opened on first use, so some read is needed before the file can be
    // inspected.
    await LocalizationModel.getInstance().getLatestUpdatedAt();
    const SQL = await nodeSqlJs();
    const db = new SQL.Database(await files.read(DATABASE_NAME));
    // The version is the number of migration steps plus 1, so adding a step changes this expected
    // value.
    expect(db.exec('PRAGMA user_version')[0].values[0][0]).toBe(1);
    // Of each `table_info` row, columns 1, 2 and 5 are the name, the declared type and the
    // position in the primary key, 0 for a column outside it.
    const columns = db.exec('PRAGMA table_info(localizationTable)')[0].values.map((c) => [c[1], c[2], c[5]]);
    expect(columns).toEqual([
      ['key', 'TEXT', 1],
      ['value', 'TEXT', 0],
      ['lang', 'TEXT', 0],
      ['updated_at', 'INTEGER', 0],
    ]);
    db.close();
  });

  it('answers the newest time stamp, 0 when empty', async () => {
    await start(memoryHost({ builtIn: { en: EN } }));
    const model = LocalizationModel.getInstance();
    // `MAX` over an empty table gives NULL, which the client turns into 0.
    expect(await model.getLatestUpdatedAt()).toBe(0);
    await model.insertOrUpdateLocalizations([
      { key: 'a', value: '"1"', updated_at: 5, lang: 'en' },
      { key: 'b', value: '"2"', updated_at: 9, lang: 'en' },
    ]);
    expect(await model.getLatestUpdatedAt()).toBe(9);
    expect(await model.isThereAnyLocalizationExistsLocally('en')).toBe(true);
    expect(await model.isThereAnyLocalizationExistsLocally('fr')).toBe(false);
  });

  it('a newer file than this build logs the downgrade and keeps its version', async () => {
    const files = new MemoryFiles();
    // Version 5 is above this build's 1, so opening logs the downgrade and returns before it would
    // stamp a version or write the file.
    await withDatabase(files, ['CREATE TABLE localizationTable (key TEXT PRIMARY KEY, value TEXT, lang TEXT, updated_at INTEGER)', 'PRAGMA user_version = 5']);
    const host = memoryHost({ builtIn: { en: EN }, files });
    await start(host);
    expect(await LocalizationModel.getInstance().getLatestUpdatedAt()).toBe(0);
    expect(host.lines).toContain(`${PREFIX}_onDowngrade: oldVersion newVersion......5 1`);
  });

  it('a failing creation statement is logged and the next start can still read', async () => {
    const files = new MemoryFiles();
    // A file with the table but no version: creation runs again and its statement fails.
    await withDatabase(files, ['CREATE TABLE localizationTable (key TEXT PRIMARY KEY, value TEXT, lang TEXT, updated_at INTEGER)']);
    const host = memoryHost({ builtIn: { en: EN }, files });
    await start(host);
    // The failed statement is caught and logged, then the version is stamped anyway. The table
    // from the file is still there, so the count works and gives 0.
    expect(await LocalizationModel.getInstance().isThereAnyLocalizationExistsLocally('en')).toBe(false);
    expect(host.lines.some((l) => l.startsWith(`${PREFIX}Error: DatabaseClient in _onCreate: `))).toBe(true);
  });

  it('overlapping writes of two executions keep every row', async () => {
    const files = new MemoryFiles(true);
    // Each prefix gives 20 keys of its own, so three batches make 60 rows and a lost write shows
    // as a lower count.
    const rows = (prefix: string) =>
      Array.from({ length: 20 }, (_, i) => ({ key: `${prefix}${i}`, value: '"v"', updated_at: 1, lang: 'en' }));
    await start(memoryHost({ builtIn: {}, files }));
    const first = LocalizationModel.getInstance();
    // The second execution: its own module graph, the same files and lock.
    const { vi } = await import('vitest');
    // Later imports now build fresh singletons, while `first` keeps the model of the earlier
    // graph.
    vi.resetModules();
    const other = await import('./CloudLocalization');
    const otherModel = await import('./LocalizationModel');
    await other.CloudLocalization.ensureInitialized(memoryHost({ builtIn: {}, files }));
    // The three batches start without waiting for each other. Each one reloads the file once it
    // holds the lock, so it builds on the rows the previous batch persisted.
    const results = await Promise.all([
      first.insertOrUpdateLocalizations(rows('a')),
      otherModel.LocalizationModel.getInstance().insertOrUpdateLocalizations(rows('b')),
      first.insertOrUpdateLocalizations(rows('c')),
    ]);
    expect(results).toEqual([true, true, true]);
    expect(await storedRows(files)).toHaveLength(60);
  });
});
