import { EventDefinitionApi, type SubmitRefusalCode } from '../apis/EventDefinitionApi';
import { RaceDefinitionApi } from '../apis/RaceDefinitionApi';
import { UnofficialResultsApi } from '../apis/UnofficialResultsApi';
import type { IntegerId } from '../apis/URLGenerator';
import { SEARCH_SUGGESTION_TYPE, UPLOAD_IMAGE_STATUS } from '../enums';
import { AppHelper } from '../helpers/AppHelper';
import type { CountryNames } from '../helpers/countriesList';
import { GeoDistance } from '../helpers/GeoDistance';
import { placeFromMap, type RoutePlace, type TrackProfileData } from '../helpers/TrackProfileData';
import { passingHoldUp } from '../helpers/passingHoldUp';
import { tryCatchAsyncWrapper } from '../helpers/tryCatchWrapper';
import { Localization } from '../i18n/Localization';
import type { EventDefinitionEntity } from '../models/entities/EventDefinitionEntity';
import type { GoingRaceEntity } from '../models/entities/GoingRaceEntity';
import { isJsonMap, type JsonMap } from '../models/entities/JsonFields';
import type { UserRankEntity } from '../models/entities/UserRankEntity';
import { filesPort, type FileRoot } from '../platform/files/FilesPort';
import type { ImageFile } from '../platform/imageCropper/ImageCropper';
import { readImageBytes } from '../platform/imageCropper/ImageBytes';
import { withTimeout } from '../platform/clock/withTimeout';
import { soundPlayerPort } from './recording/SoundPlayerHandler';
import { storagePort, type StoragePort } from '../platform/storage/StoragePort';
import { StorageError } from '../platform/storage/StorageError';
import { EventDefinitionViewModel } from '../models/records/EventDefinitionViewModel';
import { SearchResultViewModel } from '../viewModels/SearchResultViewModel';
import { AnalyticsController } from './AnalyticsController';
import { ErrorController, stackOf } from './ErrorController';
import { GoingRaceController } from './GoingRaceController';
import { SharedPreferencesController } from './SharedPreferencesController';

const PLACE = 'EventDefinitionController';
/** The largest route or audio file read from storage into memory. */
const MAX_DOWNLOAD_BYTES = 10485760;
/** How long storage downloads keep retrying. */
const DOWNLOAD_RETRY_MS = 30000;
/** How long an image upload may take. */
const IMAGE_UPLOAD_LIMIT_MS = 15000;
/** Where downloaded cheer audio is kept. */
const TEMPORARY: FileRoot = 'temporary';
/** What the image upload's time limit rejects with. */
const TIMED_OUT = Symbol('timed out');

/** What the event service reads and sets of the races list filter. */
export interface EventsFilterParams {
  lastIDCursor?: unknown;
  pageSize?: number | null;
  goingIds?: number[] | null;
  toMap(): JsonMap;
}

/** What the event service reads of the event-name search. */
export interface EventNameSearch {
  toSearchNameMap(): JsonMap;
}

/** A row of the countries-with-events list. */
export interface CountryEventsCountRow {
  name: CountryNames;
  code: string;
  count: unknown;
  isBold?: true;
}

/** The details of one event: the served record and its screen form. */
export interface EventDefinitionDetails {
  eventDefinitionEntity: EventDefinitionEntity;
  eventDefinitionViewModel: EventDefinitionViewModel;
}

/** A route read back from storage. */
export interface RouteFileData {
  gpsPoints: [number, number][];
  /** [distance from the start in m, elevation in m] per point. */
  elevations: [number, number][];
  places: RoutePlace[];
}

/** The result of an image upload. */
export interface UploadImageResult {
  status: UPLOAD_IMAGE_STATUS;
  publicUrl?: string;
  storagePath?: string;
  /** The storage refused the picture itself (too large or not a picture it keeps). */
  refused?: true;
}

/** The route data written to storage: its points and its places. */
export type RouteToStore = Pick<TrackProfileData, 'profilePoints' | 'places'>;

function encodeJson(value: unknown): Uint8Array {
  return new TextEncoder().encode(JSON.stringify(value));
}

function decodeJsonList(bytes: Uint8Array, what: string): unknown[] {
  const value: unknown = JSON.parse(new TextDecoder('utf-8').decode(bytes));
  if (!Array.isArray(value)) throw new TypeError(`${what}: the file is not a JSON list`);
  return value;
}

function realOf(v: unknown, what: string): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  if (!Number.isFinite(n)) throw new TypeError(`route point: "${what}" is not a number`);
  return n;
}

