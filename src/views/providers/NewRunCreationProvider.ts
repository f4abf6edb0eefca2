/*
 * Keeps one community run in memory while it is being written and notifies listening screens as it
 * changes. An opening method fills the form record from a fresh draft, an existing run or a copy.
 * Field, route, place, date and picture methods then edit that record, and
 * confirmSubmitEventDefinition sends it. Route files and pictures go to storage under the form's
 * id, so they need an opened run first. Because most steps wait on a service, place lookups carry
 * turn numbers and record identity is compared, so a late answer cannot land in a newer form.
 */
import { CommunityListProvider } from './CommunityListProvider';
import { ChangeNotifier } from './ChangeNotifier';
import type { ProviderReader } from './ProviderReader';
import { AppProvider } from './AppProvider';
import { GoingRaceProvider } from './GoingRaceProvider';
import { prepareScreenServicesPort } from './PrepareScreenServices';
import {
  checkRunDates,
  clockValuesInZone,
  dateOfDay,
  dayOfDate,
  defaultRunTimes,
  formPublicAddress,
  isAcceptableWebAddress,
  isGpxFileName,
  pairEditImages,
  RUN_TEXT_PATTERN,
  splitRunLength,
  submitErrorKey,
  temporaryPublicAddress,
  type PlaceParts,
  type RunTimes,
} from './communityRunRules';
import { UPLOAD_IMAGE_STATUS } from '../../enums/UPLOAD_IMAGE_STATUS';
import { RUN_TYPE } from '../../enums/RUN_TYPE';
import { EventDefinitionController } from '../../controllers/EventDefinitionController';
import { AnalyticsController } from '../../controllers/AnalyticsController';
import { ErrorController, stackOf } from '../../controllers/ErrorController';
import { SharedPreferencesController } from '../../controllers/SharedPreferencesController';
import { GPSHandler, type GPSServiceIsTurnedOnEventArgs } from '../../controllers/recording/GPSHandler';
import type { EventDefinitionEntity } from '../../models/entities/EventDefinitionEntity';
import type { EventDefinitionViewModel } from '../../models/records/EventDefinitionViewModel';
import type { TrackProfileData } from '../../helpers/TrackProfileData';
import { tryCatchAsyncWrapper } from '../../helpers/tryCatchWrapper';
import { checkPickedImageHead, IMAGE_HEAD_BYTES } from '../../helpers/ImageFileRules';
import { AppHelper } from '../../helpers/AppHelper';
import { AppLocalizationHelper } from '../../helpers/AppLocalizationHelper';
import { Localization } from '../../i18n/Localization';
import { Routes } from './navigation/Routes';
import { navigatorKey } from './navigation/GlobalKey';
import { geocodingPort, type GeocodedPlace } from '../../platform/geocoding/Geocoding';
import { filePickerPort } from '../../platform/filePicker/FilePickerPort';
import { imagePickerPort } from '../../platform/imagePicker/ImagePickerPort';
import { imageDecoderPort } from '../../platform/imagePicker/ImageDecoder';
import type { ImageFile } from '../../platform/imageCropper/ImageCropper';
import { WebCrypto } from '../../platform/crypto/WebCrypto';
import { CommunityRunCreationViewModel } from '../../viewModels/CommunityRunCreationViewModel';
import { ImageDetailsViewModel, REDRAW_IMAGE_ENTRY_ID } from '../../viewModels/ImageDetailsViewModel';
import { LocationViewModel } from '../../viewModels/LocationViewModel';
import { ViewRouteScreenProps } from '../../viewModels/ViewRouteScreenProps';
import type { TrackViewModel } from '../../viewModels/TrackViewModel';
import type { RoutePlaceMap } from '../../viewModels/PrepareScreenDataViewModel';

/**
 * Passed with each error report as the place it came from, next to the name of the failing method.
 */
const PLACE = 'NewRunCreationProvider';
/** Two places closer than this in latitude and longitude (about a metre) are one place. */
const PLACE_SAME_DEGREES = 0.00001;

/** The text of the area or city field, shared by every form section and kept across runs. */
export class FormTextController extends ChangeNotifier {
  private value = '';
  get text(): string {
    return this.value;
  }
  set text(next: string) {
    this.setText(next);
  }
  setText(next: string): void {
    // Setting the same text again stays silent, so a listener that writes the value back does not
    // start another round of notifications.
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }
}

/** What the holder needs beyond its state: navigation, snack bars, the clock and fresh ids. */
export interface NewRunCreationDeps {
  /**
   * The action picks the kind of move: this class uses pushNamed, pop and popToRoot, and the two
   * pop kinds pass an empty route name.
   */
  navigate(routeName: string, action: string, args?: unknown): Promise<void>;
  /** A translated snack bar. */
  showSnackBar(seconds: number, key: string): void;
  /**
   * Feeds the default times, the check of edited dates and the time stamp on emptied route data,
   * so these follow one replaceable clock.
   */
  now(): Date;
  /**
   * Makes the name of each uploaded picture file.
   */
  uuid(): string;
}

/**
 * Each entry looks up its service when it is called, not when the module loads, so the snack bar
 * port can be set up after this module is imported.
 */
const defaultDeps: NewRunCreationDeps = {
  navigate: (routeName, action, args) => new Routes(navigatorKey).navigateToScreen(routeName, action, args),
  showSnackBar: (seconds, key) => prepareScreenServicesPort.get().showSnackBar(seconds, key),
  now: () => new Date(),
  uuid: () => WebCrypto.randomUuid(),
};

/**
 * Rounds to one decimal and returns a number again, so 10.24 becomes 10.2 and 5.0 shows as 5.
 */
const round1 = (n: number) => Number(n.toFixed(1));

/** The track services, loaded when an operation first needs them. */
const trackController = async () => (await import('../../controllers/TrackController')).TrackController.getInstance();
/**
 * Like its neighbours, this runs a dynamic import on each call; the module system loads the module
 * once and later calls reuse it.
 */
const trackModel = async () => (await import('../../models/stores/TrackModel')).TrackModel.getInstance();
const gpxController = async () => (await import('../../helpers/GPXController')).GPXController.getInstance();
const splitHelper = async () => (await import('../../helpers/SplitHelper')).SplitHelper.getInstance();
const newGpxFile = async () => new (await import('../../helpers/GPXFile')).GPXFile();
/**
 * Gathers the drawn-route writer, the point counter and the two size limits, so the route methods
 * await one import instead of several.
 */
const routeFileRules = async () => {
  const m = await import('../../helpers/RouteFileRules');
  return { drawnRouteGpx: m.drawnRouteGpx, countTrackPoints: m.countTrackPoints, maxBytes: m.MAX_ROUTE_FILE_BYTES, maxPoints: m.MAX_ROUTE_FILE_POINTS };
};

/**
 * Turns away null, strings, NaN, fractions such as 1.5 and numbers beyond the safe integer range.
 * Zero and negative whole numbers pass.
 */
const isWholeId = (id: unknown): id is number => typeof id === 'number' && Number.isSafeInteger(id);

/**
 * Narrows a geocoder answer to the parts the address rules take; a missing name becomes an empty
 * string while the other parts pass through as they came.
 */
function placeParts(place: GeocodedPlace): PlaceParts {
  return {
    name: place.name ?? '',
    street: place.street,
    subAdministrativeArea: place.subAdministrativeArea,
    administrativeArea: place.administrativeArea,
    country: place.country,
  };
}

/**
 * Takes the first race in stored order, without the sorting that longestRace does, and gives null
 * for a missing entity, an empty list or an id that is not a whole number.
 */
