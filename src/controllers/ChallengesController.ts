import { ChallengesApi } from '../apis/ChallengesApi';
import type { IntegerId } from '../apis/URLGenerator';
import { VIRTUAL_CHALLENGE_TYPE } from '../enums/VIRTUAL_CHALLENGE_TYPE';
import { passingHoldUp } from '../helpers/passingHoldUp';
import { tryCatchAsyncWrapper } from '../helpers/tryCatchWrapper';
import type { ChallengeEntity } from '../models/entities/ChallengeEntity';
import { UserRankEntity } from '../models/entities/challenge/UserRankEntity';
import { isJsonMap, type JsonMap } from '../models/entities/JsonFields';
import { RecordingChallengeEntity } from '../models/entities/RecordingChallengeEntity';
import type { TeamDataEntity } from '../models/entities/TeamDataEntity';
import { challengeAudioHelperPort } from './recording/ChallengeAudioHelper';
import { storagePort } from '../platform/storage/StoragePort';
import { ChallengeRouteDataViewModel } from '../viewModels/ChallengeRouteDataViewModel';
import type { ChallengesFilterParamsViewModel } from '../viewModels/ChallengesFilterParamsViewModel';
import { TeamDataViewModel } from '../viewModels/TeamDataViewModel';
import { VirtualChallengeViewModel } from '../viewModels/VirtualChallengeViewModel';
import { AnalyticsController } from './AnalyticsController';
import { ErrorController } from './ErrorController';
import { SharedPreferencesController } from './SharedPreferencesController';
import { GeoDistance } from '../helpers/GeoDistance';

/** The route file read from storage: points, the distance along the route at each, and (always empty) stations. */
export interface ChallengeRouteFile {
  gpsPoints: [number, number][];
  distances: number[];
  stations: unknown[];
}

/** Station voice messages start within this many metres ahead of the runner's distance. */
const ADVANCE_DOWNLOAD_METRES = 20000;
const ROUTE_FILE_MAX_BYTES = 10485760;
const ROUTE_DOWNLOAD_RETRY_MS = 30000;

function toViewModel(entity: ChallengeEntity): VirtualChallengeViewModel {
  return VirtualChallengeViewModel.fromJson(entity.toJson());
}

function toTeamViewModel(team: TeamDataEntity): TeamDataViewModel {
  return TeamDataViewModel.fromJson(team.toJson());
}

/**
 * Between the challenge screens and the challenge API: served challenges
 * become screen models, joins, passcodes, teams and leaderboards pass through
 * the common error wrapper, and the runner's active audio challenge is kept
 * ready for a recording (the record, its cached route and the voice files of
 * the next stations).
 */
export class ChallengesController {
  private static instance: ChallengesController | undefined;

  static getInstance(): ChallengesController {
    ChallengesController.instance ??= new ChallengesController();
    return ChallengesController.instance;
  }

  static resetForTests(): void {
    ChallengesController.instance = undefined;
  }

  private constructor() {}

  private get api(): ChallengesApi {
    return ChallengesApi.getInstance();
  }

  private get served(): SharedPreferencesController {
    return SharedPreferencesController.getInstance();
  }

  /** Runs `call` under the error wrapper: a failure is reported under `label` and gives null. */
  private async wrapped<T>(label: string, call: () => Promise<T>): Promise<T | null> {
    let result: T | null = null;
    await tryCatchAsyncWrapper(label, async () => {
      result = await call();
    });
    return result;
  }

  /** As `wrapped`, but a hold-up after too many wrong codes fails with TOO_MANY_REQUESTS. */
  private async wrappedCode<T>(label: string, call: () => Promise<T>): Promise<T | null> {
    let result: T | null = null;
    await passingHoldUp(label, async () => {
      result = await call();
    });
    return result;
  }

