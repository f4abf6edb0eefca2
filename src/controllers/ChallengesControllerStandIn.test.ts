import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ChallengesApi } from '../apis/ChallengesApi';
import { API_EXCEPTION_TYPE } from '../enums/API_EXCEPTION_TYPE';
import { StandInTestServer } from '../testing/StandInTestServer';
import { authPort, type AuthPort } from '../platform/auth/AuthPort';
import { challengeAudioHelperPort } from './recording/ChallengeAudioHelper';
import { preferencesPort } from '../platform/preferences/PreferencesPort';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { LocalStorage } from '../platform/storage/LocalStorage';
import { storagePort } from '../platform/storage/StoragePort';
import { ChallengesFilterParamsViewModel } from '../viewModels/ChallengesFilterParamsViewModel';
import { UserViewModel } from '../models/records/UserViewModel';
import { ChallengesController } from './ChallengesController';
import { ErrorController } from './ErrorController';
import { EventDefinitionController } from './EventDefinitionController';
import { SharedPreferencesController } from './SharedPreferencesController';

let server: StandInTestServer;

beforeAll(async () => {
  server = await StandInTestServer.start('runner-1');
  const token = server.tokenFor('runner-1');
  // Cloud storage of the local mode takes the caller from the auth port's token.
  authPort.set({ getIdToken: async () => token } as unknown as AuthPort);
  storagePort.set(new LocalStorage());
  preferencesPort.set(new MemoryPreferences());
  // The instances are dropped after the ports are replaced, so the preferences controller fetched
  // below to store the runner is a new one that meets the in-memory preferences.
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  ChallengesApi.resetForTests();
  ChallengesController.resetForTests();
  challengeAudioHelperPort.reset();
  await SharedPreferencesController.getInstance().setUserViewModel(new UserViewModel({ id: 'runner-1' }));
});

afterAll(async () => {
  authPort.reset();
  storagePort.reset();
  preferencesPort.reset();
  await server.stop();
});

describe('ChallengesController against the stand-in backend and storage', () => {
  it('a runner joins an audio challenge; the next list makes it the active one with its stations and route', async () => {
    // Challenge files are the backend's: seeded, not uploaded by a runner.
    for (const m of [0, 5000, 15000]) await server.running.seedObject(`challenges/8/audio/en/male/${m}.mp3`, new Uint8Array([1]), 'audio/mpeg');
    // Degrees of latitude that span 100 m on a sphere of radius 6378137 m: 100 / 6378137 radians
    // is about 0.000898 degrees. Longitude stays fixed, so the three points lie 0, 100 and 200 m
    // along a meridian.
    const step = (100 / 6378137) * (180 / Math.PI);
    const route = [0, 1, 2].map((i) => ({ lat: 21.4 + i * step, lon: 39.8 }));
    await server.running.seedObject('challenges/8/route.json', JSON.stringify(route), 'application/json');

    const controller = ChallengesController.getInstance();
    const filter = new ChallengesFilterParamsViewModel({ language: 'en', pageSize: 20 });
    expect(await controller.getFilteredChallengesAsync(filter)).not.toHaveLength(0);
    expect(await SharedPreferencesController.getInstance().getVirtualRecordingChallengeEntity()).toBeNull();

    expect(await controller.joinChallengeAsync('', 'AE', 8, '')).not.toBeNull();
    // Joining again is refused with the backend's code.
    expect(await controller.joinChallengeAsync('', 'AE', 8, '')).toBe(602);

    // The list is asked for again because the one before the join left the stored challenge null;
    // the active challenge is looked for after a list that follows the join.
    await controller.getFilteredChallengesAsync(filter);
    const active = await SharedPreferencesController.getInstance().getVirtualRecordingChallengeEntity();
    expect(active?.id).toBe(8);
    expect(active?.audioStations).toEqual([0, 5000, 15000]);
    expect(active?.userRankDistance).not.toBeNull();
    // The cached distances run on from the first point, so two gaps of 100 m give 0, 100, 200.
    // Rounding absorbs the floating-point error of the degree conversion.
    const cached = await SharedPreferencesController.getInstance().getChallengeRouteData(8);
    expect(cached?.distances.map(Math.round)).toEqual([0, 100, 200]);
  });
});

describe('entry codes held up after ten wrong ones', () => {
  it('every code call then fails with TOO_MANY_REQUESTS, challenge and race codes alike, and none is reported as a fault', async () => {
    // Wrong codes are counted against a runner of their own, which keeps the held-up state away
    // from runner-1.
    server.signIn('runner-guessing');
    const challenges = ChallengesController.getInstance();
    const races = EventDefinitionController.getInstance();
    const reported = vi.spyOn(ErrorController.prototype, 'addError').mockResolvedValue(undefined);
    try {
      for (let i = 0; i < 9; i++) expect(await challenges.checkIsValidPasscode(7, `GUESS ${i}`)).toBe(false);
      // The tenth wrong code is a race code: one count for every kind of code.
      expect(await races.checkIsValidPasscode(210, 'GUESS 9')).toMatchObject({ valid: false });
      // Calls recorded during the ten guesses are forgotten here, so the later check covers just
      // the held-up calls.
      reported.mockClear();
      // Turns both outcomes into a value: a call that resolves gives 'answered' and one that
      // rejects gives its reason, so an unexpected success shows up as a plain mismatch.
      const held = async (call: () => Promise<unknown>) => call().then(() => 'answered', (e: unknown) => e);
      expect(await held(() => challenges.checkIsValidPasscode(7, 'RUN 2027'))).toBe(API_EXCEPTION_TYPE.TOO_MANY_REQUESTS);
      expect(await held(() => challenges.joinChallengeAsync('RUN 2027', 'AE', 7, ''))).toBe(API_EXCEPTION_TYPE.TOO_MANY_REQUESTS);
      expect(await held(() => races.checkIsValidPasscode(210, 'CLUB 5K'))).toBe(API_EXCEPTION_TYPE.TOO_MANY_REQUESTS);
      expect(await held(() => races.joinEventByPasscode('CLUB 5K', ''))).toBe(API_EXCEPTION_TYPE.TOO_MANY_REQUESTS);
      expect(reported).not.toHaveBeenCalled();
      // A join that sends no code is not held up.
      expect(await challenges.joinChallengeAsync('', 'AE', 8, '')).not.toBeNull();
    } finally {
      // Undone even when an expectation fails, as the spy sits on the shared prototype and the
      // server is shared by the whole run.
      reported.mockRestore();
      server.signIn('runner-1');
    }
  });
});
