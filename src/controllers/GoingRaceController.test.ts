/*
 * Runs the going-race controller against a real document store that is new for each test, with a
 * fixed clock and preferences held in memory. Tests put documents straight into the store, call
 * the controller, then compare its return value, its cached list and index, and the stored
 * document. The controller, UserModel and the preferences controller are singletons, so they are
 * reset before each test; otherwise a cache or a signed-in runner would carry over into the next
 * one.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COACHING_STYLE } from '../enums/COACHING_STYLE';
import { EventDefinitionEntity } from '../models/entities/EventDefinitionEntity';
import { GoingRaceEntity } from '../models/entities/GoingRaceEntity';
import { UserModel } from '../models/stores/UserModel';
import type { JsonMap } from '../models/entities/JsonFields';
import { clockPort, systemClock } from '../platform/clock/Clock';
import { DocumentPaths } from '../platform/documentStore/DocumentStore';
import { documentStorePort } from '../platform/documentStore/DocumentStorePort';
import { LocalDocumentStore } from '../platform/documentStore/LocalDocumentStore';
import { preferencesPort } from '../platform/preferences/PreferencesPort';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { EventDefinitionViewModel } from '../models/records/EventDefinitionViewModel';
import { SplitViewModel } from '../viewModels/SplitViewModel';
import { UserViewModel } from '../models/records/UserViewModel';
import { GoingRaceController } from './GoingRaceController';
import { SharedPreferencesController } from './SharedPreferencesController';

/**
 * Resolved from this module's own address, so the fixture is found whatever directory the tests
 * are started from.
 */
const events = JSON.parse(
  readFileSync(new URL('../../dev/fixtures/backend/eventDefinitions.json', import.meta.url), 'utf8'),
) as Record<string, JsonMap>;

const NOW = Date.parse('2027-03-10T12:00:00Z');
const UID = 'runner-1';
const docPath = (id: string) => `users/${UID}/goingRaces/${id}`;

let store: LocalDocumentStore;
let controller: GoingRaceController;

async function seed(id: string, data: JsonMap): Promise<void> {
  // The default end date lies months after NOW, so a seeded race counts as still to come. The
  // spread comes last, so a test can override it, as the "over" race does.
  await store.set(docPath(id), { raceEndDate: '2027-12-31T00:00:00', ...data });
}

async function signIn(): Promise<void> {
  // The controller takes its user id from this record, so the id must equal the one in docPath or
  // seeded documents would not be found.
  await SharedPreferencesController.getInstance().setUserViewModel(new UserViewModel({ id: UID }));
}

beforeEach(async () => {
  // Just the current time is replaced; the rest of the clock keeps working as usual.
  clockPort.set({ ...systemClock, now: () => NOW });
  store = new LocalDocumentStore({ name: `going-${DocumentPaths.newId()}` });
  documentStorePort.set(store);
  preferencesPort.set(new MemoryPreferences());
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  UserModel.resetForTests();
  GoingRaceController.resetForTests();
  // Fetched after the resets, so that this is the same new instance later getInstance calls
  // return. Signing in comes last because it writes to the preferences set above.
  controller = GoingRaceController.getInstance();
  await signIn();
});

afterEach(() => {
  vi.restoreAllMocks();
  store.close();
  documentStorePort.reset();
  clockPort.reset();
  preferencesPort.reset();
});

