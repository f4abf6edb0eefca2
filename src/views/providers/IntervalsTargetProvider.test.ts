/*
 * Drives the interval editor through its public methods and checks the plan it builds, the
 * notifications it sends and the hand-over on confirm. A fresh provider and a recording analytics
 * port are set up before each case, so notification counts and events start from nothing. Cases
 * open a session with initProvider before editing, because that call creates the split records the
 * setters write into. Most use an editor made alone; the confirm case takes it from the app's
 * holder set, since the plan ends up in another holder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHORTCUT_TYPE, SPLIT_ACTIVITY_TYPE, SPLIT_TERMINATION_TYPE } from '../../enums';
import { AnalyticsController } from '../../controllers/AnalyticsController';
import { analyticsPort } from '../../platform/analytics/AnalyticsPort';
import { RecordingAnalytics } from '../../platform/analytics/RecordingAnalytics';
import type { IntervalsTargetDataViewModel } from '../../viewModels/IntervalsTargetDataViewModel';
import { IntervalsTargetProvider } from './IntervalsTargetProvider';
import { AppProviders } from './AppProviders';
import { appHolderTypes } from './appHolderTypes';
import { PrepareProvider } from './PrepareProvider';

const { DISTANCE, TIME } = SPLIT_TERMINATION_TYPE;

let analytics: RecordingAnalytics;
let provider: IntervalsTargetProvider;
let notified: number;

beforeEach(() => {
  analytics = new RecordingAnalytics();
  // Events land in this recorder, where the confirm case reads them back.
  analyticsPort.set(analytics);
  AnalyticsController.resetForTests();
  provider = new IntervalsTargetProvider();
  notified = 0;
  provider.addListener(() => notified++);
});

afterEach(() => {
  // The port and the controller are shared by the whole module graph, so both are reset to keep
  // one case's state out of the next.
  analyticsPort.reset();
  AnalyticsController.resetForTests();
});

/** A plan the target already has: 2 rounds of 2:00 run and 1:00 walk. */
function existingPlan(): IntervalsTargetDataViewModel {
  // A separate editor builds the plan, so the provider under test is not touched and its
  // notification count does not move.
  const editor = new IntervalsTargetProvider();
  editor.initProvider(SHORTCUT_TYPE.INTERVALS_QUICK_START);
  editor.setIntervalTargetDataSplitsNumber(2);
  editor.setIntervalTargetDataRunSplitMinutesValue(2);
  // No termination type is set for either split. The confirm case still expects TIME for both, so
  // it relies on the kind an empty split starts with.
  editor.setIntervalTargetDataWalkSplitMinutesValue(1);
  return editor.intervalsTargetDataViewModel;
}

