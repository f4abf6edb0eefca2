/*
 * Exercises the running-target editors over a prepared holder: the texts they print, what the
 * displays select, the props their sheets open with and the handlers that write back. Before each
 * test a new testbed is prepared and a counter replaces the navigator's pop, so a closed sheet
 * shows up as a number. Most sheet tests pass the built props to a modal state class, turn its
 * wheels and save, then read the holder's editing copy, the counter and the recorded analytics
 * events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareTestbed, type PrepareTestbed } from '@/testing/prepareTestbed';
import { RUN_TYPE } from '@/enums/RUN_TYPE';
import { TARGET_TYPE } from '@/enums/TARGET_TYPE';
import { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';
import { TargetViewModel } from '@/viewModels/TargetViewModel';
import { SplitViewModel } from '@/viewModels/SplitViewModel';
import { DistanceModalWidgetState } from '../../widgets/modals/DistanceModalWidgetState';
import { DurationModalWidgetState } from '../../widgets/modals/DurationModalWidgetState';
import { PaceModalWidgetState } from '../../widgets/modals/PaceModalWidgetState';
import { RunningTargetEditors as E } from './RunningTargetEditors';

let bed: PrepareTestbed;
let closed: number;
let editors: E;

beforeEach(async () => {
  bed = await prepareTestbed();
  closed = 0;
  editors = new E(bed.prepare, () => closed++);
});
afterEach(() => bed.dispose());

/**
 * A zero timeout fires after the promise callbacks already queued, so events logged through them
 * are recorded before the list is read.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * Wrapping the key shows which key was translated, and that upper-casing happens after
 * translation: «race» turns into «RACE».
 */
const t = (key: string) => `«${key}»`;
const events = async () => {
  await flush();
  return bed.analytics.events.map((e) => [e.name, e.parameters]);
};

/**
 * Writes the holder's fields directly, without its setters. The target starts empty on each call,
 * so a second call within a test drops the earlier values; the closed counter is not reset.
 */
function setUp(runType: RUN_TYPE | null, target: Partial<TargetViewModel> = {}, extra: { raceDistance?: number; selectedRaceDistance?: number; isDistanceEditable?: boolean } = {}) {
  const p = bed.prepare;
  p.runType = runType;
  p.tempTargetViewModel = Object.assign(TargetViewModel.initEmptyTargetViewModel(), target);
  p.raceDistance = extra.raceDistance ?? null;
  p.goingRaceEntity = new GoingRaceEntity({ selectedRaceDistance: extra.selectedRaceDistance ?? null });
  p.isDistanceEditable = extra.isDistanceEditable ?? true;
}

describe('value texts', () => {
  // Metres are rounded to hundredths of a kilometre as a whole number: 42195 / 10 = 4219.5 rounds
  // to 4220, which prints as 42.20, and 80 gives 8, padded to 0.08.
  it.each([
    ['distance 0', E.distanceText(0), '--', 'distance_km_unit'],
    ['distance 5 km 250 m', E.distanceText(5250), '5.25', 'distance_km_unit'],
    ['distance with a half hundredth rounds up', E.distanceText(42195), '42.20', 'distance_km_unit'],
    ['distance under a kilometre', E.distanceText(80), '0.08', 'distance_km_unit'],
    ['duration 0', E.durationText(0, 0, 0), '-- : -- : --', null],
    ['duration 1 h 5 min', E.durationText(1, 5, 0), '01:05:00', null],
    ['pace 0', E.paceText(0, 0), '-- : --', 'pace_unit'],
    ['pace 5:07', E.paceText(5, 7), '05:07', 'pace_unit'],
  ])('%s', (_name, text, value, unitKey) => {
    expect(text).toEqual({ value, unitKey });
  });
});

