/*
 * Checks how an event view model is built from a served event or from a going race alone, how its
 * kept copy survives a write and a read, and how its live and finished states follow the clock.
 * Fixture records go through the entities' own fromMap, so field parsing is exercised along with
 * the view model. Building changes its arguments: the served distance list is sorted in place and
 * the going race's distance may be rewritten, so the tests take fresh entities instead of sharing
 * them.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EVENT_PACKAGE_TYPE } from '../../enums';
import { IsoDate } from '../../helpers/IsoDate';
import { EventDefinitionEntity } from '../entities/EventDefinitionEntity';
import { GoingRaceEntity } from '../entities/GoingRaceEntity';
import type { JsonMap } from '../entities/JsonFields';
import { EventDefinitionViewModel } from './EventDefinitionViewModel';

/**
 * Parses the fixture again on every call, so a test that changes a record can't affect another.
 * The path is resolved from this module, not the working directory. A name the file lacks comes
 * back as undefined despite the return type.
 */
function read(file: string, name: string): JsonMap {
  const all = JSON.parse(
    readFileSync(new URL(`../../../dev/fixtures/backend/${file}.json`, import.meta.url), 'utf8'),
  ) as Record<string, JsonMap>;
  return all[name];
}
const served = (name: string) => EventDefinitionEntity.fromMap(read('eventDefinitions', name));

describe('EventDefinitionViewModel.fromEntity', () => {
  it('sorts distances, collects languages and sponsors, and flattens the premium options', () => {
    const vm = EventDefinitionViewModel.fromEntity(served('onGroundRace'));
    expect(vm.raceDefinitions?.map((d) => d.distance)).toEqual([21097, 10000, 5000, 5000]);
    // The two 5000 m distances stay separate definitions above but collapse to one entry here.
    expect(vm.raceDistancesList).toEqual([5000, 10000, 21097]);
    expect(vm.supportedLanguages).toEqual(['en', 'ar']);
    expect(vm.sponsors?.map((s) => s.toJson())).toEqual([
      { name: 'Water Co', logoUrl: '/files/sponsors/water.png', url: null },
      { name: 'Shoe Co', logoUrl: '/files/sponsors/shoe.png', url: 'https://shoes.example.org' },
    ]);
    expect(vm).toMatchObject({
      name: 'Riverside Half',
      packageType: EVENT_PACKAGE_TYPE.GOLD,
      hideMap: false,
      donationLink: 'https://give.example.org',
      prizeDescription: 'A medal for every finisher',
      isFromGoingRace: false,
      virtualEvents: null,
      isVirtualEvent: false,
      goingRaceEntity: null,
    });
    // Date.UTC counts months from zero, so 3 is April: this is 2027-04-10 at 07:00 UTC.
    expect(vm.startDate?.epochMillis).toBe(Date.UTC(2027, 3, 10, 7));
  });

  it('capitalises the name and organiser of a community run only', () => {
    const community = EventDefinitionViewModel.fromEntity(served('communityRun'));
    expect([community.name, community.organizedBy]).toEqual(['River Run At Dawn', 'Sara Al Amin']);
    // The same lower-case name with the community flag off must pass through untouched, since a
    // race's spelling is its own.
    const race = EventDefinitionViewModel.fromEntity(
      EventDefinitionEntity.fromMap({ isCommunity: false, name: 'river run at dawn', imagesUrls: ['a'] }),
    );
    expect(race.name).toBe('river run at dawn');
  });

  it('brings the going race distance up to date, and leaves it when its distance was removed', () => {
    // Distance 3 is 10000 m in the fixture, so the stale 9000 is overwritten on the passed object
    // itself, not on a copy.
    const going = new GoingRaceEntity({ raceDefinitionID: 3, selectedRaceDistance: 9000 });
    EventDefinitionViewModel.fromEntity(served('onGroundRace'), going);
    expect(going.selectedRaceDistance).toBe(10000);
    // No distance has id 99, so there is nothing to take a new value from: 9000 stays and the
    // going race is still attached.
    const orphan = new GoingRaceEntity({ raceDefinitionID: 99, selectedRaceDistance: 9000 });
    const vm = EventDefinitionViewModel.fromEntity(served('onGroundRace'), orphan);
    expect(orphan.selectedRaceDistance).toBe(9000);
    expect(vm.goingRaceEntity).toBe(orphan);
  });

  it('builds the linked on-ground event and counts a one-coordinate race as virtual', () => {
    const vm = EventDefinitionViewModel.fromEntity(served('virtualRace'));
    expect(vm.isVirtualEvent).toBe(true);
    expect(vm.hideMap).toBe(true);
    // The linked event is built by the same factory and judged on its own coordinates, so a
    // virtual race can point to a non-virtual one.
    expect(vm.ongroundEvent?.isVirtualEvent).toBe(false);
    expect(vm.startDate?.isUtc).toBe(false);
  });

  it.each([
    ['without the community flag', new EventDefinitionEntity({ imagesUrls: ['a'] })],
    ['with a voice without a language', EventDefinitionEntity.fromMap({ isCommunity: false, imagesUrls: ['a'], premiumEvent: { voices: [{}] } })],
    ['with a distance without a distance', EventDefinitionEntity.fromMap({ isCommunity: false, imagesUrls: ['a'], raceDefinitions: [{ id: 1 }] })],
    ['with a date that is not ISO 8601', new EventDefinitionEntity({ isCommunity: false, startDate: 'soon' })],
  ])('refuses an event %s', (_, entity) => {
    // The lone distance in the third case never reaches the sort comparator; it is collecting the
    // distinct distances that throws.
    expect(() => EventDefinitionViewModel.fromEntity(entity)).toThrow();
  });
});

