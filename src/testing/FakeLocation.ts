/*
 * Answers location queries from plain fields that a test sets, and keeps position streams as
 * records that the test drives by hand. The queries share one private helper, which logs the name,
 * rejects if the query is in `failing`, and otherwise reads the field at the moment of the call.
 * Streams take another path: `watchPosition` stores the callbacks, and `emit` and `failStream`
 * call those not yet cancelled. Opened screens and streams have their own lists and do not appear
 * in `calls`.
 */
import type {
  Location,
  LocationPermission,
  Position,
  PositionStreamSettings,
  PositionSubscription,
  SettingsScreen,
} from '../platform/location/LocationPort';

type Query = 'checkPermission' | 'requestPermission' | 'isLocationServiceEnabled' | 'getCurrentPosition' | 'isIgnoringBatteryOptimizations';

interface Watch {
  settings: PositionStreamSettings;
  onPosition: (position: Position) => void;
  onError: (error: unknown) => void;
  open: boolean;
}

/** A scriptable position source: tests set each answer, push positions and stream errors, and read what was asked. */
export class FakeLocation implements Location {
  permission: LocationPermission = 'whileInUse';
  /** What a request answers; the permission becomes it. */
  requestAnswer: LocationPermission = 'whileInUse';
  serviceEnabled = true;
  batteryExempt: boolean | null = true;
  currentPosition: Position | null = null;
  /** Queries that reject. */
  readonly failing = new Set<Query>();
  readonly calls: string[] = [];
  readonly openedScreens: SettingsScreen[] = [];
  readonly watches: Watch[] = [];

  private answer<T>(query: Query, value: () => T): Promise<T> {
    // Logged before the failure check, so a rejected query still counts as asked.
    this.calls.push(query);
    if (this.failing.has(query)) return Promise.reject(new Error(`fake location: ${query} failed`));
    try {
      // A getter that throws, as for a missing current position, must reach the caller as a
      // rejection, not as a synchronous throw.
      return Promise.resolve(value());
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  checkPermission(): Promise<LocationPermission> {
    return this.answer('checkPermission', () => this.permission);
  }
  requestPermission(): Promise<LocationPermission> {
    // Skipped when the request is set to fail, so the permission then stays as it was.
    return this.answer('requestPermission', () => (this.permission = this.requestAnswer));
  }
  isLocationServiceEnabled(): Promise<boolean> {
    return this.answer('isLocationServiceEnabled', () => this.serviceEnabled);
  }
  isIgnoringBatteryOptimizations(): Promise<boolean | null> {
    return this.answer('isIgnoringBatteryOptimizations', () => this.batteryExempt);
  }
  getCurrentPosition(): Promise<Position> {
    return this.answer('getCurrentPosition', () => {
      if (!this.currentPosition) throw new Error('fake location: no current position');
      return this.currentPosition;
    });
  }
  openSettings(screen: SettingsScreen): Promise<void> {
    this.openedScreens.push(screen);
    return Promise.resolve();
  }

  watchPosition(
    settings: PositionStreamSettings,
    onPosition: (position: Position) => void,
    onError: (error: unknown) => void,
  ): PositionSubscription {
    const watch: Watch = { settings, onPosition, onError, open: true };
    this.watches.push(watch);
    return { cancel: () => (watch.open = false) };
  }

  get openWatches(): Watch[] {
    // The filter returns a new array, so callbacks may open or cancel streams during `emit`; one
    // cancelled midway still gets that position.
    return this.watches.filter((w) => w.open);
  }

  /** Delivers a position on every open stream. */
  emit(position: Partial<Position> & { latitude: number; longitude: number }): void {
    const full: Position = { timestamp: 1_700_000_000_000_000, speed: 0, accuracy: 5, ...position };
    for (const w of this.openWatches) w.onPosition(full);
  }

  /** A stream error on every open stream. */
  failStream(error: unknown = new Error('fake location: stream error')): void {
    for (const w of this.openWatches) w.onError(error);
  }
}
