import { ChangeNotifier } from './ChangeNotifier';
import { AppProviders } from './AppProviders';
import { EventDefinitionProviderPlaceholder } from './JoinWebPageProviderPlaceholders';
import { gpxProviderServicesPort, type GpxRoute, type TrackProfileData } from './GPXProviderServicesPlaceholder';
import { PrepareScreenDataViewModel } from '../viewModels/PrepareScreenDataViewModel';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { ErrorController } from '../../controllers/ErrorController';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '../../helpers/tryCatchWrapper';
import { TimeHelper } from '../../helpers/TimeHelper';
import { IsoDate } from '../../helpers/IsoDate';
import { RUN_TYPE } from '../../enums/RUN_TYPE';
import { API_EXCEPTION_TYPE } from '../../enums/API_EXCEPTION_TYPE';
import type { LocalizationContext } from '../../helpers/AppLocalizationHelper';

function report(funcName: string, error: unknown): void {
  void ErrorController.getInstance().addError('addError', 'GPXProvider', error, {
    addErrorFuncName: funcName,
    addErrorStackTrace: error instanceof Error ? error.stack : null,
  });
}

const round2 = (n: number) => Math.round(n * 100) / 100;
const emptyRoute = () => new PrepareScreenDataViewModel([], [], []);

/** Upload of a runner's own GPX route to a registered race: pick, read, preview, use or delete. */
export class GPXProvider extends ChangeNotifier {
  gpxFile: GpxRoute | null = null;
  private loading = false;
  runType: RUN_TYPE | null = null;
  eventDefinitionId: number | null = null;
  raceDefinitionId: number | null = null;
  raceName: string | null = null;
  raceDate: string | null = null;
  trackProfileData: TrackProfileData | null = null;

  get isLoading(): boolean {
    return this.loading;
  }
  set isLoading(value: boolean) {
    this.loading = value;
    this.notifyListeners();
  }

  initProvider(eventId: number, raceId: number, raceName: string | null, raceDateIso: string, context?: LocalizationContext | null): void {
    this.gpxFile = null;
    this.runType = RUN_TYPE.RACE;
    this.eventDefinitionId = eventId;
    this.raceDefinitionId = raceId;
    this.raceName = raceName;
    this.raceDate = TimeHelper.formatDateToFullDate(Math.trunc(IsoDate.parse(raceDateIso).epochMillis / 1000), context);
    this.loading = false;
  }

  async uploadGpxFileAsync(_context?: unknown): Promise<void> {
    const services = gpxProviderServicesPort.get();
    this.isLoading = true;
    try {
      const file = await services.pickFile();
      if (!file) return;
      const dot = file.name.lastIndexOf('.');
      if (dot < 0 || file.name.slice(dot + 1) !== 'gpx') {
        services.showSnackBar(3, 'race_target_screen_snackbar_gpx_file_not_working_text');
        return;
      }
      this.gpxFile = await services.readGPXFile(file);
      this.trackProfileData = await services.getPlaces(this.gpxFile.longitudes, this.gpxFile.latitudes, file.name, false);
      await this.navigateToViewRoute(this.trackProfileData);
    } catch (e) {
      report('uploadGpxFileAsync', e);
      services.showSnackBar(3, 'race_target_screen_snackbar_couldnt_upload_gpx_file_text');
    } finally {
      this.isLoading = false;
    }
  }

  private async navigateToViewRoute(profile: TrackProfileData | null): Promise<void> {
    const services = gpxProviderServicesPort.get();
    if (!profile) {
      services.showSnackBar(3, 'retrieve_track_data_error_message');
    } else {
      const km = profile.maxDistance / 1000;
      await services.openViewRoute({
        distanceKm: km,
        distanceKmRounded: round2(km),
        climbRounded: round2(profile.totalActualClimbs),
        gpsPoints: profile.gpsPoints,
        profile,
        raceName: this.raceName,
        raceDate: this.raceDate,
        onUseRoute: () => this.useRouteAsync(profile),
      });
    }
    this.notifyListeners();
  }

  private async useRouteAsync(profile: TrackProfileData): Promise<void> {
    const services = gpxProviderServicesPort.get();
    const prefs = SharedPreferencesController.getInstance();
    const eventId = this.eventDefinitionId!;
    const raceId = this.raceDefinitionId!;
    this.isLoading = true;
    services.trackUseRoute(this.runType?.name ?? 'RACE');
    try {
      if (this.runType === RUN_TYPE.RACE) {
        const userId = await prefs.getUserID();
        await services.addGpxFileToFireStorage(profile, eventId, raceId, userId);
        await prefs.setRouteData(String(eventId), String(raceId), new PrepareScreenDataViewModel(profile.gpsPoints, profile.places, profile.climbsPerKm));
        tryCatchWrapper('EventDefinitionProvider:setGpsElevationClimbs', () =>
          AppProviders.current?.read(EventDefinitionProviderPlaceholder).setGpsElevationClimbs(eventId, raceId),
        );
      }
      this.isLoading = false;
    } catch (e) {
      report('useRouteAsync', e);
      this.isLoading = false;
      if (this.runType === RUN_TYPE.RACE) await prefs.setRouteData(String(eventId), String(raceId), emptyRoute());
      services.showForeverWithActionSnackBar(
        () => void this.useRouteAsync(profile),
        'view_route_screen_snackbar_something_went_wrong_action_text',
        'view_route_screen_snackbar_something_went_wrong_text',
      );
    }
  }

  /** Removes the runner's uploaded route of a race; a route already gone still clears the stored one. */
  async deleteUploadedGPXFile(_context: unknown, eventId: number, raceId: number): Promise<void> {
    const services = gpxProviderServicesPort.get();
    const prefs = SharedPreferencesController.getInstance();
    this.isLoading = true;
    const userId = await prefs.getUserID();
    try {
      await services.deleteUploadedGpxFileFromFireStorage(eventId, raceId, userId);
    } catch (e) {
      if (e !== API_EXCEPTION_TYPE.NOT_FOUND_STATUS) report('GPXProvider:DELETE_UPLOADED_GPX_FILE', e);
    }
    await tryCatchAsyncWrapper('EventDefinitionProvider:setGpsElevationClimbs', () =>
      AppProviders.current?.read(EventDefinitionProviderPlaceholder).setGpsElevationClimbs(this.eventDefinitionId, this.raceDefinitionId),
    );
    await prefs.setRouteData(String(this.eventDefinitionId), String(this.raceDefinitionId), emptyRoute());
    this.isLoading = false;
  }
}
