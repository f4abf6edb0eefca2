import type { RankEntity } from '../models/entities/RankEntity';
import { ApiBaseHelper } from './ApiBaseHelper';
import { firstRaceElements, readLeaderboard, readRank, type FirstRaceRows, type Leaderboard } from './LiveTrackerReplies';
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

  /** The event's rows per race; `first` takes the first rows of one race before the whole reply is read. */
  async getOfficialLeaderboard(eventId: IntegerId, first?: FirstRaceRows): Promise<Leaderboard> {
    const reply = await ApiBaseHelper.getInstance().get(URLGenerator.getOfficialLeaderboard(eventId), {
      withoutToken: true,
      jsonReader: OrderedJson.parseOuter,
      ...(first ? { firstElements: firstRaceElements(first) } : {}),
    });
    return readLeaderboard(reply);
  }

  async getUserOfficialRank(eventId: IntegerId, bib: string, userId: string | null | undefined): Promise<RankEntity> {
    return readRank(await ApiBaseHelper.getInstance().get(URLGenerator.getUserOfficialRank(eventId, bib, userId), { withoutToken: true }));
  }
}
