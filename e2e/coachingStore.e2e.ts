/*
 * Checks in Chromium that the coaching-script store is filled by a sync, is used to choose the
 * script of a run, and survives older and newer database files. The tests steer the app through
 * `window.__app`: a runner is signed up, the profile and the needed races are written, and only
 * then is the sync run and its files looked for. The database test leaves the sync out: it builds
 * files with sql.js in Node, puts them in the page's storage and reads back what the app made of
 * them. Each test opens its own page and closes its context, while the browser is shared until the
 * end.
 */
import initSqlJs from 'sql.js';
import { afterAll, describe, expect, test } from 'vitest';
import { closeBrowser, openPhonePage } from './harness';

afterAll(closeBrowser);

describe('coaching-script store in the browser', () => {
  test('the sync worker fills the store from the seeded profile and the service finds the script of a run', async () => {
    const { page, context, errors } = await openPhonePage();
    await page.waitForFunction(() => window.__app !== undefined);
    // A set, so a path loaded several times counts once. The listener sits on the context because
    // requests made outside the page itself have to be seen too.
    const sqlJsFiles = new Set<string>();
    context.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/\/sql-wasm[\w.-]*\.(js|wasm)$/.test(path)) sqlJsFiles.add(path);
    });
    // The going race below has no course in the stand-in: its course request is the one refused.
    const missing: string[] = [];
    // Paths of refused requests are kept, so that the end of the test can tell the one expected
    // 404 from others.
    page.on('response', (r) => void (r.status() === 404 && missing.push(new URL(r.url()).pathname)));
    const uid = await page.evaluate(() => window.__app!.shell.signUp(`coach-${Date.now()}@example.com`, 'secret-pass-1'));
    // The function runs in the page and cannot see the test's variables, so `uid` is handed over
    // as an argument.
    await page.evaluate(async (uid) => {
      // The app keeps the stored profile in step with the runner's user document.
      const profile = { id: uid, gender: 'female', guidedCoachLanguage: 'en' };
      await window.__app!.shell.setDocument(`users/${uid}`, profile);
      await window.__app!.shell.storeUser(profile);
      // The race is one the runner is going to: when the app lists the needed scripts from its going races, it stays needed.
      await window.__app!.shell.setDocument(`users/${uid}/goingRaces/going-101`, {
        raceDefinitionID: 101,
        eventDefinitionID: 201,
        selectedLanguage: 'ar',
        raceEndDate: '2099-01-01T00:00:00.000',
      });
      await window.__app!.coaching.setNeeded([{ raceDefinitionID: 101, eventDefinitionID: 201, selectedLanguage: 'ar' }]);
    }, uid);
    const before = Date.now();
    const workers: string[] = [];
    // Attached before the sync is asked for, as a worker started earlier raises no event here.
    page.on('worker', (w) => workers.push(w.url()));
    await page.evaluate(() => window.__app!.coaching.sync());
    // The profile's change makes the app list the needed scripts and sync on its own as well.
    expect(workers.length).toBeGreaterThanOrEqual(1);
    for (const w of workers) expect(w).toMatch(/coachingSyncWorker.*\.js$/);
    const stamp = await page.evaluate(() => window.__app!.coaching.preference('last_checked_timestamp'));
    // The five seconds leave room for a sync that the profile's change started shortly before
    // `before` was taken. A missing stamp becomes 0 or NaN and fails.
    expect(Number(stamp)).toBeGreaterThanOrEqual(before - 5_000);
    // Script 10 is the Arabic one of the needed race, script 1 the English one in the profile's
    // language; both must be there after one sync.
    const files = await page.evaluate(() =>
      Promise.all(
        ['guided_exercise_manager.db', 'guided_exercises/10/ar/male/female/0m.mp3', 'guided_exercises/10/ar/male/female/all.zip', 'guided_exercises/1/en/male/female/km.mp3'].map(
          (p) => window.__app!.coaching.exists(p),
        ),
      ),
    );
    expect(files).toEqual([true, true, true, true]);

    await page.evaluate(() => window.__app!.host.listen());
    expect(await page.evaluate(() => window.__app!.host.start())).toBe(true);
    // Asks the service for the script of a run by message and returns its answer, null when it
    // finds none. Calls must follow one another, since they share the `received` list.
    const lookup = async (runType: string, race: Record<string, unknown> | null) => {
      await page.evaluate((m) => {
        // Emptied before sending; otherwise the answer to the previous lookup would be taken for
        // this one.
        window.__app!.host.received.length = 0;
        window.__app!.host.send({ action: 'hostProbe', playLookup: m });
      }, { runType, race });
      await page.waitForFunction(() => window.__app!.host.received.some((m) => m.action === 'hostProbePlay'));
      return page.evaluate(() => window.__app!.host.received.find((m) => m.action === 'hostProbePlay')!.play as { soundFilesPath: string; scenario: { name: string } } | null);
    };
    // The race's own language wins over the profile's English. The path carries a `documents/`
    // prefix that `exists` is called without.
    expect(await lookup('RACE', { raceDefinitionID: 101, eventDefinitionID: 201, selectedLanguage: 'ar' })).toEqual({
      soundFilesPath: 'documents/guided_exercises/10/ar/male/female',
      scenario: expect.objectContaining({ name: 'City marathon coach' }),
    });
    expect((await lookup('FREE_RUN', null))?.soundFilesPath).toBe('documents/guided_exercises/1/en/male/female');
    // The worker is built apart from the page and the service, yet all three load sql.js from one script and one WASM file.
    expect([...sqlJsFiles].map((p) => p.slice(p.lastIndexOf('.'))).sort()).toEqual(['.js', '.wasm']);
    for (const path of missing) expect(path).toMatch(/\/getRaceGps$/);
    // Console lines about a 404 are forgiven only when such a response was recorded; any other
    // error fails the test.
    expect(errors.filter((e) => !(missing.length > 0 && /status of 404/.test(e)))).toEqual([]);
    await context.close();
  });

  test("a sync whose worker cannot load sql.js ends without filling the store, reports the failure to the page's error reporter, and the next sync fills it", async () => {
    const { page, context } = await openPhonePage();
    const uid = await page.evaluate(() => window.__app!.shell.signUp(`coach-${Date.now()}@example.com`, 'secret-pass-1'));
    const sqlJsScript = /\/sql-wasm[\w.-]*\.js$/;
    // Blocked before the profile is stored, because that change starts syncs of its own and one
    // that got through would fill the store.
    await context.route(sqlJsScript, (route) => route.abort());
    await page.evaluate(async (uid) => {
      const profile = { id: uid, gender: 'female', guidedCoachLanguage: 'en' };
      await window.__app!.shell.setDocument(`users/${uid}`, profile);
      await window.__app!.shell.storeUser(profile);
      await window.__app!.coaching.setNeeded([]);
    }, uid);
    // The sync has to end normally although its worker failed: a rejection would be thrown here
    // and end the test.
    await page.evaluate(() => window.__app!.coaching.sync());
    expect(await page.evaluate(() => window.__app!.coaching.exists('guided_exercise_manager.db'))).toBe(false);
    // The worker's report crossed its port: the page's reporter holds it under the worker's name (once for
    // each sync that ran, the profile's change starting some of its own).
    const fromWorker = async () => (await page.evaluate(() => window.__app!.shell.errors())).filter((e) => e.reason.startsWith('coachingSyncWorker, '));
    // Polled, since the report may reach the page after the sync has ended.
    await expect.poll(async () => (await fromWorker()).length).toBeGreaterThan(0);
    for (const report of await fromWorker()) {
      // The message must name the sql-wasm script, so a worker that failed for another reason does
      // not pass.
      expect(report).toEqual({ reason: 'coachingSyncWorker, GuidedExercisesController:syncGuidedExercises, null', message: expect.stringMatching(/sql-wasm/) });
    }

    await context.unroute(sqlJsScript);
    await page.evaluate(() => window.__app!.coaching.sync());
    expect(await page.evaluate(() => window.__app!.coaching.exists('guided_exercise_manager.db'))).toBe(true);
    await context.close();
  });
});

