/*
 * Checks what each target screen asks of its state holder on opening: the call, its arguments, the
 * label a failure is reported under, and whether a failure after the first wait is caught. The
 * first group mostly uses a recording fake that can be told to fail, and the second opens the hub
 * on a real `PrepareProvider` to see the resulting target. Reports are collected in the shared
 * `reported` list, which is emptied before each test. Calls the screen does not wait for need
 * `flush` before their outcome can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorController } from '@/controllers/ErrorController';
import { COACHING_STYLE, PACING_STRATEGY, RUN_TYPE, SHORTCUT_TYPE, TARGET_TYPE } from '@/enums';
import { GoingRaceEntity } from '@/models/entities/GoingRaceEntity';
import { RaceTargetSecondaryScreenProps } from '@/routes/RaceTargetSecondaryScreenProps';
import { PrepareProvider } from '@/views/providers/PrepareProvider';
import { IntervalsTargetProvider } from '@/views/providers/IntervalsTargetProvider';
import { TargetViewModel } from '@/viewModels/TargetViewModel';
import { MainTargetScreenProps } from '@/viewModels/MainTargetScreenProps';
import { IntervalsTargetScreenProps } from '@/viewModels/IntervalsTargetScreenProps';
import { CreateNewSimulationProps } from '@/viewModels/CreateNewSimulationProps';
import { TargetScreenSetUp } from './targetScreenSetUp';

let reported: string[];
beforeEach(() => {
  reported = [];
  // Spying on the prototype catches reports from whichever controller instance is used. Only the
  // second argument is kept, since that is where the label arrives.
  vi.spyOn(ErrorController.prototype, 'addError').mockImplementation(async (_t, place) => {
    reported.push(place);
  });
});
// Puts the real `addError` back, so the spies of successive tests do not pile up.
afterEach(() => vi.restoreAllMocks());

/** A state holder whose opening calls are recorded; each fails after its first wait when `fail` is set. */
function recordingPrepare(fail = false) {
  const calls: unknown[][] = [];
  // The call is recorded before the wait, so it shows up even when it fails. The error is thrown
  // after the wait and therefore becomes a rejected promise, which a plain synchronous try/catch
  // cannot see.
  const later = async (name: string, args: unknown[]) => {
    calls.push([name, ...args]);
    await Promise.resolve();
    if (fail) throw new Error(`${name} failed`);
  };
  return {
    calls,
    tempTargetViewModel: TargetViewModel.initEmptyTargetViewModel(),
    initFreeRun: (...a: unknown[]) => later('initFreeRun', a),
    initRace: (...a: unknown[]) => later('initRace', a),
    initSimulatedRun: (...a: unknown[]) => later('initSimulatedRun', a),
  } as unknown as PrepareProvider & { calls: unknown[][] };
}

/**
 * A timer callback runs only after the pending promise steps are done, so by then a late failure
 * has been either reported or raised as an unhandled rejection.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const race = new GoingRaceEntity({ id: 'g1', eventDefinitionID: 3, raceDefinitionID: 30, selectedRaceDistance: 10000 });
/**
 * Differs from the 'ctx' passed to the screen, so the race row proves that `initRace` gets the
 * context carried by its props.
 */
const callingContext = { screen: 'event details' };
const simulation = new CreateNewSimulationProps();

