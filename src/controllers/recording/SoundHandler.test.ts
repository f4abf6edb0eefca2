import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RUN_TYPE } from '../../enums';
import { PlaySoundFileEventArgs } from '../../GuEx/GuidedExercise/entities/PlaySoundFileEventArgs';
import { VoiceFile } from '../../GuEx/GuidedExercise/entities/VoiceFile';
import { GoingRaceEntity } from '../../models/entities/GoingRaceEntity';
import { TrackEntity } from '../../models/entities/TrackEntity';
import { UserViewModel } from '../../models/records/UserViewModel';
import { analyticsPort } from '../../platform/analytics/AnalyticsPort';
import { RecordingAnalytics } from '../../platform/analytics/RecordingAnalytics';
import { AssetMissingError, assetsPort } from '../../platform/assets/AssetsPort';
import { RecordingSoundPlayer } from '../../testing/RecordingSoundPlayer';
import { AnalyticsController } from '../AnalyticsController';
import { ErrorController } from '../ErrorController';
import { GuExData } from './GuExData';
import { RecordingStore } from './RecordingStore';
import { SoundHandler } from './SoundHandler';
import { soundPlayerPort } from './SoundPlayerHandler';

/**
 * Asset paths that exist for the current test. Reading one gives a single byte, and reading
 * another path fails with AssetMissingError.
 */
let present: Set<string>;
let player: RecordingSoundPlayer;
let analytics: RecordingAnalytics;
let probeErrors: number;

