import type { RankEntity } from '../models/entities/RankEntity';
import type { UserRankEntity } from '../models/entities/UserRankEntity';
import { ApiBaseHelper } from './ApiBaseHelper';
import { firstRaceElements, readBibRow, readLeaderboard, readRank, type FirstRaceRows, type Leaderboard } from './LiveTrackerReplies';
import { OrderedJson } from './OrderedJson';
import { URLGenerator, type IntegerId } from './URLGenerator';

/** Unofficial results and ranks of an event, and runners by bib number, from the live tracker (no token). */
export class UnofficialResultsApi {
  private static instance: UnofficialResultsApi | undefined;

  static getInstance(): UnofficialResultsApi {
    UnofficialResultsApi.instance ??= new UnofficialResultsApi();
    return UnofficialResultsApi.instance;
  }

  static resetForTests(): void {
    UnofficialResultsApi.instance = undefined;
  }

  /** The event's rows per race; `first` takes the first rows of one race before the whole reply is read. */
  async getUnofficialLeaderboard(eventId: IntegerId, first?: FirstRaceRows): Promise<Leaderboard> {
    const reply = await ApiBaseHelper.getInstance().get(URLGenerator.getUnofficialLeaderboard(eventId), {
      withoutToken: true,
      jsonReader: OrderedJson.parseOuter,
      ...(first ? { firstElements: firstRaceElements(first) } : {}),
    });
    return readLeaderboard(reply);
  }

  async getUserUnofficialRank(eventId: IntegerId, bib: string, userId: string | null | undefined): Promise<RankEntity> {
    return readRank(await ApiBaseHelper.getInstance().get(URLGenerator.getUserUnofficialRank(eventId, bib, userId), { withoutToken: true }));
  }

  async getUserByBIB(eventId: IntegerId, bib: string): Promise<UserRankEntity> {
    return readBibRow(await ApiBaseHelper.getInstance().get(URLGenerator.getUserByBIB(eventId, bib), { withoutToken: true }));
  }
}
