import { portSlot } from '../../platform/PortSlot';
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
 * What the race-route upload reaches on the screen side: snack bars, the
 * route preview and the use-route usage report. The screens' composition
 * sets the implementation (`GPXProviderServicesPlaceholder`).
 */
export interface GPXProviderServices {
  showSnackBar(context: unknown, seconds: number, key: string): void;
  showForeverWithActionSnackBar(action: () => void, actionKey: string, context: unknown, key: string): void;
  pushViewRoute(context: unknown, props: ViewRouteScreenPropsPlaceholder): Promise<void>;
  popViewRoute(context: unknown): Promise<void>;
  onClickUseRoute(type: string): void;
}

export const gpxProviderServicesPlaceholderPort = portSlot<GPXProviderServices>('gpxProviderServicesPlaceholder');