function raceRouteFolder(eventId: IntegerId, raceId: IntegerId, userId: string): string {
  return `events_gps/eventID_${eventId}/raceID_${raceId}/users/userID_${userId}`;
}

function communityRouteFolder(eventId: IntegerId): string {
  return `events/${eventId}/tmp/official`;
}

/** A storage object's name used as a local file name: one plain segment, never "." or "..". */
function safeFileName(storagePath: string): string {
  const name = storagePath.slice(storagePath.lastIndexOf('/') + 1);
  if (name === '' || name === '.' || name === '..' || /[\\/\u0000-\u001f]/.test(name) || name.includes('..')) {
    throw new Error(`not a usable file name: "${name}"`);
  }
  return name;
}


/**
 * The service object of race events and community runs: the filtered and
 * searched lists, country counts, event details, the runner's next events
 * with an offline copy, community-run drafts, passcodes, tickets, bibs, the
 * donation link, and the route, image and cheer-audio files in cloud storage.
 */
export class EventDefinitionController {
  private static instance: EventDefinitionController | undefined;

  private readonly eventDefinitionApi = EventDefinitionApi.getInstance();
  private readonly raceDefinitionApi = RaceDefinitionApi.getInstance();

  static getInstance(): EventDefinitionController {
    EventDefinitionController.instance ??= new EventDefinitionController();
    return EventDefinitionController.instance;
  }

  static resetForTests(): void {
    EventDefinitionController.instance = undefined;
  }

  private constructor() {}

  private get goingRacesMap(): ReadonlyMap<number, GoingRaceEntity> {
    return GoingRaceController.getInstance().goingRacesMap;
  }

  private _convertEntityToViewModel(entity: EventDefinitionEntity): EventDefinitionViewModel {
    const going = entity.id === null ? undefined : this.goingRacesMap.get(entity.id);
    return EventDefinitionViewModel.fromEntity(entity, going ?? null);
  }

  // Lists, counts and details.

  /**
   * One page of the race or community list. On the first page, the runner's
   * going events are asked for first (up to 50) and lead the result; the
   * regular page follows as served. Failures pass to the caller.
   */
  async getFilteredEventsAsync(filter: EventsFilterParams): Promise<EventDefinitionViewModel[]> {
    const going = await GoingRaceController.getInstance().getUserGoingRacesAsync();
    filter.goingIds = [...going.goingRacesMap.keys()];
    const result: EventDefinitionViewModel[] = [];
    const firstPage = filter.lastIDCursor === undefined || filter.lastIDCursor === null;
    if (firstPage && filter.goingIds.length > 0) {
      const goingRequest = { ...filter.toMap(), includeGoingIds: true, pageSize: 50 };
      const goingEvents = await this.eventDefinitionApi.getFilteredEventDefinitions(goingRequest);
      for (const e of goingEvents) result.push(this._convertEntityToViewModel(e));
    }
    const page = await this.eventDefinitionApi.getFilteredEventDefinitions(filter.toMap());
    for (const e of page) result.push(this._convertEntityToViewModel(e));
    return result;
  }

  async searchByEventNameList(search: EventNameSearch): Promise<SearchResultViewModel[]> {
    const events = await this.eventDefinitionApi.getFilteredEventDefinitions(search.toSearchNameMap());
    return events.map((e) => new SearchResultViewModel({ eventID: e.id, name: e.name, suggestionType: SEARCH_SUGGESTION_TYPE.EVENT }));
  }

  /**
   * The countries that have events, by English name, with their counts; codes
   * outside the country table are dropped. When the runner's country is among
   * them, a bold "near my location" row for it leads the list as well.
   */
  async getCountriesEventsCount(countryCode: string | null | undefined, isCommunity: boolean): Promise<CountryEventsCountRow[]> {
    const reply = await this.eventDefinitionApi.getCountriesEventsCount(isCommunity);
    if (!Array.isArray(reply)) throw new TypeError('getCountriesEventsCount: no list of countries was served');
    // The country table is large and read only here: it loads with the first list of countries.
    const { countriesList } = await import('../helpers/countriesList');
    const rows: CountryEventsCountRow[] = [];
    for (const r of reply) {
      if (!isJsonMap(r)) continue;
      const entry = countriesList.find((c) => c.code === r.countryCode);
      if (entry) rows.push({ name: entry.name, code: entry.code, count: r.count });
    }
    rows.sort((a, b) => {
      const x = a.name.en.toLowerCase();
      const y = b.name.en.toLowerCase();
      return x < y ? -1 : x > y ? 1 : 0;
    });
    const own: unknown = countryCode ? reply.find((r) => isJsonMap(r) && r.countryCode === countryCode) : undefined;
    if (countryCode && isJsonMap(own)) {
      const near = Localization.tr('location_filter_near_my_location');
      rows.unshift({ name: { en: near, ar: near, it: near, sv: near, fr: near }, code: countryCode, count: own.count, isBold: true });
    }
    return rows;
  }

