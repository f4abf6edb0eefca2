import { PreferencesSnapshot } from '../platform/preferences/PreferencesSnapshot';
import type { PreferenceValue } from '../platform/preferences/PreferencesPort';
import { clockPort } from '../platform/clock/Clock';
import { JsonFields, isJsonMap, type JsonMap } from '../models/entities/JsonFields';
import type { RecordingChallengeEntity } from '../models/entities/RecordingChallengeEntity';
import { UserViewModel } from '../models/records/UserViewModel';
import { SensorViewModel } from '../viewModels/SensorViewModel';
import { SearchResultViewModel } from '../viewModels/SearchResultViewModel';
import { PrepareScreenDataViewModel } from '../viewModels/PrepareScreenDataViewModel';
import type { ChallengeRouteDataViewModel } from '../viewModels/ChallengeRouteDataViewModel';
import type { EventDefinitionViewModel } from '../models/records/EventDefinitionViewModel';
import { ErrorController, stackOf } from './ErrorController';
import { readStoredUser, USER_VIEW_MODEL_KEY } from './storedUser';

/** The preference keys the app's own code keeps. */
export const PreferenceKeys = {
  userViewModel: USER_VIEW_MODEL_KEY,
  isOnboardingShown: 'isOnboardingShownKey',
  isInRecordingScreen: 'isInRecordingScreenKey',
  raceID: 'raceID',
  gpsRoutePrefix: 'gpsRoute',
  challengeRoutePrefix: 'challengeRoute',
  eventDefinitionViewModel: 'eventDefinitionViewModelKey',
  communityEventDefinitionViewModel: 'communityEventDefinitionViewModelKey',
  virtualRecordingChallengeEntity: 'virtualRecordingChallengeEntity',
  sensorViewModel: 'sensorViewModelKey',
  hrBlockingScreenIsConfirmed: 'hrBlockingScreenIsConfirmed',
  isHuaweiBottomSheetShown: 'isHuaweiBottomSheetShown',
  isFAQClicked: 'isFAQClicked',
  userAskedForGpsPermission: 'userAskedForGpsPermission',
  showZephoriaCommunitySection: 'showZephoriaCommunitySection',
  updatedDistanceFactor: 'updatedDistanceFactor',
  virtualChallengeIdsStationsReached: 'virtualChallengeIdsStationsReached',
  challengesIdsMedalReached: 'challengesIdsMedalReached',
  challengesIdsTargetReachedScreen: 'challengesIdsTargetReachedScreen',
  challengesJoinedAndRunClicked: 'challengesJoinedAndRunClicked',
  recentEventSearchsCommunity: 'recentEventSearchsCommunityKey',
  recentEventSearchsRaces: 'recentEventSearchsRacesKey',
  usersAppleHealthModalShown: 'usersAppleHealthModalShown',
} as const;

const DEFAULT_UPDATED_DISTANCE_FACTOR = 5;

/**
 * The app's one door to the preferences store: each key it keeps is read and
 * written through a named operation that hides the key, its type and its
 * default. The store is read once per execution (the shared
 * `PreferencesSnapshot`, which the in-house packages use too) and never
 * reloaded: this execution's writes are seen at once, the other execution's
 * only after a restart.
 *
 * Every operation first waits for the store. Writes change the snapshot at
 * once and go on to storage in the background; a failed background write is
 * reported. Operations listed with a result wait for storage. A stored value
 * that does not decode, or has the wrong shape, makes the read throw;
 * nothing is repaired or removed.
 */
export class SharedPreferencesController {
  private static instance: SharedPreferencesController | undefined;

  static getInstance(): SharedPreferencesController {
    SharedPreferencesController.instance ??= new SharedPreferencesController();
    return SharedPreferencesController.instance;
  }

  static resetForTests(): void {
    SharedPreferencesController.instance = undefined;
  }

  private constructor() {}

  private async store(): Promise<PreferencesSnapshot> {
    const snapshot = PreferencesSnapshot.getInstance();
    await snapshot.load();
    return snapshot;
  }

