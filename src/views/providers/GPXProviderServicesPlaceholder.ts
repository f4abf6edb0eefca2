import { portSlot } from '../../platform/PortSlot';
import type { RoutePlaceMap } from '../viewModels/PrepareScreenDataViewModel';

/** A picked file: its name and text. */
export interface PickedFile {
  name: string;
  text(): Promise<string>;
}

/** A read GPX route: its points as longitudes and latitudes. */
export interface GpxRoute {
  longitudes: number[];
  latitudes: number[];
}

/** The profile of a route as the backend gives it. */
export interface TrackProfileData {
  gpsPoints: number[][];
  places: RoutePlaceMap[];
  climbsPerKm: number[];
  maxDistance: number;
  totalActualClimbs: number;
}

/**
 * What the race-route upload needs of neighbours not built yet: the file
 * picker, the GPX reader, the profile fetch, the storage of a runner's race
 * route and the snack bars. Each will be the real service once it exists.
 */
export interface GPXProviderServices {
  pickFile(): Promise<PickedFile | null>;
  readGPXFile(file: PickedFile): Promise<GpxRoute>;
  getPlaces(longitudes: number[], latitudes: number[], fileName: string, flag: boolean): Promise<TrackProfileData | null>;
  addGpxFileToFireStorage(profile: TrackProfileData, eventId: number, raceId: number, userId: string | null): Promise<void>;
  deleteUploadedGpxFileFromFireStorage(eventId: number, raceId: number, userId: string | null): Promise<void>;
  showSnackBar(seconds: number, key: string): void;
  showForeverWithActionSnackBar(action: () => void, actionKey: string, key: string): void;
  /** Opens the route preview (the route "/viewRouteScreen"). */
  openViewRoute(props: ViewRouteProps): Promise<void>;
  trackUseRoute(runType: string): void;
}

export interface ViewRouteProps {
  distanceKm: number;
  distanceKmRounded: number;
  climbRounded: number;
  gpsPoints: number[][];
  profile: TrackProfileData;
  raceName: string | null;
  raceDate: string | null;
  onUseRoute: () => Promise<void>;
}

/** Until the neighbours exist no file can be picked, so an upload ends at once. */
export class GPXProviderServicesPlaceholder implements GPXProviderServices {
  async pickFile(): Promise<PickedFile | null> {
    return null;
  }
  async readGPXFile(): Promise<GpxRoute> {
    throw new Error('GPX reading is not available yet');
  }
  async getPlaces(): Promise<TrackProfileData | null> {
    return null;
  }
  async addGpxFileToFireStorage(): Promise<void> {}
  async deleteUploadedGpxFileFromFireStorage(): Promise<void> {}
  showSnackBar(_seconds: number, _key: string): void {}
  showForeverWithActionSnackBar(_action: () => void, _actionKey: string, _key: string): void {}
  async openViewRoute(_props: ViewRouteProps): Promise<void> {}
  trackUseRoute(_runType: string): void {}
}

export const gpxProviderServicesPort = portSlot<GPXProviderServices>('gpxProviderServices', () => new GPXProviderServicesPlaceholder());