/** A database file as an older or a newer app left it, base64. */
async function databaseFile(version: number, statements: string[]): Promise<string> {
  // Runs in the test's Node process, not in the page, so the app's own database code has no part
  // in making the file.
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  for (const s of statements) db.run(s);
  db.run(`PRAGMA user_version = ${version}`);
  // Exported before `close`, which frees the database; base64 lets the bytes travel to the page as
  // a string.
  const bytes = db.export();
  db.close();
  return Buffer.from(bytes).toString('base64');
}

/**
 * In table order, which the comparison keeps. A version 1 table has the first ten; the five from
 * `createdAt` on are added by the migration.
 */
const COLUMNS = ['id', 'name', 'entityType', 'version', 'privacy', 'description', 'entityID', 'presignedURLs', 'soundFilesPaths', 'scenario', 'createdAt', 'updatedAt', 'voiceGender', 'userGender', 'language'];

describe('coaching-script database in Chromium', () => {
  test('creates, migrates and recreates the file, and keeps rows as written', async () => {
    const { page, context } = await openPhonePage();
    await page.waitForFunction(() => window.__app !== undefined);
    // The schema is read here from the file the page wrote.
    const database = async () => {
      const { file, rows } = await page.evaluate(() => window.__app!.coaching.database());
      const SQL = await initSqlJs();
      const db = new SQL.Database(Buffer.from(file, 'base64'));
      const version = Number(db.exec('PRAGMA user_version')[0].values[0][0]);
      // Each row of `table_info` describes one column, with its name at index 1.
      const columns = db.exec('PRAGMA table_info(guidedExercise)')[0].values.map((r) => String(r[1]));
      db.close();
      return { version, columns, rows };
    };
    // The reopening must follow the write, so that the next reads come from the new file and not
    // from the database already open.
    const replaceFile = (base64: string) =>
      page.evaluate(async (b) => {
        await window.__app!.coaching.writeFile('guided_exercise_manager.db', b);
        await window.__app!.coaching.reopenDatabase();
      }, base64);

    expect(await database()).toEqual({ version: 2, columns: COLUMNS, rows: [] });

    await replaceFile(
      await databaseFile(1, [
        'CREATE TABLE guidedExercise (id INTEGER PRIMARY KEY, name TEXT, entityType TEXT, version TEXT, privacy TEXT, description TEXT, entityID TEXT, presignedURLs TEXT, soundFilesPaths TEXT, scenario TEXT)',
        `INSERT INTO guidedExercise (id, name, entityType, scenario) VALUES (7, 'old', 'default_run', 'null')`,
      ]),
    );
    const migrated = await database();
    expect(migrated).toMatchObject({ version: 2, columns: COLUMNS, rows: [{ id: 7, name: 'old', createdAt: null }] });
    // The row was written without an entityID, yet a default run is found whatever id is asked
    // for. Its scenario, stored as the text 'null', comes back as null.
    expect(await page.evaluate(() => window.__app!.coaching.lookup('default_run', '123'))).toMatchObject({ id: 7, scenario: null });

    // Both inserts reuse the id of the migrated row: each replaces the row before it instead of
    // failing on the primary key, so 'third' is what remains.
    await page.evaluate(async () => {
      await window.__app!.coaching.insert({ id: 7, name: 'again', entityType: 'race', entityID: '101', scenario: { stages: [] } });
      await window.__app!.coaching.insert({ id: 7, name: 'third', entityType: 'race', entityID: '101', scenario: { stages: [] } });
    });
    expect(await page.evaluate(() => window.__app!.coaching.lookup('race', '101'))).toMatchObject({ name: 'third', scenario: { stages: [] } });
    expect(await page.evaluate(() => window.__app!.coaching.lookup('race', '102'))).toBeNull();

    // Version 3 is newer than the app's 2. Such a file is not migrated down but made anew, so its
    // row is gone and the full set of columns is back.
    await replaceFile(await databaseFile(3, ['CREATE TABLE guidedExercise (id INTEGER PRIMARY KEY)', 'INSERT INTO guidedExercise VALUES (1)']));
    expect(await database()).toEqual({ version: 2, columns: COLUMNS, rows: [] });
    await context.close();
  });
});