function firstRaceId(entity: { raceDefinitions?: { id: number | null }[] | null } | null): number | null {
  const id = entity?.raceDefinitions?.[0]?.id;
  return isWholeId(id) ? id : null;
}

/** A view record's race definitions, longest first: a community run's one race is the first. */
function longestRace(run: EventDefinitionViewModel): { id: number | null; distance: number | null } | null {
  // The list is copied because sort works in place and would otherwise reorder the caller's view
  // record.
  const races = [...(run.raceDefinitions ?? [])];
  // A race without a distance counts as 0 and sinks to the end: 5000, null and 10000 come out as
  // 10000, 5000, null.
  races.sort((a, b) => (b.distance ?? 0) - (a.distance ?? 0));
  return races[0] ?? null;
}

/**
 * The state behind the community-run form: the form record, the route, the
 * place being picked, the dates being edited and the pictures, and the life
 * of one run being written, from its opening (new draft, edit, copy) to its
 * submit for review or its discard.
 */
export class NewRunCreationProvider extends ChangeNotifier {
  static readonly holderName = 'NewRunCreationProvider';

  /**
   * Without a provider reader the form still works; the refreshes of the other holders are then
   * skipped, because read gives null.
   */
  constructor(
    private readonly providers: ProviderReader | null = null,
    private readonly deps: NewRunCreationDeps = defaultDeps,
  ) {
    super();
  }

  /**
   * One handler shared through getInstance, so a subscription made here outlives the location
   * screen until unsubscribeToLocation is called.
   */
  gpsHandler = GPSHandler.getInstance();
  communityRunCreationViewModel = new CommunityRunCreationViewModel();
  /**
   * The start and end values down to tempEndDate are working copies for the date sheet. They reach
   * the form only through saveDateAndTimeValues, so closing the sheet without saving leaves the
   * form as it was.
   */
  startTimeHours: number | null = null;
  startTimeMins: number | null = null;
  startTimeIsAm: boolean | null = true;
  endTimeHours: number | null = null;
  endTimeMins: number | null = null;
  endTimeIsAm: boolean | null = true;
  tempStartDate: Date | null = null;
  tempEndDate: Date | null = null;
  eventDefinitionDraft: EventDefinitionEntity | null = null;
  selectedPreviousRunID = '';
  fetchingDataForPreviousRun = false;
  recentRunsViewModels: TrackViewModel[] = [];
  gpsPoints: number[][] = [];
  elevations: number[][] = [];
  climbs: number[] = [];
  places: RoutePlaceMap[] = [];
  routeName = '';
  gpxFileName = '';
  gpxScreenLoading = false;
  routeCreateLoading = false;
  selectedPreviousRunName = '';
  deleteRunLoading = false;
  creatingRunLoading = false;
  datesErrorMessage = '';
  gpsServiceIsTurnedOn = false;
  /**
   * One flag for each of the four picture places, true when taken. A new picture needs a false
   * one, so this array is what limits a run to four pictures.
   */
  uploadedImagesSlots: boolean[] = [false, false, false, false];
  /**
   * Set when the stored route is deleted and cleared when a route is chosen again;
   * confirmSubmitEventDefinition copies it into the form before sending.
   */
  isGpxFileDeleted = false;
  showLoadingForInitEditRunScreen = false;
  /**
   * Turned off when an opened run already has a stored route, and on again by a reset or by
   * deleting the route.
   */
  enableDistanceInEditAndCopyCommunityRuns = true;
  showEditScreenErrorView = false;
  showCopyScreenErrorView = false;
  showRunNameError = false;
  showRunOrganizerError = false;
  submitErrorMessage = '';
  discardLoading = false;
  showGettingLocationLoading = false;
  saveAddressLoading = false;
  skipNextMapUpdate = false;
  /**
   * The place on the picking screen, kept apart from the form's own place, which
   * setLocationDetails writes.
   */
  tempLocationViewModel = new LocationViewModel();
  /** The area or city field's text; the form reset leaves it alone. */
  readonly globalTextController = new FormTextController();

  /** Numbers of the lookups started, so only the latest one's answer lands. */
  private tempLookup = 0;
  private formLookup = 0;
  /** The next picture entry's id; ids never repeat within a form. */
  private nextImageId = 0;

  /**
   * Reads the current record on every use. Methods that wait on a lookup keep their own reference
   * and compare it with this one afterwards, since a reset or an opening replaces the record.
   */
  private get form(): CommunityRunCreationViewModel {
    return this.communityRunCreationViewModel;
  }

  /**
   * Gives null both without a reader and when the reader throws, so callers use optional chaining
   * and skip the refresh.
   */
  private read<T extends ChangeNotifier>(type: new (p: ProviderReader) => T): T | null {
    try {
      return this.providers?.read(type) ?? null;
    } catch {
      return null;
    }
  }

  /**
   * Not awaited, so reporting does not hold up the path that failed.
   */
  private report(funcName: string, error: unknown): void {
    void ErrorController.getInstance().addError('addError', PLACE, error, { addErrorFuncName: funcName, addErrorStackTrace: stackOf(error) });
  }

  private track(name: string, values: Record<string, unknown> = {}): Promise<void> {
    return tryCatchAsyncWrapper('AnalyticsController:TRACK_EVENT', () => AnalyticsController.getInstance().trackEvent(name, values));
  }

  /**
   * Gate for everything stored under the run: routes and pictures are refused until an opening
   * method has put a whole-number id in the form.
   */
  private get hasDraftId(): boolean {
    return isWholeId(this.form.id);
  }

  // ---------------------------------------------------------------------------
  // Opening a run
  // ---------------------------------------------------------------------------

  async initEventDefinitionDraft(_context: unknown): Promise<EventDefinitionEntity | null> {
    // Clears the form and redraws before the request goes out, so the previous run's values are
    // not on screen while the draft is being created.
    this.resetFieldsValues();
    this.notifyListeners();
    const controller = EventDefinitionController.getInstance();
    const draft = await controller.createDraftEventDefinition();
    this.eventDefinitionDraft = draft;
    if (!draft || !isWholeId(draft.id)) {
      // A draft without a whole-number id cannot carry routes or pictures.
      this.eventDefinitionDraft = null;
      this.deps.showSnackBar(3, 'no_internet_snack_bar_message');
      return null;
    }
    await tryCatchAsyncWrapper('EventDefinitionController:COPY_IMAGES_TO_TEMP_FOLDER', () => controller.copyImagesToTempFolder(draft.id!));
    // The id lands only after the picture folder step has finished. Until then hasDraftId is
    // false, and adding a picture or storing a route is refused.
    this.form.id = draft.id;
    void this.track('OnClickCreateCommunityRun', { eventID: String(draft.id), raceID: String(firstRaceId(draft) ?? '') });
    return draft;
  }

  /** The stored route of a run: whether one is there (an error counts as none, reported). */
  private async lookUpStoredRoute(eventId: number, raceId: number | null, userId: string | null, funcName: string, changeText: string): Promise<void> {
    // A run without a usable race id skips the request and counts as having no route; in that
    // case, as with a null answer, the route name and the distance flag stay as they were.
    try {
      const answer = raceId === null ? null : await EventDefinitionController.getInstance().getGPSElevationClimbsFilePathAsync(eventId, raceId, userId);
      if (answer !== null) {
        // With a stored route the length belongs to the route, so the distance flag goes off and
        // the route name holds the given prompt text rather than a real name.
        this.enableDistanceInEditAndCopyCommunityRuns = false;
        this.routeName = changeText;
      }
    } catch (error) {
      this.routeName = '';
      this.enableDistanceInEditAndCopyCommunityRuns = true;
      this.report(funcName, error);
    }
  }

