import { AnalyticsController } from '../../controllers/AnalyticsController';

/** Usage events of the target screens; each carries the run type's member name as "type". Sent without waiting. */
export class TargetAnalyticsHelper {
  static onClickEditTargets(type: string): void {
    void AnalyticsController.getInstance().trackEvent('OnClickEditTargets', { type });
  }

  static onClickPacingStrategyScreenInfo(type: string): void {
    void AnalyticsController.getInstance().trackEvent('OnClickPacingStrategyScreenInfo', { type });
  }

  static onClickUseRoute(type: string): void {
    void AnalyticsController.getInstance().trackEvent('OnClickUseRoute', { type });
  }
}
