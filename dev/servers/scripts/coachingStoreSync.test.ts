/*
 * Drives GuidedExercisesManager through whole syncs against a running script server, with files,
 * preferences and clock held by a memory host. A sync takes the stored list of needed entries,
 * compares it with the scripts in the database, and then requests, unpacks or deletes. The tests
 * check three traces of that: the requests the server recorded, the rows in the database and the
 * files on the host. Many tests sync twice, since an empty database is filled from the full list
 * while a filled one is updated script by script. The last group checks which stored script is
 * picked for playing.
 */
import { zipSync } from 'fflate';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memoryHost, resetStore, type TestHost } from '../../../packages/coaching-store/src/testing/memoryHost';
import { CoachingStoreHostSlot, GuidedExercisesManager, GuidedExerciseModel, type NeededGuidedExercise, LAST_CHECKED_TIMESTAMP } from '@app/coaching-store';
import { startScriptsStandIn, type ScriptsStandIn } from './testing/scriptsStandIn';

let s: ScriptsStandIn;
let host: TestHost;
const model = GuidedExerciseModel.getInstance();
/**
 * In milliseconds, the unit of the host's clock.
 */
const DAY = 86_400_000;

beforeAll(async () => {
  s = await startScriptsStandIn();
});
afterAll(() => s.stop());
beforeEach(() => {
  host = memoryHost(s.baseUrl);
  CoachingStoreHostSlot.set(host);
  resetStore();
  // The server outlives each test, so its state is emptied here, while the host and the store
  // start anew.
  s.state.requests.length = 0;
  s.state.removed.clear();
  s.state.packs.clear();
});

/**
 * With the fixtures these four entries resolve to scripts 1 and 2 (the defaults), 10 (race 101)
 * and 11 (event 201); script 12, for race 102, stays unneeded.
 */
const NEEDED: NeededGuidedExercise[] = [
  { entityType: 'default_race', language: 'en' },
  { entityType: 'default_run', language: 'en' },
  { entityType: 'race', entityID: '101', language: 'ar' },
  { entityType: 'event', entityID: '201', language: 'en' },
];

/**
 * Passing null leaves the needed list as the preferences hold it, which lets a test sync with no
 * list or with a broken one.
 */
async function sync(needed: NeededGuidedExercise[] | null = NEEDED, gender = 'female'): Promise<void> {
  if (needed) await GuidedExercisesManager.setNeededGuidedExercises(needed);
  await GuidedExercisesManager.syncGuidedExercises(s.token, 'en', gender);
}

const stored = async () => (await model.getAllGuidedExercises()).map((e) => [e.id, e.language, e.userGender, e.soundFilesPaths]);
/**
 * Rebuilds each query from its recorded pairs, so the order of the keys counts in the comparisons.
 */
const paths = () => s.state.requests.map((r) => `${r.path}?${new URLSearchParams(r.query).toString()}`);

