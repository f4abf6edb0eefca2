/**
 * A key through which code outside the screens reaches one mounted object
 * (the navigator, a capture area). `currentState` is null while nothing is
 * mounted under the key.
 */
export class GlobalKey<T> {
  currentState: T | null = null;
  constructor(readonly debugLabel: string) {}
}

/** The app's navigator: every navigation without a screen context goes through it. */
export const navigatorKey = new GlobalKey<import('./Navigator').Navigator>('navigatorKey');
/** The home screen's scaffold, for its no-internet message. */
export const scaffoldKey = new GlobalKey<HTMLElement>('scaffoldKey');
/** Capture area of the normal share screen. */
export const noramlShareGlobalKey = new GlobalKey<HTMLElement>('noramlShareGlobalKey');
/** Capture area of the challenge congratulation screen. */
export const congratsScreenGlobalKey = new GlobalKey<HTMLElement>('congratsScreenGlobalKey');
/** Capture area of the distance congratulation screen. */
export const distanceCongratsScreenGlobalKey = new GlobalKey<HTMLElement>('distanceCongratsScreenGlobalKey');
/** Capture area of the station congratulation screen. */
export const stationCongratsScreenGlobalKey = new GlobalKey<HTMLElement>('stationCongratsScreenGlobalKey');
