/*
 * Checks an analytics helper against one table, in which each row holds a member's name, a call to
 * it, the event name and the expected values. One test compares the table with the members found
 * on the class, so a new member without a row fails, and the table then drives one test per row.
 * Events travel from the helper through the analytics controller to a recorder behind the port.
 * They are sent without being awaited, so a test must flush before it looks at the recorder.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { analyticsPort } from '../../platform/analytics/AnalyticsPort';
import { RecordingAnalytics } from '../../platform/analytics/RecordingAnalytics';
import { AnalyticsController } from '../../controllers/AnalyticsController';
import { TargetAnalyticsHelper as T } from './TargetAnalyticsHelper';

let recorder: RecordingAnalytics;

beforeEach(() => {
  // The controller is reset and a new recorder is set for each test, so the count of one event per
  // call holds and a failWith set by one test does not carry over.
  AnalyticsController.resetForTests();
  recorder = new RecordingAnalytics();
  analyticsPort.set(recorder);
});

/**
 * A zero timeout fires after the promise continuations already queued, which gives the unawaited
 * send time to reach the recorder.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

// [call, event name, expected values in key order]
const cases: [string, () => void, string, [string, unknown][]][] = [
  ['onClickEditTargets', () => T.onClickEditTargets('RACE'), 'OnClickEditTargets', [['type', 'RACE']]],
  ['onClickPacingStrategyScreenInfo', () => T.onClickPacingStrategyScreenInfo('RACE'), 'OnClickPacingStrategyScreenInfo', [['type', 'RACE']]],
  ['onClickUseRoute', () => T.onClickUseRoute('SIMULATED_RUN'), 'OnClickUseRoute', [['type', 'SIMULATED_RUN']]],
  ['onClickRunRouteScreenInfo', () => T.onClickRunRouteScreenInfo('FREE_RUN'), 'OnClickRunRouteScreenInfo', [['type', 'FREE_RUN']]],
  ['onSelectPreviousRun', () => T.onSelectPreviousRun('FREE_RUN'), 'OnSelectPreviousRun', [['type', 'FREE_RUN']]],
  ['onClickUploadGpxFile', () => T.onClickUploadGpxFile('FREE_RUN'), 'OnClickUploadGpxFile', [['type', 'FREE_RUN']]],
  ['onClickSelectRoute', () => T.onClickSelectRoute('FREE_RUN'), 'OnClickSelectRoute', [['type', 'FREE_RUN']]],
  ['onClickEditLocationCommunityRun', () => T.onClickEditLocationCommunityRun(), 'OnClickEditLocationCommunityRun', []],
  ['onClickSaveStrategy', () => T.onClickSaveStrategy('RACE'), 'OnClickSaveStrategy', [['type', 'RACE']]],
  ['onChangeUphillEffortSlider', () => T.onChangeUphillEffortSlider('RACE'), 'OnChangeUphillEffortSlider', [['type', 'RACE']]],
  ['onChangeSplitsSlider', () => T.onChangeSplitsSlider('RACE'), 'OnChangeSplitsSlider', [['type', 'RACE']]],
  ['onClickPacingTableScreenInfo', () => T.onClickPacingTableScreenInfo('RACE'), 'OnClickPacingTableScreenInfo', [['type', 'RACE']]],
  ['onClickSaveAvgPaceAtTable', () => T.onClickSaveAvgPaceAtTable('FREE_RUN', 2), 'OnClickSaveAvgPaceAtTable', [['type', 'FREE_RUN'], ['index', 2]]],
  ['onClickSavePacingTableEdits', () => T.onClickSavePacingTableEdits('RACE'), 'OnClickSavePacingTableEdits', [['type', 'RACE']]],
  ['onClickDiscardPacingTableEdits', () => T.onClickDiscardPacingTableEdits('RACE'), 'OnClickDiscardPacingTableEdits', [['type', 'RACE']]],
  ['onClickSaveFastPace', () => T.onClickSaveFastPace('RACE'), 'OnClickSaveFastPace', [['type', 'RACE']]],
  ['onClickSaveSlowPace', () => T.onClickSaveSlowPace('RACE'), 'OnClickSaveSlowPace', [['type', 'RACE']]],
  ['onClickSaveRunDistance', () => T.onClickSaveRunDistance('RACE'), 'OnClickSaveRunDistance', [['type', 'RACE']]],
  ['onClickSaveWalkDistance', () => T.onClickSaveWalkDistance('RACE'), 'OnClickSaveWalkDistance', [['type', 'RACE']]],
  ['onClickSaveRunTime', () => T.onClickSaveRunTime('RACE'), 'OnClickSaveRunTime', [['type', 'RACE']]],
  ['onClickMainTargetNoTarget', () => T.onClickMainTargetNoTarget('FREE_RUN'), 'OnClickMainTargetNoTarget', [['type', 'FREE_RUN']]],
  ['onClickMainTargetTime', () => T.onClickMainTargetTime('FREE_RUN'), 'OnClickMainTargetTime', [['type', 'FREE_RUN']]],
  ['onClickRunRouteSettings', () => T.onClickRunRouteSettings('FREE_RUN'), 'OnClickRunRouteSettings', [['type', 'FREE_RUN']]],
  ['onClickDiscardTargets', () => T.onClickDiscardTargets('FREE_RUN'), 'OnClickDiscardTargets', [['type', 'FREE_RUN']]],
  ['onClickSetTargetsScreenInfo', () => T.onClickSetTargetsScreenInfo('RACE'), 'OnClickSetTargetsScreenInfo', [['type', 'RACE']]],
  ['onClickSaveYourTargets', () => T.onClickSaveYourTargets('RACE'), 'OnClickSaveYourTargets', [['type', 'RACE']]],
  ['onClickPacingStrategySettings', () => T.onClickPacingStrategySettings('RACE'), 'OnClickPacingStrategySettings', [['type', 'RACE']]],
  ['onSelectPacingMethod', () => T.onSelectPacingMethod('FREE_RUN', 'RUN_WALK'), 'OnSelectPacingMethod', [['type', 'FREE_RUN'], ['pacingMethod', 'RUN_WALK']]],
  ['onSelectLiveCoachingSettings', () => T.onSelectLiveCoachingSettings('FREE_RUN', 'PACE'), 'OnSelectLiveCoachingSettings', [['type', 'FREE_RUN'], ['coachingStyle', 'PACE']]],
  ['onClickSaveDistance', () => T.onClickSaveDistance('RACE'), 'OnClickSaveDistance', [['type', 'RACE']]],
  ['onClickEditDistance', () => T.onClickEditDistance('RACE'), 'OnClickEditDistance', [['type', 'RACE'], ['screen', 'Target Screen']]],
  ['onClickSaveDuration', () => T.onClickSaveDuration('FREE_RUN'), 'OnClickSaveDuration', [['type', 'FREE_RUN']]],
  ['onClickEditDuration', () => T.onClickEditDuration('SIMULATED_RUN'), 'OnClickEditDuration', [['type', 'SIMULATED_RUN'], ['screen', 'Target Screen']]],
  ['onClickSaveAvgPace', () => T.onClickSaveAvgPace('FREE_RUN'), 'OnClickSaveAvgPace', [['type', 'FREE_RUN']]],
  ['onClickEditAvgPace', () => T.onClickEditAvgPace('FREE_RUN'), 'OnClickEditAvgPace', [['type', 'FREE_RUN'], ['screen', 'Target Screen']]],
];

describe('TargetAnalyticsHelper', () => {
  it('covers every member of the class in the table', () => {
    // Static methods are own properties of the class itself. The type check drops the built-in
    // length, name and prototype, which are not functions. send is left out by name because it has
    // no row in the table.
    const members = Object.getOwnPropertyNames(T).filter(
      (n) => typeof (T as unknown as Record<string, unknown>)[n] === 'function' && n !== 'send',
    );
    // Both sides are sorted, so the order of declaration does not matter, but a missing, extra or
    // repeated row does.
    expect(members.sort()).toEqual(cases.map((c) => c[0]).sort());
  });

  it.each(cases)('%s sends its event with its keys in order', async (_member, call, name, values) => {
    call();
    await flush();
    expect(recorder.events).toHaveLength(1);
    expect(recorder.events[0].name).toBe(name);
    // Entries are compared as a list because that also checks key order, which comparing objects
    // would ignore: type must come before index in the row for onClickSaveAvgPaceAtTable. An event
    // without parameters is read as an empty list, which is what the row for
    // onClickEditLocationCommunityRun expects.
    expect(Object.entries(recorder.events[0].parameters ?? {})).toEqual(values);
  });

  it('a refused event does not reach the caller', async () => {
    recorder.failWith = new Error('refused');
    // Covers an error thrown during the call itself. The flush after it lets a later rejection
    // surface while the test is still running, where Vitest would report it as unhandled.
    expect(() => T.onClickSaveDistance('RACE')).not.toThrow();
    await flush();
    // The refused event was not recorded, which shows that the failure really took place.
    expect(recorder.events).toHaveLength(0);
  });
});
