import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DateTime } from 'luxon';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../../dev/servers/StandInServer';
import { URLGenerator } from '../apis/URLGenerator';
import { config } from '../config';
import { AUTH_EXCEPTION_TYPE, RUN_TYPE, STATS_PERIOD_TYPE } from '../enums';
import { TrackModel } from '../models/stores/TrackModel';
import { LocalUserStatsBackend } from './LocalUserStatsBackend';
import { userStatsBackendPort } from './UserStatsBackend';
import { appEventsClientPort, InMemoryAppEventsClient } from '../platform/appEvents/AppEventsClient';
import { authPort } from '../platform/auth/AuthPort';
import { LocalAuth } from '../platform/auth/LocalAuth';
import { crashReporterPort } from '../platform/crashReporter/CrashReporter';
import { LocalCrashReporter } from '../platform/crashReporter/LocalCrashReporter';
import { deviceInfoPort } from '../platform/deviceInfo/DeviceInfo';
import { FixedDeviceInfo } from '../platform/deviceInfo/FixedDeviceInfo';
import { documentStorePort } from '../platform/documentStore/DocumentStorePort';
import { LocalDocumentStore } from '../platform/documentStore/LocalDocumentStore';
import { messagingPort, type MessagingPort } from '../platform/messaging/MessagingPort';
import { preferencesPort } from '../platform/preferences/PreferencesPort';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { storagePort } from '../platform/storage/StoragePort';
import { LocalStorage } from '../platform/storage/LocalStorage';
import { AuthViewModel } from '../viewModels/AuthViewModel';
import { SharedPreferencesController } from './SharedPreferencesController';
import { UserController } from './UserController';

let server: RunningStandIn;
let dataDir: string;
let auth: LocalAuth;
let store: LocalDocumentStore;
/**
 * Shared by the whole suite and not emptied between tests, so its records add up until the last
 * test reads them.
 */
const crash = new LocalCrashReporter();

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'user-standin-'));
  // Port 0 lets the system pick a free port, so the address is known only from `server.origin`
  // after this await; the steps that use it must follow.
  server = await startStandIn({ port: 0, dataDir });
  config.overrideForTests({ VITE_SERVER_ORIGIN: server.origin });
  URLGenerator.resetForTests();
  auth = new LocalAuth({ name: 'user-standin-auth', baseUrl: `${server.origin}/auth` });
  authPort.set(auth);
  store = new LocalDocumentStore({ name: 'user-standin-docs' });
  documentStorePort.set(store);
  storagePort.set(new LocalStorage(`${server.origin}/files`));
  preferencesPort.set(new MemoryPreferences({}));
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  appEventsClientPort.set(new InMemoryAppEventsClient());
  deviceInfoPort.set(new FixedDeviceInfo({ appVersion: '3.1.0' }));
  // Only `getToken` exists here. `logoutUser` also calls `deleteToken`, which throws on this
  // object; the controller catches and reports that, and the sign-out goes on.
  messagingPort.set({ getToken: async () => 'fcm-standin' } as unknown as MessagingPort);
  await crash.initialize();
  crashReporterPort.set(crash);
  userStatsBackendPort.set(new LocalUserStatsBackend());
  // The constructor takes the Google client and the user model once and keeps them, so the old
  // instance is dropped after the ports are set. This also clears the set of deleted accounts.
  UserController.resetForTests();
});

