import type { Location, LocationPermission } from '@/platform/location/LocationPort';
import { tryCatchAsyncWrapper } from '@/helpers/tryCatchWrapper';

/** What the draw button's flow uses of the prepare state holder. */
export interface RouteDrawingHolder {
  setRouteCreateLoading(value: boolean): void;
  setGettingLocationLoading(value: boolean): void;
  setTempLocationDetails(latitude: number, longitude: number): Promise<void>;
}

export interface RouteDrawingDeps {
  holder: RouteDrawingHolder;
  location: Location;
  /** The sheet that sends the runner to the app's page in the system settings. */
  showSettingsSheet(): void;
  openDrawingScreen(): Promise<void>;
  /** The debug log. */
  debug(line: string): void;
  /** The error label of the picked-location step; the run preparation's unless given. */
  label?: string;
}

const refused = (p: LocationPermission) => p === 'denied' || p === 'deniedForever';

/**
 * The runner's position for the drawing screen: the location settings when
 * the service is off, the settings sheet when permission stays refused,
 * else one position at high accuracy stored as the picked location, and the
 * drawing screen once service and permission still hold. Errors go to the
 * debug log only; the getting-location flag is cleared in every case.
 */
export async function lookUpPositionForDrawing({ holder, location, showSettingsSheet, openDrawingScreen, debug, label = 'PrepareProvider:SET_TEMP_LOCATION_DETAILS' }: RouteDrawingDeps): Promise<void> {
  holder.setGettingLocationLoading(true);
  try {
    if (!(await location.isLocationServiceEnabled())) {
      await location.openSettings('locationSource');
      return;
    }
    let permission = await location.checkPermission();
    if (refused(permission)) {
      permission = await location.requestPermission();
      if (refused(permission)) {
        showSettingsSheet();
        return;
      }
    }
    const position = await location.getCurrentPosition({ forceLocationManager: false });
    await tryCatchAsyncWrapper(label, () => holder.setTempLocationDetails(position.latitude, position.longitude));
    if ((await location.isLocationServiceEnabled()) && !refused(await location.checkPermission())) await openDrawingScreen();
  } catch (error) {
    debug(`Error: ${String(error)}`);
  } finally {
    holder.setGettingLocationLoading(false);
  }
}

/** The draw button: the route-creation flag around the position lookup. */
export async function startRouteDrawing(deps: RouteDrawingDeps, sendEvent: () => void): Promise<void> {
  deps.holder.setRouteCreateLoading(true);
  sendEvent();
  try {
    await lookUpPositionForDrawing(deps);
  } finally {
    deps.holder.setRouteCreateLoading(false);
  }
}