describe('sync against the stand-in', () => {
  it('fills an empty database from the full list, each pack in its needed language, unpacked beside all.zip', async () => {
    await sync();
    // One unfiltered list request covers all four entries. Its language is the one given to the
    // sync, "en", although script 10 is then stored in Arabic.
    expect(paths()).toEqual(['/sports/2/guided_exercises/list?language=en&voice_gender=male&user_gender=female&platform=zephoria&entity_type=']);
    expect(await stored()).toEqual([
      [1, 'en', 'female', 'documents/guided_exercises/1/en/male/female'],
      [2, 'en', 'female', 'documents/guided_exercises/2/en/male/female'],
      [10, 'ar', 'female', 'documents/guided_exercises/10/ar/male/female'],
      [11, 'en', 'female', 'documents/guided_exercises/11/en/male/female'],
    ]);
    // The host's file keys lack the "documents/" prefix that the stored paths carry.
    expect(host.files.below('guided_exercises/10')).toEqual(
      ['0m.mp3', 'all.zip', 'go.mp3', 'km.mp3'].map((f) => `guided_exercises/10/ar/male/female/${f}`),
    );
    expect(host.preferences.getString(LAST_CHECKED_TIMESTAMP)).toBe(String(host.now()));
  });

  it('keeps fresh scripts without a request, refreshes old ones by id, deletes the unneeded and the vanished, fetches the rest by entity', async () => {
    await sync();
    // Timeline: all scripts are written at 0, script 2 again at half a day, and the second sync
    // runs at one day and one second. Scripts 1, 10 and 11 are then just over a day old and get
    // treated as old, while script 2, at half a day, still counts as fresh.
    host.setNow(host.now() + DAY / 2);
    await model.insertEntity((await model.getGuidedExerciseById(2))!); // written half a day later than the others
    host.setNow(host.now() + DAY / 2 + 1_000);
    s.state.requests.length = 0;
    // From now on the server answers 404 for script 11 and leaves it out of its lists.
    s.state.removed.add(11);
    await sync([
      { entityType: 'default_race', language: 'en' },
      { entityType: 'default_run', language: 'en' },
      { entityType: 'race', entityID: '102', language: 'fr' },
      { entityType: 'event', entityID: '201', language: 'en' },
    ]);
    // Script 2 is fresh and script 10 no longer needed, so neither causes a request. Script 11 is
    // asked for by id, found gone and not looked up again by entity in the same sync.
    expect(paths()).toEqual([
      '/sports/2/guided_exercises/1?language=en&voice_gender=male&user_gender=female&platform=zephoria',
      '/sports/2/guided_exercises/11?language=en&voice_gender=male&user_gender=female&platform=zephoria',
      '/sports/2/guided_exercises/list?language=fr&voice_gender=male&user_gender=female&platform=zephoria&entity_type=race&entity_id=102',
    ]);
    // Script 12 came in through race 102.
    expect((await stored()).map((r) => r[0])).toEqual([1, 2, 12]);
    expect(host.files.below('guided_exercises/10')).toEqual([]);
    expect(host.files.below('guided_exercises/11')).toEqual([]);
    expect(host.files.below('guided_exercises/1')).not.toEqual([]);
  });

  it.each([
    ['another language', [{ entityType: 'default_run', language: 'ar' }], 'female'],
    ['another user gender', [{ entityType: 'default_run', language: 'en' }], 'male'],
  ])('deletes a stored script needed in %s and fetches the new one', async (_what, needed, gender) => {
    // Both syncs resolve to script 1, so what is tested is the replacement of a row with the same
    // id and of its folder, not a change of script.
    await sync([{ entityType: 'default_run', language: 'en' }]);
    await sync(needed, gender);
    const [[id, lang, g]] = await stored();
    expect([id, lang, g]).toEqual([1, needed[0].language, gender]);
    expect(host.files.below('guided_exercises/1').every((p) => p.startsWith(`guided_exercises/1/${needed[0].language}/male/${gender}/`))).toBe(true);
  });

  it('ends with an error before any request without a needed list or with one that is not a list of entries', async () => {
    await expect(sync(null)).rejects.toThrow(/no needed coaching scripts/);
    // Valid JSON, but a single object where an array of entries is expected.
    await host.preferences.set('needed_guided_exercises', '{"entityType":"default_run"}');
    await expect(sync(null)).rejects.toThrow(/not a list of entries/);
    expect(s.state.requests).toEqual([]);
  });

  it('skips a needed entry whose language is not a plain path segment, with a report', async () => {
    await sync([{ entityType: 'default_run', language: 'en' }]);
    // The default_run script is still fresh, so the one request counted below is that of the first
    // sync; the bad entry adds an error report but no request.
    await sync([{ entityType: 'default_run', language: 'en' }, { entityType: 'race', entityID: '101', language: '../x' }]);
    expect(s.state.requests).toHaveLength(1);
    expect(host.errors).toEqual([expect.stringContaining('"../x"')]);
  });

  it('skips a script without a pack in the needed language in the first fill, and fails on it when fetching by entity', async () => {
    // The database is empty, so this is a first fill: script 1 has a French pack and is stored,
    // script 2 has none and is passed over.
    await sync([{ entityType: 'default_run', language: 'fr' }, { entityType: 'default_race', language: 'fr' }]);
    expect(await stored()).toEqual([[1, 'fr', 'female', 'documents/guided_exercises/1/fr/male/female']]);
    // Now script 1 is stored, so the missing default_race entry is fetched by entity, and there a
    // missing pack rejects the whole sync.
    await expect(sync([{ entityType: 'default_run', language: 'fr' }, { entityType: 'default_race', language: 'fr' }])).rejects.toThrow(
      'script 2 has no voice pack for "fr"',
    );
  });

  it('stores nothing for an entity whose pack download gives nothing', async () => {
    // Fills the database first, so that the race entry below goes through the fetch by entity and
    // not through the first fill.
    await sync([{ entityType: 'default_run', language: 'en' }]);
    s.state.packs.set('10/ar', null);
    await sync([{ entityType: 'default_run', language: 'en' }, { entityType: 'race', entityID: '101', language: 'ar' }]);
    expect((await stored()).map((r) => r[0])).toEqual([1]);
  });

  it('writes nothing of an archive outside its folder', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    // Four names must be refused: a parent step, a leading slash, a backslash and a colon. "sub/"
    // is a mere directory entry and yields no file, while "sub/0m.mp3" shows that nested files are
    // kept.
    s.state.packs.set(
      '1/en',
      zipSync({ '../x.mp3': bytes, '/x.mp3': bytes, 'a\\b.mp3': bytes, 'c:d.mp3': bytes, 'sub/': new Uint8Array(), 'sub/0m.mp3': bytes, '0m.mp3': bytes }),
    );
    await sync([{ entityType: 'default_run', language: 'en' }]);
    const folder = 'guided_exercises/1/en/male/female';
    // Looks at every key on the host, not just at the script's folder, so a file written elsewhere
    // would show up; the database file is left out.
    expect([...host.files.data.keys()].filter((k) => !k.startsWith('guided_exercises/2/') && k !== 'guided_exercise_manager.db').sort()).toEqual(
      [`${folder}/0m.mp3`, `${folder}/all.zip`, `${folder}/sub/0m.mp3`],
    );
    // The report quotes the names with escapes, so the one backslash of a\b.mp3 appears doubled
    // and the pattern has to match two.
    expect(host.errors).toEqual([expect.stringMatching(/skipped archive entries of script 1: .*"\.\.\/x\.mp3".*"\/x\.mp3".*"a\\\\b\.mp3".*"c:d\.mp3"/)]);
  });

  it('runs two syncs started together one after the other', async () => {
    await sync();
    // Two days make all four stored scripts old, so the first sync has to request each of them.
    host.setNow(host.now() + 2 * DAY);
    s.state.requests.length = 0;
    await Promise.all([
      GuidedExercisesManager.syncGuidedExercises(s.token, 'en', 'female'),
      GuidedExercisesManager.syncGuidedExercises(s.token, 'en', 'male'),
    ]);
    // The first refreshes the four stored scripts by id; the second, for another gender, then replaces them by entity.
    const genders = s.state.requests.map((r) => new URLSearchParams(r.query).get('user_gender'));
    // Had the two syncs interleaved, the genders would be mixed in this list.
    expect(genders).toEqual(['female', 'female', 'female', 'female', 'male', 'male', 'male', 'male']);
    expect(new Set((await stored()).map((r) => r[2]))).toEqual(new Set(['male']));
  });
});