  /**
   * An event by its id (preferred) or by the universal id of an app link.
   * Fails when neither is given or the read fails.
   */
  async getEventDefinitionDetailsAsync(
    countryCode: string | null | undefined,
    eventDefinitionId: IntegerId | null | undefined,
    languageCode: string,
    { eventDefinitionUuid = null }: { eventDefinitionUuid?: string | null } = {},
  ): Promise<EventDefinitionDetails> {
    let entity: EventDefinitionEntity;
    if (eventDefinitionId !== null && eventDefinitionId !== undefined) {
      const userId = await SharedPreferencesController.getInstance().getUserID();
      entity = await this.eventDefinitionApi.getEventDefinitionById(eventDefinitionId, userId, languageCode, countryCode);
    } else if (eventDefinitionUuid !== null && eventDefinitionUuid !== '') {
      entity = await this.eventDefinitionApi.getEventDefinitionByUuid(eventDefinitionUuid, languageCode, countryCode);
    } else {
      throw new Error('getEventDefinitionDetailsAsync: neither an event id nor a universal id was given');
    }
    return { eventDefinitionEntity: entity, eventDefinitionViewModel: this._convertEntityToViewModel(entity) };
  }

  /**
   * The runner's next registered event, read in English and kept in the
   * preferences for offline use; when anything fails, the kept copy or the
   * going race alone stands in.
   */
  async getUpcomingEventDefinitionAsync(
    eventId: number,
    isCommunity: boolean,
    countryCode: string | null | undefined,
  ): Promise<EventDefinitionViewModel | null> {
    try {
      const userId = await SharedPreferencesController.getInstance().getUserID();
      const entity = await this.eventDefinitionApi.getEventDefinitionById(eventId, userId, 'en', countryCode);
      const viewModel = this._convertEntityToViewModel(entity);
      const prefs = SharedPreferencesController.getInstance();
      if (isCommunity) await prefs.setCommunityEventDefinitionViewModel(viewModel);
      else await prefs.setEventDefinitionViewModel(viewModel);
      return viewModel;
    } catch {
      return this.getLocalUpcomingEventDefinitionAsync(eventId, isCommunity);
    }
  }

  /** The kept copy of the runner's next event, or one made from the going race alone, or null. */
  async getLocalUpcomingEventDefinitionAsync(eventId: number, isCommunity: boolean): Promise<EventDefinitionViewModel | null> {
    const prefs = SharedPreferencesController.getInstance();
    const stored = isCommunity ? await prefs.getCommunityEventDefinitionViewModel() : await prefs.getEventDefinitionViewModel();
    if (stored !== null && stored.id === eventId) {
      stored.goingRaceEntity = this.goingRacesMap.get(eventId) ?? null;
      return stored;
    }
    const going = this.goingRacesMap.get(eventId);
    return going ? EventDefinitionViewModel.fromGoingEntity(going) : null;
  }

  async getCurrentVirtualEvents(): Promise<EventDefinitionViewModel[]> {
    let result: EventDefinitionViewModel[] = [];
    await tryCatchAsyncWrapper('EventDefinitionApi:GET_CURRENT_VIRTUAL_EVENTS', async () => {
      const events = await this.eventDefinitionApi.getCurrentVirtualEvents();
      result = events.map((e) => this._convertEntityToViewModel(e));
    });
    return result;
  }

  async getMyCommunityRunsList(filter: EventsFilterParams): Promise<EventDefinitionViewModel[]> {
    let result: EventDefinitionViewModel[] = [];
    await tryCatchAsyncWrapper('EventDefinitionApi:GET_MY_COMMUNITY_RUNS_LIST', async () => {
      const events = await this.eventDefinitionApi.getMyCommunityRunsList({
        lastIDCursor: filter.lastIDCursor ?? null,
        pageSize: filter.pageSize ?? null,
      });
      result = events.map((e) => this._convertEntityToViewModel(e));
    });
    return result;
  }