describe('interval editor', () => {
  it('opens without a plan on one round, both switches off and four empty splits', () => {
    provider.initProvider(SHORTCUT_TYPE.INTERVALS_QUICK_START, null);
    const plan = provider.intervalsTargetDataViewModel;
    expect([plan.splitsNumber, plan.isWarmUpEnabled, plan.isCoolDownEnabled, provider.isEditingMode]).toEqual([1, false, false, false]);
    // The list is empty although four split records exist: splits without a value do not appear in
    // it.
    expect(plan.getSplitsList()).toEqual([]);
    expect(
      [plan.runSplitViewModel, plan.walkSplitViewModel, plan.warmUpSplitViewModel, plan.coolDownSplitViewModel].map(
        (s) => s!.splitActivityType!.name,
      ),
    ).toEqual(['RUN', 'WALK', 'WARM_UP', 'COOL_DOWN']);
    expect(plan.isConfirmEnabled()).toBe(false);
    expect(provider.shortcutType).toBe(SHORTCUT_TYPE.INTERVALS_QUICK_START);
    // Opening a session sends no notification; the two setter calls below account for the 2
    // expected afterwards.
    expect(notified).toBe(0);

    provider.setIntervalTargetDataRunSplitSecondsValue(30);
    provider.setIntervalTargetDataWalkSplitMetersValue(200);
    expect(plan.isConfirmEnabled()).toBe(true);
    expect(notified).toBe(2);
  });

  it('saving a split dialog with DISTANCE clears its time and keeps its pace', () => {
    provider.initProvider(undefined);
    provider.setIntervalTargetDataRunSplitMinutesValue(2);
    provider.setIntervalTargetDataRunSplitPaceMinutesValue(5);
    // This only parks the dialog's choice on the provider. The split changes when the next line
    // passes it on: 2 minutes become 0 while the pace of 5 stays.
    provider.setTempSplitTerminationType(DISTANCE);
    provider.setIntervalTargetDataRunSplitType(provider.tempSplitTerminationType);
    expect(provider.intervalsTargetDataViewModel.runSplitViewModel).toMatchObject({
      splitTerminationType: DISTANCE,
      minutesValue: 0,
      secondsValue: 0,
      paceMinutesValue: 5,
    });
    // Gives the switch back to TIME a distance to clear.
    provider.setIntervalTargetDataRunSplitKmValue(1);
    provider.setIntervalTargetDataRunSplitType(TIME);
    expect(provider.intervalsTargetDataViewModel.runSplitViewModel).toMatchObject({ kmValue: 0, metersValue: 0 });
  });

  it('switching the warm-up off again leaves no warm-up in the splits list', () => {
    provider.initProvider(undefined);
    provider.setIntervalTargetDataWarmUpIsEnabled();
    provider.setIntervalTargetDataWarmUpMinutesValue(10);
    const plan = provider.intervalsTargetDataViewModel;
    expect(plan.getSplitsList().map((s) => s.splitActivityType)).toEqual([SPLIT_ACTIVITY_TYPE.WARM_UP]);
    // The method takes no value and flips the switch, so this second call turns the warm-up off
    // and drops its 10 minutes.
    provider.setIntervalTargetDataWarmUpIsEnabled();
    expect(plan.warmUpSplitViewModel!.getValue()).toBe(0);
    expect(plan.getSplitsList()).toEqual([]);
    provider.setIntervalTargetDataCoolDownIsEnabled();
    provider.setIntervalTargetDataCoolDownKmValue(1);
    provider.setIntervalTargetDataCoolDownIsEnabled();
    expect(plan.coolDownSplitViewModel!.getValue()).toBe(0);
  });

  it('resetting the walk split gives an empty walk split', () => {
    provider.initProvider(undefined);
    provider.setIntervalTargetDataWalkSplitMinutesValue(3);
    provider.resetWalkSplitViewModelValue();
    provider.resetRunSplitViewModelValue();
    // Read after the resets, because each reset puts a new record in its slot and an earlier
    // reference would still show the old one.
    const { walkSplitViewModel: walk, runSplitViewModel: run } = provider.intervalsTargetDataViewModel;
    expect([walk!.splitActivityType, walk!.getValue(), run!.splitActivityType]).toEqual([SPLIT_ACTIVITY_TYPE.WALK, 0, SPLIT_ACTIVITY_TYPE.RUN]);
  });

  it('edits an existing plan on a copy that leaves the abandoned plan unchanged', () => {
    const original = existingPlan();
    provider.initProvider(SHORTCUT_TYPE.INTERVALS_SPLITS_WITH_PACE, original);
    expect(provider.isEditingMode).toBe(true);
    provider.setIntervalTargetDataRunSplitMinutesValue(4);
    provider.setIntervalTargetDataSplitsNumber(5);
    provider.resetWalkSplitViewModelValue();
    // Had the copy shared its split records, the run would read 4 minutes here instead of 2, and
    // the rounds would read 5 if the plan itself were shared.
    expect([original.splitsNumber, original.runSplitViewModel!.minutesValue, original.walkSplitViewModel!.minutesValue]).toEqual([2, 2, 1]);
    // The copy now has 5 rounds of a 4:00 run and an empty walk, and the expected total is 0, not
    // 20 minutes.
    expect(provider.intervalsTargetDataViewModel.getTrainingTotals().totalTrainingTime).toBe(0);

    provider.setIsEditingMode();
    expect(provider.isEditingMode).toBe(false);
  });

  it('confirming reports the plan and hands over the edited plan itself', async () => {
    // Editor and run preparation must come from the same holder set, otherwise the plan would
    // arrive in a different instance from the one checked.
    const holders = new AppProviders(appHolderTypes());
    const editor = holders.read(IntervalsTargetProvider);
    editor.initProvider(undefined, existingPlan());
    editor.setIntervalTargetDataCoolDownIsEnabled();
    editor.setIntervalTargetDataCoolDownSplitType(DISTANCE);
    editor.saveIntervalsTargetData(null);
    // toBe compares identity, so handing over an equal copy would fail.
    expect(holders.read(PrepareProvider).tempTargetViewModel.intervalsTargetDataViewModel).toBe(editor.intervalsTargetDataViewModel);

    // Saving does not wait for the tracking call, so the event may arrive after it returns.
    await vi.waitFor(() => expect(analytics.events).toHaveLength(1));
    expect(analytics.events[0]).toEqual({
      name: 'OnClickConfirmIntervals',
      parameters: {
        rounds: '2',
        runSplitType: 'TIME',
        walkSplitType: 'TIME',
        isWarmUpSelected: 'false',
        isCoolDownSelected: 'true',
        warmUpType: '',
        coolDownType: 'DISTANCE',
      },
    });
  });

  it('a failing hand-over is reported, not thrown', () => {
    provider.initProvider(undefined);
    // Made alone, the editor has no run preparation to reach.
    expect(() => provider.saveIntervalsTargetData(null)).not.toThrow();
  });
});
