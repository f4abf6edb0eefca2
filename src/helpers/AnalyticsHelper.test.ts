/*
 * Checks which event names and parameters reach the analytics port when the helper's methods are
 * called. Before each test a new recorder goes into the port and the shared controller is reset,
 * so a controller that lived through an earlier test can't carry state over. The assertions
 * compare the whole recorded list, so an event sent twice fails just as a missing one does.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RUN_TYPE } from '../enums';
import { analyticsPort } from '../platform/analytics/AnalyticsPort';
import { RecordingAnalytics } from '../platform/analytics/RecordingAnalytics';
import { AnalyticsController } from '../controllers/AnalyticsController';
import { TrackEntity } from '../models/entities/TrackEntity';
import { AnalyticsHelper } from './AnalyticsHelper';

let analytics: RecordingAnalytics;

beforeEach(() => {
  analytics = new RecordingAnalytics();
  analyticsPort.set(analytics);
  AnalyticsController.resetForTests();
});
afterEach(() => analyticsPort.reset());

describe('AnalyticsHelper', () => {
  // One row for each of the three event names. The free run has no plan values, which shows that
  // absent ones are left out and not sent as null; the other two rows fill different fields to
  // check how they are renamed, such as plannedDistance to simulated_dist.
  it.each<[string, TrackEntity, string, Record<string, unknown>]>([
    ['a bare free run', new TrackEntity(RUN_TYPE.FREE_RUN), 'free_run_create', { run_type: 'FREE_RUN' }],
    [
      'a simulated race with its plan',
      new TrackEntity(RUN_TYPE.SIMULATED_RUN, { plannedSplitLevel: 0.2, plannedDistance: 10000, plannedTargetPace: 300, previousRunID: 'r0' }),
      'simulated_race_create',
      { run_type: 'SIMULATED_RUN', split_level: 0.2, simulated_dist: 10000, target_pace: 300, previousRunID: 'r0' },
    ],
    [
      'a race',
      new TrackEntity(RUN_TYPE.RACE, { raceDistance: 5000, eventDefinitionID: 9, plannedClimbEffort: 0.5, runCategory: 'elite' }),
      'RACE_CREATE',
      { run_type: 'RACE', race_dist: 5000, eventDefinitionID: 9, plannedClimbEffort: 0.5, runCategory: 'elite' },
    ],
  ])('reports the creation of %s', async (_name, track, event, values) => {
    await AnalyticsHelper.sendNewTrackEvent(track);
    expect(analytics.events).toEqual([{ name: event, parameters: values }]);
  });

  it('reports a result and the end of onboarding', async () => {
    await AnalyticsHelper.sendTrackEvent('t1');
    await AnalyticsHelper.sendSubmitOnboardingEvent('on_boarding_skip');
    expect(analytics.events).toEqual([
      { name: 'track_result', parameters: { RaceID: 't1' } },
      { name: 'on_boarding_skip', parameters: {} },
    ]);
  });
});
