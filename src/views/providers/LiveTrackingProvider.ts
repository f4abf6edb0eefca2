import { ErrorController, stackOf } from '../../controllers/ErrorController';
import { MarkerType } from '../../enums/MarkerType';
import type { LiveTrackingEntity } from '../../models/entities/LiveTrackingEntity';
import { clockPort } from '../../platform/clock/Clock';
import type { LatLng } from '../../platform/maps/RasterMapPort';
import { GoogleMapMarker } from '../../viewModels/GoogleMapMarker';
import type { LiveTrackingViewModel } from '../../viewModels/LiveTrackingViewModel';
import { ChangeNotifier } from './ChangeNotifier';
import type { ProviderReader } from './ProviderReader';

type RoutePoints = [number, number][];
export type LiveSnapshot = LiveTrackingViewModel<GoogleMapMarker>;

/** What live tracking asks of the live-tracking service, loaded when first used. */
export interface LiveTrackingServices {
  /** The runners of the followed race now; null while no race is followed. */
  getNewLocations(): Promise<LiveSnapshot | null>;
  changeRace(raceId: number): void;
  /** The race followed now, null until one is chosen. */
  currentRaceId(): number | null;
  currentRoutePoints(): RoutePoints;
  cachedSnapshot(raceId: number): LiveSnapshot | null;
}

async function loadServices(): Promise<LiveTrackingServices> {
  const { LiveTrackingController } = await import('../../controllers/LiveTrackingController');
  const c = LiveTrackingController.getInstance();
  return {
    getNewLocations: () => c.getNewLocations() as Promise<LiveSnapshot | null>,
    changeRace: (id) => c.changeRace(id),
    currentRaceId: () => c.raceID,
    currentRoutePoints: () => c.currentRoutePoints,
    cachedSnapshot: (id) => (c.liveTrackingViewModels.get(id) as LiveSnapshot | undefined) ?? null,
  };
}

const POLL_MS = 15_000;
const REPORT_LABEL = 'LiveTrackingController:GET_NEW_LOCATIONS';

/** A map position: the latitude clamped to [−90, 90], the longitude wrapped into [−180, 180). */
export function markerPosition(latitude: number, longitude: number): LatLng {
  return { latitude: Math.min(Math.max(latitude, -90), 90), longitude: ((((longitude + 180) % 360) + 360) % 360) - 180 };
}

/** A runner is kept when the bib starts with the search (as typed) or the name holds it, ignoring case. */
export function runnerMatches(user: LiveTrackingEntity, searchText: string): boolean {
  if (searchText === '') return true;
  if ((user.bib ?? '').startsWith(searchText)) return true;
  return (user.name ?? '').toLowerCase().includes(searchText.toLowerCase());
}

/**
 * The map markers of the runners kept by the search, in the runners' order.
 * A runner without a position stays in the list of runners but has no marker.
 * Each id ends in a number drawn from `random` (0 to 99), so ids change at every rebuild.
 */
export function getRunnerMarkers(users: readonly LiveTrackingEntity[], searchText: string, random: () => number = Math.random): GoogleMapMarker[] {
  const markers: GoogleMapMarker[] = [];
  for (const user of users) {
    if (user.lat === null || user.lon === null || !Number.isFinite(user.lat) || !Number.isFinite(user.lon)) continue;
    if (!runnerMatches(user, searchText)) continue;
    const name = user.name ?? '';
    const id = `${user.bib ?? ''}_${name}+${Math.floor(random() * 100)}`;
    markers.push(new GoogleMapMarker(id, name, markerPosition(user.lat, user.lon), MarkerType.racer, { snippet: name, initials: user.initials }));
  }
  return markers;
}

/**
 * The runners of the followed race on the live map: polls the live tracker
 * every 15 s while the live screen is open and turns the answer into markers,
 * narrowed by the search. The last snapshot outlives the screen.
 */
export class LiveTrackingProvider extends ChangeNotifier {
  static readonly holderName = 'LiveTrackingProvider';
  /** Replaced by tests. */
  static services: () => Promise<LiveTrackingServices> = loadServices;
  /** Replaced by tests that need marker ids they can predict. */
  static random: () => number = Math.random;

  liveTrackingViewModel: LiveSnapshot | null = null;
  searchText = '';
  /** The followed race's route as last taken from the live-tracking service (drawn while there is no snapshot). */
  currentRoutePoints: RoutePoints = [];
  /** The poll timer; none until first started, kept (cancelled) after a stop. */
  pollTimer: { cancel(): void; isActive: boolean } | null = null;

  private issued = 0;
  private applied = 0;
  private failing = false;

  constructor(_providers: ProviderReader | null = null) {
    super();
  }

  startTimer(): void {
    const clock = clockPort.get();
    const handle = clock.setInterval(() => void this.getNextData(), POLL_MS);
    const timer = {
      isActive: true,
      cancel: () => {
        timer.isActive = false;
        clock.clearInterval(handle);
      },
    };
    this.pollTimer = timer;
    if (this.liveTrackingViewModel === null) void this.getNextData();
  }

  stopTimer(): void {
    this.pollTimer?.cancel();
  }

  /**
   * One poll. A failure keeps the last snapshot and is reported once per run
   * of failures; an answer that arrives after a later poll's is dropped.
   */
  async getNextData(): Promise<void> {
    const seq = ++this.issued;
    let snapshot: LiveSnapshot | null;
    let services: LiveTrackingServices;
    let raceId: number | null;
    try {
      services = await LiveTrackingProvider.services();
      raceId = services.currentRaceId();
      snapshot = await services.getNewLocations();
    } catch (error) {
      if (!this.failing) {
        this.failing = true;
        void ErrorController.getInstance().addError('addError', REPORT_LABEL, error, { addErrorFuncName: 'getNextData', addErrorStackTrace: stackOf(error) });
      }
      return;
    }
    this.failing = false;
    // A later poll already answered, or the race changed meanwhile: this answer is old.
    if (seq <= this.applied || raceId !== services.currentRaceId()) return;
    this.applied = seq;
    this.currentRoutePoints = services.currentRoutePoints();
    this.liveTrackingViewModel = snapshot;
    if (snapshot === null) return;
    snapshot.routePoints = this.currentRoutePoints;
    this.updateMarkers();
    this.notifyListeners();
  }

  updateMarkers(): void {
    const snapshot = this.liveTrackingViewModel;
    if (snapshot === null) return;
    snapshot.markers = getRunnerMarkers(snapshot.users, this.searchText, LiveTrackingProvider.random);
  }

  async changeRace(raceId: number): Promise<void> {
    const services = await LiveTrackingProvider.services();
    services.changeRace(raceId);
    this.currentRoutePoints = services.currentRoutePoints();
    const cached = services.cachedSnapshot(raceId);
    this.liveTrackingViewModel = cached;
    // Polls of the race left behind no longer count.
    this.applied = this.issued;
    if (this.pollTimer === null) return;
    if (cached === null) void this.getNextData();
    else cached.routePoints = this.currentRoutePoints;
    this.notifyListeners();
  }

  searchInLeaderboard(text: string): void {
    if (this.pollTimer === null) return;
    this.searchText = text;
    if (this.liveTrackingViewModel !== null) this.updateMarkers();
    this.notifyListeners();
  }

  resetProvider(): void {
    this.searchText = '';
    if (this.pollTimer !== null && this.liveTrackingViewModel !== null) this.updateMarkers();
  }

  override dispose(): void {
    this.pollTimer?.cancel();
    super.dispose();
  }
}
