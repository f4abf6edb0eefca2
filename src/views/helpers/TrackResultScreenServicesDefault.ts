/*
 * Serves the result screen's requests for distance sheets and flush bars. A sheet needs a
 * navigator and a route, found before its code is loaded, and the caller does not wait for it to
 * show. A flush bar needs neither: its text is translated, filled in and handed to the snack bar
 * helper.
 */
import type { RUN_TYPE } from '../../enums/RUN_TYPE';
import { Localization } from '../../i18n/Localization';
import { navigatorKey } from '../providers/navigation/GlobalKey';
import type { BuildContext } from '../providers/navigation/Navigator';
import type { TrackResultScreenServices } from '../providers/TrackResultScreenServices';
import { SnackBarHelper } from './SnackBarHelper';

function contextOf(value: unknown): BuildContext | null {
  // The context arrives untyped and is recognised by these two properties. Any other value, null
  // included, falls back to the route on top of the stack.
  if (typeof value === 'object' && value !== null && 'navigator' in value && 'route' in value) return value as BuildContext;
  const navigator = navigatorKey.currentState;
  const route = navigator?.routes.at(-1);
  return navigator && route ? { navigator, route } : null;
}

/** The result's sheets and flush bars on the screens; the sheets' code loads when first opened. */
export class TrackResultScreenServicesDefault implements TrackResultScreenServices {
  showUpdateDistanceSheet(context: unknown, trackId: string, runType: RUN_TYPE): void {
    const target = contextOf(context);
    // Without a mounted navigator or a route on its stack, the request ends here and no sheet code
    // is loaded.
    if (!target) return;
    void import('../screens/resultsDetails/widgets/UpdateDistanceBottomSheet').then(({ UpdateDistanceBottomSheet }) =>
      new UpdateDistanceBottomSheet(target, trackId, runType).showSheet(),
    );
  }

  showConfirmDistanceSheet(context: unknown, trackId: string, runType: RUN_TYPE): void {
    const target = contextOf(context);
    if (!target) return;
    void import('../screens/resultsDetails/widgets/ConfirmDistanceModal').then(({ ConfirmDistanceModal }) =>
      new ConfirmDistanceModal(target, trackId, runType).showSheet(),
    );
  }

  showFlushBar(seconds: number, key: string, args: readonly string[] = []): void {
    // Placeholders count from zero and each occurrence is replaced: "{{0}} of {{1}}" with "3" and
    // "5" becomes "3 of 5". Splitting and joining inserts the value literally, even if it contains
    // a dollar sign.
    const text = args.reduce((shown, value, i) => shown.split(`{{${i}}}`).join(value), Localization.tr(key));
    SnackBarHelper.showSnackBar(null, seconds, text);
  }
}
