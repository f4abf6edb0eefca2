import { ChangeNotifier } from '@/views/providers/ChangeNotifier';
import { GeoDistance } from '@/helpers/GeoDistance';

/** One drawn point: latitude, longitude in degrees. */
export type DrawnPoint = [number, number];

/**
 * The course being drawn on the practice-route screen: its points in tap
 * order, the course as it stood after the last tap (the source of redo) and
 * its length. A tap's point joins only once its address lookup has found the
 * place; lookups run one after the other in tap order, so quick taps keep
 * their order whatever order their answers would come in.
 */
export class PracticeRouteDrawing extends ChangeNotifier {
  routePoints: DrawnPoint[] = [];
  redoPoints: DrawnPoint[] = [];
  drawnDistanceKm = 0;
  private queue: Promise<void> = Promise.resolve();

  /** `lookUp` moves the picked location to the point; it answers whether the place was found. */
  constructor(private readonly lookUp: (latitude: number, longitude: number) => Promise<boolean>) {
    super();
  }

  /** Whether any point was ever set: the search field stays veiled and the guide hidden from then on. */
  get hasStarted(): boolean {
    return this.redoPoints.length > 0;
  }

  /** Queues a tap; the promise ends when its lookup (and every earlier one) has ended. */
  tap(latitude: number, longitude: number): Promise<void> {
    const run = async (): Promise<void> => {
      let found: boolean;
      try {
        found = await this.lookUp(latitude, longitude);
      } catch {
        found = false;
      }
      if (!found || this.isDisposed) return;
      this.routePoints = [...this.routePoints, [latitude, longitude]];
      this.redoPoints = [...this.routePoints];
      this.changed();
    };
    this.queue = this.queue.then(run);
    return this.queue;
  }

  /** Removes the last point; false when there is none. */
  undo(): boolean {
    if (this.routePoints.length === 0) return false;
    this.routePoints = this.routePoints.slice(0, -1);
    this.changed();
    return true;
  }

  /** Puts back the next undone point; false when nothing is left to redo. */
  redo(): boolean {
    if (this.routePoints.length >= this.redoPoints.length) return false;
    this.routePoints = [...this.routePoints, this.redoPoints[this.routePoints.length]];
    this.changed();
    return true;
  }

  private changed(): void {
    this.drawnDistanceKm = GeoDistance.courseLength(this.routePoints) / 1000;
    this.notifyListeners();
  }
}
