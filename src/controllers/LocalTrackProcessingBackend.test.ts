/*
 * Runs the processing of finished activities through the app's own controllers, against a local
 * document store and a test server. `seedCourse` stores a run along the terrain fixture,
 * `postRunProcessing` or a result load processes it, and the tests then read back the activity,
 * its elevation profile and the challenge ranking. Store, preferences and singletons are renewed
 * for each test, while the server lives for the whole file. What the server counted in one test is
 * therefore still there in the next, and the ranking is compared as a difference.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInTestServer } from '../testing/StandInTestServer';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { RUN_TYPE } from '../enums';
import { FirestoreHelper } from '../models/stores/FirestoreHelper';
import { TrackModel } from '../models/stores/TrackModel';
import { UserViewModel } from '../models/records/UserViewModel';
import { DocumentPaths, type DocumentData } from '../platform/documentStore/DocumentStore';
import { documentStorePort } from '../platform/documentStore/DocumentStorePort';
import { LocalDocumentStore } from '../platform/documentStore/LocalDocumentStore';
import { preferencesPort } from '../platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { serviceHostPort, type ServiceHost } from '../platform/serviceHost/ServiceHost';
import { Routes } from '../views/providers/navigation/Routes';
import { AppProviders } from '../views/providers/AppProviders';
import { appHolderTypes } from '../views/providers/appHolderTypes';
import { ChallengesProvider } from '../views/providers/ChallengesProvider';
import { TrackResultProvider } from '../views/providers/TrackResultProvider';
import { ChallengesController } from './ChallengesController';
import { ErrorController } from './ErrorController';
import { SharedPreferencesController } from './SharedPreferencesController';
import { SummaryCalculationController } from './SummaryCalculationController';
import { TrackController } from './TrackController';
import { terrainHeight, totalClimbed } from './LocalTrackProcessingBackend';
import { trackProcessingPort } from './TrackProcessingBackend';

const RUNNER = 'runner-processing';
/** A moment while the fixed list's challenge 8 runs (2027-03-01). */
const DURING_CHALLENGE_8 = 1_803_859_200;
/**
 * Resolved against this module, so the working directory doesn't matter. Each entry is latitude,
 * longitude and height, in that order.
 */
const terrain = (JSON.parse(readFileSync(new URL('../../dev/fixtures/backend/terrain.json', import.meta.url), 'utf8')) as { points: number[][] }).points;

let standIn: StandInTestServer;
let store: LocalDocumentStore;

beforeAll(async () => {
  // Started once for the file under the same runner id that the tests store as the signed-in user.
  standIn = await StandInTestServer.start(RUNNER);
});
afterAll(async () => {
  await standIn.stop();
});

beforeEach(async () => {
  store = new LocalDocumentStore({ name: `processing-${DocumentPaths.newId()}` });
  documentStorePort.set(store);
  trackProcessingPort.reset();
  // Only `isRunning` is provided, hence the cast; it reports that no service is running.
  serviceHostPort.set({ isRunning: async () => false } as unknown as ServiceHost);
  preferencesPort.set(new MemoryPreferences({}));
  PreferencesSnapshot.resetForTests();
  // The ports are set before the singletons are dropped, and the runner is stored after that, on
  // the new instances.
  for (const s of [SharedPreferencesController, FirestoreHelper, TrackModel, TrackController, SummaryCalculationController, ChallengesController]) s.resetForTests();
  await SharedPreferencesController.getInstance().setUserViewModel(new UserViewModel({ id: RUNNER }));
  // Navigation is replaced, so a result load opens no screen.
  vi.spyOn(Routes.prototype, 'navigateToScreen').mockResolvedValue();
});
afterEach(() => {
  // Removes the spies of the test, the navigation one included; the next `beforeEach` puts that
  // one back.
  vi.restoreAllMocks();
  serviceHostPort.reset();
  documentStorePort.reset();
  preferencesPort.reset();
});

/**
 * A free run along the shared course: one point document every sixth
 * terrain entry (about 70 m apart), a warm-up of 500 m in 3:00 and run splits
 * covering the rest; `off` moves every point that far north.
 */