describe('opening steps of the target screens', () => {
  // screen, run, call and arguments, label, awaited (a late failure still reported under the label)
  const table: [string, (p: PrepareProvider) => unknown, unknown[] | null, string | null, boolean][] = [
    ['hub, shortcut NONE', (p) => TargetScreenSetUp.freeRunTargetMainScreen(p, new MainTargetScreenProps(true, SHORTCUT_TYPE.NONE), 'ctx'), null, null, false],
    [
      'hub, shortcut SPLITS in edit mode',
      (p) => TargetScreenSetUp.freeRunTargetMainScreen(p, new MainTargetScreenProps(true, SHORTCUT_TYPE.SPLITS), 'ctx'),
      ['initFreeRun', 'ctx', SHORTCUT_TYPE.SPLITS, { isEditMode: true, forceReset: false }],
      'PrepareProvider:INIT_PROVIDER',
      false,
    ],
    ['editing screen, free run', (p) => TargetScreenSetUp.targetSecondaryScreen(p, RUN_TYPE.FREE_RUN, null, null, 'ctx'), null, null, true],
    [
      'editing screen, race',
      (p) => TargetScreenSetUp.targetSecondaryScreen(p, RUN_TYPE.RACE, new RaceTargetSecondaryScreenProps(race, null, callingContext as never), null, 'ctx'),
      ['initRace', race, callingContext],
      'PrepareProvider:INIT_PROVIDER',
      true,
    ],
    [
      'editing screen, simulation',
      (p) => TargetScreenSetUp.targetSecondaryScreen(p, RUN_TYPE.SIMULATED_RUN, null, simulation, 'ctx'),
      ['initSimulatedRun', simulation, 'ctx'],
      'PrepareProvider:INIT_SIMULATION',
      true,
    ],
  ];

  it.each(table)('%s: its call, label and whether a late failure is caught', async (_screen, open, call, label, awaited) => {
    const ok = recordingPrepare();
    await open(ok);
    // Comparing the whole list also proves that the holder was called exactly once, or not at all
    // for rows without a call.
    expect(ok.calls).toEqual(call ? [call] : []);
    expect(reported).toEqual([]);

    const failing = recordingPrepare(true);
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    // The listener must be in place before the screen opens, because the rejection is raised as
    // soon as the promise steps have run. It is removed in `finally`, so a failed step cannot
    // leave it collecting rejections from later tests.
    process.on('unhandledRejection', onRejection);
    try {
      await open(failing);
      // The hub's opening returns nothing to await, so its failure appears only after this flush.
      await flush();
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    // Rows without a call never reach the failing holder, so neither a report nor a rejection may
    // appear.
    if (!call) return expect([reported, rejections]).toEqual([[], []]);
    // Awaited calls report under their label; the others leave a late failure to the error zone.
    expect(reported).toEqual(awaited ? [label] : []);
    expect(rejections.length).toBe(awaited ? 0 : 1);
  });

  // The missing argument is detected inside the wrapped callback, before the holder is called. The
  // error therefore becomes a report and the returned promise still resolves, which lets the two
  // awaits run in sequence.
  it('the race screen without a going race, and the simulation screen without props, report under their labels', async () => {
    const p = recordingPrepare();
    await TargetScreenSetUp.targetSecondaryScreen(p, RUN_TYPE.RACE, new RaceTargetSecondaryScreenProps(), null, 'ctx');
    await TargetScreenSetUp.targetSecondaryScreen(p, RUN_TYPE.SIMULATED_RUN, null, null, 'ctx');
    expect(p.calls).toEqual([]);
    expect(reported).toEqual(['PrepareProvider:INIT_PROVIDER', 'PrepareProvider:INIT_SIMULATION']);
  });

  it('the intervals editor starts its session at once, under its label, on a copy of the plan', () => {
    const editor = new IntervalsTargetProvider();
    TargetScreenSetUp.intervalsTargetScreen(editor, new IntervalsTargetScreenProps(SHORTCUT_TYPE.INTERVALS_QUICK_START));
    // Opened without a plan, the editor is not in editing mode and starts with one split.
    expect([editor.shortcutType, editor.isEditingMode, editor.intervalsTargetDataViewModel.splitsNumber]).toEqual([SHORTCUT_TYPE.INTERVALS_QUICK_START, false, 1]);
    editor.setIntervalTargetDataRunSplitMinutesValue(3);
    const plan = editor.intervalsTargetDataViewModel;

    const again = new IntervalsTargetProvider();
    TargetScreenSetUp.intervalsTargetScreen(again, new IntervalsTargetScreenProps(SHORTCUT_TYPE.INTERVALS_SPLITS_WITH_PACE, plan));
    // Editing the second session to 9 minutes must leave the plan at 3. If the editor worked on
    // the object it was given, unconfirmed edits would leak into the caller's plan.
    again.setIntervalTargetDataRunSplitMinutesValue(9);
    expect([again.isEditingMode, plan.runSplitViewModel!.minutesValue]).toEqual([true, 3]);

    // This provider throws at once and is reported; the null one below is skipped by optional
    // chaining, so only one label is expected.
    const broken = { initProvider: () => { throw new Error('no plan'); } } as unknown as IntervalsTargetProvider;
    TargetScreenSetUp.intervalsTargetScreen(broken, new IntervalsTargetScreenProps(SHORTCUT_TYPE.NONE));
    TargetScreenSetUp.intervalsTargetScreen(null, new IntervalsTargetScreenProps(SHORTCUT_TYPE.NONE));
    expect(reported).toEqual(['IntervalsTargetProvider:INIT_PROVIDER']);
  });
});

describe('opening the hub on a real state holder', () => {
  // Sets a confirmed target of 10 km with a pace coaching style, but leaves the edited target as
  // the new provider made it. A later 10 km in the edited target must therefore have come from the
  // confirmed one.
  function prepareWithConfirmed(shortcut: SHORTCUT_TYPE) {
    const prepare = new PrepareProvider();
    const confirmed = TargetViewModel.initEmptyTargetViewModel();
    Object.assign(confirmed, { targetType: TARGET_TYPE.DISTANCE, distanceKm: 10, paceMinutes: 5, coachingStyle: COACHING_STYLE.PACE });
    prepare.targetViewModel = confirmed;
    prepare.shortcutType = shortcut;
    return prepare;
  }

  it('shortcut NONE leaves the edited target as it was', async () => {
    const prepare = prepareWithConfirmed(SHORTCUT_TYPE.NONE);
    const edited = prepare.tempTargetViewModel;
    edited.distanceKm = 7;
    TargetScreenSetUp.freeRunTargetMainScreen(prepare, new MainTargetScreenProps(true, SHORTCUT_TYPE.NONE), null);
    await flush();
    // Identity is checked as well as the value, since a replaced object with equal fields would
    // mean the session had been restarted.
    expect(prepare.tempTargetViewModel).toBe(edited);
    expect(prepare.tempTargetViewModel.distanceKm).toBe(7);
  });

  // The confirmed shortcut is SPLITS in each case. The confirmed 10 km carry over only when edit
  // mode and the same shortcut coincide; otherwise the edited target starts from 0.
  it.each([
    ['edit mode, same shortcut: the confirmed target is edited', true, SHORTCUT_TYPE.SPLITS, 10],
    ['edit mode, another shortcut: emptied first', true, SHORTCUT_TYPE.RUN_WALK, 0],
    ['not in edit mode: emptied first', false, SHORTCUT_TYPE.SPLITS, 0],
  ])('%s', async (_name, isEditMode, shortcut, km) => {
    const prepare = prepareWithConfirmed(SHORTCUT_TYPE.SPLITS);
    TargetScreenSetUp.freeRunTargetMainScreen(prepare, new MainTargetScreenProps(isEditMode, shortcut), null);
    await flush();
    expect(prepare.tempTargetViewModel.distanceKm).toBe(km);
    // The edited target must be a separate object even when it starts with the confirmed values,
    // or edits would change the confirmed target before it is saved.
    expect(prepare.tempTargetViewModel).not.toBe(prepare.targetViewModel);
    if (km) expect(prepare.tempTargetViewModel.coachingStyle).toBe(COACHING_STYLE.PACE);
    expect([prepare.shortcutType, prepare.runType]).toEqual([shortcut, RUN_TYPE.FREE_RUN]);
  });

  // The edited and confirmed targets hold different coaching styles here, so reading the wrong one
  // would show. A strategy left undefined comes back as null.
  it('the choosers start on the edited target, not the confirmed one', () => {
    const prepare = prepareWithConfirmed(SHORTCUT_TYPE.NONE);
    prepare.tempTargetViewModel.coachingStyle = COACHING_STYLE.DISTANCE;
    prepare.tempTargetViewModel.pacingStrategy = PACING_STRATEGY.RUN_WALK;
    expect(TargetScreenSetUp.selectCoachingMethod(prepare)).toBe(COACHING_STYLE.DISTANCE);
    expect(TargetScreenSetUp.selectPacingMethodScreen(prepare)).toBe(PACING_STRATEGY.RUN_WALK);
    prepare.tempTargetViewModel.pacingStrategy = undefined;
    expect(TargetScreenSetUp.selectPacingMethodScreen(prepare)).toBeNull();
  });
});