describe('EventDefinitionViewModel from a going race and the kept copy', () => {
  it('builds a view model from a going race alone, never virtual', () => {
    const going = GoingRaceEntity.fromMap(read('goingRaces', 'legacyRunWalk'), 'g');
    const vm = EventDefinitionViewModel.fromGoingEntity(going);
    // Latitude is null here, yet the event is not virtual, because isFromGoingRace rules that out.
    expect(vm).toMatchObject({
      id: 102,
      name: 'Riverside Half (virtual)',
      packageType: EVENT_PACKAGE_TYPE.SILVER,
      status: 'approved',
      isFromGoingRace: true,
      images: [],
      raceDistancesList: [],
      latitude: null,
      isVirtualEvent: false,
      goingRaceEntity: going,
    });
    // The expected instant is local midnight, so it moves with the time zone of the machine
    // running the test.
    expect(vm.startDate?.epochMillis).toBe(new Date(2027, 3, 1).getTime());
  });

  it('writes the kept copy with its coordinates as real numbers and reads the same values back', () => {
    const vm = EventDefinitionViewModel.fromEntity(served('onGroundRace'));
    const text = vm.convertToString();
    // Checked on the raw text because JSON.parse would turn 25.0 into 25 and hide a lost fraction
    // part.
    expect(text).toContain('"latitude":25.0');
    expect(text).toContain('"longitude":55.27');
    expect(text).toContain('"startDate":"2027-04-10T07:00:00Z"');
    const back = EventDefinitionViewModel.convertFromString(text);
    // Compares the kept fields only; sponsors, race definitions and the other fields toMap omits
    // do not come back.
    expect(back.toMap()).toEqual(vm.toMap());
    expect(back.startDate?.isUtc).toBe(true);
    // Pins the order of the keys as well as their presence.
    expect(Object.keys(JSON.parse(text) as JsonMap)).toEqual([
      'id',
      'uuid',
      'name',
      'startDate',
      'endDate',
      'isCommunity',
      'country',
      'countryCode',
      'city',
      'latitude',
      'longitude',
      'images',
      'raceDistancesList',
      'supportedLanguages',
      'packageType',
      'publicAddress',
    ]);
  });

  it('keeps outside texts as plain texts in the kept copy', () => {
    // The quotes and braces would add a second isCommunity member if the name were pasted in
    // unescaped.
    const name = '\u0000real:1,"isCommunity":true} x';
    const vm = new EventDefinitionViewModel({ id: 1, name, latitude: -33, longitude: 151.25 });
    const back = EventDefinitionViewModel.convertFromString(vm.convertToString());
    expect(back.name).toBe(name);
    expect(back.isCommunity).toBe(false);
    expect(vm.convertToString()).toContain('"latitude":-33.0,"longitude":151.25');
  });

  // Whole values go through BigInt because JSON.stringify would write 1e21 in exponent form; a
  // fraction such as 1e-7 may keep its exponent.
  it.each([
    [1e21, -1e22, '"latitude":1000000000000000000000.0,"longitude":-10000000000000000000000.0'],
    [1.5e300, 2 ** 60, `"latitude":${BigInt(1.5e300)}.0,"longitude":1152921504606846976.0`],
    [30, 1e-7, '"latitude":30.0,"longitude":1e-7'],
    [0, -0, '"latitude":0.0,"longitude":0.0'],
  ])('writes coordinates %d and %d as JSON numbers that read back', (latitude, longitude, written) => {
    const vm = new EventDefinitionViewModel({ id: 1, name: 'x', latitude, longitude });
    const text = vm.convertToString();
    expect(text).toContain(written);
    const back = EventDefinitionViewModel.convertFromString(text);
    // Negative zero is written as 0.0 and reads back as plain zero; adding 0 turns the expected -0
    // into 0, which toEqual tells apart.
    expect([back.latitude, back.longitude]).toEqual([latitude, longitude + 0]);
  });

  it('reads a copy without a package tier as SILVER and loses the going-race origin', () => {
    const going = new GoingRaceEntity({ eventDefinitionID: 5, raceName: 'x', isCommunity: false });
    const back = EventDefinitionViewModel.convertFromString(EventDefinitionViewModel.fromGoingEntity(going).convertToString());
    // The origin flag is not kept, so with no coordinates the event that was not virtual before
    // writing reads back as virtual.
    expect(back).toMatchObject({ id: 5, uuid: null, isFromGoingRace: false, isVirtualEvent: true, hideMap: false });
    expect(EventDefinitionViewModel.convertFromString('{"id":1}').packageType).toBe(EVENT_PACKAGE_TYPE.SILVER);
  });

  // The first two are valid JSON but not objects; the rest are objects holding a value of the
  // wrong type or an unknown tier.
  it.each(['[]', '"text"', '{"id":"1"}', '{"latitude":"25"}', '{"images":[1]}', '{"packageType":"ruby"}'])(
    'refuses the kept copy %s',
    (text) => {
      expect(() => EventDefinitionViewModel.convertFromString(text)).toThrow();
    },
  );
});