async function seedCourse(data: DocumentData = {}, off = 0): Promise<{ id: string; meters: number }> {
  const id = DocumentPaths.newId();
  const path = `runs/${id}`;
  let meters = 0;
  const points: DocumentData[] = [];
  for (let i = 0; i < terrain.length; i += 6) {
    // A step of six entries adds 6 × 11.5 = 69 m, so the point from entry 18 lies at 207 m. The
    // first point stays at 0.
    if (i > 0) meters += 6 * 11.5;
    const [lat, lon] = [terrain[i][0] + off, terrain[i][1]];
    points.push({ timestamp: i, latitude: lat, longitude: lon, rawLatitude: lat, rawLongitude: lon, speed: 3, rawSpeed: 3, distance: Math.round(meters), duration: i });
  }
  const total = Math.round(meters);
  // The split times add up to the duration (180 + 1620 = 1800 s). `data` is spread last, so a test
  // can override any of these fields, such as `createdAt` or `activityType`.
  await store.set(path, {
    type: 'FREE_RUN',
    userID: RUNNER,
    activityType: 'OUTDOOR_RUN',
    accelerometerDevice: 'PHONE',
    distance: total,
    duration: 1800,
    createdAt: 1_700_000_000,
    actualSplitsEntities: [
      { splitActivityType: 'warm_up', splitValueType: 'distance', splitDistance: 500, splitTime: 180, splitPace: 360 },
      { splitActivityType: 'run', splitValueType: 'distance', splitDistance: total - 500, splitTime: 1620, splitPace: 300 },
    ],
    ...data,
  });
  // Ids are padded to four digits so that their text order is the order along the course: "p0002"
  // comes before "p0010".
  for (const [i, point] of points.entries()) await store.set(`${path}/points/p${String(i).padStart(4, '0')}`, point);
  return { id, meters: total };
}

/**
 * Assumes the run exists; a missing document would give undefined in spite of the `!`.
 */
const activity = async (id: string) => (await store.get(`runs/${id}`)).data()!;

describe('the stand-in processing on the local store', () => {
  it('writes the profile from the terrain, then the summary mark with climbs, total climb and challenges', async () => {
    const { id } = await seedCourse();
    await SummaryCalculationController.getInstance().postRunProcessing(RUN_TYPE.FREE_RUN, id, { force: true });
    const stored = await activity(id);
    const profile = (await TrackModel.getInstance().getElevations(id, RUN_TYPE.FREE_RUN))!;
    // One profile entry per stored point; a last step shorter than six entries still has its first
    // one, hence the rounding up.
    expect(profile.length).toBe(Math.ceil(terrain.length / 6));
    // An entry is distance and height: the fourth point is at 207 m and takes the height of
    // terrain entry 18.
    expect(profile[3]).toEqual([Math.round(3 * 6 * 11.5), terrain[18][2]]);
    expect(stored).toMatchObject({ isAddedToSummary: true, challengeIds: [], totalClimbed: totalClimbed(profile) });
    // One climb for each kilometre begun: a profile ending at 2,400 m would have three.
    expect((stored.climbs as number[]).length).toBe(Math.ceil(profile.at(-1)![0] / 1000));
    // The total above is compared with the result of the same function, so this shows that the
    // course really climbs and the match isn't zero against zero.
    expect(stored.totalClimbed).toBeGreaterThan(10);
  });

  it('skips points away from the terrain and writes no profile from fewer than two', async () => {
    const twoEntries = [
      [0, 0, 5],
      [0, 0.001, 9],
    ];
    expect(terrainHeight(twoEntries, 0.0002, 0)).toBe(5); // about 22 m from the first, 113 m from the second
    // Both entries are tried and the nearer one wins: this point is about 16 m from the second and
    // 100 m from the first.
    expect(terrainHeight(twoEntries, 0.0001, 0.0009)).toBe(9);
    expect(terrainHeight(twoEntries, 0.0003, 0)).toBeNull(); // about 33 m
    // Moves the course 0.01 degrees north, about 1.1 km, which is far beyond the reach of the
    // terrain points.
    const { id } = await seedCourse({}, 0.01);
    await SummaryCalculationController.getInstance().postRunProcessing(RUN_TYPE.FREE_RUN, id, { force: true });
    expect(await TrackModel.getInstance().getElevations(id, RUN_TYPE.FREE_RUN)).toEqual([]);
    const stored = await activity(id);
    expect(stored.isAddedToSummary).toBe(true);
    // Without a profile the field is left out rather than stored as 0, yet the activity is still
    // marked as added to the summary.
    expect(stored).not.toHaveProperty('totalClimbed');
  });

  it('counts the activity for an open challenge the runner joined, and the next load lists it with its overlay', async () => {
    await ChallengesController.getInstance().joinChallengeAsync(null, null, 8, null);
    // The creation time decides whether a challenge counts the run, so it's moved from the default
    // into the days of challenge 8.
    const { id } = await seedCourse({ createdAt: DURING_CHALLENGE_8 });
    await SummaryCalculationController.getInstance().postRunProcessing(RUN_TYPE.FREE_RUN, id, { force: true });
    expect((await activity(id)).challengeIds).toEqual([8]);

    // A new set of providers loads the result from what was stored, as a later visit would.
    const providers = new AppProviders(appHolderTypes());
    const result = providers.read(TrackResultProvider);
    result.initProvider(null, false, id, RUN_TYPE.FREE_RUN);
    await result.getResultData(id, RUN_TYPE.FREE_RUN, null);
    expect(result.acceptedChallenges).toEqual([
      {
        name: 'تحدي رمضان',
        overlayImageObject: {
          ar: { light: '/backend/tracks/overlays/8-ar-light.svg', dark: '/backend/tracks/overlays/8-ar-dark.svg' },
          en: { light: '/backend/tracks/overlays/8-ar-light.svg', dark: '/backend/tracks/overlays/8-ar-dark.svg' },
        },
      },
    ]);
    expect(providers.read(ChallengesProvider)).toBeDefined();
    providers.dispose();
  });
});