  /** Changes the snapshot now; the write to storage is not waited for, but its failure is reported. */
  private async write(key: string, value: PreferenceValue): Promise<void> {
    const snapshot = await this.store();
    snapshot.set(key, value).catch((e: unknown) => this.reportWriteFailure(key, e));
  }

  private async removeInBackground(key: string): Promise<void> {
    const snapshot = await this.store();
    snapshot.remove(key).catch((e: unknown) => this.reportWriteFailure(key, e));
  }

  private reportWriteFailure(key: string, error: unknown): void {
    void ErrorController.getInstance().addError('addError', 'SharedPreferencesController', error, {
      addErrorFuncName: `write ${key}`,
      addErrorStackTrace: stackOf(error),
    });
  }

  private async readBool(key: string, fallback: boolean): Promise<boolean> {
    return (await this.readOptionalBool(key)) ?? fallback;
  }

  private async readOptionalBool(key: string): Promise<boolean | null> {
    const value = (await this.store()).get(key);
    if (value === undefined) return null;
    if (typeof value !== 'boolean') throw new TypeError(`preference "${key}" is not a truth value`);
    return value;
  }

  private async readText(key: string): Promise<string | null> {
    const value = (await this.store()).get(key);
    if (value === undefined) return null;
    if (typeof value !== 'string') throw new TypeError(`preference "${key}" is not a text`);
    return value;
  }

  /** A JSON list kept as text; absent gives the empty list. */
  private async readJsonList(key: string): Promise<unknown[]> {
    const text = await this.readText(key);
    if (text === null) return [];
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new TypeError(`preference "${key}" is not a JSON list`);
    return decoded as unknown[];
  }

  /** Ids come back as texts, so ids stored as numbers read as their decimal text. */
  private async readIdList(key: string): Promise<string[]> {
    return (await this.readJsonList(key)).map((id) =>
      typeof id === 'string' ? id : typeof id === 'object' ? JSON.stringify(id) : String(id as number | boolean),
    );
  }

  // The signed-in runner.

  getUserViewModel(): Promise<UserViewModel | null> {
    return readStoredUser();
  }

  async setUserViewModel(user: UserViewModel): Promise<void> {
    await this.write(PreferenceKeys.userViewModel, user.convertToString());
  }

  /** The stored runner's id, or null when there is no record or no id. */
  async getUserID(): Promise<string | null> {
    return (await this.getUserViewModel())?.id ?? null;
  }

  // Flags.

  async getIsOnboardingShown(): Promise<boolean> {
    return this.readBool(PreferenceKeys.isOnboardingShown, false);
  }
  async setIsOnboardingShown(): Promise<void> {
    await this.write(PreferenceKeys.isOnboardingShown, true);
  }

  async getIsInRecordingScreen(): Promise<boolean> {
    return this.readBool(PreferenceKeys.isInRecordingScreen, false);
  }
  async setIsInRecordingScreen(value: boolean): Promise<void> {
    await this.write(PreferenceKeys.isInRecordingScreen, value);
  }

  /** Removes the race id kept during a race; answers whether the store succeeded. */
  async clearRaceID(): Promise<boolean> {
    await (await this.store()).remove(PreferenceKeys.raceID);
    return true;
  }

  async getHrBlockingScreenIsConfirmed(): Promise<boolean> {
    return this.readBool(PreferenceKeys.hrBlockingScreenIsConfirmed, false);
  }
  async setHrBlockingScreenIsConfirmed(): Promise<void> {
    await this.write(PreferenceKeys.hrBlockingScreenIsConfirmed, true);
  }

  async getIsHuaweiBottomSheetShown(): Promise<boolean> {
    return this.readBool(PreferenceKeys.isHuaweiBottomSheetShown, false);
  }
  async setIsHuaweiBottomSheetShown(): Promise<void> {
    await this.write(PreferenceKeys.isHuaweiBottomSheetShown, true);
  }