describe('what the displays show and whether they react', () => {
  // run type, large distance, small distance, distance tappable while not editable, duration/pace dimmed without a distance
  it.each([
    [RUN_TYPE.FREE_RUN, 5250, 5250, false, false],
    [RUN_TYPE.RACE, 21097, 10000, true, true],
    [RUN_TYPE.SIMULATED_RUN, 5250, 10000, false, true],
  ])('%s', (runType, large, small, tappable, dimmed) => {
    // The three distances differ (target 5250, race 10000, going race 21097), so each result
    // reveals its source. With editing off, only the run type can make the distance tappable.
    setUp(runType, { distanceKm: 5, distanceMeters: 250 }, { raceDistance: 10000, selectedRaceDistance: 21097, isDistanceEditable: false });
    const s = E.distanceSelection(bed.prepare);
    expect([E.largeDistance(s), E.smallDistance(s), E.isDistanceTappable(s)]).toEqual([large, small, tappable]);
    // The empty target has distance 0, which dims duration and pace in every run type except a
    // free run.
    setUp(runType);
    expect(E.isDimmed(E.durationSelection(bed.prepare))).toBe(dimmed);
    expect(E.isDimmed(E.paceSelection(bed.prepare))).toBe(dimmed);
    setUp(runType, { distanceKm: 1 });
    expect(E.isDimmed(E.durationSelection(bed.prepare))).toBe(false);
  });

  it('an editable distance reacts in every run type', () => {
    // A race is left out because the table above shows it tappable even with editing off.
    for (const runType of [RUN_TYPE.FREE_RUN, RUN_TYPE.SIMULATED_RUN]) {
      setUp(runType, {}, { isDistanceEditable: true });
      expect(E.isDistanceTappable(E.distanceSelection(bed.prepare))).toBe(true);
    }
  });
});

describe('distance sheet', () => {
  it('a simulation of 10,000 m with a 1 km target opens on 2 km and offers 2 to 10 km, with the race in the title', () => {
    // The lower bound is trunc(10000 / 5000) = 2 km, so max(1, 2) opens the sheet on 2 although
    // the target says 1.
    setUp(RUN_TYPE.SIMULATED_RUN, { distanceKm: 1, distanceMeters: 0 }, { raceDistance: 10000 });
    const sheet = editors.distanceSheet(t);
    expect(sheet.title).toBe('«SIMULATION_TARGET_SCREEN_TARGET_1_MODAL_TITLE» [10«LEADERBOARD_SCREEN_KM» «RACE»]');
    const state = new DistanceModalWidgetState(sheet.props);
    expect(state.selectedKm).toBe(2);
    // The wheel's entries are metres while selectedKm is in kilometres.
    expect(state.kmEntries).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10].map((km) => km * 1000));
  });

  it('a free run opens on its own kilometres without a race range', () => {
    // The race distance is set on purpose: a free run must ignore it and pass null, which leaves
    // the kilometres unraised.
    setUp(RUN_TYPE.FREE_RUN, { distanceKm: 7, distanceMeters: 420 }, { raceDistance: 10000 });
    const sheet = editors.distanceSheet(t);
    expect(sheet.title).toBe('«new_target_screen_target_1_title»');
    expect(sheet.props).toMatchObject({ kmValue: 7, metersValue: 420, raceDistance: null });
  });

  it('a saved distance reaches the editing target, is confirmed, reported and closes the sheet', async () => {
    setUp(RUN_TYPE.FREE_RUN, { targetType: TARGET_TYPE.DISTANCE });
    const state = new DistanceModalWidgetState(editors.distanceSheet(t).props);
    // The kilometre wheel reports metres, so 10_000 means 10 km and the saved total is 10,000 +
    // 500 = 10,500.
    state.onChangeKMs(10_000);
    state.onChangeMeters(500);
    expect(bed.prepare.tempTargetViewModel.plannedDistanceInMeters).toBe(0); // wheels write nothing before save
    expect(state.save()).toBeNull();
    expect(bed.prepare.tempTargetViewModel.plannedDistanceInMeters).toBe(10_500);
    expect(closed).toBe(1);
    expect(await events()).toEqual([['OnClickSaveDistance', { type: 'FREE_RUN' }]]);
  });
});

