import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventDefinitionApi } from '../apis/EventDefinitionApi';
import { RaceDefinitionApi } from '../apis/RaceDefinitionApi';
import type { ServedList } from '../apis/ServedList';
import { StandInTestServer } from '../testing/StandInTestServer';
import { API_EXCEPTION_TYPE, UPLOAD_IMAGE_STATUS } from '../enums';
import { countriesList } from '../helpers/countriesList';
import { TrackProfileData } from '../helpers/TrackProfileData';
import { Localization } from '../i18n/Localization';
import { EventDefinitionEntity } from '../models/entities/EventDefinitionEntity';
import { GoingRaceEntity } from '../models/entities/GoingRaceEntity';
import { analyticsPort } from '../platform/analytics/AnalyticsPort';
import { RecordingAnalytics } from '../platform/analytics/RecordingAnalytics';
import { filesPort } from '../platform/files/FilesPort';
import { SoundPlayerHandler, soundPlayerPort } from './recording/SoundPlayerHandler';
import { audioPort } from '../platform/audio/AudioPort';
import { FakeAudio } from '../platform/audio/FakeAudio';
import { audioJoinerPort } from '../platform/audioJoiner/AudioJoiner';
import { RecordingSoundPlayer } from '../testing/RecordingSoundPlayer';
import { preferencesPort } from '../platform/preferences/PreferencesPort';
import { MemoryPreferences } from '../testing/MemoryPreferences';
import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import { CloudPortsNotLoadedError } from '../platform/firebase/cloudPortDefault';
import { StorageError, storagePort, type StoragePort } from '../platform/storage/StoragePort';
import { RecordingUrlLauncher } from '../platform/urlLauncher/RecordingUrlLauncher';
import { urlLauncherPort } from '../platform/urlLauncher/UrlLauncher';
import { EventDefinitionViewModel } from '../models/records/EventDefinitionViewModel';
import { UserViewModel } from '../models/records/UserViewModel';
import { AnalyticsController } from './AnalyticsController';
import { ErrorController } from './ErrorController';
import { EventDefinitionController, type EventsFilterParams } from './EventDefinitionController';
import { GoingRaceController } from './GoingRaceController';
import { SharedPreferencesController } from './SharedPreferencesController';

/**
 * Degrees of latitude covering 100 m: one degree on a sphere of radius 6378137 m is about 111319.5
 * m, so this is roughly 0.000898.
 */
const LAT_100M = 100 / ((6378137 * Math.PI) / 180);

/** Cloud storage in memory; `hang` keeps uploads of matching paths pending until released. */
class MemoryStorage implements StoragePort {
  objects = new Map<string, Uint8Array>();
  /**
   * Paths of successful deletions, in order; a delete that finds no object throws before it gets
   * here.
   */
  deleted: string[] = [];
  /**
   * The last value given to `setMaxDownloadRetryTime`, or null while it has not been called.
   */
  retryMs: number | null = null;
  failUploads = new Set<string>();
  hang: ((path: string) => boolean) | null = null;
  /**
   * Resolvers of the uploads that are waiting for `release`.
   */
  private held: (() => void)[] = [];

  /**
   * The failure check comes first, so a path in `failUploads` rejects without hanging. A held
   * upload stores its bytes after `release`, which is how a test makes an object land late.
   */
  async upload(path: string, data: Uint8Array): Promise<void> {
    if (this.failUploads.has(path)) throw new StorageError('storage/unknown', 'upload failed');
    if (this.hang?.(path)) await new Promise<void>((r) => this.held.push(r));
    this.objects.set(path, data);
  }
  release(): void {
    // `splice(0)` empties the list while handing back its entries, so a second `release` does not
    // resolve the same uploads again.
    this.held.splice(0).forEach((r) => r());
  }
  async getDownloadUrl(path: string): Promise<string> {
    if (!this.objects.has(path)) throw new StorageError('storage/object-not-found', path);
    return `https://files.example/${encodeURIComponent(path)}`;
  }
  async getBytes(path: string, maxBytes: number): Promise<Uint8Array> {
    const b = this.objects.get(path);
    if (!b) throw new StorageError('storage/object-not-found', path);
    // The limit is inclusive: an object of exactly `maxBytes` is returned and one byte more is
    // refused.
    if (b.length > maxBytes) throw new StorageError('storage/invalid-argument', 'too large');
    return b;
  }
  async downloadToFile(): Promise<void> {
    throw new Error('not used');
  }
  async list(folder: string): Promise<string[]> {
    // Gives the direct children of a folder. For `events/8/images_temp`, the key
    // `events/8/images_temp/a.jpg` leaves `a.jpg` and is kept; a remainder with another slash
    // belongs to a subfolder and is left out.
    return [...this.objects.keys()].filter((k) => k.startsWith(`${folder}/`) && !k.slice(folder.length + 1).includes('/'));
  }
  async delete(path: string): Promise<void> {
    if (!this.objects.delete(path)) throw new StorageError('storage/object-not-found', path);
    this.deleted.push(path);
  }
  async deleteByUrl(): Promise<void> {
    throw new Error('not used');
  }
  setMaxDownloadRetryTime(ms: number): void {
    this.retryMs = ms;
  }
  putJson(path: string, value: unknown): void {
    this.objects.set(path, new TextEncoder().encode(JSON.stringify(value)));
  }
  json(path: string): unknown {
    return JSON.parse(new TextDecoder().decode(this.objects.get(path)));
  }
}

