/*
 * Takes a runner's GPX file to a stored race route and removes it again. initProvider must name
 * the race first; uploadGpxFileAsync then reads the picked file, fetches its profile and opens a
 * preview whose callback leads into useRouteAsync. That method writes to cloud storage before the
 * preferences, and on failure empties the stored route and offers a retry. Deletion runs the other
 * way round the same two places. Failures are reported and shown as messages, and the loading flag
 * tells listeners when work begins and ends.
 */
import { ChangeNotifier } from './ChangeNotifier';
import type { ProviderReader } from './ProviderReader';
import { EventDefinitionProvider } from './EventDefinitionProvider';
import { gpxProviderServicesPort } from './GPXProviderServices';
import { ViewRouteScreenProps } from '../../viewModels/ViewRouteScreenProps';
import { PrepareScreenDataViewModel } from '../../viewModels/PrepareScreenDataViewModel';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { EventDefinitionController } from '../../controllers/EventDefinitionController';
import { ErrorController } from '../../controllers/ErrorController';
import { GPXFile } from '../../helpers/GPXFile';
import { GPXController } from '../../helpers/GPXController';
import type { TrackProfileData } from '../../helpers/TrackProfileData';
import { tryCatchAsyncWrapper, tryCatchWrapper } from '../../helpers/tryCatchWrapper';
import { TimeHelper } from '../../helpers/TimeHelper';
import { IsoDate } from '../../helpers/IsoDate';
import { filePickerPort } from '../../platform/filePicker/FilePickerPort';
import { RUN_TYPE } from '../../enums/RUN_TYPE';
import { API_EXCEPTION_TYPE } from '../../enums/API_EXCEPTION_TYPE';
import type { LocalizationContext } from '../../helpers/AppLocalizationHelper';

function report(funcName: string, error: unknown): void {
  void ErrorController.getInstance().addError('addError', 'GPXProvider', error, {
    addErrorFuncName: funcName,
    addErrorStackTrace: error instanceof Error ? error.stack : null,
  });
}

/**
 * Rounds to two decimals by way of hundredths: 6.789 becomes 678.9, then 679, then 6.79.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;
/**
 * The form in which "no route" is written to the preferences: three empty lists, built anew for
 * each write so that no two writes share them.
 */
const emptyRoute = () => new PrepareScreenDataViewModel([], [], []);

/** The signed-in runner's id; a route is never stored or removed for nobody. */
async function signedInUserId(): Promise<string> {
  const userId = await SharedPreferencesController.getInstance().getUserID();
  // Null and the empty string are both refused, since either would otherwise end up as the user
  // part of a storage path. Callers catch this and report it.
  if (userId === null || userId === '') throw new Error('No signed-in runner to keep a race route for');
  return userId;
}

/** Upload of a runner's own GPX route to a registered race: pick, read, preview, use or delete. */
export class GPXProvider extends ChangeNotifier {
  /** The name it is registered under while its code has not loaded. */
  static readonly holderName = 'GPXProvider';

  /** `providers`: the app-wide holders this one reads its neighbours from (none when made alone). */
  constructor(private readonly providers: ProviderReader | null = null) {
    super();
  }

  gpxFile: GPXFile = new GPXFile();
  private loading = false;
  /**
   * Null, like the race fields below, until initProvider has targeted a race.
   */
  runType: RUN_TYPE | null = null;
  eventDefinitionId: number | null = null;
  raceDefinitionId: number | null = null;
  raceName: string | null = null;
  raceDate: string | null = null;
  trackProfileData: TrackProfileData | null = null;

  get isLoading(): boolean {
    return this.loading;
  }
  /**
   * Notifies on each assignment, even when the value stays the same.
   */
  set isLoading(value: boolean) {
    this.loading = value;
    this.notifyListeners();
  }

