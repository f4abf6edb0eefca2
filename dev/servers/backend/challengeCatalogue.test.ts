import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChallengesApi } from '../../../src/apis/ChallengesApi';
import { ChallengesController } from '../../../src/controllers/ChallengesController';
import { SharedPreferencesController } from '../../../src/controllers/SharedPreferencesController';
import { UserViewModel } from '../../../src/models/records/UserViewModel';
import { authPort, type AuthPort } from '../../../src/platform/auth/AuthPort';
import { challengeAudioHelperPort } from '../../../src/controllers/recording/ChallengeAudioHelper';
import { preferencesPort } from '../../../src/platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '../../../src/platform/preferences/PreferencesSnapshot';
import { LocalStorage } from '../../../src/platform/storage/LocalStorage';
import { storagePort } from '../../../src/platform/storage/StoragePort';
import { MemoryPreferences } from '../../../src/testing/MemoryPreferences';
import { StandInTestServer } from '../../../src/testing/StandInTestServer';
import { ChallengesFilterParamsViewModel } from '../../../src/viewModels/ChallengesFilterParamsViewModel';

/** The served challenge catalogue read through the app's own challenge service. */
let server: StandInTestServer;
/**
 * Looked up on every call, because a value taken at module load would predate the reset in
 * beforeAll.
 */
const controller = () => ChallengesController.getInstance();
const filter = (language: string, pageSize = 30, lastIDCursor: number | null = null) => new ChallengesFilterParamsViewModel({ language, pageSize, lastIDCursor });

// The server comes first because the token is issued by it. The user is set last, through the
// instance obtained after the resets, and its id matches the uid of the token.
beforeAll(async () => {
  server = await StandInTestServer.start('runner-cat');
  const token = server.tokenFor('runner-cat');
  // Only getIdToken exists on this object; a call to another AuthPort method would throw.
  authPort.set({ getIdToken: async () => token } as unknown as AuthPort);
  storagePort.set(new LocalStorage());
  preferencesPort.set(new MemoryPreferences());
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  ChallengesApi.resetForTests();
  ChallengesController.resetForTests();
  challengeAudioHelperPort.reset();
  await SharedPreferencesController.getInstance().setUserViewModel(new UserViewModel({ id: 'runner-cat' }));
}, 60_000);

afterAll(async () => {
  authPort.reset();
  storagePort.reset();
  preferencesPort.reset();
  await server.stop();
});

