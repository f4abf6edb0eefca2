/*
 * Turns user actions around run targets into named analytics events. Each static method builds a
 * small object of values and passes it, with a fixed event name, to one private sender, which
 * gives both to the shared `AnalyticsController`. The event name is the method's own name with a
 * capital first letter, written out as a string, so renaming a method leaves the event as it was.
 * The class keeps no state, and its methods can be called in any order.
 */
import { AnalyticsController } from '../../controllers/AnalyticsController';

/** Usage events of the target screens; each carries the run type's member name as "type". Sent without waiting. */
export class TargetAnalyticsHelper {
  /**
   * The single way out to the analytics controller, looked up again at each call, so a replaced
   * controller instance is picked up at once. `void` drops the promise on purpose: callers get no
   * result, cannot await delivery and are not told whether it succeeded.
   */
  private static send(name: string, values: Record<string, unknown>): void {
    void AnalyticsController.getInstance().trackEvent(name, values);
  }

  static onClickEditTargets(type: string): void {
    TargetAnalyticsHelper.send('OnClickEditTargets', { type });
  }

  static onClickPacingStrategyScreenInfo(type: string): void {
    TargetAnalyticsHelper.send('OnClickPacingStrategyScreenInfo', { type });
  }

  static onClickUseRoute(type: string): void {
    TargetAnalyticsHelper.send('OnClickUseRoute', { type });
  }

  // Route screen: always a free run.
  static onClickRunRouteScreenInfo(type: string): void {
    TargetAnalyticsHelper.send('OnClickRunRouteScreenInfo', { type });
  }

  static onSelectPreviousRun(type: string): void {
    TargetAnalyticsHelper.send('OnSelectPreviousRun', { type });
  }

  static onClickUploadGpxFile(type: string): void {
    TargetAnalyticsHelper.send('OnClickUploadGpxFile', { type });
  }

  static onClickSelectRoute(type: string): void {
    TargetAnalyticsHelper.send('OnClickSelectRoute', { type });
  }

  /**
   * Takes no run type, unlike its neighbours, and sends an empty object rather than leaving the
   * values out, because the sender requires them.
   */
  static onClickEditLocationCommunityRun(): void {
    TargetAnalyticsHelper.send('OnClickEditLocationCommunityRun', {});
  }

  // Pacing strategy and pacing table.
  static onClickSaveStrategy(type: string): void {
    TargetAnalyticsHelper.send('OnClickSaveStrategy', { type });
  }

  static onChangeUphillEffortSlider(type: string): void {
    TargetAnalyticsHelper.send('OnChangeUphillEffortSlider', { type });
  }

  static onChangeSplitsSlider(type: string): void {
    TargetAnalyticsHelper.send('OnChangeSplitsSlider', { type });
  }

  static onClickPacingTableScreenInfo(type: string): void {
    TargetAnalyticsHelper.send('OnClickPacingTableScreenInfo', { type });
  }

  /** One row's pace saved in the pacing table; `index` counts rows from 0. */
  static onClickSaveAvgPaceAtTable(type: string, index: number): void {
    // The index goes out as it came in, so the first row is reported as 0 and the third as 2;
    // adding one here would shift the rows against events already collected.
    TargetAnalyticsHelper.send('OnClickSaveAvgPaceAtTable', { type, index });
  }

  static onClickSavePacingTableEdits(type: string): void {
    TargetAnalyticsHelper.send('OnClickSavePacingTableEdits', { type });
  }

  static onClickDiscardPacingTableEdits(type: string): void {
    TargetAnalyticsHelper.send('OnClickDiscardPacingTableEdits', { type });
  }

  // Run-walk plan.
  static onClickSaveFastPace(type: string): void {
    TargetAnalyticsHelper.send('OnClickSaveFastPace', { type });
  }

  static onClickSaveSlowPace(type: string): void {
    TargetAnalyticsHelper.send('OnClickSaveSlowPace', { type });
  }

  static onClickSaveRunDistance(type: string): void {
    TargetAnalyticsHelper.send('OnClickSaveRunDistance', { type });
  }

  static onClickSaveWalkDistance(type: string): void {
    TargetAnalyticsHelper.send('OnClickSaveWalkDistance', { type });
  }

  /** The run time or the walk time of a run-walk plan; the walk time has no event of its own. */
  static onClickSaveRunTime(type: string): void {
    TargetAnalyticsHelper.send('OnClickSaveRunTime', { type });
  }

  // Target hub, editing screen, choosers and target controls.
  static onClickMainTargetNoTarget(type: string): void {
    TargetAnalyticsHelper.send('OnClickMainTargetNoTarget', { type });
  }

  static onClickMainTargetTime(type: string): void {
    TargetAnalyticsHelper.send('OnClickMainTargetTime', { type });
  }

  static onClickRunRouteSettings(type: string): void {
    TargetAnalyticsHelper.send('OnClickRunRouteSettings', { type });
  }

  static onClickDiscardTargets(type: string): void {
    TargetAnalyticsHelper.send('OnClickDiscardTargets', { type });
  }

  static onClickSetTargetsScreenInfo(type: string): void {
    TargetAnalyticsHelper.send('OnClickSetTargetsScreenInfo', { type });
  }

  static onClickSaveYourTargets(type: string): void {
    TargetAnalyticsHelper.send('OnClickSaveYourTargets', { type });
  }

  static onClickPacingStrategySettings(type: string): void {
    TargetAnalyticsHelper.send('OnClickPacingStrategySettings', { type });
  }

  /**
   * The chosen method travels under its own key beside the run type. It is a plain string that is
   * not checked here, so the caller decides the spelling that ends up in the event.
   */
  static onSelectPacingMethod(type: string, pacingMethod: string): void {
    TargetAnalyticsHelper.send('OnSelectPacingMethod', { type, pacingMethod });
  }

  static onSelectLiveCoachingSettings(type: string, coachingStyle: string): void {
    TargetAnalyticsHelper.send('OnSelectLiveCoachingSettings', { type, coachingStyle });
  }

  static onClickSaveDistance(type: string): void {
    TargetAnalyticsHelper.send('OnClickSaveDistance', { type });
  }

  /**
   * The three edit events for distance, duration and average pace add a constant `screen` value;
   * the matching save events do not. The text is part of the event data, so it must stay the same
   * in all three for them to be grouped by screen.
   */
  static onClickEditDistance(type: string): void {
    TargetAnalyticsHelper.send('OnClickEditDistance', { type, screen: 'Target Screen' });
  }

  static onClickSaveDuration(type: string): void {
    TargetAnalyticsHelper.send('OnClickSaveDuration', { type });
  }

  static onClickEditDuration(type: string): void {
    TargetAnalyticsHelper.send('OnClickEditDuration', { type, screen: 'Target Screen' });
  }

  static onClickSaveAvgPace(type: string): void {
    TargetAnalyticsHelper.send('OnClickSaveAvgPace', { type });
  }

  static onClickEditAvgPace(type: string): void {
    TargetAnalyticsHelper.send('OnClickEditAvgPace', { type, screen: 'Target Screen' });
  }
}