describe('duration and pace sheets', () => {
  it('in a free run, 10 km followed by a saved pace of 5:00 gives 00:50:00', async () => {
    setUp(RUN_TYPE.FREE_RUN, { targetType: TARGET_TYPE.DISTANCE });
    const distance = new DistanceModalWidgetState(editors.distanceSheet(t).props);
    distance.onChangeKMs(10_000);
    distance.save();
    // Built only after the distance is saved, because the props copy the target's values at the
    // moment the sheet is made.
    const paceProps = editors.paceSheet(RUN_TYPE.FREE_RUN).props;
    expect([paceProps.minutesValue, paceProps.secondsValue]).toEqual([6, 0]); // no pace yet: starts at 6:00
    const pace = new PaceModalWidgetState(paceProps);
    pace.onChangeMinute(5);
    pace.onChangeSecond(0);
    expect(pace.save()).toBeNull();
    // No duration is entered here; the holder derives it from the other two: 10 km × 300 s = 3000
    // s, or 50 minutes.
    const s = E.durationSelection(bed.prepare);
    expect(E.durationText(s.durationHours, s.durationMinutes, s.durationSeconds).value).toBe('00:50:00');
    expect(closed).toBe(2);
    expect(await events()).toEqual([
      ['OnClickSaveDistance', { type: 'FREE_RUN' }],
      ['OnClickSaveAvgPace', { type: 'FREE_RUN' }],
    ]);
  });

  it('0:00 is refused in a free run and written in a race', () => {
    setUp(RUN_TYPE.FREE_RUN, { paceMinutes: 5, paceSeconds: 30 });
    const free = new PaceModalWidgetState(editors.paceSheet(RUN_TYPE.FREE_RUN).props);
    free.onChangeMinute(0);
    free.onChangeSecond(0);
    expect(free.save()).toBe('snackbar_no_pace_selected');
    // A refused save returns the message key and leaves both the old pace (5 × 60 + 30 = 330) and
    // the open sheet alone.
    expect([bed.prepare.tempTargetViewModel.plannedPaceInSeconds, closed]).toEqual([330, 0]);

    setUp(RUN_TYPE.RACE, { paceMinutes: 5, paceSeconds: 30 }, { raceDistance: 5000 });
    // The spy has no replacement body, so the call still reaches the holder and the pace is really
    // written.
    const savePace = vi.spyOn(bed.prepare, 'savePaceTarget');
    // Passing FREE_RUN shows that the refusal of 0:00 follows the holder's run type; the argument
    // only labels the analytics event.
    const race = new PaceModalWidgetState(editors.paceSheet(RUN_TYPE.FREE_RUN).props);
    race.onChangeMinute(0);
    race.onChangeSecond(0);
    expect(race.save()).toBeNull();
    expect([bed.prepare.tempTargetViewModel.plannedPaceInSeconds, savePace.mock.calls.length, closed]).toEqual([0, 1, 1]);
  });

  it('a saved duration reports the editor\'s run type, not the holder\'s', async () => {
    // Holder and argument disagree on purpose, so the reported type shows which one was used.
    setUp(RUN_TYPE.RACE, { distanceKm: 5 }, { raceDistance: 5000 });
    const state = new DurationModalWidgetState(editors.durationSheet(RUN_TYPE.FREE_RUN).props);
    state.onChangeMinute(25);
    expect(state.save()).toBeNull();
    // 25 minutes × 60 = 1500 seconds; hours and seconds stay at 0.
    expect(bed.prepare.tempTargetViewModel.plannedDurationInSeconds).toBe(1500);
    expect(await events()).toEqual([['OnClickSaveDuration', { type: 'FREE_RUN' }]]);
  });

  it('the reset runs the owner\'s reset and closes the sheet, and without one does nothing', () => {
    editors.onTapReset(null);
    expect(closed).toBe(0);
    const calls: string[] = [];
    editors.onTapReset(() => calls.push('reset'));
    expect([calls, closed]).toEqual([['reset'], 1]);
  });

  it('a failing call is reported under its label and the sheet still closes', () => {
    setUp(RUN_TYPE.FREE_RUN);
    // The throw stays inside the handler's wrapper, which records it; the close comes after the
    // wrapper and therefore still runs.
    vi.spyOn(bed.prepare, 'saveDurationTarget').mockImplementation(() => {
      throw new Error('broken');
    });
    editors.onTapSaveDuration(RUN_TYPE.FREE_RUN);
    expect(bed.errors).toEqual(['PrepareProvider:SAVE_DURATION_TARGET:PrepareProvider:SAVE_DURATION_TARGET']);
    expect(closed).toBe(1);
  });
});

it('clearing empties the target, drops the tables and makes the distance editable again', () => {
  setUp(RUN_TYPE.FREE_RUN, { paceMinutes: 5 }, { isDistanceEditable: false });
  // Only minutes were set, and 5 × 60 gives 300, so the unset seconds count as 0.
  expect(E.clearLinkSelection(bed.prepare)).toEqual({ distance: 0, avgPace: 300, timeSecs: 0 });
  // One split is put in first, so that the empty list below proves the clearing removed it.
  bed.prepare.plannedSplits = [new SplitViewModel()];
  editors.onTapClearSelectedTargets();
  expect(E.clearLinkSelection(bed.prepare)).toEqual({ distance: 0, avgPace: 0, timeSecs: 0 });
  expect([bed.prepare.isDistanceEditable, bed.prepare.plannedSplits]).toEqual([true, []]);
});
