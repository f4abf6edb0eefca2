import { UserApi } from '../apis/UserApi';
import type { JsonMap } from '../models/entities/JsonFields';
import { portSlot } from '../platform/PortSlot';

/**
 * Where the statistics screens get the runner's activity kinds and the
 * statistics of a period. With a cloud project the backend computes both; on
 * the embedded defaults the activities live in this origin's store, which no
 * server can read, so the local form asks the stand-in first (it checks the
 * token and the request) and then computes the figures here.
 */
export interface UserStatsBackend {
  /** The reply of the activity-kinds request: a list of kind names. */
  getUserActivities(): Promise<unknown>;
  /** The reply of the statistics request, in the backend's shape. */
  getUserStats(request: JsonMap): Promise<unknown>;
}

export const userStatsBackendPort = portSlot<UserStatsBackend>('userStatsBackend');

/** The backend's own statistics endpoints. */
export class RemoteUserStatsBackend implements UserStatsBackend {
  getUserActivities(): Promise<unknown> {
    return UserApi.getInstance().getUserActivities();
  }

  getUserStats(request: JsonMap): Promise<unknown> {
    return UserApi.getInstance().getUserStats(request);
  }
}
