/*
 * Drives PauseHandler with strings of idle and moving rows and checks when it asks for a pause or
 * a resume, and how it adds up paused time. The handler only answers what should happen, so the
 * feed helper applies each answer through pause or resume before the next row, as the counting
 * depends on that state. Time stands still unless a test advances the faked clock, which makes the
 * sums of paused milliseconds exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ACTIVITY_TYPE, RUN_TYPE, SPORT } from '../../enums';
import { S9Row } from '../../GuEx/GuidedExercise/entities/S9Row';
import { TrackEntity } from '../../models/entities/TrackEntity';
import { UserViewModel } from '../../models/records/UserViewModel';
import { PauseHandler } from './PauseHandler';
import { RecordingStore } from './RecordingStore';

// Pause lengths are differences between two clock readings, so Date is faked with the timers;
// advancing by 4_500 makes a running pause exactly 4.5 s long.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: 1_700_000_000_000 });
});
afterEach(() => vi.useRealTimers());

/**
 * The handler copies sport, run type, indoor state and the autopause setting in its constructor,
 * so the track and user must be in the store before it is built.
 */
function storeOf(runType: RUN_TYPE, track: Partial<TrackEntity> = {}, user: Partial<UserViewModel> = {}): RecordingStore {
  const store = new RecordingStore();
  store.trackEntity = Object.assign(
    new TrackEntity(runType, { sport: SPORT.RUNNING, activityType: ACTIVITY_TYPE.OUTDOOR_RUN }),
    track,
  );
  store.userViewModel = new UserViewModel(user);
  store.isRecordingStarted = true;
  store.isStartLineReached = true;
  return store;
}

const rowOf = (gear: number) => Object.assign(new S9Row(), { gear });
/** Feeds gears ("i" idle, "m" moving) and gives each answer, "P" pause, "R" resume, "." nothing; a pause or resume is applied. */
function feed(h: PauseHandler, gears: string, started = true, lineReached = true): string {
  let out = '';
  for (const g of gears) {
    // Gear 1 has to equal GEAR_IDLE; a letter other than "i" becomes gear 2 and counts as moving.
    const answer = h.checkShouldAutoPauseOrResume(rowOf(g === 'i' ? 1 : 2), started, lineReached);
    if (answer === true) h.pause(true);
    if (answer === false) h.resume();
    out += answer === true ? 'P' : answer === false ? 'R' : '.';
  }
  return out;
}

describe('PauseHandler', () => {
  it.each([
    ['the sixth idle row pauses, a seventh says nothing', 'iiiiiii', '.....P.'],
    ['after an automatic pause the sixth moving row resumes', 'iiiiiimmmmmm', '.....P.....R'],
    ['an idle row between moving rows restarts the moving count', 'iiiiiimmmmmimmmmmm', '.....P...........R'],
    ['five idle rows and a moving one never pause', 'iiiiimiiiii', '...........'],
  ])('%s', (_, gears, answers) => {
    expect(feed(new PauseHandler(storeOf(RUN_TYPE.FREE_RUN)), gears)).toBe(answers);
  });

  it('never ends a manual pause by movement', () => {
    const h = new PauseHandler(storeOf(RUN_TYPE.FREE_RUN));
    h.pause(false);
    expect(feed(h, 'mmmmmmmm')).toBe('........');
  });

  it.each([
    ['an indoor run', storeOf(RUN_TYPE.FREE_RUN, { activityType: ACTIVITY_TYPE.INDOOR_RUN })],
    ['a race', storeOf(RUN_TYPE.RACE)],
    ['a simulated race', storeOf(RUN_TYPE.SIMULATED_RUN)],
    ['a cycling activity', storeOf(RUN_TYPE.FREE_RUN, { sport: SPORT.CYCLING, activityType: ACTIVITY_TYPE.CYCLE })],
    ['a runner without automatic pause', storeOf(RUN_TYPE.FREE_RUN, {}, { autopause: false })],
  ])('%s never pauses by itself', (_, store) => {
    expect(feed(new PauseHandler(store), 'iiiiiiiii')).toBe('.........');
  });

  it('counts no rows before the start line is reached or the recording has started', () => {
    const h = new PauseHandler(storeOf(RUN_TYPE.FREE_RUN));
    expect(feed(h, 'iiiii', true, false) + feed(h, 'iiiii', false, true)).toBe('..........');
    // The ten rows before left both counters at 0, so the pause falls on the sixth row here and
    // not on the first.
    expect(feed(h, 'iiiiii')).toBe('.....P');
  });

  it('sums finished pauses with the running one in whole seconds and keeps the longest', () => {
    const h = new PauseHandler(storeOf(RUN_TYPE.FREE_RUN));
    h.pause(false);
    vi.advanceTimersByTime(10_000);
    h.resume();
    h.pause(true);
    vi.advanceTimersByTime(4_500);
    // 10,000 ms finished plus 4,500 ms running is 14,500 ms, cut to 14 s.
    expect(h.getPausedDuration()).toBe(14);
    h.resume();
    expect(h.getPausedDuration()).toBe(14);
    expect(h.getMaxPausedDuration()).toBe(10);
    h.pause(false);
    vi.advanceTimersByTime(12_999);
    // 14,500 + 12,999 = 27,499 ms gives 27. This call also raises the longest pause to 12,999 ms
    // while the pause still runs, which the next line reads as 12.
    expect(h.getPausedDuration()).toBe(27);
    expect(h.getMaxPausedDuration()).toBe(12);
  });
});
