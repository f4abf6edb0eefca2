/*
 * Checks that the challenges controller keeps one active audio challenge ready for recording,
 * reads station and route files, and passes joins, teams and passcodes through to the API. The
 * API's methods are mostly stubbed with served entities, while storage and the audio helper are
 * in-memory doubles behind their ports. Results are then read back from the preferences, the
 * recorded downloads or the error reports. Setup must drop the singletons before it fetches them
 * again, since the spies are placed on the very instances the controller uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChallengesApi } from '../apis/ChallengesApi';
import { readServedList } from '../apis/ServedList';
import { ChallengeEntity } from '../models/entities/ChallengeEntity';
import type { JsonMap } from '../models/entities/JsonFields';
import { RecordingChallengeEntity } from '../models/entities/RecordingChallengeEntity';
import { TeamDataEntity } from '../models/entities/TeamDataEntity';
import { clockPort, systemClock } from '../platform/clock/Clock';
import type { FileRoot } from '../platform/files/FilesPort';
import { ChallengeAudioHelper, challengeAudioHelperPort, type ChallengeAudioHelperPort } from './recording/ChallengeAudioHelper';
import { preferencesPort } from '../platform/preferences/PreferencesPort';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { StorageError, storagePort, type StoragePort } from '../platform/storage/StoragePort';
import { ChallengeRouteDataViewModel } from '../viewModels/ChallengeRouteDataViewModel';
import { ChallengesFilterParamsViewModel } from '../viewModels/ChallengesFilterParamsViewModel';
import { UserViewModel } from '../models/records/UserViewModel';
import { AnalyticsController } from './AnalyticsController';
import { ChallengesController } from './ChallengesController';
import { ErrorController } from './ErrorController';
import { SharedPreferencesController } from './SharedPreferencesController';

/**
 * The clock port is fixed to this instant and challenge dates are offsets from it, so no outcome
 * depends on the day the tests run.
 */
const NOW = Date.parse('2027-03-10T12:00:00Z');
const DAY = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();

/** Cloud storage in memory: objects by path. */
class MemoryStorage implements StoragePort {
  readonly objects = new Map<string, Uint8Array>();
  retryMs: number | null = null;
  put(path: string, text: string): void {
    this.objects.set(path, new TextEncoder().encode(text));
  }
  async upload(path: string, data: Uint8Array): Promise<void> {
    this.objects.set(path, data);
  }
  async getDownloadUrl(path: string): Promise<string> {
    return `mem://${path}`;
  }
  async getBytes(path: string, maxBytes: number): Promise<Uint8Array> {
    const o = this.objects.get(path);
    // A missing object rejects and is not an empty file, so a wrong path shows up as a failure.
    if (!o) throw new StorageError('storage/object-not-found', path);
    if (o.length > maxBytes) throw new StorageError('storage/quota-exceeded', path);
    return o;
  }
  async downloadToFile(_path: string, _root: FileRoot, _localPath: string): Promise<void> {}
  async list(folder: string): Promise<string[]> {
    // Lists direct children only: for folder "a", "a/1.mp3" is returned, but "a/other/1.mp3" is
    // not, since a slash remains after the prefix.
    return [...this.objects.keys()].filter((k) => k.startsWith(`${folder}/`) && !k.slice(folder.length + 1).includes('/'));
  }
  async delete(path: string): Promise<void> {
    this.objects.delete(path);
  }
  async deleteByUrl(): Promise<void> {}
  setMaxDownloadRetryTime(ms: number): void {
    this.retryMs = ms;
  }
}

/** The audio helper's rules, with downloads recorded instead of done. */
class RecordingAudioHelper implements ChallengeAudioHelperPort {
  /**
   * The language and path rules are borrowed from the real helper, so the expected paths in the
   * tests check those rules too.
   */
  getAudioLanguage = ChallengeAudioHelper.getAudioLanguage;
  _generateAudioBasePath = ChallengeAudioHelper._generateAudioBasePath;
  readonly downloads: { challengeId: number; language: string; paths: string[] }[] = [];
  async downloadFilesIfNeeded(challengeId: number, language: string, paths: string[], onDone: (n: number) => void) {
    this.downloads.push({ challengeId, language, paths });
    // Reports completion at once, as if each requested file had arrived.
    onDone(paths.length);
  }
}