describe('the served challenge catalogue', () => {
  it('reads as challenge records, running or starting soon, in the language asked for', async () => {
    const en = await controller().getFilteredChallengesAsync(filter('en'));
    const byUuid = new Map(en.map((c) => [c.uuid, c]));
    // Checks for presence, not an exact list, so further catalogue entries don't break the test;
    // the uuid passed as message names the one that is missing.
    for (const uuid of ['ch-spring-100k', 'ch-ten-hours', 'ch-one-run-10k', 'ch-every-run', 'ch-harbour-relay', 'ch-desert-hybrid', 'ch-old-town-trail', 'ch-four-peaks', 'ch-charity-half', 'ch-summer-start']) {
      expect(byUuid.has(uuid), uuid).toBe(true);
    }
    const trail = byUuid.get('ch-old-town-trail')!;
    expect(trail.virtualRoute?.stations?.map((s) => s.distance)).toEqual([0, 500, 2000, 5000, 8000, 12000]);
    expect(trail.isChallengeStarted() && !trail.isChallengeEnded()).toBe(true);
    // The trailing space matters: "5 days" passes, "50 days" doesn't. Catalogue dates given as day
    // counts follow the server's clock, so such a count doesn't age.
    expect(byUuid.get('ch-summer-start')!.getNumberOfDaysToStart()).toMatch(/^5 /);
    expect(byUuid.get('ch-four-peaks')!.hasTickets).toBe(true);
    expect(byUuid.get('ch-one-run-10k')!.isSingleSession).toBe(true);
    expect(byUuid.get('ch-spring-100k')!.isMedalSupported).toBe(true);

    const ar = await controller().getFilteredChallengesAsync(filter('ar'));
    expect(ar.find((c) => c.uuid === 'ch-old-town-trail')!.name).toBe('درب المدينة القديمة');
    // The record from the English read must still hold its English name after the Arabic read.
    expect(trail.name).toBe('Old town trail');
  });

  it('twelve ended challenges, page by page', async () => {
    const first = await controller().getEndedChallengesListAsync(filter('en', 10));
    expect(first).toHaveLength(10);
    expect(first.every((c) => c.isChallengeEnded())).toBe(true);
    // The cursor is the id of the tenth record and is exclusive: 12 - 10 leaves 2, where an
    // inclusive cursor would return 3.
    const second = await controller().getEndedChallengesListAsync(filter('en', 10, first[9].id));
    expect(second).toHaveLength(2);
  });

  it('joins a free challenge; a code challenge refuses a wrong code and takes the right one; a team code names the team', async () => {
    const trail = (await controller().getFilteredChallengesAsync(filter('en'))).find((c) => c.uuid === 'ch-old-town-trail')!;
    expect(await controller().joinChallengeAsync('', 'AE', trail.id!, '')).not.toBeNull();
    // Repeating the same join yields 602, so the first call has to come before it.
    expect(await controller().joinChallengeAsync('', 'AE', trail.id!, '')).toBe(602);
    expect(await controller().joinChallengeAsync('WRONG', 'AE', 106, '')).toBe(601);
    expect(await controller().joinChallengeAsync('DUNE 2027', 'AE', 106, '')).not.toBeNull();
    expect(await controller().joinChallengeAsync('', 'AE', 105, 'NOPE')).toBe(611);
    expect(await controller().joinChallengeAsync('', 'AE', 105, 'HAWKS')).not.toBeNull();
    // Reads the challenge back to confirm that the join was recorded and the team code resolved to
    // its team.
    const relay = await controller().getChallengeById(105, 'en');
    expect([relay?.userChallenge !== null, relay?.teamRank?.name]).toEqual([true, 'Harbour Hawks']);
  });

  it('stores the trail’s route and voice clips, which the joined runner’s active challenge reads', async () => {
    // The result is dropped: the call is made for what it stores in preferences, which the reads
    // below pick up.
    await controller().getFilteredChallengesAsync(filter('en'));
    const active = await SharedPreferencesController.getInstance().getVirtualRecordingChallengeEntity();
    expect(active?.id).toBe(107);
    // The route's stations merged with ROUTE_CLIPS, sorted and without duplicates: stations 0, 500
    // and 2000 are already among the clips, so 11 distances remain.
    expect(active?.audioStations).toEqual([0, 250, 500, 1000, 2000, 3500, 5000, 6500, 8000, 10000, 12000]);
    const route = await SharedPreferencesController.getInstance().getChallengeRouteData(107);
    // oldTownRoute places a point every 50 m from 0 to 12100, which makes 243 points and a length
    // near 12100 m; the bounds leave room for rounded coordinates.
    expect(route!.distances.length).toBeGreaterThan(200);
    expect(route!.distances[route!.distances.length - 1]).toBeGreaterThan(12000);
  });

  it('serves a clip for every station of every virtual route, in each language and voice, each clip of a route of its own length', async () => {
    const served = [...(await controller().getFilteredChallengesAsync(filter('en'))), ...(await controller().getFilteredChallengesAsync(filter('ar')))];
    // Both languages serve the same routes, so keying by challenge id folds them into one entry
    // each.
    const routes = new Map(served.filter((c) => (c.virtualRoute?.stations?.length ?? 0) > 0).map((c) => [c.id!, c.virtualRoute!.stations!.map((s) => s.distance!)]));
    expect([...routes.keys()].sort()).toEqual([107, 108]);
    for (const [id, stations] of routes) {
      // Containment is enough here, since route 107 also has clips between its stations.
      expect(await controller().getChallengeAudioDistances(id)).toEqual(expect.arrayContaining(stations));
      for (const voice of ['en/male', 'en/female', 'ar/male', 'ar/female']) {
        const names = await storagePort.get().list(`challenges/${id}/audio/${voice}`);
        const clips = stations.map((d) => `challenges/${id}/audio/${voice}/${d}.mp3`);
        expect(names, `${id} ${voice}`).toEqual(expect.arrayContaining(clips));
        // The tones are MP3 at a constant rate: a longer clip is a larger file.
        const sizes = await Promise.all(clips.map(async (c) => (await storagePort.get().getBytes(c, 1 << 20)).length));
        // Clip i of a route gets 2 + i tones, so on route 107 the stations 0, 500 and 2000
        // (indexes 0, 2, 4) have 2, 4 and 6. Two equal sizes would shrink the set and fail the
        // check.
        expect(new Set(sizes).size, `${id} ${voice} ${sizes.join(' ')}`).toBe(sizes.length);
      }
    }
  }, 60_000);

  it('serves the pictures it names, and nothing outside their folder', async () => {
    const spring = (await controller().getFilteredChallengesAsync(filter('en'))).find((c) => c.uuid === 'ch-spring-100k')!;
    const reply = await fetch(`${server.origin}${spring.cardImageUrl}`);
    expect([reply.status, reply.headers.get('content-type'), reply.headers.get('x-content-type-options')]).toEqual([200, 'image/svg+xml', 'nosniff']);
    // The slashes are percent-encoded because fetch would collapse a plain "../" before sending,
    // and the server would never see the path under test.
    expect((await fetch(`${server.origin}/files/static/..%2F..%2Fbackend%2Fapi%2Fchallenges.json`)).status).toBe(404);
  });
});