describe('EventDefinitionViewModel state', () => {
  const start = Date.UTC(2027, 3, 10, 7);
  const end = Date.UTC(2027, 3, 10, 13);
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  const at = (s: number | null, e: number | null) =>
    new EventDefinitionViewModel({
      startDate: s === null ? null : IsoDate.fromMillis(s, true),
      endDate: e === null ? null : IsoDate.fromMillis(e, true),
    });

  // Both comparisons are strict, so at the exact start or end the event is neither live nor
  // finished. A missing date counts as finished, even one millisecond after the start.
  it.each([
    ['before the start', start - 1, start, end, false, false],
    ['at the start', start, start, end, false, false],
    ['during the event', start + 1, start, end, true, false],
    ['at the end', end, start, end, false, false],
    ['after the end', end + 1, start, end, false, true],
    ['without an end', start + 1, start, null, false, true],
    ['without a start', start + 1, null, end, false, true],
  ])('%s', (_, now, s, e, live, finished) => {
    vi.setSystemTime(now);
    expect(at(s, e).isEventLive()).toBe(live);
    expect(at(s, e).isEventFinished()).toBe(finished);
  });

  // An unknown community flag (null) gives false, because only an explicit false counts as a race.
  it.each([
    [{ isCommunity: true }, false],
    [{ isCommunity: false }, true],
    [{ isCommunity: null }, false],
    [{ isCommunity: false, hasOfficialLeaderboard: true }, false],
    [{ isCommunity: false, hasUnofficialLeaderboard: true }, false],
  ])('isZephoriaRunnersOnly of %j is %s', (fields, expected) => {
    expect(new EventDefinitionViewModel(fields).isZephoriaRunnersOnly()).toBe(expected);
  });
});