/**
 * Without options this is a joined, running audio challenge with a MAP route and a runner distance
 * of 4500. An option left out differs from null: `distance: null` removes the whole rank, and
 * `route: null` gives a challenge without a route. For id 12 the route file is
 * challenges/12/route.json.
 */
function challenge(id: number, o: { ended?: boolean; joined?: boolean; audio?: boolean; distance?: number | null; route?: JsonMap | null } = {}): JsonMap {
  return {
    id,
    uuid: `ch-${id}`,
    name: `Challenge ${id}`,
    startDate: iso(NOW - 30 * DAY),
    endDate: o.ended ? iso(NOW - DAY) : iso(NOW + 30 * DAY),
    targetIndividualValue: 100000,
    hasAudioMessages: o.audio ?? true,
    userChallenge: (o.joined ?? true) ? { id: 700 + id, challengeId: id, userId: 'runner-1' } : null,
    userRank: o.distance === null ? null : { challengeId: id, userId: 'runner-1', distance: o.distance ?? 4500 },
    virtualRoute: o.route === undefined ? { id: 800 + id, type: 'MAP', gpxUrl: `challenges/${id}/route.json`, stations: [{ id: 1, distance: 0 }] } : o.route,
  };
}

/**
 * Goes through the list reader, so the stubs answer with parsed entities and not raw maps.
 */
const served = (maps: JsonMap[]) => readServedList(maps, ChallengeEntity.fromJson, 'test', 'served');
const filter = () => new ChallengesFilterParamsViewModel({ language: 'en', pageSize: 10 });

/** Three points 100 m apart along a meridian (on the equatorial radius). */
const STEP = (100 / 6378137) * (180 / Math.PI);
/**
 * One step is about 0.0009 degrees of latitude. The longitude stays at 54, so the distances along
 * the route come to about 0, 100 and 200 m.
 */
const routeText = JSON.stringify([0, 1, 2].map((i) => ({ lat: 24 + i * STEP, lon: 54 })));

let storage: MemoryStorage;
let audio: RecordingAudioHelper;
let api: ChallengesApi;
let controller: ChallengesController;
const prefs = () => SharedPreferencesController.getInstance();

/**
 * The files lie under en/male because the controller lists that folder for the distances, whatever
 * the runner's own language and gender.
 */
function stations(id: number, ...metres: number[]): void {
  for (const m of metres) storage.put(`challenges/${id}/audio/en/male/${m}.mp3`, 'mp3');
}

// Preferences, snapshot and controllers are renewed together; otherwise an active challenge stored
// by one test would block the list case of the next.
beforeEach(async () => {
  clockPort.set({ ...systemClock, now: () => NOW });
  preferencesPort.set(new MemoryPreferences());
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  ChallengesApi.resetForTests();
  ChallengesController.resetForTests();
  storage = new MemoryStorage();
  storagePort.set(storage);
  audio = new RecordingAudioHelper();
  challengeAudioHelperPort.set(audio);
  api = ChallengesApi.getInstance();
  controller = ChallengesController.getInstance();
  // Arabic and female differ from the en/male folder used for listing, so the expected download
  // paths show that the runner's settings were applied.
  await SharedPreferencesController.getInstance().setUserViewModel(
    new UserViewModel({ id: 'runner-1', gender: 'female', guidedCoachLanguage: 'ar' }),
  );
  vi.spyOn(AnalyticsController.getInstance(), 'trackEvent').mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  clockPort.reset();
  storagePort.reset();
  challengeAudioHelperPort.reset();
  preferencesPort.reset();
});