  /** Targets a race and empties the GPX data; does not notify. */
  initProvider(eventId: number, raceId: number, raceName: string | null, raceDateIso: string, context?: LocalizationContext | null): void {
    this.gpxFile = new GPXFile();
    this.runType = RUN_TYPE.RACE;
    this.eventDefinitionId = eventId;
    this.raceDefinitionId = raceId;
    this.raceName = raceName;
    this.raceDate = TimeHelper.formatDateToFullDate(Math.trunc(IsoDate.parse(raceDateIso).epochMillis / 1000), context);
    // Writes the private field, because the isLoading setter would notify listeners.
    this.loading = false;
  }

  /** Lets the runner pick a GPX file, reads it, fetches its profile and opens the preview. */
  async uploadGpxFileAsync(context?: unknown): Promise<void> {
    const services = gpxProviderServicesPort.get();
    this.isLoading = true;
    try {
      const file = await filePickerPort.get().pickFile();
      // The picker was closed. The finally block still runs, so the loading state ends here as
      // well.
      if (!file) return;
      // The last dot counts, so "my.route.gpx" yields "gpx". Without a dot the result is -1, which
      // is tested separately because slice(0) would return the whole name and a file called just
      // "gpx" would pass.
      const dot = file.name.lastIndexOf('.');
      if (dot < 0 || file.name.slice(dot + 1) !== 'gpx') {
        services.showSnackBar(context, 3, 'race_target_screen_snackbar_gpx_file_not_working_text');
        return;
      }
      // A file too large to be a route is refused before it is read.
      if (file.size > GPXFile.MAX_BYTES) throw new Error(`GPX: the picked file has ${file.size} bytes`);
      // Reading has to finish before the next line, which takes the longitudes and latitudes from
      // the same gpxFile.
      await this.gpxFile.readGPXString(await file.text());
      this.trackProfileData = await GPXController.getInstance().getPlaces(this.gpxFile.longitudes, this.gpxFile.latitudes, file.name, false);
      // Awaited inside the try, so a failure to open the preview is reported like a failed read,
      // and loading stays on until the push settles.
      await this.navigateToViewRoute(context, this.trackProfileData);
    } catch (e) {
      report('uploadGpxFileAsync', e);
      services.showSnackBar(context, 3, 'race_target_screen_snackbar_couldnt_upload_gpx_file_text');
    } finally {
      this.isLoading = false;
    }
  }

  private async navigateToViewRoute(context: unknown, profile: TrackProfileData | null): Promise<void> {
    const services = gpxProviderServicesPort.get();
    // A missing profile is an answer without track data, not an exception, and gets its own
    // message without a report.
    if (!profile) {
      services.showSnackBar(context, 3, 'retrieve_track_data_error_message');
    } else {
      // The distance comes in metres. The preview gets the kilometres twice, exact and rounded:
      // 222.4 m gives 0.2224 and 0.22.
      const km = profile.getMaxDistance() / 1000;
      await services.pushViewRoute(
        context,
        new ViewRouteScreenProps(
          km,
          round2(km),
          round2(profile.getTotalActualClimbs()),
          profile.gpsPoints,
          profile,
          async (chosen) => {
            // useRouteAsync deals with a failed store itself, so the preview is closed after a
            // failure too.
            await this.useRouteAsync(chosen, context);
            await services.popViewRoute(context);
          },
          this.raceName ?? '',
          this.raceDate ?? '',
        ),
      );
    }
    this.notifyListeners();
  }

