/*
 * Exercises the track file upload against a real temporary folder, while cloud storage and the
 * service host are small in-memory fakes. The setup hook rebuilds the folder, ports and singletons
 * for each test, and the module-level variables let a test steer the fakes or inspect what they
 * received. A typical test writes files, calls the upload one or more times, then compares what is
 * left on disk with what arrived in the upload map. The file name parser is checked separately,
 * with no files written.
 */
import { mkdtemp, mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { analyticsPort } from '../platform/analytics/AnalyticsPort';
import { RecordingAnalytics } from '../platform/analytics/RecordingAnalytics';
import { filesPort } from '../platform/files/FilesPort';
import { NodeFiles } from '../platform/files/NodeFiles';
import { serviceHostPort, type ServiceHost } from '../platform/serviceHost/ServiceHost';
import { storagePort, type StoragePort } from '../platform/storage/StoragePort';
import { UserViewModel } from '../models/records/UserViewModel';
import { AnalyticsController } from './AnalyticsController';
import { ErrorController } from './ErrorController';
import { SharedPreferencesController } from './SharedPreferencesController';
import { TrackFilesController } from './TrackFilesController';

let dir: string;
let tracksDir: string;
let uploaded: Map<string, string>;
let failUpload: ((path: string) => boolean) | null;
let serviceRunning: boolean;
let analytics: RecordingAnalytics;
let reported: MockInstance<ErrorController['addError']>;

beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'track-files-'));
  // Matches the "documents" root and "tracks" folder that the controller lists, so files written
  // here are the ones it finds.
  tracksDir = join(dir, 'documents', 'tracks');
  await mkdir(tracksDir, { recursive: true });
  filesPort.set(new NodeFiles(dir));
  uploaded = new Map();
  failUpload = null;
  storagePort.set({
    async upload(path: string, data: Uint8Array) {
      // Throwing before the map is written means a failed upload leaves no entry in it.
      if (failUpload?.(path)) throw new Error('network down');
      uploaded.set(path, new TextDecoder().decode(data));
    },
  } as unknown as StoragePort);
  serviceRunning = false;
  // The closure reads the variable on each call, so a test can stop the service between two runs.
  serviceHostPort.set({ isRunning: async () => serviceRunning } as unknown as ServiceHost);
  analytics = new RecordingAnalytics();
  analyticsPort.set(analytics);
  AnalyticsController.resetForTests();
  ErrorController.resetForTests();
  // Spy after the reset, so that it sits on the instance the controller's reports will reach.
  reported = vi.spyOn(ErrorController.getInstance(), 'addError');
  // Also clears the static recording id, which would otherwise carry over from one test to the
  // next.
  TrackFilesController.resetForTests();
  vi.spyOn(SharedPreferencesController.prototype, 'getUserViewModel').mockResolvedValue(
    Object.assign(new UserViewModel(), { id: 'runner1' }),
  );
});

afterEach(async () => {
  vi.restoreAllMocks();
  filesPort.reset();
  storagePort.reset();
  serviceHostPort.reset();
  analyticsPort.reset();
  await rm(dir, { recursive: true, force: true });
});

const files = (names: string[]) => Promise.all(names.map((n) => writeFile(join(tracksDir, n), `{"time":1}\n{"time":2,"n":"${n}"}\n`)));
/**
 * Sorted because directory order is not guaranteed.
 */
const left = async () => (await readdir(tracksDir)).sort();
const run = () => TrackFilesController.getInstance().uploadAndDeleteFilesAsync();

