/*
 * Tests the station handler in two halves. The first replaces the download method and feeds run
 * distances tick by tick, to see which station is chosen and when. The second calls the download
 * method directly with in-memory storage, sound player and analytics, and checks what is saved,
 * tracked and played.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingChallengeEntity } from '../../models/entities/RecordingChallengeEntity';
import { UserViewModel } from '../../models/records/UserViewModel';
import { filesPort } from '../../platform/files/FilesPort';
import { IndexedDbFiles } from '../../platform/files/IndexedDbFiles';
import { StorageError, storagePort, type StoragePort } from '../../platform/storage/StoragePort';
import { AnalyticsController } from '../AnalyticsController';
import { ChallengeStationHandler } from './ChallengeStationHandler';
import { soundPlayerPort } from './SoundPlayerHandler';

/**
 * The spread comes after the id, so a test may override 42.
 */
const challenge = (f: Partial<RecordingChallengeEntity>) => new RecordingChallengeEntity({ id: 42, ...f });

describe('ChallengeStationHandler stations', () => {
  /** The station distances fetched on each tick of the given run distances. */
  function fetchedPerTick(f: Partial<RecordingChallengeEntity>, runDistances: number[]): number[][] {
    const handler = new ChallengeStationHandler(challenge(f), null);
    const fetched: string[] = [];
    // The handler calls this method without awaiting it, but the mock pushes synchronously, so
    // `fetched` is complete as soon as the tick returns.
    vi.spyOn(handler, 'downloadSoundFileAndPlay').mockImplementation(async (p) => void fetched.push(p));
    return runDistances.map((d) => {
      // Emptied in place because the mock holds on to this same array; each tick then returns only
      // its own stations.
      fetched.length = 0;
      handler.checkReachedStationAndPlay(d);
      return fetched.map((p) => Number(/(\d+)\.mp3$/.exec(p)![1]));
    });
  }

  // In the first row the runner starts at 4200, so 5000 is the first station ahead: 799 gives 4999
  // and stays silent, 800 gives exactly 5000 and plays. In the third row 1020 has passed both
  // stations, yet 1010 waits for the next tick. In the fourth the target is already met at the
  // start, so even 22000 never plays.
  it.each([
    ['skips stations behind the runner', { userRankDistance: 4200, audioStations: [0, 5000, 10000] }, [799, 800, 801, 5799, 5800, 9000], [[], [5000], [], [], [10000], []]],
    ['plays a station at 0 m on the first tick', { userRankDistance: null, audioStations: [0, 1000] }, [0, 0], [[0], []]],
    ['plays one station a tick', { userRankDistance: 0, audioStations: [1000, 1010] }, [1020, 1021, 1022], [[1000], [1010], []]],
    ['plays nothing for a completed challenge', { userRankDistance: 21000, targetDistance: 21000, audioStations: [21000, 22000] }, [0, 5000], [[], []]],
    ['plays nothing without stations', { userRankDistance: 0, audioStations: null }, [0, 100000], [[], []]],
  ])('%s', (_n, f, distances, expected) => {
    expect(fetchedPerTick(f, distances)).toEqual(expected);
  });
});

describe('ChallengeStationHandler audio', () => {
  const path = 'challenges/42/audio/en/female/5000.mp3';
  // Read when a download runs, so a test can go offline after the setup.
  let online: boolean;
  let played: [string[], unknown][];
  let events: [string, Record<string, unknown>][];

  beforeEach(() => {
    filesPort.set(new IndexedDbFiles(`stations-${Math.random()}`));
    online = true;
    storagePort.set({
      setMaxDownloadRetryTime: () => {},
      downloadToFile: async (p: string, root: 'support', local: string) => {
        if (!online) throw new StorageError('storage/retry-limit-exceeded', 'offline');
        // The text carries the cloud path, so a test can tell a fresh download from an older copy.
        await filesPort.get().write(root, local, `audio of ${p}`);
      },
    } as unknown as StoragePort);
    played = [];
    // Records paths and options in place of playing, so an empty list means silence.
    soundPlayerPort.set({ playSoundFiles: async (paths, options) => void played.push([paths, options]) });
    AnalyticsController.resetForTests();
    events = [];
    vi.spyOn(AnalyticsController.getInstance(), 'trackEvent').mockImplementation(async (name, values) => void events.push([name, values]));
  });
  afterEach(() => {
    filesPort.reset();
    storagePort.reset();
    soundPlayerPort.reset();
    vi.restoreAllMocks();
  });

  // The user sets no coaching language, which gives the 42_en_ prefix of the local names below.
  const handler = () => new ChallengeStationHandler(challenge({ userRankDistance: 0, audioStations: [5000] }), new UserViewModel({ gender: 'female' }));

  it('downloads the station file and plays it as an absolute file', async () => {
    await handler().downloadSoundFileAndPlay(path);
    expect(await filesPort.get().readText('support', '42_en_5000.mp3')).toBe(`audio of ${path}`);
    expect(events).toEqual([['playChallengeAudioStatement', { challengeID: 42, filePath: 'support/42_en_5000.mp3' }]]);
    expect(played).toEqual([[['support/42_en_5000.mp3'], { isAbsolute: true }]]);
  });

  it('stays silent offline even with a copy from before the run', async () => {
    await filesPort.get().write('support', '42_en_5000.mp3', 'old copy');
    online = false;
    await handler().downloadSoundFileAndPlay(path);
    // The old copy makes `isFound` true while the download failed, which shows that a file on disk
    // alone is not enough to play. Both flags are sent as text.
    expect(events).toEqual([
      ['playChallengeAudioStatementError', { challengeID: 42, filePath: 'support/42_en_5000.mp3', success: 'false', isFound: 'true' }],
    ]);
    expect(played).toEqual([]);
  });
});