  // Community-run drafts.

  async createDraftEventDefinition(): Promise<EventDefinitionEntity | null> {
    let result: EventDefinitionEntity | null = null;
    await tryCatchAsyncWrapper('EventDefinitionApi:CREATE_DRAFT_EVENT_DEFINITION', async () => {
      result = await this.eventDefinitionApi.createDraftEventDefinition();
    });
    return result;
  }

  async createDraftFromAnotherEventDefinition(otherEventDefinitionId: IntegerId): Promise<EventDefinitionEntity | null> {
    let result: EventDefinitionEntity | null = null;
    await tryCatchAsyncWrapper('EventDefinitionApi:CREATE_DRAFT_EVENT_DEFINITION_FROM_ANOTHER_EVENT', async () => {
      result = await this.eventDefinitionApi.createDraftFromAnotherEventDefinition(otherEventDefinitionId);
    });
    return result;
  }

  /** The backend's refusal code, the submitted run, or null after a failure. */
  async submitEventDefinition(form: JsonMap): Promise<EventDefinitionEntity | SubmitRefusalCode | null> {
    let result: EventDefinitionEntity | SubmitRefusalCode | null = null;
    await tryCatchAsyncWrapper('EventDefinitionApi:CREATE_DRAFT_EVENT_DEFINITION', async () => {
      result = await this.eventDefinitionApi.submitEventDefinition(form);
    });
    return result;
  }

  /** True when the draft was deleted, false when the backend refused, null after a failure. */
  async deleteDraftEventDefinition(draftId: IntegerId): Promise<boolean | null> {
    let result: boolean | null = null;
    await tryCatchAsyncWrapper('EventDefinitionApi:DELETE_DRAFT_EVENT_DEFINITION', async () => {
      result = await this.eventDefinitionApi.deleteEventDefinition(draftId);
    });
    return result;
  }

  // Passcodes, tickets, bibs.

  /** Null on failure; fails with TOO_MANY_REQUESTS while the runner is held up after too many wrong codes. */
  async joinEventByPasscode(passcode: string, bibNumber: string): Promise<JsonMap | null> {
    let result: JsonMap | null = null;
    await passingHoldUp('EventDefinitionApi:JOIN_EVENT_BY_PASSCODE', async () => {
      result = await this.eventDefinitionApi.joinEventByPasscode(passcode, bibNumber);
    });
    return result;
  }

  /** Null on failure; fails with TOO_MANY_REQUESTS while the runner is held up after too many wrong codes. */
  async checkIsValidPasscode(eventId: IntegerId, passcode: string): Promise<unknown> {
    let result: unknown = null;
    await passingHoldUp('EventDefinitionApi:CHECK_IS_VALID_PASSCODE', async () => {
      result = await this.eventDefinitionApi.checkIsValidRacecode(eventId, passcode);
    });
    return result;
  }

  /** Whether the runner holds a ticket; a failed request is reported and then fails the call. */
  async getUserHasTicketsForEvent(eventId: IntegerId): Promise<boolean> {
    let result: boolean | null = null;
    let failure: unknown = null;
    await tryCatchAsyncWrapper(
      'EventDefinitionApi:GET_USER_TICKETS_FOR_EVENT',
      async () => {
        result = await this.eventDefinitionApi.getUserTicketsForEvent(eventId);
      },
      { onErrorCallback: (e) => (failure = e ?? new Error('getUserTicketsForEvent failed')) },
    );
    if (result === null) throw failure ?? new Error('getUserTicketsForEvent failed');
    return result;
  }

  async getUserDataByBIBNumber(eventId: IntegerId, bibNumber: string): Promise<UserRankEntity> {
    return UnofficialResultsApi.getInstance().getUserByBIB(eventId, bibNumber);
  }

  /** Where the runner's route of a race lies ("filePath", "source"), or null. */
  async getGPSElevationClimbsFilePathAsync(eventId: IntegerId, raceId: IntegerId, userId: string | null | undefined): Promise<JsonMap | null> {
    const reply = await this.raceDefinitionApi.getRaceGps(eventId, raceId, userId);
    return isJsonMap(reply) ? reply : null;
  }

  /** Opens an event's donation page with the app's area code and the runner's id. */
  async openDonationLink(donationLink: string): Promise<void> {
    const userId = await SharedPreferencesController.getInstance().getUserID();
    await AnalyticsController.getInstance().trackEvent('ClickDonate', {});
    if (userId === null) throw new Error('openDonationLink: no runner is signed in');
    const address = `${donationLink}${donationLink.includes('?') ? '&' : '?'}area_code=zephoria${userId}`;
    await AppHelper.launchURL(address);
  }

