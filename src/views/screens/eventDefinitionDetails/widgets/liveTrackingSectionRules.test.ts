/*
 * Checks which kind of section and which button text an event yields. The clock is frozen at NOW,
 * so an event's start and end alone place it before, during or after the race. The event helper
 * shifts a three-hour event around NOW and lets a case override other fields. The table asks as
 * user 'me', so the rows that include mine are seen by their organiser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IsoDate } from '@/helpers/IsoDate';
import { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';
import { EventDefinitionViewModel } from '@/models/records/EventDefinitionViewModel';
import { getLiveTrackingSection } from './liveTrackingSectionRules';

const NOW = Date.UTC(2027, 0, 10, 12);
const H = 3600_000;
beforeEach(() => {
  // Date alone is faked; timers and promises keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

type When = 'before' | 'live' | 'after';
function event(when: When, f: Partial<EventDefinitionViewModel> = {}) {
  // With a length of three hours, 'before' spans NOW + 1 h to NOW + 4 h, 'live' NOW - 1 h to NOW +
  // 2 h, and 'after' NOW - 5 h to NOW - 2 h.
  const start = when === 'before' ? NOW + H : when === 'live' ? NOW - H : NOW - 5 * H;
  return new EventDefinitionViewModel({ startDate: IsoDate.fromMillis(start, true), endDate: IsoDate.fromMillis(start + 3 * H, true), latitude: 25, longitude: 55, isCommunity: false, ...f });
}
const mine = { isCommunity: true, ownerId: 'me' };
/**
 * The run id matters as much as the flag: with a null raceID the rule ignores the finished flag
 * and the button stays 'tracking'.
 */
const finishedRun = new GoingRaceEntity({ raceID: 'run-1', isUserFinishedTheRace: true });

describe('the live-tracking section', () => {
  it.each([
    ['over, with an official leaderboard', event('after', { hasOfficialLeaderboard: true }), 'leaderboard'],
    ['over, with an unofficial one, for its organiser', event('after', { hasUnofficialLeaderboard: true, ...mine }), 'leaderboard'],
    ['over, without a leaderboard', event('after'), null],
    ['over, without a leaderboard, for its organiser', event('after', mine), 'organiser'],
    ['not yet started', event('before'), 'disabled'],
    ['not yet started, for its organiser', event('before', mine), 'organiser'],
    ['live', event('live'), 'tracking'],
    ['live, the runner already finished', event('live', { goingRaceEntity: finishedRun }), null],
    ['live, the organiser already finished', event('live', { goingRaceEntity: finishedRun, ...mine }), 'organiser'],
    ['live, finished flag without a run', event('live', { goingRaceEntity: new GoingRaceEntity({ isUserFinishedTheRace: true }) }), 'tracking'],
  ])('%s', (_, e, kind) => {
    expect(getLiveTrackingSection(e, 'me').kind).toBe(kind);
  });

  it('a virtual race reads "current tracking", a race on a course "live tracking"', () => {
    // Both events lack a latitude; isFromGoingRace alone turns the second one into a race on a
    // course.
    expect(getLiveTrackingSection(event('live', { latitude: null }), null).trackingTextKey).toBe('race_details_current_tracking_virtual_button');
    expect(getLiveTrackingSection(event('live', { latitude: null, isFromGoingRace: true }), null).trackingTextKey).toBe('race_details_live_tracking_button');
  });

  it('another runner is no organiser', () => {
    expect(getLiveTrackingSection(event('before', mine), 'someone else').kind).toBe('disabled');
  });
});