describe('runs counted for challenges', () => {
  it('counts a run once, only for a joined challenge running when it was made that admits its kind', async () => {
    // Joined here too, so the test doesn't rely on an earlier one having done it.
    await ChallengesController.getInstance().joinChallengeAsync(null, null, 8, null);
    // The runner of this file may have runs counted by the tests before.
    const rank = async () => (await ChallengesController.getInstance().getChallengeById(8, 'en', null))?.userRank;
    // Taken before any run is seeded; a runner without a rank yet counts as 0 in the differences
    // below.
    const before = await rank();
    // Each row holds a label, the fields that differ from the default run and the challenge ids
    // expected on the activity.
    const runs = [
      ['before the start', { createdAt: 1_700_000_000 }, []],
      ['of another sport', { createdAt: DURING_CHALLENGE_8, activityType: 'CYCLE' }, []],
      ['a run while it runs', { createdAt: DURING_CHALLENGE_8 }, [8]],
    ] as const;
    let counted = 0;
    for (const [name, fields, ids] of runs) {
      const { id, meters } = await seedCourse(fields);
      await SummaryCalculationController.getInstance().postRunProcessing(RUN_TYPE.FREE_RUN, id, { force: true });
      // The label is passed as the message, so a failure tells which of the runs was counted
      // wrongly.
      expect((await activity(id)).challengeIds, name).toEqual(ids);
      if (ids.length > 0) {
        counted += meters;
        // Processing the same activity again counts nothing more.
        await SummaryCalculationController.getInstance().postRunProcessing(RUN_TYPE.FREE_RUN, id, { force: true });
      }
    }
    const after = await rank();
    // Only the last row counts, and it is processed twice. Counting it again would double the
    // distance and give 3600 s and two runs instead of 1800 s and one.
    expect((after?.distance ?? 0) - (before?.distance ?? 0)).toBe(counted);
    expect((after?.duration ?? 0) - (before?.duration ?? 0)).toBe(1800);
    expect((after?.numberOfRuns ?? 0) - (before?.numberOfRuns ?? 0)).toBe(1);
  });
});

describe('a result on the local store', () => {
  it('is loaded, processed and refreshed once with the new climb and the profile cut after the warm-up', async () => {
    const { id } = await seedCourse();
    const providers = new AppProviders(appHolderTypes());
    const result = providers.read(TrackResultProvider);
    // Set on the shared controller before the load, so that every read of the profile is counted.
    const elevation = vi.spyOn(TrackController.getInstance(), 'getElevation');
    result.initProvider(null, true, id, RUN_TYPE.FREE_RUN);
    await result.getResultData(id, RUN_TYPE.FREE_RUN, null);
    // The seeded run has no climb yet, so the load resolves with the placeholder; processing goes
    // on afterwards and is awaited below.
    expect(result.trackViewModel!.actualTotalClimbed).toBe('--');
    await vi.waitFor(() => expect(result.isPostProcessingHandled).toBe(true));
    const stored = await activity(id);
    expect(result.trackViewModel!.actualTotalClimbed).toBe(String(Math.round(stored.totalClimbed as number)));
    expect(result.trackViewModel!.climbs).toEqual(stored.climbs);
    const profile = result.trackViewModel!.elevations!;
    // The first entry kept is put at 0 rather than at 52 (552 − 500), while the later ones keep
    // their distance from the end of the warm-up.
    expect(profile[0][0]).toBe(0);
    // The first point beyond the warm-up's 500 m (at 552 m) starts the profile; the next follows 121 m on.
    expect(profile[1][0]).toBe(Math.round(9 * 6 * 11.5) - 500);
    // The refresh after processing needs a single read of the profile.
    expect(elevation).toHaveBeenCalledOnce();
    providers.dispose();
  });

  it('ends the load silently, with a report, when the document cannot be read', async () => {
    const id = DocumentPaths.newId();
    // A text where the distance should be a number makes the document unreadable, although it
    // exists.
    await store.set(`runs/${id}`, { type: 'FREE_RUN', userID: RUNNER, distance: 'far' });
    const reported = vi.spyOn(ErrorController.getInstance(), 'addError');
    const providers = new AppProviders(appHolderTypes());
    const result = providers.read(TrackResultProvider);
    let notified = 0;
    result.addListener(() => notified++);
    await result.getResultData(id, RUN_TYPE.FREE_RUN, null);
    // Neither a result nor a notification: listeners aren't told about the failed load, which
    // shows only in the reported error.
    expect([result.trackViewModel, notified]).toEqual([null, 0]);
    expect(reported).toHaveBeenCalled();
    providers.dispose();
  });
});
