/*
 * Checks how a race registration is read from stored maps, written back, built from an event,
 * cloned, shown as a distance and asked about its start and end. Stored documents come from JSON
 * fixtures through two small readers that parse the file anew on every call, so a test that
 * changes a nested split cannot disturb another. Reading tests mostly compare entity fields, while
 * writing tests mostly compare plain maps. The time tests set a fake system time, which the entity
 * must see through its clock port.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { COACHING_STYLE, PACING_STRATEGY, SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE } from '../../enums';
import { ArgumentError } from '../../enums/ArgumentError';
import { EventDefinitionEntity } from './EventDefinitionEntity';
import { GoingRaceEntity } from './GoingRaceEntity';
import type { JsonMap } from './JsonFields';

/**
 * Resolves the path against this module, so the working directory of the test run does not matter.
 * A name absent from the fixture yields undefined despite the declared return type.
 */
function read(path: string, name: string): JsonMap {
  const all = JSON.parse(readFileSync(new URL(path, import.meta.url), 'utf8')) as Record<string, JsonMap>;
  return all[name];
}
const doc = (name: string) => read('../../../dev/fixtures/backend/goingRaces.json', name);
const event = (name: string) => read('../../../dev/fixtures/backend/eventDefinitions.json', name);

describe('GoingRaceEntity.fromMap', () => {
  it('reads a current document, ignoring legacy keys beside the new ones', () => {
    const g = GoingRaceEntity.fromMap(doc('current'), 'doc-1');
    expect(g).toMatchObject({
      id: 'doc-1',
      eventDefinitionID: 101,
      bibNumber: 'A-1207',
      plannedSplitLevel: 2,
      plannedClimbEffort: 0.5,
      coachingStyle: COACHING_STYLE.PACE,
      pacingStrategy: PACING_STRATEGY.POSITIVE_NEGATIVE,
      splitsTerminationType: SPLIT_TERMINATION_TYPE.DISTANCE,
      plannedRunSplitEntity: null,
      realRaceDistance: 21150,
      isVirtual: false,
    });
    // The splits add up to 21,097 m while realRaceDistance is 21,150: both are kept as stored, and
    // neither is adjusted to the other.
    expect(g.plannedSplitEntities?.map((s) => s.splitDistance)).toEqual([10000, 11097]);
  });

  it('gives the read defaults of an empty document', () => {
    const g = GoingRaceEntity.fromMap(doc('empty'), 'doc-2');
    expect(g).toMatchObject({
      isCommunity: false,
      plannedSplitLevel: 0,
      plannedClimbEffort: 0,
      // Absent until targets are saved: a target is shown only when the flag holds a value.
      decideTargetLater: null,
      isUserFinishedTheRace: false,
      selectedLanguage: 'en',
      coachingStyle: COACHING_STYLE.DISTANCE,
      pacingStrategy: PACING_STRATEGY.NONE,
      isVirtual: null,
      splitsTerminationType: null,
      plannedSplitEntities: [],
    });
    // The id passed to fromMap lives on the entity alone; toMap must not turn it into a document
    // field.
    expect(g.toMap()).not.toHaveProperty('id');
  });

  it('builds run-walk and planned splits from legacy keys', () => {
    const g = GoingRaceEntity.fromMap(doc('legacyRunWalk'), 'doc-3');
    expect(g.coachingStyle).toBe(COACHING_STYLE.PACE);
    // The legacy ratio term counts minutes, so 4 becomes 4 * 60 = 240 s. The split ends by time,
    // which leaves its distance at 0.
    expect(g.plannedRunSplitEntity?.toMap()).toEqual({
      splitActivityType: 'run',
      splitValueType: 'time',
      splitDistance: 0,
      splitTime: 240,
      splitPace: 300,
    });
    expect(g.plannedWalkSplitEntity?.splitActivityType).toBe(SPLIT_ACTIVITY_TYPE.WALK);
    expect(g.plannedWalkSplitEntity?.splitTime).toBe(60);
    // Under run-walk the legacy paces alternate by index: even ones run, odd ones walk. A distance
    // that is null or beyond the end of its list becomes 0, as in the last two splits.
    expect(g.plannedSplitEntities?.map((s) => [s.splitActivityType.name, s.splitDistance, s.splitPace])).toEqual([
      ['RUN', 1000, 300],
      ['WALK', 0, 420],
      ['RUN', 0, 300],
    ]);
  });

  // Three fallbacks: the run split is read only under RUN_WALK, so INTERVALS leaves it null. An
  // empty split list counts as absent, and the legacy paces [300, null] still make two splits, the
  // null one with pace 0. Paces decide how many splits there are, so distances alone make none.
  it.each([
    ['a run split present', { pacingStrategy: 'INTERVALS', plannedRunSplitEntity: { splitActivityType: 'run', splitValueType: 'time' } }, null, 0],
    ['"plannedSplitEntities": [] falls back to legacy paces', { plannedSplitEntities: [], plannedPaceSplits: [300, null] }, null, 2],
    ['distances alone yield no splits', { plannedDistanceSplits: [1000] }, null, 0],
  ])('%s', (_, map, run, count) => {
    const g = GoingRaceEntity.fromMap(map, 'x');
    expect(g.plannedRunSplitEntity).toBe(run);
    expect(g.plannedSplitEntities).toHaveLength(count);
  });

  // Wrong value types give TypeError and unknown member names ArgumentError; names are
  // case-sensitive. The interval ratio row needs RUN_WALK and a fast pace as well, because without
  // either the ratio is never read and 4.5 would pass unnoticed.
  it.each([
    ['a number as bib', { bibNumber: 1207 }, TypeError],
    ['a fractional distance', { selectedRaceDistance: 5000.5 }, TypeError],
    ['a text split level', { plannedSplitLevel: 'high' }, TypeError],
    ['an unknown coaching style', { coachingStyle: 'COACHING_STYLE.LOUD' }, ArgumentError],
    ['a lower-case pacing strategy', { pacingStrategy: 'run_walk' }, ArgumentError],
    ['an unknown termination', { splitsTerminationType: 'distance' }, ArgumentError],
    ['a fractional interval ratio', { pacingStrategy: 'RUN_WALK', plannedFastPace: 300, intervalRatioFirstTerm: 4.5 }, TypeError],
  ])('refuses a document with %s', (_, map, error) => {
    expect(() => GoingRaceEntity.fromMap(map as JsonMap, 'x')).toThrow(error);
  });
});

