import { Localization } from '../../i18n/Localization';
import { portSlot } from '../../platform/PortSlot';
import { Routes } from '../../routes/Routes';
import { navigatorKey } from '../../routes/GlobalKey';
import { AnalyticsController } from '../../controllers/AnalyticsController';
import { SnackBarHelperPlaceholder } from '../helpers/SnackBarHelperPlaceholder';
import type { TrackProfileData } from '../../helpers/TrackProfileData';

/** Stands in for the route preview's arguments until the preview screen is built. */
export class ViewRouteScreenPropsPlaceholder {
  constructor(
    /** Route length in km. */
    readonly distanceKm: number,
    readonly distanceKmRounded: number,
    readonly climbRounded: number,
    /** [latitude, longitude] of each route point. */
    readonly gpsPoints: [number, number][],
    readonly trackProfileData: TrackProfileData,
    /** Run when the runner takes the route; called with the profile. */
    readonly onUseRoute: (profile: TrackProfileData) => Promise<void>,
    readonly raceName: string | null,
    readonly raceDate: string | null,
  ) {}
}

/**
 * What the race-route upload still reaches through stand-ins, until the
 * shared controls and the target screens are built: the snack bars (on the
 * snack-bar stand-in, with translated texts), the route preview (pushed and
 * popped by name; its screen is a stand-in) and the use-route usage report.
 */
export class GPXProviderServicesPlaceholder {
  showSnackBar(context: unknown, seconds: number, key: string): void {
    SnackBarHelperPlaceholder.showSnackBar(context, seconds, Localization.tr(key));
  }

  showForeverWithActionSnackBar(action: () => void, actionKey: string, context: unknown, key: string): void {
    SnackBarHelperPlaceholder.showForeverWithActionSnackBar(action, Localization.tr(actionKey), context, Localization.tr(key));
  }

  /** Opens "/viewRouteScreen" with the preview's arguments. */
  async pushViewRoute(_context: unknown, props: ViewRouteScreenPropsPlaceholder): Promise<void> {
    await new Routes(navigatorKey).navigateToScreen('/viewRouteScreen', 'pushNamed', props);
  }

  /** Closes the preview (the topmost route). */
  async popViewRoute(_context: unknown): Promise<void> {
    await new Routes(navigatorKey).navigateToScreen('', 'pop');
  }

  /** The target screens' report of a taken route: "OnClickUseRoute" with its run type. */
  onClickUseRoute(type: string): void {
    void AnalyticsController.getInstance().trackEvent('OnClickUseRoute', { type });
  }
}

export const gpxProviderServicesPlaceholderPort = portSlot<GPXProviderServicesPlaceholder>(
  'gpxProviderServicesPlaceholder',
  () => new GPXProviderServicesPlaceholder(),
);
