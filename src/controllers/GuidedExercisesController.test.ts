import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CoachingStoreHostSlot, DatabaseHelper, LAST_CHECKED_TIMESTAMP, NEEDED_GUIDED_EXERCISES, StorePaths } from '@app/coaching-store';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIn, type RunningStandIn } from '../../dev/servers/StandInServer';
import { signIdToken } from '../../dev/servers/auth/tokens';
import { scriptsState } from '../../dev/servers/scripts/guidedExercises';
import { config } from '../config';
import { RUN_TYPE } from '../enums/RUN_TYPE';
import { GoingRaceEntity } from '../models/entities/GoingRaceEntity';
import { authTokenPort } from '../platform/authToken/AuthTokenSource';
import { StaticAuthTokenSource } from '../testing/StaticAuthTokenSource';
import { FilePaths } from '../platform/files/FilePaths';
import { filesPort } from '../platform/files/FilesPort';
import { NodeFiles } from '../platform/files/NodeFiles';
import { preferencesPort } from '../platform/preferences/PreferencesPort';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { NodeSyncWorker } from '../platform/syncWorker/NodeSyncWorker';
import { syncWorkerPort } from '../platform/syncWorker/SyncWorkerPort';
import { UserViewModel } from '../models/records/UserViewModel';
import { GoingRaceController } from './GoingRaceController';
import { GuidedExercisesController } from './GuidedExercisesController';
import { SharedPreferencesController } from './SharedPreferencesController';
import { coachingStoreHost } from './coachingStoreHost';

let standIn: RunningStandIn;
let root: string;
let filesDir: string;
const syncMain = fileURLToPath(new URL('../sync/runCoachingSync.ts', import.meta.url));
/**
 * The same controller serves all tests and is not reset between them. A test has to let its syncs
 * finish, or the running or queued promise it holds would carry over into the next test.
 */
const controller = GuidedExercisesController.getInstance();

/**
 * The 'ar' default applies only when the language is left out. An explicit null stays null, which
 * lets a test reach the controller's fallback to 'en'.
 */
const race = (raceDefinitionID: number | null, eventDefinitionID: number | null, selectedLanguage: string | null = 'ar') =>
  Object.assign(new GoingRaceEntity(), { raceDefinitionID, eventDefinitionID, selectedLanguage });

/**
 * With null nothing is stored, so the runner stays without a profile. The id matches the uid of
 * the token signed before each test.
 */
async function signInProfile(fields: Record<string, unknown> | null): Promise<void> {
  if (fields) await SharedPreferencesController.getInstance().setUserViewModel(UserViewModel.fromMap({ id: 'runner-1', ...fields }));
}

/**
 * Gives undefined when no list was ever stored, so a test can tell "nothing written" from an empty
 * list.
 */
const needed = () => {
  const text = PreferencesSnapshot.getInstance().getString(NEEDED_GUIDED_EXERCISES);
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
};

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'coaching-'));
  // Port 0 lets the system pick a free port, so the address has to be read from the running
  // server's origin.
  standIn = await startStandIn({ port: 0, dataDir: join(root, 'standin') });
});
afterAll(async () => {
  await standIn.close();
  rmSync(root, { recursive: true, force: true });
});
beforeEach(async () => {
  // A new folder for each test means a sync finds no scripts left by an earlier one. It lies under
  // the root, so the final cleanup removes it too.
  filesDir = mkdtempSync(join(root, 'files-'));
  const scriptsUrl = `${standIn.origin}/scripts`;
  config.overrideForTests({ VITE_SCRIPTS_URL: scriptsUrl });
  filesPort.set(new NodeFiles(filesDir));
  preferencesPort.set(new MemoryPreferences());
  // The snapshot is reset after the new preferences are set, so that values held from the previous
  // test do not survive the change of store.
  PreferencesSnapshot.resetForTests();
  DatabaseHelper.resetForTests();
  authTokenPort.set(new StaticAuthTokenSource(signIdToken(join(root, 'standin'), { uid: 'runner-1' })));
  // The scripts address is given again here because a worker thread loads its own copy of the
  // modules and does not see the config override made above.
  syncWorkerPort.set(new NodeSyncWorker(syncMain, filesDir, 'runCoachingSync', { VITE_SCRIPTS_URL: scriptsUrl }));
  CoachingStoreHostSlot.set(coachingStoreHost());
  // Emptied in place rather than replaced, so the server and the tests go on sharing one array.
  // Requests of earlier tests would otherwise be counted.
  scriptsState(standIn.env).requests.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  config.resetForTests();
  filesPort.reset();
  preferencesPort.reset();
  authTokenPort.reset();
  syncWorkerPort.reset();
});

