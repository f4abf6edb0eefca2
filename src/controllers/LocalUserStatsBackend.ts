import { UserApi } from '../apis/UserApi';
import { isJsonMap, type JsonMap } from '../models/entities/JsonFields';
import type { TrackEntity } from '../models/entities/TrackEntity';
import { TrackModel } from '../models/stores/TrackModel';
import { LocalUserStats } from './LocalUserStats';
import { SharedPreferencesController } from './SharedPreferencesController';
import type { UserStatsBackend } from './UserStatsBackend';

/**
 * Statistics on the embedded defaults: the stand-in answers each request
 * first, so a missing session or a malformed request fails as it does against
 * the backend; the figures then come from the signed-in runner's activities in
 * the embedded store.
 */
export class LocalUserStatsBackend implements UserStatsBackend {
  async getUserActivities(): Promise<unknown> {
    const reply = await UserApi.getInstance().getUserActivities();
    if (!Array.isArray(reply)) return reply;
    return LocalUserStats.activityTypes(await this.tracks());
  }

  async getUserStats(request: JsonMap): Promise<unknown> {
    const reply = await UserApi.getInstance().getUserStats(request);
    if (!isJsonMap(reply)) return reply;
    return LocalUserStats.reply(await this.tracks(), request);
  }

  private async tracks(): Promise<TrackEntity[]> {
    const userId = await SharedPreferencesController.getInstance().getUserID();
    return TrackModel.getInstance().getAllUserTracks(userId);
  }
}
