import { LiveTrackingApi } from '../apis/LiveTrackingApi';
import type { IntegerId } from '../apis/URLGenerator';
import { tryCatchAsyncWrapper } from '../helpers/tryCatchWrapper';
import type { JsonMap } from '../models/entities/JsonFields';
import { LiveTrackingViewModel } from '../viewModels/LiveTrackingViewModel';
import { EventDefinitionController } from './EventDefinitionController';
import { SharedPreferencesController } from './SharedPreferencesController';

type RoutePoints = [number, number][];

/** A race event with its race distances, as far as the route loading reads it. */
export interface EventWithRaces {
  id: number | null;
  raceDefinitions: { id: number | null }[] | null;
}

/**
 * Serves the live-tracking screen and the race leaderboard: the race being
 * followed, each race's route loaded once, and the runners' current
 * positions from the live tracker.
 */
export class LiveTrackingController {
  private static instance: LiveTrackingController | undefined;

  static getInstance(): LiveTrackingController {
    LiveTrackingController.instance ??= new LiveTrackingController();
    return LiveTrackingController.instance;
  }

  static resetForTests(): void {
    LiveTrackingController.instance = undefined;
  }

  /** The race being followed, null until one is chosen. */
  raceID: number | null = null;
  /** Race id → its route points (null when the race has none). */
  readonly raceRoutes = new Map<number, RoutePoints | null>();
  /** The route of the followed race; the live-tracking screen draws this list. */
  currentRoutePoints: RoutePoints = [];
  /** Race id → the last snapshot built from the tracker's reply. */
  readonly liveTrackingViewModels = new Map<number, LiveTrackingViewModel>();

  private constructor() {}

  private get api(): LiveTrackingApi {
    return LiveTrackingApi.getInstance();
  }

  /** Follows the race from now on; its cached route (empty when none) becomes the current one. */
  changeRace(raceId: number): void {
    this.raceID = raceId;
    this.currentRoutePoints = this.raceRoutes.get(raceId) ?? [];
  }

  /** Loads every race's route points, one race after the other, into the cache. */
  async fetchRouteGpsForEvent(event: EventWithRaces): Promise<void> {
    if (event.id === null) return;
    for (const race of event.raceDefinitions ?? []) {
      if (race.id === null) continue;
      this.raceRoutes.set(race.id, await this.getGpsPointsForRaceDefinition(event.id, race.id));
    }
  }

  /** The race's route points, or null when no route is known or its location could not be read. */
  async getGpsPointsForRaceDefinition(eventId: IntegerId, raceId: IntegerId): Promise<RoutePoints | null> {
    const uid = await SharedPreferencesController.getInstance().getUserID();
    if (uid === null) return null;
    const files = EventDefinitionController.getInstance();
    let location: JsonMap | null = null;
    await tryCatchAsyncWrapper('EventDefinitionController:GET_GPS_ELEVATION_CLIMBS_FILEPATH_ASYNC', async () => {
      location = await files.getGPSElevationClimbsFilePathAsync(eventId, raceId, uid);
    });
    const filePath: unknown = (location as JsonMap | null)?.filePath;
    if (location === null) return null;
    let points: RoutePoints | null = null;
    await tryCatchAsyncWrapper('EventDefinitionController:GET_GPS_ELEVATION_CLIMBS_FROM_FIRESTORAGE_ASYNC', async () => {
      if (typeof filePath !== 'string' || filePath === '') throw new TypeError('the route location names no "filePath"');
      points = (await files.getGPSElevationClimbsFromFireStorageAsync(filePath)).gpsPoints;
    });
    return points;
  }

  /**
   * The runners of the followed race where they are now, or null when no race
   * is followed. A tracker failure passes to the caller and the previous
   * snapshot stays.
   */
  async getNewLocations(): Promise<LiveTrackingViewModel | null> {
    const raceId = this.raceID;
    if (raceId === null) return null;
    const users = await this.api.getLiveLocations(raceId);
    const model = new LiveTrackingViewModel([...users]);
    this.liveTrackingViewModels.set(raceId, model);
    return model;
  }
}
