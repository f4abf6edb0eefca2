/*
 * Answers the location port from the browser's geolocation, turning its callbacks into promises or
 * a cancellable stream and its positions into the port's units. One-off reads, the stream and the
 * permission request all ask for high accuracy and refuse cached positions.
 */
import type {
  Location,
  LocationPermission,
  Position,
  PositionStreamSettings,
  PositionSubscription,
  SettingsScreen,
} from './LocationPort';

/** A browser position as this port reports it: times in microseconds, a missing speed as 0. */
export function positionFromBrowser(p: GeolocationPosition): Position {
  // The browser counts milliseconds, so 1,500 becomes 1,500,000 microseconds.
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    timestamp: Number.isFinite(p.timestamp) ? p.timestamp * 1000 : null,
    speed: p.coords.speed ?? 0,
    accuracy: p.coords.accuracy,
  };
}

const PERMISSION_DENIED = 1;

/**
 * `navigator.geolocation` and the Permissions API. A page has no location
 * switch (always on), no battery optimisation (always exempt) and no system
 * settings screens (asked ones are recorded in `openedScreens`). A page
 * cannot ask again once refused, so a refusal is final.
 */
export class WebLocation implements Location {
  readonly openedScreens: SettingsScreen[] = [];

  /**
   * Inside a promise executor this throw becomes a rejection, but from `watchPosition` it reaches
   * the caller directly and not `onError`.
   */
  private get geolocation(): Geolocation {
    if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('location: this browser has no geolocation');
    return navigator.geolocation;
  }

  /**
   * The remaining state, "prompt", becomes "denied", which unlike "deniedForever" leaves room to
   * ask.
   */
  async checkPermission(): Promise<LocationPermission> {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    if (status.state === 'granted') return 'whileInUse';
    if (status.state === 'denied') return 'deniedForever';
    return 'denied';
  }

  /**
   * The browser has no separate permission request, so a position is read to bring up its question
   * and the position itself is dropped.
   */
  requestPermission(): Promise<LocationPermission> {
    return new Promise((resolve, reject) => {
      this.geolocation.getCurrentPosition(
        () => resolve('whileInUse'),
        (error) => {
          // Other failures, such as a time-out, say nothing about the permission, so its state is
          // queried instead.
          if (error.code === PERMISSION_DENIED) resolve('deniedForever');
          else this.checkPermission().then(resolve, reject);
        },
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(true);
  }

  getCurrentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      this.geolocation.getCurrentPosition(
        (p) => resolve(positionFromBrowser(p)),
        (error) => reject(new Error(`location: ${error.message || 'no position'} (code ${error.code})`)),
        { enableHighAccuracy: true, maximumAge: 0 },
      );
    });
  }

  watchPosition(
    _settings: PositionStreamSettings,
    onPosition: (position: Position) => void,
    onError: (error: unknown) => void,
  ): PositionSubscription {
    // Kept so that the watch is cleared on the same object that issued its id.
    const geolocation = this.geolocation;
    const id = geolocation.watchPosition(
      (p) => onPosition(positionFromBrowser(p)),
      (error) => onError(new Error(`location: ${error.message || 'stream error'} (code ${error.code})`)),
      { enableHighAccuracy: true, maximumAge: 0 },
    );
    let open = true;
    return {
      cancel: () => {
        // A repeated cancel does nothing, so the id is cleared once.
        if (open) geolocation.clearWatch(id);
        open = false;
      },
    };
  }

  isIgnoringBatteryOptimizations(): Promise<boolean | null> {
    return Promise.resolve(true);
  }

  openSettings(screen: SettingsScreen): Promise<void> {
    this.openedScreens.push(screen);
    return Promise.resolve();
  }
}
