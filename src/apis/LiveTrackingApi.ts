import { LiveTrackingEntity } from '../models/entities/LiveTrackingEntity';
import { ApiBaseHelper } from './ApiBaseHelper';
import { readServedList, type ServedList } from './ServedList';
import { URLGenerator, type IntegerId } from './URLGenerator';

/** Where the runners of a race are now; the live tracker is read without a token. */
export class LiveTrackingApi {
  private static instance: LiveTrackingApi | undefined;

  static getInstance(): LiveTrackingApi {
    LiveTrackingApi.instance ??= new LiveTrackingApi();
    return LiveTrackingApi.instance;
  }

  static resetForTests(): void {
    LiveTrackingApi.instance = undefined;
  }

  /** The runners' positions in the order served; an element that cannot be read is reported and left out. */
  async getLiveLocations(raceId: IntegerId): Promise<ServedList<LiveTrackingEntity>> {
    const reply = await ApiBaseHelper.getInstance().get(URLGenerator.getLiveLocations(raceId), { withoutToken: true });
    return readServedList(reply, LiveTrackingEntity.fromMap, 'LiveTrackingApi', 'getLiveLocations');
  }
}