  private imageEntries(paths: readonly string[], publicUrls: readonly string[]): void {
    // The pair's id serves both as the entry's id and as the slot it takes, and the entries start
    // as SUCCEED because their files are already stored.
    for (const pair of pairEditImages(paths, publicUrls)) {
      this.form.imagesDetails.push(new ImageDetailsViewModel({ id: pair.id, imageUrl: pair.imageUrl, status: UPLOAD_IMAGE_STATUS.SUCCEED, publicUrl: pair.publicUrl }));
      this.uploadedImagesSlots[pair.id] = true;
    }
    // New pictures continue after the loaded ones: entries 0, 1 and 2 make the next id 3. This
    // relies on the pair ids counting up from zero.
    this.nextImageId = this.form.imagesDetails.length;
  }

  async initEventDefinitionForEdit(run: EventDefinitionViewModel, _context: unknown): Promise<void> {
    const controller = EventDefinitionController.getInstance();
    // Starts as null so that a failed copy or a run without a usable id can be told from a run
    // that simply has no pictures, which gives an empty list.
    let paths: string[] | null = null;
    if (isWholeId(run.id)) {
      await tryCatchAsyncWrapper('EventDefinitionController:COPY_IMAGES_TO_TEMP_FOLDER', async () => {
        paths = await controller.copyImagesToTempFolder(run.id!);
      });
    }
    if (paths === null) {
      this.showEditScreenErrorView = true;
      this.notifyListeners();
      return;
    }
    // The assignment happens inside a callback, which TypeScript's flow analysis does not follow,
    // so the typed constant gives the value its array type back.
    const found: string[] = paths;
    this.showEditScreenErrorView = false;
    const userId = await SharedPreferencesController.getInstance().getUserID();
    this.uploadedImagesSlots = [false, false, false, false];
    const race = longestRace(run);
    await this.lookUpStoredRoute(run.id!, isWholeId(race?.id) ? race.id : null, userId, 'initEventDefinitionForEdit', Localization.tr('change_selected_route'));
    let reloaded: EventDefinitionViewModel;
    try {
      // The form is built from freshly loaded details, not from the record handed in, which may be
      // older than what is stored.
      const details = await controller.getEventDefinitionDetailsAsync(this.read(AppProvider)?.countryCode ?? null, run.id, AppLocalizationHelper.getUsedLocale());
      reloaded = details.eventDefinitionViewModel;
    } catch (error) {
      // The screen shows its error view rather than an empty form that would overwrite the run.
      this.report('initEventDefinitionForEdit', error);
      this.showEditScreenErrorView = true;
      this.notifyListeners();
      return;
    }
    // The longest race gives the run's length, split into the two distance fields; a run without
    // races counts as 0.
    const split = splitRunLength(longestRace(reloaded)?.distance ?? 0);
    // The empty-string case matters here: with the or operator an empty zone name falls through to
    // the passed record's zone and then to null.
    const zone = reloaded.timezoneName || run.timezoneName || null;
    // Day, hour, minute and half of day are all read in the run's zone, so the form shows the
    // run's local clock and not that of the device.
    const start = reloaded.startDate ? clockValuesInZone(reloaded.startDate.toString(), zone) : null;
    const end = reloaded.endDate ? clockValuesInZone(reloaded.endDate.toString(), zone) : null;
    const form = new CommunityRunCreationViewModel({
      name: reloaded.name,
      startDate: start ? dateOfDay(start.day) : null,
      endDate: end ? dateOfDay(end.day) : null,
      description: reloaded.description,
      organizedBy: reloaded.organizedBy,
      countryCode: reloaded.countryCode,
      country: reloaded.country,
      city: reloaded.city,
      latitude: reloaded.latitude,
      longitude: reloaded.longitude,
      distanceKm: split.distanceKm,
      distanceMeters: split.distanceMeters,
      startTimeHours: start?.hours ?? null,
      startTimeMins: start?.mins ?? null,
      isStartTimeAm: start?.isAm ?? null,
      endTimeHours: end?.hours ?? null,
      endTimeMins: end?.mins ?? null,
      isEndTimeAm: end?.isAm ?? null,
      imagesUrls: [...(reloaded.images ?? [])],
      websiteUrl: reloaded.websiteUrl,
      isGpxFileDeleted: false,
      isPrivateRun: reloaded.isPrivate ?? false,
      publicAddress: reloaded.publicAddress ?? '',
    });
    // Keeps the run's own id, so saving, uploads and deletes act on this run and not on a new
    // draft.
    form.id = run.id;
    form.raceDefinitionId = isWholeId(longestRace(reloaded)?.id) ? longestRace(reloaded)!.id : null;
    // The new record is put in place only after every load has succeeded, and it must come before
    // imageEntries, which adds its pictures to the current form.
    this.communityRunCreationViewModel = form;
    this.imageEntries(found, reloaded.images ?? []);
    this.notifyListeners();
  }