  async getFilteredChallengesAsync(filter: ChallengesFilterParamsViewModel): Promise<VirtualChallengeViewModel[]> {
    const served = await this.api.getFilteredChallenges(filter.toMap());
    if (served === null || served === undefined) throw new TypeError('ChallengesController: no challenge list');
    const models = served.map(toViewModel);
    await this.checkAndStoreRecordingChallengeIfNeeded(models, served);
    return models;
  }

  async getEndedChallengesListAsync(filter: ChallengesFilterParamsViewModel): Promise<VirtualChallengeViewModel[]> {
    const served = await this.api.getEndedChallenges(filter.toMap());
    if (served === null || served === undefined) throw new TypeError('ChallengesController: no ended challenge list');
    return served.map(toViewModel);
  }

  async getChallengeById(id: IntegerId, language: string, countryCode?: string | null): Promise<VirtualChallengeViewModel | null> {
    const entity = await this.wrapped('ChallengesApi:GET_CHALLENGE_BY_ID', () => this.api.getChallengeById(id, language, countryCode));
    if (entity === null) return null;
    const model = toViewModel(entity);
    await this.updateRecordingChallengeInSharedPref(model, entity);
    void AnalyticsController.getInstance().trackEvent('fetchChallengeById', {
      challengeID: id,
      isJoined: model.userChallenge !== null ? 'true' : 'false',
      userDistance: model.userRank?.distance ?? 0,
    });
    return model;
  }

  async getChallengeByUuid(uuid: string, language: string, countryCode?: string | null): Promise<VirtualChallengeViewModel | null> {
    const entity = await this.wrapped('ChallengesApi:GET_CHALLENGE_BY_ID', () => this.api.getChallengeByUuid(uuid, language, countryCode));
    if (entity === null) return null;
    const model = toViewModel(entity);
    await this.updateRecordingChallengeInSharedPref(model, entity);
    return model;
  }

  /**
   * Joins a challenge: the backend's refusal code (a whole number), the first
   * element of its list reply, or null on failure. A challenge id of 0 sends
   * no id, which the API client refuses.
   */
  async joinChallengeAsync(
    challengePasscode: string | null | undefined,
    userCountry: string | null | undefined,
    challengeId: number,
    teamPasscode: string | null | undefined,
  ): Promise<unknown> {
    const joinMap: JsonMap = {};
    if (challengeId !== 0) joinMap.id = challengeId;
    if (challengePasscode !== '') joinMap.challengePasscode = challengePasscode;
    if (teamPasscode !== '') joinMap.teamPasscode = teamPasscode;
    if (typeof userCountry === 'string' && userCountry !== '') joinMap.userCountry = userCountry;
    return this.wrappedCode('ChallengesApi:JOIN_CHALLENGE_AYNC', () =>
      this.api.joinChallengeAsync({
        id: joinMap.id as IntegerId,
        challengePasscode: joinMap.challengePasscode as string | null | undefined,
        teamPasscode: joinMap.teamPasscode as string | null | undefined,
        userCountry: joinMap.userCountry as string | undefined,
      }),
    );
  }

  /** Whether the passcode opens the challenge; fails when the check itself failed (TOO_MANY_REQUESTS while the runner is held up). */
  async checkIsValidPasscode(challengeId: IntegerId, passcode: string): Promise<boolean> {
    const valid = await this.wrappedCode('ChallengesApi:CHECK_IS_VALID_PASSCODE', () => this.api.checkIsValidPasscode(challengeId, passcode));
    if (valid === null) throw new Error('ChallengesController: the passcode could not be checked');
    return valid;
  }

  async updateChallengeByID(challengeId: IntegerId, teamId: IntegerId | null | undefined, teamName?: string | null): Promise<unknown> {
    return this.wrappedCode('ChallengesApi:UPDATE_CHALLENGE_BY_ID', () => this.api.updateChallengeByID(challengeId, teamId, teamName));
  }

  /** The teams still open to join. */
  async getChallengeTeamsList(challengeId: IntegerId): Promise<TeamDataViewModel[]> {
    const teams = await this.api.getChallengeTeamsList(challengeId);
    if (teams === null || teams === undefined) throw new TypeError('ChallengesController: no team list');
    return teams.filter((t) => t.isOpen === true).map(toTeamViewModel);
  }

