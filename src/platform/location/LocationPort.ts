import { portSlot } from '../PortSlot';

/** One position as the platform reports it. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Microseconds since the epoch; null when the platform gave none. */
  timestamp: number | null;
  /** m/s; 0 when the platform reports none. */
  speed: number;
  /** Horizontal accuracy in metres. */
  accuracy: number;
}

/** The location permission as the system states it. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** How the position stream is asked for. */
export interface PositionStreamSettings {
  /** The best accuracy the platform offers. */
  bestAccuracy: boolean;
  /** Metres a position must move before the next one is delivered; 0 delivers every one. */
  distanceFilterM: number;
  intervalMs: number;
  /** Use the platform's own location manager, not a vendor's fused provider. */
  forceLocationManager: boolean;
  /** Convert the altitude to mean sea level. */
  useMslAltitude: boolean;
}

export interface PositionSubscription {
  cancel(): void;
}

/** The system settings screens the readiness checks send the runner to. */
export type SettingsScreen = 'app' | 'locationSource' | 'batterySaver' | 'main' | 'batteryOptimization';

/** Satellite positions and the phone facts around them. Every query may fail. */
export interface Location {
  checkPermission(): Promise<LocationPermission>;
  /** Asks the runner; resolves with the state after the answer. */
  requestPermission(): Promise<LocationPermission>;
  isLocationServiceEnabled(): Promise<boolean>;
  getCurrentPosition(options: { forceLocationManager: boolean }): Promise<Position>;
  /** Positions until cancelled. A stream error reaches `onError`; the subscription stays open. */
  watchPosition(
    settings: PositionStreamSettings,
    onPosition: (position: Position) => void,
    onError: (error: unknown) => void,
  ): PositionSubscription;
  /** Whether the app is exempt from battery optimisation; null when the platform does not say. */
  isIgnoringBatteryOptimizations(): Promise<boolean | null>;
  openSettings(screen: SettingsScreen): Promise<void>;
}

/** The position source of this execution; its composition wires it. */
export const locationPort = portSlot<Location>('location');