  async setIsFAQClicked(): Promise<void> {
    await this.write(PreferenceKeys.isFAQClicked, true);
  }

  /** Kept as the JSON text "true". */
  async getUserAskedForGPSPermission(): Promise<boolean> {
    const text = await this.readText(PreferenceKeys.userAskedForGpsPermission);
    if (text === null) return false;
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded !== 'boolean') throw new TypeError('preference "userAskedForGpsPermission" is not a truth value');
    return decoded;
  }
  async setUserAskedForGPSPermission(): Promise<void> {
    await this.write(PreferenceKeys.userAskedForGpsPermission, JSON.stringify(true));
  }

  /** The stored choice, or null when the runner never hid the section (the caller shows it). */
  async getZephoriaCommunitySectionVisibility(): Promise<boolean | null> {
    return this.readOptionalBool(PreferenceKeys.showZephoriaCommunitySection);
  }
  async setZephoriaCommunitySectionVisibility(): Promise<void> {
    await this.write(PreferenceKeys.showZephoriaCommunitySection, false);
  }

  /** The largest distance correction factor the backend allows; 5 until the backend said otherwise. */
  async getUpdatedDistanceFactor(): Promise<number> {
    const value = (await this.store()).get(PreferenceKeys.updatedDistanceFactor);
    if (value === undefined) return DEFAULT_UPDATED_DISTANCE_FACTOR;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError('preference "updatedDistanceFactor" is not a whole number');
    }
    return value;
  }
  async setUpdatedDistanceFactor(factor: number): Promise<void> {
    if (!Number.isInteger(factor)) throw new TypeError('the distance factor must be a whole number');
    await this.write(PreferenceKeys.updatedDistanceFactor, factor);
  }

  // Routes of race distances and community runs.

  private static routeKey(eventId: string, raceId: string): string {
    return `${PreferenceKeys.gpsRoutePrefix}-${eventId}-${raceId}`;
  }

  /**
   * The cached route; empty lists and no time stamp when none is stored, or
   * when a stored list does not decode (reported), so a damaged cache reads
   * as no route.
   */
  async getRouteData(eventId: string, raceId: string): Promise<PrepareScreenDataViewModel> {
    const text = await this.readText(SharedPreferencesController.routeKey(eventId, raceId));
    if (text === null) return new PrepareScreenDataViewModel([], [], [], null);
    try {
      return SharedPreferencesController.decodeRouteData(text);
    } catch (error) {
      void ErrorController.getInstance().addError('addError', 'SharedPreferencesController', error, {
        addErrorFuncName: 'getRouteData',
        addErrorStackTrace: error instanceof Error ? error.stack : null,
      });
      return new PrepareScreenDataViewModel([], [], [], null);
    }
  }

  private static decodeRouteData(text: string): PrepareScreenDataViewModel {
    const outer = decodeObject(text, 'gpsRoute');
    const points = decodeInnerList(outer, 'gpsPoints').map((p, i) => {
      if (!Array.isArray(p) || !p.every((n) => typeof n === 'number')) {
        throw new TypeError(`gpsRoute: point ${i} is not a list of numbers`);
      }
      return p;
    });
    const places = decodeInnerList(outer, 'places').map((p, i) => {
      if (!isJsonMap(p)) throw new TypeError(`gpsRoute: place ${i} is not an object`);
      return p;
    });
    const climbs = decodeInnerList(outer, 'climbs').map((c, i) => {
      if (typeof c !== 'number') throw new TypeError(`gpsRoute: climb ${i} is not a number`);
      return c;
    });
    return new PrepareScreenDataViewModel(points, places, climbs, parseRouteTimestamp(outer.timestamp));
  }

  /** Stores the route with the time of writing; answers whether it was written. */
  async setRouteData(eventId: string, raceId: string, route: PrepareScreenDataViewModel): Promise<boolean> {
    const text = JSON.stringify({
      gpsPoints: JSON.stringify(route.gpsPoints),
      places: JSON.stringify(route.places),
      climbs: JSON.stringify(route.climbs),
      timestamp: String(Math.trunc(clockPort.get().now())),
    });
    await (await this.store()).set(SharedPreferencesController.routeKey(eventId, raceId), text);
    return true;
  }

  async clearGPSRoute(eventId: string, raceId: string): Promise<void> {
    await (await this.store()).remove(SharedPreferencesController.routeKey(eventId, raceId));
  }

  // Routes of virtual challenges.

  private static challengeRouteKey(challengeId: number | string): string {
    return `${PreferenceKeys.challengeRoutePrefix}-${challengeId}`;
  }

  /** The cached route, or null when none is stored. */
  async getChallengeRouteData(challengeId: number | string): Promise<ChallengeRouteDataViewModel | null> {
    const text = await this.readText(SharedPreferencesController.challengeRouteKey(challengeId));
    if (text === null) return null;
    const outer: unknown = JSON.parse(text);
    if (!isJsonMap(outer)) throw new TypeError('challengeRoute: not a JSON object');
    const points = (decodeOptionalInnerList(outer, 'gpsPoints') ?? []).map((p, i) => {
      if (!Array.isArray(p) || p.length !== 2 || !p.every((n) => typeof n === 'number')) {
        throw new TypeError(`challengeRoute: point ${i} is not [latitude, longitude]`);
      }
      return p as [number, number];
    });
    const distances = (decodeOptionalInnerList(outer, 'distances') ?? []).map((d, i) => {
      if (typeof d !== 'number') throw new TypeError(`challengeRoute: distance ${i} is not a number`);
      return d;
    });
    const stationsText = JsonFields.text(outer, 'stations');
    if (stationsText === null) throw new TypeError('challengeRoute: "stations" is missing');
    const stations = decodeListText(stationsText, 'challengeRoute: "stations"');
    // The records of races and challenges load with their first read, not with the start-up.
    const [{ ChallengeRouteDataViewModel }, { StationViewModel }] = await Promise.all([
      import('../viewModels/ChallengeRouteDataViewModel'),
      import('../viewModels/StationViewModel'),
    ]);
    return new ChallengeRouteDataViewModel(
      stations.map((s, i) => {
        if (!isJsonMap(s)) throw new TypeError(`challengeRoute: station ${i} is not an object`);
        return StationViewModel.fromJson(s);
      }),
      { gpsPoints: points, distances, timestamp: parseTimestampText(outer['timestamp']) },
    );
  }

  /** Stores the route with the time of writing; answers whether it was written. */
  async setChallengeRouteData(challengeId: number, route: ChallengeRouteDataViewModel): Promise<boolean> {
    const text = JSON.stringify({
      gpsPoints: JSON.stringify(route.gpsPoints),
      distances: JSON.stringify(route.distances),
      stations: JSON.stringify(route.stations.map((s) => s.toJson())),
      timestamp: String(Math.trunc(clockPort.get().now())),
    });
    await (await this.store()).set(SharedPreferencesController.challengeRouteKey(challengeId), text);
    return true;
  }

  async clearChallengeGPSRoute(challengeId: number | string): Promise<void> {
    await (await this.store()).remove(SharedPreferencesController.challengeRouteKey(challengeId));
  }

  // The kept race event and community run.

  async getEventDefinitionViewModel(): Promise<EventDefinitionViewModel | null> {
    return this.readEventDefinition(PreferenceKeys.eventDefinitionViewModel);
  }
  async setEventDefinitionViewModel(event: EventDefinitionViewModel): Promise<void> {
    await this.write(PreferenceKeys.eventDefinitionViewModel, event.convertToString());
  }
  async removeEventDefinitionViewModel(): Promise<void> {
    await this.removeInBackground(PreferenceKeys.eventDefinitionViewModel);
  }

  async getCommunityEventDefinitionViewModel(): Promise<EventDefinitionViewModel | null> {
    return this.readEventDefinition(PreferenceKeys.communityEventDefinitionViewModel);
  }
  async setCommunityEventDefinitionViewModel(event: EventDefinitionViewModel): Promise<void> {
    await this.write(PreferenceKeys.communityEventDefinitionViewModel, event.convertToString());
  }
  async removeCommunityEventDefinitionViewModel(): Promise<void> {
    await this.removeInBackground(PreferenceKeys.communityEventDefinitionViewModel);
  }

  private async readEventDefinition(key: string): Promise<EventDefinitionViewModel | null> {
    const text = await this.readText(key);
    if (text === null) return null;
    const { EventDefinitionViewModel } = await import('../models/records/EventDefinitionViewModel');
    return EventDefinitionViewModel.convertFromString(text);
  }

  // The challenge a recording carries.

  async getVirtualRecordingChallengeEntity(): Promise<RecordingChallengeEntity | null> {
    const text = await this.readText(PreferenceKeys.virtualRecordingChallengeEntity);
    if (text === null) return null;
    const { RecordingChallengeEntity } = await import('../models/entities/RecordingChallengeEntity');
    return RecordingChallengeEntity.convertFromString(text);
  }
  async setVirtualRecordingChallengeEntity(challenge: RecordingChallengeEntity): Promise<void> {
    await this.write(PreferenceKeys.virtualRecordingChallengeEntity, challenge.convertToString);
  }
  async removeVirtualRecordingChallengeEntity(): Promise<void> {
    await this.removeInBackground(PreferenceKeys.virtualRecordingChallengeEntity);
  }

  // The paired sensor.

  async getSensorViewModel(): Promise<SensorViewModel | null> {
    const text = await this.readText(PreferenceKeys.sensorViewModel);
    return text === null ? null : SensorViewModel.convertFromString(text);
  }
  async setSensorViewModel(sensor: SensorViewModel): Promise<void> {
    await this.write(PreferenceKeys.sensorViewModel, sensor.convertToString());
  }
  async removeSensorViewModel(): Promise<void> {
    await this.removeInBackground(PreferenceKeys.sensorViewModel);
  }

  // Challenge bookkeeping.

  /** Each entry maps a challenge id to the station ids already congratulated. */
  async getVirtualChallengesIdsStationsReached(): Promise<Map<number, number[]>[]> {
    const list = await this.readJsonList(PreferenceKeys.virtualChallengeIdsStationsReached);
    return list.map((entry, i) => {
      if (!isJsonMap(entry)) throw new TypeError(`virtualChallengeIdsStationsReached[${i}] is not an object`);
      const map = new Map<number, number[]>();
      for (const [name, stations] of Object.entries(entry)) {
        if (!Array.isArray(stations) || !stations.every((s) => Number.isInteger(s))) {
          throw new TypeError(`virtualChallengeIdsStationsReached[${i}].${name} is not a list of whole numbers`);
        }
        map.set(/^-?\d+$/.test(name) ? Number.parseInt(name, 10) : 0, stations as number[]);
      }
      return map;
    });
  }
  async setVirtualChallengesIdsStationsReached(list: Map<number, number[]>[]): Promise<void> {
    const json = list.map((m) => Object.fromEntries([...m].map(([id, stations]) => [String(id), stations])));
    await this.write(PreferenceKeys.virtualChallengeIdsStationsReached, JSON.stringify(json));
  }

  async getChallengesIdsMedalReached(): Promise<string[]> {
    return this.readIdList(PreferenceKeys.challengesIdsMedalReached);
  }
  async setChallengesIdsMedalReached(ids: readonly (string | number)[]): Promise<void> {
    await this.write(PreferenceKeys.challengesIdsMedalReached, JSON.stringify(ids));
  }

  async getChallengesIdsTargetReached(): Promise<string[]> {
    return this.readIdList(PreferenceKeys.challengesIdsTargetReachedScreen);
  }
  async setChallengesIdsTargetReached(ids: readonly (string | number)[]): Promise<void> {
    await this.write(PreferenceKeys.challengesIdsTargetReachedScreen, JSON.stringify(ids));
  }

  async getClickedOnRunInChallengeList(): Promise<string[]> {
    return this.readIdList(PreferenceKeys.challengesJoinedAndRunClicked);
  }
  async setClickedOnRunInChallengeList(ids: readonly (string | number)[]): Promise<void> {
    await this.write(PreferenceKeys.challengesJoinedAndRunClicked, JSON.stringify(ids));
  }

  // Recent searches.

  private async readSearches(key: string): Promise<SearchResultViewModel[]> {
    return (await this.readJsonList(key)).map((e, i) => {
      if (!isJsonMap(e)) throw new TypeError(`preference "${key}"[${i}] is not an object`);
      return SearchResultViewModel.fromJson(e);
    });
  }

  async getRecentSearchesListCommunity(): Promise<SearchResultViewModel[]> {
    return this.readSearches(PreferenceKeys.recentEventSearchsCommunity);
  }
  async setRecentSearchesListCommunity(list: readonly SearchResultViewModel[]): Promise<void> {
    await this.write(PreferenceKeys.recentEventSearchsCommunity, JSON.stringify(list.map((s) => s.toJson())));
  }

  async getRecentSearchesListRace(): Promise<SearchResultViewModel[]> {
    return this.readSearches(PreferenceKeys.recentEventSearchsRaces);
  }
  async setRecentSearchesListRace(list: readonly SearchResultViewModel[]): Promise<void> {
    await this.write(PreferenceKeys.recentEventSearchsRaces, JSON.stringify(list.map((s) => s.toJson())));
  }

  // Runners who have seen the health-store sheet (kept across logouts).

  async getUsersAppleHealthModalShown(): Promise<string[]> {
    return this.readIdList(PreferenceKeys.usersAppleHealthModalShown);
  }
  async setUsersAppleHealthModalShown(ids: readonly string[]): Promise<void> {
    await this.write(PreferenceKeys.usersAppleHealthModalShown, JSON.stringify(ids));
  }

  /**
   * On logout: clears the whole store (the in-house packages' keys and the
   * chosen language too), then writes back the list of runners who have seen
   * the health-store sheet and marks onboarding as shown. Completes when done.
   */
  async clearAll(): Promise<void> {
    const snapshot = await this.store();
    const healthList = snapshot.get(PreferenceKeys.usersAppleHealthModalShown);
    await snapshot.clear();
    if (healthList !== undefined) await snapshot.set(PreferenceKeys.usersAppleHealthModalShown, healthList);
    await snapshot.set(PreferenceKeys.isOnboardingShown, true);
  }
}