describe('GoingRaceController: loading', () => {
  it('loads once, orders by the race date text, indexes by event; force reads again', async () => {
    await seed('may', { eventDefinitionID: 1, raceDate: '2027-05-02T08:00:00.000Z' });
    await seed('april', { eventDefinitionID: 2, raceDate: '2027-04-30T20:00:00.000Z' });
    // The same day as "april" but written day first. As text "30/…" sorts after "2027-…", since
    // "3" is greater than "2", so this race ends up last; a comparison by real date would place it
    // before "may".
    await seed('text', { eventDefinitionID: 3, raceDate: '30/04/2027' });
    // Ended before NOW. It is missing from the result although the controller filters nothing
    // itself, so UserModel's read is what leaves it out.
    await seed('over', { eventDefinitionID: 4, raceDate: '2027-01-01T08:00:00Z', raceEndDate: '2027-01-01T12:00:00' });
    const read = vi.spyOn(UserModel.getInstance(), 'getGoingRaces');

    const first = await controller.getUserGoingRacesAsync();
    expect(first.goingRacesList?.map((g) => g.id)).toEqual(['april', 'may', 'text']);
    expect([...first.goingRacesMap.keys()].sort()).toEqual([1, 2, 3]);

    // Shares event 1 with "may". The forced load therefore lists four races but indexes three
    // events, because a later entry for the same event replaces the earlier one in the map.
    await seed('june', { eventDefinitionID: 1, raceDate: '2027-06-01T08:00:00Z' });
    const cached = await controller.getUserGoingRacesAsync();
    // Identity, not equality: a cached call wraps the same array in a new result object, which is
    // why the new "june" document does not show up yet.
    expect(cached.goingRacesList).toBe(first.goingRacesList);
    expect(read).toHaveBeenCalledTimes(1);

    const forced = await controller.getUserGoingRacesAsync({ force: true });
    expect(read).toHaveBeenCalledTimes(2);
    expect(forced.goingRacesList?.map((g) => g.id)).toEqual(['april', 'may', 'june', 'text']);
    expect(forced.goingRacesMap.size).toBe(3);
  });

  it('reads nothing and writes nothing without a signed-in runner', async () => {
    // Undoes the sign-in from beforeEach. The going-race controller looks up the preferences
    // controller on every call, so the existing instance sees the runner gone without being
    // recreated.
    preferencesPort.set(new MemoryPreferences());
    PreferencesSnapshot.resetForTests();
    SharedPreferencesController.resetForTests();
    const docs = UserModel.getInstance();
    const calls = [vi.spyOn(docs, 'getGoingRaces'), vi.spyOn(docs, 'updateGoingRace'), vi.spyOn(docs, 'removeEventDefinitionFromGoing')];
    expect((await controller.getUserGoingRacesAsync()).goingRacesList).toBeNull();
    expect(await controller.getGoingRaceByIDAsync('x')).toBeNull();
    await controller.updateRaceIDInGoingRaceEntity('x', 'race');
    await controller.removeEventDefinitionFromGoingRaces('x');
    const event = EventDefinitionEntity.fromMap(events['onGroundRace']);
    // The other operations return quietly without a runner, but this one has to hand back a
    // registered race, so it throws before building or writing anything.
    await expect(controller.addEventDefinitionToGoingRacesAsync(event, event.raceDefinitions[0], 'en')).rejects.toThrow();
    for (const c of calls) expect(c).not.toHaveBeenCalled();
  });
});