  // Route files in cloud storage.

  /**
   * A route read back from its point file and the place file beside it. Each
   * file fails on its own: it is reported and leaves its lists empty.
   */
  async getGPSElevationClimbsFromFireStorageAsync(filePath: string): Promise<RouteFileData> {
    const result: RouteFileData = { gpsPoints: [], elevations: [], places: [] };
    try {
      // Setting the storage up counts as part of reading the points, so even that never fails the call.
      const storage = storagePort.get();
      storage.setMaxDownloadRetryTime(DOWNLOAD_RETRY_MS);
      const points = decodeJsonList(await storage.getBytes(filePath, MAX_DOWNLOAD_BYTES), 'route points');
      const gpsPoints: [number, number][] = [];
      const elevations: [number, number][] = [];
      let distance = 0;
      let previous: [number, number] | null = null;
      for (const p of points) {
        if (!isJsonMap(p)) throw new TypeError('route point is not an object');
        const lat = realOf(p.lat, 'lat');
        const lon = realOf(p.lon, 'lon');
        gpsPoints.push([lat, lon]);
        if (previous) distance += GeoDistance.distanceBetween(previous[0], previous[1], lat, lon);
        elevations.push([distance, realOf(p.ele, 'ele')]);
        previous = [lat, lon];
      }
      result.gpsPoints = gpsPoints;
      result.elevations = elevations;
    } catch (e) {
      this.report('getGPSElevationClimbsFromFireStorageAsync-GPX', e);
    }
    try {
      const places = decodeJsonList(await storagePort.get().getBytes(filePath.split('data.json').join('places.json'), MAX_DOWNLOAD_BYTES), 'route places');
      result.places = places.map(placeFromMap);
    } catch (e) {
      this.report('getGPSElevationClimbsFromFireStorageAsync-PLACES', e);
    }
    return result;
  }

  /**
   * Stores the runner's own route of a race and tells the backend where it
   * lies. Both files are uploaded and must succeed before the backend hears
   * of the route; a failure passes to the caller.
   */
  async addGpxFileToFireStorage(route: RouteToStore, eventId: IntegerId, raceId: IntegerId, userId: string): Promise<void> {
    const folder = raceRouteFolder(eventId, raceId, userId);
    await this.uploadRoute(route, folder);
    await this.raceDefinitionApi.addRaceGps(eventId, raceId, userId, `${folder}/data.json`);
  }

  /** Removes the runner's route: the backend record first, then the two files. */
  async deleteUploadedGpxFileFromFireStorage(eventId: IntegerId, raceId: IntegerId, userId: string): Promise<true> {
    await this.raceDefinitionApi.deleteRaceGps(eventId, raceId, userId);
    const folder = raceRouteFolder(eventId, raceId, userId);
    const storage = storagePort.get();
    await storage.delete(`${folder}/data.json`);
    await storage.delete(`${folder}/places.json`);
    return true;
  }

  /** Stores the route of a community run being created; gives its folder once both files are stored. */
  async addCommunityRunGpxFileToFireStorage(route: RouteToStore, eventId: IntegerId): Promise<string> {
    const folder = communityRouteFolder(eventId);
    await this.uploadRoute(route, folder);
    return `${folder}/`;
  }

  async deleteUploadedCommunityRunGPXFileFromFireStorage(eventId: IntegerId): Promise<true> {
    const folder = communityRouteFolder(eventId);
    const storage = storagePort.get();
    await storage.delete(`${folder}/data.json`);
    await storage.delete(`${folder}/places.json`);
    return true;
  }