beforeEach(() => {
  present = new Set();
  assetsPort.set({
    readText: () => Promise.reject(new Error('unused')),
    readBytes: (path) => (present.has(path) ? Promise.resolve(new Uint8Array([1])) : Promise.reject(new AssetMissingError(path))),
  });
  player = new RecordingSoundPlayer();
  soundPlayerPort.set(player);
  analytics = new RecordingAnalytics();
  analyticsPort.set(analytics);
  // The controllers and SoundHandler are reset after the new ports are in place, so no state from
  // the previous test carries over.
  AnalyticsController.resetForTests();
  ErrorController.resetForTests();
  SoundHandler.resetForTests();
  probeErrors = 0;
  // Reports are swallowed, and those made under this one function name are counted, which tells a
  // test how often looking for a file failed.
  vi.spyOn(ErrorController.getInstance(), 'addError').mockImplementation((_t, _p, _e, o) => {
    if (o?.addErrorFuncName === 'playSoundFileEvent find fileprefix 1') probeErrors++;
    return Promise.resolve();
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  for (const p of [assetsPort, soundPlayerPort, analyticsPort]) p.reset();
});

function storeOf(opts: { runType?: RUN_TYPE; user?: Partial<UserViewModel>; going?: Partial<GoingRaceEntity>; guEx?: GuExData } = {}): RecordingStore {
  const store = new RecordingStore();
  store.fsDocumentID = 'doc1';
  store.trackEntity = new TrackEntity(opts.runType ?? RUN_TYPE.FREE_RUN, { id: 'act1' });
  store.userViewModel = new UserViewModel(opts.user ?? {});
  store.goingRaceEntity = opts.going ? new GoingRaceEntity(opts.going) : null;
  store.guExData = opts.guEx ?? null;
  // Both figures sit just below the next whole number, so the expected 61 seconds and 250 metres
  // show that they are cut, not rounded to 62 and 251.
  store.totalDuration = 61_999;
  store.totalDistance = 250.9;
  return store;
}

/**
 * All names go into one request with several voice files; separate requests need separate calls.
 */
const request = (...names: string[]) => new PlaySoundFileEventArgs(-1, names.map((n) => new VoiceFile('StatementPart', n)));
const statements = () => analytics.events.filter((e) => e.name === 'filesStatement').map((e) => e.parameters);

/**
 * Waits until either a playback or a statement has been added. A request whose files are all
 * absent adds neither and would run into the timeout, so such a test must call the handler
 * directly.
 */
async function say(store: RecordingStore, ...names: string[]): Promise<void> {
  const before = player.played.length + statements().length;
  new SoundHandler(store).playSoundFileEvent(request(...names));
  await vi.waitFor(() => expect(player.played.length + statements().length).toBeGreaterThan(before));
}

describe('SoundHandler', () => {
  it.each([
    ['a female runner', 'female', 'GuEx/ar/female/a.mp3'],
    ['a runner without gender', null, 'GuEx/ar/male/a.mp3'],
  ])('Arabic for %s comes from the gender folder', async (_, gender, path) => {
    // Both folders hold the file, so the path chosen depends on the gender and not on which file
    // exists. No gender leads to the male folder.
    present = new Set(['GuEx/ar/female/a.mp3', 'GuEx/ar/male/a.mp3']);
    await say(storeOf({ user: { guidedCoachLanguage: 'ar', gender } }), 'a.mp3');
    expect(player.played).toEqual([{ paths: [path], isAbsolute: false }]);
  });

  it("reports what it played with the recording's figures", async () => {
    present = new Set(['GuEx/sv/a.mp3']);
    // The two languages differ on purpose: the race entry's sv wins over the user's fr.
    await say(storeOf({ going: { selectedLanguage: 'sv' }, user: { guidedCoachLanguage: 'fr' } }), 'a.mp3');
    expect(statements()).toEqual([
      { fbDocumentID: 'doc1', raceID: 'act1', duration: 61, distance: 250, statements: ' a.mp3', filePathPrefix: 'GuEx/sv/' },
    ]);
  });

  it("plays a race's own recording where it has one, the standard voice for the rest", async () => {
    // The race has its own a.mp3 but no b.mp3, so one request mixes both folders. The reported
    // prefix is the standard folder even though the first file came from the custom one.
    present = new Set(['GuEx/custom/77/en/a.mp3', 'GuEx/en/a.mp3', 'GuEx/en/b.mp3']);
    await say(storeOf({ runType: RUN_TYPE.RACE, going: { selectedLanguage: 'en', eventDefinitionID: 77 } }), 'a.mp3', 'b.mp3');
    expect(player.played[0]?.paths).toEqual(['GuEx/custom/77/en/a.mp3', 'GuEx/en/b.mp3']);
    expect(statements()[0]?.filePathPrefix).toBe('GuEx/en/');
  });

  // No previous file exists for a.mp3, so English steps in. b.mp3 is found in Italian, gone.mp3 is
  // in neither place and is left out, and c.mp3 still plays in its turn.
  it("takes a file missing from the language's folder from the previous file's folder, first from English", async () => {
    present = new Set(['GuEx/en/a.mp3', 'GuEx/it/b.mp3', 'GuEx/it/c.mp3']);
    await say(storeOf({ user: { guidedCoachLanguage: 'it' } }), 'a.mp3', 'b.mp3', 'gone.mp3', 'c.mp3');
    expect(player.played[0]?.paths).toEqual(['GuEx/en/a.mp3', 'GuEx/it/b.mp3', 'GuEx/it/c.mp3']);
    expect(statements()[0]?.statements).toBe(' a.mp3 b.mp3 c.mp3');
    expect(probeErrors).toBe(3);
  });

  it("uses a downloaded script's folder as it stands, without probing", async () => {
    // The present set is empty here, so a lookup through the assets would fail. Both files are
    // played all the same, as absolute paths.
    const guEx = new GuExData({}, 'documents/guided_exercises/12/en', false);
    await say(storeOf({ guEx }), 'a.mp3', 'b.mp3');
    expect(player.played).toEqual([
      { paths: ['documents/guided_exercises/12/en/a.mp3', 'documents/guided_exercises/12/en/b.mp3'], isAbsolute: true },
    ]);
    // The folder was given without a closing slash; the reported prefix has one.
    expect(statements()[0]?.filePathPrefix).toBe('documents/guided_exercises/12/en/');
  });

  it('cuts the reported statement to 90 characters', async () => {
    // With its leading space a name takes 18 characters, or 19 from number 10 on, 218 in all. The
    // cut at 90 falls right after the fifth name and affects the report alone, as all twelve files
    // are still played.
    const names = Array.from({ length: 12 }, (_, i) => `word_number_${i}.mp3`);
    for (const n of names) present.add(`GuEx/en/${n}`);
    await say(storeOf(), ...names);
    expect(statements()[0]?.statements).toBe(names.map((n) => ` ${n}`).join('').slice(0, 90));
    expect(player.played[0]?.paths).toHaveLength(12);
  });

  it('ignores a language or a file name that is not one plain path segment', async () => {
    present = new Set(['GuEx/fr/a.mp3', 'GuEx/en/a.mp3']);
    // The race language is rejected for its path parts, so the user's fr is used. Of the three
    // file names, just the plain a.mp3 remains.
    await say(storeOf({ going: { selectedLanguage: '../../x' }, user: { guidedCoachLanguage: 'fr' } }), '../a.mp3', 'a.mp3', 'b/../a.mp3');
    expect(player.played[0]?.paths).toEqual(['GuEx/fr/a.mp3']);
    // A null character also disqualifies a language. With no other language set, English is used.
    await say(storeOf({ user: { guidedCoachLanguage: 'f\u0000r' } }), 'a.mp3');
    expect(player.played[1]?.paths).toEqual(['GuEx/en/a.mp3']);
  });

  it('plays and reports nothing when every file is missing, and goes on with the next request', async () => {
    present = new Set(['GuEx/en/b.mp3']);
    const handler = new SoundHandler(storeOf());
    // Both requests are sent without waiting between them, so the second one shows that an empty
    // result does not block the queue.
    handler.playSoundFileEvent(request('none.mp3'));
    handler.playSoundFileEvent(request('b.mp3'));
    await vi.waitFor(() => expect(player.played).toHaveLength(1));
    expect(player.played[0]?.paths).toEqual(['GuEx/en/b.mp3']);
    expect(statements()).toHaveLength(1);
  });

  it('with coaching switched off, reports the whole pending queue once as muted, then each later request', async () => {
    present = new Set(['GuEx/en/a.mp3', 'GuEx/en/b.mp3', 'GuEx/en/c.mp3', 'GuEx/en/d.mp3']);
    const store = storeOf();
    const handler = new SoundHandler(store);
    handler.playSoundFileEvent(request('a.mp3'));
    handler.playSoundFileEvent(request('b.mp3'));
    handler.playSoundFileEvent(request('c.mp3', 'd.mp3'));
    // This runs in the same turn as the three requests, before their asynchronous work can finish.
    // The first request is already under way and ends without playback or report, while the two
    // still waiting are merged into one muted statement.
    store.isCoachEnabled = false;
    await vi.waitFor(() => expect(statements()).toHaveLength(1));
    handler.playSoundFileEvent(request('d.mp3'));
    await vi.waitFor(() => expect(statements()).toHaveLength(2));
    expect(player.played).toEqual([]);
    // Muted statements carry isMuted as the text 'true' and have no filePathPrefix, unlike the
    // statements for played files.
    const muted = { fbDocumentID: 'doc1', raceID: 'act1', duration: 61, distance: 250, isMuted: 'true' };
    expect(statements()).toEqual([
      { ...muted, statements: ' b.mp3 c.mp3 d.mp3' },
      { ...muted, statements: ' d.mp3' },
    ]);
  });
});