describe('GoingRaceController: registrations', () => {
  it('registers for a race with a new document id', async () => {
    const event = EventDefinitionEntity.fromMap(events['onGroundRace']);
    const going = await controller.addEventDefinitionToGoingRacesAsync(event, event.raceDefinitions[1], 'ar');
    expect(going.id).toMatch(/^[A-Za-z0-9]{20}$/);
    // The id is known before the write completes, and by default the controller does not wait for
    // that write. This read therefore relies on the store already showing a write that was issued
    // but not awaited.
    const stored = await controller.getGoingRaceByIDAsync(going.id);
    expect(stored?.eventDefinitionID).toBe(101);
    expect(stored?.raceDefinitionID).toBe(event.raceDefinitions[1].id);
    expect(stored?.selectedLanguage).toBe('ar');
    expect(stored?.coachingStyle).toBe(COACHING_STYLE.NONE);
  });

  it('removing a registration clears the kept event that belongs to it, and only that', async () => {
    await seed('g-race', { eventDefinitionID: 101, raceDate: '2027-04-01T08:00:00Z' });
    await seed('g-run', { eventDefinitionID: 103, raceDate: '2027-04-02T08:00:00Z' });
    // The load is needed: a kept event is matched to a registration through the index by event.
    // With an empty index neither kept event would be recognised and both would stay.
    await controller.getUserGoingRacesAsync();
    const served = SharedPreferencesController.getInstance();
    await served.setEventDefinitionViewModel(EventDefinitionViewModel.fromEntity(EventDefinitionEntity.fromMap(events['onGroundRace'])));
    await served.setCommunityEventDefinitionViewModel(EventDefinitionViewModel.fromEntity(EventDefinitionEntity.fromMap(events['communityRun'])));

    // Event 101 maps to "g-race", not "g-run", so the kept race event is passed over and the check
    // moves on to the community run, whose index entry does match.
    await controller.removeEventDefinitionFromGoingRaces('g-run');
    expect((await served.getEventDefinitionViewModel())?.id).toBe(101);
    expect(await served.getCommunityEventDefinitionViewModel()).toBeNull();

    await controller.removeEventDefinitionFromGoingRaces('g-race');
    expect(await served.getEventDefinitionViewModel()).toBeNull();
    expect((await store.get(docPath('g-race'))).exists).toBe(false);
    // The cache keeps them until the next load.
    expect(controller.goingRacesList?.map((g) => g.id)).toEqual(['g-race', 'g-run']);
  });

  it('takes the race result off a registration and keeps every other key of the document', async () => {
    await seed('g1', { eventDefinitionID: 7, raceID: 'activity-9', isUserFinishedTheRace: true, bibNumber: '42', sponsorNote: 'kept' });
    await controller.removeRaceIDFromGoingRaceEntity('g1');
    const data = (await store.get(docPath('g1'))).data();
    // The keys must be gone, not set to null or false. Deleting just these two in a merge write
    // leaves the remaining keys exactly as stored, with no rewrite from the entity.
    expect(data).not.toHaveProperty('raceID');
    expect(data).not.toHaveProperty('isUserFinishedTheRace');
    expect(data).toMatchObject({ eventDefinitionID: 7, bibNumber: '42', sponsorNote: 'kept' });

    // The controller reads the document first and stops when there is none, so the call neither
    // fails nor leaves a new, nearly empty document behind.
    await controller.removeRaceIDFromGoingRaceEntity('missing');
    expect((await store.get(docPath('missing'))).exists).toBe(false);
  });

  it('marks the race started and finished with merge writes', async () => {
    await seed('g1', { eventDefinitionID: 7, bibNumber: '42' });
    await controller.updateRaceIDInGoingRaceEntity('g1', 'activity-1');
    await controller.userFinishedRaceForGoingRaceEntity('g1');
    // Each call sends an entity holding just the id and one changed field. The surviving bib
    // number and raceID show that fields left unset are not written over stored values.
    expect((await store.get(docPath('g1'))).data()).toMatchObject({ bibNumber: '42', raceID: 'activity-1', isUserFinishedTheRace: true });
  });

  it('a new bib number comes back as read after the write and refreshes the cache', async () => {
    await seed('g1', { eventDefinitionID: 7, bibNumber: '42', raceDate: '2027-04-01T08:00:00Z' });
    await controller.getUserGoingRacesAsync();
    // The entity passed in has no event id. The controller copies just the bib number from it, so
    // the 7 checked below comes from the document read back after the write.
    const reread = await controller.updateBibNumberInGoingRaceEntity(new GoingRaceEntity({ id: 'g1', bibNumber: '1001' }));
    expect(reread?.bibNumber).toBe('1001');
    expect(reread?.eventDefinitionID).toBe(7);
    // Read from the controller again because the forced reload replaces both the list and the map;
    // references taken before the update would still show "42".
    expect(controller.goingRacesList?.[0]?.bibNumber).toBe('1001');
    expect(controller.goingRacesMap.get(7)?.bibNumber).toBe('1001');
  });

  it('writes the planned targets of a prepared run', async () => {
    await seed('g1', { eventDefinitionID: 7, decideTargetLater: true, realRaceDistance: 21100 });
    // A prepared run holds its splits as view models; the controller converts each one to an
    // entity before writing, so one split here gives one stored split entity.
    const split = Object.assign(new SplitViewModel(), { kmValue: 1, metersValue: 0, paceMinutesValue: 5, paceSecondsValue: 0 });
    const reread = await controller.updateTargetValuesInGoingRaceEntity(new GoingRaceEntity({ id: 'g1', realRaceDistance: 21097 }), {
      plannedTargetPace: 330,
      plannedSplitLevel: 2,
      plannedClimbEffort: 1,
      plannedSplitViewModels: [split],
      coachingStyle: COACHING_STYLE.DISTANCE,
      pacingStrategy: null,
      plannedRunSplitViewModel: null,
      plannedWalkSplitViewModel: null,
      splitsTerminationType: null,
    });
    // The distance comes from the going race passed in, replacing the stored 21100, while the pace
    // and coaching style come from the targets. decideTargetLater turns false on every such write,
    // as the targets have now been decided.
    expect(reread).toMatchObject({ realRaceDistance: 21097, plannedTargetPace: 330, decideTargetLater: false, coachingStyle: COACHING_STYLE.DISTANCE });
    expect(reread?.plannedSplitEntities).toHaveLength(1);
  });
});