  /**
   * Uploads an image of a community run within 15 s.
   * Never fails: the result says `FAILED` instead. An upload that outlives
   * the limit is given up, and its object deleted should it land later.
   */
  async addCommunityRunImageToFireStorage(localImage: ImageFile, eventId: IntegerId, imageName: string): Promise<UploadImageResult> {
    try {
      const lastSegment = localImage.path.slice(localImage.path.lastIndexOf('/') + 1);
      const extension = lastSegment.slice(lastSegment.lastIndexOf('.') + 1);
      const storagePath = `events/${eventId}/images_temp/${imageName}.${extension}`;
      const { bytes, contentType } = await readImageBytes(localImage);
      const storage = storagePort.get();

      const upload = storage.upload(storagePath, bytes, contentType);
      const outcome = await withTimeout(
        upload.then(() => 'done' as const),
        IMAGE_UPLOAD_LIMIT_MS,
        () => TIMED_OUT,
      ).catch((e: unknown) => {
        if (e === TIMED_OUT) return 'timeout' as const;
        throw e;
      });
      if (outcome === 'timeout') {
        // The storage port cannot abort an upload: remove the object if it lands after all.
        upload.then(
          () => storage.delete(storagePath).catch((e: unknown) => this.report('addCommunityRunImageToFireStorage', e)),
          () => undefined,
        );
        throw new Error('the image upload took longer than 15 s');
      }
      const publicUrl = await storage.getDownloadUrl(storagePath);
      return { publicUrl, storagePath, status: UPLOAD_IMAGE_STATUS.SUCCEED };
    } catch (e) {
      if (e instanceof StorageError && (e.status === 413 || e.status === 415)) return { status: UPLOAD_IMAGE_STATUS.FAILED, refused: true };
      return { status: UPLOAD_IMAGE_STATUS.FAILED };
    }
  }

  async deleteUploadedCommunityRunImageFromFireStorage(storagePath: string): Promise<true> {
    await storagePort.get().delete(storagePath);
    return true;
  }

  /** Has the backend copy a run's images for editing and lists them; null when the backend gave nothing. */
  async copyImagesToTempFolder(eventId: IntegerId): Promise<string[] | null> {
    let reply: unknown = null;
    await tryCatchAsyncWrapper('EventDefinitionApi:COPY_IMAGES_TO_TEMP_FOLDER', async () => {
      reply = await this.eventDefinitionApi.copyImagesToTempFolder(eventId);
    });
    if (reply === null || reply === undefined) return null;
    return storagePort.get().list(`events/${eventId}/images_temp`);
  }

  /** Has the backend copy another run's images and lists the new draft's image folder. */
  async copyImagesToTempFolderForCopyRun(copiedEventId: IntegerId, draftEventId: IntegerId): Promise<string[]> {
    await tryCatchAsyncWrapper('EventDefinitionApi:COPY_IMAGES_TO_TEMP_FOLDER', async () => {
      await this.eventDefinitionApi.copyImagesToTempFolder(copiedEventId);
    });
    return storagePort.get().list(`events/${draftEventId}/images_temp`);
  }

  /**
   * Downloads a cheer's audio (at most 10 MiB) into the temporary folder and,
   * once it is there, reports it and plays it. A failed download plays
   * nothing; a failure to set the download up is reported.
   */
  async downloadSoundFileAndPlay(cheerDocId: string, storagePath: string): Promise<void> {
    let localPath: string;
    let name: string;
    let storage: StoragePort;
    try {
      storage = storagePort.get();
      storage.setMaxDownloadRetryTime(DOWNLOAD_RETRY_MS);
      name = safeFileName(storagePath);
      localPath = `${TEMPORARY}/${name}`;
    } catch (e) {
      this.report('downloadSoundFileAndPlay', e);
      return;
    }
    let done: boolean;
    try {
      const bytes = await storage.getBytes(storagePath, MAX_DOWNLOAD_BYTES);
      await filesPort.get().write(TEMPORARY, name, bytes);
      done = true;
    } catch {
      done = false;
    }
    if (!done || !(await filesPort.get().exists(TEMPORARY, name))) return;
    await AnalyticsController.getInstance().trackEvent('playCheerStatement', { cheerDocID: cheerDocId, filePath: localPath });
    await soundPlayerPort.get().playSoundFiles([localPath], { isAbsolute: true });
  }

  /** Uploads a route's point and place files from memory into `folder`; both must succeed. */
  private async uploadRoute(route: RouteToStore, folder: string): Promise<void> {
    const points = route.profilePoints.map((p) => ({ lat: p.lat, lon: p.lon, ele: p.ele }));
    const places = route.places.map((p) => ({ distance: p.distance, type: p.type, key: p.key }));
    const storage = storagePort.get();
    const results = await Promise.allSettled([
      storage.upload(`${folder}/data.json`, encodeJson(points), 'application/json'),
      storage.upload(`${folder}/places.json`, encodeJson(places), 'application/json'),
    ]);
    for (const r of results) if (r.status === 'rejected') throw r.reason;
  }

  private report(funcName: string, error: unknown): void {
    void ErrorController.getInstance().addError('addError', PLACE, error, {
      addErrorFuncName: funcName,
      addErrorStackTrace: stackOf(error),
    });
  }
}