  /** Every team, in the order served. */
  async getChallengeTeamsLeaderboard(challengeId: IntegerId): Promise<TeamDataViewModel[]> {
    const teams = await this.api.getChallengeTeamsLeaderboard(challengeId);
    if (teams === null || teams === undefined) throw new TypeError('ChallengesController: no team leaderboard');
    return teams.map(toTeamViewModel);
  }

  async getChallengeLeaderBoard(uuid: string): Promise<UserRankEntity[] | null> {
    return this.wrapped('ChallengesApi:GET_CHALLENGE_LEADERBOARD', () => this.api.getChallengeLeaderBoard(uuid));
  }

  async getChallengedIncludedForTrack(language: string, challengeIds: IntegerId[]): Promise<unknown> {
    return this.wrapped('ChallengesApi:GET_CHALLENGES_INCLUDED_FOR_TRACK', () =>
      this.api.getChallengedIncludedForTrack(language, challengeIds),
    );
  }

  /** The runner's distance in the challenge (whole metres), or null when unknown or the call failed. */
  async getUserRankDistanceForChallenge(challengeId: IntegerId): Promise<number | null> {
    const reply = await this.wrapped('ChallengesApi:GET_USER_RANK_FOR_CHALLENGE', () => this.api.getUserRankForChallenge(challengeId));
    if (!isJsonMap(reply) || !isJsonMap(reply.userRank)) return null;
    return UserRankEntity.fromJson(reply.userRank).distance;
  }

  /** The distances (m) of the challenge's voice stations, ascending, from the names of its voice files. */
  async getChallengeAudioDistances(challengeId: IntegerId): Promise<number[]> {
    const items = await storagePort.get().list(`challenges/${String(challengeId)}/audio/en/male`);
    const distances = items.map((path) => {
      const name = path.split('/').pop() ?? '';
      const stem = name.split('.')[0] ?? '';
      if (!/^[+-]?\d+$/.test(stem)) throw new TypeError(`ChallengesController: "${name}" is not named by a distance`);
      return Number.parseInt(stem, 10);
    });
    return distances.sort((a, b) => a - b);
  }

  /**
   * Reads a route file (a JSON list of {"lat", "lon"}) into its points and the
   * distance along the route at each, starting at 0. Never fails: a file that
   * cannot be read is reported and gives empty lists.
   */
  async getGPSFromFireStorageAsync(path: string): Promise<ChallengeRouteFile> {
    const result: ChallengeRouteFile = { gpsPoints: [], distances: [], stations: [] };
    try {
      const storage = storagePort.get();
      storage.setMaxDownloadRetryTime(ROUTE_DOWNLOAD_RETRY_MS);
      const bytes = await storage.getBytes(path, ROUTE_FILE_MAX_BYTES);
      const parsed: unknown = JSON.parse(new TextDecoder('utf-8').decode(bytes));
      const { gpsPoints, distances } = this._extractGpsPointsDistances(parsed);
      result.gpsPoints = gpsPoints;
      result.distances = distances;
    } catch (e) {
      void ErrorController.getInstance().addError('addError', 'ChallengesController', e, {
        addErrorFuncName: 'getGPSFromFireStorageAsync-GPX',
      });
    }
    return result;
  }

  private _extractGpsPointsDistances(parsed: unknown): { gpsPoints: [number, number][]; distances: number[] } {
    if (!Array.isArray(parsed)) throw new TypeError('the route file is not a list');
    const gpsPoints: [number, number][] = [];
    const distances: number[] = [];
    let total = 0;
    let previous: [number, number] | null = null;
    parsed.forEach((p: unknown, i) => {
      if (!isJsonMap(p) || typeof p.lat !== 'number' || typeof p.lon !== 'number') {
        throw new TypeError(`route point ${i} has no numeric "lat" and "lon"`);
      }
      const point: [number, number] = [p.lat, p.lon];
      const from = previous ?? point;
      total += GeoDistance.distanceBetween(from[0], from[1], point[0], point[1]);
      gpsPoints.push(point);
      distances.push(total);
      previous = point;
    });
    return { gpsPoints, distances };
  }

