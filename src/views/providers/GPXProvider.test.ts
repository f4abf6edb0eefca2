import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { GPXProvider } from './GPXProvider';
import { AppProviders } from './AppProviders';
import { EventDefinitionProviderPlaceholder } from './JoinWebPageProviderPlaceholders';
import { gpxProviderServicesPort, GPXProviderServicesPlaceholder, type TrackProfileData, type ViewRouteProps } from './GPXProviderServicesPlaceholder';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { PrepareScreenDataViewModel } from '../viewModels/PrepareScreenDataViewModel';
import { preferencesPort, MemoryPreferences } from '../../platform/preferences/PreferencesPort';
import { PreferencesSnapshot } from '../../platform/preferences/PreferencesSnapshot';
import { API_EXCEPTION_TYPE } from '../../enums/API_EXCEPTION_TYPE';

const PROFILE: TrackProfileData = { gpsPoints: [[59.3, 18.0], [59.31, 18.01]], places: [], climbsPerKm: [4], maxDistance: 10_456, totalActualClimbs: 12.345 };

class Services extends GPXProviderServicesPlaceholder {
  fileName: string | null = 'route.gpx';
  snackBars: string[] = [];
  previews: ViewRouteProps[] = [];
  failUpload = false;
  deleteError: unknown = null;
  override async pickFile() {
    return this.fileName === null ? null : { name: this.fileName, text: async () => '<gpx/>' };
  }
  override async readGPXFile() {
    return { longitudes: [18], latitudes: [59] };
  }
  override async getPlaces() {
    return PROFILE;
  }
  override async addGpxFileToFireStorage() {
    if (this.failUpload) throw new Error('storage down');
  }
  override async deleteUploadedGpxFileFromFireStorage() {
    if (this.deleteError) throw this.deleteError;
  }
  override showSnackBar(_s: number, key: string) {
    this.snackBars.push(key);
  }
  override showForeverWithActionSnackBar(_a: () => void, _k: string, key: string) {
    this.snackBars.push(key);
  }
  override async openViewRoute(props: ViewRouteProps) {
    this.previews.push(props);
  }
}

let services: Services;
let providers: AppProviders;
const routeOf = () => SharedPreferencesController.getInstance().getRouteData('7', '70');

beforeEach(() => {
  preferencesPort.set(new MemoryPreferences());
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  services = new Services();
  gpxProviderServicesPort.set(services);
  providers = new AppProviders();
  AppProviders.current = providers;
});
afterEach(() => {
  providers.dispose();
  gpxProviderServicesPort.reset();
  preferencesPort.reset();
});

function provider(): GPXProvider {
  const p = providers.read(GPXProvider);
  p.initProvider(7, 70, 'City 10K', '2026-05-01T08:00:00Z');
  return p;
}

describe('race route upload', () => {
  test.each([
    ['my.route.gpx', true],
    ['route.GPX', false],
    ['route', false],
  ])('the file %s is accepted: %s', async (name, accepted) => {
    services.fileName = name;
    const p = provider();
    await p.uploadGpxFileAsync();
    expect(services.previews).toHaveLength(accepted ? 1 : 0);
    expect(services.snackBars).toEqual(accepted ? [] : ['race_target_screen_snackbar_gpx_file_not_working_text']);
    expect(p.isLoading).toBe(false);
  });

  test('the preview carries the rounded length and climb; using the route stores it for the race', async () => {
    const p = provider();
    await p.uploadGpxFileAsync();
    const preview = services.previews[0]!;
    expect([preview.distanceKm, preview.distanceKmRounded, preview.climbRounded, preview.raceName]).toEqual([10.456, 10.46, 12.35, 'City 10K']);
    await preview.onUseRoute();
    expect((await routeOf()).gpsPoints).toEqual(PROFILE.gpsPoints);
    await vi.waitFor(() => expect(providers.read(EventDefinitionProviderPlaceholder).refreshedRoutes).toEqual([[7, 70]]));
  });

  test('a failed use leaves an empty stored route and offers a retry', async () => {
    const p = provider();
    await SharedPreferencesController.getInstance().setRouteData('7', '70', new PrepareScreenDataViewModel([[1, 2]], [], []));
    await p.uploadGpxFileAsync();
    services.failUpload = true;
    await services.previews[0]!.onUseRoute();
    expect((await routeOf()).gpsPoints).toEqual([]);
    expect(services.snackBars).toEqual(['view_route_screen_snackbar_something_went_wrong_text']);
    expect(p.isLoading).toBe(false);
  });

  test('deleting a route already gone still clears the stored route and refreshes the event', async () => {
    const p = provider();
    await SharedPreferencesController.getInstance().setRouteData('7', '70', new PrepareScreenDataViewModel([[1, 2]], [], []));
    services.deleteError = API_EXCEPTION_TYPE.NOT_FOUND_STATUS;
    await p.deleteUploadedGPXFile(null, 7, 70);
    expect((await routeOf()).gpsPoints).toEqual([]);
    expect(providers.read(EventDefinitionProviderPlaceholder).refreshedRoutes).toEqual([[7, 70]]);
    expect(p.isLoading).toBe(false);
  });
});
