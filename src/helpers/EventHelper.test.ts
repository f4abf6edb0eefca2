/*
 * Checks which of two events is taken as first, and the facts derived from a single event. Time is
 * frozen at one instant and race dates are written as minutes from it, so live, future and past
 * races stay the same on each run. The event builder feeds both suites.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { EventHelper } from './EventHelper';
import { EventDefinitionHelper } from './EventDefinitionHelper';
import { EventDefinitionViewModel } from '../models/records/EventDefinitionViewModel';
import { GoingRaceEntity } from '../models/entities/GoingRaceEntity';
import { EVENT_PACKAGE_TYPE } from '../enums/EVENT_PACKAGE_TYPE';

const NOW = Date.parse('2026-05-01T10:00:00Z');
const at = (minutes: number) => new Date(NOW + minutes * 60_000).toISOString();

/**
 * Without a race argument the event has no going race at all, which is a different case from a
 * going race whose date is null.
 */
function event(name: string, race?: Partial<GoingRaceEntity>): EventDefinitionViewModel {
  return new EventDefinitionViewModel({ name, goingRaceEntity: race ? new GoingRaceEntity(race) : null });
}
/**
 * Both fields are needed to count as finished: a race id, and the finished mark set to true.
 */
const finished = { raceID: 'r1', isUserFinishedTheRace: true };

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('EventHelper.getLiveEvent', () => {
  // Rows follow the order of the checks. With A at +120 and B at +60 minutes both are ahead, so B
  // wins on the earlier date. The last row matches none of the conditions and falls through to A.
  test.each([
    ['both ahead: the earlier one (A later)', { raceDate: at(120) }, { raceDate: at(60) }, 'B'],
    ['both ahead: the earlier one (A earlier)', { raceDate: at(30) }, { raceDate: at(60) }, 'A'],
    ['a live unfinished race over a future one', { raceDate: at(60) }, { raceDate: at(-30) }, 'B'],
    ['A ahead, B live but finished', { raceDate: at(60) }, { raceDate: at(-30), ...finished }, 'A'],
    ['a race id without the finished mark counts as not finished', { raceDate: at(60) }, { raceDate: at(-30), raceID: 'r1' }, 'B'],
    ['both past and finished: A', { raceDate: at(-3000), ...finished }, { raceDate: at(-3000), ...finished }, 'A'],
  ])('%s', (_label, gA, gB, expected) => {
    const a = event('A', gA);
    const b = event('B', gB);
    // Identity is compared, not content, because the helper must hand back the very object it was
    // given.
    expect(EventHelper.getLiveEvent(a, b)).toBe(expected === 'A' ? a : b);
    expect(EventHelper.isRaceFirst(a, b)).toBe(expected === 'A');
  });

  // A null race date skips the date comparison, so B is chosen merely for having a going race. Two
  // nulls give no live event, and isRaceFirst must not take null equal to null as a match.
  test('events without going races', () => {
    const withRace = event('B', { raceDate: null });
    expect(EventHelper.getLiveEvent(event('A'), withRace)).toBe(withRace);
    expect(EventHelper.getLiveEvent(event('A'), event('B'))).toBeNull();
    expect(EventHelper.getLiveEvent(null, null)).toBeNull();
    expect(EventHelper.isRaceFirst(null, null)).toBe(false);
  });
});

describe('EventDefinitionHelper', () => {
  // The result is start minus now in seconds: 60 minutes ahead is 3600, and 10 minutes ago is
  // -600.
  test('remaining seconds, negative once begun, 0 without going race', () => {
    expect(EventDefinitionHelper.getRemainingTimeFor(event('A', { raceDate: at(60) }))).toBe(3600);
    expect(EventDefinitionHelper.getRemainingTimeFor(event('A', { raceDate: at(-10) }))).toBe(-600);
    expect(EventDefinitionHelper.getRemainingTimeFor(event('A'))).toBe(0);
    expect(EventDefinitionHelper.getRemainingTimeFor(null)).toBe(0);
  });

  test('superior packages and the organisers portal button', () => {
    // Filtering keeps the order of the enum's values, so this expectation depends on that order as
    // well as on the three members.
    expect(EVENT_PACKAGE_TYPE.values.filter((p) => EventDefinitionHelper.isSuperiorPackage(p)).map((p) => p.name)).toEqual(['PLATINUM', 'GOLD', 'SILVER']);
    expect(EventDefinitionHelper.isSuperiorPackage(null)).toBe(false);
    const run = new EventDefinitionViewModel({ isCommunity: true, ownerId: 'u1' });
    const race = new EventDefinitionViewModel({ isCommunity: false, ownerId: 'u1' });
    const app = { userViewModel: { id: 'u1' } };
    expect(EventDefinitionHelper.shouldShowOrganiserPortalButton(run, app)).toBe(true);
    expect(EventDefinitionHelper.shouldShowOrganiserPortalButton(race, app)).toBe(false);
    expect(EventDefinitionHelper.shouldShowOrganiserPortalButton(run, { userViewModel: { id: 'u2' } })).toBe(false);
    // With nobody signed in the user id becomes null, which does not equal the owner "u1".
    expect(EventDefinitionHelper.shouldShowOrganiserPortalButton(run, { userViewModel: null })).toBe(false);
  });
});