describe('needed scripts', () => {
  it('lists the defaults in the coaching language and each going race in its own language', async () => {
    await signInProfile({ guidedCoachLanguage: 'fr' });
    // The second race has no race id, so that entry is skipped and reported while its event 202 is
    // still listed. Its null language becomes 'en', not the coach's 'fr'.
    await controller.setNeededGuidedExercises([race(101, 201), race(null, 202, null)]);
    expect(needed()).toEqual([
      { entityType: 'default_race', language: 'fr' },
      { entityType: 'default_run', language: 'fr' },
      { entityType: 'race', entityID: '101', language: 'ar' },
      { entityType: 'event', entityID: '201', language: 'ar' },
      { entityType: 'event', entityID: '202', language: 'en' },
    ]);
  });

  it('loads the going races when none are given, and stores nothing when they cannot be loaded or there is no profile', async () => {
    // Without a profile the method returns before it looks at the races, so not even the two
    // defaults are stored.
    await controller.setNeededGuidedExercises([]);
    expect(needed()).toBeUndefined();
    await signInProfile({});
    const load = vi.spyOn(GoingRaceController.getInstance(), 'getUserGoingRacesAsync');
    // An empty list that loaded properly still counts as an answer, so the defaults are stored.
    // Only a failed load leaves the races undefined and stops the write.
    load.mockResolvedValueOnce({ goingRacesList: [], goingRacesMap: new Map() });
    await controller.setNeededGuidedExercises(null);
    expect(load).toHaveBeenCalledWith({ force: true });
    expect(needed()).toEqual([
      { entityType: 'default_race', language: 'en' },
      { entityType: 'default_run', language: 'en' },
    ]);
    // The list stored above has to go first, or the last check could not show that the failed load
    // wrote nothing.
    await PreferencesSnapshot.getInstance().remove(NEEDED_GUIDED_EXERCISES);
    load.mockRejectedValueOnce(new Error('offline'));
    await controller.setNeededGuidedExercises(undefined);
    expect(needed()).toBeUndefined();
  });
});