  async initEventDefinitionForCopy(run: EventDefinitionViewModel, _context: unknown): Promise<void> {
    const controller = EventDefinitionController.getInstance();
    // Copying works on a new draft made from the source run; a source without a whole-number id
    // makes no request and ends in the error view.
    const draft = isWholeId(run.id) ? await controller.createDraftFromAnotherEventDefinition(run.id) : null;
    this.eventDefinitionDraft = draft;
    if (!draft || !isWholeId(draft.id)) {
      this.eventDefinitionDraft = null;
      this.showCopyScreenErrorView = true;
      this.notifyListeners();
      return;
    }
    this.showCopyScreenErrorView = false;
    // Unlike the edit path, this starts as an empty list: if the pictures cannot be copied, the
    // copy still opens, without them.
    let paths: string[] = [];
    await tryCatchAsyncWrapper('EventDefinitionController:COPY_IMAGES_TO_TEMP_FOLDER', async () => {
      paths = await controller.copyImagesToTempFolderForCopyRun(run.id!, draft.id!);
    });
    const userId = await SharedPreferencesController.getInstance().getUserID();
    this.uploadedImagesSlots = [false, false, false, false];
    const race = longestRace(run);
    await this.lookUpStoredRoute(run.id!, isWholeId(race?.id) ? race.id : null, userId, 'initEventDefinitionForCopy', 'Change selected route');
    let source: EventDefinitionViewModel;
    try {
      source = (await controller.getEventDefinitionDetailsAsync(this.read(AppProvider)?.countryCode ?? null, run.id, AppLocalizationHelper.getUsedLocale())).eventDefinitionViewModel;
    } catch (error) {
      this.report('initEventDefinitionForCopy', error);
      this.showCopyScreenErrorView = true;
      this.notifyListeners();
      return;
    }
    const split = splitRunLength(longestRace(source)?.distance ?? 0);
    // Dates, times and the race id are not taken over from the source, so the date sheet starts
    // from its defaults for a copied run.
    const form = new CommunityRunCreationViewModel({
      name: source.name,
      description: source.description,
      organizedBy: source.organizedBy,
      countryCode: source.countryCode,
      country: source.country,
      city: source.city,
      latitude: source.latitude,
      longitude: source.longitude,
      distanceKm: split.distanceKm,
      distanceMeters: split.distanceMeters,
      imagesUrls: [...(source.images ?? [])],
      websiteUrl: source.websiteUrl,
      isGpxFileDeleted: false,
      isPrivateRun: source.isPrivate ?? false,
      publicAddress: source.publicAddress,
    });
    // The draft's id, not the source's: from here on, uploads and the submit touch the copy and
    // leave the source run alone.
    form.id = draft.id;
    this.communityRunCreationViewModel = form;
    this.imageEntries(paths, source.images ?? []);
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------
  // Text fields and flags
  // ---------------------------------------------------------------------------

  changeRunNameValue(text: string): void {
    this.form.name = text;
    // The text is stored even when it fails the pattern; only the error flag tells. An empty name
    // raises no error here, so clearing the field does not turn it red.
    this.showRunNameError = text !== '' && !RUN_TEXT_PATTERN.test(text);
    this.notifyListeners();
  }

  changeRunOrganizerValue(text: string): void {
    this.form.organizedBy = text;
    this.showRunOrganizerError = text !== '' && !RUN_TEXT_PATTERN.test(text);
    this.notifyListeners();
  }

  changeRunDescriptionValue(text: string): void {
    this.form.description = text;
    this.notifyListeners();
  }

  changeRunLinkValue(text: string): void {
    this.form.websiteUrl = text;
    this.notifyListeners();
  }

  setAreaOrCityValue(text: string): void {
    this.form.city = text;
    this.notifyListeners();
  }

  setIsPrivateRunEnabled(value: boolean): void {
    this.form.isPrivateRun = value;
    this.notifyListeners();
  }

  setDiscardLoading(value: boolean): void {
    this.discardLoading = value;
    this.notifyListeners();
  }

  setCreatingRunLoading(value: boolean): void {
    this.creatingRunLoading = value;
    this.notifyListeners();
  }

  setDeleteRunLoading(value: boolean): void {
    this.deleteRunLoading = value;
    this.notifyListeners();
  }

  setLoadingForInitEditRunScreen(value: boolean): void {
    this.showLoadingForInitEditRunScreen = value;
    this.notifyListeners();
  }

  setDistanceKm(metres: number): void {
    // Despite its name this field holds metres, the whole-kilometre part of the length. A run of
    // 5.4 km has 5000 here and 400 in distanceMeters, and the two are simply added.
    this.form.distanceKm = metres;
    this.notifyListeners();
  }

  setDistanceMeters(metres: number): void {
    this.form.distanceMeters = metres;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------
  // Submit, discard, delete, reset
  // ---------------------------------------------------------------------------

  async submitEventDefinition(_context: unknown): Promise<void> {
    // First half of submitting: checks the length and the link, then opens the disclaimer. Nothing
    // is sent here; confirmSubmitEventDefinition does that.
    const form = this.form;
    const distance = form.distanceKm + form.distanceMeters;
    // Both fields are in metres, so 0 + 999 is refused and 1000 + 0 passes.
    if (distance <= 999) {
      this.deps.showSnackBar(3, 'min_distance_error_message');
      return;
    }
    if (!isAcceptableWebAddress(form.websiteUrl)) {
      this.deps.showSnackBar(3, 'web_url_error_message');
      return;
    }
    await this.deps.navigate('/disclaimerScreen', 'pushNamed');
    // Builds a plain text for analytics; missing parts stay blank and minutes are not padded, so
    // seven hours and five minutes reads 7:5.
    const dateText = (d: Date | null, h: number | null, m: number | null, am: boolean | null) => `${d ? d.toISOString() : ''} ${h ?? ''}:${m ?? ''} AM?${am ?? ''}`;
    const draft = this.eventDefinitionDraft;
    void this.track('OnClickSubmitForReviewCommunityRun', {
      private: String(form.isPrivateRun),
      startDate: dateText(form.startDate, form.startTimeHours, form.startTimeMins, form.isStartTimeAm),
      endDate: dateText(form.endDate, form.endTimeHours, form.endTimeMins, form.isEndTimeAm),
      country: form.country ?? '',
      city: form.city ?? '',
      route: this.gpxFileName !== '' ? 'gpx' : this.selectedPreviousRunName !== '' ? 'previous run' : '',
      eventID: draft?.id === null || draft?.id === undefined ? '' : String(draft.id),
      raceID: String(firstRaceId(draft) ?? ''),
      distance: String(distance),
    });
  }

  async confirmSubmitEventDefinition(_context: unknown): Promise<EventDefinitionEntity | null> {
    // Only ever raises the form's flag. A false value here leaves whatever the record already
    // holds.
    if (this.isGpxFileDeleted) this.form.isGpxFileDeleted = true;
    this.form.isImagesToBeUpdated = true;
    const answer = await EventDefinitionController.getInstance().submitEventDefinition(this.form.toMap());
    // An object answer is the accepted run. Any other answer, null included, is handed to
    // submitErrorKey to choose the message, and the method returns null.
    const accepted = answer !== null && typeof answer === 'object' ? answer : null;
    if (!accepted) {
      this.submitErrorMessage = Localization.tr(submitErrorKey(answer));
      this.notifyListeners();
    }
    // Both refreshes run after a refusal as well, and each has its own wrapper. Without a provider
    // reader they do nothing.
    await tryCatchAsyncWrapper('GoingRaceProvider:INIT_PRACTICE_TAB_ASYNC', () => this.read(GoingRaceProvider)?.initPracticeTabAsync());
    await tryCatchAsyncWrapper('CommunityListProvider:GET_MY_COMMUNITY_RUNS_LIST', () => this.read(CommunityListProvider)?.getMyCommunityRunsList());
    return accepted;
  }

  async deleteEventDefinitionDraft(id: number, _context: unknown): Promise<boolean | null> {
    // An id that is not a whole number sends no request and gives null, which deleteRun treats
    // like a failed delete.
    const deleted = isWholeId(id) ? await EventDefinitionController.getInstance().deleteDraftEventDefinition(id) : null;
    // Pictures are the run's only when the form holds that run.
    if (this.form.id === id) await this.deleteAllUploadedImages();
    // Must come after the pictures are deleted, because the reset drops the list that holds their
    // storage paths.
    this.resetFieldsValues();
    await tryCatchAsyncWrapper('CommunityListProvider:GET_MY_COMMUNITY_RUNS_LIST', () => this.read(CommunityListProvider)?.getMyCommunityRunsList());
    return deleted;
  }

  async deleteAllUploadedImages(): Promise<void> {
    const controller = EventDefinitionController.getInstance();
    for (const entry of this.form.imagesDetails) {
      // Entries without a storage path were never uploaded, so there is nothing to delete for
      // them.
      if (!entry.imageUrl) continue;
      // The path is read into a constant before the callback, which also keeps its narrowed,
      // non-null type inside it.
      const path = entry.imageUrl;
      await tryCatchAsyncWrapper('EventDefinitionController:DELETE_COMMUNITY_RUN_IMAGE_FILE_FROM_FIRESTORAGE_ASYNC', () => controller.deleteUploadedCommunityRunImageFromFireStorage(path));
    }
    this.uploadedImagesSlots = [false, false, false, false];
  }

  async deleteRun(id: number, context: unknown): Promise<void> {
    const deleted = await this.deleteEventDefinitionDraft(id, context);
    // Both false and null land here. Two screens are closed before the message is shown, while
    // success goes on to reload the community tab and return to the root screen.
    if (deleted !== true) {
      await this.deps.navigate('', 'pop');
      await this.deps.navigate('', 'pop');
      this.deps.showSnackBar(3, 'delete_run_error_message');
      return;
    }
    await tryCatchAsyncWrapper('CommunityListProvider:INIT_COMMUNITY_TAB', () => this.read(CommunityListProvider)?.initCommunityTab(context, true));
    await this.deps.navigate('', 'popToRoot');
  }

  /**
   * Does not notify listeners; a caller that wants the screen redrawn does so itself, as
   * initEventDefinitionDraft does. The date working copies and the list of recent runs are left
   * alone.
   */
  resetFieldsValues(): void {
    this.communityRunCreationViewModel = new CommunityRunCreationViewModel();
    this.isGpxFileDeleted = false;
    this.routeName = '';
    this.gpxFileName = '';
    this.gpsPoints = [];
    this.uploadedImagesSlots = [false, false, false, false];
    this.enableDistanceInEditAndCopyCommunityRuns = true;
    this.showEditScreenErrorView = false;
    this.showCopyScreenErrorView = false;
    this.showRunNameError = false;
    this.showRunOrganizerError = false;
    this.discardLoading = false;
    this.showGettingLocationLoading = false;
    this.saveAddressLoading = false;
    this.tempLocationViewModel = new LocationViewModel();
    this.nextImageId = 0;
    // Moving both counters on makes any place lookup still running out of date, so its answer
    // cannot fill the emptied form.
    this.tempLookup++;
    this.formLookup++;
  }

  // ---------------------------------------------------------------------------
  // Route
  // ---------------------------------------------------------------------------

  async getRecentFreeRuns(): Promise<void> {
    // Emptied before loading, so a failed load leaves no runs to choose from rather than an
    // outdated list.
    this.recentRunsViewModels = [];
    await tryCatchAsyncWrapper('TrackController:GET_RECENT_TRACKS_ASYNC', async () => {
      this.recentRunsViewModels = [...(await (await trackController()).getRecentTracksAsync())];
    });
  }

  setSelectedPreviousRun(id: string | null): void {
    this.selectedPreviousRunID = id ?? '';
    this.notifyListeners();
  }

  /**
   * Clears the selection and the route data in memory only. Stored files, the form's distance and
   * the route name stay, and listeners are not told.
   */
  resetSelectedRoute(): void {
    this.selectedPreviousRunID = '';
    this.elevations = [];
    this.climbs = [];
    this.gpsPoints = [];
    this.places = [];
  }

  async onTapSelectRoute(): Promise<void> {
    this.fetchingDataForPreviousRun = true;
    this.isGpxFileDeleted = false;
    this.notifyListeners();
    try {
      // When the selected id is not among the recent runs this is null, and
      // setPrepareStateFromTrackViewModel returns at once without changing the route.
      const run = this.recentRunsViewModels.find((r) => r.id === this.selectedPreviousRunID) ?? null;
      await this.setPrepareStateFromTrackViewModel(run);
    } finally {
      // In a finally block so the loading mark goes away even when reading the recorded run
      // throws.
      this.fetchingDataForPreviousRun = false;
      this.notifyListeners();
    }
  }

  /** Stores the route files; false (after the snack bar) when either could not be stored. */
  private async storeRoute(profile: TrackProfileData): Promise<boolean> {
    if (!this.hasDraftId) {
      this.deps.showSnackBar(3, 'race_target_screen_snackbar_couldnt_upload_gpx_file_text');
      return false;
    }
    // Becomes true only after the upload has been awaited, so a call that fails inside the wrapper
    // is still seen as not stored.
    let stored = false;
    await tryCatchAsyncWrapper('EventDefinitionController:ADD_COMMUNITY_RUN_GPX_FILE_TO_FIRESTORAGE_ASYNC', async () => {
      await EventDefinitionController.getInstance().addCommunityRunGpxFileToFireStorage(profile, this.form.id!);
      stored = true;
    });
    if (!stored) this.deps.showSnackBar(3, 'race_target_screen_snackbar_couldnt_upload_gpx_file_text');
    return stored;
  }

  async setPrepareStateFromTrackViewModel(run: TrackViewModel | null | undefined): Promise<void> {
    if (!run) return;
    const runType = run.type ?? RUN_TYPE.FREE_RUN;
    const id = run.id ?? '';
    // The recorded length is the fallback; it stays in the form when the run has no points or no
    // profile could be made from them.
    const recorded = splitRunLength(run.actualDistanceMeters ?? 0);
    const model = await trackModel();
    const elevations = (await model.getElevations(id, runType)) ?? [];
    const points = await model.getGPSPoints(id, runType);
    let profile: TrackProfileData | null = null;
    await tryCatchAsyncWrapper('GPXController:GET_PLACES', async () => {
      // A run without points is not an error: the profile stays null and the run is used for its
      // length alone.
      if (points.length === 0) return;
      // Longitudes go first, then latitudes, the same order as in the GPX file calls below. The
      // points hold latitude at index 0 and longitude at index 1, hence the swapped indexes.
      profile = await (await gpxController()).getPlaces(
        points.map((p) => p[1]),
        points.map((p) => p[0]),
        run.name ?? '',
        true,
      );
      if (!profile) throw new Error('no route profile for the recorded run');
    });
    // The cast is needed because the profile is assigned inside a callback, and TypeScript would
    // otherwise still take it for null here.
    const found = profile as TrackProfileData | null;
    // The route changes only once its files are stored.
    if (found && !(await this.storeRoute(found))) return;
    this.form.distanceKm = recorded.distanceKm;
    this.form.distanceMeters = recorded.distanceMeters;
    this.elevations = elevations;
    this.gpsPoints = points;
    this.places = [];
    this.selectedPreviousRunName = run.name ?? '';
    if (found) {
      this.places = found.places.map((p) => ({ ...p }));
      // The profile's own greatest distance replaces the recorded length, so the form agrees with
      // the route that was stored.
      const split = splitRunLength(found.getMaxDistance());
      this.form.distanceKm = split.distanceKm;
      this.form.distanceMeters = split.distanceMeters;
      this.form.raceActualDistance = split.raceActualDistance;
      // The first profile point becomes the run's place; the lookup runs on its own and does not
      // delay the rest of this method.
      const first = found.profilePoints[0];
      if (first) this.moveToRouteStart(first.lat, first.lon);
      this.routeName = run.name ?? '';
      this.notifyListeners();
    }
    // Climbs are kept from one full kilometre on: 900 metres gives an empty list, 1000 metres
    // keeps the run's climbs. The test uses the form's length after any replacement by the
    // profile.
    this.climbs = this.form.distanceKm + this.form.distanceMeters >= 1000 ? [...(run.climbs ?? [])] : [];
    this.notifyListeners();
  }

  private async openViewRoute(profile: TrackProfileData, pops: number): Promise<void> {
    // Climb values need at least two distances, so a single-point route gets none and a total
    // climb of 0.
    const climbs = profile.distances.length < 2 ? [] : (await splitHelper()).calcClimbPerKM(profile.distances, profile.elevations);
    const km = round1(profile.getMaxDistance() / 1000);
    const climb = round1(climbs.reduce((s, c) => s + c, 0));
    // Runs when the route is accepted on the view screen. It closes the given number of screens
    // one after another, then applies the route without waiting for the upload.
    const onUseRoute = async (chosen: TrackProfileData) => {
      for (let i = 0; i < pops; i++) await this.deps.navigate('', 'pop');
      void tryCatchAsyncWrapper('NewRunCreationProvider:USE_GPX_ROUTE_ASYNC', () => this.useGPXRouteAsync(chosen));
    };
    await this.deps.navigate('/viewRouteScreen', 'pushNamed', new ViewRouteScreenProps(null, km, climb, profile.gpsPoints, profile, onUseRoute, '', ''));
  }

  async uploadGpxFileAsync(_context: unknown): Promise<void> {
    this.gpxScreenLoading = true;
    this.notifyListeners();
    try {
      const picked = await filePickerPort.get().pickFile();
      // Closing the picker without a file ends quietly; the finally block still takes the loading
      // mark off.
      if (!picked) return;
      const rules = await routeFileRules();
      // Name and size are checked before the text is read, so a file over the limit is never
      // loaded into memory here.
      if (!isGpxFileName(picked.name) || picked.size > rules.maxBytes) {
        this.deps.showSnackBar(3, 'race_target_screen_snackbar_gpx_file_not_working_text');
        return;
      }
      const text = await picked.text();
      // Points are counted on the raw text, before the file is parsed and a profile is built from
      // it.
      if (rules.countTrackPoints(text) > rules.maxPoints) {
        this.deps.showSnackBar(3, 'race_target_screen_snackbar_gpx_file_not_working_text');
        return;
      }
      const file = await newGpxFile();
      await file.readGPXString(text);
      const profile = await (await gpxController()).getPlaces(file.longitudes, file.latitudes, picked.name, false);
      // An empty profile is turned into an error so that it takes the same path as a parse
      // failure: a report and the upload message.
      if (!profile || profile.profilePoints.length === 0) throw new Error('the route has no profile');
      // Two screens lie between the route view and the form on this path, counting the view
      // itself; a drawn route closes three.
      await this.openViewRoute(profile, 2);
    } catch (error) {
      this.report('uploadGpxFileAsync', error);
      this.deps.showSnackBar(3, 'race_target_screen_snackbar_couldnt_upload_gpx_file_text');
    } finally {
      this.gpxScreenLoading = false;
      this.notifyListeners();
    }
  }

  async createGpxFileAsync(_context: unknown, points: number[][], name: string): Promise<void> {
    this.routeCreateLoading = true;
    this.notifyListeners();
    try {
      const { drawnRouteGpx } = await routeFileRules();
      const file = await newGpxFile();
      // Drawn points are first written as GPX text and then read back, so a drawn route goes
      // through the same parser and profile building as a picked file.
      await file.readGPXString(drawnRouteGpx(points));
      const profile = await (await gpxController()).getPlaces(file.longitudes, file.latitudes, name, false);
      if (!profile || profile.profilePoints.length === 0) throw new Error('the route has no profile');
      // Closes the current screen before the route view opens; the three closings passed along
      // next are in addition to this one.
      await this.deps.navigate('', 'pop');
      await this.openViewRoute(profile, 3);
    } catch (error) {
      this.report('createGpxFileAsync', error);
      this.deps.showSnackBar(3, 'race_target_screen_snackbar_couldnt_upload_gpx_file_text');
    } finally {
      this.routeCreateLoading = false;
      this.notifyListeners();
    }
  }

  async useGPXRouteAsync(profile: TrackProfileData): Promise<void> {
    this.isGpxFileDeleted = false;
    await this.track('OnClickUseRouteCommunityRun');
    // A profile without distances cannot be used, so the current route stays and nothing is
    // uploaded.
    if (profile.distances.length === 0) return;
    // Storing comes first, so when it fails the screen and the form keep showing the earlier
    // route.
    if (!(await this.storeRoute(profile))) return;
    // Each point is copied, so later changes to this list do not reach into the profile.
    this.gpsPoints = profile.gpsPoints.map((p) => [...p]);
    const split = await splitHelper();
    // With fewer than two distances there is no stretch to measure, so both the climbs and the
    // resampled elevations stay empty.
    this.climbs = profile.distances.length < 2 ? [] : split.calcClimbPerKM(profile.distances, profile.elevations);
    this.elevations = profile.distances.length < 2 ? [] : split.resampleElevation(profile.distances, profile.elevations);
    this.places = profile.places.map((p) => ({ ...p }));
    this.gpxFileName = profile.name;
    this.routeName = profile.name;
    const length = splitRunLength(profile.getMaxDistance());
    this.form.distanceKm = length.distanceKm;
    this.form.distanceMeters = length.distanceMeters;
    this.form.raceActualDistance = length.raceActualDistance;
    const first = profile.profilePoints[0];
    if (first) this.moveToRouteStart(first.lat, first.lon);
    this.notifyListeners();
  }

  /**
   * The run's place becomes the route's start (not awaited). When the form had
   * another place before, a snack bar tells the runner that it moved.
   */
  private moveToRouteStart(latitude: number, longitude: number): void {
    const form = this.form;
    // Read before the lookup starts, because setLocationDetails overwrites the same two fields
    // when its answer lands.
    const before = form.latitude !== null && form.longitude !== null ? { latitude: form.latitude, longitude: form.longitude } : null;
    void tryCatchAsyncWrapper('NewRunCreationProvider:SET_LOCATION_DETAILS', async () => {
      await this.setLocationDetails(latitude, longitude);
      // A shift in either direction is enough: 0.00002 degrees in latitude counts as moved, while
      // 0.000005 in both does not.
      const moved = before !== null && (Math.abs(before.latitude - latitude) > PLACE_SAME_DEGREES || Math.abs(before.longitude - longitude) > PLACE_SAME_DEGREES);
      // The message appears only if this lookup's answer is really in the current form. After a
      // reset, or when a later place has won, the comparison fails and nothing is shown.
      if (moved && form === this.form && form.latitude === latitude && form.longitude === longitude) this.deps.showSnackBar(4, 'community_run_place_moved_to_route_start');
    });
  }

  async deleteUploadedGPXFile(): Promise<void> {
    this.notifyListeners();
    // Taken before the first wait, so the storage delete and the emptied route data below refer to
    // the same run.
    const id = this.form.id;
    if (isWholeId(id)) {
      await tryCatchAsyncWrapper('EventDefinitionController:DELETE_COMMUNITY_RUN_GPX_FILE_FROM_FIRESTORAGE_ASYNC', () =>
        EventDefinitionController.getInstance().deleteUploadedCommunityRunGPXFileFromFireStorage(id),
      );
    }
    this.gpsPoints = [];
    this.climbs = [];
    this.elevations = [];
    this.places = [];
    this.gpxFileName = '';
    this.routeName = '';
    this.selectedPreviousRunName = '';
    this.selectedPreviousRunID = '';
    const form = this.form;
    form.distanceKm = 0;
    form.distanceMeters = 0;
    form.raceActualDistance = 0;
    // The place goes together with the route, since choosing a route sets the place to its start.
    form.city = null;
    form.country = null;
    form.publicAddress = null;
    form.latitude = null;
    form.longitude = null;
    // A lookup still running for the deleted route's start would otherwise write its place back
    // into the cleared fields.
    this.formLookup++;
    this.isGpxFileDeleted = true;
    this.enableDistanceInEditAndCopyCommunityRuns = true;
    this.notifyListeners();
    // In this class only opening a run for edit fills the race id, so new drafts and copies skip
    // this step. It stores an empty route with the current time under the run and race ids.
    if (isWholeId(form.raceDefinitionId) && isWholeId(id)) {
      const { PrepareScreenDataViewModel } = await import('../../viewModels/PrepareScreenDataViewModel');
      await tryCatchAsyncWrapper('SharedPreferencesController:SET_ROUTE_DATA', () =>
        SharedPreferencesController.getInstance().setRouteData(String(id), String(form.raceDefinitionId), new PrepareScreenDataViewModel([], [], [], this.deps.now().getTime())),
      );
    }
  }

  setRouteCreateLoading(value: boolean): void {
    this.routeCreateLoading = value;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------
  // Location
  // ---------------------------------------------------------------------------

  initLocationscreen(): void {
    // Unsubscribing first keeps a second visit to the screen from registering the same handler
    // twice.
    this.gpsHandler.gpsServiceIsTurnedOnEvent.unsubscribe(this.gpsServiceIsTurnedOnEvent);
    this.gpsHandler.gpsServiceIsTurnedOnEvent.subscribe(this.gpsServiceIsTurnedOnEvent);
  }

  /**
   * An arrow property, so it keeps its link to this object when called by the event, and is the
   * same function each time, which unsubscribing depends on.
   */
  readonly gpsServiceIsTurnedOnEvent = (args: GPSServiceIsTurnedOnEventArgs): void => {
    this.gpsServiceIsTurnedOn = args.gpsServiceIsTurnedOn;
    this.notifyListeners();
  };

  unsubscribeToLocation(): void {
    this.gpsHandler.gpsServiceIsTurnedOnEvent.unsubscribe(this.gpsServiceIsTurnedOnEvent);
  }

  /**
   * Uses the geocoder's first answer and turns an empty list into an error, so callers have a
   * single failure path for no place and no service.
   */
  private async firstPlace(latitude: number, longitude: number): Promise<GeocodedPlace> {
    const found = await geocodingPort.get().placemarkFromCoordinates(latitude, longitude);
    const place = found[0];
    if (!place) throw new Error(`no place found at ${latitude}, ${longitude}`);
    return place;
  }

  /**
   * The place being picked. The mark moves at once; the place fields follow
   * the latest lookup only, and a failed lookup clears them.
   */
  async setTempLocationDetails(latitude: number, longitude: number): Promise<void> {
    // Each call takes the next number. If a second tap comes while the first lookup runs, the
    // first holds 1 and the counter says 2, so the first answer is dropped.
    const turn = ++this.tempLookup;
    const location = this.tempLocationViewModel;
    location.latitude = latitude;
    location.longitude = longitude;
    let place: GeocodedPlace;
    try {
      place = await this.firstPlace(latitude, longitude);
    } catch (error) {
      // Only the latest lookup on the current record may clear the fields; an outdated failure
      // must not wipe a newer place. The error goes on to the caller in both cases.
      if (turn === this.tempLookup && location === this.tempLocationViewModel) {
        location.country = null;
        location.countryCode = null;
        location.city = null;
        location.publicAddress = null;
        this.notifyListeners();
      }
      throw error;
    }
    if (turn !== this.tempLookup || location !== this.tempLocationViewModel) return;
    location.country = place.country;
    location.countryCode = place.isoCountryCode;
    // The administrative area, often a region, is what the form calls the city.
    location.city = place.administrativeArea;
    location.publicAddress = temporaryPublicAddress(placeParts(place));
    this.notifyListeners();
  }

  resetTempLocationValues(): void {
    // Moves the counter on so that a lookup still running cannot be taken for the latest one.
    this.tempLookup++;
    this.tempLocationViewModel = new LocationViewModel();
    this.notifyListeners();
  }

  /** The run's place: the latest lookup's answer lands whole; a failed one leaves the form as it was. */
  async setLocationDetails(latitude: number | null, longitude: number | null, { publicAddress = null }: { publicAddress?: string | null } = {}): Promise<void> {
    // Rejects a missing, NaN or infinite coordinate before a number is taken, so a bad call does
    // not cancel a lookup that is already running.
    if (latitude === null || longitude === null || !Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new RangeError('the place has no position');
    const turn = ++this.formLookup;
    const form = this.form;
    const place = await this.firstPlace(latitude, longitude);
    // Position and place fields are written together below this check, so the coordinates and the
    // address cannot come from two different lookups.
    if (turn !== this.formLookup || form !== this.form) return;
    form.latitude = latitude;
    form.longitude = longitude;
    form.country = place.country;
    form.countryCode = place.isoCountryCode;
    form.city = place.administrativeArea;
    form.publicAddress = formPublicAddress(placeParts(place), publicAddress);
    // Keeps the shared text field in step with the place found; a place without a city empties the
    // field.
    this.globalTextController.text = form.city ?? '';
    this.notifyListeners();
  }

  setSaveAddressLoading(value: boolean): void {
    this.saveAddressLoading = value;
    this.notifyListeners();
  }

  setGettingLocationLoading(value: boolean): void {
    this.showGettingLocationLoading = value;
    this.notifyListeners();
  }

  // ---------------------------------------------------------------------------
  // Dates and times
  // ---------------------------------------------------------------------------

  initDateAndTimeTempValues(isEditMode: boolean | null | undefined): void {
    const form = this.form;
    const d = defaultRunTimes(this.deps.now());
    this.startTimeHours = form.startTimeHours ?? d.startTimeHours;
    // Minutes fall back to 0 rather than to a default from the current time.
    this.startTimeMins = form.startTimeMins ?? 0;
    // The half of day follows the hour: outside edit mode the form's value counts only when an
    // hour is stored. A saved 7 in the afternoon stays 7 PM, while an empty form takes both from
    // the defaults. Edit mode takes the form's value as it is.
    this.startTimeIsAm = isEditMode ? form.isStartTimeAm : form.startTimeHours !== null ? form.isStartTimeAm : d.startTimeIsAm;
    this.endTimeHours = form.endTimeHours ?? d.endTimeHours;
    this.endTimeMins = form.endTimeMins ?? 0;
    this.endTimeIsAm = isEditMode ? form.isEndTimeAm : form.endTimeHours !== null ? form.isEndTimeAm : d.endTimeIsAm;
    this.tempStartDate = form.startDate ?? dateOfDay(d.startDay!);
    this.tempEndDate = form.endDate ?? dateOfDay(d.endDay!);
    this.notifyListeners();
  }

  setStartDateForRun(day: Date): void {
    this.tempStartDate = day;
    this.notifyListeners();
  }

  setEndDateForRun(day: Date): void {
    this.tempEndDate = day;
    this.notifyListeners();
  }

  setStartTimeHours(value: number): void {
    this.startTimeHours = value;
    this.notifyListeners();
  }

  setStartTimeMins(value: number): void {
    this.startTimeMins = value;
    this.notifyListeners();
  }

  setEndTimeHours(value: number): void {
    this.endTimeHours = value;
    this.notifyListeners();
  }

  setEndTimeMins(value: number): void {
    this.endTimeMins = value;
    this.notifyListeners();
  }

  setStartTimeIsAm(label: string): void {
    // Compares with the translated word, ignoring case, so any other label counts as PM.
    this.startTimeIsAm = label.toLowerCase() === Localization.tr('am').toLowerCase();
    this.notifyListeners();
  }

  setEndTimeIsAm(label: string): void {
    this.endTimeIsAm = label.toLowerCase() === Localization.tr('am').toLowerCase();
    this.notifyListeners();
  }

  setShowDatesErrorMessage(text: string): void {
    this.datesErrorMessage = text;
    this.notifyListeners();
  }

  /** Checks the edited dates; stores them in the form and closes the sheet when they pass. */
  async saveDateAndTimeValues(): Promise<void> {
    // The dates are reduced to plain days here; the time of day comes from the separate hour,
    // minute and half-day values.
    const values: RunTimes = {
      startDay: this.tempStartDate ? dayOfDate(this.tempStartDate) : null,
      endDay: this.tempEndDate ? dayOfDate(this.tempEndDate) : null,
      startTimeHours: this.startTimeHours,
      startTimeMins: this.startTimeMins,
      startTimeIsAm: this.startTimeIsAm,
      endTimeHours: this.endTimeHours,
      endTimeMins: this.endTimeMins,
      endTimeIsAm: this.endTimeIsAm,
    };
    const check = checkRunDates(values, this.deps.now());
    if (!check.ok) {
      // A failed check without a message key clears the shown text, yet the dates are still not
      // saved and the sheet stays open.
      this.datesErrorMessage = check.messageKey === '' ? '' : Localization.tr(check.messageKey);
      this.notifyListeners();
      return;
    }
    const form = this.form;
    // All eight values are written only after the check has passed, so the form never holds half
    // of an edit. Missing minutes become 0 and a missing half of day becomes AM.
    form.startTimeHours = this.startTimeHours;
    form.startTimeMins = this.startTimeMins ?? 0;
    form.isStartTimeAm = this.startTimeIsAm ?? true;
    form.endTimeHours = this.endTimeHours;
    form.endTimeMins = this.endTimeMins ?? 0;
    form.isEndTimeAm = this.endTimeIsAm ?? true;
    form.startDate = this.tempStartDate;
    form.endDate = this.tempEndDate;
    this.datesErrorMessage = '';
    this.notifyListeners();
    await this.deps.navigate('', 'pop');
  }

  // ---------------------------------------------------------------------------
  // Pictures
  // ---------------------------------------------------------------------------

  captureImageAsync(): Promise<void> {
    return this.addPicture('camera');
  }

  pickImageAsync(): Promise<void> {
    return this.addPicture('gallery');
  }

  /** A picked file that is not a picture, too large or unreadable is refused with its message, before any entry. */
  private async pictureProblem(file: ImageFile): Promise<string | null> {
    const data = file.data;
    if (!data) return 'upload_image_unreadable_error_message';
    // Only the first bytes are read to recognise the type; the size comes from the file itself, so
    // a large file is refused without loading it.
    const head = new Uint8Array(await data.slice(0, IMAGE_HEAD_BYTES).arrayBuffer());
    const check = checkPickedImageHead(head, data.size);
    if (check === 'unsupported_type') return 'upload_image_type_error_message';
    if (check === 'too_large') return 'upload_image_size_error_message';
    // The full decode comes last because it is the costly check; it catches files whose head looks
    // right but whose content does not open.
    if (!(await imageDecoderPort.get().decodes(data))) return 'upload_image_unreadable_error_message';
    return null;
  }

  private async addPicture(source: 'camera' | 'gallery'): Promise<void> {
    if (!this.hasDraftId) return;
    const file = await imagePickerPort.get().pickImage(source);
    if (!file) return;
    const problem = await this.pictureProblem(file);
    if (problem) {
      this.deps.showSnackBar(3, problem);
      return;
    }
    // Looked up after the picker and the checks, as the slots may have changed in the meantime.
    // With all four taken the picture is dropped.
    const p = this.uploadedImagesSlots.indexOf(false);
    if (p < 0) return;
    const entry = new ImageDetailsViewModel({ id: this.nextImageId++, imageFile: file });
    // Skips the id reserved for the temporary redraw entry, since uploadImage removes entries by
    // that id and would take a real picture with it.
    if (this.nextImageId === REDRAW_IMAGE_ENTRY_ID) this.nextImageId++;
    // The entry goes to the place of the free slot, or to the end when the list is shorter than
    // that.
    this.form.imagesDetails.splice(Math.min(p, this.form.imagesDetails.length), 0, entry);
    this.uploadedImagesSlots[p] = true;
    this.notifyListeners();
    await this._handleAfterTakingPhoto(entry, p);
  }

  async _handleAfterTakingPhoto(entry: ImageDetailsViewModel, position: number): Promise<void> {
    await this._cropImage(entry, position);
  }

  /**
   * Keeps the number of taken slots equal to the number of pictures. With slots false, true, true,
   * false and two entries, removing entry 0 finds slot 0 already free, so slot 1 is freed instead
   * and one stays taken.
   */
  private freeSlot(position: number): void {
    if (this.uploadedImagesSlots[position]) this.uploadedImagesSlots[position] = false;
    else {
      const first = this.uploadedImagesSlots.indexOf(true);
      if (first >= 0) this.uploadedImagesSlots[first] = false;
    }
  }

  private removeEntry(entry: ImageDetailsViewModel): void {
    // Searches by entry rather than by a remembered index, because other pictures may have been
    // added or removed during a wait. An entry already gone changes nothing.
    const at = this.form.imagesDetails.findIndex((e) => e.equals(entry));
    if (at < 0) return;
    this.form.imagesDetails.splice(at, 1);
    this.freeSlot(at);
  }

  async _cropImage(entry: ImageDetailsViewModel, _position: number): Promise<void> {
    let cropped: ImageFile | null;
    try {
      cropped = await AppHelper.cropImageFunction(entry.imageFile);
    } catch (error) {
      // A cropper that fails counts as a cancel.
      this.report('_cropImage', error);
      cropped = null;
    }
    if (!cropped) {
      // Cancelling the cropper takes the picture out again and frees its slot, as the entry was
      // added before cropping began.
      this.removeEntry(entry);
      this.notifyListeners();
      return;
    }
    entry.imageFile = cropped;
    await this.deps.navigate('', 'pop');
    // The position is looked up afresh after the waits; if the picture was removed meanwhile,
    // nothing is uploaded.
    const at = this.form.imagesDetails.findIndex((e) => e.equals(entry));
    if (at >= 0) await this.uploadImage(at);
  }

  async uploadImage(position: number): Promise<void> {
    const entry = this.form.imagesDetails[position];
    if (!entry?.imageFile || !this.hasDraftId) return;
    entry.status = UPLOAD_IMAGE_STATUS.LOADING;
    // A temporary extra entry under the reserved id, present while the upload runs. It takes no
    // slot and is filtered out before the final notification.
    this.form.imagesDetails.push(new ImageDetailsViewModel({ id: REDRAW_IMAGE_ENTRY_ID }));
    this.notifyListeners();
    // A random name for each attempt, so two uploads for the same run do not overwrite each other.
    const fileName = `image_${this.deps.uuid()}`;
    let refused = false;
    await tryCatchAsyncWrapper('EventDefinitionController:ADD_COMMUNITY_RUN_IMAGE_FILE_TO_FIRESTORAGE_ASYNC', async () => {
      const result = await EventDefinitionController.getInstance().addCommunityRunImageToFireStorage(entry.imageFile!, this.form.id!, fileName);
      if (result.status === UPLOAD_IMAGE_STATUS.SUCCEED) {
        entry.publicUrl = result.publicUrl ?? null;
        entry.imageUrl = result.storagePath ?? null;
        entry.status = UPLOAD_IMAGE_STATUS.SUCCEED;
      } else {
        entry.status = UPLOAD_IMAGE_STATUS.FAILED;
        // A refusal is kept apart from an ordinary failure: a failed picture stays in the list and
        // can be uploaded again, a refused one is removed below.
        refused = result.refused === true;
      }
    });
    // Still LOADING at this point means the call ended without an answer, for example by throwing,
    // so the entry must not go on showing as in progress.
    if (entry.status === UPLOAD_IMAGE_STATUS.LOADING) entry.status = UPLOAD_IMAGE_STATUS.FAILED;
    // Done before a refused entry is removed, so the list holds real pictures again when the
    // entry's index is used to free a slot.
    this.form.imagesDetails = this.form.imagesDetails.filter((e) => e.id !== REDRAW_IMAGE_ENTRY_ID);
    if (refused) {
      this.removeEntry(entry);
      this.deps.showSnackBar(3, 'upload_image_refused_error_message');
    }
    this.notifyListeners();
  }

  async deleteUploadedImage(position: number): Promise<void> {
    const entry = this.form.imagesDetails[position];
    if (!entry) return;
    // A picture that was never stored, such as one whose upload failed, is only taken off the
    // list.
    if (entry.imageUrl) {
      const path = entry.imageUrl;
      await tryCatchAsyncWrapper('EventDefinitionController:DELETE_COMMUNITY_RUN_IMAGE_FILE_FROM_FIRESTORAGE_ASYNC', () =>
        EventDefinitionController.getInstance().deleteUploadedCommunityRunImageFromFireStorage(path),
      );
    }
    // Removed by entry, not by the position passed in, which may no longer fit after waiting for
    // the storage delete.
    this.removeEntry(entry);
    this.notifyListeners();
  }
}
