import type { RankEntity } from '../models/entities/RankEntity';
import { ApiBaseHelper } from './ApiBaseHelper';
import { readLeaderboard, readRank, type Leaderboard } from './LiveTrackerReplies';
import { OrderedJson } from './OrderedJson';
import { URLGenerator, type IntegerId } from './URLGenerator';

/** Official results and ranks of an event, from the live tracker (no token). */
export class OfficialResultsApi {
  private static instance: OfficialResultsApi | undefined;

  static getInstance(): OfficialResultsApi {
    OfficialResultsApi.instance ??= new OfficialResultsApi();
    return OfficialResultsApi.instance;
  }

  static resetForTests(): void {
    OfficialResultsApi.instance = undefined;
  }

  async getOfficialLeaderboard(eventId: IntegerId): Promise<Leaderboard> {
    const reply = await ApiBaseHelper.getInstance().get(URLGenerator.getOfficialLeaderboard(eventId), {
      withoutToken: true,
      jsonReader: OrderedJson.parseOuter,
    });
    return readLeaderboard(reply);
  }

  async getUserOfficialRank(eventId: IntegerId, bib: string, userId: string | null | undefined): Promise<RankEntity> {
    return readRank(await ApiBaseHelper.getInstance().get(URLGenerator.getUserOfficialRank(eventId, bib, userId), { withoutToken: true }));
  }
}