describe('TrackFilesController.uploadAndDeleteFilesAsync', () => {
  it('uploads and deletes two files per call, with their usage events, until none is left', async () => {
    const names = ['FREE_RUN_1700000001_aaa1', 'RACE_1700000002_bbb2', 'SIMULATED_RUN_1700000003_ccc3', 'FREE_RUN_1700000004_ddd4', 'RACE_1700000005_eee5'];
    await files(names);
    await mkdir(join(tracksDir, 'sub'));

    // Five files at two per call take three calls: 2, 2, then 1.
    await run();
    expect(uploaded.size).toBe(2);
    expect(await left()).toHaveLength(4); // three files and the sub-folder
    await run();
    await run();
    expect(await left()).toEqual(['sub']);
    expect([...uploaded.keys()].sort()).toEqual(names.map((n) => `tracks/runner1/${n}.json`).sort());
    expect(uploaded.get('tracks/runner1/RACE_1700000002_bbb2.json')).toBe('{"time":1}\n{"time":2,"n":"RACE_1700000002_bbb2"}\n');

    // Filtering by one id also pins the order: the upload event comes before the delete event.
    const race = analytics.events.filter((e) => e.parameters?.trackID === 'bbb2');
    expect(race).toEqual([
      { name: 'UploadTrackFile', parameters: { userID: 'runner1', runType: 'RACE', createdAt: '1700000002', trackID: 'bbb2' } },
      { name: 'DeleteTrackFile', parameters: { userID: 'runner1', runType: 'RACE', createdAt: '1700000002', trackID: 'bbb2' } },
    ]);
    expect(analytics.events.find((e) => e.parameters?.trackID === 'ccc3')?.parameters?.runType).toBe('SIMULATED_RUN');
    // A listed "sub" would have been reported as a bad name, so this also shows that folders are
    // not offered as files.
    expect(reported).not.toHaveBeenCalled();
  });

  it("keeps the file of the activity the running service still records, and uploads it once the service stopped", async () => {
    await files(['FREE_RUN_1700000001_live1', 'FREE_RUN_1700000002_done2']);
    TrackFilesController.recordingTrackId = 'live1';
    serviceRunning = true;
    await run();
    expect(await left()).toEqual(['FREE_RUN_1700000001_live1']);
    // The recording id is still "live1" here; a stopped service alone releases the file.
    serviceRunning = false;
    await run();
    expect(await left()).toEqual([]);
  });

  it('takes no file while a service runs whose activity this execution does not know', async () => {
    await files(['FREE_RUN_1700000001_aaa1']);
    // With the recording id null after the reset, any file could be the live one, so all are held
    // back.
    serviceRunning = true;
    await run();
    expect(await left()).toEqual(['FREE_RUN_1700000001_aaa1']);
  });

  it('reports and skips a stray file name and goes on with the next', async () => {
    // In turn: one part, two parts, five parts, and three parts whose id contains a hyphen.
    const stray = ['notes.txt', 'RACE_1700000001', 'FREE_RUN_1700000001_a_b', 'RACE_1700000001_a-b'];
    await files(stray);
    await files(['RACE_1700000009_good9']);
    await run();
    expect([...uploaded.keys()]).toEqual(['tracks/runner1/RACE_1700000009_good9.json']);
    // Skipped names do not count towards the two per call, so four strays cannot block the good
    // file, whatever the listing order.
    expect(reported.mock.calls.length).toBe(4);
    expect(await left()).toHaveLength(4);
  });

  it('leaves a file whose upload failed, reports it, and tries it again on the next call', async () => {
    await files(['RACE_1700000001_aaa1']);
    failUpload = () => true;
    await run();
    // The upload error ends the call before the delete is reached, so the only copy survives.
    expect(await left()).toEqual(['RACE_1700000001_aaa1']);
    expect(reported.mock.calls[0][1]).toBe('TrackFilesController');
    expect(reported.mock.calls[0][3]).toMatchObject({ addErrorFuncName: 'uploadAndDeleteFilesAsync' });
    failUpload = null;
    await run();
    expect(await left()).toEqual([]);
  });

  it('does nothing without a signed-in profile', async () => {
    // Replaces the profile set up for each test; the controller then returns before it lists the
    // folder.
    vi.spyOn(SharedPreferencesController.prototype, 'getUserViewModel').mockResolvedValue(null);
    await files(['RACE_1700000001_aaa1']);
    await run();
    expect(await left()).toEqual(['RACE_1700000001_aaa1']);
    expect(analytics.events).toEqual([]);
  });
});

describe('TrackFilesController.parseFileName', () => {
  // "FREE_RUN_1700000000" has three parts, but its first is "FREE" rather than "RACE";
  // "RACE_RUN_1_abc" has four, but "RACE_RUN" is not a known type; "RACE_x_abc" fails the digits
  // check.
  it.each([
    ['RACE_1700000000_abc', { runType: 'RACE', createdAt: '1700000000', trackID: 'abc' }],
    ['FREE_RUN_1700000000_abc', { runType: 'FREE_RUN', createdAt: '1700000000', trackID: 'abc' }],
    ['SIMULATED_RUN_1_X9', { runType: 'SIMULATED_RUN', createdAt: '1', trackID: 'X9' }],
    ['FREE_RUN_1700000000', null],
    ['RACE_RUN_1_abc', null],
    ['RACE_x_abc', null],
  ])('%s', (name, expected) => {
    expect(TrackFilesController.parseFileName(name)).toEqual(expected);
  });
});