  /**
   * Starts downloading the voice files of the stations in the next 20 km of
   * the active challenge (from the runner's distance, inclusive). Never fails.
   */
  async downloadFutureRecording(challenge: RecordingChallengeEntity): Promise<void> {
    try {
      const user = await SharedPreferencesController.getInstance().getUserViewModel();
      const from = challenge.userRankDistance;
      if (user === null || from === null || challenge.id === null) return;
      const helper = challengeAudioHelperPort.get();
      const base = helper._generateAudioBasePath(user, challenge);
      const paths = (challenge.audioStations ?? [])
        .filter((s) => from <= s && s <= from + ADVANCE_DOWNLOAD_METRES)
        .map((s) => `${base}/${s}.mp3`);
      await helper.downloadFilesIfNeeded(challenge.id, helper.getAudioLanguage(user), paths, () => {});
    } catch (e) {
      void ErrorController.getInstance().addError('addError', 'ChallengesController', e, {
        addErrorFuncName: 'downloadFutureRecording',
      });
    }
  }

  /**
   * After a filtered list: when no active audio challenge is stored, the first
   * joined audio challenge that has not ended becomes the active one.
   */
  async checkAndStoreRecordingChallengeIfNeeded(models: VirtualChallengeViewModel[], served: ChallengeEntity[]): Promise<void> {
    if (served.length === 0) return;
    if ((await this.served.getVirtualRecordingChallengeEntity()) !== null) return;
    const index = models.findIndex((m) => m.userChallenge !== null && m.hasAudioMessages === true && !m.isChallengeEnded());
    if (index < 0) return;
    const model = models[index];
    const entity = served[index];
    if (entity === undefined) return;
    await this.updateRecordingChallengeInSharedPref(model, entity);
  }

  /**
   * Keeps the active audio challenge up to date with a joined, running audio
   * challenge just read: the same challenge gets its runner's distance
   * refreshed, another one replaces it. Then the next stations' voice files
   * are fetched in the background and the route is cached once.
   */
  async updateRecordingChallengeInSharedPref(model: VirtualChallengeViewModel, entity: ChallengeEntity | null): Promise<void> {
    if (entity === null || entity.id === null) return;
    if (model.userChallenge === null || model.hasAudioMessages !== true || model.isChallengeEnded()) return;
    const challengeId = entity.id;

    let active = await this.served.getVirtualRecordingChallengeEntity();
    if (active !== null && active.id === challengeId && (active.audioStations?.length ?? 0) > 0) {
      active.userRankDistance = entity.userRank?.distance ?? (await this.getUserRankDistanceForChallenge(challengeId));
    } else {
      const stations = await this.getChallengeAudioDistances(challengeId);
      active = RecordingChallengeEntity.fromChallengeEntity(entity, stations);
      active.userRankDistance ??= await this.getUserRankDistanceForChallenge(challengeId);
    }
    await this.served.setVirtualRecordingChallengeEntity(active);

    void this.downloadFutureRecording(active);

    if ((await this.served.getChallengeRouteData(challengeId)) !== null) return;
    const route = entity.virtualRoute;
    if (route === null) return;
    const stations = model.virtualRoute?.stations ?? [];
    if (route.type === VIRTUAL_CHALLENGE_TYPE.IMAGE) {
      await this.served.setChallengeRouteData(challengeId, new ChallengeRouteDataViewModel(stations));
    } else if (route.gpxUrl) {
      const file = await this.getGPSFromFireStorageAsync(route.gpxUrl);
      await this.served.setChallengeRouteData(
        challengeId,
        new ChallengeRouteDataViewModel(stations, { gpsPoints: file.gpsPoints, distances: file.distances }),
      );
    }
  }
}
