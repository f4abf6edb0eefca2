import { clockPort } from '../clock/Clock';
import type {
  Location,
  LocationPermission,
  Position,
  PositionStreamSettings,
  PositionSubscription,
  SettingsScreen,
} from './LocationPort';

/** One recorded point to replay: its position, its recorded time (epoch ms) and the speed that goes with it (m/s). */
export interface ReplayPoint {
  latitude: number;
  longitude: number;
  timeMs: number;
  speed: number;
}

export interface SimLocationOptions {
  /** Delay from a subscription to its first point (500 ms). */
  startDelayMs?: number;
  /** Accuracy of every fix, metres (5). */
  accuracyM?: number;
  /**
   * Called as each replay starts; the function it gives back is called once
   * as that replay ends (its last point, or the subscription's end). A sped-up
   * replay holds its clock's fast pace with it.
   */
  onReplay?: () => () => void;
}

/**
 * Replays a recorded track on the clock port. Each stream subscription
 * starts its own replay: point i is delivered at the subscription time + the
 * start delay + (its recorded time − the first point's), stamped with its
 * delivery time; the replay ends with the track. Permission granted, service
 * on, app exempt from battery optimisation; settings screens are recorded.
 */
export class SimLocation implements Location {
  readonly openedScreens: SettingsScreen[] = [];
  private readonly startDelayMs: number;
  private readonly accuracyM: number;
  private readonly onReplay: (() => () => void) | undefined;
  private points: Promise<readonly ReplayPoint[]> | undefined;
  /** Index of the next point of the latest replay (0 before any). */
  private nextIndex = 0;

  constructor(
    private readonly load: () => Promise<readonly ReplayPoint[]>,
    options: SimLocationOptions = {},
  ) {
    this.startDelayMs = options.startDelayMs ?? 500;
    this.accuracyM = options.accuracyM ?? 5;
    this.onReplay = options.onReplay;
  }

  private track(): Promise<readonly ReplayPoint[]> {
    this.points ??= this.load();
    return this.points;
  }

  /**
   * Reads the track now rather than on the first stream subscription (it is
   * read once); resolves with its number of points. A test on a fake clock
   * waits for it, so the replay's first fix is not late for want of its track.
   */
  async preload(): Promise<number> {
    return (await this.track()).length;
  }

  private fix(p: ReplayPoint, timeMs: number): Position {
    return { latitude: p.latitude, longitude: p.longitude, timestamp: timeMs * 1000, speed: p.speed, accuracy: this.accuracyM };
  }

  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve('always');
  }
  requestPermission(): Promise<LocationPermission> {
    return Promise.resolve('always');
  }
  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(true);
  }
  isIgnoringBatteryOptimizations(): Promise<boolean | null> {
    return Promise.resolve(true);
  }
  openSettings(screen: SettingsScreen): Promise<void> {
    this.openedScreens.push(screen);
    return Promise.resolve();
  }

  async getCurrentPosition(): Promise<Position> {
    const points = await this.track();
    if (points.length === 0) throw new Error('location: the replayed track has no points');
    return this.fix(points[Math.min(this.nextIndex, points.length - 1)], clockPort.get().now());
  }

  watchPosition(
    _settings: PositionStreamSettings,
    onPosition: (position: Position) => void,
    onError: (error: unknown) => void,
  ): PositionSubscription {
    const clock = clockPort.get();
    const start = clock.now() + this.startDelayMs;
    let open = true;
    let handle: unknown = undefined;
    this.nextIndex = 0;
    const release = this.onReplay?.() ?? ((): void => undefined);
    const dueOf = (points: readonly ReplayPoint[], i: number): number => start + (points[i].timeMs - points[0].timeMs);
    const schedule = (points: readonly ReplayPoint[], i: number): void => {
      if (!open) return;
      if (i >= points.length) {
        release();
        return;
      }
      handle = clock.setTimeout(() => {
        handle = undefined;
        // Points that share a moment are delivered together.
        let next = i;
        do {
          if (!open) return;
          this.nextIndex = next + 1;
          onPosition(this.fix(points[next], clock.now()));
          next++;
        } while (next < points.length && dueOf(points, next) <= clock.now());
        schedule(points, next);
      }, Math.max(0, dueOf(points, i) - clock.now()));
    };
    this.track().then(
      (points) => schedule(points, 0),
      (error: unknown) => {
        release();
        if (open) onError(error);
      },
    );
    return {
      cancel: () => {
        open = false;
        release();
        if (handle !== undefined) clock.clearTimeout(handle);
        handle = undefined;
      },
    };
  }
}
