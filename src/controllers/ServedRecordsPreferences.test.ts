/*
 * Checks that served records survive the way to storage and back, and that damaged texts make a
 * read fail. An in-memory store stands behind the preferences port, and `reopen` imitates an app
 * restart by dropping the singletons while keeping that store. Values read after `reopen` have
 * therefore been encoded, stored and decoded again. The table tests skip the writing side and
 * place hand-made texts directly in the store.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventDefinitionEntity } from '../models/entities/EventDefinitionEntity';
import type { JsonMap } from '../models/entities/JsonFields';
import { RecordingChallengeEntity } from '../models/entities/RecordingChallengeEntity';
import { MemoryPreferences, preferencesPort } from '../platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { ChallengeRouteDataViewModel } from '../views/viewModels/ChallengeRouteDataViewModel';
import { EventDefinitionViewModel } from '../views/viewModels/EventDefinitionViewModel';
import { StationViewModel } from '../views/viewModels/StationViewModel';
import { ServedRecordsPreferences } from './ServedRecordsPreferences';

/**
 * Parsed once when the module loads; the path is resolved from this file, so it does not depend on
 * the working directory.
 */
const events = JSON.parse(
  readFileSync(new URL('../../dev/fixtures/backend/eventDefinitions.json', import.meta.url), 'utf8'),
) as Record<string, JsonMap>;

let backing: MemoryPreferences;

async function reopen(): Promise<ServedRecordsPreferences> {
  // Flushing comes first because ordinary writes reach storage in the background; dropping the
  // snapshot earlier could lose them from the test's view.
  await PreferencesSnapshot.getInstance().flush();
  PreferencesSnapshot.resetForTests();
  ServedRecordsPreferences.resetForTests();
  return ServedRecordsPreferences.getInstance();
}

beforeEach(() => {
  // The store is replaced before the resets, so the next snapshot starts from empty storage.
  backing = new MemoryPreferences();
  preferencesPort.set(backing);
  PreferencesSnapshot.resetForTests();
  ServedRecordsPreferences.resetForTests();
});
afterEach(() => preferencesPort.reset());

describe('ServedRecordsPreferences', () => {
  it('keeps the next race and community run apart and survives a restart', async () => {
    const prefs = ServedRecordsPreferences.getInstance();
    expect(await prefs.getEventDefinitionViewModel()).toBeNull();
    const race = EventDefinitionViewModel.fromEntity(EventDefinitionEntity.fromMap(events['onGroundRace']!));
    const run = EventDefinitionViewModel.fromEntity(EventDefinitionEntity.fromMap(events['communityRun']!));
    await prefs.setEventDefinitionViewModel(race);
    await prefs.setCommunityEventDefinitionViewModel(run);
    const again = await reopen();
    expect((await again.getEventDefinitionViewModel())?.toMap()).toEqual(race.toMap());
    expect((await again.getCommunityEventDefinitionViewModel())?.name).toBe('River Run At Dawn');
    await again.removeEventDefinitionViewModel();
    expect(await again.getEventDefinitionViewModel()).toBeNull();
    // The check before this one sees the removal in the current snapshot; reopening shows that it
    // reached storage as well.
    expect(await (await reopen()).getEventDefinitionViewModel()).toBeNull();
  });

  it('stores the challenge a recording carries under its key', async () => {
    const prefs = ServedRecordsPreferences.getInstance();
    await prefs.setVirtualRecordingChallengeEntity(new RecordingChallengeEntity({ id: 61, audioStations: [0, 500] }));
    // Needed before looking into the backing store directly, since the setter resolves without
    // waiting for the write.
    await PreferencesSnapshot.getInstance().flush();
    expect((await backing.readAll())['virtualRecordingChallengeEntity']).toBe('{"id":61,"audioStations":[0,500]}');
    expect((await (await reopen()).getVirtualRecordingChallengeEntity())?.audioStations).toEqual([0, 500]);
    // The older `prefs` object still works after the reopen, because it looks up the current
    // snapshot for each operation and holds none itself.
    await prefs.removeVirtualRecordingChallengeEntity();
  });

  it('round-trips a challenge route with its stations and time stamp', async () => {
    const prefs = ServedRecordsPreferences.getInstance();
    const station = StationViewModel.fromJson({ id: 1, distance: 500, badge: { id: 4, name: 'b' } });
    const route = new ChallengeRouteDataViewModel([station], { gpsPoints: [[25.1, 55.2], [25.2, 55.3]], distances: [0, 14000.5] });
    expect(await prefs.setChallengeRouteData(61, route)).toBe(true);
    const back = await (await reopen()).getChallengeRouteData(61);
    expect(back?.gpsPoints).toEqual(route.gpsPoints);
    expect(back?.distances).toEqual(route.distances);
    expect(back?.stations.map((s) => s.toJson())).toEqual([station.toJson()]);
    // The route was built without a time stamp, so this number comes from the clock reading taken
    // while storing.
    expect(typeof back?.timestamp).toBe('number');
    await ServedRecordsPreferences.getInstance().clearChallengeGPSRoute(61);
    expect(await ServedRecordsPreferences.getInstance().getChallengeRouteData(61)).toBeNull();
  });

  // The last three columns are the expected point count, distance count and time stamp. A missing
  // member, the text "null" and an empty text all give an empty list, and the time stamp "x" gives
  // null without failing the read. Stations appear in each row because a route without them is
  // refused.
  it.each([
    ['points without distances', { gpsPoints: '[[1,2]]', stations: '[]', timestamp: '5' }, 1, 0, 5],
    ['distances without points', { gpsPoints: 'null', distances: '[0,1]', stations: '[]', timestamp: 'x' }, 0, 2, null],
    ['an illustrated route', { gpsPoints: '', distances: '', stations: '[{"id":1}]', timestamp: '7' }, 0, 0, 7],
  ])('reads a stored route with %s', async (_, stored, points, distances, timestamp) => {
    // Swapping the store here still takes effect, as nothing has asked for the snapshot since the
    // reset.
    backing = new MemoryPreferences({ 'challengeRoute-8': JSON.stringify(stored) });
    preferencesPort.set(backing);
    const route = await ServedRecordsPreferences.getInstance().getChallengeRouteData(8);
    expect([route?.gpsPoints.length, route?.distances.length, route?.timestamp]).toEqual([points, distances, timestamp]);
  });

  // The broken texts are, in order: a route lacking its stations, a text that is not JSON, an
  // event whose id is a text, and a list where an object is expected.
  it.each([
    ['challengeRoute-8', '{"gpsPoints":"[[1,2]]"}'],
    ['challengeRoute-8', 'not json'],
    ['eventDefinitionViewModelKey', '{"id":"12"}'],
    ['virtualRecordingChallengeEntity', '[1]'],
  ])('fails to read a broken %s', async (key, text) => {
    preferencesPort.set(new MemoryPreferences({ [key]: text }));
    const prefs = ServedRecordsPreferences.getInstance();
    const read =
      key === 'challengeRoute-8'
        ? prefs.getChallengeRouteData(8)
        : key === 'eventDefinitionViewModelKey'
          ? prefs.getEventDefinitionViewModel()
          : prefs.getVirtualRecordingChallengeEntity();
    // The getters are async, so a decoding error arrives as a rejected promise and not as an
    // exception at the call above.
    await expect(read).rejects.toThrow();
  });
});
