import { ChallengeEntity } from '../models/entities/ChallengeEntity';
import { UserRankEntity } from '../models/entities/challenge/UserRankEntity';
import { isJsonMap, type JsonMap } from '../models/entities/JsonFields';
import { TeamDataEntity } from '../models/entities/TeamDataEntity';
import { ApiBaseHelper } from './ApiBaseHelper';
import { readServedList, replyObject, type ServedList } from './ServedList';
import { URLGenerator, type IntegerId } from './URLGenerator';

/** What a join sends: the challenge id, and the optional codes and country. */
export interface JoinChallengeParams {
  id: IntegerId;
  challengePasscode?: string | null;
  teamPasscode?: string | null;
  userCountry?: string | null;
}

const PLACE = 'ChallengesApi';

const given = <T>(v: T | null | undefined): v is T => v !== undefined && v !== null;

/**
 * A refused join or team change comes as an object holding "error" with a
 * "code" (status 400, 406 or 422); a successful one as a list. The code, or
 * the list element at `position`, or null.
 */
function joinOrTeamResult(reply: unknown, position: number): unknown {
  if (!Array.isArray(reply)) {
    if (isJsonMap(reply) && isJsonMap(reply.error) && given(reply.error.code)) return reply.error.code;
    return null;
  }
  return reply[position] ?? null;
}

/** Challenges, their teams, leaderboards, passcodes and the runner's joins. */
export class ChallengesApi {
  private static instance: ChallengesApi | undefined;

  static getInstance(): ChallengesApi {
    ChallengesApi.instance ??= new ChallengesApi();
    return ChallengesApi.instance;
  }

  static resetForTests(): void {
    ChallengesApi.instance = undefined;
  }

  private get api(): ApiBaseHelper {
    return ApiBaseHelper.getInstance();
  }

  async getFilteredChallenges(filter: JsonMap): Promise<ServedList<ChallengeEntity>> {
    const reply = await this.api.post(filter, URLGenerator.getFilteredChallenges());
    return readServedList(reply, ChallengeEntity.fromJson, PLACE, 'getFilteredChallenges');
  }

  async getEndedChallenges(filter: JsonMap): Promise<ServedList<ChallengeEntity>> {
    const reply = await this.api.post(filter, URLGenerator.getEndedChallenges());
    return readServedList(reply, ChallengeEntity.fromJson, PLACE, 'getEndedChallenges');
  }

  /** Null when the backend has no such challenge. */
  async getChallengeById(id: IntegerId, language: string, countryCode?: string | null): Promise<ChallengeEntity | null> {
    const url = URLGenerator.getChallengeById(id, language, countryCode);
    const reply = await this.api.get(url);
    return reply === null ? null : ChallengeEntity.fromJson(replyObject(reply, 'getChallengeById'));
  }

  /** Null when the backend has no such challenge. */
  async getChallengeByUuid(uuid: string, language: string, countryCode?: string | null): Promise<ChallengeEntity | null> {
    const url = URLGenerator.getChallengeByUuid(uuid, language, countryCode);
    const reply = await this.api.get(url);
    return reply === null ? null : ChallengeEntity.fromJson(replyObject(reply, 'getChallengeByUuid'));
  }

  /** The rows of "userRanks"; empty when the reply is absent or has none. */
  async getChallengeLeaderBoard(uuid: string): Promise<UserRankEntity[]> {
    const reply = await this.api.get(URLGenerator.getChallengeLeaderBoard(uuid));
    if (!isJsonMap(reply) || !given(reply.userRanks)) return [];
    return readServedList(reply.userRanks, UserRankEntity.fromJson, PLACE, 'getChallengeLeaderBoard');
  }

  async getChallengeTeamsList(id: IntegerId): Promise<ServedList<TeamDataEntity>> {
    const reply = await this.api.get(URLGenerator.getChallengeTeamsList(id), { withoutToken: true });
    return readServedList(reply, TeamDataEntity.fromJson, PLACE, 'getChallengeTeamsList');
  }

  async getChallengeTeamsLeaderboard(id: IntegerId): Promise<ServedList<TeamDataEntity>> {
    const reply = await this.api.get(URLGenerator.getChallengeTeamsLeaderboard(id), { withoutToken: true });
    return readServedList(reply, TeamDataEntity.fromJson, PLACE, 'getChallengeTeamsLeaderboard');
  }

  /** As served; the caller reads "userRank". */
  async getUserRankForChallenge(challengeId: IntegerId): Promise<unknown> {
    return this.api.post({ challengeId }, URLGenerator.getUserRankForChallenge());
  }

  /** As served: the challenges an activity counted for. */
  async getChallengedIncludedForTrack(language: string, challengeIds: IntegerId[]): Promise<unknown> {
    return this.api.post(
      { challengeIds },
      URLGenerator.getChallengesIncludedForTrack(language),
    );
  }

  /** True only for a successful status; a refusal's decoded body and a 404 give false. */
  async checkIsValidPasscode(id: IntegerId, passcode: string): Promise<boolean> {
    const reply = await this.api.get(URLGenerator.checkIsValidPasscode(id, passcode), {
      parseJson: false,
    });
    return reply === true;
  }

  /**
   * Joins the challenge. "challengePasscode" is sent only when not empty;
   * "teamPasscode" and "userCountry" whenever given. The refusal code, or the
   * first element of the list reply.
   */
  async joinChallengeAsync(params: JoinChallengeParams): Promise<unknown> {
    const joinParams: JsonMap = {};
    if (given(params.challengePasscode) && params.challengePasscode !== '') joinParams.challengePasscode = params.challengePasscode;
    if (given(params.teamPasscode)) joinParams.teamPasscode = params.teamPasscode;
    if (given(params.userCountry)) joinParams.userCountry = params.userCountry;
    const reply = await this.api.post({ joinParams }, URLGenerator.joinChallenge(params.id));
    return joinOrTeamResult(reply, 0);
  }

  /**
   * Puts the runner's membership `id` into a team: an existing one by id, or
   * a new one by name (the id wins when both are given). The refusal code, or
   * the second element of the list reply.
   */
  async updateChallengeByID(id: IntegerId, teamId: IntegerId | null | undefined, teamName?: string | null): Promise<unknown> {
    const teamParams: JsonMap = given(teamId) ? { teamId } : { teamName };
    const reply = await this.api.put({ teamParams }, URLGenerator.updateChallengeByID(id));
    return joinOrTeamResult(reply, 1);
  }
}