let storage: MemoryStorage;
let analytics: RecordingAnalytics;
/**
 * What the mocked `addError` was told, in call order; the error value itself is not kept.
 */
let errors: { place: string; funcName: string | null | undefined }[];

/**
 * Attaches the list's extra fields to a copy, so the array passed in stays a plain one.
 */
function served<T>(items: T[]): ServedList<T> {
  return Object.assign([...items], { servedCount: items.length, lastServedId: null });
}

function event(id: number, name = `Event ${id}`): EventDefinitionEntity {
  return EventDefinitionEntity.fromMap({ id, name, isCommunity: false, raceDefinitions: [] });
}

/**
 * The default document id is derived from the event id, so event 7 gets `g7` and a test can see
 * which going race was attached to which event.
 */
function going(eventId: number, id = `g${eventId}`): GoingRaceEntity {
  return GoingRaceEntity.fromMap({ eventDefinitionID: eventId }, id);
}

async function signInStored(id: string | null): Promise<void> {
  // With null nothing is written, which leaves the fresh preferences without a runner.
  if (id !== null) await SharedPreferencesController.getInstance().setUserViewModel(new UserViewModel({ id }));
}

// Runs ahead of the `beforeEach` hooks inside the groups, so those can override a port set here.
// The singletons are dropped so that no going races, kept event or preferences pass from one test
// to the next.
beforeEach(() => {
  preferencesPort.set(new MemoryPreferences({}));
  PreferencesSnapshot.resetForTests();
  SharedPreferencesController.resetForTests();
  GoingRaceController.resetForTests();
  EventDefinitionController.resetForTests();
  AnalyticsController.resetForTests();
  storage = new MemoryStorage();
  storagePort.set(storage);
  analytics = new RecordingAnalytics();
  analyticsPort.set(analytics);
  soundPlayerPort.set(new RecordingSoundPlayer());
  errors = [];
  // Replaced on the prototype, which also catches controllers created later. The tag and the error
  // are ignored; a call without options records an undefined function name.
  vi.spyOn(ErrorController.prototype, 'addError').mockImplementation(async (_t, place, _e, o = {}) => {
    errors.push({ place, funcName: o.addErrorFuncName });
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  // Needed after the slow-upload test, whose faked clock would otherwise stay in force for the
  // tests that follow.
  vi.useRealTimers();
  for (const p of [preferencesPort, storagePort, analyticsPort, soundPlayerPort, urlLauncherPort]) p.reset();
});

/**
 * Looked up on each call, since the set-up discards the instance before every test and a stored
 * reference would go stale.
 */
const controller = () => EventDefinitionController.getInstance();

describe('the country table', () => {
  it('holds 249 codes without "IL" and with Kosovo, each named in five languages', () => {
    expect(countriesList).toHaveLength(249);
    // The set removes duplicates, so an equal size proves that no code occurs twice.
    expect(new Set(countriesList.map((c) => c.code)).size).toBe(249);
    expect(countriesList.some((c) => c.code === 'IL')).toBe(false);
    expect(countriesList.find((c) => c.code === 'XK')?.name.en).toBe('Kosovo');
    for (const c of countriesList) expect(Object.keys(c.name).sort()).toEqual(['ar', 'en', 'fr', 'it', 'sv']);
  });
});

describe('countries with events', () => {
  // The entries are deliberately mixed: `IL` is absent from the country table, `ZZ` is an unknown
  // code, and the order is by neither code nor count.
  const reply = [
    { countryCode: 'SE', count: 4 },
    { countryCode: 'IL', count: 9 },
    { countryCode: 'ZZ', count: 2 },
    { countryCode: 'XK', count: 1 },
    { countryCode: 'AE', count: 3 },
  ];

  // The language in use is Swedish and its text differs from the English one, so a bold row named
  // from the wrong language would be noticed.
  beforeEach(async () => {
    Localization.resetForTests();
    await Localization.i18n.init({
      lng: 'sv',
      resources: {
        en: { translation: { location_filter_near_my_location: 'Near my location' } },
        sv: { translation: { location_filter_near_my_location: 'Nära min plats' } },
      },
    });
  });
  afterEach(() => Localization.resetForTests());

  it('lists the runner’s country first in bold and again in its place, dropping "IL" and unknown codes', async () => {
    vi.spyOn(EventDefinitionApi.prototype, 'getCountriesEventsCount').mockResolvedValue(reply);
    const rows = await controller().getCountriesEventsCount('SE', false);
    // The bold row is named by the app's translation in the language in use, in all five slots.
    expect(rows[0].name).toEqual({ en: 'Nära min plats', ar: 'Nära min plats', it: 'Nära min plats', sv: 'Nära min plats', fr: 'Nära min plats' });
    // `SE` is in the list twice, once as the bold lead and once in its ordinary place. The rows
    // after the lead follow neither the order of the reply nor the counts: 1, 4, 3.
    expect(rows.map((r) => [r.code, r.count, r.isBold ?? false])).toEqual([
      ['SE', 4, true],
      ['XK', 1, false],
      ['SE', 4, false],
      ['AE', 3, false],
    ]);
    expect(rows[1].name.en).toBe('Kosovo');
    expect(new Set(Object.values(rows[0].name)).size).toBe(1);
    // The two `SE` rows share code and count but not the name: the lead carries the translated
    // label, the other the country's own name.
    expect(rows[0].name.en).not.toBe(rows[2].name.en);
  });

  it('leads with the runner’s country even when the table leaves it out', async () => {
    vi.spyOn(EventDefinitionApi.prototype, 'getCountriesEventsCount').mockResolvedValue(reply);
    // `IL` appears once here: the lead row is built from the reply's count of 9, while the
    // ordinary rows still drop the code because the table lacks it.
    const rows = await controller().getCountriesEventsCount('IL', false);
    expect(rows.map((r) => [r.code, r.count, r.isBold ?? false])).toEqual([
      ['IL', 9, true],
      ['XK', 1, false],
      ['SE', 4, false],
      ['AE', 3, false],
    ]);
  });

  it('adds no near-my-location row when the runner’s country has no events, and fails without a reply', async () => {
    const spy = vi.spyOn(EventDefinitionApi.prototype, 'getCountriesEventsCount').mockResolvedValue(reply);
    // `FR` does not occur in the reply, so there is no count to lead with. The flag `true` must
    // reach the API unchanged.
    expect((await controller().getCountriesEventsCount('FR', true)).some((r) => r.isBold)).toBe(false);
    expect(spy).toHaveBeenCalledWith(true);
    // A null reply makes the call reject rather than yield an empty list, so a caller can tell a
    // missing answer from no events.
    spy.mockResolvedValue(null);
    await expect(controller().getCountriesEventsCount('SE', false)).rejects.toThrow();
  });
});

describe('filtered event lists', () => {
  // A minimal filter whose `toMap` reads `goingIds` when it is called. Ids put on the filter later
  // therefore appear in the next request, while an empty list or a missing cursor leaves its key
  // out altogether.
  function filter(cursor: unknown): EventsFilterParams & { sent: unknown[] } {
    return {
      lastIDCursor: cursor,
      pageSize: 10,
      goingIds: null,
      sent: [],
      toMap() {
        return { isCommunity: false, pageSize: 10, ...(cursor ? { lastIDCursor: cursor } : {}), ...(this.goingIds?.length ? { goingIds: this.goingIds } : {}) };
      },
    };
  }

  function withGoing(ids: number[]) {
    // A `function` rather than an arrow, because `this` must be the going-race controller: the map
    // is stored on that instance as well as returned, so code that reads either one sees the same
    // races.
    vi.spyOn(GoingRaceController.prototype, 'getUserGoingRacesAsync').mockImplementation(async function (this: GoingRaceController) {
      this.goingRacesMap = new Map(ids.map((id) => [id, going(id)]));
      return { goingRacesList: [...this.goingRacesMap.values()], goingRacesMap: this.goingRacesMap };
    });
  }

  // The first request takes a page of 50 with `includeGoingIds`, the second the filter's own page
  // of 10 without that flag.
  it('asks for the going events first on the first page and keeps both replies as served', async () => {
    withGoing([7, 3]);
    const api = vi
      .spyOn(EventDefinitionApi.prototype, 'getFilteredEventDefinitions')
      .mockResolvedValueOnce(served([event(7), event(3)]))
      .mockResolvedValueOnce(served([event(3), event(5)]));
    const f = filter(null);
    const list = await controller().getFilteredEventsAsync(f);
    expect(api.mock.calls.map((c) => c[0])).toEqual([
      { isCommunity: false, pageSize: 50, goingIds: [7, 3], includeGoingIds: true },
      { isCommunity: false, pageSize: 10, goingIds: [7, 3] },
    ]);
    // The replies 7, 3 and 3, 5 are joined without removing duplicates, so event 3 stays twice and
    // gets `g3` both times. Event 5 has no going race and gets null.
    expect(list.map((v) => v.id)).toEqual([7, 3, 3, 5]);
    expect(list.map((v) => v.goingRaceEntity?.id ?? null)).toEqual(['g7', 'g3', 'g3', null]);
  });

  // The extra request for going events needs both conditions, no cursor and at least one going
  // race; each row takes one of them away.
  it.each([
    ['a first page without going races', null, []],
    ['a further page with going races', 40, [7]],
  ])('sends one request for %s', async (_, cursor, ids) => {
    withGoing(ids);
    const api = vi.spyOn(EventDefinitionApi.prototype, 'getFilteredEventDefinitions').mockResolvedValue(served([event(1)]));
    expect((await controller().getFilteredEventsAsync(filter(cursor))).map((v) => v.id)).toEqual([1]);
    expect(api).toHaveBeenCalledTimes(1);
  });
});

describe('event details and the next registered event', () => {
  it('reads by id even when a universal id is given, and fails with neither', async () => {
    await signInStored('runner-1');
    const byId = vi.spyOn(EventDefinitionApi.prototype, 'getEventDefinitionById').mockResolvedValue(event(12));
    const byUuid = vi.spyOn(EventDefinitionApi.prototype, 'getEventDefinitionByUuid').mockResolvedValue(event(13));
    // The id wins over the universal id. The arguments also change order on the way to the API:
    // country, id, language become id, runner, language, country.
    const d = await controller().getEventDefinitionDetailsAsync('SE', 12, 'sv', { eventDefinitionUuid: 'u-13' });
    expect(byId).toHaveBeenCalledWith(12, 'runner-1', 'sv', 'SE');
    expect(byUuid).not.toHaveBeenCalled();
    expect(d.eventDefinitionViewModel.id).toBe(12);
    // Without an id the universal id is used, which is why event 13 comes back instead of 12.
    expect((await controller().getEventDefinitionDetailsAsync(null, null, 'en', { eventDefinitionUuid: 'u-13' })).eventDefinitionEntity.id).toBe(13);
    await expect(controller().getEventDefinitionDetailsAsync(null, null, 'en')).rejects.toThrow();
  });

  // The steps build on each other: the successful read keeps event 21, and the later calls, made
  // while reads fail, depend on that kept copy.
  it('keeps the read event and falls back to it, then to the going race alone, then to null', async () => {
    await signInStored('runner-1');
    const read = vi.spyOn(EventDefinitionApi.prototype, 'getEventDefinitionById').mockResolvedValue(event(21, 'Kept'));
    expect((await controller().getUpcomingEventDefinitionAsync(21, false, 'SE'))?.name).toBe('Kept');
    expect(read).toHaveBeenCalledWith(21, 'runner-1', 'en', 'SE');

    // From here on a read by id rejects, so the results below come from what is held locally.
    read.mockRejectedValue(API_EXCEPTION_TYPE.NO_INTERNET);
    GoingRaceController.getInstance().goingRacesMap = new Map([
      [21, going(21, 'going-21')],
      [22, going(22, 'going-22')],
    ]);
    // The name comes from the kept event and the going race from the map, so the fallback joins
    // the two sources.
    const offline = await controller().getUpcomingEventDefinitionAsync(21, false, 'SE');
    expect([offline?.name, offline?.goingRaceEntity?.id]).toEqual(['Kept', 'going-21']);
    // Another id than the kept one, or the community-run key: the going race alone.
    expect((await controller().getUpcomingEventDefinitionAsync(22, false, 'SE'))?.goingRaceEntity?.id).toBe('going-22');
    // Same id, but the community flag is part of what identifies the kept event, so the copy
    // stored under `false` must not be used.
    expect((await controller().getUpcomingEventDefinitionAsync(21, true, 'SE'))?.name).not.toBe('Kept');
    // Event 23 is neither kept nor in the going races, which leaves null as the last resort.
    expect(await controller().getUpcomingEventDefinitionAsync(23, false, 'SE')).toBeNull();
  });
});

describe('wrapped operations', () => {
  // After a failure the list operation gives an empty array and the draft gives null, while the
  // ticket check passes on the very same error object. The failures are reported in all three
  // cases, under a name made of the API class and the endpoint.
  it('yield their initial value after a reported failure, except the ticket check which fails', async () => {
    const boom = new Error('offline');
    vi.spyOn(EventDefinitionApi.prototype, 'getCurrentVirtualEvents').mockRejectedValue(boom);
    vi.spyOn(EventDefinitionApi.prototype, 'createDraftEventDefinition').mockRejectedValue(boom);
    vi.spyOn(EventDefinitionApi.prototype, 'getUserTicketsForEvent').mockRejectedValue(boom);
    expect(await controller().getCurrentVirtualEvents()).toEqual([]);
    expect(await controller().createDraftEventDefinition()).toBeNull();
    await expect(controller().getUserHasTicketsForEvent(4)).rejects.toBe(boom);
    expect(errors.map((e) => e.funcName)).toEqual([
      'EventDefinitionApi:GET_CURRENT_VIRTUAL_EVENTS',
      'EventDefinitionApi:CREATE_DRAFT_EVENT_DEFINITION',
      'EventDefinitionApi:GET_USER_TICKETS_FOR_EVENT',
    ]);
  });
});

describe('the donation link', () => {
  let launcher: RecordingUrlLauncher;
  beforeEach(() => {
    // The callback answers true for any address, so a launch succeeds and can be read back from
    // `launched`.
    launcher = new RecordingUrlLauncher(() => true);
    urlLauncherPort.set(launcher);
  });

  // The separator depends on the address: one that already has a query gets `&`, one without gets
  // `?`. The runner id follows the area-code prefix directly, so `runner-9` ends the address.
  it.each([
    ['https://give.example/run?lang=en', 'https://give.example/run?lang=en&area_code=zephoriarunner-9'],
    ['https://give.example/run', 'https://give.example/run?area_code=zephoriarunner-9'],
  ])('opens %s with the area code and the runner id appended', async (address, opened) => {
    await signInStored('runner-9');
    await controller().openDonationLink(address);
    expect(launcher.launched.map((l) => l.url)).toEqual([opened]);
    expect(analytics.events.map((e) => e.name)).toEqual(['ClickDonate']);
  });

  // The click is recorded although the call rejects, so the analytics event does not depend on a
  // runner being stored; the launch does, as the address ends with the id.
  it('reports the click but opens nothing without a stored runner', async () => {
    await expect(controller().openDonationLink('https://give.example/run')).rejects.toThrow();
    expect(analytics.events.map((e) => e.name)).toEqual(['ClickDonate']);
    expect(launcher.launched).toEqual([]);
  });
});

/**
 * A two-point route 100 m long that rises from 10 to 12.5. Its places come from two lists, and the
 * finish at 100 is given before the water stop at 50 so that the merged order can be checked.
 */
function profile(): TrackProfileData {
  return TrackProfileData.fromDirections({
    gps: [
      { lat: 59, lng: 18, ele: 10 },
      { lat: 59 + LAT_100M, lng: 18, ele: 12.5 },
    ],
    places: [{ distance: 100, type: 'finish', key: 'finish' }],
    placesWithElevation: [{ distance: 50, type: 'water', key: 'w1' }],
  });
}

describe('route files in cloud storage', () => {
  const folder = 'events_gps/eventID_5/raceID_6/users/userID_runner-1';

  it('writes both files, then tells the backend, and reads the route back', async () => {
    const add = vi.spyOn(RaceDefinitionApi.prototype, 'addRaceGps').mockResolvedValue({});
    await controller().addGpxFileToFireStorage(profile(), 5, 6, 'runner-1');
    // The point's `lng` is written as `lon`, the key that the reader expects on the way back.
    expect(storage.json(`${folder}/data.json`)).toEqual([
      { lat: 59, lon: 18, ele: 10 },
      { lat: 59 + LAT_100M, lon: 18, ele: 12.5 },
    ]);
    // Both place lists end up in one file sorted by distance, 50 before 100, whichever list a
    // place came from.
    expect(storage.json(`${folder}/places.json`)).toEqual([
      { distance: 50, type: 'water', key: 'w1' },
      { distance: 100, type: 'finish', key: 'finish' },
    ]);
    // The backend is told the path of the point file; the places file lies beside it under a fixed
    // name, and reading the route by the point file's path finds it.
    expect(add).toHaveBeenCalledWith(5, 6, 'runner-1', `${folder}/data.json`);

    const back = await controller().getGPSElevationClimbsFromFireStorageAsync(`${folder}/data.json`);
    expect(back.gpsPoints).toEqual([
      [59, 18],
      [59 + LAT_100M, 18],
    ]);
    // Elevations are pairs of distance from the start and height. The distance is computed from
    // the coordinates, hence the tolerance: one step of `LAT_100M` gives about 100.
    expect(back.elevations).toEqual([
      [0, 10],
      [expect.closeTo(100, 6), 12.5],
    ]);
    expect(back.places.map((p) => p.key)).toEqual(['w1', 'finish']);
    expect(storage.retryMs).toBe(30000);
    expect(errors).toEqual([]);
  });

  // A route known to the backend must have both files behind it, so a failure on the second file
  // alone has to keep the backend call from happening. The community run has no such call and must
  // reject instead of returning its folder.
  it('does not tell the backend, nor hand back the folder, when an upload fails', async () => {
    const add = vi.spyOn(RaceDefinitionApi.prototype, 'addRaceGps').mockResolvedValue({});
    storage.failUploads.add(`${folder}/places.json`);
    await expect(controller().addGpxFileToFireStorage(profile(), 5, 6, 'runner-1')).rejects.toThrow(StorageError);
    expect(add).not.toHaveBeenCalled();
    storage.failUploads.add('events/8/tmp/official/data.json');
    await expect(controller().addCommunityRunGpxFileToFireStorage(profile(), 8)).rejects.toThrow(StorageError);
  });

  // The returned folder ends in a slash and holds the two files directly. Comparing sorted keys
  // keeps the check independent of the upload order.
  it('gives a community run’s folder once both files are stored, and removes them', async () => {
    expect(await controller().addCommunityRunGpxFileToFireStorage(profile(), 8)).toBe('events/8/tmp/official/');
    expect([...storage.objects.keys()].sort()).toEqual(['events/8/tmp/official/data.json', 'events/8/tmp/official/places.json']);
    expect(await controller().deleteUploadedCommunityRunGPXFileFromFireStorage(8)).toBe(true);
    expect(storage.objects.size).toBe(0);
  });

  // The two files are read independently: the missing points give empty lists and one report, and
  // the places still arrive. A distance stored as the text '30' is converted to the number 30.
  it('reads the places of a route whose point file is missing, reporting the points once', async () => {
    storage.putJson('events/1/r/places.json', [{ distance: '30', type: 't', key: 'k' }]);
    const back = await controller().getGPSElevationClimbsFromFireStorageAsync('events/1/r/data.json');
    expect(back).toEqual({ gpsPoints: [], elevations: [], places: [{ distance: 30, type: 't', key: 'k' }] });
    expect(errors).toEqual([{ place: 'EventDefinitionController', funcName: 'getGPSElevationClimbsFromFireStorageAsync-GPX' }]);
  });

  // The backend is asked before storage is touched. When it rejects, the error is passed on and
  // both files stay, so nothing is deleted on the strength of a failed call.
  it('leaves both files when the backend no longer knows the route', async () => {
    storage.putJson(`${folder}/data.json`, []);
    storage.putJson(`${folder}/places.json`, []);
    vi.spyOn(RaceDefinitionApi.prototype, 'deleteRaceGps').mockRejectedValue(API_EXCEPTION_TYPE.NOT_FOUND_STATUS);
    await expect(controller().deleteUploadedGpxFileFromFireStorage(5, 6, 'runner-1')).rejects.toBe(API_EXCEPTION_TYPE.NOT_FOUND_STATUS);
    expect(storage.objects.size).toBe(2);
  });
});

describe('community-run images', () => {
  beforeEach(async () => {
    // Stored in the temporary root because an image given by path alone is read from there.
    await filesPort.get().write('temporary', 'picked/cover.png', new Uint8Array([1, 2, 3]));
  });

  // The object name joins the given id and the extension of the picked file, so `cover.png` with
  // `img1` becomes `img1.png`.
  it('uploads an image and gives its address and path; a name without "." is its own extension', async () => {
    const r = await controller().addCommunityRunImageToFireStorage({ path: 'picked/cover.png' }, 8, 'img1');
    expect(r).toEqual({
      status: UPLOAD_IMAGE_STATUS.SUCCEED,
      storagePath: 'events/8/images_temp/img1.png',
      publicUrl: expect.stringContaining('images_temp'),
    });
    // Here the bytes are handed over as a Blob, so no file has to exist at the path. The last
    // segment `cover` has no dot and is used whole as the extension, giving `img2.cover`.
    const handed = await controller().addCommunityRunImageToFireStorage({ path: 'content/cover', data: new Blob([new Uint8Array([5])]) }, 8, 'img2');
    expect(handed.storagePath).toBe('events/8/images_temp/img2.cover');
    expect(storage.objects.get('events/8/images_temp/img2.cover')).toEqual(new Uint8Array([5]));
    // A file that cannot be read ends in the FAILED status, not in a rejection.
    expect((await controller().addCommunityRunImageToFireStorage({ path: 'picked/missing.png' }, 8, 'x')).status).toBe(UPLOAD_IMAGE_STATUS.FAILED);
  });

  it('fails an upload that takes longer than 15 s and deletes the object if it lands later', async () => {
    // Fake timers leave setImmediate alone (the in-memory IndexedDB runs on it); the clock moves once the upload hangs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    let hanging = false;
    // The assignment both notes that the upload has started and returns true, which makes the
    // storage hold it.
    storage.hang = () => (hanging = true);
    const pending = controller().addCommunityRunImageToFireStorage({ path: 'picked/cover.png' }, 8, 'slow');
    // The clock must not move before the upload is pending, since the file is read first; each
    // turn of the loop yields to that work through the real `setImmediate`.
    while (!hanging) await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(15000);
    expect(await pending).toEqual({ status: UPLOAD_IMAGE_STATUS.FAILED });
    // The result was already FAILED, so the object that lands now has no owner. The clean-up runs
    // after the late upload finishes and is therefore waited for.
    storage.release();
    await vi.waitFor(() => expect(storage.deleted).toEqual(['events/8/images_temp/slow.png']));
    expect(storage.objects.has('events/8/images_temp/slow.png')).toBe(false);
  });

  // The spy resolves without copying anything, so the list comes from what the test puts in the
  // folder. An empty folder gives an empty array, which stays distinct from the null of a failed
  // copy.
  it('lists the copied images, or gives null when the backend copy failed', async () => {
    const copy = vi.spyOn(EventDefinitionApi.prototype, 'copyImagesToTempFolder').mockResolvedValue({});
    expect(await controller().copyImagesToTempFolder(8)).toEqual([]);
    storage.putJson('events/8/images_temp/a.jpg', 1);
    // A neighbour under run 9 shows that the listing for run 8 keeps to its own folder.
    storage.putJson('events/9/images_temp/b.jpg', 1);
    expect(await controller().copyImagesToTempFolder(8)).toEqual(['events/8/images_temp/a.jpg']);
    copy.mockRejectedValue(new Error('down'));
    expect(await controller().copyImagesToTempFolder(8)).toBeNull();
    // With two ids the folder of the second one is listed, and an image list is still given while
    // the spied copy rejects.
    expect(await controller().copyImagesToTempFolderForCopyRun(8, 9)).toEqual(['events/9/images_temp/b.jpg']);
  });
});

describe('cheer audio', () => {
  // The cast relies on the set-up having put a `RecordingSoundPlayer` in the port; it does not
  // hold in a test that resets that port.
  const player = () => soundPlayerPort.get() as RecordingSoundPlayer;

  it('downloads the audio, reports it and plays it from the temporary folder', async () => {
    storage.objects.set('cheers/ev1/c1.m4a', new Uint8Array([9, 9]));
    // The local file takes the last segment of the storage path as its name, so
    // `cheers/ev1/c1.m4a` becomes `c1.m4a` in the temporary root.
    await controller().downloadSoundFileAndPlay('cheer-1', 'cheers/ev1/c1.m4a');
    expect(await filesPort.get().read('temporary', 'c1.m4a')).toEqual(new Uint8Array([9, 9]));
    expect(analytics.events).toEqual([{ name: 'playCheerStatement', parameters: { cheerDocID: 'cheer-1', filePath: 'temporary/c1.m4a' } }]);
    expect(player().played).toEqual([{ paths: ['temporary/c1.m4a'], isAbsolute: true }]);
  });

  // Uses the port's own player over a fake audio output and a fake joiner, to show that the path
  // handed over by the download can be resolved to a real file.
  it('plays the downloaded file through the sound player', async () => {
    const audio = new FakeAudio();
    audioPort.set(audio);
    const joined: string[][] = [];
    audioJoinerPort.set({
      async join(inputs, output) {
        joined.push(inputs.map((f) => `${f.root}/${f.path}`));
        // Copies the first input to the output so that a joined file exists, then returns 0 as the
        // result code.
        await filesPort.get().write(output.root, output.path, (await filesPort.get().read(inputs[0].root, inputs[0].path))!);
        return 0;
      },
    });
    // Both resets are needed: one drops a player instance from earlier, the other removes the
    // recording player that the set-up put in the port.
    SoundPlayerHandler.resetForTests();
    soundPlayerPort.reset();
    try {
      storage.objects.set('cheers/ev1/c2.m4a', new Uint8Array([5]));
      await controller().downloadSoundFileAndPlay('cheer-9', 'cheers/ev1/c2.m4a');
      // Polled, so the check does not depend on playback having begun when the download call
      // resolves.
      await vi.waitFor(() => expect(audio.played).toEqual([{ root: 'temporary', path: 'GuEx/outputs/output.mp3' }]));
      expect(joined).toEqual([['temporary/c2.m4a']]);
    } finally {
      audioPort.reset();
      audioJoinerPort.reset();
    }
  });

  it('plays nothing when the download fails or is larger than 10 MiB', async () => {
    // 10485761 is 10 × 1024 × 1024 + 1, a single byte over the limit, so the storage refuses it by
    // size although the object exists.
    storage.objects.set('cheers/big.m4a', new Uint8Array(10485761));
    await controller().downloadSoundFileAndPlay('cheer-2', 'cheers/missing.m4a');
    await controller().downloadSoundFileAndPlay('cheer-3', 'cheers/big.m4a');
    expect(analytics.events).toEqual([]);
    expect(player().played).toEqual([]);
  });

  // The last path segment would become the local file name. It is refused when empty, as in
  // `cheers/`, and when it contains two dots in a row, alone or inside a name like `a..b`.
  it.each(['cheers/', 'cheers/..', 'cheers/a..b'])('refuses the local name of %s and reports it', async (path) => {
    await controller().downloadSoundFileAndPlay('cheer-4', path);
    expect(player().played).toEqual([]);
    expect(errors).toEqual([{ place: 'EventDefinitionController', funcName: 'downloadSoundFileAndPlay' }]);
  });
});

describe('storage that cannot be reached', () => {
  beforeEach(() => {
    // The port itself throws when it is asked for its storage, before any path is involved. This
    // differs from a missing object, where the storage answers with a `StorageError`.
    storagePort.setFactory(() => {
      throw new CloudPortsNotLoadedError('storage');
    });
  });

  it.each([
    [
      'a route read gives empty lists and reports both files',
      () => controller().getGPSElevationClimbsFromFireStorageAsync('events/1/r/data.json'),
      { gpsPoints: [], elevations: [], places: [] },
      ['getGPSElevationClimbsFromFireStorageAsync-GPX', 'getGPSElevationClimbsFromFireStorageAsync-PLACES'],
    ],
    [
      'a cheer download returns normally, reports the set-up and plays nothing',
      () => controller().downloadSoundFileAndPlay('cheer-5', 'cheers/c5.m4a'),
      undefined,
      ['downloadSoundFileAndPlay'],
    ],
  ])('%s', async (_, run, expected, reported) => {
    // One body serves both operations: neither rejects, and the expected names also fix the order
    // of the reports, points before places.
    await expect(run()).resolves.toEqual(expected);
    expect(errors).toEqual(reported.map((funcName) => ({ place: 'EventDefinitionController', funcName })));
    expect((soundPlayerPort.get() as RecordingSoundPlayer).played).toEqual([]);
  });
});

// The server knows just the location of a route; the bytes stay in the `MemoryStorage` of the
// running test. The server is started once for the group, so what one test registers there is
// visible to the next.
describe('race routes against the stand-in backend', () => {
  let server: StandInTestServer;
  beforeAll(async () => {
    server = await StandInTestServer.start('runner-1');
  });
  afterAll(async () => {
    await server.stop();
  });

  it('stores a runner’s route, finds it through the backend, and removes it once', async () => {
    const events = await EventDefinitionApi.getInstance().getFilteredEventDefinitions({ isCommunity: false, pageSize: 10 });
    // Picks an event from the served list that has at least one race, as the route is filed under
    // a race id; the assertion operator assumes the server's data contains one.
    const e = events.find((x) => x.raceDefinitions.length > 0)!;
    const raceId = e.raceDefinitions[0].id!;
    await controller().addGpxFileToFireStorage(profile(), e.id!, raceId, 'runner-1');
    const location = await controller().getGPSElevationClimbsFilePathAsync(e.id!, raceId, 'runner-1');
    // The backend returns the path it was given when the route was added, marked as the runner's
    // own.
    expect(location).toEqual({ filePath: `events_gps/eventID_${e.id}/raceID_${raceId}/users/userID_runner-1/data.json`, source: 'user' });
    expect((await controller().getGPSElevationClimbsFromFireStorageAsync(String(location!.filePath))).gpsPoints).toHaveLength(2);

    expect(await controller().deleteUploadedGpxFileFromFireStorage(e.id!, raceId, 'runner-1')).toBe(true);
    expect(storage.objects.size).toBe(0);
    // The first removal cleared the backend's entry, so a repeat is refused there and surfaces as
    // a rejection, not as false.
    await expect(controller().deleteUploadedGpxFileFromFireStorage(e.id!, raceId, 'runner-1')).rejects.toBe(API_EXCEPTION_TYPE.NOT_FOUND_STATUS);
  });

  it('keeps going races and reads the next event while the backend answers', async () => {
    await signInStored('runner-1');
    const events = await EventDefinitionApi.getInstance().getFilteredEventDefinitions({ isCommunity: false, pageSize: 10 });
    const first = events[0];
    const vm = await controller().getUpcomingEventDefinitionAsync(first.id!, false, null);
    expect(vm).toBeInstanceOf(EventDefinitionViewModel);
    // A successful read leaves the event in the preferences, which is the copy that the offline
    // fallback uses later.
    expect((await SharedPreferencesController.getInstance().getEventDefinitionViewModel())?.id).toBe(first.id);
  });
});
