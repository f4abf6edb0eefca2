import type { TrackProfileData } from '../helpers/TrackProfileData';

/** Arguments of the route preview: the route, its figures, where it comes from and what taking it does. */
export class ViewRouteScreenProps {
  constructor(
    /** The route's length in km; absent for community-run routes. */
    readonly routeDistanceKm: number | null,
    /** The route's length in km, rounded to two decimals. */
    readonly totalDistanceKm: number,
    /** The route's total climb in m, rounded to two decimals. */
    readonly totalElevation: number,
    /** [latitude, longitude] of each route point. */
    readonly routePoints: [number, number][],
    /** Handed back to `onUseRoute`. */
    readonly trackProfileData: TrackProfileData,
    readonly onUseRoute: (profile: TrackProfileData) => unknown,
    /** Name of the past run or race the route comes from; empty when none. */
    readonly runName: string,
    /** The date of that run as a full date text; empty when none. */
    readonly runDate: string,
  ) {}
}