  /** Stores the route for the runner's race: its files in cloud storage, then the route data in the preferences. */
  private async useRouteAsync(profile: TrackProfileData, context: unknown): Promise<void> {
    const services = gpxProviderServicesPort.get();
    const prefs = SharedPreferencesController.getInstance();
    // Copied before the first await, so that an initProvider call during the upload cannot turn
    // this attempt towards another race.
    const eventId = this.eventDefinitionId;
    const raceId = this.raceDefinitionId;
    this.isLoading = true;
    services.onClickUseRoute(this.runType?.name ?? '');
    try {
      if (this.runType === RUN_TYPE.RACE) {
        if (eventId === null || raceId === null) throw new Error('No race to keep the route for');
        const userId = await signedInUserId();
        // The cloud upload comes before the local write, so the new route reaches the preferences
        // only once the upload has succeeded.
        await EventDefinitionController.getInstance().addGpxFileToFireStorage(profile, eventId, raceId, userId);
        await prefs.setRouteData(
          String(eventId),
          String(raceId),
          new PrepareScreenDataViewModel(
            profile.gpsPoints,
            profile.places.map((p) => ({ distance: p.distance, type: p.type, key: p.key })),
            profile.climbsPerKm,
          ),
        );
        // Started but not awaited, so loading ends without waiting for the refresh. With no reader
        // given, the optional call does nothing.
        tryCatchWrapper('EventDefinitionProvider:setGpsElevationClimbs', () =>
          this.providers?.read(EventDefinitionProvider).setGpsElevationClimbs(eventId, raceId),
        );
      }
      this.isLoading = false;
    } catch (e) {
      report('useRouteAsync', e);
      // Ended here and not in a finally block, so that the loading state is off before the
      // clean-up below and the retry message.
      this.isLoading = false;
      if (this.runType === RUN_TYPE.RACE) {
        // Replaces whatever was stored for the race, so that an older route is not left standing
        // for one whose upload failed.
        await tryCatchAsyncWrapper('SharedPreferencesController:SET_ROUTE_DATA', () =>
          prefs.setRouteData(String(eventId), String(raceId), emptyRoute()),
        );
      }
      services.showForeverWithActionSnackBar(
        () => void this.useRouteAsync(profile, context),
        'view_route_screen_snackbar_something_went_wrong_action_text',
        context,
        'view_route_screen_snackbar_something_went_wrong_text',
      );
    }
  }

  /**
   * Removes the runner's uploaded route of a race; a route already gone still
   * clears the stored one. The stored route of the race last targeted is
   * cleared, and that of the given race as well when it is another one.
   */
  async deleteUploadedGPXFile(_context: unknown, eventId: number, raceId: number): Promise<void> {
    const prefs = SharedPreferencesController.getInstance();
    this.isLoading = true;
    try {
      // The inner try keeps a failed cloud removal from stopping the method: the refresh and the
      // clearing below still run, for a missing runner as well.
      try {
        const userId = await signedInUserId();
        await EventDefinitionController.getInstance().deleteUploadedGpxFileFromFireStorage(eventId, raceId, userId);
      } catch (e) {
        // The failure is compared by identity with the enum value, which works because the value
        // itself is thrown. "Not found" means the route is already gone, so it is not reported.
        if (e !== API_EXCEPTION_TYPE.NOT_FOUND_STATUS) report('GPXProvider:DELETE_UPLOADED_GPX_FILE', e);
      }
      await tryCatchAsyncWrapper('EventDefinitionProvider:setGpsElevationClimbs', () =>
        this.providers?.read(EventDefinitionProvider).setGpsElevationClimbs(this.eventDefinitionId, this.raceDefinitionId),
      );
      const own = this.eventDefinitionId !== null && this.raceDefinitionId !== null;
      if (own) await prefs.setRouteData(String(this.eventDefinitionId), String(this.raceDefinitionId), emptyRoute());
      // Avoids writing the same race twice. With 7/70 targeted, deleting 7/70 writes once and
      // deleting 8/80 writes both; with nothing targeted, only the given race is cleared.
      if (!own || this.eventDefinitionId !== eventId || this.raceDefinitionId !== raceId) {
        await prefs.setRouteData(String(eventId), String(raceId), emptyRoute());
      }
    } finally {
      // Runs even if a preference write throws, so the loading state cannot stay on.
      this.isLoading = false;
    }
  }
}