afterAll(async () => {
  auth.close();
  store.close();
  for (const p of [userStatsBackendPort, authPort, documentStorePort, storagePort, preferencesPort, appEventsClientPort, deviceInfoPort, messagingPort, crashReporterPort]) p.reset();
  config.resetForTests();
  URLGenerator.resetForTests();
  await server.close();
  // Comes after the server has closed, since the directory is the one it was given for its data.
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Starts from a real `AuthViewModel`, so fields a test leaves out keep the class's own defaults.
 */
const form = (fields: Partial<AuthViewModel>) => Object.assign(new AuthViewModel(), fields);
/**
 * A function rather than a constant: an instance taken while the module loads would be built
 * before `beforeAll` has set the ports.
 */
const users = () => UserController.getInstance();

describe('a runner against the stand-in servers', () => {
  const email = 'maja@example.com';
  // Filled by the sign-up test and read by the ones after it.
  let uid = '';

  it('signs up and gets a user document of the stored form', async () => {
    const user = await users().signupWithEmail(form({ email, password: 'long enough', firstName: 'Maja', lastName: 'Ek' }));
    uid = user?.id ?? '';
    expect(uid).not.toBe('');
    // The flag comes from the credential and is put on the record after the document was written,
    // which is why the document below has no such key.
    expect(user?.isNewUser).toBe(true);
    const document = (await store.get(`users/${uid}`)).data();
    // "id", "appleHealthDate" and "isEmailVerified" are always written; the other keys only when set.
    expect(document).toEqual({
      id: uid,
      email,
      firstName: 'Maja',
      lastName: 'Ek',
      fcmToken: 'fcm-standin',
      appVersion: '3.1.0',
      appleHealthDate: null,
      isEmailVerified: null,
    });
    expect((await SharedPreferencesController.getInstance().getUserViewModel())?.id).toBe(uid);
  });

  it('signs out, and signs in again to the same runner and document', async () => {
    await users().logoutUser();
    expect(auth.currentUser).toBeNull();
    const user = await users().loginWithEmail(form({ email, password: 'long enough' }));
    // The login form carries no names, so these can only come from the stored document, which wins
    // over the credential's values and over a random name.
    expect(user).toMatchObject({ id: uid, firstName: 'Maja', lastName: 'Ek', isNewUser: false });
    expect(auth.currentUser?.uid).toBe(uid);
  });

  it('maps the failures of the server: a wrong password, an unknown account, a used address and a weak password', async () => {
    // The controller throws the enum value itself, not an `Error` around it, hence `toBe` on the
    // rejection.
    await expect(users().loginWithEmail(form({ email, password: 'not it' }))).rejects.toBe(AUTH_EXCEPTION_TYPE.WRONG_PASSWORD);
    await expect(users().loginWithEmail(form({ email: 'nobody@example.com', password: 'whatever' }))).rejects.toBe(
      AUTH_EXCEPTION_TYPE.USER_NOT_FOUND,
    );
    await expect(users().signupWithEmail(form({ email, password: 'long enough' }))).rejects.toBe(AUTH_EXCEPTION_TYPE.EMAIL_ALREADY_IN_USE);
    await expect(users().signupWithEmail(form({ email: 'new@example.com', password: '123' }))).rejects.toBe(AUTH_EXCEPTION_TYPE.WEAK_PASSWORD);
    // The sign-ups that failed left the runner signed in.
    await users().loginWithEmail(form({ email, password: 'long enough' }));
  });

  it('uploads the profile picture, and removes it from storage and the document', async () => {
    // The object's name keeps only the extension of the last path segment: "cropped/me.png" gives
    // "me.png", then "png", stored as "userImage.png".
    const url = await users().addUserImageToFireStorage({ path: 'cropped/me.png', data: new Blob([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13])]) }, uid);
    expect(url).toContain(`users_info/${uid}/userImage.png`);
    const storage = storagePort.get();
    expect(await storage.list(`users_info/${uid}`)).toEqual([`users_info/${uid}/userImage.png`]);
    await users().removeImageFromFireStoreAndUser(uid, url!);
    // Removal also answers true when it deletes nothing, so the empty listing is what shows that
    // the object is gone.
    expect(await storage.list(`users_info/${uid}`)).toEqual([]);
  });

  it('reads the statistics of a week and the activity kinds from the runner\'s stored activities, and the customer token', async () => {
    const week = DateTime.local(2027, 1, 3);
    for (const [i, kind, distance] of [[0, 'OUTDOOR_RUN', 8200], [2, 'OUTDOOR_RUN', 5000], [3, 'WALK', 3000]] as const) {
      // Whole seconds since the epoch, at 07:00 local time on day `i` of the week.
      const createdAt = Math.floor(week.plus({ days: i, hours: 7 }).toSeconds());
      // Waits for `written`, so the activity is stored before the statistics are asked for.
      await store.add(TrackModel.getInstance().getMainCollectionName(RUN_TYPE.FREE_RUN)!, { userID: uid, activityType: kind, createdAt, distance, duration: Math.round(distance / 3) }).written;
    }
    // Another runner's activity is never counted.
    await store.add(TrackModel.getInstance().getMainCollectionName(RUN_TYPE.FREE_RUN)!, { userID: 'someone-else', activityType: 'CYCLE', createdAt: Math.floor(week.plus({ hours: 9 }).toSeconds()), distance: 40000, duration: 5000 }).written;
    const start = week.toJSDate();
    // The last second of the seventh day: 9 January, 23:59:59 local time.
    const end = week.plus({ days: 7 }).minus({ seconds: 1 }).toJSDate();
    const body = { startDate: start.toISOString(), endDate: end.toISOString(), trackTypes: ['OUTDOOR_RUN'], groupBy: 'day' };
    const stats = await users().getUserStats(body, STATS_PERIOD_TYPE.WEEK, start, end);
    expect(stats?.graphData).toHaveLength(7);
    // Runs on days 0 and 2 count; the walk on day 3 is left out by `trackTypes`, and days without
    // a run still get an entry. The distance below is 8200 + 5000 = 13200.
    expect(stats?.graphData.map((g) => g.count)).toEqual([1, 0, 1, 0, 0, 0, 0]);
    expect(stats?.totalNumberOfWorkouts).toBe(2);
    expect(stats?.totalDistance.value).toBe(13200);
    expect(stats?.bestTracksList.map((b) => b.type?.name)).toEqual(['OUTDOOR_RUN']);
    // This request takes no track types, so the walk shows up again.
    expect(await users().getUserActivities()).toEqual(['OUTDOOR_RUN', 'WALK']);
    expect(await users().getCustomerToken()).toMatch(/^cus_/);
  });

  it('gets no statistics for a request the server refuses', async () => {
    expect(await users().getUserStats({ groupBy: 'week' }, STATS_PERIOD_TYPE.WEEK, new Date(), new Date())).toBeNull();
  });

  it('gives no statistics once signed out, and reports the failed request', async () => {
    await users().logoutUser();
    expect(await users().getUserStats({}, STATS_PERIOD_TYPE.YEAR, new Date(), new Date())).toBeNull();
    // `toContain` on an array compares whole elements, so the reason must equal this text exactly.
    expect(crash.records.map((r) => r.reason)).toContain('UserApi:GET_USER_STATS, UserApi:GET_USER_STATS');
  });
});
