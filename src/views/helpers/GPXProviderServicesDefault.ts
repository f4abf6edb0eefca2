import { Localization } from '../../i18n/Localization';
import { Routes } from '../providers/navigation/Routes';
import { navigatorKey } from '../providers/navigation/GlobalKey';
import { SnackBarHelper } from './SnackBarHelper';
import { TargetAnalyticsHelper } from '../providers/TargetAnalyticsHelper';
import type { GPXProviderServices } from '../providers/GPXProviderServices';
import type { ViewRouteScreenProps } from '../../viewModels/ViewRouteScreenProps';

/**
 * What the race-route upload reaches on the screens: the snack bars (with
 * translated texts), the route preview (pushed and popped by name) and the
 * use-route usage report.
 */
export class GPXProviderServicesDefault implements GPXProviderServices {
  showSnackBar(context: unknown, seconds: number, key: string): void {
    SnackBarHelper.showSnackBar(context, seconds, Localization.tr(key));
  }

  showForeverWithActionSnackBar(action: () => void, actionKey: string, context: unknown, key: string): void {
    SnackBarHelper.showForeverWithActionSnackBar(action, Localization.tr(actionKey), context, Localization.tr(key));
  }

  /** Opens the route preview "/viewRouteScreen" with its arguments. */
  async pushViewRoute(_context: unknown, props: ViewRouteScreenProps): Promise<void> {
    await new Routes(navigatorKey).navigateToScreen('/viewRouteScreen', 'pushNamed', props);
  }

  /** Closes the preview (the topmost route). */
  async popViewRoute(_context: unknown): Promise<void> {
    await new Routes(navigatorKey).navigateToScreen('', 'pop');
  }

  /** The target screens' report of a taken route: "OnClickUseRoute" with its run type. */
  onClickUseRoute(type: string): void {
    TargetAnalyticsHelper.onClickUseRoute(type);
  }
}
