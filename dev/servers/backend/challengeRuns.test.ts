/*
 * Two tables of cases: how a runner's stored runs are folded into one set of challenge figures,
 * and which request values pass as an activity. Neither needs a server, since both functions under
 * test work on plain values.
 */
import { describe, expect, it } from 'vitest';
import type { RunnerState } from './BackendData';
import { countedFigures, readLocalActivity } from './challengeRuns';
import type { Challenge } from './challengeCatalogue';

/**
 * Each pair is distance then duration. Every run is filed under challenge 1, the default id
 * `challenge` gives, because `countedFigures` drops runs of other challenges.
 */
const state = (runs: [number, number][]): RunnerState =>
  ({ tickets: [], userChallenges: [], raceGps: {}, drafts: [], seenNotifications: [], deletedNotifications: [], challengeRuns: runs.map(([distance, duration], i) => ({ challengeId: 1, trackId: `t${i}`, distance, duration })) });
const challenge = (f: Partial<Challenge> = {}): Challenge => ({ id: 1, uuid: 'c', ...f });

describe('counted figures', () => {
  it.each<[string, Partial<Challenge>, { distance: number; duration: number; numberOfRuns: number }]>([
    ['all runs add up', {}, { distance: 9000, duration: 2700, numberOfRuns: 2 }],
    ['a one-run distance challenge keeps the longest run', { isSingleSession: true, targetType: 'distance' }, { distance: 5000, duration: 1200, numberOfRuns: 2 }],
    ['a one-run time challenge keeps the longest in time', { isSingleSession: true, targetType: 'time' }, { distance: 4000, duration: 1500, numberOfRuns: 2 }],
  ])('%s', (_n, fields, figures) => {
    // The first run is longer in distance (5000 over 4000), the second in time (1500 over 1200),
    // so `targetType` decides which one is kept whole. The number of runs stays 2 either way.
    expect(countedFigures(state([[5000, 1200], [4000, 1500]]), challenge(fields))).toEqual(figures);
  });

  it.each<[unknown, boolean]>([
    [{ distance: 5000, duration: 1500, activityType: 'OUTDOOR_RUN', createdAt: 1_800_000_000 }, true],
    [{ distance: -1, duration: 1500, activityType: 'OUTDOOR_RUN', createdAt: 1_800_000_000 }, false],
    [{ distance: 5000, duration: 1500, activityType: 'FLYING', createdAt: 1_800_000_000 }, false],
    [{ distance: '5000', duration: 1500, activityType: 'OUTDOOR_RUN', createdAt: 1_800_000_000 }, false],
    [null, false],
  ])('an activity %j is read: %s', (value, ok) => {
    expect(readLocalActivity(value) !== null).toBe(ok);
  });
});
