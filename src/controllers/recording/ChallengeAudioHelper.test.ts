/*
 * Exercises the audio helper's path building, downloads and deletion against an in-memory cloud
 * storage and an IndexedDB file store. Both are put into their port slots before each test and
 * taken out afterwards, and the helper looks the ports up at call time, so it meets the fakes
 * without being handed them. Downloads report through callbacks that can fire after the returned
 * promise has resolved, so the tests wait for the callback before they look at files or counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingChallengeEntity } from '../../models/entities/RecordingChallengeEntity';
import { UserViewModel } from '../../models/records/UserViewModel';
import { filesPort } from '../../platform/files/FilesPort';
import { IndexedDbFiles } from '../../platform/files/IndexedDbFiles';
import { StorageError, storagePort, type StoragePort } from '../../platform/storage/StoragePort';
import { ErrorController } from '../ErrorController';
import { ChallengeAudioHelper } from './ChallengeAudioHelper';

/** Cloud storage in memory: a download writes the whole file once every byte arrived, or fails and writes nothing. */
class MemoryStorage {
  readonly objects = new Map<string, string>();
  readonly broken = new Set<string>();
  downloads: string[] = [];
  retryMs = 0;
  /**
   * Keeps the limit only so that a test can read back the 30 seconds the helper sets before it
   * downloads.
   */
  setMaxDownloadRetryTime(ms: number) {
    this.retryMs = ms;
  }
  async downloadToFile(path: string, root: 'support', local: string) {
    // Noted before the outcome is known, so failed attempts are listed too, and an empty list
    // proves that storage was never asked.
    this.downloads.push(path);
    await Promise.resolve();
    const text = this.objects.get(path);
    // A path in `broken` fails even when `objects` holds its text.
    if (text === undefined || this.broken.has(path)) throw new StorageError('storage/object-not-found', path);
    await filesPort.get().write(root, local, text);
  }
}

const challenge = (id: number) => new RecordingChallengeEntity({ id });
let storage: MemoryStorage;

beforeEach(() => {
  // A random database name gives each test an empty store, so a file written by one test cannot
  // count as already present in another.
  filesPort.set(new IndexedDbFiles(`audio-${Math.random()}`));
  storage = new MemoryStorage();
  storagePort.set(storage as unknown as StoragePort);
  ErrorController.resetForTests();
  // The helper reports a refused file name through `addError`; the stub keeps that report from
  // going any further.
  vi.spyOn(ErrorController.getInstance(), 'addError').mockResolvedValue(undefined);
});
afterEach(() => {
  filesPort.reset();
  storagePort.reset();
  vi.restoreAllMocks();
});

describe('ChallengeAudioHelper paths', () => {
  // The voice is part of the cloud path but not of the local name: the female and male English
  // rows both end in support/42_en_5000.mp3. A language other than "ar", such as "it", falls back
  // to "en".
  it.each([
    ['"it" hears English', new UserViewModel({ guidedCoachLanguage: 'it', gender: 'female' }), 'challenges/42/audio/en/female/5000.mp3', 'support/42_en_5000.mp3'],
    ['"ar" hears Arabic', new UserViewModel({ guidedCoachLanguage: 'ar', gender: 'male' }), 'challenges/42/audio/ar/male/5000.mp3', 'support/42_ar_5000.mp3'],
    ['no gender is male', new UserViewModel({ guidedCoachLanguage: 'en' }), 'challenges/42/audio/en/male/5000.mp3', 'support/42_en_5000.mp3'],
    ['no profile is English and male', null, 'challenges/42/audio/en/male/5000.mp3', 'support/42_en_5000.mp3'],
  ])('%s', async (_n, user, cloud, local) => {
    expect(ChallengeAudioHelper.generateAudioFullPath(user, challenge(42), 5000)).toBe(cloud);
    expect(await ChallengeAudioHelper.getLocalFilePaths(42, user, [5000])).toEqual([local]);
  });
});

describe('ChallengeAudioHelper downloads', () => {
  const paths = [0, 5000, 10000].map((d) => `challenges/42/audio/en/male/${d}.mp3`);

  it('counts a local file and two downloads as 3, fetching only the missing ones', async () => {
    // The local name is the prefix 42_en_ plus the last segment of the storage path, so this file
    // stands for the first path and only 5000 and 10000 are fetched.
    await filesPort.get().write('support', '42_en_0.mp3', 'kept');
    for (const p of paths.slice(1)) storage.objects.set(p, 'voice');
    const done = vi.fn();
    await ChallengeAudioHelper.downloadFilesIfNeeded(42, 'en', paths, done);
    // The awaited call ends once the downloads have been started, so the total has to be waited
    // for.
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith(3));
    expect(storage.downloads).toEqual(paths.slice(1));
    expect(storage.retryMs).toBe(30_000);
    expect(await filesPort.get().readText('support', '42_en_5000.mp3')).toBe('voice');
  });

  it('counts a failed download out, after all have ended, and leaves no file under its name', async () => {
    for (const p of paths) storage.objects.set(p, 'voice');
    storage.broken.add(paths[1]);
    const done = vi.fn();
    await ChallengeAudioHelper.downloadFilesIfNeeded(42, 'en', paths, done);
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    // Comparing the whole call list also proves a single callback: three downloads finish, two are
    // present, and only the third finish reports.
    expect(done.mock.calls).toEqual([[2]]);
    expect(await filesPort.get().exists('support', '42_en_5000.mp3')).toBe(false);
  });

  it('never calls back for no paths, and refuses a storage path that names no plain file', async () => {
    const done = vi.fn();
    await ChallengeAudioHelper.downloadFilesIfNeeded(42, 'en', [], done);
    const result = vi.fn();
    // The control character makes `localName` throw before storage is asked. The helper catches
    // that and answers false before its promise resolves, so no waiting is needed here.
    await ChallengeAudioHelper.downloadFileIfNeeded(42, 'en', 'challenges/42/audio/en/male/\u0007.mp3', result);
    expect(done).not.toHaveBeenCalled();
    expect(result.mock.calls).toEqual([[false]]);
    expect(storage.downloads).toEqual([]);
  });
});

describe('ChallengeAudioHelper deletion', () => {
  it('deletes only the challenge\'s own voice files directly in the support folder', async () => {
    // Only the first two names may go. 142_en_ and 420_en_ guard against matching the id loosely,
    // the .txt file against matching by prefix alone, and the last one against reaching into
    // subfolders.
    const names = ['42_en_5000.mp3', '42_ar_0.mp3', '142_en_5000.mp3', '12_ar_0.mp3', '42_en_notes.txt', '420_en_5.mp3', 'sub/42_en_1.mp3'];
    for (const n of names) await filesPort.get().write('support', n, 'x');
    await ChallengeAudioHelper.deleteChallengeFiles(42);
    const left = await Promise.all(names.map(async (n) => [n, await filesPort.get().exists('support', n)]));
    expect(left.filter(([, e]) => e).map(([n]) => n)).toEqual(['142_en_5000.mp3', '12_ar_0.mp3', '42_en_notes.txt', '420_en_5.mp3', 'sub/42_en_1.mp3']);
  });
});