describe('choice of the script to play', () => {
  // Columns: entity type, entity id, language, expected script id or null. The row with "777"
  // shows that a default type is found whatever entity id is passed, and ".." is a language that
  // must not end up in a path.
  it.each([
    ['default_run', undefined, 'en', 1],
    ['default_race', '777', 'en', 2],
    ['race', '101', 'ar', 10],
    ['race', '101', 'en', null], // no pack unpacked in that language
    ['race', '102', 'fr', null], // its pack has no "0m.mp3"
    ['event', '999', 'en', null],
    ['default_run', undefined, '..', null],
  ])('%s %s in %s plays script %s', async (type, id, lang, expected) => {
    await sync([...NEEDED, { entityType: 'race', entityID: '102', language: 'fr' }]);
    // Proves that the script for race 102 is stored, so its null result comes from the missing
    // "0m.mp3" and not from a missing row.
    expect(await model.getGuidedExercisesByEntityTypeAndEntityID('race', '102')).not.toBeNull();
    const play = await GuidedExercisesManager.getGuidedExerciseToPlay(type, lang, 'female', { entityID: id });
    if (expected === null) expect(play).toBeNull();
    else expect(play).toEqual({
      scenario: (await model.getGuidedExerciseById(expected))!.scenario,
      soundFilesPath: `documents/guided_exercises/${expected}/${lang}/male/female`,
    });
  });
});
