import { ApiBaseHelper } from './ApiBaseHelper';
import { URLGenerator, type IntegerId } from './URLGenerator';

/** The route a runner uploads for one race of an event. */
export class RaceDefinitionApi {
  private static instance: RaceDefinitionApi | undefined;

  static getInstance(): RaceDefinitionApi {
    RaceDefinitionApi.instance ??= new RaceDefinitionApi();
    return RaceDefinitionApi.instance;
  }

  static resetForTests(): void {
    RaceDefinitionApi.instance = undefined;
  }

  /** As served (null on 404): "filePath" of the route's point file and "source" ("user" for the runner's own). */
  async getRaceGps(eventId: IntegerId, raceId: IntegerId, userId: string | null | undefined): Promise<unknown> {
    const url = URLGenerator.getRaceGps(eventId, raceId, userId);
    return ApiBaseHelper.getInstance().get(url);
  }

  async addRaceGps(eventId: IntegerId, raceId: IntegerId, userId: string | null | undefined, filePath: string): Promise<unknown> {
    return ApiBaseHelper.getInstance().post(
      { userId, filePath },
      URLGenerator.addRaceGps(eventId, raceId),
    );
  }

  async deleteRaceGps(eventId: IntegerId, raceId: IntegerId, userId: string | null | undefined): Promise<unknown> {
    return ApiBaseHelper.getInstance().delete(URLGenerator.deleteRaceGps(eventId, raceId, userId));
  }
}