describe('sync in a worker thread, choice on this side', () => {
  it('syncs the seeded profile and needed list on the shared folder, and hands back the time of the check', async () => {
    await signInProfile({ gender: 'female', guidedCoachLanguage: 'en' });
    // These three races and the two defaults make 2 + 3 × 2 = 8 needed entries. Only five folders
    // are expected below, so an entry without a script must not make the sync fail.
    await controller.setNeededGuidedExercises([race(101, 203), race(104, 201, 'en'), race(102, 202, 'fr')]);
    await controller.syncGuidedExercises();
    // The worker cannot write this side's preferences. The value arrives as a message, which the
    // controller stores under this one key.
    expect(Number(PreferencesSnapshot.getInstance().getString(LAST_CHECKED_TIMESTAMP))).toBeGreaterThan(Date.now() - 60_000);
    // Names are sorted as text, which puts '10' before '2'.
    expect(readdirSync(join(filesDir, 'documents', 'guided_exercises')).sort()).toEqual(['1', '10', '11', '12', '2']);

    const play = (type: RUN_TYPE, r: GoingRaceEntity | null) => controller.getGuidedExerciseToPlay(type, r).then((p) => p?.soundFilesPath ?? null);
    // A free run ignores the race it is given and takes the default run script in the coach's
    // language.
    expect(await play(RUN_TYPE.FREE_RUN, race(101, 201))).toBe('documents/guided_exercises/1/en/male/female');
    expect(await play(RUN_TYPE.RACE, null)).toBe('documents/guided_exercises/1/en/male/female');
    // The race's own script comes first, in the race's language 'ar' although the coach speaks
    // 'en'.
    expect(await play(RUN_TYPE.RACE, race(101, 203))).toBe('documents/guided_exercises/10/ar/male/female');
    // Race 777 has no script, so the choice falls to event 201. In the next case event 778 has
    // none either, which leaves the default race script.
    expect(await play(RUN_TYPE.RACE, race(777, 201, 'en'))).toBe('documents/guided_exercises/11/en/male/female');
    expect(await play(RUN_TYPE.SIMULATED_RUN, race(777, 778, 'en'))).toBe('documents/guided_exercises/2/en/male/female');
    // Race 102's pack has no "0m.mp3": the event has no script, so the default race script would be next, which has no French pack.
    expect(await play(RUN_TYPE.RACE, race(102, 202, 'fr'))).toBeNull();

    // The scripts are still on disk, but without a stored profile the controller answers null
    // before it asks the store.
    await PreferencesSnapshot.getInstance().remove('userViewModelKey');
    expect(await play(RUN_TYPE.FREE_RUN, null)).toBeNull();
  });

  it('runs no sync without a profile and none where no worker can be started', async () => {
    await controller.syncGuidedExercises(); // no profile: the worker ends without a request
    expect(scriptsState(standIn.env).requests).toEqual([]);
    expect(PreferencesSnapshot.getInstance().getString(LAST_CHECKED_TIMESTAMP)).toBeUndefined();
    // From here a profile and a needed list exist, so the missing worker is the one thing that
    // keeps the sync from making requests.
    syncWorkerPort.set(null);
    await signInProfile({});
    await controller.setNeededGuidedExercises([race(101, 201)]);
    await controller.syncGuidedExercises();
    expect(scriptsState(standIn.env).requests).toEqual([]);
  });

  it('runs one sync at a time: asks made while one runs share a single next run, which reads the needs as they are then', async () => {
    await signInProfile({ gender: 'female' });
    await controller.setNeededGuidedExercises([]);
    // Each entry holds the needed list a run was started with and the function that ends it, so
    // the test decides how long a run lasts.
    const runs: { needs: string | undefined; finish: () => void }[] = [];
    syncWorkerPort.set({
      run: (settings) =>
        new Promise<void>((resolve) => runs.push({ needs: (settings.preferences as Record<string, string>)[NEEDED_GUIDED_EXERCISES], finish: resolve })),
    });
    const first = controller.syncGuidedExercises();
    // The controller awaits the token and the snapshot before it starts the worker, so the run
    // does not appear at once.
    await vi.waitFor(() => expect(runs).toHaveLength(1));
    await controller.setNeededGuidedExercises([race(101, 201)]);
    const second = controller.syncGuidedExercises();
    const third = controller.syncGuidedExercises();
    // Both asks must return the very same promise, which holds because the method is not async and
    // hands back the stored one. An async method would wrap it anew on each call.
    expect(third).toBe(second);
    // Leaves time for a run started too early to show up before the count is checked again.
    await new Promise((r) => setTimeout(r, 20));
    expect(runs).toHaveLength(1);
    runs[0].finish();
    await first;
    await vi.waitFor(() => expect(runs).toHaveLength(2));
    // The queued run reads the preferences when it starts, so it sees race 101, which was added
    // after the first run had taken its copy.
    expect(runs[1].needs).toContain('"101"');
    expect(runs[0].needs).not.toContain('"101"');
    runs[1].finish();
    await second;
    expect(runs).toHaveLength(2);
  });

  // Calls the worker directly, past the controller's own queue, so the order has to be kept
  // between the threads themselves.
  it('keeps two syncs of two threads apart: the second one starts after the first has finished', async () => {
    await signInProfile({ gender: 'female' });
    await controller.setNeededGuidedExercises([race(101, 201)]);
    const seed = PreferencesSnapshot.getInstance();
    // Same runner but another gender, which marks in the request log which of the two syncs sent a
    // request.
    const other = UserViewModel.fromMap({ id: 'runner-1', gender: 'male' }).convertToString();
    const worker = syncWorkerPort.get()!;
    const settings = (profile: string) => ({
      identityToken: signIdToken(join(root, 'standin'), { uid: 'runner-1' }),
      preferences: { userViewModelKey: profile, [NEEDED_GUIDED_EXERCISES]: seed.getString(NEEDED_GUIDED_EXERCISES)! },
    });
    await Promise.all([
      worker.run(settings(seed.getString('userViewModelKey')!), () => undefined),
      worker.run(settings(other), () => undefined),
    ]);
    const seen = scriptsState(standIn.env).requests.map((r) => {
      const q = new URLSearchParams(r.query);
      return `${q.get('user_gender')} ${q.get('entity_type')}`;
    });
    // Whichever starts first fills the empty database with one list request; the other then replaces its scripts one by one.
    expect(seen).toHaveLength(5);
    // One list request plus one for each of the four needed entries (two defaults, race 101, event
    // 201) makes five. The start order is not fixed, so the later genders are compared with the
    // first one rather than with a set value.
    expect(seen.slice(1).every((x) => x.split(' ')[1] !== '' && x.split(' ')[0] !== seen[0].split(' ')[0])).toBe(true);
  });
});

describe('path segments taken from data', () => {
  // Checks that both sides agree, not which segments are allowed. The app's check throws on a
  // refused name while the store's returns a boolean, so the throw is turned into false before
  // comparing.
  it.each(['en', 'female', 'pt-BR', 'x.y', '', '.', '..', 'a/b', 'a\\b', 'a\u0000b', 'a\nb'])(
    'the store and the app agree on %j',
    (segment) => {
      let app = true;
      try {
        FilePaths.name(segment);
      } catch {
        app = false;
      }
      expect(StorePaths.isPlainSegment(segment)).toBe(app);
    },
  );
});
