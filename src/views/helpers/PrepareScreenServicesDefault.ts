import { Localization } from '../../i18n/Localization';
import { navigatorKey } from '../providers/navigation/GlobalKey';
import type { BuildContext } from '../providers/navigation/Navigator';
import type { DEVICE_MANUFACTURER } from '../../enums/DEVICE_MANUFACTURER';
import type { PrepareScreenServices } from '../providers/PrepareScreenServices';
import { SnackBarHelper } from './SnackBarHelper';

/** The context of the topmost route of the app's navigator, for sheets opened by the state holders. */
function topContext(): BuildContext | null {
  const navigator = navigatorKey.currentState;
  const route = navigator?.routes.at(-1);
  return navigator && route ? { navigator, route } : null;
}

function isBuildContext(value: unknown): value is BuildContext {
  return typeof value === 'object' && value !== null && 'navigator' in value && 'route' in value;
}

/**
 * The run preparation's sheets and snack bars on the screens: translated
 * texts on the shared snack bars, the route-choice sheet and the
 * battery-saver warning and the race sensor sheet.
 */
export class PrepareScreenServicesDefault implements PrepareScreenServices {
  showSnackBar(seconds: number, key: string): void {
    SnackBarHelper.showSnackBar(null, seconds, Localization.tr(key));
  }

  showForeverWithActionSnackBar(action: () => void, actionKey: string, key: string): void {
    SnackBarHelper.showForeverWithActionSnackBar(action, Localization.tr(actionKey), null, Localization.tr(key));
  }

  showOldRunBottomSheet(first: () => unknown, second: () => unknown, firstKey: string, secondKey: string, distance: string): void {
    const context = topContext();
    if (!context) return;
    // The sheets' code loads when one is first shown: the composition that names them is on the start-up path.
    void import('../widgets/OldRunBottomSheet').then(({ OldRunBottomSheet }) =>
      new OldRunBottomSheet(context, first, second, Localization.tr(firstKey), Localization.tr(secondKey), distance).showSheet(),
    );
  }

  showHuaweiBottomSheet(type: DEVICE_MANUFACTURER, afterDismiss: () => unknown): void {
    const context = topContext();
    if (!context) return;
    void import('../screens/profile/widgets/HuaweiBottomSheet').then(({ HuaweiBottomSheet }) => new HuaweiBottomSheet(context, type, afterDismiss).showSheet());
  }

  /** Opens on the race prepare screen's context, or on the top route when that context is not at hand. */
  showRaceSensorSheet(context: unknown): void {
    const target = isBuildContext(context) ? context : topContext();
    if (!target) return;
    // The sheet's code (with the prepare and sensor holders it reads) loads when it is first shown.
    void import('../screens/home/runTabWidgets/raceSensorModals/RaceSensorModal').then(({ RaceSensorModal }) => RaceSensorModal.showSheet(target));
  }
}