/**
 * Lets work that was started without being awaited, such as the voice downloads, finish before the
 * test looks at it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('ChallengesController: the active audio challenge', () => {
  it('after a filtered list stores the first joined audio challenge that has not ended, with stations and route', async () => {
    stations(12, 25000, 2500, 10000);
    storage.put('challenges/12/route.json', routeText);
    // Challenge 10 is not joined and 11 has ended. Both 12 and 13 qualify, so storing 12 shows
    // that the first match wins.
    vi.spyOn(api, 'getFilteredChallenges').mockResolvedValue(
      served([challenge(10, { joined: false }), challenge(11, { ended: true }), challenge(12), challenge(13)]),
    );

    const models = await controller.getFilteredChallengesAsync(filter());
    expect(models.map((m) => m.id)).toEqual([10, 11, 12, 13]);

    const active = await prefs().getVirtualRecordingChallengeEntity();
    expect(active?.id).toBe(12);
    // The files were put in as 25000, 2500, 10000; the stored stations are ascending.
    expect(active?.audioStations).toEqual([2500, 10000, 25000]);
    expect(active?.userRankDistance).toBe(4500);

    const route = await prefs().getChallengeRouteData(12);
    // The station comes from the served route, while the three points come from the file in
    // storage.
    expect(route?.stations.map((s) => s.distance)).toEqual([0]);
    expect(route?.gpsPoints).toHaveLength(3);
    expect(route?.distances[0]).toBe(0);
    expect(route?.distances[1]).toBeCloseTo(100, 1);
    expect(route?.distances[2]).toBeCloseTo(200, 1);
    expect(storage.retryMs).toBe(30000);

    await flush();
    // The runner is at 4500, so the window runs to 24500: 2500 lies behind, 25000 beyond, and only
    // 10000 is fetched.
    expect(audio.downloads).toEqual([
      { challengeId: 12, language: 'ar', paths: ['challenges/12/audio/ar/female/10000.mp3'] },
    ]);
  });

  it('keeps a stored active challenge through a list; a read of it refreshes only the distance, another one replaces it', async () => {
    // The name, target and distance differ from what the API serves for challenge 12, so any field
    // overwritten by mistake would show.
    const stored = new RecordingChallengeEntity({ id: 12, name: 'kept', targetDistance: 5, userRankDistance: 100, audioStations: [2500] });
    await prefs().setVirtualRecordingChallengeEntity(stored);
    await prefs().setChallengeRouteData(12, new ChallengeRouteDataViewModel([]));
    stations(13, 7000);
    vi.spyOn(api, 'getFilteredChallenges').mockResolvedValue(served([challenge(13)]));
    await controller.getFilteredChallengesAsync(filter());
    // Challenge 13 qualifies, but a list never replaces an active challenge that is already
    // stored.
    expect((await prefs().getVirtualRecordingChallengeEntity())?.toMap()).toEqual(stored.toMap());

    vi.spyOn(api, 'getChallengeById').mockImplementation(async (id) =>
      ChallengeEntity.fromJson(id === 12 ? challenge(12, { distance: 9000 }) : challenge(13, { distance: null })),
    );
    vi.spyOn(api, 'getUserRankForChallenge').mockResolvedValue({ userRank: { distance: 6100 } });

    // The id matches and the stored record has stations, so the record is updated in place and its
    // stations are not listed again.
    const model = await controller.getChallengeById(12, 'en', 'AE');
    expect(model?.id).toBe(12);
    expect((await prefs().getVirtualRecordingChallengeEntity())?.toMap()).toEqual({ ...stored.toMap(), userRankDistance: 9000 });
    expect(AnalyticsController.getInstance().trackEvent).toHaveBeenCalledWith('fetchChallengeById', {
      challengeID: 12,
      isJoined: 'true',
      userDistance: 9000,
    });

    // A direct read of another qualifying challenge does replace the active one, unlike a list,
    // and its stations are taken from storage.
    await controller.getChallengeById(13, 'en', 'AE');
    const replaced = await prefs().getVirtualRecordingChallengeEntity();
    expect(replaced?.id).toBe(13);
    expect(replaced?.audioStations).toEqual([7000]);
    // No rank in the challenge: the distance comes from the runner's rank call.
    expect(replaced?.userRankDistance).toBe(6100);
  });

  it('caches an IMAGE route with its stations only, once', async () => {
    stations(20, 1000);
    const image = { id: 900, type: 'IMAGE', stations: [{ id: 1, distance: 0 }, { id: 2, distance: 3000 }] };
    vi.spyOn(api, 'getChallengeByUuid').mockResolvedValue(ChallengeEntity.fromJson(challenge(20, { route: image })));
    const write = vi.spyOn(prefs(), 'setChallengeRouteData');

    await controller.getChallengeByUuid('ch-20', 'en');
    // The second read finds the cached route and returns before writing, which the call count
    // below proves.
    await controller.getChallengeByUuid('ch-20', 'en');

    expect(write).toHaveBeenCalledTimes(1);
    const route = await prefs().getChallengeRouteData(20);
    expect(route?.gpsPoints).toEqual([]);
    expect(route?.stations.map((s) => s.distance)).toEqual([0, 3000]);
  });

  it('stores nothing for an ended, unjoined or silent challenge, nor a route for a MAP without file', async () => {
    // Ids 1 to 3 each break one condition for becoming active. Any other id falls back to
    // challenge 4, which qualifies but whose MAP route names no file.
    vi.spyOn(api, 'getChallengeById').mockImplementation(async (id) =>
      ChallengeEntity.fromJson(
        ({ 1: challenge(1, { ended: true }), 2: challenge(2, { joined: false }), 3: challenge(3, { audio: false }) } as Record<number, JsonMap>)[
          Number(id)
        ] ?? challenge(4, { route: { id: 1, type: 'MAP', stations: [] } }),
      ),
    );
    for (const id of [1, 2, 3]) await controller.getChallengeById(id, 'en');
    expect(await prefs().getVirtualRecordingChallengeEntity()).toBeNull();
    await controller.getChallengeById(4, 'en');
    // The record is stored even without a route to cache, and also without voice files, as none
    // were put in storage for challenge 4.
    expect((await prefs().getVirtualRecordingChallengeEntity())?.id).toBe(4);
    expect(await prefs().getChallengeRouteData(4)).toBeNull();
  });
});

describe('ChallengesController: station files and routes', () => {
  // From 4500 the window ends at 24500, and stations exactly on either edge are kept; 2500 and
  // 25000 fall outside.
  it('takes the stations of the next 20 km from the runner distance, inclusive', async () => {
    await controller.downloadFutureRecording(
      new RecordingChallengeEntity({ id: 5, userRankDistance: 4500, audioStations: [2500, 4500, 10000, 24500, 25000] }),
    );
    expect(audio.downloads).toEqual([
      {
        challengeId: 5,
        language: 'ar',
        paths: ['challenges/5/audio/ar/female/4500.mp3', 'challenges/5/audio/ar/female/10000.mp3', 'challenges/5/audio/ar/female/24500.mp3'],
      },
    ]);
  });

  it('downloads nothing without a runner distance or without a stored runner', async () => {
    // A runner is stored here, so the missing distance alone stops the download.
    await controller.downloadFutureRecording(new RecordingChallengeEntity({ id: 5, audioStations: [0] }));
    preferencesPort.set(new MemoryPreferences());
    PreferencesSnapshot.resetForTests();
    SharedPreferencesController.resetForTests();
    // A distance of 0 is a valid start and station 0 lies in the window, so here only the missing
    // runner prevents the download.
    await controller.downloadFutureRecording(new RecordingChallengeEntity({ id: 5, userRankDistance: 0, audioStations: [0] }));
    expect(audio.downloads).toEqual([]);
  });

  it('reads station distances from the file names, sorted; a name that is not a number fails', async () => {
    // The order is numeric; sorted as text, 10000 would come before 50 and 900.
    stations(7, 900, 10000, 50);
    storage.put('challenges/7/audio/en/male/other/1.mp3', 'nested, not listed');
    expect(await controller.getChallengeAudioDistances(7)).toEqual([50, 900, 10000]);
    // One file with an unusable name fails the whole reading; it is not skipped.
    storage.put('challenges/7/audio/en/male/intro.mp3', 'mp3');
    await expect(controller.getChallengeAudioDistances(7)).rejects.toThrow(/intro/);
  });

  // In the last case the first point is valid, yet no partial route comes back: the lists are
  // filled in only after every point was read.
  it.each([
    ['not JSON', '{'],
    ['not a list', '{"lat": 1, "lon": 2}'],
    ['a point without lon', '[{"lat": 1, "lon": 2}, {"lat": 3}]'],
  ])('a route file that is %s gives empty lists and is reported', async (_what, text) => {
    storage.put('r.json', text);
    const report = vi.spyOn(ErrorController.getInstance(), 'addError');
    expect(await controller.getGPSFromFireStorageAsync('r.json')).toEqual({ gpsPoints: [], distances: [], stations: [] });
    expect(report).toHaveBeenCalledWith('addError', 'ChallengesController', expect.anything(), {
      addErrorFuncName: 'getGPSFromFireStorageAsync-GPX',
    });
  });
});

describe('ChallengesController: pass-through calls', () => {
  // Empty codes are left out altogether, and so is a country that is null or empty.
  it.each([
    ['empty codes and country send only the id', ['', '', 61, ''], { id: 61 }],
    ['codes and country go along', ['pc', 'AE', 61, 'tp'], { id: 61, challengePasscode: 'pc', teamPasscode: 'tp', userCountry: 'AE' }],
    ['a null country is left out', ['pc', null, 61, ''], { id: 61, challengePasscode: 'pc' }],
  ] as const)('join: %s', async (_what, args, sent) => {
    const join = vi.spyOn(api, 'joinChallengeAsync').mockResolvedValue(602);
    expect(await controller.joinChallengeAsync(...(args as unknown as [string, string | null, number, string]))).toBe(602);
    const params = join.mock.calls[0][0] as unknown as Record<string, unknown>;
    // The controller passes all four members, with undefined for those left out, so these are
    // removed before comparing.
    expect(Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined))).toEqual(sent);
  });

  // The API method is not stubbed here: the refusal and the report come from the API client
  // itself, hence its own label as the first one reported.
  it('a join with challenge id 0 sends no id, fails in the API client and gives null', async () => {
    const report = vi.spyOn(ErrorController.getInstance(), 'addError');
    expect(await controller.joinChallengeAsync('', '', 0, '')).toBeNull();
    expect(report.mock.calls[0]?.[1]).toBe('ChallengesApi:JOIN_CHALLENGE_AYNC');
  });

  it('team lists: only open teams to join, every team on the leaderboard', async () => {
    const teams = readServedList(
      [{ id: 1, name: 'closed', isOpen: false }, { id: 2, name: 'a', isOpen: true }, { id: 3, name: 'b', isOpen: true }],
      TeamDataEntity.fromJson,
      'test',
      'teams',
    );
    // Both calls get the same three teams, so the missing closed team 1 in the first result is due
    // to the controller's filter.
    vi.spyOn(api, 'getChallengeTeamsList').mockResolvedValue(teams);
    vi.spyOn(api, 'getChallengeTeamsLeaderboard').mockResolvedValue(teams);
    expect((await controller.getChallengeTeamsList(61)).map((t) => t.id)).toEqual([2, 3]);
    expect((await controller.getChallengeTeamsLeaderboard(61)).map((t) => t.id)).toEqual([1, 2, 3]);
  });

  // The wrappers turn both failures into null. The passcode check must throw on it, since false
  // would claim that the code is wrong, while for the distance null already means unknown.
  it('a failed passcode check fails the operation; the runner distance of a failed rank call is null', async () => {
    vi.spyOn(api, 'checkIsValidPasscode').mockRejectedValue(new Error('offline'));
    vi.spyOn(api, 'getUserRankForChallenge').mockRejectedValue(new Error('offline'));
    await expect(controller.checkIsValidPasscode(61, 'x')).rejects.toThrow();
    expect(await controller.getUserRankDistanceForChallenge(61)).toBeNull();
  });
});