describe('GoingRaceEntity writing', () => {
  it('writes only the fields that are set, enumerations prefixed, and reads back the same', () => {
    const map = GoingRaceEntity.fromMap(doc('current'), 'doc-1').toMap();
    // Key order follows the entry list in toMap, so reordering that list fails here. False and 0
    // are written, since only null and undefined are skipped; raceID and the run and walk splits
    // are unset and therefore missing.
    expect(Object.keys(map)).toEqual([
      'eventDefinitionID',
      'raceDefinitionID',
      'selectedRaceDistance',
      'raceDate',
      'raceEndDate',
      'timezoneName',
      'raceName',
      'isCommunity',
      'bibNumber',
      'plannedTargetPace',
      'plannedSplitLevel',
      'plannedClimbEffort',
      'plannedSplitEntities',
      'decideTargetLater',
      'isUserFinishedTheRace',
      'selectedLanguage',
      'coachingStyle',
      'pacingStrategy',
      'realRaceDistance',
      'splitsTerminationType',
      'isVirtual',
    ]);
    expect(map['coachingStyle']).toBe('COACHING_STYLE.PACE');
    expect(map['pacingStrategy']).toBe('PACING_STRATEGY.POSITIVE_NEGATIVE');
    // The termination type is written as its bare name, unlike the two prefixed enumerations
    // above; the reader looks it up without stripping a prefix.
    expect(map['splitsTerminationType']).toBe('DISTANCE');
    expect(GoingRaceEntity.fromMap(map, 'doc-1').toMap()).toEqual(map);
    // The constructor applies no read defaults, so a field nobody set stays out of the map.
    expect(new GoingRaceEntity({ id: 'a', bibNumber: '7' }).toMap()).toEqual({ bibNumber: '7' });
  });

  it('registers for a distance as the stored new-registration document', () => {
    const e = EventDefinitionEntity.fromMap(event('communityRun'));
    const g = GoingRaceEntity.fromEventAndRaceDefinitionEntity(e, e.raceDefinitions[0], 'en');
    // Planning fields are still null on a new registration, so the stored form lacks them
    // altogether.
    expect(g.toMap()).toEqual(doc('newRegistration'));
    const virtual = EventDefinitionEntity.fromMap(event('virtualRace'));
    const v = GoingRaceEntity.fromEventAndRaceDefinitionEntity(virtual, virtual.raceDefinitions[0], 'ar');
    // An event without a latitude or longitude counts as virtual. The race's own date is used
    // first, then the event's start.
    expect(v).toMatchObject({ isVirtual: true, raceDate: '2027-04-01T00:00:00', selectedLanguage: 'ar' });
  });

  it('clones shallowly with the read defaults', () => {
    const g = new GoingRaceEntity({ id: 'a' });
    const c = g.clone();
    // pacingStrategy stays null in a clone, whereas reading an empty document gives NONE.
    expect(c).toMatchObject({
      id: 'a',
      isCommunity: false,
      decideTargetLater: null,
      plannedSplitLevel: 0,
      plannedClimbEffort: 0,
      selectedLanguage: 'en',
      coachingStyle: COACHING_STYLE.DISTANCE,
      plannedSplitEntities: [],
      pacingStrategy: null,
    });
    const withSplits = GoingRaceEntity.fromMap(doc('current'), 'b');
    const copy = withSplits.clone();
    // The copy shares the split list and its objects, so this change must show up in the source
    // too.
    copy.plannedSplitEntities![0].splitPace = 999;
    expect(withSplits.plannedSplitEntities![0].splitPace).toBe(999);
  });

  it.each([
    [undefined, '--'],
    [0, '--'],
    [5000, '5K'],
    [21100, '21.1K'],
  ])('shows the distance %s as %s', (distance, text) => {
    // The undefined row is turned into null, while 0 is passed on as it is, so a missing and a
    // zero distance are both tried.
    expect(new GoingRaceEntity({ selectedRaceDistance: distance ?? null }).getFormatedDistanceAsK()).toBe(text);
  });
});