function decodeObject(text: string, key: string): JsonMap {
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded)) throw new TypeError(`preference "${key}" is not a JSON object`);
  return decoded;
}

/** The JSON text of a list, decoded; `what` names it in the failure. */
function decodeListText(text: string, what: string): unknown[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new TypeError(`${what} is not a JSON list`);
  return decoded;
}

/** One of the route text's members: the JSON text of a list, which must have been written. */
function decodeInnerList(outer: JsonMap, member: string): unknown[] {
  const text = outer[member];
  if (typeof text !== 'string') throw new TypeError(`gpsRoute: "${member}" is missing or not a text`);
  return decodeListText(text, `gpsRoute: "${member}"`);
}

/** One of the challenge route text's members: decoded only when present, not "null" and not empty. */
function decodeOptionalInnerList(outer: JsonMap, member: string): unknown[] | null {
  const text = outer[member];
  if (text === undefined || text === null || text === 'null' || text === '') return null;
  if (typeof text !== 'string') throw new TypeError(`challengeRoute: "${member}" is not a text`);
  return decodeListText(text, `challengeRoute: "${member}"`);
}

/** A time stamp kept as decimal text; null when it is not a whole number. */
function parseTimestampText(value: unknown): number | null {
  if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) return null;
  const n = Number.parseInt(value.trim(), 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** A race route's time stamp: its decimal text, or a whole number kept as such; null otherwise. */
function parseRouteTimestamp(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  return parseTimestampText(value);
}
