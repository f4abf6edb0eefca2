import type { LiveTrackingEntity } from '../models/entities/LiveTrackingEntity';

/**
 * The snapshot of one race on the live-tracking map. The course and the
 * markers start empty; the live-tracking state holder fills them.
 */
export class LiveTrackingViewModel<TMarker = unknown> {
  users: LiveTrackingEntity[];
  /** The course of the race, each point [latitude, longitude]. */
  routePoints: [number, number][] = [];
  markers: TMarker[] = [];

  constructor(users: LiveTrackingEntity[]) {
    this.users = users;
  }
}