describe('GoingRaceEntity time tests', () => {
  // Months count from zero, so 3 is April: the same instant as the raceDate strings below, 07:00
  // UTC.
  const start = Date.UTC(2027, 3, 10, 7);
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Both bounds are exclusive. Without an end the race lasts 24 hours, so 23 hours is live and 25
  // is not; the given end lies exactly 2 hours after the start.
  it.each([
    ['23 hours after a start without an end', 23 * 3600_000, null, true],
    ['25 hours after a start without an end', 25 * 3600_000, null, false],
    ['at the start instant', 0, null, false],
    ['before the end', 3600_000, '2027-04-10T09:00:00Z', true],
    ['at the end', 2 * 3600_000, '2027-04-10T09:00:00Z', false],
  ])('isRaceEventLive %s', (_, after, end, live) => {
    vi.setSystemTime(start + after);
    expect(new GoingRaceEntity({ raceDate: '2027-04-10T07:00:00Z', raceEndDate: end }).isRaceEventLive()).toBe(live);
  });

  // Milliseconds are cut to whole seconds and must fall within 1 to 7200, both included: 500 ms
  // becomes 0 and fails, 1000 ms becomes 1 and passes. A negative value puts the clock after the
  // start.
  it.each([
    [7200_000, true],
    [7201_000, false],
    [1000, true],
    [500, false],
    [-1000, false],
  ])('isBetween2HoursAndNow with the start %s ms ahead is %s', (ahead, expected) => {
    vi.setSystemTime(start - ahead);
    expect(new GoingRaceEntity({ raceDate: '2027-04-10T07:00:00Z' }).isBetween2HoursAndNow()).toBe(expected);
  });

  it('answers false for both without a race date', () => {
    expect(new GoingRaceEntity().isRaceEventLive()).toBe(false);
    expect(new GoingRaceEntity().isBetween2HoursAndNow()).toBe(false);
  });
});
